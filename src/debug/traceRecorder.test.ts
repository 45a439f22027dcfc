/*
 * Drives the recorder over live objects that are changed in place between steps, then reads
 * earlier steps back. A random run is held against JSON texts taken along the way, and two small
 * cases check version sharing and a key that collides with the prototype accessor.
 */
import { describe, expect, it } from 'vitest';
import { createTraceRecorder, sameSlot, slotOf, type TraceStep } from './traceRecorder';

/** A small reproducible random source. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // Seed 7 first gives 1282168116, about 0.597 of the modulus, so the first pick below is 4. The
    // quotient stays under 1, which keeps the scaled indexes in range.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('trace recorder', () => {
  it('reads back at every step exactly what a JSON copy taken then would hold', () => {
    const next = random(7);
    const live: Record<string, unknown> = { n: 0, s: 'a', t: [0, 1, 2, 3, 4, 5], g: [[0, 0], [0, 0], [0, 0]], r: { x: 1, y: 'b' } };
    const record = createTraceRecorder();
    const expected: string[] = [];
    const steps: TraceStep[] = [];
    for (let i = 0; i < 400; i++) {
      // Pick 6, and pick 5 on steps not divisible by 50, change nothing, so unchanged steps are
      // covered too.
      const pick = Math.floor(next() * 7);
      if (pick === 0) live.n = (live.n as number) + 1;
      else if (pick === 1) (live.t as number[])[Math.floor(next() * 6)] = Math.floor(next() * 10);
      else if (pick === 2) (live.g as number[][])[Math.floor(next() * 3)]![Math.floor(next() * 2)] = i;
      else if (pick === 3) (live.r as Record<string, unknown>).x = i % 3 === 0 ? NaN : i;
      else if (pick === 4) live.s = `${live.s as string}!`.slice(-5);
      else if (pick === 5 && i % 50 === 0) live.t = [...(live.t as number[]), i];
      expected.push(JSON.stringify(live));
      steps.push(record(i, 1, live, []));
    }
    // Steps are read back only after the run, so a later change leaking into an earlier step would
    // show.
    expect(steps.map((step) => JSON.stringify(step.variables))).toEqual(expected);
  });

  it('shares an unchanged array between steps and makes a new one only where it changed', () => {
    const live = { t: [1, 2, 3], n: 0 };
    const record = createTraceRecorder();
    const a = record(0, 1, live, []);
    live.n = 1;
    const b = record(1, 2, live, []);
    live.t[1] = 9;
    const c = record(2, 3, live, []);
    expect(b.variables.t).toBe(a.variables.t);
    expect(c.variables.t).not.toBe(b.variables.t);
    expect([a.variables.t, c.variables.t]).toEqual([[1, 2, 3], [1, 9, 3]]);
    expect(sameSlot(slotOf(a, 't'), slotOf(b, 't'))).toBe(true);
    // The version in c was made from the one in b, which settles the answer without comparing
    // contents.
    expect(sameSlot(slotOf(b, 't'), slotOf(c, 't'))).toBe(false);
  });

  it('keeps a global named __proto__ as a plain entry', () => {
    // On an ordinary object the assignment below would set the prototype and add no key.
    const live = Object.create(null) as Record<string, unknown>;
    live['__proto__'] = [1];
    const step = createTraceRecorder()(0, 1, live, []);
    expect(Object.keys(step.variables)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(step.variables)).toBeNull();
  });
});
