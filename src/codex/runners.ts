// The five runners: a hero program run once against one level, through the toolchain's runtime,
// with the level kind's verbs as extra names. A runner never rejects and never shows anything: it
// resolves to what the hero did (grid and combat) or what the program left in the level's
// variables (fioles, tableau, matrice), whether the goal is met, and the failure text if any.
import { createRecordingSink, newVariables, runCompiled, textOf, type Variables } from '../lang';
import type { Cell, CodexLevelDef, Heading, HeroLang } from './gameTypes';
import { compileHero, DELTA, ORDER } from './heroMoves';
import { STOPPED_MESSAGE, createRunBudget, type RunBudget } from './runBudget';

export interface GridStep {
  kind: 'move' | 'turn' | 'crash';
  x: number;
  y: number;
  dir: Heading;
}

export interface StrikeStep {
  target: number;
  died: boolean;
  hpLeft: number;
  blocked: boolean;
}

export interface GridRunResult {
  steps: GridStep[];
  won: boolean;
  crashed: boolean;
  commands: number;
  error?: string;
}

export interface CombatRunResult {
  steps: StrikeStep[];
  won: boolean;
  commands: number;
  error?: string;
}

export interface ValuesRunResult {
  valeurs: number[] | number[][];
  won: boolean;
  error?: string;
}

export const CRASH_MESSAGE = 'CRASH';
export const ACTIONS_BUDGET_MESSAGE = 'Trop d’actions (boucle sans fin ?).';
export const OPERATIONS_BUDGET_MESSAGE = 'Trop d’opérations (boucle sans fin ?).';

// ---- value coercion ----

/**
 * A program's value as a number without running anything of the program's: a record or array
 * of a run has no prototype, and asking it for a primitive would throw.
 */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value);
  if (value === undefined || value === null) return Number.NaN;
  return Number(textOf(value));
}

/** The whole number a verb's argument names, or NaN. */
const wholeOf = (value: unknown): number => Math.floor(numberOf(value));

/** A value read back from the program: absent reads 0. */
const readBack = (value: unknown): number => (value === undefined ? 0 : numberOf(value));

// ---- the common frame ----

export interface RunOptions {
  /** Stops the run: it then resolves with the stopped text as its error. */
  signal?: AbortSignal;
}

type Verbs = Record<string, (...args: unknown[]) => unknown>;

const NO_OUTPUT = (): undefined => undefined;

/**
 * Runs the program over a game runtime: no console, an empty-text read, the runtime's own val and estChaine, the run's own Variables
 * and the budget's guard in place of the runtime's stop check. Resolves to the failure message.
 * `globals` are the level's variables, which the program may use without declaring them.
 */
async function runHero(
  text: string,
  lang: HeroLang | string | undefined,
  budget: RunBudget,
  variables: Variables,
  verbs: Verbs = {},
  globals: readonly string[] = [],
): Promise<string | undefined> {
  const script = compileHero(text, lang, Object.keys(verbs), globals);
  const extra = {
    Variables: variables,
    ecrire: NO_OUTPUT,
    ecrireln: NO_OUTPUT,
    afficher: NO_OUTPUT,
    lire: () => Promise.resolve(''),
    lireTab: NO_OUTPUT,
    __checkStop: budget.guard,
    __checkCall: budget.guard,
    ...verbs,
  };
  const result = await runCompiled(script, null, createRecordingSink(), undefined, { extra });
  if (result.error && budget.stopped) return STOPPED_MESSAGE;
  return result.error?.message;
}

/** The run's failure as the learner reads it: a spent budget gets the runner's own text. */
function errorText(message: string | undefined, budgetText: string): string | undefined {
  if (message === undefined) return undefined;
  return message === 'STOP' ? budgetText : message;
}

const withError = <T extends object>(result: T, error: string | undefined): T & { error?: string } =>
  error === undefined ? result : { ...result, error };

// ---- grid ----

const cellKey = (x: number, y: number): string => `${x},${y}`;

export async function runGameCode(
  text: string,
  level: CodexLevelDef,
  lang: HeroLang | string = 'kelo',
  options: RunOptions = {},
): Promise<GridRunResult> {
  const budget = createRunBudget({ signal: options.signal });
  const grid = level.grid ?? { w: 0, h: 0 };
  const goal: Cell = level.goal ?? { x: -1, y: -1 };
  const walls = new Set((level.walls ?? []).map((wall) => cellKey(wall.x, wall.y)));
  const hero = { x: level.start?.x ?? 0, y: level.start?.y ?? 0, dir: level.start?.dir ?? ('est' as Heading) };
  const steps: GridStep[] = [];
  let commands = 0;
  let crashed = false;

  const ahead = (): Cell => {
    const [dx, dy] = DELTA[hero.dir];
    return { x: hero.x + dx, y: hero.y + dy };
  };
  const blocked = ({ x, y }: Cell): boolean =>
    x < 0 || x >= grid.w || y < 0 || y >= grid.h || walls.has(cellKey(x, y));

  const avancer = (n: unknown = 1): undefined => {
    let times = wholeOf(n);
    if (Number.isNaN(times) || times < 1) times = 1;
    for (let k = 0; k < times; k++) {
      budget.count();
      commands += 1;
      const next = ahead();
      if (blocked(next)) {
        crashed = true;
        steps.push({ kind: 'crash', x: next.x, y: next.y, dir: hero.dir });
        throw new Error(CRASH_MESSAGE);
      }
      hero.x = next.x;
      hero.y = next.y;
      steps.push({ kind: 'move', x: hero.x, y: hero.y, dir: hero.dir });
    }
    return undefined;
  };
  const tourner = (direction: unknown = 'droite'): undefined => {
    budget.count();
    commands += 1;
    const left = /^[gl]/i.test(textOf(direction).trim());
    hero.dir = ORDER[(ORDER.indexOf(hero.dir) + (left ? 3 : 1)) % 4]!;
    steps.push({ kind: 'turn', x: hero.x, y: hero.y, dir: hero.dir });
    return undefined;
  };
  const mur = (): boolean => blocked(ahead());
  const surObjectif = (): boolean => hero.x === goal.x && hero.y === goal.y;

  const message = await runHero(text, lang, budget, newVariables(), {
    avancer, move: avancer, tourner, turn: tourner, mur, wall: mur, surObjectif, ongoal: surObjectif,
  });
  const error = message === CRASH_MESSAGE ? undefined : errorText(message, ACTIONS_BUDGET_MESSAGE);
  const won = !crashed && hero.x === goal.x && hero.y === goal.y;
  return withError({ steps, won, crashed, commands }, error);
}

// ---- combat ----

export async function runCombatCode(
  text: string,
  level: CodexLevelDef,
  lang: HeroLang | string = 'kelo',
  options: RunOptions = {},
): Promise<CombatRunResult> {
  const budget = createRunBudget({ signal: options.signal });
  const enemies = level.enemies ?? [];
  const hp = enemies.map((enemy) => (enemy.hp === undefined || !(enemy.hp >= 1) ? 1 : enemy.hp));
  const sealed = level.boss?.garde === true;
  const steps: StrikeStep[] = [];
  let commands = 0;
  let sealCount = 0;

  /** The enemy index (from 0) a target names, or -1. */
  const indexOf = (target: unknown): number => {
    const n = wholeOf(target);
    return n >= 1 && n <= hp.length ? n - 1 : -1;
  };
  const open = (): boolean => !sealed || sealCount % 2 === 1;

  const frapper = (target: unknown): undefined => {
    budget.count();
    const at = indexOf(target);
    if (at < 0) return undefined;
    commands += 1;
    const parried = !open();
    let died = false;
    if (!parried && hp[at]! > 0) {
      hp[at]! -= 1;
      died = hp[at] === 0;
    }
    steps.push({ target: at + 1, died, hpLeft: Math.max(0, hp[at]!), blocked: parried });
    return undefined;
  };
  const nbEnnemis = (): number => hp.length;
  const vivant = (target: unknown): boolean => {
    if (sealed) sealCount += 1;
    const at = indexOf(target);
    return at >= 0 && hp[at]! > 0;
  };
  const vaincu = (target: unknown): boolean => {
    const at = indexOf(target);
    return at >= 0 && hp[at] === 0;
  };

  const message = await runHero(text, lang, budget, newVariables(), {
    frapper, strike: frapper, nbEnnemis, enemycount: nbEnnemis, vivant, alive: vivant,
    vaincu, defeated: vaincu, ouvert: open, open,
  });
  const won = hp.length > 0 && hp.every((points) => points === 0);
  return withError({ steps, won, commands }, errorText(message, ACTIONS_BUDGET_MESSAGE));
}

// ---- the value kinds ----

/** A run's array: entries 1 … size hold the values (missing ones 0), entry 0 holds 0. */
function presetArray(size: number, values: readonly number[]): number[] {
  return [0, ...Array.from({ length: size }, (_, at) => values[at] ?? 0)];
}

function entryOf(value: unknown, index: number): unknown {
  return Array.isArray(value) ? value[index] : undefined;
}

const sameNumbers = (got: readonly number[], want: readonly number[]): boolean =>
  got.length === want.length && got.every((value, at) => value === want[at]);

/** What sets one kind of value level apart: its starting values, what it reads back, its goal. */
interface ValueLevelRules<V extends number[] | number[][]> {
  /** The level's variables: a Pascal program may use them without declaring them. */
  globals: readonly string[];
  preset?(variables: Variables): void;
  read(variables: Variables): V;
  met(valeurs: V): boolean;
}

/** The one frame of the value levels: a run over the level's variables, then the read-back judged. */
async function runValueLevel<V extends number[] | number[][]>(
  text: string,
  lang: HeroLang | string,
  options: RunOptions,
  rules: ValueLevelRules<V>,
): Promise<ValuesRunResult> {
  const variables = newVariables();
  rules.preset?.(variables);
  const message = await runHero(text, lang, createRunBudget({ signal: options.signal }), variables, {}, rules.globals);
  const valeurs = rules.read(variables);
  return withError({ valeurs, won: rules.met(valeurs) }, errorText(message, OPERATIONS_BUDGET_MESSAGE));
}

export function runFiolesCode(
  text: string,
  level: CodexLevelDef,
  lang: HeroLang | string = 'kelo',
  options: RunOptions = {},
): Promise<ValuesRunResult> {
  const vials = level.fioles ?? [];
  return runValueLevel(text, lang, options, {
    globals: vials.map((vial) => vial.nom),
    read: (variables) => vials.map((vial) => readBack(variables[vial.nom])),
    met: (valeurs) => vials.length > 0 && vials.every((vial, at) => valeurs[at] === vial.cible),
  });
}

export function runTableauCode(
  text: string,
  level: CodexLevelDef,
  lang: HeroLang | string = 'kelo',
  options: RunOptions = {},
): Promise<ValuesRunResult> {
  const goal = level.tableau;
  const size = goal?.taille ?? 0;
  return runValueLevel(text, lang, options, {
    globals: goal ? [goal.nom] : [],
    preset: (variables) => {
      if (goal?.depart) variables[goal.nom] = presetArray(goal.taille, goal.depart);
    },
    read: (variables) => {
      const array = goal ? variables[goal.nom] : undefined;
      return Array.from({ length: size }, (_, at) => readBack(entryOf(array, at + 1)));
    },
    met: (valeurs) => goal !== undefined && goal.cible.length === size && sameNumbers(valeurs, goal.cible),
  });
}

export function runMatriceCode(
  text: string,
  level: CodexLevelDef,
  lang: HeroLang | string = 'kelo',
  options: RunOptions = {},
): Promise<ValuesRunResult> {
  const goal = level.matrice;
  const rows = goal?.rows ?? 0;
  const cols = goal?.cols ?? 0;
  return runValueLevel(text, lang, options, {
    globals: goal ? [goal.nom] : [],
    preset: (variables) => {
      const depart = goal?.depart;
      if (!goal || !depart) return;
      variables[goal.nom] = [[], ...Array.from({ length: goal.rows }, (_, row) => presetArray(goal.cols, depart[row] ?? []))];
    },
    read: (variables) => {
      const matrix = goal ? variables[goal.nom] : undefined;
      return Array.from({ length: rows }, (_, row) =>
        Array.from({ length: cols }, (_, col) => readBack(entryOf(entryOf(matrix, row + 1), col + 1))),
      );
    },
    met: (valeurs) =>
      goal !== undefined &&
      goal.cible.length === rows &&
      valeurs.every((line, row) => sameNumbers(line, goal.cible[row] ?? [])),
  });
}

/** The runner of a level's kind. */
export function runLevelCode(
  text: string,
  level: CodexLevelDef,
  lang: HeroLang | string = 'kelo',
  options: RunOptions = {},
): Promise<GridRunResult | CombatRunResult | ValuesRunResult> {
  switch (level.kind) {
    case 'grid':
      return runGameCode(text, level, lang, options);
    case 'combat':
      return runCombatCode(text, level, lang, options);
    case 'fioles':
      return runFiolesCode(text, level, lang, options);
    case 'tableau':
      return runTableauCode(text, level, lang, options);
    case 'matrice':
      return runMatriceCode(text, level, lang, options);
  }
}
