// The records of the game's story content: acts, levels and what each kind of level asks for.
// They are plain data read by the runners, the rule checker, the store and the screens.

export type Heading = 'nord' | 'est' | 'sud' | 'ouest';

export type LevelKind = 'grid' | 'fioles' | 'combat' | 'tableau' | 'matrice';

export type HeroLang = 'kelo' | 'pascal';

export interface CodexActTransition {
  titre: string;
  /** Two story lines; three on the last act. */
  recit: string[];
  compagnon: { nom: string; phrase: string };
  /** One line announcing the next act; empty on the last act. */
  versLaSuite: string;
}

export interface CodexAct {
  id: string;
  num: string;
  order: number;
  titre: string;
  region: string;
  concept: string;
  compagnon: string;
  boss: string;
  couleur: string;
  fiction: string;
  transition: CodexActTransition;
}

export interface Cell {
  x: number;
  y: number;
}

export interface CodexEnemy extends Cell {
  /** Whole number of hit points; absent means 1. */
  hp?: number;
}

export interface CodexBoss {
  nom: string;
  cris: string[];
  tint?: number;
  /** Sealed: a strike lands only while the seal is open. */
  garde?: boolean;
  /** Every landed strike shows a fading echo of the boss. */
  echo?: boolean;
}

export interface CodexVial {
  nom: string;
  cible: number;
}

export interface CodexValueBoss {
  nom: string;
  cris: string[];
}

export interface CodexArrayGoal {
  nom: string;
  taille: number;
  depart?: number[];
  cible: number[];
  boss?: CodexValueBoss;
}

export interface CodexMatrixGoal {
  nom: string;
  rows: number;
  cols: number;
  depart?: number[][];
  cible: number[][];
  boss?: CodexValueBoss;
}

export interface CodexLevelDef {
  id: string;
  actId: string;
  order: number;
  kind: LevelKind;
  titre: string;
  concept: string;
  /** On grid levels, the place the hero must reach, as a defeat names it ("le moulin"). */
  but?: string;
  mentor: string;
  commandes: string[];
  codeDepart: string;
  solution: string;
  indices: string[];
  budget3: number;
  grid?: { w: number; h: number };
  start?: Cell & { dir: Heading };
  goal?: Cell;
  walls?: Cell[];
  enemies?: CodexEnemy[];
  boss?: CodexBoss;
  fioles?: CodexVial[];
  tableau?: CodexArrayGoal;
  matrice?: CodexMatrixGoal;
}
