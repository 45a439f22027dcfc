// The file channels' operations, on paths the guard has already let through.
import fs from 'node:fs/promises';
import { constants as FS } from 'node:fs';
import path from 'node:path';
import type { DirEntry } from './bridgeApi';
import { writeFileAtomic } from './atomicWrite';
import { existsError, isDirectoryError, notRegularFileError } from './hostErrors';
import { resolveRealPath } from './pathGuard';

/**
 * Reads a regular file. Opened without blocking and checked on the open handle, so that a FIFO
 * (which would hold the host for ever) or a device is refused, even if swapped in meanwhile.
 */
export async function readTextFile(filePath: string): Promise<string> {
  const handle = await fs.open(filePath, FS.O_RDONLY | FS.O_NONBLOCK);
  try {
    const stat = await handle.stat();
    if (stat.isDirectory()) throw isDirectoryError();
    if (!stat.isFile()) throw notRegularFileError(filePath);
    return await handle.readFile('utf8');
  } finally {
    await handle.close();
  }
}

/**
 * Replaces the whole file, atomically and keeping its permissions; through a link, the file
 * the link points to is replaced, not the link. With `exclusive`, fails when anything exists
 * at the path, so that creating a file can never empty another.
 */
export async function writeTextFile(filePath: string, content: string, exclusive = false): Promise<void> {
  const target = await resolveRealPath(filePath);
  if (exclusive) {
    const handle = await fs.open(target, 'wx');
    try {
      await handle.writeFile(content, 'utf8');
    } finally {
      await handle.close();
    }
    return;
  }
  await writeFileAtomic(target, content, { keepMode: true, mode: 0o666 });
}

/** Every entry in the system's order; a link counts as a folder when it leads to one. */
export async function listDirectory(dirPath: string): Promise<DirEntry[]> {
  const dirents = await fs.readdir(dirPath, { withFileTypes: true });
  return Promise.all(
    dirents.map(async (d) => {
      const entryPath = path.join(dirPath, d.name);
      let isDirectory = d.isDirectory();
      if (d.isSymbolicLink()) isDirectory = await fs.stat(entryPath).then((s) => s.isDirectory(), () => false);
      return { name: d.name, isDirectory, path: entryPath };
    }),
  );
}

async function lstatOrNull(p: string) {
  try {
    return await fs.lstat(p);
  } catch {
    return null;
  }
}

/**
 * Renames or moves an entry, never over another one. The same entry under another letter case
 * (a case-only rename on a case-blind disk) is not "another one".
 */
export async function renameEntry(oldPath: string, newPath: string): Promise<void> {
  const source = await fs.lstat(oldPath);
  const existing = await lstatOrNull(newPath);
  if (existing && !(existing.ino === source.ino && existing.dev === source.dev)) {
    throw existsError('rename', oldPath, newPath);
  }
  await fs.rename(oldPath, newPath);
}

/** Removes a file, a link (not what it points to) or a folder with all it holds. */
export async function deleteEntry(p: string): Promise<void> {
  await fs.lstat(p); // a missing path fails with the system's message
  await fs.rm(p, { recursive: true, force: true });
}

export async function createFolder(p: string): Promise<void> {
  await fs.mkdir(p, { recursive: true });
}
