// The shell's views: the frame the page root mounts (title bar, main view), and the overlays and
// panels each mounted once by the frame.
export { default as MainView } from './frame/MainView.vue';
export { default as TitleBar } from './frame/TitleBar.vue';
export { default as CommandPalette } from './CommandPalette.vue';
export { default as QuickPick } from './QuickPick.vue';
export { default as MenuBar } from './MenuBar.vue';
export { default as SettingsPanel } from './SettingsPanel.vue';
export { default as SaveConfirmDialog } from './SaveConfirmDialog.vue';
export { default as ToastBar } from './ToastBar.vue';
