/*
 * Pins how a script is rewritten for tracing and what a traced run returns for small KeloAlgo and
 * Pascal programs. Most tests pass a source text and a sink to runWithTrace, then compare the
 * recorded lines, frames, variables and output. Limits and program failures arrive as an error
 * text in a resolved result, so the tests read that field and expect no rejection. The last group
 * sends one source through the tracer, the meter and the step debugger, which must agree on what
 * one statement is.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingSink, stopError, type OutputSink } from '../lang/index';
import { measureOnce } from './complexity';
import * as engine from './debugEngine';
import { EXECUTION_OPEN, convertForDebug } from './instrument';
import { TRACE_MAX_STEPS, TRACE_MESSAGES, runWithTrace, wrapUserFunctionsForTrace } from './traceRun';

const lines = (...text: string[]): string => text.join('\n');
const kelo = (decls: string, ...body: string[]): string => lines('algorithme X;', decls, 'debut', ...body, 'fin.');

describe('function-frame wrapping', () => {
  it('wraps each user function body after the marker, keeping lines, strings and comments', () => {
    const script =
      `function before(){ }${EXECUTION_OPEN}\n` +
      `async function carre(x){if(__y=__checkCall()){await __y}\nreturn "function f(){ }";}\n` +
      `// function g(){ }\n` +
      `function h(){ var s='}'; function inner(){ } }\n` +
      `await carre(2);\n} return execution();`;
    const out = wrapUserFunctionsForTrace(script);
    // The line passed to __pushFrame counts from the marker's line as 1, so carre gets 2 and h
    // gets 5. The function before the marker, the one in a string, the one in a comment and the
    // nested inner stay unwrapped, and the brace inside '}' does not end h early.
    expect(out).toBe(
      `function before(){ }${EXECUTION_OPEN}\n` +
        `async function carre(x){__pushFrame('carre',2);try{if(__y=__checkCall()){await __y}\nreturn "function f(){ }";}finally{__popFrame();}}\n` +
        `// function g(){ }\n` +
        `function h(){__pushFrame('h',5);try{ var s='}'; function inner(){ } }finally{__popFrame();}}\n` +
        `await carre(2);\n} return execution();`,
    );
    expect(out.split('\n')).toHaveLength(script.split('\n').length);
    // Without the marker there is no place to start from, so the script comes back as it was.
    expect(wrapUserFunctionsForTrace('function f(){ }')).toBe('function f(){ }');
  });
});

describe('traced run', () => {
  it('records checkpoints and function entries, with the frames of the moment', async () => {
    const source = lines(
      'algorithme X;', //                            1
      'var r : entier;', //                          2
      'fonction double(var x : entier) : entier', // 3
      'debut', //                                    4
      '  retourner x * 2', //                        5
      'finfct', //                                   6
      'debut', //                                    7
      '  r <- double(3)', //                         8
      '  ecrire(r)', //                              9
      'fin.', //                                     10
    );
    const sink = createRecordingSink();
    const { steps, error } = await runWithTrace(source, sink);
    expect(error).toBeUndefined();
    expect(sink.output).toBe('6');
    expect(steps.map((s) => [s.stepIndex, s.line, s.callStack.map((f) => `${f.name}@${f.line}`).join(' ')])).toEqual([
      [0, 2, 'execution@2'],
      [1, 2, 'execution@2'],
      [2, 1, 'execution@2 double@3'],
      [3, 8, 'execution@8'],
      [4, 9, 'execution@9'],
    ]);
    expect(steps[3]!.variables).toEqual({ r: 6 });
  });

  it('copies a whole record or array assigned, as the run does', async () => {
    const source = lines(
      'algorithme X;',
      'enregistrement P',
      '  x : entier',
      'finenreg',
      'var a, b : P',
      'var t, u : tableau[1..2] de entier',
      'debut',
      '  a.x <- 1',
      '  b <- a',
      '  b.x <- 2',
      '  u <- t',
      '  u[1] <- 5',
      '  ecrire(a.x, b.x, t[1], u[1])',
      'fin.',
    );
    const sink = createRecordingSink();
    const { error } = await runWithTrace(source, sink);
    expect(error).toBeUndefined();
    // The digits are a.x = 1, b.x = 2, t[1] = 0 and u[1] = 5. If an assignment shared the record
    // or array instead of copying it, the output would be 2255.
    expect(sink.output).toBe('1205');
  });

  it('stops an endless loop at exactly the step limit, with its message', async () => {
    // The limit is checked before a step is recorded, so the checkpoint after step 200 000 throws
    // and adds nothing. This run uses the real clock and therefore has to get there within the 12
    // s limit.
    const { steps, error } = await runWithTrace(kelo('', 'tantque vrai faire', 'fintq'), createRecordingSink());
    expect(steps).toHaveLength(TRACE_MAX_STEPS);
    expect(error).toBe('Trace interrompue : limite de 200\u202f000 étapes atteinte (boucle infinie ?).');
  });

  it('ends on the time limit, counted from the start', async () => {
    let clock = 0;
    // Each reading moves the clock by 100 ms, the first one being the start. The 121st check sees
    // 12 100 ms, above 12 000, so at most 120 steps are recorded however fast the machine is.
    const now = (): number => (clock += 100);
    const { steps, error } = await runWithTrace(kelo('var n : entier', 'tantque vrai faire', '  n <- n + 1', 'fintq'), createRecordingSink(), { now });
    expect(error).toBe(TRACE_MESSAGES.timeLimit);
    expect(error).toBe('Trace interrompue : durée maximale (12 s) dépassée (boucle infinie ?).');
    expect(steps.length).toBeLessThan(200);
  });

  it('a stop during "lire" ends the run without error, keeping the steps so far', async () => {
    const controller = new AbortController();
    const sink: OutputSink = {
      write() {},
      writeLn() {},
      // This read never resolves: it can only reject with the stop error once the signal aborts.
      // The delay lets the run reach its wait first, so the stop arrives in the middle of "lire".
      read: () => {
        setTimeout(() => controller.abort(), 5);
        return new Promise<string>((_r, reject) => controller.signal.addEventListener('abort', () => reject(stopError())));
      },
    };
    const result = await runWithTrace(kelo('var n : entier', 'n <- 1', 'lire(n)', 'ecrire(n)'), sink, { signal: controller.signal });
    expect(result.error).toBeUndefined();
    expect(result.steps.map((s) => s.line)).toEqual([2, 2, 4]);
  });

  // The last column is the number of steps kept. The run-time error keeps the two steps recorded
  // before the body, and the failing statement adds none. The syntax error must surface while the
  // script runs: preparation stands outside the try block and would reject instead.
  it.each([
    ['a KeloAlgo syntax error: no step, only the message', kelo('', '  a <- '), 'kelo', /\(ligne \d+, col \d+\)$/, 0],
    ['a run-time error', kelo('var t : tableau[1..2] de entier', 't["k"] <- 1'), 'kelo', /^Indice invalide/, 2],
  ] as const)('%s', async (_title, source, language, message, count) => {
    const { steps, error } = await runWithTrace(source, createRecordingSink(), { language });
    expect(error).toMatch(message);
    expect(steps).toHaveLength(count);
  });

  it('traces Pascal as Pascal', async () => {
    const { steps, error } = await runWithTrace(lines('program p;', 'var i: integer;', 'begin', '  i := 2;', '  writeln(i);', 'end.'), createRecordingSink(), { language: 'pascal' });
    expect(error).toBeUndefined();
    expect(steps.map((s) => s.line)).toEqual([2, 2, 4, 5]);
  });

  it('records only the variables a Pascal program declared, none of the values it evaluates once', async () => {
    const source = lines('program p;', 'var i, s: integer;', 'begin', '  for i := 1 to s + 2 do', '    case abs(i * 2) of 2: s := s + 1; end;', 'end.');
    const { steps, error } = await runWithTrace(source, createRecordingSink(), { language: 'pascal' });
    expect(error).toBeUndefined();
    // The loop limit s + 2 and the selector abs(i * 2) are computed values the program never
    // named. Collecting the names over all steps catches one that shows up in a single step only.
    expect(new Set(steps.flatMap((step) => Object.keys(step.variables)))).toEqual(new Set(['i', 's']));
  });

  it('keeps a lead of blank lines in the line numbers', async () => {
    const { steps } = await runWithTrace(`\n\n${kelo('var n : entier', 'n <- 1')}`, createRecordingSink());
    // The same program without the two blank lines gives 2, 2, 4, so each number moves by two.
    expect(steps.map((s) => s.line)).toEqual([4, 4, 6]);
  });
});

describe('a statement that reads a whole array is one step', () => {
  // The tracer records, the meter counts and a step pauses once after such a statement, however
  // many elements it reads.
  const ARRAYS = 'var a, b : tableau[1..5] de entier';
  const VALUES = 'type T = array[1..5] of integer;\nvar a, b: T;';
  const pascal = (...body: string[]): string => lines('program X;', VALUES, 'procedure p(t: T);', 'begin', 'end;', 'begin', ...body, 'end.');
  const keloWithProc = (...body: string[]): string =>
    lines('algorithme X;', ARRAYS, 'procedure p(var t : tableau[1..5] de entier)', 'debut', '  t[1] <- 0', 'finproc', 'debut', ...body, 'fin.');

  // The statement stands second: the first pause of a session, before the body, carries the first one's line.
  it.each<[string, 'kelo' | 'pascal', string, number]>([
    ['a whole array read from one line of input', 'kelo', kelo(ARRAYS, '  a[1] <- 7', '  lire(a[])', '  ecrire(a[5])'), 5],
    ['an array assigned to another', 'kelo', kelo(ARRAYS, '  a[1] <- 7', '  b <- a', '  ecrire(b[5])'), 5],
    ['an array passed to a procedure', 'kelo', keloWithProc('  a[1] <- 7', '  p(a)', '  ecrire(a[5])'), 9],
    ['a Pascal array assigned to another', 'pascal', pascal('  a[1] := 7;', '  b := a;', '  writeln(b[5])'), 9],
    ['a Pascal array passed by value', 'pascal', pascal('  a[1] := 7;', '  p(a);', '  writeln(a[5])'), 9],
  ])('%s', async (_title, language, source, line) => {
    const trace = await runWithTrace(source, createRecordingSink(['1, 2, 3, 4, 5']), { language });
    expect(trace.error).toBeUndefined();
    expect(trace.steps.filter((step) => step.line === line)).toHaveLength(1);

    const { script } = convertForDebug(source, language);
    // The meter gets the wrapped script, the same text the tracer runs, so that function entries
    // can count on both sides.
    const counted = await measureOnce(wrapUserFunctionsForTrace(script), ['1, 2, 3, 4, 5'], 1000);
    expect(counted.ops).toBe(trace.steps.length);

    const pauses: number[] = [];
    // With no breakpoints, the session moves on by stepping: every pause notes its line and
    // schedules the next step with a timer, so that stepOver runs after the callback has returned.
    await engine.startDebug({
      source,
      lang: language,
      breakpoints: [],
      sink: createRecordingSink(['1, 2, 3, 4, 5']),
      callbacks: { onPause: (snapshot) => void (pauses.push(snapshot.line), setTimeout(engine.stepOver, 0)), onResume() {}, onStop() {} },
    });
    expect(pauses.filter((paused) => paused === line)).toHaveLength(1);
  });
});
