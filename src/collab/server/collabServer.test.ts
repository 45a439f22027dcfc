/*
 * Runs one real collaboration server on a loopback port and drives it with WebSocket clients over
 * the control channel and the document rooms. A session is made on the control channel, whose
 * replies carry the room name and the member token that a room connection then presents. The tests
 * share that server, so each makes the sessions it needs instead of relying on an earlier one. The
 * last part plays a table of hostile actions, each beside a live two-person lesson, and then
 * checks that the lesson's two documents still agree.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import * as Y from 'yjs';
import type { HocuspocusProvider } from '@hocuspocus/provider';
import { openRoom, type Room } from '../roomProvider';
import { createCollabServer, type CollabServer } from './collabServer';
import { TestClient, wait } from './testClient';
import { LIMITS, roomUrl } from '../protocol';

const ORIGIN = 'http://127.0.0.1:5999';
/**
 * Also the lower bound in the case that waits for an idle room socket to be closed, so the server
 * and that check must use the same value.
 */
const PRE_ADMISSION_MS = 400;
let server: CollabServer;
let url: string;
let port: number;

beforeAll(async () => {
  // The 256 KiB cap on unsent room bytes is far below the 6 MB pasted in the case of the member
  // that stops reading, and the 100 ms check lets that case finish quickly.
  server = createCollabServer({
    allowedOrigins: [ORIGIN],
    // Short enough for a test to wait out, small enough for a test to reach.
    timing: { preAdmissionMs: PRE_ADMISSION_MS, roomUnsentCheckMs: 100 },
    budgets: { roomUnsentBytes: 256 * 1024 },
    joinPacing: { baseMs: 20, maxMs: 200, perSecond: 100 },
  });
  // Port 0 asks the system for a free port, so the address can be built only after listen has
  // resolved.
  port = await server.listen(0, '127.0.0.1');
  url = `ws://127.0.0.1:${port}/collab`;
});
afterAll(() => server.close());

/**
 * Makes a new session over two control links and returns both clients with the data of their
 * replies, which hold the tokens and room name. It returns only after the host has been told of
 * the guest, so a test can act on a session both sides know about.
 */
async function hostAndGuest(guestName = 'Bob') {
  const host = await TestClient.open(url, ORIGIN);
  host.send('session:create', { hostName: 'Alice' });
  const created = (await host.next('session:created')).data;
  const guest = await TestClient.open(url, ORIGIN);
  guest.send('session:join', { shareCode: created.shareCode, displayName: guestName });
  const joined = (await guest.next('session:joined')).data;
  await host.next('participant:joined');
  return { host, guest, created, joined };
}

/**
 * Opens a room connection on the shared server. The default document is created anew on each call,
 * so two calls share text only through the server. The caller has to destroy the result.
 */
function room(name: string, token: string, doc = new Y.Doc()): Room {
  return openRoom({ endpoint: url, roomName: name, token, document: doc, WebSocketPolyfill: OriginSocket });
}

// Node sockets send no Origin of their own: the rooms' client says it like a page would.
class OriginSocket extends WebSocket {
  /**
   * The provider constructs this class with an address, which leaves no place to pass headers, so
   * the origin is fixed here.
   */
  constructor(address: string) {
    super(address, { origin: ORIGIN });
  }
}

function synced({ provider }: { provider: HocuspocusProvider }): Promise<void> {
  return new Promise((resolve) => {
    // The sync may already be over when this is called. Listening alone would then wait for an
    // event that has passed.
    if (provider.isSynced) resolve();
    else provider.on('synced', () => resolve());
  });
}

/** A raw room socket, as a peer that follows no provider would open it. */
function rawRoomSocket(): Promise<WebSocket> {
  // No token is sent and no provider reconnects it, so a test sees exactly what the server does
  // with a bare socket.
  const socket = new WebSocket(roomUrl(url), { origin: ORIGIN });
  // These sockets are meant to be cut off, possibly in the middle of a write. An error event with
  // no listener would throw and end the test run.
  socket.on('error', () => undefined);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    // Turns a refused upgrade into a failed promise; otherwise the caller would wait for an open
    // event that does not come.
    socket.once('unexpected-response', () => reject(new Error('refused')));
  });
}

/** The socket under a room's provider: a Node socket in these tests. */
function wireOf(r: Room): WebSocket {
  // The provider's socket exists only once it has connected, so callers wait for the first sync
  // before they use this.
  return r.socket.webSocket as unknown as WebSocket;
}

function closeOf(socket: WebSocket): Promise<number> {
  // A closed socket emits no second close event, so waiting for one would hang. 1006 is then
  // returned whatever the real code was; the callers wait for the close and ignore the number.
  if (socket.readyState === WebSocket.CLOSED) return Promise.resolve(1006);
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

/** A room frame for `name`: its length-prefixed name, then `body`. */
function roomFrame(name: string, body: Buffer): Buffer {
  // The length goes into a single byte, so names must stay short. For 'another-room' the frame
  // starts with 12, then the 12 name bytes, then the body.
  const bytes = Buffer.from(name);
  return Buffer.concat([Buffer.from([bytes.length]), bytes, body]);
}

/** A lesson going on beside an attack: a host and a guest editing one text through their rooms. */
async function lesson() {
  // Both rooms open the same shared document, each with its own member's token, so what one types
  // reaches the other only through the server.
  const { host, guest, created, joined } = await hostAndGuest();
  const hostDoc = new Y.Doc();
  const guestDoc = new Y.Doc();
  const rooms = [room(created.sharedDocName as string, created.memberToken as string, hostDoc), room(created.sharedDocName as string, joined.memberToken as string, guestDoc)];
  await Promise.all(rooms.map(synced));
  const text = (doc: Y.Doc) => doc.getText('file:lesson');
  text(hostDoc).insert(0, 'debut ');
  // The guest must have this text before anything hostile starts. It proves that updates flow, and
  // it is the baseline that stillServes counts from.
  await expect.poll(() => text(guestDoc).toString()).toBe('debut ');
  return {
    host,
    guest,
    created,
    joined,
    /** Both still type and see each other: nothing typed before or after the attack is lost. */
    async stillServes(): Promise<void> {
      // Neither insert waits for the other, so the two edits may be concurrent and Yjs may place
      // either one first. The check works once per lesson, because the expected length allows for
      // one insert from each side.
      text(guestDoc).insert(text(guestDoc).length, 'bob ');
      text(hostDoc).insert(text(hostDoc).length, 'alice ');
      // Compares lengths because the order is open: 6 characters of 'debut ', 4 of 'bob ' and 6 of
      // 'alice ' make 16 in either order.
      await expect.poll(() => text(hostDoc).toString().length).toBe('debut bob alice '.length);
      // The host having both words does not mean the guest has them yet, so the second copy is
      // polled as well.
      await expect.poll(() => text(guestDoc).toString()).toBe(text(hostDoc).toString());
      // The length alone would accept 16 wrong characters; this requires both words whole, in one
      // order or the other.
      expect(text(hostDoc).toString()).toMatch(/^debut (bob alice|alice bob) $/);
    },
    close() {
      for (const r of rooms) r.destroy();
      host.close();
      guest.close();
    },
  };
}

describe('control channel', () => {
  it('greets, creates a session with unguessable ids and a share code, and lists the host', async () => {
    const host = await TestClient.open(url, ORIGIN);
    // 22 characters of the URL-safe base64 alphabet is the length of 16 bytes written without
    // padding.
    expect(host.clientId).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // The spaces are sent on purpose: the participant list below must show the trimmed name.
    host.send('session:create', { hostName: ' Alice ' });
    const data = (await host.next('session:created')).data;
    expect(data.sessionId).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(data.sharedDocName).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(data.shareCode).toMatch(/^[A-Z2-9]{6}$/);
    expect(typeof data.memberToken).toBe('string');
    expect(data.participants).toEqual([
      { socketId: host.clientId, displayName: 'Alice', color: '#FF6B6B', colorLight: '#FF6B6B33', role: 'host', permissions: 'readwrite' },
    ]);
    host.close();
  });

  it('joins with the code, tells every member, and gives each its own colour', async () => {
    const { host, guest, joined } = await hostAndGuest();
    const list = joined.participants as { socketId: string; color: string; role: string }[];
    expect(list.map((p) => p.role)).toEqual(['host', 'guest']);
    expect(new Set(list.map((p) => p.color)).size).toBe(2);
    expect(joined.participant).toMatchObject({ socketId: guest.clientId, displayName: 'Bob', role: 'guest' });
    host.close();
    guest.close();
  });

  it.each([
    ['not JSON', '{event:'],
    ['an array', '[1,2]'],
    ['an unknown event', JSON.stringify({ event: 'session:destroy', data: {} })],
    ['data that is no record', JSON.stringify({ event: 'session:create', data: 'x' })],
    ['a name too long', JSON.stringify({ event: 'session:create', data: { hostName: 'x'.repeat(LIMITS.name + 1) } })],
    ['a member event from a non-member', JSON.stringify({ event: 'chat:message', data: { text: 'hi' } })],
  ])('answers %s with an error and stays open', async (_label, text) => {
    const client = await TestClient.open(url, ORIGIN);
    // Sent as it stands, because some rows are not valid JSON or lack the shape that send would
    // give them.
    client.sendRaw(text);
    await client.next('error');
    // The same link must still be able to create a session, which shows that a bad frame costs its
    // sender an error and not the connection.
    client.send('session:create', { hostName: 'Ok' });
    await client.next('session:created');
    client.close();
  });

  it('closes a frame over the size cap', async () => {
    const client = await TestClient.open(url, ORIGIN);
    const closed = client.closed();
    // The text alone is as long as the whole frame may be, so the JSON around it pushes the frame
    // over the cap.
    client.sendRaw(JSON.stringify({ event: 'chat:message', data: { text: 'x'.repeat(LIMITS.controlFrame) } }));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
  });

  // The look-alike starts with the complete allowed origin, so comparing by prefix would let it
  // through. Null sends no Origin header at all.
  it.each([
    ['a foreign Origin', 'http://evil.example'],
    ['a look-alike Origin', `${ORIGIN}.evil.example`],
    ['no Origin', null],
  ])('refuses the upgrade with %s', async (_label, origin) => {
    const socket = new WebSocket(url, origin === null ? {} : { origin });
    // Only a refused upgrade resolves this promise. If the server accepted the socket, the test
    // would fail by timing out.
    const status = await new Promise<number>((resolve) => socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
    expect(status).toBe(403);
  });

  it('lets only the host kick or change permissions, and only of its own guests', async () => {
    const a = await hostAndGuest();
    const b = await hostAndGuest('Carol');
    // In order: a guest removes the host, a guest changes its own rights, a host reaches into
    // another session, a host removes itself, and a host grants a permission that does not exist.
    const cases: [TestClient, string, Record<string, unknown>][] = [
      [a.guest, 'session:kick', { targetSocketId: a.host.clientId }],
      [a.guest, 'session:permissions', { targetSocketId: a.guest.clientId, permissions: 'read' }],
      [a.host, 'session:kick', { targetSocketId: b.guest.clientId }],
      [a.host, 'session:kick', { targetSocketId: a.host.clientId }],
      [a.host, 'session:permissions', { targetSocketId: a.guest.clientId, permissions: 'admin' }],
    ];
    for (const [sender, event, data] of cases) {
      sender.send(event, data);
      await sender.next('error');
    }
    // Absence cannot be awaited, so a wrongly sent event gets 50 ms to arrive before the lists are
    // read.
    await wait(50);
    for (const client of [a.host, a.guest, b.host, b.guest]) {
      expect(client.events()).not.toContain('participant:kicked');
      expect(client.events()).not.toContain('permissions:updated');
    }
    // The same host now succeeds with valid requests, so the refusals above came from what was
    // asked and not from a host that is blocked altogether.
    a.host.send('session:permissions', { targetSocketId: a.guest.clientId, permissions: 'read' });
    expect((await a.guest.next('permissions:updated')).data).toEqual({ permissions: 'read' });
    a.host.send('session:kick', { targetSocketId: a.guest.clientId });
    await a.guest.next('participant:kicked');
    expect((await a.host.next('participant:left')).data.participants).toHaveLength(1);
    for (const client of [a.host, a.guest, b.host, b.guest]) client.close();
  });

  it('relays file requests from guests to the host only, and chat with server-filled senders to members only', async () => {
    const { host, guest } = await hostAndGuest();
    const outsider = await hostAndGuest('Eve');
    guest.send('file:request-content', { fileId: '/w/a.algo' });
    expect((await host.next('file:request-content')).data).toEqual({ fileId: '/w/a.algo' });
    // The frame that was relayed for the guest is an error when the host sends it: requests for
    // content go one way.
    host.send('file:request-content', { fileId: '/w/a.algo' });
    await host.next('error');
    // The sender fields are forged to look like the host. The relayed message must carry the
    // guest's own id and name instead.
    guest.send('chat:message', { text: 'salut', senderName: 'Alice', senderId: host.clientId });
    const chat = (await host.next('chat:message')).data;
    expect(chat).toMatchObject({ senderId: guest.clientId, senderName: 'Bob', text: 'salut' });
    // The author gets its own message back too.
    await guest.next('chat:message');
    // Following oneself and following a member of another session are both refused; only the third
    // target, in the same session, is told of its follower.
    guest.send('follow:start', { targetUserId: guest.clientId });
    await guest.next('error');
    guest.send('follow:start', { targetUserId: outsider.host.clientId });
    await guest.next('error');
    guest.send('follow:start', { targetUserId: host.clientId });
    expect((await host.next('follow:started-by')).data).toEqual({ followerId: guest.clientId });
    await wait(50);
    expect(outsider.host.events()).not.toContain('chat:message');
    expect(outsider.host.events()).not.toContain('follow:started-by');
    expect(guest.events()).not.toContain('file:request-content');
    for (const client of [host, guest, outsider.host, outsider.guest]) client.close();
  });

  it('ends the session when the host leaves, and removes a guest whose page closes its link', async () => {
    const { host, guest, created } = await hostAndGuest();
    const second = await TestClient.open(url, ORIGIN);
    second.send('session:join', { shareCode: created.shareCode, displayName: 'Dan' });
    await second.next('session:joined');
    // An orderly close, unlike the terminate in the next test, which imitates a lost link.
    second.close();
    await host.next('participant:left');
    host.send('session:leave');
    await host.next('session:left');
    const ended = (await guest.next('session:ended')).data;
    expect(ended).toEqual({ reason: "L'hôte a quitté la session.", code: 'hostLeft' });
    // The guest's link outlives the session but its membership does not, so chat is answered with
    // an error.
    guest.send('chat:message', { text: 'encore là ?' });
    await guest.next('error');
    const late = await TestClient.open(url, ORIGIN);
    late.send('session:join', { shareCode: created.shareCode, displayName: 'Late' });
    expect((await late.next('session:join-error')).data.reason).toBe('badCode');
    for (const client of [host, guest, late]) client.close();
  });

  it('keeps a member whose link was lost, out of the list, until it comes back with its token on a new link', async () => {
    const { host, guest, joined } = await hostAndGuest();
    // Cuts the connection without a closing handshake, as a network failure would.
    guest.socket.terminate();
    expect((await host.next('participant:left')).data.participants).toHaveLength(1);
    const back = await TestClient.open(url, ORIGIN);
    back.send('session:resume', { memberToken: joined.memberToken });
    const resumed = (await back.next('session:resumed')).data;
    // The new link takes over the old identity: clientId is the one the guest had before, not the
    // one this link was greeted with. Its later chat is signed with that id too.
    expect(resumed).toMatchObject({ clientId: guest.clientId, sessionId: joined.sessionId, participant: { socketId: guest.clientId, permissions: 'readwrite' } });
    expect((await host.next('participant:joined')).data.participants).toHaveLength(2);
    back.send('chat:message', { text: 'revenu' });
    expect((await host.next('chat:message')).data).toMatchObject({ senderId: guest.clientId, text: 'revenu' });
    for (const client of [host, back]) client.close();
  });
});

describe('document rooms', () => {
  it('syncs members with their tokens and closes a connection without a valid one before any sync, or once its member is removed', async () => {
    const { host, guest, created, joined } = await hostAndGuest();
    const hostDoc = new Y.Doc();
    const hostRoom = room(created.sharedDocName as string, created.memberToken as string, hostDoc);
    await synced(hostRoom);
    hostDoc.getText('file:a').insert(0, 'secret text');

    // The third token is genuine but is presented for a different room, so it must fail just like
    // the empty and the forged one.
    for (const token of ['', 'forged', joined.memberToken as string]) {
      const doc = new Y.Doc();
      const failed = new Promise<void>((resolve) => {
        const provider = room(token === joined.memberToken ? 'another-room' : (created.sharedDocName as string), token, doc);
        provider.provider.on('authenticationFailed', () => {
          provider.destroy();
          resolve();
        });
      });
      await failed;
      // The room already holds text, so an empty document shows that nothing was sent before the
      // refusal.
      expect(doc.getText('file:a').toString()).toBe('');
    }

    const guestDoc = new Y.Doc();
    const guestRoom = room(created.sharedDocName as string, joined.memberToken as string, guestDoc);
    await synced(guestRoom);
    await expect.poll(() => guestDoc.getText('file:a').toString()).toBe('secret text');
    // The earlier text went from host to guest; this edit checks the other direction.
    guestDoc.getText('file:a').insert(0, 'ok ');
    await expect.poll(() => hostDoc.getText('file:a').toString()).toBe('ok secret text');

    // A removed member's room connection is closed, and its token no longer opens one.
    host.send('session:kick', { targetSocketId: guest.clientId });
    await guest.next('participant:kicked');
    await expect.poll(() => guestRoom.provider.isAuthenticated).toBe(false);
    guestDoc.getText('file:a').insert(0, 'gone ');
    // The edit stays in the guest's local copy. A fixed wait is needed because success here means
    // that nothing reaches the host.
    await wait(300);
    expect(hostDoc.getText('file:a').toString()).toBe('ok secret text');
    for (const provider of [hostRoom, guestRoom]) provider.destroy();
    host.close();
    guest.close();
  });

  it("applies permission changes to a guest's room connection at once, and keeps its presence flowing", async () => {
    const { host, guest, created, joined } = await hostAndGuest();
    const hostDoc = new Y.Doc();
    const guestDoc = new Y.Doc();
    const hostRoom = room(created.sharedDocName as string, created.memberToken as string, hostDoc);
    const guestRoom = room(created.sharedDocName as string, joined.memberToken as string, guestDoc);
    await Promise.all([synced(hostRoom), synced(guestRoom)]);
    guestDoc.getText('file:a').insert(0, 'before ');
    await expect.poll(() => hostDoc.getText('file:a').toString()).toBe('before ');

    host.send('session:permissions', { targetSocketId: guest.clientId, permissions: 'read' });
    await guest.next('permissions:updated');
    guestDoc.getText('file:a').insert(0, 'blocked ');
    // Set after the blocked edit and on the same connection. Once the host sees the name, the
    // server has been handling the guest's frames, so the missing text is due to the permission
    // and not to a dead link.
    guestRoom.provider.setAwarenessField('user', { name: 'Bob' });
    await expect.poll(() => [...hostRoom.provider.awareness!.getStates().values()].some((s) => s.user?.name === 'Bob')).toBe(true);
    await wait(200);
    expect(hostDoc.getText('file:a').toString()).toBe('before ');

    for (const provider of [hostRoom, guestRoom]) provider.destroy();
    host.close();
    guest.close();
  });
});

type Lesson = Awaited<ReturnType<typeof lesson>>;

// Each row is one attack made beside a real lesson; after it the lesson must go on with nothing
// lost, and the server must still be there to serve it.
const ATTACKS: [string, (lesson: Lesson) => Promise<void>][] = [
  [
    'a room frame over 8 MB with no token (a member pasting a big file does it by accident)',
    async () => {
      const socket = await rawRoomSocket();
      socket.send(Buffer.alloc(LIMITS.roomFrame + 1));
      await closeOf(socket);
    },
  ],
  [
    'a room frame over 8 MB from an admitted member',
    async ({ created }) => {
      const doc = new Y.Doc();
      const third = await TestClient.open(url, ORIGIN);
      third.send('session:join', { shareCode: created.shareCode, displayName: 'Carol' });
      const joined = (await third.next('session:joined')).data;
      const own = room(created.sharedDocName as string, joined.memberToken as string, doc);
      await synced(own);
      // Registered before the frame is sent, so the disconnect cannot be missed.
      const disconnected = new Promise<void>((resolve) => own.socket.on('disconnect', () => resolve()));
      wireOf(own).send(Buffer.alloc(LIMITS.roomFrame + 1));
      await disconnected;
      // Stops the provider from reconnecting once its socket has been closed.
      own.destroy();
      third.close();
    },
  ],
  [
    'four room sockets with no token sending frames of a megabyte',
    async () => {
      const sockets = await Promise.all([1, 2, 3, 4].map(() => rawRoomSocket()));
      const closes = sockets.map(closeOf);
      // Offers 60 MiB on each of four sockets, 240 MiB in all. The callback takes the errors of
      // writes that fail once the server has closed the socket.
      for (const socket of sockets) for (let i = 0; i < 60; i += 1) socket.send(roomFrame('r', Buffer.alloc(1024 * 1024)), () => undefined);
      await Promise.all(closes);
    },
  ],
  [
    'a room socket that never shows a token',
    async () => {
      const socket = await rawRoomSocket();
      const started = Date.now();
      await closeOf(socket);
      // The server may start counting slightly before this clock does, hence the 50 ms of slack:
      // with a limit of 400 ms, anything from 350 ms passes.
      expect(Date.now() - started).toBeGreaterThanOrEqual(PRE_ADMISSION_MS - 50);
    },
  ],
  [
    'an admitted room socket flooding a room that did not admit it',
    async ({ created }) => {
      const own = room(created.sharedDocName as string, created.memberToken as string, new Y.Doc());
      await synced(own);
      const disconnected = new Promise<void>((resolve) => own.socket.on('disconnect', () => resolve()));
      // Ten frames of 16 KiB make 160 KiB, well over the 64 KiB of PRE_ADMISSION_BYTES, all naming
      // a room this socket holds no admission for.
      for (let i = 0; i < 10; i += 1) wireOf(own).send(roomFrame('another-room', Buffer.alloc(16 * 1024)));
      await disconnected;
      own.destroy();
    },
  ],
  [
    'a read-only guest that reloads and types the code again',
    async ({ host, created }) => {
      const student = await TestClient.open(url, ORIGIN);
      student.send('session:join', { shareCode: created.shareCode, displayName: 'Dan' });
      await student.next('session:joined');
      host.send('session:permissions', { targetSocketId: student.clientId, permissions: 'read' });
      // Restricting a guest replaces the share code. If the old one still worked, the student
      // could rejoin as a new guest and have write access again.
      const fresh = (await host.next('session:code')).data.shareCode;
      expect(fresh).not.toBe(created.shareCode);
      // 1001 means going away, the code a browser uses when its page is left or reloaded.
      student.socket.close(1001);
      const reloaded = await TestClient.open(url, ORIGIN);
      reloaded.send('session:join', { shareCode: created.shareCode, displayName: 'Dan' });
      expect((await reloaded.next('session:join-error')).data.reason).toBe('badCode');
      reloaded.close();
    },
  ],
  [
    'a removed guest that comes back with its token or the old code',
    async ({ host, created }) => {
      const student = await TestClient.open(url, ORIGIN);
      student.send('session:join', { shareCode: created.shareCode, displayName: 'Dan' });
      const joined = (await student.next('session:joined')).data;
      host.send('session:kick', { targetSocketId: student.clientId });
      expect((await student.next('participant:kicked')).data.reason).toBe('kicked');
      const fresh = (await host.next('session:code')).data.shareCode;
      const back = await TestClient.open(url, ORIGIN);
      back.send('session:resume', { memberToken: joined.memberToken });
      // The answer is 'gone' because the token was really issued but its member was removed; a
      // forged token gets 'badToken' in a later case.
      expect((await back.next('session:resume-error')).data.reason).toBe('gone');
      back.send('session:join', { shareCode: created.shareCode, displayName: 'Dan' });
      expect((await back.next('session:join-error')).data.reason).toBe('badCode');
      const refused = new Promise<void>((resolve) => {
        const own = room(created.sharedDocName as string, joined.memberToken as string, new Y.Doc());
        // destroy runs before the promise resolves, so the provider has stopped by the time the
        // case goes on.
        own.provider.on('authenticationFailed', () => resolve(own.destroy()));
      });
      await refused;
      // The host hands the new code on: whoever it gives it to joins.
      back.send('session:join', { shareCode: fresh, displayName: 'Dan' });
      await back.next('session:joined');
      for (const client of [student, back]) client.close();
    },
  ],
  [
    'ten students behind one address mistyping the code, then one typing it right',
    async ({ created }) => {
      const typos = await Promise.all(Array.from({ length: 10 }, () => TestClient.open(url, ORIGIN)));
      // All ten wrong codes go out before any answer is awaited, so the failures from this one
      // address pile up together.
      for (const client of typos) client.send('session:join', { shareCode: 'ZZZZZZ', displayName: 'Eve' });
      for (const client of typos) expect((await client.next('session:join-error')).data.reason).toBe('badCode');
      const right = await TestClient.open(url, ORIGIN);
      const started = Date.now();
      right.send('session:join', { shareCode: created.shareCode, displayName: 'Zoé' });
      await right.next('session:joined');
      // The bound shows that the failed tries of others behind the address do not hold up a
      // correct code.
      expect(Date.now() - started).toBeLessThan(1000);
      for (const client of [...typos, right]) client.close();
    },
  ],
  [
    'a resume with a forged token',
    async () => {
      const client = await TestClient.open(url, ORIGIN);
      client.send('session:resume', { memberToken: 'eyJ2IjoxfQ.Zm9yZ2Vk' });
      expect((await client.next('session:resume-error')).data.reason).toBe('badToken');
      client.close();
    },
  ],
  [
    'a guest flooding chat frames',
    async ({ host, guest }) => {
      for (let i = 0; i < 300; i += 1) guest.send('chat:message', { text: 'x'.repeat(LIMITS.chatText) });
      // The reason matters: each text is exactly LIMITS.chatText long, so the refusal has to be
      // for pace and not for size.
      expect((await guest.next('error')).data.reason).toBe('tooFast');
      await wait(300);
      // The chat rate allows 10 at once and 2 more per second, so 12 leaves room for about one
      // second of refill while the 300 frames are handled.
      expect(host.events().filter((event) => event === 'chat:message').length).toBeLessThanOrEqual(12);
    },
  ],
  [
    'a member that stops reading its room while others paste',
    async ({ created }) => {
      const third = await TestClient.open(url, ORIGIN);
      third.send('session:join', { shareCode: created.shareCode, displayName: 'Sleepy' });
      const joined = (await third.next('session:joined')).data;
      const sleepy = room(created.sharedDocName as string, joined.memberToken as string, new Y.Doc());
      await synced(sleepy);
      const ws = wireOf(sleepy);
      const closed = closeOf(ws);
      // Stops reading from the network while the connection stays open, so whatever the server
      // sends this member collects as unsent bytes.
      ws.pause();
      const writer = room(created.sharedDocName as string, created.memberToken as string, new Y.Doc());
      await synced(writer);
      // Four texts of 1.5 million characters make about 6 MB, split so that each update stays
      // below the frame limit and the writer itself is not closed.
      for (let i = 0; i < 4; i += 1) writer.provider.document.getText(`file:big${i}`).insert(0, 'y'.repeat(1_500_000));
      // Long enough for several of the 100 ms checks to find the member over its cap.
      await wait(600);
      // A paused socket does not notice that it was closed, so without this the wait on the next
      // line would not end.
      ws.resume();
      await closed;
      writer.destroy();
      sleepy.destroy();
      third.close();
    },
  ],
  [
    'an upgrade whose request target the address parser refuses',
    async () => {
      // Written by hand over plain TCP, because a WebSocket client would reject such an address
      // before sending anything.
      const reply = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => {
          socket.write(`GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${ORIGIN}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`);
        });
        let seen = '';
        socket.on('data', (chunk) => (seen += chunk.toString()));
        // Resolves only when the connection ends, so the case also requires the server to hang up
        // after its answer.
        socket.on('close', () => resolve(seen));
      });
      expect(reply).toMatch(/^HTTP\/1\.1 400/);
    },
  ],
];

describe('hostile requests and peers beside a lesson', () => {
  it.each(ATTACKS)('holds against %s', async (_label, attack) => {
    // Each row gets a lesson of its own, so text and members left by one row cannot affect the
    // next.
    const current = await lesson();
    try {
      await attack(current);
      await current.stillServes();
    } finally {
      // Runs even when a check fails, so a failed row does not leave its clients connected to the
      // shared server.
      current.close();
    }
  });
});
