/*
 * Drives the host's channels over a real WebSocket and checks both the answer and what happened on
 * the disk. A single host, socket and authorised folder are shared by the suites, and files made
 * by one test stay for the next, so names must not clash. Dialogs and links go to shell scripts
 * placed first on PATH, which take their answer from one file and record their arguments in
 * another. Tests that need other start options, such as a model service or a browser to close,
 * start a second host and stop it themselves.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { execFileSync, spawnSync } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { call, openBridge, startTestHost, waitFor, writeScript } from './__fixtures__/hostTestKit';
import type { TestHost } from './__fixtures__/hostTestKit';
import type { FileChangeEvent } from '../contract';
import { describeOnLinux } from './__fixtures__/systemSupport';

/**
 * The two refusals differ in kind: the first is for a value that is no usable absolute path, the
 * second for a well-formed path that lies outside the roots.
 */
const INVALID = 'Chemin invalide';
const DENIED = 'Accès refusé : chemin hors des dossiers autorisés';

let t: TestHost;
let ws: WebSocket;
let root: string;
let outside: string;
let bin: string;
let savedPath: string | undefined;
/**
 * Reads `root` when called, not when defined. The tables further down are built before beforeAll
 * has run, so they may use it only inside functions.
 */
const inRoot = (...parts: string[]) => path.join(root, ...parts);

beforeAll(async () => {
  t = await startTestHost();
  root = path.join(t.dir, 'proj');
  outside = path.join(t.dir, 'outside');
  fs.mkdirSync(root);
  fs.mkdirSync(outside);
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  await t.host.roots.authorizeUserPath(root, true);
  ws = (await openBridge(t.host, {})) as WebSocket;

  // Scripted dialog and link programs, first on PATH: each logs its arguments one per line
  // and answers what the test put in its answer file ("CANCEL" for a cancel).
  bin = path.join(t.dir, 'bin');
  const log = path.join(t.dir, 'calls.log');
  const answer = path.join(t.dir, 'answer');
  // The shell's `$(cat …)` drops trailing line breaks, so `CANCEL` matches with or without one.
  // Exit code 1 is how zenity reports a cancel.
  writeScript(bin, 'zenity', `printf 'zenity\\n' >> "${log}"; for a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done
[ "$(cat "${answer}")" = CANCEL ] && exit 1
cat "${answer}"; exit 0`);
  writeScript(bin, 'xdg-open', `printf 'xdg-open %s\\n' "$1" >> "${log}"`);
  savedPath = process.env.PATH;
  process.env.PATH = `${bin}${path.delimiter}${savedPath}`;
});
afterAll(async () => {
  process.env.PATH = savedPath;
  ws.close();
  await t.stop();
});

const calls = () => (fs.existsSync(path.join(t.dir, 'calls.log')) ? fs.readFileSync(path.join(t.dir, 'calls.log'), 'utf8') : '');
const answerWith = (text: string) => fs.writeFileSync(path.join(t.dir, 'answer'), text);
// Clears the log before each test, so `calls()` shows the programs run by the current one. The
// answer file is not cleared: a dialog opened without a new `answerWith` gets the previous answer
// again.
beforeEach(() => fs.rmSync(path.join(t.dir, 'calls.log'), { force: true }));

describeOnLinux('every file channel goes through the guard', () => {
  // Each row puts the bad path where its channel expects one. Rename has two rows, because the old
  // and the new path both have to be judged. The words after the space are for the title; the test
  // cuts them off to get the channel.
  const channels: Array<[string, (p: unknown) => unknown[]]> = [
    ['read-file', (p) => [p]],
    ['write-file', (p) => [p, 'x']],
    ['read-directory', (p) => [p]],
    ['delete-file', (p) => [p]],
    ['create-folder', (p) => [p]],
    ['watch-directory', (p) => [p]],
    ['rename-file (old path)', (p) => [p, inRoot('renamed')]],
    ['rename-file (new path)', (p) => [inRoot('never.kelo'), p]],
  ];
  const paths: Array<[string, () => unknown, string]> = [
    ['a relative path', () => 'rel', INVALID],
    ['an empty text', () => '', INVALID],
    ['a path with NUL', () => inRoot('a\0b'), INVALID],
    ['a non-text', () => ({ path: root }), INVALID],
    ['a path outside the roots', () => path.join(outside, 'secret.txt'), DENIED],
  ];
  // Crosses the 8 channel rows with the 5 paths, giving 40 tests. A channel added to the first
  // table is thereby tried with every kind of path.
  const rows = channels.flatMap(([channel, args]) => paths.map(([what, p, message]) => ({ channel, what, args, p, message })));
  it.each(rows)('$channel refuses $what', async ({ channel, args, p, message }) => {
    // Given an Error, `toThrow` compares the whole message, where a plain string would accept any
    // message containing it. The path is made here, by `p()`, once `root` is known.
    await expect(call(ws, channel.split(' ')[0]!, ...args(p()))).rejects.toThrow(new Error(message));
  });

  // The source is allowed and the target is not, so the host must judge both before it moves
  // anything.
  it('leaves a refused rename without effect on the disk', async () => {
    fs.writeFileSync(inRoot('keep.kelo'), 'k');
    await expect(call(ws, 'rename-file', inRoot('keep.kelo'), path.join(outside, 'stolen.kelo'))).rejects.toThrow(DENIED);
    expect(fs.existsSync(inRoot('keep.kelo'))).toBe(true);
  });
});

describeOnLinux('file operations', () => {
  it('writes and reads a file back as UTF-8 text', async () => {
    await call(ws, 'write-file', inRoot('é.kelo'), 'écrire("ça")');
    await expect(call(ws, 'read-file', inRoot('é.kelo'))).resolves.toBe('écrire("ça")');
  });

  it('refuses an exclusive write onto an existing file and leaves it whole', async () => {
    fs.writeFileSync(inRoot('taken.kelo'), 'precious');
    // The text is empty on purpose: a host that opened the file for writing before finding it
    // taken would leave it empty, and the next line would show that.
    await expect(call(ws, 'write-file', inRoot('taken.kelo'), '', { exclusive: true })).rejects.toThrow(/EEXIST/);
    expect(fs.readFileSync(inRoot('taken.kelo'), 'utf8')).toBe('precious');
    await call(ws, 'write-file', inRoot('fresh.kelo'), 'new', { exclusive: true });
    expect(fs.readFileSync(inRoot('fresh.kelo'), 'utf8')).toBe('new');
  });

  it('keeps the permissions of a replaced file', async () => {
    fs.writeFileSync(inRoot('script.sh'), 'old', { mode: 0o750 });
    // The mode given at creation passes through the umask (0o750 under 0o077 gives 0o700), so
    // chmod sets the one that the replacement has to keep.
    fs.chmodSync(inRoot('script.sh'), 0o750);
    await call(ws, 'write-file', inRoot('script.sh'), 'new');
    expect(fs.statSync(inRoot('script.sh')).mode & 0o777).toBe(0o750);
  });

  it('ends overlapping writes of one file with the last one', async () => {
    // The 50 writes are sent without waiting for each other, so they overlap in the host and must
    // still end in the order sent. The lengths differ, 2000 characters for `v9` and 3000 for
    // `v49`, so a mixture of two writes would fail the comparison as well.
    await Promise.all(Array.from({ length: 50 }, (_, i) => call(ws, 'write-file', inRoot('race.kelo'), `v${i}`.repeat(1000))));
    expect(fs.readFileSync(inRoot('race.kelo'), 'utf8')).toBe('v49'.repeat(1000));
  });

  it('refuses to read a FIFO instead of blocking, and a folder with the system message', async () => {
    // Opening a FIFO to read normally waits for a writer, and none comes here, so a host that just
    // opened it would hang.
    execFileSync('mkfifo', [inRoot('pipe')]);
    await expect(call(ws, 'read-file', inRoot('pipe'))).rejects.toThrow(`Ce n'est pas un fichier ordinaire : ${inRoot('pipe')}`);
    await expect(call(ws, 'read-file', root)).rejects.toThrow(/^EISDIR/);
  });

  it('never renames over an existing entry, and both files remain', async () => {
    fs.writeFileSync(inRoot('a.kelo'), 'A');
    fs.writeFileSync(inRoot('b.kelo'), 'B');
    // On Linux a plain rename replaces an existing file without a word, so this error has to come
    // from the host's own care.
    await expect(call(ws, 'rename-file', inRoot('a.kelo'), inRoot('b.kelo'))).rejects.toThrow(/EEXIST/);
    expect([fs.readFileSync(inRoot('a.kelo'), 'utf8'), fs.readFileSync(inRoot('b.kelo'), 'utf8')]).toEqual(['A', 'B']);
    fs.mkdirSync(inRoot('dir'));
    // A folder as the target is also an existing entry: the file is not moved into it. To move it
    // there, the new path must give the full name, as the next call does.
    await expect(call(ws, 'rename-file', inRoot('a.kelo'), inRoot('dir'))).rejects.toThrow(/EEXIST/);
    await call(ws, 'rename-file', inRoot('a.kelo'), inRoot('dir', 'moved.kelo'));
    expect(fs.readFileSync(inRoot('dir', 'moved.kelo'), 'utf8')).toBe('A');
  });

  it('deletes a folder with its whole content, and fails on a missing path', async () => {
    fs.mkdirSync(inRoot('tree', 'deep'), { recursive: true });
    fs.writeFileSync(inRoot('tree', 'deep', 'x.kelo'), 'x');
    await call(ws, 'delete-file', inRoot('tree'));
    expect(fs.existsSync(inRoot('tree'))).toBe(false);
    // A second delete of the same path is an error, whereas `create-folder` accepts a folder that
    // is already there.
    await expect(call(ws, 'delete-file', inRoot('tree'))).rejects.toThrow(/ENOENT/);
  });

  // Each once had the host spin for ever: the file's unlink refused (EPERM), the file tried as a
  // folder (ENOTDIR), and back.
  const canMakeImmutable = process.getuid?.() === 0 && spawnSync('chattr', ['--help']).error === undefined;
  // `refuse` makes the file impossible to remove and returns the function that undoes it. The
  // immutable row needs root and an installed chattr; where either is missing it is filtered out
  // of the table.
  const refusals: Array<{ title: string; available: boolean; refuse(file: string): () => void }> = [
    {
      title: 'an immutable file',
      available: canMakeImmutable,
      refuse(file) {
        execFileSync('chattr', ['+i', file]);
        return () => execFileSync('chattr', ['-i', file]);
      },
    },
    {
      title: 'a file the system refuses to remove (another user’s, in a sticky folder)',
      available: true,
      refuse(file) {
        // Takes hold of the real unlink before the spy replaces it. Calling `fsp.unlink` from
        // inside the spy would call the spy again without end.
        const unlink = fsp.unlink.bind(fsp);
        // The host names the entry through its held folder, so the name alone is compared.
        const spy = vi.spyOn(fsp, 'unlink').mockImplementation(async (p) => {
          if (path.basename(String(p)) !== path.basename(file)) return unlink(p);
          // Carries both the `code` and the message of a real system error, since code that
          // handles such errors commonly decides by `code`, and the test reads the message.
          throw Object.assign(new Error(`EPERM: operation not permitted, unlink '${file}'`), { code: 'EPERM' });
        });
        return () => spy.mockRestore();
      },
    },
  ];
  it.each(refusals.filter((r) => r.available))('answers the error of deleting a folder that holds $title, and keeps it', async ({ refuse }) => {
    const file = inRoot('kept', 'inner', 'locked.kelo');
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'locked');
    const release = refuse(file);
    // The refusal is lifted in `finally`, so a failed check leaves no file that cannot be removed.
    // The delete after it then has to succeed, which also clears the path for the next row, as
    // both rows use the same one.
    try {
      await expect(call(ws, 'delete-file', inRoot('kept'))).rejects.toThrow(/^EPERM: operation not permitted/);
      expect(fs.readFileSync(file, 'utf8')).toBe('locked');
    } finally {
      release();
    }
    await call(ws, 'delete-file', inRoot('kept'));
    expect(fs.existsSync(inRoot('kept'))).toBe(false);
  });

  it('deletes a link to an outside file without touching that file', async () => {
    fs.symlinkSync(path.join(outside, 'secret.txt'), inRoot('link-out'));
    // Reading follows the link, so it is judged by where the link leads and refused. Deleting acts
    // on the link itself, which lies inside the root, so it is allowed.
    await expect(call(ws, 'read-file', inRoot('link-out'))).rejects.toThrow(DENIED);
    await call(ws, 'delete-file', inRoot('link-out'));
    expect(fs.readFileSync(path.join(outside, 'secret.txt'), 'utf8')).toBe('secret');
  });

  it('lists a folder with a link to a folder counted as a folder', async () => {
    fs.mkdirSync(inRoot('list', 'sub'), { recursive: true });
    fs.writeFileSync(inRoot('list', 'f.kelo'), '');
    fs.symlinkSync(inRoot('list', 'sub'), inRoot('list', 'sub-link'));
    const entries = (await call(ws, 'read-directory', inRoot('list'))) as Array<{ name: string; isDirectory: boolean; path: string }>;
    // Sorted first, since the system promises no order for the entries of a folder. The path given
    // for the link is its own and not that of the folder it leads to.
    expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'f.kelo', isDirectory: false, path: inRoot('list', 'f.kelo') },
      { name: 'sub', isDirectory: true, path: inRoot('list', 'sub') },
      { name: 'sub-link', isDirectory: true, path: inRoot('list', 'sub-link') },
    ]);
  });

  it('creates missing parents, and an existing folder is no error', async () => {
    await call(ws, 'create-folder', inRoot('n1', 'n2'));
    await call(ws, 'create-folder', inRoot('n1', 'n2'));
    expect(fs.statSync(inRoot('n1', 'n2')).isDirectory()).toBe(true);
  });
});

describeOnLinux('store channels', () => {
  it('round-trips a value, and refuses the reserved key', async () => {
    await expect(call(ws, 'set-store-data', 'kelo-tests:/a/b.kelo', [1, 2])).resolves.toBe(true);
    await expect(call(ws, 'get-store-data', 'kelo-tests:/a/b.kelo')).resolves.toEqual([1, 2]);
    // Silences console.error while the reserved key is refused. That refusal is an answer of
    // `false`, not a rejection, and reading the key gives null.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(call(ws, 'set-store-data', 'authorized-roots', ['/'])).resolves.toBe(false);
    await expect(call(ws, 'get-store-data', 'authorized-roots')).resolves.toBeNull();
    vi.restoreAllMocks();
    expect(t.host.roots.list()).not.toContain('/');
  });
});

describeOnLinux('dialogs through the dialog program', () => {
  // Reads the file anew at each call, so these checks see what was saved and not only what the
  // host holds in memory.
  const rootsFile = () => JSON.parse(fs.readFileSync(t.host.paths.rootsFile, 'utf8')) as string[];

  it('authorises the parent folder of a chosen file, once', async () => {
    const chosen = path.join(t.dir, 'picked', 'f.kelo');
    fs.mkdirSync(path.dirname(chosen), { recursive: true });
    fs.writeFileSync(chosen, 'algorithme');
    // This answer ends with a line break and the one in the next test does not; the path must come
    // out the same either way.
    answerWith(`${chosen}\n`);
    const result = await call(ws, 'show-open-dialog', { filters: [{ name: 'KeloAlgo', extensions: ['kelo', 'txt'] }] });
    expect(result).toEqual({ canceled: false, filePaths: [chosen] });
    expect(rootsFile()).toContain(path.dirname(chosen));
    await expect(call(ws, 'read-file', chosen)).resolves.toBe('algorithme');
    expect(calls()).toContain('--file-filter=KeloAlgo | *.kelo *.txt\n');

    // The second dialog gets the same answer, as the file still holds it. The folder is authorised
    // already, so it must not be listed twice, and the unchanged modification time shows that the
    // file was not even rewritten.
    const before = fs.statSync(t.host.paths.rootsFile).mtimeMs;
    await call(ws, 'show-open-dialog', {});
    expect(rootsFile().filter((r) => r === path.dirname(chosen))).toHaveLength(1);
    expect(fs.statSync(t.host.paths.rootsFile).mtimeMs).toBe(before);
  });

  it('authorises a chosen folder itself', async () => {
    const folder = path.join(t.dir, 'picked-folder');
    fs.mkdirSync(folder);
    answerWith(folder);
    await expect(call(ws, 'show-open-dialog', { properties: ['openDirectory'] })).resolves.toEqual({ canceled: false, filePaths: [folder] });
    expect(t.host.roots.list()).toContain(folder);
    expect(calls()).toContain('--directory\n');
  });

  it('authorises nothing on a cancel', async () => {
    answerWith('CANCEL');
    // Both dialogs are cancelled by the same script, but the empty results differ in shape: a list
    // for opening, a text for saving.
    const before = t.host.roots.list();
    await expect(call(ws, 'show-open-dialog', {})).resolves.toEqual({ canceled: true, filePaths: [] });
    await expect(call(ws, 'show-save-dialog', {})).resolves.toEqual({ canceled: true, filePath: '' });
    expect(t.host.roots.list()).toEqual(before);
  });

  it('suggests the name in the home folder and authorises the chosen parent on save', async () => {
    // Neither the folder `saved` nor the file exists. The parent is authorised all the same, and
    // choosing a name creates nothing: that is left to a later write.
    const target = path.join(t.dir, 'saved', 'out.kelo');
    answerWith(target);
    await expect(call(ws, 'show-save-dialog', { defaultPath: 'Sans titre.kelo' })).resolves.toEqual({ canceled: false, filePath: target });
    expect(calls()).toContain(`--filename=${path.join(process.env.HOME ?? '', 'Sans titre.kelo')}\n`);
    expect(t.host.roots.list()).toContain(path.dirname(target));
    expect(fs.existsSync(target)).toBe(false);
  });

  it('keeps filter patterns to plain extensions', async () => {
    answerWith('CANCEL');
    // In zenity's filter a bar separates the name from the patterns, so the one in the name
    // becomes a space: `x | *` turns into `x`, three spaces and `*`. Of the three extensions only
    // `kelo` is plain, and the two others are dropped.
    await call(ws, 'show-open-dialog', { filters: [{ name: 'x | *', extensions: ['kelo', '* --save', '../x'] }] });
    expect(calls()).toContain('--file-filter=x   * | *.kelo\n');
  });
});

describeOnLinux('external links', () => {
  it('hands only http, https and mailto addresses to the system opener', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await call(ws, 'open-external', 'javascript:alert(1)');
    await call(ws, 'open-external', 'file:///etc/passwd');
    await call(ws, 'open-external', 'not a url');
    // Refused addresses do not reject the call; they leave one warning each, and all three begin
    // with the same text.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(Array(3).fill('[security] open-external refusé pour :'));
    warn.mockRestore();
    await call(ws, 'open-external', 'https://example.org/a b');
    await call(ws, 'open-external', 'mailto:prof@example.org');
    // The opener is a process of its own and may write its line after the call has been answered,
    // hence the wait. The two may also finish in either order, so the lines are sorted. Finding
    // exactly these two shows that none of the refused addresses got through.
    await waitFor(() => calls().split('\n').filter(Boolean).length >= 2, 'the opener');
    expect(calls().split('\n').filter(Boolean).sort()).toEqual(['xdg-open https://example.org/a%20b', 'xdg-open mailto:prof@example.org']);
  });
});

describeOnLinux('windows and the watcher', () => {
  it('gives a new window a time id and a token of its own in the fragment', async () => {
    // The length before the call is the index of the next launch, so windows launched by earlier
    // tests do not matter.
    const before = t.launched.length;
    const start = Date.now();
    await call(ws, 'new-window');
    const target = t.launched[before]!;
    expect(Number(target.windowId)).toBeGreaterThanOrEqual(start);
    const url = new URL(target.pageUrl);
    expect(url.searchParams.get('windowId')).toBe(target.windowId);
    // The query must hold the id and nothing else. The token travels in the fragment, which a
    // browser does not send with its requests.
    expect([...url.searchParams.keys()]).toEqual(['windowId']);
    expect(new URLSearchParams(url.hash.slice(1)).get('token')).toBe(t.host.windows.get(target.windowId)!.token);
  });

  it('sends changes to the window that asked last, and a refused request moves nothing', async () => {
    const other = t.host.openWindow();
    const ws2 = (await openBridge(t.host, { windowId: other.id })) as WebSocket;
    const seen: Record<string, FileChangeEvent[]> = { first: [], second: [] };
    const listen = (socket: WebSocket, name: string) =>
      socket.on('message', (data: Buffer) => {
        const frame = JSON.parse(data.toString()) as { event?: string; payload?: FileChangeEvent };
        if (frame.event === 'file-change') seen[name]!.push(frame.payload!);
      });
    listen(ws, 'first');
    listen(ws2, 'second');
    fs.mkdirSync(inRoot('watched'));

    await call(ws, 'watch-directory', inRoot('watched'));
    // `outside` is refused, and the refusal is swallowed here because the point comes after it:
    // the first window must still get its events.
    await call(ws2, 'watch-directory', outside).catch(() => undefined);
    fs.writeFileSync(inRoot('watched', 'one.kelo'), '1');
    await waitFor(() => seen.first!.length > 0, 'an event in the first window');
    expect(seen.first![0]!.filename).toBe('one.kelo');

    await call(ws2, 'watch-directory', inRoot('watched'));
    // Counted once the watcher has moved to the second window. Late events for `one.kelo` may
    // still arrive in the first, so only `two.kelo` is looked for past this point.
    const firstCount = seen.first!.length;
    fs.writeFileSync(inRoot('watched', 'two.kelo'), '2');
    await waitFor(() => seen.second!.some((e) => e.filename === 'two.kelo'), 'an event in the second window');
    expect(seen.first!.slice(firstCount).some((e) => e.filename === 'two.kelo')).toBe(false);
    ws2.close();
  });
});

describeOnLinux('what the page asks of the host about itself', () => {
  it('tells the page its model service and its preview origin', async () => {
    const other = await startTestHost({ modelService: 'https://proxy.example/gemini' });
    try {
      const socket = (await openBridge(other.host, {})) as WebSocket;
      await expect(call(socket, 'get-page-config')).resolves.toEqual({
        modelService: 'https://proxy.example/gemini',
        modelServiceRefused: false,
        previewOrigin: other.host.previewOrigin,
        collabServer: `ws://127.0.0.1:${other.host.port}/collab`,
      });
      // The shared host was started without a model service and answers null. Each host names its
      // own port in the collaboration address, so two of them at once do not mix.
      await expect(call(ws, 'get-page-config')).resolves.toEqual({
        modelService: null,
        modelServiceRefused: false,
        previewOrigin: t.host.previewOrigin,
        collabServer: `ws://127.0.0.1:${t.host.port}/collab`,
      });
      socket.close();
    } finally {
      await other.stop();
    }
  });

  it('tells the page when host.json named a model service that was refused', async () => {
    const other = await startTestHost({ modelServiceRefused: true });
    try {
      const socket = (await openBridge(other.host, {})) as WebSocket;
      // The flag tells a refused service from one never named, as `modelService` is null in both
      // cases.
      await expect(call(socket, 'get-page-config')).resolves.toMatchObject({ modelService: null, modelServiceRefused: true });
      socket.close();
    } finally {
      await other.stop();
    }
  });

  it('ends the browser for its last window only, never under another open window', async () => {
    const ended: number[] = [];
    // The comma expression records the call and then returns true, so `ended` tells how often the
    // host went as far as ending the browser.
    const other = await startTestHost({ closeBrowser: () => (ended.push(1), true) });
    try {
      const main = (await openBridge(other.host, {})) as WebSocket;
      const second = other.host.openWindow();
      const secondSocket = (await openBridge(other.host, { windowId: second.id })) as WebSocket;
      await expect(call(main, 'close-window')).rejects.toThrow("L'hôte ne peut pas fermer cette fenêtre pendant que d'autres sont ouvertes");
      expect(ended).toEqual([]);
      secondSocket.close();
      // Closing a socket takes a moment to reach the host. Until the second window has lost its
      // last one it counts as open, and `close-window` would be refused again.
      await waitFor(() => second.sockets.size === 0, 'the second window to drop its socket');
      await expect(call(main, 'close-window')).resolves.toBeNull();
      expect(ended).toEqual([1]);
      main.close();
    } finally {
      await other.stop();
    }
  });

  // The shared host was started with no `closeBrowser`, unlike the one above, so it has nothing to
  // end and must say so instead of answering as if it had.
  it('refuses to close when the host started no browser it could end', async () => {
    await expect(call(ws, 'close-window')).rejects.toThrow("L'hôte ne peut pas fermer");
  });
});
