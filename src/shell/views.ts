// The shell's overlays and views, each mounted once by the frame.
export { default as CommandPalette } from './CommandPalette.vue';
export { default as QuickPick } from './QuickPick.vue';
export { default as MenuBar } from './MenuBar.vue';
export { default as SettingsPanel } from './SettingsPanel.vue';
export { default as SaveConfirmDialog } from './SaveConfirmDialog.vue';
export { default as ToastBar } from './ToastBar.vue';
