/*
 * Checks the tables and pure functions that dress a board: the place of an act, its ground tiles,
 * light and props. They return plain values, so results are compared directly, on an 11 by 8 grid
 * or on the grid of each level that has one.
 */
import { describe, expect, it } from 'vitest';
import { CODEX_ACTS } from './acts';
import { CODEX_LEVELS } from './levels';
import { torchCells, villagerCells } from './boardLayout';
import { PLACE_BY_ACT, TILE_FRAMES, groundFrame, groundLights, placeDecor, placeForAct } from './places';

describe('the places of the story', () => {
  it('set every act in a place of its own, and an act the story does not know in none', () => {
    const places = CODEX_ACTS.map((act) => placeForAct(act.id));
    expect(new Set(places).size).toBe(CODEX_ACTS.length);
    // A lone null still counts as one distinct value, so the size check by itself would miss a
    // single act without a place.
    expect(places).not.toContain(null);
    // Plain objects inherit toString; the own-key test in placeForAct keeps it from coming back as
    // a place.
    for (const unknown of ['acte-9', '', null, undefined, 'toString']) expect(placeForAct(unknown)).toBeNull();
    expect(PLACE_BY_ACT['acte-1']).toBe('village');
  });

  it('alternate the two grounds as a checker, with a variant on some cells but never in a row', () => {
    const board = Array.from({ length: 8 }, (_, y) => Array.from({ length: 11 }, (_, x) => groundFrame(x, y)));
    // A variant adds 2 to the parity, so 1 becomes 3 and the remainder still tells the two grounds
    // apart.
    for (const [y, row] of board.entries()) for (const [x, frame] of row.entries()) expect(frame % 2).toBe((x + y) % 2);
    const variants = board.flat().filter((frame) => frame >= 2).length;
    expect(variants).toBeGreaterThan(4);
    expect(variants).toBeLessThan(30);
    expect(board.some((row) => row.every((frame) => frame >= 2))).toBe(false);
  });

  it('lays the same light over a level at every showing, over its board, and another over another level', () => {
    const grid = { w: 11, h: 8 };
    const lights = groundLights('acte1-moulin', grid);
    expect(groundLights('acte1-moulin', grid)).toEqual(lights);
    expect(groundLights('acte8-raccourci', grid)).not.toEqual(lights);
    for (const patch of lights) {
      expect(patch.x).toBeGreaterThanOrEqual(48);
      expect(patch.x).toBeLessThanOrEqual(48 + 11 * 48);
      expect(patch.y).toBeLessThanOrEqual(48 + 8 * 48);
    }
    // 88 cells give round(88 / 9) = 10 patches: indexes 0, 3, 6 and 9 are light, the other six
    // shade.
    expect(lights.some((patch) => patch.light) && lights.some((patch) => !patch.light)).toBe(true);
  });

  it.each(CODEX_LEVELS.filter((level) => level.grid).map((level) => [level.id, level.grid!, level.kind] as const))(
    'stands the props of %s on the ring, clear of the corners\' lights and the villagers',
    (_id, grid, kind) => {
      const pieces = placeDecor(grid);
      const keep = new Set([...torchCells(grid), ...(kind === 'combat' ? [] : villagerCells(grid))].map((cell) => `${cell.x},${cell.y}`));
      for (const { cell } of pieces) {
        const onRing = cell.x === -1 || cell.y === -1 || cell.x === grid.w || cell.y === grid.h;
        expect(onRing).toBe(true);
        expect(keep.has(`${cell.x},${cell.y}`)).toBe(false);
      }
      // At width 11 the top row takes x = 1, 3, 6 and the bottom row 1, 4, 7, 9.
      expect(new Set(pieces.map(({ cell }) => `${cell.x},${cell.y}`)).size).toBe(pieces.length);
      expect(pieces.filter((piece) => piece.sheet === 'tiles').every((piece) => (TILE_FRAMES.small as readonly number[]).includes(piece.frame))).toBe(true);
    },
  );
});
