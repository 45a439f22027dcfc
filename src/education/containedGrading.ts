// Grades a handed-in copy with its program run in a worker of its own, one worker per copy. A
// copy that runs away (a loop or recursion that never yields, a huge allocation that breaks the
// worker) is stopped by terminating the worker, and the batch goes on with the next copy. The
// page never runs a student's program: where no worker can start, the copy is not graded.
import type { Exercise, TestCase } from './exercise';
import { gradeSubmission, type GradeResult } from './grading';
import { readGradingReply, type GradingRequest } from './gradingProtocol';
import { boundedTimeout } from './scriptedRun';

export type GradingWorkerFactory = () => Worker;

const defaultFactory: GradingWorkerFactory = () =>
  new Worker(new URL('./gradingWorker.ts', import.meta.url), { type: 'module', name: 'kelo-grading' });

let factory: GradingWorkerFactory | null = typeof Worker === 'function' ? defaultFactory : null;

/** For tests and special pages: how grading workers are made, or null when none can be. */
export function setGradingWorkerFactory(next: GradingWorkerFactory | null): void {
  factory = next;
}

export const GRADING_MESSAGES = Object.freeze({
  noWorker: 'aucun environnement isolé disponible pour exécuter la copie',
  overTime: 'la copie a dépassé le temps de correction et a été arrêtée',
  workerFailed: "l'exécution de la copie s'est interrompue (mémoire ou erreur interne)",
  badReply: 'réponse de correction invalide',
  stopped: 'correction arrêtée à la demande',
});

/** Time to start the worker and load the toolchain, on top of the tests' own limits. */
export const WORKER_START_MS = 10_000;

/** Wall-clock limit of a copy: twice each test's running-time limit, plus the start. */
export function copyDeadlineMs(exercise: Pick<Exercise, 'tests' | 'timeoutMs'>): number {
  const tests = Array.isArray(exercise.tests) ? exercise.tests.length : 0;
  return WORKER_START_MS + tests * 2 * boundedTimeout(exercise.timeoutMs);
}

function testsOf(exercise: Exercise): TestCase[] {
  return Array.isArray(exercise.tests) ? exercise.tests.filter((t) => typeof t === 'object' && t !== null && !Array.isArray(t)) : [];
}

function runInWorker(make: GradingWorkerFactory, request: GradingRequest, deadlineMs: number, signal?: AbortSignal): Promise<GradeRuns> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error(GRADING_MESSAGES.stopped));
      return;
    }
    let worker: Worker;
    try {
      worker = make();
    } catch {
      reject(new Error(GRADING_MESSAGES.noWorker));
      return;
    }
    let settled = false;
    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      worker.terminate();
      outcome();
    };
    const timer = setTimeout(() => finish(() => reject(new Error(GRADING_MESSAGES.overTime))), deadlineMs);
    // Stop ends the worker outright, whatever the program is doing.
    const onAbort = (): void => finish(() => reject(new Error(GRADING_MESSAGES.stopped)));
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.addEventListener('message', (event: MessageEvent) => {
      const runs = readGradingReply(event.data, request.inputs.length);
      finish(() => (runs ? resolve(runs) : reject(new Error(GRADING_MESSAGES.badReply))));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      finish(() => reject(new Error(GRADING_MESSAGES.workerFailed)));
    });
    worker.addEventListener('messageerror', () => finish(() => reject(new Error(GRADING_MESSAGES.badReply))));
    worker.postMessage(request);
  });
}

type GradeRuns = Awaited<ReturnType<typeof readGradingReply>> & object;

/**
 * The grade of a copy, its runs made in a worker; rejects when the copy had to be stopped (over
 * time, a broken worker, or the signal aborted).
 */
export async function gradeContained(code: string, exercise: Exercise, signal?: AbortSignal): Promise<GradeResult> {
  const make = factory;
  if (!make) throw new Error(GRADING_MESSAGES.noWorker);
  const tests = testsOf(exercise);
  const request: GradingRequest = {
    type: 'grade',
    code: String(code),
    inputs: tests.map((test) => (Array.isArray(test.input) ? test.input.map((line) => (typeof line === 'string' ? line : String(line ?? ''))) : [])),
    ...(typeof exercise.timeoutMs === 'number' ? { timeoutMs: exercise.timeoutMs } : {}),
    ...(typeof exercise.lang === 'string' ? { lang: exercise.lang } : {}),
  };
  const runs = await runInWorker(make, request, copyDeadlineMs(exercise), signal);
  let next = 0;
  // The page compares and scores: the worker's part ends with the raw runs.
  return gradeSubmission(
    code,
    tests,
    {
      ...(exercise.compareOptions !== undefined ? { compareOptions: exercise.compareOptions } : {}),
      ...(exercise.timeoutMs !== undefined ? { timeoutMs: exercise.timeoutMs } : {}),
      ...(exercise.lang !== undefined ? { lang: exercise.lang } : {}),
    },
    async () => runs[next++]!,
  );
}
