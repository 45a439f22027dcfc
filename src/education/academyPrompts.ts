// The French requests the academy sends to the model. Every challenge is asked for in KeloAlgo,
// whatever bank language the learner chose; the concept is quoted as the learner read it.
import type { QuizQuestion } from './quiz';

/**
 * A value that is not text becomes an empty pair of quotes, so a question lacking its concept or
 * type never puts the word "undefined" in the request.
 */
const quoted = (text: unknown): string => `"${typeof text === 'string' ? text : ''}"`;

/**
 * The JSON keys named here are the ones `readQuestions` looks up, so a renamed key must change on
 * both sides. The count of three matches `MAX_ACADEMY_QUESTIONS`, beyond which further questions
 * are dropped.
 */
export function academyChallengePrompt(concept: string): string {
  return [
    `Crée un défi complet de 3 exercices sur le concept ${quoted(concept)}, en pseudo-code KeloAlgo.`,
    'Le défi contient exactement un exercice de chaque type, dans cet ordre :',
    "- 'qcm' : une question théorique à choix multiples (champs options et correctIndex) ;",
    "- 'bug-hunt' : un programme KeloAlgo complet qui contient une erreur de logique à corriger (champ code) ;",
    "- 'fill-blanks' : un programme KeloAlgo avec des \"___\" à compléter (champ code).",
    'Réponds UNIQUEMENT avec du JSON, sans texte autour, de la forme :',
    '{ "questions": [ { "type": "qcm", "text": "...", "options": ["...", "..."], "correctIndex": 0, "explanation": "...", "concept": "...", "code": "..." } ] }',
  ].join('\n');
}

/**
 * Both programs go in whole, the starting one first, because the first rule has the model compare
 * them. The reply keys are those `readVerdict` reads: `isCorrect` counts only as the JSON value
 * true, and a score of 12 would be brought down to 10.
 */
export function validationPrompt(question: QuizQuestion, submitted: string): string {
  return [
    "L'élève a soumis une solution à un défi de programmation.",
    `Contexte : type ${quoted(question.type)}, concept ${quoted(question.concept)}.`,
    `Question : ${quoted(question.text)}`,
    'Code de départ (avec erreurs ou trous) :',
    typeof question.code === 'string' ? question.code : '',
    "Code soumis par l'élève :",
    submitted,
    'Règles de validation :',
    '1. Un code soumis identique au code de départ est forcément faux (isCorrect: false).',
    "2. L'élève doit avoir réellement corrigé la logique ou complété les trous pour que le programme fonctionne.",
    '3. Sois strict sur la syntaxe KeloAlgo.',
    'Réponds UNIQUEMENT avec du JSON, sans texte autour : { "isCorrect": boolean, "explanation": string, "score": number (0-10) }',
  ].join('\n');
}

/** Throws when the question has no list of options, so that the caller falls back. */
export function hintPrompt(question: QuizQuestion): string {
  // `getHint` builds the prompt inside its `try`, so this throw ends in the fallback hint and no
  // request is sent.
  if (!Array.isArray(question.options)) throw new Error('question without options');
  const options = question.options;
  const index = question.correctIndex;
  // With three options, indexes 0 to 2 pick a text; 3, or the −1 that `readCorrectIndex` gives for
  // an unusable value, leaves the answer blank.
  const correct = typeof index === 'number' && index >= 0 && index < options.length ? options[index] : '';
  return [
    `L'élève est bloqué sur cette question de quiz : ${quoted(question.text)}`,
    `Options: ${options.join(', ')}`,
    `Réponse correcte : ${correct}`,
    "DONNE UN INDICE PÉDAGOGIQUE, À LA MANIÈRE SOCRATIQUE, QUI AIDE L'ÉLÈVE À TROUVER LA RÉPONSE SEUL SANS LA DONNER DIRECTEMENT. RÉPONDS EN UNE OU DEUX PHRASES COURTES.",
  ].join('\n');
}
