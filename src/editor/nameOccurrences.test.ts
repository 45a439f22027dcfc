/*
 * Pins the name index down from two sides: single lines whose columns are known by hand, then a
 * generated program where the reference search must agree with a plain regular expression run over
 * the same blanked lines. The last group checks the lens counts, including a name the index cannot
 * hold. Lines and columns count from 1.
 */
import { describe, expect, it } from 'vitest';
import { generateBigKeloProgram } from '../lang/__fixtures__/bigProgram';
import { countWholeWordOccurrences, findSymbolReferences } from './definitions';
import { getReferenceLenses } from './keloProviders';
import { collectNameOccurrences, placesOf } from './nameOccurrences';
import { searchableLine } from './textOps';

/**
 * `placesOf` gives flat line, column pairs, so the odd positions are the columns: for `total <-
 * total+1` the list [1, 1, 1, 10] becomes [1, 10].
 */
const placesIn = (line: string, name: string) => placesOf(collectNameOccurrences([line]), name).filter((_, i) => i % 2 === 1);

describe('the name index', () => {
  it.each([
    ['a name between operators', 'total <- total+1', 'total', [1, 10]],
    ['letter case ignored', 'Total <- TOTAL', 'total', [1, 10]],
    ['a longer word is another name', 'totaux total_x total2 total', 'total', [23]],
    ['an accented letter ends a name, as a whole-word search reads it', 'étotal <- 1', 'total', [2]],
    ['nothing after "//"', 'x <- total // total', 'total', [6]],
    ['nothing after a "//" inside a string either', 'ecrire("a // b", total)', 'total', []],
    ['a string literal is blanked, its escaped quote included', 'ecrire("total \\" total", total)', 'total', [26]],
    ['a quote that is never closed leaves the rest searchable', 'ecrire("total', 'total', [9]],
  ])('%s', (_what, line, name, columns) => {
    expect(placesIn(line, name)).toEqual(columns);
  });

  it('keeps columns where they were when it blanks a literal', () => {
    // The four characters of `"bc"` become four spaces, so `d` stays at column 8.
    expect(searchableLine('a "bc" d')).toBe('a      d');
  });

  it('finds what a literal search finds, for every name of a large program', () => {
    const text = `${generateBigKeloProgram(400)}\n// calcul0 total\n  x <- "calcul0" + Calcul0 + calcul0_b`;
    const names = new Set(text.match(/[A-Za-z0-9_]+/g));
    for (const name of names) {
      // The names were matched as runs of ASCII word characters, so they can go into the pattern
      // unescaped. The lookarounds state the index's own name boundary.
      const pattern = new RegExp(`(?<![A-Za-z0-9_])${name}(?![A-Za-z0-9_])`, 'gi');
      const literal = text.split('\n').flatMap((line, i) => [...searchableLine(line).matchAll(pattern)].map((m) => [i + 1, m.index + 1]));
      expect(findSymbolReferences(text, name).map((o) => [o.line, o.column]), name).toEqual(literal);
    }
  });
});

describe('reference lenses from the index', () => {
  it('count a subprogram whose name holds an accented letter, which the index does not hold', () => {
    const text = ['algorithme A;', 'fonction carré(var n : entier) : entier', 'debut', '  retourner n * n', 'finfct', 'debut', '  ecrire(carré(2), carré(3))', 'fin.'].join('\n');
    expect(countWholeWordOccurrences(text, 'carré')).toBe(3);
    expect(getReferenceLenses(text)).toEqual([{ id: 'lens-carré-2', line: 2, title: '2 référence(s)' }]);
  });

  it('give two subprograms of the same name the same count, and never a negative one', () => {
    // `p` is written three times, two declarations and one call, and its lenses expect one less,
    // 2; `q` has just its declaration, hence 0.
    const text = ['algorithme A;', 'procedure p()', 'debut', 'finpr', 'procedure p()', 'debut', 'finpr', 'procedure q()', 'debut', 'finpr', 'debut', '  p()', 'fin.'].join('\n');
    expect(getReferenceLenses(text).map((l) => l.title)).toEqual(['2 référence(s)', '2 référence(s)', '0 référence(s)']);
  });
});
