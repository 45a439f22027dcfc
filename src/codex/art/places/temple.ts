// The temple of functions on the crest: violet slabs engraved with the priests' glyphs, a
// marble ledge whose runes glow in turn, columns, braziers and an altar arch.
import type { Ctx } from '../drawArt';
import { disc, footShadow, glow, line, mottle, oval, poly, roundRect, shade, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

/**
 * Draws the temple's tiles and props and gathers them in TEMPLE for the slots of PlaceArt. One
 * glyph routine engraves the floor, border, rune blocks, altar, banner and spinner, and callers
 * vary it by size, colour and kind. Glows are mostly laid under the shapes they light, so
 * reordering calls changes which looks lit. Styles set on the context stay there after a function
 * ends, so each shape sets the colour and width it needs before painting.
 */
const SLAB = ['#4a4377', '#443d70'] as const;

/**
 * Builds a circle, a level bar and one more bar in a single path. Only the parity of kind matters:
 * even gives an upright cross, odd a slanted second bar, so a random kind from 0 to 3 yields two
 * looks.
 */
function glyph(ctx: Ctx, x: number, y: number, r: number, colour: string, kind: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  // Lifting the pen here stops a stray line from joining the circle's end to the bar.
  ctx.moveTo(x - r * 0.6, y);
  ctx.lineTo(x + r * 0.6, y);
  if (kind % 2 === 0) {
    ctx.moveTo(x, y - r * 0.6);
    ctx.lineTo(x, y + r * 0.6);
  } else {
    ctx.moveTo(x - r * 0.4, y - r * 0.5);
    ctx.lineTo(x + r * 0.4, y + r * 0.5);
  }
  // One stroke for the whole sign keeps translucent colours even where the bars cross; separate
  // strokes would darken the crossings.
  ctx.stroke();
}

function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  mottle(ctx, T, SLAB[variant % 2]!, 0.05, 8, random);
  // Four slabs to a cell, their joints cut deep.
  ctx.strokeStyle = 'rgba(20,16,40,0.6)';
  ctx.lineWidth = 2.5;
  ctx.strokeRect(1, 1, 94, 94);
  line(ctx, 48, 0, 48, 96, 'rgba(20,16,40,0.5)', 2);
  line(ctx, 0, 48, 96, 48, 'rgba(20,16,40,0.5)', 2);
  line(ctx, 2, 2, 94, 2, 'rgba(160,150,220,0.25)', 1.5);
  // The centre stays between 24 and 28 with a radius of 7, so the faint sign keeps inside the
  // upper left slab.
  glyph(ctx, 24 + random() * 4, 24 + random() * 4, 7, 'rgba(140,130,210,0.35)', Math.floor(random() * 4));
  if (variant >= 2) {
    glow(ctx, 48, 48, 40, '#8a7ad0', 0.45);
    ctx.strokeStyle = 'rgba(190,170,255,0.85)';
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.arc(48, 48, 28, 0, Math.PI * 2);
    // The ring must be stroked before the loop, because glyph begins a new path and would discard
    // it.
    ctx.stroke();
    for (let k = 0; k < 6; k++) {
      const a = (k / 6) * Math.PI * 2;
      // Six signs sit 60 degrees apart on the ring, and passing k as the kind alternates the two
      // looks. The even count keeps the alternation unbroken where the circle closes.
      glyph(ctx, 48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 5, 'rgba(220,210,255,0.9)', k);
    }
  }
}

function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  mottle(ctx, T, '#221d40', 0.06, 8, random);
  for (let k = 0; k < 4; k++) line(ctx, random() * 96, random() * 96, random() * 96, random() * 96, 'rgba(120,110,180,0.16)', 1.5);
  // One glyph to a stone; neighbours take turns to glow, so the light runs round the hall.
  if (frame === 0) glow(ctx, 48, 48, 30, '#9fe8ff', 0.45);
  // The kind is fixed at 0 so that both frames carry the same sign and only its light changes.
  glyph(ctx, 48, 48, 13, frame === 0 ? '#d8f6ff' : 'rgba(130,120,190,0.55)', 0);
  ctx.strokeStyle = 'rgba(200,162,74,0.35)';
  ctx.lineWidth = 1.5;
  ctx.strokeRect(3, 3, 90, 90);
}

function runeBlock(ctx: Ctx, random: Random, lit: boolean): void {
  footShadow(ctx, 48, 86, 40, 9, 0.45);
  // Three faces make the block. They meet at (48, 42) and share the edge down to (48, 86), so a
  // moved corner must move in each face that uses it. The fills darken from top to left to right,
  // which gives the volume.
  poly(ctx, [[14, 30], [48, 18], [82, 30], [48, 42]], '#8a82b8');
  poly(ctx, [[14, 30], [48, 42], [48, 86], [14, 74]], '#5a5288');
  poly(ctx, [[82, 30], [48, 42], [48, 86], [82, 74]], '#453e70');
  if (lit) glow(ctx, 32, 58, 16, '#9fe8ff', 0.6);
  glyph(ctx, 32, 60, 9, lit ? '#e0f8ff' : '#a8a0d8', Math.floor(random() * 4));
  glyph(ctx, 66, 58, 8, '#8a82c0', 1);
}

function brazier(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 24, 6, 0.4);
  for (const x of [34, 48, 62]) line(ctx, 48, 56, x, 84, '#6a5a3a', 3);
  ctx.beginPath();
  // From 0 to π the arc runs through the lower half, and the fill closes it along a straight rim
  // at y 54. The flame is painted later and its foot at y 52 hides the middle of that rim.
  ctx.ellipse(48, 54, 18, 7, 0, 0, Math.PI);
  ctx.fillStyle = '#8a6a3a';
  ctx.fill();
  glow(ctx, 48, 40, 26, '#ffb14a', 0.6);
  poly(ctx, [[36, 52], [42, 30], [48, 40], [52, 20], [58, 38], [62, 52]], vertical(ctx, 20, 52, ['#fff0a0', '#ff9a2a', '#e0501a']));
}

function urn(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 22, 6, 0.4);
  ctx.beginPath();
  ctx.moveTo(38, 84);
  ctx.quadraticCurveTo(22, 60, 36, 42);
  ctx.lineTo(40, 34);
  ctx.lineTo(56, 34);
  ctx.lineTo(60, 42);
  ctx.quadraticCurveTo(74, 60, 58, 84);
  ctx.closePath();
  ctx.fillStyle = shade(ctx, 48, 60, 26, '#5ad08a', '#1e6a40');
  ctx.fill();
  line(ctx, 30, 58, 66, 58, '#c8a24a', 3);
  oval(ctx, 48, 34, 9, 3, '#144a2c');
}

function candles(ctx: Ctx): void {
  for (const [x, h] of [[34, 26], [48, 36], [62, 20]] as const) {
    roundRect(ctx, x - 4, 84 - h, 8, h, 2);
    ctx.fillStyle = '#f2ead6';
    ctx.fill();
    glow(ctx, x, 84 - h - 6, 10, '#ffd66a', 0.7);
    // The flame's centre is 5 above the candle and its half height is also 5, so it just touches
    // the top. The tallest candle ends at y 48 and its flame spans 38 to 48.
    oval(ctx, x, 84 - h - 5, 2.5, 5, '#fff0a0');
  }
}

function lectern(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 22, 6, 0.4);
  line(ctx, 48, 84, 48, 52, '#6a4a2c', 6);
  poly(ctx, [[26, 52], [70, 44], [72, 52], [28, 60]], '#7a5634');
  // Both pages share the spine from (48, 40) to (48, 50); the two edges must stay equal or a gap
  // opens in the book.
  poly(ctx, [[30, 46], [48, 40], [48, 50], [30, 56]], '#f4ecd8', '#a89070', 1);
  poly(ctx, [[48, 40], [66, 38], [66, 48], [48, 50]], '#ece2c8', '#a89070', 1);
  for (let k = 0; k < 3; k++) line(ctx, 33, 49 + k * 2, 45, 45 + k * 2, 'rgba(60,50,90,0.5)', 1);
}

function altar(ctx: Ctx, random: Random): void {
  glow(ctx, 48, 120, 56, '#8a7ad0', 0.55);
  poly(ctx, [[10, 188], [10, 92], [22, 92], [22, 188]], vertical(ctx, 92, 188, ['#e8e2f4', '#a8a0c8']));
  poly(ctx, [[74, 188], [74, 92], [86, 92], [86, 188]], vertical(ctx, 92, 188, ['#e8e2f4', '#a8a0c8']));
  ctx.beginPath();
  ctx.moveTo(6, 96);
  // The outer curve runs left to right and the inner one comes back, leaving a band between them.
  // A quadratic curve passes only halfway to its control point: the outer crown is at (96 + 2 × 40
  // + 96) / 4 = 68 and the inner at 76, so the arch is 8 thick there.
  ctx.quadraticCurveTo(48, 40, 90, 96);
  ctx.lineTo(80, 96);
  ctx.quadraticCurveTo(48, 56, 16, 96);
  ctx.closePath();
  ctx.fillStyle = '#d8d0ec';
  ctx.fill();
  ctx.strokeStyle = '#c8a24a';
  ctx.lineWidth = 2;
  ctx.stroke();
  // The oval spans y 98 to 166, the same range as its gradient, and its foot rests on the top of
  // the block drawn below.
  oval(ctx, 48, 132, 24, 34, vertical(ctx, 98, 166, ['rgba(200,190,255,0.9)', 'rgba(110,90,220,0.6)']));
  for (let k = 0; k < 8; k++) disc(ctx, 32 + random() * 32, 104 + random() * 56, 2, '#ffffff');
  roundRect(ctx, 26, 166, 44, 22, 3);
  ctx.fillStyle = '#8a82b8';
  ctx.fill();
  glyph(ctx, 48, 177, 6, '#e0f8ff', 0);
}

function marbleColumn(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 30, 8, 0.45);
  roundRect(ctx, 22, 170, 52, 18, 3);
  ctx.fillStyle = '#c8c0dc';
  ctx.fill();
  ctx.fillStyle = vertical(ctx, 0, 0, ['#f4f0fa']);
  const body = ctx.createLinearGradient(30, 0, 66, 0);
  body.addColorStop(0, '#b8b0d0');
  // The brightest stop falls at x 44.4, left of the middle, which makes the flat rectangle read as
  // a round shaft lit from one side.
  body.addColorStop(0.4, '#f6f2fc');
  body.addColorStop(1, '#9890b8');
  ctx.fillStyle = body;
  // The shaft reaches from y 36 to 172, overlapping the base and running under the capital, so no
  // seam shows at either end.
  ctx.fillRect(30, 36, 36, 136);
  for (const x of [36, 44, 52, 60]) line(ctx, x, 40, x, 168, 'rgba(110,100,150,0.35)', 1.5);
  roundRect(ctx, 22, 22, 52, 16, 4);
  ctx.fillStyle = '#ddd6ec';
  ctx.fill();
  for (const side of [-1, 1]) disc(ctx, 48 + side * 24, 30, 7, '#c8c0dc');
  // Leaves alternate between x 32 and 60 and step down by 22. Using k as the angle in radians
  // turns each one differently without a random draw.
  for (let k = 0; k < 5; k++) oval(ctx, 32 + (k % 2) * 28, 70 + k * 22, 8, 4, '#4e9a44', k);
}

function statue(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 30, 8, 0.45);
  roundRect(ctx, 24, 160, 48, 28, 3);
  ctx.fillStyle = '#8a82b8';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(30, 160);
  ctx.quadraticCurveTo(28, 100, 40, 76);
  ctx.lineTo(56, 76);
  ctx.quadraticCurveTo(68, 100, 66, 160);
  ctx.closePath();
  ctx.fillStyle = shade(ctx, 48, 110, 44, '#e8e2f4', '#8a82a8');
  ctx.fill();
  disc(ctx, 48, 66, 12, shade(ctx, 48, 66, 12, '#f4f0fa', '#a8a0c0'));
  ctx.beginPath();
  // This half disc is wider than the head and painted after it, so it covers the upper part and
  // leaves the face showing below y 64.
  ctx.arc(48, 64, 14, Math.PI, 0);
  ctx.fillStyle = '#c8c0dc';
  ctx.fill();
  poly(ctx, [[40, 100], [56, 100], [58, 118], [38, 118]], '#d8d0ec', '#a8a0c0', 1);
  glow(ctx, 48, 109, 10, '#9fe8ff', 0.5);
}

function banner(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 16, 5, 0.4);
  line(ctx, 48, 190, 48, 20, '#6a5a3a', 5);
  line(ctx, 26, 26, 70, 26, '#c8a24a', 4);
  // The point at y 106 lies 14 above the two lower corners and cuts the forked tail. The cloth is
  // painted over the pole.
  poly(ctx, [[30, 28], [66, 28], [66, 120], [48, 106], [30, 120]], vertical(ctx, 28, 120, ['#4cc070', '#2a7a44']), '#c8a24a', 2);
  glyph(ctx, 48, 62, 11, '#f4e6a0', 0);
}

function runeRing(ctx: Ctx): void {
  ctx.strokeStyle = 'rgba(200,190,255,0.9)';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(48, 48, 36, 0, Math.PI * 2);
  ctx.stroke();
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    // The signs reach 36 + 5 = 41 units from the centre, plus half a line width, so they stay
    // within the 48-unit half tile at each angle of a turn.
    glyph(ctx, 48 + Math.cos(a) * 36, 48 + Math.sin(a) * 36, 5, '#e0f8ff', k);
  }
  glow(ctx, 48, 48, 18, '#c8b8ff', 0.7);
  disc(ctx, 48, 48, 4, tone('#ffffff', 0));
}

export const TEMPLE: PlaceArt = {
  ground,
  border,
  walls: [(ctx, random) => runeBlock(ctx, random, true), (ctx, random) => runeBlock(ctx, random, false)],
  small: [brazier, urn, candles, lectern],
  goal: altar,
  tall: [marbleColumn, statue, banner],
  spinner: runeRing,
};
