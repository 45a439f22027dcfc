// The model-service key kept by each system's own protection for stored credentials. Windows:
// DPAPI, through a fixed PowerShell script that reads the secret from its standard input and
// answers the protected bytes (only this user on this machine can unprotect them), which then
// sit in the private secrets file. macOS: the login keychain, through `security -i`, which
// reads its command from standard input so the secret never shows in a process list. Linux:
// the Secret Service, else the private file (secretStore). No secret is ever an argument.
import { createSecretStore, fileSecrets } from './secretStore';
import type { SecretStore } from './secretStore';
import { runProcess } from './processRunner';
import type { ProgramRunner } from './dialogBackends';
import { POWERSHELL_PROGRAM, asciiJson, powershellArgs } from './windowsDialogs';
import type { HostPlatform, SecretBackend } from './platform';

export const DPAPI_SCRIPT = String.raw`
$ErrorActionPreference = 'Stop'
try {
  Add-Type -AssemblyName System.Security
  $request = [Console]::In.ReadToEnd() | ConvertFrom-Json
  $entropy = [Text.Encoding]::UTF8.GetBytes('zelvar-kelo')
  $data = [Convert]::FromBase64String([string]$request.data)
  $scope = [Security.Cryptography.DataProtectionScope]::CurrentUser
  if ($request.op -eq 'protect') {
    $out = [Security.Cryptography.ProtectedData]::Protect($data, $entropy, $scope)
  } else {
    $out = [Security.Cryptography.ProtectedData]::Unprotect($data, $entropy, $scope)
  }
  [Console]::Out.Write([Convert]::ToBase64String($out))
} catch {
  [Console]::Error.Write($_.Exception.Message)
  exit 2
}
`;

/** Put before a protected value in the secrets file; a value without it is an older clear one. */
export const DPAPI_PREFIX = 'dpapi:';

export const SECURITY_PROGRAM = '/usr/bin/security';
/** The keychain item's service; each secret is one account of it. */
export const KEYCHAIN_SERVICE = 'zelvar-kelo';
/** The keychain's "item could not be found". */
const KEYCHAIN_NOT_FOUND = 44;
/** Secret names are ours; they stand unquoted on security's command line. */
const SECRET_NAME = /^[A-Za-z0-9_.-]+$/;
const OPERATION_TIMEOUT_MS = 120_000;

function secretNameOf(name: string): string {
  if (!SECRET_NAME.test(name)) throw new Error('secret names are letters, digits, ".", "_" and "-"');
  return name;
}

interface SystemSecretsOptions {
  secretsFile: string;
  platform: HostPlatform;
  run?: ProgramRunner;
}

export function dpapiSecretStore({ secretsFile, platform, run = runProcess }: SystemSecretsOptions): SecretStore {
  const file = fileSecrets(secretsFile);
  const dpapi = async (op: 'protect' | 'unprotect', data: Buffer): Promise<Buffer> => {
    const result = await run(platform.systemProgram(POWERSHELL_PROGRAM), powershellArgs(DPAPI_SCRIPT), {
      input: asciiJson({ op, data: data.toString('base64') }),
      env: platform.env,
      timeoutMs: OPERATION_TIMEOUT_MS,
    });
    // Its error text never holds the secret (that went through standard input).
    if (result.code !== 0) throw new Error(`DPAPI ${op} failed: ${result.stderr.trim() || `code ${result.code}`}`);
    return Buffer.from(result.stdout.trim(), 'base64');
  };
  return {
    async get(name) {
      const stored = await file.get(name);
      if (stored === null || !stored.startsWith(DPAPI_PREFIX)) return stored;
      return (await dpapi('unprotect', Buffer.from(stored.slice(DPAPI_PREFIX.length), 'base64'))).toString('utf8');
    },
    async set(name, value) {
      const sealed = await dpapi('protect', Buffer.from(value, 'utf8'));
      await file.set(name, DPAPI_PREFIX + sealed.toString('base64'));
    },
    delete: (name) => file.delete(name),
  };
}

/**
 * The login keychain. The value is written as the hexadecimal text of its UTF-8 bytes, so the
 * command line that `security -i` reads needs no quoting whatever the secret holds. A value an
 * older host kept in the private file is still read, and leaves the file once stored here.
 */
export function keychainSecretStore({ secretsFile, platform, run = runProcess }: SystemSecretsOptions): SecretStore {
  const file = fileSecrets(secretsFile);
  const options = { env: platform.env, timeoutMs: OPERATION_TIMEOUT_MS };
  const find = async (account: string): Promise<string | null> => {
    const result = await run(SECURITY_PROGRAM, ['find-generic-password', '-a', account, '-s', KEYCHAIN_SERVICE, '-w'], options);
    if (result.code === KEYCHAIN_NOT_FOUND) return null;
    if (result.code !== 0) throw new Error(`security find-generic-password failed: ${result.stderr.trim()}`);
    const hex = result.stdout.trim();
    if (!/^(?:[0-9a-f]{2})*$/.test(hex)) throw new Error('the keychain holds a value this host did not write');
    return Buffer.from(hex, 'hex').toString('utf8');
  };
  return {
    async get(name) {
      return (await find(secretNameOf(name))) ?? file.get(name);
    },
    async set(name, value) {
      const account = secretNameOf(name);
      const hex = Buffer.from(value, 'utf8').toString('hex');
      const line = `add-generic-password -U -a ${account} -s ${KEYCHAIN_SERVICE} -w ${hex}\n`;
      await run(SECURITY_PROGRAM, ['-i'], { ...options, input: line });
      // The interactive mode ends well whatever its command did: the item is read back.
      if ((await find(account)) !== value) throw new Error('the keychain did not keep the secret');
      await file.delete(name);
    },
    async delete(name) {
      const account = secretNameOf(name);
      const result = await run(SECURITY_PROGRAM, ['delete-generic-password', '-a', account, '-s', KEYCHAIN_SERVICE], options);
      if (result.code !== 0 && result.code !== KEYCHAIN_NOT_FOUND) throw new Error(`security delete-generic-password failed: ${result.stderr.trim()}`);
      await file.delete(name);
    },
  };
}

const STORES: Readonly<Record<SecretBackend, (options: SystemSecretsOptions) => SecretStore>> = {
  'secret-service': ({ secretsFile, platform }) => createSecretStore({ secretsFile, env: platform.env }),
  dpapi: dpapiSecretStore,
  keychain: keychainSecretStore,
};

export function secretStoreFor(platform: HostPlatform, secretsFile: string, run?: ProgramRunner): SecretStore {
  return STORES[platform.secrets]({ secretsFile, platform, run });
}
