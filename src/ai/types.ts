// The plain records the assistant passes around: the request configuration, the earlier turns
// of a conversation, the editor context of a request and what a reply is parsed into.
import type { AssistantFailureCode } from './aiErrors';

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

export type ReasoningStepType = 'thought' | 'analyze' | 'search';

export interface ReasoningStep {
  type: ReasoningStepType;
  content: string;
}

export interface CodeBlock {
  language: string;
  code: string;
}

/** A whole new text the model proposes for one file, by the file's name. */
export interface FileEditProposal {
  file: string;
  content: string;
  /** The open file the proposal went to for review, once the reply ended. */
  fileId?: string;
  /** Several open tabs answered to the name: the proposal went to none of them. */
  shared?: boolean;
}

export type AgentMode = 'agent' | 'normal' | 'edit';

export interface ConversationMessage {
  id: string;
  role: 'user' | 'assistant' | 'system';
  content: string;
  timestamp: number;
  codeBlocks: CodeBlock[];
  isStreaming?: boolean;
  edits?: FileEditProposal[];
  steps?: ReasoningStep[];
  /**
   * Set when the text is ours, not the model's (a failure or a cancel before any text): such a
   * message is shown but never sent back to the model as one of its own turns.
   */
  notAReply?: boolean;
  /** A reply that failed with one of the assistant's own failures, shown in the interface's language. */
  failureCode?: AssistantFailureCode;
  /** The text was cut: the reply went beyond what one reply may hold, or the saved list's room. */
  cut?: boolean;
}

export interface Conversation {
  id: string;
  title: string;
  messages: ConversationMessage[];
  createdAt: number;
  updatedAt: number;
  agentMode: AgentMode;
  isOpen: boolean;
}
