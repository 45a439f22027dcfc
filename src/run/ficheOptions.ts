// What the export commands hand to the sheet and the standalone page, taken from the active file
// and from the last traced run: the base name, and the trace table of the steps worth showing.
import type { FicheOptions, FicheTrace, FicheTraceRow } from './ficheExport';

/** One recorded step of a traced run, as the visualisation keeps it. */
export interface TracedStep {
  /** The source line, from 1. */
  readonly line: number;
  /** A copy of every global at that step, by name. */
  readonly variables: Readonly<Record<string, unknown>>;
}

// Lines that only open or close a block, or declare, say nothing in a trace table. A block word
// counts only as a whole word: "final <- 3" or "debutant <- vrai" are statements to keep.
const BLOCK_LINE_START =
  /^(?:var|algorithme|algoritme|debut|fin|finsi|finpour|finpr|fintq|fintantque|finfct|finproc|finenreg|sinon)(?![\p{L}\p{N}_'’])/iu;

/** A file name without its last extension (the last "." and what follows). */
export function baseNameOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? fileName : fileName.slice(0, dot);
}

/** The trace table of a run's steps, or undefined when no step is worth a row. */
export function traceTableOf(source: string, steps: readonly TracedStep[]): FicheTrace | undefined {
  const lines = source.replace(/\r\n/g, '\n').split('\n');
  const columns: string[] = [];
  const known = new Set<string>();
  const rows: FicheTraceRow[] = [];
  for (const step of steps) {
    const code = (lines[step.line - 1] ?? '').trim();
    if (code === '' || BLOCK_LINE_START.test(code)) continue;
    for (const name of Object.keys(step.variables)) {
      if (known.has(name)) continue;
      known.add(name);
      columns.push(name);
    }
    rows.push({ line: step.line, code, variables: step.variables });
  }
  return rows.length === 0 ? undefined : { columns, rows };
}

/** The sheet's options for the active file: its base name as fallback title, and the trace. */
export function ficheOptionsFor(fileName: string, source: string, steps: readonly TracedStep[] = []): FicheOptions {
  const trace = traceTableOf(source, steps);
  return { fileName: baseNameOf(fileName), ...(trace ? { trace } : {}) };
}
