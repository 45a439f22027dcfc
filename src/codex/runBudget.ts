// The budget of one game run. Every loop turn and every subprogram entry calls the guard, every
// move, turn and strike counts one operation, and the 5001st operation ends the run with "STOP".
// A program is hostile until proven otherwise: the guard also hands the page its event loop back
// through the toolchain's sliced stop check, and ends a run that has held the page too long.
import { createRunSlicer, createStopCheck, stopError, type StopCheck } from '../lang';
import { MAX_OPS } from './heroMoves';

/** The guard gives a page timer turn at every multiple of this count. */
export const YIELD_EVERY = 1024;

/** Wall-clock time after which a run is ended whatever its count. */
export const RUN_TIME_LIMIT_MS = 5000;

export const TIME_LIMIT_MESSAGE = 'Programme arrêté : il tournait depuis plus de 5 secondes.';

/** The failure of a run that its caller stopped (the learner left the level or ran again). */
export const STOPPED_MESSAGE = 'Programme arrêté.';

// Captured at load, so that a test's fake timers cannot freeze a run.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const clock: () => number =
  typeof globalThis.performance?.now === 'function'
    ? globalThis.performance.now.bind(globalThis.performance)
    : Date.now;

export interface RunBudget {
  /** Counts one operation; throws "STOP" once the budget is spent, before the operation acts. */
  count(): void;
  /** The loop-turn and subprogram-entry check of the run script. */
  guard: StopCheck;
  /** Operations counted so far. */
  readonly used: number;
  /** True once the caller's signal asked the run to stop. */
  readonly stopped: boolean;
}

export interface RunBudgetOptions {
  now?: () => number;
  limitMs?: number;
  /** Ends the run at its next counted operation or loop turn once aborted. */
  signal?: AbortSignal;
}

export function createRunBudget(options: RunBudgetOptions = {}): RunBudget {
  const now = options.now ?? clock;
  const limitMs = options.limitMs ?? RUN_TIME_LIMIT_MS;
  const startedAt = now();
  const signal = options.signal;
  const sliced = createStopCheck(signal, createRunSlicer({ now }));
  let used = 0;
  // Verbs count operations too, so the guard may never see an exact multiple: it yields at its
  // first call at or past each one.
  let nextYield = YIELD_EVERY;

  const count = (): void => {
    if (signal?.aborted) throw stopError();
    used += 1;
    if (used > MAX_OPS) throw stopError();
  };

  return {
    count,
    guard() {
      count();
      if (now() - startedAt > limitMs) throw new Error(TIME_LIMIT_MESSAGE);
      if (used >= nextYield) {
        nextYield = (Math.floor(used / YIELD_EVERY) + 1) * YIELD_EVERY;
        return new Promise<void>((resolve, reject) =>
          realSetTimeout(() => (signal?.aborted ? reject(stopError()) : resolve()), 0),
        );
      }
      return sliced();
    },
    get used() {
      return used;
    },
    get stopped() {
      return signal?.aborted === true;
    },
  };
}
