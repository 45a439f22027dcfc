// The debugger's panels in headless Chromium: a paused session in the run side bar and a traced
// run in the visualisation pane, in the dark and light themes, with screenshots to look at; the
// bench page is served under the page's own content-security policy.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDebugBench, type DebugBench, type OpenedBench } from './debugHarness/buildDebugBench';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
/**
 * A subfolder of its own: the visualisation tests build the same bench into debug-dist/viz, and
 * test files may run at the same time.
 */
const OUT_DIR = checkoutTmp('debug-dist/panels');

/**
 * One server and one browser for both themes; each opening gets a fresh context, so no state
 * passes from one theme to the other.
 */
let bench: DebugBench;

const PROGRAM = [
  'algorithme Tri;',
  'var t : tableau[1..5] de entier;',
  'var i, j, x : entier;',
  'var fini : booleen;',
  'var nom : chaine;',
  'debut',
  '  nom <- "<b>tri</b>"',
  '  pour i allant de 1 a 5 faire',
  '    t[i] <- (i * 7) mod 5',
  '  finpour',
  '  pour i allant de 1 a 4 faire',
  '    pour j allant de 1 a 5 - i faire',
  '      si t[j] > t[j + 1] alors',
  '        x <- t[j]',
  '        t[j] <- t[j + 1]',
  '        t[j + 1] <- x',
  '      finsi',
  '    finpour',
  '  finpour',
  '  fini <- vrai',
  '  ecrire(t[1], t[5])',
  'fin.',
].join('\n');

/**
 * The part of the page's __zkDebug object that these tests call, written out by hand; it must
 * follow the bench object that main.ts builds.
 */
interface Bench {
  open(text: string): void;
  files: { activeContent: string | null };
  debug: { startDebug(s: string): Promise<void>; stepOver(): void; state: string; stop(): void };
  viz: { runWithTrace(s: string): Promise<void>; setActiveVizTab(t: string): void; traceSteps: unknown[]; setSelectedStepIndex(i: number): void };
}

/**
 * The run side bar is what shows that the bench is mounted; the program is opened after that.
 */
const openBench = (theme: string): Promise<OpenedBench> => bench.open({ theme, text: PROGRAM, readySelector: '[data-testid="run-sidebar"]', height: 720 });

beforeAll(async () => {
  bench = await startDebugBench(OUT_DIR);
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

describe.each(['dark', 'light'])('debugger panels, %s theme', (theme) => {
  it('a paused session shows its line, globals as text and stack; a traced run fills the pane', async () => {
    const { page, failures } = await openBench(theme);
    await expect.poll(() => page.locator('.help-text b').allTextContents()).toEqual(['F5', 'F9']);
    await page.evaluate(() => {
      const bench = (window as unknown as { __zkDebug: Bench }).__zkDebug;
      // The promise is dropped on purpose: an evaluate that returned it would wait for it to
      // settle, while the steps below have to act during the session.
      void bench.debug.startDebug(bench.files.activeContent ?? '');
    });
    // Pauses: 7 (before anything runs, the globals at their initial values), then 7 once it ran.
    for (let i = 0; i < 2; i++) {
      await expect.poll(() => page.evaluate(() => (window as unknown as { __zkDebug: Bench }).__zkDebug.debug.state)).toBe('paused');
      if (i < 1) await page.evaluate(() => (window as unknown as { __zkDebug: Bench }).__zkDebug.debug.stepOver());
    }
    await expect.poll(() => page.locator('.banner').textContent()).toBe('En pause — ligne 7');
    // The tags must appear as characters. Had the value been parsed as HTML, the text of the cell
    // would read "tri" without them, and the next check would find a bold element.
    expect(await page.locator('.variables td').allTextContents()).toContain('"<b>tri</b>"');
    expect(await page.locator('.debug-panel b').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, `debug-paused-${theme}.png`) });

    // The paused session is ended first, so that the traced run starts with no debug session open.
    await page.evaluate(() => (window as unknown as { __zkDebug: Bench }).__zkDebug.debug.stop());
    await page.getByRole('button', { name: 'Exécuter avec trace' }).click();
    // The number of instructions is left open; the title only has to carry one.
    await expect.poll(() => page.locator('[data-testid="execution-trace"] .title').textContent()).toMatch(/^Tableau de trace — \d+ instruction/);
    await expect.poll(() => page.locator('.run').textContent()).toContain('Exécuter avec trace');
    await page.screenshot({ path: path.join(SCREENSHOTS, `debug-trace-${theme}.png`) });
    await page.locator('.tab', { hasText: 'Variables' }).click();
    await page.locator('.toggle').first().click();
    // The filling loop puts 0 in cell 5, and the first pass of the sort carries the largest value,
    // 4, to the end. Reading 4 there means the pane shows a step from after that pass.
    await expect.poll(() => page.locator('.array-t-cell-5 .text').textContent()).toBe('4');
    await page.locator('.tab', { hasText: 'Mémoire' }).click();
    await page.screenshot({ path: path.join(SCREENSHOTS, `debug-memory-${theme}.png`) });
    await page.locator('.tab', { hasText: 'Variables' }).click();
    await page.screenshot({ path: path.join(SCREENSHOTS, `debug-variables-${theme}.png`) });
    // Checked last, so that errors and policy refusals from the session, the trace and all the
    // tabs visited are included.
    expect(failures).toEqual([]);
  });
});
