// The run-script generator: a program tree to the JavaScript text that the runners evaluate over
// the runtime bindings. One set of emitters serves both layouts; they write through a small
// output state, which in the plain form joins statements with line feeds and in the line-mapped
// form starts each statement on the script line equal to its source line.
//
// What the script may reach is decided here: it calls only the program's subprograms, the
// prelude's functions, the runtime's bindings and the names a caller declares; anything else
// throws when reached, so no page global (eval, fetch, close…) runs from program text.

import type {
  ArrayDim,
  AssignStmt,
  BinaryOp,
  CallExpr,
  ExprKind,
  ExprNode,
  ForStmt,
  LValueNode,
  ProgramNode,
  ReadStmt,
  ScalarName,
  SourcePos,
  StmtKind,
  StmtNode,
  Subprogram,
  TypeNode,
  VarDecl,
} from '../tree/ast';
import type { FaultData } from '../tree/errors';
import { parse } from '../kelo/keloParser';
import { KELO_PRELUDE, type Prelude } from '../kelo/prelude';
import { MAX_ARRAY_ELEMENTS, VALUE_COPY, containmentLine } from './containment';
import { checkForCounter } from './forCounters';
import { refusal, type PascalRefusalKey } from './refusals';
import { safePropertyKey } from './scriptNames';
import { isScalar, scalar } from '../tree/staticTypes';
import { isTemporaryName } from '../tree/temporaries';
import {
  KELO_DIALECT,
  PASCAL_DIALECT,
  type CodegenContext,
  type Dialect,
  type EmitOptions,
  flatModes,
  hasRefParam,
  newCtx,
  scalarNameOf,
  subCtx,
  typeIn,
} from './codegenContext';

/** Opens the script's own part; everything before its first occurrence is the prelude line. */
export const RUN_SCRIPT_MARKER = 'async function execution(){';

/** Ends every script: evaluating the script yields the promise of the program's run. */
export const RUN_SCRIPT_END = '} return execution();';

// ---- defaults and declarations ----

const SCALAR_DEFAULTS: Readonly<Record<ScalarName, string>> = {
  chaine: '""',
  caractere: '""',
  booleen: 'false',
  entier: '0',
  reel: '0',
  nombre: '0',
  numerique: '0',
};

/**
 * A record literal over the prelude's record prototype, which has no named member: no field is
 * inherited and none reaches Object.prototype (see containment.ts).
 */
const recordLiteral = (fields: readonly string[]): string => `{__proto__:__RP${fields.map((f) => `,${f}`).join('')}}`;

const PLAIN_PROPERTY = /^[\p{ID_Start}_$][\p{ID_Continue}$\u200c\u200d]*$/u;
const propertyKey = (key: string): string => (PLAIN_PROPERTY.test(key) ? key : JSON.stringify(key));

/** True when building the type's default waits (it builds an array somewhere inside). */
function defaultWaits(type: TypeNode, ctx: CodegenContext, expanding: ReadonlySet<string> = new Set()): boolean {
  if (type.kind === 'array') return true;
  if (type.kind !== 'named') return false;
  const record = ctx.records.get(type.name);
  if (record === undefined || expanding.has(type.name)) return false;
  const inner = new Set(expanding).add(type.name);
  return record.fields.some((f) => defaultWaits(f.type, ctx, inner));
}

/**
 * The initial value of a type. Every element is built on its own, so no two elements share a
 * row or a record. A record that holds itself, directly or not, stops at an empty record
 * instead of expanding forever. An array is built by the prelude's `__arr`, awaited, which
 * gives a Stop its turn while it builds.
 */
export function defaultFor(type: TypeNode, ctx: CodegenContext, expanding: ReadonlySet<string> = new Set()): string {
  switch (type.kind) {
    case 'scalar':
      return SCALAR_DEFAULTS[type.name];
    case 'array':
      return arrayDefault(type.dims, 0, type.of, ctx, expanding);
    case 'named': {
      const record = ctx.records.get(type.name);
      if (record === undefined || expanding.has(type.name)) return recordLiteral([]);
      const inner = new Set(expanding).add(type.name);
      const fields = record.fields.flatMap((f) =>
        f.names.map((name) => `${propertyKey(safePropertyKey(name))}:${defaultFor(f.type, ctx, inner)}`),
      );
      return recordLiteral(fields);
    }
  }
}

function arrayDefault(
  dims: readonly ArrayDim[],
  k: number,
  of: TypeNode,
  ctx: CodegenContext,
  expanding: ReadonlySet<string>,
): string {
  if (k >= dims.length) return defaultFor(of, ctx, expanding);
  const { lo, hi } = dims[k]!;
  const inner = arrayDefault(dims, k + 1, of, ctx, expanding);
  const waits = k + 1 < dims.length || defaultWaits(of, ctx, expanding);
  return `(await __arr(${lo},${hi},${waits ? 'async' : ''}()=>(${inner})))`;
}

/**
 * How many elements a value of the type holds, arrays inside records and records inside arrays
 * counted; a record that holds itself counts once where it recurs, as its default stops there.
 */
export function elementCount(type: TypeNode, ctx: CodegenContext, expanding: ReadonlySet<string> = new Set()): number {
  switch (type.kind) {
    case 'scalar':
      return 1;
    case 'array': {
      let count = elementCount(type.of, ctx, expanding);
      for (const { lo, hi } of type.dims) count *= lo < 0 ? Math.max(0, hi - lo + 1) : Math.max(0, hi) + 1;
      return count;
    }
    case 'named': {
      const record = ctx.records.get(type.name);
      if (record === undefined || expanding.has(type.name)) return 1;
      const inner = new Set(expanding).add(type.name);
      let count = 0;
      for (const f of record.fields) count += f.names.length * elementCount(f.type, ctx, inner);
      return Math.max(1, count);
    }
  }
}

/**
 * A global: its entry in `Variables`, where everything that shows a program's globals looks. A
 * temporary of the front end is a variable of the main function instead, so none of them shows
 * a name the program never declared.
 */
const globalRef = (name: string, ctx: CodegenContext): string =>
  isTemporaryName(name) ? ctx.names.local(name) : `Variables[${JSON.stringify(name)}]`;

/** Refuses the program before it runs, at `pos`, in the words and error class of its language. */
function refuse(key: PascalRefusalKey, data: FaultData, pos: SourcePos, ctx: CodegenContext): never {
  throw refusal(ctx.dialect.language, key, data, pos);
}

/**
 * The initialisations of one declaration. In a subprogram a name already declared there (a
 * parameter, an earlier local) is assigned instead: a second "let" is an engine error.
 */
export function emitInit(decl: VarDecl, ctx: CodegenContext, local: boolean, declared?: Set<string>): string {
  if (!decl.init) {
    const count = elementCount(decl.type, ctx);
    if (count > MAX_ARRAY_ELEMENTS) throw refusal('kelo', 'tooManyElements', { count }, decl.pos);
  }
  let text = '';
  for (const name of decl.names) {
    const value = decl.init ? emitExpr(decl.init, ctx) : defaultFor(decl.type, ctx);
    if (!local) {
      text += `${isTemporaryName(name) ? 'let ' : ''}${globalRef(name, ctx)}=${value};`;
    } else if (declared?.has(name)) {
      text += `${ctx.names.local(name)}=${value};`;
    } else {
      declared?.add(name);
      text += `let ${ctx.names.local(name)}=${value};`;
    }
  }
  return text;
}

// ---- value copies ----

/** An array, or one of the program's records: what the language copies when it is stored. */
function isAggregate(type: TypeNode | null, ctx: CodegenContext): boolean {
  return type !== null && (type.kind === 'array' || (type.kind === 'named' && ctx.records.has(type.name)));
}

/**
 * The value an assignment stores: a whole array or record is copied, so that changing the
 * target later leaves the source as it was (and the reverse). A call is copied too: a function
 * may give back a global or a parameter.
 */
function assignedValue(s: AssignStmt, ctx: CodegenContext): string {
  const text = emitExpr(s.value, ctx);
  return storesAggregate(s, ctx) ? `${VALUE_COPY}(${text})` : text;
}

/**
 * Whether an assignment stores a whole array or record: by the target's type, else by the
 * value's. Most targets are variables whose declaration settles it without typing anything.
 */
function storesAggregate(s: AssignStmt, ctx: CodegenContext): boolean {
  const declared = s.target.kind === 'Ident' ? ctx.types.get(s.target.name) : undefined;
  if (declared !== undefined) return isAggregate(declared, ctx);
  return isAggregate(typeIn(s.target, ctx) ?? typeIn(s.value, ctx), ctx);
}

/** The statements that give a subprogram its own copies of the arrays and records passed by value. */
function valueParamCopies(sub: Subprogram, inner: CodegenContext): string {
  if (!inner.dialect.copiesValueParams) return '';
  let text = '';
  for (const group of sub.params) {
    if ((group.mode ?? 'value') !== 'value' || !isAggregate(group.type, inner)) continue;
    for (const name of group.names) {
      const script = inner.names.local(name);
      text += `${script}=${VALUE_COPY}(${script});`;
    }
  }
  return text;
}

// ---- expressions ----

/**
 * A name read or written: by-reference box, parameter or local, global, bare constant. A name
 * nothing declares is refused at `pos` where the language wants every name declared.
 */
export function emitIdent(name: string, ctx: CodegenContext, pos: SourcePos): string {
  if (ctx.refLocals.has(name)) return `${ctx.names.local(name)}.v`;
  if (ctx.locals.has(name)) return ctx.names.local(name);
  if (ctx.globals.has(name)) return globalRef(name, ctx);
  if (ctx.bareConstants.has(name)) return name;
  if (ctx.dialect.declaredNamesOnly) refuse('undeclaredName', { name }, pos, ctx);
  // An undeclared name reads as a global without value until something assigns it.
  return globalRef(name, ctx);
}

function emitNumber(value: number): string {
  const text = String(value);
  // Bracketed so that "5 - -1" never becomes the decrement "5--1".
  return value < 0 || Object.is(value, -0) ? `(${text === '0' ? '-0' : text})` : text;
}

const infix =
  (op: string) =>
  (l: string, r: string): string =>
    `(${l}${op}${r})`;

type BinaryForm = (left: string, right: string) => string;

const BINARY_FORMS: Readonly<Record<BinaryOp, BinaryForm>> = {
  '^': (l, r) => `Math.pow(${l},${r})`,
  mod: infix('%'),
  div: (l, r) => `Math.trunc(${l}/${r})`,
  '=': infix('=='),
  '<>': infix('!='),
  '!=': infix('!='),
  et: infix('&&'),
  ou: infix('||'),
  xor: (l, r) => `((!!${l})!==(!!${r}))`,
  shl: infix('<<'),
  shr: infix('>>'),
  '+': infix('+'),
  '-': infix('-'),
  '*': infix('*'),
  '/': infix('/'),
  '<': infix('<'),
  '<=': infix('<='),
  '>': infix('>'),
  '>=': infix('>='),
};

/** On the Pascal path, "and", "or" and "xor" of two integers work on their bits. */
const BITWISE_FORMS: Readonly<Partial<Record<BinaryOp, BinaryForm>>> = {
  et: infix('&'),
  ou: infix('|'),
  xor: infix('^'),
};

/** The divisions, each with the prelude check that stops the run when the divisor is zero. */
const CHECKED_DIVISIONS: Readonly<Partial<Record<BinaryOp, string>>> = { '/': '__dv', div: '__idv', mod: '__md' };

/** A divisor written as a number other than zero needs no check: "i mod 2" stays a bare "%". */
function isNonZeroLiteral(e: ExprNode): boolean {
  if (e.kind === 'Number') return e.value !== 0;
  return e.kind === 'Unary' && e.op === '-' && isNonZeroLiteral(e.operand);
}

export function emitBinary(op: BinaryOp, left: ExprNode, right: ExprNode, ctx: CodegenContext, pos: SourcePos): string {
  const l = emitExpr(left, ctx);
  const r = emitExpr(right, ctx);
  const checked = CHECKED_DIVISIONS[op];
  if (checked !== undefined && !isNonZeroLiteral(right)) return `${checked}(${l},${r},${pos.line})`;
  const bitwise = BITWISE_FORMS[op];
  if (
    bitwise !== undefined &&
    ctx.dialect.integerBitwise &&
    isScalar(typeIn(left, ctx), 'entier') &&
    isScalar(typeIn(right, ctx), 'entier')
  ) {
    return bitwise(l, r);
  }
  return BINARY_FORMS[op](l, r);
}

/**
 * A callee that is none of the names a program may call, refused before the run: with the name
 * of a callable that differs only in letter case, since KeloAlgo names keep their case.
 */
function refuseCallee(call: CallExpr, ctx: CodegenContext): never {
  if (ctx.locals.has(call.callee) || ctx.globals.has(call.callee)) {
    return refuse('variableCalled', { name: call.callee }, call.pos, ctx);
  }
  const lower = call.callee.toLowerCase();
  const known = [...ctx.userFns, ...ctx.preludeFns, ...ctx.boundFns].find(
    (name) => name.toLowerCase() === lower && !name.startsWith('__'),
  );
  return known === undefined
    ? refuse('unknownCallee', { name: call.callee }, call.pos, ctx)
    : refuse('unknownCalleeCase', { name: call.callee, known }, call.pos, ctx);
}

const argList = (args: readonly ExprNode[], ctx: CodegenContext): string => args.map((a) => emitExpr(a, ctx)).join(',');

/**
 * A call in an expression: awaited except for the prelude's plain functions. The value of the
 * program's own function is checked where it is used: one that ended without giving a value
 * stops the run, naming it, instead of an "undefined" flowing into sums and texts.
 */
function emitCall(call: CallExpr, ctx: CodegenContext): string {
  const { callee } = call;
  if (ctx.userFns.has(callee)) {
    // Its result would be a silent "undefined" joined into texts and sums.
    if (ctx.procedures.has(callee)) throw refusal('kelo', 'procedureAsValue', { name: callee }, call.pos);
    const value = hasRefParam(ctx.userFnParams.get(callee))
      ? emitRefCall(call, ctx)
      : `await ${ctx.names.sub(callee)}(${argList(call.args, ctx)})`;
    return `__res(${value},${call.pos.line},${JSON.stringify(callee)})`;
  }
  if (ctx.preludeFns.has(callee)) return `${callee}(${argList(call.args, ctx)})`;
  // Runtime bindings such as lireTab wait for input: awaiting a plain value is harmless.
  if (ctx.boundFns.has(callee)) return `(await ${callee}(${argList(call.args, ctx)}))`;
  return refuseCallee(call, ctx);
}

/**
 * A call of a subprogram with by-reference parameters: each variable passed in a "ref" place
 * goes in a box, which the callee reads and writes through ".v", and is copied back after.
 */
export function emitRefCall(call: CallExpr, ctx: CodegenContext): string {
  const modes = flatModes(ctx.userFnParams.get(call.callee) ?? []);
  let boxes = '';
  let copyBacks = '';
  const args = call.args.map((arg, u) => {
    if (modes[u] !== 'ref' || !isLValueNode(arg)) return emitExpr(arg, ctx);
    const box = `__b${u}`;
    boxes += `let ${box}={v:${emitExpr(arg, ctx)}};`;
    copyBacks += emitStore(arg, `${box}.v`, ctx);
    return box;
  });
  return `(await (async()=>{${boxes}const __ret=await ${ctx.names.sub(call.callee)}(${args.join(',')});${copyBacks}return __ret;})())`;
}

const isLValueNode = (e: ExprNode): e is LValueNode => e.kind === 'Ident' || e.kind === 'Index' || e.kind === 'Field';

/** A base that is a number literal needs brackets before "." ("5.x" is no member access). */
const memberBase = (base: ExprNode, ctx: CodegenContext): string =>
  base.kind === 'Number' ? `(${emitExpr(base, ctx)})` : emitExpr(base, ctx);

/** A variable declared as a text: its characters count from the dialect's text base. */
const isDeclaredText = (base: ExprNode, ctx: CodegenContext): base is Extract<ExprNode, { kind: 'Ident' }> =>
  base.kind === 'Ident' && scalarNameOf(base.name, ctx) === 'chaine';

/**
 * What a failure at an element access calls the value indexed: its variable, its field path;
 * the elements of an array of arrays go by the array's name.
 */
function siteName(e: ExprNode): string {
  switch (e.kind) {
    case 'Ident':
      return e.name;
    case 'Field':
      return `${siteName(e.base)}.${e.field}`;
    case 'Index':
      return siteName(e.base);
    case 'Call':
      return `${e.callee}(…)`;
    default:
      return '…';
  }
}

/** The source line and the name that an element access hands its guard, for its failures. */
const siteArgs = (base: ExprNode): string => `${base.pos.line},${JSON.stringify(siteName(base))}`;

/**
 * An element read. The prelude's `__get` converts the key before it reaches the value and
 * checks it against the array's bounds (see containment.ts); a key written as a text is moved
 * aside already when it is a reserved name. A character of a variable declared "chaine" is
 * read by `__getChr`, from the dialect's text base (1 on the Pascal path).
 */
export function emitIndexAccess(base: ExprNode, index: ExprNode, ctx: CodegenContext): string {
  const site = siteArgs(base);
  if (isDeclaredText(base, ctx)) {
    return `__getChr(${memberBase(base, ctx)},${emitExpr(index, ctx)},${ctx.dialect.textIndexBase},${site})`;
  }
  return `__get(${emitExpr(base, ctx)},${emitExpr(index, ctx)},${site})`;
}

/** The member text of a field, stored aside when its name is reserved. */
function fieldAccess(field: string): string {
  const key = safePropertyKey(field);
  return PLAIN_PROPERTY.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
}

/** A field read or written: only a record's own fields, through the prelude's `__rec`. */
function emitField(base: ExprNode, field: string, ctx: CodegenContext): string {
  return `__rec(${emitExpr(base, ctx)},${JSON.stringify(field)},${base.pos.line})${fieldAccess(field)}`;
}

type ExprEmitters = { readonly [K in ExprKind]: (e: Extract<ExprNode, { kind: K }>, ctx: CodegenContext) => string };

const EXPR_EMITTERS: ExprEmitters = {
  Number: (e) => emitNumber(e.value),
  String: (e) => JSON.stringify(e.value),
  Bool: (e) => (e.value ? 'true' : 'false'),
  Ident: (e, ctx) => emitIdent(e.name, ctx, e.pos),
  Unary: (e, ctx) => {
    const operand = emitExpr(e.operand, ctx);
    if (e.op === '-') return `(-${operand})`;
    const bitwise = ctx.dialect.integerBitwise && isScalar(typeIn(e.operand, ctx), 'entier');
    return bitwise ? `(~${operand})` : `(!${operand})`;
  },
  Binary: (e, ctx) => emitBinary(e.op, e.left, e.right, ctx, e.pos),
  Call: (e, ctx) => emitCall(e, ctx),
  Index: (e, ctx) => emitIndexAccess(e.base, e.index, ctx),
  Field: (e, ctx) => emitField(e.base, e.field, ctx),
};

export function emitExpr(e: ExprNode, ctx: CodegenContext): string {
  return (EXPR_EMITTERS[e.kind] as (e: ExprNode, ctx: CodegenContext) => string)(e, ctx);
}

/** A target as an expression: its name, element or field. */
export const emitLValue = (target: LValueNode, ctx: CodegenContext): string => emitExpr(target, ctx);

/**
 * Stores a value into a target, as one statement. A character of a text is replaced by
 * rebuilding the text (an element write on a string is silently lost); an index outside the
 * text, like one outside an array's bounds, stops the run. The index is evaluated once, as an
 * argument.
 */
function emitStore(target: LValueNode, value: string, ctx: CodegenContext): string {
  if (target.kind === 'Index' && isDeclaredText(target.base, ctx)) {
    const text = emitIdent(target.base.name, ctx, target.base.pos);
    const index = emitExpr(target.index, ctx);
    return `${text}=__setChr(${text},${index},${value},${ctx.dialect.textIndexBase},${siteArgs(target.base)});`;
  }
  if (target.kind === 'Index') {
    return `__put(${emitExpr(target.base, ctx)},${emitExpr(target.index, ctx)},${value},${siteArgs(target.base)});`;
  }
  return `${emitLValue(target, ctx)}=${value};`;
}

// ---- output states ----

/** Where the emitters write; the two layouts differ only in how statements meet lines. */
interface ScriptOut {
  put(text: string): void;
  /** Before statement number `index` (from 0) of a list, whose source line is `line`. */
  beginStmt(line: number, index: number): void;
  /** Before a part that the mapped form starts on its own source line. */
  moveTo(line: number): void;
}

/** Plain form: statements of one list joined by line feeds. */
class PlainOut implements ScriptOut {
  private readonly parts: string[] = [];

  put(text: string): void {
    this.parts.push(text);
  }

  beginStmt(_line: number, index: number): void {
    if (index > 0) this.parts.push('\n');
  }

  moveTo(): void {}

  get text(): string {
    return this.parts.join('');
  }
}

/** Line-mapped form: code of source line L starts on script line L (the marker's line is 1). */
class MappedOut implements ScriptOut {
  private readonly parts: string[] = [];
  private line = 1;

  /** Appends the text, counting its line feeds (emitted code holds none). */
  put(text: string): void {
    this.parts.push(text);
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) this.line += 1;
  }

  /** Line feeds until the current line is `line`; nothing once it is there or beyond. */
  padTo(line: number): void {
    if (line > this.line) {
      this.parts.push('\n'.repeat(line - this.line));
      this.line = line;
    }
  }

  beginStmt(line: number): void {
    this.padTo(line);
  }

  moveTo(line: number): void {
    this.padTo(line);
  }

  get text(): string {
    return this.parts.join('');
  }
}

// ---- statements ----

/** The state of one function's emission: what it knows of the program, and where to write. */
interface StmtState {
  readonly ctx: CodegenContext;
  readonly out: ScriptOut;
}

function emitBlock(stmts: readonly StmtNode[], st: StmtState): void {
  stmts.forEach((stmt, index) => {
    st.out.beginStmt(stmt.pos.line, index);
    emitStmt(stmt, st);
  });
}

/**
 * The check that opens every loop turn. It waits only when the check gives something to wait
 * for (its slice is used up, or a stop is asked): awaiting an answer that is already there would
 * still cost a trip through the microtask queue at every turn, several times the turn itself.
 * The one script-wide `__y` is safe to share: nothing else runs between its write and its read.
 * It ends with ";" like any simple statement, so the debugger finds the turn's boundary there.
 */
export const LOOP_CHECK = '(__y=__checkStop())&&await __y;';

/**
 * The check at every subprogram entry, so a recursion without any loop still yields and stops,
 * counted among the calls under way (`__enter`, see runChecks.ts), which a recursion without
 * end runs into with its own message; the body that follows is a "try" whose end gives the call
 * back. It holds no ";": the entry is no statement the debugger would stop at.
 */
export const callCheck = (line: number, name: string): string =>
  `if(__y=__enter(__checkCall(),${line},${JSON.stringify(name)})){await __y}try{`;

/** Closes the body that `callCheck` opens: the call ends, however it ends. */
export const CALL_END = '}finally{__dp--}';

const CHECK_STOP = LOOP_CHECK;

/**
 * A step written as a number tests against the end by its sign; any other step is tested by
 * its sign at each turn, so "pas k" with k = -1 counts down.
 */
function forTest(s: ForStmt, v: string, ctx: CodegenContext): string {
  const end = emitExpr(s.to, ctx);
  const direction = stepDirection(s.step);
  if (direction === 'up') return `${v}<=${end}`;
  if (direction === 'down') return `${v}>=${end}`;
  return `(${emitExpr(s.step!, ctx)}>=0?${v}<=${end}:${v}>=${end})`;
}

/**
 * The step of a counted loop: its variable plus the step, or, for a "caractere" variable, the
 * character whose code is the step further ("a" then "b"): adding a number to a text would
 * build "a1", "a11"… and never reach the end.
 */
function forNext(s: ForStmt, v: string, step: string, ctx: CodegenContext): string {
  if (scalarNameOf(s.variable, ctx) !== 'caractere') return `${v}+=${step}`;
  return `${v}=String.fromCharCode(String(${v}).charCodeAt(0)+${step})`;
}

/** Which way a step written as a number counts; any other step is known only at run time. */
function stepDirection(step: ExprNode | null): 'up' | 'down' | 'unknown' {
  if (step === null) return 'up';
  if (step.kind === 'Number') return step.value < 0 ? 'down' : 'up';
  if (step.kind === 'Unary' && step.op === '-' && step.operand.kind === 'Number') return 'down';
  return 'unknown';
}

/**
 * The head of a counted loop over any ordinal, as Pascal counts: the start and the end are
 * compared once before the first turn, and nothing is assigned when the loop does not run; each
 * later turn steps the variable only while it is short of the end, so the loop leaves it at the
 * last value it took, and a "continue" goes through the same test. A character steps its code,
 * a boolean goes from false to true.
 */
function ordinalForHead(s: ForStmt, v: string, ctx: CodegenContext): string {
  // The Pascal front end gives "downto" a step of -1 and "to" none.
  const down = stepDirection(s.step) === 'down';
  const from = emitExpr(s.from, ctx);
  const to = emitExpr(s.to, ctx);
  const type = scalarNameOf(s.variable, ctx);
  const sign = down ? '-' : '+';
  const next =
    type === 'caractere'
      ? `${v}=String.fromCharCode(String(${v}).charCodeAt(0)${sign}1)`
      : type === 'booleen'
        ? `${v}=!${v}`
        : `${v}${sign}=1`;
  const [within, short] = down ? ['>=', '>'] : ['<=', '<'];
  return `for(let __f=${from},__g=__f${within}${to}&&(${v}=__f,true);__g;__g=${v}${short}${to}&&(${next},true))`;
}

/**
 * Input: each target gets the typed answer, or one line split at commas fills an array, from
 * index 1; a piece past the array's end stops the run like any index outside its bounds.
 *
 * The whole-array read is one expression statement, its loop inside a function called with the
 * line read: the debugger puts a checkpoint after every ";" that ends a statement outside
 * brackets, and a loop written as a block would make it step, trace and count once per element.
 */
export function emitRead(s: ReadStmt, ctx: CodegenContext): string {
  if (s.wholeArray !== null) {
    const a = emitIdent(s.wholeArray, ctx, s.pos);
    return (
      '((__r)=>{const __p=__r.split(",");' +
      'for(let __k=0;__k<__p.length;__k++){const __v=__p[__k].trim();' +
      `__put(${a},__k+1,(__v!==""&&!isNaN(Number(__v)))?Number(__v):__v,${s.pos.line},${JSON.stringify(s.wholeArray)});}})` +
      '(String(await lire("")));'
    );
  }
  return s.targets.map((t) => emitStore(t, `await lire("", ${emitLValue(t, ctx)})`, ctx)).join('');
}

type StmtEmitters = { readonly [K in StmtKind]: (s: Extract<StmtNode, { kind: K }>, st: StmtState) => void };

const STMT_EMITTERS: StmtEmitters = {
  Assign: (s, { ctx, out }) => out.put(emitStore(s.target, assignedValue(s, ctx), ctx)),
  If: (s, st) => {
    const { ctx, out } = st;
    s.branches.forEach((branch, k) => {
      if (k > 0) out.moveTo(branch.cond.pos.line);
      out.put(`${k === 0 ? 'if' : 'else if'}(${emitExpr(branch.cond, ctx)}){`);
      emitBlock(branch.body, st);
      out.put('}');
    });
    if (s.elseBody !== null) {
      out.put('else{');
      emitBlock(s.elseBody, st);
      out.put('}');
    }
  },
  While: (s, st) => {
    st.out.put(`while(${emitExpr(s.cond, st.ctx)}){${CHECK_STOP}`);
    emitBlock(s.body, st);
    st.out.put('}');
  },
  RepeatUntil: (s, st) => {
    st.out.put(`do{${CHECK_STOP}`);
    emitBlock(s.body, st);
    st.out.moveTo(s.cond.pos.line);
    st.out.put(`}while(!(${emitExpr(s.cond, st.ctx)}));`);
  },
  For: (s, st) => {
    const { ctx } = st;
    checkForCounter(s, ctx);
    const v = emitIdent(s.variable, ctx, s.pos);
    if (ctx.dialect.ordinalFor) {
      st.out.put(`${ordinalForHead(s, v, ctx)}{${CHECK_STOP}`);
    } else {
      const step = s.step === null ? '1' : emitExpr(s.step, ctx);
      st.out.put(`for(${v}=${emitExpr(s.from, ctx)};${forTest(s, v, ctx)};${forNext(s, v, step, ctx)}){${CHECK_STOP}`);
    }
    emitBlock(s.body, st);
    st.out.put('}');
  },
  Switch: (s, st) => {
    const { ctx, out } = st;
    out.put(`switch(${emitExpr(s.subject, ctx)}){`);
    for (const c of s.cases) {
      out.moveTo(c.values[0]?.pos.line ?? 0);
      out.put(`${c.values.map((v) => `case ${emitExpr(v, ctx)}:`).join('')}{`);
      emitBlock(c.body, st);
      out.put('}break;');
    }
    if (s.defaultBody !== null) {
      out.put('default:{');
      emitBlock(s.defaultBody, st);
      out.put('}');
    }
    out.put('}');
  },
  Read: (s, { ctx, out }) => out.put(emitRead(s, ctx)),
  Write: (s, { ctx, out }) => {
    const args = s.args.map((a) => `+${emitExpr(a, ctx)}`).join('');
    out.put(`await ${s.newline ? 'ecrireln' : 'ecrire'}(""${args});`);
  },
  Return: (s, { ctx, out }) => out.put(`return ${s.value ? emitExpr(s.value, ctx) : ''};`),
  // Each parser refuses a "sortir", "break" or "continue" with nothing to leave, in its own wording.
  Break: (_s, { out }) => out.put('break;'),
  Continue: (_s, { out }) => out.put('continue;'),
  CallStmt: (s, { ctx, out }) => {
    const { call } = s;
    if (ctx.userFns.has(call.callee)) {
      if (hasRefParam(ctx.userFnParams.get(call.callee))) out.put(`${emitRefCall(call, ctx)};`);
      else out.put(`await ${ctx.names.sub(call.callee)}(${argList(call.args, ctx)});`);
    } else if (ctx.preludeFns.has(call.callee) || ctx.boundFns.has(call.callee)) {
      out.put(`await ${call.callee}(${argList(call.args, ctx)});`);
    } else {
      refuseCallee(call, ctx);
    }
  },
};

function emitStmt(s: StmtNode, st: StmtState): void {
  (STMT_EMITTERS[s.kind] as (s: StmtNode, st: StmtState) => void)(s, st);
}

/** The plain text of a statement list, joined by line feeds. */
export function emitStmts(stmts: readonly StmtNode[], ctx: CodegenContext): string {
  const out = new PlainOut();
  emitBlock(stmts, { ctx, out });
  return out.text;
}

/** A subprogram as an asynchronous function with its locals first. */
function emitSubInto(sub: Subprogram, ctx: CodegenContext, out: ScriptOut): void {
  const inner = subCtx(sub, ctx);
  const params = sub.params.flatMap((g) => g.names);
  out.moveTo(sub.pos.line);
  const header = `async function ${ctx.names.sub(sub.name)}(${params.map((p) => inner.names.local(p)).join(',')}){`;
  out.put(header + callCheck(sub.pos.line, sub.name));
  // On entry, before anything can change them through the caller's variable.
  out.put(valueParamCopies(sub, inner));
  const declared = new Set(params);
  for (const decl of sub.locals) {
    out.moveTo(decl.pos.line);
    out.put(emitInit(decl, inner, true, declared));
  }
  emitBlock(sub.body, { ctx: inner, out });
  out.put(`${CALL_END}}`);
}

export function emitSub(sub: Subprogram, ctx: CodegenContext): string {
  const out = new PlainOut();
  emitSubInto(sub, ctx, out);
  return out.text;
}

// ---- programs ----

/** The line before the marker: the language's prelude, then the guards of the program's data. */
export const preludeLine = (prelude: Prelude): string =>
  prelude.text + containmentLine({ characterIndexes: prelude.characterIndexes === true, language: prelude.language ?? 'kelo' });

/** The plain run script: prelude, marker, subprograms, globals on one line, body, end. */
export function emitProgram(
  program: ProgramNode,
  prelude: Prelude = KELO_PRELUDE,
  dialect: Dialect = KELO_DIALECT,
  options: EmitOptions = {},
): string {
  const ctx = newCtx(program, prelude, dialect, options);
  const subs = program.subprograms.map((sub) => emitSub(sub, ctx)).join('\n');
  const globals = program.globals.map((decl) => emitInit(decl, ctx, false)).join('');
  const body = emitStmts(program.body, ctx);
  return `${preludeLine(prelude)}\n${RUN_SCRIPT_MARKER}${subs}\n${globals}\n${body}\n${RUN_SCRIPT_END}`;
}

/**
 * The line-mapped run script: globals first, then subprograms, then the body, each piece on
 * the script line of its source line, so the debugger reads source lines off script lines.
 */
export function emitProgramMapped(
  program: ProgramNode,
  prelude: Prelude = KELO_PRELUDE,
  dialect: Dialect = KELO_DIALECT,
  options: EmitOptions = {},
): string {
  const ctx = newCtx(program, prelude, dialect, options);
  const out = new MappedOut();
  for (const decl of program.globals) {
    out.padTo(decl.pos.line);
    out.put(emitInit(decl, ctx, false));
  }
  for (const sub of program.subprograms) emitSubInto(sub, ctx, out);
  emitBlock(program.body, { ctx, out });
  return `${preludeLine(prelude)}\n${RUN_SCRIPT_MARKER}${out.text}\n${RUN_SCRIPT_END}`;
}

/** A KeloAlgo text to its plain run script; lets the ParseError through. */
export function emitJsExec(source: string, options: EmitOptions = {}): string {
  return emitProgram(parse(source), KELO_PRELUDE, KELO_DIALECT, options);
}

/** A KeloAlgo text to its line-mapped run script; lets the ParseError through. */
export function emitJsExecMapped(source: string, options: EmitOptions = {}): string {
  return emitProgramMapped(parse(source), KELO_PRELUDE, KELO_DIALECT, options);
}

/** A built tree, texts indexed from 1 (the Pascal path), to its plain run script. */
export function emitJsExecFromProgram(program: ProgramNode, prelude: Prelude, options: EmitOptions = {}): string {
  return emitProgram(program, prelude, PASCAL_DIALECT, options);
}

/** A built tree, texts indexed from 1 (the Pascal path), to its line-mapped run script. */
export function emitJsExecMappedFromProgram(program: ProgramNode, prelude: Prelude, options: EmitOptions = {}): string {
  return emitProgramMapped(program, prelude, PASCAL_DIALECT, options);
}
