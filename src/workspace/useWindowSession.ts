// The window's session: a snapshot of its tabs, its workspace folder, its expanded folders and its
// special tabs, written after nearly every change (coalesced, and never before the stored one
// was read back) and restored at start-up, reading clean files back from disk.
import { ref } from 'vue';
import { getDesktopBridge } from '../contract';
import type { SpecialTabsLayout } from '../services';
import { isFolderHandle, type FolderHandle } from './fileNode';
import { filesMessage } from './filesMessages';
import { getItem, setItem } from './persistence';
import type { RecentStore } from './recentStore';
import { getSessionKey, readSnapshot, type SessionSnapshot } from './sessionSnapshot';
import { createSessionWriter } from './sessionWriter';
import type { OpenTabs } from './useOpenTabs';
import type { WorkspaceTree } from './useWorkspaceTree';

/** Waits before the second and third read of the stored session, when the host did not answer. */
export const SESSION_READ_RETRY_MS: readonly number[] = [250, 1000];

type StoredRead = { ok: true; value: unknown } | { ok: false };

export interface WindowSessionLinks {
  tabs: Pick<OpenTabs, 'openFiles' | 'activeId' | 'generateId' | 'findFile' | 'diskTexts'>;
  tree: Pick<WorkspaceTree, 'directoryHandle' | 'expandedPaths' | 'refreshFileTree' | 'restore'>;
  /** The special tabs travel in the session; the workbench keeps them. */
  specialTabs: SpecialTabsLayout;
  recent: Pick<RecentStore, 'restoreRecent' | 'addRecentEntry'>;
  /** Watches the restored workspace folder. */
  watch(): void;
  /** Tells that the stored session could not be read. */
  reportUnreadable(message: string): void;
}

export function useWindowSession(links: WindowSessionLinks) {
  const sessionRestored = ref(false);
  let flushInstalled = false;

  function buildSnapshot(): SessionSnapshot {
    const folder = links.tree.directoryHandle.value;
    return {
      openFiles: links.tabs.openFiles.value.map((file) => ({
        id: file.id,
        name: file.name,
        content: file.content,
        isDirty: file.isDirty,
        fileHandle: typeof file.fileHandle === 'string' ? file.fileHandle : null,
        cursorLine: file.cursorLine ?? 0,
        cursorCol: file.cursorCol ?? 0,
      })),
      activeId: links.tabs.activeId.value,
      directoryPath: isFolderHandle(folder) ? folder.path : null,
      directoryName: folder?.name ?? null,
      specialTabs: [...links.specialTabs.openSpecialEditorTabs],
      activeSpecialTab: links.specialTabs.activeEditorTab,
      expandedPaths: [...links.tree.expandedPaths.value],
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
    await links.recent.restoreRecent();
    if (!stored.ok) {
      // The record may hold unsaved texts: this page leaves it as it is rather than write over it.
      links.reportUnreadable(filesMessage('sessionUnreadable'));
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
    const { tabs, tree, specialTabs } = links;
    let folderRestored = false;
    if (snapshot.directoryPath && snapshot.directoryName) {
      const folder: FolderHandle = { name: snapshot.directoryName, path: snapshot.directoryPath, isDesktopDir: true };
      tree.restore(folder, snapshot.expandedPaths);
      folderRestored = true;
      await tree.refreshFileTree().catch(() => undefined);
      links.recent.addRecentEntry(snapshot.directoryName, snapshot.directoryPath, 'directory');
    } else {
      tree.restore(null, snapshot.expandedPaths);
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
      const idTaken = saved.id === '' || tabs.openFiles.value.some((file) => file.id === saved.id);
      const id = idTaken ? tabs.generateId() : saved.id;
      if (onDisk !== null) tabs.diskTexts.set(id, onDisk);
      tabs.openFiles.value.push({
        id,
        name: saved.name,
        content,
        isDirty: saved.isDirty,
        fileHandle: saved.fileHandle,
        cursorLine: saved.cursorLine,
        cursorCol: saved.cursorCol,
      });
    }
    specialTabs.setOpenSpecialEditorTabs(snapshot.specialTabs);
    if (snapshot.activeId !== null && tabs.findFile(snapshot.activeId)) tabs.activeId.value = snapshot.activeId;
    if (snapshot.activeSpecialTab) specialTabs.setActiveEditorTab(snapshot.activeSpecialTab);
    else if (tabs.activeId.value !== null) specialTabs.setActiveEditorTab(null);
    if (folderRestored) links.watch();
  }

  return { sessionRestored, saveSession, flushSession, restoreSession };
}
