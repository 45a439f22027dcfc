/*
 * Checks which shortcut rows survive a search and how their key text splits into caps. Rows are
 * translated through the real catalogues before being filtered, because the search reads the
 * translated actions as well as the keys. Expected groups keep the table's order, and a group left
 * without rows disappears.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogueI18n } from '../i18n';
import { filterShortcutGroups, keyChords, noShortcutText, shortcutGroups } from './shortcutGroups';

function groupsIn(locale: 'fr' | 'en') {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  return shortcutGroups((key) => i18n.global.t(key));
}

const keysOf = (locale: 'fr' | 'en', query: string) =>
  filterShortcutGroups(groupsIn(locale), query).map((g) => [g.group, g.items.map((i) => i.keys)]);

describe('shortcut filter', () => {
  // The leading space of " ctrl" counts, and only the redo row has a space before a "Ctrl".
  // "fichier" leaves out the save and close rows although they stand under that title, since only
  // actions and keys are searched.
  it.each([
    ['ctrl', 'fr', [
      ['Fichier', ['Ctrl + N', 'Ctrl + O', 'Ctrl + S', 'Ctrl + W']],
      ['Édition', ['Ctrl + Z', 'Ctrl + Y / Ctrl + Shift + Z', 'Ctrl + F', 'Ctrl + H']],
      ['Affichage', ['Ctrl + B', 'Ctrl + J', 'Ctrl + Shift + P', 'Ctrl + Shift + I', 'Ctrl + + / -']],
    ]],
    [' ctrl', 'fr', [['Édition', ['Ctrl + Y / Ctrl + Shift + Z']]]],
    ['f1', 'fr', [['Exécution / Débogage', ['F10', 'F11', 'Shift + F11']]]],
    ['step', 'en', [['Run / Debug', ['F10', 'F11', 'Shift + F11']]]],
    ['step', 'fr', [['Exécution / Débogage', ['F10', 'F11', 'Shift + F11']]]],
    ['fichier', 'fr', [['Fichier', ['Ctrl + N', 'Ctrl + O']]]],
    ['xyz', 'fr', []],
  ] as const)('%j in %s', (query, locale, expected) => {
    expect(keysOf(locale, query)).toEqual(expected);
  });

  it('shows everything for an empty search, in four groups', () => {
    expect(filterShortcutGroups(groupsIn('en'), '').map((g) => g.group)).toEqual(['File', 'Edit', 'View', 'Run / Debug']);
  });

  it('says in French what found nothing', () => {
    expect(noShortcutText('xyz')).toBe('Aucun raccourci trouvé pour "xyz".');
  });
});

describe('key chords', () => {
  // "Ctrl + + / -" is first cut into "Ctrl + +" and "-"; the joint then takes the first plus with
  // its spaces, leaving "+" as a key.
  it.each([
    ['Ctrl + Shift + P', [['Ctrl', 'Shift', 'P']]],
    ['Ctrl + Y / Ctrl + Shift + Z', [['Ctrl', 'Y'], ['Ctrl', 'Shift', 'Z']]],
    ['Ctrl + + / -', [['Ctrl', '+'], ['-']]],
    ['F5', [['F5']]],
  ])('%s gives %j', (keys, chords) => {
    expect(keyChords(keys)).toEqual(chords);
  });

  it('never puts a slash between two keys inside one cap, on any row', () => {
    // Keys are not translated, so one language covers the whole table. A space left in a cap would
    // mean a separator was not cut.
    const caps = groupsIn('en').flatMap((g) => g.items.flatMap((i) => keyChords(i.keys).flat()));
    expect(caps.filter((cap) => cap.includes(' '))).toEqual([]);
  });
});
