// The assistant's pane in a page of its own, on the real stores: settings from the page's
// storage, the files store holding one KeloAlgo file, the edit review's store, and the
// assistant connected to them as the workbench connects it.
import { createApp, watch } from 'vue';
import { createPinia } from 'pinia';
import { i18n } from '../../src/i18n/i18n';
import { connectAssistant, useAIStore } from '../../src/ai';
import { applyTheme, useLayoutStore, useSettingsStore, provideWorkbenchServices } from '../../src/shell';
import { getItem, setItem, useFilesStore } from '../../src/workspace';
import { useEditStore } from '../../src/editor';
import HarnessView from './HarnessView.vue';
import '../../src/app/page.css';

const FILE_TEXT = 'algorithme Ancien;\ndebut\n  ecrire("a");\nfin.';

async function start(): Promise<void> {
  // The page's services, as the page's own start-up provides them.
  provideWorkbenchServices();
  const app = createApp(HarnessView).use(createPinia()).use(i18n);
  const settings = useSettingsStore();
  await settings.initSettings();
  applyTheme(settings.theme);
  watch(() => settings.theme, (id) => applyTheme(id));

  const files = useFilesStore();
  const edits = useEditStore();
  const file = files.createNewFile();
  files.renameFile(file.id, 'main.kelo');
  files.setContent(file.id, FILE_TEXT);

  connectAssistant({
    settings: () => settings,
    examMode: () => false,
    editorState: () => ({
      activeContent: files.activeContent,
      activeFileName: files.activeFile?.name,
      diagnostics: [],
      outputTexts: [],
      cursor: { line: 1, column: 1 },
    }),
    openFiles: () => files.openFiles,
    addEdit: (id, text) => edits.addEdit(id, text),
    pendingEdits: () => edits.pendingEdits,
    acceptEdit: (id) => edits.acceptAll(id),
    rejectEdit: (id) => edits.rejectAll(id),
    getItem,
    setItem,
  });
  await useAIStore().initAI();
  useLayoutStore().setAIPanelVisible(true);
  app.mount('#app');
  document.body.dataset.ready = 'yes';
}

void start();
