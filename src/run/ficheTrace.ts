// The trace table printed on an algorithm sheet: one row per traced step whose line does real
// work. Lines that only open or close a block would repeat the same values without teaching
// anything, so they are left out.
import type { FicheTrace, TraceStepView } from '../services';

/** Words that, standing first on a line as a whole word, mark it as structure only. */
export const FICHE_DROPPED_WORDS = [
  'var',
  'algorithme',
  'algoritme',
  'debut',
  'fin',
  'fin.',
  'finsi',
  'finpour',
  'finpr',
  'fintq',
  'fintantque',
  'finfct',
  'finproc',
  'finenreg',
  'sinon',
] as const;

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// "fin." must win over "fin" followed by a point, and a whole word ends where no letter, digit
// or underscore follows ("sinonsi" is not "sinon").
const DROPPED_LINE = new RegExp(
  `^\\s*(?:${[...FICHE_DROPPED_WORDS].sort((a, b) => b.length - a.length).map(escapeRegex).join('|')})(?![\\p{L}\\p{N}_])`,
  'iu',
);

export function isStructureLine(code: string): boolean {
  return DROPPED_LINE.test(code);
}

export function buildFicheTrace(text: string, steps: readonly TraceStepView[]): FicheTrace {
  const lines = text.split(/\r?\n/);
  const rows: FicheTrace['rows'] = [];
  for (const step of steps) {
    const code = (lines[step.line - 1] ?? '').trim();
    if (code === '' || isStructureLine(code)) continue;
    rows.push({ line: step.line, code, variables: { ...step.variables } });
  }
  const columns: string[] = [];
  for (const row of rows) for (const name of Object.keys(row.variables)) if (!columns.includes(name)) columns.push(name);
  return { columns, rows };
}
