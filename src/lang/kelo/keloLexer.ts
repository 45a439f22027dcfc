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

const ASCII_WORD = /^[A-Za-z0-9_]+$/;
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
  return word
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(TYPOGRAPHIC_APOSTROPHE, "'");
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
      i += 1;
      while (i < n && isWordPart(source, i)) i += 1;
      const word = source.slice(start, i);
      // Most words are plain ASCII, for which lower case alone is the canonical form.
      const canonical = ASCII_WORD.test(word) ? word.toLowerCase() : canonicalKeyword(word);
      const endCol = i - lineStart + 1;
      if (KEYWORD_SET.has(canonical)) tokens.push({ kind: 'keyword', value: canonical, line, col, endLine: line, endCol });
      else tokens.push({ kind: 'ident', value: word, line, col, endLine: line, endCol });
      continue;
    }
    const symbol = SYMBOLS_BY_FIRST.get(source.charAt(i))?.find((s) => source.startsWith(s, i));
    // A character outside the basic plane stays whole, so the error quotes it and not half of it.
    const value = symbol ?? String.fromCodePoint(source.codePointAt(i) ?? c);
    i += value.length;
    tokens.push({ kind: 'symbol', value, line, col, endLine: line, endCol: i - lineStart + 1 });
  }

  const eofCol = i - lineStart + 1;
  tokens.push({ kind: 'eof', value: '', line, col: eofCol, endLine: line, endCol: eofCol });
  return tokens;
}

const isKeyword = (token: Token | undefined, word: string): boolean =>
  token !== undefined && token.kind === 'keyword' && token.value === word;

/** One keyword made of two words: the place of the first, the end of the last. */
const joined = (first: Token, value: string, last: Token): Token => ({
  ...first,
  value,
  endLine: last.endLine ?? last.line,
  endCol: last.endCol ?? last.col + last.value.length,
});

/**
 * Joins the two- and three-word closers ("fin si", "fin tant que", "tant que") into the one
 * keyword of the grammar. The merged token keeps the place of its first word.
 */
export function mergeCompoundKeywords(tokens: readonly Token[]): Token[] {
  const opened: Token[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    const compound = COMPOUND_OPENERS.find(([first, second]) => isKeyword(token, first) && isKeyword(tokens[i + 1], second));
    if (compound) {
      opened.push(joined(token, compound[2], tokens[i + 1]!));
      i += 1;
    } else opened.push(token);
  }
  const out: Token[] = [];
  for (let i = 0; i < opened.length; i++) {
    const token = opened[i]!;
    const next = opened[i + 1];
    if (isKeyword(token, 'fin') && next !== undefined && next.kind === 'keyword' && Object.hasOwn(COMPOUND_CLOSERS, next.value)) {
      out.push(joined(token, COMPOUND_CLOSERS[next.value]!, next));
      i += 1;
      continue;
    }
    out.push(token);
  }
  return out;
}
