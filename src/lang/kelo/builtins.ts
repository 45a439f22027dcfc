// The KeloAlgo built-in functions in one table: the arities a call may have and the kind of value
// each arity gives. The prelude, the translators' value kinds, every target's table of forms and
// the editor's list of known names are typed by or derived from it, so a built-in added here and
// forgotten in one target is a compile error there.

import type { RUNTIME_BINDING_NAMES } from './prelude';

/** The kind of value an expression gives, as the translators and the analysis reason about it. */
export type ValueKind = 'int' | 'real' | 'string' | 'char' | 'bool' | 'array' | 'record' | 'unknown';

export interface BuiltinSpec {
  /** The argument counts a call may have, smallest first. */
  readonly arities: readonly number[];
  /** The kind of the result for a call with this many arguments. */
  readonly result: (argCount: number) => ValueKind;
}

const always =
  (kind: ValueKind) =>
  (): ValueKind =>
    kind;

const spec = (arities: readonly number[], result: (argCount: number) => ValueKind): BuiltinSpec => ({ arities, result });

export const KELO_BUILTIN_SPECS = {
  Cos: spec([1], always('real')),
  Sin: spec([1], always('real')),
  Tan: spec([1], always('real')),
  Log: spec([1], always('real')),
  Exp: spec([1], always('real')),
  PEntiere: spec([1], always('int')),
  Puis: spec([2], always('real')),
  // A third argument asks for a whole number; without it the draw is a real.
  NbreAleat: spec([2, 3], (n) => (n >= 3 ? 'int' : 'real')),
  TailleTab: spec([1], always('int')),
  TailleCh: spec([1], always('int')),
  PrePositionCh: spec([2], always('int')),
  DerPositionCh: spec([2], always('int')),
  ExtraireCh: spec([3], always('string')),
  CarPositionCh: spec([2], always('string')),
  EnMajusculeCh: spec([1], always('string')),
  EnMinusculeCh: spec([1], always('string')),
  // Some codes give numbers, others texts.
  Maintenant: spec([1], always('unknown')),
  DateDiff: spec([1, 2], always('int')),
} as const satisfies Readonly<Record<string, BuiltinSpec>>;

export type KeloBuiltinName = keyof typeof KELO_BUILTIN_SPECS;

export const KELO_BUILTIN_NAMES = Object.keys(KELO_BUILTIN_SPECS) as KeloBuiltinName[];

/** True for a KeloAlgo built-in function, spelled exactly; a program's name is looked up as an own key only. */
export function isKeloBuiltinName(name: string): name is KeloBuiltinName {
  return Object.hasOwn(KELO_BUILTIN_SPECS, name);
}

/** The codes of Maintenant that give a number: the year, month, day, hour, minutes and seconds. */
export const MAINTENANT_NUMBER_CODES: readonly number[] = [0, 1, 2, 4, 5, 6];

/**
 * The kind of Maintenant's result for a code written as a number: a number for the codes of
 * numbers, a text for any other (the date and time texts, the empty text of an unknown code);
 * unknown when the code is only known as the program runs.
 */
export function maintenantResultKind(code: number | null): ValueKind {
  if (code === null) return 'unknown';
  return MAINTENANT_NUMBER_CODES.includes(code) ? 'int' : 'string';
}

/** The kind of value a built-in call gives, or "unknown" for a name that is none. */
export function builtinResultKind(name: string, argCount: number): ValueKind {
  return isKeloBuiltinName(name) ? KELO_BUILTIN_SPECS[name].result(argCount) : 'unknown';
}

/** The runtime's services a program calls as functions in expressions, besides the prelude's built-ins. */
export const RUNTIME_FUNCTIONS: readonly (typeof RUNTIME_BINDING_NAMES)[number][] = ['val', 'estChaine'];
