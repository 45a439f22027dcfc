/*
 * Pins both text scans with tables of small sources set at the edges of their patterns, so a
 * regular expression made looser or tighter fails on a row that names the text. The name scan is
 * checked for the exact name or null. The line scan is checked first on one whole program, then
 * line by line on look-alikes.
 */
import { describe, expect, it } from 'vitest';
import { getAlgorithmName, getExecutableLines } from './sourceScan';

describe('getAlgorithmName', () => {
  // The scan is not anchored to a line: in the last row the first header has no ";" before its
  // line feed, so the match moves on and finds "Somme".
  const cases: [source: string, name: string | null][] = [
    ['algorithme Tri;', 'Tri'],
    ['algorithme Tri ;', 'Tri'],
    ['ALGORITHME Tri;', 'Tri'],
    ['algoritme Tri;', 'Tri'],
    ['algorithme   Tri;', 'Tri'],
    ['algorithme Tri;;', 'Tri;'],
    ['algorithme Tri;x;', 'Tri;x'],
    ['algorithme Tri', null],
    ['algorithme Tri  ;', null],
    ['algorithm Tri;', null],
    ['algorithme\tTri;', null],
    ['// brouillon\nalgorithme Somme;\nvar n : entier;', 'Somme'],
    ['algorithme brouillon\nalgorithme Somme;', 'Somme'],
  ];
  it.each(cases)('%j names %j', (source, name) => {
    expect(getAlgorithmName(source)).toBe(name);
  });
});

describe('getExecutableLines', () => {
  it('leaves out headers, comments, blanks and lone block words', () => {
    const source = [
      'algorithme Demo;', // 1
      'var n : entier;', // 2
      '', // 3
      'fonction carre(x : entier) : entier', // 4
      'debut', // 5
      '  retourner x * x;', // 6
      'finfct', // 7
      'Procédure afficher (v : entier)', // 8
      'procedur aide(v : entier)', // 9
      '   // commentaire', // 10
      'DEBUT', // 11
      '  si n > 0 alors', // 12
      '  FINSI', // 13
      '  finsi;', // 14
      'fin .', // 15
      'Fin.', // 16
    ].join('\r\n');
    expect(getExecutableLines(source)).toEqual([2, 6, 12, 14, 15]);
  });

  // One optional ";" may end a header, so ";;" makes the line count.
  const nearMisses: [line: string, executable: boolean][] = [
    ['algorithme Demo', false],
    ['algorithme Demo ; ', false],
    ['algorithme Demo;;', true],
    ['fonction carre (x)', false],
    ['fonction carre', true],
    ['fonctionnel(x)', true],
    ['procedure p()', false],
    ['finpour', false],
    ['fin pour', true],
    ['fincas', true],
    ['x <- 1 // fin', true],
  ];
  it.each(nearMisses)('%j executable: %s', (line, executable) => {
    expect(getExecutableLines(line)).toEqual(executable ? [1] : []);
  });
});
