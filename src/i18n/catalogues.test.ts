/*
 * Turns each catalogue into dotted key and text pairs once, when the module loads, and runs the
 * parity checks on those pairs: same keys in the same order, no blank text, same placeholders on
 * both sides. A second group holds the section names and their key counts against a fixed table.
 * French is the reference, so the placeholder tests walk its entries and look up the English text
 * by key.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_SECTIONS, en, fr, type Catalogue } from './catalogues';
import { placeholderNames } from './messageCompiler';
import type { SectionTexts } from './catalogueSection';

/**
 * Recurses into nested groups and carries the path in `prefix`, which must be empty or already end
 * in a dot: with `menu.`, a group `a` holding `b` gives `menu.a.b`.
 */
function flatten(texts: SectionTexts, prefix: string): Array<[string, string]> {
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : flatten(value, `${prefix}${key}.`),
  );
}

function entriesOf(catalogue: Catalogue): Array<[string, string]> {
  return Object.entries(catalogue).flatMap(([section, texts]) => flatten(texts, `${section}.`));
}

const frEntries = entriesOf(fr);
const enTexts = new Map(entriesOf(en));

describe('the two catalogues', () => {
  it('hold the same keys in the same order', () => {
    expect(entriesOf(en).map(([key]) => key)).toEqual(frEntries.map(([key]) => key));
  });

  it('have no empty text', () => {
    // Whole pairs are filtered, not bare texts, so that a failure names the key at fault.
    const empty = [...frEntries, ...enTexts].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(frEntries.filter(([, text]) => placeholderNames(text).length > 0))(
    '%s takes the same placeholders in English',
    (key, text) => {
      const english = enTexts.get(key) ?? '';
      // Sorted on both sides, since a translation may need its placeholders in another order.
      expect(placeholderNames(english).sort()).toEqual(placeholderNames(text).sort());
    },
  );

  it('have no English text with a placeholder its French twin lacks', () => {
    // Covers the French texts without a placeholder, which the test above filters out.
    const extra = frEntries.filter(
      ([key, text]) => placeholderNames(text).length === 0 && placeholderNames(enTexts.get(key) ?? '').length > 0,
    );
    expect(extra).toEqual([]);
  });
});

// The key count of each section, as the screens that use them expect; a key lost while editing a
// section shows up here before a screen prints a raw key.
const SECTION_SIZES: Array<[string, number]> = [
  ['common', 10],
  ['language', 3],
  ['menu', 47],
  ['activityBar', 9],
  ['output', 8],
  ['saveConfirm', 5],
  ['debug', 14],
  ['welcome', 29],
  ['shortcuts', 26],
  ['testCases', 15],
  ['tabs', 6],
  ['settings', 25],
  ['search', 18],
  ['help', 2],
  ['mainView', 8],
  ['layout', 41],
  ['commands', 67],
  ['files', 33],
  ['codeTranslation', 9],
  ['exporters', 3],
  ['codexActs', 96],
  ['codexLevels', 189],
  ['assistant', 14],
  ['explanations', 103],
  ['problems', 11],
  ['editor', 42],
  ['frame', 5],
  ['edu', 48],
  ['eduPlayer', 37],
  ['teacher', 93],
  ['web', 22],
  ['newProject', 28],
  ['viz', 27],
  ['complexity', 17],
  ['liveShare', 40],
  ['codex', 74],
  ['ai', 81],
  ['aiSettings', 22],
];

describe('section sizes', () => {
  it('lists every section of the catalogues', () => {
    expect(Object.keys(CATALOGUE_SECTIONS)).toEqual(SECTION_SIZES.map(([name]) => name));
  });

  it.each(SECTION_SIZES)('%s has %i keys', (name, size) => {
    // Each nested text counts as one; the groups around them do not count.
    expect(flatten(fr[name] ?? {}, '')).toHaveLength(size);
  });
});
