/*
 * Runs hand-written scripts through runScriptWithInputs, so neither compiler takes part, and
 * checks the output, the error and the time-out flag that come back. One wrapper gives every body
 * the form of a run script; the input lines feed its reads and its writes become the output. The
 * time-out tests use the real clock with small limits, or fake clocks passed in as options.
 */
import { describe, expect, it } from 'vitest';
import { yieldToEventLoop } from '../lang';
import { boundedTimeout, DEFAULT_TIMEOUT, MAX_TIMEOUT_MS, MIN_TIMEOUT_MS, runScriptWithInputs } from './scriptedRun';

/** A run script in the generator's form around a body. */
const script = (body: string): string => `async function execution(){ ${body} } return execution();`;

// Reads as the generator writes them: the empty name and the target's current value.
const READ_INTO = (init: string): string =>
  script(`Variables.x = ${init}; Variables.x = await lire("", Variables.x); await ecrire(typeof Variables.x + ":" + Variables.x);`);

describe('scripted reads', () => {
  it.each([
    ['digits with blanks into a number', '0', [' 12 '], 'number:12'],
    ['digits followed by letters into a number', '0', ['12abc'], 'string:12abc'],
    ['digits into a text', '""', ['12'], 'string:12'],
    ['a blank line into a number', '0', ['  '], 'string:  '],
    ['past the last line into a number', '0', [], 'string:'],
    ['a non-text line from a file', '""', [7], 'string:7'],
    ['vrai into a boolean', 'false', ['vrai'], 'boolean:true'],
  ])('%s', async (_label, init, lines, expected) => {
    // The value the variable already holds decides the conversion: " 12 " read over 0 becomes the
    // number 12, while "12abc" stays text, blanks and all, instead of failing. The script prints
    // the type before the value, so 12 and "12" cannot be confused.
    expect(await runScriptWithInputs(READ_INTO(init), lines)).toEqual({ output: expected, timedOut: false });
  });

  it('takes one line per read, in order, and goes on with the empty text once they are used up', async () => {
    const body = `for (let i = 0; i < 3; i++) { await ecrireln("[" + (await lire("", "")) + "]"); }`;
    expect((await runScriptWithInputs(script(body), ['a', 'b'])).output).toBe('[a]\n[b]\n[]\n');
  });

  it('converts an array element by what it holds', async () => {
    // Slot 1 holds a number, so "5" is converted; slot 2 holds text, so "6" stays text. Slot 0 is
    // never read into and shows that its neighbours are left alone.
    const body =
      `Variables.t = [0, 0, "0"]; await lireTab("t", 1); await lireTab("t", 2);` +
      `await ecrire(Variables.t.map((v) => typeof v + ":" + v).join(" "));`;
    expect((await runScriptWithInputs(script(body), ['5', '6'])).output).toBe('number:0 number:5 string:6');
  });
});

describe('scripted run failures', () => {
  it.each([
    ['a failure of the program', `await ecrire("a"); throw new Error("Division par zéro");`, 'a', 'Division par zéro'],
    ['a thrown value that is no error', `throw 42;`, '', '42'],
    ['a script the engine cannot read', `await ecrire(;`, '', expect.stringContaining('Unexpected token')],
  ])('reports %s in error', async (_label, body, output, error) => {
    // Output written before the failure is kept, as the "a" of the first case shows. The
    // unreadable script fails before writing anything, and only part of its message is matched
    // because the engine words it.
    expect(await runScriptWithInputs(script(body))).toEqual({ output, error, timedOut: false });
  });
});

describe('time-out by running time', () => {
  it('stops an endless loop after some output, keeping that output, with no error', async () => {
    const body = `await ecrireln("début"); while (true) { await __checkStop(); }`;
    // toEqual would reject an error with a value here, so this also proves that the stop itself is
    // not reported as a failure.
    expect(await runScriptWithInputs(script(body), [], 100)).toEqual({ output: 'début\n', timedOut: true });
  });

  // Bounded, so that a run whose reads keep restarting its clock fails here instead of hanging.
  it('stops a long loop of reads, which never wait for anything', async () => {
    // "fini" would show up in the output if the three million turns ended before the limit of 50
    // ms.
    const body = `for (let i = 0; i < 3e6; i++) { await __checkStop(); await lire("", 0); } await ecrire("fini");`;
    expect(await runScriptWithInputs(script(body), [], 50)).toEqual({ output: '', timedOut: true });
  });

  // A fake clock that advances 1 ms per read and 10 s whenever the run hands the event loop
  // back: as in a background page, the wall clock races while the program barely runs.
  function backgroundClock(): { now: () => number; yieldTask: () => Promise<void> } {
    // Each call starts its own clock at 0, so no test inherits the time of another.
    let t = 0;
    return {
      now: () => (t += 1),
      yieldTask: () => {
        t += 10_000;
        return yieldToEventLoop();
      },
    };
  }

  it('counts the waits of reads past the input, so a loop of them ends at its time-out', async () => {
    // Each clock reading is 1 ms later: the runtime reads the clock around every wait, so half
    // the time of a loop of reads is spent waiting.
    let t = 0;
    const clock = { now: () => (t += 1), yieldTask: yieldToEventLoop };
    const body = `while (true) { await __checkStop(); await lire("", 0); }`;
    expect(await runScriptWithInputs(script(body), ['1', '2'], 1000, clock)).toEqual({ output: '', timedOut: true });
    // If the waits were left out, the clock would reach about 2000 before the run had used its
    // 1000 ms; the margin of 20 % tells the two apart.
    expect(t).toBeLessThan(1000 * 1.2);
  });

  it('does not count the time the page spends elsewhere', async () => {
    const body = `let n = 0; for (let i = 0; i < 2000; i++) { await __checkStop(); n++; } await ecrire(n);`;
    // A single yield moves this clock 10 s, a hundred times the limit, so the run can reach 2000
    // only if the time spent in yields is left out.
    expect(await runScriptWithInputs(script(body), [], 100, backgroundClock())).toEqual({ output: '2000', timedOut: false });
  });

  it('still ends an endless loop under that clock', async () => {
    const body = `while (true) { await __checkStop(); }`;
    // The 1 ms added by each clock reading still counts as running time, so the limit is reached
    // even though the jumps are ignored.
    expect(await runScriptWithInputs(script(body), [], 100, backgroundClock())).toEqual({ output: '', timedOut: true });
  });
});

describe('output cap', () => {
  it('stops an endless loop that writes with a clear error, keeping the output up to the cap', async () => {
    const body = `while (true) { await __checkStop(); await ecrire("abc"); }`;
    const result = await runScriptWithInputs(script(body), [], 5000, { maxOutputChars: 1000 });
    // 333 writes make 999 characters; the 334th would make 1002, so only its "a" is kept. The cap
    // ends the run well before the 5000 ms, hence an error and no time-out.
    expect(result).toEqual({
      output: 'abc'.repeat(334).slice(0, 1000),
      error: 'Sortie trop longue : le programme a écrit plus de 1000 caractères, son exécution a été arrêtée.',
      timedOut: false,
    });
  });

  it('lets an output of exactly the cap through', async () => {
    // Nine characters and the line feed make exactly 10; the run fails only when a write would go
    // past the cap.
    const result = await runScriptWithInputs(script(`await ecrire("x".repeat(9)); await ecrireln("");`), [], 1000, {
      maxOutputChars: 10,
    });
    expect(result).toEqual({ output: 'xxxxxxxxx\n', timedOut: false });
  });
});

describe('boundedTimeout', () => {
  // Infinity gets the default rather than the maximum, because the finite check comes before the
  // bounds, and the text "5000" is not converted. Only positive finite numbers are clamped: 1
  // rises to 50 and 1e12 drops to 30000.
  it.each<[unknown, number]>([
    [undefined, DEFAULT_TIMEOUT],
    [0, DEFAULT_TIMEOUT],
    [-5, DEFAULT_TIMEOUT],
    [Number.NaN, DEFAULT_TIMEOUT],
    [Number.POSITIVE_INFINITY, DEFAULT_TIMEOUT],
    ['5000', DEFAULT_TIMEOUT],
    [1, MIN_TIMEOUT_MS],
    [1500, 1500],
    [1e12, MAX_TIMEOUT_MS],
  ])('%s → %s', (given, expected) => {
    expect(boundedTimeout(given)).toBe(expected);
  });
});
