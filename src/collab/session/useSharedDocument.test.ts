/*
 * Runs one host's shared document against a real collaboration server on the loopback address. A
 * bare test client creates the session and hands its id, room name and token to the document,
 * which then opens its own room link. The single case follows that link through a stop and a
 * restart of the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { pageSocketFrom } from '../__fixtures__/pageSocket';
import { createCollabServer, type CollabServer } from '../server/collabServer';
import { ephemeralKey } from '../server/memberTokens';
import { TestClient } from '../server/testClient';
import { DEFAULT_USER } from './participants';
import { useSharedDocument } from './useSharedDocument';

const ORIGIN = 'http://127.0.0.1:5994';

const PageSocket = pageSocketFrom(ORIGIN);

let servers: CollabServer[] = [];
/**
 * Shared by the servers of this file, so a member token issued by the first one still passes on
 * the one started in its place.
 */
const key = ephemeralKey();

/**
 * Port 0 lets the system pick a free port. The bound port is returned so that a restart can listen
 * at the address the open document already uses.
 */
async function serverOn(port = 0): Promise<{ url: string; port: number }> {
  const server = createCollabServer({ allowedOrigins: [ORIGIN], tokenKey: key });
  servers.push(server);
  const bound = await server.listen(port, '127.0.0.1');
  return { url: `ws://127.0.0.1:${bound}/collab`, port: bound };
}

beforeEach(() => {
  vi.stubGlobal('WebSocket', PageSocket);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Emptying the list while closing keeps the next test from meeting old servers. A server a test
  // takes out with shift is no longer here to be closed twice.
  for (const server of servers.splice(0)) await server.close();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A host's session on the server, and the shared document of that host. */
async function hostDocument(url: string) {
  const control = await TestClient.open(url, ORIGIN);
  control.send('session:create', { hostName: 'Alice' });
  const created = (await control.next('session:created')).data;
  const ready = vi.fn();
  const doc = effectScope().run(() =>
    useSharedDocument({
      sessionId: ref(created.sessionId as string),
      sharedDocName: ref(created.sharedDocName as string),
      localUser: ref(DEFAULT_USER),
      token: () => created.memberToken as string,
      onReady: ready,
      onOversize: () => undefined,
    }),
  )!;
  await doc.setupSharedDoc(url);
  return { control, created, doc, ready };
}

describe('the shared document of a session', () => {
  it('is made once, in the named room, and says when its room link is up, lost, and up again', async () => {
    const first = await serverOn();
    const { control, created, doc, ready } = await hostDocument(first.url);
    // The document already exists, so this call returns before it opens anything and onReady stays
    // at one call.
    await doc.setupSharedDoc(first.url);
    expect(ready).toHaveBeenCalledTimes(1);
    // Polled because setup resolves while the room is still opening; the flags change on the later
    // 'authenticated' event.
    await expect.poll(() => [doc.roomUp.value, doc.roomWasUp.value]).toEqual([true, true]);
    doc.sharedDoc.value!.getText('file:a').insert(0, 'typed before');

    // The server restarts with the same key: the room is refused until the host's token has
    // rebuilt the session, then it is asked again and gets in, with what was typed meanwhile.
    await servers.shift()!.close();
    // Waiting for the loss makes sure the next insert happens with the link down.
    await expect.poll(() => doc.roomUp.value).toBe(false);
    doc.sharedDoc.value!.getText('file:a').insert(0, 'meanwhile, ');
    const second = await serverOn(first.port);
    const back = await TestClient.open(second.url, ORIGIN);
    // The new server holds no session until this message rebuilds it from the token and share
    // code.
    back.send('session:resume', { memberToken: created.memberToken, displayName: 'Alice', shareCode: created.shareCode, roster: [] });
    await back.next('session:resumed');
    await expect.poll(() => doc.roomUp.value, { timeout: 15_000 }).toBe(true);
    // A second, empty document is filled from the server alone, so the text found in it proves
    // that the host's offline insert arrived there.
    const other = new (await import('yjs')).Doc();
    const { openRoom } = await import('../roomProvider');
    const reader = openRoom({ endpoint: second.url, roomName: created.sharedDocName as string, token: created.memberToken as string, document: other, WebSocketPolyfill: PageSocket });
    await expect.poll(() => other.getText('file:a').toString()).toBe('meanwhile, typed before');
    reader.destroy();
    doc.cleanupSharedDoc();
    expect([doc.sharedDoc.value, doc.roomUp.value, doc.roomWasUp.value]).toEqual([null, false, false]);
    control.close();
    back.close();
  }, 30_000);
});
