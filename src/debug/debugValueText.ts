// How the debug panel writes a global's value: texts between double quotes as they are, lists
// element by element, records as "{...}", everything else in its plain text form.

/**
 * `lowerBound` is the first index a top-level array shows: an array declared from 1 keeps a
 * spare element 0 in the run, which the learner never declared and must not see.
 */
export function debugValueText(value: unknown, lowerBound = 0): string {
  if (Array.isArray(value) && lowerBound > 0) {
    const seen = new Set<object>([value]);
    return `[${value.slice(lowerBound).map((element: unknown) => textOf(element, seen)).join(', ')}]`;
  }
  return textOf(value, new Set());
}

function textOf(value: unknown, seen: Set<object>): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  if (Array.isArray(value)) {
    // A list that holds itself reads as "[...]" where it recurs instead of never ending.
    if (seen.has(value)) return '[...]';
    seen.add(value);
    const text = `[${value.map((element: unknown) => textOf(element, seen)).join(', ')}]`;
    seen.delete(value);
    return text;
  }
  if (typeof value === 'object' || typeof value === 'function') return '{...}';
  return String(value);
}
