// The page's model of the user's work: the open file tabs with their texts, the workspace folder
// and its tree, and the window's session, written after nearly every change and read back at
// start-up. On the desktop every file is a path and every operation goes through the bridge; in
// a plain page the browser's pickers hand out handles, which live only as long as the page.
import { computed, markRaw, readonly, ref, shallowReadonly, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { getDesktopBridge } from '../host';
import { NEW_FILE_KINDS, isNewFileKind, type NewFileKind } from '../editor';
import { useLayoutStore } from '../shell/layoutStore';
import { useToastStore } from '../shell/toastStore';
import { useDiagnosticsStore } from './diagnosticsStore';
import { useRecentStore, type RecentEntry } from './recentStore';
import { getItem, setItem } from './persistence';
import {
  findNodeByName,
  findNodeByPath,
  folderKey,
  isFolderHandle,
  nodePath,
  withChildren,
  type FileNode,
  type FileNodeKind,
  type FolderHandle,
  type NodeHandle,
} from './fileNode';
import { entryNameMessage, errorText, filesMessage } from './filesMessages';
import {
  DESKTOP_OPEN_FILE,
  DESKTOP_OPEN_FOLDER,
  browserParentOf,
  createBrowserEntry,
  desktopSaveOptions,
  isBrowserFileHandle,
  isBrowserFolderHandle,
  isPickerCancel,
  pickFileToOpen,
  pickFileToSave,
  pickFolder,
  readBrowserFile,
  sameBrowserEntry,
  writeBrowserFile,
} from './plainPageFiles';
import { getSessionKey, readSnapshot, type SessionSnapshot } from './sessionSnapshot';
import { createSessionWriter } from './sessionWriter';
import { isStoreFolderChange, readFolder } from './treeReading';
import { resolveWebTarget } from './webReference';
import { baseName, comparablePath, entryNameFault, isSameOrInside, joinPath, parentPath, samePath, separatorOf } from './workspacePaths';

/** A burst of change events on disk gives one refresh, this long after the last of them. */
export const WATCH_REFRESH_DELAY_MS = 100;

/** Waits before the second and third read of the stored session, when the host did not answer. */
export const SESSION_READ_RETRY_MS: readonly number[] = [250, 1000];

export type FileHandle = string | FileSystemFileHandle;
export type WorkspaceFolder = FolderHandle | FileSystemDirectoryHandle;

export interface OpenFile {
  id: string;
  name: string;
  content: string;
  isDirty: boolean;
  /** The desktop path, the browser's file handle, or null (untitled, or a shared host file). */
  fileHandle: FileHandle | null;
  cursorLine: number | null;
  cursorCol: number | null;
}

type StoredRead = { ok: true; value: unknown } | { ok: false };

function confirmWithUser(question: string): boolean {
  return typeof globalThis.confirm === 'function' ? globalThis.confirm(question) : false;
}

export const useFilesStore = defineStore('files', () => {
  const layout = useLayoutStore();
  const recent = useRecentStore();
  const diagnostics = useDiagnosticsStore();
  const toasts = useToastStore();

  const openFiles = ref<OpenFile[]>([]);
  const activeId = ref<string | null>(null);
  // Shallow: browser handles refuse to be called through a reactive proxy, and the tree changes
  // by new records (see `withChildren`), never in place.
  const directoryHandle = shallowRef<WorkspaceFolder | null>(null);
  const fileTree = shallowRef<FileNode[]>([]);
  const expandedPaths = shallowRef<ReadonlySet<string>>(new Set());
  const sessionRestored = ref(false);
  const saveCounter = ref(0);
  const lastError = ref<string | null>(null);

  const activeFile = computed(() => openFiles.value.find((file) => file.id === activeId.value) ?? null);
  const activeContent = computed(() => activeFile.value?.content ?? null);
  const isDirty = computed(() => openFiles.value.some((file) => file.isDirty));

  // One running number per page: it numbers every tab id the page draws and the untitled names.
  let runningNumber = 0;
  let watcherUnsubscribe: (() => void) | null = null;
  let refreshTimeout: ReturnType<typeof setTimeout> | null = null;
  // The entries the watcher named since the last refresh; an event without a name may be any.
  let changedEntries = new Set<string>();
  let unnamedChange = false;
  // The text each file tab last saw on disk (read or written by this page): a change the watcher
  // reports is another program's only when the disk holds something else.
  const diskTexts = new Map<string, string>();
  // A tree read that finishes after a newer one started (or after the folder changed) is stale.
  let treeGeneration = 0;
  // Two opens of one file started together must give one tab.
  const pendingOpens = new Map<FileHandle, Promise<OpenFile | null>>();
  let flushInstalled = false;

  function generateId(): string {
    runningNumber += 1;
    return `file-${Date.now()}-${runningNumber}`;
  }

  function findFile(id: string): OpenFile | undefined {
    return openFiles.value.find((file) => file.id === id);
  }

  /** Brings the file tabs in front of any special tab, without closing it. */
  function clearSpecialTab(): void {
    layout.setActiveEditorTab(null);
  }

  function fail(consoleTag: string, err: unknown, message: string): void {
    console.error(consoleTag, err);
    lastError.value = message;
    toasts.error(message);
  }

  // ---- session ----

  function buildSnapshot(): SessionSnapshot {
    const folder = directoryHandle.value;
    return {
      openFiles: openFiles.value.map((file) => ({
        id: file.id,
        name: file.name,
        content: file.content,
        isDirty: file.isDirty,
        fileHandle: typeof file.fileHandle === 'string' ? file.fileHandle : null,
        cursorLine: file.cursorLine ?? 0,
        cursorCol: file.cursorCol ?? 0,
      })),
      activeId: activeId.value,
      directoryPath: isFolderHandle(folder) ? folder.path : null,
      directoryName: folder?.name ?? null,
      specialTabs: [...layout.openSpecialEditorTabs],
      activeSpecialTab: layout.activeEditorTab,
      expandedPaths: [...expandedPaths.value],
    };
  }

  // The snapshot is built before the first wait, so a flush from a closing page has handed its
  // data to the bridge or the local storage when it returns.
  async function writeSession(): Promise<void> {
    try {
      const written = await setItem(getSessionKey(), buildSnapshot());
      if (!written) console.error('Erreur sauvegarde session:', new Error('setItem refused'));
    } catch (err) {
      console.error('Erreur sauvegarde session:', err);
    }
  }

  // Shut until the stored session has been read: a save in the first moments of a start would
  // otherwise replace the unsaved texts of the last one, which live only in that record.
  const writer = createSessionWriter(writeSession);

  /** Asks for a session write; writes are coalesced, and none goes out before the restore. */
  function saveSession(): Promise<void> {
    return writer.request();
  }

  /** Sends a pending session write now (the page is being hidden or closed). */
  function flushSession(): Promise<void> {
    return writer.flush();
  }

  function installFlushOnHide(): void {
    if (flushInstalled || typeof window === 'undefined' || typeof document === 'undefined') return;
    flushInstalled = true;
    window.addEventListener('pagehide', () => void flushSession());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void flushSession();
    });
  }

  /**
   * The stored session, telling a missing one from one the host could not hand over. A read
   * lost with a dropped socket is tried again once the bridge had time to reconnect.
   */
  async function readStoredSession(): Promise<StoredRead> {
    const bridge = getDesktopBridge();
    if (!bridge?.getStoreData) return { ok: true, value: await getItem<unknown>(getSessionKey(), null) };
    for (let attempt = 0; ; attempt += 1) {
      try {
        return { ok: true, value: await bridge.getStoreData(getSessionKey()) };
      } catch (err) {
        console.error(`[Storage] Erreur lors de la lecture (${getSessionKey()}):`, err);
        const delay = SESSION_READ_RETRY_MS[attempt];
        if (delay === undefined) return { ok: false };
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  }

  async function restoreSession(): Promise<void> {
    if (sessionRestored.value) return;
    sessionRestored.value = true;
    installFlushOnHide();
    const stored = await readStoredSession();
    await recent.restoreRecent();
    if (!stored.ok) {
      // The record may hold unsaved texts: this page leaves it as it is rather than write over it.
      lastError.value = filesMessage('sessionUnreadable');
      toasts.error(lastError.value);
      return;
    }
    try {
      const snapshot = readSnapshot(stored.value);
      if (snapshot) await applySnapshot(snapshot);
    } finally {
      writer.open();
    }
  }

  async function applySnapshot(snapshot: SessionSnapshot): Promise<void> {
    const bridge = getDesktopBridge();
    expandedPaths.value = new Set(snapshot.expandedPaths);
    let folderRestored = false;
    if (snapshot.directoryPath && snapshot.directoryName) {
      const folder: FolderHandle = { name: snapshot.directoryName, path: snapshot.directoryPath, isDesktopDir: true };
      directoryHandle.value = folder;
      folderRestored = true;
      await refreshFileTree().catch(() => undefined);
      recent.addRecentEntry(snapshot.directoryName, snapshot.directoryPath, 'directory');
    }
    for (const saved of snapshot.openFiles) {
      let content = saved.content;
      let onDisk: string | null = null;
      if (saved.fileHandle && !saved.isDirty && bridge) {
        try {
          onDisk = await bridge.readFile(saved.fileHandle);
          content = onDisk;
        } catch {
          // The file is gone or refused: its last known text is better than nothing.
        }
      }
      const idTaken = saved.id === '' || openFiles.value.some((file) => file.id === saved.id);
      const id = idTaken ? generateId() : saved.id;
      if (onDisk !== null) diskTexts.set(id, onDisk);
      openFiles.value.push({
        id,
        name: saved.name,
        content,
        isDirty: saved.isDirty,
        fileHandle: saved.fileHandle,
        cursorLine: saved.cursorLine,
        cursorCol: saved.cursorCol,
      });
    }
    layout.setOpenSpecialEditorTabs(snapshot.specialTabs);
    if (snapshot.activeId !== null && findFile(snapshot.activeId)) activeId.value = snapshot.activeId;
    if (snapshot.activeSpecialTab) layout.setActiveEditorTab(snapshot.activeSpecialTab);
    else if (activeId.value !== null) clearSpecialTab();
    if (folderRestored) setupWatcher();
  }

  // ---- tabs ----

  function createNewFile(kind: NewFileKind = 'kelo'): OpenFile {
    const spec = NEW_FILE_KINDS[isNewFileKind(kind) ? kind : 'kelo'];
    const id = generateId();
    const file: OpenFile = {
      id,
      name: `Sans titre ${runningNumber}${spec.extension}`,
      content: spec.template,
      isDirty: false,
      fileHandle: null,
      cursorLine: null,
      cursorCol: null,
    };
    openFiles.value.push(file);
    activeId.value = id;
    clearSpecialTab();
    void saveSession();
    return findFile(id) as OpenFile;
  }

  function setActiveId(id: string | null): void {
    activeId.value = id;
    void saveSession();
  }

  function setContent(id: string, text: string): void {
    const file = findFile(id);
    if (!file || file.content === text) return;
    file.content = text;
    file.isDirty = true;
    void saveSession();
  }

  function setCursorPosition(id: string, line: number, col: number): void {
    const file = findFile(id);
    if (!file) return;
    file.cursorLine = line;
    file.cursorCol = col;
  }

  function renameFile(id: string, name: string): void {
    const file = findFile(id);
    if (!file) return;
    file.name = name;
    file.isDirty = true;
    void saveSession();
  }

  function reorderFile(from: number, to: number): void {
    const list = openFiles.value;
    if (from < 0 || from >= list.length) return;
    const [moved] = list.splice(from, 1);
    list.splice(Math.max(0, to), 0, moved as OpenFile);
    void saveSession();
  }

  function closeFile(id: string): void {
    const index = openFiles.value.findIndex((file) => file.id === id);
    if (index < 0) return;
    openFiles.value.splice(index, 1);
    diskTexts.delete(id);
    diagnostics.clearFileDiagnostics(id);
    if (activeId.value === id) {
      activeId.value = openFiles.value[index]?.id ?? openFiles.value[index - 1]?.id ?? null;
    }
    void saveSession();
  }

  /** Closes every file tab, asking first when some are dirty; answers whether they closed. */
  function closeAllFiles(): boolean {
    const dirty = openFiles.value.filter((file) => file.isDirty).length;
    if (dirty > 0 && !confirmWithUser(filesMessage('closeAllQuestion', { count: dirty }))) return false;
    openFiles.value = [];
    diskTexts.clear();
    activeId.value = null;
    diagnostics.clearDiagnostics();
    void saveSession();
    return true;
  }

  function openRemoteFile(id: string, name: string): void {
    if (!findFile(id)) {
      openFiles.value.push({ id, name, content: '', isDirty: false, fileHandle: null, cursorLine: null, cursorCol: null });
      void saveSession();
    }
    activeId.value = id;
    clearSpecialTab();
  }

  // ---- opening ----

  async function holdsHandle(file: OpenFile, handle: FileHandle): Promise<boolean> {
    if (file.fileHandle === null) return false;
    if (typeof handle === 'string') return typeof file.fileHandle === 'string' && samePath(file.fileHandle, handle);
    return typeof file.fileHandle !== 'string' && sameBrowserEntry(file.fileHandle, handle);
  }

  async function readHandle(handle: FileHandle): Promise<string> {
    if (typeof handle !== 'string') return readBrowserFile(handle);
    const bridge = getDesktopBridge();
    if (!bridge) throw new Error(filesMessage('desktopOnly', { name: baseName(handle) }));
    return bridge.readFile(handle);
  }

  async function openHandleNow(handle: FileHandle): Promise<OpenFile | null> {
    const shownName = typeof handle === 'string' ? baseName(handle) || handle : handle.name;
    try {
      const text = await readHandle(handle);
      for (const file of openFiles.value) {
        if (!(await holdsHandle(file, handle))) continue;
        activeId.value = file.id;
        clearSpecialTab();
        // Unsaved work is never replaced silently: a dirty tab keeps its text. A clean one
        // takes what is on disk now.
        if (!file.isDirty && file.content !== text) file.content = text;
        diskTexts.set(file.id, text);
        void saveSession();
        return file;
      }
      const id = generateId();
      openFiles.value.push({
        id,
        name: (typeof handle === 'string' ? baseName(handle) : handle.name) || 'Fichier',
        content: text,
        isDirty: false,
        fileHandle: typeof handle === 'string' ? handle : markRaw(handle),
        cursorLine: null,
        cursorCol: null,
      });
      activeId.value = id;
      clearSpecialTab();
      const file = findFile(id) as OpenFile;
      diskTexts.set(id, text);
      if (typeof handle === 'string') recent.addRecentEntry(file.name, handle, 'file');
      void saveSession();
      return file;
    } catch (err) {
      fail('Erreur lecture fichier:', err, filesMessage('openFailed', { name: shownName, error: errorText(err) }));
      return null;
    }
  }

  /** Opens a file by its desktop path or browser handle, or brings its tab to the front. */
  function openFileHandle(handle: FileHandle): Promise<OpenFile | null> {
    const running = pendingOpens.get(handle);
    if (running) return running;
    const opening = openHandleNow(handle).finally(() => pendingOpens.delete(handle));
    pendingOpens.set(handle, opening);
    return opening;
  }

  function openRecentFile(entry: Pick<RecentEntry, 'path'>): Promise<OpenFile | null> {
    return openFileHandle(entry.path);
  }

  async function showOpenFilePicker(): Promise<OpenFile | null> {
    const bridge = getDesktopBridge();
    try {
      if (bridge?.showOpenDialog) {
        const result = await bridge.showOpenDialog(DESKTOP_OPEN_FILE);
        const path = result.filePaths[0];
        if (result.canceled || !path) return null;
        return await openFileHandle(path);
      }
      const handle = await pickFileToOpen();
      return handle ? await openFileHandle(handle) : null;
    } catch (err) {
      if (!isPickerCancel(err)) fail('Erreur ouverture fichier:', err, filesMessage('openFailed', { name: '', error: errorText(err) }));
      return null;
    }
  }

  /**
   * Makes a folder the workspace once its tree has been read: a folder that cannot be read
   * leaves the workspace and its tree as they were.
   */
  async function enterWorkspace(folder: WorkspaceFolder): Promise<void> {
    const generation = ++treeGeneration;
    const tree = await readDirectoryRecursive(folder);
    if (generation !== treeGeneration) return;
    directoryHandle.value = isFolderHandle(folder) ? folder : markRaw(folder);
    fileTree.value = tree;
    setupWatcher();
    void saveSession();
  }

  async function openDirectory(): Promise<boolean> {
    const bridge = getDesktopBridge();
    try {
      if (bridge?.showOpenDialog) {
        const result = await bridge.showOpenDialog(DESKTOP_OPEN_FOLDER);
        const path = result.filePaths[0];
        if (result.canceled || !path) return false;
        const folder: FolderHandle = { name: baseName(path) || 'Dossier', path, isDesktopDir: true };
        await enterWorkspace(folder);
        recent.addRecentEntry(folder.name as string, path, 'directory');
        return true;
      }
      await enterWorkspace(await pickFolder());
      return true;
    } catch (err) {
      if (!isPickerCancel(err)) fail('Erreur ouverture dossier:', err, filesMessage('folderUnreadable', { path: '', error: errorText(err) }));
      return false;
    }
  }

  /** Opens a recent folder; a folder that is gone leaves everything as it was, with a notice. */
  async function openRecentDirectory(entry: Pick<RecentEntry, 'name' | 'path'>): Promise<boolean> {
    const folder: FolderHandle = { name: entry.name, path: entry.path, isDesktopDir: true };
    try {
      await enterWorkspace(folder);
    } catch (err) {
      fail('Erreur ouverture dossier:', err, filesMessage('folderUnreadable', { path: entry.path, error: errorText(err) }));
      return false;
    }
    recent.addRecentEntry(entry.name, entry.path, 'directory');
    return true;
  }

  function activateFile(file: OpenFile): true {
    activeId.value = file.id;
    clearSpecialTab();
    void saveSession();
    return true;
  }

  /** Opens or activates the file a link of a web file names; answers whether one was found. */
  async function openWebReference(reference: string): Promise<boolean> {
    const from = activeFile.value?.fileHandle;
    const target = resolveWebTarget(typeof from === 'string' ? from : null, reference);
    if (!target) return false;
    if (target.path !== null) {
      const wanted = comparablePath(target.path);
      const open = openFiles.value.find((file) => typeof file.fileHandle === 'string' && comparablePath(file.fileHandle) === wanted);
      if (open) return activateFile(open);
      const node = findNodeByPath(fileTree.value, target.path);
      if (node && node.kind === 'file') return (await openFileHandle(node.handle as FileHandle)) !== null;
    }
    const named = openFiles.value.find((file) => file.name === target.baseName);
    if (named) return activateFile(named);
    const node = findNodeByName(fileTree.value, target.baseName);
    if (node) return (await openFileHandle(node.handle as FileHandle)) !== null;
    return false;
  }

  // ---- saving ----

  /** Clears the dirty flag only when nothing was typed while the write was under way. */
  function markWritten(file: OpenFile, written: string): void {
    diskTexts.set(file.id, written);
    if (file.content === written) file.isDirty = false;
    saveCounter.value += 1;
  }

  async function saveFile(id: string): Promise<boolean> {
    const file = findFile(id);
    if (!file) return false;
    const handle = file.fileHandle;
    if (handle === null) return saveFileAs(id);
    const content = file.content;
    try {
      if (typeof handle === 'string') {
        const bridge = getDesktopBridge();
        if (!bridge) throw new Error(filesMessage('desktopOnly', { name: file.name }));
        await bridge.writeFile(handle, content);
        recent.addRecentFile(file.name, handle);
      } else {
        await writeBrowserFile(handle, content);
      }
      markWritten(file, content);
      void saveSession();
      return true;
    } catch (err) {
      fail('Erreur sauvegarde:', err, filesMessage('saveFailed', { name: file.name, error: errorText(err) }));
      return false;
    }
  }

  async function saveFileAs(id: string): Promise<boolean> {
    const file = findFile(id);
    if (!file) return false;
    const bridge = getDesktopBridge();
    try {
      if (bridge?.showSaveDialog) {
        const result = await bridge.showSaveDialog(desktopSaveOptions(file.name));
        if (result.canceled || !result.filePath) return false;
        const content = file.content;
        await bridge.writeFile(result.filePath, content);
        file.fileHandle = result.filePath;
        file.name = baseName(result.filePath) || 'Fichier';
        markWritten(file, content);
        recent.addRecentEntry(file.name, result.filePath, 'file');
      } else {
        const handle = markRaw(await pickFileToSave(file.name));
        const content = file.content;
        await writeBrowserFile(handle, content);
        file.fileHandle = handle;
        file.name = handle.name;
        markWritten(file, content);
      }
      void saveSession();
      return true;
    } catch (err) {
      if (!isPickerCancel(err)) fail('Erreur save as:', err, filesMessage('saveFailed', { name: file.name, error: errorText(err) }));
      return false;
    }
  }

  function saveActiveFile(): Promise<boolean> {
    return activeId.value === null ? Promise.resolve(false) : saveFile(activeId.value);
  }

  function saveActiveFileAs(): Promise<boolean> {
    return activeId.value === null ? Promise.resolve(false) : saveFileAs(activeId.value);
  }

  /** Follows a rename, move (newPath a path) or deletion (newPath null) on disk in the tabs and recents. */
  function syncOpenFilesWithFileSystem(oldPath: string, newPath: string | null, isFolder: boolean): void {
    const separator = separatorOf(oldPath);
    const prefix = oldPath + separator;
    for (let i = openFiles.value.length - 1; i >= 0; i -= 1) {
      const file = openFiles.value[i] as OpenFile;
      if (typeof file.fileHandle !== 'string') continue;
      const exact = file.fileHandle === oldPath;
      const inside = isFolder && file.fileHandle.startsWith(prefix);
      if (!exact && !inside) continue;
      if (newPath === null) {
        closeFile(file.id);
      } else if (exact) {
        file.fileHandle = newPath;
        if (!isFolder) file.name = baseName(newPath) || file.name;
      } else {
        file.fileHandle = newPath + separator + file.fileHandle.slice(prefix.length);
      }
    }
    recent.syncPathsAfterRename(oldPath, newPath, isFolder, separator);
    void saveSession();
  }

  // ---- tree ----

  function readDirectory(folder: NodeHandle): Promise<FileNode[]> {
    return readFolder(getDesktopBridge(), folder);
  }

  async function readDirectoryRecursive(folder: NodeHandle): Promise<FileNode[]> {
    const nodes = await readDirectory(folder);
    const result: FileNode[] = [];
    for (const node of nodes) {
      if (node.kind === 'directory' && expandedPaths.value.has(folderKey(node))) {
        // A sub-folder removed between the two reads shows empty instead of failing the tree.
        const children = await readDirectoryRecursive(node.handle).catch(() => []);
        result.push({ ...node, children });
      } else {
        result.push(node);
      }
    }
    return result;
  }

  async function refreshFileTree(): Promise<void> {
    const generation = ++treeGeneration;
    const folder = directoryHandle.value;
    if (!folder) {
      fileTree.value = [];
      return;
    }
    const tree = await readDirectoryRecursive(folder);
    if (generation === treeGeneration && folder === directoryHandle.value) fileTree.value = tree;
  }

  function getRootPath(): string {
    const folder = directoryHandle.value as unknown;
    if (isFolderHandle(folder)) return folder.path;
    return typeof folder === 'string' ? folder : '';
  }

  async function refreshParentChildren(folderPath: string): Promise<void> {
    const folder = directoryHandle.value;
    if (!folder) return;
    const root = getRootPath();
    if (folderPath === '' || (root !== '' && samePath(folderPath, root))) {
      const generation = ++treeGeneration;
      const fresh = await readDirectory(folder);
      if (generation !== treeGeneration || folder !== directoryHandle.value) return;
      const old = fileTree.value;
      const next: FileNode[] = [];
      for (const node of fresh) {
        const before = node.kind === 'directory' ? old.find((item) => item.kind === 'directory' && item.name === node.name) : undefined;
        if (before?.children?.length) next.push({ ...node, children: before.children });
        // A folder renamed or moved here while expanded has no counterpart: read it now, so
        // it does not show open and empty.
        else if (isExpanded(node)) next.push({ ...node, children: await readDirectoryRecursive(node.handle).catch(() => []) });
        else next.push(node);
      }
      if (generation === treeGeneration && folder === directoryHandle.value) fileTree.value = next;
      return;
    }
    const node = findNodeByPath(fileTree.value, folderPath);
    if (!node || node.kind !== 'directory') return;
    const children = await readDirectoryRecursive(node.handle);
    fileTree.value = withChildren(fileTree.value, folderKey(node), children);
  }

  function setupWatcher(): void {
    const bridge = getDesktopBridge();
    if (!bridge?.onFileChange) return;
    const root = getRootPath();
    if (root === '') return;
    bridge.watchDirectory(root).catch(() => undefined);
    watcherUnsubscribe?.();
    watcherUnsubscribe = bridge.onFileChange((event) => {
      // The session and the other store files are written by this page; refreshing on them
      // would re-read the tree after every keystroke when the workspace holds the store.
      const filename = event?.filename ?? '';
      if (isStoreFolderChange(filename)) return;
      if (filename === '') unnamedChange = true;
      else changedEntries.add(filename);
      if (refreshTimeout !== null) clearTimeout(refreshTimeout);
      refreshTimeout = setTimeout(() => {
        refreshTimeout = null;
        const entries = changedEntries;
        const unnamed = unnamedChange;
        changedEntries = new Set();
        unnamedChange = false;
        refreshFileTree().catch(() => undefined);
        reloadChangedTabs(entries, unnamed).catch((err: unknown) => console.error('Erreur relecture fichier:', err));
      }, WATCH_REFRESH_DELAY_MS);
    });
  }

  /**
   * Tabs of files another program changed (written in place, or replaced by a rename over them)
   * take the new text when they hold no unsaved work, so a later save cannot write the old text
   * back over the change. A dirty tab keeps its text; the user is told the disk moved on.
   */
  async function reloadChangedTabs(entries: ReadonlySet<string>, unnamed: boolean): Promise<void> {
    const bridge = getDesktopBridge();
    const root = getRootPath();
    if (!bridge || root === '') return;
    const changed = [...entries].map((name) => joinPath(root, name));
    for (const tab of [...openFiles.value]) {
      const path = tab.fileHandle;
      if (typeof path !== 'string' || !isSameOrInside(path, root)) continue;
      if (!unnamed && !changed.some((entry) => isSameOrInside(path, entry))) continue;
      let text: string;
      try {
        text = await bridge.readFile(path);
      } catch {
        // Deleted, or caught between the two steps of a replacement: the tab keeps its text.
        continue;
      }
      const file = findFile(tab.id);
      if (!file || file.fileHandle !== path) continue;
      const known = diskTexts.get(file.id);
      diskTexts.set(file.id, text);
      if (file.isDirty) {
        if (known !== undefined && known !== text) toasts.info(filesMessage('changedOnDisk', { name: file.name }));
      } else if (file.content !== text) {
        file.content = text;
        void saveSession();
      }
    }
  }

  function toggleExpandedPath(key: string): void {
    const next = new Set(expandedPaths.value);
    if (!next.delete(key)) next.add(key);
    expandedPaths.value = next;
    void saveSession();
  }

  function isExpanded(node: FileNode): boolean {
    return node.kind === 'directory' && expandedPaths.value.has(folderKey(node));
  }

  /** Reads a folder's children into the tree (a first expansion, or a folder read empty). */
  async function loadChildren(node: FileNode): Promise<FileNode[]> {
    try {
      const children = await readDirectory(node.handle);
      fileTree.value = withChildren(fileTree.value, folderKey(node), children);
      return children;
    } catch (err) {
      fail('Erreur ouverture dossier:', err, filesMessage('folderUnreadable', { path: node.name, error: errorText(err) }));
      return [];
    }
  }

  /** Expands or collapses a folder row; a first expansion reads its children. */
  async function toggleFolder(node: FileNode): Promise<void> {
    toggleExpandedPath(folderKey(node));
    if (isExpanded(node) && !node.children?.length) await loadChildren(node);
  }

  /** Keeps the expansion of a renamed, moved or deleted folder and of the folders below it. */
  function moveExpandedKeys(oldPath: string, newPath: string | null): void {
    let changed = false;
    const next = new Set<string>();
    for (const key of expandedPaths.value) {
      if (!isSameOrInside(key, oldPath)) {
        next.add(key);
        continue;
      }
      changed = true;
      if (newPath !== null) next.add(newPath + key.slice(oldPath.length));
    }
    if (changed) expandedPaths.value = next;
  }

  function refuseName(name: string, folderPath: string | null): boolean {
    const fault = entryNameFault(name, folderPath);
    if (fault === null) return false;
    lastError.value = entryNameMessage(fault, name);
    toasts.error(lastError.value);
    return true;
  }

  function parentPathOf(parent: FileNode | NodeHandle | null): string | null {
    if (parent === null) {
      const root = getRootPath();
      return root === '' ? null : root;
    }
    if (typeof parent === 'string') return parent;
    if (isFolderHandle(parent)) return parent.path;
    if ('handle' in parent && 'kind' in parent && (parent.kind === 'file' || parent.kind === 'directory')) {
      return nodePath(parent as FileNode);
    }
    return null;
  }

  function browserFolderOf(parent: FileNode | NodeHandle | null): FileSystemDirectoryHandle | null {
    if (typeof parent === 'string') return null;
    const candidate = parent === null ? directoryHandle.value : 'handle' in parent ? parent.handle : parent;
    return isBrowserFolderHandle(candidate) ? candidate : null;
  }

  /** Creates an empty file (then opens it) or a folder; never over an existing entry. */
  async function createNode(parent: FileNode | NodeHandle | null, kind: FileNodeKind, name: string): Promise<boolean> {
    if (name === '' || refuseName(name, parentPathOf(parent))) return false;
    const bridge = getDesktopBridge();
    try {
      const browserFolder = browserFolderOf(parent);
      if (browserFolder) {
        const created = await createBrowserEntry(browserFolder, kind, name);
        await refreshFileTree();
        if (kind === 'file' && isBrowserFileHandle(created)) await openFileHandle(created);
        return true;
      }
      const folderPath = parentPathOf(parent);
      if (folderPath === null || !bridge) {
        console.error('createNode: impossible de déterminer le chemin parent', parent);
        return false;
      }
      const path = joinPath(folderPath, name);
      if (kind === 'file') {
        await bridge.writeFile(path, '', { exclusive: true });
      } else {
        // Making a folder where one stands succeeds silently on disk; here it must fail.
        const present = await bridge.readDirectory(folderPath);
        if (present.some((entry) => entry.name === name)) throw new Error(filesMessage('entryExists', { name }));
        await bridge.createFolder(path);
      }
      await refreshParentChildren(folderPath);
      if (kind === 'file') await openFileHandle(path);
      return true;
    } catch (err) {
      fail('Erreur création:', err, filesMessage('createFailed', { name, error: errorText(err) }));
      return false;
    }
  }

  interface MovableHandle {
    move(...args: unknown[]): Promise<void>;
  }

  function movable(handle: NodeHandle): MovableHandle {
    const candidate = handle as unknown as Partial<MovableHandle>;
    if (typeof candidate.move !== 'function') throw new Error(filesMessage('moveUnavailable'));
    return candidate as MovableHandle;
  }

  async function renameNode(node: FileNode, newName: string): Promise<boolean> {
    const oldPath = nodePath(node);
    if (newName.trim() === '' || newName === node.name || refuseName(newName, oldPath === null ? null : parentPath(oldPath))) return false;
    const bridge = getDesktopBridge();
    try {
      if (oldPath === null || !bridge) {
        await moveBrowserEntry(node, newName);
        return true;
      }
      const folderPath = parentPath(oldPath);
      const newPath = joinPath(folderPath, newName);
      await bridge.renameFile(oldPath, newPath);
      const isFolder = node.kind === 'directory';
      if (isFolder) moveExpandedKeys(oldPath, newPath);
      syncOpenFilesWithFileSystem(oldPath, newPath, isFolder);
      await refreshParentChildren(folderPath);
      return true;
    } catch (err) {
      fail('Erreur renommage:', err, filesMessage('renameFailed', { name: node.name, error: errorText(err) }));
      return false;
    }
  }

  async function moveNode(node: FileNode, target: FileNode | null): Promise<boolean> {
    if (target !== null && target.kind !== 'directory') return false;
    const bridge = getDesktopBridge();
    const oldPath = nodePath(node);
    try {
      if (oldPath === null || !bridge) {
        const folder = target ? target.handle : directoryHandle.value;
        if (!isBrowserFolderHandle(folder)) return false;
        const entry = node.handle as FileSystemHandle;
        const root = directoryHandle.value;
        const parent = isBrowserFolderHandle(root) ? await browserParentOf(root, entry).catch(() => null) : null;
        if (parent && (await sameBrowserEntry(parent, folder))) return false;
        // A folder dropped on itself or into its own tree would be refused or loop.
        const below = entry.kind === 'directory' ? await (entry as FileSystemDirectoryHandle).resolve(folder).catch(() => null) : null;
        if (below) throw new Error(filesMessage('moveIntoItself', { name: node.name }));
        await moveBrowserEntry(node, folder);
        return true;
      }
      const targetPath = target ? nodePath(target) : getRootPath();
      if (!targetPath) return false;
      const separator = separatorOf(oldPath);
      const newPath = targetPath.endsWith(separator) ? targetPath + node.name : targetPath + separator + node.name;
      if (samePath(newPath, oldPath)) return false;
      const isFolder = node.kind === 'directory';
      if (isFolder && isSameOrInside(targetPath, oldPath)) throw new Error(filesMessage('moveIntoItself', { name: node.name }));
      await bridge.renameFile(oldPath, newPath);
      if (isFolder) moveExpandedKeys(oldPath, newPath);
      syncOpenFilesWithFileSystem(oldPath, newPath, isFolder);
      await refreshParentChildren(parentPath(oldPath));
      await refreshParentChildren(targetPath);
      return true;
    } catch (err) {
      fail('Erreur déplacement:', err, filesMessage('moveFailed', { name: node.name, error: errorText(err) }));
      return false;
    }
  }

  /**
   * Tabs of a plain page whose files are a browser entry or lie below it, each with its path
   * from the entry, taken before the entry is moved or deleted.
   */
  async function browserTabsBelow(entry: FileSystemHandle): Promise<Array<{ id: string; parts: string[] }>> {
    const found: Array<{ id: string; parts: string[] }> = [];
    for (const file of openFiles.value) {
      const handle = file.fileHandle;
      if (handle === null || typeof handle === 'string') continue;
      const parts =
        entry.kind === 'directory'
          ? await (entry as FileSystemDirectoryHandle).resolve(handle).catch(() => null)
          : (await sameBrowserEntry(entry, handle))
            ? []
            : null;
      if (parts) found.push({ id: file.id, parts });
    }
    return found;
  }

  /** After a move, the tabs below a browser entry take handles of their files' new place. */
  async function followBrowserMove(entry: FileSystemHandle, tabs: Array<{ id: string; parts: string[] }>): Promise<void> {
    for (const { id, parts } of tabs) {
      const file = findFile(id);
      if (!file) continue;
      let handle: FileSystemFileHandle | null = null;
      if (parts.length === 0 && isBrowserFileHandle(entry)) {
        handle = entry;
      } else if (isBrowserFolderHandle(entry)) {
        let folder = entry;
        for (const part of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
        handle = await folder.getFileHandle(parts[parts.length - 1] as string);
      }
      if (!handle) continue;
      file.fileHandle = markRaw(handle);
      if (parts.length === 0) file.name = handle.name;
    }
    void saveSession();
  }

  /** Renames or moves a browser entry where the browser allows it, keeping its tabs on it. */
  async function moveBrowserEntry(node: FileNode, destination: string | FileSystemDirectoryHandle): Promise<void> {
    const entry = node.handle as FileSystemHandle;
    const mover = movable(entry);
    const tabs = await browserTabsBelow(entry);
    await mover.move(destination);
    await followBrowserMove(entry, tabs);
    await refreshFileTree();
  }

  async function deleteNode(node: FileNode): Promise<boolean> {
    if (!confirmWithUser(filesMessage('deleteQuestion', { name: node.name }))) return false;
    const bridge = getDesktopBridge();
    const path = nodePath(node);
    try {
      if (path === null || !bridge) {
        const root = directoryHandle.value;
        const entry = node.handle as FileSystemHandle;
        if (!isBrowserFolderHandle(root)) return false;
        const parent = await browserParentOf(root, entry);
        if (!parent) return false;
        const closing = await browserTabsBelow(entry);
        await parent.removeEntry(node.name, { recursive: true });
        closing.forEach(({ id }) => closeFile(id));
        await refreshFileTree();
        return true;
      }
      await bridge.deleteFile(path);
      const isFolder = node.kind === 'directory';
      if (isFolder) moveExpandedKeys(path, null);
      syncOpenFilesWithFileSystem(path, null, isFolder);
      await refreshParentChildren(parentPath(path));
      return true;
    } catch (err) {
      fail('Erreur suppression:', err, filesMessage('deleteFailed', { name: node.name, error: errorText(err) }));
      return false;
    }
  }

  return {
    openFiles: readonly(openFiles),
    activeId: readonly(activeId),
    directoryHandle: shallowReadonly(directoryHandle),
    fileTree: shallowReadonly(fileTree),
    expandedPaths: shallowReadonly(expandedPaths),
    sessionRestored: readonly(sessionRestored),
    saveCounter: readonly(saveCounter),
    lastError: readonly(lastError),
    activeFile,
    activeContent,
    isDirty,
    generateId,
    createNewFile,
    setActiveId,
    setContent,
    setCursorPosition,
    renameFile,
    reorderFile,
    closeFile,
    closeAllFiles,
    openRemoteFile,
    openFileHandle,
    openRecentFile,
    showOpenFilePicker,
    openDirectory,
    openRecentDirectory,
    openWebReference,
    saveFile,
    saveFileAs,
    saveActiveFile,
    saveActiveFileAs,
    saveSession,
    flushSession,
    restoreSession,
    syncOpenFilesWithFileSystem,
    readDirectory,
    readDirectoryRecursive,
    refreshFileTree,
    refreshParentChildren,
    getRootPath,
    setupWatcher,
    toggleExpandedPath,
    isExpanded,
    toggleFolder,
    loadChildren,
    createNode,
    renameNode,
    moveNode,
    deleteNode,
  };
});

export type FilesStore = ReturnType<typeof useFilesStore>;
