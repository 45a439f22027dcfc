// The "conditions" module of the built-in KeloAlgo bank: its base multiple-choice, fill-in and bug-hunt
// records, its further practice list and its code list. Programs are whole KeloAlgo texts; the
// words they print are French in every locale.

import type { Exercise } from './exercise';
import { bug, ex, fill, hidden, q, qcm, shown } from './exerciseFactories';

/**
 * The right answer is the option at position 1, counting from zero, except in the third question,
 * where 2 selects 'sinonsi'. The grading data carries only this number, so an option inserted
 * before the right one would silently make another answer correct. The wrong options are words or
 * symbols of the same kind as the right one, such as the assignment arrow <- beside the = that
 * compares. An apostrophe inside these single-quoted strings needs its backslash. A sixth question
 * would break both the count expected for an id of this form and the bank-wide total of 53.
 */
export const condQcm: Exercise = qcm({
  module: 'conditions',
  id: 'qcm-conditions',
  title: 'QCM : les conditions',
  difficulty: 'facile',
  statement: 'Cinq questions sur les blocs « si », les tests enchaînés, le « et » et l\'égalité.',
  questions: [
    q('Quel mot ferme un bloc « si » ?', ['fin', 'finsi', 'fintq', 'finpour'], 1, 'Chaque « si » se termine par son « finsi ».'),
    q('Quel opérateur exige que deux conditions soient vraies ?', ['ou', 'et', 'non', 'mod'], 1, '« et » n\'est vrai que si ses deux côtés le sont.'),
    q('Quel mot enchaîne un nouveau test après un « si » ?', ['sinon', 'alors', 'sinonsi', 'selon'], 2, '« sinonsi » teste une autre condition à la suite.'),
    q('Quel symbole teste l\'égalité dans une condition ?', ['<-', '=', '==', ':='], 1, 'Dans une condition, « = » compare deux valeurs.'),
    q('À quoi sert une instruction « si » ?', ['Répéter des actions', 'Choisir selon un test', 'Lire une valeur', 'Déclarer un type'], 1, 'Le « si » exécute un bloc seulement quand le test est vrai.'),
  ],
});

/**
 * The blank takes a comparison, not an arithmetic operator, so the id has to be listed in
 * COMPARISON_FILLS; otherwise the bank test would refuse = as a filler. For 9 the remainder is 0
 * and the first branch runs; for 10 it is 1 and the second runs. The hidden 0 covers the case
 * where n itself is 0, which also leaves remainder 0 and counts as divisible. The two words
 * printed must appear in the statement between double quotes, spelled exactly as the program
 * prints them, and the English statement has to quote the same words in the same order.
 */
export const condFill: Exercise = fill({
  module: 'conditions',
  id: 'fill-divisible',
  title: 'À trous : divisible par 3',
  difficulty: 'facile',
  statement: 'Lire un entier n, afficher "divisible" s\'il est divisible par 3, sinon "non divisible". Complétez la comparaison.',
  blanksTemplate: `algorithme Divisible;
 var n : entier
debut
 lire(n)
 si n mod 3 ___ 0 alors
  ecrireln("divisible")
 sinon
  ecrireln("non divisible")
 finsi
fin.`,
  solution: `algorithme Divisible;
 var n : entier
debut
 lire(n)
 si n mod 3 = 0 alors
  ecrireln("divisible")
 sinon
  ecrireln("non divisible")
 finsi
fin.`,
  tests: [shown('9', 'divisible'), shown('10', 'non divisible'), hidden('0', 'divisible')],
});

/**
 * The fault sits exactly on the boundary. With age > 18 an input of 18 prints "mineur", while 12
 * and 30 print the same word under either comparison, so the 18 test is the one that reveals it.
 * It has to stay among the shown tests: if it were dropped, the faulty program would pass, and if
 * it were made the hidden one, the id would have to move to HIDDEN_ONLY_BUGS. Any edit outside the
 * comparison must be made in both texts, because only one line may differ between them.
 */
export const condBug: Exercise = bug({
  module: 'conditions',
  id: 'bug-majorite',
  title: 'Bug : majorité',
  difficulty: 'facile',
  statement: 'Ce programme doit dire si un âge lu est celui d\'un majeur, 18 ans compris. Corrigez la comparaison.',
  faultyCode: `algorithme Majorite;
 var age : entier
debut
 lire(age)
 si age > 18 alors
  ecrireln("majeur")
 sinon
  ecrireln("mineur")
 finsi
fin.`,
  solution: `algorithme Majorite;
 var age : entier
debut
 lire(age)
 si age >= 18 alors
  ecrireln("majeur")
 sinon
  ecrireln("mineur")
 finsi
fin.`,
  tests: [shown('18', 'majeur'), shown('12', 'mineur'), hidden('30', 'majeur')],
});

/**
 * Boundary inputs carry these records. In fill-positif the hidden 0 separates > from >=, and in
 * fill-mention the hidden 10 separates >= from >. In bug-eau only 0 exposes the fault, and in
 * bug-seuil only 16 does; their other inputs print the same word either way. In bug-enfant the
 * comparison is reversed, so 10, 25 and 17 fail alike, but 18 would hide the fault, as both
 * versions print "adulte". Printed words such as "refuse" and "egaux" have no accent because the
 * bank test accepts only the letters a to z, in one or two words per line.
 */
export const condExtra: readonly Exercise[] = [
  qcm({
    module: 'conditions',
    id: 'qcm-conditions-2',
    title: 'QCM : comparaisons et branches',
    difficulty: 'moyen',
    statement: 'Quatre questions sur les opérateurs de comparaison et les branches d\'un test.',
    questions: [
      q('Quel opérateur signifie « différent de » ?', ['=', '<>', '>=', '<-'], 1, '« <> » est vrai quand les deux valeurs diffèrent.'),
      q('Si x vaut 5, que vaut le test x >= 5 ?', ['faux', 'vrai', '5', 'erreur'], 1, '5 est égal à 5, donc « supérieur ou égal » est vrai.'),
      q('Quand le bloc « sinon » est-il exécuté ?', ['Toujours', 'Si le test est faux', 'Si le test est vrai', 'Jamais'], 1, 'Le « sinon » prend le relais quand le test échoue.'),
      q('Combien de branches d\'un si/sinon s\'exécutent ?', ['Aucune', 'Une seule', 'Les deux', 'Trois'], 1, 'À chaque passage, une seule des deux branches est suivie.'),
    ],
  }),
  qcm({
    module: 'conditions',
    id: 'qcm-conditions-3',
    title: 'QCM : logique et choix multiple',
    difficulty: 'difficile',
    statement: 'Quatre questions sur la logique booléenne et le choix parmi plusieurs cas.',
    questions: [
      q('Que vaut non (vrai et faux) ?', ['faux', 'vrai', 'rien', 'erreur'], 1, 'vrai et faux vaut faux, et non faux vaut vrai.'),
      q('Que vaut vrai ou faux ?', ['faux', 'vrai', 'rien', 'erreur'], 1, '« ou » est vrai dès qu\'un de ses côtés est vrai.'),
      q('Quelle structure choisit selon la valeur d\'une variable ?', ['tantque', 'selon', 'pour', 'repeter'], 1, '« selon » compare une valeur à une liste de cas.'),
      q('Dans un « selon », quel mot traite les autres valeurs ?', ['sinonsi', 'autrement', 'finsi', 'alors'], 1, '« autrement » s\'applique quand aucun cas ne convient.'),
    ],
  }),
  fill({
    module: 'conditions',
    id: 'fill-multiple5',
    title: 'À trous : multiple de 5',
    difficulty: 'facile',
    statement: 'Lire un entier n, afficher "multiple" s\'il est multiple de 5, sinon "non multiple". Complétez la comparaison.',
    blanksTemplate: `algorithme Multiple5;
 var n : entier
debut
 lire(n)
 si n mod 5 ___ 0 alors
  ecrireln("multiple")
 sinon
  ecrireln("non multiple")
 finsi
fin.`,
    solution: `algorithme Multiple5;
 var n : entier
debut
 lire(n)
 si n mod 5 = 0 alors
  ecrireln("multiple")
 sinon
  ecrireln("non multiple")
 finsi
fin.`,
    tests: [shown('25', 'multiple'), shown('7', 'non multiple'), hidden('-9', 'non multiple')],
  }),
  fill({
    module: 'conditions',
    id: 'fill-positif',
    title: 'À trous : strictement positif',
    difficulty: 'facile',
    statement: 'Lire un entier n, afficher "positif" s\'il est strictement positif, sinon "non positif". Complétez la comparaison.',
    blanksTemplate: `algorithme Positif;
 var n : entier
debut
 lire(n)
 si n ___ 0 alors
  ecrireln("positif")
 sinon
  ecrireln("non positif")
 finsi
fin.`,
    solution: `algorithme Positif;
 var n : entier
debut
 lire(n)
 si n > 0 alors
  ecrireln("positif")
 sinon
  ecrireln("non positif")
 finsi
fin.`,
    tests: [shown('5', 'positif'), shown('-3', 'non positif'), hidden('0', 'non positif')],
  }),
  fill({
    module: 'conditions',
    id: 'fill-mention',
    title: 'À trous : admis ou refusé',
    difficulty: 'moyen',
    statement: 'Lire une note sur 20, afficher "admis" si elle vaut au moins 10, sinon "refuse". Complétez la comparaison.',
    blanksTemplate: `algorithme Admission;
 var note : entier
debut
 lire(note)
 si note ___ 10 alors
  ecrireln("admis")
 sinon
  ecrireln("refuse")
 finsi
fin.`,
    solution: `algorithme Admission;
 var note : entier
debut
 lire(note)
 si note >= 10 alors
  ecrireln("admis")
 sinon
  ecrireln("refuse")
 finsi
fin.`,
    tests: [shown('12', 'admis'), shown('7', 'refuse'), hidden('10', 'admis')],
  }),
  fill({
    module: 'conditions',
    id: 'fill-egal',
    title: 'À trous : égaux ou différents',
    difficulty: 'moyen',
    statement: 'Lire deux entiers a puis b, afficher "egaux" s\'ils sont égaux, sinon "differents". Complétez la comparaison.',
    blanksTemplate: `algorithme Egalite;
 var a, b : entier
debut
 lire(a)
 lire(b)
 si a ___ b alors
  ecrireln("egaux")
 sinon
  ecrireln("differents")
 finsi
fin.`,
    solution: `algorithme Egalite;
 var a, b : entier
debut
 lire(a)
 lire(b)
 si a = b alors
  ecrireln("egaux")
 sinon
  ecrireln("differents")
 finsi
fin.`,
    tests: [shown('6 6', 'egaux'), hidden('6 2', 'differents')],
  }),
  bug({
    module: 'conditions',
    id: 'bug-enfant',
    title: 'Bug : enfant ou adulte',
    difficulty: 'facile',
    statement: 'Ce programme doit dire si un âge lu est celui d\'un enfant (moins de 18 ans) ou d\'un adulte. Corrigez la comparaison.',
    faultyCode: `algorithme Enfant;
 var age : entier
debut
 lire(age)
 si age > 18 alors
  ecrireln("enfant")
 sinon
  ecrireln("adulte")
 finsi
fin.`,
    solution: `algorithme Enfant;
 var age : entier
debut
 lire(age)
 si age < 18 alors
  ecrireln("enfant")
 sinon
  ecrireln("adulte")
 finsi
fin.`,
    tests: [shown('10', 'enfant'), shown('25', 'adulte'), hidden('17', 'enfant')],
  }),
  bug({
    module: 'conditions',
    id: 'bug-eau',
    title: 'Bug : glace ou liquide',
    difficulty: 'moyen',
    statement: 'Ce programme doit dire si l\'eau est gelée à la température lue, 0 degré compris. Corrigez la comparaison.',
    faultyCode: `algorithme Eau;
 var t : entier
debut
 lire(t)
 si t < 0 alors
  ecrireln("glace")
 sinon
  ecrireln("liquide")
 finsi
fin.`,
    solution: `algorithme Eau;
 var t : entier
debut
 lire(t)
 si t <= 0 alors
  ecrireln("glace")
 sinon
  ecrireln("liquide")
 finsi
fin.`,
    tests: [shown('0', 'glace'), shown('15', 'liquide'), hidden('-5', 'glace')],
  }),
  bug({
    module: 'conditions',
    id: 'bug-seuil',
    title: 'Bug : seuil de la mention',
    difficulty: 'moyen',
    statement: 'Ce programme doit donner la meilleure mention à partir de 16 sur 20, 16 compris. Corrigez la comparaison.',
    faultyCode: `algorithme Seuil;
 var note : entier
debut
 lire(note)
 si note > 16 alors
  ecrireln("tres bien")
 sinon
  ecrireln("bien")
 finsi
fin.`,
    solution: `algorithme Seuil;
 var note : entier
debut
 lire(note)
 si note >= 16 alors
  ecrireln("tres bien")
 sinon
  ecrireln("bien")
 finsi
fin.`,
    tests: [shown('16', 'tres bien'), shown('11', 'bien'), hidden('19', 'tres bien')],
  }),
];

/**
 * In cond-max3, m starts from a rather than 0, so -1 -8 -3 gives -1; its starter does not declare
 * m, an exception the bank test handles by id. In cond-mention the thresholds must go down: 12
 * fails 16 and 14 and stops at "assez bien", whereas testing 10 first would give "passable" for
 * 17. In cond-bissextile, 1900 is a multiple of 100 and leaves 300 when divided by 400, so both
 * sides of the "ou" are false; 2000 passes through the right side. In cond-max2 equal inputs take
 * the "sinon" branch, which gives the same value.
 */
export const conditions: readonly Exercise[] = [
  ex({
    module: 'conditions',
    id: 'cond-max2',
    title: 'Le plus grand de deux',
    difficulty: 'facile',
    statement: 'Lire deux entiers a puis b et afficher le plus grand des deux.',
    starterCode: `algorithme Max2;
 var a, b, m : entier
debut
 lire(a)
 lire(b)

 ecrireln(m)
fin.`,
    solution: `algorithme Max2;
 var a, b, m : entier
debut
 lire(a)
 lire(b)
 si a > b alors
  m <- a
 sinon
  m <- b
 finsi
 ecrireln(m)
fin.`,
    tests: [shown('3 8', '8'), shown('9 2', '9'), hidden('-4 -7', '-4')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-min2',
    title: 'Le plus petit de deux',
    difficulty: 'facile',
    statement: 'Lire deux entiers a puis b et afficher le plus petit des deux.',
    starterCode: `algorithme Min2;
 var a, b, m : entier
debut
 lire(a)
 lire(b)

 ecrireln(m)
fin.`,
    solution: `algorithme Min2;
 var a, b, m : entier
debut
 lire(a)
 lire(b)
 si a < b alors
  m <- a
 sinon
  m <- b
 finsi
 ecrireln(m)
fin.`,
    tests: [shown('3 8', '3'), hidden('9 -2', '-2')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-parite',
    title: 'Pair ou impair',
    difficulty: 'facile',
    statement: 'Lire un entier n et afficher "pair" s\'il est pair, sinon "impair".',
    starterCode: `algorithme Parite;
 var n : entier
debut
 lire(n)

fin.`,
    solution: `algorithme Parite;
 var n : entier
debut
 lire(n)
 si n mod 2 = 0 alors
  ecrireln("pair")
 sinon
  ecrireln("impair")
 finsi
fin.`,
    tests: [shown('4', 'pair'), shown('7', 'impair'), hidden('0', 'pair')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-abs',
    title: 'Valeur absolue',
    difficulty: 'facile',
    statement: 'Lire un entier n et afficher sa valeur absolue.',
    starterCode: `algorithme ValeurAbsolue;
 var n : entier
debut
 lire(n)

 ecrireln(n)
fin.`,
    solution: `algorithme ValeurAbsolue;
 var n : entier
debut
 lire(n)
 si n < 0 alors
  n <- -n
 finsi
 ecrireln(n)
fin.`,
    tests: [shown('-5', '5'), hidden('7', '7')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-majeur',
    title: 'Majeur ou mineur',
    difficulty: 'facile',
    statement: 'Lire un âge et afficher "majeur" s\'il vaut au moins 18, sinon "mineur".',
    starterCode: `algorithme Majeur;
 var age : entier
debut
 lire(age)

fin.`,
    solution: `algorithme Majeur;
 var age : entier
debut
 lire(age)
 si age >= 18 alors
  ecrireln("majeur")
 sinon
  ecrireln("mineur")
 finsi
fin.`,
    tests: [shown('20', 'majeur'), shown('15', 'mineur'), hidden('18', 'majeur')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-egal',
    title: 'Égaux ou différents',
    difficulty: 'facile',
    statement: 'Lire deux entiers a puis b et afficher "egaux" s\'ils sont égaux, sinon "differents".',
    starterCode: `algorithme Egaux;
 var a, b : entier
debut
 lire(a)
 lire(b)

fin.`,
    solution: `algorithme Egaux;
 var a, b : entier
debut
 lire(a)
 lire(b)
 si a = b alors
  ecrireln("egaux")
 sinon
  ecrireln("differents")
 finsi
fin.`,
    tests: [shown('4 4', 'egaux'), hidden('3 5', 'differents')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-signe',
    title: 'Signe d\'un entier',
    difficulty: 'moyen',
    statement: 'Lire un entier n et afficher "positif", "negatif" ou "nul" selon son signe.',
    starterCode: `algorithme Signe;
 var n : entier
debut
 lire(n)

fin.`,
    solution: `algorithme Signe;
 var n : entier
debut
 lire(n)
 si n > 0 alors
  ecrireln("positif")
 sinonsi n < 0 alors
  ecrireln("negatif")
 sinon
  ecrireln("nul")
 finsi
fin.`,
    tests: [shown('5', 'positif'), shown('-3', 'negatif'), shown('0', 'nul')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-max3',
    title: 'Le plus grand de trois',
    difficulty: 'moyen',
    statement: 'Lire trois entiers a, b puis c et afficher le plus grand des trois.',
    starterCode: `algorithme Max3;
 var a, b, c : entier
debut
 lire(a)
 lire(b)
 lire(c)

fin.`,
    solution: `algorithme Max3;
 var a, b, c, m : entier
debut
 lire(a)
 lire(b)
 lire(c)
 m <- a
 si b > m alors
  m <- b
 finsi
 si c > m alors
  m <- c
 finsi
 ecrireln(m)
fin.`,
    tests: [shown('3 9 5', '9'), shown('7 2 4', '7'), hidden('-1 -8 -3', '-1')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-bissextile',
    title: 'Année bissextile',
    difficulty: 'difficile',
    statement: 'Lire une année et afficher "bissextile" si elle l\'est, sinon "non bissextile".',
    starterCode: `algorithme Bissextile;
 var annee : entier
debut
 lire(annee)

fin.`,
    solution: `algorithme Bissextile;
 var annee : entier
debut
 lire(annee)
 si (annee mod 4 = 0 et annee mod 100 <> 0) ou annee mod 400 = 0 alors
  ecrireln("bissextile")
 sinon
  ecrireln("non bissextile")
 finsi
fin.`,
    tests: [shown('2024', 'bissextile'), shown('1900', 'non bissextile'), hidden('2000', 'bissextile')],
  }),
  ex({
    module: 'conditions',
    id: 'cond-mention',
    title: 'Mention d\'une note',
    difficulty: 'difficile',
    statement: 'Lire une note sur 20 et afficher "tres bien", "bien", "assez bien", "passable" ou "insuffisant" (seuils 16, 14, 12, 10).',
    starterCode: `algorithme Mention;
 var note : entier
debut
 lire(note)

fin.`,
    solution: `algorithme Mention;
 var note : entier
debut
 lire(note)
 si note >= 16 alors
  ecrireln("tres bien")
 sinonsi note >= 14 alors
  ecrireln("bien")
 sinonsi note >= 12 alors
  ecrireln("assez bien")
 sinonsi note >= 10 alors
  ecrireln("passable")
 sinon
  ecrireln("insuffisant")
 finsi
fin.`,
    tests: [shown('17', 'tres bien'), shown('12', 'assez bien'), shown('8', 'insuffisant'), hidden('10', 'passable')],
  }),
];
