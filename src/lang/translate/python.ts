// The Python translator: a KeloAlgo program tree to a readable Python 3 program that follows
// it statement by statement and prints what the run prints. Where Python's own operators or
// statements would behave differently from the run (floor division, a "sortir" that would
// leave the loop around a "selon", printing True or 2.0) the text uses a form that agrees.

import type {
  BinaryExpr,
  CallExpr,
  ExprNode,
  ForStmt,
  LValueNode,
  ProgramNode,
  ReadStmt,
  StmtNode,
  Subprogram,
  SwitchStmt,
  TypeNode,
} from '../tree/ast';
import { isKeloBuiltinName, type KeloBuiltinName } from '../kelo/builtins';
import { ATOM, bracketed, operandLimits, strengthOf, type PrecedenceTable } from './precedence';
import { jsonLiteral, numberText } from './literals';
import { buildRenameMap, collectSpellings, type RenameMap } from './names';
import { createOutput, joinBlocks, type Output } from './output';
import { PY_CHAR_AT_HELPER, PY_DATE_DIFF_HELPER, PY_EXTRACT_HELPER, PY_NOW_HELPER, pyTextHelper, type PyTextBranch } from './pythonHelpers';
import {
  collectAssigned,
  exactCountedLoops,
  literalStep,
  recursiveSubprograms,
  stepDirection,
  stepIsNegative,
  switchExits,
  withoutTrailingBreaks,
} from './treeFacts';
import {
  arrayElementKind,
  indexedType,
  isDeclared,
  kindOf,
  kindOfPlace,
  kindOfType,
  normalType,
  programScope,
  subprogramScope,
  typeOfPlace,
  type Scope,
  type ValueKind,
} from './valueKinds';

type PyNeed = 'copy' | 'math' | 'random' | 'now' | 'dateDiff' | 'extraire' | 'carPosition';

interface PythonEmitContext {
  program: ProgramNode;
  scope: Scope;
  names: RenameMap;
  /** Shared by every subprogram's copy of the context. */
  needs: Set<PyNeed>;
  /** The kinds of value written through texte(), shared likewise; empty while texte() is not used. */
  textBranches: Set<PyTextBranch>;
  counted: ReadonlySet<ForStmt>;
  /** Every name the translation writes, to pick helper names that clash with none. */
  taken: ReadonlySet<string>;
}

const PAD = '    ';

const id = (ctx: PythonEmitContext, name: string): string => ctx.names.get(name) ?? name;

const paren = (text: string): string => `(${text})`;

const isTextKind = (k: ValueKind): boolean => k === 'string' || k === 'char';

function freeLocal(ctx: PythonEmitContext, base: string): string {
  let name = base;
  while (ctx.taken.has(name)) name += '_';
  return name;
}

// ---- defaults ----

/** The default value of a type; arrays are built from their first dimension outwards. */
export function defaultFor(type: TypeNode, ctx: PythonEmitContext): string {
  const t = normalType(type);
  if (t.kind === 'scalar') {
    switch (t.name) {
      case 'chaine':
      case 'caractere':
        return "''";
      case 'booleen':
        return 'False';
      default:
        return '0';
    }
  }
  if (t.kind === 'named') {
    const record = ctx.scope.records.get(t.name);
    if (!record) return '{}';
    const entries = record.fields.flatMap((f) => f.names.map((n) => `${jsonLiteral(n)}: ${defaultFor(f.type, ctx)}`));
    return `{${entries.join(', ')}}`;
  }
  const build = (dim: number): string => {
    const d = t.dims[dim]!;
    const inner = dim + 1 < t.dims.length ? build(dim + 1) : defaultFor(t.of, ctx);
    // A list holds the indexes 0 to hi; below 0 it would count from its end, so an array
    // with a negative lower bound is a dictionary holding exactly its indexes.
    if (d.lo < 0) return `{_: ${inner} for _ in range(${d.lo}, ${d.hi + 1})}`;
    return `[${inner} for _ in range(${Math.max(0, d.hi) + 1})]`;
  };
  return build(0);
}

// ---- expressions ----

function emitText(e: ExprNode, ctx: PythonEmitContext): string {
  if (isTextKind(kindOf(e, ctx.scope))) return emitExpr(e, ctx);
  for (const branch of textBranchesOf(kindOf(e, ctx.scope), typeOfPlace(e, ctx.scope))) ctx.textBranches.add(branch);
  return `texte(${emitExpr(e, ctx)})`;
}

const ALL_TEXT_BRANCHES: readonly PyTextBranch[] = ['bool', 'number', 'list'];

/**
 * The tests texte() needs for a value of this kind: a boolean's, a number's, an array's and
 * those of its elements. A kind the declarations do not tell (or a record) may hold anything.
 */
function textBranchesOf(kind: ValueKind, type: TypeNode | null): readonly PyTextBranch[] {
  switch (kind) {
    case 'bool':
      return ['bool'];
    // The run is untyped: a place declared as a number may be given a boolean, which Python
    // would take for the number 1.
    case 'int':
    case 'real':
      return ['bool', 'number'];
    case 'string':
    case 'char':
      return [];
    case 'array': {
      const element = type ? indexedType(type) : null;
      return element ? ['list', ...textBranchesOf(kindOfType(element), element)] : ALL_TEXT_BRANCHES;
    }
    default:
      return ALL_TEXT_BRANCHES;
  }
}

// ---- precedence ----

const COMPARISONS = ['==', '!=', '<', '<=', '>', '>='];

/** Python's binding strength of the operators the translation writes; higher binds tighter. */
const PY_PRECEDENCE: PrecedenceTable = {
  strengths: {
    or: 1,
    and: 2,
    not: 3,
    ...Object.fromEntries(COMPARISONS.map((op) => [op, 4])),
    '+': 6,
    '-': 6,
    '*': 7,
    '/': 7,
    neg: 8,
    '**': 9,
  },
  // Python chains comparisons: "a < b < c" is no comparison of a comparison.
  nonAssociative: new Set(COMPARISONS),
  rightGrouping: new Set(['**']),
};

const strength = (op: string): number => strengthOf(PY_PRECEDENCE, op);

/** How tightly the text written for an expression holds together. */
function precedenceOf(e: ExprNode): number {
  switch (e.kind) {
    case 'Binary':
      // "div" and "mod" are written as calls; every other operator as itself.
      return e.op === 'div' || e.op === 'mod' ? ATOM : strength(SIMPLE_OPS[e.op] ?? e.op);
    case 'Unary':
      return strength(e.op === 'non' ? 'not' : 'neg');
    case 'Number':
      return e.value < 0 || Object.is(e.value, -0) ? strength('neg') : ATOM;
    default:
      return ATOM;
  }
}

/** The text of an operand, in brackets when it binds less tightly than `least`. */
function operand(e: ExprNode, least: number, ctx: PythonEmitContext, text = emitExpr(e, ctx)): string {
  return bracketed(text, precedenceOf(e), least);
}

/** An operand joined as text: a value that is no text is written through texte(), a call. */
function textOperand(e: ExprNode, least: number, ctx: PythonEmitContext): string {
  return isTextKind(kindOf(e, ctx.scope)) ? operand(e, least, ctx) : emitText(e, ctx);
}

const sides = (op: string): [left: number, right: number] => operandLimits(PY_PRECEDENCE, op);

const SIMPLE_OPS: Readonly<Record<string, string>> = {
  '=': '==',
  '<>': '!=',
  '!=': '!=',
  et: 'and',
  ou: 'or',
  '^': '**',
  '+': '+',
  '-': '-',
  '*': '*',
  '/': '/',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};

export function emitBinary(e: BinaryExpr, ctx: PythonEmitContext): string {
  const a = (): string => emitExpr(e.left, ctx);
  const b = (): string => emitExpr(e.right, ctx);
  switch (e.op) {
    case 'div': {
      // The run truncates toward zero; "//" floors, so -7 div 2 would give -4.
      const [left, right] = sides('/');
      return `int(${operand(e.left, left, ctx)} / ${operand(e.right, right, ctx)})`;
    }
    case 'mod': {
      // The run's remainder has the sign of the left operand; "%" takes the right one's.
      ctx.needs.add('math');
      const both = kindOf(e.left, ctx.scope) === 'int' && kindOf(e.right, ctx.scope) === 'int';
      const fmod = `math.fmod(${a()}, ${b()})`;
      return both ? `int(${fmod})` : fmod;
    }
    case '+': {
      const lk = kindOf(e.left, ctx.scope);
      const rk = kindOf(e.right, ctx.scope);
      // "+" joins texts in the run as soon as either side is one; Python refuses text + number.
      const [left, right] = sides('+');
      if (isTextKind(lk) || isTextKind(rk)) return `${textOperand(e.left, left, ctx)} + ${textOperand(e.right, right, ctx)}`;
      return `${operand(e.left, left, ctx)} + ${operand(e.right, right, ctx)}`;
    }
    default: {
      const op = SIMPLE_OPS[e.op] ?? e.op;
      const [left, right] = sides(op);
      return `${operand(e.left, left, ctx)} ${op} ${operand(e.right, right, ctx)}`;
    }
  }
}

type BuiltinPy = (a: readonly string[], ctx: PythonEmitContext, nodes: readonly ExprNode[]) => string;

const arg = (a: readonly string[], i: number, fallback = 'None'): string => a[i] ?? fallback;

const mathCall =
  (fn: string): BuiltinPy =>
  (a, ctx) => {
    ctx.needs.add('math');
    return `math.${fn}(${arg(a, 0)})`;
  };

const BUILTINS_PY: Readonly<Record<KeloBuiltinName, BuiltinPy>> = {
  Cos: mathCall('cos'),
  Sin: mathCall('sin'),
  Tan: mathCall('tan'),
  Log: mathCall('log'),
  Exp: mathCall('exp'),
  PEntiere: mathCall('floor'),
  Puis: (a) => `pow(${arg(a, 0)}, ${arg(a, 1)})`,
  NbreAleat: (a, ctx) => {
    ctx.needs.add('random');
    const real = `random.uniform(${arg(a, 0)}, ${arg(a, 1)})`;
    // Without the third argument the run draws a real.
    if (a.length < 3) return real;
    return `(random.randint(${arg(a, 0)}, ${arg(a, 1)}) if ${arg(a, 2)} else ${real})`;
  },
  TailleTab: (a) => `(len(${arg(a, 0)}) - 1)`,
  TailleCh: (a) => `len(${arg(a, 0)})`,
  PrePositionCh: (a) => `${arg(a, 0)}.find(${arg(a, 1)})`,
  DerPositionCh: (a) => `${arg(a, 0)}.rfind(${arg(a, 1)})`,
  // A slice counts negative bounds from the end and gives nothing for reversed ones, where the
  // run clamps and swaps them: the slice stands only for two bounds it reads alike.
  ExtraireCh: (a, ctx, nodes) => {
    const [d, f] = [wholeLiteral(nodes[1]), wholeLiteral(nodes[2])];
    if (d !== null && f !== null && d >= 0 && d <= f) return `${arg(a, 0)}[${arg(a, 1)}:${arg(a, 2)}]`;
    ctx.needs.add('extraire');
    return `extraire(${arg(a, 0)}, ${arg(a, 1, '0')}, ${arg(a, 2, '0')})`;
  },
  // Indexing fails past the end; the run gives the empty text outside the text.
  CarPositionCh: (a, ctx) => {
    ctx.needs.add('carPosition');
    return `car_position(${arg(a, 0)}, ${arg(a, 1, '0')})`;
  },
  EnMajusculeCh: (a) => `${arg(a, 0)}.upper()`,
  EnMinusculeCh: (a) => `${arg(a, 0)}.lower()`,
  Maintenant: (a, ctx) => {
    ctx.needs.add('now');
    return `Maintenant(${arg(a, 0, '0')})`;
  },
  DateDiff: (a, ctx) => {
    ctx.needs.add('dateDiff');
    return `DateDiff(${a.join(', ')})`;
  },
};

/** A whole number written as such, or null. */
function wholeLiteral(node: ExprNode | undefined): number | null {
  return node?.kind === 'Number' && Number.isInteger(node.value) ? node.value : null;
}

/** The mapped text of a built-in call, or null when the name is no built-in. */
export function builtinPy(
  callee: string,
  args: readonly string[],
  ctx: PythonEmitContext,
  nodes: readonly ExprNode[] = [],
): string | null {
  return isKeloBuiltinName(callee) ? BUILTINS_PY[callee](args, ctx, nodes) : null;
}

/** Built-ins written as a method or a subscript of their first argument, which must hold together. */
const RECEIVER_FIRST: ReadonlySet<string> = new Set(['PrePositionCh', 'DerPositionCh', 'ExtraireCh', 'EnMajusculeCh', 'EnMinusculeCh']);

/**
 * The arguments of the text built-ins that the run reads as texts: a number or a character
 * given there counts by its text form, which Python's len() and string methods need written.
 */
const TEXT_ARGS: Readonly<Partial<Record<KeloBuiltinName, readonly number[]>>> = {
  TailleCh: [0],
  PrePositionCh: [0, 1],
  DerPositionCh: [0, 1],
  ExtraireCh: [0],
  CarPositionCh: [0],
  EnMajusculeCh: [0],
  EnMinusculeCh: [0],
};

function emitCall(e: CallExpr, ctx: PythonEmitContext): string {
  const builtin = isKeloBuiltinName(e.callee);
  const receiver = builtin && RECEIVER_FIRST.has(e.callee);
  const texts = builtin ? (TEXT_ARGS[e.callee as KeloBuiltinName] ?? []) : [];
  const args = e.args.map((x, i) => {
    const least = receiver && i === 0 ? ATOM : 0;
    if (texts.includes(i) && !isTextKind(kindOf(x, ctx.scope))) return emitText(x, ctx);
    return least === ATOM ? operand(x, ATOM, ctx) : emitExpr(x, ctx);
  });
  return builtinPy(e.callee, args, ctx, e.args) ?? `${id(ctx, e.callee)}(${args.join(', ')})`;
}

const EXPR_EMITTERS: { [K in ExprNode['kind']]: (e: Extract<ExprNode, { kind: K }>, ctx: PythonEmitContext) => string } = {
  Number: (e) => numberText(e.value),
  String: (e) => jsonLiteral(e.value),
  Bool: (e) => (e.value ? 'True' : 'False'),
  Ident: (e, ctx) => {
    if ((e.name === 'pi' || e.name === 'e') && !isDeclared(ctx.scope, e.name)) {
      ctx.needs.add('math');
      return `math.${e.name}`;
    }
    return id(ctx, e.name);
  },
  Unary: (e, ctx) =>
    e.op === 'non' ? `not ${operand(e.operand, strength('not'), ctx)}` : `-${operand(e.operand, strength('neg'), ctx)}`,
  Binary: emitBinary,
  Call: emitCall,
  Index: (e, ctx) => `${operand(e.base, ATOM, ctx)}[${emitExpr(e.index, ctx)}]`,
  Field: (e, ctx) => `${operand(e.base, ATOM, ctx)}[${jsonLiteral(e.field)}]`,
};

export function emitExpr(e: ExprNode, ctx: PythonEmitContext): string {
  return (EXPR_EMITTERS[e.kind] as (e: ExprNode, ctx: PythonEmitContext) => string)(e, ctx);
}

export function emitLValue(e: LValueNode, ctx: PythonEmitContext): string {
  return emitExpr(e, ctx);
}

// ---- statements ----

function emitBody(list: readonly StmtNode[], level: number, ctx: PythonEmitContext, out: Output): void {
  if (list.length === 0) out.line(level, 'pass');
  else emitStmts(list, level, ctx, out);
}

const INPUT_OF: Readonly<Partial<Record<ValueKind, string>>> = {
  int: 'int(input())',
  real: 'float(input())',
  // The run reads vrai, true and 1 as true, in any case.
  bool: "input().strip().lower() in ('vrai', 'true', '1')",
};

const CONVERSION_OF: Readonly<Partial<Record<ValueKind, (x: string) => string>>> = {
  int: (x) => `int(${x})`,
  real: (x) => `float(${x})`,
};

export function emitRead(s: ReadStmt, level: number, ctx: PythonEmitContext, out: Output): void {
  if (s.wholeArray !== null) {
    const name = s.wholeArray;
    const element = arrayElementKind(name, ctx.scope);
    const convert = CONVERSION_OF[element] ?? ((x: string) => x);
    // One line of values separated by commas fills the elements from index 1; the elements
    // beyond the values keep theirs, as in the run.
    const k = freeLocal(ctx, 'k');
    const x = freeLocal(ctx, 'valeur');
    out.line(level, `for ${k}, ${x} in enumerate(input().split(','), 1):`);
    out.line(level + 1, `${id(ctx, name)}[${k}] = ${convert(`${x}.strip()`)}`);
    return;
  }
  for (const t of s.targets) {
    // A field's declared type counts too: a real field read as text would break the sums after.
    const kind = kindOfPlace(t, ctx.scope);
    out.line(level, `${emitLValue(t, ctx)} = ${INPUT_OF[kind] ?? 'input()'}`);
  }
}

function emitFor(s: ForStmt, level: number, ctx: PythonEmitContext, out: Output): void {
  const v = id(ctx, s.variable);
  const from = emitExpr(s.from, ctx);
  // The end is compared, or added to: it holds together as an operand of either.
  const to = operand(s.to, strength('+'), ctx);
  const negative = stepIsNegative(s.step);
  const ints = kindOf(s.from, ctx.scope) === 'int' && kindOf(s.to, ctx.scope) === 'int';
  const step = literalStep(s.step);
  if (ctx.counted.has(s) && ints && step !== null) {
    const bound = negative ? `${to} - 1` : `${to} + 1`;
    const stepText = s.step ? `, ${emitExpr(s.step, ctx)}` : '';
    out.line(level, `for ${v} in range(${from}, ${bound}${stepText}):`);
    emitBody(s.body, level + 1, ctx, out);
    return;
  }
  // The run tests the end again at every turn and leaves the variable past the end: a
  // while loop does both where range() would not.
  out.line(level, `${v} = ${from}`);
  const test =
    stepDirection(s.step) === 'bySign'
      ? `(${v} <= ${to} if ${operand(s.step!, strength('+'), ctx)} >= 0 else ${v} >= ${to})`
      : `${v} ${negative ? '>=' : '<='} ${to}`;
  out.line(level, `while ${test}:`);
  emitStmts(s.body, level + 1, ctx, out);
  const by = s.step ? operand(s.step, strength('+') + 1, ctx) : '1';
  // A character steps its code, as the run does: Python adds no number to a text.
  const next = kindOf({ kind: 'Ident', name: s.variable, pos: s.pos }, ctx.scope) === 'char' ? `chr(ord(${v}) + ${by})` : `${v} + ${by}`;
  out.line(level + 1, `${v} = ${next}`);
}

function emitSwitch(s: SwitchStmt, level: number, ctx: PythonEmitContext, out: Output): void {
  const exits = switchExits(s);
  const keep = (body: readonly StmtNode[]): StmtNode[] => withoutTrailingBreaks(body, exits);
  let inner = level;
  if (exits.deep) {
    // "sortir" leaves the "selon" in the run; inside a loop that turns once, break does too.
    out.line(level, 'while True:  # une seule fois : « sortir » quitte le selon');
    inner = level + 1;
  }
  const least = strength('==') + 1;
  const subject = operand(s.subject, least, ctx);
  s.cases.forEach((c, i) => {
    const tests = c.values.map((v) => `${subject} == ${operand(v, least, ctx)}`).join(' or ');
    out.line(inner, `${i === 0 ? 'if' : 'elif'} ${tests}:`);
    emitBody(keep(c.body), inner + 1, ctx, out);
  });
  if (s.defaultBody) {
    if (s.cases.length === 0) {
      emitStmts(keep(s.defaultBody), inner, ctx, out);
    } else {
      out.line(inner, 'else:');
      emitBody(keep(s.defaultBody), inner + 1, ctx, out);
    }
  }
  if (exits.deep) out.line(inner, 'break');
  else if (s.cases.length === 0 && (!s.defaultBody || keep(s.defaultBody).length === 0)) out.line(level, 'pass');
}

/**
 * The value stored into a place. A real variable given a whole number stays a Python float:
 * the run computes in doubles, while Python's whole numbers grow without bound, so a product
 * such as 22! would come out with other digits.
 */
function assignedValue(target: LValueNode, value: ExprNode, ctx: PythonEmitContext): string {
  const text = emitExpr(value, ctx);
  if (isWholeValue(kindOfPlace(target, ctx.scope)) || isWholeValue(kindOf(value, ctx.scope))) {
    // Lists and dictionaries are shared by "="; a whole array or record is a value in the run,
    // so changing one name afterwards must leave the other as it was.
    ctx.needs.add('copy');
    return `copy.deepcopy(${text})`;
  }
  if (kindOfPlace(target, ctx.scope) !== 'real' || kindOf(value, ctx.scope) !== 'int') return text;
  return value.kind === 'Number' ? `${text}.0` : `float(${text})`;
}

const isWholeValue = (kind: ValueKind): boolean => kind === 'array' || kind === 'record';

function emitWriteArgs(args: readonly ExprNode[], ctx: PythonEmitContext): string {
  return args.map((a) => emitText(a, ctx)).join(' + ');
}

const STMT_EMITTERS: {
  [K in StmtNode['kind']]: (s: Extract<StmtNode, { kind: K }>, level: number, ctx: PythonEmitContext, out: Output) => void;
} = {
  Assign: (s, level, ctx, out) => {
    const { target } = s;
    if (target.kind === 'Index' && target.base.kind === 'Ident' && kindOf(target.base, ctx.scope) === 'string') {
      // Python texts cannot change in place: the text is rebuilt around the new character,
      // and only for an index inside it, as the run does.
      const text = emitExpr(target.base, ctx);
      const i = operand(target.index, strength('+'), ctx);
      out.line(level, `if 0 <= ${i} < len(${text}):`);
      out.line(level + 1, `${text} = ${text}[:${i}] + ${emitText(s.value, ctx)} + ${text}[${i} + 1:]`);
      return;
    }
    out.line(level, `${emitLValue(target, ctx)} = ${assignedValue(target, s.value, ctx)}`);
  },
  If: (s, level, ctx, out) => {
    s.branches.forEach((b, i) => {
      out.line(level, `${i === 0 ? 'if' : 'elif'} ${emitExpr(b.cond, ctx)}:`);
      emitBody(b.body, level + 1, ctx, out);
    });
    if (s.elseBody) {
      out.line(level, 'else:');
      emitBody(s.elseBody, level + 1, ctx, out);
    }
  },
  While: (s, level, ctx, out) => {
    out.line(level, `while ${emitExpr(s.cond, ctx)}:`);
    emitBody(s.body, level + 1, ctx, out);
  },
  RepeatUntil: (s, level, ctx, out) => {
    out.line(level, 'while True:');
    emitStmts(s.body, level + 1, ctx, out);
    out.line(level + 1, `if ${emitExpr(s.cond, ctx)}:`);
    out.line(level + 2, 'break');
  },
  For: emitFor,
  Switch: emitSwitch,
  Read: emitRead,
  Write: (s, level, ctx, out) => {
    const args = emitWriteArgs(s.args, ctx);
    if (s.newline) out.line(level, `print(${args})`);
    else out.line(level, `print(${args === '' ? "''" : args}, end='')`);
  },
  Return: (s, level, ctx, out) => {
    // In the main body "retourner" ends the program; Python refuses return outside a function.
    if (ctx.scope.current === null) out.line(level, 'raise SystemExit');
    else out.line(level, s.value ? `return ${emitExpr(s.value, ctx)}` : 'return');
  },
  Break: (_s, level, _ctx, out) => out.line(level, 'break'),
  Continue: (_s, level, _ctx, out) => out.line(level, 'continue'),
  CallStmt: (s, level, ctx, out) =>
    out.line(level, `${id(ctx, s.call.callee)}(${s.call.args.map((a) => emitExpr(a, ctx)).join(', ')})`),
};

export function emitStmt(s: StmtNode, level: number, ctx: PythonEmitContext, out: Output): void {
  (STMT_EMITTERS[s.kind] as (s: StmtNode, level: number, ctx: PythonEmitContext, out: Output) => void)(s, level, ctx, out);
}

export function emitStmts(list: readonly StmtNode[], level: number, ctx: PythonEmitContext, out: Output): void {
  for (const s of list) emitStmt(s, level, ctx, out);
}

// ---- subprograms and program ----

export function emitFunc(sub: Subprogram, ctx: PythonEmitContext): string {
  const inner: PythonEmitContext = { ...ctx, scope: subprogramScope(ctx.scope, sub) };
  const out = createOutput(PAD);
  const params = sub.params.flatMap((g) => g.names);
  out.line(0, `def ${id(ctx, sub.name)}(${params.map((p) => id(ctx, p)).join(', ')}):`);
  // Every name the body assigns that is neither a parameter nor a local lives in the run's
  // global store, declared or not, so Python must be told it is global.
  const globals = collectAssigned(sub.body).filter((n) => !inner.scope.locals.has(n));
  if (globals.length > 0) out.line(1, `global ${globals.map((n) => id(ctx, n)).join(', ')}`);
  for (const d of sub.locals) for (const n of d.names) out.line(1, `${id(ctx, n)} = ${defaultFor(d.type, inner)}`);
  emitBody(sub.body, 1, inner, out);
  return out.text();
}

/** How many calls deep a recursive translation may go, where CPython stops at 1,000. */
export const PY_RECURSION_LIMIT = 100_000;

/** The stack of the thread that runs a recursive program: room for that many calls. */
export const PY_STACK_MIB = 256;

/**
 * The main body as a function of its own, when something must stand between its definition and
 * its run (the translation's helpers, the thread of a deep recursion): the names the body
 * assigns are the program's globals.
 */
function emitMainFunction(name: string, program: ProgramNode, body: Output, ctx: PythonEmitContext, out: Output): void {
  out.line(0, `def ${name}():`);
  const assigned = collectAssigned(program.body);
  if (assigned.length > 0) out.line(1, `global ${assigned.map((n) => id(ctx, n)).join(', ')}`);
  out.include(body, 1);
}

/**
 * The run of the main function of a program whose subprograms recurse. CPython refuses to go
 * past 1,000 calls, where the run and the other targets go on: the limit is raised, and since
 * the main thread's stack may not hold that many calls, the body runs on a thread whose stack
 * does. A failure on that thread is raised again once it ends, so the program still fails visibly.
 */
function emitDeepRun(main: string, ctx: PythonEmitContext, out: Output): void {
  const thread = freeLocal(ctx, 'fil');
  const failures = freeLocal(ctx, 'erreurs');
  out.line(0, '# Python s\'arrête à 1 000 appels imbriqués : la limite est relevée, et le programme tourne');
  out.line(0, '# dans un fil dont la pile tient autant d\'appels.');
  out.line(0, `sys.setrecursionlimit(${PY_RECURSION_LIMIT})`);
  out.line(0, `threading.stack_size(${PY_STACK_MIB} * 1024 * 1024)`);
  out.line(0, `${failures} = []`);
  out.line(0, `threading.excepthook = ${failures}.append`);
  out.line(0, `${thread} = threading.Thread(target=${main})`);
  out.line(0, `${thread}.start()`);
  out.line(0, `${thread}.join()`);
  out.line(0, `if ${failures}:`);
  out.line(1, `raise ${failures}[0].exc_value`);
}

/** The helpers the translation used, in a fixed order; empty when it used none. */
function helperBlocks(ctx: PythonEmitContext): string[] {
  const blocks: string[] = [];
  if (ctx.textBranches.size > 0) blocks.push(pyTextHelper(ctx.textBranches));
  if (ctx.needs.has('extraire')) blocks.push(PY_EXTRACT_HELPER);
  if (ctx.needs.has('carPosition')) blocks.push(PY_CHAR_AT_HELPER);
  if (ctx.needs.has('now')) blocks.push(PY_NOW_HELPER);
  if (ctx.needs.has('dateDiff')) blocks.push(PY_DATE_DIFF_HELPER);
  return blocks;
}

/** Says what the helpers below the program are for, to a reader who meets them there. */
export const PY_HELPERS_HEADING = "# Fonctions d'aide de la traduction : elles font ici ce que KeloAlgo fait de lui-même.";

/**
 * The Python text of a program tree, ending with one line feed: the imports, the globals, the
 * subprograms and the main body, in the order a reader looks for them. The helpers the
 * translation needs come after the program's own code; since Python must have defined a
 * function before it runs a call of it, the main body then becomes a function that the last line
 * calls, after the helpers. A program that needs none keeps its body at the top level.
 */
export function pythonFromProgram(program: ProgramNode): string {
  const names = buildRenameMap(program, 'python');
  const scope = programScope(program);
  const taken = new Set(collectSpellings(program).map((n) => names.get(n) ?? n));
  const ctx: PythonEmitContext = {
    program,
    scope,
    names,
    needs: new Set(),
    textBranches: new Set(),
    counted: exactCountedLoops(program),
    taken,
  };

  const subs = program.subprograms.map((s) => emitFunc(s, ctx)).join('\n\n\n');
  const inits = createOutput(PAD);
  for (const d of program.globals) for (const n of d.names) inits.line(0, `${id(ctx, n)} = ${defaultFor(d.type, ctx)}`);
  const deep = recursiveSubprograms(program).size > 0;
  // The body is written once, at the top level: what it writes decides which helpers there are,
  // and so whether it stays there or moves, indented, into the main function.
  const topLevel = createOutput(PAD);
  emitBody(program.body, 0, ctx, topLevel);
  const helpers = helperBlocks(ctx);
  const main = freeLocal(ctx, 'programme');
  const body = createOutput(PAD);
  const run = createOutput(PAD);
  if (deep || helpers.length > 0) {
    emitMainFunction(main, program, topLevel, ctx, body);
    if (deep) emitDeepRun(main, ctx, run);
    else run.line(0, `${main}()`);
  } else {
    body.include(topLevel);
  }

  const imports = createOutput(PAD);
  if (deep) {
    imports.line(0, 'import sys');
    imports.line(0, 'import threading');
  }
  if (ctx.needs.has('copy')) imports.line(0, 'import copy');
  if (ctx.needs.has('now') || ctx.needs.has('dateDiff')) imports.line(0, 'import datetime');
  if (ctx.needs.has('math')) imports.line(0, 'import math');
  if (ctx.needs.has('random')) imports.line(0, 'import random');
  return joinBlocks(
    [
      imports.text(),
      inits.text(),
      subs,
      body.text(),
      helpers.length > 0 ? `${PY_HELPERS_HEADING}\n${helpers.join('\n\n\n')}` : '',
      run.text(),
    ],
    2,
  );
}
