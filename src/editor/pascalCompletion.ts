// What the completion list offers in a Pascal file: the keywords, the input/output words, the
// type names, the run-time's built-ins and the names the text declares. Narrowing by what was
// typed is left to the editor, so the list is the same wherever the caret stands.
import { PASCAL_BUILTIN_CONSTS, PASCAL_BUILTIN_FUNCS, PASCAL_KEYWORDS, parsePascal } from '../lang';

export type PascalCompletionKind = 'keyword' | 'type' | 'function' | 'constant' | 'variable';

export interface PascalCompletionEntry {
  label: string;
  kind: PascalCompletionKind;
  detail?: string;
}

export const IO_WORDS: readonly string[] = ['writeln', 'write', 'readln', 'read'];

export const TYPE_NAMES: readonly string[] = [
  'integer', 'real', 'double', 'string', 'char', 'boolean', 'byte', 'word', 'longint', 'cardinal', 'shortint', 'array',
];

export const FUNC_DETAIL: Readonly<Record<string, string>> = {
  abs: 'abs(x): number',
  sqr: 'sqr(x): number',
  sqrt: 'sqrt(x): real',
  round: 'round(x): integer',
  trunc: 'trunc(x): integer',
  ord: 'ord(c): integer',
  chr: 'chr(n): char',
  succ: 'succ(x)',
  pred: 'pred(x)',
  length: 'length(s): integer',
  copy: 'copy(s, index, count): string',
  pos: 'pos(sub, s): integer',
  upcase: 'upcase(c): char',
  inttostr: 'inttostr(x): string',
  strtoint: 'strtoint(s): integer',
  power: 'power(base, exp): real',
  sign: 'sign(x): integer',
};

// The run-time's own formatting helper is callable but no name a learner writes.
const INTERNAL_FUNCS = new Set(['__fmt']);

/** Names after "function" or "procedure", then every name (or list of names) before a colon. */
export function regexSymbols(text: string): string[] {
  const names = new Set<string>();
  for (const m of text.matchAll(/\b(?:function|procedure)\s+(\w+)/gi)) names.add(m[1]!.toLowerCase());
  for (const m of text.matchAll(/([A-Za-z_]\w*(?:\s*,\s*[A-Za-z_]\w*)*)\s*:/g)) {
    for (const name of m[1]!.split(',')) names.add(name.trim().toLowerCase());
  }
  return [...names];
}

/** The names the text declares, lower-cased, in the order first seen; a scan when it does not parse. */
export function collectUserSymbols(text: string): string[] {
  let program;
  try {
    program = parsePascal(text);
  } catch {
    return regexSymbols(text);
  }
  const names = new Set<string>();
  const addAll = (list: readonly string[]): void => list.forEach((n) => names.add(n.toLowerCase()));
  for (const decl of program.globals) addAll(decl.names);
  for (const record of program.records) {
    names.add(record.name.toLowerCase());
    for (const field of record.fields) addAll(field.names);
  }
  for (const sub of program.subprograms) {
    names.add(sub.name.toLowerCase());
    for (const group of sub.params) addAll(group.names);
    // A function's result is a local the front end declares for it; it comes first.
    if (sub.sub === 'fonction') names.add('result');
    for (const local of sub.locals) addAll(local.names);
  }
  return [...names];
}

/** The whole list for a Pascal text; the first kind given to a word stands. */
export function getPascalCompletions(text: string): PascalCompletionEntry[] {
  const out: PascalCompletionEntry[] = [];
  const seen = new Set<string>();
  const add = (label: string, kind: PascalCompletionKind, detail?: string): void => {
    if (!label || seen.has(label)) return;
    seen.add(label);
    out.push(detail === undefined ? { label, kind } : { label, kind, detail });
  };
  PASCAL_KEYWORDS.forEach((w) => add(w, 'keyword'));
  IO_WORDS.forEach((w) => add(w, 'keyword'));
  TYPE_NAMES.forEach((w) => add(w, 'type'));
  PASCAL_BUILTIN_FUNCS.filter((f) => !INTERNAL_FUNCS.has(f)).forEach((f) => add(f, 'function', FUNC_DETAIL[f]));
  PASCAL_BUILTIN_CONSTS.forEach((c) => add(c, 'constant'));
  collectUserSymbols(text).forEach((name) => add(name, 'variable'));
  return out;
}

/** The editor's kinds this list maps onto; anything else shows as a variable. */
export interface CompletionItemKinds {
  Keyword: number;
  Function: number;
  Constant: number;
  Class: number;
  Variable: number;
}

export function completionKind(kinds: CompletionItemKinds, kind: PascalCompletionKind): number {
  switch (kind) {
    case 'keyword':
      return kinds.Keyword;
    case 'function':
      return kinds.Function;
    case 'constant':
      return kinds.Constant;
    case 'type':
      return kinds.Class;
    default:
      return kinds.Variable;
  }
}
