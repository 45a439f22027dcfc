// The code editor component, put together from the editor API and only the contributions the
// workbench uses, with the built-in web languages (HTML, CSS, JavaScript, JSON). The full bundle
// would bring some eighty languages, one of them a lazily loaded Pascal that could replace ours.
// Loaded only through `loadMonaco`, on the first mount of an editor.
import * as monaco from 'monaco-editor/editor';

import 'monaco-editor/editor/browser/coreCommands';
import 'monaco-editor/features/codeEditor/register';
import 'monaco-editor/features/diffEditor/register';
import 'monaco-editor/features/codicon/register';
import 'monaco-editor/features/bracketMatching/register';
import 'monaco-editor/features/caretOperations/register';
import 'monaco-editor/features/clipboard/register';
import 'monaco-editor/features/codeAction/register';
import 'monaco-editor/features/codelens/register';
import 'monaco-editor/features/comment/register';
import 'monaco-editor/features/contextmenu/register';
import 'monaco-editor/features/cursorUndo/register';
import 'monaco-editor/features/documentSymbols/register';
import 'monaco-editor/features/find/register';
import 'monaco-editor/features/folding/register';
import 'monaco-editor/features/format/register';
import 'monaco-editor/features/gotoError/register';
import 'monaco-editor/features/gotoLine/register';
import 'monaco-editor/features/gotoSymbol/register';
import 'monaco-editor/features/hover/register';
import 'monaco-editor/features/indentation/register';
import 'monaco-editor/features/inlayHints/register';
import 'monaco-editor/features/inlineCompletions/register';
import 'monaco-editor/features/lineSelection/register';
import 'monaco-editor/features/linesOperations/register';
import 'monaco-editor/features/links/register';
import 'monaco-editor/features/multicursor/register';
import 'monaco-editor/features/parameterHints/register';
import 'monaco-editor/features/quickCommand/register';
import 'monaco-editor/features/readOnlyMessage/register';
import 'monaco-editor/features/referenceSearch/register';
import 'monaco-editor/features/rename/register';
import 'monaco-editor/features/smartSelect/register';
import 'monaco-editor/features/snippet/register';
import 'monaco-editor/features/stickyScroll/register';
import 'monaco-editor/features/suggest/register';
import 'monaco-editor/features/tokenization/register';
import 'monaco-editor/features/wordHighlighter/register';
import 'monaco-editor/features/wordOperations/register';
import 'monaco-editor/editor/contrib/find/browser/findController';
import 'monaco-editor/editor/contrib/gotoSymbol/browser/goToCommands';
import 'monaco-editor/editor/contrib/gotoError/browser/markerSelectionStatus';
import 'monaco-editor/editor/contrib/suggest/browser/suggestController';
import 'monaco-editor/editor/common/standaloneStrings';

// Colouring of the web languages; KeloAlgo and Pascal bring their own tokenizers.
import 'monaco-editor/languages/definitions/html/register';
import 'monaco-editor/languages/definitions/css/register';
import 'monaco-editor/languages/definitions/javascript/register';

// Workers are bundled by the page build and served from the page's own origin, as the page's
// content-security policy requires ("worker-src 'self' blob:").
import EditorWorker from 'monaco-editor/editor/editor.worker?worker';
import HtmlWorker from 'monaco-editor/languages/features/html/html.worker?worker';
import CssWorker from 'monaco-editor/languages/features/css/css.worker?worker';
import TsWorker from 'monaco-editor/languages/features/typescript/ts.worker?worker';
import JsonWorker from 'monaco-editor/languages/features/json/json.worker?worker';

export type MonacoApi = typeof monaco;

/** The worker the editor component asks for, by the label of the language it serves. */
export function workerKindFor(label: string): 'html' | 'css' | 'typescript' | 'json' | 'editor' {
  if (label === 'html' || label === 'handlebars' || label === 'razor') return 'html';
  if (label === 'css' || label === 'scss' || label === 'less') return 'css';
  if (label === 'javascript' || label === 'typescript') return 'typescript';
  if (label === 'json') return 'json';
  return 'editor';
}

const WORKERS = { html: HtmlWorker, css: CssWorker, typescript: TsWorker, json: JsonWorker, editor: EditorWorker } as const;

interface EnvironmentHolder {
  MonacoEnvironment?: { getWorker?: (workerId: string, label: string) => Worker };
}

const holder = self as unknown as EnvironmentHolder;
if (!holder.MonacoEnvironment?.getWorker) {
  holder.MonacoEnvironment = { ...holder.MonacoEnvironment, getWorker: (_id, label) => new WORKERS[workerKindFor(label)]() };
}

/** The web languages' own services, loaded in turn; each present one gets the workbench's defaults. */
export async function loadWebLanguages(): Promise<void> {
  const html = await import('monaco-editor/languages/features/html/register');
  const css = await import('monaco-editor/languages/features/css/register');
  await import('monaco-editor/languages/features/json/register');
  const ts = await import('monaco-editor/languages/features/typescript/register');
  html.htmlDefaults?.setOptions({
    format: {
      tabSize: 2,
      insertSpaces: true,
      wrapLineLength: 120,
      unformatted: '',
      contentUnformatted: 'pre,code,textarea',
      indentInnerHtml: true,
      preserveNewLines: true,
      maxPreserveNewLines: 100,
      indentHandlebars: false,
      endWithNewline: false,
      extraLiners: 'head, body, /html',
      wrapAttributes: 'auto',
    },
    suggest: { html5: true },
    data: { useDefaultDataProvider: true },
  });
  // Links between pages are the workbench's own (they open the file in a tab); the service's
  // links would point into the editor's model addresses instead.
  html.htmlDefaults?.setModeConfiguration({
    completionItems: true,
    hovers: true,
    documentSymbols: true,
    links: false,
    documentHighlights: true,
    rename: true,
    colors: true,
    foldingRanges: true,
    diagnostics: true,
    selectionRanges: true,
    documentFormattingEdits: true,
    documentRangeFormattingEdits: true,
  });
  css.cssDefaults?.setOptions({
    validate: true,
    lint: {
      compatibleVendorPrefixes: 'warning',
      vendorPrefix: 'warning',
      duplicateProperties: 'warning',
      emptyRules: 'warning',
      unknownProperties: 'warning',
      importStatement: 'ignore',
      unknownVendorSpecificProperties: 'ignore',
    },
    format: { tabSize: 2, insertSpaces: true },
  } as Parameters<typeof css.cssDefaults.setOptions>[0]);
  const js = ts.javascriptDefaults;
  js?.setDiagnosticsOptions({ noSemanticValidation: false, noSyntaxValidation: false });
  js?.setCompilerOptions({
    target: ts.ScriptTarget.ES2020,
    allowNonTsExtensions: true,
    allowJs: true,
    checkJs: false,
    noEmit: true,
  });
}

export { monaco };
