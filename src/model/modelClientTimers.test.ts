// Nothing of the client waits forever: a silent stream and a slow whole reply both end with
// their own message. The network is replaced at its border by a fetch that never answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODEL_MESSAGES } from './modelErrors';
import { STREAM_IDLE_TIMEOUT_MS, WHOLE_REPLY_TIMEOUT_MS, sendMessage, sendMessageStream } from './modelClient';
import { forgetModelServiceBase } from './modelServiceAddress';
import type { AIConfig } from './requestRecords';

/**
 * The key is non-blank and the context mode is not 'auto', the only mode in which buildContents
 * puts an editor block before the user's text.
 */
const CONFIG: AIConfig = { apiKey: 'k', model: 'gemini-2.5-flash', contextMode: 'none', temperature: 0.7, maxOutputTokens: 10 };

/** A fetch whose answer comes at once with a body that sends `first` and then nothing. */
function stallingFetch(first?: string) {
  // Wrapped in vi.fn so that a test can count the requests made.
  return vi.fn((_url: string, init: RequestInit) => {
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        if (first) c.enqueue(new TextEncoder().encode(first));
        // A Response built by hand has no tie to the request's signal, so the abort has to error
        // the body here; otherwise a pending read would stay pending after the client gave up.
        init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return Promise.resolve(new Response(stream, { status: 200 }));
  });
}

/** A fetch that never answers until aborted. */
function silentFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        const fail = () => reject(new DOMException('aborted', 'AbortError'));
        // A signal that is already aborted does not fire its event again, so a listener alone
        // would leave this promise pending for good.
        if (init.signal?.aborted) fail();
        init.signal?.addEventListener('abort', fail);
      }),
  );
}

beforeEach(() => {
  forgetModelServiceBase();
  // Installed before a test calls the client, so that the timers it then sets run on the fake
  // clock and a minute's wait costs no real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('stream idle limit', () => {
  // Both stubs are built once, when the table is read, and each row has its own, so the count of
  // one request at the end is not shared between rows.
  it.each([
    ['before the answer', silentFetch()],
    ['after a first piece', stallingFetch('data: {"candidates":[{"content":{"parts":[{"text":"a"}]}}]}\n\n')],
  ])('a stream silent for 60 s %s ends with the idle message', async (_, fetchStub) => {
    vi.stubGlobal('fetch', fetchStub);
    const onDone = vi.fn();
    const onError = vi.fn();
    const onChunk = vi.fn();
    sendMessageStream(CONFIG, [], 'Q', null, { onChunk, onDone, onError });
    // Stops one millisecond short of the limit. The first piece of the second row arrives without
    // the fake clock moving, so both rows run out at the same instant.
    await vi.advanceTimersByTimeAsync(STREAM_IDLE_TIMEOUT_MS - 1);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole list checks the text and also that the error was reported exactly once.
    expect(onError.mock.calls.map(([e]) => (e as Error).message)).toEqual([MODEL_MESSAGES.streamIdle]);
    expect(onDone).not.toHaveBeenCalled();
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('each piece restarts the idle limit', async () => {
    // Set when the stubbed fetch builds its stream, since the constructor runs start at once; the
    // first wait in the loop gives the client time to get there.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) }))));
    const onError = vi.fn();
    const onDone = vi.fn();
    sendMessageStream(CONFIG, [], 'Q', null, { onChunk: () => undefined, onDone, onError });
    // With a limit of 60 s this is three waits of 59,990 ms, 179,970 ms in all: far past one
    // limit, though no single gap reaches it.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(STREAM_IDLE_TIMEOUT_MS - 10);
      // A line starting with a colon is a comment in an event stream and carries no data, so bytes
      // alone must be enough to restart the limit.
      controller.enqueue(new TextEncoder().encode(': ping\n'));
    }
    controller.enqueue(new TextEncoder().encode('data: {"candidates":[{"content":{"parts":[{"text":"a"}]}}]}\n'));
    controller.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(onError).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('whole reply limit', () => {
  it('a whole reply that takes 120 s fails with the time-out message', async () => {
    vi.stubGlobal('fetch', silentFetch());
    // Both handlers are attached before the clock moves, so the rejection is never unhandled, and
    // an unexpected success gives a text that fails the comparison.
    const outcome = sendMessage(CONFIG, [], 'Q').then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(WHOLE_REPLY_TIMEOUT_MS - 1);
    let settled = false;
    // A promise cannot be asked whether it has settled, so a flag records it; the advance by 0
    // lets pending callbacks run before the flag is read.
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(MODEL_MESSAGES.replyTimeout);
  });

  it("the caller's own abort fails with the abort, not the time-out", async () => {
    vi.stubGlobal('fetch', silentFetch());
    const controller = new AbortController();
    const outcome = sendMessage(CONFIG, [], 'Q', null, { signal: controller.signal }).catch((e: Error) => e.name);
    // Aborts right after the call, when the client may not have reached fetch yet; the stub
    // handles either order. The clock is never advanced, so only the abort can settle the outcome.
    controller.abort();
    expect(await outcome).toBe('AbortError');
  });
});
