// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { DesktopBridge } from '../contract';
import { createCatalogueI18n } from '../i18n';
import { provideTestServices } from '../services/__fixtures__/testServices';
import { useExecutionStore } from './executionStore';
import { linkExecution } from './workbenchLinks';
import CodeTranslationPanel from './CodeTranslationPanel.vue';
import { COPY_FEEDBACK_MS } from '../services';

// The code-editor component is the border: each view it would make is recorded here.
interface FakeView {
  container: HTMLElement;
  /**
   * Holds the latest text, not the first one: setText overwrites it, so a test can see whether an
   * existing view was updated.
   */
  text: string;
  language: string;
  /**
   * The record stays in `views` after dispose, so a test can tell which of several views was
   * ended.
   */
  disposed: boolean;
}
/**
 * Views in the order they were made. The array is shared by the tests and emptied in place,
 * because the mock below pushes into this same object.
 */
const views: FakeView[] = [];
// Vitest hoists this call above the imports, so the factory may touch `views` only inside
// createTranslationView, which runs after the array exists.
vi.mock('./translationEditor', () => ({
  createTranslationView(container: HTMLElement, text: string, language: string) {
    const view: FakeView = { container, text, language, disposed: false };
    views.push(view);
    // Both functions close over the recorded object, so whatever the panel does through this
    // handle shows up in `views`.
    return {
      setText: (next: string) => void (view.text = next),
      dispose: () => void (view.disposed = true),
    };
  },
}));

const SOURCE = 'algorithme Essai;\ndebut\n  ecrireln("ok");\nfin.';

let pinia: Pinia;
/**
 * Undoes the link now in force. A test that needs another active file calls it, links again and
 * stores the new undo here, so that afterEach removes the right one.
 */
let unlink: () => void;
const wrappers: VueWrapper[] = [];

/**
 * Mounts the panel on the test's own pinia, so useExecutionStore() in a test reaches the store the
 * panel reads. Each mount gets its own i18n, so a locale set for one panel does not carry over to
 * the next.
 */
function open(lang: 'js' | 'python' | 'pascal', locale: 'fr' | 'en' = 'fr'): VueWrapper {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  const wrapper = mount(CodeTranslationPanel, { props: { lang }, global: { plugins: [pinia, i18n] } });
  wrappers.push(wrapper);
  return wrapper;
}

/**
 * get returns the first match, so this relies on the translate button being the first button
 * element in the panel.
 */
const button = (wrapper: VueWrapper) => wrapper.get('button');

beforeEach(() => {
  pinia = createPinia();
  // The tests call useExecutionStore() outside any component, where Pinia can only find the store
  // through the active instance.
  setActivePinia(pinia);
  views.length = 0;
  unlink = linkExecution({ activeFile: () => ({ name: 'essai.kelo', content: SOURCE }) });
});

afterEach(() => {
  // splice(0) hands over the mounted panels and empties the list in one step, so the next test
  // starts with none.
  for (const wrapper of wrappers.splice(0)) wrapper.unmount();
  unlink();
});

describe('the translation viewer', () => {
  it('invites to translate before any translation, then shows the translation with a refresh button', async () => {
    const wrapper = open('python');
    expect(wrapper.get('h2').text()).toBe('Traduction Python');
    // A disabled attribute that is set reads as an empty string; an enabled button would give
    // undefined here.
    expect(['copy', 'save'].map((action) => wrapper.get(`[data-action="${action}"]`).attributes('disabled'))).toEqual(['', '']);
    expect(wrapper.get('.code-translation__invite').text()).toBe('Cliquez sur « Traduire » pour générer le code Python.');
    expect([button(wrapper).text(), button(wrapper).attributes('title')]).toEqual(['Traduire', 'Traduire']);
    await button(wrapper).trigger('click');
    // The editor loads asynchronously, so the view exists only once the pending promises have run.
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

  // One panel is mounted before the translation exists and one after it, so both ways of receiving
  // a text are covered. The store is called directly, which shows that a panel needs no click of
  // its own to update.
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
    // Still two views, one per panel: the second text arrived through setText. Making views anew
    // would have raised the count.
    expect(views).toHaveLength(2);
    expect(views.every((view) => view.text.includes('autre'))).toBe(true);
    first.unmount();
    // The first panel's view was made before the second panel was mounted, so it is at index 0,
    // and unmounting that panel must leave the other view alone.
    expect(views.map((view) => view.disposed)).toEqual([true, false]);
    second.unmount();
    expect(views[1]!.disposed).toBe(true);
  });

  it('shows a failed translation as its comment line', async () => {
    unlink();
    // The active file holds Pascal text, which the translator cannot parse as an algorithm, so the
    // result is an error and not a program.
    unlink = linkExecution({ activeFile: () => ({ name: 'p.pas', content: "program P;\nbegin\n  writeln('x');\nend." }) });
    const wrapper = open('pascal');
    await button(wrapper).trigger('click');
    await flushPromises();
    // The error is wrapped in the comment signs of the target language, braces for Pascal. As the
    // dot matches no line break, the pattern also requires the whole text to be one line.
    expect(views[0]!.text).toMatch(/^\{ Erreur de syntaxe : .* \}$/);
  });

  it('makes no view when unmounted before its editor loaded', async () => {
    // The text is there before the mount, so the panel has something to show at once. Unmounting
    // without an await in between comes before the editor has loaded.
    useExecutionStore().translate(SOURCE, 'js');
    const wrapper = open('js');
    wrapper.unmount();
    // The panel is already unmounted, so it is taken off the list that afterEach goes through.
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

describe('the translation viewer names its file, copies and saves', () => {
  // Returns a panel whose translation is done and whose editor has loaded, made from essai.kelo
  // unless the test linked another file first.
  const translated = async (lang: 'js' | 'python' = 'python'): Promise<VueWrapper> => {
    const wrapper = open(lang);
    await button(wrapper).trigger('click');
    await flushPromises();
    return wrapper;
  };
  const action = (wrapper: VueWrapper, name: string) => wrapper.get(`[data-action="${name}"]`);

  it('names the file the translation was made from, and follows the next one', async () => {
    const wrapper = await translated();
    expect(wrapper.get('h2').text()).toBe('Traduction Python — essai.kelo');
    unlink();
    // The content stays the same, so only the new file name can account for the changed heading.
    unlink = linkExecution({ activeFile: () => ({ name: 'tri.kelo', content: SOURCE }) });
    await button(wrapper).trigger('click');
    expect(wrapper.get('h2').text()).toBe('Traduction Python — tri.kelo');
  });

  it('copies the text and says so for a moment; a refused copy says that instead', async () => {
    // The fake clock must be in place before the click, or the copy feedback would be timed by a
    // real timer that the test cannot advance.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const written: string[] = [];
    const clipboard = { writeText: vi.fn(async (text: string) => void written.push(text)) };
    // Defined as configurable so that the property can be deleted again when the test ends.
    Object.defineProperty(window.navigator, 'clipboard', { value: clipboard, configurable: true });
    onTestFinished(() => void Reflect.deleteProperty(window.navigator, 'clipboard'));
    const wrapper = await translated();
    await action(wrapper, 'copy').trigger('click');
    await flushPromises();
    expect(written).toEqual([useExecutionStore().translations.python]);
    expect(action(wrapper, 'copy').text()).toBe('Copié');
    // Checks both sides of the limit: one millisecond short of COPY_FEEDBACK_MS the label still
    // says the copy was made, and the next millisecond brings the usual one back.
    vi.advanceTimersByTime(COPY_FEEDBACK_MS - 1);
    await flushPromises();
    expect(action(wrapper, 'copy').text()).toBe('Copié');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(action(wrapper, 'copy').text()).toBe('Copier');
    // Neither the clipboard nor the document's copy command take it.
    clipboard.writeText.mockRejectedValueOnce(new Error('refusé'));
    document.execCommand = vi.fn(() => false);
    await action(wrapper, 'copy').trigger('click');
    await flushPromises();
    expect(action(wrapper, 'copy').text()).toBe('Copie refusée');
    // A refused copy must leave no helper textarea behind in the document.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('saves through the save dialog as the base name of the file with the extension of the language, and says where', async () => {
    const services = provideTestServices();
    onTestFinished(() => services.withdraw());
    const bridge = {
      showSaveDialog: vi.fn(async () => ({ canceled: false, filePath: '/home/ana/essai.py' })),
      writeFile: vi.fn(async () => undefined),
    };
    // With a bridge on the window, saving goes through the dialog and writeFile; the next test has
    // none and gets a browser download.
    window.desktopBridge = bridge as unknown as DesktopBridge;
    onTestFinished(() => void delete window.desktopBridge);
    const wrapper = await translated();
    await action(wrapper, 'save').trigger('click');
    await flushPromises();
    expect(bridge.showSaveDialog).toHaveBeenCalledWith({ defaultPath: 'essai.py', filters: [{ name: 'Python', extensions: ['py'] }] });
    // The text goes to the path the dialog returned, with one line feed added at its end.
    expect(bridge.writeFile).toHaveBeenCalledWith('/home/ana/essai.py', `${useExecutionStore().translations.python}\n`);
    expect(services.notifications.notices).toEqual([{ type: 'success', message: 'Enregistré dans /home/ana/essai.py' }]);
  });

  it('downloads in a plain page, under the default name when no file was open', async () => {
    const services = provideTestServices();
    onTestFinished(() => services.withdraw());
    unlink();
    unlink = linkExecution({ activeFile: () => null });
    useExecutionStore().translate(SOURCE, 'js');
    const names: string[] = [];
    URL.createObjectURL = vi.fn(() => 'blob:traduction') as typeof URL.createObjectURL;
    URL.revokeObjectURL = vi.fn();
    // A plain function and not an arrow, because `this` must be the clicked anchor: its download
    // attribute holds the file name. Replacing click also keeps jsdom from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    onTestFinished(() => void vi.restoreAllMocks());
    const wrapper = open('js');
    expect(wrapper.get('h2').text()).toBe('Traduction JavaScript');
    await action(wrapper, 'save').trigger('click');
    await flushPromises();
    // With no file name to start from, the base name falls back to "algorithme" and the target
    // adds ".js".
    expect(names).toEqual(['algorithme.js']);
    expect(services.notifications.notices.map((notice) => notice.message)).toEqual([
      'algorithme.js est téléchargé dans le dossier des téléchargements du navigateur.',
    ]);
  });
});
