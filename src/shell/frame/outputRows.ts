// The console's running text cut into screen rows for the virtual list. A program's writes come
// as records that may or may not end their line; only the line breaks inside the texts start
// new rows. The rows are built incrementally: the execution store's list grows in place between
// clears, so each flush only cuts the records added since the last one.
import type { OutputLine, OutputLineType } from '../../run';

export interface OutputSegment {
  readonly text: string;
  readonly type: OutputLineType;
}

export interface OutputRow {
  /** Stable while the row exists, so the virtual list keeps its measured height. */
  readonly key: number;
  readonly segments: OutputSegment[];
}

export interface OutputRowBuilder {
  /**
   * Brings the rows up to the given records, or as far as the time budget allows; gives the
   * rows (the same list while it grows).
   */
  update(lines: readonly OutputLine[], budgetMs?: number, now?: () => number): OutputRow[];
  /** Whether records of the list are still to be cut. */
  behind(lines: readonly OutputLine[]): boolean;
  readonly rows: OutputRow[];
}

/** Records cut between two looks at the clock. */
const CHECK_EVERY = 2000;

export function createOutputRowBuilder(): OutputRowBuilder {
  let rows: OutputRow[] = [];
  let seen = 0;
  let firstId: number | null = null;
  let nextKey = 0;
  // Whether the last row was closed by a line break, so the next text opens a new row.
  let lastClosed = true;

  function reset(): void {
    rows = [];
    seen = 0;
    lastClosed = true;
  }

  function openRow(): OutputRow {
    const row: OutputRow = { key: nextKey++, segments: [] };
    rows.push(row);
    lastClosed = false;
    return row;
  }

  // A scan for line breaks rather than a split: most records are one line and its break.
  function append(line: OutputLine): void {
    const text = line.text;
    let start = 0;
    for (;;) {
      const nl = text.indexOf('\n', start);
      const end = nl === -1 ? text.length : nl;
      if (end > start) {
        const row = lastClosed ? openRow() : rows[rows.length - 1]!;
        row.segments.push({ text: start === 0 && end === text.length ? text : text.slice(start, end), type: line.type });
      } else if (nl !== -1 && lastClosed) {
        openRow();
      }
      if (nl === -1) return;
      lastClosed = true;
      start = nl + 1;
    }
  }

  function update(lines: readonly OutputLine[], budgetMs = Infinity, now: () => number = () => performance.now()): OutputRow[] {
    const first = lines[0]?.id ?? null;
    // A clear, or old records dropped from the top: cut everything again.
    if (lines.length < seen || first !== firstId) {
      reset();
      firstId = first;
    }
    const deadline = budgetMs === Infinity ? Infinity : now() + budgetMs;
    while (seen < lines.length) {
      const stop = Math.min(lines.length, seen + CHECK_EVERY);
      for (; seen < stop; seen++) append(lines[seen]!);
      if (now() >= deadline) break;
    }
    return rows;
  }

  return {
    update,
    behind: (lines) => seen < lines.length || (lines[0]?.id ?? null) !== firstId,
    get rows() {
      return rows;
    },
  };
}

/** Whether the input field opens a row of its own: after a line break, or with no text at all. */
export function inputOnNewRow(rows: readonly OutputRow[], lines: readonly OutputLine[]): boolean {
  if (rows.length === 0) return true;
  const last = lines.at(-1);
  return last !== undefined && last.text.endsWith('\n');
}
