/*
 * Runs short hero programs through the runners against the level definitions and compares the
 * recorded steps, command count, win and error text with values worked out by hand. A program is a
 * level's own solution, a body wrapped by a small helper, or a full text where the language or
 * layout matters. The runners resolve even when a program fails, so a failure is read from the
 * result. The last group drives a budget directly on a clock of its own, which makes its counts
 * and times exact.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CODEX_LEVELS } from './levels';
import type { CodexLevelDef } from './gameTypes';
import {
  ACTIONS_BUDGET_MESSAGE,
  OPERATIONS_BUDGET_MESSAGE,
  runCombatCode,
  runFiolesCode,
  runGameCode,
  runMatriceCode,
  runTableauCode,
} from './runners';
import { createRunBudget, STOPPED_MESSAGE, TIME_LIMIT_MESSAGE, YIELD_EVERY } from './runBudget';
import { MAX_OPS } from './heroMoves';

const level = (id: string): CodexLevelDef => CODEX_LEVELS.find((entry) => entry.id === id)!;
const algo = (body: string, decls = ''): string => `algorithme T;\n${decls}\ndebut\n${body}\nfin.`;

/** A signal aborted on the next timer turn, while the run is under way. */
function stopSignal(): AbortSignal {
  const controller = new AbortController();
  // The abort is a timer task, so it fires only once the run gives the event loop back; a run that
  // held the thread would finish first.
  setTimeout(() => controller.abort(), 0);
  return controller.signal;
}

describe('grid runs', () => {
  it('replays the mill level\'s reference program step by step', async () => {
    const result = await runGameCode(level('acte1-moulin').solution, level('acte1-moulin'));
    const moves = (from: number, to: number, cell: (k: number) => [number, number], dir: string) =>
      Array.from({ length: to - from + 1 }, (_, k) => ({ kind: 'move', x: cell(from + k)[0], y: cell(from + k)[1], dir }));
    expect(result.steps).toEqual([
      ...moves(1, 8, (x) => [x, 7], 'est'),
      { kind: 'turn', x: 8, y: 7, dir: 'nord' },
      ...moves(1, 6, (k) => [8, 7 - k], 'nord'),
    ]);
    expect(result).toMatchObject({ won: true, crashed: false, commands: 15 });
    expect(result.error).toBeUndefined();
  });

  // The argument is floored, and a result below 1 or not a number becomes 1: 2.9 gives 2, while
  // 0.5 floors to 0 and so gives 1. The last row takes the default.
  it.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['0.5', 1],
    ['"loin"', 1],
    ['2.9', 2],
    ['', 1],
  ])('avancer(%s) moves %i cells, one command each', async (arg, cells) => {
    const result = await runGameCode(algo(`avancer(${arg});`), level('acte3-mousse'));
    expect(result.steps.map((step) => step.x)).toEqual(Array.from({ length: cells }, (_, k) => k + 1));
    expect(result.commands).toBe(cells);
  });

  // The first letter after trimming decides: g or l, in either case, turns left, and anything else
  // turns right, so "haut" and 3 do too.
  it.each([
    ['tourner()', 'sud'],
    ['tourner("  GAUCHE ")', 'nord'],
    ['turn("left")', 'nord'],
    ['tourner("droite")', 'sud'],
    ['tourner("haut")', 'sud'],
    ['tourner(3)', 'sud'],
  ])('%s from the east faces %s', async (call, dir) => {
    const result = await runGameCode(algo(`${call};`), level('acte3-mousse'));
    expect(result.steps).toEqual([{ kind: 'turn', x: 0, y: 1, dir }]);
  });

  // From x 0, eight moves succeed and the ninth attempt meets the wall at x 9. It is counted
  // before the wall is tested, hence 9 commands, and its throw skips the remaining statements. A
  // crash has its own flag, so error stays undefined.
  it('stops at a wall with a crash step that counts as a command, and is not won', async () => {
    const result = await runGameCode(algo('avancer(9);\ntourner("gauche");\navancer(6);'), level('acte1-moulin'));
    expect(result.steps.at(-1)).toEqual({ kind: 'crash', x: 9, y: 7, dir: 'est' });
    expect(result.steps.filter((step) => step.kind === 'move')).toHaveLength(8);
    expect(result).toMatchObject({ crashed: true, won: false, commands: 9 });
    expect(result.error).toBeUndefined();
  });

  it('crashes off the board into a cell outside it', async () => {
    const result = await runGameCode(algo('tourner("gauche");\ntourner("gauche");\navancer();'), level('acte1-moulin'));
    expect(result.steps.at(-1)).toEqual({ kind: 'crash', x: -1, y: 7, dir: 'ouest' });
  });

  // A loop turn costs two operations, one in the guard and one in tourner, so 5000 operations hold
  // 2500 turns; the next guard call throws before another turn is recorded.
  it('ends an endless loop around a turn after the budget: 2500 guard calls and 2500 turns', async () => {
    const result = await runGameCode(algo('tant que vrai faire\n tourner();\nfintq'), level('acte1-moulin'));
    expect(result.error).toBe(ACTIONS_BUDGET_MESSAGE);
    expect(result.steps).toHaveLength(MAX_OPS / 2);
    expect(result.won).toBe(false);
  });

  // The win is worked out from the hero's last position, not from how the run ended: the empty
  // loop spends the budget without moving the hero off the goal.
  it('keeps a goal reached before a failure as won, with the error', async () => {
    const result = await runGameCode(algo('avancer(10);\ntant que vrai faire\nfintq'), level('acte3-mousse'));
    expect([result.won, result.error]).toEqual([true, ACTIONS_BUDGET_MESSAGE]);
  });

  it('refuses a verb of another kind before the run, naming it at its line', async () => {
    const result = await runGameCode(algo('frapper(1);'), level('acte1-moulin'));
    expect(result.error).toBe('procédure ou fonction inconnue : « frapper » (ligne 4, col 1)');
    expect(result.steps).toEqual([]);
  });

  it('gives the syntax error of a program that does not compile, nothing run', async () => {
    const result = await runGameCode('algorithme T;\ndebut\n avancer(;\nfin.', level('acte1-moulin'));
    expect(result.error).toMatch(/ligne 3/);
    expect([result.steps, result.won]).toEqual([[], false]);
  });

  // Pascal names are read in lower case, so they reach the verbs through the lower-case aliases.
  // ongoal and wall add nothing to the command count; the 15 are moves and turns.
  it('reaches the all-lower-case and English verbs from Pascal', async () => {
    const text = "program T;\nbegin\n  while not ongoal() do\n    if wall() then turn('left') else move;\nend.";
    const result = await runGameCode(text, level('acte2-couloir'), 'pascal');
    expect([result.won, result.commands, result.error]).toEqual([true, 15, undefined]);
  });
});

describe('combat runs', () => {
  it('strikes the four enemies of the swarm once each', async () => {
    const result = await runCombatCode(level('acte1-essaim').solution, level('acte1-essaim'));
    expect(result.steps).toEqual([1, 2, 3, 4].map((target) => ({ target, died: true, hpLeft: 0, blocked: false })));
    expect([result.won, result.commands]).toEqual([true, 4]);
  });

  it('lands every strike of the warden\'s reference program, the seal opening on odd health checks', async () => {
    const result = await runCombatCode(level('acte2-gardien').solution, level('acte2-gardien'));
    expect(result.steps.map((step) => [step.hpLeft, step.blocked])).toEqual([[3, false], [2, false], [1, false], [0, false]]);
    expect([result.won, result.commands]).toEqual([true, 4]);
  });

  // A seal lets a strike land while the number of vivant calls is odd. The loop test makes one
  // call per turn, so strikes 1, 3, 5 and 7 take the four points and 2, 4 and 6 are parried, yet
  // still count as commands.
  it('parries every other strike of a program that does not ask whether the seal is open', async () => {
    const result = await runCombatCode(algo('tant que vivant(1) faire\n frapper(1);\nfintq'), level('acte2-gardien'));
    expect(result.steps.map((step) => step.blocked)).toEqual([false, true, false, true, false, true, false]);
    expect([result.won, result.commands]).toEqual([true, 7]);
  });

  // With no vivant call the count is 0, which is even, so the seal is shut and the 4 points stay.
  it('parries a strike before any health check on a sealed level', async () => {
    const result = await runCombatCode(algo('frapper(1);'), level('acte2-gardien'));
    expect(result.steps).toEqual([{ target: 1, died: false, hpLeft: 4, blocked: true }]);
  });

  // A target that names no enemy returns before the command is counted. vivant(0) and vaincu(0)
  // are both false, so the last strike does not run.
  it('counts strikes at no valid target against the budget only', async () => {
    const result = await runCombatCode(
      algo('frapper(0);\nfrapper(5);\nfrapper();\nfrapper("x");\nsi vivant(0) ou vaincu(0) alors\n frapper(1);\nfinsi'),
      level('acte1-golem'),
    );
    expect([result.steps, result.commands]).toEqual([[], 0]);
    // The operation is counted before the target is looked up, which is what ends this loop
    // although it records no command.
    const spent = await runCombatCode(algo('tant que vrai faire\n frapper(0);\nfintq'), level('acte1-golem'));
    expect([spent.error, spent.commands]).toEqual([ACTIONS_BUDGET_MESSAGE, 0]);
  });

  it('records a strike at a fallen enemy without a death', async () => {
    const result = await runCombatCode(algo('frapper(2);\nfrapper(2);'), level('acte1-essaim'));
    expect(result.steps[1]).toEqual({ target: 2, died: false, hpLeft: 0, blocked: false });
    expect([result.commands, result.won]).toEqual([2, false]);
  });
});

describe('value runs', () => {
  // The preset is stored before the run. A declaration in the program puts a fresh array in its
  // place, so the doubling works on zeros.
  it('hands a preset array to a program that does not declare it, and an empty one to a program that does', async () => {
    const prix = level('acte5-prix');
    expect(await runTableauCode(algo(''), prix)).toEqual({ valeurs: [3, 7, 2, 9, 4], won: false });
    const declared = algo('pour i allant de 1 à 5 faire\n t[i] <- t[i] * 2;\nfinpour', 'var t : tableau[1..5] de entier;\nvar i : entier;');
    expect((await runTableauCode(declared, prix)).valeurs).toEqual([0, 0, 0, 0, 0]);
  });

  it('reads a matrix back row by row and wins on the transpose', async () => {
    const tisseur = level('acte6-tisseur');
    expect((await runMatriceCode(algo(''), tisseur)).valeurs).toEqual([[1, 2, 3], [4, 5, 6], [7, 8, 9]]);
    expect((await runMatriceCode(tisseur.solution, tisseur)).won).toBe(true);
  });

  it('compares vials as numbers, so texts holding the numbers win', async () => {
    const result = await runFiolesCode(algo('vent <- "3";\neau <- "5";\ngrain <- "8";'), level('acte1-fioles'));
    expect(result).toEqual({ valeurs: [3, 5, 8], won: true });
  });

  // Vent and vent are two names in KeloAlgo, so the vial stays unset, and an absent variable reads
  // 0.
  it('keeps KeloAlgo names in their case and reads Pascal names in lower case', async () => {
    const kelo = await runFiolesCode(algo('Vent <- 3;'), level('acte1-fioles'));
    expect(kelo.valeurs).toEqual([0, 0, 0]);
    const pascal = await runFiolesCode('program T;\nbegin\n  VENT := 3;\nend.', level('acte1-fioles'), 'pascal');
    expect(pascal.valeurs).toEqual([3, 0, 0]);
  });

  it('ends an endless empty loop with the operations text', async () => {
    const result = await runFiolesCode(algo('tant que vrai faire\nfintq'), level('acte1-fioles'));
    expect(result.error).toBe(OPERATIONS_BUDGET_MESSAGE);
  });

  it('keeps vials filled before a run-time failure, with the failure', async () => {
    const result = await runFiolesCode(algo('vent <- 3;\neau <- 5;\ngrain <- 8;\nvent <- vent div (eau - 5);'), level('acte1-fioles'));
    expect([result.won, result.error]).toEqual([true, 'Division par zéro (ligne 7)']);
  });

  it('reads the empty text for every lire and writes nothing', async () => {
    const result = await runFiolesCode(algo('lire(vent);\necrire("x");\neau <- val("5 pommes");', 'var vent : chaine;'), level('acte1-fioles'));
    expect(result.valeurs).toEqual([0, 5, 0]);
  });
});

// A hero program is hostile until proven otherwise: it reaches nothing but its runtime and the
// level's verbs, and it always ends.
describe('containment of hero programs', () => {
  // A property left on Object.prototype would show on objects in later tests, so it is removed
  // even when the check fails.
  afterEach(() => {
    delete (Object.prototype as Record<string, unknown>).pris;
  });

  it.each(['fetch("http://ailleurs")', 'setTimeout(1)', 'Function("return this")', 'eval("1")', 'close()'])(
    '%s is refused as an unknown name',
    async (call) => {
      const result = await runFiolesCode(algo(`vent <- ${call};`), level('acte1-fioles'));
      expect(result.error).toMatch(/^procédure ou fonction inconnue : « \w+ » \(ligne 4, col 9\)$/);
    },
  );

  // The first run's result is ignored; what counts is that a new object has no pris at the end. In
  // the second run, a record or array names no direction or distance, yet each verb still makes
  // one step.
  it('hands verbs a record or array argument as a value, never reaching a shared prototype', async () => {
    const polluting = algo('t["__proto__"]["pris"] <- 1;', 'var t : tableau[1..2] de entier;');
    await runGameCode(polluting, level('acte3-mousse'));
    const text = algo('tourner(t);\navancer(t);\ntourner(r);', 'enregistrement R\n  a : entier\nfinenreg\nvar r : R;\nvar t : tableau[1..2] de entier;');
    const result = await runGameCode(text, level('acte3-mousse'));
    expect(result.steps.map((step) => step.kind)).toEqual(['turn', 'move', 'turn']);
    expect(({} as Record<string, unknown>).pris).toBeUndefined();
  });

  // The interval can tick only if the guard really waits on a timer; pauses made of resolved
  // promises alone would leave ticks at 0.
  it('gives the page its timers while a long run counts up to its budget', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    const body = 'tant que vrai faire\n pour i allant de 1 à 100000 faire\n  vent <- vent + 1;\n fintq\nfintq'.replace(' fintq\nfintq', ' finpour\nfintq');
    const result = await runFiolesCode(algo(body, 'var vent, i : entier;'), level('acte1-fioles'));
    clearInterval(timer);
    expect(result.error).toBe(OPERATIONS_BUDGET_MESSAGE);
    expect(ticks).toBeGreaterThan(0);
  });

  // Each run starts inside a function, so its abort timer is set when the row is tested and not
  // when the table is built.
  it.each([
    ['a grid loop', () => runGameCode(algo('tant que vrai faire\n tourner("droite");\nfintq'), level('acte1-moulin'), 'kelo', { signal: stopSignal() })],
    ['a value loop', () => runFiolesCode(algo('tant que vrai faire\n vent <- vent + 1;\nfintq', 'var vent : entier;'), level('acte1-fioles'), 'kelo', { signal: stopSignal() })],
    ['a Pascal loop', () => runCombatCode('program T;\nbegin\n while true do\n  strike(9);\nend.', level('acte1-essaim'), 'pascal', { signal: stopSignal() })],
  ])('stops %s when its caller asks, before its budget is spent', async (_name, start) => {
    const result = await start();
    expect(result.error).toBe(STOPPED_MESSAGE);
    expect(result.won).toBe(false);
    if ('steps' in result) expect(result.steps.length).toBeLessThan(MAX_OPS / 2);
  });

  // The signal is tested before an operation is counted and before a verb acts, so the first one
  // throws and commands stays 0.
  it('stops at once a run whose signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const result = await runGameCode(level('acte1-moulin').solution, level('acte1-moulin'), 'kelo', { signal: controller.signal });
    expect(result).toMatchObject({ steps: [], commands: 0, won: false, error: STOPPED_MESSAGE });
  });

  // There is no loop, so the guard at subprogram entry does the counting. Two calls per level down
  // to 0 would make 2^41 - 1 entries for f(40); the run ends at operation 5001.
  it('ends a loop-free exponential recursion through the budget of subprogram entries', async () => {
    const text =
      'algorithme T;\n var somme : entier;\n\nfonction f(var n : entier) : entier;\ndebut\n si n <= 0 alors\n  retourner 1;\n finsi\n retourner f(n - 1) + f(n - 1);\nfinfct\n\ndebut\n somme <- f(40);\nfin.';
    const result = await runFiolesCode(text, level('acte8-formule'));
    expect(result.error).toBe(OPERATIONS_BUDGET_MESSAGE);
  });
});

describe('the run budget', () => {
  // The clock stands still, so elapsed time causes no pause and a defined return marks a yield by
  // count. The 5000 operations hold four multiples of 1024, the last being 4096, and the next
  // count is the one that throws.
  it('yields a timer turn at every multiple of the yield count and fails the operation after the budget', async () => {
    const budget = createRunBudget({ now: () => 0 });
    const pauses: number[] = [];
    for (let k = 1; k <= MAX_OPS; k++) if (budget.guard() !== undefined) pauses.push(k);
    expect(pauses).toEqual([1, 2, 3, 4].map((n) => n * YIELD_EVERY));
    expect(() => budget.count()).toThrow('STOP');
  });

  // The start time is read when the budget is made, so `now` must be 0 by then. The comparison is
  // strict: 100 passes a limit of 100, 101 does not.
  it('ends a run that has held the page past the time limit, one millisecond after and not before', () => {
    let now = 0;
    const budget = createRunBudget({ now: () => now, limitMs: 100 });
    now = 100;
    expect(() => budget.guard()).not.toThrow();
    now = 101;
    expect(() => budget.guard()).toThrow(TIME_LIMIT_MESSAGE);
  });
});
