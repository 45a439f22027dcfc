/*
 * Exercises the path guard in three stages: containment judged on text alone, normalisation, then
 * the whole asynchronous check on a real temporary tree with symbolic links. That tree is built
 * once and shared by the tests of the last block, some of which add links or folders of their own,
 * so a new test must not reuse their names. Its tables hold functions instead of paths, because
 * they are read before beforeAll has set the folders they build on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assertAuthorized, canon, isPathWithinRoots, normalizeFsPath } from './pathGuard';
import { hostPlatform } from './platform';
import { describeOnPosix } from './__fixtures__/systemSupport';

/**
 * toThrow() with a text looks for it inside the message. The two texts also tell the stages apart:
 * the first means the value was no usable path, the second that a usable path fell outside the
 * roots.
 */
const INVALID = 'Chemin invalide';
const DENIED = 'Accès refusé : chemin hors des dossiers autorisés';

describeOnPosix('isPathWithinRoots (lexical)', () => {
  const roots = ['/home/a/proj'];
  // "/home/a/proj2" begins with the root's text, but the guard compares with "/home/a/proj/",
  // separator included, so it stays outside. "..notes" is refused because what remains after the
  // root begins with two dots.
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

  // The platform is handed in, so the Windows rules run on a POSIX machine too. macOS is compared
  // letter for letter like Linux, although its disks often ignore case.
  it('ignores letter case on Windows only', () => {
    const windows = hostPlatform({ system: 'win32', env: {}, home: 'C:\\Users\\a' });
    expect(isPathWithinRoots('C:\\HOME\\A\\PROJ\\x', ['c:\\home\\a\\proj'], windows)).toBe(true);
    expect(canon('C:/A/b', windows)).toBe('c:\\a\\b');
    for (const system of ['linux', 'darwin'] as const) {
      expect(isPathWithinRoots('/HOME/A/PROJ/x', roots, hostPlatform({ system, env: {}, home: '/h' }))).toBe(false);
    }
  });
});

describeOnPosix('normalizeFsPath', () => {
  // The work is done on text alone: in the first case "." and the doubled slash vanish and ".."
  // cancels "c", leaving /a/b/d. Values that are not text give null instead of throwing.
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

describeOnPosix('assertAuthorized on a real tree with links', () => {
  let base: string;
  let root: string;
  let p: (...parts: string[]) => string;

  beforeAll(() => {
    // The temporary folder may itself lie behind a link, as on macOS. The guard answers resolved
    // paths, so the expected ones must start from a resolved base.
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
    // The targets of both dangling links are never created. realpath fails on such links, which
    // sends the guard through lstat and readlink to learn where a write would land.
    fs.symlinkSync(path.join(base, 'outside', 'missing.txt'), p('dangling-out'));
    fs.symlinkSync(p('src', 'missing.kelo'), p('dangling-in'));
    fs.symlinkSync('loop-b', p('loop-a'));
    fs.symlinkSync('loop-a', p('loop-b'));
  });
  afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  // The last item is the refusal to expect, or null when the guard must let the path through.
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
    // The system's own words reach the page, not a refusal that hides what went wrong.
    ['a loop of links', () => p('loop-a'), 'ELOOP: too many symbolic links encountered'],
    ['a name too long for the system', () => p('n'.repeat(300), 'x'), 'ENAMETOOLONG'],
  ];

  it.each(cases)('%s', async (_title, value, refusal) => {
    const result = assertAuthorized(value(), [root]);
    // The answered path is the one asked for, normalised, even when it is a link; the real path is
    // checked in the next table.
    if (refusal === null) await expect(result).resolves.toMatchObject({ path: normalizeFsPath(value()) });
    else await expect(result).rejects.toThrow(refusal);
  });

  // For the new file only "src" exists: its real path is found first, then "new" and "deep.kelo"
  // are put back below it as written.
  it.each([
    ['a file', () => p('src', 'a.kelo'), () => p('src', 'a.kelo')],
    ['a link to a file inside', () => p('to-inside'), () => p('src', 'a.kelo')],
    ['a dangling link pointing inside', () => p('dangling-in'), () => p('src', 'missing.kelo')],
    ['a new file in a new folder', () => p('src', 'new', 'deep.kelo'), () => p('src', 'new', 'deep.kelo')],
  ])('hands back the real path it judged: %s', async (_title, given, real) => {
    await expect(assertAuthorized(given(), [root])).resolves.toEqual({ path: given(), real: real() });
  });

  it('refuses the host\'s own folder inside a root, and for an entry itself any folder that holds it', async () => {
    const appData = p('src', '.config', 'zelvar-kelo');
    fs.mkdirSync(path.join(appData, 'keloalgo_store'), { recursive: true });
    const reserved = [appData];
    const refused = 'Accès refusé : dossier des données de l\'application';
    // host.json does not exist on the disk: the refusal must also cover files that could still be
    // created there.
    for (const target of [appData, path.join(appData, 'keloalgo_store', 'authorized-roots.json'), path.join(appData, 'host.json')]) {
      await expect(assertAuthorized(target, [root], { reserved })).rejects.toThrow(refused);
      await expect(assertAuthorized(target, [root], { reserved, entryItself: true })).rejects.toThrow(refused);
    }
    // Deleting or renaming a folder that holds it would take it along.
    await expect(assertAuthorized(p('src', '.config'), [root], { reserved, entryItself: true })).rejects.toThrow(refused);
    // Without entryItself the same folder passes, since it holds the reserved one but does not lie
    // inside it.
    await expect(assertAuthorized(p('src', '.config'), [root], { reserved })).resolves.toBeTruthy();
    // Near misses: a sibling whose name begins alike is the user's.
    await expect(assertAuthorized(p('src', '.config', 'zelvar-kelo2', 'x'), [root], { reserved })).resolves.toBeTruthy();
    // Reached through a link, it is still the host's.
    fs.symlinkSync(appData, p('to-app-data'));
    // As text this path is nowhere near the reserved folder; only its real path reveals it.
    await expect(assertAuthorized(p('to-app-data', 'host.json'), [root], { reserved })).rejects.toThrow(refused);
    // The tree is shared, so the folder goes. The link "to-app-data" stays behind, dangling, and
    // the later tests do not name it.
    fs.rmSync(p('src', '.config'), { recursive: true });
  });

  it('judges a link by where it lies when the entry itself is meant (delete, rename)', async () => {
    // Only the parent folder is resolved and the last name is joined back on, so the real path is
    // the link's own place.
    await expect(assertAuthorized(p('to-outside-file'), [root], { entryItself: true })).resolves.toEqual({
      path: p('to-outside-file'),
      real: p('to-outside-file'),
    });
    // The exception covers the last name alone: the parent is still followed, and here it leads to
    // the outside folder.
    await expect(assertAuthorized(p('to-outside-dir', 'secret.txt'), [root], { entryItself: true })).rejects.toThrow(DENIED);
  });

  it('accepts a root that is itself reached through a link, naming the file as asked and judging its real place', async () => {
    const linkedRoot = path.join(base, 'linked-proj');
    fs.symlinkSync(root, linkedRoot);
    // The real file lies under "proj", which as text is not below "linked-proj". It is accepted
    // because the roots are resolved as well before the second comparison.
    await expect(assertAuthorized(path.join(linkedRoot, 'src', 'a.kelo'), [linkedRoot])).resolves.toEqual({
      path: path.join(linkedRoot, 'src', 'a.kelo'),
      real: p('src', 'a.kelo'),
    });
    await expect(assertAuthorized(path.join(linkedRoot, 'to-outside-file'), [linkedRoot])).rejects.toThrow(DENIED);
  });
});
