// The teacher's choice of bank exercises: a set of ids, read back in the bank's order.
import { EXERCISE_BANK, exercisesByModule } from './bank';
import type { Exercise } from './exercise';

export function toggleExercise(selected: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selected);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function isModuleFullySelected(selected: ReadonlySet<string>, moduleId: string): boolean {
  return exercisesByModule(moduleId).every((exercise) => selected.has(exercise.id));
}

/** Every exercise of the module removed when all were chosen, else all added; other modules kept. */
export function toggleModule(selected: ReadonlySet<string>, moduleId: string): Set<string> {
  const ids = exercisesByModule(moduleId).map((exercise) => exercise.id);
  const next = new Set(selected);
  if (isModuleFullySelected(selected, moduleId)) ids.forEach((id) => next.delete(id));
  else ids.forEach((id) => next.add(id));
  return next;
}

/** The chosen bank records in the bank's order, then the teacher's own exercises. */
export function assignmentExercises(selected: ReadonlySet<string>, own: readonly Exercise[]): Exercise[] {
  return [...EXERCISE_BANK.filter((exercise) => selected.has(exercise.id)), ...own];
}
