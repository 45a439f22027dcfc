// The teacher's page side of grading a copy in its own worker: the page scores the runs itself,
// and ends the worker (terminate) when the copy runs over its time, when the worker breaks,
// when its reply is not one, or when the teacher stops the batch. A grading worker also strips
// its own scope of every way out before a program runs there.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXERCISE_BANK } from './bank';
import { GRADING_MESSAGES, copyDeadlineMs, gradeContained, setGradingWorkerFactory } from './containedGrading';
import type { Exercise } from './exercise';
import { runWithInputs } from './scriptedRun';
import { SEALED_NAMES, sealWorkerScope } from './workerSeal';

/**
 * 'run' executes the request, 'silent' leaves it unanswered, 'crash' raises an error event, and
 * 'forged' replies with a run whose timedOut is text instead of a boolean.
 */
type Behaviour = 'run' | 'silent' | 'crash' | 'forged';

/** A worker stand-in: it runs the request on the test's own loop, or misbehaves as told. */
class FakeWorker {
  /**
   * Holds the workers made since the last call to workers(), so a test can check that one was
   * ended, or that no further one was made.
   */
  static made: FakeWorker[] = [];
  terminated = false;
  private listeners: Record<string, Array<(event: never) => void>> = {};
  constructor(private behaviour: Behaviour) {
    FakeWorker.made.push(this);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  private emit(type: string, event: object): void {
    // A program may still be running on the test's loop after terminate; its late reply is dropped
    // here, as a terminated worker delivers nothing more.
    if (this.terminated) return;
    for (const listener of this.listeners[type] ?? []) listener(event as never);
  }
  postMessage(request: { code: string; inputs: string[][]; timeoutMs?: number }): void {
    if (this.behaviour === 'silent') return;
    if (this.behaviour === 'crash') {
      // Deferred so that the event arrives after postMessage has returned, as with a real worker.
      // The page's error listener calls preventDefault, so the event must carry one.
      setTimeout(() => this.emit('error', { preventDefault: () => undefined }), 0);
      return;
    }
    if (this.behaviour === 'forged') {
      setTimeout(() => this.emit('message', { data: { type: 'runs', runs: [{ output: 'x', timedOut: 'no' }] } }), 0);
      return;
    }
    void (async () => {
      const runs = [];
      // Runs are awaited one after another to keep the order of the inputs: gradeContained pairs
      // runs with tests by position alone.
      for (const input of request.inputs) runs.push(await runWithInputs(request.code, input, request.timeoutMs));
      this.emit('message', { data: { type: 'runs', runs } });
    })();
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * An exercise without a kind counts as code. Asking for two tests or more sends several runs
 * through the reply, and the solution gives a copy that should score full marks.
 */
const exercise = EXERCISE_BANK.find((e) => (e.kind ?? 'code') === 'code' && e.solution && e.tests.length >= 2)! as Exercise;

function workers(...behaviours: Behaviour[]): void {
  FakeWorker.made = [];
  let next = 0;
  // Behaviours are used up in order, one per worker made; past the end of the list a worker simply
  // runs its request.
  setGradingWorkerFactory(() => new FakeWorker(behaviours[next++] ?? 'run') as unknown as Worker);
}

afterEach(() => {
  vi.useRealTimers();
  setGradingWorkerFactory(null);
});

describe('a copy graded in its own worker', () => {
  it('scores the runs on the page and ends the worker', async () => {
    workers('run');
    const grade = await gradeContained(exercise.solution!, exercise);
    expect(grade.score).toBe(1);
    expect(grade.scoreOn20).toBe(20);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
  });

  it.each([
    ['breaks down', 'crash', GRADING_MESSAGES.workerFailed],
    ['answers with runs of the wrong shape', 'forged', GRADING_MESSAGES.badReply],
  ] as const)('is refused when its worker %s, and the worker is ended', async (_, behaviour, message) => {
    workers(behaviour);
    await expect(gradeContained(exercise.solution!, exercise)).rejects.toThrow(message);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
  });

  it('is stopped at its deadline, not a millisecond before, and the next copy is graded', async () => {
    vi.useFakeTimers();
    workers('silent', 'run');
    // Ten seconds for the start plus twice the limit of each test: three tests bounded at 2,000 ms
    // would give 10,000 + 3 * 2 * 2,000 = 22,000 ms.
    const deadline = copyDeadlineMs(exercise);
    const stuck = gradeContained(exercise.solution!, exercise);
    // Handlers are attached before the clock moves, because the promise rejects while the timers
    // advance and would otherwise be reported as an unhandled rejection.
    const outcome = stuck.then(
      () => 'graded',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(deadline - 1);
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(GRADING_MESSAGES.overTime);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    vi.useRealTimers();
    expect((await gradeContained(exercise.solution!, exercise)).score).toBe(1);
  });

  it('is stopped at once when the teacher stops the batch', async () => {
    workers('silent');
    const controller = new AbortController();
    const stuck = gradeContained(exercise.solution!, exercise, controller.signal);
    // No await precedes the worker's creation in gradeContained, so by now the worker exists and
    // its abort listener is registered.
    controller.abort();
    await expect(stuck).rejects.toThrow(GRADING_MESSAGES.stopped);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    // With the signal already aborted, the refusal comes before the factory is called, hence the
    // count still at one.
    await expect(gradeContained('x', exercise, controller.signal)).rejects.toThrow(GRADING_MESSAGES.stopped);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('is never run on the page when no worker can be made', async () => {
    setGradingWorkerFactory(null);
    await expect(gradeContained(exercise.solution!, exercise)).rejects.toThrow(GRADING_MESSAGES.noWorker);
    // A null factory is refused before a request is built, a throwing one when the worker is made;
    // both end in the same message.
    setGradingWorkerFactory(() => {
      throw new Error('refused');
    });
    await expect(gradeContained(exercise.solution!, exercise)).rejects.toThrow(GRADING_MESSAGES.noWorker);
  });
});

describe('sealing a grading worker scope', () => {
  it('leaves no way out on the scope nor on its prototypes, and keeps what the runtime needs', () => {
    const proto = { fetch: () => 'net', indexedDB: {}, postMessage: () => 'page', MessageChannel: class {}, setTimeout };
    // An accessor on the prototype, unlike the plain values beside it, so sealing has to cover
    // inherited getters as well; importScripts below is the scope's own property.
    Object.defineProperty(proto, 'navigator', { get: () => ({ storage: {} }), configurable: true });
    const scope = Object.create(proto) as Record<string, unknown>;
    scope.importScripts = () => 'code';
    sealWorkerScope(scope, [...SEALED_NAMES, 'postMessage']);
    for (const name of ['fetch', 'indexedDB', 'navigator', 'importScripts', 'postMessage']) {
      expect(scope[name], name).toBeUndefined();
      expect((proto as Record<string, unknown>)[name], name).toBeUndefined();
      // Module code is strict, so assigning to a read-only property throws; a program cannot put a
      // sealed name back.
      expect(() => {
        scope[name] = () => 'back';
      }).toThrow();
    }
    expect(typeof scope.MessageChannel).toBe('function');
    expect(typeof scope.setTimeout).toBe('function');
  });
});
