// A real session in Chromium: two browser contexts (two users, each with its own storage) on
// pages served beside a real collaboration server on 127.0.0.1. The host shares, the guest joins
// with the code through the share dialog, follows the host into its file, and both type in the
// same text and see each other's carets; the host's undo takes back only its own edit; a guest
// made read-only cannot change the host's text, not even behind its editor; a peer without a
// member token, or without membership, is refused.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildPage } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { serveSite, type ServedSite } from './staticServer';
import { contentSecurityPolicy } from '../src/host/contentSecurityPolicy';
import { createCollabServer, type CollabServer } from '../src/collab/server';
import { startHost } from '../src/host/host';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT_DIR = checkoutTmp('collabweb-dist/collab-page');
const SHOTS = checkoutTmp('collabweb-dist/shots');
const POLL = { timeout: 15_000, interval: 50 };
let browser: Browser;
let site: ServedSite;
let collab: CollabServer;
let origin: string;

/** The page's files under the workbench policy, and the collaboration endpoint beside them. */
async function serve(): Promise<void> {
  site = await serveSite(OUT_DIR, { headers: { 'Content-Security-Policy': contentSecurityPolicy() } });
  site.server.on('upgrade', (req, socket, head) => collab.handleUpgrade(req, socket, head));
  origin = site.origin;
  collab = createCollabServer({ allowedOrigins: [origin] });
}

interface Member {
  context: BrowserContext;
  page: Page;
  failures: string[];
}

async function openMember(theme = 'dark', at = origin): Promise<Member> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 640 } });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (err) => failures.push(err.message));
  await page.goto(`${at}/index.html?theme=${theme}`);
  await page.waitForSelector('body[data-ready="yes"]');
  await page.waitForSelector('[data-testid="editor"] .monaco-editor .view-lines');
  return { context, page, failures };
}

const text = (m: Member) => m.page.evaluate(() => window.__collab!.text());
const session = (m: Member) => m.page.evaluate(() => window.__collab!.session());

/** Puts the caret at the end of the editor's text and types there, key by key. */
async function typeAtEnd(m: Member, typed: string): Promise<void> {
  await m.page.click('[data-testid="editor"] .view-lines', { position: { x: 40, y: 8 } });
  await m.page.keyboard.press('Control+End');
  await m.page.keyboard.type(typed);
}

/** The host creates a session through its dialog and the guest joins with the code. */
async function startSession(host: Member, guest: Member): Promise<string> {
  await host.page.click('[data-testid="share-button"]');
  await host.page.fill('.ls-dialog input', 'Alice');
  await host.page.click('.ls-dialog .ls-primary');
  const code = (await host.page.locator('[data-testid="share-code"]').textContent({ timeout: POLL.timeout }))!.trim();
  await host.page.click('.ls-dialog .ls-close');
  await guest.page.click('[data-testid="share-button"]');
  await guest.page.click('.ls-dialog [role="tab"]:nth-child(2)');
  await guest.page.locator('.ls-dialog input').nth(0).fill('Bob');
  await guest.page.locator('.ls-dialog input').nth(1).fill(code);
  await guest.page.click('.ls-dialog .ls-primary');
  await guest.page.waitForSelector('.ls-dialog', { state: 'detached', timeout: POLL.timeout });
  await expect.poll(() => session(host).then((s) => s.participants), POLL).toEqual(['Bob:guest:readwrite']);
  return code;
}

beforeAll(async () => {
  await buildPage(path.join(ROOT, 'e2e', 'fixtures', 'collab-page'), OUT_DIR);
  await serve();
  fs.mkdirSync(SHOTS, { recursive: true });
  browser = await launchHeadlessChromium();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await collab?.close();
  await site?.close();
});

describe('a session between two browsers', () => {
  it('shares, joins, edits both ways with carets, undoes only its own, and keeps a read-only guest and strangers out', async () => {
    const host = await openMember('dark');
    const guest = await openMember('light');
    try {
      const program = 'algorithme Partage\ndebut\n    ecrire("bonjour")\nfin.';
      await host.page.evaluate((t) => window.__collab!.openTab('partage.algo', t), program);
      // The guest's own tab from before the session stays its own.
      await guest.page.evaluate(() => window.__collab!.openTab('brouillon.algo', 'mon brouillon'));
      const ownBefore = await guest.page.evaluate(() => window.__collab!.tabs()[0]);

      // The host opens a session from the share dialog, which then shows the code.
      await host.page.click('[data-testid="share-button"]');
      await host.page.fill('.ls-dialog input', 'Alice');
      await host.page.click('.ls-dialog .ls-primary');
      const code = (await host.page.locator('[data-testid="share-code"]').textContent({ timeout: POLL.timeout }))!.trim();
      expect(code).toMatch(/^[A-Z0-9]{6}$/);
      await host.page.screenshot({ path: path.join(SHOTS, 'collab-host-dialog-dark.png') });
      await host.page.click('.ls-dialog .ls-close');

      // The guest joins with the code typed loosely; the dialog closes once the server answers.
      await guest.page.click('[data-testid="share-button"]');
      await guest.page.click('.ls-dialog [role="tab"]:nth-child(2)');
      const fields = guest.page.locator('.ls-dialog input');
      await fields.nth(0).fill('Bob');
      // Pasted with blanks around: they go before the field keeps its 7 characters.
      await fields.nth(1).fill(`  ${code.toLowerCase()}  `);
      await guest.page.screenshot({ path: path.join(SHOTS, 'collab-guest-join-light.png') });
      await guest.page.click('.ls-dialog .ls-primary');
      await guest.page.waitForSelector('.ls-dialog', { state: 'detached', timeout: POLL.timeout });
      await expect.poll(() => session(guest).then((s) => s.participants), POLL).toEqual(['Alice:host:readwrite']);
      await expect.poll(() => session(host).then((s) => s.participants), POLL).toEqual(['Bob:guest:readwrite']);
      // Both count themselves in; the host's status bar offers the code, and badges show initials.
      await expect.poll(() => host.page.locator('.ls-share-button .ls-count').textContent(), POLL).toBe('2');
      expect(await guest.page.locator('.ls-share-button .ls-count').textContent()).toBe('2');
      expect(await host.page.locator('.status').innerText()).toContain(code);
      expect(await guest.page.locator('.status').innerText()).not.toContain(code);
      expect((await host.page.locator('[data-badge="Bob"]').innerText()).trim()).toBe('BO');
      expect(await guest.page.locator('[data-badge="Alice"]').getAttribute('title')).toBe('Alice (Hôte)');

      // Following the host opens its file, which the guest never had, with the host's text.
      await guest.page.click('[data-badge="Alice"]');
      await expect.poll(() => guest.page.evaluate(() => window.__collab!.activeName()), POLL).toBe('partage.algo');
      await expect.poll(() => text(guest), POLL).toBe(program);
      await expect.poll(() => guest.page.locator('.ls-follow, [class*="follow"]').first().textContent(), POLL).toContain('Alice');
      const own = await guest.page.evaluate(() => window.__collab!.tabs().find((t) => t.name === 'brouillon.algo'));
      expect(own).toEqual(ownBefore);

      // The guest types: following ends, and the host's editor and tab take the edit.
      await typeAtEnd(guest, '\n// Bob');
      await expect.poll(() => text(host), POLL).toBe(`${program}\n// Bob`);
      await expect.poll(() => session(guest).then((s) => s.following), POLL).toBeNull();
      const hostTab = await host.page.evaluate(() => window.__collab!.tabs()[0]);
      expect(hostTab).toMatchObject({ content: `${program}\n// Bob` });

      // The host types back; each sees the other's caret and name label.
      await typeAtEnd(host, ' et Alice');
      await expect.poll(() => text(guest), POLL).toBe(`${program}\n// Bob et Alice`);
      await expect.poll(() => host.page.locator('.ls-remote-label', { hasText: 'Bob' }).count(), POLL).toBe(1);
      await expect.poll(() => guest.page.locator('.ls-remote-label', { hasText: 'Alice' }).count(), POLL).toBe(1);
      expect(await host.page.locator('.ls-remote-caret').count()).toBe(1);
      await host.page.screenshot({ path: path.join(SHOTS, 'collab-host-carets-dark.png') });
      await guest.page.screenshot({ path: path.join(SHOTS, 'collab-guest-carets-light.png') });

      // The host's undo takes back its own words only.
      await host.page.keyboard.press('Control+z');
      await expect.poll(() => text(guest), POLL).toBe(`${program}\n// Bob`);
      expect(await text(host)).toBe(`${program}\n// Bob`);

      // Read-only: the guest's editor refuses typing, and a write behind its editor reaches no one.
      await host.page.evaluate(() => window.__collab!.setPermissions('Bob', 'read'));
      await expect.poll(() => guest.page.evaluate(() => window.__collab!.readOnly()), POLL).toBe(true);
      await typeAtEnd(guest, 'XYZ');
      await guest.page.evaluate(() => window.__collab!.writeBehindEditor('PIRATE '));
      await host.page.waitForTimeout(800);
      expect(await text(host)).toBe(`${program}\n// Bob`);

      // Back to read and write: the guest's edits flow again.
      await host.page.evaluate(() => window.__collab!.setPermissions('Bob', 'readwrite'));
      await expect.poll(() => guest.page.evaluate(() => window.__collab!.readOnly()), POLL).toBe(false);

      // A room socket with a made-up token gets nothing of the session's texts.
      const forged = await guest.page.evaluate(() => window.__collab!.forgedRoom());
      expect(forged).toEqual({ synced: false, text: '' });
      // A stranger's control frames are refused, and a wrong code does not join.
      const refused = await guest.page.evaluate(() => window.__collab!.strangerFrames('ZZZZZZ'));
      expect(refused).toEqual([
        'connection:established',
        "error: Vous ne faites partie d'aucune session.",
        "error: Vous ne faites partie d'aucune session.",
        'session:join-error: Code de session invalide.',
      ]);
      expect(await session(host).then((s) => s.participants)).toEqual(['Bob:guest:readwrite']);

      // Leaving gives the guest a writable editor and ends its part.
      await guest.page.click('.ls-leave');
      await expect.poll(() => session(guest).then((s) => s.role), POLL).toBeNull();
      expect(await guest.page.evaluate(() => window.__collab!.readOnly())).toBe(false);
      await expect.poll(() => session(host).then((s) => s.participants), POLL).toEqual([]);
      expect([...host.failures, ...guest.failures]).toEqual([]);
    } finally {
      await host.context.close();
      await guest.context.close();
    }
  }, 120_000);

  it('binds each tab to its own text across tab switches, asks once for an unseeded file, and keeps presence and follow to local acts', async () => {
    const host = await openMember('dark');
    const guest = await openMember('dark');
    try {
      const a = await host.page.evaluate(() => window.__collab!.openTab('a.algo', 'AAA'));
      const b = await host.page.evaluate(() => window.__collab!.openTab('b.algo', 'BBB'));
      await host.page.evaluate((id) => window.__collab!.activate(id), a);
      await startSession(host, guest);

      // b.algo was never shown during the session: its text is empty until the host serves it,
      // and the guest asks exactly once.
      await guest.page.evaluate((id) => window.__collab!.openRemote(id, 'b.algo'), b);
      await expect.poll(() => text(guest), POLL).toBe('BBB');
      await guest.page.waitForTimeout(700);
      expect(await guest.page.evaluate(() => window.__collab!.requests())).toEqual([b]);

      // The guest edits b.algo while the host shows a.algo: nothing lands in a.algo, and the
      // host sees the edit once it goes back to b.algo.
      await typeAtEnd(guest, 'X');
      await expect.poll(() => host.page.evaluate((id) => window.__collab!.sharedText(id), b), POLL).toBe('BBBX');
      const tabs = () => host.page.evaluate(() => Object.fromEntries(window.__collab!.tabs().map((t) => [t.name, t.content])));
      expect(await tabs()).toEqual({ 'a.algo': 'AAA', 'b.algo': 'BBB' });
      await host.page.evaluate((id) => window.__collab!.activate(id), b);
      await expect.poll(() => text(host), POLL).toBe('BBBX');
      expect(await tabs()).toEqual({ 'a.algo': 'AAA', 'b.algo': 'BBBX' });

      // Carets are drawn only for those bound to the file shown.
      await typeAtEnd(host, 'h');
      await expect.poll(() => guest.page.locator('.ls-remote-label', { hasText: 'Alice' }).count(), POLL).toBe(1);
      await host.page.evaluate((id) => window.__collab!.activate(id), a);
      await expect.poll(() => guest.page.locator('.ls-remote-caret').count(), POLL).toBe(0);
      await host.page.evaluate((id) => window.__collab!.activate(id), b);

      // The typing flag follows the typist's own keys and drops 2 s after the last; the label
      // fades 3 s after its last refresh. The edits arriving at the host set no flag of its own.
      await expect.poll(() => guest.page.evaluate(() => window.__collab!.typingOf('Alice')), POLL).toBe(false);
      await typeAtEnd(guest, 'Y');
      await expect.poll(() => host.page.evaluate(() => window.__collab!.typingOf('Bob')), POLL).toBe(true);
      await guest.page.waitForTimeout(300);
      expect(await guest.page.evaluate(() => window.__collab!.typingOf('Alice'))).toBe(false);
      await expect.poll(() => host.page.evaluate(() => window.__collab!.typingOf('Bob')), POLL).toBe(false);
      await expect.poll(() => host.page.locator('.ls-remote-label.ls-remote-idle', { hasText: 'Bob' }).count(), POLL).toBe(1);

      // Following survives the followed one's edits and ends at the follower's own key.
      await host.page.evaluate((id) => window.__collab!.activate(id), a);
      await guest.page.click('[data-badge="Alice"]');
      await expect.poll(() => text(guest), POLL).toBe('AAA');
      await typeAtEnd(host, '!');
      await expect.poll(() => text(guest), POLL).toBe('AAA!');
      await guest.page.waitForTimeout(300);
      expect((await session(guest)).following).not.toBeNull();
      await typeAtEnd(guest, '?');
      await expect.poll(() => session(guest).then((s) => s.following), POLL).toBeNull();
      await expect.poll(() => text(host), POLL).toBe('AAA!?');

      // Setups that overlap leave one binding: the host's keys reach the shown file alone.
      await host.page.evaluate(
        async ([first, second]) => {
          const collab = window.__collab!;
          for (const id of [second, first, second, first]) {
            collab.activate(id);
            await Promise.resolve();
          }
        },
        [a, b],
      );
      await expect.poll(() => host.page.evaluate(() => window.__collab!.activeName()), POLL).toBe('a.algo');
      await host.page.waitForTimeout(300);
      await typeAtEnd(host, '#');
      await expect.poll(() => guest.page.evaluate((id) => window.__collab!.sharedText(id), a), POLL).toBe('AAA!?#');
      expect(await guest.page.evaluate((id) => window.__collab!.sharedText(id), b)).toBe('BBBXhY');

      // After leaving, the keys are the editor's own again.
      await guest.page.click('.ls-leave');
      await expect.poll(() => session(guest).then((s) => s.role), POLL).toBeNull();
      await typeAtEnd(guest, 'W');
      await guest.page.keyboard.press('Control+z');
      expect(await text(guest)).toBe('AAA!?#');
      expect([...host.failures, ...guest.failures]).toEqual([]);
    } finally {
      await host.context.close();
      await guest.context.close();
    }
  }, 120_000);
});

describe('what a host takes away holds, on screen', () => {
  it('keeps a demoted guest that reloads out with the old code, shows a removed guest why, keeps its own tab, and refuses a paste too big to share', async () => {
    const host = await openMember('dark');
    const guest = await openMember('light');
    try {
      await host.page.evaluate(() => window.__collab!.openTab('cours.algo', 'debut'));
      const oldCode = await startSession(host, guest);
      // The dialog's labels stay visible during a session (the remote carets' rules do not reach them).
      await host.page.click('[data-testid="share-button"]');
      await expect.poll(() => host.page.locator('.ls-dialog label', { hasText: 'Code de partage' }).isVisible(), POLL).toBe(true);
      await host.page.click('.ls-dialog .ls-close');

      // Restricted, the guest reloads and types the code it knew: refused at once, in its words.
      await host.page.evaluate(() => window.__collab!.setPermissions('Bob', 'read'));
      await expect.poll(() => host.page.locator('.status .ls-code').innerText(), POLL).not.toContain(oldCode);
      const newCode = (await host.page.locator('.status .ls-code').innerText()).trim();
      await guest.page.reload();
      await guest.page.waitForSelector('body[data-ready="yes"]');
      await guest.page.click('[data-testid="share-button"]');
      await guest.page.click('.ls-dialog [role="tab"]:nth-child(2)');
      await guest.page.locator('.ls-dialog input').nth(0).fill('Bob');
      await guest.page.locator('.ls-dialog input').nth(1).fill(oldCode);
      const asked = Date.now();
      await guest.page.click('.ls-dialog .ls-primary');
      await expect.poll(() => guest.page.locator('.ls-dialog .ls-error').textContent(), POLL).toBe('Code de session invalide.');
      expect(Date.now() - asked).toBeLessThan(5000);
      await expect.poll(() => session(host).then((s) => s.participants), POLL).toEqual([]);

      // With the code the host hands on, it comes back; its draft from before stays its own.
      await guest.page.evaluate(() => window.__collab!.openTab('brouillon.algo', 'mes notes'));
      await guest.page.locator('.ls-dialog input').nth(1).fill(newCode);
      await guest.page.click('.ls-dialog .ls-primary');
      await guest.page.waitForSelector('.ls-dialog', { state: 'detached', timeout: POLL.timeout });
      await guest.page.waitForTimeout(900);
      expect(await text(guest)).toBe('mes notes');

      // It follows the host into its file, which gives it a tab of that session.
      await guest.page.click('[data-badge="Alice"]');
      await expect.poll(() => text(guest), POLL).toBe('debut');

      // Removed, it sees why on screen.
      await host.page.evaluate(() => window.__collab!.kick('Bob'));
      await expect.poll(() => guest.page.locator('[data-testid="session-notice"]').innerText(), POLL).toContain("Vous avez été retiré de la session par l'hôte.");
      expect(await session(guest).then((s) => s.role)).toBeNull();
      await guest.page.screenshot({ path: path.join(SHOTS, 'collab-guest-removed-light.png') });

      // What it types in the tab left from that session stays its own when it joins again.
      await typeAtEnd(guest, ' // à moi');
      await expect.poll(() => session(host).then((s) => s.participants), POLL).toEqual([]);
      const newest = (await host.page.locator('.status .ls-code').innerText()).trim();
      await guest.page.click('[data-testid="share-button"]');
      await guest.page.click('.ls-dialog [role="tab"]:nth-child(2)');
      await guest.page.locator('.ls-dialog input').nth(1).fill(newest);
      await guest.page.click('.ls-dialog .ls-primary');
      await guest.page.waitForSelector('.ls-dialog', { state: 'detached', timeout: POLL.timeout });
      await expect.poll(() => guest.page.locator('[data-testid="session-notice"]').innerText(), POLL).toContain("vient d'avant la session");
      expect([await text(guest), await text(host)]).toEqual(['debut // à moi', 'debut']);

      // A paste that would pass what a session may share is refused before the editor takes it.
      await host.page.click('[data-testid="editor"] .view-lines');
      await host.page.evaluate(() => window.__collab!.paste('x'.repeat(1_000_001)));
      await expect.poll(() => host.page.locator('[data-testid="session-notice"]').innerText(), POLL).toContain('trop long pour être partagé');
      expect(await text(host)).toBe('debut');
      expect([...host.failures, ...guest.failures]).toEqual([]);
    } finally {
      await host.context.close();
      await guest.context.close();
    }
  }, 120_000);
});

describe('the server the desktop host serves beside the page', () => {
  it('lets two windows of one host share a session with no set-up', async () => {
    const appData = fs.mkdtempSync(path.join(os.tmpdir(), 'collab-host-'));
    const host = await startHost({ appData, pageDir: OUT_DIR, port: 0, launch: () => undefined });
    const one = await openMember('dark', host.origin);
    const two = await openMember('dark', host.origin);
    try {
      await one.page.evaluate(() => window.__collab!.openTab('commun.algo', 'debut'));
      await startSession(one, two);
      // The second window has no tab at all, and still follows the first into its file.
      await two.page.click('[data-badge="Alice"]');
      await expect.poll(() => text(two), POLL).toBe('debut');
      await typeAtEnd(two, ' fin');
      await expect.poll(() => text(one), POLL).toBe('debut fin');
      expect([...one.failures, ...two.failures]).toEqual([]);
    } finally {
      await one.context.close();
      await two.context.close();
      await host.close();
      fs.rmSync(appData, { recursive: true, force: true });
    }
  }, 120_000);
});
