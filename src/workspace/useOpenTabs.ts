// The open file tabs: their texts and flags, the active one, the running number that names new
// ones, and the text each last saw on disk. Every change asks for a session write.
import { computed, ref } from 'vue';
import { filesMessage } from './filesMessages';
import type { OpenFile } from './filesRecords';
import { NEW_FILE_KINDS, isNewFileKind, type NewFileKind } from './fileTemplates';

export interface OpenTabsLinks {
  /** Asks for a session write; writes are coalesced. */
  saveSession(): void;
  /** Brings the file tabs in front of any special tab, without closing it. */
  showFileTabs(): void;
  /** Forgets the problems of a closed tab, or of every tab with null. */
  forgetDiagnostics(id: string | null): void;
  /** The yes/no question before unsaved work is dropped. */
  confirm(question: string): boolean;
}

export function useOpenTabs(links: OpenTabsLinks) {
  const openFiles = ref<OpenFile[]>([]);
  const activeId = ref<string | null>(null);

  const activeFile = computed(() => openFiles.value.find((file) => file.id === activeId.value) ?? null);
  const activeContent = computed(() => activeFile.value?.content ?? null);
  const isDirty = computed(() => openFiles.value.some((file) => file.isDirty));

  // One running number per page: it numbers every tab id the page draws and the untitled names.
  let runningNumber = 0;
  // The text each file tab last saw on disk (read or written by this page): a change the watcher
  // reports is another program's only when the disk holds something else.
  const diskTexts = new Map<string, string>();

  function generateId(): string {
    runningNumber += 1;
    return `file-${Date.now()}-${runningNumber}`;
  }

  function findFile(id: string): OpenFile | undefined {
    return openFiles.value.find((file) => file.id === id);
  }

  function createNewFile(kind: NewFileKind = 'kelo'): OpenFile {
    const spec = NEW_FILE_KINDS[isNewFileKind(kind) ? kind : 'kelo'];
    const id = generateId();
    const file: OpenFile = {
      id,
      name: `Sans titre ${runningNumber}${spec.extension}`,
      content: spec.template,
      isDirty: false,
      fileHandle: null,
      cursorLine: null,
      cursorCol: null,
    };
    openFiles.value.push(file);
    activeId.value = id;
    links.showFileTabs();
    links.saveSession();
    return findFile(id) as OpenFile;
  }

  function setActiveId(id: string | null): void {
    activeId.value = id;
    links.saveSession();
  }

  function setContent(id: string, text: string): void {
    const file = findFile(id);
    if (!file || file.content === text) return;
    file.content = text;
    file.isDirty = true;
    links.saveSession();
  }

  function setCursorPosition(id: string, line: number, col: number): void {
    const file = findFile(id);
    if (!file) return;
    file.cursorLine = line;
    file.cursorCol = col;
  }

  function renameFile(id: string, name: string): void {
    const file = findFile(id);
    if (!file) return;
    file.name = name;
    file.isDirty = true;
    links.saveSession();
  }

  function reorderFile(from: number, to: number): void {
    const list = openFiles.value;
    if (from < 0 || from >= list.length) return;
    const [moved] = list.splice(from, 1);
    list.splice(Math.max(0, to), 0, moved as OpenFile);
    links.saveSession();
  }

  function closeFile(id: string): void {
    const index = openFiles.value.findIndex((file) => file.id === id);
    if (index < 0) return;
    openFiles.value.splice(index, 1);
    diskTexts.delete(id);
    links.forgetDiagnostics(id);
    if (activeId.value === id) {
      activeId.value = openFiles.value[index]?.id ?? openFiles.value[index - 1]?.id ?? null;
    }
    links.saveSession();
  }

  /** Closes every file tab, asking first when some are dirty; answers whether they closed. */
  function closeAllFiles(): boolean {
    const dirty = openFiles.value.filter((file) => file.isDirty).length;
    if (dirty > 0 && !links.confirm(filesMessage('closeAllQuestion', { count: dirty }))) return false;
    openFiles.value = [];
    diskTexts.clear();
    activeId.value = null;
    links.forgetDiagnostics(null);
    links.saveSession();
    return true;
  }

  function openRemoteFile(id: string, name: string): void {
    if (!findFile(id)) {
      openFiles.value.push({ id, name, content: '', isDirty: false, fileHandle: null, cursorLine: null, cursorCol: null });
      links.saveSession();
    }
    activeId.value = id;
    links.showFileTabs();
  }

  /** Puts a file's tab in front, before any special tab, and saves the session. */
  function activate(file: OpenFile): true {
    activeId.value = file.id;
    links.showFileTabs();
    links.saveSession();
    return true;
  }

  return {
    openFiles,
    activeId,
    activeFile,
    activeContent,
    isDirty,
    diskTexts,
    generateId,
    findFile,
    createNewFile,
    setActiveId,
    setContent,
    setCursorPosition,
    renameFile,
    reorderFile,
    closeFile,
    closeAllFiles,
    openRemoteFile,
    activate,
  };
}

export type OpenTabs = ReturnType<typeof useOpenTabs>;
