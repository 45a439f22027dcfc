// Which page a web file is previewed in: an HTML file is its own page; a style sheet or a script
// is shown in the open HTML page of its own folder, or of the nearest folder above it, so that a
// second project opened beside the first never lends it its page.
import { detectLanguage } from '../workspace';
import { folderOf, isWithinFolder, locationOf, type PreviewSourceFile } from './previewLocations';

export const isHtmlName = (name: string) => detectLanguage(name) === 'html';

/** The page that shows `file`, or null when no open page is in its folder or above it. */
export function pageFor<T extends PreviewSourceFile>(file: T, openFiles: readonly T[]): T | null {
  if (isHtmlName(file.name)) return file;
  const at = locationOf(file);
  let best: T | null = null;
  let bestDepth = -1;
  for (const tab of openFiles) {
    if (!isHtmlName(tab.name)) continue;
    const page = locationOf(tab);
    if (page.kind !== at.kind) continue;
    const folder = folderOf(page);
    // The deepest folder wins: a page next to the file beats one higher up; the first in tab
    // order wins among equals.
    if (isWithinFolder(at, folder) && folder.length > bestDepth) {
      best = tab;
      bestDepth = folder.length;
    }
  }
  return best;
}
