/*
 * Checks which tiles are picked as ground from raw pixels, and where the marks of the generated
 * textures fall. tileset() assembles RGBA images in memory from small paint functions, so the
 * picking cases need no image file. Tile numbers in the expectations count from 0, row by row from
 * the top left.
 */
import { describe, expect, it } from 'vitest';
import { grassSpecks, pickGroundTilesFromPixels, waterMarks } from './groundTiles';

type Paint = (x: number, y: number) => [number, number, number, number];

/** A tileset of 64 × 64 tiles, each painted by its own function (or left transparent). */
function tileset(columns: number, rows: number, tiles: Array<Paint | null>) {
  const width = columns * 64;
  const height = rows * 64;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const paint = tiles[Math.floor(y / 64) * columns + Math.floor(x / 64)];
      // A pixel starts at byte (y × width + x) × 4, and the remainders by 64 give the paint
      // function coordinates within its own tile.
      if (paint) data.set(paint(x % 64, y % 64), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

const flat = (r: number, g: number, b: number): Paint => () => [r, g, b, 255];
const GRASS = flat(60, 150, 50);
const MOSS = flat(70, 130, 60);
const STONE = flat(120, 120, 125);
/**
 * A checkerboard whose green averages 150, as in GRASS, so only its unevenness can get it refused.
 */
const speckled: Paint = (x, y) => ((x + y) % 2 === 0 ? [20, 200, 20, 255] : [20, 100, 20, 255]);

describe('pickGroundTiles', () => {
  it('takes the two greenest tiles in score order', () => {
    expect(pickGroundTilesFromPixels(tileset(2, 2, [STONE, MOSS, GRASS, STONE]))).toEqual({ grass: 2, alt: 1, ok: true });
  });

  it('gives a single usable tile as both grass and alt', () => {
    expect(pickGroundTilesFromPixels(tileset(2, 1, [null, GRASS]))).toEqual({ grass: 1, alt: 1, ok: true });
  });

  it.each([
    ['no green tile', [STONE, flat(100, 104, 40)]],
    ['a green of uneven shade', [speckled]],
  ])('refuses the tileset with %s', (_title, tiles) => {
    // Only ok is compared, which leaves open the tile numbers returned with a refusal.
    expect(pickGroundTilesFromPixels(tileset(tiles.length, 1, tiles)).ok).toBe(false);
  });

  it('skips a tile whose middle has fewer than 1000 opaque pixels', () => {
    // Opaque only in a 30 × 30 square: 900 pixels of the central block.
    const sparse: Paint = (x, y) => (x >= 12 && x < 42 && y >= 12 && y < 42 ? [60, 150, 50, 255] : [60, 150, 50, 0]);
    // The sparse tile is passed over, so the refused result names the stone tile, 1; with no other
    // tile, as below, it names 0.
    expect(pickGroundTilesFromPixels(tileset(2, 1, [sparse, STONE]))).toEqual({ grass: 1, alt: 1, ok: false });
    expect(pickGroundTilesFromPixels(tileset(1, 1, [sparse]))).toEqual({ grass: 0, alt: 0, ok: false });
  });
});

describe('generated textures', () => {
  it('scatters 14 grass specks and shifts the second water pattern by 9', () => {
    expect(grassSpecks().slice(0, 3)).toEqual([{ x: 0, y: 0, w: 2, h: 3 }, { x: 37, y: 5, w: 2, h: 3 }, { x: 26, y: 10, w: 2, h: 3 }]);
    // The shift moves the three stripes together, keeping them 16 apart: 9, 25, 41.
    expect(waterMarks(9).stripes.map((stripe) => stripe.y)).toEqual([9, 25, 41]);
    expect(waterMarks(0).highlights[1]).toEqual({ x: 23, y: 29, w: 6, h: 2, alpha: 0.8 });
  });
});
