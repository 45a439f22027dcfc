// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createCatalogueI18n } from '../i18n';
import { useExecutionStore } from './executionStore';
import { linkExecution } from './workbenchLinks';
import CodeTranslationPanel from './CodeTranslationPanel.vue';

// The code-editor component is the border: each view it would make is recorded here.
interface FakeView {
  container: HTMLElement;
  text: string;
  language: string;
  disposed: boolean;
}
const views: FakeView[] = [];
vi.mock('./translationEditor', () => ({
  createTranslationView(container: HTMLElement, text: string, language: string) {
    const view: FakeView = { container, text, language, disposed: false };
    views.push(view);
    return {
      setText: (next: string) => void (view.text = next),
      dispose: () => void (view.disposed = true),
    };
  },
}));

const SOURCE = 'algorithme Essai;\ndebut\n  ecrireln("ok");\nfin.';

let pinia: Pinia;
let unlink: () => void;
const wrappers: VueWrapper[] = [];

function open(lang: 'js' | 'python' | 'pascal', locale: 'fr' | 'en' = 'fr'): VueWrapper {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  const wrapper = mount(CodeTranslationPanel, { props: { lang }, global: { plugins: [pinia, i18n] } });
  wrappers.push(wrapper);
  return wrapper;
}

const button = (wrapper: VueWrapper) => wrapper.get('button');

beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  views.length = 0;
  unlink = linkExecution({ activeFile: () => ({ name: 'essai.kelo', content: SOURCE }) });
});

afterEach(() => {
  for (const wrapper of wrappers.splice(0)) wrapper.unmount();
  unlink();
});

describe('the translation viewer', () => {
  it('invites to translate before any translation, then shows the translation with a refresh button', async () => {
    const wrapper = open('python');
    expect(wrapper.get('h2').text()).toBe('Traduction Python');
    expect(wrapper.get('.code-translation__invite').text()).toBe('Cliquez sur « Traduire » pour générer le code Python.');
    expect([button(wrapper).text(), button(wrapper).attributes('title')]).toEqual(['Traduire', 'Traduire']);
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(useExecutionStore().translations.python).toContain('print("ok")');
    expect(views).toHaveLength(1);
    expect(views[0]).toMatchObject({ text: useExecutionStore().translations.python, language: 'python', disposed: false });
    expect(wrapper.find('.code-translation__invite').exists()).toBe(false);
    expect([button(wrapper).text(), button(wrapper).attributes('title')]).toEqual(['Actualiser', 'Actualiser la traduction']);
  });

  it('speaks English labels but keeps the French invitation', () => {
    const wrapper = open('js', 'en');
    expect(button(wrapper).text()).toBe('Translate');
    expect(wrapper.get('.code-translation__invite').text()).toBe('Cliquez sur « Traduire » pour générer le code JavaScript.');
  });

  it('follows the store: a new text goes into the same view, every viewer of a target shows it', async () => {
    const first = open('js');
    const store = useExecutionStore();
    store.translate(SOURCE, 'js');
    await flushPromises();
    const second = open('js');
    await flushPromises();
    expect(views.map((view) => view.text)).toEqual([store.translations.js, store.translations.js]);
    store.translate('algorithme Essai;\ndebut\n  ecrireln("autre");\nfin.', 'js');
    await flushPromises();
    expect(views).toHaveLength(2);
    expect(views.every((view) => view.text.includes('autre'))).toBe(true);
    first.unmount();
    expect(views.map((view) => view.disposed)).toEqual([true, false]);
    second.unmount();
    expect(views[1]!.disposed).toBe(true);
  });

  it('shows a failed translation as its comment line', async () => {
    unlink();
    unlink = linkExecution({ activeFile: () => ({ name: 'p.pas', content: "program P;\nbegin\n  writeln('x');\nend." }) });
    const wrapper = open('pascal');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(views[0]!.text).toMatch(/^\{ Erreur de syntaxe : .* \}$/);
  });

  it('makes no view when unmounted before its editor loaded', async () => {
    useExecutionStore().translate(SOURCE, 'js');
    const wrapper = open('js');
    wrapper.unmount();
    wrappers.length = 0;
    await flushPromises();
    expect(views).toHaveLength(0);
  });

  it('translates the empty text when no file is open', async () => {
    unlink();
    unlink = linkExecution({ activeFile: () => null });
    const wrapper = open('js');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(useExecutionStore().translations.js).toMatch(/^\/\/ Erreur de syntaxe : /);
  });
});
