// Completion, signature help and argument columns for KeloAlgo. Plain functions of a text and a
// position: they read the pattern-based symbol tables, never the program tree, so they keep
// working while the learner types a line that does not parse yet.
import { KELO_BUILTIN_FUNCTIONS, KELO_KEYWORDS, KELO_SNIPPETS, builtinInsertText } from './keloCompletionTables';
import { getTextAnalysis } from './textAnalysis';
import { formatFunctionSignature, isPositionInString, splitLines } from './textOps';

export type CompletionKind = 'snippet' | 'keyword' | 'function' | 'variable';

export interface CompletionSuggestion {
  label: string;
  insertText: string;
  kind: CompletionKind;
  detail?: string;
  documentation?: string;
  isSnippet?: boolean;
}

export interface SignatureParameter {
  label: string;
  documentation: string;
}

export interface SignatureHelpResult {
  signatures: [{ label: string; parameters: SignatureParameter[]; documentation?: string }];
  activeSignature: 0;
  activeParameter: number;
}

const TAB_STOP = /\$\{?\d/;

/**
 * Every entry whose label starts with the typed word (letter case ignored), in the order
 * snippets, keywords, built-ins, then the names the text declares. The first entry of a label
 * wins, so a declared name equal to a keyword is hidden by it.
 */
export function getCompletionSuggestions(text: string, typedWord: string): CompletionSuggestion[] {
  const prefix = typedWord.toLowerCase();
  const out: CompletionSuggestion[] = [];
  const seen = new Set<string>();
  const add = (entry: CompletionSuggestion): void => {
    if (!entry.label.toLowerCase().startsWith(prefix) || seen.has(entry.label)) return;
    seen.add(entry.label);
    out.push(entry);
  };

  for (const s of KELO_SNIPPETS) {
    add({ label: s.label, insertText: s.insertText, kind: 'snippet', detail: s.detail, documentation: s.documentation, isSnippet: true });
  }
  for (const k of KELO_KEYWORDS) add({ label: k.label, insertText: k.insertText, kind: 'keyword' });
  for (const b of KELO_BUILTIN_FUNCTIONS) {
    const insertText = builtinInsertText(b.detail);
    add({ label: b.label, insertText, kind: 'function', detail: b.detail, documentation: b.documentation, isSnippet: TAB_STOP.test(insertText) });
  }

  const symbols = getTextAnalysis(text).symbols;
  // One entry per name, in the order of first declaration, with the type of the last one.
  const lastType = new Map<string, string>();
  for (const v of symbols.variables) lastType.set(v.name, v.type);
  for (const [name, type] of lastType) {
    add({ label: name, insertText: name, kind: 'variable', detail: type, documentation: `Variable : **${name}** : ${type}` });
  }
  for (const r of symbols.records) {
    const fields = r.fields.map((f) => `${f.name}: ${f.type}`).join(', ');
    add({
      label: r.name,
      insertText: r.name,
      kind: 'keyword',
      detail: 'Type Enregistrement',
      documentation: `Type : **${r.name}**\nChamps : ${fields}`,
    });
  }
  for (const fn of symbols.functions) {
    const signature = formatFunctionSignature(fn);
    add({ label: fn.name, insertText: fn.name, kind: 'function', detail: signature, documentation: `**${fn.name}**${signature}` });
  }
  return out;
}

/** The opening parenthesis of the call the caret stands in, or -1. */
function openingParen(before: string): number {
  let depth = 0;
  for (let i = before.length - 1; i >= 0; i--) {
    const ch = before[i];
    if (ch === ')') depth++;
    else if (ch === '(') {
      if (depth === 0) return i;
      depth--;
    }
  }
  return -1;
}

function commasAtDepthZero(args: string): number {
  let depth = 0;
  let commas = 0;
  for (const ch of args) {
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ',' && depth === 0) commas++;
  }
  return commas;
}

/** Help for a call of one of the text's own subprograms; built-ins and strings get none. */
export function getSignatureHelpAtPosition(text: string, line: number, column: number): SignatureHelpResult | null {
  if (isPositionInString(text, line, column)) return null;
  const lines = splitLines(text);
  if (line < 1 || line > lines.length) return null;
  const before = lines[line - 1]!.slice(0, Math.max(0, column - 1));
  const open = openingParen(before);
  if (open < 0) return null;
  const name = /(\w*)\s*$/.exec(before.slice(0, open))![1]!;
  if (!name || !/^[A-Za-z0-9_]+$/.test(name)) return null;
  const fn = getTextAnalysis(text).symbols.functions.find((f) => f.name === name);
  if (!fn) return null;

  const returnType = fn.returnType ?? 'void';
  const params = fn.params.map((p) => ({ label: `${p.name}: ${p.type}`, documentation: p.type }));
  const signature = {
    label: `${fn.name}(${params.map((p) => p.label).join(', ')}): ${returnType}`,
    parameters: params,
    ...(fn.returnType ? { documentation: `Retourne : ${fn.returnType}` } : {}),
  };
  const active = Math.min(commasAtDepthZero(before.slice(open + 1)), params.length);
  return { signatures: [signature], activeSignature: 0, activeParameter: active };
}

/** The 1-based column of the first non-blank character at or after an index (past the end: length + 1). */
function firstNonBlankColumn(text: string, from: number): number {
  let i = from;
  while (i < text.length && /\s/.test(text[i]!)) i++;
  return i + 1;
}

/** Where argument `n` (from 0) of the call in a text begins; used to place the parameter hints. */
export function getColumnOfNthArg(text: string, n: number): number {
  const open = text.indexOf('(');
  if (open < 0) return 1;
  if (n === 0) return firstNonBlankColumn(text, open + 1);
  let depth = 0;
  let commas = 0;
  for (let i = open + 1; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(') depth++;
    else if (ch === ')') {
      if (depth === 0) break;
      depth--;
    } else if (ch === ',' && depth === 0 && ++commas === n) {
      return firstNonBlankColumn(text, i + 1);
    }
  }
  return open + 2;
}
