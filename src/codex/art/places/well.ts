// The bottomless well: a ring of old stones over a dark that has no floor, faint stars turning
// far below, chains and broken arches, and a mirror that shows each visitor a smaller self.
import type { Ctx } from '../drawArt';
import { disc, footShadow, glow, line, mottle, oval, poly, roundRect, shade, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

/**
 * Ground variants pick a tone by `variant % 2`, so 0 and 2 share the first and 1 and 3 the second.
 */
const STONE = ['#3e4862', '#39425a'] as const;

/**
 * The distance from the centre grows in step with the angle, from 0 to `r` over two and a half
 * turns (5π). With steps of 0.2 the last point is at 15.6 of 15.7 radians, so the arm ends just
 * short of `r`.
 */
function spiral(ctx: Ctx, x: number, y: number, r: number, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  for (let a = 0; a < Math.PI * 5; a += 0.2) {
    const d = (a / (Math.PI * 5)) * r;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d;
    // Exact equality is enough here, because `a` starts at the literal 0 and only grows; the path
    // therefore opens at the centre.
    if (a === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.stroke();
}

/**
 * Random draws are taken in a fixed order, so adding or moving one shifts all the joints and
 * cracks after it.
 */
function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  mottle(ctx, T, STONE[variant % 2]!, 0.06, 8, random);
  // Old stones of uneven sizes, their joints sunk in shadow.
  ctx.strokeStyle = 'rgba(12,14,28,0.55)';
  ctx.lineWidth = 2;
  // A stroke lies half on each side of its path, so a 2 pixel line inset by 1 covers 0 to 2 and 94
  // to 96 and stays whole inside the 96 pixel square.
  ctx.strokeRect(1, 1, 94, 94);
  line(ctx, 0, 34 + random() * 10, 96, 38 + random() * 10, 'rgba(12,14,28,0.5)', 2);
  // The upper upright joint comes down to y 40 between x 34 and 50, the lower one leaves it
  // between 60 and 76, so the two never line up into one straight crack.
  line(ctx, 30 + random() * 20, 0, 34 + random() * 16, 40, 'rgba(12,14,28,0.5)', 2);
  line(ctx, 60 + random() * 16, 40, 58 + random() * 16, 96, 'rgba(12,14,28,0.5)', 2);
  for (let k = 0; k < 4; k++) line(ctx, random() * 96, random() * 96, random() * 96, random() * 96, 'rgba(10,12,24,0.3)', 1.2);
  // Variants 2 and 3 are the tones of 0 and 1 again, with a glowing spiral laid over the joints.
  if (variant >= 2) {
    glow(ctx, 48, 48, 30, '#8a9aff', 0.35);
    spiral(ctx, 48, 48, 22, 'rgba(180,190,255,0.85)', 2);
  }
}

/**
 * `frame` changes which stars are lit, not how many draws are taken, so two frames given the same
 * random sequence keep their stars in place and only twinkle.
 */
function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  // The outer radius of 70 passes the corners, which lie about 67.9 from the centre, so the
  // gradient still shades them.
  const depth = ctx.createRadialGradient(48, 48, 4, 48, 48, 70);
  depth.addColorStop(0, '#141a36');
  depth.addColorStop(1, '#05060e');
  ctx.fillStyle = depth;
  ctx.fillRect(0, 0, 96, 96);
  spiral(ctx, 48, 48, 40, 'rgba(90,111,216,0.18)', 3);
  for (let k = 0; k < 16; k++) {
    const x = random() * 96;
    const y = random() * 96;
    // Frame 0 lights stars 0, 3, 6, 9, 12 and 15; frame 1 lights 2, 5, 8, 11 and 14.
    const lit = (k + frame) % 3 === 0;
    disc(ctx, x, y, lit ? 1.8 : 1, lit ? 'rgba(220,230,255,0.95)' : 'rgba(150,160,220,0.45)');
    if (lit) glow(ctx, x, y, 5, '#c8d0ff', 0.5);
  }
}

/**
 * `tall` only moves the broken top, from 44 up to 20; the foot and plinth stay put.
 */
function brokenColumn(ctx: Ctx, random: Random, tall: boolean): void {
  footShadow(ctx, 48, 84, 30, 8, 0.5);
  const top = tall ? 20 : 44;
  const body = ctx.createLinearGradient(30, 0, 66, 0);
  body.addColorStop(0, '#6a7290');
  body.addColorStop(0.45, '#a8b0c8');
  body.addColorStop(1, '#4a5270');
  poly(ctx, [[30, 84], [30, top + 6], [40, top], [50, top + 8], [58, top + 2], [66, top + 6], [66, 84]], body);
  // The flutes start at `top + 10`, just under the deepest notch of the broken edge at `top + 8`,
  // so none sticks out into the air.
  for (const x of [38, 48, 58]) line(ctx, x, top + 10, x, 82, 'rgba(30,34,56,0.4)', 1.5);
  roundRect(ctx, 24, 76, 48, 10, 2);
  ctx.fillStyle = '#5a6280';
  ctx.fill();
  for (let k = 0; k < 3; k++) disc(ctx, 34 + random() * 28, top + 14 + random() * 40, 3, 'rgba(90,160,110,0.6)');
}

function chain(ctx: Ctx): void {
  ledge(ctx, 80, 34);
  for (let k = 0; k < 7; k++) {
    // Each link needs its own path; otherwise every stroke would repaint the earlier links in the
    // new colour.
    ctx.beginPath();
    // Even links are turned upright and odd ones lie flat, 3 pixels higher. Link 0 reaches x 26
    // and link 1 begins at 24, so neighbours overlap and read as joined.
    ctx.ellipse(22 + k * 8, 78 - (k % 2) * 3, 6, 4, k % 2 ? 0 : Math.PI / 2, 0, Math.PI * 2);
    ctx.strokeStyle = k % 2 ? '#8a90a8' : '#6a7088';
    ctx.lineWidth = 3;
    ctx.stroke();
  }
}

function spiralStone(ctx: Ctx): void {
  ledge(ctx, 78, 30);
  oval(ctx, 48, 66, 24, 18, shade(ctx, 48, 64, 24, '#6a7290', '#2a3048'));
  glow(ctx, 48, 64, 22, '#8a9aff', 0.45);
  spiral(ctx, 48, 64, 14, '#d0d8ff', 2.2);
}

function crystals(ctx: Ctx): void {
  ledge(ctx, 82, 28);
  glow(ctx, 48, 66, 26, '#a8b8ff', 0.45);
  // Each entry is a foot centre, a height and a sideways shift of the tip: `[50, 36, 1]` stands on
  // 44 to 56 with its tip at (51, 48). The three feet meet edge to edge.
  for (const [x, h, lean] of [[38, 26, -5], [50, 36, 1], [62, 22, 6]] as const) {
    poly(ctx, [[x - 6, 84], [x + lean, 84 - h], [x + 6, 84]], vertical(ctx, 84 - h, 84, ['#e8ecff', '#7a8ae0', '#3a4290']));
  }
}

function candle(ctx: Ctx): void {
  ledge(ctx, 82, 24);
  roundRect(ctx, 42, 54, 12, 30, 3);
  ctx.fillStyle = '#d8d4c8';
  ctx.fill();
  glow(ctx, 48, 46, 14, '#9ab0ff', 0.8);
  oval(ctx, 48, 46, 3, 7, '#d8e4ff');
}

/** A ledge of old stone jutting over the dark, for what stands at the well's edge. */
function ledge(ctx: Ctx, y: number, w: number): void {
  // `y` is the top edge and `w` half its width. The underside is lopsided on purpose of shape: its
  // lowest point lies right of the middle, 24 below the top.
  poly(ctx, [[48 - w, y], [48 + w, y], [48 + w * 0.8, y + 10], [48 + w * 0.2, y + 24], [48 - w * 0.5, y + 14]], vertical(ctx, y, y + 24, ['#6a7290', '#1a1e34']), '#0e1020', 1.5);
}

function wellPillar(ctx: Ctx): void {
  ledge(ctx, 180, 36);
  const body = ctx.createLinearGradient(30, 0, 66, 0);
  body.addColorStop(0, '#5a6280');
  body.addColorStop(0.45, '#9aa2bc');
  body.addColorStop(1, '#3e4660');
  ctx.fillStyle = body;
  ctx.fillRect(32, 40, 32, 148);
  // Joints run from 48 to 168; the bound leaves out 188, where the shaft ends.
  for (let y = 48; y < 188; y += 20) line(ctx, 32, y, 64, y, 'rgba(20,24,44,0.45)', 1.5);
  roundRect(ctx, 24, 30, 48, 14, 3);
  ctx.fillStyle = '#6a7290';
  ctx.fill();
  line(ctx, 72, 36, 92, 36, '#4a4030', 4);
  disc(ctx, 86, 36, 6, '#8a7a5a');
  for (let k = 0; k < 9; k++) {
    ctx.beginPath();
    // Links are 10 tall but 9 apart, so each overlaps the next by one pixel.
    ctx.ellipse(86, 46 + k * 9, 3, 5, 0, 0, Math.PI * 2);
    ctx.strokeStyle = '#8a90a8';
    ctx.lineWidth = 2;
    ctx.stroke();
  }
}

function mirror(ctx: Ctx): void {
  ledge(ctx, 182, 34);
  // The legs lean inwards: feet at x 30 and 66 rise to 37.2 and 58.8.
  for (const x of [30, 66]) line(ctx, x, 186, 48 + (x - 48) * 0.6, 150, '#6a5a3a', 4);
  oval(ctx, 48, 100, 30, 48, '#c8a24a');
  const glass = ctx.createLinearGradient(20, 60, 76, 140);
  glass.addColorStop(0, '#c8d4ff');
  glass.addColorStop(0.5, '#4a5aa8');
  glass.addColorStop(1, '#1a2050');
  // The glass is 6 less than the gilt oval in both sizes, which leaves the gilt showing as a rim.
  oval(ctx, 48, 100, 24, 42, glass);
  // The smaller self it shows.
  oval(ctx, 48, 118, 8, 14, 'rgba(20,24,60,0.7)');
  disc(ctx, 48, 98, 6, 'rgba(20,24,60,0.7)');
  disc(ctx, 46, 97, 1.3, '#c8a0ff');
  disc(ctx, 50, 97, 1.3, '#c8a0ff');
  line(ctx, 34, 72, 44, 62, 'rgba(255,255,255,0.6)', 3);
}

function brokenArch(ctx: Ctx): void {
  ledge(ctx, 180, 44);
  for (const x of [14, 70]) {
    ctx.fillStyle = vertical(ctx, 90, 188, ['#9aa2bc', '#4a5270']);
    // Both pillars end at y 188; the left starts at 70 and the right, broken lower, at 110.
    ctx.fillRect(x, x === 14 ? 70 : 110, 14, x === 14 ? 118 : 78);
  }
  // The arch springs from the left pillar, overlapping its top, and stops at x 56, well short of
  // the right pillar at 70. The straight segment is the broken face.
  ctx.beginPath();
  ctx.moveTo(14, 74);
  ctx.quadraticCurveTo(30, 36, 56, 44);
  ctx.lineTo(52, 58);
  ctx.quadraticCurveTo(34, 54, 28, 78);
  ctx.closePath();
  ctx.fillStyle = '#8a92ac';
  ctx.fill();
  for (const [x, y] of [[60, 180], [80, 174], [40, 182]] as const) oval(ctx, x, y, 7, 4, '#6a7290');
}

function spiralSpinner(ctx: Ctx): void {
  glow(ctx, 48, 48, 40, '#5a6fd8', 0.45);
  spiral(ctx, 48, 48, 38, 'rgba(200,210,255,0.9)', 3);
  disc(ctx, 48, 48, 3, tone('#ffffff', 0));
}

/**
 * The wall entries wrap `brokenColumn` to fix its `tall` argument. `mirror` serves both as the
 * goal and as a tall piece, so a change to it shows in both.
 */
export const WELL: PlaceArt = {
  ground,
  border,
  walls: [(ctx, random) => brokenColumn(ctx, random, true), (ctx, random) => brokenColumn(ctx, random, false)],
  small: [chain, spiralStone, crystals, candle],
  goal: mirror,
  tall: [wellPillar, mirror, brokenArch],
  spinner: spiralSpinner,
};
