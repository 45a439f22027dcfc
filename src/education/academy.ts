// The education store's actions that talk to the model service: the academy's three-question
// challenges, the verdict on a corrected or completed program, hints, and the quiz on the active
// file. They never fail towards the screens: failures end in a French text (`quizError`, the
// fallback verdict or hint) and are logged with an English tag.
//
// Only the newest generation fills the screen: each start takes a ticket, and a reply whose
// ticket is no longer current (a later generation, or a challenge the learner left) is dropped.
// Points are given once per question id, so a question seen again is shown answered and pays
// nothing more. A validation the service could not give is no answer: it is not kept.
import { ref, type Ref } from 'vue';
import { QUICK_ACTION_PROMPTS, failureCodeOf, sendMessage, type AIConfig, type AssistantContext, type HistoryTurn } from '../model';
import {
  ACADEMY_MESSAGES,
  FALLBACK_VERDICT,
  MAX_ACADEMY_QUESTIONS,
  MAX_QUIZ_QUESTIONS,
  readHint,
  readJsonReply,
  readQuestions,
  readVerdict,
  type InteractiveVerdict,
} from './academyReplies';
import { academyChallengePrompt, hintPrompt, validationPrompt } from './academyPrompts';
import type { QuizQuestion } from './quiz';

/** What a learner did with one question of a challenge; kept while the challenge lives. */
export interface AcademyAnswer {
  /** The chosen option of a multiple-choice question. */
  selected?: number;
  /** The program as submitted, for an interactive question. */
  workingCode?: string;
  verdict: InteractiveVerdict;
}

/** The model-service request the actions use; tests may wrap it, never replace the service. */
export const academyClient = {
  send: (config: AIConfig, history: readonly HistoryTurn[], text: string, context?: AssistantContext | null): Promise<string> =>
    sendMessage(config, history, text, context),
};

export interface AcademyLinks {
  aiConfig(): AIConfig;
  hasApiKey(): boolean;
  /** The editor's state for the code quiz. */
  quizContext(): AssistantContext;
  addBonusPoints(points: number): Promise<void>;
  updateSkill(concept: string, points: number): Promise<void>;
}

export interface AcademyState {
  activeQuiz: Ref<QuizQuestion[] | null>;
  isQuizLoading: Ref<boolean>;
  quizError: Ref<string | null>;
  isValidatingInteractive: Ref<boolean>;
  selectedConcept: Ref<string | null>;
  activeAcademyQuiz: Ref<QuizQuestion[]>;
  currentAcademyIndex: Ref<number>;
}

const NO_HISTORY: readonly HistoryTurn[] = Object.freeze([]);

/**
 * What the learner reads of a failed request: a reply refused for its size says so, since asking
 * again is what helps; any other failure keeps the action's own text.
 */
function failureText(error: unknown, otherwise: string): string {
  return failureCodeOf(error) === 'replyTooLong' ? ACADEMY_MESSAGES.replyTooLong : otherwise;
}

export function createAcademy(state: AcademyState, links: AcademyLinks) {
  /** Answers of the current challenge by question id. */
  const academyAnswers = ref<Record<string, AcademyAnswer>>({});
  let generation = 0;
  let quizGeneration = 0;
  let validations = 0;

  function send(text: string, context?: AssistantContext | null): Promise<string> {
    return academyClient.send(links.aiConfig(), NO_HISTORY, text, context);
  }

  async function generateAcademyExercise(concept: string): Promise<void> {
    if (!links.hasApiKey()) {
      state.quizError.value = ACADEMY_MESSAGES.noKeyAcademy;
      return;
    }
    const mine = ++generation;
    state.isQuizLoading.value = true;
    state.quizError.value = null;
    state.activeAcademyQuiz.value = [];
    state.currentAcademyIndex.value = 0;
    state.selectedConcept.value = concept;
    academyAnswers.value = {};
    try {
      const reply = await send(academyChallengePrompt(concept));
      if (mine !== generation) return;
      const questions = readQuestions(readJsonReply(reply), MAX_ACADEMY_QUESTIONS);
      if (questions === null) throw new Error(ACADEMY_MESSAGES.replyNotRecord);
      const now = Date.now();
      state.activeAcademyQuiz.value = questions.map((question, index) => {
        const code = (question.code ?? '').trim();
        return { ...question, id: `academy-${now}-${index}`, concept, code, userCode: code };
      });
    } catch (error) {
      if (mine !== generation) return;
      console.error('Academy challenge generation error:', error);
      state.quizError.value = failureText(error, ACADEMY_MESSAGES.academyFailed);
    } finally {
      if (mine === generation) state.isQuizLoading.value = false;
    }
  }

  /** Leaves the challenge: the chooser comes back and a reply still on its way is dropped. */
  function endAcademyChallenge(): void {
    generation++;
    state.selectedConcept.value = null;
    state.activeAcademyQuiz.value = [];
    state.currentAcademyIndex.value = 0;
    state.isQuizLoading.value = false;
    academyAnswers.value = {};
  }

  function answerOf(questionId: string): AcademyAnswer | undefined {
    return Object.prototype.hasOwnProperty.call(academyAnswers.value, questionId) ? academyAnswers.value[questionId] : undefined;
  }

  function _remember(questionId: string, answer: AcademyAnswer): boolean {
    if (answerOf(questionId)) return false;
    academyAnswers.value = { ...academyAnswers.value, [questionId]: answer };
    return true;
  }

  async function validateInteractiveExercise(question: QuizQuestion, submitted: string): Promise<InteractiveVerdict> {
    // A question already judged keeps its verdict: nothing is asked again and nothing paid again.
    const judged = answerOf(question.id);
    if (judged) return judged.verdict;
    validations++;
    state.isValidatingInteractive.value = true;
    try {
      const verdict = readVerdict(readJsonReply(await send(validationPrompt(question, String(submitted)))));
      if (verdict === null) throw new Error(ACADEMY_MESSAGES.replyNotRecord);
      // The first verdict on a question is the one that counts and pays.
      const first = _remember(question.id, { workingCode: String(submitted), verdict });
      if (first && verdict.isCorrect) await links.addBonusPoints(verdict.score * 2);
      return first ? verdict : answerOf(question.id)!.verdict;
    } catch (error) {
      // A failure of the service is no judgement of the learner's program: nothing is kept, so
      // the answer can be submitted again, unless a verdict came in for it meanwhile.
      console.error('Validation error:', error);
      return answerOf(question.id)?.verdict ?? { ...FALLBACK_VERDICT, explanation: failureText(error, FALLBACK_VERDICT.explanation) };
    } finally {
      if (--validations === 0) state.isValidatingInteractive.value = false;
    }
  }

  /** A bug hunt handed in unchanged: judged here, with no request and no points. */
  function recordLocalVerdict(question: QuizQuestion, workingCode: string, verdict: InteractiveVerdict): InteractiveVerdict {
    return _remember(question.id, { workingCode, verdict }) ? verdict : answerOf(question.id)!.verdict;
  }

  /** A multiple-choice answer: 10 points and the skill stamped the first time only, when right. */
  function answerMultipleChoice(question: QuizQuestion, selected: number): boolean {
    const correct = selected === question.correctIndex;
    const first = _remember(question.id, {
      selected,
      verdict: { isCorrect: correct, explanation: typeof question.explanation === 'string' ? question.explanation : '', score: 0 },
    });
    if (first && correct) void links.updateSkill(typeof question.concept === 'string' ? question.concept : '', 10);
    return correct;
  }

  async function getHint(question: QuizQuestion): Promise<string> {
    try {
      const hint = readHint(await send(hintPrompt(question)));
      if (hint === null) throw new Error(ACADEMY_MESSAGES.replyNotRecord);
      return hint;
    } catch (error) {
      return failureText(error, ACADEMY_MESSAGES.hintFallback);
    }
  }

  async function generateQuiz(): Promise<void> {
    if (!links.hasApiKey()) {
      state.quizError.value = ACADEMY_MESSAGES.noKeyQuiz;
      return;
    }
    const mine = ++quizGeneration;
    state.isQuizLoading.value = true;
    state.quizError.value = null;
    state.activeQuiz.value = null;
    try {
      const reply = await send(QUICK_ACTION_PROMPTS.generateQuiz, links.quizContext());
      if (mine !== quizGeneration) return;
      const questions = readQuestions(readJsonReply(reply), MAX_QUIZ_QUESTIONS);
      if (questions === null) throw new Error(ACADEMY_MESSAGES.quizBadFormat);
      const now = Date.now();
      state.activeQuiz.value = questions.map((question, index) => ({ ...question, id: `q-${now}-${index}` }));
    } catch (error) {
      if (mine !== quizGeneration) return;
      console.error('Quiz generation error:', error);
      state.quizError.value = failureText(error, ACADEMY_MESSAGES.quizFailed);
    } finally {
      if (mine === quizGeneration) state.isQuizLoading.value = false;
    }
  }

  return {
    academyAnswers,
    generateAcademyExercise,
    endAcademyChallenge,
    validateInteractiveExercise,
    recordLocalVerdict,
    answerMultipleChoice,
    answerOf,
    getHint,
    generateQuiz,
  };
}

