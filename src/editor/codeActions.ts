// Quick fixes for four coded KeloAlgo diagnostics. A fix must never turn a working program into
// a broken one, so each edit is placed where the grammar accepts it: a declaration goes into a
// declaration zone, a missing closer goes after the block's last line, aligned with its opener.
import type { Diagnostic } from './diagnostic';
import { classifyLine, type LineKind } from './linePatterns';
import { DIAGNOSTIC_CODES } from './report';
import { getTextAnalysis, scopeOfLine } from './textAnalysis';
import { codeOnly, getIndent, getOffsetAtPosition } from './textOps';

export interface SourceRange {
  startLineNumber: number;
  startColumn: number;
  endLineNumber: number;
  /** The first column after the range; equal to the start for an insertion. */
  endColumn: number;
}

export interface SourceEdit {
  range: SourceRange;
  text: string;
}

const DECLARATION_LINE = /^(?:var|variable|const|constante)\s/i;

export function insertionAt(line: number, column: number, text: string): SourceEdit {
  return { range: { startLineNumber: line, startColumn: column, endLineNumber: line, endColumn: column }, text };
}

function leadingBlanks(line: string): string {
  return /^\s*/.exec(line)![0];
}

/** An edit that adds whole lines after line `after` (0: before the first line). */
function linesAfter(lines: readonly string[], after: number, added: string): SourceEdit {
  if (after === 0) return insertionAt(1, 1, `${added}\n`);
  return insertionAt(after, lines[after - 1]!.length + 1, `\n${added}`);
}

/** Lines of a subprogram, header to closer, for the global zone's scan. */
function inSubprogramSpans(lines: readonly string[]): boolean[] {
  const inside = new Array<boolean>(lines.length + 1).fill(false);
  let open = false;
  lines.forEach((line, i) => {
    const kind = classifyLine(line, line.trim())?.kind;
    if (kind === 'fonction' || kind === 'procedure') open = true;
    inside[i + 1] = open;
    if (kind === 'finfct' || kind === 'finpr') open = false;
  });
  return inside;
}

/** The main body's "debut": the first one outside every subprogram. */
function mainDebutLine(lines: readonly string[], inside: readonly boolean[]): number {
  const index = lines.findIndex((line, i) => !inside[i + 1] && line.trim().toLowerCase() === 'debut');
  return index + 1;
}

function declareVariable(text: string, diagnostic: Diagnostic, name: string): SourceEdit {
  const analysis = getTextAnalysis(text);
  const lines = analysis.lines;
  const declaration = `var ${name} : entier;`;
  const scope = scopeOfLine(analysis, diagnostic.line);
  if (scope.kind === 'function' || scope.kind === 'procedure') {
    // A local goes between the header (and the locals already there) and the subprogram's "debut".
    for (let line = scope.startLine + 1; line <= scope.endLine; line++) {
      const content = lines[line - 1]!.trim();
      if (content.toLowerCase() === 'debut') {
        const previous = lines[line - 2]!;
        const indent = DECLARATION_LINE.test(previous.trim()) ? leadingBlanks(previous) : leadingBlanks(lines[line - 1]!);
        return insertionAt(line, 1, `${indent}${declaration}\n`);
      }
    }
    return linesAfter(lines, scope.startLine, `${leadingBlanks(lines[scope.startLine - 1]!)}    ${declaration}`);
  }
  const inside = inSubprogramSpans(lines);
  const main = mainDebutLine(lines, inside) || lines.length + 1;
  let lastDeclaration = 0;
  let header = 0;
  let inRecord = false;
  for (let line = 1; line < main; line++) {
    const text = lines[line - 1]!;
    const kind: LineKind | undefined = classifyLine(text, text.trim())?.kind;
    if (kind === 'header' && header === 0) header = line;
    if (kind === 'enregistrement') inRecord = true;
    if (kind === 'finenreg') {
      inRecord = false;
      lastDeclaration = line;
    }
    if (!inside[line] && !inRecord && DECLARATION_LINE.test(text.trim())) lastDeclaration = line;
  }
  if (lastDeclaration > 0) {
    return linesAfter(lines, lastDeclaration, `${leadingBlanks(lines[lastDeclaration - 1]!)}${declaration}`);
  }
  return linesAfter(lines, header, declaration);
}

function addAlors(text: string, diagnostic: Diagnostic): SourceEdit | null {
  const line = getTextAnalysis(text).lines[diagnostic.line - 1];
  if (line === undefined) return null;
  // After the condition's last character, before a comment that may follow it.
  const end = codeOnly(line).trimEnd().length;
  const code = line.slice(0, end).trimEnd();
  return insertionAt(diagnostic.line, code.length + 1, ' alors');
}

// Lines that belong to a block at its opener's own indentation. A subprogram takes its locals and
// one "debut"; the next "debut" at that indentation is the main body's.
const MIDDLE_LINES: Readonly<Record<string, RegExp>> = {
  si: /^(?:sinon|sinonsi\s.*)$/i,
  selon: /^(?:cas\s.*|autrement\s*:?.*|defaut\s*:?.*)$/i,
  fonction: /^(?:debut|(?:var|variable|const|constante)\s.*)$/i,
  procedure: /^(?:debut|(?:var|variable|const|constante)\s.*)$/i,
};
const SUBPROGRAM_DEBUT = /^debut$/i;

// A "repeter" closer needs a condition to parse; "vrai" keeps the body running once, as it reads
// without the loop, and marks where the learner's condition goes.
const CLOSER_TEXT: Readonly<Record<string, string>> = { "jusqu'à": "jusqu'à vrai" };

/** The last line of an unclosed block: the lines that follow it deeper, or its middle words. */
function blockEnd(lines: readonly string[], opener: number, kind: string): number {
  if (kind === 'debut') {
    let last = lines.length;
    while (last > opener && lines[last - 1]!.trim() === '') last--;
    return last;
  }
  const indent = getIndent(lines[opener - 1]!);
  const middle = MIDDLE_LINES[kind];
  let last = opener;
  let bodyOpened = false;
  for (let line = opener + 1; line <= lines.length; line++) {
    const text = lines[line - 1]!;
    const content = text.trim();
    if (content === '' || content.startsWith('//')) continue;
    const isMiddle = !bodyOpened && middle?.test(content) === true;
    if (getIndent(text) > indent || isMiddle) last = line;
    else break;
    if (isMiddle && (kind === 'fonction' || kind === 'procedure')) bodyOpened = SUBPROGRAM_DEBUT.test(content);
  }
  return last;
}

/**
 * "allant" where the loop line lacks it: before its "de" ("pour i de 1 a 5"), or "allant de"
 * before a start value written right after the counter ("pour i 1 a 5"). A loop with no counter
 * gets no fix: there is nothing to put the words after.
 */
function addAllant(text: string, diagnostic: Diagnostic): SourceEdit | null {
  if (typeof diagnostic.data?.counter !== 'string' || diagnostic.data.counter === '') return null;
  const rest = (getTextAnalysis(text).lines[diagnostic.line - 1] ?? '').slice(diagnostic.column - 1);
  if (/^de(?![\w\u00c0-\u00ff])/i.test(rest)) return insertionAt(diagnostic.line, diagnostic.column, 'allant ');
  if (/^[\w(\-]/.test(rest) && !/^(?:faire|a|à)(?![\w\u00c0-\u00ff])/i.test(rest)) return insertionAt(diagnostic.line, diagnostic.column, 'allant de ');
  return null;
}

function closeBlock(text: string, diagnostic: Diagnostic, kind: string, closer: string): SourceEdit | null {
  const lines = getTextAnalysis(text).lines;
  const opener = lines[diagnostic.line - 1];
  if (opener === undefined) return null;
  const last = blockEnd(lines, diagnostic.line, kind);
  return linesAfter(lines, last, `${leadingBlanks(opener)}${CLOSER_TEXT[closer] ?? closer}`);
}

/** The fix of a diagnostic in its text, or null when it has none. */
export function getCodeActionsForDiagnostic(diagnostic: Diagnostic, text: string): SourceEdit[] | null {
  const data = diagnostic.data ?? {};
  switch (diagnostic.code) {
    case DIAGNOSTIC_CODES.assignOperator:
      return [
        {
          range: { startLineNumber: diagnostic.line, startColumn: diagnostic.column, endLineNumber: diagnostic.line, endColumn: diagnostic.column + 1 },
          text: '<-',
        },
      ];
    case DIAGNOSTIC_CODES.undeclaredVariable:
      return typeof data.name === 'string' ? [declareVariable(text, diagnostic, data.name)] : null;
    case DIAGNOSTIC_CODES.siNeedsAlors: {
      const edit = addAlors(text, diagnostic);
      return edit ? [edit] : null;
    }
    case DIAGNOSTIC_CODES.pourNeedsAllant: {
      const edit = addAllant(text, diagnostic);
      return edit ? [edit] : null;
    }
    case DIAGNOSTIC_CODES.blockUnclosed: {
      if (typeof data.closer !== 'string') return null;
      const edit = closeBlock(text, diagnostic, typeof data.kind === 'string' ? data.kind : '', data.closer);
      return edit ? [edit] : null;
    }
    default:
      return null;
  }
}


/** The text with edits made against it applied together, as the editor applies one workspace edit. */
export function applySourceEdits(text: string, edits: readonly SourceEdit[]): string {
  const placed = edits
    .map((e) => ({
      start: getOffsetAtPosition(text, e.range.startLineNumber, e.range.startColumn),
      end: getOffsetAtPosition(text, e.range.endLineNumber, e.range.endColumn),
      text: e.text,
    }))
    .sort((a, b) => b.start - a.start);
  let out = text;
  for (const e of placed) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}
