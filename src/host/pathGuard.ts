// Confinement of every path a page names to the folders the user authorised. The check is made
// on real paths: a symbolic link inside a root that points outside it would otherwise open the
// whole disk to a page (write through it, read through it), so links are followed before the
// comparison, and a path that does not exist yet is judged by its deepest existing ancestor.
import fs from 'node:fs/promises';
import path from 'node:path';
import { invalidPathError, linkLoopError, outsideRootsError, reservedPathError } from './hostErrors';

/** Links followed in a row before giving up, as the system does (ELOOP). */
const MAX_LINK_HOPS = 40;

/**
 * The absolute path with ".", ".." and repeated separators resolved, or null when the value is
 * not a usable absolute path. Links are not followed here.
 */
export function normalizeFsPath(p: unknown): string | null {
  if (typeof p !== 'string' || p === '' || p.includes('\0')) return null;
  if (!path.isAbsolute(p)) return null;
  return path.resolve(p);
}

/** The form in which paths are compared: case is ignored on Windows only. */
export function canon(p: string, platform: NodeJS.Platform = process.platform): string {
  const resolved = path.resolve(p);
  return platform === 'win32' ? resolved.toLowerCase() : resolved;
}

/**
 * Lexical containment. A first component that merely begins with two dots (such as "..notes")
 * is refused as well: it cannot be told apart from a climb by a prefix test, and refusing it
 * costs a student nothing.
 */
export function isPathWithinRoots(
  target: string,
  roots: Iterable<string>,
  platform: NodeJS.Platform = process.platform,
): boolean {
  const t = canon(target, platform);
  for (const root of roots) {
    const r = canon(root, platform);
    if (t === r) return true;
    const rel = path.relative(r, t);
    if (rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel)) return true;
  }
  return false;
}

function isMissing(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * The real path of p: links followed, including a dangling last link (whose target is where a
 * write would land), and missing components kept as written below the deepest existing one.
 */
export async function resolveRealPath(p: string, hops = 0): Promise<string> {
  try {
    return await fs.realpath(p);
  } catch (err) {
    if (!isMissing(err)) throw err;
  }
  const parent = path.dirname(p);
  if (parent === p) return p;
  const realParent = await resolveRealPath(parent, hops);
  const candidate = path.join(realParent, path.basename(p));
  let isLink = false;
  try {
    isLink = (await fs.lstat(candidate)).isSymbolicLink();
  } catch (err) {
    if (!isMissing(err)) throw err;
  }
  if (!isLink) return candidate;
  if (hops >= MAX_LINK_HOPS) throw linkLoopError(p);
  const target = await fs.readlink(candidate);
  return resolveRealPath(path.resolve(realParent, target), hops + 1);
}

async function realRoots(roots: Iterable<string>): Promise<string[]> {
  const out: string[] = [];
  for (const root of roots) {
    try {
      out.push(await resolveRealPath(root));
    } catch {
      out.push(root);
    }
  }
  return out;
}

export interface GuardOptions {
  /**
   * For delete and rename, which act on an entry itself: a link is judged by where it lies,
   * not by where it points (removing a link to an outside file must not be refused, and
   * must never touch that file).
   */
  entryItself?: boolean;
  /**
   * The host's own folders (its data folder): refused even inside an authorised folder, so
   * that a user who opens their home never lets the page rewrite the roots file, the store or
   * the secrets; an entry itself is also refused when it holds one of them.
   */
  reserved?: readonly string[];
}

/** What the guard let through: the path as named, and the real path it judged. */
export interface GuardedPath {
  /** The page's path, normalised: what answers name (directory entries). */
  path: string;
  /** The real path that was judged: the one the operation acts on, and re-checks. */
  real: string;
}

/**
 * The one gate of every file channel. Answers the normalised and the real path, or throws
 * "Chemin invalide" / "Accès refusé : chemin hors des dossiers autorisés". A system error met
 * on the way (a loop of links, a name too long, a folder that cannot be crossed) is thrown as
 * it is, so the page reads what went wrong.
 */
export async function assertAuthorized(
  p: unknown,
  roots: Iterable<string>,
  options: GuardOptions = {},
): Promise<GuardedPath> {
  const normalized = normalizeFsPath(p);
  if (normalized === null) throw invalidPathError();
  const rootList = [...roots];
  // Cheap lexical refusal first: nothing outside every root is worth a look at the disk.
  if (!isPathWithinRoots(normalized, rootList)) throw outsideRootsError();
  const real =
    options.entryItself && path.dirname(normalized) !== normalized
      ? path.join(await resolveRealPath(path.dirname(normalized)), path.basename(normalized))
      : await resolveRealPath(normalized);
  if (!isPathWithinRoots(real, await realRoots(rootList))) throw outsideRootsError();
  if (options.reserved && options.reserved.length > 0) {
    const reserved = await realRoots(options.reserved);
    if (isPathWithinRoots(real, reserved)) throw reservedPathError();
    if (options.entryItself && reserved.some((r) => isPathWithinRoots(r, [real]))) throw reservedPathError();
  }
  return { path: normalized, real };
}
