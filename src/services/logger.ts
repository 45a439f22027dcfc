// The page's levelled trace channel. The threshold lives in local storage so tracing can be
// switched on in a running installation; it is read at every call and never written.

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

export const LOG_LEVEL_KEY = 'keloalgo-log-level';
const DEFAULT_THRESHOLD: LogLevel = 'warn';

// "debug" has no channel of its own: browsers hide console.debug by default, which would defeat
// switching the threshold on.
const CHANNEL: Readonly<Record<LogLevel, 'info' | 'warn' | 'error'>> = {
  debug: 'info',
  info: 'info',
  warn: 'warn',
  error: 'error',
};

function isLogLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && (LOG_LEVELS as readonly string[]).includes(value);
}

function thresholdRank(): number {
  try {
    const stored = globalThis.localStorage?.getItem(LOG_LEVEL_KEY);
    return RANK[isLogLevel(stored) ? stored : DEFAULT_THRESHOLD];
  } catch {
    // A storage that refuses access (privacy settings, sandboxed frame) must not break logging.
    return RANK[DEFAULT_THRESHOLD];
  }
}

function emit(level: LogLevel, values: unknown[]): void {
  if (RANK[level] < thresholdRank()) return;
  console[CHANNEL[level]](...values);
}

export type LogFunction = (...values: unknown[]) => void;

export const logger: Readonly<Record<LogLevel, LogFunction>> = {
  debug: (...values) => emit('debug', values),
  info: (...values) => emit('info', values),
  warn: (...values) => emit('warn', values),
  error: (...values) => emit('error', values),
};
