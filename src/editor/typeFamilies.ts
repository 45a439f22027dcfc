// The families of KeloAlgo's scalar types as the editor's checks read them: the numbers, which
// take one another's values, and the texts. The type check on text and the pedagogy checks on
// the tree both judge by these lists and by nothing else.
import type { ScalarName } from '../lang';

export const NUMERIC: readonly ScalarName[] = Object.freeze(['entier', 'reel', 'nombre', 'numerique']);
export const TEXT: readonly ScalarName[] = Object.freeze(['chaine', 'caractere']);

/** Whether a type, as written in any letter case, belongs to the family. */
export function inFamily(family: readonly ScalarName[], type: string): boolean {
  return (family as readonly string[]).includes(type.toLowerCase());
}
