/*
 * Runs the secret store against real files and real child processes, with the PATH given to it
 * choosing the branch under test. A scripted secret-tool placed first on that PATH leads to the
 * keyring branch; a PATH naming a folder that is never created makes the probe's spawn fail and
 * leads to the private file. The store probes once and remembers the answer, so each test prepares
 * its PATH before it builds a store of its own. Outcomes are checked through the store and by
 * reading the disk directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSecretStore } from './secretStore';
import { describeOnLinux } from './__fixtures__/systemSupport';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'secrets-'));
});
afterEach(() => {
  // The spies on console.error must not outlive their test, even one that failed halfway.
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A stand-in for secret-tool keeping one secret per "name" attribute in a folder. */
function scriptedSecretTool(binDir: string, vault: string, argsLog: string): void {
  fs.mkdirSync(binDir, { recursive: true });
  fs.mkdirSync(vault, { recursive: true });
  // The script takes the word after "name" as the secret's file name. The store's probe, "lookup
  // application zelvar-kelo name probe", finds no such file and ends with 1 and nothing on the
  // error output, which the store reads as a service that answers.
  const script = `#!/bin/sh
echo "$@" >> "${argsLog}"
cmd="$1"; shift
name=""
while [ $# -gt 0 ]; do [ "$1" = "name" ] && name="$2"; shift; done
case "$cmd" in
  lookup) [ -f "${vault}/$name" ] && { cat "${vault}/$name"; exit 0; }; exit 1 ;;
  store) cat > "${vault}/$name"; exit 0 ;;
  clear) rm -f "${vault}/$name"; exit 0 ;;
esac
exit 2
`;
  fs.writeFileSync(path.join(binDir, 'secret-tool'), script, { mode: 0o755 });
}

describeOnLinux('secret store', () => {
  it('uses secret-tool when a Secret Service answers, with the secret on standard input only', async () => {
    const bin = path.join(dir, 'bin');
    const vault = path.join(dir, 'vault');
    const argsLog = path.join(dir, 'args.log');
    scriptedSecretTool(bin, vault, argsLog);
    const secretsFile = path.join(dir, 'app', 'keloalgo_secrets.json');
    // The script's folder comes first so that it wins over an installed secret-tool; the rest of
    // PATH stays because the script itself calls cat and rm.
    const store = createSecretStore({ secretsFile, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` } });

    await store.set('geminiApiKey', 'AIza-123');
    expect(fs.readFileSync(path.join(vault, 'geminiApiKey'), 'utf8')).toBe('AIza-123');
    await expect(store.get('geminiApiKey')).resolves.toBe('AIza-123');
    // After a keyring write the store also deletes the name from its file; with no file there,
    // that deletion returns before writing, so none is created.
    expect(fs.existsSync(secretsFile)).toBe(false);
    expect(fs.readFileSync(argsLog, 'utf8')).not.toContain('AIza-123');

    await store.delete('geminiApiKey');
    await expect(store.get('geminiApiKey')).resolves.toBeNull();
  });

  it('falls back to a private file when no Secret Service answers', async () => {
    const secretsFile = path.join(dir, 'app', 'keloalgo_secrets.json');
    const store = createSecretStore({ secretsFile, env: { ...process.env, PATH: path.join(dir, 'empty-bin') } });
    await store.set('geminiApiKey', 'AIza-456');
    // The mask drops the file-type bits from the mode and leaves the permissions to compare.
    expect(fs.statSync(secretsFile).mode & 0o777).toBe(0o600);
    await expect(store.get('geminiApiKey')).resolves.toBe('AIza-456');
    await store.delete('geminiApiKey');
    await expect(store.get('geminiApiKey')).resolves.toBeNull();
  });

  it('treats a secret-tool that cannot reach the bus as no Secret Service', async () => {
    const bin = path.join(dir, 'bin');
    fs.mkdirSync(bin);
    // Exit code 1 alone would mean "not found"; the text on the error output is what makes the
    // probe answer no.
    fs.writeFileSync(path.join(bin, 'secret-tool'), '#!/bin/sh\necho "Cannot autolaunch D-Bus" >&2\nexit 1\n', { mode: 0o755 });
    const secretsFile = path.join(dir, 'keloalgo_secrets.json');
    const store = createSecretStore({ secretsFile, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` } });
    await store.set('geminiApiKey', 'k');
    expect(JSON.parse(fs.readFileSync(secretsFile, 'utf8'))).toEqual({ geminiApiKey: 'k' });
  });
});

describeOnLinux('a secrets file that cannot be used', () => {
  const fileStore = (secretsFile: string) => createSecretStore({ secretsFile, env: { ...process.env, PATH: path.join(dir, 'empty-bin') } });

  // A damaged file was read as empty and rewritten with the new key alone, the others lost.
  it.each([
    ['broken JSON', '{"geminiApiKey": "AIza-old", "assignmentSecret": "s'],
    ['a list instead of a record', '["AIza-old"]'],
  ])('holding %s is set aside with a log line, never written over', async (_title, text) => {
    const secretsFile = path.join(dir, 'keloalgo_secrets.json');
    fs.writeFileSync(secretsFile, text, { mode: 0o600 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = fileStore(secretsFile);
    await store.set('geminiApiKey', 'AIza-new');
    // The damaged text counts as an empty record once it is set aside, so the new file holds the
    // new key alone. The first sample fails in JSON.parse, the second parses but is refused as an
    // array.
    expect(JSON.parse(fs.readFileSync(secretsFile, 'utf8'))).toEqual({ geminiApiKey: 'AIza-new' });
    const aside = fs.readdirSync(dir).filter((n) => n.startsWith('keloalgo_secrets.json.damaged-'));
    expect(aside.map((n) => fs.readFileSync(path.join(dir, n), 'utf8'))).toEqual([text]);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['Damaged record set aside:']);
  });

  it('that cannot be read fails the change and stays as it was', async () => {
    const secretsFile = path.join(dir, 'keloalgo_secrets.json');
    // A folder in the file's place makes the read fail with something other than ENOENT, whatever
    // user runs the test; a missing file would count as an empty record.
    fs.mkdirSync(secretsFile);
    fs.writeFileSync(path.join(secretsFile, 'inside'), 'kept');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = fileStore(secretsFile);
    await expect(store.set('geminiApiKey', 'AIza-new')).rejects.toThrow('record could not be read and is left as it is');
    // A read must fail too: null would tell the caller that no key was ever stored.
    await expect(store.get('geminiApiKey')).rejects.toThrow('record could not be read');
    expect(fs.readFileSync(path.join(secretsFile, 'inside'), 'utf8')).toBe('kept');
  });
});
