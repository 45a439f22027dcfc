// Programs for the similarity check: two originals, the ways a copy of them is usually disguised,
// and other solutions of the same exercises written independently. Every program solves its
// exercise (the similarity tests run them), so a pair kept apart is kept apart for its shape,
// not because one side is broken.

const lines = (...text: string[]): string => text.join('\n');

/** Reads two numbers and says whether their sum is large; the names a and b on purpose. */
export const SUM = lines(
  'algorithme Somme;',
  'var a, b, s : entier',
  'debut',
  '  lire(a)',
  '  lire(b)',
  '  s <- a + b',
  '  si s > 10 alors',
  '    ecrire("grand")',
  '  sinon',
  '    ecrire("petit")',
  '  finsi',
  '  ecrireln(s)',
  'fin.',
);

export const SUM_RENAMED = lines(
  'algorithme Addition;',
  'var x, y, total : entier',
  'debut',
  '  lire(x)',
  '  lire(y)',
  '  total <- x + y',
  '  si total > 10 alors',
  '    ecrire("grand")',
  '  sinon',
  '    ecrire("petit")',
  '  finsi',
  '  ecrireln(total)',
  'fin.',
);

/** The same exercise solved another way: no variable for the sum, the test the other way round. */
export const SUM_OTHER = lines(
  'algorithme Somme;',
  'var premier, second : entier',
  'debut',
  '  lire(premier)',
  '  lire(second)',
  '  si premier + second <= 10 alors',
  '    ecrire("petit")',
  '  sinon',
  '    ecrire("grand")',
  '  finsi',
  '  ecrireln(premier + second)',
  'fin.',
);

/** Factorial of n with a counted loop: ten lines. */
export const FACTORIAL = lines(
  'algorithme Factorielle;',
  'var n, i, f : entier',
  'debut',
  '  lire(n)',
  '  f <- 1',
  '  pour i allant de 1 a n faire',
  '    f <- f * i',
  '  finpour',
  '  ecrireln(f)',
  'fin.',
);

/** One statement moved: the start value set before the read. */
export const FACTORIAL_MOVED = lines(
  'algorithme Factorielle;',
  'var n, i, f : entier',
  'debut',
  '  f <- 1',
  '  lire(n)',
  '  pour i allant de 1 a n faire',
  '    f <- f * i',
  '  finpour',
  '  ecrireln(f)',
  'fin.',
);

export const FACTORIAL_REINDENTED = lines(
  'algorithme Factorielle;',
  '',
  'var n, i, f : entier',
  '',
  'debut',
  'lire(n)',
  'f <- 1',
  '\tpour   i   allant de 1 a n faire',
  '\t\t\tf<-f*i',
  '\tfinpour',
  '',
  '        ecrireln(f)',
  'fin.',
);

export const FACTORIAL_COMMENTED = lines(
  '// Mon programme à moi',
  'algorithme Factorielle; // calcule n!',
  'var n, i, f : entier // les variables',
  'debut',
  '  lire(n) // on lit n',
  '  // le produit commence à 1',
  '  f <- 1',
  '  pour i allant de 1 a n faire // chaque i de 1 à n',
  '    f <- f * i',
  '  finpour',
  '  ecrireln(f) // le résultat',
  'fin.',
);

/** Every disguise at once: names, the moved statement, the layout and comments. */
export const FACTORIAL_DISGUISED = lines(
  'algorithme Produit;',
  'var m, k, r : entier',
  'debut',
  '    r <- 1 // départ',
  '    lire(m)',
  '    pour k allant de 1 a m faire',
  '        r <- r * k',
  '    finpour',
  '    ecrireln(r)',
  'fin.',
);

/** The same exercise by recursion. */
export const FACTORIAL_RECURSIVE = lines(
  'algorithme Factorielle;',
  'var n : entier',
  'fonction fact(var k : entier) : entier',
  'debut',
  '  si k <= 1 alors',
  '    retourner 1',
  '  sinon',
  '    retourner k * fact(k - 1)',
  '  finsi',
  'finfct',
  'debut',
  '  lire(n)',
  '  ecrireln(fact(n))',
  'fin.',
);

/** The same exercise with a loop that counts down. */
export const FACTORIAL_WHILE = lines(
  'algorithme Factorielle;',
  'var n, f : entier',
  'debut',
  '  lire(n)',
  '  f <- 1',
  '  tant que n > 1 faire',
  '    f <- f * n',
  '    n <- n - 1',
  '  fintq',
  '  ecrireln(f)',
  'fin.',
);
