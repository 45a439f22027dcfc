// The script of a debug session: the line-mapped run script with a checkpoint after every
// statement, as the tracer and the meter get it, and what a session needs on top to show where
// the program stands.
//
// - Pauses on entry. The session's first pause comes once the globals hold their initial values,
//   before the main body's first statement; a call's first pause comes once its parameters and
//   locals are set, before the subprogram's first statement, so a step from a call line always
//   stops inside the call, even in a subprogram whose only statement is "retourner". Declarations
//   get no pause of their own.
// - Pauses before a return: a checkpoint after a return would never be reached, so the return's
//   line pauses before it leaves. The return of its result that the Pascal front end adds to a
//   function, which the program never wrote, pauses nothing.
// - Frames. Every subprogram pushes its frame on entry and pops it on every way out; every call
//   writes into the caller's frame the line it calls from; a frame's reader gives its parameters
//   and locals, by the names the program gave them.
//
// The hooks' names start with "__", which no program name keeps in a script, so a program can
// neither call them nor hide them.
import { SOURCE_LANGUAGES, decodeScriptName, isTemporaryName, stateScopeStatement, type ProgramNode, type StmtNode, type Subprogram } from '../lang/index';
import { EXECUTION_OPEN, checkpoint, compileMapped, executableLinesOf, instrumentForDebug, type DebugLanguage } from './instrument';
import { MAIN_FUNCTION, mapScriptBody, type ScriptBoundary, type ScriptFunction, type ScriptMap } from './scriptMap';

/** What the frames of one subprogram show: its name and the names its reader's values go by. */
export interface FrameInfo {
  readonly name: string;
  readonly names: readonly string[];
}

export interface SessionScript {
  script: string;
  /** Frame kinds by number: the main function's first, then the subprograms in their order. */
  frames: readonly FrameInfo[];
  /** The program's tree, which conditions are read with; null when the text does not compile. */
  program: ProgramNode | null;
}

export const MAIN_FRAME: FrameInfo = Object.freeze({ name: 'execution', names: Object.freeze([]) });

/**
 * The hooks a session binds besides the checkpoint: entering a function gives its frame, leaving
 * pops it, and the entry pause is a checkpoint that steps stop at and breakpoints do not (a
 * breakpoint pauses after its line, as everywhere else).
 */
export const SESSION_HOOKS = Object.freeze({ enter: '__frameIn', leave: '__frameOut', entry: '__debugEntry', state: '__stateScope' });

/**
 * The script hands the session its evaluator of condition readers first thing, before any
 * checkpoint: a condition is read in the scope of the program's own script.
 */
const withStateScope = (script: string): string => {
  const at = script.indexOf(EXECUTION_OPEN);
  if (at < 0) return script;
  const end = at + EXECUTION_OPEN.length;
  return script.slice(0, end) + stateScopeStatement(SESSION_HOOKS.state) + script.slice(end);
};

const entryCheckpoint = (line: number): string => `(__y=${SESSION_HOOKS.entry}(${line}))&&await __y;`;

/** Each function's own frame, a script variable of its body. */
const FRAME = '__frame';

// The order of texts inserted at one position: a frame opens before the entry pause, which
// comes before any statement's checkpoint, and the frame closes last.
const RANK = { open: 0, entry: 1, statement: 2, close: 3 } as const;

interface Insertion {
  readonly pos: number;
  readonly rank: number;
  readonly text: string;
  /** Set on checkpoints, so that two in a row on one line with nothing between pause once. */
  readonly line?: number;
  readonly entry?: boolean;
}

/** A function of the script with what the tree says of it. */
interface FunctionPlan {
  readonly index: number;
  /** Where its own code starts: after the runtime's entry check for a subprogram. */
  readonly start: number;
  /** The line of its first statement, or Infinity when it has none. */
  readonly firstLine: number;
  /** The line its entry pause carries when it has no statement. */
  readonly fallbackLine: number;
  /** The last "return" of a Pascal function: the one the front end adds, which pauses nothing. */
  readonly hasImplicitReturn: boolean;
}

/**
 * The runtime's check at a subprogram's entry, which the generator writes first in its body:
 * "if(__y=…){await __y}", with the "try{" of the calls' count after it. It holds no ";".
 */
const ENTRY_CHECK = /if\(__y=[^;{}]*\)\{await __y\}(?:try\{)?/y;

/** Where a subprogram's own code starts: after the runtime's entry check, when it is there. */
function afterEntryCheck(body: string, open: number): number {
  ENTRY_CHECK.lastIndex = open;
  const check = ENTRY_CHECK.exec(body);
  return check ? open + check[0].length : open;
}

const samePos = (a: { line: number; col: number }, b: { line: number; col: number }): boolean => a.line === b.line && a.col === b.col;

/** The Pascal front end ends a function with a return of its result, placed at the header. */
function implicitReturnOf(sub: Subprogram, language: DebugLanguage): StmtNode | null {
  const last = sub.body[sub.body.length - 1];
  return language === 'pascal' && sub.returnType !== null && last?.kind === 'Return' && samePos(last.pos, sub.pos) ? last : null;
}

/** A Pascal function's result, which the program writes under the function's own name. */
const isPascalResult = (scriptName: string, sub: Subprogram, language: DebugLanguage): boolean =>
  language === 'pascal' && sub.returnType !== null && decodeScriptName(scriptName) === 'result';

/** True when the script's functions are the tree's subprograms, in order. */
function matchesTree(map: ScriptMap, tree: ProgramNode): boolean {
  return (
    map.functions.length === tree.subprograms.length &&
    map.functions.every((fn, k) => decodeScriptName(fn.scriptName) === tree.subprograms[k]!.name)
  );
}

/**
 * Compiles a text for a debug session. Never throws: a text that does not compile gives the
 * toolchain's error script, which ends the session at once with the compiler's message.
 */
export function convertForSession(source: string, language: DebugLanguage = 'kelo'): SessionScript {
  const { compiled, failed } = compileMapped(source, language);
  if (failed) return { script: compiled, frames: [MAIN_FRAME], program: null };
  let tree: ProgramNode | null = null;
  try {
    tree = SOURCE_LANGUAGES[language].parse(source);
  } catch {
    // It compiled, so it parses; should it not, the plain checkpoints still serve.
  }
  const plain = (): SessionScript => ({
    script: withStateScope(instrumentForDebug(compiled, executableLinesOf(source, language))),
    frames: [MAIN_FRAME],
    program: tree,
  });
  const at = compiled.indexOf(EXECUTION_OPEN);
  if (at < 0 || tree === null) return plain();
  const prefix = compiled.slice(0, at + EXECUTION_OPEN.length);
  const body = compiled.slice(prefix.length);
  const map = mapScriptBody(body);
  if (!matchesTree(map, tree)) return plain();
  const { insertions, frames } = planSession(body, map, tree, language);
  return { script: withStateScope(prefix + applyInsertions(body, insertions)), frames, program: tree };
}

function planSession(body: string, map: ScriptMap, tree: ProgramNode, language: DebugLanguage): { insertions: Insertion[]; frames: FrameInfo[] } {
  const insertions: Insertion[] = [];
  const frames: FrameInfo[] = [MAIN_FRAME];
  const subNames = new Set(map.functions.map((fn) => fn.scriptName));

  const boundariesOf = new Map<number, ScriptBoundary[]>();
  for (const b of map.boundaries) {
    const list = boundariesOf.get(b.fn);
    if (list) list.push(b);
    else boundariesOf.set(b.fn, [b]);
  }

  const lastDeclared = tree.globals.at(-1)?.pos.line ?? tree.pos.line;
  const plans: FunctionPlan[] = [
    { index: MAIN_FUNCTION, start: 0, firstLine: tree.body[0]?.pos.line ?? Infinity, fallbackLine: lastDeclared, hasImplicitReturn: false },
  ];
  insertions.push({ pos: 0, rank: RANK.open, text: `const ${FRAME}=${SESSION_HOOKS.enter}(0);` });

  map.functions.forEach((fn, k) => {
    const sub = tree.subprograms[k]!;
    const implicit = implicitReturnOf(sub, language);
    const statements = implicit ? sub.body.slice(0, -1) : sub.body;
    // The frame wraps the whole body, the runtime's entry check included: however the call
    // ends, even at that check, its frame goes.
    insertions.push({ pos: fn.open, rank: RANK.open, text: `const ${FRAME}=${SESSION_HOOKS.enter}(${k + 1});try{` });
    insertions.push({ pos: fn.close, rank: RANK.close, text: `}finally{${SESSION_HOOKS.leave}()}` });
    plans.push({ index: k, start: afterEntryCheck(body, fn.open), firstLine: statements[0]?.pos.line ?? Infinity, fallbackLine: sub.pos.line, hasImplicitReturn: implicit !== null });
  });

  for (const plan of plans) {
    const boundaries = boundariesOf.get(plan.index) ?? [];
    const returns = map.returns.filter((r) => r.fn === plan.index);
    const firstReturn = returns[0]?.pos ?? Infinity;
    // Declarations come before the first statement: on earlier lines, and before any return.
    const declarations = boundaries.filter((b) => b.line < plan.firstLine && b.pos < firstReturn);
    const entry = declarations.length > 0 ? declarations[declarations.length - 1]!.pos + 1 : plan.start;
    const entryLine = Number.isFinite(plan.firstLine) ? plan.firstLine : plan.fallbackLine;

    if (plan.index !== MAIN_FUNCTION) {
      const fn = map.functions[plan.index]!;
      const sub = tree.subprograms[plan.index]!;
      const { names, reads } = frameReader(plan.index, fn, sub, map, entry, language);
      frames.push({ name: sub.name, names });
      if (reads.length > 0) insertions.push({ pos: entry, rank: RANK.entry, text: `${FRAME}.r=()=>[${reads.join(',')}];` });
    }
    insertions.push({ pos: entry, rank: RANK.entry, text: entryCheckpoint(entryLine), line: entryLine, entry: true });

    // A return's own ";" gets no checkpoint: nothing after it runs.
    const returnEnds = new Set<number>();
    for (const r of returns) {
      const end = boundaries.find((b) => b.pos > r.pos);
      if (end) returnEnds.add(end.pos);
    }
    returns.forEach((r, k) => {
      if (plan.hasImplicitReturn && k === returns.length - 1) return;
      insertions.push({ pos: r.pos, rank: RANK.statement, text: checkpoint(r.line), line: r.line });
    });
    const declared = new Set(declarations.map((b) => b.pos));
    for (const b of boundaries) {
      if (declared.has(b.pos) || returnEnds.has(b.pos)) continue;
      insertions.push({ pos: b.pos + 1, rank: RANK.statement, text: checkpoint(b.line), line: b.line });
    }
  }

  for (const call of map.calls) {
    if (!subNames.has(call.callee)) continue;
    insertions.push({ pos: call.at, rank: RANK.statement, text: `(${FRAME}.l=${call.line},` });
    insertions.push({ pos: call.end, rank: RANK.statement, text: ')' });
  }
  return { insertions, frames };
}

/**
 * The names a subprogram's frame shows and the expressions its reader gives them by: the
 * parameters (a by-reference one through its box), the locals declared before the entry pause
 * with the front end's temporaries left out, then a Pascal function's result under its name.
 */
function frameReader(
  index: number,
  fn: ScriptFunction,
  sub: Subprogram,
  map: ScriptMap,
  entry: number,
  language: DebugLanguage,
): { names: string[]; reads: string[] } {
  const names: string[] = [];
  const reads: string[] = [];
  const params = sub.params.flatMap((group) => group.names.map((name) => ({ name, byRef: group.mode === 'ref' })));
  fn.params.forEach((script, k) => {
    const param = params[k];
    names.push(param?.name ?? decodeScriptName(script));
    reads.push(param?.byRef ? `${script}.v` : script);
  });
  let result: string | null = null;
  for (const decl of map.declarations) {
    if (decl.fn !== index || decl.pos >= entry) continue;
    if (isPascalResult(decl.name, sub, language)) {
      result = decl.name;
      continue;
    }
    const name = decodeScriptName(decl.name);
    if (isTemporaryName(name)) continue;
    names.push(name);
    reads.push(decl.name);
  }
  if (result !== null) {
    names.push(sub.name);
    reads.push(result);
  }
  return { names, reads };
}

/**
 * The body with every insertion placed. An entry pause followed, with only blanks between, by a
 * checkpoint of the same line (a subprogram whose first statement is a return) gives way to it:
 * that one pauses for a step as well, and for a breakpoint too.
 */
function applyInsertions(body: string, insertions: Insertion[]): string {
  const ordered = insertions.map((insertion, order) => ({ ...insertion, order }));
  ordered.sort((a, b) => a.pos - b.pos || a.rank - b.rank || a.order - b.order);
  const parts: string[] = [];
  let from = 0;
  // The part index and place of an entry pause that nothing has followed yet.
  let entry: { part: number; line: number; pos: number } | null = null;
  for (const insertion of ordered) {
    parts.push(body.slice(from, insertion.pos));
    if (entry !== null && body.slice(entry.pos, insertion.pos).trim() !== '') entry = null;
    from = insertion.pos;
    if (entry !== null && insertion.line === entry.line && !insertion.entry) parts[entry.part] = '';
    if (insertion.line === undefined || !insertion.entry) entry = null;
    parts.push(insertion.text);
    if (insertion.entry) entry = { part: parts.length - 1, line: insertion.line!, pos: insertion.pos };
  }
  parts.push(body.slice(from));
  return parts.join('');
}
