// The KeloAlgo programs the browser tests run to show that a program reaches nothing of the page
// it runs in, whichever tool (debugger, meter) runs it.

/** A KeloAlgo program of the given declarations and body lines. */
export const kelo = (decls: string, ...body: string[]): string => ['algorithme X;', decls, 'debut', ...body, 'fin.'].join('\n');

/** Each: what it tries, its text, and what the error that ends it says. */
export const HOSTILE_PROGRAMS: [title: string, source: string, error: string][] = [
  [
    'reaches Function through an array used as key',
    kelo(
      'var c, p : tableau[0..0] de chaine\nvar s : chaine\nvar r : tableau[0..0] de entier',
      'c[0] <- "constructor"',
      'p[0] <- "__proto__"',
      's[p]["indexOf"] <- s[c][c]',
      'r.toString <- PrePositionCh("", "document.title = \'pris\'")',
      'ecrire(r)',
    ),
    'Indice invalide',
  ],
  ['changes Object.prototype', kelo('var k : tableau[0..0] de chaine\nvar t : tableau[0..0] de entier', 'k[0] <- "__proto__"', 't[k][k].pollue <- 1'), 'Indice invalide'],
  [
    'changes Object.prototype from a procedure, through its locals',
    [
      'algorithme X;',
      'procedure p()',
      'var k : tableau[0..0] de chaine',
      'var t : tableau[0..0] de entier',
      'debut',
      '  k[0] <- "__proto__"',
      '  t[k][k].pollue <- 1',
      'finproc',
      'debut',
      '  p()',
      'fin.',
    ].join('\n'),
    'Indice invalide',
  ],
];
