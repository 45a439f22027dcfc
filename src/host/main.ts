// `npm start`: builds the page when it is missing, installs a browser on a fresh Debian machine
// when it may, starts the host and opens the main window.
// The one switch is ZELVAR_KELO_DEV_SERVER, the address of a development server to load the
// page from (no policy header, developer tools open).
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { appPaths, PRIVATE_DIR_MODE, reservedFolders } from './appPaths';
import { thisPlatform } from './platform';
import { portRefusalMessage } from './portRefusal';
import { loadHostSettings } from './hostSettings';
import { findBrowser } from './browserDiscovery';
import { ensureBrowser, machineDeps } from './systemTools';
import { startHost } from './host';
import type { RunningHost } from './host';
import { openWindowInRunningHost } from './singleInstance';
import { keepHostAlive } from './lastResort';

export const DEV_SERVER_ENV = 'ZELVAR_KELO_DEV_SERVER';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const PAGE_DIR = path.join(REPO_ROOT, 'dist');

/** The newest modification time among the page's sources, so a pulled change is never served stale. */
function newestSourceTime(): number {
  let newest = 0;
  const visit = (entry: string) => {
    const stat = fs.statSync(entry, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    } else if (!entry.endsWith('.test.ts')) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const name of ['src', 'index.html', 'vite.config.ts', 'package-lock.json']) visit(path.join(REPO_ROOT, name));
  return newest;
}

function ensureBuiltPage(): void {
  const built = fs.statSync(path.join(PAGE_DIR, 'index.html'), { throwIfNoEntry: false });
  if (built && built.mtimeMs >= newestSourceTime()) return;
  console.log(built ? 'Rebuilding the page (its sources changed)…' : 'Building the page (dist/ is missing)…');
  const vite = path.join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build'], { cwd: REPO_ROOT, stdio: 'inherit' });
  if (result.status !== 0 || !fs.existsSync(path.join(PAGE_DIR, 'index.html'))) {
    console.error('The page could not be built; run `npm run build` to see why.');
    process.exit(1);
  }
}

function devServerUrl(): string | null {
  const value = process.env[DEV_SERVER_ENV];
  if (!value) return null;
  try {
    return new URL(value).href;
  } catch {
    console.error(`${DEV_SERVER_ENV} is not an address: ${value}`);
    process.exit(1);
  }
}

async function main(): Promise<void> {
  const platform = thisPlatform();
  const paths = appPaths(undefined, undefined, platform);
  for (const folder of reservedFolders(paths)) fs.mkdirSync(folder, { recursive: true, mode: PRIVATE_DIR_MODE });
  const settings = await loadHostSettings(paths.hostSettingsFile);
  const dev = devServerUrl();
  if (!dev) ensureBuiltPage();

  let host: RunningHost;
  try {
    host = await startHost({
      appData: paths.appData,
      localData: paths.localData,
      platform,
      pageDir: PAGE_DIR,
      port: settings.port,
      devServerUrl: dev,
      modelService: settings.modelService,
      modelServiceRefused: settings.modelServiceRefused,
      collabServer: settings.collabServer,
      // A fresh machine has no Chromium-family browser: Debian's is installed when we may.
      browser: ensureBrowser(() => findBrowser(settings.browser), machineDeps()),
      onIdle: () => void stop(0),
    });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const refusal = portRefusalMessage(code, settings.port, paths.hostSettingsFile, platform.name);
    if (refusal === null) throw err;
    if (code === 'EADDRINUSE' && (await openWindowInRunningHost(paths.instanceFile, settings.port))) {
      console.log('Zelvar Kelo is already running: a new window was opened in it.');
      return;
    }
    console.error(refusal);
    process.exitCode = 1;
    return;
  }

  console.log(`Zelvar Kelo host on ${host.origin}`);

  let stopping = false;
  async function stop(code: number, closeWindows = false): Promise<void> {
    if (stopping) return;
    stopping = true;
    await host.close({ closeWindows });
    process.exit(code);
  }
  // Stopped from outside (Ctrl+C or Ctrl+Break in the terminal, the terminal closed, a kill):
  // the application ends, windows included.
  for (const { signal, exitCode } of platform.stopSignals) process.on(signal, () => void stop(exitCode, true));
}

keepHostAlive();

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
