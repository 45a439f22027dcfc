// The checkerboard country: a floor of ivory and slate marble in rows and columns, framed in
// dark wood with gold inlay, where chess pieces stand as statues and a loom waits for its weaver.
import type { Ctx } from '../drawArt';
import { disc, footShadow, glow, line, mottle, oval, poly, roundRect, shade, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

/**
 * Ivory for even variants, slate for odd ones. Variants 2 and 3 keep the same colours and only
 * carry more veins, five instead of two.
 */
const MARBLE = ['#e6dcc6', '#3a4252'] as const;

function veins(ctx: Ctx, random: Random, colour: string, count: number): void {
  for (let k = 0; k < count; k++) {
    let x = random() * 96;
    let y = random() * 96;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let s = 0; s < 5; s++) {
      // x only grows, by 8 to 22 a step, so a vein crosses left to right over 40 to 110 pixels and
      // may run off the edge.
      x += 8 + random() * 14;
      y += (random() - 0.5) * 16;
      ctx.lineTo(x, y);
    }
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1 + random();
    ctx.stroke();
  }
}

function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  const base = MARBLE[variant % 2]!;
  mottle(ctx, T, base, 0.03, 12, random);
  // Diagonal light, white at the top left, clear in the middle, dark at the bottom right. It goes
  // over the mottle but under the veins.
  const sheen = ctx.createLinearGradient(0, 0, 96, 96);
  sheen.addColorStop(0, 'rgba(255,255,255,0.16)');
  sheen.addColorStop(0.5, 'rgba(255,255,255,0)');
  sheen.addColorStop(1, 'rgba(0,0,0,0.12)');
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, 96, 96);
  veins(ctx, random, variant % 2 === 0 ? 'rgba(120,110,100,0.35)' : 'rgba(170,180,200,0.3)', variant >= 2 ? 5 : 2);
  ctx.strokeStyle = 'rgba(0,0,0,0.28)';
  ctx.lineWidth = 2;
  // Inset by 1 with a 2-pixel pen, the outline covers the outer 2 pixels and isn't cut off at the
  // edge.
  ctx.strokeRect(1, 1, 94, 94);
}

function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  mottle(ctx, T, '#3a2618', 0.06, 6, random);
  for (let y = 4; y < 96; y += 10) line(ctx, 0, y + random() * 3, 96, y + random() * 3, 'rgba(20,10,4,0.35)', 1.2);
  // Has to be set after the grain, because line() leaves its own stroke colour and width on the
  // context.
  ctx.strokeStyle = '#c8a24a';
  ctx.lineWidth = 3;
  ctx.strokeRect(8, 8, 80, 80);
  ctx.lineWidth = 1.2;
  ctx.strokeRect(14, 14, 68, 68);
  poly(ctx, [[48, 30], [66, 48], [48, 66], [30, 48]], 'rgba(200,162,74,0.35)', '#c8a24a', 1.5);
  // The glint jumps between opposite corners of the inlay; nothing else depends on the frame.
  const at = frame === 0 ? [20, 20] : [76, 76];
  glow(ctx, at[0]!, at[1]!, 14, '#fff0c0', 0.7);
}

/**
 * Pieces are drawn around their foot: the origin is (48, baseY), heights are negative, and scaling
 * grows them upwards from the ground. A rook at scale 1.6 on 188 has its top at 188 - 78 * 1.6 =
 * 63.2.
 */
function piece(ctx: Ctx, light: boolean, kind: 'pawn' | 'rook' | 'knight', baseY: number, scale: number): void {
  const body = light ? ['#fbf6ea', '#c8bfa8'] : ['#5a6070', '#1e222c'];
  const grad = (x: number, y: number, r: number) => shade(ctx, x, y, r, body[0]!, body[1]!);
  // Saved here and restored at the end, so the shift and scale don't carry over to later drawing.
  // The gradients use the same local coordinates as the shapes.
  ctx.save();
  ctx.translate(48, baseY);
  ctx.scale(scale, scale);
  footShadow(ctx, 0, -2, 24, 6, 0.4);
  roundRect(ctx, -20, -14, 40, 12, 4);
  ctx.fillStyle = grad(0, -8, 20);
  ctx.fill();
  if (kind === 'pawn') {
    poly(ctx, [[-12, -14], [-6, -44], [6, -44], [12, -14]], grad(0, -30, 16));
    // The head's lower edge, at -41, dips below the neck's top at -44, so no gap shows.
    disc(ctx, 0, -52, 11, grad(0, -52, 11));
  } else if (kind === 'rook') {
    poly(ctx, [[-14, -14], [-11, -62], [11, -62], [14, -14]], grad(0, -40, 20));
    roundRect(ctx, -16, -78, 32, 18, 2);
    ctx.fillStyle = grad(0, -70, 16);
    ctx.fill();
    // The battlements are dark squares painted over the head, not cut out of it.
    for (const x of [-10, 2]) {
      ctx.fillStyle = light ? '#8a8270' : '#0e1016';
      ctx.fillRect(x, -78, 6, 6);
    }
  } else {
    poly(ctx, [[-14, -14], [-10, -40], [-14, -58], [-2, -76], [14, -62], [6, -50], [14, -36], [14, -14]], grad(0, -44, 24));
    // The eye takes the opposite tone to the body so it shows on either colour.
    disc(ctx, 2, -62, 2.5, light ? '#3a3428' : '#c8d0e0');
  }
  ctx.restore();
}

function spool(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 22, 6, 0.4);
  roundRect(ctx, 30, 76, 36, 8, 2);
  ctx.fillStyle = '#8a5a32';
  ctx.fill();
  roundRect(ctx, 30, 40, 36, 8, 2);
  // roundRect only replaces the path, so the second disc is filled with the brown set above.
  ctx.fill();
  roundRect(ctx, 34, 48, 28, 28, 3);
  ctx.fillStyle = vertical(ctx, 48, 76, ['#5fe0d0', '#2bb0a0']);
  ctx.fill();
  for (let y = 52; y < 76; y += 4) line(ctx, 35, y, 61, y + 1, 'rgba(255,255,255,0.3)', 1);
  ctx.strokeStyle = '#2bb0a0';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(62, 62);
  ctx.quadraticCurveTo(80, 70, 76, 84);
  ctx.stroke();
}

function loom(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 40, 9, 0.45);
  for (const x of [12, 84]) line(ctx, x, 188, x, 40, '#6a4422', 6);
  line(ctx, 8, 44, 88, 44, '#6a4422', 6);
  line(ctx, 8, 150, 88, 150, '#6a4422', 6);
  for (let x = 18; x <= 78; x += 6) line(ctx, x, 46, x, 148, 'rgba(43,176,160,0.9)', 1.5);
  // Starting at 52 in steps of 8, y % 16 is 4, 12, 4, 12, so gold and pale threads alternate.
  // Another starting height could leave no gold at all.
  for (let y = 52; y <= 142; y += 8) line(ctx, 16, y, 80, y, y % 16 === 4 ? 'rgba(240,200,90,0.9)' : 'rgba(220,220,230,0.7)', 1.5);
  glow(ctx, 48, 96, 30, '#5fe0d0', 0.25);
}

function throne(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 40, 9, 0.45);
  roundRect(ctx, 20, 40, 56, 110, 8);
  ctx.fillStyle = vertical(ctx, 40, 150, ['#4a3a5a', '#2a2034']);
  ctx.fill();
  ctx.strokeStyle = '#c8a24a';
  ctx.lineWidth = 3;
  ctx.stroke();
  for (let y = 0; y < 4; y++) for (let x = 0; x < 3; x++) {
    // Squares alternate by the parity of x + y in the floor's own two colours: three columns and
    // four rows of 12 pixels, centred on the back.
    ctx.fillStyle = (x + y) % 2 === 0 ? '#e6dcc6' : '#3a4252';
    ctx.fillRect(30 + x * 12, 56 + y * 12, 12, 12);
  }
  roundRect(ctx, 14, 140, 68, 20, 4);
  ctx.fillStyle = '#5a4a6a';
  ctx.fill();
  for (const x of [16, 80]) line(ctx, x, 160, x, 188, '#3a2a44', 6);
  oval(ctx, 48, 36, 24, 10, '#c8a24a');
}

function knotSpinner(ctx: Ctx): void {
  ctx.strokeStyle = 'rgba(95,224,208,0.95)';
  ctx.lineWidth = 3;
  // An ellipse looks the same after half a turn, so four angles 45 degrees apart complete the
  // knot.
  for (let k = 0; k < 4; k++) {
    ctx.beginPath();
    ctx.ellipse(48, 48, 38, 12, (k * Math.PI) / 4, 0, Math.PI * 2);
    ctx.stroke();
  }
  glow(ctx, 48, 48, 18, '#5fe0d0', 0.8);
  disc(ctx, 48, 48, 4, tone('#ffffff', 0));
  oval(ctx, 48, 48, 2, 2, '#ffffff');
}

/**
 * One piece() serves walls, small and tall pictures: foot at 84 for the first two, at 188 with
 * scale 1.6 for the tall ones. Small pawns are the wall pawns at 0.75.
 */
export const DAMIER: PlaceArt = {
  ground,
  border,
  walls: [(ctx) => piece(ctx, false, 'pawn', 84, 1), (ctx) => piece(ctx, true, 'pawn', 84, 1)],
  small: [(ctx) => piece(ctx, true, 'pawn', 84, 0.75), (ctx) => piece(ctx, false, 'pawn', 84, 0.75), spool, (ctx) => piece(ctx, false, 'knight', 84, 0.8)],
  goal: throne,
  tall: [(ctx) => piece(ctx, false, 'rook', 188, 1.6), (ctx) => piece(ctx, true, 'knight', 188, 1.6), loom],
  spinner: knotSpinner,
};
