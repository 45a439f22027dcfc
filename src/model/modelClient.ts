// The client of the model service: one conversation turn, answered whole or as a stream of text
// pieces. The key travels in the service's key header, never in the address, so that no
// address a browser, a proxy or a log keeps holds it.
import { asError, assistantFailure, streamEventError, streamStatusError, transportError, wholeReplyStatusError } from './modelErrors';
import { readBodyStart, readBodyWithin } from './boundedBody';
import { candidateText, dataPayload, eventStreamLines, parseStreamEvent } from './eventStream';
import { modelsAddress } from './modelServiceAddress';
import { buildContents } from './requestContents';
import type { ContentPart, ContentTurn } from './requestContents';
import { SYSTEM_PROMPT } from './systemPrompt';
import type { AIConfig, AssistantContext, HistoryTurn } from './requestRecords';

/** The most of a failing streamed answer's body read, to quote its start in the failure. */
const ERROR_BODY_MAX_BYTES = 64 * 1024;

/** The request header the service reads the key from. */
export const API_KEY_HEADER = 'x-goog-api-key';

/** A stream that delivers no byte for this long has stalled. */
export const STREAM_IDLE_TIMEOUT_MS = 60_000;
/** The longest a whole reply may take, answer body included. */
export const WHOLE_REPLY_TIMEOUT_MS = 120_000;

/**
 * What one whole reply may hold, in bytes as received: a hundred times the record the service
 * writes under its output limit, so only a service gone wrong (a proxy looping, a body that never
 * ends) meets it. A whole reply is a JSON record that reads only whole, so it is not cut: it is
 * refused, and reading stops there.
 */
export const MAX_WHOLE_REPLY_BYTES = 4 * 1024 * 1024;

/** The model the key test asks. */
export const KEY_TEST_MODEL = 'gemini-2.5-flash';

export interface GenerationConfig {
  temperature?: number;
  maxOutputTokens: number;
  stopSequences?: string[];
}

export interface GenerateRequestBody {
  system_instruction?: { parts: ContentPart[] };
  contents: ContentTurn[];
  generationConfig: GenerationConfig;
}

export interface StreamCallbacks {
  /** Each new piece of the reply, in order. */
  onChunk(text: string): void;
  /** Once, at the end of the reply or after a cancel. */
  onDone(): void;
  /** Once, on failure; never together with `onDone`. */
  onError(error: Error): void;
}

/** The key as sent: trimmed, or null when nothing is left of it. */
export function usableKey(apiKey: string | null | undefined): string | null {
  const key = apiKey?.trim() ?? '';
  return key === '' ? null : key;
}

/**
 * The request address of a model's method, made from the models address. The model id is
 * encoded, so that a stored id can name no other path or query.
 */
export function getEndpoint(models: string, modelId: string, streamed: boolean): string {
  const method = streamed ? 'streamGenerateContent?alt=sse' : 'generateContent';
  return `${models}/${encodeURIComponent(modelId)}:${method}`;
}

export function buildRequestBody(
  config: AIConfig,
  history: readonly HistoryTurn[],
  userText: string,
  context: AssistantContext | null | undefined,
): GenerateRequestBody {
  return {
    system_instruction: { parts: [{ text: SYSTEM_PROMPT }] },
    contents: buildContents(history, userText, context, config.contextMode),
    generationConfig: { temperature: config.temperature, maxOutputTokens: config.maxOutputTokens },
  };
}

/**
 * One POST of a request body to a model's method. Fails with the assistant's own failure when
 * the address may not be used or the service cannot be reached, and with the abort when the
 * signal ended the request.
 */
export async function postGenerate(
  modelId: string,
  key: string,
  streamed: boolean,
  body: unknown,
  signal: AbortSignal,
): Promise<Response> {
  const address = getEndpoint(await modelsAddress(), modelId, streamed);
  try {
    return await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [API_KEY_HEADER]: key },
      body: JSON.stringify(body),
      signal,
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch (err) {
    throw signal.aborted ? err : transportError(err, false);
  }
}

/**
 * Runs a whole-reply request under the overall time limit. `work` receives the signal that the
 * limit, or the caller's own signal, aborts; the limit's abort fails with its own message.
 */
export async function withReplyTimeout<T>(signal: AbortSignal | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, WHOLE_REPLY_TIMEOUT_MS);
  const forward = () => controller.abort(signal?.reason);
  if (signal?.aborted) forward();
  else signal?.addEventListener('abort', forward, { once: true });
  try {
    return await work(controller.signal);
  } catch (err) {
    if (timedOut) throw assistantFailure('replyTimeout');
    throw err;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

export interface WholeReplyOptions {
  /** Aborts the request; the operation then fails with the abort. */
  signal?: AbortSignal;
}

/** The whole reply text of one turn. Fails with one of the assistant's messages. */
export async function sendMessage(
  config: AIConfig,
  history: readonly HistoryTurn[],
  userText: string,
  context?: AssistantContext | null,
  options: WholeReplyOptions = {},
): Promise<string> {
  const key = usableKey(config.apiKey);
  if (key === null) throw assistantFailure('noApiKey');
  const body = buildRequestBody(config, history, userText, context);
  return withReplyTimeout(options.signal, async (signal) => {
    const response = await postGenerate(config.model, key, false, body, signal);
    let text: string;
    try {
      text = await readBodyWithin(response, MAX_WHOLE_REPLY_BYTES);
    } catch (err) {
      throw signal.aborted ? err : transportError(err, true);
    }
    if (!response.ok) throw wholeReplyStatusError(response.status, text);
    const reply = candidateText(JSON.parse(text));
    if (reply === '') throw assistantFailure('emptyReply');
    return reply;
  });
}

/**
 * Streams the reply of one turn into the callbacks and returns the cancel operation. Never
 * throws; exactly one of `onDone` and `onError` is called.
 */
export function sendMessageStream(
  config: AIConfig,
  history: readonly HistoryTurn[],
  userText: string,
  context: AssistantContext | null | undefined,
  callbacks: StreamCallbacks,
): () => void {
  let finished = false;
  const finish = (error: Error | null) => {
    if (finished) return;
    finished = true;
    try {
      if (error) callbacks.onError(error);
      else callbacks.onDone();
    } catch {
      // The receiver's own failure is its business; the request is over either way.
    }
  };

  const key = usableKey(config.apiKey);
  if (key === null) {
    finish(assistantFailure('noApiKey'));
    return () => undefined;
  }

  let body: GenerateRequestBody;
  try {
    body = buildRequestBody(config, history, userText, context);
  } catch (err) {
    finish(asError(err));
    return () => undefined;
  }

  const controller = new AbortController();
  let stopCause: 'cancel' | 'idle' | null = null;
  const stop = (cause: 'cancel' | 'idle') => {
    stopCause ??= cause;
    controller.abort();
  };
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => stop('idle'), STREAM_IDLE_TIMEOUT_MS);
  };

  const run = async () => {
    touch();
    const response = await postGenerate(config.model, key, true, body, controller.signal);
    touch();
    if (!response.ok) {
      // Only the start of a failing answer is quoted, so only a bounded start of it is read.
      const text = await readBodyStart(response, ERROR_BODY_MAX_BYTES).catch(() => '');
      throw streamStatusError(response.status, text);
    }
    const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
    // A success without a body (204) is a reply without text; a body that cannot be read
    // piece by piece is a browser without streams.
    if (stream === null || response.status === 204) throw assistantFailure('emptyReply');
    if (typeof stream?.getReader !== 'function') throw assistantFailure('streamingUnsupported');

    let gotText = false;
    const lines = eventStreamLines(stream, touch);
    for (;;) {
      let next: IteratorResult<string>;
      try {
        next = await lines.next();
      } catch (err) {
        throw controller.signal.aborted ? err : transportError(err, true);
      }
      if (next.done) break;
      // Lines already read when the reply was stopped are not delivered: it is over.
      if (stopCause !== null) break;
      const payload = dataPayload(next.value);
      if (payload === null) continue;
      const event = parseStreamEvent(payload);
      if (event.kind === 'error') throw streamEventError(event.error);
      if (event.kind !== 'text' || event.text === '') continue;
      gotText = true;
      try {
        callbacks.onChunk(event.text);
      } catch {
        // A failing receiver must not end the reply for everyone else.
      }
    }
    await lines.return(undefined);
    if (stopCause === 'idle') throw assistantFailure('streamIdle');
    if (!gotText && stopCause === null) throw assistantFailure('emptyReply');
  };

  void run().then(
    () => finish(null),
    (err: unknown) => {
      if (stopCause === 'cancel') finish(null);
      else if (stopCause === 'idle') finish(assistantFailure('streamIdle'));
      else finish(asError(err));
    },
  ).finally(() => clearTimeout(idleTimer));

  return () => stop('cancel');
}

/**
 * Whether a whole reply is one the service gives: a record with a list of candidates. A
 * success status alone proves nothing: a captive portal, a proxy's page or another server on
 * the address answers 200 too. The candidate need hold no text: with a limit of 5 tokens a
 * model that thinks first may well end before writing any.
 */
export function isServiceReply(record: unknown): boolean {
  const candidates = (record as { candidates?: unknown } | null)?.candidates;
  return Array.isArray(candidates) && candidates.length > 0 && candidates.every((c) => c !== null && typeof c === 'object' && !Array.isArray(c));
}

/** Whether the service accepts a key. Never throws and keeps nothing. */
export async function validateApiKey(apiKey: string | null | undefined): Promise<boolean> {
  const key = usableKey(apiKey);
  if (key === null) return false;
  const body = {
    contents: [{ role: 'user', parts: [{ text: 'Dis "ok"' }] }],
    generationConfig: { maxOutputTokens: 5 },
  };
  try {
    return await withReplyTimeout(undefined, async (signal) => {
      const response = await postGenerate(KEY_TEST_MODEL, key, false, body, signal);
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return false;
      }
      return isServiceReply(JSON.parse(await readBodyWithin(response, MAX_WHOLE_REPLY_BYTES)));
    });
  } catch {
    return false;
  }
}
