// Saving what the user exported, and telling where it went: the path the save dialog gave on the
// desktop, the browser's downloads in a plain page. A failed write is logged and told too; none
// of it rejects, so a menu command or a button never leaves a failure unseen.
import type { FileFilter } from '../contract';
import { getDesktopBridge } from '../contract';
import { exporters, fillPlaceholders, getCoreLocale } from '../i18n';
import { useNotifications } from '../services';
import { saveTextFile } from './download';

export interface ExportFile {
  /** The suggested file name, extension included. */
  readonly name: string;
  readonly text: string;
  /** The media type of the download. */
  readonly type: string;
  readonly filters: FileFilter[];
}

/** The saved path on the desktop, the file name in a plain page, null after a cancel or a failure. */
export async function saveExport(file: ExportFile, logTag: string): Promise<string | null> {
  const texts = exporters[getCoreLocale()];
  const onDesktop = getDesktopBridge() !== undefined;
  try {
    const saved = await saveTextFile(file.name, file.text, file.type, file.filters);
    if (saved !== null) {
      useNotifications().success(
        onDesktop ? fillPlaceholders(texts.savedTo, { path: saved }) : fillPlaceholders(texts.downloaded, { name: saved }),
      );
    }
    return saved;
  } catch (error) {
    console.error(logTag, error);
    const text = error instanceof Error ? error.message : String(error);
    useNotifications().error(fillPlaceholders(texts.saveFailed, { name: file.name, error: text }));
    return null;
  }
}
