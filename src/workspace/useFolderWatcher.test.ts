// The watcher concern on its own, over the fake host and a fake clock: a burst of events gives one
// refresh, exactly WATCH_REFRESH_DELAY_MS after the last of them; the store folder's own writes
// give none; a clean tab takes what another program wrote, a dirty tab keeps its text and the user
// is told once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFolderWatcher, WATCH_REFRESH_DELAY_MS } from './useFolderWatcher';
import { useOpenTabs } from './useOpenTabs';
import { fakeDesktop, type FakeDesktop } from './__fixtures__/fakeDesktop';

let desktop: FakeDesktop;
let refreshes: number;
let notices: string[];
let tabs: ReturnType<typeof useOpenTabs>;

function watching() {
  const watcher = useFolderWatcher({
    rootPath: () => '/w',
    // Has to return a promise, because the watcher chains `catch` on the result.
    refreshTree: async () => void (refreshes += 1),
    tabs,
    saveSession: () => undefined,
    notify: (message) => void notices.push(message),
  });
  watcher.watch();
  return watcher;
}

/**
 * Turns a new tab into one backed by a desktop path. The recorded disk text is "avant" whatever
 * the tab holds, and the watcher compares that record with a fresh read to decide whether a dirty
 * tab deserves a notice.
 */
function tabOf(path: string, text: string, dirty = false) {
  const file = tabs.createNewFile();
  Object.assign(file, { name: path.split('/').pop(), fileHandle: path, content: text, isDirty: dirty });
  tabs.diskTexts.set(file.id, 'avant');
  return file;
}

beforeEach(() => {
  // The fake clock has to be in place before an event arms the refresh timer.
  vi.useFakeTimers();
  desktop = fakeDesktop({ '/w/a.kelo': 'avant', '/w/b.kelo': 'avant' });
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  refreshes = 0;
  notices = [];
  tabs = useOpenTabs({ saveSession: () => undefined, showFileTabs: () => undefined, forgetDiagnostics: () => undefined, confirm: () => false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the folder watcher', () => {
  it('refreshes once for a burst, at the delay after its last event and not a millisecond before', async () => {
    watching();
    desktop.emit({ eventType: 'change', filename: 'a.kelo' });
    await vi.advanceTimersByTimeAsync(50);
    desktop.emit({ eventType: 'change', filename: 'b.kelo' });
    // The second event, at 50 ms, cancels the first timer and arms one due at 150 ms. This step
    // stops at 149 ms; a first timer left running would already have refreshed at 100 ms.
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_DELAY_MS - 1);
    expect(refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes).toBe(1);
  });

  it('ignores the writes of the store folder', async () => {
    watching();
    // One path segment equals the store folder's name, so the handler returns before it arms a
    // timer.
    desktop.emit({ eventType: 'change', filename: '.config/zk/keloalgo_store/keloalgo_session.json' });
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_DELAY_MS * 2);
    expect(refreshes).toBe(0);
  });

  it('gives a clean tab the new text and keeps a dirty one, telling once', async () => {
    const clean = tabOf('/w/a.kelo', 'avant');
    const dirty = tabOf('/w/b.kelo', 'mon travail', true);
    watching();
    desktop.files.set('/w/a.kelo', 'après');
    desktop.files.set('/w/b.kelo', 'après');
    desktop.emit({ eventType: 'change', filename: 'a.kelo' });
    desktop.emit({ eventType: 'change', filename: 'b.kelo' });
    // The async form also lets the awaited file reads settle, so the tabs are up to date before
    // the next event.
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_DELAY_MS);
    // The first pass recorded "après" as the disk text of b.kelo. This pass reads "après" again,
    // finds no difference from the record, and so adds no second notice.
    desktop.emit({ eventType: 'change', filename: 'b.kelo' });
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_DELAY_MS);
    expect([tabs.findFile(clean.id)?.content, tabs.findFile(dirty.id)?.content]).toEqual(['après', 'mon travail']);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain('b.kelo');
  });
});
