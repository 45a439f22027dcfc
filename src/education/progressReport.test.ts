/*
 * Pins the French progress report down to its last character, then checks the skill radar's
 * coordinates and the bar colours. One list of five skill names serves both halves, as report
 * lines first and as radar axes after. The functions get literal figures and keep no state, so the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildProgressReport, reportFileName } from './progressReport';
import { labelPoints, radarPoint, scorePoints, skillBarColour } from './radarGeometry';

const SKILLS = ['Variables & Types', 'Conditions (si/alors)', 'Boucles (pour/tant que)', 'Tableaux (structures)', 'Fonctions & Paramètres'];

describe('progress report', () => {
  it('reads exactly so with no progress', () => {
    const text = buildProgressReport({
      totalPoints: 0,
      bonusPoints: 0,
      solvedCount: 0,
      bankTotal: 101,
      averageScore: 0,
      skills: SKILLS.map((concept) => ({ concept, score: 0 })),
      badges: [],
    });
    // The last empty string of the joined list stands for the line feed that a report without
    // badges ends on.
    expect(text).toBe(
      [
        '# Rapport de Progression Zelvar Kelo',
        '',
        'Score Total : 0 pts (+0 bonus IA)',
        'Exercices résolus : 0 / 101',
        'Maîtrise moyenne : 0.0%',
        '',
        '## Compétences',
        '- Variables & Types : 0%',
        '- Conditions (si/alors) : 0%',
        '- Boucles (pour/tant que) : 0%',
        '- Tableaux (structures) : 0%',
        '- Fonctions & Paramètres : 0%',
        '',
        '## Badges',
        '',
      ].join('\n'),
    );
  });

  it('ends on the last badge, with one decimal of the average', () => {
    const text = buildProgressReport({
      totalPoints: 120,
      bonusPoints: 14,
      solvedCount: 3,
      bankTotal: 101,
      averageScore: 80,
      skills: [],
      badges: ['Premier pas', 'Assidu'],
    });
    expect(text).toContain('Score Total : 120 pts (+14 bonus IA)');
    expect(text).toContain('Maîtrise moyenne : 80.0%');
    expect(text.endsWith('## Badges\n- Premier pas\n- Assidu')).toBe(true);
  });

  it('rounds halves of the average upward', () => {
    const text = buildProgressReport({ totalPoints: 0, bonusPoints: 0, solvedCount: 0, bankTotal: 1, averageScore: 12.25, skills: [], badges: [] });
    expect(text).toContain('Maîtrise moyenne : 12.3%');
  });

  it('is named after the UTC date', () => {
    // 00:30 at UTC+2 is still the previous day in UTC.
    expect(reportFileName(new Date('2027-01-01T00:30:00+02:00'))).toBe('rapport_zelvar_kelo_2026-12-31.md');
  });
});

describe('skill radar geometry', () => {
  const axes = SKILLS.map((subject, i) => ({ subject, score: i === 0 ? 50 : 0, fullMark: 100 }));
  it('puts the first label straight above the centre', () => {
    // Labels sit at radius 80 + 20 = 100, so the first lands at y = 100 - 100. "Variables & Types"
    // is cut at its first space.
    expect(labelPoints(axes)[0]).toEqual({ x: 100, y: 0, text: 'Variables' });
  });
  it('puts a 50 % point at distance 40 on its axis', () => {
    // 50 of 100 gives half the radius of 80; y grows downward in SVG, hence 100 - 40 = 60.
    expect(scorePoints(axes)[0]).toEqual({ x: 100, y: 60 });
  });
  it('turns clockwise on screen', () => {
    // Axis 1 of 5 lies at 72 - 90 = -18 degrees, about (176.1, 75.3): right of the centre and
    // above it.
    const second = radarPoint(1, 5, 80);
    expect(second.x).toBeGreaterThan(100);
    expect(second.y).toBeLessThan(100);
  });
  it('has no points without axes', () => {
    expect(scorePoints([])).toEqual([]);
  });
  // The scores sit on both sides of the two thresholds, 80 and 50.
  it.each([
    [80, 'green'],
    [79, 'blue'],
    [50, 'blue'],
    [49, 'amber'],
  ] as const)('colours a score of %i %s', (score, colour) => {
    expect(skillBarColour(score)).toBe(colour);
  });
});
