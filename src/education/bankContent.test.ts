// The built-in banks are proved, not trusted: every rule the content must keep is checked here
// through the real grader, and the expected outputs are proved a second time outside our runtime
// (Free Pascal for the Pascal bank, CPython over the Python translation for the KeloAlgo bank),
// so that a runtime fault cannot write itself into the bank.

import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { translateTo } from '../lang';
import { BANK_EN } from './bankEn';
import * as bouclesPart from './bankBoucles';
import * as conditionsPart from './bankConditions';
import * as fonctionsPart from './bankFonctions';
import * as tableauxPart from './bankTableaux';
import * as variablesPart from './bankVariables';
import { EXERCISE_BANK, EXERCISE_BANK_PASCAL, exercisesByModule, exercisesByModulePascal } from './bank';
import { compareOutput } from './compare';
import { BLANK_MARKER, kindOf, type Exercise } from './exercise';
import { gradeExercise, type GradeResult } from './grading';
import { MODULE_IDS } from './modules';
import { BANK_TABLE, BLANK_ENDED, COMPARISON_FILLS, HIDDEN_ONLY_BUGS, TWO_BLANK_FILLS } from './__fixtures__/bankTable';

/**
 * One lookup from constant name to value over the five module parts, used to tell which constant a
 * record comes from. Names must stay distinct between parts: in a spread, a later property
 * replaces an earlier one of the same name without any error.
 */
const PARTS: Record<string, unknown> = { ...variablesPart, ...conditionsPart, ...bouclesPart, ...tableauxPart, ...fonctionsPart };

/**
 * Quizzes are left out because they hold no solution and no tests, so there is no program to run.
 */
const graded = EXERCISE_BANK.filter((e) => kindOf(e) !== 'qcm');
const byKind = (kind: string): Exercise[] => EXERCISE_BANK.filter((e) => kindOf(e) === kind);
/**
 * Keeps the order of the tests and gives their pass flags only, so a caller can look for one false
 * or compare the whole array.
 */
const visible = (grade: GradeResult): boolean[] => grade.results.filter((r) => !r.hidden).map((r) => r.passed);
const hiddenOnes = (grade: GradeResult): boolean[] => grade.results.filter((r) => r.hidden).map((r) => r.passed);

/** The texts the learner puts in the blanks of a template to obtain the solution. */
function fillersOf(template: string, solution: string): string[] | null {
  // The fixed pieces of a program contain characters such as ( ) * and + that a regular expression
  // would interpret. Each is put back with a backslash before it, so lire(n) matches literally.
  const pieces = template.split(BLANK_MARKER).map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // One lazy group stands for each blank, and the anchors force the rest of the solution to equal
  // the template. The group needs at least one character, so an empty filler does not match. For
  // "f <- f ___ i" against "f <- f * i" the result is ['*'].
  const match = new RegExp(`^${pieces.join('(.+?)')}$`, 's').exec(solution);
  // The first element of a match is the whole text and is dropped. A null result means the two
  // programs differ outside the blanks, and the length assertion in the fill-in test then fails.
  return match ? match.slice(1) : null;
}

function joinFilled(template: string, fillers: readonly string[]): string {
  // Without an initial value, reduce starts from the first piece and its index starts at 1, so
  // fillers[i - 1] is the text that belongs just before piece i. The caller must give one filler
  // per blank, or the word "undefined" ends up in the program.
  return template.split(BLANK_MARKER).reduce((text, piece, i) => text + fillers[i - 1]! + piece);
}

function changedLines(a: string, b: string): number {
  const left = a.split('\n');
  const right = b.split('\n');
  // Lines are compared by position, so one inserted line makes those after it count as changed
  // too, unless they happen to be equal. Extra lines at the end of b are not counted, which is why
  // the bug-hunt test compares the line counts first.
  return left.filter((line, i) => line !== right[i]).length;
}

/**
 * Sharing this global expression is harmless, since matchAll works on a copy and leaves its
 * lastIndex alone.
 */
const QUOTED = /"([^"]+)"/g;
const quotedWords = (text: string): string[] => [...text.matchAll(QUOTED)].map((m) => m[1]!);

describe('the KeloAlgo bank against its table', () => {
  it.each(MODULE_IDS)('module %s has its records, kinds, difficulties, tests and constants in order', (moduleId) => {
    const rows = exercisesByModule(moduleId).map((e) => {
      // The search goes by identity: a single record must be the constant itself, and a listed one
      // must be an element of the array. A copied record would match nothing and leave undefined
      // in its row.
      const from = Object.entries(PARTS).find(([, value]) =>
        Array.isArray(value) ? (value as unknown[]).includes(e) : value === e,
      )?.[0];
      return [e.id, kindOf(e), e.difficulty, e.tests.length, e.tests.filter((t) => t.hidden).length, from];
    });
    // A row holds the id, kind, difficulty, number of tests, number of hidden tests and source
    // constant. The arrays are compared whole, so moving a record within its module fails as well
    // as changing it.
    expect(rows).toEqual(BANK_TABLE[moduleId]);
  });

  it('holds the totals of the design: records, questions, tests and output shapes', () => {
    // These totals are pinned on purpose: adding or removing an exercise, test or question means
    // updating the numbers in this test together with the table.
    expect(EXERCISE_BANK).toHaveLength(101);
    const tests = EXERCISE_BANK.flatMap((e) => e.tests);
    expect([tests.length, tests.filter((t) => !t.hidden).length, tests.filter((t) => t.hidden).length]).toEqual([201, 114, 87]);
    const lineCounts: Record<number, number> = {};
    for (const t of tests) {
      const n = t.expectedOutput.split('\n').length;
      lineCounts[n] = (lineCounts[n] ?? 0) + 1;
    }
    // Keys are the number of lines in an expected output. The 10 is the multiplication table of
    // bcl-table, the 3 is the countdown from 3 in bcl-rebours, and the four counts add up to the
    // 201 tests.
    expect(lineCounts).toEqual({ 1: 191, 2: 8, 3: 1, 10: 1 });
    const questions = byKind('qcm').flatMap((e) => e.questions!);
    const right = questions.map((question) => question.correctIndex);
    // 46 answers at position 1 and 5 at position 2 leave 2 of the 53 at position 0. The next
    // assertion places them, one in each of the two quizzes it names.
    expect([questions.length, right.filter((i) => i === 1).length, right.filter((i) => i === 2).length]).toEqual([53, 46, 5]);
    expect(['qcm-variables-2', 'qcm-fonctions'].map((id) => byKind('qcm').find((e) => e.id === id)!.questions!.filter((x) => x.correctIndex === 0).length)).toEqual([1, 1]);
  });

  it('keeps each kind\'s fixed fields, the module\'s concept and no language', () => {
    for (const e of EXERCISE_BANK) {
      expect(e.lang, e.id).toBeUndefined();
      // The first record found for the module serves as the reference, so the records of a module
      // must share one concept.
      expect(e.concept, e.id).toBe(EXERCISE_BANK.find((o) => o.module === e.module)!.concept);
      if (kindOf(e) === 'qcm') {
        expect([e.starterCode, e.tests, e.solution, e.compareOptions, e.timeoutMs], e.id).toEqual(['', [], undefined, undefined, undefined]);
      } else {
        expect([e.compareOptions, e.timeoutMs], e.id).toEqual([{ trimWhitespace: true }, 3000]);
      }
    }
  });
});

describe('forms of ids, texts, programs and tests', () => {
  // There is no entry for code exercises. They fall back to empty prefixes, which any title starts
  // with, and a separate check below then refuses a title that borrows another kind's prefix.
  const PREFIX: Record<string, [string, string]> = {
    qcm: ['QCM : ', 'Quiz: '],
    'fill-blanks': ['À trous : ', 'Fill in: '],
    'bug-hunt': ['Bug : ', 'Bug: '],
  };

  it.each(EXERCISE_BANK.map((e) => [e.id, e] as const))('%s', (_id, e) => {
    expect(e.id).toMatch(/^[a-z0-9-]{1,19}$/);
    // The prefix is reserved for the Pascal bank, which forms its ids as pas- followed by the
    // KeloAlgo id; the two banks therefore cannot collide.
    expect(e.id.startsWith('pas-')).toBe(false);
    const [fr, en] = PREFIX[kindOf(e)] ?? ['', ''];
    const overlay = BANK_EN[e.id]!;
    expect(e.title.startsWith(fr) && overlay.title.startsWith(en)).toBe(true);
    if (kindOf(e) === 'code') expect(/^(QCM|À trous|Bug) :/.test(e.title)).toBe(false);
    expect(e.title.length).toBeGreaterThanOrEqual(7);
    expect(e.title.length).toBeLessThanOrEqual(36);
    expect(e.statement.length).toBeGreaterThanOrEqual(17);
    expect(e.statement.length).toBeLessThanOrEqual(124);
    expect(e.statement).not.toMatch(/[\n*`]/);

    for (const program of [e.starterCode, e.solution, e.blanksTemplate]) {
      // Skips the empty starter of a quiz and the fields a kind does not have.
      if (!program) continue;
      const lines = program.split('\n');
      expect(lines.length).toBeGreaterThanOrEqual(6);
      expect(lines.length).toBeLessThanOrEqual(22);
      expect(lines[0]).toMatch(/^algorithme [A-Za-z0-9]+;$/);
      expect(lines.at(-1)).toBe('fin.');
      expect(program).not.toMatch(/\t/);
      // One blank per nesting level: a line goes at most one level deeper than the line before.
      const depths = lines.map((line) => line.length - line.trimStart().length);
      // The first line is compared with depth 0. Only going deeper is limited; a line may come
      // back out by several levels at once.
      depths.forEach((depth, i) => expect(depth - (depths[i - 1] ?? 0)).toBeLessThanOrEqual(1));
      expect(lines.filter((line) => line !== line.trimEnd())).toEqual([]);
    }

    e.tests.forEach((test, i) => {
      // A shown test must not have the hidden key at all: one carrying hidden: false would fail
      // here.
      expect(Object.keys(test).sort()).toEqual(test.hidden ? ['expectedOutput', 'hidden', 'input'] : ['expectedOutput', 'input']);
      // Only the last test may be hidden, which also limits an exercise to one hidden test.
      if (test.hidden) expect(i).toBe(e.tests.length - 1);
      for (const read of test.input) {
        expect(read).toMatch(/^-?\d+$/);
        expect(Number(read)).toBeGreaterThanOrEqual(-9);
        expect(Number(read)).toBeLessThanOrEqual(9999);
      }
      for (const line of test.expectedOutput.split('\n')) {
        // A line is either integers separated by single spaces, or one or two lowercase words
        // without accents. An empty line matches neither form and fails.
        expect(line).toMatch(/^(-?\d+( -?\d+)*|[a-z]+( [a-z]+)?)$/);
      }
    });
    if (e.tests.length > 0) expect(e.tests[0]!.hidden).toBeUndefined();
  });

  it('gives every multiple-choice question four distinct options and an explanation, within bounds', () => {
    for (const e of byKind('qcm')) {
      const en = BANK_EN[e.id]!.questions!;
      // An id ending in a hyphen and one digit, such as qcm-boucles-2, marks a further quiz of
      // four questions; the base quizzes have five.
      expect(e.questions!.length, e.id).toBe(/-\d$/.test(e.id) ? 4 : 5);
      e.questions!.forEach((question, i) => {
        expect(new Set(question.options).size, e.id).toBe(4);
        expect(question.text.length, e.id).toBeLessThanOrEqual(75);
        for (const option of question.options) expect(option.length, `${e.id}: ${option}`).toBeLessThanOrEqual(28);
        expect(question.explanation!.length, e.id).toBeGreaterThanOrEqual(23);
        expect(question.explanation!.length, e.id).toBeLessThanOrEqual(69);
        expect([0, 1, 2], e.id).toContain(question.correctIndex);
        expect(en[i]!.options.length, e.id).toBe(4);
        expect(new Set(en[i]!.options).size, e.id).toBe(4);
      });
    }
  });
});

describe('the English overlay', () => {
  it('has one entry per KeloAlgo id and keeps the French words a program prints', () => {
    expect(Object.keys(BANK_EN).sort()).toEqual(EXERCISE_BANK.map((e) => e.id).sort());
    for (const e of EXERCISE_BANK) {
      expect(BANK_EN[e.id]!.testNames, e.id).toBeUndefined();
      if (kindOf(e) === 'qcm') continue;
      // The lists are compared in order and with repeats, so a translation must quote the same
      // French words as often and in the same sequence as the French statement.
      expect(quotedWords(BANK_EN[e.id]!.statement), e.id).toEqual(quotedWords(e.statement));
      // A code or fill-in statement gives every word its program prints, exactly, in quotes.
      if (kindOf(e) === 'code' || kindOf(e) === 'fill-blanks') {
        // Numeric outputs are left aside; only lines that begin with a lowercase letter are words
        // the learner has to be told.
        const words = e.tests.flatMap((t) => t.expectedOutput.split('\n')).filter((line) => /^[a-z]/.test(line));
        for (const word of words) expect(quotedWords(e.statement), e.id).toContain(word);
      }
    }
  });
});

describe('grading the KeloAlgo bank', () => {
  it.each(graded.map((e) => [e.id, e] as const))('%s: the solution passes every test, and only with trimming', async (_id, e) => {
    const grade = await gradeExercise(e.solution!, e);
    // An error text takes the place of the output on the left side, so a failing run shows its
    // message in the assertion's difference instead of just a lower score.
    expect(grade.results.map((r) => r.error ?? r.actual)).toEqual(grade.results.map((r) => r.actual));
    expect([grade.score, grade.scoreOn20]).toEqual([1, 20]);

    const untrimmed = await gradeExercise(e.solution!, { ...e, compareOptions: { trimWhitespace: false } });
    // Proves that trimming is really needed: the programs end their output with a line break, or
    // with a space for the ids in BLANK_ENDED, and the stored outputs leave that ending out. An
    // expected output that already included it would pass untrimmed and fail here.
    expect(untrimmed.passedCount).toBe(0);
    const endsWith = BLANK_ENDED.includes(e.id) ? ' ' : '\n';
    for (const r of grade.results) expect(r.actual.endsWith(endsWith) && !r.expected.endsWith(endsWith)).toBe(true);
  });

  it.each(byKind('code').map((e) => [e.id, e] as const))('%s: the starter runs to its end and fails a visible test', async (_id, e) => {
    const grade = await gradeExercise(e.starterCode, e);
    // A function left empty may stop the run where its value is used, naming it: the one failure a starter may end with.
    const unexpected = (error: string | undefined): boolean => error !== undefined && !/^La fonction « \w+ » s'est terminée sans « retourner » de valeur/.test(error);
    expect(grade.results.filter((r) => unexpected(r.error) || r.timedOut)).toEqual([]);
    expect(visible(grade)).toContain(false);
    // The starter is the solution with one run of lines replaced by one empty line; the starter
    // of "cond-max3" also leaves out the declaration of the one variable its solution adds.
    const solution = e.solution!.split('\n');
    const starter = e.starterCode.split('\n');
    if (e.id === 'cond-max3') {
      // Finds the first line that differs, which must be the declaration, and checks that the
      // solution declares one name more: a, b, c against a, b, c, m. The solution's line is then
      // copied into the starter so the general comparison below can apply.
      const i = starter.findIndex((line, n) => line !== solution[n]);
      const names = (line: string): number => line.split(',').length;
      expect([starter[i]!.startsWith(' var '), names(solution[i]!) - names(starter[i]!)]).toEqual([true, 1]);
      starter[i] = solution[i]!;
    }
    let head = 0;
    // Two identical texts would never end this loop, since past their last line undefined equals
    // undefined. The failed shown test required above rules that out as long as the solution
    // passes.
    while (starter[head] === solution[head]) head++;
    let tail = 0;
    // The bound keeps at least one starter line outside head and tail. For bcl-factorielle, 8
    // starter lines against 10 give head 5 and tail 2, which leaves the single empty line on one
    // side and the 3 loop lines on the other.
    while (tail < starter.length - head - 1 && starter.at(-1 - tail) === solution.at(-1 - tail)) tail++;
    expect(starter.slice(head, starter.length - tail)).toEqual(['']);
    expect(solution.length - head - tail).toBeGreaterThanOrEqual(1);
  });

  it.each(byKind('bug-hunt').map((e) => [e.id, e] as const))('%s: one line differs and the fault shows', async (_id, e) => {
    expect(e.starterCode.split('\n').length).toBe(e.solution!.split('\n').length);
    expect(changedLines(e.starterCode, e.solution!)).toBe(1);
    const grade = await gradeExercise(e.starterCode, e);
    expect(grade.results.filter((r) => r.error !== undefined || r.timedOut)).toEqual([]);
    if (HIDDEN_ONLY_BUGS.includes(e.id)) {
      // For a listed id the shown tests must all pass and exactly one hidden test must fail.
      // bug-comptepairs behaves this way: 6 gives 3 with the fault too, while 9 gives 5 instead of
      // 4.
      expect([visible(grade), hiddenOnes(grade)]).toEqual([visible(grade).map(() => true), [false]]);
    } else {
      expect(visible(grade)).toContain(false);
    }
  });

  it.each(byKind('fill-blanks').map((e) => [e.id, e] as const))('%s: the filled template is the solution, unfilled fails', async (_id, e) => {
    const template = e.blanksTemplate!;
    const fillers = fillersOf(template, e.solution!);
    expect(fillers).toHaveLength(TWO_BLANK_FILLS.includes(e.id) ? 2 : 1);
    for (const filler of fillers!) {
      // The filler must be a bare operator without spaces, of the family its id belongs to. A
      // comparison fill missing from COMPARISON_FILLS is held to the arithmetic pattern and fails.
      expect(filler).toMatch(COMPARISON_FILLS.includes(e.id) ? /^(=|<>|<|<=|>|>=)$/ : /^([-+*/]|div|mod)$/);
    }
    expect(joinFilled(template, fillers!)).toBe(e.solution);
    expect(changedLines(template, e.solution!)).toBe(1);
    // Tries the template as it stands, with its marker, and again with the blank emptied. Both
    // must stop with an error on each test; a program that ran and printed a wrong value would not
    // satisfy the check.
    for (const program of [template, joinFilled(template, fillers!.map(() => ''))]) {
      const grade = await gradeExercise(program, e);
      expect(grade.passedCount).toBe(0);
      expect(grade.results.every((r) => r.error !== undefined)).toBe(true);
    }
  });
});

describe('the Pascal bank', () => {
  const codeIds = byKind('code').map((e) => e.id);

  it('renders each KeloAlgo code exercise once, in bank order, with its module, difficulty, tests and English texts', () => {
    expect(EXERCISE_BANK_PASCAL.map((p) => p.id)).toEqual(codeIds.map((id) => `pas-${id}`));
    for (const p of EXERCISE_BANK_PASCAL) {
      const kelo = EXERCISE_BANK.find((e) => `pas-${e.id}` === p.id)!;
      // The two program texts are compared with themselves here, so this assertion says nothing
      // about them. Their first and last lines are checked just below, and running them is left to
      // the next test.
      expect(p).toEqual({
        id: p.id,
        module: kelo.module,
        concept: kelo.concept,
        title: BANK_EN[kelo.id]!.title,
        statement: BANK_EN[kelo.id]!.statement,
        kind: 'code',
        lang: 'pascal',
        starterCode: p.starterCode,
        solution: p.solution,
        tests: kelo.tests,
        difficulty: kelo.difficulty,
        compareOptions: { trimWhitespace: true },
        timeoutMs: 3000,
      });
      // Takes the name out of the KeloAlgo heading: "algorithme Pgcd;" gives Pgcd, and both Pascal
      // texts must then open with "program Pgcd;".
      const name = kelo.solution!.split('\n')[0]!.replace(/^algorithme (\w+);$/, '$1');
      for (const program of [p.starterCode, p.solution!]) {
        expect(program.split('\n')[0], p.id).toBe(`program ${name};`);
        expect(program.endsWith('end.\n'), p.id).toBe(true);
      }
    }
    for (const moduleId of MODULE_IDS) expect(exercisesByModulePascal(moduleId)).toHaveLength(10);
    const tests = EXERCISE_BANK_PASCAL.flatMap((p) => p.tests);
    // This 114 counts the shown and hidden tests of the code exercises together. It equals the
    // number of shown tests in the whole KeloAlgo bank only by coincidence.
    expect([tests.length, tests.filter((t) => t.hidden).length]).toEqual([114, 48]);
  });

  it.each(EXERCISE_BANK_PASCAL.map((e) => [e.id, e] as const))('%s: the solution passes, the starter runs and fails', async (_id, p) => {
    expect((await gradeExercise(p.solution!, p)).score).toBe(1);
    const starter = await gradeExercise(p.starterCode, p);
    // No error is tolerated here, unlike for the KeloAlgo starters, which may stop on a function
    // that returns nothing.
    expect(starter.results.filter((r) => r.error !== undefined || r.timedOut)).toEqual([]);
    expect(starter.score).toBeLessThan(1);
  });
});

function hasTool(name: string, args: string[]): boolean {
  try {
    // Throws both when the program cannot be found and when it exits with a non-zero code, so
    // either case counts as not having the tool and the suite that asks for it is skipped.
    execFileSync(name, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * A non-zero exit code still resolves, and the caller must look at code or err. The promise
 * rejects when the child reports an error, for instance because it could not be started.
 */
function run(command: string, args: string[], input = ''): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args);
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.on('error', reject);
    // The close event comes after the output streams have ended, whereas exit could arrive while
    // some text is still unread.
    child.on('close', (code) => resolve({ code, out, err }));
    // Ending the stream also signals the end of input, which the Python driver waits for before it
    // parses its cases.
    child.stdin.end(input);
  });
}

// The Python translation reads with input() and writes with print(); the driver runs each
// translated program once per test with those two replaced, in one interpreter for speed.
const PYTHON_DRIVER = `
import io, json, sys, contextlib
cases = json.load(sys.stdin)
outs = []
for case in cases:
    lines = iter(case['input'])
    buf = io.StringIO()
    with contextlib.redirect_stdout(buf):
        exec(case['code'], {'__name__': '__main__', 'input': lambda *a: next(lines)})
    outs.append(buf.getvalue())
json.dump(outs, sys.stdout)
`;

describe.skipIf(!hasTool('python3', ['--version']))('expected outputs proved by CPython', () => {
  it('every KeloAlgo solution, translated to Python, writes each expected output', async () => {
    // Makes one case per test and repeats the translated code in each. The outputs come back in
    // the same order, so they are paired with the cases by index further down.
    const cases = graded.flatMap((e) => {
      const code = translateTo(e.solution!, 'python');
      return e.tests.map((t) => ({ id: e.id, code, input: t.input, expected: t.expectedOutput }));
    });
    const result = await run('python3', ['-c', PYTHON_DRIVER], JSON.stringify(cases));
    // Checked before parsing, because an exception in a translated program stops the driver and
    // leaves its traceback here. Reading more values than a test supplies is one such case, as the
    // input iterator runs out.
    expect(result.err).toBe('');
    const outs = JSON.parse(result.out) as string[];
    const wrong = cases.filter((c, i) => !compareOutput(outs[i]!, c.expected, { trimWhitespace: true })).map((c) => c.id);
    expect(wrong).toEqual([]);
  });
});

describe.skipIf(!hasTool('fpc', ['-iV']))('expected outputs proved by Free Pascal', () => {
  let dir = '';
  beforeAll(() => {
    // The directory is made in a hook rather than in the body of the suite, so that it is created
    // only when the suite runs; afterAll then removes it with the compiled programs.
    dir = mkdtempSync(join(tmpdir(), 'pascal-bank-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('every Pascal solution compiles and writes each expected output', async () => {
    const wrong = await Promise.all(
      EXERCISE_BANK_PASCAL.map(async (p, n) => {
        // The programs are compiled at the same time in one directory, so the index n keeps their
        // file names apart.
        const source = join(dir, `p${n}.pas`);
        writeFileSync(source, p.solution!);
        // Our Pascal counts integers in 32 bits, as Free Pascal does in its objfpc mode.
        const built = await run('fpc', ['-Mobjfpc', '-v0', `-FE${dir}`, `-o${join(dir, `p${n}`)}`, source]);
        // Returns early with the compiler's own text, since there is no program to run after a
        // failed build.
        if (built.code !== 0) return [`${p.id}: ${built.out}`];
        // Each value goes on its own line with a line break after the last, and the tests of one
        // program run side by side.
        const outs = await Promise.all(p.tests.map((t) => run(join(dir, `p${n}`), [], t.input.join('\n') + '\n')));
        // An id appears once per failing test, so a repeated id in the report means several wrong
        // outputs from the same program.
        return p.tests.filter((t, i) => !compareOutput(outs[i]!.out, t.expectedOutput, { trimWhitespace: true })).map(() => p.id);
      }),
    );
    expect(wrong.flat()).toEqual([]);
  });
});
