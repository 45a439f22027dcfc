/*
 * Drives the pacer with a hand-set clock and checks the two limits apart: the doubling wait of a
 * single link, and the queue shared by all links.
 */
import { describe, expect, it } from 'vitest';
import { createJoinPacer } from './joinPacer';

describe('slowing failed joins down', () => {
  it('doubles the wait of one link at each of its failures, up to a ceiling', () => {
    let now = 0;
    const pacer = createJoinPacer({ clock: () => now, perSecond: 1000 });
    const waits = [1, 2, 3, 4, 5, 6, 7, 8].map((failures) => {
      // A minute between failures leaves the shared slot far in the past, so only the link's own
      // wait counts.
      now += 60_000;
      return pacer.delayFor(failures);
    });
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 8000, 8000]);
  });

  it('answers so many failures a second over every link, a typo of a classmate included, and closes links beyond the queue', () => {
    const now = 0;
    const pacer = createJoinPacer({ clock: () => now, perSecond: 10, queueMs: 1000 });
    // Twelve students, each with one typo, all at once: each waits its turn, nobody is locked out.
    const waits = Array.from({ length: 12 }, () => pacer.delayFor(1));
    expect(waits.slice(0, 3)).toEqual([250, 250, 250]);
    // At 10 a second the slots lie 100 ms apart: the tenth failure waits 900 ms, the eleventh
    // exactly the 1000 ms limit, and the twelfth would need 1100, hence null.
    expect(waits.slice(9, 11)).toEqual([900, 1000]);
    expect(waits[11]).toBeNull();
  });
});
