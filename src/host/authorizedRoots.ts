// The folders a page may touch, shared by every window. They only grow while the host runs:
// through the native dialogs, the one gesture by which the user grants access. The page itself
// can never add one (its store writes cannot reach the roots file, see storeFiles).
import fs from 'node:fs/promises';
import { HOST_LOGS, unreadableRecordError } from './hostErrors';
import { setAsideDamaged } from './damagedFiles';
import { logError } from './hostLog';
import { normalizeFsPath } from './pathGuard';
import { writeFileAtomic, SerialQueue } from './atomicWrite';
import { PRIVATE_DIR_MODE } from './appPaths';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';

export interface AuthorizedRoots {
  /** The current roots, in insertion order. */
  list(): string[];
  /** Adds the folder itself, or a file's parent folder; persists when the set grew. */
  authorizeUserPath(p: string, isDirectory: boolean): Promise<void>;
  /** Resolves once every pending rewrite of the roots file has finished. */
  flush(): Promise<void>;
}

export interface RootsFiles {
  storePath: string;
  rootsFile: string;
  recentsFile: string;
}

async function readJson(file: string): Promise<unknown> {
  return JSON.parse(await fs.readFile(file, 'utf8'));
}

function rootsFromRecents(recents: unknown, platform: HostPlatform): string[] {
  if (!Array.isArray(recents)) return [];
  const out: string[] = [];
  for (const entry of recents) {
    if (entry === null || typeof entry !== 'object') continue;
    const record = entry as { path?: unknown; type?: unknown };
    const normalized = normalizeFsPath(record.path, platform);
    if (normalized === null) continue;
    out.push(record.type === 'directory' ? normalized : platform.path.dirname(normalized));
  }
  return out;
}

type RootsFileState = { kind: 'absent' } | { kind: 'roots'; roots: string[] } | { kind: 'set-aside' } | { kind: 'kept' };

/**
 * What the roots file holds. A damaged one (broken JSON, not a list) is set aside; one that
 * cannot be read at all, or moved, is kept: the host then never writes over it.
 */
async function readRootsFile(file: string): Promise<RootsFileState> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'absent' };
    logError(HOST_LOGS.rootsReadFailed, err);
    return { kind: 'kept' };
  }
  let stored: unknown;
  let reason: unknown = 'not a list of folders';
  try {
    stored = JSON.parse(text);
  } catch (err) {
    reason = err;
  }
  if (Array.isArray(stored)) return { kind: 'roots', roots: stored.filter((item): item is string => typeof item === 'string') };
  return (await setAsideDamaged(file, reason)) ? { kind: 'set-aside' } : { kind: 'kept' };
}

/**
 * Loads the roots file. The recents list is read only when no roots file exists yet, as a
 * one-time migration that writes the roots file at once: the recents are page data, and
 * reading them at every start would let a page grant itself any folder by writing a recent
 * entry and waiting for the next start.
 */
export async function loadAuthorizedRoots(files: RootsFiles, platform: HostPlatform = thisPlatform()): Promise<AuthorizedRoots> {
  const roots = new Set<string>();
  const queue = new SerialQueue();
  const state = await readRootsFile(files.rootsFile);

  const persist = (): Promise<void> => {
    const snapshot = JSON.stringify([...roots], null, 2);
    return queue.run(async () => {
      try {
        // Grants still hold in memory; the file keeps what it had for the user to mend.
        if (state.kind === 'kept') throw unreadableRecordError(files.rootsFile);
        await fs.mkdir(files.storePath, { recursive: true, mode: PRIVATE_DIR_MODE });
        await writeFileAtomic(files.rootsFile, snapshot);
      } catch (err) {
        logError(HOST_LOGS.rootsPersistFailed, err);
      }
    });
  };

  if (state.kind === 'roots') {
    for (const root of state.roots) roots.add(root);
  } else if (state.kind === 'set-aside') {
    // The host starts with no roots, and says so in the file at once: left absent, it would
    // have the next start migrate whatever recents list a page wrote meanwhile.
    await persist();
  } else if (state.kind === 'absent') {
    try {
      for (const root of rootsFromRecents(await readJson(files.recentsFile), platform)) roots.add(root);
    } catch {
      // No recents either: nothing to migrate.
    }
    // Written at once, even when empty, so that the migration never runs again: otherwise a
    // page could write a recents list before the first grant and be granted it at next start.
    await persist();
  }

  return {
    list: () => [...roots],
    async authorizeUserPath(p, isDirectory) {
      const normalized = normalizeFsPath(p, platform);
      if (normalized === null) return;
      const root = isDirectory ? normalized : platform.path.dirname(normalized);
      if (roots.has(root)) return;
      roots.add(root);
      await persist();
    },
    flush: () => queue.run(async () => {}),
  };
}
