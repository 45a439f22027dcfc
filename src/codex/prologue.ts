// The prologue's seven beats and their timing. The French table is the reference; the English one
// gives, by position, only the texts. Durations always follow the French bubble, so that the
// cinematic keeps one rhythm in both languages.
export type BeatAction = 'nullEnter' | 'slash' | 'shatter' | 'flee' | 'heroAppear';

export interface Beat {
  card?: string;
  sub?: string;
  bubble?: string;
  side?: 'left' | 'center';
  portrait?: 'null' | 'octet';
  act?: BeatAction;
}

type BeatTexts = Pick<Beat, 'card' | 'sub' | 'bubble'>;

export const BEATS_FR: readonly Beat[] = [
  { card: 'Vovirev', sub: 'Un monde né d’une seule ligne : « monde <- ecrire(codex); »' },
  { bubble: 'Tant de règles, tant de boucles… Je vais tout simplifier.', side: 'left', portrait: 'null', act: 'nullEnter' },
  { card: 'Null tranche le Codex.', act: 'slash' },
  { card: 'Le Codex éclate en huit Fragments, semés aux quatre coins du monde.', act: 'shatter' },
  { bubble: 'Désormais, c’est moi qui écris les règles.', side: 'center', portrait: 'null' },
  { card: 'Null se retire dans les Cendres pour y régner.', act: 'flee' },
  { bubble: 'La Plume t’a choisi ! Relève le Codex et réécris le monde.', side: 'center', portrait: 'octet', act: 'heroAppear' },
];

export const BEATS_EN: readonly BeatTexts[] = [
  { card: 'Vovirev', sub: 'A world born of a single line: “world <- write(codex);”' },
  { bubble: 'So many rules, so many loops… I shall simplify everything.' },
  { card: 'Null cuts the Codex.' },
  { card: 'The Codex bursts into eight Fragments, scattered across the world.' },
  { bubble: 'From now on, I write the rules.' },
  { card: 'Null withdraws into the Ashes to reign.' },
  { bubble: 'Rise! The Quill has chosen you: gather the Codex and rewrite the world.' },
];

/** Beat i in the given core locale: English texts where the English table has them, else French. */
export function localizedBeat(index: number, locale: string): Beat {
  const beat = BEATS_FR[index]!;
  if (locale !== 'en') return beat;
  const english = BEATS_EN[index] ?? {};
  const out: Beat = { ...beat };
  for (const field of ['card', 'sub', 'bubble'] as const) {
    if (beat[field] !== undefined && english[field] !== undefined) out[field] = english[field];
  }
  return out;
}

export const CARD_BEAT_MS = 3800;
export const BUBBLE_BEAT_MS = 3600;
export const BUBBLE_MS_PER_CHAR = 58;

/** How long a beat shows; the caller passes the French beat. */
export function beatDuration(beat: Beat): number {
  if (beat.card !== undefined) return CARD_BEAT_MS;
  return Math.max(BUBBLE_BEAT_MS, BUBBLE_MS_PER_CHAR * Array.from(beat.bubble ?? '').length);
}
