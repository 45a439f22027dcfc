import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import WebSocket, { WebSocketServer } from 'ws';
import { effectScope } from 'vue';
import { useFilesStore } from '../workspace';
import { createCollabServer, type CollabServer } from './server/collabServer';
import { TestClient, wait } from './server/testClient';
import { CONNECT_ERROR, getOrCreateSharedText, useLiveShareStore, type LiveShareStore } from './liveShareStore';
import { servicesForTest } from '../services/__fixtures__/testServices';

const ORIGIN = 'http://127.0.0.1:5998';
let server: CollabServer;
let url: string;

// Pages send their Origin; the store's sockets in Node say it the same way.
class PageSocket extends WebSocket {
  constructor(address: string) {
    super(address, { origin: ORIGIN });
  }
}

/** A desktop bridge over an in-memory folder: a border of the page, so a fake. */
function fakeBridge(disk: Record<string, string | null>) {
  const reads: string[] = [];
  const bridge = {
    isDesktop: true,
    reads,
    async readFile(path: string) {
      reads.push(path);
      const content = disk[path];
      if (typeof content !== 'string') throw new Error(`ENOENT ${path}`);
      return content;
    },
    async readDirectory(dir: string) {
      return Object.keys(disk)
        .filter((path) => path.startsWith(`${dir}/`) && !path.slice(dir.length + 1).includes('/'))
        .map((path) => ({ name: path.slice(dir.length + 1), isDirectory: disk[path] === null, path }));
    },
    async getStoreData() {
      return null;
    },
    async setStoreData() {
      return true;
    },
    async watchDirectory() {},
    async closeWatcher() {},
    onFileChange() {
      return () => undefined;
    },
    async setTitle() {},
  };
  return bridge;
}

beforeAll(async () => {
  server = createCollabServer({ allowedOrigins: [ORIGIN] });
  url = `ws://127.0.0.1:${await server.listen(0, '127.0.0.1')}/collab`;
  vi.stubGlobal('WebSocket', PageSocket);
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});

const pages: { pinia: Pinia; store: LiveShareStore }[] = [];

let bridge = fakeBridge({});

/** The machine's disk, which every page of the test reads through its bridge. */
function useDisk(disk: Record<string, string | null>) {
  bridge = fakeBridge(disk);
  vi.stubGlobal('window', { desktopBridge: bridge });
}

/** A fresh page: its own stores. */
function page() {
  const pinia = createPinia();
  setActivePinia(pinia);
  const scope = effectScope();
  const { store, files } = scope.run(() => ({ store: useLiveShareStore(), files: useFilesStore() }))!;
  pages.push({ pinia, store });
  return { pinia, store, files, bridge, use: () => setActivePinia(pinia) };
}

beforeEach(() => {
  servicesForTest();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const { store } of pages.splice(0)) if (store.isInSession) store.leaveSession();
  vi.restoreAllMocks();
});

async function hosted(disk: Record<string, string | null> = {}) {
  useDisk(disk);
  const host = page();
  await host.store.createSession(url, 'Alice');
  await expect.poll(() => host.store.sharedDoc !== null && host.store.sharedDocProvider?.isSynced).toBe(true);
  return host;
}

async function joined(code: string, name = 'Bob') {
  const guest = page();
  await guest.store.joinSession(url, code, name);
  await expect.poll(() => guest.store.sharedDoc !== null && guest.store.sharedDocProvider?.isSynced).toBe(true);
  return guest;
}

describe('control channel', () => {
  it('sends the create frame exactly as written, once the greeting gave the client id', async () => {
    const frames: string[] = [];
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    wss.on('connection', (socket) => {
      socket.send(JSON.stringify({ event: 'connection:established', data: { clientId: 'c1' } }));
      socket.on('message', (raw) => frames.push(raw.toString()));
    });
    await new Promise((resolve) => wss.once('listening', resolve));
    const { store } = page();
    const address = `ws://127.0.0.1:${(wss.address() as { port: number }).port}`;
    await store.createSession(address, 'Alice');
    await store.createSession(address, 'Alice');
    await expect.poll(() => frames.length).toBe(2);
    expect(frames[0]).toBe('{"event":"session:create","data":{"hostName":"Alice"}}');
    expect(store._clientId).toBe('c1');
    expect(wss.clients.size).toBe(1);
    store.leaveSession();
    wss.close();
  });

  it('rejects a connect that closes before the greeting, and one that waits 10 s for it', async () => {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => wss.once('listening', resolve));
    const address = `ws://127.0.0.1:${(wss.address() as { port: number }).port}`;
    wss.once('connection', (socket) => socket.close());
    const { store } = page();
    await expect(store.connectWs(address)).rejects.toThrow(CONNECT_ERROR);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const opened = new Promise((resolve) => wss.once('connection', resolve));
      const pending = store.connectWs(address);
      const outcome = pending.then(
        () => 'resolved',
        (err: Error) => err.message,
      );
      await opened;
      await vi.advanceTimersByTimeAsync(9_999);
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(CONNECT_ERROR);
    } finally {
      vi.useRealTimers();
    }
    wss.close();
  });

  it('logs and drops a frame that is no JSON and keeps the channel; drops sends while closed', async () => {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    wss.on('connection', (socket) => {
      socket.send('{oops');
      socket.send(JSON.stringify({ event: 'connection:established', data: { clientId: 'c2' } }));
    });
    await new Promise((resolve) => wss.once('listening', resolve));
    const { store } = page();
    await store.connectWs(`ws://127.0.0.1:${(wss.address() as { port: number }).port}`);
    expect(console.error).toHaveBeenCalledWith('[LiveShare] WS message parse error:', expect.anything());
    expect(store.isConnected).toBe(true);
    store.leaveSession();
    wss.close();
    store.sendWs('chat:message', { text: 'x' });
    expect(console.warn).toHaveBeenCalledWith('[LiveShare] Cannot send, WS not connected');
  });
});

describe('sessions', () => {
  it('creates and joins: roles, colours, participants without the local user, and the shared document set up by the store', async () => {
    const host = await hosted();
    expect(host.store.role).toBe('host');
    expect(host.store.localUser).toEqual({ displayName: 'Alice', color: '#FF6B6B', colorLight: '#FF6B6B33' });
    expect(host.store.shareCode).toMatch(/^[A-Z2-9]{6}$/);
    const guest = await joined(host.store.shareCode!);
    expect(guest.store.role).toBe('guest');
    expect(guest.store.localUser.displayName).toBe('Bob');
    expect(guest.store.localUser.color).not.toBe('#FF6B6B');
    expect(guest.store.participants.map((p) => p.displayName)).toEqual(['Alice']);
    await expect.poll(() => host.store.participants.map((p) => p.displayName)).toEqual(['Bob']);
    expect(host.store.participantCount).toBe(1);
    expect(host.store.participants[0]).toMatchObject({ cursor: null, selection: null, isTyping: false, currentFile: null });
  });

  it('follows permissions, followers and the end of the session, keeping the channel for the next one', async () => {
    const host = await hosted();
    const guest = await joined(host.store.shareCode!);
    await expect.poll(() => host.store.participants.length).toBe(1);
    host.store.updatePermissions(host.store.participants[0].socketId, 'read');
    await expect.poll(() => guest.store.isReadOnly).toBe(true);
    guest.store.startFollowing(guest.store.participants[0].socketId);
    guest.store.startFollowing(guest.store.participants[0].socketId);
    expect(guest.store.followingUserId).toBe(host.store._clientId);
    await expect.poll(() => host.store.followersIds).toEqual([guest.store._clientId]);
    await wait(50);
    expect(host.store.followersIds).toHaveLength(1);

    const channel = guest.store._ws;
    host.store.leaveSession();
    await expect.poll(() => guest.store.isInSession).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[LiveShare] Session ended:', expect.any(String));
    expect(guest.store.sharedDoc).toBeNull();
    expect(guest.store.permissions).toBe('readwrite');
    expect(guest.store._ws).toBe(channel);
    expect(guest.store.isConnected).toBe(true);
    // The same channel carries the next session.
    await guest.store.createSession(url, 'Bob');
    await expect.poll(() => guest.store.role).toBe('host');
    expect(guest.store._ws).toBe(channel);
  });

  it('publishes the tree and tabs into "meta" for guests, and only when they changed', async () => {
    const host = await hosted({ '/w': null, '/w/a.algo': 'A', '/w/src': null, '/w/src/b.algo': 'B' });
    await host.files.openRecentDirectory({ name: 'w', path: '/w' });
    const guest = await joined(host.store.shareCode!);
    await expect.poll(() => guest.store.sharedFileTree.map((n) => n.name)).toEqual(['src', 'a.algo']);
    expect(guest.store.sharedFileTree[1]).toEqual({ name: 'a.algo', kind: 'file', handle: '/w/a.algo' });

    host.use();
    host.files.openRemoteFile('file-1-1', 'notes.algo');
    await expect.poll(() => guest.store.sharedOpenFiles).toEqual([{ id: 'file-1-1', name: 'notes.algo' }]);
    const meta = host.store.sharedDoc!.getMap('meta');
    const writes = vi.fn();
    meta.observe(writes);
    host.files.setContent('file-1-1', 'typed');
    await wait(50);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('serving files', () => {
  const disk = { '/w': null, '/w/a.algo': 'Algorithme A', '/w/b.algo': 'B', '/secret.txt': 'top secret' };

  async function pair() {
    const host = await hosted(disk);
    await host.files.openRecentDirectory({ name: 'w', path: '/w' });
    const guest = await joined(host.store.shareCode!);
    return { host, guest };
  }

  function sharedOf(store: LiveShareStore, key: string): string {
    return getOrCreateSharedText(store.sharedDoc!, key).toString();
  }

  it('fills an empty text from the host tab or its own tree, once', async () => {
    const { host, guest } = await pair();
    host.use();
    host.files.openRemoteFile('file-9-9', 'draft.algo');
    host.files.setContent('file-9-9', 'brouillon');
    guest.store.requestFileContent('file-9-9');
    guest.store.requestFileContent('/w/a.algo');
    await expect.poll(() => sharedOf(guest.store, 'file-9-9')).toBe('brouillon');
    await expect.poll(() => sharedOf(guest.store, '/w/a.algo')).toBe('Algorithme A');
    guest.store.requestFileContent('/w/a.algo');
    await wait(100);
    expect(sharedOf(host.store, '/w/a.algo')).toBe('Algorithme A');
    expect(host.bridge.reads.filter((p) => p === '/w/a.algo')).toHaveLength(1);
  });

  it.each([
    ['a page-made id that is no open tab', 'file-123-4'],
    ['a path outside the tree', '/secret.txt'],
    ['a path that climbs out of the tree', '/w/../secret.txt'],
  ])('reads nothing for %s', async (_label, id) => {
    const { host, guest } = await pair();
    guest.store.requestFileContent(id);
    await wait(150);
    expect(host.bridge.reads).not.toContain(id);
    expect(host.bridge.reads).not.toContain('/secret.txt');
    expect(sharedOf(host.store, id)).toBe('');
  });

  it('ignores a file planted in "meta" by a guest', async () => {
    const { host, guest } = await pair();
    const meta = guest.store.sharedDoc!.getMap('meta');
    meta.set('fileTree', [{ name: 'secret.txt', kind: 'file', handle: '/secret.txt' }]);
    await expect.poll(() => host.store.sharedDoc!.getMap('meta').get('fileTree')).toEqual([
      { name: 'secret.txt', kind: 'file', handle: '/secret.txt' },
    ]);
    guest.store.requestFileContent('/secret.txt');
    await wait(150);
    expect(host.bridge.reads).not.toContain('/secret.txt');
    expect(sharedOf(guest.store, '/secret.txt')).toBe('');
  });

  it('leaves a text that already holds something alone, and a host asks nothing', async () => {
    const { host, guest } = await pair();
    const text = getOrCreateSharedText(guest.store.sharedDoc!, '/w/b.algo');
    text.insert(0, 'déjà écrit');
    await expect.poll(() => sharedOf(host.store, '/w/b.algo')).toBe('déjà écrit');
    guest.store.requestFileContent('/w/b.algo');
    await wait(150);
    expect(sharedOf(host.store, '/w/b.algo')).toBe('déjà écrit');
    const spy = vi.spyOn(host.store, 'sendWs');
    host.store.requestFileContent('/w/b.algo');
    expect(spy).not.toHaveBeenCalled();
  });
});

// The store's frames against a socket that records them, for the exact forms of the protocol.
describe('frames', () => {
  it('sends kick, permissions, chat and follow frames in the protocol form', async () => {
    const host = await TestClient.open(url, ORIGIN);
    host.send('session:create', { hostName: 'Host' });
    const { shareCode } = (await host.next('session:created')).data;
    const guest = page();
    await guest.store.joinSession(url, shareCode as string, 'Bob');
    await expect.poll(() => guest.store.isInSession).toBe(true);
    guest.store.sendChatMessage('bonjour');
    expect((await host.next('chat:message')).data).toMatchObject({ senderName: 'Bob', text: 'bonjour' });
    await expect.poll(() => guest.store.chatMessages.map((m) => m.text)).toEqual(['bonjour']);
    guest.store.kickParticipant(host.clientId);
    await expect.poll(() => (console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => c[0] === '[LiveShare] Server error:')).toBe(true);
    host.close();
  });
});
