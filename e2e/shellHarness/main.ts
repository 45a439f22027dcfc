// A page that mounts the shell's command machinery, overlays, settings and search views around a
// plain text area standing for the code editor, so browser tests can press real keys on them.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { i18n } from '../../src/i18n/i18n';
import HarnessView from './HarnessView.vue';
import '../../src/app/page.css';
import { provideWorkbenchServices } from '../../src/shell';

// The browser's file pickers are a border: a save lands in memory the test can read.
interface SavedFiles {
  [name: string]: string;
}
const saved: SavedFiles = {};
Object.assign(window, {
  __saved: saved,
  __loads: Number(sessionStorage.getItem('loads') ?? '0') + 1,
  showSaveFilePicker: async (options?: { suggestedName?: string }) => {
    const name = options?.suggestedName ?? 'sans-titre.kelo';
    return {
      kind: 'file',
      name,
      getFile: async () => new File([saved[name] ?? ''], name),
      createWritable: async () => ({
        write: async (text: string) => void (saved[name] = text),
        close: async () => undefined,
        abort: async () => undefined,
      }),
      queryPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      isSameEntry: async () => false,
    };
  },
});
sessionStorage.setItem('loads', String((window as unknown as { __loads: number }).__loads));

// The page's services, as the page's own start-up provides them.
provideWorkbenchServices();
createApp(HarnessView).use(createPinia()).use(i18n).mount('#app');
