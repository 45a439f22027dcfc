/*
 * Runs the two record checks over tables of a label, a value and the expected verdict. The
 * fixtures are small accepted records, one for each shape, and most rows of the exercise table
 * copy one and change a single field, so a wrong verdict points at that field. Keep the fixtures
 * valid: if one stopped being accepted, the rows expecting false would pass for the wrong reason.
 */
import { describe, expect, it } from 'vitest';
import { isExercise, isTestCase } from './exerciseCheck';

/**
 * Has neither kind nor solution, so its acceptance shows that both are optional.
 */
const code = { id: 'a', title: 'T', statement: 'S', starterCode: '', tests: [] };
/**
 * Index 1 is the last valid one for two options, which makes 2 the first out of range in the rows
 * below.
 */
const question = { text: 'Q', options: ['x', 'y'], correctIndex: 1 };
/**
 * Leaves out tests and starter code, which a multiple-choice record does not need.
 */
const qcm = { id: 'q', title: 'T', statement: 'S', kind: 'qcm', questions: [question] };
/**
 * Carries a template in place of starter code.
 */
const fill = { id: 'f', title: 'T', statement: 'S', kind: 'fill-blanks', blanksTemplate: 'ecrire(___)', tests: [] };
const test = { input: ['1'], expectedOutput: '2' };

describe('isTestCase', () => {
  // An empty input list and an empty expected text are both accepted; what counts is the type, not
  // the content.
  it.each([
    ['input list and expected text', test, true],
    ['an empty input list', { input: [], expectedOutput: '' }, true],
    ['input given as one text', { input: '1', expectedOutput: '2' }, false],
    ['no expected output', { input: [] }, false],
    ['a number as expected output', { input: [], expectedOutput: 2 }, false],
    ['null', null, false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isTestCase(value)).toBe(expected);
  });
});

describe('isExercise', () => {
  // An unknown kind is held to the code rules, so it passes or fails with its starter code. A
  // template without a blank is accepted here, although `buildExerciseFromForm` refuses to make
  // one. Index 0.5 lies between 0 and the option count, so a range test alone would let it
  // through.
  it.each([
    ['a code record with no kind and no tests', code, true],
    ['a code record without solution and with a test', { ...code, tests: [test] }, true],
    ['an unknown kind checked like code', { ...code, kind: 'puzzle' }, true],
    ['an unknown kind without starter code', { id: 'a', title: 'T', statement: 'S', kind: 'puzzle', tests: [] }, false],
    ['a code record without starter code', { id: 'a', title: 'T', statement: 'S', tests: [] }, false],
    ['a code record without a statement', { id: 'a', title: 'T', starterCode: '', tests: [] }, false],
    ['a numeric id', { ...code, id: 7 }, false],
    ['tests that are not a list', { ...code, tests: {} }, false],
    ['a test whose input is a text', { ...code, tests: [{ input: '1', expectedOutput: '2' }] }, false],
    ['a fill-in record whose template has no blank', { ...fill, blanksTemplate: 'ecrire(1)' }, true],
    ['a fill-in record without starter code', fill, true],
    ['a fill-in record without template', { ...fill, blanksTemplate: undefined }, false],
    ['a qcm without tests or starter code', qcm, true],
    ['a qcm with no questions', { ...qcm, questions: [] }, false],
    ['a qcm whose only question has one option', { ...qcm, questions: [{ ...question, options: ['x'] }] }, false],
    ['a qcm whose index equals the option count', { ...qcm, questions: [{ ...question, correctIndex: 2 }] }, false],
    ['a qcm whose index is negative', { ...qcm, questions: [{ ...question, correctIndex: -1 }] }, false],
    ['a qcm whose index falls between two options', { ...qcm, questions: [{ ...question, correctIndex: 0.5 }] }, false],
    ['a qcm whose index is a text', { ...qcm, questions: [{ ...question, correctIndex: '1' }] }, false],
    ['a list', [code], false],
    ['null', null, false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isExercise(value)).toBe(expected);
  });
});
