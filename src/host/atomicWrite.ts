// Whole-file writes that a crash or an overlapping write can never leave half done: the text
// goes to a temporary file beside the target, which is then renamed over it (a rename within
// one folder is atomic). Writes of one target are put in order by a queue.
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { PRIVATE_FILE_MODE } from './appPaths';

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

/**
 * Writes the text whole into `target` through a temporary file and a rename. A new file gets
 * `mode` (private by default, then narrowed by the umask); with `keepMode`, a file being
 * replaced keeps exactly its own permissions.
 */
export async function writeFileAtomic(
  target: string,
  text: string,
  options: { mode?: number; keepMode?: boolean } = {},
): Promise<void> {
  let keptMode: number | null = null;
  if (options.keepMode) {
    try {
      keptMode = (await fs.stat(target)).mode & 0o7777;
    } catch {
      // A new file.
    }
  }
  const temp = tempNameFor(target);
  const handle = await fs.open(temp, 'wx', options.mode ?? PRIVATE_FILE_MODE);
  try {
    await handle.writeFile(text, 'utf8');
    await handle.datasync();
    if (keptMode !== null) await handle.chmod(keptMode);
  } catch (err) {
    await handle.close().catch(() => undefined);
    await fs.rm(temp, { force: true });
    throw err;
  }
  await handle.close();
  try {
    await fs.rename(temp, target);
  } catch (err) {
    await fs.rm(temp, { force: true });
    throw err;
  }
}
