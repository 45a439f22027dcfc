// The first index each array variable shows, read from the program's declarations: an array
// declared "tableau[0..4]" shows its element 0, one declared from 1 hides the spare element 0
// that the run keeps. A text that does not parse gives no bounds (views then start at 1).
import { parse, parsePascal, type ProgramNode, type TypeNode } from '../lang/index';
import type { DebugLanguage } from './instrument';

/**
 * The bounds of the globals, or with `subprogram` those of that subprogram's parameters and
 * locals (none when the program has no subprogram of that name).
 */
export function arrayLowerBounds(source: string, language: DebugLanguage = 'kelo', subprogram?: string): ReadonlyMap<string, number> {
  let tree: ProgramNode;
  try {
    tree = language === 'pascal' ? parsePascal(source) : parse(source);
  } catch {
    return new Map();
  }
  const bounds = new Map<string, number>();
  const sub = subprogram === undefined ? undefined : tree.subprograms.find((s) => s.name === subprogram);
  if (subprogram !== undefined && sub === undefined) return bounds;
  const declarations: readonly { names: readonly string[]; type: TypeNode }[] = sub ? [...sub.params, ...sub.locals] : tree.globals;
  for (const decl of declarations) {
    if (decl.type.kind !== 'array') continue;
    const lo = decl.type.dims[0]?.lo ?? 1;
    // A negative lower bound is held without spare elements: everything shows from 0.
    for (const name of decl.names) bounds.set(name, lo >= 0 ? lo : 0);
  }
  return bounds;
}

/** The lower bound of a name, 1 when the declarations do not say. */
export const lowerBoundOf = (bounds: ReadonlyMap<string, number>, name: string): number => bounds.get(name) ?? 1;
