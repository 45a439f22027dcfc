/*
 * Tests type inference on single expressions first, then the whole check on a small program. The
 * inference cases pass hand-built variables and records, so they need no parsed text. The program
 * case goes through the text analysis, and so also covers scopes, record fields and reported
 * columns.
 */
import { describe, expect, it } from 'vitest';
import type { DeclaredRecord, DeclaredVariable } from './symbols';
import { inferExpressionType, validateTypes } from './typeCheck';

const lines = (...l: string[]) => l.join('\n');

describe('inferExpressionType', () => {
  const v = (name: string, type: string): [string, DeclaredVariable] => [name, { name, type, line: 1 }];
  const vars = new Map([v('n', 'entier'), v('s', 'chaine'), v('c', 'caractere'), v('p', 'Personne'), v('t', 'chaine[]')]);
  // The record and field names differ in letter case from the type Personne and the access p.nom,
  // so those lookups must ignore case. Variable names do not: N finds nothing.
  const records: DeclaredRecord[] = [{ name: 'personne', line: 1, fields: [{ name: 'Nom', type: 'chaine', line: 2, column: 1 }] }];

  // The order of the rules decides mixed cases. In s + n * 2 the star gives nombre before any text
  // term is looked at, and n + 1 > 3 is arithmetic before it is a comparison.
  it.each<[string, string | null]>([
    ['  ', null],
    ['"abc"', 'chaine'],
    ["'a'", 'caractere'],
    ['Vrai', 'booleen'],
    ['-3.5', 'nombre'],
    ['3.', null],
    ['n', 'entier'],
    ['N', null],
    ['p.nom', 'chaine'],
    ['p.age', null],
    ['s + "!"', 'chaine'],
    ['s + c', 'chaine'],
    ['n + 1', 'nombre'],
    ['s + n * 2', 'nombre'],
    ['t[i] + 1', 'nombre'],
    ['n mod 2', 'nombre'],
    ['n + 1 > 3', 'nombre'],
    ['n > 3', 'booleen'],
    ['a et b', 'booleen'],
    ['f(x)', null],
    // What a call is given says nothing of what it gives.
    ['point(n + 1)', null],
    ['f(a > b)', null],
    ['f(n + 1) * 2', 'nombre'],
    ['EnMajusculeCh(ExtraireCh(s, n - 1, 2)) + n', 'chaine'],
    ['(n + 1) * 2', 'nombre'],
    // An operator inside quotes is text; a text built-in gives a text.
    ['s + "-" + s', 'chaine'],
    ['n + "*"', 'chaine'],
    ['EnMajusculeCh(s) + n', 'chaine'],
    ['ExtraireCh(s, 0, 2) + n', 'chaine'],
    ['TailleCh(s) + n', 'nombre'],
    ['"-" + n - 1', 'nombre'],
  ])('%j is %s', (expression, type) => {
    expect(inferExpressionType(expression, vars, records)).toBe(type);
  });
});

describe('type check', () => {
  const PROGRAM = lines(
    'algorithme a;',
    'enregistrement Personne',
    '  nom : chaine',
    'finenreg',
    'var nom : chaine;',
    'var n : Entier;',
    'var p : Personne;',
    'fonction f(var nom : entier) : entier',
    'debut',
    '  nom <- 3',
    '  retourner nom',
    'finfct',
    'debut',
    '  nom <- 42;',
    '  n <- 3.5',
    '  p.nom <- 1 // reel',
    '  p.NOM = "x"',
    '  t[1] <- "x"',
    '  n <- nom + "!"',
    'fin.',
  );

  it('reports values that do not fit, over the target, and nothing else', () => {
    // The end column is exclusive: p.nom starts at column 3 and has five characters, so it ends at
    // 8.
    const mismatch = (line: number, endColumn: number, valueType: string, target: string, declaredType: string) => ({
      line,
      column: 3,
      endColumn,
      severity: 'error',
      code: 'type.mismatch',
      data: { valueType, target, declaredType },
    });
    expect(validateTypes(PROGRAM).map(({ message: _, ...finding }) => finding)).toEqual([
      mismatch(14, 6, 'nombre', 'nom', 'chaine'),
      mismatch(16, 8, 'nombre', 'p.nom', 'chaine'),
      mismatch(19, 4, 'chaine', 'n', 'Entier'),
    ]);
  });
});
