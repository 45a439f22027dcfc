// How KeloAlgo names become names of a target language. KeloAlgo is case-sensitive, allows
// accented letters and apostrophes in identifiers, and has its own keywords; a target may
// fold case (Pascal), refuse accents (Pascal) or apostrophes (all of them), and reserves words
// of its own. One rename map per translation settles all of it at once, so that a declaration
// and every use of the name always agree.

import type { ProgramNode, StmtNode, ExprNode } from '../tree/ast';
import { forEachExprOf, visitExpr, visitStmts } from '../tree/treeWalk';
import { RESERVED_WORDS, type TranslatorTarget } from './reservedWords';

export type RenameMap = ReadonlyMap<string, string>;

/** Targets that compare names without regard to letter case. */
const CASE_INSENSITIVE: ReadonlySet<TranslatorTarget> = new Set(['pascal']);
/** Targets whose identifiers are ASCII letters, digits and "_" only. */
const ASCII_ONLY: ReadonlySet<TranslatorTarget> = new Set(['pascal']);

const APOSTROPHES = /['’]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_ASCII_WORD = /[^A-Za-z0-9_]/g;

/**
 * The prefixes a target keeps for the names the translation makes itself (its helpers and the
 * helpers of each record start with Kelo_, their variables with two underscores, which C also
 * keeps for its compilers), each with the start a program's name that has it is given instead.
 */
const C_FAMILY_PREFIXES: ReadonlyArray<readonly [string, string]> = [
  ['Kelo_', 'kelo_'],
  ['__', 'v__'],
];
const GENERATED_PREFIXES: Readonly<Partial<Record<TranslatorTarget, ReadonlyArray<readonly [string, string]>>>> = {
  c: C_FAMILY_PREFIXES,
  cpp: C_FAMILY_PREFIXES,
};

/** The name with the characters that the target cannot hold in an identifier replaced. */
function writableName(name: string, target: TranslatorTarget): string {
  let legal = name.replace(APOSTROPHES, '_');
  if (ASCII_ONLY.has(target)) {
    legal = legal.normalize('NFD').replace(COMBINING_MARKS, '').replace(NOT_ASCII_WORD, '_');
  }
  return legal === '' ? '_' : legal;
}

/** A name the target can hold and that no name of the translation's own can be. */
export function legalName(name: string, target: TranslatorTarget): string {
  const legal = writableName(name, target);
  // The program's Kelo_vide is written kelo_vide, which the helper of that name cannot hide.
  const kept = GENERATED_PREFIXES[target]?.find(([prefix]) => legal.startsWith(prefix));
  return kept === undefined ? legal : kept[1] + legal.slice(kept[0].length);
}

export function foldName(name: string, target: TranslatorTarget): string {
  return CASE_INSENSITIVE.has(target) ? name.toLowerCase() : name;
}

export function isReservedName(name: string, target: TranslatorTarget): boolean {
  return RESERVED_WORDS[target].has(foldName(name, target));
}

/** A record field name: legal and never a reserved word (fields live in their own namespace, which no helper enters). */
export function fieldName(name: string, target: TranslatorTarget): string {
  let legal = writableName(name, target);
  while (isReservedName(legal, target)) legal += '_';
  return legal;
}

/**
 * Every spelling that the translation will write as an identifier, each once: the global
 * names, the record names, then for each subprogram its name, its parameters and its locals,
 * then any other name the statements use (loop variables and names never declared).
 */
export function collectSpellings(program: ProgramNode): readonly string[] {
  // Every translator asks it twice (its rename map, then the names its helpers must avoid); a
  // tree is never changed once built, so the walk is made once per tree.
  let known = spellingsOf.get(program);
  if (known === undefined) spellingsOf.set(program, (known = spellingsIn(program)));
  return known;
}

const spellingsOf = new WeakMap<ProgramNode, readonly string[]>();

function spellingsIn(program: ProgramNode): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const add = (name: string): void => {
    if (!seen.has(name)) {
      seen.add(name);
      out.push(name);
    }
  };
  for (const d of program.globals) d.names.forEach(add);
  for (const r of program.records) add(r.name);
  for (const s of program.subprograms) {
    add(s.name);
    for (const g of s.params) g.names.forEach(add);
    for (const d of s.locals) d.names.forEach(add);
  }
  const walkExpr = (e: ExprNode): void =>
    visitExpr(e, (x) => {
      if (x.kind === 'Ident') add(x.name);
    });
  const walk = (list: readonly StmtNode[]): void =>
    visitStmts(list, (s) => {
      if (s.kind === 'For') add(s.variable);
      forEachExprOf(s, walkExpr);
      if (s.kind === 'Read' && s.wholeArray !== null) add(s.wholeArray);
    });
  for (const s of program.subprograms) walk(s.body);
  walk(program.body);
  return out;
}

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The rename map of a program for a target. Spellings that the target would confuse (same
 * letters in another case for Pascal, same name once made legal) are grouped; in each group,
 * sorted by character codes, the first keeps its (legal) form and the one in place k, from 2
 * on, becomes the group's folded form followed by k. A reserved word gets "_" appended. Any
 * candidate already taken by another name gets "_" appended until it is free. Spellings that
 * need no change have no entry.
 */
export function buildRenameMap(program: ProgramNode, target: TranslatorTarget): Map<string, string> {
  return renameSpellings(collectSpellings(program), target);
}

export function renameSpellings(spellings: readonly string[], target: TranslatorTarget): Map<string, string> {
  const fold = (n: string): string => foldName(n, target);
  const map = new Map<string, string>();
  const taken = new Set<string>();
  const groups = new Map<string, string[]>();
  for (const s of spellings) {
    const key = fold(legalName(s, target));
    taken.add(key);
    const group = groups.get(key);
    if (group) group.push(s);
    else groups.set(key, [s]);
  }
  for (const [key, group] of groups) {
    const sorted = [...group].sort(byCodes);
    sorted.forEach((spelling, place) => {
      let candidate: string;
      if (place === 0) {
        candidate = legalName(spelling, target);
        if (!isReservedName(candidate, target)) {
          if (candidate !== spelling) map.set(spelling, candidate);
          return;
        }
        candidate += '_';
      } else {
        candidate = key + String(place + 1);
      }
      while (taken.has(fold(candidate)) || isReservedName(candidate, target)) candidate += '_';
      taken.add(fold(candidate));
      map.set(spelling, candidate);
    });
  }
  return map;
}

/**
 * A name that is legal, not reserved and not in `taken` (folded forms), made by appending "_".
 * Helper names of a translation pass through it too, so no program name can hide them.
 */
export function freeName(name: string, target: TranslatorTarget, taken: ReadonlySet<string>): string {
  let candidate = legalName(name, target);
  while (taken.has(foldName(candidate, target)) || isReservedName(candidate, target)) candidate += '_';
  return candidate;
}
