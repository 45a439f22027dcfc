/*
 * Covers the recents list from its pure update to its saved form: adding, removing, following
 * renames and loading at start-up. Each test gets a fresh Pinia store and a frozen date, then
 * installs a fake local storage and, for the desktop cases, a fake host. Changes to the list
 * return before their write is done, so tests that inspect the saved text first wait for a flush.
 * The loading tests also follow an older list out of local storage into the host's store, where
 * the local copy may go only once the host has accepted it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import {
  RECENT_KEY,
  RECENT_LIMIT,
  readLegacyRecent,
  upsertRecent,
  useRecentStore,
  type RecentEntry,
  type RecentStore,
} from './recentStore';
import type { DesktopBridge } from '../contract';

const NOW = 1_700_000_000_000;

function entry(path: string, timestamp = 1, type: RecentEntry['type'] = 'file'): RecentEntry {
  // The name is the text after the last slash. A path ending in a slash gets an empty name, and a
  // backslash path is taken whole, which is why the Windows test sets its names itself.
  return { name: path.split('/').pop() ?? path, path, type, timestamp };
}

/** The page's local storage, as a map the test can read. */
function fakeLocalStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage = {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  // Stays in place until afterEach removes it, so a test can read items after the store has
  // written.
  vi.stubGlobal('localStorage', storage);
  return storage;
}

/** The host's store files, reached through the bridge's two store channels only. */
function fakeHostStore(initial: Record<string, unknown> = {}, { writes = true } = {}) {
  const files = new Map(Object.entries(initial));
  const bridge = {
    getStoreData: vi.fn(async (key: string) => files.get(key) ?? null),
    setStoreData: vi.fn(async (key: string, data: unknown) => {
      // With writes off the host answers false and keeps nothing: a refusal without a rejection.
      if (writes) files.set(key, data);
      return writes;
    }),
  };
  vi.stubGlobal('window', { desktopBridge: bridge as unknown as DesktopBridge });
  return { files, bridge };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the store's
 * unawaited write time to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let recent: RecentStore;

beforeEach(() => {
  // Only Date is faked; with setTimeout faked as well, flush would wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The new Pinia must be active before the store is asked for, otherwise entries would carry over
  // from the previous test.
  setActivePinia(createPinia());
  recent = useRecentStore();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('upsertRecent', () => {
  it('moves a known path to the front with a fresh stamp, new name and type, without growing', () => {
    const list = [entry('/w/a', 3), entry('/w/b', 2), entry('/w/c', 1)];
    const next = upsertRecent(list, { name: 'c-bis', path: '/w/c', type: 'directory' });
    expect(next).toEqual([
      { name: 'c-bis', path: '/w/c', type: 'directory', timestamp: NOW },
      list[0],
      list[1],
    ]);
  });

  it('drops the oldest entry for a twenty-first distinct path', () => {
    // Stamps run down from 20 for f0 to 1 for f19, so the last entry is also the oldest and is the
    // one pushed out.
    const full = Array.from({ length: RECENT_LIMIT }, (_, i) => entry(`/w/f${i}`, RECENT_LIMIT - i));
    const next = upsertRecent(full, { name: 'new', path: '/w/new', type: 'file' });
    expect(next).toHaveLength(20);
    expect(next[0]?.path).toBe('/w/new');
    expect(next.map((item) => item.path)).not.toContain('/w/f19');
  });

  it('tells paths apart by exact text', () => {
    // Neither letter case nor a trailing slash is evened out, so all three paths stay as separate
    // entries.
    const next = upsertRecent([entry('/w/A'), entry('/w/a/')], { name: 'a', path: '/w/a', type: 'file' });
    expect(next.map((item) => item.path)).toEqual(['/w/a', '/w/A', '/w/a/']);
  });
});

describe('adding and removing', () => {
  it('writes the whole list under its key after each addition', async () => {
    const storage = fakeLocalStorage();
    recent.addRecentFile('a.kelo', '/w/a.kelo');
    recent.addRecentEntry('w', '/w', 'directory');
    await flush();
    // Both stamps are equal under the frozen clock, so the position alone shows that the newest
    // entry comes first.
    expect(JSON.parse(storage.items.get(RECENT_KEY) ?? 'null')).toEqual([
      { name: 'w', path: '/w', type: 'directory', timestamp: NOW },
      { name: 'a.kelo', path: '/w/a.kelo', type: 'file', timestamp: NOW },
    ]);
  });

  it.each([[''], [undefined], [null]])('ignores a file saved without a path (%j) and writes nothing', async (path) => {
    const storage = fakeLocalStorage();
    recent.addRecentFile('sans-titre.kelo', path);
    // Without this wait the check for a missing item would pass even if a write were still on its
    // way.
    await flush();
    expect(recent.recentEntries).toEqual([]);
    expect(storage.items.has(RECENT_KEY)).toBe(false);
  });

  it('removes every entry of a path and saves', async () => {
    const storage = fakeLocalStorage();
    // Assigned directly rather than added, so the list found in storage can only come from the
    // removal.
    recent.recentEntries = [entry('/w/a'), entry('/w/b')];
    recent.removeRecentEntry('/w/a');
    await flush();
    expect(JSON.parse(storage.items.get(RECENT_KEY) ?? 'null')).toEqual([entry('/w/b')]);
  });
});

describe('syncPathsAfterRename', () => {
  // /w/ab begins with the same text as /w/a but lies outside it, so a bare prefix comparison
  // without the separator would wrongly change the last two entries.
  const START = [entry('/w/a', 4), entry('/w/a/x.kelo', 3), entry('/w/ab', 2), entry('/w/ab/y.kelo', 1)];
  // Expected rows are [name, path, timestamp]: order and stamps never change.
  const ROWS: Array<[string, string, string | null, boolean, Array<[string, string, number]>]> = [
    ['renames a folder and what lies inside it', '/w/a', '/w/b', true, [
      ['b', '/w/b', 4],
      ['x.kelo', '/w/b/x.kelo', 3],
      ['ab', '/w/ab', 2],
      ['y.kelo', '/w/ab/y.kelo', 1],
    ]],
    ['deletes a folder and what lies inside it', '/w/a', null, true, [
      ['ab', '/w/ab', 2],
      ['y.kelo', '/w/ab/y.kelo', 1],
    ]],
    ['leaves the insides alone for a file rename', '/w/a', '/w/z', false, [
      ['z', '/w/z', 4],
      ['x.kelo', '/w/a/x.kelo', 3],
      ['ab', '/w/ab', 2],
      ['y.kelo', '/w/ab/y.kelo', 1],
    ]],
    ['keeps the old name when the new path ends with a separator', '/w/a', '/w/b/', false, [
      ['a', '/w/b/', 4],
      ['x.kelo', '/w/a/x.kelo', 3],
      ['ab', '/w/ab', 2],
      ['y.kelo', '/w/ab/y.kelo', 1],
    ]],
  ];

  it.each(ROWS)('%s', async (_name, oldPath, newPath, isFolder, expected) => {
    const storage = fakeLocalStorage();
    // A copy, because all the rows share START.
    recent.recentEntries = [...START];
    recent.syncPathsAfterRename(oldPath, newPath, isFolder, '/');
    await flush();
    expect(recent.recentEntries.map((item) => [item.name, item.path, item.timestamp])).toEqual(expected);
    // The saved list must match the one in memory, so the renamed paths survive a restart.
    expect(JSON.parse(storage.items.get(RECENT_KEY) ?? 'null')).toEqual(recent.recentEntries);
  });

  it('follows a Windows rename, taking the name after a backslash', () => {
    fakeLocalStorage();
    recent.recentEntries = [
      { ...entry('C:\\w\\a'), name: 'a' },
      { ...entry('C:\\w\\a\\x.kelo'), name: 'x.kelo' },
    ];
    recent.syncPathsAfterRename('C:\\w\\a', 'C:\\w\\b', true, '\\');
    expect(recent.recentEntries.map((item) => [item.name, item.path])).toEqual([
      ['b', 'C:\\w\\b'],
      ['x.kelo', 'C:\\w\\b\\x.kelo'],
    ]);
  });

  it('writes nothing when no entry matches', async () => {
    const storage = fakeLocalStorage();
    recent.recentEntries = [...START];
    recent.syncPathsAfterRename('/w/zz', '/w/yy', true, '/');
    await flush();
    expect(storage.items.has(RECENT_KEY)).toBe(false);
    expect(recent.recentEntries).toEqual(START);
  });

  it('keeps one entry, the newer, when a move lands on a path already listed', () => {
    fakeLocalStorage();
    // The renamed entry carries stamp 2 and the one already at the target stamp 1, so the result
    // keeps 2.
    recent.recentEntries = [entry('/w/old.kelo', 2), entry('/w/new.kelo', 1)];
    recent.syncPathsAfterRename('/w/old.kelo', '/w/new.kelo', false, '/');
    expect(recent.recentEntries).toEqual([{ name: 'new.kelo', path: '/w/new.kelo', type: 'file', timestamp: 2 }]);
  });
});

describe('restoreRecent', () => {
  it('reads the list through the host on the desktop', async () => {
    // Local storage is left empty, so the list can only have come from the host.
    fakeLocalStorage();
    fakeHostStore({ [RECENT_KEY]: [entry('/w/a')] });
    await recent.restoreRecent();
    expect(recent.recentEntries).toEqual([entry('/w/a')]);
  });

  it('moves an older local list into the store file once, then leaves local storage alone', async () => {
    const legacy = JSON.stringify([entry('/w/old')]);
    const storage = fakeLocalStorage({ [RECENT_KEY]: legacy });
    const host = fakeHostStore();
    await recent.restoreRecent();
    expect(recent.recentEntries).toEqual([entry('/w/old')]);
    expect(host.files.get(RECENT_KEY)).toEqual([entry('/w/old')]);
    expect(storage.items.has(RECENT_KEY)).toBe(false);

    // Plays a second start-up: the old item is put back and a new store made. The host already has
    // a list, so the local item stays and no second write follows.
    storage.items.set(RECENT_KEY, legacy);
    setActivePinia(createPinia());
    await useRecentStore().restoreRecent();
    expect(storage.items.get(RECENT_KEY)).toBe(legacy);
    expect(host.bridge.setStoreData).toHaveBeenCalledTimes(1);
  });

  it('keeps the local list when the host refuses the write', async () => {
    // Keeps any logged error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = fakeLocalStorage({ [RECENT_KEY]: JSON.stringify([entry('/w/old')]) });
    fakeHostStore({}, { writes: false });
    await recent.restoreRecent();
    expect(recent.recentEntries).toEqual([entry('/w/old')]);
    // Removing the local item after a refused write would lose the only saved copy of the list.
    expect(storage.items.has(RECENT_KEY)).toBe(true);
  });

  it('never removes the list of a plain page, where both reads see one item', async () => {
    // With no bridge, the ordinary read and the older-list read reach the same item, so clearing
    // it as a leftover would erase the user's current list.
    const storage = fakeLocalStorage({ [RECENT_KEY]: JSON.stringify([entry('/w/a')]) });
    await recent.restoreRecent();
    expect(recent.recentEntries).toEqual([entry('/w/a')]);
    expect(storage.items.has(RECENT_KEY)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a record', { path: '/w/a' }],
    ['a text', 'oops'],
    ['entries without a path', [{ name: 'a', type: 'file', timestamp: 1 }, entry('/w/b')]],
  ])('reads %s in the store file as what it holds of a list', async (_name, stored) => {
    fakeLocalStorage();
    fakeHostStore({ [RECENT_KEY]: stored });
    await recent.restoreRecent();
    // A record or a text yields no entries, while a list keeps its usable ones: the entry without
    // a path is dropped and /w/b stays.
    expect(recent.recentEntries).toEqual(Array.isArray(stored) ? [entry('/w/b')] : []);
  });
});

describe('readLegacyRecent', () => {
  // The three cases stop at different points: nothing to read, a parse that throws, and a parse
  // that succeeds but yields a record.
  it.each([
    ['no item', {}],
    ['text that does not parse', { [RECENT_KEY]: '[{' }],
    ['a value that is not a list', { [RECENT_KEY]: '{"path":"/w"}' }],
  ])('gives an empty list for %s', (_name, initial: Record<string, string>) => {
    fakeLocalStorage(initial);
    expect(readLegacyRecent()).toEqual([]);
  });

  it('gives an empty list when local storage throws', () => {
    // Here the read itself throws, before there is any text to parse, and the caller must still
    // get a list.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(readLegacyRecent()).toEqual([]);
  });
});
