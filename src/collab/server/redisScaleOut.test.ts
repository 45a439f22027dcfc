// Two real server processes sharing one Redis: a host on one and a guest on the other must work
// together as if they were on one server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import * as Y from 'yjs';
import { TestClient, wait } from './testClient';
import { openRoom, type Room } from '../roomProvider';
import { freePort, hasRedis, startRedis, waitForLine } from './__fixtures__/processes';

const ORIGIN = 'http://127.0.0.1:5997';
if (!hasRedis) console.warn('redisScaleOut: skipped, redis-server is not installed (apt-get install redis-server)');

const children: ChildProcess[] = [];
let keyDir: string | null = null;
const urls: string[] = [];

/**
 * The room provider constructs its socket from an address alone, so the origin that the servers
 * were told to allow is built into the class.
 */
class OriginSocket extends WebSocket {
  constructor(address: string) {
    super(address, { origin: ORIGIN });
  }
}

function room(url: string, name: string, token: string, doc: Y.Doc): Room {
  return openRoom({ endpoint: url, roomName: name, token, document: doc, WebSocketPolyfill: OriginSocket });
}

function synced(r: Room): Promise<void> {
  // The room may have synced before anyone listens, and waiting for an event already past would
  // hang, so the flag is looked at first.
  return new Promise((resolve) => (r.provider.isSynced ? resolve() : r.provider.on('synced', () => resolve())));
}

describe.skipIf(!hasRedis)('two server processes over Redis', () => {
  beforeAll(async () => {
    const redisPort = await freePort();
    // Each child is recorded as soon as it exists, so that a later step failing in this setup
    // still leaves it to be killed afterwards.
    children.push(await startRedis(redisPort));
    const cli = path.join(import.meta.dirname, 'cli.ts');
    // Both processes sign and check members' tokens with one key, as a classroom's would.
    keyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'collab-scale-'));
    const keyFile = path.join(keyDir, 'collab-server.key');
    for (let i = 0; i < 2; i += 1) {
      // Port 0 lets the system pick a free port for each process; the address is then read from
      // the line the process prints once it listens.
      const child = spawn(process.execPath, ['--import', 'tsx', cli, '--port', '0', '--origin', ORIGIN, '--redis', `redis://127.0.0.1:${redisPort}`, '--key-file', keyFile], {
        stdio: 'pipe',
      });
      children.push(child);
      const match = await waitForLine(child, /listening on (ws:\/\/\S+)/);
      urls.push(match[1]);
    }
  }, 40_000);

  afterAll(async () => {
    // Last started, first stopped: the two servers get their signal before the Redis they depend
    // on.
    for (const child of children.reverse()) child.kill('SIGTERM');
    // `kill` only sends the signal, so the processes get a moment to go before their key folder is
    // deleted.
    await wait(100);
    if (keyDir) fs.rmSync(keyDir, { recursive: true, force: true });
  });

  it('lets a guest on one process join, edit, ask for files and be governed by a host on the other', async () => {
    const [first, second] = urls;
    const host = await TestClient.open(first, ORIGIN);
    host.send('session:create', { hostName: 'Alice' });
    const created = (await host.next('session:created')).data;
    const guest = await TestClient.open(second, ORIGIN);
    guest.send('session:join', { shareCode: created.shareCode, displayName: 'Bob' });
    const joined = (await guest.next('session:joined')).data;
    // The join was handled by the second process, so the host on the first can hear of it only
    // through Redis. The list holds both members.
    expect((await host.next('participant:joined')).data.participants).toHaveLength(2);

    guest.send('file:request-content', { fileId: '/w/a.algo' });
    // A guest's request crosses the bus to the host's process and arrives with its file id
    // unchanged.
    expect((await host.next('file:request-content')).data).toEqual({ fileId: '/w/a.algo' });

    const hostDoc = new Y.Doc();
    const guestDoc = new Y.Doc();
    const hostRoom = room(first, created.sharedDocName as string, created.memberToken as string, hostDoc);
    const guestRoom = room(second, joined.sharedDocName as string, joined.memberToken as string, guestDoc);
    // Both rooms finish their first sync before any edit, so the edits below test live relaying
    // between the processes and not the initial load.
    await Promise.all([synced(hostRoom), synced(guestRoom)]);
    hostDoc.getText('file:/w/a.algo').insert(0, 'Algorithme A');
    // Document updates arrive some time later through Redis, so the text is polled for up to 5
    // seconds instead of read at once.
    await expect.poll(() => guestDoc.getText('file:/w/a.algo').toString(), { timeout: 5000 }).toBe('Algorithme A');
    guestDoc.getText('file:/w/a.algo').insert(0, '// ');
    await expect.poll(() => hostDoc.getText('file:/w/a.algo').toString(), { timeout: 5000 }).toBe('// Algorithme A');

    host.send('session:permissions', { targetSocketId: guest.clientId, permissions: 'read' });
    // The guest must have been told of its new permission before it types; otherwise the edit
    // could still overtake the change and be accepted.
    await guest.next('permissions:updated');
    guestDoc.getText('file:/w/a.algo').insert(0, 'X');
    // That an edit does not arrive cannot be polled for, since the text is already as expected. A
    // fixed wait gives the `X` time to show up if it were let through; it remains in the guest's
    // own document.
    await wait(400);
    expect(hostDoc.getText('file:/w/a.algo').toString()).toBe('// Algorithme A');

    // A guest of this process may not kick its host on the other one.
    guest.send('session:kick', { targetSocketId: host.clientId });
    // Waiting for the refusal settles the guest's attempt before the host uses the same command,
    // this time with effect across the processes.
    await guest.next('error');
    host.send('session:kick', { targetSocketId: guest.clientId });
    await guest.next('participant:kicked');
    // One participant is left, the host, and it learns this although the kicked guest was
    // connected to the other process.
    expect((await host.next('participant:left')).data.participants).toHaveLength(1);

    for (const r of [hostRoom, guestRoom]) r.destroy();
    host.close();
    guest.close();
  });

  it('ends the session on the other process when the host channel closes', async () => {
    const [first, second] = urls;
    const host = await TestClient.open(first, ORIGIN);
    host.send('session:create', { hostName: 'Alice' });
    const { shareCode } = (await host.next('session:created')).data;
    const guest = await TestClient.open(second, ORIGIN);
    guest.send('session:join', { shareCode, displayName: 'Bob' });
    await guest.next('session:joined');
    host.close();
    // The guest's own link stays open throughout; the end of the session has to reach it from the
    // process that held the host.
    await guest.next('session:ended');
    // A fresh client tries the old code on the process that never held the host. The refusal shows
    // that the code is dead for both processes, not just where the session was created.
    const late = await TestClient.open(second, ORIGIN);
    late.send('session:join', { shareCode, displayName: 'Late' });
    await late.next('session:join-error');
    guest.close();
    late.close();
  });
});
