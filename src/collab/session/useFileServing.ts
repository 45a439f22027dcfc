// The host fills the shared text of a file a guest asked for: from its open tab with that id or
// path, or, on the desktop, from disk when the id is the path of a file of the tree it
// publishes. Only the host's own tree decides what is read: "meta" can be written by any member,
// and an id of a page-made tab is never a path. A text already filled is left alone, and a file
// too big to share is not put into the document.
import type { Ref } from 'vue';
import type * as Y from 'yjs';
import { logger } from '../../services';
import { getDesktopBridge } from '../../contract';
import type { FileNode, OpenFile } from '../../workspace';
import { isFileOfTree, normalisePath } from '../sharedWorkspace';
import { fitsShared } from '../sharedLimits';

/** The shared text of one file key: created empty on first use, then the same for everyone. */
export function getOrCreateSharedText(doc: Y.Doc, key: string): Y.Text {
  return doc.getText(`file:${key}`);
}

export interface FileServingOptions {
  sharedDoc: Readonly<Ref<Y.Doc | null>>;
  isHost: Readonly<Ref<boolean>>;
  tree(): readonly FileNode[];
  tabs(): readonly OpenFile[];
  /** A requested file was too big to share. */
  onTooBig(): void;
}

export function useFileServing(options: FileServingOptions) {
  async function serveFile(fileId: string): Promise<void> {
    const doc = options.sharedDoc.value;
    if (!options.isHost.value || !doc) return;
    const wanted = normalisePath(fileId);
    const tab = options
      .tabs()
      .find((file) => file.id === fileId || (wanted !== null && typeof file.fileHandle === 'string' && normalisePath(file.fileHandle) === wanted));
    const shared = getOrCreateSharedText(doc, fileId);
    // A second request for the same file finds it filled and costs no read.
    if (shared.length > 0) return;
    let content: string;
    let usedPath = fileId;
    try {
      if (tab) {
        content = tab.content;
        usedPath = typeof tab.fileHandle === 'string' ? tab.fileHandle : tab.id;
      } else {
        const bridge = getDesktopBridge();
        if (!bridge || fileId.startsWith('file-') || !isFileOfTree(options.tree(), fileId)) return;
        content = await bridge.readFile(fileId);
      }
      if (options.sharedDoc.value !== doc || shared.length > 0 || content.length === 0) return;
      if (!fitsShared(doc, content.length)) {
        console.warn(`[LiveShare] Not sharing ${fileId}: too big for the session`);
        options.onTooBig();
        return;
      }
      const filled = content;
      doc.transact(() => shared.insert(0, filled));
      logger.debug(`[LiveShare] Provided content for file: ${fileId} (path: ${usedPath})`);
    } catch (err) {
      console.error(`[LiveShare] Error providing file content for ${fileId}:`, err);
    }
  }

  return { serveFile };
}
