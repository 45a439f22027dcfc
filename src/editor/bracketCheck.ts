// The bracket and string check: one walk over the whole text matching "(", "[", "{" with their
// closers and looking for a double-quoted string that never ends. Comments are skipped, and a
// bracket inside a string is text.
import type { Diagnostic } from './diagnostic';
import { report } from './report';

export const OPEN_BRACKETS = ['(', '[', '{'] as const;
/** Each closer with the opener it closes. */
export const CLOSE_BRACKETS: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };

interface OpenBracket {
  char: string;
  line: number;
  column: number;
}

export function validateBracketsAndQuotes(text: string): Diagnostic[] {
  const out: Diagnostic[] = [];
  const stack: OpenBracket[] = [];
  let line = 1;
  let column = 1;
  let i = 0;

  /** Advances past the character at i, counting "\r\n", "\n" and "\r" as one line end each. */
  const step = (): void => {
    const ch = text[i];
    if (ch === '\r') {
      if (text[i + 1] === '\n') i++;
      line++;
      column = 1;
    } else if (ch === '\n') {
      line++;
      column = 1;
    } else {
      column++;
    }
    i++;
  };

  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') step();
      continue;
    }
    if (ch === '"') {
      const quoteLine = line;
      const quoteColumn = column;
      step();
      let closed = false;
      while (i < text.length) {
        const c = text[i];
        if (c === '\\') {
          step();
          if (i < text.length) step();
          continue;
        }
        step();
        if (c === '"') {
          closed = true;
          break;
        }
      }
      if (!closed) {
        // Nothing after an unterminated string is examined: it swallows the rest of the text.
        out.push(report('error', quoteLine, quoteColumn, 'quote.unclosed', { quote: '"' }));
        break;
      }
      continue;
    }
    if ((OPEN_BRACKETS as readonly string[]).includes(ch)) {
      stack.push({ char: ch, line, column });
    } else if (ch in CLOSE_BRACKETS) {
      const top = stack.pop();
      if (!top) out.push(report('error', line, column, 'bracket.noOpener', { bracket: ch }));
      else if (top.char !== CLOSE_BRACKETS[ch]) {
        out.push(report('error', line, column, 'bracket.mismatch', { closing: ch, opening: top.char, openLine: top.line }));
      }
    }
    step();
  }

  for (const open of stack) out.push(report('error', open.line, open.column, 'bracket.unclosed', { bracket: open.char }));
  return out;
}
