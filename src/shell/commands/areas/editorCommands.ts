// The code editor's commands: its own edit actions, formatting and the saved-version comparison.
import type { CommandContribution, CommandDeclaration } from '../commandRecords';

type EditEntry = [id: string, palette: number, shortcut: string, icon: string, group: number, order: number, label: string, key: string];

// The eight edit commands share one shape: a palette row, an edit-menu entry and one chord.
const EDIT_ENTRIES: readonly EditEntry[] = [
  ['edit.undo', 8, 'Ctrl+Z', 'Undo2', 1, 1, 'menu.undo', 'ctrl+z'],
  ['edit.redo', 9, 'Ctrl+Shift+Z', 'Redo2', 1, 2, 'menu.redo', 'ctrl+shift+z'],
  ['edit.cut', 10, 'Ctrl+X', 'Scissors', 2, 1, 'menu.cut', 'ctrl+x'],
  ['edit.copy', 11, 'Ctrl+C', 'Copy', 2, 2, 'menu.copy', 'ctrl+c'],
  ['edit.paste', 12, 'Ctrl+V', 'ClipboardPaste', 2, 3, 'menu.paste', 'ctrl+v'],
  ['edit.selectAll', 13, 'Ctrl+A', 'LayoutList', 3, 1, 'menu.selectAll', 'ctrl+a'],
  ['edit.find', 14, 'Ctrl+F', 'Search', 4, 1, 'menu.find', 'ctrl+f'],
  ['edit.replace', 15, 'Ctrl+H', 'Replace', 4, 2, 'menu.replace', 'ctrl+h'],
];

const editDeclarations: CommandDeclaration[] = EDIT_ENTRIES.map(
  ([id, palette, shortcut, icon, group, order, label, key]) => ({
    id,
    palette,
    shortcut,
    icon,
    menu: { menu: 'edit', group, order, label, shortcut },
    // Redo answers both the chord it shows and the other common one.
    keys: id === 'edit.redo' ? [key, 'ctrl+y'] : [key],
  }),
);

export const editorCommands: CommandContribution = {
  area: 'editor',
  commands: [
    ...editDeclarations,
    { id: 'editor.compareWithSaved', palette: 34, icon: 'FileDiff' },
    { id: 'editor.format', palette: 38, shortcut: 'Alt+Shift+F', icon: 'AlignJustify', keys: ['alt+shift+f'] },
  ],
};
