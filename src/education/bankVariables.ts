// The "variables" module of the built-in KeloAlgo bank: its base multiple-choice, fill-in and bug-hunt
// records, its further practice list and its code list. Programs are whole KeloAlgo texts; the
// words they print are French in every locale.

import type { Exercise } from './exercise';
import { bug, ex, fill, hidden, q, qcm, shown } from './exerciseFactories';

/**
 * The third argument of q is the zero-based position of the right answer: in the first question 1
 * selects '<-', the second option, and in the question on keyboard input 2 selects 'lire(x)'.
 * Inserting, removing or reordering options therefore means recomputing that number, because a
 * stale index still type-checks and would silently point at another option. The explanation in the
 * last argument has to keep agreeing with the option the index selects. The statement spells out
 * the number of questions in words, so it must be edited by hand whenever a question is added or
 * dropped.
 */
export const varQcm: Exercise = qcm({
  module: 'variables',
  id: 'qcm-variables',
  title: 'QCM : les variables',
  difficulty: 'facile',
  statement: 'Cinq questions sur l\'affectation, les types, la lecture, l\'affichage et les déclarations.',
  questions: [
    q('Quel symbole affecte une valeur à une variable ?', ['=', '<-', ':=', '=='], 1, 'En KeloAlgo, « <- » range la valeur à droite dans la variable.'),
    q('Quel type convient pour compter des élèves ?', ['reel', 'entier', 'chaine', 'booleen'], 1, 'Un effectif est un nombre sans virgule : un entier.'),
    q('Quelle instruction lit une valeur tapée au clavier ?', ['ecrire(x)', 'afficher(x)', 'lire(x)', 'x <- 0'], 2, '« lire » range dans x la valeur saisie.'),
    q('Quelle instruction affiche x puis passe à la ligne ?', ['ecrire(x)', 'ecrireln(x)', 'lire(x)', 'retourner x'], 1, '« ecrireln » écrit la valeur puis un saut de ligne.'),
    q('Où déclare-t-on les variables de l\'algorithme ?', ['Après « fin. »', 'Avant « debut »', 'Dans un « si »', 'Nulle part'], 1, 'Les déclarations « var » se placent avant « debut ».'),
  ],
});

/**
 * The template and the solution are the same program except at the ___ mark, so an edit to one has
 * to be repeated in the other. The two numbers of a test input feed the two lire calls in order: 8
 * and 12 give 20 div 2 = 10. The hidden pair has an odd sum on purpose to pin the integer
 * division: 7 + 10 = 17, and 17 div 2 = 8, not 8.5. Another operator in the blank fails at once,
 * since 8 * 12 gives 48 and 8 - 12 gives -2. The parentheses matter too: without them only b would
 * be halved, giving 14.
 */
export const varFill: Exercise = fill({
  module: 'variables',
  id: 'fill-moyenne',
  title: 'À trous : moyenne entière',
  difficulty: 'facile',
  statement: 'Lire deux entiers a puis b et afficher leur moyenne entière. Complétez l\'opérateur manquant.',
  blanksTemplate: `algorithme Moyenne;
 var a, b, m : entier
debut
 lire(a)
 lire(b)
 m <- (a ___ b) div 2
 ecrireln(m)
fin.`,
  solution: `algorithme Moyenne;
 var a, b, m : entier
debut
 lire(a)
 lire(b)
 m <- (a + b) div 2
 ecrireln(m)
fin.`,
  tests: [shown('8 12', '10'), hidden('7 10', '8')],
});

/**
 * The faulty program is complete and differs from the solution in a single operator, so it runs
 * and prints a wrong number instead of failing to parse. For the input 2 it prints 2 + 60 = 62
 * where 2 * 60 = 120 is expected, and for 5 it prints 65 instead of 300. No whole number m makes m
 * + 60 equal m * 60, so whatever integer a new test uses will tell the two programs apart. Keep
 * that property if the operation changes: a test on which both programs agree would accept the
 * unrepaired code.
 */
export const varBug: Exercise = bug({
  module: 'variables',
  id: 'bug-secondes',
  title: 'Bug : minutes en secondes',
  difficulty: 'facile',
  statement: 'Ce programme doit lire un nombre de minutes et afficher les secondes correspondantes. Corrigez l\'opération.',
  faultyCode: `algorithme Secondes;
 var m, s : entier
debut
 lire(m)
 s <- m + 60
 ecrireln(s)
fin.`,
  solution: `algorithme Secondes;
 var m, s : entier
debut
 lire(m)
 s <- m * 60
 ecrireln(s)
fin.`,
  tests: [shown('2', '120'), hidden('5', '300')],
});

/**
 * Test values here must separate the right operator from the tempting ones. In the sum of three, 1
 * 2 3 gives 6 for both + and *, so only the hidden 10 -4 7 (13 against -280) rejects the product.
 * Halving needs a nonzero input, as 0 * 2 equals 0 div 2; the odd 7 also pins the result to 3. The
 * hours record needs nonzero minutes: 2 15 gives 135, the faulty minus 105. The discount
 * multiplies before dividing: 200 * 10 div 100 = 20, hence 180, whereas computing 10 div 100 first
 * would give 0 and no discount.
 */
export const varExtra: readonly Exercise[] = [
  qcm({
    module: 'variables',
    id: 'qcm-variables-2',
    title: 'QCM : opérateurs et expressions',
    difficulty: 'moyen',
    statement: 'Quatre questions sur les opérateurs et le calcul des expressions.',
    questions: [
      q('Que vaut 2 + 3 * 4 ?', ['14', '20', '24', '9'], 0, 'La multiplication passe avant l\'addition : 2 + 12.'),
      q('Que vaut (2 + 3) * 4 ?', ['14', '20', '24', '9'], 1, 'Les parenthèses sont calculées d\'abord : 5 * 4.'),
      q('Après x <- 5 puis x <- x + 1, que vaut x ?', ['5', '6', '1', '51'], 1, 'x + 1 est calculé avec l\'ancienne valeur 5.'),
      q('Que vaut 10 - 4 - 3 ?', ['9', '3', '-3', '7'], 1, 'Les soustractions se font de gauche à droite.'),
    ],
  }),
  qcm({
    module: 'variables',
    id: 'qcm-variables-3',
    title: 'QCM : division, reste et types',
    difficulty: 'difficile',
    statement: 'Quatre questions sur la partie entière, le reste, les constantes et le type texte.',
    questions: [
      q('Que vaut 17 div 5 ?', ['3.4', '3', '2', '4'], 1, '« div » donne le quotient entier : 17 = 5 * 3 + 2.'),
      q('Que vaut 17 mod 5 ?', ['3', '2', '5', '0'], 1, '« mod » donne le reste de la division entière.'),
      q('Que garantit un nom déclaré par « const » ?', ['Rien de plus', 'Une valeur fixe', 'Un type texte', 'Une lecture'], 1, 'Une constante garde la même valeur tout le long.'),
      q('Quel type range un mot comme « bonjour » ?', ['entier', 'chaine', 'booleen', 'reel'], 1, 'Un texte se déclare avec le type « chaine ».'),
    ],
  }),
  fill({
    module: 'variables',
    id: 'fill-cube',
    title: 'À trous : cube d\'un entier',
    difficulty: 'facile',
    statement: 'Lire un entier n et afficher son cube. Complétez les deux opérateurs manquants.',
    blanksTemplate: `algorithme Cube;
 var n, c : entier
debut
 lire(n)
 c <- n ___ n ___ n
 ecrireln(c)
fin.`,
    solution: `algorithme Cube;
 var n, c : entier
debut
 lire(n)
 c <- n * n * n
 ecrireln(c)
fin.`,
    tests: [shown('3', '27'), hidden('-2', '-8')],
  }),
  fill({
    module: 'variables',
    id: 'fill-sommetrois',
    title: 'À trous : somme de trois',
    difficulty: 'facile',
    statement: 'Lire trois entiers a, b puis c et afficher leur somme. Complétez les deux opérateurs manquants.',
    blanksTemplate: `algorithme SommeTrois;
 var a, b, c, s : entier
debut
 lire(a)
 lire(b)
 lire(c)
 s <- a ___ b ___ c
 ecrireln(s)
fin.`,
    solution: `algorithme SommeTrois;
 var a, b, c, s : entier
debut
 lire(a)
 lire(b)
 lire(c)
 s <- a + b + c
 ecrireln(s)
fin.`,
    tests: [shown('1 2 3', '6'), hidden('10 -4 7', '13')],
  }),
  fill({
    module: 'variables',
    id: 'fill-kmm',
    title: 'À trous : kilomètres en mètres',
    difficulty: 'moyen',
    statement: 'Lire une distance en kilomètres et afficher la même distance en mètres. Complétez l\'opérateur.',
    blanksTemplate: `algorithme KmEnMetres;
 var km, m : entier
debut
 lire(km)
 m <- km ___ 1000
 ecrireln(m)
fin.`,
    solution: `algorithme KmEnMetres;
 var km, m : entier
debut
 lire(km)
 m <- km * 1000
 ecrireln(m)
fin.`,
    tests: [shown('3', '3000'), hidden('12', '12000')],
  }),
  fill({
    module: 'variables',
    id: 'fill-sommecarres',
    title: 'À trous : somme de deux carrés',
    difficulty: 'difficile',
    statement: 'Lire deux entiers a puis b et afficher a au carré plus b au carré. Complétez les deux opérateurs.',
    blanksTemplate: `algorithme SommeCarres;
 var a, b, s : entier
debut
 lire(a)
 lire(b)
 s <- a ___ a ___ b * b
 ecrireln(s)
fin.`,
    solution: `algorithme SommeCarres;
 var a, b, s : entier
debut
 lire(a)
 lire(b)
 s <- a * a + b * b
 ecrireln(s)
fin.`,
    tests: [shown('3 4', '25'), hidden('-2 5', '29')],
  }),
  bug({
    module: 'variables',
    id: 'bug-demi',
    title: 'Bug : moitié entière',
    difficulty: 'facile',
    statement: 'Ce programme doit lire un entier et afficher sa moitié entière. Corrigez l\'opération.',
    faultyCode: `algorithme Demi;
 var n, m : entier
debut
 lire(n)
 m <- n * 2
 ecrireln(m)
fin.`,
    solution: `algorithme Demi;
 var n, m : entier
debut
 lire(n)
 m <- n div 2
 ecrireln(m)
fin.`,
    tests: [shown('10', '5'), hidden('7', '3')],
  }),
  bug({
    module: 'variables',
    id: 'bug-quadruple',
    title: 'Bug : quadruple',
    difficulty: 'facile',
    statement: 'Ce programme doit lire un entier et afficher quatre fois sa valeur. Corrigez l\'opération.',
    faultyCode: `algorithme Quadruple;
 var n, q : entier
debut
 lire(n)
 q <- n + 4
 ecrireln(q)
fin.`,
    solution: `algorithme Quadruple;
 var n, q : entier
debut
 lire(n)
 q <- n * 4
 ecrireln(q)
fin.`,
    tests: [shown('5', '20'), hidden('-3', '-12')],
  }),
  bug({
    module: 'variables',
    id: 'bug-heures',
    title: 'Bug : heures en minutes',
    difficulty: 'moyen',
    statement: 'Ce programme doit lire des heures puis des minutes et afficher la durée totale en minutes. Corrigez l\'opération.',
    faultyCode: `algorithme Heures;
 var h, mn, total : entier
debut
 lire(h)
 lire(mn)
 total <- h * 60 - mn
 ecrireln(total)
fin.`,
    solution: `algorithme Heures;
 var h, mn, total : entier
debut
 lire(h)
 lire(mn)
 total <- h * 60 + mn
 ecrireln(total)
fin.`,
    tests: [shown('2 15', '135'), hidden('0 45', '45')],
  }),
  bug({
    module: 'variables',
    id: 'bug-remise',
    title: 'Bug : prix après remise',
    difficulty: 'moyen',
    statement: 'Ce programme doit lire un prix puis un pourcentage de remise et afficher le prix remisé. Corrigez l\'opération.',
    faultyCode: `algorithme Remise;
 var prix, taux, net : entier
debut
 lire(prix)
 lire(taux)
 net <- prix + prix * taux div 100
 ecrireln(net)
fin.`,
    solution: `algorithme Remise;
 var prix, taux, net : entier
debut
 lire(prix)
 lire(taux)
 net <- prix - prix * taux div 100
 ecrireln(net)
fin.`,
    tests: [shown('200 10', '180'), hidden('80 25', '60')],
  }),
];

/**
 * Starter programs already declare and read what is needed; the empty line marks where the
 * student's statements go, before any ecrireln already supplied. Where a result spans two lines,
 * the expected text joins them with \n, so print order counts: 5 gives '6\n4'. The swap needs tmp:
 * with 3 and 8, a <- b alone loses the 3 and a following b <- a leaves 8 in both. The perimeter
 * needs its parentheses, 2 * (5 + 3) = 16 against 13. The difference is tested with 3 8, giving
 * -5, which catches reversed operands. Quotient tests keep b nonzero because div and mod divide by
 * it.
 */
export const variables: readonly Exercise[] = [
  ex({
    module: 'variables',
    id: 'var-somme',
    title: 'Somme de deux entiers',
    difficulty: 'facile',
    statement: 'Lire deux entiers a puis b et afficher leur somme.',
    starterCode: `algorithme Somme;
 var a, b, s : entier
debut
 lire(a)
 lire(b)

 ecrireln(s)
fin.`,
    solution: `algorithme Somme;
 var a, b, s : entier
debut
 lire(a)
 lire(b)
 s <- a + b
 ecrireln(s)
fin.`,
    tests: [shown('3 4', '7'), shown('10 -2', '8'), hidden('100 250', '350')],
  }),
  ex({
    module: 'variables',
    id: 'var-produit',
    title: 'Produit de deux entiers',
    difficulty: 'facile',
    statement: 'Lire deux entiers a puis b et afficher leur produit.',
    starterCode: `algorithme Produit;
 var a, b, p : entier
debut
 lire(a)
 lire(b)

 ecrireln(p)
fin.`,
    solution: `algorithme Produit;
 var a, b, p : entier
debut
 lire(a)
 lire(b)
 p <- a * b
 ecrireln(p)
fin.`,
    tests: [shown('6 7', '42'), hidden('-3 9', '-27')],
  }),
  ex({
    module: 'variables',
    id: 'var-diff',
    title: 'Différence de deux entiers',
    difficulty: 'facile',
    statement: 'Lire deux entiers a puis b et afficher la différence a moins b.',
    starterCode: `algorithme Difference;
 var a, b, d : entier
debut
 lire(a)
 lire(b)

 ecrireln(d)
fin.`,
    solution: `algorithme Difference;
 var a, b, d : entier
debut
 lire(a)
 lire(b)
 d <- a - b
 ecrireln(d)
fin.`,
    tests: [shown('10 4', '6'), hidden('3 8', '-5')],
  }),
  ex({
    module: 'variables',
    id: 'var-carre',
    title: 'Carré d\'un entier',
    difficulty: 'facile',
    statement: 'Lire un entier n et afficher son carré.',
    starterCode: `algorithme Carre;
 var n, c : entier
debut
 lire(n)

 ecrireln(c)
fin.`,
    solution: `algorithme Carre;
 var n, c : entier
debut
 lire(n)
 c <- n * n
 ecrireln(c)
fin.`,
    tests: [shown('5', '25'), hidden('-4', '16')],
  }),
  ex({
    module: 'variables',
    id: 'var-succ-pred',
    title: 'Successeur et prédécesseur',
    difficulty: 'facile',
    statement: 'Lire un entier n, afficher n + 1 sur une ligne puis n - 1 sur la ligne suivante.',
    starterCode: `algorithme SuccPred;
 var n : entier
debut
 lire(n)

fin.`,
    solution: `algorithme SuccPred;
 var n : entier
debut
 lire(n)
 ecrireln(n + 1)
 ecrireln(n - 1)
fin.`,
    tests: [shown('5', '6\n4'), hidden('0', '1\n-1')],
  }),
  ex({
    module: 'variables',
    id: 'var-double-triple',
    title: 'Double et triple',
    difficulty: 'facile',
    statement: 'Lire un entier n, afficher son double sur une ligne puis son triple sur la ligne suivante.',
    starterCode: `algorithme DoubleTriple;
 var n : entier
debut
 lire(n)

fin.`,
    solution: `algorithme DoubleTriple;
 var n : entier
debut
 lire(n)
 ecrireln(n * 2)
 ecrireln(n * 3)
fin.`,
    tests: [shown('4', '8\n12'), hidden('-5', '-10\n-15')],
  }),
  ex({
    module: 'variables',
    id: 'var-perimetre',
    title: 'Périmètre d\'un rectangle',
    difficulty: 'facile',
    statement: 'Lire la longueur puis la largeur d\'un rectangle et afficher son périmètre.',
    starterCode: `algorithme Perimetre;
 var longueur, largeur, p : entier
debut
 lire(longueur)
 lire(largeur)

 ecrireln(p)
fin.`,
    solution: `algorithme Perimetre;
 var longueur, largeur, p : entier
debut
 lire(longueur)
 lire(largeur)
 p <- 2 * (longueur + largeur)
 ecrireln(p)
fin.`,
    tests: [shown('5 3', '16'), hidden('10 7', '34')],
  }),
  ex({
    module: 'variables',
    id: 'var-aire',
    title: 'Aire d\'un rectangle',
    difficulty: 'facile',
    statement: 'Lire la longueur puis la largeur d\'un rectangle et afficher son aire.',
    starterCode: `algorithme Aire;
 var longueur, largeur, a : entier
debut
 lire(longueur)
 lire(largeur)

 ecrireln(a)
fin.`,
    solution: `algorithme Aire;
 var longueur, largeur, a : entier
debut
 lire(longueur)
 lire(largeur)
 a <- longueur * largeur
 ecrireln(a)
fin.`,
    tests: [shown('5 3', '15'), hidden('12 4', '48')],
  }),
  ex({
    module: 'variables',
    id: 'var-echange',
    title: 'Échange de deux variables',
    difficulty: 'moyen',
    statement: 'Lire a puis b, échanger leurs valeurs, puis afficher a sur une ligne et b sur la suivante.',
    starterCode: `algorithme Echange;
 var a, b, tmp : entier
debut
 lire(a)
 lire(b)

 ecrireln(a)
 ecrireln(b)
fin.`,
    solution: `algorithme Echange;
 var a, b, tmp : entier
debut
 lire(a)
 lire(b)
 tmp <- a
 a <- b
 b <- tmp
 ecrireln(a)
 ecrireln(b)
fin.`,
    tests: [shown('3 8', '8\n3'), hidden('-1 5', '5\n-1')],
  }),
  ex({
    module: 'variables',
    id: 'var-quotient-reste',
    title: 'Quotient et reste',
    difficulty: 'moyen',
    statement: 'Lire a puis b, afficher le quotient entier de a par b sur une ligne puis le reste sur la suivante.',
    starterCode: `algorithme QuotientReste;
 var a, b, q, r : entier
debut
 lire(a)
 lire(b)

 ecrireln(q)
 ecrireln(r)
fin.`,
    solution: `algorithme QuotientReste;
 var a, b, q, r : entier
debut
 lire(a)
 lire(b)
 q <- a div b
 r <- a mod b
 ecrireln(q)
 ecrireln(r)
fin.`,
    tests: [shown('17 5', '3\n2'), hidden('20 4', '5\n0')],
  }),
];
