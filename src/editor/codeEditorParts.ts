// What the areas above add to the workbench's code editor: the debugger its breakpoints, paused
// line and stop, the assistant its inline completions, a collaborative session its shared text.
// Each area plugs its part in when it starts; the code editor reads the parts reactively, so a
// part plugged in after the editor mounted still takes effect, and an editor without a part
// simply lacks that feature.
import { shallowReactive, type Component } from 'vue';
import type * as Monaco from 'monaco-editor';

export interface EditorBreakpoint {
  readonly line: number;
  readonly enabled: boolean;
}

/** The debugger as the code editor and its toolbar show it. */
export interface DebuggerPart {
  readonly breakpoints: readonly EditorBreakpoint[];
  /** The line where the program is paused. */
  readonly currentLine: number | null;
  /** A line the debugger asks the editor to reveal; cleared once shown. */
  readonly requestedGoToLine: number | null;
  clearRequestGoToLine(): void;
  toggleBreakpoint(line: number): void;
  readonly isRunning: boolean;
  readonly isPaused: boolean;
  stop(): void;
}

/** The shapes of the code editor's inline-completion provider, as the part builds it. */
export interface InlineCompletionSource {
  provideInlineCompletions(...args: never[]): Promise<unknown>;
  freeInlineCompletions(completions: never): void;
  disposeInlineCompletions(completions: never, reason?: unknown): void;
}

/** Grey suggestions after the caret in KeloAlgo; one source per editor, disposed with it. */
export interface CompletionPart {
  create(): { readonly source: InlineCompletionSource; dispose(): void };
}

/** A collaborative session: while it runs, its binding owns the editor's text and model. */
export interface SharingPart {
  readonly isInSession: boolean;
  readonly isReadOnly: boolean;
  /** Called once per editor instance; the session's listeners go with `dispose`. */
  attach(editor: Monaco.editor.IStandaloneCodeEditor, monaco: typeof Monaco): { dispose(): void };
  /** Shown above the editor during a session (who is followed). */
  readonly banner: Component;
}

export interface CodeEditorParts {
  debugger: DebuggerPart | null;
  completion: CompletionPart | null;
  sharing: SharingPart | null;
}

const parts = shallowReactive<CodeEditorParts>({ debugger: null, completion: null, sharing: null });

/** Plugs a part in; gives the function that takes it out again (if still this one). */
export function plugCodeEditorPart<K extends keyof CodeEditorParts>(name: K, part: NonNullable<CodeEditorParts[K]>): () => void {
  parts[name] = part;
  return () => {
    if (parts[name] === part) parts[name] = null;
  };
}

/** The parts plugged in now; reactive. */
export function codeEditorParts(): Readonly<CodeEditorParts> {
  return parts;
}
