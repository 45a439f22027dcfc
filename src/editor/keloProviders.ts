// What the KeloAlgo providers answer, as plain records: hover texts, reference lenses, parameter
// hints and smart-selection ranges. The registration turns them into the editor's own items.
import { countWholeWordOccurrences, getDefinitionLocation, wordAt } from './definitions';
import { getColumnOfNthArg } from './keloCompletion';
import { getTextAnalysis, inStringAt } from './textAnalysis';
import { formatFunctionSignature } from './textOps';

export interface PlainRange {
  startLineNumber: number;
  startColumn: number;
  endLineNumber: number;
  endColumn: number;
}

export interface HoverAnswer {
  markdown: string;
  range: PlainRange;
}

/** The Markdown shown over a declared name, or null. */
export function getHoverText(text: string, line: number, column: number): HoverAnswer | null {
  const analysis = getTextAnalysis(text);
  const hit = wordAt(analysis.lines[line - 1] ?? '', column);
  if (!hit || inStringAt(analysis, line, hit.column)) return null;
  const def = getDefinitionLocation(text, line, hit.column, hit.word);
  if (!def) return null;
  const range = { startLineNumber: line, startColumn: hit.column, endLineNumber: line, endColumn: hit.column + hit.word.length };
  const markdown = hoverMarkdown(text, hit.word, def.line, def.column);
  return markdown === null ? null : { markdown, range };
}

function hoverMarkdown(text: string, name: string, defLine: number, defColumn: number): string | null {
  const scoped = getTextAnalysis(text).scoped;
  for (const record of scoped.records) {
    const field = record.fields.find((f) => f.name === name && f.line === defLine && f.column === defColumn);
    if (field) return `(propriété) **${field.name}** : ${field.type}`;
    if (record.name === name && record.line === defLine) {
      return `**enregistrement ${record.name}**\n\n${record.fields.map((f) => `- ${f.name} : ${f.type}`).join('\n')}`;
    }
  }
  const global = scoped.globalVariables.find((v) => v.name === name && v.line === defLine);
  if (global) return `**${name}** : ${global.type} (global, ligne ${defLine})`;
  const fn = scoped.functions.find((f) => f.name === name && f.line === defLine);
  if (fn) return `**${name}**${formatFunctionSignature(fn)}`;
  for (const sub of scoped.scopedFunctions) {
    const param = sub.params.find((p) => p.name === name && p.line === defLine);
    if (param) return `**${name}** : ${param.type} (paramètre, ligne ${defLine})`;
    const local = sub.localVars.find((v) => v.name === name && v.line === defLine);
    if (local) return `**${name}** : ${local.type} (local, ligne ${defLine})`;
  }
  return null;
}

export interface ReferenceLens {
  id: string;
  line: number;
  title: string;
}

/**
 * One lens above each closed subprogram: how many times its name is used besides its header.
 * The counts come from the text's one index of names, never from a search per subprogram.
 */
export function getReferenceLenses(text: string): ReferenceLens[] {
  return getTextAnalysis(text)
    .blocks.documentSymbols.filter((s) => s.kind === 'function' || s.kind === 'procedure')
    .map((s) => {
      const count = Math.max(0, countWholeWordOccurrences(text, s.name) - 1);
      return { id: `lens-${s.name}-${s.startLine}`, line: s.startLine, title: `${count} référence(s)` };
    });
}

export interface ParameterHint {
  line: number;
  column: number;
  label: string;
}

const FIRST_CALL = /(\w+)\s*\(\s*([^)]*?)\s*\)/;
// A subprogram's header names its parameters itself; hints there would only repeat them.
const HEADER = /^\s*(?:fonction|proc[eé]dure?)\s/i;

/** Parameter names before the arguments of the first call of each line, within the range. */
export function getParameterHints(text: string, range: PlainRange): ParameterHint[] {
  const analysis = getTextAnalysis(text);
  const functions = analysis.symbols.functions;
  const hints: ParameterHint[] = [];
  for (let line = range.startLineNumber; line <= Math.min(range.endLineNumber, analysis.lines.length); line++) {
    const lineText = analysis.lines[line - 1]!;
    if (HEADER.test(lineText)) continue;
    const call = FIRST_CALL.exec(lineText);
    if (!call) continue;
    const fn = functions.find((f) => f.name === call[1]);
    if (!fn || fn.params.length === 0) continue;
    const pieces = call[2]!.split(',').map((p) => p.trim());
    const callText = lineText.slice(call.index);
    for (let i = 0; i < pieces.length && i < fn.params.length; i++) {
      const param = fn.params[i]!;
      if (pieces[i] === '' || pieces[i] === param.name) continue;
      const column = call.index + getColumnOfNthArg(callText, i);
      const inRange =
        (line > range.startLineNumber || column >= range.startColumn) && (line < range.endLineNumber || column <= range.endColumn);
      if (inRange) hints.push({ line, column, label: `${param.name}:` });
    }
  }
  return hints;
}

/** Smart selection at a position: its line, its word, then its blocks from the largest in. */
export function getSelectionRanges(text: string, line: number, column: number): PlainRange[] {
  const analysis = getTextAnalysis(text);
  const lineText = analysis.lines[line - 1] ?? '';
  const ranges: PlainRange[] = [{ startLineNumber: line, startColumn: 1, endLineNumber: line, endColumn: lineText.length + 1 }];
  const hit = wordAt(lineText, column);
  if (hit) ranges.push({ startLineNumber: line, startColumn: hit.column, endLineNumber: line, endColumn: hit.column + hit.word.length });
  const blocks = [...(analysis.blocks.blockRangesByLine.get(line) ?? [])].sort(
    (a, b) => b.endLine - b.startLine - (a.endLine - a.startLine),
  );
  for (const b of blocks) ranges.push({ startLineNumber: b.startLine, startColumn: 1, endLineNumber: b.endLine, endColumn: 1 });
  return ranges;
}
