// A call of every built-in of the registry at each arity it takes, over the variables of one
// program head, for the tests that judge the registry's consumers. The arguments give the same
// value on every run where they can (equal bounds for the draw) and a text of odd length, so a
// half is never a whole number.
import { KELO_BUILTIN_NAMES, KELO_BUILTIN_SPECS, type KeloBuiltinName, type ValueKind } from '../kelo/builtins';

/**
 * Arguments for the largest arity of each built-in; a call with n arguments takes the first n.
 * Keyed by the registry, so that a new built-in cannot go without its arguments.
 */
export const BUILTIN_ARGS: Readonly<Record<KeloBuiltinName, readonly string[]>> = {
  Cos: ['0.5'],
  Sin: ['0.5'],
  Tan: ['0.5'],
  Log: ['2'],
  Exp: ['1'],
  PEntiere: ['2.5'],
  Puis: ['2', '3'],
  NbreAleat: ['5', '5', 'vrai'],
  TailleTab: ['t'],
  TailleCh: ['s'],
  PrePositionCh: ['s', '"b"'],
  DerPositionCh: ['s', '"b"'],
  ExtraireCh: ['s', '0', '2'],
  CarPositionCh: ['s', '1'],
  EnMajusculeCh: ['s'],
  EnMinusculeCh: ['s'],
  Maintenant: ['0'],
  DateDiff: ['"01/01/2020"', '"11/01/2020"'],
};

export interface BuiltinCall {
  name: KeloBuiltinName;
  arity: number;
  /** The kind the registry gives the call. */
  kind: ValueKind;
  /** The call as written in a program. */
  text: string;
}

/** Every built-in at every arity, in registry order. */
export const BUILTIN_CALLS: readonly BuiltinCall[] = KELO_BUILTIN_NAMES.flatMap((name) =>
  KELO_BUILTIN_SPECS[name].arities.map((arity) => ({
    name,
    arity,
    kind: KELO_BUILTIN_SPECS[name].result(arity),
    text: `${name}(${BUILTIN_ARGS[name].slice(0, arity).join(', ')})`,
  })),
);

/** A program over the variables the calls read, with the given lines as its body. */
export function programWithCalls(name: string, body: readonly string[]): string {
  return [`algorithme ${name};`, 'var t : tableau[1..3] de entier', 'var s : chaine', 'debut', '  s <- "abc"', ...body, 'fin.'].join('\n');
}
