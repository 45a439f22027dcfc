// One handed-in copy: its signature checked, its exercise found, its program graded again. The
// program is the student's and is never trusted: the grading itself is handed in by the caller
// (the contained grader of the teacher space), and nothing of the copy is shown as markup.
import { DEFAULT_KEY_MATERIAL, type KeyMaterial } from './cryptoKeys';
import type { Exercise } from './exercise';
import type { GradeResult } from './grading';
import type { SheetRow } from './gradeSheet';
import { SIGNED_MAGIC, verifyDocument } from './submission';

/** A graded copy: its line of the grade sheet, and what the similarity check and the view need. */
export interface SubmissionGrade extends SheetRow {
  score: number;
  code: string;
  /** The exercise the copy names, when it names one. */
  exerciseId?: string;
  /** That exercise's starting text, when the exercise is known. */
  starterCode?: string;
}

export interface SubmissionGradingDeps {
  findExercise(id: string): Exercise | undefined;
  /** Grades a program against an exercise; may reject (a copy stopped, a worker lost). */
  grade(code: string, exercise: Exercise): Promise<GradeResult>;
  texts: SubmissionTexts;
  keys?: KeyMaterial;
}

/** The remarks of the table, in the teacher's language. */
export interface SubmissionTexts {
  invalidSignature: string;
  unrecognized: string;
  stopped(message: string): string;
  /** The remark on a failing test: the test's label and why it failed. */
  failedTest(test: string, reason: string): string;
  /** The label of a test without a name: its number from 1. */
  testNumber(n: number): string;
  timedOut: string;
  wrongOutput: string;
}

/** Longest test name or error text a remark quotes: both come from files and programs. */
export const MAX_REASON_CHARS = 160;

function bounded(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_REASON_CHARS ? text : `${chars.slice(0, MAX_REASON_CHARS - 1).join('')}…`;
}

/**
 * Why a copy lost marks, named by its first failing test: the program's error (a syntax error
 * with its line, a run-time failure, the output cap), a time-out, or an output other than the
 * expected one. Undefined when every test passed.
 */
export function firstFailure(result: Pick<GradeResult, 'results'>, texts: SubmissionTexts): string | undefined {
  const index = result.results.findIndex((test) => !test.passed);
  if (index < 0) return undefined;
  const test = result.results[index]!;
  const label = typeof test.name === 'string' && test.name.trim() !== '' ? bounded(test.name) : texts.testNumber(index + 1);
  const reason = test.timedOut ? texts.timedOut : test.error !== undefined ? bounded(test.error) : texts.wrongOutput;
  return texts.failedTest(label, reason);
}

/** Two remarks of one copy, in the order they matter. */
function joined(...remarks: (string | undefined)[]): string | undefined {
  const present = remarks.filter((remark): remark is string => remark !== undefined && remark !== '');
  return present.length > 0 ? present.join(' · ') : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function exerciseIdOf(meta: unknown): string | undefined {
  if (!isRecord(meta)) return undefined;
  const id = meta.exerciseId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

interface ReadCopy {
  identity: string;
  signed: boolean;
  code: string;
  exerciseId?: string;
  remark?: string;
}

async function readCopy(text: string, deps: SubmissionGradingDeps): Promise<ReadCopy> {
  let check;
  try {
    check = await verifyDocument(text, deps.keys ?? DEFAULT_KEY_MATERIAL);
  } catch {
    check = { valid: false as const, error: '' };
  }
  if (check.valid) {
    const exerciseId = exerciseIdOf(check.meta);
    return { identity: check.identity ?? '', signed: true, code: check.content ?? text, ...(exerciseId ? { exerciseId } : {}) };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { identity: '', signed: false, code: text };
  }
  if (!isRecord(document) || document.magic !== SIGNED_MAGIC) return { identity: '', signed: false, code: text };
  // A signed document that no longer checks: graded as it stands, with the remark.
  const exerciseId = exerciseIdOf(document.meta);
  return {
    identity: typeof document.identity === 'string' ? document.identity : '',
    signed: false,
    code: typeof document.content === 'string' ? document.content : text,
    remark: deps.texts.invalidSignature,
    ...(exerciseId ? { exerciseId } : {}),
  };
}

export async function gradeSubmissionFile(text: string, label: string, deps: SubmissionGradingDeps): Promise<SubmissionGrade> {
  const copy = await readCopy(text, deps);
  const base = {
    label,
    identity: copy.identity,
    signed: copy.signed,
    code: copy.code,
    ...(copy.exerciseId ? { exerciseId: copy.exerciseId } : {}),
  };
  const exercise = copy.exerciseId ? deps.findExercise(copy.exerciseId) : undefined;
  const ungraded = { passed: 0, total: 0, on20: 0, score: 0 };
  if (!exercise) {
    return {
      ...base,
      exoTitle: copy.exerciseId ? `(${copy.exerciseId})` : '—',
      ...ungraded,
      note: copy.remark ?? deps.texts.unrecognized,
    };
  }
  const found = { ...base, exoTitle: exercise.title, starterCode: exercise.starterCode ?? '' };
  try {
    const result = await deps.grade(copy.code, exercise);
    const note = joined(copy.remark, firstFailure(result, deps.texts));
    return {
      ...found,
      passed: result.passedCount,
      total: result.total,
      on20: result.scoreOn20,
      score: result.score,
      ...(note !== undefined ? { note } : {}),
    };
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    return { ...found, ...ungraded, note: joined(copy.remark, deps.texts.stopped(message))! };
  }
}
