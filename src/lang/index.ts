// The toolchain's public entry: every name that other areas use is exported from here.
export type * from './ast';
export { isLValue } from './ast';
export type { SourceLanguage } from './errors';
export { POSITION_WORDING, ParseError, PascalParseError } from './errors';
export type { BuiltinSpec, KeloBuiltinName, ValueKind } from './builtins';
export { KELO_BUILTIN_NAMES, KELO_BUILTIN_SPECS, RUNTIME_FUNCTIONS, builtinResultKind, isKeloBuiltinName } from './builtins';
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
export type {
  OutputSink,
  RuntimeApi,
  RuntimeBindingSet,
  RuntimeBindings,
  RunResult,
  RunSlicer,
  RunSlicerOptions,
  RuntimeOptions,
  StopCheck,
  Variables,
} from './runtime';
export {
  BOOLEAN_ANSWERS,
  channelTask,
  RUN_SLICE_MS,
  STOP_MESSAGE,
  createRunSlicer,
  createRuntimeApi,
  createStopCheck,
  isStopError,
  keloRuntimeBindings,
  newVariables,
  runtimeBindingSet,
  stopError,
  textOf,
  yieldToEventLoop,
} from './runtime';
export type { CompileFailureKind } from './compile';
export {
  COMPILE_FAILURE_KINDS,
  compile,
  compileForDebug,
  compilePascal,
  compilePascalForDebug,
  compileWith,
  errorScript,
} from './compile';
export type { RecordingRead, RecordingSink, RecordingSinkOptions, RunOptions } from './runners';
export {
  DEEP_RECURSION_MESSAGE,
  NO_MORE_INPUT_MESSAGE,
  createRecordingSink,
  isStopResult,
  runCompiled,
  runKeloCode,
  runPascalCode,
} from './runners';
export { BLOCK_WORD_LINES, getAlgorithmName, getExecutableLines } from './sourceScan';
export { PASCAL_KEYWORDS, PASCAL_SYMBOLS, lexPascal } from './pascalLexer';
export { PASCAL_MESSAGES, PascalParser, mapOpKw, mapScalar, parsePascal } from './pascalParser';
export {
  PASCAL_BUILTINS,
  PASCAL_BUILTIN_CONSTS,
  PASCAL_BUILTIN_FUNCS,
  PASCAL_BUILTIN_RESULT_TYPES,
  PASCAL_CONSTANT_TYPES,
  PASCAL_PRELUDE,
} from './pascalPrelude';
export type { BlockKind, BlockRole, BlockWords } from './blockWords';
export { BLOCK_KINDS, BLOCK_ROLES, BLOCK_WORDS, COMPOUND_OPENERS, STATEMENT_STOP_WORDS } from './blockWords';
export {
  ALGO_KEYWORDS,
  ALGO_SYMBOLS,
  COMPOUND_CLOSERS,
  canonicalKeyword,
  lex,
  mergeCompoundKeywords,
} from './keloLexer';
export { COMPARATORS, KeloParser, PARSE_REASONS, SCALARS, STMT_STOP, breakOutsideReason, parse } from './keloParser';
export { MAX_NESTING } from './nestingGuard';
export { bodiesOf, childrenOf, exprsOf, hasCall, identNames, rootName, sameRef, someNode, visitExpr, visitStmts } from './treeWalk';
export { JS_DATE_HELPERS, JS_FAILURE_PREFIX, convertJs, emitJsReadable, emitProgramReadable, jsName } from './readableJs';
export type { CodegenContext, EmitOptions } from './generator';
export {
  CALL_CHECK,
  LOOP_CHECK,
  RUN_SCRIPT_END,
  RUN_SCRIPT_MARKER,
  codegenTypeEnv,
  defaultFor,
  emitExpr,
  emitJsExec,
  emitJsExecFromProgram,
  emitJsExecMapped,
  emitJsExecMappedFromProgram,
  emitProgram,
  emitProgramMapped,
  flatModes,
  newCtx,
  preludeLine,
  scalarNameOf,
} from './generator';
export { CONTAINMENT_MESSAGES, MAX_ARRAY_ELEMENTS } from './containment';
export type { StaticTypeEnv } from './staticTypes';
export { staticTypeOf } from './staticTypes';
export {
  JS_RESERVED_WORDS,
  RESERVED_FIELD_NAMES,
  SCRIPT_GLOBALS,
  decodeScriptName,
  encodeScriptName,
  needsScriptRename,
} from './scriptNames';
export { emitPascalExec, emitPascalExecMapped, getPascalExecutableLines, getPascalProgramName } from './pascalRun';
export {
  TRANSLATE_FAILURE_KIND,
  TRANSLATE_FAILURE_PREFIX,
  UNKNOWN_TARGET_REASON,
  emitC,
  emitCpp,
  emitPascal,
  emitPython,
  translateTo,
} from './translate/translate';
export { buildRenameMap } from './translate/names';
export type { TargetInfo, TranslationTarget } from './translate/targets';
export { TARGET_IDS, TRANSLATION_TARGETS, isTranslationTarget } from './translate/targets';
