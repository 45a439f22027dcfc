// The built page in headless Chromium, once as a plain browser page served by a bare static
// server and once under the desktop host with its bridge: it mounts, speaks French first,
// switches to English and applies a theme from the settings.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fsp from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { startHost, type RunningHost } from '../src/host/host';
import type { SecretStore } from '../src/host/secretStore';
import { launchHeadlessChromium } from './headlessChromium';
import { serveFolder } from './staticServer';
import { buildPage } from './buildPage';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
const SETUP_TIMEOUT_MS = 120_000;


let workDir: string;
let pageDir: string;
let browser: Browser;


/** Collects what the page reports as broken, so a test can insist on none. */
function watchForFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (err) => failures.push(`page error: ${err.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(`console error: ${message.text()}`);
  });
  page.on('requestfailed', (request) => failures.push(`request failed: ${request.url()}`));
  return failures;
}

const rootVariable = (page: Page, name: string) =>
  page.evaluate((variable) => document.documentElement.style.getPropertyValue(variable), name);

/** The walk both halves share: French at first, then English, then a light theme. */
async function switchLocaleAndTheme(page: Page, screenshotPrefix: string): Promise<void> {
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
  await expect.poll(() => page.locator('.welcome-title').textContent()).toContain('Bienvenue sur Zelvar Kelo');
  expect(await page.title()).toBe('Zelvar Kelo');
  expect(await page.getAttribute('html', 'lang')).toBe('fr');
  expect(await page.locator('.tagline').textContent()).toContain("Apprenez l'algorithmique");
  expect(await page.getAttribute('body', 'data-theme-id')).toBe('dark');
  expect(await rootVariable(page, '--bg-primary')).toBe('#1e1e1e');
  await page.screenshot({ path: path.join(SCREENSHOTS, `${screenshotPrefix}-fr-dark.png`) });

  // Language and theme are chosen in the settings of the side bar.
  await page.click('button[data-activity="settings"]');
  await page.click('button[data-locale="en"]');
  await expect.poll(() => page.getAttribute('html', 'lang')).toBe('en');
  expect(await page.locator('.tagline').textContent()).toContain('Learn algorithmics');
  expect(await page.getAttribute('button[data-locale="en"]', 'aria-pressed')).toBe('true');

  await page.click('button[data-theme="light"]');
  await expect.poll(() => page.getAttribute('body', 'data-theme-id')).toBe('light');
  expect(await page.getAttribute('body', 'data-theme-type')).toBe('light');
  expect(await rootVariable(page, '--bg-primary')).toBe('#ffffff');
  // The theme name is the same in every locale.
  expect(await page.locator('button[data-theme="light"]').textContent()).toContain('Kelo Light');

  await page.screenshot({ path: path.join(SCREENSHOTS, `${screenshotPrefix}-en-light.png`) });
}

beforeAll(async () => {
  workDir = await fsp.mkdtemp(path.join(os.tmpdir(), 'zk-page-'));
  pageDir = path.join(workDir, 'dist');
  await buildPage(ROOT, pageDir);
  browser = await launchHeadlessChromium();
}, SETUP_TIMEOUT_MS);

afterAll(async () => {
  await browser?.close();
  if (workDir) await fsp.rm(workDir, { recursive: true, force: true });
});

describe('in a plain browser', () => {
  let server: http.Server;

  beforeAll(async () => {
    server = await serveFolder(pageDir);
  });

  afterAll(async () => {
    if (server) await new Promise((resolve) => server.close(resolve));
  });

  it('mounts without a bridge, switches the locale and the theme', async () => {
    const page = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    const failures = watchForFailures(page);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await switchLocaleAndTheme(page, 'page-plain');
    expect(await page.evaluate(() => 'desktopBridge' in window)).toBe(false);
    expect(failures).toEqual([]);
    await page.close();
  });
});

describe('under the desktop host', () => {
  let host: RunningHost;
  let mainWindowUrl: string | undefined;

  // The key store of the machine is not this test's business.
  const secrets: SecretStore = { get: async () => null, set: async () => {}, delete: async () => {} };

  beforeAll(async () => {
    host = await startHost({
      appData: path.join(workDir, 'appdata'),
      pageDir,
      port: 0,
      secrets,
      launch: (target) => {
        mainWindowUrl ??= target.pageUrl;
      },
    });
  }, SETUP_TIMEOUT_MS);

  afterAll(async () => {
    await host?.close();
  });

  it('mounts with the bridge published before the page starts, switches the locale and the theme', async () => {
    expect(mainWindowUrl).toBeDefined();
    const page = await browser.newPage({ viewport: { width: 1000, height: 700 } });
    const failures = watchForFailures(page);
    await page.goto(mainWindowUrl as string);
    await switchLocaleAndTheme(page, 'page-host');
    expect(await page.evaluate(() => window.desktopBridge?.isDesktop)).toBe(true);
    // The page's store writes reach the host's store folder through the bridge.
    expect(await page.evaluate(() => window.desktopBridge?.setStoreData('keloalgo-e2e-probe', [1]))).toBe(true);
    expect(await page.evaluate(() => window.desktopBridge?.getStoreData('keloalgo-e2e-probe'))).toEqual([1]);
    expect(failures).toEqual([]);
    await page.close();
  });
});
