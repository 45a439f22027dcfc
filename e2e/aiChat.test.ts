// The assistant in a real Chromium against the loopback stand-in of the model service: a
// message typed, its reply streamed in piece by piece and shown as text, and a cancel. Once in
// a plain page (the host's answer about the service given at its border), and under the host
// with host.json naming the stand-in, the key coming from the host's secret store.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildPage } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { serveSite } from './staticServer';
import { sseText, startModelStandIn } from './modelStandIn/modelStandIn';
import type { ModelStandIn } from './modelStandIn/modelStandIn';
import * as hostSettings from '../src/host/hostSettings';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE_PAGE = path.join(ROOT, 'e2e', 'fixtures', 'ai-page');
const KEY = 'cle-de-test-42';
const POLL = { timeout: 15_000, interval: 20 };
const HOSTILE = '<img src=x onerror="window.__pwned=1">**gras**';

let work: string;
let pageDir: string;
let browser: Browser;
let service: ModelStandIn;

function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  return problems;
}

/** Types a message, sees the reply arrive in pieces and end, shown as text. */
async function chatOnce(page: Page): Promise<void> {
  service.script({ kind: 'stream', pieces: [sseText('Bon'), { pauseMs: 1500 }, sseText('jour ! '), sseText(HOSTILE)] });
  await page.fill('#prompt', 'Explique la boucle pour');
  await page.click('#send');
  const reply = page.locator('#messages li[data-role="assistant"]').last();
  await expect.poll(() => reply.textContent(), POLL).toBe('Bon');
  expect(await reply.getAttribute('data-streaming')).toBe('true');
  expect(await page.locator('#state').textContent()).toBe('réception');
  await expect.poll(() => reply.getAttribute('data-streaming'), POLL).toBe('false');
  expect(await reply.textContent()).toBe(`Bonjour ! ${HOSTILE}`);
  expect(await reply.locator('img').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await page.locator('#state').textContent()).toBe('prêt');
  expect(await page.locator('#messages li[data-role="user"]').last().textContent()).toBe('Explique la boucle pour');

  const request = service.accepted().at(-1)!;
  expect(request).toMatchObject({ serviceMethod: 'streamGenerateContent', apiKey: KEY, query: { alt: 'sse' } });
  expect(request.rawBody).not.toContain(KEY);

  // A reply that stalls is stopped by the cancel button; the text so far stays.
  service.script({ kind: 'stream', pieces: [sseText('Un début')], hang: true });
  await page.fill('#prompt', 'Encore');
  await page.click('#send');
  await expect.poll(() => page.locator('#messages li[data-role="assistant"]').last().textContent(), POLL).toBe('Un début');
  await page.click('#cancel');
  await expect.poll(() => page.locator('#state').textContent(), POLL).toBe('prêt');
  expect(await page.locator('#messages li[data-role="assistant"]').last().getAttribute('data-streaming')).toBe('false');
}

beforeAll(async () => {
  work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'ai-e2e-')));
  pageDir = path.join(work, 'page');
  // The assistant reaches the editor's area entry, whose views need the project's own build set-up.
  await buildPage(FIXTURE_PAGE, pageDir);
  service = await startModelStandIn({ acceptedKeys: [KEY] });
  browser = await launchHeadlessChromium();
}, 90_000);

afterAll(async () => {
  await browser?.close();
  await service?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the assistant in a browser', () => {
  it('streams a reply from the stand-in into a plain page', async () => {
    const site = await serveSite(pageDir, { emptyFavicon: true });
    const page = await browser.newPage();
    const problems = watchProblems(page);
    try {
      await page.addInitScript(
        ({ base, key }) => {
          // The host's answer, given at its border; the key where a plain page keeps its settings.
          (window as unknown as { desktopBridge: unknown }).desktopBridge = { getPageConfig: async () => ({ modelService: base }) };
          localStorage.setItem('keloalgo-settings-v2', JSON.stringify({ geminiApiKey: key }));
        },
        { base: service.base, key: KEY },
      );
      await page.goto(`${site.origin}/index.html`);
      await page.waitForSelector('body[data-ready="yes"]');
      await chatOnce(page);
      expect(service.accepted().at(-1)!.origin).toBe(site.origin);
      expect(problems).toEqual([]);
    } finally {
      await page.close();
      await site.close();
    }
  });

  it('streams a reply under the host, host.json naming the stand-in and the key in the secret store', async () => {
    const { startHost } = await import('../src/host/host');
    const { appPaths } = await import('../src/host/appPaths');
    const { writeLaunchFile } = await import('../src/host/windowLauncher');
    const appData = path.join(work, 'app');
    const paths = appPaths(appData);
    fs.mkdirSync(appData, { recursive: true });
    fs.writeFileSync(paths.hostSettingsFile, JSON.stringify({ modelService: service.base }));
    const settings = (await hostSettings.loadHostSettings(paths.hostSettingsFile)) as hostSettings.HostSettings & { modelService: string | null };
    const launched: { windowId: string; pageUrl: string }[] = [];
    const host = await startHost({ appData, pageDir, port: 0, launch: (t) => void launched.push(t), ...({ modelService: settings.modelService } as object) });
    const page = await browser.newPage();
    const problems = watchProblems(page);
    // The host has no icon to give: the browser's own icon request is not the page's problem.
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) failed.push(`${r.status()} ${r.url()}`);
    });
    try {
      await host.store.set('keloalgo-settings-v2', { geminiApiKey: KEY });
      expect(fs.readdirSync(paths.storePath).map((f) => fs.readFileSync(path.join(paths.storePath, f), 'utf8')).join('')).not.toContain(KEY);
      await page.goto(writeLaunchFile(paths.launchDir, launched[0]! as never));
      await page.waitForSelector('body[data-ready="yes"]');
      await chatOnce(page);
      expect(service.accepted().at(-1)!.origin).toBe(host.origin);
      expect(failed).toEqual([]);
      expect(problems.filter((p) => !p.startsWith('Failed to load resource'))).toEqual([]);
    } finally {
      await page.close();
      await host.close();
    }
  });
});
