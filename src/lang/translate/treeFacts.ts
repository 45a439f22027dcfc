// Facts about a program tree that several translators need before they write a statement:
// which names a body assigns, which counted loops a target's own counted loop can express
// exactly, where "sortir" leaves a "selon", which subprograms read or write the console, which
// calls reach a subprogram defined further down, and which loop variables nothing declares.

import type { BreakStmt, CallExpr, ExprNode, ForStmt, ProgramNode, StmtNode, Subprogram, SwitchStmt, VarDecl } from '../tree/ast';
import { localNames } from '../tree/declarations';
import { bodiesOf, exprsOf, identNames, rootName, someNode, visitExpr, visitStmts } from '../tree/treeWalk';
import { isKeloBuiltin, programScope, subprogramScope, type Scope } from './valueKinds';

// ---- calls ----

/** Every call (expression or statement) inside a list of statements. */
export function callsIn(list: readonly StmtNode[]): CallExpr[] {
  const out: CallExpr[] = [];
  visitStmts(list, (s) => {
    for (const e of exprsOf(s)) {
      visitExpr(e, (x) => {
        if (x.kind === 'Call') out.push(x);
      });
    }
  });
  return out;
}

const subprogramNames = new WeakMap<ProgramNode, ReadonlySet<string>>();

/** True when the call reaches one of the program's subprograms (built-ins are looked up first). */
export function isUserCall(call: CallExpr, program: ProgramNode): boolean {
  if (isKeloBuiltin(call.callee)) return false;
  // Asked of every call, often many times: the names are gathered once per program.
  let names = subprogramNames.get(program);
  if (names === undefined) subprogramNames.set(program, (names = new Set(program.subprograms.map((sub) => sub.name))));
  return names.has(call.callee);
}

export function exprCallsUser(e: ExprNode, program: ProgramNode): boolean {
  return someNode(e, (x) => x.kind === 'Call' && isUserCall(x, program));
}

// ---- assigned names ----

/**
 * The names a body assigns, in order of first assignment: assignment targets and read targets
 * by their root name (so changing one element counts), whole-array reads and loop variables.
 */
export function collectAssigned(list: readonly StmtNode[]): string[] {
  const out: string[] = [];
  const add = (n: string | null): void => {
    if (n !== null && !out.includes(n)) out.push(n);
  };
  visitStmts(list, (s) => {
    if (s.kind === 'Assign') add(rootName(s.target));
    else if (s.kind === 'Read') {
      add(s.wholeArray);
      for (const t of s.targets) add(rootName(t));
    } else if (s.kind === 'For') add(s.variable);
  });
  return out;
}

// ---- mentions ----

function exprMentions(e: ExprNode, name: string): boolean {
  return someNode(e, (x) => x.kind === 'Ident' && x.name === name);
}

// The names a statement mentions, kept per node: the loop analysis asks the same statements
// about many names, and walking them anew each time made it quadratic in long bodies.
const mentioned = new WeakMap<StmtNode, ReadonlySet<string>>();

function namesIn(s: StmtNode): ReadonlySet<string> {
  const known = mentioned.get(s);
  if (known) return known;
  const names = new Set<string>();
  if (s.kind === 'For') names.add(s.variable);
  if (s.kind === 'Read' && s.wholeArray !== null) names.add(s.wholeArray);
  for (const e of exprsOf(s)) for (const n of identNames(e)) names.add(n);
  for (const b of bodiesOf(s)) for (const x of b) for (const n of namesIn(x)) names.add(n);
  mentioned.set(s, names);
  return names;
}

function stmtMentions(s: StmtNode, name: string): boolean {
  return namesIn(s).has(name);
}

const callsKept = new WeakMap<StmtNode, readonly CallExpr[]>();

/** The calls inside a statement, kept per node for the same reason. */
function callsOf(s: StmtNode): readonly CallExpr[] {
  let calls = callsKept.get(s);
  if (!calls) callsKept.set(s, (calls = callsIn([s])));
  return calls;
}

/**
 * For each global, the subprograms that may read or change it when called (directly or
 * through the subprograms they call), so a call after a loop counts as a use of the variable.
 */
function subprogramsTouching(program: ProgramNode): (sub: string, name: string) => boolean {
  const subs = new Map(program.subprograms.map((s) => [s.name, s]));
  const memo = new Map<string, boolean>();
  const touches = (subName: string, name: string, visiting: Set<string>): boolean => {
    const key = `${subName}\u0000${name}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    const sub = subs.get(subName);
    if (!sub || visiting.has(subName)) return false;
    const locals = localNames(sub);
    if (locals.has(name)) {
      memo.set(key, false);
      return false;
    }
    visiting.add(subName);
    const result =
      sub.body.some((s) => stmtMentions(s, name)) ||
      sub.body.some((s) => callsOf(s).some((c) => isUserCall(c, program) && touches(c.callee, name, visiting)));
    visiting.delete(subName);
    memo.set(key, result);
    return result;
  };
  return (sub, name) => touches(sub, name, new Set());
}

// ---- counted loops ----

type Frame =
  | { kind: 'list'; stmts: readonly StmtNode[]; from: number }
  | { kind: 'expr'; expr: ExprNode }
  | { kind: 'loop'; loop: StmtNode };

type Use = 'reads' | 'redefines' | 'none';

/**
 * The counted loops whose variable, end and step let a target's own counted loop (Python's
 * range, Pascal's for) do exactly what the run does. The run's loop evaluates its end again at
 * every turn and leaves the variable one step past the end; a target's counted loop evaluates
 * its end once and leaves the variable elsewhere (or nowhere, when it never turns). So a loop
 * qualifies only when its step is a whole number written as a literal, its body never assigns
 * the variable, nothing in the body can change its end, and nothing reads the variable after
 * the loop before assigning it again. The rest must be written as an explicit while loop.
 */
export function exactCountedLoops(program: ProgramNode): Set<ForStmt> {
  const out = new Set<ForStmt>();
  const touching = subprogramsTouching(program);
  const assignedBySubs = new Set<string>();
  for (const sub of program.subprograms) {
    const locals = localNames(sub);
    for (const n of collectAssigned(sub.body)) if (!locals.has(n)) assignedBySubs.add(n);
  }

  const routine = (body: readonly StmtNode[], sub: Subprogram | null): void => {
    const locals = sub ? localNames(sub) : new Set<string>();
    const isGlobalHere = (n: string): boolean => !locals.has(n);
    const callsTouch = (calls: readonly CallExpr[], name: string): boolean =>
      isGlobalHere(name) && calls.some((c) => isUserCall(c, program) && touching(c.callee, name));
    const exprCalls = (e: ExprNode): CallExpr[] => {
      const cs: CallExpr[] = [];
      visitExpr(e, (x) => {
        if (x.kind === 'Call') cs.push(x);
      });
      return cs;
    };
    const exprUse = (e: ExprNode, name: string): Use =>
      exprMentions(e, name) || callsTouch(exprCalls(e), name) ? 'reads' : 'none';

    const classify = (s: StmtNode, name: string): Use => {
      if (s.kind === 'Assign' && s.target.kind === 'Ident' && s.target.name === name) {
        return exprUse(s.value, name) === 'reads' ? 'reads' : 'redefines';
      }
      if (s.kind === 'For' && s.variable === name) return exprUse(s.from, name) === 'reads' ? 'reads' : 'redefines';
      if (
        s.kind === 'Read' &&
        s.wholeArray === null &&
        s.targets.some((t) => t.kind === 'Ident' && t.name === name) &&
        !s.targets.some((t) => t.kind !== 'Ident' && exprMentions(t, name))
      ) {
        return 'redefines';
      }
      return stmtMentions(s, name) || callsTouch(callsOf(s), name) ? 'reads' : 'none';
    };

    const neededAfter = (name: string, frames: readonly Frame[]): boolean => {
      for (const f of frames) {
        if (f.kind === 'expr') {
          if (exprUse(f.expr, name) === 'reads') return true;
          continue;
        }
        const stmts = f.kind === 'list' ? f.stmts : loopReentry(f.loop);
        if (f.kind === 'loop') {
          const cond = loopHead(f.loop);
          if (cond.some((e) => exprUse(e, name) === 'reads')) return true;
        }
        for (let k = f.kind === 'list' ? f.from : 0; k < stmts.length; k++) {
          const use = classify(stmts[k]!, name);
          if (use === 'reads') return true;
          if (use === 'redefines') return false;
        }
      }
      // At the end of a subprogram, a global may still be read by whoever called it.
      return sub !== null && isGlobalHere(name);
    };

    const endInvariant = (loop: ForStmt): boolean => {
      const assigned = new Set(collectAssigned(loop.body));
      const bodyCallsUser = callsIn(loop.body).some((c) => isUserCall(c, program));
      const ends = loop.step ? [loop.to, loop.step] : [loop.to];
      for (const e of ends) {
        if (exprCallsUser(e, program)) return false;
        let ok = true;
        visitExpr(e, (x) => {
          if (x.kind !== 'Ident') return;
          if (assigned.has(x.name)) ok = false;
          if (bodyCallsUser && isGlobalHere(x.name) && assignedBySubs.has(x.name)) ok = false;
        });
        if (!ok) return false;
      }
      return true;
    };

    const walk = (list: readonly StmtNode[], rest: readonly Frame[]): void => {
      list.forEach((s, i) => {
        // Only loops and statements that hold others need to know what follows them.
        if (s.kind !== 'For' && bodiesOf(s).length === 0) return;
        const after: Frame[] = [{ kind: 'list', stmts: list, from: i + 1 }, ...rest];
        if (s.kind === 'For') {
          if (
            literalStep(s.step) !== null &&
            !collectAssignedDirectly(s.body).has(s.variable) &&
            endInvariant(s) &&
            !neededAfter(s.variable, after)
          ) {
            out.add(s);
          }
        }
        if (s.kind === 'While' || s.kind === 'For') {
          walk(s.body, [{ kind: 'loop', loop: s }, ...after]);
        } else if (s.kind === 'RepeatUntil') {
          walk(s.body, [{ kind: 'expr', expr: s.cond }, { kind: 'loop', loop: s }, ...after]);
        } else {
          for (const b of bodiesOf(s)) walk(b, after);
        }
      });
    };
    walk(body, []);
  };

  for (const sub of program.subprograms) routine(sub.body, sub);
  routine(program.body, null);
  return out;
}

function loopHead(loop: StmtNode): ExprNode[] {
  if (loop.kind === 'While') return [loop.cond];
  if (loop.kind === 'For') return loop.step ? [loop.to, loop.step] : [loop.to];
  return [];
}

function loopReentry(loop: StmtNode): readonly StmtNode[] {
  return loop.kind === 'While' || loop.kind === 'For' || loop.kind === 'RepeatUntil' ? loop.body : [];
}

/** The names a body assigns as a whole (not through an element), loop variables included. */
function collectAssignedDirectly(list: readonly StmtNode[]): Set<string> {
  const out = new Set<string>();
  visitStmts(list, (s) => {
    if (s.kind === 'Assign' && s.target.kind === 'Ident') out.add(s.target.name);
    if (s.kind === 'For') out.add(s.variable);
    if (s.kind === 'Read') for (const t of s.targets) if (t.kind === 'Ident') out.add(t.name);
  });
  return out;
}

/** The step of a counted loop as a whole number written literally (1 without step), or null. */
export function literalStep(step: ExprNode | null): number | null {
  if (step === null) return 1;
  if (step.kind === 'Number' && Number.isInteger(step.value) && step.value !== 0) return step.value;
  if (step.kind === 'Unary' && step.op === '-' && step.operand.kind === 'Number') {
    const v = step.operand.value;
    return Number.isInteger(v) && v !== 0 ? -v : null;
  }
  return null;
}

/**
 * How the run tests a loop's end: by the sign of a step written as a number (or the minus of
 * one), and otherwise by the step's sign at every turn, so "pas p" with p = -2 counts down.
 */
export type StepDirection = 'up' | 'down' | 'bySign';

export function stepDirection(step: ExprNode | null): StepDirection {
  if (step === null) return 'up';
  if (step.kind === 'Number') return step.value < 0 ? 'down' : 'up';
  if (step.kind === 'Unary' && step.op === '-' && step.operand.kind === 'Number') return 'down';
  return 'bySign';
}

/** True when the run's test counts down whatever the step holds. */
export function stepIsNegative(step: ExprNode | null): boolean {
  return stepDirection(step) === 'down';
}

/** A whole number written literally, or the minus of one: what a target's case label may be. */
export function isIntLiteral(e: ExprNode): boolean {
  return (
    (e.kind === 'Number' && Number.isInteger(e.value)) ||
    (e.kind === 'Unary' && e.op === '-' && e.operand.kind === 'Number' && Number.isInteger(e.operand.value))
  );
}

// ---- "sortir" inside "selon" ----

export interface SwitchExits {
  /** Breaks that end a case body: dropping them changes nothing. */
  trailing: ReadonlySet<BreakStmt>;
  /** True when some other break of a case body leaves the "selon" from inside it. */
  deep: boolean;
}

/**
 * In the run a "selon" is a switch, so a "sortir" inside one of its cases (and not inside a
 * loop or another "selon" there) leaves the "selon", not the loop around it. Targets that
 * write a "selon" as an if chain must keep that meaning.
 */
export function switchExits(sw: SwitchStmt): SwitchExits {
  const trailing = new Set<BreakStmt>();
  let deep = false;
  const scan = (list: readonly StmtNode[], top: boolean): void => {
    list.forEach((s, i) => {
      if (s.kind === 'Break') {
        if (top && i === list.length - 1) trailing.add(s);
        else deep = true;
      } else if (s.kind === 'If') {
        for (const b of bodiesOf(s)) scan(b, false);
      }
    });
  };
  for (const c of sw.cases) scan(c.body, true);
  if (sw.defaultBody) scan(sw.defaultBody, true);
  return { trailing, deep };
}

/** A case body without the breaks that merely end it: a target's if chain needs none of them. */
export function withoutTrailingBreaks(body: readonly StmtNode[], exits: SwitchExits): StmtNode[] {
  return body.filter((x) => !(x.kind === 'Break' && exits.trailing.has(x)));
}

// ---- console use and call order ----

/**
 * The subprograms of `found` together with every subprogram that calls one of them, directly or
 * through other calls: what a subprogram does, its callers do too.
 */
function withTheirCallers(program: ProgramNode, found: Set<string>): Set<string> {
  let grew = true;
  while (grew) {
    grew = false;
    for (const sub of program.subprograms) {
      if (found.has(sub.name)) continue;
      if (callsIn(sub.body).some((c) => isUserCall(c, program) && found.has(c.callee))) {
        found.add(sub.name);
        grew = true;
      }
    }
  }
  return found;
}

/** The subprograms that write or read the console, directly or through a call. */
export function subprogramsUsingConsole(program: ProgramNode): Set<string> {
  const out = new Set<string>();
  for (const sub of program.subprograms) {
    let io = false;
    visitStmts(sub.body, (s) => {
      if (s.kind === 'Write' || s.kind === 'Read') io = true;
    });
    if (io) out.add(sub.name);
  }
  return withTheirCallers(program, out);
}

/**
 * The subprograms that may change a variable that is not their own: a global, or an array or a
 * record they are given (the caller's own, shared with it), directly or through a call.
 */
export function subprogramsWritingOutside(program: ProgramNode): Set<string> {
  const out = new Set<string>();
  for (const sub of program.subprograms) {
    const own = new Set(sub.locals.flatMap((d) => d.names));
    for (const g of sub.params) {
      if (g.type.kind === 'scalar') for (const n of g.names) own.add(n);
    }
    if (collectAssigned(sub.body).some((n) => !own.has(n))) out.add(sub.name);
  }
  return withTheirCallers(program, out);
}

/**
 * For each argument of a write, whether it must be evaluated into a helper variable first. The
 * run builds the whole text before it writes anything, so what a called subprogram writes comes
 * before the write's own text; targets that write each argument as soon as it is evaluated
 * (C++, Pascal) or evaluate arguments in no fixed order (C) must call such subprograms first,
 * once one stands after the first argument or in more than one.
 */
export function writeArgsToHoist(
  args: readonly ExprNode[],
  program: ProgramNode,
  consoleSubs: ReadonlySet<string>,
): boolean[] {
  const usesConsole = args.map((a) =>
    someNode(a, (x) => x.kind === 'Call' && consoleSubs.has(x.callee) && isUserCall(x, program)),
  );
  const needed = usesConsole.filter(Boolean).length > 1 || usesConsole.some((f, i) => f && i > 0);
  return usesConsole.map((f) => needed && f);
}

/** The subprograms that may call themselves, directly or through others. */
export function recursiveSubprograms(program: ProgramNode): Set<string> {
  const callees = new Map<string, Set<string>>();
  for (const sub of program.subprograms) {
    const set = callees.get(sub.name) ?? new Set<string>();
    for (const c of callsIn(sub.body)) if (isUserCall(c, program)) set.add(c.callee);
    callees.set(sub.name, set);
  }
  const out = new Set<string>();
  for (const start of callees.keys()) {
    const seen = new Set<string>();
    const stack = [...callees.get(start)!];
    while (stack.length > 0) {
      const name = stack.pop()!;
      if (name === start) {
        out.add(start);
        break;
      }
      if (seen.has(name)) continue;
      seen.add(name);
      stack.push(...(callees.get(name) ?? []));
    }
  }
  return out;
}

/** True when a subprogram calls one that is defined after it (or two call each other). */
export function hasForwardCalls(program: ProgramNode): boolean {
  const place = new Map<string, number>();
  program.subprograms.forEach((s, i) => {
    if (!place.has(s.name)) place.set(s.name, i);
  });
  return program.subprograms.some((s, i) =>
    callsIn(s.body).some((c) => isUserCall(c, program) && (place.get(c.callee) ?? -1) > i),
  );
}

// ---- loop variables ----

/** Loop variables that the program never declares: the run keeps them as globals. */
function undeclaredLoopVariables(program: ProgramNode): string[] {
  const out: string[] = [];
  const top = programScope(program);
  const check = (list: readonly StmtNode[], scope: Scope): void =>
    visitStmts(list, (s) => {
      if (s.kind === 'For' && !scope.types.has(s.variable) && !out.includes(s.variable)) out.push(s.variable);
    });
  for (const sub of program.subprograms) check(sub.body, subprogramScope(top, sub));
  check(program.body, top);
  return out;
}

/**
 * The program with its undeclared loop variables declared as whole-number globals, for targets
 * that must declare every variable; the program itself when it declares them all.
 */
export function withLoopVariablesDeclared(program: ProgramNode): ProgramNode {
  const undeclared = undeclaredLoopVariables(program);
  if (undeclared.length === 0) return program;
  const decl: VarDecl = { kind: 'VarDecl', names: undeclared, type: { kind: 'scalar', name: 'entier' }, pos: program.pos };
  return { ...program, globals: [...program.globals, decl] };
}
