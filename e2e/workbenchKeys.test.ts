// The real workbench page in a plain browser, driven from the keyboard as a learner does, each
// case on a fresh page. Screens the cases look at land in e2e/screenshots.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildPage } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { serveSite, type ServedSite } from './staticServer';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT_DIR = checkoutTmp('keys-dist');
/**
 * Screenshots go to the checkout's own e2e folder, while the built page goes to the temporary
 * directory above.
 */
const SHOTS = path.join(ROOT, 'e2e', 'screenshots');
// Three statements in a row, so a pause on the first leaves two steps to take.
const PROGRAM = 'algorithme Pas\nvar a : entier\ndebut\na <- 1\na <- a + 1\necrireln("fin ", a)\nfin.';
const CALLING_PROGRAM = [
  'algorithme Carres', //                          1
  'var n, r : entier', //                          2
  'fonction carre(var x : entier) : entier', //    3
  'var y : entier', //                             4
  'debut', //                                      5
  'y <- x * x', //                                 6
  'retourner y', //                                7
  'finfct', //                                     8
  'debut', //                                      9
  'n <- 3', //                                     10
  'r <- carre(n)', //                              11
  'ecrireln("carre ", r)', //                      12
  'fin.', //                                       13
].join('\n');
const READING_PROGRAM = 'algorithme Lecture\nvar n : entier\ndebut\nlire(n)\nn <- n * 2\necrireln("double ", n)\nfin.';

/**
 * The site and the browser are started once and shared by all cases; the context, the page and the
 * list of problems are replaced before each case, so nothing typed or opened in one reaches the
 * next.
 */
let site: ServedSite;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let problems: string[];

/**
 * Monaco puts the focus on an element inside its own markup, so the test looks for an enclosing
 * editor rather than comparing the focused element with the editor itself.
 */
const editorHasFocus = () => page.evaluate(() => document.activeElement?.closest('.monaco-editor') !== null);
const breakpointCount = () => page.locator('.monaco-editor .kelo-breakpoint-glyph').count();
/**
 * Gives the text of the whole debug panel, not only the line: the patterns below also match
 * variables and their values, separated by tabs. While the toolbar is hidden it gives an empty
 * string, so a poll simply tries again until the session has paused.
 */
const pausedLine = () => page.locator('.debug-toolbar').isVisible().then((shown) => (shown ? page.locator('.side-bar [data-testid="debug-panel"]').innerText() : ''));

/** Replaces the new file's text with `text`, pasted so the editor's auto-closing leaves it as written. */
async function pasteProgram(text: string): Promise<void> {
  // Writing to the clipboard from the page works because beforeEach grants the permission to the
  // site's origin.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+V');
  // Each program ends with "fin.", so seeing it means the paste has landed. Monaco draws only the
  // lines in view, so a program too long for the editor could fail this wait; on a file already
  // holding "fin." it could pass too early.
  await expect.poll(() => page.locator('.monaco-editor .view-lines').innerText()).toContain('fin.');
}

/** A new file holding `text`, the editor clicked first so these steps do not hang on its focus. */
async function newProgram(text: string): Promise<void> {
  await page.keyboard.press('Control+N');
  await page.locator('.monaco-editor .view-lines').click();
  await pasteProgram(text);
}

/** Puts the caret at the start of `line` (1-based) with the keyboard. */
async function caretTo(line: number): Promise<void> {
  await page.keyboard.press('Control+Home');
  for (let i = 1; i < line; i++) await page.keyboard.press('ArrowDown');
}

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  // The page has to be built before it is served; the long timeout on this hook covers the build
  // and the browser's start.
  await buildPage(ROOT, OUT_DIR);
  site = await serveSite(OUT_DIR, { emptyFavicon: true });
  browser = await launchHeadlessChromium();
}, 240_000);

afterAll(async () => {
  // Either may be undefined when the setup failed part way, hence the optional calls.
  await browser?.close();
  await site?.close();
});

beforeEach(async () => {
  // A new context has its own storage, so a case can't find files or settings left by the one
  // before.
  context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.origin });
  page = await context.newPage();
  problems = [];
  // Collects uncaught errors of the page. Cases that compare the list with an empty array fail on
  // an error even when the screen looks right.
  page.on('pageerror', (err) => problems.push(err.message));
  // The folder picker answers as a learner who closes it; the test only counts the calls.
  await page.addInitScript(() => {
    // This runs inside the page and must be registered before goto, so that the replacement picker
    // is in place before the workbench's own scripts run. An AbortError is what the browser's
    // picker gives when it is dismissed.
    const w = window as unknown as { __folderPicks: number; showDirectoryPicker: () => Promise<never> };
    w.__folderPicks = 0;
    w.showDirectoryPicker = () => {
      w.__folderPicks += 1;
      return Promise.reject(new DOMException('closed', 'AbortError'));
    };
  });
  await page.goto(site.address);
  await page.locator('.welcome-title').waitFor();
});

afterEach(async () => {
  await context?.close();
});

describe('the workbench from the keyboard', () => {
  it('Ctrl+N gives the keyboard to the new file, without a click', async () => {
    await page.locator('body').click({ position: { x: 5, y: 400 } });
    await page.keyboard.press('Control+N');
    await page.locator('.monaco-editor').waitFor();
    await expect.poll(editorHasFocus).toBe(true);
    await page.keyboard.press('Control+End');
    await page.keyboard.type('// tapé');
    // Monaco draws spaces as non-breaking ones, so they are turned back before comparing;
    // otherwise "// tapé" would not match.
    await expect.poll(async () => (await page.locator('.monaco-editor .view-lines').innerText()).replace(/\u00a0/g, ' ')).toContain('// tapé');

    // With an editor already on screen and the focus on the side bar, the second file gets it too.
    await page.click('button[data-activity="search"]');
    // Confirms that the focus really left the editor; without this, the focus check after the
    // second Ctrl+N could pass without anything having moved.
    expect(await editorHasFocus()).toBe(false);
    await page.keyboard.press('Control+N');
    await expect.poll(() => page.locator('.tab', { hasText: 'Sans titre 2' }).count()).toBe(1);
    await expect.poll(editorHasFocus).toBe(true);
    await page.keyboard.type('// second');
    await expect.poll(async () => (await page.locator('.monaco-editor .view-lines').innerText()).replace(/\u00a0/g, ' ')).toContain('// second');
    expect((await page.locator('.monaco-editor .view-lines').innerText()).replace(/\u00a0/g, ' ')).not.toContain('// tapé');
    expect(problems).toEqual([]);
  });

  it('F9 marks and unmarks the line of the caret, outside a debug session', async () => {
    await newProgram(PROGRAM);
    await caretTo(4);
    await page.keyboard.press('F9');
    await expect.poll(breakpointCount).toBe(1);
    const glyphTop = await page.locator('.monaco-editor .kelo-breakpoint-glyph').boundingBox();
    const lineTop = await page.locator('.monaco-editor .line-numbers', { hasText: /^4$/ }).boundingBox();
    expect(Math.abs((glyphTop?.y ?? 0) - (lineTop?.y ?? -100))).toBeLessThan(3);
    await page.keyboard.press('F9');
    await expect.poll(breakpointCount).toBe(0);
  });

  it('F5 runs, then in a session goes on from a pause; F10 steps and Shift+F5 stops', async () => {
    await newProgram(PROGRAM);
    await page.keyboard.press('F5');
    await expect.poll(() => page.locator('.output-panel').innerText()).toContain('fin 2');

    await caretTo(4);
    await page.keyboard.press('F9');
    await expect.poll(breakpointCount).toBe(1);
    // A session pauses first before its first statement; F5 goes on to the breakpoint, after it.
    await page.click('[data-action="debug"]');
    await expect.poll(pausedLine).toMatch(/ligne 4\nVARIABLES\na\t0/);
    await page.keyboard.press('F5');
    await expect.poll(pausedLine).toMatch(/ligne 4\nVARIABLES\na\t1/);
    await page.keyboard.press('F10');
    await expect.poll(pausedLine).toMatch(/ligne 5\nVARIABLES\na\t2/);
    await page.keyboard.press('Shift+F5');
    await page.locator('.debug-toolbar').waitFor({ state: 'hidden' });
    expect(await page.locator('.output-panel').innerText()).not.toContain('fin 2');

    await page.click('[data-action="debug"]');
    await expect.poll(pausedLine).toMatch(/ligne 4\nVARIABLES\na\t0/);
    await page.keyboard.press('F5');
    await expect.poll(pausedLine).toMatch(/ligne 4\nVARIABLES\na\t1/);
    // The first F5 stopped at the breakpoint; this one has no further breakpoint to meet and runs
    // to the end, which hides the toolbar.
    await page.keyboard.press('F5');
    await page.locator('.debug-toolbar').waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('.output-panel').innerText()).toContain('fin 2');
    expect(problems).toEqual([]);
  }, 60_000);

  it('a breakpoint in a function fires, and F11 from its call line pauses inside it, with its parameter and locals', async () => {
    await newProgram(CALLING_PROGRAM);
    await caretTo(6);
    await page.keyboard.press('F9');
    await expect.poll(breakpointCount).toBe(1);
    await page.click('[data-action="debug"]');
    // The first pause: nothing has run, the globals hold their initial values.
    await expect.poll(pausedLine).toMatch(/ligne 10\nVARIABLES\nn\t0\nr\t0\n/);
    await page.keyboard.press('F5');
    await expect.poll(pausedLine).toContain('En pause — ligne 6');
    expect(await pausedLine()).toMatch(/Locales de carre\nx\t3\ny\t9\nGlobales\nn\t3\nr\t0\n/);
    expect(await page.locator('.side-bar .frame').allInnerTexts()).toEqual(['carre (ligne 6)', 'execution (ligne 11)']);
    await page.screenshot({ path: path.join(SHOTS, 'keys-debug-in-function.png') });
    await page.keyboard.press('Shift+F5');
    await page.locator('.debug-toolbar').waitFor({ state: 'hidden' });

    await caretTo(6);
    await page.keyboard.press('F9');
    await expect.poll(breakpointCount).toBe(0);
    await page.click('[data-action="debug"]');
    await expect.poll(pausedLine).toContain('En pause — ligne 10');
    await page.keyboard.press('F10');
    await expect.poll(pausedLine).toMatch(/ligne 10\nVARIABLES\nn\t3/);
    await page.keyboard.press('F11');
    await expect.poll(pausedLine).toContain('En pause — ligne 6');
    expect(await pausedLine()).toMatch(/Locales de carre\nx\t3\ny\t0\n/);
    expect(await page.locator('.monaco-editor .kelo-debug-current-line').count()).toBe(1);
    await page.keyboard.press('F10');
    await expect.poll(pausedLine).toMatch(/ligne 6\n[^]*y\t9/);
    await page.keyboard.press('F10');
    await expect.poll(pausedLine).toContain('En pause — ligne 7');
    await page.keyboard.press('F10');
    // Stepping past "retourner y" comes back to the call line with r now 9, and the function's
    // frame is gone from the list.
    await expect.poll(pausedLine).toMatch(/ligne 11\nVARIABLES\nn\t3\nr\t9\n/);
    expect(await page.locator('.side-bar .frame').allInnerTexts()).toEqual(['execution (ligne 11)']);
    await page.keyboard.press('F5');
    await page.locator('.debug-toolbar').waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('.output-panel').innerText()).toContain('carre 9');
    expect(problems).toEqual([]);
  }, 60_000);

  it('after a read, F10, F9, Shift+F11 and F5 act from the console input that keeps the focus', async () => {
    await newProgram(READING_PROGRAM);
    await page.click('[data-action="debug"]');
    await expect.poll(pausedLine).toContain('En pause — ligne 4');
    // This step runs the read, which waits for input; the console field appears and takes the
    // focus, so the digits typed next go there.
    await page.keyboard.press('F10');
    const input = page.locator('.output-panel .output-input');
    await expect.poll(() => input.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('21');
    await page.keyboard.press('Enter');
    await expect.poll(pausedLine).toMatch(/ligne 4\nVARIABLES\nn\t21/);
    const inputHasFocus = () => page.evaluate(() => document.activeElement?.classList.contains('output-input') === true);
    // The rest of the case depends on this: the debugging keys below are pressed while the field,
    // not the editor, has the focus.
    expect(await inputHasFocus()).toBe(true);
    await page.keyboard.press('F10');
    await expect.poll(pausedLine).toMatch(/ligne 5\nVARIABLES\nn\t42/);
    await page.keyboard.press('F9');
    await expect.poll(breakpointCount).toBe(1);
    await page.keyboard.press('Shift+F11');
    await expect.poll(pausedLine).toContain('En pause — ligne 6');
    expect(await inputHasFocus()).toBe(true);
    await page.keyboard.press('F5');
    await page.locator('.debug-toolbar').waitFor({ state: 'hidden' });
    await expect.poll(() => page.locator('.output-panel').innerText()).toContain('double 42');
    // The keys acted without typing anything into the field.
    expect(await input.count()).toBe(0);
    expect(problems).toEqual([]);
  }, 60_000);

  // Tries one word from the middle of the command's name, then its beginning cut off mid-word.
  it.each(['dossier', 'Ouvrir un dos'])('the palette finds the folder opening under "%s"', async (typed) => {
    await page.keyboard.press('Control+Shift+P');
    await page.locator('.palette-input').fill(typed);
    const row = page.locator('.palette-row', { hasText: 'Ouvrir un dossier' });
    // Enter is pressed only once the filtered row is on screen, so it doesn't act on the list as
    // it was before typing.
    await row.waitFor({ timeout: 5_000 });
    await page.keyboard.press('Enter');
    // The counter starts at 0 with each fresh page, so 1 means the command reached the picker
    // exactly once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __folderPicks: number }).__folderPicks)).toBe(1);
  });

  it('the settings show each theme name whole, in the dark and the light theme', async () => {
    await page.click('button[data-activity="settings"]');
    const choices = page.locator('.settings-panel button[data-theme]');
    await choices.first().waitFor();
    for (const theme of ['light', 'dark']) {
      await page.click(`button[data-theme="${theme}"]`);
      // Waits for the theme to be applied before measuring, since the names are checked under each
      // theme in turn.
      await expect.poll(() => page.getAttribute('body', 'data-theme-id')).toBe(theme);
      const clipped = await choices.evaluateAll((buttons) =>
        buttons.flatMap((button) => {
          const name = button.querySelector<HTMLElement>('.choice-name')!;
          const box = button.getBoundingClientRect();
          const text = name.getBoundingClientRect();
          // A name counts as cut when its text is wider than its own box or when that box sticks
          // out of the button. One pixel is allowed for rounding: 81 in a width of 80 passes, 82
          // does not. Returning the names makes a failure say which ones.
          return name.scrollWidth > name.clientWidth + 1 || text.right > box.right || text.left < box.left ? [name.textContent] : [];
        }),
      );
      // Taken before the assertion, so the picture exists even when a name is cut.
      await page.locator('.side-bar').screenshot({ path: path.join(SHOTS, `keys-settings-themes-${theme}.png`) });
      expect(clipped).toEqual([]);
    }
  });
});
