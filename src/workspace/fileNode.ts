// The workspace tree's records and the pure functions over them: which entries are shown, in
// which order, how a folder's expansion is keyed, and the two depth-first lookups.
import { comparablePath } from './workspacePaths';

/** A desktop folder as the page names it; only the workspace folder's own handle has a name. */
export interface FolderHandle {
  path: string;
  isDesktopDir: true;
  name?: string;
}

/**
 * How a node is reached: a desktop file's path, a desktop folder's `FolderHandle`, a plain
 * page's browser handle, or, in a shared tree, the host's path text.
 */
export type NodeHandle = string | FolderHandle | FileSystemHandle;

export type FileNodeKind = 'file' | 'directory';

export interface FileNode {
  name: string;
  kind: FileNodeKind;
  handle: NodeHandle;
  /** Folders only: empty until the folder is read. */
  children?: FileNode[];
}

export function isFolderHandle(value: unknown): value is FolderHandle {
  const handle = value as Partial<FolderHandle> | null;
  return typeof handle === 'object' && handle !== null && handle.isDesktopDir === true && typeof handle.path === 'string';
}

/** Dot entries (version control, editor settings, secrets) and dependency folders stay out of view. */
export function isHiddenEntry(name: string, isDirectory: boolean): boolean {
  return name.startsWith('.') || (isDirectory && name === 'node_modules');
}

/** A node's desktop path: its handle when that is a text, else its handle's `path`. */
export function nodePath(node: Pick<FileNode, 'handle'>): string | null {
  if (typeof node.handle === 'string') return node.handle;
  return isFolderHandle(node.handle) ? node.handle.path : null;
}

// Plain-page folders have no path; each is given a key when its parent is read, made of the
// workspace folder's name and its names below it, so that its expansion outlives a re-read
// (which hands out new handle objects) and a restart.
const browserFolderKeys = new WeakMap<object, string>();

export function rememberBrowserFolderKey(handle: FileSystemHandle, key: string): void {
  browserFolderKeys.set(handle, key);
}

export function browserFolderKey(handle: FileSystemHandle): string | undefined {
  return browserFolderKeys.get(handle);
}

/** The key under which a folder's expansion is remembered. */
export function folderKey(node: Pick<FileNode, 'handle' | 'name'>): string {
  const path = nodePath(node);
  if (path !== null) return path;
  return browserFolderKeys.get(node.handle as object) ?? `web:${node.name}`;
}

const collator = new Intl.Collator(undefined);

/** Folders first, then by name in the page's locale-aware order. */
export function compareNodes(a: FileNode, b: FileNode): number {
  if (a.kind !== b.kind) return a.kind === 'directory' ? -1 : 1;
  return collator.compare(a.name, b.name);
}

export function sortNodes(nodes: FileNode[]): FileNode[] {
  return nodes.sort(compareNodes);
}

export function findNodeByPath(nodes: readonly FileNode[], path: string): FileNode | null {
  const wanted = comparablePath(path);
  for (const node of nodes) {
    const own = nodePath(node);
    if (own !== null && comparablePath(own) === wanted) return node;
    const below = node.children ? findNodeByPath(node.children, path) : null;
    if (below) return below;
  }
  return null;
}

export function findNodeByName(nodes: readonly FileNode[], name: string): FileNode | null {
  for (const node of nodes) {
    if (node.kind === 'file' && node.name === name) return node;
    const below = node.children ? findNodeByName(node.children, name) : null;
    if (below) return below;
  }
  return null;
}

/**
 * A copy of the tree in which the folder with that key holds the given children. Only the
 * folders on the way are copied: the tree is held shallowly, so a change must bring new
 * records for the views to see it.
 */
export function withChildren(nodes: readonly FileNode[], key: string, children: FileNode[]): FileNode[] {
  let changed = false;
  const next = nodes.map((node) => {
    if (node.kind !== 'directory') return node;
    if (folderKey(node) === key) {
      changed = true;
      return { ...node, children };
    }
    if (!node.children || node.children.length === 0) return node;
    const below = withChildren(node.children, key, children);
    if (below === node.children) return node;
    changed = true;
    return { ...node, children: below };
  });
  return changed ? next : (nodes as FileNode[]);
}
