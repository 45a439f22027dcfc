import { describe, expect, it } from 'vitest';
import { createBundle, parseBundle, serializeBundle } from './bundle';
import { isExercise } from './exerciseCheck';
import { bug, ex, fill, q, qcm } from './exerciseFactories';
import { C } from './modules';

const tests = [{ input: ['2'], expectedOutput: '4' }];
const records = [
  ex('variables', C.variables, 'var-x', 'Double', 'facile', 'Doubler.', 'algorithme X;', 'sol', tests),
  bug('boucles', C.boucles, 'bug-x', 'Bogue', 'moyen', 'Corriger.', 'faux', 'sol', tests),
  fill('tableaux', C.tableaux, 'fill-x', 'Trous', 'difficile', 'Compléter.', 'ecrire(___)', 'sol', tests),
  qcm('fonctions', C.fonctions, 'qcm-x', 'Quiz', 'facile', 'Choisir.', [q('Q ?', ['a', 'b'], 1, 'Car.')]),
];

describe('bank factories', () => {
  it('set what each kind always carries', () => {
    expect(records.map((r) => [r.kind, r.starterCode, r.compareOptions, r.timeoutMs])).toEqual([
      [undefined, 'algorithme X;', { trimWhitespace: true }, 3000],
      ['bug-hunt', 'faux', { trimWhitespace: true }, 3000],
      ['fill-blanks', '', { trimWhitespace: true }, 3000],
      ['qcm', '', undefined, undefined],
    ]);
    expect(records[3]).not.toHaveProperty('solution');
    expect(records[3]?.tests).toEqual([]);
  });

  it('give records that a teacher can export and a student import unchanged', () => {
    expect(records.every((r) => isExercise(r))).toBe(true);
    expect(parseBundle(serializeBundle(createBundle(records))).bundle?.exercises).toEqual(records);
  });

  it('do not share one options record between exercises', () => {
    expect(records[0]?.compareOptions).not.toBe(records[1]?.compareOptions);
  });
});
