// The caverns under the hill: a stone floor between rock walls studded with crystals, boulders
// that block the galleries, and at the end of the corridor an opening onto daylight.
import type { Ctx } from '../drawArt';
import { disc, footShadow, glow, line, mottle, oval, pebble, poly, shade, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

const FLOOR = ['#58534e', '#524d48'] as const;

/**
 * Walks four steps down from the given point. Each step falls 6 to 16 pixels and sways up to 11
 * sideways, so a crack starting at y = 4 ends between 28 and 68. The caller's point is copied, not
 * changed.
 */
function crack(ctx: Ctx, random: Random, from: readonly [number, number]): void {
  let [x, y] = from;
  ctx.beginPath();
  ctx.moveTo(x, y);
  for (let k = 0; k < 4; k++) {
    x += (random() - 0.5) * 22;
    y += 6 + random() * 10;
    ctx.lineTo(x, y);
  }
  ctx.strokeStyle = 'rgba(30,26,24,0.55)';
  ctx.lineWidth = 1.6;
  ctx.stroke();
}

/**
 * (x, y) is the middle of the foot, h the height, w half the width. The tip moves by the full lean
 * and the shoulders, at 70% of the height, by half. With x 30, y 188, h 70, w 12 and lean -14, the
 * tip is at (16, 118) and the shoulders at y = 139. The colour must be "#rrggbb", because tone()
 * parses its digits.
 */
function crystal(ctx: Ctx, x: number, y: number, h: number, w: number, lean: number, colour: string): void {
  poly(ctx, [[x - w, y], [x - w * 0.8 + lean * 0.5, y - h * 0.7], [x + lean, y - h], [x + w * 0.8 + lean * 0.5, y - h * 0.7], [x + w, y]], vertical(ctx, y - h, y, [tone(colour, 0.55), colour, tone(colour, -0.35)]), tone(colour, -0.5), 1.2);
  line(ctx, x + lean * 0.6, y - h * 0.9, x - w * 0.2, y - 2, 'rgba(255,255,255,0.55)', 1.5);
}

/**
 * As in the other places, the low bit of the variant picks the floor colour and values from 2 up
 * add a feature, here a puddle or crystals. Neither feature draws random numbers.
 */
function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  mottle(ctx, T, FLOOR[variant % 2]!, 0.07, 8, random);
  // Flagstones worn by the galleries, their joints in shadow.
  ctx.strokeStyle = 'rgba(36,32,30,0.5)';
  ctx.lineWidth = 2;
  // All three joints are gathered in one path and stroked once, so they don't darken where they
  // meet.
  ctx.beginPath();
  ctx.moveTo(0, 44 + random() * 8);
  ctx.lineTo(96, 40 + random() * 12);
  ctx.moveTo(36 + random() * 20, 0);
  ctx.lineTo(40 + random() * 16, 44);
  // The lower joint starts at x = 56 to 76, right of the upper one's end at 40 to 56, which
  // staggers the slabs.
  ctx.moveTo(56 + random() * 20, 48);
  ctx.lineTo(58 + random() * 16, 96);
  ctx.stroke();
  crack(ctx, random, [10 + random() * 70, 4]);
  for (let k = 0; k < 6; k++) pebble(ctx, 8 + random() * 80, 8 + random() * 80, 2 + random() * 3, '#7e7872');
  if (variant >= 2) {
    if (variant === 2) {
      oval(ctx, 50, 58, 26, 11, '#253648');
      oval(ctx, 46, 55, 16, 5, 'rgba(140,190,230,0.45)');
    } else {
      // Heights 14, 17 and 20 with leans -3, 0 and 3 make the three fan outwards, the middle one
      // set 4 pixels further back.
      for (let k = 0; k < 3; k++) crystal(ctx, 40 + k * 9, 70 - (k % 2) * 4, 14 + k * 3, 4, (k - 1) * 3, '#5fd8e8');
      glow(ctx, 50, 62, 26, '#5fd8e8', 0.35);
    }
  }
}

function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  mottle(ctx, T, '#2c292f', 0.08, 8, random);
  // Rock faces catching the torchlight.
  for (let k = 0; k < 7; k++) {
    const x = random() * 96;
    const y = random() * 96;
    const r = 10 + random() * 14;
    // Subtracting 0.3 rather than 0.5 favours light faces: the tone ranges from -0.09 up to 0.21.
    poly(ctx, [[x - r, y + r * 0.4], [x - r * 0.3, y - r * 0.8], [x + r * 0.8, y - r * 0.3], [x + r * 0.6, y + r * 0.6]], tone('#3e3a42', (random() - 0.3) * 0.3));
  }
  // Crystal glints that take turns between the two frames.
  const spots: Array<[number, number]> = [[20, 24], [70, 18], [44, 60], [82, 76], [12, 80]];
  spots.forEach(([x, y], k) => {
    // Frame 0 lights spots 0, 2 and 4, frame 1 lights 1 and 3. The rock behind takes the same
    // number of draws in both frames.
    const lit = (k + frame) % 2 === 0;
    crystal(ctx, x, y + 8, 9, 3, 1, lit ? '#7ff0ff' : '#3a8aa0');
    if (lit) glow(ctx, x, y + 2, 12, '#7ff0ff', 0.45);
  });
}

/**
 * Only the single boulder uses the generator, for its specks; the stacked one is the same whatever
 * the seed.
 */
function boulder(ctx: Ctx, random: Random, stacked: boolean): void {
  footShadow(ctx, 48, 84, 42, 11, 0.45);
  if (stacked) {
    pebble(ctx, 30, 66, 20, '#7a7470');
    pebble(ctx, 64, 68, 18, '#6e6864');
    // Drawn last, so it sits on the two below. A pebble is 0.7 as tall as it is wide, so this one
    // reaches down to 42 + 14 = 56, past the left stone's top at 52.
    pebble(ctx, 48, 42, 20, '#837d78');
  } else {
    ctx.beginPath();
    ctx.moveTo(10, 84);
    ctx.quadraticCurveTo(6, 40, 38, 22);
    ctx.quadraticCurveTo(70, 10, 86, 46);
    ctx.quadraticCurveTo(94, 70, 84, 84);
    ctx.closePath();
    // One gradient covers the whole outline, and the stroke afterwards follows the same path, so
    // both must precede the crack lines, which replace it.
    ctx.fillStyle = shade(ctx, 48, 52, 44, '#948e88', '#4a4542');
    ctx.fill();
    ctx.strokeStyle = '#3a3634';
    ctx.lineWidth = 2;
    ctx.stroke();
    line(ctx, 30, 36, 46, 58, 'rgba(40,36,34,0.6)', 2);
    line(ctx, 46, 58, 44, 78, 'rgba(40,36,34,0.6)', 2);
    for (let k = 0; k < 8; k++) disc(ctx, 20 + random() * 56, 30 + random() * 44, 2, 'rgba(200,196,190,0.35)');
  }
}

function crystalCluster(ctx: Ctx): void {
  footShadow(ctx, 48, 82, 28, 7, 0.4);
  glow(ctx, 48, 60, 36, '#6ae8ff', 0.4);
  crystal(ctx, 36, 82, 30, 7, -6, '#5fd8e8');
  crystal(ctx, 60, 82, 26, 6, 6, '#8a7ae8');
  // The tallest crystal comes last to stand in front of the two that lean away from it.
  crystal(ctx, 48, 82, 44, 9, 0, '#7ff0ff');
}

/**
 * x is the middle, base the y of the foot, w half the width. The two shoulders differ slightly in
 * height and width so the stone isn't symmetrical: for x 36, base 84, h 40 and w 12 they fall at
 * (32.4, 60) and (40.2, 62), under a tip at y = 44.
 */
function stalagmite(ctx: Ctx, x: number, base: number, h: number, w: number): void {
  poly(ctx, [[x - w, base], [x - w * 0.3, base - h * 0.6], [x, base - h], [x + w * 0.35, base - h * 0.55], [x + w, base]], vertical(ctx, base - h, base, ['#9a928a', '#6a625c', '#4a4440']), '#3a3430', 1.5);
  line(ctx, x - w * 0.2, base - h * 0.8, x - w * 0.5, base - 4, 'rgba(220,214,204,0.35)', 2);
}

function smallStalagmites(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 32, 8, 0.4);
  stalagmite(ctx, 36, 84, 40, 12);
  stalagmite(ctx, 58, 84, 28, 10);
}

function glowShrooms(ctx: Ctx): void {
  glow(ctx, 48, 70, 32, '#7affc8', 0.35);
  for (const [x, h, r] of [[36, 20, 9], [54, 28, 12], [66, 16, 7]] as const) {
    line(ctx, x, 84, x, 84 - h, '#cfe8e0', 4);
    ctx.beginPath();
    // From PI to 0 clockwise passes over the top, giving a dome whose flat underside closePath()
    // draws. The stem comes first so the cap hides its end.
    ctx.arc(x, 84 - h, r, Math.PI, 0);
    ctx.closePath();
    ctx.fillStyle = shade(ctx, x, 84 - h, r, '#b8ffe8', '#2ab890');
    ctx.fill();
  }
}

function rubble(ctx: Ctx, random: Random): void {
  for (let k = 0; k < 9; k++) pebble(ctx, 22 + random() * 52, 60 + random() * 22, 4 + random() * 7, '#7a746e');
}

function caveMouth(ctx: Ctx, random: Random): void {
  // Daylight through an opening in the rock, the way out of the galleries.
  glow(ctx, 48, 140, 60, '#fff2c0', 0.55);
  ctx.beginPath();
  ctx.moveTo(8, 188);
  ctx.lineTo(8, 120);
  ctx.quadraticCurveTo(10, 60, 48, 56);
  ctx.quadraticCurveTo(86, 60, 88, 120);
  ctx.lineTo(88, 188);
  ctx.closePath();
  ctx.fillStyle = shade(ctx, 48, 110, 70, '#7a746e', '#3a3634');
  ctx.fill();
  // The new path is essential: without it the pale fill would cover the rock arch as well. The
  // opening spans 24 to 72 inside the arch's 8 to 88, leaving 16 pixels of rock at the foot of
  // each side.
  ctx.beginPath();
  ctx.moveTo(24, 188);
  ctx.lineTo(24, 130);
  ctx.quadraticCurveTo(26, 86, 48, 84);
  ctx.quadraticCurveTo(70, 86, 72, 130);
  ctx.lineTo(72, 188);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 84, 188, ['#fffbe8', '#ffe9a8', '#f0c870']);
  ctx.fill();
  // Rays fan from (48, 96) to x = 30 to 66 at the foot, which keeps them inside the opening.
  for (let k = 0; k < 5; k++) line(ctx, 48, 96, 30 + k * 9, 188, 'rgba(255,255,255,0.3)', 3);
  for (let k = 0; k < 10; k++) disc(ctx, 14 + random() * 70, 64 + random() * 110, 2, 'rgba(30,26,24,0.5)');
  poly(ctx, [[24, 188], [48, 168], [72, 188]], 'rgba(120,150,80,0.55)');
}

function column(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 30, 8, 0.45);
  // The tip reaches 188 - 150 = 38, while the hanging rock below ends at y = 40. That overlap of 2
  // pixels joins them into one column, so change the two together.
  stalagmite(ctx, 48, 188, 150, 22);
  stalagmite(ctx, 26, 188, 52, 10);
  poly(ctx, [[34, 0], [62, 0], [50, 40], [46, 40]], vertical(ctx, 0, 40, ['#4a4440', '#8a827a']));
}

function bigCrystals(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 36, 9, 0.45);
  glow(ctx, 48, 130, 56, '#7ff0ff', 0.35);
  crystal(ctx, 30, 188, 70, 12, -14, '#5fd8e8');
  crystal(ctx, 68, 188, 84, 12, 10, '#8a7ae8');
  crystal(ctx, 48, 188, 120, 16, 2, '#7ff0ff');
}

function stalactites(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 34, 8, 0.4);
  stalagmite(ctx, 40, 188, 96, 18);
  stalagmite(ctx, 64, 188, 64, 14);
  for (const [x, h] of [[20, 60], [52, 34], [80, 48]] as const) {
    // These hang from the top edge to y = h. The longest stops at 60 and the tallest stone below
    // starts at 92, so a gap remains, unlike in column().
    poly(ctx, [[x - 10, 0], [x + 10, 0], [x, h]], vertical(ctx, 0, h, ['#3a3634', '#8a827a']));
  }
}

function motes(ctx: Ctx): void {
  // Dust turning in the daylight that comes in through the opening.
  for (let k = 0; k < 9; k++) {
    const a = (k / 9) * Math.PI * 2;
    // Radii cycle through 24, 32 and 40 while the angle advances by 40 degrees. The furthest glow
    // ends 46 pixels from the centre, inside a 96-pixel square however it is turned.
    const r = 24 + (k % 3) * 8;
    glow(ctx, 48 + Math.cos(a) * r, 48 + Math.sin(a) * r, 6, '#fff2c0', 0.8);
  }
}

/**
 * The two wall entries fix boulder()'s last argument, making two pictures from one routine;
 * functions that ignore the generator fit the lists as they are.
 */
export const CAVERNS: PlaceArt = {
  ground,
  border,
  walls: [(ctx, random) => boulder(ctx, random, false), (ctx, random) => boulder(ctx, random, true)],
  small: [crystalCluster, smallStalagmites, glowShrooms, rubble],
  goal: caveMouth,
  tall: [column, bigCrystals, stalactites],
  spinner: motes,
};
