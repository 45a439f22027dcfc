// One finding of the editor's KeloAlgo or Pascal analysers, as the diagnostics store keeps it and
// the problems panel, the editor markers and the assistant's context read it. Lines and columns
// count from 1.

export type DiagnosticSeverity = 'error' | 'warning';

export interface Diagnostic {
  line: number;
  column: number;
  endLine?: number;
  endColumn?: number;
  message: string;
  severity: DiagnosticSeverity;
  code?: string;
  data?: Record<string, unknown>;
}
