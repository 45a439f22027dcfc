// The runners: evaluate a run script over a fresh runtime and settle its outcome. A runner never
// rejects: syntax errors, failures inside the program and stops all end in the result's `error`.

import { compileSource } from './compile';
import type { EmitOptions } from './codegenContext';
import {
  createRuntimeApi,
  keloRuntimeBindings,
  runtimeBindingSet,
  STOP_MESSAGE,
  stopError,
  textOf,
  type OutputSink,
  type RunResult,
  type RunSlicer,
} from './runtime';
import { SOURCE_LANGUAGES, isSourceLanguage, type SourceLanguage } from '../languages';

export interface RunOptions {
  /** Further bindings handed to the script after the runtime's own (hooks, verbs). */
  extra?: Readonly<Record<string, unknown>>;
  /** The slicer behind the run's stop check, for a caller that judges running time. */
  slicer?: RunSlicer;
}

type ScriptBody = (...values: unknown[]) => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The failure of a program whose calls never return, in the words of every other run failure. */
export const DEEP_RECURSION_MESSAGE =
  "Récursivité trop profonde : la pile d'appels est pleine (un sous-programme s'appelle sans fin ?)";

// The engines' own texts for a full call stack.
const STACK_OVERFLOW_TEXTS: ReadonlySet<string> = new Set(['Maximum call stack size exceeded', 'too much recursion']);

// Whatever was thrown becomes text without throwing again: a value without prototype has no
// text form of its own, and a runner must never reject.
function failed(algorithmName: string | null, error: unknown): RunResult {
  if (error instanceof RangeError && STACK_OVERFLOW_TEXTS.has(error.message)) {
    return { algorithmName, error: { message: DEEP_RECURSION_MESSAGE } };
  }
  return { algorithmName, error: { message: error instanceof Error ? textOf(error.message) : textOf(error) } };
}

/**
 * Evaluates a run script as the body of a new function over the runtime bindings and waits for
 * the program to end. An abort fired before the start, or during a run that then ends without
 * meeting a stop check, still settles as "STOP": the user asked for a stop and must not see the
 * run reported as finished.
 */
export async function runCompiled(
  script: string,
  algorithmName: string | null,
  sink: OutputSink,
  signal?: AbortSignal,
  options: RunOptions = {},
): Promise<RunResult> {
  if (signal?.aborted) return failed(algorithmName, stopError());
  const api = createRuntimeApi(sink, signal, options.slicer ? { slicer: options.slicer } : {});
  const { names, values } = keloRuntimeBindings(runtimeBindingSet(api, options.extra));
  let outcome: unknown;
  try {
    const body = new Function(...names, script) as ScriptBody;
    outcome = body(...values);
  } catch (error) {
    return failed(algorithmName, error);
  }
  if (isThenable(outcome)) {
    try {
      await outcome;
    } catch (error) {
      return failed(algorithmName, error);
    }
  }
  if (signal?.aborted) return failed(algorithmName, stopError());
  return { algorithmName };
}

/** True when a result ended by a stop, which callers do not show as a failure. */
export function isStopResult(result: RunResult): boolean {
  return result.error?.message === STOP_MESSAGE;
}

/** The extra bindings of a run as names the program may call. */
const calleesOf = (options: RunOptions): EmitOptions =>
  options.extra ? { extraCallees: Object.keys(options.extra) } : {};

/** Runs a text of a source language; a text that does not compile fails with its syntax error. */
export function runSource(
  language: SourceLanguage,
  source: string,
  sink: OutputSink,
  signal?: AbortSignal,
  options: RunOptions = {},
): Promise<RunResult> {
  const program = isSourceLanguage(language) ? SOURCE_LANGUAGES[language].programName(source) : null;
  return runCompiled(compileSource(language, source, calleesOf(options)), program, sink, signal, options);
}

/** Runs a KeloAlgo text; a text that does not compile fails with its syntax error. */
export function runKeloCode(
  source: string,
  sink: OutputSink,
  signal?: AbortSignal,
  options: RunOptions = {},
): Promise<RunResult> {
  return runSource('kelo', source, sink, signal, options);
}

/**
 * Runs a Pascal text; the program name keeps the case the text gives it. The program reaches
 * an extra binding by its name in lower case, as Pascal names reach the tree.
 */
export function runPascalCode(
  source: string,
  sink: OutputSink,
  signal?: AbortSignal,
  options: RunOptions = {},
): Promise<RunResult> {
  return runSource('pascal', source, sink, signal, options);
}

// ---- a sink that records ----

/** The French text of the one failure a recording sink can raise. */
export const NO_MORE_INPUT_MESSAGE = "Aucune ligne d'entrée restante pour la lecture";

export interface RecordingRead {
  variable: string;
  isArray: boolean;
  index: unknown;
}

export interface RecordingSink extends OutputSink {
  /** Everything written, in order, line feeds included. */
  readonly output: string;
  /** Every read asked for, in order, answered or not. */
  readonly reads: readonly RecordingRead[];
  /** The input lines not read yet. */
  readonly remainingInput: readonly string[];
}

export interface RecordingSinkOptions {
  /** Ends a read that waits for a line that never comes with "STOP" when it fires. */
  signal?: AbortSignal;
  /**
   * What a read does once the input lines are used up: "fail" rejects with
   * NO_MORE_INPUT_MESSAGE (the default), "wait" stays pending until the signal fires.
   */
  whenExhausted?: 'fail' | 'wait';
}

/** A sink for tests and scripted callers: output collected as text, input served from lines. */
export function createRecordingSink(
  inputLines: readonly string[] = [],
  options: RecordingSinkOptions = {},
): RecordingSink {
  const pieces: string[] = [];
  const reads: RecordingRead[] = [];
  const input = [...inputLines];
  const { signal, whenExhausted = 'fail' } = options;

  const waitForAbort = (): Promise<string> =>
    new Promise<string>((_resolve, reject) => {
      if (!signal) return;
      if (signal.aborted) reject(stopError());
      else signal.addEventListener('abort', () => reject(stopError()), { once: true });
    });

  return {
    get output() {
      return pieces.join('');
    },
    reads,
    remainingInput: input,
    write(text) {
      pieces.push(text);
    },
    writeLn(text) {
      pieces.push(text, '\n');
    },
    read(variable, isArray, index) {
      reads.push({ variable, isArray, index });
      if (signal?.aborted) return Promise.reject(stopError());
      const line = input.shift();
      if (line !== undefined) return Promise.resolve(line);
      if (whenExhausted === 'wait') return waitForAbort();
      return Promise.reject(new Error(NO_MORE_INPUT_MESSAGE));
    },
  };
}
