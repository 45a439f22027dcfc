// The workspace folder and its tree: which folders are expanded, reading them (only the newest read
// of a folder lands), and keeping the expansion of a folder that is renamed, moved or deleted.
import { markRaw, shallowRef } from 'vue';
import { getDesktopBridge } from '../contract';
import { findNodeByPath, folderKey, isFolderHandle, withChildren, type FileNode, type NodeHandle } from './fileNode';
import { errorText, filesMessage } from './filesMessages';
import type { ReportFailure, WorkspaceFolder } from './filesRecords';
import { readFolder } from './treeReading';
import { isSameOrInside, samePath } from './workspacePaths';

export interface WorkspaceTreeLinks {
  /** Asks for a session write; writes are coalesced. */
  saveSession(): void;
  fail: ReportFailure;
}

export function useWorkspaceTree(links: WorkspaceTreeLinks) {
  // Shallow: browser handles refuse to be called through a reactive proxy, and the tree changes
  // by new records (see `withChildren`), never in place.
  const directoryHandle = shallowRef<WorkspaceFolder | null>(null);
  const fileTree = shallowRef<FileNode[]>([]);
  const expandedPaths = shallowRef<ReadonlySet<string>>(new Set());
  // A tree read that finishes after a newer one started (or after the folder changed) is stale.
  let treeGeneration = 0;

  function readDirectory(folder: NodeHandle): Promise<FileNode[]> {
    return readFolder(getDesktopBridge(), folder);
  }

  async function readDirectoryRecursive(folder: NodeHandle): Promise<FileNode[]> {
    const nodes = await readDirectory(folder);
    const result: FileNode[] = [];
    for (const node of nodes) {
      if (node.kind === 'directory' && expandedPaths.value.has(folderKey(node))) {
        // A sub-folder removed between the two reads shows empty instead of failing the tree.
        const children = await readDirectoryRecursive(node.handle).catch(() => []);
        result.push({ ...node, children });
      } else {
        result.push(node);
      }
    }
    return result;
  }

  async function refreshFileTree(): Promise<void> {
    const generation = ++treeGeneration;
    const folder = directoryHandle.value;
    if (!folder) {
      fileTree.value = [];
      return;
    }
    const tree = await readDirectoryRecursive(folder);
    if (generation === treeGeneration && folder === directoryHandle.value) fileTree.value = tree;
  }

  function getRootPath(): string {
    const folder = directoryHandle.value as unknown;
    if (isFolderHandle(folder)) return folder.path;
    return typeof folder === 'string' ? folder : '';
  }

  async function refreshParentChildren(folderPath: string): Promise<void> {
    const folder = directoryHandle.value;
    if (!folder) return;
    const root = getRootPath();
    if (folderPath === '' || (root !== '' && samePath(folderPath, root))) {
      const generation = ++treeGeneration;
      const fresh = await readDirectory(folder);
      if (generation !== treeGeneration || folder !== directoryHandle.value) return;
      const old = fileTree.value;
      const next: FileNode[] = [];
      for (const node of fresh) {
        const before = node.kind === 'directory' ? old.find((item) => item.kind === 'directory' && item.name === node.name) : undefined;
        if (before?.children?.length) next.push({ ...node, children: before.children });
        // A folder renamed or moved here while expanded has no counterpart: read it now, so
        // it does not show open and empty.
        else if (isExpanded(node)) next.push({ ...node, children: await readDirectoryRecursive(node.handle).catch(() => []) });
        else next.push(node);
      }
      if (generation === treeGeneration && folder === directoryHandle.value) fileTree.value = next;
      return;
    }
    const node = findNodeByPath(fileTree.value, folderPath);
    if (!node || node.kind !== 'directory') return;
    const children = await readDirectoryRecursive(node.handle);
    fileTree.value = withChildren(fileTree.value, folderKey(node), children);
  }

  function toggleExpandedPath(key: string): void {
    const next = new Set(expandedPaths.value);
    if (!next.delete(key)) next.add(key);
    expandedPaths.value = next;
    links.saveSession();
  }

  function isExpanded(node: FileNode): boolean {
    return node.kind === 'directory' && expandedPaths.value.has(folderKey(node));
  }

  /** Reads a folder's children into the tree (a first expansion, or a folder read empty). */
  async function loadChildren(node: FileNode): Promise<FileNode[]> {
    try {
      const children = await readDirectory(node.handle);
      fileTree.value = withChildren(fileTree.value, folderKey(node), children);
      return children;
    } catch (err) {
      links.fail('Erreur ouverture dossier:', err, filesMessage('folderUnreadable', { path: node.name, error: errorText(err) }));
      return [];
    }
  }

  /** Expands or collapses a folder row; a first expansion reads its children. */
  async function toggleFolder(node: FileNode): Promise<void> {
    toggleExpandedPath(folderKey(node));
    if (isExpanded(node) && !node.children?.length) await loadChildren(node);
  }

  /** Keeps the expansion of a renamed, moved or deleted folder and of the folders below it. */
  function moveExpandedKeys(oldPath: string, newPath: string | null): void {
    let changed = false;
    const next = new Set<string>();
    for (const key of expandedPaths.value) {
      if (!isSameOrInside(key, oldPath)) {
        next.add(key);
        continue;
      }
      changed = true;
      if (newPath !== null) next.add(newPath + key.slice(oldPath.length));
    }
    if (changed) expandedPaths.value = next;
  }

  /**
   * Makes a folder the workspace once its tree has been read; false when a newer choice overtook
   * it. A folder that cannot be read throws and leaves the workspace and its tree as they were.
   */
  async function enter(folder: WorkspaceFolder): Promise<boolean> {
    const generation = ++treeGeneration;
    const tree = await readDirectoryRecursive(folder);
    if (generation !== treeGeneration) return false;
    directoryHandle.value = isFolderHandle(folder) ? folder : markRaw(folder);
    fileTree.value = tree;
    return true;
  }

  /** The folder and the expanded folders a restored session names; the tree is read after. */
  function restore(folder: WorkspaceFolder | null, expanded: readonly string[]): void {
    expandedPaths.value = new Set(expanded);
    if (folder) directoryHandle.value = folder;
  }

  return {
    directoryHandle,
    fileTree,
    expandedPaths,
    readDirectory,
    readDirectoryRecursive,
    refreshFileTree,
    getRootPath,
    refreshParentChildren,
    toggleExpandedPath,
    isExpanded,
    loadChildren,
    toggleFolder,
    moveExpandedKeys,
    enter,
    restore,
  };
}

export type WorkspaceTree = ReturnType<typeof useWorkspaceTree>;
