// The learner's progress report, a Markdown text in French whatever the locale.
import type { Skill } from './eduRecord';

/**
 * The average and the skill scores are percentages from 0 to 100, not fractions: they are printed
 * with "%" and never multiplied. Only the average is rounded.
 */
export interface ReportFigures {
  totalPoints: number;
  bonusPoints: number;
  solvedCount: number;
  bankTotal: number;
  averageScore: number;
  skills: readonly Pick<Skill, 'concept' | 'score'>[];
  badges: readonly string[];
}

/** One decimal, halves upward. */
function oneDecimal(value: number): string {
  // 12.25 becomes 122.5, rounds to 123 and prints "12.3"; toFixed keeps the zero of "80.0".
  return (Math.round(value * 10) / 10).toFixed(1);
}

export function buildProgressReport(figures: ReportFigures): string {
  const lines = [
    '# Rapport de Progression Zelvar Kelo',
    '',
    `Score Total : ${figures.totalPoints} pts (+${figures.bonusPoints} bonus IA)`,
    `Exercices résolus : ${figures.solvedCount} / ${figures.bankTotal}`,
    `Maîtrise moyenne : ${oneDecimal(figures.averageScore)}%`,
    '',
    '## Compétences',
    ...figures.skills.map((skill) => `- ${skill.concept} : ${skill.score}%`),
    '',
    '## Badges',
    ...figures.badges.map((badge) => `- ${badge}`),
  ];
  // Without badges the text ends in a line feed after the heading; otherwise it stops right after
  // the last badge.
  return lines.join('\n') + (figures.badges.length === 0 ? '\n' : '');
}

/** "rapport_zelvar_kelo_" and the UTC date of `now`. */
export function reportFileName(now: Date): string {
  // An invalid date makes toISOString throw a RangeError.
  return `rapport_zelvar_kelo_${now.toISOString().slice(0, 10)}.md`;
}

export const REPORT_TYPE = 'text/markdown';
