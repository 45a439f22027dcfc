/*
 * Checks how the built-in exercise banks are ordered, assembled and looked up, then whether their
 * shipped content is consistent. The ordering tests use small made-up exercises and compare lists
 * by id alone, so a failure shows the order at a glance. The content tests run over the real banks
 * and pass the exercise id as the assertion message, which names the record at fault.
 */
import { describe, expect, it } from 'vitest';
import { BANK_EN } from './bankEn';
import { assembleBank, byDifficulty, EXERCISE_BANK, EXERCISE_BANK_PASCAL, exercisesByModule } from './bank';
import { isExercise } from './exerciseCheck';
import { isModuleId } from './modules';
import type { Exercise } from './exercise';
import type { ModuleBankParts } from './keloBank';
import type { ModuleId } from './modules';

/**
 * Difficulty and kind are left out altogether when not given, rather than set to undefined, so the
 * cases without them test a field that is truly absent.
 */
function make(id: string, module: string, difficulty?: string, kind?: string): Exercise {
  return {
    id,
    module,
    title: id,
    statement: '',
    starterCode: '',
    tests: [],
    ...(difficulty ? { difficulty } : {}),
    ...(kind ? { kind } : {}),
  };
}

const ids = (list: readonly Exercise[]): string[] => list.map((e) => e.id);

describe('byDifficulty', () => {
  it.each([
    ['difficulty first, then kind', [make('m', 'x', 'moyen'), make('f', 'x', 'facile'), make('q', 'x', 'facile', 'qcm')], ['q', 'f', 'm']],
    ['equal records keep their order', [make('b', 'x', 'facile'), make('a', 'x', 'facile')], ['b', 'a']],
    ['no difficulty sorts with the easy ones', [make('d', 'x', 'difficile'), make('n', 'x'), make('e', 'x', 'facile', 'bug-hunt')], ['e', 'n', 'd']],
    ['no kind sorts with code, after bug hunts', [make('c', 'x', 'moyen'), make('b', 'x', 'moyen', 'bug-hunt'), make('f', 'x', 'moyen', 'fill-blanks')], ['f', 'b', 'c']],
    ['an unknown difficulty counts as easy', [make('m', 'x', 'moyen'), make('u', 'x', 'expert')], ['u', 'm']],
  ])('%s', (_label, list, expected) => {
    const before = ids(list);
    expect(ids(byDifficulty(list))).toEqual(expected);
    // The sort must work on a copy: the input's ids, taken beforehand, have to be unchanged
    // afterwards.
    expect(ids(list)).toEqual(before);
  });
});

describe('assembleBank', () => {
  const empty: ModuleBankParts = { bases: [], extra: [], code: [] };
  const parts: Record<ModuleId, ModuleBankParts> = {
    variables: {
      bases: [make('v-qcm', 'variables', 'facile', 'qcm'), make('v-fill', 'variables', 'moyen', 'fill-blanks')],
      extra: [make('v-bug', 'variables', 'facile', 'bug-hunt')],
      code: [make('v-code', 'variables', 'facile')],
    },
    conditions: empty,
    boucles: empty,
    tableaux: empty,
    // Listed before variables in no way: the module order, not the record order, decides.
    fonctions: { bases: [], extra: [], code: [make('f-code', 'fonctions', 'facile')] },
  };

  it('keeps modules in their fixed order, each easiest first', () => {
    // The parts of `variables` join as v-qcm, v-fill, v-bug, v-code; sorting moves the medium
    // v-fill behind the three easy ones. The easy f-code still comes last, since each module is
    // sorted on its own.
    expect(ids(assembleBank(parts))).toEqual(['v-qcm', 'v-bug', 'v-code', 'v-fill', 'f-code']);
  });

  it('assembles an empty bank from empty parts', () => {
    const none = { variables: empty, conditions: empty, boucles: empty, tableaux: empty, fonctions: empty };
    expect(assembleBank(none)).toEqual([]);
  });
});

describe('exercisesByModule', () => {
  // Plain objects inherit `__proto__` and `constructor`, so a look-up by property name would find
  // something for them; comparing module ids finds nothing.
  it.each(['inconnu', '__proto__', 'constructor'])('gives an empty list for %s', (id) => {
    expect(exercisesByModule(id)).toEqual([]);
  });
});

// Checks over whatever content the banks hold, so that records added later keep the rules that
// progress keys, imports and the overlay rely on.
describe('shipped bank content', () => {
  const all = [...EXERCISE_BANK, ...EXERCISE_BANK_PASCAL];

  it('has unique ids across both banks, every record valid and in a module', () => {
    // A set drops repeats, so one id used twice, even once in each bank, makes it smaller than the
    // list.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    for (const exercise of all) {
      expect(isExercise(exercise), exercise.id).toBe(true);
      expect(isModuleId(exercise.module), exercise.id).toBe(true);
    }
  });

  it('overlays exactly the KeloAlgo bank, question for question and option for option', () => {
    // Sorting both sides makes order irrelevant: a missing or a leftover entry fails here, which
    // is also what allows the `!` in the loop below.
    expect(Object.keys(BANK_EN).sort()).toEqual(EXERCISE_BANK.map((e) => e.id).sort());
    for (const exercise of EXERCISE_BANK) {
      const entry = BANK_EN[exercise.id]!;
      const french = exercise.questions ?? [];
      // An exercise without questions counts as zero on either side. Only the numbers of questions
      // and options are compared, not their texts.
      expect(entry.questions?.length ?? 0, exercise.id).toBe(french.length);
      french.forEach((question, i) => expect(entry.questions?.[i]?.options.length, exercise.id).toBe(question.options.length));
    }
  });

  it('gives every Pascal record the language and an id after its KeloAlgo counterpart', () => {
    for (const exercise of EXERCISE_BANK_PASCAL) {
      expect(exercise.lang, exercise.id).toBe('pascal');
      // The rule runs one way: `pas-x` needs an `x` in the KeloAlgo bank, but a KeloAlgo exercise
      // may have no Pascal version.
      expect(EXERCISE_BANK.some((e) => `pas-${e.id}` === exercise.id), exercise.id).toBe(true);
    }
  });
});
