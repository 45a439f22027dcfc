// Confinement of every path a page names to the folders the user authorised. The check is made
// on real paths: a symbolic link inside a root that points outside it would otherwise open the
// whole disk to a page (write through it, read through it), so links are followed before the
// comparison, and a path that does not exist yet is judged by its deepest existing ancestor.
//
// Paths are read with the platform's rules. On Windows names are compared without regard to
// case, names Windows would misread are refused, and links and junctions below a root are
// refused outright; the real path there is the native one, which also resolves 8.3 short names
// and junctions (a JavaScript realpath does neither, and "ZELVAR~1" would slip past a check).
import fs from 'node:fs/promises';
import path from 'node:path';
import { invalidPathError, linkBelowRootError, linkLoopError, outsideRootsError, reservedPathError, windowsNameError } from './hostErrors';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';
import { windowsPathFault, isWindowsPath } from '../contract';
import { foldCaseBroadly, foldCaseNarrowly } from './caseFolding';

/** Links followed in a row before giving up, as the system does (ELOOP). */
const MAX_LINK_HOPS = 40;

/** What the guard asks of the disk; a test gives a model disk of another system. */
export interface GuardFs {
  realpath(p: string): Promise<string>;
  lstat(p: string): Promise<{ isSymbolicLink(): boolean }>;
  readlink(p: string): Promise<string>;
}

/** The disk itself. `fs/promises.realpath` is the system's own realpath, not the JavaScript walk. */
export const NODE_GUARD_FS: GuardFs = {
  realpath: fs.realpath,
  lstat: fs.lstat,
  readlink: fs.readlink,
};

/** A text that can be a path of the platform at all: absolute, no NUL, and on Windows a drive or a share. */
function isUsableAbsolute(p: unknown, platform: HostPlatform): p is string {
  if (typeof p !== 'string' || p === '' || p.includes('\0')) return false;
  if (!platform.path.isAbsolute(p)) return false;
  // "\x" is absolute to Windows but means "x on whichever drive is current": never ours.
  return platform.path !== path.win32 || isWindowsPath(p);
}

/**
 * The absolute path with ".", ".." and repeated separators resolved, or null when the value is
 * not a usable absolute path (on Windows, also a name Windows would misread). Links are not
 * followed here.
 */
export function normalizeFsPath(p: unknown, platform: HostPlatform = thisPlatform()): string | null {
  if (!isUsableAbsolute(p, platform)) return null;
  const resolved = platform.path.resolve(p);
  if (platform.windowsNames && windowsPathFault(resolved)) return null;
  return resolved;
}

/** The form in which paths are compared: case is ignored on Windows only. */
export function canon(p: string, platform: HostPlatform = thisPlatform()): string {
  const resolved = platform.path.resolve(p);
  return platform.foldsCase ? foldCaseNarrowly(resolved) : resolved;
}

/** What lies below `root` in `target` (both in one compared form), or null when it is not below. */
function belowForm(target: string, root: string, platform: HostPlatform): string | null {
  const sep = platform.path.sep;
  if (target === root) return '';
  const base = root.endsWith(sep) ? root : root + sep;
  // A prefix test, not the path module's relative(): that one folds case again in its own way
  // on Windows (a Kelvin sign would meet a "k").
  if (!target.startsWith(base)) return null;
  const rest = target.slice(base.length);
  // A first component that merely begins with two dots (such as "..notes") is refused as well:
  // it cannot be told apart from a climb by a prefix test, and refusing it costs a student
  // nothing.
  return rest === '' || rest.startsWith('..') ? null : rest;
}

function isInsideForm(target: string, root: string, platform: HostPlatform): boolean {
  return belowForm(target, root, platform) !== null;
}

/** Lexical containment, in the platform's compared form. */
export function isPathWithinRoots(target: string, roots: Iterable<string>, platform: HostPlatform = thisPlatform()): boolean {
  const t = canon(target, platform);
  for (const root of roots) if (isInsideForm(t, canon(root, platform), platform)) return true;
  return false;
}

/**
 * Containment as any disk might see it, for refusals: names that some case-blind or
 * normalising disk takes as one are taken as one, on every system.
 */
function mayBeWithin(target: string, roots: readonly string[], platform: HostPlatform): boolean {
  const t = foldCaseBroadly(platform.path.resolve(target));
  return roots.some((root) => isInsideForm(t, foldCaseBroadly(platform.path.resolve(root)), platform));
}

function isMissing(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * The real path of p: links followed, including a dangling last link (whose target is where a
 * write would land), and missing components kept as written below the deepest existing one.
 */
export async function resolveRealPath(
  p: string,
  platform: HostPlatform = thisPlatform(),
  disk: GuardFs = NODE_GUARD_FS,
  hops = 0,
): Promise<string> {
  const at = platform.path;
  try {
    return await disk.realpath(p);
  } catch (err) {
    if (!isMissing(err)) throw err;
  }
  const parent = at.dirname(p);
  if (parent === p) return p;
  const realParent = await resolveRealPath(parent, platform, disk, hops);
  const candidate = at.join(realParent, at.basename(p));
  let isLink = false;
  try {
    isLink = (await disk.lstat(candidate)).isSymbolicLink();
  } catch (err) {
    if (!isMissing(err)) throw err;
  }
  if (!isLink) return candidate;
  if (hops >= MAX_LINK_HOPS) throw linkLoopError(p);
  const target = await disk.readlink(candidate);
  return resolveRealPath(at.resolve(realParent, target), platform, disk, hops + 1);
}

async function realRoots(roots: Iterable<string>, platform: HostPlatform, disk: GuardFs): Promise<string[]> {
  const out: string[] = [];
  for (const root of roots) {
    try {
      out.push(await resolveRealPath(root, platform, disk));
    } catch {
      out.push(root);
    }
  }
  return out;
}

/**
 * Refuses a link or junction anywhere below the innermost root that holds the path, the entry
 * itself included; components that do not exist yet end the walk.
 */
async function refuseLinksBelowRoot(normalized: string, roots: readonly string[], platform: HostPlatform, disk: GuardFs): Promise<void> {
  const at = platform.path;
  const target = canon(normalized, platform);
  let root: string | null = null;
  let below = '';
  for (const candidate of roots) {
    const rest = belowForm(target, canon(candidate, platform), platform);
    if (rest !== null && (root === null || rest.length < below.length)) {
      root = candidate;
      below = rest;
    }
  }
  if (root === null) return;
  // The narrow fold keeps every length, so the page's own names are the last ones of its path.
  const names = normalized.slice(normalized.length - below.length).split(at.sep).filter((name) => name !== '');
  let current = at.resolve(root);
  for (const name of names) {
    current = at.join(current, name);
    let isLink: boolean;
    try {
      isLink = (await disk.lstat(current)).isSymbolicLink();
    } catch (err) {
      if (isMissing(err)) return;
      throw err;
    }
    if (isLink) throw linkBelowRootError(current);
  }
}

export interface GuardOptions {
  /**
   * For delete and rename, which act on an entry itself: a link is judged by where it lies,
   * not by where it points (removing a link to an outside file must not be refused, and
   * must never touch that file).
   */
  entryItself?: boolean;
  /**
   * The host's own folders (its data folders): refused even inside an authorised folder, so
   * that a user who opens their home never lets the page rewrite the roots file, the store or
   * the secrets; an entry itself is also refused when it holds one of them. Compared the broad
   * way on every system: a case-blind disk reaches them under any letter case.
   */
  reserved?: readonly string[];
  platform?: HostPlatform;
  disk?: GuardFs;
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
export async function assertAuthorized(p: unknown, roots: Iterable<string>, options: GuardOptions = {}): Promise<GuardedPath> {
  const platform = options.platform ?? thisPlatform();
  const disk = options.disk ?? NODE_GUARD_FS;
  const at = platform.path;
  if (platform.windowsNames && isUsableAbsolute(p, platform)) {
    const fault = windowsPathFault(at.resolve(p));
    if (fault) throw windowsNameError(fault.fault, fault.name);
  }
  const normalized = normalizeFsPath(p, platform);
  if (normalized === null) throw invalidPathError();
  const rootList = [...roots];
  // Cheap lexical refusal first: nothing outside every root is worth a look at the disk.
  if (!isPathWithinRoots(normalized, rootList, platform)) throw outsideRootsError();
  if (platform.refusesLinksBelowRoots) await refuseLinksBelowRoot(normalized, rootList, platform, disk);
  const real =
    options.entryItself && at.dirname(normalized) !== normalized
      ? at.join(await resolveRealPath(at.dirname(normalized), platform, disk), at.basename(normalized))
      : await resolveRealPath(normalized, platform, disk);
  if (!isPathWithinRoots(real, await realRoots(rootList, platform, disk), platform)) throw outsideRootsError();
  if (options.reserved && options.reserved.length > 0) {
    const reserved = [...options.reserved, ...(await realRoots(options.reserved, platform, disk))];
    if (mayBeWithin(real, reserved, platform) || mayBeWithin(normalized, reserved, platform)) throw reservedPathError();
    if (options.entryItself && reserved.some((r) => mayBeWithin(r, [real], platform))) throw reservedPathError();
  }
  return { path: normalized, real };
}
