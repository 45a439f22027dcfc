// What other areas take from the workbench shell: its stores, the command machinery and the
// ports through which a view offers what its commands need, and the overlays the frame mounts.
export { provideWorkbenchServices } from './workbenchServices';
export { useLayoutStore, type LayoutStore } from './layoutStore';
export { TOAST_TTL, useToastStore, type Toast, type ToastStore, type ToastType } from './toastStore';
export { useTabsStore } from './tabsStore';
export {
  DEFAULT_SETTINGS,
  GEMINI_MODELS,
  STORAGE_KEY as SETTINGS_STORAGE_KEY,
  useSettingsStore,
  type SettingsAIConfig,
  type SettingsRecord,
  type SettingsStore,
} from './settingsStore';
export { applyTheme } from './applyTheme';
export { rootFontSizePx } from './frame/statusItems';

export { commands, menuGroups, keybindings, declaredCommands } from './commands/commandTable';
export { normalizeKey, getKeybinding } from './commands/keybindings';
export { EDITOR_ACTION_BY_COMMAND, canRun, dispatchCommand } from './commands/commandHandlers';
export { useWorkbenchCommands, useCommandAvailability, type WorkbenchCommands } from './commands/useWorkbenchCommands';

// The overlays and views the frame mounts are in ./views, kept apart so that Node tests can
// import this door without a single-file-component compiler.
