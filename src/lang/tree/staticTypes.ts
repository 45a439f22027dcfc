// Static typing of expressions from the declarations a stage has read: the type an expression
// is sure to have, or null. The Pascal front end types an untyped constant, a stored case
// selector or a for loop's final value with it, and answers `length`, `low` and `high` of an
// array from its declared bounds; the generator tells bitwise from logical operators with it.

import type { ArrayType, BinaryOp, ExprNode, NumberExpr, RecordDecl, ScalarName, TypeNode } from './ast';

/** What the typing reads of the program's declarations. */
export interface StaticTypeEnv {
  /** The declared type of a variable, parameter or constant in scope. */
  typeOfName(name: string): TypeNode | null;
  /** The result type of a declared subprogram: null for a procedure, undefined when unknown. */
  resultTypeOf(callee: string): TypeNode | null | undefined;
  /** The fixed result types of the built-in functions, asked when no subprogram answers. */
  readonly builtinResultTypes: Readonly<Record<string, ScalarName>> | undefined;
  recordNamed(name: string): RecordDecl | undefined;
  /** True for a literal written with a fraction or an exponent, a real even when whole. */
  isRealLiteral(node: NumberExpr): boolean;
}

export const scalar = (name: ScalarName): TypeNode => ({ kind: 'scalar', name });

export const isScalar = (type: TypeNode | null, ...names: ScalarName[]): boolean =>
  type !== null && type.kind === 'scalar' && names.includes(type.name);

/** The scalars that hold numbers: KeloAlgo's two synonyms count with the whole and real ones. */
const NUMERIC_SCALARS: readonly ScalarName[] = ['entier', 'reel', 'nombre', 'numerique'];

/** True for a scalar type that holds numbers. */
export const isNumeric = (type: TypeNode | null): boolean => isScalar(type, ...NUMERIC_SCALARS);

/** The type of one element of an array: the array of the remaining dimensions, or its element. */
export function elementType(array: ArrayType): TypeNode {
  return array.dims.length > 1 ? { kind: 'array', dims: array.dims.slice(1), of: array.of } : array.of;
}

/** The declared type an expression has, when the declarations tell it; null otherwise. */
export function staticTypeOf(expr: ExprNode, env: StaticTypeEnv): TypeNode | null {
  switch (expr.kind) {
    case 'Number':
      return scalar(env.isRealLiteral(expr) || !Number.isInteger(expr.value) ? 'reel' : 'entier');
    case 'String':
      return scalar('chaine');
    case 'Bool':
      return scalar('booleen');
    case 'Ident':
      return env.typeOfName(expr.name);
    case 'Unary': {
      const operand = staticTypeOf(expr.operand, env);
      if (expr.op === 'non') return isScalar(operand, 'booleen', 'entier') ? operand : null;
      return isNumeric(operand) ? operand : null;
    }
    case 'Binary':
      return binaryType(expr.op, staticTypeOf(expr.left, env), staticTypeOf(expr.right, env));
    case 'Call': {
      const declared = env.resultTypeOf(expr.callee);
      if (declared !== undefined) return declared;
      const builtins = env.builtinResultTypes;
      const builtin = builtins !== undefined && Object.hasOwn(builtins, expr.callee) ? builtins[expr.callee] : undefined;
      return builtin === undefined ? null : scalar(builtin);
    }
    case 'Index': {
      const base = staticTypeOf(expr.base, env);
      if (base === null) return null;
      if (base.kind === 'array') return elementType(base);
      return isScalar(base, 'chaine') ? scalar('caractere') : null;
    }
    case 'Field': {
      const base = staticTypeOf(expr.base, env);
      if (base === null || base.kind !== 'named') return null;
      const field = env.recordNamed(base.name)?.fields.find((f) => f.names.includes(expr.field));
      return field?.type ?? null;
    }
  }
}

function binaryType(op: BinaryOp, left: TypeNode | null, right: TypeNode | null): TypeNode | null {
  const bothInt = isScalar(left, 'entier') && isScalar(right, 'entier');
  switch (op) {
    case '=': case '<>': case '!=': case '<': case '<=': case '>': case '>=':
      return scalar('booleen');
    case '/':
      return scalar('reel');
    case 'div': case 'mod': case 'shl': case 'shr':
      return scalar('entier');
    case 'et': case 'ou': case 'xor':
      if (isScalar(left, 'booleen') && isScalar(right, 'booleen')) return scalar('booleen');
      return bothInt ? scalar('entier') : null;
    case '+':
      if (isScalar(left, 'chaine', 'caractere') || isScalar(right, 'chaine', 'caractere')) return scalar('chaine');
      return arithmeticType(left, right, bothInt);
    default:
      return arithmeticType(left, right, bothInt);
  }
}

function arithmeticType(left: TypeNode | null, right: TypeNode | null, bothInt: boolean): TypeNode | null {
  if (bothInt) return scalar('entier');
  return isNumeric(left) && isNumeric(right) ? scalar('reel') : null;
}
