// The host's single folder watcher. It belongs to no window: each watch request replaces it,
// and its events go to whoever asked last.
//
// On Linux it watches every folder of the tree, each by itself, rather than asking for one
// recursive watch: there the recursive form watches each file, and a file replaced by another
// renamed over it (how editors and our own atomic writes save) is never heard from again. A
// folder's own watch reports every change of the entries inside it, whatever their inode. Links
// to folders are not followed, so the watch never leaves the tree it was given. Windows and
// macOS watch a whole tree by themselves, by its entries: one recursive watch serves there.
import fs from 'node:fs';
import path from 'node:path';
import type { FileChangeEvent } from '../contract';
import { HOST_LOGS } from './hostErrors';
import { logError } from './hostLog';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';

export interface FolderWatcher {
  /** Replaces the current watch; a watch that cannot start is logged and leaves none. */
  watch(dirPath: string, onChange: (event: FileChangeEvent) => void): void;
  close(): void;
  isWatching(): boolean;
}

/** Beyond this many folders the rest of a huge tree goes unwatched (each costs a system watch). */
export const MAX_WATCHED_FOLDERS = 8192;

interface TreeWatch {
  close(): void;
}

function watchTree(root: string, onChange: (event: FileChangeEvent) => void, onFailure: (err: unknown) => void): TreeWatch {
  // Each watch with the folder it was started on: a name can come to hold another folder (an
  // empty one made first and then replaced by a rename over it, as a folder rename does), and a
  // watch of the old one hears nothing of the new.
  const watches = new Map<string, { watcher: fs.FSWatcher; id: string }>();
  const idOf = (stat: fs.BigIntStats) => `${stat.dev}:${stat.ino}`;
  let closed = false;
  let capLogged = false;

  const relative = (folder: string, name: string) => {
    const rel = path.relative(root, path.join(folder, name));
    return rel.split(path.sep).join('/');
  };

  function forget(folder: string): void {
    for (const [watched, { watcher }] of watches) {
      if (watched === folder || watched.startsWith(folder + path.sep)) {
        watcher.close();
        watches.delete(watched);
      }
    }
  }

  /** Watches the folder and every folder below it; `mustStart` for the root alone. */
  function add(folder: string, mustStart: boolean): void {
    if (closed || watches.has(folder)) return;
    if (watches.size >= MAX_WATCHED_FOLDERS) {
      if (!capLogged) logError(HOST_LOGS.watchFailed, new Error(`more than ${MAX_WATCHED_FOLDERS} folders; the rest go unwatched`));
      capLogged = true;
      return;
    }
    let watcher: fs.FSWatcher;
    let id: string;
    try {
      id = idOf(fs.statSync(folder, { bigint: true }));
      watcher = fs.watch(folder, (eventType, filename) => {
        if (closed) return;
        const name = filename === null ? '' : String(filename);
        onChange({ eventType, filename: name === '' ? relative(folder, '') : relative(folder, name) });
        if (eventType === 'rename' && name !== '') settle(path.join(folder, name));
      });
    } catch (err) {
      if (mustStart) throw err;
      return; // gone or unreadable meanwhile: its parent's watch still reports it
    }
    watcher.on('error', (err) => {
      if (folder === root) onFailure(err);
      else forget(folder);
    });
    watches.set(folder, { watcher, id });
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.isDirectory()) add(path.join(folder, entry.name), false);
    }
  }

  /** After a name appeared or went: watch it if it is a folder now, forget it if it is not. */
  function settle(entryPath: string): void {
    let folder: fs.BigIntStats | null = null;
    try {
      const stat = fs.lstatSync(entryPath, { bigint: true });
      if (stat.isDirectory()) folder = stat;
    } catch {
      folder = null;
    }
    if (folder) {
      if (watches.has(entryPath) && watches.get(entryPath)!.id !== idOf(folder)) forget(entryPath);
      add(entryPath, false);
    }
    // Only a watched folder has watches below it: a saved file costs no walk over them all.
    else if (watches.has(entryPath)) forget(entryPath);
  }

  add(root, true);
  return {
    close() {
      closed = true;
      for (const { watcher } of watches.values()) watcher.close();
      watches.clear();
    },
  };
}

/** One watch of the whole tree, the system watching below; names come with its separator. */
function watchRecursively(
  root: string,
  onChange: (event: FileChangeEvent) => void,
  onFailure: (err: unknown) => void,
  separator: string,
): TreeWatch {
  let closed = false;
  const watcher = fs.watch(root, { recursive: true }, (eventType, filename) => {
    if (closed) return;
    onChange({ eventType, filename: filename === null ? '' : String(filename).split(separator).join('/') });
  });
  watcher.on('error', onFailure);
  return {
    close() {
      closed = true;
      watcher.close();
    },
  };
}

export function createFolderWatcher(platform: HostPlatform = thisPlatform()): FolderWatcher {
  let current: TreeWatch | null = null;
  const start = platform.recursiveWatch
    ? (root: string, onChange: (event: FileChangeEvent) => void, onFailure: (err: unknown) => void) =>
        watchRecursively(root, onChange, onFailure, platform.path.sep)
    : watchTree;

  const close = () => {
    current?.close();
    current = null;
  };

  return {
    watch(dirPath, onChange) {
      close();
      try {
        const tree: TreeWatch = start(dirPath, onChange, (err) => {
          logError(HOST_LOGS.watchFailed, err);
          if (current === tree) close();
        });
        current = tree;
      } catch (err) {
        logError(HOST_LOGS.watchFailed, err);
      }
    },
    close,
    isWatching: () => current !== null,
  };
}
