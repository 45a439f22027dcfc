/*
 * Checks how missing system tools are turned into a plan, and how that plan is carried out,
 * without installing anything. `planInstall` is tested on plain data. `ensureTools` and
 * `ensureBrowser` run against a fake machine whose set of installed commands grows when its
 * apt-get is asked to install, so the second look for missing tools sees the result of the first
 * step. The detection tests at the end use real files in a temporary folder, and one Linux test
 * looks at the real machine.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { CommandRunner, EnsureDeps, MachineRights, SystemTool } from './systemTools';
import { ensureBrowser, ensureTools, hasCommand, isDebianLike, planInstall, testTools } from './systemTools';
import { ON_LINUX, describeOnPosix } from './__fixtures__/systemSupport';

/**
 * The command and its package have different names here, so a message that mixed up the two would
 * not match the expected text.
 */
const FPC: SystemTool = { command: 'fpc', debianPackage: 'fp-compiler' };
const CHROMIUM: SystemTool = { command: 'chromium', debianPackage: 'chromium' };

/**
 * The defaults describe a Debian-like machine where the user may not install, which gives a manual
 * plan; a test overrides only what it is about. With `system` left out, `planInstall` assumes
 * Linux.
 */
const rights = (over: Partial<MachineRights>): MachineRights => ({
  debianLike: true,
  hasAptGet: true,
  isRoot: false,
  passwordlessSudo: false,
  ...over,
});

describe('planInstall decides from the missing tools and the rights', () => {
  it('has nothing to do when nothing is missing', () => {
    expect(planInstall([], rights({ isRoot: true }))).toEqual({ kind: 'ready' });
  });

  it('installs as root without sudo, updating the lists once first', () => {
    expect(planInstall([FPC, CHROMIUM], rights({ isRoot: true }))).toEqual({
      kind: 'install',
      packages: ['fp-compiler', 'chromium'],
      commands: [
        ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'update', '-qq'],
        ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', 'fp-compiler', 'chromium'],
      ],
    });
  });

  it('goes through sudo -n when sudo needs no password', () => {
    const plan = planInstall([FPC], rights({ passwordlessSudo: true }));
    // Comparing the kind first narrows the union for TypeScript, and makes the whole expression
    // false, hence the test fail, when the plan is of another kind.
    expect(plan.kind === 'install' && plan.commands.every((argv) => argv.slice(0, 2).join(' ') === 'sudo -n')).toBe(true);
  });

  it.each<[string, Partial<MachineRights>, string]>([
    ['no root, no password-less sudo', {}, 'sudo apt-get install -y fp-compiler chromium'],
    ['not Debian-like, even as root', { debianLike: false, isRoot: true }, "install fp-compiler, chromium (Debian package names) with the system's package manager"],
    ['Debian-like without apt-get', { hasAptGet: false, isRoot: true }, "install fp-compiler, chromium (Debian package names) with the system's package manager"],
  ])('names the command to run: %s', (_title, over, hint) => {
    // The last two rows are root and still get a manual plan: root counts only together with a
    // Debian-like system and apt-get.
    expect(planInstall([FPC, CHROMIUM], rights(over))).toEqual({ kind: 'manual', packages: ['fp-compiler', 'chromium'], hint });
  });

  it('names a package once when two tools share it', () => {
    const plan = planInstall([FPC, { command: 'ppcx64', debianPackage: 'fp-compiler' }], rights({ isRoot: true }));
    expect(plan.kind === 'install' && plan.packages).toEqual(['fp-compiler']);
  });
});

describe('the tools of the tests on each system', () => {
  it.each([
    ['linux', ['fpc', 'chromium', 'python3', 'gcc', 'g++', 'Xvfb', 'xdotool', 'redis-server']],
    // No X display off Linux, and the scale-out tests skip without Redis there.
    ['darwin', ['fpc', '/opt/chrome', 'python3', 'gcc', 'g++']],
    ['win32', ['fpc', '/opt/chrome', 'python3', 'gcc', 'g++']],
  ] as const)('%s needs %j', (system, commands) => {
    // Off Linux the variable stands in for browser discovery, so the expected list does not depend
    // on which browser the machine running the test has. On Linux it is left unset to show the
    // default name.
    const env = system === 'linux' ? {} : { CHROMIUM_PATH: '/opt/chrome' };
    expect(testTools(env, system).map((tool) => tool.command)).toEqual(commands);
  });

  it.each([
    ['darwin', 'brew install fpc; install Edge or Chrome (brew install --cask google-chrome); xcode-select --install'],
    ['win32', 'the Free Pascal installer from freepascal.org, its bin folder on the PATH; install Edge or Chrome (winget install Microsoft.Edge, or winget install Google.Chrome); winget install MSYS2.MSYS2'],
  ] as const)('names %s’s own way to install what is missing, and never apt-get', (system, hint) => {
    // These rights would lead to an install on Linux. The system is looked at before them, so the
    // plan must still be manual.
    const plan = planInstall([FPC, CHROMIUM, { command: 'gcc', debianPackage: 'gcc' }, { command: 'g++', debianPackage: 'g++' }], rights({ system, isRoot: true }));
    expect(plan.kind).toBe('manual');
    expect(plan.kind === 'manual' && plan.hint.startsWith(hint)).toBe(true);
    expect(JSON.stringify(plan)).not.toContain('apt-get');
  });
});

/** A machine whose tools are a set; the fake apt-get adds the packages it is asked for. */
function fakeMachine(present: string[], machineRights: MachineRights, aptWorks = true) {
  const installed = new Set(present);
  const ran: string[][] = [];
  // A count rather than a flag, handed out below through a function: returning the number itself
  // would fix it at 0.
  let rightsAsked = 0;
  const printed: string[] = [];
  const run: CommandRunner = (argv) => {
    ran.push([...argv]);
    // This is -1 for the update command, which then adds nothing to the set.
    const at = argv.indexOf('install');
    if (!aptWorks) return { status: 100, output: 'E: Unable to locate package' };
    // What follows "install" is options and package names. Options are dropped, and a package is
    // recorded under the command it provides: `-y -qq fp-compiler` adds `fpc`. The other packages
    // used here share their command's name.
    if (at >= 0) for (const name of argv.slice(at + 1).filter((a) => !a.startsWith('-'))) installed.add(name === 'fp-compiler' ? 'fpc' : name);
    return { status: 0, output: '' };
  };
  const deps: EnsureDeps = {
    has: (command) => installed.has(command),
    rights: () => {
      rightsAsked++;
      return machineRights;
    },
    run,
    print: (line) => printed.push(line),
  };
  return { deps, ran, printed, rightsAsked: () => rightsAsked };
}

describe('ensureTools', () => {
  it('with everything present, asks nothing, runs nothing and prints nothing', () => {
    const m = fakeMachine(['fpc', 'chromium'], rights({ isRoot: true }));
    expect(ensureTools([FPC, CHROMIUM], m.deps, 'tools').ok).toBe(true);
    // The zero matters as much as the empty lists: probing the rights may itself start sudo, so it
    // must not happen when nothing is missing.
    expect([m.ran, m.printed, m.rightsAsked()]).toEqual([[], [], 0]);
  });

  it('installs what is missing as root, saying so in one line', () => {
    const m = fakeMachine(['chromium'], rights({ isRoot: true }));
    expect(ensureTools([FPC, CHROMIUM], m.deps, 'tools').ok).toBe(true);
    expect(m.printed).toEqual(['Installing fp-compiler with apt-get (missing: fpc)…']);
    // The first two words, `env` and its variable setting, are skipped; the next two show that the
    // lists are updated before the install.
    expect(m.ran.map((argv) => argv.slice(2, 4).join(' '))).toEqual(['apt-get update', 'apt-get install']);
  });

  it('without rights, stops with the command to run and runs nothing', () => {
    const m = fakeMachine([], rights({}));
    const outcome = ensureTools([FPC, CHROMIUM], m.deps, 'system tools for the tests');
    expect(outcome.ok).toBe(false);
    expect(m.ran).toEqual([]);
    expect(m.printed).toEqual([
      'Missing system tools for the tests: fpc, chromium. To install: sudo apt-get install -y fp-compiler chromium',
    ]);
  });

  it('a failed apt-get is told with its output, and the run is not ok', () => {
    const m = fakeMachine([], rights({ isRoot: true }), false);
    const outcome = ensureTools([FPC], m.deps, 'tools');
    expect(outcome.ok).toBe(false);
    // The update already fails with status 100, and the first failure ends the plan, so the
    // install command is never tried.
    expect(m.ran).toHaveLength(1);
    expect(m.printed.join('\n')).toContain('apt-get update -qq failed:\nE: Unable to locate package');
    // After a failed install the tools are looked for again, and this closing line lists what that
    // second look did not find.
    expect(m.printed.at(-1)).toBe('Still missing tools: fpc. To install: sudo apt-get install -y fp-compiler');
  });

  // The Linux CI machine installs them all first; elsewhere some tests skip without them.
  it.runIf(ON_LINUX)('on this machine the tools of the tests are present: nothing to install', () => {
    // Only `has` is real. The other two throw, so a missing tool fails the test instead of
    // changing the machine.
    const deps: EnsureDeps = {
      has: (command) => hasCommand(command),
      rights: () => {
        throw new Error('rights probed although nothing is missing');
      },
      run: () => {
        throw new Error('a command ran although nothing is missing');
      },
      print: () => undefined,
    };
    expect(ensureTools(testTools(), deps, 'tools')).toEqual({ ok: true, lines: [] });
  });
});

describe('ensureBrowser', () => {
  it('keeps a found browser, installs Debian chromium when none and allowed, else falls back to null', () => {
    const present = fakeMachine(['chromium'], rights({ isRoot: true }));
    expect(ensureBrowser(() => '/opt/edge', present.deps)).toBe('/opt/edge');

    const root = fakeMachine([], rights({ isRoot: true }));
    // The finder reads the fake machine's set, so it gives null until apt-get has run.
    // `ensureBrowser` calls it once at the start, then again before and after the install, and
    // returns the answer of the last call.
    expect(ensureBrowser(() => (root.deps.has('chromium') ? '/usr/bin/chromium' : null), root.deps)).toBe('/usr/bin/chromium');
    expect(root.printed).toEqual(['Installing chromium with apt-get (missing: chromium)…']);

    const user = fakeMachine([], rights({}));
    expect(ensureBrowser(() => null, user.deps)).toBeNull();
    expect(user.printed[0]).toContain('To install: sudo apt-get install -y chromium');
  });
});

describeOnPosix('detection', () => {
  // Made while the tests are being collected, before the first of them runs, and shared by the
  // group; hence the removal after all of them.
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'tools-'));
  afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));

  it('finds executables on the PATH only', () => {
    fs.writeFileSync(path.join(bin, 'fpc'), '#!/bin/sh\n', { mode: 0o755 });
    fs.writeFileSync(path.join(bin, 'gcc'), 'not executable', { mode: 0o644 });
    // A directory can carry execute permission too, so this entry shows that permission alone does
    // not make a command.
    fs.mkdirSync(path.join(bin, 'g++'));
    const env = { PATH: bin };
    expect(['fpc', 'gcc', 'g++', 'python3'].map((c) => hasCommand(c, env))).toEqual([true, false, false, false]);
    // With an empty environment there is no PATH to search, so an absolute path has to be checked
    // by itself.
    expect(hasCommand(path.join(bin, 'fpc'), {})).toBe(true);
  });

  it.each<[string, string | null, boolean, boolean]>([
    ['Debian', 'PRETTY_NAME="Debian GNU/Linux 12"\nID=debian\n', false, true],
    ['Ubuntu', 'ID=ubuntu\nID_LIKE=debian\n', false, true],
    ['a derivative of a derivative', 'ID=pop\nID_LIKE="ubuntu debian"\n', false, true],
    ['Fedora', 'ID=fedora\nID_LIKE="rhel centos"\n', false, false],
    ['a near miss of the name', 'ID=notdebian\nID_LIKE=debianish\n', false, false],
    ['no os-release but /etc/debian_version', null, true, true],
    ['nothing known', null, false, false],
  ])('%s', (_title, osRelease, versionFile, expected) => {
    // IDs are compared as whole words once the quotes are off: `"ubuntu debian"` splits into two
    // names, one of which matches, while `debianish` does not. With the version file present, the
    // os-release text is not consulted.
    expect(isDebianLike(osRelease, versionFile)).toBe(expected);
  });
});
