// The Pascal run path: what is particular to Pascal on the road from source to run script. The
// tree comes from the Pascal front end, the script from the one generator, fed with the Pascal
// prelude and 1-based string indexing.

import type { EmitOptions } from '../run/codegenContext';
import { emitJsExecFromProgram, emitJsExecMappedFromProgram } from '../run/generator';
import { parsePascal } from './pascalParser';
import { PASCAL_PRELUDE } from './pascalPrelude';
import { visitStmts } from '../tree/treeWalk';

/**
 * The plain run script of a Pascal source; `options` names the callees a caller binds (the
 * game's verbs). Throws the `PascalParseError` of the parse.
 */
export function emitPascalExec(source: string, options: EmitOptions = {}): string {
  return emitJsExecFromProgram(parsePascal(source), PASCAL_PRELUDE, options);
}

/** The line-keeping run script of a Pascal source. Throws the `PascalParseError` of the parse. */
export function emitPascalExecMapped(source: string, options: EmitOptions = {}): string {
  return emitJsExecMappedFromProgram(parsePascal(source), PASCAL_PRELUDE, options);
}

/**
 * The source lines that start a statement, ascending, for the debugger's checks; a function's
 * header line is among them through its trailing return. Empty when the text does not parse.
 */
export function getPascalExecutableLines(source: string): number[] {
  let program;
  try {
    program = parsePascal(source);
  } catch {
    return [];
  }
  const lines = new Set<number>();
  for (const body of [program.body, ...program.subprograms.map((sub) => sub.body)]) {
    visitStmts(body, (stmt) => {
      lines.add(stmt.pos.line);
    });
  }
  return [...lines].sort((a, b) => a - b);
}

// "program" as a word of its own, in any case, then blanks (line breaks included) and a name.
const PROGRAM_NAME = /(?<![A-Za-z0-9_])program\s+([A-Za-z_][A-Za-z0-9_]*)/i;

/**
 * The program's name as the user wrote it, for the run's report; the tree has it lower-cased.
 * A plain scan of the text, comments and strings included, so it answers even when the
 * program does not parse.
 */
export function getPascalProgramName(source: string): string | null {
  return PROGRAM_NAME.exec(source)?.[1] ?? null;
}
