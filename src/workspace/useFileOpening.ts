// Opening: a file by its desktop path or browser handle (or bringing its tab to the front with the
// text on disk), a file or a folder from the pickers or the recents, and the file a link of a web
// file names. On the desktop every file is a path read through the bridge; in a plain page the
// browser's pickers hand out handles, which live only as long as the page.
import { markRaw } from 'vue';
import { getDesktopBridge } from '../contract';
import { findNodeByName, findNodeByPath, type FolderHandle } from './fileNode';
import { errorText, filesMessage } from './filesMessages';
import type { FileHandle, OpenFile, ReportFailure, WorkspaceFolder } from './filesRecords';
import { DESKTOP_OPEN_FILE, DESKTOP_OPEN_FOLDER, isPickerCancel, pickFileToOpen, pickFolder, readBrowserFile, sameBrowserEntry } from './plainPageFiles';
import type { RecentEntry, RecentStore } from './recentStore';
import type { OpenTabs } from './useOpenTabs';
import type { WorkspaceTree } from './useWorkspaceTree';
import { resolveWebTarget } from './webReference';
import { baseName, comparablePath, samePath } from './workspacePaths';

export interface FileOpeningLinks {
  tabs: Pick<OpenTabs, 'openFiles' | 'activeId' | 'activeFile' | 'generateId' | 'findFile' | 'diskTexts' | 'activate'>;
  tree: Pick<WorkspaceTree, 'fileTree' | 'enter'>;
  recent: Pick<RecentStore, 'addRecentEntry'>;
  /** Watches the workspace folder just entered. */
  watch(): void;
  /** Brings the file tabs in front of any special tab, without closing it. */
  showFileTabs(): void;
  /** Asks for a session write; writes are coalesced. */
  saveSession(): void;
  fail: ReportFailure;
}

export function useFileOpening(links: FileOpeningLinks) {
  const { tabs, tree } = links;
  // Two opens of one file started together must give one tab.
  const pendingOpens = new Map<FileHandle, Promise<OpenFile | null>>();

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
      for (const file of tabs.openFiles.value) {
        if (!(await holdsHandle(file, handle))) continue;
        tabs.activeId.value = file.id;
        links.showFileTabs();
        // Unsaved work is never replaced silently: a dirty tab keeps its text. A clean one
        // takes what is on disk now.
        if (!file.isDirty && file.content !== text) file.content = text;
        tabs.diskTexts.set(file.id, text);
        links.saveSession();
        return file;
      }
      const id = tabs.generateId();
      tabs.openFiles.value.push({
        id,
        name: (typeof handle === 'string' ? baseName(handle) : handle.name) || 'Fichier',
        content: text,
        isDirty: false,
        fileHandle: typeof handle === 'string' ? handle : markRaw(handle),
        cursorLine: null,
        cursorCol: null,
      });
      tabs.activeId.value = id;
      links.showFileTabs();
      const file = tabs.findFile(id) as OpenFile;
      tabs.diskTexts.set(id, text);
      if (typeof handle === 'string') links.recent.addRecentEntry(file.name, handle, 'file');
      links.saveSession();
      return file;
    } catch (err) {
      links.fail('Erreur lecture fichier:', err, filesMessage('openFailed', { name: shownName, error: errorText(err) }));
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
      if (!isPickerCancel(err)) links.fail('Erreur ouverture fichier:', err, filesMessage('openFailed', { name: '', error: errorText(err) }));
      return null;
    }
  }

  /**
   * Makes a folder the workspace once its tree has been read: a folder that cannot be read
   * leaves the workspace and its tree as they were.
   */
  async function enterWorkspace(folder: WorkspaceFolder): Promise<void> {
    if (!(await tree.enter(folder))) return;
    links.watch();
    links.saveSession();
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
        links.recent.addRecentEntry(folder.name as string, path, 'directory');
        return true;
      }
      await enterWorkspace(await pickFolder());
      return true;
    } catch (err) {
      if (!isPickerCancel(err)) links.fail('Erreur ouverture dossier:', err, filesMessage('folderUnreadable', { path: '', error: errorText(err) }));
      return false;
    }
  }

  /** Opens a recent folder; a folder that is gone leaves everything as it was, with a notice. */
  async function openRecentDirectory(entry: Pick<RecentEntry, 'name' | 'path'>): Promise<boolean> {
    const folder: FolderHandle = { name: entry.name, path: entry.path, isDesktopDir: true };
    try {
      await enterWorkspace(folder);
    } catch (err) {
      links.fail('Erreur ouverture dossier:', err, filesMessage('folderUnreadable', { path: entry.path, error: errorText(err) }));
      return false;
    }
    links.recent.addRecentEntry(entry.name, entry.path, 'directory');
    return true;
  }

  /** Opens or activates the file a link of a web file names; answers whether one was found. */
  async function openWebReference(reference: string): Promise<boolean> {
    const from = tabs.activeFile.value?.fileHandle;
    const target = resolveWebTarget(typeof from === 'string' ? from : null, reference);
    if (!target) return false;
    if (target.path !== null) {
      const wanted = comparablePath(target.path);
      const open = tabs.openFiles.value.find((file) => typeof file.fileHandle === 'string' && comparablePath(file.fileHandle) === wanted);
      if (open) return tabs.activate(open);
      const node = findNodeByPath(tree.fileTree.value, target.path);
      if (node && node.kind === 'file') return (await openFileHandle(node.handle as FileHandle)) !== null;
    }
    const named = tabs.openFiles.value.find((file) => file.name === target.baseName);
    if (named) return tabs.activate(named);
    const node = findNodeByName(tree.fileTree.value, target.baseName);
    if (node) return (await openFileHandle(node.handle as FileHandle)) !== null;
    return false;
  }

  return { openFileHandle, openRecentFile, showOpenFilePicker, openDirectory, openRecentDirectory, openWebReference };
}
