import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showOpenDialog, showSaveDialog } from './dialogs';
import { writeScript } from './__fixtures__/hostTestKit';

let dir: string;
let bin: string;
let log: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dialogs-'));
  bin = path.join(dir, 'bin');
  log = path.join(dir, 'args.log');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Only the scripted programs are on the PATH: zenity missing means kdialog's turn. */
const env = () => ({ PATH: bin });
const logged = () => fs.readFileSync(log, 'utf8').split('\n').slice(0, -1);

describe('dialog programs', () => {
  it('falls back to kdialog and reads one path per line of a multiple choice', async () => {
    writeScript(bin, 'kdialog', `for a in "$@"; do printf '%s\\n' "$a" >> "${log}"; done; printf '/a/x.kelo\\n/a/y.kelo\\n'`);
    const result = await showOpenDialog({ properties: ['multiSelections'], filters: [{ name: 'KeloAlgo', extensions: ['kelo'] }] }, env());
    expect(result).toEqual({ canceled: false, filePaths: ['/a/x.kelo', '/a/y.kelo'] });
    expect(logged()).toEqual(['--title', 'Ouvrir', '--multiple', '--separate-output', '--getopenfilename', os.homedir(), '*.kelo|KeloAlgo']);
  });

  it('keeps one path when several were not asked for', async () => {
    writeScript(bin, 'zenity', `printf '/a/x.kelo\\n/a/y.kelo\\n'`);
    await expect(showOpenDialog({}, env())).resolves.toEqual({ canceled: false, filePaths: ['/a/x.kelo'] });
  });

  it('reads exit code 1 as a cancel, and other codes as failures', async () => {
    writeScript(bin, 'zenity', 'exit 1');
    await expect(showSaveDialog({ defaultPath: 'a.kelo' }, env())).resolves.toEqual({ canceled: true, filePath: '' });
    writeScript(bin, 'zenity', 'echo "unknown option" >&2; exit 255');
    await expect(showOpenDialog({}, env())).rejects.toThrow('La boîte de dialogue a échoué : unknown option');
  });

  it('reports a dialog that could not be shown instead of a cancel', async () => {
    writeScript(bin, 'zenity', 'echo "Gtk-WARNING: cannot open display:" >&2; exit 1');
    await expect(showOpenDialog({}, env())).rejects.toThrow(/^La boîte de dialogue a échoué/);
  });

  it('says so when no dialog program is installed', async () => {
    fs.mkdirSync(bin);
    await expect(showOpenDialog({}, env())).rejects.toThrow("Aucun programme de dialogue n'est installé (zenity ou kdialog)");
  });
});
