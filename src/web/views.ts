// The web projects' views, for the shell, each loaded on first use.
import { defineAsyncComponent } from 'vue';

/** The editor's side pane for web files: no props, no events. */
export const WebPreviewPanel = defineAsyncComponent(() => import('./WebPreviewPanel.vue'));
/** The bottom panel's "console" tab: no props, no events. */
export const WebConsolePanel = defineAsyncComponent(() => import('./WebConsolePanel.vue'));
/** Prop `open`, event "update:open". */
export const NewProjectDialog = defineAsyncComponent(() => import('./NewProjectDialog.vue'));
