/*
 * Drives the share dialog's flow and a real store against a local WebSocket server that greets
 * each connection but answers only on demand. A test fills the flow's fields, calls a handler,
 * waits until the request lands in the shared `frames` array, then answers through the newest
 * socket and polls the flow's refs or the store. The server lives for the whole run, while the
 * store, the flow and the close callback are rebuilt before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ref } from 'vue';
import WebSocket, { WebSocketServer } from 'ws';
import { useLiveShareStore } from '../liveShareStore';
import { SESSION_WAIT_MS, SHARE_ERRORS, badgeInitials, normaliseCodeInput, useShareFlow } from './useShareFlow';
import { servicesForTest } from '../../services/__fixtures__/testServices';

// A server stand-in that greets, records what it is sent, and answers only when told to.
let wss: WebSocketServer;
let url: string;
const frames: { event: string; data: Record<string, unknown> }[] = [];
let lastSocket: WebSocket | null = null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after "listening".
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  wss.on('connection', (socket) => {
    lastSocket = socket;
    // The same id as the participant's `socketId` in `reply`.
    socket.send(JSON.stringify({ event: 'connection:established', data: { clientId: 'me' } }));
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  });
  await new Promise((resolve) => wss.once('listening', resolve));
  url = `ws://127.0.0.1:${(wss.address() as { port: number }).port}`;
  vi.stubGlobal('WebSocket', WebSocket);
});
afterAll(() => {
  vi.unstubAllGlobals();
  wss.close();
});

/**
 * Needs an open connection: `lastSocket` is null until the first client connects, and later points
 * at the newest one.
 */
function answer(event: string, data: Record<string, unknown>): void {
  lastSocket!.send(JSON.stringify({ event, data }));
}

const reply = {
  sessionId: 's1',
  shareCode: 'ABC123',
  sharedDocName: null,
  settings: {},
  participants: [{ socketId: 'me', displayName: 'Bob', color: '#4ECDC4', colorLight: '#4ECDC433', role: 'guest', permissions: 'readwrite' }],
};

let flow: ReturnType<typeof useShareFlow>;
let closed: Mock<() => void>;
let store: ReturnType<typeof useLiveShareStore>;

beforeEach(() => {
  servicesForTest();
  // Emptied in place, because the server's message handler keeps pushing into this same array.
  frames.length = 0;
  setActivePinia(createPinia());
  store = useLiveShareStore();
  closed = vi.fn<() => void>();
  // Built outside any effect scope, so `onScopeDispose` is not registered and the teardown has to
  // call `dispose` itself.
  flow = useShareFlow(store, async () => url, closed);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs before the real timers return, so a timer made on the fake clock is also cleared on it.
  flow.dispose();
  if (store.isInSession) store.leaveSession();
  else store._ws?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('share dialog flow', () => {
  // Blank fields count as missing because both are trimmed first. A null socket shows that the
  // check comes before any connection attempt.
  it.each([
    ['create', '   ', '', SHARE_ERRORS.nameRequired],
    ['join', '', 'ABC', SHARE_ERRORS.nameRequired],
    ['join', 'Bob', '  ', SHARE_ERRORS.codeRequired],
  ] as const)('%s with name %j and code %j names the missing field and sends nothing', async (tab, name, code, message) => {
    flow.displayName.value = name;
    flow.code.value = code;
    await (tab === 'create' ? flow.handleCreate() : flow.handleJoin());
    expect(flow.error.value).toBe(message);
    expect(store._ws).toBeNull();
  });

  it('joins with the code trimmed and upper-cased, and closes once the server answers', async () => {
    flow.displayName.value = ' Bob ';
    flow.code.value = ' abc123 ';
    await flow.handleJoin();
    // `handleJoin` resolves once the request is made, not once it is answered, so the flow is
    // still busy here.
    expect(flow.busy.value).toBe(true);
    await expect.poll(() => frames).toEqual([{ event: 'session:join', data: { shareCode: 'ABC123', displayName: 'Bob' } }]);
    answer('session:joined', { ...reply, participant: reply.participants[0] });
    await expect.poll(() => closed.mock.calls.length).toBe(1);
    expect(flow.busy.value).toBe(false);
    expect(store.role).toBe('guest');
  });

  // The flow shows the store's `sessionError` unchanged, and an unknown reason arrives as the join
  // time-out key. Polling gives up after about one second by default, so an error that came only
  // from the 10 s timer would fail the test.
  it.each([
    ['badCode', 'liveShare.errors.badCode'],
    ['hostAway', 'liveShare.errors.hostAway'],
    ['somethingNew', SHARE_ERRORS.joinTimeout],
  ])('shows a refused join (%s) at once, in the page language, instead of waiting out the 10 s', async (reason, key) => {
    flow.displayName.value = 'Bob';
    flow.code.value = 'ZZZZZZ';
    await flow.handleJoin();
    await expect.poll(() => frames.length).toBe(1);
    answer('session:join-error', { message: 'Code de session invalide.', reason });
    await expect.poll(() => flow.error.value).toBe(key);
    expect(flow.busy.value).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });

  // Cutting "  abc123  " to 7 characters first would leave "abc12". Case is kept here;
  // `handleJoin` does the upper-casing.
  it.each([
    [' ABC123', 'ABC123'],
    ['  abc123  ', 'abc123'],
    ['ABC1234567', 'ABC1234'],
  ])('keeps the pasted code %j as %j: blanks go before the cut', (pasted, kept) => {
    expect(normaliseCodeInput(pasted)).toBe(kept);
  });

  it('shows the time-out after 10 s, and a later answer still completes the session without closing twice', async () => {
    // Only these two functions are faked, so socket traffic still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    flow.displayName.value = 'Alice';
    await flow.handleCreate();
    // The wait starts after the request is made: at 9,999 ms nothing shows, and one more
    // millisecond fires it.
    await vi.advanceTimersByTimeAsync(SESSION_WAIT_MS - 1);
    expect(flow.error.value).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.error.value).toBe(SHARE_ERRORS.createTimeout);
    expect(flow.busy.value).toBe(false);
    // The time-out clears `busy` but leaves the watch running, so this answer still reaches it.
    // Creating passes a no-op instead of `closed`.
    answer('session:created', { ...reply, participants: [{ ...reply.participants[0], role: 'host' }] });
    await vi.waitFor(() => expect(store.isHost).toBe(true));
    expect(closed).not.toHaveBeenCalled();
  });

  it('says the server cannot be reached when the connection fails', async () => {
    // The rejected connection is caught before `awaitSession`, so no 10 s timer starts.
    flow = useShareFlow(store, async () => 'ws://127.0.0.1:1/collab', closed);
    flow.displayName.value = 'Alice';
    await flow.handleCreate();
    expect(flow.error.value).toBe(SHARE_ERRORS.connection);
    expect(flow.busy.value).toBe(false);
  });

  // Both flows hold the same two refs, whereas `tab` and `error` belong to each flow: the second
  // opens on "create" although the first moved to "join".
  it('keeps the name and code given to it across dialogs, each dialog with a fresh error and tab', () => {
    const fields = { displayName: ref('Utilisateur'), code: ref('') };
    const first = useShareFlow(store, async () => url, closed, fields);
    first.displayName.value = 'Alice';
    first.code.value = 'ABC123';
    first.switchTab('join');
    const second = useShareFlow(store, async () => url, closed, fields);
    expect([second.displayName.value, second.code.value, second.tab.value]).toEqual(['Alice', 'ABC123', 'create']);
  });

  it('clears the error when the tab changes', async () => {
    flow.displayName.value = '';
    await flow.handleCreate();
    flow.switchTab('join');
    expect(flow.error.value).toBe('');
  });
});

describe('badge initials', () => {
  // Only the first two words count, so "jean paul sartre" gives JP. A single word gives its first
  // two characters, or one when it has no more.
  it.each([
    ['Alice Martin', 'AM'],
    ['  jean   paul sartre ', 'JP'],
    ['bob', 'BO'],
    ['é', 'É'],
    ['Zoé', 'ZO'],
  ])('%j gives %j', (name, initials) => {
    expect(badgeInitials(name)).toBe(initials);
  });
});
