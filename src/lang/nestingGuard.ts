// How deep a front end lets the program tree grow. Both parsers count the levels they build
// through one guard, so the limit and the way chains count against it cannot drift apart.

/**
 * Deepest nesting of blocks and expressions the parsers take. Every later stage walks the tree
 * recursively; past this a hostile or generated text would overflow the engine's stack with an
 * English error instead of getting a clear one from the parser.
 */
export const MAX_NESTING = 400;

/** The depth counter of one parse. */
export interface NestingGuard {
  /** Runs one nested rule, refusing nesting deeper than the later stages can walk. */
  nested<T>(rule: () => T): T;
  /**
   * One more level of tree: a nested rule, or one link of a left-grouping chain ("1+1+…+1",
   * "t[1][2]…"), which grows the tree without any nested call.
   */
  deepen(): void;
}

/** A guard that calls `tooDeep` (the parser's own error, at its current token) past the limit. */
export function nestingGuard(tooDeep: () => never): NestingGuard {
  let depth = 0;
  const deepen = (): void => {
    if (++depth > MAX_NESTING) tooDeep();
  };
  return {
    nested<T>(rule: () => T): T {
      const saved = depth;
      deepen();
      try {
        return rule();
      } finally {
        // Also drops the links that chains inside the rule added.
        depth = saved;
      }
    },
    deepen,
  };
}
