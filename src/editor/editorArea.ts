// The editor area's decisions, apart from its views: the order of the tab strip, where a
// dragged tab lands, the toolbar's controls for a file and a run state, the breadcrumb entries,
// the two roads of a tab close and of a sample load, and the opening of dropped files.
import type { SpecialTabId } from '../services';
import type { BlockKind, BlockRange } from './blockStructure';
import { detectLanguage, getEditorContext, type EditorContext, type LanguageId } from '../workspace';
import { tabFolderHints } from './tabFolders';

/** The pause before a re-activated tab gets its caret back: the editor attaches the model first. */
export const CARET_RESTORE_DELAY_MS = 50;

export interface TabEntry {
  type: 'special' | 'file';
  id: string;
  /** A catalogue key for the special tabs (except "KeloAcademy"), the file name otherwise. */
  label: string;
  isDirty?: boolean;
  /** For a file whose name another open file bears: the end of its folder that tells them apart. */
  folder?: string;
}

const SPECIAL_LABELS: Readonly<Record<SpecialTabId, string>> = {
  help: 'layout.tabHelp',
  shortcuts: 'layout.tabShortcuts',
  academy: 'KeloAcademy',
};

/** Special tabs first, in their order, then the open files in theirs. */
export function buildTabEntries(
  specialTabs: readonly SpecialTabId[],
  openFiles: readonly { id: string; name: string; isDirty: boolean; fileHandle?: unknown }[],
): TabEntry[] {
  const folders = tabFolderHints(openFiles);
  return [
    ...specialTabs.map((id): TabEntry => ({ type: 'special', id, label: SPECIAL_LABELS[id] })),
    ...openFiles.map((file): TabEntry => {
      const folder = folders.get(file.id);
      return { type: 'file', id: file.id, label: file.name, isDirty: file.isDirty, ...(folder ? { folder } : {}) };
    }),
  ];
}

export type TabMove = { list: 'special' | 'file'; from: number; to: number } | null;

/**
 * Where a tab dragged from strip index `from` and dropped on index `to` goes: a special tab
 * stays among the special tabs, a file dropped on a special tab becomes the first file.
 */
export function tabMove(from: number | null, to: number, specialCount: number): TabMove {
  if (from === null || from === to) return null;
  if (from < specialCount) return { list: 'special', from, to: Math.min(to, specialCount - 1) };
  return { list: 'file', from: from - specialCount, to: Math.max(0, to - specialCount) };
}

export interface ToolbarControls {
  context: EditorContext;
  language: LanguageId;
  /** Run and debug, or stop in their place. */
  showRun: boolean;
  showStop: boolean;
  showExamples: boolean;
  showTranslate: boolean;
  showWebButtons: boolean;
  /** The catalogue key of the pane toggle's title. */
  vizTitle: string;
}

export function toolbarControls(
  fileName: string,
  run: { isExecuting: boolean; isRunning: boolean; isPaused: boolean },
  vizVisible: boolean,
): ToolbarControls {
  const language = detectLanguage(fileName);
  const context = getEditorContext(language);
  const algo = context === 'algo';
  const busy = run.isExecuting || run.isRunning || run.isPaused;
  const web = context === 'web';
  return {
    context,
    language,
    showRun: algo && !busy,
    showStop: algo && busy,
    showExamples: algo,
    showTranslate: algo,
    showWebButtons: web,
    vizTitle: vizVisible ? (web ? 'editor.hidePreview' : 'editor.hideViz') : web ? 'editor.showPreview' : 'editor.showViz',
  };
}

export type BreadcrumbIcon = 'main' | 'branch' | 'loop' | 'selon' | 'box';

export interface BreadcrumbEntry {
  icon: BreadcrumbIcon;
  /** A catalogue key, or the block's own name when `named`. */
  label: string;
  named: boolean;
  startLine: number;
  endLine: number;
}

const KIND_ENTRIES: Partial<Record<BlockKind, { icon: BreadcrumbIcon; label: string }>> = {
  debut: { icon: 'main', label: 'editor.bcMain' },
  si: { icon: 'branch', label: 'editor.bcCondition' },
  pour: { icon: 'loop', label: 'editor.bcLoopFor' },
  tantque: { icon: 'loop', label: 'editor.bcLoopWhile' },
  repeter: { icon: 'loop', label: 'editor.bcLoopRepeat' },
  selon: { icon: 'selon', label: 'editor.bcSelon' },
};

/** Outermost block first; a named block (subprogram, record) shows its name. */
export function breadcrumbEntries(innermostFirst: readonly BlockRange[]): BreadcrumbEntry[] {
  return [...innermostFirst].reverse().map((block) => {
    const known = KIND_ENTRIES[block.kind];
    const named = block.name !== undefined && block.name !== '';
    return {
      icon: named || !known ? 'box' : known.icon,
      label: named ? (block.name as string) : (known?.label ?? block.kind),
      named: named || !known,
      startLine: block.startLine,
      endLine: block.endLine,
    };
  });
}

/** What closing and sample loading need of the files store. */
export interface FilesForArea {
  readonly activeFile: { id: string; name: string; isDirty: boolean } | null;
  readonly openFiles: readonly { id: string; name: string; isDirty: boolean }[];
  createNewFile(): { id: string };
  setContent(id: string, text: string): void;
  renameFile(id: string, name: string): void;
  closeFile(id: string): void;
  saveFile(id: string): Promise<boolean>;
  openFileHandle(handle: FileSystemFileHandle): Promise<unknown>;
}

export interface SaveQuestion {
  fileId: string;
  fileName: string;
  onSave: () => void;
  onDontSave: () => void;
}

/**
 * Closes a file tab: at once when clean; otherwise asks. Saving closes only a file that is
 * clean afterwards (a cancelled or failed save keeps the tab); cancelling keeps it too.
 */
export function closeFileTab(files: FilesForArea, ask: (question: SaveQuestion) => void, id: string): Promise<void> {
  const file = files.openFiles.find((open) => open.id === id);
  if (!file) return Promise.resolve();
  if (!file.isDirty) {
    files.closeFile(id);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    ask({
      fileId: id,
      fileName: file.name,
      onSave: () => {
        void files
          .saveFile(id)
          .catch(() => false)
          .then(() => {
            const after = files.openFiles.find((open) => open.id === id);
            if (after && !after.isDirty) files.closeFile(id);
            resolve();
          });
      },
      onDontSave: () => {
        files.closeFile(id);
        resolve();
      },
    });
  });
}

/**
 * Puts a sample in the active tab; a tab with unsaved work is never overwritten: the sample
 * then goes to a new untitled tab, as it does when no tab is open.
 */
export function loadSample(files: FilesForArea, text: string): string {
  const active = files.activeFile;
  const target = active && !active.isDirty ? active.id : files.createNewFile().id;
  files.setContent(target, text);
  return target;
}

interface DroppedItem {
  kind: string;
  getAsFile(): File | null;
  getAsFileSystemHandle?: () => Promise<FileSystemHandle | null>;
}

/**
 * Opens files dropped from the system, one after the other. Everything is taken from the drop
 * event before the first wait: the browser empties the item list once the handler returns.
 */
export async function openDroppedFiles(items: ArrayLike<DroppedItem>, files: FilesForArea): Promise<void> {
  const taken = Array.from(items)
    .filter((item) => item.kind === 'file')
    .map((item) => {
      let handle: Promise<FileSystemHandle | null>;
      try {
        handle = item.getAsFileSystemHandle ? item.getAsFileSystemHandle() : Promise.resolve(null);
      } catch {
        handle = Promise.resolve(null);
      }
      return { handle: handle.catch(() => null), file: item.getAsFile() };
    });
  for (const { handle, file } of taken) {
    try {
      const entry = await handle;
      if (entry && entry.kind === 'file') {
        await files.openFileHandle(entry as FileSystemFileHandle);
        continue;
      }
      if (!file || !file.name.endsWith('.kelo')) continue;
      const text = await file.text();
      const tab = files.createNewFile();
      files.renameFile(tab.id, file.name);
      files.setContent(tab.id, text);
    } catch (err) {
      // One unreadable item does not stop the others.
      console.error('Erreur ouverture fichier:', err);
    }
  }
}
