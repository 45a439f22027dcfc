/*
 * Checks what a teacher gets back for a handed-in file: who signed it, whether the signature
 * holds, the mark from running the program again, and a remark when something went wrong.
 * Documents are signed with signDocument, sometimes altered, and passed to gradeSubmissionFile
 * with injected dependencies that look up the exercise, grade the code and supply the French
 * texts. A bad signature does not stop the grading, and an unknown exercise or an interrupted run
 * gives a remark instead of a failure. The last group checks which worker replies are accepted.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISE_BANK, EXERCISE_BANK_PASCAL } from './bank';
import type { Exercise } from './exercise';
import { gradeExercise } from './grading';
import { readGradingReply } from './gradingProtocol';
import { runWithInputs } from './scriptedRun';
import { signDocument } from './submission';
import { gradeSubmissionFile, type SubmissionGradingDeps } from './submissionGrading';

const own: Exercise = {
  id: 'cx-own-1',
  title: 'Double',
  statement: 'Écrire le double',
  starterCode: '',
  tests: [{ input: ['4'], expectedOutput: '8' }],
};
/**
 * Exercises from both banks and a teacher's own one share a single lookup by id, so the id chosen
 * for `own` must not occur in either bank.
 */
const all = [...EXERCISE_BANK, ...EXERCISE_BANK_PASCAL, own];
const deps: SubmissionGradingDeps = {
  // Gives undefined for an unknown id, which leads to the remark asking for manual grading.
  findExercise: (id) => all.find((e) => e.id === id),
  grade: (code, exercise) => gradeExercise(code, exercise),
  texts: {
    invalidSignature: 'Signature invalide (copie modifiée)',
    unrecognized: 'Exercice non reconnu — notez manuellement',
    stopped: (message) => `Correction interrompue : ${message}`,
    failedTest: (test, reason) => `${test} : ${reason}`,
    testNumber: (n) => `Test ${n}`,
    timedOut: 'temps dépassé',
    wrongOutput: 'sortie différente',
  },
};
/**
 * An exercise without a kind counts as a code exercise. One with a model solution is needed,
 * because that solution is handed in as the copy expected to earn full marks.
 */
const bankCode = EXERCISE_BANK.find((e) => (e.kind ?? 'code') === 'code' && e.solution)!;
/**
 * Claims 20 out of 20 whatever the program does, so the tests with failing programs also show that
 * the mark comes from the new run and not from this record.
 */
const meta = (exercise: Exercise) => ({ type: 'submission', exerciseId: exercise.id, title: exercise.title, scoreOn20: 20, date: '2026-12-31T10:00:00.000Z' });

describe('grading a handed-in copy', () => {
  it('regrades a signed copy of a bank exercise', async () => {
    const text = await signDocument(bankCode.solution!, 'Élève 12', meta(bankCode));
    const graded = await gradeSubmissionFile(text, 'copie', deps);
    expect(graded).toMatchObject({ identity: 'Élève 12', signed: true, exoTitle: bankCode.title, score: 1, on20: 20 });
    expect(graded.note).toBeUndefined();
    expect(graded.total).toBe(bankCode.tests.length);
  });

  it('still grades a copy changed by one character, marked unsigned', async () => {
    const text = await signDocument(bankCode.solution!, 'Élève 12', meta(bankCode));
    // String replace changes the first occurrence only, which is the identity member, since it is
    // written ahead of meta and content. The old signature stays in place and no longer fits.
    const changed = text.replace('Élève 12', 'Élève 13');
    const graded = await gradeSubmissionFile(changed, 'copie', deps);
    // The changed name is reported as the file states it, and the program still earns its full
    // score.
    expect(graded).toMatchObject({ identity: 'Élève 13', signed: false, note: 'Signature invalide (copie modifiée)', score: 1 });
  });

  it('lists a plain source file for manual grading', async () => {
    // This text is not JSON, so there is no exercise id to look up. The source itself is kept in
    // `code`, ready for a teacher to read.
    const graded = await gradeSubmissionFile('algorithme X;\ndebut\nfin.', 'x', deps);
    expect(graded).toMatchObject({ signed: false, exoTitle: '—', total: 0, note: 'Exercice non reconnu — notez manuellement' });
    expect(graded.code).toBe('algorithme X;\ndebut\nfin.');
  });

  it('finds Pascal bank copies and the teacher’s own exercises', async () => {
    const pascal = EXERCISE_BANK_PASCAL.find((e) => e.solution)!;
    const a = await gradeSubmissionFile(await signDocument(pascal.solution!, 'Ana', meta(pascal)), 'a', deps);
    expect(a).toMatchObject({ signed: true, exoTitle: pascal.title, score: 1 });
    // Reads 4 and writes 8, which is the only test of `own`.
    const program = 'algorithme D;\nvar n : entier;\ndebut\nlire(n);\necrire(n * 2);\nfin.';
    const b = await gradeSubmissionFile(await signDocument(program, 'Bo', meta(own)), 'b', deps);
    expect(b).toMatchObject({ exoTitle: 'Double', passed: 1, total: 1 });
  });

  it('names an unknown exercise id between parentheses', async () => {
    // The meta record holds an id and no title, so the id stands in for the title. The signature
    // is still valid: it covers any record, not just a complete one.
    const graded = await gradeSubmissionFile(await signDocument('x', 'Ana', { exerciseId: 'zz-9' }), 'a', deps);
    expect(graded).toMatchObject({ signed: true, exoTitle: '(zz-9)', note: 'Exercice non reconnu — notez manuellement' });
  });

  it('gives a copy that had to be stopped its own remark', async () => {
    const text = await signDocument('boucle', 'Ana', meta(bankCode));
    // The rejecting grader stands for a run that was cut off, so the text `boucle` is never
    // executed. Its error message is passed to `texts.stopped`.
    const graded = await gradeSubmissionFile(text, 'a', { ...deps, grade: () => Promise.reject(new Error('arrêtée')) });
    expect(graded).toMatchObject({ signed: true, total: 0, note: 'Correction interrompue : arrêtée' });
  });
});

describe('the remark on a copy that lost marks', () => {
  // The first test has no name and is reported by its number, the second by its name. The short
  // time limit keeps the endless loop below from slowing the suite.
  const exercise: Exercise = {
    id: 'cx-own-2',
    title: 'Double',
    statement: 'Écrire le double',
    starterCode: '',
    timeoutMs: 50,
    tests: [
      { input: ['4'], expectedOutput: '8' },
      { input: ['5'], expectedOutput: '10', name: 'Cas impair' },
    ],
  };
  // A small output cap, so that a copy writing without end meets the cap before its time-out.
  const capped: SubmissionGradingDeps = {
    ...deps,
    findExercise: (id) => (id === exercise.id ? exercise : undefined),
    // gradeExercise takes the function that runs a program as its third argument; this one passes
    // everything through and adds the output cap.
    grade: (code, ex) => gradeExercise(code, ex, (source, input, timeoutMs, lang) => runWithInputs(source, input, timeoutMs, lang, { maxOutputChars: 64 })),
  };
  // The body goes after `lire(n)`, so each program starts with the test's input already in n.
  const program = (body: string) => `algorithme D;\nvar n : entier;\ndebut\nlire(n);\n${body}\nfin.`;

  // The time-out loop writes nothing and so cannot meet the cap, while the other loop writes eight
  // letters a turn and soon exceeds 64. With `n + n + 1` the first test gives 9 instead of 8. The
  // last body answers 8 for 4 but nothing for 5, so the first failure is the named test.
  it.each([
    ['a syntax error', 'si n alors ecrire(n)', /^Test 1 : attendu .*\(ligne \d+, col \d+\)$/],
    ['a time-out', 'tantque vrai faire\nn <- n + 1\nfintq', /^Test 1 : temps dépassé$/],
    ['the output cap', 'tantque vrai faire\necrire("xxxxxxxx")\nfintq', /^Test 1 : .*64/],
    ['a wrong output', 'ecrire(n + n + 1)', /^Test 1 : sortie différente$/],
    ['the named test that fails first', 'si n = 4 alors\necrire(8)\nfinsi', /^Cas impair : sortie différente$/],
  ])('names %s', async (_, body, remark) => {
    const graded = await gradeSubmissionFile(await signDocument(program(body), 'Ana', meta(exercise)), 'a', capped);
    // The last row still passes one test of two, so the score is only required to be below 1, not
    // 0.
    expect(graded.score).toBeLessThan(1);
    expect(graded.note).toMatch(remark);
  });

  it('follows an invalid signature, and stays away from a copy that passes', async () => {
    const text = await signDocument(program('ecrire(n + 1)'), 'Ana', meta(exercise));
    const changed = await gradeSubmissionFile(text.replace('Ana', 'Bo'), 'a', capped);
    // Both remarks are kept, the signature first. The program answers 5 where 8 is expected.
    expect(changed.note).toBe('Signature invalide (copie modifiée) · Test 1 : sortie différente');
    const good = await gradeSubmissionFile(await signDocument(program('ecrire(n * 2)'), 'Ana', meta(exercise)), 'a', capped);
    expect(good.note).toBeUndefined();
  });
});

describe('grading worker replies', () => {
  // A reply must hold exactly the expected number of runs, with a text as output and no object as
  // error. A reply carrying a finished score is refused, so a mark cannot be taken over from the
  // worker's message.
  it.each([
    [{ type: 'runs', runs: [{ output: '5', timedOut: false }] }, 1, true],
    [{ type: 'runs', runs: [{ output: '5', timedOut: false }] }, 2, false],
    [{ type: 'runs', runs: [{ output: 5, timedOut: false }] }, 1, false],
    [{ type: 'runs', runs: [{ output: '', timedOut: false, error: {} }] }, 1, false],
    [{ type: 'graded', result: { score: 1 } }, 1, false],
    ['<b>20/20</b>', 1, false],
  ])('reads %j (expecting %i runs): %s', (data, count, accepted) => {
    // A refused reply reads as null, which the caller has to handle.
    expect(readGradingReply(data, count) !== null).toBe(accepted);
  });
});
