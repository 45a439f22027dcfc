/*
 * Drives the frame watch on fake timers and a fake document, counting its pings and its verdicts.
 * The tests start the watch, move the clock by the module's own constants and, where the limit
 * matters, check both sides of it: nothing one millisecond before 5000 ms, a verdict at 5000. The
 * fake clock also covers Date.now, which the watch reads to notice a late time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { HANG_TIMEOUT_MS, LATE_TIMEOUT_MS, PING_INTERVAL_MS, useFrameWatch, type FrameWatch } from './useFrameWatch';

/** A document whose visibility the test sets. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let doc: FakeDocument;
let pings: number;
let hung: number;
let scope: ReturnType<typeof effectScope>;
let watch: FrameWatch;

beforeEach(() => {
  vi.useFakeTimers();
  doc = new FakeDocument();
  pings = 0;
  hung = 0;
  scope = effectScope();
  // The watch registers its clean-up with onScopeDispose, so it is made inside a scope that
  // afterEach can stop.
  watch = scope.run(() => useFrameWatch({ ping: () => pings++, onHung: () => hung++, doc }))!;
});
afterEach(() => {
  // Comes before the real timers return, so that the watch clears its timers on the clock that
  // made them.
  scope.stop();
  vi.useRealTimers();
});

describe('a frame that stops answering', () => {
  it('is given up at the time-out of silence, not a millisecond before, pinged all along', () => {
    watch.start();
    vi.advanceTimersByTime(HANG_TIMEOUT_MS - 1);
    // Four pings by now: 4999 / 1000, rounded down.
    expect([hung, pings]).toEqual([0, Math.floor((HANG_TIMEOUT_MS - 1) / PING_INTERVAL_MS)]);
    vi.advanceTimersByTime(1);
    // The fifth ping falls due at the same 5000 ms as the verdict, so the count is read
    // afterwards.
    expect(hung).toBe(1);
    // Given up once: no more pings, no second verdict.
    const sent = pings;
    vi.advanceTimersByTime(10 * HANG_TIMEOUT_MS);
    expect([hung, pings]).toEqual([1, sent]);
  });

  it('gets a whole time-out again from each answer', () => {
    watch.start();
    vi.advanceTimersByTime(HANG_TIMEOUT_MS - 1);
    watch.answered();
    vi.advanceTimersByTime(HANG_TIMEOUT_MS - 1);
    expect(hung).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hung).toBe(1);
  });

  it('is not judged while a dialog of its page is open, and gets a whole time-out once it closes', () => {
    watch.start();
    watch.modal(true);
    vi.advanceTimersByTime(60 * HANG_TIMEOUT_MS);
    expect(hung).toBe(0);
    watch.modal(false);
    vi.advanceTimersByTime(HANG_TIMEOUT_MS - 1);
    expect(hung).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hung).toBe(1);
  });

  it('is not judged once its page has left, until a page of ours answers again', () => {
    watch.start();
    watch.left();
    vi.advanceTimersByTime(60 * HANG_TIMEOUT_MS);
    expect(hung).toBe(0);
    watch.answered();
    vi.advanceTimersByTime(HANG_TIMEOUT_MS);
    expect(hung).toBe(1);
  });

  it.each([
    ['left the frame', (w: FrameWatch) => w.left()],
    ['opened a dialog', (w: FrameWatch) => w.modal(true)],
  ])('is judged again from its arrival when the page that %s comes back without answering (a reload of its own)', (_t, hold) => {
    watch.start();
    hold(watch);
    vi.advanceTimersByTime(60 * HANG_TIMEOUT_MS);
    watch.arrived();
    vi.advanceTimersByTime(HANG_TIMEOUT_MS - 1);
    expect(hung).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hung).toBe(1);
  });

  it('is not judged while the workbench is hidden, and gets a whole time-out once it is shown', () => {
    watch.start();
    vi.advanceTimersByTime(HANG_TIMEOUT_MS - 10);
    doc.show('hidden');
    vi.advanceTimersByTime(60 * HANG_TIMEOUT_MS);
    expect(hung).toBe(0);
    doc.show('visible');
    vi.advanceTimersByTime(HANG_TIMEOUT_MS - 1);
    expect(hung).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hung).toBe(1);
  });

  it('gets a fresh start when the time-out comes late because the workbench itself was held up', () => {
    watch.start();
    // The clock moves on while no timer could run, as when the page's own thread is busy.
    vi.setSystemTime(Date.now() + HANG_TIMEOUT_MS + LATE_TIMEOUT_MS + 1);
    // setSystemTime moved Date.now by 6001 ms but left the timer its full 5000 ms to run. When it
    // fires, 11001 ms seem to have passed, more than the 6000 allowed, so the watch arms again;
    // the next 5000 ms are on time and bring the verdict.
    vi.advanceTimersByTime(HANG_TIMEOUT_MS);
    expect(hung).toBe(0);
    vi.advanceTimersByTime(HANG_TIMEOUT_MS);
    expect(hung).toBe(1);
  });

  it('leaves no timer and no listener once stopped or its scope ends', () => {
    watch.start();
    watch.stop();
    expect(vi.getTimerCount()).toBe(0);
    watch.start();
    // stop clears both timers but keeps the visibility listener, which goes when the scope ends;
    // hence the second start before this check.
    const remove = vi.spyOn(doc, 'removeEventListener');
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
  });
});
