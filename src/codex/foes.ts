// Who stands against the hero on each level, as the board draws them: the will-o'-the-wisps
// of the swarm, each act's boss in its own shape, and the villagers the glitch has frozen. A
// level the story does not know gets the plain glitch, which the scene tints as it always did.
import type { CodexLevelDef } from './gameTypes';

export type FoeName = 'wisp' | 'golem' | 'warden' | 'machine' | 'echo' | 'reflection' | 'null' | 'merchant' | 'weaver' | 'glitch';

/** The foe of each level with a fight or a boss, by level id. */
export const FOE_BY_LEVEL: Readonly<Record<string, FoeName>> = {
  'acte1-essaim': 'wisp',
  'acte1-golem': 'golem',
  'acte2-gardien': 'warden',
  'acte3-machine': 'machine',
  'acte4-echo': 'echo',
  'acte5-marchand': 'merchant',
  'acte6-tisseur': 'weaver',
  'acte7-soimeme': 'reflection',
  'acte8-null': 'null',
};

/** The foes drawn in their own shapes: all but the plain glitch. */
export type DrawnFoe = Exclude<FoeName, 'glitch'>;

export const FOE_NAMES: readonly DrawnFoe[] = ['wisp', 'golem', 'warden', 'machine', 'echo', 'reflection', 'null', 'merchant', 'weaver'];

/** Frames of a foe's idle and dying sheets, as the glitch's. */
export const FOE_IDLE_FRAMES = 18;
export const FOE_DIE_FRAMES = 15;

/** The foe a level shows: its own, else the plain glitch. */
export function foeOf(level: Pick<CodexLevelDef, 'id'>): FoeName {
  return Object.hasOwn(FOE_BY_LEVEL, level.id) ? FOE_BY_LEVEL[level.id]! : 'glitch';
}

/** The sheets of a foe: a drawn foe has its own, the glitch keeps the shared ones. */
export function foeSheets(foe: FoeName): { idle: string; die: string } {
  if (foe === 'glitch') return { idle: 'sheets/glitch-idle.png', die: 'sheets/glitch-die.png' };
  return { idle: `foes/${foe}-idle.png`, die: `foes/${foe}-die.png` };
}

/**
 * Whether the scene tints the foe: only the plain glitch, which is drawn near-white for its tint to
 * colour it; a drawn foe shows its own colours, and the tint given by the level only lights its aura.
 */
export const isTinted = (foe: FoeName): boolean => foe === 'glitch';

/** The villagers' sheet: drawn in their own colours, greyed while frozen. */
export const FOLK_SHEET = 'sheets/villager-idle.png';
