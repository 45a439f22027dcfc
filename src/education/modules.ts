// The five learning modules, in the order every module list, skill gauge and bank section uses.

export const MODULE_IDS = ['variables', 'conditions', 'boucles', 'tableaux', 'fonctions'] as const;
export type ModuleId = (typeof MODULE_IDS)[number];

export interface ExerciseModule {
  id: ModuleId;
  label: string;
  /** Also the name of the skill gauge the module's exercises feed. */
  concept: string;
  /** Name of the module's icon in the workbench's icon set. */
  icon: string;
  description: string;
}

/** The concept label of each module, as the bank's factories receive it. */
export const C: Readonly<Record<ModuleId, string>> = Object.freeze({
  variables: 'Variables & Types',
  conditions: 'Conditions (si/alors)',
  boucles: 'Boucles (pour/tant que)',
  tableaux: 'Tableaux (structures)',
  fonctions: 'Fonctions & Paramètres',
});

export const MODULES: readonly ExerciseModule[] = Object.freeze([
  { id: 'variables', label: 'Variables & Types', concept: C.variables, icon: 'Variable', description: 'Lire, calculer, afficher.' },
  { id: 'conditions', label: 'Conditions', concept: C.conditions, icon: 'GitBranch', description: 'si / sinon / selon.' },
  { id: 'boucles', label: 'Boucles', concept: C.boucles, icon: 'Repeat', description: 'pour, tant que, repeter.' },
  { id: 'tableaux', label: 'Tableaux', concept: C.tableaux, icon: 'Table', description: 'Parcours et traitements.' },
  { id: 'fonctions', label: 'Fonctions', concept: C.fonctions, icon: 'FunctionSquare', description: 'fonctions et procédures.' },
].map((m) => Object.freeze(m as ExerciseModule)));

/** English label and description of each module; the concept (a skill name) stays French. */
export const MODULES_EN: Readonly<Record<ModuleId, { label: string; description: string }>> = Object.freeze({
  variables: { label: 'Variables & Types', description: 'Read, compute, display.' },
  conditions: { label: 'Conditions', description: 'si / sinon / selon.' },
  boucles: { label: 'Loops', description: 'pour, tant que, repeter.' },
  tableaux: { label: 'Arrays', description: 'Traversal and processing.' },
  fonctions: { label: 'Functions', description: 'functions and procedures.' },
});

/** The English name of each skill, for display only: progress records keep the French name. */
const CONCEPTS_EN: Readonly<Record<string, string>> = Object.freeze({
  [C.variables]: 'Variables & Types',
  [C.conditions]: 'Conditions (if/then)',
  [C.boucles]: 'Loops (for/while)',
  [C.tableaux]: 'Arrays (structures)',
  [C.fonctions]: 'Functions & Parameters',
});

/** A skill's name as the learner reads it in `locale`; a skill of no module keeps its own name. */
export function conceptLabel(concept: string, locale: string): string {
  return locale === 'en' ? (CONCEPTS_EN[concept] ?? concept) : concept;
}

export function isModuleId(value: unknown): value is ModuleId {
  return typeof value === 'string' && (MODULE_IDS as readonly string[]).includes(value);
}
