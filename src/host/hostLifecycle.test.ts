// When the last window closes, the host ends, except on macOS, where it keeps running and a
// later start (the user re-activating it) opens a window with a time-based id.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { openBridge, startTestHost, waitFor } from './__fixtures__/hostTestKit';
import { simulatedOnThisDisk } from './platform';
import { askRunningHostForWindow, writeInstanceFile } from './singleInstance';

const GRACE_MS = 50;

describe('the last window closing', () => {
  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ] as const)('%s: the host ends: %s', async (system, ends) => {
    let idle = 0;
    const t = await startTestHost({ platform: simulatedOnThisDisk(system), graceMs: GRACE_MS, onIdle: () => void idle++ });
    try {
      const ws = (await openBridge(t.host, {})) as WebSocket;
      ws.close();
      // The window is forgotten and the end decided in one step.
      await waitFor(() => t.host.windows.list().length === 0, 'the window to be gone');
      expect(idle).toBe(ends ? 1 : 0);
      if (ends) return;
      // Still serving: a second start asks it for a window, which gets a fresh time-based id.
      const file = path.join(t.host.paths.localData, 'host-instance.json');
      await writeInstanceFile(file, { pid: process.pid, port: t.host.port, key: t.host.launchKey });
      await expect(askRunningHostForWindow(file, t.host.port, () => true)).resolves.toBe(true);
      expect(t.launched.map((l) => l.windowId)).toEqual(['main', expect.stringMatching(/^\d{13}$/)]);
    } finally {
      await t.stop();
    }
  });
});
