// What a program's declarations say about its names, read the same way by the generator, the
// readable JavaScript and the translators: the declared type of each name in a scope, and the
// names that belong to a subprogram.

import type { Subprogram, TypeNode, VarDecl } from './ast';

/** Name to declared type for a list of declarations; a later declaration replaces an earlier. */
export function typeMapOf(decls: readonly VarDecl[], into = new Map<string, TypeNode>()): Map<string, TypeNode> {
  for (const decl of decls) for (const name of decl.names) into.set(name, decl.type);
  return into;
}

/** Name to declared type inside a subprogram: its parameters, then its locals, hide outer names. */
export function subprogramTypeMap(outer: ReadonlyMap<string, TypeNode>, sub: Subprogram): Map<string, TypeNode> {
  const types = new Map(outer);
  for (const group of sub.params) for (const name of group.names) types.set(name, group.type);
  return typeMapOf(sub.locals, types);
}

const localNameSets = new WeakMap<Subprogram, ReadonlySet<string>>();

/**
 * The names a subprogram declares for itself: its parameters and its locals. Every stage asks
 * it of every subprogram many times (for each name it wonders about); a tree is never changed
 * once built, so the set is made once per subprogram and shared.
 */
export function localNames(sub: Subprogram): ReadonlySet<string> {
  let names = localNameSets.get(sub);
  if (names === undefined) {
    const set = new Set<string>();
    for (const group of sub.params) for (const name of group.names) set.add(name);
    for (const decl of sub.locals) for (const name of decl.names) set.add(name);
    names = set;
    localNameSets.set(sub, names);
  }
  return names;
}
