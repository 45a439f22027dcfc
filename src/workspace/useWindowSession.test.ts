// The session concern on its own, over the fake host: no write goes out before the stored session
// was read back, the snapshot it then writes carries the tabs, the folder, its expanded folders and
// the special tabs, and a session the host could not hand over is told and never written over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLayout } from '../services/__fixtures__/testServices';
import { SESSION_SAVE_DELAY_MS } from './sessionWriter';
import { useOpenTabs } from './useOpenTabs';
import { SESSION_READ_RETRY_MS, useWindowSession } from './useWindowSession';
import { useWorkspaceTree } from './useWorkspaceTree';
import { fakeDesktop, type FakeDesktop } from './__fixtures__/fakeDesktop';
import { SESSION_KEY } from './__fixtures__/filesSetup';

let desktop: FakeDesktop;
let told: string[];
let watched: number;

/**
 * Builds the session over real tabs and a real tree whose own save requests go nowhere, so the
 * requests under test are those a test makes on windowSession itself.
 */
function session() {
  const none = () => undefined;
  const tabs = useOpenTabs({ saveSession: none, showFileTabs: none, forgetDiagnostics: none, confirm: () => false });
  const tree = useWorkspaceTree({ saveSession: none, fail: none });
  const specialTabs = testLayout();
  const windowSession = useWindowSession({
    tabs,
    tree,
    specialTabs,
    recent: { restoreRecent: async () => undefined, addRecentEntry: () => undefined },
    watch: () => void (watched += 1),
    reportUnreadable: (message) => void told.push(message),
  });
  return { tabs, tree, specialTabs, windowSession };
}

/**
 * Keeps the calls made under the session key, so a write of any other stored value would not be
 * counted.
 */
const writes = () => vi.mocked(desktop.bridge.setStoreData).mock.calls.filter(([key]) => key === SESSION_KEY);

beforeEach(() => {
  vi.useFakeTimers();
  desktop = fakeDesktop({ '/w/a.kelo': 'sur le disque' });
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  // Failed reads are logged to the console by the code under test; the spy keeps that expected
  // noise out of the results.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  told = [];
  watched = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the window session', () => {
  it('holds writes until the stored session was read, then writes one snapshot of the restored state', async () => {
    // The saved text differs from the disk's and the tab is clean, so the restored tab must show
    // the disk's text.
    desktop.store.set(SESSION_KEY, {
      openFiles: [{ id: 'file-1-1', name: 'a.kelo', content: 'ancien', isDirty: false, fileHandle: '/w/a.kelo', cursorLine: 2, cursorCol: 1 }],
      activeId: 'file-1-1',
      directoryPath: '/w',
      directoryName: 'w',
      specialTabs: ['help'],
      activeSpecialTab: null,
      expandedPaths: ['/w'],
    });
    const { tabs, specialTabs, windowSession } = session();
    // Not awaited, because this request is held back until the restore opens the writer.
    void windowSession.saveSession();
    await vi.advanceTimersByTimeAsync(SESSION_SAVE_DELAY_MS);
    expect(writes()).toEqual([]);
    await windowSession.restoreSession();
    expect([tabs.activeFile.value?.content, specialTabs.openSpecialEditorTabs, watched]).toEqual(['sur le disque', ['help'], 1]);
    await vi.advanceTimersByTimeAsync(SESSION_SAVE_DELAY_MS);
    // The test asks for no save after the restore, so this write answers the request made before
    // it.
    expect(writes()).toHaveLength(1);
    expect(writes()[0]![1]).toMatchObject({ activeId: 'file-1-1', directoryPath: '/w', specialTabs: ['help'], expandedPaths: ['/w'] });
  });

  it('tells a session the host could not hand over and never writes over it', async () => {
    vi.mocked(desktop.bridge.getStoreData).mockRejectedValue(new Error('socket closed'));
    const { windowSession } = session();
    const restoring = windowSession.restoreSession();
    // Two waits allow three reads: the first fails and waits 250 ms, the second fails and waits
    // 1000 ms, and the third finds no delay left and gives up. The restore is awaited only
    // afterwards, since it cannot finish until the fake clock moves.
    for (const delay of SESSION_READ_RETRY_MS) await vi.advanceTimersByTimeAsync(delay);
    await restoring;
    void windowSession.saveSession();
    // Four delays leave ample time for a write to show. None does, because an unreadable session
    // makes the restore return before it opens the writer.
    await vi.advanceTimersByTimeAsync(SESSION_SAVE_DELAY_MS * 4);
    expect([told.length, writes()]).toEqual([1, []]);
  });
});
