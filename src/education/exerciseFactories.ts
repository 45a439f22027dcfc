// The factories the built-in KeloAlgo bank is written with: each fixes what its kind always
// carries, so a bank record states only its own content.

import type { CompareOptions, Exercise, ExerciseQuestion, TestCase } from './exercise';

/** What every graded exercise the system builds compares and waits for. */
export const BUILT_IN_COMPARE: Readonly<CompareOptions> = Object.freeze({ trimWhitespace: true });
export const BUILT_IN_TIMEOUT_MS = 3000;

function graded(): Pick<Exercise, 'compareOptions' | 'timeoutMs'> {
  return { compareOptions: { ...BUILT_IN_COMPARE }, timeoutMs: BUILT_IN_TIMEOUT_MS };
}

/** What a graded kind makes of the code text its bank record gives. */
type CodeFields = Pick<Exercise, 'kind' | 'starterCode' | 'blanksTemplate'>;

/**
 * A factory of one graded kind: the record's heading, the kind's own code text, the solution
 * and the tests, with the comparison and the time-out every built-in exercise carries.
 */
function gradedFactory(fieldsOf: (code: string) => CodeFields) {
  return (
    module: string,
    concept: string,
    id: string,
    title: string,
    difficulty: string,
    statement: string,
    code: string,
    solution: string,
    tests: TestCase[],
  ): Exercise => ({
    module,
    concept,
    id,
    title,
    difficulty,
    statement,
    ...fieldsOf(code),
    solution,
    tests,
    ...graded(),
  });
}

/** A code exercise: the learner completes the skeleton given as code. */
export const ex = gradedFactory((starterCode) => ({ starterCode }));

/** A bug hunt: the code is the faulty program the learner starts from. */
export const bug = gradedFactory((faultyCode) => ({ kind: 'bug-hunt', starterCode: faultyCode }));

/** A fill-in exercise: the code is the template whose filled blanks are the graded program. */
export const fill = gradedFactory((blanksTemplate) => ({ kind: 'fill-blanks', starterCode: '', blanksTemplate }));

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
