/*
 * Checks what the host puts into a shared text, using a real Yjs document and an in-memory disk.
 * Each test gets a new document, read log and serving, then compares the shared texts with the
 * paths that were read. The log matters as much as the text: it tells a request refused before the
 * disk from one refused after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import * as Y from 'yjs';
import type { FileNode, OpenFile } from '../../workspace';
import { LIMITS } from '../protocol';
import { getOrCreateSharedText, useFileServing } from './useFileServing';

/** The desktop bridge over an in-memory disk: a border of the page, so a fake. */
function bridgeOver(disk: Record<string, string>) {
  const reads: string[] = [];
  vi.stubGlobal('window', {
    desktopBridge: {
      async readFile(path: string) {
        reads.push(path);
        if (!(path in disk)) throw new Error(`ENOENT ${path}`);
        return disk[path];
      },
    },
  });
  return reads;
}

const TREE: FileNode[] = [
  { name: 'w', kind: 'directory', handle: '/w', children: [{ name: 'a.algo', kind: 'file', handle: '/w/a.algo' }, { name: 'big.algo', kind: 'file', handle: '/w/big.algo' }] },
];
/**
 * The secret file exists, so an empty read log proves a refusal and not a missing file. The big
 * one is a single character over the limit.
 */
const DISK = { '/w/a.algo': 'Algorithme A', '/w/big.algo': 'x'.repeat(LIMITS.sharedText + 1), '/secret.txt': 'top secret' };

function tab(id: string, content: string, fileHandle: string | null = null): OpenFile {
  return { id, name: id, content, isDirty: false, fileHandle, cursorLine: null, cursorCol: null };
}

let doc: Y.Doc;
let reads: string[];
let tooBig: ReturnType<typeof vi.fn<() => void>>;
let serving: ReturnType<typeof useFileServing>;
const isHost = ref(true);

beforeEach(() => {
  doc = new Y.Doc();
  reads = bridgeOver(DISK);
  tooBig = vi.fn<() => void>();
  isHost.value = true;
  // The first tab has no path and is found by its id; the second has an id of its own but is asked
  // for by its path.
  serving = useFileServing({ sharedDoc: shallowRef(doc), isHost, tree: () => TREE, tabs: () => [tab('file-9-9', 'brouillon'), tab('file-1-1', 'mon fichier', '/w/b.algo')], onTooBig: tooBig });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Asking for a text creates it empty, so a file that was never served reads as ''.
 */
const shared = (key: string) => getOrCreateSharedText(doc, key).toString();

describe("the host serving a guest's request", () => {
  it('fills an empty text from the tab with that id or path, or from a file of its own tree, once', async () => {
    await serving.serveFile('file-9-9');
    await serving.serveFile('/w/b.algo');
    await serving.serveFile('/w/a.algo');
    await serving.serveFile('/w/a.algo');
    expect([shared('file-9-9'), shared('/w/b.algo'), shared('/w/a.algo')]).toEqual(['brouillon', 'mon fichier', 'Algorithme A']);
    // One read for four requests: two came from tabs, and the repeated one found its text filled.
    expect(reads).toEqual(['/w/a.algo']);
  });

  it.each([
    ['a page-made id that is no open tab', 'file-123-4'],
    ['a path outside the tree', '/secret.txt'],
    ['a path that climbs out of the tree', '/w/../secret.txt'],
  ])('reads nothing for %s', async (_label, id) => {
    // The first id is stopped by its `file-` prefix, the two paths by the check against the tree.
    await serving.serveFile(id);
    expect([reads, shared(id)]).toEqual([[], '']);
  });

  it('leaves a text that already holds something alone, and serves nothing as a guest', async () => {
    getOrCreateSharedText(doc, '/w/a.algo').insert(0, 'déjà écrit');
    await serving.serveFile('/w/a.algo');
    // The ref is read at each call, so the same serving object now acts as a guest and returns
    // before looking at tabs or disk.
    isHost.value = false;
    await serving.serveFile('file-9-9');
    expect([shared('/w/a.algo'), shared('file-9-9'), reads]).toEqual(['déjà écrit', '', []]);
  });

  it('puts no file too big for the session into the document, and says so', async () => {
    await serving.serveFile('/w/big.algo');
    // The size is known only after the read, so this file is read and then kept out of the
    // document.
    expect([shared('/w/big.algo'), tooBig.mock.calls.length]).toEqual(['', 1]);
  });
});
