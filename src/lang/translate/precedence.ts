// Which operands of a translation need brackets, decided by one function over a table of
// operator strengths per target. The run script keeps its full brackets: it is read by the
// engine, a translation by people.

/** The strength of a call, a name, a literal, a subscript or a text already in brackets. */
export const ATOM = 100;

export interface PrecedenceTable {
  /** How tightly each operator, as the target writes it, binds; higher binds tighter. */
  readonly strengths: Readonly<Record<string, number>>;
  /** Operators that take no operand of their own strength on either side (chained comparisons). */
  readonly nonAssociative: ReadonlySet<string>;
  /** Operators that group from the right ("a ** b ** c" is "a ** (b ** c)"). */
  readonly rightGrouping: ReadonlySet<string>;
}

/** The strength of an operator in a table; an operator the table does not name binds as an atom. */
export function strengthOf(table: PrecedenceTable, op: string): number {
  return Object.hasOwn(table.strengths, op) ? table.strengths[op]! : ATOM;
}

/**
 * The least strength each operand of `op` may have without brackets: the left one may hold the
 * same operator ("a - b - c"), the right one then needs brackets ("a - (b - c)"); the other way
 * round for an operator grouping from the right, and neither side for a non-associative one.
 */
export function operandLimits(table: PrecedenceTable, op: string): [left: number, right: number] {
  const strength = strengthOf(table, op);
  if (table.nonAssociative.has(op)) return [strength + 1, strength + 1];
  if (table.rightGrouping.has(op)) return [strength + 1, strength];
  return [strength, strength + 1];
}

/** The text of an operand of this strength where at least `least` is needed: bracketed when weaker. */
export function bracketed(text: string, strength: number, least: number): string {
  return strength < least ? `(${text})` : text;
}
