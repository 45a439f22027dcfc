// Whole-file writes that a crash or an overlapping write can never leave half done: the text
// goes to a temporary file beside the target, which is then renamed over it (a rename within
// one folder is atomic). Writes of one target are put in order by a queue.
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { PRIVATE_FILE_MODE } from './appPaths';
import { retryWhileBusy } from './busyRetry';
import { thisPlatform } from './platform';
import type { HostPlatform } from './platform';

/** Runs tasks one after another, in the order they were given. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The chain survives a failed task; the failure still reaches that task's caller.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** One serial queue per key, dropped once idle so that the map does not grow for ever. */
export class KeyedSerialQueue {
  private readonly queues = new Map<string, { queue: SerialQueue; pending: number }>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    let entry = this.queues.get(key);
    if (!entry) {
      entry = { queue: new SerialQueue(), pending: 0 };
      this.queues.set(key, entry);
    }
    const current = entry;
    current.pending++;
    return current.queue.run(task).finally(() => {
      if (--current.pending === 0) this.queues.delete(key);
    });
  }
}

interface Waiter {
  resolve: (ok: boolean) => void;
}

/**
 * Last-value-wins writing per key: at most one write of a key under way; requests that arrive
 * meanwhile replace each other, and only the newest is written next. Every request is answered
 * by the write that carried its value or a newer one, so overlapping writes end with the file
 * holding the complete value of the request that arrived last.
 */
export class CoalescingWriter<V> {
  private readonly slots = new Map<string, { running: boolean; next: { value: V; waiters: Waiter[] } | null }>();

  constructor(private readonly write: (key: string, value: V) => Promise<boolean>) {}

  submit(key: string, value: V): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let slot = this.slots.get(key);
      if (!slot) {
        slot = { running: false, next: null };
        this.slots.set(key, slot);
      }
      const waiters = slot.next?.waiters ?? [];
      waiters.push({ resolve });
      slot.next = { value, waiters };
      if (!slot.running) void this.drain(key, slot);
    });
  }

  private async drain(key: string, slot: { running: boolean; next: { value: V; waiters: Waiter[] } | null }): Promise<void> {
    slot.running = true;
    while (slot.next) {
      const { value, waiters } = slot.next;
      slot.next = null;
      let ok = false;
      try {
        ok = await this.write(key, value);
      } catch {
        ok = false;
      }
      for (const w of waiters) w.resolve(ok);
    }
    slot.running = false;
    this.slots.delete(key);
  }
}

function tempNameFor(target: string): string {
  return path.join(path.dirname(target), `.${path.basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
}

/** Our temporary files: ".<name>.<12 hex>.tmp", beside their target. */
export const TEMP_FILE_PATTERN = /^\..+\.[0-9a-f]{12}\.tmp$/;

/**
 * Writes the text whole into `target` through a temporary file and a rename. The temporary
 * file is private (0600) all its life; once renamed it is given its mode: `mode` for a new file
 * (private by default), or with `keepMode` the replaced file's own permissions.
 */
export async function writeFileAtomic(
  target: string,
  text: string,
  options: { mode?: number; keepMode?: boolean; platform?: HostPlatform } = {},
): Promise<void> {
  const platform = options.platform ?? thisPlatform();
  let finalMode = options.mode ?? PRIVATE_FILE_MODE;
  if (options.keepMode) {
    try {
      finalMode = (await fs.stat(target)).mode & 0o7777;
    } catch {
      // A new file.
    }
  }
  const temp = tempNameFor(target);
  const handle = await fs.open(temp, 'wx', PRIVATE_FILE_MODE);
  try {
    await handle.writeFile(text, 'utf8');
    await handle.datasync();
    await retryWhileBusy(platform, () => fs.rename(temp, target));
  } catch (err) {
    await handle.close().catch(() => undefined);
    await fs.rm(temp, { force: true });
    throw err;
  }
  // Opened up, if at all, only once in place: the temporary file stays private all its life.
  try {
    if (finalMode !== PRIVATE_FILE_MODE && platform.posixModes) await handle.chmod(finalMode).catch(ignoreMissingModes);
  } finally {
    await handle.close();
  }
}

/** A disk without permission bits (FAT, exFAT) refuses chmod: the file is there all the same. */
export function ignoreMissingModes(err: unknown): void {
  const code = (err as NodeJS.ErrnoException).code;
  if (code !== 'ENOSYS' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP') throw err;
}

/**
 * Removes the temporary files of our pattern that a crashed host left in a folder (only regular
 * files, never through a link); a missing folder is nothing to do.
 */
export async function removeStaleTempFiles(folder: string): Promise<string[]> {
  let names: string[];
  try {
    names = await fs.readdir(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!TEMP_FILE_PATTERN.test(name)) continue;
    const file = path.join(folder, name);
    const stat = await fs.lstat(file).catch(() => null);
    if (!stat?.isFile()) continue;
    await fs.rm(file, { force: true }).then(() => removed.push(name), () => undefined);
  }
  return removed;
}
