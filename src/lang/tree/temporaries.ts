// The variables a front end makes up for a value the language evaluates once (a Pascal case
// selector, a for loop's final value). They are declared in the tree like any variable, so every
// stage that reads declarations keeps working; but they are no name of the program, and nothing
// that shows the program's variables (the pause's variables, the trace, the memory view) may show
// them. This file is the one place that makes and recognises them.

/** The name beginnings of each kind. The "$" keeps them out of reach of programs: neither
 * KeloAlgo nor Pascal identifiers may hold it, script identifiers may. */
export const TEMPORARY_PREFIXES = Object.freeze({ case: '__case$', for: '__to$' });

export type TemporaryKind = keyof typeof TEMPORARY_PREFIXES;

/** The temporary number `n` of a kind. */
export const temporaryName = (kind: TemporaryKind, n: number): string => `${TEMPORARY_PREFIXES[kind]}${n}`;

const PREFIXES: readonly string[] = Object.values(TEMPORARY_PREFIXES);

/** True for a name a front end made up: no source can spell it. */
export function isTemporaryName(name: string): boolean {
  return PREFIXES.some((prefix) => name.startsWith(prefix));
}
