// Links leave the application only towards the browser or the mail program, and only after the
// protocol check: a "file:" or "javascript:" link handed to the system opener could run or
// open anything on the machine. The opener is the platform's (xdg-open, open, rundll32's
// FileProtocolHandler), given the address as one argument that no shell parses.
import { launchDetached } from './processRunner';
import { HOST_LOGS } from './hostErrors';
import { logError, logWarning } from './hostLog';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';

export const ALLOWED_EXTERNAL_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:'];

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
export function openExternal(url: unknown, env: NodeJS.ProcessEnv = process.env, platform: HostPlatform = thisPlatform()): boolean {
  if (!isAllowedExternalUrl(url)) {
    logWarning(HOST_LOGS.externalRefused, url);
    return false;
  }
  const { opener } = platform;
  const child = launchDetached(opener.command, opener.args(new URL(url as string).href), env);
  child.on('error', (err) => logError(`Could not start ${opener.command}:`, err));
  return true;
}
