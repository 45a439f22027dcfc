import { describe, expect, it } from 'vitest';
import { languageLabel, panelTabsFor, problemsText, rootFontSizePx } from './statusItems';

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
    [0, '0 problème(s)'],
    [5, '5 problème(s)'],
  ])('the problem count %i is written the same in every locale', (count, text) => {
    expect(problemsText(count)).toBe(text);
  });
});

describe('bottom panel tabs', () => {
  const all = new Set(['output', 'tests', 'assistant', 'problems', 'console']);
  it.each([
    [null, all, ['output', 'tests', 'assistant', 'problems']],
    ['tri.kelo', all, ['output', 'tests', 'assistant', 'problems']],
    ['tri.pas', all, ['output', 'tests', 'assistant', 'problems']],
    ['index.html', all, ['console', 'problems', 'output']],
    ['app.js', all, ['console', 'problems', 'output']],
    // Without the web console in the page its tab is not offered.
    ['index.html', new Set(['output', 'tests', 'assistant', 'problems']), ['problems', 'output']],
  ])('%s gives its tabs', (name, available, tabs) => {
    expect(panelTabsFor(name, available)).toEqual(tabs);
  });
});

describe('root font size', () => {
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
