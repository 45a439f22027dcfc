// One host per user: a second start finds the port taken, and when the taker is our own running
// host it asks it for a new window instead of failing. The running host proves nothing to the
// asker and the asker proves itself with a key from a private file (0600) that only the same
// user can read; a web page can neither read that file nor send a request without an Origin.
import fs from 'node:fs/promises';
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { PRIVATE_FILE_MODE } from './appPaths';
import { writeFileAtomic } from './atomicWrite';
import { LAUNCH_KEY_HEADER, LAUNCH_PATH } from './httpServer';
import { LOOPBACK_HOST } from './requestGuard';

export interface InstanceRecord {
  pid: number;
  port: number;
  key: string;
}

const ASK_TIMEOUT_MS = 3000;

export function newLaunchKey(): string {
  return randomBytes(32).toString('hex');
}

export async function writeInstanceFile(file: string, record: InstanceRecord): Promise<void> {
  await writeFileAtomic(file, JSON.stringify(record), { mode: PRIVATE_FILE_MODE });
}

export async function removeInstanceFile(file: string, key: string): Promise<void> {
  // Only our own record: a newer host may have replaced it.
  const current = await readInstanceFile(file);
  if (current?.key === key) await fs.rm(file, { force: true });
}

export async function readInstanceFile(file: string): Promise<InstanceRecord | null> {
  try {
    const value = JSON.parse(await fs.readFile(file, 'utf8')) as Partial<InstanceRecord>;
    if (typeof value.port === 'number' && typeof value.key === 'string' && typeof value.pid === 'number') {
      return { pid: value.pid, port: value.port, key: value.key };
    }
  } catch {
    // No running host of ours left a record.
  }
  return null;
}

/** True when the host recorded for this port opened a new window. */
export async function askRunningHostForWindow(file: string, port: number): Promise<boolean> {
  const record = await readInstanceFile(file);
  if (!record || record.port !== port) return false;
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: LOOPBACK_HOST,
        port,
        path: LAUNCH_PATH,
        method: 'POST',
        headers: { [LAUNCH_KEY_HEADER]: record.key, 'Content-Length': 0 },
        timeout: ASK_TIMEOUT_MS,
      },
      (res) => {
        res.resume();
        resolve(res.statusCode === 204);
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}
