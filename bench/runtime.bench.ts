// The cost of running a program: a KeloAlgo loop of 10^7 turns with arithmetic and array access
// run by runKeloCode, beside the same algorithm written by hand as an async loop that awaits
// once per turn (the floor for any script that must stay stoppable), and beside CPython running
// the Python translation when the translator and python3 are there.
// Targets: within 2x the hand-written loop, and faster than CPython.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import * as lang from '../src/lang/index';
import { measure, report, type Timing } from './measure';

const TURNS = 10_000_000;
const MODULUS = 1_000_003;

const KELO_SOURCE = `algorithme Boucle;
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

async function handWritten(): Promise<number> {
  const t = Array.from({ length: 100 }, () => 0);
  let s = 0;
  for (let i = 1; i <= TURNS; i++) {
    await null;
    t[i % 100] = t[i % 100]! + i;
    s = (s + t[(i * 7) % 100]!) % MODULUS;
  }
  return s;
}

async function runKelo(): Promise<string> {
  const sink = lang.createRecordingSink();
  const result = await lang.runKeloCode(KELO_SOURCE, sink);
  if (result.error) throw new Error(`the benchmark program failed: ${result.error.message}`);
  return sink.output.trim();
}

type Translate = (source: string, target: string) => string;

function pythonTiming(): { timing: Timing; output: string } | string {
  const translateTo = (lang as unknown as { translateTo?: Translate }).translateTo;
  if (typeof translateTo !== 'function') return 'the translator is not there';
  if (spawnSync('python3', ['--version']).status !== 0) return 'python3 is not there';
  const dir = mkdtempSync(join(tmpdir(), 'kelo-bench-'));
  try {
    const file = join(dir, 'boucle.py');
    writeFileSync(file, translateTo(KELO_SOURCE, 'python'));
    const t0 = performance.now();
    const run = spawnSync('python3', [file], { encoding: 'utf8', timeout: 120_000 });
    const ms = performance.now() - t0;
    if (run.status !== 0) return `python3 failed: ${run.stderr.trim().split('\n').at(-1) ?? ''}`;
    return { timing: { medianMs: ms, minMs: ms, runs: 1 }, output: run.stdout.trim() };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const expected = String(await handWritten());
  const keloOutput = await runKelo();
  if (keloOutput !== expected) throw new Error(`runKeloCode printed ${keloOutput}, expected ${expected}`);

  const hand = await measure(handWritten, 3, 1);
  const kelo = await measure(runKelo, 3, 1);
  report(`hand-written async loop, 10^7 turns`, hand);
  report(`runKeloCode, 10^7 turns`, kelo);
  const ratio = kelo.medianMs / hand.medianMs;
  console.log(`runKeloCode / hand-written: ${ratio.toFixed(2)}x  (target <= 2x: ${ratio <= 2 ? 'met' : 'MISSED'})`);

  const python = pythonTiming();
  if (typeof python === 'string') {
    console.log(`CPython: skipped (${python})`);
    return;
  }
  report(`CPython on the Python translation, 10^7 turns`, python.timing);
  if (python.output !== expected) console.log(`CPython printed ${python.output}, expected ${expected}`);
  const vsPython = kelo.medianMs / python.timing.medianMs;
  console.log(`runKeloCode / CPython: ${vsPython.toFixed(2)}x  (target < 1x: ${vsPython < 1 ? 'met' : 'MISSED'})`);
}
