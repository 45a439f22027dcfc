// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { THEME_VARIABLES, themes } from '../editor';
import { applyTheme } from './applyTheme';

/**
 * Reads the theme variables back from the root's inline style in the order of THEME_VARIABLES, so
 * the result can be compared position by position with a theme's colours. A variable that was not
 * set reads as an empty string.
 */
function rootVariables(): string[] {
  const style = document.documentElement.style;
  return THEME_VARIABLES.map((name) => style.getPropertyValue(name));
}

beforeEach(() => {
  // The tests share one jsdom document, so values left by one could satisfy the next.
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('data-theme-id');
  document.body.removeAttribute('data-theme-type');
});

describe('applyTheme', () => {
  it('puts the light values on the root and marks the body', () => {
    applyTheme('light');
    // Taken by position: reordering the theme list breaks this expectation.
    const light = themes[1]!;
    expect(rootVariables()).toEqual(THEME_VARIABLES.map((name) => light.colors[name]));
    expect(document.body.dataset.themeType).toBe('light');
    expect(document.body.dataset.themeId).toBe('light');
  });

  it.each(themes.map((theme) => [theme.id, theme.type] as const))(
    'declares the colour scheme of %s (%s) so that native scroll bars and fields follow it',
    (id, type) => {
      // Another theme goes first, dark for light and light for the rest, so the scheme has to be
      // rewritten by the second call.
      applyTheme(id === 'light' ? 'dark' : 'light');
      applyTheme(id);
      expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe(type);
    },
  );

  it.each(['solarized', '', 'Dark', 'dark '])('falls back to dark for the unknown id %j', (id) => {
    // Light goes first so that the fallback has to overwrite something: ids match exactly, and a
    // capital or a trailing space already makes one unknown.
    applyTheme('light');
    applyTheme(id);
    expect(document.body.dataset.themeId).toBe('dark');
    expect(document.body.dataset.themeType).toBe('dark');
    expect(document.documentElement.style.getPropertyValue('--bg-primary')).toBe('#1e1e1e');
  });

  it('leaves no translucent value behind when going from glass to dark', () => {
    applyTheme('glass');
    applyTheme('dark');
    expect(rootVariables().filter((value) => value.startsWith('rgba'))).toEqual([]);
    expect(rootVariables()).toEqual(THEME_VARIABLES.map((name) => themes[0]!.colors[name]));
  });

  it('is put on the root beside the theme variables', () => {
    applyTheme('glass');
    expect(document.documentElement.style.getPropertyValue('--on-accent')).toBe('#1e1e1e');
    applyTheme('dark');
    expect(document.documentElement.style.getPropertyValue('--on-accent')).toBe('#ffffff');
  });
});
