// The standalone page a student exports, opened in headless Chromium as a downloaded file would
// be: the question the program writes is painted before it waits, the answer is typed in the
// page's own field under it (never in a prompt box), and the program goes on with it. A program
// that never ends leaves the page painting and answering, and "Arrêter" ends it; a hostile one
// reaches neither the network, the page's storage nor the page itself.
import fsp from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STANDALONE_TEXTS, buildStandaloneHtml } from '../src/run/standaloneExport';
import { MAX_SHOWN_CHARS } from '../src/run/standaloneWorker';
import { launchHeadlessChromium } from './headlessChromium';
import { checkoutTmp } from './checkoutTmp';
import { HOSTILE_PROGRAMS, kelo } from './hostilePrograms';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
const OUT_DIR = checkoutTmp('standalone-page');

const PROGRAM = [
  'algorithme Carre;',
  'var n : entier',
  'fonction carre(var x : entier) : entier',
  'debut',
  '  retourner x * x',
  'finfct',
  'debut',
  '  ecrireln("Bonjour")',
  '  ecrire("Nombre ? ")',
  '  lire(n)',
  '  ecrireln("Carré : ", carre(n))',
  'fin.',
].join('\n');

/** Longest the page may take to paint a frame and answer while a program runs. */
const ANSWER_MS = 2000;

let browser: Browser;
// A loopback server that counts what reaches it: a contained program must send it nothing.
let hits = 0;
let server: http.Server;
let serverAddress = '';

beforeAll(async () => {
  browser = await launchHeadlessChromium();
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
  await fsp.mkdir(OUT_DIR, { recursive: true });
  server = http.createServer((_req, res) => {
    hits++;
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('pris');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

interface OpenedPage {
  page: Page;
  failures: string[];
  /** Alerts the page showed, answered at once. */
  alerts: string[];
}

async function openExport(name: string, source: string): Promise<OpenedPage> {
  const file = path.join(OUT_DIR, `${name}.html`);
  await fsp.writeFile(file, buildStandaloneHtml(source));
  const page = await browser.newPage({ viewport: { width: 900, height: 600 } });
  const failures: string[] = [];
  const alerts: string[] = [];
  page.on('pageerror', (err) => failures.push(err.message));
  page.on('dialog', (dialog) => {
    if (dialog.type() === 'alert') alerts.push(dialog.message());
    else failures.push(`a ${dialog.type()} box opened`);
    void dialog.dismiss();
  });
  await page.goto(`file://${file}`);
  return { page, failures, alerts };
}

/** True when the page paints a frame and answers within the bound, false when it is held. */
async function answers(page: Page): Promise<boolean> {
  const frame = page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))));
  const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ANSWER_MS));
  return Promise.race([frame, late]);
}

const output = (page: Page): Promise<string | null> => page.locator('#sortie').textContent();
const stopButton = (page: Page) => page.getByRole('button', { name: STANDALONE_TEXTS.stop });

describe('the standalone page in a browser', () => {
  it('paints the question, reads the answer under it in the page, and goes on', async () => {
    const { page, failures } = await openExport('carre', PROGRAM);
    await page.getByRole('button', { name: STANDALONE_TEXTS.run }).click();
    const field = page.locator('#reponse');
    await field.waitFor();
    // The question stands in the output, painted, and the field takes the keys under it.
    expect(await output(page)).toBe('Bonjour\nNombre ? ');
    const shown = (await page.locator('#sortie').boundingBox())!;
    const box = (await field.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(shown.y + shown.height);
    expect(box.x).toBeLessThan(shown.x + shown.width / 2);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('reponse');
    // Stop is offered while the program waits for its answer.
    expect(await stopButton(page).isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'standalone-page-reading.png') });
    await page.keyboard.type('12');
    await page.keyboard.press('Enter');
    await expect.poll(() => output(page)).toBe('Bonjour\nNombre ? 12\nCarré : 144\n');
    expect(await field.isVisible()).toBe(false);
    await expect.poll(() => stopButton(page).isVisible()).toBe(false);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'standalone-page-done.png') });
    expect(failures).toEqual([]);
    await page.close();
  }, 30_000);

  const ENDLESS: [title: string, source: string, before: string][] = [
    ['a loop that never reads', kelo('var x : entier', 'ecrireln("début")', 'tantque vrai faire', '  x <- x + 1', 'fintq'), 'début\n'],
    [
      'a loop of calls, each awaited',
      [
        'algorithme X;',
        'var x : entier',
        'fonction suivant(var n : entier) : entier',
        'debut',
        '  retourner n + 1',
        'finfct',
        'debut',
        '  tantque vrai faire',
        '    x <- suivant(x)',
        '  fintq',
        'fin.',
      ].join('\n'),
      '',
    ],
    // Its first lines are gone by the time it is stopped: the output keeps the newest ones.
    ['a loop that writes without end', kelo('var x : entier', 'tantque vrai faire', '  x <- x + 1', '  ecrireln("ligne ", x)', 'fintq'), 'ligne '],
  ];

  it.each(ENDLESS)('keeps painting and answering through %s, and "Arrêter" ends it with a clear line', async (title, source, before) => {
    const { page, failures, alerts } = await openExport(`sans-fin-${ENDLESS.findIndex(([t]) => t === title)}`, source);
    await page.getByRole('button', { name: STANDALONE_TEXTS.run }).click({ noWaitAfter: true, timeout: ANSWER_MS });
    await page.waitForTimeout(300);
    for (let i = 0; i < 3; i++) {
      expect(await answers(page)).toBe(true);
      await page.mouse.wheel(0, 200);
    }
    await stopButton(page).click({ timeout: ANSWER_MS });
    const text = (await output(page))!;
    expect(text.startsWith(before)).toBe(true);
    expect(text.endsWith(`${STANDALONE_TEXTS.stopped}\n`)).toBe(true);
    expect(await stopButton(page).isVisible()).toBe(false);
    // The stopped program writes nothing more, and the page runs the next click as before.
    await page.waitForTimeout(100);
    expect(await output(page)).toBe(text);
    expect(await answers(page)).toBe(true);
    expect([failures, alerts]).toEqual([[], []]);
    await page.close();
  }, 30_000);

  it('keeps a program that writes without end to a bounded output, saying how many lines went', async () => {
    const { page } = await openExport('flot', kelo('var x : entier', 'tantque vrai faire', '  x <- x + 1', '  ecrireln("ligne ", x)', 'fintq'));
    await page.getByRole('button', { name: STANDALONE_TEXTS.run }).click();
    await expect.poll(() => page.locator('#retire').isVisible(), { timeout: 10_000 }).toBe(true);
    await stopButton(page).click();
    const text = (await output(page))!;
    expect(text.length).toBeLessThanOrEqual(MAX_SHOWN_CHARS);
    expect(await page.locator('#retire').textContent()).toMatch(/^\[\d+ lignes plus anciennes retirées de la sortie\]$/);
    // What is kept is the newest output, whole lines from the first.
    expect(text).toMatch(/^ligne \d+\n/);
    await page.close();
  }, 30_000);

  // The page's own tables are no bound here: the readable form runs as written, so what a program
  // changes it changes in its worker's world, which ends with the run. The translation calls an
  // undeclared function by its name, so each way out is tried by name; what ends the run names
  // what it could not reach, or the run writes what it found. Null where it may end either way.
  const REACHES: [title: string, source: string, expected: { error: RegExp } | { output: string } | null][] = [
    ...HOSTILE_PROGRAMS.map(([title, source]): [string, string, null] => [title, source, null]),
    ['fetches from the network', kelo('var x : entier', 'x <- fetch("{ADDRESS}")', 'ecrireln(x)'), { error: /fetch/ }],
    ['sends a request the older way', kelo('var x : entier', 'x <- XMLHttpRequest()'), { error: /XMLHttpRequest/ }],
    ['opens a socket', kelo('var x : entier', 'x <- WebSocket("ws://127.0.0.1:9")'), { error: /WebSocket/ }],
    ['loads a script', kelo('var x : entier', 'x <- importScripts("{ADDRESS}")'), { error: /importScripts/ }],
    ['starts a worker of its own', kelo('var x : entier', 'x <- Worker("x")'), { error: /Worker/ }],
    ['talks to other pages', kelo('var x : entier', 'x <- BroadcastChannel("x")'), { error: /BroadcastChannel/ }],
    ['sends the page messages of its own', kelo('var x : entier', 'x <- postMessage("x")'), { error: /postMessage/ }],
    ['reads the storage of the page', kelo('', 'ecrireln(indexedDB)'), { error: /indexedDB/ }],
    ['reads the cache storage', kelo('', 'ecrireln(caches)'), { error: /caches/ }],
    ['reads the worker scope', kelo('', 'ecrireln(self)'), { error: /self/ }],
    [
      'looks for them through the global object',
      kelo('', 'ecrireln(globalThis.fetch, globalThis.indexedDB, globalThis.caches, globalThis.postMessage, globalThis.navigator)'),
      { output: 'undefinedundefinedundefinedundefinedundefined\n' },
    ],
    ['turns a text into code', kelo('var x : entier', 'x <- Function("return 1")'), { error: /unsafe-eval|Refused|EvalError/ }],
  ];

  it.each(REACHES)('contains a program that %s', async (title, template, expected) => {
    const source = template.replaceAll('{ADDRESS}', serverAddress);
    const { page, failures, alerts } = await openExport(`hostile-${REACHES.findIndex(([t]) => t === title)}`, source);
    const before = hits;
    await page.evaluate(() => localStorage.setItem('garde', 'intacte'));
    await page.getByRole('button', { name: STANDALONE_TEXTS.run }).click();
    await expect.poll(() => stopButton(page).isVisible()).toBe(false);
    if (expected && 'error' in expected) {
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatch(new RegExp(`^${STANDALONE_TEXTS.runFailed}`));
      expect(alerts[0]!.slice(STANDALONE_TEXTS.runFailed.length)).toMatch(expected.error);
    } else if (expected) {
      expect([alerts, await output(page)]).toEqual([[], expected.output]);
    }
    await page.waitForTimeout(200);
    expect(hits).toBe(before);
    expect(
      await page.evaluate(() => [document.title, localStorage.getItem('garde'), ({} as { pollue?: unknown }).pollue, String.prototype.indexOf.name]),
    ).toEqual(['X', 'intacte', undefined, 'indexOf']);
    expect(failures).toEqual([]);
    await page.close();
  }, 30_000);
});
