/*
 * Runs the registration against a hand-made editor component and counts what stays live after
 * mounts, unmounts and a choice of tokenizer. Providers are recorded under the name of the method
 * that registered them and removed when their disposable is called, so a leftover registration
 * shows as a wrong set size. Two further tests take a recorded provider and call it as the editor
 * would, with a fake model, to check a quick fix and a refused rename. Each test builds its own
 * fake, while the registration's module state is reset between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type * as Monaco from 'monaco-editor';
import {
  _resetLanguageRegistration,
  disposeKeloLanguageProviders,
  ensureKeloLanguage,
  registerKeloLanguage,
} from './languageRegistration';
import { KELO_LIGHT_TOKENIZER, KELO_TOKENIZER } from './keloLanguage';
import type { Diagnostic } from './diagnostic';

/** The part of the editor component's interface the registration uses, recording what is live. */
function fakeMonaco() {
  // Keyed by the registering method's name, or by "configuration" for language configurations; a
  // provider stays in its set until its disposable runs.
  const live = new Map<string, Set<object>>();
  const tokenizers = new Map<string, unknown>();
  const languagesKnown: { id: string }[] = [];
  const providers = (kind: string) => live.get(kind) ?? new Set();
  // Takes the kind first and returns a function with the editor's own (id, provider) signature;
  // dispose removes that one object by identity, so disposing an old provider cannot remove a
  // newer one of the same kind.
  const register = (kind: string) => (_id: string, provider: object) => {
    if (!live.has(kind)) live.set(kind, new Set());
    live.get(kind)!.add(provider);
    return { dispose: () => live.get(kind)!.delete(provider) };
  };
  // Listed members are returned as they are; another name starting with "register" becomes a
  // recorder for that name. "register" itself must be listed, or declaring a language would be
  // counted as a provider.
  const languages = new Proxy(
    {
      register: (l: { id: string }) => languagesKnown.push(l),
      getLanguages: () => languagesKnown,
      // A later tokenizer for the same id replaces the earlier one, which is how the tests tell
      // the light tokenizer from the full one.
      setMonarchTokensProvider: (id: string, t: unknown) => tokenizers.set(id, t),
      setLanguageConfiguration: register('configuration'),
      IndentAction: { Indent: 1, IndentOutdent: 2 },
      CompletionItemKind: { Snippet: 1, Keyword: 2, Function: 3, Variable: 4, Constant: 5, Class: 6 },
      CompletionItemInsertTextRule: { InsertAsSnippet: 4 },
      SymbolKind: { Namespace: 1, Variable: 2, File: 3 },
      DocumentHighlightKind: { Read: 1 },
      FoldingRangeKind: { Region: 'region' },
      InlayHintKind: { Parameter: 2 },
    } as Record<string, unknown>,
    { get: (target, key: string) => target[key] ?? (key.startsWith('register') ? register(key) : undefined) },
  );
  const shownMessages: string[] = [];
  // One object plays both the editor and its message controller. getModel reads currentModel when
  // called, so the variable may be declared below and changed later through showing.
  const holder = { getModel: () => currentModel, hasTextFocus: () => true, getContribution: () => ({ showMessage: (m: string) => shownMessages.push(m) }) };
  let currentModel: unknown = null;
  const showing = (model: unknown) => (currentModel = model);
  const monaco = { languages, editor: { defineTheme: () => {}, getEditors: () => [holder] } } as unknown as typeof Monaco;
  return { monaco, providers, tokenizers, shownMessages, showing };
}

function fakeModel(text: string) {
  return {
    uri: { path: '/a.kelo' },
    // Text and version are fixed: the version 7 is what the quick-fix test expects to find again
    // in the edit.
    getValue: () => text,
    getVersionId: () => 7,
    getLineContent: (n: number) => text.split('\n')[n - 1] ?? '',
    getWordUntilPosition: () => ({ word: '', startColumn: 1, endColumn: 1 }),
    getFullModelRange: () => ({}),
  } as unknown as Monaco.editor.ITextModel;
}

const noLookup = () => undefined;

describe('KeloAlgo registration', () => {
  // The slots and the page-lifetime flags are module state, so without this a test would depend on
  // those run before it.
  beforeEach(() => _resetLanguageRegistration());

  it('leaves one provider of each kind after two mounts, and none after unmount', () => {
    const { monaco, providers } = fakeMonaco();
    const inline = {} as Monaco.languages.InlineCompletionsProvider;
    registerKeloLanguage(monaco, noLookup, inline);
    registerKeloLanguage(monaco, noLookup);
    for (const kind of ['registerHoverProvider', 'registerCompletionItemProvider', 'registerCodeLensProvider', 'configuration']) {
      expect(providers(kind).size, kind).toBe(1);
    }
    // The second mount gave no inline provider: the first one's is gone too.
    expect(providers('registerInlineCompletionsProvider').size).toBe(0);
    disposeKeloLanguageProviders();
    // The second call finds the slots empty and must do nothing harmful.
    disposeKeloLanguageProviders();
    expect(providers('registerHoverProvider').size).toBe(0);
    expect(providers('configuration').size).toBe(0);
  });

  it('installs the light tokenizer only when no full registration came first', () => {
    const first = fakeMonaco();
    ensureKeloLanguage(first.monaco);
    expect(first.tokenizers.get('kelo')).toBe(KELO_LIGHT_TOKENIZER);
    expect(first.tokenizers.has('pascal')).toBe(true);

    // The first half set lightDone; left set, it would make the next ensureKeloLanguage return
    // before its check of the known languages.
    _resetLanguageRegistration();
    const second = fakeMonaco();
    registerKeloLanguage(second.monaco, noLookup);
    ensureKeloLanguage(second.monaco);
    expect(second.tokenizers.get('kelo')).toBe(KELO_TOKENIZER);
  });

  it('offers "Corriger" for a marker whose diagnostic has a fix, with the model version', () => {
    const { monaco, providers } = fakeMonaco();
    const text = 'algorithme a;\nvar x : entier;\ndebut\n  x = 5\nfin.';
    const diagnostic: Diagnostic = { line: 4, column: 5, message: '', severity: 'error', code: 'assign.operator' };
    registerKeloLanguage(monaco, (_m, marker) => (marker.startLineNumber === 4 ? diagnostic : undefined));
    const [provider] = [...providers('registerCodeActionProvider')] as Monaco.languages.CodeActionProvider[];
    const range = { startLineNumber: 4, startColumn: 1, endLineNumber: 4, endColumn: 1 } as Monaco.Range;
    const markers = [{ startLineNumber: 4 }, { startLineNumber: 2 }] as Monaco.editor.IMarkerData[];
    const result = provider!.provideCodeActions(fakeModel(text), range, { markers } as never, {} as never) as Monaco.languages.CodeActionList;
    expect(result.actions.map((a) => a.title)).toEqual(['Corriger']);
    expect(result.actions[0]!.edit!.edits[0]).toMatchObject({ versionId: 7, textEdit: { text: '<-' } });
  });

  it('answers a refused rename with its reason', () => {
    const { monaco, providers, shownMessages, showing } = fakeMonaco();
    registerKeloLanguage(monaco, noLookup);
    const [provider] = [...providers('registerRenameProvider')] as Monaco.languages.RenameProvider[];
    const text = 'algorithme a;\nvar x, y : entier;\ndebut\n  x <- y\nfin.';
    const model = fakeModel(text);
    // The refusal looks for an editor whose model is this very object, so it has to be shown
    // before the rename is asked for.
    showing(model);
    const result = provider!.provideRenameEdits(model, { lineNumber: 4, column: 3 } as Monaco.Position, 'y', {} as never) as Monaco.languages.WorkspaceEdit & { rejectReason?: string };
    expect(result.rejectReason).toContain('déjà déclaré');
    // The editor showing the text shows the reason too.
    expect(shownMessages).toEqual([result.rejectReason]);
  });
});
