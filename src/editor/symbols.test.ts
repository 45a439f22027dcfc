/*
 * Checks the pattern-based symbol scan on record fields, then the scan and the line classifier on
 * very long blank runs. The first group feeds small programs to scanSymbols and compares names,
 * types and positions. The second relies on the test's time limit as much as on its assertions: a
 * pattern that backtracks fails by running out of time, even if its answer would be right.
 */
import { describe, expect, it } from 'vitest';
import { classifyLine } from './linePatterns';
import { scanSymbols } from './symbols';

const lines = (...text: string[]): string => text.join('\n');

describe('record fields', () => {
  it('reads groups over several lines, between comments, with their positions', () => {
    const text = lines(
      'algorithme A;',
      'enregistrement Point',
      '  // les coordonnées',
      '  x, y : reel',
      '  nom,',
      '    titre : chaine  // deux textes',
      '  age : entier z : booleen',
      'finenreg',
      'debut',
      'fin.',
    );
    // Lines and columns count from 1 in the original text, comments included. "titre" follows a
    // comma and a line break, so its position must come from the name itself, not from where its
    // piece of the list starts. "z" shares a line with "age": its name list may begin only after
    // the type word "entier", which gives column 16.
    expect(scanSymbols(text).records).toEqual([
      {
        name: 'Point',
        line: 2,
        fields: [
          { name: 'x', type: 'reel', line: 4, column: 3 },
          { name: 'y', type: 'reel', line: 4, column: 6 },
          { name: 'nom', type: 'chaine', line: 5, column: 3 },
          { name: 'titre', type: 'chaine', line: 6, column: 5 },
          { name: 'age', type: 'entier', line: 7, column: 3 },
          { name: 'z', type: 'booleen', line: 7, column: 16 },
        ],
      },
    ]);
  });

  // The scan must step over the bounds and "de entier" before it looks for more names. Otherwise,
  // in the same-line row, the run before the second colon would be "de entier nom" and the name
  // would be lost.
  it.each([
    ['on the next line', ['  notes : tableau[1..3] de entier', '  nom : chaine']],
    ['on the same line', ['  notes : tableau[1..3] de entier nom : chaine']],
    ['after a list cut after a comma', ['  notes : tableau[1..3] de entier', '  nom,', '  titre : chaine']],
  ])('reads the fields after an array field %s', (_where, body) => {
    const text = lines('algorithme A;', 'enregistrement Fiche', ...body, 'finenreg', 'debut', 'fin.');
    const names = scanSymbols(text).records[0]!.fields.map((f) => f.name);
    expect(names).toEqual(body.length === 3 ? ['notes', 'nom', 'titre'] : ['notes', 'nom']);
  });

  it('skips a ":" without type word and goes on with the next group', () => {
    const text = lines('algorithme A;', 'enregistrement R', '  a : ;', '  b : entier', 'finenreg', 'debut', 'fin.');
    // No word follows the first colon, so that group yields no field, and the ";" keeps "a" out of
    // the names of "b".
    expect(scanSymbols(text).records[0]!.fields.map((f) => f.name)).toEqual(['b']);
  });
});

// Comments are blanked before the scans, so a commented program is full of long blank runs;
// a pattern that backtracks over them froze the editor for minutes on a 100-line record. Each
// row would take far longer than the test's time-out with such a pattern.
describe('long blank runs', () => {
  // At 50,000 blanks even a quadratic pattern needs about 2.5 billion steps, while a linear one
  // ends at once.
  const B = ' '.repeat(50_000);

  it.each([
    ['pour without "allant", still the loop meant', `pour${B}i${B}`, 'pour'],
    ['pour with its words', `pour i${B}allant de 1 a 3 faire`, 'pour'],
    ['si', `si${B}`, 'si'],
    ['si with its condition', `si${B}x > 0${B}alors`, 'si'],
    ['tant que', `tant${B}que${B}`, 'tantque'],
    ['selon', `selon${B}que${B}`, 'selon'],
    ['fonction', `fonction${B}`, null],
    ['procedure', `procedure${B}`, null],
    ['jusqu\'a', `jusqu'a${B}x${B}`, 'jusqua'],
    ['algorithme', `algorithme${B}x${B}y`, null],
    ['algorithme with its name', `algorithme${B}x${B};${B}`, 'header'],
    ['fin.', `fin${B}`, null],
  ] as const)('classifies a line of blanks after %s', (_title, line, kind) => {
    expect(classifyLine(line, line.trim())?.kind ?? null).toBe(kind);
  });

  it.each([
    ['a record body', lines('enregistrement R', '  a : entier', B, B, 'finenreg')],
    ['a variable line without type', `var${B}a${B},${B}b${B}`],
    ['a variable line with a colon and no type', `var${B}a${B}:${B}`],
    ['a parameter list', `fonction f(${B}var${B}a${B}:${B}`],
  ])('scans %s', (_title, part) => {
    const symbols = scanSymbols(lines('algorithme A;', part, 'var n : entier', 'debut', 'fin.'));
    // The declaration after the unusual part must still be found, so a scan that gives up early
    // fails here too.
    expect(symbols.variables.map((v) => v.name)).toContain('n');
  });
});
