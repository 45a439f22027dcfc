// The pedagogy checks: constructions that run but are almost always a beginner's mistake, read
// from the program tree of a KeloAlgo text. None of them carries an extent.
import type { AnalyserCode, AnalyserData } from '../i18n';
import type { ArrayDim, ExprNode, ProgramNode, SourcePos, StmtNode, Subprogram, TypeNode } from '../lang';
import { exprsOf, hasCall, identNames, rootName, sameRef, visitExpr, visitStmts } from '../lang';
import type { Diagnostic } from './diagnostic';
import { report } from './report';
import { getTextAnalysis } from './textAnalysis';
import { NUMERIC, TEXT, inFamily } from './typeFamilies';

/**
 * Used by constantCond to spot a test between two literals; EQUALITIES below is the subset that
 * checkTypes cares about.
 */
const COMPARISONS = new Set(['=', '<>', '!=', '<', '>', '<=', '>=']);
const EQUALITIES = new Set(['=', '<>', '!=']);

/**
 * The type parameter ties the payload to the code, so a finding with the wrong data for its
 * message does not compile.
 */
const warn = <C extends AnalyserCode>(out: Diagnostic[], pos: SourcePos, code: C, data: AnalyserData[C]) =>
  out.push(report('warning', pos.line, pos.col, code, data));
const fail = <C extends AnalyserCode>(out: Diagnostic[], pos: SourcePos, code: C, data: AnalyserData[C]) =>
  out.push(report('error', pos.line, pos.col, code, data));

// ---- the statement walk ----

function constantCond(cond: ExprNode): boolean {
  // A bare literal can never change its verdict, so it counts as constant whatever its value.
  if (cond.kind === 'Bool' || cond.kind === 'Number') return true;
  // Only literal operands count: "3 < 5" is constant, while "1 + 1 = 2" is not, because its left
  // side is a Binary node and nothing is evaluated here.
  return cond.kind === 'Binary' && COMPARISONS.has(cond.op) && cond.left.kind === 'Number' && cond.right.kind === 'Number';
}

function walkExprDivZero(expr: ExprNode, out: Diagnostic[]): void {
  visitExpr(expr, (n) => {
    // Only a literal zero on the right is caught: "x / 0" is reported at the 0, but "x / (1 - 1)"
    // passes because its divisor is a Binary node.
    if (n.kind !== 'Binary' || n.right.kind !== 'Number' || n.right.value !== 0) return;
    if (n.op === '/' || n.op === 'div') fail(out, n.right.pos, 'division.byZero', {});
    else if (n.op === 'mod') fail(out, n.right.pos, 'modulo.byZero', {});
  });
}

/** Assignments to a counted loop's counter, not looking into nested counted loops. */
function checkLoopCounter(counter: string, body: readonly StmtNode[], out: Diagnostic[]): void {
  visitStmts(body, (s) => {
    // The nested loop is not lost: walkStmts reaches it later and checks it against its own
    // counter.
    if (s.kind === 'For') return false;
    if (s.kind === 'Assign' && rootName(s.target) === counter) warn(out, s.pos, 'loop.counterModified', { counter });
    return true;
  });
}

/** A while loop whose condition reads nothing the body changes, and whose body cannot leave. */
function checkStagnantLoop(cond: ExprNode, body: readonly StmtNode[], pos: SourcePos, out: Diagnostic[]): void {
  // A call may give a different result on each turn, so such a condition cannot be judged from its
  // names.
  if (hasCall(cond)) return;
  // For "x > 0" the set is {x}: a body holding just "y <- y - 1" gets the warning, one with "x <-
  // x - 1" does not. A condition without names leaves the set empty, so no assignment can count as
  // a change.
  const names = new Set(identNames(cond));
  let changed = false;
  let escapes = false;
  visitStmts(body, (s) => {
    if (s.kind === 'Assign') {
      // The root of a target such as t[i] is t, so writing one element counts as changing a
      // condition that mentions the array.
      const root = rootName(s.target);
      if (root !== null && names.has(root)) changed = true;
    } else if (s.kind === 'For' && names.has(s.variable)) {
      changed = true;
    }
    // A read, a break or a call silences the warning without a look at what it touches; doubt goes
    // in favour of the program.
    if (s.kind === 'Read' || s.kind === 'Break' || s.kind === 'CallStmt' || exprsOf(s).some(hasCall)) escapes = true;
    // Either flag settles the verdict, so there is no reason to go deeper.
    return !(changed || escapes);
  });
  if (!changed && !escapes) warn(out, pos, 'loop.conditionNeverChanges', {});
}

function emptyBlock(body: readonly StmtNode[], pos: SourcePos, out: Diagnostic[]): void {
  // The caller picks the position, since an empty list has no statement of its own to point at.
  if (body.length === 0) warn(out, pos, 'block.empty', {});
}

function walkStmts(list: readonly StmtNode[], out: Diagnostic[]): void {
  // Only direct members of this list count; a return inside a nested "if" does not make what
  // follows the "if" unreachable.
  const stop = list.findIndex((s) => s.kind === 'Return' || s.kind === 'Break');
  // One warning per list, on the first dead statement: with five statements and the stop at index
  // 1, it lands on index 2. A stop in last place, or none at all (-1), gives nothing.
  if (stop >= 0 && stop < list.length - 1) warn(out, list[stop + 1]!.pos, 'code.unreachable', {});
  for (const stmt of list) walkStmt(stmt, out);
}

function walkStmt(stmt: StmtNode, out: Diagnostic[]): void {
  // Runs before the switch, so a division by zero is listed ahead of the other findings of the
  // same statement.
  for (const e of exprsOf(stmt)) walkExprDivZero(e, out);
  switch (stmt.kind) {
    case 'Assign':
      if (sameRef(stmt.target, stmt.value)) warn(out, stmt.pos, 'assign.self', {});
      return;
    case 'If':
      for (const b of stmt.branches) {
        if (constantCond(b.cond)) warn(out, b.cond.pos, 'condition.constant', {});
        // Each branch is reported at its own condition, which tells apart several empty branches
        // of one "if"; the else body has no condition and falls back on the statement.
        emptyBlock(b.body, b.cond.pos, out);
        walkStmts(b.body, out);
      }
      if (stmt.elseBody) {
        emptyBlock(stmt.elseBody, stmt.pos, out);
        walkStmts(stmt.elseBody, out);
      }
      return;
    case 'While':
      if (constantCond(stmt.cond)) warn(out, stmt.cond.pos, 'condition.constant', {});
      emptyBlock(stmt.body, stmt.pos, out);
      checkStagnantLoop(stmt.cond, stmt.body, stmt.pos, out);
      walkStmts(stmt.body, out);
      return;
    case 'RepeatUntil':
      if (constantCond(stmt.cond)) warn(out, stmt.cond.pos, 'condition.constant', {});
      walkStmts(stmt.body, out);
      return;
    case 'For':
      emptyBlock(stmt.body, stmt.pos, out);
      // Looks at the whole body for writes to this counter, before walkStmts goes through the same
      // statements for their own findings.
      checkLoopCounter(stmt.variable, stmt.body, out);
      walkStmts(stmt.body, out);
      return;
    case 'Switch':
      for (const c of stmt.cases) walkStmts(c.body, out);
      if (stmt.defaultBody) walkStmts(stmt.defaultBody, out);
      return;
    default:
      return;
  }
}

// ---- variable usage ----

interface Usage {
  /**
   * The sets hold root names, so "t[i] <- 1" adds t to written and i to read. One name may sit in
   * several sets.
   */
  read: Set<string>;
  written: Set<string>;
  passed: Set<string>;
}

/** Reads every identifier of an expression; every call met also marks its arguments as passed. */
function collectUsesAndArgs(expr: ExprNode, u: Usage): void {
  visitExpr(expr, (n) => {
    if (n.kind === 'Ident') u.read.add(n.name);
    else if (n.kind === 'Call') {
      // A callee may fill the variable it is given, so the root of each argument goes to passed,
      // and checkVarUsage then draws no conclusion about that name.
      for (const a of n.args) {
        const root = rootName(a);
        if (root !== null) u.passed.add(root);
      }
    }
  });
}

function writeTarget(target: ExprNode, u: Usage): void {
  const root = rootName(target);
  if (root !== null) u.written.add(root);
  // The outermost subscript is read; inner subscripts of a multi-dimensional target are not.
  if (target.kind === 'Index') collectUsesAndArgs(target.index, u);
}

function collectUsage(list: readonly StmtNode[], u: Usage): void {
  visitStmts(list, (s) => {
    switch (s.kind) {
      case 'Assign':
        // The target avoids the plain read path, otherwise "x <- 1" would count as a use of x. In
        // "x <- x + 1" the value side still marks x as read.
        writeTarget(s.target, u);
        collectUsesAndArgs(s.value, u);
        break;
      case 'For':
        // The loop itself gives its counter a value, so a counter needs no assignment before it is
        // read.
        u.written.add(s.variable);
        for (const e of exprsOf(s)) collectUsesAndArgs(e, u);
        break;
      case 'Read':
        for (const t of s.targets) writeTarget(t, u);
        if (s.wholeArray !== null) u.written.add(s.wholeArray);
        break;
      case 'CallStmt':
        for (const a of s.call.args) {
          const root = rootName(a);
          if (root !== null) u.passed.add(root);
          collectUsesAndArgs(a, u);
        }
        break;
      default:
        // Conditions, subjects, case values, written values and returned values are reads.
        for (const e of exprsOf(s)) collectUsesAndArgs(e, u);
    }
    return true;
  });
}

function checkVarUsage(program: ProgramNode, out: Diagnostic[]): void {
  // One record gathers the main body and the subprograms, so a global used only inside a procedure
  // still counts as used.
  const u: Usage = { read: new Set(), written: new Set(), passed: new Set() };
  const bodies = [program.body, ...program.subprograms.map((s) => s.body)];
  for (const body of bodies) collectUsage(body, u);
  // While the program is still bare declarations, calling each of them unused would be noise.
  const anyStatement = bodies.some((b) => b.length > 0);
  for (const decl of program.globals) {
    const scalar = decl.type.kind === 'scalar';
    for (const name of decl.names) {
      // Being an argument may mean a read, a write or both, so none of the three warnings can be
      // justified.
      if (u.passed.has(name)) continue;
      const read = u.read.has(name);
      const written = u.written.has(name);
      // The one warning that also covers arrays and other non-scalars. Names declared together
      // share the position of their declaration.
      if (read && !written) warn(out, decl.pos, 'variable.neverAssigned', { name });
      else if (scalar && written && !read) warn(out, decl.pos, 'variable.neverRead', { name });
      else if (scalar && !read && !written && anyStatement) warn(out, decl.pos, 'variable.unused', { name });
    }
  }
}

// ---- array bounds ----

function arrayDimsOf(type: TypeNode): readonly ArrayDim[] | null {
  return type.kind === 'array' ? type.dims : null;
}

function checkExprBounds(root: ExprNode, dims: ReadonlyMap<string, readonly ArrayDim[]>, out: Diagnostic[]): void {
  // Walks by hand instead of using visitExpr, because m[i][j] is an Index inside an Index and must
  // be taken as one chain; visiting the inner node again would examine its subscript twice.
  const stack: ExprNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    let next: readonly ExprNode[];
    if (node.kind === 'Index') {
      const subscripts: ExprNode[] = [];
      let base: ExprNode = node;
      while (base.kind === 'Index') {
        subscripts.push(base.index);
        base = base.base;
      }
      // Unwinding starts from the outside, so m[2][9] is collected as 9, 2; reversed, position i
      // matches dimension i.
      subscripts.reverse();
      const declared = base.kind === 'Ident' ? dims.get(base.name) : undefined;
      if (base.kind === 'Ident' && declared && declared.length > 0) {
        subscripts.forEach((sub, i) => {
          if (sub.kind !== 'Number') return;
          // Subscripts beyond the declared dimensions are held to the last one. With bounds 1 to
          // 10, 0 is reported as below, 11 as out of bounds, and 10 passes.
          const dim = declared[Math.min(i, declared.length - 1)]!;
          if (sub.value < dim.lo) warn(out, sub.pos, 'array.indexBelow', { array: base.name, index: sub.value, lo: dim.lo });
          else if (sub.value > dim.hi) warn(out, sub.pos, 'array.outOfBounds', { array: base.name, index: sub.value, lo: dim.lo, hi: dim.hi });
        });
      }
      // The subscripts are searched in turn; the base of the chain is not.
      next = subscripts;
    } else if (node.kind === 'Binary') {
      next = [node.left, node.right];
    } else if (node.kind === 'Unary') {
      next = [node.operand];
    } else if (node.kind === 'Call') {
      next = node.args;
    } else if (node.kind === 'Field') {
      next = [node.base];
    } else {
      next = [];
    }
    // Pushed backwards so that the leftmost child is popped first, which keeps findings in reading
    // order.
    for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]!);
  }
}

function subprogramNames<T>(
  outer: ReadonlyMap<string, T>,
  sub: Subprogram,
  pick: (type: TypeNode) => T | null,
): Map<string, T> {
  // Works on a copy, so the names of one subprogram reach neither the next one nor the main body.
  const map = new Map(outer);
  // Locals come after parameters, so on a repeated name the later entry wins.
  const decls = [...sub.params.map((g) => ({ names: g.names, type: g.type })), ...sub.locals];
  for (const d of decls) {
    const value = pick(d.type);
    if (value !== null) for (const name of d.names) map.set(name, value);
  }
  return map;
}

function globalNames<T>(program: ProgramNode, pick: (type: TypeNode) => T | null): Map<string, T> {
  const map = new Map<string, T>();
  for (const d of program.globals) {
    // A null from pick leaves the name out, which lets the same function build the table of array
    // bounds and that of scalar types.
    const value = pick(d.type);
    if (value !== null) for (const name of d.names) map.set(name, value);
  }
  return map;
}

function checkArrayBounds(program: ProgramNode, out: Diagnostic[]): void {
  const walk = (list: readonly StmtNode[], dims: ReadonlyMap<string, readonly ArrayDim[]>) =>
    visitStmts(list, (s) => {
      for (const e of exprsOf(s)) checkExprBounds(e, dims, out);
    });
  const dims = globalNames(program, arrayDimsOf);
  walk(program.body, dims);
  for (const sub of program.subprograms) walk(sub.body, subprogramNames(dims, sub, arrayDimsOf));
}

// ---- literal types and real equality ----

const scalarNameOf = (type: TypeNode): string | null => (type.kind === 'scalar' ? type.name : null);

function checkTypes(program: ProgramNode, out: Diagnostic[]): void {
  const walk = (list: readonly StmtNode[], types: ReadonlyMap<string, string>) => {
    // Looks at the operand itself, not inside it: 0.5 and a "reel" variable are real, 2.0 is not
    // since its value is an integer, nor is a sum.
    const isReal = (e: ExprNode) =>
      (e.kind === 'Number' && !Number.isInteger(e.value)) || (e.kind === 'Ident' && types.get(e.name) === 'reel');
    visitStmts(list, (s) => {
      // Only a plain variable is looked up; an element or field target is passed over.
      if (s.kind === 'Assign' && s.target.kind === 'Ident') {
        const type = types.get(s.target.name);
        if (type !== undefined) {
          // Text put into a number is an error, while a number put into text is only a warning.
          if (s.value.kind === 'String' && inFamily(NUMERIC, type)) fail(out, s.value.pos, 'type.numberGotText', { name: s.target.name });
          else if (s.value.kind === 'Number' && inFamily(TEXT, type)) warn(out, s.value.pos, 'type.textGotNumber', { name: s.target.name });
        }
      }
      for (const e of exprsOf(s)) {
        visitExpr(e, (n) => {
          // Rounding makes such tests unreliable: in binary floating point 0.1 + 0.2 is not equal
          // to 0.3. One real side is enough.
          if (n.kind === 'Binary' && EQUALITIES.has(n.op) && (isReal(n.left) || isReal(n.right))) {
            warn(out, n.pos, 'real.equality', {});
          }
        });
      }
    });
  };
  const types = globalNames(program, scalarNameOf);
  walk(program.body, types);
  for (const sub of program.subprograms) walk(sub.body, subprogramNames(types, sub, scalarNameOf));
}

/** The pedagogy findings of a program tree, in their fixed order. */
export function analyzePedagogyProgram(program: ProgramNode): Diagnostic[] {
  // The checks append to one list that is never sorted, so the order of the calls below is the
  // order of the result.
  const out: Diagnostic[] = [];
  walkStmts(program.body, out);
  for (const sub of program.subprograms) walkStmts(sub.body, out);
  checkVarUsage(program, out);
  checkArrayBounds(program, out);
  checkTypes(program, out);
  return out;
}

/** The pedagogy findings of a KeloAlgo text; a text that does not parse has none. */
export function analyzePedagogy(text: string): Diagnostic[] {
  const { program } = getTextAnalysis(text).parsed;
  return program ? analyzePedagogyProgram(program) : [];
}
