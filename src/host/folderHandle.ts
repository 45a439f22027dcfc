// Acting on what the guard judged. Between the guard's look at the disk and the operation,
// another user who can write inside a shared authorised folder can swap a folder for a link to
// anywhere; an operation that names its target by path again would then follow the link out.
// So a folder is held once, proved to be the folder that was judged, and the operation names
// its entries through what it holds:
// - on Linux the opened handle itself (/proc/self/fd/N/name), which stays on that very folder
//   whatever happens to the path meanwhile;
// - elsewhere (macOS names no handle as a path; Windows cannot even open a folder) the path, with
//   the folder's identity, (dev, ino) as bigints from an lstat taken before any open, proved
//   equal to the opened handle's where there is one, and proved again before each change.
import fs from 'node:fs/promises';
import { constants as FS } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import type { BigIntStats } from 'node:fs';
import { pathChangedError } from './hostErrors';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';

const FD_FOLDER = '/proc/self/fd';

export const OPEN_FOLDER = FS.O_RDONLY | FS.O_DIRECTORY;
/** A folder below one already held: never through a link. */
export const OPEN_SUBFOLDER = OPEN_FOLDER | FS.O_NOFOLLOW;

export interface EntryIdentity {
  dev: bigint;
  ino: bigint;
}

/**
 * Two stats name one entry. As bigints: NTFS file ids use all 64 bits, and as doubles two
 * neighbouring ids can read as equal.
 */
export function sameIdentity(a: EntryIdentity, b: EntryIdentity): boolean {
  return a.dev === b.dev && a.ino === b.ino;
}

export function identityOf(stat: BigIntStats): EntryIdentity {
  return { dev: stat.dev, ino: stat.ino };
}

/** The real path of what a handle holds, as the system sees it now. */
export async function realPathOf(handle: FileHandle, openedAs: string, platform: HostPlatform = thisPlatform()): Promise<string> {
  return platform.handlePaths ? fs.readlink(`${FD_FOLDER}/${handle.fd}`) : fs.realpath(openedAs);
}

export interface HeldFolder {
  /** The real path the folder was judged at. */
  readonly real: string;
  /** How to name the folder's entries: `${ref}/${name}`. */
  readonly ref: string;
  /** The folder's identity when it was held. */
  readonly identity: EntryIdentity;
  /** An entry of the folder. */
  entry(name: string): string;
  /**
   * Proves, just before a change, that the folder's path still leads to the folder held (a
   * handle path needs no such proof: it cannot lead anywhere else).
   */
  verify(): Promise<void>;
  /** The error with the handle's name replaced by the real path, so the page reads a path it knows. */
  restore(err: unknown): unknown;
  close(): Promise<void>;
}

function held(handle: FileHandle | null, real: string, identity: EntryIdentity, platform: HostPlatform): HeldFolder {
  const at = platform.path;
  const ref = handle && platform.handlePaths ? `${FD_FOLDER}/${handle.fd}` : real;
  return {
    real,
    ref,
    identity,
    entry: (name) => (ref === real ? at.join(real, name) : `${ref}/${name}`),
    async verify() {
      if (ref !== real) return;
      const now = await fs.lstat(real, { bigint: true }).catch(() => null);
      if (now === null || now.isSymbolicLink() || !sameIdentity(identityOf(now), identity)) throw pathChangedError(real);
    },
    restore(err) {
      if (ref === real || !(err instanceof Error)) return err;
      err.message = err.message.split(ref).join(real);
      const coded = err as NodeJS.ErrnoException & { dest?: string };
      if (typeof coded.path === 'string') coded.path = coded.path.split(ref).join(real);
      if (typeof coded.dest === 'string') coded.dest = coded.dest.split(ref).join(real);
      return err;
    },
    close: async () => handle?.close(),
  };
}

/** The folder's identity before any open: a link standing there now is a change. */
async function folderIdentity(at: string, shown: string): Promise<EntryIdentity> {
  const stat = await fs.lstat(at, { bigint: true });
  if (stat.isSymbolicLink()) throw pathChangedError(shown);
  return identityOf(stat);
}

/** Opens a folder where the system can, and proves the handle is the folder identified. */
async function openProved(at: string, flags: number, identity: EntryIdentity, shown: string, platform: HostPlatform): Promise<FileHandle | null> {
  if (!platform.opensFolders) return null;
  const handle = await fs.open(at, flags);
  try {
    if (!sameIdentity(identityOf(await handle.stat({ bigint: true })), identity)) throw pathChangedError(shown);
  } catch (err) {
    await handle.close();
    throw err;
  }
  return handle;
}

/**
 * Holds the folder at `real` and proves it is still the folder judged there: whatever the path
 * leads to now must have the identity seen before the open and be at `real` exactly.
 */
export async function holdFolder(real: string, platform: HostPlatform = thisPlatform()): Promise<HeldFolder> {
  const identity = await folderIdentity(real, real);
  const handle = await openProved(real, OPEN_FOLDER, identity, real, platform);
  try {
    const now = handle && platform.handlePaths ? await realPathOf(handle, real, platform) : await fs.realpath(real);
    if (now !== real) throw pathChangedError(real);
  } catch (err) {
    await handle?.close();
    throw err;
  }
  return held(handle, real, identity, platform);
}

/** A folder below a held one, reached through the held folder and never through a link. */
export async function holdSubfolder(parent: HeldFolder, name: string, platform: HostPlatform = thisPlatform()): Promise<HeldFolder> {
  const real = platform.path.join(parent.real, name);
  if (platform.handlePaths && parent.ref !== parent.real) {
    const handle = await fs.open(parent.entry(name), OPEN_SUBFOLDER);
    return held(handle, real, identityOf(await handle.stat({ bigint: true })), platform);
  }
  await parent.verify();
  const at = parent.entry(name);
  const stat = await fs.lstat(at, { bigint: true });
  // As an open without following would: a link is no folder to enter, a file neither.
  if (stat.isSymbolicLink()) throw Object.assign(new Error(`ELOOP: too many symbolic links encountered, open '${real}'`), { code: 'ELOOP' });
  if (!stat.isDirectory()) throw Object.assign(new Error(`ENOTDIR: not a directory, open '${real}'`), { code: 'ENOTDIR' });
  const identity = identityOf(stat);
  const handle = await openProved(at, OPEN_SUBFOLDER, identity, real, platform);
  return held(handle, real, identity, platform);
}

/**
 * Whether what `handle` holds was made in the held folder under `name`: named by path, a new
 * entry lands wherever the folder's path led at that instant, so the folder is proved before
 * and after the entry is found in it with the handle's identity. Named by handle, it is.
 */
export async function madeInFolder(folder: HeldFolder, name: string, made: EntryIdentity): Promise<boolean> {
  if (folder.ref !== folder.real) return true;
  try {
    await folder.verify();
    const found = await fs.lstat(folder.entry(name), { bigint: true });
    await folder.verify();
    return sameIdentity(identityOf(found), made);
  } catch {
    return false;
  }
}

/**
 * Whether the entry with this identity stands at `real` now, its folder proved around the look
 * (see madeInFolder): where no handle names a path, an open that followed a link swapped in
 * for a folder of the path reached another entry, which this tells apart.
 */
export async function standsAt(real: string, identity: EntryIdentity, platform: HostPlatform = thisPlatform()): Promise<boolean> {
  let folder: HeldFolder;
  try {
    folder = await holdFolder(platform.path.dirname(real), platform);
  } catch {
    return false;
  }
  try {
    return await madeInFolder(folder, platform.path.basename(real), identity);
  } finally {
    await folder.close();
  }
}

/** Runs `act` on the held folder, closes it, and restores paths in any error. */
export async function withFolder<T>(real: string, act: (folder: HeldFolder) => Promise<T>, platform: HostPlatform = thisPlatform()): Promise<T> {
  const folder = await holdFolder(real, platform);
  try {
    return await act(folder);
  } catch (err) {
    throw folder.restore(err);
  } finally {
    await folder.close();
  }
}
