/*
 * Checks what reaches a command line when a window is shown, and how a started browser is ended.
 * Scripts take the place of the browser, the system's opener and the Windows programs, and write
 * the arguments they get to a log in a fresh temporary folder. The launcher starts them detached
 * and returns at once, so the tests wait on that log before comparing it, then look at the
 * forwarding file the arguments lead to.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWindowLauncher } from './windowLauncher';
import { simulatedOnThisDisk } from './platform';
import { waitFor, writeScript } from './__fixtures__/hostTestKit';
import { describeOnLinux } from './__fixtures__/systemSupport';

/**
 * The token is 64 characters long, built by repeating so that a test can search for the very same
 * text.
 */
const PAGE_URL = 'http://127.0.0.1:47913/index.html?windowId=main#token=' + 'ab'.repeat(32);

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'launch-'));
});
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives an empty text instead of throwing while the script has not yet made its log.
 */
const argsLogged = (log: string) => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '');

describeOnLinux('window launcher', () => {
  it('gives the browser a private forwarding file, never the token on its command line', async () => {
    const log = path.join(dir, 'args.log');
    // One argument per line, written aside and then renamed, so the log appears whole and is never
    // read with arguments missing.
    writeScript(path.join(dir, 'bin'), 'fake-browser', `printf '%s\\n' "$@" > "${log}.part"; mv "${log}.part" "${log}"`);
    const launchDir = path.join(dir, 'launch');
    const launcher = createWindowLauncher({
      launchDir,
      profileDir: path.join(dir, 'profile'),
      browser: path.join(dir, 'bin', 'fake-browser'),
      isDev: false,
    });
    launcher.launch({ windowId: 'main', pageUrl: PAGE_URL });
    const args = (await waitFor(() => argsLogged(log), 'the browser')).trim().split('\n');

    expect(args.join(' ')).not.toContain('ab'.repeat(32));
    // The browser gets the forwarding file's address in this argument; its path part leads back to
    // the file on disk.
    const app = args.find((a) => a.startsWith('--app='))!.slice('--app='.length);
    const file = new URL(app).pathname;
    expect(path.dirname(file)).toBe(launchDir);
    // The mask drops the file type bits, leaving the permissions alone: read and write for the
    // owner, nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.statSync(launchDir).mode & 0o777).toBe(0o700);
    expect(fs.readFileSync(file, 'utf8')).toContain(`location.replace(${JSON.stringify(PAGE_URL)})`);
  });

  it('opens the forwarding file in the default browser, and says so, without a Chromium', async () => {
    const log = path.join(dir, 'opener.log');
    // Found by name, because the environment given below puts this folder first on the PATH.
    writeScript(path.join(dir, 'bin'), 'xdg-open', `printf '%s\\n' "$@" > "${log}"`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const launcher = createWindowLauncher({
      launchDir: path.join(dir, 'launch'),
      profileDir: path.join(dir, 'profile'),
      browser: null,
      isDev: false,
      env: { ...process.env, PATH: `${path.join(dir, 'bin')}${path.delimiter}${process.env.PATH}` },
    });
    launcher.launch({ windowId: 'main', pageUrl: PAGE_URL });
    const opened = (await waitFor(() => argsLogged(log), 'the opener')).trim();
    // The file is named after the window id, so "main" gives main.html.
    expect(opened).toBe(`file://${path.join(dir, 'launch', 'main.html')}`);
    expect(warn.mock.calls[0]?.[0]).toContain('No Chromium-family browser found');
  });

  it('on Windows opens the forwarding file through rundll32 and ends the browser with taskkill’s tree', async () => {
    // Windows' own programs, by their full paths under SystemRoot, stand in as scripts.
    const system32 = path.join(dir, 'Windows', 'System32');
    const log = path.join(dir, 'programs.log');
    for (const program of ['rundll32.exe', 'taskkill.exe']) {
      // Both programs append to one log, a line per call starting with the program's name, so the
      // tests can tell them apart.
      writeScript(system32, program, `printf '${program} %s\\n' "$*" >> "${log}"`);
    }
    // Sleeps so that it is still running when the launcher is asked to close its browsers; one
    // that had exited would no longer be counted.
    writeScript(path.join(dir, 'bin'), 'browser', 'sleep 5');
    const platform = simulatedOnThisDisk('win32', { env: { SystemRoot: path.join(dir, 'Windows') }, home: dir });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const options = { launchDir: path.join(dir, 'launch'), profileDir: path.join(dir, 'profile'), isDev: false, platform };

    createWindowLauncher({ ...options, browser: null }).launch({ windowId: 'main', pageUrl: PAGE_URL });
    await waitFor(() => argsLogged(log).includes('rundll32'), 'rundll32');
    expect(argsLogged(log)).toBe(`rundll32.exe url.dll,FileProtocolHandler file://${path.join(dir, 'launch', 'main.html')}\n`);

    const launcher = createWindowLauncher({ ...options, browser: path.join(dir, 'bin', 'browser') });
    launcher.launch({ windowId: '1700000000000', pageUrl: PAGE_URL });
    // The browser is counted as soon as launch returns, so there is no need to wait for it to come
    // up.
    expect(launcher.closeAll()).toBe(true);
    const line = await waitFor(() => argsLogged(log).split('\n').find((l) => l.startsWith('taskkill')), 'taskkill');
    // Without /F: the browser closes its windows and keeps its profile whole.
    expect(line).toMatch(/^taskkill\.exe \/PID \d+ \/T$/);
    // The script only logged the call, so the browser still sleeps. In "taskkill.exe /PID 1234 /T"
    // the third word is the process id; negated, it signals the whole group, the sleep included.
    process.kill(-Number(line.split(' ')[2]), 'SIGKILL');
  });
});
