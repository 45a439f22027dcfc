// The eight acts in story order, and their English overlay. The fields that never change with
// the language (id, numeral, order, colour) live here; every text comes from the story sections.
import type { CodexAct, CodexActTransition } from './gameTypes';
import { ACT_TEXTS_EN, ACT_TEXTS_FR, listOf, type ActTexts } from './storyTexts';

/**
 * The array's own sequence becomes that of CODEX_ACTS, and each id is the key looked up in both
 * text tables, so a new act needs its texts in French and in English.
 */
const ACT_FRAME: ReadonlyArray<Pick<CodexAct, 'id' | 'num' | 'order' | 'couleur'>> = [
  { id: 'acte-1', num: 'I', order: 1, couleur: '#d8973a' },
  { id: 'acte-2', num: 'II', order: 2, couleur: '#d8453f' },
  { id: 'acte-3', num: 'III', order: 3, couleur: '#e07a2e' },
  { id: 'acte-4', num: 'IV', order: 4, couleur: '#3c9f5a' },
  { id: 'acte-5', num: 'V', order: 5, couleur: '#3a7bd8' },
  { id: 'acte-6', num: 'VI', order: 6, couleur: '#2bb0a0' },
  { id: 'acte-7', num: 'VII', order: 7, couleur: '#5a6fd8' },
  { id: 'acte-8', num: 'VIII', order: 8, couleur: '#b14ad8' },
];

/** The localisable fields of an act. */
export type ActOverlay = Pick<CodexAct, 'titre' | 'region' | 'concept' | 'compagnon' | 'boss' | 'fiction' | 'transition'>;

/**
 * Nests the flat nom and phrase under compagnon, and makes sure versLaSuite is a string even when
 * the texts leave it out.
 */
function transitionOf(texts: ActTexts['transition']): CodexActTransition {
  return {
    titre: texts.titre,
    recit: listOf(texts.recit),
    compagnon: { nom: texts.nom, phrase: texts.phrase },
    versLaSuite: texts.versLaSuite ?? '',
  };
}

function overlayOf(texts: ActTexts): ActOverlay {
  return {
    titre: texts.titre,
    region: texts.region,
    concept: texts.concept,
    compagnon: texts.compagnon,
    boss: texts.boss,
    fiction: texts.fiction,
    transition: transitionOf(texts.transition),
  };
}

/**
 * Object.freeze is shallow, so the nested objects are frozen one by one before the act itself.
 */
function freezeAct(act: CodexAct): CodexAct {
  Object.freeze(act.transition.recit);
  Object.freeze(act.transition.compagnon);
  Object.freeze(act.transition);
  return Object.freeze(act);
}

/**
 * An id without French texts would throw while the module loads, since the assertion only silences
 * the compiler.
 */
export const CODEX_ACTS: readonly CodexAct[] = Object.freeze(
  ACT_FRAME.map((frame) => freezeAct({ ...frame, ...overlayOf(ACT_TEXTS_FR[frame.id]!) })),
);

/**
 * Holds only the language-dependent fields, by act id; numeral, order and colour must still be
 * taken from CODEX_ACTS.
 */
export const ACTS_EN: Readonly<Record<string, ActOverlay>> = Object.freeze(
  Object.fromEntries(ACT_FRAME.map(({ id }) => [id, overlayOf(ACT_TEXTS_EN[id]!)])),
);
