// The assistant's entry: what the workbench, the chat screens, the editor and the education
// store use of it.
import { defineAsyncComponent } from 'vue';

export type {
  AIConfig,
  AIContextMode,
  AIModelId,
  AgentMode,
  AssistantContext,
  CodeBlock,
  ContextDiagnostic,
  Conversation,
  ConversationMessage,
  FileEditProposal,
  HistoryTurn,
  ReasoningStep,
  ReasoningStepType,
} from './types';
export { AI_MESSAGES } from './aiErrors';
export { sendMessage, sendMessageStream, validateApiKey, STREAM_IDLE_TIMEOUT_MS, WHOLE_REPLY_TIMEOUT_MS } from './modelClient';
export type { StreamCallbacks, WholeReplyOptions } from './modelClient';
export type { PageConfig } from './modelServiceAddress';
export { buildContents, buildContextBlock } from './requestContents';
export { SYSTEM_PROMPT } from './systemPrompt';
export { QUICK_ACTION_PROMPTS, isQuickActionId } from './quickActionPrompts';
export type { QuickActionId } from './quickActionPrompts';
export { extractCodeBlocks, extractFileEdits, extractSteps } from './replyParsers';
export { connectAssistant, disconnectAssistant, buildAssistantContext, UNTITLED_FILE_NAME } from './assistantLinks';
export type { AssistantLinks, AssistantSettings, EditorStateSnapshot, OpenFileRef, PendingEditRef } from './assistantLinks';
export { CONVERSATIONS_STORAGE_KEY, createConversation } from './conversation';
export { useAIStore } from './aiStore';
export type { AIStore } from './aiStore';
export { useAiInlineCompletion, INLINE_COMPLETION_DELAY_MS, isInLineComment } from './useAiInlineCompletion';
export type { AiInlineCompletionOptions, AiInlineCompletionProvider } from './useAiInlineCompletion';
export { getAICompletion } from './aiCompletion';
export { COMPLETION_SYSTEM_PROMPT, buildCompletionPrompt, cleanCompletionResponse } from './completionPrompt';
export { CompletionDebouncer } from './completionDebouncer';
export { renderReplyMarkdown } from './replyMarkdown';
export { formatReplyText, splitMessageParts } from './replyFormatter';
export type { MessagePart } from './replyFormatter';

// The chat pane loads on first use. `AIPanelRight` is the whole pane (its width, visibility and
// drag handle from the layout store); `AIChatPanel` is the chat alone, for a host that sizes it.
export const AIPanelRight = defineAsyncComponent(() => import('./AIPanelRight.vue'));
export const AIChatPanel = defineAsyncComponent(() => import('./AIChatPanel.vue'));
