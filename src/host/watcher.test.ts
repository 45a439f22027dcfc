/*
 * Runs the folder watcher on real temporary folders and checks which names it reports. Before a
 * test, a small tree and a second folder beside it are made, and the shared watcher starts on the
 * tree, its callback pushing reported filenames into one shared list. A change to be waited for
 * goes through a helper that empties the list, makes the change and polls until the name appears.
 * The last suite closes the shared watcher and starts its own on a simulated platform, pushing
 * into the same list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFolderWatcher, type FolderWatcher } from './watcher';
import type { FileChangeEvent } from '../contract';
import { simulatedOnThisDisk } from './platform';
import { describeOnLinux } from './__fixtures__/systemSupport';

let dir: string;
let outside: string;
let watcher: FolderWatcher;
let heard: string[];

beforeEach(() => {
  // The system's temporary folder may itself lie behind a link, so the resolved path is used
  // throughout.
  dir = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'watch-')));
  outside = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'watch-outside-')));
  fs.mkdirSync(path.join(dir, 'src'));
  fs.writeFileSync(path.join(dir, 'src', 'a.kelo'), '1');
  heard = [];
  watcher = createFolderWatcher();
  // The callback reads the variable at the time of the event, so giving it a new array redirects
  // this same watch to the new one.
  watcher.watch(dir, (event: FileChangeEvent) => heard.push(event.filename));
});

afterEach(() => {
  watcher.close();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

/** Does the step, then waits until the watch reports the name. */
async function hears(name: string, step: () => void): Promise<void> {
  // Emptied before the step, so a name collected earlier cannot satisfy the wait.
  heard = [];
  step();
  // Events arrive some time after the change and one change may give several, so this looks for
  // the name among whatever came, for up to 3 seconds.
  await expect.poll(() => heard.includes(name), { timeout: 3000 }).toBe(true);
}

describeOnLinux('the folder watcher', () => {
  it('keeps hearing a file after another file was renamed over it, as saves do', async () => {
    const file = path.join(dir, 'src', 'a.kelo');
    await hears('src/a.kelo', () => fs.writeFileSync(file, '2'));
    await hears('src/a.kelo', () => {
      fs.writeFileSync(`${file}.tmp`, '3');
      fs.renameSync(`${file}.tmp`, file);
    });
    // The path now holds another inode than at the start; this write is the one that a watch bound
    // to the old file would miss.
    await hears('src/a.kelo', () => fs.writeFileSync(file, '4'));
  });

  it('hears files of folders made after it started, and of folders moved in', async () => {
    // The watcher reports a new folder and starts watching it within one callback, so once the
    // name is heard the next write inside cannot come too early.
    await hears('neuf', () => fs.mkdirSync(path.join(dir, 'neuf')));
    await hears('neuf/b.kelo', () => fs.writeFileSync(path.join(dir, 'neuf', 'b.kelo'), 'x'));
    // Built before the move, so the tree gives no event for the inner folder: the watcher has to
    // find it by walking down from the moved one.
    fs.mkdirSync(path.join(outside, 'moved', 'deep'), { recursive: true });
    await hears('moved', () => fs.renameSync(path.join(outside, 'moved'), path.join(dir, 'moved')));
    await hears('moved/deep/c.kelo', () => fs.writeFileSync(path.join(dir, 'moved', 'deep', 'c.kelo'), 'y'));
  });

  it('hears the files of a folder renamed as the host renames one: an empty folder made, then replaced', async () => {
    fs.mkdirSync(path.join(dir, 'src', 'lib'));
    // The empty folder is heard and watched before the rename replaces it.
    await hears('sources', () => fs.mkdirSync(path.join(dir, 'sources')));
    // The path stays the same but its device and inode change. The watcher compares them, drops
    // the old watch and walks the new folder, which is how the inner folder comes to be heard
    // under its new path.
    await hears('sources', () => fs.renameSync(path.join(dir, 'src'), path.join(dir, 'sources')));
    await hears('sources/lib/b.kelo', () => fs.writeFileSync(path.join(dir, 'sources', 'lib', 'b.kelo'), 'b'));
  });

  it('does not follow a link to a folder outside the tree', async () => {
    // The link's own name is reported as an entry of the tree; the watcher then looks at it
    // without following it, sees no folder and adds no watch.
    await hears('lien', () => fs.symlinkSync(outside, path.join(dir, 'lien')));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 's');
    // A change inside the tree, made after the outside one, is heard; the outside one never is.
    await hears('src/a.kelo', () => fs.writeFileSync(path.join(dir, 'src', 'a.kelo'), '5'));
    expect(heard.some((name) => name.includes('secret'))).toBe(false);
  });

  it('stops at close and when asked to watch another folder', async () => {
    watcher.close();
    expect(watcher.isWatching()).toBe(false);
    // Nothing is awaited between the close and the emptying of the list, so a report of this write
    // from a watch still alive would land in the new list and fail the last check.
    fs.writeFileSync(path.join(dir, 'src', 'a.kelo'), '6');
    watcher.watch(outside, (event) => heard.push(event.filename));
    await hears('o.txt', () => fs.writeFileSync(path.join(outside, 'o.txt'), 'o'));
    expect(heard).not.toContain('src/a.kelo');
  });

  it('logs and leaves no watch for a folder that is not there', () => {
    const quiet = createFolderWatcher();
    const errors: unknown[] = [];
    const original = console.error;
    // Collected instead of printed. The failure is thrown and logged before the watch call
    // returns, so the count can be checked without waiting.
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      quiet.watch(path.join(dir, 'absent'), () => undefined);
    } finally {
      console.error = original;
    }
    expect(quiet.isWatching()).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe('the folder watcher on Windows and macOS', () => {
  it.each(['win32', 'darwin'] as const)('%s: one recursive watch of the tree, names with "/"', async (system) => {
    // Otherwise the watch started before the test would push the same names and hide a silent one
    // here.
    watcher.close();
    // The spy still calls the real function; set after the shared watcher started, its first
    // recorded call is the one made for this tree.
    const watch = vi.spyOn(fs, 'watch');
    const tree = createFolderWatcher(simulatedOnThisDisk(system));
    tree.watch(dir, (event) => heard.push(event.filename));
    try {
      // (Node's own recursive watch on Linux, which serves this simulation, watches on below.)
      expect(watch.mock.calls[0]?.slice(0, 2)).toEqual([dir, { recursive: true }]);
      await hears('src/b.kelo', () => fs.writeFileSync(path.join(dir, 'src', 'b.kelo'), 'b'));
    } finally {
      tree.close();
      watch.mockRestore();
    }
  });
});
