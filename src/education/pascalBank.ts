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
];
