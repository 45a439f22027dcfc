// @vitest-environment jsdom
// The welcome view's recent list, the help tab and the shortcuts page as a user drives them with the keyboard and
// the pointer.
import { afterEach, beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick } from 'vue';
import { createCatalogueI18n } from '../../i18n';
import { useFilesStore, useRecentStore } from '../../workspace';
import HelpPanel from './HelpPanel.vue';
import ShortcutsPanel from './ShortcutsPanel.vue';
import WelcomeView from './WelcomeView.vue';
import { provideWorkbenchServices } from '../workbenchServices';

/**
 * The store container of the running test. beforeEach replaces it and open installs it in the
 * mounted component, so a store fetched in a test is the same instance the component works on.
 */
let pinia: Pinia;
const wrappers: VueWrapper[] = [];

/**
 * Mounts into the live document body with the current pinia and a catalogue, and records the
 * wrapper so that afterEach can unmount it. It reads pinia when called, so it only works once
 * beforeEach has run.
 */
function open(component: object): VueWrapper {
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [pinia, createCatalogueI18n()] } });
  wrappers.push(wrapper);
  return wrapper;
}

beforeEach(() => {
  // The call provides the services at once; what it returns is registered to run when the test
  // finishes.
  onTestFinished(provideWorkbenchServices());
  pinia = createPinia();
  // Lets the tests call useRecentStore and useFilesStore outside a component.
  setActivePinia(pinia);
});
afterEach(() => {
  // splice(0) empties the list while handing back its wrappers, so the next test starts with none
  // and no wrapper is unmounted twice.
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
});

describe('welcome view', () => {
  it('says so when there is no recent entry', () => {
    const wrapper = open(WelcomeView);
    expect(wrapper.find('.recent-list').exists()).toBe(false);
    expect(wrapper.get('.recent-empty').text()).toBe("Aucun fichier récent pour l'instant.");
  });

  it.each(['Enter', ' '])('%j on a remove button removes the entry and opens nothing', async (key) => {
    const recent = useRecentStore();
    const files = useFilesStore();
    recent.addRecentEntry('tri.kelo', '/cours/tri.kelo', 'file');
    recent.addRecentEntry('cours', '/cours', 'directory');
    // Both openers are stubbed before mounting, so a key press that reaches them is recorded and
    // opens nothing.
    const openFile = vi.spyOn(files, 'openRecentFile').mockResolvedValue(null);
    const openFolder = vi.spyOn(files, 'openRecentDirectory').mockResolvedValue(false);
    const wrapper = open(WelcomeView);
    // The key event bubbles from the button to the row around it, which opens its entry on the
    // same keys. The removal must therefore not also count as a press on the row.
    await wrapper.get('[data-path="/cours/tri.kelo"] .recent-remove').trigger('keydown', { key });
    expect(recent.recentEntries.map((e) => e.path)).toEqual(['/cours']);
    expect(openFile).not.toHaveBeenCalled();
    await nextTick();
    // The same key on a row itself does open it, which shows that the silence above belongs to the
    // remove button and not to a key nobody handles.
    await wrapper.get('[data-path="/cours"]').trigger('keydown', { key });
    expect(openFolder).toHaveBeenCalledWith(expect.objectContaining({ path: '/cours' }));
  });

  it('hands its first steps to the editor area', async () => {
    const wrapper = open(WelcomeView);
    await wrapper.get('[data-welcome="new"]').trigger('click');
    await wrapper.get('[data-welcome="examples"]').trigger('click');
    await wrapper.get('[data-welcome="open"]').trigger('click');
    // emitted() can also hold native events such as click, so the check asks for these three names
    // among others instead of an exact list.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['new', 'examples', 'open']));
  });
});

describe('help tab', () => {
  it('opens on the quick start with both groups expanded, and a group click keeps the document', async () => {
    const wrapper = open(HelpPanel);
    // The document arrives asynchronously; waitFor repeats the check until it stops throwing,
    // which also covers the time when there is no heading yet.
    await vi.waitFor(() => expect(wrapper.find('.doc-article h1').text()).toBe('Guide de démarrage rapide'));
    expect(wrapper.findAll('.tree-row.group.expanded').map((r) => r.attributes('data-help-id'))).toEqual(['reference', 'examples']);
    await wrapper.get('[data-help-id="reference"]').trigger('click');
    expect(wrapper.find('[data-help-id="reference#loops"]').exists()).toBe(false);
    expect(wrapper.get('.doc-article h1').text()).toBe('Guide de démarrage rapide');
  });

  it('shows the reference for each of its sections without loading it again', async () => {
    const wrapper = open(HelpPanel);
    await vi.waitFor(() => expect(wrapper.find('.doc-article').exists()).toBe(true));
    await wrapper.get('[data-help-id="reference#loops"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.get('.doc-article h1').text()).toBe('Référence du langage KeloAlgo'));
    // Keeps the DOM node itself, so the comparison below is by identity: an article replaced by
    // one with the same text would fail.
    const article = wrapper.get('.doc-article').element;
    await wrapper.get('[data-help-id="reference#operators"]').trigger('click');
    // Gives a load started by the click time to finish, so that a late replacement of the article
    // would be noticed.
    await flushPromises();
    expect(wrapper.get('[data-help-id="reference#operators"]').classes()).toContain('selected');
    expect(wrapper.get('.doc-article').element).toBe(article);
  });

  it('ends on the document asked for last when loads overlap', async () => {
    const wrapper = open(HelpPanel);
    await wrapper.get('[data-help-id="about"]').trigger('click');
    // trigger waits for a DOM update, not for a document to load, so this request can go out while
    // the one for "about" is still pending.
    await wrapper.get('[data-help-id="examples/pgcd"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.doc-article h1').text()).toBe('Plus grand commun diviseur (PGCD)'));
    // The right title may show first and then be overwritten by a slower earlier load, hence the
    // second check after pending promises have run.
    await flushPromises();
    expect(wrapper.get('.doc-article h1').text()).toBe('Plus grand commun diviseur (PGCD)');
  });

  it('copies the exact code of a block and opens web links outside the page', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // configurable lets a later definition replace this clipboard stub; without it, defining the
    // property again with another value would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const wrapper = open(HelpPanel);
    await wrapper.get('[data-help-id="examples/factorial"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.copy-code').exists()).toBe(true));
    await wrapper.get('.copy-code').trigger('click');
    // [\s\S] also matches line breaks, and $ without the m flag matches only at the very end, so
    // any text after "fin." fails the check.
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/^algorithme Factorielle\n[\s\S]*fin\.$/));
    await vi.waitFor(() => expect(wrapper.get('.copy-code').classes()).toContain('copied'));

    const link = document.createElement('a');
    link.href = 'https://example.org/cours';
    // The link joins the article after rendering, so its click can only be handled by a listener
    // on the article or further up.
    wrapper.get('.doc-article').element.appendChild(link);
    // Both flags matter: without bubbles the click would stop at the link, and without cancelable
    // preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toHaveBeenCalledWith('https://example.org/cours', '_blank', 'noopener,noreferrer');
  });
});

describe('shortcuts page', () => {
  // Finds a row by its exact action text. An unknown action gives undefined despite the assertion,
  // and the next call on it throws.
  const rowOf = (wrapper: VueWrapper, action: string) => wrapper.findAll('.sc-row').find((r) => r.get('.sc-action').text() === action)!;

  it('draws alternatives as separate chords with a slash between them, one cap per key', () => {
    const wrapper = open(ShortcutsPanel);
    const redo = rowOf(wrapper, 'Rétablir');
    // The outer list holds the chords and the inner ones their key caps, so two alternatives need
    // exactly one slash between them.
    expect(redo.findAll('.sc-chord').map((c) => c.findAll('kbd').map((k) => k.text()))).toEqual([['Ctrl', 'Y'], ['Ctrl', 'Shift', 'Z']]);
    expect(redo.findAll('.sc-or').map((s) => s.text())).toEqual(['/']);
    expect(rowOf(wrapper, 'Enregistrer').find('.sc-or').exists()).toBe(false);
  });
});
