// Which function results a statement must hold in a variable before it runs. The run hands a
// record or an array to a subprogram as the same object, which a translation into Pascal
// writes as a var parameter; a var parameter takes only a variable, never the value a call
// gives back, so such a result (or the record or array it holds) is first put in a variable.

import type { CallExpr, ExprNode } from '../tree/ast';
import { childrenOf } from '../tree/treeWalk';
import { isKeloBuiltin, normalType, paramTypesOf, type Scope } from './valueKinds';

const isUserCall = (e: ExprNode, scope: Scope): e is CallExpr =>
  e.kind === 'Call' && !isKeloBuiltin(e.callee) && scope.subprograms.has(e.callee);

/** The call an argument reads its record or array from (`f()`, `f().chef`, `f().a[2]`), if any. */
function resultRoot(arg: ExprNode, scope: Scope): CallExpr | null {
  let root = arg;
  while (root.kind === 'Field' || root.kind === 'Index') root = root.base;
  return isUserCall(root, scope) && scope.subprograms.get(root.callee)!.returnType ? root : null;
}

/**
 * The calls among `exprs` whose result goes, whole or in part, to a record or array parameter,
 * in the order they are to be held: a call's own held arguments before it. The right operand
 * of "et" and "ou" is left out: the run evaluates it only when the left one does not decide,
 * and a call held before the statement would run every time.
 */
export function resultsToHold(exprs: readonly ExprNode[], scope: Scope): CallExpr[] {
  const out: CallExpr[] = [];
  // A walk of its own stack, each node taken again once its children are done (long sums nest
  // deeper than the engine's call stack allows).
  const stack: [ExprNode, boolean][] = [...exprs].reverse().map((e) => [e, false]);
  while (stack.length > 0) {
    const [e, done] = stack.pop()!;
    if (!done) {
      stack.push([e, true]);
      const children = e.kind === 'Binary' && (e.op === 'et' || e.op === 'ou') ? [e.left] : childrenOf(e);
      for (let i = children.length - 1; i >= 0; i--) stack.push([children[i]!, false]);
      continue;
    }
    if (!isUserCall(e, scope)) continue;
    const types = paramTypesOf(e.callee, scope);
    e.args.forEach((arg, i) => {
      const type = types[i];
      const kind = type ? normalType(type).kind : null;
      if (kind !== 'array' && kind !== 'named') return;
      const root = resultRoot(arg, scope);
      if (root && !out.includes(root)) out.push(root);
    });
  }
  return out;
}
