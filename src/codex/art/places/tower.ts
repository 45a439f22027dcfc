// The tower of efficiency above the ashes: basalt flagstones with embers in their cracks, lava
// flowing below the battlements, obsidian blocks, Null's banners, and the door of the shortcut.
import type { Ctx } from '../drawArt';
import { disc, footShadow, glow, line, mottle, poly, roundRect, shade, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

/**
 * Draws the tower's tiles and props and gathers them in TOWER for the slots of PlaceArt. The
 * border is lava, so most props made for it first call islet to get a rock to stand on, then paint
 * themselves over it. Cracks, flames and openings gain their heat from a glow placed just before
 * or after the solid shape. Much of the art uses fixed coordinates; where random values are used,
 * their order is part of the result.
 */
const BASALT = ['#403a42', '#3a343c'] as const;

/**
 * Walks a jagged line rightwards in six steps of 10 to 18 units, each drifting up or down by at
 * most 9. It starts at x 0 to 30 and so ends between 60 and 138, often beyond the tile's right
 * edge.
 */
function emberCrack(ctx: Ctx, random: Random): void {
  let x = random() * 30;
  let y = 10 + random() * 76;
  ctx.beginPath();
  ctx.moveTo(x, y);
  for (let k = 0; k < 6; k++) {
    x += 10 + random() * 8;
    y += (random() - 0.5) * 18;
    ctx.lineTo(x, y);
  }
  ctx.strokeStyle = 'rgba(255,122,42,0.35)';
  ctx.lineWidth = 5;
  ctx.stroke();
  // The same path is stroked again, so the bright core lies exactly within the wide translucent
  // halo.
  ctx.strokeStyle = '#ffb04a';
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  mottle(ctx, T, BASALT[variant % 2]!, 0.06, 8, random);
  ctx.strokeStyle = 'rgba(14,10,14,0.7)';
  ctx.lineWidth = 2.5;
  ctx.strokeRect(1, 1, 94, 94);
  line(ctx, 0, 50, 96, 46, 'rgba(14,10,14,0.55)', 2);
  line(ctx, 40, 0, 44, 48, 'rgba(14,10,14,0.55)', 2);
  line(ctx, 62, 48, 58, 96, 'rgba(14,10,14,0.55)', 2);
  line(ctx, 2, 3, 94, 3, 'rgba(200,180,190,0.18)', 1.5);
  // The crack takes 14 random values before the sparks take theirs, so a cracked tile places its
  // sparks differently from a plain one given the same sequence.
  if (variant >= 2) emberCrack(ctx, random);
  for (let k = 0; k < 4; k++) disc(ctx, random() * 96, random() * 96, 1.2, 'rgba(255,160,80,0.5)');
}

function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  mottle(ctx, T, '#d0441a', 0.06, 8, random);
  const flow = frame * 12;
  for (let k = 0; k < 6; k++) {
    // The remainder applies before the subtraction, so x runs from -10 up to just under 100 and a
    // patch can enter from beyond the left edge. Between the frames each patch moves 12 right.
    const x = (k * 31 + flow) % 110 - 10;
    // The patches sink by 6 in the second frame and wrap at the tile's height: for k = 4, y goes
    // from 92 to 98, which becomes 2.
    const y = (k * 23 + flow * 0.5) % 96;
    ctx.beginPath();
    ctx.ellipse(x, y, 14, 6, 0.3, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,210,74,0.65)';
    ctx.fill();
  }
  for (let k = 0; k < 5; k++) {
    // The dark crust drifts 15.6 to the right against 12 for the bright patches and keeps its
    // height, so the two layers slide over each other.
    const x = (k * 41 + flow * 1.3) % 100;
    const y = (k * 37 + 12) % 96;
    poly(ctx, [[x - 10, y], [x - 4, y - 6], [x + 8, y - 4], [x + 10, y + 4], [x - 2, y + 7]], 'rgba(60,20,14,0.8)');
  }
}

function obsidian(ctx: Ctx, random: Random, cracked: boolean): void {
  footShadow(ctx, 48, 86, 40, 9, 0.5);
  poly(ctx, [[12, 84], [16, 30], [40, 18], [76, 24], [84, 84]], vertical(ctx, 18, 84, ['#4a3a5a', '#1a141e']), '#0a060c', 2);
  poly(ctx, [[22, 34], [40, 24], [62, 28], [44, 40]], 'rgba(180,140,220,0.35)');
  line(ctx, 30, 80, 34, 40, 'rgba(160,120,200,0.35)', 2);
  if (cracked) {
    ctx.strokeStyle = '#ff8a3a';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(50, 26);
    // Only the middle of the crack varies, between x 46 and 54; its ends are fixed so that it
    // keeps to the block.
    ctx.lineTo(46 + random() * 8, 50);
    ctx.lineTo(56, 82);
    ctx.stroke();
    glow(ctx, 52, 54, 14, '#ff8a3a', 0.4);
  }
}

function emberBrazier(ctx: Ctx): void {
  // The rock comes first, as the brazier stands on it and must cover its middle.
  islet(ctx, 84, 30);
  poly(ctx, [[30, 60], [66, 60], [58, 84], [38, 84]], '#3a3034', '#14100f', 2);
  glow(ctx, 48, 50, 26, '#ff8a3a', 0.7);
  poly(ctx, [[32, 60], [38, 40], [46, 50], [50, 30], [56, 48], [64, 60]], vertical(ctx, 30, 60, ['#fff0a0', '#ff7a2a', '#c23a16']));
}

function shards(ctx: Ctx): void {
  islet(ctx, 84, 32);
  for (const [x, h, lean] of [[34, 30, -6], [50, 42, 2], [64, 24, 8]] as const) {
    // The lean moves only the tip, while the foot stays 16 wide. The first shard stands on x 26 to
    // 42 with its tip at (28, 54).
    poly(ctx, [[x - 8, 84], [x + lean, 84 - h], [x + 8, 84]], vertical(ctx, 84 - h, 84, ['#6a5a80', '#1a141e']), '#0a060c', 1.5);
  }
}

function lavaBubbles(ctx: Ctx): void {
  for (const [x, y, r] of [[36, 62, 10], [58, 72, 7], [50, 50, 5]] as const) {
    // The halo grows with the bubble, at 2.4 times its radius: 24 for the largest and 12 for the
    // smallest.
    glow(ctx, x, y, r * 2.4, '#ffd24a', 0.6);
    disc(ctx, x, y, r, shade(ctx, x, y, r, '#fff0a0', '#ff7a2a'));
    disc(ctx, x - r * 0.3, y - r * 0.35, r * 0.3, '#ffffff');
  }
}

function rubble(ctx: Ctx, random: Random): void {
  islet(ctx, 82, 34);
  for (let k = 0; k < 8; k++) {
    const x = 22 + random() * 52;
    const y = 62 + random() * 20;
    // The stones share one outline and differ in place and in tone, which shifts by at most 0.15
    // either way.
    poly(ctx, [[x - 7, y + 5], [x - 4, y - 5], [x + 6, y - 4], [x + 7, y + 5]], tone('#5a5058', (random() - 0.5) * 0.3), '#1a141a', 1);
  }
}

function door(ctx: Ctx): void {
  footShadow(ctx, 48, 186, 42, 9, 0.5);
  ctx.beginPath();
  ctx.moveTo(4, 190);
  ctx.lineTo(4, 80);
  // The curve reaches only halfway to its control point, so the arch's crown is at (80 + 2 × 22 +
  // 80) / 4 = 51, not 22. The wooden leaf is built the same way, with its crown at 72.
  ctx.quadraticCurveTo(48, 22, 92, 80);
  ctx.lineTo(92, 190);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 40, 190, ['#6a6068', '#3a343c']);
  ctx.fill();
  for (let k = 0; k < 9; k++) {
    // Dividing by 8 for nine joints includes both ends of the half circle. The first runs level
    // from (18, 88) to (4, 88), and the last mirrors it on the right.
    const a = Math.PI * (1 + k / 8);
    line(ctx, 48 + Math.cos(a) * 30, 88 + Math.sin(a) * 32, 48 + Math.cos(a) * 44, 88 + Math.sin(a) * 46, 'rgba(14,10,14,0.6)', 2);
  }
  ctx.beginPath();
  ctx.moveTo(18, 190);
  ctx.lineTo(18, 92);
  ctx.quadraticCurveTo(48, 52, 78, 92);
  ctx.lineTo(78, 190);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 60, 190, ['#8a5a32', '#5a3820']);
  ctx.fill();
  for (const x of [33, 48, 63]) line(ctx, x, 70, x, 190, 'rgba(40,20,10,0.55)', 2);
  for (const y of [110, 160]) line(ctx, 18, y, 78, y, '#2a2428', 5);
  // The remainder picks the column, x 22, 48 or 74, and the comparison picks the strap, so the
  // heights must match the two straps drawn above.
  for (let k = 0; k < 6; k++) disc(ctx, 22 + (k % 3) * 26, k < 3 ? 110 : 160, 2.5, '#8a8088');
  glow(ctx, 60, 138, 12, '#ffd24a', 0.8);
  roundRect(ctx, 57, 132, 6, 12, 2);
  ctx.fillStyle = '#ffd24a';
  ctx.fill();
}

/** A basalt rock breaking the lava's surface, for what stands in it. */
function islet(ctx: Ctx, y: number, w: number): void {
  // Here y is the waterline and w half the width. The rock reaches from y - 14 to y + 12, so y 84
  // puts its foot at 96 and y 180 at 192, the full heights of a tile and a tall frame. A greater y
  // would push it over the bottom.
  glow(ctx, 48, y, w * 0.9, '#ffb04a', 0.35);
  poly(ctx, [[48 - w, y + 4], [48 - w * 0.7, y - 10], [48, y - 14], [48 + w * 0.75, y - 9], [48 + w, y + 4], [48, y + 12]], vertical(ctx, y - 14, y + 12, ['#5a5058', '#241c22']), '#120c10', 2);
}

function battlement(ctx: Ctx): void {
  islet(ctx, 178, 44);
  ctx.fillStyle = vertical(ctx, 40, 190, ['#6a6068', '#38323a']);
  ctx.fillRect(22, 50, 52, 140);
  // The merlons are 16 wide with gaps of 4, spanning x 20 to 76 and so jutting 2 past the wall on
  // each side. They also reach 2 below its top edge, which hides the join.
  for (const x of [20, 40, 60]) {
    ctx.fillStyle = '#5a5058';
    ctx.fillRect(x, 30, 16, 22);
  }
  for (let y = 62; y < 190; y += 16) line(ctx, 22, y, 74, y, 'rgba(14,10,14,0.5)', 1.5);
  roundRect(ctx, 42, 90, 12, 24, 6);
  ctx.fillStyle = '#ff9a3a';
  ctx.fill();
  glow(ctx, 48, 102, 18, '#ff9a3a', 0.6);
}

function spike(ctx: Ctx): void {
  islet(ctx, 178, 40);
  poly(ctx, [[22, 190], [44, 20], [50, 30], [74, 190]], vertical(ctx, 20, 190, ['#8a7aa8', '#2a2034', '#120c16']), '#0a060c', 2);
  line(ctx, 44, 36, 36, 170, 'rgba(200,170,255,0.35)', 3);
  glow(ctx, 46, 60, 16, '#b14ad8', 0.4);
}

function nullBanner(ctx: Ctx): void {
  islet(ctx, 180, 30);
  line(ctx, 48, 190, 48, 14, '#3a3034', 5);
  line(ctx, 24, 22, 72, 22, '#5a5058', 4);
  poly(ctx, [[28, 24], [68, 24], [68, 128], [48, 112], [28, 128]], vertical(ctx, 24, 128, ['#8a3ab8', '#4a1a6a']), '#2a0e3a', 2);
  ctx.strokeStyle = '#f4e6ff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(48, 64, 12, 0, Math.PI * 2);
  // The moveTo begins a separate stroke for the slash. Its ends lie about 17 from the centre
  // against a radius of 12, so it sticks out of the circle on both sides.
  ctx.moveTo(38, 78);
  ctx.lineTo(58, 50);
  ctx.stroke();
}

function emberRing(ctx: Ctx): void {
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    // Embers alternate between radius 38 and 30, and the circle drawn below at 34 passes midway
    // between them. Twelve is even, so the zigzag closes cleanly.
    const r = k % 2 ? 30 : 38;
    glow(ctx, 48 + Math.cos(a) * r, 48 + Math.sin(a) * r, 7, '#ffb04a', 0.9);
  }
  ctx.strokeStyle = 'rgba(255,176,74,0.7)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(48, 48, 34, 0, Math.PI * 2);
  ctx.stroke();
  disc(ctx, 48, 48, 6, shade(ctx, 48, 48, 6, '#fff0a0', '#ff7a2a'));
}

export const TOWER: PlaceArt = {
  ground,
  border,
  walls: [(ctx, random) => obsidian(ctx, random, true), (ctx, random) => obsidian(ctx, random, false)],
  small: [emberBrazier, shards, lavaBubbles, rubble],
  goal: door,
  tall: [battlement, spike, nullBanner],
  spinner: emberRing,
};
