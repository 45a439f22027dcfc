/*
 * Runs the bracket and quote check on short texts, first comparing position and message, then code
 * and data. The lists are compared in order: faults met during the walk come first, and openers
 * still on the stack follow, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { validateBracketsAndQuotes } from './bracketCheck';

const brief = (text: string) => validateBracketsAndQuotes(text).map((d) => `${d.line}:${d.column} ${d.message}`);

describe('bracket and quote check', () => {
  it.each<[string, string, string[]]>([
    ['the empty text', '', []],
    ['balanced brackets of three kinds', 't[(a + b)] <- {1}', []],
    ['brackets inside a string or a comment', 'ecrire("(]") // ) [', []],
    ['an escaped quote inside a string', 'ecrire("a\\"(b")', []],
    ['a closer without opener', 'x <- 1)', ['1:7 Caractère fermant ")" sans ouvrant correspondant']],
    ['"(" closed by "]" on a later line', 'f(\n  1]', ['2:4 Caractère fermant "]" ne correspond pas à "(" (ligne 1)']],
    ['brackets left open, oldest first', 'a[b(', ['1:2 "[" non fermé', '1:4 "(" non fermé']],
    [
      'an unterminated string: a bracket before it still counts, one after is not examined',
      '(\necrire("abc\n) ]',
      ['2:8 Guillemet """ non fermé', '1:1 "(" non fermé', '2:7 "(" non fermé'],
    ],
    ['positions after a string spanning lines', 'x <- "a\nb" )', ['2:4 Caractère fermant ")" sans ouvrant correspondant']],
    ['CRLF and lone CR line ends', 'a\r\nb\r)', ['3:1 Caractère fermant ")" sans ouvrant correspondant']],
    ['single quotes are ordinary characters', "c <- ')'", ['1:7 Caractère fermant ")" sans ouvrant correspondant']],
  ])('%s', (_title, text, expected) => {
    expect(brief(text)).toEqual(expected);
  });

  // The mismatch row expects a single error: the wrong closer still pops its opener, so "(" is not
  // reported again as unclosed.
  it.each<[string, object[]]>([
    ['(', [{ line: 1, column: 1, code: 'bracket.unclosed', data: { bracket: '(' } }]],
    ['x)', [{ line: 1, column: 2, code: 'bracket.noOpener', data: { bracket: ')' } }]],
    ['(\n]', [{ line: 2, column: 1, code: 'bracket.mismatch', data: { closing: ']', opening: '(', openLine: 1 } }]],
    ['"a', [{ line: 1, column: 1, code: 'quote.unclosed', data: { quote: '"' } }]],
  ])('%j: errors with their code and data, without extent', (text, expected) => {
    const found = validateBracketsAndQuotes(text);
    expect(found.map(({ line, column, code, data }) => ({ line, column, code, data }))).toEqual(expected);
    // These errors mark a start position without an end column.
    expect(found.every((d) => d.severity === 'error' && d.endColumn === undefined)).toBe(true);
  });
});
