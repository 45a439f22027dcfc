// Traced runs at their limits.
// In Node: 200 000 steps of a program that keeps rewriting a 1 000-element array, with the heap
// it holds afterwards (a whole copy of the globals per step would hold about 1.6 GB).
// In Chromium, on the debugger's bench page with the visualisation pane shown: an endless loop
// traced to the step limit, its duration, the longest main-thread task meanwhile and the
// message shown. Targets: heap < 300 MB; the page run < 2 s, no task over 100 ms, message exact.
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import { buildDebugBench, serveDebugBench } from '../e2e/debugHarness/buildDebugBench';
import { startPageWatch, stopPageWatch } from './pageWatch';
import { createRecordingSink } from '../src/lang/index';
import { TRACE_MESSAGES, runWithTrace } from '../src/debug/traceRun';

// One folder per run, so benchmarks of two checkouts never build over each other's page.
const OUT_DIR = path.join(os.tmpdir(), `debug-dist-${process.pid}`);

const ARRAY_PROGRAM = `algorithme Tableau;
var t : tableau[1..1000] de entier;
var k : entier;
debut
  tantque vrai faire
    k <- k + 1
    t[(k mod 1000) + 1] <- k
  fintq
fin.
`;

const LOOP_PROGRAM = `algorithme Boucle;
var n : entier;
debut
  tantque vrai faire
    n <- n + 1
  fintq
fin.
`;

// The heap that stays in use, garbage collected first.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const heapInUse = (): number => {
  collect();
  return process.memoryUsage().heapUsed;
};

async function heapOfArrayTrace(): Promise<void> {
  const before = heapInUse();
  const started = performance.now();
  const result = await runWithTrace(ARRAY_PROGRAM, createRecordingSink());
  const ms = performance.now() - started;
  const heapMb = (heapInUse() - before) / 2 ** 20;
  console.log(`Node: ${result.steps.length} steps over a 1000-element array in ${ms.toFixed(0)} ms`);
  console.log(`heap held by the trace: ${heapMb.toFixed(0)} MB (target < 300 MB: ${heapMb < 300 ? 'met' : 'MISSED'})`);
  // Kept alive until measured.
  if (result.steps[result.steps.length - 1]!.variables.k === undefined) console.log('unexpected');
}

async function tracedLoopInPage(): Promise<void> {
  await buildDebugBench(OUT_DIR);
  const site = await serveDebugBench(OUT_DIR);
  const browser = await launchHeadlessChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 720 } });
    await page.goto(site.address);
    await page.waitForSelector('[data-testid="viz-panel"]');
    type Bench = { open(t: string): void; viz: { isLoading: boolean; traceSteps: unknown[] } };
    await page.evaluate((source) => (window as unknown as { __zkDebug: Bench }).__zkDebug.open(source), LOOP_PROGRAM);
    await startPageWatch(page);
    const run = await page.evaluate(async () => {
      const bench = (window as unknown as { __zkDebug: Bench }).__zkDebug;
      const started = performance.now();
      (document.querySelector('.viz-panel .run') as HTMLButtonElement).click();
      while (!bench.viz.isLoading) await new Promise((resolve) => setTimeout(resolve, 0));
      while (bench.viz.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
      const ms = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { ms, steps: bench.viz.traceSteps.length, shown: document.querySelector('.viz-panel .error')?.textContent ?? '' };
    });
    const watch = await stopPageWatch(page);
    console.log(`Chromium: ${run.steps} steps traced with the pane shown in ${run.ms.toFixed(0)} ms (target < 2000 ms: ${run.ms < 2000 ? 'met' : 'MISSED'})`);
    console.log(`longest main-thread task: ${watch.longest.toFixed(0)} ms, longest frame gap ${watch.gap.toFixed(0)} ms (target < 100 ms: ${watch.longest < 100 ? 'met' : 'MISSED'})`);
    console.log(`message shown exact: ${run.shown === TRACE_MESSAGES.stepLimit ? 'met' : `MISSED (${run.shown})`}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

export async function run(): Promise<void> {
  await heapOfArrayTrace();
  await tracedLoopInPage();
}
