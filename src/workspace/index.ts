// The workspace area as the rest of the page reaches it: the files store with its records, the
// recents and diagnostics stores, the persistence pair, and the explorer, loaded on first use.
import { defineAsyncComponent } from 'vue';

export { useFilesStore, WATCH_REFRESH_DELAY_MS } from './filesStore';
export type { FileHandle, FilesStore, OpenFile, WorkspaceFolder } from './filesStore';
export { findNodeByName, findNodeByPath, folderKey, isFolderHandle, nodePath } from './fileNode';
export type { FileNode, FileNodeKind, FolderHandle, NodeHandle } from './fileNode';
export { SESSION_KEY_PREFIX, getSessionKey } from './sessionSnapshot';
export type { SavedOpenFile, SessionSnapshot } from './sessionSnapshot';
export { SESSION_AUTOSAVE_MS, useSessionAutoSave } from './useSessionAutoSave';
export { RECENT_KEY, RECENT_LIMIT, useRecentStore } from './recentStore';
export type { RecentEntry, RecentEntryType } from './recentStore';
export { useDiagnosticsStore } from './diagnosticsStore';
export { getItem, setItem } from './persistence';
export { PAGE_PERSISTENCE, fileOperationsOf, provideWorkspaceServices } from './workspaceServices';
export { baseName } from './workspacePaths';
export { EXTENSION_MAP, detectLanguage, getEditorContext, type EditorContext, type LanguageId } from './fileLanguage';
export { CSS_TEMPLATE, HTML_TEMPLATE, JS_TEMPLATE, NEW_FILE_KINDS, getDefaultTemplate, isNewFileKind, type NewFileKind } from './fileTemplates';
export { dirOfPath, isExternalHref, normalizePath } from './webPaths';
export type { Diagnostic, DiagnosticSeverity } from './diagnostic';

/** The side bar's explorer, whole: no props, no events; it opens clicked files itself. */
export const ExplorerPanel = defineAsyncComponent(() => import('./ExplorerPanel.vue'));
/** The tree alone: props `nodes` and `parentHandle`, event "file-click", exposed `startCreate`. */
export const FileTree = defineAsyncComponent(() => import('./FileTree.vue'));
/** The side bar's search across the open files: no props, no events. */
export const SearchPanel = defineAsyncComponent(() => import('./SearchPanel.vue'));
