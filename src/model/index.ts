// The client of the model service, for the assistant's chat and completion and for the academy:
// whole and streamed replies, the request's records and turns, the editor-context block, the
// system instruction, the fixed prompts, and where the service lives.
export type { AIConfig, AIContextMode, AIModelId, AssistantContext, ContextDiagnostic, HistoryTurn } from './requestRecords';
export { UNTITLED_FILE_NAME, buildAssistantContext, type EditorStateSnapshot } from './assistantContext';
export {
  MODEL_MESSAGES,
  asError,
  assistantFailure,
  failureCodeOf,
  failureTextKey,
  isFailureCode,
  streamEventError,
  streamStatusError,
  transportError,
  wholeReplyStatusError,
  type AssistantFailure,
  type AssistantFailureCode,
} from './modelErrors';
export {
  API_KEY_HEADER,
  KEY_TEST_MODEL,
  MAX_WHOLE_REPLY_BYTES,
  STREAM_IDLE_TIMEOUT_MS,
  WHOLE_REPLY_TIMEOUT_MS,
  buildRequestBody,
  getEndpoint,
  postGenerate,
  sendMessage,
  sendMessageStream,
  usableKey,
  validateApiKey,
  withReplyTimeout,
  type GenerateRequestBody,
  type GenerationConfig,
  type StreamCallbacks,
  type WholeReplyOptions,
} from './modelClient';
export { candidateText, dataPayload, eventStreamLines, parseStreamEvent, type StreamEvent } from './eventStream';
export { forgetModelServiceBase, modelsAddress, type PageConfig, type PageConfigSource } from './modelServiceAddress';
export { MAX_HISTORY_TURNS, buildContents, buildContextBlock, type ContentPart, type ContentTurn } from './requestContents';
export { SYSTEM_PROMPT } from './systemPrompt';
export { QUICK_ACTION_PROMPTS, isQuickActionId, type QuickActionId } from './quickActionPrompts';
