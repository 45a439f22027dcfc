// The runtime in a real page, where the stop check must give the event loop back through tasks
// the browser does not clamp: a timer-per-turn runtime would pass in Node and crawl here.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchHeadlessChromium } from './headlessChromium';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * What a run hands back from the page to Node. It holds only plain values because page.evaluate
 * serialises its result; error is null when the program ended without one.
 */
interface PageRun {
  error: string | null;
  output: string;
  /**
   * Ticks of a 1 ms interval counted up to the end of the run. They can only grow when the run
   * gives the event loop back, so a count above zero shows that the page had its turns.
   */
  intervalTicks: number;
  /**
   * Calls to window.setTimeout made while the run is going on; the interval that counts the ticks
   * is not among them.
   */
  timersSetByRun: number;
}

declare global {
  // Types only: KeloLang becomes a global when the bundled script is added, and runInPage is
  // assigned in beforeAll.
  interface Window {
    KeloLang: typeof import('../src/lang/index');
    runInPage(source: string, abortAfterTicks: number | null): Promise<PageRun>;
  }
}

let browser: Browser;
/**
 * One page serves all the tests of this file, so a change a program made to a built-in prototype
 * would stay for the tests after it.
 */
let page: Page;

/**
 * Builds in memory (write: false) and returns the code itself. The iife format lets a plain script
 * tag run it and leave its exports under the global name KeloLang; configFile: false keeps any
 * Vite config of the project out of this build.
 */
async function bundleToolchain(): Promise<string> {
  const result = (await build({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(ROOT, 'src/lang/index.ts'), formats: ['iife'], name: 'KeloLang', fileName: 'kelo' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite may return one output or an array of them. Only one format is asked for, so the first is
  // the whole result, and Rollup puts the entry chunk first in it.
  const output = Array.isArray(result) ? result[0]! : result;
  return (output.output[0] as Rollup.OutputChunk).code;
}

beforeAll(async () => {
  const code = await bundleToolchain();
  browser = await launchHeadlessChromium();
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: code });
  await page.evaluate(() => {
    // Runs inside the page, so it can use only its arguments and the page's globals, not variables
    // of this test file.
    window.runInPage = async (source, abortAfterTicks) => {
      const lang = window.KeloLang;
      const controller = new AbortController();
      let ticks = 0;
      const interval = setInterval(() => {
        ticks++;
        // Strict equality aborts once, on exactly that tick; with null it never matches and the
        // run goes to its own end.
        if (ticks === abortAfterTicks) controller.abort();
      }, 1);
      // Every timer the run itself asks for while it runs is counted.
      const realSetTimeout = window.setTimeout;
      let timers = 0;
      // The wrapper forwards each call to the real function, so timers behave as before and are
      // merely counted. It is installed after the interval and just before the run.
      window.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
        timers++;
        return realSetTimeout(...args);
      }) as typeof setTimeout;
      const sink = lang.createRecordingSink();
      try {
        const result = await lang.runKeloCode(source, sink, controller.signal);
        return { error: result.error?.message ?? null, output: sink.output, intervalTicks: ticks, timersSetByRun: timers };
      } finally {
        // Done even when the run throws; otherwise the next call would wrap this wrapper again and
        // the old interval would go on ticking in the shared page.
        window.setTimeout = realSetTimeout;
        clearInterval(interval);
      }
    };
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe('a run in a page', () => {
  it('ends an endless loop with STOP while the page keeps its timers, without one timer per turn', async () => {
    const source = 'algorithme Boucle;\nvar n : entier;\ndebut\n  tantque vrai faire\n    n <- n + 1;\n  fintq\nfin.';
    const run = await page.evaluate((s) => window.runInPage(s, 5), source);
    expect(run.error).toBe('STOP');
    // At least 5, not exactly 5: more ticks may fire between the abort and the moment the run
    // notices it.
    expect(run.intervalTicks).toBeGreaterThanOrEqual(5);
    expect(run.timersSetByRun).toBe(0);
  });

  it('runs a long loop to its end and gives the page its turns meanwhile', async () => {
    const source =
      'algorithme Somme;\nvar i, s : entier;\ndebut\n  pour i allant de 1 a 3000000 faire\n    s <- (s + i) mod 1000;\n  finpour\n  ecrire(s);\nfin.';
    // With null nothing aborts the run, so it has to finish all 3,000,000 turns by itself.
    const run = await page.evaluate((s) => window.runInPage(s, null), source);
    expect(run.error).toBeNull();
    // Taking mod 1000 on each turn gives the same remainder as taking it once of the full sum:
    // 3,000,000 × 3,000,001 / 2 = 4,500,001,500,000, which leaves 0. The product stays below 2^53,
    // so the number is exact.
    expect(run.output).toBe(String(((3_000_000 * 3_000_001) / 2) % 1000));
    expect(run.timersSetByRun).toBe(0);
    expect(run.intervalTicks).toBeGreaterThan(0);
  });
});

// The same boundary as the Node table (src/lang/run/containment.test.ts), in the page where graded
// copies, assistant code and collaborators' code run: a way in, a way out, a way to hold on.
describe('a hostile program in a page', () => {
  // Puts one statement per line between debut and fin. Empty decls leave a blank line: kelo('',
  // 'x[1] <- 2') gives five lines, the second one empty.
  const kelo = (decls: string, ...body: string[]): string => ['algorithme X;', decls, 'debut', ...body, 'fin.'].join('\n');

  // The third item is a fragment the error message must contain, not the whole message. The array
  // of the size case has 20 dimensions of 2, so 2^20 = 1,048,576 elements.
  const HOSTILE: [title: string, source: string, error: string][] = [
    [
      'reaches Function through an array used as key',
      kelo(
        'var c, p : tableau[0..0] de chaine\nvar s : chaine\nvar r : tableau[0..0] de entier',
        'c[0] <- "constructor"',
        'p[0] <- "__proto__"',
        's[p]["indexOf"] <- s[c][c]',
        'r.toString <- PrePositionCh("", "return document.title")',
        'ecrire(r)',
      ),
      'Indice invalide',
    ],
    [
      'changes Object.prototype through an array used as key',
      kelo('var k : tableau[0..0] de chaine\nvar t : tableau[0..0] de entier', 'k[0] <- "__proto__"', 't[k][k].pollue <- 1'),
      'Indice invalide',
    ],
    ['takes a built-in method as a value', kelo('var s, x : chaine', 's <- "ab"', 'x <- s.toUpperCase'), 'Accès au champ « toUpperCase »'],
    ['changes a built-in method', kelo('var s : chaine', 's <- "ab"', 's.toUpperCase.foo <- 1'), 'Accès au champ « toUpperCase »'],
    ['builds an array too big to hold', kelo(`var t : tableau${'[1..2]'.repeat(20)} de entier`), 'tableau trop grand'],
    // The guards work the key out before the base is read: the engine's own error never shows.
    ['reads an element of a name nothing declared', kelo('', 'ecrire(x[1])'), 'Accès par indice impossible'],
    ['writes an element into a name nothing declared', kelo('', 'x[1] <- 2'), 'Accès par indice impossible'],
  ];

  it.each(HOSTILE)('%s: a clear error, and the page unchanged', async (_title, source, error) => {
    // Taken just before each program, so a difference afterwards comes from this program alone.
    const before = await page.evaluate(() => Object.getOwnPropertyNames(Object.prototype).concat(Object.getOwnPropertyNames(String.prototype)).join());
    const run = await page.evaluate((s) => window.runInPage(s, null), source);
    expect(run.error).toContain(error);
    // The name lists show properties added to or removed from the two prototypes. A property set
    // on the toUpperCase function itself would not appear there, hence the separate check for foo.
    const after = await page.evaluate(() => ({
      names: Object.getOwnPropertyNames(Object.prototype).concat(Object.getOwnPropertyNames(String.prototype)).join(),
      polluted: 'pollue' in {},
      upper: 'foo' in String.prototype.toUpperCase,
    }));
    expect(after).toEqual({ names: before, polluted: false, upper: false });
  });

  it('stops a recursion without any loop, which gives the page its turns meanwhile', async () => {
    const source = [
      'algorithme Fibo;',
      'fonction fib(var n : entier) : entier',
      'debut',
      '  si n < 2 alors retourner n finsi',
      '  retourner fib(n - 1) + fib(n - 2)',
      'finfct',
      'debut',
      '  ecrire(fib(32))',
      'fin.',
    ].join('\n');
    // fib(32) makes about 7 million calls, so it is still running when the twentieth tick aborts
    // it. With no loop in the source, the ticks and the stop both depend on function calls giving
    // the event loop its turns.
    const run = await page.evaluate((s) => window.runInPage(s, 20), source);
    expect(run.error).toBe('STOP');
    expect(run.intervalTicks).toBeGreaterThanOrEqual(20);
    expect(run.timersSetByRun).toBe(0);
  });
});
