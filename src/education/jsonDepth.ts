// How deeply a value nests, measured without recursion. The engine's JSON writer recurses once
// per level and overflows the stack a few thousand levels down, so a record read from a file
// (whose reader does not recurse) is measured before it is written back.

/** Levels of arrays and records a written assignment file may hold; real exercises use about five. */
export const MAX_JSON_DEPTH = 1000;

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** True when arrays and records nest more than `max` levels deep inside the value. */
export function nestsDeeperThan(value: unknown, max: number = MAX_JSON_DEPTH): boolean {
  // A container met twice is measured once: a tree read from a file never shares one, and a
  // cycle in a live value must not keep the walk going (the writer reports cycles itself).
  const seen = new Set<object>();
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (!isContainer(item) || seen.has(item)) continue;
    if (depth >= max) return true;
    seen.add(item);
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}
