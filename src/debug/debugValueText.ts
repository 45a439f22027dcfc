// How the debug panel writes a global's value: texts between double quotes as they are, lists
// element by element, records as "{...}", everything else in its plain text form.

export function debugValueText(value: unknown): string {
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
