// The built-in Pascal bank: one Pascal counterpart, with English texts, of each KeloAlgo code
// exercise, under the id "pas-" and that exercise's id, with its module, difficulty and tests.
// Written out in full: nothing here is derived from the KeloAlgo bank at run time.

import type { Exercise } from './exercise';
import { hidden, shown } from './exerciseFactories';
import { C } from './modules';

/**
 * Records follow the module order of MODULE_IDS. Each starter leaves out the step to be learnt and
 * its solution fills it in, so edit the two together. A test input lists the values in reading
 * order: in 'pas-tab-somme', '3 4 5 6' is n = 3, then 4 + 5 + 6 = 15. Array programs declare
 * array[1..100], so n must stay within 100. 'pas-tab-inverse' and 'pas-tab-tri' print a blank
 * after the last value that the expected text lacks, so they depend on trimWhitespace. Hidden
 * cases often sit on a boundary, such as age 18, mark 10 or year 2000.
 */
export const EXERCISE_BANK_PASCAL: readonly Exercise[] = [
  {
    id: 'pas-var-somme',
    module: 'variables',
    concept: C.variables,
    title: 'Sum of two integers',
    statement: 'Read two integers a then b and print their sum.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Somme;
var
  a, b, s: integer;

begin
  readln(a);
  readln(b);
  writeln(s);
end.
`,
    solution: `program Somme;
var
  a, b, s: integer;

begin
  readln(a);
  readln(b);
  s := (a + b);
  writeln(s);
end.
`,
    tests: [shown('3 4', '7'), shown('10 -2', '8'), hidden('100 250', '350')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-produit',
    module: 'variables',
    concept: C.variables,
    title: 'Product of two integers',
    statement: 'Read two integers a then b and print their product.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Produit;
var
  a, b, p: integer;

begin
  readln(a);
  readln(b);
  writeln(p);
end.
`,
    solution: `program Produit;
var
  a, b, p: integer;

begin
  readln(a);
  readln(b);
  p := (a * b);
  writeln(p);
end.
`,
    tests: [shown('6 7', '42'), hidden('-3 9', '-27')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-diff',
    module: 'variables',
    concept: C.variables,
    title: 'Difference of two integers',
    statement: 'Read two integers a then b and print the difference a minus b.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Difference;
var
  a, b, d: integer;

begin
  readln(a);
  readln(b);
  writeln(d);
end.
`,
    solution: `program Difference;
var
  a, b, d: integer;

begin
  readln(a);
  readln(b);
  d := (a - b);
  writeln(d);
end.
`,
    tests: [shown('10 4', '6'), hidden('3 8', '-5')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-carre',
    module: 'variables',
    concept: C.variables,
    title: 'Square of an integer',
    statement: 'Read an integer n and print its square.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Carre;
var
  n, c: integer;

begin
  readln(n);
  writeln(c);
end.
`,
    solution: `program Carre;
var
  n, c: integer;

begin
  readln(n);
  c := (n * n);
  writeln(c);
end.
`,
    tests: [shown('5', '25'), hidden('-4', '16')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-succ-pred',
    module: 'variables',
    concept: C.variables,
    title: 'Successor and predecessor',
    statement: 'Read an integer n, print n + 1 on one line, then n - 1 on the next line.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program SuccPred;
var
  n: integer;

begin
  readln(n);
end.
`,
    solution: `program SuccPred;
var
  n: integer;

begin
  readln(n);
  writeln((n + 1));
  writeln((n - 1));
end.
`,
    tests: [shown('5', '6\n4'), hidden('0', '1\n-1')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-double-triple',
    module: 'variables',
    concept: C.variables,
    title: 'Double and triple',
    statement: 'Read an integer n, print its double on one line, then its triple on the next line.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program DoubleTriple;
var
  n: integer;

begin
  readln(n);
end.
`,
    solution: `program DoubleTriple;
var
  n: integer;

begin
  readln(n);
  writeln((n * 2));
  writeln((n * 3));
end.
`,
    tests: [shown('4', '8\n12'), hidden('-5', '-10\n-15')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-perimetre',
    module: 'variables',
    concept: C.variables,
    title: 'Perimeter of a rectangle',
    statement: 'Read the length then the width of a rectangle and print its perimeter.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Perimetre;
var
  longueur, largeur, p: integer;

begin
  readln(longueur);
  readln(largeur);
  writeln(p);
end.
`,
    solution: `program Perimetre;
var
  longueur, largeur, p: integer;

begin
  readln(longueur);
  readln(largeur);
  p := (2 * (longueur + largeur));
  writeln(p);
end.
`,
    tests: [shown('5 3', '16'), hidden('10 7', '34')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-aire',
    module: 'variables',
    concept: C.variables,
    title: 'Area of a rectangle',
    statement: 'Read the length then the width of a rectangle and print its area.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Aire;
var
  longueur, largeur, a: integer;

begin
  readln(longueur);
  readln(largeur);
  writeln(a);
end.
`,
    solution: `program Aire;
var
  longueur, largeur, a: integer;

begin
  readln(longueur);
  readln(largeur);
  a := (longueur * largeur);
  writeln(a);
end.
`,
    tests: [shown('5 3', '15'), hidden('12 4', '48')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-echange',
    module: 'variables',
    concept: C.variables,
    title: 'Swap two variables',
    statement: 'Read a then b, swap their values, then print a on one line and b on the next.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Echange;
var
  a, b, tmp: integer;

begin
  readln(a);
  readln(b);
  writeln(a);
  writeln(b);
end.
`,
    solution: `program Echange;
var
  a, b, tmp: integer;

begin
  readln(a);
  readln(b);
  tmp := a;
  a := b;
  b := tmp;
  writeln(a);
  writeln(b);
end.
`,
    tests: [shown('3 8', '8\n3'), hidden('-1 5', '5\n-1')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-var-quotient-reste',
    module: 'variables',
    concept: C.variables,
    title: 'Quotient and remainder',
    statement: 'Read a then b, print the integer quotient of a by b on one line, then the remainder on the next.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program QuotientReste;
var
  a, b, q, r: integer;

begin
  readln(a);
  readln(b);
  writeln(q);
  writeln(r);
end.
`,
    solution: `program QuotientReste;
var
  a, b, q, r: integer;

begin
  readln(a);
  readln(b);
  q := (a div b);
  r := (a mod b);
  writeln(q);
  writeln(r);
end.
`,
    tests: [shown('17 5', '3\n2'), hidden('20 4', '5\n0')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-max2',
    module: 'conditions',
    concept: C.conditions,
    title: 'Larger of two',
    statement: 'Read two integers a then b and print the larger of the two.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Max2;
var
  a, b, m: integer;

begin
  readln(a);
  readln(b);
  writeln(m);
end.
`,
    solution: `program Max2;
var
  a, b, m: integer;

begin
  readln(a);
  readln(b);
  if (a > b) then
  begin
    m := a;
  end
  else
  begin
    m := b;
  end;
  writeln(m);
end.
`,
    tests: [shown('3 8', '8'), shown('9 2', '9'), hidden('-4 -7', '-4')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-min2',
    module: 'conditions',
    concept: C.conditions,
    title: 'Smaller of two',
    statement: 'Read two integers a then b and print the smaller of the two.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Min2;
var
  a, b, m: integer;

begin
  readln(a);
  readln(b);
  writeln(m);
end.
`,
    solution: `program Min2;
var
  a, b, m: integer;

begin
  readln(a);
  readln(b);
  if (a < b) then
  begin
    m := a;
  end
  else
  begin
    m := b;
  end;
  writeln(m);
end.
`,
    tests: [shown('3 8', '3'), hidden('9 -2', '-2')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-parite',
    module: 'conditions',
    concept: C.conditions,
    title: 'Even or odd',
    statement: 'Read an integer n and print "pair" if it is even, else "impair".',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Parite;
var
  n: integer;

begin
  readln(n);
end.
`,
    solution: `program Parite;
var
  n: integer;

begin
  readln(n);
  if ((n mod 2) = 0) then
  begin
    writeln('pair');
  end
  else
  begin
    writeln('impair');
  end;
end.
`,
    tests: [shown('4', 'pair'), shown('7', 'impair'), hidden('0', 'pair')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-abs',
    module: 'conditions',
    concept: C.conditions,
    title: 'Absolute value',
    statement: 'Read an integer n and print its absolute value.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program ValeurAbsolue;
var
  n: integer;

begin
  readln(n);
  writeln(n);
end.
`,
    solution: `program ValeurAbsolue;
var
  n: integer;

begin
  readln(n);
  if (n < 0) then
  begin
    n := (-n);
  end;
  writeln(n);
end.
`,
    tests: [shown('-5', '5'), hidden('7', '7')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-majeur',
    module: 'conditions',
    concept: C.conditions,
    title: 'Adult or minor',
    statement: 'Read an age and print "majeur" if it is at least 18, else "mineur".',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Majeur;
var
  age: integer;

begin
  readln(age);
end.
`,
    solution: `program Majeur;
var
  age: integer;

begin
  readln(age);
  if (age >= 18) then
  begin
    writeln('majeur');
  end
  else
  begin
    writeln('mineur');
  end;
end.
`,
    tests: [shown('20', 'majeur'), shown('15', 'mineur'), hidden('18', 'majeur')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-egal',
    module: 'conditions',
    concept: C.conditions,
    title: 'Equal or different',
    statement: 'Read two integers a then b and print "egaux" if they are equal, else "differents".',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Egaux;
var
  a, b: integer;

begin
  readln(a);
  readln(b);
end.
`,
    solution: `program Egaux;
var
  a, b: integer;

begin
  readln(a);
  readln(b);
  if (a = b) then
  begin
    writeln('egaux');
  end
  else
  begin
    writeln('differents');
  end;
end.
`,
    tests: [shown('4 4', 'egaux'), hidden('3 5', 'differents')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-signe',
    module: 'conditions',
    concept: C.conditions,
    title: 'Sign of an integer',
    statement: 'Read an integer n and print "positif", "negatif" or "nul" according to its sign.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Signe;
var
  n: integer;

begin
  readln(n);
end.
`,
    solution: `program Signe;
var
  n: integer;

begin
  readln(n);
  if (n > 0) then
  begin
    writeln('positif');
  end
  else if (n < 0) then
  begin
    writeln('negatif');
  end
  else
  begin
    writeln('nul');
  end;
end.
`,
    tests: [shown('5', 'positif'), shown('-3', 'negatif'), shown('0', 'nul')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-max3',
    module: 'conditions',
    concept: C.conditions,
    title: 'Largest of three',
    statement: 'Read three integers a, b then c and print the largest of the three.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Max3;
var
  a, b, c: integer;

begin
  readln(a);
  readln(b);
  readln(c);
end.
`,
    solution: `program Max3;
var
  a, b, c, m: integer;

begin
  readln(a);
  readln(b);
  readln(c);
  m := a;
  if (b > m) then
  begin
    m := b;
  end;
  if (c > m) then
  begin
    m := c;
  end;
  writeln(m);
end.
`,
    tests: [shown('3 9 5', '9'), shown('7 2 4', '7'), hidden('-1 -8 -3', '-1')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-bissextile',
    module: 'conditions',
    concept: C.conditions,
    title: 'Leap year',
    statement: 'Read a year and print "bissextile" if it is a leap year, else "non bissextile".',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Bissextile;
var
  annee: integer;

begin
  readln(annee);
end.
`,
    solution: `program Bissextile;
var
  annee: integer;

begin
  readln(annee);
  if ((((annee mod 4) = 0) and ((annee mod 100) <> 0)) or ((annee mod 400) = 0)) then
  begin
    writeln('bissextile');
  end
  else
  begin
    writeln('non bissextile');
  end;
end.
`,
    tests: [shown('2024', 'bissextile'), shown('1900', 'non bissextile'), hidden('2000', 'bissextile')],
    difficulty: 'difficile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-cond-mention',
    module: 'conditions',
    concept: C.conditions,
    title: 'Grade band of a mark',
    statement: 'Read a mark out of 20 and print "tres bien", "bien", "assez bien", "passable" or "insuffisant" (from 16, 14, 12, 10).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Mention;
var
  note: integer;

begin
  readln(note);
end.
`,
    solution: `program Mention;
var
  note: integer;

begin
  readln(note);
  if (note >= 16) then
  begin
    writeln('tres bien');
  end
  else if (note >= 14) then
  begin
    writeln('bien');
  end
  else if (note >= 12) then
  begin
    writeln('assez bien');
  end
  else if (note >= 10) then
  begin
    writeln('passable');
  end
  else
  begin
    writeln('insuffisant');
  end;
end.
`,
    tests: [shown('17', 'tres bien'), shown('12', 'assez bien'), shown('8', 'insuffisant'), hidden('10', 'passable')],
    difficulty: 'difficile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-somme1n',
    module: 'boucles',
    concept: C.boucles,
    title: 'Sum from 1 to n',
    statement: 'Read an integer n and print the sum of the integers from 1 to n.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Somme1n;
var
  n, i, s: integer;

begin
  readln(n);
  s := 0;
  writeln(s);
end.
`,
    solution: `program Somme1n;
var
  n, i, s: integer;

begin
  readln(n);
  s := 0;
  for i := 1 to n do
  begin
    s := (s + i);
  end;
  writeln(s);
end.
`,
    tests: [shown('4', '10'), hidden('10', '55')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-table',
    module: 'boucles',
    concept: C.boucles,
    title: 'Multiplication table',
    statement: 'Read an integer n and print n times 1, n times 2, up to n times 10, one result per line.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Table;
var
  n, i: integer;

begin
  readln(n);
end.
`,
    solution: `program Table;
var
  n, i: integer;

begin
  readln(n);
  for i := 1 to 10 do
  begin
    writeln((n * i));
  end;
end.
`,
    tests: [shown('7', '7\n14\n21\n28\n35\n42\n49\n56\n63\n70')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-rebours',
    module: 'boucles',
    concept: C.boucles,
    title: 'Countdown',
    statement: 'Read an integer n and print the integers from n down to 1, one per line.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Rebours;
var
  n, i: integer;

begin
  readln(n);
end.
`,
    solution: `program Rebours;
var
  n, i: integer;

begin
  readln(n);
  for i := n downto 1 do
  begin
    writeln(i);
  end;
end.
`,
    tests: [shown('3', '3\n2\n1'), hidden('1', '1')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-factorielle',
    module: 'boucles',
    concept: C.boucles,
    title: 'Factorial',
    statement: 'Read a whole number n, zero or more, and print its factorial (the factorial of 0 is 1).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Factorielle;
var
  n, i, f: integer;

begin
  readln(n);
  f := 1;
  writeln(f);
end.
`,
    solution: `program Factorielle;
var
  n, i, f: integer;

begin
  readln(n);
  f := 1;
  for i := 1 to n do
  begin
    f := (f * i);
  end;
  writeln(f);
end.
`,
    tests: [shown('5', '120'), shown('0', '1'), hidden('7', '5040')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-puissance',
    module: 'boucles',
    concept: C.boucles,
    title: 'Power with a loop',
    statement: 'Read an integer a then an exponent b, zero or more, and print a to the power b, computed with a loop.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Puissance;
var
  a, b, i, p: integer;

begin
  readln(a);
  readln(b);
  p := 1;
  writeln(p);
end.
`,
    solution: `program Puissance;
var
  a, b, i, p: integer;

begin
  readln(a);
  readln(b);
  p := 1;
  for i := 1 to b do
  begin
    p := (p * a);
  end;
  writeln(p);
end.
`,
    tests: [shown('2 5', '32'), shown('-3 3', '-27'), hidden('7 0', '1')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-somme-chiffres',
    module: 'boucles',
    concept: C.boucles,
    title: 'Sum of the digits',
    statement: 'Read a positive integer n and print the sum of its digits.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program SommeChiffres;
var
  n, s: integer;

begin
  readln(n);
  s := 0;
  writeln(s);
end.
`,
    solution: `program SommeChiffres;
var
  n, s: integer;

begin
  readln(n);
  s := 0;
  while (n > 0) do
  begin
    s := (s + (n mod 10));
    n := (n div 10);
  end;
  writeln(s);
end.
`,
    tests: [shown('1234', '10'), hidden('9075', '21')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-fibonacci',
    module: 'boucles',
    concept: C.boucles,
    title: 'Fibonacci sequence',
    statement: 'Read an integer n and print term n of the Fibonacci sequence, which starts with 0 then 1.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Fibonacci;
var
  n, i, a, b, t: integer;

begin
  readln(n);
  a := 0;
  b := 1;
  writeln(a);
end.
`,
    solution: `program Fibonacci;
var
  n, i, a, b, t: integer;

begin
  readln(n);
  a := 0;
  b := 1;
  for i := 1 to n do
  begin
    t := (a + b);
    a := b;
    b := t;
  end;
  writeln(a);
end.
`,
    tests: [shown('7', '13'), shown('10', '55'), hidden('1', '1')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-inverser',
    module: 'boucles',
    concept: C.boucles,
    title: 'Reverse the digits',
    statement: 'Read a positive integer n and print the number made of its digits in reverse order.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Inverser;
var
  n, r: integer;

begin
  readln(n);
  r := 0;
  writeln(r);
end.
`,
    solution: `program Inverser;
var
  n, r: integer;

begin
  readln(n);
  r := 0;
  while (n > 0) do
  begin
    r := ((r * 10) + (n mod 10));
    n := (n div 10);
  end;
  writeln(r);
end.
`,
    tests: [shown('1234', '4321'), hidden('905', '509')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-pgcd',
    module: 'boucles',
    concept: C.boucles,
    title: 'GCD by Euclid',
    statement: 'Read two positive integers a then b and print their greatest common divisor, with Euclid\'s algorithm.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Pgcd;
var
  a, b, r: integer;

begin
  readln(a);
  readln(b);
  writeln(a);
end.
`,
    solution: `program Pgcd;
var
  a, b, r: integer;

begin
  readln(a);
  readln(b);
  while (b <> 0) do
  begin
    r := (a mod b);
    a := b;
    b := r;
  end;
  writeln(a);
end.
`,
    tests: [shown('12 18', '6'), shown('17 5', '1'), hidden('100 75', '25')],
    difficulty: 'difficile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-bcl-premier',
    module: 'boucles',
    concept: C.boucles,
    title: 'Prime number',
    statement: 'Read an integer n and print "premier" if it is a prime number, else "non premier".',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Premier;
var
  n, d: integer;
  estPremier: boolean;

begin
  readln(n);
  if estPremier then
  begin
    writeln('premier');
  end
  else
  begin
    writeln('non premier');
  end;
end.
`,
    solution: `program Premier;
var
  n, d: integer;
  estPremier: boolean;

begin
  readln(n);
  estPremier := (n >= 2);
  d := 2;
  while (estPremier and ((d * d) <= n)) do
  begin
    if ((n mod d) = 0) then
    begin
      estPremier := false;
    end;
    d := (d + 1);
  end;
  if estPremier then
  begin
    writeln('premier');
  end
  else
  begin
    writeln('non premier');
  end;
end.
`,
    tests: [shown('7', 'premier'), shown('12', 'non premier'), shown('1', 'non premier'), hidden('97', 'premier')],
    difficulty: 'difficile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-somme',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Sum of an array',
    statement: 'Read n then n integers into an array and print the sum of the values.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program SommeTab;
var
  t: array[1..100] of integer;
  n, i, s: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  s := 0;
  writeln(s);
end.
`,
    solution: `program SommeTab;
var
  t: array[1..100] of integer;
  n, i, s: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  s := 0;
  for i := 1 to n do
  begin
    s := (s + t[i]);
  end;
  writeln(s);
end.
`,
    tests: [shown('3 4 5 6', '15'), hidden('4 10 -2 7 1', '16')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-produit',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Product of an array',
    statement: 'Read n then n integers into an array and print the product of the values.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program ProduitT;
var
  t: array[1..100] of integer;
  n, i, p: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  p := 1;
  writeln(p);
end.
`,
    solution: `program ProduitT;
var
  t: array[1..100] of integer;
  n, i, p: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  p := 1;
  for i := 1 to n do
  begin
    p := (p * t[i]);
  end;
  writeln(p);
end.
`,
    tests: [shown('3 2 3 4', '24'), hidden('2 -5 6', '-30')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-max',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Maximum of an array',
    statement: 'Read n then n integers into an array and print the largest value.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program MaxTab;
var
  t: array[1..100] of integer;
  n, i, m: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  writeln(m);
end.
`,
    solution: `program MaxTab;
var
  t: array[1..100] of integer;
  n, i, m: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  m := t[1];
  for i := 2 to n do
  begin
    if (t[i] > m) then
    begin
      m := t[i];
    end;
  end;
  writeln(m);
end.
`,
    tests: [shown('5 3 9 2 7 4', '9'), hidden('3 -5 -2 -8', '-2')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-min',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Minimum of an array',
    statement: 'Read n then n integers into an array and print the smallest value.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program MinTab;
var
  t: array[1..100] of integer;
  n, i, m: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  writeln(m);
end.
`,
    solution: `program MinTab;
var
  t: array[1..100] of integer;
  n, i, m: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  m := t[1];
  for i := 2 to n do
  begin
    if (t[i] < m) then
    begin
      m := t[i];
    end;
  end;
  writeln(m);
end.
`,
    tests: [shown('4 6 2 8 3', '2'), hidden('3 -1 -7 0', '-7')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-moyenne',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Mean of an array',
    statement: 'Read n then n integers into an array and print their integer mean.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program MoyenneT;
var
  t: array[1..100] of integer;
  n, i, s: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  s := 0;
  writeln((s div n));
end.
`,
    solution: `program MoyenneT;
var
  t: array[1..100] of integer;
  n, i, s: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  s := 0;
  for i := 1 to n do
  begin
    s := (s + t[i]);
  end;
  writeln((s div n));
end.
`,
    tests: [shown('4 12 8 10 6', '9'), hidden('3 7 8 10', '8')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-pairs',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Count the even values',
    statement: 'Read n then n integers into an array and print how many values are even.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program PairsTab;
var
  t: array[1..100] of integer;
  n, i, c: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  c := 0;
  writeln(c);
end.
`,
    solution: `program PairsTab;
var
  t: array[1..100] of integer;
  n, i, c: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  c := 0;
  for i := 1 to n do
  begin
    if ((t[i] mod 2) = 0) then
    begin
      c := (c + 1);
    end;
  end;
  writeln(c);
end.
`,
    tests: [shown('5 1 2 3 4 6', '3'), hidden('3 7 9 11', '0')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-recherche',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Search for a value',
    statement: 'Read n, then n integers, then a value x, and print "present" if x is in the array, else "absent".',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Recherche;
var
  t: array[1..100] of integer;
  n, i, x: integer;
  trouve: boolean;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  readln(x);
  trouve := false;
  if trouve then
  begin
    writeln('present');
  end
  else
  begin
    writeln('absent');
  end;
end.
`,
    solution: `program Recherche;
var
  t: array[1..100] of integer;
  n, i, x: integer;
  trouve: boolean;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  readln(x);
  trouve := false;
  for i := 1 to n do
  begin
    if (t[i] = x) then
    begin
      trouve := true;
    end;
  end;
  if trouve then
  begin
    writeln('present');
  end
  else
  begin
    writeln('absent');
  end;
end.
`,
    tests: [shown('4 3 8 1 5 8', 'present'), hidden('3 2 4 6 5', 'absent')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-inverse',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Array backwards',
    statement: 'Read n then n integers and print them in reverse order on one line, each followed by a blank.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Inverse;
var
  t: array[1..100] of integer;
  n, i: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
end.
`,
    solution: `program Inverse;
var
  t: array[1..100] of integer;
  n, i: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  for i := n downto 1 do
  begin
    write(t[i], ' ');
  end;
end.
`,
    tests: [shown('4 3 8 1 5', '5 1 8 3'), hidden('2 -1 7', '7 -1')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-occurrences',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Occurrences of a value',
    statement: 'Read n, then n integers, then a value x, and print how many times x appears in the array.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Occurrences;
var
  t: array[1..100] of integer;
  n, i, x, c: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  readln(x);
  c := 0;
  writeln(c);
end.
`,
    solution: `program Occurrences;
var
  t: array[1..100] of integer;
  n, i, x, c: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  readln(x);
  c := 0;
  for i := 1 to n do
  begin
    if (t[i] = x) then
    begin
      c := (c + 1);
    end;
  end;
  writeln(c);
end.
`,
    tests: [shown('5 2 7 2 2 9 2', '3'), hidden('3 1 1 1 4', '0')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-tab-tri',
    module: 'tableaux',
    concept: C.tableaux,
    title: 'Sorting an array',
    statement: 'Read n then n integers and print them sorted in ascending order on one line, each followed by a blank.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program Tri;
var
  t: array[1..100] of integer;
  n, i, j, tmp: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  for i := 1 to n do
  begin
    write(t[i], ' ');
  end;
end.
`,
    solution: `program Tri;
var
  t: array[1..100] of integer;
  n, i, j, tmp: integer;

begin
  readln(n);
  for i := 1 to n do
  begin
    readln(t[i]);
  end;
  for i := 1 to (n - 1) do
  begin
    for j := 1 to (n - i) do
    begin
      if (t[j] > t[(j + 1)]) then
      begin
        tmp := t[j];
        t[j] := t[(j + 1)];
        t[(j + 1)] := tmp;
      end;
    end;
  end;
  for i := 1 to n do
  begin
    write(t[i], ' ');
  end;
end.
`,
    tests: [shown('5 4 1 3 5 2', '1 2 3 4 5'), hidden('3 9 -2 0', '-2 0 9')],
    difficulty: 'difficile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-carre',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Square function',
    statement: 'Write the body of the function carre, which returns the square of x; the program reads n and prints carre(n).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctCarre;
var
  n: integer;

function carre(x: integer): integer;
begin
end;

begin
  readln(n);
  writeln(carre(n));
end.
`,
    solution: `program FctCarre;
var
  n: integer;

function carre(x: integer): integer;
begin
  carre := (x * x);
  exit;
end;

begin
  readln(n);
  writeln(carre(n));
end.
`,
    tests: [shown('6', '36'), hidden('-3', '9')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-somme',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Sum function',
    statement: 'Write the body of the function somme, which returns a + b; the program reads a then b and prints somme(a, b).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program SommeDeDeux;
var
  a, b: integer;

function somme(a: integer; b: integer): integer;
begin
end;

begin
  readln(a);
  readln(b);
  writeln(somme(a, b));
end.
`,
    solution: `program SommeDeDeux;
var
  a, b: integer;

function somme(a: integer; b: integer): integer;
begin
  somme := (a + b);
  exit;
end;

begin
  readln(a);
  readln(b);
  writeln(somme(a, b));
end.
`,
    tests: [shown('4 5', '9'), hidden('-7 3', '-4')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-min2',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Minimum function',
    statement: 'Write the body of the function min2, which returns the smaller of a and b; the program prints min2(a, b).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctMin2;
var
  a, b: integer;

function min2(a: integer; b: integer): integer;
begin
end;

begin
  readln(a);
  readln(b);
  writeln(min2(a, b));
end.
`,
    solution: `program FctMin2;
var
  a, b: integer;

function min2(a: integer; b: integer): integer;
begin
  if (a < b) then
  begin
    min2 := a;
    exit;
  end;
  min2 := b;
  exit;
end;

begin
  readln(a);
  readln(b);
  writeln(min2(a, b));
end.
`,
    tests: [shown('8 3', '3'), hidden('-2 5', '-2')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-abs',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Absolute value function',
    statement: 'Write the body of the function absolue, which returns the absolute value of x; the program prints absolue(n).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctAbs;
var
  n: integer;

function absolue(x: integer): integer;
begin
end;

begin
  readln(n);
  writeln(absolue(n));
end.
`,
    solution: `program FctAbs;
var
  n: integer;

function absolue(x: integer): integer;
begin
  if (x < 0) then
  begin
    absolue := (-x);
    exit;
  end;
  absolue := x;
  exit;
end;

begin
  readln(n);
  writeln(absolue(n));
end.
`,
    tests: [shown('-6', '6'), hidden('4', '4')],
    difficulty: 'facile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-max2',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Maximum function',
    statement: 'Write the body of the function max2, which returns the larger of a and b; the program prints max2(a, b).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctMax2;
var
  a, b: integer;

function max2(a: integer; b: integer): integer;
begin
end;

begin
  readln(a);
  readln(b);
  writeln(max2(a, b));
end.
`,
    solution: `program FctMax2;
var
  a, b: integer;

function max2(a: integer; b: integer): integer;
begin
  if (a > b) then
  begin
    max2 := a;
    exit;
  end;
  max2 := b;
  exit;
end;

begin
  readln(a);
  readln(b);
  writeln(max2(a, b));
end.
`,
    tests: [shown('3 8', '8'), hidden('-1 -6', '-1')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-estpair',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Is-even function',
    statement: 'Write the body of the boolean function estPair; the program reads n and prints "pair" or "impair".',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctEstPair;
var
  n: integer;

function estPair(x: integer): boolean;
begin
end;

begin
  readln(n);
  if estPair(n) then
  begin
    writeln('pair');
  end
  else
  begin
    writeln('impair');
  end;
end.
`,
    solution: `program FctEstPair;
var
  n: integer;

function estPair(x: integer): boolean;
begin
  estPair := ((x mod 2) = 0);
  exit;
end;

begin
  readln(n);
  if estPair(n) then
  begin
    writeln('pair');
  end
  else
  begin
    writeln('impair');
  end;
end.
`,
    tests: [shown('10', 'pair'), hidden('7', 'impair')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-factorielle',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Factorial function',
    statement: 'Write the body of the function fact, with its local variables, which returns the factorial of x; the program prints fact(n).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctFactorielle;
var
  n: integer;

function fact(x: integer): integer;
var
  i, f: integer;
begin
end;

begin
  readln(n);
  writeln(fact(n));
end.
`,
    solution: `program FctFactorielle;
var
  n: integer;

function fact(x: integer): integer;
var
  i, f: integer;
begin
  f := 1;
  for i := 1 to x do
  begin
    f := (f * i);
  end;
  fact := f;
  exit;
end;

begin
  readln(n);
  writeln(fact(n));
end.
`,
    tests: [shown('5', '120'), hidden('6', '720')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-puissance',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Power function',
    statement: 'Write the body of the function puiss, with its local variables, which returns a to the power b; the program prints puiss(a, b).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctPuissance;
var
  a, b: integer;

function puiss(a: integer; b: integer): integer;
var
  i, p: integer;
begin
end;

begin
  readln(a);
  readln(b);
  writeln(puiss(a, b));
end.
`,
    solution: `program FctPuissance;
var
  a, b: integer;

function puiss(a: integer; b: integer): integer;
var
  i, p: integer;
begin
  p := 1;
  for i := 1 to b do
  begin
    p := (p * a);
  end;
  puiss := p;
  exit;
end;

begin
  readln(a);
  readln(b);
  writeln(puiss(a, b));
end.
`,
    tests: [shown('2 8', '256'), hidden('5 3', '125')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-procedure',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'Printing procedure',
    statement: 'Write the body of the procedure afficherCarre, which prints the square of x; the program reads n and calls afficherCarre(n).',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctProcedure;
var
  n: integer;

procedure afficherCarre(x: integer);
begin
end;

begin
  readln(n);
  afficherCarre(n);
end.
`,
    solution: `program FctProcedure;
var
  n: integer;

procedure afficherCarre(x: integer);
begin
  writeln((x * x));
end;

begin
  readln(n);
  afficherCarre(n);
end.
`,
    tests: [shown('7', '49'), hidden('-5', '25')],
    difficulty: 'moyen',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
  {
    id: 'pas-fct-pgcd',
    module: 'fonctions',
    concept: C.fonctions,
    title: 'GCD function',
    statement: 'Write the body of the function pgcd, which returns the greatest common divisor of a and b by Euclid; the program prints it.',
    kind: 'code',
    lang: 'pascal',
    starterCode: `program FctPgcd;
var
  a, b: integer;

function pgcd(a: integer; b: integer): integer;
var
  r: integer;
begin
end;

begin
  readln(a);
  readln(b);
  writeln(pgcd(a, b));
end.
`,
    solution: `program FctPgcd;
var
  a, b: integer;

function pgcd(a: integer; b: integer): integer;
var
  r: integer;
begin
  while (b <> 0) do
  begin
    r := (a mod b);
    a := b;
    b := r;
  end;
  pgcd := a;
  exit;
end;

begin
  readln(a);
  readln(b);
  writeln(pgcd(a, b));
end.
`,
    tests: [shown('24 36', '12'), hidden('49 14', '7')],
    difficulty: 'difficile',
    compareOptions: { trimWhitespace: true },
    timeoutMs: 3000,
  },
];
