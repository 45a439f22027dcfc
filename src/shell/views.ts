// The shell's views: the frame the page root mounts (title bar, main view), and the overlays and
// panels each mounted once by the frame.
import { defineAsyncComponent } from 'vue';

export { default as MainView } from './frame/MainView.vue';
export { default as TitleBar } from './frame/TitleBar.vue';
export { default as CommandPalette } from './CommandPalette.vue';
export { default as QuickPick } from './QuickPick.vue';
export { default as MenuBar } from './MenuBar.vue';
/** The settings activity's panel, loaded with its first showing. */
export const SettingsPanel = defineAsyncComponent(() => import('./SettingsPanel.vue'));
export { default as SaveConfirmDialog } from './SaveConfirmDialog.vue';
export { default as ToastBar } from './ToastBar.vue';

// The editor area's built-in pages, each loaded with its first showing.
/** Events "new", "open" and "examples", which the editor area answers. */
export const WelcomeView = defineAsyncComponent(() => import('./pages/WelcomeView.vue'));
export const HelpPanel = defineAsyncComponent(() => import('./pages/HelpPanel.vue'));
export const ShortcutsPanel = defineAsyncComponent(() => import('./pages/ShortcutsPanel.vue'));
