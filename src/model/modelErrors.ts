// The failures of the model client and of the assistant built on it, built here and nowhere else.
// An error's message is the system's own French text, which callers may show unchanged; the fixed
// failures also carry their code, so that the screens show them in the interface's language from
// the catalogues.
import { ai } from '../i18n';

export type AssistantFailureCode = keyof typeof ai.fr.failures;

/** The French texts of the fixed failures, by code. */
export const MODEL_MESSAGES: Readonly<Record<AssistantFailureCode, string>> = ai.fr.failures;

/** A fixed failure of the assistant: its French text as the message, and its code. */
export type AssistantFailure = Error & { readonly code: AssistantFailureCode };

export function isFailureCode(value: unknown): value is AssistantFailureCode {
  return typeof value === 'string' && Object.hasOwn(MODEL_MESSAGES, value);
}

export function assistantFailure(code: AssistantFailureCode, cause?: unknown): AssistantFailure {
  const error = new Error(MODEL_MESSAGES[code], cause === undefined ? undefined : { cause }) as Error & { code: AssistantFailureCode };
  error.code = code;
  return error;
}

/** The code of a fixed failure, or null for any other error (the service's own texts). */
export function failureCodeOf(error: unknown): AssistantFailureCode | null {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && isFailureCode(code) ? code : null;
}

/** The catalogue key of a failure's text. */
export function failureTextKey(code: AssistantFailureCode): string {
  return `ai.failures.${code}`;
}

/**
 * How much of a failing answer's body a message quotes: the service's explanation fits well
 * within it, and a proxy's page or a runaway body would otherwise fill the error bar and the log.
 */
export const QUOTED_BODY_CHARS = 1000;

/** A failing answer's body as a message quotes it: whole when short, else its start and a mark. */
export function quotedBody(responseText: string): string {
  return responseText.length <= QUOTED_BODY_CHARS ? responseText : `${responseText.slice(0, QUOTED_BODY_CHARS)}…`;
}

/** The failure of a whole-reply request answered with a failing status. */
export function wholeReplyStatusError(status: number, responseText: string): Error {
  if (status === 400) return assistantFailure('badRequest');
  if (status === 403) return assistantFailure('forbidden');
  if (status === 429) return assistantFailure('tooManyRequests');
  return new Error(`Erreur API Gemini (${status}): ${quotedBody(responseText)}`);
}

/** The failure of a streamed request answered with a failing status. */
export function streamStatusError(status: number, responseText: string): Error {
  if (status === 403) return assistantFailure('forbiddenStream');
  if (status === 429) return assistantFailure('tooManyRequestsStream');
  return new Error(`Erreur API (${status}): ${quotedBody(responseText)}`);
}

/** An error record the service put in a stream event, as the failure it reports. */
export function streamEventError(error: unknown): Error {
  const record = (error ?? {}) as { message?: unknown; code?: unknown };
  if (typeof record.message === 'string' && record.message.trim() !== '') return new Error(record.message);
  const code = typeof record.code === 'number' ? record.code : '?';
  return new Error(`Erreur API (${code}): ${JSON.stringify(error)}`);
}

/**
 * A failure of the transport itself, which callers tell from an abort by their own signal. The
 * browser says only "Failed to fetch" (Node "fetch failed") for a service it cannot reach, an
 * address the page's policy refuses or a connection cut: before an answer began, the service is
 * out of reach; during one, the connection was lost.
 */
export function transportError(error: unknown, answered: boolean): Error {
  if (failureCodeOf(error) !== null) return error as Error;
  return assistantFailure(answered ? 'connectionLost' : 'serviceUnreachable', error);
}

/** Any thrown value as an error, its text as the message when it is not one. */
export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}
