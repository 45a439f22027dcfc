// The page runtime's services that commands use: the yes/no box, closing the window and reading
// a file's saved text.
import { getDesktopBridge } from '../../host';
import type { PagePort } from './commandTargets';

/** How long a refused window close may take to show before the host is asked instead. */
export const CLOSE_FALLBACK_MS = 300;

interface ClosableBridge {
  closeWindow?: () => Promise<void>;
}

interface FileHandleLike {
  getFile(): Promise<{ text(): Promise<string> }>;
}

function isFileHandle(value: unknown): value is FileHandleLike {
  return typeof value === 'object' && value !== null && typeof (value as FileHandleLike).getFile === 'function';
}

export function createPagePort(win: Window = window): PagePort {
  return {
    confirm: (question) => win.confirm(question),
    closeWindow() {
      win.close();
      // A window the page did not open itself may refuse; the host can close its own windows.
      win.setTimeout(() => {
        if (win.closed) return;
        const bridge = getDesktopBridge() as (ReturnType<typeof getDesktopBridge> & ClosableBridge) | undefined;
        bridge?.closeWindow?.().catch((err: unknown) => console.error('Erreur fermeture de la fenêtre:', err));
      }, CLOSE_FALLBACK_MS);
    },
    async readSavedText(fileHandle) {
      if (typeof fileHandle === 'string') {
        const bridge = getDesktopBridge();
        if (!bridge) throw new Error('no host to read from');
        return bridge.readFile(fileHandle);
      }
      if (isFileHandle(fileHandle)) return (await fileHandle.getFile()).text();
      throw new Error('no saved version');
    },
  };
}
