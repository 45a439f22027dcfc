/*
 * Checks the status bar's language labels, problem counts and zoomed font sizes against tables of
 * expected values, with the problem texts taken from the real frame catalogue.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, frame } from '../../i18n';
import { languageLabel, problemsText, rootFontSizePx } from './statusItems';

describe('status bar texts', () => {
  it.each([
    ['tri.kelo', 'Kelo'],
    ['notes.txt', 'Kelo'],
    ['Tri.PAS', 'Pascal'],
    ['page.html', 'HTML'],
    ['style.css', 'CSS'],
    ['app.js', 'JavaScript'],
    ['Makefile', 'Kelo'],
    ['data.json', 'Kelo'],
    [null, 'Kelo'],
  ])('%s reads %s', (name, label) => {
    expect(languageLabel(name)).toBe(label);
  });

  it.each([
    ['fr', 0, '0 problème'],
    ['fr', 1, '1 problème'],
    ['fr', 2, '2 problèmes'],
    ['en', 0, '0 problems'],
    ['en', 1, '1 problem'],
    ['en', 5, '5 problems'],
  ] as const)('in %s the problem count %i reads %s', (locale, count, text) => {
    const texts = frame[locale] as Record<string, string>;
    // The catalogue's keys carry no "frame." prefix; an unknown key comes back as itself, so a
    // missing text fails the comparison.
    const t = (key: string, values: Record<string, unknown>) => fillPlaceholders(texts[key.replace(/^frame\./, '')] ?? key, values);
    expect(problemsText(count, t, locale)).toBe(text);
  });
});

describe('root font size', () => {
  // Rounding makes the steps uneven: 14 × 0.9 = 12.6 gives 13, while 14 × 0.8 = 11.2 gives 11.
  it.each([
    [-2, 11],
    [-1, 13],
    [0, 14],
    [1, 15],
    [2, 17],
  ])('zoom level %i gives %i px', (level, px) => {
    expect(rootFontSizePx(1 + 0.1 * level)).toBe(px);
  });
});
