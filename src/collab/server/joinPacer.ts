// Failed joins are slowed down, never locked out. Behind a classroom's proxy every student has
// the same address, so counting by address would let ten typos lock the class out; instead each
// link waits longer after each of its failures, and the whole process answers only so many
// failures a second, whoever makes them. A right code is answered at once: it never waits behind
// a failure but its own link's last one. With 32^6 codes and a few failures a second, guessing
// a live code stays hopeless; a link that would wait too long is closed.

/** The wait after a link's first failure, doubled at each of the next ones. */
export const FAILED_JOIN_BASE_MS = 250;
export const FAILED_JOIN_MAX_MS = 8000;
/** Failures the process answers per second, over all links. */
export const FAILED_JOINS_PER_SECOND = 10;
/** A failure that would be answered later than this closes its link instead. */
export const FAILED_JOIN_QUEUE_MS = 30_000;

export interface JoinPacerOptions {
  clock?: () => number;
  baseMs?: number;
  maxMs?: number;
  perSecond?: number;
  queueMs?: number;
}

export interface JoinPacer {
  /**
   * The wait before answering a link's failure, `failures` counting this one; null when the
   * link is to be closed instead.
   */
  delayFor(failures: number): number | null;
}

export function createJoinPacer(options: JoinPacerOptions = {}): JoinPacer {
  const clock = options.clock ?? Date.now;
  const base = options.baseMs ?? FAILED_JOIN_BASE_MS;
  const max = options.maxMs ?? FAILED_JOIN_MAX_MS;
  const spacing = 1000 / (options.perSecond ?? FAILED_JOINS_PER_SECOND);
  const queue = options.queueMs ?? FAILED_JOIN_QUEUE_MS;
  let nextSlot = 0;
  return {
    delayFor(failures) {
      const now = clock();
      const slot = Math.max(now, nextSlot);
      if (slot - now > queue) return null;
      nextSlot = slot + spacing;
      const own = Math.min(base * 2 ** Math.max(0, Math.min(failures - 1, 30)), max);
      return Math.max(own, slot - now);
    },
  };
}
