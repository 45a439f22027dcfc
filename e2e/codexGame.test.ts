// The game played in Chromium with WebGL as a learner plays it: the side panel opens the game,
// the prologue is skipped, the first level is won with a program typed into the mini editor, the
// next level unlocks, the act-completion screen follows the act's last win, and the prologue
// shows only once. Every screen is captured in the dark and the light theme.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, CHROMIUM_PATH } from './headlessChromium';
import { addressOf, serveFolder } from './staticServer';
import { CODEX_LEVELS } from '../src/codex/levels';

const ROOT = path.resolve(import.meta.dirname, '..');
const FIXTURE = path.join(ROOT, 'e2e', 'fixtures', 'codex-game-page');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
/**
 * Has Chromium draw WebGL in software through SwiftShader, so the run does not depend on a
 * graphics card. They are joined to the shared flags at launch.
 */
const WEBGL_FLAGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];
/**
 * Taken from the game's own data, so the typed program and the title compared later follow any
 * change to the level. The `!` checks nothing at run time: if the id went away, the first test
 * reading `MOULIN.solution` would fail, not this line.
 */
const MOULIN = CODEX_LEVELS.find((level) => level.id === 'acte1-moulin')!;

let browser: Browser;
let server: http.Server;
let origin: string;
/**
 * Stays undefined until the temporary folder exists, which is why `afterAll` tests it before
 * removing anything.
 */
let OUT: string;

/**
 * `problems` is the same array the page's listeners push into, so reading it late gives everything
 * gathered up to then.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  problems: string[];
}

/**
 * Opens the built page in a new tab and returns once the side panel is there, so callers may query
 * it straight away. Without `context` the tab gets a fresh browser context with empty storage;
 * with one, it shares the local storage of the earlier tabs, which is how a restart is imitated.
 */
async function openSession(context?: BrowserContext): Promise<Session> {
  const ctx = context ?? (await browser.newContext({ viewport: { width: 1280, height: 760 } }));
  const page = await ctx.newPage();
  const problems: string[] = [];
  // Both listeners are attached before `goto`, so errors thrown while the page loads are gathered
  // too.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().includes('favicon')) problems.push(message.text());
    // The engine only warns when an animation asks for a frame its sheet lacks, and shows nothing.
    if (message.type() === 'warning' && /not found in texture/i.test(message.text())) problems.push(message.text());
  });
  await page.goto(origin);
  await page.waitForSelector('[data-testid="codex-sidebar"]');
  return { context: ctx, page, problems };
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `codex-game-${name}.png`) });

/**
 * Takes `<name>-dark` and `<name>-light`, then puts the dark theme back, so that a plain `shot`
 * taken afterwards is dark as well. The theme is changed on the living page: the screen under test
 * keeps its state.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.game.theme('dark'));
  await shot(page, `${name}-dark`);
  await page.evaluate(() => window.game.theme('light'));
  await page.waitForTimeout(50);
  await shot(page, `${name}-light`);
  await page.evaluate(() => window.game.theme('dark'));
}

/** Replaces the mini editor's text as a learner types it: the editor indents the lines itself. */
async function typeProgram(page: Page, text: string): Promise<void> {
  await page.waitForSelector('[data-testid="code-mini"] .monaco-editor');
  // The click puts the focus in the editor; without it Control+A and Delete would go to whatever
  // holds the focus and the old program would stay.
  await page.click('[data-testid="code-mini"] .view-lines');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  // `insertText` enters the whole text at once, without key presses. Leading blanks are cut
  // because the editor adds its own: of `debut\n  avancer(9);` the second line is sent as
  // `avancer(9);`, and keeping the two spaces would add them to the editor's indentation.
  await page.keyboard.insertText(text.split('\n').map((line) => line.trimStart()).join('\n'));
}

/** The lines the mini editor shows. */
const editorText = (page: Page) => page.locator('[data-testid="code-mini"] .view-lines').innerText();

// The steps depend on each other: the build fills the folder, the server serves it, and the
// address is known once the server listens. The build is the reason for the three-minute limit.
beforeAll(async () => {
  OUT = fs.mkdtempSync(path.join(os.tmpdir(), 'codex-dist-game-'));
  // The folder lies outside the Vite root, where Vite does not empty the output unless told to;
  // hence the explicit `emptyOutDir`.
  await build({ root: FIXTURE, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir: OUT, emptyOutDir: true } });
  server = await serveFolder(OUT);
  origin = addressOf(server);
  // `--disable-gpu` is taken out of the shared flags because this suite wants WebGL drawn, and the
  // SwiftShader switches are put in its place.
  browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_FLAGS.filter((flag) => flag !== '--disable-gpu'), ...WEBGL_FLAGS] });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
}, 180_000);

// Runs even when `beforeAll` failed partway. If the build throws, for instance, `browser` and
// `server` are still undefined while `OUT` is set, so the optional calls do nothing and the folder
// is still removed.
afterAll(async () => {
  await browser?.close();
  server?.close();
  if (OUT) fs.rmSync(OUT, { recursive: true, force: true });
});

// These tests form one story on one page: each starts from the screen, the progress and the
// language the one before left behind. They must keep their order, and one run by itself would not
// find the screen it expects.
describe('the game as a player goes through it', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession();
  }, 60_000);

  afterAll(async () => {
    // Checked once for the whole story, so an error logged in any of the tests surfaces here and
    // not in the test that caused it. When the check fails the context is not closed here; closing
    // the browser at the end of the file takes care of it.
    expect(session.problems).toEqual([]);
    await session.context.close();
  });

  it('shows a fresh profile in the side panel', async () => {
    const { page } = session;
    // All values are read in one call, so they describe the same moment. A missing element gives
    // undefined through `?.` and shows up as a difference in the comparison instead of an
    // exception in the page.
    const panel = await page.evaluate(() => ({
      level: document.querySelector('[data-testid="sidebar-level"] strong')?.textContent,
      stars: document.querySelector('[data-testid="sidebar-stars"] strong')?.textContent,
      fragments: document.querySelector('[data-testid="sidebar-fragments"] strong')?.textContent,
      next: document.querySelector('[data-testid="sidebar-next"] .badge')?.textContent,
      hero: document.querySelector('.hero.on')?.getAttribute('data-testid'),
    }));
    expect(panel).toEqual({ level: '1', stars: '0', fragments: '0/8', next: 'I', hero: 'sidebar-hero-1' });
    await bothThemes(page, 'sidebar');
  });

  it('opens on the prologue, which Escape ends without closing the game', async () => {
    const { page } = session;
    await page.click('[data-testid="sidebar-open"]');
    await page.waitForSelector('[data-testid="codex-intro"][data-beat="0"]', { timeout: 20_000 });
    // This pause and the one after the bubble give the picture time to settle; no check rests on
    // their length.
    await page.waitForTimeout(900);
    await shot(page, 'prologue-card');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-testid="intro-bubble"]');
    await page.waitForTimeout(1100);
    await shot(page, 'prologue-bubble');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="codex-intro"]', { state: 'detached' });
    // The first value tells that Escape left the game open, the second that the prologue now
    // counts as seen.
    expect(await page.evaluate(() => [window.game.store.open, window.game.store.prologueSeen])).toEqual([true, true]);
  });

  it('shows the map with the first act available and the second locked', async () => {
    const { page } = session;
    await page.waitForSelector('[data-testid="world-map"]');
    await page.waitForTimeout(400);
    const states = await page.$$eval('[data-testid^="map-node-"]', (nodes) => nodes.map((node) => node.getAttribute('data-state')));
    expect(states).toEqual(['current', 'locked', 'locked', 'locked', 'locked', 'locked', 'locked', 'locked']);
    // A locked act can still be selected: its brief explains the lock, and no level row is listed.
    await page.click('[data-testid="map-node-acte-2"]');
    const brief = await page.textContent('[data-testid="act-brief"]');
    expect(brief).toContain("Verrouillé — termine l'étape précédente");
    expect(brief).toContain("Termine l'étape précédente pour débloquer.");
    expect(await page.$('[data-testid^="level-row-"]')).toBeNull();
    // Goes back to the first act, whose rows the next test clicks. The values are the buttons'
    // `disabled` flags, so `[false, true, true, true]` means that the first level alone can be
    // played.
    await page.click('[data-testid="map-node-acte-1"]');
    const rows = await page.$$eval('[data-testid^="level-row-"]', (buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled));
    expect(rows).toEqual([false, true, true, true]);
    // With no progress yet there is nothing to wipe, so the button is absent; it is expected once
    // the act has been completed.
    expect(await page.$('[data-testid="reset-progress"]')).toBeNull();
    await bothThemes(page, 'map');
  });

  it('plays the mill level: veil, typed program, replay, three stars', async () => {
    const { page } = session;
    await page.click('[data-testid="level-row-acte1-moulin"]');
    await page.waitForSelector('[data-testid="level-veil"]');
    await page.waitForSelector('.codex-scene canvas');
    await page.waitForSelector('[data-testid="code-mini"] .monaco-editor');
    await page.waitForTimeout(1200);
    await bothThemes(page, 'level-veil');
    await page.click('[data-testid="level-go"]');
    await page.waitForSelector('[data-testid="level-veil"]', { state: 'detached' });

    await page.click('[data-testid="level-hint"]');
    expect((await page.textContent('[data-testid="level-hint-text"]'))?.length).toBeGreaterThan(0);

    await typeProgram(page, MOULIN.solution);
    await page.click('[data-testid="level-run"]');
    // The disabled button proves that the run has begun. Only then does the pause make sense, as
    // it places the screenshot in the middle of the replay.
    await page.waitForSelector('[data-testid="level-run"]:disabled');
    await page.waitForTimeout(1500);
    await shot(page, 'level-replay');
    // The result panel appears when the replay is over, hence a limit well above the usual one for
    // a page element.
    await page.waitForSelector('[data-testid="level-result"]', { timeout: 40_000 });
    const result = await page.evaluate(() => ({
      result: document.querySelector('[data-testid="level-result"]')?.getAttribute('data-result'),
      stars: document.querySelector('[data-testid="level-result"] .stars')?.getAttribute('data-stars'),
      message: document.querySelector('[data-testid="level-message"]')?.textContent,
    }));
    expect(result).toEqual({ result: 'win', stars: '3', message: 'Étape réussie !' });
    await page.waitForTimeout(900);
    await bothThemes(page, 'level-victory');
  }, 90_000);

  it('keeps the typed program for the level, and unlocks the next level with the stars on the map', async () => {
    const { page } = session;
    // Polls until the key exists, since the draft may reach the storage some time after the
    // typing. A null keeps the wait going; the returned handle holds the first text found.
    const stored = await page.waitForFunction(() => localStorage.getItem('codex-code-v1'), null, { timeout: 5000 });
    const drafts = JSON.parse((await stored.jsonValue()) as string) as Record<string, { kelo?: string }>;
    expect(Object.keys(drafts)).toEqual(['acte1-moulin']);
    // Runs of blanks are folded to one space on both sides, because the editor chose the
    // indentation itself: `debut\n  avancer(9);` and `debut\n    avancer(9);` both become `debut
    // avancer(9);`.
    expect(drafts['acte1-moulin']!.kelo!.replace(/\s+/g, ' ')).toBe(MOULIN.solution.replace(/\s+/g, ' '));
    await page.click('[data-testid="level-continue"]');
    await page.waitForSelector('[data-testid="world-map"]');
    const rows = await page.$$eval('[data-testid^="level-row-"]', (buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled));
    // Compared with the fresh map, the second flag went from true to false: one win opens one more
    // level, not the whole act.
    expect(rows).toEqual([false, false, true, true]);
    expect(await page.textContent('[data-testid="level-row-acte1-moulin"] [data-testid="row-stars"]')).toBe('★★★');
  });

  it('loses with the crash message, and a new run stops the replay under way', async () => {
    const { page } = session;
    await page.click('[data-testid="level-row-acte1-moulin"]');
    await page.waitForSelector('[data-testid="code-mini"] .monaco-editor');
    // The editor element exists before its text is drawn, so the test waits for a word of the
    // program. That program is the draft kept from the winning run, which is what the next check
    // relies on.
    await page.waitForFunction(() => document.querySelector('[data-testid="code-mini"] .view-lines')?.textContent?.includes('tourner'));
    expect(await editorText(page)).toContain('tourner("gauche");');
    await page.click('[data-testid="level-go"]');
    // Nine steps forward run into an obstacle, which gives the crash message expected below.
    await typeProgram(page, 'algorithme Chute;\ndebut\n  avancer(9);\nfin.');
    await page.click('[data-testid="level-run"]');
    await page.waitForTimeout(600);
    // Reset frees the Run button while the first replay is still walking; the second run stops it.
    await page.click('[data-testid="level-reset"]');
    await page.click('[data-testid="level-run"]');
    await page.waitForSelector('[data-testid="level-result"]', { timeout: 40_000 });
    const results = await page.$$('[data-testid="level-result"]');
    // Exactly one panel must be there after two runs: the stopped replay may not add a result of
    // its own.
    expect(results).toHaveLength(1);
    expect(await page.textContent('[data-testid="level-message"]')).toBe(
      'Aïe ! Tu as heurté un obstacle — le héros est tombé. Ne dépasse pas le mur.',
    );
    await page.waitForTimeout(700);
    await bothThemes(page, 'level-defeat');
    // Back to the map, where the next test reads the level rows.
    await page.click('[data-testid="level-to-map"]');
  }, 90_000);

  it('switches every text to English at once, placeholders filled', async () => {
    const { page } = session;
    await page.evaluate(() => window.game.locale('en'));
    await page.waitForTimeout(100);
    const texts = await page.evaluate(() => ({
      title: document.querySelector('.game-title')?.textContent,
      level: document.querySelector('[data-testid="game-level"]')?.textContent?.trim(),
      first: document.querySelector('[data-testid="level-row-acte1-moulin"] .name')?.textContent,
      open: document.querySelector('[data-testid="sidebar-open"]')?.textContent?.trim(),
    }));
    expect(texts.title).toBe('Re Davez — Map of Vovirev');
    expect(texts.level).toBe('Lv. 1');
    expect(texts.open).toBe('Open Re Davez');
    // Compares with the French title instead of a fixed English one, so the translation may be
    // reworded without touching the test.
    expect(texts.first).not.toBe(MOULIN.titre);
    // The whole text must sit in one pair of English quotation marks, with no French guillemets
    // left inside.
    expect(await page.textContent('.fiction')).toMatch(/^“[^«»]+”$/);
    await bothThemes(page, 'map-english');
    await page.click('[data-testid="level-row-acte1-moulin"]');
    await page.waitForSelector('[data-testid="code-mini"] .monaco-editor');
    expect([await page.textContent('.lang-label'), await page.textContent('.caption')]).toEqual(['Language', 'Your code (Kelo)']);
    await page.click('[data-testid="lang-pascal"]');
    await page.click('[data-testid="level-go"]');
    await page.click('[data-testid="level-hint"]');
    // Waits for the Pascal text to replace the Kelo one before the verbs and the screenshots are
    // taken.
    await page.waitForFunction(() => document.querySelector('[data-testid="code-mini"] .view-lines')?.textContent?.includes('program'));
    expect(await page.textContent('.verbs code')).toContain("turn('left')");
    await page.waitForTimeout(600);
    await bothThemes(page, 'level-english-pascal');
    // Language of the program and of the interface are both put back, so the rest of the story
    // goes on as it began.
    await page.click('[data-testid="lang-kelo"]');
    await page.click('[data-testid="level-back"]');
    await page.evaluate(() => window.game.locale('fr'));
    await page.waitForTimeout(100);
    expect(await page.textContent('[data-testid="game-level"]')).toContain('Niv. 1');
  });

  it('shows the act-completion screen after the last level of the act, then selects the next act', async () => {
    const { page } = session;
    // The other three levels are completed through the store instead of being played. With the
    // mill level won earlier, the golem is the act's last missing win, so this call brings up the
    // completion screen.
    await page.evaluate(() => {
      const store = window.game.store;
      for (const id of ['acte1-fioles', 'acte1-essaim']) store.completeLevel({ id, actId: 'acte-1' }, 3);
      store.completeLevel({ id: 'acte1-golem', actId: 'acte-1' }, 2);
    });
    await page.waitForSelector('[data-testid="codex-transition"]');
    await page.waitForSelector('[data-testid="transition-companion"]', { timeout: 5000 });
    expect(await page.getAttribute('[data-testid="codex-transition"]', 'data-stage')).toBe('2');
    await page.click('[data-testid="codex-transition"]');
    await page.waitForSelector('[data-testid="transition-done"]');
    // The act's levels now stand at 3, 3, 3 and 2 stars, and two are expected lit: the mean of
    // 2.75 is not rounded up to three.
    expect(await page.getAttribute('[data-testid="transition-fragment"] .stars', 'data-lit')).toBe('2');
    await page.waitForTimeout(700);
    await bothThemes(page, 'act-complete');
    await page.click('[data-testid="transition-done"]');
    await page.waitForSelector('[data-testid="codex-transition"]', { state: 'detached' });
    const after = await page.evaluate(() => ({
      selected: window.game.store.selectedId,
      states: [...document.querySelectorAll('[data-testid^="map-node-"]')].slice(0, 3).map((node) => node.getAttribute('data-state')),
      fragments: document.querySelector('[data-testid="game-fragments"]')?.textContent?.trim(),
      reset: document.querySelector('[data-testid="reset-progress"]') !== null,
    }));
    // One finished act gives one fragment of eight, moves the selection to the second act and
    // brings the reset button onto the map.
    expect(after).toEqual({ selected: 'acte-2', states: ['done', 'current', 'locked'], fragments: '1/8', reset: true });
    await page.waitForTimeout(500);
    await bothThemes(page, 'map-after-act');
  }, 60_000);

  it('asks before the progress is wiped, with the keyboard alone: Enter asks, Tab goes round, Escape keeps everything', async () => {
    const { page } = session;
    await page.focus('[data-testid="reset-progress"]');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-testid="confirm-dialog"]');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // The refusing button has the focus first, so a second Enter pressed by accident does not wipe
    // the progress.
    expect(await focused()).toBe('confirm-no');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('confirm-yes');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('confirm-no');
    await bothThemes(page, 'reset-confirm');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="confirm-dialog"]', { state: 'detached' });
    // Escape was taken by the dialog alone: the game behind it is still open and the fragment
    // still counted.
    expect(await page.evaluate(() => [window.game.store.open, window.game.store.fragments])).toEqual([true, 1]);
    // The focus returns to the button that opened the dialog, so a keyboard user goes on from the
    // same place.
    expect(await focused()).toBe('reset-progress');
  });

  it('closes on Escape from a level, and reopens on that level with a fresh screen and no prologue', async () => {
    const { page } = session;
    // This row is listed because the completion screen left the second act selected.
    await page.click('[data-testid="level-row-acte2-couloir"]');
    await page.waitForSelector('[data-testid="codex-level"]');
    await page.click('[data-testid="level-go"]');
    // With neither prologue nor dialog on top, Escape closes the whole game. The veil expected
    // after reopening shows that the level starts over, although it had been lifted before.
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="codex-game"]', { state: 'detached' });
    await page.click('[data-testid="sidebar-open"]');
    await page.waitForSelector('[data-testid="level-veil"]');
    expect(await page.$('[data-testid="codex-intro"]')).toBeNull();
    await page.click('[data-testid="level-back"]');
    await page.click('[data-testid="game-close"]');
  }, 60_000);
});

describe('after a restart', () => {
  it('keeps the progress, the hero, the sound choice and the prologue seen', async () => {
    // One context for two tabs in turn: closing the first drops all that lived in its memory,
    // while the local storage remains for the second. Whatever the second tab knows must therefore
    // have been saved.
    const context = await browser.newContext({ viewport: { width: 1280, height: 760 } });
    const first = await openSession(context);
    await first.page.click('[data-testid="sidebar-hero-3"]');
    await first.page.click('[data-testid="sidebar-sound"]');
    await first.page.click('[data-testid="sidebar-open"]');
    await first.page.waitForSelector('[data-testid="codex-intro"]');
    await first.page.click('[data-testid="intro-skip"]');
    await first.page.waitForSelector('[data-testid="world-map"]');
    // Must come before the tab is closed, or a save still under way could be lost with it.
    await first.page.evaluate(() => window.game.store.whenSaved());
    await first.page.close();

    const second = await openSession(context);
    // The saved state may arrive after the panel is drawn, so the test waits for the chosen hero
    // before reading the rest.
    await second.page.waitForFunction(() => window.game.store.heroSkin === 3);
    const state = await second.page.evaluate(() => ({
      hero: document.querySelector('.hero.on')?.getAttribute('data-testid'),
      muted: window.game.muted(),
      tooltip: document.querySelector('[data-testid="sidebar-sound"]')?.getAttribute('title'),
    }));
    // The tooltip names what a click would do, so an offer to turn the sound on goes with `muted`
    // being true.
    expect(state).toEqual({ hero: 'sidebar-hero-3', muted: true, tooltip: 'Activer le son' });
    await second.page.click('[data-testid="sidebar-open"]');
    await second.page.waitForSelector('[data-testid="world-map"]');
    expect(await second.page.$('[data-testid="codex-intro"]')).toBeNull();
    await second.page.click('[data-testid="game-close"]');
    await second.page.click('[data-testid="sidebar-replay"]');
    await second.page.waitForSelector('[data-testid="codex-intro"][data-beat="0"]', { timeout: 20_000 });
    // Each Enter moves one beat on, so six of them lead from beat 0 to beat 6.
    for (let k = 0; k < 6; k++) await second.page.keyboard.press('Enter');
    await second.page.waitForSelector('[data-testid="codex-intro"][data-beat="6"]');
    await second.page.waitForTimeout(1500);
    await shot(second.page, 'prologue-hero');
    await second.page.keyboard.press('Escape');
    await second.page.waitForSelector('[data-testid="codex-intro"]', { state: 'detached' });
    // This session is apart from the story above, whose closing check does not cover it; both tabs
    // are checked here.
    expect([...first.problems, ...second.problems]).toEqual([]);
    await context.close();
  }, 90_000);
});
