// The store folder: one JSON file per persisted key of the page. A key never reaches the file
// system as a path: its four dangerous characters are escaped, so every key names one file
// directly inside the folder, and distinct keys name distinct files.
import fs from 'node:fs/promises';
import path from 'node:path';
import { CoalescingWriter, writeFileAtomic } from './atomicWrite';
import { HOST_LOGS } from './hostErrors';
import { logError } from './hostLog';
import { setAsideDamaged } from './damagedFiles';
import { PRIVATE_DIR_MODE, ROOTS_FILE_NAME } from './appPaths';
import { SETTINGS_KEY, protectSettings, revealSettings } from './settingsSecret';
import type { SecretStore } from './secretStore';

const ESCAPED_CHARACTERS: Readonly<Record<string, string>> = {
  '/': '%2F',
  '\\': '%5C',
  '\0': '%00',
  '%': '%25',
};

const STORE_FILE_SUFFIX = '.json';

/** Files of the host itself: a page writing them could grant itself folders. */
const RESERVED_FILE_NAMES: ReadonlySet<string> = new Set([ROOTS_FILE_NAME]);

export function storeKeyToFileName(key: string): string {
  return key.replace(/[/\\\0%]/g, (ch) => ESCAPED_CHARACTERS[ch]!) + STORE_FILE_SUFFIX;
}

export function isUsableStoreKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && !RESERVED_FILE_NAMES.has(storeKeyToFileName(key));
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

export function createStoreFiles(storePath: string, secrets: SecretStore): StoreFiles {
  const fileOf = (key: string) => path.join(storePath, storeKeyToFileName(key));

  const writer = new CoalescingWriter<unknown>(async (key, data) => {
    try {
      const stored = key === SETTINGS_KEY ? await protectSettings(data, secrets) : data;
      const text = JSON.stringify(stored, null, 2);
      await fs.mkdir(storePath, { recursive: true, mode: PRIVATE_DIR_MODE });
      await writeFileAtomic(fileOf(key), text === undefined ? 'null' : text);
      return true;
    } catch (err) {
      // The error may come from the secret store; its text never holds the key.
      logError(HOST_LOGS.storeSaveFailed, err);
      return false;
    }
  });

  return {
    async get(key) {
      if (!isUsableStoreKey(key)) return null;
      const file = fileOf(key);
      let text: string;
      try {
        text = await fs.readFile(file, 'utf8');
      } catch (err) {
        // No file can have a name too long for the file system: such a key holds nothing.
        const code = (err as NodeJS.ErrnoException).code;
        if (code === 'ENOENT' || code === 'ENAMETOOLONG') return null;
        // An unreadable record is not an absent one: the page must not write a fresh record
        // over it, so it hears of the failure instead of "nothing stored".
        logError(HOST_LOGS.storeReadFailed, err);
        throw storeReadError();
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (err) {
        // A damaged record is set aside before the page starts afresh and writes a new one
        // under the key; one that cannot be moved stays unreadable, so nothing writes over it.
        if (await setAsideDamaged(file, err)) return null;
        throw storeReadError();
      }
      return key === SETTINGS_KEY ? await revealSettings(value, secrets) : value;
    },
    async set(key, data) {
      if (!isUsableStoreKey(key)) {
        logError(HOST_LOGS.storeSaveFailed, refusedKeyError());
        return false;
      }
      return writer.submit(key, data);
    },
  };
}
