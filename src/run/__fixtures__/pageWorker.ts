// The border a jsdom page lacks: a Worker made from a Blob address. Each one runs the Blob's text
// in a thread of its own (Node's worker threads), with the little of a worker's scope the
// standalone page's worker uses, so a program that never ends holds that thread and not the
// page, and terminate() ends it outright.
import { Worker as ThreadWorker } from 'node:worker_threads';

interface PageWindow {
  URL: typeof URL;
  Worker: unknown;
  Blob: typeof Blob;
}

// What a dedicated worker's scope offers the page's worker; the rest of the thread's world is
// Node's, which the worker empties before the program runs, as it does a browser's.
const SCOPE = [
  "const { parentPort } = require('node:worker_threads');",
  'globalThis.self = globalThis;',
  'globalThis.postMessage = (data) => parentPort.postMessage(data);',
  "globalThis.addEventListener = (type, listener) => { if (type === 'message') parentPort.on('message', (data) => listener({ data })); };",
].join('\n');

type Listener = (event: { data?: unknown; message?: string; preventDefault(): void }) => void;

export interface PageWorkers {
  /** Workers made so far, and whether each was ended. */
  readonly made: { terminated: boolean }[];
  /** Ends every thread still running. */
  dispose(): Promise<void>;
}

/** Gives the window Blob addresses and workers made from them. */
export function installPageWorkers(window: PageWindow): PageWorkers {
  const blobs = new Map<string, Blob>();
  const threads = new Set<ThreadWorker>();
  const made: { terminated: boolean }[] = [];
  let next = 0;
  window.URL.createObjectURL = (blob: Blob): string => {
    const address = `blob:page/${next++}`;
    blobs.set(address, blob);
    return address;
  };
  window.URL.revokeObjectURL = (address: string): void => void blobs.delete(address);

  class PageWorker {
    onmessage: Listener | null = null;
    onerror: Listener | null = null;
    #thread: Promise<ThreadWorker | null>;
    #record = { terminated: false };

    constructor(address: string) {
      const blob = blobs.get(address);
      if (!blob) throw new Error(`no Blob at ${address}`);
      made.push(this.#record);
      this.#thread = blob.text().then((text) => {
        if (this.#record.terminated) return null;
        const thread = new ThreadWorker(`${SCOPE}\n${text}`, { eval: true });
        threads.add(thread);
        thread.on('message', (data: unknown) => {
          if (!this.#record.terminated) this.onmessage?.({ data, preventDefault() {} });
        });
        thread.on('error', (error: Error) => {
          if (!this.#record.terminated) this.onerror?.({ message: error.message, preventDefault() {} });
        });
        return thread;
      });
    }

    postMessage(data: unknown): void {
      void this.#thread.then((thread) => thread?.postMessage(data));
    }

    terminate(): void {
      this.#record.terminated = true;
      void this.#thread.then((thread) => {
        if (!thread) return;
        threads.delete(thread);
        void thread.terminate();
      });
    }
  }
  window.Worker = PageWorker;
  return {
    made,
    async dispose() {
      await Promise.all([...threads].map((thread) => thread.terminate()));
      threads.clear();
    },
  };
}
