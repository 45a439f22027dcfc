// The KeloAlgo formatter: it re-indents lines by their block words and changes nothing else. A
// line that begins inside a multi-line string literal is part of that literal and is kept as
// written, like the end of the line that opens it, so formatting never changes what a program
// prints; formatting twice gives the same text. Lines are read by their words as the lexer
// spells them (any case, accents, a typographic apostrophe), so "tantque", "début" or
// "Répéter" lay out like the words the tables name.
import { canonicalKeyword } from '../lang';
import { stringMask } from './textOps';

export const INDENT_INC_KEYWORDS: readonly string[] = ['debut', 'faire', 'repeter'];

export const INDENT_INC_REGEX: readonly RegExp[] = [
  /^\s*(?:algorithme|algorithm)\b/i,
  /^\s*(?:fonction|procedure|procedur|procédure|procédur)(?![\wéè])/i,
  /^\s*enregistrement\b/i,
  /^\s*(?:si|sinonsi)\b.+\balors\s*$/i,
  /^\s*(?:pour|tant\s+que|tantque)\b.+\bfaire\s*$/i,
  /^\s*(?:selon\s+que|au\s+cas\s+ou)\b/i,
  /^\s*cas\b.+:/i,
  /^\s*(?:autrement|defaut)\s*:/i,
];

export const INDENT_DEC_KEYWORDS: readonly string[] = [
  'fin.', 'fin', 'finsi', 'finpour', 'fintq', 'fintantque', 'finfct', 'finproc', 'finpr', 'finenreg', 'fincas', 'fincs',
  "jusqu'a", "jusqu'à",
];

const SWITCH_OPENER = /^(?:selon\s+que|au\s+cas\s+ou)\b/;

function isCloser(lower: string): boolean {
  return INDENT_DEC_KEYWORDS.some((w) => lower === w || lower.startsWith(`${w} `) || lower.startsWith(`${w}/`));
}

function isMiddle(lower: string): boolean {
  return (
    lower === 'sinon' ||
    lower === 'debut' ||
    lower.startsWith('sinonsi ') ||
    lower.startsWith('cas ') ||
    lower.startsWith('autrement') ||
    lower.startsWith('defaut')
  );
}

export function formatKeloSource(text: string, tabSize = 4, insertSpaces = true): string {
  const source = text.replace(/\r\n/g, '\n');
  const mask = stringMask(source);
  const unit = insertSpaces ? ' '.repeat(tabSize) : '\t';
  const out: string[] = [];
  let level = 0;
  let offset = 0;
  for (const line of source.split('\n')) {
    const start = offset;
    offset += line.length + 1;
    // The line break before this line lies inside a string: the line is text of that string.
    if (start > 0 && mask[start - 1] === 1) {
      out.push(line);
      continue;
    }
    // A string that goes on past this line keeps its blanks at the end of the line.
    const endsInString = mask[start + line.length] === 1;
    const trimmed = endsInString ? line.trimStart() : line.trim();
    if (trimmed === '') {
      out.push('');
      continue;
    }
    const lower = canonicalKeyword(trimmed);
    const closer = isCloser(lower);
    const middle = !closer && isMiddle(lower);
    if (closer || middle) level = Math.max(0, level - 1);
    if (closer && (lower === 'fincas' || lower === 'fincs')) level = Math.max(0, level - 1);
    out.push(unit.repeat(level) + trimmed);
    const byRegex = INDENT_INC_REGEX.some((pattern) => pattern.test(lower));
    if (INDENT_INC_KEYWORDS.includes(lower) || byRegex || middle) {
      level += 1;
      if (byRegex && SWITCH_OPENER.test(lower)) level += 1;
    }
  }
  return out.join('\n');
}
