// The host's single folder watcher. It belongs to no window: each watch request replaces it,
// and its events go to whoever asked last.
import fs from 'node:fs';
import type { FileChangeEvent } from './bridgeApi';
import { HOST_LOGS } from './hostErrors';
import { logError } from './hostLog';

export interface FolderWatcher {
  /** Replaces the current watch; a watch that cannot start is logged and leaves none. */
  watch(dirPath: string, onChange: (event: FileChangeEvent) => void): void;
  close(): void;
  isWatching(): boolean;
}

export function createFolderWatcher(): FolderWatcher {
  let current: fs.FSWatcher | null = null;

  const close = () => {
    current?.close();
    current = null;
  };

  return {
    watch(dirPath, onChange) {
      close();
      try {
        const watcher = fs.watch(dirPath, { recursive: true }, (eventType, filename) => {
          onChange({ eventType, filename: filename === null ? '' : String(filename) });
        });
        watcher.on('error', (err) => {
          logError(HOST_LOGS.watchFailed, err);
          if (current === watcher) close();
        });
        current = watcher;
      } catch (err) {
        logError(HOST_LOGS.watchFailed, err);
      }
    },
    close,
    isWatching: () => current !== null,
  };
}
