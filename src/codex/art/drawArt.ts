// The game's pictures, drawn from code: the rangers, the glitches, the effects, the tileset, the
// board props and the particles. Every sheet keeps the layout the board scene reads: 200 × 200
// frames, 8 to a row, characters standing with their feet at y ≈ 168. Drawing is deterministic:
// the only randomness comes from a seeded generator.

/** The part of a 2D drawing context the drawings use; the browser's and Node's both fit. */
export type Ctx = Pick<
  CanvasRenderingContext2D,
  | 'save' | 'restore' | 'translate' | 'rotate' | 'scale' | 'beginPath' | 'closePath' | 'moveTo' | 'lineTo'
  | 'quadraticCurveTo' | 'bezierCurveTo' | 'arc' | 'ellipse' | 'rect' | 'fill' | 'stroke' | 'fillRect' | 'strokeRect'
  | 'clearRect' | 'createRadialGradient' | 'createLinearGradient' | 'clip'
> & {
  /**
   * Declared by hand instead of picked, because the browser's type also admits CanvasPattern here.
   * Leaving that out keeps the type to plain colours and gradients.
   */
  fillStyle: string | CanvasGradient;
  strokeStyle: string | CanvasGradient;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
};

/**
 * Side of a square frame in pixels. With PER_ROW it fixes both the sheet size and the frame
 * positions: 18 frames need 3 rows, so the sheet is 1600 × 600.
 */
export const FRAME = 200;
export const PER_ROW = 8;
export const FEET_Y = 168;

/** A small seeded generator (mulberry32): the same seed always draws the same pictures. */
export function seeded(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the form the steps below
  // work on.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could exceed the
    // exact range of a double and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so
    // Math.floor(random() * 4) can only be 0 to 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The size of a sheet holding `frames` frames. */
export const sheetSize = (frames: number): { width: number; height: number } => ({
  width: FRAME * Math.min(PER_ROW, frames),
  height: FRAME * Math.ceil(frames / PER_ROW),
});

/** Draws each frame of a sheet with its origin at the frame's top-left corner. */
export function drawSheet(ctx: Ctx, frames: number, draw: (ctx: Ctx, frame: number) => void): void {
  for (let k = 0; k < frames; k++) {
    ctx.save();
    // Frame 10 lands in column 2 of row 1, at (400, 200). Nothing clips the drawing, so whatever
    // reaches past the 200 pixels shows in the neighbouring frame. The save and restore around it
    // keep one frame's transform and styles out of the next.
    ctx.translate((k % PER_ROW) * FRAME, Math.floor(k / PER_ROW) * FRAME);
    draw(ctx, k);
    ctx.restore();
  }
}

/**
 * Only builds the path; the caller fills or strokes it. The radius should not exceed half the
 * shorter side, or the edges would run backwards.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + r);
  ctx.lineTo(x + w, y + h - r);
  ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  ctx.lineTo(x + r, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - r);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.closePath();
}

/**
 * Replaces both the current path and fillStyle, so a caller must set its own fill again before its
 * next shape.
 */
function blob(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

// ---- the rangers ----

export interface RangerLook {
  tunic: string;
  tunicDark: string;
  hood: string;
  cape: string;
  trim: string;
  skin: string;
  weapon: 'bow' | 'staff' | 'blade';
  /**
   * Middle colour of the light at the weapon's tip, visible only while the pose has a charge above
   * 0.
   */
  glow: string;
}

export const RANGERS: Readonly<Record<1 | 2 | 3, RangerLook>> = {
  1: { tunic: '#3f9a52', tunicDark: '#2c6e3a', hood: '#2f7a3f', cape: '#7a4a2a', trim: '#e8c45a', skin: '#f2c9a0', weapon: 'bow', glow: '#b8ff8a' },
  2: { tunic: '#3f6fd0', tunicDark: '#2b4d96', hood: '#33509e', cape: '#d8c8a0', trim: '#9fe8ff', skin: '#e8b894', weapon: 'staff', glow: '#8fe8ff' },
  3: { tunic: '#c8503a', tunicDark: '#8f3526', hood: '#7a2e22', cape: '#3a3050', trim: '#ffd27a', skin: '#c98f68', weapon: 'blade', glow: '#ffb45a' },
};

export interface Pose {
  /**
   * Vertical shift of the whole figure; negative lifts it. It is applied inside the scaling, so -4
   * moves the figure up 5 pixels in the frame.
   */
  bob: number;
  /** Forward swing of each leg, in pixels. */
  legs: readonly [number, number];
  /** Arm angle in radians: 0 holds the weapon down, positive raises it forward. */
  arm: number;
  /** Brightness of the weapon's tip, 0 to 1. */
  charge: number;
  /** Fall angle around the feet, radians (dying). */
  fall: number;
  /**
   * Applied to each shape separately, so overlapping parts show through one another while the
   * figure fades.
   */
  alpha: number;
}

/** The figure is drawn at this size around its feet, filling most of the frame's height. */
const RANGER_SCALE = 1.25;

/**
 * Fills in whatever a pose leaves out, which is why rangerPose can return only the fields that
 * change.
 */
const STILL: Pose = { bob: 0, legs: [0, 0], arm: 0.2, charge: 0, fall: 0, alpha: 1 };

/**
 * Paints from back to front: cape, legs, tunic, head, then arm and weapon. Moving a block changes
 * what covers what.
 */
export function drawRanger(ctx: Ctx, look: RangerLook, pose: Partial<Pose> = {}): void {
  const p = { ...STILL, ...pose };
  ctx.save();
  ctx.globalAlpha = p.alpha;
  // Puts the origin between the feet, so body coordinates have negative y. The top of the hood at
  // -117 becomes about -146 after scaling, some 22 pixels below the frame's top edge.
  ctx.translate(100, FEET_Y);
  // Comes before the scale and the bob so that the figure pivots on the ground point. A negative
  // angle tips the head to the left, backwards for a figure facing right.
  ctx.rotate(p.fall);
  ctx.scale(RANGER_SCALE, RANGER_SCALE);
  ctx.translate(0, p.bob);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Cape behind the body, swaying with the stride.
  ctx.beginPath();
  ctx.moveTo(-14, -72);
  // The hem trails the first leg: a forward swing of 12 moves its corner from x = -26 to -30.8.
  ctx.quadraticCurveTo(-34 - p.legs[0] * 0.3, -40, -26 - p.legs[0] * 0.4, -18);
  ctx.lineTo(6, -22);
  ctx.lineTo(8, -70);
  ctx.closePath();
  ctx.fillStyle = look.cape;
  ctx.fill();
  // Legs and boots.
  for (const [k, swing] of p.legs.entries()) {
    const hip = k === 0 ? -7 : 7;
    ctx.strokeStyle = look.tunicDark;
    ctx.lineWidth = 11;
    ctx.beginPath();
    ctx.moveTo(hip, -34);
    ctx.lineTo(hip + swing, -6);
    ctx.stroke();
    ctx.fillStyle = '#3a2a1e';
    // The boot ends at y = 0, the ground line, and follows the foot sideways without lifting.
    roundRect(ctx, hip + swing - 8, -10, 17, 10, 4);
    ctx.fill();
  }
  // Tunic with its belt.
  ctx.beginPath();
  ctx.moveTo(-18, -76);
  ctx.lineTo(18, -76);
  ctx.lineTo(22, -30);
  ctx.lineTo(-22, -30);
  ctx.closePath();
  ctx.fillStyle = look.tunic;
  ctx.fill();
  ctx.strokeStyle = look.tunicDark;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.fillStyle = '#4a3020';
  ctx.fillRect(-21, -46, 42, 6);
  ctx.fillStyle = look.trim;
  ctx.fillRect(-4, -47, 8, 8);
  // Head, hood and eyes looking east.
  blob(ctx, 2, -92, 19, look.skin);
  ctx.beginPath();
  ctx.arc(0, -94, 23, Math.PI * 0.95, Math.PI * 2.15);
  ctx.quadraticCurveTo(22, -70, 10, -74);
  ctx.lineTo(-16, -74);
  ctx.closePath();
  ctx.fillStyle = look.hood;
  ctx.fill();
  ctx.fillStyle = look.skin;
  ctx.beginPath();
  // Painted after the hood, which has just covered part of the head, to open the face again.
  ctx.ellipse(8, -88, 12, 11, 0, 0, Math.PI * 2);
  ctx.fill();
  blob(ctx, 6, -90, 2.6, '#231a14');
  blob(ctx, 15, -90, 2.6, '#231a14');
  ctx.strokeStyle = '#b0705a';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(11, -84, 3.5, 0.2, Math.PI - 0.2);
  ctx.stroke();
  // Arm and weapon, turning around the shoulder.
  ctx.save();
  ctx.translate(8, -70);
  // Positive canvas angles turn clockwise, which would carry the hanging hand to the left. The
  // minus sign makes a positive arm angle raise it to the right, the way the figure faces.
  ctx.rotate(-p.arm);
  ctx.strokeStyle = look.tunic;
  ctx.lineWidth = 9;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(0, 26);
  ctx.stroke();
  blob(ctx, 0, 28, 5.5, look.skin);
  ctx.strokeStyle = look.weapon === 'blade' ? '#dfe6f0' : '#8a5a32';
  ctx.lineWidth = look.weapon === 'blade' ? 5 : 4;
  ctx.beginPath();
  if (look.weapon === 'bow') {
    ctx.arc(6, 28, 24, -Math.PI / 2.2, Math.PI / 2.2);
    ctx.stroke();
    ctx.strokeStyle = '#f0f0e0';
    ctx.lineWidth = 1.5;
    // Starts a new path for the string; otherwise the bow's arc would be stroked again in the
    // string's colour.
    ctx.beginPath();
    ctx.moveTo(6 + 24 * Math.cos(-Math.PI / 2.2), 28 + 24 * Math.sin(-Math.PI / 2.2));
    ctx.lineTo(6 + 24 * Math.cos(Math.PI / 2.2), 28 + 24 * Math.sin(Math.PI / 2.2));
  } else {
    ctx.moveTo(0, 8);
    ctx.lineTo(0, look.weapon === 'blade' ? 58 : 54);
  }
  // Strokes the string for a bow and the shaft for a staff or blade, with the style set in the
  // branch above.
  ctx.stroke();
  // Must match the shapes above, in the arm's turned coordinates: the bow's front is its centre
  // plus its radius, 6 + 24 = 30.
  const tip = { x: look.weapon === 'bow' ? 30 : 0, y: look.weapon === 'bow' ? 28 : look.weapon === 'blade' ? 58 : 56 };
  if (look.weapon === 'staff') blob(ctx, tip.x, tip.y, 7, look.trim);
  // The radius starts at 10 even without charge, so skipping zero is what keeps an idle weapon
  // dark. A full charge gives 32.
  if (p.charge > 0) {
    const glow = ctx.createRadialGradient(tip.x, tip.y, 0, tip.x, tip.y, 10 + 22 * p.charge);
    glow.addColorStop(0, 'rgba(255,255,255,0.95)');
    glow.addColorStop(0.35, look.glow);
    glow.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(tip.x, tip.y, 10 + 22 * p.charge, 0, Math.PI * 2);
    ctx.fill();
  }
  // Two restores: the first leaves the arm's rotation, the second the figure's transform and
  // opacity.
  ctx.restore();
  ctx.restore();
}

export const RANGER_FRAMES = { idle: 18, walk: 24, die: 15 } as const;
export const attackFrames = (skin: 1 | 2 | 3): number => (skin === 3 ? 12 : 9);

/**
 * The fraction t starts at 0 and stays below 1, so a looping sheet does not show its first pose
 * twice in a row.
 */
export function rangerPose(kind: 'idle' | 'walk' | 'attack' | 'die', frame: number, frames: number): Partial<Pose> {
  const t = frame / frames;
  switch (kind) {
    case 'idle':
      return { bob: Math.sin(t * Math.PI * 2) * 2.5, arm: 0.2 + Math.sin(t * Math.PI * 2) * 0.05 };
    case 'walk': {
      // Two full strides per sheet, 12 frames each when there are 24. The body is lifted 4 where
      // the legs pass each other and comes down at full spread, while the arm swings against the
      // first leg.
      const s = Math.sin(t * Math.PI * 4);
      return { bob: -Math.abs(Math.cos(t * Math.PI * 4)) * 4, legs: [s * 12, -s * 12], arm: 0.3 - s * 0.25 };
    }
    case 'attack': {
      // The arm is fully raised from t = 0.625, and the release begins after 0.6. Of 9 frames,
      // frame 5 has the brightest charge, about 0.98; frame 6 is already down to about 0.88 with
      // the arm starting to drop.
      const rise = Math.sin(Math.min(1, t * 1.6) * Math.PI * 0.5);
      const release = t > 0.6 ? (t - 0.6) / 0.4 : 0;
      return { arm: 0.2 + rise * 1.35 - release * 0.6, charge: rise * (1 - release * 0.7), legs: [6 * rise, -4 * rise] };
    }
    case 'die':
      // The fall is complete at t of about 0.71, before the fade begins at 0.75. Of 15 frames,
      // frame 11 lies flat, frame 12 has alpha 0.88 and the last still has 0.56.
      return { fall: -Math.min(1, t * 1.4) * (Math.PI / 2.1), alpha: t > 0.75 ? 1 - (t - 0.75) * 2.4 : 1, arm: 0.2 + t };
  }
}

// ---- the glitches: near-white, so that the scene's tints colour them ----

export function drawGlitch(ctx: Ctx, frame: number, frames: number, dying: boolean, random: () => number): void {
  const t = frame / frames;
  const bob = dying ? 0 : Math.sin(t * Math.PI * 2) * 3;
  const shrink = dying ? 1 - t * 0.85 : 1;
  // Canvas ignores a globalAlpha below 0 and would keep the previous value, so the result is held
  // at 0. With 15 frames the last one is at 0.02.
  const alpha = dying ? Math.max(0, 1 - t * 1.05) : 1;
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(100, FEET_Y + bob);
  ctx.scale(shrink, shrink);
  const body = ctx.createLinearGradient(0, -110, 0, 0);
  body.addColorStop(0, '#ffffff');
  body.addColorStop(1, '#d9dcec');
  ctx.beginPath();
  ctx.moveTo(-40, -8);
  ctx.bezierCurveTo(-46, -70, -30, -108, 0, -110);
  ctx.bezierCurveTo(30, -108, 46, -70, 40, -8);
  const waves = 5;
  // Runs from right to left because the outline above ends at x = 40; k = 5 continues from there
  // and k = 0 closes at -40. Odd points hang 10 lower, and each sways by up to 3.
  for (let k = waves; k >= 0; k--) {
    const x = -40 + (80 * k) / waves;
    const dip = (k % 2 === 0 ? 0 : 10) + Math.sin(t * Math.PI * 4 + k) * 3;
    ctx.lineTo(x, -8 + dip);
  }
  ctx.closePath();
  ctx.fillStyle = body;
  ctx.fill();
  ctx.strokeStyle = '#b8bcd6';
  ctx.lineWidth = 3;
  ctx.stroke();
  // Eyes and a glitch band: a few displaced slices of the body.
  ctx.fillStyle = '#2a2440';
  ctx.beginPath();
  ctx.ellipse(-14, -66, 6, 9, 0, 0, Math.PI * 2);
  ctx.ellipse(14, -66, 6, 9, 0, 0, Math.PI * 2);
  ctx.fill();
  blob(ctx, -12, -69, 2, '#ffffff');
  blob(ctx, 16, -69, 2, '#ffffff');
  ctx.fillStyle = 'rgba(200,205,235,0.9)';
  for (let k = 0; k < 3; k++) {
    // The remainder keeps each band inside its own 20-pixel window. The windows start 30 apart, so
    // bands do not cross as they move.
    const y = -96 + k * 30 + ((frame * 7 + k * 13) % 20);
    // Uses one random number per band; a dying frame takes 20 more for the fragments. Changing
    // these counts shifts the later pictures that share the generator.
    const shift = (random() - 0.5) * (dying ? 30 : 10);
    ctx.fillRect(-38 + shift, y, 76, 3);
  }
  if (dying) {
    for (let k = 0; k < 10; k++) {
      const angle = random() * Math.PI * 2;
      // At t = 0 all fragments sit at the centre; later they lie up to 90 · t away. Angles are
      // drawn afresh for each frame, so the pieces scatter rather than follow paths.
      const dist = t * (40 + random() * 50);
      ctx.fillStyle = '#f4f4ff';
      ctx.fillRect(Math.cos(angle) * dist - 3, -60 + Math.sin(angle) * dist - 3, 6, 6);
    }
  }
  ctx.restore();
}

// ---- effects ----

export function drawFireball(ctx: Ctx, frame: number): void {
  const flicker = 1 + Math.sin(frame * 1.7) * 0.08;
  ctx.save();
  ctx.translate(100, 100);
  for (let k = 0; k < 5; k++) {
    const x = -30 - k * 16;
    // The trail shrinks to the left, with radii 22, 18, 14, 10 and 6 before flicker. The last
    // puff, centred at -94, just reaches the frame's edge.
    const r = (22 - k * 4) * flicker;
    const g = ctx.createRadialGradient(x, Math.sin(frame + k) * 3, 0, x, 0, r);
    g.addColorStop(0, 'rgba(255,240,200,0.8)');
    g.addColorStop(1, 'rgba(255,150,60,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, 0, r, 0, Math.PI * 2);
    ctx.fill();
  }
  const core = ctx.createRadialGradient(0, 0, 0, 0, 0, 40 * flicker);
  core.addColorStop(0, 'rgba(255,255,255,1)');
  core.addColorStop(0.4, 'rgba(255,236,170,0.95)');
  core.addColorStop(0.75, 'rgba(255,160,70,0.6)');
  core.addColorStop(1, 'rgba(255,120,40,0)');
  ctx.fillStyle = core;
  ctx.beginPath();
  ctx.arc(0, 0, 40 * flicker, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export function drawSpell(ctx: Ctx, frame: number, frames: number): void {
  // Counts from one, so the first of 8 frames already shows a burst at t = 0.125 and the last
  // reaches t = 1, still faintly visible at opacity 0.15.
  const t = (frame + 1) / frames;
  ctx.save();
  ctx.translate(100, 100);
  ctx.globalAlpha = 1 - t * 0.85;
  const flash = ctx.createRadialGradient(0, 0, 0, 0, 0, 30 + 60 * t);
  flash.addColorStop(0, 'rgba(255,255,240,1)');
  flash.addColorStop(0.5, 'rgba(255,200,110,0.7)');
  flash.addColorStop(1, 'rgba(255,120,40,0)');
  ctx.fillStyle = flash;
  ctx.beginPath();
  ctx.arc(0, 0, 30 + 60 * t, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,245,210,0.9)';
  ctx.lineWidth = 8 * (1 - t) + 1;
  ctx.beginPath();
  // Grows to a radius of 90, and the rays below end at 88, so the burst stays inside the 100
  // pixels around the centre.
  ctx.arc(0, 0, 20 + 70 * t, 0, Math.PI * 2);
  ctx.stroke();
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2 + 0.3;
    const r0 = 20 + 50 * t;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * r0, Math.sin(a) * r0);
    ctx.lineTo(Math.cos(a) * (r0 + 18), Math.sin(a) * (r0 + 18));
    ctx.stroke();
  }
  ctx.restore();
}

// ---- the tileset: 8 × 8 tiles of 64 pixels ----

export const TILESET_SIZE = 512;

/**
 * Recipe for one row of eight tiles: a mean colour, the spread of its mosaic, and an optional
 * drawing laid over it.
 */
interface TileStyle {
  base: [number, number, number];
  jitter: number;
  detail?: (ctx: Ctx, random: () => number) => void;
}

const rgb = ([r, g, b]: readonly number[]): string => `rgb(${r},${g},${b})`;

/** Row by row: grass (the first tiles the cleanest), flowered grass, dirt, stone, water, sand, planks, dark stone. */
const TILE_ROWS: readonly TileStyle[] = [
  { base: [78, 148, 62], jitter: 6 },
  {
    base: [74, 140, 60],
    jitter: 10,
    detail: (ctx, random) => {
      for (let k = 0; k < 5; k++) {
        const colour = ['#ffe27a', '#ff9ad2', '#ffffff', '#9fe8ff'][Math.floor(random() * 4)]!;
        // Centres fall between 10 and 54, so a flower never crosses into the next tile.
        blob(ctx, 10 + random() * 44, 10 + random() * 44, 2.5, colour);
      }
    },
  },
  { base: [138, 100, 62], jitter: 14 },
  {
    base: [128, 128, 136],
    jitter: 10,
    detail: (ctx) => {
      ctx.strokeStyle = 'rgba(60,60,70,0.6)';
      ctx.lineWidth = 2;
      ctx.strokeRect(2, 2, 60, 28);
      ctx.strokeRect(2, 34, 28, 28);
      ctx.strokeRect(34, 34, 28, 28);
    },
  },
  { base: [52, 104, 160], jitter: 8 },
  { base: [214, 190, 130], jitter: 10 },
  {
    base: [150, 104, 60],
    jitter: 8,
    detail: (ctx) => {
      ctx.strokeStyle = 'rgba(80,50,25,0.8)';
      ctx.lineWidth = 2;
      for (const y of [16, 32, 48]) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(64, y);
        ctx.stroke();
      }
    },
  },
  { base: [64, 58, 72], jitter: 8 },
];

/**
 * Fills tiles row by row from one generator, so adding a random call to one row's detail changes
 * the tiles that follow.
 */
export function drawTileset(ctx: Ctx, random: () => number): void {
  TILE_ROWS.forEach((style, row) => {
    for (let column = 0; column < 8; column++) {
      ctx.save();
      ctx.translate(column * 64, row * 64);
      // Each tile is a mosaic of 4 × 4 pixel cells around the row's colour; later columns vary more.
      const jitter = style.jitter + column * (row === 0 ? 1 : 2);
      for (let y = 0; y < 64; y += 4) {
        for (let x = 0; x < 64; x += 4) {
          const d = (random() - 0.5) * 2 * jitter;
          // One offset moves all three channels, green fully and the others by 0.6, so cells
          // differ mostly in brightness. With d = 9 the grass colour 78, 148, 62 becomes 83, 157,
          // 67. Clamping keeps channels within 0 to 255.
          ctx.fillStyle = rgb(style.base.map((c, k) => Math.round(Math.min(255, Math.max(0, c + d * (k === 1 ? 1 : 0.6))))));
          ctx.fillRect(x, y, 4, 4);
        }
      }
      // Runs after the mosaic, whose opaque cells would otherwise cover it.
      style.detail?.(ctx, random);
      ctx.restore();
    }
  });
}

/** The tileset's descriptor in the Tiled editor's XML format. */
export const TILESET_DESCRIPTOR = `<?xml version="1.0" encoding="UTF-8"?>
<tileset version="1.10" tiledversion="1.10.2" name="fantasy-tiles" tilewidth="64" tileheight="64" tilecount="64" columns="8">
 <image source="fantasy-tiles.png" width="512" height="512"/>
</tileset>
`;

// ---- props, coins and particles ----

export function drawCrate(ctx: Ctx): void {
  ctx.fillStyle = '#a8733e';
  // The margin of 4 leaves room for the outline, which extends 2 pixels beyond this square.
  ctx.fillRect(4, 4, 56, 56);
  ctx.strokeStyle = '#5e3a1a';
  ctx.lineWidth = 4;
  ctx.strokeRect(4, 4, 56, 56);
  ctx.strokeStyle = '#7a4c24';
  ctx.lineWidth = 3;
  for (const y of [18, 32, 46]) {
    ctx.beginPath();
    ctx.moveTo(6, y);
    ctx.lineTo(58, y);
    ctx.stroke();
  }
  // The cross braces come after the slats so that they lie on top; both diagonals share one path
  // and one stroke.
  ctx.strokeStyle = '#5e3a1a';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(8, 8);
  ctx.lineTo(56, 56);
  ctx.moveTo(56, 8);
  ctx.lineTo(8, 56);
  ctx.stroke();
  ctx.fillStyle = '#d8d0b8';
  for (const [x, y] of [[9, 9], [55, 9], [9, 55], [55, 55]] as const) blob(ctx, x, y, 2.5, '#d8d0b8');
}

/**
 * The halo fades to nothing exactly at the 48-pixel image's edge, and the solid core and highlight
 * are painted over it.
 */
export function drawOrb(ctx: Ctx): void {
  const halo = ctx.createRadialGradient(24, 24, 4, 24, 24, 24);
  halo.addColorStop(0, 'rgba(200,255,250,1)');
  halo.addColorStop(0.45, 'rgba(43,209,196,0.9)');
  halo.addColorStop(1, 'rgba(43,209,196,0)');
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(24, 24, 24, 0, Math.PI * 2);
  ctx.fill();
  blob(ctx, 24, 24, 11, '#7ff0e4');
  blob(ctx, 20, 20, 4, '#ffffff');
}

export function drawPillar(ctx: Ctx): void {
  ctx.fillStyle = '#8a8a96';
  ctx.fillRect(14, 20, 36, 128);
  ctx.fillStyle = '#a4a4b0';
  ctx.fillRect(14, 20, 10, 128);
  ctx.fillStyle = '#6e6e7a';
  // Cap and foot are painted after the shaft and overlap its ends, hiding the joins.
  ctx.fillRect(6, 8, 52, 14);
  ctx.fillRect(6, 144, 52, 14);
  ctx.fillStyle = '#9fe8ff';
  ctx.beginPath();
  ctx.moveTo(32, 64);
  ctx.lineTo(40, 80);
  ctx.lineTo(32, 96);
  ctx.lineTo(24, 80);
  ctx.closePath();
  ctx.fill();
}

export function drawRock(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(6, 44);
  ctx.quadraticCurveTo(4, 18, 24, 10);
  ctx.quadraticCurveTo(44, 2, 56, 20);
  ctx.quadraticCurveTo(64, 36, 58, 44);
  // Closing the path draws the flat base along y = 44.
  ctx.closePath();
  ctx.fillStyle = '#7c7a80';
  ctx.fill();
  ctx.strokeStyle = '#4e4c52';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.fillStyle = '#9a98a0';
  ctx.beginPath();
  ctx.ellipse(26, 20, 10, 5, -0.4, 0, Math.PI * 2);
  ctx.fill();
  blob(ctx, 46, 30, 4, '#5a8a4a');
}

/** Six frames of a spinning coin, 32 × 32 each, side by side. */
export function drawCoinStrip(ctx: Ctx): void {
  for (let k = 0; k < 6; k++) {
    // Half a turn over six frames gives half-widths of about 13, 11.3, 6.5, 2, 6.5 and 11.3, then
    // the strip can repeat. The minimum of 2 keeps the edge-on coin visible.
    const width = Math.max(2, Math.abs(Math.cos((k / 6) * Math.PI)) * 13);
    ctx.save();
    ctx.translate(k * 32 + 16, 16);
    ctx.beginPath();
    ctx.ellipse(0, 0, width, 13, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#f0b830';
    ctx.fill();
    ctx.strokeStyle = '#a87010';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.beginPath();
    // Position and width follow the coin's own width, so the highlight stays on its face as it
    // narrows.
    ctx.ellipse(-width * 0.25, -4, width * 0.3, 4, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,250,200,0.8)';
    ctx.fill();
    ctx.restore();
  }
}

/** A soft round particle, 32 × 32, bright in the middle. */
export function drawParticle(ctx: Ctx, colour: readonly [number, number, number]): void {
  const g = ctx.createRadialGradient(16, 16, 0, 16, 16, 16);
  g.addColorStop(0, 'rgba(255,255,255,1)');
  g.addColorStop(0.35, `rgba(${colour.join(',')},0.9)`);
  // Keeps the same colour at zero opacity, so the rim fades out without drifting towards another
  // hue.
  g.addColorStop(1, `rgba(${colour.join(',')},0)`);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(16, 16, 16, 0, Math.PI * 2);
  ctx.fill();
}
