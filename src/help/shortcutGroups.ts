// The shortcuts page's rows: fixed display texts of the main chords, in four groups, and the
// filter of the search field.
export interface ShortcutItem {
  readonly keys: string;
  readonly action: string;
}

export interface ShortcutGroup {
  readonly group: string;
  readonly items: readonly ShortcutItem[];
}

const SHORTCUT_TABLE: ReadonlyArray<{ group: string; items: ReadonlyArray<readonly [keys: string, key: string]> }> = [
  {
    group: 'shortcuts.groupFile',
    items: [
      ['Ctrl + N', 'shortcuts.newFile'],
      ['Ctrl + O', 'shortcuts.openFile'],
      ['Ctrl + S', 'shortcuts.save'],
      ['Ctrl + W', 'shortcuts.closeTab'],
    ],
  },
  {
    group: 'shortcuts.groupEdit',
    items: [
      ['Ctrl + Z', 'shortcuts.undo'],
      ['Ctrl + Y / Ctrl + Shift + Z', 'shortcuts.redo'],
      ['Ctrl + F', 'shortcuts.find'],
      ['Ctrl + H', 'shortcuts.replace'],
      ['Alt + Shift + F', 'shortcuts.format'],
    ],
  },
  {
    group: 'shortcuts.groupView',
    items: [
      ['Ctrl + B', 'shortcuts.toggleSidebar'],
      ['Ctrl + J', 'shortcuts.togglePanel'],
      ['Ctrl + Shift + P', 'shortcuts.commandPalette'],
      ['Ctrl + Shift + I', 'shortcuts.aiAssistant'],
      ['Ctrl + + / -', 'shortcuts.zoom'],
    ],
  },
  {
    group: 'shortcuts.groupRun',
    items: [
      ['F5', 'shortcuts.runContinue'],
      ['F9', 'shortcuts.toggleBreakpoint'],
      ['F10', 'shortcuts.stepOver'],
      ['F11', 'shortcuts.stepInto'],
      ['Shift + F11', 'shortcuts.stepOut'],
    ],
  },
];

export function shortcutGroups(t: (key: string) => string): ShortcutGroup[] {
  return SHORTCUT_TABLE.map(({ group, items }) => ({
    group: t(group),
    items: items.map(([keys, key]) => ({ keys, action: t(key) })),
  }));
}

/** Rows whose action or keys contain the search text, untrimmed, in any case; group titles are not searched. */
export function filterShortcutGroups(groups: readonly ShortcutGroup[], search: string): ShortcutGroup[] {
  if (search === '') return [...groups];
  const q = search.toLowerCase();
  return groups
    .map((g) => ({ ...g, items: g.items.filter((i) => i.action.toLowerCase().includes(q) || i.keys.toLowerCase().includes(q)) }))
    .filter((g) => g.items.length > 0);
}

/**
 * The chords of a row, one list of key caps each: alternatives are cut at " / " first, so
 * "Ctrl + Y / Ctrl + Shift + Z" is two chords and no cap ever holds a slash between two keys,
 * then each chord at " + ". A lone "+" key survives, since only a plus between spaces is a joint.
 */
export function keyChords(keys: string): string[][] {
  return keys.split(' / ').map((chord) => chord.split(' + '));
}

export function noShortcutText(search: string): string {
  return `Aucun raccourci trouvé pour "${search}".`;
}
