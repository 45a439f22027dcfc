// The C translator: a KeloAlgo program tree to a readable C11 program. Its statement forms are
// those of the C++ translator (cFamily.ts). C has neither a text type nor stream output, so
// texts are char pointers with storage of their own (cTexts.ts), output goes through printf
// with formats built from the inferred kinds, and a read takes a line of any length.

import type { ExprNode, ProgramNode, ReadStmt, RecordDecl, ScalarName, Subprogram, TypeNode } from '../tree/ast';
import {
  C_FAMILY_BUILTINS,
  C_PRECEDENCE,
  asChar,
  baseType,
  cArg,
  cBuiltinCall,
  cFamilyFromProgram,
  charLiteralOf,
  dimSize,
  emitExpr,
  flatDims,
  freeTemp,
  id,
  render,
  type CBuiltin,
  type CDialect,
  type CEmitContext,
  type Owned,
  type Rendered,
} from './cFamily';
import { C_DATE_HELPERS, C_MATH_CONSTANTS } from './cHelpers';
import { C_HELPERS, helperClosure, helperHeaders, helperText, type CHelperName } from './cTexts';
import { maintenantResultKind, type KeloBuiltinName } from '../kelo/builtins';
import { fieldName } from './names';
import type { Output } from './output';
import { ATOM, bracketed } from './precedence';
import { collectAssigned } from './treeFacts';
import { arrayElementKind, kindOfPlace, normalType, type ValueKind } from './valueKinds';

export const SCALAR_C: Readonly<Record<ScalarName, string>> = {
  entier: 'long long',
  reel: 'double',
  nombre: 'double',
  numerique: 'double',
  caractere: 'char',
  booleen: 'int',
  chaine: 'char*',
};

/** Records a helper the text calls; its own helpers follow from the table. */
function use(ctx: CEmitContext, name: CHelperName): void {
  ctx.helpers.add(name);
}

/** Records a helper that gives a text among the statement's temporaries. */
function temporary(ctx: CEmitContext, name: CHelperName): void {
  use(ctx, name);
  ctx.temporaries.made = true;
}

// ---- texts of values ----

/** A rendered value as a text: numbers, characters and booleans written as the run writes them. */
function textOperand(r: Rendered, _side: 'left' | 'right', _isLiteral: boolean, ctx: CEmitContext): string {
  switch (r.kind) {
    case 'string':
      return r.text;
    case 'char':
      temporary(ctx, 'Kelo_texte_car');
      return `Kelo_texte_car(${r.text})`;
    case 'real':
      temporary(ctx, 'Kelo_reel');
      return `Kelo_reel(${r.text})`;
    case 'bool':
      return `(${r.text} ? "true" : "false")`;
    default:
      temporary(ctx, 'Kelo_texte_entier');
      return `Kelo_texte_entier(${r.text})`;
  }
}

/** An argument of a text built-in as a text: the run takes the text form of any value. */
function textArg(nodes: readonly ExprNode[], i: number, ctx: CEmitContext): string {
  const node = nodes[i];
  if (node === undefined) return '""';
  const r = render(node, ctx);
  return r.kind === 'string' || r.kind === 'unknown' ? r.text : textOperand(r, 'left', false, ctx);
}

// ---- built-ins ----

const textHelper =
  (fn: CHelperName, count: number): CBuiltin =>
  (a, n, ctx) => {
    temporary(ctx, fn);
    return `${fn}(${[textArg(n, 0, ctx), ...Array.from({ length: count - 1 }, (_x, i) => cArg(a, i + 1))].join(', ')})`;
  };

const position =
  (fn: CHelperName): CBuiltin =>
  (_a, n, ctx) => {
    use(ctx, fn);
    return `${fn}(${textArg(n, 0, ctx)}, ${textArg(n, 1, ctx)})`;
  };

const BUILTINS_C: Readonly<Record<KeloBuiltinName, CBuiltin>> = {
  ...C_FAMILY_BUILTINS,
  PEntiere: (a, _n, ctx) => {
    ctx.needs.add('math');
    return `((long long)floor(${cArg(a, 0)}))`;
  },
  TailleCh: (_a, n, ctx) => {
    ctx.needs.add('text');
    return `((long long)strlen(${textArg(n, 0, ctx)}))`;
  },
  PrePositionCh: position('Kelo_pre'),
  DerPositionCh: position('Kelo_der'),
  ExtraireCh: textHelper('Kelo_extraire', 3),
  CarPositionCh: textHelper('Kelo_car', 2),
  EnMajusculeCh: textHelper('Kelo_majuscule', 1),
  EnMinusculeCh: textHelper('Kelo_minuscule', 1),
  // A code written as a number tells whether the result is a number or a text. A code known only
  // as the program runs could give either, which no C type holds: the call stays as written.
  Maintenant: (a, n, ctx) => {
    const written = n[0];
    const code = written?.kind === 'Number' && Number.isInteger(written.value) ? written.value : null;
    if (code === null) return `Maintenant(${a.join(', ')})`;
    if (maintenantResultKind(code) === 'int') {
      use(ctx, 'Kelo_maintenant_nombre');
      return `Kelo_maintenant_nombre(${code})`;
    }
    temporary(ctx, 'Kelo_maintenant_texte');
    return `Kelo_maintenant_texte(${code})`;
  },
  DateDiff: (_a, n, ctx) => {
    ctx.needs.add('date');
    return `Kelo_ecart_jours(${textArg(n, 0, ctx)}, ${n[1] === undefined ? '""' : textArg(n, 1, ctx)})`;
  },
};

// ---- output ----

/** printf conversion and argument of one written value. */
function printed(r: Rendered, ctx: CEmitContext): [string, string] {
  switch (r.kind) {
    case 'real':
      // "%g" keeps six digits; the run writes every digit the value needs.
      temporary(ctx, 'Kelo_reel');
      return ['%s', `Kelo_reel(${r.text})`];
    case 'bool':
      return ['%s', `(${r.text} ? "true" : "false")`];
    case 'string':
      return ['%s', r.text];
    case 'char':
      return ['%c', r.text];
    default:
      // A number written in the text, or an operation on such, is an int: printf must be told.
      return ['%lld', r.wide === false ? `(long long) ${bracketed(r.text, r.strength ?? ATOM, C_PRECEDENCE.strengths.unary!)}` : r.text];
  }
}

// ---- input ----

function emitRead(s: ReadStmt, level: number, ctx: CEmitContext, out: Output): void {
  if (s.wholeArray !== null) {
    ctx.needs.add('sstream');
    temporary(ctx, 'Kelo_ligne');
    const name = id(ctx, s.wholeArray);
    const element = arrayElementKind(s.wholeArray, ctx.scope);
    if (element === 'string') use(ctx, 'Kelo_affecter');
    const store =
      element === 'string'
        ? `Kelo_affecter(&${name}[__k++], __tok);`
        : `${name}[__k++] = ${element === 'real' ? 'atof(__tok)' : element === 'char' ? '__tok[0]' : 'atoll(__tok)'};`;
    out.line(level, '{ char* __tok = strtok(Kelo_ligne(), ","); long long __k = 1;');
    out.line(level + 1, `while (__tok) { ${store} __tok = strtok(NULL, ","); } }`);
    return;
  }
  for (const target of s.targets) {
    const text = emitExpr(target, ctx);
    switch (kindOfPlace(target, ctx.scope)) {
      case 'string':
        // The whole line, as the run reads it, however long.
        temporary(ctx, 'Kelo_lire_ligne');
        out.line(level, `Kelo_lire_ligne(&${text});`);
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
        out.line(level, `scanf("%lld", &${text});`);
    }
  }
}

// ---- texts held in arrays and records ----

const isTextScalar = (t: TypeNode): boolean => t.kind === 'scalar' && t.name === 'chaine';

/** True when a value of the type holds a text somewhere: it then needs its texts set up and copied. */
function holdsTexts(type: TypeNode, ctx: CEmitContext, seen: ReadonlySet<string> = new Set()): boolean {
  const { element } = flatDims(type);
  if (isTextScalar(element)) return true;
  if (element.kind !== 'named' || seen.has(element.name)) return false;
  const record = ctx.scope.records.get(element.name);
  const inner = new Set(seen).add(element.name);
  return record !== undefined && record.fields.some((f) => holdsTexts(f.type, ctx, inner));
}

/** The address of a place: a record parameter is held as a pointer already. */
const addressOf = (text: string): string => /^\(\*(\w+)\)$/.exec(text)?.[1] ?? `&${text}`;

/** The address of the first element of an array, for a helper that walks all of them. */
function firstElement(text: string, type: TypeNode): string {
  const dims = flatDims(type).dims.length;
  return dims <= 1 ? text : `&${text}${'[0]'.repeat(dims)}`;
}

const elementCount = (type: TypeNode): number => flatDims(type).dims.reduce((n, d) => n * dimSize(d), 1);

/**
 * What each record's helpers are named after: the record's own name, with "_" appended where a
 * helper of the table already bears the name it would give (a record "textes" and the
 * Kelo_vider_textes of text arrays) or another record took it. A helper's verb is never the
 * start of another's, so the names of two records' helpers never meet.
 */
const RECORD_HELPER_VERBS = ['vider', 'copier', 'effacer', 'copie', 'garder', 'liberer'] as const;

const recordParts = new WeakMap<ProgramNode, Map<string, string>>();

function recordPartsOf(ctx: CEmitContext): Map<string, string> {
  let parts = recordParts.get(ctx.program);
  if (parts !== undefined) return parts;
  parts = new Map();
  const used = new Set<string>();
  const clashes = (part: string): boolean => used.has(part) || RECORD_HELPER_VERBS.some((v) => Object.hasOwn(C_HELPERS, `Kelo_${v}_${part}`));
  for (const r of ctx.program.records) {
    let part = id(ctx, r.name);
    while (clashes(part)) part += '_';
    used.add(part);
    parts.set(id(ctx, r.name), part);
  }
  recordParts.set(ctx.program, parts);
  return parts;
}

/** The name of one of a record's helpers, the record given by its name in the text. */
const recordHelper = (verb: (typeof RECORD_HELPER_VERBS)[number], record: string, ctx: CEmitContext): string =>
  `Kelo_${verb}_${recordPartsOf(ctx).get(record) ?? record}`;
const emptyHelper = (record: string, ctx: CEmitContext): string => recordHelper('vider', record, ctx);
const copyHelper = (record: string, ctx: CEmitContext): string => recordHelper('copier', record, ctx);
const freeHelper = (record: string, ctx: CEmitContext): string => recordHelper('effacer', record, ctx);
const duplicateHelper = (record: string, ctx: CEmitContext): string => recordHelper('copie', record, ctx);

/**
 * What is done to every text of a place: set to the empty text as the place comes into being,
 * or freed as it goes, one text alone, an array of them, or the texts of records.
 */
const TEXT_WAYS = {
  empty: { one: (place: string) => `${place} = Kelo_vide;`, oneHelper: 'Kelo_vide', many: 'Kelo_vider_textes', record: emptyHelper },
  free: { one: (place: string) => `Kelo_effacer(${place});`, oneHelper: 'Kelo_effacer', many: 'Kelo_effacer_textes', record: freeHelper },
} as const;

/**
 * The statement that sets every text of `count` values of the type, from `place`, to the empty
 * text, or frees them; none for a type without texts.
 */
function allTexts(way: keyof typeof TEXT_WAYS, place: string, type: TypeNode, ctx: CEmitContext): string | null {
  if (!holdsTexts(type, ctx)) return null;
  const { dims, element } = flatDims(type);
  const count = elementCount(type);
  const w = TEXT_WAYS[way];
  if (isTextScalar(element)) {
    if (dims.length === 0) {
      use(ctx, w.oneHelper);
      return w.one(place);
    }
    use(ctx, w.many);
    return `${w.many}(${firstElement(place, type)}, ${count});`;
  }
  const record = id(ctx, (element as Extract<TypeNode, { kind: 'named' }>).name);
  ctx.helpers.add(w.record(record, ctx));
  return `${w.record(record, ctx)}(${dims.length === 0 ? addressOf(place) : firstElement(place, type)}, ${count});`;
}

const emptyTexts = (place: string, type: TypeNode, ctx: CEmitContext): string | null => allTexts('empty', place, type, ctx);

/** The statement that copies the texts and values of a whole place of the type into another. */
function copyTexts(target: string, source: string, type: TypeNode, ctx: CEmitContext): string {
  const { dims, element } = flatDims(type);
  const count = elementCount(type);
  if (isTextScalar(element)) {
    use(ctx, 'Kelo_copier_textes');
    return `Kelo_copier_textes(${firstElement(target, type)}, ${firstElement(source, type)}, ${count});`;
  }
  const record = id(ctx, (element as Extract<TypeNode, { kind: 'named' }>).name);
  ctx.helpers.add(copyHelper(record, ctx));
  const at = (text: string): string => (dims.length === 0 ? addressOf(text) : firstElement(text, type));
  return `${copyHelper(record, ctx)}(${at(target)}, ${at(source)}, ${count});`;
}

/**
 * The helpers of a record that holds texts: one sets the texts of n records to the empty text,
 * the other copies n records into n others, each text into a buffer of its own, as a record
 * assigned whole is a copy in the run. Written for the records the program needs, in their
 * order, after the records they hold.
 */
function recordHelpers(record: RecordDecl, ctx: CEmitContext): string {
  const name = id(ctx, record.name);
  // A copy of its own is made empty, then copied into.
  const wantsHeld = ctx.helpers.has(recordHelper('garder', name, ctx));
  const texts = holdsTexts({ kind: 'named', name: record.name }, ctx);
  if (wantsHeld && texts) ctx.helpers.add(freeHelper(name, ctx));
  const wantsDuplicate = ctx.helpers.has(duplicateHelper(name, ctx));
  if (wantsDuplicate) ctx.helpers.add(emptyHelper(name, ctx)).add(copyHelper(name, ctx));
  const wantsEmpty = ctx.helpers.has(emptyHelper(name, ctx));
  const wantsCopy = ctx.helpers.has(copyHelper(name, ctx));
  const wantsFree = ctx.helpers.has(freeHelper(name, ctx));
  const empty: string[] = [];
  const copy: string[] = [];
  const free: string[] = [];
  for (const f of record.fields) {
    for (const field of f.names) {
      const member = fieldName(field, 'c');
      const type = normalType(f.type);
      const emptied = wantsEmpty ? emptyTexts(`r[k].${member}`, type, ctx) : null;
      if (emptied !== null) empty.push(emptied);
      const freed = wantsFree ? allTexts('free', `r[k].${member}`, type, ctx) : null;
      if (freed !== null) free.push(freed);
      if (!wantsCopy) continue;
      if (isTextScalar(type)) {
        use(ctx, 'Kelo_affecter');
        copy.push(`Kelo_affecter(&d[k].${member}, s[k].${member});`);
      } else if (holdsTexts(type, ctx)) {
        copy.push(copyTexts(`d[k].${member}`, `s[k].${member}`, type, ctx));
      } else if (type.kind === 'array') {
        ctx.needs.add('memory');
        copy.push(`memcpy(d[k].${member}, s[k].${member}, sizeof d[k].${member});`);
      } else {
        copy.push(`d[k].${member} = s[k].${member};`);
      }
    }
  }
  const loop = (lines: string[]): string => lines.map((l) => `        ${l}`).join('\n');
  const parts: string[] = [];
  if (wantsEmpty) {
    parts.push(
      `static void ${emptyHelper(name, ctx)}(struct ${name}* r, long long n) {\n    for (long long k = 0; k < n; k++) {\n${loop(empty)}\n    }\n}`,
    );
  }
  if (wantsCopy) {
    parts.push(
      `static void ${copyHelper(name, ctx)}(struct ${name}* d, const struct ${name}* s, long long n) {\n` +
        `    if (d == s) return;\n    for (long long k = 0; k < n; k++) {\n${loop(copy)}\n    }\n}`,
    );
  }
  if (wantsFree) {
    parts.push(`static void ${freeHelper(name, ctx)}(struct ${name}* r, long long n) {\n    for (long long k = 0; k < n; k++) {\n${loop(free)}\n    }\n}`);
  }
  if (wantsDuplicate) {
    parts.push(
      `/* une copie de l'enregistrement, avec des textes à elle, que la fonction rend à qui l'appelle */\n` +
        `static struct ${name} ${duplicateHelper(name, ctx)}(const struct ${name}* s) {\n` +
        `    struct ${name} r;\n    ${emptyHelper(name, ctx)}(&r, 1);\n    ${copyHelper(name, ctx)}(&r, s, 1);\n    return r;\n}`,
    );
  }
  if (wantsHeld) {
    const release = recordHelper('liberer', name, ctx);
    const held =
      `/* un enregistrement qu'une fonction rend, gardé jusqu'à la fin de l'instruction qui le lit ou le passe */\n` +
      `static struct ${name}* ${recordHelper('garder', name, ctx)}(struct ${name} r) {\n` +
      `    return memcpy(Kelo_garder_temporaire(Kelo_memoire(NULL, sizeof r), ${texts ? release : 'NULL'}), &r, sizeof r);\n}`;
    parts.push(texts ? `static void ${release}(void* r) { ${freeHelper(name, ctx)}(r, 1); }\n${held}` : held);
  }
  return parts.join('\n');
}

/**
 * The helpers of the program's records, after the structures. A record's helpers call those of
 * the records it holds, which come first in the program, so those are asked for as the later
 * ones are written: the records are visited last to first, then written first to last.
 */
function typeHelpers(ctx: CEmitContext): string {
  const records = ctx.program.records.filter(
    (r) => holdsTexts({ kind: 'named', name: r.name }, ctx) || ctx.helpers.has(recordHelper('garder', id(ctx, r.name), ctx)),
  );
  const texts: string[] = [];
  for (let i = records.length - 1; i >= 0; i--) texts.unshift(recordHelpers(records[i]!, ctx));
  return texts.filter((t) => t !== '').join('\n\n');
}

// ---- the dialect ----

function initializer(type: TypeNode, local: boolean): string {
  const t = normalType(type);
  // Every text starts as the one shared empty text, never as a null pointer.
  if (isTextScalar(t)) return ' = Kelo_vide';
  // Globals start at zero in C; locals start with whatever the stack held, where the run
  // gives every local its type's default.
  if (!local) return '';
  return t.kind === 'scalar' ? ' = 0' : ' = {0}';
}

function preamble(ctx: CEmitContext): string[] {
  const helpers = helperClosure(ctx.helpers);
  const headers = helperHeaders(helpers);
  const includes = ['#include <stdio.h>'];
  if (ctx.needs.has('text') || ctx.needs.has('memory') || ctx.needs.has('sstream') || headers.has('string.h')) {
    includes.push('#include <string.h>');
  }
  if (headers.has('ctype.h')) includes.push('#include <ctype.h>');
  if (ctx.needs.has('math') || ctx.needs.has('date') || headers.has('math.h')) includes.push('#include <math.h>');
  if (ctx.needs.has('date') || headers.has('time.h')) includes.push('#include <time.h>');
  if (ctx.needs.has('random') || ctx.needs.has('sstream') || headers.has('stdlib.h')) includes.push('#include <stdlib.h>');
  return [
    includes.join('\n'),
    ctx.needs.has('pi') ? C_MATH_CONSTANTS : '',
    helperText(helpers),
    ctx.needs.has('date') ? C_DATE_HELPERS : '',
  ];
}

/** The texts parameters that a subprogram changes: it works on its own copies of them. */
function changedTextParams(sub: Subprogram): string[] {
  const assigned = new Set(collectAssigned(sub.body));
  const locals = new Set(sub.locals.flatMap((d) => d.names));
  return sub.params
    .filter((g) => isTextScalar(normalType(g.type)))
    .flatMap((g) => g.names)
    .filter((n) => assigned.has(n) && !locals.has(n));
}

export const C_DIALECT: CDialect = {
  target: 'c',
  scalarType: (name) => {
    if (name === 'chaine') return 'char*';
    return SCALAR_C[name];
  },
  recordType: (name) => `struct ${name}`,
  textSuffix: '',
  boolText: (v) => (v ? '1' : '0'),
  initializer: (type, local, ctx) => {
    if (isTextScalar(normalType(type))) use(ctx, 'Kelo_vide');
    return initializer(type, local);
  },
  paramDecl: (type, name, ctx) => {
    const { dims, element } = flatDims(type);
    if (dims.length > 0) {
      const rest = dims.slice(1).map((d) => `[${dimSize(d)}]`).join('');
      return `${baseType(type, ctx)} ${name}[]${rest}`;
    }
    if (element.kind === 'named') return `${baseType(type, ctx)}* ${name}`;
    return `${baseType(type, ctx)} ${name}`;
  },
  returnType: (type, ctx) => (type ? baseType(type, ctx) : 'void'),
  textOperand,
  concat: (a, b, ctx) => {
    temporary(ctx, 'Kelo_concat');
    return `Kelo_concat(${a}, ${b})`;
  },
  compareTexts: (op, a, b) => `(strcmp(${a}, ${b}) ${op} 0)`,
  builtin: (callee, args, nodes, ctx) => cBuiltinCall(BUILTINS_C, callee, args, nodes, ctx),
  assign: (target, kind, value, ctx, type) => {
    const r = render(value, ctx);
    if (kind === 'string') {
      use(ctx, 'Kelo_affecter');
      const source = r.kind === 'string' || r.kind === 'unknown' ? r.text : textOperand(r, 'right', value.kind === 'String', ctx);
      return `Kelo_affecter(&${target}, ${source});`;
    }
    if (kind === 'char') {
      const ch = charLiteralOf(value);
      if (ch) return `${target} = ${ch};`;
      if (r.kind === 'string') return `${target} = (${r.text})[0];`;
    }
    // A record's texts are its own: assigned whole, each is copied into a buffer of its own.
    if (kind === 'record' && type !== null && holdsTexts(type, ctx)) {
      if (value.kind === 'Call') {
        // The record a function gives back owns its texts: they take the place of the target's,
        // once the call has read what it needs of them.
        const given = freeTemp(ctx, '__v');
        return `{ ${baseType(type, ctx)} ${given} = ${r.text}; ${allTexts('free', target, type, ctx)} ${target} = ${given}; }`;
      }
      return copyTexts(target, r.text, type, ctx);
    }
    return `${target} = ${r.text};`;
  },
  charFromText: (text) => `(${text})[0]`,
  // Only inside the text: a write past its end would overwrite what follows it.
  setChar: (text, index, value, ctx) => {
    ctx.needs.add('text');
    return `if (${index} >= 0 && ${index} < (long long)strlen(${text})) ${text}[${index}] = ${asChar(value, ctx)};`;
  },
  copyArray: (target, source, type, _count, ctx) => {
    if (holdsTexts(type, ctx)) return copyTexts(target, source, type, ctx);
    ctx.needs.add('memory');
    return `memcpy(${target}, ${source}, sizeof(${baseType(type, ctx)}${flatDims(type).dims.map((d) => `[${dimSize(d)}]`).join('')}));`;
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
    // A record given back owns its texts, which its caller frees: a function's own result does
    // already, any other record is copied.
    if (t !== null && t.kind === 'named' && holdsTexts(t, ctx) && value.kind !== 'Call') {
      const helper = duplicateHelper(id(ctx, t.name), ctx);
      ctx.helpers.add(helper);
      return `${helper}(${addressOf(text)})`;
    }
    if (!t || !isTextScalar(t) || value.kind === 'String') return text;
    // The text given back outlives the statements of the function: copied among the caller's
    // temporaries, the function's own going back first when it made some.
    if (ctx.temporaries.made) {
      use(ctx, 'Kelo_rendre');
      ctx.temporaries.released = true;
      return `Kelo_rendre(${text}, ${ctx.temporaries.mark})`;
    }
    temporary(ctx, 'Kelo_garder');
    return `Kelo_garder(${text})`;
  },
  tempType: (kind) =>
    ({ int: 'long long', real: 'double', char: 'char', bool: 'int', string: 'char*' } as Partial<Record<ValueKind, string>>)[kind] ??
    'long long',
  recordParamsByPointer: true,
  prototypes: 'always',
  mainHeader: 'int main(void) {',
  mainPrelude: () => [],
  preamble,
  typeHelpers,
  setup: (name, type, ctx) => {
    if (normalType(type).kind === 'scalar') return [];
    const line = emptyTexts(name, type, ctx);
    return line === null ? [] : [line];
  },
  temporaries: {
    take: (mark, ctx) => {
      use(ctx, 'Kelo_marque');
      return `size_t ${mark} = Kelo_marque();`;
    },
    release: (mark, ctx) => {
      use(ctx, 'Kelo_liberer');
      return `Kelo_liberer(${mark});`;
    },
  },
  heldRecord: (value, type, ctx) => {
    const helper = recordHelper('garder', id(ctx, type.name), ctx);
    ctx.helpers.add(helper);
    use(ctx, 'Kelo_temporaire');
    ctx.needs.add('memory');
    ctx.temporaries.made = true;
    return `${helper}(${value})`;
  },
  ownsTexts: (type, ctx) => holdsTexts(type, ctx),
  detachedText: (text, ctx) => {
    temporary(ctx, 'Kelo_garder');
    return `Kelo_garder(${text})`;
  },
  // A text parameter is the caller's: the subprogram changes its own copy, as the run's value.
  entry: (sub, ctx) =>
    changedTextParams(sub).map((n) => {
      use(ctx, 'Kelo_copie');
      return `${id(ctx, n)} = Kelo_copie(${id(ctx, n)});`;
    }),
  owned,
};

/**
 * The texts a subprogram owns, freed at each of its exits: its copies of the text parameters it
 * changes, the text locals it gives a value, and the texts of its local arrays and records,
 * which any subprogram it hands them to may fill.
 */
function owned(ctx: CEmitContext): Owned {
  const sub = ctx.scope.current;
  if (sub === null) return { names: [], lines: [] };
  const assigned = new Set(collectAssigned(sub.body));
  const names: string[] = [];
  const lines: string[] = [];
  for (const n of changedTextParams(sub)) {
    use(ctx, 'Kelo_effacer');
    names.push(n);
    lines.push(`Kelo_effacer(${id(ctx, n)});`);
  }
  for (const d of sub.locals) {
    const type = normalType(d.type);
    for (const n of d.names) {
      if (isTextScalar(type) && !assigned.has(n)) continue;
      const line = allTexts('free', id(ctx, n), type, ctx);
      if (line === null) continue;
      names.push(n);
      lines.push(line);
    }
  }
  return { names, lines };
}

/** The C text of a program tree, ending with one line feed. */
export function cFromProgram(program: ProgramNode): string {
  return cFamilyFromProgram(program, C_DIALECT);
}
