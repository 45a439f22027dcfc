// What the page root and the browser tests' pages take from the workbench shell: the services it
// provides at start-up, its stores, its themes' application and the command machinery. Its views
// (the frame, the overlays, the pages) come through ./views; the areas' contributions are gathered
// in ./areaContributions.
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
export { canRun, dispatchCommand } from './commands/commandHandlers';
export { useWorkbenchCommands, useCommandAvailability, type WorkbenchCommands } from './commands/useWorkbenchCommands';
