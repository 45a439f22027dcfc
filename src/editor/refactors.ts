// The two KeloAlgo refactors: inverting the condition of a "si" line, and extracting whole lines
// into a procedure. Both are offered only where the result still parses and does what the
// original did: an inversion swaps one comparison or wraps the condition in "non (…)", and an
// extraction takes balanced lines of one body that need nothing local to it.
import type { SourceEdit } from './codeActions';
import { insertionAt } from './codeActions';
import { findWordColumnInLine } from './definitions';
import { classifyLine } from './linePatterns';
import { getTextAnalysis, scopeOfLine, type TextAnalysis } from './textAnalysis';
import { codeOnly } from './textOps';

export interface SelectionRange {
  startLineNumber: number;
  startColumn: number;
  endLineNumber: number;
  endColumn: number;
}

export interface RefactorAction {
  title: string;
  kind: 'refactor' | 'refactor.extract';
  edits: SourceEdit[];
}

export const INVERT_TITLE = 'Inverser la condition';
export const EXTRACT_TITLE = 'Extraire en fonction';
const EXTRACTED_NAME = 'nouvelle_fonction';

const SI_LINE = /^(\s*)(si\s+)(.+)(\s+alors\s*)$/i;
// Longest first, so "<=" is never read as "<" then "=". "<-" is an assignment, not a comparison.
const COMPARISON = /<>|!=|<=|>=|<(?!-)|=|>/g;
const INVERSE: Readonly<Record<string, string>> = {
  '=': '!=',
  '!=': '=',
  '<>': '=',
  '<': '>=',
  '<=': '>',
  '>': '<=',
  '>=': '<',
};
const LOGICAL_WORD = /(?<![A-Za-z0-9_])(?:et|ou|non)(?![A-Za-z0-9_])/i;

/** The inverse of a condition: its one comparison swapped, otherwise the whole of it negated. */
export function invertCondition(condition: string): string {
  // Operators are looked for in the code only: a "<" inside a string literal is text.
  const code = codeOnly(condition);
  const comparisons = [...code.matchAll(COMPARISON)];
  if (comparisons.length === 1 && !LOGICAL_WORD.test(code)) {
    const [match] = comparisons;
    const at = match!.index;
    return condition.slice(0, at) + INVERSE[match![0]]! + condition.slice(at + match![0].length);
  }
  return `non (${condition})`;
}

function inversion(lines: readonly string[], line: number): RefactorAction | null {
  const text = lines[line - 1]!;
  const m = SI_LINE.exec(text);
  if (!m) return null;
  const [, indent, si, condition, alors] = m;
  return {
    title: INVERT_TITLE,
    kind: 'refactor',
    edits: [
      {
        range: { startLineNumber: line, startColumn: 1, endLineNumber: line, endColumn: text.length + 1 },
        text: `${indent}${si}${invertCondition(condition!)}${alors}`,
      },
    ],
  };
}

// How each block line moves the balance of a selection: an opener, its closer, a middle word.
const OPENS = new Set(['si', 'pour', 'tantque', 'repeter', 'selon']);
const CLOSES: Readonly<Record<string, string>> = { finsi: 'si', finpour: 'pour', fintq: 'tantque', jusqua: 'repeter', fincas: 'selon' };
const MIDDLES: Readonly<Record<string, string>> = { sinon: 'si', sinonsi: 'si' };
const BREAK_LINE = /^(?:sortir|stop)\b/i;
const RETURN_WORD = /(?<![A-Za-z0-9_])(?:retourner|renvoyer)(?![A-Za-z0-9_])/i;
const SELON_CASE = /^(?:cas\s|autrement\b|defaut\b)/i;

/** True when the lines open and close their own blocks, and every "sortir" stays inside one of them. */
function balanced(lines: readonly string[]): boolean {
  const stack: string[] = [];
  for (const line of lines) {
    const content = line.trim();
    if (content === '' || content.startsWith('//')) continue;
    const kind = classifyLine(line, content)?.kind;
    if (kind && OPENS.has(kind)) stack.push(kind);
    else if (kind && CLOSES[kind]) {
      if (stack.pop() !== CLOSES[kind]) return false;
    } else if (kind && MIDDLES[kind]) {
      if (stack[stack.length - 1] !== MIDDLES[kind]) return false;
    } else if (kind) {
      return false; // "debut", "fin.", a header or a declaration block cannot move into a body.
    } else if (SELON_CASE.test(content) && stack[stack.length - 1] !== 'selon') {
      return false;
    } else if (BREAK_LINE.test(content) && !stack.some((k) => k !== 'si')) {
      return false;
    }
  }
  return stack.length === 0;
}

/** The body a line lies in: the main one, or the subprogram's header line; null outside any body. */
function bodyOf(analysis: TextAnalysis, line: number, mainDebut: number, mainFin: number): number | null {
  const scope = scopeOfLine(analysis, line);
  if (scope.kind === 'function' || scope.kind === 'procedure') {
    const lines = analysis.lines;
    for (let l = scope.startLine + 1; l < line; l++) if (lines[l - 1]!.trim().toLowerCase() === 'debut') return line < scope.endLine ? scope.startLine : null;
    return null;
  }
  if (scope.kind !== 'global') return null;
  return mainDebut > 0 && line > mainDebut && line < mainFin ? 0 : null;
}

function mainBounds(analysis: TextAnalysis): [number, number] {
  const lines = analysis.lines;
  let debut = 0;
  for (let line = 1; line <= lines.length; line++) {
    const kind = classifyLine(lines[line - 1]!, lines[line - 1]!.trim())?.kind;
    if (kind === 'debut' && debut === 0 && scopeOfLine(analysis, line).kind === 'global') debut = line;
    if (kind === 'finDot' && debut > 0) return [debut, line];
  }
  return [debut, lines.length + 1];
}

function freeName(analysis: TextAnalysis): string {
  const taken = new Set(
    [...analysis.symbols.functions, ...analysis.symbols.variables, ...analysis.symbols.records].map((d) => d.name.toLowerCase()),
  );
  for (let n = 1; ; n++) {
    const name = n === 1 ? EXTRACTED_NAME : `${EXTRACTED_NAME}${n}`;
    if (!taken.has(name)) return name;
  }
}

function extraction(analysis: TextAnalysis, start: number, end: number): RefactorAction | null {
  const lines = analysis.lines;
  if (end <= start || end > lines.length) return null;
  const [mainDebut, mainFin] = mainBounds(analysis);
  const body = bodyOf(analysis, start, mainDebut, mainFin);
  if (body === null || bodyOf(analysis, end, mainDebut, mainFin) !== body || mainDebut === 0) return null;
  const taken = lines.slice(start - 1, end);
  if (!balanced(taken)) return null;
  const code = taken.map(codeOnly);
  if (body > 0) {
    // A procedure sees the globals only: lines that use the subprogram's own names, or return
    // from it, stay where they are.
    const fn = analysis.scoped.scopedFunctions.find((f) => f.line === body);
    const own = [...(fn?.params ?? []), ...(fn?.localVars ?? [])].map((d) => d.name);
    if (code.some((c) => RETURN_WORD.test(c) || own.some((name) => findWordColumnInLine(c, name) >= 0))) return null;
  }

  const name = freeName(analysis);
  const common = Math.min(...taken.filter((l) => l.trim() !== '').map((l) => l.length - l.trimStart().length));
  const procedure = [
    `procedure ${name}();`,
    'debut',
    ...taken.map((l) => (l.trim() === '' ? '' : `    ${l.slice(common)}`)),
    'finpr',
    '',
    '',
  ].join('\n');
  const indent = taken.find((l) => l.trim() !== '')!.slice(0, common);
  return {
    title: EXTRACT_TITLE,
    kind: 'refactor.extract',
    edits: [
      insertionAt(mainDebut, 1, procedure),
      {
        range: { startLineNumber: start, startColumn: 1, endLineNumber: end, endColumn: lines[end - 1]!.length + 1 },
        text: `${indent}${name}();`,
      },
    ],
  };
}

/** The refactors offered for a selection: the inversion first, then the extraction. */
export function getRefactorActions(text: string, selection: SelectionRange): RefactorAction[] {
  const analysis = getTextAnalysis(text);
  const start = selection.startLineNumber;
  if (start < 1 || start > analysis.lines.length) return [];
  const actions: RefactorAction[] = [];
  const invert = inversion(analysis.lines, start);
  if (invert) actions.push(invert);
  const extract = extraction(analysis, start, selection.endLineNumber);
  if (extract) actions.push(extract);
  return actions;
}
