// What a counted loop can count. The run adds the step to the counter at each turn, and a
// character steps its code; a text gains the step's digits instead ("a", "a1", "a11"…), so it
// stays below an end such as "c" and the loop never ends. A KeloAlgo boolean has nothing past
// "vrai" to end on (the run made it 1, then 2). So a counter declared as anything but a number or
// a character (or a boolean on the Pascal path, which counts it from false to true), or a number
// counter whose bounds are texts, is refused before anything runs: by the generator, for the
// run, the debugger and the tracer, and by every translator, so no road runs what another refuses.

import type { ForStmt, ProgramNode, TypeNode } from '../tree/ast';
import type { ParseError } from '../tree/errors';
import { isNumeric, isScalar } from '../tree/staticTypes';
import { visitStmts } from '../tree/treeWalk';
import { KELO_PRELUDE } from '../kelo/prelude';
import { KELO_DIALECT, newCtx, subCtx, typeIn, type CodegenContext } from './codegenContext';
import { refusal } from './refusals';

/** The declared type a counter is shown with: its scalar, "tableau", or its record's name. */
function typeWord(type: TypeNode): string {
  if (type.kind === 'scalar') return type.name;
  return type.kind === 'array' ? 'tableau' : type.name;
}

/** True for a counter type the loop of the dialect can step to its end. */
function counts(type: TypeNode, ctx: CodegenContext): boolean {
  if (isNumeric(type) || isScalar(type, 'caractere')) return true;
  return ctx.dialect.ordinalFor && isScalar(type, 'booleen');
}

/**
 * The refusal a counted loop gets, or null when it can count. A counter nothing declares keeps
 * its KeloAlgo meaning (a global without value) and is not judged here.
 */
export function forCounterRefusal(s: ForStmt, ctx: CodegenContext): ParseError | null {
  const type = ctx.types.get(s.variable);
  if (type === undefined) return null;
  const language = ctx.dialect.language;
  if (!counts(type, ctx)) return refusal(language, 'counterType', { name: s.variable, type: typeWord(type) }, s.pos);
  if (!isNumeric(type)) return null;
  // A number counter set to a text would then lengthen it at every turn.
  const text = [s.from, s.to].find((bound) => isScalar(typeIn(bound, ctx), 'chaine', 'caractere'));
  return text === undefined ? null : refusal(language, 'counterBound', { name: s.variable }, text.pos);
}

/** Throws the refusal of a counted loop that cannot count. */
export function checkForCounter(s: ForStmt, ctx: CodegenContext): void {
  const refused = forCounterRefusal(s, ctx);
  if (refused !== null) throw refused;
}

/**
 * Throws the refusal of the first counted loop of a KeloAlgo tree that cannot count, in source
 * order (the subprograms stand before the body): what the translators check before they write.
 */
export function checkForCounters(program: ProgramNode): void {
  const top = newCtx(program, KELO_PRELUDE, KELO_DIALECT);
  const scopes: [CodegenContext, ProgramNode['body']][] = [
    ...program.subprograms.map((sub) => [subCtx(sub, top), sub.body] as [CodegenContext, ProgramNode['body']]),
    [top, program.body],
  ];
  for (const [ctx, body] of scopes) {
    visitStmts(body, (stmt) => {
      if (stmt.kind === 'For') checkForCounter(stmt, ctx);
    });
  }
}
