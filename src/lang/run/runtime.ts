// The services a running script sees, and the fixed list of names under which every runner
// hands them over. A run script calls `__checkStop` at every loop turn and `__checkCall` at
// every subprogram entry, waiting only for what they give, and awaits every output and input;
// this file decides what those checks cost and when the page gets its event loop back.

import { CONTAINMENT_MESSAGES, declaredBounds } from './containment';
import { runMessage } from './runMessages';
import { RUNTIME_BINDING_NAMES } from '../kelo/prelude';

/** Where a run writes and reads. */
export interface OutputSink {
  write(text: string): void;
  writeLn(text: string): void;
  /**
   * Asks for one line of input: `variable` is the name read into ("" when none), `isArray` marks
   * a whole-array element read with its `index`. May reject (with "STOP" after an abort).
   */
  read(variable: string, isArray: boolean, index?: unknown): string | PromiseLike<string>;
}

/** Every global of a run under its source name. No prototype: a global named "constructor" or
 * "__proto__" is an ordinary entry and never reaches Object.prototype. */
export type Variables = Record<string, unknown>;

/** A stop check: throws "STOP" at once after an abort; gives a promise only when it yields. */
export type StopCheck = () => Promise<void> | undefined;

export interface RuntimeApi {
  Variables: Variables;
  sink: OutputSink;
  ecrire(value?: unknown): Promise<void>;
  ecrireln(value?: unknown): Promise<void>;
  afficher(value?: unknown): Promise<void>;
  lire(name?: string, current?: unknown): Promise<unknown>;
  lireTab(name: string, index: unknown): Promise<string>;
  val(value: unknown): number;
  estChaine(value: unknown): boolean;
  __checkStop: StopCheck;
  /** The check at every subprogram entry: the same sliced check as the loops'. */
  __checkCall: StopCheck;
}

/** What `keloRuntimeBindings` turns into the script's parameter list. */
export interface RuntimeBindingSet {
  Variables: Variables;
  propriete?: unknown;
  ecrire: unknown;
  ecrireln: unknown;
  afficher: unknown;
  lire: unknown;
  lireTab: unknown;
  val: unknown;
  estChaine: unknown;
  checkStop: unknown;
  /** The check at subprogram entries; `checkStop` when absent. Callers that count operations
   * (the game) give their own. */
  checkCall?: unknown;
  extra?: Readonly<Record<string, unknown>>;
}

export interface RuntimeBindings {
  names: string[];
  values: unknown[];
}

/** A run's outcome; `error` only when it failed. A stop fails with the message "STOP". */
export interface RunResult {
  algorithmName: string | null;
  error?: { message: string };
}

// ---- the stop signal ----

export const STOP_MESSAGE = 'STOP';

export function stopError(): Error {
  return new Error(STOP_MESSAGE);
}

export function isStopError(error: unknown): boolean {
  return error instanceof Error && error.message === STOP_MESSAGE;
}

// ---- time slices ----
//
// Yielding to the event loop at every loop turn through a zero-delay timer makes a browser clamp
// each turn to 4 ms from the fifth nested timer on: a 10,000-turn loop would take 40 s. Instead a
// run keeps the loop for one slice of about RUN_SLICE_MS and then gives it back through a task
// that no browser clamps. Reading the clock at every turn would cost more than the turn itself, so
// the slicer reads it only every so many calls, adapting that count so that a read falls roughly
// every CLOCK_READ_GAP_MS however long one turn takes.

/** Running time after which a run gives the event loop back once. */
export const RUN_SLICE_MS = 8;
/** Calls between clock reads at the start; the count then doubles while turns are quick, up to
 * a few thousand, and shrinks as soon as reads fall far apart. */
export const CLOCK_READ_EVERY = 32;
const CLOCK_READ_EVERY_MAX = 4096;
const CLOCK_READ_GAP_MS = 1;

type Resolve = () => void;

// MessageChannel tasks are neither clamped nor throttled in a background page. Node has
// setImmediate, which does the same without keeping a port open (an open port would keep a
// Node process alive). Both are captured at load, so a test's fake timers cannot freeze a run.
const realSetImmediate: ((fn: () => void) => unknown) | undefined =
  typeof globalThis.setImmediate === 'function' ? globalThis.setImmediate.bind(globalThis) : undefined;
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

let channelQueue: Resolve[] | null = null;
let channelPort: MessagePort | null = null;

/** Settles after one MessageChannel task: the page's way to yield without a clamped timer. */
export function channelTask(): Promise<void> {
  if (channelPort === null) {
    const channel = new MessageChannel();
    const queue: Resolve[] = [];
    channel.port1.onmessage = () => queue.shift()?.();
    // Where ports keep the process alive (Node), an idle port must not.
    (channel.port1 as { unref?: () => void }).unref?.();
    channelQueue = queue;
    channelPort = channel.port2;
  }
  const queue = channelQueue!;
  const port = channelPort;
  return new Promise<void>((resolve) => {
    queue.push(resolve);
    port.postMessage(0);
  });
}

/** Settles after one unclamped task of the event loop: timers, input and rendering get their turn. */
export function yieldToEventLoop(): Promise<void> {
  if (realSetImmediate) return new Promise<void>((resolve) => realSetImmediate(resolve));
  if (typeof MessageChannel === 'function') return channelTask();
  return new Promise<void>((resolve) => realSetTimeout(resolve, 0));
}

export interface RunSlicerOptions {
  sliceMs?: number;
  now?: () => number;
  yieldTask?: () => Promise<void>;
}

export interface RunSlicer {
  /** Counts one call; gives a promise to await when the slice is used up, else undefined. */
  tick(): Promise<void> | undefined;
  /** The run starts waiting on something outside (a read, a debugger pause): its clock stops. */
  suspend(): void;
  /** The wait is over: the run's clock goes on, the wait left out. */
  resume(): void;
  /** Milliseconds the run has held the event loop; yields and suspended waits are left out. */
  runningMs(): number;
}

const defaultNow: () => number =
  typeof globalThis.performance?.now === 'function'
    ? globalThis.performance.now.bind(globalThis.performance)
    : Date.now;

export function createRunSlicer(options: RunSlicerOptions = {}): RunSlicer {
  const sliceMs = options.sliceMs ?? RUN_SLICE_MS;
  const now = options.now ?? defaultNow;
  const yieldTask = options.yieldTask ?? yieldToEventLoop;
  let every = CLOCK_READ_EVERY;
  let countdown = every;
  let lastRead = now();
  let sliceStart = lastRead;
  let ranBefore = 0;
  let suspendedAt: number | null = null;
  // Between the end of a slice and the start of the next, the slice is already in ranBefore:
  // a caller that judges the running time from the yield task must not count it twice.
  let yielding = false;

  const startSlice = (): void => {
    lastRead = sliceStart = now();
    countdown = every;
    yielding = false;
  };

  return {
    tick() {
      if (--countdown > 0) return undefined;
      const t = now();
      const gap = t - lastRead;
      lastRead = t;
      if (gap < CLOCK_READ_GAP_MS / 2) every = Math.min(every * 2, CLOCK_READ_EVERY_MAX);
      else if (gap > CLOCK_READ_GAP_MS * 2) every = Math.max(1, every >> 2);
      countdown = every;
      if (t - sliceStart < sliceMs) return undefined;
      ranBefore += t - sliceStart;
      yielding = true;
      return yieldTask().then(startSlice);
    },
    suspend() {
      suspendedAt ??= now();
    },
    // The slice goes on where it stopped, the wait cut out of it: a loop of reads that are
    // answered at once must still use up its slices and yield, so neither the count of calls
    // nor the slice starts again here.
    resume() {
      if (suspendedAt === null) return;
      const waited = now() - suspendedAt;
      sliceStart += waited;
      lastRead += waited;
      suspendedAt = null;
    },
    runningMs() {
      if (yielding) return ranBefore;
      return ranBefore + ((suspendedAt ?? now()) - sliceStart);
    },
  };
}

/** Whether a signal has fired, as a plain field that the abort event sets. */
interface AbortFlag {
  fired: boolean;
}

const abortFlags = new WeakMap<AbortSignal, AbortFlag>();

/**
 * The flag of a signal, one per signal however many runs watch it, so a signal that outlives
 * its runs gathers no listeners. The event is dispatched within `abort()` itself, so the flag is
 * set before anything else runs.
 */
function abortFlagOf(signal: AbortSignal): AbortFlag {
  let flag = abortFlags.get(signal);
  if (flag === undefined) {
    const made: AbortFlag = { fired: signal.aborted };
    if (!made.fired) signal.addEventListener('abort', () => (made.fired = true), { once: true });
    abortFlags.set(signal, made);
    flag = made;
  }
  return flag;
}

/**
 * The stop check of a run: tests the abort at every call and throws "STOP" once it fired; gives
 * the event loop back once per slice, and tests the abort again when it gets the loop back, so a
 * Stop pressed during the yield ends the run before one more statement.
 *
 * The test at every call reads a flag that the abort event sets: in a page, reading the signal's
 * `aborted` getter at every turn took a hand-written loop of 3·10^6 turns from 35 to 58 ms. The
 * getter itself is read once per slice too, so a stop whose event some other listener swallowed
 * still ends the run at the next slice.
 */
export function createStopCheck(signal?: AbortSignal, slicer: RunSlicer = createRunSlicer()): StopCheck {
  if (!signal) return () => slicer.tick();
  const flag = abortFlagOf(signal);
  const stopped = (): void => {
    if (flag.fired || signal.aborted) throw stopError();
  };
  return () => {
    if (flag.fired) throw stopError();
    const pause = slicer.tick();
    if (pause === undefined) return undefined;
    stopped();
    return pause.then(stopped);
  };
}

// ---- values ----

/** The script engine's text form, also for records without prototype and arrays holding them. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  return objectText(value, new Set());
}

function objectText(value: object, seen: Set<object>): string {
  if (Array.isArray(value)) {
    // An array that holds itself reads as empty where it recurs, as the engine's join does.
    if (seen.has(value)) return '';
    seen.add(value);
    const parts = value.map((el: unknown) =>
      el === null || el === undefined ? '' : typeof el === 'object' ? objectText(el, seen) : String(el),
    );
    seen.delete(value);
    return parts.join(',');
  }
  try {
    return String(value);
  } catch {
    return '[object Object]';
  }
}

// A number leads the text: digits with an optional fraction, or a fraction alone, then an
// optional exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

export function val(value: unknown): number {
  const match = LEADING_NUMBER.exec(textOf(value));
  return match ? Number(match[0]) : NaN;
}

export function estChaine(value: unknown): boolean {
  if (typeof value === 'string') return true;
  if (typeof value !== 'object' || value === null) return false;
  const valueOf = (value as { valueOf?: unknown }).valueOf;
  return typeof valueOf === 'function' && typeof valueOf.call(value) === 'string';
}

/** Typed answers that a read into a boolean understands, in lower case. */
export const BOOLEAN_ANSWERS: Readonly<Record<string, boolean>> = {
  vrai: true,
  faux: false,
  true: true,
  false: false,
  '1': true,
  '0': false,
};

function numberOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isNaN(n) ? undefined : n;
}

function booleanOf(text: string): boolean | undefined {
  const key = text.trim().toLowerCase();
  return Object.hasOwn(BOOLEAN_ANSWERS, key) ? BOOLEAN_ANSWERS[key] : undefined;
}

/**
 * The value a typed answer gives for a target that holds `current`: a boolean target reads a
 * boolean, a number target a number; an answer that does not read as either stays the text.
 */
function typedAnswer(text: string, current: unknown, numberByDefault: boolean): unknown {
  if (typeof current === 'boolean') return booleanOf(text) ?? text;
  if (typeof current === 'number' || (numberByDefault && typeof current !== 'string')) {
    return numberOf(text) ?? text;
  }
  return text;
}

/**
 * The element an index names, as the run script's guards convert it: a whole number, or a text
 * that reads as one, within the bounds of an array built from a declaration. Anything else (an
 * array ["__proto__"] among them) is refused.
 */
function elementIndex(array: readonly unknown[], name: string, index: unknown): number {
  const n = typeof index === 'number' ? index : typeof index === 'string' && index.trim() !== '' ? Number(index) : NaN;
  if (!Number.isInteger(n)) {
    const shown = typeof index === 'string' ? `« ${index} »` : Array.isArray(index) ? 'un tableau' : textOf(index);
    throw new Error(`${CONTAINMENT_MESSAGES.badIndex}${shown}${CONTAINMENT_MESSAGES.badIndexEnd}`);
  }
  const bounds = declaredBounds(array);
  if (bounds !== null && (n < bounds.lo || n > bounds.hi)) throw new Error(runMessage('kelo', 'outOfBounds', { index: n, name, ...bounds }));
  return n;
}

// ---- the runtime ----

/**
 * An empty object without prototype. Object.create(null) gives the same object in the engine's
 * slow dictionary form, which makes every global read of a run script a hash look-up (a loop
 * over globals ran twice as slow); taking the prototype off a literal keeps the fast form.
 */
export function newVariables(): Variables {
  const variables: Variables = {};
  Object.setPrototypeOf(variables, null);
  return variables;
}

export interface RuntimeOptions {
  /** The slicer behind the stop check; a caller that judges running time passes its own. */
  slicer?: RunSlicer;
}

export function createRuntimeApi(sink: OutputSink, signal?: AbortSignal, options: RuntimeOptions = {}): RuntimeApi {
  const Variables = newVariables();
  const slicer = options.slicer ?? createRunSlicer();
  const check = createStopCheck(signal, slicer);

  const ask = async (name: string, isArray: boolean, index?: unknown): Promise<string> => {
    // The wait for the user is not the program's running time.
    slicer.suspend();
    let answer: unknown;
    try {
      answer = await sink.read(name, isArray, index);
    } finally {
      slicer.resume();
    }
    return answer === undefined || answer === null ? '' : String(answer);
  };

  const ecrire = async (value: unknown = ''): Promise<void> => {
    const pause = check();
    if (pause) await pause;
    sink.write(textOf(value));
  };

  return {
    Variables,
    sink,
    ecrire,
    afficher: ecrire,
    async ecrireln(value: unknown = '') {
      const pause = check();
      if (pause) await pause;
      sink.writeLn(textOf(value));
    },
    async lire(name = '', current?: unknown) {
      const pause = check();
      if (pause) await pause;
      const text = await ask(name, false);
      const held = name !== '' && Object.hasOwn(Variables, name) ? Variables[name] : undefined;
      const target = typeof held === 'number' || typeof held === 'boolean' ? held : current;
      const result = typedAnswer(text, target, false);
      if (name !== '') Variables[name] = result;
      return result;
    },
    async lireTab(name: string, index: unknown) {
      const pause = check();
      if (pause) await pause;
      const array = Object.hasOwn(Variables, name) ? Variables[name] : undefined;
      // Refused before the question is asked: a bad index must not use up a line of input.
      const key = Array.isArray(array) ? elementIndex(array, name, index) : undefined;
      const text = await ask(name, true, index);
      if (Array.isArray(array) && key !== undefined) array[key] = typedAnswer(text, array[key], true);
      return text;
    },
    val,
    estChaine,
    __checkStop: check,
    __checkCall: check,
  };
}

/** The binding set of a runtime, with a caller's further names (hooks, verbs). */
export function runtimeBindingSet(api: RuntimeApi, extra?: Readonly<Record<string, unknown>>): RuntimeBindingSet {
  return {
    Variables: api.Variables,
    ecrire: api.ecrire,
    ecrireln: api.ecrireln,
    afficher: api.afficher,
    lire: api.lire,
    lireTab: api.lireTab,
    val: api.val,
    estChaine: api.estChaine,
    checkStop: api.__checkStop,
    checkCall: api.__checkCall,
    ...(extra ? { extra } : {}),
  };
}

/**
 * The script's parameter names and their values, in the fixed order every run script is
 * evaluated over; an extra name equal to an earlier one replaces its value in place.
 */
export function keloRuntimeBindings(set: RuntimeBindingSet): RuntimeBindings {
  const names: string[] = [...RUNTIME_BINDING_NAMES];
  const values: unknown[] = [
    set.Variables,
    set.propriete ?? '',
    set.ecrire,
    set.ecrireln,
    set.afficher,
    set.lire,
    set.lireTab,
    set.val,
    set.estChaine,
    set.checkStop,
    set.checkCall ?? set.checkStop,
  ];
  if (set.extra) {
    for (const name of Object.keys(set.extra)) {
      const at = names.indexOf(name);
      if (at >= 0) values[at] = set.extra[name];
      else {
        names.push(name);
        values.push(set.extra[name]);
      }
    }
  }
  return { names, values };
}
