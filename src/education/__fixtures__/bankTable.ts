// The built-in KeloAlgo bank as its design tables list it, module by module in assembled order:
// id, kind, difficulty, number of tests, number of hidden tests, and the constant the record is
// declared in. The content checker compares the assembled bank with this table, so a record that
// moves, changes kind or loses a test is caught even when every other rule still holds.

export type BankRow = readonly [id: string, kind: string, difficulty: string, tests: number, hidden: number, from: string];

/**
 * Keys each module to its rows, so both the module and the place within it are part of what is
 * recorded. Within a module the rows run from facile through moyen to difficile, and inside one
 * difficulty from qcm to fill-blanks, bug-hunt and code; that is why varExtra rows sit between
 * rows of other constants. Hidden tests are counted in the total: bug-negatifs, with 2 and 1, has
 * one visible test and one hidden. A qcm row has 0 and 0. The lists below pick rows out by id, so
 * a renamed id has to change there too.
 */
export const BANK_TABLE: Readonly<Record<string, readonly BankRow[]>> = {
  variables: [
    ['qcm-variables', 'qcm', 'facile', 0, 0, 'varQcm'],
    ['fill-moyenne', 'fill-blanks', 'facile', 2, 1, 'varFill'],
    ['fill-cube', 'fill-blanks', 'facile', 2, 1, 'varExtra'],
    ['fill-sommetrois', 'fill-blanks', 'facile', 2, 1, 'varExtra'],
    ['bug-secondes', 'bug-hunt', 'facile', 2, 1, 'varBug'],
    ['bug-demi', 'bug-hunt', 'facile', 2, 1, 'varExtra'],
    ['bug-quadruple', 'bug-hunt', 'facile', 2, 1, 'varExtra'],
    ['var-somme', 'code', 'facile', 3, 1, 'variables'],
    ['var-produit', 'code', 'facile', 2, 1, 'variables'],
    ['var-diff', 'code', 'facile', 2, 1, 'variables'],
    ['var-carre', 'code', 'facile', 2, 1, 'variables'],
    ['var-succ-pred', 'code', 'facile', 2, 1, 'variables'],
    ['var-double-triple', 'code', 'facile', 2, 1, 'variables'],
    ['var-perimetre', 'code', 'facile', 2, 1, 'variables'],
    ['var-aire', 'code', 'facile', 2, 1, 'variables'],
    ['qcm-variables-2', 'qcm', 'moyen', 0, 0, 'varExtra'],
    ['fill-kmm', 'fill-blanks', 'moyen', 2, 1, 'varExtra'],
    ['bug-heures', 'bug-hunt', 'moyen', 2, 1, 'varExtra'],
    ['bug-remise', 'bug-hunt', 'moyen', 2, 1, 'varExtra'],
    ['var-echange', 'code', 'moyen', 2, 1, 'variables'],
    ['var-quotient-reste', 'code', 'moyen', 2, 1, 'variables'],
    ['qcm-variables-3', 'qcm', 'difficile', 0, 0, 'varExtra'],
    ['fill-sommecarres', 'fill-blanks', 'difficile', 2, 1, 'varExtra'],
  ],
  conditions: [
    ['qcm-conditions', 'qcm', 'facile', 0, 0, 'condQcm'],
    ['fill-divisible', 'fill-blanks', 'facile', 3, 1, 'condFill'],
    ['fill-multiple5', 'fill-blanks', 'facile', 3, 1, 'condExtra'],
    ['fill-positif', 'fill-blanks', 'facile', 3, 1, 'condExtra'],
    ['bug-majorite', 'bug-hunt', 'facile', 3, 1, 'condBug'],
    ['bug-enfant', 'bug-hunt', 'facile', 3, 1, 'condExtra'],
    ['cond-max2', 'code', 'facile', 3, 1, 'conditions'],
    ['cond-min2', 'code', 'facile', 2, 1, 'conditions'],
    ['cond-parite', 'code', 'facile', 3, 1, 'conditions'],
    ['cond-abs', 'code', 'facile', 2, 1, 'conditions'],
    ['cond-majeur', 'code', 'facile', 3, 1, 'conditions'],
    ['cond-egal', 'code', 'facile', 2, 1, 'conditions'],
    ['qcm-conditions-2', 'qcm', 'moyen', 0, 0, 'condExtra'],
    ['fill-mention', 'fill-blanks', 'moyen', 3, 1, 'condExtra'],
    ['fill-egal', 'fill-blanks', 'moyen', 2, 1, 'condExtra'],
    ['bug-eau', 'bug-hunt', 'moyen', 3, 1, 'condExtra'],
    ['bug-seuil', 'bug-hunt', 'moyen', 3, 1, 'condExtra'],
    ['cond-signe', 'code', 'moyen', 3, 0, 'conditions'],
    ['cond-max3', 'code', 'moyen', 3, 1, 'conditions'],
    ['qcm-conditions-3', 'qcm', 'difficile', 0, 0, 'condExtra'],
    ['cond-bissextile', 'code', 'difficile', 3, 1, 'conditions'],
    ['cond-mention', 'code', 'difficile', 4, 1, 'conditions'],
  ],
  boucles: [
    ['bcl-somme1n', 'code', 'facile', 2, 1, 'boucles'],
    ['bcl-table', 'code', 'facile', 1, 0, 'boucles'],
    ['bcl-rebours', 'code', 'facile', 2, 1, 'boucles'],
    ['qcm-boucles', 'qcm', 'moyen', 0, 0, 'bclQcm'],
    ['qcm-boucles-2', 'qcm', 'moyen', 0, 0, 'bclExtra'],
    ['fill-factorielle', 'fill-blanks', 'moyen', 2, 1, 'bclFill'],
    ['fill-somme1n', 'fill-blanks', 'moyen', 2, 1, 'bclExtra'],
    ['fill-puissance3', 'fill-blanks', 'moyen', 2, 1, 'bclExtra'],
    ['bug-puissance2', 'bug-hunt', 'moyen', 3, 1, 'bclBug'],
    ['bug-comptepairs', 'bug-hunt', 'moyen', 2, 1, 'bclExtra'],
    ['bug-moyenne1n', 'bug-hunt', 'moyen', 2, 1, 'bclExtra'],
    ['bcl-factorielle', 'code', 'moyen', 3, 1, 'boucles'],
    ['bcl-puissance', 'code', 'moyen', 3, 1, 'boucles'],
    ['bcl-somme-chiffres', 'code', 'moyen', 2, 1, 'boucles'],
    ['bcl-fibonacci', 'code', 'moyen', 3, 1, 'boucles'],
    ['bcl-inverser', 'code', 'moyen', 2, 1, 'boucles'],
    ['fill-scommecarres1n', 'fill-blanks', 'difficile', 2, 1, 'bclExtra'],
    ['bug-sommeimpairs', 'bug-hunt', 'difficile', 2, 1, 'bclExtra'],
    ['bcl-pgcd', 'code', 'difficile', 3, 1, 'boucles'],
    ['bcl-premier', 'code', 'difficile', 4, 1, 'boucles'],
  ],
  tableaux: [
    ['qcm-tableaux', 'qcm', 'facile', 0, 0, 'tabQcm'],
    ['tab-somme', 'code', 'facile', 2, 1, 'tableaux'],
    ['tab-produit', 'code', 'facile', 2, 1, 'tableaux'],
    ['qcm-tableaux-2', 'qcm', 'moyen', 0, 0, 'tabExtra'],
    ['fill-produittab', 'fill-blanks', 'moyen', 2, 1, 'tabFill'],
    ['fill-comptepos', 'fill-blanks', 'moyen', 2, 1, 'tabExtra'],
    ['bug-negatifs', 'bug-hunt', 'moyen', 2, 1, 'tabBug'],
    ['bug-moyennetab', 'bug-hunt', 'moyen', 2, 1, 'tabExtra'],
    ['tab-max', 'code', 'moyen', 2, 1, 'tableaux'],
    ['tab-min', 'code', 'moyen', 2, 1, 'tableaux'],
    ['tab-moyenne', 'code', 'moyen', 2, 1, 'tableaux'],
    ['tab-pairs', 'code', 'moyen', 2, 1, 'tableaux'],
    ['tab-recherche', 'code', 'moyen', 2, 1, 'tableaux'],
    ['tab-inverse', 'code', 'moyen', 2, 1, 'tableaux'],
    ['tab-occurrences', 'code', 'moyen', 2, 1, 'tableaux'],
    ['fill-comptesup', 'fill-blanks', 'difficile', 2, 1, 'tabExtra'],
    ['bug-comptesup0', 'bug-hunt', 'difficile', 2, 1, 'tabExtra'],
    ['tab-tri', 'code', 'difficile', 2, 1, 'tableaux'],
  ],
  fonctions: [
    ['qcm-fonctions', 'qcm', 'facile', 0, 0, 'fctQcm'],
    ['fill-double', 'fill-blanks', 'facile', 2, 1, 'fctFill'],
    ['fill-fctsomme', 'fill-blanks', 'facile', 2, 1, 'fctExtra'],
    ['bug-triple', 'bug-hunt', 'facile', 2, 1, 'fctBug'],
    ['bug-fctoppose', 'bug-hunt', 'facile', 2, 1, 'fctExtra'],
    ['fct-carre', 'code', 'facile', 2, 1, 'fonctions'],
    ['fct-somme', 'code', 'facile', 2, 1, 'fonctions'],
    ['fct-min2', 'code', 'facile', 2, 1, 'fonctions'],
    ['fct-abs', 'code', 'facile', 2, 1, 'fonctions'],
    ['qcm-fonctions-2', 'qcm', 'moyen', 0, 0, 'fctExtra'],
    ['fill-fctcube', 'fill-blanks', 'moyen', 2, 1, 'fctExtra'],
    ['bug-fctmoitie', 'bug-hunt', 'moyen', 2, 1, 'fctExtra'],
    ['fct-max2', 'code', 'moyen', 2, 1, 'fonctions'],
    ['fct-estpair', 'code', 'moyen', 2, 1, 'fonctions'],
    ['fct-factorielle', 'code', 'moyen', 2, 1, 'fonctions'],
    ['fct-puissance', 'code', 'moyen', 2, 1, 'fonctions'],
    ['fct-procedure', 'code', 'moyen', 2, 1, 'fonctions'],
    ['fct-pgcd', 'code', 'difficile', 2, 1, 'fonctions'],
  ],
};

/** Faulty programs that pass their visible test and fail only the hidden one. */
export const HIDDEN_ONLY_BUGS: readonly string[] = ['bug-comptepairs', 'bug-negatifs', 'bug-comptesup0'];

/** Fill-in templates with two blanks; every other template has one. */
export const TWO_BLANK_FILLS: readonly string[] = ['fill-cube', 'fill-sommetrois', 'fill-sommecarres', 'fill-fctcube'];

/** Fill-in templates whose blanks stand for a comparison; the others stand for arithmetic. */
export const COMPARISON_FILLS: readonly string[] = [
  'fill-divisible', 'fill-multiple5', 'fill-positif', 'fill-mention', 'fill-egal', 'fill-comptepos', 'fill-comptesup',
];

/** Solutions that end with a blank after each value on one line instead of a line feed. */
export const BLANK_ENDED: readonly string[] = ['tab-inverse', 'tab-tri'];
