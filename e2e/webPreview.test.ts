// The web preview in a real Chromium: the capture script in the preview frame, the evaluate
// line run inside the preview, device sizes, a template's own script, and the isolation of the
// preview from the workbench, in a plain page and under the host with its preview origin.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { buildPage } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { serveSite, type ServedSite } from './staticServer';
import { startHost } from '../src/host/host';
import { writeLaunchFile } from '../src/host/windowLauncher';
import type { LaunchTarget } from '../src/host/windowLauncher';
import { WEB_PROJECT_TEMPLATES } from '../src/web/projectTemplates';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE_PAGE = path.join(ROOT, 'e2e', 'fixtures', 'web-page');
const POLL = { timeout: 15_000, interval: 25 };
const OUT_DIR = checkoutTmp('collabweb-dist');
const SHOTS = path.join(OUT_DIR, 'shots');

let work: string;
let pageDir: string;
let browser: Browser;
let site: ServedSite;

type Tab = { name: string; content: string };

async function openWorkbench(url: string, tabs: Tab[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(url);
  await page.waitForSelector('body[data-ready="yes"]');
  await page.evaluate((list) => window.__webTest!.show(list), tabs);
  await page.waitForSelector('[data-testid="preview-frame"]');
  return page;
}

const entries = (page: Page) => page.evaluate(() => window.__webTest!.entries());

/** The preview frame once its page has run (the capture script is in it). */
async function previewFrame(page: Page): Promise<Frame> {
  await expect
    .poll(async () => {
      const handle = await page.$('[data-testid="preview-frame"]');
      const frame = await handle?.contentFrame();
      return frame ? frame.evaluate(() => document.querySelector('body') !== null && typeof console.log === 'function').catch(() => false) : false;
    }, POLL)
    .toBe(true);
  return (await (await page.$('[data-testid="preview-frame"]'))!.contentFrame())!;
}

async function evaluateLine(page: Page, line: string): Promise<void> {
  await page.fill('[data-testid="console-input"]', line);
  await page.press('[data-testid="console-input"]', 'Enter');
}

const CAPTURE_PAGE: Tab[] = [
  {
    name: 'index.html',
    content: `<!DOCTYPE html><html><head><title>Page apprenant</title></head><body><p>Bonjour</p>
<script src="app.js"></script>
<script src="script.js"></script>
</body></html>`,
  },
  {
    name: 'app.js',
    content: `console.log({ a: 1, b: [true] });
const cycle = { name: 'c' }; cycle.self = cycle;
console.warn(cycle);
console.info('deux', 2, null, undefined);
console.log('<img src=x onerror="document.title=1"><b>gras</b>');
Promise.reject(new Error('refusée'));`,
  },
  { name: 'script.js', content: `throw new Error('boum');` },
];

beforeAll(async () => {
  work = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'web-e2e-')));
  pageDir = path.join(OUT_DIR, 'web-page');
  fs.mkdirSync(SHOTS, { recursive: true });
  // The project's own build settings: the page's areas reach modules that need its aliases.
  await buildPage(FIXTURE_PAGE, pageDir);
  site = await serveSite(pageDir);
  browser = await launchHeadlessChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the preview in a plain page', () => {
  it('captures console calls, a cycle, a rejected promise and an error with its file and line', async () => {
    const page = await openWorkbench(`${site.origin}/index.html`, CAPTURE_PAGE);
    try {
      await expect.poll(() => entries(page).then((e) => e.length), POLL).toBe(6);
      const got = await entries(page);
      expect(got[0]).toEqual({ level: 'log', text: '{\n  "a": 1,\n  "b": [\n    true\n  ]\n}', source: 'app.js:3' });
      expect(got[1]).toMatchObject({ level: 'warn', text: '[object Object]' });
      expect(got[2]).toMatchObject({ level: 'info', text: 'deux 2 null undefined' });
      const error = got.find((e) => e.text.includes('boum'))!;
      expect(error).toEqual({ level: 'error', text: 'Uncaught Error: boum', source: 'script.js:3' });
      expect(got.some((e) => e.level === 'error' && e.text === 'Unhandled Promise Rejection: refusée')).toBe(true);
      // The page's texts are shown as text, and the status line counts them all.
      await expect.poll(() => page.locator('[data-testid="console-entries"] li').count(), POLL).toBe(6);
      const markup = page.locator('[data-testid="console-entries"] li', { hasText: 'gras' });
      expect(await markup.textContent()).toContain('<img src=x onerror="document.title=1"><b>gras</b>');
      expect(await markup.locator('img, b').count()).toBe(0);
      expect(await page.locator('[data-testid="preview-status"]').textContent()).toContain('✕ 2 erreur(s)');
    } finally {
      await page.close();
    }
  });

  it('runs the evaluate line inside the preview, sizes the devices, and hears no other frame', async () => {
    const page = await openWorkbench(`${site.origin}/index.html`, [{ name: 'index.html', content: '<title>Dans le preview</title><p>x</p>' }]);
    try {
      await previewFrame(page);
      await evaluateLine(page, '1 + 2');
      await expect.poll(() => entries(page).then((e) => e.map((x) => x.text)), POLL).toEqual(['> 1 + 2', '3']);
      await evaluateLine(page, 'document.title + " / " + typeof window.__webTest');
      await expect.poll(() => entries(page).then((e) => e.at(-1)?.text), POLL).toBe('Dans le preview / undefined');
      await evaluateLine(page, 'parent.document.title');
      await expect.poll(() => entries(page).then((e) => e.at(-1)?.level), POLL).toBe('error');

      for (const [device, width] of [['mobile', 351], ['tablet', 540]] as const) {
        await page.click(`[data-device="${device}"]`);
        await evaluateLine(page, 'innerWidth');
        await expect.poll(() => entries(page).then((e) => e.at(-1)?.text), POLL).toBe(String(width));
      }

      const before = (await entries(page)).length;
      await page.evaluate(() => {
        const other = document.createElement('iframe');
        other.srcdoc = `<script>parent.postMessage({ type: '__kelo_console__', level: 'error', args: ['intrus'], timestamp: 1, source: null }, '*');</script>`;
        document.body.append(other);
        window.postMessage({ type: '__kelo_error__', message: 'de la page elle-même', source: '', line: 0, col: 0, stack: '' }, '*');
      });
      await page.waitForTimeout(300);
      expect((await entries(page)).length).toBe(before);
    } finally {
      await page.close();
    }
  });

  it('runs the interactive template script in its preview', async () => {
    const template = WEB_PROJECT_TEMPLATES.find((t) => t.id === 'interactive-page')!;
    const page = await openWorkbench(`${site.origin}/index.html?theme=light`, template.files.map((f) => ({ name: f.path, content: f.content })));
    try {
      const frame = await previewFrame(page);
      await frame.click('#bouton');
      await expect.poll(() => frame.textContent('#compteur'), POLL).toBe('Clicks : 1');
      await expect.poll(() => entries(page).then((e) => e.map((x) => x.text)), POLL).toContain('Script chargé : cliquez sur le bouton !');
      await page.click('[data-device="mobile"]');
      await page.screenshot({ path: path.join(SHOTS, 'web-template-mobile-light.png') });
    } finally {
      await page.close();
    }
  });
});

describe('the templates in the preview', () => {
  it.each([
    ['canvas-game', 'Jeu prêt : à vous de jouer !', 'canvas'],
    ['portfolio', 'Portfolio chargé !', 'nav'],
    ['simple-page', null, 'header'],
  ])('%s shows its page and runs its script without an error', async (id, line, selector) => {
    const template = WEB_PROJECT_TEMPLATES.find((t) => t.id === id)!;
    const page = await openWorkbench(`${site.origin}/index.html`, template.files.map((f) => ({ name: f.path, content: f.content })));
    try {
      const frame = await previewFrame(page);
      await frame.waitForSelector(selector);
      if (line !== null) await expect.poll(() => entries(page).then((e) => e.map((x) => x.text)), POLL).toContain(line);
      else await page.waitForTimeout(300);
      expect((await entries(page)).filter((e) => e.level === 'error')).toEqual([]);
      // Its style sheet was inlined: the page is not in the browser's default look.
      expect(await frame.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
    } finally {
      await page.close();
    }
  });
});

describe('the preview under the host', () => {
  it('shows the page on the preview origin, out of reach of the workbench and of the bridge', async () => {
    const appData = path.join(work, 'app');
    const launched: LaunchTarget[] = [];
    const host = await startHost({ appData, pageDir, port: 0, launch: (t) => void launched.push(t) });
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    try {
      await page.goto(writeLaunchFile(host.paths.launchDir, launched[0]!));
      await page.waitForFunction(() => window.desktopBridge?.isDesktop === true && document.body.dataset.ready === 'yes');
      await page.evaluate((list) => window.__webTest!.show(list), CAPTURE_PAGE);
      const frame = await previewFrame(page);
      expect(new URL(frame.url()).origin).toBe(host.previewOrigin);
      await expect.poll(() => entries(page).then((e) => e.some((x) => x.source === 'script.js:3')), POLL).toBe(true);

      const reach = await frame.evaluate(async (bridgePort) => {
        const attempt = (fn: () => unknown) => {
          try {
            fn();
            return 'reached';
          } catch (err) {
            return (err as Error).name;
          }
        };
        const socket = await new Promise<string>((resolve) => {
          const ws = new WebSocket(`ws://127.0.0.1:${bridgePort}/__bridge?windowId=main`, ['keloalgo-bridge.v1']);
          ws.onopen = () => resolve('open');
          ws.onerror = () => resolve('refused');
        });
        return {
          document: attempt(() => parent.document.title),
          bridge: attempt(() => (parent as unknown as { desktopBridge: unknown }).desktopBridge),
          ownBridge: typeof (window as unknown as { desktopBridge?: unknown }).desktopBridge,
          socket,
        };
      }, host.port);
      expect(reach).toEqual({ document: 'SecurityError', bridge: 'SecurityError', ownBridge: 'undefined', socket: 'refused' });

      await evaluateLine(page, '1 + 2');
      await expect.poll(() => entries(page).then((e) => e.slice(-2).map((x) => x.text)), POLL).toEqual(['> 1 + 2', '3']);
      await page.screenshot({ path: path.join(SHOTS, 'web-host-dark.png') });
    } finally {
      await page.close();
      await host.close();
    }
  });
});
