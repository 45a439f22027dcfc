// The grade sheet "notes.csv": every field quoted, quotes doubled, records separated by a line
// feed, no final line feed and no byte-order mark. A spreadsheet opening it would run a cell
// starting with "=", "+", "-" or "@" (or a tab or carriage return before one) as a formula, and a
// student's name is the student's to choose: such a cell gets a leading apostrophe.

export interface SheetRow {
  label: string;
  identity: string;
  signed: boolean;
  exoTitle: string;
  passed: number;
  total: number;
  on20: number;
  note?: string;
}

export interface SheetTexts {
  headings: readonly string[];
  yes: string;
  no: string;
}

const FORMULA_START = /^[=+\-@\t\r]/;

export function csvField(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${text.replace(/"/g, '""')}"`;
}

/** The shortest decimal form: 20, 13.33, 7.5, 0. */
export function markText(on20: number): string {
  return Number.isFinite(on20) ? String(on20) : '0';
}

export function buildGradeSheet(rows: readonly SheetRow[], texts: SheetTexts): string {
  const records = [
    texts.headings,
    ...rows.map((row) => [
      row.label,
      row.identity || '—',
      row.signed ? texts.yes : texts.no,
      row.exoTitle,
      String(row.passed),
      String(row.total),
      markText(row.on20),
      row.note ?? '',
    ]),
  ];
  return records.map((record) => record.map(csvField).join(',')).join('\n');
}

export const GRADE_SHEET_NAME = 'notes.csv';
export const GRADE_SHEET_TYPE = 'text/csv';
