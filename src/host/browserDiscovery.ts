// Finding the Chromium-family browser that draws the windows, and the arguments that make it
// an application window of ours.
import fs from 'node:fs';
import path from 'node:path';

export const BROWSER_CANDIDATES: readonly string[] = ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'];

export const WINDOW_SIZE = { width: 1200, height: 800 } as const;

/**
 * Always passed. The background flags keep a run or a replay at its pace in a window behind
 * others; the rest keep a private profile quiet.
 */
const FIXED_ARGS: readonly string[] = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

/** Chromium refuses to start as root with its sandbox; the test flag hides the warning bar. */
const ROOT_ARGS: readonly string[] = ['--no-sandbox', '--test-type'];

const DEV_ARGS: readonly string[] = ['--auto-open-devtools-for-tabs'];

function isExecutable(file: string): boolean {
  try {
    const stat = fs.statSync(file);
    if (!stat.isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | null {
  if (name.includes('/') || name.includes(path.sep)) return isExecutable(name) ? path.resolve(name) : null;
  const suffixes = process.platform === 'win32' ? ['', '.exe'] : [''];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const suffix of suffixes) {
      const candidate = path.join(dir, name + suffix);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** The browser named by the setting, else the first usual name found on the PATH. */
export function findBrowser(setting: string | null, env: NodeJS.ProcessEnv = process.env): string | null {
  if (setting) {
    const found = findOnPath(setting, env);
    if (found) return found;
    console.warn(`The browser set in host.json was not found: ${setting}`);
  }
  for (const name of BROWSER_CANDIDATES) {
    const found = findOnPath(name, env);
    if (found) return found;
  }
  return null;
}

export interface WindowLaunch {
  url: string;
  profileDir: string;
  isRoot: boolean;
  isDev: boolean;
}

export function browserArgs(launch: WindowLaunch): string[] {
  return [
    `--app=${launch.url}`,
    `--user-data-dir=${launch.profileDir}`,
    `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
    ...FIXED_ARGS,
    ...(launch.isRoot ? ROOT_ARGS : []),
    ...(launch.isDev ? DEV_ARGS : []),
  ];
}

export function runningAsRoot(): boolean {
  return process.getuid?.() === 0;
}
