// The language-analysis entry of the editor area: what the editor wrapper, the providers, the
// panels, the debugger and the assistant read about a text. Pure functions, no editor or view.
export { DIAGNOSTIC_CODES } from './report';

export type { TranslationTarget, TranslationTargetInfo } from './fileLanguage';
export { CODE_LANGS, MODEL_URI_PREFIX, UNTITLED_MODEL_ID, UNTITLED_MODEL_NAME, extForLang, getLangInfo, modelUriFor } from './fileLanguage';

export type { BlockKind, BlockRange, BlockStructure, FoldRange, OpenBlock, OutlineSymbol, ScopeInfo } from './blockStructure';
export type {
  DeclaredField,
  DeclaredFunction,
  DeclaredParam,
  DeclaredRecord,
  DeclaredVariable,
  ScopedFunction,
  ScopedParam,
  ScopedSymbolTable,
  SymbolTable,
} from './symbols';
export { getBlockStructure, getScopeAtLine, getScopedSymbolTable, getSymbols } from './blockModel';
export {
  TAB_SIZE,
  formatFunctionSignature,
  getIndent,
  getOffsetAtPosition,
  isPositionInString,
  normalizeType,
  stripLineComments,
} from './textOps';

export { getKeywordColumn, validateStructure } from './structureCheck';
export { CLOSE_BRACKETS, OPEN_BRACKETS, validateBracketsAndQuotes } from './bracketCheck';
export { validateAdvancedLinter } from './textLinter';
export { inferExpressionType, validateTypes } from './typeCheck';
export { validatePropertyAccess } from './propertyCheck';

export type { AnalyzerOptions } from './declarationAnalyser';
export { BUILTIN_CONSTS, BUILTIN_FUNCS, analyzeAst, analyzeProgram } from './declarationAnalyser';
export { analyzePedagogy } from './pedagogy';
export { NUMERIC, TEXT } from './typeFamilies';

export { validateKeloSource } from './validateKelo';
export { validatePascalSource } from './validatePascal';

export type { CompletionKind, CompletionSuggestion, SignatureHelpResult, SignatureParameter } from './keloCompletion';
export { getColumnOfNthArg, getCompletionSuggestions, getSignatureHelpAtPosition } from './keloCompletion';
export { KELO_BUILTIN_FUNCTIONS, KELO_KEYWORDS, KELO_SNIPPETS } from './keloCompletionTables';
export type { SourceEdit, SourceRange } from './codeActions';
export { applySourceEdits, getCodeActionsForDiagnostic } from './codeActions';
export type { RefactorAction, SelectionRange } from './refactors';
export { EXTRACT_TITLE, INVERT_TITLE, getRefactorActions } from './refactors';
export type { DefinitionContext, DefinitionLocation, SymbolOccurrence } from './definitions';
export {
  escapeRegex,
  findSymbolReferences,
  findWordColumnInLine,
  getDefinitionContext,
  getDefinitionLocation,
  getLine,
  sameDefinition,
  symbolOccurrencesAt,
  wordAt,
} from './definitions';
export type { RenameResult } from './rename';
export { getRenameEdits } from './rename';
export type { PascalCompletionEntry, PascalCompletionKind } from './pascalCompletion';
export { collectUserSymbols, completionKind, getPascalCompletions, regexSymbols } from './pascalCompletion';
export {
  KELO_DARK_THEME,
  KELO_DARK_THEME_NAME,
  KELO_ENTER_RULES,
  KELO_INDENTATION_RULES,
  KELO_LANGUAGE_CONFIGURATION,
  KELO_LANGUAGE_ID,
  KELO_LIGHT_LANGUAGE_CONFIGURATION,
  KELO_LIGHT_TOKENIZER,
  KELO_TOKENIZER,
} from './keloLanguage';
export type { EnterAction, KeloEnterRule } from './keloLanguage';
export { INDENT_DEC_KEYWORDS, INDENT_INC_KEYWORDS, INDENT_INC_REGEX, formatKeloSource } from './keloFormatter';
export type { HoverAnswer, ParameterHint, PlainRange, ReferenceLens } from './keloProviders';
export { getHoverText, getParameterHints, getReferenceLenses, getSelectionRanges } from './keloProviders';
export { PASCAL_EXTENSIONS, PASCAL_LANGUAGE_CONFIGURATION, PASCAL_LANGUAGE_ID, PASCAL_TOKENIZER } from './pascalLanguage';
export type { MarkerDiagnosticLookup } from './languageRegistration';
export { disposeKeloLanguageProviders, ensureKeloLanguage, registerKeloLanguage, registerPascalLanguage } from './languageRegistration';
// Embedded editors load the editor component through here. Typed by hand: inferring it would tie
// this entry's type to the whole editor set-up, which imports areas that import this entry.
export type MonacoApi = typeof import('monaco-editor');
/**
 * The loader module is fetched through a dynamic import, so importing this entry for its pure
 * functions does not by itself pull the loader in. The module system evaluates that module once
 * and hands the same instance to later calls, while the loader's own loadMonaco runs on every
 * call. If either the import or the loader's promise fails, the returned promise rejects, so
 * callers must handle that. Turning this into a static re-export like the lines around it would
 * load the loader module with the entry. The MonacoApi type costs nothing at run time, since a
 * typeof import is erased.
 */
export const loadMonaco = (): Promise<MonacoApi> => import('./monacoLoader').then((loader) => loader.loadMonaco());
export type { CardName, CardTexts, ProblemExplanation } from './explanations';
export { DIAGNOSTIC_CARDS, EXPLANATION_DELAY_MS, RUN_CARDS, analyzeSource, cardTexts, explainRuntimeError } from './explanations';
export type { SnippetParam, SnippetSet, SnippetTemplate } from './snippetCatalog';
export { INSERTED_FLAG_MS, KELO_TYPES, SNIPPET_CATALOG, catalogFor, val } from './snippetCatalog';
export { useCursorStore } from './cursorStore';
export { EDITOR_ACTION_BY_COMMAND, FORMAT_ACTION } from './editActions';
export { codeEditorParts, plugCodeEditorPart, type CodeEditorParts, type CompletionPart, type DebuggerPart, type EditorBreakpoint, type InlineCompletionSource, type SharingPart } from './codeEditorParts';
export { DEFAULT_EDITOR_THEME, THEME_VARIABLES, editorThemeFor, findTheme, resolveTheme, textOnAccent, themes, type ThemeDef, type ThemeType, type ThemeVariable } from './themes';
export { EDITOR_THEMES, registerEditorThemes, type EditorThemeApi } from './editorThemes';

export type { DiffChunk, DiffChunkStatus, DiffChunkType } from './lineDiff';
export { computeLineDiff } from './lineDiff';
export type { PendingEdit } from './editStore';
export { useEditStore } from './editStore';
export { SAMPLE_ALGORITHM as EDITOR_SAMPLE_ALGORITHM, SAMPLE_WITH_FUNCTION as EDITOR_SAMPLE_WITH_FUNCTION } from './editorSamples';
export { MARKER_OWNER, VALIDATION_DEBOUNCE_MS, buildDebugDecorations } from './editorSurface';
export { joinPath, relativePath, collectWebPathCandidates, type WebPathCandidate } from './webPathOps';
