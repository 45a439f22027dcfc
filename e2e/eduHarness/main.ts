// A page that mounts the education side panel beside the academy screen, with the stores they
// read, so browser tests can solve, sign and grade exercises as a learner and a teacher would.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { applyLocale, i18n } from '../../src/i18n/i18n';
import { applyTheme, useSettingsStore, useTabsStore, provideWorkbenchServices } from '../../src/shell';
import { useFilesStore } from '../../src/workspace';
import { loadMonaco } from '../../src/editor';
import { useEducationStore } from '../../src/education';
import { setGradingWorkerFactory } from '../../src/education/containedGrading';
import HarnessView from './HarnessView.vue';
import '../../src/app/page.css';

const params = new URLSearchParams(location.search);
applyTheme(params.get('theme') ?? 'dark');
applyLocale(params.get('locale') ?? 'fr');

// A test may name a model-service stand-in and a key: the AI bonus tab then talks to it.
const model = params.get('model');
if (model) Object.assign(window, { desktopBridge: { getPageConfig: async () => ({ modelService: model }) } });

// The page's services, as the page's own start-up provides them.
provideWorkbenchServices();
const pinia = createPinia();
const app = createApp(HarnessView).use(pinia).use(i18n);
const edu = useEducationStore(pinia);
const settings = useSettingsStore(pinia);

const gradingWorker = (): Worker =>
  new Worker(new URL('../../src/education/gradingWorker.ts', import.meta.url), { type: 'module', name: 'kelo-grading' });
const SPINNING = URL.createObjectURL(new Blob(['for (;;) {}'], { type: 'text/javascript' }));
const made: Worker[] = [];

Object.assign(window, {
  __edu: {
    edu,
    files: useFilesStore(pinia),
    tabs: useTabsStore(pinia),
    loadMonaco,
    ready: (async () => {
      const key = params.get('key');
      if (key) await settings.setGeminiApiKey(key);
      await edu.initEdu();
    })(),
    /** The next grading worker is one that never answers nor yields, as a copy stuck in a loop would be. */
    stickNextGradingWorker(): void {
      let stuck = true;
      setGradingWorkerFactory(() => {
        const worker = stuck ? new Worker(SPINNING) : gradingWorker();
        stuck = false;
        made.push(worker);
        return worker;
      });
    },
    gradingWorkersMade: (): number => made.length,
  },
});

app.mount('#app');
