// Saving a text the user asked for: through the host's save dialog in a desktop window, else as a
// browser download.
import { getDesktopBridge, type FileFilter } from '../contract';

/** The object address of a download lives this long, enough for the browser to start it. */
export const DOWNLOAD_RELEASE_MS = 1000;

/** Saves a text as a download under a file name; the media type is "text/plain" unless given. */
export function downloadText(fileName: string, text: string, type = 'text/plain'): void {
  const blob = new Blob([text], { type: `${type};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
}

/**
 * Saves a text under a name the user confirms: the host's save dialog on the desktop (a cancel
 * saves nothing and says nothing), a download otherwise. Rejects when the host cannot write.
 * Gives the saved path on the desktop, the file name in a plain page, null after a cancel.
 */
export async function saveTextFile(fileName: string, text: string, type: string, filters: FileFilter[]): Promise<string | null> {
  const bridge = getDesktopBridge();
  if (!bridge) {
    downloadText(fileName, text, type);
    return fileName;
  }
  const choice = await bridge.showSaveDialog({ defaultPath: fileName, filters });
  if (choice.canceled || !choice.filePath) return null;
  await bridge.writeFile(choice.filePath, text);
  return choice.filePath;
}
