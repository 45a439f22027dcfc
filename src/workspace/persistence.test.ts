/*
 * Checks that the persistence pair takes the right road and never rejects, by swapping the globals
 * it looks up at each call. A stubbed window holding a desktopBridge sends the calls to the fake
 * host, an empty window sends them to the fake local storage. Console errors are captured before
 * each test, because a failed call shows only as a fallback or false plus a logged message. The
 * globals and spies are put back afterwards, so each test has to install its own stores before
 * calling the pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, setItem } from './persistence';
import type { DesktopBridge } from '../contract';

/** A local storage that fails loudly when asked for more than it has room for. */
function memoryStorage(quota = Infinity): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => {
      // The quota is checked per value, not over the whole store, and before the write, so a
      // refused value leaves the map unchanged.
      if (v.length > quota) throw new DOMException('quota', 'QuotaExceededError');
      items.set(k, String(v));
    },
  };
}

/** A host store as the bridge shows it: copies in, copies out. */
function fakeBridge(overrides: Partial<DesktopBridge> = {}) {
  const files = new Map<string, string>();
  const bridge = {
    isDesktop: true,
    getStoreData: vi.fn(async (key: string) => (files.has(key) ? JSON.parse(files.get(key)!) : null)),
    setStoreData: vi.fn(async (key: string, data: unknown) => {
      // Kept as JSON text, so later changes to the caller's object cannot reach the stored record.
      files.set(key, JSON.stringify(data));
      return true;
    }),
    ...overrides,
  };
  return { bridge, files };
}

let errors: { mock: { calls: unknown[][] } };
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('on the desktop', () => {
  const withBridge = (overrides: Partial<DesktopBridge> = {}) => {
    const fake = fakeBridge(overrides);
    vi.stubGlobal('window', { desktopBridge: fake.bridge });
    // The local storage is present but empty, so a desktop write that strayed into it would show
    // in its length.
    vi.stubGlobal('localStorage', memoryStorage());
    return fake;
  };

  it('round-trips a record with a path key, sending the host a plain-data copy', async () => {
    const { bridge } = withBridge();
    const key = 'kelo-tests:C:\\cours\\tp1.kelo';
    // A date becomes its ISO text through JSON, while the undefined and function members vanish,
    // leaving only when and list.
    const record = { when: new Date(0), skip: undefined, fn: () => 1, list: [1, 'a'] };
    await expect(setItem(key, record)).resolves.toBe(true);
    expect(bridge.setStoreData).toHaveBeenCalledWith(key, { when: '1970-01-01T00:00:00.000Z', list: [1, 'a'] });
    await expect(getItem(key, null)).resolves.toEqual({ when: '1970-01-01T00:00:00.000Z', list: [1, 'a'] });
    expect(globalThis.localStorage.length).toBe(0);
  });

  it.each([
    ['a key never written', undefined],
    ['a stored null', null],
  ])('answers the fallback for %s', async (_title, stored) => {
    const { files } = withBridge();
    // A null is stored as the text "null", which the fake reads back as null, the same answer as
    // for a missing key.
    if (stored !== undefined) files.set('k', JSON.stringify(stored));
    await expect(getItem('k', 'fallback')).resolves.toBe('fallback');
  });

  it('logs and answers the fallback or false when the host rejects', async () => {
    withBridge({
      getStoreData: async () => Promise.reject(new Error('Chemin invalide')),
      setStoreData: async () => Promise.reject(new Error('socket closed')),
    });
    await expect(getItem('k', 5)).resolves.toBe(5);
    await expect(setItem('k', 1)).resolves.toBe(false);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['[Storage] Erreur lors de la lecture (k):', "[Storage] Erreur lors de l'écriture (k):"]);
  });

  it("answers false when the host's store answers false", async () => {
    withBridge({ setStoreData: async () => false });
    await expect(setItem('k', 1)).resolves.toBe(false);
  });
});

describe('in a plain page', () => {
  beforeEach(() => {
    vi.stubGlobal('window', {});
  });

  it('round-trips through the local storage, a stored null answering null', async () => {
    vi.stubGlobal('localStorage', memoryStorage());
    await expect(setItem('kelo-tests:/a/b.kelo', [{ input: '3' }])).resolves.toBe(true);
    await expect(getItem('kelo-tests:/a/b.kelo', [])).resolves.toEqual([{ input: '3' }]);
    // Unlike on the desktop, the item's text "null" differs from a missing item, so the parsed
    // null comes back instead of the fallback.
    await setItem('n', null);
    await expect(getItem('n', 'fallback')).resolves.toBeNull();
    await expect(getItem('missing', 'fallback')).resolves.toBe('fallback');
  });

  it('logs the read message and answers the fallback for an item that is not JSON', async () => {
    const storage = memoryStorage();
    // Written straight into the storage, since setItem could only store valid JSON.
    storage.setItem('k', '{oops');
    vi.stubGlobal('localStorage', storage);
    await expect(getItem('k', 'fallback')).resolves.toBe('fallback');
    expect(errors.mock.calls[0]?.[0]).toBe('[Storage] Erreur lors de la lecture (k):');
  });

  it.each([
    ['a record with a cycle', () => {
      const a: Record<string, unknown> = {};
      a.self = a;
      return a;
    }],
    ['a value with no JSON form', () => undefined],
    ['a record past the storage quota', () => 'x'.repeat(100)],
  ])('answers false and writes nothing for %s', async (_title, make) => {
    // The hundred letters become 102 characters once JSON adds the quotes, well past 50; the other
    // two values fail before reaching the storage.
    const storage = memoryStorage(50);
    vi.stubGlobal('localStorage', storage);
    await expect(setItem('k', make())).resolves.toBe(false);
    expect(storage.getItem('k')).toBeNull();
    expect(errors.mock.calls[0]?.[0]).toBe("[Storage] Erreur lors de l'écriture (k):");
  });
});
