// The window's periodic session save, for the page root. It skips while the stored session has
// not been read back (the files store would hold the write anyway) and stops with its scope.
import { onScopeDispose } from 'vue';
import { useFilesStore } from './filesStore';

export const SESSION_AUTOSAVE_MS = 30_000;

export function useSessionAutoSave(): { stop(): void } {
  const files = useFilesStore();
  const timer = setInterval(() => {
    if (files.sessionRestored) void files.saveSession();
  }, SESSION_AUTOSAVE_MS);
  const stop = () => clearInterval(timer);
  onScopeDispose(stop);
  return { stop };
}
