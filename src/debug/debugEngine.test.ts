/*
 * Runs small programs through whole debugging sessions and checks where they pause, what each
 * pause shows, and how they end. `drive` starts a session, keeps every snapshot and answers it
 * from a later task with the next scripted action; a test awaits `outcome`, which turns both
 * endings into text, then reads the recorded pauses. The controls belong to the engine module, not
 * to one session, so a test lets one session end before it starts the next, except where the
 * overlap is the point. Expected lines count from 1 in the program's own source, so adding a line
 * to a program shifts them.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingSink, stopError, type OutputSink } from '../lang/index';
import * as engine from './debugEngine';
import type { Breakpoint, DebugSnapshot } from './debugTypes';

const lines = (...text: string[]): string => text.join('\n');

type Action = 'step' | 'resume' | 'stop';

/**
 * Filled in while the session runs, so `pauses` and `stops` are complete only once `outcome` has
 * settled. `outcome` fulfils in either case, with "ended" or the error's message. `stops` counts
 * the calls of `onStop`, which can exceed one: a program stopped while running gives two.
 */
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
  // Copied because `shift` below uses the list up; the caller's array stays whole.
  const actions = [...(options.actions ?? [])];
  // Built before the session starts, since the callbacks write into it. The promise here only
  // holds the place until the real one is assigned.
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
          // Bounds a program that would otherwise be stepped for ever.
          if (driven.pauses.length > 500) throw new Error('too many pauses');
          // The script comes first, then the `then` option, then a step. With the actions `step,
          // stop`, the first pause is stepped and the second stops the session.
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
  // Handed back while the session is still going, so that a test can call `engine.stop` in the
  // middle of it.
  return driven;
}

/**
 * The `condition` key is left out altogether when none is given, or when it is empty. The id comes
 * from the line, so two breakpoints on one line would share it.
 */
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
  it('pauses first with the globals at their initial values, then after each body line', async () => {
    const run = drive(SIMPLE);
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([4, 4, 6]);
    expect(run.pauses[0]!.variables).toEqual({ a: 0, b: 0 });
    expect(run.pauses[1]!.variables).toEqual({ a: 1, b: 0 });
    // The main program is a frame too, named "execution" and standing at the bottom of the stack.
    expect(run.pauses[2]!.callStack).toEqual([{ name: 'execution', line: 6 }]);
    expect(run.pauses.some((p) => p.scope !== undefined)).toBe(false);
    expect(run.stops).toBe(1);
  });

  it('steps over a read of a whole array in one step, and a breakpoint on it pauses once', async () => {
    const source = lines('algorithme X;', 'var t : tableau[1..5] de entier;', 'debut', '  lire(t[])', '  ecrire(t[2])', 'fin.');
    const stepped = drive(source, { sink: createRecordingSink(['1,2,3,4,5']) });
    expect(await stepped.outcome).toBe('ended');
    expect(stepped.pauses.map((p) => p.line)).toEqual([4, 4, 5]);
    // The array is declared from 1 to 5, yet the snapshot has six entries: values stand at their
    // own index, and the unused index 0 shows 0.
    expect(stepped.pauses[1]!.variables.t).toEqual([0, 1, 2, 3, 4, 5]);
    const stopped = drive(source, { sink: createRecordingSink(['1,2,3,4,5']), breakpoints: [bp(4)], then: 'resume' });
    expect(await stopped.outcome).toBe('ended');
    // The first 4 is the pause that opens each session, the second is the breakpoint. A read of
    // five elements must not trigger it five times.
    expect(stopped.pauses.map((p) => p.line)).toEqual([4, 4]);
  });

  it('steps into a subprogram, shows its parameters and locals, and comes back after its return', async () => {
    const source = lines(
      'algorithme X;', //                              1
      'var r : entier;', //                            2
      'fonction double(var x : entier) : entier', //   3
      'var y : entier;', //                            4
      'debut', //                                      5
      '  y <- x * 2', //                               6
      '  retourner y', //                              7
      'finfct', //                                     8
      'debut', //                                      9
      '  r <- double(3)', //                           10
      '  ecrire(r)', //                                11
      'fin.', //                                       12
    );
    const run = drive(source);
    expect(await run.outcome).toBe('ended');
    // In the call: once its variables are set, after its first line, before its return.
    expect(run.pauses.map((p) => p.line)).toEqual([10, 6, 6, 7, 10, 11]);
    expect(run.pauses[1]).toMatchObject({
      callStack: [{ name: 'execution', line: 10 }, { name: 'double', line: 6 }],
      scope: { name: 'double', variables: { x: 3, y: 0 } },
      variables: { r: 0 },
    });
    expect(run.pauses[3]!.scope!.variables).toEqual({ x: 3, y: 6 });
    // After the return the call's frame and its `scope` are gone, and `r` has received 3 × 2 = 6.
    expect(run.pauses[4]).toMatchObject({ callStack: [{ name: 'execution', line: 10 }], variables: { r: 6 } });
    expect(run.pauses[4]!.scope).toBeUndefined();
  });
});

const FIB = lines(
  'algorithme F;', //                                     1
  'fonction fib(var n : entier) : entier', //             2
  'debut', //                                             3
  '  si n < 2 alors retourner n finsi', //                4
  '  retourner fib(n - 1) + fib(n - 2)', //               5
  'finfct', //                                            6
  'debut', //                                             7
  '  ecrire(fib(3))', //                                  8
  'fin.', //                                              9
);

describe('a step from a call line pauses inside the call', () => {
  // A call pauses on entry and again before its return, but only once where the return is the
  // first statement: `carre` gives a single 5, while the exit inside an `if` gives 4 twice. A
  // procedure without statements has no body line to show, so its pause takes the header's line,
  // 2.
  it.each<[string, 'kelo' | 'pascal', string, number[]]>([
    [
      'a function whose only statement is its return',
      'kelo',
      lines('algorithme X;', 'var r : entier;', 'fonction carre(var x : entier) : entier', 'debut', '  retourner x * x', 'finfct', 'debut', '  r <- carre(4)', 'fin.'),
      [8, 5, 8],
    ],
    [
      'a procedure without statements',
      'kelo',
      lines('algorithme X;', 'procedure rien()', 'debut', 'finproc', 'debut', '  rien()', '  ecrire(1)', 'fin.'),
      [6, 2, 6, 7],
    ],
    [
      'a recursion whose calls all stand before any statement end',
      'kelo',
      FIB.replace('fib(3)', 'fib(2)'),
      // fib(2): in, before its second return; fib(1) and fib(0): in, before the first return.
      [8, 4, 5, 4, 4, 4, 4, 8],
    ],
    [
      'a Pascal procedure left by exit',
      'pascal',
      lines('program P;', 'procedure p(x: integer);', 'begin', '  if x > 0 then exit;', '  writeln(x)', 'end;', 'begin', '  p(1);', 'end.'),
      [8, 4, 4, 8],
    ],
  ])('%s', async (_title, lang, source, expected) => {
    const run = drive(source, { lang });
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual(expected);
  });

  it('a Pascal function shows a parameter given by reference and its result under its own name', async () => {
    const source = lines(
      'program P;', //                                 1
      'var n, r: integer;', //                         2
      'function grow(var k: integer): integer;', //    3
      'begin', //                                      4
      '  k := k + 1;', //                              5
      '  grow := k * 10;', //                          6
      'end;', //                                       7
      'begin', //                                      8
      '  n := 1;', //                                  9
      '  for r := 1 to grow(n) - 19 do', //            10
      '    writeln(r, n);', //                         11
      'end.', //                                       12
    );
    const run = drive(source, { lang: 'pascal' });
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([9, 9, 5, 5, 6, 10, 10, 11]);
    // A parameter given by reference is shown as its plain value, and the function's result as a
    // variable that starts at 0.
    expect(run.pauses[2]).toMatchObject({
      callStack: [{ name: 'execution', line: 10 }, { name: 'grow', line: 5 }],
      scope: { name: 'grow', variables: { k: 1, grow: 0 } },
    });
    expect(run.pauses[4]!.scope!.variables).toEqual({ k: 2, grow: 20 });
    // The loop's final value, which Pascal evaluates once, is no variable of the program.
    expect(run.pauses.map((p) => Object.keys(p.variables).join())).toEqual(Array(run.pauses.length).fill('n,r'));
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
    ['a breakpoint in a subprogram pauses at every call', [bp(6)], [6, 6, 6, 6]],
    ['a condition over globals pauses only where it holds', [bp(10, 's >= 6')], [10, 10]],
    ['a condition over a local of its subprogram tests that local', [bp(6, 'k > 2')], [6, 6]],
    ['a condition in a subprogram still sees the globals', [bp(6, 'i = 4')], [6]],
    ['a condition that does not parse pauses every time', [bp(10, 's >=')], [10, 10, 10, 10]],
    ['a condition naming a local out of view pauses every time', [bp(10, 'k > 2')], [10, 10, 10, 10]],
    ['a condition calling a subprogram or the runtime pauses every time', [bp(10, 'lireTab(s) > 0'), bp(6, 'p() = 1')], [10, 6, 10, 6, 10, 6, 10, 6]],
    ['a disabled breakpoint never pauses', [{ ...bp(10), enabled: false }], []],
    ['breakpoints on declarations, "debut", "finpour" and a header never pause', [bp(2), bp(4), bp(8), bp(12), bp(3), bp(5)], []],
  ])('%s', async (_title, breakpoints, expected) => {
    const run = drive(LOOP, { breakpoints, then: 'resume' });
    expect(await run.outcome).toBe('ended');
    // The first pause of a session comes before the first statement, wherever the breakpoints are.
    expect(run.pauses[0]!.line).toBe(9);
    // The opening pause is dropped, leaving only those the breakpoints caused.
    expect(run.pauses.slice(1).map((p) => p.line)).toEqual(expected);
  });

  it('a breakpoint on a return pauses before it leaves, the stack naming each caller at its call', async () => {
    const run = drive(FIB, { breakpoints: [bp(4, 'n = 0')], then: 'resume' });
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([8, 4]);
    expect(run.pauses[1]!.callStack).toEqual([
      { name: 'execution', line: 8 },
      { name: 'fib', line: 5 },
      { name: 'fib', line: 5 },
      { name: 'fib', line: 4 },
    ]);
    expect(run.pauses[1]!.scope).toEqual({ name: 'fib', variables: { n: 0 } });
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
          if (pauses === 2) list[0]!.condition = 'faux';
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

describe('conditions read the program by its own names', () => {
  // Fields such as "then" are stored aside under another key in the generated code; a condition
  // names them as the program does, down nested records and arrays of records.
  const RECORDS = lines(
    'algorithme X;', //                         1
    'enregistrement Point', //                  2
    '  x, then : entier', //                    3
    'finenreg', //                              4
    'enregistrement Boite', //                  5
    '  coin : Point', //                        6
    '  toString, constructor : entier', //      7
    'finenreg', //                              8
    'var c : Point', //                         9
    'var b : Boite', //                         10
    'var t : tableau[0..2] de Point', //        11
    "var i, class, l'essai : entier", //        12
    'var nom : chaine', //                      13
    'debut', //                                 14
    '  pour i allant de 1 a 5 faire', //        15
    '    c.then <- i', //                       16
    '    b.coin.then <- 2 * i', //              17
    '    b.toString <- 10 * i', //              18
    '    t[i mod 3].then <- i', //              19
    '    class <- i', //                        20
    "    l'essai <- 6 - i", //                  21
    '    nom <- nom + "a"', //                  22
    '  finpour', //                             23
    'fin.', //                                  24
  );

  it.each<[string, number[]]>([
    ['c.then > 3', [4, 5]],
    ['c.x = 0 et c.then = 2', [2]],
    ['b.coin.then >= 8', [4, 5]],
    ['b.toString = 30 ou b.constructor <> 0', [3]],
    ['t[2].then = 5', [5]],
    ['t[i mod 3].then = i et t[0].then = 3', [3, 4, 5]],
    ['class * 2 = 6', [3]],
    ["l'essai < 3", [4, 5]],
    ['TailleCh(nom) = 2 ou TailleCh(nom) > 3 et nom[3] = "a"', [2, 4, 5]],
    // Past the end of the text until the fourth pass: a condition that fails pauses.
    ['nom[3] = "a"', [1, 2, 3, 4, 5]],
  ])('%s pauses at the passes %j', async (condition, passes) => {
    const run = drive(RECORDS, { breakpoints: [bp(22, condition)], then: 'resume' });
    expect(await run.outcome).toBe('ended');
    const [first, ...rest] = run.pauses;
    expect(first!.line).toBe(15);
    expect(rest.map((p) => p.line)).toEqual(passes.map(() => 22));
    expect(rest.map((p) => p.variables.i)).toEqual(passes);
  });

  it('a Pascal condition reads a renamed field, and a local of its function, by the program\'s names', async () => {
    const source = lines(
      'program X;', //                                          1
      'type R = record prototype, n: integer; end;', //         2
      'var r: R; i: integer;', //                               3
      'function twice(k: integer): integer;', //                4
      'var d: integer;', //                                     5
      'begin', //                                               6
      '  d := 2 * k;', //                                       7
      '  twice := d', //                                        8
      'end;', //                                                9
      'begin', //                                               10
      '  for i := 1 to 4 do', //                                11
      '  begin', //                                             12
      '    r.prototype := twice(i);', //                        13
      '  end', //                                               14
      'end.', //                                                15
    );
    const run = drive(source, { lang: 'pascal', breakpoints: [bp(13, 'r.Prototype > 4'), bp(7, '(d = 6) and (r.prototype = 4)')], then: 'resume' });
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.slice(1).map((p) => [p.line, p.variables.i])).toEqual([[7, 3], [13, 3], [13, 4]]);
  });
});

describe('lines that end no statement', () => {
  it('a breakpoint on "debut" or "finsi" never pauses', async () => {
    const run = drive(SIMPLE, { breakpoints: [bp(3), bp(7)], then: 'resume' });
    expect(await run.outcome).toBe('ended');
    expect(run.pauses.map((p) => p.line)).toEqual([4]);
  });
});

describe('stopping', () => {
  it('stop while paused rejects with "Debug stopped" and ends the session once', async () => {
    const run = drive(SIMPLE, { actions: ['step', 'stop'] });
    expect(await run.outcome).toBe(engine.DEBUG_STOPPED);
    expect(run.pauses).toHaveLength(2);
    expect(run.stops).toBe(1);
    // No pause may leave its resolver behind, or a later control could act on a session that has
    // ended.
    expect(engine.currentDebugSession().debugResolve).toBeNull();
  });

  it('stop while an endless loop runs ends it at its next checkpoint, the page staying live', async () => {
    const source = lines('algorithme X;', 'var n : entier;', 'debut', '  tantque vrai faire', '    n <- n + 1', '  fintq', 'fin.');
    const run = drive(source, { then: 'resume' });
    // The timer must get its turn while the loop runs: the loop check gives the event loop back.
    setTimeout(engine.stop, 30);
    expect(await run.outcome).toBe(engine.DEBUG_STOPPED);
    expect(run.pauses).toHaveLength(1);
    // Two calls of `onStop` here, against one when the stop comes at a pause: whoever handles it
    // must bear being told twice.
    expect(run.stops).toBe(2);
  });

  it('stop while the program waits for "lire" ends it at once', async () => {
    let reading = false;
    // A sink given as a function receives the session's abort signal. This read settles only
    // through that signal, so the session can end only if stopping aborts it.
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
    // Makes sure the program is really waiting in its read; a stop sent earlier would test another
    // case.
    expect(reading).toBe(true);
    engine.stop();
    expect(await run.outcome).toBe(engine.DEBUG_STOPPED);
  });

  it('a stopped program that winds down late leaves the next session alone', async () => {
    const source = lines('algorithme X;', 'var n : entier;', 'debut', '  tantque vrai faire', '    n <- n + 1', '  fintq', 'fin.');
    const first = drive(source, { then: 'resume' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // From here to the next `drive` nothing is awaited, so the stopped loop gets no turn in
    // between and winds down while the second session stands. If it cleared the state both share,
    // the second would lose its pauses or never end.
    engine.stop();
    // Started before the stopped loop has reached its next checkpoint.
    const second = drive(SIMPLE);
    expect(await first.outcome).toBe(engine.DEBUG_STOPPED);
    expect(await second.outcome).toBe('ended');
    expect(second.pauses.map((p) => p.line)).toEqual([4, 4, 6]);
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
    expect(run.pauses.map((p) => p.line)).toEqual([4, 4, 5]);
  });

  it('a run-time error of the program ends the session with its message', async () => {
    const source = lines('algorithme X;', 'var t : tableau[1..3] de entier;', 'debut', '  t["x"] <- 1', 'fin.');
    const run = drive(source, { then: 'resume' });
    expect(await run.outcome).toMatch(/^Indice invalide/);
    expect(run.stops).toBe(1);
  });
});
