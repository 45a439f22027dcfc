/*
 * Pins the rules by which two outputs count as equal. A table feeds pairs of texts and options to
 * compareOutput, which normalizes both sides alike before a strict comparison; direct calls to
 * normalizeOutput then show the order of its trimming steps and how it copes with very long runs
 * of blanks.
 */
import { describe, expect, it } from 'vitest';
import { compareOutput, normalizeOutput } from './compare';
import type { CompareOptions } from './exercise';

const NO_TRIM: CompareOptions = { trimWhitespace: false };
const ALL_WS: CompareOptions = { ignoreAllWhitespace: true };
const CASE: CompareOptions = { ignoreCase: true };

describe('compareOutput', () => {
  // Undefined options take the default, which trims. CR LF becomes a line feed before any option
  // is looked at, so it matches even under NO_TRIM.
  it.each<[string, string, string, CompareOptions | undefined, boolean]>([
    ['a final line feed', '7\n', '7', undefined, true],
    ['a blank and two line feeds', '7 \n\n', '7', undefined, true],
    ['a leading blank', ' 7', '7', undefined, true],
    ['trailing tabs on inner lines', '1\t\n2', '1\n2', undefined, true],
    ['an inner blank line kept', '1\n\n2', '1\n2', undefined, false],
    ['a leading blank inside a line kept', '1\n 2', '1\n2', undefined, false],
    ['a final line feed without trimming', '7\n', '7', NO_TRIM, false],
    ['CR LF without trimming', '1\r\n2', '1\n2', NO_TRIM, true],
    ['CR LF under the defaults', '1\r\n2\r\n', '1\n2', undefined, true],
    ['CR LF ignoring all white space', '1\r\n2', '12', ALL_WS, true],
    ['CR LF ignoring case', 'A\r\nB', 'a\nb', CASE, true],
    ['blanks between digits ignored', '1 2 3', '123', ALL_WS, true],
    ['no-break space ignored too', '1\u00a02', '12', ALL_WS, true],
    ['blanks count without the option', '1 2 3', '123', undefined, false],
    ['a capital ignored', 'Bonjour', 'bonjour', CASE, true],
    ['a capital counts by default', 'Bonjour', 'bonjour', undefined, false],
    ['a lone CR is not a line break', '7\r', '7', NO_TRIM, false],
    ['options that are not a record read as none', ' 7', '7', 'x' as unknown as CompareOptions, true],
    ['an option given as the text "true" does not apply', 'A', 'a', { ignoreCase: 'true' as unknown as boolean }, false],
  ])('%s', (_label, actual, expected, options, same) => {
    expect(compareOutput(actual, expected, options)).toBe(same);
  });
});

describe('normalizeOutput', () => {
  it('trims each line end, then final line feeds, then both ends', () => {
    // Trimming line ends leaves two blanks before a and one before b; once the final line feeds
    // go, the last trim takes the blanks before a, while the one before b is inside the text.
    expect(normalizeOutput('  a  \n b\t \n\n')).toBe('a\n b');
  });

  it('trims a long run of blanks that does not end the line in linear time', () => {
    // A pattern retried from each of the 200,000 blanks would take billions of steps. The first
    // line loses its blanks to the final trim; the second keeps them.
    const line = ' '.repeat(200_000) + 'x';
    expect(normalizeOutput(line + '\n' + line)).toBe(line.trimStart() + '\n' + line);
  });
});
