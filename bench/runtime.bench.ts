// The cost of running a program, each beside the same algorithm written by hand as async
// JavaScript that stays stoppable the cheapest way: a stop check every turn (or every call),
// awaited only when it gives a promise, which the runtime's slicer does once per slice. That is
// the floor for any script that must honour Stop; awaiting at every turn would hide the cost.
// Rows: an array loop and a string loop of 3·10^6 turns, fib(25) (no loop: only the call check
// keeps it stoppable) and CPython on fib's Python translation; then, in Chromium, the two loops
// beside the same anchors, and the longest main-thread block and the stop latency while fib(32)
// runs.
// Targets: within 2x the hand-written anchor (moonshot 1.3x); in Chromium, blocks and stop
// latency under 20 ms.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { bundleScript } from '../e2e/buildPage';
import type { Page } from 'playwright-core';
import { launchHeadlessChromium } from '../e2e/headlessChromium';
import * as lang from '../src/lang/index';
import { measure, report, type Timing } from './measure';

const TURNS = 3_000_000;
const MODULUS = 1_000_003;
const FIB_N = 25;

const ARRAY_SOURCE = `algorithme Boucle;
var t : tableau[0..99] de entier;
var i, s : entier;
debut
  s <- 0;
  pour i allant de 1 a ${TURNS} faire
    t[i mod 100] <- t[i mod 100] + i;
    s <- (s + t[(i * 7) mod 100]) mod ${MODULUS};
  finpour
  ecrireln(s);
fin.
`;

const STRING_SOURCE = `algorithme Mots;
var m : chaine;
var i, n : entier;
debut
  m <- "abracadabra";
  n <- 0;
  pour i allant de 1 a ${TURNS} faire
    si m[i mod 11] = "a" alors
      n <- n + TailleCh(m);
    finsi
  finpour
  ecrireln(n);
fin.
`;

const FIB_SOURCE = `algorithme Fibo;
fonction fib(var n : entier) : entier
debut
  si n < 2 alors
    retourner n;
  finsi
  retourner fib(n - 1) + fib(n - 2);
finfct
debut
  ecrireln(fib(${FIB_N}));
fin.
`;

/** The anchor's stop check: the runtime's own sliced check, awaited only when it yields. */
const anchorCheck = (): lang.StopCheck => lang.createStopCheck(new AbortController().signal);

async function handArray(): Promise<number> {
  const check = anchorCheck();
  const t = Array.from({ length: 100 }, () => 0);
  let s = 0;
  for (let i = 1; i <= TURNS; i++) {
    const pause = check();
    if (pause) await pause;
    t[i % 100] = t[i % 100]! + i;
    s = (s + t[(i * 7) % 100]!) % MODULUS;
  }
  return s;
}

async function handString(): Promise<number> {
  const check = anchorCheck();
  const m = 'abracadabra';
  let n = 0;
  for (let i = 1; i <= TURNS; i++) {
    const pause = check();
    if (pause) await pause;
    if (m[i % 11] === 'a') n += m.length;
  }
  return n;
}

async function handFib(): Promise<number> {
  const check = anchorCheck();
  const fib = async (n: number): Promise<number> => {
    const pause = check();
    if (pause) await pause;
    if (n < 2) return n;
    return (await fib(n - 1)) + (await fib(n - 2));
  };
  return fib(FIB_N);
}

async function runKelo(source: string): Promise<string> {
  const sink = lang.createRecordingSink();
  const result = await lang.runKeloCode(source, sink, new AbortController().signal);
  if (result.error) throw new Error(`the benchmark program failed: ${result.error.message}`);
  return sink.output.trim();
}

function pythonTiming(source: string): { timing: Timing; output: string } | string {
  if (spawnSync('python3', ['--version']).status !== 0) return 'python3 is not there';
  const dir = mkdtempSync(join(tmpdir(), 'kelo-bench-'));
  try {
    const file = join(dir, 'programme.py');
    writeFileSync(file, lang.translateTo(source, 'python'));
    const t0 = performance.now();
    const run = spawnSync('python3', [file], { encoding: 'utf8', timeout: 120_000 });
    const ms = performance.now() - t0;
    if (run.status !== 0) return `python3 failed: ${run.stderr.trim().split('\n').at(-1) ?? ''}`;
    return { timing: { medianMs: ms, minMs: ms, runs: 1 }, output: run.stdout.trim() };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function compare(label: string, source: string, hand: () => Promise<number>): Promise<Timing> {
  const expected = String(await hand());
  const printed = await runKelo(source);
  if (printed !== expected) throw new Error(`${label}: runKeloCode printed ${printed}, expected ${expected}`);
  const anchor = await measure(hand, 5, 2);
  const kelo = await measure(() => runKelo(source), 5, 2);
  report(`hand-written ${label}`, anchor);
  report(`runKeloCode ${label}`, kelo);
  const ratio = kelo.medianMs / anchor.medianMs;
  const verdict = ratio <= 1.3 ? 'met, moonshot too' : ratio <= 2 ? 'met' : 'MISSED';
  console.log(`  ratio ${ratio.toFixed(2)}x  (target <= 2x, moonshot 1.3x: ${verdict})`);
  return kelo;
}

interface PageFib {
  longestBlockMs: number;
  stopLatencyMs: number;
}

interface PageLoop {
  label: string;
  anchorMs: number;
  keloMs: number;
}

/**
 * The two loops in the page, each beside its hand-written anchor built on the bundle's own stop
 * check, as in Node; the page's script engine is the one whose cost the learner sees. Given as
 * text: the bench runner's compiler would otherwise wrap the page's inner functions in a helper
 * the page does not have. Every figure is the median of five runs after two warm-up runs.
 */
const PAGE_LOOPS = `(async ({ arraySource, stringSource, turns, modulus }) => {
  const kelo = window.KeloLang;
  const anchors = {
    async array() {
      const check = kelo.createStopCheck(new AbortController().signal);
      const t = Array.from({ length: 100 }, () => 0);
      let s = 0;
      for (let i = 1; i <= turns; i++) {
        const pause = check();
        if (pause) await pause;
        t[i % 100] = t[i % 100] + i;
        s = (s + t[(i * 7) % 100]) % modulus;
      }
      return s;
    },
    async string() {
      const check = kelo.createStopCheck(new AbortController().signal);
      const m = 'abracadabra';
      let n = 0;
      for (let i = 1; i <= turns; i++) {
        const pause = check();
        if (pause) await pause;
        if (m[i % 11] === 'a') n += m.length;
      }
      return n;
    },
  };
  const runKelo = async (source) => {
    const sink = kelo.createRecordingSink();
    const result = await kelo.runKeloCode(source, sink, new AbortController().signal);
    if (result.error) throw new Error(result.error.message);
    return sink.output.trim();
  };
  const median = async (fn) => {
    for (let i = 0; i < 2; i++) await fn();
    const times = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      await fn();
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[2];
  };
  const rows = [];
  for (const [label, anchor, source] of [['array loop', anchors.array, arraySource], ['string loop', anchors.string, stringSource]]) {
    const expected = String(await anchor());
    const printed = await runKelo(source);
    if (printed !== expected) throw new Error(label + ': the page run printed ' + printed + ', expected ' + expected);
    rows.push({ label, anchorMs: await median(anchor), keloMs: await median(() => runKelo(source)) });
  }
  return rows;
})`;

/** A fresh Chromium page holding the toolchain as window.KeloLang, or why there is none. */
async function withToolchainPage<T>(code: string, use: (page: Page) => Promise<T>): Promise<T | string> {
  let browser;
  try {
    browser = await launchHeadlessChromium();
  } catch (error) {
    return `Chromium did not start: ${String(error).split('\n')[0]}`;
  }
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    return await use(page);
  } finally {
    await browser.close();
  }
}

/** The array and string loops in a Chromium page, against their hand-written anchors there. */
function chromiumLoops(code: string): Promise<PageLoop[] | string> {
  return withToolchainPage(code, async (page) => {
    const args = { arraySource: ARRAY_SOURCE, stringSource: STRING_SOURCE, turns: TURNS, modulus: MODULUS };
    return (await page.evaluate(`${PAGE_LOOPS}(${JSON.stringify(args)})`)) as PageLoop[];
  });
}

/**
 * fib(32) run by runKeloCode in a Chromium page: a probe task measures the longest the run keeps
 * the main thread, and Stop is pressed after 300 ms. On a loaded machine other processes add
 * their own stalls to the longest block.
 */
function chromiumFibRun(code: string): Promise<PageFib | string> {
  return withToolchainPage(code, async (page) => {
    const source = FIB_SOURCE.replace(`fib(${FIB_N}))`, 'fib(32))');
    return await page.evaluate(async (text) => {
      const kelo = (window as unknown as { KeloLang: typeof lang }).KeloLang;
      // A first short run, so that the page's first compile of the toolchain is not counted.
      await kelo.runKeloCode(text.replace('fib(32))', 'fib(5))'), kelo.createRecordingSink());
      const controller = new AbortController();
      let last = performance.now();
      let longest = 0;
      // The probe is a task of its own, posted again each time it runs: the longest wait between
      // two of its turns is the longest the run kept the main thread (timers would add their clamp).
      const channel = new MessageChannel();
      let probing = true;
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (probing) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);

      let stoppedAt = 0;
      setTimeout(() => {
        stoppedAt = performance.now();
        controller.abort();
      }, 300);
      await kelo.runKeloCode(text, kelo.createRecordingSink(), controller.signal);
      const settled = performance.now();
      probing = false;
      return { longestBlockMs: longest, stopLatencyMs: settled - stoppedAt };
    }, source);
  });
}

export async function run(): Promise<void> {
  await compare('array loop, 3·10^6 turns', ARRAY_SOURCE, handArray);
  await compare('string loop, 3·10^6 turns', STRING_SOURCE, handString);
  const fib = await compare(`fib(${FIB_N}), a check per call`, FIB_SOURCE, handFib);

  const python = pythonTiming(FIB_SOURCE);
  if (typeof python === 'string') {
    console.log(`CPython on fib: skipped (${python})`);
  } else {
    report(`CPython on the Python translation of fib(${FIB_N})`, python.timing);
    const vsPython = fib.medianMs / python.timing.medianMs;
    console.log(`  runKeloCode / CPython: ${vsPython.toFixed(2)}x`);
  }

  let code: string;
  try {
    code = await bundleScript('src/lang/index.ts', 'KeloLang');
  } catch (error) {
    console.log(`Chromium: skipped (the toolchain did not bundle: ${String(error)})`);
    return;
  }
  const loops = await chromiumLoops(code);
  if (typeof loops === 'string') console.log(`Chromium loops: skipped (${loops})`);
  else {
    for (const row of loops) {
      const ratio = row.keloMs / row.anchorMs;
      const verdict = ratio <= 1.3 ? 'met, moonshot too' : ratio <= 2 ? 'met' : 'MISSED';
      console.log(`Chromium ${row.label}: hand-written ${row.anchorMs.toFixed(1)} ms, runKeloCode ${row.keloMs.toFixed(1)} ms`);
      console.log(`  ratio ${ratio.toFixed(2)}x  (target <= 2x, moonshot 1.3x: ${verdict})`);
    }
  }

  const page = await chromiumFibRun(code);
  if (typeof page === 'string') {
    console.log(`Chromium fib(32): skipped (${page})`);
    return;
  }
  const ok = (ms: number): string => (ms < 20 ? 'met' : 'MISSED');
  console.log(`Chromium fib(32): longest main-thread block ${page.longestBlockMs.toFixed(1)} ms (target < 20 ms: ${ok(page.longestBlockMs)})`);
  console.log(`Chromium fib(32): Stop honoured after ${page.stopLatencyMs.toFixed(1)} ms (target < 20 ms: ${ok(page.stopLatencyMs)})`);
}
