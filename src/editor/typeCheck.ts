// The type check on text: an assignment whose value, typed by a few surface rules, does not fit
// the declared type of its target. It reads lines, so it keeps working while the program is
// incomplete; indexed targets such as a cell are not matched and are left alone.
import { builtinResultKind } from '../lang';
import type { Diagnostic } from './diagnostic';
import { report } from './report';
import type { DeclaredRecord, DeclaredVariable } from './symbols';
import { getTextAnalysis, scopeOfLine, type TextAnalysis } from './textAnalysis';
import { removeLineComment } from './textOps';
import { NUMERIC, TEXT, inFamily } from './typeFamilies';

const NUMBER_LITERAL = /^-?\d+(?:\.\d+)?$/;
const IDENT = /^[A-Za-z]\w*$/;
const FIELD_ACCESS = /^([A-Za-z]\w*)\.([A-Za-z]\w*)$/;
const ARITHMETIC = /[+\-*/^]|\bmod\b|\bdiv\b/i;
const NON_PLUS_ARITHMETIC = /[-*/^]|\bmod\b|\bdiv\b/i;
const TERM = /^([A-Za-z]\w*)(?:\[.*\])?$/;
const CALL_TERM = /^([A-Za-z]\w*)\s*\(.*\)$/;
const TEXT_LITERAL = /"(?:[^"\\]|\\.)*"/g;
const COMPARISON = /<=|>=|<>|!=|==|=|<|>|\bet\b|\bou\b|\bnon\b/i;
const ASSIGNMENT = /^\s*([A-Za-z][\w.]*)\s*(?:<-|=)\s*(.+)$/;

/** The record a type text names, compared without letter case; none for arrays and scalars. */
export function recordOfType(type: string, records: readonly DeclaredRecord[]): DeclaredRecord | undefined {
  const lower = type.toLowerCase();
  return records.find((r) => r.name.toLowerCase() === lower);
}

function fieldType(variable: DeclaredVariable | undefined, field: string, records: readonly DeclaredRecord[]): string | null {
  if (!variable) return null;
  const rec = recordOfType(variable.type, records);
  const lower = field.toLowerCase();
  return rec?.fields.find((f) => f.name.toLowerCase() === lower)?.type ?? null;
}

/** A term of a sum that is a text: a text variable or element, or a call of a text built-in. */
function isTextTerm(term: string, variables: ReadonlyMap<string, DeclaredVariable>): boolean {
  const call = CALL_TERM.exec(term);
  // The text built-ins give a text whatever their arguments.
  if (call) return builtinResultKind(call[1]!, 1) === 'string';
  const m = TERM.exec(term);
  const type = m ? variables.get(m[1]!)?.type : undefined;
  return type !== undefined && inFamily(TEXT, type);
}

/** The expression with every call's arguments left out: "f(a + 1) * 2" reads "f() * 2". */
function withoutCallArguments(expression: string): string {
  let out = '';
  for (let i = 0; i < expression.length; i++) {
    const c = expression[i]!;
    out += c;
    if (c !== '(' || !/\w\s*$/.test(out.slice(0, -1))) continue;
    let depth = 1;
    while (i + 1 < expression.length && depth > 0) {
      i++;
      if (expression[i] === '(') depth++;
      else if (expression[i] === ')') depth--;
    }
    if (depth === 0) out += ')';
  }
  return out;
}

/** The type of an expression's text by surface rules, the first that applies; null when unknown. */
export function inferExpressionType(
  expression: string,
  variables: ReadonlyMap<string, DeclaredVariable>,
  records: readonly DeclaredRecord[] = [],
): string | null {
  const e = expression.trim();
  if (e === '') return null;
  if (e.startsWith('"') && e.endsWith('"')) return 'chaine';
  if (e.startsWith("'") && e.endsWith("'")) return 'caractere';
  if (/^(?:vrai|faux)$/i.test(e)) return 'booleen';
  if (NUMBER_LITERAL.test(e)) return 'nombre';
  if (IDENT.test(e) && variables.has(e)) return variables.get(e)!.type;
  const access = FIELD_ACCESS.exec(e);
  if (access) {
    const type = fieldType(variables.get(access[1]!), access[2]!, records);
    if (type !== null) return type;
  }
  // Arithmetic before comparison: "a + 1 > b" is typed "nombre". An operator inside quotes
  // ("a" + "-" + b) is text, no arithmetic, and so is one among a call's arguments: the call
  // gives what it returns, whatever it is given ("point(n + 1)" is no number).
  const bare = withoutCallArguments(e.replace(TEXT_LITERAL, '""'));
  if (ARITHMETIC.test(bare)) {
    if (NON_PLUS_ARITHMETIC.test(bare)) return 'nombre';
    if (e.includes('"')) return 'chaine';
    const textTerm = bare.split('+').some((term) => isTextTerm(term.trim(), variables));
    return textTerm ? 'chaine' : 'nombre';
  }
  if (COMPARISON.test(bare)) return 'booleen';
  return null;
}

/**
 * The variables visible on a line: every global (a name declared twice keeps its later
 * declaration), then, inside a closed subprogram, its parameters and its locals over them.
 */
export function visibleVariables(a: TextAnalysis, line: number): Map<string, DeclaredVariable> {
  const visible = new Map<string, DeclaredVariable>();
  for (const v of a.scoped.globalVariables) visible.set(v.name, v);
  const scope = scopeOfLine(a, line);
  if (scope.kind === 'function' || scope.kind === 'procedure') {
    const fn = a.scopedFunction(scope.name, scope.startLine);
    if (fn) {
      for (const p of fn.params) visible.set(p.name, p);
      for (const v of fn.localVars) visible.set(v.name, v);
    }
  }
  return visible;
}

function fits(valueType: string, declared: string): boolean {
  return (inFamily(NUMERIC, valueType) && inFamily(NUMERIC, declared)) || valueType.toLowerCase() === declared.toLowerCase();
}

export function validateTypes(text: string, analysis: TextAnalysis = getTextAnalysis(text)): Diagnostic[] {
  const out: Diagnostic[] = [];
  const records = analysis.scoped.records;
  // Lines of one scope share one table of visible names.
  let visible: Map<string, DeclaredVariable> | null = null;
  let visibleScope: unknown = null;
  analysis.lines.forEach((raw, i) => {
    const lineNo = i + 1;
    const m = ASSIGNMENT.exec(removeLineComment(raw));
    if (!m) return;
    const target = m[1]!;
    let value = m[2]!.trimEnd();
    if (value.endsWith(';')) value = value.slice(0, -1);
    value = value.trim();
    const scope = scopeOfLine(analysis, lineNo);
    if (visible === null || visibleScope !== scope) {
      visible = visibleVariables(analysis, lineNo);
      visibleScope = scope;
    }
    let declared: string | null;
    if (target.includes('.')) {
      const parts = target.split('.');
      declared = parts.length === 2 ? fieldType(visible.get(parts[0]!), parts[1]!, records) : null;
    } else {
      declared = visible.get(target)?.type ?? null;
    }
    if (declared === null) return;
    const valueType = inferExpressionType(value, visible, records);
    if (valueType === null || fits(valueType, declared)) return;
    const column = raw.length - raw.trimStart().length + 1;
    out.push(
      report('error', lineNo, column, 'type.mismatch', { valueType, target, declaredType: declared }, { endColumn: column + target.length }),
    );
  });
  return out;
}
