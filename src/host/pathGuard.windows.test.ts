// The real guard with the Windows platform, over a model NTFS disk (case, 8.3 names,
// junctions, streams, devices): what a page could reach on a student's Windows laptop.
import fsPromises from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { NODE_GUARD_FS, assertAuthorized, isPathWithinRoots, normalizeFsPath } from './pathGuard';
import type { GuardOptions } from './pathGuard';
import { hostPlatform } from './platform';
import { modelNtfs } from './__fixtures__/modelNtfs';

/**
 * Given explicitly to each call, so these tests follow Windows rules whatever system runs them.
 */
const windows = hostPlatform({ system: 'win32', env: {}, home: 'C:\\Users\\Élève' });
const INVALID = 'Chemin invalide';
const DENIED = 'Accès refusé : chemin hors des dossiers autorisés';
const RESERVED = "Accès refusé : dossier des données de l'application";
const LINK = 'Accès refusé : lien ou jonction dans un dossier autorisé';

const HOME = 'C:\\Users\\Élève';
const PROJECT = `${HOME}\\Projets`;
const APP_DATA = `${HOME}\\AppData\\Roaming\\zelvar-kelo`;

/**
 * Builds a new model disk at each call, so nothing a test does to one reaches another.
 */
function disk() {
  const d = modelNtfs();
  d.file(`${PROJECT}\\tri.kelo`);
  // Gives "Projets2", whose text begins with the project's path without lying inside it.
  d.folder(`${PROJECT}2`);
  d.folder(`${HOME}\\AppData\\Roaming`);
  d.folder(APP_DATA, 'ZELVAR~1');
  // The short name of the roots file, as NTFS makes one for a long name.
  d.file(`${APP_DATA}\\keloalgo_store\\authorized-roots.json`, 'AUTHOR~1.JSO');
  d.folder('C:\\Windows\\System32');
  // One junction leaves the project and the other comes back to it: both are needed to show that
  // the target plays no part in the refusal.
  d.junction(`${PROJECT}\\vers-systeme`, 'C:\\Windows');
  d.junction(`${PROJECT}\\vers-dedans`, `${PROJECT}`);
  d.folder('\\\\serveur\\partage\\cours');
  return d;
}

/**
 * The options are spread last, so a test may replace the platform or the disk as well as add
 * reserved folders.
 */
const guard = (p: unknown, roots: string[], options: GuardOptions = {}) =>
  assertAuthorized(p, roots, { platform: windows, disk: disk(), ...options });

describe('paths on Windows', () => {
  // The climb goes up two levels from Projets and ends at C:\Users\x, outside the root. A path
  // with no drive, or with a drive but no backslash after it, depends on the process's current
  // drive or folder, so it is invalid before any root is compared.
  it.each<[string, string, string | null]>([
    ['the root itself', PROJECT, null],
    ['a file below it', `${PROJECT}\\tri.kelo`, null],
    ['a new file below it, written with "/"', 'C:/Users/Élève/Projets/nouveau.kelo', null],
    ['the root in another letter case', 'c:\\USERS\\élève\\projets\\tri.kelo', null],
    ['a prefix look-alike', `${PROJECT}2\\x.kelo`, DENIED],
    ['a climb out', `${PROJECT}\\..\\..\\x`, DENIED],
    ['another drive', 'D:\\Users\\Élève\\Projets\\x', DENIED],
    ['a rooted path without a drive', '\\Users\\Élève\\Projets\\x', INVALID],
    ['a drive-relative path', 'C:Projets\\x', INVALID],
    ['a relative path', 'Projets\\x', INVALID],
  ])('%s', async (_title, p, refusal) => {
    const result = guard(p, [PROJECT]);
    if (refusal === null) await expect(result).resolves.toBeTruthy();
    else await expect(result).rejects.toThrow(refusal);
  });

  it.each([
    ['an alternate stream', `${PROJECT}\\tri.kelo:cache`, '« tri.kelo:cache » : un nom ne peut pas contenir « : »'],
    ['the main stream by its name', `${PROJECT}\\tri.kelo::$DATA`, 'un nom ne peut pas contenir « : »'],
    ['a trailing dot Windows drops', `${PROJECT}\\tri.kelo.`, 'un nom ne peut pas finir par un point ou une espace'],
    ['a trailing space', `${PROJECT}\\tri.kelo `, 'finir par un point ou une espace'],
    ['a device with an extension', `${PROJECT}\\nul.txt`, '« nul.txt » : nom de périphérique réservé par Windows'],
    ['a device folder', `${PROJECT}\\Com1\\x.kelo`, '« Com1 » : nom de périphérique'],
    ['the console', `${PROJECT}\\CONOUT$`, 'nom de périphérique'],
    ['a character Windows refuses', `${PROJECT}\\a?b.kelo`, 'aucun des caractères < > " | ? *'],
    ['a control character', `${PROJECT}\\a\u0007b`, 'caractère de contrôle'],
    ['the long-path prefix', `\\\\?\\${PROJECT}\\tri.kelo`, 'les chemins commençant par'],
    ['the device namespace', `\\\\.\\${PROJECT}\\tri.kelo`, 'les chemins commençant par'],
  ])('refuses %s with a reason, before the disk sees it', async (_title, p, reason) => {
    // The reason survives because assertAuthorized looks for a naming fault before it normalises;
    // normalizeFsPath answers a bare null, as checked below.
    await expect(guard(p, [PROJECT])).rejects.toThrow(`${INVALID} : `);
    await expect(guard(p, [PROJECT])).rejects.toThrow(reason);
    // Nor can such a path be authorised by a dialog's answer or a recent entry.
    expect(normalizeFsPath(p, windows)).toBeNull();
  });

  it('accepts near misses of the refused names', async () => {
    // Each name stops just short of a rule: "com10" has one digit too many, "lpt" has none,
    // "nulle" merely begins like a device, and a dot is refused at the end of a name, not at its
    // start.
    for (const name of ['console.kelo', 'com10.kelo', 'lpt.txt', 'nulle.kelo', 'a.b.kelo', '.cache']) {
      await expect(guard(`${PROJECT}\\${name}`, [PROJECT])).resolves.toBeTruthy();
    }
  });

  it('refuses a junction below a root, wherever it leads, and what lies through it', async () => {
    // The walk below the root meets the junction before the names behind it, so x.dll need not
    // exist. The capitals show that another letter case does not hide the junction.
    for (const p of [`${PROJECT}\\vers-systeme`, `${PROJECT}\\vers-systeme\\System32\\x.dll`, `${PROJECT}\\VERS-DEDANS\\tri.kelo`]) {
      await expect(guard(p, [PROJECT])).rejects.toThrow(LINK);
      // entryItself changes nothing here: the walk for links runs before that option is considered
      // and includes the last name.
      await expect(guard(p, [PROJECT], { entryItself: true })).rejects.toThrow(LINK);
    }
  });

  it('accepts a network share as a root, and nothing beside it', async () => {
    const share = '\\\\serveur\\partage\\cours';
    await expect(guard(`${share}\\tp1.kelo`, [share])).resolves.toMatchObject({ path: `${share}\\tp1.kelo` });
    // The neighbour is on the same share, so the root is the folder "cours" and not the share as a
    // whole.
    await expect(guard('\\\\serveur\\partage\\autre\\x', [share])).rejects.toThrow(DENIED);
  });

  // Ordinary lowercasing turns the Kelvin sign into "k", and uppercasing turns ß into "SS"; either
  // would let one folder pass for another. The guard also cuts names out of a path by length,
  // which a fold that lengthens text would upset.
  it('compares letters one case pair at a time: a Kelvin sign is not a k, nor ß an SS', () => {
    expect(isPathWithinRoots('C:\\Ä\\x', ['c:\\ä'], windows)).toBe(true);
    expect(isPathWithinRoots('C:\\k\\x', ['C:\\\u212a'], windows)).toBe(false);
    expect(isPathWithinRoots('C:\\SS\\x', ['C:\\ß'], windows)).toBe(false);
  });
});

describe('the host’s own folder on Windows', () => {
  // The root is the whole home, which contains the application's folder, so nothing but the
  // reserved check can refuse these paths.
  const roots = [HOME];
  const reserved = [APP_DATA];

  // In the last case the file does not exist: its parent is resolved from ZELVAR~1 to the long
  // name, and host.json is added to that.
  it.each([
    ['by its name', `${APP_DATA}\\keloalgo_store\\authorized-roots.json`],
    ['in another letter case', `${HOME}\\APPDATA\\ROAMING\\Zelvar-Kelo\\keloalgo_store\\Authorized-Roots.json`],
    ['by the 8.3 names of its folder and file', `${HOME}\\AppData\\Roaming\\ZELVAR~1\\keloalgo_store\\AUTHOR~1.JSO`],
    ['a new file by the short name of its folder', `${HOME}\\AppData\\Roaming\\ZELVAR~1\\host.json`],
  ])('is refused %s', async (_title, p) => {
    await expect(guard(p, roots, { reserved })).rejects.toThrow(RESERVED);
  });

  it('is reached by a short name only because the native realpath resolves it: a JavaScript walk keeps "ZELVAR~1"', async () => {
    const d = disk();
    const short = `${HOME}\\AppData\\Roaming\\ZELVAR~1\\keloalgo_store\\AUTHOR~1.JSO`;
    const withJsRealpath = { ...d, realpath: d.jsRealpath };
    // Acceptance is the expected outcome with this substitute: "ZELVAR~1" stays as written in the
    // real path, so neither compared form matches the reserved folder.
    await expect(assertAuthorized(short, roots, { platform: windows, disk: withJsRealpath, reserved })).resolves.toBeTruthy();
    // So the guard's disk is the system's own realpath, which folds case, short names and junctions.
    expect(NODE_GUARD_FS.realpath).toBe(fsPromises.realpath);
  });
});
