/*
 * Runs the periodic session save against the files store on fake time, counting the host writes
 * made under the session key before the restore, after it, and once the owning scope is stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useFilesStore } from './filesStore';
import { SESSION_SAVE_DELAY_MS } from './sessionWriter';
import { SESSION_AUTOSAVE_MS, useSessionAutoSave } from './useSessionAutoSave';
import { cleanUp, desktopPage, SESSION_KEY } from './__fixtures__/filesSetup';

afterEach(cleanUp);

describe('useSessionAutoSave', () => {
  it('saves every 30 s once the session is restored, and stops with its scope', async () => {
    const desktop = desktopPage();
    const writes = () => vi.mocked(desktop.bridge.setStoreData).mock.calls.filter(([key]) => key === SESSION_KEY).length;
    const scope = effectScope();
    scope.run(() => useSessionAutoSave());
    await vi.advanceTimersByTimeAsync(SESSION_AUTOSAVE_MS + SESSION_SAVE_DELAY_MS);
    expect(writes()).toBe(0);
    await useFilesStore().restoreSession();
    // This stops 1 ms short of the second tick. The next advance passes that tick but ends 1 ms
    // before its coalescing delay does, so the count is still 0.
    await vi.advanceTimersByTimeAsync(SESSION_AUTOSAVE_MS - 1 - SESSION_SAVE_DELAY_MS);
    await vi.advanceTimersByTimeAsync(SESSION_SAVE_DELAY_MS);
    expect(writes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1 + SESSION_SAVE_DELAY_MS);
    expect(writes()).toBe(1);
    scope.stop();
    await vi.advanceTimersByTimeAsync(SESSION_AUTOSAVE_MS * 3);
    expect(writes()).toBe(1);
  });
});
