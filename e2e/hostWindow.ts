// How the browser tests open a window of a real host: start the host on a free port, open its
// main window the way the launcher does, and wait for the bridge. What the page reports as broken
// (page errors, console errors, failed responses) is collected, so a test can insist on none.
import type { Browser, Page } from 'playwright-core';
import { startHost, type RunningHost } from '../src/host/host';
import { writeLaunchFile, type LaunchTarget } from '../src/host/windowLauncher';

export interface HostWindow {
  host: RunningHost;
  page: Page;
  problems: string[];
}

export interface HostWindowOptions {
  appData: string;
  pageDir: string;
  env?: NodeJS.ProcessEnv;
  /** The collaboration server the page is told to use instead of the host's own. */
  collabServer?: string;
  viewport?: { width: number; height: number };
  /** Runs on the new page before the workbench loads (init scripts, listeners). */
  beforeLoad?: (page: Page) => Promise<void>;
}

export async function openHostWindow(browser: Browser, options: HostWindowOptions): Promise<HostWindow> {
  const launched: LaunchTarget[] = [];
  const host = await startHost({
    appData: options.appData,
    pageDir: options.pageDir,
    port: 0,
    ...(options.env === undefined ? {} : { env: options.env }),
    ...(options.collabServer === undefined ? {} : { collabServer: options.collabServer }),
    launch: (target) => void launched.push(target),
  });
  const page = await browser.newPage(options.viewport === undefined ? {} : { viewport: options.viewport });
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push(m.text());
  });
  // Missing files are told by their address; the browser's own icon request is not the page's.
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) problems.push(`${r.status()} ${r.url()}`);
  });
  await options.beforeLoad?.(page);
  await page.goto(writeLaunchFile(host.paths.launchDir, launched[0]!));
  await page.waitForURL(/windowId=main/);
  await page.waitForFunction(() => window.desktopBridge?.isDesktop === true);
  return { host, page, problems };
}
