/*
 * Drives a running host through HTTP requests and WebSocket upgrades sent to its own port, and
 * checks which ones it serves, refuses or closes. Most blocks share the host `t`, started once
 * before them, and the extra window whose id is in `second`; tests that need other start options
 * start a host of their own and stop it in `finally`. Because the windows and the `launched` list
 * outlive a single test, later tests compare against a count taken first. The tables hold
 * functions rather than values, since they are built before `beforeAll` has set `t`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as WsClient } from 'ws';
import type { WebSocket } from 'ws';
import { openBridge, rawRequest, startTestHost, httpGet, requestOver } from './__fixtures__/hostTestKit';
import type { TestHost, UpgradeAttempt } from './__fixtures__/hostTestKit';
import { BRIDGE_PROTOCOL } from '../contract';
import { LAUNCH_KEY_HEADER, LAUNCH_PATH, proofOf } from './httpServer';
import { MAX_FRAME_BYTES } from './bridgeServer';

// Frames show only the preview origin, which the host picks at start.
const expectedCsp = (preview: string, connectExtra = '') =>
  "default-src 'self'; script-src 'self' 'unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  `img-src 'self' data: blob:; font-src 'self' data:; worker-src 'self' blob:; child-src ${preview}; ` +
  `frame-src ${preview}; connect-src 'self' https: wss: ws:${connectExtra}; object-src 'none'; base-uri 'self'`;

let t: TestHost;
let second: string;
beforeAll(async () => {
  t = await startTestHost();
  // A further registered window supplies a token that is genuine but belongs to another id, and
  // later its own bridge for the block on hostile requests.
  second = t.host.openWindow().id;
});
afterAll(() => t.stop());

describe('bridge upgrade', () => {
  // An empty attempt opens, so the helper fills in a valid window, token, Origin and path, and
  // each row spoils what it names. The server checks Host and Origin first (403), then the path
  // (404), then protocol and token (401). A row's status therefore also tells which check stopped
  // it: the row for another path still gets 404, because its path is looked at before its token.
  const cases: Array<[string, () => UpgradeAttempt, number | 'open']> = [
    ['the window with its own token', () => ({}), 'open'],
    ['no token', () => ({ token: null }), 401],
    ['a token twice too long', () => ({ token: t.host.windows.get('main')!.token.repeat(2) }), 401],
    ['a wrong token of the right length', () => ({ token: 'f'.repeat(64) }), 401],
    ['a token one character short', () => ({ token: t.host.windows.get('main')!.token.slice(1) }), 401],
    ['another window’s token', () => ({ token: t.host.windows.get(second)!.token }), 401],
    ['the token without the bridge protocol', () => ({ protocols: [t.host.windows.get('main')!.token] }), 401],
    ['an unknown window id', () => ({ windowId: 'other', token: t.host.windows.get('main')!.token }), 401],
    ['a foreign Origin', () => ({ origin: 'http://evil.example' }), 403],
    ['a look-alike Origin on another port', () => ({ origin: 'http://127.0.0.1:1' }), 403],
    ['the preview origin', () => ({ origin: t.host.previewOrigin }), 403],
    ['no Origin', () => ({ origin: null }), 403],
    ['a foreign Host (rebinding)', () => ({ hostHeader: `evil.example:${t.host.port}` }), 403],
    ['another path', () => ({ path: '/socket' }), 404],
  ];
  it.each(cases)('%s', async (_title, attempt, expected) => {
    const result = await openBridge(t.host, attempt());
    if (expected === 'open') {
      expect(typeof result).toBe('object');
      // The client offers both the protocol name and the token as subprotocols. The server must
      // select the name, or the token would come back in the handshake response.
      expect((result as WebSocket).protocol).toBe(BRIDGE_PROTOCOL);
      (result as WebSocket).close();
    } else {
      // For a refused upgrade the helper yields the HTTP status as a number, where an accepted one
      // yields the socket.
      expect(result).toBe(expected);
    }
  });

  it('closes the socket of a frame larger than the bound', async () => {
    const ws = (await openBridge(t.host, {})) as WebSocket;
    // The listener is attached before the frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // Each "x" is one byte in UTF-8, so this is exactly one byte over the `maxPayload` given to
    // the WebSocket server. Code 1009 is the standard close code for a message too big.
    ws.send('x'.repeat(MAX_FRAME_BYTES + 1));
    expect(await closed).toBe(1009);
  });

  it('closes the socket of a frame that is not a request', async () => {
    const ws = (await openBridge(t.host, {})) as WebSocket;
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // The frame is valid JSON and names a known channel, yet lacks the rest of a request. It ends
    // the socket with 1008, the policy violation code.
    ws.send('{"channel":"read-file"}');
    expect(await closed).toBe(1008);
  });

  // Unlike a malformed frame, a well-formed request with a bad channel or bad arguments gets an
  // error answer and the socket stays open: all four requests go over the same one.
  it('refuses an unknown channel and wrong-typed arguments by name', async () => {
    const ws = (await openBridge(t.host, {})) as WebSocket;
    expect(await requestOver(ws, 'exec', 'rm -rf /')).toMatchObject({ ok: false, error: 'Canal inconnu : exec' });
    expect(await requestOver(ws, 'set-title', 42)).toMatchObject({ ok: false, error: 'Argument invalide pour « set-title »' });
    expect(await requestOver(ws, 'new-window', 'extra')).toMatchObject({ ok: false, error: 'Argument invalide pour « new-window »' });
    expect(await requestOver(ws, 'write-file', '/x', 'text', { exclusive: 'yes' })).toMatchObject({ ok: false });
    ws.close();
  });
});

describe('HTTP requests', () => {
  it('serves the page with the content-security policy exactly as listed', async () => {
    const res = await httpGet(t.host.port, '/index.html?windowId=main');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(t.host.previewOrigin).toMatch(/^http:\/\/localhost:\d+$/);
    expect(t.host.previewOrigin).not.toBe(t.host.origin);
    // The whole string is compared, so a change to any directive, or just to their order, must
    // also be made in `expectedCsp`.
    expect(res.headers['content-security-policy']).toBe(expectedCsp(t.host.previewOrigin));
  });

  it('lets the page reach a model service on this machine that host.json names, and only it', async () => {
    const other = await startTestHost({ modelService: 'http://127.0.0.1:8123/proxy' });
    try {
      const res = await httpGet(other.host.port, '/');
      expect(res.headers['content-security-policy']).toBe(expectedCsp(other.host.previewOrigin, ' http://127.0.0.1:8123'));
    } finally {
      await other.stop();
    }
  });

  const rows: Array<{ title: string; urlPath: string; headers: () => Record<string, string>; status: number }> = [
    { title: 'the root', urlPath: '/', headers: () => ({}), status: 200 },
    { title: 'a missing file', urlPath: '/nope.js', headers: () => ({}), status: 404 },
    { title: 'an encoded climb out of the page folder', urlPath: '/..%2F..%2Fetc%2Fpasswd', headers: () => ({}), status: 404 },
    { title: 'a foreign Host', urlPath: '/', headers: () => ({ host: 'evil.example' }), status: 403 },
    { title: 'our port under another name', urlPath: '/', headers: () => ({ host: `localhost:${t.host.port}` }), status: 403 },
    { title: 'a foreign Origin', urlPath: '/', headers: () => ({ origin: 'http://evil.example' }), status: 403 },
    { title: 'our own Origin', urlPath: '/', headers: () => ({ origin: t.host.origin }), status: 200 },
  ];
  it.each(rows)('$title → $status, policy header included', async ({ urlPath, headers, status }) => {
    const res = await httpGet(t.host.port, urlPath, headers());
    expect(res.status).toBe(status);
    // Refusals carry the policy too, because the server sets the common headers before it checks
    // Host and Origin.
    expect(res.headers['content-security-policy']).toBe(expectedCsp(t.host.previewOrigin));
  });

  it('opens a window for a second start that knows the launch key, and only for it', async () => {
    // Earlier tests may already have launched windows on this host, so only the difference counts.
    const before = t.launched.length;
    expect((await httpGet(t.host.port, LAUNCH_PATH, {}, 'POST')).status).toBe(403);
    expect((await httpGet(t.host.port, LAUNCH_PATH, { [LAUNCH_KEY_HEADER]: 'f'.repeat(64) }, 'POST')).status).toBe(403);
    // The key is right and our own Origin passes the general check, as the table above shows. The
    // 403 thus comes from the launch handler, which refuses a request with any Origin header.
    expect(
      (await httpGet(t.host.port, LAUNCH_PATH, { [LAUNCH_KEY_HEADER]: t.host.launchKey, origin: t.host.origin }, 'POST')).status,
    ).toBe(403);
    // Checked before the valid request, so a window opened by one of the three refused ones would
    // show here.
    expect(t.launched.length).toBe(before);
    expect((await httpGet(t.host.port, LAUNCH_PATH, { [LAUNCH_KEY_HEADER]: t.host.launchKey }, 'POST')).status).toBe(204);
    expect(t.launched.length).toBe(before + 1);
  });
});

describe('hostile requests leave the real users served', () => {
  let page: WebSocket;
  beforeAll(async () => {
    // This bridge stays open across the whole block, to show that an existing user is still
    // answered after each broken request.
    page = (await openBridge(t.host, { windowId: second })) as WebSocket;
  });
  afterAll(() => page.close());

  const ours = () => `Host: 127.0.0.1:${t.host.port}\r\n`;
  // Host, Origin and the handshake headers are all valid, so the 400 can only come from the
  // request target. The key has the required shape of 16 bytes in base64: 22 characters and two of
  // padding. The blank line that ends the headers is added by each row.
  const upgrade = () => `${ours()}Origin: ${t.host.origin}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${'A'.repeat(22)}==\r\n`;
  // Each of these once got no answer and kept its connection open for good, one descriptor of
  // the host each, with an uncaught failure in the host's log.
  const rows: Array<{ title: string; request: () => string; status: number }> = [
    { title: 'a target the URL parser refuses', request: () => `GET //[ HTTP/1.1\r\n${ours()}\r\n`, status: 400 },
    { title: 'an absolute target with a broken host', request: () => `GET http://[/ HTTP/1.1\r\n${ours()}\r\n`, status: 400 },
    { title: 'an upgrade to a broken target', request: () => `GET http://[/ HTTP/1.1\r\n${upgrade()}\r\n`, status: 400 },
    { title: 'an upgrade to a target that is only slashes and a bracket', request: () => `GET //[ HTTP/1.1\r\n${upgrade()}\r\n`, status: 400 },
  ];
  it.each(rows)('$title → $status, and the connection is closed', async ({ request, status }) => {
    expect(await rawRequest(t.host.port, request())).toEqual({ status, closed: true });
    // A fresh HTTP request and the bridge opened beforehand must both still get their answers.
    expect((await httpGet(t.host.port, '/')).status).toBe(200);
    expect(await requestOver(page, 'get-page-config')).toMatchObject({ ok: true });
  });
});

describe('development build', () => {
  it('drops the policy header and lets the development server’s page connect', async () => {
    const dev = await startTestHost({ devServerUrl: 'http://localhost:5173/' });
    try {
      const res = await httpGet(dev.host.port, '/');
      expect(res.headers['content-security-policy']).toBeUndefined();
      // The setting ends in a slash, but an Origin header has none; the host must accept the bare
      // origin.
      const ws = await openBridge(dev.host, { origin: 'http://localhost:5173' });
      expect(typeof ws).toBe('object');
      (ws as WebSocket).close();
      const url = new URL(dev.launched[0]!.pageUrl);
      expect(url.origin).toBe('http://localhost:5173');
      // The page comes from the development server's port, so it learns the host's port from the
      // URL fragment. `slice(1)` drops the leading "#" before parsing.
      expect(new URLSearchParams(url.hash.slice(1)).get('bridgePort')).toBe(String(dev.host.port));
    } finally {
      await dev.stop();
    }
  });
});

describe('the host proves itself before anyone sends it a secret', () => {
  // Two hex digits repeated 32 times give 64 digits, or 32 bytes. The row that cuts off two leaves
  // 62 digits, one byte short.
  const challenge = 'a1'.repeat(32);
  const hostHeader = () => ({ host: `127.0.0.1:${t.host.port}` });

  // A missing key is answered with 404 before the challenge is looked at, and a bad challenge with
  // 400. A foreign Origin is stopped earlier, by the general check. Our own Origin passes that
  // check, but for the launch proof the server then acts as if there were no key, hence 404 and
  // not 403.
  it.each<[string, () => string, () => Record<string, string>, number]>([
    ['a window it opened', () => `/__bridge/proof?windowId=main&challenge=${challenge}`, hostHeader, 200],
    ['a window it does not know', () => `/__bridge/proof?windowId=nope&challenge=${challenge}`, hostHeader, 404],
    ['a challenge that is not 32 bytes of hex', () => `/__bridge/proof?windowId=main&challenge=${challenge.slice(2)}`, hostHeader, 400],
    ['a foreign page', () => `/__bridge/proof?windowId=main&challenge=${challenge}`, () => ({ ...hostHeader(), origin: 'http://evil.test' }), 403],
    ['the launch proof asked without Origin', () => `/__host/proof?challenge=${challenge}`, hostHeader, 200],
    ['the launch proof asked by a page', () => `/__host/proof?challenge=${challenge}`, () => ({ ...hostHeader(), origin: t.host.origin }), 404],
  ])('%s', async (_title, url, headers, status) => {
    expect((await httpGet(t.host.port, url(), headers())).status).toBe(status);
  });

  it('answers the keyed digest of the challenge, never the key', async () => {
    const window = t.host.windows.get('main')!;
    const { body } = await httpGet(t.host.port, `/__bridge/proof?windowId=main&challenge=${challenge}`, hostHeader());
    // The context strings are spelled out here instead of imported, so changing either constant in
    // the code fails this test.
    expect(body).toBe(proofOf(window.proofKey, 'keloalgo-bridge-proof:', challenge));
    expect(body).not.toContain(window.proofKey);
    const launch = await httpGet(t.host.port, `/__host/proof?challenge=${challenge}`, hostHeader());
    expect(launch.body).toBe(proofOf(t.host.launchKey, 'keloalgo-launch-proof:', challenge));
  });
});

describe('the collaboration endpoint beside the page', () => {
  // Resolves to the event name of the first message, to the status of a refused upgrade as text,
  // or to "error". The first outcome wins, since a promise settles once. With `null` the client
  // sends no Origin header.
  const openCollab = (origin: string | null) =>
    new Promise<string>((resolve) => {
      const socket = new WsClient(`ws://127.0.0.1:${t.host.port}/collab`, origin === null ? {} : { origin });
      socket.once('message', (raw) => {
        resolve(JSON.parse(raw.toString()).event as string);
        socket.close();
      });
      socket.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
      socket.once('error', () => resolve('error'));
    });

  // A missing Origin is refused here, although plain HTTP requests without one are served:
  // upgrades go through the check that requires it.
  it.each([
    ['the workbench', () => t.host.origin, 'connection:established'],
    ['the preview origin', () => t.host.previewOrigin, '403'],
    ['a foreign page', () => 'http://evil.example', '403'],
    ['no Origin', () => null, '403'],
  ])('greets %s or refuses it', async (_title, origin, expected) => {
    expect(await openCollab(origin())).toBe(expected);
  });
});
