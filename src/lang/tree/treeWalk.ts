// Walks over the program tree shared by the generator, the translators and the editor's
// analysers. Expression walks keep their own stack instead of recursing: a left-leaning sum of
// ten thousand terms is ten thousand nested nodes, far deeper than the engine's call stack allows.
import type { ExprNode, StmtNode } from './ast';

/** A node's sub-expressions, in source order. */
export function childrenOf(node: ExprNode): readonly ExprNode[] {
  switch (node.kind) {
    case 'Binary':
      return [node.left, node.right];
    case 'Unary':
      return [node.operand];
    case 'Call':
      return node.args;
    case 'Index':
      return [node.base, node.index];
    case 'Field':
      return [node.base];
    default:
      return [];
  }
}

/**
 * Pushes a node's children on a walk's stack, the last first, so they come off it in source
 * order. The walks run over every node of every stage, so nothing is allocated per node.
 */
function pushChildren(stack: ExprNode[], node: ExprNode): void {
  switch (node.kind) {
    case 'Binary':
      stack.push(node.right, node.left);
      break;
    case 'Unary':
      stack.push(node.operand);
      break;
    case 'Call':
      for (let i = node.args.length - 1; i >= 0; i--) stack.push(node.args[i]!);
      break;
    case 'Index':
      stack.push(node.index, node.base);
      break;
    case 'Field':
      stack.push(node.base);
      break;
    default:
      break;
  }
}

/**
 * Visits every node of an expression, each node before its children, children in source order.
 * A visit that returns false skips that node's children.
 */
export function visitExpr(root: ExprNode, visit: (node: ExprNode) => void | boolean): void {
  const stack: ExprNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (visit(node) !== false) pushChildren(stack, node);
  }
}

/** True when some node of the expression satisfies the test. */
export function someNode(root: ExprNode, test: (node: ExprNode) => boolean): boolean {
  const stack: ExprNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (test(node)) return true;
    pushChildren(stack, node);
  }
  return false;
}

/** True when evaluating the expression calls something, so it may have effects or cost. */
export const hasCall = (expr: ExprNode): boolean => someNode(expr, (n) => n.kind === 'Call');

/** The names of every identifier of an expression, in visiting order. */
export function identNames(expr: ExprNode): string[] {
  const names: string[] = [];
  visitExpr(expr, (n) => {
    if (n.kind === 'Ident') names.push(n.name);
  });
  return names;
}

/** The variable an lvalue-like expression starts from: t for t[i].a; none for anything else. */
export function rootName(expr: ExprNode): string | null {
  let node = expr;
  while (node.kind === 'Index' || node.kind === 'Field') node = node.base;
  return node.kind === 'Ident' ? node.name : null;
}

/**
 * The expressions that belong to a statement itself (not to the statements it holds), in order.
 * A call statement gives its call, so a walk over them meets every call of the program.
 */
export function exprsOf(stmt: StmtNode): readonly ExprNode[] {
  switch (stmt.kind) {
    case 'Assign':
      return [stmt.target, stmt.value];
    case 'If':
      return stmt.branches.map((b) => b.cond);
    case 'While':
    case 'RepeatUntil':
      return [stmt.cond];
    case 'For':
      return stmt.step ? [stmt.from, stmt.to, stmt.step] : [stmt.from, stmt.to];
    case 'Switch':
      return [stmt.subject, ...stmt.cases.flatMap((c) => c.values)];
    case 'Read':
      return stmt.targets;
    case 'Write':
      return stmt.args;
    case 'Return':
      return stmt.value ? [stmt.value] : [];
    case 'CallStmt':
      return [stmt.call];
    case 'Break':
    case 'Continue':
      return [];
  }
}

/**
 * Calls `f` with each expression that belongs to the statement itself, in the order of
 * `exprsOf`, without building the list.
 */
export function forEachExprOf(stmt: StmtNode, f: (expr: ExprNode) => void): void {
  switch (stmt.kind) {
    case 'Assign':
      f(stmt.target);
      f(stmt.value);
      return;
    case 'If':
      for (const branch of stmt.branches) f(branch.cond);
      return;
    case 'While':
    case 'RepeatUntil':
      f(stmt.cond);
      return;
    case 'For':
      f(stmt.from);
      f(stmt.to);
      if (stmt.step) f(stmt.step);
      return;
    case 'Switch':
      f(stmt.subject);
      for (const c of stmt.cases) for (const value of c.values) f(value);
      return;
    case 'Read':
    case 'Write':
      for (const e of stmt.kind === 'Read' ? stmt.targets : stmt.args) f(e);
      return;
    case 'Return':
      if (stmt.value) f(stmt.value);
      return;
    case 'CallStmt':
      f(stmt.call);
      return;
    case 'Break':
    case 'Continue':
      return;
  }
}

/** The statement lists a statement holds: branches, else part, loop bodies, cases, default. */
export function bodiesOf(stmt: StmtNode): readonly (readonly StmtNode[])[] {
  switch (stmt.kind) {
    case 'If':
      return stmt.elseBody ? [...stmt.branches.map((b) => b.body), stmt.elseBody] : stmt.branches.map((b) => b.body);
    case 'While':
    case 'RepeatUntil':
    case 'For':
      return [stmt.body];
    case 'Switch':
      return stmt.defaultBody ? [...stmt.cases.map((c) => c.body), stmt.defaultBody] : stmt.cases.map((c) => c.body);
    case 'Assign':
    case 'Read':
    case 'Write':
    case 'Return':
    case 'CallStmt':
    case 'Break':
    case 'Continue':
      return [];
  }
}

/** The same statement with each statement list it holds replaced by `f` of it. */
export function mapBodies(stmt: StmtNode, f: (body: readonly StmtNode[]) => StmtNode[]): StmtNode {
  switch (stmt.kind) {
    case 'If':
      return {
        ...stmt,
        branches: stmt.branches.map((b) => ({ ...b, body: f(b.body) })),
        elseBody: stmt.elseBody ? f(stmt.elseBody) : null,
      };
    case 'While':
    case 'RepeatUntil':
    case 'For':
      return { ...stmt, body: f(stmt.body) };
    case 'Switch':
      return {
        ...stmt,
        cases: stmt.cases.map((c) => ({ ...c, body: f(c.body) })),
        defaultBody: stmt.defaultBody ? f(stmt.defaultBody) : null,
      };
    case 'Assign':
    case 'Read':
    case 'Write':
    case 'Return':
    case 'CallStmt':
    case 'Break':
    case 'Continue':
      return stmt;
  }
}

/**
 * Visits every statement of a list and of the lists nested in it, each statement before the
 * ones it holds. A visit that returns false does not descend into that statement.
 */
export function visitStmts(list: readonly StmtNode[], visit: (stmt: StmtNode) => void | boolean): void {
  for (const stmt of list) {
    if (visit(stmt) === false) continue;
    // The lists of `bodiesOf`, in its order, without building them.
    switch (stmt.kind) {
      case 'If':
        for (const branch of stmt.branches) visitStmts(branch.body, visit);
        if (stmt.elseBody) visitStmts(stmt.elseBody, visit);
        break;
      case 'While':
      case 'RepeatUntil':
      case 'For':
        visitStmts(stmt.body, visit);
        break;
      case 'Switch':
        for (const c of stmt.cases) visitStmts(c.body, visit);
        if (stmt.defaultBody) visitStmts(stmt.defaultBody, visit);
        break;
      default:
        break;
    }
  }
}

/**
 * Structural equality of two references: same name, same field over the same base, same
 * subscript over the same base, or the same number. Strings, calls and operations never match.
 */
export function sameRef(a: ExprNode, b: ExprNode): boolean {
  const pairs: [ExprNode, ExprNode][] = [[a, b]];
  while (pairs.length > 0) {
    const [x, y] = pairs.pop()!;
    if (x.kind === 'Ident' && y.kind === 'Ident') {
      if (x.name !== y.name) return false;
    } else if (x.kind === 'Number' && y.kind === 'Number') {
      if (x.value !== y.value) return false;
    } else if (x.kind === 'Field' && y.kind === 'Field') {
      if (x.field !== y.field) return false;
      pairs.push([x.base, y.base]);
    } else if (x.kind === 'Index' && y.kind === 'Index') {
      pairs.push([x.base, y.base], [x.index, y.index]);
    } else {
      return false;
    }
  }
  return true;
}
