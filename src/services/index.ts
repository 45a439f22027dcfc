// What every page area needs from the workbench, as small interfaces that the areas above
// provide once at start-up: notices, the arrangement of the workbench, the editor's tab strip,
// the settings, persistence, and the active file with the file operations. Beside them the
// records through which an area contributes commands, activities, panels and the rest to the
// workbench, the ports its commands reach it through, the records through which any area asks
// the shell for a pane, a list choice or the save question, the page's trace channel and the
// followers of the locale.
export { SERVICE_MESSAGES, serviceSlot, type ServiceSlot } from './serviceSlot';
export { provideNotifications, useNotifications, type NoticeType, type Notifications } from './notifications';
export {
  provideWorkbenchLayout,
  useWorkbenchLayout,
  type AssistantPaneLayout,
  type EditorLayout,
  type LayoutRequests,
  type SpecialTabsLayout,
  type WorkbenchLayout,
} from './workbenchLayout';
export { provideEditorTabs, useEditorTabs, type EditorTabs } from './editorTabs';
export { provideSettings, useSettings, type SettingsAIConfig, type WorkbenchSettings } from './settings';
export { providePersistence, usePersistence, type Persistence, type StoredRead } from './persistence';
export { provideFileOperations, useFileOperations, type ActiveFileView, type FileOperations } from './fileOperations';
export {
  ACTIVITY_IDS,
  CODE_WINDOW_TARGETS,
  PANEL_TAB_IDS,
  type ActivityId,
  type CodeWindowTarget,
  type CommandRunner,
  type FloatingWindowState,
  type PanelTabId,
  type QuickPickIcon,
  type QuickPickItem,
  type QuickPickRequest,
  type QuickPickState,
  type SaveConfirmRequest,
  type SaveConfirmState,
  type SnippetInsertRequest,
} from './layoutRecords';
export { SPECIAL_TAB_IDS, isSpecialTabId, type SpecialTabId } from './specialTabs';
export {
  registerPort,
  registeredPort,
  type AssistantPort,
  type CaretPort,
  type DebugPort,
  type EditorGroupPort,
  type ExecutionPort,
  type ExportersPort,
  type FicheTrace,
  type OptionalPorts,
  type PortName,
  type SharedFilesPort,
  type SpecialViewsPort,
  type TabsPort,
  type TraceStepView,
  type WebPort,
} from './commandPorts';
export {
  COMMAND_AREAS,
  MENU_IDS,
  WHEN_CONDITIONS,
  handler,
  type CommandArea,
  type CommandContribution,
  type CommandDeclaration,
  type CommandHandler,
  type CommandLayout,
  type CommandSettings,
  type CommandTargets,
  type KeyBinding,
  type MenuGroup,
  type MenuId,
  type MenuItem,
  type MenuPlacement,
  type PagePort,
  type PaletteCommand,
  type TargetsWith,
  type WhenContext,
  type WhenId,
} from './commandRecords';
export { activeContent, activeFileOrSay, showActivity } from './commandHelpers';
export type {
  ActivityContribution,
  AreaContributions,
  EditorPageContribution,
  KeepLink,
  PanelContribution,
  SidePaneContribution,
  StartupStep,
  StatusItemContribution,
  WorkbenchPartContribution,
  WorkbenchSide,
} from './contributions';
export { LOG_LEVELS, LOG_LEVEL_KEY, logger, type LogFunction, type LogLevel } from './logger';
export { followLocale, notifyLocaleFollowers, type LocaleFollower } from './localeFollowers';
export { COPY_FEEDBACK_MS, copyText } from './clipboard';
