// One completion request against the loopback stand-in: what it sends, what it caches.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failingReply, wholeReply } from '../../e2e/modelStandIn/modelStandIn';
import { startPageModelService, stopPageModelService } from '../../e2e/modelStandIn/pageModelService';
import type { ModelStandIn } from '../../e2e/modelStandIn/modelStandIn';
import { COMPLETION_BACKOFF_MS, clearCompletionBackOff, getAICompletion } from './aiCompletion';
import { clearCompletionCache } from './completionCache';
import { COMPLETION_SYSTEM_PROMPT, buildCompletionPrompt } from './completionPrompt';
import type { AIConfig } from './types';

/**
 * Sends real completion requests to a local service started once for all the tests, and checks
 * both the text returned and the requests received. A test scripts the replies in the order they
 * will be used, calls `getAICompletion`, then reads `service.requests`. The cache and the back-off
 * outlive a call, so they are cleared after each test along with the script.
 */
let service: ModelStandIn;
/**
 * The key has spaces around it although the service accepts only `k`, so trimming is exercised
 * throughout. The temperature and token limit differ from completion's own 0.2 and 256, which
 * shows these are not the ones sent.
 */
const config = (apiKey: string | null = ' k '): AIConfig => ({ apiKey, model: 'gemini-2.5-pro', contextMode: 'auto', temperature: 0.9, maxOutputTokens: 8192 });
const BEFORE = 'algorithme A;\ndebut\n  x <- ';

beforeAll(async () => {
  service = await startPageModelService({ acceptedKeys: ['k'] });
});
afterEach(() => {
  // Back to the real clock, as two tests freeze the date.
  vi.useRealTimers();
  service.reset();
  clearCompletionCache();
  clearCompletionBackOff();
});
afterAll(async () => {
  await stopPageModelService(service);
});

describe('getAICompletion', () => {
  it('asks the whole-reply method with the completion instruction and its own generation settings, then caches the cleaned answer', async () => {
    // The answer comes fenced and repeats the start of the line already typed; cleaning leaves
    // only ` 1;`.
    service.script(wholeReply('```kelo\n  x <- 1;\n```'));
    expect(await getAICompletion(config(), BEFORE, '\nfin.', 'a.kelo')).toBe(' 1;');
    const [req] = service.requests;
    expect(req).toMatchObject({ path: '/v1beta/models/gemini-2.5-pro:generateContent', apiKey: 'k', query: {} });
    expect(req!.body).toEqual({
      system_instruction: { parts: [{ text: COMPLETION_SYSTEM_PROMPT }] },
      contents: [{ role: 'user', parts: [{ text: buildCompletionPrompt(BEFORE, '\nfin.', 'a.kelo') }] }],
      generationConfig: { temperature: 0.2, maxOutputTokens: 256, stopSequences: ['```', '\n\n\n'] },
    });
    // The same text around the caret gives the same cache key, so the request count stays at one.
    expect(await getAICompletion(config(), BEFORE, '\nfin.', 'a.kelo')).toBe(' 1;');
    expect(service.requests).toHaveLength(1);
  });

  it('caches an empty completion too', async () => {
    // Prose is cleaned down to nothing. The empty result still counts as a cached answer, because
    // the lookup tests for `undefined` and not for an empty string.
    service.script(wholeReply('Voici la suite'));
    expect(await getAICompletion(config(), BEFORE, '', 'a.kelo')).toBe('');
    expect(await getAICompletion(config(), BEFORE, '', 'a.kelo')).toBe('');
    expect(service.requests).toHaveLength(1);
  });

  it.each([
    ['a refused request', failingReply(500, 'panne')],
    ['an unreadable answer', { kind: 'whole', body: 'pas du json' } as const],
  ])('%s gives no completion and is not cached', async (_, reply) => {
    // The second call can only give `y;` by asking again, so the failure was neither cached nor
    // taken for a reason to back off.
    service.script(reply, wholeReply('y;'));
    expect(await getAICompletion(config(), BEFORE, '', 'a.kelo')).toBe('');
    expect(await getAICompletion(config(), BEFORE, '', 'a.kelo')).toBe('y;');
  });

  it('after a 429 asks nothing until the back-off is over, then asks again', async () => {
    // Only the date is faked: the request still needs real timers and real network events.
    vi.useFakeTimers({ toFake: ['Date'] });
    service.script(failingReply(429, 'quota'), wholeReply('y;'));
    expect(await getAICompletion(config(), BEFORE, '', 'a.kelo')).toBe('');
    // At 29,999 ms of the 30,000 the service is still left alone.
    vi.setSystemTime(Date.now() + COMPLETION_BACKOFF_MS - 1);
    expect(await getAICompletion(config(), `${BEFORE}1`, '', 'a.kelo')).toBe('');
    expect(service.requests).toHaveLength(1);
    // One more millisecond reaches the limit exactly, and the strict comparison lets the request
    // through.
    vi.setSystemTime(Date.now() + 1);
    expect(await getAICompletion(config(), `${BEFORE}1`, '', 'a.kelo')).toBe('y;');
    expect(service.requests).toHaveLength(2);
  });

  it('a completion cached before the 429 is still given during the back-off', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    service.script(wholeReply('y;'), failingReply(429, 'quota'));
    expect(await getAICompletion(config(), BEFORE, '', 'a.kelo')).toBe('y;');
    expect(await getAICompletion(config(), `${BEFORE}2`, '', 'a.kelo')).toBe('');
    // The cache is consulted before the back-off, so known text needs no request.
    expect(await getAICompletion(config(), BEFORE, '', 'a.kelo')).toBe('y;');
    expect(service.requests).toHaveLength(2);
  });

  it.each([
    ['a blank key', config('  '), BEFORE],
    ['fewer than 5 characters before the caret', config(), '  abcd\n'],
  ])('%s gives no completion without a request', async (_, cfg, before) => {
    // `abcd` is four characters once trimmed, one short of the minimum.
    expect(await getAICompletion(cfg, before, '', 'a.kelo')).toBe('');
    expect(service.requests).toHaveLength(0);
  });

  it('an aborted request gives no completion', async () => {
    // The reply never ends by itself, so the abort is what settles the call.
    service.script({ kind: 'stream', pieces: [], hang: true });
    const controller = new AbortController();
    const pending = getAICompletion(config(), BEFORE, '', 'a.kelo', controller.signal);
    setTimeout(() => controller.abort(), 30);
    expect(await pending).toBe('');
  });
});
