// The imported assignment as the learner's record keeps it between pages. Its exercises carry
// the teacher's hidden tests and reference solutions, which an encrypted assignment keeps out of
// the learner's sight outside the application; the record is a plain file in the user's folder,
// so they are kept there sealed, as in the assignment file. The seal has a key of its own: the
// sealed text is not an assignment file that another installation, or a classmate without the
// pass phrase, could import.
import { createBundle, parseBundle, serializeBundle } from './bundle';
import { APP_SALT, APP_SECRET, type KeyMaterial } from './cryptoKeys';
import { decryptBank, encryptBank } from './envelope';
import type { Exercise } from './exercise';

const SEAL_KEYS: Readonly<KeyMaterial> = Object.freeze({ secret: APP_SECRET, salt: `${APP_SALT}:record` });

export interface KeptAssignment {
  title: string;
  exercises: Exercise[];
}

export function sealAssignment(assignment: KeptAssignment): Promise<string> {
  return encryptBank(serializeBundle(createBundle(assignment.exercises, { title: assignment.title })), '', SEAL_KEYS);
}

/**
 * The assignment a sealed text holds, its exercises checked one by one as on import (a damaged
 * record loses only what no longer reads as an exercise); rejects when the text does not open.
 */
export async function unsealAssignment(text: string): Promise<KeptAssignment> {
  const read = parseBundle(await decryptBank(text, '', SEAL_KEYS));
  if (!read.bundle) return { title: '', exercises: [] };
  return { title: read.bundle.title ?? '', exercises: read.bundle.exercises };
}
