/*
 * Runs small programs and the levels' reference solutions through the real runners, then compares
 * the recorded steps with what gridReplay or combatReplay keeps of them. Endless loops must be cut
 * short, while solutions must come through whole. Two cases build their steps by hand, where the
 * exact headings or hit points matter more than the program behind them.
 */
import { describe, expect, it } from 'vitest';
import { CODEX_LEVELS } from './levels';
import type { CodexLevelDef } from './gameTypes';
import { REPLAY_TAIL, combatReplay, gridReplay } from './replayCut';
import { ACTIONS_BUDGET_MESSAGE, runCombatCode, runGameCode, type GridStep, type StrikeStep } from './runners';

const level = (id: string): CodexLevelDef => CODEX_LEVELS.find((entry) => entry.id === id)!;
/**
 * Declares k for the body that counts with a pour loop; the other bodies leave it unused.
 */
const algo = (body: string): string => `algorithme T;\nvar k : entier;\ndebut\n${body}\nfin.`;
const start = (id: string) => level(id).start!;

async function grid(id: string, body: string) {
  const run = await runGameCode(algo(body), level(id));
  return { run, shown: gridReplay(start(id), run.steps) };
}

async function combat(id: string, body: string) {
  const run = await runCombatCode(algo(body), level(id));
  return { run, shown: combatReplay(level(id).enemies!, run.steps) };
}

/**
 * A jump is not counted as a move, so a cut replay can score lower than its run even though it
 * ends on the same cell.
 */
const moves = (steps: ReadonlyArray<{ kind: string }>): number => steps.filter((step) => step.kind === 'move').length;

describe('the grid replay of a run the budget ended', () => {
  it.each([
    ['turning on the spot forever', 'tant que vrai faire\n tourner("gauche");\nfintq'],
    ['walking round a square forever', 'tant que vrai faire\n avancer();\n tourner("gauche");\nfintq'],
  ])('stops a few steps after the hero comes back to a pose: %s', async (_name, body) => {
    const { run, shown } = await grid('acte1-moulin', body);
    expect(run.error).toBe(ACTIONS_BUDGET_MESSAGE);
    expect(run.steps.length).toBeGreaterThan(1000);
    // Walking the square closes on the starting pose at the eighth step, four moves and four
    // turns; the tail and one possible jump make 12. Turning on the spot closes after four steps
    // and stays well under that.
    expect(shown.length).toBeLessThanOrEqual(4 + 4 + REPLAY_TAIL + 1);
    // The last entry is left out because it may be a jump, which the run never recorded.
    expect(shown.slice(0, -1)).toEqual(run.steps.slice(0, shown.length - 1));
  });

  it('puts the hero where the run left it, by a jump, when the cut stops elsewhere', async () => {
    const { run, shown } = await grid('acte1-moulin', 'tant que vrai faire\n avancer();\n tourner("gauche");\nfintq');
    const last = run.steps.at(-1)!;
    expect(shown.at(-1)).toEqual({ kind: 'jump', x: last.x, y: last.y, dir: last.dir });
  });
});

describe('the grid replay of a run that ended', () => {
  it.each(CODEX_LEVELS.filter((entry) => entry.kind === 'grid').map((entry) => [entry.id]))(
    'replays every step of the reference solution of %s',
    async (id) => {
      const run = await runGameCode(level(id).solution, level(id));
      // Equality holds because a repeated pose cuts nothing when no more than REPLAY_TAIL steps
      // follow it. A solution that went back to an earlier pose sooner than that would lose steps
      // here.
      expect(gridReplay(start(id), run.steps)).toEqual(run.steps);
    },
  );

  it('replays a crash in full, the stumble included', async () => {
    // The scan stops at a crash before looking at its pose, so the cut stays at the full length.
    const { run, shown } = await grid('acte1-moulin', 'avancer(9);');
    expect(run.crashed).toBe(true);
    expect(shown).toEqual(run.steps);
  });

  it('jumps a hero that goes back and forth to the goal it reached, and still wins there', async () => {
    // The trip out and back restores the starting pose at the eighth step, so only three moves of
    // the final walk are shown and the jump covers the rest.
    const { run, shown } = await grid('acte3-mousse', 'avancer(2);\ntourner();\ntourner();\navancer(2);\ntourner();\ntourner();\navancer(10);');
    expect(run.won).toBe(true);
    expect(moves(shown)).toBeLessThan(moves(run.steps));
    expect(shown.at(-1)).toEqual({ kind: 'jump', x: 10, y: 1, dir: 'est' });
  });

  it('jumps to the cell before a crash that comes after the cut, then shows the crash', async () => {
    // The fourth turn repeats the starting pose, so seven turns are shown. The jump then takes its
    // pose from the tenth turn, the step before the crash, and the crash follows it.
    const { run, shown } = await grid('acte1-moulin', 'pour k allant de 1 à 10 faire\n tourner("gauche");\nfinpour\navancer();');
    expect(run.crashed).toBe(true);
    expect(shown.slice(-2)).toEqual([{ kind: 'jump', x: 0, y: 7, dir: 'ouest' }, run.steps.at(-1)]);
    expect(shown.length).toBeLessThan(run.steps.length);
  });

  it('adds no jump when the cut already stands where the run ended', () => {
    const headings = ['sud', 'ouest', 'nord', 'est'] as const;
    // Eleven steps are chosen so that both ends agree: the cut keeps seven, ending on index 6, and
    // the run ends on index 10. Both give headings[2], nord, so there is nothing to jump to.
    const steps: GridStep[] = Array.from({ length: 11 }, (_, k) => ({ kind: 'turn', x: 0, y: 7, dir: headings[k % 4]! }));
    expect(gridReplay({ x: 0, y: 7, dir: 'est' }, steps)).toEqual(steps.slice(0, 4 + REPLAY_TAIL));
  });
});

describe('the combat replay', () => {
  it.each([
    ['a loop striking the Golem forever', 'acte1-golem', 'tant que vrai faire\n frapper(1);\nfintq', 5],
    ['a loop striking a sealed Warden without ever asking if it lives', 'acte2-gardien', 'tant que vrai faire\n frapper(1);\nfintq', 0],
    ['a loop striking the first wraith of the swarm forever', 'acte1-essaim', 'tant que vrai faire\n frapper(1);\nfintq', 1],
  ])('keeps the strikes that take a hit point and a few more: %s', async (_name, id, body, landed) => {
    const { run, shown } = await combat(id, body);
    expect(run.error).toBe(ACTIONS_BUDGET_MESSAGE);
    expect(run.steps.length).toBeGreaterThan(1000);
    // The last column of the table is the number of strikes that land. After them nothing resets
    // the idle count, so exactly REPLAY_TAIL more are kept.
    expect(shown).toEqual(run.steps.slice(0, landed + REPLAY_TAIL));
  });

  it.each(CODEX_LEVELS.filter((entry) => entry.kind === 'combat').map((entry) => [entry.id]))(
    'replays every strike of the reference solution of %s',
    async (id) => {
      const run = await runCombatCode(level(id).solution, level(id));
      expect(combatReplay(level(id).enemies!, run.steps)).toEqual(run.steps);
    },
  );

  it('shortens a long stretch of parries before the strikes that land, and keeps those', () => {
    const parry: StrikeStep = { target: 1, died: false, hpLeft: 4, blocked: true };
    // Each hpLeft must be lower than the one before, since combatReplay counts a strike as landing
    // only when it goes below the hit points it last noted.
    const landing = [3, 2, 1, 0].map((hpLeft): StrikeStep => ({ target: 1, died: hpLeft === 0, hpLeft, blocked: false }));
    const shown = combatReplay(level('acte2-gardien').enemies!, [...Array(40).fill(parry), ...landing]);
    // Of 44 strikes 7 remain: three parries, then the four that land.
    expect(shown).toEqual([...Array(REPLAY_TAIL).fill(parry), ...landing]);
  });
});
