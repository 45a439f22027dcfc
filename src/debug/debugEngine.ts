// Runs one KeloAlgo or Pascal program so that it stands still between statements. The script's
// checkpoints call back here; a pausing checkpoint leaves its promise pending, so the awaiting
// program waits while the page stays live, and the controls below settle that promise.
//
// Each session keeps its flags and its pending pause in a record of its own. The controls act on
// the current session only, so a program that was stopped but has not yet reached a checkpoint
// (it may be inside a long statement) can never take over, or clear, the pause of the session
// started after it.
import {
  DEEP_RECURSION_MESSAGE,
  createRuntimeApi,
  isStopError,
  keloRuntimeBindings,
  newVariables,
  runtimeBindingSet,
  textOf,
  type OutputSink,
  type StateEvaluator,
  type Variables,
} from '../lang/index';
import { createConditionReader, type ConditionReader } from './breakpointCondition';
import { createFrameStack, type FrameStack } from './debugFrames';
import type { Breakpoint, DebugCallbacks, DebugSnapshot } from './debugTypes';
import type { DebugLanguage } from './instrument';
import { SESSION_HOOKS, convertForSession } from './sessionScript';

/** The message of every stop; callers treat it as an end, never as a failure to show. */
export const DEBUG_STOPPED = 'Debug stopped';

/** The flags and pending pause of one session. */
export interface DebugSessionState {
  isStepRequested: boolean;
  isStopRequested: boolean;
  isFirstCheckpointInSession: boolean;
  debugResolve: (() => void) | null;
  debugReject: ((error: Error) => void) | null;
  /** Fired by a stop: ends a read the program waits for, so a stopped program keeps no input. */
  readonly abort: AbortController;
  /** The calls under way, which a pause shows. */
  frames: FrameStack;
  /** Reads the breakpoints' conditions against the session's program. */
  conditions: ConditionReader;
  /** The program script's evaluator of condition readers, once the script has handed it. */
  evaluator: StateEvaluator | null;
}

function newSessionState(): DebugSessionState {
  return {
    isStepRequested: false,
    isStopRequested: false,
    isFirstCheckpointInSession: true,
    debugResolve: null,
    debugReject: null,
    abort: new AbortController(),
    frames: createFrameStack(),
    conditions: () => true,
    evaluator: null,
  };
}

let current: DebugSessionState = newSessionState();

/** The current session's flags and pause, for the controls and for tests. */
export function currentDebugSession(): Readonly<DebugSessionState> {
  return current;
}

export const stoppedError = (): Error => new Error(DEBUG_STOPPED);

// ---- controls ----

export function resume(): void {
  current.debugResolve?.();
}

/** Pauses at the very next checkpoint, wherever it is: over, into and out are one operation. */
export function stepOver(): void {
  current.isStepRequested = true;
  current.debugResolve?.();
}

export const stepInto = stepOver;
export const stepOut = stepOver;

export function stop(): void {
  const session = current;
  session.isStopRequested = true;
  session.abort.abort();
  session.debugReject?.(stoppedError());
}

// ---- checkpoints ----


/** A shallow copy without prototype: a global named "__proto__" stays an ordinary entry. */
function shallowCopy(variables: Readonly<Variables>): Variables {
  const copy = newVariables();
  for (const name of Object.keys(variables)) copy[name] = variables[name];
  return copy;
}

/**
 * What a condition sees: the globals, and inside a subprogram its parameters and locals over
 * them, in a record without prototype, so that no name reaches a built-in member.
 */
function conditionState(variables: Variables, frames: FrameStack): { state: Variables; subprogram: string | null } {
  const scope = frames.scope();
  if (!scope) return { state: variables, subprogram: null };
  const state = shallowCopy(variables);
  for (const name of Object.keys(scope.variables)) state[name] = scope.variables[name];
  return { state, subprogram: scope.name };
}

/**
 * The checkpoint function of a session: gives nothing (the program goes straight on) unless this
 * checkpoint pauses (the session's first, a requested step or stop, an enabled breakpoint of the
 * line whose condition holds or cannot be evaluated); then a promise that settles on resume or
 * step, or fails with "Debug stopped" on a stop.
 */
export function createDebugCheck(
  breakpoints: readonly Breakpoint[],
  callbacks: DebugCallbacks,
  variables: Variables,
  session: DebugSessionState = current,
): (line: unknown) => Promise<void> | undefined {
  return (rawLine) => {
    const line = typeof rawLine === 'number' ? rawLine : Number(rawLine);
    if (!(line >= 1)) return undefined;
    // A plain loop: this runs after every statement of the program.
    let breakpoint: Breakpoint | undefined;
    for (let i = 0; i < breakpoints.length; i++) {
      const bp = breakpoints[i]!;
      if (bp.enabled && Number(bp.line) === line) {
        breakpoint = bp;
        break;
      }
    }
    let pause = session.isFirstCheckpointInSession || session.isStepRequested || session.isStopRequested;
    session.isFirstCheckpointInSession = false;
    if (breakpoint) {
      const condition = breakpoint.condition;
      if (condition === undefined || condition.trim() === '') {
        pause = true;
      } else {
        const { state, subprogram } = conditionState(variables, session.frames);
        if (session.conditions(condition, state, subprogram)) pause = true;
      }
    }
    if (!pause) return undefined;
    session.isStepRequested = false;
    if (session.isStopRequested) {
      callbacks.onStop();
      return Promise.reject(stoppedError());
    }
    const snapshot: DebugSnapshot = {
      line,
      variables: shallowCopy(variables),
      callStack: session.frames.callStack(line),
    };
    const scope = session.frames.scope();
    if (scope) snapshot.scope = scope;
    callbacks.onPause(snapshot);
    return new Promise<void>((resolve, reject) => {
      session.debugResolve = () => {
        session.debugResolve = null;
        session.debugReject = null;
        callbacks.onResume();
        resolve();
      };
      session.debugReject = (error) => {
        session.debugResolve = null;
        session.debugReject = null;
        session.isStepRequested = false;
        reject(error);
      };
    });
  };
}

// ---- sessions ----

export interface StartDebugOptions {
  source: string;
  breakpoints: readonly Breakpoint[];
  /** Given the session's stop signal; a read must end with "STOP" once it fires. */
  sink: OutputSink | ((signal: AbortSignal) => OutputSink);
  callbacks: DebugCallbacks;
  lang?: DebugLanguage;
}

type ScriptBody = (...values: unknown[]) => unknown;

const STACK_OVERFLOW_TEXTS: ReadonlySet<string> = new Set(['Maximum call stack size exceeded', 'too much recursion']);

/** What a session rejects with: a stop becomes "Debug stopped", other failures an error. */
function endError(session: DebugSessionState, error: unknown): Error {
  // A read ended by the stop signal fails with the runtime's "STOP": to the caller it is the stop.
  if (session.isStopRequested && (isStopError(error) || (error instanceof Error && error.message === DEBUG_STOPPED))) {
    return stoppedError();
  }
  if (error instanceof RangeError && STACK_OVERFLOW_TEXTS.has(error.message)) return new Error(DEEP_RECURSION_MESSAGE);
  if (error instanceof Error) return error;
  return new Error(textOf(error));
}

/**
 * Runs one session: resolves when the program ends normally, rejects with the program's error,
 * the compile error or "Debug stopped". The breakpoint list given is the one read at every
 * checkpoint: changes to its entries count at once, a list put in its place from the next session.
 */
export async function startDebug(options: StartDebugOptions): Promise<void> {
  const session = newSessionState();
  session.isStepRequested = true;
  current = session;
  const lang = options.lang ?? 'kelo';
  const { script, frames, program } = convertForSession(options.source, lang);
  session.frames = createFrameStack(frames);
  session.conditions = createConditionReader(lang, program, () => session.evaluator);
  const sink = typeof options.sink === 'function' ? options.sink(session.abort.signal) : options.sink;
  // No stop signal for the runtime: a stop ends the program at its next checkpoint. The loop
  // and call checks still give the event loop back every few milliseconds, so an endless loop
  // leaves the page and the Stop button live.
  const api = createRuntimeApi(sink);
  const check = createDebugCheck(options.breakpoints, options.callbacks, api.Variables, session);
  const stack = session.frames;
  const set = runtimeBindingSet(api, {
    __debugCheck: check,
    // Steps stop at the pause on entry, breakpoints do not: theirs is after their line.
    [SESSION_HOOKS.entry]: createDebugCheck([], options.callbacks, api.Variables, session),
    [SESSION_HOOKS.enter]: (kind: number) => stack.enter(kind),
    [SESSION_HOOKS.leave]: () => stack.leave(),
    [SESSION_HOOKS.state]: (evaluator: StateEvaluator) => {
      session.evaluator = evaluator;
    },
  });
  // A recursion whose calls all stand before any statement's end (fib's "retourner fib(n - 1) +
  // fib(n - 2)") never reaches a checkpoint: a stop must also end it at a subprogram entry.
  const checkCall = api.__checkCall;
  set.checkCall = () => {
    if (session.isStopRequested) throw stoppedError();
    return checkCall();
  };
  const { names, values } = keloRuntimeBindings(set);
  let outcome: unknown;
  try {
    const body = new Function(...names, script) as ScriptBody;
    outcome = body(...values);
  } catch (error) {
    throw endError(session, error);
  }
  const finish = (): void => {
    session.debugResolve = null;
    session.debugReject = null;
    session.isFirstCheckpointInSession = true;
    options.callbacks.onStop();
  };
  try {
    await outcome;
  } catch (error) {
    finish();
    throw endError(session, error);
  }
  finish();
}
