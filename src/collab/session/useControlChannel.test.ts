/*
 * Drives the channel against a real WebSocket server on a loopback port, with the page's global
 * WebSocket replaced by the ws client. One server lives for the whole run; a test sets
 * `onConnection` before it connects, and that handler decides whether the server greets, closes or
 * stays silent. Console output is silenced and spied on for each test, so logged lines can be
 * asserted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import WebSocket, { WebSocketServer } from 'ws';
import { CONNECT_ERROR, CONNECT_TIMEOUT_MS, useControlChannel } from './useControlChannel';

let wss: WebSocketServer;
let address: string;
let onConnection: (socket: WebSocket) => void;

beforeAll(async () => {
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // The arrow looks `onConnection` up at each connection, so a test can replace it; passed
  // directly, its value at this moment, still undefined, would be registered.
  wss.on('connection', (socket) => onConnection(socket));
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise((resolve) => wss.once('listening', resolve));
  address = `ws://127.0.0.1:${(wss.address() as { port: number }).port}`;
  vi.stubGlobal('WebSocket', WebSocket);
});
afterAll(() => {
  vi.unstubAllGlobals();
  wss.close();
});
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const greet = (socket: WebSocket, clientId = 'c1') => socket.send(JSON.stringify({ event: 'connection:established', data: { clientId } }));

function channel() {
  const frames: string[] = [];
  const onClosed = vi.fn();
  const made = effectScope().run(() => useControlChannel({ onFrame: (event) => frames.push(event), onClosed }))!;
  return { ...made, frames, onClosed };
}

describe('the control channel', () => {
  it('resolves with the greeting once, reuses the open channel, and sends frames exactly as written', async () => {
    const received: string[] = [];
    let connections = 0;
    onConnection = (socket) => {
      connections += 1;
      greet(socket);
      socket.on('message', (raw) => received.push(raw.toString()));
    };
    const c = channel();
    expect(await c.connect(address)).toBe('c1');
    // The socket is open and the id known, so this call resolves at once without a second socket:
    // `connections` stays 1.
    expect(await c.connect(address)).toBe('c1');
    c.send('session:create', { hostName: 'Alice' });
    await expect.poll(() => received).toEqual(['{"event":"session:create","data":{"hostName":"Alice"}}']);
    expect([connections, c.frames, c.clientId.value]).toEqual([1, ['connection:established'], 'c1']);
    c.close();
  });

  it('rejects a connect that closes before the greeting, and one that waits 10 s for it', async () => {
    onConnection = (socket) => socket.close();
    const c = channel();
    await expect(c.connect(address)).rejects.toThrow(CONNECT_ERROR);

    // Only these two timers are faked, before the connect that starts the greeting timeout; the
    // real socket still needs the rest of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const opened = new Promise<void>((resolve) => (onConnection = () => resolve()));
    // Both outcomes are handled before time moves, so the rejection is never an unhandled one.
    const outcome = c.connect(address).then(
      () => 'resolved',
      (err: Error) => err.message,
    );
    await opened;
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    // `outcome` stands first in the race, so it would win if it had settled: at 9,999 ms it has
    // not, and one more millisecond rejects it.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(CONNECT_ERROR);
    c.close();
  });

  it('logs and drops a frame that is no control frame and keeps the channel; drops sends while closed', async () => {
    onConnection = (socket) => {
      // The broken frame comes before the greeting, so the connect resolving shows that a dropped
      // frame does not settle it.
      socket.send('{oops');
      greet(socket, 'c2');
    };
    const c = channel();
    await c.connect(address);
    expect(console.error).toHaveBeenCalledWith('[LiveShare] WS message parse error:', expect.anything());
    expect(c.isConnected.value).toBe(true);
    c.close();
    c.send('chat:message', { text: 'x' });
    expect(console.warn).toHaveBeenCalledWith('[LiveShare] Cannot send, WS not connected');
  });

  it('reports a greeted channel that the server closes, and not one the page closes', async () => {
    let server: WebSocket | null = null;
    onConnection = (socket) => {
      server = socket;
      greet(socket);
    };
    const c = channel();
    await c.connect(address);
    // Terminating skips the closing handshake, as a lost link would; the page still gets its close
    // event.
    server!.terminate();
    await expect.poll(() => c.onClosed.mock.calls.length).toBe(1);
    expect(c.isConnected.value).toBe(false);
    // The old id is still set here, but its socket is no longer open, so a new one is made.
    await c.connect(address);
    c.close();
    // Leaves time for a late close event to arrive; closing from the page removed the listeners
    // first, so the count stays 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(c.onClosed).toHaveBeenCalledTimes(1);
  });
});
