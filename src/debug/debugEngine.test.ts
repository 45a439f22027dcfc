import { describe, expect, it } from 'vitest';
import { createRecordingSink, stopError, type OutputSink } from '../lang/index';
import * as engine from './debugEngine';
import type { Breakpoint, DebugSnapshot } from './debugTypes';

const lines = (...text: string[]): string => text.join('\n');

type Action = 'step' | 'resume' | 'stop';

interface Driven {
  pauses: DebugSnapshot[];
  stops: number;
  outcome: Promise<string>;
}

/** Runs a session answering each pause with the next action (then "step" by default). */
function drive(
  source: string,
  options: { breakpoints?: Breakpoint[]; actions?: Action[]; then?: Action; lang?: 'kelo' | 'pascal'; sink?: engine.StartDebugOptions['sink'] } = {},
): Driven {
  const actions = [...(options.actions ?? [])];
  const driven: Driven = { pauses: [], stops: 0, outcome: Promise.resolve('') };
  driven.outcome = engine
    .startDebug({
      source,
      breakpoints: options.breakpoints ?? [],
      sink: options.sink ?? createRecordingSink(),
      lang: options.lang ?? 'kelo',
      callbacks: {
        onPause(snapshot) {
          driven.pauses.push(snapshot);
          if (driven.pauses.length > 500) throw new Error('too many pauses');
          const action = actions.shift() ?? options.then ?? 'step';
          // Controls arrive as later events, as clicks do.
          setTimeout(() => (action === 'step' ? engine.stepOver() : action === 'resume' ? engine.resume() : engine.stop()), 0);
        },
        onResume() {},
        onStop() {
          driven.stops++;
        },
      },
    })
    .then(
      () => 'ended',
      (error: Error) => error.message,
    );
  return driven;
}

const bp = (line: number, condition?: string): Breakpoint => ({ id: `bp-${line}`, line, enabled: true, ...(condition ? { condition } : {}) });

const SIMPLE = lines(
  'algorithme X;', //      1
  'var a, b : entier;', // 2
  'debut', //              3
  '  a <- 1', //           4
  '  si a = 1 alors', //   5
  '    b <- a + 1', //     6
  '  finsi', //            7
  'fin.', //               8
);

describe('a session paused at every step', () => {
  it('pauses before anything runs, on each global initialisation, then after each body line', async () => {
    const run = drive(SIMPLE);
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([2, 2, 2, 4, 6]);
    expect(run.pauses[0]!.variables).toEqual({});
    expect(run.pauses[3]!.variables).toEqual({ a: 1, b: 0 });
    expect(run.pauses[4]!.callStack).toEqual([{ name: 'execution', line: 6 }]);
    expect(run.stops).toBe(1);
  });

  it('steps into a subprogram (its locals first) and back out after its last statement', async () => {
    const source = lines(
      'algorithme X;',
      'var r : entier;',
      'fonction double(var x : entier) : entier',
      'var y : entier;',
      'debut',
      '  y <- x * 2',
      '  retourner y',
      'finfct',
      'debut',
      '  r <- double(3)',
      '  ecrire(r)',
      'fin.',
    );
    const run = drive(source);
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([2, 2, 4, 6, 10, 11]);
  });
});

describe('breakpoints', () => {
  const LOOP = lines(
    'algorithme X;', //                   1
    'var i, s : entier;', //              2
    'procedure p()', //                   3
    'var k : entier;', //                 4
    'debut', //                           5
    '  k <- i', //                        6
    'finproc', //                         7
    'debut', //                           8
    '  pour i allant de 1 a 4 faire', //  9
    '    s <- s + i', //                  10
    '    p()', //                         11
    '  finpour', //                       12
    'fin.', //                            13
  );

  it.each<[string, Breakpoint[], number[]]>([
    ['a plain breakpoint pauses at every pass', [bp(10)], [10, 10, 10, 10]],
    ['a condition over globals pauses only where it holds', [bp(10, 's >= 6')], [10, 10]],
    ['a condition naming a local (not visible) pauses every time', [bp(6, 'k > 100')], [6, 6, 6, 6]],
    ['a condition that does not parse pauses every time', [bp(10, 's >=')], [10, 10, 10, 10]],
    ['a disabled breakpoint never pauses', [{ ...bp(10), enabled: false }], []],
    ['breakpoints on "debut", "finpour" and a header never pause', [bp(8), bp(12), bp(3), bp(5)], []],
  ])('%s', async (_title, breakpoints, expected) => {
    const run = drive(LOOP, { breakpoints, then: 'resume' });
    expect(await run.outcome).toBe('ended');
    // The first pause of a session comes before the first statement, wherever the breakpoints are.
    expect(run.pauses[0]!.line).toBe(2);
    expect(run.pauses.slice(1).map((p) => p.line)).toEqual(expected);
  });

  it('reads the very list it was given: a condition set on its entry counts at once', async () => {
    const list = [bp(10)];
    let pauses = 0;
    const outcome = engine.startDebug({
      source: LOOP,
      breakpoints: list,
      sink: createRecordingSink(),
      callbacks: {
        onPause() {
          pauses++;
          if (pauses === 2) list[0]!.condition = 'false';
          setTimeout(engine.resume, 0);
        },
        onResume() {},
        onStop() {},
      },
    });
    await outcome;
    expect(pauses).toBe(2);
  });
});

describe('lines that end no statement', () => {
  it('a breakpoint on "debut" or "finsi" never pauses', async () => {
    const run = drive(SIMPLE, { breakpoints: [bp(3), bp(7)], then: 'resume' });
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([2]);
  });
});

describe('stopping', () => {
  it('stop while paused rejects with "Debug stopped" and ends the session once', async () => {
    const run = drive(SIMPLE, { actions: ['step', 'stop'] });
    expect(await run.outcome).toBe(engine.DEBUG_STOPPED);
    expect(run.pauses).toHaveLength(2);
    expect(run.stops).toBe(1);
    expect(engine.currentDebugSession().debugResolve).toBeNull();
  });

  it('stop while an endless loop runs ends it at its next checkpoint, the page staying live', async () => {
    const source = lines('algorithme X;', 'var n : entier;', 'debut', '  tantque vrai faire', '    n <- n + 1', '  fintq', 'fin.');
    const run = drive(source, { then: 'resume' });
    // The timer must get its turn while the loop runs: the loop check gives the event loop back.
    setTimeout(engine.stop, 30);
    expect(await run.outcome).toBe(engine.DEBUG_STOPPED);
    expect(run.pauses).toHaveLength(1);
    expect(run.stops).toBe(2);
  });

  it('stop while the program waits for "lire" ends it at once', async () => {
    let reading = false;
    const sink = (signal: AbortSignal): OutputSink => ({
      write() {},
      writeLn() {},
      read() {
        reading = true;
        return new Promise<string>((_resolve, reject) => signal.addEventListener('abort', () => reject(stopError()), { once: true }));
      },
    });
    const source = lines('algorithme X;', 'var n : entier;', 'debut', '  lire(n)', '  ecrire(n)', 'fin.');
    const run = drive(source, { then: 'resume', sink });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reading).toBe(true);
    engine.stop();
    expect(await run.outcome).toBe(engine.DEBUG_STOPPED);
  });

  it('a stopped program that winds down late leaves the next session alone', async () => {
    const source = lines('algorithme X;', 'var n : entier;', 'debut', '  tantque vrai faire', '    n <- n + 1', '  fintq', 'fin.');
    const first = drive(source, { then: 'resume' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    engine.stop();
    // Started before the stopped loop has reached its next checkpoint.
    const second = drive(SIMPLE);
    expect(await first.outcome).toBe(engine.DEBUG_STOPPED);
    expect(await second.outcome).toBe('ended');
    expect(second.pauses.map((p) => p.line)).toEqual([2, 2, 2, 4, 6]);
  });
});

describe('failures', () => {
  it.each([
    ['KeloAlgo', lines('algorithme X;', 'debut', '  a <- ', 'fin.'), 'kelo', /\(ligne \d+, col \d+\)$/],
    ['KeloAlgo, with declarations before the fault', lines('algorithme X;', 'var t : tableau[1..5] de entier;', '    i : entier;', 'debut', '  i <- 1', 'fin.'), 'kelo', /\(ligne 3, col \d+\)$/],
    ['Pascal', lines('program p;', 'begin', '  x := ;', 'end.'), 'pascal', /\(line \d+, col \d+\)$/],
  ] as const)('a %s syntax error ends at once with its message, without a pause', async (_title, source, lang, message) => {
    const run = drive(source, { lang });
    expect(await run.outcome).toMatch(message);
    expect(run.pauses).toEqual([]);
  });

  it('a Pascal program steps through its own lines', async () => {
    const run = drive(lines('program p;', 'var i: integer;', 'begin', '  i := 2;', '  writeln(i);', 'end.'), { lang: 'pascal' });
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([2, 2, 4, 5]);
  });

  it('a run-time error of the program ends the session with its message', async () => {
    const source = lines('algorithme X;', 'var t : tableau[1..3] de entier;', 'debut', '  t["x"] <- 1', 'fin.');
    const run = drive(source, { then: 'resume' });
    expect(await run.outcome).toMatch(/^Indice invalide/);
    expect(run.stops).toBe(1);
  });
});
