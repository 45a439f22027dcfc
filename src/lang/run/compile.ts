// The compile entry points: source text to run script, never throwing. A source that does not
// compile becomes a script that fails with the compiler's message as soon as it runs, so every
// runner, debugger and grader reports syntax errors the way it reports run failures.

import { errorMessageOf, recordAstFallback } from '../tree/astFallback';
import type { EmitOptions } from './codegenContext';
import { emitJsExec, emitJsExecMapped } from './generator';
import { emitPascalExec, emitPascalExecMapped } from '../pascal/pascalRun';

/** The failure kinds the compile entries count in the failure statistics. */
export const COMPILE_FAILURE_KINDS = {
  compile: 'compile',
  compilePascal: 'compilePascal',
  debug: 'debug',
  debugPascal: 'debugPascal',
} as const;

export type CompileFailureKind = (typeof COMPILE_FAILURE_KINDS)[keyof typeof COMPILE_FAILURE_KINDS];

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

/** A KeloAlgo text as a plain run script; `options` names the callees a caller binds (verbs). */
export function compile(source: string, options: EmitOptions = {}): string {
  return compileWith(COMPILE_FAILURE_KINDS.compile, () => emitJsExec(source, options));
}

/** A Pascal text as a plain run script; `options` names the callees a caller binds (verbs). */
export function compilePascal(source: string, options: EmitOptions = {}): string {
  return compileWith(COMPILE_FAILURE_KINDS.compilePascal, () => emitPascalExec(source, options));
}

/** A KeloAlgo text as a line-mapped run script, for the debugger, the tracer and the meter. */
export function compileForDebug(source: string, options: EmitOptions = {}): string {
  return compileWith(COMPILE_FAILURE_KINDS.debug, () => emitJsExecMapped(source, options));
}

/** A Pascal text as a line-mapped run script. */
export function compilePascalForDebug(source: string, options: EmitOptions = {}): string {
  return compileWith(COMPILE_FAILURE_KINDS.debugPascal, () => emitPascalExecMapped(source, options));
}
