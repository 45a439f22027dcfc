/*
 * Checks the console's buffered output log: when appended lines become visible, what a clear
 * forgets, and how the cap replaces old lines with a notice. Each test builds its own log, but
 * line ids come from a counter shared by the module, so the tests compare ids with each other and
 * never with fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLUSH_FALLBACK_MS, createOutputLog, type OutputLine } from './outputLog';
import { setCoreLocale } from '../i18n';

// Fake timers and the locale outlive a test, and the notice's wording depends on the locale.
afterEach(() => {
  vi.useRealTimers();
  setCoreLocale('fr');
});

function logWith(maxLines?: number, keptAfterDrop?: number) {
  const changes: OutputLine[][] = [];
  const log = createOutputLog({
    // The log passes the same growing list on later flushes, so a copy is needed to keep each
    // change as it was.
    onChange: (lines) => changes.push([...lines]),
    ...(maxLines === undefined ? {} : { maxLines }),
    ...(keptAfterDrop === undefined ? {} : { keptAfterDrop }),
  });
  return { log, changes };
}

describe('output log flushing', () => {
  it('joins a burst of lines once, at the planned flush, and not before', () => {
    vi.useFakeTimers();
    const { log, changes } = logWith();
    for (let i = 0; i < 1000; i++) log.append(`${i}\n`, 'stdout');
    expect(log.lines).toHaveLength(0);
    // The first append plans the only flush and the other 999 join it, so one change arrives at
    // the fallback delay.
    vi.advanceTimersByTime(FLUSH_FALLBACK_MS - 1);
    expect(changes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(changes).toHaveLength(1);
    expect(log.lines).toHaveLength(1000);
  });

  it('a clear drops buffered lines and their planned flush, and ids go on', () => {
    vi.useFakeTimers();
    const { log, changes } = logWith();
    log.append('a', 'stdout');
    log.flush();
    const firstId = log.lines[0]!.id;
    log.append('perdu', 'stdout');
    log.clear();
    vi.advanceTimersByTime(FLUSH_FALLBACK_MS);
    expect(log.lines).toEqual([]);
    expect(changes.at(-1)).toEqual([]);
    log.append('b', 'stdout');
    log.flush();
    // The cleared line used up firstId + 1, so the next one must be higher.
    expect(log.lines[0]!.id).toBeGreaterThan(firstId + 1);
  });
});

describe('the soft cap on kept lines', () => {
  it('drops the oldest with one notice that counts every dropped line, ids still rising', () => {
    const { log } = logWith(10, 6);
    for (let i = 1; i <= 11; i++) log.append(`l${i}`, 'stdout');
    log.flush();
    // 11 lines over a cap of 10: keep 5 and the notice.
    expect(log.lines.map((line) => line.text)).toEqual(['[6 lignes plus anciennes retirées de la console]\n', 'l7', 'l8', 'l9', 'l10', 'l11']);
    setCoreLocale('en');
    // Six shown lines plus five make 11 again. The cut of 6 takes the old notice and l7 to l11, so
    // only 5 are added to the earlier 6, giving 11.
    for (let i = 12; i <= 16; i++) log.append(`l${i}`, 'stdout');
    log.flush();
    expect(log.lines.map((line) => line.text)).toEqual(['[11 older lines removed from the console]\n', 'l12', 'l13', 'l14', 'l15', 'l16']);
    expect(log.lines.filter((line) => line.type === 'stderr')).toHaveLength(1);
    const ids = log.lines.map((line) => line.id);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
