// The C translator: a KeloAlgo program tree to a readable C11 program. Its statement forms are
// those of the C++ translator (cFamily.ts). C has neither a text type nor stream output, so
// texts are char arrays of STR_CAP characters copied with strcpy, output goes through printf
// with formats built from the inferred kinds, and every read is bounded by its buffer.

import type { ProgramNode, ReadStmt, ScalarName, TypeNode } from '../tree/ast';
import {
  C_FAMILY_BUILTINS,
  sameCall,
  asChar,
  baseType,
  dimSuffix,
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
import { C_DATE_HELPERS, C_MATH_CONSTANTS, C_REAL_HELPER, C_STRING_HELPERS } from './cHelpers';
import type { KeloBuiltinName } from '../kelo/builtins';
import type { Output } from './output';
import { arrayElementKind, kindOfPlace, normalType, type ValueKind } from './valueKinds';

/** The characters reserved for every text variable, its final zero included. */
export const STR_CAP = 256;

export const SCALAR_C: Readonly<Record<ScalarName, string>> = {
  entier: 'int',
  reel: 'double',
  nombre: 'double',
  numerique: 'double',
  caractere: 'char',
  booleen: 'int',
  chaine: 'char',
};

const textHelper =
  (fn: string, count: number): CBuiltin =>
  (a, _n, ctx) => {
    ctx.needs.add('text');
    return `${fn}(${Array.from({ length: count }, (_x, i) => cArg(a, i)).join(', ')})`;
  };

const BUILTINS_C: Readonly<Record<KeloBuiltinName, CBuiltin>> = {
  ...C_FAMILY_BUILTINS,
  PEntiere: (a, _n, ctx) => {
    ctx.needs.add('math');
    return `((int)floor(${cArg(a, 0)}))`;
  },
  TailleCh: (a, _n, ctx) => {
    ctx.needs.add('text');
    return `((int)strlen(${cArg(a, 0)}))`;
  },
  PrePositionCh: textHelper('Kelo_pre', 2),
  DerPositionCh: textHelper('Kelo_der', 2),
  ExtraireCh: textHelper('Kelo_extraire', 3),
  CarPositionCh: textHelper('Kelo_car', 2),
  EnMajusculeCh: textHelper('Kelo_majuscule', 1),
  EnMinusculeCh: textHelper('Kelo_minuscule', 1),
  // Maintenant gives a number or a text by its code, which no C type holds: the call stays as written.
  Maintenant: sameCall('Maintenant'),
  DateDiff: (a, _n, ctx) => {
    ctx.needs.add('date');
    return `Kelo_ecart_jours(${cArg(a, 0)}, ${a[1] ?? '""'})`;
  },
};

function textOperand(r: Rendered, _side: 'left' | 'right', _isLiteral: boolean, ctx: CEmitContext): string {
  ctx.needs.add('text');
  switch (r.kind) {
    case 'string':
      return r.text;
    case 'char':
      return `Kelo_texte_car(${r.text})`;
    case 'real':
      ctx.needs.add('real');
      return `Kelo_reel(${r.text})`;
    case 'bool':
      return `(${r.text} ? "true" : "false")`;
    default:
      return `Kelo_texte_entier(${r.text})`;
  }
}

/** printf conversion and argument of one written value. */
function printed(r: Rendered, ctx: CEmitContext): [string, string] {
  switch (r.kind) {
    case 'real':
      // "%g" keeps six digits; the run writes every digit the value needs.
      ctx.needs.add('text');
      ctx.needs.add('real');
      return ['%s', `Kelo_reel(${r.text})`];
    case 'bool':
      return ['%s', `(${r.text} ? "true" : "false")`];
    case 'string':
      return ['%s', r.text];
    case 'char':
      return ['%c', r.text];
    default:
      return ['%d', r.text];
  }
}

function emitRead(s: ReadStmt, level: number, ctx: CEmitContext, out: Output): void {
  if (s.wholeArray !== null) {
    ctx.needs.add('text');
    ctx.needs.add('sstream');
    const name = id(ctx, s.wholeArray);
    const element = arrayElementKind(s.wholeArray, ctx.scope);
    const store =
      element === 'string'
        ? `strcpy(${name}[__k++], __tok);`
        : `${name}[__k++] = ${element === 'real' ? 'atof(__tok)' : element === 'char' ? '__tok[0]' : 'atoi(__tok)'};`;
    out.line(level, '{ char __l[256]; if (scanf(" %255[^\\n]", __l) == 1) { char* __tok = strtok(__l, ","); int __k = 1;');
    out.line(level + 1, `while (__tok) { ${store} __tok = strtok(NULL, ","); } } }`);
    return;
  }
  for (const target of s.targets) {
    const text = emitExpr(target, ctx);
    const kind = kindOfPlace(target, ctx.scope);
    switch (kind) {
      case 'string':
        // The whole line, as the run reads it, and never more than the buffer holds.
        out.line(level, `scanf(" %255[^\\n]", ${text});`);
        break;
      case 'real':
        out.line(level, `scanf("%lf", &${text});`);
        break;
      case 'char':
        // The blank skips the line break that the previous read left behind.
        out.line(level, `scanf(" %c", &${text});`);
        break;
      case 'bool':
        // The run takes vrai, true and 1 for true.
        ctx.needs.add('text');
        out.line(
          level,
          `{ char __r[16] = ""; scanf(" %15s", __r); ${text} = (strcmp(__r, "vrai") == 0 || strcmp(__r, "true") == 0 || strcmp(__r, "1") == 0); }`,
        );
        break;
      default:
        out.line(level, `scanf("%d", &${text});`);
    }
  }
}

function initializer(type: TypeNode, local: boolean): string {
  // Globals start at zero in C; locals start with whatever the stack held, where the run
  // gives every local its type's default.
  if (!local) return '';
  const t = normalType(type);
  if (t.kind !== 'scalar') return ' = {0}';
  return t.name === 'chaine' ? ' = ""' : ' = 0';
}

function preamble(ctx: CEmitContext): string[] {
  const text = ctx.needs.has('text') || ctx.needs.has('real');
  const includes = ['#include <stdio.h>'];
  if (text) includes.push('#include <string.h>', '#include <ctype.h>');
  else if (ctx.needs.has('memory')) includes.push('#include <string.h>');
  if (ctx.needs.has('math') || ctx.needs.has('real') || ctx.needs.has('date')) includes.push('#include <math.h>');
  if (ctx.needs.has('date')) includes.push('#include <time.h>');
  if (ctx.needs.has('random') || ctx.needs.has('sstream') || ctx.needs.has('real')) includes.push('#include <stdlib.h>');
  return [
    includes.join('\n'),
    ctx.needs.has('pi') ? C_MATH_CONSTANTS : '',
    text ? C_STRING_HELPERS : '',
    ctx.needs.has('real') ? C_REAL_HELPER : '',
    ctx.needs.has('date') ? C_DATE_HELPERS : '',
  ];
}

export const C_DIALECT: CDialect = {
  target: 'c',
  scalarType: (name) => SCALAR_C[name],
  recordType: (name) => `struct ${name}`,
  textSuffix: `[${STR_CAP}]`,
  boolText: (v) => (v ? '1' : '0'),
  initializer,
  paramDecl: (type, name, ctx) => {
    const { dims, element } = flatDims(type);
    const text = element.kind === 'scalar' && element.name === 'chaine';
    if (dims.length > 0) {
      const rest = dims.slice(1).map((d) => `[${dimSize(d)}]`).join('');
      return `${baseType(type, ctx)} ${name}[]${rest}${text ? `[${STR_CAP}]` : ''}`;
    }
    if (element.kind === 'named') return `${baseType(type, ctx)}* ${name}`;
    return text ? `const char* ${name}` : `${baseType(type, ctx)} ${name}`;
  },
  returnType: (type, ctx) => {
    if (!type) return 'void';
    const t = normalType(type);
    return t.kind === 'scalar' && t.name === 'chaine' ? 'const char*' : baseType(type, ctx);
  },
  textOperand,
  concat: (a, b) => `Kelo_concat(${a}, ${b})`,
  compareTexts: (op, a, b) => `(strcmp(${a}, ${b}) ${op} 0)`,
  builtin: (callee, args, nodes, ctx) => cBuiltinCall(BUILTINS_C, callee, args, nodes, ctx),
  assign: (target, kind, value, ctx) => {
    const r = render(value, ctx);
    if (kind === 'string') {
      ctx.needs.add('text');
      const source = r.kind === 'string' ? r.text : textOperand(r, 'right', value.kind === 'String', ctx);
      return `strcpy(${target}, ${source});`;
    }
    if (kind === 'char') {
      const ch = charLiteralOf(value);
      if (ch) return `${target} = ${ch};`;
      if (r.kind === 'string') return `${target} = (${r.text})[0];`;
    }
    return `${target} = ${r.text};`;
  },
  charFromText: (text) => `(${text})[0]`,
  // Only inside the text: a write past its end would overwrite what follows it.
  setChar: (text, index, value, ctx) => {
    ctx.needs.add('text');
    return `if (${index} >= 0 && ${index} < (int) strlen(${text})) ${text}[${index}] = ${asChar(value, ctx)};`;
  },
  copyArray: (target, source, type, _count, ctx) => {
    ctx.needs.add('memory');
    return `memcpy(${target}, ${source}, sizeof(${baseType(type, ctx)}${dimSuffix(type, ctx)}));`;
  },
  write: (args, newline, ctx) => {
    const specs = args.map((r) => printed(r, ctx));
    const format = specs.map(([f]) => f).join('') + (newline ? '\\n' : '');
    return `printf("${format}"${specs.map(([, a]) => `, ${a}`).join('')});`;
  },
  read: emitRead,
  returnValue: (value, ctx) => {
    const returns = ctx.scope.current?.returnType;
    const t = returns ? normalType(returns) : null;
    const text = emitExpr(value, ctx);
    // A text function must not give the address of its own local buffer, which is gone once
    // it returns: the value is copied into a helper buffer first.
    if (t && t.kind === 'scalar' && t.name === 'chaine' && value.kind !== 'String') {
      ctx.needs.add('text');
      return `Kelo_garder(${text})`;
    }
    return text;
  },
  tempType: (kind) =>
    ({ int: 'int', real: 'double', char: 'char', bool: 'int', string: 'const char*' } as Partial<Record<ValueKind, string>>)[kind] ??
    'int',
  recordParamsByPointer: true,
  prototypes: 'always',
  mainHeader: 'int main(void) {',
  mainPrelude: () => [],
  preamble,
};

/** The C text of a program tree, ending with one line feed. */
export function cFromProgram(program: ProgramNode): string {
  return cFamilyFromProgram(program, C_DIALECT);
}
