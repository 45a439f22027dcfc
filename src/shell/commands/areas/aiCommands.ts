// The assistant's pane and its three quick actions.
import type { CommandContribution } from '../commandRecords';

/**
 * The binding comes from `keys`; `shortcut` is only the text shown, once for the palette and once
 * for the menu. The three quick actions have no chord, and share menu group 2, below the command
 * that opens the pane.
 */
export const aiCommands: CommandContribution = {
  area: 'ai',
  commands: [
    {
      id: 'layout.openAI',
      palette: 28,
      shortcut: 'Ctrl+Shift+I',
      icon: 'Bot',
      menu: { menu: 'ai', group: 1, order: 1, label: 'menu.openAssistant', shortcut: 'Ctrl+Shift+I' },
      keys: ['ctrl+shift+i'],
    },
    { id: 'ai.explain', palette: 29, icon: 'Lightbulb', menu: { menu: 'ai', group: 2, order: 1, label: 'menu.explain' } },
    { id: 'ai.fixErrors', palette: 30, icon: 'Wrench', menu: { menu: 'ai', group: 2, order: 2, label: 'menu.fixErrors' } },
    { id: 'ai.generate', palette: 31, icon: 'Sparkles', menu: { menu: 'ai', group: 2, order: 3, label: 'menu.generate' } },
  ],
};
