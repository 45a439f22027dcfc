// A traced run: the program runs once from start to end over the ordinary runtime, and every
// statement checkpoint and every entry into a user function records a step (line, globals,
// frames). The debugger's instrumentation gives the checkpoints; the frames come from a wrapper
// put around each user function body. Two limits keep a run bounded: 200 000 steps and 12 s;
// and since every step keeps a copy of the call stack, a third bounds the calls under way.
import {
  DEEP_RECURSION_MESSAGE,
  STOP_MESSAGE,
  createRunSlicer,
  createRuntimeApi,
  decodeScriptName,
  groupedDigits,
  isStopError,
  keloRuntimeBindings,
  runMessage,
  runtimeBindingSet,
  stopError,
  textOf,
  type OutputSink,
} from '../lang/index';
import type { StackFrame } from './debugTypes';
import { EXECUTION_OPEN, convertForDebug, type DebugLanguage } from './instrument';
import { createTraceRecorder, type TraceStep } from './traceRecorder';

export type { TraceStep } from './traceRecorder';

export const TRACE_MAX_STEPS = 200_000;
export const TRACE_MAX_MS = 12_000;
/**
 * Calls under way that a trace follows: past it a recursion ends as in a run, with the run's
 * message at this depth, before the steps' copies of a deep stack fill the memory.
 */
export const TRACE_MAX_DEPTH = 1_000;

/** The French digit grouping, the same in every engine: a narrow no-break space every three. */
const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');

export const TRACE_MESSAGES = Object.freeze({
  stepLimit: `Trace interrompue : limite de ${grouped(TRACE_MAX_STEPS)} étapes atteinte (boucle infinie ?).`,
  timeLimit: `Trace interrompue : durée maximale (${TRACE_MAX_MS / 1000} s) dépassée (boucle infinie ?).`,
});

export interface TraceResult {
  steps: TraceStep[];
  /** Set when the run ended on a limit or a failure of the program; absent after an end or a stop. */
  error?: string;
}

export interface TraceOptions {
  /** Called with each new step right after it is recorded. */
  onStep?: (step: TraceStep) => void;
  signal?: AbortSignal;
  language?: DebugLanguage;
  /** The wall clock; tests hand in their own. */
  now?: () => number;
}

// ---- function frames ----

// Optional blanks, "async", "function", a name, a parameter list without ")", then "{".
const FUNCTION_HEADER = /\s*(?:async\s+)?function\s+([\w$]+)\s*\([^)]*\)\s*\{/y;

/** The index just after the "}" that closes the body opened before `from` (depth 1 at `from`). */
function bodyEnd(text: string, from: number): number {
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"' || c === "'" || c === '`') {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return text.length;
}

const lineFeedsIn = (text: string, from: number, to: number): number => {
  let count = 0;
  for (let at = text.indexOf('\n', from); at >= 0 && at < to; at = text.indexOf('\n', at + 1)) count += 1;
  return count;
};

/**
 * Puts "__pushFrame('name',line);try{" … "}finally{__popFrame();}" around the body of every function
 * declared after the main function's marker (not the main function itself, not a function inside
 * another's body). The inserted text holds no line break, so every line keeps its number.
 */
export function wrapUserFunctionsForTrace(script: string): string {
  const at = script.indexOf(EXECUTION_OPEN);
  if (at < 0) return script;
  const start = at + EXECUTION_OPEN.length;
  const out: string[] = [script.slice(0, start)];
  let copied = start;
  let quote: string | null = null;
  let comment = false;
  for (let i = start; i < script.length; i++) {
    const c = script[i]!;
    if (comment) {
      if (c === '\n' || c === '\r') comment = false;
      continue;
    }
    if (quote !== null) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === '/' && script[i + 1] === '/') {
      comment = true;
      i++;
      continue;
    }
    if (c === '"' || c === "'" || c === '`') {
      quote = c;
      continue;
    }
    FUNCTION_HEADER.lastIndex = i;
    const header = FUNCTION_HEADER.exec(script);
    if (!header) continue;
    const open = i + header[0].length;
    const end = bodyEnd(script, open);
    const name = JSON.stringify(decodeScriptName(header[1]!)).slice(1, -1).replace(/'/g, "\\'");
    // In a line-mapped script a header stands on its source line, the marker's line being 1.
    const line = 1 + lineFeedsIn(script, start, i + header[0].search(/\S/));
    out.push(script.slice(copied, open), `__pushFrame('${name}',${line});try{`, script.slice(open, end - 1), '}finally{__popFrame();}}');
    copied = end;
    i = end - 1;
  }
  out.push(script.slice(copied));
  return out.join('');
}

// ---- the run ----

class TraceEnd extends Error {}

const STACK_OVERFLOW_TEXTS: ReadonlySet<string> = new Set(['Maximum call stack size exceeded', 'too much recursion']);

/**
 * Runs the text once and records its steps. Failures of the program, a stop and the limits all
 * resolve (a stop without error); only a failure while preparing the script rejects.
 */
export async function runWithTrace(source: string, sink: OutputSink, options: TraceOptions = {}): Promise<TraceResult> {
  const now = options.now ?? Date.now;
  const started = now();
  const { signal, onStep } = options;
  const language = options.language ?? 'kelo';
  const { script } = convertForDebug(source, language);
  const slicer = createRunSlicer();
  const api = createRuntimeApi(sink, signal, { slicer });
  const wrapped = wrapUserFunctionsForTrace(script);
  const steps: TraceStep[] = [];
  const frames: StackFrame[] = [];
  const record = createTraceRecorder();

  const limitCheck = (): void => {
    if (signal?.aborted) throw stopError();
    if (steps.length >= TRACE_MAX_STEPS) throw new TraceEnd(TRACE_MESSAGES.stepLimit);
    if (now() - started > TRACE_MAX_MS) throw new TraceEnd(TRACE_MESSAGES.timeLimit);
  };

  const push = (line: number): void => {
    const step = record(steps.length, line, api.Variables, frames.map((frame) => ({ ...frame })));
    steps.push(step);
    onStep?.(step);
  };

  const checkpoint = (rawLine: unknown): void => {
    const line = Number(rawLine);
    const shown = Number.isFinite(line) && line >= 1 ? line : 1;
    const top = frames[frames.length - 1];
    if (top) top.line = shown;
    else frames.push({ name: 'execution', line: shown });
    push(shown);
  };

  const extra = {
    // Gives a promise only when the slice is used up, so a run that never waits pays a call.
    __debugCheck(line: unknown): Promise<void> | undefined {
      limitCheck();
      const pause = slicer.tick();
      if (!pause) {
        checkpoint(line);
        return undefined;
      }
      return pause.then(() => {
        limitCheck();
        checkpoint(line);
      });
    },
    __pushFrame(name: unknown, line: unknown): void {
      limitCheck();
      // The execution frame sits under the calls.
      if (frames.length > TRACE_MAX_DEPTH) {
        const depth = groupedDigits(language, TRACE_MAX_DEPTH);
        throw new TraceEnd(runMessage(language, 'tooDeep', { name: textOf(name), depth }, Number(line) || undefined));
      }
      frames.push({ name: textOf(name), line: Number(line) || 0 });
      push(1);
    },
    __popFrame(): void {
      frames.pop();
    },
  };
  const set = runtimeBindingSet(api, extra);
  const runtimeCheck = api.__checkStop;
  set.checkStop = (): Promise<void> | undefined => {
    limitCheck();
    return runtimeCheck();
  };
  // The call check keeps the runtime's own; without one here a recursion that reaches no
  // statement end would still be bounded by the frames' limit check.
  const { names, values } = keloRuntimeBindings(set);
  const body = new Function(...names, wrapped) as (...args: unknown[]) => unknown;

  try {
    await body(...values);
    return { steps };
  } catch (error) {
    if (isStopError(error)) return { steps };
    if (error instanceof RangeError && STACK_OVERFLOW_TEXTS.has(error.message)) return { steps, error: DEEP_RECURSION_MESSAGE };
    const message = error instanceof Error ? textOf(error.message) : textOf(error);
    return message === STOP_MESSAGE ? { steps } : { steps, error: message };
  }
}
