/*
 * Checks grading mostly through injected runners, so that scores, failures and the arguments
 * handed over can be pinned without running a program. The echo runner lets a test case decide its
 * own outcome by its first input line. The last group leaves the runner out, and real sources then
 * go through runWithInputs. gradeExercise is covered apart, since it unpacks an exercise into a
 * gradeSubmission call.
 */
import { describe, expect, it } from 'vitest';
import type { Exercise, TestCase } from './exercise';
import { gradeExercise, gradeSubmission, type ScriptedRunner } from './grading';

// A runner that echoes the first input line: a test passes when its input equals "ok".
const echo: ScriptedRunner = async (_source, input) => ({ output: String(input[0] ?? ''), timedOut: false });
/**
 * Without an argument the weight key is left out and the test counts 1. The check is against
 * undefined, so pass(0) does carry a weight of 0.
 */
const pass = (weight?: number): TestCase => ({ input: ['ok'], expectedOutput: 'ok', ...(weight !== undefined ? { weight } : {}) });
const fail = (weight?: number): TestCase => ({ input: ['ko'], expectedOutput: 'ok', ...(weight !== undefined ? { weight } : {}) });
const times = <T,>(n: number, item: T): T[] => Array.from({ length: n }, () => item);

describe('grading arithmetic', () => {
  // Columns after the label: tests, passed count, score, mark out of 20. One of 32 gives 1 / 32 *
  // 2000 = 62.5, rounded to 63, hence 0.63. With all weights 0 the total of 0 is replaced by 1, so
  // the score is 0 and not NaN. Two weights of 1e308 add up to Infinity, so they are summed again
  // divided by 1e308, giving 1 / 2.
  it.each<[string, TestCase[], number, number, number]>([
    ['no tests', [], 0, 0, 0],
    ['all tests passed', [pass(), pass()], 2, 1, 20],
    ['two of three equal tests', [pass(), pass(), fail()], 2, 2 / 3, 13.33],
    ['one of three equal tests', [pass(), fail(), fail()], 1, 1 / 3, 6.67],
    ['one of 32 equal tests, half rounded up', [pass(), ...times(31, fail())], 1, 1 / 32, 0.63],
    ['weights 1 and 3, the second passed', [fail(1), pass(3)], 1, 0.75, 15],
    ['all weights 0, all passed', [pass(0), pass(0)], 2, 0, 0],
    ['a negative weight counts as 0', [pass(-5), fail(1)], 1, 0, 0],
    ['a weight of Infinity counts as 0', [pass(Number.POSITIVE_INFINITY), fail(1)], 1, 0, 0],
    ['a weight of NaN counts as 0', [pass(Number.NaN), pass(1), fail(1)], 2, 0.5, 10],
    ['a weight given as text counts as 0', [pass('3' as unknown as number), fail(1)], 1, 0, 0],
    ['huge finite weights that add up past the largest double', [pass(1e308), fail(1e308)], 1, 0.5, 10],
  ])('%s', async (_label, tests, passedCount, score, scoreOn20) => {
    const grade = await gradeSubmission('', tests, {}, echo);
    expect(grade).toMatchObject({ passedCount, total: tests.length, scoreOn20 });
    // The score is a raw quotient, so it is compared to 12 decimals; the mark above is already
    // rounded and is compared exactly.
    expect(grade.score).toBeCloseTo(score, 12);
  });

  it.each<[string, { error?: string; timedOut: boolean }]>([
    ['an error', { error: 'Division par zéro', timedOut: false }],
    ['a time-out', { timedOut: true }],
  ])('fails a test whose run ends with %s even when the output matches', async (_label, end) => {
    // The output is the expected "ok", so the error or the time-out alone can fail the test.
    const grade = await gradeSubmission('', [pass()], {}, async () => ({ output: 'ok', ...end }));
    expect(grade.results[0]).toMatchObject({ passed: false, actual: 'ok', timedOut: end.timedOut });
    expect(grade.score).toBe(0);
  });

  it('fails only its own test when an injected runner rejects', async () => {
    let calls = 0;
    const flaky: ScriptedRunner = async (source, input, t, l) => {
      // The counter is read before it goes up, so the first call throws and the second reaches the
      // echo runner.
      if (calls++ === 0) throw new Error('boom');
      return echo(source, input, t, l);
    };
    const grade = await gradeSubmission('', [pass(), pass()], {}, flaky);
    expect(grade.results.map((r) => [r.passed, r.error])).toEqual([
      [false, 'boom'],
      [true, undefined],
    ]);
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['a text', 'ok'],
  ])('skips a test entry that is %s instead of rejecting', async (_label, entry) => {
    const tests = [pass(), entry, fail()] as unknown as TestCase[];
    const grade = await gradeSubmission('', tests, {}, echo);
    // The odd entry is dropped before any run and leaves the total at 2. Counted as a failed test,
    // it would give 1 of 3 and a mark of 6.67.
    expect(grade).toMatchObject({ passedCount: 1, total: 2, scoreOn20: 10 });
  });
});

describe('gradeExercise', () => {
  it('runs every test in order with the exercise’s time-out and language and compares under its options', async () => {
    const calls: unknown[][] = [];
    const runner: ScriptedRunner = async (...args) => {
      calls.push(args);
      return { output: 'BONJOUR\n', timedOut: false };
    };
    // The second test has no input, name, hidden flag or weight, as a file might supply it: it
    // must run with an empty input list and count 1.
    const exercise: Exercise = {
      id: 'e',
      title: 'T',
      statement: 'S',
      starterCode: '',
      lang: 'pascal',
      timeoutMs: 1234,
      compareOptions: { ignoreCase: true },
      tests: [
        { input: ['1'], expectedOutput: 'bonjour', name: 'premier', hidden: true, weight: 2 },
        { expectedOutput: 'bonjour' } as TestCase,
      ],
    };
    const grade = await gradeExercise('src', exercise, runner);
    expect(calls).toEqual([
      ['src', ['1'], 1234, 'pascal'],
      ['src', [], 1234, 'pascal'],
    ]);
    // The expected and actual texts are reported as they came, capitals and line feed included,
    // even though the comparison accepted them as equal.
    expect(grade.results).toEqual([
      { name: 'premier', passed: true, hidden: true, expected: 'bonjour', actual: 'BONJOUR\n', input: ['1'], timedOut: false, weight: 2 },
      { passed: true, expected: 'bonjour', actual: 'BONJOUR\n', input: [], timedOut: false, weight: 1 },
    ]);
  });
});

describe('grading real programs', () => {
  // An input of 0 prints one line and then loops forever; any other number skips the loop and
  // prints its double.
  const doubler = [
    'algorithme Double;',
    'var n : entier;',
    'debut',
    '  lire(n);',
    '  si n = 0 alors',
    '    ecrireln("début");',
    '    tantque vrai faire',
    '      n <- n + 1;',
    '    fintq',
    '  finsi',
    '  ecrire(n * 2);',
    'fin.',
  ].join('\n');

  it('times out an endless loop after some output and still runs the next test', async () => {
    const tests: TestCase[] = [
      { input: ['0'], expectedOutput: '0' },
      { input: [' 21 '], expectedOutput: '42' },
    ];
    const grade = await gradeSubmission(doubler, tests, { timeoutMs: 100 });
    // Output written before the time-out is kept, and the time-out is reported by its flag, with
    // no error text. The blanks around 21 do not stop it from being read as a number.
    expect(grade.results.map((r) => [r.passed, r.timedOut, r.actual, r.error])).toEqual([
      [false, true, 'début\n', undefined],
      [true, false, '42', undefined],
    ]);
    expect(grade.scoreOn20).toBe(10);
  });

  it('fails every test of a source with a syntax error, with the compiler’s message', async () => {
    const grade = await gradeSubmission('algorithme X;\ndebut\n si vrai ecrire(1) finsi\nfin.', [pass(), pass()]);
    expect(grade.results.map((r) => r.error)).toEqual(times(2, 'attendu « alors » (trouvé « ecrire ») (ligne 3, col 10)'));
    expect(grade.score).toBe(0);
  });

  it('grades a Pascal program when the language says so, and only then', async () => {
    const sum = 'program Somme;\nvar a, b: integer;\nbegin\n  readln(a);\n  readln(b);\n  writeln(a + b);\nend.';
    const tests: TestCase[] = [{ input: ['2', '3'], expectedOutput: '5' }];
    expect((await gradeSubmission(sum, tests, { lang: 'pascal' })).scoreOn20).toBe(20);
    // The language name is matched with its case: "Pascal" is not "pascal", so the source is
    // parsed as KeloAlgo and fails at its first word.
    expect((await gradeSubmission(sum, tests, { lang: 'Pascal' })).results[0]?.error).toMatch(/^attendu « algorithme »/);
  });
});
