// One host per user: a second start finds the port taken, and when the taker is our own running
// host (or one that won the port a moment ago) it asks it for a new window instead of failing.
// The asker proves itself with a key from a private file (0600) that only the same user can
// read; a web page can neither read that file nor send a request without an Origin. The key is never sent to a stranger: the recorded
// process must be alive and be our host, and the program on the port must first answer a fresh
// challenge with that key (after a crash, another program may hold the port).
import fs from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { PRIVATE_FILE_MODE } from './appPaths';
import { writeFileAtomic } from './atomicWrite';
import { LAUNCH_KEY_HEADER, LAUNCH_PATH, LAUNCH_PROOF_CONTEXT, LAUNCH_PROOF_PATH, proofOf } from './httpServer';
import { LOOPBACK_HOST, secretsEqual } from './requestGuard';
import { PROOF_CHALLENGE_PARAM } from '../contract';
import { thisPlatform } from './platform';
import type { HostPlatform, ProcessCheck } from './platform';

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

/** The host's entry as it stands on its command line (`node --import tsx src/host/main.ts`). */
export const HOST_ENTRY = 'src/host/main.ts';

/** Runs a system program to its end and gives its standard output (null when it failed). */
export type ProbeRunner = (command: string, args: readonly string[]) => string | null;

const PROBE_TIMEOUT_MS = 3000;

const runProbe: ProbeRunner = (command, args) => {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: PROBE_TIMEOUT_MS, windowsHide: true, stdio: ['ignore', 'pipe', 'ignore'] });
  return result.status === 0 ? result.stdout : null;
};

const namesHostEntry = (arg: string) => arg.replace(/\\/g, '/').endsWith(HOST_ENTRY);

/** How each system tells what a process runs. */
const PROCESS_CHECKS: Readonly<Record<ProcessCheck, (pid: number, platform: HostPlatform, run: ProbeRunner) => boolean>> = {
  'proc-cmdline': (pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').some(namesHostEntry);
    } catch {
      return false;
    }
  },
  // ps prints the command line as one text; a path with spaces still ends with the entry.
  'ps-command': (pid, _platform, run) => (run('/bin/ps', ['-o', 'command=', '-p', String(pid)]) ?? '').trim().split(/\s+/).some(namesHostEntry),
  // Windows lists the image, not the command line, without a slow query: a Node process under
  // our own user, which must then prove the key anyway.
  'image-name': (pid, platform, run) => {
    const listed = run(platform.systemProgram('tasklist.exe'), ['/FI', `PID eq ${pid}`, '/FO', 'CSV', '/NH']) ?? '';
    const image = path.win32.basename(process.execPath).toLowerCase();
    return listed.split(/\r?\n/).some((line) => {
      const match = /^"([^"]+)","(\d+)"/.exec(line.trim());
      return match !== null && Number(match[2]) === pid && match[1]!.toLowerCase() === image;
    });
  },
};

/**
 * Whether the recorded process is alive and is our host. A pid is reused once its process is
 * gone, so "alive" alone could name anything; another user's process (EPERM) is never ours.
 */
export function isHostProcess(pid: number, platform: HostPlatform = thisPlatform(), run: ProbeRunner = runProbe): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  return PROCESS_CHECKS[platform.processCheck](pid, platform, run);
}

function request(port: number, options: http.RequestOptions): Promise<{ status: number; body: string } | null> {
  return new Promise((resolve) => {
    const req = http.request({ host: LOOPBACK_HOST, port, timeout: ASK_TIMEOUT_MS, ...options }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => {
        if (body.length < 1024) body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', () => resolve(null));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(null));
    req.end();
  });
}

/** Whether the program on the port holds the launch key, asked without sending it. */
async function hostProvesKey(port: number, key: string): Promise<boolean> {
  const challenge = randomBytes(32).toString('hex');
  const answer = await request(port, { path: `${LAUNCH_PROOF_PATH}?${PROOF_CHALLENGE_PARAM}=${challenge}`, method: 'GET' });
  return answer !== null && answer.status === 200 && secretsEqual(answer.body.trim(), proofOf(key, LAUNCH_PROOF_CONTEXT, challenge));
}

type Asked = 'opened' | 'no-host' | 'refused';

async function askOnce(file: string, port: number, isHost: (pid: number) => boolean): Promise<Asked> {
  const record = await readInstanceFile(file);
  if (!record || record.port !== port || !/^[0-9a-f]{64}$/.test(record.key) || !isHost(record.pid)) return 'no-host';
  if (!(await hostProvesKey(port, record.key))) return 'refused';
  const answer = await request(port, {
    path: LAUNCH_PATH,
    method: 'POST',
    headers: { [LAUNCH_KEY_HEADER]: record.key, 'Content-Length': 0 },
  });
  return answer?.status === 204 ? 'opened' : 'refused';
}

/** True when the host recorded for this port opened a new window. */
export async function askRunningHostForWindow(
  file: string,
  port: number,
  isHost: (pid: number) => boolean = isHostProcess,
): Promise<boolean> {
  return (await askOnce(file, port, isHost)) === 'opened';
}

/**
 * Two starts in the same instant: the one that lost the port may look before the winner has
 * recorded itself (it does so right after listening). So while no live host of ours is recorded
 * for the port it looks again, for a few seconds, before calling the port another program's.
 * A recorded host that fails its proof is not asked again.
 */
export const START_RACE_WAIT_MS = 5000;
const START_RACE_POLL_MS = 100;

export interface RaceOptions {
  isHost?: (pid: number) => boolean;
  /** How long a missing record is waited for (START_RACE_WAIT_MS). */
  waitMs?: number;
  /** The clock and the pause between looks (tests replace them). */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/** True when our host on this port, running or just started, opened a new window. */
export async function openWindowInRunningHost(file: string, port: number, options: RaceOptions = {}): Promise<boolean> {
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const until = now() + (options.waitMs ?? START_RACE_WAIT_MS);
  for (;;) {
    const asked = await askOnce(file, port, options.isHost ?? isHostProcess);
    if (asked !== 'no-host') return asked === 'opened';
    if (now() >= until) return false;
    await sleep(START_RACE_POLL_MS);
  }
}
