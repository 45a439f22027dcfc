// What the debugger views' tests share: each view mounted under the catalogue (in French unless
// asked) and a store fresh for each test, unmounted after it with the locale put back, and a
// KeloAlgo file made the active one.
import { afterEach, beforeEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { applyLocale, createCatalogueI18n } from '../../i18n';
import { useFilesStore } from '../../workspace/index';

export interface ViewMount {
  props?: Record<string, unknown>;
  locale?: 'fr' | 'en';
  /** In the document, for what needs layout or focus; detached otherwise. */
  attach?: boolean;
}

/** Registers the per-test store and clean-up; gives the mount to call in the tests. */
export function useViewMounting(): (component: object, options?: ViewMount) => VueWrapper {
  let pinia: Pinia;
  const wrappers: VueWrapper[] = [];
  beforeEach(() => {
    pinia = createPinia();
    setActivePinia(pinia);
  });
  afterEach(() => {
    wrappers.splice(0).forEach((w) => w.unmount());
    applyLocale('fr');
  });
  return (component, { props = {}, locale = 'fr', attach = true } = {}) => {
    const i18n = createCatalogueI18n();
    applyLocale(locale, i18n);
    const wrapper = mount(component, { props, global: { plugins: [pinia, i18n] }, ...(attach ? { attachTo: document.body } : {}) });
    wrappers.push(wrapper);
    return wrapper;
  };
}

/** A new KeloAlgo file holding the text, active in the files store, renamed when a name is given. */
export function activeFile(text: string, name?: string): string {
  const files = useFilesStore();
  const file = files.createNewFile('kelo');
  if (name) files.renameFile(file.id, name);
  files.setContent(file.id, text);
  return file.id;
}
