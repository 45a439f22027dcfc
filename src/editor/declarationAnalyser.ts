// The declaration analyser over the program tree that both front ends build: duplicate
// declarations, names used with no declaration in scope, calls of unknown subprograms, argument
// counts, procedures used as values, ignored function results, and returns that do not fit the
// subprogram's kind. Names are compared exactly: KeloAlgo keeps the case written, Pascal trees
// arrive lower-cased.
import type { ExprNode, ProgramNode, SourcePos, StmtNode, Subprogram, VarDecl } from '../lang';
import { KELO_BUILTIN_NAMES, ParseError, RUNTIME_FUNCTIONS, bodiesOf, visitExpr } from '../lang';
import type { Diagnostic } from './diagnostic';
import { DIAGNOSTIC_CODES, report, reportParseError } from './report';
import { getTextAnalysis } from './textAnalysis';

/** The KeloAlgo built-in functions, spelled exactly. */
export const BUILTIN_FUNCS: readonly string[] = Object.freeze([...KELO_BUILTIN_NAMES, ...RUNTIME_FUNCTIONS]);

/** Names that are never undeclared. */
export const BUILTIN_CONSTS: readonly string[] = Object.freeze(['pi', 'e']);

export interface AnalyzerOptions {
  /** Names callable besides the program's subprograms and the built-ins. */
  extraFunctions?: Iterable<string>;
  /** Names visible everywhere besides the declared globals. */
  extraGlobals?: Iterable<string>;
}

interface Scope {
  has(name: string): boolean;
}

const scopeOf = (names: Iterable<string>, parent?: Scope): Scope => {
  const own = new Set(names);
  return { has: (name) => own.has(name) || (parent?.has(name) ?? false) };
};

interface UserSub {
  arity: number;
  isFunction: boolean;
}

interface Context {
  funcs: Set<string>;
  userSubs: Map<string, UserSub>;
  out: Diagnostic[];
  /** Loops and choices around the statement walked: a "sortir" needs one. */
  breakable: number;
}

const BUILTIN_CONST_SET = new Set(BUILTIN_CONSTS);

function declEntries(decls: readonly VarDecl[]): { name: string; pos: SourcePos }[] {
  return decls.flatMap((d) => d.names.map((name) => ({ name, pos: d.pos })));
}

function dupCheck(entries: readonly { name: string; pos: SourcePos }[], out: Diagnostic[]): void {
  const seen = new Set<string>();
  for (const e of entries) {
    if (seen.has(e.name)) out.push(report('error', e.pos.line, e.pos.col, 'declaration.duplicate', { name: e.name }));
    seen.add(e.name);
  }
}

function hasValueReturn(list: readonly StmtNode[]): boolean {
  for (const stmt of list) {
    if (stmt.kind === 'Return' && stmt.value !== null) return true;
    if (bodiesOf(stmt).some(hasValueReturn)) return true;
  }
  return false;
}

function checkReturns(sub: Subprogram, out: Diagnostic[]): void {
  const returnsValue = hasValueReturn(sub.body);
  if (sub.returnType !== null && !returnsValue) {
    out.push(report('error', sub.pos.line, sub.pos.col, 'function.noReturn', { name: sub.name }));
  } else if (sub.returnType === null && returnsValue) {
    out.push(report('error', sub.pos.line, sub.pos.col, 'procedure.returnsValue', { name: sub.name }));
  }
}

const withExtent = (pos: SourcePos, name: string) => ({ endLine: pos.line, endColumn: pos.col + name.length });

function checkCallee(ctx: Context, name: string, argCount: number, usedAsValue: boolean, pos: SourcePos): void {
  const extent = withExtent(pos, name);
  if (!ctx.funcs.has(name)) {
    // An error, not a warning: the run is refused there before it starts.
    ctx.out.push(report('error', pos.line, pos.col, 'undeclared.function', { name }, extent));
    return;
  }
  const sub = ctx.userSubs.get(name);
  if (!sub) return;
  if (argCount !== sub.arity) {
    ctx.out.push(report('error', pos.line, pos.col, 'call.argCount', { name, expected: sub.arity, given: argCount }, extent));
  }
  if (usedAsValue && !sub.isFunction) ctx.out.push(report('error', pos.line, pos.col, 'procedure.asValue', { name }, extent));
  if (!usedAsValue && sub.isFunction) ctx.out.push(report('warning', pos.line, pos.col, 'function.resultIgnored', { name }, extent));
}

function undeclared(ctx: Context, name: string, pos: SourcePos, extent: boolean): void {
  ctx.out.push(
    report('warning', pos.line, pos.col, DIAGNOSTIC_CODES.undeclaredVariable, { name }, extent ? withExtent(pos, name) : undefined),
  );
}

function walkExpr(ctx: Context, expr: ExprNode, scope: Scope): void {
  visitExpr(expr, (node) => {
    if (node.kind === 'Ident') {
      if (!scope.has(node.name) && !BUILTIN_CONST_SET.has(node.name)) undeclared(ctx, node.name, node.pos, true);
    } else if (node.kind === 'Call') {
      checkCallee(ctx, node.callee, node.args.length, true, node.pos);
    }
    // A field's name belongs to its record and is not looked up: the walk goes into its base only.
  });
}

function walkScopeStmts(ctx: Context, list: readonly StmtNode[], scope: Scope): void {
  for (const stmt of list) walkScopeStmt(ctx, stmt, scope);
}

/** The body of a loop or a choice, which a "sortir" may leave. */
function walkBreakable(ctx: Context, list: readonly StmtNode[], scope: Scope): void {
  ctx.breakable += 1;
  walkScopeStmts(ctx, list, scope);
  ctx.breakable -= 1;
}

function walkScopeStmt(ctx: Context, stmt: StmtNode, scope: Scope): void {
  switch (stmt.kind) {
    case 'Assign':
      walkExpr(ctx, stmt.target, scope);
      walkExpr(ctx, stmt.value, scope);
      return;
    case 'If':
      for (const b of stmt.branches) {
        walkExpr(ctx, b.cond, scope);
        walkScopeStmts(ctx, b.body, scope);
      }
      if (stmt.elseBody) walkScopeStmts(ctx, stmt.elseBody, scope);
      return;
    case 'While':
      walkExpr(ctx, stmt.cond, scope);
      walkBreakable(ctx, stmt.body, scope);
      return;
    case 'RepeatUntil':
      walkBreakable(ctx, stmt.body, scope);
      walkExpr(ctx, stmt.cond, scope);
      return;
    case 'For':
      walkExpr(ctx, stmt.from, scope);
      walkExpr(ctx, stmt.to, scope);
      if (stmt.step) walkExpr(ctx, stmt.step, scope);
      // The counter is accepted inside its loop even when nothing declares it.
      walkBreakable(ctx, stmt.body, scopeOf([stmt.variable], scope));
      return;
    case 'Switch':
      walkExpr(ctx, stmt.subject, scope);
      for (const c of stmt.cases) {
        for (const v of c.values) walkExpr(ctx, v, scope);
        walkBreakable(ctx, c.body, scope);
      }
      if (stmt.defaultBody) walkBreakable(ctx, stmt.defaultBody, scope);
      return;
    case 'Read':
      for (const t of stmt.targets) walkExpr(ctx, t, scope);
      if (stmt.wholeArray !== null && !scope.has(stmt.wholeArray)) undeclared(ctx, stmt.wholeArray, stmt.pos, false);
      return;
    case 'Write':
      for (const a of stmt.args) walkExpr(ctx, a, scope);
      return;
    case 'Return':
      if (stmt.value) walkExpr(ctx, stmt.value, scope);
      return;
    case 'CallStmt':
      checkCallee(ctx, stmt.call.callee, stmt.call.args.length, false, stmt.call.pos);
      for (const a of stmt.call.args) walkExpr(ctx, a, scope);
      return;
    case 'Break':
      // The compile refuses it too, but only when the program is run.
      if (ctx.breakable === 0) ctx.out.push(report('error', stmt.pos.line, stmt.pos.col, 'break.outside', { word: stmt.word }));
      return;
  }
}

const paramNames = (sub: Subprogram) => sub.params.flatMap((g) => g.names);

export function analyzeProgram(program: ProgramNode, options: AnalyzerOptions = {}): Diagnostic[] {
  const out: Diagnostic[] = [];
  const userSubs = new Map<string, UserSub>();
  for (const sub of program.subprograms) {
    userSubs.set(sub.name, { arity: paramNames(sub).length, isFunction: sub.returnType !== null });
  }
  const ctx: Context = {
    funcs: new Set([...program.subprograms.map((s) => s.name), ...BUILTIN_FUNCS, ...(options.extraFunctions ?? [])]),
    userSubs,
    out,
    breakable: 0,
  };

  dupCheck(declEntries(program.globals), out);
  for (const sub of program.subprograms) {
    const params = sub.params.flatMap((g) => g.names.map((name) => ({ name, pos: g.pos })));
    dupCheck([...params, ...declEntries(sub.locals)], out);
  }
  for (const sub of program.subprograms) checkReturns(sub, out);

  const globals = scopeOf([...program.globals.flatMap((d) => d.names), ...(options.extraGlobals ?? [])]);
  walkScopeStmts(ctx, program.body, globals);
  for (const sub of program.subprograms) {
    walkScopeStmts(ctx, sub.body, scopeOf([...paramNames(sub), ...sub.locals.flatMap((d) => d.names)], globals));
  }
  return out;
}

/** The syntax error of a text as its one diagnostic: the parser's code and data, at its place. */
export function parseErrorDiagnostic(error: ParseError): Diagnostic {
  return reportParseError(error);
}

/**
 * The analyser over a KeloAlgo text: its syntax error as the only diagnostic when it does not
 * parse; any other failure of the front end reaches the caller.
 */
export function analyzeAst(text: string, options: AnalyzerOptions = {}): Diagnostic[] {
  const parsed = getTextAnalysis(text).parsed;
  if (parsed.program) return analyzeProgram(parsed.program, options);
  if (parsed.error instanceof ParseError) return [parseErrorDiagnostic(parsed.error)];
  throw parsed.error;
}
