/*
 * Checks the bracket rules on a small table of its own, so they hold apart from any target's real
 * operators. Each case takes an operator's two limits first, then holds an operand's strength
 * against the limit of its side.
 */
import { describe, expect, it } from 'vitest';
import { ATOM, bracketed, operandLimits, strengthOf, type PrecedenceTable } from './precedence';

const TABLE: PrecedenceTable = {
  strengths: { '<': 1, '+': 2, '-': 2, '^': 3 },
  nonAssociative: new Set(['<']),
  rightGrouping: new Set(['^']),
};

describe('operand brackets from a precedence table', () => {
  it.each([
    // [operator, side, operand strength, bracketed]
    ['-', 'left', 2, false],
    ['-', 'right', 2, true],
    ['+', 'right', 3, false],
    ['+', 'left', 1, true],
    ['^', 'left', 3, true],
    ['^', 'right', 3, false],
    ['<', 'left', 1, true],
    ['<', 'right', 1, true],
    ['<', 'right', 2, false],
  ] as const)('%s: a %s operand of strength %i is bracketed: %s', (op, side, strength, expected) => {
    // For '-' of strength 2 the limits are [2, 3].
    const [left, right] = operandLimits(TABLE, op);
    expect(bracketed('x', strength, side === 'left' ? left : right) === '(x)').toBe(expected);
  });

  it('reads an operator the table does not name, prototype members included, as an atom', () => {
    // A plain property lookup would find "constructor" on Object.prototype and give a function.
    expect([strengthOf(TABLE, 'f'), strengthOf(TABLE, 'constructor'), strengthOf(TABLE, '__proto__')]).toEqual([ATOM, ATOM, ATOM]);
  });
});
