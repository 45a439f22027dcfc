// The exercise record that every education screen shows, grades, imports and exports, with its
// companions and the vocabulary of kinds and difficulties. Records are plain data: bundles carry
// them to JSON and back field by field.

export const EXERCISE_KINDS = ['qcm', 'fill-blanks', 'bug-hunt', 'code'] as const;
export type ExerciseKind = (typeof EXERCISE_KINDS)[number];

export const DIFFICULTIES = ['facile', 'moyen', 'difficile'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

/** A missing kind means a code exercise, a missing difficulty an easy one. */
export const DEFAULT_KIND: ExerciseKind = 'code';
export const DEFAULT_DIFFICULTY: Difficulty = 'facile';

/** Place of each kind within one difficulty: multiple choice first, free code last. */
export const KIND_RANK: Readonly<Record<ExerciseKind, number>> = Object.freeze({
  qcm: 0,
  'fill-blanks': 1,
  'bug-hunt': 2,
  code: 3,
});

export const DIFF_RANK: Readonly<Record<Difficulty, number>> = Object.freeze({
  facile: 0,
  moyen: 1,
  difficile: 2,
});

export const DIFF_EN: Readonly<Record<Difficulty, string>> = Object.freeze({
  facile: 'easy',
  moyen: 'medium',
  difficile: 'hard',
});

/** The blank marker of a fill-in template. */
export const BLANK_MARKER = '___';

export interface TestCase {
  /** The lines the program reads, one per read. */
  input: string[];
  expectedOutput: string;
  /** Reported to the learner only as passed or failed. */
  hidden?: boolean;
  name?: string;
  /** Share of the score; absent means 1. */
  weight?: number;
}

export interface CompareOptions {
  /** Absent means true. */
  trimWhitespace?: boolean;
  /** Absent means false; when true no white space counts and trimming is not applied. */
  ignoreAllWhitespace?: boolean;
  ignoreCase?: boolean;
}

export interface ExerciseQuestion {
  text: string;
  /** At least two, lettered A, B, C… on screen. */
  options: string[];
  /** Index of the right option, from 0. */
  correctIndex: number;
  explanation?: string;
}

export interface Exercise {
  id: string;
  module?: string;
  concept?: string;
  title: string;
  statement: string;
  kind?: string;
  /** "pascal" for a Pascal exercise; anything else means KeloAlgo. */
  lang?: string;
  difficulty?: string;
  starterCode: string;
  solution?: string;
  blanksTemplate?: string;
  questions?: ExerciseQuestion[];
  tests: TestCase[];
  compareOptions?: CompareOptions;
  timeoutMs?: number;
}

function isKind(value: unknown): value is ExerciseKind {
  return typeof value === 'string' && Object.hasOwn(KIND_RANK, value);
}

function isDifficulty(value: unknown): value is Difficulty {
  return typeof value === 'string' && Object.hasOwn(DIFF_RANK, value);
}

/** The exercise's kind for ordering; an unknown kind sorts with the code exercises. */
export function kindOf(exercise: Pick<Exercise, 'kind'>): ExerciseKind {
  return isKind(exercise.kind) ? exercise.kind : DEFAULT_KIND;
}

/** The exercise's difficulty for ordering and points; an unknown one counts as easy. */
export function difficultyOf(exercise: Pick<Exercise, 'difficulty'>): Difficulty {
  return isDifficulty(exercise.difficulty) ? exercise.difficulty : DEFAULT_DIFFICULTY;
}
