// Links leave the application only towards the browser or the mail program, and only after the
// protocol check: a "file:" or "javascript:" link handed to the system opener could run or
// open anything on the machine.
import { launchDetached } from './processRunner';
import { HOST_LOGS } from './hostErrors';
import { logError, logWarning } from './hostLog';

export const ALLOWED_EXTERNAL_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:'];

/** The system's opener of addresses. */
export const SYSTEM_OPENER = process.platform === 'darwin' ? 'open' : 'xdg-open';

export function isAllowedExternalUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false;
  try {
    return ALLOWED_EXTERNAL_PROTOCOLS.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Hands an allowed URL to the system; a refused one is only logged. The opener receives the
 * parsed form, which always begins with its scheme and so can never pass for an option.
 */
export function openExternal(url: unknown, env: NodeJS.ProcessEnv = process.env): boolean {
  if (!isAllowedExternalUrl(url)) {
    logWarning(HOST_LOGS.externalRefused, url);
    return false;
  }
  const child = launchDetached(SYSTEM_OPENER, [new URL(url as string).href], env);
  child.on('error', (err) => logError(`Could not start ${SYSTEM_OPENER}:`, err));
  return true;
}
