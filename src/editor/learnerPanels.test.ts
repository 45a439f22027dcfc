// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick } from 'vue';
import { applyLocale, createCatalogueI18n, i18n } from '../i18n';
import { useExecutionStore } from '../run';
import { useWorkbenchLayout } from '../services';
import { useDiagnosticsStore, useFilesStore } from '../workspace';
import AssistantPanel from './AssistantPanel.vue';
import CodeAssistantPanel from './CodeAssistantPanel.vue';
import ProblemsPanel from './ProblemsPanel.vue';
import { useCursorStore } from './cursorStore';
import { servicesForTest } from '../services/__fixtures__/testServices';

let pinia: Pinia;
const wrappers: VueWrapper[] = [];

/**
 * Mounts with the current test's pinia, so the panel and the test body read the same stores, and
 * records the wrapper for unmounting after the test.
 */
function open(component: object): VueWrapper {
  const wrapper = mount(component, { global: { plugins: [pinia, createCatalogueI18n()] } });
  wrappers.push(wrapper);
  return wrapper;
}

// A new pinia for each test keeps files and diagnostics from carrying over. Making it active lets
// the test call the store functions outside a component.
beforeEach(() => {
  servicesForTest();
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so no panel is unmounted twice.
  wrappers.splice(0).forEach((w) => w.unmount());
  // Restoring the clock here covers a test that fails halfway with fake timers on.
  vi.useRealTimers();
});

/**
 * A newly created file becomes the active one, so a later createNewFile takes that place from the
 * file returned here.
 */
function activeFile(text: string): string {
  const files = useFilesStore();
  const file = files.createNewFile('kelo');
  files.setContent(file.id, text);
  return file.id;
}

describe('teaching assistant panel', () => {
  it('reads the text again 300 ms after its last change, and a card click goes to its line', async () => {
    // The clock is faked before the panel mounts, so the delay it starts later runs on the fake
    // clock.
    vi.useFakeTimers();
    const id = activeFile('algorithme a;\ndebut\nfin.');
    const panel = open(AssistantPanel);
    expect(panel.text()).toContain('Aucun problème détecté');
    const files = useFilesStore();
    files.setContent(id, 'algorithme a;\ndebut\n  x <- 1\nfin.');
    // The panel must see the change and start its delay before the clock moves. nextTick rests on
    // promises, so it resolves even while the clock stands still.
    await nextTick();
    // 299 ms must change nothing and the next millisecond must bring the card, which fixes the
    // delay at 300 ms exactly.
    vi.advanceTimersByTime(299);
    await nextTick();
    expect(panel.text()).not.toContain('Variable non déclarée');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(panel.text()).toContain('Variable non déclarée');
    await panel.find('button.card').trigger('click');
    // "x <- 1" is the third line of the new text, counted from 1.
    expect(useWorkbenchLayout().gotoLineRequest).toBe(3);
  });

  it('adds a card for a run failure but none for an empty run', async () => {
    activeFile('algorithme a;\ndebut\nfin.');
    const panel = open(AssistantPanel);
    const execution = useExecutionStore();
    // "si alors" has no condition, so the run ends with an error for the card to show. The empty
    // run that follows must take that card away.
    await execution.run('algorithme a;\ndebut\n  si alors\nfin.');
    await flushPromises();
    expect(execution.lastError).not.toBeNull();
    expect(panel.find('.card.run').exists()).toBe(true);
    await execution.run('');
    await flushPromises();
    expect(panel.find('.card.run').exists()).toBe(false);
  });
});

describe('problems panel', () => {
  it('opens a known file at the problem, and a row of a closed file leads nowhere', async () => {
    const files = useFilesStore();
    const id = activeFile('algorithme a;');
    // Created second, this file is the active one, so a jump to the first file shows up as a
    // change of activeId.
    const other = files.createNewFile('kelo');
    const diagnostics = useDiagnosticsStore();
    diagnostics.setFileDiagnostics(id, [{ line: 4, column: 7, message: 'Erreur ici', severity: 'error' }]);
    diagnostics.setFileDiagnostics('closed-file', [{ line: 1, column: 1, message: 'Perdue', severity: 'warning' }]);
    const panel = open(ProblemsPanel);
    expect(panel.text()).toContain('Fichier inconnu');
    expect(files.activeId).toBe(other.id);
    const rows = panel.findAll('button.row');
    // The closed file's row comes second and is clicked first, while other is still active; a
    // wrong jump would show before the good row moves the selection.
    await rows[1]!.trigger('click');
    expect(files.activeId).toBe(other.id);
    await rows[0]!.trigger('click');
    expect(files.activeId).toBe(id);
    expect(useWorkbenchLayout().gotoLineRequest).toBe(4);
    expect(panel.text()).toContain('[Lig 4, Col 7]');
  });

  it('tells an empty workspace from filters that hide everything', async () => {
    const panel = open(ProblemsPanel);
    expect(panel.text()).toContain("Aucun problème n'a été détecté");
    // With one problem stored, the search "zzz" matches nothing, so the empty list must be blamed
    // on the filters and not on a clean workspace.
    useDiagnosticsStore().setFileDiagnostics('f', [{ line: 1, column: 1, message: 'm', severity: 'error' }]);
    await panel.find('input.search').setValue('zzz');
    expect(panel.text()).toContain('Aucun résultat ne correspond');
  });
});

describe('a switch of the interface\'s language', () => {
  // The page's own catalogue instance, which the locale switch and the stores share.
  const openInPage = (component: object): VueWrapper => {
    // Unlike open, which builds a separate catalogue, this mounts with the shared i18n, so
    // applyLocale reaches the panel.
    const wrapper = mount(component, { global: { plugins: [pinia, i18n] } });
    wrappers.push(wrapper);
    return wrapper;
  };
  // The shared catalogue outlives a test, so French is put back even when an assertion fails.
  afterEach(() => applyLocale('fr'));

  it('words the cards, the offline badge and the problem rows again at once, and back', async () => {
    const id = activeFile('algorithme a;\ndebut\n  x <- 1\nfin.');
    // The stored message is French only. The English row expected below therefore has to be worded
    // from the code and its data, here the name x.
    useDiagnosticsStore().setFileDiagnostics(id, [
      { line: 3, column: 3, severity: 'warning', code: 'undeclared.variable', data: { name: 'x' }, message: 'Variable « x » non déclarée.' },
    ]);
    const assistant = openInPage(AssistantPanel);
    const problems = openInPage(ProblemsPanel);
    expect(assistant.find('.offline').text()).toBe('hors-ligne');
    expect(assistant.find('button.card').text()).toContain('Variable non déclarée');
    expect(problems.find('button.row').text()).toBe('Variable « x » non déclarée. [Lig 3, Col 3]');

    applyLocale('en');
    // One tick and no 300 ms wait: the cards must be reworded by the locale change itself, not by
    // a new reading of the text.
    await nextTick();
    expect(assistant.find('.offline').text()).toBe('offline');
    expect(assistant.find('button.card').text()).toContain('Undeclared variable');
    expect(assistant.find('button.card').text()).toContain('line 3');
    expect(problems.find('button.row').text()).toBe('Variable « x » not declared. [Ln 3, Col 3]');

    applyLocale('fr');
    await nextTick();
    expect(assistant.find('button.card').text()).toContain('Variable non déclarée');
    expect(problems.find('button.row').text()).toBe('Variable « x » non déclarée. [Lig 3, Col 3]');
  });

  it('words the card of the last run failure again', async () => {
    activeFile('algorithme a;\ndebut\nfin.');
    const assistant = openInPage(AssistantPanel);
    const execution = useExecutionStore();
    // The array holds cells 1 to 2 and the program writes cell 3, so the text parses and the
    // failure comes from the run.
    await execution.run('algorithme a;\nvar t : tableau[1..2] de entier\ndebut\n  t[3] <- 1\nfin.');
    await flushPromises();
    // The card may appear some time after the pending promises settle, so its text is polled
    // before the language changes.
    await vi.waitFor(() => expect(assistant.find('.card.run').text()).toContain('Indice hors du tableau'));
    applyLocale('en');
    await nextTick();
    // The index 3, the name t and the bounds 1 and 2 must survive the switch, so the card needs
    // the failure's details and not just its French sentence.
    expect(assistant.find('.card.run').text()).toContain('Index 3 falls outside the array « t », whose cells go from 1 to 2.');
  });
});

describe('code generator panel', () => {
  it('offers insertion only with an editor, and says "Inséré !" once the editor inserted', async () => {
    vi.useFakeTimers();
    const panel = open(CodeAssistantPanel);
    expect(panel.text()).toContain('Kelo (algorithme)');
    await panel.findAll('button.choice').find((b) => b.text() === 'Boucles')!.trigger('click');
    expect(panel.find('pre.preview').text()).toBe('pour i allant de 1 à n faire\n  \nfinpour');
    const insert = panel.find('button.insert');
    // A disabled button carries the attribute with an empty value, so the check is for presence,
    // not for truth.
    expect(insert.attributes('disabled')).toBeDefined();

    const cursor = useCursorStore();
    cursor.setEditorMounted(true);
    // The button has to be rendered enabled first, since trigger does nothing on a disabled
    // element.
    await nextTick();
    await insert.trigger('click');
    // The click only posts a request. The label stays as it was until the editor's side
    // acknowledges that request's nonce, and then "Inséré !" lasts 1500 ms.
    const request = useWorkbenchLayout().insertSnippet!;
    expect(request.text).toContain('pour i allant');
    expect(insert.text()).toContain('Insérer au curseur');
    cursor.acknowledgeInsert(request.nonce);
    await nextTick();
    expect(insert.text()).toContain('Inséré !');
    vi.advanceTimersByTime(1500);
    await nextTick();
    expect(insert.text()).toContain('Insérer au curseur');
  });

  it('shows no template for a Pascal file', async () => {
    const files = useFilesStore();
    const file = files.createNewFile('kelo');
    // The file starts as kelo and only its name changes, so the panel has to follow the new
    // extension to find no catalogue.
    files.renameFile(file.id, 'essai.pas');
    const panel = open(CodeAssistantPanel);
    await nextTick();
    expect(panel.text()).toContain('Aucun modèle pour ce type de fichier.');
  });
});
