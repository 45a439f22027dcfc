/*
 * Takes the files store through saving and restoring a window's session, against a fake desktop
 * host and a fake clock. A test seeds `desktop.store` with a snapshot or lets the store write one,
 * then looks at the open files or at the writes that reached the host. `desktopPage` must run
 * before `useFilesStore`, since it installs the clock, the services and the Pinia the store is
 * created in. Saving starts only after a successful restore, and delays pass only when a test
 * advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWorkbenchLayout } from '../services';
import { useFilesStore } from './filesStore';
import { SESSION_READ_RETRY_MS } from './useWindowSession';
import { useRecentStore } from './recentStore';
import { sessionKeyFor, type SessionSnapshot } from './sessionSnapshot';
import { SESSION_SAVE_DELAY_MS } from './sessionWriter';
import { cleanUp, desktopPage, restartPage, SESSION_KEY, settle } from './__fixtures__/filesSetup';

afterEach(cleanUp);

/**
 * Only the name is required; the defaults describe a clean, untitled tab, and the given fields
 * override them.
 */
function saved(file: Partial<SessionSnapshot['openFiles'][number]> & { name: string }) {
  return { id: '', content: '', isDirty: false, fileHandle: null, cursorLine: 0, cursorCol: 0, ...file };
}

function snapshot(over: Partial<SessionSnapshot> = {}): SessionSnapshot {
  return {
    openFiles: [],
    activeId: null,
    directoryPath: null,
    directoryName: null,
    specialTabs: [],
    activeSpecialTab: null,
    expandedPaths: [],
    ...over,
  };
}

/**
 * Writes under other keys are left out, so the counts below concern the session alone.
 */
const setStoreCalls = (desktop: ReturnType<typeof desktopPage>) =>
  vi.mocked(desktop.bridge.setStoreData).mock.calls.filter(([key]) => key === SESSION_KEY);

describe('session key', () => {
  // An empty `windowId` counts as none and gives the bare key, the one the other tests seed.
  it.each([
    ['?windowId=main', 'keloalgo_session_main'],
    ['?windowId=1767175200000', 'keloalgo_session_1767175200000'],
    ['?windowId=', 'keloalgo_session'],
    ['', 'keloalgo_session'],
  ])('the address %j stores under %s', (search, key) => {
    expect(sessionKeyFor(search)).toBe(key);
  });
});

describe('restoring', () => {
  it('shows a clean tab with its file now, a dirty tab with its saved text, and a gone file with its saved text', async () => {
    const desktop = desktopPage({ '/w/clean.kelo': 'on disk now', '/w/dirty.kelo': 'on disk' });
    desktop.store.set(
      SESSION_KEY,
      snapshot({
        openFiles: [
          saved({ id: 'file-1-1', name: 'clean.kelo', content: 'old', fileHandle: '/w/clean.kelo' }),
          saved({ id: 'file-1-2', name: 'dirty.kelo', content: 'unsaved', isDirty: true, fileHandle: '/w/dirty.kelo', cursorLine: 4, cursorCol: 2 }),
          saved({ id: 'file-1-3', name: 'gone.kelo', content: 'last known', fileHandle: '/w/gone.kelo' }),
        ],
        activeId: 'file-1-2',
      }),
    );
    const files = useFilesStore();
    await files.restoreSession();
    // The saved text `old` gives way to the disk, `unsaved` wins over it, and the file missing
    // from the layout keeps `last known` without turning dirty.
    expect(files.openFiles.map(({ content, isDirty }) => ({ content, isDirty }))).toEqual([
      { content: 'on disk now', isDirty: false },
      { content: 'unsaved', isDirty: true },
      { content: 'last known', isDirty: false },
    ]);
    expect(files.activeFile).toMatchObject({ id: 'file-1-2', cursorLine: 4, cursorCol: 2 });
  });

  it('brings back the workspace folder with its expanded folders, the special tabs and the tab in front, and watches the folder', async () => {
    const desktop = desktopPage({ '/w/src/main.kelo': 'x', '/w/top.kelo': '' });
    desktop.store.set(
      SESSION_KEY,
      snapshot({ directoryPath: '/w', directoryName: 'w', expandedPaths: ['/w/src'], specialTabs: ['help', 'shortcuts'], activeSpecialTab: 'shortcuts' }),
    );
    const files = useFilesStore();
    await files.restoreSession();
    // `src` has its children because its path is among the expanded ones; `top.kelo` is a file and
    // has no `children` at all.
    expect(files.fileTree.map((node) => [node.name, node.children?.map((child) => child.name)])).toEqual([
      ['src', ['main.kelo']],
      ['top.kelo', undefined],
    ]);
    const layout = useWorkbenchLayout();
    expect([layout.openSpecialEditorTabs, layout.activeEditorTab]).toEqual([['help', 'shortcuts'], 'shortcuts']);
    expect(desktop.bridge.watchDirectory).toHaveBeenCalledWith('/w');
    expect(useRecentStore().recentEntries[0]).toMatchObject({ path: '/w', type: 'directory' });
  });

  it('restarts the running number in every page, so a restored untitled name comes again', async () => {
    const desktop = desktopPage();
    desktop.store.set(SESSION_KEY, snapshot({ openFiles: [saved({ id: 'file-9-1', name: 'Sans titre 1.kelo' })] }));
    const files = useFilesStore();
    await files.restoreSession();
    // The restored tab does not advance the counter, so two open tabs now bear the same name and
    // only their ids can tell them apart.
    expect(files.createNewFile().name).toBe('Sans titre 1.kelo');
    expect(files.openFiles.map((file) => file.id)).not.toContain(undefined);
  });

  it('runs once even when called twice', async () => {
    const desktop = desktopPage();
    desktop.store.set(SESSION_KEY, snapshot({ openFiles: [saved({ id: 'file-9-1', name: 'a.kelo' })] }));
    const files = useFilesStore();
    // The second call starts while the first is still pending; a second full run would add the
    // same tab again.
    await Promise.all([files.restoreSession(), files.restoreSession()]);
    expect(files.openFiles).toHaveLength(1);
  });
});

describe('the stored session is never replaced before it was read', () => {
  it('holds a save made before the restore, then writes the restored state with the new tab', async () => {
    const desktop = desktopPage();
    desktop.store.set(SESSION_KEY, snapshot({ openFiles: [saved({ id: 'file-9-1', name: 'mine.kelo', content: 'unsaved', isDirty: true })] }));
    const files = useFilesStore();
    files.createNewFile();
    await settle();
    // The delay has passed, yet nothing went out: a write now would hold only the new tab and
    // destroy the unsaved text of `mine.kelo`.
    expect(setStoreCalls(desktop)).toHaveLength(0);
    await files.restoreSession();
    await settle();
    const names = (desktop.store.get(SESSION_KEY) as SessionSnapshot).openFiles.map((file) => file.name);
    // The tab opened before the restore stays, and the restored ones come after it.
    expect(names).toEqual(['Sans titre 1.kelo', 'mine.kelo']);
  });

  it('reads again a session lost with a dropped connection', async () => {
    const desktop = desktopPage();
    desktop.store.set(SESSION_KEY, snapshot({ openFiles: [saved({ id: 'file-9-1', name: 'mine.kelo', content: 'unsaved', isDirty: true })] }));
    vi.mocked(desktop.bridge.getStoreData).mockRejectedValueOnce(new Error('Connexion perdue'));
    const files = useFilesStore();
    // Awaiting here would hang, because the retry waits on the fake clock that the next line
    // advances.
    const restoring = files.restoreSession();
    await vi.advanceTimersByTimeAsync(SESSION_READ_RETRY_MS[0]!);
    await restoring;
    expect(files.openFiles.map((file) => file.content)).toEqual(['unsaved']);
  });

  it('leaves a session the host could not hand over as it is, and says so', async () => {
    const desktop = desktopPage();
    vi.mocked(desktop.bridge.getStoreData).mockRejectedValue(new Error("L'hôte ne répond pas"));
    const files = useFilesStore();
    const restoring = files.restoreSession();
    // The sum of the delays lets every retry run and fail, so the restore gives up.
    await vi.advanceTimersByTimeAsync(SESSION_READ_RETRY_MS.reduce((a, b) => a + b, 0));
    await restoring;
    files.createNewFile();
    await settle();
    // The stored session may still hold unsaved work, so even a later edit must not overwrite it.
    expect(setStoreCalls(desktop)).toHaveLength(0);
    expect(files.lastError).toContain('session');
  });
});

describe('coalesced session writes', () => {
  it('sends one write for a burst of edits, carrying the last text, not before the delay', async () => {
    const desktop = desktopPage();
    const files = useFilesStore();
    await files.restoreSession();
    const file = files.createNewFile();
    for (const text of ['a', 'ab', 'abc']) files.setContent(file.id, text);
    // One millisecond short of the delay nothing may leave; the last one releases a single write.
    await vi.advanceTimersByTimeAsync(SESSION_SAVE_DELAY_MS - 1);
    expect(setStoreCalls(desktop)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(setStoreCalls(desktop)).toHaveLength(1);
    expect((desktop.store.get(SESSION_KEY) as SessionSnapshot).openFiles[0]?.content).toBe('abc');
  });

  it('flushes a pending write at once when the page is hidden', async () => {
    const desktop = desktopPage();
    const files = useFilesStore();
    await files.restoreSession();
    const file = files.createNewFile();
    files.setContent(file.id, 'typed just before closing');
    void files.flushSession();
    // The flush is not awaited, so this proves the call to the host goes out synchronously, before
    // a closing page could cut it off.
    expect(setStoreCalls(desktop)).toHaveLength(1);
    await settle();
    // The flush also used up the pending write: the delay runs out without sending a second one.
    expect(setStoreCalls(desktop)).toHaveLength(1);
  });
});

describe('a restart of the window', () => {
  it('finds the tabs, the unsaved text and the expanded folder as they were', async () => {
    const desktop = desktopPage({ '/w/src/a.kelo': 'A', '/w/b.kelo': 'B' });
    desktop.openDialog.push({ canceled: false, filePaths: ['/w'] });
    let files = useFilesStore();
    await files.restoreSession();
    await files.openDirectory();
    // Folders sort before files, so the first node is `src`.
    await files.toggleFolder(files.fileTree[0]!);
    const a = (await files.openFileHandle('/w/src/a.kelo'))!;
    files.setContent(a.id, 'A modifié');
    await files.openFileHandle('/w/b.kelo');
    useWorkbenchLayout().setOpenSpecialEditorTabs(['help']);
    files.setActiveId(a.id);
    // The session must reach the host before the restart, as the new page knows only what is
    // stored there.
    await settle();

    restartPage(desktop);
    // The restart installs a new Pinia; the earlier `files` still points at the old page's store.
    files = useFilesStore();
    await files.restoreSession();
    // The edited tab keeps its text although the disk still holds `A`; the clean one shows its
    // file.
    expect(files.openFiles.map(({ name, content, isDirty }) => [name, content, isDirty])).toEqual([
      ['a.kelo', 'A modifié', true],
      ['b.kelo', 'B', false],
    ]);
    expect(files.activeId).toBe(a.id);
    expect(files.fileTree[0]?.children?.map((node) => node.name)).toEqual(['a.kelo']);
    expect(useWorkbenchLayout().openSpecialEditorTabs).toEqual(['help']);
  });
});
