// The web preview in a real Chromium: the capture script in the preview frame, the evaluate
// line run inside the preview, device sizes, a template's own script, the isolation of the
// preview from the workbench, in a plain page and under the host with its preview origin, and a
// page stuck in a loop given up while the workbench goes on answering, also after reloading itself.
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
import { HANG_TIMEOUT_MS } from '../src/web/useFrameWatch';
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

/** Shows the tabs in the panels as the user's action (the test's call counts as one). */
async function openWorkbench(url: string, tabs: Tab[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(url);
  await page.waitForSelector('body[data-ready="yes"]');
  await page.evaluate((list) => window.__webTest!.show(list), tabs);
  await page.waitForSelector('[data-testid="preview-frame"]');
  return page;
}

/** Whether the workbench page still draws and runs its scripts, asked with a deadline. */
async function answers(page: Page, withinMs = 2000): Promise<boolean> {
  const drawn = page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))));
  return Promise.race([drawn, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), withinMs))]);
}

const entries = (page: Page) => page.evaluate(() => window.__webTest!.entries());

/** The preview frame once its page has run (the capture script is in it). */
async function previewFrame(page: Page): Promise<Frame> {
  await expect
    .poll(async () => {
      const handle = await page.$('[data-testid="preview-frame"]');
      const frame = await handle?.contentFrame();
      return frame ? frame.evaluate(() => document.querySelector('body') !== null && !String(console.log).includes('[native code]')).catch(() => false) : false;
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
  { name: 'script.js', content: `// Le script qui échoue\nthrow new Error('boum');` },
];

/** A page whose script shows a dialog, then loops for ever, once its button is clicked. */
const LOOPING_PAGE: Tab[] = [
  {
    name: 'index.html',
    content: '<!DOCTYPE html><html><head></head><body><button id="go">go</button><a id="away" href="ailleurs.html">ailleurs</a><script src="boucle.js"></script></body></html>',
  },
  {
    name: 'boucle.js',
    content: `console.log('prête');
document.getElementById('go').onclick = function () {
  alert('Attention');
  console.log('après le message');
  while (true) {}
};`,
  },
];

/**
 * Pages that reload themselves a moment after they first run, before the workbench's first ping,
 * and loop from the start once reloaded: the frame's name, which a reload keeps, tells the runs
 * apart.
 */
const RELOADING_PAGES: Array<[string, Tab[]]> = [
  [
    'a reload from a timer',
    [
      { name: 'index.html', content: '<!DOCTYPE html><html><head><script src="recharge.js"></script></head><body>recharge</body></html>' },
      { name: 'recharge.js', content: "if (window.name === 'rechargée') { while (true) {} }\nwindow.name = 'rechargée';\nsetTimeout(function () { location.reload(); }, 200);" },
    ],
  ],
  [
    'a meta refresh',
    [
      {
        name: 'index.html',
        content: '<!DOCTYPE html><html><head><meta http-equiv="refresh" content="0.2"><script src="recharge.js"></script></head><body>recharge</body></html>',
      },
      { name: 'recharge.js', content: "if (window.name === 'rechargée') { while (true) {} }\nwindow.name = 'rechargée';" },
    ],
  ],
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
      // Positions are the file's own: line 1 is its first line.
      expect(got[0]).toEqual({ level: 'log', text: '{\n  "a": 1,\n  "b": [\n    true\n  ]\n}', source: 'app.js:1' });
      expect(got[1]).toMatchObject({ level: 'warn', text: '[object Object]' });
      expect(got[2]).toMatchObject({ level: 'info', text: 'deux 2 null undefined' });
      const error = got.find((e) => e.text.includes('boum'))!;
      expect(error).toEqual({ level: 'error', text: 'Uncaught Error: boum', source: 'script.js:2' });
      expect(got.find((e) => e.text === 'deux 2 null undefined')?.source).toBe('app.js:4');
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
      // The console wears the light theme: its lines read dark on its light ground.
      const line = page.locator('[data-testid="console-entries"] li.entry', { hasText: 'Script chargé' });
      expect(await line.evaluate((li) => [getComputedStyle(li).color, getComputedStyle(li.closest('.web-console')!).backgroundColor])).toEqual([
        'rgb(51, 51, 51)',
        'rgb(255, 255, 255)',
      ]);
      await page.click('[data-device="mobile"]');
      await page.screenshot({ path: path.join(SHOTS, 'web-template-mobile-light.png') });
    } finally {
      await page.close();
    }
  });
});

describe('the console opened after a flood', () => {
  it('shows its last lines', async () => {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    try {
      await page.goto(`${site.origin}/index.html`);
      await page.waitForSelector('body[data-ready="yes"]');
      // No web file open: no preview build empties the console first.
      await page.evaluate(() => window.__webTest!.flood(900));
      await page.evaluate(() => window.__webTest!.show([]));
      const list = page.locator('[data-testid="console-entries"]');
      await expect
        .poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1), POLL)
        .toBe(true);
      expect(await list.locator('li').last().textContent()).toContain('ligne 900');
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
      await expect.poll(() => entries(page).then((e) => e.some((x) => x.source === 'script.js:2')), POLL).toBe(true);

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

  it.each(RELOADING_PAGES)('gives up a page that loops after %s of its own', async (kind, tabs) => {
    const appData = path.join(work, `app-${kind.replace(/\W+/g, '-')}`);
    const launched: LaunchTarget[] = [];
    const host = await startHost({ appData, pageDir, port: 0, launch: (t) => void launched.push(t) });
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    try {
      await page.goto(writeLaunchFile(host.paths.launchDir, launched[0]!));
      await page.waitForFunction(() => window.desktopBridge?.isDesktop === true && document.body.dataset.ready === 'yes');
      await page.evaluate((list) => window.__webTest!.show(list), tabs);
      await page.waitForSelector('[data-testid="preview-frame"]');
      await page.waitForSelector('[data-testid="preview-held"][data-state="stopped"]', { timeout: 3 * HANG_TIMEOUT_MS });
      expect(await page.locator('[data-testid="preview-frame"]').count()).toBe(0);
      expect((await entries(page)).at(-1)).toMatchObject({ level: 'error', text: expect.stringContaining('ne répondait plus') });
      expect(await answers(page)).toBe(true);
    } finally {
      await page.close();
      await host.close();
    }
  }, 60_000);

  it('gives up a page stuck in a loop while the workbench answers, but not a page showing a dialog', async () => {
    const appData = path.join(work, 'app-loop');
    const launched: LaunchTarget[] = [];
    const host = await startHost({ appData, pageDir, port: 0, launch: (t) => void launched.push(t) });
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    // The page's dialog stays open well past the time-out before it is answered.
    const dialogs: string[] = [];
    let answered = 0;
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      setTimeout(() => void dialog.accept().then(() => (answered = Date.now()), () => undefined), HANG_TIMEOUT_MS + 1500);
    });
    try {
      // The tabs are there as the page loads, as a restored session's are: nothing runs until
      // the user asks.
      await page.addInitScript((list) => void (window.__webStartTabs = list), LOOPING_PAGE);
      await page.goto(writeLaunchFile(host.paths.launchDir, launched[0]!));
      await page.waitForFunction(() => window.desktopBridge?.isDesktop === true && document.body.dataset.ready === 'yes');
      await page.waitForSelector('[data-testid="preview-held"][data-state="paused"]');
      await page.waitForTimeout(500);
      expect(await page.locator('[data-testid="preview-frame"]').count()).toBe(0);
      expect(await entries(page)).toEqual([]);
      await page.click('[data-testid="preview-run"]');
      const frame = await previewFrame(page);
      await expect.poll(() => entries(page).then((e) => e.map((x) => x.text)), POLL).toContain('prête');
      // A page at rest answers: it is kept well past the time-out, and the port it was given is
      // no longer within its own scripts' reach.
      await page.waitForTimeout(HANG_TIMEOUT_MS + 1500);
      expect(await page.locator('[data-testid="preview-frame"]').count()).toBe(1);
      expect(await frame.evaluate(() => typeof (window as unknown as Record<string, unknown>).__kelo_channel__)).toBe('undefined');
      // Clicked from inside, so that the test is not held by the dialog it opens.
      await frame.evaluate(() => void setTimeout(() => document.getElementById('go')!.click(), 0));
      await expect.poll(() => answered, { timeout: 3 * HANG_TIMEOUT_MS, interval: 50 }).toBeGreaterThan(0);
      expect(dialogs).toEqual(['Attention']);
      // The dialog held the page's answers longer than the time-out: it was not given up.
      expect(await page.locator('[data-testid="preview-frame"]').count()).toBe(1);

      // Now looping (and its last console line, waiting behind the loop, never sent): the
      // workbench draws and runs on, and gives the frame up.
      const started = answered;
      for (let i = 0; i < 5; i++) {
        expect(await answers(page)).toBe(true);
        await page.waitForTimeout(300);
      }
      // And takes the user's clicks.
      await page.click('[data-device="tablet"]', { timeout: 2000 });
      expect(await page.getAttribute('[data-device="tablet"]', 'aria-pressed')).toBe('true');
      await page.waitForSelector('[data-testid="preview-held"][data-state="stopped"]', { timeout: 3 * HANG_TIMEOUT_MS });
      expect(Date.now() - started).toBeGreaterThanOrEqual(HANG_TIMEOUT_MS - 500);
      expect(await page.locator('[data-testid="preview-frame"]').count()).toBe(0);
      expect((await entries(page)).at(-1)).toMatchObject({ level: 'error', text: expect.stringContaining('ne répondait plus') });
      expect(await answers(page)).toBe(true);

      // Run again: a fresh frame comes up and answers.
      // The frame given up leaves the user's clicks alone: the button runs the page at once.
      await page.click('[data-testid="preview-run"]', { timeout: 2000 });
      const again = await previewFrame(page);
      await expect.poll(() => entries(page).then((e) => e.filter((x) => x.text === 'prête').length), POLL).toBeGreaterThanOrEqual(1);
      await evaluateLine(page, '6 * 7');
      await expect.poll(() => entries(page).then((e) => e.at(-1)?.text), POLL).toBe('42');

      // A page that leaves the frame by a link of its own is not taken for a stuck one.
      await again.click('#away');
      await page.waitForTimeout(HANG_TIMEOUT_MS + 1500);
      expect(await page.locator('[data-testid="preview-frame"]').count()).toBe(1);
      expect(await page.locator('[data-testid="preview-held"]').count()).toBe(0);
    } finally {
      await page.close();
      await host.close();
    }
  }, 90_000);
});
