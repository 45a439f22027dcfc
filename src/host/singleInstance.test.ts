import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { askRunningHostForWindow, readInstanceFile, removeInstanceFile, writeInstanceFile } from './singleInstance';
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
    await expect(askRunningHostForWindow(file, t.host.port)).resolves.toBe(true);
    expect(t.launched.length).toBe(before + 1);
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
