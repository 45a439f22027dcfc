// The "fonctions" module of the built-in KeloAlgo bank: its base multiple-choice, fill-in and bug-hunt
// records, its further practice list and its code list. Programs are whole KeloAlgo texts; the
// words they print are French in every locale.

import type { Exercise } from './exercise';
import { bug, ex, fill, hidden, q, qcm, shown } from './exerciseFactories';

/**
 * In each q call the number after the options is the zero-based position of the right answer, and
 * the explanation after it must argue for that same option. In the first question 0 selects
 * 'retourner'; in the second 1 selects 'finfct', not 'fin', which closes the main program instead.
 * Reordering or inserting an option therefore means updating the number too, since a stale one
 * still type-checks. The syntax taught here, "var x : entier" for a parameter and carre(5) for a
 * call, is the syntax used by the programs further down, so the two have to change together.
 */
export const fctQcm: Exercise = qcm({
  module: 'fonctions',
  id: 'qcm-fonctions',
  title: 'QCM : les fonctions',
  difficulty: 'facile',
  statement: 'Cinq questions sur le retour d\'une valeur, les paramètres, les procédures et les appels.',
  questions: [
    q('Quel mot renvoie la valeur d\'une fonction ?', ['retourner', 'ecrire', 'lire', 'finfct'], 0, '« retourner » donne le résultat à celui qui appelle.'),
    q('Quel mot ferme une fonction ?', ['fin', 'finfct', 'finsi', 'finproc'], 1, 'Une fonction se termine par son « finfct ».'),
    q('Comment déclare-t-on le paramètre x d\'une fonction ?', ['x : entier', 'var x : entier', 'entier x', 'x <- entier'], 1, 'Un paramètre s\'écrit « var », son nom, « : » et son type.'),
    q('Qu\'est-ce qui distingue une procédure d\'une fonction ?', ['Elle a des paramètres', 'Elle ne renvoie rien', 'Elle est plus rapide', 'Elle lit au clavier'], 1, 'Une procédure agit sans renvoyer de valeur.'),
    q('Comment appeler la fonction carre avec 5 ?', ['carre 5', 'carre(5)', 'appeler carre', 'carre[5]'], 1, 'On écrit son nom, puis les arguments entre parenthèses.'),
  ],
});

/**
 * The ___ marks the single gap, and the solution is the same text with * in its place; an edit to
 * one program has to be repeated in the other. Each test pairs the typed input with the expected
 * output: 7 goes into n, reaches double as x, and 7 * 2 prints 14. The inputs tell operators
 * apart, since + would give 9 for 7 and -2 for -4. An input of 2 would be a poor choice, because 2
 * + 2 and 2 * 2 are both 4. Program lines start at the left margin because a template literal
 * keeps any indentation as part of the text.
 */
export const fctFill: Exercise = fill({
  module: 'fonctions',
  id: 'fill-double',
  title: 'À trous : fonction double',
  difficulty: 'facile',
  statement: 'La fonction double renvoie deux fois son paramètre ; le programme lit n et affiche double(n). Complétez l\'opérateur.',
  blanksTemplate: `algorithme FctDouble;
 var n : entier

fonction double(var x : entier) : entier
debut
 retourner x ___ 2
finfct

debut
 lire(n)
 ecrireln(double(n))
fin.`,
  solution: `algorithme FctDouble;
 var n : entier

fonction double(var x : entier) : entier
debut
 retourner x * 2
finfct

debut
 lire(n)
 ecrireln(double(n))
fin.`,
  tests: [shown('7', '14'), hidden('-4', '-8')],
});

/**
 * The faulty program and the solution differ only in the operator inside triple, so the exercise
 * has one thing to find. It parses and runs like the right one and goes wrong only in its result:
 * for 4 it prints 4 + 3 = 7 where 12 is expected, and for -2 it prints 1 where -6 is expected. x +
 * 3 equals x * 3 only at x = 1.5, so no whole number lets the faulty version pass by luck. When
 * changing the tests, work out the expected output from the solution, never from faultyCode.
 */
export const fctBug: Exercise = bug({
  module: 'fonctions',
  id: 'bug-triple',
  title: 'Bug : fonction triple',
  difficulty: 'facile',
  statement: 'La fonction triple doit renvoyer trois fois son paramètre ; le programme lit n et affiche triple(n). Corrigez l\'opération.',
  faultyCode: `algorithme FctTriple;
 var n : entier

fonction triple(var x : entier) : entier
debut
 retourner x + 3
finfct

debut
 lire(n)
 ecrireln(triple(n))
fin.`,
  solution: `algorithme FctTriple;
 var n : entier

fonction triple(var x : entier) : entier
debut
 retourner x * 3
finfct

debut
 lire(n)
 ecrireln(triple(n))
fin.`,
  tests: [shown('4', '12'), hidden('-2', '-6')],
});

/**
 * When a program reads two values, its test input holds both in reading order, separated by a
 * space: '3 9' fills a then b and somme prints 12, where a product would print 27. The cube has
 * two gaps and both need *; for 4, x * x + x gives 20 instead of 64, and -3 checks that the sign
 * survives as -27. For moitie, 9 div 2 drops the remainder and gives 4, while the faulty x * 2
 * gives 18. The oppose tests use 5 and -8 because 0 is its own opposite and would hide the missing
 * minus sign.
 */
export const fctExtra: readonly Exercise[] = [
  qcm({
    module: 'fonctions',
    id: 'qcm-fonctions-2',
    title: 'QCM : procédures et résultats',
    difficulty: 'moyen',
    statement: 'Quatre questions sur les procédures, l\'usage d\'un résultat, les paramètres et le retour.',
    questions: [
      q('Quel mot ferme une procédure ?', ['finfct', 'finproc', 'fin', 'finpour'], 1, 'Une procédure se termine par son « finproc ».'),
      q('Comment ranger le résultat de carre(4) dans y ?', ['carre(4) <- y', 'y <- carre(4)', 'lire(carre(4))', 'y = carre'], 1, 'Le résultat d\'un appel s\'affecte comme toute autre valeur.'),
      q('Combien de paramètres a f(var a : entier, var b : entier) ?', ['0', '1', '2', '3'], 2, 'a et b sont deux paramètres, séparés par une virgule.'),
      q('Que fait « retourner » dans une fonction ?', ['Il relance la fonction', 'Il termine et renvoie', 'Il affiche la valeur', 'Il lit une valeur'], 1, '« retourner » termine la fonction et renvoie sa valeur.'),
    ],
  }),
  fill({
    module: 'fonctions',
    id: 'fill-fctsomme',
    title: 'À trous : fonction somme',
    difficulty: 'facile',
    statement: 'La fonction somme renvoie a + b ; le programme lit a puis b et affiche somme(a, b). Complétez l\'opérateur.',
    blanksTemplate: `algorithme FctSomme;
 var a, b : entier

fonction somme(var a : entier, var b : entier) : entier
debut
 retourner a ___ b
finfct

debut
 lire(a)
 lire(b)
 ecrireln(somme(a, b))
fin.`,
    solution: `algorithme FctSomme;
 var a, b : entier

fonction somme(var a : entier, var b : entier) : entier
debut
 retourner a + b
finfct

debut
 lire(a)
 lire(b)
 ecrireln(somme(a, b))
fin.`,
    tests: [shown('3 9', '12'), hidden('-5 2', '-3')],
  }),
  fill({
    module: 'fonctions',
    id: 'fill-fctcube',
    title: 'À trous : fonction cube',
    difficulty: 'moyen',
    statement: 'La fonction cube renvoie le cube de son paramètre ; le programme lit n et affiche cube(n). Complétez les deux opérateurs.',
    blanksTemplate: `algorithme FctCube;
 var n : entier

fonction cube(var x : entier) : entier
debut
 retourner x ___ x ___ x
finfct

debut
 lire(n)
 ecrireln(cube(n))
fin.`,
    solution: `algorithme FctCube;
 var n : entier

fonction cube(var x : entier) : entier
debut
 retourner x * x * x
finfct

debut
 lire(n)
 ecrireln(cube(n))
fin.`,
    tests: [shown('4', '64'), hidden('-3', '-27')],
  }),
  bug({
    module: 'fonctions',
    id: 'bug-fctmoitie',
    title: 'Bug : fonction moitié',
    difficulty: 'moyen',
    statement: 'La fonction moitie doit renvoyer la moitié entière de son paramètre ; le programme affiche moitie(n). Corrigez l\'opération.',
    faultyCode: `algorithme FctMoitie;
 var n : entier

fonction moitie(var x : entier) : entier
debut
 retourner x * 2
finfct

debut
 lire(n)
 ecrireln(moitie(n))
fin.`,
    solution: `algorithme FctMoitie;
 var n : entier

fonction moitie(var x : entier) : entier
debut
 retourner x div 2
finfct

debut
 lire(n)
 ecrireln(moitie(n))
fin.`,
    tests: [shown('9', '4'), hidden('20', '10')],
  }),
  bug({
    module: 'fonctions',
    id: 'bug-fctoppose',
    title: 'Bug : fonction opposé',
    difficulty: 'facile',
    statement: 'La fonction oppose doit renvoyer l\'opposé de son paramètre ; le programme lit n et affiche oppose(n). Corrigez le retour.',
    faultyCode: `algorithme FctOppose;
 var n : entier

fonction oppose(var x : entier) : entier
debut
 retourner x
finfct

debut
 lire(n)
 ecrireln(oppose(n))
fin.`,
    solution: `algorithme FctOppose;
 var n : entier

fonction oppose(var x : entier) : entier
debut
 retourner -x
finfct

debut
 lire(n)
 ecrireln(oppose(n))
fin.`,
    tests: [shown('5', '-5'), hidden('-8', '8')],
  }),
];

/**
 * Each starter supplies the header, any local variables and the main program, leaving only the
 * body blank, so the solution must keep those surroundings unchanged. In max2, min2 and absolue,
 * retourner ends the call at once, which is why the last retourner needs no sinon: max2(3, 8)
 * skips the test and returns 8. fact and puiss start their product at 1, since 0 would stay 0. In
 * pgcd, r must be computed before a is overwritten: 24 36 becomes 36 24, then 24 12, then 12 0,
 * and returns 12. afficherCarre prints by itself, so its call is not wrapped in ecrireln.
 */
export const fonctions: readonly Exercise[] = [
  ex({
    module: 'fonctions',
    id: 'fct-carre',
    title: 'Fonction carré',
    difficulty: 'facile',
    statement: 'Écrire le corps de la fonction carre, qui renvoie le carré de x ; le programme lit n et affiche carre(n).',
    starterCode: `algorithme FctCarre;
 var n : entier

fonction carre(var x : entier) : entier
debut

finfct

debut
 lire(n)
 ecrireln(carre(n))
fin.`,
    solution: `algorithme FctCarre;
 var n : entier

fonction carre(var x : entier) : entier
debut
 retourner x * x
finfct

debut
 lire(n)
 ecrireln(carre(n))
fin.`,
    tests: [shown('6', '36'), hidden('-3', '9')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-somme',
    title: 'Fonction somme',
    difficulty: 'facile',
    statement: 'Écrire le corps de la fonction somme, qui renvoie a + b ; le programme lit a puis b et affiche somme(a, b).',
    starterCode: `algorithme SommeDeDeux;
 var a, b : entier

fonction somme(var a : entier, var b : entier) : entier
debut

finfct

debut
 lire(a)
 lire(b)
 ecrireln(somme(a, b))
fin.`,
    solution: `algorithme SommeDeDeux;
 var a, b : entier

fonction somme(var a : entier, var b : entier) : entier
debut
 retourner a + b
finfct

debut
 lire(a)
 lire(b)
 ecrireln(somme(a, b))
fin.`,
    tests: [shown('4 5', '9'), hidden('-7 3', '-4')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-max2',
    title: 'Fonction maximum',
    difficulty: 'moyen',
    statement: 'Écrire le corps de la fonction max2, qui renvoie le plus grand de a et b ; le programme affiche max2(a, b).',
    starterCode: `algorithme FctMax2;
 var a, b : entier

fonction max2(var a : entier, var b : entier) : entier
debut

finfct

debut
 lire(a)
 lire(b)
 ecrireln(max2(a, b))
fin.`,
    solution: `algorithme FctMax2;
 var a, b : entier

fonction max2(var a : entier, var b : entier) : entier
debut
 si a > b alors
  retourner a
 finsi
 retourner b
finfct

debut
 lire(a)
 lire(b)
 ecrireln(max2(a, b))
fin.`,
    tests: [shown('3 8', '8'), hidden('-1 -6', '-1')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-estpair',
    title: 'Fonction est pair',
    difficulty: 'moyen',
    statement: 'Écrire le corps de la fonction booléenne estPair ; le programme lit n et affiche "pair" ou "impair".',
    starterCode: `algorithme FctEstPair;
 var n : entier

fonction estPair(var x : entier) : booleen
debut

finfct

debut
 lire(n)
 si estPair(n) alors
  ecrireln("pair")
 sinon
  ecrireln("impair")
 finsi
fin.`,
    solution: `algorithme FctEstPair;
 var n : entier

fonction estPair(var x : entier) : booleen
debut
 retourner x mod 2 = 0
finfct

debut
 lire(n)
 si estPair(n) alors
  ecrireln("pair")
 sinon
  ecrireln("impair")
 finsi
fin.`,
    tests: [shown('10', 'pair'), hidden('7', 'impair')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-factorielle',
    title: 'Fonction factorielle',
    difficulty: 'moyen',
    statement: 'Écrire le corps de fact, qui renvoie la factorielle de x à l\'aide de ses variables locales ; le programme affiche fact(n).',
    starterCode: `algorithme FctFactorielle;
 var n : entier

fonction fact(var x : entier) : entier
 var i, f : entier
debut

finfct

debut
 lire(n)
 ecrireln(fact(n))
fin.`,
    solution: `algorithme FctFactorielle;
 var n : entier

fonction fact(var x : entier) : entier
 var i, f : entier
debut
 f <- 1
 pour i allant de 1 a x faire
  f <- f * i
 finpour
 retourner f
finfct

debut
 lire(n)
 ecrireln(fact(n))
fin.`,
    tests: [shown('5', '120'), hidden('6', '720')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-puissance',
    title: 'Fonction puissance',
    difficulty: 'moyen',
    statement: 'Écrire le corps de puiss, qui renvoie a puissance b à l\'aide de ses variables locales ; le programme affiche puiss(a, b).',
    starterCode: `algorithme FctPuissance;
 var a, b : entier

fonction puiss(var a : entier, var b : entier) : entier
 var i, p : entier
debut

finfct

debut
 lire(a)
 lire(b)
 ecrireln(puiss(a, b))
fin.`,
    solution: `algorithme FctPuissance;
 var a, b : entier

fonction puiss(var a : entier, var b : entier) : entier
 var i, p : entier
debut
 p <- 1
 pour i allant de 1 a b faire
  p <- p * a
 finpour
 retourner p
finfct

debut
 lire(a)
 lire(b)
 ecrireln(puiss(a, b))
fin.`,
    tests: [shown('2 8', '256'), hidden('5 3', '125')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-min2',
    title: 'Fonction minimum',
    difficulty: 'facile',
    statement: 'Écrire le corps de la fonction min2, qui renvoie le plus petit de a et b ; le programme affiche min2(a, b).',
    starterCode: `algorithme FctMin2;
 var a, b : entier

fonction min2(var a : entier, var b : entier) : entier
debut

finfct

debut
 lire(a)
 lire(b)
 ecrireln(min2(a, b))
fin.`,
    solution: `algorithme FctMin2;
 var a, b : entier

fonction min2(var a : entier, var b : entier) : entier
debut
 si a < b alors
  retourner a
 finsi
 retourner b
finfct

debut
 lire(a)
 lire(b)
 ecrireln(min2(a, b))
fin.`,
    tests: [shown('8 3', '3'), hidden('-2 5', '-2')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-abs',
    title: 'Fonction valeur absolue',
    difficulty: 'facile',
    statement: 'Écrire le corps de la fonction absolue, qui renvoie la valeur absolue de x ; le programme affiche absolue(n).',
    starterCode: `algorithme FctAbs;
 var n : entier

fonction absolue(var x : entier) : entier
debut

finfct

debut
 lire(n)
 ecrireln(absolue(n))
fin.`,
    solution: `algorithme FctAbs;
 var n : entier

fonction absolue(var x : entier) : entier
debut
 si x < 0 alors
  retourner -x
 finsi
 retourner x
finfct

debut
 lire(n)
 ecrireln(absolue(n))
fin.`,
    tests: [shown('-6', '6'), hidden('4', '4')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-pgcd',
    title: 'Fonction PGCD',
    difficulty: 'difficile',
    statement: 'Écrire le corps de pgcd, qui renvoie le plus grand commun diviseur de a et b par Euclide ; le programme l\'affiche.',
    starterCode: `algorithme FctPgcd;
 var a, b : entier

fonction pgcd(var a : entier, var b : entier) : entier
 var r : entier
debut

finfct

debut
 lire(a)
 lire(b)
 ecrireln(pgcd(a, b))
fin.`,
    solution: `algorithme FctPgcd;
 var a, b : entier

fonction pgcd(var a : entier, var b : entier) : entier
 var r : entier
debut
 tantque b <> 0 faire
  r <- a mod b
  a <- b
  b <- r
 fintantque
 retourner a
finfct

debut
 lire(a)
 lire(b)
 ecrireln(pgcd(a, b))
fin.`,
    tests: [shown('24 36', '12'), hidden('49 14', '7')],
  }),
  ex({
    module: 'fonctions',
    id: 'fct-procedure',
    title: 'Procédure d\'affichage',
    difficulty: 'moyen',
    statement: 'Écrire le corps de la procédure afficherCarre, qui affiche le carré de x ; le programme lit n et appelle afficherCarre(n).',
    starterCode: `algorithme FctProcedure;
 var n : entier

procedure afficherCarre(var x : entier)
debut

finproc

debut
 lire(n)
 afficherCarre(n)
fin.`,
    solution: `algorithme FctProcedure;
 var n : entier

procedure afficherCarre(var x : entier)
debut
 ecrireln(x * x)
finproc

debut
 lire(n)
 afficherCarre(n)
fin.`,
    tests: [shown('7', '49'), hidden('-5', '25')],
  }),
];
