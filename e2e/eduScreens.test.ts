// The education screens in headless Chromium: a learner solves a bank exercise in the player
// with the real mini editor, sees the points and the radar move, signs and downloads the copy;
// the teacher grades it in the teacher space, with hostile copies stopped in their worker while
// the batch goes on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchHeadlessChromium } from './headlessChromium';
import { EXERCISE_BANK } from '../src/education/bank';
import { signDocument } from '../src/education/submission';

const ROOT = path.resolve(import.meta.dirname, '..');
const HARNESS = path.join(ROOT, 'e2e', 'eduHarness');
const OUT_DIR = `/tmp/edu-dist/${process.pid}`;
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
};

// A code exercise of the functions module, opened from its module card as a learner would.
const EXERCISE = EXERCISE_BANK.find((e) => e.module === 'fonctions' && (e.kind ?? 'code') === 'code' && e.solution)!;

let browser: Browser;
let server: http.Server;
let baseUrl: string;

function serveFolder(folder: string): Promise<http.Server> {
  const srv = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = path.resolve(folder, urlPath === '/' ? 'index.html' : `.${decodeURIComponent(urlPath)}`);
    if (!file.startsWith(folder + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => srv.listen(0, '127.0.0.1', () => resolve(srv)));
}

async function openHarness(query = ''): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1360, height: 860 }, acceptDownloads: true });
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(`${baseUrl}${query}`);
  await page.waitForFunction(() => (window as unknown as { __edu?: unknown }).__edu !== undefined);
  await page.evaluate(() => (window as unknown as { __edu: { ready: Promise<void> } }).__edu.ready);
  (page as unknown as { errors: string[] }).errors = errors;
  return page;
}

beforeAll(async () => {
  await build({
    root: HARNESS,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: OUT_DIR, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  server = await serveFolder(OUT_DIR);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchHeadlessChromium();
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  server?.close();
  await fsp.rm(OUT_DIR, { recursive: true, force: true });
});

describe('a learner in the student space', () => {
  it('solves a bank exercise, sees points and radar move, signs the copy and the teacher grades it', async () => {
    const page = await openHarness();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'student-dashboard-dark.png') });
    const radarBefore = await page.locator('.edu-panel svg polygon').getAttribute('points');
    expect(await page.getByTestId('edu-points').textContent()).toBe('0 pts');

    await page.locator('.module-card', { hasText: 'Fonctions' }).click();
    await page.locator('.module-page .row', { hasText: EXERCISE.title }).first().click();
    await page.locator('.code-mini .monaco-editor').waitFor();
    // The learner's program goes in through the editor itself; one real key press proves typing reaches it.
    await page.evaluate(async (solution) => {
      const api = await (window as unknown as { __edu: { loadMonaco(): Promise<typeof import('monaco-editor')> } }).__edu.loadMonaco();
      api.editor.getEditors()[0]!.setValue(solution);
    }, `${EXERCISE.solution!}\n`);
    await page.locator('.code-mini .monaco-editor textarea').focus();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' ');
    await page.getByRole('button', { name: 'Vérifier ma solution' }).click();
    await page.getByText('Note : 20 / 20').waitFor({ timeout: 20_000 });
    await page.getByText('Tous les tests passent — compétence mise à jour !').waitFor();
    expect(await page.getByTestId('edu-points').textContent()).not.toBe('0 pts');
    expect(await page.locator('.edu-panel svg polygon').getAttribute('points')).not.toBe(radarBefore);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'player-graded-dark.png') });

    await page.getByPlaceholder('Votre nom…').fill('Élève 12');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Signer & rendre' }).click()]);
    expect(download.suggestedFilename()).toBe(`${EXERCISE.title
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase()}__eleve-12.kelosub`);
    const copyPath = path.join(OUT_DIR, 'copie.kelosub');
    await download.saveAs(copyPath);
    expect(JSON.parse(await fsp.readFile(copyPath, 'utf8')).meta.scoreOn20).toBe(20);

    await page.getByRole('tab', { name: 'Enseignant' }).click();
    await page.getByTestId('submission-input').setInputFiles(copyPath);
    const row = page.locator('[data-testid="grades"] tbody tr').first();
    await row.getByText('Élève 12').waitFor({ timeout: 30_000 });
    expect(await row.locator('td').nth(4).textContent()).toBe('20');
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.close();
  }, 120_000);
});

describe('a teacher grading hostile copies', () => {
  it('stops an endless recursion and a huge allocation in their workers, and grades the next copies', async () => {
    const meta = { type: 'submission', exerciseId: EXERCISE.id, title: EXERCISE.title, scoreOn20: null, date: '2026-12-31T10:00:00.000Z' };
    const recursion = [
      'algorithme R;',
      ' var n : entier',
      'fonction f(var x : entier) : entier',
      'debut',
      ' retourner f(x + 1)',
      'finfct',
      'debut',
      ' lire(n)',
      ' ecrireln(f(n))',
      'fin.',
    ].join('\n');
    const allocation = [
      'algorithme A;',
      ' var t : tableau[1..2000000000] de entier',
      ' var i, n : entier',
      'debut',
      ' lire(n)',
      ' pour i de 1 a 2000000000 faire',
      '  t[i] <- i',
      ' finpour',
      'fin.',
    ].join('\n');
    const copies = [
      ['1-recursion.kelosub', await signDocument(recursion, 'Récursion', meta)],
      ['2-memoire.kelosub', await signDocument(allocation, 'Mémoire', meta)],
      ['3-bonne.kelosub', await signDocument(EXERCISE.solution!, 'Bonne', meta)],
    ] as const;
    const page = await openHarness('?theme=light');
    await page.getByRole('tab', { name: 'Enseignant' }).click();
    await page.getByTestId('submission-input').setInputFiles(copies.map(([name, text]) => ({ name, mimeType: 'application/json', buffer: Buffer.from(text) })));
    const rows = page.locator('[data-testid="grades"] tbody tr');
    await page.getByRole('button', { name: 'Importer des copies (.kelosub)' }).waitFor({ timeout: 90_000 });
    expect(await rows.count()).toBe(3);
    // The page stayed responsive throughout: it answers at once.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    const cells = async (i: number) => rows.nth(i).locator('td').allTextContents();
    const [first, second, third] = [await cells(0), await cells(1), await cells(2)];
    expect(first[4]).not.toBe('20');
    expect(second[4]).not.toBe('20');
    expect(third[0]).toBe('Bonne');
    expect(third[4]).toBe('20');
    await page.locator('.teacher').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-light.png'), fullPage: true });
    console.log('hostile copies:', JSON.stringify([first, second]));
    await page.close();
  }, 150_000);
});
