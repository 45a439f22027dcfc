// Registers KeloAlgo and Pascal with the code editor component. The main editor registers the
// full set of KeloAlgo providers at each mount and disposes them at unmount; the small embedded
// editors only make sure the languages, tokenizers and theme exist. Every provider is a thin
// wrapper: the computations live in the pure modules beside this one.
import type * as Monaco from 'monaco-editor';
import { getCodeActionsForDiagnostic, type SourceEdit } from './codeActions';
import type { Diagnostic } from './diagnostic';
import { getDefinitionLocation, symbolOccurrencesAt, wordAt } from './definitions';
import { getCompletionSuggestions, getSignatureHelpAtPosition } from './keloCompletion';
import { formatKeloSource } from './keloFormatter';
import {
  KELO_DARK_THEME,
  KELO_DARK_THEME_NAME,
  KELO_ENTER_RULES,
  KELO_LANGUAGE_CONFIGURATION,
  KELO_LANGUAGE_ID,
  KELO_LIGHT_LANGUAGE_CONFIGURATION,
  KELO_LIGHT_TOKENIZER,
  KELO_TOKENIZER,
} from './keloLanguage';
import { getHoverText, getParameterHints, getReferenceLenses, getSelectionRanges } from './keloProviders';
import { completionKind, getPascalCompletions } from './pascalCompletion';
import { PASCAL_EXTENSIONS, PASCAL_LANGUAGE_CONFIGURATION, PASCAL_LANGUAGE_ID, PASCAL_TOKENIZER } from './pascalLanguage';
import { getRefactorActions } from './refactors';
import { getRenameEdits } from './rename';
import { getTextAnalysis, inStringAt } from './textAnalysis';

type MonacoApi = typeof Monaco;
type Disposable = Monaco.IDisposable;

/** The diagnostic behind a marker the editor wrapper made; markers of other owners have none. */
export type MarkerDiagnosticLookup = (model: Monaco.editor.ITextModel, marker: Monaco.editor.IMarkerData) => Diagnostic | undefined;

/**
 * The order here is the order ALL_DISPOSABLES lists and disposes in. A new provider needs its name
 * added first, since fill accepts no other names.
 */
const SLOT_NAMES = [
  'languageConfigDisposable',
  'completionProviderDisposable',
  'hoverProviderDisposable',
  'signatureHelpProviderDisposable',
  'codeLensProviderDisposable',
  'inlineCompletionProviderDisposable',
  'definitionProviderDisposable',
  'referenceProviderDisposable',
  'renameProviderDisposable',
  'documentSymbolProviderDisposable',
  'documentHighlightProviderDisposable',
  'foldingRangeProviderDisposable',
  'selectionRangeProviderDisposable',
  'codeActionProviderDisposable',
  'documentFormattingProviderDisposable',
  'inlayHintsProviderDisposable',
] as const;
/**
 * The union of the literal names above; without "as const" it would widen to string and a misspelt
 * slot would compile.
 */
type SlotName = (typeof SLOT_NAMES)[number];

/**
 * Shared by successive mounts: a new mount replaces what the previous one left here, and a slot
 * with no registration has no entry.
 */
const slots = new Map<SlotName, Disposable>();
/**
 * These two flags outlive unmounts, because what they guard is not held in the slots and is not
 * disposed with them.
 */
let lightDone = false;
let pascalDone = false;

/** The current registrations, in slot order. */
export function ALL_DISPOSABLES(): Disposable[] {
  // An empty slot yields an empty array, which flatMap drops, so the result holds registrations
  // alone and may be shorter than SLOT_NAMES.
  return SLOT_NAMES.flatMap((name) => slots.get(name) ?? []);
}

/**
 * Disposes the old registration before making the new one, so two providers of a kind never answer
 * together. The entry is deleted in between: if register throws, the slot is empty rather than
 * holding a disposable already used.
 */
function fill(name: SlotName, register: () => Disposable): void {
  slots.get(name)?.dispose();
  slots.delete(name);
  slots.set(name, register());
}

/**
 * The editor is imported here as types alone, so the enum values must be read from the instance
 * passed in. The order of the rules is kept, because a rule with afterText has to be tried before
 * the same rule without it.
 */
function enterRules(monaco: MonacoApi): Monaco.languages.OnEnterRule[] {
  return KELO_ENTER_RULES.map((rule) => ({
    beforeText: rule.beforeText,
    ...(rule.afterText ? { afterText: rule.afterText } : {}),
    action: {
      indentAction: rule.action === 'indent' ? monaco.languages.IndentAction.Indent : monaco.languages.IndentAction.IndentOutdent,
    },
  }));
}

/**
 * Stamps each edit with the model's current version, which lets the editor detect that the text
 * has changed since. Callers compute the edits from getValue in the same synchronous call, so text
 * and version agree.
 */
function toTextEdits(model: Monaco.editor.ITextModel, edits: readonly SourceEdit[]): Monaco.languages.IWorkspaceTextEdit[] {
  const versionId = model.getVersionId();
  return edits.map((e) => ({ resource: model.uri, versionId, textEdit: { range: e.range, text: e.text } }));
}

/**
 * Returns the word under the caret with its starting column, not an editor range; callers build
 * the range from the column and the word's length.
 */
function wordRange(model: Monaco.editor.ITextModel, position: Monaco.Position) {
  return wordAt(model.getLineContent(position.lineNumber), position.column);
}

/**
 * Shows a refused rename beside the caret. The editor component hands a refusal given once the
 * new name is known to a notification service that only writes to the console, so without this
 * the learner would see the rename silently do nothing.
 */
function showRenameRefusal(monaco: MonacoApi, model: Monaco.editor.ITextModel, position: Monaco.Position, reason: string): void {
  // Several editors can show one model: the focused one is preferred, then the first found. With
  // no editor on the model, nothing is shown and the reason still travels in the rename result.
  const holders = monaco.editor.getEditors().filter((e) => e.getModel() === model);
  const editor = holders.find((e) => e.hasTextFocus()) ?? holders[0];
  // The controller is fetched by its contribution id and its method typed by hand; the optional
  // calls make a missing controller a silent no-op.
  const messages = editor?.getContribution<Monaco.editor.IEditorContribution & { showMessage(message: string, at: Monaco.IPosition): void }>(
    'editor.contrib.messageController',
  );
  messages?.showMessage(reason, position);
}

/**
 * Shared by references and highlights, so both mark the same places. A position without a known
 * symbol gives an empty list, not null.
 */
function occurrenceRanges(model: Monaco.editor.ITextModel, position: Monaco.Position) {
  const text = model.getValue();
  const found = symbolOccurrencesAt(text, position.lineNumber, position.column);
  if (!found) return [];
  return found.occurrences.map((o) => ({ startLineNumber: o.line, startColumn: o.column, endLineNumber: o.endLine, endColumn: o.endColumn }));
}

/**
 * Each provider goes into its own slot through fill and reads the model's text afresh on each
 * request, keeping nothing between calls. The closures capture this monaco and this lookup, so a
 * new lookup takes effect only by registering again.
 */
function registerProviders(monaco: MonacoApi, lookup: MarkerDiagnosticLookup): void {
  const { languages } = monaco;
  const id = KELO_LANGUAGE_ID;
  const kinds = languages.CompletionItemKind;

  fill('completionProviderDisposable', () =>
    languages.registerCompletionItemProvider(id, {
      provideCompletionItems(model, position) {
        const word = model.getWordUntilPosition(position);
        // Covers the part of the word already typed, so accepting a suggestion replaces it. With
        // "ecr" typed from column 3 and the caret at column 6, the range is 3 to 6 and those three
        // letters are replaced.
        const range = { startLineNumber: position.lineNumber, endLineNumber: position.lineNumber, startColumn: word.startColumn, endColumn: word.endColumn };
        const kindOf = { snippet: kinds.Snippet, keyword: kinds.Keyword, function: kinds.Function, variable: kinds.Variable };
        return {
          suggestions: getCompletionSuggestions(model.getValue(), word.word).map((s) => ({
            label: s.label,
            kind: kindOf[s.kind],
            insertText: s.insertText,
            ...(s.isSnippet ? { insertTextRules: languages.CompletionItemInsertTextRule.InsertAsSnippet } : {}),
            range,
            ...(s.detail !== undefined ? { detail: s.detail } : {}),
            ...(s.documentation !== undefined ? { documentation: { value: s.documentation } } : {}),
          })),
        };
      },
    }),
  );
  fill('hoverProviderDisposable', () =>
    languages.registerHoverProvider(id, {
      provideHover(model, position) {
        // Line and column pass through unchanged: the editor and the pure modules both count from
        // 1.
        const hover = getHoverText(model.getValue(), position.lineNumber, position.column);
        // Names come from the learner's text: shown as Markdown that may not run anything.
        return hover ? { contents: [{ value: hover.markdown, isTrusted: false, supportHtml: false }], range: hover.range } : null;
      },
    }),
  );
  fill('definitionProviderDisposable', () =>
    languages.registerDefinitionProvider(id, {
      provideDefinition(model, position) {
        const hit = wordRange(model, position);
        if (!hit) return null;
        // Searches from the word's first column rather than the caret's, so the answer is the same
        // wherever in the word the caret stands.
        const def = getDefinitionLocation(model.getValue(), position.lineNumber, hit.column, hit.word);
        return def
          ? { uri: model.uri, range: { startLineNumber: def.line, startColumn: def.column, endLineNumber: def.endLine, endColumn: def.endColumn } }
          : null;
      },
    }),
  );
  fill('referenceProviderDisposable', () =>
    languages.registerReferenceProvider(id, {
      provideReferences(model, position) {
        return occurrenceRanges(model, position).map((range) => ({ uri: model.uri, range }));
      },
    }),
  );
  fill('renameProviderDisposable', () =>
    languages.registerRenameProvider(id, {
      provideRenameEdits(model, position, newName) {
        const result = getRenameEdits(model.getValue(), position.lineNumber, position.column, newName);
        // The result is either edits or a refusal, told apart by the presence of this key; past
        // this block the type is narrowed to the edits.
        if ('rejectReason' in result) {
          showRenameRefusal(monaco, model, position, result.rejectReason);
          return { edits: [], rejectReason: result.rejectReason };
        }
        return { edits: toTextEdits(model, result.edits) };
      },
      // Runs before the new name is asked for. It refuses when there is no word, when the word
      // lies inside a string, or when the name has no occurrences to rename; the missing word is
      // tested first because the next test reads its column.
      resolveRenameLocation(model, position) {
        const hit = wordRange(model, position);
        const text = model.getValue();
        if (!hit || inStringAt(getTextAnalysis(text), position.lineNumber, hit.column) || !symbolOccurrencesAt(text, position.lineNumber, position.column)) {
          // The return type demands a range and a text even for a refusal, so placeholders fill
          // them; the reason is what counts.
          return { range: { startLineNumber: 1, startColumn: 1, endLineNumber: 1, endColumn: 1 }, text: '', rejectReason: 'Aucune déclaration de ce programme ne porte ce nom ici.' };
        }
        return {
          range: { startLineNumber: position.lineNumber, startColumn: hit.column, endLineNumber: position.lineNumber, endColumn: hit.column + hit.word.length },
          text: hit.word,
        };
      },
    }),
  );
  fill('documentSymbolProviderDisposable', () =>
    languages.registerDocumentSymbolProvider(id, {
      provideDocumentSymbols(model) {
        const kindOf = { algorithm: languages.SymbolKind.Namespace, function: languages.SymbolKind.Variable, procedure: languages.SymbolKind.File };
        return getTextAnalysis(model.getValue()).blocks.documentSymbols.map((s) => ({
          name: s.name,
          detail: '',
          kind: kindOf[s.kind],
          tags: [],
          range: { startLineNumber: s.startLine, startColumn: 1, endLineNumber: s.endLine, endColumn: 1 },
          selectionRange: { startLineNumber: s.startLine, startColumn: 1, endLineNumber: s.startLine, endColumn: s.name.length + 1 },
        }));
      },
    }),
  );
  fill('documentHighlightProviderDisposable', () =>
    languages.registerDocumentHighlightProvider(id, {
      provideDocumentHighlights(model, position) {
        // Occurrences all get the same kind, so an assignment is not set apart from a reading.
        return occurrenceRanges(model, position).map((range) => ({ range, kind: languages.DocumentHighlightKind.Read }));
      },
    }),
  );
  fill('foldingRangeProviderDisposable', () =>
    languages.registerFoldingRangeProvider(id, {
      provideFoldingRanges(model) {
        return getTextAnalysis(model.getValue()).blocks.foldingRanges.map((f) => ({
          start: f.startLine,
          end: f.endLine,
          kind: languages.FoldingRangeKind.Region,
        }));
      },
    }),
  );
  fill('signatureHelpProviderDisposable', () =>
    languages.registerSignatureHelpProvider(id, {
      signatureHelpTriggerCharacters: ['(', ','],
      signatureHelpRetriggerCharacters: [','],
      provideSignatureHelp(model, position) {
        const help = getSignatureHelpAtPosition(model.getValue(), position.lineNumber, position.column);
        // The help is a plain record with nothing to release, hence the empty dispose that the
        // interface requires.
        return help ? { value: help, dispose() {} } : null;
      },
    }),
  );
  fill('codeActionProviderDisposable', () =>
    languages.registerCodeActionProvider(id, {
      // Quick fixes come first, in marker order, then the refactorings for the selected range. The
      // refactorings do not depend on markers, so they can be offered on text without errors.
      provideCodeActions(model, range, context) {
        const text = model.getValue();
        const actions: Monaco.languages.CodeAction[] = [];
        for (const marker of context.markers) {
          const diagnostic = lookup(model, marker);
          // A marker from another owner has no diagnostic, and a diagnostic may have no fix; both
          // end with no action. When there are several edits, they go into one action and are
          // applied together.
          const edits = diagnostic ? getCodeActionsForDiagnostic(diagnostic, text) : null;
          if (edits && edits.length > 0) {
            actions.push({ title: 'Corriger', kind: 'quickfix', diagnostics: [marker], edit: { edits: toTextEdits(model, edits) } });
          }
        }
        for (const action of getRefactorActions(text, range)) {
          actions.push({ title: action.title, kind: action.kind, edit: { edits: toTextEdits(model, action.edits) } });
        }
        return { actions, dispose() {} };
      },
    }),
  );
  fill('inlayHintsProviderDisposable', () =>
    languages.registerInlayHintsProvider(id, {
      provideInlayHints(model, range) {
        // For a call f(5) whose parameter is n, the hint "n:" is placed before the 5; an argument
        // already spelled n gets none. The range given by the editor limits the lines examined.
        const hints = getParameterHints(model.getValue(), range).map((h) => ({
          label: h.label,
          position: { lineNumber: h.line, column: h.column },
          kind: languages.InlayHintKind.Parameter,
          paddingRight: true,
        }));
        return { hints, dispose() {} };
      },
    }),
  );
  fill('selectionRangeProviderDisposable', () =>
    languages.registerSelectionRangeProvider(id, {
      provideSelectionRanges(model, positions) {
        const text = model.getValue();
        // The editor expects one list per position, in the order asked, which matters with several
        // carets.
        return positions.map((p) => getSelectionRanges(text, p.lineNumber, p.column).map((range) => ({ range })));
      },
    }),
  );
  fill('documentFormattingProviderDisposable', () =>
    languages.registerDocumentFormattingEditProvider(id, {
      provideDocumentFormattingEdits(model, options) {
        const text = model.getValue();
        const formatted = formatKeloSource(text, options.tabSize, options.insertSpaces);
        // Text already in shape gives no edit, so formatting it leaves the undo history alone;
        // otherwise one edit replaces the whole text.
        return formatted === text ? [] : [{ range: model.getFullModelRange(), text: formatted }];
      },
    }),
  );
  fill('codeLensProviderDisposable', () =>
    languages.registerCodeLensProvider(id, {
      provideCodeLenses(model) {
        const lenses = getReferenceLenses(model.getValue()).map((l) => ({
          id: l.id,
          range: { startLineNumber: l.line, startColumn: 1, endLineNumber: l.line, endColumn: 1 },
          command: { id: '', title: l.title },
        }));
        return { lenses, dispose() {} };
      },
      // The lenses leave provideCodeLenses with their title already computed, so there is nothing
      // left to fill in here.
      resolveCodeLens(_model, lens) {
        return lens;
      },
    }),
  );
}

/** The Pascal language, once per page; its registrations last as long as the page. */
export function registerPascalLanguage(monaco: MonacoApi): void {
  // The disposables made below are not kept, so running twice would leave two completion providers
  // and show each suggestion twice.
  if (pascalDone) return;
  pascalDone = true;
  const { languages } = monaco;
  // The id may already be known to the editor component; only its declaration is skipped then,
  // while the tokenizer and configuration are still set.
  if (!languages.getLanguages().some((l) => l.id === PASCAL_LANGUAGE_ID)) {
    languages.register({ id: PASCAL_LANGUAGE_ID, extensions: [...PASCAL_EXTENSIONS] });
  }
  languages.setMonarchTokensProvider(PASCAL_LANGUAGE_ID, PASCAL_TOKENIZER);
  languages.setLanguageConfiguration(PASCAL_LANGUAGE_ID, PASCAL_LANGUAGE_CONFIGURATION);
  languages.registerCompletionItemProvider(PASCAL_LANGUAGE_ID, {
    provideCompletionItems(model, position) {
      const word = model.getWordUntilPosition(position);
      // Runs from the start of the typed word to the caret, so text after the caret is kept when a
      // suggestion is accepted.
      const range = { startLineNumber: position.lineNumber, endLineNumber: position.lineNumber, startColumn: word.startColumn, endColumn: position.column };
      return {
        suggestions: getPascalCompletions(model.getValue()).map((e) => ({
          label: e.label,
          kind: completionKind(languages.CompletionItemKind, e.kind),
          insertText: e.label,
          range,
          ...(e.detail !== undefined ? { detail: e.detail } : {}),
        })),
      };
    },
  });
}

/**
 * The full KeloAlgo registration, at each mount of the main editor. Registering again disposes
 * the previous registrations first, so one provider of each kind is ever active.
 */
export function registerKeloLanguage(
  monaco: MonacoApi,
  lookup: MarkerDiagnosticLookup,
  inlineProvider?: Monaco.languages.InlineCompletionsProvider,
): void {
  try {
    const { languages } = monaco;
    languages.register({ id: KELO_LANGUAGE_ID });
    // Takes the place of a light tokenizer set earlier. It is not held in a slot, so it remains
    // after unmount and embedded editors opened later are coloured by it.
    languages.setMonarchTokensProvider(KELO_LANGUAGE_ID, KELO_TOKENIZER);
    monaco.editor.defineTheme(KELO_DARK_THEME_NAME, KELO_DARK_THEME);
    // Adds the on-enter rules to the shared configuration in a new object; the exported constant
    // is left unchanged.
    fill('languageConfigDisposable', () =>
      languages.setLanguageConfiguration(KELO_LANGUAGE_ID, { ...KELO_LANGUAGE_CONFIGURATION, onEnterRules: enterRules(monaco) }),
    );
    registerProviders(monaco, lookup);
    // Emptied by hand because the provider is optional: a mount without one must still remove the
    // one given by an earlier mount. fill would need something to register.
    slots.get('inlineCompletionProviderDisposable')?.dispose();
    slots.delete('inlineCompletionProviderDisposable');
    if (inlineProvider) slots.set('inlineCompletionProviderDisposable', languages.registerInlineCompletionsProvider(KELO_LANGUAGE_ID, inlineProvider));
  } catch {
    // A registration that fails leaves the editor usable as a plain text editor; what was
    // registered before the failure stays.
  }
}

/** At unmount of the main editor: every provider and the full configuration go. */
export function disposeKeloLanguageProviders(): void {
  // Clearing afterwards makes a second call find nothing to dispose, so unmounting twice is
  // harmless.
  for (const disposable of ALL_DISPOSABLES()) disposable.dispose();
  slots.clear();
}

/** Before an embedded editor is made: the languages, a light tokenizer if none, the theme. */
export function ensureKeloLanguage(monaco: MonacoApi): void {
  // Stands before the lightDone test because Pascal has its own flag and does not depend on the
  // state of KeloAlgo.
  registerPascalLanguage(monaco);
  if (lightDone) return;
  lightDone = true;
  const { languages } = monaco;
  // A main editor mounted earlier has already declared the id. Setting the light tokenizer then
  // would replace the full one on the same page, since tokenizers belong to the language and not
  // to one editor.
  if (!languages.getLanguages().some((l) => l.id === KELO_LANGUAGE_ID)) {
    languages.register({ id: KELO_LANGUAGE_ID });
    languages.setMonarchTokensProvider(KELO_LANGUAGE_ID, KELO_LIGHT_TOKENIZER);
    languages.setLanguageConfiguration(KELO_LANGUAGE_ID, KELO_LIGHT_LANGUAGE_CONFIGURATION);
  }
  // Outside the condition above, so the theme is defined whether or not the language was already
  // known.
  try {
    monaco.editor.defineTheme(KELO_DARK_THEME_NAME, KELO_DARK_THEME);
  } catch {
    // The theme only colours; an editor without it still works.
  }
}

/** For tests: forget the page-lifetime flags. */
export function _resetLanguageRegistration(): void {
  // Resets this module's memory alone: languages and tokenizers already given to an editor
  // component stay there, so a test wanting a blank one must also make a new fake.
  disposeKeloLanguageProviders();
  lightDone = false;
  pascalDone = false;
}
