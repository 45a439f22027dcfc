// The workbench frame in the real page, as a learner meets it: the console keeps answers typed
// ahead of the program's reads, the status bar speaks the page's language and names only the
// active file's program, the debug toolbar covers no control, the palette shows above floating
// windows and Escape closes them, and tabs that overflow the strip stay reachable. Screenshots
// in the dark and the light theme land in e2e/screenshots.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENSHOTS_DIR, newFileWith, useWorkbenchSite } from './workbenchSite';

const SHOTS = SCREENSHOTS_DIR;

/**
 * Two questions with two reads, so the console test can answer both before the second one is
 * asked: 4 and 5 must end in "Somme : 9".
 */
const TWO_READS = 'algorithme Somme;\nvar a, b : entier\ndebut\n  ecrire("a ? ")\n  lire(a)\n  ecrire("b ? ")\n  lire(b)\n  ecrireln("Somme : ", a + b)\nfin.';
const GREETING = 'algorithme Bonjour;\ndebut\n  ecrireln("Bonjour")\nfin.';

const site = useWorkbenchSite('framefix');

const openPage = () => site.open();

/**
 * Switches the theme through the settings activity, waits until the body carries the new id, then
 * goes back to the explorer. Without the wait a screenshot taken next could still show the old
 * colours.
 */
async function setTheme(page: Page, id: 'dark' | 'light'): Promise<void> {
  await page.click('button[data-activity="settings"]');
  await page.click(`button[data-theme="${id}"]`);
  await expect.poll(() => page.getAttribute('body', 'data-theme-id')).toBe(id);
  await page.click('button[data-activity="explorer"]');
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `frameFixes-${name}.png`) });
const consoleText = (page: Page) => page.locator('.output-panel').first().innerText();
/**
 * Returns a locator, not an element: it is looked up again at each use, so a poll sees an item
 * that is redrawn, removed or brought back.
 */
const statusOf = (page: Page, item: string) => page.locator(`[data-status="${item}"]`);

describe('status bar', () => {
  it('counts problems in the page language, with its plural', async () => {
    const { page, problems } = await openPage();
    // French takes the singular for zero and English the plural, so a count of 0 alone tells the
    // two rules apart: "0 problème", then "0 problems".
    await expect.poll(() => statusOf(page, 'problems').innerText()).toBe('0 problème');
    await page.click('button[data-activity="settings"]');
    await page.click('button[data-locale="en"]');
    await expect.poll(() => statusOf(page, 'problems').innerText()).toBe('0 problems');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('names the program of the active file only', async () => {
    const { page, problems } = await openPage();
    await newFileWith(page, GREETING);
    await page.click('[data-action="run"]');
    await expect.poll(() => statusOf(page, 'algorithm').textContent(), { timeout: 10_000 }).toBe('Bonjour');
    await newFileWith(page, TWO_READS);
    // The new file has not been run, so the item must be gone from the page altogether, not merely
    // empty. The first program's name would otherwise look like this file's.
    await expect.poll(() => statusOf(page, 'algorithm').count()).toBe(0);
    // Back on the first file, its program's name is back.
    await page.locator('.tab').first().click();
    await expect.poll(() => statusOf(page, 'algorithm').textContent()).toBe('Bonjour');
    expect(problems).toEqual([]);
    await page.context().close();
  }, 60_000);
});

describe('console', () => {
  it('keeps answers typed ahead of the reads and gives them in order', async () => {
    const { page, problems } = await openPage();
    await newFileWith(page, TWO_READS);
    await page.click('[data-action="run"]');
    const field = page.locator('.output-input');
    // Key presses go to whatever has the focus, so typing waits until the console's field holds
    // it. Sent earlier, the digits would land elsewhere in the page.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('output-input')), { timeout: 10_000 }).toBe(true);
    // Typed at once, without waiting for the second question.
    await page.keyboard.type('4\n5\n', { delay: 0 });
    await expect.poll(() => consoleText(page), { timeout: 10_000 }).toContain('Somme : 9');
    // The sum cannot show the order, since 5 + 4 is 9 as well. The pattern therefore wants each
    // answer beside its own question: 4 after "a ?", 5 after "b ?".
    expect(await consoleText(page)).toMatch(/a \? 4\s+b \? 5\s+Somme : 9/);
    await expect.poll(() => field.count()).toBe(0);
    expect(problems).toEqual([]);
    await page.context().close();
  }, 60_000);

  it('shows answers kept for later reads on the line of the field, and drops them when the run stops', async () => {
    const { page } = await openPage();
    // A loop long enough that the answer is typed well before the read.
    await newFileWith(page, 'algorithme Lent;\nvar i, a : entier;\ndebut\n  ecrire("Calcul... ");\n  pour i allant de 1 a 2000000000 faire\n    a <- i;\n  finpour\n  lire(a);\nfin.');
    await page.click('[data-action="run"]');
    const field = page.locator('.output-input');
    // The click waits for the field to appear while the program is still counting, and puts the
    // focus in it for the typing that follows.
    await field.click({ timeout: 10_000 });
    await page.keyboard.type('8\n');
    await page.keyboard.type('9\n');
    // Read once, without polling: both answers must show while the loop still runs. The program
    // has a single read, so the 9 could never be consumed, and only the stop below can clear it.
    expect(await page.locator('.out-queued').allTextContents()).toEqual(['8⏎', '9⏎']);
    // Sending an answer must leave the focus in the field, or a learner could not type the next
    // one straight away.
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('output-input');
    await shot(page, 'console-typed-ahead-dark');
    await setTheme(page, 'light');
    await shot(page, 'console-typed-ahead-light');
    await page.click('[data-action="stop"]');
    await expect.poll(() => page.locator('.out-queued').count()).toBe(0);
    await page.context().close();
  }, 60_000);
});

describe('floating windows', () => {
  it('stay under the command palette, and Escape closes the one with the focus', async () => {
    const { page, problems } = await openPage();
    await newFileWith(page, GREETING);
    await page.click('[data-action="translate"]');
    await page.locator('.tb-menu-item').first().click();
    const floating = page.locator('.floating-window');
    await floating.waitFor();
    // Brought under where the palette opens.
    const title = await floating.locator('.fw-title').boundingBox();
    // Takes hold of the title bar 60 px right of and 10 px below its corner. Dropping that point
    // at (500, 110) puts the title's corner near (440, 100), and the steps send moves in between,
    // as a real drag does.
    await page.mouse.move(title!.x + 60, title!.y + 10);
    await page.mouse.down();
    await page.mouse.move(500, 110, { steps: 5 });
    await page.mouse.up();

    await page.keyboard.press('Control+Shift+P');
    const box = await page.locator('.palette-box').boundingBox();
    const floatingBox = await floating.boundingBox();
    // Checks first that the window starts above the palette's bottom edge and left of its right
    // edge. If the two did not overlap, the test of which one is on top would prove nothing.
    expect(floatingBox!.y).toBeLessThan(box!.y + box!.height);
    expect(floatingBox!.x).toBeLessThan(box!.x + box!.width);
    // Asks the page what is drawn at a point 10 px below the middle of the palette's top edge. The
    // topmost element there may be a child of the palette, hence the search up through its
    // ancestors.
    const onTop = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.palette-box')), [box!.x + box!.width / 2, box!.y + 10]);
    expect(onTop).toBe(true);
    await shot(page, 'palette-over-floating-dark');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.palette-box').count()).toBe(0);
    // Closing the palette leaves the window; Escape in the window closes it.
    expect(await floating.count()).toBe(1);
    await setTheme(page, 'light');
    await page.keyboard.press('Control+Shift+P');
    await shot(page, 'palette-over-floating-light');
    await page.keyboard.press('Escape');
    expect(await floating.count()).toBe(1);
    await floating.locator('.fw-text').click();
    // A click on the text must give the focus to the window element itself; the Escape pressed
    // next closes the window from there.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('floating-window'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => floating.count()).toBe(0);
    expect(problems).toEqual([]);
    await page.context().close();
  }, 60_000);
});

describe('debug toolbar', () => {
  it('appears over no tab and no control, and its buttons answer the arrow keys', async () => {
    const { page, problems } = await openPage();
    await newFileWith(page, GREETING);
    await newFileWith(page, TWO_READS);
    await page.click('[data-action="debug"]');
    const bar = page.locator('.debug-toolbar');
    await bar.waitFor({ timeout: 10_000 });
    // Waits for at least two enabled buttons, since the arrow key check further down moves from
    // the first to the second.
    await expect.poll(() => page.locator('.debug-toolbar .dt-button:not(:disabled)').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    // The positions below are measured once, with no polling, so the layout gets a moment to come
    // to rest.
    await page.waitForTimeout(300);
    const covered = await page.evaluate(() => {
      const own = document.querySelector('.debug-toolbar')!.getBoundingClientRect();
      const controls = document.querySelectorAll('.tab, .tab-strip, .editor-toolbar button, .editor-toolbar [tabindex], .breadcrumbs, [role="tab"]');
      return Array.from(controls)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          // Two boxes overlap when each starts before the other ends, on both axes. The
          // comparisons are strict, so a bar from 100 to 200 and a tab from 200 to 300 only touch
          // and do not count. Controls of zero width are not shown and are left out.
          return r.width > 0 && r.left < own.right && own.left < r.right && r.top < own.bottom && own.top < r.bottom;
        })
        .map((el) => el.className || el.tagName);
    });
    expect(covered).toEqual([]);
    // Both tabs take a click where they stand.
    for (const tab of await page.locator('.tab').all()) {
      const box = (await tab.boundingBox())!;
      const hit = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.tab')), [box.x + box.width / 2, box.y + box.height / 2]);
      expect(hit).toBe(true);
    }
    await shot(page, 'debug-toolbar-dark');
    await setTheme(page, 'light');
    await shot(page, 'debug-toolbar-light');

    const enabled = page.locator('.debug-toolbar .dt-button:not(:disabled)');
    await enabled.first().focus();
    await page.keyboard.press('ArrowRight');
    // Compared with the second enabled button, not the second button of the bar: the arrow must
    // pass over disabled ones.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(await enabled.nth(1).getAttribute('aria-label'));
    await page.keyboard.press('End');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(await enabled.last().getAttribute('aria-label'));
    expect(await bar.getAttribute('aria-label')).toBe('Commandes du débogueur');
    expect(problems).toEqual([]);
    await page.context().close();
  }, 60_000);
});

describe('tab strip', () => {
  it('shows that tabs overflow and reaches them by button, wheel and keyboard', async () => {
    const { page, problems } = await openPage();
    await page.setViewportSize({ width: 900, height: 700 });
    // Nine files give the tabs 0 to 8, more than a window 900 px wide can show at once.
    for (let i = 0; i < 9; i++) await page.click('[data-action="newFile"]');
    const strip = page.locator('.tab-strip');
    const scrollLeft = () => strip.evaluate((el) => el.scrollLeft);
    // The function given to evaluate runs in the page and cannot see this scope, so the index is
    // passed as an argument. The pixel of tolerance absorbs fractional positions: with a strip
    // starting at 200, a tab at 199.5 is in view.
    const inView = (tab: number) =>
      page.evaluate((index) => {
        const stripBox = document.querySelector('.tab-strip')!.getBoundingClientRect();
        const box = document.querySelectorAll('.tab-strip > .tab')[index]!.getBoundingClientRect();
        return box.left >= stripBox.left - 1 && box.right <= stripBox.right + 1;
      }, tab);
    // The new file's tab, the last one, is brought into sight; earlier tabs hide at the start.
    await expect.poll(() => inView(8)).toBe(true);
    expect(await page.locator('.tab-strip-frame').getAttribute('class')).toContain('fade-before');
    expect(await page.locator('[data-scroll="before"]').isEnabled()).toBe(true);
    expect(await page.locator('[data-scroll="after"]').isDisabled()).toBe(true);
    await shot(page, 'tabs-overflow-dark');

    await page.click('[data-scroll="before"]');
    // The right side is the furthest the strip can scroll: 1400 px of tabs in an 840 px strip
    // would give 560. One press must bring the position below that, and the poll allows for a
    // gradual scroll.
    await expect.poll(scrollLeft).toBeLessThan(await strip.evaluate((el) => el.scrollWidth - el.clientWidth));
    // Presses until the button is disabled at the start of the strip. The limit of 8 ends the loop
    // even if that never happens, and the check for 0 then fails. The pause lets a scroll finish
    // before the button's state is read again.
    for (let i = 0; i < 8 && (await page.locator('[data-scroll="before"]').isEnabled()); i++) {
      await page.click('[data-scroll="before"]');
      await page.waitForTimeout(400);
    }
    expect(await scrollLeft()).toBe(0);
    await expect.poll(() => page.locator('.tab-strip-frame').getAttribute('class')).toContain('fade-after');
    expect(await inView(0)).toBe(true);

    // The wheel scrolls sideways.
    await strip.hover();
    // The wheel turns vertically only (0 across, 300 down), yet the strip must move sideways. The
    // pointer has to be over the strip, because wheel events go to what lies under it.
    await page.mouse.wheel(0, 300);
    await expect.poll(scrollLeft).toBeGreaterThan(0);

    // The keyboard walks along the tabs, each one coming into sight.
    await page.locator('.tab-strip > .tab').first().focus();
    await page.keyboard.press('End');
    await expect.poll(() => inView(8)).toBe(true);
    await page.keyboard.press('Home');
    await expect.poll(() => inView(0)).toBe(true);
    // Home left the focus on tab 0, so six presses lead to tab 6.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('.tab-strip > .tab')).indexOf(document.activeElement!))).toBe(6);
    await expect.poll(() => inView(6)).toBe(true);
    // Enter has to select the tab that holds the focus; the next check reads the selection, which
    // is separate from the focus.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.tab-strip > .tab').nth(6).getAttribute('aria-selected')).toBe('true');

    await setTheme(page, 'light');
    await shot(page, 'tabs-overflow-light');
    expect(problems).toEqual([]);
    await page.context().close();
  }, 60_000);
});
