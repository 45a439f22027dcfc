// The page's model of the user's work: the open file tabs with their texts, the workspace folder
// and its tree, and the window's session, written after nearly every change and read back at
// start-up. The store composes one use-function per concern, each in its own file: the tabs, the
// tree, the folder watcher, the session, opening, saving, and the tree's entries; it holds only
// what they share, the last failure the screens show.
import { readonly, ref, shallowReadonly } from 'vue';
import { defineStore } from 'pinia';
import { useNotifications, useWorkbenchLayout, type SpecialTabsLayout } from '../services';
import { useDiagnosticsStore } from './diagnosticsStore';
import { useRecentStore } from './recentStore';
import { useFileOpening } from './useFileOpening';
import { useFileSaving } from './useFileSaving';
import { useFolderWatcher } from './useFolderWatcher';
import { useOpenTabs } from './useOpenTabs';
import { useTreeEntries } from './useTreeEntries';
import { useWindowSession } from './useWindowSession';
import { useWorkspaceTree } from './useWorkspaceTree';

function confirmWithUser(question: string): boolean {
  return typeof globalThis.confirm === 'function' ? globalThis.confirm(question) : false;
}

export const useFilesStore = defineStore('files', () => {
  // The special tabs travel in the session; the workbench keeps them.
  const layout: SpecialTabsLayout = useWorkbenchLayout();
  const recent = useRecentStore();
  const diagnostics = useDiagnosticsStore();
  const toasts = useNotifications();

  const lastError = ref<string | null>(null);

  function tell(message: string): void {
    lastError.value = message;
    toasts.error(message);
  }

  function fail(consoleTag: string, err: unknown, message: string): void {
    console.error(consoleTag, err);
    tell(message);
  }

  // Every concern asks for session writes; the session's writer coalesces them.
  const saveSession = (): void => void session.saveSession();
  const showFileTabs = (): void => layout.setActiveEditorTab(null);

  const tabs = useOpenTabs({
    saveSession,
    showFileTabs,
    forgetDiagnostics: (id) => (id === null ? diagnostics.clearDiagnostics() : diagnostics.clearFileDiagnostics(id)),
    confirm: confirmWithUser,
  });
  const tree = useWorkspaceTree({ saveSession, fail });
  const watcher = useFolderWatcher({
    rootPath: () => tree.getRootPath(),
    refreshTree: () => tree.refreshFileTree(),
    tabs,
    saveSession,
    notify: (message) => toasts.info(message),
  });
  const session = useWindowSession({ tabs, tree, specialTabs: layout, recent, watch: watcher.watch, reportUnreadable: tell });
  const opening = useFileOpening({ tabs, tree, recent, watch: watcher.watch, showFileTabs, saveSession, fail });
  const saving = useFileSaving({ tabs, recent, saveSession, fail });
  const entries = useTreeEntries({
    tabs,
    tree,
    recent,
    openFileHandle: opening.openFileHandle,
    saveSession,
    fail,
    refuse: tell,
    confirm: confirmWithUser,
  });

  return {
    openFiles: readonly(tabs.openFiles),
    activeId: readonly(tabs.activeId),
    directoryHandle: shallowReadonly(tree.directoryHandle),
    fileTree: shallowReadonly(tree.fileTree),
    expandedPaths: shallowReadonly(tree.expandedPaths),
    sessionRestored: readonly(session.sessionRestored),
    saveCounter: readonly(saving.saveCounter),
    lastError: readonly(lastError),
    activeFile: tabs.activeFile,
    activeContent: tabs.activeContent,
    isDirty: tabs.isDirty,
    generateId: tabs.generateId,
    createNewFile: tabs.createNewFile,
    setActiveId: tabs.setActiveId,
    setContent: tabs.setContent,
    setCursorPosition: tabs.setCursorPosition,
    renameFile: tabs.renameFile,
    reorderFile: tabs.reorderFile,
    closeFile: tabs.closeFile,
    closeAllFiles: tabs.closeAllFiles,
    openRemoteFile: tabs.openRemoteFile,
    openFileHandle: opening.openFileHandle,
    openRecentFile: opening.openRecentFile,
    showOpenFilePicker: opening.showOpenFilePicker,
    openDirectory: opening.openDirectory,
    openRecentDirectory: opening.openRecentDirectory,
    openWebReference: opening.openWebReference,
    saveFile: saving.saveFile,
    saveFileAs: saving.saveFileAs,
    saveActiveFile: saving.saveActiveFile,
    saveActiveFileAs: saving.saveActiveFileAs,
    saveSession: session.saveSession,
    flushSession: session.flushSession,
    restoreSession: session.restoreSession,
    syncOpenFilesWithFileSystem: entries.syncOpenFilesWithFileSystem,
    readDirectory: tree.readDirectory,
    readDirectoryRecursive: tree.readDirectoryRecursive,
    refreshFileTree: tree.refreshFileTree,
    refreshParentChildren: tree.refreshParentChildren,
    getRootPath: tree.getRootPath,
    setupWatcher: watcher.watch,
    toggleExpandedPath: tree.toggleExpandedPath,
    isExpanded: tree.isExpanded,
    toggleFolder: tree.toggleFolder,
    loadChildren: tree.loadChildren,
    createNode: entries.createNode,
    renameNode: entries.renameNode,
    moveNode: entries.moveNode,
    deleteNode: entries.deleteNode,
  };
});

export type FilesStore = ReturnType<typeof useFilesStore>;
