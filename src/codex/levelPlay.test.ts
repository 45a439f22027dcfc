/*
 * Runs small KeloAlgo programs against real levels and checks the verdict the player would see.
 * The shared path is runAttempt for the run, checkRequirements for the level rule, then
 * scoreAttempt, which joins both into result, stars and message. A few cases skip the run and hand
 * scoreAttempt a built attempt, to pin down the order in which it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { CODEX_LEVELS } from './levels';
import type { CodexLevelDef } from './gameTypes';
import { checkRequirements } from './requirements';
import { OPERATIONS_BUDGET_MESSAGE, ACTIONS_BUDGET_MESSAGE } from './runners';
import { runAttempt, scoreAttempt, type AttemptRun } from './levelPlay';

/**
 * The assertion hides a missing id: a renamed level gives undefined here and fails later, at the
 * first property read.
 */
const level = (id: string): CodexLevelDef => CODEX_LEVELS.find((entry) => entry.id === id)!;
const algo = (body: string, decls = ''): string => `algorithme T;\n${decls}\ndebut\n${body}\nfin.`;

/**
 * Returns the raw attempt beside the outcome, so a test can tell a lost run from a won run that
 * the rule refused.
 */
async function play(id: string, text: string) {
  const played = level(id);
  const attempt = await runAttempt(text, played, 'kelo');
  return { attempt, outcome: scoreAttempt(attempt, played, checkRequirements(text, played)) };
}

// The solutions come from the table itself, one level per runner kind, so a solution edited there
// is tested here without a change.
describe('the verdict of an attempt on the level screen', () => {
  it.each([
    ['acte1-moulin', 'grid'],
    ['acte1-fioles', 'fioles'],
    ['acte2-gardien', 'combat'],
    ['acte5-prix', 'tableau'],
    ['acte6-table', 'matrice'],
  ])('wins %s with its reference solution, three stars, through the %s runner', async (id, kind) => {
    const { attempt, outcome } = await play(id, level(id).solution);
    expect(attempt.kind).toBe(kind);
    expect(outcome).toEqual({ result: 'win', stars: 3, message: { key: 'codex.stepSuccess' } });
  });

  // The first route costs 8 + 1 + 6 = 15 commands, equal to the level's budget3, and the
  // comparison is strict, so it keeps three stars. In the second, three right turns end facing the
  // same way as one left turn but cost more, which drops the win to two.
  it.each([
    ['exactly the budget', 'avancer(8);\ntourner("gauche");\navancer(6);', 3],
    ['one command over the budget', algo('pour i allant de 1 à 8 faire\n avancer();\nfinpour\ntourner("droite");\ntourner("droite");\ntourner("droite");\navancer(6);', 'var i : entier;'), 2],
  ])('scores a grid win with %s', async (_name, body, stars) => {
    const text = body.startsWith('algorithme') ? body : algo(body);
    const { outcome } = await play('acte1-moulin', text);
    expect(outcome).toMatchObject({ result: 'win', stars });
  });

  // The hero starts on the bottom row, so turning right and advancing leaves the board at once.
  // Programs with an empty body leave the level's starting values as they are, which must count as
  // a loss with the message of that kind.
  it.each([
    ['a crash into the board edge', 'acte1-moulin', algo('tourner("droite");\navancer();'), { key: 'codex.crashed' }],
    ['a grid loop stopped by the budget', 'acte1-moulin', algo('tant que vrai faire\n tourner("droite");\nfintq'), { text: ACTIONS_BUDGET_MESSAGE }],
    ['a grid program ending short of the mill', 'acte1-moulin', algo('avancer(2);'), { key: 'codex.gridFail', values: { goal: 'le moulin' } }],
    ['a grid program ending short of the corridor’s end', 'acte2-couloir', algo('avancer(2);'), { key: 'codex.gridFail', values: { goal: 'la sortie du couloir' } }],
    ['a value loop stopped by the budget', 'acte1-fioles', algo('tant que vrai faire\nfintq'), { text: OPERATIONS_BUDGET_MESSAGE }],
    ['wrong vials', 'acte1-fioles', algo(''), { key: 'codex.fiolesFail' }],
    ['a wrong array', 'acte5-prix', algo(''), { key: 'codex.tableauFail' }],
    ['a wrong grid of values', 'acte6-table', algo(''), { key: 'codex.matriceFail' }],
    ['a boss left standing', 'acte2-gardien', algo(''), { key: 'codex.bossAlive', values: { boss: level('acte2-gardien').boss!.nom } }],
    ['a swarm left standing', 'acte1-essaim', algo('frapper(1);'), { key: 'codex.combatFail' }],
  ])('loses on %s with its message', async (_name, id, text, message) => {
    const { outcome } = await play(id, text);
    expect(outcome).toEqual({ result: 'fail', stars: 0, message });
  });

  // Table records are frozen, so the level is copied with its place removed instead of being
  // edited.
  it('names no place on a grid level that has none', async () => {
    const nameless = { ...level('acte1-moulin'), but: undefined };
    const attempt = await runAttempt(algo('avancer(2);'), nameless, 'kelo');
    expect(scoreAttempt(attempt, nameless, { ok: true }).message).toEqual({ key: 'codex.gridFailNeutral' });
  });

  // The wording belongs to the compiler, so just a non-empty text is required; a message made of a
  // key would give false and fail the comparison.
  it('gives a compilation error as the defeat message', async () => {
    const { outcome } = await play('acte1-fioles', 'algorithme T;\ndebut\n  x <- ;\nfin.');
    expect(outcome.result).toBe('fail');
    expect('text' in outcome.message && outcome.message.text.length).toBeGreaterThan(0);
  });

  // The loop adds 1 to 100 and reaches the target 5050, so the run is won. Checking that first
  // proves the loss comes from the rule alone.
  it('loses a won run that breaks the level rule, with the rule message and no stars', async () => {
    const text = algo('pour i allant de 1 à 100 faire\n somme <- somme + i;\nfinpour', 'var somme, i : entier;');
    const { attempt, outcome } = await play('acte8-formule', text);
    expect(attempt.run.won).toBe(true);
    expect(outcome).toEqual({ result: 'fail', stars: 0, message: { text: (checkRequirements(text, level('acte8-formule')) as { msg: string }).msg } });
  });

  // A won run never reaches lossMessage, the place where the error would be read.
  it('ignores the run error of a won value run', () => {
    const attempt: AttemptRun = { kind: 'fioles', run: { valeurs: [5050], won: true, error: 'x' } };
    expect(scoreAttempt(attempt, level('acte8-formule'), { ok: true }).result).toBe('win');
  });

  // Both a crash and an error are set, so the result depends on lossMessage testing the crash
  // first.
  it('shows a crash before any run error on a grid', () => {
    const attempt: AttemptRun = { kind: 'grid', run: { steps: [], won: false, crashed: true, commands: 1, error: 'x' } };
    expect(scoreAttempt(attempt, level('acte1-moulin'), { ok: true }).message).toEqual({ key: 'codex.crashed' });
  });
});
