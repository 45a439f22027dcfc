// What the run-script emitters know while they write: the context of the program and of the
// subprogram being written (its names, types, the prelude and the bindings the script may call),
// the script identifiers of renamed source names, and the static typing view of a context.

import type {
  ExprNode,
  ParamGroup,
  ParamMode,
  ProgramNode,
  RecordDecl,
  ScalarName,
  StmtNode,
  Subprogram,
  TypeNode,
} from '../tree/ast';
import { localNames, subprogramTypeMap, typeMapOf } from '../tree/declarations';
import type { SourceLanguage } from '../tree/errors';
import { KELO_PRELUDE, RUNTIME_BINDING_NAMES, RUNTIME_CALLABLES, type Prelude } from '../kelo/prelude';
import { DISTINCT_SUFFIX, encodeScriptName, needsScriptRename } from './scriptNames';
import { scalar, staticTypeOf, type StaticTypeEnv } from '../tree/staticTypes';
import { forEachExprOf, rootName, visitExpr, visitStmts } from '../tree/treeWalk';

/** What a source language means by the same tree: the facts the generator writes differently. */
export interface Dialect {
  /** Whose words the generator's refusals take. */
  readonly language: SourceLanguage;
  /** Where a text's character positions start: 0 in KeloAlgo, 1 in Pascal. */
  readonly textIndexBase: 0 | 1;
  /** Whether et/ou/non/xor between whole numbers act on their bits (Pascal) or are logical. */
  readonly integerBitwise: boolean;
  /**
   * Whether a name that nothing declares is refused before the run (Pascal) or reads as a
   * global without value until something assigns it (KeloAlgo).
   */
  readonly declaredNamesOnly: boolean;
  /**
   * Whether a counted loop steps any ordinal, a character by its code, runs only when its start
   * is within its end and leaves its variable at the last value it took (Pascal), or adds its
   * step and leaves the variable past the end (KeloAlgo).
   */
  readonly ordinalFor: boolean;
  /**
   * Whether an array or a record passed by value is the subprogram's own copy (Pascal). In
   * KeloAlgo the subprogram works on the caller's array, as procedures that fill or sort the
   * array they are given rely on. Assigning a whole one copies it in both.
   */
  readonly copiesValueParams: boolean;
}

export const KELO_DIALECT: Dialect = Object.freeze({
  language: 'kelo',
  textIndexBase: 0,
  integerBitwise: false,
  declaredNamesOnly: false,
  ordinalFor: false,
  copiesValueParams: false,
});
export const PASCAL_DIALECT: Dialect = Object.freeze({
  language: 'pascal',
  textIndexBase: 1,
  integerBitwise: true,
  declaredNamesOnly: true,
  ordinalFor: true,
  copiesValueParams: true,
});

export interface EmitOptions {
  /** Names the caller binds and the program may call, awaited (the game's verbs). */
  readonly extraCallees?: readonly string[];
  /**
   * Globals the caller puts in `Variables` before the run (a game level's array), which the
   * program may use without declaring them.
   */
  readonly extraGlobals?: readonly string[];
}

/** What the emitters know of the program and of the subprogram they are in. */
export interface CodegenContext {
  /** Parameters and locals of the current subprogram (empty at top level). */
  readonly locals: ReadonlySet<string>;
  readonly globals: ReadonlySet<string>;
  readonly userFns: ReadonlySet<string>;
  readonly userFnParams: ReadonlyMap<string, readonly ParamGroup[]>;
  readonly userFnTypes: ReadonlyMap<string, TypeNode | null>;
  /** Subprograms written "procedure" without a result type: they give no value. */
  readonly procedures: ReadonlySet<string>;
  /** By-reference parameters of the current subprogram. */
  readonly refLocals: ReadonlySet<string>;
  readonly records: ReadonlyMap<string, RecordDecl>;
  /** Globals, then the current subprogram's parameters, then its locals. */
  readonly types: ReadonlyMap<string, TypeNode>;
  /** How the source language indexes texts and treats et/ou/non/xor on whole numbers. */
  readonly dialect: Dialect;
  readonly prelude: Prelude;
  readonly preludeFns: ReadonlySet<string>;
  /** Runtime bindings and the caller's extra names: called awaited. */
  readonly boundFns: ReadonlySet<string>;
  /** The prelude's constants that no declaration, assignment, read or loop claims. */
  readonly bareConstants: ReadonlySet<string>;
  /** Script identifiers of renamed source names, per kind of declaration. */
  readonly names: ScriptNames;
}

/** Source names to script identifiers, computed once per program. */
class ScriptNames {
  private readonly subs = new Map<string, string>();
  private readonly locals = new Map<string, string>();

  constructor(
    private readonly hiddenBySubs: ReadonlySet<string>,
    private readonly hiddenByLocals: ReadonlySet<string>,
    private readonly userFns: ReadonlySet<string>,
  ) {}

  sub(name: string): string {
    return ScriptNames.lookup(this.subs, name, this.hiddenBySubs);
  }

  /**
   * A local must not hide a subprogram either, or calling it from that scope would break: when
   * both are renamed alike, the local takes a distinct ending.
   */
  local(name: string): string {
    let script = this.locals.get(name);
    if (script === undefined) {
      script = ScriptNames.lookup(this.locals, name, this.hiddenByLocals);
      if (this.userFns.has(name) && script === this.sub(name)) script += DISTINCT_SUFFIX;
      this.locals.set(name, script);
    }
    return script;
  }

  private static lookup(cache: Map<string, string>, name: string, hidden: ReadonlySet<string>): string {
    let script = cache.get(name);
    if (script === undefined) {
      script = needsScriptRename(name, hidden) ? encodeScriptName(name) : name;
      cache.set(name, script);
    }
    return script;
  }
}

// ---- context ----

/** The modes of a parameter list, one per name, in order. */
export function flatModes(groups: readonly ParamGroup[]): ParamMode[] {
  const modes: ParamMode[] = [];
  for (const group of groups) for (let k = 0; k < group.names.length; k++) modes.push(group.mode ?? 'value');
  return modes;
}

export const hasRefParam = (groups: readonly ParamGroup[] | undefined): boolean =>
  groups !== undefined && groups.some((g) => g.mode === 'ref');

/**
 * Every name the program writes: roots of assignment and read targets, arrays read whole, loop
 * variables and variables passed by reference. Such a name is a variable even when it is
 * spelled like a built-in constant, so "e <- 3" then reads 3. A subprogram's own parameters and
 * locals do not count: writing a local "e" leaves "e" elsewhere the constant.
 */
export function assignedNames(program: ProgramNode, params: ReadonlyMap<string, readonly ParamGroup[]>): Set<string> {
  const names = new Set<string>();
  let scope: ReadonlySet<string> = new Set();
  const addName = (name: string): void => {
    if (!scope.has(name)) names.add(name);
  };
  const add = (target: ExprNode): void => {
    const root = rootName(target);
    if (root !== null) addName(root);
  };
  // An argument passed by reference is written by the call.
  const markRefArgs = (e: ExprNode): void =>
    visitExpr(e, (x) => {
      if (x.kind !== 'Call') return;
      const groups = params.get(x.callee);
      if (!hasRefParam(groups)) return;
      const modes = flatModes(groups!);
      x.args.forEach((arg, k) => {
        if (modes[k] === 'ref') add(arg);
      });
    });
  // No KeloAlgo subprogram takes a parameter by reference: its expressions need no walk.
  let byReference = false;
  for (const groups of params.values()) if (hasRefParam(groups)) byReference = true;
  // Every expression of a statement may pass a variable by reference; the statement kinds
  // below also write their targets.
  const visit = (stmts: readonly StmtNode[]): void =>
    visitStmts(stmts, (s) => {
      if (byReference) forEachExprOf(s, markRefArgs);
      if (s.kind === 'Assign') add(s.target);
      else if (s.kind === 'Read') {
        s.targets.forEach(add);
        if (s.wholeArray !== null) addName(s.wholeArray);
      } else if (s.kind === 'For') addName(s.variable);
    });
  visit(program.body);
  for (const sub of program.subprograms) {
    scope = localNames(sub);
    visit(sub.body);
  }
  return names;
}

/** The context of the program's top level. */
export function newCtx(
  program: ProgramNode,
  prelude: Prelude = KELO_PRELUDE,
  dialect: Dialect = KELO_DIALECT,
  options: EmitOptions = {},
): CodegenContext {
  const userFnParams = new Map(program.subprograms.map((s) => [s.name, s.params] as const));
  const userFns = new Set(userFnParams.keys());
  const globals = new Set([...program.globals.flatMap((d) => d.names), ...(options.extraGlobals ?? [])]);
  const assigned = assignedNames(program, userFnParams);
  const extra = options.extraCallees ?? [];
  const hiddenBySubs = new Set<string>([
    ...RUNTIME_BINDING_NAMES,
    ...prelude.functions,
    ...prelude.constants,
    ...extra,
  ]);
  return {
    locals: new Set(),
    globals,
    userFns,
    userFnParams,
    userFnTypes: new Map(program.subprograms.map((s) => [s.name, s.returnType] as const)),
    procedures: new Set(program.subprograms.filter((s) => s.sub === 'procedure' && s.returnType === null).map((s) => s.name)),
    refLocals: new Set(),
    records: new Map(program.records.map((r) => [r.name, r] as const)),
    types: typeMapOf(program.globals),
    dialect,
    prelude,
    preludeFns: new Set(prelude.functions),
    boundFns: new Set([...RUNTIME_CALLABLES, ...extra]),
    bareConstants: new Set(prelude.constants.filter((c) => !globals.has(c) && !assigned.has(c))),
    names: new ScriptNames(hiddenBySubs, new Set([...hiddenBySubs, ...userFns]), userFns),
  };
}

export function subCtx(sub: Subprogram, ctx: CodegenContext): CodegenContext {
  return {
    ...ctx,
    locals: localNames(sub),
    refLocals: new Set(sub.params.filter((g) => g.mode === 'ref').flatMap((g) => g.names)),
    types: subprogramTypeMap(ctx.types, sub),
  };
}

// ---- static types (the Pascal path's bitwise operators) ----

/** The scalar type of a name, when it is declared with one. */
export function scalarNameOf(name: string, ctx: CodegenContext): ScalarName | null {
  const type = ctx.types.get(name);
  return type?.kind === 'scalar' ? type.name : null;
}

const typeEnvs = new WeakMap<CodegenContext, StaticTypeEnv>();

/** What the static typing reads of a context: its declarations, subprograms and prelude. */
export function codegenTypeEnv(ctx: CodegenContext): StaticTypeEnv {
  let env = typeEnvs.get(ctx);
  if (env === undefined) {
    // Made once per subprogram: methods rather than arrow properties, which the test and
    // benchmark runner's compiler wraps one by one to keep their names.
    env = {
      typeOfName(name) {
        const declared = ctx.types.get(name);
        if (declared !== undefined) return declared;
        const builtin = ctx.bareConstants.has(name) ? ctx.prelude.types?.[name] : undefined;
        return builtin === undefined ? null : scalar(builtin);
      },
      resultTypeOf(callee) {
        return ctx.userFns.has(callee) ? (ctx.userFnTypes.get(callee) ?? null) : undefined;
      },
      builtinResultTypes: ctx.prelude.types,
      recordNamed(name) {
        return ctx.records.get(name);
      },
      // The tree keeps no trace of how a number was written: a whole value types as "entier".
      isRealLiteral() {
        return false;
      },
    };
    typeEnvs.set(ctx, env);
  }
  return env;
}

/** The type an expression is sure to have from the declarations, or null when unknown. */
export const typeIn = (expr: ExprNode, ctx: CodegenContext): TypeNode | null => staticTypeOf(expr, codegenTypeEnv(ctx));
