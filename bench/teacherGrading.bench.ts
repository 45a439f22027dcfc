// A teacher grading a batch of 200 signed copies in Chromium: each copy checked, graded again in a
// worker of its own and compared with the others. Measures the whole batch (from choosing the
// files to the similarity list), the time per copy, and how the page kept up meanwhile: the
// longest main-thread task and the longest gap between two painted frames (target: no task of
// 100 ms or more, so the page never freezes while the batch runs).
import fs from 'node:fs';
import path from 'node:path';
import { buildPage } from '../e2e/buildPage';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import { serveSite } from '../e2e/staticServer';
import { EXERCISE_BANK } from '../src/education/bank';
import { signedCopyFile } from '../e2e/eduHarness/signedCopies';
import { startPageWatch, stopPageWatch } from './pageWatch';

const ROOT = path.resolve(import.meta.dirname, '..');
const HARNESS = path.join(ROOT, 'e2e', 'eduHarness');
const OUT_DIR = `/tmp/edu-dist/bench-${process.pid}`;
const COPIES = 200;
const LONG_TASK_TARGET_MS = 100;

/** 200 copies over eight code exercises: right solutions, renamed ones and broken ones. */
async function copies(): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const exercises = EXERCISE_BANK.filter((e) => (e.kind ?? 'code') === 'code' && e.solution).slice(0, 8);
  const out = [];
  for (let i = 0; i < COPIES; i++) {
    const exercise = exercises[i % exercises.length]!;
    const variant = i % 3;
    const code = variant === 0 ? exercise.solution! : variant === 1 ? exercise.solution!.replace(/\bn\b/g, 'nombre') : exercise.starterCode;
    out.push(await signedCopyFile(`copie-${String(i).padStart(3, '0')}.kelosub`, code, `Élève ${i}`, exercise));
  }
  return out;
}

export async function run(): Promise<void> {
  await buildPage(HARNESS, OUT_DIR, { chunkSizeWarningLimit: 10_000 });
  const site = await serveSite(OUT_DIR);
  const browser = await launchHeadlessChromium();
  try {
    const files = await copies();
    const page = await browser.newPage({ viewport: { width: 1360, height: 860 } });
    await page.goto(site.address);
    await page.waitForFunction('window.__edu !== undefined');
    await page.evaluate('window.__edu.ready');
    await page.getByRole('tab', { name: 'Enseignant' }).click();
    await startPageWatch(page);
    const t0 = Date.now();
    await page.getByTestId('submission-input').setInputFiles(files);
    await page.getByTestId('similarity').waitFor({ timeout: 600_000 });
    await page.getByRole('button', { name: 'Importer des copies (.kelosub)' }).waitFor({ timeout: 600_000 });
    const ms = Date.now() - t0;
    const watch = await stopPageWatch(page);
    const rows = await page.locator('[data-testid="grades"] tbody tr').count();
    const pairs = await page.locator('[data-testid="similarity"] li').count();
    console.log(`${COPIES} copies graded and compared`.padEnd(48), `${(ms / 1000).toFixed(1)} s  (${(ms / COPIES).toFixed(0)} ms a copy, ${rows} rows, ${pairs} pairs listed)`);
    console.log(
      'longest main-thread task during the batch'.padEnd(48),
      `${watch.longest.toFixed(0)} ms  (target < ${LONG_TASK_TARGET_MS} ms: ${watch.longest < LONG_TASK_TARGET_MS ? 'met' : 'MISSED'})`,
    );
    console.log('longest gap between two painted frames'.padEnd(48), `${watch.gap.toFixed(0)} ms`);
  } finally {
    await browser.close();
    await site.close();
    fs.rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
