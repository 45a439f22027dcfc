// The forest of loops: moss and fallen leaves under old trees, ferns closing in at the edges,
// stumps and red-capped mushrooms, and among the roots a glowing arch where the path ends.
import type { Ctx } from '../drawArt';
import { disc, footShadow, glow, line, mottle, oval, poly, shade, strokes, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

/**
 * Draws the forest's tiles and props on a canvas and gathers them in FOREST, which fills the slots
 * of PlaceArt. Ground, border and spinner work on the 96-unit square, while the goal and the tall
 * props stand near the bottom of a frame 192 high. Each picture is painted back to front, so the
 * order of calls decides what covers what. Variety comes from the random function passed in, and
 * adding or moving one draw changes each value taken after it. The border and the fern clump share
 * one fern routine.
 */
const MOSS = ['#3e7c39', '#3a7535'] as const;

function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  // The remainder keeps the base colour tied to the checker: variants 0 and 2 share one moss, 1
  // and 3 the other, so a richer tile still fits its neighbours.
  mottle(ctx, T, MOSS[variant % 2]!, 0.07, 8, random);
  for (let k = 0; k < 9; k++) oval(ctx, random() * 96, random() * 96, 5 + random() * 7, 3 + random() * 4, tone('#4e9a44', (random() - 0.5) * 0.2));
  for (let k = 0; k < 10; k++) {
    const colour = ['#b86a2a', '#d8a040', '#8a4a20', '#a8b040'][k % 4]!;
    // Half a turn is enough for the angle, as an ellipse looks the same when turned by π.
    oval(ctx, random() * 96, random() * 96, 3.5, 1.8, colour, random() * Math.PI);
  }
  strokes(ctx, T, 16, ['#2e5e2a', '#5aa84e'], [3, 6], 1.8, random);
  if (variant >= 2) {
    // A root breaking through the moss, and a small red mushroom beside it.
    ctx.strokeStyle = '#6a4a2c';
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The root starts at x -4 and ends at 100, so its round caps fall outside the tile and it
    // seems to run on past both edges.
    ctx.moveTo(-4, 30 + random() * 20);
    ctx.bezierCurveTo(30, 20, 50, 70, 100, 56);
    ctx.stroke();
    // The curve is still the current path, so this second stroke lays a thin highlight along the
    // middle of the wide one. A beginPath here would lose it.
    ctx.strokeStyle = '#8a6a44';
    ctx.lineWidth = 2;
    ctx.stroke();
    line(ctx, 62, 84, 62, 74, '#efe6d0', 3);
    ctx.beginPath();
    ctx.arc(62, 74, 7, Math.PI, 0);
    ctx.fillStyle = '#d8342a';
    ctx.fill();
    disc(ctx, 60, 71, 1.5, '#ffffff');
  }
}

/**
 * Draws the fern upright from a local origin at its root and lets the canvas transform place and
 * tilt it; a positive angle leans it right. The save and restore pair keeps that transform from
 * reaching later drawing.
 */
function fern(ctx: Ctx, x: number, y: number, length: number, angle: number, colour: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  line(ctx, 0, 0, 0, -length, tone(colour, -0.3), 2);
  for (let k = 1; k < 8; k++) {
    const at = -length * (k / 8);
    // Leaflets shorten towards the tip. For a length of 36, leaf is 8 at k = 1, placed 4.5 up the
    // stem, and 2 at k = 7, placed 31.5 up.
    const leaf = (length / 4) * (1 - k / 9);
    for (const side of [-1, 1]) oval(ctx, side * leaf * 0.6, at, leaf * 0.65, 2.4, colour, side * 0.5);
  }
  ctx.restore();
}

function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  mottle(ctx, T, '#1c3a1e', 0.08, 8, random);
  // Only the lean depends on the frame, and the number of random draws does not. Given the same
  // random sequence, both frames hold the same ferns, 0.16 radians apart.
  const sway = frame === 0 ? -0.08 : 0.08;
  for (let k = 0; k < 9; k++) {
    const x = random() * 96;
    const y = 40 + random() * 60;
    fern(ctx, x, y, 26 + random() * 16, (random() - 0.5) * 1.2 + sway, ['#2f7a34', '#3e8e3c', '#24602a'][k % 3]!);
  }
  for (let k = 0; k < 5; k++) disc(ctx, random() * 96, random() * 96, 8 + random() * 6, 'rgba(10,30,12,0.45)');
}

function stump(ctx: Ctx, random: Random, mossy: boolean): void {
  footShadow(ctx, 48, 84, 40, 10, 0.45);
  // The roots go down before the trunk, which then covers their inner parts.
  for (const [x, a] of [[20, -0.6], [76, 0.6], [40, -0.2], [58, 0.3]] as const) {
    ctx.save();
    ctx.translate(x, 80);
    ctx.rotate(a);
    oval(ctx, 0, 0, 14, 5, '#5a3e24');
    ctx.restore();
  }
  ctx.beginPath();
  ctx.moveTo(24, 82);
  ctx.lineTo(28, 36);
  ctx.lineTo(68, 36);
  ctx.lineTo(72, 82);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 36, 82, ['#7a5634', '#5a3c22']);
  ctx.fill();
  for (const x of [34, 46, 58]) line(ctx, x, 40, x + (random() - 0.5) * 4, 80, 'rgba(40,24,12,0.5)', 2);
  oval(ctx, 48, 36, 20, 7, '#c8a070');
  for (const r of [14, 9, 4]) {
    ctx.beginPath();
    // The factor 0.35 repeats the flattening of the cut face, 7 / 20, so the rings lie in the same
    // plane as the wood.
    ctx.ellipse(48, 36, r, r * 0.35, 0, 0, Math.PI * 2);
    ctx.strokeStyle = '#8a6440';
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  // Moss comes last, so a mossy and a bare stump take the same random values for their grain.
  if (mossy) for (let k = 0; k < 6; k++) disc(ctx, 30 + random() * 36, 54 + random() * 26, 5, '#4e9a44');
}

function mushrooms(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 30, 7, 0.35);
  for (const [x, h, r] of [[34, 22, 12], [56, 30, 14], [70, 16, 8]] as const) {
    line(ctx, x, 84, x, 84 - h, '#f2ead6', 5);
    ctx.beginPath();
    // From π to 0 the arc runs clockwise over the top, giving a dome with a flat base. The middle
    // cap has its base at y 54 and its top at 40.
    ctx.arc(x, 84 - h, r, Math.PI, 0);
    ctx.closePath();
    ctx.fillStyle = shade(ctx, x, 84 - h, r, '#ff6a50', '#a8201a');
    ctx.fill();
    // The spots sit half a radius apart, with the middle one 3 lower to follow the cap's curve.
    // For the first mushroom they fall at x 28, 34 and 40.
    for (let k = 0; k < 3; k++) disc(ctx, x - r * 0.5 + k * r * 0.5, 84 - h - r * 0.45 + (k % 2) * 3, 1.8, '#ffffff');
  }
}

function fernClump(ctx: Ctx, random: Random): void {
  footShadow(ctx, 48, 84, 30, 7, 0.35);
  // Six fronds fan evenly from -0.9 to 0.9 radians, since 5 × 0.36 = 1.8. Changing the count means
  // changing the step too.
  for (let k = 0; k < 6; k++) fern(ctx, 48 + (random() - 0.5) * 10, 84, 34 + random() * 12, -0.9 + k * 0.36, k % 2 ? '#3e8e3c' : '#2f7a34');
}

function blueFlowers(ctx: Ctx, random: Random): void {
  for (let k = 0; k < 8; k++) {
    const x = 26 + random() * 44;
    const top = 52 + random() * 16;
    line(ctx, x, 84, x + (random() - 0.5) * 6, top, '#2f6a2c', 2);
    for (let p = 0; p < 4; p++) disc(ctx, x + (p - 1.5) * 2.5, top + p * 3, 2.6, p % 2 ? '#7aa8ff' : '#b8d0ff');
  }
}

function log(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 40, 8, 0.4);
  ctx.save();
  ctx.translate(48, 72);
  // The negative angle lifts the right end by about 3 units. The shadow was drawn before the save,
  // so it stays level.
  ctx.rotate(-0.08);
  ctx.fillStyle = vertical(ctx, -12, 12, ['#8a6240', '#5a3c22']);
  ctx.fillRect(-36, -11, 72, 22);
  oval(ctx, 36, 0, 5, 11, '#c8a070');
  oval(ctx, -36, 0, 5, 11, '#6a4a2c');
  disc(ctx, -10, -9, 6, '#4e9a44');
  disc(ctx, 6, -10, 5, '#5aa84e');
  ctx.restore();
}

function rootArch(ctx: Ctx, random: Random): void {
  glow(ctx, 48, 130, 56, '#ffe27a', 0.6);
  ctx.lineCap = 'round';
  for (let k = 0; k < 4; k++) {
    ctx.strokeStyle = k % 2 ? '#6a4a2c' : '#82603a';
    // Each pass is thinner and nested inside the last: widths 12, 10, 8, 6 and crowns at y 70, 74,
    // 78, 82. The left and right control points mirror each other about x 48, so both sides must
    // change together.
    ctx.lineWidth = 12 - k * 2;
    ctx.beginPath();
    ctx.moveTo(12 + k * 4, 190);
    ctx.bezierCurveTo(4 + k * 6, 110, 30 + k * 3, 70 + k * 4, 48, 70 + k * 4);
    ctx.bezierCurveTo(66 - k * 3, 70 + k * 4, 92 - k * 6, 110, 84 - k * 4, 190);
    ctx.stroke();
  }
  for (let k = 0; k < 14; k++) disc(ctx, 20 + random() * 56, 80 + random() * 60, 2.2, k % 2 ? '#fff2a0' : '#bdf06a');
  poly(ctx, [[40, 190], [44, 150], [48, 140], [52, 150], [56, 190]], vertical(ctx, 140, 190, ['#fff6c0', '#f0c860']));
  for (let k = 0; k < 8; k++) oval(ctx, 14 + random() * 70, 60 + random() * 40, 7, 4, '#3e8e3c', random() * 3);
}

function bigTree(ctx: Ctx, random: Random): void {
  footShadow(ctx, 48, 184, 40, 10, 0.5);
  poly(ctx, [[34, 190], [38, 70], [58, 70], [64, 190]], vertical(ctx, 70, 190, ['#5a3e24', '#3e2a18']));
  for (const side of [-1, 1]) line(ctx, 48 + side * 14, 186, 48 + side * 30, 192, '#4a3220', 8);
  for (let y = 90; y < 180; y += 14) line(ctx, 42 + random() * 6, y, 44 + random() * 8, y + 10, 'rgba(20,10,4,0.5)', 2);
  const crowns: Array<[number, number, number]> = [[48, 54, 38], [20, 74, 24], [76, 74, 24], [30, 34, 22], [66, 34, 22]];
  // All the dark discs are laid before the lit ones. In a single loop, the shadow of one crown
  // would darken the face of another already painted.
  for (const [x, y, r] of crowns) disc(ctx, x, y + 6, r, '#143a16');
  for (const [x, y, r] of crowns) disc(ctx, x, y, r, shade(ctx, x, y, r, '#4e9a44', '#1e4e20'));
}

function pine(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 30, 8, 0.5);
  poly(ctx, [[44, 190], [44, 150], [52, 150], [52, 190]], '#4a3220');
  for (let k = 0; k < 5; k++) {
    // Tiers are 46 high but only 28 apart, so each overlaps the one above by 18. The last ends at
    // y 168 and hides the top of the trunk, which starts at 150.
    const top = 10 + k * 28;
    const half = 14 + k * 7;
    poly(ctx, [[48, top], [48 + half, top + 46], [48 - half, top + 46]], vertical(ctx, top, top + 46, ['#3e8e3c', '#1e5224']));
  }
}

function lanternPost(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 20, 6, 0.45);
  line(ctx, 48, 190, 48, 90, '#4a3220', 6);
  line(ctx, 48, 92, 66, 92, '#4a3220', 4);
  glow(ctx, 66, 112, 30, '#ffe27a', 0.6);
  poly(ctx, [[60, 100], [72, 100], [70, 124], [62, 124]], 'rgba(255,226,122,0.95)', '#3a2a14', 2);
  line(ctx, 66, 92, 66, 100, '#3a2a14', 2);
}

function fireflyRing(ctx: Ctx): void {
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2;
    glow(ctx, 48 + Math.cos(a) * 34, 48 + Math.sin(a) * 34, 7, k % 2 ? '#fff2a0' : '#bdf06a', 0.9);
    disc(ctx, 48 + Math.cos(a) * 34, 48 + Math.sin(a) * 34, 1.8, '#ffffff');
  }
}

/**
 * The wall entries fix the moss flag, because a Draw receives only the context and the random
 * source.
 */
export const FOREST: PlaceArt = {
  ground,
  border,
  walls: [(ctx, random) => stump(ctx, random, false), (ctx, random) => stump(ctx, random, true)],
  small: [mushrooms, fernClump, blueFlowers, log],
  goal: rootArch,
  tall: [bigTree, pine, lanternPost],
  spinner: fireflyRing,
};
