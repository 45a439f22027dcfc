// The visualisation pane as a student meets it, in headless Chromium at the workbench's default
// pane width, in a dark and a light theme: the trace table shows every variable column beside the
// step and line columns, keeps those two in view when a wide table scrolls sideways, and the tab
// strip fits without a scroll bar; what the browser draws itself follows the theme; a complexity
// result stays with the file it measured. Scroll bars are drawn (headless hides them by default)
// so the screenshots show them as a student sees them.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDebugBench, serveDebugBench, type ServedBench } from './debugHarness/buildDebugBench';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from './headlessChromium';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
const OUT_DIR = checkoutTmp('debug-dist/viz-views');

const SELECTION_SORT = [
  'algorithme TriSelection;',
  'var t : tableau[1..5] de entier;',
  'var i, j, m, temp : entier;',
  'debut',
  '  t[1] <- 5; t[2] <- 3; t[3] <- 4; t[4] <- 1; t[5] <- 2',
  '  pour i allant de 1 a 4 faire',
  '    m <- i',
  '    pour j allant de i + 1 a 5 faire',
  '      si t[j] < t[m] alors',
  '        m <- j',
  '      finsi',
  '    finpour',
  '    temp <- t[i]',
  '    t[i] <- t[m]',
  '    t[m] <- temp',
  '  finpour',
  'fin.',
].join('\n');

// More columns than the pane holds.
const WIDE = [
  'algorithme Large;',
  'var premier, second, troisieme : tableau[1..6] de entier;',
  'var compteur, accumulateur : entier;',
  'debut',
  '  pour compteur allant de 1 a 6 faire',
  '    premier[compteur] <- compteur * 1000',
  '    second[compteur] <- compteur * 2000',
  '    troisieme[compteur] <- compteur * 3000',
  '    accumulateur <- accumulateur + compteur',
  '  finpour',
  'fin.',
].join('\n');

interface Bench {
  open(text: string): void;
  files: { activeId: string | null; setActiveId(id: string): void; openFiles: Array<{ id: string }> };
  layout: { editorVizWidth: number; editorVizMinWidth: number };
  viz: { setActiveVizTab(tab: string): void; isLoading: boolean; traceSteps: unknown[] };
}

let served: ServedBench;
let browser: Browser;

beforeAll(async () => {
  await buildDebugBench(OUT_DIR);
  served = await serveDebugBench(OUT_DIR);
  browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_FLAGS], ignoreDefaultArgs: ['--hide-scrollbars'] });
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The bench with the program as active file and the pane at the workbench's default width. */
async function openPane(theme: string, text: string): Promise<{ page: Page; failures: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 720 } });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (err) => failures.push(`page error: ${err.message}`));
  await page.goto(`${served.address}?theme=${theme}`);
  await page.waitForSelector('[data-testid="viz-panel"]');
  await page.evaluate((source) => {
    const bench = (window as unknown as { __zkDebug: Bench }).__zkDebug;
    bench.open(source);
    (document.querySelector('.viz') as HTMLElement).style.width = `${bench.layout.editorVizWidth}px`;
  }, text);
  return { page, failures };
}

async function traceToTheEnd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Exécuter avec trace' }).click();
  await expect
    .poll(() => page.evaluate(() => {
      const viz = (window as unknown as { __zkDebug: Bench }).__zkDebug.viz;
      return !viz.isLoading && viz.traceSteps.length > 0;
    }))
    .toBe(true);
}

/** How far each header cell reaches past the table's visible right edge, in pixels (0 when in view). */
function headerOverflow(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="execution-trace"] .scroller')!;
    const edge = scroller.getBoundingClientRect().left + scroller.clientWidth;
    const cells = [...document.querySelectorAll('[data-testid="execution-trace"] .head [role="columnheader"]')];
    return Object.fromEntries(cells.map((cell) => [cell.textContent!.trim(), Math.max(0, Math.round(cell.getBoundingClientRect().right - edge))]));
  });
}

describe.each([
  ['dark', 'dark'],
  ['light', 'light'],
  ['dracula', 'dark'],
])('the visualisation pane at its default width, %s theme', (theme, scheme) => {
  it('shows every column of a selection sort beside the step and line columns, its tabs fitting, drawn in the theme', async () => {
    const { page, failures } = await openPane(theme, SELECTION_SORT);
    await traceToTheEnd(page);
    const overflow = await headerOverflow(page);
    expect(Object.keys(overflow)).toEqual(['#', 'Ligne', 'Instruction', 't', 'i', 'j', 'm', 'temp']);
    expect(Object.values(overflow).every((px) => px === 0), JSON.stringify(overflow)).toBe(true);
    // Nothing to scroll sideways: no scroll bar under the table.
    const table = await page.locator('[data-testid="execution-trace"] .scroller').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    expect(table.scroll).toBeLessThanOrEqual(table.client);
    // The instruction column gives way: a long line ends in an ellipsis, whole in its tooltip.
    const longLine = page.locator('[data-testid="execution-trace"] .body .code', { hasText: 'pour j allant' }).first();
    expect(await longLine.getAttribute('title')).toBe('pour j allant de i + 1 a 5 faire');

    for (const width of ['default', 'narrowest']) {
      if (width === 'narrowest') {
        await page.evaluate(() => {
          const bench = (window as unknown as { __zkDebug: Bench }).__zkDebug;
          (document.querySelector('.viz') as HTMLElement).style.width = `${bench.layout.editorVizMinWidth}px`;
        });
      }
      const strip = await page.locator('.viz-panel .tabs').evaluate((el) => ({ sw: el.scrollWidth, cw: el.clientWidth, sh: el.scrollHeight, ch: el.clientHeight }));
      expect(strip.sw, `${width} width`).toBeLessThanOrEqual(strip.cw);
      expect(strip.sh, `${width} width`).toBeLessThanOrEqual(strip.ch);
    }
    expect(await page.locator('.viz-panel .tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('title')))).toEqual([
      'Organigramme',
      'Trace',
      'Variables',
      'Mémoire',
      'Complexité',
    ]);

    // Scroll bars, fields and lists are drawn by the browser in the theme's scheme.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(scheme);
    await page.evaluate(() => {
      const bench = (window as unknown as { __zkDebug: Bench }).__zkDebug;
      (document.querySelector('.viz') as HTMLElement).style.width = `${bench.layout.editorVizWidth}px`;
    });
    await page.screenshot({ path: path.join(SCREENSHOTS, `viz-trace-${theme}.png`) });
    await page.locator('.tab[data-tab="complexity"]').click();
    await expect.poll(() => page.locator('[data-testid="complexity-inputs"]').count()).toBe(1);
    expect(await page.locator('[data-testid="complexity-inputs"]').evaluate((el) => getComputedStyle(el).colorScheme)).toBe(scheme);
    await page.screenshot({ path: path.join(SCREENSHOTS, `viz-complexity-${theme}.png`) });
    expect(failures).toEqual([]);
  }, 60_000);

  it('keeps the step and line columns in view when a wide table scrolls sideways', async () => {
    const { page, failures } = await openPane(theme, WIDE);
    await traceToTheEnd(page);
    const scroller = page.locator('[data-testid="execution-trace"] .scroller');
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await scroller.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await page.waitForTimeout(50);
    // At the place of the first row's step and line cells, those cells are what is drawn on top.
    const onTop = await page.evaluate(() => {
      const row = document.querySelector('[data-testid="execution-trace"] .body .row')!;
      return [...row.querySelectorAll('.pinned')].map((cell) => {
        const box = cell.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit === cell || cell.contains(hit) ? cell.textContent!.trim() : `covered by ${hit?.textContent?.trim()}`;
      });
    });
    expect(onTop).toEqual(['1', 'L5']);
    await page.screenshot({ path: path.join(SCREENSHOTS, `viz-trace-wide-${theme}.png`) });
    expect(failures).toEqual([]);
  }, 60_000);
});

describe('a complexity result', () => {
  it('belongs to the file it measured', async () => {
    const { page, failures } = await openPane('dark', SELECTION_SORT.replace('t[1] <- 5;', 'lire(n)\n  t[1] <- 5;').replace('var i, j, m, temp', 'var n, i, j, m, temp'));
    await page.locator('.tab[data-tab="complexity"]').click();
    await page.locator('[data-testid="complexity-inputs"]').selectOption('scalar');
    await page.locator('[data-testid="complexity-sizes"]').fill('10, 20, 40');
    await page.locator('[data-testid="complexity-measure"]').click();
    await expect.poll(() => page.locator('[data-testid="complexity-table"] tbody tr').count(), { timeout: 20_000 }).toBe(3);
    const measured = await page.evaluate(() => (window as unknown as { __zkDebug: Bench }).__zkDebug.files.activeId!);
    // Another file in front: its own static line, and no result of the first one.
    await page.evaluate(() => (window as unknown as { __zkDebug: Bench }).__zkDebug.open('algorithme B;\ndebut\n  ecrire(1)\nfin.'));
    await expect.poll(() => page.locator('[data-testid="complexity-static"]').textContent()).toContain('O(1)');
    expect(await page.locator('[data-testid="complexity-table"]').count()).toBe(0);
    expect(await page.locator('[data-testid="complexity-result"]').count()).toBe(0);
    await expect.poll(() => page.locator('.complexity-panel .hint').isVisible()).toBe(true);
    await page.evaluate((id) => (window as unknown as { __zkDebug: Bench }).__zkDebug.files.setActiveId(id), measured);
    await expect.poll(() => page.locator('[data-testid="complexity-table"] tbody tr').count()).toBe(3);
    expect(failures).toEqual([]);
  }, 60_000);
});
