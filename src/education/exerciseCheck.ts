// The shape an exercise read from a file must have before any screen or the grader touches it.
// Only what those readers rely on is checked; optional fields are left to their readers.

import type { Exercise, ExerciseQuestion, TestCase } from './exercise';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTestCase(value: unknown): value is TestCase {
  return isRecord(value) && Array.isArray(value.input) && typeof value.expectedOutput === 'string';
}

function isQuestion(value: unknown): value is ExerciseQuestion {
  if (!isRecord(value) || !Array.isArray(value.options) || value.options.length < 2) return false;
  // A fractional index would point between two options: no answer could ever be right.
  const index = value.correctIndex;
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < value.options.length;
}

function hasTests(value: Record<string, unknown>): boolean {
  return Array.isArray(value.tests) && value.tests.every(isTestCase);
}

export function isExercise(value: unknown): value is Exercise {
  if (!isRecord(value)) return false;
  if (typeof value.id !== 'string' || typeof value.title !== 'string' || typeof value.statement !== 'string') {
    return false;
  }
  const kind = value.kind === undefined ? 'code' : value.kind;
  if (kind === 'qcm') {
    return Array.isArray(value.questions) && value.questions.length > 0 && value.questions.every(isQuestion);
  }
  if (kind === 'fill-blanks') return typeof value.blanksTemplate === 'string' && hasTests(value);
  return typeof value.starterCode === 'string' && hasTests(value);
}
