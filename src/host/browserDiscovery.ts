// Finding the Chromium-family browser that draws the windows, and the arguments that make it
// an application window of ours.
import fs from 'node:fs';
import { envValueOf, thisPlatform } from './platform';
import type { HostPlatform } from './platform';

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

/** A regular file we may run (on Windows, where X_OK means nothing, any regular file). */
export function isExecutable(file: string): boolean {
  try {
    const stat = fs.statSync(file);
    if (!stat.isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface LookupOptions {
  platform?: HostPlatform;
  /** Whether a file can be run; a test gives a fake file system. */
  isExecutable?: (file: string) => boolean;
}

/** A command's executable: a path as it stands, or a name looked up on the PATH with the system's suffixes. */
export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env, options: LookupOptions = {}): string | null {
  const platform = options.platform ?? thisPlatform();
  const probe = options.isExecutable ?? isExecutable;
  const at = platform.path;
  if (name.includes('/') || name.includes(at.sep)) return probe(name) ? at.resolve(name) : null;
  const pathValue = (platform.name === 'win32' ? envValueOf(env, 'PATH', 'win32') : env.PATH) ?? '';
  for (const entry of pathValue.split(at.delimiter)) {
    // Windows allows quoted entries ("C:\Program Files\x").
    const dir = entry.replace(/^"(.*)"$/, '$1');
    if (dir === '') continue;
    for (const suffix of platform.executableSuffixes) {
      const candidate = at.join(dir, name + suffix);
      if (probe(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The browser named by the setting, else the first of the system's candidates found: its
 * install folders (macOS and Windows put browsers where no PATH leads), then the PATH.
 */
export function findBrowser(setting: string | null, env: NodeJS.ProcessEnv = process.env, options: LookupOptions = {}): string | null {
  const platform = options.platform ?? thisPlatform();
  if (setting) {
    const found = findOnPath(setting, env, options);
    if (found) return found;
    console.warn(`The browser set in host.json was not found: ${setting}`);
  }
  for (const candidate of platform.browserCandidates) {
    const found = findOnPath(candidate, env, options);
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
