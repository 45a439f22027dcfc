// The one place where the analysers turn a finding into a `Diagnostic`: they give its code and the
// values it quotes; its text comes from the catalogue by code, in the core locale, and is worded
// again by code wherever it is shown in another language. Position, extent, code and data are set
// here and nowhere else.
import { diagnosticMessage, type AnalyserCode, type AnalyserData } from '../i18n';
import type { ParseError } from '../lang';
import type { Diagnostic, DiagnosticSeverity } from './diagnostic';

export interface DiagnosticExtent {
  endLine?: number;
  /** The first column after the range. */
  endColumn?: number;
}

function made(
  severity: DiagnosticSeverity,
  line: number,
  column: number,
  code: string,
  data: Readonly<Record<string, unknown>>,
  fallback: string,
  extent?: DiagnosticExtent,
): Diagnostic {
  const d: Diagnostic = { line, column, message: '', severity, code };
  // A finding that quotes nothing carries no data, as the quick fixes expect of "si.needsAlors".
  if (Object.keys(data).length > 0) d.data = { ...data };
  if (extent?.endLine !== undefined) d.endLine = extent.endLine;
  if (extent?.endColumn !== undefined) d.endColumn = extent.endColumn;
  d.message = diagnosticMessage(d) ?? fallback;
  return d;
}

export function report<C extends AnalyserCode>(
  severity: DiagnosticSeverity,
  line: number,
  column: number,
  code: C,
  data: AnalyserData[C],
  extent?: DiagnosticExtent,
): Diagnostic {
  return made(severity, line, column, code, data, code, extent);
}

/** A toolchain error as its one diagnostic, at its place, with its code and what it quotes. */
export function reportParseError(error: ParseError): Diagnostic {
  return made('error', error.line, error.col, error.code, error.data, error.message);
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
} as const satisfies Record<string, AnalyserCode>);
