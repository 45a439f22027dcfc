/*
 * Drives showOpenDialog and showSaveDialog with small shell scripts named zenity or kdialog. Their
 * folder is the whole PATH, so the script a test writes decides which program is chosen, and its
 * output, error text and exit code play the user's answer. Some scripts also log their arguments
 * for the test to compare. The last group starts programs that do not answer and ends them by a
 * faked clock or an abort signal.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_TIMEOUT_MS, showOpenDialog, showSaveDialog } from './dialogs';
import { writeScript } from './__fixtures__/hostTestKit';
import { describeOnLinux } from './__fixtures__/systemSupport';

let dir: string;
let bin: string;
let log: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dialogs-'));
  // Only a path at this point: the test for a machine without dialog programs creates the folder
  // itself and leaves it empty.
  bin = path.join(dir, 'bin');
  log = path.join(dir, 'args.log');
});
afterEach(() => {
  vi.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Only the scripted programs are on the PATH: zenity missing means kdialog's turn. */
const env = () => ({ PATH: bin });
/**
 * The scripts end each argument with a line break, so the last piece of the split is empty and is
 * dropped. An argument that holds line breaks itself comes out as several entries.
 */
const logged = () => fs.readFileSync(log, 'utf8').split('\n').slice(0, -1);

describeOnLinux('dialog programs', () => {
  it('falls back to kdialog and reads one path per line of a multiple choice', async () => {
    const [x, y] = [path.join(dir, 'x.kelo'), path.join(dir, 'y.kelo')];
    // A multiple choice from kdialog is refused when it names something that does not exist, so
    // both files must be there.
    fs.writeFileSync(x, '');
    fs.writeFileSync(y, '');
    writeScript(bin, 'kdialog', `for a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done; printf '${x}\\n${y}\\n'`);
    const result = await showOpenDialog({ properties: ['multiSelections'], filters: [{ name: 'KeloAlgo', extensions: ['kelo'] }] }, env());
    expect(result).toEqual({ canceled: false, filePaths: [x, y] });
    expect(logged()).toEqual(['--title', 'Ouvrir', '--multiple', '--separate-output', '--getopenfilename', os.homedir(), '*.kelo|KeloAlgo']);
  });

  it('reads one choice as the whole answer: a line break inside a name never makes two paths', async () => {
    writeScript(bin, 'zenity', `printf '/a/x.kelo\\n/a/y.kelo\\n'`);
    await expect(showOpenDialog({}, env())).resolves.toEqual({ canceled: false, filePaths: ['/a/x.kelo\n/a/y.kelo'] });
    // Only the line break that ends the output is removed. Split at the inner one, this answer
    // would open /etc, which the user did not choose.
    writeScript(bin, 'zenity', `printf '/home/u/a\\n/etc\\n'`);
    await expect(showOpenDialog({ properties: ['openDirectory'] }, env())).resolves.toEqual({ canceled: false, filePaths: ['/home/u/a\n/etc'] });
  });

  it('splits zenity\'s multiple choice on a separator no path can hold', async () => {
    // With "\n//\n" as separator this output gives three paths: "/a/b\n/etc", "/" and "/c". The
    // line break inside the first stays, because no "//" line follows it.
    writeScript(bin, 'zenity', `for a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done; printf '/a/b\\n/etc\\n//\\n/\\n//\\n/c\\n'`);
    const result = await showOpenDialog({ properties: ['multiSelections'] }, env());
    expect(result).toEqual({ canceled: false, filePaths: ['/a/b\n/etc', '/', '/c'] });
    expect(logged().join('\n')).toContain('--separator=\n//\n');
  });

  it('refuses a kdialog multiple choice that could be read two ways, or names what does not exist', async () => {
    // The user chose the folder "etc" inside a folder named "a<newline>": its path reads as
    // "…/a" and "/etc", both of which exist.
    fs.mkdirSync(path.join(dir, 'a\n', 'etc'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'a'));
    const answer = (text: string) => writeScript(bin, 'kdialog', `printf '%s\\n' '${text}'`);
    // Both lines exist as separate paths, and so does the whole text taken as one path, so looking
    // at the disk cannot settle which was meant.
    answer(`${path.join(dir, 'a')}\n/etc`);
    await expect(showOpenDialog({ properties: ['multiSelections'] }, env())).rejects.toThrow('réponse illisible');
    // Here neither reading exists in full: the second line is missing, and so is the joined path.
    answer(`${path.join(dir, 'a')}\n/no/such/entry`);
    await expect(showOpenDialog({ properties: ['multiSelections'] }, env())).rejects.toThrow('réponse illisible');
  });

  it('reads exit code 1 as a cancel, and other codes as failures', async () => {
    writeScript(bin, 'zenity', 'exit 1');
    await expect(showSaveDialog({ defaultPath: 'a.kelo' }, env())).resolves.toEqual({ canceled: true, filePath: '' });
    writeScript(bin, 'zenity', 'echo "unknown option" >&2; exit 255');
    await expect(showOpenDialog({}, env())).rejects.toThrow('La boîte de dialogue a échoué : unknown option');
  });

  it('reports a dialog that could not be shown instead of a cancel', async () => {
    // The exit code is that of a cancel, so the text on standard error has to make the difference.
    writeScript(bin, 'zenity', 'echo "Gtk-WARNING: cannot open display:" >&2; exit 1');
    await expect(showOpenDialog({}, env())).rejects.toThrow(/^La boîte de dialogue a échoué/);
  });

  it('says so when no dialog program is installed', async () => {
    fs.mkdirSync(bin);
    await expect(showOpenDialog({}, env())).rejects.toThrow("Aucun programme de dialogue n'est installé (zenity ou kdialog)");
  });
});

describeOnLinux('a dialog nobody answers', () => {
  // setImmediate is not among the faked timers, so waiting with it lets processes and files move
  // on while the dialog's clock stands still.
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  const alive = (pid: number) => {
    try {
      // Signal 0 delivers nothing; it throws when no such process exists.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  it('ends as a cancel at the time-out, not a millisecond before, and its program is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pidFile = path.join(dir, 'pid');
    // PATH is set again because the one passed in has neither mv nor sleep. The number is written
    // aside and then renamed, so the waiting loop cannot read a half-written file. With exec,
    // sleep takes over the shell's process, so the number stays that of the program to be stopped.
    writeScript(bin, 'zenity', `PATH=/usr/bin:/bin; echo $$ > "${pidFile}.part"; mv "${pidFile}.part" "${pidFile}"; exec sleep 600`);
    let settled = false;
    // Notes the outcome without waiting for it, so the test can see that the dialog is still open
    // one millisecond before the limit.
    const result = showOpenDialog({}, env()).finally(() => (settled = true));
    while (!fs.existsSync(pidFile)) await turn();
    const pid = Number(fs.readFileSync(pidFile, 'utf8'));
    await vi.advanceTimersByTimeAsync(DIALOG_TIMEOUT_MS - 1);
    expect([settled, alive(pid)]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ canceled: true, filePaths: [] });
    // The answer may come before the system has ended the process, hence the wait. A program left
    // running would hold the test here until it timed out.
    while (alive(pid)) await turn();
  });

  it('ends as a cancel when the page that asked goes', async () => {
    writeScript(bin, 'zenity', 'PATH=/usr/bin:/bin; exec sleep 600');
    const gone = new AbortController();
    const result = showSaveDialog({ defaultPath: 'a.kelo' }, env(), gone.signal);
    // Aborts right after the call, without waiting for the program to be up: a page that goes this
    // early must give a cancel too.
    gone.abort();
    await expect(result).resolves.toEqual({ canceled: true, filePath: '' });
  });
});
