// The real host on a disk that ignores letter case, as NTFS does on Windows and APFS by default
// on macOS: a FAT image mounted through FUSE. Linux only, and only where /dev/fuse, fusefat and
// mkfs.fat are there; otherwise it says so and skips (it is no CI gate).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync, spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { call, openBridge, startTestHost } from './__fixtures__/hostTestKit';
import type { TestHost } from './__fixtures__/hostTestKit';
import { hasCommand } from './systemTools';
import { loadAuthorizedRoots } from './authorizedRoots';

/**
 * The bare name is tried first, then the two sbin paths, which an ordinary user's PATH often
 * leaves out; null when none of the three is found.
 */
const MKFS = ['mkfs.fat', '/usr/sbin/mkfs.fat', '/sbin/mkfs.fat'].find((c) => hasCommand(c)) ?? null;
/**
 * Holds what this machine lacks. An empty list means the disk can be mounted, and the set-up and
 * both describe blocks below depend on its length.
 */
const missing = [
  ...(process.platform === 'linux' ? [] : ['Linux']),
  ...(fs.existsSync('/dev/fuse') ? [] : ['/dev/fuse']),
  ...(hasCommand('fusefat') ? [] : ['fusefat']),
  ...(MKFS ? [] : ['mkfs.fat (dosfstools)']),
];
const reason = `a case-blind FAT disk needs ${missing.join(', ')}`;
if (missing.length > 0) console.warn(`caseBlindDisk: skipped, ${reason}`);

const REFUSED = "Accès refusé : dossier des données de l'application";

let work: string;
let disk: string;
/**
 * Becomes true once fusefat has returned, so the clean-up does not try to unmount after an earlier
 * step threw.
 */
let mounted = false;
let t: TestHost;
let ws: WebSocket;

beforeAll(async () => {
  if (missing.length > 0) return;
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'fat-'));
  disk = path.join(work, 'disk');
  const image = path.join(work, 'fat.img');
  fs.mkdirSync(disk);
  fs.writeFileSync(image, '');
  // Stretches the empty file to 32 MiB (33,554,432 bytes) without writing data; mkfs.fat takes the
  // file's length as the size of the volume.
  fs.truncateSync(image, 32 * 1024 * 1024);
  execFileSync(MKFS!, [image], { stdio: 'ignore' });
  execFileSync('fusefat', ['-o', 'rw+', image, disk], { stdio: 'ignore' });
  mounted = true;
  // The host keeps its data on that disk, and the user authorised the whole disk.
  t = await startTestHost({ appData: path.join(disk, 'zelvar-kelo') });
  await t.host.roots.authorizeUserPath(disk, true);
  // The tests read the roots file straight from the disk, so the authorisation has to be there
  // before the first of them starts.
  await t.host.roots.flush();
  ws = (await openBridge(t.host, {})) as WebSocket;
}, 30_000);

// The order counts: the host has its data on the disk, so it closes before the unmount, and the
// folder holding both image and mount point goes last. The optional calls and the two checks let
// this run after a set-up that was skipped or stopped part-way.
afterAll(async () => {
  ws?.close();
  await t?.host.close();
  if (mounted) spawnSync('fusermount', ['-u', disk]);
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe.skipIf(missing.length > 0)('a case-blind disk', () => {
  it('is one: another letter case of the roots file opens it (the fault a page could use)', () => {
    const roots = fs.readFileSync(t.host.paths.rootsFile, 'utf8');
    // Read through Node and not through the bridge, so it is the disk that resolves the other
    // spelling. Where case counts, this read would fail with ENOENT.
    expect(fs.readFileSync(path.join(disk, 'ZELVAR-KELO', 'KELOALGO_STORE', 'Authorized-Roots.json'), 'utf8')).toBe(roots);
  });

  it('refuses the store key "Authorized-Roots": after the next start no folder beyond the user’s is open', async () => {
    const before = fs.readFileSync(t.host.paths.rootsFile, 'utf8');
    // The third key ends in "ſ", which toLowerCase leaves alone. foldCaseBroadly upper-cases it to
    // "S" first and so reaches "authorized-roots", while foldCaseNarrowly keeps it as another
    // letter.
    for (const key of ['Authorized-Roots', 'AUTHORIZED-ROOTS', 'authorized-rootſ']) {
      await expect(call(ws, 'set-store-data', key, ['/'])).resolves.toBe(false);
    }
    expect(fs.readFileSync(t.host.paths.rootsFile, 'utf8')).toBe(before);
    // Loaded anew from the file, as a restart would do: the list in the running host could be
    // right while the file was not.
    const next = await loadAuthorizedRoots(t.host.paths);
    expect(next.list()).toEqual([disk]);
  });

  it('refuses the host’s own files to the file channels under any letter case', async () => {
    // Only the part below the mount point changes case, since the folders above it lie on the
    // machine's own file system.
    const shouted = path.join(disk, 'ZELVAR-KELO', 'KELOALGO_STORE', 'AUTHORIZED-ROOTS.JSON');
    await expect(call(ws, 'write-file', shouted, '["/"]')).rejects.toThrow(REFUSED);
    await expect(call(ws, 'read-file', shouted)).rejects.toThrow(REFUSED);
    await expect(call(ws, 'delete-file', path.join(disk, 'Zelvar-Kelo'))).rejects.toThrow(REFUSED);
  });

  it('keeps a test-case key, drive colon and accents included, and reads it back', async () => {
    // A FAT file name can hold neither ":" nor "\", so this key cannot become a file name as it
    // stands.
    const key = 'kelo-tests:C:\\Users\\Élève\\tri.kelo';
    await expect(call(ws, 'set-store-data', key, [{ input: '3', expected: '6' }])).resolves.toBe(true);
    await expect(call(ws, 'get-store-data', key)).resolves.toEqual([{ input: '3', expected: '6' }]);
  });

  it('writes a new file although the disk refuses modes, and renames a file and a folder by case alone', async () => {
    const proj = path.join(disk, 'proj');
    await call(ws, 'create-folder', path.join(proj, 'cours'));
    await call(ws, 'write-file', path.join(proj, 'tri.kelo'), 'algorithme tri');
    await call(ws, 'write-file', path.join(proj, 'autre.kelo'), 'autre');
    // On this disk the new name already exists: it is the same entry under its old spelling. A
    // plain test for an existing target would refuse both of these renames.
    await call(ws, 'rename-file', path.join(proj, 'tri.kelo'), path.join(proj, 'Tri.kelo'));
    await call(ws, 'rename-file', path.join(proj, 'cours'), path.join(proj, 'Cours'));
    // Either spelling would open the entries, so only a listing shows that the case changed. The
    // sort goes by code unit, which puts the capitals "C" and "T" before "a".
    const names = ((await call(ws, 'read-directory', proj)) as Array<{ name: string }>).map((e) => e.name).sort();
    expect(names).toEqual(['Cours', 'Tri.kelo', 'autre.kelo']);
    await expect(call(ws, 'read-file', path.join(proj, 'Tri.kelo'))).resolves.toBe('algorithme tri');
    // A name that only folds to another entry's is still another entry: never replaced.
    await expect(call(ws, 'rename-file', path.join(proj, 'Tri.kelo'), path.join(proj, 'AUTRE.kelo'))).rejects.toThrow('EEXIST');
    await expect(call(ws, 'read-file', path.join(proj, 'autre.kelo'))).resolves.toBe('autre');
  });
});

// The opposite condition to the block above: where the disk cannot be mounted, the report shows
// one skipped test that carries the reason.
describe.skipIf(missing.length === 0)('a case-blind disk', () => {
  it.skip(`cannot be mounted here: ${reason}`, () => undefined);
});
