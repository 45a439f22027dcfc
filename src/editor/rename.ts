// Renaming a KeloAlgo symbol. The edits replace every occurrence that resolves to the same
// declaration; before that, the new name is checked, because a rename that lands on a keyword,
// a built-in or a name the scope already sees would silently merge two variables or break the
// program. A refusal carries its reason, which the editor shows in place of the rename.
import { ALGO_KEYWORDS, canonicalKeyword } from '../lang';
import { BUILTIN_CONSTS, BUILTIN_FUNCS } from './declarationAnalyser';
import { symbolOccurrencesAt, visibleDeclarations } from './definitions';
import { KELO_KEYWORDS } from './keloCompletionTables';
import type { SourceEdit } from './codeActions';
import { getTextAnalysis, scopeOfLine } from './textAnalysis';
import { IDENTIFIER } from './textOps';

export type RenameResult = { edits: SourceEdit[] } | { rejectReason: string };

const RESERVED = new Set([...ALGO_KEYWORDS, ...KELO_KEYWORDS.map((k) => k.label)].map(canonicalKeyword));
const BUILTINS = new Set([...BUILTIN_FUNCS, ...BUILTIN_CONSTS].map((n) => n.toLowerCase()));

export const RENAME_MESSAGES = {
  invalid: (name: string) => `« ${name} » n'est pas un nom valide : une lettre, puis des lettres, des chiffres ou « _ ».`,
  nothing: () => 'Aucune déclaration de ce programme ne porte ce nom ici.',
  keyword: (name: string) => `« ${name} » est un mot réservé du langage.`,
  builtin: (name: string) => `« ${name} » est une fonction ou une constante prédéfinie.`,
  taken: (name: string, line: number) => `« ${name} » est déjà déclaré (ligne ${line}) dans cette portée.`,
} as const;

/** The edits that rename the symbol under (line, column), or why it cannot be done. */
export function getRenameEdits(text: string, line: number, column: number, newName: string): RenameResult {
  if (!IDENTIFIER.test(newName)) return { rejectReason: RENAME_MESSAGES.invalid(newName) };
  const found = symbolOccurrencesAt(text, line, column);
  if (!found) return { rejectReason: RENAME_MESSAGES.nothing() };
  if (RESERVED.has(canonicalKeyword(newName))) return { rejectReason: RENAME_MESSAGES.keyword(newName) };
  if (BUILTINS.has(newName.toLowerCase())) return { rejectReason: RENAME_MESSAGES.builtin(newName) };

  // Identifiers are compared without letter case here: two names that differ only by case are
  // too easy to confuse, and refusing them costs nothing.
  const analysis = getTextAnalysis(text);
  const wanted = newName.toLowerCase();
  const { word, occurrences } = found;
  const fieldLine = analysis.scoped.records.find((r) => r.fields.some((f) => f.line === found.context.definitionLine && f.name === word));
  const candidates = fieldLine
    ? fieldLine.fields.map((f) => ({ name: f.name, line: f.line }))
    : // Every scope the renamed symbol is seen in must not already see the new name.
      [...new Set(occurrences.map((o) => scopeOfLine(analysis, o.line)))].flatMap((scope) => visibleDeclarations(analysis, scope));
  const clash = candidates.find((c) => c.name.toLowerCase() === wanted && c.name !== word);
  if (clash) return { rejectReason: RENAME_MESSAGES.taken(newName, clash.line) };

  return {
    edits: occurrences.map((o) => ({
      range: { startLineNumber: o.line, startColumn: o.column, endLineNumber: o.endLine, endColumn: o.endColumn },
      text: newName,
    })),
  };
}
