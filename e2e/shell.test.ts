// The shell's keys, overlays and views in headless Chromium, on a bench page that mounts them
// around a plain text area standing for the code editor: real key presses, real focus, a real
// worker for the search.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fsp from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { launchHeadlessChromium } from './headlessChromium';
import { serveFolder } from './staticServer';
import { buildPage } from './buildPage';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Outside workDir, so the pictures remain after afterAll has removed the temporary folder.
 */
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
const SETUP_TIMEOUT_MS = 120_000;

/**
 * Built and started once for the whole file; what has to be separate for each test comes from
 * openBench.
 */
let workDir: string;
let browser: Browser;
let server: http.Server;
let address: string;


/**
 * Gives each test its own browser context, so settings and files kept in storage do not pass from
 * one test to the next. It returns once the editor holds its text, so that no key is pressed
 * before the bench is mounted. The failures array keeps filling after the return; check it at the
 * end of a test.
 */
async function openBench(): Promise<{ page: Page; failures: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1100, height: 720 } });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (err) => failures.push(`page error: ${err.message}`));
  // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
  // dialog would block the page. It is recorded first, so a test expecting no failures also
  // expects no dialog.
  page.on('dialog', (dialog) => {
    failures.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(address);
  await expect.poll(() => page.locator('#editor').inputValue()).toContain('algorithme Bonjour');
  return { page, failures };
}

/**
 * The cast is needed because the bench's globals are not declared on Window. The tests expect 1
 * for a page loaded once.
 */
const loads = (page: Page) => page.evaluate(() => (window as unknown as { __loads: number }).__loads);

beforeAll(async () => {
  workDir = await fsp.mkdtemp(path.join(os.tmpdir(), 'zk-shell-'));
  const outDir = path.join(workDir, 'dist');
  // The order matters: the folder is built before it is served, and the address needs the port of
  // the listening server.
  await buildPage(path.join(ROOT, 'e2e', 'shellHarness'), outDir);
  server = await serveFolder(outDir);
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchHeadlessChromium();
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, SETUP_TIMEOUT_MS);

afterAll(async () => {
  // The browser goes first, because server.close waits for open connections to end. The guards let
  // the cleanup work when beforeAll failed halfway.
  await browser?.close();
  if (server) await new Promise((resolve) => server.close(resolve));
  if (workDir) await fsp.rm(workDir, { recursive: true, force: true });
});

describe('global keys', () => {
  it('Ctrl+S in the editor saves through the workbench, with no browser dialog', async () => {
    const { page, failures } = await openBench();
    await page.focus('#editor');
    await page.keyboard.press('Control+s');
    // Exactly one saved text is expected, whatever name it was saved under. It is polled because
    // the save may finish after the key press returns.
    await expect.poll(() => page.evaluate(() => Object.values((window as unknown as { __saved: Record<string, string> }).__saved))).toEqual([
      expect.stringContaining('algorithme Bonjour'),
    ]);
    expect(failures).toEqual([]);
    await page.close();
  });

  it('with the palette open, Escape closes it and Ctrl+S does nothing', async () => {
    const { page } = await openBench();
    await page.focus('#editor');
    await page.keyboard.press('Control+Shift+P');
    await expect.poll(() => page.locator('.palette-box').isVisible()).toBe(true);
    // Focus has moved to the palette's input, so the text typed next filters the commands instead
    // of changing the editor.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('palette-input');
    await page.keyboard.type('zoom');
    expect(await page.locator('.palette-row .palette-label').allTextContents()).toEqual(['Zoom avant', 'Zoom arrière']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shell-palette.png') });
    await page.keyboard.press('Control+s');
    // The page is fresh and nothing was saved before, so an empty record shows that this Ctrl+S
    // was ignored.
    expect(await page.evaluate(() => Object.keys((window as unknown as { __saved: object }).__saved))).toEqual([]);
    await page.keyboard.press('Escape');
    // The count must be 0: the box is taken out of the document, not just hidden.
    await expect.poll(() => page.locator('.palette-box').count()).toBe(0);
    await page.close();
  });

  it('F5 runs from the output field as from the editor, since a function key types nothing; reload keys never reload', async () => {
    const { page } = await openBench();
    await page.focus('#output-input');
    await page.keyboard.press('Control+r');
    await page.keyboard.press('Control+Shift+R');
    // Alt+Left is the browser's Back key; going back would leave the bench page.
    await page.keyboard.press('Alt+ArrowLeft');
    // Something that must not happen cannot be polled for, so a reload gets 300 ms to show itself
    // before the count is read.
    await page.waitForTimeout(300);
    expect(await loads(page)).toBe(1);
    // Still empty, so none of the three keys started a run either.
    expect(await page.locator('#output-lines').textContent()).toBe('');
    await page.keyboard.press('F5');
    await expect.poll(() => page.locator('#output-lines').textContent()).toContain('bonjour');
    // The field had the focus when F5 was pressed and must not have received any text from it.
    expect(await page.inputValue('#output-input')).toBe('');
    expect(await loads(page)).toBe(1);

    await page.focus('#editor');
    await page.keyboard.press('F5');
    await expect.poll(() => page.locator('#output-lines').textContent()).toContain('bonjour');
    await page.focus('#editor');
    await page.keyboard.press('Control+r');
    await page.waitForTimeout(300);
    expect(await loads(page)).toBe(1);
    await page.close();
  });

  it('Ctrl+Z stays with the editor; Ctrl+Z on a button goes to the editor group', async () => {
    const { page } = await openBench();
    const actions = () => page.evaluate(() => [...(window as unknown as { __editorActions: string[] }).__editorActions]);
    await page.focus('#editor');
    await page.keyboard.press('Control+z');
    // An empty list means the shell did not turn the key into an editor command while the text
    // area had the focus.
    expect(await actions()).toEqual([]);
    // A button has no text of its own to undo, so here the same key is passed on as the editor's
    // undo action.
    await page.focus('.menu-button');
    await page.keyboard.press('Control+z');
    expect(await actions()).toEqual(['editor.action.undo']);
    await page.close();
  });
});

describe('menus, quick pick and settings', () => {
  it('runs a menu entry and shows missing areas disabled', async () => {
    const { page } = await openBench();
    await page.click('[data-menu-button="help"]');
    // Compared with the string 'false', so the attribute has to be present; a missing one would
    // give null.
    expect(await page.getAttribute('[data-command="settings.open"]', 'aria-disabled')).toBe('false');
    await page.click('[data-menu-button="ai"]');
    expect(await page.getAttribute('[data-command="ai.explain"]', 'aria-disabled')).toBe('true');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shell-menu.png') });
    // The event is sent directly because page.click waits for an element to be enabled. The entry
    // has to ignore the click by itself, and the menu stays open, as the next line checks.
    await page.locator('[data-command="ai.explain"]').dispatchEvent('click');
    expect(await page.locator('[data-menu="ai"] .menu-list').count()).toBe(1);
    await page.click('[data-menu-button="help"]');
    await page.click('[data-command="settings.open"]');
    await expect.poll(() => page.locator('.settings-panel').isVisible()).toBe(true);
    await page.close();
  });

  it('go to line takes "12abc" as 12, and the theme chooser applies and keeps the choice', async () => {
    const { page } = await openBench();
    await page.focus('#editor');
    await page.keyboard.press('Control+g');
    await expect.poll(() => page.locator('.quick-pick-box').isVisible()).toBe(true);
    expect(await page.getAttribute('.quick-pick-input', 'placeholder')).toBe('Filtrer...');
    await page.keyboard.type('12abc');
    expect(await page.locator('.quick-pick-description').textContent()).toBe('Saisir "12abc"');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => (window as unknown as { __layout: { gotoLineRequest: number } }).__layout.gotoLineRequest)).toBe(12);

    // Opens the chooser by its command id, without going through a menu. The word typed next is
    // French because the bench starts in that language.
    await page.evaluate(() => (window as unknown as { __layout: { runCommand(id: string): void } }).__layout.runCommand('theme.change'));
    await page.keyboard.type('clair');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shell-theme-pick.png') });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getAttribute('body', 'data-theme-type')).toBe('light');
    // A second page of the same profile starts with the kept theme (this one would ask before
    // unloading, since its files are unsaved).
    const next = await page.context().newPage();
    await next.goto(address);
    // The new page belongs to the same context and so shares its storage; a page from openBench
    // would start without the kept theme.
    await expect.poll(() => next.getAttribute('body', 'data-theme-type')).toBe('light');
    await page.close();
  });

  it('settings: the key is masked on opening, English turns the texts at once', async () => {
    const { page } = await openBench();
    await page.evaluate(() => (window as unknown as { __layout: { runCommand(id: string): void } }).__layout.runCommand('settings.open'));
    // The spaces around the value are there on purpose: the stored value is expected without them.
    await page.fill('#settings-api-key', '  AIza-test  ');
    expect(await page.getAttribute('#settings-api-key', 'type')).toBe('password');
    // The fallback '{}' makes a missing entry fail as a plain mismatch instead of an error on
    // null. The storage is read without polling, so the setting must be written as soon as the
    // field changes.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('keloalgo-settings-v2'))) ?? '{}').geminiApiKey).toBe('AIza-test');
    await page.click('button[data-locale="en"]');
    await expect.poll(() => page.getAttribute('html', 'lang')).toBe('en');
    expect(await page.locator('#settings-editor').textContent()).toBe('Editor');
    expect(await page.locator('.switch-row').last().textContent()).toContain('AI completion while typing');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shell-settings-en.png') });
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });
});

describe('search', () => {
  it('groups hits, shows markup as text, and stays responsive under a runaway expression', async () => {
    const { page } = await openBench();
    await page.focus('#editor');
    await page.keyboard.press('Control+Shift+F');
    await page.fill('.search-input', 'fin');
    await expect.poll(() => page.locator('.search-summary').textContent()).toContain('4 résultats dans 2 fichiers');
    // One mark for each of the 4 hits in the summary, so no hit is left without its highlight.
    expect(await page.locator('.search-snippet mark').count()).toBe(4);
    // A b element here would mean that text from a file had been inserted as HTML.
    expect(await page.locator('.search-snippet b').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'shell-search.png') });

    await page.click('.search-option[title^="Expression"]');
    // Nested repetition makes the engine try every way of splitting a run of a's before it gives
    // up: 4 ways for 3 letters, doubling with each further one. On a long run followed by another
    // character this practically never ends.
    await page.fill('.search-input', '(a+)+$');
    await expect.poll(() => page.locator('.search-note').first().textContent()).toBe('Recherche…');
    // The page answers while the worker grinds.
    const started = Date.now();
    // This runs on the page's main thread, so it would have to wait if the search were running
    // there.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    expect(Date.now() - started).toBeLessThan(1000);
    // Typed while the previous expression is still being worked on. A worker busy inside a regular
    // expression cannot read a new message, so the answer below shows that the new search did not
    // have to wait for the old one to end.
    await page.fill('.search-input', 'bonjour');
    await expect.poll(() => page.locator('.search-summary').textContent()).toContain('2 résultats dans 1 fichier');
    await page.close();
  });
});
