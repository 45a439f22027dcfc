// The built-in help: the documents and the help tree over them, the shortcut tables, the samples
// and the welcome page's wording of recent entries, and the rendering of a document. The pages
// that show them belong to the shell (shell/pages).
export { SAMPLE_ALGORITHM, formatRelativeTime, recentIconOf, shortenRecentPath, type RecentIcon, type Translate } from './recentFormat';
export {
  INITIAL_EXPANDED,
  INITIAL_HELP_ID,
  docModules,
  filterHelpTree,
  findHelpNode,
  helpTree,
  loadDocContent,
  type DocLoader,
  type HelpNode,
} from './helpTree';
export { filterShortcutGroups, keyChords, noShortcutText, shortcutGroups, type ShortcutGroup, type ShortcutItem } from './shortcutGroups';
export { escapeCode, renderDoc, type RenderedDoc } from './docRender';
