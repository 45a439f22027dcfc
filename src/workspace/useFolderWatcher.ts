// The workspace folder as the host watches it: a burst of change events gives one refresh of the
// tree, and the tabs of files another program changed take the new text when they hold no unsaved
// work, so a later save cannot write the old text back over the change.
import { getDesktopBridge } from '../contract';
import { filesMessage } from './filesMessages';
import type { OpenTabs } from './useOpenTabs';
import { isStoreFolderChange } from './treeReading';
import { isSameOrInside, joinPath } from './workspacePaths';

/** A burst of change events on disk gives one refresh, this long after the last of them. */
export const WATCH_REFRESH_DELAY_MS = 100;

export interface FolderWatcherLinks {
  /** The workspace folder's path; empty without a desktop folder. */
  rootPath(): string;
  refreshTree(): Promise<void>;
  tabs: Pick<OpenTabs, 'openFiles' | 'findFile' | 'diskTexts'>;
  /** Asks for a session write; writes are coalesced. */
  saveSession(): void;
  /** Tells the user, without an error: a dirty tab's file changed on disk. */
  notify(message: string): void;
}

export function useFolderWatcher(links: FolderWatcherLinks) {
  let watcherUnsubscribe: (() => void) | null = null;
  let refreshTimeout: ReturnType<typeof setTimeout> | null = null;
  // The entries the watcher named since the last refresh; an event without a name may be any.
  let changedEntries = new Set<string>();
  let unnamedChange = false;

  /** Watches the workspace folder (the host keeps one watch, the last asked for). */
  function watch(): void {
    const bridge = getDesktopBridge();
    if (!bridge?.onFileChange) return;
    const root = links.rootPath();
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
        links.refreshTree().catch(() => undefined);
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
    const root = links.rootPath();
    if (!bridge || root === '') return;
    const changed = [...entries].map((name) => joinPath(root, name));
    for (const tab of [...links.tabs.openFiles.value]) {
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
      const file = links.tabs.findFile(tab.id);
      if (!file || file.fileHandle !== path) continue;
      const known = links.tabs.diskTexts.get(file.id);
      links.tabs.diskTexts.set(file.id, text);
      if (file.isDirty) {
        if (known !== undefined && known !== text) links.notify(filesMessage('changedOnDisk', { name: file.name }));
      } else if (file.content !== text) {
        file.content = text;
        links.saveSession();
      }
    }
  }

  return { watch };
}
