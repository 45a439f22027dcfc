// A page that mounts the education side panel beside the academy screen, with the stores they
// read, so browser tests can solve, sign and grade exercises as a learner and a teacher would.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { applyLocale, i18n } from '../../src/i18n/i18n';
import { applyTheme, useTabsStore } from '../../src/shell';
import { useFilesStore } from '../../src/workspace';
import { loadMonaco } from '../../src/editor';
import { useEducationStore } from '../../src/education';
import HarnessView from './HarnessView.vue';
import '../../src/app/page.css';

const params = new URLSearchParams(location.search);
applyTheme(params.get('theme') ?? 'dark');
applyLocale(params.get('locale') ?? 'fr');

const pinia = createPinia();
const app = createApp(HarnessView).use(pinia).use(i18n);
const edu = useEducationStore(pinia);

Object.assign(window, {
  __edu: { edu, files: useFilesStore(pinia), tabs: useTabsStore(pinia), loadMonaco, ready: edu.initEdu() },
});

app.mount('#app');
