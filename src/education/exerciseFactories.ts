// The factories the built-in KeloAlgo bank is written with: each fixes what its kind always
// carries, so a bank record states only its own content.

import type { CompareOptions, Exercise, ExerciseQuestion, TestCase } from './exercise';

/** What every graded exercise the system builds compares and waits for. */
export const BUILT_IN_COMPARE: Readonly<CompareOptions> = Object.freeze({ trimWhitespace: true });
export const BUILT_IN_TIMEOUT_MS = 3000;

function graded(): Pick<Exercise, 'compareOptions' | 'timeoutMs'> {
  return { compareOptions: { ...BUILT_IN_COMPARE }, timeoutMs: BUILT_IN_TIMEOUT_MS };
}

/** A code exercise: the learner completes the skeleton. */
export function ex(
  module: string,
  concept: string,
  id: string,
  title: string,
  difficulty: string,
  statement: string,
  starterCode: string,
  solution: string,
  tests: TestCase[],
): Exercise {
  return { module, concept, id, title, difficulty, statement, starterCode, solution, tests, ...graded() };
}

/** A bug hunt: the starter code is the faulty program. */
export function bug(
  module: string,
  concept: string,
  id: string,
  title: string,
  difficulty: string,
  statement: string,
  faultyCode: string,
  solution: string,
  tests: TestCase[],
): Exercise {
  return {
    module,
    concept,
    id,
    title,
    difficulty,
    statement,
    kind: 'bug-hunt',
    starterCode: faultyCode,
    solution,
    tests,
    ...graded(),
  };
}

/** A fill-in exercise: the template with its blanks filled is the graded program. */
export function fill(
  module: string,
  concept: string,
  id: string,
  title: string,
  difficulty: string,
  statement: string,
  blanksTemplate: string,
  solution: string,
  tests: TestCase[],
): Exercise {
  return {
    module,
    concept,
    id,
    title,
    difficulty,
    statement,
    kind: 'fill-blanks',
    starterCode: '',
    blanksTemplate,
    solution,
    tests,
    ...graded(),
  };
}

/** A multiple-choice exercise: nothing runs, so no tests, solution or comparison. */
export function qcm(
  module: string,
  concept: string,
  id: string,
  title: string,
  difficulty: string,
  statement: string,
  questions: ExerciseQuestion[],
): Exercise {
  return { module, concept, id, title, difficulty, statement, kind: 'qcm', starterCode: '', questions, tests: [] };
}

export function q(text: string, options: string[], correctIndex: number, explanation: string): ExerciseQuestion {
  return { text, options, correctIndex, explanation };
}
