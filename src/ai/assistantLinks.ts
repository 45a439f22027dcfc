// What the assistant reads and calls in the rest of the workbench: the settings, the exam flag,
// the editor's state, the open files, the edit review and the page's persistence pair. The
// workbench connects them once at start-up; until then the assistant sees no key and keeps
// nothing, so it can never act on settings it has not been given.
import type { AIConfig, EditorStateSnapshot } from '../model';

/** The members of the settings store the assistant reads. */
export interface AssistantSettings {
  readonly aiConfig: AIConfig;
  /** A key is set and holds more than blanks. */
  readonly hasApiKey: boolean;
  readonly aiCompletionEnabled: boolean;
}

export interface OpenFileRef {
  id: string;
  name: string;
  /** Where the file lives on the desktop; none for an untitled, remote or browser tab. */
  path?: string | null;
}

/** A proposal under review, as the chat's edit cards and pending-edits bar show it. */
export interface PendingEditRef {
  fileId: string;
  fileName: string;
  stats: { additions: number; deletions: number };
}

export interface AssistantLinks {
  settings(): AssistantSettings;
  examMode(): boolean;
  editorState(): EditorStateSnapshot;
  /** The open files in tab order. */
  openFiles(): readonly OpenFileRef[];
  /** Hands a proposed whole-file text to the edit review. */
  addEdit(fileId: string, content: string): void;
  /** The proposals still under review; read inside a computed, so it should be reactive. */
  pendingEdits(): readonly PendingEditRef[];
  /** The file takes the proposal's working text and the proposal is dropped. */
  acceptEdit(fileId: string): void;
  /** The file takes back its text from before the proposal and the proposal is dropped. */
  rejectEdit(fileId: string): void;
  getItem<T>(key: string, fallback: T): Promise<T>;
  setItem(key: string, value: unknown): Promise<boolean>;
}

const NO_SETTINGS: AssistantSettings = {
  aiConfig: { apiKey: null, model: 'gemini-2.5-flash', contextMode: 'auto', temperature: 0.7, maxOutputTokens: 8192 },
  hasApiKey: false,
  aiCompletionEnabled: false,
};

const UNCONNECTED: AssistantLinks = {
  settings: () => NO_SETTINGS,
  examMode: () => false,
  editorState: () => ({ activeContent: null, activeFileName: null, diagnostics: [], outputTexts: [], cursor: { line: 1, column: 1 } }),
  openFiles: () => [],
  addEdit: () => undefined,
  pendingEdits: () => [],
  acceptEdit: () => undefined,
  rejectEdit: () => undefined,
  getItem: async <T>(_key: string, fallback: T) => fallback,
  setItem: async () => false,
};

let links: AssistantLinks = UNCONNECTED;

/** Connects the assistant to the workbench; links not given keep their current value. */
export function connectAssistant(given: Partial<AssistantLinks>): void {
  links = { ...links, ...given };
}

/** Back to the unconnected state (a page that goes away, or a test). */
export function disconnectAssistant(): void {
  links = UNCONNECTED;
}

export function assistantLinks(): AssistantLinks {
  return links;
}
