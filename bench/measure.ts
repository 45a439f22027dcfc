// Timing helpers shared by the benchmarks: warm up, then take the median of several runs; the
// longest the event loop was held while something ran.
import { performance } from 'node:perf_hooks';

export interface Timing {
  medianMs: number;
  minMs: number;
  runs: number;
}

export async function measure(fn: () => unknown, runs = 15, warmup = 3): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)]!, minMs: times[0]!, runs };
}

export function report(label: string, t: Timing, targetMs?: number): void {
  const target = targetMs === undefined ? '' : `  (target < ${targetMs} ms: ${t.medianMs < targetMs ? 'met' : 'MISSED'})`;
  console.log(`${label.padEnd(48)} median ${t.medianMs.toFixed(2)} ms  min ${t.minMs.toFixed(2)} ms${target}`);
}

/** The longest gap between two turns of a 1 ms timer while `fn` runs. */
export async function longestStall(fn: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let worst = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last);
    last = now;
  }, 1);
  try {
    await fn();
  } finally {
    clearInterval(timer);
  }
  return worst;
}
