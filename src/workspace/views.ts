// The workspace's views, for the shell, each loaded on first use.
import { defineAsyncComponent } from 'vue';

/** The side bar's explorer, whole: no props, no events; it opens clicked files itself. */
export const ExplorerPanel = defineAsyncComponent(() => import('./ExplorerPanel.vue'));
/** The tree alone: props `nodes` and `parentHandle`, event "file-click", exposed `startCreate`. */
export const FileTree = defineAsyncComponent(() => import('./FileTree.vue'));
/** The side bar's search across the open files: no props, no events. */
export const SearchPanel = defineAsyncComponent(() => import('./SearchPanel.vue'));
