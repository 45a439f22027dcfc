/*
 * Pins down the matcher with small literal inputs and exact expected results. Matching cases go
 * through one helper that overlays a few options on a neutral base and reduces hits to number
 * triples. The later suites check snippets, grouping and the summary, first in fixed French and
 * then through the catalogue's translations.
 */
import { describe, expect, it } from 'vitest';
import { buildMatchSnippet, escapeRegex, findMatches, frenchSummary, groupByFile, searchSummary, type SearchOptions } from './searchMatcher';
import { createCatalogueI18n } from '../i18n';

/**
 * The query here is blank, which finds nothing, so a case has to bring its own.
 */
const PLAIN: SearchOptions = { query: '', useRegex: false, caseSensitive: false, wholeWord: false, includePattern: '', excludePattern: '' };

/**
 * Each hit becomes [line, column, length], with line and column counted from 1.
 */
const hitsOf = (content: string, options: Partial<SearchOptions>) =>
  findMatches([{ id: 'f1', name: 'a.kelo', content }], { ...PLAIN, ...options }).map((m) => [m.lineNumber, m.column, m.matchLength]);

describe('matching', () => {
  // Tracing a* over baa: an empty hit at index 0 moves the search on to 1, "aa" is taken from
  // there, and the empty hit at index 3 pushes lastIndex to 4, past the line's end, which stops
  // the loop. In the invalid-expression row both brackets are found because the fallback is a
  // plain literal search.
  it.each<[string, string, Partial<SearchOptions>, number[][]]>([
    ['a* over baa gives three hits and ends', 'baa', { query: 'a*', useRegex: true }, [[1, 1, 0], [1, 2, 2], [1, 4, 0]]],
    ['^ gives one empty hit per line', 'x\ny', { query: '^', useRegex: true }, [[1, 1, 0], [2, 1, 0]]],
    ['a.b in plain mode is literal', 'axb a.b', { query: 'a.b' }, [[1, 5, 3]]],
    ['whole word keeps ab out of abc', 'abc ab', { query: 'ab', wholeWord: true }, [[1, 5, 2]]],
    ['whole word has no effect on an expression', 'abc', { query: 'ab', useRegex: true, wholeWord: true }, [[1, 1, 2]]],
    ['an invalid expression is searched literally, any case', 'x ( X (', { query: '(', useRegex: true, caseSensitive: true }, [[1, 3, 1], [1, 7, 1]]],
    ['case sensitivity', 'Fin fin', { query: 'fin', caseSensitive: true }, [[1, 5, 3]]],
    ['carriage returns leave the line numbers as in the editor', 'a\r\nb\r\na', { query: 'a' }, [[1, 1, 1], [3, 1, 1]]],
    ['a blank query finds nothing', 'a', { query: '   ' }, []],
    ['the query is trimmed', 'fin', { query: ' fin ' }, [[1, 1, 3]]],
  ])('%s', (_title, content, options, expected) => {
    expect(hitsOf(content, options)).toEqual(expected);
  });

  it('filters files by name, an invalid filter taken literally', () => {
    const files = [
      { id: '1', name: 'a.kelo', content: 'x' },
      { id: '2', name: 'b.pas', content: 'x' },
      { id: '3', name: 'c(.kelo', content: 'x' },
    ];
    const ids = (options: Partial<SearchOptions>) => findMatches(files, { ...PLAIN, query: 'x', ...options }).map((m) => m.fileId);
    // Name filters ignore case, so the upper-case pattern still finds the lower-case names.
    expect(ids({ includePattern: '\\.KELO$' })).toEqual(['1', '3']);
    expect(ids({ excludePattern: 'pas' })).toEqual(['1', '3']);
    // The open bracket makes this an invalid expression; escaped, it matches only the third name.
    expect(ids({ includePattern: 'c(' })).toEqual(['3']);
  });

  it('escapes every special character', () => {
    const specials = '.*+?^${}()|[]\\';
    // Left unescaped, this text would not even compile as an expression.
    expect(new RegExp(escapeRegex(specials)).test(`x${specials}y`)).toBe(true);
  });
});

describe('snippets, groups and summary', () => {
  it('cuts 45 characters on each side with ellipses', () => {
    // 300 characters with the hit at 100 to 103: the window runs from 55 to 148, so both sides are
    // cut.
    const line = 'a'.repeat(100) + 'HIT' + 'b'.repeat(197);
    expect(buildMatchSnippet(line, 100, 3)).toEqual({ before: '…' + 'a'.repeat(45), hit: 'HIT', after: 'b'.repeat(45) + '…' });
  });

  it('keeps markup in a line as text', () => {
    // The hit starts at 15 and the line is shorter than the context, so no ellipsis appears.
    expect(buildMatchSnippet('<b onclick="x">fin</b>', 15, 3)).toEqual({ before: '<b onclick="x">', hit: 'fin', after: '</b>' });
  });

  it('groups hits by file in order of first appearance', () => {
    const hits = findMatches(
      [
        { id: '1', name: 'a', content: 'x\nx' },
        { id: '2', name: 'b', content: 'x' },
      ],
      { ...PLAIN, query: 'x' },
    );
    expect(groupByFile(hits).map((g) => [g.fileId, g.matches.length])).toEqual([['1', 2], ['2', 1]]);
  });

  // The plural starts above 1, separately for hits and files.
  it.each([
    [0, 0, ''],
    [1, 1, '1 résultat dans 1 fichier'],
    [3, 2, '3 résultats dans 2 fichiers'],
  ])('%i hits in %i files read %j', (hits, files, text) => {
    expect(frenchSummary(hits, files)).toBe(text);
  });
});

describe('summary in the page locale', () => {
  it.each([
    ['fr', 1, 1, '1 résultat dans 1 fichier'],
    ['fr', 3, 2, '3 résultats dans 2 fichiers'],
    ['en', 1, 1, '1 result in 1 file'],
    ['en', 5, 3, '5 results in 3 files'],
  ] as const)('%s: %i hits in %i files read %j', (locale, hits, files, text) => {
    const i18n = createCatalogueI18n();
    i18n.global.locale.value = locale;
    // The summary asks for its nouns without values, so the wrapper supplies an empty object.
    expect(searchSummary((key, values) => i18n.global.t(key, values ?? {}), hits, files)).toBe(text);
  });
});
