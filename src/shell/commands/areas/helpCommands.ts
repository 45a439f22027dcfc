// The help tabs: the built-in documents and the shortcuts page, opened as special editor tabs.
import type { CommandContribution } from '../commandRecords';

export const helpCommands: CommandContribution = {
  area: 'help',
  commands: [
    { id: 'layout.openHelp', palette: 42, icon: 'BookOpen', menu: { menu: 'help', group: 2, order: 1, label: 'menu.helpEntry' } },
    { id: 'help.docs', palette: 43, icon: 'BookOpen', menu: { menu: 'help', group: 1, order: 1, label: 'menu.docsKelo' } },
    { id: 'help.shortcuts', palette: 45, icon: 'Keyboard', menu: { menu: 'help', group: 1, order: 3, label: 'menu.shortcuts' } },
  ],
};
