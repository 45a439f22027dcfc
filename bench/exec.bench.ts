// A program that writes 100,000 lines, run through the execution store in Chromium, beside the same
// run into a sink that drops its output: in a fresh worker as the store runs it (the baseline),
// and on the page's own event loop for reference. The store buffers lines and joins them once a
// frame, so the page stays responsive: targets are a total time within 2x the baseline and no
// main-thread task of 100 ms or more.
import fs from 'node:fs';
import path from 'node:path';
import { buildPage } from '../e2e/buildPage';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import { serveSite } from '../e2e/staticServer';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE = path.join(ROOT, 'e2e', 'execFixture');
const OUT_DIR = `/tmp/exec-dist/bench-${process.pid}`;
const LINES = 100_000;
const RUNS = 15;
const RATIO_TARGET = 2;
const LONG_TASK_TARGET_MS = 100;

const SOURCE = `algorithme Flot;
var i : entier;
debut
  pour i allant de 1 a ${LINES} faire
    ecrireln("ligne ", i);
  finpour
fin.
`;



const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const fastest = (values: number[]): number => Math.min(...values);

export async function run(): Promise<void> {
  await buildPage(FIXTURE, OUT_DIR, { chunkSizeWarningLimit: 10_000 });
  const site = await serveSite(OUT_DIR);
  const browser = await launchHeadlessChromium();
  try {
    const page = await browser.newPage();
    await page.goto(site.address);
    await page.waitForFunction(() => window.execHarness !== undefined);
    const results = await page.evaluate(
      async ({ source, runs, lines }) => {
        const harness = window.execHarness;
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const nullTimes: number[] = [];
        const pageTimes: number[] = [];
        const storeTimes: number[] = [];
        let storeLongest = 0;
        for (let i = 0; i < runs + 1; i++) {
          let t0 = performance.now();
          const failure = await harness.runIntoNullSink(source, 'worker');
          if (failure) throw new Error(failure);
          if (i > 0) nullTimes.push(performance.now() - t0);
          t0 = performance.now();
          await harness.runIntoNullSink(source, 'page');
          if (i > 0) pageTimes.push(performance.now() - t0);
          longest = 0;
          t0 = performance.now();
          await harness.store.run(source);
          // The run ends once the last lines are joined: the store flushes when the program ends.
          if (harness.store.outputLines.length !== lines) throw new Error(`${harness.store.outputLines.length} lines`);
          if (i > 0) storeTimes.push(performance.now() - t0);
          await new Promise((resolve) => setTimeout(resolve, 100));
          if (i > 0) storeLongest = Math.max(storeLongest, longest);
        }
        observer.disconnect();
        return { nullTimes, pageTimes, storeTimes, storeLongest };
      },
      { source: SOURCE, runs: RUNS, lines: LINES },
    );
    const nullMs = median(results.nullTimes);
    const storeMs = median(results.storeTimes);
    const ratio = storeMs / nullMs;
    const minRatio = fastest(results.storeTimes) / fastest(results.nullTimes);
    console.log(`${'100,000 lines, null sink, on the page (reference)'.padEnd(48)} median ${median(results.pageTimes).toFixed(1)} ms  min ${fastest(results.pageTimes).toFixed(1)} ms`);
    console.log(`${'100,000 lines, null sink, in a fresh worker'.padEnd(48)} median ${nullMs.toFixed(1)} ms  min ${fastest(results.nullTimes).toFixed(1)} ms`);
    console.log(
      `${'100,000 lines through the execution store'.padEnd(48)} median ${storeMs.toFixed(1)} ms  min ${fastest(results.storeTimes).toFixed(1)} ms`,
    );
    // A fresh worker runs the program before its code is optimised, which the page-run reference
    // shows; the ratio is the store's own cost: batches crossing threads and the kept records.
    console.log(
      `${'store / null sink'.padEnd(48)} median ${ratio.toFixed(2)}x  min ${minRatio.toFixed(2)}x  (target <= ${RATIO_TARGET}x: ${ratio <= RATIO_TARGET ? 'met' : 'MISSED'})`,
    );
    const longest = results.storeLongest;
    const longestText = longest === 0 ? 'none over 50 ms' : `${longest.toFixed(1)} ms`;
    console.log(
      `${'longest main-thread task during store runs'.padEnd(48)} ${longestText}  (target < ${LONG_TASK_TARGET_MS} ms: ${longest < LONG_TASK_TARGET_MS ? 'met' : 'MISSED'})`,
    );
  } finally {
    await browser.close();
    await site.close();
    fs.rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
