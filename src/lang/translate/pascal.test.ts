/*
 * Translates small KeloAlgo programs to Pascal and compares the text with what is expected. Nearly
 * all cases go through pas, which wraps a body and optional declarations in a program, parses it
 * and runs the translator; most look only for a fragment of the result. The groups go from layout
 * and names to statements, expressions and held function results. The last one feeds a translation
 * back to the Pascal parser, without running it.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../kelo/keloParser';
import { parsePascal } from '../pascal/pascalParser';
import { pascalFromProgram } from './pascal';

/**
 * The declarations stand between the header and "debut", so they may hold records, variables and
 * subprograms alike. The program is named Essai in each case.
 */
function pas(body: string, decls = ''): string {
  return pascalFromProgram(parse(`algorithme Essai;\n${decls}\ndebut\n${body}\nfin.`));
}

/**
 * The translator chooses its forms by the kind of each operand, so these names give the cases one
 * variable of each scalar kind, a record and an array that starts at 1.
 */
const DECLS =
  'enregistrement P\nx : reel\nnom : chaine\nfinenreg\nvar a, b, i : entier\nvar x : reel\nvar s : chaine\n' +
  'var c : caractere\nvar ok : booleen\nvar r : P\nvar t : tableau[1..10] de entier';

describe('Pascal layout', () => {
  it('writes an empty program as directives, header and an empty main block', () => {
    // The whole text is compared here: sections with nothing to declare leave no heading behind,
    // and the text ends with one line feed.
    expect(pas('')).toBe('{$mode objfpc}{$H+}{$MINFPCONSTPREC 64}\nprogram Essai;\n\nbegin\nend.\n');
  });

  it('declares records, globals and subprograms in the order of the layout', () => {
    const text = pas('q(1)', `${DECLS}\nprocedure q(var n : entier)\nvar k : entier\ndebut\nk <- n\nfinproc`);
    // The parameter n is declared with var in KeloAlgo but comes out without it, because a whole
    // number is passed by value; only arrays and records become var parameters.
    expect(text).toContain(
      'type\n  P = record\n    x: real;\n    nom: string;\n  end;\nvar\n  a, b, i: Int64;\n  x: real;\n  s: string;\n' +
        '  c: char;\n  ok: boolean;\n  r: P;\n  t: array[1..10] of Int64;\n\n' +
        'procedure q(n: Int64);\nvar\n  k: Int64;\nbegin\n  k := n;\nend;\n\nbegin\n  q(1);\nend.',
    );
  });

  it('names the units in the order they are first needed', () => {
    // A unit is noted while the expression that needs it is being written, and only once, so
    // swapping the two statements swaps the names in the clause.
    expect(pas('x <- Puis(x, 2)\ns <- EnMajusculeCh(s)', DECLS)).toContain('uses math, sysutils;');
    expect(pas('s <- EnMajusculeCh(s)\nx <- Puis(x, 2)', DECLS)).toContain('uses sysutils, math;');
  });

  it('declares a subprogram used before its definition as forward', () => {
    const text = pas('', 'procedure p()\ndebut\nq()\nfinproc\nprocedure q()\ndebut\nfinproc');
    // One call ahead of its definition is enough for every subprogram to get a forward line, p
    // included, though only q is used early.
    expect(text).toContain('procedure p; forward;\nprocedure q; forward;\n\nprocedure p;\nbegin\n  q;\nend;');
  });

  it('names an array type that a parameter needs and uses the name for equal declarations', () => {
    // The type name is looked up by the written form of the array type. The global t has the same
    // form, array[1..5] of Int64, so it takes the name too; a var parameter in Pascal needs an
    // argument of the very same type.
    const text = pas('', 'var t : tableau[1..5] de entier\nprocedure p(var v : tableau[1..5] de entier)\ndebut\nfinproc');
    expect(text).toContain('type\n  TTableau = array[1..5] of Int64;\nvar\n  t: TTableau;');
    // The run hands an array to a subprogram as the same object: a var parameter in Pascal.
    expect(text).toContain('procedure p(var v: TTableau);');
  });

  it('renames the program when its name is the name of a variable', () => {
    // Essai and essai are one name in Pascal. The variable keeps its spelling and the program's
    // name gives way.
    expect(pas('', 'var essai : entier')).toContain('program Essai_;');
  });
});

describe('Pascal names', () => {
  it('renames names that differ only by case, in declarations and in every use', () => {
    // Sorted by character codes, Total keeps its spelling and total becomes total2.
    const text = pas('total <- 1\nTotal <- total', 'var total, Total : entier');
    expect(text).toContain('  total2, Total: Int64;');
    expect(text).toContain('  total2 := 1;\n  Total := total2;');
  });

  it('renames the variable of a counted loop with the rest', () => {
    // X sorts before x, so X stays and the loop's x becomes x2.
    expect(pas('pour x allant de 1 a 3 faire\nfinpour', 'var x, X : entier')).toContain('for x2 := 1 to 3 do');
  });

  it.each([
    ['begin', 'begin_'],
    ['durée', 'duree'],
    ["l'age", 'l_age'],
    ['result', 'result_'],
  ])('writes the KeloAlgo name %s as %s', (name, expected) => {
    expect(pas(`${name} <- 1`, `var ${name} : entier`)).toContain(`  ${expected} := 1;`);
  });
});

describe('Pascal statements', () => {
  // Each expected text is a fragment of the translation. A counted "for" is kept only for a step
  // of 1 or -1, when the variable is not read afterwards and the body leaves the end value alone;
  // the other loops become "while", with the step added as the last line of the body.
  it.each([
    ['pour i allant de 1 a 10 faire\nfinpour', 'for i := 1 to 10 do\n  begin\n  end;'],
    ['pour i allant de 1 a 10 pas 1 faire\nfinpour', 'for i := 1 to 10 do'],
    ['pour i allant de 10 a 1 pas -1 faire\nfinpour', 'for i := 10 downto 1 do'],
    ['pour i allant de 1 a 10 pas 2 faire\nfinpour', 'i := 1;\n  while i <= 10 do\n  begin\n    i := i + 2;\n  end;'],
    ['pour i allant de 10 a 1 pas -2 faire\nfinpour', 'while i >= 1 do'],
    // The run's loop leaves i past the end and tests the end at every turn.
    ['pour i allant de 1 a 3 faire\nfinpour\necrire(i)', 'i := 1;\n  while i <= 3 do'],
    ['pour i allant de 1 a a faire\na <- a - 1\nfinpour', 'i := 1;\n  while i <= a do'],
    [
      'si a = 1 alors\nsinonsi a = 2 alors\nsinonsi a = 3 alors\nsinon\nfinsi',
      'if a = 1 then\n  begin\n  end\n  else if a = 2 then\n  begin\n  end\n  else if a = 3 then\n  begin\n  end\n  else\n  begin\n  end;',
    ],
    ['tantque a < 3 faire\na <- a + 1\nfintq', 'while a < 3 do\n  begin\n    a := a + 1;\n  end;'],
    ['repeter\na <- a + 1\njusqu\'a a > 3', 'repeat\n    a := a + 1;\n  until a > 3;'],
    [
      'selon que a faire\ncas 1, 2 : ecrire("x")\nautrement ecrire("y")\nfincas',
      "case a of\n    1, 2:\n      begin\n        write('x');\n      end;\n    else\n      write('y');\n  end;",
    ],
    ['ecrire()', 'write;'],
    ['ecrireln("n = ", a, " ", ok)', "writeln('n = ', a, ' ', TexteBooleen(ok));"],
    ['ecrireln(x)', 'writeln(TexteReel(x));'],
    ['lire(a, s)', 'readln(a);\n  readln(s);'],
    ['lire(ok)', "readln(__ligne);\n  ok := (lowercase(__ligne) = 'vrai') or (lowercase(__ligne) = 'true') or (__ligne = '1');"],
    ['tantque vrai faire sortir fintq', 'break;'],
  ])('%s', (body, expected) => {
    expect(pas(body, DECLS)).toContain(expected);
  });

  it.each([
    // Pascal refuses a real in a whole-number place and a number in a text.
    ['a <- x * 2', 'a := trunc(x * 2);'],
    ['s <- a', 's := IntToStr(a);'],
    ['q(x)', 'q(trunc(x));'],
  ])('fits %s to the declared type', (body, expected) => {
    // The parameter n of q is a whole number, so the real x handed to it is truncated just as in
    // an assignment to a.
    expect(pas(body, `${DECLS}\nprocedure q(var n : entier)\ndebut\nfinproc`)).toContain(expected);
  });

  it('assigns the result to the function name and exits', () => {
    // Assigning to the function name only sets the result and does not leave the function, so
    // "exit" has to follow.
    expect(pas('', 'fonction f(var n : entier) : entier\ndebut\nretourner n * 2\nfinfct')).toContain(
      'function f(n: Int64): Int64;\nbegin\n  f := n * 2;\n  exit;\nend;',
    );
  });

  it('keeps "sortir" inside a selon from leaving the loop around it', () => {
    // The first "sortir" is nested in a "si", so it cannot be dropped as the last statement of its
    // case, and the "selon" gets a loop of one turn to break out of. The second stands after the
    // "selon" and must leave the "tantque", so its break comes after "until true".
    const text = pas('tantque vrai faire\nselon que a faire\ncas 1 :\nsi vrai alors\nsortir\nfinsi\nfincas\nsortir\nfintq', DECLS);
    expect(text).toContain(
      'while true do\n  begin\n    repeat { une seule fois : « sortir » quitte le selon }\n      case a of\n' +
        '        1:\n          begin\n            if true then\n            begin\n              break;\n            end;\n          end;\n' +
        '      end;\n    until true;\n    break;\n  end;',
    );
  });

  it('reads a whole array from one line of values separated by commas', () => {
    const text = pas('lire(t[])', DECLS);
    expect(text).toContain('  __ligne: string;\n  __k: integer;\n  __p: integer;');
    // __p is the place of the next comma, or one past the end when there is none. For the line
    // "3,45" it is 2, which copies "3"; then "45" remains, __p becomes 3 and the whole rest is
    // copied.
    expect(text).toContain("    t[__k] := StrToInt64(copy(__ligne, 1, __p - 1));");
  });
});

describe('Pascal expressions', () => {
  // Brackets appear where Pascal would otherwise group differently: its comparisons bind less
  // tightly than "and", and a sign less tightly than "*". In 0.1 + 0.2 + x the first sum has
  // constants only, so both numbers are wrapped in double; in 0.1 + 0.2 * x each operation
  // involves x, so neither is. PrePositionCh subtracts 1 from pos, which turns "not found" from 0
  // into -1.
  it.each([
    ['a div b', 'a div b'],
    ['(a + b) div 2', '(a + b) div 2'],
    ['a - (b - 1)', 'a - (b - 1)'],
    ['(a > b) = (b > a)', '(a > b) = (b > a)'],
    ['a > b et b > a', '(a > b) and (b > a)'],
    ['non (a = b)', 'not (a = b)'],
    ['-(a + b) * 2', '(-(a + b)) * 2'],
    ['x div 2', 'trunc(x / 2)'],
    ['a mod b', 'a mod b'],
    ['x mod 2', 'x - 2 * trunc(x / 2)'],
    ['x ^ 2', 'power(x, 2)'],
    ['a <> b ou non ok', '(a <> b) or not ok'],
    ['s + a', 's + IntToStr(a)'],
    ['s + x', 's + TexteReel(x)'],
    ['s + ok', 's + TexteBooleen(ok)'],
    ["s + \"l'a\"", "s + 'l''a'"],
    ['"a\\nb"', "'a'#10'b'"],
    ['s[i]', 's[i + 1]'],
    ['PrePositionCh(s, "a")', "(pos('a', s) - 1)"],
    // copy reads a start below 1 as 1 and a negative count as none: the helpers clamp as the run does.
    ['ExtraireCh(s, 1, 3)', 'Extraire(s, 1, 3)'],
    ['CarPositionCh(s, -1)', 'CarPosition(s, -1)'],
    // The run reads any value given to a text built-in by its text.
    ['TailleCh(a)', 'length(IntToStr(a))'],
    ['EnMajusculeCh(x)', 'uppercase(TexteReel(x))'],
    ['Maintenant(0) + Maintenant(5)', 'MaintenantNombre(0) + MaintenantNombre(5)'],
    ['TailleCh(Maintenant(a))', 'length(MaintenantTexte(a))'],
    ['DateDiff(s)', "EcartJours(s, '')"],
    // Free Pascal would compute an operation on constants in extended precision.
    ['0.1 + 0.2 + x', 'double(0.1) + double(0.2) + x'],
    ['0.1 + 0.2 * x', '0.1 + 0.2 * x'],
    ['x * 0.5 + 1.5', 'x * 0.5 + 1.5'],
    ['-(0.5 * 3)', '-double(0.5) * 3'],
    ['TailleTab(t)', 'length(t)'],
    ['e', 'exp(1)'],
    ['pi', 'pi'],
    ['r.x', 'r.x'],
  ])('%s is written %s', (expr, expected) => {
    // DECLS does not declare v, so no target type adds a trunc or a text conversion around the
    // expression under test.
    expect(pas(`v <- ${expr}`, DECLS)).toContain(`v := ${expected};`);
  });

  it('gives TailleTab the upper bound of an array that does not start at 1', () => {
    // length(z) would give 8 for the bounds 0 to 7, while the run's size is the upper bound, 7.
    expect(pas('a <- TailleTab(z)', 'var a : entier\nvar z : tableau[0..7] de entier')).toContain('a := 7;');
  });
});

describe('Pascal function results handed to record parameters', () => {
  // A var parameter takes no function result (fpc: "Can't take the address of constant
  // expressions"): the statement holds the result in a variable first.
  const SUBS =
    'enregistrement P\nn : entier\nfinenreg\nenregistrement E\nchef : P\nfinenreg\n' +
    'fonction f(var k : entier) : P\nvar r : P\ndebut\nr.n <- k\nretourner r\nfinfct\n' +
    'fonction g() : E\nvar e : E\ndebut\nretourner e\nfinfct\n' +
    'fonction lu(var p : P) : entier\ndebut\np.n <- p.n + 1\nretourner p.n\nfinfct\n' +
    'procedure vieillir(var p : P)\ndebut\np.n <- p.n + 1\nfinproc';
  // Inner results are held before the outer ones that use them. In vieillir(f(lu(f(2)))), f(2)
  // goes to the record parameter of lu and becomes tmp1; f(lu(tmp1)) goes to vieillir and becomes
  // tmp2. The result of lu is a whole number handed by value, so it needs no variable.
  it.each([
    ['a call', 'vieillir(f(1))', '  tmp1 := f(1);\n  vieillir(tmp1);'],
    ['a field of a call', 'vieillir(g().chef)', '  tmp1 := g();\n  vieillir(tmp1.chef);'],
    ['a call inside a held call', 'vieillir(f(lu(f(2))))', '  tmp1 := f(2);\n  tmp2 := f(lu(tmp1));\n  vieillir(tmp2);'],
    ['each statement, with the same variables', 'vieillir(f(1))\nvieillir(f(2))', '  tmp1 := f(1);\n  vieillir(tmp1);\n  tmp1 := f(2);'],
    ['past a program name', 'vieillir(f(tmp1))', '  tmp2 := f(tmp1);\n  vieillir(tmp2);', 'var tmp1 : entier'],
    [
      'a further branch, only when those before it fail',
      'si x = 0 alors\nx <- 1\nsinonsi lu(f(x)) = 2 alors\nx <- 2\nfinsi',
      '  else\n  begin\n    tmp1 := f(x);\n    if lu(tmp1) = 2 then',
      'var x : entier',
    ],
    [
      'a loop condition, at each turn',
      'tantque lu(f(x)) < 3 faire\nx <- x + 1\nfintantque',
      '  while true do\n  begin\n    tmp1 := f(x);\n    if not (lu(tmp1) < 3) then break;\n    x := x + 1;\n  end;',
      'var x : entier',
    ],
    [
      'a repeat condition, after the body',
      "repeter\nx <- x + 1\njusqu'a lu(f(x)) > 3",
      '    x := x + 1;\n    tmp1 := f(x);\n  until lu(tmp1) > 3;',
      'var x : entier',
    ],
  ])('holds %s', (_title, body, expected, decls = '') => {
    const text = pas(body, `${decls}\n${SUBS}`);
    expect(text).toContain(expected);
    // Declared once, with the program's globals.
    const held = /(tmp\d+) :=/.exec(expected)![1]!;
    // The pattern covers a whole line, so assignments to the variable do not count. Exactly one
    // declaration must remain even when two statements use the same variable.
    expect(text.split('\n').filter((l) => new RegExp(`^  ${held}: [PE];$`).test(l))).toHaveLength(1);
  });

  it('declares a subprogram\'s held results with its locals', () => {
    const text = pas('', `${SUBS}\nprocedure q()\nvar k : entier\ndebut\nvieillir(f(k))\nfinproc`);
    // Held variables come after the subprogram's own locals, under the same "var", and their
    // numbering starts from tmp1 in each routine.
    expect(text).toContain('procedure q;\nvar\n  k: Int64;\n  tmp1: P;\nbegin\n  tmp1 := f(k);\n  vieillir(tmp1);');
  });
});

describe('Pascal translations are accepted by our own Pascal front end', () => {
  it('parses a program using helpers, records, forward calls and renamed names', () => {
    // The program gathers forms that depend on each other: real and boolean helpers, the array
    // read with its own variables, f calling g before its definition, and two names that differ
    // only by case.
    const text = pas(
      'ecrireln(x, ok, f(2))\nlire(t[])\ns <- s + x',
      `${DECLS}\nvar Total, total : entier\nfonction f(var n : entier) : reel\ndebut\nretourner g(n) / 3\nfinfct\nfonction g(var n : entier) : entier\ndebut\nretourner n\nfinfct`,
    );
    expect(() => parsePascal(text)).not.toThrow();
  });
});
