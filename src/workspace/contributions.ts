// What the workspace contributes to the workbench: the commands on the open files and their tabs
// (create, open, save, close, move between tabs), the search activity, and the session's step of
// the start-up sequence.
import { Search } from '@lucide/vue';
import { activeFileOrSay, handler, type AreaContributions, type TargetsWith } from '../services';
import { useFilesStore } from './filesStore';
import { SearchPanel } from './views';

/**
 * A new file, with the keyboard in its editor: the go-to request is served once the editor shows
 * the new file (or once it mounts), and its caret would stand on the first line anyway.
 */
function newFile(targets: TargetsWith<'files'>, kind?: 'html' | 'css' | 'js'): void {
  targets.files.createNewFile(kind);
  targets.layout.setGotoLineRequest(1);
}

export const workspaceContributions: AreaContributions = {
  area: 'workspace',
  commands: {
    area: 'workspace',
    commands: [
      {
        id: 'file.new',
        palette: 1,
        shortcut: 'Ctrl+N',
        icon: 'FilePlus',
        menu: { menu: 'file', group: 1, order: 1, label: 'menu.new', shortcut: 'Ctrl+N' },
        keys: ['ctrl+n'],
        handler: handler(['files'], (t) => newFile(t)),
      },
      {
        id: 'file.open',
        palette: 2,
        shortcut: 'Ctrl+O',
        icon: 'FolderOpen',
        menu: { menu: 'file', group: 1, order: 3, label: 'menu.open', shortcut: 'Ctrl+O' },
        keys: ['ctrl+o'],
        handler: handler(['files'], (t) => t.files.showOpenFilePicker()),
      },
      {
        id: 'file.save',
        palette: 3,
        shortcut: 'Ctrl+S',
        icon: 'Save',
        menu: { menu: 'file', group: 2, order: 1, label: 'menu.save', shortcut: 'Ctrl+S' },
        keys: ['ctrl+s'],
        handler: handler(['files'], (t) => activeFileOrSay(t) && t.files.saveActiveFile()),
      },
      // Right after the file opening in the palette; the numbers after it belong to the table's rows.
      { id: 'file.openFolder', palette: 2.5, icon: 'FolderOpen', handler: handler(['files'], (t) => t.files.openDirectory()) },
      {
        id: 'file.saveAs',
        palette: 4,
        icon: 'Save',
        menu: { menu: 'file', group: 2, order: 2, label: 'menu.saveAs' },
        handler: handler(['files'], (t) => activeFileOrSay(t) && t.files.saveActiveFileAs()),
      },
      {
        id: 'file.close',
        palette: 5,
        shortcut: 'Ctrl+W',
        icon: 'X',
        menu: { menu: 'file', group: 4, order: 1, label: 'menu.close', shortcut: 'Ctrl+W' },
        keys: ['ctrl+w'],
        handler: handler(['files'], (t) => {
          // A special tab in front does not matter: the command closes the active file behind it.
          const file = activeFileOrSay(t);
          if (!file) return;
          if (file.isDirty && !t.page.confirm(t.t('mainView.closeWithoutSaving'))) return;
          return t.files.closeFile(file.id);
        }),
      },
      {
        id: 'file.closeAll',
        palette: 6,
        icon: 'X',
        menu: { menu: 'file', group: 4, order: 2, label: 'menu.closeAll' },
        handler: handler(['files'], (t) => t.files.closeAllFiles()),
      },
      { id: 'editor.nextTab', palette: 32, shortcut: 'Ctrl+Tab', icon: 'ChevronRight', keys: ['ctrl+tab'], handler: handler(['tabs'], (t) => t.tabs.nextTab()) },
      {
        id: 'editor.prevTab',
        palette: 33,
        shortcut: 'Ctrl+Shift+Tab',
        icon: 'ChevronLeft',
        keys: ['ctrl+shift+tab'],
        handler: handler(['tabs'], (t) => t.tabs.prevTab()),
      },
      { id: 'file.newHtml', palette: 48, icon: 'Globe', handler: handler(['files'], (t) => newFile(t, 'html')) },
      { id: 'file.newCss', palette: 49, icon: 'Palette', handler: handler(['files'], (t) => newFile(t, 'css')) },
      { id: 'file.newJs', palette: 50, icon: 'Code2', handler: handler(['files'], (t) => newFile(t, 'js')) },
    ],
  },
  activities: [{ id: 'search', order: 2, titleKey: 'activityBar.search', icon: Search, panel: SearchPanel }],
  startup: [{ name: 'session', order: 2, run: () => useFilesStore().restoreSession() }],
};
