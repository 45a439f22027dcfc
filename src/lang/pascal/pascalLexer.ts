// The Pascal lexer. Pascal is case-insensitive, so every word is lower-cased here and the parser
// and every later stage only ever see lower-case names. The lexer never fails: a character it
// cannot place becomes a one-character symbol that the parser rejects where it stands.

import type { Token, TokenKind } from '../tree/ast';

/** The reserved words of the teaching subset; also offered by the Pascal completion. */
export const PASCAL_KEYWORDS: ReadonlySet<string> = new Set([
  'program', 'uses', 'unit', 'interface', 'implementation',
  'begin', 'end', 'var', 'const', 'type', 'record', 'array', 'of', 'set', 'packed', 'label', 'goto',
  'if', 'then', 'else', 'while', 'do', 'for', 'to', 'downto', 'repeat', 'until', 'case', 'with',
  'function', 'procedure',
  'and', 'or', 'not', 'xor', 'div', 'mod', 'shl', 'shr', 'in', 'nil',
]);

/** Tried in order, so every two-character symbol comes before its one-character prefix. */
export const PASCAL_SYMBOLS: readonly string[] = [
  ':=', '<=', '>=', '<>', '..',
  '+', '-', '*', '/', '=', '<', '>', '(', ')', '[', ']', ',', ':', ';', '.', '^', '@',
];

/** The symbols that start with each character, in the order of PASCAL_SYMBOLS. */
const SYMBOLS_BY_FIRST: ReadonlyMap<string, readonly string[]> = PASCAL_SYMBOLS.reduce(
  (map, symbol) => map.set(symbol.charAt(0), [...(map.get(symbol.charAt(0)) ?? []), symbol]),
  new Map<string, string[]>(),
);

const isDigit = (c: string): boolean => c >= '0' && c <= '9';
const isHexDigit = (c: string): boolean => isDigit(c) || (c >= 'a' && c <= 'f') || (c >= 'A' && c <= 'F');
const isLetter = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || c === '_';
const isWordChar = (c: string): boolean => isLetter(c) || isDigit(c);
const isBlank = (c: string): boolean => c === ' ' || c === '\t' || c === '\r' || c === '\n';

const MAX_CODE_POINT = 0x10ffff;
const REPLACEMENT_CHAR = '\ufffd';

/** The character of a "#" code; a code no character has must not crash the never-failing lexer. */
function charOfCode(code: bigint): string {
  return code <= BigInt(MAX_CODE_POINT) ? String.fromCodePoint(Number(code)) : REPLACEMENT_CHAR;
}

class PascalScanner {
  private readonly src: string;
  private i = 0;
  private line = 1;
  private col = 1;
  readonly tokens: Token[] = [];

  constructor(src: string) {
    this.src = src;
  }

  private at(offset = 0): string {
    return this.src.charAt(this.i + offset);
  }

  private advance(count = 1): void {
    for (let k = 0; k < count && this.i < this.src.length; k++) {
      if (this.src.charAt(this.i) === '\n') {
        this.line += 1;
        this.col = 1;
      } else {
        this.col += 1;
      }
      this.i += 1;
    }
  }

  /** Advances past the first occurrence of the closer, or to the end of the text. */
  private skipPast(closer: string): void {
    const end = this.src.indexOf(closer, this.i);
    this.advance(end < 0 ? this.src.length - this.i : end + closer.length - this.i);
  }

  /** The run of characters that pass the test; no test passes a line feed, so only the column moves. */
  private takeWhile(pred: (c: string) => boolean): string {
    const start = this.i;
    while (this.i < this.src.length && pred(this.src.charAt(this.i))) this.i += 1;
    this.col += this.i - start;
    return this.src.slice(start, this.i);
  }

  /** Blanks, a run at a time: most of a text is indentation and line ends. */
  private skipBlanks(): void {
    const src = this.src;
    while (this.i < src.length) {
      const c = src.charCodeAt(this.i);
      if (c === 10) {
        this.line += 1;
        this.col = 1;
      } else if (c === 32 || c === 9 || c === 13) {
        this.col += 1;
      } else {
        return;
      }
      this.i += 1;
    }
  }

  /** A token that ends where the scanner stands. */
  private push(kind: TokenKind, value: string, line: number, col: number): Token {
    const token: Token = { kind, value, line, col, endLine: this.line, endCol: this.col };
    this.tokens.push(token);
    return token;
  }

  run(): Token[] {
    while (this.i < this.src.length) this.scanOne();
    this.push('eof', '', this.line, this.col);
    return this.tokens;
  }

  private scanOne(): void {
    const c = this.at();
    const line = this.line;
    const col = this.col;
    if (isBlank(c)) {
      this.skipBlanks();
    } else if (c === '/' && this.at(1) === '/') {
      this.skipPast('\n');
    } else if (c === '{') {
      // Compiler directives in braces are comments too: the subset has no use for them.
      this.skipPast('}');
    } else if (c === '(' && this.at(1) === '*') {
      this.advance(2);
      this.skipPast('*)');
    } else if (c === "'") {
      const { text, closed } = this.scanQuoted();
      const token = this.push('string', text, line, col);
      if (!closed) token.unterminated = true;
    } else if (c === '#') {
      this.advance();
      this.push('string', charOfCode(this.scanCharCode()), line, col);
    } else if (c === '$') {
      this.advance();
      const digits = this.takeWhile(isHexDigit);
      this.push('number', digits === '' ? '0' : BigInt(`0x${digits}`).toString(), line, col);
    } else if (isDigit(c)) {
      this.push('number', this.scanNumber(), line, col);
    } else if (isLetter(c)) {
      const word = this.takeWhile(isWordChar).toLowerCase();
      this.push(PASCAL_KEYWORDS.has(word) ? 'keyword' : 'ident', word, line, col);
    } else {
      const symbol = SYMBOLS_BY_FIRST.get(c)?.find((s) => s.length === 1 || this.src.startsWith(s, this.i));
      // An unknown character is kept whole, even outside the basic plane, for the error message.
      const text = symbol ?? String.fromCodePoint(this.src.codePointAt(this.i) ?? 0);
      this.advance(text.length);
      this.push('symbol', text, line, col);
    }
  }

  /**
   * From the opening quote; a doubled quote stands for one, and line breaks are kept. `closed`
   * is false when the text ends before the closing quote.
   */
  private scanQuoted(): { text: string; closed: boolean } {
    this.advance();
    let text = '';
    while (this.i < this.src.length) {
      const c = this.at();
      if (c === "'") {
        if (this.at(1) !== "'") {
          this.advance();
          return { text, closed: true };
        }
        text += "'";
        this.advance(2);
      } else {
        text += c;
        this.advance();
      }
    }
    return { text, closed: false };
  }

  /** After "#": "$" and hexadecimal digits or decimal digits; no digit at all is code 0. */
  private scanCharCode(): bigint {
    if (this.at() === '$') {
      this.advance();
      const hex = this.takeWhile(isHexDigit);
      return hex === '' ? 0n : BigInt(`0x${hex}`);
    }
    const digits = this.takeWhile(isDigit);
    return digits === '' ? 0n : BigInt(digits);
  }

  /** Digits, a fraction only before a digit (so "1..10" keeps its range), an exponent only before one. */
  private scanNumber(): string {
    const start = this.i;
    this.takeWhile(isDigit);
    if (this.at() === '.' && isDigit(this.at(1))) {
      this.advance();
      this.takeWhile(isDigit);
    }
    if (this.at() === 'e' || this.at() === 'E') {
      const sign = this.at(1) === '+' || this.at(1) === '-';
      if (isDigit(this.at(sign ? 2 : 1))) {
        this.advance(sign ? 2 : 1);
        this.takeWhile(isDigit);
      }
    }
    return this.src.slice(start, this.i);
  }
}

/** Cuts a Pascal text into tokens, ending with exactly one "eof" token. Never fails. */
export function lexPascal(source: string): Token[] {
  return new PascalScanner(source).run();
}
