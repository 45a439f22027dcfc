// The system programs that the tests and the windows stand on, and how a fresh machine gets
// them. Decided in one place so that `npm test`, `npm start` and CI install alike: on a
// Debian-like machine with apt-get, as root or through password-less sudo, the missing Debian
// packages are installed; anywhere else the run stops (tests) or goes on without (windows) and
// names the command that would install them, in the system's own way (Homebrew on macOS,
// winget on Windows). Nothing is installed, and the network is not touched, when everything is
// present.
import fs from 'node:fs';
import { spawnSync } from 'node:child_process';
import { findBrowser, findOnPath } from './browserDiscovery';
import { currentSystem } from './platform';
import type { SystemName } from './platform';
import { TOOL_INSTALL_HINTS } from './installHints';

export interface SystemTool {
  /** The executable looked for on the PATH (or an absolute path). */
  command: string;
  /** The Debian package that provides it; it also names the tool in the other systems' hints. */
  debianPackage: string;
}

interface TestTool extends SystemTool {
  /** Where `npm test` stops without it; elsewhere its tests skip by themselves. */
  neededOn: readonly SystemName[];
}

const EVERY_SYSTEM: readonly SystemName[] = ['linux', 'darwin', 'win32'];

/**
 * What the tests judge against: Free Pascal and the C, C++ and Python toolchains for the
 * differential tests, Chromium for the browser tests, a virtual display for real windows and
 * xdotool to press keys in them as the X server delivers them, Redis for the collaboration
 * servers' scale-out.
 */
export function testTools(env: NodeJS.ProcessEnv = process.env, system: SystemName = currentSystem()): SystemTool[] {
  const tools: TestTool[] = [
    { command: 'fpc', debianPackage: 'fp-compiler', neededOn: EVERY_SYSTEM },
    // The browser tests start this very executable: Debian's Chromium, elsewhere the Chrome or
    // Edge that the host itself would find.
    { command: env.CHROMIUM_PATH || (system === 'linux' ? 'chromium' : testBrowser(env)), debianPackage: 'chromium', neededOn: EVERY_SYSTEM },
    { command: 'python3', debianPackage: 'python3', neededOn: EVERY_SYSTEM },
    { command: 'gcc', debianPackage: 'gcc', neededOn: EVERY_SYSTEM },
    { command: 'g++', debianPackage: 'g++', neededOn: EVERY_SYSTEM },
    // Real windows under a virtual X display: Linux only.
    { command: 'Xvfb', debianPackage: 'xvfb', neededOn: ['linux'] },
    { command: 'xdotool', debianPackage: 'xdotool', neededOn: ['linux'] },
    // CI installs it on Linux; elsewhere the scale-out tests skip without it.
    { command: 'redis-server', debianPackage: 'redis-server', neededOn: ['linux'] },
  ];
  return tools.filter((tool) => tool.neededOn.includes(system)).map(({ command, debianPackage }) => ({ command, debianPackage }));
}

/** The browser the tests start off Linux: the one the host finds, else a name that is missing. */
function testBrowser(env: NodeJS.ProcessEnv): string {
  return findBrowser(null, env) ?? 'chromium';
}

/** Debian's browser, for the windows when no Chromium-family browser is found. */
export const BROWSER_PACKAGE = 'chromium';

/** What the machine allows; gathered once by `probeMachine`, injected by the tests. */
export interface MachineRights {
  /** Debian or a derivative (its package names are the ones above). */
  debianLike: boolean;
  hasAptGet: boolean;
  isRoot: boolean;
  /** sudo that runs without asking for a password. */
  passwordlessSudo: boolean;
  /** The system whose way of installing the hint names (Linux when not said). */
  system?: SystemName;
}

export type InstallPlan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; commands: string[][] }
  | { kind: 'manual'; packages: string[]; hint: string };

const APT_ENV = ['env', 'DEBIAN_FRONTEND=noninteractive'];

/** The tools whose command is not found; `has` is injected by the tests. */
export function missingTools(tools: readonly SystemTool[], has: (command: string) => boolean): SystemTool[] {
  return tools.filter((tool) => !has(tool.command));
}

function packagesOf(tools: readonly SystemTool[]): string[] {
  return [...new Set(tools.map((tool) => tool.debianPackage))];
}

/**
 * What to do about the missing tools. Installing needs all of: a Debian-like system, apt-get,
 * and root or password-less sudo (a sudo that would ask for a password is never started: it
 * would hang a test run waiting on a prompt nobody sees).
 */
export function planInstall(missing: readonly SystemTool[], rights: MachineRights): InstallPlan {
  if (missing.length === 0) return { kind: 'ready' };
  const packages = packagesOf(missing);
  const system = rights.system ?? 'linux';
  if (system !== 'linux') {
    const hints = TOOL_INSTALL_HINTS[system];
    return { kind: 'manual', packages, hint: [...new Set(packages.map((p) => hints[p] ?? p))].join('; ') };
  }
  const aptInstall = ['apt-get', 'install', '-y', '-qq', ...packages];
  if (rights.debianLike && rights.hasAptGet && (rights.isRoot || rights.passwordlessSudo)) {
    const prefix = rights.isRoot ? APT_ENV : ['sudo', '-n', ...APT_ENV];
    return {
      kind: 'install',
      packages,
      commands: [
        [...prefix, 'apt-get', 'update', '-qq'],
        [...prefix, ...aptInstall],
      ],
    };
  }
  const hint =
    rights.debianLike && rights.hasAptGet
      ? `sudo apt-get install -y ${packages.join(' ')}`
      : `install ${packages.join(', ')} (Debian package names) with the system's package manager`;
  return { kind: 'manual', packages, hint };
}

export function describeMissing(missing: readonly SystemTool[]): string {
  return missing.map((tool) => tool.command).join(', ');
}

/** The line printed before installing. */
export function installLine(plan: Extract<InstallPlan, { kind: 'install' }>, missing: readonly SystemTool[]): string {
  return `Installing ${plan.packages.join(' ')} with apt-get (missing: ${describeMissing(missing)})…`;
}

export interface CommandResult {
  status: number | null;
  output: string;
}

export type CommandRunner = (argv: readonly string[]) => CommandResult;

/** Runs a command to its end, its output kept (shown only when it fails). */
export const runCommand: CommandRunner = (argv) => {
  const result = spawnSync(argv[0]!, argv.slice(1), { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.error) return { status: null, output: result.error.message };
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
};

/** Runs an install plan; the first failing command ends it with its output. */
export function runInstall(plan: Extract<InstallPlan, { kind: 'install' }>, run: CommandRunner = runCommand): CommandResult {
  for (const argv of plan.commands) {
    const result = run(argv);
    if (result.status !== 0) return { status: result.status ?? 1, output: `${argv.join(' ')} failed:\n${result.output.trim()}` };
  }
  return { status: 0, output: '' };
}

/** Reads os-release text: Debian itself, or a system that names Debian among its ancestors. */
export function isDebianLike(osRelease: string | null, hasDebianVersionFile: boolean): boolean {
  if (hasDebianVersionFile) return true;
  if (osRelease === null) return false;
  for (const line of osRelease.split('\n')) {
    const match = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (!match) continue;
    const ids = match[2]!.replace(/^["']|["']$/g, '').split(/\s+/);
    if (ids.includes('debian')) return true;
  }
  return false;
}

export function hasCommand(command: string, env: NodeJS.ProcessEnv = process.env): boolean {
  return findOnPath(command, env) !== null;
}

function readOrNull(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

export function probeMachine(env: NodeJS.ProcessEnv = process.env, run: CommandRunner = runCommand): MachineRights {
  const isRoot = process.getuid?.() === 0;
  // Only a Linux machine installs by itself (Windows 11 has a sudo of its own, which asks).
  const hasSudo = currentSystem() === 'linux' && !isRoot && hasCommand('sudo', env);
  return {
    system: currentSystem(),
    debianLike: currentSystem() === 'linux' && isDebianLike(readOrNull('/etc/os-release'), fs.existsSync('/etc/debian_version')),
    hasAptGet: hasCommand('apt-get', env),
    isRoot,
    passwordlessSudo: hasSudo && run(['sudo', '-n', 'true']).status === 0,
  };
}

export interface EnsureOutcome {
  ok: boolean;
  /** What was printed, line by line (the tests read it). */
  lines: string[];
}

export interface EnsureDeps {
  has(command: string): boolean;
  rights(): MachineRights;
  run: CommandRunner;
  print(line: string): void;
}

/**
 * Installs what is missing when the machine allows it. `ok` is false when something is still
 * missing afterwards; the last printed line then names what to run. The rights are only
 * probed when something is missing (sudo is not even asked otherwise).
 */
export function ensureTools(tools: readonly SystemTool[], deps: EnsureDeps, purpose: string): EnsureOutcome {
  const lines: string[] = [];
  const print = (line: string) => {
    lines.push(line);
    deps.print(line);
  };
  const missing = missingTools(tools, deps.has);
  if (missing.length === 0) return { ok: true, lines };
  const plan = planInstall(missing, deps.rights());
  if (plan.kind === 'manual') {
    print(`Missing ${purpose}: ${describeMissing(missing)}. To install: ${plan.hint}`);
    return { ok: false, lines };
  }
  if (plan.kind === 'install') {
    print(installLine(plan, missing));
    const result = runInstall(plan, deps.run);
    if (result.status !== 0) print(result.output);
  }
  const still = missingTools(tools, deps.has);
  if (still.length > 0) {
    print(`Still missing ${purpose}: ${describeMissing(still)}. To install: sudo apt-get install -y ${packagesOf(still).join(' ')}`);
    return { ok: false, lines };
  }
  return { ok: true, lines };
}

export function machineDeps(env: NodeJS.ProcessEnv = process.env, print: (line: string) => void = console.log): EnsureDeps {
  return { has: (command) => hasCommand(command, env), rights: () => probeMachine(env), run: runCommand, print };
}

/**
 * The browser for the windows: the one found, else Debian's `chromium` once installed, else
 * null (the windows then open in the default browser, and the printed line says what to install).
 */
export function ensureBrowser(find: () => string | null, deps: EnsureDeps): string | null {
  const found = find();
  if (found) return found;
  const chromium: SystemTool = { command: 'chromium', debianPackage: BROWSER_PACKAGE };
  let last: string | null = null;
  ensureTools([chromium], { ...deps, has: () => (last = find()) !== null }, 'a Chromium-family browser for the windows');
  return last;
}
