// A session whose control channel was lost is not dropped: the page says so and comes back.
// It opens a new channel, shows the member's token ("session:resume"), and waits; a server that
// has not got the session back yet (a restarted one waiting for its host) is asked again, a bit
// later each time. Meanwhile the editors stay as they are and what is typed stays in the shared
// document, whose sync sends it once its room is back. A server that says the member is gone,
// or a link that cannot be restored within the grace a server keeps members for, ends the
// session with a notice.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import type { RefusalReason } from '../protocol';

/** Waits between two attempts, the last one repeated. */
export const RESUME_DELAYS_MS = [250, 500, 1000, 2000, 4000, 8000] as const;
/** Longer than this, and the server no longer keeps the member. */
export const RESUME_GIVE_UP_MS = 120_000;
/**
 * A server that waits for the session's host is asked again this often: the guest comes back
 * soon after its host does, well within the time the server keeps it expected.
 */
export const RESUME_WAIT_MS = 1000;
/** A channel that answers nothing to a resume is given up and another one tried. */
export const RESUME_REPLY_MS = 10_000;

/** Refusals after which the member asks again: the session may come back, the member was not refused. */
const WAIT_REASONS: readonly string[] = ['retry', 'tooFast', 'hostAway'] satisfies RefusalReason[];

export interface LinkRecoveryOptions {
  /** Opens a new channel; rejects when the server cannot be reached. */
  connect(): Promise<unknown>;
  /** Sends the resume frame on the channel now open. */
  sendResume(): void;
  /** Closes the channel this side, to try another one. */
  closeChannel(): void;
  /** The session cannot be restored: `reason` is a refusal of the server, or "linkGone". */
  onGiveUp(reason: string): void;
  clock?: () => number;
  random?: () => number;
}

export function useLinkRecovery(options: LinkRecoveryOptions) {
  const clock = options.clock ?? Date.now;
  const random = options.random ?? Math.random;
  const controlLost = ref(false);
  let active = false;
  let startedAt = 0;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let replyTimer: ReturnType<typeof setTimeout> | null = null;
  // Each attempt takes a number; one overtaken by a newer one (or by the end) does nothing more.
  let generation = 0;

  function clearTimers(): void {
    if (timer) clearTimeout(timer);
    if (replyTimer) clearTimeout(replyTimer);
    timer = null;
    replyTimer = null;
  }

  function giveUp(reason: string): void {
    stopRecovery();
    options.onGiveUp(reason);
  }

  function schedule(): void {
    if (!active) return;
    clearTimers();
    if (clock() - startedAt >= RESUME_GIVE_UP_MS) return giveUp('linkGone');
    timer = setTimeout(() => void tryOnce(), nextDelay());
  }

  async function tryOnce(): Promise<void> {
    const mine = ++generation;
    try {
      await options.connect();
    } catch {
      if (mine === generation) schedule();
      return;
    }
    if (mine !== generation || !active) return;
    ask(mine);
  }

  /** Sends the resume; a channel that stays silent is closed and another one tried. */
  function ask(mine: number): void {
    options.sendResume();
    replyTimer = setTimeout(() => {
      if (mine !== generation || !active) return;
      options.closeChannel();
      schedule();
    }, RESUME_REPLY_MS);
  }

  function nextDelay(): number {
    const base = RESUME_DELAYS_MS[Math.min(attempt, RESUME_DELAYS_MS.length - 1)];
    attempt += 1;
    // Spread a classroom's pages apart, so that a restarted server is not met by all at once.
    return base + Math.floor(random() * base * 0.25);
  }

  /** The channel of an open session was lost (again). */
  function linkLost(): void {
    if (!active) {
      active = true;
      controlLost.value = true;
      startedAt = clock();
      attempt = 0;
    }
    generation += 1;
    schedule();
  }

  /** The server took the member back. */
  function resumed(): void {
    stopRecovery();
  }

  /** The server refused the resume: wait and ask again, or give up. */
  function refused(reason: unknown): void {
    if (!active) return;
    generation += 1;
    if (typeof reason === 'string' && WAIT_REASONS.includes(reason)) {
      clearTimers();
      if (clock() - startedAt >= RESUME_GIVE_UP_MS) return giveUp('linkGone');
      const mine = generation;
      // The channel is open: the same one asks again, soon, with no growing wait.
      timer = setTimeout(() => {
        if (mine === generation && active) ask(mine);
      }, RESUME_WAIT_MS + Math.floor(random() * RESUME_WAIT_MS * 0.25));
      return;
    }
    giveUp(typeof reason === 'string' ? reason : 'linkGone');
  }

  function stopRecovery(): void {
    active = false;
    generation += 1;
    controlLost.value = false;
    clearTimers();
  }

  if (getCurrentScope()) onScopeDispose(stopRecovery);

  return { controlLost, isRecovering: () => active, linkLost, resumed, refused, stopRecovery };
}
