// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createCatalogueI18n } from '../i18n';
import { useFilesStore, PAGE_PERSISTENCE } from '../workspace';
import { EXERCISE_BANK, EXERCISE_BANK_PASCAL } from './bank';
import { useEducationStore } from './educationStore';
import type { Exercise } from './exercise';
import ExercisePlayer from './ExercisePlayer.vue';
import { verifyDocument } from './submission';
import { servicesForTest } from '../services/__fixtures__/testServices';

/**
 * Mounts the exercise player in jsdom, drives it through its buttons and text fields, and checks
 * the rendered text, the education store and the documents handed out. The play helper mounts the
 * component with the current pinia and records the wrapper, so that the hooks can renew the store
 * before a test and unmount everything after it. Files offered to the learner land in the
 * downloads array, filled by the mocked downloadFile. Store access in a test has to come after
 * beforeEach, because the component and the direct store calls must share the pinia activated
 * there.
 */
const downloads: Array<{ name: string; text: string; type: string }> = [];
// Vitest hoists this call above the imports. The factory may name downloads only inside the inner
// function, which runs once a test downloads something; reading the constant directly in the
// factory would hit it before it is initialised.
vi.mock('./downloadFile', () => ({
  downloadFile: (name: string, text: string, type: string) => downloads.push({ name, text, type }),
}));
// The editor component needs a real browser; a text area stands in, bound the same way.
vi.mock('../editor/CodeMini.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { modelValue: { type: String, default: '' }, language: { type: String, default: 'kelo' } },
    emits: ['update:modelValue'],
    setup(props, { emit }) {
      // Props are read inside the render function, so a new modelValue or language redraws the
      // text area; values read once in setup would stay at their first state.
      return () =>
        h('textarea', {
          class: 'mini',
          'data-language': props.language,
          value: props.modelValue,
          // Completes the v-model pair: setValue in a test fires an input event, and this passes
          // the typed text up to the player.
          onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLTextAreaElement).value),
        });
    },
  }),
}));

let pinia: Pinia;
const wrappers: VueWrapper[] = [];

async function play(exercise: Exercise, assignment = false, locale: 'fr' | 'en' = 'fr'): Promise<VueWrapper> {
  const i18n = createCatalogueI18n();
  // Set before mounting, so the first render already uses the requested language.
  i18n.global.locale.value = locale;
  const wrapper = mount(ExercisePlayer, { props: { exercise, assignment }, global: { plugins: [pinia, i18n] } });
  // Recorded before the await, so the wrapper is unmounted even if the flush below throws.
  wrappers.push(wrapper);
  // The mini editor loads on first use.
  await flushPromises();
  return wrapper;
}

/**
 * Takes the first bank exercise with exactly this kind. The non-null assertion hides a miss, which
 * would surface later as an error on an undefined exercise.
 */
const byKind = (kind: string | undefined): Exercise => EXERCISE_BANK.find((e) => e.kind === kind)!;

/**
 * The starter code prints nothing, so it fails both tests, while the solution passes both: 2 and 3
 * give 5, 1 and 1 give 2. The second test is hidden, which lets the tests below check what the
 * learner is allowed to see.
 */
const sum: Exercise = {
  id: 'test-somme',
  title: 'Somme de deux nombres',
  statement: 'Lire **a** et `b`',
  starterCode: 'algorithme S;\ndebut\nfin.',
  solution: 'algorithme S;\nvar a, b : entier;\ndebut\nlire(a);\nlire(b);\necrire(a + b);\nfin.',
  tests: [
    { input: ['2', '3'], expectedOutput: '5' },
    { input: ['1', '1'], expectedOutput: '2', hidden: true },
  ],
};

beforeEach(() => {
  servicesForTest({ persistence: PAGE_PERSISTENCE });
  pinia = createPinia();
  // Makes useEducationStore() called from a test return the same store as the one the mounted
  // player uses.
  setActivePinia(pinia);
  // Emptied in place, because the mocked downloadFile keeps pushing to this same array.
  downloads.length = 0;
});
afterEach(() => {
  // splice(0) returns the wrappers and empties the list at once, so no wrapper is unmounted a
  // second time after the next test.
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
});

describe('grading a program', () => {
  it('shows the mark, the visible test and a chip for the hidden one, and unlocks the solution', async () => {
    const wrapper = await play(sum);
    expect(wrapper.text()).toContain("Résolvez l'exercice pour débloquer la solution.");
    await wrapper.find('textarea.mini').setValue(sum.solution!);
    await wrapper.findAll('button').find((b) => b.text() === 'Vérifier ma solution')!.trigger('click');
    // Grading is asynchronous, so the mark is polled for instead of being expected right after the
    // click.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="grade"]').exists()).toBe(true));
    const text = wrapper.text();
    expect(text).toContain('2 / 2');
    expect(text).toContain('Note : 20 / 20');
    expect(text).toContain('Tous les tests passent — compétence mise à jour !');
    expect(text).toContain('Tests cachés');
    expect(text).toContain('Voir la solution de référence');
    // Progress is keyed by the exercise id, and a single click on the check button counts as one
    // attempt.
    expect(useEducationStore().bankProgress['test-somme']).toMatchObject({ solved: true, attempts: 1 });
  });

  it('clears the shown mark when the program is edited after grading', async () => {
    const wrapper = await play(sum);
    await wrapper.find('textarea.mini').setValue(sum.solution!);
    await wrapper.findAll('button').find((b) => b.text() === 'Vérifier ma solution')!.trigger('click');
    await vi.waitFor(() => expect(wrapper.find('[data-testid="grade"]').exists()).toBe(true));
    // One added newline is enough: any mark on screen must belong to the exact program in the
    // editor.
    await wrapper.find('textarea.mini').setValue(sum.solution + '\n');
    expect(wrapper.find('[data-testid="grade"]').exists()).toBe(false);
  });

  it('shows what a failed visible test wrote, "(vide)" for nothing', async () => {
    const wrapper = await play(sum);
    // The untouched starter program is submitted; it writes nothing, hence the "(vide)" expected
    // below.
    await wrapper.findAll('button').find((b) => b.text() === 'Vérifier ma solution')!.trigger('click');
    await vi.waitFor(() => expect(wrapper.find('[data-testid="grade"]').exists()).toBe(true));
    expect(wrapper.text()).toContain('Entrée :2, 3');
    expect(wrapper.text()).toContain('(vide)');
    // The inputs of the hidden test would read "1, 1". They must stay out of the page even though
    // that test failed too.
    expect(wrapper.text()).not.toContain('1, 1');
  });
});

describe('statement', () => {
  it('shows a hostile statement as text', async () => {
    const wrapper = await play({ ...sum, statement: '<img src=x onerror=alert(1)> **gras**' });
    expect(wrapper.find('img').exists()).toBe(false);
    // Bold marks still become an element, which shows that the statement is formatted while its
    // angle brackets remain plain text.
    expect(wrapper.find('b').text()).toBe('gras');
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('fill in the blanks', () => {
  it('grades the template with the typed texts in place', async () => {
    const exercise: Exercise = {
      id: 'test-trous',
      kind: 'fill-blanks',
      title: 'Trous',
      statement: '',
      starterCode: '',
      blanksTemplate: 'algorithme T;\ndebut\necrire(2 ___ 3___);\nfin.',
      tests: [{ input: [], expectedOutput: '6' }],
    };
    const wrapper = await play(exercise);
    const fields = wrapper.findAll('[data-testid="blanks"] input');
    // Each ___ in the template gives one field, including the one glued to the 3.
    expect(fields).toHaveLength(2);
    await fields[0]!.setValue('*');
    const grade = vi.spyOn(useEducationStore(), 'gradeBank');
    await wrapper.findAll('button').find((b) => b.text() === 'Vérifier ma solution')!.trigger('click');
    // The first blank becomes * and the empty second one becomes nothing, so "2 ___ 3___" turns
    // into "2 * 3".
    expect(grade.mock.calls[0]![0]).toBe('algorithme T;\ndebut\necrire(2 * 3);\nfin.');
  });
});

describe('multiple choice', () => {
  it('submits only once every question is answered, then locks the options until Recommencer', async () => {
    const exercise = byKind('qcm');
    const n = exercise.questions!.length;
    const wrapper = await play(exercise);
    // Looked up afresh on each use and matched by its start, since the label carries a changing
    // counter.
    const submit = () => wrapper.findAll('button').find((b) => b.text().startsWith('Valider mes réponses'))!;
    expect(submit().text()).toBe(`Valider mes réponses (0/${n})`);
    // A present disabled attribute reads as an empty string, so the check is for defined, not for
    // truthy.
    expect(submit().attributes('disabled')).toBeDefined();
    for (const card of wrapper.findAll('.question')) await card.findAll('.option')[0]!.trigger('click');
    expect(submit().text()).toBe(`Valider mes réponses (${n}/${n})`);
    await submit().trigger('click');
    await flushPromises();
    expect(wrapper.find('.qcm-summary').exists()).toBe(true);
    expect(wrapper.findAll('.option').every((o) => o.attributes('disabled') !== undefined)).toBe(true);
    await wrapper.findAll('button').find((b) => b.text() === 'Recommencer')!.trigger('click');
    expect(submit().text()).toBe(`Valider mes réponses (0/${n})`);
  });
});

describe('open in the main editor', () => {
  it('opens a Pascal exercise as a ".pas" tab in front of the special tab', async () => {
    const exercise = EXERCISE_BANK_PASCAL[0]!;
    const { layout, tabs } = servicesForTest({ persistence: PAGE_PERSISTENCE });
    // Puts a special tab in front first, so the null expected at the end shows that the player
    // switched back to the file tabs.
    tabs.openSpecialEditorTab('academy');
    const wrapper = await play(exercise, false, 'en');
    expect(wrapper.find('textarea.mini').attributes('data-language')).toBe('pascal');
    await wrapper.findAll('button').find((b) => b.text() === 'Editor')!.trigger('click');
    const files = useFilesStore();
    const active = files.activeFile!;
    expect(active.name).toBe(`${exercise.title}.pas`);
    expect(active.content).toBe(exercise.starterCode);
    expect(tabs.calls.at(-1)).toEqual(['setActiveEditorTab', null]);
    expect(layout.activeEditorTab).toBeNull();
  });
});

describe('signing', () => {
  it('asks the name once, signs with a null mark before grading, and names the file', async () => {
    vi.spyOn(window, 'prompt').mockReturnValue('  Élève 12 ');
    const wrapper = await play(sum);
    await wrapper.findAll('button').find((b) => b.text() === 'Signer & rendre')!.trigger('click');
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    const { name, text, type } = downloads[0]!;
    // Title and name are lowercased, lose their accents and get hyphens for spaces, then are
    // joined by two underscores.
    expect(name).toBe('somme-de-deux-nombres__eleve-12.kelosub');
    expect(type).toBe('application/json');
    const check = await verifyDocument(text);
    expect(check).toMatchObject({ valid: true, identity: 'Élève 12', content: sum.starterCode });
    // Testing valid first narrows the result type so that meta can be read. The mark is null
    // because nothing was graded before signing.
    expect(check.valid && check.meta).toMatchObject({ exerciseId: 'test-somme', scoreOn20: null });
    expect(useEducationStore().studentIdentity).toBe('Élève 12');
    expect(wrapper.text()).toContain('« Élève 12 »');
  });

  it('stops silently when the prompt is cancelled', async () => {
    vi.spyOn(window, 'prompt').mockReturnValue(null);
    const wrapper = await play(sum);
    await wrapper.findAll('button').find((b) => b.text() === 'Signer & rendre')!.trigger('click');
    await flushPromises();
    expect(downloads).toHaveLength(0);
    expect(wrapper.find('.notice').exists()).toBe(false);
  });

  it('says why when signing fails', async () => {
    // With a name already stored, signing can go ahead without mocking the prompt.
    useEducationStore().setStudentIdentity('Ana');
    // Rejecting the key import makes signing fail, and the error's message must appear after the
    // colon in the notice.
    vi.spyOn(globalThis.crypto.subtle, 'importKey').mockRejectedValue(new Error('pas de cryptographie'));
    const wrapper = await play(sum);
    await wrapper.findAll('button').find((b) => b.text() === 'Signer & rendre')!.trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.notice').exists()).toBe(true));
    expect(wrapper.find('.notice').text()).toBe('Signature impossible : pas de cryptographie');
    expect(downloads).toHaveLength(0);
  });
});
