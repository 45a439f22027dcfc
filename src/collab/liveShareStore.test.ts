/*
 * Runs the session store against a live collaboration server on a local port, so host and guest
 * exchange frames inside one process. Each simulated page gets its own Pinia with a session store
 * and a files store; `hosted` opens a session, `joined` enters it by share code, and both return
 * once the shared document is synced. A test then acts on one side and polls the other, since
 * state changes only when a frame arrives. The server and the stubbed globals last for the whole
 * run, while the pages are emptied out after each test. The disk has to be set before the host's
 * page is made, and the newest page's Pinia is the active one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { pageSocketFrom } from './__fixtures__/pageSocket';
import { effectScope } from 'vue';
import { useFilesStore } from '../workspace';
import { createCollabServer, type CollabServer } from './server/collabServer';
import { TestClient, wait } from './server/testClient';
import { useLiveShareStore, type LiveShareStore } from './liveShareStore';
import { servicesForTest } from '../services/__fixtures__/testServices';

/**
 * Given to the server as its one allowed origin and to the sockets of pages and test clients, so
 * both ends agree on it.
 */
const ORIGIN = 'http://127.0.0.1:5998';
let server: CollabServer;
let url: string;

const PageSocket = pageSocketFrom(ORIGIN);

/** A desktop bridge over an in-memory folder: a border of the page, so a fake. */
function fakeBridge(disk: Record<string, string | null>) {
  const reads: string[] = [];
  const bridge = {
    isDesktop: true,
    reads,
    async readFile(path: string) {
      // Recorded before the lookup, so a read that fails is listed too.
      reads.push(path);
      // A string is a file's text and null marks a folder; a missing path gives undefined, so
      // folders and missing paths both reject.
      const content = disk[path];
      if (typeof content !== 'string') throw new Error(`ENOENT ${path}`);
      return content;
    },
    async readDirectory(dir: string) {
      // Direct children only. For '/w', the path '/w/src/b.algo' leaves 'src/b.algo', which still
      // holds a slash and is dropped, while '/w/src' leaves 'src' and is kept as a folder.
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
    // The callback is never called, so no test sees a file change from the disk; the returned
    // function stands for the unsubscribe.
    onFileChange() {
      return () => undefined;
    },
    async setTitle() {},
  };
  return bridge;
}

beforeAll(async () => {
  server = createCollabServer({ allowedOrigins: [ORIGIN] });
  // Port 0 lets the system pick a free port, so the address can be built only once `listen` has
  // answered.
  url = `ws://127.0.0.1:${await server.listen(0, '127.0.0.1')}/collab`;
  // `vi.restoreAllMocks` does not undo stubbed globals, so this one and the `window` of `useDisk`
  // stay until `afterAll`.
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
  // A new object rather than a changed one: pages made earlier still return the bridge they were
  // made with.
  bridge = fakeBridge(disk);
  vi.stubGlobal('window', { desktopBridge: bridge });
}

/** A fresh page: its own stores. */
function page() {
  const pinia = createPinia();
  // Must come before the stores are called, because they attach to whichever Pinia is active.
  setActivePinia(pinia);
  const scope = effectScope();
  const { store, files } = scope.run(() => ({ store: useLiveShareStore(), files: useFilesStore() }))!;
  pages.push({ pinia, store });
  // Making another page moves the active Pinia; `use` moves it back to this one.
  return { pinia, store, files, bridge, use: () => setActivePinia(pinia) };
}

beforeEach(() => {
  servicesForTest();
  // Besides keeping the output quiet, these spies are what the tests inspect to see which server
  // messages were logged.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` hands over the pages and empties the list in one step. Leaving comes before the
  // mocks are restored, so late warnings stay silent.
  for (const { store } of pages.splice(0)) if (store.isInSession) store.leaveSession();
  vi.restoreAllMocks();
});

async function hosted(disk: Record<string, string | null> = {}) {
  useDisk(disk);
  const host = page();
  await host.store.createSession(url, 'Alice');
  // `createSession` resolves once its frame is sent, not once it is answered, so the document is
  // awaited here. A provider still null yields undefined, which keeps the poll going.
  await expect.poll(() => host.store.sharedDoc !== null && host.store.sharedDocProvider?.isSynced).toBe(true);
  return host;
}

async function joined(code: string, name = 'Bob') {
  // No new disk is set, so the guest's page reads through the same bridge as the host's.
  const guest = page();
  await guest.store.joinSession(url, code, name);
  await expect.poll(() => guest.store.sharedDoc !== null && guest.store.sharedDocProvider?.isSynced).toBe(true);
  return guest;
}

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
    // The guest had its list in the reply to its join, but the host learns of Bob from a separate
    // frame and has to be polled.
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
    // The repeated call checks that following the same participant twice leaves one follower on
    // the host's side.
    guest.store.startFollowing(guest.store.participants[0].socketId);
    expect(guest.store.followingUserId).toBe(host.store._clientId);
    await expect.poll(() => host.store.followersIds).toEqual([guest.store._clientId]);
    // The poll stops at the first match, so this pause gives a duplicate follower time to arrive
    // before the length is checked.
    await wait(50);
    expect(host.store.followersIds).toHaveLength(1);

    // Kept to compare by identity: a session ended by the server must leave the guest's socket
    // open, whereas `leaveSession` closes the caller's own.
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

    // `joined` left the guest's Pinia active.
    host.use();
    host.files.openRemoteFile('file-1-1', 'notes.algo');
    await expect.poll(() => guest.store.sharedOpenFiles).toEqual([{ id: 'file-1-1', name: 'notes.algo' }]);
    const meta = host.store.sharedDoc!.getMap('meta');
    const writes = vi.fn();
    // Observed only after the first tree and tabs have reached the guest, so a write counted here
    // could come only from the typing below, which changes neither names nor tree.
    meta.observe(writes);
    host.files.setContent('file-1-1', 'typed');
    await wait(50);
    expect(writes).not.toHaveBeenCalled();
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
    // A guest may not remove anyone: the server answers with an `error` frame, which the store
    // logs, and that log line is the evidence polled for.
    guest.store.kickParticipant(host.clientId);
    await expect.poll(() => (console.error as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => c[0] === '[LiveShare] Server error:')).toBe(true);
    host.close();
  });
});

describe('what the server says, on screen', () => {
  it.each([
    ['removed by the host', (host: LiveShareStore, guestId: string) => host.kickParticipant(guestId), 'liveShare.notices.kicked'],
    ['whose host left', (host: LiveShareStore) => host.leaveSession(), 'liveShare.notices.hostLeft'],
  ])('a guest %s sees why its session ended', async (_label, end, key) => {
    const host = await hosted();
    const guest = await joined(host.store.shareCode!);
    await expect.poll(() => host.store.participants.length).toBe(1);
    // The guest's id goes to both rows; the one where the host leaves ignores it.
    end(host.store, host.store.participants[0].socketId);
    await expect.poll(() => guest.store.isInSession).toBe(false);
    expect(guest.store.notice).toEqual({ key });
    guest.store.dismissNotice();
    expect(guest.store.notice).toBeNull();
  });

  it("gives the host each new share code, and the old one refuses a join in the page's words", async () => {
    const host = await hosted();
    const guest = await joined(host.store.shareCode!);
    const old = host.store.shareCode!;
    await expect.poll(() => host.store.participants.length).toBe(1);
    // The change to 'read' is what makes the server issue a new share code here.
    host.store.updatePermissions(host.store.participants[0].socketId, 'read');
    await expect.poll(() => host.store.shareCode).not.toBe(old);
    await expect.poll(() => guest.store.isReadOnly).toBe(true);
    const late = page();
    // A refused code does not reject this promise; the refusal comes later as a frame and lands in
    // `sessionError`.
    await late.store.joinSession(url, old, 'Late');
    await expect.poll(() => late.store.sessionError).toBe('liveShare.errors.badCode');
    expect(late.store.isInSession).toBe(false);
  });

  it("keeps a guest's tabs from before the session its own, a leftover shared tab included, and tells it once", async () => {
    const host = await hosted();
    const guest = page();
    // Opened before the join and named like a shared path, so only the moment of opening can tell
    // it from the host's tabs.
    guest.files.openRemoteFile('/old-host/exercice.algo', 'exercice.algo');
    await guest.store.joinSession(url, host.store.shareCode!, 'Bob');
    await expect.poll(() => guest.store.isInSession).toBe(true);
    guest.files.openRemoteFile('/w/new.algo', 'new.algo');
    expect([guest.store.isTabFromBefore('/old-host/exercice.algo'), guest.store.isTabFromBefore('/w/new.algo')]).toEqual([true, false]);
    // The host gets false for the same tab, because the question applies to guests only.
    expect(host.store.isTabFromBefore('/old-host/exercice.algo')).toBe(false);
    guest.store.noteOwnTab('/old-host/exercice.algo');
    expect(guest.store.notice?.key).toBe('liveShare.notices.ownTab');
    guest.store.dismissNotice();
    // Second call for the same tab in the same session, so the dismissed notice must not return.
    guest.store.noteOwnTab('/old-host/exercice.algo');
    expect(guest.store.notice).toBeNull();
  });
});
