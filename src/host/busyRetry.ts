// On Windows a rename or a replacement fails for a moment while another program holds the file
// open: a virus scanner reading what was just written, a synced folder uploading it, an
// indexer. Such failures are tried again after short pauses before they reach the page; on
// other systems the same codes mean a real refusal and are reported at once.
import type { HostPlatform } from './platform';

/** Pauses between attempts: a little over a second in all, as scanners take. */
export const BUSY_RETRY_DELAYS_MS: readonly number[] = [20, 50, 100, 200, 400, 600];

const BUSY_CODES: readonly string[] = ['EPERM', 'EACCES', 'EBUSY'];

export function isBusyError(err: unknown): boolean {
  return BUSY_CODES.includes((err as NodeJS.ErrnoException).code ?? '');
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `act`, again after each pause while it fails as busy, where the platform asks for it. */
export async function retryWhileBusy<T>(platform: Pick<HostPlatform, 'retriesBusyEntries'>, act: () => Promise<T>): Promise<T> {
  if (!platform.retriesBusyEntries) return act();
  for (const delay of BUSY_RETRY_DELAYS_MS) {
    try {
      return await act();
    } catch (err) {
      if (!isBusyError(err)) throw err;
    }
    await pause(delay);
  }
  return act();
}
