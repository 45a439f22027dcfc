// The factories the built-in KeloAlgo bank is written with: each takes one named record, so a
// bank record states only its own content, by name, and the factory adds what its kind always
// carries. The concept is the module's own label, never written by hand, so a record cannot
// feed the skill gauge of another module.

import type { CompareOptions, Difficulty, Exercise, ExerciseQuestion, TestCase } from './exercise';
import { C, type ModuleId } from './modules';

/** What every graded exercise the system builds compares and waits for. */
export const BUILT_IN_COMPARE: Readonly<CompareOptions> = Object.freeze({ trimWhitespace: true });
export const BUILT_IN_TIMEOUT_MS = 3000;

/** What every bank record names first, whatever its kind. */
export interface ExerciseHeading {
  module: ModuleId;
  id: string;
  title: string;
  difficulty: Difficulty;
  statement: string;
}

export interface CodeExerciseRecord extends ExerciseHeading {
  /** The skeleton the learner completes. */
  starterCode: string;
  solution: string;
  tests: TestCase[];
}

export interface BugHuntRecord extends ExerciseHeading {
  /** The faulty program the learner starts from. */
  faultyCode: string;
  solution: string;
  tests: TestCase[];
}

export interface FillBlanksRecord extends ExerciseHeading {
  /** The program with each blank written as the blank marker. */
  blanksTemplate: string;
  solution: string;
  tests: TestCase[];
}

export interface QcmRecord extends ExerciseHeading {
  questions: ExerciseQuestion[];
}

type Heading = Pick<Exercise, 'module' | 'concept' | 'id' | 'title' | 'difficulty' | 'statement'>;

function heading({ module, id, title, difficulty, statement }: ExerciseHeading): Heading {
  return { module, concept: C[module], id, title, difficulty, statement };
}

function graded(): Pick<Exercise, 'compareOptions' | 'timeoutMs'> {
  return { compareOptions: { ...BUILT_IN_COMPARE }, timeoutMs: BUILT_IN_TIMEOUT_MS };
}

/** A code exercise: the learner completes the skeleton. */
export function ex(record: CodeExerciseRecord): Exercise {
  const { starterCode, solution, tests } = record;
  return { ...heading(record), starterCode, solution, tests, ...graded() };
}

/** A bug hunt: the faulty program is the learner's starter code. */
export function bug(record: BugHuntRecord): Exercise {
  const { faultyCode, solution, tests } = record;
  return { ...heading(record), kind: 'bug-hunt', starterCode: faultyCode, solution, tests, ...graded() };
}

/** A fill-in exercise: the template whose filled blanks are the graded program. */
export function fill(record: FillBlanksRecord): Exercise {
  const { blanksTemplate, solution, tests } = record;
  return { ...heading(record), kind: 'fill-blanks', starterCode: '', blanksTemplate, solution, tests, ...graded() };
}

/** A multiple-choice exercise: nothing runs, so no tests, solution or comparison. */
export function qcm(record: QcmRecord): Exercise {
  return { ...heading(record), kind: 'qcm', starterCode: '', questions: record.questions, tests: [] };
}

export function q(text: string, options: string[], correctIndex: number, explanation: string): ExerciseQuestion {
  return { text, options, correctIndex, explanation };
}

/**
 * A visible test. The bank's inputs are whole numbers, one per read, so they are written as one
 * text with a blank between reads: "12 30" reads 12, then 30.
 */
export function shown(reads: string, expectedOutput: string): TestCase {
  return { input: reads.split(' ').filter((read) => read !== ''), expectedOutput };
}

/** A hidden test, reported to the learner only as passed or failed. */
export function hidden(reads: string, expectedOutput: string): TestCase {
  return { ...shown(reads, expectedOutput), hidden: true };
}
