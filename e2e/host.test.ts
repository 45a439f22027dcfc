// The host with a real Chromium: the window's launch file forwards to the page, the page comes
// up with its bridge, refusals arrive word for word, and the persistence pair reaches the store
// folder. Runs against the real built page when there is one, and always against a small page
// of its own that exposes the persistence pair.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { openHostWindow, type HostWindow } from './hostWindow';
import { launchHeadlessChromium } from './headlessChromium';
import { buildPage } from './buildPage';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE_PAGE = path.join(ROOT, 'e2e', 'fixtures', 'host-page');

let work: string;
let browser: Browser;

async function buildFixturePage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
}

/** Starts a host on a free port and opens its main window the way a window is launched. */
async function openWindow(pageDir: string): Promise<HostWindow> {
  const opened = await openHostWindow(browser, { appData: path.join(work, `app-${path.basename(pageDir)}`), pageDir });
  await opened.page.waitForURL(`${opened.host.origin}/index.html?windowId=main`);
  return opened;
}

beforeAll(async () => {
  work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'host-e2e-')));
  browser = await launchHeadlessChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('a window of the host', () => {
  it('comes up with its bridge; refusals and the store folder work end to end', async () => {
    const pageDir = path.join(work, 'fixture');
    await buildFixturePage(FIXTURE_PAGE, pageDir);
    const { host, page, problems } = await openWindow(pageDir);
    try {
      // The token left the address as soon as the page read it.
      expect(page.url()).not.toContain('token');
      await expect.poll(() => page.locator('#state').textContent()).toBe('bureau');
      const refusal = await page.evaluate(() =>
        window.desktopBridge!.readFile('rel').then(
          () => 'resolved',
          (err: Error) => err.message,
        ),
      );
      expect(refusal).toBe('Chemin invalide');

      const record = { openFiles: [{ name: 'tp1.kelo', content: 'algorithme tp1' }], activeId: 'f1' };
      const roundTrip = await page.evaluate(async (value) => {
        const api = window.__hostTest!;
        const saved = await api.setItem('keloalgo_session_main', value);
        return { saved, read: await api.getItem('keloalgo_session_main', null), missing: await api.getItem('never-written', 'défaut') };
      }, record);
      expect(roundTrip).toEqual({ saved: true, read: record, missing: 'défaut' });
      const file = path.join(host.paths.storePath, 'keloalgo_session_main.json');
      expect(fs.readFileSync(file, 'utf8')).toBe(JSON.stringify(record, null, 2));

      // A reload keeps the bridge: the token waits in session storage.
      await page.reload();
      await page.waitForFunction(() => window.desktopBridge?.isDesktop === true);
      expect(await page.evaluate(() => window.__hostTest!.getItem('keloalgo_session_main', null))).toEqual(record);
      expect(problems).toEqual([]);
    } finally {
      await page.close();
      await host.close();
    }
  });

  it('serves the real built page under the policy, with its bridge', async () => {
    const pageDir = path.join(work, 'dist');
    await buildPage(ROOT, pageDir);
    const { host, page, problems } = await openWindow(pageDir);
    try {
      const refusal = await page.evaluate(() =>
        window.desktopBridge!.readFile('rel').then(
          () => 'resolved',
          (err: Error) => err.message,
        ),
      );
      expect(refusal).toBe('Chemin invalide');
      await expect.poll(() => page.evaluate(() => document.getElementById('app')?.childElementCount ?? 0)).toBeGreaterThan(0);
      expect(problems).toEqual([]);
    } finally {
      await page.close();
      await host.close();
    }
  }, 180_000);
});
