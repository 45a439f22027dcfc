// The learner's lasting record, as it is stored under one key, and its repair on reading. The
// record comes back from a file or the page's storage that anything may have changed, so every
// field is checked on its own: a field of the wrong type takes its initial value, and the rest of
// the record is kept rather than thrown away with it.

import { BADGE_NAMES } from './eduRewards';
import { MODULES } from './modules';
import { emptyProgressMap, type ProgressEntry, type ProgressMap } from './progress';

export const STORAGE_KEY = 'keloalgo-edu-data';

export const ACADEMY_LANGS = ['kelo', 'pascal'] as const;
export type AcademyLang = (typeof ACADEMY_LANGS)[number];

export interface Skill {
  /** The concept label of a module. */
  concept: string;
  /** Whole number, 0 to 100. */
  score: number;
  /** Time in milliseconds of the last right quiz answer on the concept; 0 for never. */
  lastTested: number;
}

/** The stored record, its fields in the order they are written. */
export interface EducationSnapshot {
  skills: Skill[];
  totalPoints: number;
  bonusPoints: number;
  badges: string[];
  bankProgress: ProgressMap;
  studentIdentity: string;
  academyLang: AcademyLang;
  /** Progress on imported exercises, by id; kept after the list is cleared, for a later import. */
  assignmentProgress: ProgressMap;
  /** The imported exercises and their title, sealed (see assignmentSeal), or null for none. */
  sealedAssignment: string | null;
}

export function initialSkills(): Skill[] {
  return MODULES.map((module) => ({ concept: module.concept, score: 0, lastTested: 0 }));
}

export function initialSnapshot(): EducationSnapshot {
  return {
    skills: initialSkills(),
    totalPoints: 0,
    bonusPoints: 0,
    badges: [],
    bankProgress: emptyProgressMap(),
    studentIdentity: '',
    academyLang: 'kelo',
    assignmentProgress: emptyProgressMap(),
    sealedAssignment: null,
  };
}

/** The record as it is written: a new object, fields in their fixed order. */
export function snapshotOf(state: EducationSnapshot): EducationSnapshot {
  return {
    skills: state.skills.map((skill) => ({ ...skill })),
    totalPoints: state.totalPoints,
    bonusPoints: state.bonusPoints,
    badges: [...state.badges],
    bankProgress: { ...state.bankProgress },
    studentIdentity: state.studentIdentity,
    academyLang: state.academyLang,
    assignmentProgress: { ...state.assignmentProgress },
    sealedAssignment: state.sealedAssignment,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteIn(value: unknown, min: number, max: number, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

function count(value: unknown): number {
  return Math.floor(finiteIn(value, 0, Number.MAX_SAFE_INTEGER));
}

function points(value: unknown): number {
  return finiteIn(value, 0, Number.MAX_SAFE_INTEGER);
}

/**
 * The five module gauges, in module order, each keeping the stored time of its last quiz answer.
 * Scores are recomputed from the progress after loading, so a stored score is not trusted; an
 * entry for any other concept has no gauge to feed and is dropped.
 */
function repairSkills(value: unknown): Skill[] {
  const skills = initialSkills();
  if (!Array.isArray(value)) return skills;
  for (const skill of skills) {
    const stored = value.find((entry): entry is Record<string, unknown> => isRecord(entry) && entry.concept === skill.concept);
    if (stored) skill.lastTested = count(stored.lastTested);
  }
  return skills;
}

function repairEntry(value: unknown): ProgressEntry | null {
  if (!isRecord(value)) return null;
  return {
    bestScore: finiteIn(value.bestScore, 0, 1),
    solved: value.solved === true,
    attempts: count(value.attempts),
    scoreOn20: finiteIn(value.scoreOn20, 0, 20),
  };
}

/** Progress for the exercises that still exist; anything else is dropped. */
function repairProgress(value: unknown, isKnownId: (id: string) => boolean): ProgressMap {
  const progress = emptyProgressMap();
  if (!isRecord(value)) return progress;
  for (const id of Object.keys(value)) {
    if (!isKnownId(id)) continue;
    const entry = repairEntry(value[id]);
    if (entry) progress[id] = entry;
  }
  return progress;
}

function repairBadges(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const badges: string[] = [];
  for (const name of value) {
    if (typeof name === 'string' && BADGE_NAMES.includes(name) && !badges.includes(name)) badges.push(name);
  }
  return badges;
}

/** The record read back, field by field; a value that is not a record gives the initial one. */
export function repairSnapshot(value: unknown, isKnownId: (id: string) => boolean): EducationSnapshot {
  if (!isRecord(value)) return initialSnapshot();
  return {
    skills: repairSkills(value.skills),
    totalPoints: points(value.totalPoints),
    bonusPoints: points(value.bonusPoints),
    badges: repairBadges(value.badges),
    bankProgress: repairProgress(value.bankProgress, isKnownId),
    studentIdentity: typeof value.studentIdentity === 'string' ? value.studentIdentity : '',
    academyLang: value.academyLang === 'pascal' ? 'pascal' : 'kelo',
    // Imported exercises have ids of the teacher's choosing: every id is kept.
    assignmentProgress: repairProgress(value.assignmentProgress, () => true),
    sealedAssignment: typeof value.sealedAssignment === 'string' ? value.sealedAssignment : null,
  };
}
