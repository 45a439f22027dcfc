// The education screens' downloads: a text saved by the page's own download, with no dialog,
// UTF-8 without a byte-order mark. The run area's download does the saving.
import { downloadText } from '../run';

export function downloadFile(fileName: string, text: string, type: string): void {
  downloadText(fileName, text, type);
}
