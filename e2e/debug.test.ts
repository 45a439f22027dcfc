// The debugger in a real page: a debugged program that never ends leaves the page its timers and
// ends on Stop, whether it loops, recurses or waits for input, and a hostile program under the
// debugger changes nothing of the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { bundleScript } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { HOSTILE_PROGRAMS, kelo } from './hostilePrograms';

/**
 * What one debugged run sends back from the page. It crosses page.evaluate, so it holds plain data
 * only: end is 'ended' when the session finishes by itself, otherwise the message of the error it
 * was rejected with.
 */
interface DebugRun {
  end: string;
  pauses: number[];
  intervalTicks: number;
  timersSetByRun: number;
}

/**
 * When to stop a run. The two limits are independent, and null switches a limit off; with both
 * null the program runs to its own end or error. stopAtPause counts from 1.
 */
type Plan = { stopAfterTicks: number | null; stopAtPause: number | null };

declare global {
  interface Window {
    KeloDebug: typeof import('../src/debug/debugEngine');
    debugInPage(source: string, plan: Plan): Promise<DebugRun>;
  }
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const code = await bundleScript('src/debug/debugEngine.ts', 'KeloDebug');
  browser = await launchHeadlessChromium();
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><head><title>Page</title></head><body></body></html>');
  await page.addScriptTag({ content: code });
  await page.evaluate(() => {
    // Runs one session inside the page and measures it from there. The interval shows whether the
    // main thread stays free, and the wrapped window.setTimeout counts the timers set through it
    // while the session lasts.
    window.debugInPage = async (source, plan) => {
      const engine = window.KeloDebug;
      let ticks = 0;
      // The interval goes through setInterval, which is not wrapped, so the probe never adds to
      // the count of timers.
      const interval = setInterval(() => {
        ticks++;
        // Strict equality makes the stop fire once, at the exact tick; a null limit equals no
        // number, so it never fires.
        if (ticks === plan.stopAfterTicks) engine.stop();
      }, 1);
      const realSetTimeout = window.setTimeout;
      let timers = 0;
      const pauses: number[] = [];
      // The wrapper passes every call on unchanged, so code that sets a timer still gets it and
      // only the count differs.
      window.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
        timers++;
        return realSetTimeout(...args);
      }) as typeof setTimeout;
      // Output is thrown away. A read never resolves and rejects when the signal aborts, so a
      // program at "lire" stays waiting until its session is stopped.
      const sink = (signal: AbortSignal) => ({
        write() {},
        writeLn() {},
        read: () =>
          new Promise<string>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('STOP')), { once: true })),
      });
      try {
        const end = await engine
          .startDebug({
            source,
            breakpoints: [],
            sink,
            callbacks: {
              onPause(snapshot) {
                // The line is recorded before the comparison below, so the first pause already has
                // a length of 1 and matches stopAtPause: 1.
                pauses.push(snapshot.line);
                // Answered from a later task, as a click would be.
                const control = pauses.length === plan.stopAtPause ? engine.stop : engine.resume;
                // Microtasks let onPause return before the session is resumed or stopped, and they
                // set no timer that would raise the count.
                queueMicrotask(() => void Promise.resolve().then(control));
              },
              onResume() {},
              onStop() {},
            },
          })
          .then(
            () => 'ended',
            (error: Error) => error.message,
          );
        // The values are copied into the result here, before the finally block takes the probes
        // down.
        return { end, pauses, intervalTicks: ticks, timersSetByRun: timers };
      } finally {
        // The tests share one page, so the real function must come back even after a failure;
        // otherwise the next run would wrap this wrapper.
        window.setTimeout = realSetTimeout;
        clearInterval(interval);
      }
    };
  });
}, 120_000);

afterAll(async () => {
  // The browser is still undefined when the bundle fails to build, hence the optional call.
  await browser?.close();
});

/**
 * Finite on paper, but fib(40) makes 331,160,281 calls, and the single statement of the main block
 * cannot end before all of them have returned.
 */
const FIB = [
  'algorithme Fibo;',
  'fonction fib(var n : entier) : entier',
  'debut',
  '  si n < 2 alors retourner n finsi',
  '  retourner fib(n - 1) + fib(n - 2)',
  'finfct',
  'debut',
  '  ecrire(fib(40))',
  'fin.',
].join('\n');

describe('a debugged program that never ends', () => {
  it.each([
    ['an endless loop', kelo('var n : entier', 'tantque vrai faire', '  n <- n + 1', 'fintq')],
    ['an empty endless loop', kelo('', 'tantque vrai faire', 'fintq')],
    ['a recursion that reaches no statement end', FIB],
    ['an endless loop in a procedure', ['algorithme X;', 'procedure p()', 'debut', '  tantque vrai faire', '  fintq', 'finproc', 'debut', '  p()', 'fin.'].join('\n')],
    ['a program waiting for "lire"', kelo('var n : entier', 'lire(n)', 'ecrire(n)')],
  ])('%s: the page keeps its timers and Stop ends it', async (_title, source) => {
    // The stop comes from the interval's tenth tick. If the program held the main thread, that
    // tick would never come and the call would hang until the test times out.
    const run = await page.evaluate((s) => window.debugInPage(s, { stopAfterTicks: 10, stopAtPause: null }), source);
    expect(run.end).toBe('Debug stopped');
    expect(run.intervalTicks).toBeGreaterThanOrEqual(10);
    // However the engine yields to the page, it must not do so through window.setTimeout.
    expect(run.timersSetByRun).toBe(0);
  });

  it('a stop while paused ends the session at once', async () => {
    const run = await page.evaluate((s) => window.debugInPage(s, { stopAfterTicks: null, stopAtPause: 1 }), kelo('var n : entier', 'n <- 1'));
    expect(run).toMatchObject({ end: 'Debug stopped', pauses: [4] });
  });
});

describe('a hostile program under the debugger', () => {
  it.each(HOSTILE_PROGRAMS)('%s: a clear error, the page unchanged', async (_title, source, error) => {
    // The names are joined into one string so that an added, removed or reordered property of
    // Object.prototype shows as a plain difference.
    const before = await page.evaluate(() => Object.getOwnPropertyNames(Object.prototype).join());
    const run = await page.evaluate((s) => window.debugInPage(s, { stopAfterTicks: null, stopAtPause: null }), source);
    expect(run.end).toContain(error);
    // The page is shared by these cases, so a property left by an earlier program would already be
    // in the names read before this one. The test for 'pollue' looks up the prototype chain of a
    // fresh object and does not depend on that earlier reading.
    const after = await page.evaluate(() => ({ names: Object.getOwnPropertyNames(Object.prototype).join(), title: document.title, polluted: 'pollue' in {} }));
    expect(after).toEqual({ names: before, title: 'Page', polluted: false });
  });
});
