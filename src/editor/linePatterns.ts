// How a KeloAlgo line is classified by its content (the line without its surrounding blanks).
// The block scan and the structure check share this one table, tried in order: the first
// pattern that holds decides. A line such as "tantque x" (one word), "si(x)" or "répéter" is on
// purpose no block line: the patterns follow the spellings the block model knows.

export type LineKind =
  | 'header'
  | 'debut'
  | 'finDot'
  | 'si'
  | 'sinonsi'
  | 'sinon'
  | 'finsi'
  | 'pour'
  | 'finpour'
  | 'tantque'
  | 'fintq'
  | 'repeter'
  | 'jusqua'
  | 'selon'
  | 'fincas'
  | 'fonction'
  | 'procedure'
  | 'finfct'
  | 'finpr'
  | 'enregistrement'
  | 'finenreg';

export interface LineClass {
  kind: LineKind;
  /** The algorithm's, subprogram's or record's name, for the kinds that carry one. */
  name?: string;
}

/** The whole line of an algorithm header; a comment after it makes it no header. */
// Blanks before and after the ";" are one run for the engine when the ";" is left out: written
// as two runs, a line of blanks after the name took seconds to refuse.
export const ALGORITHME_LINE = /^\s*(?:algorithme|algorithm)\s+(\w+)\s*(?:;\s*)?$/i;

const LINE_PATTERNS: readonly (readonly [LineKind, RegExp])[] = [
  ['debut', /^debut$/i],
  ['finDot', /^fin\s*\.$/i],
  ['si', /^si\s/i],
  ['sinonsi', /^sinonsi\s/i],
  ['sinon', /^sinon$/i],
  ['finsi', /^finsi$/i],
  // The loop variable is whatever stands before a blank and "allant": read lazily, since a
  // greedy run followed by blanks is quadratic over a line of blanks.
  ['pour', /^pour\s.+?\s(?:allant|alant)\s+de\s/i],
  ['finpour', /^finpour$/i],
  ['tantque', /^tant\s+que\s/i],
  ['fintq', /^(?:fintq|fintantque)$/i],
  ['repeter', /^repeter$/i],
  ['jusqua', /^jusqu'[aà]\s/i],
  ['selon', /^selon\s+que\s/i],
  ['fincas', /^(?:fincas|fincs)$/i],
  ['fonction', /^fonction\s+(\w+)/i],
  // "procedure", "procédure", "procedur" and "procédur" all open a procedure.
  ['procedure', /^proc[eé]dure?\s+(\w+)/i],
  ['finfct', /^finfct$/i],
  ['finpr', /^(?:finpr|finproc)$/i],
  ['enregistrement', /^enregistrement\s+(\w+)/i],
  ['finenreg', /^finenreg$/i],
];

/**
 * The kind of a line, or null for any other line. `line` is the line as written (the header
 * pattern reads the whole line), `content` the same line trimmed.
 */
export function classifyLine(line: string, content: string): LineClass | null {
  const header = ALGORITHME_LINE.exec(line);
  if (header) return { kind: 'header', name: header[1]! };
  for (const [kind, pattern] of LINE_PATTERNS) {
    const m = pattern.exec(content);
    if (!m) continue;
    // "sinonsi x" never reaches the "si" row: "si" must be followed by a blank, and here an "n" follows.
    return m[1] === undefined ? { kind } : { kind, name: m[1] };
  }
  return null;
}

/** A line that holds only blanks or starts, after blanks, with "//". */
export function isSkippedLine(content: string): boolean {
  return content === '' || content.startsWith('//');
}
