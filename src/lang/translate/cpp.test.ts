/*
 * Checks the C++ translation by comparing generated text; no C++ is compiled or run here. Each
 * case wraps a fragment of KeloAlgo in a small program, parses it with the real parser and hands
 * the result to cppFromProgram. Apart from the empty program, compared whole, the cases look for
 * fragments, so spacing, parentheses and line breaks inside a fragment count while the rest of the
 * output may change.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../kelo/keloParser';
import { cppFromProgram } from './cpp';

/**
 * The declarations go before debut and the body between debut and fin, each on lines of its own,
 * so both may hold several lines.
 */
function cpp(body: string, decls = ''): string {
  return cppFromProgram(parse(`algorithme T;\n${decls}\ndebut\n${body}\nfin.`));
}

/**
 * One variable for each type the tables below need. The expression cases assign to v, which is
 * deliberately absent here.
 */
const DECLS =
  'enregistrement P\nx : reel\nnom : chaine\nfinenreg\nvar a, b, i : entier\nvar x : reel\nvar s : chaine\n' +
  'var c : caractere\nvar ok : booleen\nvar r : P\nvar t : tableau[1..10] de entier';

describe('C++ layout', () => {
  it('gives the two includes and an empty main for an empty program', () => {
    expect(cpp('')).toBe('#include <iostream>\n#include <string>\n\nusing namespace std;\n\nint main() {\n\n    return 0;\n}\n');
  });

  it('adds cctype after the other includes and the case helpers after using', () => {
    const text = cpp('s <- EnMajusculeCh(s)\nx <- Cos(x)', 'var s : chaine\nvar x : reel');
    // Matching from the start of the text fixes the order of the includes as well as their
    // presence.
    expect(text.startsWith('#include <iostream>\n#include <string>\n#include <cmath>\n#include <cctype>\n\nusing namespace std;\n\nstring Kelo_majuscule(')).toBe(true);
  });

  it('declares structures and globals with their initialisers', () => {
    const text = cpp('', DECLS);
    expect(text).toContain('struct P {\n    double x;\n    string nom;\n};\n');
    // An array keeps its KeloAlgo indices: 1..10 becomes 11 places, with place 0 unused.
    expect(text).toContain('string s = "";\nchar c = \'\\0\';\nbool ok = false;\nP r = {};\nlong long t[11] = {};');
  });

  it('writes prototypes only when a call reaches a later function', () => {
    const later = 'procedure p()\ndebut\nq()\nfinproc\nprocedure q()\ndebut\nfinproc';
    expect(cpp('', later)).toContain('void p();\nvoid q();\n\nvoid p() {');
    // The semicolon tells a prototype from the definition, which goes on with a brace.
    expect(cpp('', 'procedure q()\ndebut\nfinproc\nprocedure p()\ndebut\nq()\nfinproc')).not.toContain('void q();');
  });
});

describe('C++ expressions', () => {
  // The expected text is matched from the equals sign to the semicolon, so a superfluous pair of
  // parentheses fails too. In the products, 60 * 60 * 24 * 365 is 31536000 and fits in 32 bits,
  // while a further 1000 passes 2147483647; the cast therefore appears at that last step only.
  it.each([
    ['a div b', 'a / b'],
    ['x div b', '((long long)(x / b))'],
    ['a mod b', 'a % b'],
    ['(a + 1) mod (b - 1)', '(a + 1) % (b - 1)'],
    ['-(-a)', '-(-a)'],
    ['non (a = b) et a < b', '!(a == b) && a < b'],
    ['(a < b) = (b < a)', '(a < b) == (b < a)'],
    ['x mod 2', 'fmod(x, 2)'],
    // The run divides whole numbers as reals.
    ['a / b', '(double) a / b'],
    ['a ^ 2', 'pow(a, 2)'],
    ['"a" + "b"', '(string("a") + "b")'],
    ['s + a', '(s + to_string(a))'],
    ['"x = " + x', '(string("x = ") + texte(x))'],
    ['c + s', '(string(1, c) + s)'],
    ['c = "a"', "c == 'a'"],
    ['"a" < s', '(string("a") < s)'],
    ['TailleTab(t)', '10'],
    ['TailleCh(s)', '((long long)s.length())'],
    // The run reads any value given to a text built-in by its text.
    ['TailleCh(a * 10)', '((long long)to_string(a * 10).length())'],
    ['PrePositionCh(a, 3)', '((long long)to_string(a).find(to_string(3)))'],
    ['EnMajusculeCh(c)', 'Kelo_majuscule(string(1, c))'],
    ['ExtraireCh("abc", a, b)', 'Kelo_extraire(string("abc"), a, b)'],
    ['CarPositionCh(s, 1) = c', '(Kelo_car(s, 1) == string(1, c))'],
    // Numbers written in the text are ints: their product past 32 bits is made 64-bit first.
    ['3000000 * 3000000', '(long long) 3000000 * 3000000'],
    ['60 * 60 * 24 * 365 * 1000', '(long long) (60 * 60 * 24 * 365) * 1000'],
    ['60 * 60 * 24', '60 * 60 * 24'],
    ['Maintenant(0) + Maintenant(6)', 'Kelo_maintenant_nombre(0) + Kelo_maintenant_nombre(6)'],
    ['r.x', 'r.x'],
    ['pi', 'M_PI'],
  ])('%s is written %s', (expr, expected) => {
    expect(cpp(`v <- ${expr}`, DECLS)).toContain(`v = ${expected};`);
  });

  it('gives TailleTab the bound of a local array inside its subprogram only', () => {
    const text = cpp(
      'a <- TailleTab(t)',
      'var a : entier\nvar t : tableau[1..10] de entier\nprocedure p()\nvar t : tableau[0..5] de entier\ndebut\na <- TailleTab(t)\nfinproc',
    );
    // The procedure is written before main, so its result comes first. The value is the upper
    // bound, not the number of elements: 0..5 gives 5.
    expect(text.match(/^ +a = \d+;$/gm)).toEqual(['    a = 5;', '    a = 10;']);
  });

  it('shifts the index of an array whose lower bound is negative', () => {
    // Five places for -2..2, with 2 added to each index so that the lowest lands on 0.
    expect(cpp('z[-2] <- 1', 'var z : tableau[-2..2] de entier')).toContain('long long z[5] = {};\n\nint main() {\n    z[-2 + 2] = 1;');
  });
});

describe('C++ statements', () => {
  // Some expected texts run on into the next line to show what follows. The braces around the
  // reading of a boolean keep __r local, so two such reads in one block do not clash.
  it.each([
    ['pour i allant de 10 a 1 pas -1 faire\nfinpour', 'for (i = 10; i >= 1; i += -1) {\n\n    }'],
    ['pour i allant de 1 a a faire\nfinpour', 'for (i = 1; i <= a; i++) {'],
    // "<<" binds more tightly than a comparison, less than an addition.
    ['ecrire(a < b, a + 1)', 'cout << (a < b) << a + 1;'],
    ['repeter\ni <- i + 1\njusqu\'a i > 3', 'do {\n        i = i + 1;\n    } while (!(i > 3));'],
    ['selon que a faire\ncas 1, 2 : ecrire("x")\nautrement ecrire("y")\nfincas', 'switch (a) {\n        case 1:\n        case 2:\n            cout << "x";\n            break;\n        default:\n            cout << "y";\n    }'],
    // Texts cannot label a case.
    ['selon que s faire\ncas "oui" : ecrire("x")\nfincas', 'if ((s == "oui")) {\n        cout << "x";\n    }'],
    ['ecrire()', '    \n    return 0;'],
    ['ecrireln()', 'cout << endl;'],
    ['ecrireln("v ", x, ok)', 'cout << "v " << texte(x) << ok << endl;'],
    ['lire(s)', 'getline(cin >> ws, s);'],
    ['lire(a, x)', 'cin >> a;\n    cin >> x;'],
    ['lire(ok)', '{ string __r; cin >> __r; ok = (__r == "vrai" || __r == "true" || __r == "1"); }'],
    ['lire(t[])', 'while (getline(__ss, __tok, \',\')) { t[__k++] = stoll(__tok); } }'],
    ['c <- "z"', "c = 'z';"],
    ['retourner', '    return 0;\n    return 0;\n}'],
  ])('%s', (body, expected) => {
    expect(cpp(body, DECLS)).toContain(expected);
  });

  it('switches cout to true and false once a boolean is written', () => {
    expect(cpp('ecrireln(ok)', DECLS)).toContain('int main() {\n    cout << boolalpha;\n');
    expect(cpp('ecrireln(a)', DECLS)).not.toContain('boolalpha');
  });

  it('evaluates calls that write before the write that shows their results', () => {
    const text = cpp(
      'ecrireln("a", f(1), "b", f(2))',
      'fonction f(var n : entier) : entier\ndebut\necrire("!")\nretourner n\nfinfct',
    );
    // Both calls print "!" before cout writes anything, giving "!!a1b2"; left inside the chain,
    // their output could fall between the pieces.
    expect(text).toContain('    {\n        auto __v1 = f(1);\n        auto __v2 = f(2);\n        cout << "a" << __v1 << "b" << __v2 << endl;\n    }');
  });

  it('takes a record parameter by reference, since the run shares the record', () => {
    // The first dimension stays empty, as C++ allows for an array parameter, and 1..4 takes 5
    // places.
    expect(cpp('', 'enregistrement P\nx : reel\nfinenreg\nprocedure p(var q : P, var t : tableau[1..3][1..4] de entier)\ndebut\nfinproc')).toContain(
      'void p(P& q, long long t[][5]) {',
    );
  });

  it('renames names that C++ or its library already uses', () => {
    // A global max would be ambiguous with std::max under using namespace std, and double is a
    // keyword.
    expect(cpp('max <- 1\ndouble <- max', 'var max, double : entier')).toContain('max_ = 1;\n    double_ = max_;');
  });
});
