/*
 * Exercises the folder side of the files store: reading the tree, reacting to disk events, and
 * creating, renaming, moving and deleting entries. Setup builds a fake disk and a store, and a
 * test then calls openWorkspace to load /w before acting on tree nodes. Outside changes are made
 * by editing the fake's maps and then emitting watch events, since the map edit alone tells the
 * store nothing. Refreshes are delayed by a timer, so those tests advance the clock by set
 * amounts. Results are read from the tree, the open tabs, the fake disk and the calls that reached
 * the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFilesStore, type FilesStore } from './filesStore';
import { WATCH_REFRESH_DELAY_MS } from './useFolderWatcher';
import { useRecentStore } from './recentStore';
import type { FileNode } from './fileNode';
import { answerQuestions, cleanUp, desktopPage, pageServices } from './__fixtures__/filesSetup';
import type { FakeDesktop } from './__fixtures__/fakeDesktop';

let desktop: FakeDesktop;
let files: FilesStore;

/**
 * Reduces a tree to names. A folder with children becomes an object, such as { src: ['main.kelo']
 * }; one that is empty or has no children loaded gives its bare name, just as a file does.
 */
const shape = (nodes: readonly FileNode[]): unknown[] =>
  nodes.map((node) => (node.children?.length ? { [node.name]: shape(node.children) } : node.name));
/**
 * Searches one level only, by default the root of the tree as it is at the time of the call. It
 * throws on a missing name so that a test stops there and does not pass undefined to the store.
 */
const node = (name: string, nodes: readonly FileNode[] = files.fileTree): FileNode => {
  const found = nodes.find((item) => item.name === name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
};

/**
 * Restores the session before opening /w, and checks the result so that a failed opening shows up
 * here and not in a later expectation.
 */
async function openWorkspace(): Promise<void> {
  await files.restoreSession();
  expect(await files.openRecentDirectory({ name: 'w', path: '/w' })).toBe(true);
}

beforeEach(() => {
  // A null value makes an empty folder; the folders above a listed file need no entry of their
  // own.
  desktop = desktopPage({
    '/w/.git/HEAD': 'ref',
    '/w/.env': 'SECRET=1',
    '/w/node_modules/x/index.js': '',
    '/w/b.kelo': 'b',
    '/w/A.kelo': 'a',
    '/w/src/main.kelo': 'main',
    '/w/lib': null,
    '/other/c.kelo': 'c',
  });
  files = useFilesStore();
});

afterEach(cleanUp);

describe('reading the workspace', () => {
  it('shows folders first, then names in locale order, and hides dot entries and dependency folders', async () => {
    await openWorkspace();
    // Of the seven entries in /w, .git, .env and node_modules are left out. The two folders come
    // before the files, and src shows no children because it has not been expanded.
    expect(shape(files.fileTree)).toEqual(['lib', 'src', 'A.kelo', 'b.kelo']);
  });

  it('shows a file named node_modules', async () => {
    // The same name that is hidden as a folder is here a file, so the filter must look at the kind
    // of entry as well as its name.
    desktop.files.set('/w/lib/node_modules', '');
    await openWorkspace();
    await files.toggleFolder(node('lib'));
    expect(shape(files.fileTree)[0]).toEqual({ lib: ['node_modules'] });
  });

  it('a gone recent folder leaves the workspace and its tree as they were, and names the folder', async () => {
    await openWorkspace();
    // Copied so that the later comparison is against the entries as they were, not against a list
    // the store may have changed in place.
    const recentBefore = [...useRecentStore().recentEntries];
    expect(await files.openRecentDirectory({ name: 'gone', path: '/gone' })).toBe(false);
    // Failing to open the new folder must not give up the current one: root, tree and recent list
    // are compared with their earlier state.
    expect(files.getRootPath()).toBe('/w');
    expect(shape(files.fileTree)).toEqual(['lib', 'src', 'A.kelo', 'b.kelo']);
    expect(files.lastError).toContain('/gone');
    expect(useRecentStore().recentEntries).toEqual(recentBefore);
  });

  it('a reopened recent folder is watched, as an opened one is', async () => {
    await openWorkspace();
    expect(desktop.bridge.watchDirectory).toHaveBeenCalledWith('/w');
    expect(desktop.listeners.size).toBe(1);
    await files.openRecentDirectory({ name: 'other', path: '/other' });
    expect(desktop.bridge.watchDirectory).toHaveBeenLastCalledWith('/other');
    // Still one listener after switching folders, so the one for /w was removed; otherwise events
    // would be handled twice.
    expect(desktop.listeners.size).toBe(1);
  });
});

describe('watching the disk', () => {
  it('refreshes once, 100 ms after the last of a burst, keeping the expanded folders', async () => {
    await openWorkspace();
    await files.toggleFolder(node('src'));
    // A function, because the number of calls has to be read again at several moments.
    const reads = () => vi.mocked(desktop.bridge.readDirectory).mock.calls.length;
    const before = reads();
    desktop.files.set('/w/src/new.kelo', '');
    // Ten events come 10 ms apart and each restarts the delay. When the loop ends, 10 ms have
    // already passed since the last event.
    for (let i = 0; i < 10; i += 1) {
      desktop.emit({ eventType: 'change', filename: 'src/new.kelo' });
      await vi.advanceTimersByTimeAsync(10);
    }
    // 10 ms plus the delay minus 11 is one millisecond short of the full delay, so nothing may
    // have been read yet; the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_DELAY_MS - 11);
    expect(reads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    // Two reads make one refresh: the root and the expanded src. The collapsed lib is not read.
    expect(reads()).toBe(before + 2);
    expect(shape(files.fileTree)[1]).toEqual({ src: ['main.kelo', 'new.kelo'] });
  });

  // Emits the events without a pause and then waits exactly one delay, enough for a single
  // refresh. Names containing .tmp are sent as renames, the others as changes.
  const burst = async (...filenames: string[]): Promise<void> => {
    for (const filename of filenames) desktop.emit({ eventType: filename.includes('.tmp') ? 'rename' : 'change', filename });
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_DELAY_MS);
  };

  // Three ways a host may report a rewrite: an event naming the file, a temporary file followed by
  // the file itself, and an event with an empty name. The last does not say which file changed, so
  // the open tabs must be checked without that help.
  it.each([
    ['written in place', (text: string) => desktop.files.set('/w/src/main.kelo', text), ['src/main.kelo']],
    [
      'replaced by a rename over it',
      (text: string) => {
        desktop.files.delete('/w/src/main.kelo');
        desktop.files.set('/w/src/main.kelo', text);
      },
      ['src/.main.kelo.tmp', 'src/main.kelo'],
    ],
    ['named by no event', (text: string) => desktop.files.set('/w/src/main.kelo', text), ['']],
  ] as const)('a clean tab of a file %s takes the new text, and a later save writes that text', async (_how, change, events) => {
    await openWorkspace();
    const tab = (await files.openFileHandle('/w/src/main.kelo'))!;
    // A second clean tab whose file does not change; it must keep its text whichever events
    // arrive.
    const other = (await files.openFileHandle('/w/A.kelo'))!;
    change('par un autre programme');
    await burst(...events);
    expect(files.openFiles.find((file) => file.id === tab.id)).toMatchObject({ content: 'par un autre programme', isDirty: false });
    expect(files.openFiles.find((file) => file.id === other.id)).toMatchObject({ content: 'a', isDirty: false });
    // Saving writes the tab's text, so a tab that had kept the old 'main' would overwrite the
    // other program's work here.
    await files.saveFile(tab.id);
    expect(desktop.files.get('/w/src/main.kelo')).toBe('par un autre programme');
  });

  it('a tab whose file is missing between the two steps of a replacement keeps its text', async () => {
    await openWorkspace();
    const tab = (await files.openFileHandle('/w/src/main.kelo'))!;
    // A replacement may delete the file before writing it again. A refresh falling in between must
    // neither close nor empty the tab.
    desktop.files.delete('/w/src/main.kelo');
    await burst('src/main.kelo');
    expect(files.openFiles.find((file) => file.id === tab.id)).toMatchObject({ content: 'main', isDirty: false });
    desktop.files.set('/w/src/main.kelo', 'remplacé');
    await burst('src/main.kelo');
    expect(files.openFiles.find((file) => file.id === tab.id)?.content).toBe('remplacé');
  });

  it('a dirty tab keeps its unsaved text and tells once that the disk changed, but not after its own save', async () => {
    await openWorkspace();
    // The array is taken once and read again later, which works because notices are added to this
    // same array.
    const { notices } = pageServices().notifications;
    const tab = (await files.openFileHandle('/w/src/main.kelo'))!;
    files.setContent(tab.id, 'mon travail');
    await files.saveFile(tab.id);
    files.setContent(tab.id, 'mon travail, suite');
    // The event follows the tab's own save: the disk still holds 'mon travail', the text last
    // saved, so there is nothing to announce although the tab is dirty again.
    await burst('src/main.kelo');
    expect(notices).toHaveLength(0);
    desktop.files.set('/w/src/main.kelo', 'par un autre programme');
    await burst('src/main.kelo');
    // Nothing has changed on disk since the previous burst, so this repeat must not add a second
    // notice.
    await burst('src/main.kelo');
    expect(files.openFiles.find((file) => file.id === tab.id)).toMatchObject({ content: 'mon travail, suite', isDirty: true });
    expect(notices.map((notice) => [notice.type, notice.message])).toEqual([['info', expect.stringContaining('main.kelo')]]);
  });

  it('ignores the writes of the store folder', async () => {
    await openWorkspace();
    const before = vi.mocked(desktop.bridge.readDirectory).mock.calls.length;
    // The store writes its session into this folder. Were such events to cause refreshes, the
    // program would react to its own writes.
    desktop.emit({ eventType: 'change', filename: '.config/zk/keloalgo_store/keloalgo_session.json' });
    // Twice the delay, so a refresh that had been scheduled would certainly have run by now.
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_DELAY_MS * 2);
    expect(vi.mocked(desktop.bridge.readDirectory).mock.calls.length).toBe(before);
  });
});

describe('creating', () => {
  it('creates a file in an expanded folder, shows it there and opens it; a second time fails and keeps the first text', async () => {
    await openWorkspace();
    const src = node('src');
    await files.toggleFolder(src);
    expect(await files.createNode(src, 'file', 'x.kelo')).toBe(true);
    expect(shape(files.fileTree)[1]).toEqual({ src: ['main.kelo', 'x.kelo'] });
    expect(files.activeFile).toMatchObject({ name: 'x.kelo', fileHandle: '/w/src/x.kelo' });
    files.setContent(files.activeId!, 'mon texte');
    // Puts real text on the disk, so the second creation would visibly destroy it if it overwrote
    // the file.
    await files.saveActiveFile();
    expect(await files.createNode(node('src'), 'file', 'x.kelo')).toBe(false);
    expect(desktop.files.get('/w/src/x.kelo')).toBe('mon texte');
    expect(console.error).toHaveBeenCalledWith('Erreur création:', expect.any(Error));
  });

  it('takes the parent as a path, a folder handle or a node', async () => {
    await openWorkspace();
    // The three accepted forms of parent all lead to the same folder, as the list of files below
    // /w/lib confirms.
    expect(await files.createNode('/w/lib', 'file', 'p.kelo')).toBe(true);
    expect(await files.createNode({ path: '/w/lib', isDesktopDir: true }, 'file', 'h.kelo')).toBe(true);
    expect(await files.createNode(node('lib'), 'file', 'n.kelo')).toBe(true);
    expect([...desktop.files.keys()].filter((p) => p.startsWith('/w/lib/')).sort()).toEqual(['/w/lib/h.kelo', '/w/lib/n.kelo', '/w/lib/p.kelo']);
  });

  it('creates a folder in the workspace folder, but not over an existing one', async () => {
    await openWorkspace();
    // A null parent means the workspace folder itself.
    expect(await files.createNode(null, 'directory', 'docs')).toBe(true);
    expect(shape(files.fileTree)).toEqual(['docs', 'lib', 'src', 'A.kelo', 'b.kelo']);
    expect(await files.createNode(null, 'directory', 'src')).toBe(false);
    // The single call belongs to docs. The existing src was noticed before the host was asked to
    // create anything.
    expect(desktop.bridge.createFolder).toHaveBeenCalledTimes(1);
  });

  // Covers empty and blank names, the two dot names, both kinds of separator and a null character.
  // Creating and renaming must refuse the same set.
  it.each(['', ' ', '.', '..', '../x', 'a/b', 'a\\b', 'a\0b'])('refuses the name %j before any host call', async (name) => {
    await openWorkspace();
    // Forgets earlier writes, so the check below counts only those made from here on.
    vi.mocked(desktop.bridge.writeFile).mockClear();
    expect(await files.createNode(null, 'file', name)).toBe(false);
    expect(await files.renameNode(node('A.kelo'), name)).toBe(false);
    expect(desktop.bridge.writeFile).not.toHaveBeenCalled();
    expect(desktop.bridge.renameFile).not.toHaveBeenCalled();
  });
});

describe('names in a folder of a Windows disk', () => {
  it.each([
    ['nul.txt', '« nul.txt » est un nom que Windows réserve à un périphérique'],
    ['tri:copie.kelo', '« tri:copie.kelo » : Windows ne permet pas « : » dans un nom.'],
    ['fin.', 'ne peut pas finir par un point ou une espace'],
    ['a?.kelo', 'Windows ne permet aucun des caractères < > " | ? *'],
  ])('refuses %j, saying why, before any host call', async (name, message) => {
    await openWorkspace();
    vi.mocked(desktop.bridge.writeFile).mockClear();
    // The parent path alone selects the Windows rules: the workspace open in this test is still
    // /w.
    expect(await files.createNode('C:\\Users\\Élève\\tp', 'file', name)).toBe(false);
    expect(files.lastError).toContain(message);
    // The reason is both kept as the last error and shown as the newest notice, with the same
    // text.
    expect(pageServices().notifications.notices.at(-1)?.message).toBe(files.lastError);
    expect(desktop.bridge.writeFile).not.toHaveBeenCalled();
  });

  it('leaves the same names to a folder of another system, whose host takes them', async () => {
    await openWorkspace();
    expect(await files.createNode('/w/lib', 'file', 'nul.txt')).toBe(true);
    expect(desktop.files.has('/w/lib/nul.txt')).toBe(true);
  });
});

describe('renaming and moving', () => {
  it('renames an entry, following its open tab and its expansion', async () => {
    await openWorkspace();
    // Expanded so that /w/src is in the set of expanded paths and has to become /w/app with the
    // rename.
    await files.toggleFolder(node('src'));
    await files.openFileHandle('/w/src/main.kelo');
    expect(await files.renameNode(node('src'), 'app')).toBe(true);
    // The renamed folder is now at index 0, since app sorts before lib.
    expect(shape(files.fileTree)[0]).toEqual({ app: ['main.kelo'] });
    expect(files.activeFile?.fileHandle).toBe('/w/app/main.kelo');
    expect([...files.expandedPaths]).toEqual(['/w/app']);
  });

  it('does nothing for its own name', async () => {
    await openWorkspace();
    // An unchanged name gives false, like a refusal, but without a call to the host.
    expect(await files.renameNode(node('A.kelo'), 'A.kelo')).toBe(false);
    expect(desktop.bridge.renameFile).not.toHaveBeenCalled();
  });

  it('moves a file into a folder and retargets its tab', async () => {
    await openWorkspace();
    await files.openFileHandle('/w/A.kelo');
    expect(await files.moveNode(node('A.kelo'), node('lib'))).toBe(true);
    expect(desktop.files.has('/w/lib/A.kelo')).toBe(true);
    expect(files.activeFile?.fileHandle).toBe('/w/lib/A.kelo');
  });

  // Neither drop has a usable target: a folder cannot go into itself, and a file row cannot hold
  // an entry.
  it.each([
    ['a folder onto itself', 'src', 'src'],
    ['a file onto a file row', 'A.kelo', 'b.kelo'],
  ])('changes nothing when dropping %s', async (_label, dragged, target) => {
    await openWorkspace();
    expect(await files.moveNode(node(dragged), node(target))).toBe(false);
    expect(desktop.bridge.renameFile).not.toHaveBeenCalled();
  });

  it('changes nothing when a file is dropped on the folder that holds it', async () => {
    await openWorkspace();
    // Null is the workspace folder, /w, which already holds A.kelo, so the target path would equal
    // the present one.
    expect(await files.moveNode(node('A.kelo'), null)).toBe(false);
    expect(desktop.bridge.renameFile).not.toHaveBeenCalled();
  });

  it('refuses to move a folder below itself, saying why', async () => {
    await openWorkspace();
    await files.toggleFolder(node('src'));
    await files.createNode(node('src'), 'directory', 'inner');
    // inner lies one level down, so it is looked up among the children of src; moving /w/src there
    // would place the folder inside itself.
    const inner = node('inner', node('src').children);
    expect(await files.moveNode(node('src'), inner)).toBe(false);
    expect(desktop.bridge.renameFile).not.toHaveBeenCalled();
    expect(files.lastError).toContain('src');
  });
});

describe('deleting', () => {
  it('asks first; confirming deletes the folder and closes the tabs of the files below it', async () => {
    await openWorkspace();
    await files.openFileHandle('/w/src/main.kelo');
    // A tab outside the deleted folder, to show that only the tabs below src are closed.
    await files.openFileHandle('/w/A.kelo');
    // The refusal comes first, so the folder can be seen to survive it before the second call,
    // with consent, deletes it.
    const asked = answerQuestions(false, true);
    expect(await files.deleteNode(node('src'))).toBe(false);
    expect(desktop.folders.has('/w/src')).toBe(true);
    expect(await files.deleteNode(node('src'))).toBe(true);
    expect(asked).toEqual(["Voulez-vous supprimer 'src' ?", "Voulez-vous supprimer 'src' ?"]);
    expect(desktop.files.has('/w/src/main.kelo')).toBe(false);
    expect(files.openFiles.map((file) => file.name)).toEqual(['A.kelo']);
    expect(shape(files.fileTree)).toEqual(['lib', 'A.kelo', 'b.kelo']);
  });
});
