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

/** The names a subprogram declares for itself: its parameters and its locals. */
export function localNames(sub: Subprogram): Set<string> {
  return new Set([...sub.params.flatMap((g) => g.names), ...sub.locals.flatMap((d) => d.names)]);
}
