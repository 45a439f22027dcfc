// The debug area as other areas reach it.
export { useDebugStore, type DebugState, type DebugStore } from './debugStore';
export type { Breakpoint, DebugCallbacks, DebugSnapshot, StackFrame } from './debugTypes';
export { EXECUTION_OPEN, convertForDebug, findStatementBoundaries, instrumentForDebug, type DebugLanguage, type DebugScript } from './instrument';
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
