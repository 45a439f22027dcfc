// The KeloAlgo lexer and the merge of compound closers. Neither ever fails: an unterminated
// string or a stray character becomes a token that the parser rejects where it stands, so the
// one error a student sees carries the parser's position and wording.

import type { Token } from '../tree/ast';
import { COMPOUND_CLOSERS, COMPOUND_OPENERS } from './blockWords';

export { COMPOUND_CLOSERS } from './blockWords';

/** Every keyword, in the canonical form `canonicalKeyword` gives. */
export const ALGO_KEYWORDS: readonly string[] = [
  'algorithme', 'algorithm', 'debut', 'fin', 'var', 'variable', 'const', 'constante',
  'fonction', 'procedure', 'finfct', 'finproc', 'finpr', 'enregistrement', 'finenreg',
  'si', 'alors', 'sinon', 'sinonsi', 'finsi', 'selon', 'que', 'cas', 'autrement', 'defaut',
  'fincas', 'fincs', 'pour', 'allant', 'faire', 'finpour', 'tant', 'tantque', 'repeter',
  "jusqu'a", 'jusqua', 'fintq', 'fintantque', 'retourner', 'renvoyer', 'sortir', 'stop',
  'lire', 'saisir', 'entrer', 'ecrire', 'ecrireln', 'afficher', 'et', 'ou', 'non', 'mod', 'div',
  'vrai', 'faux', 'tableau', 'entier', 'reel', 'nombre', 'numerique', 'chaine', 'caractere',
  'booleen',
];

/** Tried in this order, so every two-character symbol wins over its one-character prefix. */
export const ALGO_SYMBOLS: readonly string[] = [
  '<-', '<=', '>=', '<>', '!=', '..',
  '+', '-', '*', '/', '^', '=', '<', '>', '(', ')', '[', ']', ',', ':', ';', '.',
];

const KEYWORD_SET: ReadonlySet<string> = new Set(ALGO_KEYWORDS);

/** The accented letters a word may hold, lower case; their upper-case forms count too. */
const ACCENTED_LETTERS = 'àâäéèêëîïôöûùüç';
const ACCENTED_SET: ReadonlySet<string> = new Set([...ACCENTED_LETTERS, ...ACCENTED_LETTERS.toUpperCase()]);

/** The symbols that start with each character, in the order of ALGO_SYMBOLS. */
const SYMBOLS_BY_FIRST: ReadonlyMap<string, readonly string[]> = ALGO_SYMBOLS.reduce((map, symbol) => {
  map.set(symbol.charAt(0), [...(map.get(symbol.charAt(0)) ?? []), symbol]);
  return map;
}, new Map<string, string[]>());

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const TYPOGRAPHIC_APOSTROPHE = /\u2019/g;

const CH_LF = 10;
const CH_TAB = 9;
const CH_CR = 13;
const CH_SPACE = 32;
const CH_QUOTE = 34;
const CH_APOSTROPHE = 39;
const CH_DOT = 46;
const CH_SLASH = 47;
const CH_0 = 48;
const CH_9 = 57;
const CH_BACKSLASH = 92;
const CH_UNDERSCORE = 95;
const CH_TYPO_APOSTROPHE = 0x2019;
const CH_BOM = 0xfeff;

/** The first symbol of the table that the text continues with at `i`, if any. */
function symbolAt(source: string, i: number): string | undefined {
  const candidates = SYMBOLS_BY_FIRST.get(source.charAt(i));
  if (candidates === undefined) return undefined;
  for (const symbol of candidates) if (symbol.length === 1 || source.startsWith(symbol, i)) return symbol;
  return undefined;
}

const isDigitCode = (c: number): boolean => c >= CH_0 && c <= CH_9;
const isBlankCode = (c: number): boolean => c === CH_SPACE || c === CH_TAB || c === CH_CR || c === CH_LF;

function isWordStart(src: string, i: number): boolean {
  const c = src.charCodeAt(i);
  if ((c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === CH_UNDERSCORE) return true;
  return c > 127 && ACCENTED_SET.has(src.charAt(i));
}

function isWordPart(src: string, i: number): boolean {
  const c = src.charCodeAt(i);
  return isWordStart(src, i) || isDigitCode(c) || c === CH_APOSTROPHE || c === CH_TYPO_APOSTROPHE;
}

/**
 * The form under which a word is looked up among the keywords: lower case, accents dropped,
 * the typographic apostrophe made plain, so "Jusqu’à" and "jusqu'a" are one keyword.
 */
export function canonicalKeyword(word: string): string {
  // A word of plain ASCII has no accent to drop: lower case is its whole folding.
  if (isPlainAscii(word)) return word.toLowerCase();
  return word
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(TYPOGRAPHIC_APOSTROPHE, "'");
}

function isPlainAscii(word: string): boolean {
  for (let i = 0; i < word.length; i++) if (word.charCodeAt(i) >= 128) return false;
  return true;
}

const STRING_ESCAPES: Readonly<Record<string, string>> = { n: '\n', t: '\t' };

/**
 * Cuts a text into tokens, always ending with one "eof" token. Columns count UTF-16 units,
 * the unit of the code editor that places the errors.
 */
export function lex(source: string): Token[] {
  const tokens: Token[] = [];
  const n = source.length;
  // A byte-order mark left by some editors is no text: skipped, and not counted as a column.
  let i = source.charCodeAt(0) === CH_BOM ? 1 : 0;
  let line = 1;
  // Column of position i is i - lineStart + 1: only line feeds move lineStart.
  let lineStart = i;

  while (i < n) {
    const c = source.charCodeAt(i);
    if (isBlankCode(c)) {
      if (c === CH_LF) {
        line += 1;
        lineStart = i + 1;
      }
      i += 1;
      continue;
    }
    const col = i - lineStart + 1;
    if (c === CH_SLASH && source.charCodeAt(i + 1) === CH_SLASH) {
      const end = source.indexOf('\n', i);
      i = end < 0 ? n : end;
      continue;
    }
    if (c === CH_QUOTE) {
      const tokenLine = line;
      let text = '';
      let runStart = i + 1;
      i += 1;
      while (i < n) {
        const d = source.charCodeAt(i);
        if (d === CH_QUOTE) break;
        if (d === CH_BACKSLASH && i + 1 < n) {
          text += source.slice(runStart, i);
          const escaped = source.charAt(i + 1);
          text += STRING_ESCAPES[escaped] ?? escaped;
          if (escaped === '\n') {
            line += 1;
            lineStart = i + 2;
          }
          i += 2;
          runStart = i;
          continue;
        }
        if (d === CH_LF) {
          line += 1;
          lineStart = i + 1;
        }
        i += 1;
      }
      text += source.slice(runStart, i);
      const closed = i < n;
      if (closed) i += 1; // the closing quote
      const token: Token = { kind: 'string', value: text, line: tokenLine, col, endLine: line, endCol: i - lineStart + 1 };
      if (!closed) token.unterminated = true;
      tokens.push(token);
      continue;
    }
    if (isDigitCode(c)) {
      const start = i;
      while (i < n && isDigitCode(source.charCodeAt(i))) i += 1;
      if (source.charCodeAt(i) === CH_DOT && isDigitCode(source.charCodeAt(i + 1))) {
        i += 1;
        while (i < n && isDigitCode(source.charCodeAt(i))) i += 1;
      }
      tokens.push({ kind: 'number', value: source.slice(start, i), line, col, endLine: line, endCol: i - lineStart + 1 });
      continue;
    }
    if (isWordStart(source, i)) {
      const start = i;
      // Most words are plain ASCII, for which lower case alone is the canonical form; an
      // accent or a typographic apostrophe takes the full folding.
      let plain = c < 128;
      i += 1;
      while (i < n && isWordPart(source, i)) {
        if (source.charCodeAt(i) >= 128) plain = false;
        i += 1;
      }
      const word = source.slice(start, i);
      const canonical = plain ? word.toLowerCase() : canonicalKeyword(word);
      const endCol = i - lineStart + 1;
      if (KEYWORD_SET.has(canonical)) tokens.push({ kind: 'keyword', value: canonical, line, col, endLine: line, endCol });
      else tokens.push({ kind: 'ident', value: word, line, col, endLine: line, endCol });
      continue;
    }
    const symbol = symbolAt(source, i);
    // A character outside the basic plane stays whole, so the error quotes it and not half of it.
    const value = symbol ?? String.fromCodePoint(source.codePointAt(i) ?? c);
    i += value.length;
    tokens.push({ kind: 'symbol', value, line, col, endLine: line, endCol: i - lineStart + 1 });
  }

  const eofCol = i - lineStart + 1;
  tokens.push({ kind: 'eof', value: '', line, col: eofCol, endLine: line, endCol: eofCol });
  return tokens;
}

/** The two-word openers by their first word: one look-up per keyword instead of a scan of the table. */
const OPENERS_BY_FIRST: ReadonlyMap<string, readonly (readonly [second: string, merged: string])[]> = COMPOUND_OPENERS.reduce(
  (map, [first, second, merged]) => map.set(first, [...(map.get(first) ?? []), [second, merged] as const]),
  new Map<string, (readonly [string, string])[]>(),
);

/** The keyword that starts at `at` once two-word openers are joined, and how many tokens it takes. */
function openerAt(tokens: readonly Token[], at: number): { value: string; width: 1 | 2 } | null {
  const token = tokens[at];
  if (token === undefined || token.kind !== 'keyword') return null;
  const seconds = OPENERS_BY_FIRST.get(token.value);
  const next = tokens[at + 1];
  if (seconds !== undefined && next !== undefined && next.kind === 'keyword') {
    for (const [second, merged] of seconds) if (next.value === second) return { value: merged, width: 2 };
  }
  return { value: token.value, width: 1 };
}

/** One keyword made of two words or three: the place of the first, the end of the last. */
const joined = (first: Token, value: string, last: Token): Token => ({
  ...first,
  value,
  endLine: last.endLine ?? last.line,
  endCol: last.endCol ?? last.col + last.value.length,
});

/**
 * Joins the two- and three-word closers ("fin si", "fin tant que", "tant que") into the one
 * keyword of the grammar, in one pass: a two-word opener is joined first, so "fin" followed by
 * "tant que" is the closer of "tantque". The merged token keeps the place of its first word.
 */
export function mergeCompoundKeywords(tokens: readonly Token[]): Token[] {
  const out: Token[] = [];
  const n = tokens.length;
  let i = 0;
  while (i < n) {
    const token = tokens[i]!;
    // Most tokens are no keyword, and most keywords open nothing and follow no "fin".
    if (token.kind !== 'keyword') {
      out.push(token);
      i += 1;
      continue;
    }
    const opener = openerAt(tokens, i)!;
    if (opener.width === 2) {
      out.push(joined(token, opener.value, tokens[i + 1]!));
      i += 2;
      continue;
    }
    if (token.value === 'fin') {
      const after = openerAt(tokens, i + 1);
      if (after !== null && Object.hasOwn(COMPOUND_CLOSERS, after.value)) {
        out.push(joined(token, COMPOUND_CLOSERS[after.value]!, tokens[i + after.width]!));
        i += 1 + after.width;
        continue;
      }
    }
    out.push(token);
    i += 1;
  }
  return out;
}
