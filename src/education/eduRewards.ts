// Points and badges of the learner. Badge names are French and stored, shown and reported as they
// stand in both locales; the table's order is the order in which they are checked and awarded.

import type { Difficulty } from './exercise';

/** Points of a first solve, by difficulty. */
export const DIFFICULTY_POINTS: Readonly<Record<Difficulty, number>> = Object.freeze({ facile: 10, moyen: 20, difficile: 35 });

export interface BadgeStats {
  totalPoints: number;
  solvedCount: number;
  averageScore: number;
  /** Exercises of the KeloAlgo bank. */
  bankTotal: number;
}

export interface BadgeRule {
  name: string;
  holds(stats: BadgeStats): boolean;
}

export const BADGE_RULES: readonly BadgeRule[] = Object.freeze([
  { name: 'Débutant Prometteur', holds: (s: BadgeStats) => s.totalPoints >= 100 },
  { name: 'Persévérant', holds: (s: BadgeStats) => s.solvedCount >= 10 },
  { name: 'Algorithmicien', holds: (s: BadgeStats) => s.solvedCount >= 25 },
  { name: 'Banque Maîtrisée', holds: (s: BadgeStats) => s.solvedCount >= s.bankTotal },
  { name: 'Maître Logicien', holds: (s: BadgeStats) => s.averageScore >= 80 },
]);

export const BADGE_NAMES: readonly string[] = Object.freeze(BADGE_RULES.map((rule) => rule.name));

/** The badges held after a check: the earlier ones kept, each newly earned one appended once. */
export function withEarnedBadges(held: readonly string[], stats: BadgeStats): string[] {
  const badges = [...held];
  for (const rule of BADGE_RULES) {
    if (!badges.includes(rule.name) && rule.holds(stats)) badges.push(rule.name);
  }
  return badges;
}
