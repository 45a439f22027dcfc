// The mill village of the first act: a meadow by the river, hedges, cottages, and the old mill
// whose sails turn again once its vials are filled.
import type { Ctx } from '../drawArt';
import { disc, flower, footShadow, glow, line, mottle, oval, pebble, poly, roundRect, shade, strokes, tone, vertical, type Random } from '../paint';
import { T, type PlaceArt } from './placeArt';

/**
 * Draws the village's tiles and props and gathers them in VILLAGE for the slots of PlaceArt. The
 * mill is split in two: its body is the goal, while the sails are a separate spinner centred on
 * their own square, so they can turn without redrawing the tower. Foliage is built in layers, with
 * dark discs, then lit ones, then specks and fruit. Optional details such as berries and apples
 * are drawn last, which leaves the random values behind the rest of the plant unchanged.
 */
const GRASS = ['#5fae48', '#59a543'] as const;

function ground(ctx: Ctx, variant: 0 | 1 | 2 | 3, random: Random): void {
  mottle(ctx, T, GRASS[variant % 2]!, 0.05, 8, random);
  strokes(ctx, T, 46, ['#4a9438', '#73c25a', '#3f8632', '#86d06a'], [4, 9], 2, random);
  if (variant >= 2) {
    for (let k = 0; k < 5; k++) {
      const colours = [['#ffffff', '#ffd84a'], ['#ffe35a', '#e88a1a'], ['#ff9ad2', '#fff0a0']][k % 3]!;
      // Centres stay between 12 and 84, which leaves a margin around blossoms of size 3.2.
      flower(ctx, 12 + random() * 72, 12 + random() * 72, 3.2, colours[0]!, colours[1]!);
    }
    for (let k = 0; k < 3; k++) {
      const x = 10 + random() * 76;
      const y = 10 + random() * 76;
      // Two discs side by side and one above them form a clover leaf.
      for (const [dx, dy] of [[-3, 0], [3, 0], [0, -3]] as const) disc(ctx, x + dx, y + dy, 3, '#4f9e3c');
    }
  }
}

function border(ctx: Ctx, frame: 0 | 1, random: Random): void {
  // The uncut meadow round the village green: tall grass and wildflowers leaning in the wind.
  mottle(ctx, T, '#3f8a36', 0.06, 8, random);
  const lean = frame === 0 ? -0.18 : 0.18;
  // The bounds lie 0.35 either side of straight up, -π/2, and the lean shifts both. Frame 0 gives
  // about -2.10 to -1.40 and tilts left; frame 1 gives -1.74 to -1.04 and tilts right.
  strokes(ctx, T, 70, ['#2f6e2a', '#4e9e3e', '#62b24c', '#357a30'], [10, 18], 2.4, random, [-Math.PI / 2 - 0.35 + lean, -Math.PI / 2 + 0.35 + lean]);
  for (let k = 0; k < 4; k++) {
    // The index has no remainder because there are exactly four pairs for four flowers. A fifth
    // flower would read undefined and throw at colours[0].
    const colours = [['#ffffff', '#ffd84a'], ['#b8a0ff', '#fff3a0'], ['#ffd84a', '#e88a1a'], ['#ff9ad2', '#ffffff']][k]!;
    // The heads follow the grass: lean × 10 moves them 1.8 to the left or right, 3.6 between the
    // frames.
    flower(ctx, 10 + random() * 76 + lean * 10, 10 + random() * 76, 3.4, colours[0]!, colours[1]!);
  }
}

function hedge(ctx: Ctx, random: Random, berries: boolean): void {
  footShadow(ctx, 48, 84, 44, 12, 0.35);
  const leaves: Array<[number, number, number]> = [];
  for (let k = 0; k < 22; k++) leaves.push([12 + random() * 72, 26 + random() * 52, 12 + random() * 8]);
  // Sorting by y paints the higher clumps first, so the lower ones overlap them and seem nearer.
  leaves.sort((a, b) => a[1] - b[1]);
  // The shadows form a complete layer of their own, 4 lower, so they show under the hedge's
  // outline and in gaps but not across lit leaves.
  for (const [x, y, r] of leaves) disc(ctx, x, y + 4, r, '#2c6424');
  for (const [x, y, r] of leaves) disc(ctx, x, y, r, shade(ctx, x, y, r, '#6cc24e', '#2f7a2a'));
  for (let k = 0; k < 30; k++) disc(ctx, 14 + random() * 68, 24 + random() * 46, 1.6, '#9ce07a');
  if (berries) for (let k = 0; k < 7; k++) disc(ctx, 16 + random() * 64, 32 + random() * 40, 3, k % 2 ? '#ffffff' : '#ff6a8a');
}

function flowersClump(ctx: Ctx, random: Random): void {
  footShadow(ctx, 48, 80, 26, 8, 0.25);
  // Stems are rooted at even steps from x 30 to 66 and vary only at their tips. The blossoms are
  // scattered separately over them, so a head need not sit on a stem.
  for (let k = 0; k < 10; k++) line(ctx, 30 + k * 4, 82, 28 + k * 4 + random() * 8, 54 + random() * 12, '#3f8a30', 2.5);
  for (let k = 0; k < 8; k++) {
    const colours = [['#ffd84a', '#c86a10'], ['#ff8ac2', '#fff3a0'], ['#ffffff', '#ffd84a'], ['#9fb8ff', '#ffffff']][k % 4]!;
    flower(ctx, 28 + random() * 40, 50 + random() * 18, 4, colours[0]!, colours[1]!);
  }
}

function haystack(ctx: Ctx, random: Random): void {
  footShadow(ctx, 48, 84, 36, 9, 0.35);
  ctx.beginPath();
  ctx.moveTo(14, 84);
  ctx.quadraticCurveTo(18, 30, 48, 26);
  ctx.quadraticCurveTo(78, 30, 82, 84);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 26, 84, ['#f6d66a', '#d8a83a', '#a87a22']);
  ctx.fill();
  for (let k = 0; k < 40; k++) {
    const x = 20 + random() * 56;
    const y = 34 + random() * 46;
    line(ctx, x, y, x + (random() - 0.5) * 10, y + 8, k % 2 ? '#fff0a0' : '#b8862a', 1.5);
  }
}

function mossStone(ctx: Ctx): void {
  pebble(ctx, 44, 66, 24, '#8a8a8e');
  // The moss goes between the two stones: over the top of the large one, but behind the small one
  // in front.
  oval(ctx, 40, 50, 14, 6, '#5aa845');
  pebble(ctx, 70, 76, 9, '#9a9aa0');
}

function barrel(ctx: Ctx): void {
  footShadow(ctx, 48, 84, 26, 7, 0.35);
  roundRect(ctx, 28, 32, 40, 52, 12);
  ctx.fillStyle = vertical(ctx, 32, 84, ['#b27a44', '#8a5630']);
  ctx.fill();
  for (const y of [40, 76]) line(ctx, 28, y, 68, y, '#4a4048', 4);
  for (const x of [38, 48, 58]) line(ctx, x, 34, x, 82, 'rgba(60,30,10,0.35)', 1.5);
  oval(ctx, 48, 33, 19, 5, '#c89058');
}

function sails(ctx: Ctx): void {
  ctx.save();
  ctx.translate(48, 48);
  for (let k = 0; k < 4; k++) {
    ctx.save();
    // The inner save and restore undo each turn, so this angle counts from the upright and not
    // from the previous sail. The arms point at 45, 135, 225 and 315 degrees.
    ctx.rotate((k * Math.PI) / 2 + Math.PI / 4);
    line(ctx, 0, 0, 0, -46, '#5a3a1e', 5);
    poly(ctx, [[3, -10], [20, -13], [20, -46], [3, -44]], 'rgba(250,244,226,0.97)', '#6a4a2a', 2);
    for (let y = -17; y > -44; y -= 6.5) line(ctx, 3, y, 20, y - 1, '#a88a64', 1.2);
    line(ctx, 11.5, -12, 11.5, -45, '#a88a64', 1.2);
    ctx.restore();
  }
  // The hub is painted after the arms to cover the point where they meet.
  disc(ctx, 0, 0, 7, '#4a3020');
  disc(ctx, -2, -2, 3, '#8a6a44');
  ctx.restore();
}

function mill(ctx: Ctx, random: Random): void {
  footShadow(ctx, 48, 184, 40, 10, 0.4);
  // The stone tower, narrowing towards its cap.
  ctx.beginPath();
  ctx.moveTo(20, 186);
  ctx.lineTo(30, 64);
  ctx.lineTo(66, 64);
  ctx.lineTo(76, 186);
  ctx.closePath();
  ctx.fillStyle = vertical(ctx, 64, 186, ['#e8e2d4', '#c8bfae', '#a89e8c']);
  ctx.fill();
  ctx.save();
  // The tower's outline is still the current path after the fill, so it becomes the clip that
  // trims the bricks and the shading strip. The save must come first, since restore is what lifts
  // the clip again.
  ctx.clip();
  for (let y = 70; y < 188; y += 12) {
    // Successive rows differ by one in y / 12, so the remainder shifts them by 9, half the brick
    // spacing. The row at y 70 starts at x 30.5 and the one at 82 at 21.5.
    for (let x = 14 + ((y / 12) % 2) * 9; x < 84; x += 18) {
      roundRect(ctx, x, y, 16, 10, 3);
      ctx.fillStyle = tone('#d4ccbc', (random() - 0.5) * 0.16);
      ctx.fill();
    }
  }
  ctx.fillStyle = 'rgba(0,0,0,0.12)';
  ctx.fillRect(56, 60, 30, 130);
  ctx.restore();
  // Door and window, lit from inside.
  roundRect(ctx, 38, 150, 20, 36, 9);
  ctx.fillStyle = '#5a3a22';
  ctx.fill();
  line(ctx, 48, 152, 48, 186, '#3a2412', 1.5);
  roundRect(ctx, 41, 100, 14, 16, 6);
  ctx.fillStyle = '#ffd88a';
  ctx.fill();
  glow(ctx, 48, 108, 14, '#ffd88a', 0.5);
  // The cap.
  poly(ctx, [[22, 66], [48, 30], [74, 66]], vertical(ctx, 30, 66, ['#b0563a', '#7a3422']), '#5a2416', 2);
  // Each line rises 9 and draws in 6.5 at both ends, a quarter of the cap's height of 36 and half
  // width of 26, so the ends stay on its slopes. At k = 2 it runs from x 35 to 61 at y 48.
  for (let k = 1; k < 4; k++) line(ctx, 22 + k * 6.5, 66 - k * 9, 74 - k * 6.5, 66 - k * 9, 'rgba(60,20,10,0.45)', 1.5);
  disc(ctx, 48, 50, 5, '#3a2414');
}

function cottage(ctx: Ctx, random: Random): void {
  footShadow(ctx, 48, 184, 44, 10, 0.4);
  roundRect(ctx, 12, 116, 72, 70, 3);
  ctx.fillStyle = vertical(ctx, 116, 186, ['#f4ecd8', '#dcd0b4']);
  ctx.fill();
  for (const x of [12, 46, 80]) line(ctx, x + 2, 118, x + 2, 186, '#7a5030', 4);
  line(ctx, 12, 150, 84, 150, '#7a5030', 4);
  roundRect(ctx, 20, 124, 18, 18, 3);
  ctx.fillStyle = '#ffd88a';
  ctx.fill();
  line(ctx, 29, 124, 29, 142, '#7a5030', 2);
  roundRect(ctx, 56, 156, 18, 30, 7);
  ctx.fillStyle = '#6a3e22';
  ctx.fill();
  // The thatch, in heavy straw strokes.
  poly(ctx, [[2, 122], [48, 70], [94, 122]], vertical(ctx, 70, 122, ['#e4c060', '#b8902c']));
  for (let k = 0; k < 46; k++) {
    const x = 8 + random() * 80;
    const y = 80 + random() * 40;
    // Straws outside the roof's triangle are dropped, not drawn again, so fewer than 46 may
    // appear. At y 100 those more than 25.2 from the middle are skipped. The test comes after both
    // random draws, so the count of values taken stays the same.
    if (Math.abs(x - 48) > (y - 72) * 0.9) continue;
    // Straws slope outwards from the ridge, left of the middle to the left and otherwise to the
    // right, as thatch would shed rain.
    line(ctx, x, y, x + (x < 48 ? -4 : 4), y + 8, k % 3 ? '#9a7220' : '#f6de8a', 1.6);
  }
  roundRect(ctx, 60, 74, 10, 22, 2);
  ctx.fillStyle = '#8a6a5a';
  ctx.fill();
}

function oak(ctx: Ctx, random: Random, apples: boolean): void {
  footShadow(ctx, 48, 184, 36, 9, 0.4);
  poly(ctx, [[40, 186], [44, 120], [52, 120], [58, 186]], vertical(ctx, 120, 186, ['#7a5232', '#5a3820']));
  // The boughs are drawn before the crown, so the leaves hide their upper ends.
  line(ctx, 48, 136, 30, 114, '#6a4428', 5);
  line(ctx, 50, 130, 68, 110, '#6a4428', 5);
  const blobs: Array<[number, number, number]> = [[48, 78, 34], [26, 96, 22], [70, 96, 22], [34, 60, 20], [62, 60, 20], [48, 46, 20]];
  for (const [x, y, r] of blobs) disc(ctx, x, y + 6, r, '#24581e');
  for (const [x, y, r] of blobs) disc(ctx, x, y, r, shade(ctx, x, y, r, '#72c04e', '#2c6a24'));
  for (let k = 0; k < 24; k++) disc(ctx, 18 + random() * 60, 40 + random() * 66, 2, '#a8e07e');
  if (apples) for (let k = 0; k < 7; k++) disc(ctx, 22 + random() * 52, 52 + random() * 50, 3.5, '#e2402e');
}

/**
 * Hedge and oak need a third argument that a Draw does not supply, so small wrappers fix it and
 * give two looks each. The tuples in PlaceArt make the compiler check the number of entries.
 */
export const VILLAGE: PlaceArt = {
  ground,
  border,
  walls: [(ctx, random) => hedge(ctx, random, false), (ctx, random) => hedge(ctx, random, true)],
  small: [flowersClump, haystack, mossStone, barrel],
  goal: mill,
  tall: [cottage, (ctx, random) => oak(ctx, random, false), (ctx, random) => oak(ctx, random, true)],
  spinner: sails,
};
