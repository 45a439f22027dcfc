// The whole workbench under the desktop host, as a learner uses it: open a folder through the
// system dialog, open a file, type a program that reads a number, run it with F5, answer 12 in
// the console, keep two test cases and run them, then close the window, start again and find
// the file, its text, its test cases and the chosen theme back. On the way every activity's side
// panel, every bottom-panel tab, the side pane and the academy open from the frame. Screenshots
// of every screen in the dark and the light theme land in e2e/screenshots.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openHostWindow, type HostWindow } from './hostWindow';
import { buildPage } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const SHOTS = path.join(ROOT, 'e2e', 'screenshots');
const PROGRAM = 'algorithme Carre\nvar n : entier\ndebut\n  ecrire("Nombre ? ")\n  lire(n)\n  ecrireln("Carré : ", n * n)\nfin.';

let work: string;
let pageDir: string;
let browser: Browser;

function openWindow(appData: string, env: NodeJS.ProcessEnv): Promise<HostWindow> {
  return openHostWindow(browser, {
    appData,
    pageDir,
    env,
    viewport: { width: 1280, height: 800 },
    beforeLoad: async (page) => {
      // Every theme the page puts on, in order, from its very first one.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __themes: string[] }).__themes = seen;
        new MutationObserver(() => {
          const id = document.body?.getAttribute('data-theme-id');
          if (id && seen.at(-1) !== id) seen.push(id);
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-theme-id'] });
      });
    },
  });
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const row = (page: Page, name: string) => page.locator('.tree-row', { has: page.locator('.row-name', { hasText: new RegExp(`^${name}$`) }) });
const consoleText = (page: Page) => page.locator('.output-scroller').innerText();
const editorText = async (page: Page) => (await page.locator('.monaco-editor .view-lines').innerText()).replace(/\u00a0/g, ' ');

/** Pastes into the code editor, so its auto-closing and indenting leave the text as written. */
async function typeProgram(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.locator('.monaco-editor .view-lines').click();
  await page.keyboard.press('Control+V');
}

/** Every activity's panel and every bottom-panel tab open from the frame with something in them. */
async function openEveryView(page: Page, theme: string): Promise<void> {
  const activities: Array<[string, string]> = [
    ['search', '.search-panel'],
    ['run', '[data-testid="run-sidebar"]'],
    ['snippets', '.generator'],
    ['edu', '.edu-panel'],
    ['codex', '[data-testid="codex-sidebar"]'],
    ['settings', '.settings-panel'],
    ['explorer', '.explorer'],
  ];
  for (const [id, selector] of activities) {
    await page.click(`button[data-activity="${id}"]`);
    await page.locator(`.side-bar[data-activity="${id}"] ${selector}`).waitFor();
    await shot(page, `app-activity-${id}-${theme}`);
  }
  const tabs: Array<[string, string]> = [
    ['assistant', '.assistant-panel'],
    ['problems', '.problems-panel'],
    ['output', '.output-panel'],
  ];
  for (const [id, selector] of tabs) {
    await page.click(`[data-panel-tab="${id}"]`);
    await page.locator(`.panel-content ${selector}`).waitFor();
  }
}

async function setTheme(page: Page, id: string): Promise<void> {
  await page.click('button[data-activity="settings"]');
  await page.click(`button[data-theme="${id}"]`);
  await expect.poll(() => page.getAttribute('body', 'data-theme-id')).toBe(id);
  await page.click('button[data-activity="explorer"]');
}

beforeAll(async () => {
  work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'app-e2e-')));
  // A page of its own, apart from the shared build output.
  pageDir = checkoutTmp('frame-dist/app');
  fs.mkdirSync(SHOTS, { recursive: true });
  await buildPage(ROOT, pageDir);
  browser = await launchHeadlessChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('the workbench under the host', () => {
  it('runs a program that reads a number, keeps its test cases, and comes back after a restart', async () => {
    const workspace = path.join(work, 'cours');
    fs.mkdirSync(workspace);
    fs.writeFileSync(path.join(workspace, 'carre.kelo'), '');
    fs.writeFileSync(path.join(workspace, 'notes.txt'), 'à relire');
    const bin = path.join(work, 'bin');
    fs.mkdirSync(bin);
    fs.writeFileSync(path.join(bin, 'zenity'), `#!/bin/sh\nprintf '%s\\n' '${workspace}'\n`, { mode: 0o755 });
    const env = { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` };
    const appData = path.join(work, 'app');

    let { host, page, problems } = await openWindow(appData, env);
    try {
      // The welcome view and the frame, before anything is open.
      await page.locator('.welcome-title').waitFor();
      expect(await page.title()).toBe('Zelvar Kelo');
      await shot(page, 'app-welcome-dark');

      await page.locator('.open-button').click();
      await row(page, 'carre.kelo').click();
      await typeProgram(page, PROGRAM);
      await expect.poll(() => page.title()).toBe('carre.kelo - Zelvar Kelo');
      expect(await page.getByTestId('window-title').textContent()).toBe('● carre.kelo - Zelvar Kelo');
      await expect.poll(() => editorText(page)).toContain('ecrireln("Carré : ", n * n)');

      await page.keyboard.press('F5');
      const field = page.locator('input.output-input');
      await field.waitFor();
      await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('output-input'))).toBe(true);
      await page.keyboard.type('12');
      await page.keyboard.press('Enter');
      await expect.poll(() => consoleText(page)).toContain('Carré : 144');
      expect(await consoleText(page)).toMatch(/^Nombre \? 12\nCarré : 144/);
      expect(await page.locator('[data-status="language"]').textContent()).toBe('Kelo');
      await page.locator('.output-panel').hover();
      await shot(page, 'app-run-dark');

      // The side pane beside the editor holds the visualisation for an algorithm file.
      if (!(await page.locator('[data-testid="viz-panel"]').isVisible())) await page.click('[data-action="toggleViz"]');
      await page.locator('[data-testid="viz-panel"]').waitFor();
      await openEveryView(page, 'dark');

      // A translation in its floating window.
      await page.click('[data-action="translate"]');
      await page.getByRole('menuitem', { name: 'Python' }).click();
      const translation = page.locator('.floating-window[aria-label="Traduction Python — carre.kelo"]');
      await translation.locator('.code-translation').waitFor();
      await translation.locator('.monaco-editor .view-line').first().waitFor();
      // Copied whole: the program first, its helpers after it, the call of its body last.
      await translation.getByRole('button', { name: 'Copier' }).click();
      await expect.poll(() => translation.locator('[data-action="copy"]').textContent()).toContain('Copié');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied.startsWith('n = 0\n')).toBe(true);
      expect(copied.endsWith('\nprogramme()')).toBe(true);
      await shot(page, 'app-translation-dark');
      await translation.locator('.fw-close').click();
      await expect.poll(() => page.locator('.floating-window').count()).toBe(0);

      // A debug session: the run panel shows the debugger, the floating toolbar its controls.
      await page.click('[data-action="debug"]');
      await page.locator('.side-bar[data-activity="run"] [data-testid="debug-panel"]').waitFor();
      await page.locator('.debug-toolbar').waitFor();
      // The toolbar fades in.
      await page.waitForTimeout(400);
      await shot(page, 'app-debug-dark');
      await page.getByRole('button', { name: 'Arrêter (Shift+F5)' }).click();
      await page.locator('.debug-toolbar').waitFor({ state: 'hidden' });

      // The assistant's pane from the activity bar's foot, and closed again.
      await page.click('button[data-activity="ai"]');
      await page.locator('.ai-pane').waitFor();
      await shot(page, 'app-assistant-dark');
      await page.click('button[data-activity="ai"]');
      await page.locator('.ai-pane').waitFor({ state: 'hidden' });

      // The game over the workbench, from its side panel: the prologue first, skipped.
      await page.click('button[data-activity="codex"]');
      await page.click('[data-testid="sidebar-open"]');
      await page.locator('[data-testid="codex-game"]').waitFor();
      await page.click('[data-testid="intro-skip"]');
      await page.locator('[data-testid="codex-intro"]').waitFor({ state: 'detached' });
      await shot(page, 'app-game-dark');
      await page.click('[data-testid="game-close"]');
      await page.locator('[data-testid="codex-game"]').waitFor({ state: 'detached' });

      // The session dialog from the toolbar's share button.
      await page.click('.ls-share-button');
      await page.locator('.ls-dialog').waitFor();
      await shot(page, 'app-share-dark');
      await page.locator('.ls-close').click();
      await page.locator('.ls-dialog').waitFor({ state: 'detached' });

      // Two cases: one the program passes, one it fails.
      await page.click('[data-panel-tab="tests"]');
      await page.getByRole('button', { name: 'Ajouter un cas' }).click();
      await page.getByRole('button', { name: 'Ajouter un cas' }).click();
      const cards = page.locator('.tc-card');
      await cards.nth(0).locator('textarea').nth(0).fill('12');
      await cards.nth(0).locator('textarea').nth(1).fill('Nombre ? Carré : 144   \n');
      await cards.nth(1).locator('textarea').nth(0).fill('3');
      await cards.nth(1).locator('textarea').nth(1).fill('Nombre ? Carré : 10');
      await cards.nth(1).locator('.tc-name').fill('Cas faux');
      await cards.nth(1).locator('.tc-name').blur();
      await page.getByRole('button', { name: 'Lancer tous' }).click();
      await expect.poll(() => page.locator('.tc-summary').textContent()).toContain('1/2 réussis');
      expect(await cards.nth(0).getAttribute('data-status')).toBe('pass');
      expect(await cards.nth(1).getAttribute('data-status')).toBe('fail');
      expect(await cards.nth(1).locator('.tc-result').innerText()).toContain('Carré : 9');
      await page.evaluate(() => window.dispatchEvent(new Event('resize')));
      await shot(page, 'app-tests-dark');

      // The console in its floating window, and the help and shortcuts pages.
      await page.click('[data-panel-tab="output"]');
      await page.locator('.output-panel').hover();
      await page.getByRole('button', { name: 'Détacher en fenêtre' }).click();
      await expect.poll(() => page.locator('.floating-window').count()).toBe(1);
      expect(await page.locator('.detached-title').textContent()).toBe('La console est détachée');
      await shot(page, 'app-floating-console-dark');
      await page.getByRole('button', { name: 'Réattacher la console' }).click();
      await expect.poll(() => page.locator('.floating-window').count()).toBe(0);

      await page.keyboard.press('Control+Shift+P');
      await page.keyboard.type('documentation');
      await page.keyboard.press('Enter');
      await page.locator('.doc-article h1').waitFor();
      expect(await page.locator('.doc-article h1').textContent()).toBe('Guide de démarrage rapide');
      expect(await page.title()).toBe('Help - Zelvar Kelo');
      await page.click('[data-help-id="examples/bubble-sort"]');
      await expect.poll(() => page.locator('.doc-article h1').textContent()).toBe('Tri à bulles');
      await shot(page, 'app-help-dark');
      // The copy button takes the block's code exactly as written.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.locator('.code-block').first().hover();
      await page.locator('.copy-code').first().click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^algorithme TriBulles\n[\s\S]*\nfin\.$/);
      expect(await page.locator('.copy-code.copied').count()).toBe(1);

      await setTheme(page, 'light');
      await shot(page, 'app-help-light');
      await page.click('[data-help-id="reference#loops"]');
      await page.locator('.help-search input').fill('bou');
      await expect.poll(() => page.locator('.help-tree .tree-row').allTextContents()).toEqual(['Référence du langage KeloAlgo', 'Boucles']);

      await page.keyboard.press('Control+Shift+P');
      await page.keyboard.type('raccourcis');
      await page.keyboard.press('Enter');
      await page.locator('.shortcuts-page').waitFor();
      await shot(page, 'app-shortcuts-light');
      await page.locator('.sc-search input').fill('f1');
      await expect.poll(() => page.locator('.sc-row kbd').allTextContents()).toEqual(['F10', 'F11', 'Shift', 'F11']);

      // The academy, from the education side panel, as a special tab of its own.
      await page.click('button[data-activity="edu"]');
      await page.locator('.edu-panel .full-space button').click();
      await page.locator('.editor-content .academy .student').waitFor();
      await shot(page, 'app-academy-light');
      await page.locator('.academy [role="tab"]', { hasText: 'Enseignant' }).click();
      await page.locator('.editor-content .academy .teacher').waitFor();
      await shot(page, 'app-teacher-light');
      await page.click('button[data-activity="explorer"]');

      await page.locator('.tab', { hasText: 'carre.kelo' }).click();
      await page.click('[data-panel-tab="tests"]');
      await expect.poll(() => page.locator('.tc-card').count()).toBe(2);
      await shot(page, 'app-tests-light');
      // The window goes with its host: the session written last must hold the file in front.
      const stored = () => {
        const file = path.join(host.paths.storePath, 'keloalgo_session_main.json');
        return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { activeSpecialTab: unknown; activeId: unknown }) : null;
      };
      await expect.poll(() => stored()?.activeSpecialTab, { timeout: 5000 }).toBeNull();
      await page.close({ runBeforeUnload: true });
      expect(problems).toEqual([]);
    } finally {
      await host.close();
    }

    ({ host, page, problems } = await openWindow(appData, env));
    try {
      // The stored theme takes over from the default one it starts with.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __themes: string[] }).__themes)).toEqual(['dark', 'light']);
      await expect.poll(() => page.locator('.tab-strip .tab.active').textContent()).toContain('carre.kelo');
      await expect.poll(() => editorText(page)).toBe(PROGRAM);
      await page.click('[data-panel-tab="tests"]');
      await expect.poll(() => page.locator('.tc-name').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['Cas 1', 'Cas faux']);
      await page.getByRole('button', { name: 'Lancer tous' }).click();
      await expect.poll(() => page.locator('.tc-summary').textContent()).toContain('1/2 réussis');
      await page.click('[data-panel-tab="output"]');
      await page.locator('.monaco-editor .view-lines').click();
      await page.keyboard.press('F5');
      await page.locator('input.output-input').waitFor();
      await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('output-input'))).toBe(true);
      await page.keyboard.type('7');
      await page.keyboard.press('Enter');
      await expect.poll(() => consoleText(page)).toContain('Carré : 49');
      await shot(page, 'app-run-light');
      await openEveryView(page, 'light');

      // The welcome view in the light theme, with the recent folder and file.
      const tab = page.locator('.tab', { hasText: 'carre.kelo' });
      await tab.hover();
      await tab.locator('.tab-close').click();
      await page.getByRole('button', { name: 'Ne pas enregistrer' }).click();
      await page.locator('.welcome-title').waitFor();
      await expect.poll(() => page.locator('.recent-row').count()).toBeGreaterThan(0);
      // The question fades out before the view is taken.
      await page.waitForTimeout(500);
      await shot(page, 'app-welcome-light');

      // The new-web-project dialog from the welcome view.
      await page.click('[data-welcome="web-project"]');
      await page.locator('[data-testid="new-project"]').waitFor();
      await shot(page, 'app-new-project-light');
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="new-project"]').waitFor({ state: 'detached' });

      // A web file: the console tab comes first and the side pane holds the preview.
      await page.locator('.tile', { hasText: 'HTML' }).click();
      await expect.poll(() => page.locator('[data-panel-tab]').evaluateAll((tabs) => tabs.map((b) => b.getAttribute('data-panel-tab')))).toEqual(['console', 'problems', 'output']);
      await page.click('[data-panel-tab="console"]');
      await page.locator('.panel-content [data-testid="web-console"]').waitFor();
      if (!(await page.locator('.side-pane').isVisible())) await page.click('[data-action="toggleViz"]');
      await page.locator('.side-pane iframe').waitFor();
      await shot(page, 'app-web-light');
      // An untitled page names the template's style.css and script.js, which no folder holds yet:
      // the preview's own requests for them are the web area's to answer.
      expect(problems.filter((p) => !p.includes('/__preview/'))).toEqual([]);
    } finally {
      await page.close();
      await host.close();
    }
  }, 120_000);
});
