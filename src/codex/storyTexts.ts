// The story texts of the acts and levels come from two catalogue sections, French and English.
// Catalogue sections hold only texts and nested records, so their lists are numbered records
// (l1, l2…; h1, h2, h3; c1…) that are read back here in key order.
import { codexActs, codexLevels } from '../i18n';

type Numbered = Readonly<Record<string, string>>;

export interface ActTexts {
  titre: string;
  region: string;
  concept: string;
  compagnon: string;
  boss: string;
  fiction: string;
  transition: { titre: string; recit: Numbered; nom: string; phrase: string; versLaSuite?: string };
}

export interface LevelTexts {
  titre: string;
  concept: string;
  /** The place a grid level's hero must reach, as a defeat names it. */
  but?: string;
  mentor: string;
  indices: Numbered;
  boss?: { nom: string; cris: Numbered };
}

/** The numbered entries of a section record as a list, in their written order. */
export function listOf(record: Numbered): string[] {
  return Object.values(record);
}

export const ACT_TEXTS_FR = codexActs.fr as Readonly<Record<string, ActTexts>>;
export const ACT_TEXTS_EN = codexActs.en as Readonly<Record<string, ActTexts>>;
export const LEVEL_TEXTS_FR = codexLevels.fr as Readonly<Record<string, LevelTexts>>;
export const LEVEL_TEXTS_EN = codexLevels.en as Readonly<Record<string, LevelTexts>>;
