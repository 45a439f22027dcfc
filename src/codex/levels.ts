// The twenty-five levels in act and level order, and their English overlay. Gameplay, verbs and
// programs live here; titles, mentor lines, hints and boss texts come from the story sections.
import type { CodexBoss, CodexLevelDef } from './gameTypes';
import { LEVEL_TEXTS_EN, LEVEL_TEXTS_FR, listOf, type LevelTexts } from './storyTexts';

/**
 * One function or procedure of a level's program. The header carries no semicolon, since algo adds
 * it, and the closer must suit the header: finfct for a function, finproc for a procedure. The
 * gameplay entries leave the body out; levelOf fills it in for the solution.
 */
interface Subprogram {
  header: string;
  closer: 'finfct' | 'finproc';
  body?: readonly string[];
}

/**
 * An absent or empty body becomes one line holding a single space, which leaves the learner an
 * indented line between debut and the closing word.
 */
const block = (body?: readonly string[]): string[] => (body && body.length > 0 ? body.map((line) => ` ${line}`) : [' ']);

/**
 * A KeloAlgo program in the game's layout: the header line, each declaration indented by one
 * space, each subprogram between empty lines, then the main block. Without bodies it is the
 * starter the editor opens with; body lines carry their own nesting, one space per level.
 */
function algo(name: string, decls: readonly string[], subs: readonly Subprogram[], main?: readonly string[]): string {
  // The list grows in program order, because subprograms must stand between the declarations and
  // the main block.
  const lines = [`algorithme ${name};`, ...decls.map((decl) => ` ${decl}`)];
  // Each subprogram brings its own empty line before and after, so two in a row are separated by
  // two empty lines.
  for (const sub of subs) lines.push('', `${sub.header};`, 'debut', ...block(sub.body), sub.closer, '');
  lines.push('debut', ...block(main), 'fin.');
  return lines.join('\n');
}

/**
 * What a level entry states by hand. The localised fields are left out of the type so that they
 * can come just from the story texts, and the starter and solution are left out because levelOf
 * builds both from the program part. The boss keeps its tint and flags here but has no name or
 * cries yet.
 */
type Gameplay = Omit<CodexLevelDef, 'titre' | 'concept' | 'mentor' | 'indices' | 'codeDepart' | 'solution' | 'boss'> & {
  /**
   * The entries of solutionSubs are matched to subs by position: the first list of lines is the
   * body of the first header. A reordering of one must be made in the other too.
   */
  program: { name: string; decls: readonly string[]; subs?: readonly Subprogram[]; solution: readonly string[]; solutionSubs?: readonly string[][] };
  boss?: Omit<CodexBoss, 'nom' | 'cris'>;
};

/**
 * The const assertion keeps the literal type; without it the heading inside the unannotated board
 * below would widen to string and no longer fit a level's start.
 */
const E = 'est' as const;
/**
 * Spread into every combat level, so they all share the same grid and start objects. The hero
 * stands at the left end of the middle row, and the enemies of these levels are placed on that
 * same row.
 */
const COMBAT_BOARD = { grid: { w: 7, h: 5 }, start: { x: 0, y: 2, dir: E } };
/**
 * A lone enemy at the right side of the row. Where it is used, its hit points equal the level's
 * three-star budget, so a solution has no strike to spare: 5 points go with a budget of 5 on the
 * golem level.
 */
const oneEnemy = (hp: number) => [{ x: 5, y: 2, hp }];

/**
 * Advance, and turn left when blocked, until the goal is reached. It solves two levels. On the
 * open 9 by 7 board it goes 8 east, turns, then 6 north, 15 commands in all. On the maze the walls
 * stop it earlier: 4 east, a turn, 4 north, a turn, 4 west, which is 14. Moving a wall or a goal
 * of either level must keep this left-turning route valid.
 */
const CORRIDOR = [
  'tant que non surObjectif() faire',
  ' si mur() alors',
  '  tourner("gauche");',
  ' sinon',
  '  avancer();',
  ' finsi',
  'fintq',
];
/**
 * Solves both guarded bosses. The opening is tested again on every round before the strike, so a
 * round that finds the guard closed spends no strike; the budgets of 4 and 12 match the hit points
 * exactly and leave no room for a wasted one.
 */
const WARDEN = ['tant que vivant(1) faire', ' si ouvert() alors', '  frapper(1);', ' finsi', 'fintq'];
/**
 * Builds the lines of a counting loop, each body line pushed in by one space. Because it takes and
 * returns lines, loops nest by passing one as the body of another, with a different variable such
 * as j for the inner one. The bound may be a number or an expression: nbEnnemis() gives "pour i
 * allant de 1 à nbEnnemis() faire".
 */
const forLoop = (to: string | number, body: readonly string[], v = 'i'): string[] => [
  `pour ${v} allant de 1 à ${to} faire`,
  ...body.map((line) => ` ${line}`),
  'finpour',
];

/**
 * The order of the entries is the order of the exported list, so a new level belongs at its place
 * within its act. For grid and combat levels budget3 is the highest command count that still earns
 * three stars; scoreAttempt does not consult it for the other kinds. Levels whose array or matrix
 * has a depart leave that variable undeclared in their program. The merchant's loops stop at 4
 * because the body reads t[j + 1] in an array of 5, and the weaver swaps just where j > i, since
 * swapping both halves would undo the transposition.
 */
const GAMEPLAY: readonly Gameplay[] = [
  {
    id: 'acte1-moulin', actId: 'acte-1', order: 1, kind: 'grid', budget3: 15,
    grid: { w: 11, h: 8 }, start: { x: 0, y: 7, dir: E }, goal: { x: 8, y: 1 },
    walls: [{ x: 9, y: 7 }, { x: 3, y: 5 }, { x: 4, y: 5 }, { x: 6, y: 5 }, { x: 2, y: 2 }, { x: 3, y: 2 }],
    commandes: ['avancer()', 'avancer(n)', 'tourner("gauche")', 'tourner("droite")'],
    program: {
      name: 'RejoindreLeMoulin', decls: ['var i : entier;'],
      solution: [...forLoop(8, ['avancer();']), 'tourner("gauche");', ...forLoop(6, ['avancer();'])],
    },
  },
  {
    id: 'acte1-fioles', actId: 'acte-1', order: 2, kind: 'fioles', budget3: 3,
    fioles: [{ nom: 'vent', cible: 3 }, { nom: 'eau', cible: 5 }, { nom: 'grain', cible: 8 }],
    commandes: ['vent <- 3', 'eau <- 5', 'grain <- 8'],
    program: { name: 'Fioles', decls: ['var vent, eau, grain : entier;'], solution: ['vent <- 3;', 'eau <- 5;', 'grain <- 8;'] },
  },
  {
    id: 'acte1-essaim', actId: 'acte-1', order: 3, kind: 'combat', budget3: 4, ...COMBAT_BOARD,
    enemies: [{ x: 3, y: 2 }, { x: 4, y: 2 }, { x: 5, y: 2 }, { x: 6, y: 2 }],
    commandes: ['frapper(i)', 'nbEnnemis()'],
    program: { name: 'Essaim', decls: ['var i : entier;'], solution: forLoop('nbEnnemis()', ['frapper(i);']) },
  },
  {
    id: 'acte1-golem', actId: 'acte-1', order: 4, kind: 'combat', budget3: 5, ...COMBAT_BOARD,
    enemies: oneEnemy(5), boss: { tint: 0x7a4ab0 },
    commandes: ['frapper(1)', 'vivant(1)', 'tant que … faire … fintq'],
    program: { name: 'Golem', decls: [], solution: ['tant que vivant(1) faire', ' frapper(1);', 'fintq'] },
  },
  {
    id: 'acte2-couloir', actId: 'acte-2', order: 1, kind: 'grid', budget3: 16,
    grid: { w: 9, h: 7 }, start: { x: 0, y: 6, dir: E }, goal: { x: 8, y: 0 },
    commandes: ['si … alors … sinon … finsi', 'mur()', 'surObjectif()', 'avancer()', 'tourner("gauche")'],
    program: { name: 'Couloir', decls: [], solution: CORRIDOR },
  },
  {
    id: 'acte2-dedale', actId: 'acte-2', order: 2, kind: 'grid', budget3: 16,
    grid: { w: 9, h: 7 }, start: { x: 0, y: 6, dir: E }, goal: { x: 0, y: 2 },
    walls: [{ x: 5, y: 6 }, { x: 4, y: 1 }],
    commandes: ['si … alors … sinon … finsi', 'mur()', 'surObjectif()'],
    program: { name: 'Dedale', decls: [], solution: CORRIDOR },
  },
  {
    id: 'acte2-gardien', actId: 'acte-2', order: 3, kind: 'combat', budget3: 4, ...COMBAT_BOARD,
    enemies: oneEnemy(4), boss: { tint: 0x5f7fb5, garde: true },
    commandes: ['si … alors … finsi', 'ouvert()', 'vivant(1)', 'frapper(1)', 'tant que … fintq'],
    program: { name: 'Gardien', decls: [], solution: WARDEN },
  },
  {
    id: 'acte3-mousse', actId: 'acte-3', order: 1, kind: 'grid', budget3: 10,
    grid: { w: 11, h: 3 }, start: { x: 0, y: 1, dir: E }, goal: { x: 10, y: 1 },
    commandes: ['repeter … jusqu’à …', 'avancer()', 'surObjectif()'],
    program: { name: 'Mousse', decls: [], solution: ['repeter', ' avancer();', 'jusqu’à surObjectif();'] },
  },
  {
    id: 'acte3-escalier', actId: 'acte-3', order: 2, kind: 'grid', budget3: 16,
    grid: { w: 7, h: 7 }, start: { x: 0, y: 5, dir: E }, goal: { x: 4, y: 1 },
    commandes: ['pour i allant de 1 à n faire … finpour', 'avancer()', 'tourner("gauche")', 'tourner("droite")'],
    program: {
      name: 'Escalier', decls: ['var i : entier;'],
      solution: forLoop(4, ['avancer();', 'tourner("gauche");', 'avancer();', 'tourner("droite");']),
    },
  },
  {
    id: 'acte3-machine', actId: 'acte-3', order: 3, kind: 'combat', budget3: 6, ...COMBAT_BOARD,
    enemies: oneEnemy(6), boss: { tint: 0xc8782e },
    commandes: ['repeter … jusqu’à …', 'frapper(1)', 'vaincu(1)'],
    program: { name: 'Machine', decls: [], solution: ['repeter', ' frapper(1);', 'jusqu’à vaincu(1);'] },
  },
  {
    id: 'acte4-grimoire', actId: 'acte-4', order: 1, kind: 'fioles', budget3: 3,
    fioles: [{ nom: 'feu', cible: 6 }, { nom: 'glace', cible: 10 }, { nom: 'foudre', cible: 16 }],
    commandes: ['fonction nom(var x : entier) : entier', 'retourner …', 'finfct', 'feu <- doubler(3)'],
    program: {
      name: 'Grimoire', decls: ['var feu, glace, foudre : entier;'],
      subs: [{ header: 'fonction doubler(var x : entier) : entier', closer: 'finfct' }],
      solutionSubs: [['retourner x * 2;']],
      solution: ['feu <- doubler(3);', 'glace <- doubler(5);', 'foudre <- doubler(8);'],
    },
  },
  {
    id: 'acte4-composition', actId: 'acte-4', order: 2, kind: 'fioles', budget3: 2,
    fioles: [{ nom: 'aire', cible: 25 }, { nom: 'volume', cible: 27 }],
    commandes: ['fonction carre(var x : entier) : entier', 'fonction cube(var x : entier) : entier', 'retourner carre(x) * x'],
    program: {
      name: 'Composer', decls: ['var aire, volume : entier;'],
      subs: [
        { header: 'fonction carre(var x : entier) : entier', closer: 'finfct' },
        { header: 'fonction cube(var x : entier) : entier', closer: 'finfct' },
      ],
      solutionSubs: [['retourner x * x;'], ['retourner carre(x) * x;']],
      solution: ['aire <- carre(5);', 'volume <- cube(3);'],
    },
  },
  {
    id: 'acte4-echo', actId: 'acte-4', order: 3, kind: 'combat', budget3: 9, ...COMBAT_BOARD,
    enemies: oneEnemy(9), boss: { tint: 0x3ca8a0, echo: true },
    commandes: ['procedure salve()', 'finproc', 'frapper(1)', 'salve()'],
    program: {
      name: 'Echo', decls: [],
      subs: [{ header: 'procedure salve()', closer: 'finproc' }],
      solutionSubs: [['frapper(1);', 'frapper(1);', 'frapper(1);']],
      solution: ['salve();', 'salve();', 'salve();'],
    },
  },
  {
    id: 'acte5-etal', actId: 'acte-5', order: 1, kind: 'tableau', budget3: 5,
    tableau: { nom: 't', taille: 5, cible: [2, 4, 6, 8, 10] },
    commandes: ['var t : tableau[1..5] de entier', 't[i] <- valeur', 'pour i allant de 1 à 5 faire … finpour'],
    program: {
      name: 'Etal', decls: ['var t : tableau[1..5] de entier;', 'var i : entier;'],
      solution: forLoop(5, ['t[i] <- i * 2;']),
    },
  },
  {
    id: 'acte5-prix', actId: 'acte-5', order: 2, kind: 'tableau', budget3: 5,
    tableau: { nom: 't', taille: 5, depart: [3, 7, 2, 9, 4], cible: [6, 14, 4, 18, 8] },
    commandes: ['t[i] <- t[i] * 2', 'pour i allant de 1 à 5 faire … finpour'],
    program: { name: 'Prix', decls: ['var i : entier;'], solution: forLoop(5, ['t[i] <- t[i] * 2;']) },
  },
  {
    id: 'acte5-marchand', actId: 'acte-5', order: 3, kind: 'tableau', budget3: 30,
    tableau: { nom: 't', taille: 5, depart: [5, 2, 8, 1, 4], cible: [1, 2, 4, 5, 8] },
    commandes: ['si t[j] > t[j+1] alors … finsi', 'temp <- t[j]', 'double boucle pour'],
    program: {
      name: 'Tri', decls: ['var i, j, temp : entier;'],
      solution: forLoop(4, forLoop(4, ['si t[j] > t[j + 1] alors', ' temp <- t[j];', ' t[j] <- t[j + 1];', ' t[j + 1] <- temp;', 'finsi'], 'j')),
    },
  },
  {
    id: 'acte6-table', actId: 'acte-6', order: 1, kind: 'matrice', budget3: 9,
    matrice: { nom: 'm', rows: 3, cols: 3, cible: [[1, 2, 3], [2, 4, 6], [3, 6, 9]] },
    commandes: ['var m : tableau[1..3][1..3] de entier', 'm[i][j] <- valeur', 'pour i … faire pour j … finpour finpour'],
    program: {
      name: 'Table', decls: ['var m : tableau[1..3][1..3] de entier;', 'var i, j : entier;'],
      solution: forLoop(3, forLoop(3, ['m[i][j] <- i * j;'], 'j')),
    },
  },
  {
    id: 'acte6-damier', actId: 'acte-6', order: 2, kind: 'matrice', budget3: 16,
    matrice: { nom: 'm', rows: 4, cols: 4, cible: [[0, 1, 0, 1], [1, 0, 1, 0], [0, 1, 0, 1], [1, 0, 1, 0]] },
    commandes: ['m[i][j] <- (i + j) mod 2', 'double boucle pour'],
    program: {
      name: 'Damier', decls: ['var m : tableau[1..4][1..4] de entier;', 'var i, j : entier;'],
      solution: forLoop(4, forLoop(4, ['m[i][j] <- (i + j) mod 2;'], 'j')),
    },
  },
  {
    id: 'acte6-tisseur', actId: 'acte-6', order: 3, kind: 'matrice', budget3: 30,
    matrice: {
      nom: 'm', rows: 3, cols: 3,
      depart: [[1, 2, 3], [4, 5, 6], [7, 8, 9]],
      cible: [[1, 4, 7], [2, 5, 8], [3, 6, 9]],
    },
    commandes: ['si j > i alors … finsi', 'temp <- m[i][j]', 'm[i][j] <- m[j][i]'],
    program: {
      name: 'Tisseur', decls: ['var i, j, temp : entier;'],
      solution: forLoop(3, forLoop(3, ['si j > i alors', ' temp <- m[i][j];', ' m[i][j] <- m[j][i];', ' m[j][i] <- temp;', 'finsi'], 'j')),
    },
  },
  {
    id: 'acte7-descente', actId: 'acte-7', order: 1, kind: 'fioles', budget3: 3,
    fioles: [{ nom: 'factorielle', cible: 120 }],
    commandes: ['fonction fact(var n : entier) : entier', 'si n <= 1 alors retourner 1', 'retourner n * fact(n - 1)'],
    program: {
      name: 'Descente', decls: ['var factorielle : entier;'],
      subs: [{ header: 'fonction fact(var n : entier) : entier', closer: 'finfct' }],
      solutionSubs: [['si n <= 1 alors', ' retourner 1;', 'finsi', 'retourner n * fact(n - 1);']],
      solution: ['factorielle <- fact(5);'],
    },
  },
  {
    id: 'acte7-remontee', actId: 'acte-7', order: 2, kind: 'fioles', budget3: 3,
    fioles: [{ nom: 'total', cible: 21 }],
    commandes: ['fonction cumul(var n : entier) : entier', 'si n <= 0 alors retourner 0', 'retourner n + cumul(n - 1)'],
    program: {
      name: 'Remontee', decls: ['var total : entier;'],
      subs: [{ header: 'fonction cumul(var n : entier) : entier', closer: 'finfct' }],
      solutionSubs: [['si n <= 0 alors', ' retourner 0;', 'finsi', 'retourner n + cumul(n - 1);']],
      solution: ['total <- cumul(6);'],
    },
  },
  {
    id: 'acte7-soimeme', actId: 'acte-7', order: 3, kind: 'combat', budget3: 7, ...COMBAT_BOARD,
    enemies: oneEnemy(7), boss: { tint: 0x8a8ad0, echo: true },
    commandes: ['procedure assaut(var n : entier)', 'si n > 0 alors … finsi', 'assaut(n - 1)'],
    program: {
      name: 'SoiMeme', decls: [],
      subs: [{ header: 'procedure assaut(var n : entier)', closer: 'finproc' }],
      solutionSubs: [['si n > 0 alors', ' frapper(1);', ' assaut(n - 1);', 'finsi']],
      solution: ['assaut(7);'],
    },
  },
  {
    id: 'acte8-raccourci', actId: 'acte-8', order: 1, kind: 'grid', budget3: 18,
    grid: { w: 11, h: 8 }, start: { x: 0, y: 7, dir: E }, goal: { x: 10, y: 0 },
    commandes: ['avancer(n)', 'tourner("gauche")', 'pour i allant de 1 à n faire … finpour'],
    program: { name: 'Raccourci', decls: ['var i : entier;'], solution: ['avancer(10);', 'tourner("gauche");', 'avancer(7);'] },
  },
  {
    id: 'acte8-formule', actId: 'acte-8', order: 2, kind: 'fioles', budget3: 1,
    fioles: [{ nom: 'somme', cible: 5050 }],
    commandes: ['somme <- 100 * 101 / 2'],
    program: { name: 'Formule', decls: ['var somme : entier;'], solution: ['somme <- 100 * 101 / 2;'] },
  },
  {
    id: 'acte8-null', actId: 'acte-8', order: 3, kind: 'combat', budget3: 12, ...COMBAT_BOARD,
    enemies: oneEnemy(12), boss: { tint: 0xb14ad8, garde: true, echo: true },
    commandes: ['tant que vivant(1) faire …', 'si ouvert() alors frapper(1) finsi'],
    program: { name: 'Null', decls: [], solution: WARDEN },
  },
];

/** The localisable fields of a level and, where it has one, of its boss. */
export interface LevelOverlay {
  titre: string;
  concept: string;
  /**
   * Present for levels that lead to a place; a loss on a grid level without it gets a neutral
   * message.
   */
  but?: string;
  mentor: string;
  indices: string[];
  /**
   * For a boss that stands on the board as an enemy, unlike the next two, whose names are merged
   * into the array or matrix part of the level.
   */
  boss?: { nom: string; cris: string[] };
  tableauBoss?: { nom: string; cris: string[] };
  matriceBoss?: { nom: string; cris: string[] };
}

/**
 * Turns the story texts of one language into the overlay shape. It serves both languages: levelOf
 * uses the French result to build the record, and the English one is kept for localizeLevel. Both
 * calls pass the same gameplay entry, so a boss lands under the same field in either language.
 */
function overlayOf(level: Pick<CodexLevelDef, 'kind'> & { boss?: unknown }, texts: LevelTexts): LevelOverlay {
  const overlay: LevelOverlay = {
    titre: texts.titre,
    concept: texts.concept,
    mentor: texts.mentor,
    indices: listOf(texts.indices),
  };
  // The key is added only when there is a text, so a level without a place has no such field
  // instead of one set to undefined.
  if (texts.but !== undefined) overlay.but = texts.but;
  if (texts.boss) {
    const boss = { nom: texts.boss.nom, cris: listOf(texts.boss.cris) };
    // The kind decides where the boss belongs. For the remaining kinds the texts are used only if
    // the gameplay entry also declares a boss; otherwise they are dropped, since there would be no
    // tint or flags to go with the name.
    if (level.kind === 'tableau') overlay.tableauBoss = boss;
    else if (level.kind === 'matrice') overlay.matriceBoss = boss;
    else if (level.boss) overlay.boss = boss;
  }
  return overlay;
}

/**
 * Freezes a value and everything reachable from it, then returns the same object, so it can wrap
 * an expression. Contents are frozen before their container, which means the data must not contain
 * itself or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  // Something already frozen is skipped together with its contents. That ends the walk early on
  // parts shared between levels, such as the combat board, but an object frozen only at its top
  // level would keep its inner parts changeable.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Joins one gameplay entry with its French texts into the finished record. The same name,
 * declarations and headers go through algo twice, first without bodies for the starter and then
 * with them for the solution, so the two programs cannot drift apart in their frame.
 */
function levelOf(play: Gameplay): CodexLevelDef {
  // The program and the partial boss are taken out first, so that the spread below does not carry
  // them into the public level.
  const { program, boss, ...fields } = play;
  // Every entry needs texts under its id. The assertion silences the compiler, so a missing one
  // throws here, while the module is loading.
  const texts = overlayOf(play, LEVEL_TEXTS_FR[play.id]!);
  // Most programs have no subprogram; the empty list lets both calls to algo run without a special
  // case.
  const subs = program.subs ?? [];
  const level: CodexLevelDef = {
    ...fields,
    titre: texts.titre,
    concept: texts.concept,
    ...(texts.but === undefined ? {} : { but: texts.but }),
    mentor: texts.mentor,
    indices: texts.indices,
    codeDepart: algo(program.name, program.decls, subs),
    solution: algo(
      program.name,
      program.decls,
      subs.map((sub, at) => ({ ...sub, body: program.solutionSubs?.[at] ?? [] })),
      program.solution,
    ),
  };
  // A boss appears only when both halves exist: name and cries from the texts, tint and flags from
  // the gameplay entry. On the golem level this gives its French name and cries beside the tint
  // 0x7a4ab0.
  if (boss && texts.boss) level.boss = { ...texts.boss, ...boss };
  // A new object replaces the array part because the current one still belongs to the gameplay
  // entry, which must not gain a French boss. The matrix line below does the same.
  if (level.tableau && texts.tableauBoss) level.tableau = { ...level.tableau, boss: texts.tableauBoss };
  if (level.matrice && texts.matriceBoss) level.matrice = { ...level.matrice, boss: texts.matriceBoss };
  // The spread was shallow, so walls, enemies and commands are the same objects as in the gameplay
  // table and become frozen there too. Callers that need a variant must copy, as localizeLevel
  // does.
  return deepFreeze(level);
}

/**
 * Each record is already frozen when it arrives; this freezes the list itself, so an in-place sort
 * would throw. That is why levelsForAct sorts the new list made by its filter.
 */
export const CODEX_LEVELS: readonly CodexLevelDef[] = Object.freeze(GAMEPLAY.map(levelOf));

/**
 * Keyed by level id and built from the same entries as the French list, so every level has its
 * overlay and no key lacks a level. An entry without English texts would throw at load time
 * instead of falling back to French.
 */
export const LEVELS_EN: Readonly<Record<string, LevelOverlay>> = deepFreeze(
  Object.fromEntries(GAMEPLAY.map((play) => [play.id, overlayOf(play, LEVEL_TEXTS_EN[play.id]!)])),
);
