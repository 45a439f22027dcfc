// The pictures of the game's screens: the two map backgrounds, act medallions and the lock, the
// mentor's and the villain's portraits, star strips, picture buttons, the heroes' crops and the
// water ball of the prologue. Same rules as the board's pictures: drawn from code, seeded.
import { RANGERS, drawFireball, drawRanger, type Ctx } from './drawArt';

/**
 * The map's coordinates are written for this exact size; the river, the volcano and the land bands
 * would not follow a change of it.
 */
export const MAP_WIDTH = 1536;
/** The water ball's sheet; the prologue's animation runs through exactly these frames. */
export const WATERBALL_FRAMES = 8;
export const MAP_HEIGHT = 1024;

function disc(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * A five-pointed star centred on (x, y), with its first tip straight up.
 */
function star(ctx: Ctx, x: number, y: number, outer: number, fill: string, stroke: string): void {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    // Ten points, 36° apart, alternate between the tips and the notches at 0.45 of the radius.
    const r = k % 2 === 0 ? outer : outer * 0.45;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    if (k === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = stroke;
  // The outline grows with the star but never gets thinner than 2: a radius of 12 gives 2, one of
  // 32 gives 4. Round joins keep the sharp tips from growing spikes.
  ctx.lineWidth = Math.max(2, outer / 8);
  ctx.lineJoin = 'round';
  ctx.stroke();
}

// ---- maps ----

interface MapStyle {
  /**
   * Top colour first, then bottom.
   */
  sky: [string, string];
  land: string;
  landDark: string;
  river: string;
  riverGlow: string;
  tree: string;
  treeDark: string;
  speck: string;
}

const VERDANT: MapStyle = {
  sky: ['#9ad0f0', '#d8f0e0'],
  land: '#6fb85a',
  landDark: '#4f9442',
  river: '#3f8ad0',
  riverGlow: '#9fd8ff',
  tree: '#3f8f4a',
  treeDark: '#2c6a36',
  speck: '#f4e27a',
};

const ASHES: MapStyle = {
  sky: ['#3a1e2a', '#7a3a2a'],
  land: '#4a3a3e',
  landDark: '#33282c',
  river: '#e0561f',
  riverGlow: '#ffd24a',
  tree: '#2a2226',
  treeDark: '#1a1416',
  speck: '#ff9a4a',
};

/**
 * Paints from back to front: sky, land, volcano, river, trees, specks. The numbers are taken from
 * random in a fixed order, so an extra call anywhere shifts what comes after it, and the same seed
 * then gives another map.
 */
function drawMap(ctx: Ctx, style: MapStyle, random: () => number, volcano: boolean): void {
  const sky = ctx.createLinearGradient(0, 0, 0, MAP_HEIGHT);
  sky.addColorStop(0, style.sky[0]);
  sky.addColorStop(1, style.sky[1]);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, MAP_WIDTH, MAP_HEIGHT);
  // Rolling land in three bands, darker towards the front.
  for (let band = 0; band < 3; band++) {
    // The bands start at about 260, 500 and 740, and each is filled down to the bottom edge, so a
    // later band covers the lower part of the one before.
    const base = 260 + band * 240;
    ctx.beginPath();
    ctx.moveTo(0, MAP_HEIGHT);
    ctx.lineTo(0, base);
    // Steps of 64 divide 1536 exactly (24 steps), so the last point falls on the right edge. The
    // sine makes the hills, band * 1.7 keeps the bands from running parallel, and random roughens
    // them by up to 8 either way.
    for (let x = 0; x <= MAP_WIDTH; x += 64) ctx.lineTo(x, base + Math.sin(x / 210 + band * 1.7) * 40 + (random() - 0.5) * 16);
    ctx.lineTo(MAP_WIDTH, MAP_HEIGHT);
    ctx.closePath();
    ctx.fillStyle = band % 2 === 0 ? style.land : style.landDark;
    ctx.fill();
  }
  if (volcano) {
    ctx.beginPath();
    ctx.moveTo(980, 360);
    ctx.lineTo(1180, 90);
    ctx.lineTo(1260, 90);
    ctx.lineTo(1460, 360);
    ctx.closePath();
    ctx.fillStyle = '#2a1e22';
    ctx.fill();
    // Centred on the middle of the flat summit, x = 1220, and fading to transparent at the disc's
    // own radius, so the glow has no visible rim.
    const crater = ctx.createRadialGradient(1220, 90, 4, 1220, 90, 90);
    crater.addColorStop(0, 'rgba(255,210,74,0.95)');
    crater.addColorStop(1, 'rgba(255,96,30,0)');
    disc(ctx, 1220, 90, 90, crater);
  }
  // A winding river with its glints.
  ctx.lineCap = 'round';
  ctx.strokeStyle = style.river;
  ctx.lineWidth = 46;
  ctx.beginPath();
  // The river starts and ends outside the picture, at x = -20 and 1560, so its rounded ends are
  // not seen.
  ctx.moveTo(-20, 820);
  ctx.bezierCurveTo(400, 640, 700, 980, 1000, 760);
  ctx.bezierCurveTo(1200, 610, 1380, 700, 1560, 560);
  ctx.stroke();
  ctx.strokeStyle = style.riverGlow;
  ctx.lineWidth = 6;
  ctx.globalAlpha = 0.6;
  // Stroking does not clear the path, so this second, thinner stroke follows the same course as
  // the river. A beginPath in between would lose it.
  ctx.stroke();
  ctx.globalAlpha = 1;
  // Trees (or charred stumps) and specks scattered over the land.
  for (let k = 0; k < 140; k++) {
    // Each tree takes x, y and radius in turn, with y between 300 and 1004. The order of drawing
    // is random, not by depth.
    const x = random() * MAP_WIDTH;
    const y = 300 + random() * (MAP_HEIGHT - 320);
    const r = 10 + random() * 16;
    disc(ctx, x + 3, y + 5, r, 'rgba(0,0,0,0.18)');
    disc(ctx, x, y, r, style.tree);
    disc(ctx, x - r * 0.3, y - r * 0.3, r * 0.55, style.treeDark);
  }
  for (let k = 0; k < 260; k++) {
    ctx.fillStyle = style.speck;
    ctx.globalAlpha = 0.35 + random() * 0.5;
    ctx.fillRect(random() * MAP_WIDTH, 280 + random() * (MAP_HEIGHT - 280), 3, 3);
  }
  // There is no save and restore in this function, so the opacity must be put back by hand or the
  // caller's next drawing would be faint.
  ctx.globalAlpha = 1;
}

export const drawVerdantMap = (ctx: Ctx, random: () => number): void => drawMap(ctx, VERDANT, random, false);
export const drawAshMap = (ctx: Ctx, random: () => number): void => drawMap(ctx, ASHES, random, true);

// ---- medallions, lock, stars, buttons ----

/** An act medallion, 128 × 128: bronze for a done act with its stars, grey stone when not done. */
export function drawNode(ctx: Ctx, stars: 0 | 1 | 2 | 3): void {
  // The gradient's inner circle sits up and to the left of the medallion's centre, which makes it
  // look lit from there. Zero stars selects the grey colours throughout.
  const face = ctx.createRadialGradient(52, 48, 6, 64, 64, 56);
  face.addColorStop(0, stars === 0 ? '#c8c8d0' : '#ffe6a0');
  face.addColorStop(1, stars === 0 ? '#6e6e7a' : '#b8782a');
  disc(ctx, 64, 64, 56, stars === 0 ? '#4e4e58' : '#7a4a1a');
  disc(ctx, 64, 64, 50, face);
  ctx.strokeStyle = stars === 0 ? '#9a9aa6' : '#fff0c0';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(64, 64, 40, 0, Math.PI * 2);
  ctx.stroke();
  // The small stars stand at x = 36, 64 and 92, centred under the ring; with 2 stars the first two
  // are golden and the third stays dark.
  for (let k = 0; k < 3; k++) {
    const lit = k < stars;
    star(ctx, 36 + k * 28, 104, 12, lit ? '#ffd23a' : 'rgba(60,60,70,0.5)', lit ? '#a86a10' : 'rgba(40,40,50,0.6)');
  }
}

export function drawLock(ctx: Ctx): void {
  ctx.strokeStyle = '#b8bcc8';
  ctx.lineWidth = 7;
  ctx.beginPath();
  // From half a turn to 0 the arc runs over the top and forms the shackle. Its legs reach y = 34,
  // and the body, painted afterwards from y = 30, hides their ends.
  ctx.arc(32, 26, 13, Math.PI, 0);
  ctx.lineTo(45, 34);
  ctx.moveTo(19, 26);
  ctx.lineTo(19, 34);
  ctx.stroke();
  const body = ctx.createLinearGradient(0, 30, 0, 60);
  body.addColorStop(0, '#f0c24a');
  body.addColorStop(1, '#b8861a');
  ctx.fillStyle = body;
  ctx.fillRect(10, 30, 44, 28);
  ctx.strokeStyle = '#6e4a0a';
  ctx.lineWidth = 3;
  ctx.strokeRect(10, 30, 44, 28);
  disc(ctx, 32, 42, 5, '#4a3008');
  ctx.fillStyle = '#4a3008';
  ctx.fillRect(30, 42, 4, 10);
}

/** A strip of three stars, 216 × 72, the first `lit` of them golden. */
export function drawStars(ctx: Ctx, lit: number): void {
  // Centres at x = 36, 108 and 180, the middle star slightly larger. A lit of 0 or less leaves the
  // three grey, and one above 3 lights them all.
  for (let k = 0; k < 3; k++) {
    const on = k < lit;
    star(ctx, 36 + k * 72, 38, k === 1 ? 32 : 28, on ? '#ffd23a' : '#5a5a66', on ? '#a86a10' : '#3a3a44');
    if (on) disc(ctx, 28 + k * 72, 28, 5, 'rgba(255,255,240,0.8)');
  }
}

export type ButtonIcon = 'restart' | 'next' | 'close';

/** A round picture button, 96 × 96. */
export function drawButton(ctx: Ctx, icon: ButtonIcon): void {
  // Light colour at the top of the button, dark at the bottom. The Record type requires a pair for
  // each icon.
  const colours: Record<ButtonIcon, [string, string]> = { restart: ['#5ab0f0', '#2a6aa8'], next: ['#7ad86a', '#3a8a3a'], close: ['#f07a6a', '#a83a2a'] };
  const [light, dark] = colours[icon];
  disc(ctx, 48, 51, 42, 'rgba(0,0,0,0.3)');
  const face = ctx.createLinearGradient(0, 6, 0, 90);
  face.addColorStop(0, light);
  face.addColorStop(1, dark);
  disc(ctx, 48, 47, 42, face);
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Passes over the top of the circle, so it reads as light caught on the upper edge.
  ctx.arc(48, 47, 38, Math.PI * 1.1, Math.PI * 1.9);
  ctx.stroke();
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#ffffff';
  ctx.lineWidth = 9;
  ctx.lineCap = 'round';
  ctx.beginPath();
  if (icon === 'restart') {
    // Three quarters of a circle, open to the east; it ends near (61, 34), where the arrowhead is
    // placed.
    ctx.arc(48, 47, 19, Math.PI * 0.25, Math.PI * 1.75);
    ctx.stroke();
    // A fresh path is needed here: without it the fill would also flood the inside of the arc.
    ctx.beginPath();
    ctx.moveTo(62, 22);
    ctx.lineTo(66, 40);
    ctx.lineTo(48, 36);
    ctx.closePath();
    ctx.fill();
  } else if (icon === 'next') {
    ctx.moveTo(38, 27);
    ctx.lineTo(64, 47);
    ctx.lineTo(38, 67);
    ctx.closePath();
    ctx.fill();
  } else {
    ctx.moveTo(33, 32);
    ctx.lineTo(63, 62);
    ctx.moveTo(63, 32);
    ctx.lineTo(33, 62);
    ctx.stroke();
  }
}

// ---- portraits and crops ----

const PORTRAIT = 256;

/**
 * The disc's radius of 124 leaves a margin of 4 in the 256 square. Call it first, since it would
 * paint over anything already drawn there.
 */
function portraitFrame(ctx: Ctx, inner: string, outer: string): void {
  const back = ctx.createRadialGradient(128, 110, 20, 128, 128, 128);
  back.addColorStop(0, inner);
  back.addColorStop(1, outer);
  disc(ctx, 128, 128, 124, back);
}

/** Octet, the mentor: a little round owl of the archives, spectacles on its beak. */
export function drawOctet(ctx: Ctx): void {
  portraitFrame(ctx, '#ffe9b8', '#c88a3a');
  disc(ctx, 128, 150, 78, '#8a5a34');
  disc(ctx, 128, 168, 52, '#e8c89a');
  // side mirrors ear, eye and spectacle rim about x = 128, so both halves come from one set of
  // numbers.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(128 + side * 40, 86);
    ctx.lineTo(128 + side * 62, 52);
    ctx.lineTo(128 + side * 70, 96);
    ctx.closePath();
    ctx.fillStyle = '#6e4424';
    ctx.fill();
    disc(ctx, 128 + side * 30, 120, 26, '#fffaf0');
    // The pupils sit 2 nearer the middle than the whites and the glints 6 nearer, so the owl looks
    // slightly inwards.
    disc(ctx, 128 + side * 28, 122, 13, '#2a1a10');
    disc(ctx, 128 + side * 24, 117, 4, '#ffffff');
    ctx.strokeStyle = '#3a3a44';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.arc(128 + side * 30, 120, 28, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(118, 146);
  ctx.lineTo(138, 146);
  ctx.lineTo(128, 164);
  ctx.closePath();
  ctx.fillStyle = '#f0a82a';
  ctx.fill();
  for (let k = 0; k < 3; k++) {
    ctx.strokeStyle = '#b8946a';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(128, 190 + k * 12, 20 - k * 3, Math.PI * 0.15, Math.PI * 0.85);
    ctx.stroke();
  }
}

/** Null, the devourer of values: a hollow-eyed void that glitches at its edges. */
export function drawNull(ctx: Ctx, random: () => number): void {
  portraitFrame(ctx, '#6a3a8a', '#1a0e24');
  const body = ctx.createRadialGradient(128, 120, 10, 128, 140, 100);
  body.addColorStop(0, '#3a1a4a');
  body.addColorStop(1, '#0a0410');
  ctx.beginPath();
  ctx.moveTo(48, 230);
  ctx.bezierCurveTo(30, 120, 70, 40, 128, 40);
  ctx.bezierCurveTo(186, 40, 226, 120, 208, 230);
  ctx.closePath();
  ctx.fillStyle = body;
  ctx.fill();
  // The sign of side also flips the tilt, so the tops of the two eyes lean away from each other.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(128 + side * 34, 118, 18, 26, side * 0.2, 0, Math.PI * 2);
    ctx.fillStyle = '#f4f0ff';
    ctx.fill();
    disc(ctx, 128 + side * 34, 124, 7, '#b14ad8');
  }
  ctx.strokeStyle = '#f4f0ff';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(100, 176);
  // A zigzag mouth: six steps of 9.3 run from x = 100 to 155.8, and the odd points dip by 8.
  for (let k = 1; k <= 6; k++) ctx.lineTo(100 + k * 9.3, 176 + (k % 2 === 0 ? 0 : 8));
  ctx.stroke();
  for (let k = 0; k < 9; k++) {
    ctx.fillStyle = k % 2 === 0 ? 'rgba(177,74,216,0.8)' : 'rgba(111,208,255,0.7)';
    // Nothing clips these bars, so some may stick out past the round backdrop. Each uses random
    // for x, y and width, in that order.
    ctx.fillRect(40 + random() * 150, 50 + random() * 170, 20 + random() * 40, 4);
  }
}

/** A hero's crop for the side panel: head and shoulders of the ranger on a round backdrop. */
export function drawHeroCrop(ctx: Ctx, skin: 1 | 2 | 3): void {
  const look = RANGERS[skin];
  portraitFrame(ctx, '#f4f0e0', look.tunicDark);
  // Clips to the same circle as the backdrop, so the doubled figure cannot spill past it; the
  // restore lifts both clip and scale.
  ctx.save();
  ctx.beginPath();
  ctx.arc(128, 128, 124, 0, Math.PI * 2);
  ctx.clip();
  // The face sits at x ≈ 110 and y ≈ 58 of its frame: doubled, it comes to the crop's middle.
  ctx.translate(-92, 20);
  // Must follow the translate: x becomes 2x - 92 and y becomes 2y + 20, so the face at (110, 58)
  // lands on (128, 136). In the other order the shift would be doubled too.
  ctx.scale(2, 2);
  drawRanger(ctx, look, { arm: 0.2 });
  ctx.restore();
}

/** The prologue's water ball: the fireball's shape in blue. */
export function drawWaterball(ctx: Ctx, frame: number): void {
  drawFireball(ctx, frame);
  ctx.save();
  // Paints only where pixels already exist and keeps their transparency, so the blue takes the
  // fireball's outline. The frame must be transparent beforehand, or its background would turn
  // blue as well.
  ctx.globalCompositeOperation = 'source-atop';
  // At 65 % the blue lets about a third of the fireball's own light and dark show through.
  ctx.fillStyle = 'rgba(60,160,255,0.65)';
  ctx.fillRect(0, 0, 200, 200);
  ctx.restore();
}

export const PORTRAIT_SIZE = PORTRAIT;
