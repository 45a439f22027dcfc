// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createCatalogueI18n } from '../i18n';
import { EXERCISE_BANK, exercisesByModule, exercisesByModulePascal } from './bank';
import { createBundle, serializeBundle } from './bundle';
import EduPanel from './EduPanel.vue';
import { useEducationStore } from './educationStore';
import { serializeBundleEncrypted } from './envelope';
import StudentSpace from './StudentSpace.vue';
import { servicesForTest } from '../services/__fixtures__/testServices';
import { PAGE_PERSISTENCE } from '../workspace';

/**
 * Mounts the student space and the education side panel in jsdom and follows a learner through
 * modules, imported assignments, pass phrases and the progress report. The open helper attaches a
 * component to the page with the shared pinia, and choose feeds a file to the hidden picker as if
 * the user had selected it. Assignments are built from bank exercises and serialised by the real
 * bundle and envelope code, so imports run on genuine documents. Both components read the same
 * education store, which tests also change directly; a flush must then precede the next look at
 * the page.
 */
const downloads: Array<{ name: string; text: string; type: string }> = [];
vi.mock('./downloadFile', () => ({
  downloadFile: (name: string, text: string, type: string) => downloads.push({ name, text, type }),
}));
// The editor is replaced by a component that renders nothing, since these tests only ask whether
// the player is open, not what is typed in it.
vi.mock('../editor/CodeMini.vue', () => ({ __esModule: true, default: { render: () => null } }));

let pinia: Pinia;
const wrappers: VueWrapper[] = [];

async function open(component: object, locale: 'fr' | 'en' = 'fr'): Promise<VueWrapper> {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  // Attached to the document body so that document.querySelector can find the dialog; a detached
  // component would be out of its reach.
  const wrapper = mount(component, { global: { plugins: [pinia, i18n] }, attachTo: document.body });
  wrappers.push(wrapper);
  await flushPromises();
  return wrapper;
}

/** Chooses a file in the space's hidden picker. */
async function choose(wrapper: VueWrapper, name: string, text: string): Promise<void> {
  const input = wrapper.find('input[type="file"]');
  const file = new File([text], name);
  // The files list of an input cannot be filled by script with a plain array, so the property is
  // overridden on the element. It is configurable because a test may choose a file more than once
  // on the same input.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  await input.trigger('change');
  await vi.waitFor(async () => {
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe('');
  });
  await flushPromises();
}

/**
 * Filtering the bank keeps the bank's order, whatever the order of the ids, and an id that is not
 * in the bank is dropped without an error.
 */
const assignment = (title: string, ids: string[]) =>
  createBundle(
    EXERCISE_BANK.filter((e) => ids.includes(e.id)),
    { title },
  );

beforeEach(() => {
  servicesForTest({ persistence: PAGE_PERSISTENCE });
  pinia = createPinia();
  setActivePinia(pinia);
  downloads.length = 0;
});
// Emptying the list while unmounting also takes the attached elements off the page, so a later
// document.querySelector cannot find an old dialog.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()));

describe('student space', () => {
  it('shows the figures, five module cards and the empty assignment text', async () => {
    const wrapper = await open(StudentSpace);
    expect(wrapper.find('[data-testid="fig-points"]').text()).toBe('0');
    expect(wrapper.find('[data-testid="fig-solved"]').text()).toBe('0/101');
    expect(wrapper.find('[data-testid="fig-mastery"]').text()).toBe('0%');
    expect(wrapper.findAll('.module-card')).toHaveLength(5);
    expect(wrapper.find('.module-card').text()).toContain('Variables & Types');
    expect(wrapper.text()).toContain('Aucun devoir importé.');
    expect(wrapper.find('.assignments code').text()).toBe('.keloexc');
  });

  it('routes dashboard → module page → player and back', async () => {
    const wrapper = await open(StudentSpace);
    await wrapper.find('.module-card').trigger('click');
    expect(wrapper.text()).toContain('Tous les modules');
    const rows = wrapper.findAll('.module-page .row');
    expect(rows.length).toBeGreaterThan(0);
    await rows[0]!.trigger('click');
    await flushPromises();
    expect(wrapper.find('.player').exists()).toBe(true);
    // Going back happens one level at a time: from the player to the module page, and only from
    // there to the dashboard.
    await wrapper.findAll('button').find((b) => b.text() === 'Retour')!.trigger('click');
    expect(wrapper.find('.module-page').exists()).toBe(true);
    await wrapper.find('.module-page .edu-link').trigger('click');
    expect(wrapper.find('.dashboard').exists()).toBe(true);
  });

  it('lists the Pascal exercises in English with the switch on Pascal', async () => {
    const wrapper = await open(StudentSpace);
    // The second button of the switch is Pascal; the store is checked first because the lists
    // below depend on it.
    await wrapper.findAll('.switch button')[1]!.trigger('click');
    expect(useEducationStore().academyLang).toBe('pascal');
    await wrapper.find('.module-card').trigger('click');
    const first = wrapper.find('.module-page .row-title').text();
    expect(first.length).toBeGreaterThan(0);
    expect(wrapper.find('.module-page .difficulty').exists()).toBe(true);
  });

  it('counts the bank it lists: a ticked Pascal exercise counts beside it, and not in the KeloAlgo list', async () => {
    const wrapper = await open(StudentSpace);
    const store = useEducationStore();
    const pascal = exercisesByModulePascal('variables');
    const kelo = exercisesByModule('variables');
    // Records a full pass straight into the store, one test out of one for 20 / 20, without going
    // through the player.
    await store.recordBankResult(pascal[0]!, { results: [], passedCount: 1, total: 1, score: 1, scoreOn20: 20 });
    store.setAcademyLang('pascal');
    // The store was changed from outside the component, so the page needs a flush before it shows
    // the new counts.
    await flushPromises();
    expect(wrapper.find('.module-card .card-top').text()).toBe(`1/${pascal.length}`);
    await wrapper.find('.module-card').trigger('click');
    expect(wrapper.find('.module-page .row .edu-ok').exists()).toBe(true);
    expect(wrapper.find('.module-head .figure-small strong').text()).toBe(`1 / ${pascal.length}`);
    await wrapper.find('.module-page .edu-link').trigger('click');
    store.setAcademyLang('kelo');
    await flushPromises();
    // The Pascal result is still in the store here. The zero shows that the figure counts solved
    // exercises of the listed bank only, not all recorded ones.
    expect(wrapper.find('.module-card .card-top').text()).toBe(`0/${kelo.length}`);
  });

  it('imports a plain bundle, twice without doubling, and opens an exercise from it', async () => {
    const wrapper = await open(StudentSpace);
    const text = serializeBundle(assignment('Révision', [EXERCISE_BANK[0]!.id, EXERCISE_BANK[1]!.id]));
    await choose(wrapper, 'devoir.keloex', text);
    // The same text is imported again. Two exercises must still give two rows, not four.
    await choose(wrapper, 'devoir.keloex', text);
    expect(wrapper.text()).toContain('· Révision');
    expect(wrapper.findAll('.assignments .row')).toHaveLength(2);
    await wrapper.find('.assignments .row').trigger('click');
    await flushPromises();
    expect(wrapper.find('.player').exists()).toBe(true);
    await wrapper.findAll('button').find((b) => b.text() === 'Retour')!.trigger('click');
    // An exercise opened from an assignment goes back to the dashboard, unlike one opened from a
    // module page.
    expect(wrapper.find('.dashboard').exists()).toBe(true);
  });

  // The second message quotes the unknown format name. With 400 letters in it, the message could
  // not fit in 200 characters without being cut.
  it.each([
    ['not json', 'Fichier illisible : JSON invalide.'],
    [JSON.stringify({ format: 'x'.repeat(400), exercises: [] }), 'Format non reconnu : « '],
  ])('shows the import error of %j as text, cut to 200 characters', async (text, start) => {
    const wrapper = await open(StudentSpace);
    await choose(wrapper, 'devoir.json', text);
    const error = wrapper.find('[data-testid="import-error"]').text();
    expect(error.startsWith(start)).toBe(true);
    // Array.from counts whole code points, where length would count a character outside the basic
    // plane as two.
    expect(Array.from(error).length).toBeLessThanOrEqual(200);
  });

  it('refuses a file over 5 MB without reading it', async () => {
    const wrapper = await open(StudentSpace);
    const input = wrapper.find('input[type="file"]');
    // A plain object is enough to pose as a file: its size is 5,242,881 bytes, one over the limit,
    // and the text spy reveals any attempt to read it.
    const big = { size: 5 * 1024 * 1024 + 1, text: vi.fn(), name: 'gros.keloexc' };
    Object.defineProperty(input.element, 'files', { value: [big], configurable: true });
    await input.trigger('change');
    await flushPromises();
    expect(big.text).not.toHaveBeenCalled();
    expect(wrapper.find('[data-testid="import-error"]').text()).toBe('Fichier trop volumineux (plus de 5 Mo) : import refusé.');
  });

  it('asks the pass phrase of a protected assignment and retries with it', async () => {
    const wrapper = await open(StudentSpace);
    const text = await serializeBundleEncrypted(assignment('Contrôle', [EXERCISE_BANK[2]!.id]), 'secret-2B');
    await choose(wrapper, 'controle.keloexc', text);
    // The first import is tried without a phrase; its failure is what brings up the dialog.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
    // The same field is used for both attempts, so the dialog has to stay mounted after a wrong
    // phrase.
    const field = wrapper.find('#edu-passphrase-field');
    await field.setValue('mauvaise');
    await wrapper.find('form[role="dialog"]').trigger('submit');
    // A wrong phrase keeps the dialog open with an alert. The wait is raised to five seconds
    // because the default of one second may be short for decryption.
    await vi.waitFor(() => expect(wrapper.find('[role="alert"].error').exists()).toBe(true), { timeout: 5000 });
    await field.setValue('secret-2B');
    await wrapper.find('form[role="dialog"]').trigger('submit');
    await vi.waitFor(() => expect(wrapper.find('form[role="dialog"]').exists()).toBe(false), { timeout: 5000 });
    expect(wrapper.text()).toContain('· Contrôle');
    // The failed attempts set an error along the way; a successful retry has to clear it.
    expect(useEducationStore().importError).toBeNull();
  });

  it('keeps the decryption message when the pass phrase is cancelled', async () => {
    const wrapper = await open(StudentSpace);
    const text = await serializeBundleEncrypted(assignment('Contrôle', [EXERCISE_BANK[2]!.id]), 'secret');
    await choose(wrapper, 'controle.keloexc', text);
    await vi.waitFor(() => expect(wrapper.find('form[role="dialog"]').exists()).toBe(true));
    await wrapper.findAll('form[role="dialog"] button').find((b) => b.text() === 'Annuler')!.trigger('click');
    expect(wrapper.find('form[role="dialog"]').exists()).toBe(false);
    // Cancelling closes the dialog but leaves the message of the first failed attempt, so the
    // learner still sees why nothing was imported.
    expect(wrapper.find('[data-testid="import-error"]').text()).toBe(
      'Déchiffrement impossible (fichier corrompu ou phrase secrète incorrecte).',
    );
  });
});

describe('education side panel', () => {
  it('shows an empty learner: 0 pts, 0 / 101, five gauges at 0 %, no badges', async () => {
    const wrapper = await open(EduPanel);
    expect(wrapper.find('[data-testid="edu-points"]').text()).toBe('0 pts');
    expect(wrapper.find('[data-testid="edu-solved"]').text()).toBe('0 / 101 exercices résolus');
    expect(wrapper.findAll('.skill-row .score').map((s) => s.text())).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(wrapper.text()).not.toContain('Succès');
    // With no progress at all, the chart still draws exactly one polygon.
    expect(wrapper.findAll('svg polygon')).toHaveLength(1);
  });

  it('writes the solved count and the skill names in English, the stored skill names staying French', async () => {
    const wrapper = await open(EduPanel, 'en');
    expect(wrapper.find('[data-testid="edu-solved"]').text()).toBe('0 / 101 exercises solved');
    expect(wrapper.findAll('.skill-row .concept').map((s) => s.text())).toEqual([
      'Variables & Types',
      'Conditions (if/then)',
      'Loops (for/while)',
      'Arrays (structures)',
      'Functions & Parameters',
    ]);
    // The chart uses short labels, unlike the full names in the rows above.
    expect(wrapper.findAll('svg text').map((s) => s.text())).toEqual(['Variables', 'Conditions', 'Loops', 'Arrays', 'Functions']);
    // Translation happens on display only. The stored concept stays French, so progress does not
    // depend on the interface language.
    expect(useEducationStore().skills.map((s) => s.concept)).toContain('Boucles (pour/tant que)');
    // The student space is opened beside the panel on the same store and must label its chart in
    // the same way.
    const space = await open(StudentSpace, 'en');
    expect(space.findAll('svg text').map((s) => s.text())).toEqual(['Variables', 'Conditions', 'Loops', 'Arrays', 'Functions']);
  });

  it('flips exam mode with its button', async () => {
    const wrapper = await open(EduPanel, 'en');
    const button = () => wrapper.find('button.exam');
    expect(button().text()).toBe('Enable Exam Mode');
    await button().trigger('click');
    // Both the store and the label are checked on the way in, so a button that only changed its
    // own text would fail.
    expect(useEducationStore().examMode).toBe(true);
    expect(button().text()).toBe('Exam Mode: ON');
    await button().trigger('click');
    expect(useEducationStore().examMode).toBe(false);
  });

  it('downloads the report as Markdown', async () => {
    const wrapper = await open(EduPanel);
    await wrapper.find('button[aria-label="Exporter le rapport"]').trigger('click');
    // The file name ends in the current date, and the clock is not frozen here, so only its
    // pattern can be compared.
    expect(downloads[0]!.name).toMatch(/^rapport_zelvar_kelo_\d{4}-\d\d-\d\d\.md$/);
    expect(downloads[0]!.type).toBe('text/markdown');
    expect(downloads[0]!.text.startsWith('# Rapport de Progression Zelvar Kelo\n')).toBe(true);
  });
});
