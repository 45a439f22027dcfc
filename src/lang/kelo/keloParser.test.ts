import { describe, expect, it } from 'vitest';
import type { ExprNode, StmtNode } from '../tree/ast';
import { ParseError } from '../tree/errors';
import { KELO_SYNTAX_WORDING, parse } from './keloParser';
import { MAX_NESTING } from '../tree/nestingGuard';
import { KELO_SYNTAX_ERRORS, keloProgram } from '../__fixtures__/syntaxErrors';

/** A program around a body, so that body rows read like the statements a student writes. */
const program = keloProgram;
const bodyOf = (body: string, decls = ''): StmtNode[] => parse(program(body, decls)).body;

/** An expression tree as a short bracketed text: (op left right), [base index], base.field. */
function shape(e: ExprNode): string {
  switch (e.kind) {
    case 'Number':
    case 'Bool':
      // Prints the parsed value, not the source digits: "007 + 3.50" shows as (+ 7 3.5).
      return String(e.value);
    case 'String':
      // The quotes keep the string "a" apart from the identifier a in the bracketed text.
      return JSON.stringify(e.value);
    case 'Ident':
      return e.name;
    case 'Unary':
      return `(${e.op} ${shape(e.operand)})`;
    case 'Binary':
      return `(${e.op} ${shape(e.left)} ${shape(e.right)})`;
    case 'Call':
      return `${e.callee}(${e.args.map(shape).join(' ')})`;
    case 'Index':
      return `${shape(e.base)}[${shape(e.index)}]`;
    case 'Field':
      return `${shape(e.base)}.${e.field}`;
  }
}

const exprOf = (text: string): ExprNode => {
  const [stmt] = bodyOf(`x <- ${text}`);
  if (stmt?.kind !== 'Assign') throw new Error('not an assignment');
  return stmt.value;
};

function failure(source: string): ParseError {
  try {
    parse(source);
  } catch (error) {
    // Anything but a ParseError is rethrown, so a crash inside the parser shows as itself and is
    // not taken for a refusal.
    if (error instanceof ParseError) return error;
    throw error;
  }
  throw new Error('parsed without error');
}

describe('syntax errors: message, line and column', () => {
  it.each(KELO_SYNTAX_ERRORS)('%j', (source, message, line, col) => {
    const error = failure(source);
    expect(error.message).toBe(`${message} (ligne ${line}, col ${col})`);
    expect([error.name, error.line, error.col]).toEqual(['ParseError', line, col]);
  });

  it('every reason of the parser is met by a row', () => {
    // Compares both ways: a wording key that no row triggers fails the test, and so does a code
    // without a wording. Both lists are sorted because the set follows the order of the rows.
    const codes = new Set(KELO_SYNTAX_ERRORS.map(([source]) => failure(source).code));
    expect([...codes].sort()).toEqual(Object.keys(KELO_SYNTAX_WORDING).map((key) => `kelo.syntax.${key}`).sort());
  });

  it.each<[string, string, object, number, number]>([
    [program('x = 1\necrire(x)'), 'kelo.syntax.statement', { found: 'ecrire' }, 4, 1],
    [program('si x > 0\n  ecrire(x)\nfinsi'), 'kelo.syntax.expected', { words: ['alors'], found: 'ecrire' }, 4, 9],
    ['', 'kelo.syntax.expected', { words: ['algorithme', 'algorithm'], found: null }, 1, 1],
    [program('ecrire("sans fin)'), 'kelo.syntax.unclosedString', {}, 4, 8],
    [program('sortir'), 'kelo.syntax.breakOutside', { word: 'sortir' }, 4, 1],
  ])('%j carries its code and what it quotes', (source, code, data, line, col) => {
    const error = failure(source);
    expect([error.code, error.data, error.line, error.col]).toEqual([code, data, line, col]);
  });

  it('refuses an overlong operator chain with the French error, not a stack overflow', () => {
    // A chain of "+" is read by a loop, not by recursion, but each turn puts the tree so far under
    // a new left operand. The guard in bin has to count that growth, or the depth would only hurt
    // whoever walks the tree later.
    expect(failure(program(`x <- 1${'+1'.repeat(100_000)}`)).reason).toMatch(/^imbrication trop profonde/);
  });

  it('does not count sibling statements or separate expressions toward the nesting limit', () => {
    // Each row holds two statements with no separator, hence four times MAX_NESTING in the result.
    // A level is given back when its rule returns, so only enclosing levels add up.
    const many = Array.from({ length: MAX_NESTING * 2 }, (_, k) => `lire(t[${k}]) x <- a + b + c`).join('\n');
    expect(bodyOf(many)).toHaveLength(MAX_NESTING * 4);
  });
});

describe('expression precedence and grouping', () => {
  // Grouping direction changes results: "1 - 2 - 3" groups left and gives -4, where grouping right
  // would give 2; "2^3^2" groups right and gives 2^9 = 512, where grouping left would give 64.
  it.each([
    ['-2^2', '(^ (- 2) 2)'],
    ['2^3^2', '(^ 2 (^ 3 2))'],
    ['2^-1', '(^ 2 (- 1))'],
    ['non a et b', '(et (non a) b)'],
    ['non a = b', '(non (= a b))'],
    ['non non a', '(non (non a))'],
    ['a ou b et c', '(ou a (et b c))'],
    ['a < b < c', '(< (< a b) c)'],
    ['a = b + c * d', '(= a (+ b (* c d)))'],
    ['1 - 2 - 3', '(- (- 1 2) 3)'],
    ['a * b mod c div d / e', '(/ (div (mod (* a b) c) d) e)'],
    ['-x * 2', '(* (- x) 2)'],
    ['(1 + 2) * 3', '(* (+ 1 2) 3)'],
    ['a <> b != c', '(!= (<> a b) c)'],
    ['t[i + 1][j].nom', 't[(+ i 1)][j].nom'],
    ['f(1, g(2))[3]', 'f(1 g(2))[3]'],
    ['f()', 'f()'],
    ['007 + 3.50', '(+ 7 3.5)'],
    ['vrai ou faux', '(ou true false)'],
    ['"a" + "b"', '(+ "a" "b")'],
  ])('%s', (text, expected) => {
    expect(shape(exprOf(text))).toBe(expected);
  });

  // The call check runs once, before the loop over "[" and ".", so a second "(" ends the
  // expression. Inside ecrire the next rule then wants ")", which fixes the message.
  it.each(['(f)(x)', 't[1](x)', 'f(1)(2)'])('takes no call after anything but a bare name: %s', (text) => {
    expect(failure(program(`ecrire(${text})`)).reason).toBe('attendu « ) » (trouvé « ( »)');
  });

  it('places binary nodes at their left operand and unary nodes at their operator', () => {
    const e = exprOf('(a) + -b');
    // Parentheses leave no node, so the sum starts at "a" in column 7, not at "(" in column 6.
    expect(e).toMatchObject({ kind: 'Binary', pos: { line: 4, col: 7 }, right: { kind: 'Unary', pos: { line: 4, col: 12 } } });
  });
});

describe('statements', () => {
  it('reads the closers in one, two and three words', () => {
    const stmts = bodyOf(
      [
        'si a alors x <- 1 fin si',
        'tant que a faire x <- 1 fin tant que',
        'tantque a faire x <- 1 fintq',
        'pour i allant de 1 a 3 faire fin pour',
        'selon que x cas 1: fin cas',
      ].join('\n'),
    );
    expect(stmts.map((s) => s.kind)).toEqual(['If', 'While', 'While', 'For', 'Switch']);
  });

  it('keeps "sinonsi" branches in one If and makes "sinon si" a nested If needing its own finsi', () => {
    const [flat] = bodyOf('si a alors x <- 1 sinonsi b alors x <- 2 sinon x <- 3 finsi');
    expect(flat).toMatchObject({ kind: 'If', branches: [{ cond: { name: 'a' } }, { cond: { name: 'b' } }], elseBody: [{ kind: 'Assign' }] });
    const [nested] = bodyOf('si a alors x <- 1 sinon si b alors x <- 2 finsi finsi');
    // An array pattern also fixes the length, so [{}] means exactly one branch.
    expect(nested).toMatchObject({ kind: 'If', branches: [{}], elseBody: [{ kind: 'If', elseBody: null }] });
    // The inner "si" takes the only "finsi", and the outer one then meets the "fin" of the
    // program.
    expect(failure(program('si a alors x <- 1 sinon si b alors x <- 2 finsi')).reason).toBe('attendu « finsi » (trouvé « fin »)');
  });

  it('builds a counted loop with and without step', () => {
    const [up, down] = bodyOf('pour i allant de 1 à n faire x <- i finpour\npour i allant de 10 a 1 pas -1 faire finpour');
    expect(up).toMatchObject({ kind: 'For', variable: 'i', from: { value: 1 }, to: { name: 'n' }, step: null, body: [{ kind: 'Assign' }] });
    // The step stays a minus applied to 1; the parser does not fold it into the number -1.
    expect(down).toMatchObject({ step: { kind: 'Unary', op: '-', operand: { value: 1 } }, body: [] });
  });

  it('builds a choice with several values per case and a default part', () => {
    const [s] = bodyOf('selon que c faire\ncas "a", "b" : x <- 1\ncas 3: x <- 2\nautrement x <- 0\nfincs');
    expect(s).toMatchObject({
      kind: 'Switch',
      subject: { name: 'c' },
      cases: [{ values: [{ value: 'a' }, { value: 'b' }] }, { values: [{ value: 3 }] }],
      defaultBody: [{ kind: 'Assign' }],
    });
  });

  it('ends a repeat at its condition, with an optional ";"', () => {
    const stmts = bodyOf('repeter x <- x + 1 jusqua x > 3;\necrire(x)');
    expect(stmts.map((s) => s.kind)).toEqual(['RepeatUntil', 'Write']);
  });

  // Empty brackets put the name in wholeArray and add no target, while "t[i]" stays an ordinary
  // target because the token after "[" is not "]".
  it.each([
    ['lire(n)', ['n'], null],
    ['lire(t[])', [], 't'],
    ['lire(n, t[])', ['n'], 't'],
    ['saisir(t[], u[])', [], 'u'],
    ['entrer(p.x, t[i])', ['p.x', 't[i]'], null],
  ])('reads %s', (text, targets, wholeArray) => {
    const [s] = bodyOf(text);
    if (s?.kind !== 'Read') throw new Error('not a read');
    expect([s.targets.map(shape), s.wholeArray]).toEqual([targets, wholeArray]);
  });

  it.each([
    ['ecrire()', false, 0],
    ['ecrireln("a", 1, x)', true, 3],
    ['afficher(1)', false, 1],
  ])('writes %s', (text, newline, count) => {
    expect(bodyOf(text)[0]).toMatchObject({ kind: 'Write', newline, args: { length: count } });
  });

  it('gives a bare return before a closer, a ";" or the end', () => {
    const prog = parse(
      'algorithme T\nfonction f() : entier\ndebut\nsi vrai alors retourner finsi\nretourner;\nrenvoyer 2\nretourner\nfinfct\ndebut\nfin.',
    );
    const body = prog.subprograms[0]!.body;
    expect(body[0]).toMatchObject({ branches: [{ body: [{ kind: 'Return', value: null }] }] });
    // A bare return has a null value, whose optional kind is undefined; "?? null" turns that into
    // the null expected here.
    expect(body.slice(1).map((s) => (s.kind === 'Return' ? s.value?.kind ?? null : s.kind))).toEqual([null, 'Number', null]);
  });

  it('records the break word as written', () => {
    // The word tells "sortir" from "stop" but not the letter case: "Stop" arrives as "stop".
    expect(bodyOf('tantque vrai faire sortir fintq\ntantque vrai faire Stop fintq').map((s) => s.kind === 'While' && s.body[0])).toEqual([
      { kind: 'Break', word: 'sortir', pos: { line: 4, col: 20 } },
      { kind: 'Break', word: 'stop', pos: { line: 5, col: 20 } },
    ]);
  });

  it('places an assignment and a call statement at the first token of their target or call', () => {
    // Line breaks do not end an expression. The value before "(x)" is the number 2; a bare name
    // there would take "(x)" as its call arguments.
    expect(bodyOf('  t[1] <- 2\n(x) <- 1\np(1)').map((s) => [s.kind, s.pos])).toEqual([
      ['Assign', { line: 4, col: 3 }],
      ['Assign', { line: 5, col: 1 }],
      ['CallStmt', { line: 6, col: 1 }],
    ]);
  });

  it('parses a deeply nested program', () => {
    const depth = 60;
    let body = 'x <- x + 1';
    // Even k wraps the body in a "pour" and odd k in a "si", so the outermost of the 60 levels is
    // the "si" of k = 59.
    for (let k = 0; k < depth; k++) body = k % 2 ? `si x < ${k} alors\n${body}\nfinsi` : `pour i${k} allant de 1 a 2 faire\n${body}\nfinpour`;
    let node: StmtNode | undefined = bodyOf(body)[0];
    let levels = 0;
    while (node && (node.kind === 'If' || node.kind === 'For')) {
      node = node.kind === 'If' ? node.branches[0]!.body[0] : node.body[0];
      levels += 1;
    }
    expect([levels, node?.kind]).toEqual([depth, 'Assign']);
  });
});

describe('declarations', () => {
  it('reads the header, groups, records, types and subprograms in any order', () => {
    const prog = parse(
      [
        'Algorithme Démo;',
        'Var a, b : Entier',
        'enregistrement Point x, y : reel; nom : chaine fin enregistrement;',
        'fonction f(var x : entier, var y, z : reel) : entier',
        'var k : entier',
        'variable m : booleen',
        'Début retourner x Fin Fonction',
        'constante N : nombre;',
        'procedure p() : entier debut finpr',
        'var t : tableau[1..10] de entier',
        'var u : tableau[1,10] de entier',
        'var m : tableau[0..2][-1..3] de tableau[1..2] de Point',
        'var v : tableau de reel',
        'debut fin.',
        'ce texte après la fin est ignoré ((',
      ].join('\n'),
    );
    expect(prog).toMatchObject({ kind: 'Program', name: 'Démo', pos: { line: 1, col: 1 }, body: [] });
    // The locals k and m of the function are absent here, and the constant N is listed like a
    // variable.
    expect(prog.globals.map((g) => [g.names, g.pos.line])).toEqual([
      [['a', 'b'], 2],
      [['N'], 8],
      [['t'], 10],
      [['u'], 11],
      [['m'], 12],
      [['v'], 13],
    ]);
    expect(prog.globals[2]!.type).toEqual(prog.globals[3]!.type);
    // Repeated brackets add dimensions to one array type, while "de tableau" starts a new type
    // inside "of".
    expect(prog.globals[4]!.type).toEqual({
      kind: 'array',
      dims: [{ lo: 0, hi: 2 }, { lo: -1, hi: 3 }],
      of: { kind: 'array', dims: [{ lo: 1, hi: 2 }], of: { kind: 'named', name: 'Point' } },
    });
    expect(prog.globals[5]!.type).toEqual({ kind: 'array', dims: [], of: { kind: 'scalar', name: 'reel' } });
    expect(prog.records).toEqual([
      {
        kind: 'RecordDecl',
        name: 'Point',
        pos: { line: 3, col: 1 },
        fields: [
          { kind: 'VarDecl', names: ['x', 'y'], type: { kind: 'scalar', name: 'reel' }, pos: { line: 3, col: 22 } },
          { kind: 'VarDecl', names: ['nom'], type: { kind: 'scalar', name: 'chaine' }, pos: { line: 3, col: 35 } },
        ],
      },
    ]);
    const [f, p] = prog.subprograms;
    // The comma in "y, z" joins two names, but the one after "entier" opens a new group with its
    // own "var".
    expect(f).toMatchObject({
      sub: 'fonction',
      name: 'f',
      params: [{ names: ['x'], pos: { line: 4, col: 12 } }, { names: ['y', 'z'], type: { name: 'reel' } }],
      returnType: { kind: 'scalar', name: 'entier' },
      locals: [{ names: ['k'] }, { names: ['m'] }],
      body: [{ kind: 'Return' }],
    });
    // toMatchObject ignores extra properties, so the absence of one needs its own check.
    expect(f!.params[0]).not.toHaveProperty('mode');
    expect(p).toMatchObject({ sub: 'procedure', params: [], returnType: { name: 'entier' }, body: [] });
  });

  it('reads an array bound as the whole part of its number', () => {
    const prog = parse('algorithme T\nvar t : tableau[-0..2.5] de entier\ndebut\nfin.');
    expect(prog.globals[0]!.type).toMatchObject({ dims: [{ lo: 0, hi: 2 }] });
    // Object.is tells -0 from 0, which "===" does not.
    expect(Object.is((prog.globals[0]!.type as { dims: { lo: number }[] }).dims[0]!.lo, -0)).toBe(false);
  });

  it('keeps names as spelled and the program name even when it is a keyword', () => {
    const prog = parse('algorithme Fin\nvar Total, total, durée : entier\ndebut\nTotal <- durée\nfin.');
    // Identifiers keep case and accents, so Total and total are two names; "Fin" is a keyword
    // token and comes back as "fin".
    expect([prog.name, prog.globals[0]!.names]).toEqual(['fin', ['Total', 'total', 'durée']]);
  });
});
