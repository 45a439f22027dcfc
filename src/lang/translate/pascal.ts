// The Pascal translator: a KeloAlgo program tree to a Pascal program that a learner can read,
// that Free Pascal compiles and that the system's own Pascal run path accepts, both printing
// what the KeloAlgo run prints. Pascal folds letter case, so names that differ only by case
// are renamed (names.ts); it steps counted loops by one and evaluates their end once, so other
// loops become while loops; it writes reals and booleans its own way, so writes go through
// TexteReel and TexteBooleen, helpers in plain Pascal that give the run's text.

import type {
  BinaryExpr,
  CallExpr,
  ExprNode,
  ForStmt,
  ProgramNode,
  ReadStmt,
  ScalarName,
  StmtNode,
  Subprogram,
  SwitchStmt,
  TypeNode,
  VarDecl,
  WriteStmt,
} from '../tree/ast';
import { isKeloBuiltinName, maintenantResultKind, type KeloBuiltinName } from '../kelo/builtins';
import { numberText, pascalLiteral } from './literals';
import { ATOM, bracketed, operandLimits, strengthOf, type PrecedenceTable } from './precedence';
import { buildRenameMap, collectSpellings, fieldName, foldName, freeName, legalName, type RenameMap } from './names';
import { createOutput, type Output } from './output';
import { resultsToHold } from './heldResults';
import { exprsOf, visitExpr, visitStmts } from '../tree/treeWalk';
import {
  PASCAL_BOOL_HELPER,
  PASCAL_CHAR_HELPER,
  PASCAL_DATE_DIFF_HELPERS,
  PASCAL_DIRECTIVES,
  PASCAL_CHAR_AT_HELPER,
  PASCAL_EXTRACT_HELPER,
  PASCAL_NOW_HELPERS,
  PASCAL_NOW_NUMBER_HELPER,
  PASCAL_NOW_TEXT_HELPER,
  PASCAL_REAL_HELPER,
} from './pascalHelpers';
import {
  exactCountedLoops,
  hasForwardCalls,
  isIntLiteral,
  literalStep,
  stepDirection,
  subprogramsUsingConsole,
  switchExits,
  withLoopVariablesDeclared,
  withoutTrailingBreaks,
  writeArgsToHoist,
} from './treeFacts';
import {
  arrayElementKind,
  isDeclared,
  kindOf,
  kindOfPlace,
  kindOfType,
  normalType,
  paramTypesOf,
  programScope,
  subprogramScope,
  typeOfPlace,
  type Scope,
  type ValueKind,
} from './valueKinds';

export const SCALAR: Readonly<Record<ScalarName, string>> = {
  entier: 'Int64',
  reel: 'real',
  nombre: 'real',
  numerique: 'real',
  chaine: 'string',
  caractere: 'char',
  booleen: 'boolean',
};

type Unit = 'math' | 'sysutils' | 'strutils';

interface PascalEmitContext {
  program: ProgramNode;
  scope: Scope;
  names: RenameMap;
  /** Units for the uses clause, in order of first need; shared by every copy of the context. */
  needs: Unit[];
  helpers: Set<'real' | 'bool' | 'char' | 'extraire' | 'carPosition' | 'dateDiff' | 'nowNumber' | 'nowText'>;
  /** Inside a function, its Pascal name; null in a procedure and in the main body. */
  funcName: string | null;
  counted: ReadonlySet<ForStmt>;
  /** Folded forms of every name the translation writes, so helper names clash with none. */
  taken: Set<string>;
  consoleSubs: ReadonlySet<string>;
  /** Array types that parameters need by name (Pascal accepts only type names there). */
  arrayTypes: Map<string, string>;
  /** Helper variables the current routine needs, declared with its locals. */
  extraLocals: { name: string; type: string; base: string | null }[];
  /** Real numbers written in a constant expression, written as doubles (see constantReals). */
  foldedReals: ReadonlySet<ExprNode>;
  /** Calls whose result the statement holds in a variable, by the variable (see holdResults). */
  held: Map<CallExpr, string>;
  /** Folded names of those variables in every routine: each routine counts its own from tmp1. */
  heldNames: Set<string>;
}

const ARITHMETIC: ReadonlySet<string> = new Set(['+', '-', '*', '/', 'div', 'mod']);

const isConstant = (e: ExprNode): boolean =>
  e.kind === 'Number' ||
  (e.kind === 'Unary' && e.op === '-' && isConstant(e.operand)) ||
  (e.kind === 'Binary' && ARITHMETIC.has(e.op) && isConstant(e.left) && isConstant(e.right));

/**
 * The real numbers of the program that stand in an operation on constants only. Free Pascal
 * computes such an operation while compiling, in extended precision, so 0.1 + 0.2 would print
 * 0.3 where the run, in doubles, prints 0.30000000000000004; written double(0.1), each number is
 * the double the run holds, and the operation on them comes out as the run's.
 */
function constantReals(program: ProgramNode): Set<ExprNode> {
  const out = new Set<ExprNode>();
  const mark = (e: ExprNode): void =>
    visitExpr(e, (x) => {
      if (x.kind === 'Number' && !Number.isInteger(x.value)) out.add(x);
    });
  const scan = (e: ExprNode): void =>
    visitExpr(e, (x) => {
      if (x.kind === 'Binary' && ARITHMETIC.has(x.op) && isConstant(x)) mark(x);
    });
  for (const body of [program.body, ...program.subprograms.map((s) => s.body)]) {
    visitStmts(body, (s) => exprsOf(s).forEach(scan));
  }
  return out;
}

const PAD = '  ';

const idOf = (ctx: PascalEmitContext, name: string): string => ctx.names.get(name) ?? name;

function need(ctx: PascalEmitContext, unit: Unit): void {
  if (!ctx.needs.includes(unit)) ctx.needs.push(unit);
}

/** A helper variable of the current routine: one per base name, declared with its locals. */
function helperVar(ctx: PascalEmitContext, base: string, type: string): string {
  const existing = ctx.extraLocals.find((v) => v.base === base);
  if (existing) return existing.name;
  const name = newLocal(ctx, base, type);
  ctx.extraLocals[ctx.extraLocals.length - 1]!.base = base;
  return name;
}

function newLocal(ctx: PascalEmitContext, base: string, type: string): string {
  const name = freeName(base, 'pascal', ctx.taken);
  ctx.taken.add(foldName(name, 'pascal'));
  ctx.extraLocals.push({ name, type, base: null });
  return name;
}

// ---- types ----

function rawTypeStr(type: TypeNode, ctx: PascalEmitContext): string {
  const t = normalType(type);
  if (t.kind === 'scalar') return SCALAR[t.name];
  if (t.kind === 'named') return idOf(ctx, t.name);
  return `array[${t.dims.map((d) => `${d.lo}..${d.hi}`).join(', ')}] of ${typeStr(t.of, ctx)}`;
}

export function typeStr(type: TypeNode, ctx: PascalEmitContext): string {
  const raw = rawTypeStr(type, ctx);
  return ctx.arrayTypes.get(raw) ?? raw;
}

const TYPE_OF_KIND: Readonly<Partial<Record<ValueKind, string>>> = {
  int: 'Int64',
  real: 'real',
  string: 'string',
  char: 'char',
  bool: 'boolean',
};

// ---- expressions ----

const COMPARISONS = ['=', '<>', '<', '<=', '>', '>='];

/**
 * Pascal's binding strength of the operators the translation writes: "not" first, then the
 * multiplying operators with "and", the adding ones with "or", the comparisons last; a sign
 * stands at the adding level.
 */
const PASCAL_PRECEDENCE: PrecedenceTable = {
  strengths: {
    ...Object.fromEntries(COMPARISONS.map((op) => [op, 1])),
    '+': 2,
    '-': 2,
    or: 2,
    sign: 2,
    '*': 3,
    '/': 3,
    div: 3,
    mod: 3,
    and: 3,
    not: 4,
  },
  // Pascal refuses "a = b = c" and reads "a < b and c" as "a < (b and c)": comparisons stay whole.
  nonAssociative: new Set(COMPARISONS),
  rightGrouping: new Set(),
};

const strength = (op: string): number => strengthOf(PASCAL_PRECEDENCE, op);
const pascalOperator = (op: string): string => (Object.hasOwn(OPS, op) ? OPS[op]! : op);

/** How tightly the text written for an expression holds together (see emitBinary's forms). */
function precedenceOf(e: ExprNode, ctx: PascalEmitContext): number {
  switch (e.kind) {
    case 'Binary': {
      const bothInt = kindOf(e.left, ctx.scope) === 'int' && kindOf(e.right, ctx.scope) === 'int';
      if (e.op === '^') return ATOM;
      if (e.op === 'div') return bothInt ? strength('div') : ATOM;
      if (e.op === 'mod') return bothInt ? strength('mod') : strength('-');
      return strength(pascalOperator(e.op));
    }
    case 'Unary':
      return strength(e.op === 'non' ? 'not' : 'sign');
    case 'Number':
      return e.value < 0 || Object.is(e.value, -0) ? strength('sign') : ATOM;
    default:
      return ATOM;
  }
}

/** The text of an operand, in brackets when it binds less tightly than `least`. */
function operand(e: ExprNode, least: number, ctx: PascalEmitContext): string {
  return bracketed(emitExpr(e, ctx), precedenceOf(e, ctx), least);
}

/** A value as a text operand of "+": Pascal joins texts and characters only. */
function textOperand(e: ExprNode, ctx: PascalEmitContext, least = strength('+')): string {
  const text = emitExpr(e, ctx);
  switch (kindOf(e, ctx.scope)) {
    case 'int':
      need(ctx, 'sysutils');
      return `IntToStr(${text})`;
    case 'real':
      return realText(text, ctx);
    case 'bool':
      ctx.helpers.add('bool');
      return `TexteBooleen(${text})`;
    default:
      return bracketed(text, precedenceOf(e, ctx), least);
  }
}

function realText(text: string, ctx: PascalEmitContext): string {
  ctx.helpers.add('real');
  need(ctx, 'sysutils');
  return `TexteReel(${text})`;
}

const OPS: Readonly<Record<string, string>> = {
  '=': '=',
  '<>': '<>',
  '!=': '<>',
  et: 'and',
  ou: 'or',
  mod: 'mod',
  div: 'div',
  '+': '+',
  '-': '-',
  '*': '*',
  '/': '/',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};

export function emitBinary(e: BinaryExpr, ctx: PascalEmitContext): string {
  const lk = kindOf(e.left, ctx.scope);
  const rk = kindOf(e.right, ctx.scope);
  const bothInt = lk === 'int' && rk === 'int';
  const [mulLeft, mulRight] = operandLimits(PASCAL_PRECEDENCE, '*');
  switch (e.op) {
    case '^':
      need(ctx, 'math');
      return `power(${emitExpr(e.left, ctx)}, ${emitExpr(e.right, ctx)})`;
    case 'div': {
      // Pascal's div takes whole numbers only; the run truncates a real quotient too.
      const [left, right] = [operand(e.left, mulLeft, ctx), operand(e.right, mulRight, ctx)];
      return bothInt ? `${left} div ${right}` : `trunc(${left} / ${right})`;
    }
    case 'mod': {
      const [left, right] = [operand(e.left, mulLeft, ctx), operand(e.right, mulRight, ctx)];
      return bothInt ? `${left} mod ${right}` : `${left} - ${right} * trunc(${left} / ${right})`;
    }
    case '+': {
      const [left, right] = operandLimits(PASCAL_PRECEDENCE, '+');
      if (['string', 'char'].includes(lk) || ['string', 'char'].includes(rk)) {
        return `${textOperand(e.left, ctx, left)} + ${textOperand(e.right, ctx, right)}`;
      }
      return `${operand(e.left, left, ctx)} + ${operand(e.right, right, ctx)}`;
    }
    default: {
      const op = pascalOperator(e.op);
      const [left, right] = operandLimits(PASCAL_PRECEDENCE, op);
      return `${operand(e.left, left, ctx)} ${op} ${operand(e.right, right, ctx)}`;
    }
  }
}

/** false, 0 or "" written as such: the third argument of NbreAleat that asks for a real. */
function isFalsyLiteral(node: ExprNode): boolean {
  return (
    (node.kind === 'Bool' && !node.value) ||
    (node.kind === 'Number' && Number(node.value) === 0) ||
    (node.kind === 'String' && node.value === '')
  );
}

type BuiltinPascal = (a: readonly string[], nodes: readonly ExprNode[], ctx: PascalEmitContext) => string;

const arg = (a: readonly string[], i: number): string => a[i] ?? '0';
const call =
  (fn: string, unit?: Unit): BuiltinPascal =>
  (a, _n, ctx) => {
    if (unit) need(ctx, unit);
    return `${fn}(${arg(a, 0)})`;
  };

const BUILTINS_PASCAL: Readonly<Record<KeloBuiltinName, BuiltinPascal>> = {
  Cos: call('cos'),
  Sin: call('sin'),
  Tan: call('tan'),
  Exp: call('exp'),
  Log: call('ln'),
  PEntiere: call('floor', 'math'),
  Puis: (a, _n, ctx) => {
    need(ctx, 'math');
    return `power(${arg(a, 0)}, ${arg(a, 1)})`;
  },
  NbreAleat: (a, nodes) => {
    const [lo, hi] = [arg(a, 0), arg(a, 1)];
    const real = `(${lo} + random * (${hi} - ${lo}))`;
    const whole = `(${lo} + random(${hi} - ${lo} + 1))`;
    // Without the third argument, or with a literal false, 0 or empty text, the run draws a real.
    // Any other third argument asks for a whole number, as Pascal's random(n) draws.
    const third = nodes[2];
    return third === undefined || isFalsyLiteral(third) ? real : whole;
  },
  TailleTab: (a, nodes, ctx) => {
    // length() counts the elements from the lower bound; the run's size is the upper bound.
    const n = nodes[0];
    const t = n && n.kind === 'Ident' ? ctx.scope.types.get(n.name) : undefined;
    const nt = t ? normalType(t) : null;
    if (nt && nt.kind === 'array' && nt.dims[0] && nt.dims[0].lo !== 1) return String(Math.max(0, nt.dims[0].hi));
    return `length(${arg(a, 0)})`;
  },
  // The run takes the text form of whatever the text built-ins are given, a number included.
  TailleCh: (_a, n, ctx) => `length(${textArg(n, 0, ctx)})`,
  PrePositionCh: (_a, n, ctx) => `(pos(${textArg(n, 1, ctx)}, ${textArg(n, 0, ctx)}) - 1)`,
  DerPositionCh: (_a, n, ctx) => {
    need(ctx, 'strutils');
    return `(rpos(${textArg(n, 1, ctx)}, ${textArg(n, 0, ctx)}) - 1)`;
  },
  // copy reads a start below 1 as 1 and a negative count as none, where the run clamps both
  // bounds and swaps reversed ones: the helpers do what the run does.
  ExtraireCh: (a, n, ctx) => {
    ctx.helpers.add('extraire');
    return `Extraire(${textArg(n, 0, ctx)}, ${arg(a, 1)}, ${arg(a, 2)})`;
  },
  CarPositionCh: (a, n, ctx) => {
    ctx.helpers.add('carPosition');
    return `CarPosition(${textArg(n, 0, ctx)}, ${arg(a, 1)})`;
  },
  EnMajusculeCh: (_a, n, ctx) => {
    need(ctx, 'sysutils');
    return `uppercase(${textArg(n, 0, ctx)})`;
  },
  EnMinusculeCh: (_a, n, ctx) => {
    need(ctx, 'sysutils');
    return `lowercase(${textArg(n, 0, ctx)})`;
  },
  // The date routines are the translation's own, in plain Pascal over Now().
  Maintenant: (a, n, ctx) => {
    need(ctx, 'sysutils');
    const written = n[0];
    const code = written?.kind === 'Number' && Number.isInteger(written.value) ? written.value : null;
    const asNumber = maintenantResultKind(code) === 'int';
    // The text form writes the codes of numbers through the number form.
    ctx.helpers.add('nowNumber');
    if (!asNumber) ctx.helpers.add('nowText');
    return `${asNumber ? 'MaintenantNombre' : 'MaintenantTexte'}(${arg(a, 0)})`;
  },
  DateDiff: (_a, n, ctx) => {
    need(ctx, 'sysutils');
    ctx.helpers.add('dateDiff');
    return `EcartJours(${textArg(n, 0, ctx)}, ${n[1] === undefined ? "''" : textArg(n, 1, ctx)})`;
  },
};

/** An argument of a text built-in: a number or a boolean counts by its text, as in the run. */
function textArg(nodes: readonly ExprNode[], i: number, ctx: PascalEmitContext): string {
  const node = nodes[i];
  return node === undefined ? "''" : textOperand(node, ctx, ATOM);
}

/** The mapped text of a built-in call, or null when the name is no built-in. */
export function builtinPascal(
  callee: string,
  args: readonly string[],
  nodes: readonly ExprNode[],
  ctx: PascalEmitContext,
): string | null {
  return isKeloBuiltinName(callee) ? BUILTINS_PASCAL[callee](args, nodes, ctx) : null;
}

/**
 * A value given to a place of a declared type. The run stores any value anywhere; Pascal
 * refuses a real in a whole-number place (it would not compile) and a number in a text, so the
 * real is truncated, as C does, and the number written as the text the run would show.
 */
function coerced(value: ExprNode, type: TypeNode | null | undefined, ctx: PascalEmitContext): string {
  const kind = kindOf(value, ctx.scope);
  const want = type ? kindOfType(type) : 'unknown';
  if (want === 'int' && kind === 'real') return `trunc(${emitExpr(value, ctx)})`;
  if (want === 'string' && (kind === 'int' || kind === 'real' || kind === 'bool')) return textOperand(value, ctx);
  if (want === 'char' && kind === 'string' && !(value.kind === 'String' && value.value.length === 1)) {
    ctx.helpers.add('char');
    return `PremierCaractere(${emitExpr(value, ctx)})`;
  }
  return emitExpr(value, ctx);
}

/** The arguments of a call of one of the program's subprograms, each fitted to its parameter. */
function userArgs(callee: string, args: readonly ExprNode[], ctx: PascalEmitContext): string[] {
  const types = paramTypesOf(callee, ctx.scope);
  return args.map((a, i) => coerced(a, types[i], ctx));
}

/** Built-ins that write their arguments inside arithmetic, where each must hold together. */
const ARITHMETIC_ARGS: ReadonlySet<string> = new Set(['NbreAleat']);

function emitCall(e: CallExpr, ctx: PascalEmitContext): string {
  const held = ctx.held.get(e);
  if (held !== undefined) return held;
  const whole = ARITHMETIC_ARGS.has(e.callee);
  const args = e.args.map((x) => (whole ? operand(x, ATOM, ctx) : emitExpr(x, ctx)));
  return builtinPascal(e.callee, args, e.args, ctx) ?? `${idOf(ctx, e.callee)}(${userArgs(e.callee, e.args, ctx).join(', ')})`;
}

const EXPR_EMITTERS: { [K in ExprNode['kind']]: (e: Extract<ExprNode, { kind: K }>, ctx: PascalEmitContext) => string } = {
  Number: (e, ctx) => (ctx.foldedReals.has(e) ? `double(${numberText(e.value)})` : numberText(e.value)),
  String: (e) => pascalLiteral(e.value),
  Bool: (e) => (e.value ? 'true' : 'false'),
  Ident: (e, ctx) => {
    if (!isDeclared(ctx.scope, e.name)) {
      if (e.name === 'pi') return 'pi';
      if (e.name === 'e') return 'exp(1)';
    }
    return idOf(ctx, e.name);
  },
  Unary: (e, ctx) =>
    e.op === 'non' ? `not ${operand(e.operand, strength('not'), ctx)}` : `-${operand(e.operand, strength('*'), ctx)}`,
  Binary: emitBinary,
  Call: emitCall,
  Index: (e, ctx) => {
    const base = operand(e.base, ATOM, ctx);
    const index = operand(e.index, strength('+'), ctx);
    // KeloAlgo counts the characters of a text from 0, Pascal from 1.
    if (e.base.kind === 'Ident' && kindOf(e.base, ctx.scope) === 'string') return `${base}[${index} + 1]`;
    return `${base}[${index}]`;
  },
  Field: (e, ctx) => `${operand(e.base, ATOM, ctx)}.${fieldName(e.field, 'pascal')}`,
};

export function emitExpr(e: ExprNode, ctx: PascalEmitContext): string {
  return (EXPR_EMITTERS[e.kind] as (e: ExprNode, ctx: PascalEmitContext) => string)(e, ctx);
}

// ---- statements ----

/**
 * The variable holding the statement's n-th result of one type: a statement's variables are
 * used again by the next statements of the routine, named tmp1, tmp2… after no program name.
 */
function holdVar(ctx: PascalEmitContext, type: string, n: number): string {
  const base = `held ${type} ${n}`;
  const existing = ctx.extraLocals.find((v) => v.base === base);
  if (existing) return existing.name;
  const own = new Set(ctx.extraLocals.filter((v) => v.base?.startsWith('held ')).map((v) => foldName(v.name, 'pascal')));
  let name = '';
  for (let k = own.size + 1; ; k++) {
    name = `tmp${k}`;
    const folded = foldName(name, 'pascal');
    if (!own.has(folded) && (ctx.heldNames.has(folded) || !ctx.taken.has(folded))) break;
  }
  ctx.taken.add(foldName(name, 'pascal'));
  ctx.heldNames.add(foldName(name, 'pascal'));
  ctx.extraLocals.push({ name, type, base });
  return name;
}

/**
 * Puts in variables, before the statement, the function results that its expressions hand to a
 * record or array parameter, which Pascal takes by var (see emitParam): only a variable goes
 * there. What the subprogram changes in it lasts, as in the run, until the statement ends.
 */
function holdResults(exprs: readonly (ExprNode | null | undefined)[], level: number, ctx: PascalEmitContext, out: Output): void {
  const calls = resultsToHold(exprs.filter((e): e is ExprNode => e != null), ctx.scope);
  const counts = new Map<string, number>();
  for (const call of calls) {
    const type = typeStr(ctx.scope.subprograms.get(call.callee)!.returnType!, ctx);
    const n = (counts.get(type) ?? 0) + 1;
    counts.set(type, n);
    const name = holdVar(ctx, type, n);
    out.line(level, `${name} := ${emitExpr(call, ctx)};`);
    ctx.held.set(call, name);
  }
}

const needsHold = (e: ExprNode, ctx: PascalEmitContext): boolean => resultsToHold([e], ctx.scope).length > 0;

const hasContinue = (list: readonly StmtNode[]): boolean => {
  let found = false;
  visitStmts(list, (s) => {
    if (s.kind === 'Continue') found = true;
  });
  return found;
};

function terminate(out: Output): void {
  out.append(';');
}

function block(list: readonly StmtNode[], level: number, ctx: PascalEmitContext, out: Output): void {
  out.line(level, 'begin');
  emitStmts(list, level + 1, ctx, out);
  out.line(level, 'end');
}

const CHAR_TYPE: TypeNode = { kind: 'scalar', name: 'caractere' };

function emitFor(s: ForStmt, level: number, ctx: PascalEmitContext, out: Output): void {
  const v = idOf(ctx, s.variable);
  // A "caractere" counter starts from a char: a text start gives its first character.
  const isChar = kindOf({ kind: 'Ident', name: s.variable, pos: s.pos }, ctx.scope) === 'char';
  const from = isChar ? coerced(s.from, CHAR_TYPE, ctx) : emitExpr(s.from, ctx);
  // The end is compared, or counted to: it holds together as an operand of either.
  const to = operand(s.to, strength('+'), ctx);
  const step = literalStep(s.step);
  const ordinal =
    kindOf({ kind: 'Ident', name: s.variable, pos: s.pos }, ctx.scope) === 'int' &&
    kindOf(s.from, ctx.scope) === 'int' &&
    kindOf(s.to, ctx.scope) === 'int';
  if (ctx.counted.has(s) && ordinal && (step === 1 || step === -1)) {
    out.line(level, `for ${v} := ${from} ${step === 1 ? 'to' : 'downto'} ${to} do`);
    block(s.body, level, ctx, out);
    terminate(out);
    return;
  }
  // Pascal's for steps by one, evaluates its end once and leaves its variable undefined; the
  // run's loop does none of these, and a while loop does what it does.
  out.line(level, `${v} := ${from};`);
  const direction = stepDirection(s.step);
  const test =
    direction === 'bySign'
      ? `((${operand(s.step!, strength('+'), ctx)} >= 0) and (${v} <= ${to})) or ((${operand(s.step!, strength('+'), ctx)} < 0) and (${v} >= ${to}))`
      : `${v} ${direction === 'down' ? '>=' : '<='} ${to}`;
  out.line(level, `while ${test} do`);
  out.line(level, 'begin');
  emitStmts(s.body, level + 1, ctx, out);
  const by = s.step ? operand(s.step, strength('+') + 1, ctx) : '1';
  // A character steps its code, as the run does: Pascal adds no number to a char.
  out.line(level + 1, `${v} := ${isChar ? `chr(ord(${v}) + ${by})` : `${v} + ${by}`};`);
  out.line(level, 'end;');
}

function emitSwitch(s: SwitchStmt, level: number, ctx: PascalEmitContext, out: Output): void {
  const exits = switchExits(s);
  const keep = (body: readonly StmtNode[]): StmtNode[] => withoutTrailingBreaks(body, exits);
  let inner = level;
  if (exits.deep) {
    // In the run "sortir" leaves the "selon"; Pascal's break would leave the loop around it,
    // unless the selon sits in a loop of its own that turns once.
    out.line(level, 'repeat { une seule fois : « sortir » quitte le selon }');
    inner = level + 1;
  }
  const subjectKind = kindOf(s.subject, ctx.scope);
  const labels = s.cases.flatMap((c) => c.values);
  // Pascal refuses a label written twice; the run takes the first case that matches.
  const distinct = new Set(labels.map((v) => emitExpr(v, ctx)));
  const asCase =
    s.cases.length > 0 &&
    distinct.size === labels.length &&
    ((subjectKind === 'int' && labels.every(isIntLiteral)) ||
      ((subjectKind === 'char' || subjectKind === 'string') &&
        labels.every((v) => v.kind === 'String' && (subjectKind === 'string' || v.value.length === 1))));
  if (asCase) {
    out.line(inner, `case ${emitExpr(s.subject, ctx)} of`);
    for (const c of s.cases) {
      out.line(inner + 1, `${c.values.map((v) => emitExpr(v, ctx)).join(', ')}:`);
      block(keep(c.body), inner + 2, ctx, out);
      terminate(out);
    }
    if (s.defaultBody) {
      out.line(inner + 1, 'else');
      emitStmts(keep(s.defaultBody), inner + 2, ctx, out);
    }
    out.line(inner, 'end;');
  } else {
    const least = strength('=') + 1;
    const subject = operand(s.subject, least, ctx);
    s.cases.forEach((c, i) => {
      const tests = c.values.map((v) => `(${subject} = ${operand(v, least, ctx)})`).join(' or ');
      out.line(inner, `${i === 0 ? 'if' : 'else if'} ${tests} then`);
      block(keep(c.body), inner, ctx, out);
    });
    if (s.defaultBody) {
      if (s.cases.length > 0) out.line(inner, 'else');
      block(keep(s.defaultBody), inner, ctx, out);
    }
    if (s.cases.length > 0 || s.defaultBody) terminate(out);
  }
  if (exits.deep) out.line(level, 'until true;');
}

function emitRead(s: ReadStmt, level: number, ctx: PascalEmitContext, out: Output): void {
  if (s.wholeArray !== null) {
    // The run reads one line of values separated by commas into the elements from 1 on.
    const name = idOf(ctx, s.wholeArray);
    const element = arrayElementKind(s.wholeArray, ctx.scope);
    const line = helperVar(ctx, '__ligne', 'string');
    const k = helperVar(ctx, '__k', 'integer');
    const p = helperVar(ctx, '__p', 'integer');
    const piece = `copy(${line}, 1, ${p} - 1)`;
    let value = piece;
    if (element === 'int') {
      need(ctx, 'sysutils');
      value = `StrToInt64(${piece})`;
    } else if (element === 'real') {
      need(ctx, 'sysutils');
      value = `StrToFloat(${piece})`;
    } else if (element === 'char') {
      value = `${line}[1]`;
    }
    out.line(level, `readln(${line});`);
    out.line(level, `${k} := 1;`);
    out.line(level, `while ${line} <> '' do`);
    out.line(level, 'begin');
    out.line(level + 1, `${p} := pos(',', ${line});`);
    out.line(level + 1, `if ${p} = 0 then ${p} := length(${line}) + 1;`);
    out.line(level + 1, `${name}[${k}] := ${value};`);
    out.line(level + 1, `${line} := copy(${line}, ${p} + 1, length(${line}));`);
    out.line(level + 1, `${k} := ${k} + 1;`);
    out.line(level, 'end;');
    return;
  }
  // One line per target, as the run reads: readln(a, b) would take both from one line.
  for (const target of s.targets) {
    const text = emitExpr(target, ctx);
    if (kindOfPlace(target, ctx.scope) === 'bool') {
      // Pascal cannot read a boolean; the run takes vrai, true and 1 for true, in any case.
      const line = helperVar(ctx, '__ligne', 'string');
      need(ctx, 'sysutils');
      out.line(level, `readln(${line});`);
      out.line(level, `${text} := (lowercase(${line}) = 'vrai') or (lowercase(${line}) = 'true') or (${line} = '1');`);
    } else {
      out.line(level, `readln(${text});`);
    }
  }
}

function emitWrite(s: WriteStmt, level: number, ctx: PascalEmitContext, out: Output): void {
  const word = s.newline ? 'writeln' : 'write';
  if (s.args.length === 0) {
    out.line(level, `${word};`);
    return;
  }
  // The run builds the whole text before writing it, so what a called subprogram writes comes
  // first; Pascal writes each argument as soon as it has it.
  const hoist = writeArgsToHoist(s.args, ctx.program, ctx.consoleSubs);
  const parts = s.args.map((a, i) => {
    const kind = kindOf(a, ctx.scope);
    let text = emitExpr(a, ctx);
    const type = TYPE_OF_KIND[kind];
    if (hoist[i] && type) {
      const temp = newLocal(ctx, '__v', type);
      out.line(level, `${temp} := ${text};`);
      text = temp;
    }
    if (kind === 'real') return realText(text, ctx);
    if (kind === 'bool') {
      ctx.helpers.add('bool');
      return `TexteBooleen(${text})`;
    }
    return text;
  });
  out.line(level, `${word}(${parts.join(', ')});`);
}

const STMT_EMITTERS: {
  [K in StmtNode['kind']]: (s: Extract<StmtNode, { kind: K }>, level: number, ctx: PascalEmitContext, out: Output) => void;
} = {
  Assign: (s, level, ctx, out) => {
    const { target } = s;
    if (target.kind === 'Index' && target.base.kind === 'Ident' && kindOf(target.base, ctx.scope) === 'string') {
      // One character of a text replaced, as the run does: by the whole text given, and only
      // inside the text (Pascal would write past its end).
      const text = emitExpr(target.base, ctx);
      const i = operand(target.index, strength('+'), ctx);
      out.line(level, `if (${i} >= 0) and (${i} < length(${text})) then`);
      out.line(level + 1, `${text} := copy(${text}, 1, ${i}) + ${textOperand(s.value, ctx)} + copy(${text}, ${i} + 2, length(${text}));`);
      return;
    }
    out.line(level, `${emitExpr(target, ctx)} := ${coerced(s.value, typeOfPlace(target, ctx.scope), ctx)};`);
  },
  If: (s, level, ctx, out) => {
    s.branches.forEach((b, i) => {
      out.line(level, `${i === 0 ? 'if' : 'else if'} ${emitExpr(b.cond, ctx)} then`);
      block(b.body, level, ctx, out);
    });
    if (s.elseBody) {
      out.line(level, 'else');
      block(s.elseBody, level, ctx, out);
    }
    terminate(out);
  },
  While: (s, level, ctx, out) => {
    out.line(level, `while ${emitExpr(s.cond, ctx)} do`);
    block(s.body, level, ctx, out);
    terminate(out);
  },
  RepeatUntil: (s, level, ctx, out) => {
    out.line(level, 'repeat');
    emitStmts(s.body, level + 1, ctx, out);
    out.line(level, `until ${emitExpr(s.cond, ctx)};`);
  },
  For: emitFor,
  Switch: emitSwitch,
  Read: emitRead,
  Write: emitWrite,
  Return: (s, level, ctx, out) => {
    if (ctx.funcName !== null && s.value) {
      out.line(level, `${ctx.funcName} := ${coerced(s.value, ctx.scope.current?.returnType, ctx)};`);
    }
    out.line(level, 'exit;');
  },
  Break: (_s, level, _ctx, out) => out.line(level, 'break;'),
  Continue: (_s, level, _ctx, out) => out.line(level, 'continue;'),
  CallStmt: (s, level, ctx, out) => {
    const args = userArgs(s.call.callee, s.call.args, ctx);
    const name = idOf(ctx, s.call.callee);
    out.line(level, args.length > 0 ? `${name}(${args.join(', ')});` : `${name};`);
  },
};

/** The expressions the run evaluates once, just before the statement does its work. */
function evaluatedFirst(s: StmtNode): readonly (ExprNode | null | undefined)[] {
  switch (s.kind) {
    case 'Assign':
      return [s.target, s.value];
    case 'Write':
      return s.args;
    case 'CallStmt':
      return [s.call];
    case 'Return':
      return [s.value];
    case 'If':
      return [s.branches[0]?.cond];
    case 'Switch':
      return [s.subject];
    case 'For':
      return [s.from];
    default:
      return [];
  }
}

/**
 * A statement whose held results the run evaluates again and again, or only sometimes, written
 * so that each is held where the run evaluates it; true when it was written.
 */
function emitWithLaterHolds(s: StmtNode, level: number, ctx: PascalEmitContext, out: Output): boolean {
  if (s.kind === 'If') {
    // A further branch's condition is evaluated only when those before it fail: it becomes an
    // "if" of its own in the else part, with its results held there.
    const k = s.branches.findIndex((b, i) => i > 0 && needsHold(b.cond, ctx));
    if (k < 0) return false;
    const rest: StmtNode = { kind: 'If', branches: s.branches.slice(k), elseBody: s.elseBody, pos: s.branches[k]!.cond.pos };
    emitStmt({ ...s, branches: s.branches.slice(0, k), elseBody: [rest] }, level, ctx, out);
    return true;
  }
  if (s.kind === 'While' && needsHold(s.cond, ctx)) {
    // The condition's results are held anew at each turn, before it is tested.
    out.line(level, 'while true do');
    out.line(level, 'begin');
    holdResults([s.cond], level + 1, ctx, out);
    out.line(level + 1, `if ${emitExpr({ kind: 'Unary', op: 'non', operand: s.cond, pos: s.pos }, ctx)} then break;`);
    emitStmts(s.body, level + 1, ctx, out);
    out.line(level, 'end;');
    return true;
  }
  if (s.kind === 'RepeatUntil' && needsHold(s.cond, ctx) && !hasContinue(s.body)) {
    // Held after the body, before the test; a "continue" would go to the test past them.
    out.line(level, 'repeat');
    emitStmts(s.body, level + 1, ctx, out);
    holdResults([s.cond], level + 1, ctx, out);
    out.line(level, `until ${emitExpr(s.cond, ctx)};`);
    return true;
  }
  return false;
}

export function emitStmt(s: StmtNode, level: number, ctx: PascalEmitContext, out: Output): void {
  if (emitWithLaterHolds(s, level, ctx, out)) return;
  holdResults(evaluatedFirst(s), level, ctx, out);
  (STMT_EMITTERS[s.kind] as (s: StmtNode, level: number, ctx: PascalEmitContext, out: Output) => void)(s, level, ctx, out);
}

export function emitStmts(list: readonly StmtNode[], level: number, ctx: PascalEmitContext, out: Output): void {
  for (const s of list) emitStmt(s, level, ctx, out);
}

// ---- declarations and subprograms ----

function emitVarDecl(d: VarDecl, level: number, ctx: PascalEmitContext, out: Output): void {
  out.line(level, `${d.names.map((n) => idOf(ctx, n)).join(', ')}: ${typeStr(d.type, ctx)};`);
}

function emitParam(names: readonly string[], type: TypeNode, ctx: PascalEmitContext): string {
  const t = normalType(type);
  // The run hands arrays and records to a subprogram as the same object, so that what the
  // subprogram changes in them is seen by the caller: in Pascal that is a var parameter.
  const byRef = t.kind === 'array' || t.kind === 'named';
  return `${byRef ? 'var ' : ''}${names.map((n) => idOf(ctx, n)).join(', ')}: ${typeStr(type, ctx)}`;
}

function header(sub: Subprogram, ctx: PascalEmitContext): string {
  const params = sub.params.length > 0 ? `(${sub.params.map((g) => emitParam(g.names, g.type, ctx)).join('; ')})` : '';
  const name = idOf(ctx, sub.name);
  return sub.returnType
    ? `function ${name}${params}: ${typeStr(sub.returnType, ctx)};`
    : `procedure ${name}${params};`;
}

function emitSub(sub: Subprogram, ctx: PascalEmitContext): string {
  const inner: PascalEmitContext = {
    ...ctx,
    scope: subprogramScope(ctx.scope, sub),
    funcName: sub.returnType ? idOf(ctx, sub.name) : null,
    extraLocals: [],
  };
  const body = createOutput(PAD);
  emitStmts(sub.body, 1, inner, body);
  const out = createOutput(PAD);
  out.line(0, header(sub, ctx));
  if (sub.locals.length > 0 || inner.extraLocals.length > 0) {
    out.line(0, 'var');
    for (const d of sub.locals) emitVarDecl(d, 1, inner, out);
    for (const v of inner.extraLocals) out.line(1, `${v.name}: ${v.type};`);
  }
  out.line(0, 'begin');
  out.include(body);
  out.line(0, 'end;');
  return out.text();
}

/** The Pascal text of a program tree, ending with one line feed. */
export function pascalFromProgram(source: ProgramNode): string {
  const program = withLoopVariablesDeclared(source);
  const names = buildRenameMap(program, 'pascal');
  const taken = new Set(collectSpellings(program).map((n) => foldName(names.get(n) ?? legalName(n, 'pascal'), 'pascal')));
  const ctx: PascalEmitContext = {
    program,
    scope: programScope(program),
    names,
    needs: [],
    helpers: new Set(),
    funcName: null,
    counted: exactCountedLoops(program),
    taken,
    consoleSubs: subprogramsUsingConsole(program),
    arrayTypes: new Map(),
    extraLocals: [],
    foldedReals: constantReals(program),
    held: new Map(),
    heldNames: new Set(),
  };
  // Pascal accepts only a type name for a parameter or a result: such array types are named.
  const named: string[] = [];
  for (const sub of program.subprograms) {
    for (const t of [...sub.params.map((g) => g.type), ...(sub.returnType ? [sub.returnType] : [])]) {
      if (normalType(t).kind !== 'array') continue;
      const raw = rawTypeStr(t, ctx);
      if (ctx.arrayTypes.has(raw)) continue;
      const name = freeName(named.length === 0 ? 'TTableau' : `TTableau${named.length + 1}`, 'pascal', ctx.taken);
      ctx.taken.add(foldName(name, 'pascal'));
      ctx.arrayTypes.set(raw, name);
      named.push(raw);
    }
  }

  const forward = hasForwardCalls(program);
  const subs = program.subprograms.map((s) => emitSub(s, ctx));
  const body = createOutput(PAD);
  emitStmts(program.body, 1, ctx, body);

  const out = createOutput(PAD);
  out.line(0, PASCAL_DIRECTIVES);
  let programName = legalName(program.name, 'pascal');
  // The program's name is an identifier of the program too: it may not be any other name.
  programName = freeName(programName, 'pascal', ctx.taken);
  out.line(0, `program ${programName};`);
  if (ctx.needs.length > 0) out.line(0, `uses ${ctx.needs.join(', ')};`);
  if (program.records.length > 0 || named.length > 0) {
    out.line(0, 'type');
    for (const r of program.records) {
      out.line(1, `${idOf(ctx, r.name)} = record`);
      for (const f of r.fields) {
        out.line(2, `${f.names.map((n) => fieldName(n, 'pascal')).join(', ')}: ${rawTypeStr(f.type, ctx)};`);
      }
      out.line(1, 'end;');
    }
    for (const raw of named) out.line(1, `${ctx.arrayTypes.get(raw)!} = ${raw};`);
  }
  if (program.globals.length > 0 || ctx.extraLocals.length > 0) {
    out.line(0, 'var');
    for (const d of program.globals) emitVarDecl(d, 1, ctx, out);
    for (const v of ctx.extraLocals) out.line(1, `${v.name}: ${v.type};`);
  }
  const helpers: string[] = [];
  if (ctx.helpers.has('real')) helpers.push(PASCAL_REAL_HELPER);
  if (ctx.helpers.has('bool')) helpers.push(PASCAL_BOOL_HELPER);
  if (ctx.helpers.has('char')) helpers.push(PASCAL_CHAR_HELPER);
  if (ctx.helpers.has('extraire')) helpers.push(PASCAL_EXTRACT_HELPER);
  if (ctx.helpers.has('carPosition')) helpers.push(PASCAL_CHAR_AT_HELPER);
  if (ctx.helpers.has('dateDiff')) helpers.push(PASCAL_DATE_DIFF_HELPERS);
  if (ctx.helpers.has('nowNumber')) helpers.push(PASCAL_NOW_HELPERS, PASCAL_NOW_NUMBER_HELPER);
  if (ctx.helpers.has('nowText')) helpers.push(PASCAL_NOW_TEXT_HELPER);
  if (helpers.length > 0 || subs.length > 0) {
    out.blank();
    const blocks = [...helpers];
    if (forward) blocks.push(program.subprograms.map((s) => `${header(s, ctx)} forward;`).join('\n'));
    blocks.push(...subs);
    blocks.forEach((b, i) => {
      if (i > 0) out.blank();
      for (const l of b.split('\n')) out.line(0, l);
    });
  }
  out.blank();
  out.line(0, 'begin');
  out.include(body);
  out.line(0, 'end.');
  return out.text() + '\n';
}
