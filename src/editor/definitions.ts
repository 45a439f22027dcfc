// Where a name written in a KeloAlgo text is declared, and which other places name the same
// declaration. Everything reads the pattern-based symbol tables and the block scopes, so it also
// works while the program does not parse. The references search resolves every match again; it
// does so over the one shared reading of the text (lines, scope of each line, string mask, the
// places of every name), so a name used hundreds of times costs one analysis, not one per use.
import type { ScopeInfo } from './blockStructure';
import { isIndexedName, placesOf } from './nameOccurrences';
import { searchableLine } from './textOps';
import type { DeclaredVariable } from './symbols';
import { getTextAnalysis, inStringAt, scopeOfLine, type TextAnalysis } from './textAnalysis';

export interface DefinitionLocation {
  line: number;
  column: number;
  endLine: number;
  endColumn: number;
}

export interface DefinitionContext {
  kind: 'global' | 'local';
  definitionLine: number;
  definitionColumn: number;
  /** With "local" only: the function, procedure or record block of the occurrence's line. */
  scope?: ScopeInfo;
}

export interface SymbolOccurrence {
  line: number;
  column: number;
  endLine: number;
  endColumn: number;
}

const WORD_CHAR = /[A-Za-z0-9_]/;
const OWNER_AT_END = /[A-Za-z][A-Za-z0-9_]*$/;
// The type positions of a declaration: "x : T", "tableau[1..3] de T", "x[10] : T".
const TYPE_POSITION = /(?::\s*|\bde\s+|\]\s*)$/;
const RECORD_KEYWORD_WIDTH = 'enregistrement '.length;

/** A line without its line break; "" beyond the text. */
export function getLine(text: string, line: number): string {
  return getTextAnalysis(text).lines[line - 1] ?? '';
}

/** Every character with a meaning in a search pattern escaped, so a name is matched literally. */
export function escapeRegex(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The 0-based position of the first whole-word occurrence of a name in a line (same case), or -1. */
export function findWordColumnInLine(lineText: string, name: string): number {
  if (!name) return -1;
  for (let at = lineText.indexOf(name); at >= 0; at = lineText.indexOf(name, at + 1)) {
    const before = at > 0 ? lineText[at - 1]! : '';
    const after = lineText[at + name.length] ?? '';
    if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) return at;
  }
  return -1;
}

function wordOnLine(analysis: TextAnalysis, line: number, name: string): DefinitionLocation | null {
  const at = findWordColumnInLine(analysis.lines[line - 1] ?? '', name);
  if (at < 0) return null;
  return { line, column: at + 1, endLine: line, endColumn: at + 1 + name.length };
}

/** The first declaration, in the order given, whose own line holds the name as a whole word. */
function firstDeclared(analysis: TextAnalysis, name: string, candidates: Iterable<{ name: string; line: number }>): DefinitionLocation | null {
  for (const c of candidates) {
    if (c.name !== name) continue;
    const found = wordOnLine(analysis, c.line, name);
    if (found) return found;
  }
  return null;
}

function* concat<T>(...lists: Iterable<T>[]): Generator<T> {
  for (const list of lists) yield* list;
}

function fieldAccess(analysis: TextAnalysis, lineText: string, column: number, name: string): DefinitionLocation | null {
  if (lineText[column - 2] !== '.') return null;
  const owner = OWNER_AT_END.exec(lineText.slice(0, column - 2).trim())?.[0];
  if (!owner) return null;
  const scoped = analysis.scoped;
  // The owner is looked up everywhere, whatever the scope of the line: the first variable or
  // parameter of that name gives the record type.
  let ownerVar: { type: string } | undefined = scoped.globalVariables.find((v) => v.name === owner);
  for (const fn of scoped.scopedFunctions) {
    if (ownerVar) break;
    ownerVar = fn.params.find((p) => p.name === owner) ?? fn.localVars.find((v) => v.name === owner);
  }
  if (!ownerVar) return null;
  const type = ownerVar.type.toLowerCase();
  const record = scoped.records.find((r) => r.name.toLowerCase() === type);
  const field = record?.fields.find((f) => f.name.toLowerCase() === name.toLowerCase());
  if (!field) return null;
  return { line: field.line, column: field.column, endLine: field.line, endColumn: field.column + field.name.length };
}

function typePosition(analysis: TextAnalysis, lineText: string, column: number, name: string): DefinitionLocation | null {
  if (!TYPE_POSITION.test(lineText.slice(0, column - 1))) return null;
  const record = analysis.scoped.records.find((r) => r.name.toLowerCase() === name.toLowerCase());
  if (!record) return null;
  return { line: record.line, column: 1, endLine: record.line, endColumn: RECORD_KEYWORD_WIDTH + 1 + record.name.length };
}

/** Resolution over a shared reading; the caller has already ruled out string literals. */
function resolve(analysis: TextAnalysis, line: number, column: number, name: string): DefinitionLocation | null {
  const lineText = analysis.lines[line - 1] ?? '';
  const found = fieldAccess(analysis, lineText, column, name) ?? typePosition(analysis, lineText, column, name);
  if (found) return found;
  const scoped = analysis.scoped;
  const scope = scopeOfLine(analysis, line);
  if (scope.kind === 'global' || scope.kind === 'enregistrement') {
    return firstDeclared(analysis, name, concat<{ name: string; line: number }>(scoped.globalVariables, scoped.functions));
  }
  // Looked up by its header, not searched for: the references search resolves every use of a
  // name, and a search per use grew with the square of the file.
  const fn = analysis.scopedFunction(scope.name, scope.startLine);
  if (!fn || fn.endLine !== scope.endLine) return null;
  return firstDeclared(
    analysis,
    name,
    concat<{ name: string; line: number }>(fn.params, fn.localVars, scoped.globalVariables, scoped.functions),
  );
}

/** The declaring occurrence of the name that starts at (line, column), or null. */
export function getDefinitionLocation(text: string, line: number, column: number, name: string): DefinitionLocation | null {
  const analysis = getTextAnalysis(text);
  if (inStringAt(analysis, line, column)) return null;
  return resolve(analysis, line, column, name);
}

function contextOf(analysis: TextAnalysis, line: number, column: number, name: string): DefinitionContext | null {
  if (inStringAt(analysis, line, column)) return null;
  const found = resolve(analysis, line, column, name);
  if (!found) return null;
  const scope = scopeOfLine(analysis, line);
  if (scope.kind === 'global') return { kind: 'global', definitionLine: found.line, definitionColumn: found.column };
  return { kind: 'local', definitionLine: found.line, definitionColumn: found.column, scope };
}

/** Which declaration an occurrence resolves to, as the references search compares it. */
export function getDefinitionContext(text: string, line: number, column: number, name: string): DefinitionContext | null {
  return contextOf(getTextAnalysis(text), line, column, name);
}

/** Kind and scope do not matter: two occurrences meet when they resolve to the same place. */
export function sameDefinition(a: DefinitionContext | null, b: DefinitionContext): boolean {
  return a !== null && a.definitionLine === b.definitionLine && a.definitionColumn === b.definitionColumn;
}

/**
 * Where a name is written as a whole word, letter case ignored, outside comments and strings:
 * each place's line, column and the length written there. A plain name is read from the
 * text's name index; any other text is searched for literally, line by line.
 */
function wholeWordPlaces(analysis: TextAnalysis, name: string): Array<[line: number, column: number, length: number]> {
  const out: Array<[number, number, number]> = [];
  if (isIndexedName(name)) {
    const places = placesOf(analysis.names, name);
    for (let i = 0; i < places.length; i += 2) out.push([places[i]!, places[i + 1]!, name.length]);
    return out;
  }
  const pattern = new RegExp(`(?<![A-Za-z0-9_])${escapeRegex(name)}(?![A-Za-z0-9_])`, 'gi');
  analysis.lines.forEach((lineText, index) => {
    for (const match of searchableLine(lineText).matchAll(pattern)) out.push([index + 1, match.index + 1, match[0].length]);
  });
  return out;
}

/** How many times a name is written as a whole word outside comments and strings, in any case. */
export function countWholeWordOccurrences(text: string, name: string): number {
  if (!name) return 0;
  const analysis = getTextAnalysis(text);
  return isIndexedName(name) ? placesOf(analysis.names, name).length / 2 : wholeWordPlaces(analysis, name).length;
}

/**
 * Whole-word occurrences of a name (letter case ignored) outside comments and strings, in text
 * order; with a context, only those that resolve to the same declaration.
 */
export function findSymbolReferences(text: string, name: string, context?: DefinitionContext): SymbolOccurrence[] {
  if (!name) return [];
  const analysis = getTextAnalysis(text);
  const out: SymbolOccurrence[] = [];
  for (const [line, column, length] of wholeWordPlaces(analysis, name)) {
    if (context && !sameDefinition(contextOf(analysis, line, column, name), context)) continue;
    out.push({ line, column, endLine: line, endColumn: column + length });
  }
  return out;
}

/** The word (ASCII letters, digits, "_") under or just before a column, with its first column. */
export function wordAt(lineText: string, column: number): { word: string; column: number } | null {
  let at = column - 1;
  if (!WORD_CHAR.test(lineText[at] ?? '')) at--;
  if (at < 0 || !WORD_CHAR.test(lineText[at] ?? '')) return null;
  let start = at;
  while (start > 0 && WORD_CHAR.test(lineText[start - 1]!)) start--;
  let end = at + 1;
  while (end < lineText.length && WORD_CHAR.test(lineText[end]!)) end++;
  return { word: lineText.slice(start, end), column: start + 1 };
}

/** The symbol under the caret with every occurrence of its declaration; nothing when it names none. */
export function symbolOccurrencesAt(
  text: string,
  line: number,
  column: number,
): { word: string; context: DefinitionContext; occurrences: SymbolOccurrence[] } | null {
  const analysis = getTextAnalysis(text);
  const hit = wordAt(analysis.lines[line - 1] ?? '', column);
  if (!hit) return null;
  const context = contextOf(analysis, line, hit.column, hit.word);
  if (!context) return null;
  return { word: hit.word, context, occurrences: findSymbolReferences(text, hit.word, context) };
}

/** Declarations that a scope can see, for the rename check. */
export function visibleDeclarations(analysis: TextAnalysis, scope: ScopeInfo): DeclaredVariable[] {
  const scoped = analysis.scoped;
  const globals: DeclaredVariable[] = [
    ...scoped.globalVariables,
    ...scoped.functions.map((f) => ({ name: f.name, type: f.returnType ?? 'void', line: f.line })),
    ...scoped.records.map((r) => ({ name: r.name, type: 'enregistrement', line: r.line })),
  ];
  if (scope.kind !== 'function' && scope.kind !== 'procedure') return globals;
  const fn = scoped.scopedFunctions.find((f) => f.name === scope.name && f.line === scope.startLine);
  return fn ? [...fn.params, ...fn.localVars, ...globals] : globals;
}
