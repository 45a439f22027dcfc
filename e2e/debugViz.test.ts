// The flowchart and complexity tabs of the visualisation pane in headless Chromium, in the dark
// and light themes: the drawing of the active file with a hostile label kept as text, the static
// line, a measurement with its chart and table, and an empty endless loop ended by the time-out
// while the page stays live; hostile programs under the meter change nothing of the page. The bench
// page is served under the page's own content-security policy.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_PROGRAMS } from './hostilePrograms';
import { startDebugBench, type DebugBench, type OpenedBench } from './debugHarness/buildDebugBench';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
/**
 * Kept apart from the debug-dist/panels folder of the panel tests, which build the same bench.
 */
const OUT_DIR = checkoutTmp('debug-dist/viz');

let bench: DebugBench;

/**
 * One loop over n sets the cost, and the closing "tantque" halves s on each turn, so it adds only
 * a logarithmic number of steps. The branch for small values writes a text that would run script
 * if it were ever inserted as HTML.
 */
const PROGRAM = [
  'algorithme Somme;',
  'var t : tableau[1..100000] de entier;',
  'var n, i, s : entier;',
  'debut',
  '  lire(n)',
  '  s <- 0',
  '  pour i allant de 1 a n faire',
  '    lire(t[i])',
  '    si t[i] > 500 alors',
  '      s <- s + t[i]',
  '    sinon',
  '      ecrire("<img src=x onerror=window.__hit=1>")',
  '    finsi',
  '  finpour',
  '  tantque s > 10 faire',
  '    s <- s div 2',
  '  fintq',
  '  ecrire(s)',
  'fin.',
].join('\n');

/**
 * The loop body is empty, so no statement inside it ever completes; the time-out has to end the
 * program without relying on one.
 */
const ENDLESS = ['algorithme Boucle;', 'debut', '  tantque vrai faire', '  fintq', 'fin.'].join('\n');

/**
 * The part of the page's __zkDebug object used here. A measurement answers its points, and an
 * error text when the program fails.
 */
interface Bench {
  open(text: string): void;
  viz: { setActiveVizTab(t: string): void };
  measure(text: string, sizes: number[], timeoutMs: number): Promise<{ points: { timedOut: boolean }[]; error?: string }>;
}

/**
 * These tests wait for the visualisation pane, since that is where both tabs live.
 */
const openBench = (theme: string, text: string): Promise<OpenedBench> => bench.open({ theme, text, readySelector: '[data-testid="viz-panel"]', height: 760 });

beforeAll(async () => {
  bench = await startDebugBench(OUT_DIR);
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

describe.each(['dark', 'light'])('flowchart and complexity tabs, %s theme', (theme) => {
  it('draws the active file, keeps a hostile label as text, estimates and measures it', async () => {
    const { page, failures } = await openBench(theme, PROGRAM);
    // The tabs are reachable from the keyboard.
    await page.locator('.tab[data-tab="flowchart"]').focus();
    // Enter on the focused tab, with no click, must be enough to show the flowchart.
    await page.keyboard.press('Enter');
    const drawing = page.locator('[data-testid="flowchart-drawing"] svg');
    await expect.poll(() => drawing.count()).toBe(1);
    const labels = await page.locator('[data-testid="flowchart-drawing"] text.fc-label').allTextContents();
    // Twelve labels in drawing order. The source is reworded (<- becomes an arrow, "lire" becomes
    // "Lire", a condition gains a question mark), while closers such as "finsi" and "finpour" get
    // no label of their own.
    expect(labels).toEqual([
      'Début',
      'Lire n',
      's ← 0',
      'Pour i allant de 1 a n',
      'Lire t[i]',
      't[i] > 500 ?',
      's ← s + t[i]',
      'Afficher "<img src=x onerror=window.__hit=1>"',
      's > 10 ?',
      's ← s div 2',
      'Afficher s',
      'Fin',
    ]);
    // Two sides of the same rule: no image element came out of the label, and its onerror handler
    // never ran, so __hit was never set.
    expect(await page.locator('[data-testid="flowchart-panel"] img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    // The sanitiser keeps the drawing whole: its style rules and arrowheads apply.
    expect(await drawing.locator('marker#fc-arrow').count()).toBe(1);
    // The computed colour, not the attribute, is read: it is right only if the style rules inside
    // the drawing survived. The same value is expected in both themes.
    expect(await drawing.locator('rect.fc-start').evaluate((el) => getComputedStyle(el).fill)).toBe('rgb(30, 58, 30)');
    // Wider than the pane: scaled down to its width, proportions kept.
    const box = await drawing.boundingBox();
    // boundingBox answers null for an element that is not visible, so the assertions below also
    // fail when the drawing or its pane is hidden.
    const pane = await page.locator('[data-testid="flowchart-panel"]').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(pane!.width);
    await page.screenshot({ path: path.join(SCREENSHOTS, `debug-flowchart-${theme}.png`) });

    await page.locator('.tab[data-tab="complexity"]').click();
    // This estimate comes from the text alone and must be there before any measurement is started.
    await expect.poll(() => page.locator('[data-testid="complexity-static"]').textContent()).toContain('O(n)');
    // Five sizes, so five table rows and five points on the chart are expected further down.
    await page.locator('[data-testid="complexity-sizes"]').fill('50, 100, 200, 400, 800');
    await page.locator('[data-testid="complexity-measure"]').click();
    // A row count of 5 marks the end of the measurement; the longer limit leaves time for all five
    // runs.
    await expect.poll(() => page.locator('[data-testid="complexity-table"] tbody tr').count(), { timeout: 20_000 }).toBe(5);
    expect(await page.locator('[data-testid="complexity-result"] .best').textContent()).toBe('O(n)');
    expect(await page.locator('[data-testid="complexity-chart"] circle').count()).toBe(5);
    const counts = await page.locator('[data-testid="complexity-table"] tbody td:nth-child(2)').allTextContents();
    // Row 4 is the size 800. The pattern asks for four digits grouped the French way, with a
    // narrow no-break space after the thousands: "2 400" written so would pass, "800" would not.
    expect(counts[4]).toMatch(/^\d\u202f\d{3}$/);
    await page.screenshot({ path: path.join(SCREENSHOTS, `debug-complexity-${theme}.png`) });
    expect(failures).toEqual([]);
  }, 60_000);
});

describe('measurement of an empty endless loop', () => {
  it('ends on the time-out at the first size, the page live meanwhile', async () => {
    const { page, failures } = await openBench('dark', ENDLESS);
    await page.evaluate(() => (window as unknown as { __zkDebug: Bench }).__zkDebug.viz.setActiveVizTab('complexity'));
    await page.locator('[data-testid="complexity-measure"]').click();
    // The label of the button tells that the measurement is under way; without this wait the
    // checks below could run before the loop has started.
    await expect.poll(() => page.locator('[data-testid="complexity-measure"]').textContent()).toContain('Mesure…');
    // The page answers while the program loops.
    const started = Date.now();
    // Five rounds with 300 ms between them, so the page is probed for at least 1.5 seconds.
    for (let i = 0; i < 5; i++) {
      const before = Date.now();
      // An animation frame comes only when the main thread is free to draw, so a program looping
      // on that thread would hold this promise back.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(Date.now() - before).toBeLessThan(1000);
      await page.waitForTimeout(300);
    }
    // One row only: once a size has timed out, the larger ones are not tried.
    await expect.poll(() => page.locator('[data-testid="complexity-table"] tbody tr').count(), { timeout: 15_000 }).toBe(1);
    // The limit is counted from after the button changed its label and includes the five probing
    // rounds.
    expect(Date.now() - started).toBeLessThan(12_000);
    // 25 is the first of the sizes the panel proposes by itself, as the test fills in none. The
    // run has no count to show, so the other cells hold the time-out notice and a dash.
    expect(await page.locator('[data-testid="complexity-table"] tbody td').allTextContents()).toEqual(['25', '⏱ trop long', '—']);
    // A single timed-out point gives nothing to fit, so no complexity class may be announced.
    expect(await page.locator('[data-testid="complexity-result"]').count()).toBe(0);
    expect(failures).toEqual([]);
  }, 60_000);
});

describe('hostile programs under the meter, in the page', () => {
  // fib(60) needs about five million million calls, far beyond any time-out, and the main block
  // holds a single statement that never completes.
  const FIB = ['algorithme F;', 'fonction fib(var n : entier) : entier', 'debut', '  si n < 2 alors retourner n finsi', '  retourner fib(n - 1) + fib(n - 2)', 'finfct', 'debut', '  ecrire(fib(60))', 'fin.'].join('\n');

  // The third value is the error text to expect; null marks the program that must end by the
  // time-out instead of by an error.
  it.each<[string, string, string | null]>([...HOSTILE_PROGRAMS, ['recurses without end of statement', FIB, null]])('%s: ends clearly, the page unchanged and live', async (_title, source, error) => {
    // The file is left empty because the program goes straight to measure, without passing through
    // the editor or the panel.
    const { page, failures } = await openBench('dark', '');
    const before = await page.evaluate(() => ({ names: Object.getOwnPropertyNames(Object.prototype).join(), title: document.title }));
    // Not awaited here: the interval has to be counting while the measurement below runs. Its 600
    // ms window is longer than the 400 ms allowed to a size.
    const ticking = page.evaluate(() => new Promise<number>((resolve) => {
      let ticks = 0;
      const timer = setInterval(() => ticks++, 5);
      setTimeout(() => (clearInterval(timer), resolve(ticks)), 600);
    }));
    const result = await page.evaluate(
      ([text]) => (window as unknown as { __zkDebug: Bench }).__zkDebug.measure(text!, [5, 10], 400),
      [source],
    );
    // A free page would give up to 120 ticks (600 ms / 5 ms). More than 20 is asked, which
    // tolerates a slow machine but not a blocked main thread.
    expect(await ticking).toBeGreaterThan(20);
    // Exactly one point, although two sizes were given: the time-out at size 5 ends the
    // measurement before size 10.
    if (error === null) expect(result.points).toEqual([expect.objectContaining({ timedOut: true })]);
    else expect(result.error).toContain(error);
    const after = await page.evaluate(() => ({ names: Object.getOwnPropertyNames(Object.prototype).join(), title: document.title, polluted: 'pollue' in {} }));
    // The comparison covers the whole object, so the title and the names must equal the earlier
    // reading and the extra flag must be false.
    expect(after).toEqual({ ...before, polluted: false });
    expect(failures).toEqual([]);
  }, 30_000);
});
