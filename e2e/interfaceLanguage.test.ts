// The two interface languages in the real page, as a learner meets them: with a file holding a
// syntax error open beside another file with a problem, a switch to English words the editor's
// marker, the problems of both files and the offline assistant's cards in English at once, with
// no new validation; a switch back words them in French. The quick pick's filter speaks the
// interface's language too. Screenshots in both languages land in e2e/screenshots.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENSHOTS_DIR, fileTabs, newFileWith, useWorkbenchSite } from './workbenchSite';

const SHOTS = SCREENSHOTS_DIR;

// "=" for "<-": a statement the parser refuses, and the linter's advice on the same line.
const BROKEN = 'algorithme Essai;\nvar x : entier\ndebut\n  x = 1\n  ecrire(x)\nfin.';
const UNDECLARED = 'algorithme Autre;\ndebut\n  y <- 2\n  ecrire(2)\nfin.';

const site = useWorkbenchSite('language');

const openPage = () => site.open();

async function setLocale(page: Page, locale: 'fr' | 'en'): Promise<void> {
  await page.click('button[data-activity="settings"]');
  await page.click(`button[data-locale="${locale}"]`);
  await expect.poll(() => page.getAttribute('html', 'lang')).toBe(locale);
  await page.click('button[data-activity="explorer"]');
}

/**
 * The text the editor shows on hovering a squiggle of the kind. A squiggle is drawn again when
 * its file's markers are set anew (a validation after a tab comes back), so the place is looked
 * up and hovered again until the hover shows.
 */
async function hoveredMarker(page: Page, kind: 'error' | 'warning' = 'error'): Promise<string> {
  await page.mouse.move(5, 5);
  const hover = page.locator('.monaco-hover:visible');
  await expect.poll(() => hover.count()).toBe(0);
  const squiggle = page.locator(`.monaco-editor .squiggly-${kind}`).first();
  await expect
    .poll(
      async () => {
        const box = await squiggle.boundingBox();
        if (box === null) return 0;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(300);
        return hover.count();
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  return hover.first().innerText();
}

const oneLine = (texts: string[]) => texts.map((text) => text.replace(/\s+/g, ' ').trim());
const rows = async (page: Page) => oneLine(await page.locator('.problems-panel button.row').allInnerTexts());
const cards = async (page: Page) => oneLine(await page.locator('.assistant-panel .card').allInnerTexts());

async function shownPanel(page: Page, tab: 'problems' | 'assistant'): Promise<void> {
  await page.click(`[data-panel-tab="${tab}"]`);
  await page.locator(`.panel-content .${tab}-panel`).waitFor();
}

describe('the interface in French, then English, then French', () => {
  it('words the marker, the problems of every open file and the offline cards in the language chosen', async () => {
    const { page, problems } = await openPage();
    await newFileWith(page, UNDECLARED);
    await shownPanel(page, 'problems');
    await expect.poll(() => rows(page)).toEqual(['Variable « y » non déclarée. [Lig 3, Col 3]']);
    await newFileWith(page, BROKEN);
    await expect.poll(() => rows(page)).toEqual([
      'Variable « y » non déclarée. [Lig 3, Col 3]',
      'instruction invalide (trouvé « ecrire ») (ligne 4, col 3) [Lig 4, Col 3]',
      "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison. [Lig 4, Col 5]",
    ]);
    expect(await hoveredMarker(page)).toContain('instruction invalide (trouvé « ecrire ») (ligne 4, col 3)');
    await shownPanel(page, 'assistant');
    expect(await page.locator('.assistant-panel .offline').innerText()).toBe('hors-ligne');
    await expect.poll(() => cards(page)).toHaveLength(2);
    const [syntaxFr, assignFr] = await cards(page);
    expect(syntaxFr).toContain('Erreur de syntaxe');
    expect(syntaxFr).toContain('ligne 4');
    expect(assignFr).toContain('Affectation');
    expect(assignFr).toContain("Utilisez '<-' pour l'affectation");
    await page.screenshot({ path: path.join(SHOTS, 'language-fr.png') });

    // English: nothing is typed, so nothing is validated again; every text is worded anew.
    await setLocale(page, 'en');
    await shownPanel(page, 'assistant');
    expect(await page.locator('.assistant-panel .offline').innerText()).toBe('offline');
    const [syntaxEn, assignEn] = await cards(page);
    expect(syntaxEn).toContain('Syntax error');
    expect(syntaxEn).toContain('invalid statement (found “ecrire”) (line 4, col 3)');
    expect(syntaxEn).toContain('line 4');
    expect(assignEn).toContain('Assignment');
    expect(assignEn).toContain("Use '<-' for assignment (e.g. x <- 10).");
    expect(await page.locator('.assistant-panel').innerText()).not.toMatch(/À vérifier|Relis cette ligne|hors-ligne/);
    await shownPanel(page, 'problems');
    expect(await rows(page)).toEqual([
      'Variable « y » not declared. [Ln 3, Col 3]',
      'invalid statement (found “ecrire”) (line 4, col 3) [Ln 4, Col 3]',
      "Use '<-' for assignment (e.g. x <- 10). The '=' operator is reserved for comparison. [Ln 4, Col 5]",
    ]);
    expect(await hoveredMarker(page)).toContain('invalid statement (found “ecrire”) (line 4, col 3)');
    await page.screenshot({ path: path.join(SHOTS, 'language-en.png') });

    // The quick pick's filter speaks the interface's language.
    await page.locator('.monaco-editor .view-lines').click();
    await page.keyboard.press('Control+g');
    await expect.poll(() => page.getAttribute('.quick-pick-input', 'placeholder')).toBe('Filter...');
    await page.keyboard.press('Escape');

    // The other file's marker reads English when it comes back.
    await fileTabs(page).first().click();
    await expect.poll(() => page.locator('.monaco-editor .view-lines').innerText()).toContain('Autre');
    expect(await hoveredMarker(page, 'warning')).toContain('Variable « y » not declared.');

    await setLocale(page, 'fr');
    await shownPanel(page, 'problems');
    expect(await rows(page)).toEqual([
      'Variable « y » non déclarée. [Lig 3, Col 3]',
      'instruction invalide (trouvé « ecrire ») (ligne 4, col 3) [Lig 4, Col 3]',
      "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison. [Lig 4, Col 5]",
    ]);
    await shownPanel(page, 'assistant');
    expect(await cards(page)).toEqual([expect.stringContaining('Variable non déclarée')]);
    expect(await page.locator('.assistant-panel .offline').innerText()).toBe('hors-ligne');
    await fileTabs(page).last().click();
    await expect.poll(() => cards(page)).toEqual([expect.stringContaining('Erreur de syntaxe'), expect.stringContaining('Affectation')]);
    expect(await hoveredMarker(page)).toContain('instruction invalide (trouvé « ecrire ») (ligne 4, col 3)');
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
