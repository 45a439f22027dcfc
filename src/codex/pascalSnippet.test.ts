/*
 * Pins `pascalSnippet` with a table of exact input and output pairs, run as one test per row. The
 * rows take both of its roads: pieces made of construct words alone, which are named word by word,
 * and pieces holding real code, which are read into statements and written back as Pascal blocks.
 * Since whole strings are compared, a row also fixes spacing, parentheses and the closing ";".
 */
import { describe, expect, it } from 'vitest';
import { pascalSnippet } from './pascalSnippet';

// Golden pairs: a piece of KeloAlgo as the game's texts quote it, and its Pascal form. Near
// misses sit beside the pieces they almost are.
const PIECES: ReadonlyArray<readonly [title: string, kelo: string, pascal: string]> = [
  ['a counted loop of one statement needs no block', 'pour i allant de 1 à 8 faire avancer(); finpour', 'for i := 1 to 8 do move();'],
  ['a counted loop of several statements gets begin … end', 'pour i allant de 1 à 4 faire avancer(); tourner("gauche"); finpour', "for i := 1 to 4 do begin move(); turn('left'); end;"],
  ['the bound written "a" without its accent', 'pour k allant de 1 a 3 faire avancer(); finpour', 'for k := 1 to 3 do move();'],
  ['a loop variable and a start named "a" stay names', 'pour a allant de a à b faire frapper(a); finpour', 'for a := a to b do strike(a);'],
  ['"repeter … jusqu’à" with its typographic apostrophe', 'repeter avancer(); jusqu’à surObjectif();', 'repeat move(); until ongoal();'],
  ['"jusqu\'à" with a straight apostrophe', "repeter frapper(1); jusqu'à vaincu(1);", 'repeat strike(1); until defeated(1);'],
  ['the end of a repeat loop quoted alone', "jusqu'a mur()", 'until wall()'],
  ['a condition inside a loop', 'tant que vivant(1) faire si ouvert() alors frapper(1); finsi fintq', 'while alive(1) do if open() then strike(1);'],
  ['"tantque" in one word, with "non", "et", "ou", "vrai" and "faux"', 'tantque non mur() et vrai ou faux faire avancer(); fintq', 'while not wall() and true or false do move();'],
  ['no ";" before "else"', 'si mur() alors tourner("gauche"); sinon avancer(); finsi', "if wall() then turn('left') else move();"],
  ['an inner "if" keeps its own block before an outer "else"', 'si a alors si b alors avancer(); finsi sinon tourner(); finsi', 'if a then begin if b then move(); end else turn();'],
  ['"sinonsi" chains', 'si a alors avancer(); sinonsi b alors tourner(); sinon frapper(1); finsi', 'if a then move() else if b then turn() else strike(1);'],
  ['a return before the end must leave the function', 'si n <= 1 alors retourner 1; sinon retourner n * fact(n - 1); finsi', 'if n <= 1 then exit(1) else exit(n * fact(n - 1));'],
  ['a function ends with its Result', 'fonction f(var n : entier) : entier; debut si n <= 1 alors retourner 1; finsi retourner n * f(n - 1); finfct', 'function f(n: integer): integer; begin if n <= 1 then exit(1); Result := n * f(n - 1); end;'],
  ['a lone return names the Result', 'retourner x * 2', 'Result := x * 2'],
  ['parameters lose "var" and part their groups with ";"', 'fonction f(var a : entier, var b : reel) : booleen', 'function f(a: integer; b: real): boolean'],
  ['a procedure with its body', 'procedure salve(); debut frapper(1); frapper(1); finproc', 'procedure salve(); begin strike(1); strike(1); end;'],
  ['a matrix type', 'var m : tableau[1..3][1..3] de entier', 'var m: array[1..3, 1..3] of integer'],
  ['an array type and an index that reads like "de"', 'var t : tableau[1..5] de entier', 'var t: array[1..5] of integer'],
  ['turn directions in single quotes', 'tourner("gauche"); tourner("droite")', "turn('left'); turn('right')"],
  ['"gauche" inside a longer string is not a direction', 'ecrire("l\'arbre à gauche")', "write('l''arbre à gauche')"],
  ['assignment, mod and div', 'x <- (i + j) mod 2 div 1', 'x := (i + j) mod 2 div 1'],
  ['verbs on whole words, case kept', 'Mur mur murmure', 'Mur wall murmure'],
  ['a sketch keeps its ellipses and takes no ";"', 'pour i … faire pour j … finpour finpour', 'for i … do for j … do …'],
  ['a sketch of a condition', 'si … alors … sinon … finsi', 'if … then … else …'],
  ['a construct named alone', 'tant que', 'while'],
  ['construct words alone', 'repeter … jusqu’à', 'repeat … until'],
  ['a call of a verb without arguments keeps its parentheses', 'avancer()', 'move()'],
];

// In the second row the header `i allant de 1 à 4` is split at "allant de" and becomes `i := 1 to
// 4`. Its body holds two statements, so it is wrapped in `begin … end`, while the single
// `avancer()` of the first row stays bare. Both pieces end on `finpour`, which earns the final
// ";"; a sketch with "…" ends on the same word and gets none.
describe('the Pascal form of a piece of KeloAlgo', () => {
  // Only the first column fills `%s`, so each title must tell its case apart by itself in the
  // report.
  it.each(PIECES)('%s', (_title, kelo, pascal) => {
    // Strict equality matters for returns: a `retourner` standing alone or last in a function
    // gives `Result :=`, while one inside an `si` gives `exit(…)`, even when that `si` is the last
    // statement, and a looser match could let the two be swapped.
    expect(pascalSnippet(kelo)).toBe(pascal);
  });
});
