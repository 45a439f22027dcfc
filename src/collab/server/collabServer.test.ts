import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import * as Y from 'yjs';
import type { HocuspocusProvider } from '@hocuspocus/provider';
import { openRoom, type Room } from '../roomProvider';
import { createCollabServer, type CollabServer } from './collabServer';
import { TestClient, wait } from './testClient';
import { LIMITS } from '../protocol';

const ORIGIN = 'http://127.0.0.1:5999';
let server: CollabServer;
let url: string;

beforeAll(async () => {
  server = createCollabServer({ allowedOrigins: [ORIGIN] });
  const port = await server.listen(0, '127.0.0.1');
  url = `ws://127.0.0.1:${port}/collab`;
});
afterAll(() => server.close());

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

function room(name: string, token: string, doc = new Y.Doc()): Room {
  return openRoom({ endpoint: url, roomName: name, token, document: doc, WebSocketPolyfill: OriginSocket });
}

// Node sockets send no Origin of their own: the rooms' client says it like a page would.
class OriginSocket extends WebSocket {
  constructor(address: string) {
    super(address, { origin: ORIGIN });
  }
}

function synced({ provider }: { provider: HocuspocusProvider }): Promise<void> {
  return new Promise((resolve) => {
    if (provider.isSynced) resolve();
    else provider.on('synced', () => resolve());
  });
}

describe('control channel', () => {
  it('greets, creates a session with unguessable ids and a share code, and lists the host', async () => {
    const host = await TestClient.open(url, ORIGIN);
    expect(host.clientId).toMatch(/^[A-Za-z0-9_-]{22}$/);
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
    client.sendRaw(text);
    await client.next('error');
    client.send('session:create', { hostName: 'Ok' });
    await client.next('session:created');
    client.close();
  });

  it('closes a frame over the size cap', async () => {
    const client = await TestClient.open(url, ORIGIN);
    const closed = new Promise<number>((resolve) => client.socket.once('close', (code) => resolve(code)));
    client.sendRaw(JSON.stringify({ event: 'chat:message', data: { text: 'x'.repeat(LIMITS.controlFrame) } }));
    expect(await closed).toBe(1009);
  });

  it.each([
    ['a foreign Origin', 'http://evil.example'],
    ['a look-alike Origin', `${ORIGIN}.evil.example`],
    ['no Origin', null],
  ])('refuses the upgrade with %s', async (_label, origin) => {
    const socket = new WebSocket(url, origin === null ? {} : { origin });
    const status = await new Promise<number>((resolve) => socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
    expect(status).toBe(403);
  });

  it('lets only the host kick or change permissions, and only of its own guests', async () => {
    const a = await hostAndGuest();
    const b = await hostAndGuest('Carol');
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
    await wait(50);
    for (const client of [a.host, a.guest, b.host, b.guest]) {
      expect(client.events()).not.toContain('participant:kicked');
      expect(client.events()).not.toContain('permissions:updated');
    }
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
    host.send('file:request-content', { fileId: '/w/a.algo' });
    await host.next('error');
    guest.send('chat:message', { text: 'salut', senderName: 'Alice', senderId: host.clientId });
    const chat = (await host.next('chat:message')).data;
    expect(chat).toMatchObject({ senderId: guest.clientId, senderName: 'Bob', text: 'salut' });
    await guest.next('chat:message');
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

  it('ends the session when the host leaves, and removes a guest whose channel closes', async () => {
    const { host, guest, created } = await hostAndGuest();
    const second = await TestClient.open(url, ORIGIN);
    second.send('session:join', { shareCode: created.shareCode, displayName: 'Dan' });
    await second.next('session:joined');
    second.close();
    await host.next('participant:left');
    host.send('session:leave');
    await host.next('session:left');
    expect((await guest.next('session:ended')).data.reason).toBeTypeOf('string');
    guest.send('chat:message', { text: 'encore là ?' });
    await guest.next('error');
    const late = await TestClient.open(url, ORIGIN);
    late.send('session:join', { shareCode: created.shareCode, displayName: 'Late' });
    await late.next('session:join-error');
    for (const client of [host, guest, late]) client.close();
  });

  it('refuses the 11th bad join within a minute, even with the right code', async () => {
    // Its own server: the address count would hold back the other tests' joins.
    const limited = createCollabServer({ allowedOrigins: [ORIGIN] });
    const url = `ws://127.0.0.1:${await limited.listen(0, '127.0.0.1')}/collab`;
    const host = await TestClient.open(url, ORIGIN);
    host.send('session:create', { hostName: 'Alice' });
    const { shareCode } = (await host.next('session:created')).data;
    const guesser = await TestClient.open(url, ORIGIN);
    for (let i = 0; i < LIMITS.badJoins; i += 1) {
      guesser.send('session:join', { shareCode: 'ZZZZZZ', displayName: 'Eve' });
      expect((await guesser.next('session:join-error')).data.message).toBe('Code de session invalide.');
    }
    guesser.send('session:join', { shareCode, displayName: 'Eve' });
    expect((await guesser.next('session:join-error')).data.message).toMatch(/Trop de tentatives/);
    // The address is counted too: a new connection from it is held back as well.
    const again = await TestClient.open(url, ORIGIN);
    again.send('session:join', { shareCode, displayName: 'Eve' });
    await again.next('session:join-error');
    for (const client of [host, guesser, again]) client.close();
    await limited.close();
  });
});

describe('document rooms', () => {
  it('syncs members with their tokens and closes a connection without a valid one before any sync, or once its member is removed', async () => {
    const { host, guest, created, joined } = await hostAndGuest();
    const hostDoc = new Y.Doc();
    const hostRoom = room(created.sharedDocName as string, created.memberToken as string, hostDoc);
    await synced(hostRoom);
    hostDoc.getText('file:a').insert(0, 'secret text');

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
      expect(doc.getText('file:a').toString()).toBe('');
    }

    const guestDoc = new Y.Doc();
    const guestRoom = room(created.sharedDocName as string, joined.memberToken as string, guestDoc);
    await synced(guestRoom);
    await expect.poll(() => guestDoc.getText('file:a').toString()).toBe('secret text');
    guestDoc.getText('file:a').insert(0, 'ok ');
    await expect.poll(() => hostDoc.getText('file:a').toString()).toBe('ok secret text');

    // A removed member's room connection is closed, and its token no longer opens one.
    host.send('session:kick', { targetSocketId: guest.clientId });
    await guest.next('participant:kicked');
    await expect.poll(() => guestRoom.provider.isAuthenticated).toBe(false);
    guestDoc.getText('file:a').insert(0, 'gone ');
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
    guestRoom.provider.setAwarenessField('user', { name: 'Bob' });
    await expect.poll(() => [...hostRoom.provider.awareness!.getStates().values()].some((s) => s.user?.name === 'Bob')).toBe(true);
    await wait(200);
    expect(hostDoc.getText('file:a').toString()).toBe('before ');

    for (const provider of [hostRoom, guestRoom]) provider.destroy();
    host.close();
    guest.close();
  });
});
