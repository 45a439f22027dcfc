// Keys pressed for real (X events, not page events) in a Chromium app window under Xvfb: which
// chords reach the page, and that none of them loses unsaved text. Chromium acts on some chords
// itself after the page has seen them (Ctrl+Shift+W closes the window, Ctrl+T and Ctrl+Shift+N
// open browser windows); the workbench takes Ctrl+W, Ctrl+N and the reload keys before it does.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fsp from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_PATH } from './headlessChromium';
import { serveFolder } from './staticServer';
import { buildPage } from './buildPage';
import { needTools } from './missingTools';
import { hasCommand } from '../src/host/systemTools';

const ROOT = path.resolve(import.meta.dirname, '..');
const SETUP_TIMEOUT_MS = 120_000;
const SETTLE_MS = 500;

// The window needs the browser, a virtual display and xdotool to press keys in it.
const MISSING = [CHROMIUM_PATH, 'Xvfb', 'xdotool'].filter((tool) => !hasCommand(tool));

let workDir: string;
let server: http.Server;
let xvfb: ChildProcess;
let chrome: ChildProcess;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let windowId: string;
let env: NodeJS.ProcessEnv;
/**
 * Filled by the dialog handler set in beforeAll, in the order the questions appear. The page is
 * shared by all tests, so a test that reads this list empties it first.
 */
const dialogs: string[] = [];

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe has closed, so the browser can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}


const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses a chord as the X server would deliver it, with the focus in the editor. */
async function pressForReal(chord: string): Promise<string[]> {
  // Emptying the array in place keeps the same object on the window, so what is read back
  // afterwards belongs to this chord alone.
  await page.evaluate(() => {
    (window as unknown as { __keysSeen: string[] }).__keysSeen.length = 0;
    document.querySelector<HTMLElement>('#editor')?.focus();
  });
  // Two focuses are needed: the one set in the page picks the element, this one makes the X server
  // deliver the keys to the browser's window.
  execFileSync('xdotool', ['windowfocus', '--sync', windowId], { env });
  execFileSync('xdotool', ['key', '--clearmodifiers', chord], { env });
  // xdotool returns without waiting for the page to react, so a late dialog, reload or new window
  // gets this long to show up.
  await sleep(SETTLE_MS);
  return page.evaluate(() => [...(window as unknown as { __keysSeen: string[] }).__keysSeen]);
}

const pageState = () =>
  page.evaluate(() => {
    const w = window as unknown as { __loads: number; __files: { openFiles: unknown[] } };
    return { loads: w.__loads, openFiles: w.__files.openFiles.length };
  });

beforeAll(async () => {
  // With a tool missing nothing is started, and the variables above stay unset; afterAll therefore
  // checks each one before using it.
  if (MISSING.length > 0) return;
  workDir = await fsp.mkdtemp(path.join(os.tmpdir(), 'zk-appkeys-'));
  const outDir = path.join(workDir, 'dist');
  await buildPage(path.join(ROOT, 'e2e', 'shellHarness'), outDir);
  server = await serveFolder(outDir);
  // The remainder runs from 0 to 8, giving displays :90 to :98, so that parallel runs seldom
  // collide. Process 1234, for example, leaves 1 and gets :91.
  const display = `:${90 + (process.pid % 9)}`;
  env = { ...process.env, DISPLAY: display };
  xvfb = spawn('Xvfb', [display, '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
  await sleep(800);
  const debugPort = await freePort();
  const args = [
    `--app=http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    `--user-data-dir=${path.join(workDir, 'profile')}`,
    '--window-size=1100,720',
    `--remote-debugging-port=${debugPort}`,
    '--no-first-run',
    '--disable-gpu',
    '--disable-sync',
    '--disable-background-networking',
    '--disable-component-update',
  ];
  // Chromium refuses to start its sandbox as root. getuid does not exist on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  chrome = spawn(CHROMIUM_PATH, args, { env, stdio: 'ignore' });
  // The debugging port opens some time after the spawn. Each refused connection waits 250 ms and
  // leaves browser undefined, so 60 attempts allow at least 15 seconds.
  for (let attempt = 0; attempt < 60 && !browser; attempt += 1) {
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`).catch(async () => (await sleep(250), undefined as unknown as Browser));
  }
  context = browser.contexts()[0]!;
  for (let attempt = 0; attempt < 40 && context.pages().length === 0; attempt += 1) await sleep(250);
  page = context.pages()[0]!;
  // Once a listener is attached, Playwright leaves the answer to it, and an unanswered dialog
  // would block the page. Dismissing answers no to a confirm and stays on the page for a
  // beforeunload.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.dismiss();
  });
  await page.waitForFunction(() => document.querySelector<HTMLTextAreaElement>('#editor')?.value.includes('algorithme'));
  // The search waits for a visible window and may print several ids, one per line; the first is
  // used.
  windowId = execFileSync('xdotool', ['search', '--sync', '--onlyvisible', '--class', 'chromium'], { env }).toString().trim().split('\n')[0]!;
}, SETUP_TIMEOUT_MS);

afterAll(async () => {
  await browser?.close().catch(() => undefined);
  // The browser may still be writing its profile: the folder goes once it has exited.
  if (chrome && chrome.exitCode === null && chrome.signalCode === null) {
    // The listener is attached before the kill so that the exit cannot be missed.
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await exited;
  }
  xvfb?.kill();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  if (workDir) await fsp.rm(workDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
});

describe('in the Chromium app window', () => {
  beforeEach(({ skip }) => needTools(MISSING, skip));

  it.each(['F5', 'ctrl+r', 'ctrl+shift+r', 'ctrl+F5', 'shift+F5', 'alt+Left'])('%s reaches the page and reloads nothing', async (chord) => {
    const seen = await pressForReal(chord);
    expect(seen.length).toBeGreaterThan(0);
    // The count covers the page's whole life: 1 is the load from the setup, and a reload by this
    // or an earlier chord would show.
    expect((await pageState()).loads).toBe(1);
  });

  it('Ctrl+N reaches the workbench: a new file, no new window', async () => {
    const before = await pageState();
    const windows = context.pages().length;
    await pressForReal('ctrl+n');
    expect((await pageState()).openFiles).toBe(before.openFiles + 1);
    expect(context.pages().length).toBe(windows);
  });

  it('Ctrl+W reaches the workbench, which asks before closing an unsaved file; the window stays', async () => {
    dialogs.length = 0;
    await page.evaluate(() => {
      const w = window as unknown as { __files: { activeFile: { id: string } | null; setContent(id: string, text: string): void } };
      const file = w.__files.activeFile;
      if (file) w.__files.setContent(file.id, 'algorithme Modifie\ndebut\nfin.');
    });
    const before = await pageState();
    await pressForReal('ctrl+w');
    expect(dialogs).toEqual(['confirm']);
    // The handler dismissed the confirm, so the file must still be open.
    expect((await pageState()).openFiles).toBe(before.openFiles);
  });

  it('Ctrl+Shift+W, which Chromium keeps, is stopped by the question before unloading', async () => {
    // The page still holds the text changed in the preceding test, whose close was refused.
    dialogs.length = 0;
    await pressForReal('ctrl+shift+w');
    expect(dialogs).toEqual(['beforeunload']);
    expect((await pageState()).loads).toBe(1);
  });
});
