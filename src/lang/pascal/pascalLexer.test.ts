/*
 * Holds the Pascal lexer to exact tokens: first their kinds and values, then where each starts and
 * ends, then the keyword set that splits words into keywords and identifiers. The value rows go
 * through a helper that drops the last token unseen, so they rely on the later test that a single
 * "eof" closes the list.
 */
import { describe, expect, it } from 'vitest';
import { lexPascal, PASCAL_KEYWORDS } from './pascalLexer';

/** The tokens before "eof", as "kind:value". */
const kinds = (source: string): string[] =>
  lexPascal(source)
    .slice(0, -1)
    .map((t) => `${t.kind}:${t.value}`);

describe('lexPascal token values', () => {
  // Values are decoded, not copied: "#$41" is code 65, hence "A", and "$1F" is 31. Neighbouring
  // string pieces stay separate tokens, so joining them is left to whoever reads the list. The
  // sixteen-digit hex row needs exact integer arithmetic, as a double would round it to
  // 18446744073709551616. A number takes a "." or an "e" only when digits follow, which keeps
  // "1..10" a range and turns "2e" into two tokens.
  const rows: [string, string[]][] = [
    ["'It''s'", ['string:It\'s']],
    ["''''", ["string:'"]],
    ["'a'#13#10'b'", ['string:a', 'string:\r', 'string:\n', 'string:b']],
    ['#65#66', ['string:A', 'string:B']],
    ['#$41#$6a', ['string:A', 'string:j']],
    ['#x', ['string:\0', 'ident:x']],
    ['$1F $ff', ['number:31', 'number:255']],
    ['$ x', ['number:0', 'ident:x']],
    ['$FFFFFFFFFFFFFFFF', ['number:18446744073709551615']],
    ['1..10', ['number:1', 'symbol:..', 'number:10']],
    ['a[1.5]', ['ident:a', 'symbol:[', 'number:1.5', 'symbol:]']],
    ['1.5e3 3E-2 4e+1', ['number:1.5e3', 'number:3E-2', 'number:4e+1']],
    ['2e', ['number:2', 'ident:e']],
    ['2e+x', ['number:2', 'ident:e', 'symbol:+', 'ident:x']],
    ['1.x', ['number:1', 'symbol:.', 'ident:x']],
    ['WriteLn BEGIN End', ['ident:writeln', 'keyword:begin', 'keyword:end']],
    ['true String Integer exit forward', ['ident:true', 'ident:string', 'ident:integer', 'ident:exit', 'ident:forward']],
    ['_a1 b_2', ['ident:_a1', 'ident:b_2']],
    ['x:=1', ['ident:x', 'symbol::=', 'number:1']],
    ['<><=>=..:=', ['symbol:<>', 'symbol:<=', 'symbol:>=', 'symbol:..', 'symbol::=']],
    ['^@', ['symbol:^', 'symbol:@']],
    ['{ a } x (* b } *) y // c\nz', ['ident:x', 'ident:y', 'ident:z']],
    ['{$mode objfpc}{$H+} x', ['ident:x']],
    ['{ (* } x *)', ['ident:x', 'symbol:*', 'symbol:)']],
    ['é % 😀', ['symbol:é', 'symbol:%', 'symbol:😀']],
    ['caf\u00e9', ['ident:caf', 'symbol:é']],
  ];
  it.each(rows)('%j', (source, expected) => {
    expect(kinds(source)).toEqual(expected);
  });
});

describe('lexPascal positions', () => {
  it('counts a tab as one column and starts a line only at a line feed', () => {
    const [a, b, c] = lexPascal('a\n\tb\r\n  c');
    expect(a).toMatchObject({ value: 'a', line: 1, col: 1 });
    expect(b).toMatchObject({ value: 'b', line: 2, col: 2 });
    expect(c).toMatchObject({ value: 'c', line: 3, col: 3 });
  });

  it('keeps line breaks inside a string and counts them', () => {
    const tokens = lexPascal("'a\nb' c");
    expect(tokens[0]).toMatchObject({ kind: 'string', value: 'a\nb', line: 1, col: 1 });
    expect(tokens[1]).toMatchObject({ value: 'c', line: 2, col: 4 });
  });

  it.each([
    ['an unclosed brace comment', 'x { never closed\nend.'],
    ['an unclosed paren comment', 'x (* never closed\nend.'],
    ['an unclosed string', "x 'never closed\nend."],
  ])('lets %s swallow the rest of the text', (_name, source) => {
    const tokens = lexPascal(source);
    // The quote in the source tells the string case from the two comment cases, since a comment
    // leaves no token behind.
    expect(tokens.map((t) => t.kind)).toEqual(source.includes("'") ? ['ident', 'string', 'eof'] : ['ident', 'eof']);
    expect(tokens.at(-1)).toMatchObject({ line: 2, col: 5 });
    // Only a string can carry the flag; an unclosed comment shows in the token list merely as an
    // early "eof".
    expect(tokens.filter((t) => t.unterminated === true)).toHaveLength(source.includes("'") ? 1 : 0);
  });

  it('ends each token just after its last character', () => {
    // End columns come from the source text, not from the value: the string starts at column 6 and
    // spans seven characters, quotes included, so it ends at 13 although its value has four. The
    // "eof" token has no width and ends where ";" does.
    expect(lexPascal("x := 'it''s'\n$FF;").map((t) => [t.value, t.endLine, t.endCol])).toEqual([
      ['x', 1, 2],
      [':=', 1, 5],
      ["it's", 1, 13],
      ['255', 2, 4],
      [';', 2, 5],
      ['', 2, 5],
    ]);
  });

  it('ends with exactly one eof token just after the last character', () => {
    expect(lexPascal('')).toEqual([{ kind: 'eof', value: '', line: 1, col: 1, endLine: 1, endCol: 1 }]);
    const tokens = lexPascal('end.\n');
    expect(tokens.filter((t) => t.kind === 'eof')).toHaveLength(1);
    expect(tokens.at(-1)).toMatchObject({ kind: 'eof', line: 2, col: 1 });
  });
});

describe('PASCAL_KEYWORDS', () => {
  it('holds the 41 reserved words and none of the predeclared names', () => {
    // The exact size catches a word added or dropped anywhere in the set, which the loop below,
    // testing only absent names, would miss.
    expect(PASCAL_KEYWORDS.size).toBe(41);
    for (const word of ['true', 'false', 'string', 'integer', 'write', 'exit', 'break', 'forward', 'out', 'file']) {
      expect(PASCAL_KEYWORDS.has(word)).toBe(false);
    }
  });
});
