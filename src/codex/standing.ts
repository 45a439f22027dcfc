// The hero's standing as the overlay's header and the side panel both show it: the hero's level,
// the stars won, the fragments gained out of one per act, and the act the adventure goes on with.
import { CODEX_ACTS } from './acts';
import type { CodexAct } from './gameTypes';
import type { CodexActProgress } from './progress';

/** One fragment per act: gathering them all ends the adventure. */
export const FRAGMENT_COUNT = CODEX_ACTS.length;

export interface HeroStanding {
  /** 1, and one more per act done. */
  level: number;
  stars: number;
  fragments: number;
}

export function standingOf(acts: Readonly<Record<string, CodexActProgress>>): HeroStanding {
  const entries = Object.values(acts);
  const fragments = entries.filter((entry) => entry.done === true).length;
  const stars = entries.reduce((sum, entry) => sum + (typeof entry.stars === 'number' ? entry.stars : 0), 0);
  return { level: 1 + fragments, stars, fragments };
}

/** The act the learner plays next, or null once every act is done. */
export function currentActOf<A extends Pick<CodexAct, 'id' | 'order'>>(
  acts: readonly A[],
  isCurrent: (act: Pick<CodexAct, 'id' | 'order'>) => boolean,
): A | null {
  return acts.find((act) => isCurrent(act)) ?? null;
}
