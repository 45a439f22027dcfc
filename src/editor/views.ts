// The editor area's views, for the shell, each loaded on first use: the editor group (toolbar,
// tabs, breadcrumbs, code editor, comparison), with the code editor behind it, and the learner
// panels of the bottom panel and the side bar.
import { defineAsyncComponent } from 'vue';

/** Props `pages` and `welcome`, the slots "session" and "side-pane"; event "debug-start". */
export const EditorGroup = defineAsyncComponent(() => import('./EditorGroup.vue'));
/** The bottom panel's "assistant" tab: the teaching cards of the active file's problems. */
export const AssistantPanel = defineAsyncComponent(() => import('./AssistantPanel.vue'));
/** The bottom panel's "problems" tab. */
export const ProblemsPanel = defineAsyncComponent(() => import('./ProblemsPanel.vue'));
/** The side bar's panel of the activity "snippets". */
export const CodeAssistantPanel = defineAsyncComponent(() => import('./CodeAssistantPanel.vue'));
