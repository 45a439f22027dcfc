// The host's workspace as it travels in the shared map "meta", and the checks both ends make:
// the published form of the tree and tab list, the guest's reading of it (any member can write
// the map, so nothing in it is trusted), and the host's rule for which requested files it serves.
import type { FileNode } from '../workspace';

export interface SharedFileEntry {
  id: string;
  name: string;
}

export interface SharedNode {
  name: string;
  kind: 'file' | 'directory';
  handle: string;
  children?: SharedNode[];
}

const MAX_NODES = 20_000;
const MAX_DEPTH = 64;
const MAX_TEXT = 4096;

function handleText(node: FileNode): string {
  if (typeof node.handle === 'string') return node.handle;
  const handle = node.handle as { path?: unknown; isDesktopDir?: unknown };
  // A desktop folder publishes its path; a browser handle never leaves the page, only its name.
  if (handle && handle.isDesktopDir === true && typeof handle.path === 'string') return handle.path;
  return node.name;
}

/** The tree as published: text handles, `children` only where the folder has been read. */
export function toSharedTree(nodes: readonly FileNode[]): SharedNode[] {
  return nodes.map((node) => {
    const shared: SharedNode = { name: node.name, kind: node.kind, handle: handleText(node) };
    if (node.children) shared.children = toSharedTree(node.children);
    return shared;
  });
}

/**
 * The key of a host tab's shared text: its disk path when it has one, else its id. A guest that
 * opens the same file from the shared tree uses the path too, so one file is one text.
 */
export function sharedKeyOf(tab: { id: string; fileHandle: unknown }): string {
  return typeof tab.fileHandle === 'string' ? tab.fileHandle : tab.id;
}

/** The host's tabs as published: each under the key of its shared text. */
export function toSharedFiles(files: readonly { id: string; name: string; fileHandle: unknown }[]): SharedFileEntry[] {
  return files.map((file) => ({ id: sharedKeyOf(file), name: file.name }));
}

function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;
}

/** A guest's reading of "fileTree": well-formed nodes only, bounded in count and depth. */
export function readSharedTree(value: unknown): SharedNode[] {
  let budget = MAX_NODES;
  const read = (list: unknown, depth: number): SharedNode[] => {
    if (!Array.isArray(list) || depth > MAX_DEPTH) return [];
    const out: SharedNode[] = [];
    for (const item of list) {
      if (budget <= 0) break;
      const node = item as Partial<SharedNode> | null;
      if (!node || typeof node !== 'object' || !isShortText(node.name) || !isShortText(node.handle)) continue;
      if (node.kind !== 'file' && node.kind !== 'directory') continue;
      budget -= 1;
      const shared: SharedNode = { name: node.name, kind: node.kind, handle: node.handle };
      if (node.kind === 'directory' && Array.isArray(node.children)) shared.children = read(node.children, depth + 1);
      out.push(shared);
    }
    return out;
  };
  return read(value, 0);
}

export function readSharedFiles(value: unknown): SharedFileEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is SharedFileEntry => !!item && isShortText(item.id) && isShortText(item.name))
    .slice(0, MAX_NODES)
    .map((item) => ({ id: item.id, name: item.name }));
}

/**
 * A path in the form two paths are compared in ("/" separators, no doubled or trailing "/"), or
 * null when it has "." or ".." segments: a request naming one is not a plain file of the tree.
 */
export function normalisePath(path: string): string | null {
  const forward = path.replace(/\\/g, '/');
  const segments = forward.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  const collapsed = forward.replace(/\/{2,}/g, '/').replace(/(.)\/+$/, '$1');
  return collapsed.length > 0 ? collapsed : null;
}

/** True when `path` is the path of a file node (a text handle) of the host's own tree. */
export function isFileOfTree(nodes: readonly FileNode[], path: string): boolean {
  const wanted = normalisePath(path);
  if (wanted === null) return false;
  const stack = [...nodes];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.kind === 'file' && typeof node.handle === 'string' && normalisePath(node.handle) === wanted) return true;
    if (node.children) stack.push(...node.children);
  }
  return false;
}

const isPageMadeId = (id: string) => id.startsWith('file-');

/**
 * The key of the shared file that a host `path` names, as a guest reads the session: a file node
 * of the published tree, or a published tab, under the key its text has. A bare name also stands
 * for a published tab that has no path, as a host page without one reaches its neighbours by
 * name. Null when the session shares no such file.
 */
export function sharedKeyFor(tree: readonly SharedNode[], files: readonly SharedFileEntry[], path: string): string | null {
  const wanted = normalisePath(path);
  if (wanted === null) return null;
  const stack = [...tree];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.kind === 'file' && normalisePath(node.handle) === wanted) return node.handle;
    if (node.children) stack.push(...node.children);
  }
  const tab = files.find((entry) => (isPageMadeId(entry.id) ? entry.id === path : normalisePath(entry.id) === wanted));
  if (tab) return tab.id;
  if (/[\\/]/.test(path)) return null;
  return files.find((entry) => isPageMadeId(entry.id) && entry.name === path)?.id ?? null;
}
