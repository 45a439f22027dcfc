// Rooms held by several processes stay the same text even when Redis drops messages. The Redis
// extension sends each change's state vector to the other processes, who answer with what it
// lacks; but publishes made while Redis was away, or while a subscriber was not yet subscribed
// again, are simply gone. So every loaded room offers its state vector again once Redis is
// back, and now and then anyway: a room that is in step costs a few bytes.
import type { Document, Extension, Hocuspocus } from '@hocuspocus/server';
import type { Redis as RedisExtension } from '@hocuspocus/extension-redis';

export const RESYNC_INTERVAL_MS = 15_000;
/** After Redis is back, its subscriber connection subscribes again first. */
export const RESYNC_AFTER_RECONNECT_MS = 500;

// The extension's own way of offering a room's state to the other processes (3.4.4). It is
// private in its typings; it is what the extension itself does on every change.
type Offering = { publishFirstSyncStep(documentName: string, document: Document): Promise<unknown> };

export function roomResync(extension: RedisExtension, intervalMs = RESYNC_INTERVAL_MS, log: (line: string) => void = () => undefined): Extension {
  let instance: Hocuspocus | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  const pending = new Set<ReturnType<typeof setTimeout>>();

  const offerAll = () => {
    if (!instance) return;
    for (const document of instance.documents.values()) {
      (extension as unknown as Offering).publishFirstSyncStep(document.name, document).catch((err: unknown) => log(`room resync failed: ${String(err)}`));
    }
  };
  const offerSoon = () => {
    const handle = setTimeout(() => {
      pending.delete(handle);
      offerAll();
    }, RESYNC_AFTER_RECONNECT_MS);
    pending.add(handle);
  };

  return {
    extensionName: 'roomResync',
    async onConfigure({ instance: configured }) {
      instance = configured;
      extension.sub.on('ready', offerSoon);
      extension.pub.on('ready', offerSoon);
      timer = setInterval(offerAll, intervalMs);
    },
    async onDestroy() {
      if (timer) clearInterval(timer);
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
      extension.sub.off('ready', offerSoon);
      extension.pub.off('ready', offerSoon);
    },
  };
}
