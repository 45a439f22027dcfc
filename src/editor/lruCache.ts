// A small most-recently-used cache. The editor validates the active file, the explanation panel
// the same text a moment later, the providers ask again between keystrokes: a handful of
// entries covers them all, and an old text is dropped instead of growing memory with every edit.

export interface LruCache<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  clear(): void;
}

export function createLruCache<K, V>(capacity: number): LruCache<K, V> {
  const entries = new Map<K, V>();
  return {
    get(key) {
      const value = entries.get(key);
      if (value !== undefined) {
        // Re-inserting moves the key to the young end of the map's order.
        entries.delete(key);
        entries.set(key, value);
      }
      return value;
    },
    set(key, value) {
      entries.delete(key);
      entries.set(key, value);
      while (entries.size > capacity) entries.delete(entries.keys().next().value as K);
    },
    clear() {
      entries.clear();
    },
  };
}
