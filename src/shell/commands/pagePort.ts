// The page runtime's services that commands use: the yes/no box, closing the window and reading
// a file's saved text.
import { getDesktopBridge } from '../../contract';
import type { PagePort } from '../../services';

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

// Set once the user has agreed to leave, so the question before unloading is not asked twice.
let leavingOnPurpose = false;

export function isLeavingOnPurpose(): boolean {
  return leavingOnPurpose;
}

export function createPagePort(win: Window = window): PagePort {
  return {
    confirm: (question) => win.confirm(question),
    closeWindow() {
      leavingOnPurpose = true;
      win.close();
      // A window the page did not open itself may refuse; the host can close its own windows.
      return new Promise<boolean>((resolve) => {
        win.setTimeout(() => {
          if (win.closed) return resolve(true);
          const bridge = getDesktopBridge() as (ReturnType<typeof getDesktopBridge> & ClosableBridge) | undefined;
          if (!bridge?.closeWindow) {
            leavingOnPurpose = false;
            return resolve(false);
          }
          bridge.closeWindow().then(
            () => resolve(true),
            (err: unknown) => {
              leavingOnPurpose = false;
              console.error('Erreur fermeture de la fenêtre:', err);
              resolve(false);
            },
          );
        }, CLOSE_FALLBACK_MS);
      });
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
