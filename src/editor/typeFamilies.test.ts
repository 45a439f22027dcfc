// Each check that reads the type families, over every scalar type of the language: a type left
// out of its family, or a check that keeps a list of its own, shows here as a scalar judged as
// another family's.
import { describe, expect, it } from 'vitest';
import type { ScalarName } from '../lang';
import { analyzePedagogy } from './pedagogy';
import { validateTypes } from './typeCheck';

type Family = 'number' | 'text' | 'neither';

// Keyed by the language's scalar names, so that a new scalar type cannot go without its row.
const FAMILY_OF: Readonly<Record<ScalarName, Family>> = {
  entier: 'number',
  reel: 'number',
  nombre: 'number',
  numerique: 'number',
  chaine: 'text',
  caractere: 'text',
  booleen: 'neither',
};
const ROWS = Object.entries(FAMILY_OF) as Array<[ScalarName, Family]>;

const program = (type: ScalarName, body: string[]) =>
  ['algorithme a;', `var x : ${type}`, 'var s : chaine', 'debut', ...body, 'fin.'].join('\n');

describe('every scalar type is judged by its family', () => {
  it.each(ROWS)('%s (%s) in the type check on text', (type, family) => {
    // Line 5: a number fits only a number. Line 6: a text term makes a sum a text.
    const flagged = validateTypes(program(type, ['x <- 1', 's <- x + 1'])).map((d) => d.line);
    expect(flagged).toEqual([...(family === 'number' ? [] : [5]), ...(family === 'text' ? [] : [6])]);
  });

  it.each(ROWS)('%s (%s) in the pedagogy checks', (type, family) => {
    // Line 5: a text literal into a number is an error. Line 6: a number literal into a text is a
    // warning. The notes about the declarations (never read, never written) are not looked at.
    const found = analyzePedagogy(program(type, ['x <- "t"', 'x <- 5']))
      .filter((d) => d.line >= 5)
      .map((d) => [d.severity, d.line]);
    expect(found).toEqual([...(family === 'number' ? [['error', 5]] : []), ...(family === 'text' ? [['warning', 6]] : [])]);
  });
});
