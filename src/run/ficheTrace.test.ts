/*
 * Checks which source lines count as structure only, then that a whole traced run keeps just the
 * other lines as rows of the table.
 */
import { describe, expect, it } from 'vitest';
import { buildFicheTrace, isStructureLine } from './ficheTrace';

describe('sheet trace', () => {
  it.each<[string, boolean]>([
    ['fin.', true],
    ['FINSI', true],
    ['  debut', true],
    ['algoritme Demo', true],
    ['sinon', true],
    ['sinonsi x > 1 alors', false],
    ['finale <- 3', false],
    ['variable <- 1', false],
    ['var x : entier', true],
    ['fin', true],
  ])('%j is structure only: %s', (code, expected) => {
    expect(isStructureLine(code)).toBe(expected);
  });

  it('keeps working lines, in step order, with columns in order of first appearance', () => {
    const text = 'algorithme T\r\nvar x : entier\r\ndebut\r\n  x <- 1\r\n  y <- x\r\nfin';
    const trace = buildFicheTrace(text, [
      { line: 3, variables: {} },
      { line: 4, variables: { x: 1 } },
      { line: 5, variables: { y: 1, x: 1 } },
      { line: 99, variables: { z: 0 } },
      { line: 6, variables: { x: 1 } },
    ]);
    expect(trace).toEqual({
      columns: ['x', 'y'],
      rows: [
        { line: 4, code: 'x <- 1', variables: { x: 1 } },
        { line: 5, code: 'y <- x', variables: { y: 1, x: 1 } },
      ],
    });
  });
});
