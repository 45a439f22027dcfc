// The open files and their tabs: create, open, save, close and move between tabs.
import type { CommandContribution } from '../commandRecords';

/**
 * The palette numbers are positions shared by all the areas: 7 is absent here and 8 to 15 belong
 * to the edit commands, so a new entry needs a number no other area uses. The file menu is shared
 * in the same way, its group 3 being filled by the two exports of the exec area. Changing a chord
 * means changing `keys` together with the displayed `shortcut`, which a command with a menu entry
 * repeats there. No entry has a `when`, so these chords are not tied to a debug session.
 */
export const workspaceCommands: CommandContribution = {
  area: 'workspace',
  commands: [
    {
      id: 'file.new',
      palette: 1,
      shortcut: 'Ctrl+N',
      icon: 'FilePlus',
      menu: { menu: 'file', group: 1, order: 1, label: 'menu.new', shortcut: 'Ctrl+N' },
      keys: ['ctrl+n'],
    },
    {
      id: 'file.open',
      palette: 2,
      shortcut: 'Ctrl+O',
      icon: 'FolderOpen',
      menu: { menu: 'file', group: 1, order: 3, label: 'menu.open', shortcut: 'Ctrl+O' },
      keys: ['ctrl+o'],
    },
    {
      id: 'file.save',
      palette: 3,
      shortcut: 'Ctrl+S',
      icon: 'Save',
      menu: { menu: 'file', group: 2, order: 1, label: 'menu.save', shortcut: 'Ctrl+S' },
      keys: ['ctrl+s'],
    },
    // Right after the file opening in the palette; the numbers after it belong to the table's rows.
    { id: 'file.openFolder', palette: 2.5, icon: 'FolderOpen' },
    { id: 'file.saveAs', palette: 4, icon: 'Save', menu: { menu: 'file', group: 2, order: 2, label: 'menu.saveAs' } },
    {
      id: 'file.close',
      palette: 5,
      shortcut: 'Ctrl+W',
      icon: 'X',
      menu: { menu: 'file', group: 4, order: 1, label: 'menu.close', shortcut: 'Ctrl+W' },
      keys: ['ctrl+w'],
    },
    { id: 'file.closeAll', palette: 6, icon: 'X', menu: { menu: 'file', group: 4, order: 2, label: 'menu.closeAll' } },
    { id: 'editor.nextTab', palette: 32, shortcut: 'Ctrl+Tab', icon: 'ChevronRight', keys: ['ctrl+tab'] },
    { id: 'editor.prevTab', palette: 33, shortcut: 'Ctrl+Shift+Tab', icon: 'ChevronLeft', keys: ['ctrl+shift+tab'] },
    { id: 'file.newHtml', palette: 48, icon: 'Globe' },
    { id: 'file.newCss', palette: 49, icon: 'Palette' },
    { id: 'file.newJs', palette: 50, icon: 'Code2' },
  ],
};
