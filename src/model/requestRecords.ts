// The records of a model-service request: the configuration every request is given, the earlier
// turns of a conversation and the editor context a request may carry.

export type AIModelId = 'gemini-2.5-flash' | 'gemini-2.5-pro';
export type AIContextMode = 'auto' | 'manual' | 'none';

/** Derived by the settings store and passed to every model-service request. */
export interface AIConfig {
  /** The key as the user typed it; the client trims it before sending. */
  apiKey: string | null;
  model: string;
  contextMode: AIContextMode | string;
  temperature: number;
  maxOutputTokens: number;
}

export interface HistoryTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface ContextDiagnostic {
  line: number;
  message: string;
  severity: string;
}

export interface AssistantContext {
  currentCode: string;
  fileName: string;
  diagnostics: ContextDiagnostic[];
  lastOutput: string;
  /** Carried with the context, not rendered into the request. */
  cursorPosition: { line: number; column: number };
}
