// The help area as the editor area reaches it: the welcome view, the help tab and the shortcuts
// page, each loaded on first showing, and the pure helpers behind them.
import { defineAsyncComponent } from 'vue';

export { SAMPLE_ALGORITHM, formatRelativeTime, recentIconOf, shortenRecentPath } from './recentFormat';
export { docModules, filterHelpTree, findHelpNode, helpTree, loadDocContent, type HelpNode } from './helpTree';
export { filterShortcutGroups, keyChords, shortcutGroups, type ShortcutGroup, type ShortcutItem } from './shortcutGroups';

/** Events "new", "open" and "examples", which the editor area answers. */
export const WelcomeView = defineAsyncComponent(() => import('./WelcomeView.vue'));
export const HelpPanel = defineAsyncComponent(() => import('./HelpPanel.vue'));
export const ShortcutsPanel = defineAsyncComponent(() => import('./ShortcutsPanel.vue'));
