/*
 * Watches what the host writes into the shared map by counting document transactions. Tree and
 * tabs live in a reactive object, so changing them sets off the publishing watch as the real
 * stores would; its callback runs on the next tick, hence the waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive, ref, shallowRef } from 'vue';
import * as Y from 'yjs';
import type { FileNode, OpenFile } from '../../workspace';
import { useWorkspacePublishing } from './useWorkspacePublishing';

function host() {
  const doc = new Y.Doc();
  const state = reactive({ tree: [{ name: 'a.algo', kind: 'file', handle: '/w/a.algo' }] as FileNode[], tabs: [] as OpenFile[] });
  const isHost = ref(true);
  const publishing = effectScope().run(() => useWorkspacePublishing({ sharedDoc: shallowRef(doc), isHost, tree: () => state.tree, tabs: () => state.tabs }))!;
  const meta = doc.getMap('meta');
  const transactions = vi.fn();
  // Transactions that changed nothing are left out, so the count stands for real writes.
  doc.on('afterTransaction', (tr: Y.Transaction) => {
    if (tr.changed.size > 0) transactions();
  });
  return { doc, state, isHost, publishing, meta, transactions };
}

describe("the host's workspace in the shared map", () => {
  it('writes the tree and the tabs together, in one transaction, whenever one of them changes', async () => {
    const h = host();
    h.publishing.startPublishing();
    expect(h.meta.toJSON()).toEqual({ fileTree: [{ name: 'a.algo', kind: 'file', handle: '/w/a.algo' }], files: [] });
    h.state.tabs.push({ id: 'file-1-1', name: 'a.algo', content: '', isDirty: false, fileHandle: '/w/a.algo', cursorLine: null, cursorCol: null });
    await nextTick();
    // The tab is published under its file path, not under its page id 'file-1-1'.
    expect(h.meta.get('files')).toEqual([{ id: '/w/a.algo', name: 'a.algo' }]);
    // One at the start and one for the new tab. Setting the two keys outside a transaction would
    // give four.
    expect(h.transactions).toHaveBeenCalledTimes(2);
  });

  it('writes nothing for a keystroke, nothing as a guest, and nothing once stopped', async () => {
    const h = host();
    h.state.tabs.push({ id: 'file-1-1', name: 'n.algo', content: '', isDirty: false, fileHandle: null, cursorLine: null, cursorCol: null });
    h.publishing.startPublishing();
    // Drops the write made at the start, so that later ones alone count.
    h.transactions.mockClear();
    h.state.tabs[0].content = 'tapé';
    await nextTick();
    h.publishing.stopPublishing();
    h.state.tree = [];
    await nextTick();
    h.isHost.value = false;
    // Called directly, past the stopped watch, to show that the role is checked inside the
    // function itself.
    h.publishing.updateSharedWorkspace([], []);
    expect(h.transactions).not.toHaveBeenCalled();
  });
});
