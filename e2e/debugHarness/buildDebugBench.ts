// Builds the debugger bench page into a folder of the caller's and serves it from loopback under
// the page's own content-security policy, so the panels are tried under the rules they ship with.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { contentSecurityPolicy } from '../../src/host/contentSecurityPolicy';
import { buildPage } from '../buildPage';
import { launchHeadlessChromium } from '../headlessChromium';
import { serveSite, type ServedSite } from '../staticServer';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

export function buildDebugBench(outDir: string): Promise<void> {
  return buildPage(path.join(ROOT, 'e2e', 'debugHarness'), outDir);
}

export type ServedBench = ServedSite;

export function serveDebugBench(folder: string): Promise<ServedBench> {
  return serveSite(folder, { headers: { 'Content-Security-Policy': contentSecurityPolicy() } });
}

export interface BenchOpening {
  theme: string;
  /** The program the bench opens as its active file. */
  text: string;
  /** What shows that the bench has mounted the panel under test. */
  readySelector: string;
  height: number;
}

export interface OpenedBench {
  page: Page;
  /** The page's uncaught errors and policy refusals, each as a line. */
  failures: string[];
}

export interface DebugBench {
  open(opening: BenchOpening): Promise<OpenedBench>;
  close(): Promise<void>;
}

/** The bench built into `outDir`, served, and a browser whose pages each open it in a fresh context. */
export async function startDebugBench(outDir: string): Promise<DebugBench> {
  await buildDebugBench(outDir);
  const served = await serveDebugBench(outDir);
  let browser: Browser;
  try {
    browser = await launchHeadlessChromium();
  } catch (err) {
    await served.close();
    throw err;
  }
  return {
    async open({ theme, text, readySelector, height }) {
      const context = await browser.newContext({ viewport: { width: 1200, height } });
      const page = await context.newPage();
      const failures: string[] = [];
      page.on('pageerror', (err) => failures.push(`page error: ${err.message}`));
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) failures.push(`policy: ${message.text()}`);
      });
      await page.goto(`${served.address}?theme=${theme}`);
      await page.waitForSelector(readySelector);
      await page.evaluate((source) => (window as unknown as { __zkDebug: { open(t: string): void } }).__zkDebug.open(source), text);
      return { page, failures };
    },
    async close() {
      await browser.close();
      await served.close();
    },
  };
}
