// Every picture of the board scene with its file, size and drawing, in the layout the scene
// loads: sheets under "sheets", props under "decor", the rest at the asset root.
import {
  RANGERS,
  RANGER_FRAMES,
  TILESET_SIZE,
  attackFrames,
  drawCoinStrip,
  drawCrate,
  drawFireball,
  drawGlitch,
  drawOrb,
  drawParticle,
  drawPillar,
  drawRanger,
  drawRock,
  drawSheet,
  drawSpell,
  drawTileset,
  rangerPose,
  seeded,
  sheetSize,
  type Ctx,
} from './drawArt';
import {
  MAP_HEIGHT,
  MAP_WIDTH,
  PORTRAIT_SIZE,
  WATERBALL_FRAMES,
  drawAshMap,
  drawButton,
  drawHeroCrop,
  drawLock,
  drawNode,
  drawNull,
  drawOctet,
  drawStars,
  drawVerdantMap,
  drawWaterball,
} from './drawScreens';

export interface ArtPiece {
  file: string;
  width: number;
  height: number;
  draw: (ctx: Ctx) => void;
}

const SEED = 0x5eed_c0de;

function sheet(file: string, frames: number, draw: (ctx: Ctx, frame: number) => void): ArtPiece {
  return { file: `sheets/${file}`, ...sheetSize(frames), draw: (ctx) => drawSheet(ctx, frames, draw) };
}

function rangerSheets(skin: 1 | 2 | 3): ArtPiece[] {
  const look = RANGERS[skin];
  const counts = { idle: RANGER_FRAMES.idle, walk: RANGER_FRAMES.walk, attack: attackFrames(skin), die: RANGER_FRAMES.die };
  return (Object.keys(counts) as Array<keyof typeof counts>).map((kind) =>
    sheet(`ranger${skin}-${kind}.png`, counts[kind], (ctx, frame) => drawRanger(ctx, look, rangerPose(kind, frame, counts[kind]))),
  );
}

const PARTICLES: ReadonlyArray<readonly [string, readonly [number, number, number]]> = [
  ['yellow.png', [255, 214, 106]],
  ['red.png', [255, 96, 80]],
  ['blue.png', [120, 210, 255]],
  ['white.png', [240, 244, 255]],
];

export function artCatalogue(): ArtPiece[] {
  const random = seeded(SEED);
  return [
    ...rangerSheets(1),
    ...rangerSheets(2),
    ...rangerSheets(3),
    sheet('glitch-idle.png', 18, (ctx, frame) => drawGlitch(ctx, frame, 18, false, random)),
    sheet('glitch-die.png', 15, (ctx, frame) => drawGlitch(ctx, frame, 15, true, random)),
    sheet('fx-fireball.png', 8, (ctx, frame) => drawFireball(ctx, frame)),
    sheet('fx-firespell.png', 8, (ctx, frame) => drawSpell(ctx, frame, 8)),
    { file: 'fantasy-tiles.png', width: TILESET_SIZE, height: TILESET_SIZE, draw: (ctx) => drawTileset(ctx, random) },
    { file: 'crate.png', width: 64, height: 64, draw: drawCrate },
    { file: 'orb.png', width: 48, height: 48, draw: drawOrb },
    { file: 'decor/pillar.png', width: 64, height: 160, draw: drawPillar },
    { file: 'decor/rock.png', width: 64, height: 48, draw: drawRock },
    { file: 'coin.png', width: 192, height: 32, draw: drawCoinStrip },
    ...PARTICLES.map(([file, colour]) => ({ file, width: 32, height: 32, draw: (ctx: Ctx) => drawParticle(ctx, colour) })),
    sheet('fx-waterball.png', WATERBALL_FRAMES, (ctx, frame) => drawWaterball(ctx, frame)),
    { file: 'map/bg-verdant.png', width: MAP_WIDTH, height: MAP_HEIGHT, draw: (ctx) => drawVerdantMap(ctx, random) },
    { file: 'map/bg.png', width: MAP_WIDTH, height: MAP_HEIGHT, draw: (ctx) => drawAshMap(ctx, random) },
    ...([0, 1, 2, 3] as const).map((stars) => ({ file: `map/node-${stars}.png`, width: 128, height: 128, draw: (ctx: Ctx) => drawNode(ctx, stars) })),
    { file: 'map/lock.png', width: 64, height: 64, draw: drawLock },
    { file: 'portraits/octet.png', width: PORTRAIT_SIZE, height: PORTRAIT_SIZE, draw: drawOctet },
    { file: 'portraits/null.png', width: PORTRAIT_SIZE, height: PORTRAIT_SIZE, draw: (ctx) => drawNull(ctx, random) },
    { file: 'ui/stars-2.png', width: 216, height: 72, draw: (ctx) => drawStars(ctx, 2) },
    { file: 'ui/stars-3.png', width: 216, height: 72, draw: (ctx) => drawStars(ctx, 3) },
    ...(['restart', 'next', 'close'] as const).map((icon) => ({ file: `ui/btn-${icon}.png`, width: 96, height: 96, draw: (ctx: Ctx) => drawButton(ctx, icon) })),
    ...([1, 2, 3] as const).map((skin) => ({ file: `ui/hero${skin}.png`, width: PORTRAIT_SIZE, height: PORTRAIT_SIZE, draw: (ctx: Ctx) => drawHeroCrop(ctx, skin) })),
  ];
}
