/*
 * Pins the gathered command tables to exact counts, orders and bindings, so a declaration added,
 * moved or dropped in an area shows up here as a changed number or list. The tables are built
 * while the imports load, so an id declared twice throws before the first test runs. The tests
 * only read them and share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { commands, declaredCommands, keybindings, menuGroups } from './commandTable';
import { COMMAND_HANDLERS } from './commandHandlers';
import { en, fr } from '../../i18n';

/**
 * Walks a dotted key down the nested catalogue: `menu.file` reads `menu`, then `file`. A missing
 * part yields undefined, which the optional chaining carries to the end instead of throwing.
 */
function text(catalogue: typeof fr, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], catalogue);
}

describe('command vocabulary', () => {
  it('offers 54 palette rows in table order, from "file.new" to "preview.refresh"', () => {
    expect(commands).toHaveLength(54);
    expect(commands.slice(0, 4).map((c) => c.id)).toEqual(['file.new', 'file.open', 'file.openFolder', 'file.save']);
    expect(commands.at(-1)?.id).toBe('preview.refresh');
    expect(commands.find((c) => c.id === 'view.zoomIn')?.shortcut).toBe('Ctrl+=');
  });

  it('knows 59 ids, of which three only the file menu offers and two only keys reach, and has a handler for each', () => {
    // Holds the ids without a palette place, 59 - 54 = 5, so the two that only keys reach are in
    // it as well.
    const menuOnly = [...declaredCommands.keys()].filter((id) => !commands.some((c) => c.id === id));
    expect(declaredCommands.size).toBe(59);
    expect(menuOnly.sort()).toEqual(['debug.continue', 'debug.stop', 'file.exportFiche', 'file.exportHtml', 'file.newWindow']);
    expect(Object.keys(COMMAND_HANDLERS).sort()).toEqual([...declaredCommands.keys()].sort());
  });

  it('lays the file menu out with its separators', () => {
    const file = menuGroups.find((menu) => menu.id === 'file')!;
    // Writing separators as dashes compares entries and grouping in one list. Four dashes mean
    // five groups, as `menuItems` puts a separator only where the group number changes.
    expect(file.items.map((item) => (item.type === 'separator' ? '—' : item.commandId))).toEqual([
      'file.new', 'file.newWindow', 'file.open', '—',
      'file.save', 'file.saveAs', '—',
      'file.exportFiche', 'file.exportHtml', '—',
      'file.close', 'file.closeAll', '—',
      'file.quit',
    ]);
  });

  it.each([
    ['file', 10],
    ['edit', 8],
    ['view', 8],
    ['run', 4],
    ['ai', 4],
    ['help', 6],
  ])('menu %s holds %i commands', (id, count) => {
    const menu = menuGroups.find((m) => m.id === id)!;
    expect(menu.items.filter((item) => item.type === 'command')).toHaveLength(count);
  });

  it('shows "Ctrl++" for zoom in the view menu while the palette shows "Ctrl="', () => {
    const view = menuGroups.find((m) => m.id === 'view')!;
    expect(view.items.find((i) => i.type === 'command' && i.commandId === 'view.zoomIn')).toMatchObject({ shortcut: 'Ctrl++' });
  });

  it('binds 32 chords, in modifier order ctrl, alt, shift, only F5 twice and under exclusive conditions', () => {
    // 33 bindings over 32 distinct chords leave room for exactly one repeat, which the F5 check
    // then identifies.
    expect(keybindings).toHaveLength(33);
    const chords = keybindings.map((b) => b.key);
    expect(new Set(chords).size).toBe(32);
    expect(keybindings.filter((b) => b.key === 'f5')).toEqual([
      { key: 'f5', command: 'run.execute', when: 'noDebug' },
      { key: 'f5', command: 'debug.continue', when: 'debugPaused' },
    ]);
    // Each modifier is optional but its place is fixed: `ctrl+shift+p` passes and `shift+ctrl+p`
    // fails. A chord in another order could never equal what `normalizeKey` writes.
    for (const chord of chords) expect(chord).toMatch(/^(ctrl\+)?(alt\+)?(shift\+)?[^+]+$|^ctrl\+[=-]$/);
  });

  it('offers the folder opening in the palette next to the file opening, under a place of its own', () => {
    expect(commands.find((c) => c.id === 'file.openFolder')).toMatchObject({ label: 'commands.file.openFolder', icon: 'FolderOpen' });
    // Two equal places would tie in the palette's sort and leave the row order to the order of
    // declaration.
    const places = [...declaredCommands.values()].flatMap((c) => (c.palette === undefined ? [] : [c.palette]));
    expect(new Set(places).size).toBe(places.length);
  });

  it('has a French and an English text for every label and menu title', () => {
    // The ids are added to the palette labels because a failure notice names its command by
    // `commands.` and the id, even when that command has no palette row.
    const keys = [
      ...commands.map((c) => c.label),
      ...[...declaredCommands.keys()].map((id) => `commands.${id}`),
      ...menuGroups.flatMap((m) => [m.label, ...m.items.flatMap((i) => (i.type === 'command' ? [i.label] : []))]),
    ];
    const missing = keys.filter((key) => typeof text(fr, key) !== 'string' || typeof text(en, key) !== 'string');
    expect(missing).toEqual([]);
  });
});
