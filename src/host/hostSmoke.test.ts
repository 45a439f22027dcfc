// One road through the real host and its bridge, on the system the test runs on (Linux here,
// Windows and macOS on their CI runners), with the native dialogs answered by a stand-in: choose
// a folder, read and write in it, rename a watched folder, delete a tree, refuse the roots file
// by another letter case and a link (a junction on Windows) leading out, open a window from a
// second start, and end, or on macOS keep running, when the last window closes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { call, openBridge, startTestHost, waitFor } from './__fixtures__/hostTestKit';
import type { DialogBackend } from './dialogBackends';
import type { EventFrame } from '../contract';
import { thisPlatform } from './platform';
import { askRunningHostForWindow } from './singleInstance';

const DENIED = 'Accès refusé';
/** A loaded machine delivers watch events late; they still count. */
const EVENT_WAIT_MS = 20_000;

/** A dialog that answers as the user would, after choosing `folder`; it fails loudly when asked to save. */
function choosing(folder: string): DialogBackend & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    open: async (options) => (asked.push(options), { canceled: false, filePaths: [folder] }),
    save: async () => {
      throw new Error('the smoke test asked no save dialog');
    },
  };
}

describe(`the host on ${process.platform}`, () => {
  it('serves a student’s session from the first dialog to the last window', async () => {
    const platform = thisPlatform();
    const base = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'smoke-')));
    const project = path.join(base, 'Mes Projets', 'tri');
    const outside = path.join(base, 'ailleurs');
    fs.mkdirSync(path.join(project, 'src', 'lib'), { recursive: true });
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(project, 'src', 'tri.kelo'), 'algorithme tri\ndebut\nfin.');
    fs.writeFileSync(path.join(project, 'src', 'lib', 'outils.kelo'), 'x');
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    const dialogs = choosing(project);
    let idle = 0;
    const t = await startTestHost({ dialogs, graceMs: 50, onIdle: () => void idle++ });
    try {
      const ws = (await openBridge(t.host, {})) as WebSocket;
      const events: string[] = [];
      ws.on('message', (data: Buffer) => {
        const frame = JSON.parse(data.toString()) as Partial<EventFrame>;
        if (frame.event === 'file-change') events.push((frame.payload as { filename: string }).filename);
      });

      // Nothing is open before the user chooses a folder.
      await expect(call(ws, 'read-file', path.join(project, 'src', 'tri.kelo'))).rejects.toThrow(DENIED);
      await expect(call(ws, 'show-open-dialog', { properties: ['openDirectory'] })).resolves.toEqual({ canceled: false, filePaths: [project] });
      expect(dialogs.asked).toEqual([{ properties: ['openDirectory'] }]);

      const src = path.join(project, 'src');
      await expect(call(ws, 'read-file', path.join(src, 'tri.kelo'))).resolves.toBe('algorithme tri\ndebut\nfin.');
      await call(ws, 'write-file', path.join(src, 'tri.kelo'), 'algorithme trié\ndebut\nfin.');
      expect(fs.readFileSync(path.join(src, 'tri.kelo'), 'utf8')).toBe('algorithme trié\ndebut\nfin.');

      // The watched tree hears its folder renamed, and the files of the folder under its new name.
      await call(ws, 'watch-directory', project);
      await call(ws, 'rename-file', src, path.join(project, 'sources'));
      await waitFor(() => events.length > 0, 'a change event for the rename', EVENT_WAIT_MS);
      events.length = 0;
      await call(ws, 'write-file', path.join(project, 'sources', 'lib', 'nouveau.kelo'), 'n');
      await waitFor(() => events.some((name) => name.endsWith('nouveau.kelo')), 'a change event inside the renamed folder', EVENT_WAIT_MS);
      const listed = ((await call(ws, 'read-directory', project)) as Array<{ name: string; path: string }>).map((e) => [e.name, e.path]);
      expect(listed).toEqual([['sources', path.join(project, 'sources')]]);

      await call(ws, 'delete-file', path.join(project, 'sources'));
      expect(fs.readdirSync(project)).toEqual([]);

      // A store key naming the roots file in another case, and a link or junction leading out.
      await expect(call(ws, 'set-store-data', 'Authorized-Roots', [path.parse(base).root])).resolves.toBe(false);
      fs.symlinkSync(outside, path.join(project, 'raccourci'), platform.name === 'win32' ? 'junction' : 'dir');
      await expect(call(ws, 'read-file', path.join(project, 'raccourci', 'secret.txt'))).rejects.toThrow(DENIED);
      await expect(call(ws, 'write-file', path.join(project, 'raccourci', 'planted.txt'), 'x')).rejects.toThrow(DENIED);
      expect(fs.readdirSync(outside)).toEqual(['secret.txt']);

      // A second start finds this host and has it open a window with a time-based id.
      await expect(askRunningHostForWindow(t.host.paths.instanceFile, t.host.port, () => true)).resolves.toBe(true);
      expect(t.launched.map((l) => l.windowId)).toEqual(['main', expect.stringMatching(/^\d{13}$/)]);

      // Every window goes: the host ends, except on macOS.
      const second = (await openBridge(t.host, { windowId: t.launched[1]!.windowId })) as WebSocket;
      ws.close();
      second.close();
      await waitFor(() => t.host.windows.list().length === 0, 'every window to be gone');
      expect(idle).toBe(platform.lastWindowQuits ? 1 : 0);
    } finally {
      await t.stop();
      fs.rmSync(base, { recursive: true, force: true });
    }
  }, 60_000);
});
