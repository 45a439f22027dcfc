// Saving a tab's text to its file (through the bridge on the desktop, through the browser handle
// in a plain page), or to a file the user picks; the dirty flag clears only when nothing was typed
// while the write was under way.
import { markRaw, ref } from 'vue';
import { getDesktopBridge } from '../contract';
import { errorText, filesMessage } from './filesMessages';
import type { OpenFile, ReportFailure } from './filesRecords';
import { desktopSaveOptions, isPickerCancel, pickFileToSave, writeBrowserFile } from './plainPageFiles';
import type { RecentStore } from './recentStore';
import type { OpenTabs } from './useOpenTabs';
import { baseName } from './workspacePaths';

export interface FileSavingLinks {
  tabs: Pick<OpenTabs, 'activeId' | 'findFile' | 'diskTexts'>;
  recent: Pick<RecentStore, 'addRecentFile' | 'addRecentEntry'>;
  /** Asks for a session write; writes are coalesced. */
  saveSession(): void;
  fail: ReportFailure;
}

export function useFileSaving(links: FileSavingLinks) {
  const { tabs } = links;
  /** Counts the writes of a file, for the screens that follow saves. */
  const saveCounter = ref(0);

  /** Clears the dirty flag only when nothing was typed while the write was under way. */
  function markWritten(file: OpenFile, written: string): void {
    tabs.diskTexts.set(file.id, written);
    if (file.content === written) file.isDirty = false;
    saveCounter.value += 1;
  }

  async function saveFile(id: string): Promise<boolean> {
    const file = tabs.findFile(id);
    if (!file) return false;
    const handle = file.fileHandle;
    if (handle === null) return saveFileAs(id);
    const content = file.content;
    try {
      if (typeof handle === 'string') {
        const bridge = getDesktopBridge();
        if (!bridge) throw new Error(filesMessage('desktopOnly', { name: file.name }));
        await bridge.writeFile(handle, content);
        links.recent.addRecentFile(file.name, handle);
      } else {
        await writeBrowserFile(handle, content);
      }
      markWritten(file, content);
      links.saveSession();
      return true;
    } catch (err) {
      links.fail('Erreur sauvegarde:', err, filesMessage('saveFailed', { name: file.name, error: errorText(err) }));
      return false;
    }
  }

  async function saveFileAs(id: string): Promise<boolean> {
    const file = tabs.findFile(id);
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
        links.recent.addRecentEntry(file.name, result.filePath, 'file');
      } else {
        const handle = markRaw(await pickFileToSave(file.name));
        const content = file.content;
        await writeBrowserFile(handle, content);
        file.fileHandle = handle;
        file.name = handle.name;
        markWritten(file, content);
      }
      links.saveSession();
      return true;
    } catch (err) {
      if (!isPickerCancel(err)) links.fail('Erreur save as:', err, filesMessage('saveFailed', { name: file.name, error: errorText(err) }));
      return false;
    }
  }

  function saveActiveFile(): Promise<boolean> {
    return tabs.activeId.value === null ? Promise.resolve(false) : saveFile(tabs.activeId.value);
  }

  function saveActiveFileAs(): Promise<boolean> {
    return tabs.activeId.value === null ? Promise.resolve(false) : saveFileAs(tabs.activeId.value);
  }

  return { saveCounter, saveFile, saveFileAs, saveActiveFile, saveActiveFileAs };
}
