// CPython refuses a text nested deeper than its tokenizer allows: more than 200 open brackets at
// once ("too many nested parentheses") or a line indented 100 levels deep ("too many levels of
// indentation"). Our parser takes deeper trees, and every operation of a translation sits in
// its own brackets, so a translation that would not load is refused with a clear reason
// instead of being handed out.

/** The deepest bracket nesting CPython loads. */
export const PYTHON_MAX_BRACKETS = 200;

/** The deepest indentation, in levels of four blanks, CPython loads. */
export const PYTHON_MAX_INDENT = 99;

const OPENERS = new Set(['(', '[', '{']);
const CLOSERS = new Set([')', ']', '}']);

/** The deepest bracket nesting of a Python text, strings and comments left out. */
export function bracketDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '#') {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (c === '"' || c === "'") {
      const quote = text.startsWith(c.repeat(3), i) ? c.repeat(3) : c;
      i += quote.length;
      while (i < text.length && !text.startsWith(quote, i)) i += text[i] === '\\' ? 2 : 1;
      i += quote.length - 1;
    } else if (OPENERS.has(c)) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (CLOSERS.has(c)) {
      depth -= 1;
    }
  }
  return deepest;
}

/** The deepest indentation of a Python text, in levels of four blanks. */
export function indentDepth(text: string): number {
  let deepest = 0;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const blanks = line.length - line.trimStart().length;
    deepest = Math.max(deepest, Math.floor(blanks / 4));
  }
  return deepest;
}

/** Throws, with the reason in French, when CPython would refuse to load the text. */
export function checkPythonLimits(text: string): string {
  const brackets = bracketDepth(text);
  if (brackets > PYTHON_MAX_BRACKETS) {
    throw new Error(`programme trop imbriqué pour Python : ${brackets} parenthèses ouvertes à la fois (au plus ${PYTHON_MAX_BRACKETS})`);
  }
  const indent = indentDepth(text);
  if (indent > PYTHON_MAX_INDENT) {
    throw new Error(`programme trop imbriqué pour Python : ${indent} niveaux d'indentation (au plus ${PYTHON_MAX_INDENT})`);
  }
  return text;
}
