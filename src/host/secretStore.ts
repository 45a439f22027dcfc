// Where the model-service key is kept apart from the settings record: the desktop's Secret
// Service through `secret-tool` when one answers, else a private file (0600) outside the store
// folder, out of reach of every store key. Values never appear in an argument list or a log.
import fs from 'node:fs/promises';
import path from 'node:path';
import { runProcess } from './processRunner';
import { SerialQueue, writeFileAtomic } from './atomicWrite';
import { PRIVATE_DIR_MODE } from './appPaths';
import { HOST_LOGS, unreadableRecordError } from './hostErrors';
import { logError } from './hostLog';
import { setAsideDamaged } from './damagedFiles';

export interface SecretStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

const SECRET_TOOL = 'secret-tool';
const SECRET_ATTRIBUTES = ['application', 'zelvar-kelo'] as const;
const SECRET_LABEL = 'Zelvar Kelo';
/** The probe only; a real lookup may wait for the user to unlock the keyring. */
const PROBE_TIMEOUT_MS = 3000;
const OPERATION_TIMEOUT_MS = 120_000;

export interface SecretStoreOptions {
  secretsFile: string;
  env?: NodeJS.ProcessEnv;
}

function attributes(name: string): string[] {
  return [...SECRET_ATTRIBUTES, 'name', name];
}

/**
 * The Secret Service answers when a lookup ends normally: found (0) or not found (1 with nothing
 * on the error output). A missing tool or bus gives an error text or no process at all.
 */
async function secretServiceAnswers(env: NodeJS.ProcessEnv): Promise<boolean> {
  try {
    const result = await runProcess(SECRET_TOOL, ['lookup', ...attributes('probe')], { env, timeoutMs: PROBE_TIMEOUT_MS });
    return result.code === 0 || (result.code === 1 && result.stderr.trim() === '');
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, string> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The private file. Each change reads the whole record and writes it back, so a record read as
 * empty when it is not would be written over with the new key alone: a damaged file is set
 * aside first, and one that cannot be read at all fails the request instead. Reads go through
 * the same queue as changes, so that setting a file aside never meets a write.
 */
export function fileSecrets(secretsFile: string) {
  const queue = new SerialQueue();
  const read = async (): Promise<Record<string, string>> => {
    let text: string;
    try {
      text = await fs.readFile(secretsFile, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {};
      logError(HOST_LOGS.secretsReadFailed, err);
      throw unreadableRecordError(secretsFile);
    }
    let parsed: unknown;
    let reason: unknown = 'not a record of secrets';
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      reason = err;
    }
    if (isRecord(parsed)) return parsed;
    if (await setAsideDamaged(secretsFile, reason)) return {};
    throw unreadableRecordError(secretsFile);
  };
  const update = (change: (all: Record<string, string>) => void) =>
    queue.run(async () => {
      const all = await read();
      change(all);
      await fs.mkdir(path.dirname(secretsFile), { recursive: true, mode: PRIVATE_DIR_MODE });
      await writeFileAtomic(secretsFile, JSON.stringify(all, null, 2));
    });
  return {
    get: (name: string) =>
      queue.run(async () => {
        const value = (await read())[name];
        return typeof value === 'string' ? value : null;
      }),
    set: (name: string, value: string) => update((all) => void (all[name] = value)),
    delete: (name: string) =>
      queue.run(async () => {
        const all = await read();
        if (all[name] === undefined) return;
        delete all[name];
        await writeFileAtomic(secretsFile, JSON.stringify(all, null, 2));
      }),
  };
}

export function createSecretStore(options: SecretStoreOptions): SecretStore {
  const env = options.env ?? process.env;
  const file = fileSecrets(options.secretsFile);
  let service: Promise<boolean> | null = null;
  const hasService = () => (service ??= secretServiceAnswers(env));

  const tool = async (args: string[], input?: string) => {
    const result = await runProcess(SECRET_TOOL, args, { env, input, timeoutMs: OPERATION_TIMEOUT_MS });
    return result;
  };

  return {
    async get(name) {
      if (await hasService()) {
        const result = await tool(['lookup', ...attributes(name)]);
        if (result.code === 0) return result.stdout;
      }
      return file.get(name);
    },
    async set(name, value) {
      if (await hasService()) {
        const result = await tool(['store', `--label=${SECRET_LABEL}`, ...attributes(name)], value);
        // Its error text never holds the secret (that went through standard input).
        if (result.code !== 0) throw new Error(`secret-tool store failed: ${result.stderr.trim()}`);
        await file.delete(name);
        return;
      }
      await file.set(name, value);
    },
    async delete(name) {
      if (await hasService()) await tool(['clear', ...attributes(name)]);
      await file.delete(name);
    },
  };
}
