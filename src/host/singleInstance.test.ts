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
import type { TestHost } from './__fixtures__/hostTestKit';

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
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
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
      res.end('f'.repeat(64));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    return { seen, port, close: () => new Promise((resolve) => server.close(resolve)) };
  }

  it('never sends the launch key to a stranger on the port', async () => {
    const s = await stranger();
    await writeInstanceFile(file, { pid: process.pid, port: s.port, key: t.host.launchKey });
    await expect(askRunningHostForWindow(file, s.port, () => true)).resolves.toBe(false);
    expect(s.seen.length).toBe(1);
    expect(JSON.stringify(s.seen)).not.toContain(t.host.launchKey);
    await s.close();
  });

  it('asks nothing of a recorded process that is gone or is not the host', async () => {
    const s = await stranger();
    const gone = spawnSync('true').pid!;
    await writeInstanceFile(file, { pid: gone, port: s.port, key: t.host.launchKey });
    await expect(askRunningHostForWindow(file, s.port)).resolves.toBe(false);
    // Alive, but not our host: this test process.
    await writeInstanceFile(file, { pid: process.pid, port: s.port, key: t.host.launchKey });
    await expect(askRunningHostForWindow(file, s.port)).resolves.toBe(false);
    expect(s.seen).toEqual([]);
    expect([isHostProcess(gone), isHostProcess(process.pid)]).toEqual([false, false]);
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
    await removeInstanceFile(file, 'older');
    await expect(readInstanceFile(file)).resolves.toEqual({ pid: 2, port: t.host.port, key: 'newer' });
    await removeInstanceFile(file, 'newer');
    expect(fs.existsSync(file)).toBe(false);
  });
});

describe('two starts in the same instant', () => {
  const freePort = () =>
    new Promise<number>((resolve) => {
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
        const [a, b] = await Promise.allSettled([start(), start()]);
        const winners = [a, b].flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
        const losers = [a, b].flatMap((r) => (r.status === 'rejected' ? [(r.reason as NodeJS.ErrnoException).code] : []));
        expect([winners.length, losers]).toEqual([1, ['EADDRINUSE']]);
        await expect(openWindowInRunningHost(path.join(appData, 'host-instance.json'), port, { isHost: () => true })).resolves.toBe(true);
        expect(launched.map((l) => l.windowId)).toEqual(['main', expect.stringMatching(/^\d+$/)]);
        await winners[0]!.close();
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
    const recordedMeanwhile = { isHost: () => true, sleep: async () => void (turns++ === 0 && (await writeInstanceFile(file, record))) };
    await expect(openWindowInRunningHost(file, t.host.port, recordedMeanwhile)).resolves.toBe(true);
    expect([turns, t.launched.length]).toEqual([1, before + 1]);

    // Nobody ever records itself: given up once the wait is over, not a turn before.
    fs.rmSync(file, { force: true });
    let clock = 0;
    const slept: number[] = [];
    const never = { isHost: () => true, now: () => clock, sleep: async (ms: number) => void (slept.push(ms), (clock += ms)) };
    await expect(openWindowInRunningHost(file, t.host.port, never)).resolves.toBe(false);
    expect(slept.reduce((a, b) => a + b, 0)).toBe(START_RACE_WAIT_MS);
  });
});
