// What the exercise player shows and sends, apart from the view: the kind and editor language of
// an exercise, the fill-in template, the multiple-choice tally, the test lines with hidden tests
// kept hidden, the signed copy's metadata and file name, and the tab a program opens in.
import { BLANK_MARKER, type Exercise, type ExerciseQuestion } from './exercise';
import { safeTabName, slugify } from './fileSlug';
import type { GradeResult, TestResult } from './grading';
import type { SubmissionMeta } from './submission';

export type PlayerKind = 'code' | 'bug-hunt' | 'fill-blanks' | 'qcm';
export type EditorLanguage = 'kelo' | 'pascal';

/** The catalogue key of each kind's tag. */
export const KIND_TAG_KEYS: Readonly<Record<PlayerKind, string>> = Object.freeze({
  code: 'eduPlayer.kindCode',
  'bug-hunt': 'eduPlayer.kindBugHunt',
  'fill-blanks': 'eduPlayer.kindFillBlanks',
  qcm: 'eduPlayer.kindQcm',
});

/** The kind the player works the exercise as: an absent or unknown kind is a code exercise. */
export function playerKind(exercise: Pick<Exercise, 'kind'>): PlayerKind {
  const kind = exercise.kind;
  return kind === 'bug-hunt' || kind === 'fill-blanks' || kind === 'qcm' ? kind : 'code';
}

export function editorLanguage(exercise: Pick<Exercise, 'lang'>): EditorLanguage {
  return exercise.lang === 'pascal' ? 'pascal' : 'kelo';
}

/** The template cut at each blank: n blanks give n + 1 parts. */
export function templateParts(template: string | undefined): string[] {
  return String(template ?? '').split(BLANK_MARKER);
}

/** The program a fill-in answer makes: the i-th typed text between part i and part i + 1. */
export function joinBlanks(parts: readonly string[], typed: readonly (string | undefined)[]): string {
  return parts.reduce((program, part, i) => (i === 0 ? part : program + (typed[i - 1] ?? '') + part), '');
}

export interface QcmTally {
  correct: number;
  answered: number;
  allAnswered: boolean;
  allCorrect: boolean;
}

/** `answers[i]` is the chosen option of question i, or null. */
export function qcmTally(questions: readonly ExerciseQuestion[], answers: readonly (number | null | undefined)[]): QcmTally {
  let correct = 0;
  let answered = 0;
  questions.forEach((question, i) => {
    const answer = answers[i];
    if (answer === null || answer === undefined) return;
    answered++;
    if (answer === question.correctIndex) correct++;
  });
  return {
    correct,
    answered,
    allAnswered: answered === questions.length,
    allCorrect: questions.length > 0 && correct === questions.length,
  };
}

/** Letters of the options: A, B, C… */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

export type FailureLine =
  | { readonly kind: 'timedOut' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'got'; readonly text: string }
  | { readonly kind: 'empty' };

export interface VisibleTestLine {
  /** The test's own name, or null for "Test n". */
  name: string | null;
  /** n of "Test n", counting visible tests from 1. */
  number: number;
  passed: boolean;
  /** For a failed test: the input lines joined by ", ", or null when it had none. */
  input: string | null;
  expected: string | null;
  failure: FailureLine | null;
}

export interface HiddenChip {
  /** The test's name, or "#" and its number among the hidden tests. */
  label: string;
  passed: boolean;
}

function failureOf(result: TestResult): FailureLine {
  if (result.timedOut) return { kind: 'timedOut' };
  if (result.error) return { kind: 'error', text: result.error };
  return result.actual === '' ? { kind: 'empty' } : { kind: 'got', text: result.actual };
}

/** The lines of the visible tests; a hidden test's input, expected text and output never appear. */
export function visibleTestLines(grade: Pick<GradeResult, 'results'>): VisibleTestLine[] {
  return grade.results
    .filter((result) => !result.hidden)
    .map((result, i) => ({
      name: result.name ?? null,
      number: i + 1,
      passed: result.passed,
      input: !result.passed && result.input.length > 0 ? result.input.join(', ') : null,
      expected: result.passed ? null : result.expected,
      failure: result.passed ? null : failureOf(result),
    }));
}

export function hiddenTestChips(grade: Pick<GradeResult, 'results'>): HiddenChip[] {
  return grade.results
    .filter((result) => result.hidden)
    .map((result, i) => ({ label: result.name ?? `#${i + 1}`, passed: result.passed }));
}

/** The signed copy's file name: slug of the title, "__", slug of the name, ".kelosub". */
export function submissionFileName(title: string, identity: string): string {
  return `${slugify(title)}__${slugify(identity)}.kelosub`;
}

export function submissionMeta(exercise: Exercise, shownGrade: Pick<GradeResult, 'scoreOn20'> | null, now: Date): SubmissionMeta {
  return {
    type: 'submission',
    exerciseId: exercise.id,
    title: exercise.title,
    ...(exercise.module !== undefined ? { module: exercise.module } : {}),
    scoreOn20: shownGrade ? shownGrade.scoreOn20 : null,
    date: now.toISOString(),
  };
}

/** The notice after signing; French under both locales. It says whose name the copy carries. */
export function signedNotice(identity: string): string {
  return `Copie signée au nom de « ${identity} » — déposez le fichier .kelosub à votre enseignant.`;
}

/** The name of the tab "Éditeur" opens: the title, safe as a file name, with ".pas" or ".kelo". */
export function editorTabName(exercise: Pick<Exercise, 'title' | 'lang'>): string {
  return safeTabName(exercise.title, exercise.lang === 'pascal' ? 'pas' : 'kelo');
}
