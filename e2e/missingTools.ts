// A test that cannot run on this machine (a compiler, a display, a browser missing) is skipped
// where someone runs the tests by hand, with the reason shown. Under CI, where `npm test` has
// installed every tool first, it fails instead, so a runner image that lost one cannot pass in
// silence.
import { expect } from 'vitest';

/** CI sets this variable; a run by hand does not. */
export const underCi = (env: NodeJS.ProcessEnv = process.env): boolean => Boolean(env.CI);

/** Nothing when nothing is missing; else skips the test with the reason, or fails it under CI. */
export function needTools(missing: readonly string[], skip: (note?: string) => void, env: NodeJS.ProcessEnv = process.env): void {
  if (missing.length === 0) return;
  const reason = `${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not installed`;
  if (underCi(env)) expect.fail(reason);
  skip(reason);
}
