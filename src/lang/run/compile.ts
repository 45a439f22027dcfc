// The compile entry points: source text to run script, never throwing. A source that does not
// compile becomes a script that fails with the compiler's message as soon as it runs, so every
// runner, debugger and grader reports syntax errors the way it reports run failures.

import { errorMessageOf, recordAstFallback } from '../tree/astFallback';
import type { EmitOptions } from './codegenContext';
import { emitProgram, emitProgramMapped } from './generator';
import { SOURCE_LANGUAGES, isSourceLanguage, type CompileFailureKind, type SourceLanguage } from '../languages';

export { COMPILE_FAILURE_KINDS, type CompileFailureKind } from '../languages';

/** The reason given for a language id that names no row of the language table. */
export const UNKNOWN_LANGUAGE_REASON = 'langage source inconnu';

/** A one-line script that keeps the marker (debuggers treat it like any script) and throws. */
export function errorScript(error: unknown): string {
  return `async function execution(){ throw new Error(${JSON.stringify(errorMessageOf(error))}); } return execution();`;
}

/** Runs one generator; on failure records it under `kind` and gives the error script. */
export function compileWith(kind: CompileFailureKind, emit: () => string): string {
  try {
    return emit();
  } catch (error) {
    recordAstFallback(kind, error);
    return errorScript(error);
  }
}

/** How a compile entry writes its script: plain, or line-mapped for the debugger and the tracer. */
export interface CompileOptions extends EmitOptions {
  readonly mapped?: boolean;
}

/** A text of a source language as a run script; never throws (see `errorScript`). */
export function compileSource(language: SourceLanguage, source: string, options: CompileOptions = {}): string {
  const { mapped = false, ...emitOptions } = options;
  // Callers outside TypeScript (a worker's message) may name anything: only a row of the table counts.
  if (!isSourceLanguage(language)) return errorScript(new Error(`${UNKNOWN_LANGUAGE_REASON} « ${String(language)} »`));
  const entry = SOURCE_LANGUAGES[language];
  const kind = mapped ? entry.failureKinds.mapped : entry.failureKinds.plain;
  const emit = mapped ? emitProgramMapped : emitProgram;
  return compileWith(kind, () => emit(entry.parse(source), entry.prelude, entry.dialect, emitOptions));
}

/** A KeloAlgo text as a plain run script; `options` names the callees a caller binds (verbs). */
export function compile(source: string, options: EmitOptions = {}): string {
  return compileSource('kelo', source, options);
}

/** A Pascal text as a plain run script; `options` names the callees a caller binds (verbs). */
export function compilePascal(source: string, options: EmitOptions = {}): string {
  return compileSource('pascal', source, options);
}

/** A KeloAlgo text as a line-mapped run script, for the debugger, the tracer and the meter. */
export function compileForDebug(source: string, options: EmitOptions = {}): string {
  return compileSource('kelo', source, { ...options, mapped: true });
}

/** A Pascal text as a line-mapped run script. */
export function compilePascalForDebug(source: string, options: EmitOptions = {}): string {
  return compileSource('pascal', source, { ...options, mapped: true });
}
