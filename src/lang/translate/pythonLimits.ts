// CPython refuses a text nested deeper than its tokenizer allows: more than 200 open brackets at
// once ("too many nested parentheses") or a line indented 100 levels deep ("too many levels of
// indentation"). Our parser takes deeper trees, and every operation of a translation sits in
// its own brackets, so a translation that would not load is refused with a clear reason
// instead of being handed out.

/** The deepest bracket nesting CPython loads. */
export const PYTHON_MAX_BRACKETS = 200;

/** The deepest indentation, in levels of four blanks, CPython loads. */
export const PYTHON_MAX_INDENT = 99;

const HASH = 35;
const QUOTE = 34;
const APOSTROPHE = 39;
const BACKSLASH = 92;

/** Where the string opened at `at` by the quote `q` (once or three times) ends, just after it. */
function stringEnd(text: string, at: number, q: number): number {
  const triple = text.charCodeAt(at + 1) === q && text.charCodeAt(at + 2) === q;
  let i = at + (triple ? 3 : 1);
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i += 2;
    else if (c !== q) i += 1;
    else if (!triple) return i + 1;
    else if (text.charCodeAt(i + 1) === q && text.charCodeAt(i + 2) === q) return i + 3;
    else i += 1;
  }
  return text.length;
}

/**
 * The deepest bracket nesting of a Python text, strings and comments left out. It reads every
 * character of every translation, so it goes by character codes.
 */
export function bracketDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === HASH) {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
      continue;
    }
    if (c === QUOTE || c === APOSTROPHE) {
      i = stringEnd(text, i, c);
      continue;
    }
    // ( [ { and ) ] }
    if (c === 40 || c === 91 || c === 123) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 41 || c === 93 || c === 125) {
      depth -= 1;
    }
    i += 1;
  }
  return deepest;
}

const isBlank = (c: number, text: string, i: number): boolean =>
  c === 32 || c === 9 || (c > 126 || c < 32 ? /\s/.test(text.charAt(i)) : false);

/** The deepest indentation of a Python text, in levels of four blanks; blank lines do not count. */
export function indentDepth(text: string): number {
  let deepest = 0;
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    let i = start;
    while (i < end && isBlank(text.charCodeAt(i), text, i)) i += 1;
    if (i < end) deepest = Math.max(deepest, Math.floor((i - start) / 4));
    start = end + 1;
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
