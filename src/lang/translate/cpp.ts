// The C++ translator: a KeloAlgo program tree to a readable C++17 program with a main
// function. It shares its statement and expression forms with the C translator (cFamily.ts)
// and brings its own texts (std::string), output (cout), input (cin) and built-ins.

import type { ExprNode, ProgramNode, ReadStmt, ScalarName, TypeNode } from '../ast';
import {
  arrayHi,
  baseType,
  cFamilyFromProgram,
  charLiteralOf,
  dimSize,
  emitExpr,
  flatDims,
  id,
  render,
  type CDialect,
  type CEmitContext,
  type CLayoutParts,
  type Rendered,
} from './cFamily';
import { CPP_CASE_HELPERS, CPP_REAL_HELPER } from './cHelpers';
import { joinBlocks, type Output } from './output';
import { kindOf, kindOfType, normalType, typeOfPlace, type ValueKind } from './valueKinds';

export const SCALAR_CPP: Readonly<Record<ScalarName, string>> = {
  entier: 'int',
  reel: 'double',
  nombre: 'double',
  numerique: 'double',
  caractere: 'char',
  booleen: 'bool',
  chaine: 'string',
};

type BuiltinCpp = (a: readonly string[], nodes: readonly ExprNode[], ctx: CEmitContext) => string;

const arg = (a: readonly string[], i: number): string => a[i] ?? '0';

const cmath =
  (fn: string): BuiltinCpp =>
  (a, _n, ctx) => {
    ctx.needs.add('math');
    return `${fn}(${arg(a, 0)})`;
  };

const BUILTINS_CPP: Readonly<Record<string, BuiltinCpp>> = {
  Cos: cmath('cos'),
  Sin: cmath('sin'),
  Tan: cmath('tan'),
  Log: cmath('log'),
  Exp: cmath('exp'),
  PEntiere: cmath('floor'),
  Puis: (a, _n, ctx) => {
    ctx.needs.add('math');
    return `pow(${arg(a, 0)}, ${arg(a, 1)})`;
  },
  NbreAleat: (a, _n, ctx) => {
    ctx.needs.add('random');
    const [lo, hi] = [arg(a, 0), arg(a, 1)];
    const real = `(${lo} + (double)rand() / RAND_MAX * (${hi} - ${lo}))`;
    // Without the third argument the run draws a real.
    if (a.length < 3) return real;
    return `(${a[2]} ? (${lo} + rand() % (${hi} - ${lo} + 1)) : ${real})`;
  },
  TailleTab: (_a, nodes, ctx) => String(nodes[0] ? arrayHi(nodes[0], ctx) ?? 0 : 0),
  TailleCh: (a) => `((int)string(${arg(a, 0)}).length())`,
  PrePositionCh: (a) => `((int)string(${arg(a, 0)}).find(${arg(a, 1)}))`,
  DerPositionCh: (a) => `((int)string(${arg(a, 0)}).rfind(${arg(a, 1)}))`,
  ExtraireCh: (a) => `string(${arg(a, 0)}).substr(${arg(a, 1)}, (${arg(a, 2)}) - (${arg(a, 1)}))`,
  CarPositionCh: (a) => `string(${arg(a, 0)}).substr(${arg(a, 1)}, 1)`,
  EnMajusculeCh: (a, _n, ctx) => {
    ctx.needs.add('case');
    return `Kelo_majuscule(${arg(a, 0)})`;
  },
  EnMinusculeCh: (a, _n, ctx) => {
    ctx.needs.add('case');
    return `Kelo_minuscule(${arg(a, 0)})`;
  },
};

/** The mapped text of a built-in call, or null when the name is no built-in. */
export function builtinCpp(
  callee: string,
  args: readonly string[],
  nodes: readonly ExprNode[],
  ctx: CEmitContext,
): string | null {
  const mapped = Object.hasOwn(BUILTINS_CPP, callee) ? BUILTINS_CPP[callee] : undefined;
  return mapped ? mapped(args, nodes, ctx) : null;
}

function textOperand(r: Rendered, side: 'left' | 'right', isLiteral: boolean, ctx: CEmitContext): string {
  switch (r.kind) {
    case 'string':
      // Two literals cannot be added in C++; a std::string on the left makes "+" join.
      return isLiteral && side === 'left' ? `string(${r.text})` : r.text;
    case 'char':
      return side === 'left' ? `string(1, ${r.text})` : r.text;
    case 'int':
      return `to_string(${r.text})`;
    case 'real':
      ctx.needs.add('real');
      return `texte(${r.text})`;
    case 'bool':
      return side === 'left' ? `string(${r.text} ? "true" : "false")` : `(${r.text} ? "true" : "false")`;
    default:
      return r.text;
  }
}

function emitRead(s: ReadStmt, level: number, ctx: CEmitContext, out: Output): void {
  if (s.wholeArray !== null) {
    ctx.needs.add('sstream');
    const type = ctx.scope.types.get(s.wholeArray);
    const t = type ? normalType(type) : null;
    const element: ValueKind = t && t.kind === 'array' ? kindOfType(t.of) : 'unknown';
    const convert =
      element === 'real' ? 'stod(__tok)' : element === 'string' ? '__tok' : element === 'char' ? '__tok[0]' : 'stoi(__tok)';
    out.line(level, '{ string __l; getline(cin >> ws, __l); stringstream __ss(__l); string __tok; int __k = 1;');
    out.line(level + 1, `while (getline(__ss, __tok, ',')) { ${id(ctx, s.wholeArray)}[__k++] = ${convert}; } }`);
    return;
  }
  for (const target of s.targets) {
    const text = emitExpr(target, ctx);
    // ">>" stops at the first blank; the run reads the whole line into a text.
    const kind = typeOfPlace(target, ctx.scope) ? kindOf(target, ctx.scope) : 'unknown';
    if (kind === 'string') out.line(level, `getline(cin >> ws, ${text});`);
    // cin reads a bool from 1 or 0 only; the run takes vrai and true as well.
    else if (kind === 'bool') out.line(level, `{ string __r; cin >> __r; ${text} = (__r == "vrai" || __r == "true" || __r == "1"); }`);
    else out.line(level, `cin >> ${text};`);
  }
}

function initializer(type: TypeNode): string {
  const t = normalType(type);
  if (t.kind !== 'scalar') return ' = {}';
  switch (t.name) {
    case 'booleen':
      return ' = false';
    case 'chaine':
      return ' = ""';
    case 'caractere':
      return " = '\\0'";
    default:
      return ' = 0';
  }
}

function layout(parts: CLayoutParts, ctx: CEmitContext): string {
  const includes = ['#include <iostream>', '#include <string>'];
  if (ctx.needs.has('math') || ctx.needs.has('real')) includes.push('#include <cmath>');
  if (ctx.needs.has('random')) includes.push('#include <cstdlib>');
  if (ctx.needs.has('sstream')) includes.push('#include <sstream>');
  if (ctx.needs.has('case')) includes.push('#include <cctype>');
  if (ctx.needs.has('real')) includes.push('#include <charconv>');
  return joinBlocks(
    [
      [...includes, '', 'using namespace std;'].join('\n'),
      ctx.needs.has('case') ? CPP_CASE_HELPERS : '',
      ctx.needs.has('real') ? CPP_REAL_HELPER : '',
      parts.structs,
      parts.globals,
      parts.prototypes,
      parts.functions,
      parts.main,
    ],
    1,
  );
}

export const CPP_DIALECT: CDialect = {
  target: 'cpp',
  scalarType: (name) => SCALAR_CPP[name],
  recordType: (name) => name,
  textSuffix: '',
  boolText: (v) => (v ? 'true' : 'false'),
  initializer,
  paramDecl: (type, name, ctx) => {
    const { dims, element } = flatDims(type);
    if (dims.length > 0) return `${baseType(type, ctx)} ${name}[]${dims.slice(1).map((d) => `[${dimSize(d)}]`).join('')}`;
    // The run hands a record to a subprogram as the same object, so changes are seen outside.
    if (element.kind === 'named') return `${baseType(type, ctx)}& ${name}`;
    return `${baseType(type, ctx)} ${name}`;
  },
  returnType: (type, ctx) => (type ? baseType(type, ctx) : 'void'),
  textOperand,
  concat: (a, b) => `(${a} + ${b})`,
  compareTexts: (op, a, b) => `(${a} ${op} ${b})`,
  builtin: builtinCpp,
  assign: (target, kind, value, ctx) => {
    const r = render(value, ctx);
    if (kind === 'char') {
      const ch = charLiteralOf(value);
      if (ch) return `${target} = ${ch};`;
      if (r.kind === 'string') return `${target} = string(${r.text})[0];`;
    }
    if (kind === 'string' && r.kind !== 'string' && r.kind !== 'unknown') {
      return `${target} = ${textOperand(r, 'left', false, ctx)};`;
    }
    return `${target} = ${r.text};`;
  },
  write: (args, newline, ctx) => {
    const parts = args.map((r) => {
      if (r.kind === 'real') {
        ctx.needs.add('real');
        return `texte(${r.text})`;
      }
      if (r.kind === 'bool') ctx.needs.add('bool');
      return r.text;
    });
    if (newline) parts.push('endl');
    return parts.length === 0 ? '' : `cout << ${parts.join(' << ')};`;
  },
  read: emitRead,
  returnValue: (value, ctx) => emitExpr(value, ctx),
  tempType: () => 'auto',
  recordParamsByPointer: false,
  prototypes: 'forward',
  mainHeader: 'int main() {',
  // cout writes booleans as 1 and 0 unless told otherwise; the run writes true and false.
  mainPrelude: (ctx) => (ctx.needs.has('bool') ? ['cout << boolalpha;'] : []),
  layout,
};

/** The C++ text of a program tree, ending with one line feed. */
export function cppFromProgram(program: ProgramNode): string {
  return cFamilyFromProgram(program, CPP_DIALECT);
}
