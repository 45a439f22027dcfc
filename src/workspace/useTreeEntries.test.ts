// The entries concern on its own, over the fake host: a refused name is told before the host is
// asked anything, a renamed folder takes its open tabs and its expansion along, and a deletion is
// asked first and closes the tabs of the files below.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FolderHandle } from './fileNode';
import { useOpenTabs } from './useOpenTabs';
import { useTreeEntries } from './useTreeEntries';
import { useWorkspaceTree } from './useWorkspaceTree';
import { fakeDesktop, type FakeDesktop } from './__fixtures__/fakeDesktop';

let desktop: FakeDesktop;
let refused: string[];
let answers: boolean[];

/**
 * Builds real tabs and a real tree over the fake host and gives both to the entries, so a test
 * sees the effect of an operation on all three. Their session writes go nowhere.
 */
async function workspace() {
  const none = () => undefined;
  const tabs = useOpenTabs({ saveSession: none, showFileTabs: none, forgetDiagnostics: none, confirm: () => false });
  const tree = useWorkspaceTree({ saveSession: none, fail: none });
  const entries = useTreeEntries({
    tabs,
    tree,
    recent: { syncPathsAfterRename: none },
    openFileHandle: async () => null,
    saveSession: none,
    // Rethrowing makes an unexpected failure reject the operation's promise, where the real code
    // would report it and answer false.
    fail: (_tag, err) => {
      throw err;
    },
    refuse: (message) => void refused.push(message),
    confirm: () => {
      // Answers are used up in order, and a question with none left throws, so a test must queue
      // one for each deletion it tries.
      const answer = answers.shift();
      if (answer === undefined) throw new Error('unexpected question');
      return answer;
    },
  });
  const folder: FolderHandle = { name: 'w', path: '/w', isDesktopDir: true };
  // Marks /w/src as expanded before the folder is entered, so the rename test has an expansion to
  // see move to /w/code.
  tree.restore(null, ['/w/src']);
  await tree.enter(folder);
  return { tabs, tree, entries };
}

/**
 * Makes an untitled tab and gives it a path as its handle, as if it had been opened from disk.
 * createNewFile answers the tab found in the reactive list, so the assignment changes the tab the
 * entries will meet.
 */
function tabOf(tabs: ReturnType<typeof useOpenTabs>, path: string) {
  const file = tabs.createNewFile();
  Object.assign(file, { name: path.split('/').pop(), fileHandle: path });
  return file;
}

beforeEach(() => {
  desktop = fakeDesktop({ '/w/src/main.kelo': 'm', '/w/src/lib/util.kelo': 'u', '/w/src2/x.kelo': 'x' });
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  refused = [];
  answers = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('the tree entries', () => {
  // The single space is not the empty string, so it gets past the silent check for an empty name
  // and must be refused with a message like the others.
  it.each(['..', 'a/b', 'a\\b', ' '])('refuses the name %j before any host call', async (name) => {
    const { entries } = await workspace();
    // Counted after the setup, so that host calls made while building the workspace do not matter.
    const calls = vi.mocked(desktop.bridge.writeFile).mock.calls.length + vi.mocked(desktop.bridge.createFolder).mock.calls.length;
    expect(await entries.createNode(null, 'file', name)).toBe(false);
    expect(refused).toHaveLength(1);
    expect(vi.mocked(desktop.bridge.writeFile).mock.calls.length + vi.mocked(desktop.bridge.createFolder).mock.calls.length).toBe(calls);
  });

  it('renames a folder with its open tabs and its expansion, leaving a sibling that only starts alike', async () => {
    const { tabs, tree, entries } = await workspace();
    const inside = tabOf(tabs, '/w/src/lib/util.kelo');
    const sibling = tabOf(tabs, '/w/src2/x.kelo');
    const src = tree.fileTree.value.find((node) => node.name === 'src')!;
    expect(await entries.renameNode(src, 'code')).toBe(true);
    // The sibling's path begins with /w/src but not with /w/src/, which is the prefix the tabs are
    // matched against.
    expect([tabs.findFile(inside.id)?.fileHandle, tabs.findFile(sibling.id)?.fileHandle]).toEqual(['/w/code/lib/util.kelo', '/w/src2/x.kelo']);
    expect([...tree.expandedPaths.value]).toEqual(['/w/code']);
  });

  it('asks before deleting a folder, and closes the tabs below it once confirmed', async () => {
    const { tabs, tree, entries } = await workspace();
    const inside = tabOf(tabs, '/w/src/main.kelo');
    // Looked up again for each call, so the second deletion uses the node the tree holds at that
    // moment.
    const src = () => tree.fileTree.value.find((node) => node.name === 'src')!;
    answers.push(false, true);
    expect(await entries.deleteNode(src())).toBe(false);
    expect(tabs.findFile(inside.id)).toBeDefined();
    expect(await entries.deleteNode(src())).toBe(true);
    expect([tabs.findFile(inside.id), desktop.files.has('/w/src/main.kelo')]).toEqual([undefined, false]);
  });
});
