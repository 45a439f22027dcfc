// A validation stage that throws must not take the others down: the learner still gets what the
// other stages found, and the failure goes to the log for us instead of to the screen: straight
// to the console's error channel, unfiltered, as every failure other than a step trace does.
import type { Diagnostic } from './diagnostic';

export function runStage(stage: string, run: () => Diagnostic[]): Diagnostic[] {
  try {
    return run();
  } catch (error) {
    console.error(`[validation] stage "${stage}" failed:`, error);
    return [];
  }
}

/** The text of any thrown value; empty when it has none, which the catalogue words as unknown. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** A thrown value's own position, when it carries whole numbers `line` and `col`. */
export function failurePosition(error: unknown): { line: number; col: number } {
  const e = error as { line?: unknown; col?: unknown } | null;
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1;
  return e && ok(e.line) && ok(e.col) ? { line: e.line, col: e.col } : { line: 1, col: 1 };
}
