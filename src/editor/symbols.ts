// The KeloAlgo symbol tables, read from the text with patterns rather than the parser so that
// completion, hover and the text checks keep their names while the program does not parse.
import type { BlockStructure } from './blockStructure';
import { IDENTIFIER, normalizeType, removeLineComment, splitLines, stripLineComments } from './textOps';

export interface DeclaredVariable {
  name: string;
  type: string;
  line: number;
}

export interface DeclaredParam {
  name: string;
  type: string;
}

export interface DeclaredFunction {
  name: string;
  params: DeclaredParam[];
  /** A type text, or null for a procedure. */
  returnType: string | null;
  line: number;
}

export interface DeclaredField {
  name: string;
  type: string;
  line: number;
  column: number;
}

export interface DeclaredRecord {
  name: string;
  fields: DeclaredField[];
  line: number;
}

export interface SymbolTable {
  variables: DeclaredVariable[];
  functions: DeclaredFunction[];
  records: DeclaredRecord[];
}

export interface ScopedParam extends DeclaredParam {
  line: number;
}

export interface ScopedFunction {
  name: string;
  kind: 'function' | 'procedure';
  line: number;
  endLine: number;
  params: ScopedParam[];
  localVars: DeclaredVariable[];
}

export interface ScopedSymbolTable {
  globalVariables: DeclaredVariable[];
  functions: DeclaredFunction[];
  records: DeclaredRecord[];
  scopedFunctions: ScopedFunction[];
}

const SCALAR_TYPE_WORDS = ['nombre', 'numerique', 'entier', 'reel', 'chaine', 'caractere', 'booleen'];

const RECORD_PATTERN = /enregistrement\s+(\w+)([\s\S]*?)finenreg/gi;
/** After a field group's ":", the blanks and the type word. */
const FIELD_TYPE = /\s*(\w+)/y;
/** What follows "tableau" in a field's type: its bounds and "de" with the element type. */
const ARRAY_SUFFIX = /\s*\[[^\]\n]*\]\s*de\s+\w+/y;
/** The characters of a field group's name list: word characters, blanks and commas. */
const NAME_LIST_CHAR = /[\w\s,]/;
// "fonction f(…) : t" with or without a blank before the colon; "procédure" in its spellings.
const SUBPROGRAM_PATTERN = /(?:fonction|proc[eé]dure?)\s+(\w+)\s*\(([\s\S]*?)\)(?:\s*:\s*(\w+))?\s*;?/gi;
// A name list is names and commas separated by blanks, and never ends with a blank: a list
// that may end anywhere inside a blank run makes the pattern cubic over a long one.
const NAME_LIST = '[\\w,]+(?:\\s+[\\w,]+)*';
const PARAM_GROUP_PATTERN = new RegExp(`var\\s+(${NAME_LIST})\\s*:\\s*(\\w+)`, 'i');

/** Offsets at which the lines of `splitLines` start: after every "\n". */
function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

/** Index of the line holding an offset, from 1, over the line-start table. */
function lineAt(starts: readonly number[], offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

/**
 * The type-word alternation of the declaration patterns: the scalar words, then the records'
 * names in declaration order. Matched as a prefix ("entiers" gives "entier"), first one wins.
 */
function typeWords(records: readonly DeclaredRecord[]): string {
  const names = records.map((r) => r.name.replace(/[^\w]/g, ''));
  return [...SCALAR_TYPE_WORDS, ...names.filter((n) => n !== '')].join('|');
}

interface FieldGroup {
  /** Offset of the name list in the body. */
  index: number;
  names: string;
  type: string;
}

/**
 * The field groups of a record body: each ":" followed by a type word, with the run of names
 * before it. A pattern that tries a name list from every offset is cubic over the long blank
 * runs that blanked comments leave (a 100-line record froze the editor for minutes); walking
 * back from each ":" reads every character at most twice, since a run never crosses a ":".
 */
/** True when the last character before `at` that is not a blank, after `from`, is a comma. */
function endsWithComma(body: string, at: number, from: number): boolean {
  let k = at - 1;
  while (k >= from && /\s/.test(body[k]!)) k--;
  return k >= from && body[k] === ',';
}

function fieldGroups(body: string): FieldGroup[] {
  const groups: FieldGroup[] = [];
  let from = 0;
  for (let colon = body.indexOf(':'); colon >= 0; colon = body.indexOf(':', colon + 1)) {
    let start = colon;
    while (start > from && NAME_LIST_CHAR.test(body[start - 1]!)) {
      // A name list goes on past a line's end only after a comma: otherwise the words before
      // are the previous field's type ("tableau[1..3] de entier") and no name of this group.
      if (body[start - 1] === '\n' && !endsWithComma(body, start - 1, from)) break;
      start--;
    }
    FIELD_TYPE.lastIndex = colon + 1;
    const type = FIELD_TYPE.exec(body);
    if (start === colon || type === null) continue;
    groups.push({ index: start, names: body.slice(start, colon), type: type[1]! });
    from = FIELD_TYPE.lastIndex;
    // An array's bounds and element type belong to its field, not to the next one's names.
    ARRAY_SUFFIX.lastIndex = from;
    if (ARRAY_SUFFIX.exec(body) !== null) from = ARRAY_SUFFIX.lastIndex;
  }
  return groups;
}

function splitNames(list: string): string[] {
  return list
    .replace(/\s+/g, '')
    .split(',')
    .filter((n) => IDENTIFIER.test(n));
}

function scanRecords(clean: string, lines: readonly string[], starts: readonly number[]): DeclaredRecord[] {
  const records: DeclaredRecord[] = [];
  for (const m of clean.matchAll(RECORD_PATTERN)) {
    const line = lineAt(starts, m.index);
    const bodyStart = m.index + m[0].length - m[2]!.length - 'finenreg'.length;
    const fields: DeclaredField[] = [];
    for (const f of fieldGroups(m[2]!)) {
      const type = normalizeType(f.type);
      let pieceOffset = bodyStart + f.index;
      for (const piece of f.names.split(',')) {
        const name = piece.trim();
        if (IDENTIFIER.test(name)) {
          const nameOffset = pieceOffset + piece.indexOf(name);
          const fieldLine = lineAt(starts, nameOffset);
          const column = (lines[fieldLine - 1] ?? '').indexOf(name) + 1;
          fields.push({ name, type, line: fieldLine, column });
        }
        pieceOffset += piece.length + 1;
      }
    }
    records.push({ name: m[1]!, fields, line });
  }
  return records;
}

function scanVariables(lines: readonly string[], records: readonly DeclaredRecord[]): DeclaredVariable[] {
  const words = typeWords(records);
  const scalar = new RegExp(`(?:^|\\s)(?:var|variable)\\s+(${NAME_LIST})\\s*:\\s*(${words})\\s*[;)]?`, 'gi');
  const sized = new RegExp(`(?:^|\\s)(?:var|variable)\\s+([A-Za-z_]\\w*)\\s*\\[\\s*\\d+\\s*\\]\\s*:\\s*(${words})`, 'gi');
  const ranged = new RegExp(
    `(?:^|\\s)(?:var|variable)\\s+([A-Za-z_]\\w*)\\s*:\\s*tableau\\s*\\[\\s*-?\\d+\\s*\\.\\.\\s*-?\\d+\\s*\\]\\s*(?:de\\s+)?(${words})`,
    'gi',
  );
  const code = lines.map(removeLineComment);
  const variables: DeclaredVariable[] = [];
  code.forEach((text, i) => {
    if (!/var/i.test(text)) return;
    for (const m of text.matchAll(scalar)) {
      const type = normalizeType(m[2]!);
      for (const name of splitNames(m[1]!)) variables.push({ name, type, line: i + 1 });
    }
  });
  // Arrays come after every scalar, and a name already listed keeps its first declaration.
  const known = new Set(variables.map((v) => v.name));
  code.forEach((text, i) => {
    if (!/var/i.test(text) || !text.includes('[')) return;
    for (const pattern of [sized, ranged]) {
      for (const m of text.matchAll(pattern)) {
        const name = m[1]!;
        if (known.has(name)) continue;
        known.add(name);
        variables.push({ name, type: `${normalizeType(m[2]!)}[]`, line: i + 1 });
      }
    }
  });
  return variables;
}

function scanSubprograms(clean: string, starts: readonly number[]): DeclaredFunction[] {
  const functions: DeclaredFunction[] = [];
  for (const m of clean.matchAll(SUBPROGRAM_PATTERN)) {
    const params: DeclaredParam[] = [];
    // Groups are cut at ";" and at a "," that introduces the next "var" group.
    for (const piece of m[2]!.split(/;\s*|,(?=\s*var)/)) {
      const g = PARAM_GROUP_PATTERN.exec(piece);
      if (!g) continue;
      const type = normalizeType(g[2]!);
      for (const name of splitNames(g[1]!)) params.push({ name, type });
    }
    functions.push({
      name: m[1]!,
      params,
      returnType: m[3] === undefined ? null : normalizeType(m[3]),
      line: lineAt(starts, m.index),
    });
  }
  return functions;
}

/** The symbol scan. The result is fresh; the analysis cache keeps and shares its own copy. */
export function scanSymbols(text: string): SymbolTable {
  const lines = splitLines(text);
  const clean = stripLineComments(text);
  const starts = lineStarts(text);
  const records = scanRecords(clean, lines, starts);
  const variables = scanVariables(lines, records);
  const functions = scanSubprograms(clean, starts);
  for (const fn of functions) {
    for (const p of fn.params) variables.push({ name: p.name, type: p.type, line: fn.line });
  }
  return { variables, functions, records };
}

/**
 * Splits the symbols into the global scope and one scope per closed subprogram. Each variable
 * finds its subprograms through the lines they cover, and each subprogram its header entry by
 * line and name: a search of every list for every subprogram grew with the square of the file.
 */
export function scopeSymbols(symbols: SymbolTable, structure: BlockStructure): ScopedSymbolTable {
  const closed = structure.documentSymbols.filter((s) => s.kind === 'function' || s.kind === 'procedure');
  const headers = new Map<string, DeclaredFunction>();
  for (const f of symbols.functions) {
    const key = `${f.line}\u0000${f.name}`;
    if (!headers.has(key)) headers.set(key, f);
  }
  // The subprograms covering each line, header and closing line included, in list order.
  const covering: Array<number[] | undefined> = [];
  closed.forEach((s, k) => {
    for (let line = s.startLine; line <= s.endLine; line++) (covering[line] ??= []).push(k);
  });
  const locals: DeclaredVariable[][] = closed.map(() => []);
  const globalVariables: DeclaredVariable[] = [];
  for (const v of symbols.variables) {
    const owners = covering[v.line];
    if (!owners) {
      globalVariables.push(v);
      continue;
    }
    // A variable of the header line is a parameter: in its subprogram, but none of its locals.
    for (const k of owners) if (v.line > closed[k]!.startLine) locals[k]!.push(v);
  }
  const scopedFunctions: ScopedFunction[] = closed.map((s, k) => {
    const fn = headers.get(`${s.startLine}\u0000${s.name}`);
    return {
      name: s.name,
      kind: s.kind as 'function' | 'procedure',
      line: s.startLine,
      endLine: s.endLine,
      params: fn ? fn.params.map((p) => ({ name: p.name, type: p.type, line: s.startLine })) : [],
      localVars: locals[k]!,
    };
  });
  return { globalVariables, functions: symbols.functions, records: symbols.records, scopedFunctions };
}
