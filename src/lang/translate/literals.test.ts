/*
 * Compares the exact literal texts written for numbers and strings in the shared, JSON, C and
 * Pascal forms with tables of expected results.
 */
import { describe, expect, it } from 'vitest';
import { cLiteral, cNumberText, jsonLiteral, numberText, pascalLiteral } from './literals';

describe('number literals', () => {
  it.each([
    [3, '3'],
    [3.5, '3.5'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012, '123456789012'],
  ])('%d is written %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // 9007199254740991 is the last whole number written without a point; 1e+21 gets no ".0" because
  // its exponent already makes it a double.
  it.each([
    [42, '42'],
    [2147483648, '2147483648'],
    [9007199254740991, '9007199254740991'],
    // Past 2^53 the run holds a double: so does the translation.
    [9007199254740994, '9007199254740994.0'],
    [1e21, '1e+21'],
  ])('C writes %d as %s', (value, text) => {
    expect(cNumberText(value)).toBe(text);
  });
});

describe('text literals', () => {
  it.each([
    ['say "hi"\\', '"say \\"hi\\"\\\\"'],
    ['a\nb\tc', '"a\\nb\\tc"'],
    ['été', '"été"'],
  ])('JSON form of %j', (text, expected) => {
    expect(jsonLiteral(text)).toBe(expected);
  });

  it('writes a control character without short escape in octal for C', () => {
    expect(cLiteral('a\u0001b')).toBe('"a\\001b"');
    // U+001F is 37 in octal, padded to 037; an octal escape ends after three digits, so the final
    // 7 stays a separate character.
    expect(cLiteral('\u001f7')).toBe('"\\0377"');
  });

  it.each([
    ['', "''"],
    ["l'été", "'l''été'"],
    ['a\nb', "'a'#10'b'"],
    ['\t', '#9'],
    ['{ fin }', "'{ fin }'"],
  ])('Pascal form of %j is %s', (text, expected) => {
    expect(pascalLiteral(text)).toBe(expected);
  });
});
