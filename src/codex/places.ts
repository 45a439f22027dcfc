// The eight places of the story as the board shows them: which place each act is, how its
// sheets are laid out, which ground tile each cell shows, where its props stand around the board,
// and how dark it is. Pure numbers, so the scene and the drawings agree without the 2D engine.
import { TILE } from './boardLayout';
import type { Cell } from './gameTypes';

export type PlaceName = 'village' | 'caverns' | 'forest' | 'temple' | 'bazaar' | 'damier' | 'well' | 'tower';

/** The mill village, the caverns under the hill, the forest of loops, the temple on the crest … */
export const PLACE_BY_ACT: Readonly<Record<string, PlaceName>> = {
  'acte-1': 'village',
  'acte-2': 'caverns',
  'acte-3': 'forest',
  'acte-4': 'temple',
  'acte-5': 'bazaar',
  'acte-6': 'damier',
  'acte-7': 'well',
  'acte-8': 'tower',
};

export const PLACE_NAMES: readonly PlaceName[] = ['village', 'caverns', 'forest', 'temple', 'bazaar', 'damier', 'well', 'tower'];

/** The place an act is set in; an act the story does not know has none and gets the plain board. */
export function placeForAct(actId: string | null | undefined): PlaceName | null {
  return actId && Object.hasOwn(PLACE_BY_ACT, actId) ? PLACE_BY_ACT[actId]! : null;
}

/** Side of a frame of the place sheets: drawn at twice the cell, shown at one cell. */
export const PLACE_FRAME = 96;
/** Height of a frame of the props sheet: things that stand two cells high. */
export const PROP_HEIGHT = 192;

/** The tiles sheet of a place, frame by frame, 8 to a row. */
export const TILE_FRAMES = {
  ground: [0, 1, 2, 3],
  border: [4, 5],
  walls: [6, 7],
  small: [8, 9, 10, 11],
  /** What turns above the goal: the mill's sails, a ring of runes … */
  spinner: 12,
} as const;
export const TILE_FRAME_COUNT = 13;

/** The props sheet of a place: the goal, then three tall props. */
export const PROP_FRAMES = { goal: 0, tall: [1, 2, 3] } as const;
export const PROP_FRAME_COUNT = 4;

export const placeSheet = (place: PlaceName, part: 'tiles' | 'props'): string => `places/${place}-${part}.png`;

/** A small whole-number hash of a cell, the same at every run. */
export function cellHash(x: number, y: number): number {
  let h = Math.imul(x + 101, 0x27d4eb2d) ^ Math.imul(y + 211, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return (h ^ (h >>> 13)) >>> 0;
}

/**
 * The ground frame of a board cell: the two tiles alternate as the plain board's grass does,
 * and about one cell in seven shows its tile's variant (flowers, a puddle, a glowing rune).
 */
export function groundFrame(x: number, y: number): number {
  const parity = (((x + y) % 2) + 2) % 2;
  return parity + (cellHash(x, y) % 7 === 0 ? 2 : 0);
}

/** How a ground tile is turned over, so that the same few tiles never line up in rows. */
export function groundFlip(x: number, y: number): { x: boolean; y: boolean } {
  const h = cellHash(y * 31 + 7, x * 17 + 3);
  return { x: (h & 1) === 1, y: (h & 2) === 2 };
}

/** The wall frame of a wall cell: two looks, mixed. */
export const wallFrame = (x: number, y: number): number => TILE_FRAMES.walls[cellHash(x, y) % 2]!;

/** A soft patch of light or shade over the ground, in pixels of the board picture. */
export interface GroundLight {
  x: number;
  y: number;
  r: number;
  light: boolean;
}

/**
 * Patches of light and shade across a board, as sun through leaves or torchlight on stone would
 * throw them, so that no board is one flat colour; the same for a level at every showing.
 */
export function groundLights(levelId: string, grid: { w: number; h: number }): GroundLight[] {
  let seed = 0;
  for (const char of levelId) seed = (Math.imul(seed, 31) + char.charCodeAt(0)) | 0;
  const count = Math.max(3, Math.round((grid.w * grid.h) / 9));
  return Array.from({ length: count }, (_, k) => {
    const h = cellHash(seed + k * 13, k * 7 + 5);
    return {
      x: TILE + ((h % 1000) / 1000) * grid.w * TILE,
      y: TILE + (((h >>> 10) % 1000) / 1000) * grid.h * TILE,
      r: (1.4 + ((h >>> 20) % 100) / 40) * TILE,
      light: k % 3 === 0,
    };
  });
}

export interface DecorPiece {
  cell: Cell;
  sheet: 'tiles' | 'props';
  frame: number;
}

/**
 * The props around the board, on its ring: a tall prop on each side at mid-height (where the plain
 * board has its pillars), small ones on the top and bottom rows (where it has its rocks), and
 * more along the top and the bottom, clear of the corners' lights.
 */
export function placeDecor(grid: { w: number; h: number }): DecorPiece[] {
  const m = Math.floor((grid.h - 1) / 2);
  const pieces: DecorPiece[] = [
    { cell: { x: -1, y: m }, sheet: 'props', frame: PROP_FRAMES.tall[0] },
    { cell: { x: grid.w, y: m }, sheet: 'props', frame: PROP_FRAMES.tall[0] },
    { cell: { x: 1, y: -1 }, sheet: 'tiles', frame: TILE_FRAMES.small[0] },
    { cell: { x: grid.w - 2, y: grid.h }, sheet: 'tiles', frame: TILE_FRAMES.small[1] },
  ];
  for (let x = 3, k = 0; x <= grid.w - 3; x += 3, k++) {
    pieces.push({ cell: { x, y: -1 }, sheet: 'props', frame: PROP_FRAMES.tall[1 + (k % 2)]! });
  }
  for (let x = 1, k = 0; x <= grid.w - 4; x += 3, k++) {
    pieces.push({ cell: { x, y: grid.h }, sheet: 'tiles', frame: TILE_FRAMES.small[2 + (k % 2)]! });
  }
  return pieces;
}

export interface PlaceLook {
  /** How dark the board's edges are, 0 (open sky) to 1. */
  vignette: number;
  /** The colour of the edge's darkness. */
  shade: number;
  /** Torches burn at the ring's corners of the places that need light. */
  torches: boolean;
  /** The spinner's place over the goal cell's centre, its shown size and one turn in ms. */
  spinner: { dx: number; dy: number; size: number; turnMs: number };
}

/** The goal's picture is shown larger than a cell: the place the hero walks to is a landmark. */
export const GOAL_SCALE = 1.35;

/**
 * Where a point of the goal's props frame (0 … 192 from its top) shows, above the goal cell's
 * centre: the picture stands on the cell's bottom edge, GOAL_SCALE cells wide.
 */
export const goalFrameY = (frameY: number): number => TILE / 2 - GOAL_SCALE * 2 * TILE + (frameY * GOAL_SCALE * 2 * TILE) / PROP_HEIGHT;

const look = (vignette: number, shade: number, torches: boolean, spinnerFrameY: number, spinnerSize: number, turnMs: number): PlaceLook => ({
  vignette,
  shade,
  torches,
  spinner: { dx: 0, dy: goalFrameY(spinnerFrameY), size: spinnerSize * TILE, turnMs },
});

export const PLACE_LOOKS: Readonly<Record<PlaceName, PlaceLook>> = {
  village: look(0.2, 0x10220c, false, 50, 1.55, 9000),
  caverns: look(0.64, 0x05060c, true, 135, 1.1, 16000),
  forest: look(0.4, 0x04140a, true, 125, 1.2, 12000),
  temple: look(0.42, 0x0c0820, true, 132, 1.1, 10000),
  bazaar: look(0.16, 0x24140a, false, 120, 1.1, 10000),
  damier: look(0.28, 0x0a0c14, false, 100, 1.1, 14000),
  well: look(0.66, 0x02030a, true, 100, 1.1, 8000),
  tower: look(0.48, 0x140404, true, 130, 1.1, 7000),
};
