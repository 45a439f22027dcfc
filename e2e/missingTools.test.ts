/*
 * Runs needTools over a table of missing tools and environments and checks which of three ways it
 * ends: a plain return, a skip with the reason, or a failure under CI. A mock takes the place of
 * the skip function, so its calls can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { needTools } from './missingTools';

describe('a test whose tools are missing', () => {
  it.each([
    ['nothing missing, by hand', [], {}, null, null],
    ['nothing missing, under CI', [], { CI: 'true' }, null, null],
    ['one missing, by hand', ['xdotool'], {}, 'xdotool is not installed', null],
    ['two missing, by hand', ['Xvfb', 'xdotool'], {}, 'Xvfb, xdotool are not installed', null],
    ['one missing, under CI', ['xdotool'], { CI: 'true' }, null, 'xdotool is not installed'],
  ] as const)('%s', (_title, missing, env, skipped, failure) => {
    const skip = vi.fn<(note?: string) => void>();
    const run = () => needTools(missing, skip, env);
    if (failure === null) run();
    else expect(run).toThrow(failure);
    // Checked after a failure too: under CI, skip must not have been called.
    expect(skip.mock.calls).toEqual(skipped === null ? [] : [[skipped]]);
  });
});
