// How an algorithm's cost grows with the size of its data, told two ways: a static estimate read
// from the text (recursion, else the deepest nesting of loops), and a measurement that runs the
// program silently once per size with generated input, counts the operations it performs and
// fits the counts against growth models and a log-log slope.
//
// A measured run is a program we run: it gets a runtime of its own with a silent sink, a stop
// signal of its own and a time-out per size, and it gives the event loop back every 8192
// operations and every 8192 loop turns, so even an empty endless loop ends on the time-out.
import { getBlockStructure, type BlockRange } from '../editor/index';
import {
  DEEP_RECURSION_MESSAGE,
  STOP_MESSAGE,
  createRuntimeApi,
  isStopError,
  keloRuntimeBindings,
  runtimeBindingSet,
  stopError,
  textOf,
  yieldToEventLoop,
  type OutputSink,
} from '../lang/index';
import { convertForDebug, type DebugLanguage } from './instrument';
import { wrapUserFunctionsForTrace } from './traceRun';

// ---- records ----

export interface ComplexityPoint {
  n: number;
  ops: number;
  /** Run time in milliseconds, rounded to 2 decimals. */
  ms: number;
  timedOut: boolean;
  /** The program's failure (a compile error among them); the point is then not fitted. */
  error?: string;
}

export interface ComplexityFit {
  label: string;
  /** 1 − the correlation between the model and the counts, to 4 decimals; lower is better. */
  cv: number;
}

export interface ComplexityMeasurement {
  points: ComplexityPoint[];
  best: ComplexityFit | null;
  fits: ComplexityFit[];
  exponent: number | null;
  /** Set when a run failed: the measurement stopped there and says why. */
  error?: string;
}

export interface ComplexityEstimate {
  bigO: string;
  explanation: string;
}

export interface RunCount {
  ops: number;
  ms: number;
  timedOut: boolean;
  error?: string;
}

/** The sizes to measure → the texts the program reads, pulled one read at a time. */
export type InputGenerator = (n: number) => Iterable<string>;

// ---- constants ----

export const MEASURE_TIMEOUT_MS = 4000;
/** Operations (and loop turns) between two turns given back to the event loop. */
export const MEASURE_YIELD_EVERY = 8192;
export const DEFAULT_SIZES_TEXT = '25, 50, 100, 200, 400';

const log2 = (n: number): number => Math.log2(Math.max(2, n));

/** The growth models, simplest first: on equal scores the simpler one wins. */
export const MODELS: readonly { label: string; value: (n: number) => number }[] = Object.freeze([
  { label: 'O(1)', value: () => 1 },
  { label: 'O(log n)', value: log2 },
  { label: 'O(n)', value: (n: number) => n },
  { label: 'O(n log n)', value: (n: number) => n * log2(n) },
  { label: 'O(n²)', value: (n: number) => n ** 2 },
  { label: 'O(n³)', value: (n: number) => n ** 3 },
  { label: 'O(2ⁿ)', value: (n: number) => 2 ** n },
]);

export const STATIC_TEXTS = Object.freeze({
  noCode: 'Aucun code à analyser.',
  recursion: 'Récursion détectée. La complexité dépend de la profondeur et des paramètres.',
  deep: (k: number) => `${k} boucles imbriquées (pour, tant que, répéter) détectées.`,
  two: 'Deux boucles imbriquées détectées.',
  one: 'Une boucle détectée.',
  none: 'Aucune boucle détectée — exécution séquentielle.',
});

/** The refusal of a second measurement while one runs: two would share the page's turns. */
export const MEASURE_BUSY_MESSAGE = 'Une mesure est déjà en cours.';

// ---- input ----

/** n, then n random whole numbers from 0 to 999. Lazy: a large n costs no memory up front. */
export function* genArrayInputs(n: number, random: () => number = Math.random): Generator<string> {
  yield String(n);
  for (let i = 0; i < n; i++) yield String(Math.floor(random() * 1000));
}

export function* genScalarInput(n: number): Generator<string> {
  yield String(n);
}

/** The sizes field: comma-separated whole numbers above 0, in the typed order, repeats kept. */
export function parseSizes(text: string): number[] {
  return text
    .split(',')
    .map((part) => Number.parseInt(part.trim(), 10))
    .filter((n) => n > 0);
}

// ---- fitting ----

/** Largest magnitude of a list, to scale it into range before squaring. */
function scaleOf(values: readonly number[]): number {
  let max = 0;
  for (const v of values) max = Math.max(max, Math.abs(v));
  return max;
}

/** The sample correlation; 0 when either list is constant. NaN only for values out of range. */
export function pearson(xs: readonly number[], ys: readonly number[]): number {
  const n = Math.min(xs.length, ys.length);
  if (n === 0) return 0;
  // Correlation does not change with scale; scaling first keeps 2^n for n in the hundreds from
  // overflowing when squared.
  const sx = scaleOf(xs) || 1;
  const sy = scaleOf(ys) || 1;
  let mx = 0;
  let my = 0;
  for (let i = 0; i < n; i++) {
    mx += xs[i]! / sx;
    my += ys[i]! / sy;
  }
  mx /= n;
  my /= n;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < n; i++) {
    const dx = xs[i]! / sx - mx;
    const dy = ys[i]! / sy - my;
    sxy += dx * dy;
    sxx += dx * dx;
    syy += dy * dy;
  }
  const denominator = Math.sqrt(sxx * syy);
  return denominator === 0 ? 0 : sxy / denominator;
}

/** The least-squares slope of ys on xs; 0 when every x is the same. */
export function slope(xs: readonly number[], ys: readonly number[]): number {
  const n = Math.min(xs.length, ys.length);
  if (n === 0) return 0;
  let mx = 0;
  let my = 0;
  for (let i = 0; i < n; i++) {
    mx += xs[i]!;
    my += ys[i]!;
  }
  mx /= n;
  my /= n;
  let sxy = 0;
  let sxx = 0;
  for (let i = 0; i < n; i++) {
    sxy += (xs[i]! - mx) * (ys[i]! - my);
    sxx += (xs[i]! - mx) ** 2;
  }
  return sxx === 0 ? 0 : sxy / sxx;
}

const round = (x: number, decimals: number): number => {
  const f = 10 ** decimals;
  return Math.round(x * f) / f + 0;
};

/**
 * The models ranked by how well they follow the counts, best first, and the log-log slope. A
 * model whose values leave the number range (2ⁿ from n = 1024) has no score: it ranks last and
 * is never the best, and the sort compares finite scores only.
 */
export function fitComplexity(points: readonly ComplexityPoint[]): Pick<ComplexityMeasurement, 'best' | 'fits' | 'exponent'> {
  const kept = points.filter((p) => !p.timedOut && p.error === undefined && p.n > 0 && p.ops > 0);
  if (kept.length < 2) return { best: null, fits: [], exponent: null };
  const byN = [...kept].sort((a, b) => a.n - b.n);
  const used = byN.length >= 4 ? byN.slice(1) : byN;
  const exponent = round(
    slope(
      used.map((p) => Math.log(p.n)),
      used.map((p) => Math.log(p.ops)),
    ),
    2,
  );
  const ops = kept.map((p) => p.ops);
  const scored = MODELS.map((model) => ({ label: model.label, cv: round(1 - pearson(kept.map((p) => model.value(p.n)), ops), 4) }));
  const finite = scored.filter((fit) => Number.isFinite(fit.cv));
  const outOfRange = scored.filter((fit) => !Number.isFinite(fit.cv));
  // Array.prototype.sort is stable: equal scores keep the models' order.
  finite.sort((a, b) => a.cv - b.cv);
  const fits = [...finite, ...outOfRange];
  return { best: finite[0] ?? null, fits, exponent: Number.isFinite(exponent) ? exponent : null };
}

// ---- static estimate ----

const NAME = String.raw`([\p{L}_][\p{L}\p{N}_]*)`;
const FUNCTION_OPEN = new RegExp(String.raw`^fonction\s+${NAME}\s*\(`, 'iu');
const PROCEDURE_OPEN = new RegExp(String.raw`^proc[eé]dure?\s+${NAME}\s*\(`, 'iu');
const SUBPROGRAM_CLOSE = /^(?:finfct|finpr)/i;

/** True when a function or procedure calls itself between its header and its closer. */
export function hasRecursion(text: string): boolean {
  let call: RegExp | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const opened = FUNCTION_OPEN.exec(line) ?? PROCEDURE_OPEN.exec(line);
    if (opened) {
      const name = opened[1]!;
      // A whole-word start: no letter, digit or underscore just before the name.
      call = new RegExp(String.raw`(?<![\p{L}\p{N}_])${name}\s*\(`, 'iu');
      continue;
    }
    if (SUBPROGRAM_CLOSE.test(line)) {
      call = null;
      continue;
    }
    if (call?.test(line)) return true;
  }
  return false;
}

/** Every distinct block of the map (by start line and kind), by start line, first-met order kept. */
export function getOrderedBlocks(blockRangesByLine: ReadonlyMap<number, readonly BlockRange[]>): BlockRange[] {
  const seen = new Set<string>();
  const blocks: BlockRange[] = [];
  for (const ranges of blockRangesByLine.values()) {
    for (const range of ranges) {
      const key = `${range.startLine}:${range.kind}`;
      if (seen.has(key)) continue;
      seen.add(key);
      blocks.push(range);
    }
  }
  return blocks.sort((a, b) => a.startLine - b.startLine);
}

const LOOP_KINDS: ReadonlySet<string> = new Set(['pour', 'tantque', 'repeter']);

/** The deepest nesting of loops; other blocks neither count nor interrupt. */
export function maxLoopNesting(blocks: readonly BlockRange[]): number {
  const open: BlockRange[] = [];
  let deepest = 0;
  for (const block of blocks) {
    while (open.length > 0 && open[open.length - 1]!.endLine < block.startLine) open.pop();
    if (LOOP_KINDS.has(block.kind)) open.push(block);
    deepest = Math.max(deepest, open.length);
  }
  return deepest;
}

export function estimateComplexity(text: string): ComplexityEstimate {
  if (text.trim() === '') return { bigO: 'O(1)', explanation: STATIC_TEXTS.noCode };
  const blocks = getBlockStructure(text);
  if (hasRecursion(text)) return { bigO: 'O(?)', explanation: STATIC_TEXTS.recursion };
  const k = maxLoopNesting(getOrderedBlocks(blocks.blockRangesByLine));
  if (k >= 3) return { bigO: `O(n^${k})`, explanation: STATIC_TEXTS.deep(k) };
  if (k === 2) return { bigO: 'O(n²)', explanation: STATIC_TEXTS.two };
  if (k === 1) return { bigO: 'O(n)', explanation: STATIC_TEXTS.one };
  return { bigO: 'O(1)', explanation: STATIC_TEXTS.none };
}

// ---- measuring ----

const STACK_OVERFLOW_TEXTS: ReadonlySet<string> = new Set(['Maximum call stack size exceeded', 'too much recursion']);

const clock: () => number =
  typeof globalThis.performance?.now === 'function' ? globalThis.performance.now.bind(globalThis.performance) : Date.now;

/**
 * One silent run of a prepared script: counts checkpoints and function entries, answers reads
 * from `inputs` (then the empty text), ends on the time-out. Never rejects.
 */
export async function measureOnce(script: string, inputs: Iterable<string>, timeoutMs: number = MEASURE_TIMEOUT_MS): Promise<RunCount> {
  let ops = 0;
  let turns = 0;
  const controller = new AbortController();
  const { signal } = controller;
  const feed = inputs[Symbol.iterator]();
  const sink: OutputSink = {
    write() {},
    writeLn() {},
    read() {
      const next = feed.next();
      return next.done ? '' : String(next.value);
    },
  };
  const api = createRuntimeApi(sink, signal);
  let started = clock();

  // The time-out is also read at every yield: a timer alone waits for the event loop's timer
  // phase, which a busy page may reach late.
  const giveWay = async (): Promise<void> => {
    await yieldToEventLoop();
    if (clock() - started > timeoutMs) controller.abort();
    if (signal.aborted) throw stopError();
  };

  const extra = {
    __debugCheck(): Promise<void> | undefined {
      if (signal.aborted) throw stopError();
      return ++ops % MEASURE_YIELD_EVERY === 0 ? giveWay() : undefined;
    },
    __pushFrame(): void {
      ops++;
    },
    __popFrame(): void {},
  };
  const set = runtimeBindingSet(api, extra);
  // Loop turns are not operations, but they give way too: a loop whose body holds no statement
  // passes no checkpoint and would otherwise hold the page past its time-out.
  set.checkStop = (): Promise<void> | undefined => {
    if (signal.aborted) throw stopError();
    return ++turns % MEASURE_YIELD_EVERY === 0 ? giveWay() : undefined;
  };
  const { names, values } = keloRuntimeBindings(set);
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  started = clock();
  let error: string | undefined;
  let stopped = false;
  try {
    const body = new Function(...names, script) as (...args: unknown[]) => unknown;
    await body(...values);
  } catch (failure) {
    if (isStopError(failure) || (failure instanceof Error && failure.message === STOP_MESSAGE)) stopped = true;
    else if (failure instanceof RangeError && STACK_OVERFLOW_TEXTS.has(failure.message)) error = DEEP_RECURSION_MESSAGE;
    else error = failure instanceof Error ? textOf(failure.message) : textOf(failure);
  } finally {
    clearTimeout(timer);
  }
  const ms = clock() - started;
  const timedOut = stopped || signal.aborted;
  return timedOut || error === undefined ? { ops, ms, timedOut } : { ops, ms, timedOut, error };
}

let underWay = false;

/** True while a measurement runs; the panel offers no second one meanwhile. */
export function measurementUnderWay(): boolean {
  return underWay;
}

/**
 * Runs the text once per size, in order, and fits the counts. A run that times out or fails is
 * kept as the last point and ends the measurement. One measurement at a time: a second call
 * while one runs is refused.
 */
export async function measureComplexity(
  text: string,
  sizes: readonly number[],
  generate: InputGenerator = genArrayInputs,
  timeoutMs: number = MEASURE_TIMEOUT_MS,
  language: DebugLanguage = 'kelo',
): Promise<ComplexityMeasurement> {
  if (underWay) throw new Error(MEASURE_BUSY_MESSAGE);
  underWay = true;
  try {
    const script = wrapUserFunctionsForTrace(convertForDebug(text, language).script);
    const points: ComplexityPoint[] = [];
    let error: string | undefined;
    for (const n of sizes) {
      const run = await measureOnce(script, generate(n), timeoutMs);
      const point: ComplexityPoint = { n, ops: run.ops, ms: round(run.ms, 2), timedOut: run.timedOut };
      if (run.error !== undefined) point.error = error = run.error;
      points.push(point);
      if (run.timedOut || run.error !== undefined) break;
    }
    const fit = fitComplexity(points);
    return error === undefined ? { points, ...fit } : { points, ...fit, error };
  } finally {
    underWay = false;
  }
}

// ---- numbers as shown ----

/** The count with the locale's digit grouping. */
export function groupDigits(n: number, locale: string): string {
  return new Intl.NumberFormat(locale === 'en' ? 'en-US' : 'fr-FR').format(n);
}
