/*
 * Runs the text helpers on short strings whose offsets can be counted by hand. Positions go in as
 * one-based lines and columns, while expected offsets are zero-based. Blanked text is compared
 * space for space, so a shift of one column fails.
 */
import { describe, expect, it } from 'vitest';
import {
  codeOnly,
  formatFunctionSignature,
  getIndent,
  getOffsetAtPosition,
  isPositionInString,
  normalizeType,
  stripLineComments,
} from './textOps';

describe('isPositionInString', () => {
  // Columns of: e c r i r e ( " a / / b " )  / / " x
  const text = 'ecrire("a//b") // "x';
  it.each([
    [7, false, 'the parenthesis before the string'],
    [8, true, 'the opening quote'],
    [10, true, 'a "//" inside the string'],
    [13, false, 'the closing quote'],
    [19, false, 'a quote inside a comment'],
    [40, false, 'past the end of the text'],
  ])('column %i is %s (%s)', (column, expected) => {
    expect(isPositionInString(text, 1, column)).toBe(expected);
  });

  it('keeps an escaped quote inside the string', () => {
    // Column 4 is the escaped quote and column 5 the b after it; had that quote closed the string,
    // both would read as outside.
    expect(isPositionInString('"a\\"b"', 1, 4)).toBe(true);
    expect(isPositionInString('"a\\"b"', 1, 5)).toBe(true);
  });

  it('does not carry a comment past its line end', () => {
    expect(isPositionInString('// "\nx "y"', 2, 4)).toBe(true);
  });
});

describe('getOffsetAtPosition', () => {
  it.each([
    ['a\nbc\r\nd', 2, 2, 3],
    ['a\nbc\r\nd', 3, 1, 6],
    ['a\rb', 2, 1, 2],
    ['a\nb', 9, 1, 2],
    ['a\nb', 0, 1, 0],
    ['a\nb', 1, 9, 8],
  ])('%j line %i col %i is %i', (text, line, col, offset) => {
    expect(getOffsetAtPosition(text, line, col)).toBe(offset);
  });
});

describe('small text operations', () => {
  it('measures indentation with tabs as four columns', () => {
    expect(getIndent('\t  x')).toBe(6);
    expect(getIndent('x\t')).toBe(0);
  });

  it.each([
    ['Numerique', 'nombre'],
    [' nombre ', 'nombre'],
    ['Entier', 'Entier'],
    ['Personne', 'Personne'],
  ])('normalizeType(%j) is %s', (word, type) => {
    expect(normalizeType(word)).toBe(type);
  });

  it('blanks comments without moving offsets, carriage return included', () => {
    const text = 'x <- 1 // un\r\ny // deux';
    const stripped = stripLineComments(text);
    // The carriage return is blanked as part of the comment; the line feed stays, so the line
    // count holds.
    expect(stripped).toBe('x <- 1       \ny        ');
    expect(stripped.length).toBe(text.length);
  });

  it('reads a line as code only, strings and comment blanked', () => {
    expect(codeOnly('ecrire("1/0") // 2/0')).toBe('ecrire(     )       ');
    expect(codeOnly('x <- "a\\"b" + y')).toBe('x <-        + y');
  });

  it.each([
    [{ params: [], returnType: null }, '() : void'],
    [{ params: [{ name: 'n', type: 'entier' }, { name: 'r', type: 'reel' }], returnType: 'entier' }, '(n: entier, r: reel) : entier'],
  ])('formats the signature %j', (fn, text) => {
    expect(formatFunctionSignature(fn)).toBe(text);
  });
});
