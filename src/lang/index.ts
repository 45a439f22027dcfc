// The toolchain's public entry: every name that other areas use is exported from here.
export type * from './tree/ast';
export { isLValue } from './tree/ast';
export type { Fault, FaultData, FaultFamily, FaultValue, FaultWording, SourceLanguage } from './tree/errors';
export {
  FOUND_WORDING,
  POSITION_WORDING,
  ParseError,
  PascalParseError,
  faultCode,
  faultReason,
  faultText,
  faultWords,
} from './tree/errors';
export { COMPILE_WORDING } from './run/refusals';
export { checkForCounters } from './run/forCounters';
export type { BuiltinSpec, KeloBuiltinName, ValueKind } from './kelo/builtins';
export { KELO_BUILTIN_NAMES, KELO_BUILTIN_SPECS, RUNTIME_FUNCTIONS, builtinResultKind, isKeloBuiltinName } from './kelo/builtins';
export type { Prelude } from './kelo/prelude';
export {
  KELO_BUILTIN_FUNCS,
  KELO_PRELUDE,
  RUNTIME_BINDING_NAMES,
  RUNTIME_CALLABLES,
} from './kelo/prelude';
export type { AstFallbackEntry, AstFallbackStats } from './tree/astFallback';
export { recordAstFallback, astFallbackStats } from './tree/astFallback';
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
} from './run/runtime';
export {
  BOOLEAN_ANSWERS,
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
} from './run/runtime';
export type { LanguageEntry } from './languages';
export { SOURCE_LANGUAGES, isSourceLanguage } from './languages';
export type { CompileFailureKind, CompileOptions } from './run/compile';
export {
  COMPILE_FAILURE_KINDS,
  compile,
  compileForDebug,
  compilePascal,
  compilePascalForDebug,
  compileSource,
  errorScript,
} from './run/compile';
export type { RecordingRead, RecordingSink, RecordingSinkOptions, RunOptions } from './run/runners';
export {
  DEEP_RECURSION_MESSAGE,
  NO_MORE_INPUT_MESSAGE,
  createRecordingSink,
  isStopResult,
  runCompiled,
  runKeloCode,
  runPascalCode,
  runSource,
} from './run/runners';
export { BLOCK_WORD_LINES, getAlgorithmName, getExecutableLines } from './kelo/sourceScan';
export { PASCAL_KEYWORDS, lexPascal } from './pascal/pascalLexer';
export { PASCAL_SYNTAX_WORDING, parsePascal } from './pascal/pascalParser';
export {
  PASCAL_BUILTINS,
  PASCAL_BUILTIN_CONSTS,
  PASCAL_BUILTIN_FUNCS,
  PASCAL_BUILTIN_RESULT_TYPES,
  PASCAL_CONSTANT_TYPES,
  PASCAL_PRELUDE,
} from './pascal/pascalPrelude';
export type { BlockKind, BlockRole, BlockWords } from './kelo/blockWords';
export { BLOCK_KINDS, BLOCK_ROLES, BLOCK_WORDS, COMPOUND_OPENERS, STATEMENT_STOP_WORDS } from './kelo/blockWords';
export {
  ALGO_KEYWORDS,
  COMPOUND_CLOSERS,
  canonicalKeyword,
  lex,
  mergeCompoundKeywords,
} from './kelo/keloLexer';
export { KELO_SYNTAX_WORDING, parse } from './kelo/keloParser';
export { MAX_NESTING } from './tree/nestingGuard';
export { TEMPORARY_PREFIXES, isTemporaryName, type TemporaryKind } from './tree/temporaries';
export { bodiesOf, exprsOf, hasCall, identNames, rootName, sameRef, visitExpr, visitStmts } from './tree/treeWalk';
export { JS_DATE_HELPERS, JS_FAILURE_PREFIX, convertJs, emitJsReadable, emitProgramReadable, jsName } from './translate/readableJs';
export type { ReadableJsOptions } from './translate/readableJs';
export type { Dialect, EmitOptions } from './run/codegenContext';
export { KELO_DIALECT, PASCAL_DIALECT } from './run/codegenContext';
export { scalarNameOf } from './run/codegenContext';
export {
  CALL_END,
  LOOP_CHECK,
  RUN_SCRIPT_END,
  RUN_SCRIPT_MARKER,
  callCheck,
  emitJsExec,
  emitJsExecMapped,
  emitProgram,
  emitProgramMapped,
} from './run/generator';
export type { StateEvaluator, StateExpressionScope, StateReader } from './run/stateExpression';
export { UnknownStateName, stateReaderSource, stateScopeStatement } from './run/stateExpression';
export { CONTAINMENT_MESSAGES, MAX_ARRAY_ELEMENTS } from './run/containment';
export type { RunMessageKey, RunWording } from './run/runMessages';
export { RUN_WORDING, groupedDigits, runMessage } from './run/runMessages';
export type { RunFailure } from './run/runFailures';
export { readRunFailure } from './run/runFailures';
export { MAX_CALL_DEPTH } from './run/runChecks';
export type { StaticTypeEnv } from './tree/staticTypes';
export { staticTypeOf } from './tree/staticTypes';
export {
  JS_RESERVED_WORDS,
  RESERVED_FIELD_NAMES,
  decodeScriptName,
} from './run/scriptNames';
export { emitPascalExec, emitPascalExecMapped, getPascalExecutableLines, getPascalProgramName } from './pascal/pascalRun';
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
