// @vitest-environment jsdom
// The academy screen's AI bonus tab and its quiz cards, against the model service's loopback
// stand-in: a challenge walked from the chooser to the last card and back, failures, a bug hunt
// handed in unchanged, points paid once, and Test run as KeloAlgo whatever file is in front.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { wholeReply, type ModelStandIn } from '../../e2e/modelStandIn/modelStandIn';
import { startPageModelService, stopPageModelService } from '../../e2e/modelStandIn/pageModelService';
import { createCatalogueI18n } from '../i18n';
import { useExecutionStore } from '../run';
import { useSettings } from '../services';
import { useFilesStore, PAGE_PERSISTENCE } from '../workspace';
import { ACADEMY_MESSAGES } from './academyReplies';
import EduAcademy from './EduAcademy.vue';
import { useEducationStore } from './educationStore';
import { holdNextAcademySend } from './__fixtures__/heldAcademySend';
import { servicesForTest } from '../services/__fixtures__/testServices';

// Both spaces render nothing, so the cases see only the academy screen's own tabs, points and
// quiz. Vitest hoists these calls above the imports, which is why EduAcademy already receives the
// replacements.
vi.mock('./StudentSpace.vue', () => ({ __esModule: true, default: { render: () => null } }));
vi.mock('./TeacherSpace.vue', () => ({ __esModule: true, default: { render: () => null } }));

const KEY = 'k-academy-screen';
let service: ModelStandIn;
let pinia: Pinia;
/**
 * Every screen mounted by open() is recorded here, so that afterEach can unmount it even when the
 * case failed halfway.
 */
const wrappers: VueWrapper[] = [];

beforeAll(async () => {
  // One service is shared by the whole file and accepts only this key; reset() before each case
  // keeps one case's scripted replies and requests out of the next.
  service = await startPageModelService({ acceptedKeys: [KEY] });
});
afterAll(async () => {
  await stopPageModelService(service);
});

beforeEach(() => {
  servicesForTest({ persistence: PAGE_PERSISTENCE });
  // The learner's record and the settings persist in the page's storage: each case starts bare.
  localStorage.clear();
  // A new Pinia gives each case empty stores. open() mounts the screen with this same instance, so
  // a store read in a test is the one the component uses.
  pinia = createPinia();
  setActivePinia(pinia);
  service.reset();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list as it hands over the wrappers. Unmounting matters because open()
  // attaches each screen to document.body, where it would otherwise remain for the next case.
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
});

/**
 * The key is saved and the learner's record loaded before mounting, so the first render already
 * has the right tabs and points. Pass false to get the screen as it is without a key.
 */
async function open(withKey = true): Promise<VueWrapper> {
  if (withKey) await useSettings().setGeminiApiKey(KEY);
  await useEducationStore().initEdu();
  const wrapper = mount(EduAcademy, { global: { plugins: [pinia, createCatalogueI18n()] }, attachTo: document.body });
  wrappers.push(wrapper);
  await flushPromises();
  return wrapper;
}

const tabNamed = (wrapper: VueWrapper, name: string) => wrapper.findAll('[role="tab"]').find((tab) => tab.text() === name)!;
/**
 * Gives undefined when no button has exactly this text, which the cases use to assert that a
 * control is gone.
 */
const buttonNamed = (wrapper: VueWrapper, name: string) => wrapper.findAll('button').find((b) => b.text().trim() === name);

/**
 * Repeats until the condition holds, flushing pending promises before each look; if it never
 * holds, waitFor times out and the case fails. It is needed because replies travel through a real
 * loopback request, which one flush may not cover.
 */
async function settle(wrapper: VueWrapper, until: () => boolean): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises();
    expect(until()).toBe(true);
  });
  void wrapper;
}

/**
 * One question of each kind, for the different ways of judging: the multiple choice is decided on
 * the page (index 1, "3"), the bug hunt goes to the model only once edited, and the fill-in has
 * its "___" replaced before it is sent.
 */
const CHALLENGE = {
  questions: [
    { type: 'qcm', text: 'Combien de tours fait « pour i de 1 a 3 » ?', options: ['2', '3', '4'], correctIndex: 1, explanation: 'De 1 à 3 inclus.' },
    { type: 'bug-hunt', text: 'Corrigez la borne.', code: 'algorithme B;\nvar i : entier\ndebut\n pour i de 1 a 2 faire\n  ecrire(i)\n finpour\nfin.' },
    { type: 'fill-blanks', text: 'Complétez.', code: 'algorithme F;\ndebut\n ecrire(___)\nfin.' },
  ],
};

/**
 * The reply is scripted before the click, since the click sends the request. It returns without
 * waiting for the challenge, so each caller settles on the outcome it expects, card or failure.
 */
async function startChallenge(wrapper: VueWrapper, reply: string, concept = 'Boucles (pour/tant que)'): Promise<void> {
  await tabNamed(wrapper, 'Bonus IA').trigger('click');
  service.script(wholeReply(reply));
  await buttonNamed(wrapper, concept)!.trigger('click');
}

describe('academy tabs', () => {
  it('offers the AI bonus tab only with a key, and shows the bonus beside the points', async () => {
    const without = await open(false);
    expect(without.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Élève', 'Enseignant']);
    without.unmount();
    // The first screen was unmounted by hand just above; leaving it in the list would make
    // afterEach unmount it again.
    wrappers.length = 0;
    const wrapper = await open(true);
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Élève', 'Enseignant', 'Bonus IA']);
    expect(wrapper.find('[data-testid="academy-points"]').text()).toBe('0pts');
  });
});

describe('an AI challenge', () => {
  it('walks a fenced three-question reply from the chooser to "Terminer" and back, paying +10 and +14', async () => {
    const wrapper = await open();
    // The hold must be in place before the click. It keeps the request pending so that the waiting
    // text can be read; release() then lets it go.
    const release = holdNextAcademySend();
    await startChallenge(wrapper, '```json\n' + JSON.stringify(CHALLENGE) + '\n```');
    await flushPromises();
    expect(wrapper.find('.ai-wait').text()).toBe("L'IA prépare votre défi « Boucles (pour/tant que) »…");
    release();
    await settle(wrapper, () => wrapper.find('[data-testid="quiz-card"]').exists());

    // 1: multiple choice, judged here.
    expect(wrapper.find('.quiz-title').text()).toBe('Défi 1 / 3');
    // A disabled attribute is present with an empty value, so the test is for its presence.
    // Nothing can be validated until an option is chosen.
    expect(buttonNamed(wrapper, 'Valider')!.attributes('disabled')).toBeDefined();
    await wrapper.findAll('.quiz-option')[1]!.trigger('click');
    await buttonNamed(wrapper, 'Valider')!.trigger('click');
    expect(wrapper.find('.quiz-feedback').text()).toContain('Succès');
    expect(wrapper.find('.quiz-feedback').text()).toContain('De 1 à 3 inclus.');
    // The points are paid asynchronously after the verdict shows, hence the wait: 10 for a right
    // multiple choice.
    await settle(wrapper, () => wrapper.find('[data-testid="academy-points"]').text() === '10pts');

    // 2: a bug hunt handed in unchanged is refused here, with no request.
    await buttonNamed(wrapper, 'Suivant')!.trigger('click');
    expect(wrapper.find('.quiz-title').text()).toBe('Défi 2 / 3');
    // Counted before submitting and compared after, which proves that the refusal came from the
    // page and not from the model.
    const requests = service.accepted().length;
    await buttonNamed(wrapper, 'Soumettre ma solution')!.trigger('click');
    await flushPromises();
    expect(wrapper.find('.quiz-feedback').text()).toContain('Erreur de Logique');
    expect(wrapper.find('.quiz-feedback').text()).toContain('Vous devez modifier le code pour corriger le bug avant de soumettre !');
    expect(service.accepted()).toHaveLength(requests);
    // The refusal counts as an answer: the submit button goes away and the learner can only move
    // on.
    expect(buttonNamed(wrapper, 'Soumettre ma solution')).toBeUndefined();

    // 3: a fill-in judged by the model: +14 bonus.
    await buttonNamed(wrapper, 'Suivant')!.trigger('click');
    expect(wrapper.find('.quiz-title').text()).toBe('Défi 3 / 3');
    await wrapper.find('.quiz-blank').setValue('"ok"');
    service.script(wholeReply('{"isCorrect": true, "explanation": "Bien joué.", "score": 7}'));
    await buttonNamed(wrapper, 'Soumettre ma solution')!.trigger('click');
    await settle(wrapper, () => wrapper.find('.quiz-feedback').exists());
    expect(wrapper.find('.quiz-feedback').text()).toContain('Bien joué.');
    // The model's bonus is shown apart from the points, which stay at 10. A score of 7 pays 14
    // here, and a score of 5 pays 10 in the validation case below.
    expect(wrapper.find('[data-testid="academy-points"]').text()).toBe('10pts+14 IA');
    // Reads the prompt of the latest request, to check that the learner's text took the place of
    // "___": "ecrire(___)" was sent as "ecrire("ok")".
    const sent = (service.accepted().at(-1)!.body as { contents: { parts: { text: string }[] }[] }).contents[0]!.parts[0]!.text;
    expect(sent).toContain('ecrire("ok")');

    await buttonNamed(wrapper, 'Terminer')!.trigger('click');
    expect(wrapper.find('.ai-heading').text()).toBe('Choisir un concept');
    expect(wrapper.findAll('.concept')).toHaveLength(7);
  });

  it('says a generation failed where the learner waits, asks again on request, and keeps the failure under the chooser', async () => {
    const wrapper = await open();
    // The JSON itself is valid, but the sentence before it makes the reply unusable, whereas the
    // code fence of the previous case was accepted.
    await startChallenge(wrapper, 'Voici le défi : ' + JSON.stringify(CHALLENGE));
    // Waits for loading to end rather than for a card, because no card is expected.
    await settle(wrapper, () => !useEducationStore().isQuizLoading);
    expect(wrapper.find('[data-testid="quiz-card"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="challenge-failed"] [role="alert"]').text()).toBe(ACADEMY_MESSAGES.academyFailed);

    service.script(wholeReply(JSON.stringify(CHALLENGE)));
    await buttonNamed(wrapper, 'Réessayer')!.trigger('click');
    await settle(wrapper, () => wrapper.find('[data-testid="quiz-card"]').exists());
    expect(wrapper.find('[data-testid="challenge-failed"]').exists()).toBe(false);
    // No concept was clicked again, so finding its name in the last request shows that the retry
    // remembered it.
    expect(JSON.stringify(service.accepted().at(-1)!.body)).toContain('Boucles (pour/tant que)');

    // Going back first returns to the chooser, where another concept is tried and fails. The
    // second return checks that the failure message is still shown there instead of vanishing with
    // the failed challenge.
    service.script(wholeReply('pas du JSON'));
    await buttonNamed(wrapper, 'Retour')!.trigger('click');
    await buttonNamed(wrapper, 'Récursivité')!.trigger('click');
    await settle(wrapper, () => wrapper.find('[data-testid="challenge-failed"]').exists());
    await buttonNamed(wrapper, 'Retour')!.trigger('click');
    expect(wrapper.find('[role="alert"]').text()).toBe(ACADEMY_MESSAGES.academyFailed);
  });

  it('says a failed validation was no verdict, keeps the submit control, and judges the next try', async () => {
    const wrapper = await open();
    await startChallenge(wrapper, JSON.stringify({ questions: [CHALLENGE.questions[1]] }));
    await settle(wrapper, () => wrapper.find('[data-testid="quiz-card"]').exists());
    const code = wrapper.find('textarea.quiz-code');
    // The bound must really change, from "1 a 2" to "1 a 3": an unchanged program would be refused
    // on the page and never reach the model.
    await code.setValue(CHALLENGE.questions[1]!.code!.replace('a 2', 'a 3'));

    // While the verdict is pending, the program shown is the one being judged.
    const release = holdNextAcademySend();
    service.script(wholeReply('Le service est surchargé.'));
    await buttonNamed(wrapper, 'Soumettre ma solution')!.trigger('click');
    await flushPromises();
    expect(code.attributes('readonly')).toBeDefined();
    release();
    await settle(wrapper, () => wrapper.find('[data-testid="validation-failed"]').exists());
    expect(wrapper.find('[data-testid="validation-failed"]').text()).toContain(ACADEMY_MESSAGES.validationFailed);
    // An unreadable reply says nothing about the learner's program, so it must not appear as a
    // wrong answer.
    expect(wrapper.text()).not.toContain('Erreur de Logique');
    expect(code.attributes('readonly')).toBeUndefined();

    service.script(wholeReply('{"isCorrect": true, "explanation": "La borne est corrigée.", "score": 5}'));
    await buttonNamed(wrapper, 'Soumettre ma solution')!.trigger('click');
    // The failure notice may still be on screen, so the wait excludes feedback marked "retry" and
    // ends only on a real verdict.
    await settle(wrapper, () => wrapper.find('.quiz-feedback:not(.retry)').exists());
    expect(wrapper.find('.quiz-feedback').text()).toContain('Succès');
    expect(wrapper.find('[data-testid="validation-failed"]').exists()).toBe(false);
    // Only the second attempt pays: its score of 5 gives 10, and the failed one added nothing.
    expect(useEducationStore().bonusPoints).toBe(10);
  });

  it('shows an answered question answered when the learner comes back, and pays nothing more', async () => {
    const wrapper = await open();
    await startChallenge(wrapper, JSON.stringify(CHALLENGE));
    await settle(wrapper, () => wrapper.find('[data-testid="quiz-card"]').exists());
    await wrapper.findAll('.quiz-option')[1]!.trigger('click');
    await buttonNamed(wrapper, 'Valider')!.trigger('click');
    await settle(wrapper, () => useEducationStore().totalPoints === 10);

    // Leaving the AI tab and returning must not bring back a fresh card, which could be answered
    // and paid a second time.
    await tabNamed(wrapper, 'Élève').trigger('click');
    await tabNamed(wrapper, 'Bonus IA').trigger('click');
    await flushPromises();
    expect(wrapper.find('.quiz-feedback').text()).toContain('Succès');
    expect(wrapper.find('.quiz-option.right').text()).toContain('3');
    expect(buttonNamed(wrapper, 'Valider')).toBeUndefined();
    expect(buttonNamed(wrapper, 'Suivant')).toBeDefined();
    // Gives a late second payment time to land before the total is checked; without it, the next
    // line could pass too early.
    await flushPromises();
    expect(useEducationStore().totalPoints).toBe(10);
  });

  it('runs Test as KeloAlgo with a Pascal file in front, and refuses it in exam mode', async () => {
    const wrapper = await open();
    const files = useFilesStore();
    const pascal = files.createNewFile('kelo');
    // The new file gets a Pascal extension by renaming. The quiz program is KeloAlgo, so printing
    // "bonjour" shows that its language does not come from the workspace file.
    files.renameFile(pascal.id, 'prog.pas');
    const challenge = { questions: [{ type: 'bug-hunt', text: 'Corrigez.', code: 'algorithme T;\ndebut\n ecrire("bonjour")\nfin.' }] };
    await startChallenge(wrapper, JSON.stringify(challenge));
    await settle(wrapper, () => wrapper.find('[data-testid="quiz-card"]').exists());
    await buttonNamed(wrapper, 'Tester')!.trigger('click');
    await settle(wrapper, () => wrapper.find('[data-testid="quiz-console"]').exists());
    expect(wrapper.find('[data-testid="quiz-console"]').text()).toBe('>> bonjour');
    // Test writes to the quiz's own console, and the workspace's execution store must not be left
    // running.
    expect(useExecutionStore().isExecuting).toBe(false);

    useEducationStore().setExamMode(true);
    await buttonNamed(wrapper, 'Tester')!.trigger('click');
    // The console is already on screen from the first run, so the wait is on its text: the
    // exam-mode refusal has to appear there.
    await settle(wrapper, () => wrapper.find('[data-testid="quiz-console"]').text().includes('mode Examen'));
  });
});
