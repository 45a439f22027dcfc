/*
 * Runs validatePropertyAccess on small KeloAlgo texts and compares the complete list of
 * diagnostics, so an extra finding fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { validatePropertyAccess } from './propertyCheck';

const lines = (...l: string[]) => l.join('\n');

describe('field access check', () => {
  const PROGRAM = lines(
    'algorithme a;',
    'enregistrement Point',
    '  x, y : reel',
    '  p.v',
    'finenreg',
    'var p : point;',
    'var q : entier;',
    'procedure montrer(var p : entier)',
    'debut',
    '  ecrire(p.z)',
    'finpr',
    'debut',
    '  p.X <- 1',
    '  ecrire(p.z, "p.w", q.w) // p.v',
    'fin.',
  );

  it('reports a missing field over its name; strings, comments, records and other scopes are left alone', () => {
    expect(validatePropertyAccess(PROGRAM)).toEqual([
      {
        line: 14,
        column: 12,
        endColumn: 13,
        severity: 'error',
        code: 'field.unknown',
        data: { field: 'z', recordType: 'point' },
        message: "La propriété 'z' n'existe pas dans l'enregistrement 'point'",
      },
    ]);
  });

  it('gives nothing without records', () => {
    expect(validatePropertyAccess(lines('var p : entier;', 'ecrire(p.x)'))).toEqual([]);
  });
});
