// Grey suggestions after the caret while the user types KeloAlgo: the provider the editor
// registers for the language "kelo". One instance per editor; its debouncer is disposed with
// the scope (the component) that made it.
import { getCurrentScope, onScopeDispose } from 'vue';
import { getAICompletion } from './aiCompletion';
import { assistantLinks } from './assistantLinks';
import { UNTITLED_FILE_NAME } from '../model';
import type { AssistantSettings } from './assistantLinks';
import { CompletionDebouncer } from './completionDebouncer';

/** The pause in typing after which a completion is asked for. */
export const INLINE_COMPLETION_DELAY_MS = 700;
/** Text before the caret, trimmed, shorter than this gets no suggestion. */
const MIN_PREFIX_CHARS = 8;

// The editor's shapes, as far as the provider reads them: the provider stays free of the editor
// library, so it runs in Node tests and is registered as it stands.
export interface CompletionTextModel {
  getValue(): string;
  getOffsetAt(position: { lineNumber: number; column: number }): number;
  getLineContent(lineNumber: number): string;
}

export interface CompletionPosition {
  readonly lineNumber: number;
  readonly column: number;
}

export interface CompletionCancellation {
  readonly isCancellationRequested: boolean;
}

export interface InlineSuggestion {
  insertText: string;
  range: { startLineNumber: number; startColumn: number; endLineNumber: number; endColumn: number };
}

export interface InlineSuggestions {
  items: InlineSuggestion[];
}

export interface AiInlineCompletionProvider {
  provideInlineCompletions(model: CompletionTextModel, position: CompletionPosition, context: unknown, token: CompletionCancellation): Promise<InlineSuggestions>;
  /** The name of the older editor interface. */
  freeInlineCompletions(completions: InlineSuggestions): void;
  /** The name of the current editor interface. */
  disposeInlineCompletions(completions: InlineSuggestions, reason?: unknown): void;
}

export interface AiInlineCompletionOptions {
  /** The settings store's members; the connected workbench settings by default. */
  settings?: () => AssistantSettings;
  /** The active file's name; the connected editor state's by default. */
  fileName?: () => string | null | undefined;
}

const NONE: InlineSuggestions = { items: [] };

/** Whether the caret stands after the opening "//" of a line comment. */
export function isInLineComment(line: string, column: number): boolean {
  const start = line.indexOf('//');
  return start >= 0 && column > start + 1;
}

export function useAiInlineCompletion(options: AiInlineCompletionOptions = {}) {
  const settings = options.settings ?? (() => assistantLinks().settings());
  const fileName = options.fileName ?? (() => assistantLinks().editorState().activeFileName);
  const debouncer = new CompletionDebouncer(INLINE_COMPLETION_DELAY_MS);
  if (getCurrentScope()) onScopeDispose(() => debouncer.dispose());

  async function provideInlineCompletions(
    model: CompletionTextModel,
    position: CompletionPosition,
    _context: unknown,
    token: CompletionCancellation,
  ): Promise<InlineSuggestions> {
    try {
      const current = settings();
      if (!current.aiCompletionEnabled || !current.hasApiKey) return NONE;
      const text = model.getValue();
      const offset = model.getOffsetAt(position);
      const before = text.slice(0, offset);
      const after = text.slice(offset);
      const name = fileName() || UNTITLED_FILE_NAME;
      if (before.trim().length < MIN_PREFIX_CHARS) return NONE;
      if (isInLineComment(model.getLineContent(position.lineNumber), position.column)) return NONE;
      const completion = await debouncer.schedule((signal) =>
        token.isCancellationRequested ? Promise.resolve('') : getAICompletion(settings().aiConfig, before, after, name, signal),
      );
      if (completion === '' || token.isCancellationRequested) return NONE;
      const { lineNumber, column } = position;
      return { items: [{ insertText: completion, range: { startLineNumber: lineNumber, startColumn: column, endLineNumber: lineNumber, endColumn: column } }] };
    } catch {
      return NONE;
    }
  }

  function buildProvider(): AiInlineCompletionProvider {
    return {
      provideInlineCompletions,
      freeInlineCompletions: () => undefined,
      disposeInlineCompletions: () => undefined,
    };
  }

  return { buildProvider, dispose: () => debouncer.dispose() };
}
