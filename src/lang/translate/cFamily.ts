// The statement and expression emitters shared by the C++ and C translators. The two targets
// write control flow, targets, arithmetic and declarations alike; what differs (texts, output,
// input, built-ins, types of texts and records) is a dialect that each translator supplies.
//
// Where C's operators would not do what the run does, both write a form that does: "/" on
// two whole numbers divides as reals, "div" and "mod" on reals use trunc and fmod, "+" and the
// comparisons on texts join and compare texts instead of pointers, a "selon" whose values are
// not whole numbers becomes an if chain, and an array with a negative lower bound is shifted.

import type {
  ArrayDim,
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
} from '../tree/ast';
import { isKeloBuiltinName, type KeloBuiltinName } from '../kelo/builtins';
import { someNode } from '../tree/treeWalk';
import { cLiteral, cNumberText } from './literals';
import { ATOM, bracketed, operandLimits, strengthOf, type PrecedenceTable } from './precedence';
import { buildRenameMap, collectSpellings, fieldName, type RenameMap } from './names';
import { createOutput, joinBlocks, type Output } from './output';
import type { TranslatorTarget } from './reservedWords';
import {
  hasForwardCalls,
  isIntLiteral,
  stepDirection,
  subprogramsUsingConsole,
  subprogramsWritingOutside,
  switchExits,
  withLoopVariablesDeclared,
  withoutTrailingBreaks,
  writeArgsToHoist,
} from './treeFacts';
import {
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

export type CNeed =
  | 'math'
  | 'pi'
  | 'random'
  | 'text'
  | 'real'
  | 'sstream'
  | 'upper'
  | 'lower'
  | 'extraire'
  | 'carPosition'
  | 'bool'
  | 'memory'
  | 'date'
  | 'nowNumber'
  | 'nowText'
  | 'heldRecord';

/** One write argument once rendered: its text and the kind of value it gives. */
export interface Rendered {
  text: string;
  kind: ValueKind;
  /** How tightly the text holds together (see the precedence table); a name when absent. */
  strength?: number;
  /** A whole number whose text is surely of the 64-bit type (see isWideInt). */
  wide?: boolean;
}

/**
 * The texts a statement computes on the way, where the target keeps them until the statement
 * ends (C): whether the statement being written made any, and the mark its function took.
 */
export interface Temporaries {
  made: boolean;
  /** What the function's releases go down to: its mark variable, or 0 in main. */
  readonly mark: string;
  /** Whether the function wrote a release, so that it must take its mark on entry. */
  released: boolean;
}

export interface CEmitContext {
  dialect: CDialect;
  program: ProgramNode;
  scope: Scope;
  names: RenameMap;
  needs: Set<CNeed>;
  /** Every name the translation writes, so that helper variables clash with none. */
  taken: Set<string>;
  /** Subprograms that write or read the console, directly or not. */
  consoleSubs: ReadonlySet<string>;
  /** Subprograms that may change a variable outside their own locals (see subprogramsWritingOutside). */
  outsideWriters: ReadonlySet<string>;
  /** The helpers the text calls, by name (each dialect has its table). */
  helpers: Set<string>;
  temporaries: Temporaries;
  /** The level of the statements written straight under a case label, where C takes no declaration. */
  caseLevel?: number;
}

export interface CDialect {
  target: Extract<TranslatorTarget, 'c' | 'cpp'>;
  scalarType(name: ScalarName): string;
  recordType(name: string): string;
  /** The suffix that a text of this target needs after its dimensions ("[256]" in C). */
  textSuffix: string;
  boolText(value: boolean): string;
  /** " = …" for a declaration of this type, or "" when none is written. */
  initializer(type: TypeNode, local: boolean, ctx: CEmitContext): string;
  paramDecl(type: TypeNode, name: string, ctx: CEmitContext): string;
  returnType(type: TypeNode | null, ctx: CEmitContext): string;
  /** A rendered value turned into a text operand of "+" or of a text comparison. */
  textOperand(r: Rendered, side: 'left' | 'right', isLiteral: boolean, ctx: CEmitContext): string;
  concat(a: string, b: string, ctx: CEmitContext): string;
  compareTexts(op: string, a: string, b: string): string;
  builtin(callee: string, args: readonly string[], nodes: readonly ExprNode[], ctx: CEmitContext): string | null;
  /** A value stored into a place of the given kind (and declared type, when known). */
  assign(target: string, targetKind: ValueKind, value: ExprNode, ctx: CEmitContext, targetType: TypeNode | null): string;
  /** The first character of a text value (CarPositionCh gives a text of one character). */
  charFromText(text: string): string;
  /** One character of the text variable `text` replaced by `value`, inside the text only. */
  setChar(text: string, index: string, value: ExprNode, ctx: CEmitContext): string;
  /** A whole array stored into another of the same declaration: `count` elements in all. */
  copyArray(target: string, source: string, type: TypeNode, count: number, ctx: CEmitContext): string;
  write(args: readonly Rendered[], newline: boolean, ctx: CEmitContext): string;
  read(s: ReadStmt, level: number, ctx: CEmitContext, out: Output): void;
  returnValue(value: ExprNode, ctx: CEmitContext): string;
  tempType(kind: ValueKind): string;
  /** Records reach a subprogram through a pointer (C), where C++ uses a reference. */
  recordParamsByPointer: boolean;
  /** Prototypes written always (C), or only when a call reaches a later subprogram (C++). */
  prototypes: 'always' | 'forward';
  mainHeader: string;
  /** Lines at the start of main (C++ switches cout to true/false once a boolean is written). */
  mainPrelude(ctx: CEmitContext): string[];
  /**
   * The blocks before the program's own parts (includes, helpers), read once every part is
   * written, so they hold just what the parts need.
   */
  preamble(ctx: CEmitContext): string[];
  /** Helpers of the program's own types, written after the structures (C: their texts). */
  typeHelpers?(ctx: CEmitContext): string;
  /** The statements that set up a declared variable before its first use (C: its texts). */
  setup?(name: string, type: TypeNode, ctx: CEmitContext): string[];
  /**
   * Where the target keeps the texts a statement computes on the way (C): the statement that
   * takes a function's mark on entry, and the one that hands back down to a mark.
   */
  temporaries?: {
    take(mark: string, ctx: CEmitContext): string;
    release(mark: string, ctx: CEmitContext): string;
  };
  /**
   * A record that no variable holds (what a call gives back, or a record inside it), of the
   * record type `type`, kept until the statement ends so that it can be handed to a subprogram,
   * or its texts freed once a field is read: C writes a pointer to it, C++ a reference.
   */
  heldRecord?(value: string, type: Extract<TypeNode, { kind: 'named' }>, ctx: CEmitContext): string;
  /** Whether a record of the type owns texts that someone must free (C). */
  ownsTexts?(type: Extract<TypeNode, { kind: 'named' }>, ctx: CEmitContext): boolean;
  /** A text argument given to a subprogram that may change the place it comes from (C). */
  detachedText?(text: string, ctx: CEmitContext): string;
  /** The first lines of a subprogram's body (C: its own copies of the texts it changes). */
  entry?(sub: Subprogram, ctx: CEmitContext): string[];
  /**
   * What the running subprogram owns and gives back at each of its exits (C: the buffers of its
   * texts): the statements that free it, and the names whose storage they free.
   */
  owned?(ctx: CEmitContext): Owned;
}

export interface Owned {
  readonly names: readonly string[];
  readonly lines: readonly string[];
}

const NOTHING_OWNED: Owned = { names: [], lines: [] };

const PAD = '    ';

export const id = (ctx: CEmitContext, name: string): string => ctx.names.get(name) ?? name;
const isText = (k: ValueKind): boolean => k === 'string' || k === 'char';

export function freeTemp(ctx: CEmitContext, base: string): string {
  let n = 1;
  while (ctx.taken.has(`${base}${n}`)) n++;
  const name = `${base}${n}`;
  ctx.taken.add(name);
  return name;
}

// ---- types ----

/** Every dimension of a type, arrays of arrays flattened, and the element type under them. */
export function flatDims(type: TypeNode): { dims: ArrayDim[]; element: TypeNode } {
  const dims: ArrayDim[] = [];
  let t = normalType(type);
  while (t.kind === 'array') {
    dims.push(...t.dims);
    t = normalType(t.of);
  }
  return { dims, element: t };
}

/** Elements 0 to hi, as the run makes them; an array with a negative lower bound holds lo to hi. */
export function dimSize(d: ArrayDim): number {
  return d.lo < 0 ? d.hi - d.lo + 1 : Math.max(0, d.hi) + 1;
}

export function baseType(type: TypeNode, ctx: CEmitContext): string {
  const { element } = flatDims(type);
  if (element.kind === 'scalar') return ctx.dialect.scalarType(element.name);
  if (element.kind === 'named') return ctx.dialect.recordType(id(ctx, element.name));
  return 'int';
}

export function dimSuffix(type: TypeNode, ctx: CEmitContext): string {
  const { dims, element } = flatDims(type);
  const text = element.kind === 'scalar' && element.name === 'chaine' ? ctx.dialect.textSuffix : '';
  return dims.map((d) => `[${dimSize(d)}]`).join('') + text;
}

export function emitDecl(d: VarDecl, level: number, local: boolean, ctx: CEmitContext, out: Output): void {
  for (const n of d.names) {
    out.line(level, `${baseType(d.type, ctx)} ${id(ctx, n)}${dimSuffix(d.type, ctx)}${ctx.dialect.initializer(d.type, local, ctx)};`);
  }
}

export function emitStruct(record: { name: string; fields: VarDecl[] }, ctx: CEmitContext): string {
  const out = createOutput(PAD);
  out.line(0, `struct ${id(ctx, record.name)} {`);
  for (const f of record.fields) {
    for (const n of f.names) out.line(1, `${baseType(f.type, ctx)} ${fieldName(n, ctx.dialect.target)}${dimSuffix(f.type, ctx)};`);
  }
  out.line(0, '};');
  return out.text();
}

/** The highest index of a plain array variable in scope (its first dimension), or null. */
export function arrayHi(e: ExprNode, ctx: CEmitContext): number | null {
  if (e.kind !== 'Ident') return null;
  const t = ctx.scope.types.get(e.name);
  if (!t) return null;
  const { dims } = flatDims(t);
  return dims.length > 0 ? Math.max(0, dims[0]!.hi) : null;
}

// ---- expressions ----

const CHAR_ESCAPES: Readonly<Record<string, string>> = {
  "'": "\\'",
  '\\': '\\\\',
  '\n': '\\n',
  '\t': '\\t',
  '\r': '\\r',
  '\0': '\\0',
};

/** A one-character ASCII text literal as a character literal, or null. */
export function charLiteralOf(e: ExprNode): string | null {
  if (e.kind !== 'String' || e.value.length !== 1) return null;
  const ch = e.value;
  const code = ch.charCodeAt(0);
  if (code > 0x7e) return null;
  if (CHAR_ESCAPES[ch]) return `'${CHAR_ESCAPES[ch]}'`;
  return code < 0x20 ? null : `'${ch}'`;
}

export function render(e: ExprNode, ctx: CEmitContext): Rendered {
  const kind = kindOf(e, ctx.scope);
  return { text: emitExpr(e, ctx), kind, strength: precedenceOf(e, ctx), wide: kind === 'int' && isWideInt(e, ctx) };
}

/** The built-ins whose whole-number result the C family writes as a 64-bit integer. */
const WIDE_BUILTINS: ReadonlySet<string> = new Set(['PEntiere', 'TailleCh', 'PrePositionCh', 'DerPositionCh', 'DateDiff', 'Maintenant']);

/**
 * True when the text written for a whole-number expression is surely of the 64-bit type: a
 * variable, element, field or function declared "entier", a 64-bit built-in, or an operation
 * with one of them. A number written in the text is a C int, and so is an operation on ints.
 */
export function isWideInt(e: ExprNode, ctx: CEmitContext): boolean {
  switch (e.kind) {
    case 'Ident':
    case 'Index':
    case 'Field':
      return kindOfPlace(e, ctx.scope) === 'int';
    case 'Unary':
      return e.op === '-' && isWideInt(e.operand, ctx);
    case 'Binary': {
      if (!['+', '-', '*', 'div', 'mod'].includes(e.op)) return false;
      const value = constantValue(e);
      if (value !== null) return Math.abs(value) > C_INT_MAX;
      return isWideInt(e.left, ctx) || isWideInt(e.right, ctx);
    }
    case 'Call':
      if (WIDE_BUILTINS.has(e.callee)) return true;
      if (isKeloBuiltinName(e.callee)) return false;
      return kindOfType(ctx.scope.subprograms.get(e.callee)?.returnType ?? null) === 'int';
    default:
      return false;
  }
}

function textOperand(e: ExprNode, side: 'left' | 'right', ctx: CEmitContext): string {
  return ctx.dialect.textOperand(render(e, ctx), side, e.kind === 'String', ctx);
}

const PLAIN_OPS: Readonly<Record<string, string>> = {
  '=': '==',
  '<>': '!=',
  '!=': '!=',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
  et: '&&',
  ou: '||',
  '+': '+',
  '-': '-',
  '*': '*',
  '/': '/',
};

const COMPARISON = new Set(['=', '<>', '!=', '<', '<=', '>', '>=']);
const C_COMPARISONS = ['==', '!=', '<', '<=', '>', '>='];

/** The binding strength of the operators C and C++ translations write; higher binds tighter. */
export const C_PRECEDENCE: PrecedenceTable = {
  strengths: {
    '||': 1,
    '&&': 2,
    // Equality binds less than order in C; written at one strength, a comparison inside another
    // always gets its brackets, which reads better and means the same.
    ...Object.fromEntries(C_COMPARISONS.map((op) => [op, 4])),
    '+': 6,
    '-': 6,
    '*': 7,
    '/': 7,
    '%': 7,
    unary: 8,
  },
  nonAssociative: new Set(C_COMPARISONS),
  rightGrouping: new Set(),
};

/** What C++'s "<<" takes without brackets: anything that binds as tightly as an addition. */
export const STREAM_OPERAND = C_PRECEDENCE.strengths['+']!;

const strength = (op: string): number => strengthOf(C_PRECEDENCE, op);

/** Whether a comparison is written as a comparison of texts (a call or a bracketed form). */
function comparesTexts(e: BinaryExpr, lk: ValueKind, rk: ValueKind): boolean {
  if (!COMPARISON.has(e.op) || !(isText(lk) || isText(rk))) return false;
  if ((rk === 'char' && charLiteralOf(e.left)) || (lk === 'char' && charLiteralOf(e.right))) return false;
  return !(lk === 'char' && rk === 'char') && isText(lk) && isText(rk);
}

/** How tightly the text written for an expression holds together (see emitBinary's forms). */
export function precedenceOf(e: ExprNode, ctx: CEmitContext): number {
  switch (e.kind) {
    case 'Binary': {
      const lk = kindOf(e.left, ctx.scope);
      const rk = kindOf(e.right, ctx.scope);
      const bothInt = lk === 'int' && rk === 'int';
      if (e.op === '^') return ATOM;
      if (e.op === 'div' || e.op === 'mod') return bothInt ? strength('/') : ATOM;
      // Joined and compared texts are written as calls or in brackets of their own.
      if (e.op === '+' && (isText(lk) || isText(rk))) return ATOM;
      if (comparesTexts(e, lk, rk)) return ATOM;
      return strength(PLAIN_OPS[e.op] ?? e.op);
    }
    case 'Unary':
      return strength('unary');
    case 'Number':
      return e.value < 0 || Object.is(e.value, -0) ? strength('unary') : ATOM;
    default:
      return ATOM;
  }
}

/**
 * The text of an operand, in brackets when it binds less tightly than `least`, or when a sign
 * would meet the one before it ("- -x" written "--x" is a decrement).
 */
export function operand(e: ExprNode, least: number, ctx: CEmitContext): string {
  const text = emitExpr(e, ctx);
  return least >= strength('unary') && /^[-+]/.test(text) ? `(${text})` : bracketed(text, precedenceOf(e, ctx), least);
}

/** The largest value of C's int, the type of a whole number written in the text. */
const C_INT_MAX = 2147483647;

/** The value of a sum, difference or product of whole numbers written in the text, or null. */
function constantValue(e: ExprNode): number | null {
  if (e.kind === 'Number') return Number.isInteger(e.value) ? e.value : null;
  if (e.kind === 'Unary' && e.op === '-') {
    const v = constantValue(e.operand);
    return v === null ? null : -v;
  }
  if (e.kind !== 'Binary' || (e.op !== '+' && e.op !== '-' && e.op !== '*')) return null;
  const l = constantValue(e.left);
  const r = constantValue(e.right);
  if (l === null || r === null) return null;
  return e.op === '+' ? l + r : e.op === '-' ? l - r : l * r;
}

export function emitBinary(e: BinaryExpr, ctx: CEmitContext): string {
  const lk = kindOf(e.left, ctx.scope);
  const rk = kindOf(e.right, ctx.scope);
  const bothInt = lk === 'int' && rk === 'int';
  const op = PLAIN_OPS[e.op] ?? e.op;
  const pair = (written: string): [string, string] => {
    const [left, right] = operandLimits(C_PRECEDENCE, written);
    return [operand(e.left, left, ctx), operand(e.right, right, ctx)];
  };
  // Numbers written in the text are ints in C: 3000000 * 3000000 would overflow before it
  // reached a 64-bit variable, where the run holds it exactly. One cast makes the rest 64-bit.
  if (bothInt && (e.op === '+' || e.op === '-' || e.op === '*')) {
    const value = constantValue(e);
    if (value !== null && Math.abs(value) > C_INT_MAX) {
      const [, right] = operandLimits(C_PRECEDENCE, op);
      return `(long long) ${operand(e.left, strength('unary'), ctx)} ${op} ${operand(e.right, right, ctx)}`;
    }
  }
  switch (e.op) {
    case '^':
      ctx.needs.add('math');
      return `pow(${emitExpr(e.left, ctx)}, ${emitExpr(e.right, ctx)})`;
    case 'div': {
      const [a, b] = pair('/');
      if (bothInt) return `${a} / ${b}`;
      // On reals the run truncates the real quotient toward zero, as a cast to an integer does.
      return `((long long)(${a} / ${b}))`;
    }
    case 'mod': {
      if (bothInt) {
        const [a, b] = pair('%');
        return `${a} % ${b}`;
      }
      ctx.needs.add('math');
      return `fmod(${emitExpr(e.left, ctx)}, ${emitExpr(e.right, ctx)})`;
    }
    case '/': {
      // The run divides as reals: 7 / 2 is 3.5, where C would give 3. The cast takes one operand.
      if (bothInt) return `(double) ${operand(e.left, strength('unary'), ctx)} / ${operand(e.right, strength('unary'), ctx)}`;
      const [a, b] = pair('/');
      return `${a} / ${b}`;
    }
    case '+': {
      if (isText(lk) || isText(rk)) {
        return ctx.dialect.concat(textOperand(e.left, 'left', ctx), textOperand(e.right, 'right', ctx), ctx);
      }
      const [a, b] = pair('+');
      return `${a} + ${b}`;
    }
    default: {
      if (COMPARISON.has(e.op) && (isText(lk) || isText(rk))) {
        // A character against a one-letter text compares as characters.
        const [left, right] = operandLimits(C_PRECEDENCE, op);
        const lc = rk === 'char' ? charLiteralOf(e.left) : null;
        const rc = lk === 'char' ? charLiteralOf(e.right) : null;
        if (lc) return `${lc} ${op} ${operand(e.right, right, ctx)}`;
        if (rc) return `${operand(e.left, left, ctx)} ${op} ${rc}`;
        if (comparesTexts(e, lk, rk)) {
          // A character compared with a text is compared as a text of one character.
          const right = textOperand(e.right, rk === 'char' ? 'left' : 'right', ctx);
          return ctx.dialect.compareTexts(op, textOperand(e.left, 'left', ctx), right);
        }
      }
      const [a, b] = pair(op);
      return `${a} ${op} ${b}`;
    }
  }
}

/** A built-in call's text in a C-family target, from the argument texts and nodes. */
export type CBuiltin = (args: readonly string[], nodes: readonly ExprNode[], ctx: CEmitContext) => string;

/** An argument's text; a missing one reads 0. */
export const cArg = (a: readonly string[], i: number): string => a[i] ?? '0';

/** A one-argument function of the C math library. */
export const libm =
  (fn: string): CBuiltin =>
  (a, _n, ctx) => {
    ctx.needs.add('math');
    return `${fn}(${cArg(a, 0)})`;
  };

/** A built-in written as the same call, for a target that has no form of it. */
export const sameCall =
  (name: string): CBuiltin =>
  (a) =>
    `${name}(${a.join(', ')})`;

/** The built-ins that C and C++ write alike: the C math library, rand() and declared sizes. */
export const C_FAMILY_BUILTINS = {
  Cos: libm('cos'),
  Sin: libm('sin'),
  Tan: libm('tan'),
  Log: libm('log'),
  Exp: libm('exp'),
  Puis: (a, _n, ctx) => {
    ctx.needs.add('math');
    return `pow(${cArg(a, 0)}, ${cArg(a, 1)})`;
  },
  NbreAleat: (a, _n, ctx) => {
    ctx.needs.add('random');
    const [lo, hi] = [cArg(a, 0), cArg(a, 1)];
    const real = `(${lo} + (double)rand() / RAND_MAX * (${hi} - ${lo}))`;
    // Without the third argument the run draws a real.
    if (a.length < 3) return real;
    // A call with a third argument is typed whole, and printed as one: a double branch would make
    // the whole choice a double in C, which printf then reads as an int and prints garbage. The
    // real draw that a false third argument asks for keeps its whole part.
    return `(${a[2]} ? (${lo} + rand() % (${hi} - ${lo} + 1)) : (int)${real})`;
  },
  TailleTab: (_a, nodes, ctx) => String(nodes[0] ? arrayHi(nodes[0], ctx) ?? 0 : 0),
} satisfies Partial<Record<KeloBuiltinName, CBuiltin>>;

/** The text of a built-in call from a dialect's table, or null when the name is no built-in there. */
export function cBuiltinCall(
  table: Readonly<Record<KeloBuiltinName, CBuiltin>>,
  callee: string,
  args: readonly string[],
  nodes: readonly ExprNode[],
  ctx: CEmitContext,
): string | null {
  return isKeloBuiltinName(callee) ? table[callee](args, nodes, ctx) : null;
}

/** True for a record parameter that the current subprogram holds as a pointer. */
function isRecordPointer(name: string, ctx: CEmitContext): boolean {
  if (!ctx.dialect.recordParamsByPointer || !ctx.scope.current) return false;
  const group = ctx.scope.current.params.find((g) => g.names.includes(name));
  return group !== undefined && normalType(group.type).kind === 'named';
}

/** A value given to a "caractere" place: a character, where the run would store a text. */
export function asChar(value: ExprNode, ctx: CEmitContext): string {
  const literal = charLiteralOf(value);
  if (literal !== null) return literal;
  const text = emitExpr(value, ctx);
  return kindOf(value, ctx.scope) === 'string' ? ctx.dialect.charFromText(text) : text;
}

const isCharType = (t: TypeNode | null | undefined): boolean => {
  const n = t ? normalType(t) : null;
  return n !== null && n.kind === 'scalar' && n.name === 'caractere';
};

const isTextType = (t: TypeNode | null | undefined): boolean => {
  const n = t ? normalType(t) : null;
  return n !== null && n.kind === 'scalar' && n.name === 'chaine';
};

/**
 * The arguments of a call of one of the program's subprograms. Where C takes a record through
 * a pointer (the run hands the callee the record itself, so its changes are seen), the
 * argument is the record's address, or the pointer already held. A text variable given to a
 * subprogram that may change it through another way (a global, an array or a record it is
 * given) is given as a copy where the target needs one, as the run gives its value.
 */
export function userCallArgs(callee: string, args: readonly ExprNode[], ctx: CEmitContext): string {
  const types = paramTypesOf(callee, ctx.scope);
  return args
    .map((a, i) => {
      const t = types[i];
      if (isCharType(t)) return asChar(a, ctx);
      if (isTextType(t) && ctx.dialect.detachedText && isPlace(a) && ctx.outsideWriters.has(callee)) {
        return ctx.dialect.detachedText(emitExpr(a, ctx), ctx);
      }
      const record = t ? normalType(t) : null;
      if (record === null || record.kind !== 'named') return emitExpr(a, ctx);
      // A record a call gives back is nobody's: the callee gets it, as in the run, for as long as
      // the statement lasts, and may change it. So does a record inside it, which is already
      // kept when its texts are (see emitField).
      const root = resultRoot(a, ctx);
      if (root !== null && ctx.dialect.heldRecord) {
        const ownedRoot = root !== a && ctx.dialect.ownsTexts?.(typeOfReturn(root, ctx)!, ctx) === true;
        if (!ownedRoot) return ctx.dialect.heldRecord(emitExpr(a, ctx), record, ctx);
      }
      if (!ctx.dialect.recordParamsByPointer) return emitExpr(a, ctx);
      if (a.kind === 'Ident' && isRecordPointer(a.name, ctx)) return id(ctx, a.name);
      return `&${emitExpr(a, ctx)}`;
    })
    .join(', ');
}

/** The call of one of the program's record functions that a field or element is taken from (or the call itself), or null. */
function resultRoot(e: ExprNode, ctx: CEmitContext): CallExpr | null {
  let root = e;
  while (root.kind === 'Field' || root.kind === 'Index') root = root.base;
  return root.kind === 'Call' && typeOfReturn(root, ctx) !== null ? root : null;
}

/**
 * A field of what an expression gives: of a record parameter held as a pointer, of a record a
 * call gives back (kept for the statement where it owns texts, which go back with it), or of a
 * record.
 */
function emitField(e: Extract<ExprNode, { kind: 'Field' }>, ctx: CEmitContext): string {
  const field = fieldName(e.field, ctx.dialect.target);
  if (e.base.kind === 'Ident' && isRecordPointer(e.base.name, ctx)) return `${id(ctx, e.base.name)}->${field}`;
  const returned = e.base.kind === 'Call' ? typeOfReturn(e.base, ctx) : null;
  if (returned !== null && ctx.dialect.heldRecord && ctx.dialect.ownsTexts?.(returned, ctx)) {
    return `${ctx.dialect.heldRecord(emitExpr(e.base, ctx), returned, ctx)}->${field}`;
  }
  return `${operand(e.base, ATOM, ctx)}.${field}`;
}

/** The record type a call of one of the program's functions gives back, or null. */
function typeOfReturn(call: CallExpr, ctx: CEmitContext): Extract<TypeNode, { kind: 'named' }> | null {
  if (isKeloBuiltinName(call.callee)) return null;
  const returned = ctx.scope.subprograms.get(call.callee)?.returnType;
  const t = returned ? normalType(returned) : null;
  return t !== null && t.kind === 'named' ? t : null;
}

const isPlace = (e: ExprNode): boolean => e.kind === 'Ident' || e.kind === 'Index' || e.kind === 'Field';

function emitCall(e: CallExpr, ctx: CEmitContext): string {
  // NbreAleat writes its bounds inside arithmetic, where each must hold together.
  const args = e.args.map((x) => (e.callee === 'NbreAleat' ? operand(x, ATOM, ctx) : emitExpr(x, ctx)));
  const builtin = ctx.dialect.builtin(e.callee, args, e.args, ctx);
  if (builtin !== null) return builtin;
  // A text a function gives back is one of the statement's temporaries.
  if (isTextType(ctx.scope.subprograms.get(e.callee)?.returnType)) ctx.temporaries.made = true;
  return `${id(ctx, e.callee)}(${userCallArgs(e.callee, e.args, ctx)})`;
}

function emitIndex(e: Extract<ExprNode, { kind: 'Index' }>, ctx: CEmitContext): string {
  const base = operand(e.base, ATOM, ctx);
  const index = operand(e.index, strength('+'), ctx);
  const place = typeOfPlace(e.base, ctx.scope);
  const t = place ? normalType(place) : null;
  const lo = t && t.kind === 'array' ? t.dims[0]?.lo ?? 0 : 0;
  return lo < 0 ? `${base}[${index} + ${-lo}]` : `${base}[${index}]`;
}

const EXPR_EMITTERS: { [K in ExprNode['kind']]: (e: Extract<ExprNode, { kind: K }>, ctx: CEmitContext) => string } = {
  Number: (e) => cNumberText(e.value),
  String: (e) => cLiteral(e.value),
  Bool: (e, ctx) => ctx.dialect.boolText(e.value),
  Ident: (e, ctx) => {
    if ((e.name === 'pi' || e.name === 'e') && !isDeclared(ctx.scope, e.name)) {
      ctx.needs.add('math');
      ctx.needs.add('pi');
      return e.name === 'pi' ? 'M_PI' : 'M_E';
    }
    return isRecordPointer(e.name, ctx) ? `(*${id(ctx, e.name)})` : id(ctx, e.name);
  },
  Unary: (e, ctx) => `${e.op === 'non' ? '!' : '-'}${operand(e.operand, strength('unary'), ctx)}`,
  Binary: emitBinary,
  Call: emitCall,
  Index: emitIndex,
  Field: emitField,
};

export function emitExpr(e: ExprNode, ctx: CEmitContext): string {
  return (EXPR_EMITTERS[e.kind] as (e: ExprNode, ctx: CEmitContext) => string)(e, ctx);
}

// ---- statements ----

/** Writes the release of the statement's temporaries, where the target keeps them. */
function release(level: number, ctx: CEmitContext, out: Output): void {
  const text = releaseText(ctx);
  if (text !== undefined) out.line(level, text);
}

function releaseText(ctx: CEmitContext): string | undefined {
  const kept = ctx.dialect.temporaries;
  if (kept === undefined) return undefined;
  ctx.temporaries.released = true;
  return kept.release(ctx.temporaries.mark, ctx);
}

/**
 * A body under a head (a condition, a loop's bounds). When the head made temporaries, the body
 * hands them back first: a loop would otherwise pile up one set per turn, and a "sortir" or a
 * "retourner" in the body would leave before the release that follows the statement.
 */
function emitBlock(list: readonly StmtNode[], level: number, ctx: CEmitContext, out: Output): void {
  const headMade = ctx.temporaries.made;
  if (headMade) release(level, ctx, out);
  if (list.length === 0 && !(headMade && ctx.dialect.temporaries)) out.blank();
  else emitStmts(list, level, ctx, out);
}

function emitFor(s: ForStmt, level: number, ctx: CEmitContext, out: Output): void {
  const v = id(ctx, s.variable);
  // A "caractere" counter is a char: its bounds, texts in the run, are characters here, and
  // stepping it steps its code, as the run does.
  const isChar = kindOf({ kind: 'Ident', name: s.variable, pos: s.pos }, ctx.scope) === 'char';
  // The end and the step are compared: each holds together as an operand of a comparison.
  const to = isChar ? asChar(s.to, ctx) : operand(s.to, strength('<') + 1, ctx);
  const direction = stepDirection(s.step);
  const test =
    direction === 'bySign'
      ? `(${operand(s.step!, strength('<') + 1, ctx)} >= 0 ? ${v} <= ${to} : ${v} >= ${to})`
      : `${v} ${direction === 'down' ? '>=' : '<='} ${to}`;
  const step = s.step ? `${v} += ${emitExpr(s.step, ctx)}` : `${v}++`;
  out.line(level, `for (${v} = ${isChar ? asChar(s.from, ctx) : emitExpr(s.from, ctx)}; ${test}; ${step}) {`);
  emitBlock(s.body, level + 1, ctx, out);
  out.line(level, '}');
}

function emitSwitch(s: SwitchStmt, level: number, ctx: CEmitContext, out: Output): void {
  const exits = switchExits(s);
  const keep = (body: readonly StmtNode[]): StmtNode[] => withoutTrailingBreaks(body, exits);
  const subjectKind = kindOf(s.subject, ctx.scope);
  const asSwitch =
    s.cases.length > 0 &&
    ((subjectKind === 'int' && s.cases.every((c) => c.values.every(isIntLiteral))) ||
      (subjectKind === 'char' && s.cases.every((c) => c.values.every((v) => charLiteralOf(v) !== null))));
  if (asSwitch) {
    out.line(level, `switch (${emitExpr(s.subject, ctx)}) {`);
    const headMade = ctx.temporaries.made;
    const outerCase = ctx.caseLevel;
    ctx.caseLevel = level + 2;
    for (const c of s.cases) {
      for (const v of c.values) out.line(level + 1, `case ${charLiteralOf(v) ?? emitExpr(v, ctx)}:`);
      ctx.temporaries.made = headMade;
      if (headMade) release(level + 2, ctx, out);
      emitStmts(keep(c.body), level + 2, ctx, out);
      out.line(level + 2, 'break;');
    }
    if (s.defaultBody) {
      out.line(level + 1, 'default:');
      if (headMade) release(level + 2, ctx, out);
      emitStmts(keep(s.defaultBody), level + 2, ctx, out);
    }
    out.line(level, '}');
    ctx.temporaries.made = headMade;
    ctx.caseLevel = outerCase;
    return;
  }
  // Texts and reals cannot label a case: an if chain compares them, and when a "sortir" leaves
  // the "selon" from inside a case, a loop that turns once gives break that meaning.
  let inner = level;
  if (exits.deep) {
    out.line(level, 'do {');
    inner = level + 1;
  }
  const test = (v: ExprNode): string => emitExpr({ kind: 'Binary', op: '=', left: s.subject, right: v, pos: v.pos }, ctx);
  let made = false;
  s.cases.forEach((c, i) => {
    const cond = c.values.map(test).join(' || ');
    made ||= ctx.temporaries.made;
    if (i === 0) out.line(inner, `if (${cond}) {`);
    else out.append(` else if (${cond}) {`);
    emitBlock(keep(c.body), inner + 1, ctx, out);
    out.line(inner, '}');
  });
  if (s.defaultBody) {
    if (s.cases.length === 0) {
      emitStmts(keep(s.defaultBody), inner, ctx, out);
    } else {
      out.append(' else {');
      emitBlock(keep(s.defaultBody), inner + 1, ctx, out);
      out.line(inner, '}');
    }
  }
  if (exits.deep) out.line(level, '} while (0);');
  ctx.temporaries.made = made;
}

/**
 * The arguments of a write, with the calls of subprograms that use the console evaluated
 * first into helper variables (see writeArgsToHoist).
 */
export function hoistWrite(
  args: readonly ExprNode[],
  ctx: CEmitContext,
): { temps: { name: string; kind: ValueKind; text: string }[]; rendered: Rendered[] } {
  const hoist = writeArgsToHoist(args, ctx.program, ctx.consoleSubs);
  const temps: { name: string; kind: ValueKind; text: string }[] = [];
  const rendered = args.map((a, i) => {
    const r = render(a, ctx);
    if (!hoist[i]) return r;
    const name = freeTemp(ctx, '__v');
    temps.push({ name, kind: r.kind, text: r.text });
    return { text: name, kind: r.kind };
  });
  return { temps, rendered };
}

const STMT_EMITTERS: {
  [K in StmtNode['kind']]: (s: Extract<StmtNode, { kind: K }>, level: number, ctx: CEmitContext, out: Output) => void;
} = {
  Assign: (s, level, ctx, out) => {
    const { target } = s;
    if (target.kind === 'Index' && target.base.kind === 'Ident' && kindOf(target.base, ctx.scope) === 'string') {
      out.line(level, ctx.dialect.setChar(emitExpr(target.base, ctx), operand(target.index, strength('<') + 1, ctx), s.value, ctx));
      return;
    }
    const kind = kindOfPlace(s.target, ctx.scope);
    const arrayType = kind === 'array' ? typeOfPlace(s.target, ctx.scope) : null;
    // C and C++ arrays take no "=": the elements are copied, as many as the declaration holds.
    if (arrayType !== null && kindOf(s.value, ctx.scope) === 'array') {
      const count = flatDims(arrayType).dims.reduce((n, d) => n * dimSize(d), 1);
      out.line(level, ctx.dialect.copyArray(emitExpr(s.target, ctx), emitExpr(s.value, ctx), arrayType, count, ctx));
      return;
    }
    out.line(level, ctx.dialect.assign(emitExpr(s.target, ctx), kind, s.value, ctx, typeOfPlace(s.target, ctx.scope)));
  },
  If: (s, level, ctx, out) => {
    s.branches.forEach((b, i) => {
      if (i === 0) out.line(level, `if (${emitExpr(b.cond, ctx)}) {`);
      else out.append(` else if (${emitExpr(b.cond, ctx)}) {`);
      emitBlock(b.body, level + 1, ctx, out);
      out.line(level, '}');
    });
    if (s.elseBody) {
      out.append(' else {');
      emitBlock(s.elseBody, level + 1, ctx, out);
      out.line(level, '}');
    }
  },
  While: (s, level, ctx, out) => {
    out.line(level, `while (${emitExpr(s.cond, ctx)}) {`);
    emitBlock(s.body, level + 1, ctx, out);
    out.line(level, '}');
  },
  RepeatUntil: (s, level, ctx, out) => {
    // Written first, so the body knows whether the test makes temporaries at every turn.
    const cond = emitExpr(s.cond, ctx);
    out.line(level, 'do {');
    emitBlock(s.body, level + 1, ctx, out);
    out.line(level, `} while (!(${cond}));`);
  },
  For: emitFor,
  Switch: emitSwitch,
  Read: (s, level, ctx, out) => ctx.dialect.read(s, level, ctx, out),
  Write: (s, level, ctx, out) => {
    const { temps, rendered } = hoistWrite(s.args, ctx);
    if (temps.length === 0) {
      out.line(level, ctx.dialect.write(rendered, s.newline, ctx));
      return;
    }
    out.line(level, '{');
    for (const t of temps) out.line(level + 1, `${ctx.dialect.tempType(t.kind)} ${t.name} = ${t.text};`);
    out.line(level + 1, ctx.dialect.write(rendered, s.newline, ctx));
    out.line(level, '}');
  },
  Return: (s, level, ctx, out) => {
    // In the main body "retourner" ends the program: main returns its success code.
    const current = ctx.scope.current;
    if (current === null) {
      out.line(level, 'return 0;');
      return;
    }
    // What the subprogram owns goes back at every exit, a return from inside a loop included.
    const owned = ctx.dialect.owned?.(ctx) ?? NOTHING_OWNED;
    if (!s.value) {
      for (const l of owned.lines) out.line(level, l);
      out.line(level, 'return;');
      return;
    }
    const value = isCharType(current.returnType) ? asChar(s.value, ctx) : ctx.dialect.returnValue(s.value, ctx);
    // The temporaries the value needed go back before the function leaves (a text given back
    // hands them back itself), and so does what the value is computed from: the value stays.
    const releases = ctx.temporaries.made && ctx.dialect.temporaries !== undefined && !isTextType(current.returnType);
    const freed = new Set(owned.names);
    if (!releases && !someNode(s.value, (x) => x.kind === 'Ident' && freed.has(x.name))) {
      for (const l of owned.lines) out.line(level, l);
      out.line(level, `return ${value};`);
      return;
    }
    // The value is kept in a variable of its own, in a block of its own under a case label.
    const kept = freeTemp(ctx, '__r');
    const braced = level === ctx.caseLevel;
    const inner = braced ? level + 1 : level;
    if (braced) out.line(level, '{');
    out.line(inner, `${ctx.dialect.returnType(current.returnType, ctx)} ${kept} = ${value};`);
    if (releases) out.line(inner, releaseText(ctx)!);
    for (const l of owned.lines) out.line(inner, l);
    out.line(inner, `return ${kept};`);
    if (braced) out.line(level, '}');
  },
  Break: (_s, level, _ctx, out) => out.line(level, 'break;'),
  Continue: (_s, level, _ctx, out) => out.line(level, 'continue;'),
  CallStmt: (s, level, ctx, out) => out.line(level, `${id(ctx, s.call.callee)}(${userCallArgs(s.call.callee, s.call.args, ctx)});`),
};

/**
 * One statement. Where the target keeps the texts a statement computes on the way, they go back
 * once it ends (a "retourner" hands them back itself); the enclosing statement's own record of
 * what its head made is left as it was.
 */
export function emitStmt(s: StmtNode, level: number, ctx: CEmitContext, out: Output): void {
  const t = ctx.temporaries;
  const outer = t.made;
  t.made = false;
  (STMT_EMITTERS[s.kind] as (s: StmtNode, level: number, ctx: CEmitContext, out: Output) => void)(s, level, ctx, out);
  if (t.made && s.kind !== 'Return') release(level, ctx, out);
  t.made = outer;
}

export function emitStmts(list: readonly StmtNode[], level: number, ctx: CEmitContext, out: Output): void {
  for (const s of list) emitStmt(s, level, ctx, out);
}

// ---- subprograms and program ----

function signature(sub: Subprogram, ctx: CEmitContext, inner: CEmitContext): string {
  const params = sub.params.flatMap((g) => g.names.map((n) => ctx.dialect.paramDecl(g.type, id(ctx, n), inner)));
  const list = params.length > 0 ? params.join(', ') : ctx.dialect.target === 'c' ? 'void' : '';
  return `${ctx.dialect.returnType(sub.returnType, inner)} ${id(ctx, sub.name)}(${list})`;
}

/** The set-up statements of declared variables (their texts, in C), one per line. */
function emitSetup(decls: readonly VarDecl[], level: number, ctx: CEmitContext, out: Output): void {
  if (!ctx.dialect.setup) return;
  for (const d of decls) for (const n of d.names) for (const l of ctx.dialect.setup(id(ctx, n), d.type, ctx)) out.line(level, l);
}

export function emitFunc(sub: Subprogram, ctx: CEmitContext): string {
  const inner: CEmitContext = {
    ...ctx,
    scope: subprogramScope(ctx.scope, sub),
    temporaries: { made: false, mark: ctx.temporaries.mark, released: false },
  };
  const body = createOutput(PAD);
  for (const l of ctx.dialect.entry?.(sub, inner) ?? []) body.line(1, l);
  for (const d of sub.locals) emitDecl(d, 1, true, inner, body);
  emitSetup(sub.locals, 1, inner, body);
  emitBlock(sub.body, 1, inner, body);
  if (sub.body.at(-1)?.kind !== 'Return') for (const l of ctx.dialect.owned?.(inner).lines ?? []) body.line(1, l);
  const out = createOutput(PAD);
  out.line(0, `${signature(sub, ctx, inner)} {`);
  // The function hands back down to the mark it takes on entry, never what its caller holds.
  if (inner.temporaries.released && ctx.dialect.temporaries) out.line(1, ctx.dialect.temporaries.take(inner.temporaries.mark, inner));
  out.include(body);
  out.line(0, '}');
  return out.text();
}

/** The name of a function's mark of temporaries, unless the program uses it. */
const MARK_NAME = 'temporaires';

function markName(taken: ReadonlySet<string>): string {
  let name = MARK_NAME;
  while (taken.has(name)) name += '_';
  return name;
}

export function cFamilyFromProgram(program: ProgramNode, dialect: CDialect): string {
  const names = buildRenameMap(program, dialect.target);
  const withLoops = withLoopVariablesDeclared(program);
  const taken = new Set(collectSpellings(program).map((n) => names.get(n) ?? n));
  const ctx: CEmitContext = {
    dialect,
    program: withLoops,
    scope: programScope(withLoops),
    names,
    needs: new Set(),
    taken,
    consoleSubs: subprogramsUsingConsole(program),
    outsideWriters: subprogramsWritingOutside(program),
    helpers: new Set(),
    // Main hands back everything: nothing is held below it.
    temporaries: { made: false, mark: '0', released: false },
  };
  const functionMark = markName(taken);

  const structs = program.records.map((r) => emitStruct(r, ctx)).join('\n\n');
  const globals = createOutput(PAD);
  for (const d of withLoops.globals) emitDecl(d, 0, false, ctx, globals);
  const functions = program.subprograms
    .map((s) => emitFunc(s, { ...ctx, temporaries: { made: false, mark: functionMark, released: false } }))
    .join('\n\n');
  const protos =
    program.subprograms.length > 0 && (dialect.prototypes === 'always' || hasForwardCalls(program))
      ? program.subprograms
          .map((s) => `${signature(s, ctx, { ...ctx, scope: subprogramScope(ctx.scope, s) })};`)
          .join('\n')
      : '';
  const main = createOutput(PAD);
  main.line(0, dialect.mainHeader);
  const body = createOutput(PAD);
  emitSetup(withLoops.globals, 1, ctx, body);
  emitBlock(program.body, 1, ctx, body);
  for (const l of dialect.mainPrelude(ctx)) main.line(1, l);
  main.include(body);
  main.line(1, 'return 0;');
  main.line(0, '}');

  const typeHelpers = dialect.typeHelpers?.(ctx) ?? '';
  return joinBlocks([...dialect.preamble(ctx), structs, typeHelpers, globals.text(), protos, functions, main.text()], 1);
}
