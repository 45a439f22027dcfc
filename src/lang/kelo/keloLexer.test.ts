/*
 * Pins down how KeloAlgo text becomes tokens, from the folding of one word, through the cutting of
 * a whole text, to the joining of neighbouring keywords. The merge cases run on what lex returns,
 * so a change in lexing can break them too. Tables compare kinds and values, while separate cases
 * compare lines and columns. Malformed input is expected to give tokens, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { canonicalKeyword, lex, mergeCompoundKeywords } from './keloLexer';

const brief = (source: string): string[] => lex(source).map((t) => `${t.kind}:${t.value}`);

describe('canonicalKeyword folds case, accents and the typographic apostrophe', () => {
  // Decomposition splits an accented letter into its base and a combining mark, which is then
  // dropped; the typographic apostrophe has no such split and needs its own replacement.
  it.each([
    ['Début', 'debut'],
    ['DEBUT', 'debut'],
    ['Jusqu’à', "jusqu'a"],
    ['Procédure', 'procedure'],
    ['Booléen', 'booleen'],
    ['ÉCRIRE', 'ecrire'],
  ])('%s gives %s', (word, canonical) => {
    expect(canonicalKeyword(word)).toBe(canonical);
  });
});

describe('lex', () => {
  // Keywords come out in canonical form, while identifiers keep their spelling. A dot joins a
  // number only when a digit follows, so "2." is a number and a symbol. An apostrophe may continue
  // a word but not start one.
  it.each([
    ['a<-1', ['ident:a', 'symbol:<-', 'number:1', 'eof:']],
    // Without a blank "<-" wins: comparing with minus one needs "a < -1".
    ['a < -1', ['ident:a', 'symbol:<', 'symbol:-', 'number:1', 'eof:']],
    ['1..3', ['number:1', 'symbol:..', 'number:3', 'eof:']],
    ['3.50 2.', ['number:3.50', 'number:2', 'symbol:.', 'eof:']],
    ['x != y <> z', ['ident:x', 'symbol:!=', 'ident:y', 'symbol:<>', 'ident:z', 'eof:']],
    ['Début durée Total', ['keyword:debut', 'ident:durée', 'ident:Total', 'eof:']],
    // Plain ASCII words and accented ones take two roads to the keyword table: both must agree.
    ["JUSQU'A Jusqu’à jusqua_ jusqu'à", ["keyword:jusqu'a", "keyword:jusqu'a", 'ident:jusqua_', "keyword:jusqu'a", 'eof:']],
    ['l’âge l\'an', ['ident:l’âge', "ident:l'an", 'eof:']],
    ['x // commentaire\ny', ['ident:x', 'ident:y', 'eof:']],
    ['{ % ←', ['symbol:{', 'symbol:%', 'symbol:←', 'eof:']],
    ["'x", ["symbol:'", 'ident:x', 'eof:']],
    ['😀', ['symbol:😀', 'eof:']],
  ])('%j', (source, tokens) => {
    expect(brief(source)).toEqual(tokens);
  });

  // Only n and t are special after a backslash; any other character stands for itself. Apostrophes
  // delimit no string, so the last row's first string token is the double-quoted one.
  it.each([
    ['"a\\nb\\tc"', 'a\nb\tc'],
    ['"dit \\"oui\\""', 'dit "oui"'],
    ['"un \\\\ deux"', 'un \\ deux'],
    ['"\\q"', 'q'],
    ["'pas' \"d'apostrophe\"", "d'apostrophe"],
  ])('decodes the string %s', (source, text) => {
    expect(lex(source).find((t) => t.kind === 'string')?.value).toBe(text);
  });

  it('skips a leading byte-order mark without counting it, and keeps any other as a stray symbol', () => {
    expect(lex('\ufeffalgorithme x\ufeff').map((t) => [t.value, t.col])).toEqual([
      ['algorithme', 1],
      ['x', 12],
      ['\ufeff', 13],
      ['', 14],
    ]);
  });

  it('lets an unterminated string swallow the rest of the text, marked as such', () => {
    const tokens = lex('ecrire("abc\nfin.');
    expect(tokens.map((t) => `${t.kind}:${t.value}`)).toEqual(['keyword:ecrire', 'symbol:(', 'string:abc\nfin.', 'eof:']);
    // The flag is set only on an unclosed string and is absent elsewhere, hence the comparison
    // with true.
    expect(tokens.map((t) => t.unterminated === true)).toEqual([false, false, true, false]);
  });

  it('ends each token just after its last character, a string after its closing quote', () => {
    const tokens = lex('si "a\\"b\nc" alors\n');
    // The string's end comes from the scan position, not from its decoded value: after the line
    // feed, "c" is column 1 and the quote column 2, so the end is column 3.
    expect(tokens.map((t) => [t.value, t.line, t.col, t.endLine, t.endCol])).toEqual([
      ['si', 1, 1, 1, 3],
      ['a"b\nc', 1, 4, 2, 3],
      ['alors', 2, 4, 2, 9],
      ['', 3, 1, 3, 1],
    ]);
  });

  it('places tokens by line and column, a tab counting one column, eof after the last character', () => {
    const tokens = lex('si\tx\n  "a\nb" y\n');
    expect(tokens.map((t) => [t.value, t.line, t.col])).toEqual([
      ['si', 1, 1],
      ['x', 1, 4],
      ['a\nb', 2, 3],
      ['y', 3, 4],
      ['', 4, 1],
    ]);
  });
});

describe('mergeCompoundKeywords', () => {
  // The eof token is kept, so each expected list ends with an empty value.
  const merged = (source: string): string[] => mergeCompoundKeywords(lex(source)).map((t) => t.value);

  // Blanks and comments leave no token, so words on different lines still merge.
  it.each([
    ['fin si', 'finsi'],
    ['fin pour', 'finpour'],
    ['fin cas', 'fincas'],
    ['fin tant que', 'fintantque'],
    ['fin tantque', 'fintantque'],
    ['fin fonction', 'finfct'],
    ['fin procédure', 'finproc'],
    ['fin enregistrement', 'finenreg'],
    ['tant que', 'tantque'],
    ['Fin\n// fermeture\n  Si', 'finsi'],
  ])('%j becomes %s', (source, keyword) => {
    expect(merged(source)).toEqual([keyword, '']);
  });

  it.each([
    ['sinon si', ['sinon', 'si', '']],
    ['fin .', ['fin', '.', '']],
    ['fin tant', ['fin', 'tant', '']],
    // "tant que" is joined where it stands: the first "tant" is neither an opener nor a closer.
    ['fin tant tant que', ['fin', 'tant', 'tantque', '']],
    ['fin fin si', ['fin', 'finsi', '']],
    // Only keywords merge: an identifier spelled like an opener stays apart.
    ['fin x', ['fin', 'x', '']],
  ])('leaves %j apart', (source, values) => {
    expect(merged(source)).toEqual(values);
  });

  it('keeps the kind and place of the first word, and ends where the last word ends', () => {
    const [token] = mergeCompoundKeywords(lex('\n  fin\n tant que'));
    expect(token).toEqual({ kind: 'keyword', value: 'fintantque', line: 2, col: 3, endLine: 3, endCol: 10 });
  });
});
