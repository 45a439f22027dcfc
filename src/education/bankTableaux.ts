// The "tableaux" module of the built-in KeloAlgo bank: its base multiple-choice, fill-in and bug-hunt
// records, its further practice list and its code list. Programs are whole KeloAlgo texts; the
// words they print are French in every locale.

import type { Exercise } from './exercise';
import { bug, ex, fill, hidden, q, qcm, shown } from './exerciseFactories';

/**
 * The number in each q call counts options from 0, whereas KeloAlgo arrays here are declared from
 * 1, so the two must not be confused. For the first index of tableau[1..100], position 1 happens
 * to hold the text '1'; for the number of cells, position 1 holds '100'. That count is 100 - 1 + 1
 * because both bounds are included, and the wrong choices 99 and 101 are the usual off-by-one
 * results. The loop question is the one whose answer sits at position 2, 'pour', the loop the
 * programs below use to fill and walk their arrays.
 */
export const tabQcm: Exercise = qcm({
  module: 'tableaux',
  id: 'qcm-tableaux',
  title: 'QCM : les tableaux',
  difficulty: 'facile',
  statement: 'Cinq questions sur ce qu\'est un tableau, ses indices, son parcours et ses cases.',
  questions: [
    q('Qu\'est-ce qu\'un tableau ?', ['Une seule valeur', 'Une suite de cases', 'Une boucle', 'Un test'], 1, 'Un tableau range plusieurs valeurs dans des cases numérotées.'),
    q('Avec tableau[1..100], quel est l\'indice de la première case ?', ['0', '1', '100', '-1'], 1, 'Les bornes déclarées vont de 1 à 100 : la première est 1.'),
    q('Quelle boucle parcourt le plus simplement un tableau ?', ['repeter', 'tantque', 'pour', 'selon'], 2, 'Une boucle « pour » fait passer l\'indice de 1 à n.'),
    q('Dans tableau[1..10] de entier, que contient chaque case ?', ['Un texte', 'Un entier', 'Un booléen', 'Un tableau'], 1, 'Le type écrit après « de » est celui de chaque case.'),
    q('Combien de cases a tableau[1..100] de entier ?', ['99', '100', '101', '1'], 1, 'De 1 à 100, bornes comprises, il y a 100 cases.'),
  ],
});

/**
 * The first number of a test input is n, and the next n numbers are the values, so the count must
 * be changed whenever a value is added or removed. With '3 1 2 5' the first loop stores 1, 2 and
 * 5, and the second takes p from 1 to 1, 2 and 10. Starting p at 1 matters, as 0 would make the
 * product 0. Using + in the gap gives 1 + 8 = 9 on both inputs, so neither test accepts it. The
 * array has cells 1 to 100, which limits n to 100.
 */
export const tabFill: Exercise = fill({
  module: 'tableaux',
  id: 'fill-produittab',
  title: 'À trous : produit d\'un tableau',
  difficulty: 'moyen',
  statement: 'Lire n puis n entiers dans un tableau et afficher le produit des valeurs. Complétez l\'opérateur.',
  blanksTemplate: `algorithme ProduitTab;
 var t : tableau[1..100] de entier
 var n, i, p : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 p <- 1
 pour i allant de 1 a n faire
  p <- p ___ t[i]
 finpour
 ecrireln(p)
fin.`,
  solution: `algorithme ProduitTab;
 var t : tableau[1..100] de entier
 var n, i, p : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 p <- 1
 pour i allant de 1 a n faire
  p <- p * t[i]
 finpour
 ecrireln(p)
fin.`,
  tests: [shown('3 1 2 5', '10'), hidden('4 2 2 2 2', '16')],
});

/**
 * The two programs differ in one comparison, and only a zero among the values reveals it. On '4 -3
 * 5 -1 2' there is no zero, so <= and < both count 2, and the shown test passes even before the
 * correction. The hidden input '3 0 -4 0' settles it: <= counts all three values and prints 3,
 * while < counts only -4 and prints 1. Any replacement for the hidden test therefore has to keep
 * at least one zero after the leading count, or the uncorrected program would be accepted.
 */
export const tabBug: Exercise = bug({
  module: 'tableaux',
  id: 'bug-negatifs',
  title: 'Bug : compter les négatifs',
  difficulty: 'moyen',
  statement: 'Ce programme doit lire n puis n entiers et compter les valeurs strictement négatives. Corrigez la comparaison.',
  faultyCode: `algorithme Negatifs;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0
 pour i allant de 1 a n faire
  si t[i] <= 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
  solution: `algorithme Negatifs;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0
 pour i allant de 1 a n faire
  si t[i] < 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
  tests: [shown('4 -3 5 -1 2', '2'), hidden('3 0 -4 0', '1')],
});

/**
 * Boundary values in the tests decide between close operators. In '4 3 -1 0 8' the 0 makes >=
 * count 3 instead of 2; in '3 2 2 2 2' every value equals the threshold, so > counts 0 but >=
 * counts 3. That threshold is the last number, because s is read after the array. In the mean
 * exercise the faulty s * t[i] starts from 0 and stays there, printing 0 where 20 div 4 = 5 is
 * expected. For the non-zero count, > 0 also gives 2 on the shown input; the hidden -2 separates
 * them, since > 0 finds one value and <> finds two.
 */
export const tabExtra: readonly Exercise[] = [
  qcm({
    module: 'tableaux',
    id: 'qcm-tableaux-2',
    title: 'QCM : remplir et parcourir',
    difficulty: 'moyen',
    statement: 'Quatre questions sur la lecture dans un tableau, la recherche du maximum, les indices et la taille.',
    questions: [
      q('Comment lire la case i du tableau t ?', ['lire(t)', 'lire(t[i])', 'lire(i[t])', 'lire(t.i)'], 1, 'On lit une case en donnant son indice entre crochets.'),
      q('Avec quelle valeur commencer la recherche du maximum ?', ['0', 't[1]', '100', '-1'], 1, 'Partir de t[1] marche aussi quand toutes les valeurs sont négatives.'),
      q('Avec t[1] = 4 et t[2] = 9, que vaut t[1] + t[2] ?', ['49', '13', '4', '9'], 1, 'On additionne le contenu des deux cases : 4 + 9.'),
      q('Avec 100 cases, combien de valeurs peut-on ranger au plus ?', ['99', '100', '101', 'Autant qu\'on veut'], 1, 'Un tableau ne range pas plus de valeurs qu\'il n\'a de cases.'),
    ],
  }),
  fill({
    module: 'tableaux',
    id: 'fill-comptepos',
    title: 'À trous : compter les positifs',
    difficulty: 'moyen',
    statement: 'Lire n puis n entiers et afficher combien sont strictement positifs. Complétez la comparaison.',
    blanksTemplate: `algorithme ComptePositifs;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0
 pour i allant de 1 a n faire
  si t[i] ___ 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    solution: `algorithme ComptePositifs;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0
 pour i allant de 1 a n faire
  si t[i] > 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    tests: [shown('4 3 -1 0 8', '2'), hidden('3 -5 -6 7', '1')],
  }),
  fill({
    module: 'tableaux',
    id: 'fill-comptesup',
    title: 'À trous : au-dessus d\'un seuil',
    difficulty: 'difficile',
    statement: 'Lire n, puis n entiers, puis un seuil s, et afficher combien de valeurs sont strictement supérieures à s. Complétez.',
    blanksTemplate: `algorithme CompteSup;
 var t : tableau[1..100] de entier
 var n, i, c, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 lire(s)
 c <- 0
 pour i allant de 1 a n faire
  si t[i] ___ s alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    solution: `algorithme CompteSup;
 var t : tableau[1..100] de entier
 var n, i, c, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 lire(s)
 c <- 0
 pour i allant de 1 a n faire
  si t[i] > s alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    tests: [shown('5 4 9 1 12 6 5', '3'), hidden('3 2 2 2 2', '0')],
  }),
  bug({
    module: 'tableaux',
    id: 'bug-moyennetab',
    title: 'Bug : moyenne d\'un tableau',
    difficulty: 'moyen',
    statement: 'Ce programme doit lire n puis n entiers et afficher leur moyenne entière. Corrigez l\'opération.',
    faultyCode: `algorithme MoyenneTab;
 var t : tableau[1..100] de entier
 var n, i, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 s <- 0
 pour i allant de 1 a n faire
  s <- s * t[i]
 finpour
 ecrireln(s div n)
fin.`,
    solution: `algorithme MoyenneTab;
 var t : tableau[1..100] de entier
 var n, i, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 s <- 0
 pour i allant de 1 a n faire
  s <- s + t[i]
 finpour
 ecrireln(s div n)
fin.`,
    tests: [shown('4 2 4 6 8', '5'), hidden('3 10 0 5', '5')],
  }),
  bug({
    module: 'tableaux',
    id: 'bug-comptesup0',
    title: 'Bug : compter les non nuls',
    difficulty: 'difficile',
    statement: 'Ce programme doit lire n puis n entiers et compter les valeurs différentes de zéro. Corrigez la comparaison.',
    faultyCode: `algorithme NonNuls;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0
 pour i allant de 1 a n faire
  si t[i] > 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    solution: `algorithme NonNuls;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0
 pour i allant de 1 a n faire
  si t[i] <> 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    tests: [shown('4 3 0 5 0', '2'), hidden('3 -2 0 4', '2')],
  }),
];

/**
 * Maximum and minimum start from t[1], not 0, so -5 -2 -8 gives -2; their starters omit that line,
 * whereas the sum, count and product starters supply the initial value. In the sort, pass i pushes
 * the i-th largest value into place, so j stops at n - i, which also keeps j + 1 within n: 4 1 3 5
 * 2 becomes 1 3 4 2 5, then 1 3 2 4 5, then 1 2 3 4 5. The reversed and sorted outputs print a
 * space after the last value, which the expected texts omit, so matching them requires ignoring
 * trailing blanks.
 */
export const tableaux: readonly Exercise[] = [
  ex({
    module: 'tableaux',
    id: 'tab-somme',
    title: 'Somme d\'un tableau',
    difficulty: 'facile',
    statement: 'Lire n puis n entiers dans un tableau et afficher la somme des valeurs.',
    starterCode: `algorithme SommeTab;
 var t : tableau[1..100] de entier
 var n, i, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 s <- 0

 ecrireln(s)
fin.`,
    solution: `algorithme SommeTab;
 var t : tableau[1..100] de entier
 var n, i, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 s <- 0
 pour i allant de 1 a n faire
  s <- s + t[i]
 finpour
 ecrireln(s)
fin.`,
    tests: [shown('3 4 5 6', '15'), hidden('4 10 -2 7 1', '16')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-max',
    title: 'Maximum d\'un tableau',
    difficulty: 'moyen',
    statement: 'Lire n puis n entiers dans un tableau et afficher la plus grande valeur.',
    starterCode: `algorithme MaxTab;
 var t : tableau[1..100] de entier
 var n, i, m : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour

 ecrireln(m)
fin.`,
    solution: `algorithme MaxTab;
 var t : tableau[1..100] de entier
 var n, i, m : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 m <- t[1]
 pour i allant de 2 a n faire
  si t[i] > m alors
   m <- t[i]
  finsi
 finpour
 ecrireln(m)
fin.`,
    tests: [shown('5 3 9 2 7 4', '9'), hidden('3 -5 -2 -8', '-2')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-min',
    title: 'Minimum d\'un tableau',
    difficulty: 'moyen',
    statement: 'Lire n puis n entiers dans un tableau et afficher la plus petite valeur.',
    starterCode: `algorithme MinTab;
 var t : tableau[1..100] de entier
 var n, i, m : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour

 ecrireln(m)
fin.`,
    solution: `algorithme MinTab;
 var t : tableau[1..100] de entier
 var n, i, m : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 m <- t[1]
 pour i allant de 2 a n faire
  si t[i] < m alors
   m <- t[i]
  finsi
 finpour
 ecrireln(m)
fin.`,
    tests: [shown('4 6 2 8 3', '2'), hidden('3 -1 -7 0', '-7')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-moyenne',
    title: 'Moyenne d\'un tableau',
    difficulty: 'moyen',
    statement: 'Lire n puis n entiers dans un tableau et afficher leur moyenne entière.',
    starterCode: `algorithme MoyenneT;
 var t : tableau[1..100] de entier
 var n, i, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 s <- 0

 ecrireln(s div n)
fin.`,
    solution: `algorithme MoyenneT;
 var t : tableau[1..100] de entier
 var n, i, s : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 s <- 0
 pour i allant de 1 a n faire
  s <- s + t[i]
 finpour
 ecrireln(s div n)
fin.`,
    tests: [shown('4 12 8 10 6', '9'), hidden('3 7 8 10', '8')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-pairs',
    title: 'Compter les valeurs paires',
    difficulty: 'moyen',
    statement: 'Lire n puis n entiers dans un tableau et afficher combien de valeurs sont paires.',
    starterCode: `algorithme PairsTab;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0

 ecrireln(c)
fin.`,
    solution: `algorithme PairsTab;
 var t : tableau[1..100] de entier
 var n, i, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 c <- 0
 pour i allant de 1 a n faire
  si t[i] mod 2 = 0 alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    tests: [shown('5 1 2 3 4 6', '3'), hidden('3 7 9 11', '0')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-recherche',
    title: 'Recherche d\'une valeur',
    difficulty: 'moyen',
    statement: 'Lire n, puis n entiers, puis une valeur x, et afficher "present" si x est dans le tableau, sinon "absent".',
    starterCode: `algorithme Recherche;
 var t : tableau[1..100] de entier
 var n, i, x : entier
 var trouve : booleen
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 lire(x)
 trouve <- faux

 si trouve alors
  ecrireln("present")
 sinon
  ecrireln("absent")
 finsi
fin.`,
    solution: `algorithme Recherche;
 var t : tableau[1..100] de entier
 var n, i, x : entier
 var trouve : booleen
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 lire(x)
 trouve <- faux
 pour i allant de 1 a n faire
  si t[i] = x alors
   trouve <- vrai
  finsi
 finpour
 si trouve alors
  ecrireln("present")
 sinon
  ecrireln("absent")
 finsi
fin.`,
    tests: [shown('4 3 8 1 5 8', 'present'), hidden('3 2 4 6 5', 'absent')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-inverse',
    title: 'Tableau à l\'envers',
    difficulty: 'moyen',
    statement: 'Lire n puis n entiers et les afficher dans l\'ordre inverse sur une ligne, chacun suivi d\'une espace.',
    starterCode: `algorithme Inverse;
 var t : tableau[1..100] de entier
 var n, i : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour

fin.`,
    solution: `algorithme Inverse;
 var t : tableau[1..100] de entier
 var n, i : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 pour i allant de n a 1 pas -1 faire
  ecrire(t[i], " ")
 finpour
fin.`,
    tests: [shown('4 3 8 1 5', '5 1 8 3'), hidden('2 -1 7', '7 -1')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-tri',
    title: 'Tri d\'un tableau',
    difficulty: 'difficile',
    statement: 'Lire n puis n entiers et les afficher triés par ordre croissant sur une ligne, chacun suivi d\'une espace.',
    starterCode: `algorithme Tri;
 var t : tableau[1..100] de entier
 var n, i, j, tmp : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour

 pour i allant de 1 a n faire
  ecrire(t[i], " ")
 finpour
fin.`,
    solution: `algorithme Tri;
 var t : tableau[1..100] de entier
 var n, i, j, tmp : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 pour i allant de 1 a n - 1 faire
  pour j allant de 1 a n - i faire
   si t[j] > t[j + 1] alors
    tmp <- t[j]
    t[j] <- t[j + 1]
    t[j + 1] <- tmp
   finsi
  finpour
 finpour
 pour i allant de 1 a n faire
  ecrire(t[i], " ")
 finpour
fin.`,
    tests: [shown('5 4 1 3 5 2', '1 2 3 4 5'), hidden('3 9 -2 0', '-2 0 9')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-occurrences',
    title: 'Occurrences d\'une valeur',
    difficulty: 'moyen',
    statement: 'Lire n, puis n entiers, puis une valeur x, et afficher combien de fois x apparaît dans le tableau.',
    starterCode: `algorithme Occurrences;
 var t : tableau[1..100] de entier
 var n, i, x, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 lire(x)
 c <- 0

 ecrireln(c)
fin.`,
    solution: `algorithme Occurrences;
 var t : tableau[1..100] de entier
 var n, i, x, c : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 lire(x)
 c <- 0
 pour i allant de 1 a n faire
  si t[i] = x alors
   c <- c + 1
  finsi
 finpour
 ecrireln(c)
fin.`,
    tests: [shown('5 2 7 2 2 9 2', '3'), hidden('3 1 1 1 4', '0')],
  }),
  ex({
    module: 'tableaux',
    id: 'tab-produit',
    title: 'Produit d\'un tableau',
    difficulty: 'facile',
    statement: 'Lire n puis n entiers dans un tableau et afficher le produit des valeurs.',
    starterCode: `algorithme ProduitT;
 var t : tableau[1..100] de entier
 var n, i, p : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 p <- 1

 ecrireln(p)
fin.`,
    solution: `algorithme ProduitT;
 var t : tableau[1..100] de entier
 var n, i, p : entier
debut
 lire(n)
 pour i allant de 1 a n faire
  lire(t[i])
 finpour
 p <- 1
 pour i allant de 1 a n faire
  p <- p * t[i]
 finpour
 ecrireln(p)
fin.`,
    tests: [shown('3 2 3 4', '24'), hidden('2 -5 6', '-30')],
  }),
];
