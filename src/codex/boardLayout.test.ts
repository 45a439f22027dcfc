/*
 * Checks the board's geometry and the biome lookups by calling pure functions and comparing their
 * results with numbers written out by hand. Most layout cases use a picture of 432 × 336, the size
 * of a 7 × 5 board. The `boardFields` cases read real levels from `CODEX_LEVELS`, so editing those
 * levels can change the results expected here. No state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { CODEX_LEVELS } from './levels';
import {
  boardFields,
  bossBarCentre,
  cellCenter,
  decorCells,
  fiolesLayout,
  fullDimension,
  keepInside,
  matriceLayout,
  tableauLayout,
  villagerCells,
  waterRing,
  waterTexture,
} from './boardLayout';
import { BIOMES, ambientForAct, biomeForAct } from './biomes';

/**
 * The `!` hides a missing id: the failure would then appear in `boardFields`, when it reads the
 * level.
 */
const level = (id: string) => CODEX_LEVELS.find((entry) => entry.id === id)!;

describe('board geometry', () => {
  // Each side is 48 per cell plus a 48 border at both ends: 7 cells give 336 + 96 = 432.
  it.each([
    [7, 5, 432, 336],
    [9, 7, 528, 432],
    [11, 8, 624, 480],
    [11, 3, 624, 240],
    [7, 7, 432, 432],
  ])('a %i × %i board is %i × %i pixels', (w, h, width, height) => {
    expect([fullDimension(w), fullDimension(h)]).toEqual([width, height]);
  });

  it('centres cell i at 48 i + 72, the rings at 24 and past the last cell', () => {
    expect([cellCenter(-1), cellCenter(0), cellCenter(7)]).toEqual([24, 72, 408]);
  });

  it('draws a level without a board on 7 × 5, and gives skin 3 its longer attack', () => {
    const fields = boardFields(level('acte1-fioles'), 3);
    expect([fields.grid, fields.fullW, fields.fullH, fields.attackEnd, fields.start]).toEqual([
      { w: 7, h: 5 },
      432,
      336,
      11,
      { x: 0, y: 0, dir: 'est' },
    ]);
    expect(boardFields(level('acte1-moulin'), 1).attackEnd).toBe(8);
    // 48 × 2.3 / 200 is 0.552; the scales are compared loosely because they are floating-point
    // quotients.
    expect(boardFields(level('acte1-moulin'), 2).heroScale).toBeCloseTo(0.552);
  });

  it('scales and tints enemies by whether the level is a boss fight', () => {
    // Without a boss the tint falls back to `WRAITH_TINT`.
    expect(boardFields(level('acte1-essaim'), 1)).toMatchObject({ isBossFight: false, bossTint: 0x9b7bd6, bossMaxHp: 1 });
    expect(boardFields(level('acte1-essaim'), 1).enemyBaseScale).toBeCloseTo(0.492);
    // This tint differs from `DEFAULT_BOSS_TINT`, so it proves that the level's own tint wins,
    // while the 4 comes from the first enemy's `hp`.
    expect(boardFields(level('acte2-gardien'), 1)).toMatchObject({ isBossFight: true, bossTint: 0x5f7fb5, bossMaxHp: 4 });
    expect(boardFields(level('acte2-gardien'), 1).enemyBaseScale).toBeCloseTo(0.912);
  });

  // Pillars take row floor((h − 1) / 2) and villagers the rows above and below it. On a single row
  // both villagers are clamped to row 0.
  it.each([
    [5, [{ x: -1, y: 1 }, { x: 7, y: 3 }], 2],
    [3, [{ x: -1, y: 0 }, { x: 7, y: 2 }], 1],
    [1, [{ x: -1, y: 0 }, { x: 7, y: 0 }], 0],
  ])('a board %i rows high puts its villagers at %j and pillars on row %i', (h, villagers, pillarRow) => {
    expect(villagerCells({ w: 7, h })).toEqual(villagers);
    expect(decorCells({ w: 7, h }).pillars.map((cell) => cell.y)).toEqual([pillarRow, pillarRow]);
  });

  it('alternates the water patterns, the corner cell starting on "water-a"', () => {
    const ring = waterRing({ w: 7, h: 5 });
    // The ring is the 9 × 7 outer rectangle less the 35 cells of the board, so 28 cells.
    expect(ring).toHaveLength(9 * 7 - 7 * 5);
    expect(ring[0]).toEqual({ x: -1, y: -1, par: 0 });
    expect([waterTexture(0, 0), waterTexture(0, 1), waterTexture(1, 0), waterTexture(1, 1)]).toEqual(['water-a', 'water-b', 'water-b', 'water-a']);
  });
});

describe('biomes', () => {
  it('gives each act its biome and the emerald set to an act without one', () => {
    expect(biomeForAct('acte-8').wA).toBe(0xc23a16);
    // `toBe` asks for the very same object, not an equal copy.
    expect(biomeForAct('acte-9')).toBe(BIOMES.emerald);
    expect([ambientForAct('acte-3').tints, ambientForAct('acte-6').tints]).toEqual([[0xffe27a, 0xbdf06a], [0xbfc4d6]]);
  });
});

describe('the pieces of the value levels', () => {
  it('spreads vials over the shelf and centres a single one', () => {
    // The shelf is 336 × 0.66 = 221.76, rounded to 222. Vials run from 48 + 64 = 112 to 432 − 48 −
    // 18 = 366, with 239 halfway.
    expect(fiolesLayout(432, 336, 3)).toMatchObject({ shelfY: 222, xL: 112, xR: 366, vialXs: [112, 239, 366], home: { x: 56, y: 222 } });
    expect(fiolesLayout(432, 336, 1).vialXs).toEqual([239]);
  });

  // The crates share 252 pixels: five give 50.4 − 6, rounded to 44. Four would give 57 and are
  // capped at 46; nine would give 22 and are raised to 30.
  it.each([
    [1, 46],
    [4, 46],
    [5, 44],
    [6, 36],
    [7, 30],
    [9, 30],
  ])('a tableau of %i entries has crates of %i pixels', (size, side) => {
    expect(tableauLayout(432, 336, size).side).toBe(side);
  });

  it('places the array row and the hero beside it', () => {
    expect(tableauLayout(432, 336, 5)).toMatchObject({ baseY: 208, home: { x: 56, y: 208 } });
    expect(tableauLayout(432, 336, 1).crateXs).toEqual([238]);
  });

  // Three columns of 40 with gaps of 6 are 132 wide, so the first centre is 150 + 20 + 18 = 188.
  // The hero stands one side length, 40, to its left.
  it.each([
    [3, 3, { x: 188, y: 149 }, { x: 148, y: 149 }],
    [4, 4, { x: 165, y: 126 }, { x: 125, y: 126 }],
  ])('a %i × %i matrix starts at %j with the hero at %j', (rows, cols, first, home) => {
    const layout = matriceLayout(432, 336, rows, cols);
    expect([layout.side, layout.first, layout.home]).toEqual([40, first, home]);
    expect(layout.centres[1]![2]).toEqual({ x: first.x + 2 * 46, y: first.y + 46 });
  });
});

describe('a box kept on the board', () => {
  // Centres keep half the box plus an edge of 8 from each side: a height of 70 gives at least 35 +
  // 8 = 43.
  it.each([
    ['a box that fits where it is stays', { x: 200, y: 100 }, { w: 100, h: 40 }, { x: 200, y: 100 }],
    ['a tall box near the top comes down', { x: 312, y: 28 }, { w: 210, h: 70 }, { x: 312, y: 43 }],
    ['a wide box near the right edge comes left', { x: 400, y: 100 }, { w: 120, h: 20 }, { x: 364, y: 100 }],
    ['a box near the bottom left goes up and right', { x: 0, y: 336 }, { w: 40, h: 40 }, { x: 28, y: 308 }],
    ['a box wider than the board is centred', { x: 10, y: 100 }, { w: 500, h: 20 }, { x: 216, y: 100 }],
  ])('%s', (_title, home, size, at) => {
    expect(keepInside(home, size, { w: 432, h: 336 })).toEqual(at);
  });
});

describe("the boss's bar", () => {
  const boss = { x: 5, y: 2 };
  // Cell row 2 is centred at 168, so this is 72.
  const twoCellsAbove = cellCenter(2) - 96;
  // The bar stands 9 above the drawn top when that is higher than 72: a top at 52 gives 43. A top
  // at 10 would give 1, which the minimum of 34 replaces.
  it.each([
    ['a boss drawn below two cells up keeps its bar there', twoCellsAbove + 30, twoCellsAbove],
    ['a tall boss gets its bar above its head', twoCellsAbove - 20, twoCellsAbove - 29],
    ['a boss reaching the top of the board keeps its name on it', 10, 34],
  ])('%s', (_case, drawnTop, barY) => {
    expect(bossBarCentre(boss, drawnTop)).toEqual({ x: cellCenter(5), y: barY });
  });
});
