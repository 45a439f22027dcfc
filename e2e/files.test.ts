// The files road end to end with a real Chromium. Under the host: open a real folder through
// the system dialog (a scripted dialog program first on the PATH), browse it, edit and save a
// file, see a change made on disk by another program, then restart the host and find the tab,
// its unsaved text and the expanded folder again. In a plain page: the same through the
// browser's file system handles, the folder picker answering with a folder of the page's own
// private file system.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { openHostWindow, type HostWindow } from './hostWindow';
import { launchHeadlessChromium } from './headlessChromium';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE_PAGE = path.join(ROOT, 'e2e', 'fixtures', 'files-page');
const SHOTS = path.join(ROOT, 'e2e', 'screenshots');

/**
 * One temporary folder holds the built page, the project, the scripted dialog and the host's data,
 * so a single removal clears them. The page is built once and used by both tests: the host gets it
 * as `pageDir`, the preview server as its output folder.
 */
let work: string;
let pageDir: string;
let browser: Browser;


/**
 * Starts a host with a window on the built page. A second call with the same `appData` is the
 * restart: that folder is what the two hosts have in common.
 */
function openWindow(appData: string, env: NodeJS.ProcessEnv): Promise<HostWindow> {
  return openHostWindow(browser, { appData, pageDir, env, viewport: { width: 900, height: 560 } });
}

/**
 * Finds a row by its whole name: the pattern is anchored, whereas a plain string would match any
 * name containing it. The name goes into the pattern as it is, so it should hold no regex signs
 * beyond the dot, which here matches any character.
 */
const row = (page: Page, name: string) => page.locator('.tree-row', { has: page.locator('.row-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Reads the names from top to bottom as they are at that moment, without waiting for rows to
 * appear, which is why callers poll it.
 */
const rowNames = (page: Page) => page.locator('.tree-row .row-name').allTextContents();

beforeAll(async () => {
  // The system's temporary folder can itself be a symbolic link, as on macOS. With the real path,
  // the paths used here equal those reported by a program that resolves links.
  work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'files-e2e-')));
  pageDir = path.join(work, 'page');
  await build({ root: FIXTURE_PAGE, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir: pageDir, emptyOutDir: true } });
  browser = await launchHeadlessChromium();
}, 90_000);

afterAll(async () => {
  await browser?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the files road under the host', () => {
  it('opens a folder, edits and saves, follows the disk, and comes back after a restart', async () => {
    const workspace = path.join(work, 'projet');
    fs.mkdirSync(path.join(workspace, 'src'), { recursive: true });
    // Present on disk but in none of the row lists expected below: the explorer leaves it out.
    fs.mkdirSync(path.join(workspace, '.git'));
    fs.writeFileSync(path.join(workspace, 'src', 'tri.kelo'), 'algorithme tri\n');
    fs.writeFileSync(path.join(workspace, 'notes.txt'), 'notes');
    fs.writeFileSync(path.join(workspace, 'index.html'), '<p>');
    // The dialog program answers with the folder, as the user would by choosing it.
    const bin = path.join(work, 'bin');
    fs.mkdirSync(bin);
    // The script prints one path on a line and ends with status 0, which is how zenity reports a
    // choice. It needs the executable bit to be run from the PATH, and the path stands in single
    // quotes, so it must not contain one.
    fs.writeFileSync(path.join(bin, 'zenity'), `#!/bin/sh\nprintf '%s\\n' '${workspace}'\n`, { mode: 0o755 });
    // The script's folder comes first, so it is found before an installed zenity; the rest of the
    // PATH stays for the other programs the host may need.
    const env = { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` };
    const appData = path.join(work, 'app');

    // Declared with `let` because the restart below puts the second host's window under the same
    // three names.
    let { host, page, problems } = await openWindow(appData, env);
    try {
      await page.locator('.open-button').click();
      // The folder comes before the files, and the files follow by name.
      await expect.poll(() => rowNames(page)).toEqual(['src', 'index.html', 'notes.txt']);
      await row(page, 'src').click();
      await expect.poll(() => rowNames(page)).toEqual(['src', 'tri.kelo', 'index.html', 'notes.txt']);
      await row(page, 'tri.kelo').click();
      const text = page.locator('textarea.plain-text');
      await expect.poll(() => text.inputValue()).toBe('algorithme tri\n');

      await text.fill('algorithme tri\necrire("enregistré")\n');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      // Read from disk by the test process itself, so it proves that the save reached the file and
      // not only the page.
      await expect.poll(() => fs.readFileSync(path.join(workspace, 'src', 'tri.kelo'), 'utf8')).toBe('algorithme tri\necrire("enregistré")\n');
      // This edit is left unsaved on purpose: the disk now says "enregistré" and the editor "pas
      // encore enregistré", which lets the restart tell the two texts apart. The bullet in the tab
      // marks the difference.
      await text.fill('algorithme tri\necrire("pas encore enregistré")\n');
      await expect.poll(() => page.locator('.tab.active').textContent()).toContain('tri.kelo •');

      // Another program adds a file: the watcher brings it into the expanded folder.
      fs.writeFileSync(path.join(workspace, 'src', 'ajout.kelo'), '');
      // The change passes through the file system watcher before the page hears of it, so this
      // poll gets five seconds instead of the default one. The new file takes its sorted place,
      // before `tri.kelo`.
      await expect.poll(() => rowNames(page), { timeout: 5000 }).toEqual(['src', 'ajout.kelo', 'tri.kelo', 'index.html', 'notes.txt']);

      await page.locator('.tree-row').first().hover();
      await page.screenshot({ path: path.join(SHOTS, 'files-explorer-dark.png') });
      // Closing the window hands the last text to the host before the page goes.
      await page.close({ runBeforeUnload: true });
      expect(problems).toEqual([]);
    } finally {
      // Runs after a failed expectation too. The first host has to be gone before the second
      // starts on the same `appData`.
      await host.close();
    }

    // The parentheses make this an assignment to the existing names; a statement that began with a
    // brace would be read as a block.
    ({ host, page, problems } = await openWindow(appData, env));
    try {
      await expect.poll(() => page.locator('.tab.active').textContent()).toContain('tri.kelo •');
      expect(await page.locator('textarea.plain-text').inputValue()).toBe('algorithme tri\necrire("pas encore enregistré")\n');
      await expect.poll(() => rowNames(page)).toEqual(['src', 'ajout.kelo', 'tri.kelo', 'index.html', 'notes.txt']);
      // The file still has the last saved text, so the unsaved one was brought back from what the
      // host kept and was not written into the project.
      expect(fs.readFileSync(path.join(workspace, 'src', 'tri.kelo'), 'utf8')).toBe('algorithme tri\necrire("enregistré")\n');

      // The explorer in the light theme, with a folder's context menu and a name being typed.
      await page.evaluate(() => window.__filesBench!.applyTheme('light'));
      // F2 opens the name for editing, and what is typed replaces the old name whole. No Enter
      // follows, so the screenshot catches the input still open.
      await row(page, 'notes.txt').press('F2');
      await page.keyboard.type('notes-bis.txt');
      await page.screenshot({ path: path.join(SHOTS, 'files-explorer-rename-light.png') });
      // A press outside the input commits the new name.
      await row(page, 'src').click({ button: 'right', position: { x: 60, y: 8 } });
      // The same right-click ends the rename and opens the folder's menu, which the next
      // screenshot shows.
      await expect.poll(() => fs.existsSync(path.join(workspace, 'notes-bis.txt'))).toBe(true);
      await page.screenshot({ path: path.join(SHOTS, 'files-explorer-menu-light.png') });
      await page.keyboard.press('Escape');
      expect(problems).toEqual([]);
    } finally {
      await page.close();
      await host.close();
    }
  });
});

describe('the files road in a plain page', () => {
  it('browses, edits, saves, creates, renames, moves and deletes through browser handles', async () => {
    // Serves the folder built in beforeAll. Port 0 lets the system pick a free port, so the
    // address has to come from `resolvedUrls`. A loopback address counts as a secure context,
    // which the browser's private file system requires.
    const server = await preview({ root: FIXTURE_PAGE, configFile: false, logLevel: 'silent', preview: { port: 0, host: '127.0.0.1' }, build: { outDir: pageDir } });
    const page = await browser.newPage({ viewport: { width: 900, height: 560 } });
    const problems: string[] = [];
    page.on('pageerror', (err) => problems.push(err.message));
    page.on('console', (m) => {
      // Chromium also logs a resource that fails to load as a console error; those are left out,
      // so they do not fail the test.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push(m.text());
    });
    // Reads a file by its path from `projet`. For 'src/a.kelo' it walks into `src`, then opens
    // `a.kelo`. The answer is null when the file or a folder on the way is missing, and '' for a
    // file that exists but is empty; the expectations below rely on that difference.
    const read = (name: string) =>
      page.evaluate(async (file) => {
        let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('projet');
        const names = file.split('/');
        for (const part of names.slice(0, -1)) folder = await folder.getDirectoryHandle(part);
        // A missing file becomes null here, inside the page; a missing folder rejects earlier and
        // is caught outside it.
        return folder.getFileHandle(names.at(-1)!).then((h) => h.getFile()).then((f) => f.text(), () => null);
      }, name).catch(() => null);
    try {
      await page.goto(server.resolvedUrls!.local[0]!);
      await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const projet = await root.getDirectoryHandle('projet', { create: true });
        const src = await projet.getDirectoryHandle('src', { create: true });
        // Like `.git` in the host test, this folder never shows among the rows.
        await projet.getDirectoryHandle('.cache', { create: true });
        for (const [folder, name, text] of [[src, 'a.kelo', 'algorithme a'], [projet, 'b.kelo', 'algorithme b']] as const) {
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(text);
          // Text given to a writable reaches the file only on close; without this line the file
          // would stay empty.
          await writable.close();
        }
        // The real picker is a browser dialog that page locators cannot reach, so it is replaced
        // before the open button is pressed.
        (window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }).showDirectoryPicker = async () => projet;
      });
      await page.locator('.open-button').waitFor();
      await page.screenshot({ path: path.join(SHOTS, 'files-explorer-empty-dark.png') });
      await page.locator('.open-button').click();
      await expect.poll(() => rowNames(page)).toEqual(['src', 'b.kelo']);
      await row(page, 'src').click();
      await row(page, 'a.kelo').click();
      const text = page.locator('textarea.plain-text');
      await expect.poll(() => text.inputValue()).toBe('algorithme a');
      await text.fill('algorithme a\necrire(1)');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await expect.poll(() => read('src/a.kelo')).toBe('algorithme a\necrire(1)');

      await page.locator('.explorer-header button[aria-label="Nouveau fichier"]').click();
      await page.keyboard.type('c.kelo');
      await page.keyboard.press('Enter');
      // The file lands at the top of the project although the tab open at that moment belongs to
      // `src`.
      await expect.poll(() => rowNames(page)).toEqual(['src', 'a.kelo', 'b.kelo', 'c.kelo']);
      await expect.poll(() => page.locator('.tab.active').textContent()).toContain('c.kelo');
      // An empty string and not null: the file already exists on the file system before anything
      // is saved.
      expect(await read('c.kelo')).toBe('');

      await row(page, 'c.kelo').press('F2');
      await page.keyboard.type('d.kelo');
      await page.keyboard.press('Enter');
      await expect.poll(() => rowNames(page)).toEqual(['src', 'a.kelo', 'b.kelo', 'd.kelo']);
      // The open tab follows its file to the new name and saves there.
      await expect.poll(() => page.locator('.tab.active').textContent()).toContain('d.kelo');
      // A locator is looked up anew at each use, so `text` now means the text area of the renamed
      // tab.
      await text.fill('renommé');
      await page.getByRole('button', { name: 'Enregistrer' }).click();
      await expect.poll(() => read('d.kelo')).toBe('renommé');

      await row(page, 'd.kelo').dragTo(row(page, 'src'));
      // `d.kelo` now stands before `b.kelo` because it is listed among the children of `src`.
      await expect.poll(() => rowNames(page)).toEqual(['src', 'a.kelo', 'd.kelo', 'b.kelo']);
      expect(await read('src/d.kelo')).toBe('renommé');

      // Registered before the click, since the deletion asks through a dialog. With no listener
      // Playwright dismisses dialogs, and `b.kelo` would stay.
      page.once('dialog', (dialog) => void dialog.accept());
      await row(page, 'b.kelo').hover();
      await row(page, 'b.kelo').locator('button[aria-label="Supprimer"]').click();
      await expect.poll(() => rowNames(page)).toEqual(['src', 'a.kelo', 'd.kelo']);
      expect(await read('b.kelo')).toBeNull();
      expect(problems).toEqual([]);
    } finally {
      await page.close();
      // The server's close calls back only after its connections have ended, so the page is closed
      // first.
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  });
});
