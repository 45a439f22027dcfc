/*
 * Checks the tab strip against real files and layout stores on a fake desktop, since the tabs
 * store only combines and changes what those two hold. Each test starts from a restored session;
 * open then builds a known strip, and current reads back the tab in front. Where saving matters,
 * the tests count or inspect what reaches the desktop's store, after settle has let pending writes
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFilesStore, type FilesStore, type SessionSnapshot } from '../workspace';
import { cleanUp, desktopPage, pagesProvidedBy, restartPage, SESSION_KEY, settle } from '../workspace/__fixtures__/filesSetup';
import type { FakeDesktop } from '../workspace/__fixtures__/fakeDesktop';
import { useLayoutStore, type LayoutStore } from './layoutStore';
import type { SpecialTabId } from '../services';
import { useTabsStore, type TabsStore } from './tabsStore';
import { provideWorkbenchServices } from './workbenchServices';

let desktop: FakeDesktop;
let files: FilesStore;
let layout: LayoutStore;
let tabs: TabsStore;

/**
 * Fetches the three stores into the shared variables. It has to run again after a restart, or the
 * assertions would go on reading the stores fetched before it.
 */
function page(): void {
  files = useFilesStore();
  layout = useLayoutStore();
  tabs = useTabsStore();
}

/** Files named A, B, ... and the given special tabs, with nothing in front. */
function open(fileCount: number, special: SpecialTabId[] = []): string[] {
  const ids = Array.from({ length: fileCount }, (_, i) => {
    const file = files.createNewFile();
    files.renameFile(file.id, String.fromCharCode(65 + i));
    return file.id;
  });
  layout.setOpenSpecialEditorTabs(special);
  // Clearing the active file last gives a strip with no current file, whatever creating the files
  // selected.
  files.setActiveId(null);
  return ids;
}

const current = (): string | undefined =>
  layout.activeEditorTab ?? files.openFiles.find((file) => file.id === files.activeId)?.name;
/**
 * Counts only writes under the session key, so other stored data cannot disturb the comparison.
 */
const sessionWrites = () => vi.mocked(desktop.bridge.setStoreData).mock.calls.filter(([key]) => key === SESSION_KEY).length;

beforeEach(async () => {
  pagesProvidedBy(provideWorkbenchServices);
  desktop = desktopPage();
  page();
  await files.restoreSession();
});

afterEach(cleanUp);

describe('tab order and moving between tabs', () => {
  it('lists special tabs first, then files, and wraps both ways', () => {
    const [a, b] = open(2, ['help', 'shortcuts']);
    expect(tabs.allTabs).toEqual([
      { type: 'special', id: 'help' },
      { type: 'special', id: 'shortcuts' },
      { type: 'file', id: a },
      { type: 'file', id: b },
    ]);
    tabs.setActiveEditorTab('shortcuts');
    tabs.nextTab();
    expect([current(), layout.activeEditorTab]).toEqual(['A', null]);
    // From help at index 0 of four tabs, one step back gives ((-1 % 4) + 4) % 4 = 3, which is file
    // B.
    tabs.goTo({ type: 'special', id: 'help' });
    tabs.prevTab();
    expect(current()).toBe('B');
    expect(layout.openSpecialEditorTabs).toEqual(['help', 'shortcuts']);
  });

  it.each([
    { files: 1, move: 'prevTab', expected: 'A' },
    { files: 3, move: 'nextTab', expected: 'A' },
    { files: 3, move: 'prevTab', expected: 'B' },
  ] as const)('with $files tab(s) and none current, $move goes to $expected', ({ files: count, move, expected }) => {
    open(count);
    // With no current tab the index is -1. Three files give index 0 for next and, from -2, index 1
    // for previous, so B; a single file gives 0 either way.
    tabs[move]();
    expect(current()).toBe(expected);
  });

  it('does nothing and saves nothing without any tab', async () => {
    // Writes left over from the setup must land before the count is taken, or they would look like
    // writes made by the moves.
    await settle();
    const before = sessionWrites();
    tabs.nextTab();
    tabs.prevTab();
    await settle();
    expect(sessionWrites()).toBe(before);
    expect(tabs.currentTabId).toBeNull();
  });
});

describe('special tabs', () => {
  it('opening a tab twice leaves one entry, in front', () => {
    tabs.openSpecialEditorTab('help');
    tabs.openSpecialEditorTab('help');
    expect([layout.openSpecialEditorTabs, layout.activeEditorTab]).toEqual([['help'], 'help']);
  });

  it('closing a tab behind keeps the front one; closing the front one brings the file, not another special tab', () => {
    open(1, ['help', 'shortcuts']);
    files.setActiveId(files.openFiles[0]!.id);
    tabs.setActiveEditorTab('shortcuts');
    tabs.closeSpecialEditorTab('help');
    expect(layout.activeEditorTab).toBe('shortcuts');
    // Help is reopened in front and then closed while shortcuts is still open, which shows that
    // the active file comes forward and not the neighbouring special tab.
    tabs.openSpecialEditorTab('help');
    tabs.closeSpecialEditorTab('help');
    expect([layout.activeEditorTab, tabs.currentTabId]).toEqual([null, files.openFiles[0]!.id]);
  });

  it.each([
    { from: 0, to: 5, expected: ['shortcuts', 'academy', 'help'] },
    { from: 2, to: 0, expected: ['academy', 'help', 'shortcuts'] },
    { from: 3, to: 0, expected: ['help', 'shortcuts', 'academy'] },
    { from: -1, to: 0, expected: ['help', 'shortcuts', 'academy'] },
  ] as const)('reorderSpecialTab($from, $to) gives $expected', async ({ from, to, expected }) => {
    layout.setOpenSpecialEditorTabs(['help', 'shortcuts', 'academy']);
    await settle();
    const before = sessionWrites();
    tabs.reorderSpecialTab(from, to);
    await settle();
    expect(layout.openSpecialEditorTabs).toEqual(expected);
    // An index outside 0 to 2 returns before the session is saved. A target past the end still
    // counts as a move: splice puts help last for position 5.
    expect(sessionWrites()).toBe(before + (from >= 0 && from < 3 ? 1 : 0));
  });

  it('comes back after a restart with the same tab in front', async () => {
    open(1);
    tabs.openSpecialEditorTab('shortcuts');
    tabs.openSpecialEditorTab('help');
    tabs.reorderSpecialTab(1, 0);
    await settle();
    expect((desktop.store.get(SESSION_KEY) as SessionSnapshot).specialTabs).toEqual(['help', 'shortcuts']);
    restartPage(desktop);
    page();
    await files.restoreSession();
    expect([layout.openSpecialEditorTabs, tabs.currentTabId]).toEqual([['help', 'shortcuts'], 'help']);
  });
});
