// The files and folders the user opened or saved lately, newest first. On the desktop the list
// lives in the store file the host reads at start-up to authorise the folders it names.
import { ref } from 'vue';
import { defineStore } from 'pinia';
import { getItem, setItem } from './persistence';
import { getDesktopBridge } from '../contract';

export type RecentEntryType = 'file' | 'directory';

export interface RecentEntry {
  /** The base name shown to the user. */
  name: string;
  /** Absolute path on the desktop; the entry's identity, compared as exact text. */
  path: string;
  type: RecentEntryType;
  /** Time of the last use, in epoch milliseconds. */
  timestamp: number;
}

export const RECENT_KEY = 'keloalgo_recent_v2';
export const RECENT_LIMIT = 20;

function isRecentEntry(value: unknown): value is RecentEntry {
  const entry = value as Partial<RecentEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.name === 'string' &&
    typeof entry.path === 'string' &&
    entry.path !== '' &&
    (entry.type === 'file' || entry.type === 'directory') &&
    typeof entry.timestamp === 'number' &&
    Number.isFinite(entry.timestamp)
  );
}

/**
 * The usable entries of a stored value: a store file edited by hand or written by an older
 * version must not put an entry without a path on the welcome screen; anything that is not a
 * list reads as no list.
 */
function readableList(value: unknown): RecentEntry[] {
  return Array.isArray(value) ? value.filter(isRecentEntry) : [];
}

/** A copy of the entry, stamped now, first; older entries of the same path dropped; cut to limit. */
export function upsertRecent(
  list: readonly RecentEntry[],
  entry: Pick<RecentEntry, 'name' | 'path' | 'type'>,
  limit: number = RECENT_LIMIT,
): RecentEntry[] {
  const fresh: RecentEntry = { name: entry.name, path: entry.path, type: entry.type, timestamp: Date.now() };
  return [fresh, ...list.filter((item) => item.path !== entry.path)].slice(0, limit);
}

export function removeRecent(list: readonly RecentEntry[], path: string): RecentEntry[] {
  return list.filter((item) => item.path !== path);
}

/** The list an older page kept in its own local storage; empty on any failure. */
export function readLegacyRecent(): RecentEntry[] {
  try {
    const raw = globalThis.localStorage?.getItem(RECENT_KEY);
    return raw ? readableList(JSON.parse(raw)) : [];
  } catch {
    return [];
  }
}

function lastSegment(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

export const useRecentStore = defineStore('recent', () => {
  const recentEntries = ref<RecentEntry[]>([]);

  async function restoreRecent(): Promise<void> {
    let list = readableList(await getItem<unknown>(RECENT_KEY, []));
    if (list.length === 0) {
      const legacy = readLegacyRecent();
      if (legacy.length > 0) {
        list = legacy;
        const moved = await setItem(RECENT_KEY, legacy);
        // In a plain page the write above lands in the very item we would remove, so only a
        // list that went to the host's store file may leave local storage.
        if (moved && getDesktopBridge()?.setStoreData) {
          try {
            globalThis.localStorage?.removeItem(RECENT_KEY);
          } catch {
            // The next start finds the store file first, so a leftover item does no harm.
          }
        }
      }
    }
    recentEntries.value = list;
  }

  async function saveRecent(): Promise<void> {
    await setItem(RECENT_KEY, recentEntries.value);
  }

  function addRecentEntry(name: string, path: string, type: RecentEntryType): void {
    recentEntries.value = upsertRecent(recentEntries.value, { name, path, type });
    void saveRecent();
  }

  /** The plain page's saves have no path to remember; they change nothing. */
  function addRecentFile(name: string, path?: string | null): void {
    if (path) addRecentEntry(name, path, 'file');
  }

  function removeRecentEntry(path: string): void {
    recentEntries.value = removeRecent(recentEntries.value, path);
    void saveRecent();
  }

  /** Follows a rename, move (newPath a text) or deletion (newPath null) on disk. */
  function syncPathsAfterRename(
    oldPath: string,
    newPath: string | null,
    isFolder: boolean,
    separator: string,
  ): void {
    const folderPrefix = oldPath + separator;
    const entries = [...recentEntries.value];
    let changed = false;
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const entry = entries[i] as RecentEntry;
      const exact = entry.path === oldPath;
      const inside = isFolder && entry.path.startsWith(folderPrefix);
      if (!exact && !inside) continue;
      changed = true;
      if (newPath === null) {
        entries.splice(i, 1);
      } else if (exact) {
        entries[i] = { ...entry, path: newPath, name: lastSegment(newPath) || entry.name };
      } else {
        entries[i] = { ...entry, path: newPath + separator + entry.path.slice(folderPrefix.length) };
      }
    }
    if (!changed) return;
    // A move onto a path the list already holds must not leave two entries for one file; the
    // newer one keeps its place.
    const seen = new Set<string>();
    recentEntries.value = entries.filter((entry) => !seen.has(entry.path) && Boolean(seen.add(entry.path)));
    void saveRecent();
  }

  return {
    recentEntries,
    restoreRecent,
    saveRecent,
    addRecentEntry,
    addRecentFile,
    removeRecentEntry,
    syncPathsAfterRename,
  };
});

export type RecentStore = ReturnType<typeof useRecentStore>;
