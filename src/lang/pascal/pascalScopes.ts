// The Pascal front end's names: the global scope and the scope of the subprogram being read,
// the subprograms met so far, and how a bare name or a call resolves against them (a function
// without parameters called by its bare name, its own name read as its result inside it, array
// bounds answered from the declared type).

import type {
  CallExpr,
  ExprNode,
  IdentExpr,
  NumberExpr,
  RecordDecl,
  ScalarName,
  SourcePos,
  Subprogram,
  TypeNode,
  VarDecl,
} from '../tree/ast';
import { PASCAL_BUILTIN_RESULT_TYPES, PASCAL_CONSTANT_TYPES } from './pascalPrelude';
import { scalar, staticTypeOf, type StaticTypeEnv } from '../tree/staticTypes';
import { hasCall } from '../tree/treeWalk';

/** Built-in functions that Pascal calls when their bare name stands in an expression. */
const BARE_CALLABLE_BUILTINS: ReadonlySet<string> = new Set(['random']);

/** Calls answered from an array's declared bounds: the storage cannot tell them. */
const ARRAY_BOUND_CALLS: Readonly<Record<string, (lo: number, hi: number) => number>> = {
  length: (lo, hi) => Math.max(0, hi - lo + 1),
  low: (lo) => lo,
  high: (_lo, hi) => hi,
};

/** Where a declaration section puts what it reads: the globals or one subprogram's locals. */
export interface DeclScope {
  decls: VarDecl[];
  types: Map<string, TypeNode>;
  /** The scope's header: where declarations the parser makes up are placed. */
  head: SourcePos;
}

export interface KnownSubprogram {
  sub: Subprogram['sub'];
  paramCount: number;
  returnType: TypeNode | null;
}

export class PascalScopes {
  readonly global: DeclScope;
  /** The subprogram being read, or null in the main program. */
  local: DeclScope | null = null;
  /** The function being read, whose name inside it reads its result. */
  currentFunc: string | null = null;
  readonly known = new Map<string, KnownSubprogram>();
  /** Number literals written with a fraction or an exponent: reals even when whole. */
  readonly realLiterals = new WeakSet<NumberExpr>();
  /** What the static typing of expressions reads of the declarations met so far. */
  readonly typeEnv: StaticTypeEnv;

  constructor(globals: VarDecl[], records: readonly RecordDecl[]) {
    this.global = { decls: globals, types: new Map(), head: { line: 1, col: 1 } };
    this.typeEnv = {
      typeOfName: (name) => this.typeOfName(name),
      resultTypeOf: (callee) => this.known.get(callee)?.returnType,
      builtinResultTypes: PASCAL_BUILTIN_RESULT_TYPES,
      recordNamed: (name) => records.find((r) => r.name === name),
      isRealLiteral: (node) => this.realLiterals.has(node),
    };
  }

  declare(scope: DeclScope, decl: VarDecl): void {
    scope.decls.push(decl);
    for (const name of decl.names) scope.types.set(name, decl.type);
  }


  typeOfName(name: string): TypeNode | null {
    const declared = this.local?.types.get(name) ?? this.global.types.get(name);
    if (declared !== undefined) return declared;
    return Object.hasOwn(PASCAL_CONSTANT_TYPES, name) ? scalar(PASCAL_CONSTANT_TYPES[name] as ScalarName) : null;
  }

  isVariable(name: string): boolean {
    return this.local?.types.has(name) === true || this.global.types.has(name);
  }

  /**
   * A bare name that is no variable but a function without parameters is a call, as in Pascal;
   * inside the function itself its own name reads the result, as the reference compiler does.
   */
  resolveBareName(ident: IdentExpr): ExprNode {
    const { name, pos } = ident;
    if (this.local?.types.has(name) === true) return ident;
    if (name === this.currentFunc) return { kind: 'Ident', name: 'result', pos };
    const known = this.known.get(name);
    if (known !== undefined) {
      return known.sub === 'fonction' && known.paramCount === 0 ? { kind: 'Call', callee: name, args: [], pos } : ident;
    }
    if (!this.isVariable(name) && BARE_CALLABLE_BUILTINS.has(name)) return { kind: 'Call', callee: name, args: [], pos };
    return ident;
  }

  /**
   * Arrays are stored from index 0 (or exactly lo..hi when lo is negative), so their length and
   * bounds cannot be read back at run time: `length`, `low` and `high` of an array whose type is
   * known here are answered from its declared bounds.
   */
  resolveCall(call: CallExpr): ExprNode {
    const bound = Object.hasOwn(ARRAY_BOUND_CALLS, call.callee) ? ARRAY_BOUND_CALLS[call.callee] : undefined;
    if (bound === undefined || this.known.has(call.callee) || call.args.length !== 1) return call;
    const arg = call.args[0] as ExprNode;
    if (hasCall(arg)) return call;
    const type = staticTypeOf(arg, this.typeEnv);
    if (type === null || type.kind !== 'array' || type.dims.length === 0) return call;
    const dim = type.dims[0] as { lo: number; hi: number };
    return { kind: 'Number', value: bound(dim.lo, dim.hi), pos: call.pos };
  }
}
