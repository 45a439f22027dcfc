// The preview origin serves the shell and one-time pages only, under its own loopback name only,
// on both loopback addresses; the shell takes its page only from a workbench parent.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import { WebSocket } from 'ws';
import { call, httpGet, openBridge, startTestHost, waitFor, writeScript } from './__fixtures__/hostTestKit';
import type { TestHost } from './__fixtures__/hostTestKit';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PREVIEW_CHANNEL_GLOBAL, PREVIEW_PAGE_TTL_MS, PREVIEW_SHELL_PATH, createPreviewServer, previewHostName, shellHtml } from './previewServer';
import { describeOnLinux } from './__fixtures__/systemSupport';

/** The preview holds ::1 as well wherever the machine has it, which is where the browser looks first. */
const HAS_IPV6_LOOPBACK = Object.values(os.networkInterfaces())
  .flat()
  .some((face) => face?.address === '::1');

/**
 * One host serves the tests below, so they share its opener log and preview port; each test must
 * allow for what earlier ones left there.
 */
let t: TestHost;
let previewPort: number;
let savedPath: string | undefined;
beforeAll(async () => {
  t = await startTestHost();
  previewPort = Number(new URL(t.host.previewOrigin).port);
  const bin = path.join(t.dir, 'bin');
  writeScript(bin, 'xdg-open', `printf '%s\\n' "$1" >> "${path.join(t.dir, 'opened.log')}"`);
  savedPath = process.env.PATH;
  process.env.PATH = `${bin}${path.delimiter}${savedPath}`;
});
afterAll(async () => {
  // The PATH belongs to the whole process, so it is put back before the host stops.
  process.env.PATH = savedPath;
  await t.stop();
});

/** A request as the browser sends it to the preview: under the preview's own name. */
const previewGet = (urlPath: string, headers: Record<string, string> = {}, method?: string) =>
  httpGet(previewPort, urlPath, { host: `localhost:${previewPort}`, ...headers }, method);

/** What a server on one loopback address answers for the shell, or the refusal's code. */
function getOn(address: string, port: number): Promise<number | string> {
  // The promise resolves on failure too, with the error code, so that a test can compare a status
  // such as 200 and a refusal such as `ECONNREFUSED` in the same way.
  return new Promise((resolve) => {
    const req = http.request({ host: address, port, path: PREVIEW_SHELL_PATH, headers: { host: `localhost:${port}` } }, (res) => {
      // The body is not needed, but an unread response would keep its connection busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    req.end();
  });
}

/**
 * A function and not a constant, because `t` is only assigned in `beforeAll`.
 */
const openerLog = () => path.join(t.dir, 'opened.log');
/**
 * No log yet means that nothing was opened. The filter drops the empty string that `split` leaves
 * after the last newline.
 */
const openerArguments = () => (fs.existsSync(openerLog()) ? fs.readFileSync(openerLog(), 'utf8').split('\n').filter(Boolean) : []);

/** Asks for a preview, and reads its address as the browser would: through the forwarding file. */
async function openedPreview(socket: WebSocket, html: string): Promise<string> {
  // Counted before the call, since the log keeps growing: with two lines already there, the wait
  // below is for index 2, the third. Two previews opened at once could take each other's line.
  const before = openerArguments().length;
  await call(socket, 'open-preview', html);
  const opened = await waitFor(() => openerArguments()[before], 'the opener');
  const forward = fs.readFileSync(fileURLToPath(opened), 'utf8');
  // The captured group includes its quotes, so it is a complete string literal and `JSON.parse`
  // also undoes its escapes.
  return JSON.parse(/location\.replace\((".*?")\)/.exec(forward)![1]!) as string;
}

describeOnLinux('the preview origin', () => {
  // Browsers leave the port out when they compare sites, so another port on the same name would
  // not separate the two; the host names themselves have to differ.
  it('is another site than the workbench, so that the browser gives its frames their own process', () => {
    expect(new URL(t.host.previewOrigin).hostname).toBe('localhost');
    expect(new URL(t.host.origin).hostname).toBe('127.0.0.1');
  });

  it.runIf(HAS_IPV6_LOOPBACK)('answers on both loopback addresses of its name, so that no other program can stand on one of them', async () => {
    expect(await getOn('127.0.0.1', previewPort)).toBe(200);
    expect(await getOn('::1', previewPort)).toBe(200);
  });

  it('serves the shell framable by the workbench alone, with a policy that lets inline scripts run', async () => {
    const res = await previewGet(PREVIEW_SHELL_PATH);
    expect(res.status).toBe(200);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("'unsafe-inline'");
    // The whole directive is compared, so a second origin allowed beside the workbench would fail.
    expect(policy.split('; ').find((d) => d.startsWith('frame-ancestors'))).toBe(`frame-ancestors ${t.host.origin}`);
    expect(res.body).toContain(JSON.stringify([t.host.origin]));
  });

  // Each row an attack on the preview origin; a learner's page waiting for its fetch is still
  // there for its owner afterwards, and the shell is still served.
  const attacks: Array<{ title: string; urlPath: string; headers?: () => Record<string, string>; method?: string; status: number }> = [
    { title: 'a foreign Host (rebinding)', urlPath: PREVIEW_SHELL_PATH, headers: () => ({ host: 'evil.example:1' }), status: 403 },
    // The workbench's own site would put the learner's page back in the workbench's process.
    { title: "the preview's port under the workbench's name", urlPath: PREVIEW_SHELL_PATH, headers: () => ({ host: `127.0.0.1:${previewPort}` }), status: 403 },
    { title: 'its name on another port', urlPath: PREVIEW_SHELL_PATH, headers: () => ({ host: `localhost:${previewPort + 1}` }), status: 403 },
    { title: 'the workbench page itself', urlPath: '/index.html', status: 404 },
    { title: 'a guessed one-time page', urlPath: `/__preview/page/${'a'.repeat(64)}`, status: 404 },
    { title: 'a page sent rather than fetched', urlPath: PREVIEW_SHELL_PATH, method: 'POST', status: 405 },
    // These two once went unanswered, their connections held open for good.
    { title: 'a target the URL parser refuses', urlPath: '//[', status: 400 },
    { title: 'an absolute target with a broken host', urlPath: 'http://[/', status: 400 },
  ];
  it.each(attacks)('$title → $status, and the owner still gets the page', async ({ urlPath, headers, method, status }) => {
    // `openBridge` gives a socket when accepted and a status number when refused, hence the cast.
    const socket = (await openBridge(t.host, {})) as WebSocket;
    // Published before the request under test and fetched after it. The page can be fetched once
    // only, so a request that used it up or dropped it would show in the last assertion.
    const address = await openedPreview(socket, '<p>mine</p>');
    const res = await previewGet(urlPath, headers?.(), method);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.headers.connection).toBe('close');
    expect((await previewGet(PREVIEW_SHELL_PATH)).status).toBe(200);
    expect((await previewGet(new URL(address).pathname)).body).toBe('<p>mine</p>');
    socket.close();
  });

  it('opens no WebSocket, and the bridge refuses the preview origin', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${previewPort}/__bridge`, { headers: { host: `localhost:${previewPort}` } });
    // `ws` emits `error` when the upgrade fails. Should the socket open instead, the promise would
    // never settle and the test would end by its time-out.
    await expect(new Promise((resolve) => ws.once('error', () => resolve('refused')))).resolves.toBe('refused');
    expect(await openBridge(t.host, { origin: t.host.previewOrigin })).toBe(403);
  });

  it('hands a built page to the system browser through a private file, for one fetch on the preview origin', async () => {
    const socket = (await openBridge(t.host, {})) as WebSocket;
    const address = await openedPreview(socket, '<p>Bonjour</p>');
    expect(address.startsWith(`${t.host.previewOrigin}/__preview/page/`)).toBe(true);
    const first = await previewGet(new URL(address).pathname);
    expect([first.status, first.body]).toEqual([200, '<p>Bonjour</p>']);
    expect(String(first.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    // The first fetch used the page up, so the same address now finds nothing.
    expect((await previewGet(new URL(address).pathname)).status).toBe(404);
    socket.close();
  });

  it('never puts the one-time address on the command line, where every user of the machine reads it', async () => {
    const socket = (await openBridge(t.host, {})) as WebSocket;
    const address = await openedPreview(socket, '<p>secret</p>');
    const opened = openerArguments().at(-1)!;
    const file = fileURLToPath(opened);
    // The last path segment is the one-time part of the address; the opener's argument must not
    // contain it.
    expect(opened).not.toContain(new URL(address).pathname.split('/').at(-1));
    expect(path.dirname(file)).toBe(t.host.paths.launchDir);
    // The mask removes the file type bits: a regular file's mode 0o100600 becomes 0o600, a
    // folder's 0o40700 becomes 0o700.
    expect([fs.statSync(file).mode & 0o777, fs.statSync(path.dirname(file)).mode & 0o777]).toEqual([0o600, 0o700]);
    // Once its page is fetched, the forwarding file has done its work.
    await previewGet(new URL(address).pathname);
    // Checked without waiting, so the file has to be gone by the time the page's response has been
    // read.
    expect(fs.existsSync(file)).toBe(false);
    socket.close();
  });

  it('writes the parent list so that no origin text can end the shell script', () => {
    expect(shellHtml(['http://127.0.0.1:1'])).toContain('var WORKBENCH = ["http://127.0.0.1:1"];');
  });

  it('leaves the page the port that came with it, under the name the capture script reads', () => {
    expect(shellHtml([])).toContain(`window["${PREVIEW_CHANNEL_GLOBAL}"] = e.ports && e.ports[0] ? e.ports[0] : null;`);
    // The literal is pinned here because the assertion above uses the constant and would follow
    // any change of its value.
    expect(PREVIEW_CHANNEL_GLOBAL).toBe('__kelo_channel__');
  });
});

describe.runIf(HAS_IPV6_LOOPBACK)('choosing the preview port', () => {
  it('gives up a port that another program holds on ::1, where the browser would look first', async () => {
    // It answers 200 to whatever connects, just as the shell does, so a status alone could not
    // tell the two servers apart; the port has to be compared as well.
    const squatter = net.createServer((socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nvoila'));
    const taken = await new Promise<number>((resolve) => squatter.listen(0, '::1', () => resolve((squatter.address() as net.AddressInfo).port)));
    const preview = createPreviewServer({ workbenchOrigins: () => [] });
    try {
      // Ports are tried in order: first the one held on ::1, then 0, which lets the system pick a
      // free one.
      await preview.listen([taken, 0]);
      const port = Number(new URL(preview.origin()).port);
      expect(port).not.toBe(taken);
      expect([await getOn('127.0.0.1', port), await getOn('::1', port)]).toEqual([200, 200]);
      // Nothing of ours was left on the port given up.
      expect(await getOn('127.0.0.1', taken)).toBe('ECONNREFUSED');
    } finally {
      // Both servers are closed even when an assertion fails, so neither port stays held for later
      // tests.
      await preview.close();
      squatter.close();
    }
  });
});

describe("the preview's host name", () => {
  it.each([
    [['http://127.0.0.1:47913'], 'localhost'],
    [['http://127.0.0.1:47913', 'http://localhost:5173'], '127.0.0.1'],
  ])('takes the loopback name the workbench does not use (%j → %s)', (origins, name) => {
    expect(previewHostName(origins)).toBe(name);
  });
});

describeOnLinux('a one-time page nobody fetches', () => {
  // Restored after each test, even a failed one, so that fake timers do not leak into others.
  afterEach(() => vi.useRealTimers());

  it('is forgotten at its time-out, not a millisecond before, and says so to its publisher', async () => {
    // Set before publishing, so that the page's time-out is created on the fake clock. Only these
    // two functions are replaced; everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const preview = createPreviewServer({ workbenchOrigins: () => [] });
    const gone: string[] = [];
    preview.publish('<p>a</p>', () => gone.push('a'));
    vi.advanceTimersByTime(PREVIEW_PAGE_TTL_MS - 1);
    expect(gone).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(gone).toEqual(['a']);
    preview.publish('<p>b</p>', () => gone.push('b'));
    // Disposing reports the page still waiting at once, without its time-out, and does not report
    // the expired one a second time.
    preview.dispose();
    expect(gone).toEqual(['a', 'b']);
  });
});
