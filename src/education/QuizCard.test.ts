// @vitest-environment jsdom
// The quiz card on its own: how blanks make the program sent for a verdict, how it treats odd
// question records, the move-on control, and the copy confirmation.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { wholeReply, type ModelStandIn } from '../../e2e/modelStandIn/modelStandIn';
import { startPageModelService, stopPageModelService } from '../../e2e/modelStandIn/pageModelService';
import { createCatalogueI18n } from '../i18n';
import { useSettings } from '../services';
import QuizCard from './QuizCard.vue';
import type { QuizQuestion } from './quiz';
import { servicesForTest } from '../services/__fixtures__/testServices';
import { PAGE_PERSISTENCE } from '../workspace';

/**
 * Mounts the quiz card and checks it against a local model service that answers with scripted
 * replies. The service is started once for all tests and reset before each one, while the store
 * and the saved key are renewed. A test scripts its reply, clicks, waits for the result to render,
 * and may then use submitted to read back the program that was sent. The service accepts only this
 * key, so the same constant must go into the settings.
 */
const KEY = 'k-quiz-card';
let service: ModelStandIn;
let pinia: Pinia;
const wrappers: VueWrapper[] = [];

beforeAll(async () => {
  service = await startPageModelService({ acceptedKeys: [KEY] });
});
afterAll(async () => {
  await stopPageModelService(service);
});
beforeEach(async () => {
  servicesForTest({ persistence: PAGE_PERSISTENCE });
  localStorage.clear();
  pinia = createPinia();
  setActivePinia(pinia);
  // The service outlives single tests, so it is reset here to keep one test's traffic out of the
  // next.
  service.reset();
  await useSettings().setGeminiApiKey(KEY);
});
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  // Restores real time here rather than in the copy test, so a failure halfway through that test
  // cannot leave later ones on a frozen clock.
  vi.useRealTimers();
});

/**
 * By default the card is the first of three, so it is not the last question. Mounting renders at
 * once, which is why no await is needed.
 */
function card(question: QuizQuestion, index = 0, total = 3): VueWrapper {
  const wrapper = mount(QuizCard, { props: { question, index, total }, global: { plugins: [pinia, createCatalogueI18n()] } });
  wrappers.push(wrapper);
  return wrapper;
}

/**
 * Returns undefined when no button has exactly this label; the tests that expect a control to be
 * absent rely on that.
 */
const button = (wrapper: VueWrapper, name: string) => wrapper.findAll('button').find((b) => b.text().trim() === name);

/** The submitted program of the last request the stand-in received. */
function submitted(): string {
  // Reads the newest accepted request. The next line cuts out what stands between two French
  // headings of the prompt, so rewording either heading breaks this helper.
  const text = (service.accepted().at(-1)!.body as { contents: { parts: { text: string }[] }[] }).contents[0]!.parts[0]!.text;
  return text.split("Code soumis par l'élève :\n")[1]!.split('\nRègles de validation')[0]!;
}

const FILL: QuizQuestion = { id: 'f', type: 'fill-blanks', text: 'Complétez.', code: 'ecrire(___ + ___)' };

describe('quiz card', () => {
  // With nothing typed, both markers are sent as they are. Once one blank is filled, an untouched
  // one counts as empty, so typing x gives "ecrire(x + )" and not "ecrire(x + ___)".
  it.each([
    ['sends both markers when nothing was typed', [] as string[], 'ecrire(___ + ___)'],
    ['puts a letter typed in the first blank and nothing in the second', ['x'], 'ecrire(x + )'],
  ])('a fill-in %s', async (_, typed, expected) => {
    const wrapper = card(FILL);
    const fields = wrapper.findAll('.quiz-blank');
    expect(fields).toHaveLength(2);
    // An empty list skips the loop, and a list of one fills only the first field.
    for (const [i, text] of typed.entries()) await fields[i]!.setValue(text);
    // Queued before the click, so the reply is ready when the request arrives.
    service.script(wholeReply('{"isCorrect": false, "explanation": "Non.", "score": 0}'));
    await button(wrapper, 'Soumettre ma solution')!.trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.quiz-feedback').exists()).toBe(true));
    expect(submitted()).toBe(expected);
    // After the verdict the blanks are locked, so the answer on screen stays the one that was
    // judged.
    expect(wrapper.findAll('.quiz-blank').every((f) => (f.element as HTMLInputElement).disabled)).toBe(true);
  });

  it('shows a fill-in without a marker as one segment with no field', () => {
    const wrapper = card({ id: 'g', type: 'fill-blanks', code: 'ecrire(1)' });
    expect(wrapper.findAll('.quiz-blank')).toHaveLength(0);
    expect(wrapper.find('pre.quiz-code').text()).toBe('ecrire(1)');
  });

  // The upper-case QCM does not match the known type qcm, yet the card still offers its two
  // options. A record without options shows none and leaves the submit button disabled.
  it.each([
    ['an unknown type', { id: 'u', type: 'QCM', text: 'Q ?', options: ['a', 'b'], correctIndex: 0 }, 2],
    ['no options at all', { id: 'n', type: 'qcm', text: 'Q ?' }, 0],
  ])('handles %s as multiple choice, submit disabled until an option is chosen', async (_, question, count) => {
    const wrapper = card(question);
    expect(wrapper.findAll('.quiz-option')).toHaveLength(count);
    expect(button(wrapper, 'Valider')!.attributes('disabled')).toBeDefined();
    if (count > 0) {
      await wrapper.findAll('.quiz-option')[0]!.trigger('click');
      expect(button(wrapper, 'Valider')!.attributes('disabled')).toBeUndefined();
    }
  });

  it('shows the code of a multiple-choice question read-only, without Test or console', () => {
    const wrapper = card({ id: 'c', type: 'qcm', code: 'ecrire(2)', options: ['1', '2'], correctIndex: 1 });
    expect(wrapper.find('pre.quiz-code').text()).toBe('ecrire(2)');
    expect(button(wrapper, 'Tester')).toBeUndefined();
    expect(wrapper.find('textarea').exists()).toBe(false);
  });

  // The index starts at zero: with three questions, index 0 leads on to the next one, and index 2
  // is the last and finishes the quiz.
  it.each([
    [0, 3, 'Suivant', 'next'],
    [2, 3, 'Terminer', 'finish'],
  ])('at index %i of %i reads "%s" and emits %s', async (index, total, label, event) => {
    const wrapper = card({ id: `m${index}`, type: 'qcm', options: ['a', 'b'], correctIndex: 0 }, index, total);
    // Picks the second option while the first is correct, so both the wrong and the right marking
    // appear.
    await wrapper.findAll('.quiz-option')[1]!.trigger('click');
    await button(wrapper, 'Valider')!.trigger('click');
    expect(wrapper.find('.quiz-option.wrong').exists()).toBe(true);
    expect(wrapper.find('.quiz-option.right').text()).toContain('a');
    await button(wrapper, label)!.trigger('click');
    expect(Object.keys(wrapper.emitted())).toContain(event);
  });

  it('shows "Copié" for two seconds once the clipboard took the code, and nothing when it refused', async () => {
    // Installed before the click, so that the timer which resets the label is created on the fake
    // clock.
    vi.useFakeTimers();
    // The first copy succeeds and the second is refused, which covers both outcomes on a single
    // card.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    // The property is defined by hand because jsdom has no clipboard; configurable allows it to be
    // defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const wrapper = card({ id: 'k', type: 'bug-hunt', code: 'ecrire(1)' });
    await wrapper.find('.copy').trigger('click');
    await flushPromises();
    expect(writeText).toHaveBeenCalledWith('ecrire(1)');
    expect(wrapper.find('.copy').text()).toBe('Copié');
    // Checks both sides of the limit: the label still stands at 1999 ms and is gone at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(wrapper.find('.copy').text()).toBe('Copié');
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('.copy').text()).toBe('Copier');
    await wrapper.find('.copy').trigger('click');
    await flushPromises();
    // A refused copy leaves the usual label in place, so the learner is never told that something
    // was copied when it was not.
    expect(wrapper.find('.copy').text()).toBe('Copier');
  });

  it('shows a hint from the model as text and hides the hint control', async () => {
    const wrapper = card({ id: 'h', type: 'qcm', text: 'Q ?', options: ['a', 'b'], correctIndex: 0 });
    service.script(wholeReply('<img src=x onerror=alert(1)> Pense au premier tour.'));
    await button(wrapper, "Besoin d'un indice ?")!.trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.quiz-hint').exists()).toBe(true));
    expect(wrapper.find('.quiz-hint').text()).toBe('<img src=x onerror=alert(1)> Pense au premier tour.');
    expect(wrapper.find('.quiz-hint img').exists()).toBe(false);
    // The control disappears once its hint is shown, so the lookup yields undefined.
    expect(button(wrapper, "Besoin d'un indice ?")).toBeUndefined();
  });
});
