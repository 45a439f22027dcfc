// The plain records the assistant passes around: what a reply is parsed into and the
// conversations. The request's records (configuration, earlier turns, editor context) are the
// model client's, and come with them.
export type { AIConfig, AIContextMode, AIModelId, AssistantContext, ContextDiagnostic, HistoryTurn } from '../model';
import type { AssistantFailureCode } from './aiErrors';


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
