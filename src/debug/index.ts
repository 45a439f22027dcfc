// The debug area as other areas reach it.
import { defineAsyncComponent } from 'vue';

export { useDebugStore, type DebugState, type DebugStore } from './debugStore';
export type { Breakpoint, DebugCallbacks, DebugScope, DebugSnapshot, StackFrame } from './debugTypes';
export { EXECUTION_OPEN, convertForDebug, findStatementBoundaries, instrumentForDebug, type DebugLanguage, type DebugScript } from './instrument';
export { convertForSession, type FrameInfo, type SessionScript } from './sessionScript';
export {
  DEBUG_STOPPED,
  createDebugCheck,
  currentDebugSession,
  resume,
  startDebug,
  stepInto,
  stepOut,
  stepOver,
  stop,
  type DebugSessionState,
  type StartDebugOptions,
} from './debugEngine';
export { debugValueText } from './debugValueText';
export { linkDebugger, linkFlowchart } from './debugPort';

// The panels the frame mounts, loaded on first use. Neither takes properties or raises events.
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

export { useVizStore, VIZ_TABS, NO_CODE_MESSAGE, type VizStore, type VizTab } from './vizStore';
export { TRACE_MAX_MS, TRACE_MAX_STEPS, TRACE_MESSAGES, runWithTrace, wrapUserFunctionsForTrace, type TraceOptions, type TraceResult } from './traceRun';
export type { TraceStep } from './traceRecorder';
export { generateFlowchartSvg, parseAlgorithm, type FlowchartNode } from './flowchart';
export {
  estimateComplexity,
  fitComplexity,
  genArrayInputs,
  genScalarInput,
  measureComplexity,
  type ComplexityEstimate,
  type ComplexityFit,
  type ComplexityMeasurement,
  type ComplexityPoint,
  type InputGenerator,
} from './complexity';
