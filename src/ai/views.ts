// The assistant's screens, for the shell, each loaded on first use. `AIPanelRight` is the whole
// pane (its width, visibility and drag handle from the workbench's layout); `AIChatPanel` is the
// chat alone, for a host that sizes it.
import { defineAsyncComponent } from 'vue';

export const AIPanelRight = defineAsyncComponent(() => import('./AIPanelRight.vue'));
export const AIChatPanel = defineAsyncComponent(() => import('./AIChatPanel.vue'));
