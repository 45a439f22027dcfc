/*
 * Checks first how a path is matched to a shared key, then how a guest's reads use that key. The
 * reads run on a local document with no server: the test plays the host by inserting into the
 * shared text, and the requests land in an array. Fake timers make the shared wait exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import * as Y from 'yjs';
import type { SharedFileEntry, SharedNode } from '../sharedWorkspace';
import { sharedKeyFor } from '../sharedWorkspace';
import { getOrCreateSharedText } from './useFileServing';
import { SHARED_READ_TIMEOUT_MS, useSharedFileReads } from './useSharedFileReads';

/**
 * Handles come in both separator styles, so that 'C:/w/a.js' has to find the key 'C:\\w\\a.js'.
 * The result is the handle as published, not the path as asked.
 */
const TREE: SharedNode[] = [
  {
    name: 'site',
    kind: 'directory',
    handle: '/h/site',
    children: [
      { name: 'index.html', kind: 'file', handle: '/h/site/index.html' },
      { name: 'style.css', kind: 'file', handle: '/h/site/style.css' },
    ],
  },
  { name: 'C', kind: 'directory', handle: 'C:\\w', children: [{ name: 'a.js', kind: 'file', handle: 'C:\\w\\a.js' }] },
];
/**
 * Open tabs outside the tree: one with a path, two known only by an id and a bare name.
 */
const FILES: SharedFileEntry[] = [
  { id: '/h/open.js', name: 'open.js' },
  { id: 'file-1-1', name: 'index.html' },
  { id: 'file-1-2', name: 'page.css' },
];

describe('the shared file a host path names', () => {
  it.each([
    ['/h/site/style.css', '/h/site/style.css'],
    ['/h/site//style.css', '/h/site/style.css'],
    ['C:/w/a.js', 'C:\\w\\a.js'],
    ['/h/open.js', '/h/open.js'],
    ['file-1-2', 'file-1-2'],
    // A host tab without a path is reached by its bare name, as the host's own page reaches it.
    ['page.css', 'file-1-2'],
    // Near misses: a folder, a prefix, a climb, a file beside the tree.
    ['/h/site', null],
    ['/h/site/style.cs', null],
    ['/h/site/../site/style.css', null],
    ['/h/secret.css', null],
    ['sub/page.css', null],
  ])('%s → %s', (path, key) => {
    expect(sharedKeyFor(TREE, FILES, path)).toBe(key);
  });
});

describe('a guest reading the host’s files', () => {
  let doc: Y.Doc;
  let requests: string[];
  let guest: boolean;
  let reads: ReturnType<typeof useSharedFileReads>;

  beforeEach(() => {
    vi.useFakeTimers();
    doc = new Y.Doc();
    requests = [];
    guest = true;
    reads = useSharedFileReads({
      sharedDoc: shallowRef(doc),
      // Read through a closure at each call, so a test can turn the guest into a host after the
      // reads were set up.
      isGuest: () => guest,
      tree: () => TREE,
      files: () => FILES,
      // 'file-1-1' is both a published host id and a tab of the guest's own; the own tab has to
      // win in keyOfTab.
      isOwnTab: (id) => id === 'file-1-1',
      request: (key) => requests.push(key),
    });
  });
  afterEach(() => vi.useRealTimers());

  it('gives a filled text at once, asking nothing', async () => {
    getOrCreateSharedText(doc, '/h/site/style.css').insert(0, 'h1{}');
    await expect(reads.read('/h/site/style.css')).resolves.toBe('h1{}');
    expect(requests).toEqual([]);
  });

  it('asks the host for an empty text once and gives it when the host fills it', async () => {
    const read = reads.read('C:/w/a.js');
    // The request goes out before read first yields, so it can be checked without awaiting. It
    // carries the published key, not the path given.
    expect(requests).toEqual(['C:\\w\\a.js']);
    getOrCreateSharedText(doc, 'C:\\w\\a.js').insert(0, 'go()');
    await expect(read).resolves.toBe('go()');
  });

  it('gives what the text holds when the host does not serve it in time', async () => {
    let result: string | null | undefined;
    void reads.read('/h/site/index.html').then((r) => (result = r));
    // One millisecond before the limit the promise is still pending; the next one resolves it with
    // the empty text.
    await vi.advanceTimersByTimeAsync(SHARED_READ_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('');
  });

  it('waits once for the reads that begin together, and not again for a file it asked for', async () => {
    const resolved: Array<[string, string | null]> = [];
    const readAt = (path: string) => reads.read(path).then((r) => void resolved.push([path, r]));
    void readAt('/h/site/index.html');
    // The first read sets the end of the wait at 3000 ms. The second starts at 2990 ms and takes
    // over that end, so it waits 10 ms and both resolve together.
    await vi.advanceTimersByTimeAsync(SHARED_READ_TIMEOUT_MS - 10);
    void readAt('/h/site/style.css');
    await vi.advanceTimersByTimeAsync(10);
    expect(resolved).toEqual([
      ['/h/site/index.html', ''],
      ['/h/site/style.css', ''],
    ]);
    // This key was already asked for in this document, so '' comes back with no timer. The fake
    // clock stands still here, and a new wait would never end.
    await expect(reads.read('/h/site/style.css')).resolves.toBe('');
    expect(requests).toEqual(['/h/site/index.html', '/h/site/style.css']);
  });

  it('reads nothing the session does not share, and nothing as a host', async () => {
    // An unshared path gives no key, so neither a text nor a request is made for it.
    await expect(reads.read('/h/secret.css')).resolves.toBeNull();
    guest = false;
    await expect(reads.read('/h/site/style.css')).resolves.toBeNull();
    expect(requests).toEqual([]);
  });

  // A key comes back only for a tab with no file handle that is not the guest's own and whose id
  // is itself a published key. A real file handle rules the tab out even when its path matches one
  // of the host's.
  it.each([
    ['a tab opened from the shared tree', { id: '/h/site/index.html', fileHandle: null }, '/h/site/index.html'],
    ['a host tab it followed into', { id: 'file-1-2', fileHandle: null }, 'file-1-2'],
    ['its own tab from before the session', { id: 'file-1-1', fileHandle: null }, null],
    ['a file of its own disk at a path the host also has', { id: 'file-9', fileHandle: '/h/site/index.html' }, null],
    ['a tab of no shared file', { id: '/h/secret.css', fileHandle: null }, null],
  ])('keys %s as %s', (_t, tab, key) => {
    expect(reads.keyOfTab(tab)).toBe(key);
  });
});
