// The rows and columns of the trace table, built as steps arrive. A traced run may record
// 200 000 steps and publishes new ones many times a second: rebuilding the whole table each time
// would be quadratic, so the table takes only the steps it has not seen yet, and starts again
// only when the step list or the program text is another one.
import { namesOf, sameSlot, slotOf, type TraceStep } from './traceRecorder';

export interface TraceRow {
  /** Index of the step in the run's step list. */
  stepIndex: number;
  line: number;
  code: string;
}

export interface TraceTable {
  readonly rows: readonly TraceRow[];
  /** Variable names in the order they first occur, walking the rows. */
  readonly columns: readonly string[];
  /** Row index of each variable's first change; a variable that never changes has none. */
  readonly firstChange: ReadonlyMap<string, number>;
  /** True when the row holds the variable and its value differs from the row before it. */
  isChanged(rowIndex: number, name: string): boolean;
  /** The row's value of the variable, or undefined when the cell stays empty. */
  cellValue(rowIndex: number, name: string): unknown;
}

// Lines that are no instruction of their own: declarations, headers and block ends.
const SKIPPED = /^(?:var|algorithme|algoritme|debut|fin\.?|finsi|fincas|fincs|finpour|finpr|fintq|fintantque|finfct|finproc|finenreg|sinon)(?![\p{L}\p{N}_])/iu;

export function splitSourceLines(text: string): string[] {
  return text.split(/\r?\n/);
}

export interface TraceTableBuilder {
  /** The table over these steps and this program text; reuses what it built for a prefix. */
  update(steps: readonly TraceStep[], sourceLines: readonly string[]): TraceTable;
}

export function createTraceTableBuilder(): TraceTableBuilder {
  let seenSteps: readonly TraceStep[] | null = null;
  let seenLines: readonly string[] | null = null;
  let done = 0;
  let rows: TraceRow[] = [];
  let columns: string[] = [];
  let known = new Set<string>();
  let firstChange = new Map<string, number>();
  let steps: readonly TraceStep[] = [];

  const reset = (): void => {
    done = 0;
    rows = [];
    columns = [];
    known = new Set();
    firstChange = new Map();
  };

  /** The step a row compares against: the previous row's, or the step before the first row. */
  const previousStep = (rowIndex: number): TraceStep | null => {
    if (rowIndex > 0) return steps[rows[rowIndex - 1]!.stepIndex]!;
    const before = rows[0]!.stepIndex - 1;
    return before >= 0 ? steps[before]! : null;
  };

  const changedAt = (rowIndex: number, name: string): boolean => {
    const step = steps[rows[rowIndex]!.stepIndex]!;
    const value = slotOf(step, name);
    if (value === undefined) return false;
    const previous = previousStep(rowIndex);
    return previous === null || !sameSlot(value, slotOf(previous, name));
  };

  const table: TraceTable = {
    get rows() {
      return rows;
    },
    get columns() {
      return columns;
    },
    get firstChange() {
      return firstChange;
    },
    isChanged: changedAt,
    cellValue(rowIndex, name) {
      const first = firstChange.get(name);
      if (first === undefined || rowIndex < first) return undefined;
      const slot = slotOf(steps[rows[rowIndex]!.stepIndex]!, name);
      return slot === undefined ? undefined : steps[rows[rowIndex]!.stepIndex]!.variables[name];
    },
  };

  return {
    update(nextSteps, sourceLines) {
      if (nextSteps !== seenSteps || sourceLines !== seenLines || nextSteps.length < done) {
        seenSteps = nextSteps;
        seenLines = sourceLines;
        reset();
      }
      steps = nextSteps;
      for (; done < nextSteps.length; done++) {
        const step = nextSteps[done]!;
        const code = (sourceLines[step.line - 1] ?? '').trim();
        if (code === '' || SKIPPED.test(code)) continue;
        rows.push({ stepIndex: done, line: step.line, code });
        const rowIndex = rows.length - 1;
        for (const name of namesOf(step)) {
          if (!known.has(name)) {
            known.add(name);
            columns.push(name);
          }
          if (!firstChange.has(name) && changedAt(rowIndex, name)) firstChange.set(name, rowIndex);
        }
      }
      return table;
    },
  };
}
