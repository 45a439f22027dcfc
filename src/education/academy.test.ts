// The academy's model-service actions against the service's loopback stand-in: replies are read
// once into bounded records, points are paid once per question, and only the newest generation
// fills the challenge.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { wholeReply, type ModelStandIn } from '../../e2e/modelStandIn/modelStandIn';
import { MAX_WHOLE_REPLY_BYTES } from '../model';
import { startPageModelService, stopPageModelService } from '../../e2e/modelStandIn/pageModelService';
import { useSettings } from '../services';
import { useFilesStore, PAGE_PERSISTENCE } from '../workspace';
import { ACADEMY_MESSAGES, MAX_CODE_CHARS, MAX_OPTIONS, MAX_TEXT_CHARS } from './academyReplies';
import { useEducationStore } from './educationStore';
import type { QuizQuestion } from './quiz';
import { holdNextAcademySend } from './__fixtures__/heldAcademySend';
import { servicesForTest } from '../services/__fixtures__/testServices';

/**
 * Drives the education store's actions from the call to the state a learner sees, with real
 * requests going to a local service. A test makes its own store with freshStore, scripts the raw
 * replies, calls an action, then checks the store and what the service accepted. The service is
 * shared by the whole run and reset before each test, so no script or recorded request carries
 * over. Replies are handed out in the order requests arrive, so they must be scripted before the
 * request goes out and listed in arrival order.
 */
const KEY = 'k-academy';
let service: ModelStandIn;

beforeAll(async () => {
  // KEY is the one key the service is told to accept, and freshStore puts the same one in the
  // settings.
  service = await startPageModelService({ acceptedKeys: [KEY] });
});
afterAll(async () => {
  await stopPageModelService(service);
});

/**
 * The new Pinia has to be active before useEducationStore is called; otherwise the call would hand
 * back the previous test's store with its points and answers. Initialisation is awaited so that no
 * test acts on a half-loaded store. Passing false skips the key, for the tests that expect no
 * request at all.
 */
async function freshStore(withKey = true) {
  setActivePinia(createPinia());
  if (withKey) await useSettings().setGeminiApiKey(KEY);
  const edu = useEducationStore();
  await edu.initEdu();
  return edu;
}

// Order matters here: restoring the mocks first removes the spy that holdNextAcademySend leaves on
// the client, and silencing console.error has to come after it, or the restore would undo it. The
// services are set up before any test body creates a store.
beforeEach(() => {
  servicesForTest({ persistence: PAGE_PERSISTENCE });
  service.reset();
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The records differ from the expected challenge on purpose: the first names the concept "autre"
 * and has no code, and the second has blank lines and spaces around its program. The tests can
 * then see what the store replaces, fills in or trims.
 */
const CHALLENGE = {
  questions: [
    { type: 'qcm', text: 'Combien de tours ?', options: ['1', '2', '3'], correctIndex: 2, explanation: 'pour i de 1 a 3', concept: 'autre' },
    { type: 'bug-hunt', text: 'Corrigez.', code: '\n\nalgorithme B;\ndebut\n ecrire(1)\nfin.\n  ' },
    { type: 'fill-blanks', text: 'Complétez.', code: 'algorithme F;\ndebut\n ecrire(___)\nfin.' },
  ],
};

/** The text the stand-in received as the user turn of a request. */
function sentText(index = 0): string {
  // Throws when fewer than index + 1 requests were accepted, so a request that was never sent
  // fails the test here. The last entry of contents is the turn read, with its parts joined in
  // case the text is split.
  const body = service.accepted()[index]!.body as { contents: { parts: { text: string }[] }[] };
  return body.contents.at(-1)!.parts.map((p) => p.text).join('');
}

describe('academy challenge generation', () => {
  // Trimming takes off only the outside: the two leading line feeds and the trailing spaces go,
  // while the blank before ecrire(1) stays. The asked concept wins over the "autre" in the reply,
  // and the learner's working copy starts equal to the given code.
  it('reads a fenced three-question reply into the challenge, with the asked concept and trimmed code', async () => {
    const edu = await freshStore();
    service.script(wholeReply('```json\n' + JSON.stringify(CHALLENGE) + '\n```'));
    await edu.generateAcademyExercise('Boucles (pour/tant que)');
    expect(edu.quizError).toBeNull();
    expect(edu.isQuizLoading).toBe(false);
    expect(edu.activeAcademyQuiz.map((q) => q.type)).toEqual(['qcm', 'bug-hunt', 'fill-blanks']);
    expect(edu.activeAcademyQuiz.every((q) => q.concept === 'Boucles (pour/tant que)')).toBe(true);
    // The final 0 is the question's position in the reply; the number before it is checked only
    // for being digits.
    expect(edu.activeAcademyQuiz[0]!.id).toMatch(/^academy-\d+-0$/);
    expect(edu.activeAcademyQuiz[0]!.code).toBe('');
    expect(edu.activeAcademyQuiz[1]!.code).toBe('algorithme B;\ndebut\n ecrire(1)\nfin.');
    expect(edu.activeAcademyQuiz[1]!.userCode).toBe(edu.activeAcademyQuiz[1]!.code);
    expect(sentText()).toContain('"Boucles (pour/tant que)"');
    expect(sentText()).toContain('KeloAlgo');
  });

  // The first row carries a complete challenge after its prose and still fails, so a fence is
  // tolerated around the JSON but JSON is not searched for inside a sentence. A failure keeps the
  // concept selected, unlike a missing key.
  it.each([
    ['prose before the JSON', 'Voici votre défi : ' + JSON.stringify(CHALLENGE)],
    ['the value null', 'null'],
    ['a record without a question list', '{"questions": 3}'],
    ['a list instead of a record', '[1, 2]'],
  ])('fails with the generation text on %s', async (_, reply) => {
    const edu = await freshStore();
    service.script(wholeReply(reply));
    await edu.generateAcademyExercise('Récursivité');
    expect(edu.quizError).toBe(ACADEMY_MESSAGES.academyFailed);
    expect(edu.activeAcademyQuiz).toEqual([]);
    expect(edu.selectedConcept).toBe('Récursivité');
    expect(edu.isQuizLoading).toBe(false);
  });

  // An empty list is a well-formed reply. The challenge ends up as empty as after a failure, so
  // quizError is what tells the two apart.
  it('leaves an empty challenge without a message for an empty list', async () => {
    const edu = await freshStore();
    service.script(wholeReply('{"questions": []}'));
    await edu.generateAcademyExercise('Récursivité');
    expect(edu.quizError).toBeNull();
    expect(edu.activeAcademyQuiz).toEqual([]);
  });

  // The key is checked before the concept is selected, so the learner stays where they were.
  it('asks nothing without a key and leaves the concept unselected', async () => {
    const edu = await freshStore(false);
    await edu.generateAcademyExercise('Récursivité');
    expect(edu.quizError).toBe(ACADEMY_MESSAGES.noKeyAcademy);
    expect(edu.selectedConcept).toBeNull();
    expect(service.accepted()).toHaveLength(0);
  });

  // A number where a list belongs must not be used as a length: it gives no options, and index 0
  // then points at nothing and becomes -1. The second record has a real list of 50, cut to
  // MAX_OPTIONS, and its index "1" is read as 1. The 2 + 48 questions are cut to three.
  it('bounds a hostile reply: a billion options, fifty questions, huge texts, an index given as text', async () => {
    const edu = await freshStore();
    const huge = 'x'.repeat(100_000);
    const questions = [
      { type: 'qcm', text: huge, options: 1_000_000_000, correctIndex: 0 },
      { type: 'qcm', text: 'ok', options: Array.from({ length: 50 }, (_, i) => `o${i}`), correctIndex: '1', code: huge },
      ...Array.from({ length: 48 }, () => ({ type: 'qcm', text: 'encore' })),
    ];
    service.script(wholeReply(JSON.stringify({ questions })));
    await edu.generateAcademyExercise('Variables & Types');
    const [first, second] = edu.activeAcademyQuiz as [QuizQuestion, QuizQuestion];
    expect(edu.activeAcademyQuiz).toHaveLength(3);
    expect(first.options).toEqual([]);
    expect(first.correctIndex).toBe(-1);
    expect(first.text).toHaveLength(MAX_TEXT_CHARS);
    expect(second.options).toHaveLength(MAX_OPTIONS);
    expect(second.correctIndex).toBe(1);
    expect(second.code).toHaveLength(MAX_CODE_CHARS);
  });

  it('lets only the newest generation fill the challenge, whatever order the replies come in', async () => {
    const edu = await freshStore();
    // The first request reaches the stand-in only once the second has been answered.
    const release = holdNextAcademySend();
    const second = { questions: [{ type: 'qcm', text: 'Seconde', options: ['a', 'b'], correctIndex: 0 }] };
    // Not awaited, because this request is held until release() and awaiting it here would never
    // end.
    const first = edu.generateAcademyExercise('Tableaux (structures)');
    // The Récursivité request arrives first and takes `second`; the held one takes CHALLENGE after
    // release().
    service.script(wholeReply(JSON.stringify(second)), wholeReply(JSON.stringify(CHALLENGE)));
    await edu.generateAcademyExercise('Récursivité');
    expect(edu.activeAcademyQuiz.map((q) => q.text)).toEqual(['Seconde']);
    release();
    await first;
    // The same check as before the release, now with the older reply in: had it been applied,
    // three questions would stand here instead of "Seconde".
    expect(edu.activeAcademyQuiz.map((q) => q.text)).toEqual(['Seconde']);
    expect(edu.selectedConcept).toBe('Récursivité');
    expect(edu.isQuizLoading).toBe(false);
  });

  it('drops a reply that comes after the learner left the challenge, and frees the spinner at once', async () => {
    const edu = await freshStore();
    const release = holdNextAcademySend();
    service.script(wholeReply(JSON.stringify(CHALLENGE)));
    const pending = edu.generateAcademyExercise('Récursivité');
    // Read without any await in between, so the loading flag must be set before the action first
    // waits.
    expect(edu.isQuizLoading).toBe(true);
    // Leaving clears the flag while the request is still held, so the spinner does not depend on
    // the reply.
    edu.endAcademyChallenge();
    expect(edu.isQuizLoading).toBe(false);
    release();
    // Waiting for the action to finish gives the late reply its chance to do damage before the
    // state is checked.
    await pending;
    expect(edu.selectedConcept).toBeNull();
    expect(edu.activeAcademyQuiz).toEqual([]);
  });
});

describe('verdicts and points', () => {
  // This program has no ecrire, so finding ecrire(1) in the sent text proves that the learner's
  // version went out.
  const bug = (id: string): QuizQuestion => ({ id, type: 'bug-hunt', text: 'Corrigez.', code: 'algorithme B;\ndebut\nfin.', concept: 'Boucles (pour/tant que)' });

  // The bonus is twice the score, once the score is held between 0 and 10: 7 pays 14, 15 counts as
  // 10 and pays 20, -50 pays 0. A score given as text is read as a number, but isCorrect has to be
  // the boolean true; the text "true" is a wrong answer and pays nothing, whatever the score.
  it.each([
    ['a correct verdict of 7', { isCorrect: true, explanation: 'Bien.', score: 7 }, true, 14],
    ['a correct verdict without a score', { isCorrect: true, explanation: 'Bien.' }, true, 0],
    ['a wrong verdict of 9', { isCorrect: false, explanation: 'Non.', score: 9 }, false, 0],
    ['a score of 15', { isCorrect: true, score: 15 }, true, 20],
    ['a score of a million', { isCorrect: true, score: 1e6 }, true, 20],
    ['a score given as the text "15"', { isCorrect: true, score: '15' }, true, 20],
    ['a negative score', { isCorrect: true, score: -50 }, true, 0],
    ['isCorrect given as the text "true"', { isCorrect: 'true', score: 10 }, false, 0],
  ])('%s', async (_, reply, correct, bonus) => {
    const edu = await freshStore();
    service.script(wholeReply(JSON.stringify(reply)));
    const verdict = await edu.validateInteractiveExercise(bug('q1'), 'algorithme B;\ndebut\n ecrire(1)\nfin.');
    expect(verdict.isCorrect).toBe(correct);
    expect(edu.bonusPoints).toBe(bonus);
    expect(edu.isValidatingInteractive).toBe(false);
    expect(sentText()).toContain('ecrire(1)');
  });

  it.each([
    ['prose', 'Bravo, c’est juste !'],
    ['a list', '[true]'],
    ['null', 'null'],
  ])('falls back to the technical-failure verdict on %s, with no points, and keeps no answer', async (_, reply) => {
    const edu = await freshStore();
    service.script(wholeReply(reply));
    const verdict = await edu.validateInteractiveExercise(bug('q1'), 'x');
    expect(verdict).toEqual({ isCorrect: false, explanation: ACADEMY_MESSAGES.validationFailed, score: 0, failed: true });
    expect(edu.bonusPoints).toBe(0);
    // A kept answer would block the next attempt, since a question already answered is not sent
    // again.
    expect(edu.answerOf('q1')).toBeUndefined();
    // Submitted again, the answer is judged and paid.
    service.script(wholeReply('{"isCorrect": true, "score": 4}'));
    // The failed attempt cost nothing: a score of 4 pays its full 8 points.
    expect(await edu.validateInteractiveExercise(bug('q1'), 'x')).toMatchObject({ isCorrect: true, score: 4 });
    expect(edu.bonusPoints).toBe(8);
  });

  // The second call gets the stored verdict although its program differs, and "x" stays the
  // recorded answer. Only one reply is scripted and one request counted, so the points stay at 2 ×
  // 7 = 14.
  it('pays a question once: a second submission keeps the first verdict and sends nothing', async () => {
    const edu = await freshStore();
    service.script(wholeReply('{"isCorrect": true, "score": 7}'));
    await edu.validateInteractiveExercise(bug('q1'), 'x');
    const again = await edu.validateInteractiveExercise(bug('q1'), 'y');
    expect(again.isCorrect).toBe(true);
    expect(edu.bonusPoints).toBe(14);
    expect(edu.answerOf('q1')?.workingCode).toBe('x');
    expect(service.accepted()).toHaveLength(1);
  });

  it('gives a right multiple-choice answer its 10 points once', async () => {
    const edu = await freshStore();
    const question: QuizQuestion = { id: 'm1', type: 'qcm', options: ['a', 'b'], correctIndex: 1, concept: 'Variables & Types' };
    expect(edu.answerMultipleChoice(question, 1)).toBe(true);
    expect(edu.answerMultipleChoice(question, 1)).toBe(true);
    // The verdict is returned at once, but the points are added later, hence the polling.
    await vi.waitFor(() => expect(edu.totalPoints).toBe(10));
    expect(edu.skills.find((s) => s.concept === 'Variables & Types')?.lastTested).not.toBeNull();
    // A second payment would arrive late as well, so the test waits a little before checking that
    // the total is still 10 and not 20.
    await new Promise((r) => setTimeout(r, 20));
    expect(edu.totalPoints).toBe(10);
  });
});

describe('hints and the code quiz', () => {
  // The prompt gives the right answer as its text, "2", not as its index 1. Without options there
  // is no such text to give, so the fallback comes back and the request count stays at one.
  it('returns the hint as text, and the fallback for a question without options, without asking', async () => {
    const edu = await freshStore();
    service.script(wholeReply('Que vaut i après le dernier tour ?'));
    const question: QuizQuestion = { id: 'h', text: 'Combien ?', options: ['1', '2'], correctIndex: 1 };
    expect(await edu.getHint(question)).toBe('Que vaut i après le dernier tour ?');
    expect(sentText()).toContain('Réponse correcte : 2');
    expect(await edu.getHint({ id: 'h2', text: 'Sans options' })).toBe(ACADEMY_MESSAGES.hintFallback);
    expect(service.accepted()).toHaveLength(1);
  });

  // Neither action throws without a key: validation still resolves to a verdict and the hint to a
  // text.
  it('falls back without a key, for validation and hints alike', async () => {
    const edu = await freshStore(false);
    expect((await edu.validateInteractiveExercise({ id: 'v', code: 'a' }, 'b')).explanation).toBe(ACADEMY_MESSAGES.validationFailed);
    expect(await edu.getHint({ id: 'h', options: ['a'] })).toBe(ACADEMY_MESSAGES.hintFallback);
    expect(service.accepted()).toHaveLength(0);
  });

  // The file's name and content both go into the prompt, so they are set before the quiz is asked
  // for. The cap here is ten, so 14 questions lose their last four; a challenge stops at three.
  it('builds a quiz on the active file, capped at ten questions', async () => {
    const edu = await freshStore();
    const files = useFilesStore();
    const file = files.createNewFile('kelo');
    files.renameFile(file.id, 'boucle.kelo');
    files.setContent(file.id, 'algorithme Boucle;\ndebut\n ecrire(42)\nfin.');
    const questions = Array.from({ length: 14 }, (_, i) => ({ type: 'qcm', text: `Q${i}`, options: ['a', 'b'], correctIndex: 0 }));
    service.script(wholeReply(JSON.stringify({ questions })));
    await edu.generateQuiz();
    expect(edu.activeQuiz).toHaveLength(10);
    expect(edu.activeQuiz![0]!.id).toMatch(/^q-\d+-0$/);
    expect(sentText()).toContain('## Code actuel (boucle.kelo)');
    expect(sentText()).toContain('ecrire(42)');
  });

  // With no key nothing is scripted, as no request is expected. A failed code quiz leaves null,
  // where a failed challenge leaves an empty list.
  it.each([
    ['no key', false, null, ACADEMY_MESSAGES.noKeyQuiz],
    ['a reply without a question list', true, '{"items": []}', ACADEMY_MESSAGES.quizFailed],
  ])('sets the quiz error on %s', async (_, withKey, reply, message) => {
    const edu = await freshStore(withKey);
    if (reply) service.script(wholeReply(reply));
    await edu.generateQuiz();
    expect(edu.quizError).toBe(message);
    expect(edu.activeQuiz).toBeNull();
  });
});

describe('a reply too long to be read', () => {
  const question: QuizQuestion = { id: 'q1', type: 'bug-hunt', text: 'Corrigez.', code: 'algorithme B;\ndebut\nfin.', concept: 'Boucles (pour/tant que)' };
  type Store = Awaited<ReturnType<typeof freshStore>>;
  // Each row returns the text the learner would read, which lives in a different place: quizError
  // for the two generations, the explanation for a verdict, the returned string for a hint. The
  // hint row adds options because getHint answers without asking when there are none.
  it.each<[string, (edu: Store) => Promise<string | null>]>([
    ['a challenge', async (edu) => (await edu.generateAcademyExercise('Boucles (pour/tant que)'), edu.quizError)],
    ['a code quiz', async (edu) => (await edu.generateQuiz(), edu.quizError)],
    ['a verdict', async (edu) => (await edu.validateInteractiveExercise(question, 'algorithme B;\ndebut\n ecrire(1)\nfin.')).explanation],
    ['a hint', (edu) => edu.getHint({ ...question, type: 'qcm', options: ['a', 'b'] })],
  ])('is refused for %s, and the learner reads why', async (_, ask) => {
    const edu = await freshStore();
    // Each x is one byte, so the body is exactly one byte over the limit.
    service.script({ kind: 'whole', body: 'x'.repeat(MAX_WHOLE_REPLY_BYTES + 1) });
    expect(await ask(edu)).toBe(ACADEMY_MESSAGES.replyTooLong);
    expect(edu.isQuizLoading || edu.isValidatingInteractive).toBe(false);
  });

  // The refused reply is marked failed and stores no answer, so the second call with the same
  // program sends a new request. That one takes the second scripted reply and pays 2 × 5 = 10.
  it('leaves the program unjudged, so the same answer is judged and paid when sent again', async () => {
    const edu = await freshStore();
    service.script({ kind: 'whole', body: 'x'.repeat(MAX_WHOLE_REPLY_BYTES + 1) }, wholeReply('{"isCorrect": true, "score": 5}'));
    expect(await edu.validateInteractiveExercise(question, 'x')).toMatchObject({ failed: true, score: 0 });
    expect([edu.answerOf('q1'), edu.bonusPoints]).toEqual([undefined, 0]);
    expect(await edu.validateInteractiveExercise(question, 'x')).toMatchObject({ isCorrect: true, score: 5 });
    expect(edu.bonusPoints).toBe(10);
  });
});
