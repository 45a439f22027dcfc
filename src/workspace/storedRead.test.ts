/*
 * Checks that a stored read tells three outcomes apart: found, absent and failed. Stubbed globals
 * stand in for the plain page's local storage and for the desktop bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredItem } from './storedRead';

function withLocalStorage(items: Record<string, string>): void {
  // Answers null for a missing key, as real storage does; hasOwn keeps inherited names such as
  // toString from counting as items.
  vi.stubGlobal('localStorage', { getItem: (key: string) => (Object.hasOwn(items, key) ? items[key] : null) });
}

beforeEach(() => {
  // Keeps expected error output from failed reads out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this a stubbed bridge would still be there for the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('readStoredItem', () => {
  // The text "null" is a stored value, so it counts as found.
  it.each([
    ['a stored value', { k: '{"a":1}' }, { status: 'found', value: { a: 1 } }],
    ['nothing stored', {}, { status: 'absent' }],
    ['a stored null', { k: 'null' }, { status: 'found', value: null }],
  ])('in a plain page, tells %s', async (_label, items, expected) => {
    withLocalStorage(items);
    expect(await readStoredItem('k')).toEqual(expected);
  });

  it('reports a text that is not JSON as a failed read, not as nothing stored', async () => {
    withLocalStorage({ k: '{"a":' });
    expect((await readStoredItem('k')).status).toBe('failed');
  });

  // A null from the bridge means nothing is stored, unlike the text "null" above.
  it.each([
    ['a value', async () => ({ a: 1 }), { status: 'found', value: { a: 1 } }],
    ['nothing', async () => null, { status: 'absent' }],
  ])('on the desktop, tells %s', async (_label, getStoreData, expected) => {
    vi.stubGlobal('window', { desktopBridge: { getStoreData } });
    expect(await readStoredItem('k')).toEqual(expected);
  });

  it('reports a bridge call that fails as a failed read', async () => {
    vi.stubGlobal('window', { desktopBridge: { getStoreData: async () => Promise.reject(new Error('socket closed')) } });
    expect((await readStoredItem('k')).status).toBe('failed');
  });
});
