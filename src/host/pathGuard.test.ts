import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assertAuthorized, canon, isPathWithinRoots, normalizeFsPath } from './pathGuard';

const INVALID = 'Chemin invalide';
const DENIED = 'Accès refusé : chemin hors des dossiers autorisés';

describe('isPathWithinRoots (lexical)', () => {
  const roots = ['/home/a/proj'];
  it.each([
    ['/home/a/proj', true],
    ['/home/a/proj/src/x.kelo', true],
    ['/home/a/proj2/x', false],
    ['/home/a/proj2', false],
    ['/home/a/x', false],
    ['/home/a', false],
    ['/home/a/proj/..notes', false],
  ])('%s → %s', (target, inside) => {
    expect(isPathWithinRoots(target, roots)).toBe(inside);
  });

  it('ignores letter case on Windows only', () => {
    expect(isPathWithinRoots('/HOME/A/PROJ/x', roots, 'win32')).toBe(true);
    expect(isPathWithinRoots('/HOME/A/PROJ/x', roots, 'linux')).toBe(false);
    expect(canon('/A/b', 'win32')).toBe('/a/b');
  });
});

describe('normalizeFsPath', () => {
  it.each([
    ['/a/./b//c/../d', '/a/b/d'],
    ['/a/b/', '/a/b'],
    ['rel/x', null],
    ['', null],
    ['/a/\0b', null],
    [42, null],
    [null, null],
  ])('%j → %j', (input, expected) => {
    expect(normalizeFsPath(input)).toBe(expected);
  });
});

describe('assertAuthorized on a real tree with links', () => {
  let base: string;
  let root: string;
  let p: (...parts: string[]) => string;

  beforeAll(() => {
    base = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'guard-')));
    root = path.join(base, 'proj');
    p = (...parts) => path.join(root, ...parts);
    fs.mkdirSync(p('src'), { recursive: true });
    fs.mkdirSync(path.join(base, 'outside'));
    fs.mkdirSync(path.join(base, 'proj2'));
    fs.writeFileSync(path.join(base, 'outside', 'secret.txt'), 'x');
    fs.writeFileSync(p('src', 'a.kelo'), 'x');
    fs.symlinkSync(path.join(base, 'outside', 'secret.txt'), p('to-outside-file'));
    fs.symlinkSync(path.join(base, 'outside'), p('to-outside-dir'));
    fs.symlinkSync(p('src', 'a.kelo'), p('to-inside'));
    fs.symlinkSync(path.join(base, 'outside', 'missing.txt'), p('dangling-out'));
    fs.symlinkSync(p('src', 'missing.kelo'), p('dangling-in'));
    fs.symlinkSync('loop-b', p('loop-a'));
    fs.symlinkSync('loop-a', p('loop-b'));
  });
  afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  const cases: Array<[string, () => unknown, string | null]> = [
    ['a relative path', () => 'proj/src/a.kelo', INVALID],
    ['an empty text', () => '', INVALID],
    ['a path holding NUL', () => p('src', 'a\0.kelo'), INVALID],
    ['a number', () => 7, INVALID],
    ['the root itself', () => root, null],
    ['a file below the root', () => p('src', 'a.kelo'), null],
    ['a new file below the root', () => p('src', 'new', 'deep.kelo'), null],
    ['a prefix look-alike folder', () => path.join(base, 'proj2', 'x'), DENIED],
    ['a climb out with ..', () => p('..', 'outside', 'secret.txt'), DENIED],
    ['a name beginning with two dots', () => p('..notes'), DENIED],
    ['a link to a file outside', () => p('to-outside-file'), DENIED],
    ['a path through a link to a folder outside', () => p('to-outside-dir', 'secret.txt'), DENIED],
    ['a new file through a link to a folder outside', () => p('to-outside-dir', 'new.txt'), DENIED],
    ['a link to a file inside', () => p('to-inside'), null],
    ['a dangling link pointing outside', () => p('dangling-out'), DENIED],
    ['a dangling link pointing inside', () => p('dangling-in'), null],
    ['a loop of links', () => p('loop-a'), DENIED],
  ];

  it.each(cases)('%s', async (_title, value, refusal) => {
    const result = assertAuthorized(value(), [root]);
    if (refusal === null) await expect(result).resolves.toBe(normalizeFsPath(value()));
    else await expect(result).rejects.toThrow(new Error(refusal));
  });

  it('judges a link by where it lies when the entry itself is meant (delete, rename)', async () => {
    await expect(assertAuthorized(p('to-outside-file'), [root], { entryItself: true })).resolves.toBe(p('to-outside-file'));
    await expect(assertAuthorized(p('to-outside-dir', 'secret.txt'), [root], { entryItself: true })).rejects.toThrow(DENIED);
  });

  it('accepts a root that is itself reached through a link', async () => {
    const linkedRoot = path.join(base, 'linked-proj');
    fs.symlinkSync(root, linkedRoot);
    await expect(assertAuthorized(path.join(linkedRoot, 'src', 'a.kelo'), [linkedRoot])).resolves.toBeTruthy();
  });
});
