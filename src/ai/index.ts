// The assistant as the workbench reaches it: its store with the persisted conversations, the links
// the workbench connects it with, the inline completion, and the reply parsing and rendering its
// screens use. The client of the model service is src/model; the screens come through ./views.
export type { AgentMode, CodeBlock, Conversation, ConversationMessage, FileEditProposal, ReasoningStep, ReasoningStepType } from './types';
export { AI_MESSAGES } from './aiErrors';
export { extractCodeBlocks, extractFileEdits, extractSteps } from './replyParsers';
export { connectAssistant, disconnectAssistant } from './assistantLinks';
export type { AssistantLinks, AssistantSettings, OpenFileRef, PendingEditRef } from './assistantLinks';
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
