/*
 * Runs the collaboration server behind a plain HTTP server, as a host program would, and talks to
 * it over real WebSockets. `embedded` starts such a pair on a free port and registers its shutdown
 * in `closers`, which `afterEach` drains. The tests cover which URLs count as upgrades, a member
 * token that outlives a restart through a shared key file, and a key file with unusable content.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isCollabUpgrade, lazyCollabUpgrade } from './index';
import { TestClient } from './testClient';

/**
 * Compared as an exact string with the allowed list, so its port need not be the one the test
 * server listens on.
 */
const ORIGIN = 'http://127.0.0.1:47913';
const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no closer is carried into the next test.
  for (const close of closers.splice(0)) await close();
  vi.restoreAllMocks();
});

/** A host-like HTTP server handing its collaboration upgrades to the embedded server. */
async function embedded(keyFile?: string) {
  const collab = lazyCollabUpgrade({ allowedOrigins: [ORIGIN], keyFile });
  const server = http.createServer();
  server.on('upgrade', (req, socket, head) => {
    if (isCollabUpgrade(req.url)) collab.handleUpgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const close = async () => {
    await collab.close();
    // The collaboration server closes first: `closeAllConnections` leaves upgraded sockets alone,
    // and `server.close` calls back only once they have ended.
    server.closeAllConnections();
    // A second call gets an error as the callback's argument, which merely resolves the promise,
    // so a test may close early and `afterEach` may close again.
    await new Promise((resolve) => server.close(resolve));
  };
  closers.push(close);
  return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/collab`, close };
}

describe('the server embedded in another HTTP server', () => {
  it('takes only its own path and starts on the first socket', async () => {
    const { url } = await embedded();
    expect(isCollabUpgrade('/collab?channel=doc')).toBe(true);
    expect(isCollabUpgrade('/collab/x')).toBe(false);
    // `//[` does not parse as a URL; the answer must be false, not an exception in the upgrade
    // listener.
    expect(isCollabUpgrade('//[')).toBe(false);
    const client = await TestClient.open(url, ORIGIN);
    client.send('session:create', { hostName: 'Alice' });
    await client.next('session:created');
    client.close();
  });

  it('keeps its key in the file it is given, so a host started again lets its members back in', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'collab-embedded-'));
    closers.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
    const keyFile = path.join(dir, 'collab-server.key');
    const first = await embedded(keyFile);
    const host = await TestClient.open(first.url, ORIGIN);
    host.send('session:create', { hostName: 'Alice' });
    const created = (await host.next('session:created')).data;
    await first.close();
    const second = await embedded(keyFile);
    const back = await TestClient.open(second.url, ORIGIN);
    // The second server shares only the key file with the first, so the session has to come back
    // from what this frame carries.
    back.send('session:resume', { memberToken: created.memberToken, displayName: 'Alice', shareCode: created.shareCode, roster: [] });
    expect((await back.next('session:resumed')).data).toMatchObject({ sessionId: created.sessionId, shareCode: created.shareCode });
    back.close();
  });

  it('still serves with a key file it may not use, with a key of its own', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'collab-embedded-'));
    closers.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
    const keyFile = path.join(dir, 'collab-server.key');
    fs.writeFileSync(keyFile, 'too short\n', { mode: 0o600 });
    // Set before the server starts, so the warning is recorded whenever it comes.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { url } = await embedded(keyFile);
    const client = await TestClient.open(url, ORIGIN);
    client.send('session:create', { hostName: 'Alice' });
    await client.next('session:created');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('damaged'));
    client.close();
  });
});
