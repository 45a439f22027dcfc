// The workbench's view of a debug session: its state, the line, globals and stack of the pause
// shown, the pauses of the session for step back, the page's breakpoints and a go-to-line
// request for the editor. Sessions run on the debug engine; the controls are forwarded to it.
//
// Every session started here has a ticket. Its callbacks and its end change the store only while
// it is still the current session: after Stop the store is idle at once and a new session may
// start before the old program has wound down, and that program's end must not wipe the new one.
import { computed, ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { useExecutionStore } from '../run';
import { detectLanguage, useFilesStore } from '../workspace/index';
import * as engine from './debugEngine';
import { debugLogEnabled, logDebug } from './debugLog';
import type { Breakpoint, DebugCallbacks, DebugScope, DebugSnapshot, StackFrame } from './debugTypes';

export type { Breakpoint, DebugScope, DebugSnapshot, StackFrame } from './debugTypes';

export type DebugState = 'idle' | 'running' | 'paused' | 'stopped';

const TAG = '[DEBUG STORE]';

// Page-wide: ids stay unique for the life of the page, across sessions and store instances.
let breakpointId = 0;

function nextBreakpointId(): string {
  breakpointId += 1;
  return `bp-${breakpointId}`;
}

function sortedByLine(list: readonly Breakpoint[]): Breakpoint[] {
  return [...list].sort((a, b) => a.line - b.line);
}

/** A copy that no later change of the program's arrays or records reaches. */
function deepCopy(snapshot: DebugSnapshot): DebugSnapshot {
  try {
    return JSON.parse(JSON.stringify(snapshot)) as DebugSnapshot;
  } catch {
    // A value JSON cannot carry (a structure holding itself) is left out of the history entry.
    return { line: snapshot.line, variables: {}, callStack: snapshot.callStack.map((f) => ({ ...f })) };
  }
}

export const useDebugStore = defineStore('debug', () => {
  const state = ref<DebugState>('idle');
  const currentLine = ref<number | null>(null);
  // Shallow: the values are the program's own and may be large; the panel reads them whole.
  const variablesSnapshot = shallowRef<Readonly<Record<string, unknown>>>({});
  const callStack = shallowRef<readonly StackFrame[]>([]);
  /** The parameters and locals of the subprogram the pause shown stands in, or null in the main body. */
  const scopeSnapshot = shallowRef<Readonly<DebugScope> | null>(null);
  // Each file has its own breakpoints: a line marked in one program must neither show in nor
  // stop another. The lists are sorted by line and replaced, never changed in place, so a
  // running session keeps its own list.
  const files = useFilesStore();
  const breakpointsByFile = shallowRef<ReadonlyMap<string, readonly Breakpoint[]>>(new Map());
  const activeKey = (): string => files.activeFile?.id ?? '';
  /** The active file's breakpoints. */
  const breakpoints = computed<readonly Breakpoint[]>({
    get: () => breakpointsByFile.value.get(activeKey()) ?? [],
    set: (list) => {
      const next = new Map(breakpointsByFile.value);
      if (list.length > 0) next.set(activeKey(), list);
      else next.delete(activeKey());
      breakpointsByFile.value = next;
    },
  });
  const history = shallowRef<readonly DebugSnapshot[]>([]);
  const requestedGoToLine = ref<number | null>(null);

  const isRunning = computed(() => state.value === 'running');
  const isPaused = computed(() => state.value === 'paused');
  const canResume = isPaused;
  const canStep = isPaused;
  const canStepBack = computed(() => state.value === 'paused' && history.value.length >= 2);
  const canStop = computed(() => state.value === 'running' || state.value === 'paused');

  let ticket = 0;

  function _show(snapshot: DebugSnapshot | null): void {
    currentLine.value = snapshot?.line ?? null;
    variablesSnapshot.value = snapshot ? { ...snapshot.variables } : {};
    callStack.value = snapshot ? snapshot.callStack.map((frame) => ({ ...frame })) : [];
    const scope = snapshot?.scope;
    scopeSnapshot.value = scope ? { name: scope.name, variables: { ...scope.variables } } : null;
  }

  function _callbacks(mine: number): DebugCallbacks {
    const live = (): boolean => mine === ticket;
    return {
      onPause(snapshot) {
        if (!live()) return;
        state.value = 'paused';
        _show(snapshot);
        history.value = [...history.value, deepCopy(snapshot)];
        if (debugLogEnabled()) {
          logDebug(TAG, 'pause', snapshot.line, JSON.stringify(variablesSnapshot.value), snapshot.callStack, state.value);
        }
      },
      onResume() {
        if (!live()) return;
        state.value = 'running';
        currentLine.value = null;
        logDebug(TAG, 'resume', state.value);
      },
      // Called once or twice per end (a stop met while running passes here twice).
      onStop() {
        if (!live()) return;
        state.value = 'stopped';
        _show(null);
        logDebug(TAG, 'stop', state.value);
      },
    };
  }

  async function startDebug(source: string): Promise<void> {
    if (state.value === 'running' || state.value === 'paused') return;
    const execution = useExecutionStore();
    execution.clearOutput();
    const mine = ++ticket;
    state.value = 'running';
    _show(null);
    history.value = [];
    const activeName = files.activeFile?.name ?? '';
    const lang = detectLanguage(activeName) === 'pascal' ? 'pascal' : 'kelo';
    try {
      await engine.startDebug({
        source,
        breakpoints: breakpoints.value,
        // The session's stop signal reaches the sink, so a stop also ends a pending "lire".
        sink: (signal) => execution.createSink(signal),
        callbacks: _callbacks(mine),
        lang,
      });
    } catch (error) {
      if (error instanceof Error && error.message !== engine.DEBUG_STOPPED) {
        execution.appendLine(error.message, 'stderr');
      }
    } finally {
      execution.flushOutput();
      if (mine === ticket) {
        state.value = 'idle';
        _show(null);
        history.value = [];
      }
    }
  }

  function _goOn(control: () => void): void {
    if (state.value !== 'paused') return;
    state.value = 'running';
    currentLine.value = null;
    control();
  }

  const resume = (): void => _goOn(engine.resume);
  const stepOver = (): void => _goOn(engine.stepOver);
  const stepInto = (): void => _goOn(engine.stepInto);
  const stepOut = (): void => _goOn(engine.stepOut);

  function stepBack(): void {
    if (!canStepBack.value) return;
    const shortened = history.value.slice(0, -1);
    history.value = shortened;
    _show(shortened[shortened.length - 1]!);
  }

  function stop(): void {
    if (!canStop.value) return;
    // The stopped session's callbacks and end no longer reach the store; its history goes too.
    ticket++;
    engine.stop();
    state.value = 'idle';
    _show(null);
    history.value = [];
  }

  function toggleBreakpoint(line: number): void {
    if (breakpoints.value.some((bp) => bp.line === line)) {
      breakpoints.value = breakpoints.value.filter((bp) => bp.line !== line);
      return;
    }
    breakpoints.value = sortedByLine([...breakpoints.value, { id: nextBreakpointId(), line, enabled: true }]);
  }

  /** The condition is an expression of the program's language over its variables (see breakpointCondition.ts). */
  function addConditionalBreakpoint(line: number, condition: string): void {
    const existing = breakpoints.value.find((bp) => bp.line === line);
    if (existing) {
      // In place: a session under way reads this very entry, so the condition counts at once.
      existing.condition = condition;
      breakpoints.value = [...breakpoints.value];
      return;
    }
    breakpoints.value = sortedByLine([...breakpoints.value, { id: nextBreakpointId(), line, enabled: true, condition }]);
  }

  function setBreakpoints(list: readonly Breakpoint[]): void {
    breakpoints.value = sortedByLine(list);
  }

  function setCurrentLine(line: number | null): void {
    currentLine.value = line;
  }

  function setVariablesSnapshot(record: Readonly<Record<string, unknown>>): void {
    variablesSnapshot.value = record;
  }

  function setCallStack(list: readonly StackFrame[]): void {
    callStack.value = list;
  }

  function setScopeSnapshot(scope: Readonly<DebugScope> | null): void {
    scopeSnapshot.value = scope;
  }

  function requestGoToLine(line: number): void {
    requestedGoToLine.value = line;
  }

  function clearRequestGoToLine(): void {
    requestedGoToLine.value = null;
  }

  return {
    state,
    currentLine,
    variablesSnapshot,
    callStack,
    scopeSnapshot,
    breakpoints,
    history,
    requestedGoToLine,
    isRunning,
    isPaused,
    canResume,
    canStep,
    canStepBack,
    canStop,
    startDebug,
    resume,
    stepOver,
    stepInto,
    stepOut,
    stepBack,
    stop,
    toggleBreakpoint,
    addConditionalBreakpoint,
    setBreakpoints,
    setCurrentLine,
    setVariablesSnapshot,
    setCallStack,
    setScopeSnapshot,
    requestGoToLine,
    clearRequestGoToLine,
  };
});

export type DebugStore = ReturnType<typeof useDebugStore>;
