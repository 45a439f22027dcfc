// The opening concern on its own, over the fake host: two opens of one file started together give
// one tab, opening an open file again gives a clean tab the text on disk and leaves a dirty one
// alone, and a cancelled dialog opens nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFileOpening } from './useFileOpening';
import { useOpenTabs } from './useOpenTabs';
import { useWorkspaceTree } from './useWorkspaceTree';
import { fakeDesktop, type FakeDesktop } from './__fixtures__/fakeDesktop';

let desktop: FakeDesktop;
let recents: string[];
let failures: string[];

/**
 * Runs the real tabs and tree concerns under the opening concern, and replaces only the outer
 * links. `recents` and `failures` are read when a callback runs, so each test sees the arrays that
 * `beforeEach` has just made.
 */
function opening() {
  const none = () => undefined;
  const tabs = useOpenTabs({ saveSession: none, showFileTabs: none, forgetDiagnostics: none, confirm: () => false });
  const tree = useWorkspaceTree({ saveSession: none, fail: none });
  const open = useFileOpening({
    tabs,
    tree,
    recent: { addRecentEntry: (name, path) => void recents.push(`${name} ${path}`) },
    watch: none,
    showFileTabs: none,
    saveSession: none,
    fail: (_tag, _err, message) => void failures.push(message),
  });
  return { tabs, open };
}

beforeEach(() => {
  desktop = fakeDesktop({ '/w/a.kelo': 'a' });
  // The opening code asks for the bridge at each operation, so the stub has to stay in place until
  // the test's last await.
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  recents = [];
  failures = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('opening files', () => {
  it('gives one tab, recorded once as recent, for two opens of one path started together', async () => {
    const { tabs, open } = opening();
    // The first call puts its promise in `pendingOpens` before it returns, so the second call gets
    // that same promise and both resolve to the same tab object.
    const [first, second] = await Promise.all([open.openFileHandle('/w/a.kelo'), open.openFileHandle('/w/a.kelo')]);
    expect(first).toBe(second);
    expect([tabs.openFiles.value.length, recents]).toEqual([1, ['a.kelo /w/a.kelo']]);
  });

  it('gives a clean tab the text on disk when opened again, and leaves a dirty one its text', async () => {
    const { tabs, open } = opening();
    const tab = (await open.openFileHandle('/w/a.kelo'))!;
    desktop.files.set('/w/a.kelo', 'changé');
    // The earlier open has settled and left `pendingOpens`, so this call reads the disk again. The
    // tab is clean and "a" differs from "changé", so its text is replaced.
    await open.openFileHandle('/w/a.kelo');
    expect(tabs.findFile(tab.id)?.content).toBe('changé');
    // Typing makes the tab dirty; the next open still reads "encore", but only `diskTexts` takes
    // it.
    tabs.setContent(tab.id, 'mon travail');
    desktop.files.set('/w/a.kelo', 'encore');
    await open.openFileHandle('/w/a.kelo');
    expect(tabs.findFile(tab.id)).toMatchObject({ content: 'mon travail', isDirty: true });
  });

  it('opens nothing, and says nothing, when the dialog is cancelled; says why a file cannot be read', async () => {
    const { tabs, open } = opening();
    expect(await open.showOpenFilePicker()).toBeNull();
    expect(await open.openFileHandle('/w/absent.kelo')).toBeNull();
    // The single failure belongs to the absent path. A cancel that reported anything would make it
    // two.
    expect([tabs.openFiles.value.length, failures.length]).toEqual([0, 1]);
  });
});
