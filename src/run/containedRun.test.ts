/*
 * Checks a contained run from the page's side, with scripted workers in place of real threads.
 * useStandIns installs a factory, runContained takes a worker from it, waits for its ready message
 * and posts the program, and the script answers with message events. The tests then compare the
 * result, what the sink received and whether the worker was ended. A run also starts a spare
 * worker for the next one, so made[0] is the worker that ran the program. The last group feeds
 * messages straight to readWorkerMessage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRecordingSink } from '../lang';
import { WORKER_FAILED_MESSAGE, runContained, setRunWorkerFactory } from './containedRun';
import { readWorkerMessage, type PageToWorker } from './runProtocol';

// The worker is the border here: a stand-in that answers as a script says, and records whether
// the page ended it.
class StandInWorker extends EventTarget {
  terminated = false;
  readonly received: PageToWorker[] = [];
  constructor(private readonly script: (worker: StandInWorker, message: PageToWorker) => void) {
    super();
  }
  say(data: unknown): void {
    // Delivery waits for a microtask, so a message sent while the factory is still running arrives
    // after the page has added its listeners. Messages keep the order in which they were said.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data })));
  }
  postMessage(message: PageToWorker): void {
    this.received.push(message);
    this.script(this, message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const made: StandInWorker[] = [];
/**
 * With "loading" the worker says nothing at first, so the page's wait for readiness stays open.
 */
function useStandIns(script: (worker: StandInWorker, message: PageToWorker) => void, start: 'ready' | 'error' | 'loading' = 'ready'): void {
  setRunWorkerFactory(() => {
    const worker = new StandInWorker(script);
    made.push(worker);
    if (start === 'ready') worker.say({ type: 'ready' });
    else if (start === 'error') queueMicrotask(() => worker.dispatchEvent(new Event('error')));
    return worker as unknown as Worker;
  });
}

const PROGRAM = 'algorithme Essai;\ndebut\n  ecrireln("sur la page");\nfin.';

afterEach(() => {
  // Also drops the spare worker, which would otherwise bring this test's script into the next run.
  setRunWorkerFactory(null);
  made.length = 0;
});

describe('a contained run', () => {
  it('passes output and reads on in order, ignores what it does not know and ends the worker', async () => {
    useStandIns((worker, message) => {
      if (message.type === 'run') {
        // Each character of lineFeeds belongs to the text at the same position: "a" is written
        // without a line feed and "b" with one, which gives "ab\n".
        worker.say({ type: 'output', texts: ['a', 'b'], lineFeeds: '01' });
        // This message and the next two are malformed or unknown, and must neither reach the sink
        // nor end the run.
        worker.say({ type: 'output', texts: ['faux'], lineFeeds: '2' });
        worker.say({ type: 'output', texts: [42], lineFeeds: '1' });
        worker.say({ type: 'done-ish' });
        // The sink's only line, "7", comes back as an answer message, which takes the script into
        // its else branch.
        worker.say({ type: 'read', id: 1, variable: 'n', isArray: false, index: null });
      } else {
        worker.say({ type: 'output', texts: [`lu ${message.text}`], lineFeeds: '1' });
        worker.say({ type: 'done', algorithmName: 'Autre', error: null });
      }
    });
    const sink = createRecordingSink(['7']);
    const result = await runContained('kelo', PROGRAM, sink);
    expect(sink.output).toBe('ab\nlu 7\n');
    expect(sink.reads).toEqual([{ variable: 'n', isArray: false, index: undefined }]);
    // The name comes from the text the page holds.
    expect(result).toEqual({ algorithmName: 'Essai' });
    expect(made[0]!.terminated).toBe(true);
  });

  it('Stop ends a worker that never answers, at once', async () => {
    useStandIns(() => undefined);
    const controller = new AbortController();
    const running = runContained('kelo', PROGRAM, createRecordingSink(), controller.signal);
    // Gives the ready message time to arrive and the program time to be posted, so the abort meets
    // a run under way.
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(running).resolves.toEqual({ algorithmName: 'Essai', error: { message: 'STOP' } });
    expect(made[0]!.terminated).toBe(true);
  });

  it('Stop ends a run whose worker is still loading, at once', async () => {
    useStandIns(() => undefined, 'loading');
    const controller = new AbortController();
    const running = runContained('kelo', PROGRAM, createRecordingSink(), controller.signal);
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(running).resolves.toEqual({ algorithmName: 'Essai', error: { message: 'STOP' } });
    expect(made[0]!.terminated).toBe(true);
    // The stop came before the worker was ready, so the program was never sent to it.
    expect(made[0]!.received).toEqual([]);
  });

  it.each([
    ['the program fails', { type: 'done', algorithmName: null, error: 'division par zéro' }, 'division par zéro'],
    ['the worker breaks down', 'error', WORKER_FAILED_MESSAGE],
  ])('ends with the failure when %s', async (_title, answer, message) => {
    useStandIns((worker, sent) => {
      if (sent.type !== 'run') return;
      // The worker has already reported ready, so this error counts as a breakdown of the run and
      // does not send the program to the page.
      if (answer === 'error') queueMicrotask(() => worker.dispatchEvent(new Event('error')));
      else worker.say(answer);
    });
    await expect(runContained('pascal', "program P;\nbegin\nend.", createRecordingSink())).resolves.toEqual({
      algorithmName: 'P',
      error: { message },
    });
  });

  it('a read the sink refuses ends the run with its message', async () => {
    useStandIns((worker, message) => {
      if (message.type === 'run') worker.say({ type: 'read', id: 1, variable: '', isArray: false, index: null });
    });
    // The sink has no input lines, so its read fails, and that error's message becomes the run's
    // error.
    const result = await runContained('kelo', PROGRAM, createRecordingSink([]));
    expect(result.error?.message).toBe("Aucune ligne d'entrée restante pour la lecture");
    expect(made[0]!.terminated).toBe(true);
  });

  it.each([
    ['a worker that cannot start', () => useStandIns(() => undefined, 'error')],
    [
      'a page that may not make workers',
      () =>
        setRunWorkerFactory(() => {
          // The throw is caught where the worker is made and treated like a worker that failed to
          // start.
          throw new Error('SecurityError');
        }),
    ],
    ['no workers at all', () => setRunWorkerFactory(null)],
  ])('%s runs the program on the page instead', async (_title, arrange) => {
    arrange();
    const sink = createRecordingSink();
    await expect(runContained('kelo', PROGRAM, sink)).resolves.toEqual({ algorithmName: 'Essai' });
    expect(sink.output).toBe('sur la page\n');
  });
});

describe('what the page accepts from a worker', () => {
  // Among the rules shown: one line feed flag, 0 or 1, per text, so two texts with "0" are
  // refused; a whole number as id; and no "answer", which is a message the page sends and never
  // receives.
  it.each([
    [{ type: 'ready' }, true],
    [{ type: 'output', texts: ['a', ''], lineFeeds: '01' }, true],
    [{ type: 'output', texts: ['a', 'b'], lineFeeds: '0' }, false],
    [{ type: 'output', texts: ['a'], lineFeeds: 'x' }, false],
    [{ type: 'output', texts: 'ab', lineFeeds: '00' }, false],
    [{ type: 'read', id: 3, variable: 't', isArray: true, index: 2 }, true],
    [{ type: 'read', id: 1.5, variable: 't', isArray: true, index: 2 }, false],
    [{ type: 'read', id: 1, variable: 't', isArray: 'oui', index: 2 }, false],
    [{ type: 'read', id: 1, variable: 't', isArray: true, index: { toString: 1 } }, false],
    [{ type: 'done', algorithmName: null, error: null }, true],
    [{ type: 'done', algorithmName: 3, error: null }, false],
    [{ type: 'answer', id: 1, text: 'x' }, false],
    [null, false],
    ['ready', false],
  ])('%j is accepted: %s', (data, accepted) => {
    expect(readWorkerMessage(data) !== null).toBe(accepted);
  });
});
