/*
 * Drives the toast store on fake timers with a fresh Pinia for each test, so lifetimes are exact
 * to the millisecond and numbering starts again at toast-1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { TOAST_TTL, useToastStore } from './toastStore';

describe('toast store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setActivePinia(createPinia());
  });
  afterEach(() => vi.useRealTimers());

  it('removes each toast TOAST_TTL after its own creation, in creation order', () => {
    const store = useToastStore();
    store.add('a');
    vi.advanceTimersByTime(1000);
    store.error('b');
    // The clock now stands at 3999: a expires at 4000, while b, created at 1000, lasts until 5000.
    vi.advanceTimersByTime(TOAST_TTL - 1000 - 1);
    expect(store.toasts.map((t) => t.message)).toEqual(['a', 'b']);
    vi.advanceTimersByTime(1);
    expect(store.toasts.map((t) => t.message)).toEqual(['b']);
    vi.advanceTimersByTime(1000);
    expect(store.toasts).toEqual([]);
  });

  it('numbers from 1 without reuse; a toast closed by hand stays gone; type defaults to info', () => {
    const store = useToastStore();
    const first = store.add('x');
    store.remove(first);
    const second = store.success('y');
    expect([first, second]).toEqual(['toast-1', 'toast-2']);
    expect(store.toasts.map((t) => t.type)).toEqual(['success']);
    // The timer of the toast removed by hand still fires here and finds nothing to remove.
    vi.advanceTimersByTime(TOAST_TTL);
    expect(store.toasts).toEqual([]);
    expect(store.add('z') && store.toasts[0]?.type).toBe('info');
  });
});
