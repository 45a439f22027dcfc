// The page-wide cache of completions: a repeated context within 30 seconds costs no request.
// Keys keep a bounded slice of the text around the caret, whatever the file's size.

export const CACHE_TTL_MS = 30_000;
export const MAX_CACHE_SIZE = 50;
const KEY_BEFORE_CHARS = 200;
const KEY_AFTER_CHARS = 100;

interface CacheEntry {
  text: string;
  timestamp: number;
}

const cache = new Map<string, CacheEntry>();

export function completionCacheKey(textBefore: string, textAfter: string): string {
  return `${textBefore.slice(-KEY_BEFORE_CHARS)}||${textAfter.slice(0, KEY_AFTER_CHARS)}`;
}

/** A live entry's text; an entry 30 seconds old or more is removed and counts as absent. */
export function getCachedCompletion(key: string, now: number = Date.now()): string | undefined {
  const entry = cache.get(key);
  if (!entry) return undefined;
  if (now - entry.timestamp >= CACHE_TTL_MS) {
    cache.delete(key);
    return undefined;
  }
  return entry.text;
}

/** Stores a completion (empty ones too), dropping the oldest stored entry when full. */
export function setCachedCompletion(key: string, text: string, now: number = Date.now()): void {
  cache.delete(key);
  if (cache.size >= MAX_CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(key, { text, timestamp: now });
}

export function clearCompletionCache(): void {
  cache.clear();
}
