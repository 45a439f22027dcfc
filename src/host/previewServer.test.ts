// The preview origin serves the shell and one-time pages only, to the loopback name only; the
// shell takes its page only from a workbench parent.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { call, httpGet, openBridge, startTestHost, waitFor, writeScript } from './__fixtures__/hostTestKit';
import type { TestHost } from './__fixtures__/hostTestKit';
import fs from 'node:fs';
import path from 'node:path';
import { PREVIEW_SHELL_PATH, shellHtml } from './previewServer';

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
  process.env.PATH = savedPath;
  await t.stop();
});

describe('the preview origin', () => {
  it('serves the shell framable by the workbench alone, with a policy that lets inline scripts run', async () => {
    const res = await httpGet(previewPort, PREVIEW_SHELL_PATH);
    expect(res.status).toBe(200);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("'unsafe-inline'");
    expect(policy.split('; ').find((d) => d.startsWith('frame-ancestors'))).toBe(`frame-ancestors ${t.host.origin}`);
    expect(res.body).toContain(JSON.stringify([t.host.origin]));
  });

  it.each([
    ['a foreign Host (rebinding)', { host: `evil.example:${0}` }, PREVIEW_SHELL_PATH, 403],
    ['the workbench page itself', {}, '/index.html', 404],
    ['an unknown one-time page', {}, `/__preview/page/${'a'.repeat(64)}`, 404],
  ])('%s → %i', async (_title, headers, urlPath, status) => {
    expect((await httpGet(previewPort, urlPath, headers as Record<string, string>)).status).toBe(status);
  });

  it('opens no WebSocket, and the bridge refuses the preview origin', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${previewPort}/__bridge`);
    await expect(new Promise((resolve) => ws.once('error', () => resolve('refused')))).resolves.toBe('refused');
    expect(await openBridge(t.host, { origin: t.host.previewOrigin })).toBe(403);
  });

  it('hands a built page to the system browser for one fetch on the preview origin', async () => {
    const socket = (await openBridge(t.host, {})) as WebSocket;
    await call(socket, 'open-preview', '<p>Bonjour</p>');
    const log = path.join(t.dir, 'opened.log');
    const address = await waitFor(() => fs.existsSync(log) && fs.readFileSync(log, 'utf8').trim(), 'the opener');
    expect(address.startsWith(`${t.host.previewOrigin}/__preview/page/`)).toBe(true);
    const first = await httpGet(previewPort, new URL(address).pathname);
    expect([first.status, first.body]).toEqual([200, '<p>Bonjour</p>']);
    expect(String(first.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    expect((await httpGet(previewPort, new URL(address).pathname)).status).toBe(404);
    socket.close();
  });

  it('writes the parent list so that no origin text can end the shell script', () => {
    expect(shellHtml(['http://127.0.0.1:1'])).toContain('var WORKBENCH = ["http://127.0.0.1:1"];');
  });
});
