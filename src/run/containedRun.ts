// Runs a program for the workbench in a worker of its own: the program reaches neither the page's
// document nor its stores nor the host bridge, a loop or a recursion that never meets a stop
// check cannot hold the page, and Stop ends the worker outright. A page that cannot start
// workers (one opened from a file, a test without them) runs the program on its own event loop
// through the same runners, stopped at the program's next check.
import {
  STOP_MESSAGE,
  getAlgorithmName,
  getPascalProgramName,
  runKeloCode,
  runPascalCode,
  textOf,
  type OutputSink,
  type RunResult,
} from '../lang';
import { readWorkerMessage, type PageToWorker, type RunLanguage } from './runProtocol';

export type { RunLanguage } from './runProtocol';

/** Said when the worker of a run breaks down without the program's own failure. */
export const WORKER_FAILED_MESSAGE = "L'exécution s'est interrompue de façon inattendue";

/** How a worker is made; tests and pages without a bundler's worker support hand in their own. */
export type WorkerFactory = () => Worker;

const defaultFactory: WorkerFactory = () =>
  new Worker(new URL('./runWorker.ts', import.meta.url), { type: 'module', name: 'kelo-run' });

interface Spare {
  worker: Worker;
  /** True once the worker said it is ready, false when it could not start. */
  ready: Promise<boolean>;
}

let factory: WorkerFactory | null = typeof Worker === 'function' ? defaultFactory : null;
let spare: Spare | null = null;

/** For tests and special pages: the way workers are made, or null to run on the page. */
export function setRunWorkerFactory(next: WorkerFactory | null): void {
  spare?.worker.terminate();
  spare = null;
  factory = next;
}

function startWorker(make: WorkerFactory): Spare | null {
  let worker: Worker;
  try {
    worker = make();
  } catch {
    return null;
  }
  const ready = new Promise<boolean>((resolve) => {
    const onMessage = (event: MessageEvent): void => {
      if (readWorkerMessage(event.data)?.type !== 'ready') return;
      worker.removeEventListener('message', onMessage);
      resolve(true);
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', () => resolve(false), { once: true });
  });
  return { worker, ready };
}

// Each run takes a fresh worker, so nothing one program leaves behind meets the next; the next
// one starts loading at once, so a run does not wait for the toolchain to load.
function takeWorker(make: WorkerFactory): Spare | null {
  const taken = spare ?? startWorker(make);
  spare = startWorker(make);
  return taken;
}

/** Starts loading the worker of the next run, so that the first run does not wait for it. */
export function prepareContainedRun(): void {
  if (factory && !spare) spare = startWorker(factory);
}

const nameOf = (language: RunLanguage, source: string): string | null =>
  language === 'pascal' ? getPascalProgramName(source) : getAlgorithmName(source);

function runOnPage(language: RunLanguage, source: string, sink: OutputSink, signal?: AbortSignal): Promise<RunResult> {
  return (language === 'pascal' ? runPascalCode : runKeloCode)(source, sink, signal);
}

function runInWorker(worker: Worker, language: RunLanguage, source: string, sink: OutputSink, signal?: AbortSignal): Promise<RunResult> {
  const algorithmName = nameOf(language, source);
  return new Promise<RunResult>((resolve) => {
    let settled = false;
    const finish = (error: string | null, name: string | null = algorithmName): void => {
      if (settled) return;
      settled = true;
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
      resolve(error === null ? { algorithmName: name } : { algorithmName: name, error: { message: error } });
    };
    const onAbort = (): void => finish(STOP_MESSAGE);
    const send = (message: PageToWorker): void => worker.postMessage(message);

    worker.addEventListener('message', (event: MessageEvent) => {
      if (settled) return;
      const message = readWorkerMessage(event.data);
      if (!message) return;
      switch (message.type) {
        case 'output': {
          const { texts, lineFeeds } = message;
          for (let i = 0; i < texts.length; i++) {
            if (lineFeeds.charCodeAt(i) === 49) sink.writeLn(texts[i]!);
            else sink.write(texts[i]!);
          }
          break;
        }
        case 'read':
          Promise.resolve(sink.read(message.variable, message.isArray, message.index ?? undefined)).then(
            (text) => {
              if (!settled) send({ type: 'answer', id: message.id, text: text === undefined || text === null ? '' : String(text) });
            },
            (error: unknown) => finish(error instanceof Error ? textOf(error.message) : textOf(error)),
          );
          break;
        case 'done':
          // The name is the one the page read from the text, whatever the worker says.
          finish(message.error);
          break;
      }
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      finish(WORKER_FAILED_MESSAGE);
    });
    if (signal?.aborted) {
      finish(STOP_MESSAGE);
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    send({ type: 'run', language, source });
  });
}

function untilReadyOrStopped(ready: Promise<boolean>, signal?: AbortSignal): Promise<boolean | 'stopped'> {
  if (!signal) return ready;
  if (signal.aborted) return Promise.resolve('stopped');
  return new Promise((resolve) => {
    const onAbort = (): void => resolve('stopped');
    signal.addEventListener('abort', onAbort, { once: true });
    void ready.then((value) => {
      signal.removeEventListener('abort', onAbort);
      resolve(value);
    });
  });
}

/**
 * Runs a KeloAlgo or Pascal text over a sink, as the toolchain's runners do (never rejects; a
 * stop settles as "STOP"), in a worker of its own where the page can make one.
 */
export async function runContained(language: RunLanguage, source: string, sink: OutputSink, signal?: AbortSignal): Promise<RunResult> {
  const make = factory;
  if (!make) return runOnPage(language, source, sink, signal);
  const taken = takeWorker(make);
  // A stop while the worker still loads ends the run then, not once the worker is ready.
  const ready = taken ? await untilReadyOrStopped(taken.ready, signal) : false;
  if (ready === 'stopped') {
    taken?.worker.terminate();
    return { algorithmName: nameOf(language, source), error: { message: STOP_MESSAGE } };
  }
  if (!taken || !ready) {
    // Workers cannot start here (an address they may not load from): the page runs them from now on.
    taken?.worker.terminate();
    setRunWorkerFactory(null);
    return runOnPage(language, source, sink, signal);
  }
  return runInWorker(taken.worker, language, source, sink, signal);
}
