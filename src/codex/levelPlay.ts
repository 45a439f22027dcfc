// What one run of the level screen comes to: the runner of the level's kind, then the verdict
// of the attempt — won or lost, the stars, and the message the result panel shows. A message is
// a catalogue key with its values, so that it follows a locale switch while it is shown, or a
// text already in the core locale (a rule's message, a compilation or run-time error).
import type { CodexLevelDef, HeroLang } from './gameTypes';
import { combatReplay, gridReplay, type BoardGridStep } from './replayCut';
import type { RequirementVerdict } from './requirements';
import {
  runCombatCode,
  runFiolesCode,
  runGameCode,
  runMatriceCode,
  runTableauCode,
  type CombatRunResult,
  type GridRunResult,
  type RunOptions,
  type StrikeStep,
  type ValuesRunResult,
} from './runners';

export type AttemptRun =
  | { kind: 'grid'; run: GridRunResult }
  | { kind: 'combat'; run: CombatRunResult }
  | { kind: 'fioles' | 'tableau' | 'matrice'; run: ValuesRunResult };

export type ShownMessage = { key: string; values?: Record<string, string> } | { text: string };

export interface AttemptOutcome {
  result: 'win' | 'fail';
  /** 3 or 2 on a win, 0 on a loss. */
  stars: 0 | 2 | 3;
  message: ShownMessage;
}

/** Runs the program with the runner of the level's kind; every kind but the four named is a grid. */
export async function runAttempt(text: string, level: CodexLevelDef, lang: HeroLang, options: RunOptions = {}): Promise<AttemptRun> {
  switch (level.kind) {
    case 'fioles':
      return { kind: 'fioles', run: await runFiolesCode(text, level, lang, options) };
    case 'tableau':
      return { kind: 'tableau', run: await runTableauCode(text, level, lang, options) };
    case 'matrice':
      return { kind: 'matrice', run: await runMatriceCode(text, level, lang, options) };
    case 'combat':
      return { kind: 'combat', run: await runCombatCode(text, level, lang, options) };
    default:
      return { kind: 'grid', run: await runGameCode(text, level, lang, options) };
  }
}

/** What the board replays of an attempt: its values, or its steps cut where the outcome is settled. */
export type BoardReplay =
  | { kind: 'grid'; steps: BoardGridStep[] }
  | { kind: 'combat'; steps: StrikeStep[] }
  | { kind: 'fioles' | 'tableau'; values: number[] }
  | { kind: 'matrice'; values: number[][] };

export function boardReplay(attempt: AttemptRun, level: CodexLevelDef): BoardReplay {
  switch (attempt.kind) {
    case 'grid':
      return { kind: 'grid', steps: gridReplay(level.start ?? { x: 0, y: 0, dir: 'est' }, attempt.run.steps) };
    case 'combat':
      return { kind: 'combat', steps: combatReplay(level.enemies ?? [], attempt.run.steps) };
    case 'matrice':
      return { kind: 'matrice', values: attempt.run.valeurs as number[][] };
    default:
      return { kind: attempt.kind, values: attempt.run.valeurs as number[] };
  }
}

const VALUE_FAIL: Record<'fioles' | 'tableau' | 'matrice', string> = {
  fioles: 'codex.fiolesFail',
  tableau: 'codex.tableauFail',
  matrice: 'codex.matriceFail',
};

/** A run's error is shown only when it has text. */
const errorOf = (error: string | undefined): ShownMessage | null => (error ? { text: error } : null);

function lossMessage(attempt: AttemptRun, level: CodexLevelDef): ShownMessage {
  switch (attempt.kind) {
    case 'grid':
      if (attempt.run.crashed) return { key: 'codex.crashed' };
      return errorOf(attempt.run.error) ?? (level.but ? { key: 'codex.gridFail', values: { goal: level.but } } : { key: 'codex.gridFailNeutral' });
    case 'combat':
      return (
        errorOf(attempt.run.error) ??
        (level.boss ? { key: 'codex.bossAlive', values: { boss: level.boss.nom } } : { key: 'codex.combatFail' })
      );
    default:
      return errorOf(attempt.run.error) ?? { key: VALUE_FAIL[attempt.kind] };
  }
}

/** The verdict of one attempt; the rule verdict counts only when the run itself is won. */
export function scoreAttempt(attempt: AttemptRun, level: CodexLevelDef, verdict: RequirementVerdict): AttemptOutcome {
  if (!attempt.run.won) return { result: 'fail', stars: 0, message: lossMessage(attempt, level) };
  if (!verdict.ok) return { result: 'fail', stars: 0, message: { text: verdict.msg } };
  const counted = attempt.kind === 'grid' || attempt.kind === 'combat';
  const stars = counted && attempt.run.commands > level.budget3 ? 2 : 3;
  return { result: 'win', stars, message: { key: 'codex.stepSuccess' } };
}
