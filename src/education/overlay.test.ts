/*
 * Exercises the localisation functions against a small English overlay and the real module list.
 * Vitest hoists the vi.mock call above the imports, so overlay.ts loads the fake BANK_EN even
 * though the call is written further down. The two French fixtures pair with the fake entries by
 * id and deliberately differ from them in length or filled slots, so both replacement and fallback
 * are reached. Identity checks (toBe) prove when a record is handed back untouched, and value
 * checks prove what a copy contains. The core locale is shared state that one test switches, so it
 * is put back to French after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCoreLocale } from '../i18n';
import type { Exercise } from './exercise';
import { MODULES } from './modules';
import { difficultyLabel, localizeExercise, localizedModules } from './overlay';

// A two-entry overlay stands in for the bank's: the mechanism, not the content, is under test.
vi.mock('./bankEn', () => ({
  BANK_EN: {
    'qcm-x': {
      title: 'Quiz',
      statement: 'Pick one.',
      questions: [{ text: 'Which?', options: ['One', 'Two'] }, { text: 'Why?', options: ['A', 'B'], explanation: 'Because.' }],
    },
    'code-x': { title: 'Sum', statement: 'Add them.', testNames: ['first', undefined] },
  },
}));

/**
 * Three questions face two overlay entries, and the first of those has no explanation, so one
 * record covers a full replacement, a partial one and none at all. The first answer index is 1
 * rather than 0, so an index that was lost or reset would show up.
 */
const frenchQcm: Exercise = {
  id: 'qcm-x',
  title: 'Quiz FR',
  statement: 'Choisir.',
  kind: 'qcm',
  starterCode: '',
  tests: [],
  questions: [
    { text: 'Laquelle ?', options: ['Un', 'Deux'], correctIndex: 1, explanation: 'Parce que.' },
    { text: 'Pourquoi ?', options: ['A', 'B'], correctIndex: 0, explanation: 'Ainsi.' },
    { text: 'Et celle-ci ?', options: ['X', 'Y'], correctIndex: 0 },
  ],
};

/**
 * The first test has no name and the overlay supplies one; the second has a French name and the
 * overlay's slot for it is undefined. The two cases together show a name being added and a name
 * being kept.
 */
const frenchCode: Exercise = {
  id: 'code-x',
  title: 'Somme',
  statement: 'Additionner.',
  starterCode: '',
  tests: [
    { input: ['1'], expectedOutput: 'Somme : 1' },
    { input: ['2'], expectedOutput: 'Somme : 2', name: 'deuxième' },
  ],
};

// Without this reset, the switch to 'en' made by one test would leak into later calls that leave
// the locale out and so read it from the core.
afterEach(() => setCoreLocale('fr'));

// The mocked bank holds only the ids 'qcm-x' and 'code-x', so an exercise with another id must
// come back unlocalised.
describe('localizeExercise', () => {
  it('replaces texts and keeps each answer index and expected output', () => {
    const en = localizeExercise(frenchQcm, 'en');
    // A copy is required here because the French record is shared by the other tests, as bank
    // records are shared by their readers.
    expect(en).not.toBe(frenchQcm);
    expect(en.title).toBe('Quiz');
    // Questions are matched by position. Question 0 turns English but keeps 'Parce que.' because
    // its entry has no explanation; question 1 takes 'Because.'; question 2 has no entry and
    // passes through whole. The answer indices 1, 0, 0 come from the French record, which is why
    // the overlay must list its options in the same order.
    expect(en.questions).toEqual([
      { text: 'Which?', options: ['One', 'Two'], correctIndex: 1, explanation: 'Parce que.' },
      { text: 'Why?', options: ['A', 'B'], correctIndex: 0, explanation: 'Because.' },
      { text: 'Et celle-ci ?', options: ['X', 'Y'], correctIndex: 0 },
    ]);
    // Guards against a shallow copy whose questions are then edited in place: the spread alone
    // would still share the questions array with the French record.
    expect(frenchQcm.questions?.[0]?.text).toBe('Laquelle ?');
  });

  it('names only the tests the overlay names', () => {
    const en = localizeExercise(frenchCode, 'en');
    // The overlay names are ['first', undefined]: slot 0 gives the unnamed test a name, and slot 1
    // leaves 'deuxième' in place instead of erasing it. Expected outputs stay French because they
    // are compared with what a program prints.
    expect(en.tests.map((t) => [t.name, t.expectedOutput])).toEqual([
      ['first', 'Somme : 1'],
      ['deuxième', 'Somme : 2'],
    ]);
  });

  // In the two prototype rows a plain BANK_EN[id] lookup would find an inherited member, which is
  // truthy, and the copy would then get an undefined title and statement. The own-property check
  // makes these ids behave like any id without an entry.
  it.each([
    ['French locale', frenchQcm, 'fr'],
    ['an exercise without overlay entry', { ...frenchCode, id: 'pas-code-x' }, 'en'],
    ['an id that is a prototype member', { ...frenchCode, id: '__proto__' }, 'en'],
    ['an id such as "constructor"', { ...frenchCode, id: 'constructor' }, 'en'],
  ])('returns the very same record for %s', (_label, exercise, locale) => {
    expect(localizeExercise(exercise, locale)).toBe(exercise);
  });

  it('reads the core locale at the moment of the call when none is given', () => {
    // The same call is made before and after the switch: the default parameter is evaluated on
    // each call, so the locale is not frozen when the module loads.
    expect(localizeExercise(frenchCode)).toBe(frenchCode);
    setCoreLocale('en');
    expect(localizeExercise(frenchCode).title).toBe('Sum');
  });
});

describe('localizedModules', () => {
  it('gives the records themselves in French and English copies otherwise', () => {
    // French returns the frozen shared list itself, so callers must treat the result as read-only.
    expect(localizedModules('fr')).toBe(MODULES);
    const en = localizedModules('en');
    expect(en.map((m) => m.label)).toEqual(['Variables & Types', 'Conditions', 'Loops', 'Arrays', 'Functions']);
    // The English record is spread over the French one and carries only label and description, so
    // id, concept and icon survive. The concept has to stay French because it is the key under
    // which skill progress is kept.
    expect(en[2]).toMatchObject({ id: 'boucles', concept: 'Boucles (pour/tant que)', icon: 'Repeat' });
    // Confirms that building the English list left the shared French module untouched.
    expect(MODULES[2]?.label).toBe('Boucles');
  });
});

describe('difficultyLabel', () => {
  // A missing difficulty gives an empty string before the locale is looked at. 'de' yields
  // 'medium' because every locale but 'fr' reads English, and 'constructor' comes back as it is
  // because only the table's own keys are translated.
  it.each([
    [undefined, 'fr', ''],
    [undefined, 'en', ''],
    ['difficile', 'fr', 'difficile'],
    ['difficile', 'en', 'hard'],
    ['moyen', 'de', 'medium'],
    ['constructor', 'en', 'constructor'],
  ])('%s under %s → "%s"', (difficulty, locale, expected) => {
    expect(difficultyLabel(difficulty, locale)).toBe(expected);
  });
});
