// KeloAlgo shown as plain JavaScript for a learner: synchronous, no runtime, globals as `let`
// variables, input from the prompt box and output to the console. The same text is the program
// inside the standalone runnable page, so where a literal rendering would behave unlike the run
// (a step held in a variable, a boolean read, a name the engine cannot take) the translation
// follows the run.

import type {
  ExprNode,
  LValueNode,
  ProgramNode,
  RecordDecl,
  StmtNode,
  Subprogram,
  TypeNode,
  VarDecl,
} from '../tree/ast';
import { errorMessageOf, recordAstFallback } from '../tree/astFallback';
import { builtinResultKind, isKeloBuiltinName, type KeloBuiltinName } from '../kelo/builtins';
import { ATOM, bracketed, operandLimits, strengthOf, type PrecedenceTable } from './precedence';
import { subprogramTypeMap, typeMapOf } from '../tree/declarations';
import { parse } from '../kelo/keloParser';
import { checkForCounters } from '../run/forCounters';
import { JS_RESERVED_WORDS } from '../run/scriptNames';
import { elementType, isNumeric } from '../tree/staticTypes';
import { collectAssigned } from './treeFacts';
import { visitStmts } from '../tree/treeWalk';

const INDENT = '  ';

/** The opening of the one-line comment returned when a text cannot be translated. */
export const JS_FAILURE_PREFIX = '// Erreur de syntaxe : ';

/** Built-in constants of KeloAlgo and their JavaScript spelling. */
const JS_CONSTANTS: Readonly<Record<string, string>> = { pi: 'Math.PI', e: 'Math.E' };

// Words the engine refuses as a variable or function name, and the globals the translation
// itself calls (a variable named "Math" would break every Math.pow after it). Such a KeloAlgo
// name gets a trailing "_" and an apostrophe in a name becomes "_"; every other name is kept.
const JS_RESERVED: ReadonlySet<string> = new Set([
  ...JS_RESERVED_WORDS,
  'undefined', 'Array', 'Math', 'Number', 'String', 'console', 'process', 'prompt', 'NaN', 'Infinity',
  'structuredClone',
]);

/** The date helpers, put after the program when it asks for the date. */
export const JS_DATE_HELPERS = [
  'function __pad2(v) { return (v < 10 ? "0" : "") + v; }',
  'function Maintenant(n) {',
  '  const d = new Date();',
  '  switch (Number(n)) {',
  '    case 0: return d.getFullYear();',
  '    case 1: return d.getMonth() + 1;',
  '    case 2: return d.getDate();',
  '    case 3: return __pad2(d.getDate()) + "/" + __pad2(d.getMonth() + 1) + "/" + d.getFullYear();',
  '    case 4: return d.getHours();',
  '    case 5: return d.getMinutes();',
  '    case 6: return d.getSeconds();',
  '    case 7: return __pad2(d.getHours()) + ":" + __pad2(d.getMinutes());',
  '    case 8: return __pad2(d.getHours()) + ":" + __pad2(d.getMinutes()) + ":" + __pad2(d.getSeconds());',
  '    case 9: return Maintenant(3) + " " + Maintenant(8);',
  '    default: return "";',
  '  }',
  '}',
].join('\n');

/** The difference in whole days of two dates ("jj/mm/aaaa" or any text the engine reads), the second now when absent. */
export const JS_DATE_DIFF_HELPER = [
  'function __parseDate(s) {',
  '  const m = /^(\\d{1,2})\\/(\\d{1,2})\\/(\\d{4})/.exec(String(s));',
  '  if (m) return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));',
  '  const d = new Date(String(s));',
  '  return isNaN(d.getTime()) ? new Date() : d;',
  '}',
  'function DateDiff(dd, df) {',
  '  const b = df === undefined || df === null || df === "" ? new Date() : __parseDate(df);',
  '  return Math.round((b.getTime() - __parseDate(dd).getTime()) / 86400000);',
  '}',
].join('\n');

// Boolean answers the run understands (any case, blanks around allowed); any other answer is false.
const JS_TRUE_ANSWERS = '["vrai", "true", "1"]';

interface Context {
  types: Map<string, TypeNode>;
  /** In the main body wrapped as a labelled block: a return leaves the block. */
  inMain?: boolean;
  /** Names the program assigns, reads into or counts with: variables, whatever their spelling. */
  written: ReadonlySet<string>;
  records: Map<string, RecordDecl>;
  userFns: ReadonlySet<string>;
  /** The result type of each function of the program. */
  resultTypes: ReadonlyMap<string, TypeNode | null>;
  needs: Set<'date' | 'dateDiff'>;
  /** The page form: subprograms are asynchronous and every read and call is awaited. */
  awaited: boolean;
}

/**
 * How the translation reads its input. "prompt" is the plain program of the translation viewer
 * and the sheet: synchronous, reading through the prompt box. "awaited" is the same program for a
 * page that reads in its own text field: the subprograms are asynchronous, each call of one and
 * each read (a prompt() the page defines, which gives a promise) is awaited, so the page shows
 * the question before it waits.
 */
export interface ReadableJsOptions {
  reads?: 'prompt' | 'awaited';
}

/** The text of a read of one line, as the form of the translation takes it. */
const readLine = (ctx: Context): string => (ctx.awaited ? 'await prompt()' : 'prompt()');

/** A call of one of the program's subprograms, awaited in the page form. */
function userCall(name: string, args: readonly string[], ctx: Context, standalone = false): string {
  const call = `${jsName(name)}(${args.join(', ')})`;
  if (!ctx.awaited) return call;
  return standalone ? `await ${call}` : `(await ${call})`;
}

/** The output state: lines at the current indentation level. */
class Lines {
  readonly out: string[] = [];
  level = 0;

  line(text: string): void {
    this.out.push(INDENT.repeat(this.level) + text);
  }

  nested(extra: number, fill: () => void): void {
    this.level += extra;
    fill();
    this.level -= extra;
  }
}

export function jsName(name: string): string {
  const plain = name.replace(/['’]/g, '_');
  return JS_RESERVED.has(plain) ? `${plain}_` : plain;
}

// ---- types ----

function fieldType(record: RecordDecl, field: string): TypeNode | undefined {
  return record.fields.find((group) => group.names.includes(field))?.type;
}

function typeOfTarget(target: ExprNode, ctx: Context): TypeNode | undefined {
  switch (target.kind) {
    case 'Ident':
      return ctx.types.get(target.name);
    case 'Index': {
      const base = typeOfTarget(target.base, ctx);
      return base?.kind === 'array' ? elementType(base) : undefined;
    }
    case 'Field': {
      // A field of a declared record reads as its field's type, as the run does.
      const base = typeOfTarget(target.base, ctx);
      const record = base?.kind === 'named' ? ctx.records.get(base.name) : undefined;
      return record ? fieldType(record, target.field) : undefined;
    }
    default:
      return undefined;
  }
}

function defaultFor(type: TypeNode, ctx: Context, expanding: ReadonlySet<string> = new Set()): string {
  switch (type.kind) {
    case 'scalar':
      if (type.name === 'chaine' || type.name === 'caractere') return '""';
      return type.name === 'booleen' ? 'false' : '0';
    case 'array': {
      let value = defaultFor(type.of, ctx, expanding);
      for (let i = type.dims.length - 1; i >= 0; i--) {
        const length = Math.max(1, type.dims[i]!.hi + 1);
        value = `Array.from({ length: ${length} }, () => (${value}))`;
      }
      return value;
    }
    case 'named': {
      const record = ctx.records.get(type.name);
      // A record that holds itself, directly or through another, stops at an empty object.
      if (!record || expanding.has(type.name)) return '{}';
      const inner = new Set(expanding).add(type.name);
      const fields = record.fields.flatMap((group) =>
        group.names.map((name) => `${fieldKey(name)}: ${defaultFor(group.type, ctx, inner)}`),
      );
      return fields.length === 0 ? '{}' : `{ ${fields.join(', ')} }`;
    }
  }
}

const PLAIN_PROPERTY = /^[\p{L}_$][\p{L}\p{N}_$]*$/u;

// In an object literal "__proto__" sets the prototype instead of making a field; a name holding
// an apostrophe is no identifier.
function fieldKey(name: string): string {
  return name !== '__proto__' && PLAIN_PROPERTY.test(name) ? name : `[${JSON.stringify(name)}]`;
}

function fieldAccess(name: string): string {
  return PLAIN_PROPERTY.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`;
}

// ---- expressions ----

const BINARY_JS: Readonly<Record<string, string>> = {
  mod: '%',
  '=': '===',
  '<>': '!==',
  '!=': '!==',
  et: '&&',
  ou: '||',
};

const COMPARISONS = ['===', '!==', '<', '<=', '>', '>='];

/** JavaScript's binding strength of the operators the translation writes; higher binds tighter. */
const JS_PRECEDENCE: PrecedenceTable = {
  strengths: {
    '||': 3,
    '&&': 4,
    // Equality binds less than order in JavaScript; written at one strength, a comparison inside
    // another always gets its brackets, which reads better and means the same.
    '===': 9,
    '!==': 9,
    '<': 9,
    '<=': 9,
    '>': 9,
    '>=': 9,
    '+': 11,
    '-': 11,
    '*': 12,
    '/': 12,
    '%': 12,
    unary: 14,
  },
  // "a < b < c" compares a boolean with c: a comparison never stands bare beside another.
  nonAssociative: new Set(COMPARISONS),
  rightGrouping: new Set(),
};

const strength = (op: string): number => strengthOf(JS_PRECEDENCE, op);
const jsOperator = (op: string): string => (Object.hasOwn(BINARY_JS, op) ? BINARY_JS[op]! : op);

/** How tightly the text written for an expression holds together. */
function precedenceOf(node: ExprNode): number {
  switch (node.kind) {
    case 'Binary':
      // "^" and "div" are written as calls.
      return node.op === '^' || node.op === 'div' ? ATOM : strength(jsOperator(node.op));
    case 'Unary':
      return strength('unary');
    case 'Number':
      return node.value < 0 || Object.is(node.value, -0) ? strength('unary') : ATOM;
    default:
      return ATOM;
  }
}

/**
 * The text of an operand, in brackets when it binds less tightly than `least`, or when a sign
 * would meet the one before it ("- -x" written "--x" is a decrement).
 */
function operand(node: ExprNode, least: number, ctx: Context): string {
  const text = emitExpr(node, ctx);
  return least >= strength('unary') && /^[-+]/.test(text) ? `(${text})` : bracketed(text, precedenceOf(node), least);
}

function emitBinary(node: Extract<ExprNode, { kind: 'Binary' }>, ctx: Context): string {
  if (node.op === '^') return `Math.pow(${emitExpr(node.left, ctx)}, ${emitExpr(node.right, ctx)})`;
  if (node.op === 'div') {
    const [left, right] = operandLimits(JS_PRECEDENCE, '/');
    return `Math.trunc(${operand(node.left, left, ctx)} / ${operand(node.right, right, ctx)})`;
  }
  const op = jsOperator(node.op);
  const [left, right] = operandLimits(JS_PRECEDENCE, op);
  return `${operand(node.left, left, ctx)} ${op} ${operand(node.right, right, ctx)}`;
}

type BuiltinRule = (args: readonly string[], ctx: Context) => string;

const arg = (args: readonly string[], i: number): string => args[i] ?? 'undefined';
const method =
  (name: string, count: number): BuiltinRule =>
  (args) =>
    `${arg(args, 0)}.${name}(${args.slice(1, 1 + count).join(', ')})`;
const mathCall =
  (name: string): BuiltinRule =>
  (args) =>
    `Math.${name}(${arg(args, 0)})`;

/** Built-ins written as a method of their first argument. */
const RECEIVER_FIRST: ReadonlySet<string> = new Set(['TailleTab', 'TailleCh', 'PrePositionCh', 'DerPositionCh', 'ExtraireCh', 'CarPositionCh', 'EnMajusculeCh', 'EnMinusculeCh']);

/** KeloAlgo built-in functions and their JavaScript forms. */
const BUILTIN_JS: Readonly<Record<KeloBuiltinName, BuiltinRule>> = {
  Cos: mathCall('cos'),
  Sin: mathCall('sin'),
  Tan: mathCall('tan'),
  Log: mathCall('log'),
  Exp: mathCall('exp'),
  PEntiere: mathCall('floor'),
  Puis: (a) => `Math.pow(${arg(a, 0)}, ${arg(a, 1)})`,
  NbreAleat: (a) => {
    const [lo, hi] = [arg(a, 0), arg(a, 1)];
    return `(${arg(a, 2)} ? Math.floor(${lo} + Math.random() * (${hi} - ${lo} + 1)) : ${lo} + Math.random() * (${hi} - ${lo}))`;
  },
  TailleTab: (a) => `(${arg(a, 0)}.length - 1)`,
  TailleCh: (a) => `${arg(a, 0)}.length`,
  PrePositionCh: method('indexOf', 1),
  DerPositionCh: method('lastIndexOf', 1),
  ExtraireCh: method('substring', 2),
  CarPositionCh: method('charAt', 1),
  EnMajusculeCh: method('toUpperCase', 0),
  EnMinusculeCh: method('toLowerCase', 0),
  Maintenant: (a, ctx) => {
    ctx.needs.add('date');
    return `Maintenant(${arg(a, 0)})`;
  },
  DateDiff: (a, ctx) => {
    ctx.needs.add('dateDiff');
    return `DateDiff(${a.join(', ')})`;
  },
};

function emitExpr(node: ExprNode, ctx: Context): string {
  switch (node.kind) {
    case 'Number':
      return String(node.value);
    case 'String':
      return JSON.stringify(node.value);
    case 'Bool':
      return node.value ? 'true' : 'false';
    case 'Ident':
      return !ctx.types.has(node.name) && !ctx.written.has(node.name) && Object.hasOwn(JS_CONSTANTS, node.name)
        ? JS_CONSTANTS[node.name]!
        : jsName(node.name);
    case 'Unary':
      return `${node.op === 'non' ? '!' : '-'}${operand(node.operand, strength('unary'), ctx)}`;
    case 'Binary':
      return emitBinary(node, ctx);
    case 'Call': {
      const rule = ctx.userFns.has(node.callee) || !isKeloBuiltinName(node.callee) ? undefined : BUILTIN_JS[node.callee];
      // A built-in written as a method of its first argument needs that argument whole, and a
      // text at that: the run reads a number given there by its text, which has no such method.
      // NbreAleat writes its bounds inside arithmetic.
      const whole = (i: number): boolean => (i === 0 && RECEIVER_FIRST.has(node.callee)) || node.callee === 'NbreAleat';
      const args = node.args.map((a, i) => {
        if (rule && i === 0 && RECEIVER_FIRST.has(node.callee) && node.callee !== 'TailleTab' && !isTextValue(a, ctx)) {
          return `String(${emitExpr(a, ctx)})`;
        }
        return whole(i) ? operand(a, ATOM, ctx) : emitExpr(a, ctx);
      });
      return rule ? rule(args, ctx) : userCall(node.callee, args, ctx);
    }
    case 'Index':
      return `${operand(node.base, ATOM, ctx)}[${emitExpr(node.index, ctx)}]`;
    case 'Field':
      return operand(node.base, ATOM, ctx) + fieldAccess(node.field);
  }
}

/** True when a value is surely a text: a literal, a text place, or a call that gives one. */
function isTextValue(node: ExprNode, ctx: Context): boolean {
  if (node.kind === 'String') return true;
  if (node.kind === 'Binary') return node.op === '+' && (isTextValue(node.left, ctx) || isTextValue(node.right, ctx));
  if (node.kind === 'Call') {
    if (ctx.userFns.has(node.callee)) return isTextType(ctx.resultTypes.get(node.callee) ?? undefined);
    return isTextKind(builtinResultKind(node.callee, node.args.length));
  }
  return isTextType(typeOfTarget(node, ctx));
}

const isTextKind = (kind: string): boolean => kind === 'string' || kind === 'char';
const isTextType = (type: TypeNode | undefined): boolean =>
  type?.kind === 'scalar' && (type.name === 'chaine' || type.name === 'caractere');

function emitLValue(target: LValueNode, ctx: Context): string {
  return target.kind === 'Ident' ? jsName(target.name) : emitExpr(target, ctx);
}

// ---- statements ----

/** The type a value is sure to have: a place's declared type, or a function's result type. */
function typeOfValue(value: ExprNode, ctx: Context): TypeNode | undefined {
  if (value.kind === 'Call') return ctx.userFns.has(value.callee) ? (ctx.resultTypes.get(value.callee) ?? undefined) : undefined;
  return typeOfTarget(value, ctx);
}

/** An array, or one of the program's records: a value that the language copies when stored. */
function isWholeValue(type: TypeNode | undefined, ctx: Context): boolean {
  return type !== undefined && (type.kind === 'array' || (type.kind === 'named' && ctx.records.has(type.name)));
}

/**
 * The value an assignment stores. A whole array or record is copied, as the run does: without
 * the copy both names would hold one object, and changing one would change the other.
 */
function assignedValue(s: Extract<StmtNode, { kind: 'Assign' }>, ctx: Context): string {
  const text = emitExpr(s.value, ctx);
  const whole = isWholeValue(typeOfTarget(s.target, ctx), ctx) || isWholeValue(typeOfValue(s.value, ctx), ctx);
  return whole ? `structuredClone(${text})` : text;
}

/** A step is known to count down when it is a negative number or the minus of a number. */
function staticStepSign(step: ExprNode | null): 1 | -1 | 0 {
  if (step === null) return 1;
  if (step.kind === 'Number') return step.value < 0 ? -1 : 1;
  if (step.kind === 'Unary' && step.op === '-' && step.operand.kind === 'Number') return -1;
  return 0;
}

function emitRead(stmt: Extract<StmtNode, { kind: 'Read' }>, ctx: Context, out: Lines): void {
  if (stmt.wholeArray !== null) {
    // As the run: the values of one line fill the elements from index 1, each a number when it
    // reads as one, and the elements past the values keep theirs.
    const array = jsName(stmt.wholeArray);
    const free = (name: string): string => (name === array ? free(`${name}_`) : name);
    const [text, rank, value] = [free('texte'), free('rang'), free('valeur')];
    out.line(`String(${readLine(ctx)}).split(",").forEach((${text}, ${rank}) => {`);
    out.nested(1, () => {
      out.line(`const ${value} = ${text}.trim();`);
      out.line(`${array}[${rank} + 1] = ${value} !== "" && !isNaN(Number(${value})) ? Number(${value}) : ${value};`);
    });
    out.line('});');
    return;
  }
  for (const target of stmt.targets) {
    const type = typeOfTarget(target, ctx);
    const lhs = emitLValue(target, ctx);
    if (isNumeric(type ?? null)) out.line(`${lhs} = Number(${readLine(ctx)});`);
    else if (type?.kind === 'scalar' && type.name === 'booleen') {
      out.line(`${lhs} = ${JS_TRUE_ANSWERS}.includes(String(${readLine(ctx)}).trim().toLowerCase());`);
    } else out.line(`${lhs} = ${readLine(ctx)};`);
  }
}

type StmtRule<K extends StmtNode['kind']> = (stmt: Extract<StmtNode, { kind: K }>, ctx: Context, out: Lines) => void;

const STMT_JS: { [K in StmtNode['kind']]: StmtRule<K> } = {
  Assign: (s, ctx, out) => {
    const { target } = s;
    const base = target.kind === 'Index' && target.base.kind === 'Ident' ? ctx.types.get(target.base.name) : undefined;
    if (target.kind === 'Index' && base?.kind === 'scalar' && base.name === 'chaine') {
      // A character of a text written in place is lost without error: the text is rebuilt.
      const text = emitExpr(target.base, ctx);
      const i = operand(target.index, strength('+'), ctx);
      const value = operand(s.value, strength('+') + 1, ctx);
      out.line(`if (${i} >= 0 && ${i} < ${text}.length) ${text} = ${text}.slice(0, ${i}) + ${value} + ${text}.slice(${i} + 1);`);
      return;
    }
    out.line(`${emitLValue(target, ctx)} = ${assignedValue(s, ctx)};`);
  },
  If: (s, ctx, out) => {
    s.branches.forEach((branch, i) => {
      out.line(`${i === 0 ? 'if' : '} else if'} (${emitExpr(branch.cond, ctx)}) {`);
      out.nested(1, () => emitStmts(branch.body, ctx, out));
    });
    if (s.elseBody) {
      out.line('} else {');
      out.nested(1, () => emitStmts(s.elseBody!, ctx, out));
    }
    out.line('}');
  },
  While: (s, ctx, out) => {
    out.line(`while (${emitExpr(s.cond, ctx)}) {`);
    out.nested(1, () => emitStmts(s.body, ctx, out));
    out.line('}');
  },
  RepeatUntil: (s, ctx, out) => {
    out.line('do {');
    out.nested(1, () => emitStmts(s.body, ctx, out));
    out.line(`} while (!(${emitExpr(s.cond, ctx)}));`);
  },
  For: (s, ctx, out) => {
    const v = jsName(s.variable);
    // The end and the step are compared: each holds together as an operand of a comparison.
    const to = operand(s.to, strength('<') + 1, ctx);
    const sign = staticStepSign(s.step);
    const step = s.step ? operand(s.step, strength('<') + 1, ctx) : '';
    // A step held in a variable may be negative: test by its sign, as the run does.
    const test = sign === 0 ? `(${step} >= 0 ? ${v} <= ${to} : ${v} >= ${to})` : `${v} ${sign < 0 ? '>=' : '<='} ${to}`;
    const declared = ctx.types.get(s.variable);
    // A character steps its code, as the run does: adding to a text would only lengthen it.
    const next =
      declared?.kind === 'scalar' && declared.name === 'caractere'
        ? `${v} = String.fromCharCode(${v}.charCodeAt(0) + ${s.step ? operand(s.step, strength('+') + 1, ctx) : '1'})`
        : s.step
          ? `${v} += ${step}`
          : `${v}++`;
    out.line(`for (${v} = ${emitExpr(s.from, ctx)}; ${test}; ${next}) {`);
    out.nested(1, () => emitStmts(s.body, ctx, out));
    out.line('}');
  },
  Switch: (s, ctx, out) => {
    out.line(`switch (${emitExpr(s.subject, ctx)}) {`);
    for (const c of s.cases) {
      out.nested(1, () => {
        for (const value of c.values) out.line(`case ${emitExpr(value, ctx)}:`);
      });
      out.nested(2, () => {
        emitStmts(c.body, ctx, out);
        out.line('break;');
      });
    }
    if (s.defaultBody) {
      out.nested(1, () => out.line('default:'));
      out.nested(2, () => emitStmts(s.defaultBody!, ctx, out));
    }
    out.line('}');
  },
  Read: emitRead,
  Write: (s, ctx, out) => {
    const text = s.args.length === 0 ? '""' : s.args.map((a) => `String(${emitExpr(a, ctx)})`).join(' + ');
    out.line(s.newline ? `console.log(${text});` : `process.stdout.write(String(${text}));`);
  },
  Return: (s, ctx, out) => {
    if (ctx.inMain) out.line(`break ${MAIN_LABEL};`);
    else out.line(s.value ? `return ${emitExpr(s.value, ctx)};` : 'return;');
  },
  Break: (_s, _ctx, out) => out.line('break;'),
  Continue: (_s, _ctx, out) => out.line('continue;'),
  CallStmt: (s, ctx, out) =>
    out.line(`${userCall(s.call.callee, s.call.args.map((a) => emitExpr(a, ctx)), ctx, true)};`),
};

function emitStmt(stmt: StmtNode, ctx: Context, out: Lines): void {
  (STMT_JS[stmt.kind] as StmtRule<typeof stmt.kind>)(stmt as never, ctx, out);
}

function emitStmts(stmts: readonly StmtNode[], ctx: Context, out: Lines): void {
  for (const stmt of stmts) emitStmt(stmt, ctx, out);
}

// ---- declarations and program ----

/** A name declared again (a second "var x", a local named like a parameter) is set, not declared again. */
function emitInit(decl: VarDecl, ctx: Context, out: Lines, declared: Set<string>): void {
  for (const name of decl.names) {
    const value = defaultFor(decl.type, ctx);
    if (declared.has(name)) out.line(`${jsName(name)} = ${value};`);
    else out.line(`let ${jsName(name)} = ${value};`);
    declared.add(name);
  }
}

/** The label of the main body, when a "retourner" there must leave it. */
const MAIN_LABEL = 'programme';

function returnsFromMain(body: readonly StmtNode[]): boolean {
  let found = false;
  visitStmts(body, (s) => {
    if (s.kind === 'Return') found = true;
  });
  return found;
}

function emitFunc(sub: Subprogram, ctx: Context): string {
  const inner: Context = { ...ctx, types: subprogramTypeMap(ctx.types, sub), inMain: false };
  const params = sub.params.flatMap((group) => group.names.map(jsName));
  const out = new Lines();
  out.line(`${ctx.awaited ? 'async ' : ''}function ${jsName(sub.name)}(${params.join(', ')}) {`);
  out.nested(1, () => {
    const declared = new Set(sub.params.flatMap((group) => group.names));
    for (const decl of sub.locals) emitInit(decl, inner, out, declared);
    emitStmts(sub.body, inner, out);
  });
  if (out.out.length === 1) out.out.push('');
  out.line('}');
  return out.out.join('\n');
}

// As in the run, "e <- 3" makes e a variable even undeclared, so reading e then gives 3.
function writtenNames(program: ProgramNode): Set<string> {
  return new Set([program.body, ...program.subprograms.map((sub) => sub.body)].flatMap(collectAssigned));
}

export function emitProgramReadable(program: ProgramNode, options: ReadableJsOptions = {}): string {
  // The standalone page runs this text: a loop the run refuses must not run there either.
  checkForCounters(program);
  const ctx: Context = {
    types: typeMapOf(program.globals),
    written: writtenNames(program),
    records: new Map(program.records.map((r) => [r.name, r])),
    userFns: new Set(program.subprograms.map((s) => s.name)),
    resultTypes: new Map(program.subprograms.map((s) => [s.name, s.returnType])),
    needs: new Set(),
    awaited: options.reads === 'awaited',
  };
  const functions = program.subprograms.map((sub) => emitFunc(sub, ctx)).join('\n\n');
  const globals = new Lines();
  const declared = new Set<string>();
  for (const decl of program.globals) emitInit(decl, ctx, globals, declared);
  const body = new Lines();
  // "retourner" in the main body ends the program: a return there is no script a page takes,
  // so the body becomes a labelled block that the return leaves.
  if (returnsFromMain(program.body)) {
    body.line(`${MAIN_LABEL}: {`);
    body.nested(1, () => emitStmts(program.body, { ...ctx, inMain: true }, body));
    body.line('}');
  } else {
    emitStmts(program.body, ctx, body);
  }
  // The date helpers come after the program's own code, which reads first: function
  // declarations are in place before any statement runs.
  const parts = [
    globals.out.join('\n'),
    functions,
    body.out.join('\n'),
    ctx.needs.has('date') ? JS_DATE_HELPERS : '',
    ctx.needs.has('dateDiff') ? JS_DATE_DIFF_HELPER : '',
  ];
  return parts.filter((part) => part.trim() !== '').join('\n\n') + '\n';
}

/** The readable translation of a KeloAlgo text; throws the parse's ParseError. */
export function emitJsReadable(source: string, options: ReadableJsOptions = {}): string {
  return emitProgramReadable(parse(source), options);
}

/** The readable translation, or one comment line with the failure, which is counted. */
export function convertJs(source: string, options: ReadableJsOptions = {}): string {
  try {
    return emitJsReadable(source, options);
  } catch (error) {
    recordAstFallback('convertJs', error);
    return JS_FAILURE_PREFIX + errorMessageOf(error);
  }
}
