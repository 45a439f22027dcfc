// The value texts of the visual views. Each view writes values its own way: the trace table and
// the memory view as a learner writes them on paper ("vrai", "faux", texts bare), the variable
// list and the array cells as the debugger does (texts quoted, "true", "false").
// Arrays of a run carry a spare element 0 when declared from 1; views that show "the array"
// start at its declared lower bound. A record shows its fields under the program's own names: the
// run stores a field named like "then" or "constructor" aside, under a renamed key.
import { decodeScriptName } from '../lang/index';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An array inside an array cell or trace cell: all its elements, index 0 too, no spaces. */
function nestedText(value: unknown[], cell: (v: unknown) => string): string {
  return value.map((element) => (Array.isArray(element) ? nestedText(element, cell) : cell(element))).join(',');
}

function traceElement(value: unknown): string {
  if (Array.isArray(value)) return nestedText(value, traceElement);
  return traceCellText(value);
}

/** A cell of the trace table; `lowerBound` is the first index an array shows. */
export function traceCellText(value: unknown, lowerBound = 1): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'vrai' : 'faux';
  if (Array.isArray(value)) return `[${value.slice(lowerBound).map(traceElement).join(', ')}]`;
  if (isRecord(value)) {
    return `{${Object.keys(value)
      .map((key) => `${decodeScriptName(key)}: ${traceElement(value[key])}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A value of the variable list; `elements` gives the text of an array's size. */
export function watcherText(value: unknown, elements: (n: number) => string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  if (Array.isArray(value)) return `[${elements(value.length)}]`;
  if (isRecord(value)) return '{...}';
  return String(value);
}

/** A cell of the array view. */
export function arrayCellText(value: unknown): string {
  if (value === undefined) return '—';
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  if (Array.isArray(value)) return nestedText(value, arrayCellText);
  if (isRecord(value)) return '{...}';
  return String(value);
}

/** A box or cell of the memory view; an empty text shows as the dash too. */
export function memoryText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '–';
  if (typeof value === 'boolean') return value ? 'vrai' : 'faux';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return nestedText(value, memoryText);
  if (isRecord(value)) return '{...}';
  return String(value);
}
