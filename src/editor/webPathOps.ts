// Path arithmetic of the HTML path features: joining a reference to a folder, writing a path
// relative to a folder, and the proposals of path completion drawn from the workspace tree and
// the open tabs. Pure: the providers hand in what the files store holds.
import { dirOfPath, type FileNode, type OpenFile } from '../workspace';

export interface WebPathCandidate {
  /** The text to insert: the entry's path relative to the edited file's folder (or its name). */
  insert: string;
  name: string;
  /** Absolute, with "/"; empty for an open file that has no path. */
  fullPath: string;
  kind: 'file' | 'directory';
}

interface TreeEntry {
  path: string;
  name: string;
  kind: 'file' | 'directory';
}

function segmentsOf(path: string): string[] {
  return path.replace(/\\/g, '/').split('/').filter((segment) => segment !== '');
}

/** The reference taken from the base folder; ".." never climbs above the base's first segment. */
export function joinPath(base: string, reference: string): string {
  const collected = segmentsOf(base);
  for (const segment of reference.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') collected.pop();
    else collected.push(segment);
  }
  const joined = collected.join('/');
  return base.replace(/\\/g, '/').startsWith('/') ? `/${joined}` : joined;
}

/** `to` written from the folder `from`; the same folder gives the last segment of `to`. */
export function relativePath(from: string, to: string): string {
  const a = segmentsOf(from);
  const b = segmentsOf(to);
  let common = 0;
  while (common < a.length && common < b.length && a[common] === b[common]) common += 1;
  const parts = [...a.slice(common).map(() => '..'), ...b.slice(common)];
  if (parts.length > 0) return parts.join('/');
  return b[b.length - 1] ?? '';
}

function pathOfHandle(handle: FileNode['handle']): string | null {
  if (typeof handle === 'string') return handle;
  const carried = (handle as { path?: unknown }).path;
  return typeof carried === 'string' ? carried : null;
}

function flattenTree(nodes: readonly FileNode[]): TreeEntry[] {
  const entries: TreeEntry[] = [];
  const walk = (list: readonly FileNode[]): void => {
    for (const node of list) {
      const path = pathOfHandle(node.handle);
      if (path !== null) entries.push({ path: path.replace(/\\/g, '/'), name: node.name, kind: node.kind });
      if (node.children) walk(node.children);
    }
  };
  walk(nodes);
  return entries;
}

/** Folders and files of the tree relative to the active file's folder, then the path-less open tabs by name. */
export function collectWebPathCandidates(
  tree: readonly FileNode[],
  openFiles: readonly Pick<OpenFile, 'name' | 'fileHandle'>[],
  activePath: string | null,
): WebPathCandidate[] {
  const base = activePath ? dirOfPath(activePath) : null;
  const candidates: WebPathCandidate[] = [];
  const taken = new Set<string>();
  for (const entry of flattenTree(tree)) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    let insert = base !== null ? relativePath(base, entry.path) : entry.name;
    if (entry.kind === 'directory') insert += '/';
    if (taken.has(insert)) continue;
    taken.add(insert);
    candidates.push({ insert, name: entry.name, fullPath: entry.path, kind: entry.kind });
  }
  for (const file of openFiles) {
    if (typeof file.fileHandle === 'string' || taken.has(file.name)) continue;
    taken.add(file.name);
    candidates.push({ insert: file.name, name: file.name, fullPath: '', kind: 'file' });
  }
  return candidates;
}

// "href" or "src" at a word boundary (so "data-src" counts), "=", a quote, then the value.
const TYPED_VALUE = /\b(?:href|src)\s*=\s*["']([^"']*)$/i;
const LINKED_VALUE = /\b(?:href|src)\s*=\s*["']([^"']+)["']/gi;

/** The part of an "href" or "src" value typed before the caret, or null outside such a value. */
export function typedWebPath(textBeforeCaret: string): string | null {
  const match = TYPED_VALUE.exec(textBeforeCaret);
  return match ? (match[1] as string) : null;
}

export interface WebLinkSpan {
  reference: string;
  /** From 1. */
  startColumn: number;
  /** The first column after the reference. */
  endColumn: number;
}

/** Every quoted "href"/"src" value of one line, in order, external or not. */
export function findWebLinkSpans(line: string): WebLinkSpan[] {
  const spans: WebLinkSpan[] = [];
  for (const match of line.matchAll(LINKED_VALUE)) {
    const reference = match[1] as string;
    const whole = match[0];
    const offset = whole.indexOf(reference, whole.indexOf('='));
    const start = (match.index ?? 0) + offset + 1;
    spans.push({ reference, startColumn: start, endColumn: start + reference.length });
  }
  return spans;
}

export const WEB_LINK_SCHEME = 'keloalgo-web';

export function webLinkTarget(reference: string): string {
  return `${WEB_LINK_SCHEME}:${encodeURIComponent(reference)}`;
}

export function webLinkTooltip(reference: string): string {
  return `Ouvrir ${reference} (Ctrl+clic)`;
}
