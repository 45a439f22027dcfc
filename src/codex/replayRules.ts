// The decisions and timings of the board's replays that do not need the 2D engine: a boss's
// phase from its hit points, what a vial shows for a value, how long walks and strikes last.
import type { CodexLevelDef } from './gameTypes';
import { cellCenter, type Point } from './boardLayout';

export const WALK_MS_PER_PIXEL = 5;
export const WALK_MIN_MS = 150;
export const WALK_MAX_MS = 900;
export const STEP_MOVE_MS = 250;
export const CRASH_STUMBLE_MS = 160;
/** Share of the way towards the blocking cell that the hero stumbles. */
export const CRASH_STUMBLE_SHARE = 0.45;
export const CRASH_SETTLE_MS = 1300;
/** Each half of the hero's fade when a cut replay puts it where the run left it. */
export const JUMP_FADE_MS = 120;
export const CAST_LAUNCH_MS = 150;
export const CAST_FLIGHT_MS = 220;
export const INTRO_MS = 500;
export const OPENING_CRY_MS = 1100;
export const DASH_MS = 240;
export const FIRE_WAIT_MS = 220;
export const BOSS_STRIKE_PAUSE_MS = 240;
export const WRAITH_STRIKE_PAUSE_MS = 130;
export const HOME_DASH_MS = 260;
export const TAUNT_FADE_MS = 220;
export const TAUNT_HOLD_MS = 1700;

export const CORRECT_TINT = 0x4ec9b0;
export const WRONG_VIAL_TINT = 0xdcaa3c;
export const EMPTY_LIQUID = 0x1a3a34;

/** Walking time for a distance in pixels. */
export function walkDuration(distance: number): number {
  return Math.min(WALK_MAX_MS, Math.max(WALK_MIN_MS, WALK_MS_PER_PIXEL * distance));
}

/** Where a crash stumble ends: 45 % of the way from the hero towards the blocking cell's centre. */
export function stumblePoint(from: Point, cell: { x: number; y: number }): Point {
  const to = { x: cellCenter(cell.x), y: cellCenter(cell.y) };
  return { x: from.x + (to.x - from.x) * CRASH_STUMBLE_SHARE, y: from.y + (to.y - from.y) * CRASH_STUMBLE_SHARE };
}

/**
 * A boss's phase for its hit points left. Computed in whole numbers, so exact thresholds such as
 * two thirds of 12 never fall just short through a floating-point division.
 */
export function bossPhase(maxHp: number, hpLeft: number, cries: number): number {
  if (cries <= 0 || maxHp <= 0) return 0;
  return Math.floor(((maxHp - hpLeft) * cries) / maxHp);
}

/**
 * The phase a landed, non-killing strike moves to, or null: a phase is reached only once, the
 * opening cry is never a phase and the last cry is kept for the death.
 */
export function nextPhase(current: number, maxHp: number, hpLeft: number | undefined, cries: readonly string[], killed: boolean): number | null {
  if (killed) return null;
  const p = bossPhase(maxHp, hpLeft ?? 0, cries.length);
  return p > current && p < cries.length - 1 && cries[p] !== undefined ? p : null;
}

/** The side the hero stands on beside an enemy: −1 (left of it) when it is at or right of the start. */
export const strikeSide = (enemyColumn: number, startColumn: number): -1 | 1 => (enemyColumn >= startColumn ? -1 : 1);

/** How long a combat replay takes once the scene is ready, strikes' overlapping effects aside. */
export function combatDuration(strikes: number, bossFight: boolean, openingCry: boolean): number {
  const perStrike = DASH_MS + FIRE_WAIT_MS + (bossFight ? BOSS_STRIKE_PAUSE_MS : WRAITH_STRIKE_PAUSE_MS);
  return (bossFight && openingCry ? OPENING_CRY_MS : 0) + strikes * perStrike + HOME_DASH_MS;
}

export interface VialLook {
  correct: boolean;
  fill: number;
  liquid: number;
  castTint: number;
}

/** What a vial shows for a value: how full, in which colour, and the tint of the cast. */
export function vialLook(value: number, target: number): VialLook {
  const correct = value === target;
  const fill = target !== 0 ? Math.min(1, Math.max(0, value / target)) : value > 0 ? 1 : 0;
  const liquid = correct ? CORRECT_TINT : value > 0 ? WRONG_VIAL_TINT : EMPTY_LIQUID;
  return { correct, fill, liquid, castTint: correct ? CORRECT_TINT : WRONG_VIAL_TINT };
}

/** Where the victory effects play: on the hero in a fight, else on the goal cell, or cell (0, 0). */
export function celebrationPoint(level: Pick<CodexLevelDef, 'kind' | 'goal'>, hero: Point): Point {
  if (level.kind === 'combat') return hero;
  const goal = level.goal ?? { x: 0, y: 0 };
  return { x: cellCenter(goal.x), y: cellCenter(goal.y) };
}
