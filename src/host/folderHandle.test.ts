/*
 * Runs folder holding against a real temporary tree, repeating the same scenarios for each
 * platform description: a folder that is already a link, one swapped after it was held, and
 * entries below it that are not folders. Each test starts from a fresh tree under `dir`, alters it
 * on disk, then checks what the held folder still allows. The identity test at the end compares
 * plain values.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdFolder, holdSubfolder, sameIdentity } from './folderHandle';
import { hostPlatform, simulatedOnThisDisk } from './platform';
import { describeOnPosix } from './__fixtures__/systemSupport';

const CHANGED = "Accès refusé : le chemin a changé pendant l'opération";

let dir: string;
beforeEach(() => {
  // Resolved first because holdFolder demands that the real path equal the path given: a temporary
  // directory reached through a link would make every hold fail as changed.
  dir = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'held-')));
  fs.mkdirSync(path.join(dir, 'proj', 'src'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'outside'));
  fs.writeFileSync(path.join(dir, 'proj', 'a.kelo'), 'a');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Swaps the folder for a link to another one, as another user of a shared folder could. */
function swapForLink(folder: string): void {
  // Renamed, not deleted: the held folder lives on with a.kelo inside, which the read through the
  // handle needs.
  fs.renameSync(folder, `${folder}.moved`);
  fs.symlinkSync(path.join(dir, 'outside'), folder);
}

describeOnPosix('holding a folder on each system', () => {
  const systems = [
    ['Linux, through its handle path', hostPlatform({ system: 'linux' })],
    ['macOS, through an open handle and its identity', simulatedOnThisDisk('darwin')],
    ['Windows, which opens no folder, by identity alone', simulatedOnThisDisk('win32')],
  ] as const;

  it.each(systems)('%s: refuses a folder that is a link when held', async (_title, platform) => {
    swapForLink(path.join(dir, 'proj'));
    await expect(holdFolder(path.join(dir, 'proj'), platform)).rejects.toThrow(CHANGED);
  });

  it.each(systems)('%s: never acts in a folder swapped for a link after it was held', async (_title, platform) => {
    const held = await holdFolder(path.join(dir, 'proj'), platform);
    try {
      swapForLink(path.join(dir, 'proj'));
      if (held.ref === held.real) {
        // Named by path: the change is seen before acting.
        await expect(held.verify()).rejects.toThrow(CHANGED);
        // The parent is verified before `src` is looked up, so this fails as a changed path, not
        // as an entry absent from `outside`.
        await expect(holdSubfolder(held, 'src', platform)).rejects.toThrow(CHANGED);
      } else {
        // Named by handle: the entries are still those of the folder held, wherever it went.
        expect(fs.readFileSync(held.entry('a.kelo'), 'utf8')).toBe('a');
        await expect(held.verify()).resolves.toBeUndefined();
      }
    } finally {
      await held.close();
    }
  });

  it.each(systems)('%s: enters no link or file below a held folder', async (_title, platform) => {
    fs.symlinkSync(path.join(dir, 'outside'), path.join(dir, 'proj', 'lien'));
    const held = await holdFolder(path.join(dir, 'proj'), platform);
    try {
      // (Linux answers ENOTDIR for a link opened as a folder without following it.)
      await expect(holdSubfolder(held, 'lien', platform)).rejects.toMatchObject({ code: expect.stringMatching(/^(ELOOP|ENOTDIR)$/) });
      await expect(holdSubfolder(held, 'a.kelo', platform)).rejects.toMatchObject({ code: 'ENOTDIR' });
      const src = await holdSubfolder(held, 'src', platform);
      // Built from the parent's real path, even where the folder was opened through a handle path.
      expect(src.real).toBe(path.join(dir, 'proj', 'src'));
      await src.close();
    } finally {
      await held.close();
    }
  });
});

describeOnPosix('identities', () => {
  it('tells neighbouring 64-bit file ids apart, which doubles cannot', () => {
    const a = { dev: 7n, ino: 2n ** 60n };
    const b = { dev: 7n, ino: 2n ** 60n + 1n };
    // Doubles keep 53 significant bits, so 2^60 + 1 rounds to 2^60 and the two ids collide.
    expect(Number(a.ino) === Number(b.ino)).toBe(true);
    expect(sameIdentity(a, b)).toBe(false);
    expect(sameIdentity(a, { ...a })).toBe(true);
  });
});
