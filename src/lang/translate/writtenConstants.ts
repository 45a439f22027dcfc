// "e <- 3" makes e a variable in the run, even undeclared: the generator keeps a built-in
// constant bare only while nothing writes it. The translators map "pi" and "e" to their
// target's constants (M_E, math.e, exp(1)), which cannot be assigned or would change the
// library's own value; so before they run, a constant name that the program writes without
// declaring it becomes a declared global, as the run treats it.

import type { ExprNode, ProgramNode, ScalarName, StmtNode, VarDecl } from '../tree/ast';
import { localNames } from '../tree/declarations';
import { visitStmts } from '../tree/treeWalk';
import { collectAssigned } from './treeFacts';

/** The KeloAlgo constants the translators write as their target's own. */
const BUILTIN_CONSTANTS: readonly string[] = ['pi', 'e'];

/** The type the run's values give such a variable: a text when a text is stored, else a real. */
function typeFromWrites(name: string, bodies: readonly (readonly StmtNode[])[]): ScalarName {
  let text = false;
  for (const body of bodies) {
    visitStmts(body, (s) => {
      if (s.kind === 'Assign' && s.target.kind === 'Ident' && s.target.name === name && isText(s.value)) text = true;
    });
  }
  return text ? 'chaine' : 'reel';
}

const isText = (e: ExprNode): boolean => e.kind === 'String';

export function withWrittenConstantsDeclared(program: ProgramNode): ProgramNode {
  const declared = new Set(program.globals.flatMap((d) => d.names));
  const written = new Set(collectAssigned(program.body));
  for (const sub of program.subprograms) {
    const own = localNames(sub);
    for (const name of collectAssigned(sub.body)) if (!own.has(name)) written.add(name);
  }
  const bodies = [program.body, ...program.subprograms.map((s) => s.body)];
  const added: VarDecl[] = BUILTIN_CONSTANTS.filter((c) => written.has(c) && !declared.has(c)).map((name) => ({
    kind: 'VarDecl',
    names: [name],
    type: { kind: 'scalar', name: typeFromWrites(name, bodies) },
    pos: program.pos,
  }));
  return added.length === 0 ? program : { ...program, globals: [...program.globals, ...added] };
}
