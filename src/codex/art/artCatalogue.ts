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

import { FOE_DIE_FRAMES, FOE_IDLE_FRAMES, FOE_NAMES, FOLK_SHEET, foeSheets } from '../foes';
import { PLACE_NAMES, placeSheet } from '../places';
import { PLACE_ART, drawPlaceProps, drawPlaceTiles, propsSheetSize, tilesSheetSize } from './drawPlaces';
import { drawFoe } from './drawFoes';
import { COMPANION_SIZE, drawCompanion } from './drawCompanions';
import { COMPANION_ORDERS, companionPortrait } from '../transitionStages';

/**
 * One picture to produce. The file is a path below the asset root, and draw paints from the
 * top-left corner of a canvas of the given width and height. Building the list paints nothing; the
 * work happens when draw is called.
 */
export interface ArtPiece {
  file: string;
  width: number;
  height: number;
  draw: (ctx: Ctx) => void;
}

/**
 * Base number for the seeded drawings in this module. Places add 1000 per place, plus 500 for
 * props, and foes add 77 per foe, so changing it alters their random detail together.
 */
const SEED = 0x5eed_c0de;

/**
 * The frame count is used twice, for the canvas size and for the number of frames drawn, so the
 * two cannot disagree. No generator is passed on here; a callback that needs randomness brings its
 * own.
 */
function sheet(file: string, frames: number, draw: (ctx: Ctx, frame: number) => void): ArtPiece {
  return { file: `sheets/${file}`, ...sheetSize(frames), draw: (ctx) => drawSheet(ctx, frames, draw) };
}

/**
 * The same count goes to the sheet and to rangerPose, which turns the frame number into a fraction
 * of the whole movement. A differing count would cut the movement short or run it past its end.
 * Skin 3 gets 12 attack frames, the others 9.
 */
function rangerSheets(skin: 1 | 2 | 3): ArtPiece[] {
  const look = RANGERS[skin];
  const counts = { idle: RANGER_FRAMES.idle, walk: RANGER_FRAMES.walk, attack: attackFrames(skin), die: RANGER_FRAMES.die };
  // Object.keys is typed as plain strings, so the cast is what lets kind index counts and select a
  // pose.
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

/** The two sheets of each place, each drawn from its own seed. */
function placeSheets(): ArtPiece[] {
  // The seed follows the place's position: the first place uses SEED + 1000 for tiles and SEED +
  // 1500 for props, the second SEED + 2000 and SEED + 2500. Inserting a name before others
  // therefore changes the random detail of those after it.
  return PLACE_NAMES.flatMap((place, k) => [
    { file: placeSheet(place, 'tiles'), ...tilesSheetSize, draw: (ctx: Ctx) => drawPlaceTiles(ctx, PLACE_ART[place], SEED + 1000 * (k + 1)) },
    { file: placeSheet(place, 'props'), ...propsSheetSize, draw: (ctx: Ctx) => drawPlaceProps(ctx, PLACE_ART[place], SEED + 1000 * (k + 1) + 500) },
  ]);
}

/** The idle and dying sheets of each drawn foe, and the villagers' sheet. */
function foeSheetsOf(): ArtPiece[] {
  const foes = FOE_NAMES.flatMap((foe, k) => {
    const files = foeSheets(foe);
    // A factory rather than a generator: the idle and die sheets each start the same sequence from
    // its beginning, whichever is drawn first.
    const random = () => seeded(SEED + 77 * (k + 1));
    return [
      sheetAt(files.idle, FOE_IDLE_FRAMES, (ctx, frame, r) => drawFoe(ctx, foe, frame, FOE_IDLE_FRAMES, false, r), random),
      sheetAt(files.die, FOE_DIE_FRAMES, (ctx, frame, r) => drawFoe(ctx, foe, frame, FOE_DIE_FRAMES, true, r), random),
    ];
  });
  // The villagers use SEED with nothing added, which no foe shares because foe offsets start at
  // 77.
  return [...foes, sheetAt(FOLK_SHEET, FOE_IDLE_FRAMES, (ctx, frame, r) => drawFoe(ctx, 'villager', frame, FOE_IDLE_FRAMES, false, r), () => seeded(SEED))];
}

/** A sheet under its own path whose frames share one seeded generator, made afresh at each drawing. */
function sheetAt(file: string, frames: number, draw: (ctx: Ctx, frame: number, random: () => number) => void, random: () => () => number): ArtPiece {
  return {
    file,
    ...sheetSize(frames),
    draw: (ctx) => {
      // Created inside draw, so drawing the piece again repeats the same picture. Within one
      // drawing the frames continue a single sequence, which makes a frame's random values depend
      // on the frames before it.
      const generator = random();
      drawSheet(ctx, frames, (inner, frame) => draw(inner, frame, generator));
    },
  };
}

/**
 * Each call returns new pieces with a new shared generator.
 */
export function artCatalogue(): ArtPiece[] {
  // One sequence is shared by the glitches, the tileset, both maps and the null portrait, and it
  // advances as they are drawn. Their detail thus depends on drawing order: to get the same
  // pictures again, take a new catalogue and draw its pieces in the same order.
  const random = seeded(SEED);
  return [
    ...placeSheets(),
    ...foeSheetsOf(),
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
    ...COMPANION_ORDERS.map((order) => ({
      file: companionPortrait({ order })!,
      width: COMPANION_SIZE,
      height: COMPANION_SIZE,
      // The same order picks the file name and the portrait, so the two stay paired; an order of 8
      // or more draws the team.
      draw: (ctx: Ctx) => drawCompanion(ctx, order),
    })),
  ];
}
