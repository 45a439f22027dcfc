// The store folder: one JSON file per persisted key of the page. A key never reaches the file
// system as a path: every character outside a small plain set is escaped, so every key names
// one file directly inside the folder, distinct keys name distinct files, and no name means
// anything else to any disk: no separator, no ":" (a Windows stream: test-case keys hold a
// drive's colon), no device name, and no letters but ASCII ones, whose case every case-blind
// disk (NTFS, APFS, FAT) folds alike. The host's own files are then compared by that fold: on
// such a disk "Authorized-Roots" is the roots file.
import fs from 'node:fs/promises';
import path from 'node:path';
import { CoalescingWriter, writeFileAtomic } from './atomicWrite';
import { HOST_LOGS } from './hostErrors';
import { logError } from './hostLog';
import { setAsideDamaged } from './damagedFiles';
import { PRIVATE_DIR_MODE, ROOTS_FILE_NAME } from './appPaths';
import { SETTINGS_KEY, protectSettings, revealSettings } from './settingsSecret';
import type { SecretStore } from './secretStore';
import { WINDOWS_DEVICE_NAMES, windowsNameFault } from '../contract';
import { foldCaseBroadly } from './caseFolding';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';

/** Characters that stand for themselves in a store file's name. */
const PLAIN_CHARACTER = /^[A-Za-z0-9._ -]$/;
/** What a name may hold once escaped: the plain characters and the escapes' "%". */
const ESCAPED_NAME_CHARACTER = /[A-Za-z0-9._ %-]/;
/** A lone half of a surrogate pair: no byte form, so it could not be escaped apart from another. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

const STORE_FILE_SUFFIX = '.json';

/** Files of the host itself: a page writing them could grant itself folders. */
const RESERVED_FILE_NAMES: readonly string[] = [ROOTS_FILE_NAME];

function escapeCharacter(ch: string): string {
  return [...Buffer.from(ch, 'utf8')].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/**
 * The key's file name: plain characters as they are, every other one as "%" and the two
 * upper-case hexadecimal digits of each of its UTF-8 bytes ("/" is %2F, "\" %5C, NUL %00, "%"
 * %25, ":" %3A, "é" %C3%A9), then ".json". A name that Windows would take for a device ("CON",
 * "nul.txt") has its first letter escaped.
 */
export function storeKeyToFileName(key: string): string {
  let name = '';
  for (const ch of key) name += PLAIN_CHARACTER.test(ch) ? ch : escapeCharacter(ch);
  const stem = name.split('.')[0]!.replace(/ +$/, '').toUpperCase();
  if (WINDOWS_DEVICE_NAMES.has(stem)) name = escapeCharacter(name[0]!) + name.slice(1);
  return name + STORE_FILE_SUFFIX;
}

/**
 * The name an earlier host gave the key: only "/", "\", NUL and "%" escaped. Records written
 * then (test cases of a path with ":" or an accent) are still read under it.
 */
export function legacyStoreFileName(key: string): string {
  return key.replace(/[/\\\0%]/g, (ch) => escapeCharacter(ch)) + STORE_FILE_SUFFIX;
}

/** Whether two store file names name one file on a disk that folds case (escaped names are ASCII). */
function sameStoreFile(a: string, b: string): boolean {
  return foldCaseBroadly(a) === foldCaseBroadly(b);
}

export function isUsableStoreKey(key: unknown): key is string {
  if (typeof key !== 'string' || key === '' || LONE_SURROGATE.test(key)) return false;
  const names = [storeKeyToFileName(key), legacyStoreFileName(key)];
  return !names.some((name) => RESERVED_FILE_NAMES.some((reserved) => sameStoreFile(name, reserved)));
}

/**
 * Whether an earlier name of the key may be read on this system: a plain name here (on Windows
 * a ":" in it reached a stream, so nothing was stored under it), and one that no escaped name
 * can meet on a case-blind disk (it keeps a character escaped names never hold, even folded).
 */
function legacyNameUsable(legacy: string, current: string, platform: HostPlatform): boolean {
  if (legacy === current) return false;
  if (platform.windowsNames && windowsNameFault(legacy) !== null) return false;
  return [...foldCaseBroadly(legacy)].some((ch) => !ESCAPED_NAME_CHARACTER.test(ch));
}

export interface StoreFiles {
  get(key: unknown): Promise<unknown>;
  set(key: unknown, data: unknown): Promise<boolean>;
}

function storeReadError(): Error {
  return new Error('store data could not be read');
}

function refusedKeyError(): Error {
  return new Error('store key must be a non-empty text naming no host file');
}

const isCode = (err: unknown, ...codes: string[]) => codes.includes((err as NodeJS.ErrnoException).code ?? '');

export function createStoreFiles(storePath: string, secrets: SecretStore, platform: HostPlatform = thisPlatform()): StoreFiles {
  const fileOf = (name: string) => path.join(storePath, name);
  // The settings file under any letter case is the settings file: its secrets are kept apart.
  const isSettings = (key: string) => sameStoreFile(storeKeyToFileName(key), storeKeyToFileName(SETTINGS_KEY));

  // Keyed by the folded file name: two keys that name one file on this disk are one queue, so
  // that the last request is the last write.
  const writer = new CoalescingWriter<{ key: string; data: unknown }>(async (_file, { key, data }) => {
    try {
      const stored = isSettings(key) ? await protectSettings(data, secrets) : data;
      const text = JSON.stringify(stored, null, 2);
      await fs.mkdir(storePath, { recursive: true, mode: PRIVATE_DIR_MODE });
      const name = storeKeyToFileName(key);
      await writeFileAtomic(fileOf(name), text === undefined ? 'null' : text, { platform });
      // The record now lives under its escaped name; an earlier copy would only mislead.
      const legacy = legacyStoreFileName(key);
      if (legacyNameUsable(legacy, name, platform)) await fs.rm(fileOf(legacy), { force: true }).catch(() => undefined);
      return true;
    } catch (err) {
      // The error may come from the secret store; its text never holds the key.
      logError(HOST_LOGS.storeSaveFailed, err);
      return false;
    }
  });

  /** The record's text, or null when none is stored under any of the key's names. */
  const readText = async (key: string): Promise<{ text: string; file: string } | null> => {
    const name = storeKeyToFileName(key);
    const legacy = legacyStoreFileName(key);
    const names = legacyNameUsable(legacy, name, platform) ? [name, legacy] : [name];
    for (const candidate of names) {
      const file = fileOf(candidate);
      try {
        return { text: await fs.readFile(file, 'utf8'), file };
      } catch (err) {
        // No file can have a name too long for the file system: such a key holds nothing.
        if (isCode(err, 'ENOENT', 'ENAMETOOLONG')) continue;
        // An unreadable record is not an absent one: the page must not write a fresh record
        // over it, so it hears of the failure instead of "nothing stored".
        logError(HOST_LOGS.storeReadFailed, err);
        throw storeReadError();
      }
    }
    return null;
  };

  return {
    async get(key) {
      if (!isUsableStoreKey(key)) return null;
      const found = await readText(key);
      if (found === null) return null;
      let value: unknown;
      try {
        value = JSON.parse(found.text);
      } catch (err) {
        // A damaged record is set aside before the page starts afresh and writes a new one
        // under the key; one that cannot be moved stays unreadable, so nothing writes over it.
        if (await setAsideDamaged(found.file, err)) return null;
        throw storeReadError();
      }
      return isSettings(key) ? await revealSettings(value, secrets) : value;
    },
    async set(key, data) {
      if (!isUsableStoreKey(key)) {
        logError(HOST_LOGS.storeSaveFailed, refusedKeyError());
        return false;
      }
      return writer.submit(foldCaseBroadly(storeKeyToFileName(key)), { key, data });
    },
  };
}
