// How deep a front end lets the program tree grow. Both parsers count the levels they build
// through one guard, so the limit and the way chains count against it cannot drift apart.

/**
 * Deepest nesting of blocks and expressions the parsers take. Every later stage walks the tree
 * recursively, and the script engine parses the generated text recursively too; past this a
 * hostile or generated text would overflow a stack with an English error instead of getting a
 * clear one from the parser.
 */
export const MAX_NESTING = 400;

/** The depth counter of one parse. */
export interface NestingGuard {
  /** Runs one nested rule, refusing nesting deeper than the later stages can walk. */
  nested<T>(rule: () => T): T;
  /**
   * Records a node built over its children and refuses it when the tree under it, added to the
   * rules open above it, is too deep. A left-grouping chain ("1+1+…+1", "t[1][2]…") grows the
   * tree without any nested call, and a chain whose first operand is itself a bracketed chain
   * stacks both: only the height of what was built tells.
   */
  grown<T extends object>(node: T, ...children: readonly object[]): T;
  /** Refuses, before its other operand is read, a node that would stand over `child`. */
  room(child: object): void;
}

/** A guard that calls `tooDeep` (the parser's own error, at its current token) past the limit. */
export function nestingGuard(tooDeep: () => never): NestingGuard {
  let depth = 0;
  // Height of each node built so far; a leaf was never recorded and counts 0.
  const heights = new WeakMap<object, number>();
  return {
    nested<T>(rule: () => T): T {
      if (++depth > MAX_NESTING) tooDeep();
      try {
        return rule();
      } finally {
        depth -= 1;
      }
    },
    grown<T extends object>(node: T, ...children: readonly object[]): T {
      let height = 0;
      for (const child of children) height = Math.max(height, heights.get(child) ?? 0);
      height += 1;
      if (depth + height > MAX_NESTING) tooDeep();
      heights.set(node, height);
      return node;
    },
    room(child: object): void {
      if (depth + (heights.get(child) ?? 0) + 1 > MAX_NESTING) tooDeep();
    },
  };
}
