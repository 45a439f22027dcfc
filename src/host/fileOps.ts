// The file channels' operations, on what the guard let through. Each acts on the real path the
// guard judged, through a held folder (see folderHandle): never by naming the path again, or,
// where no handle names a folder (macOS, Windows), proving the folder's identity again before
// each change. On Windows renames and replacements are tried again while another program
// holds the file for a moment (busyRetry), and a folder is renamed by the system's own rename,
// which never replaces an entry there.
import fs from 'node:fs/promises';
import { constants as FS } from 'node:fs';
import type { BigIntStats, Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import type { DirEntry } from '../contract';
import type { GuardedPath } from './pathGuard';
import { PRIVATE_FILE_MODE } from './appPaths';
import {
  existsError,
  fileTooLargeError,
  isDirectoryError,
  notRegularFileError,
  pathChangedError,
  permissionError,
} from './hostErrors';
import type { HeldFolder } from './folderHandle';
import { holdFolder, holdSubfolder, identityOf, madeInFolder, realPathOf, sameIdentity, standsAt, withFolder } from './folderHandle';
import { ignoreMissingModes } from './atomicWrite';
import { retryWhileBusy } from './busyRetry';
import { foldCaseBroadly } from './caseFolding';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';

/**
 * Above this a file is refused: its text, and the answer that carries it, would take the host's
 * memory (a 100 MB binary once ended the host), and no program a student edits comes near it.
 */
export const MAX_READ_BYTES = 50 * 1024 * 1024;

/** New files get the user's usual permissions. */
const NEW_FILE_MODE = 0o666 & ~process.umask();

/** The same pattern as the store's (TEMP_FILE_PATTERN), so a start cleans up after both. */
export function tempNameFor(name: string): string {
  return `.${name}.${randomBytes(6).toString('hex')}.tmp`;
}

const isCode = (err: unknown, ...codes: string[]) => codes.includes((err as NodeJS.ErrnoException).code ?? '');

async function lstatOrNull(p: string): Promise<BigIntStats | null> {
  try {
    return await fs.lstat(p, { bigint: true });
  } catch (err) {
    if (isCode(err, 'ENOENT')) return null;
    throw err;
  }
}

export interface ReadOptions {
  /** Above this the file is refused (MAX_READ_BYTES). */
  maxBytes?: number;
  /** Told the file's size before anything is read; throws to refuse the read. */
  admit?(size: number): void;
  platform?: HostPlatform;
}

/**
 * Reads a regular file. Opened once, without following a last link and without blocking (a
 * FIFO would hold the host for ever); the opened handle must be the judged file (its real path,
 * and the identity an lstat saw before the open, where no flag refuses a link), and it is read
 * at most up to the size cap, even if the file grows meanwhile.
 */
export async function readTextFile(target: GuardedPath, options: ReadOptions = {}): Promise<string> {
  const maxBytes = options.maxBytes ?? MAX_READ_BYTES;
  const platform = options.platform ?? thisPlatform();
  const before = await fs.lstat(target.real, { bigint: true });
  // The guard resolved every link: a link here now was swapped in meanwhile.
  if (before.isSymbolicLink()) throw pathChangedError(target.path);
  const handle = await fs.open(target.real, FS.O_RDONLY | FS.O_NONBLOCK | FS.O_NOFOLLOW);
  try {
    const stat = await handle.stat({ bigint: true });
    if (!sameIdentity(identityOf(stat), identityOf(before))) throw pathChangedError(target.path);
    const proved = platform.handlePaths
      ? (await realPathOf(handle, target.real, platform)) === target.real
      : await standsAt(target.real, identityOf(stat), platform);
    if (!proved) throw pathChangedError(target.path);
    if (stat.isDirectory()) throw isDirectoryError();
    if (!stat.isFile()) throw notRegularFileError(target.path);
    const size = Number(stat.size);
    if (size > maxBytes) throw fileTooLargeError(target.path, maxBytes);
    options.admit?.(size);
    let buffer = Buffer.alloc(Math.min(size, maxBytes) + 1);
    let length = 0;
    for (;;) {
      if (length === buffer.length) {
        // Grew since the stat: read on, still bounded by the cap.
        const bigger = Buffer.alloc(Math.min(buffer.length * 2, maxBytes + 1));
        buffer.copy(bigger);
        buffer = bigger;
      }
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length > maxBytes) throw fileTooLargeError(target.path, maxBytes);
    }
    return buffer.toString('utf8', 0, length);
  } finally {
    await handle.close();
  }
}

/**
 * Whether the user may replace the existing file: the replacement must not bypass the file's
 * own permissions (a rename over a read-only file, or another user's file in a folder we may
 * write, would succeed otherwise). Answers "in place" for another user's file that we may
 * write: rewriting it keeps its owner, where a rename would make it ours.
 */
async function replaceMode(at: string, stat: Stats | BigIntStats, shownPath: string): Promise<'atomic' | 'in-place'> {
  const uid = process.getuid?.();
  if (uid === undefined || Number(stat.uid) === uid) {
    if ((Number(stat.mode) & 0o200) === 0) throw permissionError('open', shownPath);
    return 'atomic';
  }
  try {
    await fs.access(at, FS.W_OK);
  } catch {
    throw permissionError('open', shownPath);
  }
  return 'in-place';
}

/**
 * Writes a whole file into a held folder: a private temporary file (0600 for its whole life)
 * renamed over the name, and given the kept or usual mode once it is in place, through the
 * still open handle. A crash or an overlapping write never leaves a half file, and the text is
 * never readable by others before the file's own mode says so.
 */
export async function writeIntoFolder(
  folder: HeldFolder,
  name: string,
  text: string,
  mode: number,
  platform: HostPlatform = thisPlatform(),
): Promise<void> {
  const tempName = tempNameFor(name);
  const temp = folder.entry(tempName);
  const handle = await fs.open(temp, 'wx', PRIVATE_FILE_MODE);
  try {
    // Empty until it is proved to stand in the folder: a folder swapped for a link meanwhile
    // gets no text of ours, and the rename below then finds no such file to move.
    await provedMade(folder, tempName, handle);
    await handle.writeFile(text, 'utf8');
    await handle.datasync();
    await folder.verify();
    await retryWhileBusy(platform, () => fs.rename(temp, folder.entry(name)));
  } catch (err) {
    await handle.close().catch(() => undefined);
    await fs.rm(temp, { force: true });
    throw err;
  }
  try {
    // Windows has no such modes, and a FAT disk refuses them: the file is written all the same.
    if (mode !== PRIVATE_FILE_MODE && platform.posixModes) await handle.chmod(mode).catch(ignoreMissingModes);
  } finally {
    await handle.close();
  }
}

/** Throws unless the handle's file was made in the folder under `name` (see madeInFolder). */
async function provedMade(folder: HeldFolder, name: string, handle: FileHandle): Promise<void> {
  if (!(await madeInFolder(folder, name, identityOf(await handle.stat({ bigint: true }))))) throw pathChangedError(folder.entry(name));
}

/**
 * A new file where the folder is named by path: made under a random name, proved to be in the
 * folder, written, then linked under its name (which fails when the name exists) or, on a disk
 * without hard links, renamed there once the name is seen free. A folder swapped for a link
 * meanwhile never receives a file of the page's name, nor its text.
 */
async function createThroughTemporary(folder: HeldFolder, name: string, content: string, platform: HostPlatform): Promise<void> {
  const tempName = tempNameFor(name);
  const temp = folder.entry(tempName);
  const handle = await fs.open(temp, 'wx', NEW_FILE_MODE);
  try {
    await provedMade(folder, tempName, handle);
    await handle.writeFile(content, 'utf8');
    await folder.verify();
    try {
      await fs.link(temp, folder.entry(name));
    } catch (err) {
      if (!isCode(err, 'EPERM', 'EOPNOTSUPP', 'ENOTSUP', 'EMLINK')) throw err;
      if (await lstatOrNull(folder.entry(name))) throw existsError('open', folder.entry(name));
      await folder.verify();
      await retryWhileBusy(platform, () => fs.rename(temp, folder.entry(name)));
    }
  } finally {
    await handle.close();
    await fs.rm(temp, { force: true });
  }
}

/**
 * Creates or replaces the whole file. Through a link the guard already resolved, the file the
 * link points to is replaced, not the link. With `exclusive`, fails when anything exists at the
 * path, so that creating a file can never empty another.
 */
export async function writeTextFile(
  target: GuardedPath,
  content: string,
  exclusive = false,
  platform: HostPlatform = thisPlatform(),
): Promise<void> {
  const name = platform.path.basename(target.real);
  await withFolder(platform.path.dirname(target.real), async (folder) => {
    const at = folder.entry(name);
    await folder.verify();
    if (exclusive) {
      if (folder.ref === folder.real) return createThroughTemporary(folder, name, content, platform);
      const handle = await fs.open(at, 'wx', NEW_FILE_MODE);
      try {
        await handle.writeFile(content, 'utf8');
      } finally {
        await handle.close();
      }
      return;
    }
    const existing = await lstatOrNull(at);
    if (existing === null) {
      await writeIntoFolder(folder, name, content, NEW_FILE_MODE, platform);
      return;
    }
    // The guard resolved every link: a link here now was swapped in meanwhile.
    if (existing.isSymbolicLink()) throw pathChangedError(target.path);
    if (existing.isDirectory()) throw isDirectoryError();
    if (!existing.isFile()) throw notRegularFileError(target.path);
    if ((await replaceMode(at, existing, target.path)) === 'atomic') {
      await writeIntoFolder(folder, name, content, Number(existing.mode) & 0o7777, platform);
      return;
    }
    const handle = await fs.open(at, FS.O_WRONLY | FS.O_TRUNC | FS.O_NOFOLLOW | FS.O_NONBLOCK);
    try {
      await handle.writeFile(content, 'utf8');
    } finally {
      await handle.close();
    }
  }, platform);
}

/** Every entry in the system's order; a link counts as a folder when it leads to one. */
export async function listDirectory(target: GuardedPath, platform: HostPlatform = thisPlatform()): Promise<DirEntry[]> {
  return withFolder(target.real, async (folder) => {
    const dirents = await fs.readdir(folder.ref, { withFileTypes: true });
    return Promise.all(
      dirents.map(async (d) => {
        let isDirectory = d.isDirectory();
        if (d.isSymbolicLink()) isDirectory = await fs.stat(folder.entry(d.name)).then((s) => s.isDirectory(), () => false);
        return { name: d.name, isDirectory, path: platform.path.join(target.path, d.name) };
      }),
    );
  }, platform);
}

/**
 * Renames or moves an entry, never over another one, with primitives that refuse by
 * themselves: a hard link (which fails when the name exists) then the old name removed, for
 * files and links; for a folder, an empty folder made in its place first (which fails when the
 * name exists) and then replaced, or on Windows the system's own rename, which never replaces a
 * folder there (and fails, the empty folder standing in the way). Checking and then renaming
 * would leave a gap in which a file created meanwhile is replaced. The same entry under another
 * letter case (a case-only rename on a case-blind disk) is not "another one".
 */
export async function renameEntry(from: GuardedPath, to: GuardedPath, platform: HostPlatform = thisPlatform()): Promise<void> {
  const at = platform.path;
  const fromName = at.basename(from.real);
  const toName = at.basename(to.real);
  await withFolder(at.dirname(from.real), (source) =>
    withFolder(at.dirname(to.real), async (dest) => {
      const src = source.entry(fromName);
      const dst = dest.entry(toName);
      const stat = await fs.lstat(src, { bigint: true });
      const changing = async () => {
        await source.verify();
        await dest.verify();
      };
      const rename = async (a: string, b: string) => {
        await changing();
        await retryWhileBusy(platform, () => fs.rename(a, b));
      };
      const exists = () => existsError('rename', from.path, to.path);
      /**
       * Whether the new name reaches the entry itself: the same identity, or, on a case-blind
       * disk whose ids follow the name looked up (a FUSE FAT disk), a name of this folder that
       * only this entry's name folds to.
       */
      const sameEntry = async () => {
        const existing = await lstatOrNull(dst);
        if (existing === null) return false;
        if (sameIdentity(identityOf(existing), identityOf(stat))) return true;
        if (source.real !== dest.real || foldCaseBroadly(fromName) !== foldCaseBroadly(toName)) return false;
        const alike = (await fs.readdir(dest.ref)).filter((name) => foldCaseBroadly(name) === foldCaseBroadly(toName));
        return alike.length === 1 && alike[0] === fromName;
      };
      /** A change of letter case only; through a free name when the disk refuses it at once. */
      const renameCase = async () => {
        try {
          await rename(src, dst);
        } catch (err) {
          if (!isCode(err, 'EPERM', 'EACCES', 'EEXIST', 'ENOTEMPTY', 'EINVAL')) throw err;
          const step = dest.entry(tempNameFor(fromName));
          await rename(src, step);
          try {
            await rename(step, dst);
          } catch (second) {
            await fs.rename(step, src).catch(() => undefined);
            throw second;
          }
        }
      };
      try {
        if (stat.isDirectory()) {
          if (platform.renameKeepsTarget) {
            if (await lstatOrNull(dst)) {
              if (await sameEntry()) return await renameCase();
              throw exists();
            }
            await rename(src, dst);
            return;
          }
          await changing();
          await fs.mkdir(dst);
          try {
            await rename(src, dst);
          } catch (err) {
            await fs.rmdir(dst).catch(() => undefined);
            throw err;
          }
          return;
        }
        try {
          await changing();
          await fs.link(src, dst);
        } catch (err) {
          // No hard links here (another user's file under protected links, a disk without
          // them): the check-then-rename is the best left.
          if (!isCode(err, 'EPERM', 'EOPNOTSUPP', 'ENOTSUP', 'EMLINK')) throw err;
          if (await lstatOrNull(dst)) {
            if (await sameEntry()) return await renameCase();
            throw exists();
          }
          await rename(src, dst);
          return;
        }
        try {
          await retryWhileBusy(platform, () => fs.unlink(src));
        } catch (err) {
          await fs.unlink(dst).catch(() => undefined);
          throw err;
        }
      } catch (err) {
        if (isCode(err, 'EEXIST')) {
          if (await sameEntry()) return await renameCase();
          throw exists();
        }
        throw err;
      }
    }, platform),
  platform);
}

/**
 * Removes a folder's content and the folder, each level opened through its parent's handle and
 * never through a link: a folder swapped for a link meanwhile is only unlinked, never followed.
 * Parts that vanish meanwhile are no error.
 */
async function removeTree(parent: HeldFolder, name: string, platform: HostPlatform): Promise<void> {
  let folder: HeldFolder;
  try {
    folder = await holdSubfolder(parent, name, platform);
  } catch (err) {
    if (isCode(err, 'ENOENT')) return;
    // A link or a file now stands there: removed as the entry it is, and never handed back as
    // a folder, so that no two entries can send each other round for ever.
    if (isCode(err, 'ELOOP', 'ENOTDIR')) return unlinkEntryAt(parent, name, platform);
    throw err;
  }
  try {
    for (const child of await fs.readdir(folder.ref)) await removeEntryAt(folder, child, platform);
  } finally {
    await folder.close();
  }
  await parent.verify();
  await retryWhileBusy(platform, () => fs.rmdir(parent.entry(name))).catch((err: unknown) => {
    if (!isCode(err, 'ENOENT')) throw err;
  });
}

async function unlinkEntryAt(folder: HeldFolder, name: string, platform: HostPlatform): Promise<void> {
  await folder.verify();
  await retryWhileBusy(platform, () => fs.unlink(folder.entry(name))).catch((err: unknown) => {
    if (!isCode(err, 'ENOENT')) throw err;
  });
}

async function removeEntryAt(folder: HeldFolder, name: string, platform: HostPlatform): Promise<void> {
  const stat = await lstatOrNull(folder.entry(name));
  if (stat === null) return;
  if (stat.isDirectory()) return removeTree(folder, name, platform);
  try {
    await unlinkEntryAt(folder, name, platform);
  } catch (err) {
    // Some systems refuse to unlink a folder with EPERM or EISDIR: one swapped in since the look
    // above is removed as a tree. A file the system itself refuses to remove (immutable, another
    // user's in a sticky folder) also gives EPERM: that is the answer, with the system's words.
    if (isCode(err, 'EISDIR', 'EPERM') && (await lstatOrNull(folder.entry(name)))?.isDirectory()) return removeTree(folder, name, platform);
    throw err;
  }
}

/** Removes a file, a link (not what it points to) or a folder with all it holds. */
export async function deleteEntry(target: GuardedPath, platform: HostPlatform = thisPlatform()): Promise<void> {
  const name = platform.path.basename(target.real);
  await withFolder(platform.path.dirname(target.real), async (folder) => {
    const stat = await fs.lstat(folder.entry(name)); // a missing path fails with the system's message
    if (stat.isDirectory()) await removeTree(folder, name, platform);
    else await removeEntryAt(folder, name, platform);
  }, platform);
}

/**
 * Makes one folder in a held one. Named by path, it is made under a random name, proved to be
 * in the folder, then renamed to its name: a folder swapped for a link meanwhile never gets a
 * folder of the page's name.
 */
async function makeFolderIn(folder: HeldFolder, name: string, platform: HostPlatform): Promise<void> {
  if (folder.ref !== folder.real) {
    await fs.mkdir(folder.entry(name));
    return;
  }
  if (await lstatOrNull(folder.entry(name))) throw existsError('mkdir', folder.entry(name));
  const tempName = tempNameFor(name);
  await fs.mkdir(folder.entry(tempName));
  const made = await lstatOrNull(folder.entry(tempName));
  if (made === null || !(await madeInFolder(folder, tempName, identityOf(made)))) throw pathChangedError(folder.entry(name));
  try {
    if (await lstatOrNull(folder.entry(name))) throw existsError('mkdir', folder.entry(name));
    await folder.verify();
    await retryWhileBusy(platform, () => fs.rename(folder.entry(tempName), folder.entry(name)));
  } catch (err) {
    await fs.rmdir(folder.entry(tempName)).catch(() => undefined);
    throw err;
  }
}

/**
 * Creates the folder and any missing parents, from the deepest existing one the guard judged,
 * each new level opened through its parent and never through a link. An existing folder is no
 * error.
 */
export async function createFolder(target: GuardedPath, platform: HostPlatform = thisPlatform()): Promise<void> {
  const at = platform.path;
  const missing: string[] = [];
  let existing = target.real;
  while ((await lstatOrNull(existing)) === null && at.dirname(existing) !== existing) {
    missing.unshift(at.basename(existing));
    existing = at.dirname(existing);
  }
  let folder = await holdFolder(existing, platform);
  try {
    for (const name of missing) {
      try {
        await makeFolderIn(folder, name, platform);
      } catch (err) {
        if (!isCode(err, 'EEXIST')) throw err;
      }
      const next = await holdSubfolder(folder, name, platform);
      await folder.close();
      folder = next;
    }
  } catch (err) {
    throw folder.restore(err);
  } finally {
    await folder.close();
  }
}
