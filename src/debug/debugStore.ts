// The debug store as the editor needs it today: the page's breakpoints, the line of a pause and
// a go-to-line request. Sessions themselves are started by the debug engine, which fills
// `state` and `currentLine` through the setters; until it exists the state stays "idle".
import { computed, ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';

export type DebugState = 'idle' | 'running' | 'paused' | 'stopped';

export interface Breakpoint {
  id: string;
  line: number;
  enabled: boolean;
  condition?: string;
}

// Page-wide: ids stay unique for the life of the page, across sessions and store instances.
let breakpointId = 0;

function sortedByLine(list: readonly Breakpoint[]): Breakpoint[] {
  return [...list].sort((a, b) => a.line - b.line);
}

export const useDebugStore = defineStore('debug', () => {
  const state = ref<DebugState>('idle');
  const currentLine = ref<number | null>(null);
  /** Sorted by line; replaced, never changed in place, so a running session keeps its own list. */
  const breakpoints = shallowRef<readonly Breakpoint[]>([]);
  const requestedGoToLine = ref<number | null>(null);

  const isRunning = computed(() => state.value === 'running');
  const isPaused = computed(() => state.value === 'paused');
  const canStop = computed(() => state.value === 'running' || state.value === 'paused');

  function toggleBreakpoint(line: number): void {
    if (breakpoints.value.some((bp) => bp.line === line)) {
      breakpoints.value = breakpoints.value.filter((bp) => bp.line !== line);
      return;
    }
    breakpointId += 1;
    breakpoints.value = sortedByLine([...breakpoints.value, { id: `bp-${breakpointId}`, line, enabled: true }]);
  }

  function addConditionalBreakpoint(line: number, condition: string): void {
    const existing = breakpoints.value.find((bp) => bp.line === line);
    if (existing) {
      breakpoints.value = breakpoints.value.map((bp) => (bp === existing ? { ...bp, condition } : bp));
      return;
    }
    breakpointId += 1;
    breakpoints.value = sortedByLine([...breakpoints.value, { id: `bp-${breakpointId}`, line, enabled: true, condition }]);
  }

  function setBreakpoints(list: readonly Breakpoint[]): void {
    breakpoints.value = sortedByLine(list);
  }

  function setCurrentLine(line: number | null): void {
    currentLine.value = line;
  }

  function setState(next: DebugState): void {
    state.value = next;
    if (next !== 'paused') currentLine.value = null;
  }

  function requestGoToLine(line: number): void {
    requestedGoToLine.value = line;
  }

  function clearRequestGoToLine(): void {
    requestedGoToLine.value = null;
  }

  /** Ends the pause or run on the page side; the engine, once present, is told through its own link. */
  function stop(): void {
    if (!canStop.value) return;
    stopEngine?.();
    setState('idle');
  }

  let stopEngine: (() => void) | null = null;
  /** The debug engine hands in how it is stopped; null when it goes. */
  function linkEngineStop(stopper: (() => void) | null): void {
    stopEngine = stopper;
  }

  return {
    state,
    currentLine,
    breakpoints,
    requestedGoToLine,
    isRunning,
    isPaused,
    canStop,
    toggleBreakpoint,
    addConditionalBreakpoint,
    setBreakpoints,
    setCurrentLine,
    setState,
    requestGoToLine,
    clearRequestGoToLine,
    stop,
    linkEngineStop,
  };
});

export type DebugStore = ReturnType<typeof useDebugStore>;
