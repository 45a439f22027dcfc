// The block-word registry against the lexer and the parser that read it: every word it names
// is a keyword, every two-word closer merges into its one-word form, and the statement lists
// stop at exactly the closers and parts of the blocks that hold statements.
import { describe, expect, it } from 'vitest';
import { BLOCK_KINDS, BLOCK_WORDS, COMPOUND_CLOSERS, COMPOUND_OPENERS, STATEMENT_STOP_WORDS } from './blockWords';
import { ALGO_KEYWORDS, lex, mergeCompoundKeywords } from './keloLexer';

const words = (source: string): string[] =>
  mergeCompoundKeywords(lex(source))
    .filter((t) => t.kind !== 'eof')
    .map((t) => t.value);

describe('the block-word registry', () => {
  it('names only keywords of the lexer', () => {
    const named = BLOCK_KINDS.flatMap((kind) => {
      const w = BLOCK_WORDS[kind];
      return [...w.openers, ...w.parts, ...w.closers, ...w.afterFin];
    });
    const compound = COMPOUND_OPENERS.flatMap(([first, second, merged]) => [first, second, merged]);
    expect([...named, ...compound].filter((word) => !ALGO_KEYWORDS.includes(word))).toEqual([]);
  });

  it.each(Object.entries(COMPOUND_CLOSERS))('merges "fin %s" into "%s", at the place of "fin"', (after, merged) => {
    const tokens = mergeCompoundKeywords(lex(`x\n  fin ${after}`));
    expect(tokens.map((t) => t.value)).toEqual(['x', merged, '']);
    expect(tokens[1]).toMatchObject({ line: 2, col: 3 });
  });

  it.each([
    ['tant que', ['tantque']],
    ['fin tant que', ['fintantque']],
    ['fin tantque', ['fintantque']],
    ['fin', ['fin']],
    ['fin x', ['fin', 'x']],
    ['tant x', ['tant', 'x']],
  ])('reads "%s" as %j', (source, expected) => {
    expect(words(source)).toEqual(expected);
  });

  it('stops a statement list at the closers and parts of the blocks that hold statements', () => {
    expect([...STATEMENT_STOP_WORDS].sort()).toEqual(
      ['fin', 'finsi', 'sinon', 'sinonsi', 'fintq', 'fintantque', 'finpour', 'finfct', 'finproc', 'finpr', 'fincas', 'fincs', 'cas', 'autrement', 'defaut', "jusqu'a", 'jusqua'].sort(),
    );
  });
});
