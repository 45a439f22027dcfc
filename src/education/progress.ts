// The progress of one exercise, and how a new grade merges into it. The merge only ever keeps the
// best: a weaker grade after a solve counts an attempt and changes nothing else.

import type { GradeResult } from './grading';

export interface ProgressEntry {
  /** Best score reached, 0 to 1. */
  bestScore: number;
  /** True once a grading reached a score of 1; never goes back to false. */
  solved: boolean;
  /** Gradings recorded. */
  attempts: number;
  /** Best mark out of 20. */
  scoreOn20: number;
}

/** Progress kept per exercise id. Without a prototype, so "__proto__" or "constructor" as an id
 * is an entry like any other and never reaches Object.prototype. */
export type ProgressMap = Record<string, ProgressEntry>;

export function emptyProgressMap(): ProgressMap {
  return Object.create(null) as ProgressMap;
}

export const MISSING_ENTRY: Readonly<ProgressEntry> = Object.freeze({ bestScore: 0, solved: false, attempts: 0, scoreOn20: 0 });

export function progressOf(map: ProgressMap, id: string): ProgressEntry {
  return Object.hasOwn(map, id) ? map[id]! : MISSING_ENTRY;
}

export function mergeProgress(previous: ProgressEntry, grade: Pick<GradeResult, 'score' | 'scoreOn20'>): ProgressEntry {
  return {
    bestScore: Math.max(previous.bestScore, grade.score),
    solved: previous.solved || grade.score >= 1,
    attempts: previous.attempts + 1,
    scoreOn20: Math.max(previous.scoreOn20, grade.scoreOn20),
  };
}

/** The grade of a multiple-choice exercise: one whole, passed only when every answer is right. */
export function qcmGrade(allCorrect: boolean): GradeResult {
  const passed = allCorrect ? 1 : 0;
  return { results: [], total: 1, passedCount: passed, score: passed, scoreOn20: passed * 20 };
}
