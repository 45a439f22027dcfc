// A page that mounts the editor area alone, with the stores it reads, so browser tests can type
// in the real code editor, click its gutter, drag its tabs and drop files on it.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { i18n } from '../../src/i18n/i18n';
import { useFilesStore, useDiagnosticsStore } from '../../src/workspace';
import { applyTheme, useLayoutStore, useSettingsStore, useTabsStore, useToastStore, provideWorkbenchServices } from '../../src/shell';
import { useDebugStore } from '../../src/debug';
import { useCursorStore } from '../../src/editor/cursorStore';
import { useEditStore } from '../../src/editor/editStore';
import { loadMonaco } from '../../src/editor/monacoLoader';
import { useLiveShareStore } from '../../src/collab';
import { debugContributions } from '../../src/debug/contributions';
import { collabContributions } from '../../src/collab/contributions';
import HarnessView from './HarnessView.vue';
import type { EditorBench } from './benchWindow';
import '../../src/app/page.css';

// The page's services, as the page's own start-up provides them.
provideWorkbenchServices();
const pinia = createPinia();
const app = createApp(HarnessView).use(pinia).use(i18n);

// Every diagnostics update, with its time, so a test can count validations.
const updates: Array<{ at: number; count: number }> = [];
const diagnostics = useDiagnosticsStore(pinia);
diagnostics.$subscribe(() => updates.push({ at: performance.now(), count: diagnostics.problemCount }));

const bench: EditorBench = {
  files: useFilesStore(pinia),
  layout: useLayoutStore(pinia),
  settings: useSettingsStore(pinia),
  tabs: useTabsStore(pinia),
  toasts: useToastStore(pinia),
  debug: useDebugStore(pinia),
  cursor: useCursorStore(pinia),
  edits: useEditStore(pinia),
  liveShare: useLiveShareStore(pinia),
  diagnostics,
  updates,
  loadMonaco,
};
window.__zk = bench;

// "?theme=light" shows the page in another workbench theme.
const theme = new URLSearchParams(location.search).get('theme') ?? 'dark';
applyTheme(theme);
void useSettingsStore(pinia).setTheme(theme);

// The debugger's and the session's parts of the code editor, plugged in as the workbench's start
// plugs them.
for (const area of [debugContributions, collabContributions]) void area.start?.(() => undefined);

app.mount('#app');
