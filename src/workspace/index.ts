// The workspace area as the rest of the page reaches it: the files store with its records, what
// a file is (its language, the new-file kinds, web paths), the recents and diagnostics stores and
// the persistence pair, with the services it provides. The explorer and the search panel come
// through ./views.
export { useFilesStore } from './filesStore';
export { WATCH_REFRESH_DELAY_MS } from './useFolderWatcher';
export type { FilesStore } from './filesStore';
export type { FileHandle, OpenFile, WorkspaceFolder } from './filesRecords';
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
