// Handed-in copies for the teacher space's browser tests and grading benchmark: a program signed
// under a learner's name for a bank exercise, as the player signs it, dated the same every run.
import type { Exercise } from '../../src/education/exercise';
import { signDocument } from '../../src/education/submission';

/** What a signed copy says of itself: its exercise, no score yet, a fixed date. */
export const copyMeta = (exercise: Pick<Exercise, 'id' | 'title'>) => ({
  type: 'submission' as const,
  exerciseId: exercise.id,
  title: exercise.title,
  scoreOn20: null,
  date: '2026-12-31T10:00:00.000Z',
});

/** A signed copy as a file the page's file input takes. */
export async function signedCopyFile(name: string, code: string, identity: string, exercise: Pick<Exercise, 'id' | 'title'>) {
  return { name, mimeType: 'application/json', buffer: Buffer.from(await signDocument(code, identity, copyMeta(exercise))) };
}
