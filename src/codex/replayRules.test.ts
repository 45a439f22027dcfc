/*
 * Checks the numbers that drive a board replay: when a boss changes phase, how long walks and
 * fights last, where a stumble or celebration takes place and what a vial shows. The functions are
 * pure, so a case is just inputs and an expected result. The positions assume the board layout's
 * 48-pixel cells, with the first centre at 72.
 */
import { describe, expect, it } from 'vitest';
import { bossPhase, celebrationPoint, combatDuration, nextPhase, strikeSide, stumblePoint, vialLook, walkDuration } from './replayRules';

describe('boss phases', () => {
  // A phase is reached once, never the opening cry, and the last cry waits for the death.
  function phasesOver(maxHp: number, cries: number): Array<[hpLeft: number, phase: number]> {
    const names = Array.from({ length: cries }, (_, k) => `cri ${k}`);
    const shifts: Array<[number, number]> = [];
    let phase = 0;
    // Takes one hit point per strike down to the death, feeding each phase back in as the current
    // one. With 12 points and 4 cries, 9 left gives floor(3 × 4 / 12) = 1 and 6 left gives 2; 3
    // left gives 3, the last cry, so nothing is recorded.
    for (let hp = maxHp - 1; hp >= 0; hp--) {
      const next = nextPhase(phase, maxHp, hp, names, hp === 0);
      if (next !== null) shifts.push([hp, (phase = next)]);
    }
    return shifts;
  }

  it.each([
    [5, 3, [[3, 1]]],
    [12, 4, [[9, 1], [6, 2]]],
    [9, 3, [[6, 1]]],
    [6, 3, [[4, 1]]],
    [1, 3, []],
    [7, 0, []],
  ])('a boss of %i hit points with %i cries changes phase at %j', (maxHp, cries, shifts) => {
    expect(phasesOver(maxHp, cries)).toEqual(shifts);
  });

  it('reaches exact thresholds in whole numbers', () => {
    expect(bossPhase(12, 8, 3)).toBe(1);
    expect(bossPhase(12, 4, 3)).toBe(2);
    expect(bossPhase(10, 7, 10)).toBe(3);
  });
});

describe('timings', () => {
  it.each([
    [0, 150],
    [30, 150],
    [100, 500],
    [180, 900],
    [400, 900],
  ])('a walk of %i pixels lasts %i ms', (distance, ms) => {
    expect(walkDuration(distance)).toBe(ms);
  });

  it('replays five landed strikes on a boss with cries in 4860 ms, and wraiths faster', () => {
    // A boss strike costs 240 + 220 + 240 = 700 ms, so 1100 + 5 × 700 + 260 = 4860; a wraith's
    // shorter pause makes it 590.
    expect(combatDuration(5, true, true)).toBe(4860);
    expect(combatDuration(0, true, true)).toBe(1360);
    expect(combatDuration(4, false, false)).toBe(4 * 590 + 260);
  });

  it('stumbles 45 % of the way towards the blocking cell', () => {
    expect(stumblePoint({ x: 456, y: 408 }, { x: 9, y: 7 })).toEqual({ x: 456 + 0.45 * 48, y: 408 });
  });

  it('puts the hero left of an enemy at or right of the start column, else right of it', () => {
    expect([strikeSide(5, 0), strikeSide(0, 0), strikeSide(0, 2)]).toEqual([-1, -1, 1]);
  });
});

describe('vials and the celebration', () => {
  it.each([
    [3, 3, { correct: true, fill: 1, liquid: 0x4ec9b0 }],
    [0, 0, { correct: true, fill: 0, liquid: 0x4ec9b0 }],
    [9, 5, { correct: false, fill: 1, liquid: 0xdcaa3c }],
    [2, 8, { correct: false, fill: 0.25, liquid: 0xdcaa3c }],
    [-4, 5, { correct: false, fill: 0, liquid: 0x1a3a34 }],
    [4, 0, { correct: false, fill: 1, liquid: 0xdcaa3c }],
  ])('a value of %i for a target of %i', (value, target, look) => {
    // toMatchObject compares only the listed fields, so castTint is not covered by these rows.
    expect(vialLook(value, target)).toMatchObject(look);
  });

  it('celebrates on the hero in a fight, on the goal cell on a grid, and on cell (0, 0) elsewhere', () => {
    const hero = { x: 100, y: 50 };
    expect(celebrationPoint({ kind: 'combat' }, hero)).toBe(hero);
    expect(celebrationPoint({ kind: 'grid', goal: { x: 8, y: 1 } }, hero)).toEqual({ x: 456, y: 120 });
    expect(celebrationPoint({ kind: 'fioles' }, hero)).toEqual({ x: 72, y: 72 });
  });
});
