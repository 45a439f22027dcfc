// The search over the open tabs' texts: the query, its options and the hits of the last search.
// Matching runs off the page's thread; a newer search ends the one still running, and one that
// runs past its time is ended and said to be too costly, so a runaway expression never freezes
// the workbench.
import { computed, ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { frenchSummary, groupByFile, type SearchFile, type SearchMatch, type SearchOptions } from './searchMatcher';
import { SearchCancelled, defaultSearchRunner, type RunningSearch, type SearchRunner } from './searchRunner';

export { escapeRegex } from './searchMatcher';

export const SEARCH_DEBOUNCE_MS = 200;
/** Long enough for any sane search over a classroom's open files. */
export const SEARCH_TIME_LIMIT_MS = 4000;

export type SearchFailure = 'tooSlow' | 'failed';

let runner: SearchRunner | null = null;

/** For tests: where searches of stores made from now on run. */
export function setSearchRunner(next: SearchRunner | null): void {
  runner = next;
}

export const useSearchStore = defineStore('search', () => {
  const query = ref('');
  const useRegex = ref(false);
  const caseSensitive = ref(false);
  const wholeWord = ref(false);
  const includePattern = ref('');
  const excludePattern = ref('');
  // Shallow: a search may find hundreds of thousands of hits, which need no proxy each.
  const results = shallowRef<SearchMatch[]>([]);
  const isSearching = ref(false);
  const lastFailure = ref<SearchFailure | null>(null);

  const resultsByFile = computed(() => groupByFile(results.value));
  const resultsSummary = computed(() => frenchSummary(results.value.length, resultsByFile.value.length));

  const run = runner ?? defaultSearchRunner();
  let running: RunningSearch | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function _stopRunning(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    running?.cancel();
    running = null;
  }

  function options(): SearchOptions {
    return {
      query: query.value,
      useRegex: useRegex.value,
      caseSensitive: caseSensitive.value,
      wholeWord: wholeWord.value,
      includePattern: includePattern.value,
      excludePattern: excludePattern.value,
    };
  }

  /** Replaces the hits by those of the files; resolves when this search has ended either way. */
  async function runSearch(files: readonly SearchFile[]): Promise<void> {
    _stopRunning();
    lastFailure.value = null;
    if (query.value.trim() === '') {
      results.value = [];
      isSearching.value = false;
      return;
    }
    isSearching.value = true;
    const mine = run(
      files.map(({ id, name, content }) => ({ id, name, content })),
      options(),
    );
    running = mine;
    timer = setTimeout(() => {
      if (running !== mine) return;
      _stopRunning();
      results.value = [];
      lastFailure.value = 'tooSlow';
      isSearching.value = false;
    }, SEARCH_TIME_LIMIT_MS);
    try {
      const hits = await mine.result;
      if (running !== mine) return;
      results.value = hits;
    } catch (err) {
      if (err instanceof SearchCancelled || running !== mine) return;
      console.error('[Search] Erreur de recherche:', err);
      results.value = [];
      lastFailure.value = 'failed';
    }
    _stopRunning();
    isSearching.value = false;
  }

  /** Ends a running search and empties the hits. */
  function clearResults(): void {
    _stopRunning();
    isSearching.value = false;
    results.value = [];
    lastFailure.value = null;
  }

  return {
    query,
    useRegex,
    caseSensitive,
    wholeWord,
    includePattern,
    excludePattern,
    results,
    isSearching,
    lastFailure,
    resultsByFile,
    resultsSummary,
    runSearch,
    clearResults,
    setQuery: (text: string) => void (query.value = text),
    setUseRegex: (on: boolean) => void (useRegex.value = on),
    setCaseSensitive: (on: boolean) => void (caseSensitive.value = on),
    setWholeWord: (on: boolean) => void (wholeWord.value = on),
    setIncludePattern: (text: string) => void (includePattern.value = text),
    setExcludePattern: (text: string) => void (excludePattern.value = text),
    setResults: (hits: SearchMatch[]) => void (results.value = hits),
  };
});

export type SearchStore = ReturnType<typeof useSearchStore>;
