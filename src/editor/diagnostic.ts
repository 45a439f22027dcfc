// The analysers' findings are the records the workspace's diagnostics store keeps per open file.
export type { Diagnostic, DiagnosticSeverity } from '../workspace';
