// The client against the loopback stand-in of the model service: what a request carries, how
// whole and streamed replies and their failures come back, and that a stream ends exactly once.
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failingReply, replyRecord, sseText, startModelStandIn, streamedReply, wholeReply } from '../../e2e/modelStandIn/modelStandIn';
import type { ModelStandIn, ScriptedReply } from '../../e2e/modelStandIn/modelStandIn';
import { MODEL_MESSAGES, QUOTED_BODY_CHARS, failureCodeOf } from './modelErrors';
import { MAX_WHOLE_REPLY_BYTES, sendMessage, sendMessageStream, validateApiKey } from './modelClient';
import { forgetModelServiceBase } from './modelServiceAddress';
import { SYSTEM_PROMPT } from './systemPrompt';
import type { AIConfig, AssistantContext, HistoryTurn } from './requestRecords';

const KEY = 'test-key-123';
let service: ModelStandIn;

/**
 * The key is padded with spaces on purpose: tests that compare the received key with KEY also show
 * that it was trimmed before sending.
 */
const config = (over: Partial<AIConfig> = {}): AIConfig => ({
  apiKey: `  ${KEY} `,
  model: 'gemini-2.5-flash',
  contextMode: 'auto',
  temperature: 0.7,
  maxOutputTokens: 8192,
  ...over,
});

/**
 * The request test spells out the block made from this record. The output's surrounding blanks are
 * there to be trimmed: it must arrive as "12".
 */
const CONTEXT: AssistantContext = {
  currentCode: 'algorithme A;\ndebut\nfin.',
  fileName: 'a.kelo',
  diagnostics: [{ line: 2, message: 'Variable inconnue', severity: 'error' }],
  lastOutput: '  12\n ',
  cursorPosition: { line: 1, column: 1 },
};

/**
 * The client asks for its address again at each request, so a change of bridge goes with
 * forgetModelServiceBase, lest an address learned from the previous bridge still count. Tests that
 * call this with another base must put the shared service's base back.
 */
function setBridgeBase(base: string | null): void {
  forgetModelServiceBase();
  (globalThis as { desktopBridge?: unknown }).desktopBridge = { getPageConfig: async () => ({ modelService: base }) };
}

/** A server that answers each connection by hand, to cut it where a test needs. */
async function startRawServer(answer: (socket: net.Socket) => void): Promise<{ base: string; close(): Promise<void> }> {
  // Open sockets are kept because server.close() calls back only once its connections have ended;
  // close() destroys them first, or a test could wait on a connection left open.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    // The answer starts at the first bytes of the request, without waiting for or parsing the rest
    // of it.
    socket.once('data', () => answer(socket));
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // base is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * The ends are counted and listed rather than flagged, so a second onDone, or an onError after it,
 * shows in the comparison.
 */
interface StreamOutcome {
  chunks: string[];
  done: number;
  errors: Error[];
}

/** Runs one streamed request to its end; `whileStreaming` may cancel it. */
function stream(cfg: AIConfig, history: HistoryTurn[] = [], whileStreaming?: (cancel: () => void, o: StreamOutcome) => void): Promise<StreamOutcome> {
  return new Promise((resolve) => {
    const outcome: StreamOutcome = { chunks: [], done: 0, errors: [] };
    // A second end call would show up as a count above one, after a short grace.
    const settle = () => setTimeout(() => resolve(outcome), 30);
    // For a missing key, onError runs before sendMessageStream returns, while `cancel` is still
    // unassigned, so the end callbacks must not use it. onChunk may: pieces come only after the
    // request has been awaited.
    const cancel = sendMessageStream(cfg, history, 'Salut', null, {
      onChunk: (t) => {
        outcome.chunks.push(t);
        whileStreaming?.(cancel, outcome);
      },
      onDone: () => {
        outcome.done++;
        settle();
      },
      onError: (e) => {
        outcome.errors.push(e);
        settle();
      },
    });
  });
}

beforeAll(async () => {
  // One service serves the whole file and accepts this single key. Any test that sends another key
  // gets the service's own refusal unless a reply is scripted.
  service = await startModelStandIn({ acceptedKeys: [KEY] });
  setBridgeBase(service.base);
});
// Tests read service.requests from index 0 or expect it empty, so requests must not carry over
// from one test to the next.
afterEach(() => service.reset());
afterAll(async () => {
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
  forgetModelServiceBase();
  await service.close();
});

describe('request', () => {
  it('carries the system instruction, the last 20 turns, the context block and the generation settings; the key only in its header', async () => {
    service.script(wholeReply('ok'));
    // The turns are t0 to t22, so the last 20 begin at t3. Its index is odd, which makes it an
    // assistant turn, sent under the role "model". With the question itself, the contents come to
    // 21 turns.
    const history: HistoryTurn[] = Array.from({ length: 23 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: `t${i}` }));
    await sendMessage(config({ temperature: 0.3, maxOutputTokens: 100 }), history, 'Ma question', CONTEXT);
    const [req] = service.requests;
    expect(req).toMatchObject({ method: 'POST', path: '/v1beta/models/gemini-2.5-flash:generateContent', query: {}, apiKey: KEY, status: 200 });
    expect(req!.contentType).toBe('application/json');
    // The raw text is searched, not the parsed fields, so the key would be found wherever in the
    // body it had slipped in.
    expect(req!.rawBody).not.toContain(KEY);
    const body = req!.body as { system_instruction: unknown; contents: { role: string; parts: { text: string }[] }[]; generationConfig: unknown };
    expect(body.system_instruction).toEqual({ parts: [{ text: SYSTEM_PROMPT }] });
    expect(body.generationConfig).toEqual({ temperature: 0.3, maxOutputTokens: 100 });
    expect(body.contents).toHaveLength(21);
    expect(body.contents[0]).toEqual({ role: 'model', parts: [{ text: 't3' }] });
    expect(body.contents[1]).toEqual({ role: 'user', parts: [{ text: 't4' }] });
    // The context and the question share one text part of the last user turn, the context first.
    // The comparison is exact, so a change of heading, blank line or fence in the block has to be
    // made here too.
    expect(body.contents[20]).toEqual({
      role: 'user',
      parts: [
        {
          text:
            "\n---\n**Contexte de l'éditeur :**\n## Code actuel (a.kelo)\n```kelo\nalgorithme A;\ndebut\nfin.\n```\n\n" +
            '## Diagnostics (1 problème(s))\n- Ligne 2 [error] : Variable inconnue\n\n' +
            "## Dernière sortie d'exécution\n```\n12\n```\n---\n\nMa question",
        },
      ],
    });
  });

  // CONTEXT is passed in both modes, so its absence from the request comes from the mode and not
  // from a missing argument.
  it.each(['manual', 'none'])('sends no context in mode %s', async (contextMode) => {
    service.script(wholeReply('ok'));
    await sendMessage(config({ contextMode }), [], 'Q', CONTEXT);
    expect((service.requests[0]!.body as { contents: unknown }).contents).toEqual([{ role: 'user', parts: [{ text: 'Q' }] }]);
  });

  it('asks the streaming method as server-sent events, key in the header', async () => {
    service.script(streamedReply('a'));
    await stream(config({ model: 'gemini-2.5-pro' }));
    expect(service.requests[0]).toMatchObject({ path: '/v1beta/models/gemini-2.5-pro:streamGenerateContent', query: { alt: 'sse' }, apiKey: KEY });
  });

  it('keeps a crafted model id inside the model segment of the path', async () => {
    // The outcome of the call does not matter here, so a failure is swallowed; the test looks at
    // the address received. encodeURIComponent turns "/", "?" and "=" into %2F, %3F and %3D and
    // leaves the dots, so the id stays one segment and adds no query.
    await sendMessage(config({ model: '../../x?key=1' }), [], 'Q').catch(() => undefined);
    expect(service.requests[0]!.path).toBe('/v1beta/models/..%2F..%2Fx%3Fkey%3D1:generateContent');
    expect(service.requests[0]!.query).toEqual({});
  });

  // usableKey reduces all three values to null. The whole reply then rejects, while the stream
  // reports through onError and does not throw.
  it.each([null, '', '   '])('refuses a missing key (%j) before any request', async (apiKey) => {
    await expect(sendMessage(config({ apiKey }), [], 'Q')).rejects.toThrow(MODEL_MESSAGES.noApiKey);
    const outcome = await stream(config({ apiKey }));
    expect(outcome.errors.map((e) => e.message)).toEqual([MODEL_MESSAGES.noApiKey]);
    expect(service.requests).toHaveLength(0);
  });
});

describe('whole reply', () => {
  it('joins the text of every part of the first candidate', async () => {
    service.script({ kind: 'whole', body: { candidates: [{ content: { parts: [{ text: 'Bon' }, { text: 'jour' }] } }, { content: { parts: [{ text: 'autre' }] } }] } });
    await expect(sendMessage(config(), [], 'Q')).resolves.toBe('Bonjour');
  });

  // Statuses 400, 403 and 429 have fixed messages; the other two quote the body. A text body is
  // quoted as it is, an object as its JSON.
  it.each([
    [400, MODEL_MESSAGES.badRequest],
    [403, MODEL_MESSAGES.forbidden],
    [429, MODEL_MESSAGES.tooManyRequests],
    [500, 'Erreur API Gemini (500): panne'],
    [503, 'Erreur API Gemini (503): {"error":"surcharge"}'],
  ])('status %i fails with %j', async (status, message) => {
    service.script(failingReply(status, status === 500 ? 'panne' : { error: 'surcharge' }));
    await expect(sendMessage(config(), [], 'Q')).rejects.toThrow(message);
  });

  it('quotes only the start of a long failing answer, for the whole reply and the stream alike', async () => {
    // The page is 120,013 characters: under the cap of a whole reply, which is read in full, but
    // over the 64 KiB that a failing stream reads. Both still quote the same first characters,
    // after different prefixes.
    const page = '<html>' + 'proxy '.repeat(20_000) + '</html>';
    service.script(failingReply(502, page));
    const whole = await sendMessage(config(), [], 'Q').catch((err: Error) => err);
    expect((whole as Error).message).toBe(`Erreur API Gemini (502): ${page.slice(0, QUOTED_BODY_CHARS)}…`);
    service.script(failingReply(502, page));
    const streamed = await stream(config());
    expect(streamed.errors.map((e) => e.message)).toEqual([`Erreur API (502): ${page.slice(0, QUOTED_BODY_CHARS)}…`]);
  });

  // Both bodies give candidateText an empty string, one for want of a candidate, the other because
  // its text is empty, and sendMessage refuses that string.
  it.each([
    ['no candidate', { candidates: [] }],
    ['empty text', replyRecord('')],
  ])('a reply with %s fails as an empty reply', async (_, body) => {
    service.script({ kind: 'whole', body });
    await expect(sendMessage(config(), [], 'Q')).rejects.toThrow(MODEL_MESSAGES.emptyReply);
  });

  describe('a whole reply is read up to its cap, and refused past it', () => {
    /** A reply record whose JSON is exactly `bytes` long, its text the letter a repeated. */
    const recordOfBytes = (bytes: number) => {
      // The frame is the record's length around an empty text. The letter a takes one byte and
      // needs no JSON escape, so adding bytes - frame of them gives exactly the wanted size, and
      // string length equals byte length.
      const frame = JSON.stringify(replyRecord('')).length;
      return JSON.stringify(replyRecord('a'.repeat(bytes - frame)));
    };
    // Six of these make 6 MiB against a cap of 4 MiB, so the limit is passed before the pieces run
    // out. They are not JSON, which does not matter: a refused body is never parsed.
    const megabyte = 'b'.repeat(1024 * 1024);
    it.each<[string, 'read' | 'refused', ScriptedReply]>([
      ['a reply of exactly the cap', 'read', { kind: 'whole', body: recordOfBytes(MAX_WHOLE_REPLY_BYTES) }],
      ['a reply one byte past the cap', 'refused', { kind: 'whole', body: recordOfBytes(MAX_WHOLE_REPLY_BYTES + 1) }],
      ['a failing status with a 5 MB body', 'refused', { kind: 'whole', status: 500, body: 'x'.repeat(5_000_000) }],
      // Without the cap, reading would go on until the time limit, holding all of it.
      ['a body that never ends', 'refused', { kind: 'stream', pieces: Array<string>(6).fill(megabyte), hang: true }],
    ])('%s is %s', async (_, outcome, reply) => {
      service.script(reply);
      // Success becomes a length and failure becomes the error itself, so one variable serves both
      // outcomes and a multi-megabyte text is never printed in a failed comparison.
      const result = await sendMessage(config(), [], 'Q').then(
        (text) => text.length,
        (e: unknown) => e,
      );
      // The text read back is the cap less the record's frame. In the refused cases the size
      // failure wins even over status 500, because sendMessage reads the body before it looks at
      // the status.
      if (outcome === 'read') expect(result).toBe(MAX_WHOLE_REPLY_BYTES - JSON.stringify(replyRecord('')).length);
      else expect(result).toMatchObject({ message: MODEL_MESSAGES.replyTooLong, code: 'replyTooLong' });
    });

    // validateApiKey turns every failure into false, so the result alone does not tell the cap
    // from the time limit; the cap is what gives an answer without waiting out the 120 seconds.
    it('the key test, which reads a whole reply too, says no to one that never ends', async () => {
      service.script({ kind: 'stream', pieces: Array<string>(6).fill(megabyte), hang: true });
      await expect(validateApiKey(KEY)).resolves.toBe(false);
    });
  });

  // Parsing happens after the block that turns read failures into transport failures, so the
  // SyntaxError reaches the caller unchanged.
  it('a reply that is not JSON fails with the reader\'s error', async () => {
    service.script({ kind: 'whole', body: '<html>proxy</html>' });
    await expect(sendMessage(config(), [], 'Q')).rejects.toThrow(SyntaxError);
  });

  it('a service out of reach fails in French, with its code, instead of the browser\'s "Failed to fetch"', async () => {
    // Starting a service and closing it gives an address that was just in use and where nothing
    // listens any more, without guessing at a free port.
    const gone = await startModelStandIn();
    setBridgeBase(gone.base);
    await gone.close();
    try {
      const failure = await sendMessage(config(), [], 'Q').catch((e: unknown) => e);
      expect(failure).toMatchObject({ message: MODEL_MESSAGES.serviceUnreachable, code: 'serviceUnreachable' });
      const outcome = await stream(config());
      expect(outcome.errors.map((e) => [e.message, failureCodeOf(e)])).toEqual([[MODEL_MESSAGES.serviceUnreachable, 'serviceUnreachable']]);
    } finally {
      // The base is restored in finally because the bridge is global: a failed expectation would
      // otherwise leave the later tests pointed at the closed service.
      setBridgeBase(service.base);
    }
  });
});

describe('where a request goes', () => {
  it.each([
    ['a base host.json names but the host refused', { modelService: null, modelServiceRefused: true }, 'serviceRefused'],
    ['a base the host passed on though our own rule refuses it', { modelService: 'http://proxy.ecole.fr' }, 'serviceRefused'],
  ])('%s sends nothing, to the public service least of all', async (_, pageConfig, code) => {
    forgetModelServiceBase();
    const publicService = vi.spyOn(globalThis, 'fetch');
    // The bridge is set by hand because setBridgeBase can only give a modelService value, and the
    // first case also needs the modelServiceRefused flag.
    (globalThis as { desktopBridge?: unknown }).desktopBridge = { getPageConfig: async () => pageConfig };
    try {
      await expect(sendMessage(config(), [], 'Q')).rejects.toMatchObject({ code });
      const outcome = await stream(config());
      expect(outcome.errors.map(failureCodeOf)).toEqual([code]);
      // The key test hides the cause: a refused address gives the same false as a bad key, where
      // the two sending functions give a code.
      expect(await validateApiKey(KEY)).toBe(false);
      expect(publicService).not.toHaveBeenCalled();
    } finally {
      publicService.mockRestore();
      setBridgeBase(service.base);
    }
  });

  it('a host that does not say where the service is gets nothing sent, and is asked again next time', async () => {
    forgetModelServiceBase();
    const publicService = vi.spyOn(globalThis, 'fetch');
    // The first question to the host fails and later ones succeed, so the second send works only
    // if the failure was not remembered as an answer.
    const getPageConfig = vi.fn().mockRejectedValueOnce(new Error('socket closed')).mockResolvedValue({ modelService: service.base });
    (globalThis as { desktopBridge?: unknown }).desktopBridge = { getPageConfig };
    try {
      await expect(sendMessage(config(), [], 'Q')).rejects.toMatchObject({ code: 'serviceUnknown', message: MODEL_MESSAGES.serviceUnknown });
      // This must come before the second send, which does call fetch. The single request counted
      // at the end is then that second one.
      expect(publicService).not.toHaveBeenCalled();
      service.script(wholeReply('ok'));
      await expect(sendMessage(config(), [], 'Q')).resolves.toBe('ok');
      expect(service.requests).toHaveLength(1);
    } finally {
      publicService.mockRestore();
      setBridgeBase(service.base);
    }
  });
});

describe('streamed reply', () => {
  // Each row gives the reply's writes and the exact pieces expected. In the third row "B" follows
  // [DONE] and still arrives: the marker is skipped as an empty payload, and it is the end of the
  // body that ends the reply.
  const cases: [string, ScriptedReply, string[]][] = [
    ['pieces in order', streamedReply('Bon', 'jour', ' !'), ['Bon', 'jour', ' !']],
    [
      'a record split across two writes',
      { kind: 'stream', pieces: [sseText('début ').slice(0, 20), sseText('début ').slice(20) + sseText('fin')] },
      ['début ', 'fin'],
    ],
    [
      '[DONE], empty payloads, comments, event names and malformed records skipped',
      { kind: 'stream', pieces: [': keep-alive\n\n', 'event: message\n', 'data: \n\n', 'data: {pas du json\n\n', sseText('A'), 'data: [DONE]\n\n', sseText('B')] },
      ['A', 'B'],
    ],
    ['LF-only lines', { kind: 'stream', pieces: [`data: ${JSON.stringify(replyRecord('x'))}\n\ndata: ${JSON.stringify(replyRecord('y'))}\n`] }, ['x', 'y']],
    ['a last line without its line feed', { kind: 'stream', pieces: [sseText('a'), `data: ${JSON.stringify(replyRecord('dernier'))}`] }, ['a', 'dernier']],
    ['a record whose text spans several parts', { kind: 'stream', pieces: [`data: ${JSON.stringify(replyRecord('un', 'deux'))}\n\n`] }, ['undeux']],
  ];
  it.each(cases)('%s', async (_, reply, chunks) => {
    service.script(reply);
    const outcome = await stream(config());
    // The whole outcome is compared, so an extra piece, a second onDone or a late error within the
    // 30 ms grace fails the row.
    expect(outcome).toEqual({ chunks, done: 1, errors: [] });
  });

  // The stream has its own texts for 403 and 429, and unlike the whole reply it quotes the body
  // for status 400.
  it.each([
    [403, MODEL_MESSAGES.forbiddenStream],
    [429, MODEL_MESSAGES.tooManyRequestsStream],
    [400, 'Erreur API (400): mauvaise requête'],
    [500, 'Erreur API (500): mauvaise requête'],
  ])('status %i fails with %j', async (status, message) => {
    service.script(failingReply(status, 'mauvaise requête'));
    const outcome = await stream(config());
    expect(outcome.done).toBe(0);
    expect(outcome.errors.map((e) => e.message)).toEqual([message]);
  });

  it('an unknown key is refused by the service with its own text', async () => {
    const outcome = await stream(config({ apiKey: 'autre' }));
    expect(outcome.errors[0]!.message).toMatch(/^Erreur API \(400\): .*API key not valid/);
  });

  it('an error record in the middle of the stream ends it with its message, keeping what came before', async () => {
    // The error record throws out of the reading loop, so the third piece is never delivered, and
    // pieces already handed over are not taken back.
    service.script({ kind: 'stream', pieces: [sseText('début'), `data: ${JSON.stringify({ error: { code: 500, message: 'Internal error encountered.' } })}\n\n`, sseText('jamais')] });
    const outcome = await stream(config());
    expect(outcome.chunks).toEqual(['début']);
    expect(outcome.done).toBe(0);
    expect(outcome.errors.map((e) => e.message)).toEqual(['Internal error encountered.']);
  });

  // The two rows fail at different places: 204 is refused before any reading, while the other body
  // is read to its end without a text ever being found.
  it.each([
    ['a 204 answer', { kind: 'stream', status: 204, pieces: [] } as ScriptedReply],
    ['a stream without text', { kind: 'stream', pieces: ['data: [DONE]\n\n', sseText('')] } as ScriptedReply],
  ])('%s reports an empty reply instead of a silent success', async (_, reply) => {
    service.script(reply);
    const outcome = await stream(config());
    expect([outcome.chunks, outcome.done, outcome.errors.map((e) => e.message)]).toEqual([[], 0, [MODEL_MESSAGES.emptyReply]]);
  });

  it('a cancel while the service stalls ends with onDone once, the delivered pieces kept', async () => {
    service.script({ kind: 'stream', pieces: [sseText('a'), sseText('b')], hang: true });
    const outcome = await stream(config(), [], (cancel, o) => {
      // The 20 ms delay lets the client go back to waiting for a third piece, so the cancel
      // interrupts a pending read. The abort makes that read fail, and the recorded cause turns
      // the failure into onDone.
      if (o.chunks.length === 2) setTimeout(cancel, 20);
    });
    expect(outcome).toEqual({ chunks: ['a', 'b'], done: 1, errors: [] });
  });

  it('a cancel before any byte ends with onDone and no error', async () => {
    service.script({ kind: 'stream', pieces: [], hang: true });
    const outcome = await new Promise<StreamOutcome>((resolve) => {
      const o: StreamOutcome = { chunks: [], done: 0, errors: [] };
      // The `stream` helper can cancel only from onChunk, which never runs here, so the request is
      // made by hand and cancelled from a timer.
      const cancel = sendMessageStream(config(), [], 'Q', null, {
        onChunk: (t) => o.chunks.push(t),
        onDone: () => {
          o.done++;
          setTimeout(() => resolve(o), 30);
        },
        onError: (e) => {
          o.errors.push(e);
          setTimeout(() => resolve(o), 30);
        },
      });
      setTimeout(cancel, 50);
    });
    expect(outcome).toEqual({ chunks: [], done: 1, errors: [] });
  });

  it('a connection cut in the middle of a reply is said in French, keeping what came before', async () => {
    const cut = await startRawServer((socket) => {
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: text/event-stream\r\nTransfer-Encoding: chunked\r\n\r\n');
      const event = sseText('début');
      // A chunk's size is written in hexadecimal and counts bytes: "é" takes two, so the string's
      // length would be too small.
      socket.write(`${Buffer.byteLength(event).toString(16)}\r\n${event}\r\n`);
      // The socket goes without the closing zero-length chunk, so the client sees a broken body
      // and not a finished one. The delay gives the first event time to arrive; cut at once, the
      // failure could come before any piece.
      setTimeout(() => socket.destroy(), 50);
    });
    setBridgeBase(cut.base);
    try {
      const outcome = await stream(config());
      expect(outcome.chunks).toEqual(['début']);
      expect(outcome.errors.map((e) => [e.message, failureCodeOf(e)])).toEqual([[MODEL_MESSAGES.connectionLost, 'connectionLost']]);
    } finally {
      setBridgeBase(service.base);
      await cut.close();
    }
  });

  it('lines already read when the reply is cancelled are not delivered', async () => {
    // The three records travel in one write, so "b" and "c" can already be split into lines when
    // "a" is delivered. The cancel made inside onChunk is checked before the next line is used,
    // and both are left out.
    service.script({ kind: 'stream', pieces: [sseText('a') + sseText('b') + sseText('c')], hang: true });
    const outcome = await stream(config(), [], (cancel) => cancel());
    expect(outcome).toEqual({ chunks: ['a'], done: 1, errors: [] });
  });

  it('a receiver that throws does not end the stream', async () => {
    service.script(streamedReply('a', 'b'));
    const seen: string[] = [];
    const outcome = await new Promise<number>((resolve) => {
      sendMessageStream(config(), [], 'Q', null, {
        onChunk: (t) => {
          seen.push(t);
          // The throw happens after the piece is recorded. The client catches it around each
          // onChunk call, so "b" still comes and the end is onDone, marked 1, rather than onError,
          // marked -1.
          throw new Error('vue cassée');
        },
        onDone: () => resolve(1),
        onError: () => resolve(-1),
      });
    });
    expect([outcome, seen]).toEqual([1, ['a', 'b']]);
  });
});

describe('key test', () => {
  it('asks gemini-2.5-flash for five tokens, without a system instruction, and answers true for a good key', async () => {
    await expect(validateApiKey(` ${KEY}\n`)).resolves.toBe(true);
    const [req] = service.requests;
    expect(req).toMatchObject({ path: '/v1beta/models/gemini-2.5-flash:generateContent', apiKey: KEY, query: {} });
    // The comparison is of the whole body, so a system instruction or a temperature added to the
    // key test would fail here.
    expect(req!.body).toEqual({ contents: [{ role: 'user', parts: [{ text: 'Dis "ok"' }] }], generationConfig: { maxOutputTokens: 5 } });
  });

  // The unknown key is sent and refused by the service; the blank one is turned down by usableKey
  // without a request.
  it.each([
    ['an unknown key', 'autre', false],
    ['a blank key', '  ', false],
  ])('%s gives false', async (_, key, expected) => {
    await expect(validateApiKey(key)).resolves.toBe(expected);
  });

  it('a failing status or a service out of reach gives false without throwing', async () => {
    service.script(failingReply(500, 'x'));
    await expect(validateApiKey(KEY)).resolves.toBe(false);
    // No service is expected at this address, so the request fails in fetch itself, a different
    // path from the failing status above.
    setBridgeBase('http://127.0.0.1:9');
    try {
      await expect(validateApiKey(KEY)).resolves.toBe(false);
    } finally {
      setBridgeBase(service.base);
    }
  });

  // The page fails in JSON.parse, the next three parse but are not a non-empty list of candidate
  // objects. The fifth is accepted without any text, though sendMessage would call the same record
  // an empty reply.
  it.each([
    ['a page of a captive portal', { kind: 'whole', body: '<html>Connexion au Wi-Fi</html>' }, false],
    ['a record of another service', { kind: 'whole', body: { status: 'ok' } }, false],
    ['no candidate', { kind: 'whole', body: { candidates: [] } }, false],
    ['a candidate that is not a record', { kind: 'whole', body: { candidates: ['ok'] } }, false],
    ['a candidate cut before any text, as a model that thinks first ends within five tokens', { kind: 'whole', body: { candidates: [{ content: { role: 'model' }, finishReason: 'MAX_TOKENS' }] } }, true],
    ['a candidate with its text', wholeReply('ok'), true],
  ] as [string, ScriptedReply, boolean][])('an answer 200 with %s gives %s', async (_, reply, expected) => {
    service.script(reply);
    await expect(validateApiKey(KEY)).resolves.toBe(expected);
  });
});
