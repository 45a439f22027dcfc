/*
 * Checks which browser findBrowser picks and which arguments browserArgs builds. The POSIX cases
 * put small executable files in temporary folders and use the real file check. The Windows and
 * macOS cases pass in a platform description and a fake disk instead, so they need neither system.
 * No browser is started: results are compared as paths and argument lists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserArgs, findBrowser } from './browserDiscovery';
import { hostPlatform } from './platform';
import { describeOnPosix } from './__fixtures__/systemSupport';

const dirs: string[] = [];
const binWith = (...names: string[]) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bin-'));
  dirs.push(dir);
  // The execute bits are what the lookup checks; the script is never run.
  for (const name of names) fs.writeFileSync(path.join(dir, name), '#!/bin/sh\n', { mode: 0o755 });
  return dir;
};
afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // to remove.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describeOnPosix('findBrowser', () => {
  it('prefers the usual names in order and skips what is not executable', () => {
    const bin = binWith('google-chrome', 'chromium-browser');
    fs.writeFileSync(path.join(bin, 'chromium'), 'not executable', { mode: 0o644 });
    // Both chromium-browser and google-chrome could run here, so the choice comes from the order
    // of the platform's candidates.
    expect(findBrowser(null, { PATH: bin })).toBe(path.join(bin, 'chromium-browser'));
  });

  it('takes the setting first, and falls back to the PATH when it is not found', () => {
    const bin = binWith('chromium', 'my-browser');
    expect(findBrowser('my-browser', { PATH: bin })).toBe(path.join(bin, 'my-browser'));
    // A setting with a slash is probed as a path, so the empty PATH does not matter.
    expect(findBrowser(path.join(bin, 'my-browser'), { PATH: '' })).toBe(path.join(bin, 'my-browser'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(findBrowser('/nowhere/browser', { PATH: bin })).toBe(path.join(bin, 'chromium'));
  });

  it('answers null when no Chromium-family browser exists', () => {
    // The folder does hold an executable, so null shows that its name is not among the candidates.
    expect(findBrowser(null, { PATH: binWith('firefox') })).toBeNull();
  });
});

/** A disk of a few executables; Windows names match whatever their case. */
const fakeDisk = (files: string[], foldCase = false) => {
  const known = new Set(files.map((f) => (foldCase ? f.toLowerCase() : f)));
  const probed: string[] = [];
  // Records each probe, hit or miss, before answering, so a test can check the order of the
  // search.
  return { probed, isExecutable: (file: string) => (probed.push(file), known.has(foldCase ? file.toLowerCase() : file)) };
};

describe('findBrowser on Windows and macOS, where browsers live outside the PATH', () => {
  // Only ProgramFiles is set, yet EDGE lies under Program Files (x86), so hostPlatform has to
  // supply that folder without a variable for it.
  const windows = hostPlatform({
    system: 'win32',
    env: { LOCALAPPDATA: 'C:\\Users\\a\\AppData\\Local', ProgramFiles: 'C:\\Program Files', PATHEXT: '.COM;.EXE' },
    home: 'C:\\Users\\a',
  });
  const EDGE = 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe';
  const USER_CHROME = 'C:\\Users\\a\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe';

  // In the PATH case the file is known as CHROME.EXE but found as chrome.exe: the lookup returns
  // the path it built, not the spelling on disk.
  it.each([
    ['Edge, which every Windows has, before Chrome', [USER_CHROME, EDGE], EDGE],
    ['Chrome installed for the user alone', [USER_CHROME], USER_CHROME],
    ['a browser on the PATH, by its .exe and a quoted entry', ['C:\\Tools\\Chrome\\CHROME.EXE'], 'C:\\Tools\\Chrome\\chrome.exe'],
    ['nothing', [], null],
  ])('finds %s', (_title, files, found) => {
    const disk = fakeDisk(files, true);
    // Spelled `Path`, so the lookup must ignore the variable's case; the quotes around the second
    // entry must be stripped before joining.
    const env = { Path: 'C:\\Windows;"C:\\Tools\\Chrome"' };
    expect(findBrowser(null, env, { platform: windows, isExecutable: disk.isExecutable })).toBe(found);
  });

  it('finds Chrome in the user’s own Applications folder on macOS', () => {
    const mac = hostPlatform({ system: 'darwin', env: {}, home: '/Users/a' });
    const chrome = '/Users/a/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
    // Chromium on the PATH is present too, so finding Chrome shows that the install folders are
    // tried first.
    const disk = fakeDisk([chrome, '/usr/local/bin/chromium']);
    expect(findBrowser(null, { PATH: '/usr/local/bin' }, { platform: mac, isExecutable: disk.isExecutable })).toBe(chrome);
    // The system-wide folder is probed first and misses, then the user's own is reached.
    expect(disk.probed[0]).toBe('/Applications/Google Chrome.app/Contents/MacOS/Google Chrome');
  });
});

describe('browserArgs', () => {
  const launch = { url: 'file:///p/launch/main.html', profileDir: '/p/profile', isDev: false };

  it('opens an application window of the fixed size on our own profile, unthrottled', () => {
    const args = browserArgs({ ...launch, isRoot: false });
    // The exact slice pins the order of the first three arguments; the flags below are only
    // required to be present.
    expect(args.slice(0, 3)).toEqual(['--app=file:///p/launch/main.html', '--user-data-dir=/p/profile', '--window-size=1200,800']);
    expect(args).toEqual(
      expect.arrayContaining([
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
      ]),
    );
    expect(args).not.toContain('--no-sandbox');
  });

  it('drops the sandbox only as root, with the test flag hiding the warning', () => {
    // arrayContaining accepts other arguments and any order, so this checks only that both root
    // flags are there.
    expect(browserArgs({ ...launch, isRoot: true })).toEqual(expect.arrayContaining(['--no-sandbox', '--test-type']));
  });
});
