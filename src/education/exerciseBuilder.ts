// The teacher's exercise builder: the form, its row operations and the record it makes. Kept
// apart from the view so the rules are tested on their own; texts are catalogue keys.
import { newId } from './bundle';
import { BLANK_MARKER, type Difficulty, type Exercise, type ExerciseQuestion, type TestCase } from './exercise';

export type BuilderKind = 'code' | 'bug-hunt' | 'fill-blanks' | 'qcm';

export const KIND_OPTIONS: ReadonlyArray<{ value: BuilderKind; key: string }> = [
  { value: 'code', key: 'teacher.kindCode' },
  { value: 'bug-hunt', key: 'teacher.kindBugHunt' },
  { value: 'fill-blanks', key: 'teacher.kindFillBlanks' },
  { value: 'qcm', key: 'teacher.kindQcm' },
];

export const BUILDER_DIFFICULTIES: readonly Difficulty[] = ['facile', 'moyen', 'difficile'];

export interface QuestionForm {
  text: string;
  options: string[];
  correctIndex: number;
  explanation: string;
}

export interface TestRow {
  inputText: string;
  expectedOutput: string;
}

export interface ExerciseForm {
  kind: BuilderKind;
  title: string;
  statement: string;
  difficulty: Difficulty;
  starterCode: string;
  solution: string;
  blanksTemplate: string;
  questions: QuestionForm[];
  tests: TestRow[];
}

export const DEFAULT_STARTER = ['algorithme Solution;', '', 'debut', '', 'fin.'].join('\n');
export const DEFAULT_TEMPLATE = ['algorithme Solution;', '', 'debut', ' ___', 'fin.'].join('\n');

export const emptyQuestion = (): QuestionForm => ({ text: '', options: ['', ''], correctIndex: 0, explanation: '' });
export const emptyTestRow = (): TestRow => ({ inputText: '', expectedOutput: '' });

export function emptyForm(): ExerciseForm {
  return {
    kind: 'code',
    title: '',
    statement: '',
    difficulty: 'facile',
    starterCode: DEFAULT_STARTER,
    solution: '',
    blanksTemplate: DEFAULT_TEMPLATE,
    questions: [emptyQuestion()],
    tests: [emptyTestRow()],
  };
}

/** Removes an option; the mark stays on the option the teacher ticked. Removing the ticked
 * option itself leaves the mark on the option that takes its place, or on the first. */
export function removeOption(question: QuestionForm, index: number): void {
  if (question.options.length <= 2 || index < 0 || index >= question.options.length) return;
  question.options.splice(index, 1);
  if (index < question.correctIndex) question.correctIndex -= 1;
  if (question.correctIndex >= question.options.length) question.correctIndex = 0;
}

export interface BuildError {
  key: string;
  values?: Record<string, string>;
}

export type BuildResult = { exercise: Exercise; error?: undefined } | { exercise?: undefined; error: BuildError };

function testsOf(rows: readonly TestRow[]): TestCase[] {
  return rows
    .map((row) => ({
      input: row.inputText
        .split(/\r?\n/)
        .map((line) => line.trim())
        .filter((line) => line !== ''),
      expectedOutput: row.expectedOutput.replace(/\r\n/g, '\n'),
    }))
    .filter((test) => test.expectedOutput !== '' || test.input.length > 0);
}

/**
 * The question as the learner gets it. Empty options are dropped first, and the mark is carried
 * to the ticked option's place among those kept, so the answer key points at the option the
 * teacher ticked; a tick on an empty option leaves no answer (-1).
 */
function questionOf(form: QuestionForm): ExerciseQuestion {
  const kept: string[] = [];
  let correctIndex = -1;
  form.options.forEach((option, i) => {
    const text = option.trim();
    if (text === '') return;
    if (i === form.correctIndex) correctIndex = kept.length;
    kept.push(text);
  });
  const explanation = form.explanation.trim();
  return { text: form.text.trim(), options: kept, correctIndex, ...(explanation ? { explanation } : {}) };
}

export function buildExerciseFromForm(form: ExerciseForm): BuildResult {
  const title = form.title.trim();
  if (!title) return { error: { key: 'teacher.errNoTitle' } };
  const statement = form.statement.trim();
  if (!statement) return { error: { key: 'teacher.errNoStatement' } };
  const tests = testsOf(form.tests);
  const common = {
    id: newId('cx'),
    title,
    statement,
    kind: form.kind,
    difficulty: form.difficulty,
    starterCode: '',
    tests: [] as TestCase[],
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  };

  if (form.kind === 'qcm') {
    const questions = form.questions.map(questionOf).filter((q) => q.text !== '' && q.options.length >= 2);
    if (questions.length === 0) return { error: { key: 'teacher.errNoQuestion' } };
    const unmarked = questions.find((q) => q.correctIndex < 0 || q.correctIndex >= q.options.length);
    if (unmarked) return { error: { key: 'teacher.errNoCorrect', values: { text: unmarked.text } } };
    return { exercise: { ...common, questions } };
  }
  if (tests.length === 0) return { error: { key: 'teacher.errNoTest' } };
  if (form.kind === 'fill-blanks') {
    if (!form.blanksTemplate.includes(BLANK_MARKER)) return { error: { key: 'teacher.errNoBlank' } };
    return { exercise: { ...common, tests, blanksTemplate: form.blanksTemplate, solution: form.solution } };
  }
  return { exercise: { ...common, starterCode: form.starterCode, tests, solution: form.solution } };
}

/** The form after a successful add: kind, difficulty, starter code and template stay. */
export function clearedForm(form: ExerciseForm): ExerciseForm {
  return { ...form, title: '', statement: '', solution: '', questions: [emptyQuestion()], tests: [emptyTestRow()] };
}
