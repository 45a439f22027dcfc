// One completion request to the model service. Never fails: every failure is no completion,
// and only answers the service gave are cached. A service that says it gets too many requests
// is left alone for a while: asking again at every pause in typing only spends the quota the
// chat needs too.
import { candidateText, postGenerate, usableKey, withReplyTimeout, type GenerateRequestBody } from '../model';
import { completionCacheKey, getCachedCompletion, setCachedCompletion } from './completionCache';
import { COMPLETION_SYSTEM_PROMPT, buildCompletionPrompt, cleanCompletionResponse } from './completionPrompt';
import type { AIConfig } from './types';

/** Text before the caret, trimmed, shorter than this is no context to complete from. */
const MIN_CONTEXT_CHARS = 5;

/** How long completion asks nothing after the service answered 429 (too many requests). */
export const COMPLETION_BACKOFF_MS = 30_000;

const TOO_MANY_REQUESTS = 429;

/** Until when (epoch ms) completion stays quiet; page-wide, as the key's quota is. */
let quietUntil = 0;

/** Forgets a back-off under way (each test starts without one). */
export function clearCompletionBackOff(): void {
  quietUntil = 0;
}

export const COMPLETION_GENERATION_CONFIG = { temperature: 0.2, maxOutputTokens: 256, stopSequences: ['```', '\n\n\n'] } as const;

export function buildCompletionBody(textBefore: string, textAfter: string, fileName: string): GenerateRequestBody {
  return {
    system_instruction: { parts: [{ text: COMPLETION_SYSTEM_PROMPT }] },
    contents: [{ role: 'user', parts: [{ text: buildCompletionPrompt(textBefore, textAfter, fileName) }] }],
    generationConfig: { ...COMPLETION_GENERATION_CONFIG, stopSequences: [...COMPLETION_GENERATION_CONFIG.stopSequences] },
  };
}

export async function getAICompletion(
  config: AIConfig,
  textBefore: string,
  textAfter: string,
  fileName: string,
  signal?: AbortSignal,
): Promise<string> {
  const key = usableKey(config.apiKey);
  if (key === null) return '';
  const cacheKey = completionCacheKey(textBefore, textAfter);
  const cached = getCachedCompletion(cacheKey);
  if (cached !== undefined) return cached;
  if (textBefore.trim().length < MIN_CONTEXT_CHARS) return '';
  if (Date.now() < quietUntil) return '';
  try {
    const body = buildCompletionBody(textBefore, textAfter, fileName);
    return await withReplyTimeout(signal, async (limited) => {
      const response = await postGenerate(config.model, key, false, body, limited);
      if (!response.ok) {
        if (response.status === TOO_MANY_REQUESTS) quietUntil = Date.now() + COMPLETION_BACKOFF_MS;
        await response.body?.cancel().catch(() => undefined);
        return '';
      }
      const completion = cleanCompletionResponse(candidateText(await response.json()), textBefore);
      setCachedCompletion(cacheKey, completion);
      return completion;
    });
  } catch {
    return '';
  }
}
