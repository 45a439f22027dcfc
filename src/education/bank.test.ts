import { describe, expect, it } from 'vitest';
import { assembleBank, byDifficulty, exercisesByModule } from './bank';
import type { Exercise } from './exercise';
import type { ModuleBankParts } from './keloBank';
import type { ModuleId } from './modules';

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
    expect(ids(assembleBank(parts))).toEqual(['v-qcm', 'v-bug', 'v-code', 'v-fill', 'f-code']);
  });

  it('assembles an empty bank from empty parts', () => {
    const none = { variables: empty, conditions: empty, boucles: empty, tableaux: empty, fonctions: empty };
    expect(assembleBank(none)).toEqual([]);
  });
});

describe('exercisesByModule', () => {
  it.each(['inconnu', '__proto__', 'constructor'])('gives an empty list for %s', (id) => {
    expect(exercisesByModule(id)).toEqual([]);
  });
});
