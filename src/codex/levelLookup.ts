// Lookups over the story tables and their localisation. A French lookup gives the table record
// itself; any other locale gets a shallow copy with the English texts, so the tables never change.
import { getCoreLocale } from '../i18n';
import { ACTS_EN, CODEX_ACTS } from './acts';
import type { CodexAct, CodexLevelDef } from './gameTypes';
import { CODEX_LEVELS, LEVELS_EN } from './levels';

export function actById(id: string | null | undefined): CodexAct | undefined {
  return CODEX_ACTS.find((act) => act.id === id);
}

export function levelById(id: string | null | undefined): CodexLevelDef | undefined {
  return CODEX_LEVELS.find((level) => level.id === id);
}

/** A new list of the act's levels in level order; empty for an unknown act. */
export function levelsForAct(actId: string): CodexLevelDef[] {
  return CODEX_LEVELS.filter((level) => level.actId === actId).sort((a, b) => a.order - b.order);
}

export function localizeAct(act: CodexAct, locale: string = getCoreLocale()): CodexAct {
  if (locale === 'fr') return act;
  const overlay = Object.hasOwn(ACTS_EN, act.id) ? ACTS_EN[act.id] : undefined;
  return overlay ? { ...act, ...overlay } : act;
}

export function localizedActs(locale: string = getCoreLocale()): CodexAct[] {
  return CODEX_ACTS.map((act) => localizeAct(act, locale));
}

export function localizedActById(id: string | null | undefined, locale: string = getCoreLocale()): CodexAct | undefined {
  if (!id) return undefined;
  const act = actById(id);
  return act ? localizeAct(act, locale) : undefined;
}

export function localizeLevel(level: CodexLevelDef, locale: string = getCoreLocale()): CodexLevelDef {
  if (locale === 'fr') return level;
  const overlay = Object.hasOwn(LEVELS_EN, level.id) ? LEVELS_EN[level.id] : undefined;
  if (!overlay) return level;
  const copy: CodexLevelDef = {
    ...level,
    titre: overlay.titre,
    concept: overlay.concept,
    mentor: overlay.mentor,
    indices: overlay.indices,
  };
  if (overlay.but !== undefined) copy.but = overlay.but;
  if (level.boss && overlay.boss) copy.boss = { ...level.boss, nom: overlay.boss.nom, cris: overlay.boss.cris };
  if (level.tableau?.boss && overlay.tableauBoss) {
    copy.tableau = { ...level.tableau, boss: { ...level.tableau.boss, ...overlay.tableauBoss } };
  }
  if (level.matrice?.boss && overlay.matriceBoss) {
    copy.matrice = { ...level.matrice, boss: { ...level.matrice.boss, ...overlay.matriceBoss } };
  }
  return copy;
}
