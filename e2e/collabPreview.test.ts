// A guest's web preview of the host's shared project, in two real workbenches: two desktop hosts
// (two users, each with its own disk folders and its own preview origin) meet on a collaboration
// server on 127.0.0.1. The host opens its project folder and shares; the guest joins, opens the
// page from the shared folder, and its own preview draws the page with the host's style sheet and
// script as the session holds them. A file the host did not share stays out of the guest's page.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openHostWindow, type HostWindow } from './hostWindow';
import { buildPage } from './buildPage';
import { checkoutTmp } from './checkoutTmp';
import { launchHeadlessChromium } from './headlessChromium';
import { createCollabServer, DEFAULT_COLLAB_PATH, type CollabServer } from '../src/collab/server';

const ROOT = path.resolve(import.meta.dirname, '..');
const PAGE_DIR = checkoutTmp('collab-preview/app');
const SHOTS = checkoutTmp('collab-preview/shots');
const POLL = { timeout: 20_000, interval: 50 };

const PAGE = `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="UTF-8"><link rel="stylesheet" href="style.css"><link rel="stylesheet" href="../../secret.css"></head>
<body><h1>Projet partagé</h1><p id="secret">rien</p><script src="script.js"></script></body>
</html>`;

let work: string;
let browser: Browser;

beforeAll(async () => {
  work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'collab-preview-')));
  fs.mkdirSync(SHOTS, { recursive: true });
  await buildPage(ROOT, PAGE_DIR);
  browser = await launchHeadlessChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** A user with a workspace folder that the folder dialog (a zenity stand-in) always picks. */
function user(name: string, files: Record<string, string>): { env: NodeJS.ProcessEnv; appData: string } {
  const workspace = path.join(work, name, 'cours');
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(workspace, file)), { recursive: true });
    fs.writeFileSync(path.join(workspace, file), text);
  }
  const bin = path.join(work, name, 'bin');
  fs.mkdirSync(bin, { recursive: true });
  fs.writeFileSync(path.join(bin, 'zenity'), `#!/bin/sh\nprintf '%s\\n' '${workspace}'\n`, { mode: 0o755 });
  return { env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` }, appData: path.join(work, name, 'app') };
}

const preview = (p: Page) => p.frameLocator('.side-pane iframe[data-testid="preview-frame"]');

describe('a guest previews the host’s shared web project', () => {
  it('draws the host’s page with its style and script in the guest’s own preview, and nothing the host did not share', async () => {
    // The server's port is known before the hosts start, and their origins before it admits anyone.
    const httpServer = http.createServer((_req, res) => res.writeHead(404).end());
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const endpoint = `ws://127.0.0.1:${(httpServer.address() as AddressInfo).port}${DEFAULT_COLLAB_PATH}`;
    let collab: CollabServer | null = null;
    httpServer.on('upgrade', (req, socket, head) => (collab ? collab.handleUpgrade(req, socket, head) : socket.destroy()));

    // Outside the host's workspace, beside it: not shared.
    fs.mkdirSync(path.join(work, 'alice'), { recursive: true });
    fs.writeFileSync(path.join(work, 'alice', 'secret.css'), '#secret::after { content: "FUITE"; }');
    const alice = user('alice', {
      'site/index.html': PAGE,
      'site/style.css': 'h1 { color: rgb(200, 0, 0); }',
      'site/script.js': "document.getElementById('secret').dataset.ran = 'oui';\nconsole.log('script partagé');\n",
    });
    const bob = user('bob', { 'notes.algo': 'algorithme Notes\ndebut\nfin.' });
    let host: HostWindow | null = null;
    let guest: HostWindow | null = null;
    try {
      const window = { pageDir: PAGE_DIR, collabServer: endpoint, viewport: { width: 1400, height: 850 } };
      host = await openHostWindow(browser, { ...alice, ...window });
      guest = await openHostWindow(browser, { ...bob, ...window });
      collab = createCollabServer({ allowedOrigins: [host.host.origin, guest.host.origin] });
      const a = host.page;
      const b = guest.page;

      // The host opens its folder and the page, then shares.
      await a.locator('.welcome-title').waitFor();
      await a.locator('.open-button').click();
      await a.locator('.tree-row', { hasText: 'site' }).first().click();
      await a.locator('.tree-row', { hasText: 'index.html' }).click();
      await expect.poll(() => preview(a).locator('h1').textContent(), POLL).toBe('Projet partagé');
      await a.click('.ls-share-button');
      await a.fill('.ls-dialog input', 'Alice');
      await a.click('.ls-dialog .ls-primary');
      const code = (await a.locator('[data-testid="share-code"]').textContent({ timeout: POLL.timeout }))!.trim();
      await a.click('.ls-dialog .ls-close');

      // The guest, in its own workbench with its own folder, joins with the code.
      await b.locator('.welcome-title').waitFor();
      await b.locator('.open-button').click();
      await b.locator('.tree-row', { hasText: 'notes.algo' }).click();
      await b.click('.ls-share-button');
      await b.click('.ls-dialog [role="tab"]:nth-child(2)');
      await b.locator('.ls-dialog input').nth(0).fill('Bob');
      await b.locator('.ls-dialog input').nth(1).fill(code);
      await b.click('.ls-dialog .ls-primary');
      await b.waitForSelector('.ls-dialog', { state: 'detached', timeout: POLL.timeout });

      // It opens the page from the shared folder: its own preview draws it, with the host's style
      // sheet and script, which it never opened, as the session holds them.
      await b.locator('.shared-row', { hasText: 'site' }).click();
      await b.locator('.shared-row', { hasText: 'index.html' }).click();
      await b.click('[data-panel-tab="console"]');
      await expect.poll(() => preview(b).locator('h1').textContent(), POLL).toBe('Projet partagé');
      expect(await preview(b).locator('h1').evaluate((h) => getComputedStyle(h).color)).toBe('rgb(200, 0, 0)');
      await expect.poll(() => preview(b).locator('#secret').getAttribute('data-ran'), POLL).toBe('oui');
      await expect.poll(() => b.locator('[data-testid="console-entries"] li.entry .text').allTextContents(), POLL).toEqual(['script partagé']);
      // The file beside the host's folder is no file of the session: the guest's page goes without it.
      expect(await preview(b).locator('#secret').evaluate((p) => getComputedStyle(p, '::after').content)).toBe('none');
      expect(await b.locator('.side-pane iframe').getAttribute('src')).toMatch(new RegExp(`^${guest.host.previewOrigin}/`));
      await b.screenshot({ path: path.join(SHOTS, 'guest-preview.png') });
      // Nothing was fetched for the host's files from the guest's preview origin; only the
      // unshared file's address was tried there, and refused.
      const missing = guest.problems.filter((line) => /\b404\b|Refused/.test(line));
      expect(missing.every((line) => line.includes('/secret.css'))).toBe(true);
    } finally {
      await host?.page.close();
      await guest?.page.close();
      await host?.host.close();
      await guest?.host.close();
      await collab?.close();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    }
  }, 180_000);
});
