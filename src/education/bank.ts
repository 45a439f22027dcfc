// The built-in banks as the screens see them, and the look-ups by module. The KeloAlgo bank is
// assembled once at load: module by module, each module's exercises easiest first.

import { DIFF_RANK, KIND_RANK, difficultyOf, kindOf, type Exercise } from './exercise';
import { KELO_BANK_PARTS, type ModuleBankParts } from './keloBank';
import { MODULE_IDS, type ModuleId } from './modules';
import { EXERCISE_BANK_PASCAL } from './pascalBank';

export { EXERCISE_BANK_PASCAL };

function orderKey(exercise: Exercise): number {
  return DIFF_RANK[difficultyOf(exercise)] * 10 + KIND_RANK[kindOf(exercise)];
}

/**
 * A new list in difficulty order, and by kind within one difficulty (multiple choice, fill-in,
 * bug hunt, code). The sort is stable, so records equal on both keep their input order.
 */
export function byDifficulty<T extends Exercise>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => orderKey(a) - orderKey(b));
}

/** The bank from its parts: modules in their fixed order, each ordered by difficulty. */
export function assembleBank(parts: Readonly<Record<ModuleId, ModuleBankParts>>): Exercise[] {
  return MODULE_IDS.flatMap((id) => {
    const { bases, extra, code } = parts[id];
    return byDifficulty([...bases, ...extra, ...code]);
  });
}

export const EXERCISE_BANK: readonly Exercise[] = Object.freeze(assembleBank(KELO_BANK_PARTS));

export function exercisesByModule(moduleId: string): Exercise[] {
  return EXERCISE_BANK.filter((exercise) => exercise.module === moduleId);
}

export function exercisesByModulePascal(moduleId: string): Exercise[] {
  return EXERCISE_BANK_PASCAL.filter((exercise) => exercise.module === moduleId);
}
