// Where everything stands on the board, as numbers: the board's size, cell centres, the ring of
// water, torches, decor and villagers, and the pieces of each level kind. The scene draws from
// these; keeping them pure lets the geometry be checked without a 2D engine.
import type { Cell, CodexEnemy, CodexLevelDef, Heading } from './gameTypes';

export const TILE = 48;
export const OFF = 48;
/** Side of one frame of the character and effect sheets. */
export const CELL = 200;
export const WRAITH_TINT = 0x9b7bd6;
export const DEFAULT_BOSS_TINT = 0x7a4ab0;
export const VILLAGER_TINT = 0x8d92a0;
/** The water patterns change places every so many milliseconds. */
export const WATER_CYCLE_MS = 540;

export const cellCenter = (i: number, tile: number = TILE, border: number = OFF): number => i * tile + tile / 2 + border;
export const fullDimension = (cells: number, tile: number = TILE, border: number = OFF): number => cells * tile + 2 * border;

/** Rounds to the nearest whole pixel, halves upwards. */
const round = (value: number): number => Math.floor(value + 0.5);

export type HeroSkinNumber = 1 | 2 | 3;

export interface BoardFields {
  grid: { w: number; h: number };
  start: Cell & { dir: Heading };
  goal: Cell;
  walls: Cell[];
  enemies: CodexEnemy[];
  attackEnd: number;
  fullW: number;
  fullH: number;
  heroScale: number;
  isBossFight: boolean;
  enemyBaseScale: number;
  bossTint: number;
  bossMaxHp: number;
}

/** The scene's fields for a level and hero look; levels without a board get a 7 × 5 one. */
export function boardFields(level: CodexLevelDef, skin: HeroSkinNumber): BoardFields {
  const grid = level.grid ?? { w: 7, h: 5 };
  const enemies = level.enemies ?? [];
  const isBossFight = level.boss !== undefined;
  const firstHp = enemies[0]?.hp;
  return {
    grid,
    start: level.start ?? { x: 0, y: 0, dir: 'est' },
    goal: level.goal ?? { x: 0, y: 0 },
    walls: level.walls ?? [],
    enemies,
    attackEnd: skin === 3 ? 11 : 8,
    fullW: fullDimension(grid.w),
    fullH: fullDimension(grid.h),
    heroScale: (TILE * 2.3) / CELL,
    isBossFight,
    enemyBaseScale: (TILE * (isBossFight ? 3.8 : 2.05)) / CELL,
    bossTint: level.boss?.tint ?? (isBossFight ? DEFAULT_BOSS_TINT : WRAITH_TINT),
    bossMaxHp: firstHp !== undefined && firstHp >= 1 ? firstHp : 1,
  };
}

/** The ring of water around the board, row by row from −1, with each cell's parity. */
export function waterRing(grid: { w: number; h: number }): Array<Cell & { par: 0 | 1 }> {
  const ring: Array<Cell & { par: 0 | 1 }> = [];
  for (let y = -1; y <= grid.h; y++) {
    for (let x = -1; x <= grid.w; x++) {
      const inside = x >= 0 && x < grid.w && y >= 0 && y < grid.h;
      if (!inside) ring.push({ x, y, par: (((x + y) % 2) + 2) % 2 === 1 ? 1 : 0 });
    }
  }
  return ring;
}

/** The texture a water tile shows in a phase of the 540 ms cycle. */
export const waterTexture = (phase: 0 | 1, par: 0 | 1): 'water-a' | 'water-b' => ((phase ^ par) === 1 ? 'water-b' : 'water-a');

/** The texture of a board cell with the generated grass. */
export const groundTexture = (x: number, y: number): 'grass-a' | 'grass-b' => ((x + y) % 2 === 0 ? 'grass-a' : 'grass-b');

export const torchCells = (grid: { w: number; h: number }): Cell[] => [
  { x: -1, y: -1 },
  { x: grid.w, y: -1 },
  { x: -1, y: grid.h },
  { x: grid.w, y: grid.h },
];

const middleRow = (grid: { h: number }): number => Math.floor((grid.h - 1) / 2);

export function decorCells(grid: { w: number; h: number }): { pillars: Cell[]; rocks: Cell[] } {
  const m = middleRow(grid);
  return {
    pillars: [{ x: -1, y: m }, { x: grid.w, y: m }],
    rocks: [{ x: 1, y: -1 }, { x: grid.w - 2, y: grid.h }],
  };
}

export function villagerCells(grid: { w: number; h: number }): Cell[] {
  const m = middleRow(grid);
  return [{ x: -1, y: Math.max(0, m - 1) }, { x: grid.w, y: Math.min(grid.h - 1, m + 1) }];
}

// ---- the pieces of the value levels ----

export interface Point {
  x: number;
  y: number;
}

/** Centres of n pieces spread from xL to xR, or the middle for one piece. */
function spread(n: number, xL: number, xR: number): number[] {
  if (n === 1) return [(xL + xR) / 2];
  return Array.from({ length: n }, (_, k) => round(xL + ((xR - xL) * k) / (n - 1)));
}

export interface FiolesLayout {
  shelfY: number;
  xL: number;
  xR: number;
  vialXs: number[];
  home: Point;
}

export function fiolesLayout(fullW: number, fullH: number, count: number): FiolesLayout {
  const shelfY = round(fullH * 0.66);
  const xL = OFF + 64;
  const xR = fullW - OFF - 18;
  return { shelfY, xL, xR, vialXs: spread(count, xL, xR), home: { x: OFF + 8, y: shelfY } };
}

export interface TableauLayout {
  baseY: number;
  side: number;
  crateXs: number[];
  home: Point;
  /** Top of the boss's place above the crates. */
  bossTop: number;
}

export function tableauLayout(fullW: number, fullH: number, size: number): TableauLayout {
  const baseY = round(fullH * 0.62);
  const xL = OFF + 64;
  const xR = fullW - OFF - 20;
  const side = Math.min(46, Math.max(30, round((xR - xL) / Math.max(1, size) - 6)));
  return { baseY, side, crateXs: spread(size, xL, xR), home: { x: OFF + 8, y: baseY }, bossTop: baseY - side - 60 };
}

export interface MatriceLayout {
  side: number;
  first: Point;
  centres: Point[][];
  home: Point;
  bossTop: number;
}

export function matriceLayout(fullW: number, fullH: number, rows: number, cols: number): MatriceLayout {
  const gap = 6;
  const side = Math.min(40, round((fullW - 2 * OFF - 80) / cols) - gap);
  const gw = cols * side + (cols - 1) * gap;
  const gh = rows * side + (rows - 1) * gap;
  const first = { x: (fullW - gw) / 2 + side / 2 + 18, y: round(fullH * 0.58) - gh / 2 + side / 2 };
  const centres = Array.from({ length: rows }, (_, r) =>
    Array.from({ length: cols }, (_, k) => ({ x: first.x + k * (side + gap), y: first.y + r * (side + gap) })),
  );
  return { side, first, centres, home: { x: first.x - side, y: first.y }, bossTop: first.y - side / 2 - 14 };
}

/** The highest the boss's bar may stand: its name above it must stay on the board. */
const BOSS_BAR_MIN_Y = 34;

/**
 * The boss's health bar centre: two cells above the boss's cell, or higher when the boss as drawn
 * (`drawnTop`, the top of its frame at the height of its bob) reaches above that, so that a tall
 * boss's bar and name never cover its head.
 */
export const bossBarCentre = (boss: Cell, drawnTop: number = Number.POSITIVE_INFINITY): Point => ({
  x: cellCenter(boss.x),
  y: Math.max(BOSS_BAR_MIN_Y, Math.min(cellCenter(boss.y) - 96, drawnTop - 9)),
});

/** Space kept between a box and the board's edge, past the view's rounded corners. */
export const BOARD_EDGE = 8;

/** The centre nearest `home` at which a box of that size lies wholly on the board. */
export function keepInside(home: Point, size: { w: number; h: number }, board: { w: number; h: number }, edge: number = BOARD_EDGE): Point {
  const clamp = (value: number, half: number, full: number): number =>
    half * 2 + 2 * edge >= full ? full / 2 : Math.min(full - edge - half, Math.max(edge + half, value));
  return { x: clamp(home.x, size.w / 2, board.w), y: clamp(home.y, size.h / 2, board.h) };
}
