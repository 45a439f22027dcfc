// A program run against scripted input lines, as the grader and the test-case panel need it:
// reads take the next line and never wait, output is collected, and the run stops once it has
// used up its time. Never rejects: every failure ends up in the result.
//
// The time-out is judged by the time the program itself ran, measured by the runtime's sliced
// stop check, not by a wall-clock timer: a page in the background, whose turns the browser
// spaces out, must not fail a correct program. Output is capped, so an endless loop that
// writes stops with a clear error instead of filling the memory.

import {
  compile,
  compilePascal,
  createRunSlicer,
  isStopResult,
  runCompiled,
  stopError,
  yieldToEventLoop,
  type OutputSink,
  type RunSlicer,
  type RunSlicerOptions,
} from '../lang';
import { eduError, outputTooLongMessage } from './eduErrors';

/** The language value that selects Pascal; every other value means KeloAlgo. */
export const PASCAL_LANGUAGE = 'pascal';

/** Time-out of one scripted run, in milliseconds of running time, when none is given. */
export const DEFAULT_TIMEOUT = 3000;
/** Bounds of a time-out read from an exercise: an imported file may carry any number. */
export const MIN_TIMEOUT_MS = 50;
export const MAX_TIMEOUT_MS = 30_000;
/** Characters a scripted run may write; expected outputs are a few lines. */
export const MAX_OUTPUT_CHARS = 1_000_000;

export interface ScriptedRunResult {
  /** Everything written, in order, nothing added between writes. */
  output: string;
  /** The failure that ended the run; never the stop of a time-out. */
  error?: string;
  timedOut: boolean;
}

/** Knobs for callers that must control the run's clock or its output cap (tests, benchmarks). */
export interface ScriptedRunOptions {
  maxOutputChars?: number;
  now?: RunSlicerOptions['now'];
  yieldTask?: RunSlicerOptions['yieldTask'];
}

/** The time-out a run gets: the default for anything that is not a positive finite number,
 * otherwise the number kept within the bounds. */
export function boundedTimeout(timeoutMs: unknown): number {
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs <= 0) return DEFAULT_TIMEOUT;
  return Math.min(MAX_TIMEOUT_MS, Math.max(MIN_TIMEOUT_MS, timeoutMs));
}

function lineText(line: unknown): string {
  if (typeof line === 'string') return line;
  return line === undefined || line === null ? '' : String(line);
}

/**
 * The runtime's slicer, told to end the run once its running time reaches the limit: the yield
 * at the end of a slice then fails with "STOP" instead of giving the page its turn. Testing an
 * abort signal at every turn instead would cost a getter call per loop turn. Reads are answered
 * at once, and a loop of reads still uses up its slices, so it yields to the page and times out
 * like any loop.
 */
function timedSlicer(limitMs: number, onTimeOut: () => void, options: ScriptedRunOptions): RunSlicer {
  const pageYield = options.yieldTask ?? yieldToEventLoop;
  const slicer: RunSlicer = createRunSlicer({
    ...(options.now ? { now: options.now } : {}),
    yieldTask: () => {
      if (slicer.runningMs() < limitMs) return pageYield();
      onTimeOut();
      return Promise.reject(stopError());
    },
  });
  return slicer;
}

/** Runs an already compiled run script against the input lines. */
export async function runScriptWithInputs(
  script: string,
  inputLines: readonly unknown[] = [],
  timeoutMs?: number,
  options: ScriptedRunOptions = {},
): Promise<ScriptedRunResult> {
  const limit = options.maxOutputChars ?? MAX_OUTPUT_CHARS;
  const pieces: string[] = [];
  let written = 0;
  let overflowed = false;
  let nextLine = 0;
  let timedOut = false;

  const append = (text: string): void => {
    if (overflowed) throw eduError(outputTooLongMessage(limit));
    if (written + text.length > limit) {
      pieces.push(text.slice(0, limit - written));
      written = limit;
      overflowed = true;
      throw eduError(outputTooLongMessage(limit));
    }
    pieces.push(text);
    written += text.length;
  };

  const sink: OutputSink = {
    write: append,
    writeLn(text) {
      append(text);
      append('\n');
    },
    // A read never waits and never fails for lack of input: past the last line it gets "".
    read: () => (nextLine < inputLines.length ? lineText(inputLines[nextLine++]) : ''),
  };

  const timed = timedSlicer(boundedTimeout(timeoutMs), () => (timedOut = true), options);
  // The runtime leaves a read's wait out of the running time. A read that gets a line of the
  // test waits for next to nothing; once the input is used up, a program reading in a loop
  // spends much of its time in those waits, and leaving them out let it run for about twice its
  // time-out. So past the last line, a read's wait counts.
  const slicer: RunSlicer = {
    tick: () => timed.tick(),
    suspend: () => {
      if (nextLine < inputLines.length) timed.suspend();
    },
    resume: () => timed.resume(),
    runningMs: () => timed.runningMs(),
  };
  let error: string | undefined;
  try {
    const result = await runCompiled(script, null, sink, undefined, { slicer });
    if (result.error && !isStopResult(result)) error = result.error.message;
  } catch (failure) {
    error = failure instanceof Error ? failure.message : String(failure);
  }
  if (overflowed) error = outputTooLongMessage(limit);
  return {
    output: pieces.join(''),
    ...(error !== undefined ? { error } : {}),
    timedOut,
  };
}

/** The run script of a source: compiling never fails, a broken source gives a failing script. */
function compileFor(source: string, language: string | undefined): string {
  return language === PASCAL_LANGUAGE ? compilePascal(source) : compile(source);
}

/**
 * Runs a KeloAlgo or Pascal source against the input lines under a time-out of running time.
 * A time-out that is absent, not a positive number or out of bounds is replaced (see
 * boundedTimeout); "pascal" selects Pascal, any other language KeloAlgo.
 */
export async function runWithInputs(
  source: string,
  inputLines: readonly unknown[] = [],
  timeoutMs: number | undefined = DEFAULT_TIMEOUT,
  language: string | undefined = 'kelo',
  options: ScriptedRunOptions = {},
): Promise<ScriptedRunResult> {
  let script: string;
  try {
    script = compileFor(String(source), language);
  } catch (failure) {
    return { output: '', error: failure instanceof Error ? failure.message : String(failure), timedOut: false };
  }
  return runScriptWithInputs(script, inputLines, timeoutMs, options);
}
