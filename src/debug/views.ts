// The debugger's and the visualisation's panels, for the shell, each loaded on first use. None takes
// properties or raises events.
import { defineAsyncComponent } from 'vue';

/** The paused line, globals and call stack of the session. */
export const DebugPanel = defineAsyncComponent(() => import('./DebugPanel.vue'));
/** The side panel of the activity "run". */
export const RunSidebar = defineAsyncComponent(() => import('./RunSidebar.vue'));
/** The visualisation pane beside the editor for KeloAlgo and Pascal files. */
export const VizPanel = defineAsyncComponent(() => import('./VizPanel.vue'));
/** The flowchart of the active file (also a tab of the visualisation pane). */
export const FlowchartPanel = defineAsyncComponent(() => import('./FlowchartPanel.vue'));
/** The static estimate and the measurement of the active file (also a tab of the pane). */
export const ComplexityPanel = defineAsyncComponent(() => import('./ComplexityPanel.vue'));
