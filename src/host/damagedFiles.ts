// A record of the host that can no longer be read as what it should be (broken JSON, the wrong
// shape) is never written over: it is renamed beside itself with the time it was set aside,
// where the user, or a later version, can still read it, and one line says so. Whoever set it
// aside then starts afresh under the old name.
import fs from 'node:fs/promises';
import { HOST_LOGS } from './hostErrors';
import { logError } from './hostLog';

/** Put between a damaged record's file name and the time it was set aside. */
export const DAMAGED_SUFFIX = '.damaged-';

export function damagedNameFor(file: string, now: number): string {
  return `${file}${DAMAGED_SUFFIX}${now}`;
}

/**
 * Sets the damaged file aside and logs it, with why it could not be used. False when it could
 * not be moved: it is then still in place, and must not be written over.
 */
export async function setAsideDamaged(file: string, reason: unknown, now: number = Date.now()): Promise<boolean> {
  const aside = damagedNameFor(file, now);
  try {
    await fs.rename(file, aside);
  } catch (err) {
    // Gone already: nothing is left to lose.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return true;
    logError(HOST_LOGS.damagedKept, file, reason, err);
    return false;
  }
  logError(HOST_LOGS.damagedSetAside, file, aside, reason);
  return true;
}
