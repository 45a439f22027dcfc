// Small text operations shared by the block model, the text checks and the language providers.
// They read KeloAlgo as plain text, so they work on programs that do not parse.

/** Columns one tab counts for in an indentation width (a tab is still one column of a position). */
export const TAB_SIZE = 4;

/** The lines of a text, split at "\n" and "\r\n" (a lone "\r" stays inside its line). */
export function splitLines(text: string): string[] {
  return text.split(/\r?\n/);
}

/** Indentation width: a space counts 1, a tab `TAB_SIZE`; the first other character ends it. */
export function getIndent(line: string): number {
  let width = 0;
  for (const ch of line) {
    if (ch === ' ') width += 1;
    else if (ch === '\t') width += TAB_SIZE;
    else break;
  }
  return width;
}

/** Offsets at which lines start; "\r\n", a lone "\n" and a lone "\r" each end one line. */
export function lineStartOffsets(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (ch === 13 /* \r */) {
      if (text.charCodeAt(i + 1) === 10) i++;
      starts.push(i + 1);
    } else if (ch === 10 /* \n */) {
      starts.push(i + 1);
    }
  }
  return starts;
}

/**
 * Character offset of a position. A line below 1 counts as the first, one past the end as the
 * last; the column is not clamped to the line's length.
 */
export function getOffsetAtPosition(text: string, line: number, column: number): number {
  const starts = lineStartOffsets(text);
  const index = Math.min(Math.max(Math.floor(line) - 1, 0), starts.length - 1);
  return starts[index]! + Math.max(Math.floor(column) - 1, 0);
}

/**
 * For each character of a text, 1 when it lies inside a double-quoted string: the opening quote
 * counts as inside, the closing one as outside, a "//" comment as outside. A string goes on
 * across line breaks until its closing quote; a backslash makes the next character ordinary.
 */
export function stringMask(text: string): Uint8Array {
  const mask = new Uint8Array(text.length);
  let inString = false;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (!inString) {
      if (ch === '/' && text[i + 1] === '/') {
        while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
        continue;
      }
      if (ch === '"') inString = true;
      mask[i++] = inString ? 1 : 0;
    } else if (ch === '\\') {
      // The escaped character is ordinary, whatever it is; the string goes on across it.
      mask[i++] = 1;
      if (i < text.length) mask[i++] = 1;
    } else {
      if (ch === '"') inString = false;
      mask[i++] = inString ? 1 : 0;
    }
  }
  return mask;
}

/** True when the character at the position lies inside a double-quoted string (see `stringMask`). */
export function isPositionInString(text: string, line: number, column: number): boolean {
  const offset = getOffsetAtPosition(text, line, column);
  if (offset < 0 || offset >= text.length) return false;
  return stringMask(text)[offset] === 1;
}

/** "nombre" for "nombre" and "numerique" in any case; any other type word as written. */
export function normalizeType(word: string): string {
  const trimmed = word.trim();
  const lower = trimmed.toLowerCase();
  return lower === 'nombre' || lower === 'numerique' ? 'nombre' : trimmed;
}

/**
 * The text with every "//" comment replaced by as many spaces, so offsets stay valid. A "\r"
 * before the line's "\n" is blanked too. A "//" inside a string counts as a comment here.
 */
export function stripLineComments(text: string): string {
  return text.replace(/\/\/[^\n]*/g, (comment) => ' '.repeat(comment.length));
}

/** A line without its comment (from the first "//" on, strings not considered). */
export function removeLineComment(line: string): string {
  const at = line.indexOf('//');
  return at < 0 ? line : line.slice(0, at);
}

/** A closed double-quoted literal; a backslash takes the next character with it. */
const STRING_LITERAL = /"(?:[^"\\]|\\.)*"/g;

/**
 * A line as the name searches and the field check see it: everything from its first "//"
 * dropped (also inside a string literal), and every closed double-quoted literal (a backslash
 * takes the next character with it) blanked, so that columns do not move. A quote without its
 * closing quote stays as it is.
 */
export function searchableLine(line: string): string {
  const code = removeLineComment(line);
  return code.includes('"') ? code.replace(STRING_LITERAL, (literal) => ' '.repeat(literal.length)) : code;
}

/**
 * A line as code only: every double-quoted string literal (quotes included) and the comment are
 * replaced by spaces, so columns stay those of the line. A "//" inside a string is text, not a
 * comment; an unterminated string blanks the rest of the line.
 */
export function codeOnly(line: string): string {
  let out = '';
  let i = 0;
  while (i < line.length) {
    const ch = line[i]!;
    if (ch === '/' && line[i + 1] === '/') {
      out += ' '.repeat(line.length - i);
      break;
    }
    if (ch === '"') {
      let j = i + 1;
      while (j < line.length && line[j] !== '"') j += line[j] === '\\' ? 2 : 1;
      j = Math.min(j + 1, line.length);
      out += ' '.repeat(j - i);
      i = j;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/** What a signature is written from: the symbol tables' functions have this shape. */
export interface SignatureParts {
  readonly params: readonly { readonly name: string; readonly type: string }[];
  readonly returnType: string | null;
}

/** "(a: entier, b: reel) : entier"; a procedure's return type reads "void". */
export function formatFunctionSignature(fn: SignatureParts): string {
  const params = fn.params.map((p) => `${p.name}: ${p.type}`).join(', ');
  return `(${params}) : ${fn.returnType ?? 'void'}`;
}

/** An ASCII letter followed by letters, digits or underscores. */
export const IDENTIFIER = /^[A-Za-z]\w*$/;
