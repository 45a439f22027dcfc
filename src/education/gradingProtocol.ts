// Messages between the teacher's page and the worker that runs one copy. Whatever comes back
// from the worker is checked before use: the program ran there.
import type { ScriptedRunResult } from './scriptedRun';

export interface GradingRequest {
  type: 'grade';
  code: string;
  /** Input lines of each test, in order. */
  inputs: string[][];
  timeoutMs?: number;
  lang?: string;
}

export interface GradingReply {
  type: 'runs';
  runs: ScriptedRunResult[];
}

const isStringList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

export function readGradingRequest(data: unknown): GradingRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.type !== 'grade' || typeof m.code !== 'string' || !Array.isArray(m.inputs) || !m.inputs.every(isStringList)) return null;
  return {
    type: 'grade',
    code: m.code,
    inputs: m.inputs,
    ...(typeof m.timeoutMs === 'number' ? { timeoutMs: m.timeoutMs } : {}),
    ...(typeof m.lang === 'string' ? { lang: m.lang } : {}),
  };
}

function readRun(value: unknown): ScriptedRunResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (typeof r.output !== 'string' || typeof r.timedOut !== 'boolean') return null;
  if (r.error !== undefined && typeof r.error !== 'string') return null;
  return { output: r.output, timedOut: r.timedOut, ...(typeof r.error === 'string' ? { error: r.error } : {}) };
}

/** The runs of a reply, one per test asked, or null when the reply is not one. */
export function readGradingReply(data: unknown, testCount: number): ScriptedRunResult[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.type !== 'runs' || !Array.isArray(m.runs) || m.runs.length !== testCount) return null;
  const runs = m.runs.map(readRun);
  return runs.every((run) => run !== null) ? (runs as ScriptedRunResult[]) : null;
}
