// The host as the page sees it through `desktopBridge`: an in-memory disk with POSIX paths, the
// store files, scripted dialogs and the change-event subscriptions. Every member keeps the
// host's contract (exclusive create, no rename over an entry, recursive delete); the tests
// steer what the host answers and read what it received.
import { vi } from 'vitest';
import type { DesktopBridge, DirEntry, FileChangeEvent, OpenDialogResult, SaveDialogResult } from '../../contract';

/**
 * The maps, queues and listeners are the very objects the bridge works on, so a test can change
 * them at any time and the next call sees it.
 */
export interface FakeDesktop {
  bridge: DesktopBridge;
  /** File path to text; folders live in `folders`. */
  files: Map<string, string>;
  folders: Set<string>;
  store: Map<string, unknown>;
  /**
   * Answers are taken from the front, one per call; once the queue is empty, the dialog reports a
   * cancel.
   */
  openDialog: OpenDialogResult[];
  saveDialog: SaveDialogResult[];
  emit(event: FileChangeEvent): void;
  listeners: Set<(event: FileChangeEvent) => void>;
}

/**
 * `/w/a.kelo` gives `/w`; `/w` leaves an empty string, hence the fallback to `/`.
 */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

function missing(path: string): Error {
  return new Error(`ENOENT: no such file or directory, '${path}'`);
}

export function fakeDesktop(layout: Record<string, string | null> = {}): FakeDesktop {
  const files = new Map<string, string>();
  const folders = new Set<string>(['/']);
  const addFolder = (path: string): void => {
    // Climbs until it meets a known folder, whose own parents are then known too: `/w/src` on an
    // empty disk adds `/w/src`, then `/w`.
    for (let p = path; p !== '/' && !folders.has(p); p = parentOf(p)) folders.add(p);
  };
  // A null value names a folder.
  for (const [path, text] of Object.entries(layout)) {
    if (text === null) addFolder(path);
    else {
      addFolder(parentOf(path));
      files.set(path, text);
    }
  }
  const exists = (path: string) => files.has(path) || folders.has(path);
  const store = new Map<string, unknown>();
  const openDialog: OpenDialogResult[] = [];
  const saveDialog: SaveDialogResult[] = [];
  const listeners = new Set<(event: FileChangeEvent) => void>();
  // The added slash keeps `/w/ab` from counting as inside `/w/a`.
  const below = (path: string, p: string) => p === path || p.startsWith(`${path}/`);

  const bridge: DesktopBridge = {
    isDesktop: true,
    openExternal: vi.fn(async () => {
      throw new Error('unexpected openExternal');
    }),
    showOpenDialog: vi.fn(async () => openDialog.shift() ?? { canceled: true, filePaths: [] }),
    showSaveDialog: vi.fn(async () => saveDialog.shift() ?? { canceled: true, filePath: '' }),
    readFile: vi.fn(async (path: string) => {
      const text = files.get(path);
      // Compared with undefined because an empty file holds `''`, which must be readable.
      if (text === undefined) throw missing(path);
      return text;
    }),
    writeFile: vi.fn(async (path: string, content: string, options?: { exclusive?: boolean }) => {
      if (!folders.has(parentOf(path))) throw missing(path);
      // A folder in the way always refuses the write; an existing file does so only for an
      // exclusive one, and is otherwise overwritten.
      if (folders.has(path) || (options?.exclusive && files.has(path))) throw new Error(`EEXIST: file already exists, '${path}'`);
      files.set(path, content);
    }),
    readDirectory: vi.fn(async (dir: string): Promise<DirEntry[]> => {
      if (!folders.has(dir)) throw missing(dir);
      const entries: DirEntry[] = [];
      // `f !== dir` matters for the root, which `parentOf` gives as its own parent and which would
      // list itself.
      for (const f of folders) if (f !== dir && parentOf(f) === dir) entries.push({ name: f.slice(dir.length + 1), isDirectory: true, path: f });
      for (const f of files.keys()) if (parentOf(f) === dir) entries.push({ name: f.slice(dir.length + 1), isDirectory: false, path: f });
      return entries;
    }),
    renameFile: vi.fn(async (oldPath: string, newPath: string) => {
      if (!exists(oldPath)) throw missing(oldPath);
      if (exists(newPath)) throw new Error(`Un élément existe déjà : ${newPath}`);
      // Refuses to move a folder into itself, such as `/w/src` to `/w/src/old`; an identical path
      // has already failed above as existing.
      if (below(oldPath, newPath)) throw new Error('EINVAL: invalid argument, rename');
      // Loops over a copy, since entries added to the map during the loop would be visited too.
      // Moving `/w/src` to `/w/lib/src` turns `/w/src/main.kelo` into `/w/lib/src/main.kelo`.
      for (const [p, text] of [...files]) if (below(oldPath, p)) (files.delete(p), files.set(newPath + p.slice(oldPath.length), text));
      for (const p of [...folders]) if (below(oldPath, p)) (folders.delete(p), folders.add(newPath + p.slice(oldPath.length)));
    }),
    deleteFile: vi.fn(async (path: string) => {
      if (!exists(path)) throw missing(path);
      // For a file this matches only the file itself, for a folder everything under it.
      for (const p of [...files.keys()]) if (below(path, p)) files.delete(p);
      for (const p of [...folders]) if (below(path, p)) folders.delete(p);
    }),
    createFolder: vi.fn(async (path: string) => {
      if (files.has(path)) throw new Error(`EEXIST: file already exists, '${path}'`);
      // An existing folder is no error, and missing parents are created along the way.
      addFolder(path);
    }),
    newWindow: vi.fn(async () => {
      throw new Error('unexpected newWindow');
    }),
    getStoreData: vi.fn(async (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null)),
    setStoreData: vi.fn(async (key: string, data: unknown) => {
      // Cloned on the way in and again on the way out, so a later change to the caller's object
      // cannot reach the stored one.
      store.set(key, structuredClone(data));
      return true;
    }),
    watchDirectory: vi.fn(async () => undefined),
    closeWatcher: vi.fn(async () => {
      throw new Error('unexpected closeWatcher');
    }),
    onFileChange: vi.fn((callback: (event: FileChangeEvent) => void) => {
      listeners.add(callback);
      // Gives back the unsubscribe function; tests can check through `listeners` that it was
      // called.
      return () => void listeners.delete(callback);
    }),
    setTitle: vi.fn(async () => {
      throw new Error('unexpected setTitle');
    }),
  };

  return {
    bridge,
    files,
    folders,
    store,
    openDialog,
    saveDialog,
    listeners,
    // Calls the listeners synchronously, in the order they subscribed.
    emit: (event) => listeners.forEach((listener) => listener(event)),
  };
}
