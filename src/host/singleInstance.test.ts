/*
 * Checks how a second start finds the running host through a small instance file (pid, port, key)
 * and gets a window opened there instead of starting its own. The first groups share one test host
 * and one file path, so a test writes or removes the record before it asks, and counts launched
 * windows from a number taken beforehand. The race group also starts pairs of hosts in folders of
 * their own. The last group needs no other system: it feeds made-up platforms and canned program
 * output to the process check.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import {
  askRunningHostForWindow,
  isHostProcess,
  openWindowInRunningHost,
  readInstanceFile,
  removeInstanceFile,
  START_RACE_WAIT_MS,
  writeInstanceFile,
} from './singleInstance';
import { startHost } from './host';
import type { LaunchTarget } from './windowLauncher';
import { startTestHost } from './__fixtures__/hostTestKit';
import { hostPlatform } from './platform';
import type { ProbeRunner } from './singleInstance';
import type { TestHost } from './__fixtures__/hostTestKit';
import { ON_POSIX } from './__fixtures__/systemSupport';

let t: TestHost;
let file: string;
beforeAll(async () => {
  t = await startTestHost();
  file = path.join(t.host.paths.appData, 'host-instance.json');
});
afterAll(() => t.stop());

describe('a second start', () => {
  it('opens a window in the running host named by the private instance file', async () => {
    await writeInstanceFile(file, { pid: process.pid, port: t.host.port, key: t.host.launchKey });
    if (ON_POSIX) expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // The host is shared between tests, so the check is on the increase and not on a total.
    const before = t.launched.length;
    // The host runs inside this test process, whose command line is not the host's.
    await expect(askRunningHostForWindow(file, t.host.port, () => true)).resolves.toBe(true);
    expect(t.launched.length).toBe(before + 1);
  });

  /** A program that took the port after a crash: it records what it is sent. */
  async function stranger() {
    const seen: Array<{ url: string; headers: http.IncomingHttpHeaders }> = [];
    const server = http.createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      // A successful status and a body of sixty-four characters: the asker has to turn this down
      // for its content, since nothing about the connection fails.
      res.end('f'.repeat(64));
    });
    // Port 0 lets the system pick a free port, which can be read once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    return { seen, port, close: () => new Promise((resolve) => server.close(resolve)) };
  }

  it('never sends the launch key to a stranger on the port', async () => {
    const s = await stranger();
    // The record names the stranger's own port and the process check is forced to true, so the
    // refusal has to come from the exchange with the stranger itself.
    await writeInstanceFile(file, { pid: process.pid, port: s.port, key: t.host.launchKey });
    await expect(askRunningHostForWindow(file, s.port, () => true)).resolves.toBe(false);
    // One request shows that the asker did speak to the stranger and stopped after its first
    // answer; with none, the key check below would prove nothing.
    expect(s.seen.length).toBe(1);
    expect(JSON.stringify(s.seen)).not.toContain(t.host.launchKey);
    await s.close();
  });

  it('asks nothing of a recorded process that is gone or is not the host', async () => {
    const s = await stranger();
    // spawnSync returns after the child has ended, so this pid was real but no longer names that
    // process.
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    await writeInstanceFile(file, { pid: gone, port: s.port, key: t.host.launchKey });
    // No third argument here, unlike above: the real process check decides.
    await expect(askRunningHostForWindow(file, s.port)).resolves.toBe(false);
    // Alive, but not our host: this test process.
    await writeInstanceFile(file, { pid: process.pid, port: s.port, key: t.host.launchKey });
    await expect(askRunningHostForWindow(file, s.port)).resolves.toBe(false);
    expect(s.seen).toEqual([]);
    // (On Windows any Node process passes the image check; the key proof is what bars it.)
    if (ON_POSIX) expect([isHostProcess(gone), isHostProcess(process.pid)]).toEqual([false, false]);
    await s.close();
  });

  it('gets no window with a record of another port or a stale key', async () => {
    await writeInstanceFile(file, { pid: 1, port: t.host.port + 1, key: t.host.launchKey });
    await expect(askRunningHostForWindow(file, t.host.port)).resolves.toBe(false);
    await writeInstanceFile(file, { pid: 1, port: t.host.port, key: 'stale' });
    await expect(askRunningHostForWindow(file, t.host.port)).resolves.toBe(false);
  });

  it('leaves a newer host’s record in place when an older host ends', async () => {
    await writeInstanceFile(file, { pid: 2, port: t.host.port, key: 'newer' });
    // Removal is tied to the key: "older" does not match the recorded "newer", so the record must
    // survive whole, while the matching key below deletes it.
    await removeInstanceFile(file, 'older');
    await expect(readInstanceFile(file)).resolves.toEqual({ pid: 2, port: t.host.port, key: 'newer' });
    await removeInstanceFile(file, 'newer');
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('two starts in the same instant', () => {
  const freePort = () =>
    new Promise<number>((resolve) => {
      // The system picks the port, and the promise resolves after the probe has closed, so that
      // the hosts can bind it. The callback may use the constant because listening is reported
      // later, once the assignment is done.
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });

  // The loser used to look for the winner's record before it was written, and said the port
  // was another program's in three trials of six.
  it('have the one that loses the port open its window in the other, in every trial', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'race-'));
    const pageDir = path.join(dir, 'page');
    fs.mkdirSync(pageDir);
    try {
      for (let trial = 0; trial < 6; trial++) {
        const appData = path.join(dir, `app-${trial}`);
        const port = await freePort();
        const launched: LaunchTarget[] = [];
        const start = () => startHost({ appData, pageDir, port, launch: (target) => void launched.push(target) });
        // Both starts are under way before either is awaited. Waiting for both to settle keeps the
        // winner at hand when the other rejects, since it still has to be closed.
        const [a, b] = await Promise.allSettled([start(), start()]);
        const winners = [a, b].flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
        const losers = [a, b].flatMap((r) => (r.status === 'rejected' ? [(r.reason as NodeJS.ErrnoException).code] : []));
        expect([winners.length, losers]).toEqual([1, ['EADDRINUSE']]);
        // Asked straight after the race, with the default clock and waiting. The winner lives in
        // this test process, so the process check is replaced.
        await expect(openWindowInRunningHost(path.join(appData, 'host-instance.json'), port, { isHost: () => true })).resolves.toBe(true);
        // The winner's own start launches "main"; the loser's request then adds one window whose
        // id is made of digits. A second "main" would mean that both had started.
        expect(launched.map((l) => l.windowId)).toEqual(['main', expect.stringMatching(/^\d+$/)]);
        await winners[0]!.close();
        // Closing the host takes its record away, so a later start does not find a host that has
        // ended.
        expect(fs.existsSync(path.join(appData, 'host-instance.json'))).toBe(false);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('look again while no host of ours is recorded for the port, and give a stranger up after the wait', async () => {
    const record = { pid: process.pid, port: t.host.port, key: t.host.launchKey };
    fs.rmSync(file, { force: true });
    const before = t.launched.length;
    // The winner records itself while the loser waits its first turn.
    let turns = 0;
    // The fake sleep writes the record on its first turn and merely counts afterwards. The first
    // look finds no file, the wait creates it, the second look succeeds: one turn and one new
    // window.
    const recordedMeanwhile = { isHost: () => true, sleep: async () => void (turns++ === 0 && (await writeInstanceFile(file, record))) };
    await expect(openWindowInRunningHost(file, t.host.port, recordedMeanwhile)).resolves.toBe(true);
    expect([turns, t.launched.length]).toEqual([1, before + 1]);

    // Nobody ever records itself: given up once the wait is over, not a turn before.
    fs.rmSync(file, { force: true });
    // This clock moves only when the code sleeps, so the full wait passes without real time.
    let clock = 0;
    const slept: number[] = [];
    const never = { isHost: () => true, now: () => clock, sleep: async (ms: number) => void (slept.push(ms), (clock += ms)) };
    await expect(openWindowInRunningHost(file, t.host.port, never)).resolves.toBe(false);
    // The sleeps must add up to the limit exactly: a smaller sum would mean giving up early, a
    // larger one that the last sleep ran past the end.
    expect(slept.reduce((a, b) => a + b, 0)).toBe(START_RACE_WAIT_MS);
  });
});

describe('recognising our host on each system', () => {
  // The Windows flavour of basename splits on both kinds of slash, so the image name comes out
  // right on any system: "/usr/local/bin/node" gives "node".
  const image = path.win32.basename(process.execPath);
  const windows = hostPlatform({ system: 'win32', env: { SystemRoot: 'C:\\Windows' }, home: 'C:\\Users\\a' });
  const mac = hostPlatform({ system: 'darwin', env: {}, home: '/Users/a' });
  /** A system program that answers one text, and records how it was asked. */
  const answering = (output: string | null) => {
    const asked: string[][] = [];
    // The comma expression records the command with its arguments, then returns the canned text;
    // null plays a program that failed.
    const run: ProbeRunner = (command, args) => (asked.push([command, ...args]), output);
    return { asked, run };
  };

  it.each([
    ['Windows: a Node image with the pid', windows, `"${image}","${process.pid}","Console","1","52 000 K"\r\n`, true],
    ['Windows: another program under the pid', windows, `"notepad.exe","${process.pid}","Console","1","9 000 K"\r\n`, false],
    ['Windows: tasklist found nothing', windows, 'INFO: No tasks are running which match the specified criteria.\r\n', false],
    ['macOS: our entry on the command line, in a folder with spaces', mac, '/usr/local/bin/node --import tsx /Users/a/mes projets/kelo/src/host/main.ts\n', true],
    ['macOS: another Node program', mac, '/usr/local/bin/node server.js\n', false],
    ['macOS: ps failed', mac, null, false],
  ] as const)('%s', (_title, platform, output, expected) => {
    const probe = answering(output);
    // The pid is that of this live process, because a pid that is gone is refused before any
    // program is asked.
    expect(isHostProcess(process.pid, platform, probe.run)).toBe(expected);
    // The system program is named by its full path, on Windows built from SystemRoot, so PATH has
    // no say in which one runs.
    expect(probe.asked[0]).toEqual(
      platform === windows
        ? ['C:\\Windows\\System32\\tasklist.exe', '/FI', `PID eq ${process.pid}`, '/FO', 'CSV', '/NH']
        : ['/bin/ps', '-o', 'command=', '-p', String(process.pid)],
    );
  });

  it('asks nothing about a process that is gone', () => {
    const probe = answering('');
    expect(isHostProcess(spawnSync(process.execPath, ['-e', '']).pid!, windows, probe.run)).toBe(false);
    // An empty list shows that the refusal came before the probe, not from its empty answer.
    expect(probe.asked).toEqual([]);
  });
});
