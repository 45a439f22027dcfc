// The debugger and the visualisation as other areas reach them: the stores, the instrumentation
// and the engine, the traced run, the flowchart and the complexity estimate. The panels come
// through ./views.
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
