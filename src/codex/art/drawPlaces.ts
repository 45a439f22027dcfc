// The sheets of the eight places: for each, a tiles sheet (ground, border, walls, small props and
// the goal's spinner, 96 × 96 frames) and a props sheet (the goal and three tall props, 96 × 192
// frames), in the frame order the board scene reads from the places table.
import { seeded, type Ctx } from './drawArt';
import type { Random } from './paint';
import type { PlaceArt } from './places/placeArt';
import { PROP_H, T } from './places/placeArt';
import { BAZAAR } from './places/bazaar';
import { CAVERNS } from './places/caverns';
import { DAMIER } from './places/damier';
import { FOREST } from './places/forest';
import { TEMPLE } from './places/temple';
import { TOWER } from './places/tower';
import { VILLAGE } from './places/village';
import { WELL } from './places/well';
import { PLACE_FRAME, PROP_FRAME_COUNT, PROP_HEIGHT, TILE_FRAME_COUNT, type PlaceName } from '../places';

export const PLACE_ART: Readonly<Record<PlaceName, PlaceArt>> = {
  village: VILLAGE,
  caverns: CAVERNS,
  forest: FOREST,
  temple: TEMPLE,
  bazaar: BAZAAR,
  damier: DAMIER,
  well: WELL,
  tower: TOWER,
};

const PER_ROW = 8;

/** The tiles of a place in their frame order. */
function tileDrawings(art: PlaceArt): Array<(ctx: Ctx, random: Random) => void> {
  return [
    ...([0, 1, 2, 3] as const).map((variant) => (ctx: Ctx, random: Random) => art.ground(ctx, variant, random)),
    ...([0, 1] as const).map((frame) => (ctx: Ctx, random: Random) => art.border(ctx, frame, random)),
    ...art.walls,
    ...art.small,
    art.spinner,
  ];
}

export const tilesSheetSize = { width: PLACE_FRAME * PER_ROW, height: PLACE_FRAME * Math.ceil(TILE_FRAME_COUNT / PER_ROW) };
export const propsSheetSize = { width: PLACE_FRAME * PROP_FRAME_COUNT, height: PROP_HEIGHT };

/** Each frame is drawn with its own seed and clipped to its square, so frames never bleed. */
function drawFrames(ctx: Ctx, drawings: ReadonlyArray<(ctx: Ctx, random: Random) => void>, height: number, seed: number, perRow: number): void {
  drawings.forEach((draw, k) => {
    ctx.save();
    ctx.translate((k % perRow) * T, Math.floor(k / perRow) * height);
    ctx.beginPath();
    ctx.rect(0, 0, T, height);
    ctx.clip();
    draw(ctx, seeded(seed + k * 7919));
    ctx.restore();
  });
}

export function drawPlaceTiles(ctx: Ctx, art: PlaceArt, seed: number): void {
  drawFrames(ctx, tileDrawings(art), T, seed, PER_ROW);
}

export function drawPlaceProps(ctx: Ctx, art: PlaceArt, seed: number): void {
  drawFrames(ctx, [art.goal, ...art.tall], PROP_H, seed, PROP_FRAME_COUNT);
}
