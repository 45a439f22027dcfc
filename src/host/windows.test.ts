/*
 * Follows windows through their life in the registry: opened with an id and a token, attached to a
 * socket, detached, and given up once the grace has passed. Timers are faked and the clock stands
 * still, so ids are predictable and the limits can be tested to the millisecond. A callback tells
 * when the last window is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { createWindowRegistry } from './windows';

/**
 * A new object per call, so a first socket and its successor are different ones; nothing here
 * calls a method on them.
 */
const socket = () => ({}) as WebSocket;
const GRACE = 4000;

describe('window registry', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The clock does not move by default, so windows opened in a row share one millisecond.
  const make = (now = () => 1_700_000_000_000) => {
    const onAllGone = vi.fn();
    const launched: string[] = [];
    const registry = createWindowRegistry({ launch: (w) => void launched.push(w.id), onAllGone, graceMs: GRACE, now });
    return { registry, onAllGone, launched };
  };

  it('gives windows opened in the same millisecond different ids, and "main" only once', () => {
    const { registry, launched } = make();
    registry.open('main');
    registry.open();
    registry.open();
    registry.open('main');
    // The first "main" keeps its name; the second, asked for while the first is open, gets a
    // number like the others. With the clock fixed, each number is one above the last.
    expect(launched).toEqual(['main', '1700000000000', '1700000000001', '1700000000002']);
    expect(new Set(registry.list().map((w) => w.token)).size).toBe(4);
  });

  it('accepts a token only for its own window', () => {
    const { registry } = make();
    const a = registry.open('main');
    const b = registry.open();
    expect(registry.authenticate('main', a.token)).toBe(a);
    expect(registry.authenticate('main', b.token)).toBeNull();
    expect(registry.authenticate(b.id, b.token)).toBe(b);
    expect(registry.authenticate('nobody', a.token)).toBeNull();
  });

  it('survives a reload: a socket back within the grace keeps the window and its token', () => {
    const { registry, onAllGone } = make();
    const w = registry.open('main');
    const first = socket();
    registry.attach(w, first);
    registry.detach(w, first);
    vi.advanceTimersByTime(GRACE - 1);
    registry.attach(w, socket());
    // Twice the grace, so a timer left over from the detach would have fired by now.
    vi.advanceTimersByTime(GRACE * 2);
    expect(onAllGone).not.toHaveBeenCalled();
    expect(registry.authenticate('main', w.token)).toBe(w);
  });

  it('ends when the last window stays gone past the grace, and forgets its token', () => {
    const { registry, onAllGone } = make();
    const a = registry.open('main');
    const b = registry.open();
    const sa = socket();
    const sb = socket();
    registry.attach(a, sa);
    registry.attach(b, sb);
    registry.detach(a, sa);
    // One window's grace runs out while the other is still attached: its token dies at once, but
    // the end is not announced.
    vi.advanceTimersByTime(GRACE);
    expect(registry.authenticate('main', a.token)).toBeNull();
    expect(onAllGone).not.toHaveBeenCalled();
    registry.detach(b, sb);
    // At 3999 of 4000 ms nothing has ended yet; the one millisecond after it completes the grace.
    vi.advanceTimersByTime(GRACE - 1);
    expect(onAllGone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onAllGone).toHaveBeenCalledTimes(1);
  });

  it('gives up a window whose page never connects', () => {
    const { registry, onAllGone } = make();
    registry.open('main');
    // No socket was ever attached, so no detach starts the grace; two minutes are enough for the
    // registry to give up by itself.
    vi.advanceTimersByTime(120_000);
    expect(onAllGone).toHaveBeenCalledTimes(1);
  });
});
