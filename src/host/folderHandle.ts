// Acting on what the guard judged. Between the guard's look at the disk and the operation,
// another user who can write inside a shared authorised folder can swap a folder for a link to
// anywhere; an operation that names its target by path again would then follow the link out.
// So a folder is opened once, the opened handle is proved to be the folder that was judged,
// and the operation names its entries through the handle (/proc/self/fd/N/name on Linux),
// which stays on that very folder whatever happens to the path meanwhile.
import fs from 'node:fs/promises';
import { constants as FS, existsSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { pathChangedError } from './hostErrors';

const FD_FOLDER = '/proc/self/fd';

/** Whether the system names open handles as paths (Linux); elsewhere paths are re-checked. */
export const HANDLE_PATHS = process.platform === 'linux' && existsSync(FD_FOLDER);

export const OPEN_FOLDER = FS.O_RDONLY | FS.O_DIRECTORY;
/** A folder below one already held: never through a link. */
export const OPEN_SUBFOLDER = OPEN_FOLDER | FS.O_NOFOLLOW;

/** The real path of what a handle holds, as the system sees it now. */
export async function realPathOf(handle: FileHandle, openedAs: string): Promise<string> {
  return HANDLE_PATHS ? fs.readlink(`${FD_FOLDER}/${handle.fd}`) : fs.realpath(openedAs);
}

export interface HeldFolder {
  /** The real path the folder was judged at. */
  readonly real: string;
  /** How to name the folder's entries: `${ref}/${name}`. */
  readonly ref: string;
  /** An entry of the folder. */
  entry(name: string): string;
  /** The error with the handle's name replaced by the real path, so the page reads a path it knows. */
  restore(err: unknown): unknown;
  close(): Promise<void>;
}

function held(handle: FileHandle, real: string): HeldFolder {
  const ref = HANDLE_PATHS ? `${FD_FOLDER}/${handle.fd}` : real;
  return {
    real,
    ref,
    entry: (name) => `${ref}/${name}`,
    restore(err) {
      if (ref === real || !(err instanceof Error)) return err;
      err.message = err.message.split(ref).join(real);
      const coded = err as NodeJS.ErrnoException & { dest?: string };
      if (typeof coded.path === 'string') coded.path = coded.path.split(ref).join(real);
      if (typeof coded.dest === 'string') coded.dest = coded.dest.split(ref).join(real);
      return err;
    },
    close: () => handle.close(),
  };
}

/**
 * Opens the folder at `real` and proves it is still the folder judged there: the open follows
 * whatever the path leads to now, and the handle's own real path must be `real` exactly.
 */
export async function holdFolder(real: string): Promise<HeldFolder> {
  const handle = await fs.open(real, OPEN_FOLDER);
  try {
    if ((await realPathOf(handle, real)) !== real) throw pathChangedError(real);
  } catch (err) {
    await handle.close();
    throw err;
  }
  return held(handle, real);
}

/** A folder below a held one, opened through the held handle and never through a link. */
export async function holdSubfolder(parent: HeldFolder, name: string): Promise<HeldFolder> {
  const handle = await fs.open(parent.entry(name), OPEN_SUBFOLDER);
  return held(handle, `${parent.real === '/' ? '' : parent.real}/${name}`);
}

/** Runs `act` on the held folder, closes it, and restores paths in any error. */
export async function withFolder<T>(real: string, act: (folder: HeldFolder) => Promise<T>): Promise<T> {
  const folder = await holdFolder(real);
  try {
    return await act(folder);
  } catch (err) {
    throw folder.restore(err);
  } finally {
    await folder.close();
  }
}
