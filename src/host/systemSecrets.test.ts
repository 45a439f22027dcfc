/*
 * Drives the DPAPI and keychain stores through `secretStoreFor`, with an injected program runner
 * in place of PowerShell and `security`. Each fake runner records its calls and does just enough
 * for a value written by `set` to come back from `get`. The secrets file, in contrast, is a real
 * one in a temporary folder made anew for each test. The tests therefore compare the value
 * returned, the text on disk and the recorded command lines.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DPAPI_PREFIX, DPAPI_SCRIPT, KEYCHAIN_SERVICE, secretStoreFor } from './systemSecrets';
import type { ProgramRunner } from './dialogBackends';
import { hostPlatform } from './platform';
import type { RunOptions } from './processRunner';

/** Every character a command line or a quoting rule could stumble on. */
const SECRET = `AIza-é'"\\ $(x) ; -w`;

let dir: string;
let secretsFile: string;
// Only the folder is created here. The secrets file does not exist until a test or a store writes
// it, which the keychain test relies on when it expects no file at all.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'system-secrets-'));
  secretsFile = path.join(dir, 'keloalgo_secrets.json');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

interface Call {
  command: string;
  args: readonly string[];
  options: RunOptions;
}

/** Fails the test when a secret shows anywhere but a program's standard input. */
function expectNoSecretInArguments(calls: Call[]): void {
  // The prefix is searched for, not the whole secret, because `JSON.stringify` escapes the quote
  // and the backslash in it and the full text would then not match.
  for (const call of calls) expect(JSON.stringify([call.command, ...call.args])).not.toContain('AIza');
}

describe('Windows keeps the secret under DPAPI', () => {
  // The platform is described as plain data, so the DPAPI store is chosen whatever system runs the
  // test.
  const windows = hostPlatform({ system: 'win32', env: { SystemRoot: 'C:\\Windows' }, home: 'C:\\Users\\a' });

  /** A stand-in for the DPAPI script: "protects" by reversing the bytes. */
  function fakeDpapi() {
    const calls: Call[] = [];
    const run: ProgramRunner = async (command, args, options) => {
      calls.push({ command, args, options });
      const request = JSON.parse(options.input!) as { op: string; data: string };
      // Reversal undoes itself, so one body serves both operations: bytes 1 2 3 are "protected" as
      // 3 2 1, and "unprotecting" those gives 1 2 3 again.
      const bytes = Buffer.from(request.data, 'base64').reverse();
      return { code: 0, stdout: bytes.toString('base64'), stderr: '' };
    };
    return { calls, run };
  }

  it('runs the fixed script with the secret on standard input only, and keeps only protected bytes in the file', async () => {
    const dpapi = fakeDpapi();
    const store = secretStoreFor(windows, secretsFile, dpapi.run);
    await store.set('geminiApiKey', SECRET);
    const onDisk = fs.readFileSync(secretsFile, 'utf8');
    expect(onDisk).not.toContain('AIza');
    expect((JSON.parse(onDisk) as Record<string, string>).geminiApiKey!.startsWith(DPAPI_PREFIX)).toBe(true);
    await expect(store.get('geminiApiKey')).resolves.toBe(SECRET);

    // The calls come in the order made: `set` causes the protect call, `get` the unprotect call.
    const [protect, unprotect] = dpapi.calls;
    expect(protect!.command).toBe('C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    // PowerShell takes an encoded command as base64 of UTF-16LE text, so the last argument is
    // decoded that way before it is compared with the script.
    expect(Buffer.from(protect!.args.at(-1)!, 'base64').toString('utf16le')).toBe(DPAPI_SCRIPT);
    expect(JSON.parse(protect!.options.input!)).toEqual({ op: 'protect', data: Buffer.from(SECRET).toString('base64') });
    expect(JSON.parse(unprotect!.options.input!).op).toBe('unprotect');
    expectNoSecretInArguments(dpapi.calls);
  });

  it('reads an older clear value as it stands, and fails without writing when DPAPI fails', async () => {
    fs.writeFileSync(secretsFile, JSON.stringify({ geminiApiKey: 'old-plain' }));
    // Only `set` reaches this runner: `get` returns a value lacking the `dpapi:` prefix without
    // running a program.
    const failing: ProgramRunner = async () => ({ code: 2, stdout: '', stderr: 'The data is invalid.' });
    const store = secretStoreFor(windows, secretsFile, failing);
    await expect(store.get('geminiApiKey')).resolves.toBe('old-plain');
    await expect(store.set('geminiApiKey', SECRET)).rejects.toThrow('DPAPI protect failed: The data is invalid.');
    // `set` protects first and writes second, so a rejected protect leaves the file's text exactly
    // as it was.
    expect(fs.readFileSync(secretsFile, 'utf8')).toBe(JSON.stringify({ geminiApiKey: 'old-plain' }));
  });
});

describe('macOS keeps the secret in the login keychain', () => {
  const mac = hostPlatform({ system: 'darwin', env: {}, home: '/Users/a' });

  /** A stand-in for `security`: one item per account of our service. */
  function fakeKeychain() {
    const items = new Map<string, string>();
    const calls: Call[] = [];
    const run: ProgramRunner = async (command, args, options) => {
      calls.push({ command, args, options });
      expect(command).toBe('/usr/bin/security');
      const at = (flag: string, list: readonly string[]) => list[list.indexOf(flag) + 1]!;
      if (args[0] === '-i') {
        // Splitting at spaces is enough because neither the account, the service nor the
        // hexadecimal value can contain one.
        const line = options.input!.trim().split(' ');
        expect(line.slice(0, 2)).toEqual(['add-generic-password', '-U']);
        expect(at('-s', line)).toBe(KEYCHAIN_SERVICE);
        items.set(at('-a', line), at('-w', line));
        return { code: 0, stdout: 'security> ', stderr: '' };
      }
      const item = items.get(at('-a', args));
      // Code 44 is what the store turns into null, while another non-zero code would make it
      // throw. The newline after the item is trimmed by the store before it checks for hexadecimal
      // digits.
      if (args[0] === 'find-generic-password') return item === undefined ? { code: 44, stdout: '', stderr: 'not found' } : { code: 0, stdout: `${item}\n`, stderr: '' };
      if (args[0] === 'delete-generic-password') return items.delete(at('-a', args)) ? { code: 0, stdout: '', stderr: '' } : { code: 44, stdout: '', stderr: '' };
      throw new Error(`unexpected security command ${args.join(' ')}`);
    };
    return { items, calls, run };
  }

  it('writes the secret as hexadecimal through security’s standard input and reads it back whole', async () => {
    const keychain = fakeKeychain();
    const store = secretStoreFor(mac, secretsFile, keychain.run);
    await store.set('geminiApiKey', SECRET);
    expect(keychain.items.get('geminiApiKey')).toBe(Buffer.from(SECRET).toString('hex'));
    await expect(store.get('geminiApiKey')).resolves.toBe(SECRET);
    expectNoSecretInArguments(keychain.calls);
    expect(fs.existsSync(secretsFile)).toBe(false);
    await store.delete('geminiApiKey');
    await expect(store.get('geminiApiKey')).resolves.toBeNull();
  });

  it('reads a value an older host kept in the private file, and moves it into the keychain at the next write', async () => {
    fs.writeFileSync(secretsFile, JSON.stringify({ geminiApiKey: 'old-plain' }));
    const keychain = fakeKeychain();
    const store = secretStoreFor(mac, secretsFile, keychain.run);
    // The empty keychain answers 44, so the lookup yields null and the store falls back to the
    // file.
    await expect(store.get('geminiApiKey')).resolves.toBe('old-plain');
    await store.set('geminiApiKey', 'new');
    // The entry leaves the file only after the keychain has given the new value back; the file
    // itself stays, holding an empty object.
    expect(JSON.parse(fs.readFileSync(secretsFile, 'utf8'))).toEqual({});
  });

  it('fails when the keychain did not keep the secret', async () => {
    const keychain = fakeKeychain();
    // Reports success for the write but stores nothing. Lookups still go to the fake keychain, so
    // the read-back finds null instead of the secret and `set` rejects.
    const forgetful: ProgramRunner = (command, args, options) =>
      args[0] === '-i' ? Promise.resolve({ code: 0, stdout: '', stderr: '' }) : keychain.run(command, args, options);
    await expect(secretStoreFor(mac, secretsFile, forgetful).set('geminiApiKey', SECRET)).rejects.toThrow('the keychain did not keep the secret');
  });
});
