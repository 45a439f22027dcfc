/*
 * Builds one record with each of the four factories and checks what the factory adds to the
 * content it was given. The same list then goes through the exercise checker and an export and
 * import, so a record that a file could not carry back would fail here. The two helpers that write
 * test cases are checked on their own afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createBundle, parseBundle, serializeBundle } from './bundle';
import { isExercise } from './exerciseCheck';
import { bug, ex, fill, hidden, q, qcm, shown } from './exerciseFactories';
import { C } from './modules';

const tests = [shown('2', '4'), hidden('-3', '-6')];
const head = { title: 'Titre', statement: 'Énoncé.' };
/**
 * Order matters: the expectations below match these records by position, and index 3 has to stay
 * the multiple-choice one.
 */
const records = [
  ex({ ...head, module: 'variables', id: 'var-x', difficulty: 'facile', starterCode: 'algorithme X;', solution: 'sol', tests }),
  bug({ ...head, module: 'boucles', id: 'bug-x', difficulty: 'moyen', faultyCode: 'faux', solution: 'sol', tests }),
  fill({ ...head, module: 'tableaux', id: 'fill-x', difficulty: 'difficile', blanksTemplate: 'ecrire(___)', solution: 'sol', tests }),
  qcm({ ...head, module: 'fonctions', id: 'qcm-x', difficulty: 'facile', questions: [q('Q ?', ['a', 'b'], 1, 'Car.')] }),
];

describe('bank factories', () => {
  it('set what each kind always carries', () => {
    expect(records.map((r) => [r.kind, r.starterCode, r.blanksTemplate, r.compareOptions, r.timeoutMs])).toEqual([
      [undefined, 'algorithme X;', undefined, { trimWhitespace: true }, 3000],
      ['bug-hunt', 'faux', undefined, { trimWhitespace: true }, 3000],
      ['fill-blanks', '', 'ecrire(___)', { trimWhitespace: true }, 3000],
      ['qcm', '', undefined, undefined, undefined],
    ]);
    expect(records[3]).not.toHaveProperty('solution');
    expect(records[3]?.tests).toEqual([]);
  });

  it("take the concept from the record's own module", () => {
    expect(records.map((r) => r.concept)).toEqual([C.variables, C.boucles, C.tableaux, C.fonctions]);
  });

  it('give records that a teacher can export and a student import unchanged', () => {
    expect(records.every((r) => isExercise(r))).toBe(true);
    // When parsing yields no bundle, the optional chain gives undefined and the comparison fails
    // instead of throwing.
    expect(parseBundle(serializeBundle(createBundle(records))).bundle?.exercises).toEqual(records);
  });

  it('do not share one options record between exercises', () => {
    // Compares identity, since the contents are equal: graded() copies BUILT_IN_COMPARE for each
    // call.
    expect(records[0]?.compareOptions).not.toBe(records[1]?.compareOptions);
  });
});

describe('test helpers', () => {
  it.each([
    ['one read', '7', ['7']],
    ['reads in order, a negative one included', '12 -3 0', ['12', '-3', '0']],
    ['doubled blanks are one separator', ' 4  5 ', ['4', '5']],
    ['no read at all', '', []],
  ])('%s', (_label, reads, input) => {
    // A plain split leaves empty strings behind: " 4  5 " gives "", "4", "", "5", "" and an empty
    // text gives one "". Dropping them is what turns no read at all into an empty list.
    expect(shown(reads, 'x')).toEqual({ input, expectedOutput: 'x' });
    expect(hidden(reads, 'x')).toEqual({ input, expectedOutput: 'x', hidden: true });
  });
});
