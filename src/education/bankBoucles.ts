// The "boucles" module of the built-in KeloAlgo bank: its base multiple-choice, fill-in and bug-hunt
// records, its further practice list and its code list. Programs are whole KeloAlgo texts; the
// words they print are French in every locale.

import type { Exercise } from './exercise';
import { bug, ex, fill, hidden, q, qcm, shown } from './exerciseFactories';

/**
 * Each q takes the question, its options, the zero-based position of the right option and the
 * explanation: the 1 of the first question points at 'pour', the 2 of the third at 'repeter'.
 * Reordering options means moving that number too, and the bank test pins how many answers sit at
 * positions 1 and 2 bank-wide. The id does not end in a hyphen and a digit, so the test expects
 * five questions here, each with four distinct options, a text of at most 75 characters and an
 * explanation of 23 to 69. The English overlay is matched by this id and by question position.
 */
export const bclQcm: Exercise = qcm({
  module: 'boucles',
  id: 'qcm-boucles',
  title: 'QCM : les boucles',
  difficulty: 'moyen',
  statement: 'Cinq questions sur les sortes de boucles, le moment du test, les mots de fin et les compteurs.',
  questions: [
    q('Quelle boucle convient quand on connaît le nombre de tours ?', ['tantque', 'pour', 'repeter', 'si'], 1, '« pour » compte ses tours d\'une borne à l\'autre.'),
    q('Quand la condition d\'un « tantque » est-elle testée ?', ['Après chaque tour', 'Avant chaque tour', 'Une seule fois', 'Jamais'], 1, 'Le test a lieu avant chaque tour, le premier compris.'),
    q('Quelle boucle fait toujours au moins un tour ?', ['tantque', 'pour', 'repeter', 'selon'], 2, '« repeter » ne teste sa condition qu\'après le tour.'),
    q('Quel mot ferme une boucle « pour » ?', ['fin', 'finpour', 'fintq', 'finsi'], 1, 'Chaque « pour » se termine par son « finpour ».'),
    q('Combien de tours fait « pour i allant de 1 a 5 » ?', ['4', '5', '6', '1'], 1, 'i prend les valeurs 1, 2, 3, 4 et 5 : cinq tours.'),
  ],
});

/**
 * The solution must be the template with the ___ replaced and nothing else changed, since the bank
 * test recovers the operator by matching one text against the other. The accumulator starts at 1
 * because a product started at 0 would stay 0. For n = 5 it goes 1, 2, 6, 24, 120, the expected
 * output; putting + in the blank would print 1 + 15 = 16 and fail the shown test. Left unfilled,
 * the program has to end in an error rather than print a wrong number.
 */
export const bclFill: Exercise = fill({
  module: 'boucles',
  id: 'fill-factorielle',
  title: 'À trous : factorielle',
  difficulty: 'moyen',
  statement: 'Lire un entier n et afficher sa factorielle, le produit de 1 à n. Complétez l\'opérateur.',
  blanksTemplate: `algorithme Factorielle;
 var n, i, f : entier
debut
 lire(n)
 f <- 1
 pour i allant de 1 a n faire
  f <- f ___ i
 finpour
 ecrireln(f)
fin.`,
  solution: `algorithme Factorielle;
 var n, i, f : entier
debut
 lire(n)
 f <- 1
 pour i allant de 1 a n faire
  f <- f * i
 finpour
 ecrireln(f)
fin.`,
  tests: [shown('5', '120'), hidden('6', '720')],
});

/**
 * The faulty text reaches the learner as the record's starter code. It must keep the solution's
 * line count and differ from it on one line, here p + 2 against p * 2. The inputs have to tell the
 * two apart: for n = 3 the fault prints 1 + 2 + 2 + 2 = 7 instead of 8, for n = 5 it prints 11
 * instead of 32, and for n = 10 it prints 21 instead of 1024. An input of 0 would show nothing,
 * because the loop makes no turn and both versions print 1.
 */
export const bclBug: Exercise = bug({
  module: 'boucles',
  id: 'bug-puissance2',
  title: 'Bug : puissances de 2',
  difficulty: 'moyen',
  statement: 'Ce programme doit lire n et afficher 2 à la puissance n, calculé par une boucle. Corrigez l\'opération.',
  faultyCode: `algorithme Puissance2;
 var n, i, p : entier
debut
 lire(n)
 p <- 1
 pour i allant de 1 a n faire
  p <- p + 2
 finpour
 ecrireln(p)
fin.`,
  solution: `algorithme Puissance2;
 var n, i, p : entier
debut
 lire(n)
 p <- 1
 pour i allant de 1 a n faire
  p <- p * 2
 finpour
 ecrireln(p)
fin.`,
  tests: [shown('3', '8'), shown('5', '32'), hidden('10', '1024')],
});

/**
 * The order of the records matters, as the bank test compares them row by row with its table. In
 * bug-comptepairs the shown input 6 gives 3 with either condition, since 1 to 6 holds three odd
 * and three even numbers; only the hidden 9 shows the fault, 5 against 4, so the id belongs in
 * HIDDEN_ONLY_BUGS. In bug-sommeimpairs the shown 5 is enough: 2 + 4 = 6 against 1 + 3 + 5 = 9.
 * The hidden 0 of fill-puissance3 covers a loop without turns, which leaves the starting 1. The
 * sum of squares relies on * binding tighter than +: 1 + 4 + 9 = 14.
 */
export const bclExtra: readonly Exercise[] = [
  qcm({
    module: 'boucles',
    id: 'qcm-boucles-2',
    title: 'QCM : accumulateurs et tours',
    difficulty: 'moyen',
    statement: 'Quatre questions sur l\'initialisation des accumulateurs, le nombre de tours et la fin d\'un tantque.',
    questions: [
      q('Quelle valeur initiale donner à une somme ?', ['1', '0', '-1', '10'], 1, 'Ajouter à 0 ne change rien : une somme part de 0.'),
      q('Quelle valeur initiale donner à un produit ?', ['0', '1', '-1', '2'], 1, 'Multiplier par 1 ne change rien : un produit part de 1.'),
      q('Combien de tours fait « pour i allant de 3 a 7 » ?', ['4', '5', '7', '3'], 1, 'De 3 à 7, bornes comprises : 7 - 3 + 1 = 5 tours.'),
      q('Quel mot ferme une boucle « tantque » ?', ['finsi', 'fintantque', 'finpour', 'jusqua'], 1, '« fintantque », ou « fintq », ferme la boucle.'),
    ],
  }),
  fill({
    module: 'boucles',
    id: 'fill-somme1n',
    title: 'À trous : somme de 1 à n',
    difficulty: 'moyen',
    statement: 'Lire un entier n et afficher la somme des entiers de 1 à n. Complétez l\'opérateur.',
    blanksTemplate: `algorithme SommeUnN;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  s <- s ___ i
 finpour
 ecrireln(s)
fin.`,
    solution: `algorithme SommeUnN;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  s <- s + i
 finpour
 ecrireln(s)
fin.`,
    tests: [shown('5', '15'), hidden('100', '5050')],
  }),
  fill({
    module: 'boucles',
    id: 'fill-puissance3',
    title: 'À trous : puissances de 3',
    difficulty: 'moyen',
    statement: 'Lire un entier n et afficher 3 à la puissance n, calculé par une boucle. Complétez l\'opérateur.',
    blanksTemplate: `algorithme Puissance3;
 var n, i, p : entier
debut
 lire(n)
 p <- 1
 pour i allant de 1 a n faire
  p <- p ___ 3
 finpour
 ecrireln(p)
fin.`,
    solution: `algorithme Puissance3;
 var n, i, p : entier
debut
 lire(n)
 p <- 1
 pour i allant de 1 a n faire
  p <- p * 3
 finpour
 ecrireln(p)
fin.`,
    tests: [shown('4', '81'), hidden('0', '1')],
  }),
  fill({
    module: 'boucles',
    id: 'fill-scommecarres1n',
    title: 'À trous : somme des carrés',
    difficulty: 'difficile',
    statement: 'Lire un entier n et afficher la somme des carrés des entiers de 1 à n. Complétez l\'opérateur.',
    blanksTemplate: `algorithme SommeDesCarres;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  s <- s + i ___ i
 finpour
 ecrireln(s)
fin.`,
    solution: `algorithme SommeDesCarres;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  s <- s + i * i
 finpour
 ecrireln(s)
fin.`,
    tests: [shown('3', '14'), hidden('10', '385')],
  }),
  bug({
    module: 'boucles',
    id: 'bug-comptepairs',
    title: 'Bug : compter les pairs',
    difficulty: 'moyen',
    statement: 'Ce programme doit lire n et compter les nombres pairs de 1 à n. Corrigez la condition.',
    faultyCode: `algorithme ComptePairs;
 var n, i, c : entier
debut
 lire(n)
 c <- 0
 pour i allant de 1 a n faire
  si i mod 2 = 1 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    solution: `algorithme ComptePairs;
 var n, i, c : entier
debut
 lire(n)
 c <- 0
 pour i allant de 1 a n faire
  si i mod 2 = 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    tests: [shown('6', '3'), hidden('9', '4')],
  }),
  bug({
    module: 'boucles',
    id: 'bug-moyenne1n',
    title: 'Bug : moyenne de 1 à n',
    difficulty: 'moyen',
    statement: 'Ce programme doit lire n et afficher la moyenne entière des entiers de 1 à n. Corrigez l\'opération.',
    faultyCode: `algorithme MoyenneUnN;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  s <- s + i
 finpour
 ecrireln(s * n)
fin.`,
    solution: `algorithme MoyenneUnN;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  s <- s + i
 finpour
 ecrireln(s div n)
fin.`,
    tests: [shown('5', '3'), hidden('10', '5')],
  }),
  bug({
    module: 'boucles',
    id: 'bug-sommeimpairs',
    title: 'Bug : somme des impairs',
    difficulty: 'difficile',
    statement: 'Ce programme doit lire n et afficher la somme des nombres impairs de 1 à n. Corrigez la condition.',
    faultyCode: `algorithme SommeImpairs;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  si i mod 2 = 0 alors
   s <- s + i
  finsi
 finpour
 ecrireln(s)
fin.`,
    solution: `algorithme SommeImpairs;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  si i mod 2 = 1 alors
   s <- s + i
  finsi
 finpour
 ecrireln(s)
fin.`,
    tests: [shown('5', '9'), hidden('10', '25')],
  }),
];

/**
 * Each starter is its solution with one run of lines replaced by a single empty line, and must
 * still run to its end and fail a shown test. The Pascal bank reuses these tests, so editing one
 * changes both banks. In bcl-pgcd the order of the three assignments matters: 12 and 18 become 18
 * and 12, then 12 and 6, then 6 and 0, giving 6. In bcl-premier the first assignment rejects 1
 * before the loop, and divisors are tried while d * d <= n: for 7 only 2 is tried. In
 * bcl-fibonacci, a holds term i after turn i, so 7 gives 13.
 */
export const boucles: readonly Exercise[] = [
  ex({
    module: 'boucles',
    id: 'bcl-factorielle',
    title: 'Factorielle',
    difficulty: 'moyen',
    statement: 'Lire un entier n positif ou nul et afficher sa factorielle (la factorielle de 0 vaut 1).',
    starterCode: `algorithme Factorielle;
 var n, i, f : entier
debut
 lire(n)
 f <- 1

 ecrireln(f)
fin.`,
    solution: `algorithme Factorielle;
 var n, i, f : entier
debut
 lire(n)
 f <- 1
 pour i allant de 1 a n faire
  f <- f * i
 finpour
 ecrireln(f)
fin.`,
    tests: [shown('5', '120'), shown('0', '1'), hidden('7', '5040')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-somme1n',
    title: 'Somme de 1 à n',
    difficulty: 'facile',
    statement: 'Lire un entier n et afficher la somme des entiers de 1 à n.',
    starterCode: `algorithme Somme1n;
 var n, i, s : entier
debut
 lire(n)
 s <- 0

 ecrireln(s)
fin.`,
    solution: `algorithme Somme1n;
 var n, i, s : entier
debut
 lire(n)
 s <- 0
 pour i allant de 1 a n faire
  s <- s + i
 finpour
 ecrireln(s)
fin.`,
    tests: [shown('4', '10'), hidden('10', '55')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-table',
    title: 'Table de multiplication',
    difficulty: 'facile',
    statement: 'Lire un entier n et afficher n fois 1, n fois 2, jusqu\'à n fois 10, un résultat par ligne.',
    starterCode: `algorithme Table;
 var n, i : entier
debut
 lire(n)

fin.`,
    solution: `algorithme Table;
 var n, i : entier
debut
 lire(n)
 pour i allant de 1 a 10 faire
  ecrireln(n * i)
 finpour
fin.`,
    tests: [shown('7', '7\n14\n21\n28\n35\n42\n49\n56\n63\n70')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-rebours',
    title: 'Compte à rebours',
    difficulty: 'facile',
    statement: 'Lire un entier n et afficher les entiers de n jusqu\'à 1, un par ligne.',
    starterCode: `algorithme Rebours;
 var n, i : entier
debut
 lire(n)

fin.`,
    solution: `algorithme Rebours;
 var n, i : entier
debut
 lire(n)
 pour i allant de n a 1 pas -1 faire
  ecrireln(i)
 finpour
fin.`,
    tests: [shown('3', '3\n2\n1'), hidden('1', '1')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-puissance',
    title: 'Puissance par une boucle',
    difficulty: 'moyen',
    statement: 'Lire un entier a puis un exposant b positif ou nul et afficher a à la puissance b, calculé par une boucle.',
    starterCode: `algorithme Puissance;
 var a, b, i, p : entier
debut
 lire(a)
 lire(b)
 p <- 1

 ecrireln(p)
fin.`,
    solution: `algorithme Puissance;
 var a, b, i, p : entier
debut
 lire(a)
 lire(b)
 p <- 1
 pour i allant de 1 a b faire
  p <- p * a
 finpour
 ecrireln(p)
fin.`,
    tests: [shown('2 5', '32'), shown('-3 3', '-27'), hidden('7 0', '1')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-somme-chiffres',
    title: 'Somme des chiffres',
    difficulty: 'moyen',
    statement: 'Lire un entier n positif et afficher la somme de ses chiffres.',
    starterCode: `algorithme SommeChiffres;
 var n, s : entier
debut
 lire(n)
 s <- 0

 ecrireln(s)
fin.`,
    solution: `algorithme SommeChiffres;
 var n, s : entier
debut
 lire(n)
 s <- 0
 tantque n > 0 faire
  s <- s + n mod 10
  n <- n div 10
 fintantque
 ecrireln(s)
fin.`,
    tests: [shown('1234', '10'), hidden('9075', '21')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-pgcd',
    title: 'PGCD par Euclide',
    difficulty: 'difficile',
    statement: 'Lire deux entiers positifs a puis b et afficher leur plus grand commun diviseur, par l\'algorithme d\'Euclide.',
    starterCode: `algorithme Pgcd;
 var a, b, r : entier
debut
 lire(a)
 lire(b)

 ecrireln(a)
fin.`,
    solution: `algorithme Pgcd;
 var a, b, r : entier
debut
 lire(a)
 lire(b)
 tantque b <> 0 faire
  r <- a mod b
  a <- b
  b <- r
 fintantque
 ecrireln(a)
fin.`,
    tests: [shown('12 18', '6'), shown('17 5', '1'), hidden('100 75', '25')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-premier',
    title: 'Nombre premier',
    difficulty: 'difficile',
    statement: 'Lire un entier n et afficher "premier" s\'il est premier, sinon "non premier".',
    starterCode: `algorithme Premier;
 var n, d : entier
 var estPremier : booleen
debut
 lire(n)

 si estPremier alors
  ecrireln("premier")
 sinon
  ecrireln("non premier")
 finsi
fin.`,
    solution: `algorithme Premier;
 var n, d : entier
 var estPremier : booleen
debut
 lire(n)
 estPremier <- n >= 2
 d <- 2
 tantque estPremier et d * d <= n faire
  si n mod d = 0 alors
   estPremier <- faux
  finsi
  d <- d + 1
 fintantque
 si estPremier alors
  ecrireln("premier")
 sinon
  ecrireln("non premier")
 finsi
fin.`,
    tests: [shown('7', 'premier'), shown('12', 'non premier'), shown('1', 'non premier'), hidden('97', 'premier')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-fibonacci',
    title: 'Suite de Fibonacci',
    difficulty: 'moyen',
    statement: 'Lire un entier n et afficher le terme n de la suite de Fibonacci, qui commence par 0 puis 1.',
    starterCode: `algorithme Fibonacci;
 var n, i, a, b, t : entier
debut
 lire(n)
 a <- 0
 b <- 1

 ecrireln(a)
fin.`,
    solution: `algorithme Fibonacci;
 var n, i, a, b, t : entier
debut
 lire(n)
 a <- 0
 b <- 1
 pour i allant de 1 a n faire
  t <- a + b
  a <- b
  b <- t
 finpour
 ecrireln(a)
fin.`,
    tests: [shown('7', '13'), shown('10', '55'), hidden('1', '1')],
  }),
  ex({
    module: 'boucles',
    id: 'bcl-inverser',
    title: 'Inverser les chiffres',
    difficulty: 'moyen',
    statement: 'Lire un entier n positif et afficher le nombre formé de ses chiffres dans l\'ordre inverse.',
    starterCode: `algorithme Inverser;
 var n, r : entier
debut
 lire(n)
 r <- 0

 ecrireln(r)
fin.`,
    solution: `algorithme Inverser;
 var n, r : entier
debut
 lire(n)
 r <- 0
 tantque n > 0 faire
  r <- r * 10 + n mod 10
  n <- n div 10
 fintantque
 ecrireln(r)
fin.`,
    tests: [shown('1234', '4321'), hidden('905', '509')],
  }),
];
