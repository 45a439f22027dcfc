// How much of a run the board replays. A program that loops until the budget ends it records
// thousands of moves or strikes that repeat one pattern, and replaying each would keep the learner
// waiting for half an hour before the message that explains it. The board shows a run up to the
// point where its outcome is settled, and a few steps more so the repetition can be seen; what
// follows changes nothing the learner needs to watch.
import type { Cell, CodexEnemy, Heading } from './gameTypes';
import type { GridStep, StrikeStep } from './runners';

/** Steps still shown once the outcome is settled: enough to see that the program goes round. */
export const REPLAY_TAIL = 3;

/** A move of the board's hero straight to where a cut run left it, without walking there. */
export interface JumpStep extends Cell {
  kind: 'jump';
  dir: Heading;
}

export type BoardGridStep = GridStep | JumpStep;

const poseKey = (x: number, y: number, dir: Heading): string => `${x},${y},${dir}`;

/**
 * The grid steps the board replays. A hero that comes back to a cell facing the way it faced
 * there before is going round: the replay ends a few steps later, and the hero then jumps to
 * where the run left it (before its crash, which is still shown). A hero has at most four poses
 * per cell, so every replay is bounded by the board's size, whatever the budget.
 */
export function gridReplay(start: Cell & { dir: Heading }, steps: readonly GridStep[]): BoardGridStep[] {
  const seen = new Set([poseKey(start.x, start.y, start.dir)]);
  let cut = steps.length;
  for (const [k, step] of steps.entries()) {
    if (step.kind === 'crash') break;
    const key = poseKey(step.x, step.y, step.dir);
    if (seen.has(key)) {
      cut = Math.min(steps.length, k + 1 + REPLAY_TAIL);
      break;
    }
    seen.add(key);
  }
  if (cut >= steps.length) return [...steps];
  const shown: BoardGridStep[] = steps.slice(0, cut);
  const last = steps.at(-1)!;
  const crash = last.kind === 'crash' ? last : null;
  const rest = crash ? steps.at(-2) : last;
  const standing = steps[cut - 1]!;
  if (rest && (rest.x !== standing.x || rest.y !== standing.y || rest.dir !== standing.dir)) {
    shown.push({ kind: 'jump', x: rest.x, y: rest.y, dir: rest.dir });
  }
  if (crash) shown.push(crash);
  return shown;
}

/**
 * The strikes the board replays: every strike that takes a hit point, and of each stretch of
 * strikes that change nothing (parried, or at an enemy already down) only the first few. The
 * board ends as the run did, since the strikes left out took nothing.
 */
export function combatReplay(enemies: readonly CodexEnemy[], steps: readonly StrikeStep[]): StrikeStep[] {
  const hp = enemies.map((enemy) => (enemy.hp === undefined || !(enemy.hp >= 1) ? 1 : enemy.hp));
  const shown: StrikeStep[] = [];
  let idle = 0;
  for (const step of steps) {
    const before = hp[step.target - 1];
    const took = before !== undefined && !step.blocked && step.hpLeft < before;
    if (took) {
      hp[step.target - 1] = step.hpLeft;
      idle = 0;
      shown.push(step);
    } else if (idle < REPLAY_TAIL) {
      idle += 1;
      shown.push(step);
    }
  }
  return shown;
}
