/*
 * Checks the record `hostPlatform` builds for Windows, macOS and Linux, and the folders `appPaths`
 * derives from it, on whatever machine runs the tests. Nearly every case passes its own system,
 * environment and home, so the values under test come from the case and not from this process.
 * Expected paths are written out as literals instead of being joined, so a wrong separator or a
 * wrong fallback shows as a plain difference.
 */
import { describe, expect, it } from 'vitest';
import { currentSystem, hostPlatform } from './platform';
import { appPaths, reservedFolders } from './appPaths';

/**
 * Code asks for `APPDATA`, which misses `AppData` on the direct lookup and finds it only by
 * comparing upper-cased names. Some values differ from the built-in fallbacks on purpose:
 * `C:\WINDOWS` against `C:\Windows`, and a PATHEXT without `.CMD`, so a fallback used by mistake
 * would fail the tests.
 */
const WINDOWS_ENV = {
  // Windows hands its variables with their own spelling; they are read whatever the case.
  AppData: 'C:\\Users\\Élève\\AppData\\Roaming',
  LOCALAPPDATA: 'C:\\Users\\Élève\\AppData\\Local',
  SystemRoot: 'C:\\WINDOWS',
  ProgramFiles: 'C:\\Program Files',
  'ProgramFiles(x86)': 'C:\\Program Files (x86)',
  PATHEXT: '.COM;.EXE;.BAT',
};

describe('the per-user folders of each system', () => {
  // The second row has no variables at all, so both Windows folders are built from the home
  // folder. On macOS and Linux the two expected folders are equal, because there one base serves
  // both kinds of data.
  it.each([
    ['win32', WINDOWS_ENV, 'C:\\Users\\Élève', 'C:\\Users\\Élève\\AppData\\Roaming\\zelvar-kelo', 'C:\\Users\\Élève\\AppData\\Local\\zelvar-kelo'],
    ['win32', {}, 'C:\\Users\\a', 'C:\\Users\\a\\AppData\\Roaming\\zelvar-kelo', 'C:\\Users\\a\\AppData\\Local\\zelvar-kelo'],
    ['darwin', {}, '/Users/a', '/Users/a/Library/Application Support/zelvar-kelo', '/Users/a/Library/Application Support/zelvar-kelo'],
    ['linux', { XDG_CONFIG_HOME: '/cfg' }, '/home/a', '/cfg/zelvar-kelo', '/cfg/zelvar-kelo'],
    // XDG asks that a relative value be ignored.
    ['linux', { XDG_CONFIG_HOME: 'cfg' }, '/home/a', '/home/a/.config/zelvar-kelo', '/home/a/.config/zelvar-kelo'],
  ] as const)('%s with %j', (system, env, home, appData, localData) => {
    // With no folder named in the first argument, the bases of the given platform decide.
    const paths = appPaths(undefined, undefined, hostPlatform({ system, env, home }));
    expect([paths.appData, paths.localData]).toEqual([appData, localData]);
  });

  it('keeps the store and the secrets with the roaming data, and this machine’s own files apart on Windows', () => {
    const paths = appPaths(undefined, undefined, hostPlatform({ system: 'win32', env: WINDOWS_ENV, home: 'C:\\Users\\Élève' }));
    expect(paths.rootsFile).toBe('C:\\Users\\Élève\\AppData\\Roaming\\zelvar-kelo\\keloalgo_store\\authorized-roots.json');
    expect(paths.secretsFile.startsWith(paths.appData)).toBe(true);
    // Roaming and Local are sibling folders, so this prefix cannot match a file placed with the
    // roaming data.
    for (const local of [paths.profileDir, paths.launchDir, paths.instanceFile]) expect(local.startsWith(paths.localData)).toBe(true);
    // Both are the host's own: no page request reaches either.
    expect(reservedFolders(paths)).toEqual([paths.appData, paths.localData]);
  });

  it('puts everything in the one folder a test or a caller names', () => {
    const paths = appPaths('/tmp/app');
    expect([paths.localData, paths.profileDir]).toEqual(['/tmp/app', '/tmp/app/browser-profile']);
    // Both data folders are the same here, and the list names it once.
    expect(reservedFolders(paths)).toEqual(['/tmp/app']);
  });
});

describe('the programs of each system', () => {
  it('opens links on Windows through rundll32 by its full path, the address one argument', () => {
    const { opener } = hostPlatform({ system: 'win32', env: WINDOWS_ENV, home: 'C:\\Users\\a' });
    // The address holds `&` and `^`, which a command shell would interpret; it must come out
    // unchanged as the last single argument.
    expect([opener.command, ...opener.args('https://a.b/?x=1&y=^2')]).toEqual([
      'C:\\WINDOWS\\System32\\rundll32.exe',
      'url.dll,FileProtocolHandler',
      'https://a.b/?x=1&y=^2',
    ]);
  });

  it.each([
    ['darwin', '/usr/bin/open'],
    ['linux', 'xdg-open'],
  ] as const)('opens links on %s with %s', (system, command) => {
    const { opener } = hostPlatform({ system, env: {}, home: '/h' });
    expect([opener.command, ...opener.args('https://a.b/')]).toEqual([command, 'https://a.b/']);
  });

  it('looks for Edge, then Chrome, in the install folders of Windows, then on the PATH', () => {
    // The home folder is user `a` while LOCALAPPDATA points at another user, so the expected paths
    // show that the variable wins over the home folder.
    const platform = hostPlatform({ system: 'win32', env: WINDOWS_ENV, home: 'C:\\Users\\a' });
    expect(platform.browserCandidates).toEqual([
      'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
      'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
      'C:\\Users\\Élève\\AppData\\Local\\Microsoft\\Edge\\Application\\msedge.exe',
      'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
      'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
      'C:\\Users\\Élève\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
      'msedge',
      'chrome',
    ]);
    // The empty suffix comes first, so a name that already carries its extension is tried as it
    // stands; the PATHEXT entries follow in lower case.
    expect(platform.executableSuffixes).toEqual(['', '.com', '.exe', '.bat']);
  });

  it('looks for Chrome, Edge and Chromium in both Applications folders of macOS', () => {
    // Each browser is tried in the shared folder, then in the user's own, before the next browser:
    // the first four entries are two browsers in two folders.
    expect(hostPlatform({ system: 'darwin', env: {}, home: '/Users/a' }).browserCandidates.slice(0, 4)).toEqual([
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Users/a/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      '/Users/a/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ]);
  });
});

describe('the lifecycle of each system', () => {
  it.each([
    ['linux', true, ['SIGINT', 'SIGTERM', 'SIGHUP']],
    ['darwin', false, ['SIGINT', 'SIGTERM', 'SIGHUP']],
    // Windows raises no SIGTERM; closing the console gives SIGHUP, Ctrl+Break SIGBREAK.
    ['win32', true, ['SIGINT', 'SIGBREAK', 'SIGHUP']],
  ] as const)('%s: the last window ends the host: %s; stopped by %j', (system, quits, signals) => {
    const platform = hostPlatform({ system, env: {}, home: '/h' });
    expect(platform.lastWindowQuits).toBe(quits);
    // Names and their order are compared here; the exit codes are dropped by the `map`.
    expect(platform.stopSignals.map((s) => s.signal)).toEqual(signals);
  });

  it('names this machine’s system, and every other one as Linux', () => {
    // The array literal is typed as plain strings, hence the cast. `freebsd` matches neither named
    // system and falls through to `linux`.
    expect(['win32', 'darwin', 'linux', 'freebsd'].map((p) => currentSystem(p as NodeJS.Platform))).toEqual(['win32', 'darwin', 'linux', 'linux']);
  });
});
