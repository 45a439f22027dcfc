// Where a link written in a web file points inside the workspace: the target path formed from
// the linking file's folder, and the base name used when no file stands at that path.
import { dirOfPath, isExternalHref } from './webPaths';

export interface WebTarget {
  /** The target as a "/"-separated path; null when the linking file has no folder part. */
  path: string | null;
  /** The reference's last segment, the fallback by which an open tab or tree file is matched. */
  baseName: string;
}

/**
 * Resolves `reference` against the folder of `fromPath` (the active tab's path, or null).
 * Empty segments and "." are skipped and ".." climbs, but never above the folder's root: a
 * leading "/" or a drive such as "C:" stays. Answers null for an empty or external reference.
 */
export function resolveWebTarget(fromPath: string | null, reference: string): WebTarget | null {
  if (reference === '' || isExternalHref(reference)) return null;
  const cut = reference.split(/[?#]/, 1)[0] ?? '';
  const baseName = cut.split('/').pop() || cut;
  const folder = fromPath ? dirOfPath(fromPath) : '';
  if (!fromPath || (folder === '' && !fromPath.replace(/\\/g, '/').startsWith('/'))) return { path: null, baseName };
  const absolute = folder.startsWith('/') || fromPath.replace(/\\/g, '/').startsWith('/');
  const segments = folder.split('/').filter((segment) => segment !== '');
  // A drive ("C:") is the root of its path, as "/" is.
  const root = segments.length > 0 && /^[A-Za-z]:$/.test(segments[0] as string) ? (segments.shift() as string) : null;
  for (const segment of cut.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const body = segments.join('/');
  const path = root !== null ? `${root}/${body}` : absolute ? `/${body}` : body;
  return { path, baseName };
}
