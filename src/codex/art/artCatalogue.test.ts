/*
 * Checks the generated artwork from three sides: the catalogue's list of files and sizes, the
 * pixels each piece draws, and the PNG files kept on disk. Pieces are found by file name and drawn
 * on an in-memory canvas, whose pixels serve the position and tileset checks and whose encoded
 * bytes serve the comparisons. The expected names come partly from fixed lists and partly from the
 * levels, acts and foes, so new story content without a drawing fails here. The asset folder is
 * only read, never written.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { artCatalogue, type ArtPiece } from './artCatalogue';
import { FEET_Y, type Ctx } from './drawArt';
import { pickGroundTilesFromPixels } from '../groundTiles';
import { CODEX_ACTS } from '../acts';
import { CODEX_LEVELS } from '../levels';
import { FOE_NAMES, FOLK_SHEET, foeOf, foeSheets } from '../foes';
import { placeForAct, placeSheet } from '../places';
import { companionPortrait } from '../transitionStages';

const ASSETS = path.resolve(import.meta.dirname, '../assets');

/**
 * Each call draws on a fresh canvas, so no piece sees what another has left. The pixels and the
 * PNG come from the same drawing. The cast is needed because the canvas library's context type is
 * not the one the drawings declare.
 */
function render(piece: ArtPiece) {
  const canvas = createCanvas(piece.width, piece.height);
  const ctx = canvas.getContext('2d');
  piece.draw(ctx as unknown as Ctx);
  return { image: ctx.getImageData(0, 0, piece.width, piece.height), png: canvas.toBuffer('image/png') };
}

/**
 * Builds the catalogue again on each call. An unknown name gives undefined, which makes the test
 * fail at the first property it reads.
 */
const byFile = (file: string) => artCatalogue().find((piece) => piece.file === file)!;

describe('the art catalogue', () => {
  it.each([
    ['sheets/ranger1-idle.png', 1600, 600],
    ['sheets/ranger2-walk.png', 1600, 600],
    ['sheets/ranger1-attack.png', 1600, 400],
    ['sheets/ranger3-attack.png', 1600, 400],
    ['sheets/ranger3-die.png', 1600, 400],
    ['sheets/glitch-idle.png', 1600, 600],
    ['sheets/fx-fireball.png', 1600, 200],
    ['fantasy-tiles.png', 512, 512],
    ['coin.png', 192, 32],
    ['decor/pillar.png', 64, 160],
    ['sheets/fx-waterball.png', 1600, 200],
    ['map/bg-verdant.png', 1536, 1024],
    ['map/bg.png', 1536, 1024],
    ['map/node-3.png', 128, 128],
    ['portraits/octet.png', 256, 256],
    ['ui/stars-2.png', 216, 72],
    ['ui/hero3.png', 256, 256],
    ['places/village-tiles.png', 768, 192],
    ['places/tower-props.png', 384, 192],
    ['foes/golem-idle.png', 1600, 600],
    ['foes/null-die.png', 1600, 400],
    ['sheets/villager-idle.png', 1600, 600],
    ['portraits/companion-8.png', 256, 256],
  ])('%s is %i × %i', (file, width, height) => {
    // Both sizes are compared as one pair so that a failure shows them together. A 1600 × 600
    // sheet, for instance, is 8 columns by 3 rows of 200-pixel cells, enough for the 18 idle
    // frames.
    expect([byFile(file).width, byFile(file).height]).toEqual([width, height]);
  });

  it('holds every file the board scene loads', () => {
    const files = artCatalogue().map((piece) => piece.file);
    for (const skin of [1, 2, 3]) for (const kind of ['idle', 'walk', 'attack', 'die']) expect(files).toContain(`sheets/ranger${skin}-${kind}.png`);
    const screens = ['map/lock.png', 'map/node-0.png', 'portraits/null.png', 'ui/btn-restart.png', 'ui/btn-next.png', 'ui/btn-close.png', 'ui/hero1.png'];
    for (const file of screens) expect(files).toContain(file);
    for (const file of ['crate.png', 'orb.png', 'decor/rock.png', 'yellow.png', 'red.png', 'blue.png', 'white.png', 'sheets/fx-firespell.png', 'sheets/glitch-die.png']) {
      expect(files).toContain(file);
    }
  });

  it('holds the place, the foe and the villagers of every level, and the companion of every act', () => {
    const files = new Set(artCatalogue().map((piece) => piece.file));
    for (const level of CODEX_LEVELS) {
      const place = placeForAct(level.actId);
      expect(place).not.toBeNull();
      const foe = foeSheets(foeOf(level));
      // The level id is put on both sides only so that a failure names the level at fault.
      for (const file of [placeSheet(place!, 'tiles'), placeSheet(place!, 'props'), foe.idle, foe.die, FOLK_SHEET]) expect([level.id, files.has(file)]).toEqual([level.id, true]);
    }
    for (const act of CODEX_ACTS) expect(files.has(companionPortrait(act)!)).toBe(true);
    // Every boss of the story is drawn in its own shape: none falls back to the plain glitch.
    const bossLevels = CODEX_LEVELS.filter((level) => level.boss || level.tableau?.boss || level.matrice?.boss || level.kind === 'combat');
    // A level counts as a boss level by its own flag, by its tableau or matrice, or by being a
    // combat.
    expect(bossLevels.map((level) => foeOf(level)).filter((foe) => foe === 'glitch')).toEqual([]);
  });

  // The wisps, the echo and the weaver float or hang; the others stand where the board puts feet.
  it.each(FOE_NAMES.filter((foe) => !['wisp', 'echo', 'weaver'].includes(foe)).map((foe) => [foe]))(
    'stands the %s on its feet at y ≈ 168, like every character of the board',
    (foe) => {
      const { image } = render(byFile(foeSheets(foe).idle));
      // Scans the first cell from the bottom row up and stops at the first row with a pixel more
      // than half opaque, so faint edges and shadows do not count as feet. An empty cell leaves
      // -1, which is far outside the tolerance.
      let lowest = -1;
      for (let y = 199; y >= 0 && lowest < 0; y--) for (let x = 0; x < 200; x++) if (image.data[(y * image.width + x) * 4 + 3]! > 128) lowest = y;
      expect(Math.abs(lowest - FEET_Y)).toBeLessThanOrEqual(6);
    },
  );

  it('keeps in the asset folder exactly the catalogue\'s drawings, as they are drawn now', () => {
    // Walks the folders recursively and joins names with '/' on every platform, as the catalogue
    // writes them. Files other than PNG are ignored.
    const onDisk = (folder: string): string[] =>
      readdirSync(path.join(ASSETS, folder), { withFileTypes: true }).flatMap((entry) => {
        const relative = folder ? `${folder}/${entry.name}` : entry.name;
        return entry.isDirectory() ? onDisk(relative) : entry.name.endsWith('.png') ? [relative] : [];
      });
    const pieces = artCatalogue();
    // Comparing the sorted lists catches a missing file, a leftover one and a name listed twice.
    // It also comes first so that each file read below is known to exist.
    expect(onDisk('').sort()).toEqual(pieces.map((piece) => piece.file).sort());
    // The comparison is byte for byte, so changing a drawing means writing its PNG again in the
    // same change.
    const stale = pieces.filter((piece) => !render(piece).png.equals(readFileSync(path.join(ASSETS, piece.file))));
    expect(stale.map((piece) => piece.file)).toEqual([]);
  });

  it('draws a tileset whose grass the scene accepts', () => {
    expect(pickGroundTilesFromPixels(render(byFile('fantasy-tiles.png')).image)).toMatchObject({ ok: true, grass: expect.any(Number) });
  });

  it('stands the rangers on their feet at y ≈ 168 in every frame of the idle sheet', () => {
    const { image } = render(byFile('sheets/ranger2-idle.png'));
    for (let frame = 0; frame < 18; frame++) {
      // Frames fill the sheet row by row, eight to a row: frame 10 has its corner at left 400, top
      // 200.
      const left = (frame % 8) * 200;
      const top = Math.floor(frame / 8) * 200;
      let lowest = -1;
      for (let y = 199; y >= 0 && lowest < 0; y--) {
        // The scan stays inside the frame's own cell, so y is measured from the cell's top and can
        // be compared with FEET_Y in every row.
        for (let x = left; x < left + 200; x++) if (image.data[((top + y) * image.width + x) * 4 + 3]! > 128) lowest = y;
      }
      expect(Math.abs(lowest - FEET_Y)).toBeLessThanOrEqual(4);
    }
  });

  it('draws the same pictures every time', () => {
    // Two separate catalogues are built, so randomness or state carried over from one build or
    // drawing to the next would show up as different bytes.
    const [first, second] = [artCatalogue(), artCatalogue()];
    for (const file of ['sheets/glitch-die.png', 'fantasy-tiles.png']) {
      expect(render(first.find((piece) => piece.file === file)!).png.equals(render(second.find((piece) => piece.file === file)!).png)).toBe(true);
    }
  });
});
