// How the academy reads the model's replies. A reply is outside input: it is read once, here, into
// records of known fields with bounded sizes, and nothing else of it reaches the store or the
// screens. A reply that cannot be read this way is a failure of the action that asked for it.
import type { QuizQuestion } from './quiz';

/** Questions kept from a code quiz reply. */
export const MAX_QUIZ_QUESTIONS = 10;
/** Questions kept from an academy challenge reply (one of each kind is asked for). */
export const MAX_ACADEMY_QUESTIONS = 3;
export const MAX_OPTIONS = 8;
/** Longest question text, option, explanation, concept or verdict explanation kept. */
export const MAX_TEXT_CHARS = 4_000;
/** Longest program kept from a question. */
export const MAX_CODE_CHARS = 12_000;
/** Longest question type kept; the known ones are far shorter. */
const MAX_TYPE_CHARS = 40;
/** A verdict's score is asked for on 0..10; anything else is brought into that range. */
export const MAX_VERDICT_SCORE = 10;

export const ACADEMY_MESSAGES = Object.freeze({
  noKeyAcademy: "L'IA n'est pas configurée. Les défis bonus nécessitent une clé API.",
  academyFailed: 'Impossible de générer le défi complet.',
  noKeyQuiz: 'Veuillez configurer votre clé API Gemini.',
  quizFailed: 'Erreur lors de la génération du quiz. Réessayez.',
  quizBadFormat: 'Format de réponse invalide.',
  validationFailed: 'Erreur lors de la validation technique.',
  hintFallback: "Réfléchis à la condition d'arrêt de la boucle...",
  replyNotRecord: 'Réponse du modèle illisible.',
  replyTooLong: "Réponse du modèle refusée : elle était trop longue pour être lue (plus de 4 Mo). Votre travail est conservé, réessayez.",
});

/** The fields of a question that come from the model. */
export type QuestionFields = Pick<QuizQuestion, 'type' | 'text' | 'options' | 'correctIndex' | 'explanation' | 'concept' | 'code'>;

/** The model's judgement of a corrected or completed program. */
export interface InteractiveVerdict {
  isCorrect: boolean;
  explanation: string;
  /** 0..10. */
  score: number;
  /** Set when no judgement could be had (the service failed, the reply did not read): the
   * answer was not judged, and the learner may submit it again. */
  failed?: true;
}

export const FALLBACK_VERDICT: Readonly<InteractiveVerdict> = Object.freeze({
  isCorrect: false,
  explanation: ACADEMY_MESSAGES.validationFailed,
  score: 0,
  failed: true,
});

// Three backquotes followed by "json", or alone; the longer form is tried first at each place.
const FENCE = /```json|```/g;

/** The reply without its code-fence markers, trimmed, parsed as JSON; throws when it does not parse. */
export function readJsonReply(reply: string): unknown {
  return JSON.parse(String(reply).replace(FENCE, '').trim());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of at most `max` characters, or undefined when the value is not text. */
function boundedText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.length > max ? value.slice(0, max) : value;
}

function optionText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return boundedText(value, MAX_TEXT_CHARS);
}

/** At most eight option texts; anything that is not a list gives none. */
function readOptions(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const options: string[] = [];
  for (const item of value.slice(0, MAX_OPTIONS)) {
    const text = optionText(item);
    if (text !== undefined) options.push(text);
  }
  return options;
}

/** A whole number (a text of digits counts), or −1 when the value names no option. */
export function readCorrectIndex(value: unknown, optionCount: number): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,3}\s*$/.test(value)) n = Number(value);
  else return -1;
  return Number.isInteger(n) && n >= 0 && n < optionCount ? n : -1;
}

/** A finite score within 0..10 (a text of a number counts); 0 when there is none. */
export function readScore(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(MAX_VERDICT_SCORE, Math.max(0, n));
}

/** The fields of one question the store keeps, or null when the element is not a record. */
export function readQuestion(value: unknown): QuestionFields | null {
  if (!isRecord(value)) return null;
  const options = readOptions(value.options);
  const question: QuestionFields = { options, correctIndex: readCorrectIndex(value.correctIndex, options.length) };
  const type = boundedText(value.type, MAX_TYPE_CHARS);
  if (type !== undefined) question.type = type;
  const text = boundedText(value.text, MAX_TEXT_CHARS);
  if (text !== undefined) question.text = text;
  const explanation = boundedText(value.explanation, MAX_TEXT_CHARS);
  if (explanation !== undefined) question.explanation = explanation;
  const concept = boundedText(value.concept, MAX_TEXT_CHARS);
  if (concept !== undefined) question.concept = concept;
  const code = boundedText(value.code, MAX_CODE_CHARS);
  if (code !== undefined) question.code = code;
  return question;
}

/**
 * The questions of a parsed reply, at most `cap` of them (elements that are not records are
 * left out), or null when the reply holds no list `questions`.
 */
export function readQuestions(reply: unknown, cap: number): QuestionFields[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.questions)) return null;
  const questions: QuestionFields[] = [];
  for (const item of reply.questions) {
    if (questions.length >= cap) break;
    const question = readQuestion(item);
    if (question) questions.push(question);
  }
  return questions;
}

/** The verdict of a parsed reply, or null when the reply is not a record. Correct only when `isCorrect` is the value true. */
export function readVerdict(reply: unknown): InteractiveVerdict | null {
  if (!isRecord(reply)) return null;
  return {
    isCorrect: reply.isCorrect === true,
    explanation: boundedText(reply.explanation, MAX_TEXT_CHARS) ?? '',
    score: readScore(reply.score),
  };
}

/** A hint as shown: text, bounded; anything else is no hint. */
export function readHint(reply: unknown): string | null {
  const text = boundedText(reply, MAX_TEXT_CHARS);
  return text === undefined || text.trim() === '' ? null : text;
}
