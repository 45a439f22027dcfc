// The five colour sets of the board's ground and water, and which act shows which. The volcanic
// "water" is lava.

export interface BiomeColours {
  gA: number;
  gAd: number;
  gB: number;
  gBd: number;
  wA: number;
  wB: number;
  wHi: number;
}

export type BiomeName = 'emerald' | 'cavern' | 'forest' | 'arcane' | 'volcanic';

const biome = (gA: number, gAd: number, gB: number, gBd: number, wA: number, wB: number, wHi: number): BiomeColours =>
  Object.freeze({ gA, gAd, gB, gBd, wA, wB, wHi });

export const BIOMES: Readonly<Record<BiomeName, BiomeColours>> = {
  emerald: biome(0x4a8c3d, 0x3f7d34, 0x53963f, 0x47853a, 0x2b5a86, 0x3f74a4, 0x6aa0d0),
  cavern: biome(0x55555f, 0x484851, 0x60606b, 0x51515b, 0x2a3550, 0x3a4868, 0x6a7aa0),
  forest: biome(0x2f6e34, 0x275c2b, 0x387a3c, 0x2f6633, 0x255048, 0x356b60, 0x5fae9a),
  arcane: biome(0x3a3565, 0x302c58, 0x453f78, 0x39346a, 0x2a2a55, 0x3a3a78, 0x8a7ad0),
  volcanic: biome(0x3a3038, 0x2e262c, 0x453a41, 0x352b31, 0xc23a16, 0xff7a2a, 0xffd24a),
};

export const BIOME_BY_ACT: Readonly<Record<string, BiomeName>> = {
  'acte-1': 'emerald',
  'acte-2': 'cavern',
  'acte-3': 'forest',
  'acte-4': 'arcane',
  'acte-5': 'emerald',
  'acte-6': 'cavern',
  'acte-7': 'arcane',
  'acte-8': 'volcanic',
};

export function biomeNameForAct(actId: string | null | undefined): BiomeName {
  return actId && Object.hasOwn(BIOME_BY_ACT, actId) ? BIOME_BY_ACT[actId]! : 'emerald';
}

/** The act's colour set; the emerald set for an act without a biome. */
export function biomeForAct(actId: string | null | undefined): BiomeColours {
  return BIOMES[biomeNameForAct(actId)];
}

/** The board's ambient particles of a biome; the fireflies for the emerald and forest sets. */
export interface AmbientEmitter {
  image: 'p-yellow' | 'p-white';
  /** Spawn band as fractions of the picture's height, or an offset below its bottom. */
  spawnY: { from: number; to: number } | { below: number };
  speedY: readonly [number, number];
  speedX: readonly [number, number];
  scale: number;
  alpha: number;
  tints: readonly number[];
  lifespan: number;
  frequency: number;
}

export const BIOME_AMBIENT: Readonly<Record<'volcanic' | 'arcane' | 'cavern' | 'fireflies', AmbientEmitter>> = {
  volcanic: { image: 'p-yellow', spawnY: { below: 4 }, speedY: [-18, -44], speedX: [-10, 10], scale: 0.18, alpha: 0.7, tints: [0xff7a2a, 0xffd24a], lifespan: 4200, frequency: 200 },
  arcane: { image: 'p-white', spawnY: { from: 0, to: 1 }, speedY: [-8, 8], speedX: [-8, 8], scale: 0.14, alpha: 0.7, tints: [0x9a7ad0, 0x6fd0ff], lifespan: 2600, frequency: 230 },
  cavern: { image: 'p-white', spawnY: { from: 0, to: 0.6 }, speedY: [4, 16], speedX: [-4, 4], scale: 0.1, alpha: 0.3, tints: [0xbfc4d6], lifespan: 4200, frequency: 360 },
  fireflies: { image: 'p-yellow', spawnY: { from: 0.25, to: 1 }, speedY: [-8, -22], speedX: [-12, 12], scale: 0.13, alpha: 0.85, tints: [0xffe27a, 0xbdf06a], lifespan: 2600, frequency: 240 },
};

export function ambientForAct(actId: string | null | undefined): AmbientEmitter {
  const name = biomeNameForAct(actId);
  return name === 'volcanic' || name === 'arcane' || name === 'cavern' ? BIOME_AMBIENT[name] : BIOME_AMBIENT.fireflies;
}
