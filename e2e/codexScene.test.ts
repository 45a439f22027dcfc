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

/**
 * The type matters for scripts: browsers refuse a module script that is not served as JavaScript.
 * An extension missing here is sent as plain bytes.
 */
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.png': 'image/png' };

let browser: Browser;
let server: http.Server;
let origin: string;
// A folder of its own per run: two runs of the suite at once must not rebuild each other's page.
let OUT: string;

/**
 * Serves the files of `folder` on the local machine and resolves once the server listens, so the
 * caller can read its port at once.
 */
function serveFolder(folder: string): Promise<http.Server> {
  const site = http.createServer((req, res) => {
    // `req.url` holds just the path and query, so a base is needed to parse it; taking `pathname`
    // drops the query.
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // The leading dot keeps the path relative: `/assets/a.js` becomes `./assets/a.js` and resolves
    // below `folder`. Without it the path would count as absolute and `folder` would be ignored.
    const file = path.resolve(folder, urlPath === '/' ? 'index.html' : `.${decodeURIComponent(urlPath)}`);
    // The separator belongs to the comparison: for `/tmp/site`, a file in `/tmp/site2` shares the
    // first letters but not `/tmp/site/`. Missing files and directories get a 404 as well.
    if (!file.startsWith(folder + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, so several runs can serve at the same time.
  return new Promise((resolve) => site.listen(0, '127.0.0.1', () => resolve(site)));
}

/**
 * `browser.newPage` gives the page a context of its own, so callers start without each other's
 * storage, and closing the page ends that context too. `problems` goes on filling while the page
 * is open, so it is checked at the end of a test.
 */
async function openPage(): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width: 660, height: 520 } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !text.includes('favicon') && !text.includes('404')) problems.push(text);
    // Looked for whatever the message's type, because the browser's notice about too many contexts
    // need not be an error. The test over thirty views depends on it.
    if (text.includes('Too many active WebGL contexts')) problems.push(text);
  });
  await page.goto(`${origin}/`);
  return { page, problems };
}

// The build comes first, then the server on its folder, then the address, which needs the port the
// system chose. The browser is shared by the tests, except the one without WebGL, which launches
// its own.
beforeAll(async () => {
  OUT = fs.mkdtempSync(path.join(os.tmpdir(), 'codex-dist-'));
  await build({ root: FIXTURE, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir: OUT, emptyOutDir: true } });
  server = await serveFolder(OUT);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_FLAGS.filter((flag) => flag !== '--disable-gpu'), ...WEBGL_FLAGS] });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
}, 120_000);

// The optional calls matter when `beforeAll` stopped early: what was not started is skipped, and
// the temporary folder goes away all the same.
afterAll(async () => {
  await browser?.close();
  server?.close();
  if (OUT) fs.rmSync(OUT, { recursive: true, force: true });
});

describe('the board scene in a browser', () => {
  it('draws the board of every level with WebGL, one screenshot per level of every act', async () => {
    const { page, problems } = await openPage();
    for (const act of CODEX_ACTS) {
      for (const level of levelsForAct(act.id)) {
        // `evaluate` waits for the promise the page returns, so the board is mounted before its
        // canvas is measured.
        await page.evaluate((id) => window.codex.mount(id), level.id);
        const size = await page.evaluate(() => {
          const canvas = document.querySelector('.codex-scene canvas') as HTMLCanvasElement;
          // A canvas gives back a context of the kind it already has and null for another kind.
          // Both WebGL versions are tried, as either will do; a canvas drawn in 2D would answer
          // null twice.
          return { width: canvas.width, height: canvas.height, webgl: !!canvas.getContext('webgl2') || !!canvas.getContext('webgl') };
        });
        expect(size.webgl).toBe(true);
        // A cell is 48 pixels and the border takes 48 on each side. A level without a grid counts
        // as 7 by 5 cells, hence 48 × 7 + 96 = 432 by 48 × 5 + 96 = 336.
        expect([size.width, size.height]).toEqual([48 * (level.grid?.w ?? 7) + 96, 48 * (level.grid?.h ?? 5) + 96]);
        // Once the motes and embers are about, each level of each place is kept for a look.
        await page.waitForTimeout(700);
        await page.screenshot({ path: path.join(SCREENSHOTS, `codex-${act.id}-${level.order}-${level.id}.png`) });
      }
    }
    // Read after the last level, so an error from any of the boards fails the test, with its text
    // in the difference shown.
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

  // Replayed in full, these runs would keep the board busy for minutes (1,000 moves) and half
  // an hour (2,500 strikes); the test's own time-out is what would catch that.
  it.each([
    ['acte1-moulin', 'tant que vrai faire\n avancer();\n tourner("gauche");\nfintq'],
    ['acte2-gardien', 'tant que vrai faire\n frapper(1);\nfintq'],
  ])('replays a run of %s that the budget ended only up to its settled outcome', async (id, loop) => {
    const { page, problems } = await openPage();
    await page.evaluate((level) => window.codex.mount(level), id);
    // The loop is put between the header and `fin.` to make a full program. `playAttempt` reports
    // both how many steps were recorded and how many were replayed, and the checks compare the
    // two.
    const played = await page.evaluate(([level, text]) => window.codex.playAttempt(level!, text!), [id, `algorithme T;\ndebut\n${loop}\nfin.`]);
    expect(played.error).toBe('Trop d’actions (boucle sans fin ?).');
    // The long recording proves that the run really hit the budget; the small replay count then
    // proves that the board cut it short, not that there was little to show.
    expect(played.recorded).toBeGreaterThan(2000);
    expect(played.replayed).toBeLessThanOrEqual(12);
    expect(problems).toEqual([]);
    await page.close();
  }, 30_000);

  it('ends a replay quietly when its view is unmounted halfway', async () => {
    const { page, problems } = await openPage();
    await page.evaluate(() => window.codex.mount('acte8-null'));
    const outcome = await page.evaluate(async () => {
      // Kept without `await`, so the view can be unmounted while the replay runs. Awaiting it
      // afterwards shows that the promise still settles; if it did not, the test would hang until
      // its time-out.
      const running = window.codex.runSolution('acte8-null');
      await new Promise((resolve) => setTimeout(resolve, 1500));
      window.codex.unmount();
      await running;
      // Leaves time for leftover timers or animations to fire on the unmounted view, so that their
      // errors reach `problems` before it is checked.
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
        // Two levels take turns, so each view differs from the one before. The contexts are
        // counted after every mount and the highest count is kept, which a single count at the end
        // would miss.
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

// These tests share one page and read the scene object itself. Each mounts the level it needs
// first, and `c.scene` is read after the mount so that it is the new scene.
describe('the scene\'s own state', () => {
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    ({ page, problems } = await openPage());
  }, 60_000);

  afterAll(async () => {
    // One check for the whole group: an error from any of its tests appears here.
    expect(problems).toEqual([]);
    await page?.close();
  });

  it('mirrors a hero starting westwards only, and plays the attack of its skin', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      const out: Array<[string, boolean, number]> = [];
      for (const [dir, skin] of [['ouest', 3], ['nord', 1], ['est', 2]] as const) {
        // A copy with another start; the level's own data stays as it is for the tests that
        // follow.
        const level = { ...c.level('acte1-moulin'), start: { x: 2, y: 7, dir } };
        await c.mountScene(level, skin);
        out.push([dir, c.scene!.hero!.flipX, c.scene!.anims.get('hero-attack').frames.length]);
      }
      return out;
    });
    // Only the hero facing west is mirrored. The last number is the length of the attack
    // animation: 12 frames for skin 3, 9 for skins 1 and 2.
    expect(state).toEqual([['ouest', true, 12], ['nord', false, 9], ['est', false, 9]]);
  });

  it('puts the villagers of a level without a board at cells (−1, 1) and (7, 3), and swaps the water every 540 ms', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      await c.mountScene(c.level('acte1-fioles'), 1);
      const scene = c.scene!;
      const folk = scene.frozenFolk.map((sprite) => [sprite.x, sprite.y]);
      const corner = scene.waterTiles[0]!;
      const neighbour = scene.waterTiles[1]!;
      const seen = new Set<string>();
      let alwaysOpposite = true;
      // Sampled until both frames were seen (a few swaps' time on a loaded machine's clock).
      for (let k = 0; k < 200 && seen.size < 2; k++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        // The ring of a place shows its border's two frames; the plain board's, two textures.
        const look = (image: typeof corner.image) => `${image.texture.key}:${image.frame.name}`;
        seen.add(look(corner.image));
        // Both tiles are read in the same turn, so no swap can fall between them. One sample with
        // equal looks makes the flag false for good.
        alwaysOpposite &&= look(corner.image) !== look(neighbour.image);
      }
      return { folk, swapped: seen.size === 2, alwaysOpposite, pars: [corner.par, neighbour.par], size: [scene.fullW, scene.fullH] };
    });
    // A cell's centre lies at 48 × index + 72, the border plus half a cell. Cell (−1, 1) gives
    // (24, 120) and cell (7, 3) gives (408, 216), so the first villager stands in the border.
    expect(state).toEqual({ folk: [[24, 120], [408, 216]], swapped: true, alwaysOpposite: true, pars: [0, 1], size: [432, 336] });
  });

  it('draws each foe in its own shape and colours, seals only a guarded boss, and tints the plain glitch of an unknown act', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      const out: Array<[string, string, number, boolean]> = [];
      for (const id of ['acte1-essaim', 'acte1-golem', 'acte2-gardien']) {
        await c.mountScene(c.level(id), 1);
        out.push([id, c.scene!.foe, c.scene!.enemySprites[0]!.tintTopLeft, c.scene!.bossSeal !== null]);
      }
      // Keeps the guardian's board but under an unknown act: the foe falls back to the tinted
      // glitch while the seal, which comes with the guarded boss, stays.
      const unknown = { ...c.level('acte2-gardien'), id: 'inconnu', actId: 'acte-9' };
      await c.mountScene(unknown, 1);
      out.push(['inconnu', c.scene!.foe, c.scene!.enemySprites[0]!.tintTopLeft, c.scene!.bossSeal !== null]);
      return out;
    });
    // 0xffffff is white, which leaves a picture's colours as they are; the glitch alone carries a
    // real tint.
    expect(state).toEqual([
      ['acte1-essaim', 'wisp', 0xffffff, false],
      ['acte1-golem', 'golem', 0xffffff, false],
      ['acte2-gardien', 'warden', 0xffffff, true],
      ['inconnu', 'glitch', 0x5f7fb5, true],
    ]);
  });

  it('keeps a long cry inside the board, whatever the boss\'s place', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      await c.mountScene(c.level('acte8-null'), 1);
      const scene = c.scene!;
      scene.showTaunt('Je ronge les dernières pages du Codex, et chacune de tes boucles me nourrit un peu plus, petit héros !');
      const bubble = scene.bossTaunt!;
      const bounds = bubble.getBounds();
      return { left: bounds.left, top: bounds.top, right: bounds.right, bottom: bounds.bottom, width: scene.fullW, height: scene.fullH, lines: bubble.getWrappedText().length };
    });
    // Makes sure the cry was long enough to wrap; a short one would fit inside the board without
    // proving anything.
    expect(state.lines).toBeGreaterThan(2);
    expect(state.left).toBeGreaterThanOrEqual(0);
    expect(state.top).toBeGreaterThanOrEqual(0);
    expect(state.right).toBeLessThanOrEqual(state.width);
    expect(state.bottom).toBeLessThanOrEqual(state.height);
  });

  it('sizes the array crates by their count and places the vials over the shelf', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      await c.mountScene(c.level('acte5-prix'), 1);
      // Widths are rounded to two decimals so that they can be compared exactly.
      const tableau = c.scene!.tabCells.map((cell) => [cell.x, Math.round(cell.box.width * 100) / 100, cell.val.text]);
      await c.mountScene(c.level('acte4-grimoire'), 1);
      return { tableau, vials: c.scene!.fioleObjs.map((vial) => [vial.x, vial.baseY]) };
    });
    // Five crates stand 63 pixels apart, from 112 to 364; the three vials stand 127 apart, from
    // 112 to 366, all at the same height.
    expect(state.tableau).toEqual([[112, 27.28, '3'], [175, 27.28, '7'], [238, 27.28, '2'], [301, 27.28, '9'], [364, 27.28, '4']]);
    expect(state.vials).toEqual([[112, 222], [239, 222], [366, 222]]);
  });

  it('restarts a cry shown while another is visible, from transparent', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      await c.mountScene(c.level('acte2-gardien'), 1);
      const scene = c.scene!;
      scene.showTaunt('premier');
      await new Promise((resolve) => setTimeout(resolve, 400));
      const shown = scene.bossTaunt!.alpha;
      scene.showTaunt('second');
      // Read in the same turn as the second call, before a frame can pass, so the alpha is the
      // starting value of the new cry: 0, where the first had reached 1.
      return { shown, restarted: scene.bossTaunt!.alpha, text: scene.bossTaunt!.text };
    });
    expect(state.shown).toBe(1);
    expect(state).toMatchObject({ restarted: 0, text: 'second' });
  });

  it('ends a replay at once when asked to stop, and a reset then holds', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      await c.mountScene(c.level('acte1-moulin'), 1);
      const scene = c.scene!;
      // Eight steps east along row 7, enough for the replay to be still under way when it is
      // stopped after 700 ms.
      const walk = Array.from({ length: 8 }, (_, k) => ({ kind: 'move' as const, x: k + 1, y: 7, dir: 'est' as const }));
      const running = scene.playSteps(walk);
      await new Promise((resolve) => setTimeout(resolve, 700));
      const asked = performance.now();
      scene.stopReplay();
      await running;
      const took = performance.now() - asked;
      scene.reset();
      // Waits after the reset so that a movement left over from the stopped replay would have time
      // to push the hero away. The expected (72, 408) is the centre of cell (0, 7): 48 × 0 + 72
      // and 48 × 7 + 72.
      await new Promise((resolve) => setTimeout(resolve, 600));
      return { took, at: [scene.hero!.x, scene.hero!.y] };
    });
    expect(state.took).toBeLessThan(100);
    expect(state.at).toEqual([72, 408]);
  });

  it('brings the hero back standing at the start after a crash', async () => {
    const state = await page.evaluate(async () => {
      const c = window.codex;
      await c.mountScene(c.level('acte1-moulin'), 1);
      const scene = c.scene!;
      const started = performance.now();
      await scene.playSteps([{ kind: 'crash', x: 0, y: 8, dir: 'sud' }]);
      const took = performance.now() - started;
      // Noted before `reset`, which replaces the animation; afterwards the idle one would be found
      // instead.
      const dying = scene.hero!.anims.currentAnim?.key;
      scene.reset();
      const hero = scene.hero!;
      return { took, dying, at: [hero.x, hero.y], idle: hero.anims.currentAnim?.key, flip: hero.flipX, alpha: hero.alpha };
    });
    // The replay must last at least 1,440 ms, so the fall is waited for and not cut off; the 20 ms
    // taken away allow for timers that are slightly early.
    expect(state.took).toBeGreaterThanOrEqual(160 + 1300 - 20);
    expect(state).toMatchObject({ dying: 'hero-die', at: [72, 408], idle: 'hero-idle', flip: false, alpha: 1 });
  });
});

describe('without WebGL', () => {
  it('falls back to the canvas renderer and still replays a level to its end', async () => {
    // Flags apply to a whole browser, so this case launches its own. The shared flags are kept
    // complete here, `--disable-gpu` included, and two more switch WebGL off.
    const canvasBrowser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_FLAGS, '--disable-webgl', '--disable-3d-apis'] });
    try {
      const page = await canvasBrowser.newPage({ viewport: { width: 660, height: 520 } });
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      await page.goto(`${origin}/`);
      await page.evaluate(() => window.codex.mount('acte2-gardien'));
      const webgl = await page.evaluate(() => window.codex.contexts());
      const run = await page.evaluate(() => window.codex.runSolution('acte2-gardien'));
      await page.screenshot({ path: path.join(SCREENSHOTS, 'codex-canvas-fallback.png') });
      // Zero contexts shows that the board was drawn without WebGL, so the win was reached on the
      // fallback.
      expect([webgl, run.won, problems]).toEqual([0, true, []]);
    } finally {
      // In `finally` because the file's `afterAll` closes the shared browser and knows nothing of
      // this one; a failed check would otherwise leave it running.
      await canvasBrowser.close();
    }
  }, 60_000);
});
