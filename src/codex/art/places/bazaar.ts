// The grand bazaar: warm cobbles and rugs under striped awnings, stalls heaped with goods,
// barrels, sacks of spice and towers of numbered crates.
import type { Ctx } from '../drawArt';
import { disc, footShadow, glow, line, mottle, oval, poly, roundRect, shade, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

/**
 * The low bit of the variant picks the colour, so variants 0 and 2 share the first and 1 and 3 the
 * second.
 */
const COBBLE = ['#c8a46c', '#c09c64'] as const;

function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  // The darkened base shows through as the gaps between stones: #c8a46c moved by -0.28 becomes
  // #90764e, since 200 * 0.72 = 144, and so on for each channel.
  mottle(ctx, T, tone(COBBLE[variant % 2]!, -0.28), 0.04, 8, random);
  for (let y = 6; y < 96; y += 16) {
    // Rows sit at y = 6, 22, 38 and so on, so (y / 16) % 2 gives 0.375 and 1.375 in turn and the
    // row starts at x = 5 or x = 13. That shifts every other row by half the 16-pixel pitch;
    // changing the first y moves these starts too.
    for (let x = ((y / 16) % 2) * 8 + 2; x < 96; x += 16) {
      const w = 6 + random() * 2;
      // The shading stays centred on the grid point while the stone itself is nudged by up to 2
      // pixels, so the light falls a little differently on each one. Adding or reordering a
      // random() call here changes every stone drawn after it.
      oval(ctx, x + random() * 2, y + random() * 2, w, 6, shade(ctx, x, y, 8, tone(COBBLE[variant % 2]!, 0.18), tone(COBBLE[variant % 2]!, -0.14)));
    }
  }
  // The rug covers finished cobbles and takes nothing from the generator, so the stones beneath
  // use the same number of draws in all variants.
  if (variant >= 2) {
    // A rug laid out before a stall.
    roundRect(ctx, 10, 20, 76, 56, 3);
    ctx.fillStyle = '#a8302a';
    ctx.fill();
    ctx.strokeStyle = '#f0c860';
    ctx.lineWidth = 3;
    // Inset by 6 pixels from each side of the 76 by 56 rug.
    ctx.strokeRect(16, 26, 64, 44);
    poly(ctx, [[48, 32], [66, 48], [48, 64], [30, 48]], '#2a5aa8', '#f0c860', 2);
    // Nine tassels hang from the rug's lower edge, y = 20 + 56 = 76, at x = 12 to 84, inside its
    // 10 to 86 span.
    for (let k = 0; k < 9; k++) line(ctx, 12 + k * 9, 76, 12 + k * 9, 82, '#f0c860', 2);
  }
}

/**
 * The frame moves only the awning shadows. It never changes how many random numbers are drawn, so
 * two frames drawn from equally seeded generators show the same stones, straw and fruit.
 */
function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  // The market street round the square: worn flagstones, straw, a dropped fruit, petals, and
  // the shadows of the awnings overhead sliding as they flap.
  mottle(ctx, T, '#8a7250', 0.05, 8, random);
  for (let y = 0; y < 96; y += 24) {
    for (let x = ((y / 24) % 2) * 16; x < 96; x += 32) {
      ctx.strokeStyle = 'rgba(50,36,20,0.45)';
      ctx.lineWidth = 2;
      // With a 2-pixel pen, a 30 by 22 outline set in by 1 pixel fills its 32 by 24 cell exactly,
      // so neighbouring joints touch without overlapping.
      ctx.strokeRect(x + 1, y + 1, 30, 22);
    }
  }
  for (let k = 0; k < 12; k++) line(ctx, random() * 96, random() * 96, random() * 96 + 6, random() * 96 + 2, '#d8b860', 1.5);
  for (let k = 0; k < 3; k++) disc(ctx, random() * 96, random() * 96, 3, ['#e2402e', '#f0a020', '#7ac04a'][k]!);
  const shift = frame * 10;
  ctx.fillStyle = 'rgba(20,30,60,0.18)';
  // Bands 18 wide repeat every 40 pixels: they start at -20, 20 and 60 in frame 0 and at -10, 30
  // and 70 in frame 1. Starting left of the tile lets a band enter from the edge.
  for (let x = -20 + shift; x < 96; x += 40) ctx.fillRect(x, 0, 18, 96);
}

/**
 * (x, y) is the top left corner and s the side. shadeTone goes to tone(), so above 0 lightens the
 * boards and below 0 darkens them; outline and planks keep their colours.
 */
function crate(ctx: Ctx, x: number, y: number, s: number, shadeTone: number): void {
  roundRect(ctx, x, y, s, s, 2);
  ctx.fillStyle = tone('#b07a44', shadeTone);
  ctx.fill();
  ctx.strokeStyle = '#5e3a1a';
  ctx.lineWidth = 2;
  // Reuses the path roundRect built, which fill() leaves in place. It must come before line(),
  // which begins a new path.
  ctx.stroke();
  line(ctx, x + 3, y + 3, x + s - 3, y + s - 3, '#6e4622', 3);
  line(ctx, x + 2, y + s / 2, x + s - 2, y + s / 2, '#7a4c24', 1.5);
}

function crateStack(ctx: Ctx, random: Random, sacks: boolean): void {
  footShadow(ctx, 48, 86, 42, 9, 0.4);
  crate(ctx, 12, 50, 36, 0);
  crate(ctx, 48, 54, 32, -0.1);
  // The upper crate ends at 18 + 32 = 50, the top of the left one, and is drawn last to stand in
  // front.
  crate(ctx, 28, 18, 32, 0.08);
  if (sacks) {
    // The sack at 58 comes second so that it overlaps the one at 70; both hide part of the
    // right-hand crate.
    for (const [x, c] of [[70, '#d8c090'], [58, '#c8b080']] as const) {
      ctx.beginPath();
      ctx.moveTo(x - 14, 86);
      ctx.quadraticCurveTo(x - 16, 56, x, 50);
      ctx.quadraticCurveTo(x + 16, 56, x + 14, 86);
      ctx.closePath();
      ctx.fillStyle = shade(ctx, x, 70, 18, tone(c, 0.2), tone(c, -0.25));
      ctx.fill();
      line(ctx, x - 4, 54, x + 4, 54, '#8a6a3a', 2);
    }
  }
  for (let k = 0; k < 3; k++) disc(ctx, 30 + random() * 30, 24 + random() * 20, 1.5, 'rgba(255,240,200,0.5)');
}

function barrel(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 24, 7, 0.4);
  roundRect(ctx, 30, 34, 36, 50, 11);
  ctx.fillStyle = vertical(ctx, 34, 84, ['#b27a44', '#7e4c28']);
  ctx.fill();
  for (const y of [42, 76]) line(ctx, 30, y, 66, y, '#3e3a44', 4);
  oval(ctx, 48, 35, 17, 5, '#6a3e20');
  // Drawn after the lid so the fruit lies on it, in red, orange, green, red, orange.
  for (let k = 0; k < 5; k++) disc(ctx, 40 + k * 4, 33, 3.5, ['#e2402e', '#f0a020', '#7ac04a'][k % 3]!);
}

function spices(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 36, 8, 0.4);
  for (const [x, colour] of [[26, '#e0562a'], [48, '#f0c020'], [70, '#a8322a']] as const) {
    roundRect(ctx, x - 12, 60, 24, 24, 6);
    ctx.fillStyle = '#c8a070';
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - 11, 62);
    // A quadratic curve reaches only halfway to its control point: with ends at 62 and control at
    // 38, the heap peaks at y = 50.
    ctx.quadraticCurveTo(x, 38, x + 11, 62);
    ctx.closePath();
    ctx.fillStyle = shade(ctx, x, 52, 12, tone(colour, 0.35), colour);
    ctx.fill();
  }
}

function fruitBasket(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 28, 7, 0.4);
  for (const [x, y, c] of [[38, 56, '#e2402e'], [52, 52, '#f0a020'], [62, 58, '#7ac04a'], [46, 62, '#e2402e'], [58, 64, '#f0a020']] as const) {
    disc(ctx, x, y, 8, shade(ctx, x, y, 8, tone(c, 0.35), tone(c, -0.25)));
  }
  // The basket is painted over the fruit, hiding whatever lies below its rim at y = 62.
  ctx.beginPath();
  ctx.moveTo(24, 62);
  ctx.lineTo(72, 62);
  ctx.lineTo(66, 84);
  ctx.lineTo(30, 84);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 62, 84, ['#c8904a', '#8a5a2a']);
  ctx.fill();
  for (let k = 0; k < 6; k++) line(ctx, 28 + k * 8, 64, 32 + k * 7, 82, '#6a4222', 1.5);
}

function pots(ctx: Ctx): void {
  for (const [x, r, c] of [[34, 14, '#c8683a'], [60, 18, '#a8502a']] as const) {
    footShadow(ctx, x, 84, r + 4, 5, 0.4);
    ctx.beginPath();
    // Drawn anticlockwise, the arc runs over the top of the pot, and closePath() cuts a flat base
    // below the centre. Without the last argument only the shallow bottom segment would be filled.
    ctx.arc(x, 84 - r, r, Math.PI * 0.15, Math.PI * 0.85, true);
    ctx.closePath();
    ctx.fillStyle = shade(ctx, x, 84 - r, r, tone(c, 0.3), tone(c, -0.3));
    ctx.fill();
    line(ctx, x - r * 0.8, 84 - r * 1.1, x + r * 0.8, 84 - r * 1.1, '#f0d8a0', 2);
  }
}

function fountain(ctx: Ctx, random: Random): void {
  footShadow(ctx, 48, 184, 44, 10, 0.4);
  oval(ctx, 48, 168, 44, 16, '#b8a890');
  oval(ctx, 48, 164, 38, 12, '#4a9ad8');
  line(ctx, 48, 164, 48, 110, '#c8b8a0', 8);
  oval(ctx, 48, 110, 20, 7, '#b8a890');
  for (let k = 0; k < 6; k++) {
    ctx.strokeStyle = 'rgba(160,220,255,0.8)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(48, 102);
    // k - 2.5 runs from -2.5 to 2.5, so the jets spread evenly to both sides and none falls
    // straight down: the outermost land at x = 8 and x = 88.
    ctx.quadraticCurveTo(48 + (k - 2.5) * 12, 80, 48 + (k - 2.5) * 16, 160);
    ctx.stroke();
  }
  for (let k = 0; k < 6; k++) disc(ctx, 20 + random() * 56, 158 + random() * 10, 2, '#d8f0ff');
}

function stall(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 46, 10, 0.4);
  for (const x of [10, 84]) line(ctx, x, 188, x, 70, '#6a4422', 5);
  roundRect(ctx, 6, 140, 84, 46, 3);
  ctx.fillStyle = vertical(ctx, 140, 186, ['#9a6a3a', '#6a4422']);
  ctx.fill();
  for (const [x, y, c] of [[20, 134, '#e2402e'], [32, 132, '#f0a020'], [46, 134, '#7ac04a'], [60, 130, '#e0562a'], [74, 134, '#f0c020']] as const) disc(ctx, x, y, 7, shade(ctx, x, y, 7, tone(c, 0.35), c));
  for (let x = 2; x < 94; x += 13) {
    // x / 13 is never whole here (2 / 13 = 0.15, 15 / 13 = 1.15), hence the test against 1 instead
    // of equality with 0. Strips alternate blue and cream, starting with blue.
    poly(ctx, [[x, 58], [x + 13, 58], [x + 13, 88], [x + 6.5, 96], [x, 88]], (x / 13) % 2 < 1 ? '#3a7bd8' : '#f4ecd8');
  }
  poly(ctx, [[0, 58], [48, 40], [96, 58]], '#2a62b8');
}

function bunting(ctx: Ctx): void {
  footShadow(ctx, 48, 184, 16, 5, 0.4);
  line(ctx, 48, 190, 48, 30, '#5a3a1e', 5);
  glow(ctx, 48, 40, 24, '#ffd66a', 0.6);
  poly(ctx, [[40, 30], [56, 30], [54, 52], [42, 52]], 'rgba(255,214,106,0.95)', '#3a2a14', 2);
  ctx.strokeStyle = '#3a2a14';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(0, 70);
  // The rope leaves and arrives at height 70, sagging to 79 in the middle of each half.
  ctx.quadraticCurveTo(24, 88, 48, 70);
  ctx.quadraticCurveTo(72, 88, 96, 70);
  ctx.stroke();
  for (let k = 0; k < 6; k++) {
    const x = 6 + k * 16;
    const y = 72 + Math.sin((k / 5) * Math.PI * 2) * 4 + 6;
    poly(ctx, [[x - 5, y - 4], [x + 5, y - 4], [x, y + 8]], ['#e2402e', '#f0c020', '#3a7bd8'][k % 3]!);
  }
}

function crateTower(ctx: Ctx): void {
  footShadow(ctx, 48, 186, 38, 9, 0.45);
  // Rows rest on each other: this one ends at 186, the next at 150, the top crate at 116. The tags
  // below are centred on crates by hand, for instance 14 + 18 = 32 and 150 + 18 = 168, so a moved
  // crate needs its tag moved as well.
  crate(ctx, 14, 150, 36, 0);
  crate(ctx, 50, 152, 34, -0.1);
  crate(ctx, 24, 116, 34, 0.06);
  crate(ctx, 56, 120, 30, -0.05);
  crate(ctx, 34, 84, 32, 0.1);
  // Each crate carries its number's tag, as the stall's boxes do.
  for (const [x, y, marks] of [[32, 168, 1], [67, 169, 2], [41, 133, 3]] as const) {
    disc(ctx, x, y, 6, '#f4ecd8');
    ctx.fillStyle = '#3a2410';
    // Centres the bars on the tag: three marks sit at offsets -3, 0 and 3, a single one at 0.
    for (let k = 0; k < marks; k++) ctx.fillRect(x - (marks - 1) * 1.5 + k * 3 - 0.75, y - 3, 1.5, 6);
  }
}

function coinSpin(ctx: Ctx): void {
  for (let k = 0; k < 6; k++) {
    const a = (k / 6) * Math.PI * 2;
    const x = 48 + Math.cos(a) * 32;
    const y = 48 + Math.sin(a) * 32;
    // The glow reaches 32 + 9 = 41 pixels from the centre (48, 48), so the ring stays within a
    // 96-pixel square at any rotation.
    glow(ctx, x, y, 9, '#ffd66a', 0.7);
    oval(ctx, x, y, 6, 7, shade(ctx, x, y, 7, '#fff0a0', '#c8901a'));
  }
}

export const BAZAAR: PlaceArt = {
  ground,
  border,
  walls: [(ctx, random) => crateStack(ctx, random, false), (ctx, random) => crateStack(ctx, random, true)],
  small: [barrel, spices, fruitBasket, pots],
  goal: fountain,
  tall: [stall, bunting, crateTower],
  spinner: coinSpin,
};
