// The entries of the workspace tree: making a file (then opening it) or a folder, renaming,
// moving and deleting one, on the desktop through the bridge and in a plain page through the
// browser's handles where the browser allows it; the tabs and the recents follow the entries they
// name, and the expansion follows a folder.
import { markRaw } from 'vue';
import { getDesktopBridge } from '../contract';
import { isFolderHandle, nodePath, type FileNode, type FileNodeKind, type NodeHandle } from './fileNode';
import { entryNameMessage, errorText, filesMessage } from './filesMessages';
import type { FileHandle, OpenFile, ReportFailure } from './filesRecords';
import { browserParentOf, createBrowserEntry, isBrowserFileHandle, isBrowserFolderHandle, sameBrowserEntry } from './plainPageFiles';
import type { RecentStore } from './recentStore';
import type { OpenTabs } from './useOpenTabs';
import type { WorkspaceTree } from './useWorkspaceTree';
import { baseName, entryNameFault, isSameOrInside, joinPath, parentPath, samePath, separatorOf } from './workspacePaths';

export interface TreeEntriesLinks {
  tabs: Pick<OpenTabs, 'openFiles' | 'findFile' | 'closeFile'>;
  tree: Pick<WorkspaceTree, 'directoryHandle' | 'getRootPath' | 'refreshFileTree' | 'refreshParentChildren' | 'moveExpandedKeys'>;
  recent: Pick<RecentStore, 'syncPathsAfterRename'>;
  /** Opens a file just made. */
  openFileHandle(handle: FileHandle): Promise<unknown>;
  /** Asks for a session write; writes are coalesced. */
  saveSession(): void;
  fail: ReportFailure;
  /** Tells why a name is refused, as the store's last error. */
  refuse(message: string): void;
  /** The yes/no question before an entry is deleted. */
  confirm(question: string): boolean;
}

/**
 * Each operation answers true when it went through and false when it was refused, declined or
 * failed. An error thrown in its try block goes to links.fail and does not reach the caller.
 */
export function useTreeEntries(links: TreeEntriesLinks) {
  const { tabs, tree } = links;

  // Answers true when the name is refused, after telling the user why; callers must then stop
  // before touching the disk.
  function refuseName(name: string, folderPath: string | null): boolean {
    const fault = entryNameFault(name, folderPath);
    if (fault === null) return false;
    links.refuse(entryNameMessage(fault, name));
    return true;
  }

  // Finds the desktop path of a parent given as a path, a folder handle, a tree node or null for
  // the workspace root. Null comes back when there is no such path, as with a browser handle or
  // when no desktop folder is open.
  function parentPathOf(parent: FileNode | NodeHandle | null): string | null {
    if (parent === null) {
      const root = tree.getRootPath();
      return root === '' ? null : root;
    }
    if (typeof parent === 'string') return parent;
    if (isFolderHandle(parent)) return parent.path;
    // A browser handle has a kind too, so the handle property is what tells a tree node from it.
    if ('handle' in parent && 'kind' in parent && (parent.kind === 'file' || parent.kind === 'directory')) {
      return nodePath(parent as FileNode);
    }
    return null;
  }

  // The browser counterpart of parentPathOf: null stands for the root, and a node gives its own
  // handle. Strings leave first because the in operator throws on them.
  function browserFolderOf(parent: FileNode | NodeHandle | null): FileSystemDirectoryHandle | null {
    if (typeof parent === 'string') return null;
    const candidate = parent === null ? tree.directoryHandle.value : 'handle' in parent ? parent.handle : parent;
    return isBrowserFolderHandle(candidate) ? candidate : null;
  }

  /** Creates an empty file (then opens it) or a folder; never over an existing entry. */
  async function createNode(parent: FileNode | NodeHandle | null, kind: FileNodeKind, name: string): Promise<boolean> {
    if (name === '' || refuseName(name, parentPathOf(parent))) return false;
    const bridge = getDesktopBridge();
    try {
      const browserFolder = browserFolderOf(parent);
      // The kind of handle decides here, before the bridge is considered: a browser folder takes
      // the browser route even if a bridge exists.
      if (browserFolder) {
        const created = await createBrowserEntry(browserFolder, kind, name);
        await tree.refreshFileTree();
        if (kind === 'file' && isBrowserFileHandle(created)) await links.openFileHandle(created);
        return true;
      }
      const folderPath = parentPathOf(parent);
      if (folderPath === null || !bridge) {
        console.error('createNode: impossible de déterminer le chemin parent', parent);
        return false;
      }
      const path = joinPath(folderPath, name);
      if (kind === 'file') {
        await bridge.writeFile(path, '', { exclusive: true });
      } else {
        // Making a folder where one stands succeeds silently on disk; here it must fail.
        const present = await bridge.readDirectory(folderPath);
        // Thrown rather than returned, so that the catch below reports it like a refusal from the
        // disk.
        if (present.some((entry) => entry.name === name)) throw new Error(filesMessage('entryExists', { name }));
        await bridge.createFolder(path);
      }
      await tree.refreshParentChildren(folderPath);
      if (kind === 'file') await links.openFileHandle(path);
      return true;
    } catch (err) {
      links.fail('Erreur création:', err, filesMessage('createFailed', { name, error: errorText(err) }));
      return false;
    }
  }

  interface MovableHandle {
    move(...args: unknown[]): Promise<void>;
  }

  // Not every browser offers move on its handles. Throwing here, before anything has changed, lets
  // the caller's catch tell the user that renaming or moving is unavailable.
  function movable(handle: NodeHandle): MovableHandle {
    const candidate = handle as unknown as Partial<MovableHandle>;
    if (typeof candidate.move !== 'function') throw new Error(filesMessage('moveUnavailable'));
    return candidate as MovableHandle;
  }

  async function renameNode(node: FileNode, newName: string): Promise<boolean> {
    const oldPath = nodePath(node);
    // A blank or unchanged name ends quietly; a faulty one is told through refuseName. The order
    // matters, since refuseName has the side effect of setting a message.
    if (newName.trim() === '' || newName === node.name || refuseName(newName, oldPath === null ? null : parentPath(oldPath))) return false;
    const bridge = getDesktopBridge();
    try {
      if (oldPath === null || !bridge) {
        await moveBrowserEntry(node, newName);
        return true;
      }
      const folderPath = parentPath(oldPath);
      const newPath = joinPath(folderPath, newName);
      // The host goes first: if it rejects, the expansion, the tabs and the recents still name the
      // old path, which is still the true one.
      await bridge.renameFile(oldPath, newPath);
      const isFolder = node.kind === 'directory';
      if (isFolder) tree.moveExpandedKeys(oldPath, newPath);
      syncOpenFilesWithFileSystem(oldPath, newPath, isFolder);
      await tree.refreshParentChildren(folderPath);
      return true;
    } catch (err) {
      links.fail('Erreur renommage:', err, filesMessage('renameFailed', { name: node.name, error: errorText(err) }));
      return false;
    }
  }

  // A null target means the workspace root. Dropping on a file, or on the folder the entry is
  // already in, answers false without reporting a failure.
  async function moveNode(node: FileNode, target: FileNode | null): Promise<boolean> {
    if (target !== null && target.kind !== 'directory') return false;
    const bridge = getDesktopBridge();
    const oldPath = nodePath(node);
    try {
      if (oldPath === null || !bridge) {
        const folder = target ? target.handle : tree.directoryHandle.value;
        if (!isBrowserFolderHandle(folder)) return false;
        const entry = node.handle as FileSystemHandle;
        const root = tree.directoryHandle.value;
        // If the present parent cannot be found, the check for a move to the same place is skipped
        // and the move is still tried.
        const parent = isBrowserFolderHandle(root) ? await browserParentOf(root, entry).catch(() => null) : null;
        if (parent && (await sameBrowserEntry(parent, folder))) return false;
        // A folder dropped on itself or into its own tree would be refused or loop.
        const below = entry.kind === 'directory' ? await (entry as FileSystemDirectoryHandle).resolve(folder).catch(() => null) : null;
        // resolve gives an empty array for the folder itself and a list of names for a folder
        // below it. Both are truthy, so only null lets the move go on.
        if (below) throw new Error(filesMessage('moveIntoItself', { name: node.name }));
        await moveBrowserEntry(node, folder);
        return true;
      }
      const targetPath = target ? nodePath(target) : tree.getRootPath();
      if (!targetPath) return false;
      const separator = separatorOf(oldPath);
      // A target that already ends with the separator must not get a second one: / and a.kelo give
      // /a.kelo, while /w and a.kelo give /w/a.kelo.
      const newPath = targetPath.endsWith(separator) ? targetPath + node.name : targetPath + separator + node.name;
      if (samePath(newPath, oldPath)) return false;
      const isFolder = node.kind === 'directory';
      // Moving /w/src into /w/src/lib stops here, before the host is asked. A file cannot contain
      // its target, so the test is for folders.
      if (isFolder && isSameOrInside(targetPath, oldPath)) throw new Error(filesMessage('moveIntoItself', { name: node.name }));
      await bridge.renameFile(oldPath, newPath);
      if (isFolder) tree.moveExpandedKeys(oldPath, newPath);
      syncOpenFilesWithFileSystem(oldPath, newPath, isFolder);
      // The entry leaves one listing and joins another, so both parents are read again.
      await tree.refreshParentChildren(parentPath(oldPath));
      await tree.refreshParentChildren(targetPath);
      return true;
    } catch (err) {
      links.fail('Erreur déplacement:', err, filesMessage('moveFailed', { name: node.name, error: errorText(err) }));
      return false;
    }
  }

  /**
   * Tabs of a plain page whose files are a browser entry or lie below it, each with its path
   * from the entry, taken before the entry is moved or deleted.
   */
  async function browserTabsBelow(entry: FileSystemHandle): Promise<Array<{ id: string; parts: string[] }>> {
    const found: Array<{ id: string; parts: string[] }> = [];
    for (const file of tabs.openFiles.value) {
      const handle = file.fileHandle;
      if (handle === null || typeof handle === 'string') continue;
      // For a folder, the parts are the names leading down to the tab's file; for a file, an empty
      // array means the tab shows that very file. Null means the tab is not concerned, and so does
      // a failed resolve.
      const parts =
        entry.kind === 'directory'
          ? await (entry as FileSystemDirectoryHandle).resolve(handle).catch(() => null)
          : (await sameBrowserEntry(entry, handle))
            ? []
            : null;
      if (parts) found.push({ id: file.id, parts });
    }
    return found;
  }

  /** After a move, the tabs below a browser entry take handles of their files' new place. */
  async function followBrowserMove(entry: FileSystemHandle, below: Array<{ id: string; parts: string[] }>): Promise<void> {
    for (const { id, parts } of below) {
      const file = tabs.findFile(id);
      // A tab may have been closed while the move was awaited, so each one is looked up again by
      // id.
      if (!file) continue;
      let handle: FileSystemFileHandle | null = null;
      if (parts.length === 0 && isBrowserFileHandle(entry)) {
        handle = entry;
      } else if (isBrowserFolderHandle(entry)) {
        let folder = entry;
        // With parts lib and util.kelo, the walk enters lib and then asks it for util.kelo. The
        // last name is left out of the loop because it is a file.
        for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
        handle = await folder.getFileHandle(parts[parts.length - 1] as string);
      }
      if (!handle) continue;
      // markRaw keeps Vue from wrapping the handle in a reactive proxy, on which the browser's
      // native methods would fail.
      file.fileHandle = markRaw(handle);
      // Empty parts mean that the entry itself is the tab's file, so its name may have changed.
      // Files deeper down keep theirs.
      if (parts.length === 0) file.name = handle.name;
    }
    links.saveSession();
  }

  /** Renames or moves a browser entry where the browser allows it, keeping its tabs on it. */
  async function moveBrowserEntry(node: FileNode, destination: string | FileSystemDirectoryHandle): Promise<void> {
    const entry = node.handle as FileSystemHandle;
    const mover = movable(entry);
    // The order is fixed: parts are measured while the entry is in its old place, and new handles
    // can be fetched only once the move is done.
    const below = await browserTabsBelow(entry);
    await mover.move(destination);
    await followBrowserMove(entry, below);
    await tree.refreshFileTree();
  }

  async function deleteNode(node: FileNode): Promise<boolean> {
    // Asked before anything else, so a refusal leaves the disk and the tabs untouched.
    if (!links.confirm(filesMessage('deleteQuestion', { name: node.name }))) return false;
    const bridge = getDesktopBridge();
    const path = nodePath(node);
    try {
      if (path === null || !bridge) {
        const root = tree.directoryHandle.value;
        const entry = node.handle as FileSystemHandle;
        if (!isBrowserFolderHandle(root)) return false;
        const parent = await browserParentOf(root, entry);
        if (!parent) return false;
        const closing = await browserTabsBelow(entry);
        // A browser entry is removed through its parent folder, hence the search for it above.
        // Without recursive, a folder that is not empty would be refused.
        await parent.removeEntry(node.name, { recursive: true });
        // Tabs close after the removal has succeeded; if it throws, they stay open on files that
        // still exist.
        closing.forEach(({ id }) => tabs.closeFile(id));
        await tree.refreshFileTree();
        return true;
      }
      await bridge.deleteFile(path);
      const isFolder = node.kind === 'directory';
      if (isFolder) tree.moveExpandedKeys(path, null);
      syncOpenFilesWithFileSystem(path, null, isFolder);
      await tree.refreshParentChildren(parentPath(path));
      return true;
    } catch (err) {
      links.fail('Erreur suppression:', err, filesMessage('deleteFailed', { name: node.name, error: errorText(err) }));
      return false;
    }
  }

  /** Follows a rename, move (newPath a path) or deletion (newPath null) on disk in the tabs and recents. */
  function syncOpenFilesWithFileSystem(oldPath: string, newPath: string | null, isFolder: boolean): void {
    const separator = separatorOf(oldPath);
    const prefix = oldPath + separator;
    // Runs backwards because closeFile takes the tab out of this same list: the indexes still to
    // be visited do not shift.
    for (let i = tabs.openFiles.value.length - 1; i >= 0; i -= 1) {
      const file = tabs.openFiles.value[i] as OpenFile;
      if (typeof file.fileHandle !== 'string') continue;
      const exact = file.fileHandle === oldPath;
      // The prefix ends with the separator, so for /w/src a tab on /w/src2/x.kelo is left alone.
      const inside = isFolder && file.fileHandle.startsWith(prefix);
      if (!exact && !inside) continue;
      if (newPath === null) {
        tabs.closeFile(file.id);
      } else if (exact) {
        file.fileHandle = newPath;
        if (!isFolder) file.name = baseName(newPath) || file.name;
      } else {
        // Renaming /w/src to /w/code cuts the 7 characters of /w/src/ from /w/src/lib/util.kelo
        // and gives /w/code/lib/util.kelo.
        file.fileHandle = newPath + separator + file.fileHandle.slice(prefix.length);
      }
    }
    // Done whether or not a tab matched, since a recent entry can name a file that is not open.
    links.recent.syncPathsAfterRename(oldPath, newPath, isFolder, separator);
    links.saveSession();
  }

  return { createNode, renameNode, moveNode, deleteNode, syncOpenFilesWithFileSystem };
}
