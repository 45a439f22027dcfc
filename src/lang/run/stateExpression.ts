// An expression the user writes about a paused program (a breakpoint's condition), read against
// that program's state. It is written in the program's own language and names, and compiled by
// the program's own emitters: a field is read under the key the generator stores it by (a
// "then" field lives aside as "$then"), a text's characters count from the language's base, and
// every element and field access goes through the guards of containment.ts. So the expression
// reaches the values of the program and nothing else: no page global, no built-in object, no
// call of the program's subprograms or of the runtime (no input, no output, nothing awaited).
//
// The state is a record of the variables in view by their source names (the globals, and in a
// subprogram its parameters and locals over them), as the debugger shows them.

import { SOURCE_LANGUAGES } from '../languages';
import type { ProgramNode } from '../tree/ast';
import type { SourceLanguage } from '../tree/errors';
import { identNames } from '../tree/treeWalk';
import { newCtx, subCtx, type CodegenContext } from './codegenContext';
import { emitExpr } from './generator';

/** Reads the expression against a state; throws when a guard or a check of the language fails. */
export type StateReader = (state: Readonly<Record<string, unknown>>) => unknown;

/** Turns the source of a reader into the reader, in the scope of one run script. */
export type StateEvaluator = (readerSource: string) => StateReader;

/**
 * The statement a runner writes first in a run script's main function when it reads expressions
 * against that program: it hands `hook` the script's evaluator. A reader must run in the scope
 * of the very script whose values it reads, since the guards know a record by that script's own
 * record prototype; the evaluator is a direct evaluation there, which sees the script's guards,
 * built-in functions and checks. Only the runner holds it: `hook` is a name of the runner's,
 * which no program can name, and the texts it is given are only ever reader sources.
 */
export const stateScopeStatement = (hook: string): string => `${hook}((__c)=>eval(__c));`;

export interface StateExpressionScope {
  /** The program paused, for its record types and declarations; null when it is not known. */
  readonly program: ProgramNode | null;
  /** The subprogram whose frame is on top, by its source name; null in the main body. */
  readonly subprogram: string | null;
  /** The names the state holds: nothing else may be named. */
  readonly names: readonly string[];
}

const NO_PROGRAM: ProgramNode = {
  kind: 'Program',
  name: '',
  records: [],
  globals: [],
  subprograms: [],
  body: [],
  pos: { line: 1, col: 1 },
};

/** What the expression names that the state lacks: a misspelt name, a local out of view. */
export class UnknownStateName extends Error {
  constructor(readonly names: readonly string[]) {
    super(`unknown: ${names.join(', ')}`);
    this.name = 'UnknownStateName';
  }
}

/**
 * The emitters' context for a state: every name in view reads from the state record, under the
 * types the program declares it with (the subprogram's own over the globals); nothing is
 * callable but the language's built-in functions.
 */
function stateContext(language: SourceLanguage, scope: StateExpressionScope): CodegenContext {
  const entry = SOURCE_LANGUAGES[language];
  const program = scope.program ?? NO_PROGRAM;
  const top = newCtx(program, entry.prelude, entry.dialect, { extraGlobals: scope.names });
  const sub = scope.subprogram === null ? undefined : program.subprograms.find((s) => s.name === scope.subprogram);
  const typed = sub === undefined ? top : subCtx(sub, top);
  return {
    ...typed,
    locals: new Set(),
    refLocals: new Set(),
    userFns: new Set(),
    procedures: new Set(),
    userFnParams: new Map(),
    boundFns: new Set(),
  };
}

/**
 * The source of a reader of an expression of the language over a state, for the evaluator of
 * the program's run script. Throws the language's syntax error or refusal, and
 * `UnknownStateName` when the expression names something the state does not hold.
 */
export function stateReaderSource(text: string, language: SourceLanguage, scope: StateExpressionScope): string {
  const tree = SOURCE_LANGUAGES[language].parseExpression(text);
  const ctx = stateContext(language, scope);
  const held = new Set(scope.names);
  const unknown = [...new Set(identNames(tree))].filter((name) => !held.has(name) && !ctx.bareConstants.has(name));
  if (unknown.length > 0) throw new UnknownStateName(unknown);
  // The state is the reader's `Variables`, which hides the script's own: it names nothing else.
  return `(Variables)=>(\n${emitExpr(tree, ctx)}\n)`;
}
