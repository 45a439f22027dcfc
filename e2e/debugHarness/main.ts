// A page that mounts the debugger's panels alone, with the stores they read, so browser tests
// and benchmarks can run debug sessions and traced runs in a real page.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { i18n, applyLocale } from '../../src/i18n/i18n';
import { useFilesStore } from '../../src/workspace';
import { applyTheme, useLayoutStore, provideWorkbenchServices } from '../../src/shell';
import { useExecutionStore } from '../../src/run';
import { genScalarInput, measureComplexity, useDebugStore, useVizStore } from '../../src/debug';
import HarnessView from './HarnessView.vue';
import '../../src/app/page.css';

// The page's services, as the page's own start-up provides them.
provideWorkbenchServices();
const pinia = createPinia();
const app = createApp(HarnessView).use(pinia).use(i18n);

const files = useFilesStore(pinia);
const bench = {
  files,
  layout: useLayoutStore(pinia),
  execution: useExecutionStore(pinia),
  debug: useDebugStore(pinia),
  viz: useVizStore(pinia),
  /** One measurement of a text, inputs of N alone, with a time-out per size. */
  measure: (text: string, sizes: number[], timeoutMs: number) => measureComplexity(text, sizes, genScalarInput, timeoutMs),
  /** Opens a file holding the text as the active file: KeloAlgo, or Pascal under a ".pas" name. */
  open(text: string, kind: 'kelo' | 'pascal' = 'kelo') {
    const file = files.createNewFile('kelo');
    if (kind === 'pascal') files.renameFile(file.id, file.name.replace(/\.[^.]*$/, '') + '.pas');
    files.setContent(file.id, text);
  },
};
(window as unknown as { __zkDebug: typeof bench }).__zkDebug = bench;

const params = new URLSearchParams(location.search);
applyTheme(params.get('theme') ?? 'dark');
applyLocale(params.get('locale') ?? 'fr');

app.mount('#app');
