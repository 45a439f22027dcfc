// The C++ translator: a KeloAlgo program tree to a readable C++17 program with a main
// function. It shares its statement and expression forms with the C translator (cFamily.ts)
// and brings its own texts (std::string), output (cout), input (cin) and built-ins.

import type { ExprNode, ProgramNode, ReadStmt, ScalarName, TypeNode } from '../tree/ast';
import {
  C_FAMILY_BUILTINS,
  STREAM_OPERAND,
  baseType,
  cArg,
  cBuiltinCall,
  cFamilyFromProgram,
  charLiteralOf,
  dimSize,
  emitExpr,
  flatDims,
  id,
  render,
  type CBuiltin,
  type CDialect,
  type CEmitContext,
  type Rendered,
} from './cFamily';
import {
  CPP_CHAR_AT_HELPER,
  CPP_EXTRACT_HELPER,
  CPP_LOWER_HELPER,
  CPP_NOW_NUMBER_HELPER,
  CPP_NOW_TEXT_HELPER,
  CPP_REAL_HELPER,
  CPP_HELD_RECORD_HELPER,
  CPP_UPPER_HELPER,
  C_DATE_HELPERS,
} from './cHelpers';
import { maintenantResultKind, type KeloBuiltinName } from '../kelo/builtins';
import { ATOM, bracketed } from './precedence';
import type { Output } from './output';
import { arrayElementKind, kindOf, kindOfPlace, normalType } from './valueKinds';

export const SCALAR_CPP: Readonly<Record<ScalarName, string>> = {
  entier: 'long long',
  reel: 'double',
  nombre: 'double',
  numerique: 'double',
  caractere: 'char',
  booleen: 'bool',
  chaine: 'string',
};

const BUILTINS_CPP: Readonly<Record<KeloBuiltinName, CBuiltin>> = {
  ...C_FAMILY_BUILTINS,
  PEntiere: (a, _n, ctx) => {
    ctx.needs.add('math');
    return `((long long)floor(${cArg(a, 0)}))`;
  },
  // The run takes the text form of whatever it is given: a number, a character or a text.
  TailleCh: (_a, n, ctx) => `((long long)${textArg(n, 0, ctx)}.length())`,
  // npos, the "not found" of find, is -1 once converted.
  PrePositionCh: (_a, n, ctx) => `((long long)${textArg(n, 0, ctx)}.find(${soughtArg(n, 1, ctx)}))`,
  DerPositionCh: (_a, n, ctx) => `((long long)${textArg(n, 0, ctx)}.rfind(${soughtArg(n, 1, ctx)}))`,
  // substr throws past the end and takes a length: the run clamps both bounds and swaps them.
  ExtraireCh: (a, n, ctx) => {
    ctx.needs.add('extraire');
    return `Kelo_extraire(${textArg(n, 0, ctx)}, ${cArg(a, 1)}, ${cArg(a, 2)})`;
  },
  CarPositionCh: (a, n, ctx) => {
    ctx.needs.add('carPosition');
    return `Kelo_car(${textArg(n, 0, ctx)}, ${cArg(a, 1)})`;
  },
  EnMajusculeCh: (_a, n, ctx) => {
    ctx.needs.add('upper');
    return `Kelo_majuscule(${textArg(n, 0, ctx)})`;
  },
  EnMinusculeCh: (_a, n, ctx) => {
    ctx.needs.add('lower');
    return `Kelo_minuscule(${textArg(n, 0, ctx)})`;
  },
  // Maintenant gives a number or a text by its code: a code written as a number tells which; a
  // code known only as the program runs gives the text form.
  Maintenant: (a, n, ctx) => {
    const written = n[0];
    const code = written?.kind === 'Number' && Number.isInteger(written.value) ? written.value : null;
    const asNumber = maintenantResultKind(code) === 'int';
    // The text form writes the codes of numbers through the number form.
    ctx.needs.add('nowNumber');
    if (!asNumber) ctx.needs.add('nowText');
    return `${asNumber ? 'Kelo_maintenant_nombre' : 'Kelo_maintenant_texte'}(${cArg(a, 0)})`;
  },
  DateDiff: (a, _n, ctx) => {
    ctx.needs.add('date');
    return `Kelo_ecart_jours(string(${cArg(a, 0)}).c_str(), string(${a[1] ?? '""'}).c_str())`;
  },
};

/**
 * An argument of a text built-in as a std::string: a literal, a character, a number or a boolean
 * becomes one, as the run takes the text form of any value; a string stands as it is.
 */
function textArg(nodes: readonly ExprNode[], i: number, ctx: CEmitContext): string {
  const node = nodes[i];
  if (node === undefined) return 'string()';
  const r = render(node, ctx);
  if (r.kind === 'string' && node.kind !== 'String') return bracketed(r.text, r.strength ?? ATOM, ATOM);
  if (r.kind === 'unknown') return `string(${r.text})`;
  return textOperand(r, 'left', node.kind === 'String', ctx);
}

/** What find and rfind look for: a text or a character as it is, any other value as its text. */
function soughtArg(nodes: readonly ExprNode[], i: number, ctx: CEmitContext): string {
  const node = nodes[i];
  if (node === undefined) return '""';
  const r = render(node, ctx);
  return r.kind === 'string' || r.kind === 'char' ? r.text : textOperand(r, 'right', false, ctx);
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
    const element = arrayElementKind(s.wholeArray, ctx.scope);
    const convert =
      element === 'real' ? 'stod(__tok)' : element === 'string' ? '__tok' : element === 'char' ? '__tok[0]' : 'stoll(__tok)';
    out.line(level, '{ string __l; getline(cin >> ws, __l); stringstream __ss(__l); string __tok; int __k = 1;');
    out.line(level + 1, `while (getline(__ss, __tok, ',')) { ${id(ctx, s.wholeArray)}[__k++] = ${convert}; } }`);
    return;
  }
  for (const target of s.targets) {
    const text = emitExpr(target, ctx);
    // ">>" stops at the first blank; the run reads the whole line into a text.
    const kind = kindOfPlace(target, ctx.scope);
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

function preamble(ctx: CEmitContext): string[] {
  const includes = ['#include <iostream>', '#include <string>'];
  if (ctx.needs.has('math') || ctx.needs.has('real') || ctx.needs.has('date')) includes.push('#include <cmath>');
  if (ctx.needs.has('date')) includes.push('#include <cstdio>', '#include <ctime>');
  else if (ctx.needs.has('nowNumber')) includes.push('#include <ctime>');
  if (ctx.needs.has('random')) includes.push('#include <cstdlib>');
  if (ctx.needs.has('sstream')) includes.push('#include <sstream>');
  if (ctx.needs.has('upper') || ctx.needs.has('lower')) includes.push('#include <cctype>');
  if (ctx.needs.has('real')) includes.push('#include <charconv>');
  if (ctx.needs.has('memory')) includes.push('#include <algorithm>');
  return [
    [...includes, '', 'using namespace std;'].join('\n'),
    // One block of the one-line helpers the program calls, then the longer ones, each alone.
    [
      ctx.needs.has('upper') ? CPP_UPPER_HELPER : '',
      ctx.needs.has('lower') ? CPP_LOWER_HELPER : '',
      ctx.needs.has('extraire') ? CPP_EXTRACT_HELPER : '',
      ctx.needs.has('carPosition') ? CPP_CHAR_AT_HELPER : '',
      ctx.needs.has('heldRecord') ? CPP_HELD_RECORD_HELPER : '',
    ]
      .filter((line) => line !== '')
      .join('\n'),
    ctx.needs.has('real') ? CPP_REAL_HELPER : '',
    ctx.needs.has('date') ? C_DATE_HELPERS : '',
    ctx.needs.has('nowNumber') ? CPP_NOW_NUMBER_HELPER : '',
    ctx.needs.has('nowText') ? CPP_NOW_TEXT_HELPER : '',
  ];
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
  // A reference cannot take what a call gives back; the helper hands it on, for the statement.
  heldRecord: (value, _type, ctx) => {
    ctx.needs.add('heldRecord');
    return `Kelo_temporaire(${value})`;
  },
  textOperand,
  concat: (a, b) => `(${a} + ${b})`,
  compareTexts: (op, a, b) => `(${a} ${op} ${b})`,
  builtin: (callee, args, nodes, ctx) => cBuiltinCall(BUILTINS_CPP, callee, args, nodes, ctx),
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
  charFromText: (text) => `string(${text})[0]`,
  // The run puts the whole text given in place of the character, and only inside the text.
  setChar: (text, index, value, ctx) => {
    const kind = kindOf(value, ctx.scope);
    const given = emitExpr(value, ctx);
    const piece = kind === 'char' ? `string(1, ${given})` : kind === 'string' ? given : `to_string(${given})`;
    return `if (${index} >= 0 && ${index} < (int) ${text}.size()) ${text}.replace(${index}, 1, ${piece});`;
  },
  // The elements of every dimension lie one after another: one flat copy takes them all.
  copyArray: (target, source, type, count, ctx) => {
    ctx.needs.add('memory');
    const first = '[0]'.repeat(flatDims(type).dims.length);
    return `std::copy(&${source}${first}, &${source}${first} + ${count}, &${target}${first});`;
  },
  write: (args, newline, ctx) => {
    const parts = args.map((r) => {
      if (r.kind === 'real') {
        ctx.needs.add('real');
        return `texte(${r.text})`;
      }
      if (r.kind === 'bool') ctx.needs.add('bool');
      // "<<" binds more tightly than a comparison or a logical operator.
      return bracketed(r.text, r.strength ?? ATOM, STREAM_OPERAND);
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
  preamble,
};

/** The C++ text of a program tree, ending with one line feed. */
export function cppFromProgram(program: ProgramNode): string {
  return cFamilyFromProgram(program, CPP_DIALECT);
}
