// The debug area as other areas reach it.
export { useDebugStore, type Breakpoint, type DebugState, type DebugStore } from './debugStore';
