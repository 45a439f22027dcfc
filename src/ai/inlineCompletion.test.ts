// Inline completion with the clock faked: the cache's lifetime and size, the debouncer, and the
// provider's gates. The model service is replaced at its border by a fetch that counts requests.
import type { languages } from 'monaco-editor';
import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssistantSettings } from './assistantLinks';
import { CACHE_TTL_MS, MAX_CACHE_SIZE, clearCompletionCache, completionCacheKey, getCachedCompletion, setCachedCompletion } from './completionCache';
import { CompletionDebouncer } from './completionDebouncer';
import { forgetModelServiceBase } from '../model';
import { INLINE_COMPLETION_DELAY_MS, useAiInlineCompletion } from './useAiInlineCompletion';
import type { CompletionTextModel } from './useAiInlineCompletion';

/**
 * Settings that let a completion through, so that a test overrides just the gate it is about.
 */
const settingsOf = (over: Partial<AssistantSettings> = {}): AssistantSettings => ({
  aiConfig: { apiKey: 'k', model: 'gemini-2.5-flash', contextMode: 'auto', temperature: 0.7, maxOutputTokens: 8192 },
  hasApiKey: true,
  aiCompletionEnabled: true,
  ...over,
});

/**
 * The part of the editor's text model that the provider reads, with lines and columns counted from
 * 1 as the editor does.
 */
function textModel(text: string): CompletionTextModel {
  const lines = text.split('\n');
  return {
    getValue: () => text,
    getOffsetAt: ({ lineNumber, column }) => lines.slice(0, lineNumber - 1).reduce((n, l) => n + l.length + 1, 0) + column - 1,
    getLineContent: (n) => lines[n - 1]!,
  };
}

/** A fetch at the border answering every request with this completion. */
function serviceAnswering(text: string) {
  // A new Response is built for each call because a response body can be read once only.
  const fetchStub = vi.fn(async (_url: string, _init: RequestInit) =>
    new Response(JSON.stringify({ candidates: [{ content: { parts: [{ text }] } }] }), { status: 200 }),
  );
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/**
 * A fresh object each time, so a test can flip the flag on its own token while a request is
 * waiting.
 */
const token = (cancelled = false) => ({ isCancellationRequested: cancelled });

// The cache is shared by the whole module, and many tests ask about the same code: an entry left
// by one would answer the next without a request and upset its count. The faked clock also drives
// the dates by which entries age.
beforeEach(() => {
  vi.useFakeTimers();
  clearCompletionCache();
  forgetModelServiceBase();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('completion cache', () => {
  it('keys on the last 200 characters before the caret and the first 100 after it', () => {
    // Each side is longer than its share of the key, and the letters change exactly at the cut:
    // the 50 "a" and the 50 "d" must be missing from the key.
    const before = 'a'.repeat(50) + 'b'.repeat(200);
    const after = 'c'.repeat(100) + 'd'.repeat(50);
    expect(completionCacheKey(before, after)).toBe(`${'b'.repeat(200)}||${'c'.repeat(100)}`);
  });

  it('keeps an entry for 30 seconds, then removes it on lookup', () => {
    // The stored text is empty on purpose: an empty completion is a hit, and only undefined means
    // that nothing was found.
    setCachedCompletion('k', '', 1000);
    expect(getCachedCompletion('k', 1000 + CACHE_TTL_MS - 1)).toBe('');
    expect(getCachedCompletion('k', 1000 + CACHE_TTL_MS)).toBeUndefined();
    // At time 1000 the entry would still be fresh, so finding nothing shows that the expired
    // lookup before it deleted the entry.
    expect(getCachedCompletion('k', 1000)).toBeUndefined();
  });

  it('the 51st distinct completion evicts the first one stored', () => {
    // The bound is inclusive, so this stores 51 entries, k0 to k50. All carry the same time, so
    // the order of storing alone decides which one goes.
    for (let i = 0; i <= MAX_CACHE_SIZE; i++) setCachedCompletion(`k${i}`, `t${i}`, 0);
    expect(getCachedCompletion('k0', 0)).toBeUndefined();
    expect(getCachedCompletion('k1', 0)).toBe('t1');
    expect(getCachedCompletion(`k${MAX_CACHE_SIZE}`, 0)).toBe(`t${MAX_CACHE_SIZE}`);
  });
});

describe('CompletionDebouncer', () => {
  it('runs the task after the pause, not a millisecond before', async () => {
    const d = new CompletionDebouncer(700);
    const task = vi.fn(async () => 'x');
    // The promise is kept, not awaited: the faked clock moves only when the test moves it, and
    // awaiting here would hang.
    const wait = d.schedule(task);
    await vi.advanceTimersByTimeAsync(699);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await wait).toBe('x');
  });

  it('waits 600 ms when given no delay', () => expect(new CompletionDebouncer().delay).toBe(600));

  it('a new wait yields the empty text for the previous one at once, and only the last task runs', async () => {
    const d = new CompletionDebouncer(700);
    const first = vi.fn(async () => 'a');
    const second = vi.fn(async () => 'b');
    const w1 = d.schedule(first);
    await vi.advanceTimersByTimeAsync(300);
    const w2 = d.schedule(second);
    // The first wait settles at 300 ms, without its own 700 ms running out, so a caller that has
    // been overtaken is not left pending.
    expect(await w1).toBe('');
    // The pause counts from the second call, so the task runs 1000 ms after the first one.
    await vi.advanceTimersByTimeAsync(700);
    expect([await w2, first.mock.calls.length, second.mock.calls.length]).toEqual(['b', 0, 1]);
  });

  it('a cancel after the task started aborts its signal and yields the empty text when it returns', async () => {
    const d = new CompletionDebouncer(10);
    let signal!: AbortSignal;
    let finish!: (t: string) => void;
    // The task hands out its signal and its resolver and ignores the abort, like work that
    // finishes although it was told to stop.
    const wait = d.schedule((s) => {
      signal = s;
      return new Promise((r) => (finish = r));
    });
    await vi.advanceTimersByTimeAsync(10);
    d.dispose();
    expect(signal.aborted).toBe(true);
    // The task does return a text, but after the cancellation, so the waiting caller gets the
    // empty text in its place.
    finish('trop tard');
    expect(await wait).toBe('');
  });

  it('a failing task yields the empty text', async () => {
    const d = new CompletionDebouncer(10);
    const wait = d.schedule(async () => {
      throw new Error('x');
    });
    await vi.advanceTimersByTimeAsync(10);
    // The failure ends inside the debouncer: the caller's promise resolves and never rejects here.
    expect(await wait).toBe('');
  });
});

describe('provider', () => {
  const CODE = 'algorithme A;\ndebut\n  x <- ';
  // The last line holds seven characters, so column 8 is the caret just after them.
  const AT_END = { lineNumber: 3, column: 8 };

  it('suggests the completion at the caret after the 700 ms pause, as an empty range', async () => {
    const fetchStub = serviceAnswering('x + 1;');
    const provider = useAiInlineCompletion({ settings: () => settingsOf(), fileName: () => 'a.kelo' }).buildProvider();
    const result = provider.provideInlineCompletions(textModel(CODE), AT_END, {}, token());
    // The asynchronous form also lets promises settle between timers, which the request and the
    // reading of its answer need before the result is there.
    await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS);
    // Start and end are the same position, so accepting the suggestion inserts text and replaces
    // none.
    expect(await result).toEqual({ items: [{ insertText: 'x + 1;', range: { startLineNumber: 3, startColumn: 8, endLineNumber: 3, endColumn: 8 } }] });
    // The body is parsed here, so the prompt holds real line breaks and the expected text uses
    // one.
    const body = JSON.parse(fetchStub.mock.calls[0]![1].body as string) as { contents: { parts: { text: string }[] }[] };
    expect(body.contents[0]!.parts[0]!.text).toContain('Fichier : a.kelo\n');
  });

  it('names an unsaved file "Sans titre.kelo"', async () => {
    const fetchStub = serviceAnswering('y');
    const provider = useAiInlineCompletion({ settings: () => settingsOf(), fileName: () => null }).buildProvider();
    const result = provider.provideInlineCompletions(textModel(CODE), AT_END, {}, token());
    await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS);
    await result;
    // This looks in the raw JSON, where a line break is written as a backslash and an "n"; hence
    // the doubled backslash.
    expect(fetchStub.mock.calls[0]![1].body as string).toContain('Fichier : Sans titre.kelo\\n');
  });

  it.each([
    ['the switch off', settingsOf({ aiCompletionEnabled: false })],
    ['no key', settingsOf({ hasApiKey: false })],
  ])('with %s answers at once, with no wait and no request', async (_, settings) => {
    const fetchStub = serviceAnswering('x');
    const provider = useAiInlineCompletion({ settings: () => settings, fileName: () => 'a.kelo' }).buildProvider();
    const result = provider.provideInlineCompletions(textModel(CODE), AT_END, {}, token());
    // Counted before the result is awaited: no timer means the gate comes ahead of the debouncer,
    // not after a wait.
    expect(vi.getTimerCount()).toBe(0);
    expect(await result).toEqual({ items: [] });
    expect(fetchStub).not.toHaveBeenCalled();
  });

  // Blanks around the text do not count towards the minimum: the first two rows both have nine
  // characters before the caret, but seven and eight once trimmed. In the comment rows the slashes
  // are at columns 15 and 16, so column 16 lies between them and already counts as in the comment,
  // while column 14 does not, although "//" follows it.
  it.each([
    ['7 characters before the caret', ' abcdefg ', { lineNumber: 1, column: 10 }, 0],
    ['8 characters before the caret', ' abcdefgh', { lineNumber: 1, column: 10 }, 1],
    ['the caret after "//"', 'algorithme A; // note', { lineNumber: 1, column: 22 }, 0],
    ['the caret between the two slashes', 'algorithme A; // note', { lineNumber: 1, column: 16 }, 0],
    ['the caret before "//"', 'algorithme A; // note', { lineNumber: 1, column: 14 }, 1],
  ])('%s: %i request(s)', async (_, text, position, requests) => {
    const fetchStub = serviceAnswering('suite');
    const provider = useAiInlineCompletion({ settings: () => settingsOf(), fileName: () => 'a.kelo' }).buildProvider();
    const result = provider.provideInlineCompletions(textModel(text), position, {}, token());
    await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS);
    // One number serves for both checks, since a request that is let through yields exactly one
    // suggestion here.
    expect((await result).items).toHaveLength(requests);
    expect(fetchStub).toHaveBeenCalledTimes(requests);
  });

  it('two requests 300 ms apart send one model request, for the second; the first suggests nothing', async () => {
    const fetchStub = serviceAnswering('z');
    const provider = useAiInlineCompletion({ settings: () => settingsOf(), fileName: () => 'a.kelo' }).buildProvider();
    const first = provider.provideInlineCompletions(textModel(CODE), AT_END, {}, token());
    await vi.advanceTimersByTimeAsync(300);
    // One more character is typed and the caret moves with it. The 300 ms passed are less than the
    // pause, so the first task has not started.
    const second = provider.provideInlineCompletions(textModel(`${CODE}y`), { lineNumber: 3, column: 9 }, {}, token());
    await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS);
    expect([(await first).items.length, (await second).items.length]).toEqual([0, 1]);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    // The typed "y" just before the caret mark proves that the request sent was the second one.
    expect(fetchStub.mock.calls[0]![1].body as string).toContain('x <- y\\n[CURSOR]');
  });

  it("the editor's cancellation, before the request or after the wait, suggests nothing", async () => {
    const fetchStub = serviceAnswering('z');
    const provider = useAiInlineCompletion({ settings: () => settingsOf(), fileName: () => 'a.kelo' }).buildProvider();
    // This token is cancelled from the start, and the full pause then passes to show that no
    // request follows later.
    const before = provider.provideInlineCompletions(textModel(CODE), AT_END, {}, token(true));
    await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS);
    expect(await before).toEqual({ items: [] });
    expect(fetchStub).not.toHaveBeenCalled();
    const late = token();
    const after = provider.provideInlineCompletions(textModel(CODE), AT_END, {}, late);
    await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS - 1);
    // The flag changes 1 ms before the pause ends. The provider saw it false when called, so it
    // has to read the token again after waiting.
    (late as { isCancellationRequested: boolean }).isCancellationRequested = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(await after).toEqual({ items: [] });
  });

  it('the same context within 30 s costs no request; after it, a new one', async () => {
    const fetchStub = serviceAnswering('z');
    const provider = useAiInlineCompletion({ settings: () => settingsOf(), fileName: () => 'a.kelo' }).buildProvider();
    // Each call lets the whole pause pass, so the clock moves 700 ms per question on top of the
    // steps below.
    const ask = async () => {
      const r = provider.provideInlineCompletions(textModel(CODE), AT_END, {}, token());
      await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS);
      return (await r).items.length;
    };
    expect(await ask()).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await ask()).toBe(1);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    // The entry is now over 31 seconds old, counted from when it was stored. The hit in between,
    // about 11 seconds ago, did not renew it; otherwise this question would cost no request.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(await ask()).toBe(1);
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  it('the end of the scope that made it cancels a pending wait', async () => {
    const fetchStub = serviceAnswering('z');
    const scope = effectScope();
    const completion = scope.run(() => useAiInlineCompletion({ settings: () => settingsOf(), fileName: () => 'a.kelo' }))!;
    const result = completion.buildProvider().provideInlineCompletions(textModel(CODE), AT_END, {}, token());
    // The scope ends while the pause is still running. The result must settle without the clock
    // moving, and the pause that passes afterwards shows that the task does not start late.
    scope.stop();
    expect(await result).toEqual({ items: [] });
    await vi.advanceTimersByTimeAsync(INLINE_COMPLETION_DELAY_MS);
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it('has the members the editor calls', () => {
    // The annotation makes the type checker compare the provider with the editor's own interface.
    const provider: languages.InlineCompletionsProvider = useAiInlineCompletion({ settings: () => settingsOf() }).buildProvider();
    expect(() => provider.disposeInlineCompletions({ items: [] }, { kind: 'other' })).not.toThrow();
    // Read through a cast, so this member is checked when the test runs and not by the type
    // checker.
    expect(typeof (provider as unknown as { freeInlineCompletions: unknown }).freeInlineCompletions).toBe('function');
  });
});
