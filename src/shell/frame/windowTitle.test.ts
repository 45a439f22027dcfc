/*
 * Checks the shown title, the native title derived from it, and the label of a special tab. The
 * table runs windowTitle with the real catalogues, then feeds its result to nativeTitle, so both
 * expected columns of a row come from one call chain.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogueI18n } from '../../i18n';
import { nativeTitle, specialTabLabel, windowTitle } from './windowTitle';

/**
 * Existence is asked of the given locale alone, while t may resolve through a fallback; the label
 * code relies on that difference.
 */
function catalogue(locale: 'fr' | 'en') {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  return {
    t: (key: string) => i18n.global.t(key),
    hasKey: (key: string) => i18n.global.te(key, locale),
  };
}

describe('window title', () => {
  const dirty = { name: 'tri.kelo', isDirty: true };
  const clean = { name: 'tri.kelo', isDirty: false };
  it.each([
    ['nothing open', null, null, 'fr', 'Zelvar Kelo', 'Zelvar Kelo'],
    ['a clean file', null, clean, 'fr', 'tri.kelo - Zelvar Kelo', 'tri.kelo - Zelvar Kelo'],
    ['a dirty file', null, dirty, 'fr', '● tri.kelo - Zelvar Kelo', 'tri.kelo - Zelvar Kelo'],
    ['help before a dirty file', 'help', dirty, 'fr', 'Help - Zelvar Kelo', 'Help - Zelvar Kelo'],
    ['academy, a tab without a catalogue label', 'academy', null, 'en', 'Academy - Zelvar Kelo', 'Academy - Zelvar Kelo'],
    ['shortcuts in French', 'shortcuts', null, 'fr', 'Raccourcis clavier - Zelvar Kelo', 'Raccourcis clavier - Zelvar Kelo'],
    ['shortcuts in English', 'shortcuts', clean, 'en', 'Keyboard Shortcuts - Zelvar Kelo', 'Keyboard Shortcuts - Zelvar Kelo'],
  ] as const)('%s', (_name, tab, file, locale, shown, native) => {
    const title = windowTitle({ activeEditorTab: tab, activeFile: file, ...catalogue(locale) });
    expect(title).toBe(shown);
    expect(nativeTitle(title)).toBe(native);
  });

  // A string pattern makes replace stop at the first match, so the second mark survives.
  it('removes only the first mark from the native title: a file may carry one in its name', () => {
    expect(nativeTitle('● ● notes.kelo - Zelvar Kelo')).toBe('● notes.kelo - Zelvar Kelo');
  });

  // The lookup refuses tabs.help, so the translator's text is never used and the id is capitalised
  // instead.
  it('takes no label from the fallback catalogue', () => {
    // A key present only in French would otherwise put French in an English title.
    expect(specialTabLabel('help', (key) => key === 'tabs.other', () => 'Aide')).toBe('Help');
  });
});
