// The file channels' operations, on what the guard let through. Each acts on the real path the
// guard judged, through a held folder (see folderHandle): never by naming the path again.
import fs from 'node:fs/promises';
import { constants as FS } from 'node:fs';
import type { Stats } from 'node:fs';
import path from 'node:path';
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
import { holdFolder, holdSubfolder, realPathOf, withFolder } from './folderHandle';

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

async function lstatOrNull(p: string) {
  try {
    return await fs.lstat(p);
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
}

/**
 * Reads a regular file. Opened once, without following a last link and without blocking (a
 * FIFO would hold the host for ever); the opened handle must be the judged file, and it is read
 * at most up to the size cap, even if the file grows meanwhile.
 */
export async function readTextFile(target: GuardedPath, options: ReadOptions = {}): Promise<string> {
  const maxBytes = options.maxBytes ?? MAX_READ_BYTES;
  const handle = await fs.open(target.real, FS.O_RDONLY | FS.O_NONBLOCK | FS.O_NOFOLLOW);
  try {
    if ((await realPathOf(handle, target.real)) !== target.real) throw pathChangedError(target.path);
    const stat = await handle.stat();
    if (stat.isDirectory()) throw isDirectoryError();
    if (!stat.isFile()) throw notRegularFileError(target.path);
    if (stat.size > maxBytes) throw fileTooLargeError(target.path, maxBytes);
    options.admit?.(stat.size);
    let buffer = Buffer.alloc(Math.min(stat.size, maxBytes) + 1);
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
async function replaceMode(at: string, stat: Stats, shownPath: string): Promise<'atomic' | 'in-place'> {
  const uid = process.getuid?.();
  if (uid === undefined || stat.uid === uid) {
    if ((stat.mode & 0o200) === 0) throw permissionError('open', shownPath);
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
export async function writeIntoFolder(folder: HeldFolder, name: string, text: string, mode: number): Promise<void> {
  const temp = folder.entry(tempNameFor(name));
  const handle = await fs.open(temp, 'wx', PRIVATE_FILE_MODE);
  try {
    await handle.writeFile(text, 'utf8');
    await handle.datasync();
    await fs.rename(temp, folder.entry(name));
  } catch (err) {
    await handle.close().catch(() => undefined);
    await fs.rm(temp, { force: true });
    throw err;
  }
  try {
    if (mode !== PRIVATE_FILE_MODE) await handle.chmod(mode);
  } finally {
    await handle.close();
  }
}

/**
 * Creates or replaces the whole file. Through a link the guard already resolved, the file the
 * link points to is replaced, not the link. With `exclusive`, fails when anything exists at the
 * path, so that creating a file can never empty another.
 */
export async function writeTextFile(target: GuardedPath, content: string, exclusive = false): Promise<void> {
  const name = path.basename(target.real);
  await withFolder(path.dirname(target.real), async (folder) => {
    const at = folder.entry(name);
    if (exclusive) {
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
      await writeIntoFolder(folder, name, content, NEW_FILE_MODE);
      return;
    }
    // The guard resolved every link: a link here now was swapped in meanwhile.
    if (existing.isSymbolicLink()) throw pathChangedError(target.path);
    if (existing.isDirectory()) throw isDirectoryError();
    if (!existing.isFile()) throw notRegularFileError(target.path);
    if ((await replaceMode(at, existing, target.path)) === 'atomic') {
      await writeIntoFolder(folder, name, content, existing.mode & 0o7777);
      return;
    }
    const handle = await fs.open(at, FS.O_WRONLY | FS.O_TRUNC | FS.O_NOFOLLOW | FS.O_NONBLOCK);
    try {
      await handle.writeFile(content, 'utf8');
    } finally {
      await handle.close();
    }
  });
}

/** Every entry in the system's order; a link counts as a folder when it leads to one. */
export async function listDirectory(target: GuardedPath): Promise<DirEntry[]> {
  return withFolder(target.real, async (folder) => {
    const dirents = await fs.readdir(folder.ref, { withFileTypes: true });
    return Promise.all(
      dirents.map(async (d) => {
        let isDirectory = d.isDirectory();
        if (d.isSymbolicLink()) isDirectory = await fs.stat(folder.entry(d.name)).then((s) => s.isDirectory(), () => false);
        return { name: d.name, isDirectory, path: path.join(target.path, d.name) };
      }),
    );
  });
}

/**
 * Renames or moves an entry, never over another one, with primitives that refuse by
 * themselves: a hard link (which fails when the name exists) then the old name removed, for
 * files and links; for a folder, an empty folder made in its place first (which fails when the
 * name exists) and then replaced. Checking and then renaming would leave a gap in which a file
 * created meanwhile is replaced. The same entry under another letter case (a case-only rename
 * on a case-blind disk) is not "another one".
 */
export async function renameEntry(from: GuardedPath, to: GuardedPath): Promise<void> {
  const fromName = path.basename(from.real);
  const toName = path.basename(to.real);
  await withFolder(path.dirname(from.real), (source) =>
    withFolder(path.dirname(to.real), async (dest) => {
      const src = source.entry(fromName);
      const dst = dest.entry(toName);
      const stat = await fs.lstat(src);
      const sameEntry = async () => {
        const existing = await lstatOrNull(dst);
        return existing !== null && existing.ino === stat.ino && existing.dev === stat.dev;
      };
      try {
        if (stat.isDirectory()) {
          await fs.mkdir(dst);
          try {
            await fs.rename(src, dst);
          } catch (err) {
            await fs.rmdir(dst).catch(() => undefined);
            throw err;
          }
          return;
        }
        try {
          await fs.link(src, dst);
        } catch (err) {
          // No hard links here (another user's file under protected links, a disk without
          // them): the check-then-rename is the best left.
          if (!isCode(err, 'EPERM', 'EOPNOTSUPP', 'ENOTSUP', 'EMLINK')) throw err;
          if (await lstatOrNull(dst)) throw existsError('rename', from.path, to.path);
          await fs.rename(src, dst);
          return;
        }
        try {
          await fs.unlink(src);
        } catch (err) {
          await fs.unlink(dst).catch(() => undefined);
          throw err;
        }
      } catch (err) {
        if (isCode(err, 'EEXIST')) {
          if (await sameEntry()) {
            await fs.rename(src, dst);
            return;
          }
          throw existsError('rename', from.path, to.path);
        }
        throw err;
      }
    }),
  );
}

/**
 * Removes a folder's content and the folder, each level opened through its parent's handle and
 * never through a link: a folder swapped for a link meanwhile is only unlinked, never followed.
 * Parts that vanish meanwhile are no error.
 */
async function removeTree(parent: HeldFolder, name: string): Promise<void> {
  let folder: HeldFolder;
  try {
    folder = await holdSubfolder(parent, name);
  } catch (err) {
    if (isCode(err, 'ENOENT')) return;
    // A link or a file now stands there: removed as the entry it is, and never handed back as
    // a folder, so that no two entries can send each other round for ever.
    if (isCode(err, 'ELOOP', 'ENOTDIR')) return unlinkEntryAt(parent, name);
    throw err;
  }
  try {
    for (const child of await fs.readdir(folder.ref)) await removeEntryAt(folder, child);
  } finally {
    await folder.close();
  }
  await fs.rmdir(parent.entry(name)).catch((err: unknown) => {
    if (!isCode(err, 'ENOENT')) throw err;
  });
}

async function unlinkEntryAt(folder: HeldFolder, name: string): Promise<void> {
  await fs.unlink(folder.entry(name)).catch((err: unknown) => {
    if (!isCode(err, 'ENOENT')) throw err;
  });
}

async function removeEntryAt(folder: HeldFolder, name: string): Promise<void> {
  const stat = await lstatOrNull(folder.entry(name));
  if (stat === null) return;
  if (stat.isDirectory()) return removeTree(folder, name);
  try {
    await unlinkEntryAt(folder, name);
  } catch (err) {
    // Some systems refuse to unlink a folder with EPERM or EISDIR: one swapped in since the look
    // above is removed as a tree. A file the system itself refuses to remove (immutable, another
    // user's in a sticky folder) also gives EPERM: that is the answer, with the system's words.
    if (isCode(err, 'EISDIR', 'EPERM') && (await lstatOrNull(folder.entry(name)))?.isDirectory()) return removeTree(folder, name);
    throw err;
  }
}

/** Removes a file, a link (not what it points to) or a folder with all it holds. */
export async function deleteEntry(target: GuardedPath): Promise<void> {
  const name = path.basename(target.real);
  await withFolder(path.dirname(target.real), async (folder) => {
    const stat = await fs.lstat(folder.entry(name)); // a missing path fails with the system's message
    if (stat.isDirectory()) await removeTree(folder, name);
    else await removeEntryAt(folder, name);
  });
}

/**
 * Creates the folder and any missing parents, from the deepest existing one the guard judged,
 * each new level opened through its parent and never through a link. An existing folder is no
 * error.
 */
export async function createFolder(target: GuardedPath): Promise<void> {
  const missing: string[] = [];
  let existing = target.real;
  while ((await lstatOrNull(existing)) === null && path.dirname(existing) !== existing) {
    missing.unshift(path.basename(existing));
    existing = path.dirname(existing);
  }
  let folder = await holdFolder(existing);
  try {
    for (const name of missing) {
      try {
        await fs.mkdir(folder.entry(name));
      } catch (err) {
        if (!isCode(err, 'EEXIST')) throw err;
      }
      const next = await holdSubfolder(folder, name);
      await folder.close();
      folder = next;
    }
  } catch (err) {
    throw folder.restore(err);
  } finally {
    await folder.close();
  }
}
