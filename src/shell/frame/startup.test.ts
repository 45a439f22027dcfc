/*
 * Runs short lists of made-up steps through runStartup and checks their order, the names of failed
 * steps it returns and what it logs. The logger is passed in, so failures are seen without the
 * console, and a step's error is not rethrown, so the call can simply be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { STARTUP_ERROR_MESSAGE, runStartup } from './startup';

describe('start-up sequence', () => {
  it('runs the steps in order, each awaited before the next', async () => {
    const order: string[] = [];
    const step = (name: string, ms: number) => ({
      name,
      run: () => new Promise<void>((resolve) => setTimeout(() => (order.push(name), resolve()), ms)),
    });
    // Started together, the steps would finish as session, assistant, settings (0, 5 and 20 ms);
    // waiting for each one gives the listed order.
    await runStartup([step('settings', 20), step('session', 0), step('assistant', 5)], () => undefined);
    expect(order).toEqual(['settings', 'session', 'assistant']);
  });

  it.each([
    ['settings', ['session', 'assistant', 'education']],
    ['session', ['settings', 'assistant', 'education']],
  ])('a failing %s step is logged and the later steps still run', async (failing, ran) => {
    const done: string[] = [];
    const log = vi.fn();
    const failure = new Error('lecture impossible');
    const steps = ['settings', 'session', 'assistant', 'education'].map((name) => ({
      name,
      run: async () => {
        if (name === failing) throw failure;
        done.push(name);
      },
    }));
    expect(await runStartup(steps, log)).toEqual([failing]);
    expect(done).toEqual(ran);
    expect(log).toHaveBeenCalledExactlyOnceWith(STARTUP_ERROR_MESSAGE, failure);
    expect(STARTUP_ERROR_MESSAGE).toBe("Erreur lors de l'initialisation de l'application:");
  });

  it('takes a step that throws before giving a promise like one that rejects', async () => {
    const log = vi.fn();
    const after = vi.fn();
    // The step is called inside the try, so an error thrown before any promise exists reaches the
    // same catch as a rejection.
    await runStartup(
      [
        { name: 'settings', run: () => { throw new Error('x'); } },
        { name: 'session', run: after },
      ],
      log,
    );
    expect(after).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledOnce();
  });
});
