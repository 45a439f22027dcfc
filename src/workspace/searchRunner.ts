// Where a search runs: in a worker when the page has them, so that the page stays responsive
// and a search can be ended at any moment; in-process otherwise (Node, tests).
import { findMatches, type SearchFile, type SearchMatch, type SearchOptions } from './searchMatcher';

/** A started search: its hits, and the way to end it early. */
export interface RunningSearch {
  readonly result: Promise<SearchMatch[]>;
  cancel(): void;
}

export type SearchRunner = (files: SearchFile[], options: SearchOptions) => RunningSearch;

export class SearchCancelled extends Error {
  constructor() {
    super('search cancelled');
  }
}

export const runInProcess: SearchRunner = (files, options) => {
  let cancelled = false;
  const result = Promise.resolve().then(() => {
    if (cancelled) throw new SearchCancelled();
    return findMatches(files, options);
  });
  return { result, cancel: () => void (cancelled = true) };
};

export const runInWorker: SearchRunner = (files, options) => {
  const worker = new Worker(new URL('./searchWorker.ts', import.meta.url), { type: 'module' });
  let settle: { reject(err: Error): void } | null = null;
  const result = new Promise<SearchMatch[]>((resolve, reject) => {
    settle = { reject };
    worker.onmessage = (event: MessageEvent<SearchMatch[]>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
  });
  worker.postMessage({ files, options });
  return {
    result,
    cancel() {
      worker.terminate();
      settle?.reject(new SearchCancelled());
    },
  };
};

export function defaultSearchRunner(): SearchRunner {
  return typeof Worker === 'function' ? runInWorker : runInProcess;
}
