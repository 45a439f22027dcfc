// File operations with the facts of Windows and macOS, on this machine's disk.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renameEntry, writeTextFile } from './fileOps';
import { simulatedOnThisDisk } from './platform';
import type { GuardedPath } from './pathGuard';

let dir: string;
beforeEach(() => {
  // The temporary folder may itself be reached through a link; resolved here, it lets at() give
  // one string as both path and real.
  dir = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'ops-')));
});
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const at = (...parts: string[]): GuardedPath => ({ path: path.join(dir, ...parts), real: path.join(dir, ...parts) });
const windows = simulatedOnThisDisk('win32');
const linux = simulatedOnThisDisk('linux');

/**
 * Taken before any spy is set, so that the mock calls the system's rename and not itself.
 */
const systemRename = fsp.rename;

/** The system's rename fails busy this many times first, as while a virus scanner reads the file. */
function busyFor(times: number) {
  // A test may call this twice: the earlier spy goes first, and the new one starts with its own
  // count.
  vi.restoreAllMocks();
  const rename = systemRename;
  let left = times;
  return vi.spyOn(fsp, 'rename').mockImplementation(async (from, to) => {
    // With times = 2, the first and second calls throw and the third, seeing 0, renames.
    if (left-- > 0) throw Object.assign(new Error(`EBUSY: resource busy or locked, rename '${String(from)}'`), { code: 'EBUSY' });
    return rename(from, to);
  });
}

describe('a file another program holds for a moment', () => {
  it('is renamed and replaced on Windows once it is free', async () => {
    fs.writeFileSync(path.join(dir, 'a.kelo'), 'a');
    busyFor(2);
    await renameEntry(at('a.kelo'), at('b.kelo'), windows);
    expect(fs.readFileSync(path.join(dir, 'b.kelo'), 'utf8')).toBe('a');
    // Replacing b.kelo renames a temporary file over it: three tries are refused, the fourth
    // passes.
    busyFor(3);
    await writeTextFile(at('b.kelo'), 'b2', false, windows);
    expect(fs.readFileSync(path.join(dir, 'b.kelo'), 'utf8')).toBe('b2');
  });

  it('is a failure at once elsewhere, where the same codes are real refusals', async () => {
    fs.writeFileSync(path.join(dir, 'a.kelo'), 'a');
    // A folder, since a file is moved by link and unlink where the disk has hard links, and would
    // not reach the mocked rename.
    fs.mkdirSync(path.join(dir, 'src'));
    const rename = busyFor(1);
    await expect(renameEntry(at('src'), at('lib'), linux)).rejects.toThrow('EBUSY');
    // A single call shows that nothing was tried again; with a retry the second would have
    // succeeded.
    expect(rename).toHaveBeenCalledTimes(1);
    expect(fs.existsSync(path.join(dir, 'src'))).toBe(true);
  });
});

describe('renaming a folder on Windows, by the system’s own rename', () => {
  beforeEach(() => {
    fs.mkdirSync(path.join(dir, 'tp1'));
    fs.writeFileSync(path.join(dir, 'tp1', 'tri.kelo'), 'tri');
    fs.mkdirSync(path.join(dir, 'tp2'));
  });

  it('moves the folder with its content', async () => {
    await renameEntry(at('tp1'), at('cours'), windows);
    expect(fs.readFileSync(path.join(dir, 'cours', 'tri.kelo'), 'utf8')).toBe('tri');
    expect(fs.existsSync(path.join(dir, 'tp1'))).toBe(false);
  });

  it('never replaces another folder, even an empty one', async () => {
    // A POSIX rename would replace the empty tp2, so the refusal must come from the look at the
    // target before any rename: tp2 exists and is not tp1 under another letter case.
    await expect(renameEntry(at('tp1'), at('tp2'), windows)).rejects.toThrow('EEXIST');
    expect(fs.readdirSync(dir).sort()).toEqual(['tp1', 'tp2']);
    expect(fs.readFileSync(path.join(dir, 'tp1', 'tri.kelo'), 'utf8')).toBe('tri');
  });
});
