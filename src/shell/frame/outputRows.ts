// The console's running text cut into screen rows for the virtual list. A program's writes come
// as records that may or may not end their line; only the line breaks inside the texts start
// new rows. The rows are built incrementally: the execution store's list grows in place between
// clears, so each flush only cuts the records added since the last one.
import type { OutputLine, OutputLineType } from '../../lang/exec';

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
  /** Brings the rows up to the given records; gives the rows (the same list while it grows). */
  update(lines: readonly OutputLine[]): OutputRow[];
  readonly rows: OutputRow[];
}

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

  function append(line: OutputLine): void {
    if (line.text === '') return;
    const parts = line.text.split('\n');
    parts.forEach((part, index) => {
      if (index > 0) lastClosed = true;
      if (part === '' && index > 0 && index === parts.length - 1) return;
      if (lastClosed) {
        rows.push({ key: nextKey++, segments: [] });
        lastClosed = false;
      }
      if (part !== '') rows[rows.length - 1]!.segments.push({ text: part, type: line.type });
    });
    if (parts.length > 1 && parts.at(-1) === '') lastClosed = true;
  }

  function update(lines: readonly OutputLine[]): OutputRow[] {
    const first = lines[0]?.id ?? null;
    // A clear, or old records dropped from the top: cut everything again.
    if (lines.length < seen || first !== firstId) {
      reset();
      firstId = first;
    }
    for (let i = seen; i < lines.length; i++) append(lines[i]!);
    seen = lines.length;
    return rows;
  }

  return {
    update,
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
