// Running and translating the active file, and its two exports.
import type { CommandContribution } from '../commandRecords';

export const execCommands: CommandContribution = {
  area: 'exec',
  commands: [
    {
      id: 'run.execute',
      palette: 24,
      shortcut: 'F5',
      icon: 'Play',
      menu: { menu: 'run', group: 1, order: 1, label: 'menu.execute', shortcut: 'F5' },
      keys: ['f5'],
      // In a session F5 belongs to the debugger: a second program must not start beside it.
      when: 'noDebug',
    },
    {
      id: 'run.translate',
      palette: 25,
      shortcut: 'Ctrl+Shift+T',
      icon: 'Code2',
      menu: { menu: 'run', group: 1, order: 2, label: 'menu.translateJs', shortcut: 'Ctrl+Shift+T' },
      keys: ['ctrl+shift+t'],
    },
    { id: 'file.exportFiche', menu: { menu: 'file', group: 3, order: 1, label: 'menu.exportFiche' } },
    { id: 'file.exportHtml', menu: { menu: 'file', group: 3, order: 2, label: 'menu.exportHtml' } },
  ],
};
