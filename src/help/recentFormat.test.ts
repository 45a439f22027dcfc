/*
 * Checks how a recent entry's age, path and icon are worded, as tables of input and expected
 * result. The age cases go through the real French and English catalogues, so a changed
 * translation fails here just as changed arithmetic does. Ages count back from one fixed instant
 * passed as the last argument, which keeps the clock out of the results.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogueI18n } from '../i18n';
import { formatRelativeTime, recentIconOf, shortenRecentPath } from './recentFormat';

/**
 * Month 2 is March. Built from local parts because the date is also written in local time: noon
 * less seven days stays on 8 March even if the clocks change by an hour.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

function translator(locale: 'fr' | 'en') {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  return (key: string, values?: Record<string, unknown>) => (values ? i18n.global.t(key, values) : i18n.global.t(key));
}

describe('age of a recent entry', () => {
  // Units are floored, so 59 min 59 s gives 59. An entry five minutes ahead gives -5, which is
  // below 1.
  it.each([
    [59 * S, "À l'instant", 'Just now'],
    [60 * S, 'Il y a 1 min', '1 min ago'],
    [59 * M + 59 * S, 'Il y a 59 min', '59 min ago'],
    [60 * M, 'Il y a 1h', '1h ago'],
    [23 * H + 59 * M, 'Il y a 23h', '23h ago'],
    [24 * H, 'Il y a 1j', '1d ago'],
    [6 * D + 23 * H, 'Il y a 6j', '6d ago'],
    [7 * D, '08/03/2026', '3/8/2026'],
    [-5 * M, "À l'instant", 'Just now'],
  ])('%i ms ago reads %s / %s', (elapsed, fr, en) => {
    expect(formatRelativeTime(NOW - elapsed, translator('fr'), 'fr', NOW)).toBe(fr);
    expect(formatRelativeTime(NOW - elapsed, translator('en'), 'en', NOW)).toBe(en);
  });
});

describe('shortened recent path', () => {
  // A leading slash counts as an empty segment: "/home/tri.kelo" has three and stays,
  // "/home/eleve/tri.kelo" has four and is cut.
  it.each([
    ['/home/tri.kelo', '/home/tri.kelo'],
    ['/home/eleve/tri.kelo', '.../home/eleve/tri.kelo'],
    ['C:\\cours\\tri.kelo', 'C:\\cours\\tri.kelo'],
    ['C:\\cours\\algo\\tri.kelo', '.../cours/algo/tri.kelo'],
    ['tri.kelo', 'tri.kelo'],
  ])('%s is shown as %s', (path, shown) => {
    expect(shortenRecentPath(path)).toBe(shown);
  });
});

describe('recent entry icons', () => {
  it.each([
    [{ name: 'projet', type: 'directory' }, 'folder'],
    [{ name: 'index.html', type: 'file' }, 'html'],
    [{ name: 'page.htm', type: 'file' }, 'html'],
    [{ name: 'style.css', type: 'file' }, 'css'],
    [{ name: 'app.js', type: 'file' }, 'js'],
    [{ name: 'INDEX.HTML', type: 'file' }, 'kelo'],
    [{ name: 'tri.kelo', type: 'file' }, 'kelo'],
  ])('%j shows %s', (entry, icon) => {
    expect(recentIconOf(entry)).toBe(icon);
  });
});
