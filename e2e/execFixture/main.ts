// A bare page around the execution area for the browser tests: the store, the exporters and one
// translation viewer, with the page's theme and the code editor's theme switched together.
import { createApp, h } from 'vue';
import { createPinia } from 'pinia';
import * as monaco from 'monaco-editor/editor/editor.api';
import { createRecordingSink, runKeloCode, type OutputSink } from '../../src/lang/index';
import { runContained } from '../../src/run/containedRun';
import { i18n } from '../../src/i18n/i18n';
import { applyTheme } from '../../src/shell/applyTheme';
import { buildFicheHtml, linkExecution, printFiche, useExecutionStore } from '../../src/run';
import { CodeTranslationPanel } from '../../src/run/views';
import '../../src/app/page.css';
import { provideWorkbenchServices } from '../../src/shell';

// The page's services, as the page's own start-up provides them.
provideWorkbenchServices();
const pinia = createPinia();
const app = createApp({
  render: () => h('div', { style: 'width: 720px; height: 360px; margin: 16px; border: 1px solid var(--border-color)' }, [h(CodeTranslationPanel, { lang: 'js' })]),
});
app.use(pinia).use(i18n).mount('#app');

let activeText = '';
linkExecution({ activeFile: () => ({ name: 'essai.kelo', content: activeText }) });

// Written out rather than inferred: a page-wide declaration of the store's own type would make
// that type depend on itself, through the check of every ref's value against the window type.
interface StoreView {
  run(source: string): Promise<void>;
  submitRead(text: string): void;
  stopExecution(): void;
  readonly pendingRead: unknown;
  readonly problemCount: number;
  readonly algorithmName: string | null;
  readonly isExecuting: boolean;
  readonly outputLines: ReadonlyArray<{ readonly text: string }>;
}

const store: StoreView = useExecutionStore(pinia);

const harness = {
  store,
  buildFicheHtml,
  printFiche,
  setActiveText(text: string) {
    activeText = text;
  },
  setTheme(id: 'dark' | 'light') {
    applyTheme(id);
    monaco.editor.setTheme(id === 'dark' ? 'vs-dark' : 'vs');
  },
  outputTexts: () => store.outputLines.map((line) => line.text),
  /** The same run without the store, output going nowhere: in its worker, or on the page. */
  async runIntoNullSink(source: string, where: 'worker' | 'page'): Promise<string | null> {
    const sink: OutputSink = { write() {}, writeLn() {}, read: createRecordingSink().read };
    const result = where === 'worker' ? await runContained('kelo', source, sink) : await runKeloCode(source, sink);
    return result.error?.message ?? null;
  },
};
harness.setTheme('dark');

declare global {
  interface Window {
    execHarness: typeof harness;
  }
}
window.execHarness = harness;
