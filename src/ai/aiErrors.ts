// The assistant's failures are the model client's: one table of codes, the assistant's own
// refusals (exam mode, no key) among them, whose texts the catalogues hold in both languages.
export {
  MODEL_MESSAGES as AI_MESSAGES,
  assistantFailure,
  failureCodeOf,
  failureTextKey,
  isFailureCode,
  type AssistantFailure,
  type AssistantFailureCode,
} from '../model';
