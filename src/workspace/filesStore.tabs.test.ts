/*
 * Exercises the tab side of the files store: creating, editing, closing, opening and saving files,
 * following path changes, resolving links and storing the session. Setup builds a fresh fake
 * desktop, then a store, and awaits the session restore before a test acts. Tests drive the store
 * and read results from its state, from the fake's file map, from its mocked bridge and from
 * neighbouring stores. A test that needs a dialog result or an answer queues it before the call
 * that asks. Session writes lag behind the change that causes them, so tests that look at them
 * await settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CSS_TEMPLATE, HTML_TEMPLATE, JS_TEMPLATE } from './fileTemplates';
import { useWorkbenchLayout } from '../services';
import { useDiagnosticsStore } from './diagnosticsStore';
import { useFilesStore, type FilesStore } from './filesStore';
import { useRecentStore } from './recentStore';
import type { SessionSnapshot } from './sessionSnapshot';
import { answerQuestions, cleanUp, desktopPage, SESSION_KEY, settle } from './__fixtures__/filesSetup';
import type { FakeDesktop } from './__fixtures__/fakeDesktop';

/**
 * Both variables are replaced before each test, so helpers must read them when called and must not
 * capture their values.
 */
let desktop: FakeDesktop;
let files: FilesStore;

const names = () => files.openFiles.map((file) => file.name);
/**
 * Undefined until a session has been written under this key; the cast only names the expected form
 * and checks nothing.
 */
const stored = () => desktop.store.get(SESSION_KEY) as SessionSnapshot | undefined;

beforeEach(async () => {
  desktop = desktopPage({ '/w/a.kelo': 'A', '/w/b.kelo': 'B', '/w/site/index.html': '<p>', '/w/site/css/style.css': 'p{}' });
  files = useFilesStore();
  // Awaited so that tests begin after the restore has finished. The expected numbers and tab
  // counts below rely on a start with no open tabs.
  await files.restoreSession();
});

afterEach(cleanUp);

describe('new files', () => {
  it('numbers untitled names from the page running number, with the kind template', () => {
    files.createNewFile();
    files.createNewFile('kelo');
    files.createNewFile('html');
    // Picks out four fields because the generated id cannot be written down in advance.
    expect(files.openFiles.map(({ name, content, isDirty, fileHandle }) => ({ name, content, isDirty, fileHandle }))).toEqual([
      { name: 'Sans titre 1.kelo', content: '', isDirty: false, fileHandle: null },
      { name: 'Sans titre 2.kelo', content: '', isDirty: false, fileHandle: null },
      { name: 'Sans titre 3.html', content: HTML_TEMPLATE, isDirty: false, fileHandle: null },
    ]);
    expect(files.activeFile?.name).toBe('Sans titre 3.html');
  });

  it('counts opened files in the running number, so the next untitled name skips them', async () => {
    // Three opened files use up 1 to 3 although they keep their own names, so the next untitled
    // tab gets 4 and the one after it 5.
    for (const path of ['/w/a.kelo', '/w/b.kelo', '/w/site/index.html']) await files.openFileHandle(path);
    expect(files.createNewFile('css')).toMatchObject({ name: 'Sans titre 4.css', content: CSS_TEMPLATE });
    expect(files.createNewFile('js')).toMatchObject({ name: 'Sans titre 5.js', content: JS_TEMPLATE });
  });

  it('brings the file tabs in front of a special tab without closing it', () => {
    const layout = useWorkbenchLayout();
    layout.setOpenSpecialEditorTabs(['help']);
    layout.setActiveEditorTab('help');
    files.createNewFile();
    // Null here means that no special tab is in front, so the file tabs show; the list checked
    // next proves that help is merely behind them.
    expect(layout.activeEditorTab).toBeNull();
    expect(layout.openSpecialEditorTabs).toEqual(['help']);
  });
});

describe('editing', () => {
  it('marks a tab dirty only when its text changes', async () => {
    const file = files.createNewFile();
    // Creating the tab triggers a session write of its own. Letting it finish before counting
    // keeps it from being mistaken for a write caused by the edit.
    await settle();
    const before = (desktop.bridge.setStoreData as ReturnType<typeof vi.fn>).mock.calls.length;
    // A new kelo tab already holds empty text, so this sets the same content: neither the flag nor
    // the number of store writes may change.
    files.setContent(file.id, '');
    await settle();
    expect(files.activeFile?.isDirty).toBe(false);
    expect((desktop.bridge.setStoreData as ReturnType<typeof vi.fn>).mock.calls.length).toBe(before);
    files.setContent(file.id, 'ecrire(1)');
    expect(files.isDirty).toBe(true);
  });

  it('moves a tab with reorderFile', () => {
    ['x', 'y', 'z'].forEach(() => files.createNewFile());
    // The second index is the position after removal: taking tab 1 out of [1, 2, 3] and putting it
    // at index 2 gives [2, 3, 1].
    files.reorderFile(0, 2);
    expect(names()).toEqual(['Sans titre 2.kelo', 'Sans titre 3.kelo', 'Sans titre 1.kelo']);
  });
});

describe('closing', () => {
  // With tabs [1, 2, 3], closing the active index 1 hands over to the right neighbour, 3. Closing
  // the active index 2 has nothing on its right, so it falls back to 2. Closing index 0 while
  // index 1 is active moves tab 2 to index 0, yet it stays active, because the active tab is kept
  // by id and not by position.
  it.each([
    { label: 'the active middle tab', closing: 1, active: 1, expected: 'Sans titre 3.kelo', left: 2 },
    { label: 'the active last tab', closing: 2, active: 2, expected: 'Sans titre 2.kelo', left: 2 },
    { label: 'an inactive tab', closing: 0, active: 1, expected: 'Sans titre 2.kelo', left: 2 },
  ])('closing $label leaves $expected active', ({ closing, active, expected, left }) => {
    const tabs = [files.createNewFile(), files.createNewFile(), files.createNewFile()];
    // Creating a tab makes it active, so without this line the last tab would be the active one in
    // each case.
    files.setActiveId(tabs[active]!.id);
    files.closeFile(tabs[closing]!.id);
    expect(files.openFiles).toHaveLength(left);
    expect(files.activeFile?.name).toBe(expected);
  });

  it('closing the only tab leaves none active, and clears its diagnostics', () => {
    const diagnostics = useDiagnosticsStore();
    const file = files.createNewFile();
    // Only the number of problems matters here, so the cast lets an incomplete diagnostic through
    // the type check.
    diagnostics.setFileDiagnostics(file.id, [{ line: 1 } as never]);
    files.closeFile(file.id);
    expect(files.activeId).toBeNull();
    expect(diagnostics.problemCount).toBe(0);
  });

  it('asks before closing all when tabs are dirty, with their count; refusing keeps them', () => {
    // Three tabs are created but only two are named and edited. The clean third makes the dirty
    // count, 2, differ from the tab count, 3.
    const [a, b] = [files.createNewFile(), files.createNewFile(), files.createNewFile()];
    files.setContent(a!.id, '1');
    files.setContent(b!.id, '2');
    // Answers are used in order, refusal first and then consent; the returned array collects the
    // question texts as they are asked.
    const asked = answerQuestions(false, true);
    expect(files.closeAllFiles()).toBe(false);
    expect(files.openFiles).toHaveLength(3);
    expect(files.closeAllFiles()).toBe(true);
    // The refusal changed nothing, so the second question reports the same count as the first.
    expect(asked).toEqual(Array(2).fill('2 fichier(s) non enregistré(s). Fermer quand même ?'));
    expect(files.openFiles).toHaveLength(0);
    expect(files.activeId).toBeNull();
  });

  it('closes all clean tabs without asking, leaving the special tabs open', () => {
    // No answer is queued, because closing a clean tab is expected to raise no question.
    answerQuestions();
    const layout = useWorkbenchLayout();
    layout.setOpenSpecialEditorTabs(['shortcuts']);
    files.createNewFile();
    expect(files.closeAllFiles()).toBe(true);
    expect(layout.openSpecialEditorTabs).toEqual(['shortcuts']);
  });
});

describe('opening', () => {
  it('opens a path into a new active tab named after it and records it as recent', async () => {
    const file = await files.openFileHandle('/w/a.kelo');
    expect(file).toMatchObject({ name: 'a.kelo', content: 'A', isDirty: false, fileHandle: '/w/a.kelo' });
    expect(files.activeId).toBe(file?.id);
    // Recent entries are ordered newest first, so the file just opened is at index 0.
    expect(useRecentStore().recentEntries[0]).toMatchObject({ path: '/w/a.kelo', type: 'file' });
  });

  it('keeps the unsaved text of a dirty tab when its file is opened again', async () => {
    const file = (await files.openFileHandle('/w/a.kelo'))!;
    files.setContent(file.id, 'mon travail');
    // Puts another tab in front, so the later check on activeId proves that reopening brings the
    // old tab forward again.
    files.createNewFile();
    // The disk text differs from the tab text, so the content of the result shows which of the two
    // was kept.
    desktop.files.set('/w/a.kelo', 'changed on disk');
    expect(await files.openFileHandle('/w/a.kelo')).toMatchObject({ id: file.id, content: 'mon travail', isDirty: true });
    expect(files.activeId).toBe(file.id);
    expect(files.openFiles).toHaveLength(2);
  });

  it('gives a clean tab the text on disk when its file is opened again', async () => {
    const file = (await files.openFileHandle('/w/a.kelo'))!;
    desktop.files.set('/w/a.kelo', 'changed on disk');
    // The same id shows that the tab was reused and its text replaced, not that a second tab was
    // opened.
    expect(await files.openFileHandle('/w/a.kelo')).toMatchObject({ id: file.id, content: 'changed on disk', isDirty: false });
  });

  it('gives one tab for two opens of one path started together', async () => {
    // The second open starts before the first has resolved, so looking for an existing tab only at
    // the start of an open would not be enough to prevent a duplicate.
    const [first, second] = await Promise.all([files.openFileHandle('/w/a.kelo'), files.openFileHandle('/w/a.kelo')]);
    // This check alone would also pass if both opens returned null, since both sides would be
    // undefined; the tab count after it rules that out.
    expect(first?.id).toBe(second?.id);
    expect(files.openFiles).toHaveLength(1);
  });

  it('tells the user when a file cannot be read, and opens nothing', async () => {
    expect(await files.openFileHandle('/w/gone.kelo')).toBeNull();
    expect(files.openFiles).toHaveLength(0);
    expect(files.lastError).toContain('gone.kelo');
    expect(console.error).toHaveBeenCalledWith('Erreur lecture fichier:', expect.any(Error));
  });

  it('opens the first path of the open dialog; a cancelled dialog changes nothing', async () => {
    // Two dialog results are queued and used in order: the first call meets the cancelled one, the
    // second the chosen path.
    desktop.openDialog.push({ canceled: true, filePaths: [] }, { canceled: false, filePaths: ['/w/b.kelo'] });
    expect(await files.showOpenFilePicker()).toBeNull();
    expect((await files.showOpenFilePicker())?.name).toBe('b.kelo');
    expect(desktop.bridge.showOpenDialog).toHaveBeenCalledWith(expect.objectContaining({ filters: expect.any(Array) }));
  });
});

describe('saving', () => {
  it('writes a file tab to its path, clears the flag and counts the save', async () => {
    const file = (await files.openFileHandle('/w/a.kelo'))!;
    files.setContent(file.id, 'A2');
    expect(await files.saveFile(file.id)).toBe(true);
    expect(desktop.files.get('/w/a.kelo')).toBe('A2');
    expect(files.activeFile).toMatchObject({ isDirty: false });
    expect(files.saveCounter).toBe(1);
  });

  it('keeps a tab dirty when text typed during the write is not in the file', async () => {
    const file = (await files.openFileHandle('/w/a.kelo'))!;
    files.setContent(file.id, 'A2');
    // Deliberately not awaited, so the next edit lands while the write is still under way.
    const saving = files.saveFile(file.id);
    files.setContent(file.id, 'A23');
    await saving;
    // The write carries the text from the moment of the call, A2. The tab has moved on to A23, so
    // clearing the flag would hide the unsaved 3.
    expect(desktop.files.get('/w/a.kelo')).toBe('A2');
    expect(files.activeFile?.isDirty).toBe(true);
  });

  it('keeps a tab dirty and says why when the write fails', async () => {
    const file = (await files.openFileHandle('/w/a.kelo'))!;
    files.setContent(file.id, 'A2');
    // Removing the folder from the fake makes the coming write fail, while the open tab is left as
    // it was.
    desktop.folders.delete('/w');
    expect(await files.saveFile(file.id)).toBe(false);
    expect(files.activeFile?.isDirty).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Erreur sauvegarde:', expect.any(Error));
  });

  it('sends an untitled tab to the save dialog; cancelling leaves it untitled and dirty', async () => {
    const file = files.createNewFile();
    files.setContent(file.id, 'x');
    // With no save dialog result queued, the fake's answer counts as a cancel, and saveFile
    // reports that as false.
    expect(await files.saveFile(file.id)).toBe(false);
    expect(desktop.bridge.showSaveDialog).toHaveBeenCalledWith(expect.objectContaining({ defaultPath: 'Sans titre 1.kelo' }));
    expect(files.activeFile).toMatchObject({ name: 'Sans titre 1.kelo', isDirty: true, fileHandle: null });
  });

  it('save-as renames the tab after the chosen path, keeps its id and records the path', async () => {
    const file = files.createNewFile();
    files.setContent(file.id, 'x');
    // The target folder must exist in the fake before the write; a write into a missing folder
    // fails, as the failed save above shows.
    desktop.folders.add('/d');
    desktop.saveDialog.push({ canceled: false, filePath: '/d/y.kelo' });
    expect(await files.saveActiveFileAs()).toBe(true);
    expect(files.activeFile).toMatchObject({ id: file.id, name: 'y.kelo', fileHandle: '/d/y.kelo', isDirty: false });
    expect(desktop.files.get('/d/y.kelo')).toBe('x');
    expect(useRecentStore().recentEntries[0]).toMatchObject({ path: '/d/y.kelo', name: 'y.kelo' });
  });
});

describe('following the disk', () => {
  it('retargets the tabs below a renamed folder, keeping name, text and flag; a deletion closes them', async () => {
    desktop.files.set('/w/a/x.kelo', 'X');
    const file = (await files.openFileHandle('/w/a/x.kelo'))!;
    files.setContent(file.id, 'X2');
    // The store is only told of the rename; the fake disk is not touched. The prefix /w/a is
    // swapped for /w/b, so /w/a/x.kelo becomes /w/b/x.kelo, and the recent entry follows too.
    files.syncOpenFilesWithFileSystem('/w/a', '/w/b', true);
    expect(files.activeFile).toMatchObject({ name: 'x.kelo', fileHandle: '/w/b/x.kelo', content: 'X2', isDirty: true });
    expect(useRecentStore().recentEntries[0]?.path).toBe('/w/b/x.kelo');
    // A null new path means deletion. The tab is still dirty at this point and is closed all the
    // same.
    files.syncOpenFilesWithFileSystem('/w/b', null, true);
    expect(files.openFiles).toHaveLength(0);
  });

  it('leaves a tab of a sibling whose name only starts the same', async () => {
    desktop.files.set('/w/ab.kelo', 'AB');
    await files.openFileHandle('/w/ab.kelo');
    // As plain text, /w/ab.kelo begins with /w/a, so matching must stop at a path separator or
    // this tab would be closed too.
    files.syncOpenFilesWithFileSystem('/w/a', null, true);
    expect(names()).toEqual(['ab.kelo']);
  });
});

describe('web references', () => {
  it.each(['https://exemple.fr/a.css', '#top', 'mailto:a@b.fr', ''])('answers false for %j', async (reference) => {
    // An active file is needed so that the false answer comes from the reference itself and not
    // from having no folder to resolve it against.
    await files.openFileHandle('/w/site/index.html');
    expect(await files.openWebReference(reference)).toBe(false);
  });

  it('opens the file the link names from the active file folder, query and fragment cut', async () => {
    // Both levels are marked expanded before the workspace opens, since style.css lies two folders
    // below its root.
    files.toggleExpandedPath('/w/site');
    files.toggleExpandedPath('/w/site/css');
    await files.openRecentDirectory({ name: 'w', path: '/w' });
    await files.openFileHandle('/w/site/index.html');
    // Cutting from the question mark leaves css/style.css, which joined to /w/site gives
    // /w/site/css/style.css.
    expect(await files.openWebReference('css/style.css?v=2#top')).toBe(true);
    expect(files.activeFile).toMatchObject({ fileHandle: '/w/site/css/style.css', content: 'p{}' });
  });

  it('falls back to an open tab of that base name', async () => {
    desktop.files.set('/elsewhere/style.css', 'other');
    const other = (await files.openFileHandle('/elsewhere/style.css'))!;
    await files.openFileHandle('/w/site/index.html');
    // With the linked file gone from the disk, only the tab from the other folder still matches
    // the name style.css.
    desktop.files.delete('/w/site/css/style.css');
    expect(await files.openWebReference('css/style.css')).toBe(true);
    expect(files.activeId).toBe(other.id);
  });

  it('answers false when nothing of that name is open or in the tree', async () => {
    await files.openFileHandle('/w/site/index.html');
    expect(await files.openWebReference('nulle-part.css')).toBe(false);
  });
});

describe('the stored session', () => {
  it('carries tabs, carets, the special tabs and the tab in front', async () => {
    const layout = useWorkbenchLayout();
    const file = (await files.openFileHandle('/w/a.kelo'))!;
    files.setCursorPosition(file.id, 3, 7);
    // This lists the help tab as open without putting it in front, which is why activeSpecialTab
    // is stored as null below.
    layout.setOpenSpecialEditorTabs(['help']);
    files.createNewFile();
    await settle();
    // The untitled tab is number 2 because a.kelo took 1, and its caret starts at 0, 0. Both
    // directory fields are null because this test opens no workspace folder.
    expect(stored()).toEqual({
      openFiles: [
        { id: file.id, name: 'a.kelo', content: 'A', isDirty: false, fileHandle: '/w/a.kelo', cursorLine: 3, cursorCol: 7 },
        expect.objectContaining({ name: 'Sans titre 2.kelo', fileHandle: null, cursorLine: 0, cursorCol: 0 }),
      ],
      activeId: files.activeId,
      directoryPath: null,
      directoryName: null,
      specialTabs: ['help'],
      activeSpecialTab: null,
      expandedPaths: [],
    });
  });
});
