// What the translators know of a program's values before they write a line: the declared type
// of every name in scope, and the kind of value (whole number, real, text, character, boolean)
// that an expression gives. The run itself is untyped, so every target whose operators or
// output depend on types (division, remainder, "+" on texts, printing a real or a boolean)
// asks this one inference, and the answers agree across targets.

import type { ExprNode, RecordDecl, ScalarName, Subprogram, ProgramNode, TypeNode } from '../tree/ast';
import { builtinResultKind, isKeloBuiltinName, maintenantResultKind, type ValueKind } from '../kelo/builtins';
import { localNames, subprogramTypeMap, typeMapOf } from '../tree/declarations';
import { elementType } from '../tree/staticTypes';

export type { ValueKind };

export interface Scope {
  /** Declared type of every name in scope: globals, then parameters, then locals. */
  readonly types: ReadonlyMap<string, TypeNode>;
  readonly records: ReadonlyMap<string, RecordDecl>;
  /** The program's subprograms by name (a later one of the same name replaces an earlier one). */
  readonly subprograms: ReadonlyMap<string, Subprogram>;
  readonly globals: ReadonlySet<string>;
  /** Parameters and locals of the current subprogram; empty at top level. */
  readonly locals: ReadonlySet<string>;
  /** The subprogram being translated, or null in the main body. */
  readonly current: Subprogram | null;
}

const SCALAR_KINDS: Readonly<Record<ScalarName, ValueKind>> = {
  entier: 'int',
  reel: 'real',
  nombre: 'real',
  numerique: 'real',
  chaine: 'string',
  caractere: 'char',
  booleen: 'bool',
};

/** True for the names the translators map to a target built-in. */
export const isKeloBuiltin = isKeloBuiltinName;

export function programScope(program: ProgramNode): Scope {
  const types = typeMapOf(program.globals);
  const globals = new Set(program.globals.flatMap((d) => d.names));
  return {
    types,
    records: new Map(program.records.map((r) => [r.name, r])),
    subprograms: new Map(program.subprograms.map((s) => [s.name, s])),
    globals,
    locals: new Set(),
    current: null,
  };
}

const innerScopes = new WeakMap<Scope, WeakMap<Subprogram, Scope>>();

/** The scope inside a subprogram: its parameters, then its locals, hide globals of the same name. */
export function subprogramScope(scope: Scope, sub: Subprogram): Scope {
  let known = innerScopes.get(scope);
  if (!known) innerScopes.set(scope, (known = new WeakMap()));
  const cached = known.get(sub);
  if (cached) return cached;
  const inner = buildSubprogramScope(scope, sub);
  known.set(sub, inner);
  return inner;
}

function buildSubprogramScope(scope: Scope, sub: Subprogram): Scope {
  return { ...scope, types: subprogramTypeMap(scope.types, sub), locals: localNames(sub), current: sub };
}

/** The declared type of each parameter of a subprogram, one per name; none for an unknown callee. */
export function paramTypesOf(callee: string, scope: Scope): TypeNode[] {
  const sub = scope.subprograms.get(callee);
  return sub ? sub.params.flatMap((g) => g.names.map(() => g.type)) : [];
}

/** True when a declaration in scope bears the name (so "pi" and "e" are the program's own). */
export function isDeclared(scope: Scope, name: string): boolean {
  return scope.types.has(name);
}

/** An array type without any dimension holds just its element (as the run builds it). */
export function normalType(type: TypeNode): TypeNode {
  let t = type;
  while (t.kind === 'array' && t.dims.length === 0) t = t.of;
  return t;
}

/** The type left after one index: the next dimension, or the element once all are used. */
export function indexedType(type: TypeNode): TypeNode | null {
  const t = normalType(type);
  if (t.kind !== 'array') return null;
  return normalType(elementType(t));
}

/** The declared type of a variable, element or field, when the declarations tell it. */
export function typeOfPlace(expr: ExprNode, scope: Scope): TypeNode | null {
  switch (expr.kind) {
    case 'Ident': {
      const t = scope.types.get(expr.name);
      return t ? normalType(t) : null;
    }
    case 'Index': {
      const base = typeOfPlaceOrResult(expr.base, scope);
      return base ? indexedType(base) : null;
    }
    case 'Field': {
      const base = typeOfPlaceOrResult(expr.base, scope);
      if (!base || base.kind !== 'named') return null;
      const record = scope.records.get(base.name);
      const field = record?.fields.find((f) => f.names.includes(expr.field));
      return field ? normalType(field.type) : null;
    }
    default:
      return null;
  }
}

/** The type of a place, or of what a call of one of the program's functions gives back (f().nom). */
function typeOfPlaceOrResult(expr: ExprNode, scope: Scope): TypeNode | null {
  if (expr.kind !== 'Call') return typeOfPlace(expr, scope);
  if (isKeloBuiltinName(expr.callee)) return null;
  const returned = scope.subprograms.get(expr.callee)?.returnType;
  return returned ? normalType(returned) : null;
}

export function kindOfType(type: TypeNode | null): ValueKind {
  if (!type) return 'unknown';
  const t = normalType(type);
  if (t.kind === 'scalar') return SCALAR_KINDS[t.name];
  if (t.kind === 'array') return 'array';
  return 'record';
}

/** The kind of a declared place (variable, element, field); "unknown" where no declaration tells it. */
export function kindOfPlace(expr: ExprNode, scope: Scope): ValueKind {
  return kindOfType(typeOfPlace(expr, scope));
}

/** The kind of the elements of an array variable that "lire" fills whole; "unknown" for anything else. */
export function arrayElementKind(name: string, scope: Scope): ValueKind {
  const type = scope.types.get(name);
  const t = type ? normalType(type) : null;
  return t && t.kind === 'array' ? kindOfType(t.of) : 'unknown';
}

/** The code of a call of Maintenant when it is written as a whole number, or null. */
export function maintenantCode(call: Extract<ExprNode, { kind: 'Call' }>): number | null {
  const code = call.args[0];
  return code?.kind === 'Number' && Number.isInteger(code.value) ? code.value : null;
}

/**
 * The largest whole number that every road holds exactly: the run computes in doubles, whole
 * up to 2^53, and the targets' integers have 64 bits. A larger literal is a real everywhere.
 */
export const INT_MAX = Number.MAX_SAFE_INTEGER;

const COMPARISONS: ReadonlySet<string> = new Set(['=', '<>', '!=', '<', '<=', '>', '>=']);

const isText = (k: ValueKind): boolean => k === 'string' || k === 'char';
const isNumber = (k: ValueKind): boolean => k === 'int' || k === 'real';

const kinds = new WeakMap<Scope, WeakMap<ExprNode, ValueKind>>();

/**
 * The kind of value an expression gives when the program runs. Emitters ask it at every level
 * of an expression, so answers are kept per scope and node; the tree is never changed.
 */
export function kindOf(expr: ExprNode, scope: Scope): ValueKind {
  let known = kinds.get(scope);
  if (!known) kinds.set(scope, (known = new WeakMap()));
  let kind = known.get(expr);
  if (kind === undefined) {
    kind = inferKind(expr, scope);
    known.set(expr, kind);
  }
  return kind;
}

function inferKind(expr: ExprNode, scope: Scope): ValueKind {
  switch (expr.kind) {
    case 'Number':
      // A whole number past 2^53 is a double in the run: a real in every target too.
      return Number.isInteger(expr.value) && Math.abs(expr.value) <= INT_MAX ? 'int' : 'real';
    case 'String':
      return 'string';
    case 'Bool':
      return 'bool';
    case 'Ident':
      if (!isDeclared(scope, expr.name) && (expr.name === 'pi' || expr.name === 'e')) return 'real';
      return kindOfType(typeOfPlace(expr, scope));
    case 'Index': {
      const place = typeOfPlace(expr, scope);
      if (place) return kindOfType(place);
      // Indexing a text gives one of its characters.
      const base = kindOf(expr.base, scope);
      return base === 'string' ? 'char' : 'unknown';
    }
    case 'Field':
      return kindOfType(typeOfPlace(expr, scope));
    case 'Unary':
      if (expr.op === 'non') return 'bool';
      return kindOf(expr.operand, scope) === 'int' ? 'int' : kindOf(expr.operand, scope) === 'real' ? 'real' : 'unknown';
    case 'Binary': {
      if (COMPARISONS.has(expr.op) || expr.op === 'et' || expr.op === 'ou') return 'bool';
      const l = kindOf(expr.left, scope);
      const r = kindOf(expr.right, scope);
      switch (expr.op) {
        case 'div':
          return 'int';
        case '/':
        case '^':
          return 'real';
        case '+':
          // "+" joins texts as soon as either side is one, characters included.
          if (isText(l) || isText(r)) return 'string';
          if (l === 'real' || r === 'real') return 'real';
          return l === 'int' && r === 'int' ? 'int' : 'unknown';
        default:
          if (l === 'real' || r === 'real') return 'real';
          return isNumber(l) && isNumber(r) ? 'int' : 'unknown';
      }
    }
    case 'Call': {
      if (expr.callee === 'Maintenant') return maintenantResultKind(maintenantCode(expr));
      if (isKeloBuiltinName(expr.callee)) return builtinResultKind(expr.callee, expr.args.length);
      const sub = scope.subprograms.get(expr.callee);
      return sub?.returnType ? kindOfType(sub.returnType) : 'unknown';
    }
  }
}
