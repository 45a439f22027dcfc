// The text linter: duplicate declarations per scope, a division by the literal zero, the
// "tant que vrai faire" loop, a typed function that never says "retourner", and "=" written for
// an assignment. It reads the scoped symbol table and the raw lines, so it works unparsed.
import type { Diagnostic } from './diagnostic';
import { DIAGNOSTIC_CODES, report } from './report';
import { getTextAnalysis, type TextAnalysis } from './textAnalysis';
import { codeOnly } from './textOps';

/** "/" then "0" that is neither a decimal ("0.5") nor the start of a longer word or number ("05"). */
const DIVISION_BY_ZERO = /\/\s*0(?![.\w])/;
const ENDLESS_LOOP = /^\s*tant\s+que\s+vrai\s+faire/i;
const RETURN_LINE = /^\s*retourner(?!\w)/i;
/** Lines whose "=" is a comparison by construction. */
const CONDITION_START = /^\s*(?:si|tant\s+que|jusqu'a|jusqu'à|pour|selon|cas)(?![\w'àâéèêëîïôûùç])/i;
const COMPARISON_OPERATORS = ['==', '!=', '<=', '>='];
const ASSIGNMENT_WITH_EQUALS = /^\s*[A-Za-z][A-Za-z0-9_'àâéèêëîïôûùç]*\s*=/;
/** Return-type words that mean "no value". */
const NO_VALUE_TYPES = new Set(['void', 'proc']);

function duplicateFunctions(a: TextAnalysis, out: Diagnostic[]): void {
  const seen = new Set<string>();
  for (const fn of a.scoped.functions) {
    if (seen.has(fn.name)) out.push(report('error', fn.line, 1, 'subprogram.duplicate', { name: fn.name }));
    seen.add(fn.name);
  }
}

function duplicateVariables(a: TextAnalysis, out: Diagnostic[]): void {
  const check = (entries: readonly { name: string; line: number }[]): void => {
    const seen = new Set<string>();
    for (const v of entries) {
      if (seen.has(v.name)) out.push(report('error', v.line, 1, 'variable.duplicate', { name: v.name }));
      seen.add(v.name);
    }
  };
  check(a.scoped.globalVariables);
  for (const fn of a.scoped.scopedFunctions) check([...fn.params, ...fn.localVars]);
}

function missingReturns(a: TextAnalysis, out: Diagnostic[]): void {
  for (const fn of a.scoped.functions) {
    if (fn.returnType === null || NO_VALUE_TYPES.has(fn.returnType)) continue;
    const scoped = a.scopedFunction(fn.name, fn.line);
    if (!scoped) continue;
    let returns = false;
    for (let l = scoped.line; l <= scoped.endLine && !returns; l++) returns = RETURN_LINE.test(a.lines[l - 1] ?? '');
    if (!returns) out.push(report('error', scoped.endLine, 1, 'return.missing', { name: fn.name, returnType: fn.returnType }));
  }
}

function assignsWithEquals(line: string): boolean {
  const trimmed = line.trim();
  if (trimmed === '' || trimmed.startsWith('//') || !line.includes('=')) return false;
  if (COMPARISON_OPERATORS.some((op) => line.includes(op))) return false;
  return !CONDITION_START.test(line) && ASSIGNMENT_WITH_EQUALS.test(line);
}

export function validateAdvancedLinter(text: string, analysis: TextAnalysis = getTextAnalysis(text)): Diagnostic[] {
  const out: Diagnostic[] = [];
  duplicateFunctions(analysis, out);
  duplicateVariables(analysis, out);

  // The division and loop passes read code only: `ecrire("1/0")` and a comment are no division.
  const code = analysis.lines.map((line) => (line.includes('"') || line.includes('//') ? codeOnly(line) : line));
  code.forEach((line, i) => {
    if (DIVISION_BY_ZERO.test(line)) out.push(report('warning', i + 1, line.indexOf('/') + 1, 'division.literalZero', {}));
  });
  code.forEach((line, i) => {
    if (ENDLESS_LOOP.test(line)) out.push(report('warning', i + 1, line.search(/tant/i) + 1, 'loop.infinite', {}));
  });

  missingReturns(analysis, out);

  analysis.lines.forEach((line, i) => {
    if (assignsWithEquals(line)) {
      out.push(report('warning', i + 1, line.indexOf('=') + 1, DIAGNOSTIC_CODES.assignOperator, {}));
    }
  });
  return out;
}
