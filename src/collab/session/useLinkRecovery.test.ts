/*
 * Plays a lost link through on fake time, with callbacks that log connect, resume and close in one
 * list, so the order of steps can be compared directly. A test sets whether the server is
 * reachable, reports the loss, then moves the clock to the edge of each wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { RESUME_DELAYS_MS, RESUME_GIVE_UP_MS, RESUME_REPLY_MS, RESUME_WAIT_MS, useLinkRecovery } from './useLinkRecovery';

/** A recovery over a server stand-in: `reachable` says whether a new channel opens. */
function recovery() {
  const calls: string[] = [];
  let reachable = false;
  const onGiveUp = vi.fn<(reason: string) => void>();
  const scope = effectScope();
  const made = scope.run(() =>
    useLinkRecovery({
      connect: async () => {
        calls.push('connect');
        if (!reachable) throw new Error('refused');
      },
      sendResume: () => calls.push('resume'),
      closeChannel: () => calls.push('close'),
      onGiveUp,
      // Zero removes the random spread, so waits are exactly the listed delays.
      random: () => 0,
    }),
  )!;
  return { ...made, calls, onGiveUp, scope, reach: (yes: boolean) => (reachable = yes) };
}

// Faking also replaces `Date`, the recovery's default clock, so the give-up time advances with the
// timers. It must happen before `recovery()`, which picks up `Date.now` when it is created.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('coming back after a lost link', () => {
  it('tries at growing intervals while the server is away, and sends the token as soon as a channel opens', async () => {
    const r = recovery();
    r.linkLost();
    expect(r.controlLost.value).toBe(true);
    await vi.advanceTimersByTimeAsync(RESUME_DELAYS_MS[0] - 1);
    expect(r.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.calls).toEqual(['connect']);
    // The attempt at 250 ms failed and scheduled the next one 500 ms later; the third follows
    // after another 1,000 ms.
    await vi.advanceTimersByTimeAsync(RESUME_DELAYS_MS[1]);
    expect(r.calls).toEqual(['connect', 'connect']);
    r.reach(true);
    await vi.advanceTimersByTimeAsync(RESUME_DELAYS_MS[2]);
    expect(r.calls).toEqual(['connect', 'connect', 'connect', 'resume']);
    r.resumed();
    expect(r.controlLost.value).toBe(false);
    // Neither the reply timer of the last resume nor a further attempt may fire after the member
    // is back.
    await vi.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS);
    expect([r.calls.length, r.onGiveUp.mock.calls]).toEqual([4, []]);
  });

  it('asks again on the same channel, at a steady pace, while the server waits for the host, and gives up at once when the member is gone', async () => {
    const r = recovery();
    r.reach(true);
    r.linkLost();
    await vi.advanceTimersByTimeAsync(RESUME_DELAYS_MS[0]);
    for (let i = 0; i < 8; i += 1) {
      r.refused('retry');
      await vi.advanceTimersByTimeAsync(RESUME_WAIT_MS - 1);
      // One connect and one resume come first, so round i starts with 2 + i calls; the wait stays
      // 1,000 ms instead of growing.
      expect(r.calls.length).toBe(2 + i);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(r.calls).toEqual(['connect', ...Array(9).fill('resume')]);
    r.refused('gone');
    expect(r.onGiveUp).toHaveBeenCalledWith('gone');
    expect(r.controlLost.value).toBe(false);
  });

  it('closes a channel that answers nothing and tries another', async () => {
    const r = recovery();
    r.reach(true);
    r.linkLost();
    await vi.advanceTimersByTimeAsync(RESUME_DELAYS_MS[0]);
    await vi.advanceTimersByTimeAsync(RESUME_REPLY_MS);
    expect(r.calls).toEqual(['connect', 'resume', 'close']);
    // The silent channel used up the first delay, so the next attempt waits 500 ms.
    await vi.advanceTimersByTimeAsync(RESUME_DELAYS_MS[1]);
    expect(r.calls).toEqual(['connect', 'resume', 'close', 'connect', 'resume']);
  });

  it('gives up with a notice of the lost link once servers no longer keep the member', async () => {
    const r = recovery();
    r.linkLost();
    await vi.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS - 10_000);
    expect(r.onGiveUp).not.toHaveBeenCalled();
    // The limit is checked only when an attempt is scheduled, so giving up can come late. Attempts
    // fall at 250, 750, 1,750, 3,750, 7,750 and 15,750 ms, then every 8,000. The one at 119,750 is
    // still within the limit and schedules another, which fails at 127,750 and gives up; hence the
    // extra last delay.
    await vi.advanceTimersByTimeAsync(10_000 + RESUME_DELAYS_MS.at(-1)!);
    expect(r.onGiveUp).toHaveBeenCalledWith('linkGone');
    const tries = r.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.calls.length).toBe(tries);
  });

  it('leaves nothing running once stopped or its scope ends, even mid-attempt', async () => {
    const r = recovery();
    r.linkLost();
    r.stopRecovery();
    await vi.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS);
    const other = recovery();
    // With a reachable server, a timer that survived the end of the scope would show up as a
    // connect.
    other.reach(true);
    other.linkLost();
    other.scope.stop();
    await vi.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS);
    expect([r.calls, other.calls, r.onGiveUp.mock.calls, other.onGiveUp.mock.calls]).toEqual([[], [], [], []]);
  });
});
