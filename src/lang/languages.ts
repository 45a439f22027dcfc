// The source languages in one table: how each is parsed, the prelude and dialect its run script
// is written with, how its program name and executable lines are read, and the names under
// which its compile failures are counted. The compile and run entries of every language go
// through this table, so a fact about a language is stated once.

import { getAlgorithmName, getExecutableLines } from './kelo/sourceScan';
import { parse, parseExpression } from './kelo/keloParser';
import { KELO_PRELUDE, type Prelude } from './kelo/prelude';
import { parsePascal, parsePascalExpression } from './pascal/pascalParser';
import { PASCAL_PRELUDE } from './pascal/pascalPrelude';
import { getPascalExecutableLines, getPascalProgramName } from './pascal/pascalRun';
import { KELO_DIALECT, PASCAL_DIALECT, type Dialect } from './run/codegenContext';
import type { ExprNode, ProgramNode } from './tree/ast';
import type { SourceLanguage } from './tree/errors';

export type { SourceLanguage };

/** The failure kinds the compile entries count in the failure statistics. */
export const COMPILE_FAILURE_KINDS = {
  compile: 'compile',
  compilePascal: 'compilePascal',
  debug: 'debug',
  debugPascal: 'debugPascal',
} as const;

export type CompileFailureKind = (typeof COMPILE_FAILURE_KINDS)[keyof typeof COMPILE_FAILURE_KINDS];

export interface LanguageEntry {
  readonly id: SourceLanguage;
  /** The program tree of a source; throws the language's syntax error. */
  readonly parse: (source: string) => ProgramNode;
  /** The tree of a text holding one expression; throws the language's syntax error. */
  readonly parseExpression: (source: string) => ExprNode;
  readonly prelude: Prelude;
  readonly dialect: Dialect;
  /** The program's name as written, read from the text even when it does not parse. */
  readonly programName: (source: string) => string | null;
  /** The source lines that start a statement, ascending; empty when the text does not parse. */
  readonly executableLines: (source: string) => number[];
  /** The kinds under which the plain and the line-mapped compile count their failures. */
  readonly failureKinds: { readonly plain: CompileFailureKind; readonly mapped: CompileFailureKind };
}

const language = (entry: LanguageEntry): LanguageEntry => Object.freeze(entry);

export const SOURCE_LANGUAGES: Readonly<Record<SourceLanguage, LanguageEntry>> = Object.freeze({
  kelo: language({
    id: 'kelo',
    parse,
    parseExpression,
    prelude: KELO_PRELUDE,
    dialect: KELO_DIALECT,
    programName: getAlgorithmName,
    executableLines: getExecutableLines,
    failureKinds: { plain: COMPILE_FAILURE_KINDS.compile, mapped: COMPILE_FAILURE_KINDS.debug },
  }),
  pascal: language({
    id: 'pascal',
    parse: parsePascal,
    parseExpression: parsePascalExpression,
    prelude: PASCAL_PRELUDE,
    dialect: PASCAL_DIALECT,
    programName: getPascalProgramName,
    executableLines: getPascalExecutableLines,
    failureKinds: { plain: COMPILE_FAILURE_KINDS.compilePascal, mapped: COMPILE_FAILURE_KINDS.debugPascal },
  }),
});

/** True for a language id of the table; any other text (a prototype member included) is none. */
export function isSourceLanguage(id: string): id is SourceLanguage {
  return Object.hasOwn(SOURCE_LANGUAGES, id);
}
