// The mistakes a class makes in its first weeks, each with the one message it must end in, word
// for word, and the output it gives before: refused before the run with its line and column, or
// stopped at run time with its line. Every road that runs a program (the run, the line-mapped
// compile, the debugger, the tracer) must end each one the same way.

export interface Mistake {
  /**
   * Unique only together with `lang`: 'a misspelt procedure', 'a string left open', 'a whole
   * division by zero' and a few others stand once for KeloAlgo and once for Pascal. A test name or
   * a lookup built on the title alone would mix the two. Within one language no title repeats, and
   * a new entry should keep it so.
   */
  readonly title: string;
  /**
   * Names the front end the lines are written for, and with it the language of the message: French
   * with "ligne" and "col" for KeloAlgo, English with "line" and "col" for Pascal. The same slip
   * can also need other numbers. Text indexes start at 0 in KeloAlgo, so for "abc" the first index
   * past the end is 3 and the message gives 0 to 2; in Pascal they start at 1, so it is 4 and the
   * message gives [1..3].
   */
  readonly lang: 'kelo' | 'pascal';
  /** The program, one source line per entry. */
  readonly lines: readonly string[];
  /**
   * The answers typed for the program, in reading order. `lire(n, p)` and `readln(n, p)` take '10'
   * and '0' as two entries, while `lire(t[])` takes the single entry '1,2,3,4' as four values, the
   * fourth of which falls on index 4 of an array that ends at 3. It is left out where nothing gets
   * read, and that includes programs whose text holds a `lire` but which are refused before they
   * start, such as the string left open and the "si" without "alors".
   */
  readonly input?: readonly string[];
  /** What the program writes before it fails. */
  readonly output: string;
  readonly message: string;
  /**
   * For a recursion without end: the function entered last and the line of its header, which
   * the message names; a road with a lower limit on the calls under way names its own limit.
   */
  readonly recursion?: { readonly name: string; readonly line: number };
}

/**
 * Joins with a bare newline and adds none at the end, so entry i of `lines` is source line i + 1,
 * the number the messages count on. In 'Bonjour' the fifth entry, `  ecrir("n = ", n)`, starts
 * with two spaces, which gives "ligne 5, col 3". An entry that held a line break of its own would
 * push the later lines down, and a changed indent would move the column, so either edit means
 * correcting `message` too, and `recursion.line` where a header moves.
 */
export const sourceOf = (mistake: Mistake): string => mistake.lines.join('\n');

/**
 * Grouped by language, and in each by the moment of failure. A refused program has an empty
 * `output`, since none of it runs. One stopped at run time keeps what it wrote before the failing
 * statement: in 'Notes' the elements start at 0, five passes write '0 ' each, and the sixth fails
 * on `t[6]` before its own write. In 'Maximum' `max(5, 2)` prints 5 and a newline, then `max(2,
 * 5)` skips the "si" and reaches the end without a value. In 'Somme' the very first pass reads
 * `t[0]`, so nothing is written.
 */
export const MISTAKES: readonly Mistake[] = [
  // ---- KeloAlgo, refused before the run ----
  {
    title: 'a misspelt procedure',
    lang: 'kelo',
    lines: ['algorithme Bonjour;', 'var n : entier', 'debut', '  n <- 4', '  ecrir("n = ", n)', 'fin.'],
    output: '',
    message: 'procédure ou fonction inconnue : « ecrir » (ligne 5, col 3)',
  },
  {
    title: 'a built-in written with the wrong letter case',
    lang: 'kelo',
    lines: ['algorithme Taille;', 'var s : chaine', 'debut', '  s <- "bonjour"', '  ecrireln(tailleCh(s))', 'fin.'],
    output: '',
    message: 'procédure ou fonction inconnue : « tailleCh » (« TailleCh » existe : les majuscules comptent) (ligne 5, col 12)',
  },
  {
    title: 'an element written with parentheses',
    lang: 'kelo',
    lines: ['algorithme Premier;', 'var t : tableau[1..3] de entier', 'debut', '  ecrireln(t(1))', 'fin.'],
    output: '',
    message: "« t » est une variable, pas une procédure ou une fonction (un élément de tableau s'écrit t[…]) (ligne 4, col 12)",
  },
  {
    title: 'a string left open',
    lang: 'kelo',
    lines: ['algorithme Salut;', 'var nom : chaine', 'debut', '  ecrire("Bonjour, )', '  lire(nom)', '  ecrireln(nom)', 'fin.'],
    output: '',
    message: 'guillemet « " » non fermé : la chaîne commencée ici ne se termine jamais (ligne 4, col 10)',
  },
  {
    title: 'a "si" without "alors"',
    lang: 'kelo',
    lines: ['algorithme Signe;', 'var n : entier', 'debut', '  lire(n)', '  si n > 0', '    ecrireln("positif")', '  finsi', 'fin.'],
    output: '',
    message: 'attendu « alors » (trouvé « ecrireln ») (ligne 5, col 11)',
  },
  {
    title: 'a "pour" without "faire"',
    lang: 'kelo',
    lines: ['algorithme Compte;', 'var i : entier', 'debut', '  pour i allant de 1 a 3', '    ecrireln(i)', '  finpour', 'fin.'],
    output: '',
    message: 'attendu « faire » (trouvé « ecrireln ») (ligne 4, col 25)',
  },
  {
    title: 'a "pour" over the letters with a chaine counter',
    lang: 'kelo',
    lines: ['algorithme Alphabet;', 'var l : chaine', 'debut', '  pour l allant de "a" a "z" faire', '    ecrire(l)', '  finpour', 'fin.'],
    output: '',
    message: "« l » est de type chaine : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 3)",
  },
  {
    title: 'a "pour" over the letters with an entier counter',
    lang: 'kelo',
    lines: ['algorithme Alphabet;', 'var i : entier', 'debut', '  pour i allant de "a" a "z" faire', '    ecrire(i)', '  finpour', 'fin.'],
    output: '',
    message: 'une borne de la boucle « pour » sur « i » est un texte, alors que « i » est un nombre (ligne 4, col 20)',
  },
  // ---- KeloAlgo, stopped at run time ----
  {
    title: 'an element read past the end of an array',
    lang: 'kelo',
    lines: ['algorithme Notes;', 'var t : tableau[1..5] de entier', 'var i : entier', 'debut', '  pour i allant de 1 a 6 faire', '    ecrire(t[i], " ")', '  finpour', 'fin.'],
    output: '0 0 0 0 0 ',
    message: 'Indice 6 hors des bornes du tableau « t » (de 1 à 5) (ligne 6)',
  },
  {
    title: 'an element written past the end of an array',
    lang: 'kelo',
    lines: ['algorithme Remplir;', 'var t : tableau[1..3] de entier', 'debut', '  t[1] <- 1', '  t[4] <- 3', '  ecrireln("fait")', 'fin.'],
    output: '',
    message: 'Indice 4 hors des bornes du tableau « t » (de 1 à 3) (ligne 5)',
  },
  {
    title: 'index 0 of an array declared from 1',
    lang: 'kelo',
    lines: ['algorithme Somme;', 'var t : tableau[1..4] de entier', 'var i, s : entier', 'debut', '  s <- 0', '  pour i allant de 0 a 4 faire', '    s <- s + t[i]', '  finpour', '  ecrireln(s)', 'fin.'],
    output: '',
    message: 'Indice 0 hors des bornes du tableau « t » (de 1 à 4) (ligne 7)',
  },
  {
    title: 'the second index of a grid past its end',
    lang: 'kelo',
    lines: ['algorithme Grille;', 'var g : tableau[1..2][1..3] de entier', 'debut', '  g[2][4] <- 1', 'fin.'],
    output: '',
    message: 'Indice 4 hors des bornes du tableau « g » (de 1 à 3) (ligne 4)',
  },
  {
    title: 'a field of an array of records past its end',
    lang: 'kelo',
    lines: ['algorithme Classe;', 'enregistrement Eleve', '  nom : chaine', 'finenreg', 'var c : tableau[1..2] de Eleve', 'debut', '  c[3].nom <- "Ana"', 'fin.'],
    output: '',
    message: 'Indice 3 hors des bornes du tableau « c » (de 1 à 2) (ligne 7)',
  },
  {
    title: 'a character read past the end of a text',
    lang: 'kelo',
    lines: ['algorithme Lettres;', 'var s : chaine', 'debut', '  s <- "abc"', '  ecrireln(s[TailleCh(s)])', 'fin.'],
    output: '',
    message: 'Indice 3 hors de la chaîne « s » (de 0 à 2) (ligne 5)',
  },
  {
    title: 'more values typed than the array holds',
    lang: 'kelo',
    lines: ['algorithme Saisie;', 'var t : tableau[1..3] de entier', 'debut', '  lire(t[])', '  ecrireln(t[1] + t[2] + t[3])', 'fin.'],
    input: ['1,2,3,4'],
    output: '',
    message: 'Indice 4 hors des bornes du tableau « t » (de 1 à 3) (ligne 4)',
  },
  {
    title: 'a whole division by zero',
    lang: 'kelo',
    lines: ['algorithme Partage;', 'var n, p : entier', 'debut', '  lire(n, p)', '  ecrireln(n div p)', 'fin.'],
    input: ['10', '0'],
    output: '',
    message: 'Division par zéro (ligne 5)',
  },
  {
    title: 'a remainder by zero',
    lang: 'kelo',
    lines: ['algorithme Reste;', 'debut', '  ecrireln(10 mod 0)', 'fin.'],
    output: '',
    message: 'Division par zéro (ligne 3)',
  },
  {
    title: 'a real division by zero',
    lang: 'kelo',
    lines: ['algorithme Moyenne;', 'var somme, nb : reel', 'debut', '  somme <- 12', '  ecrireln("moyenne : ", somme / nb)', 'fin.'],
    output: '',
    message: 'Division par zéro (ligne 5)',
  },
  {
    title: 'a function that ends without "retourner" on one branch',
    lang: 'kelo',
    lines: [
      'algorithme Maximum;',
      'fonction max(var a, b : entier) : entier',
      'debut',
      '  si a > b alors',
      '    retourner a',
      '  finsi',
      'finfct',
      'debut',
      '  ecrireln(max(5, 2))',
      '  ecrireln(max(2, 5) + 1)',
      'fin.',
    ],
    output: '5\n',
    message: "La fonction « max » s'est terminée sans « retourner » de valeur (ligne 10)",
  },
  {
    title: 'a recursion without a base case',
    lang: 'kelo',
    lines: ['algorithme Fact;', 'fonction fact(var n : entier) : entier', 'debut', '  retourner n * fact(n - 1)', 'finfct', 'debut', '  ecrireln(fact(5))', 'fin.'],
    output: '',
    message:
      "Récursivité trop profonde : plus de 100 000 appels imbriqués, le dernier de « fact » (un sous-programme s'appelle sans fin ?) (ligne 2)",
    recursion: { name: 'fact', line: 2 },
  },
  {
    title: 'a field of a value that is no record',
    lang: 'kelo',
    lines: ['algorithme Champ;', 'var p : entier', 'debut', '  p.nom <- "Ana"', 'fin.'],
    output: '',
    message: "Accès au champ « nom » impossible : la valeur n'est pas un enregistrement (ligne 4)",
  },
  {
    title: 'an index that is no whole number',
    lang: 'kelo',
    lines: ['algorithme Moitie;', 'var t : tableau[1..4] de entier', 'debut', '  ecrireln(t[5 / 2])', 'fin.'],
    output: '',
    message: 'Indice invalide : 2.5 (un indice est un nombre entier) (ligne 4)',
  },
  // ---- Pascal, refused before the run ----
  {
    title: 'a variable never declared',
    lang: 'pascal',
    lines: ['program Double;', 'var x: integer;', 'begin', '  x := 2;', '  y := x * 2;', '  writeln(y)', 'end.'],
    output: '',
    message: 'Identifier not found “y” (line 5, col 3)',
  },
  {
    title: 'a ";" missing between two statements',
    lang: 'pascal',
    lines: ['program Points;', 'var n: integer;', 'begin', '  n := 3', '  writeln(n);', 'end.'],
    output: '',
    message: 'expected “;” (found “writeln”) (line 4, col 9)',
  },
  {
    title: 'a misspelt procedure',
    lang: 'pascal',
    lines: ['program Hello;', 'begin', "  writel('Hello');", 'end.'],
    output: '',
    message: 'Identifier not found “writel” (line 3, col 3)',
  },
  {
    title: 'an element written with parentheses',
    lang: 'pascal',
    lines: ['program First;', 'var t: array[1..3] of integer;', 'begin', '  writeln(t(1));', 'end.'],
    output: '',
    message: '“t” is a variable, not a procedure or function (an array element is written t[…]) (line 4, col 11)',
  },
  {
    title: 'a "continue" outside any loop',
    lang: 'pascal',
    lines: ['program Skip;', 'var n: integer;', 'begin', '  n := 1;', '  if n > 0 then continue;', 'end.'],
    output: '',
    message: '“continue” is only allowed inside a loop (line 5, col 17)',
  },
  {
    title: 'an "if" without "then"',
    lang: 'pascal',
    lines: ['program Sign;', 'var n: integer;', 'begin', '  n := 1;', '  if n > 0', "    writeln('positive');", 'end.'],
    output: '',
    message: 'expected “then” (found “writeln”) (line 5, col 11)',
  },
  {
    title: 'a string left open',
    lang: 'pascal',
    lines: ['program Quote;', 'begin', "  writeln('Hello);", 'end.'],
    output: '',
    message: 'unterminated string: the closing “\'” is missing (line 3, col 11)',
  },
  {
    title: 'a "for" over the letters with a string counter',
    lang: 'pascal',
    lines: ['program Alphabet;', 'var l: string;', 'begin', "  for l := 'a' to 'z' do", '    write(l);', 'end.'],
    output: '',
    message: 'Illegal counter variable “l”: a “for” loop counts with a number, a character or a boolean (line 4, col 3)',
  },
  {
    title: 'a "for" over the letters with an integer counter',
    lang: 'pascal',
    lines: ['program Alphabet;', 'var i: integer;', 'begin', "  for i := 'a' to 'z' do", '    write(i);', 'end.'],
    output: '',
    message: 'Incompatible types: a bound of the “for” loop on “i” is a char or a string, but “i” is a number (line 4, col 12)',
  },
  // ---- Pascal, stopped at run time ----
  {
    title: 'an element read past the end of an array',
    lang: 'pascal',
    lines: ['program Marks;', 'var t: array[1..5] of integer; i: integer;', 'begin', '  for i := 1 to 6 do', "    write(t[i], ' ');", 'end.'],
    output: '0 0 0 0 0 ',
    message: 'Range check error: index 6 is outside “t” [1..5] (line 5)',
  },
  {
    title: 'a character past the end of a string',
    lang: 'pascal',
    lines: ['program Letters;', 'var s: string;', 'begin', "  s := 'abc';", '  writeln(s[4]);', 'end.'],
    output: '',
    message: 'Range check error: index 4 is outside the string “s” [1..3] (line 5)',
  },
  {
    title: 'a whole division by zero',
    lang: 'pascal',
    lines: ['program Share;', 'var n, p: integer;', 'begin', '  readln(n, p);', '  writeln(n div p);', 'end.'],
    input: ['10', '0'],
    output: '',
    message: 'Division by zero (line 5)',
  },
  {
    title: 'a recursion without a base case',
    lang: 'pascal',
    lines: ['program Fact;', 'function f(n: integer): integer;', 'begin', '  f := n * f(n - 1);', 'end;', 'begin', '  writeln(f(5));', 'end.'],
    output: '',
    message: 'Stack overflow: more than 100,000 nested calls, the last of “f” (a subprogram calling itself without end?) (line 2)',
    recursion: { name: 'f', line: 2 },
  },
];
