// What the editor bench page puts on its window for the browser tests and the benchmark.
import type { FilesStore, useDiagnosticsStore } from '../../src/workspace';
import type { LayoutStore, SettingsStore, ToastStore, useTabsStore } from '../../src/shell';
import type { DebugStore } from '../../src/debug';
import type { useCursorStore } from '../../src/editor/cursorStore';
import type { useEditStore } from '../../src/editor/editStore';
import type { loadMonaco } from '../../src/editor/monacoLoader';
import type { LiveShareStore } from '../../src/collab';

export interface EditorBench {
  files: FilesStore;
  layout: LayoutStore;
  settings: SettingsStore;
  tabs: ReturnType<typeof useTabsStore>;
  toasts: ToastStore;
  debug: DebugStore;
  cursor: ReturnType<typeof useCursorStore>;
  edits: ReturnType<typeof useEditStore>;
  liveShare: LiveShareStore;
  diagnostics: ReturnType<typeof useDiagnosticsStore>;
  /** Every change of the diagnostics store, with its time (performance.now). */
  updates: Array<{ at: number; count: number }>;
  loadMonaco: typeof loadMonaco;
}

declare global {
  interface Window {
    __zk: EditorBench;
  }
}
