// What the host needs to know about the operating system under it, in one record: how paths
// are written and compared, where per-user data lives, which programs draw windows and
// dialogs, open links and keep secrets, and how the host's own process lives and ends. Every
// module takes this record (by default the current system's) instead of asking the process,
// so that the tests run the Windows and macOS behaviour on Linux.
import os from 'node:os';
import path from 'node:path';
import { existsSync } from 'node:fs';

export type SystemName = 'linux' | 'darwin' | 'win32';

/** The native dialogs: a PowerShell script, an osascript script, or zenity / kdialog. */
export type DialogBackend = 'powershell' | 'osascript' | 'desktop-programs';
/** Where the model-service key is kept: DPAPI, the login keychain, or the Secret Service. */
export type SecretBackend = 'dpapi' | 'keychain' | 'secret-service';
/** How a process found in the instance file is recognised as our host. */
export type ProcessCheck = 'proc-cmdline' | 'ps-command' | 'image-name';
/** How the browsers the host started are ended: their process group, or taskkill's tree. */
export type BrowserStop = 'process-group' | 'taskkill';

export interface StopSignal {
  signal: NodeJS.Signals;
  /** The exit code a shell expects after that signal (128 + its number). */
  exitCode: number;
}

/** What holds on every machine of a system. */
export interface SystemFacts {
  /** Separators, roots and drive letters of the system's paths. */
  readonly path: path.PlatformPath;
  /** Paths compared without regard to letter case (`canon`). */
  readonly foldsCase: boolean;
  /** Names with a ":" after the drive, a trailing dot or space, device names… are refused. */
  readonly windowsNames: boolean;
  readonly dialogs: DialogBackend;
  readonly secrets: SecretBackend;
  /** An open handle can be named as a path (/proc/self/fd/N), so operations never name a path again. */
  readonly handlePaths: boolean;
  /** A folder can be opened as a handle (not on Windows, where opening one fails with EISDIR). */
  readonly opensFolders: boolean;
  /** The host ends when its last window has gone (macOS keeps applications running). */
  readonly lastWindowQuits: boolean;
  readonly processCheck: ProcessCheck;
  readonly browserStop: BrowserStop;
  /** Signals that stop the host, its windows with it. */
  readonly stopSignals: readonly StopSignal[];
  /** One recursive watch serves a whole tree (the system watches below by itself). */
  readonly recursiveWatch: boolean;
  /**
   * Renames and replacements fail for a moment while another program holds the file (a virus
   * scanner, a synced folder): they are tried again after a short pause.
   */
  readonly retriesBusyEntries: boolean;
  /** A link or junction below an authorised folder is refused instead of followed. */
  readonly refusesLinksBelowRoots: boolean;
  /** A folder is renamed by the system's own rename, which never replaces an existing entry. */
  readonly renameKeepsTarget: boolean;
  /** Files carry POSIX permission bits (Windows has only a read-only flag). */
  readonly posixModes: boolean;
}

const POSIX_STOP_SIGNALS: readonly StopSignal[] = [
  { signal: 'SIGINT', exitCode: 130 },
  { signal: 'SIGTERM', exitCode: 143 },
  // The terminal closed: the host goes with it, closing its windows, instead of dying half way.
  { signal: 'SIGHUP', exitCode: 129 },
];

/**
 * Windows raises no SIGTERM. Ctrl+C gives SIGINT, Ctrl+Break SIGBREAK, and closing the console
 * window SIGHUP, after which the system ends the process within seconds.
 */
const WINDOWS_STOP_SIGNALS: readonly StopSignal[] = [
  { signal: 'SIGINT', exitCode: 130 },
  { signal: 'SIGBREAK', exitCode: 149 },
  { signal: 'SIGHUP', exitCode: 129 },
];

export const SYSTEM_FACTS: Readonly<Record<SystemName, SystemFacts>> = {
  linux: {
    path: path.posix,
    foldsCase: false,
    windowsNames: false,
    dialogs: 'desktop-programs',
    secrets: 'secret-service',
    handlePaths: true,
    opensFolders: true,
    lastWindowQuits: true,
    processCheck: 'proc-cmdline',
    browserStop: 'process-group',
    stopSignals: POSIX_STOP_SIGNALS,
    // Linux's recursive form watches each file, and loses one once another is renamed over it.
    recursiveWatch: false,
    retriesBusyEntries: false,
    refusesLinksBelowRoots: false,
    renameKeepsTarget: false,
    posixModes: true,
  },
  darwin: {
    path: path.posix,
    foldsCase: false,
    windowsNames: false,
    dialogs: 'osascript',
    secrets: 'keychain',
    handlePaths: false,
    opensFolders: true,
    lastWindowQuits: false,
    processCheck: 'ps-command',
    browserStop: 'process-group',
    stopSignals: POSIX_STOP_SIGNALS,
    recursiveWatch: true,
    retriesBusyEntries: false,
    refusesLinksBelowRoots: false,
    renameKeepsTarget: false,
    posixModes: true,
  },
  win32: {
    path: path.win32,
    foldsCase: true,
    windowsNames: true,
    dialogs: 'powershell',
    secrets: 'dpapi',
    handlePaths: false,
    opensFolders: false,
    lastWindowQuits: true,
    processCheck: 'image-name',
    browserStop: 'taskkill',
    stopSignals: WINDOWS_STOP_SIGNALS,
    recursiveWatch: true,
    retriesBusyEntries: true,
    // Without handle paths a junction swapped in between the check and the operation would be
    // followed out of the folder; refusing them keeps every operation on plain entries.
    refusesLinksBelowRoots: true,
    renameKeepsTarget: true,
    posixModes: false,
  },
};

/** How links and addresses are handed to the system. */
export interface Opener {
  command: string;
  /** The arguments for one address; it stays one argument that no shell ever parses. */
  args(address: string): string[];
}

export interface HostPlatform extends SystemFacts {
  readonly name: SystemName;
  readonly env: NodeJS.ProcessEnv;
  readonly home: string;
  /** Per-user data that follows the user (Windows: roaming): the store, the roots, the secrets. */
  readonly appDataBase: string;
  /** Per-user data of this machine: the browser profile, the launch files, the instance record. */
  readonly localDataBase: string;
  readonly opener: Opener;
  /** Browsers to try in order: absolute paths of install folders, then names for the PATH. */
  readonly browserCandidates: readonly string[];
  /** Suffixes tried after a command's name on the PATH ("" first). */
  readonly executableSuffixes: readonly string[];
  /** An environment variable; on Windows their names ignore case. */
  envValue(name: string): string | undefined;
  /**
   * A program of the system by its full path on Windows (System32), so that one put first on
   * the PATH or in the current folder is never the one that runs; its name elsewhere.
   */
  systemProgram(name: string): string;
}

export function currentSystem(platform: NodeJS.Platform = process.platform): SystemName {
  if (platform === 'win32' || platform === 'darwin') return platform;
  return 'linux';
}

export function envValueOf(env: NodeJS.ProcessEnv, name: string, system: SystemName): string | undefined {
  if (system !== 'win32') return env[name];
  if (env[name] !== undefined) return env[name];
  const upper = name.toUpperCase();
  const key = Object.keys(env).find((k) => k.toUpperCase() === upper);
  return key === undefined ? undefined : env[key];
}

/** The value when it is an absolute path of the system, else undefined (a relative one is ignored). */
function absoluteOrNothing(value: string | undefined, p: path.PlatformPath): string | undefined {
  return value && p.isAbsolute(value) ? value : undefined;
}

const WINDOWS_BROWSERS: readonly string[] = ['Microsoft\\Edge\\Application\\msedge.exe', 'Google\\Chrome\\Application\\chrome.exe'];
const MAC_BROWSERS: readonly string[] = [
  'Google Chrome.app/Contents/MacOS/Google Chrome',
  'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  'Chromium.app/Contents/MacOS/Chromium',
];
/** Names looked for on the PATH, after any install folder. */
const PATH_BROWSERS: Readonly<Record<SystemName, readonly string[]>> = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge'],
  darwin: ['chromium', 'google-chrome', 'microsoft-edge'],
  win32: ['msedge', 'chrome'],
};

export interface PlatformOptions {
  system?: SystemName;
  env?: NodeJS.ProcessEnv;
  home?: string;
  /** Another path flavour than the system's (a simulation over this machine's disk). */
  path?: path.PlatformPath;
}

/** The platform of a system, reading its folders from `env` and `home` (by default this process's). */
export function hostPlatform(options: PlatformOptions = {}): HostPlatform {
  const name = options.system ?? currentSystem();
  const env = options.env ?? process.env;
  const home = options.home ?? os.homedir();
  const facts = SYSTEM_FACTS[name];
  const p = options.path ?? facts.path;
  const envValue = (key: string) => envValueOf(env, key, name);

  let appDataBase: string;
  let localDataBase: string;
  let opener: Opener;
  let installed: string[];
  let executableSuffixes: string[] = [''];
  let handlePaths = facts.handlePaths;
  let systemProgram = (program: string) => program;
  if (name === 'win32') {
    appDataBase = absoluteOrNothing(envValue('APPDATA'), p) ?? p.join(home, 'AppData', 'Roaming');
    localDataBase = absoluteOrNothing(envValue('LOCALAPPDATA'), p) ?? p.join(home, 'AppData', 'Local');
    const systemRoot = absoluteOrNothing(envValue('SystemRoot'), p) ?? 'C:\\Windows';
    systemProgram = (program) => p.join(systemRoot, 'System32', program);
    // rundll32 hands the address to the registered handler as it stands, where `cmd /c start`
    // would read "&" and "^" in it as its own.
    opener = { command: systemProgram('rundll32.exe'), args: (address) => ['url.dll,FileProtocolHandler', address] };
    const folders = [
      absoluteOrNothing(envValue('ProgramFiles'), p) ?? 'C:\\Program Files',
      absoluteOrNothing(envValue('ProgramFiles(x86)'), p) ?? 'C:\\Program Files (x86)',
      absoluteOrNothing(envValue('LOCALAPPDATA'), p) ?? p.join(home, 'AppData', 'Local'),
    ];
    installed = WINDOWS_BROWSERS.flatMap((browser) => folders.map((folder) => p.join(folder, browser)));
    const pathExt = (envValue('PATHEXT') ?? '.COM;.EXE;.BAT;.CMD').split(';').filter((s) => s !== '');
    executableSuffixes = ['', ...pathExt.map((s) => s.toLowerCase())];
  } else if (name === 'darwin') {
    appDataBase = p.join(home, 'Library', 'Application Support');
    localDataBase = appDataBase;
    opener = { command: '/usr/bin/open', args: (address) => [address] };
    installed = MAC_BROWSERS.flatMap((browser) => ['/Applications', p.join(home, 'Applications')].map((folder) => p.join(folder, browser)));
  } else {
    // XDG asks that a relative value be ignored. The browser profile has always lived beside the
    // store here, and moving it would lose the page's local storage: both bases are one.
    appDataBase = absoluteOrNothing(env.XDG_CONFIG_HOME, p) ?? p.join(home, '.config');
    localDataBase = appDataBase;
    opener = { command: 'xdg-open', args: (address) => [address] };
    installed = [];
    // Handles are named as paths where /proc is mounted: not in every container, and not when
    // Linux is simulated on another system.
    handlePaths = facts.handlePaths && existsSync('/proc/self/fd');
  }
  // A path list without duplicates (ProgramFiles and LOCALAPPDATA may coincide on odd set-ups).
  const browserCandidates = [...new Set([...installed, ...PATH_BROWSERS[name]])];
  return {
    ...facts,
    path: p,
    handlePaths,
    name,
    env,
    home,
    appDataBase,
    localDataBase,
    opener,
    browserCandidates,
    executableSuffixes,
    envValue,
    systemProgram,
  };
}

/**
 * The facts of another system over this machine's paths: a test runs Windows' or macOS' way of
 * holding, renaming and watching entries on the real disk under it.
 */
export function simulatedOnThisDisk(system: SystemName, options: Omit<PlatformOptions, 'system'> = {}): HostPlatform {
  // The disk under the test compares names as this machine's does.
  return { ...hostPlatform({ ...options, system, path }), foldsCase: false };
}

let current: HostPlatform | null = null;

/** This machine's platform, made once, over this process's environment. */
export function thisPlatform(): HostPlatform {
  return (current ??= hostPlatform());
}
