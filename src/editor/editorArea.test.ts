/*
 * Checks the editor area's decisions without any view or real file access. The pure functions for
 * tabs, toolbar and breadcrumbs are compared with tables of inputs and expected results. Closing a
 * tab, loading a sample and dropping files run against an in-memory files store, whose state the
 * tests read back afterwards. The save dialog is replaced by a callback that captures the
 * question, so a test can answer it or leave it open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BlockRange } from './blockStructure';
import {
  breadcrumbEntries,
  buildTabEntries,
  closeFileTab,
  loadSample,
  openDroppedFiles,
  tabMove,
  toolbarControls,
  type FilesForArea,
  type SaveQuestion,
} from './editorArea';

interface Tab {
  id: string;
  name: string;
  isDirty: boolean;
  content: string;
}

/**
 * An in-memory files store. The tabs array and its objects are used as passed, not copied, so a
 * test sees changes through state. The save callback decides whether a save succeeds.
 */
function fakeFiles(tabs: Tab[], activeId: string | null, save: (tab: Tab) => boolean = () => true) {
  let counter = 0;
  const state = { tabs, activeId };
  const files: FilesForArea & { state: typeof state } = {
    state,
    get activeFile() {
      return state.tabs.find((t) => t.id === state.activeId) ?? null;
    },
    // This has to be a getter: closeFile replaces state.tabs with a new array, so a stored
    // reference would still list the closed tab.
    get openFiles() {
      return state.tabs;
    },
    createNewFile: () => {
      counter += 1;
      const tab = { id: `new-${counter}`, name: `Sans titre ${counter}.kelo`, isDirty: false, content: '' };
      state.tabs.push(tab);
      state.activeId = tab.id;
      return tab;
    },
    // As with a user's edit, writing text makes the tab dirty, even when the text comes from a
    // sample or a dropped file.
    setContent: (id, text) => {
      const tab = state.tabs.find((t) => t.id === id)!;
      tab.content = text;
      tab.isDirty = true;
    },
    renameFile: (id, name) => void (state.tabs.find((t) => t.id === id)!.name = name),
    closeFile: (id) => void (state.tabs = state.tabs.filter((t) => t.id !== id)),
    saveFile: async (id) => {
      const tab = state.tabs.find((t) => t.id === id)!;
      const ok = save(tab);
      // A failed save leaves the tab dirty, and that flag, not the returned value, is what
      // closeFileTab looks at before closing.
      if (ok) tab.isDirty = false;
      return ok;
    },
    openFileHandle: vi.fn(async () => null),
  };
  return files;
}

const tab = (id: string, isDirty = false): Tab => ({ id, name: `${id}.kelo`, isDirty, content: 'x' });

describe('tab strip', () => {
  it('puts the special tabs first, then the files in their order', () => {
    const entries = buildTabEntries(['help', 'shortcuts'], [tab('a'), tab('b', true), tab('c')]);
    expect(entries.map((e) => `${e.type}:${e.label}`)).toEqual([
      'special:layout.tabHelp',
      'special:layout.tabShortcuts',
      'file:a.kelo',
      'file:b.kelo',
      'file:c.kelo',
    ]);
    expect(entries[3]!.isDirty).toBe(true);
    expect(buildTabEntries(['academy'], [])[0]!.label).toBe('KeloAcademy');
  });

  it('says the folder of files that bear the same name, and only theirs', () => {
    // Only the two index.html files share a name, so s.kelo gets no folder although it lies in
    // projet-a as well.
    const entries = buildTabEntries([], [
      { ...tab('i'), name: 'index.html', fileHandle: '/w/projet-a/index.html' },
      { ...tab('j'), name: 'index.html', fileHandle: '/w/projet-b/index.html' },
      { ...tab('s'), fileHandle: '/w/projet-a/s.kelo' },
    ]);
    expect(entries.map((e) => e.folder)).toEqual(['projet-a', 'projet-b', undefined]);
  });

  // The numbers are the strip index dragged from, the index dropped on and the count of special
  // tabs. With 2 special tabs, 4 dropped on 0 gives file 4 - 2 = 2 and target max(0, 0 - 2) = 0; 1
  // dropped on 3 stays special and is capped at 2 - 1 = 1.
  it.each([
    ['last file onto the help tab: first file', 4, 0, 2, { list: 'file', from: 2, to: 0 }],
    ['shortcuts onto a file: last special tab', 1, 3, 2, { list: 'special', from: 1, to: 1 }],
    ['help onto shortcuts', 0, 1, 2, { list: 'special', from: 0, to: 1 }],
    ['a file onto another', 2, 4, 2, { list: 'file', from: 0, to: 2 }],
    ['onto itself: nothing', 3, 3, 2, null],
    ['no dragged tab: nothing', null, 3, 2, null],
  ] as const)('%s', (_name, from, to, specials, expected) => {
    expect(tabMove(from, to, specials)).toEqual(expected);
  });
});

describe('closing a tab', () => {
  const answer = async (files: ReturnType<typeof fakeFiles>, id: string, reply: 'save' | 'dontSave' | 'cancel') => {
    let asked: SaveQuestion | null = null;
    // The question is asked synchronously inside closeFileTab, so for a dirty tab asked is already
    // filled when the next line runs.
    const done = closeFileTab(files, (q) => (asked = q), id);
    if (reply === 'save') asked!.onSave();
    if (reply === 'dontSave') asked!.onDontSave();
    // A cancelled dialog calls neither callback, so the promise stays unresolved and awaiting it
    // would hang the test. One microtask turn is awaited instead.
    if (reply !== 'cancel') await done;
    else await Promise.resolve();
    return asked as SaveQuestion | null;
  };

  it('closes a clean tab without a question', async () => {
    const files = fakeFiles([tab('a'), tab('b')], 'a');
    // The reply has to be 'cancel' here: no question is asked for a clean tab, so either other
    // reply would call a method on null.
    expect(await answer(files, 'a', 'cancel')).toBeNull();
    expect(files.state.tabs.map((t) => t.id)).toEqual(['b']);
  });

  it.each([
    ['save that succeeds: closed', 'save', true, ['b']],
    ['save cancelled or failed: kept', 'save', false, ['a', 'b']],
    ["don't save: closed", 'dontSave', true, ['b']],
    ['dialog cancelled: kept', 'cancel', true, ['a', 'b']],
  ] as const)('dirty tab, %s', async (_name, reply, saves, left) => {
    const files = fakeFiles([tab('a', true), tab('b')], 'a', () => saves);
    const asked = await answer(files, 'a', reply);
    expect(asked?.fileName).toBe('a.kelo');
    expect(files.state.tabs.map((t) => t.id)).toEqual(left);
  });
});

describe('loading a sample', () => {
  it.each([
    ['no tab open: a new tab', [], null, 'new-1'],
    ['a clean tab: replaced', [tab('a')], 'a', 'a'],
    ['a dirty tab: kept, a new tab takes it', [tab('a', true)], 'a', 'new-1'],
  ] as const)('%s', (_name, tabs, active, target) => {
    // The rows of the table are shared constants and setContent changes tabs in place, so each
    // case works on copies.
    const files = fakeFiles(tabs.map((t) => ({ ...t })), active);
    expect(loadSample(files, 'algorithme S')).toBe(target);
    expect(files.state.tabs.find((t) => t.id === target)!.content).toBe('algorithme S');
    // Runs only for the dirty tab, whose text must survive; in the clean case target and active
    // are the same tab.
    if (active && target !== active) expect(files.state.tabs.find((t) => t.id === active)!.content).toBe('x');
  });
});

describe('toolbar controls', () => {
  const idle = { isExecuting: false, isRunning: false, isPaused: false };
  // Each row lists just the controls it is about, since toMatchObject ignores the others. An empty
  // file name counts as an algorithm, and any one of the three run flags swaps run for stop. A web
  // file shows neither, even while something is executing.
  it.each([
    ['a.kelo', idle, true, { showRun: true, showStop: false, showExamples: true, showWebButtons: false, vizTitle: 'editor.hideViz' }],
    ['', idle, false, { showRun: true, context: 'algo', vizTitle: 'editor.showViz' }],
    ['a.pas', { ...idle, isExecuting: true }, true, { showRun: false, showStop: true }],
    ['a.kelo', { ...idle, isPaused: true }, true, { showRun: false, showStop: true }],
    ['a.kelo', { ...idle, isRunning: true }, true, { showRun: false, showStop: true }],
    ['page.html', idle, true, { showRun: false, showStop: false, showExamples: false, showTranslate: false, showWebButtons: true, language: 'html', vizTitle: 'editor.hidePreview' }],
    ['s.css', { ...idle, isExecuting: true }, false, { showStop: false, showWebButtons: true, vizTitle: 'editor.showPreview' }],
  ] as const)('%s with %j, pane %s', (name, run, viz, expected) => {
    expect(toolbarControls(name, run, viz)).toMatchObject(expected);
  });
});

describe('breadcrumbs', () => {
  it('reads outermost first; a subprogram shows its name', () => {
    // The blocks are passed innermost first, the reverse of the expected order. A block with a
    // name shows it with the box icon; one without gets the icon and catalogue key of its kind.
    const loop: BlockRange = { kind: 'pour', startLine: 6, endLine: 8 };
    const main: BlockRange = { kind: 'debut', startLine: 4, endLine: 10 };
    expect(breadcrumbEntries([loop, main]).map((e) => [e.icon, e.label])).toEqual([
      ['main', 'editor.bcMain'],
      ['loop', 'editor.bcLoopFor'],
    ]);
    const fn: BlockRange = { kind: 'fonction', startLine: 2, endLine: 9, name: 'somme' };
    const si: BlockRange = { kind: 'si', startLine: 4, endLine: 6 };
    expect(breadcrumbEntries([si, fn]).map((e) => [e.icon, e.label, e.named])).toEqual([
      ['box', 'somme', true],
      ['branch', 'editor.bcCondition', false],
    ]);
  });
});

describe('dropped files', () => {
  // Builds a dropped item in one of three shapes: without a handle the method is absent, as in a
  // browser that lacks it; an Error makes it reject; anything else, null included, is what it
  // resolves to.
  const item = (file: File | null, handle?: unknown, kind = 'file') => ({
    kind,
    getAsFile: () => file,
    ...(handle === undefined
      ? {}
      : { getAsFileSystemHandle: () => (handle instanceof Error ? Promise.reject(handle) : Promise.resolve(handle as FileSystemHandle | null)) }),
  });

  it('opens handles through the files store, and plain files only when they end in ".kelo"', async () => {
    const files = fakeFiles([], null);
    const handle = { kind: 'file', name: 'a.pas' };
    await openDroppedFiles(
      [
        item(null, handle),
        item(new File(['algorithme D'], 'd.kelo'), null),
        item(new File(['x'], 'notes.txt'), new Error('no handle')),
        item(new File(['y'], 'p.pas')),
        item(null, undefined, 'string'),
        item(new File(['algorithme E'], 'e.KELO')),
      ],
      files,
    );
    // The mock only records the call, so a.pas adds no tab. Of the rest only d.kelo is opened:
    // notes.txt falls back to its plain file after the rejected handle but has the wrong ending,
    // like p.pas; the string item is no file; and e.KELO fails because the ending is
    // case-sensitive.
    expect(files.openFileHandle).toHaveBeenCalledWith(handle);
    expect(files.state.tabs.map((t) => [t.name, t.content])).toEqual([['d.kelo', 'algorithme D']]);
  });
});
