// Grading: one scripted run per test, one after the other, outputs compared, the passed weight
// turned into a score and a mark out of 20. Exercises come from files too, so a weight counts
// only when it is a finite number of at least 0: a negative or infinite weight must not push a
// score outside 0..1 or let one test outweigh the rest without bound.

import { compareOutput } from './compare';
import type { CompareOptions, Exercise, TestCase } from './exercise';
import { runWithInputs, type ScriptedRunResult } from './scriptedRun';

export interface TestResult {
  name?: string;
  passed: boolean;
  hidden?: boolean;
  /** The test's expected output, unnormalised. */
  expected: string;
  /** The run's output, unnormalised. */
  actual: string;
  input: string[];
  error?: string;
  timedOut: boolean;
  weight: number;
}

export interface GradeResult {
  results: TestResult[];
  passedCount: number;
  total: number;
  /** Passed weight over total weight, from 0 to 1. */
  score: number;
  /** The score out of 20, rounded to two decimals. */
  scoreOn20: number;
}

export interface GradingOptions {
  compareOptions?: CompareOptions;
  timeoutMs?: number;
  lang?: string;
}

export type ScriptedRunner = (
  source: string,
  inputLines: readonly string[],
  timeoutMs: number | undefined,
  lang: string | undefined,
) => Promise<ScriptedRunResult>;

export const DEFAULT_WEIGHT = 1;

function isRecord(value: unknown): value is TestCase {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The weight a test counts with. */
export function testWeight(test: Pick<TestCase, 'weight'>): number {
  const weight = test.weight;
  if (weight === undefined) return DEFAULT_WEIGHT;
  return typeof weight === 'number' && Number.isFinite(weight) && weight >= 0 ? weight : 0;
}

/** Two decimals, halves upward, in the order that gives two thirds 13.33 and one third 6.67. */
export function markOn20(score: number): number {
  return Math.round(score * 20 * 100) / 100;
}

/**
 * Passed weight over total weight, a total of 0 counting as 1. Should huge finite weights add up
 * to Infinity (which would give NaN), they are summed again scaled by the largest one.
 */
function weightedScore(results: readonly Pick<TestResult, 'passed' | 'weight'>[]): number {
  const sums = (scale: number): { total: number; passed: number } => {
    let total = 0;
    let passed = 0;
    for (const r of results) {
      total += r.weight / scale;
      if (r.passed) passed += r.weight / scale;
    }
    return { total, passed };
  };
  let { total, passed } = sums(1);
  if (!Number.isFinite(total)) ({ total, passed } = sums(Math.max(...results.map((r) => r.weight))));
  return passed / (total === 0 ? 1 : total);
}

export async function gradeSubmission(
  source: string,
  tests: readonly TestCase[],
  options: GradingOptions = {},
  run: ScriptedRunner = runWithInputs,
): Promise<GradeResult> {
  // Tests come from files too: an entry that is not a record (null, a number) is no test at all,
  // and is skipped rather than failing the whole grading.
  const list = Array.isArray(tests) ? tests.filter(isRecord) : [];
  const results: TestResult[] = [];
  for (const test of list) {
    const weight = testWeight(test);
    const input = Array.isArray(test.input) ? test.input : [];
    let outcome: ScriptedRunResult;
    try {
      outcome = await run(source, input, options.timeoutMs, options.lang);
    } catch (failure) {
      // The real runner never rejects; an injected one that does fails only its own test.
      outcome = { output: '', error: failure instanceof Error ? failure.message : String(failure), timedOut: false };
    }
    const passed =
      outcome.error === undefined && !outcome.timedOut && compareOutput(outcome.output, test.expectedOutput, options.compareOptions);
    results.push({
      ...(test.name !== undefined ? { name: test.name } : {}),
      passed,
      ...(test.hidden !== undefined ? { hidden: test.hidden } : {}),
      expected: test.expectedOutput,
      actual: outcome.output,
      input,
      ...(outcome.error !== undefined ? { error: outcome.error } : {}),
      timedOut: outcome.timedOut,
      weight,
    });
  }

  const score = weightedScore(results);
  return {
    results,
    passedCount: results.filter((r) => r.passed).length,
    total: results.length,
    score,
    scoreOn20: markOn20(score),
  };
}

export function gradeExercise(source: string, exercise: Exercise, run: ScriptedRunner = runWithInputs): Promise<GradeResult> {
  return gradeSubmission(
    source,
    exercise.tests,
    {
      ...(exercise.compareOptions !== undefined ? { compareOptions: exercise.compareOptions } : {}),
      ...(exercise.timeoutMs !== undefined ? { timeoutMs: exercise.timeoutMs } : {}),
      ...(exercise.lang !== undefined ? { lang: exercise.lang } : {}),
    },
    run,
  );
}
