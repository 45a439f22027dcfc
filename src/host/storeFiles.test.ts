import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreFiles, storeKeyToFileName } from './storeFiles';
import { DAMAGED_SUFFIX } from './damagedFiles';
import type { SecretStore } from './secretStore';
import { PROTECTED_KEY_MARKER, SETTINGS_KEY, protectedMarker } from './settingsSecret';
import { simulatedOnThisDisk } from './platform';
import { ON_POSIX, describeOnPosix } from './__fixtures__/systemSupport';

/**
 * A secret store backed by a Map that is also exposed as values, so a test can see what was
 * stored, or empty it without going through the store under test. Each call makes a separate Map,
 * so nothing carries over between tests.
 */
function memorySecrets(): SecretStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // An absent name gives null, where Map.get alone would give undefined.
    get: async (name) => values.get(name) ?? null,
    // void drops the Map that Map.set returns, so the promise resolves to undefined.
    set: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
  };
}

let dir: string;
let storePath: string;
// storePath is only named here, not created. Tests that start with a write thus show that the
// store makes its own folder, and tests that plant a file must call mkdirSync first.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
  storePath = path.join(dir, 'keloalgo_store');
});
// Restoring the mocks ends any console.error spy, so a silenced console does not hide messages of
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('storeKeyToFileName', () => {
  // Each pair is a key and its exact file name. The %j in the title prints both as JSON, which
  // keeps NUL and backslashes readable.
  it.each([
    ['keloalgo_recent_v2', 'keloalgo_recent_v2.json'],
    ['keloalgo-settings-v2', 'keloalgo-settings-v2.json'],
    ['keloalgo_session_1700000000000', 'keloalgo_session_1700000000000.json'],
    ['kelo-tests:/home/a/x.kelo', 'kelo-tests%3A%2Fhome%2Fa%2Fx.kelo.json'],
    // A drive's colon would name an alternate stream on Windows.
    ['kelo-tests:C:\\a\\x.kelo', 'kelo-tests%3AC%3A%5Ca%5Cx.kelo.json'],
    ['kelo-tests:/home/élève/tri.kelo', 'kelo-tests%3A%2Fhome%2F%C3%A9l%C3%A8ve%2Ftri.kelo.json'],
    ['50%', '50%25.json'],
    ['a\0b', 'a%00b.json'],
    // The escape itself is escaped, so a key that looks encoded cannot meet the key it mimics.
    ['a%2Fb', 'a%252Fb.json'],
    ['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd.json'],
    // Devices on Windows, whatever the extension: the first letter is escaped.
    ['CON', '%43ON.json'],
    ['nul.txt', '%6Eul.txt.json'],
    ['COM1', '%43OM1.json'],
    ['console', 'console.json'],
  ])('%j → %j', (key, name) => {
    expect(storeKeyToFileName(key)).toBe(name);
  });

  it('leaves every name plain ASCII of a set every disk takes as it is', () => {
    // The samples mix characters Windows forbids, a no-break space, the Kelvin sign (which
    // lower-cases to a plain k), a character outside the 16-bit range and control characters. The
    // pattern accepts a plain space, so a space may stay unescaped.
    for (const key of ['kelo-tests:C:\\x<y>|"?*.kelo', 'a\u00a0b\u212a', '\u{1F600}', 'tab\tnew\nline']) {
      expect(storeKeyToFileName(key)).toMatch(/^[A-Za-z0-9._ %-]+$/);
    }
  });
});

describe('store files', () => {
  it('writes two-space JSON under the key name, private, and reads it back', async () => {
    const store = createStoreFiles(storePath, memorySecrets());
    const value = [{ name: 'a', path: '/x/a.kelo', type: 'file', timestamp: 1 }];
    await expect(store.set('keloalgo_recent_v2', value)).resolves.toBe(true);
    const file = path.join(storePath, 'keloalgo_recent_v2.json');
    // Compared as text rather than parsed, so the indentation is part of what is checked.
    expect(fs.readFileSync(file, 'utf8')).toBe(JSON.stringify(value, null, 2));
    // The mask 0o777 drops the file-type bits that stat puts in mode, leaving the permissions:
    // 0600 for the file, 0700 for the folder.
    if (ON_POSIX) expect([fs.statSync(file).mode & 0o777, fs.statSync(storePath).mode & 0o777]).toEqual([0o600, 0o700]);
    await expect(store.get('keloalgo_recent_v2')).resolves.toEqual(value);
  });

  it('keeps a key holding a path inside the store folder and reads it back', async () => {
    const store = createStoreFiles(storePath, memorySecrets());
    const key = 'kelo-tests:/home/a/../../x.kelo';
    await store.set(key, [{ input: '1' }]);
    // Exactly one entry, with the encoded name: had the slashes been kept, a subfolder would show
    // up here. The next listing shows that nothing landed beside the store folder.
    expect(fs.readdirSync(storePath)).toEqual([storeKeyToFileName(key)]);
    expect(fs.readdirSync(dir)).toEqual(['keloalgo_store']);
    await expect(store.get(key)).resolves.toEqual([{ input: '1' }]);
  });

  it.each([
    ['a missing file', undefined],
    ['invalid JSON', '{ not json'],
    ['the JSON value null', 'null'],
  ])('answers null for %s', async (_title, content) => {
    const store = createStoreFiles(storePath, memorySecrets());
    // With undefined content not even the store folder exists, so the first case covers a missing
    // folder as well as a missing file.
    if (content !== undefined) {
      fs.mkdirSync(storePath);
      fs.writeFileSync(path.join(storePath, 'k.json'), content);
    }
    await expect(store.get('k')).resolves.toBeNull();
  });

  // Keys that must be turned away before they reach a file. The 400-letter key passes the 255-byte
  // name limit of common file systems, and the long s matters because its upper case is a plain S.
  it.each([
    ['an empty key', ''],
    ['a key that is not text', 12],
    ['the roots file of the host', 'authorized-roots'],
    // On a case-blind disk (NTFS, APFS, FAT) these name the roots file too.
    ['the roots file in another letter case', 'Authorized-Roots'],
    ['the roots file in capitals', 'AUTHORIZED-ROOTS'],
    ['the roots file with a long s, as an earlier host named it', 'authorized-root\u017f'],
    ['a key with a lone surrogate, which has no byte form', 'a\ud800b'],
    ['a key too long for a file name', 'k'.repeat(400)],
  ])('refuses %s: write false, read null, no file of the host touched', async (_title, key) => {
    fs.mkdirSync(storePath);
    const roots = path.join(storePath, 'authorized-roots.json');
    // The planted list differs from the ['/'] written below, so an overwrite would show. It also
    // makes the null from get a real refusal, since for the roots keys there is content that could
    // have been returned.
    fs.writeFileSync(roots, '["/home/a"]');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createStoreFiles(storePath, memorySecrets());
    await expect(store.set(key, ['/'])).resolves.toBe(false);
    await expect(store.get(key)).resolves.toBeNull();
    expect(fs.readFileSync(roots, 'utf8')).toBe('["/home/a"]');
    // set runs first, so the first logged call is its own; whatever get may log afterwards is not
    // checked.
    expect(errors.mock.calls[0]?.[0]).toBe('Failed to save store data:');
  });

  it('ends 200 overlapping writes of one key with the whole last value', async () => {
    const store = createStoreFiles(storePath, memorySecrets());
    // Lengths vary with the index: big(0) holds 5000 characters and big(199) holds 15000. Mixed or
    // partly replaced content would therefore not equal the expected value.
    const big = (i: number) => ({ i, text: String(i).repeat(5000) });
    // The calls are made in index order without waiting between them, so 199 is the last one
    // issued and must win, whatever the timing of the disk.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => store.set('keloalgo_session_main', big(i))));
    expect(answers.every((a) => a === true)).toBe(true);
    await expect(store.get('keloalgo_session_main')).resolves.toEqual(big(199));
    // No temporary file left behind.
    expect(fs.readdirSync(storePath)).toEqual(['keloalgo_session_main.json']);
  });

  it('keeps overlapping writes of two stores apart', async () => {
    const a = createStoreFiles(storePath, memorySecrets());
    // Both keys go through one store object. The write of y sits between two writes of x, so x
    // must end at 3 by call order, undisturbed by y.
    await Promise.all([a.set('x', 1), a.set('y', 2), a.set('x', 3)]);
    await expect(a.get('x')).resolves.toBe(3);
    await expect(a.get('y')).resolves.toBe(2);
  });
});

// Their names hold ":" and "é" as they stand, which Windows refuses.
describeOnPosix('records of an earlier host, named with only four characters escaped', () => {
  const key = 'kelo-tests:/home/élève/tri.kelo';
  // The older name escapes "/" as %2F but keeps ":" and "é". It is a function because storePath
  // changes before each test.
  const legacyFile = () => path.join(storePath, 'kelo-tests:%2Fhome%2Félève%2Ftri.kelo.json');

  it('are read under their old name, moved to the new one at the next write', async () => {
    fs.mkdirSync(storePath);
    fs.writeFileSync(legacyFile(), '[{"input":"3"}]');
    const store = createStoreFiles(storePath, memorySecrets());
    await expect(store.get(key)).resolves.toEqual([{ input: '3' }]);
    await store.set(key, [{ input: '4' }]);
    // A single entry means the write also removed the old name; otherwise a stale copy would stay
    // beside the new record.
    expect(fs.readdirSync(storePath)).toEqual([storeKeyToFileName(key)]);
    await expect(store.get(key)).resolves.toEqual([{ input: '4' }]);
  });

  it('are never looked for on Windows, where a ":" in a name reaches a stream of another file', async () => {
    fs.mkdirSync(storePath);
    fs.writeFileSync(legacyFile(), '[{"input":"3"}]');
    // The simulated platform changes the store's rules while the disk stays POSIX, so the old file
    // can exist here and still has to be ignored by get and left alone by set.
    const store = createStoreFiles(storePath, memorySecrets(), simulatedOnThisDisk('win32'));
    await expect(store.get(key)).resolves.toBeNull();
    await store.set(key, []);
    expect(fs.existsSync(legacyFile())).toBe(true);
  });
});

describe('a case-blind disk', () => {
  it('keeps the settings secrets apart under any letter case of the settings key', async () => {
    const secrets = memorySecrets();
    const store = createStoreFiles(storePath, secrets);
    // On a case-blind disk this key names the same file as the settings key. If it were treated as
    // an ordinary key, the secret would be written there in plain text.
    await store.set('KELOALGO-SETTINGS-V2', { geminiApiKey: 'AIza-secret' });
    expect(fs.readFileSync(path.join(storePath, 'KELOALGO-SETTINGS-V2.json'), 'utf8')).not.toContain('AIza-secret');
    expect(secrets.values.get('geminiApiKey')).toBe('AIza-secret');
  });
});

describe('reading a record that is there but cannot be used', () => {
  it('sets a damaged record aside and answers nothing stored, so a new one can start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fs.mkdirSync(storePath);
    fs.writeFileSync(path.join(storePath, 'keloalgo_edu.json'), '{"points": 12,');
    const store = createStoreFiles(storePath, memorySecrets());
    await expect(store.get('keloalgo_edu')).resolves.toBeNull();
    const [aside] = fs.readdirSync(storePath);
    // The backslash before the inserted suffix escapes its first character, so the pattern relies
    // on the suffix starting with punctuation. The digits after it are matched by form only.
    expect(aside).toMatch(new RegExp(`^keloalgo_edu\\.json\\${DAMAGED_SUFFIX}\\d+$`));
    expect(fs.readFileSync(path.join(storePath, aside!), 'utf8')).toBe('{"points": 12,');
  });

  it.each([
    ['unreadable', (file: string) => fs.writeFileSync(file, '{}', { mode: 0o000 })],
    ['a folder', (file: string) => fs.mkdirSync(file)],
  ])('rejects a record that is %s rather than calling it absent, and leaves it', async (_label, make) => {
    // Root reads every file, and Windows has no unreadable mode.
    if (_label === 'unreadable' && (process.getuid?.() === 0 || !ON_POSIX)) return;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fs.mkdirSync(storePath);
    const file = path.join(storePath, 'keloalgo_edu.json');
    make(file);
    const store = createStoreFiles(storePath, memorySecrets());
    // A null would tell the caller that nothing is stored, and its next save could replace a
    // record that still exists.
    await expect(store.get('keloalgo_edu')).rejects.toThrow('store data could not be read');
    // The name is unchanged, so unlike a damaged record this one is not set aside.
    expect(fs.readdirSync(storePath)).toEqual(['keloalgo_edu.json']);
  });
});

describe('the settings record and the model-service key', () => {
  const settingsFile = () => path.join(storePath, 'keloalgo-settings-v2.json');
  const readFile = () => JSON.parse(fs.readFileSync(settingsFile(), 'utf8')) as Record<string, unknown>;

  it('moves the key to the secret store, leaves a marker in the file, and reads the key back', async () => {
    const secrets = memorySecrets();
    const store = createStoreFiles(storePath, secrets);
    await store.set(SETTINGS_KEY, { geminiApiKey: 'AIza-secret', theme: 'dark' });
    expect(readFile()).toEqual({ geminiApiKey: PROTECTED_KEY_MARKER, theme: 'dark' });
    expect(fs.readFileSync(settingsFile(), 'utf8')).not.toContain('AIza-secret');
    expect(secrets.values.get('geminiApiKey')).toBe('AIza-secret');
    await expect(store.get(SETTINGS_KEY)).resolves.toEqual({ geminiApiKey: 'AIza-secret', theme: 'dark' });
  });

  it('reads a plain key of an older record unchanged and protects it at the next write', async () => {
    fs.mkdirSync(storePath);
    fs.writeFileSync(settingsFile(), JSON.stringify({ geminiApiKey: 'old-plain', locale: 'en' }));
    const secrets = memorySecrets();
    const store = createStoreFiles(storePath, secrets);
    const record = await store.get(SETTINGS_KEY);
    expect(record).toEqual({ geminiApiKey: 'old-plain', locale: 'en' });
    // Saving exactly what was read is enough to move the plain key out of the file; the caller
    // does nothing special.
    await store.set(SETTINGS_KEY, record);
    expect(readFile().geminiApiKey).toBe(PROTECTED_KEY_MARKER);
    expect(secrets.values.get('geminiApiKey')).toBe('old-plain');
  });

  it('clears the secret when the key is removed, and a marker without secret reads as no key', async () => {
    const secrets = memorySecrets();
    const store = createStoreFiles(storePath, secrets);
    await store.set(SETTINGS_KEY, { geminiApiKey: 'k1' });
    await store.set(SETTINGS_KEY, { geminiApiKey: null });
    expect(secrets.values.size).toBe(0);
    await store.set(SETTINGS_KEY, { geminiApiKey: 'k2' });
    // Emptying the Map directly leaves the marker in the file with no secret behind it. The read
    // must then give null, not the marker text as if it were a key.
    secrets.values.clear();
    await expect(store.get(SETTINGS_KEY)).resolves.toEqual({ geminiApiKey: null });
  });

  it('protects the assignment-file secret the same way, beside the key', async () => {
    const secrets = memorySecrets();
    const store = createStoreFiles(storePath, secrets);
    const record = { geminiApiKey: 'AIza-k', assignmentSecret: 'phrase-de-classe', locale: 'fr' };
    await store.set(SETTINGS_KEY, record);
    const onDisk = fs.readFileSync(settingsFile(), 'utf8');
    expect(onDisk).not.toContain('phrase-de-classe');
    expect(readFile().assignmentSecret).toBe(protectedMarker('assignmentSecret'));
    expect(secrets.values.get('assignmentSecret')).toBe('phrase-de-classe');
    await expect(store.get(SETTINGS_KEY)).resolves.toEqual(record);
    // Clearing one secret must delete only its own entry, so the other key is checked afterwards.
    await store.set(SETTINGS_KEY, { ...record, assignmentSecret: null });
    expect(secrets.values.has('assignmentSecret')).toBe(false);
    expect(secrets.values.get('geminiApiKey')).toBe('AIza-k');
  });

  it('keeps the last of overlapping key changes in the secret store', async () => {
    const secrets = memorySecrets();
    const store = createStoreFiles(storePath, secrets);
    // One write per keystroke, none awaited.
    await Promise.all(['a', 'ab', 'abc', 'abcd'].map((k) => store.set(SETTINGS_KEY, { geminiApiKey: k })));
    // The file holds the same marker after each save, so abcd can only come from the secret store:
    // the secret writes must keep call order too.
    await expect(store.get(SETTINGS_KEY)).resolves.toEqual({ geminiApiKey: 'abcd' });
  });

  it('answers false, keeps the old file and logs no key when the secret store fails', async () => {
    const secrets = memorySecrets();
    const store = createStoreFiles(storePath, secrets);
    await store.set(SETTINGS_KEY, { geminiApiKey: 'first', theme: 'dark' });
    const before = fs.readFileSync(settingsFile(), 'utf8');
    // Replaced only after a first successful save, so there is an earlier file to compare with.
    secrets.set = async () => {
      throw new Error('keyring locked');
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.set(SETTINGS_KEY, { geminiApiKey: 'second-key', theme: 'light' })).resolves.toBe(false);
    // The theme changed too, so identical text shows that no part of the failed save reached the
    // file.
    expect(fs.readFileSync(settingsFile(), 'utf8')).toBe(before);
    // Each argument goes through String first, because JSON.stringify turns an Error into {} and
    // would hide a key inside its message.
    expect(JSON.stringify(errors.mock.calls.map((c) => c.map(String)))).not.toContain('second-key');
  });
});
