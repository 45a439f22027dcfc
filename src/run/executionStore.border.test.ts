import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { OutputSink, RunResult } from '../lang';
import { provideTestServices, type TestServices } from '../services/__fixtures__/testServices';

// The runner and the translators are the toolchain's border: here they misbehave on purpose.
const border = vi.hoisted(() => ({
  run: null as null | ((source: string, sink: OutputSink, signal?: AbortSignal) => Promise<RunResult>),
  convertJs: null as null | ((source: string) => string),
}));

vi.mock('../lang', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lang')>();
  return {
    ...actual,
    runKeloCode: (source: string, sink: OutputSink, signal?: AbortSignal) =>
      border.run ? border.run(source, sink, signal) : actual.runKeloCode(source, sink, signal),
    convertJs: (source: string) => (border.convertJs ? border.convertJs(source) : actual.convertJs(source)),
  };
});

const { EXECUTION_MESSAGES, STOP_GRACE_MS, useExecutionStore } = await import('./executionStore');

let store: ReturnType<typeof useExecutionStore>;
let services: TestServices;

beforeEach(() => {
  services = provideTestServices();
  setActivePinia(createPinia());
  store = useExecutionStore();
});

afterEach(() => {
  services.withdraw();
  border.run = null;
  border.convertJs = null;
  vi.useRealTimers();
});

describe('a runner that misbehaves', () => {
  it('a program that never settles after Stop does not hold the next run back', async () => {
    vi.useFakeTimers();
    border.run = () => new Promise<RunResult>(() => undefined);
    const first = store.run('algorithme Bloque;\ndebut\nfin.');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.isExecuting).toBe(true);
    const second = store.run('algorithme Suivant;\ndebut\nfin.');
    await vi.advanceTimersByTimeAsync(STOP_GRACE_MS - 1);
    expect(store.abortController?.signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    // The second run is live now, over a fresh controller.
    expect(store.isExecuting).toBe(true);
    expect(store.abortController?.signal.aborted).toBe(false);
    store.stopExecution();
    await vi.advanceTimersByTimeAsync(STOP_GRACE_MS);
    await second;
    expect([store.isExecuting, store.lastError]).toEqual([false, null]);
  });

  it('a stopped program that keeps writing adds nothing after the stop line', async () => {
    let late: OutputSink | null = null;
    border.run = (_source, sink) => {
      late = sink;
      return new Promise<RunResult>(() => undefined);
    };
    const done = store.run('algorithme Bavard;\ndebut\nfin.');
    await Promise.resolve();
    store.stopExecution();
    late!.writeLn('après');
    await done;
    expect(store.outputLines.map((line) => line.text)).toEqual([EXECUTION_MESSAGES.stopped]);
  });

  it.each([
    ['a runner that throws', () => Promise.reject(new Error('panne'))],
    ['a runner that throws a bare value', () => Promise.reject('texte')],
  ])('%s ends as a failure line, never as a rejection', async (_title, runner) => {
    border.run = runner as () => Promise<RunResult>;
    await expect(store.run('algorithme X;\ndebut\nfin.')).resolves.toBeUndefined();
    expect(store.problemCount).toBe(1);
    expect(store.outputLines.at(-1)).toMatchObject({ type: 'stderr', text: store.lastError });
    expect(store.isExecuting).toBe(false);
  });
});

describe('a translator that throws', () => {
  it('stores the failure comment and counts one problem', () => {
    border.convertJs = () => {
      throw new Error('boum');
    };
    store.translate('algorithme X;\ndebut\nfin.');
    expect(store.translations.js).toBe('// Erreur de traduction : boum');
    expect([store.lastError, store.problemCount]).toEqual(['boum', 1]);
  });
});
