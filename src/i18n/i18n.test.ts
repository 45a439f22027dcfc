// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { applyLocale, createCatalogueI18n, i18n } from './i18n';
import { getCoreLocale } from './coreLocale';
import { fillPlaceholders } from './messageCompiler';

// The shared i18n instance, the core locale and the page's lang outlive a single test, so each
// test hands them back in French. The tests that never call applyLocale, such as the markup one,
// rely on this.
afterEach(() => applyLocale('fr'));

const t = (key: string, values?: Record<string, unknown>) =>
  values ? i18n.global.t(key, values) : i18n.global.t(key);

describe('lookup', () => {
  it.each([
    ['fr', 'Taille de police (14px)'],
    ['en', 'Font size (14px)'],
  ])('fills settings.fontSize in %s', (locale, expected) => {
    applyLocale(locale);
    expect(t('settings.fontSize', { size: 14 })).toBe(expected);
  });

  it('places a placeholder where each language puts it', () => {
    applyLocale('en');
    expect(t('welcome.minutesAgo', { n: 5 })).toBe('5 min ago');
    applyLocale('fr');
    expect(t('welcome.minutesAgo', { n: 5 })).toBe('Il y a 5 min');
  });

  it('keeps a hyphenated key reachable', () => {
    applyLocale('en');
    expect(t('tabs.release-notes')).toBe('Release Notes');
  });

  // An ordinary object inherits constructor and toString, so a whole-key lookup would find a
  // function there. withoutPrototype removes that inheritance at the top level only; the third key
  // goes through the tabs section, which is passed on as it is, and so covers the nested case.
  it.each(['constructor', 'toString', 'tabs.hasOwnProperty'])('answers the key %s itself instead of throwing', (key) => {
    expect(t(key)).toBe(key);
  });

  it('shows markup texts as written, tags included', () => {
    expect(t('layout.runHint')).toContain('<b>F5</b>');
  });
});

describe('texts stand exactly as written', () => {
  // Each of these characters means something to the library's own message syntax.
  const FIXTURES: Array<[string, string, Record<string, unknown>, string]> = [
    ['an at sign', 'Écrivez à prof@ecole.fr', {}, 'Écrivez à prof@ecole.fr'],
    ['a linked-message look-alike', 'Voir @:menu.file', {}, 'Voir @:menu.file'],
    ['a pipe', 'vrai | faux', {}, 'vrai | faux'],
    ['a dollar', 'Prix : 5 $', {}, 'Prix : 5 $'],
    ['braces that hold no name', 'Pascal { commentaire } et {}', {}, 'Pascal { commentaire } et {}'],
    ['a placeholder next to literal braces', '{{n}} essais', { n: 3 }, '{3} essais'],
    ['a placeholder whose value is missing', 'Ligne {line}', {}, 'Ligne {line}'],
    ['a placeholder whose value is zero', '{n} fichier(s)', { n: 0 }, '0 fichier(s)'],
  ];

  // A row's position becomes its key, so the pipe text, third in the list, is stored as probe.k2.
  const catalogue = { probe: Object.fromEntries(FIXTURES.map(([, text], i) => [`k${i}`, text])) };
  // Both locales share one catalogue, so the outcome cannot depend on the language.
  const probe = createCatalogueI18n({ fr: catalogue, en: catalogue });

  // The index goes last in the row so that the test can rebuild the key. For k5, the pattern
  // matches only the inner {n} of "{{n}} essais", and the outer braces stay around the 3.
  it.each(FIXTURES.map((row, i) => [...row, i] as const))('with %s', (_name, _text, values, expected, i) => {
    expect(probe.global.t(`probe.k${i}`, values)).toBe(expected);
  });

  it('fills only the placeholders that are given', () => {
    expect(fillPlaceholders('{a} et {b}', { a: 1 })).toBe('1 et {b}');
  });

  // Reading values[name] directly would find the function every object inherits and print its
  // source; the own-property check leaves the placeholder as written.
  it('does not read inherited names as values', () => {
    expect(fillPlaceholders('{toString}', {})).toBe('{toString}');
  });
});

describe('fallback to French', () => {
  // A separate instance lets these tests change the locale without touching the shared one, which
  // is the only one the reset after each test covers.
  const probe = createCatalogueI18n({
    fr: { probe: { both: 'les deux', frOnly: 'seulement en français' } },
    en: { probe: { both: 'both' } },
  });

  it('shows the French text of a key the English catalogue lacks', () => {
    probe.global.locale.value = 'en';
    expect(probe.global.t('probe.frOnly')).toBe('seulement en français');
    expect(probe.global.t('probe.both')).toBe('both');
  });
});

describe('applyLocale', () => {
  it('moves the catalogue, the core locale and the page language together', () => {
    applyLocale('en');
    expect(i18n.global.locale.value).toBe('en');
    expect(getCoreLocale()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it.each(['de', 'EN', ''])('treats the unknown locale %j as French', (locale) => {
    // Leaving French first gives the check its force: otherwise all three values would already be
    // "fr", and a call that ignored the unknown locale would pass too.
    applyLocale('en');
    applyLocale(locale);
    expect([i18n.global.locale.value, getCoreLocale(), document.documentElement.lang]).toEqual(['fr', 'fr', 'fr']);
  });
});
