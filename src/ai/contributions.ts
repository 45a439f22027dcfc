// What the assistant contributes to the workbench: the commands that open its pane and send its
// quick actions, the pane at the end of the workbench row, and its inline completions in the code
// editor. Its code loads apart from the page's first code.
import { plugCodeEditorPart } from '../editor';
import { handler, useWorkbenchLayout, type AreaContributions } from '../services';
import { AIPanelRight } from './views';

const QUICK_ACTIONS = [
  ['ai.explain', 29, 'Lightbulb', 1, 'menu.explain', 'explain'],
  ['ai.fixErrors', 30, 'Wrench', 2, 'menu.fixErrors', 'fix'],
  ['ai.generate', 31, 'Sparkles', 3, 'menu.generate', 'generate'],
] as const;

export const aiContributions: AreaContributions = {
  area: 'ai',
  commands: {
    area: 'ai',
    commands: [
      {
        id: 'layout.openAI',
        palette: 28,
        shortcut: 'Ctrl+Shift+I',
        icon: 'Bot',
        menu: { menu: 'ai', group: 1, order: 1, label: 'menu.openAssistant', shortcut: 'Ctrl+Shift+I' },
        keys: ['ctrl+shift+i'],
        handler: handler(['assistant'], (t) => {
          if (t.layout.aiPanelVisible) return t.layout.setAIPanelVisible(false);
          t.layout.setAIPanelVisible(true);
          return t.assistant.newConversation();
        }),
      },
      ...QUICK_ACTIONS.map(([id, palette, icon, order, label, kind]) => ({
        id,
        palette,
        icon,
        menu: { menu: 'ai' as const, group: 2, order, label },
        handler: handler(['assistant'], (t) => (t.layout.setAIPanelVisible(true), t.assistant.quickAction(kind))),
      })),
    ],
  },
  // The pane stays out of the page until first wanted, then stays mounted (it hides itself), so a
  // hidden chat keeps its typed text.
  parts: [{ id: 'assistantPane', place: 'rowEnd', view: AIPanelRight, mountWhen: () => useWorkbenchLayout().aiPanelVisible }],
  async start(keep) {
    const { useAiInlineCompletion } = await import('./index');
    keep(
      plugCodeEditorPart('completion', {
        create() {
          const completion = useAiInlineCompletion();
          return { source: completion.buildProvider(), dispose: completion.dispose };
        },
      }),
    );
  },
};
