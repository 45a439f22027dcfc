// A whole array written by "ecrire" prints, in the run, the text forms of its elements 0 to hi
// joined by ",". C, C++ and Pascal have no such text for an array (C prints an address, Pascal
// refuses to build), so before those translators run, each such write is spelled out as the
// loop the run's text amounts to. The tree given is left as it is: a new one comes back.

import type {
  ExprNode,
  ForStmt,
  IfStmt,
  ProgramNode,
  SourcePos,
  StmtNode,
  Subprogram,
  TypeNode,
  WriteStmt,
} from '../tree/ast';
import { subprogramTypeMap, typeMapOf } from '../tree/declarations';
import { bodiesOf, exprsOf, mapBodies, visitExpr, visitStmts } from '../tree/treeWalk';

export interface ArrayWriteOptions {
  /**
   * True when the target's arrays hold the elements below their lower bound, as the run's do
   * (C and C++ declare 0 to hi); false when they start at the lower bound (Pascal), where the
   * missing elements print as the run's defaults.
   */
  readonly fromIndexZero: boolean;
}

/** The run's text of a default element, by scalar type. */
const DEFAULT_TEXT: Readonly<Record<string, string>> = {
  entier: '0',
  reel: '0',
  nombre: '0',
  numerique: '0',
  booleen: 'false',
  chaine: '',
  caractere: '',
};

const num = (value: number, pos: SourcePos): ExprNode => ({ kind: 'Number', value, pos });
const str = (value: string, pos: SourcePos): ExprNode => ({ kind: 'String', value, pos });
const write = (args: ExprNode[], newline: boolean, pos: SourcePos): WriteStmt => ({ kind: 'Write', newline, args, pos });

/** A one-dimension array of scalars: the arrays whose whole text the translations spell out. */
function spelledArray(type: TypeNode | undefined): { lo: number; hi: number; element: string } | null {
  if (type?.kind !== 'array' || type.dims.length !== 1 || type.of.kind !== 'scalar') return null;
  const { lo, hi } = type.dims[0]!;
  return { lo, hi, element: type.of.name };
}

/** Every name the program writes anywhere, so the loop counter can be one that none uses. */
function usedNames(program: ProgramNode): Set<string> {
  const names = new Set<string>(program.globals.flatMap((d) => d.names));
  const addExpr = (e: ExprNode): void =>
    visitExpr(e, (x) => {
      if (x.kind === 'Ident') names.add(x.name);
      if (x.kind === 'Call') names.add(x.callee);
    });
  const addBody = (body: readonly StmtNode[]): void =>
    visitStmts(body, (s) => {
      if (s.kind === 'For') names.add(s.variable);
      if (s.kind === 'Read' && s.wholeArray !== null) names.add(s.wholeArray);
      for (const e of exprsOf(s)) addExpr(e);
    });
  addBody(program.body);
  for (const sub of program.subprograms) {
    names.add(sub.name);
    for (const g of sub.params) g.names.forEach((n) => names.add(n));
    for (const d of sub.locals) d.names.forEach((n) => names.add(n));
    addBody(sub.body);
  }
  for (const r of program.records) names.add(r.name);
  return names;
}

/** The statements that print one array as the run prints it, with `counter` as loop variable. */
function arrayText(array: ExprNode, lo: number, hi: number, element: string, counter: string, options: ArrayWriteOptions): StmtNode[] {
  const pos = array.pos;
  if (hi < 0) return [];
  const first = options.fromIndexZero ? 0 : Math.max(0, lo);
  const out: StmtNode[] = [];
  // Elements 0 to first - 1 exist in the run only, at their defaults.
  if (first > 0) out.push(write([str(`${DEFAULT_TEXT[element] ?? ''},`.repeat(first), pos)], false, pos));
  const k: ExprNode = { kind: 'Ident', name: counter, pos };
  const separator: IfStmt = {
    kind: 'If',
    branches: [{ cond: { kind: 'Binary', op: '<', left: k, right: num(hi, pos), pos }, body: [write([str(',', pos)], false, pos)] }],
    elseBody: null,
    pos,
  };
  const loop: ForStmt = {
    kind: 'For',
    variable: counter,
    from: num(first, pos),
    to: num(hi, pos),
    step: null,
    body: [write([{ kind: 'Index', base: array, index: k, pos }], false, pos), separator],
    pos,
  };
  out.push(loop);
  return out;
}

/** A loop counter that no name of the program uses. */
function freshCounter(program: ProgramNode): string {
  const used = usedNames(program);
  let counter = 'kElement';
  for (let n = 1; used.has(counter); n++) counter = `kElement${n}`;
  return counter;
}

/**
 * The program with every write of a whole one-dimension array spelled out. Most programs
 * write no whole array: they come back as they are, and what is not rewritten is not copied.
 */
export function withArrayWritesSpelledOut(program: ProgramNode, options: ArrayWriteOptions): ProgramNode {
  // Found at the first array write: the walk over every name is for those programs only.
  let counterName: string | undefined;
  const counterOf = (): string => (counterName ??= freshCounter(program));

  /** The statements that replace a write, or null when it names no array to spell out. */
  const spelledWrite = (s: WriteStmt, types: () => ReadonlyMap<string, TypeNode>): StmtNode[] | null => {
    if (!s.args.some((a) => a.kind === 'Ident')) return null;
    const arrays = s.args.map((a) => (a.kind === 'Ident' ? spelledArray(types().get(a.name)) : null));
    if (arrays.every((a) => a === null)) return null;
    const counter = counterOf();
    const out: StmtNode[] = [];
    let pending: ExprNode[] = [];
    s.args.forEach((arg, i) => {
      const array = arrays[i];
      if (!array) {
        pending.push(arg);
        return;
      }
      if (pending.length > 0) out.push(write(pending, false, s.pos));
      pending = [];
      out.push(...arrayText(arg, array.lo, array.hi, array.element, counter, options));
    });
    if (pending.length > 0 || s.newline) out.push(write(pending, s.newline, s.pos));
    return out;
  };

  /** The list rewritten, or the very same list when nothing in it changes. */
  const rewrite = (list: readonly StmtNode[], types: () => ReadonlyMap<string, TypeNode>): readonly StmtNode[] => {
    let out: StmtNode[] | null = null;
    list.forEach((s, i) => {
      let replaced: StmtNode[] | null = null;
      if (s.kind === 'Write') replaced = spelledWrite(s, types);
      else if (bodiesOf(s).length > 0) {
        let inner = false;
        const mapped = mapBodies(s, (body) => {
          const next = rewrite(body, types);
          if (next !== body) inner = true;
          return next as StmtNode[];
        });
        if (inner) replaced = [mapped];
      }
      if (replaced === null) {
        out?.push(s);
        return;
      }
      out ??= list.slice(0, i);
      out.push(...replaced);
    });
    return out ?? list;
  };

  // The scopes' types are read only where a write names a variable.
  const once = <T>(make: () => T): (() => T) => {
    let value: T | undefined;
    return () => (value ??= make());
  };
  const globals = once(() => typeMapOf(program.globals));
  const body = rewrite(program.body, globals);
  let subsChanged = false;
  const subprograms = program.subprograms.map((sub): Subprogram => {
    const next = rewrite(sub.body, once(() => subprogramTypeMap(globals(), sub)));
    if (next === sub.body) return sub;
    subsChanged = true;
    return { ...sub, body: next as StmtNode[] };
  });
  if (body === program.body && !subsChanged) return program;
  // The counter is a global, so the translators declare it with the program's other globals.
  const counterDecl = {
    kind: 'VarDecl' as const,
    names: [counterOf()],
    type: { kind: 'scalar' as const, name: 'entier' as const },
    pos: program.pos,
  };
  return { ...program, globals: [...program.globals, counterDecl], body: body as StmtNode[], subprograms };
}

