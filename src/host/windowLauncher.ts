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
import { ignoreMissingModes } from './atomicWrite';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';
import { BROWSER_INSTALL_HINTS } from './installHints';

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
  platform?: HostPlatform;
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
  // Kept private even when it was made before; a disk without modes (FAT) refuses, and Windows
  // knows only a read-only flag: the folder then lives in the user's own folder as it is.
  try {
    fs.chmodSync(launchDir, PRIVATE_DIR_MODE);
  } catch (err) {
    ignoreMissingModes(err);
  }
  const file = launchFileFor(launchDir, target.windowId);
  fs.rmSync(file, { force: true });
  fs.writeFileSync(file, FORWARD_PAGE(target.pageUrl), { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  return pathToFileURL(file).href;
}

export function removeLaunchFile(launchDir: string, windowId: string): void {
  fs.rmSync(launchFileFor(launchDir, windowId), { force: true });
}

/**
 * How to end a browser we started, its own children with it: on Windows taskkill's tree
 * (without /F, so the browser closes its windows and saves its profile as on a click), by its
 * full path; elsewhere nothing to run, the process group is signalled.
 */
export function browserStopCommand(platform: HostPlatform, pid: number): string[] | null {
  if (platform.browserStop !== 'taskkill') return null;
  return [platform.systemProgram('taskkill.exe'), '/PID', String(pid), '/T'];
}

/** Opens an address, a forwarding file's as a rule, in the system's default browser. */
export function openInDefaultBrowser(address: string, env: NodeJS.ProcessEnv = process.env, platform: HostPlatform = thisPlatform()): void {
  const { opener } = platform;
  const child = launchDetached(opener.command, opener.args(address), env);
  child.on('error', (err) => console.error(`Could not start ${opener.command}: ${err.message}. Open ${address} yourself.`));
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
  const platform = options.platform ?? thisPlatform();
  let warnedNoBrowser = false;
  const browsers = new Set<ChildProcess>();

  const launch = (target: LaunchTarget): void => {
    const address = writeLaunchFile(options.launchDir, target);
    if (!options.browser) {
      if (!warnedNoBrowser) {
        console.warn(
          `No Chromium-family browser found: opening the window in the default browser instead. For a window of its own, ${BROWSER_INSTALL_HINTS[platform.name]}.`,
        );
        warnedNoBrowser = true;
      }
      openInDefaultBrowser(address, env, platform);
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
      openInDefaultBrowser(address, env, platform);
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
        if (child.pid === undefined) continue;
        const stop = browserStopCommand(platform, child.pid);
        if (stop) {
          launchDetached(stop[0]!, stop.slice(1), env).on('error', () => child.kill());
          continue;
        }
        try {
          // The whole group: a wrapper script may have started the browser as its child.
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
      }
      browsers.clear();
      return any;
    },
  };
}
