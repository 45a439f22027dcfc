/*
 * Runs the linter on short texts and compares its complete output, so an extra warning fails a row
 * just as a missing one does. Most rows go through a compact text form of the diagnostics; the
 * last test compares a whole object instead. Many of the texts are fragments rather than full
 * programs, which works because the linter reads symbol tables and raw lines, not the parse tree.
 */
import { describe, expect, it } from 'vitest';
import { validateAdvancedLinter } from './textLinter';

const lines = (...l: string[]) => l.join('\n');
/**
 * Shortens a diagnostic to the first letter of its severity, "e" or "w", then line:column and
 * message. The code is dropped, so these rows cannot notice a changed one.
 */
const brief = (text: string) =>
  validateAdvancedLinter(text).map((d) => `${d.severity[0]} ${d.line}:${d.column} ${d.message}`);

describe('text linter', () => {
  it.each<[string, string, string[]]>([
    ['the empty text', '', []],
    [
      'a global declared twice, reported on the second',
      lines('var x : entier;', 'var x : reel;'),
      ["e 2:1 La variable 'x' est déjà déclarée dans cette portée"],
    ],
    [
      'the same name in a subprogram and at global level',
      lines('var x : entier;', 'procedure p(var x : entier)', 'debut', 'finpr'),
      [],
    ],
    [
      'a parameter repeated as a local',
      lines('procedure p(var x : entier)', 'var x : reel;', 'debut', 'finpr'),
      ["e 2:1 La variable 'x' est déjà déclarée dans cette portée"],
    ],
    [
      'a subprogram declared twice',
      lines('procedure p()', 'finpr', 'procedure p()', 'finpr'),
      ["e 3:1 La fonction ou procédure 'p' est déjà déclarée"],
    ],
    ['a division by the literal zero, at the first "/"', '  y <- a / (b/0)', ['w 1:10 Division par zéro détectée']],
    ['division by 0.5 or 05 is no division by zero', lines('y <- a / 0.5', 'y <- a / 05', 'y <- a / 0x'), []],
    ['"1/0" inside a string or a comment', lines('ecrire("1/0")', 'y <- 2 // 1/0'), []],
    ['a "//" in a string does not hide the code after it', 'ecrire("http://a") ; y <- 1/0', ['w 1:28 Division par zéro détectée']],
    ['an endless loop header', '  Tant  que VRAI faire', ['w 1:3 Boucle potentiellement infinie (\'tant que vrai\')']],
    ['"tant que vrai" inside a string', 'ecrire("tant que vrai faire")', []],
    [
      'a typed function without "retourner", at its closer; "renvoyer" does not count',
      lines('fonction f(var n : entier) : entier', 'debut', '  renvoyer n', 'finfct'),
      ["e 4:1 La fonction 'f' déclare un type de retour 'entier' mais ne s'arrête jamais par 'retourner'"],
    ],
    ['a typed function that returns', lines('fonction f() : entier', 'debut', '  RETOURNER 1', 'finfct'), []],
    ['an unclosed function is not checked for its return', lines('fonction f() : entier', 'debut'), []],
    [
      '"=" used for an assignment, at the "="',
      lines('algorithme a;', 'debut', '  x = 4;', 'fin.'),
      ["w 3:5 Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison."],
    ],
    [
      'comparisons and constants with "=" are no assignment',
      lines('x == 4', 'const N = 10', 'si x = 4 alors', 'tant que x = 1 faire', "jusqu'à x = 2", 'cas x = 1', '// x = 3', 'x <= 3'),
      [],
    ],
    ['an accented name assigned with "="', "durée = 3", ["w 1:7 Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison."]],
  ])('%s', (_title, text, expected) => {
    expect(brief(text)).toEqual(expected);
  });

  it('codes the "=" warning for its quick fix', () => {
    // The full object is compared because the code, which the compact form leaves out, is what
    // ties the warning to its fix.
    expect(validateAdvancedLinter('x = 1')).toEqual([
      {
        line: 1, column: 3, severity: 'warning', code: 'assign.operator',
        message: "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison.",
      },
    ]);
  });
});
