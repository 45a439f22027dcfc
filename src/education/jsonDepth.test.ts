/*
 * Pins how nestsDeeperThan counts levels: a scalar is 0, each array or object around it adds one,
 * and reaching the limit exactly is not deeper.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './jsonDepth';

const cycle: Record<string, unknown> = {};
// Contains itself, yet the expected answer at a limit of 5 is false.
cycle.self = cycle;

describe('nestsDeeperThan', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a scalar', 'texte', 0, false],
    ['two levels at a limit of two', [{ a: 1 }], 2, false],
    ['three levels at a limit of two', [{ a: [] }], 2, true],
    ['the deepest branch counts, not the first', [1, { a: 2 }, [[[]]]], 3, true],
    ['a live cycle ends the walk', cycle, 5, false],
  ])('%s', (_label, value, max, deeper) => {
    expect(nestsDeeperThan(value, max)).toBe(deeper);
  });
});
