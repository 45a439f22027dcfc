// What a place's drawing provides: its ground, its border, its walls, its props and its goal.
// Tiles are drawn on a 96 × 96 square and props on a 96 × 192 frame standing on its bottom edge,
// both twice the size the board shows them.
import type { Ctx } from '../drawArt';
import type { Random } from '../paint';

export const T = 96;
export const PROP_H = 192;

export type Draw = (ctx: Ctx, random: Random) => void;

export interface PlaceArt {
  /** Variants 0 and 1 alternate like a checker; 2 and 3 are their richer variants. */
  ground: (ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random) => void;
  /** The ring around the board, in two frames that take turns. */
  border: (ctx: Ctx, frame: 0 | 1, random: Random) => void;
  /** Two looks of what blocks a cell. */
  walls: readonly [Draw, Draw];
  /** Four small props for the ring's top and bottom rows. */
  small: readonly [Draw, Draw, Draw, Draw];
  /** What the hero walks to, standing on its cell (props frame). */
  goal: Draw;
  /** Three tall props for the ring (props frames). */
  tall: readonly [Draw, Draw, Draw];
  /** What turns over the goal (tiles frame). */
  spinner: Draw;
}
