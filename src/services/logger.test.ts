/*
 * Checks which console channel a log call reaches, and whether it is printed at all, for different
 * stored thresholds. A fake local storage backed by a plain object and silent spies on the console
 * are set up afresh for each test. The threshold tests log once at each level and read back from
 * the spies which levels came through; the channel tests lower the threshold to "debug" first, so
 * that nothing is filtered out.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LOG_LEVELS, LOG_LEVEL_KEY, logger, type LogLevel } from './logger';

let stored: Record<string, string>;
let channels: Record<'info' | 'warn' | 'error', MockInstance<(...values: unknown[]) => void>>;

beforeEach(() => {
  stored = {};
  // The closure reads the variable at each call, so a key a test sets later is seen; an absent key
  // gives null, as in real storage.
  vi.stubGlobal('localStorage', { getItem: (key: string) => stored[key] ?? null });
  channels = {
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
  vi.spyOn(console, 'log').mockImplementation(() => expect.fail('console.log is not a logger channel'));
  vi.spyOn(console, 'debug').mockImplementation(() => expect.fail('console.debug is hidden by default'));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Relies on the level being the second value logged. The result follows the order of LOG_LEVELS,
 * not the order of the calls.
 */
function printed(): LogLevel[] {
  return LOG_LEVELS.filter((level) =>
    Object.values(channels).some((spy) => spy.mock.calls.some((call) => call[1] === level)),
  );
}

function logEveryLevel(): LogLevel[] {
  for (const level of LOG_LEVELS) logger[level]('[Test]', level);
  return printed();
}

describe('threshold', () => {
  it.each<[string, string | undefined, LogLevel[]]>([
    ['no key', undefined, ['warn', 'error']],
    ['"debug"', 'debug', ['debug', 'info', 'warn', 'error']],
    ['"info"', 'info', ['info', 'warn', 'error']],
    ['"error"', 'error', ['error']],
    ['"DEBUG" (upper case)', 'DEBUG', ['warn', 'error']],
    ['" debug" (padded)', ' debug', ['warn', 'error']],
    ['"verbose" (no such level)', 'verbose', ['warn', 'error']],
    ['"toString" (an inherited name)', 'toString', ['warn', 'error']],
  ])('%s prints %j', (_name, value, expected) => {
    if (value !== undefined) stored[LOG_LEVEL_KEY] = value;
    expect(logEveryLevel()).toEqual(expected);
  });

  it('falls back to "warn" when the storage throws, without failing the call', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(logEveryLevel()).toEqual(['warn', 'error']);
  });

  it('takes a change of the key from the next message on', () => {
    logger.debug('[Test]', 'before');
    stored[LOG_LEVEL_KEY] = 'debug';
    logger.debug('[Test]', 'after');
    expect(channels.info.mock.calls).toEqual([['[Test]', 'after']]);
  });
});

describe('channels', () => {
  // Runs after the outer hook, which would otherwise empty the record again.
  beforeEach(() => {
    stored[LOG_LEVEL_KEY] = 'debug';
  });

  it.each<[LogLevel, 'info' | 'warn' | 'error']>([
    ['debug', 'info'],
    ['info', 'info'],
    ['warn', 'warn'],
    ['error', 'error'],
  ])('%s goes to console.%s', (level, channel) => {
    logger[level]('[Test]', level);
    expect(channels[channel]).toHaveBeenCalledTimes(1);
  });

  it('passes the values unchanged, as separate values, with no prefix', () => {
    const record = { line: 3 };
    logger.warn('[DEBUG STORE]', record, 42);
    expect(channels.warn.mock.calls[0]).toEqual(['[DEBUG STORE]', record, 42]);
    // toEqual would accept a copy; toBe requires the very same object.
    expect(channels.warn.mock.calls[0]?.[1]).toBe(record);
  });
});
