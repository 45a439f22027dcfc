// The built-in Pascal bank: one Pascal counterpart, with English texts, of each KeloAlgo code
// exercise, under the id "pas-" and that exercise's id, with its module, difficulty and tests.
// Written out in full: nothing here is derived from the KeloAlgo bank at run time.

import type { Exercise } from './exercise';
import { hidden, shown } from './exerciseFactories';
import { C } from './modules';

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
];
