// The field-access check: "variable.champ" where the variable's record has no such field. Strings
// and comments are blanked first, so a dotted word in a message or a remark is not read as code.
import type { Diagnostic } from './diagnostic';
import { report } from './report';
import type { DeclaredVariable } from './symbols';
import { getTextAnalysis, scopeOfLine, type TextAnalysis } from './textAnalysis';
import { searchableLine } from './textOps';
import { recordOfType, visibleVariables } from './typeCheck';

const FIELD_ACCESS = /\b([A-Za-z]\w*)\.([A-Za-z]\w*)\b/g;

export function validatePropertyAccess(text: string, analysis: TextAnalysis = getTextAnalysis(text)): Diagnostic[] {
  const out: Diagnostic[] = [];
  const records = analysis.scoped.records;
  if (records.length === 0) return out;
  // Lines of one scope share one table of visible names.
  const visibleByScope = new Map<object, Map<string, DeclaredVariable>>();
  analysis.lines.forEach((raw, i) => {
    const lineNo = i + 1;
    if (!raw.includes('.')) return;
    const scope = scopeOfLine(analysis, lineNo);
    if (scope.kind === 'enregistrement') return;
    const code = searchableLine(raw);
    for (const m of code.matchAll(FIELD_ACCESS)) {
      let visible = visibleByScope.get(scope);
      if (!visible) {
        visible = visibleVariables(analysis, lineNo);
        visibleByScope.set(scope, visible);
      }
      const variable = visible.get(m[1]!);
      if (!variable) continue;
      const rec = recordOfType(variable.type, records);
      if (!rec) continue;
      const field = m[2]!;
      const lower = field.toLowerCase();
      if (rec.fields.some((f) => f.name.toLowerCase() === lower)) continue;
      const column = m.index + m[1]!.length + 2;
      out.push(report('error', lineNo, column, 'field.unknown', { field, recordType: variable.type }, { endColumn: column + field.length }));
    }
  });
  return out;
}
