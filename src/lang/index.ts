// The toolchain's public entry: every name that other areas use is exported from here.
export type * from './ast';
export { isLValue } from './ast';
export { ParseError, PascalParseError } from './errors';
export type { Prelude } from './prelude';
export {
  KELO_BUILTINS,
  KELO_BUILTIN_FUNCS,
  EXEC_BUILTIN_CONSTS,
  KELO_PRELUDE,
  RUNTIME_BINDING_NAMES,
  RUNTIME_CALLABLES,
} from './prelude';
export type { AstFallbackEntry, AstFallbackStats } from './astFallback';
export { recordAstFallback, astFallbackStats } from './astFallback';
