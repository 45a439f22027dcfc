/*
 * Checks the theme table as data, then the functions that derive a text colour or an editor theme
 * from it. Editor theme registration runs against a mock defineTheme, whose recorded calls are
 * read back, so no real editor is needed. Several cases loop over the table itself, so a new row
 * is covered by them without being listed.
 */
import { describe, expect, it, vi } from 'vitest';
import { THEME_VARIABLES, editorThemeFor, textOnAccent, themes } from './themes';
import { EDITOR_THEMES, registerEditorThemes } from './editorThemes';

/**
 * Groups 2 to 4 capture the rgba channels and stay undefined for a hex colour. Three digits would
 * let 999 through, so the range up to 255 is checked separately.
 */
const COLOUR = /^(#[0-9a-f]{6}|rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0?\.\d+)\))$/;

describe('themes table', () => {
  it('lists the five themes in order', () => {
    expect(themes.map((theme) => theme.id)).toEqual(['dark', 'light', 'monokai', 'dracula', 'glass']);
  });

  it.each(themes.map((theme) => [theme.id, theme] as const))('%s sets all sixteen variables, in order, with valid colours', (_id, theme) => {
    expect(Object.keys(theme.colors)).toEqual([...THEME_VARIABLES]);
    // Offending entries are collected rather than counted, so a failure shows which variable holds
    // which value.
    const bad = Object.entries(theme.colors).filter(([, value]) => {
      const match = COLOUR.exec(value);
      return !match || [match[2], match[3], match[4]].some((part) => part !== undefined && Number(part) > 255);
    });
    expect(bad).toEqual([]);
  });
});

describe('text on the accent', () => {
  // A light accent with white text on it cannot be read: buttons filled with the accent take
  // whichever of white and near black stands out more.
  it.each([
    ['dark', '#ffffff'],
    ['light', '#ffffff'],
    ['monokai', '#1e1e1e'],
    ['dracula', '#1e1e1e'],
    ['glass', '#1e1e1e'],
  ])('%s gives %s', (id, expected) => {
    const theme = themes.find((row) => row.id === id)!;
    // For #007acc the luminance is about 0.18: contrast is about 4.5 against white and 3.7 against
    // near black, so white wins. For #f92672 it is about 0.23, giving 3.8 against 4.4, so near
    // black wins.
    expect(textOnAccent(theme.colors['--accent-color'])).toBe(expected);
  });
});

describe('editor theme of a settings theme', () => {
  it.each([
    ['dark', 'vs-dark'],
    ['glass', 'vs-dark'],
    ['light', 'vs'],
    ['monokai', 'monokai'],
    ['dracula', 'dracula'],
    ['nope', 'vs-dark'],
  ])('%s → %s', (id, expected) => {
    expect(editorThemeFor(id)).toBe(expected);
  });
});

describe('registerEditorThemes', () => {
  it('defines monokai and dracula on the vs-dark base, and the built-in light and dark over themselves, all inheriting', () => {
    const defineTheme = vi.fn();
    registerEditorThemes({ defineTheme });
    expect(defineTheme.mock.calls.map(([id, definition]) => [id, definition.base, definition.inherit])).toEqual([
      ['monokai', 'vs-dark', true],
      ['dracula', 'vs-dark', true],
      ['vs', 'vs', true],
      ['vs-dark', 'vs-dark', true],
    ]);
  });

  it('sets KeloAlgo keywords in bold in the editor theme of every workbench theme, and only theirs', () => {
    const defineTheme = vi.fn();
    registerEditorThemes({ defineTheme });
    // Keyed by editor theme id, since dark and glass share vs-dark and so read the same rules.
    const defined = new Map(defineTheme.mock.calls.map(([id, definition]) => [id, definition.rules]));
    for (const theme of themes) {
      const rules = defined.get(theme.editorTheme) as Array<{ token: string; fontStyle?: string }>;
      expect(rules.filter((rule) => rule.fontStyle === 'bold').map((rule) => rule.token), theme.id).toEqual(['keyword.kelo']);
    }
  });

  it('writes token colours without "#" and editor colours with it', () => {
    const tokens = Object.values(EDITOR_THEMES).flatMap((theme) => theme.rules.map((rule) => rule.foreground));
    const colours = Object.values(EDITOR_THEMES).flatMap((theme) => Object.values(theme.colors));
    // A rule without a foreground becomes an empty string, which fails the pattern instead of
    // being skipped.
    expect(tokens.filter((value) => !/^[0-9a-f]{6}$/.test(value ?? ''))).toEqual([]);
    expect(colours.filter((value) => !/^#[0-9a-f]{6}$/.test(value))).toEqual([]);
  });
});
