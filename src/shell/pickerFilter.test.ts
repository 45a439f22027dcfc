/*
 * Checks the plain functions that filter the command palette and the quick pick, move their
 * selection and read a line number, without mounting a component. The palette cases run on the
 * real command table with labels taken from the French or English catalogue, so adding or renaming
 * a command can change their expected results. The other cases use a small theme list and tables
 * of literal values.
 */
import { describe, expect, it } from 'vitest';
import { clampSelection, filterPaletteRows, filterQuickPickItems, leadingLineNumber, moveSelection, type PaletteRow } from './pickerFilter';
import { commands } from './commands/commandTable';
import { en, fr } from '../i18n';

/**
 * Follows a dotted key through the nested catalogue, one part per level. A missing last part gives
 * the text "undefined", while a missing earlier part throws.
 */
function text(catalogue: typeof fr, key: string): string {
  return String(key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], catalogue));
}

const rowsIn = (catalogue: typeof fr): PaletteRow[] =>
  commands.map((c) => ({ id: c.id, label: text(catalogue, c.label), frenchLabel: text(fr, c.label), icon: c.icon, ...(c.shortcut ? { shortcut: c.shortcut } : {}) }));

describe('palette filter', () => {
  it('lists every command when nothing is typed', () => {
    // Blanks are trimmed to an empty query, which returns all rows; the number is the size of the
    // command table and changes with it.
    expect(filterPaletteRows(rowsIn(fr), '   ')).toHaveLength(54);
  });

  it('"zoom" keeps the two zoom commands, in table order', () => {
    expect(filterPaletteRows(rowsIn(fr), ' Zoom ').map((r) => r.label)).toEqual(['Zoom avant', 'Zoom arrière']);
  });

  it('"ctrl+shift" keeps every command whose shortcut holds it, in table order', () => {
    const ids = filterPaletteRows(rowsIn(fr), 'ctrl+shift').map((r) => r.id);
    expect(ids).toEqual(commands.filter((c) => c.shortcut?.toLowerCase().includes('ctrl+shift')).map((c) => c.id));
    // The expected list above comes from the same table and could be empty; this pins a real first
    // match.
    expect(ids[0]).toBe('edit.redo');
  });

  it('matches the French labels in English too', () => {
    const english = rowsIn(en);
    expect(filterPaletteRows(english, 'enregistrer').map((r) => r.id)).toEqual(['file.save', 'file.saveAs']);
    expect(filterPaletteRows(english, 'save as').map((r) => r.id)).toEqual(['file.saveAs']);
  });

  it.each<[string, string, typeof fr]>([
    ['French', 'dossier', fr],
    ['English', 'folder', en],
    ['English', 'dossier', en],
  ])('finds the folder opening in %s under "%s"', (_name, typed, catalogue) => {
    expect(filterPaletteRows(rowsIn(catalogue), typed).map((r) => r.id)).toEqual(['file.openFolder']);
  });

  it('finds nothing for a query no row holds', () => {
    expect(filterPaletteRows(rowsIn(fr), 'xyzzy')).toEqual([]);
  });
});

describe('quick pick filter', () => {
  const themes = [
    { id: 'dark', label: 'Sombre Kelo', description: 'Sombre' },
    { id: 'light', label: 'Clair Kelo', description: 'Clair' },
    { id: 'sepia', label: 'Sépia', description: 'Clair' },
  ];

  it('keeps items by label or description', () => {
    // "light" matches by its label and description, "sepia" by its description alone.
    expect(filterQuickPickItems(themes, 'clair').map((i) => i.id)).toEqual(['light', 'sepia']);
  });

  it('offers the typed text as the one choice of a list without items', () => {
    expect(filterQuickPickItems([], ' 42 ')).toEqual([{ id: '42', label: '42', description: 'Saisir "42"', icon: 'Zap' }]);
    expect(filterQuickPickItems([], '')).toEqual([]);
  });

  it('offers no free text when the items match nothing', () => {
    expect(filterQuickPickItems(themes, 'zzz')).toEqual([]);
  });
});

describe('selection', () => {
  it.each([
    [4, 3, 2],
    [2, 0, 0],
    [-1, 5, 0],
    [1, 5, 1],
  ])('index %i in a list of %i becomes %i', (index, length, expected) => {
    expect(clampSelection(index, length)).toBe(expected);
  });

  // The list length is added before the remainder so that a step back from row 0 stays positive:
  // (0 - 1 + 2) % 2 is 1. An empty list returns 0 before any remainder by zero.
  it.each<[number, number, 1 | -1, number]>([
    [0, 2, -1, 1],
    [1, 2, 1, 0],
    [0, 0, 1, 0],
    [0, 0, -1, 0],
  ])('from %i of %i moving %i gives %i', (index, length, step, expected) => {
    expect(moveSelection(index, length, step)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['12abc', 12],
    ['abc', null],
    ['-3', -3],
    ['  7', 7],
  ])('the line of %j is %s', (input, line) => {
    expect(leadingLineNumber(input)).toBe(line);
  });
});
