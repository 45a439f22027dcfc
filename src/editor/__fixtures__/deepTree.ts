// Program trees too deep for any recursive walk, built directly: the front end refuses to nest
// this deep, but an analyser must not depend on that to stay on its feet.
import type { ExprNode, IdentExpr, ProgramNode, SourcePos, StmtNode } from '../../lang';

const at = (col: number): SourcePos => ({ line: 4, col });

/** x + x + … + x, `terms` identifiers leaning left, with `last` as the final right operand. */
export function deepSum(terms: number, last: ExprNode): ExprNode {
  let expr: ExprNode = { kind: 'Ident', name: 'x', pos: at(1) };
  for (let i = 1; i < terms; i++) {
    expr = { kind: 'Binary', op: '+', left: expr, right: { kind: 'Ident', name: 'x', pos: at(1 + 4 * i) }, pos: at(1) };
  }
  return { kind: 'Binary', op: '+', left: expr, right: last, pos: at(1) };
}

/** A program with one global x, reading it, then assigning x the given value and writing x. */
export function programAssigning(value: ExprNode): ProgramNode {
  const x = (line: number, col: number): IdentExpr => ({ kind: 'Ident', name: 'x', pos: { line, col } });
  const body: StmtNode[] = [
    { kind: 'Read', targets: [x(3, 6)], wholeArray: null, pos: { line: 3, col: 1 } },
    { kind: 'Assign', target: x(4, 1), value, pos: { line: 4, col: 1 } },
    { kind: 'Write', newline: false, args: [x(5, 8)], pos: { line: 5, col: 1 } },
  ];
  return {
    kind: 'Program',
    name: 't',
    records: [],
    globals: [{ kind: 'VarDecl', names: ['x'], type: { kind: 'scalar', name: 'entier' }, pos: { line: 2, col: 1 } }],
    subprograms: [],
    body,
    pos: { line: 1, col: 1 },
  };
}
