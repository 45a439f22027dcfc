// The board scene in Chromium with WebGL (SwiftShader), so that tints and additive blends are
// what is drawn: every act's board, reference replays to their end, unmounting during a replay,
// and thirty views mounted one after the other on one WebGL context.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from './headlessChromium';
import { CODEX_ACTS } from '../src/codex/acts';
import { levelsForAct } from '../src/codex/levelLookup';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE = path.join(ROOT, 'e2e', 'fixtures', 'codex-page');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
const WEBGL_FLAGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.png': 'image/png' };

let browser: Browser;
let server: http.Server;
let origin: string;
// A folder of its own per run: two runs of the suite at once must not rebuild each other's page.
let OUT: string;

function serveFolder(folder: string): Promise<http.Server> {
  const site = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = path.resolve(folder, urlPath === '/' ? 'index.html' : `.${decodeURIComponent(urlPath)}`);
    if (!file.startsWith(folder + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => site.listen(0, '127.0.0.1', () => resolve(site)));
}

async function openPage(): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width: 660, height: 520 } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !text.includes('favicon') && !text.includes('404')) problems.push(text);
    if (text.includes('Too many active WebGL contexts')) problems.push(text);
  });
  await page.goto(`${origin}/`);
  return { page, problems };
}

beforeAll(async () => {
  OUT = fs.mkdtempSync(path.join(os.tmpdir(), 'codex-dist-'));
  await build({ root: FIXTURE, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir: OUT, emptyOutDir: true } });
  server = await serveFolder(OUT);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_FLAGS.filter((flag) => flag !== '--disable-gpu'), ...WEBGL_FLAGS] });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  server?.close();
  if (OUT) fs.rmSync(OUT, { recursive: true, force: true });
});

describe('the board scene in a browser', () => {
  it('draws the board of every level with WebGL, one screenshot per act', async () => {
    const { page, problems } = await openPage();
    for (const act of CODEX_ACTS) {
      for (const level of levelsForAct(act.id)) {
        await page.evaluate((id) => window.codex.mount(id), level.id);
        const size = await page.evaluate(() => {
          const canvas = document.querySelector('.codex-scene canvas') as HTMLCanvasElement;
          return { width: canvas.width, height: canvas.height, webgl: !!canvas.getContext('webgl2') || !!canvas.getContext('webgl') };
        });
        expect(size.webgl).toBe(true);
        expect([size.width, size.height]).toEqual([48 * (level.grid?.w ?? 7) + 96, 48 * (level.grid?.h ?? 5) + 96]);
      }
      await page.screenshot({ path: path.join(SCREENSHOTS, `codex-${act.id}.png`) });
    }
    expect(problems).toEqual([]);
    await page.close();
  }, 120_000);

  it.each(['acte1-moulin', 'acte1-golem', 'acte1-fioles', 'acte5-prix', 'acte6-table'])(
    'replays the reference solution of %s to its end',
    async (id) => {
      const { page, problems } = await openPage();
      await page.evaluate((level) => window.codex.mount(level), id);
      const run = await page.evaluate((level) => window.codex.runSolution(level), id);
      expect(run.won).toBe(true);
      expect(problems).toEqual([]);
      await page.close();
    },
    60_000,
  );

  it('ends a replay quietly when its view is unmounted halfway', async () => {
    const { page, problems } = await openPage();
    await page.evaluate(() => window.codex.mount('acte8-null'));
    const outcome = await page.evaluate(async () => {
      const running = window.codex.runSolution('acte8-null');
      await new Promise((resolve) => setTimeout(resolve, 1500));
      window.codex.unmount();
      await running;
      await new Promise((resolve) => setTimeout(resolve, 800));
      return 'ended';
    });
    expect(outcome).toBe('ended');
    expect(problems).toEqual([]);
    await page.close();
  }, 60_000);

  it('keeps at most one WebGL context over thirty views mounted in a row', async () => {
    const { page, problems } = await openPage();
    const live = await page.evaluate(async () => {
      let most = 0;
      for (let k = 0; k < 30; k++) {
        await window.codex.mount(k % 2 === 0 ? 'acte1-moulin' : 'acte6-damier');
        most = Math.max(most, window.codex.contexts());
      }
      window.codex.unmount();
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { most, after: window.codex.contexts() };
    });
    expect(live.most).toBeLessThanOrEqual(1);
    expect(live.after).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  }, 120_000);
});
