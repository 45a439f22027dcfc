// The debugger's trace lines at level "debug". A snapshot's log text is costly to build (the
// globals as JSON at every pause), so callers ask first whether anyone will read it.
import { LOG_LEVEL_KEY, logger } from '../services';

export function debugLogEnabled(): boolean {
  try {
    return globalThis.localStorage?.getItem(LOG_LEVEL_KEY) === 'debug';
  } catch {
    return false;
  }
}

export function logDebug(...values: unknown[]): void {
  logger.debug(...values);
}
