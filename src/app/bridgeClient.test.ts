/*
 * Runs the page side of the bridge against a real test host, over real sockets and HTTP, with only
 * the browser's own objects replaced. Each page comes from pageAt, which installs the bridge into
 * a made-up environment and hands back what the tests look at: the bridge, the rewritten addresses
 * and the session storage. One host serves the whole suite, so tests that need their own window
 * open one; the test that stops its host starts a separate one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import http from 'node:http';
import { installDesktopBridge, HOST_GONE, SESSION_KEY } from './bridgeClient';
import type { BridgeEnvironment } from './bridgeClient';
import type { DesktopBridge, FileChangeEvent } from '../contract';
import { startTestHost, waitFor } from '../host/__fixtures__/hostTestKit';
import type { TestHost } from '../host/__fixtures__/hostTestKit';

let t: TestHost;
beforeAll(async () => {
  t = await startTestHost();
});
afterAll(() => t.stop());

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  // A missing key gives null, as in a browser's Storage; the map is handed out too, so a test can
  // read what was stored.
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

/** A page of the host as the client sees it: address, history, session storage, sockets. */
function pageAt(address: string, storage = memoryStorage()) {
  const url = new URL(address);
  const replaced: string[] = [];
  const origin = url.origin;
  class PageSocket extends NodeWebSocket {
    constructor(socketUrl: string, protocols: string[]) {
      // A browser sends the page's origin by itself when it opens a socket; the Node client sends
      // one only when told.
      super(socketUrl, protocols, { origin });
    }
  }
  const env: BridgeEnvironment = {
    location: { hash: url.hash, search: url.search, pathname: url.pathname, host: url.host, hostname: url.hostname, protocol: url.protocol },
    history: { state: null, replaceState: (_s: unknown, _t: string, u?: string | URL | null) => void replaced.push(String(u)) },
    sessionStorage: storage,
    WebSocket: PageSocket as unknown as BridgeEnvironment['WebSocket'],
    fetch: (u, init) => fetch(u, init),
    crypto: globalThis.crypto,
    document: { title: '' },
    target: {},
    // Timers are real, so the waits in the tests below pass in real time.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
  installDesktopBridge(env);
  // The cast hides that the bridge can be undefined: an address without a token, with nothing
  // stored, leaves it unset.
  return { env, replaced, storage, bridge: env.target.desktopBridge as DesktopBridge };
}

describe('the page side of the bridge', () => {
  it('publishes the bridge at once, hides the token, and queues requests until the socket opens', async () => {
    const window = t.host.windows.get('main')!;
    const page = pageAt(t.host.pageUrl(window));
    expect(page.bridge.isDesktop).toBe(true);
    expect(page.replaced).toEqual(['/index.html?windowId=main']);
    expect(JSON.parse(page.storage.items.get(SESSION_KEY)!).token).toBe(window.token);
    // Sent before the socket is open: the error text arrives exactly as the host wrote it.
    await expect(page.bridge.readFile('rel')).rejects.toThrow(new Error('Chemin invalide'));
    await expect(page.bridge.setStoreData('k', { a: 1 })).resolves.toBe(true);
    await expect(page.bridge.getStoreData('k')).resolves.toEqual({ a: 1 });
  });

  it('finds its token again after a reload, from session storage', async () => {
    const window = t.host.openWindow();
    const first = pageAt(t.host.pageUrl(window));
    await first.bridge.setTitle('Avant');
    // This address has no hash, so the token can come only from the storage shared with the first
    // page.
    const reloaded = pageAt(`${t.host.origin}/index.html?windowId=${window.id}`, first.storage);
    await reloaded.bridge.setTitle('Après — tp1.kelo');
    expect(reloaded.env.document.title).toBe('Après — tp1.kelo');
    expect(t.host.windows.get(window.id)!.title).toBe('Après — tp1.kelo');
  });

  it('stays a plain page without a token', () => {
    const page = pageAt(`${t.host.origin}/index.html`);
    expect(page.bridge).toBeUndefined();
  });

  it('fails a request whose socket dies, and reconnects for the next one', async () => {
    const window = t.host.openWindow();
    const page = pageAt(t.host.pageUrl(window));
    // One finished round trip means the socket is open; without it, the loop below could find no
    // socket to terminate.
    await page.bridge.getStoreData('x');
    const root = path.join(t.dir, 'slow');
    fs.mkdirSync(root);
    await t.host.roots.authorizeUserPath(root, true);
    const inFlight = page.bridge.readDirectory(root);
    for (const socket of window.sockets) socket.terminate();
    const outcome = await inFlight.then(
      () => 'answered',
      (err: Error) => err.message,
    );
    // Either the answer won the race or the request failed plainly; it is never sent twice.
    expect(['answered', "Connexion à l'hôte perdue"]).toContain(outcome);
    await expect(page.bridge.readDirectory(root)).resolves.toEqual([]);
  });

  it('keeps file-change subscriptions independent', async () => {
    const window = t.host.openWindow();
    const page = pageAt(t.host.pageUrl(window));
    const root = path.join(t.dir, 'watched');
    fs.mkdirSync(root);
    await t.host.roots.authorizeUserPath(root, true);
    const first: FileChangeEvent[] = [];
    const second: FileChangeEvent[] = [];
    const same = (e: FileChangeEvent) => void second.push(e);
    const stopFirst = page.bridge.onFileChange((e) => void first.push(e));
    page.bridge.onFileChange(same);
    // The same function is subscribed twice on purpose: ending the second subscription must leave
    // the first one alive, which a registry keyed by the function alone would not do.
    const stopSameAgain = page.bridge.onFileChange(same);
    await page.bridge.watchDirectory(root);
    stopFirst();
    stopSameAgain();
    fs.writeFileSync(path.join(root, 'a.kelo'), 'x');
    await waitFor(() => second.length > 0, 'a file-change event');
    // Checked only after the second listener has its event, so an empty list means the first was
    // skipped, not that nothing had arrived yet.
    expect(first).toEqual([]);
    expect(second[0]).toMatchObject({ filename: 'a.kelo' });
    await page.bridge.closeWatcher();
  });

  it('after a crash, never offers its token to a stranger that took the port, and gives up', async () => {
    const own = await startTestHost();
    const window = own.host.windows.get('main')!;
    const page = pageAt(own.host.pageUrl(window));
    await expect(page.bridge.getStoreData('x')).resolves.toBeNull();
    // Read before the stop, because the second server must listen on this same port.
    const port = own.host.port;
    await own.stop();

    // The stranger answers every challenge, and accepts every upgrade offered to it.
    const proofAsks: string[] = [];
    const offered: string[] = [];
    const server = http.createServer((req, res) => {
      proofAsks.push(req.url ?? '');
      res.end('0'.repeat(64));
    });
    server.on('upgrade', (req, socket) => {
      // The protocols given to the socket's constructor travel in this header, so a token offered
      // there would be recorded.
      offered.push(String(req.headers['sec-websocket-protocol']));
      socket.destroy();
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    // No bridge call is made between the stop and this wait: the page comes back by itself.
    await waitFor(() => proofAsks.length > 0, 'the page to reach the stranger');
    await expect(page.bridge.readFile('/x')).rejects.toThrow(HOST_GONE);
    const asked = proofAsks.length;
    // Time for another attempt to show: if 3 requests were counted, there must still be 3
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect({ offered, askedAgain: proofAsks.length > asked }).toEqual({ offered: [], askedAgain: false });
    expect(JSON.stringify(proofAsks)).not.toContain(window.token);
    await new Promise((resolve) => server.close(resolve));
  });

  it('stops once our host refuses its token', async () => {
    const window = t.host.openWindow();
    const forged = new URL(t.host.pageUrl(window));
    // Only the token changes, to another 64 characters; the rest of the address stays valid, so a
    // refusal can be due to nothing else.
    forged.hash = forged.hash.replace(window.token, 'f'.repeat(64));
    const page = pageAt(forged.href);
    await expect(page.bridge.getStoreData('x')).rejects.toThrow(HOST_GONE);
    // A request made after giving up must fail as well, not wait in the queue for a socket that
    // will not open.
    await expect(page.bridge.getStoreData('x')).rejects.toThrow(HOST_GONE);
  });
});
