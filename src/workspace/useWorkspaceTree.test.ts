// The tree concern on its own, over the fake host: only the newest read of the workspace lands,
// expanded folders are read with it, and the expansion follows a folder that moves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileNode, FolderHandle } from './fileNode';
import { useWorkspaceTree } from './useWorkspaceTree';
import { fakeDesktop, type FakeDesktop } from './__fixtures__/fakeDesktop';

let desktop: FakeDesktop;
const failures: string[] = [];
const saves: string[] = [];
const folder = (path: string): FolderHandle => ({ name: path.split('/').pop()!, path, isDesktopDir: true });
/**
 * A folder with no children, whether empty or not yet read, shows as its bare name; one with
 * children becomes an object such as { src: ['lib', 'main.kelo'] }.
 */
const names = (nodes: readonly FileNode[]): unknown[] => nodes.map((node) => (node.children?.length ? { [node.name]: names(node.children) } : node.name));

function tree() {
  return useWorkspaceTree({ saveSession: () => void saves.push('save'), fail: (_tag, _err, message) => void failures.push(message) });
}

beforeEach(() => {
  desktop = fakeDesktop({ '/w/src/main.kelo': 'm', '/w/src/lib/util.kelo': 'u', '/w/a.kelo': 'a', '/v/b.kelo': 'b' });
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  // The callbacks made in `tree` push into these shared arrays, so they are emptied to keep counts
  // from carrying over between tests.
  failures.length = 0;
  saves.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('the workspace tree', () => {
  it('enters a folder with its expanded folders read, and lets a newer choice win over an older one', async () => {
    const workspace = tree();
    workspace.restore(null, ['/w/src']);
    // Neither call is awaited yet: each `enter` raises the generation before its first await, so
    // the older is already stale whichever read ends first.
    const older = workspace.enter(folder('/w'));
    const newer = workspace.enter(folder('/v'));
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(names(workspace.fileTree.value)).toEqual(['b.kelo']);
    // The expansion of "/w/src" outlives the visit to "/v", since `enter` leaves the expanded
    // paths alone. "lib" is not expanded, so it stays a bare name.
    expect(await workspace.enter(folder('/w'))).toBe(true);
    expect(names(workspace.fileTree.value)).toEqual([{ src: ['lib', 'main.kelo'] }, 'a.kelo']);
    expect(workspace.getRootPath()).toBe('/w');
  });

  it('moves the expansion of a folder and of the folders below it, not of a sibling that only starts alike', () => {
    const workspace = tree();
    workspace.restore(null, ['/w/src', '/w/src/lib', '/w/src2']);
    // The rest of each key is kept: "/w/src/lib" loses its first 6 characters and becomes
    // "/w/code" + "/lib".
    workspace.moveExpandedKeys('/w/src', '/w/code');
    expect([...workspace.expandedPaths.value].sort()).toEqual(['/w/code', '/w/code/lib', '/w/src2']);
    // A null target, as for a deleted folder, drops the matching keys.
    workspace.moveExpandedKeys('/w/code', null);
    expect([...workspace.expandedPaths.value]).toEqual(['/w/src2']);
  });

  it('reads a folder on its first expansion and says so when it cannot', async () => {
    const workspace = tree();
    await workspace.enter(folder('/w'));
    const src = workspace.fileTree.value.find((node) => node.name === 'src')!;
    // Expanding saves once, then reads, because `src` has no children yet.
    await workspace.toggleFolder(src);
    expect(names(workspace.fileTree.value)).toEqual([{ src: ['lib', 'main.kelo'] }, 'a.kelo']);
    expect(saves).toEqual(['save']);
    desktop.folders.delete('/w/src/lib');
    // Looked up again in the current tree: the `src` record held above predates the read and has
    // no children.
    const lib = workspace.fileTree.value[0]!.children!.find((node) => node.name === 'lib')!;
    expect(await workspace.loadChildren(lib)).toEqual([]);
    expect(failures).toHaveLength(1);
  });
});
