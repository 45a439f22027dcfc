// Where the files of a preview are, and where a page's reference leads. A tab opened from disk
// is at its path; a guest's tab of a collaborative session is at the host's path, among the
// files the session shares, never on this machine's disk; any other tab (untitled, a browser
// file) is at its name, read as a path in a folder of its own. A reference is resolved against
// the page's own folder, so that two projects with files of the same names each get their own.

/** What the preview reads of an open tab. */
export interface PreviewSourceFile {
  name: string;
  content: string;
  fileHandle?: unknown;
  /** The session's key of a guest's shared tab: the host's path of the file. */
  sharedKey?: string | null;
}

export type Location =
  | { kind: 'disk'; path: string; sep: '/' | '\\' }
  | { kind: 'shared'; path: string; sep: '/' | '\\' }
  | { kind: 'named'; path: string };

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const NETWORK = /^(?:https?:)?\/\//i;

/** The tab's disk path, when it was opened from disk. */
export function diskPathOf(file: Pick<PreviewSourceFile, 'fileHandle'>): string | null {
  return typeof file.fileHandle === 'string' && file.fileHandle !== '' ? file.fileHandle : null;
}

export function diskLocation(path: string): Location {
  const sep = path.includes('\\') ? '\\' : '/';
  return { kind: 'disk', path: normalizePath(path, sep) ?? path, sep };
}

/** A file of a collaborative session, at the host's path (or the key of a host tab without one). */
export function sharedLocation(key: string): Location {
  const sep = key.includes('\\') ? '\\' : '/';
  return { kind: 'shared', path: normalizePath(key, sep) ?? key, sep };
}

export function namedLocation(name: string): Location {
  return { kind: 'named', path: normalizePath(name.replace(/\\/g, '/'), '/') ?? name };
}

export function locationOf(file: Pick<PreviewSourceFile, 'name' | 'fileHandle' | 'sharedKey'>): Location {
  if (file.sharedKey) return sharedLocation(file.sharedKey);
  const path = diskPathOf(file);
  return path === null ? namedLocation(file.name) : diskLocation(path);
}

const separatorOf = (location: Location) => (location.kind === 'named' ? '/' : location.sep);

/** The folder a location is in: its path up to the last separator ('' for a bare name). */
export function folderOf(location: Location): string {
  const sep = separatorOf(location);
  const at = location.path.lastIndexOf(sep);
  return at < 0 ? '' : location.path.slice(0, at);
}

// Windows disks ignore letter case; the others and the names of tabs do not.
const fold = (location: Location, text: string) => (location.kind === 'disk' && location.sep === '\\' ? text.toLowerCase() : text);

export function sameLocation(a: Location, b: Location): boolean {
  return a.kind === b.kind && fold(a, a.path) === fold(b, b.path);
}

/** Whether `folder` is the location's own folder or one above it; the empty folder holds every name. */
export function isWithinFolder(location: Location, folder: string): boolean {
  const own = fold(location, folderOf(location));
  const wanted = fold(location, folder);
  if (wanted === '' && location.kind === 'named') return true;
  const sep = separatorOf(location);
  return own === wanted || own.startsWith(wanted.endsWith(sep) ? wanted : wanted + sep);
}

/**
 * Resolves "." and ".." of a path whose separator is given, and repeated separators inside it;
 * null when it climbs above its start.
 */
export function normalizePath(p: string, sep: string): string | null {
  const parts = p.split(sep);
  const out: string[] = [];
  for (const [i, part] of parts.entries()) {
    if (part === '.' || (part === '' && i > 0 && i < parts.length - 1)) continue;
    if (part === '..') {
      if (out.length === 0 || (out.length === 1 && (out[0] === '' || /^[a-z]:$/i.test(out[0]!)))) return null;
      out.pop();
      continue;
    }
    out.push(part);
  }
  return out.join(sep);
}

/** The part of a reference that names a file: without its query and fragment, decoded. */
function filePart(reference: string): string {
  const bare = reference.replace(/[?#].*$/s, '');
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
}

/** A reference that stays as written: to the network, or to an address of another scheme. */
export function isExternalReference(reference: string): boolean {
  return NETWORK.test(reference) || SCHEME.test(reference);
}

/**
 * Where a page's reference leads, or null when it leaves the page's world (the network,
 * another scheme, above the top of its folders). A reference from the root ("/style.css") starts
 * at the page's folder, which is the site a project's page is served from.
 */
export function referenceTarget(page: Location, reference: string): Location | null {
  if (isExternalReference(reference)) return null;
  // Browsers read a backslash in an address as a slash.
  const file = filePart(reference).replace(/\\/g, '/').replace(/^\/+/, '');
  if (file === '' || file.includes('\0')) return null;
  const sep = separatorOf(page);
  const folder = folderOf(page);
  const joined = folder === '' && page.kind === 'named' ? file : `${folder}${sep}${file.split('/').join(sep)}`;
  const path = normalizePath(joined, sep);
  if (path === null) return null;
  return page.kind === 'named' ? { kind: 'named', path } : { ...page, path };
}

/** The part of a name after its last "/" or "\". */
export const baseNameOf = (name: string) => name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
