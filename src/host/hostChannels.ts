// The request channels: name, the arguments each accepts, and its handler. Paths are
// left untyped here on purpose: the guard answers every unusable path with "Chemin invalide".
import { FILE_CHANGE_EVENT, type ChannelName, type PageConfig } from '../contract';
import type { AuthorizedRoots } from './authorizedRoots';
import type { StoreFiles } from './storeFiles';
import type { FolderWatcher } from './watcher';
import type { HostWindow, WindowRegistry } from './windows';
import type { HostPlatform } from './platform';
import { assertAuthorized, normalizeFsPath } from './pathGuard';
import { KeyedSerialQueue } from './atomicWrite';
import { answersWaitingError, cannotCloseWindowError, dialogBusyError, invalidArgumentError, tooManyWindowsError } from './hostErrors';
import { createFolder, deleteEntry, listDirectory, readTextFile, renameEntry, writeTextFile } from './fileOps';
import { openExternal } from './externalLinks';
import { holdFolder } from './folderHandle';
import type { DialogBackend } from './dialogBackends';

/** What an argument must be before the handler sees it. */
export type ArgKind =
  | 'any' // checked by the handler itself (paths, store keys and data, urls)
  | 'text'
  | 'options'; // absent, null or a plain record

/** What a handler knows of the request besides its window and arguments. */
export interface RequestContext {
  /** Aborted once the socket that sent the request closes: its page reloaded, or its window closed. */
  signal: AbortSignal;
  /**
   * Takes room for an answer of this many bytes among what the socket already has waiting to
   * leave; false when there is not enough (the page is not taking what it was sent).
   */
  takeAnswerRoom(bytes: number): boolean;
}

export interface ChannelSpec {
  args: readonly ArgKind[];
  handle(window: HostWindow, args: unknown[], request: RequestContext): Promise<unknown>;
}

export interface ChannelDeps {
  roots: AuthorizedRoots;
  store: StoreFiles;
  watcher: FolderWatcher;
  windows: WindowRegistry;
  sendEvent(windowId: string, event: string, payload: unknown): void;
  env: NodeJS.ProcessEnv;
  /** The host's own data folders, refused to every file channel even inside a root. */
  reserved: readonly string[];
  platform: HostPlatform;
  /** The native dialogs of the system (a recorded one in tests). */
  dialogs: DialogBackend;
  pageConfig(): PageConfig;
  /** Ends the browser the host started for its windows; false when there is none. */
  closeBrowser(): boolean;
  /**
   * Keeps a built preview page for one fetch on the preview origin and opens it in the system
   * browser, its one-time address never on a command line.
   */
  openPreview(html: string): void;
}

/**
 * New windows a page may ask for in a stretch of time: each one starts a browser window, and a
 * page looping on "new-window" would otherwise bury the desktop.
 */
export const NEW_WINDOW_BURST = { count: 5, perMs: 10_000 } as const;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function argMatches(kind: ArgKind, value: unknown): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'text':
      return typeof value === 'string';
    case 'options':
      return value === undefined || value === null || isPlainRecord(value);
  }
}

export function createChannels(deps: ChannelDeps): Record<ChannelName, ChannelSpec> {
  const { platform } = deps;
  const guard = (p: unknown) => assertAuthorized(p, deps.roots.list(), { reserved: deps.reserved, platform });
  const guardEntry = (p: unknown) => assertAuthorized(p, deps.roots.list(), { entryItself: true, reserved: deps.reserved, platform });
  const isOpen = (window: HostWindow) => deps.windows.get(window.id) === window;
  // Writes of one path are put in order when their requests arrive, before any wait (the
  // guard's own look at the disk included), so that the last request is the last write.
  const writeOrder = new KeyedSerialQueue();
  // One native dialog per window at a time: a page cannot pile dialogs on the user. A dialog
  // ends with the socket that asked for it (a reload, a closed window) or after a long time, so
  // that one left open cannot bar the window's later dialogs for good.
  const dialogOpen = new WeakSet<HostWindow>();
  const withDialog = async <T>(window: HostWindow, show: () => Promise<T>): Promise<T> => {
    if (dialogOpen.has(window)) throw dialogBusyError();
    dialogOpen.add(window);
    try {
      return await show();
    } finally {
      dialogOpen.delete(window);
    }
  };
  let windowTimes: number[] = [];

  return {
    'open-external': {
      args: ['any'],
      handle: async (_w, [url]) => void openExternal(url, deps.env, platform),
    },
    'new-window': {
      args: [],
      async handle() {
        const now = Date.now();
        windowTimes = windowTimes.filter((t) => now - t < NEW_WINDOW_BURST.perMs);
        if (windowTimes.length >= NEW_WINDOW_BURST.count) throw tooManyWindowsError();
        windowTimes.push(now);
        deps.windows.open();
      },
    },
    'show-open-dialog': {
      args: ['options'],
      async handle(window, [options], request) {
        if (!isOpen(window)) return { canceled: true, filePaths: [] };
        const result = await withDialog(window, () => deps.dialogs.open(options, request.signal));
        if (!result.canceled) {
          const properties = isPlainRecord(options) ? options.properties : undefined;
          const asFolder = Array.isArray(properties) && properties.includes('openDirectory');
          for (const p of result.filePaths) await deps.roots.authorizeUserPath(p, asFolder);
        }
        return result;
      },
    },
    'show-save-dialog': {
      args: ['options'],
      async handle(window, [options], request) {
        if (!isOpen(window)) return { canceled: true, filePath: '' };
        const result = await withDialog(window, () => deps.dialogs.save(options, request.signal));
        if (!result.canceled && result.filePath) await deps.roots.authorizeUserPath(result.filePath, false);
        return result;
      },
    },
    'read-file': {
      args: ['any'],
      // The file's size is room taken among the answers waiting to leave, before it is read:
      // a page that asks and never reads cannot have the host read on for it.
      handle: async (_w, [p], request) =>
        readTextFile(await guard(p), {
          platform,
          admit(size) {
            if (!request.takeAnswerRoom(size)) throw answersWaitingError();
          },
        }),
    },
    'write-file': {
      args: ['any', 'text', 'options'],
      async handle(_w, [p, content, options]) {
        const exclusive = isPlainRecord(options) ? options.exclusive : undefined;
        if (exclusive !== undefined && typeof exclusive !== 'boolean') throw invalidArgumentError('write-file');
        await writeOrder.run(normalizeFsPath(p, platform) ?? '', async () =>
          writeTextFile(await guard(p), content as string, exclusive === true, platform),
        );
      },
    },
    'read-directory': {
      args: ['any'],
      handle: async (_w, [p]) => listDirectory(await guard(p), platform),
    },
    'rename-file': {
      args: ['any', 'any'],
      async handle(_w, [oldPath, newPath]) {
        const from = await guardEntry(oldPath);
        const to = await guardEntry(newPath);
        await renameEntry(from, to, platform);
      },
    },
    'delete-file': {
      args: ['any'],
      handle: async (_w, [p]) => deleteEntry(await guardEntry(p), platform),
    },
    'create-folder': {
      args: ['any'],
      handle: async (_w, [p]) => createFolder(await guard(p), platform),
    },
    'watch-directory': {
      args: ['any'],
      async handle(window, [p]) {
        // Guarded first: a refused path must leave the current watch running.
        const dir = await guard(p);
        const windowId = window.id;
        deps.watcher.watch(dir.real, (event) => deps.sendEvent(windowId, FILE_CHANGE_EVENT, event));
        // The watch starts by path: proved afterwards to be on the folder judged, so that a folder
        // swapped for a link meanwhile never has its changes reported.
        // A watch that could not start was logged and is no error.
        if (!deps.watcher.isWatching()) return;
        try {
          await (await holdFolder(dir.real, platform)).close();
        } catch (err) {
          deps.watcher.close();
          throw err;
        }
      },
    },
    'close-watcher': {
      args: [],
      handle: async () => deps.watcher.close(),
    },
    'get-store-data': {
      args: ['any'],
      handle: (_w, [key]) => deps.store.get(key),
    },
    'set-store-data': {
      args: ['any', 'any'],
      handle: (_w, [key, data]) => deps.store.set(key, data === undefined ? null : data),
    },
    'set-title': {
      args: ['text'],
      async handle(window, [title]) {
        window.title = title as string;
      },
    },
    'get-page-config': {
      args: [],
      handle: async () => deps.pageConfig(),
    },
    'close-window': {
      args: [],
      async handle(window) {
        // The host can only end the browser as a whole: it does so for its last window, never
        // taking other windows (and their unsaved work) down with this one.
        const others = deps.windows.list().filter((w) => w !== window && w.sockets.size > 0);
        if (others.length > 0 || !deps.closeBrowser()) throw cannotCloseWindowError();
      },
    },
    'open-preview': {
      args: ['text'],
      handle: async (_w, [html]) => deps.openPreview(html as string),
    },
  };
}
