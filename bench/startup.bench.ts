// The workbench's start in Chromium, on the built page: from navigation start to the first paint
// of the welcome view (target: 1.5 s), and from a click on "new file" to the editor painted.
// Then a program that writes 100,000 lines into the console: the time until its last line is on
// screen and the longest main-thread task meanwhile (target: none of 100 ms or more). Prints the
// size of what the page loads at start beside the size of the whole build.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildPage } from '../e2e/buildPage';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import { serveSite } from '../e2e/staticServer';
import { startPageWatch, stopPageWatch } from './pageWatch';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT_DIR = `/tmp/frame-dist/bench-${process.pid}`;
const RUNS = 9;
const STARTUP_TARGET_MS = 1500;
const LONG_TASK_TARGET_MS = 100;
const LINES = 100_000;
const FLOOD = `algorithme Flot\nvar i : entier\ndebut\n  pour i allant de 1 a ${LINES} faire\n    ecrireln("ligne ", i)\n  finpour\nfin.`;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/** Resolves, inside the page, with the time of the first frame painted after the selector appears. */
// The page functions are given as text: the bench runner's compiler would otherwise wrap their
// inner functions in a helper that the page does not have.
const PAINTED_AFTER = (selector: string) => `new Promise((resolve) => {
  const sel = ${JSON.stringify(selector)};
  const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  if (document.querySelector(sel)) return painted();
  const observer = new MutationObserver(() => {
    if (!document.querySelector(sel)) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document, { childList: true, subtree: true });
})`;

function paintedAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(PAINTED_AFTER(selector)) as Promise<number>;
}

const FLOOD_RUN = (lines: number) => `(async () => {
  const area = document.querySelector('.monaco-editor textarea');
  area.focus();
  const t0 = performance.now();
  area.dispatchEvent(new KeyboardEvent('keydown', { key: 'F5', code: 'F5', bubbles: true, cancelable: true }));
  const last = 'ligne ${lines}';
  await new Promise((resolve) => {
    const poll = () => (document.querySelector('.output-scroller')?.textContent?.includes(last) ? resolve() : requestAnimationFrame(poll));
    poll();
  });
  return { ms: performance.now() - t0, rows: document.querySelectorAll('.output-row').length };
})()`;

export async function run(): Promise<void> {
  await buildPage(ROOT, OUT_DIR, { chunkSizeWarningLimit: 10_000 });
  const site = await serveSite(OUT_DIR);
  const url = site.address;
  const browser = await launchHeadlessChromium();
  try {
    const startup: number[] = [];
    const editor: number[] = [];
    let startBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      const loaded = new Map<string, number>();
      page.on('response', (response) => {
        void response.body().then((body) => loaded.set(response.url(), body.length), () => undefined);
      });
      // The welcome view's title is watched from before the page's first script.
      await page.addInitScript(`window.__welcomePainted = ${PAINTED_AFTER('.welcome-title')};`);
      await page.goto(url);
      startup.push(await page.evaluate(() => (window as unknown as { __welcomePainted: Promise<number> }).__welcomePainted));
      startBytes = [...loaded.values()].reduce((a, b) => a + b, 0);
      const clicked = await page.evaluate(() => performance.now());
      const ready = paintedAt(page, '.monaco-editor .view-lines');
      await page.click('[data-welcome="new"]');
      editor.push((await ready) - clicked);
      await context.close();
    }
    const startMedian = median(startup);
    console.log(
      `${'navigation start -> welcome view painted'.padEnd(48)} median ${startMedian.toFixed(0)} ms  min ${Math.min(...startup).toFixed(0)} ms` +
        `  (target < ${STARTUP_TARGET_MS} ms: ${startMedian < STARTUP_TARGET_MS ? 'met' : 'MISSED'})`,
    );
    console.log(`${'click "new file" -> editor painted'.padEnd(48)} median ${median(editor).toFixed(0)} ms  min ${Math.min(...editor).toFixed(0)} ms`);

    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await page.goto(url);
    await page.click('[data-welcome="new"]');
    // Pasted, so the editor's auto-closing and indenting leave the program as written.
    await page.evaluate((text) => navigator.clipboard.writeText(text), FLOOD);
    await page.locator('.monaco-editor .view-lines').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+V');
    await startPageWatch(page);
    const flood = (await page.evaluate(FLOOD_RUN(LINES))) as { ms: number; rows: number };
    const { longest } = await stopPageWatch(page);
    console.log(`${`run writing ${LINES} lines -> last line on screen`.padEnd(48)} ${flood.ms.toFixed(0)} ms, ${flood.rows} rows drawn`);
    console.log(
      `${'longest main-thread task meanwhile'.padEnd(48)} ${longest.toFixed(0)} ms  (target < ${LONG_TASK_TARGET_MS} ms: ${longest < LONG_TASK_TARGET_MS ? 'met' : 'MISSED'})`,
    );
    await context.close();

    const assets = fs.readdirSync(path.join(OUT_DIR, 'assets'));
    const total = assets.reduce((sum, name) => sum + fs.statSync(path.join(OUT_DIR, 'assets', name)).size, 0);
    const biggest = assets
      .map((name) => [name, fs.statSync(path.join(OUT_DIR, 'assets', name)).size] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5);
    console.log(`loaded at start: ${kb(startBytes)} of ${kb(total)} built (${assets.length} files)`);
    for (const [name, size] of biggest) console.log(`  ${name.padEnd(40)} ${kb(size)}`);
  } finally {
    await browser.close();
    await site.close();
    fs.rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
