// The one place where the analysers turn a finding into a `Diagnostic`: the message comes from
// the catalogue already built; position, extent, code and data are set here and nowhere else.
import type { Diagnostic, DiagnosticSeverity } from './diagnostic';

export interface DiagnosticExtras {
  endLine?: number;
  /** The first column after the range. */
  endColumn?: number;
  code?: string;
  data?: Record<string, unknown>;
}

export function report(
  severity: DiagnosticSeverity,
  line: number,
  column: number,
  message: string,
  extras?: DiagnosticExtras,
): Diagnostic {
  const d: Diagnostic = { line, column, message, severity };
  if (extras) {
    if (extras.endLine !== undefined) d.endLine = extras.endLine;
    if (extras.endColumn !== undefined) d.endColumn = extras.endColumn;
    if (extras.code !== undefined) d.code = extras.code;
    if (extras.data !== undefined) d.data = extras.data;
  }
  return d;
}

/** A copy that shares nothing with the original, so a caller cannot reach a cached list. */
export function copyDiagnostic(d: Diagnostic): Diagnostic {
  const copy: Diagnostic = { ...d };
  if (d.data) copy.data = structuredClone(d.data);
  return copy;
}

/** The codes a quick fix or a later stage recognises a diagnostic by. */
export const DIAGNOSTIC_CODES = Object.freeze({
  siNeedsAlors: 'si.needsAlors',
  pourNeedsAllant: 'pour.needsAllant',
  blockUnclosed: 'block.unclosed',
  assignOperator: 'assign.operator',
  undeclaredVariable: 'undeclared.variable',
} as const);
