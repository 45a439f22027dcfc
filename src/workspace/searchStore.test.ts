/*
 * Drives the search store through its three ways of ending a search: normal completion,
 * replacement by a newer one, and the time limit. Each test sets the runner before creating the
 * store, because the store picks its runner once, during setup. A hand-controlled runner and fake
 * timers make the order of events exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { SEARCH_TIME_LIMIT_MS, setSearchRunner, useSearchStore } from './searchStore';
import { SearchCancelled, runInProcess, type SearchRunner } from './searchRunner';
import type { SearchMatch } from './searchMatcher';

const FILES = [{ id: 'f1', name: 'a.kelo', content: 'fin\nfin' }];

/** A runner whose searches end only when the test says so, as a stuck worker would. */
function heldRunner() {
  const started: Array<{ finish(hits: SearchMatch[]): void; cancelled: boolean }> = [];
  const runner: SearchRunner = () => {
    let resolve!: (hits: SearchMatch[]) => void;
    let reject!: (err: Error) => void;
    // The executor runs at once, so both functions are assigned before the entry and cancel use
    // them.
    const result = new Promise<SearchMatch[]>((res, rej) => ((resolve = res), (reject = rej)));
    const entry = { finish: (hits: SearchMatch[]) => resolve(hits), cancelled: false };
    started.push(entry);
    return { result, cancel: () => ((entry.cancelled = true), reject(new SearchCancelled())) };
  };
  return { runner, started };
}

beforeEach(() => {
  // Lets the time limit pass without real waiting; promises still settle by themselves.
  vi.useFakeTimers();
  // A fresh pinia gives each test a new store, which then reads the runner set in that test.
  setActivePinia(createPinia());
});
afterEach(() => {
  setSearchRunner(null);
  vi.useRealTimers();
});

describe('search store', () => {
  it('finds the hits of the open files and sums them up', async () => {
    setSearchRunner(runInProcess);
    const store = useSearchStore();
    store.setQuery('fin');
    await store.runSearch(FILES);
    expect([store.results.length, store.resultsSummary, store.isSearching]).toEqual([2, '2 résultats dans 1 fichier', false]);
    // A blank query empties the earlier hits without starting a search.
    store.setQuery('  ');
    await store.runSearch(FILES);
    expect(store.results).toEqual([]);
  });

  it('ends the running search when a newer one starts; only the newer hits count', async () => {
    const { runner, started } = heldRunner();
    setSearchRunner(runner);
    const store = useSearchStore();
    store.setQuery('(a+)+$');
    const first = store.runSearch(FILES);
    store.setQuery('fin');
    const second = store.runSearch(FILES);
    // runSearch cancels the old search before its first await, so this holds without waiting.
    expect(started[0]!.cancelled).toBe(true);
    started[1]!.finish([]);
    // The first call swallows its cancellation and returns, leaving isSearching to the second.
    await Promise.all([first, second]);
    expect(store.isSearching).toBe(false);
  });

  it('ends a search that runs past its time and says it was too costly', async () => {
    const { runner, started } = heldRunner();
    setSearchRunner(runner);
    const store = useSearchStore();
    store.setQuery('(a+)+$');
    const search = store.runSearch(FILES);
    // One millisecond short of the limit the search must still be running.
    vi.advanceTimersByTime(SEARCH_TIME_LIMIT_MS - 1);
    expect(store.isSearching).toBe(true);
    vi.advanceTimersByTime(1);
    await search;
    expect([started[0]!.cancelled, store.isSearching, store.lastFailure]).toEqual([true, false, 'tooSlow']);
  });
});
