// The built workbench served as a plain page for one browser test file: the page is built into
// the checkout's own temporary folder, served on 127.0.0.1 and opened in Debian's Chromium, and
// every page opened collects its uncaught failures so a test can assert there were none.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildPage } from './buildPage';
import { checkoutTmp } from './checkoutTmp';
import { launchHeadlessChromium } from './headlessChromium';
import { serveSite, type ServedSite } from './staticServer';

const ROOT = path.resolve(import.meta.dirname, '..');
export const SCREENSHOTS_DIR = path.join(ROOT, 'e2e', 'screenshots');
const SETUP_TIMEOUT_MS = 120_000;

export interface WorkbenchSite {
  /** A fresh page of the workbench, on its welcome view, with the clipboard allowed. */
  open(): Promise<{ page: Page; problems: string[] }>;
}

/** Builds and serves the page once for the calling test file; `name` keeps its build apart. */
export function useWorkbenchSite(name: string): WorkbenchSite {
  let browser: Browser | undefined;
  let site: ServedSite | undefined;

  beforeAll(async () => {
    const out = checkoutTmp(`${name}-dist`);
    await buildPage(ROOT, out);
    site = await serveSite(out, { emptyFavicon: true });
    browser = await launchHeadlessChromium();
    await fsp.mkdir(SCREENSHOTS_DIR, { recursive: true });
  }, SETUP_TIMEOUT_MS);

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  return {
    async open() {
      if (!browser || !site) throw new Error('the workbench site is not started');
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(err.message));
      await page.goto(site.address);
      await page.locator('.welcome-title').waitFor();
      return { page, problems };
    },
  };
}

export const fileTabs = (page: Page) => page.locator('.tab-strip .tab[data-tab-id^="file-"]');

/** A new file holding `text`, pasted so the editor's auto-closing leaves it as written. */
export async function newFileWith(page: Page, text: string): Promise<void> {
  const tabs = await fileTabs(page).count();
  if (tabs === 0) await page.click('[data-action="newFile"]');
  else await page.keyboard.press('Control+n');
  await expect.poll(() => fileTabs(page).count()).toBe(tabs + 1);
  const lines = page.locator('.monaco-editor .view-lines');
  await lines.waitFor();
  await lines.click();
  await page.keyboard.press('Control+A');
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('Control+V');
}
