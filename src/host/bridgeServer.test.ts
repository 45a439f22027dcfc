// The bridge's own bounds, with handlers the test holds open: how many requests of one socket
// run at once, what waits and in which order, what is refused, and what a request hears of its
// socket.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { createBridge } from './bridgeServer';
import type { BridgeLimits } from './bridgeServer';
import { BRIDGE_PROTOCOL, CHANNELS } from '../contract';
import type { ChannelName, ResponseFrame } from '../contract';
import type { ChannelSpec, RequestContext } from './hostChannels';
import { createWindowRegistry } from './windows';
import type { WindowRegistry } from './windows';
import { waitFor } from './__fixtures__/hostTestKit';

/**
 * Small enough to fill by hand: of seven requests in one burst, two run, three wait and two are
 * refused.
 */
const LIMITS: BridgeLimits = { maxBufferedBytes: 1024 * 1024, maxInFlight: 2, maxWaiting: 3 };

/** A request the test answers when it likes. */
interface Held {
  id: number;
  request: RequestContext;
  /**
   * Resolves the handler's promise with the request's id. Calling it again does nothing, so tests
   * and the cleanup may finish everything in `held` without tracking what is done.
   */
  finish(): void;
}

let server: http.Server;
let port: number;
let windows: WindowRegistry;
/**
 * In the order the handlers started, which is what the tests compare; requests still waiting or
 * refused do not appear.
 */
let held: Held[];
let wss: WebSocketServer;

beforeEach(async () => {
  held = [];
  // A channel the tests do not expect throws, which the bridge turns into an error answer. Three
  // 'any' arguments keep the argument check from hiding that.
  const unexpected = (name: string): ChannelSpec => ({
    args: ['any', 'any', 'any'],
    handle: async () => {
      throw new Error(`unexpected call of ${name}`);
    },
  });
  const channels = Object.fromEntries(CHANNELS.map((name) => [name, unexpected(name)])) as Record<ChannelName, ChannelSpec>;
  channels['read-file'] = {
    args: ['any'],
    // The promise executor runs synchronously, so a request is in `held` as soon as the bridge
    // starts it.
    handle: (_w, [id], request) => new Promise((resolve) => held.push({ id: id as number, request, finish: () => resolve(id) })),
  };
  channels['get-page-config'] = { args: [], handle: async () => ({ modelService: null, previewOrigin: null }) };
  windows = createWindowRegistry({ launch: () => undefined, onAllGone: () => undefined });
  const bridge = createBridge(channels, windows, LIMITS);
  wss = new WebSocketServer({ noServer: true, handleProtocols: () => BRIDGE_PROTOCOL });
  server = http.createServer();
  server.on('upgrade', (req, socket, head) => {
    // The base URL only lets the relative request URL be parsed. The id comes from a window that
    // connect() has just opened, hence the non-null assertions.
    const window = windows.get(new URL(req.url!, 'http://x').searchParams.get('w')!)!;
    wss.handleUpgrade(req, socket, head, (ws) => bridge.serve(window, ws));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterEach(async () => {
  // A full socket is not read, so not even a close from its page reaches it: ended from here.
  for (const client of wss.clients) client.terminate();
  for (const h of held) h.finish();
  // The close callback waits for open connections to end, so the clients are terminated first.
  await new Promise((resolve) => server.close(resolve));
  windows.dispose();
});

async function connect(): Promise<{ ws: WebSocket; answers: ResponseFrame[] }> {
  const window = windows.open();
  const ws = new WebSocket(`ws://127.0.0.1:${port}/?w=${window.id}`, [BRIDGE_PROTOCOL]);
  const answers: ResponseFrame[] = [];
  ws.on('message', (data: Buffer) => answers.push(JSON.parse(data.toString()) as ResponseFrame));
  await new Promise((resolve) => ws.once('open', resolve));
  return { ws, answers };
}

/** Sends the requests in one write, so that the host receives them as one burst. */
function burst(ws: WebSocket, ids: number[]): void {
  // `_socket` is internal to ws, hence the cast. Corking holds the frames back until they can
  // leave together; sent apart, later ones could stay unread behind a paused socket and never be
  // refused.
  const tcp = (ws as unknown as { _socket: Socket })._socket;
  tcp.cork();
  for (const id of ids) ws.send(JSON.stringify({ id, channel: 'read-file', args: [id] }));
  tcp.uncork();
}

describe('requests of one socket past its bounds', () => {
  it('start two at a time in their order, keep three waiting unstarted, and refuse the rest at once', async () => {
    const { ws, answers } = await connect();
    burst(ws, [1, 2, 3, 4, 5, 6, 7]);
    // The held handlers have not answered yet, so the refusals are the first two answers.
    await waitFor(() => answers.length === 2, 'the refusals');
    expect(answers).toEqual([6, 7].map((id) => ({ id, ok: false, error: 'Trop de requêtes en attente dans cette fenêtre ; réessayez dans un instant' })));
    expect(held.map((h) => h.id)).toEqual([1, 2]);
    // Ending 2 before 1 frees one slot, and 3 takes it: waiting requests start by arrival,
    // whichever running one ends.
    held[1]!.finish();
    await waitFor(() => held.length === 3, 'the first waiting request to start');
    expect(held.map((h) => h.id)).toEqual([1, 2, 3]);
    // Finishing 2 a second time is harmless; 1 and 3 free the two slots that 4 and 5 take.
    for (const h of held) h.finish();
    await waitFor(() => held.length === 5, 'the other waiting requests to start');
    expect(held.map((h) => h.id)).toEqual([1, 2, 3, 4, 5]);
    for (const h of held.slice(3)) h.finish();
    await waitFor(() => answers.length === 7, 'every answer');
    // Sorted because the order in which the answers come back is not under test.
    expect(answers.slice(2).map((a) => a.id).sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('leave another window answered while one is full', async () => {
    const full = await connect();
    // Two running and three waiting fill the socket exactly, with no refusal. The counters live in
    // each serve() call, so the second socket starts from zero.
    burst(full.ws, [1, 2, 3, 4, 5]);
    await waitFor(() => held.length === 2, 'the first window to fill');
    const other = await connect();
    other.ws.send(JSON.stringify({ id: 9, channel: 'get-page-config', args: [] }));
    await waitFor(() => other.answers.length === 1, 'the other window’s answer');
    expect(other.answers[0]).toMatchObject({ id: 9, ok: true });
  });

  it('hear that their page went when its socket closes', async () => {
    const { ws } = await connect();
    burst(ws, [1]);
    await waitFor(() => held.length === 1, 'the request to start');
    // One running request is below the limit of two, so the socket is not paused and the host can
    // still read the close.
    ws.close();
    await waitFor(() => held[0]!.request.signal.aborted, 'the running request to hear it');
  });

  it('take room for their answers only while the socket has it', async () => {
    const { ws } = await connect();
    burst(ws, [1, 2]);
    await waitFor(() => held.length === 2, 'two under way');
    const [first, second] = held as [Held, Held];
    // Leaves 10 bytes of the 1048576: the next request is refused 11, which reserves nothing, then
    // gets exactly 10.
    expect(first.request.takeAnswerRoom(LIMITS.maxBufferedBytes - 10)).toBe(true);
    expect(second.request.takeAnswerRoom(11)).toBe(false);
    expect(second.request.takeAnswerRoom(10)).toBe(true);
    // An answer that has left gives its room back.
    first.finish();
    // The check itself reserves 1000 bytes once it succeeds. Until the first answer releases its
    // share, no room is left and it keeps returning false.
    await waitFor(() => second.request.takeAnswerRoom(1000), 'the first answer’s room to come back');
    second.finish();
  });
});
