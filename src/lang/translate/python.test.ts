/*
 * Translates small KeloAlgo programs and compares the Python text that comes out; no Python is
 * run, so the expectations fix spelling, indentation and blank lines rather than behaviour. The
 * cases build their program through py, which wraps a body and its declarations in a complete
 * algorithm. As soon as a helper is needed the main body moves into a function, and mainBody
 * undoes that move so that statement cases can state their lines without indentation.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../kelo/keloParser';
import { pythonFromProgram } from './python';

/** The Python text of a small program: declarations and subprograms, then the main body. */
function py(body: string, decls = ''): string {
  // Both parts are pasted in as they are, so several declarations must carry their own line
  // breaks.
  return pythonFromProgram(parse(`algorithme T;\n${decls}\ndebut\n${body}\nfin.`));
}

/**
 * The main body's lines as they would stand at the top level: a body made a function (when
 * helpers follow the program) is read without its header and global line, one level less deep.
 */
function mainBody(text: string): string {
  const lines = text.split('\n');
  const start = lines.indexOf('def programme():');
  // Without that header the body already stands at the top level, and the whole text is returned,
  // imports and globals included.
  if (start === -1) return text;
  const body: string[] = [];
  for (const line of lines.slice(start + 1)) {
    // The blank line after the function has no indent, so reading stops before the helpers and the
    // closing call.
    if (!line.startsWith('    ')) break;
    // The global line can only come first: once a body line is kept, this test no longer applies.
    if (body.length === 0 && line.startsWith('    global ')) continue;
    body.push(line.slice(4));
  }
  // The last line feed is put back because many expected pieces end with one.
  return `${body.join('\n')}\n`;
}

/** The places of the pieces in the text, -1 for a missing one. */
const placesOf = (text: string, pieces: readonly string[]): number[] => pieces.map((piece) => text.indexOf(piece));
/**
 * A missing piece fails even in first place, and each place must lie strictly past the one before:
 * [0, 5, 3] fails at 3.
 */
const inOrder = (places: readonly number[]): boolean => places.every((at, i) => at >= 0 && (i === 0 || at > places[i - 1]!));

describe('Python layout', () => {
  it('gives "pass" for a program that declares nothing and does nothing', () => {
    // An empty list of statements is written as "pass" at the top level too, not only inside a
    // block.
    expect(py('')).toBe('pass\n');
  });

  it('keeps at the top level a body that needs no helper', () => {
    // Printing a literal text asks for no texte(), so there is no helper block and nothing to wrap
    // the body for.
    expect(py('ecrireln("a")', 'var n : entier')).toBe('n = 0\n\n\nprint("a")\n');
  });

  it('writes the imports, the globals, the subprograms and the body first, the helpers it uses after them, and the call of the body last', () => {
    const text = py('ecrireln(Maintenant(3), Cos(0), DateDiff("01/01/2000"))', 'var n : entier\nprocedure p()\ndebut\nfinproc');
    expect(text.startsWith('import datetime\nimport math\n\n\nn = 0\n\n\ndef p():\n    pass\n\n\ndef programme():\n    print(')).toBe(true);
    // The helpers come in a fixed order, texte first, whatever the order of the calls that need
    // them.
    const helpers = ['# Fonctions d\'aide de la traduction', 'def texte(v)', 'def Maintenant(n):', 'def DateDiff'];
    expect(inOrder(placesOf(text, ['def programme():', ...helpers]))).toBe(true);
    expect(text.endsWith('\n\n\nprogramme()\n')).toBe(true);
    // The import at the top has no line feed before it, so a match here would be a second datetime
    // import standing right above a helper. Maintenant and DateDiff share the one at the top.
    expect(text).not.toContain('\nimport datetime\n\n\ndef');
  });

  // Each row holds a title, a body, the pieces that must appear and those that must not. The tests
  // inside texte() follow the kinds that are printed: t, an array of entier, needs the list test
  // plus the boolean and number tests of its elements, while mots, an array of chaine, needs the
  // list test alone.
  it.each([
    ['only the boolean test for booleans', 'ecrire(vrai)', ['if isinstance(v, bool)'], ['isinstance(v, int)', 'def texte_reel', 'isinstance(v, list)']],
    ['the number tests and the real helper for numbers', 'ecrire(n)', ['if isinstance(v, bool)', 'isinstance(v, int)', 'def texte_reel'], ['isinstance(v, list)']],
    ['the list test with the tests of its elements for an array', 'ecrire(t)', ['isinstance(v, list)', 'isinstance(v, int)', 'def texte_reel'], []],
    ['the list test alone for an array of texts', 'ecrire(mots)', ['isinstance(v, list)'], ['isinstance(v, int)', 'def texte_reel', 'isinstance(v, bool)']],
    ['no helper for texts', 'ecrire("a" + s)', [], ['def texte']],
    ['extraire without car_position', 'ecrire(ExtraireCh(s, n, 2))', ['def extraire('], ['def car_position(']],
    ['car_position without extraire', 'ecrire(CarPositionCh(s, 1))', ['def car_position('], ['def extraire(']],
    ['Maintenant without DateDiff', 'ecrire(Maintenant(3))', ['import datetime', 'def Maintenant('], ['def DateDiff']],
  ])('writes %s', (_title, body, present, absent) => {
    // The declarations are the same for each row, which also shows that declaring an array without
    // printing it brings in no list test.
    const text = py(body, 'var n : entier\nvar s : chaine\nvar t : tableau[1..3] de entier\nvar mots : tableau[1..2] de chaine');
    for (const piece of present) expect(text).toContain(piece);
    for (const piece of absent) expect(text).not.toContain(piece);
  });
});

describe('Python defaults', () => {
  // Lists get one place more than the upper bound, so that KeloAlgo's indexes serve unchanged:
  // 1..10 gives range(11), the indexes 0 to 10. With two dimensions the first is the outer list,
  // here 4 rows of 5. For -2..2 the keys run over range(-2, 3), that is -2 to 2.
  it.each([
    ['tableau[1..10] de entier', '[0 for _ in range(11)]'],
    ['tableau[1..3][1..4] de reel', '[[0 for _ in range(5)] for _ in range(4)]'],
    // A list would count a negative index from its end: such an array is a dictionary.
    ['tableau[-2..2] de chaine', "{_: '' for _ in range(-2, 3)}"],
    ['booleen', 'False'],
    ['P', '{"x": 0, "nom": \'\'}'],
  ])('%s starts as %s', (type, expected) => {
    // The line feed after the expected text makes the match cover the default to its end.
    expect(py('', `enregistrement P\nx : reel\nnom : chaine\nfinenreg\nvar v : ${type}`)).toContain(`v = ${expected}\n`);
  });
});

describe('Python subprograms', () => {
  it('declares global exactly the names the body assigns that are not its own', () => {
    const text = py(
      '',
      'var g, lu, i : entier\nvar t : tableau[1..3] de entier\n' +
        'procedure p(var a : entier)\nvar l : entier\ndebut\n' +
        'g <- lu\nt[2] <- 1\nl <- a\na <- 2\npour i allant de 1 a 2 faire\nfinpour\nfinproc',
    );
    // g, t and i are assigned: t through one of its elements, i as a loop variable even though the
    // loop is empty. lu is only read, l is a local and a is a parameter, so none of these may
    // appear.
    expect(text).toContain('def p(a):\n    global g, t, i\n    l = 0\n');
  });

  it('writes no global line for a subprogram that only reads globals', () => {
    expect(py('', 'var g : entier\nfonction f() : entier\ndebut\nretourner g\nfinfct')).toContain(
      'def f():\n    return g\n',
    );
  });
});

describe('Python expressions', () => {
  // The brackets follow the strengths in the Python table. In "-2 ^ 2" the minus belongs to the 2,
  // while Python reads -2 ** 2 as -4; a minus has strength 8, below the 10 needed on the left of
  // "**", so brackets are added. In "(a = b) = vrai" they keep Python from chaining the two
  // comparisons.
  it.each([
    // The run truncates toward zero and keeps the sign of the left operand: // and % do not.
    ['a div b', 'int(a / b)'],
    ['a mod b', 'int(math.fmod(a, b))'],
    ['x mod b', 'math.fmod(x, b)'],
    // Brackets only where Python's precedence needs them.
    ['a + b * 2', 'a + b * 2'],
    ['(a + b) * 2', '(a + b) * 2'],
    ['a - (b - 2)', 'a - (b - 2)'],
    ['(a - b) - 2', 'a - b - 2'],
    ['-2 ^ 2', '(-2) ** 2'],
    ['2 ^ 3 ^ 2', '2 ** 3 ** 2'],
    ['non a = b', 'not a == b'],
    ['non (a et b)', 'not (a and b)'],
    ['(a = b) = vrai', '(a == b) == True'],
    ['a <> b et x >= 1', 'a != b and x >= 1'],
    ['-(a + b)', '-(a + b)'],
    ['"n = " + a', '"n = " + texte(a)'],
    ['s + x', 's + texte(x)'],
    ['TailleTab(t)', '(len(t) - 1)'],
    ['ExtraireCh(s, 1, 3)', 's[1:3]'],
    // A slice counts negative bounds from the end and gives nothing for reversed ones; indexing
    // fails past the end: the helpers do what the run does.
    ['ExtraireCh(s, 3, 1)', 'extraire(s, 3, 1)'],
    ['ExtraireCh(s, a, b)', 'extraire(s, a, b)'],
    ['CarPositionCh(s, a)', 'car_position(s, a)'],
    // The run reads any value given to a text built-in by its text.
    ['TailleCh(a)', 'len(texte(a))'],
    ['EnMajusculeCh(x)', 'texte(x).upper()'],
    ['PrePositionCh(s, a)', 's.find(texte(a))'],
    ['NbreAleat(1, 6)', 'random.uniform(1, 6)'],
    ['NbreAleat(1, 6, vrai)', '(random.randint(1, 6) if True else random.uniform(1, 6))'],
    ['r.x', 'r["x"]'],
    ['e', 'math.e'],
  ])('%s is written %s', (expr, expected) => {
    // v is left undeclared on purpose of the comparison: a real v would wrap a whole value in a
    // conversion to float.
    const text = py(`v <- ${expr}`, 'enregistrement P\nx : reel\nfinenreg\nvar a, b : entier\nvar x : reel\nvar s : chaine\nvar t : tableau[1..3] de entier\nvar r : P');
    expect(text).toContain(`v = ${expected}\n`);
  });

  it('uses a declared e as the variable and imports nothing for it', () => {
    const text = py('ecrireln(e)', 'var e : reel');
    // Undeclared, the same name is written math.e, as in the last row above.
    expect(text).toContain('print(texte(e))');
    expect(text).not.toContain('import math');
  });

  it('keeps a real variable a float when it is given a whole number', () => {
    // A literal takes ".0" directly, while a variable needs the call of float().
    expect(py('x <- 1\nx <- n', 'var x : reel\nvar n : entier')).toContain('x = 1.0\nx = float(n)\n');
  });

  it('calls a built-in by the table even when a subprogram has its name, but not as a statement', () => {
    // An expression looks in the table of built-ins first and gets len(); a call statement writes
    // the callee's name without looking there.
    const text = py('x <- TailleCh("ab")\nTailleCh("ab")', 'var x : entier\nprocedure TailleCh(var s : chaine)\ndebut\nfinproc');
    expect(text).toContain('x = len("ab")\nTailleCh("ab")\n');
  });
});

describe('Python statements', () => {
  // range() leaves out its end, hence "10 + 1" going up and "1 - 1" going down. A whole array is
  // read from index 1, since index 0 of its list is not used.
  it.each([
    ['pour i allant de 1 a 10 pas 2 faire\necrire(i)\nfinpour', 'for i in range(1, 10 + 1, 2):\n'],
    ['pour i allant de 10 a 1 pas -1 faire\necrire(i)\nfinpour', 'for i in range(10, 1 - 1, -1):\n'],
    // Read after the loop: the run leaves i one step past the end, range() would not.
    ['pour i allant de 1 a 3 faire\nfinpour\necrire(i)', 'i = 1\nwhile i <= 3:\n    i = i + 1\nprint(texte(i), end=\'\')'],
    // The run tests the end again at every turn.
    ['pour i allant de 1 a n faire\nn <- n - 1\nfinpour', 'i = 1\nwhile i <= n:\n    n = n - 1\n    i = i + 1\n'],
    ['pour x allant de 0 a 1 pas 0.5 faire\nfinpour', 'x = 0\nwhile x <= 1:\n    x = x + 0.5\n'],
    ['repeter\nn <- n + 1\njusqu\'a n > 3', 'while True:\n    n = n + 1\n    if n > 3:\n        break\n'],
    ['selon que n faire\ncas 1, 2 : ecrire("a")\nautrement ecrire("b")\nfincas', 'if n == 1 or n == 2:\n    print("a", end=\'\')\nelse:\n    print("b", end=\'\')\n'],
    ['ecrire()', "print('', end='')\n"],
    ['ecrireln()', 'print()\n'],
    ['ecrireln("a", n, vrai)', 'print("a" + texte(n) + texte(True))\n'],
    ['lire(m[1][2])', 'm[1][2] = int(input())\n'],
    ['lire(r.x)', 'r["x"] = float(input())\n'],
    ['lire(s)', 's = input()\n'],
    ['lire(w[])', "for k, valeur in enumerate(input().split(','), 1):\n    w[k] = float(valeur.strip())\n"],
  ])('%s', (body, expected) => {
    // These types decide how input is converted: an element of m is an entier and gets int(), the
    // field r.x is a reel and gets float(), and s takes the line as it is.
    const decls =
      'enregistrement P\nx : reel\nfinenreg\nvar i, n : entier\nvar x : reel\nvar s : chaine\nvar r : P\n' +
      'var m : tableau[1..2][1..3] de entier\nvar w : tableau[1..4] de reel';
    // Rows that print a number bring in texte() and so a main function, others do not; mainBody
    // lets both be compared at the same indentation.
    expect(mainBody(py(body, decls))).toContain(expected);
  });

  it('keeps "sortir" inside a selon from leaving the loop around it', () => {
    const text = py(
      'tantque n < 5 faire\nn <- n + 1\nselon que n faire\ncas 2 :\nsi vrai alors\nsortir\nfinsi\necrire("x")\ncas 3 :\nsortir\nfincas\nfintq',
      'var n : entier',
    );
    // With n at 2, the inner break skips the print and leaves only the one-turn loop, so the outer
    // loop goes on to 3. The "sortir" of case 3 ends its case and is dropped, which leaves "pass".
    // The closing break is what makes the added loop turn once.
    expect(text).toContain(
      'while n < 5:\n    n = n + 1\n    while True:  # une seule fois : « sortir » quitte le selon\n' +
        '        if n == 2:\n            if True:\n                break\n            print("x", end=\'\')\n' +
        '        elif n == 3:\n            pass\n        break\n',
    );
  });

  it('drops a "sortir" that ends a case, which changes nothing', () => {
    // An if chain runs one case at most, so nothing remains to be left and no one-turn loop is
    // written.
    expect(py('selon que n faire\ncas 1 :\necrire("a")\nsortir\nfincas', 'var n : entier')).toBe(
      'n = 0\n\n\nif n == 1:\n    print("a", end=\'\')\n',
    );
  });

  it('ends the program with SystemExit where the main body returns', () => {
    expect(py('retourner', '')).toBe('raise SystemExit\n');
  });

  it('renames a variable that bears a Python word, everywhere', () => {
    // The body still calls Python's own print, which a global of that name would hide. The new
    // spelling must agree in the initial value, the global line, the assignment and the read.
    expect(py('print <- 1\necrireln(print)', 'var print : entier')).toContain(
      'print_ = 0\n\n\ndef programme():\n    global print_\n    print_ = 1\n    print(texte(print_))\n',
    );
  });
});

describe('Python whole values', () => {
  it.each([
    ['a record', 'q <- r', 'q = copy.deepcopy(r)'],
    ['an array', 'u <- t', 'u = copy.deepcopy(t)'],
    ['a row of an array of arrays', 'u <- m[1]', 'u = copy.deepcopy(m[1])'],
  ])('copies %s assigned whole, as the run does', (_title, body, line) => {
    const text = py(body, 'enregistrement P\nx : reel\nfinenreg\nvar r, q : P\nvar t, u : tableau[1..3] de entier\nvar m : tableau[1..2] de tableau[1..3] de entier');
    expect(text.startsWith('import copy\n')).toBe(true);
    // The line feeds on both sides make the match a whole line, so the copy is neither nested nor
    // followed by anything.
    expect(text).toContain(`\n${line}\n`);
  });

  it('shares an array with the procedure it is given to', () => {
    // The write to v[1] has to reach t, and a copy made at the call would lose it.
    expect(py('p(t)', 'var t : tableau[1..3] de entier\nprocedure p(var v : tableau[1..3] de entier)\ndebut\nv[1] <- 2\nfinproc')).not.toContain('copy');
  });
});

describe('Python recursion', () => {
  // The extra names are pasted straight after n, so they must begin with a comma.
  const recursive = (extra = ''): string =>
    `var n${extra} : entier\nfonction f(var k : entier) : entier\ndebut\nsi k = 0 alors\nretourner 0\nfinsi\nretourner f(k - 1)\nfinfct`;

  it('runs a recursive program on a thread with a raised limit, its body assigning the globals', () => {
    const text = py('lire(n)\necrireln(f(n))', recursive());
    expect(text.startsWith('import sys\nimport threading\n')).toBe(true);
    expect(text).toContain('def programme():\n    global n\n    n = int(input())\n');
    // Python applies a stack size only to threads created afterwards, so this line has to come
    // before the thread is made.
    expect(text).toContain('sys.setrecursionlimit(100000)\nthreading.stack_size(256 * 1024 * 1024)\n');
    // join() does not pass on an exception from the thread, which is why the stored one is raised
    // after it.
    expect(text.endsWith('fil.join()\nif erreurs:\n    raise erreurs[0].exc_value\n')).toBe(true);
  });

  it('finds recursion through another subprogram', () => {
    const decls =
      'procedure a(var k : entier)\ndebut\nsi k > 0 alors\nb(k - 1)\nfinsi\nfinproc\n' +
      'procedure b(var k : entier)\ndebut\na(k)\nfinproc';
    // Neither subprogram calls itself: a(3) calls b(2), which calls a(2), and so on down to a(0).
    expect(py('a(3)', decls)).toContain('threading.Thread(target=programme)');
  });

  it('runs a program without recursion on the main thread', () => {
    const text = py('ecrireln(g(2))', 'fonction g(var k : entier) : entier\ndebut\nretourner k + 1\nfinfct');
    expect(text).not.toContain('threading');
    // The main function is there because texte() is needed, and it is called directly, not through
    // a thread.
    expect(text).toContain('\ndef programme():\n    print(texte(g(2)))\n');
    expect(text.endsWith('\nprogramme()\n')).toBe(true);
  });

  it('gives its own names a spelling the program does not use', () => {
    // The body assigns all three names as globals. Sharing them with the translation would let
    // "fil" replace the thread before it is joined, and "erreurs" replace the list of failures.
    const text = py('lire(programme)\nfil <- f(programme)\nerreurs <- fil', recursive(', programme, fil, erreurs'));
    expect(text).toContain('def programme_():\n    global programme, fil, erreurs\n');
    expect(text).toContain('fil_ = threading.Thread(target=programme_)');
    expect(text).toContain('threading.excepthook = erreurs_.append');
  });
});
