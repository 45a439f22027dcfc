// The learner's progress through the game as it is stored: reading a stored record, checking it,
// and merging two records so that what one window gained is never lost by another's write.
import { usePersistence } from '../services';
import type { HeroLang } from './gameTypes';

/** The key of the stored progress record. */
export const STORAGE_KEY = 'codex-progress-v1';

export interface CodexActProgress {
  done: boolean;
  stars: number;
}

export interface CodexLevelProgress {
  stars: number;
}

export type HeroSkin = 1 | 2 | 3;

/** The persisted record, in its stored key order. */
export interface CodexProgress {
  unlocked: number;
  acts: Record<string, CodexActProgress>;
  levels: Record<string, CodexLevelProgress>;
  prologueSeen: boolean;
  heroSkin: HeroSkin;
  heroLang: HeroLang;
}

export function defaultProgress(): CodexProgress {
  return { unlocked: 1, acts: {}, levels: {}, prologueSeen: false, heroSkin: 1, heroLang: 'kelo' };
}

/** 2 and 3 pass unchanged; every other value gives the first look. */
export function clampSkin(value: unknown): HeroSkin {
  return value === 2 || value === 3 ? value : 1;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const starsOf = (entry: unknown): number => {
  const stars = isPlainObject(entry) ? entry.stars : undefined;
  return typeof stars === 'number' && Number.isFinite(stars) ? stars : 0;
};

// A stored key "__proto__" is dropped: assigned later into a map it would replace the map's
// prototype instead of adding an entry.
const isEntry = ([id, entry]: [string, unknown]): boolean => id !== '__proto__' && isPlainObject(entry);

function actsOf(value: unknown): Record<string, CodexActProgress> {
  if (!isPlainObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value)
      .filter(isEntry)
      .map(([id, entry]) => [id, { done: (entry as { done?: unknown }).done === true, stars: starsOf(entry) }]),
  );
}

function levelsOf(value: unknown): Record<string, CodexLevelProgress> {
  if (!isPlainObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value)
      .filter(isEntry)
      .map(([id, entry]) => [id, { stars: starsOf(entry) }]),
  );
}

/**
 * The progress a stored value holds, or null when it is not a record of ours: a record needs a
 * numeric `unlocked` and an `acts` value. Members of the wrong shape load as their defaults.
 */
export function readProgress(stored: unknown): CodexProgress | null {
  if (!isPlainObject(stored)) return null;
  if (typeof stored.unlocked !== 'number' || !stored.acts) return null;
  return {
    unlocked: stored.unlocked,
    acts: actsOf(stored.acts),
    levels: levelsOf(stored.levels),
    prologueSeen: Boolean(stored.prologueSeen),
    heroSkin: clampSkin(stored.heroSkin),
    heroLang: stored.heroLang === 'pascal' ? 'pascal' : 'kelo',
  };
}

/** The stored progress, or the defaults; never fails. */
export async function loadPersisted(): Promise<CodexProgress> {
  return readProgress(await usePersistence().getItem<unknown>(STORAGE_KEY, null)) ?? defaultProgress();
}

/** The stored text of another window's write as progress; a removed record gives the defaults. */
export function progressOfText(text: string | null): CodexProgress {
  if (text === null) return defaultProgress();
  try {
    return readProgress(JSON.parse(text)) ?? defaultProgress();
  } catch {
    return defaultProgress();
  }
}

/**
 * Both windows' gains together: the higher unlock, every completed act and level with its best
 * stars, the prologue seen when either saw it. The hero's look and language are `mine`.
 */
export function mergeProgress(mine: CodexProgress, other: CodexProgress): CodexProgress {
  const acts: Record<string, CodexActProgress> = { ...other.acts };
  for (const [id, entry] of Object.entries(mine.acts)) {
    const theirs = Object.hasOwn(acts, id) ? acts[id] : undefined;
    acts[id] = theirs ? { done: entry.done || theirs.done, stars: Math.max(entry.stars, theirs.stars) } : { ...entry };
  }
  const levels: Record<string, CodexLevelProgress> = { ...other.levels };
  for (const [id, entry] of Object.entries(mine.levels)) {
    const theirs = Object.hasOwn(levels, id) ? levels[id] : undefined;
    levels[id] = { stars: Math.max(entry.stars, theirs?.stars ?? 0) };
  }
  return {
    unlocked: Math.max(mine.unlocked, other.unlocked),
    acts,
    levels,
    prologueSeen: mine.prologueSeen || other.prologueSeen,
    heroSkin: mine.heroSkin,
    heroLang: mine.heroLang,
  };
}
