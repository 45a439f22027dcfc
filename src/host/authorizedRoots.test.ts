/*
 * Runs loadAuthorizedRoots against real files in a temporary directory and compares the roots in
 * memory with what the roots file holds. A test first lays out the recents or roots file, then
 * loads, and may grant folders through authorizeUserPath. A second load on the same paths plays
 * the next start of the host, since only the files pass from one load to the other. Failure cases
 * replace console.error with a spy, so that the logged headings can be checked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAuthorizedRoots } from './authorizedRoots';
import { appPaths } from './appPaths';
import type { AppPaths } from './appPaths';
import { describeOnPosix } from './__fixtures__/systemSupport';

let dir: string;
let paths: AppPaths;
beforeEach(() => {
  // A fresh directory per test matters because the mere presence of a roots file decides whether
  // the recents are read.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'roots-'));
  paths = appPaths(dir);
});
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const writeJson = (file: string, value: unknown) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(value));
};
/**
 * One entry for each branch of rootsFromRecents: a directory kept whole, a file reduced to its
 * parent, a relative and a missing path that yield no root, and a string skipped before its path
 * is looked at. Five entries give two roots.
 */
const RECENTS = [
  { name: 'p', path: '/home/a/proj', type: 'directory', timestamp: 2 },
  { name: 'x', path: '/home/b/notes/x.kelo', type: 'file', timestamp: 1 },
  { name: 'bad', path: 'relative/y.kelo', type: 'file', timestamp: 0 },
  { name: 'none', type: 'file' },
  'not a record',
];

describeOnPosix('authorised roots', () => {
  it('migrates the recents once, when no roots file exists, and writes the roots file at once', async () => {
    writeJson(paths.recentsFile, RECENTS);
    const roots = await loadAuthorizedRoots(paths);
    expect(roots.list()).toEqual(['/home/a/proj', '/home/b/notes']);
    expect(JSON.parse(fs.readFileSync(paths.rootsFile, 'utf8'))).toEqual(['/home/a/proj', '/home/b/notes']);

    // A page writing a recent entry later gains nothing at the next start.
    writeJson(paths.recentsFile, [{ name: 'etc', path: '/etc', type: 'directory', timestamp: 3 }]);
    // '/etc' is an absolute directory that a migration would accept, so its absence shows that the
    // recents were not read again.
    expect((await loadAuthorizedRoots(paths)).list()).toEqual(['/home/a/proj', '/home/b/notes']);
  });

  it('writes an empty roots file on a first start, so that later recents never count', async () => {
    await loadAuthorizedRoots(paths);
    expect(JSON.parse(fs.readFileSync(paths.rootsFile, 'utf8'))).toEqual([]);
    writeJson(paths.recentsFile, RECENTS);
    // A file holding [] counts as a roots file with no entries, not as an absent one, so the
    // migration stays off.
    expect((await loadAuthorizedRoots(paths)).list()).toEqual([]);
  });

  it('takes the text elements of the roots file as they stand', async () => {
    // 7 and null fall to the string filter. The '..' survives because stored roots are not
    // normalised again, unlike migrated or granted paths.
    writeJson(paths.rootsFile, ['/r/one', 7, null, '/r/two/../two']);
    expect((await loadAuthorizedRoots(paths)).list()).toEqual(['/r/one', '/r/two/../two']);
  });

  // A damaged roots file was read as no roots, silently, and the next grant wrote over it.
  it.each([
    ['broken JSON', '[ "/r/one", '],
    ['a record instead of a list', '{"0": "/r/one"}'],
  ])('sets a roots file holding %s aside, says so, and never writes over it', async (_title, text) => {
    fs.mkdirSync(paths.storePath, { recursive: true });
    fs.writeFileSync(paths.rootsFile, text);
    // Usable recents lie ready, so treating the damaged file as absent would show up as two roots.
    writeJson(paths.recentsFile, RECENTS);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const roots = await loadAuthorizedRoots(paths);
    expect(roots.list()).toEqual([]);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['Damaged record set aside:']);
    const aside = fs.readdirSync(paths.storePath).filter((n) => n.startsWith('authorized-roots.json.damaged-'));
    expect(aside.map((n) => fs.readFileSync(path.join(paths.storePath, n), 'utf8'))).toEqual([text]);
    // The file says "no roots" at once, so that no later start takes the recents for roots.
    expect(JSON.parse(fs.readFileSync(paths.rootsFile, 'utf8'))).toEqual([]);
    // A file set aside does not block later writes: only the 'kept' state does, so this grant
    // reaches the disk.
    await roots.authorizeUserPath('/d/e', true);
    expect((await loadAuthorizedRoots(paths)).list()).toEqual(['/d/e']);
    expect(fs.readFileSync(path.join(paths.storePath, aside[0]!), 'utf8')).toBe(text);
  });

  it('leaves a roots file it cannot read where it is, and grants in memory only', async () => {
    // A directory in the file's place makes the read fail with something other than ENOENT, which
    // leads to the 'kept' state.
    fs.mkdirSync(paths.rootsFile, { recursive: true });
    fs.writeFileSync(path.join(paths.rootsFile, 'inside'), 'kept');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const roots = await loadAuthorizedRoots(paths);
    await roots.authorizeUserPath('/d/e', true);
    expect(roots.list()).toEqual(['/d/e']);
    expect(fs.readFileSync(path.join(paths.rootsFile, 'inside'), 'utf8')).toBe('kept');
    // The first heading comes from the load, the second from the grant. Loading in the 'kept'
    // state does not persist, hence no third.
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      '[security] racines autorisées illisibles, laissées telles quelles:',
      '[security] échec persistance des racines autorisées:',
    ]);
  });

  it('adds a file’s parent or a folder, persists in insertion order, and ignores unusable paths', async () => {
    const roots = await loadAuthorizedRoots(paths);
    await roots.authorizeUserPath('/d/e/f.kelo', false);
    // Same parent as the file before, so the set does not grow and authorizeUserPath returns
    // before persisting.
    await roots.authorizeUserPath('/d/e/g.kelo', false);
    await roots.authorizeUserPath('/z', true);
    await roots.authorizeUserPath('relative', true);
    expect(JSON.parse(fs.readFileSync(paths.rootsFile, 'utf8'))).toEqual(['/d/e', '/z']);
    expect(fs.readFileSync(paths.rootsFile, 'utf8')).toBe(JSON.stringify(['/d/e', '/z'], null, 2));
  });

  it('keeps a root in memory when the roots file cannot be written', async () => {
    const roots = await loadAuthorizedRoots(paths);
    // The load has already written its empty roots file, so the store folder exists and must go
    // before a plain file can block mkdir.
    fs.rmSync(paths.storePath, { recursive: true });
    fs.writeFileSync(paths.storePath, 'a file where the folder should be');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await roots.authorizeUserPath('/d/e', true);
    // The root joins the set before persist runs, and persist logs its failure instead of
    // throwing, so the grant resolves and holds.
    expect(roots.list()).toEqual(['/d/e']);
    expect(errors.mock.calls[0]?.[0]).toBe('[security] échec persistance des racines autorisées:');
  });
});
