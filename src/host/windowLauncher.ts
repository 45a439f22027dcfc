// Showing a window. The window's address carries its token, and a browser's command line can
// be read by every user of the machine (a school computer has many): so the browser is given
// the address of a small private file (0600, in a 0700 folder) that forwards to the real
// address, and the token never appears on a command line. A one-time preview address goes the
// same way.
import fs from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from './appPaths';
import { browserArgs, runningAsRoot } from './browserDiscovery';
import { launchDetached } from './processRunner';
import { SYSTEM_OPENER } from './externalLinks';

export interface LaunchTarget {
  windowId: string;
  /** The page's address with the token in its fragment. */
  pageUrl: string;
}

export interface WindowLauncherOptions {
  launchDir: string;
  profileDir: string;
  /** A Chromium-family browser, or null to use the system's default browser. */
  browser: string | null;
  isDev: boolean;
  env?: NodeJS.ProcessEnv;
}

const FORWARD_PAGE = (url: string) => `<!doctype html>
<meta charset="utf-8">
<meta name="referrer" content="no-referrer">
<title>Zelvar Kelo</title>
<script>location.replace(${JSON.stringify(url)});</script>
`;

function safeFileName(windowId: string): string {
  return windowId.replace(/[^A-Za-z0-9_-]/g, '_') + '.html';
}

export function launchFileFor(launchDir: string, windowId: string): string {
  return path.join(launchDir, safeFileName(windowId));
}

/** Writes the forwarding file and gives its file address. */
export function writeLaunchFile(launchDir: string, target: LaunchTarget): string {
  fs.mkdirSync(launchDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  fs.chmodSync(launchDir, PRIVATE_DIR_MODE);
  const file = launchFileFor(launchDir, target.windowId);
  fs.rmSync(file, { force: true });
  fs.writeFileSync(file, FORWARD_PAGE(target.pageUrl), { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  return pathToFileURL(file).href;
}

export function removeLaunchFile(launchDir: string, windowId: string): void {
  fs.rmSync(launchFileFor(launchDir, windowId), { force: true });
}

/** Opens an address, a forwarding file's as a rule, in the system's default browser. */
export function openInDefaultBrowser(address: string, env: NodeJS.ProcessEnv = process.env): void {
  const child = launchDetached(SYSTEM_OPENER, [address], env);
  child.on('error', (err) => console.error(`Could not start ${SYSTEM_OPENER}: ${err.message}. Open ${address} yourself.`));
}

export interface WindowLauncher {
  launch(target: LaunchTarget): void;
  /**
   * Ends the browsers we started that still run, so that stopping the host closes its windows;
   * false when there was none.
   */
  closeAll(): boolean;
}

export function createWindowLauncher(options: WindowLauncherOptions): WindowLauncher {
  const env = options.env ?? process.env;
  let warnedNoBrowser = false;
  const browsers = new Set<ChildProcess>();

  const launch = (target: LaunchTarget): void => {
    const address = writeLaunchFile(options.launchDir, target);
    if (!options.browser) {
      if (!warnedNoBrowser) {
        console.warn(
          'No Chromium-family browser found (chromium, chromium-browser, google-chrome, microsoft-edge on the PATH, ' +
            'or "browser" in host.json): opening the window in the default browser instead.',
        );
        warnedNoBrowser = true;
      }
      openInDefaultBrowser(address, env);
      return;
    }
    const args = browserArgs({ url: address, profileDir: options.profileDir, isRoot: runningAsRoot(), isDev: options.isDev });
    const child = launchDetached(options.browser, args, env);
    // A later window is handed to the browser already running on our profile, and its own
    // process ends at once; the first one lives as long as the browser.
    browsers.add(child);
    child.on('exit', () => browsers.delete(child));
    child.on('error', (err) => {
      console.error(`Could not start ${options.browser}: ${err.message}; trying the default browser.`);
      openInDefaultBrowser(address, env);
    });
    child.on('exit', (code) => {
      if (code !== 0 && code !== null) console.error(`${options.browser} ended with code ${code}.`);
    });
  };

  return {
    launch,
    closeAll() {
      const any = browsers.size > 0;
      for (const child of browsers) {
        try {
          // The whole group: a wrapper script may have started the browser as its child.
          if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
      }
      browsers.clear();
      return any;
    },
  };
}
