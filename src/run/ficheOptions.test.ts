/*
 * Checks how a file name and the steps of a traced run become the options of the printed sheet.
 * Base names are tested alone, while one small program feeds the trace table cases and the last
 * check of the combined options.
 */
import { describe, expect, it } from 'vitest';
import { baseNameOf, ficheOptionsFor, traceTableOf } from './ficheOptions';

describe('the base name of the active file', () => {
  it.each([
    ['bonjour.kelo', 'bonjour'],
    ['tri.v2.kelo', 'tri.v2'],
    ['sans-extension', 'sans-extension'],
    ['exo.PAS', 'exo'],
  ])('%s gives %s', (name, base) => {
    expect(baseNameOf(name)).toBe(base);
  });
});

describe('the trace table of a traced run', () => {
  const LINES = [
    'algorithme Essai;', // 1
    'var i, final : entier;', // 2
    'debut', // 3
    '  final <- 3;', // 4
    '  Sinon', // 5
    '  FinSi', // 6
    '', // 7
    '  debutant <- vrai;', // 8
    'fin.', // 9
    'Algoritme X', // 10
    '  sinon_pris <- 1;', // 11
  ];
  const source = LINES.join('\r\n');

  it('keeps statement lines, block words only as whole words, and lists names as they first appear', () => {
    const steps = LINES.map((_, i) => ({ line: i + 1, variables: i < 5 ? { final: i } : { final: i, debutant: true } }));
    const trace = traceTableOf(source, steps)!;
    expect(trace.rows.map((row) => [row.line, row.code])).toEqual([
      [4, 'final <- 3;'],
      [8, 'debutant <- vrai;'],
      [11, 'sinon_pris <- 1;'],
    ]);
    expect(trace.columns).toEqual(['final', 'debutant']);
  });

  it('gives no trace without steps worth a row, and a step past the end is dropped', () => {
    expect(traceTableOf(source, [])).toBeUndefined();
    expect(traceTableOf(source, [{ line: 3, variables: { i: 1 } }, { line: 99, variables: {} }])).toBeUndefined();
    expect(ficheOptionsFor('essai.kelo', source)).toEqual({ fileName: 'essai' });
  });
});
