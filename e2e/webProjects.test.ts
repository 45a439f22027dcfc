// Web projects as a class uses them, in the whole workbench under the desktop host: two projects
// of the same file names open side by side each preview their own page, a style sheet shows the
// page of its own folder, console lines give the file's own line, and tabs of the same name say
// their folder. A project whose script loops for ever leaves the workbench answering and is
// given up; closed and started again, the workbench restores it paused instead of freezing again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openHostWindow, type HostWindow } from './hostWindow';
import { buildPage } from './buildPage';
import { checkoutTmp } from './checkoutTmp';
import { launchHeadlessChromium } from './headlessChromium';
import { HANG_TIMEOUT_MS } from '../src/web/useFrameWatch';
import { startHost } from '../src/host/host';
import { writeLaunchFile, type LaunchTarget } from '../src/host/windowLauncher';

const ROOT = path.resolve(import.meta.dirname, '..');
const PAGE_DIR = checkoutTmp('web-projects/app');
const SHOTS = checkoutTmp('web-projects/shots');
const POLL = { timeout: 15_000, interval: 50 };

const page = (title: string) =>
  `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="UTF-8"><link rel="stylesheet" href="style.css"></head>
<body><h1>${title}</h1><script src="script.js"></script></body>
</html>`;

/** Each project's files; the console line of each script stands on a line of its own choosing. */
const PROJECTS: Record<string, Record<string, string>> = {
  'projet-a': {
    'index.html': page('Projet A'),
    'style.css': 'h1 { color: rgb(200, 0, 0); }',
    'script.js': "// Projet A\n\nfunction saluer() {\n  console.log('A prêt');\n}\nsaluer();\n",
  },
  'projet-b': {
    'index.html': page('Projet B'),
    'style.css': 'h1 { color: rgb(0, 128, 0); }',
    'script.js': "// Projet B\nconsole.log('B prêt');\n",
  },
  boucle: {
    'index.html': page('Boucle'),
    'style.css': 'h1 { color: blue; }',
    'script.js': "console.log('départ');\nwhile (true) {}\n",
  },
};

let work: string;
let browser: Browser;

beforeAll(async () => {
  work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'web-projects-')));
  fs.mkdirSync(SHOTS, { recursive: true });
  await buildPage(ROOT, PAGE_DIR);
  browser = await launchHeadlessChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

const shot = (p: Page, name: string) => p.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const nameIs = (p: Page, name: string) => p.locator('.row-name', { hasText: new RegExp(`^${name}$`) });

/** Opens `folder/name` from the explorer, unfolding the folder when it is folded. */
async function openFromTree(p: Page, folder: string, name: string): Promise<void> {
  const folderRow = p.locator('.tree-row', { has: nameIs(p, folder) });
  if ((await folderRow.getAttribute('aria-expanded')) !== 'true') await folderRow.click();
  const item = p.locator('li.tree-item').filter({ has: folderRow }).last();
  await item.locator('.tree-row', { has: nameIs(p, name) }).click();
}

const preview = (p: Page) => p.frameLocator('.side-pane iframe[data-testid="preview-frame"]');
const heading = (p: Page) => preview(p).locator('h1');
const headingColour = (p: Page) => heading(p).evaluate((h) => getComputedStyle(h).color);
/** The console's lines with their source, as the user reads them. */
const consoleLines = (p: Page) =>
  p.locator('[data-testid="console-entries"] li.entry').evaluateAll((items) =>
    items.map((li) => `${li.querySelector('.text')?.textContent ?? ''} @ ${li.querySelector('.source')?.textContent ?? ''}`),
  );

/** Whether the workbench still draws and runs its scripts, asked with a deadline. */
async function answers(p: Page, withinMs = 2000): Promise<boolean> {
  const drawn = p.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))));
  return Promise.race([drawn, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), withinMs))]);
}

describe('web projects in the workbench', () => {
  it('previews each project’s own page, and a looping one neither freezes the workbench nor its next start', async () => {
    const workspace = path.join(work, 'cours');
    for (const [project, files] of Object.entries(PROJECTS)) {
      fs.mkdirSync(path.join(workspace, project), { recursive: true });
      for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(workspace, project, name), text);
    }
    const bin = path.join(work, 'bin');
    fs.mkdirSync(bin);
    fs.writeFileSync(path.join(bin, 'zenity'), `#!/bin/sh\nprintf '%s\\n' '${workspace}'\n`, { mode: 0o755 });
    const env = { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` };
    const appData = path.join(work, 'app');
    const open = (): Promise<HostWindow> => openHostWindow(browser, { appData, pageDir: PAGE_DIR, env, viewport: { width: 1400, height: 850 } });

    let { host, page: p } = await open();
    try {
      await p.locator('.welcome-title').waitFor();
      await p.locator('.open-button').click();
      await openFromTree(p, 'projet-a', 'index.html');
      await p.click('[data-panel-tab="console"]');
      await expect.poll(() => heading(p).textContent(), POLL).toBe('Projet A');
      expect(await headingColour(p)).toBe('rgb(200, 0, 0)');
      await expect.poll(() => consoleLines(p), POLL).toEqual(['A prêt @ script.js:4']);

      // The second project, with files of the same names: its own page, style and script.
      await openFromTree(p, 'projet-b', 'index.html');
      await expect.poll(() => heading(p).textContent(), POLL).toBe('Projet B');
      expect(await headingColour(p)).toBe('rgb(0, 128, 0)');
      await expect.poll(() => consoleLines(p), POLL).toEqual(['B prêt @ script.js:2']);
      const labels = () => p.locator('.tab').evaluateAll((tabs) => tabs.map((t) => [t.querySelector('.tab-label')?.textContent, t.querySelector('.tab-folder')?.textContent ?? null]));
      expect(await labels()).toEqual([
        ['index.html', 'projet-a'],
        ['index.html', 'projet-b'],
      ]);

      // A style sheet is shown in the page of its folder, not in the first page opened.
      await p.locator('.tab', { has: p.locator('.tab-folder', { hasText: 'projet-a' }) }).click();
      await expect.poll(() => heading(p).textContent(), POLL).toBe('Projet A');
      await openFromTree(p, 'projet-b', 'style.css');
      await expect.poll(() => heading(p).textContent(), POLL).toBe('Projet B');
      await shot(p, 'web-projects-two');

      // The looping project: the workbench draws, runs and takes clicks while the frame is stuck,
      // then gives it up.
      await openFromTree(p, 'boucle', 'index.html');
      await p.locator('.side-pane iframe[data-testid="preview-frame"]').waitFor();
      const started = Date.now();
      while (Date.now() - started < HANG_TIMEOUT_MS - 1500) {
        expect(await answers(p)).toBe(true);
        await p.waitForTimeout(250);
      }
      await p.click('[data-panel-tab="problems"]', { timeout: 2000 });
      await p.click('[data-panel-tab="console"]', { timeout: 2000 });
      await p.locator('.side-pane [data-testid="preview-held"][data-state="stopped"]').waitFor({ timeout: 3 * HANG_TIMEOUT_MS });
      expect(await p.locator('.side-pane iframe').count()).toBe(0);
      await expect.poll(() => consoleLines(p), POLL).toContainEqual(expect.stringContaining('ne répondait plus'));
      expect(await answers(p)).toBe(true);
      await shot(p, 'web-projects-stopped');

      // The session written last holds the looping page in front.
      const stored = () => {
        const file = path.join(host.paths.storePath, 'keloalgo_session_main.json');
        if (!fs.existsSync(file)) return null;
        const session = JSON.parse(fs.readFileSync(file, 'utf8')) as { activeId: unknown; openFiles?: Array<{ id: unknown; fileHandle?: unknown; path?: unknown }> };
        const front = session.openFiles?.find((f) => f.id === session.activeId);
        return String(front?.fileHandle ?? front?.path ?? '');
      };
      await expect.poll(stored, { timeout: 40_000, interval: 250 }).toBe(path.join(workspace, 'boucle', 'index.html'));
      await p.close({ runBeforeUnload: true });
    } finally {
      await host.close();
    }

    // The next start restores the looping page in front, paused: the workbench is alive. The test
    // only watches here: each of its usual calls into the page counts as the user's action.
    const launched: LaunchTarget[] = [];
    host = await startHost({ appData, pageDir: PAGE_DIR, port: 0, env, launch: (target) => void launched.push(target) });
    p = await browser.newPage({ viewport: { width: 1400, height: 850 } });
    try {
      const watch = await p.context().newCDPSession(p);
      const look = async <T>(expression: string): Promise<T> =>
        ((await watch.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true, userGesture: false })).result.value as T);
      await p.goto(writeLaunchFile(host.paths.launchDir, launched[0]!));
      await p.waitForURL(/windowId=main/);
      const held = `document.querySelector('.side-pane [data-testid="preview-held"]')?.dataset.state ?? null`;
      await expect.poll(() => look<string | null>(held), POLL).toBe('paused');
      expect(await look<string>(`document.querySelector('.tab.active .tab-label')?.textContent`)).toBe('index.html');
      expect(await look<string>(`document.querySelector('.tab.active .tab-folder')?.textContent`)).toBe('boucle');
      for (let i = 0; i < 8; i++) {
        const drawn = look<boolean>('new Promise((resolve) => requestAnimationFrame(() => resolve(true)))');
        expect(await Promise.race([drawn, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2000))])).toBe(true);
        await p.waitForTimeout(250);
      }
      expect(await look<number>(`document.querySelectorAll('.side-pane iframe').length`)).toBe(0);
      expect(await look<boolean>('navigator.userActivation.hasBeenActive')).toBe(false);
      await shot(p, 'web-projects-restored-paused');
      // Asked, the page runs, and is given up again.
      await p.click('.side-pane [data-testid="preview-run"]');
      await p.locator('.side-pane iframe[data-testid="preview-frame"]').waitFor();
      await p.locator('.side-pane [data-testid="preview-held"][data-state="stopped"]').waitFor({ timeout: 3 * HANG_TIMEOUT_MS });
      expect(await answers(p)).toBe(true);
    } finally {
      await p.close();
      await host.close();
    }
  }, 180_000);
});
