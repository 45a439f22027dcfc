/*
 * Runs short Pascal sources through parsePascal and compares what comes back with trees or errors
 * written out by hand. Expected trees are composed from small node builders that carry no
 * position, so a parsed tree first passes through shape, which strips positions; tests about
 * positions or object identity use the raw tree instead. Sources that must be refused go through
 * parseError, which hands back the error for its message, code and place to be compared. The tests
 * share only constant helpers and source prefixes, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { AssignStmt, ExprNode, IfStmt, ProgramNode, StmtNode } from '../tree/ast';
import { ParseError, PascalParseError } from '../tree/errors';
import { PASCAL_SYNTAX_WORDING, parsePascal } from './pascalParser';
import { PASCAL_SYNTAX_ERRORS } from '../__fixtures__/syntaxErrors';

/** The tree without positions, for shape comparisons. */
function shape<T>(node: T): T {
  // Returning undefined for the key "pos" makes JSON.stringify leave that property out at any
  // depth. The result is a deep copy, so a toBe comparison on it says nothing about the nodes of
  // the parser.
  return JSON.parse(JSON.stringify(node, (key, value: unknown) => (key === 'pos' ? undefined : value))) as T;
}

/**
 * Holds the statements of the main block only; subprogram bodies have to be reached through
 * parsePascal(...).subprograms.
 */
const body = (source: string): StmtNode[] => shape(parsePascal(source).body);
/**
 * The cast is not a check: the source must start with an assignment, or value is undefined and the
 * comparison fails.
 */
const firstValue = (source: string): ExprNode => (body(source)[0] as AssignStmt).value;

/**
 * Names are given in lower case, because the lexer lower-cases words before the parser sees them.
 */
const id = (name: string) => ({ kind: 'Ident', name });
/**
 * A negative value here means a single Number node; a minus kept as an operator is written out as
 * a Unary node instead, and the tests tell the two apart.
 */
const num = (value: number) => ({ kind: 'Number', value });
const str = (value: string) => ({ kind: 'String', value });
/**
 * The operator is the tree's own word, not always the Pascal one: "and" is "et", "or" is "ou",
 * while "xor", "div", "mod", "shl" and "shr" keep their spelling.
 */
const bin = (op: string, left: unknown, right: unknown) => ({ kind: 'Binary', op, left, right });
/**
 * With no further arguments args is an empty list, which is how a call without parentheses is
 * expected to look.
 */
const call = (callee: string, ...args: unknown[]) => ({ kind: 'Call', callee, args });
const assign = (target: unknown, value: unknown) => ({ kind: 'Assign', target, value });
const entier = { kind: 'scalar', name: 'entier' };

/**
 * Hands the error back instead of only asserting that one was thrown, so a test can look at
 * several of its properties after a single parse.
 */
function parseError(source: string): PascalParseError {
  try {
    parsePascal(source);
  } catch (error) {
    // Only the parser's own error counts as a refusal. Anything else, such as a RangeError from a
    // stack overflow on deep input, is thrown on and fails the test.
    if (error instanceof PascalParseError) return error;
    throw error;
  }
  // Reached only when parsePascal returned normally, so a source that is wrongly accepted fails
  // here and not later on an undefined error.
  throw new Error('the source parsed');
}

describe('parsePascal refuses', () => {
  // %j prints the source as JSON, which keeps a source with line breaks on one line of the test
  // title.
  it.each(PASCAL_SYNTAX_ERRORS)('%j', (source, reason, line, col) => {
    const error = parseError(source);
    // The message is the reason followed by the place, and the same line and column must also be
    // readable as numbers from the error itself.
    expect(error.message).toBe(`${reason} (line ${line}, col ${col})`);
    expect([error.line, error.col]).toEqual([line, col]);
    expect(error.name).toBe('PascalParseError');
    expect(error).toBeInstanceOf(ParseError);
    expect(error.language).toBe('pascal');
  });

  it('every reason of the parser is met by a row', () => {
    // Several rows may lead to the same code, so a Set reduces them to the distinct ones before
    // the comparison.
    const codes = new Set(PASCAL_SYNTAX_ERRORS.map(([source]) => parseError(source).code));
    // The equality works in both directions: a wording that no row reaches fails the test, and so
    // does a code that has no wording. A new entry in PASCAL_SYNTAX_WORDING therefore needs a row
    // in the fixtures.
    expect([...codes].sort()).toEqual(Object.keys(PASCAL_SYNTAX_WORDING).map((key) => `pascal.syntax.${key}`).sort());
  });

  it.each<[string, string, object, number, number]>([
    ['', 'pascal.syntax.expected', { words: ['begin'], found: null }, 1, 1],
    ['begin\n  x := 1\n  writeln(x)\nend.', 'pascal.syntax.expected', { words: [';'], found: 'writeln' }, 2, 9],
    ['begin with r do x := 1 end.', 'pascal.syntax.notSupported', { word: 'with', found: 'with' }, 1, 7],
    ['begin continue end.', 'pascal.syntax.continueOutsideLoop', {}, 1, 7],
    ['begin inc(3) end.', 'pascal.syntax.incDecTarget', { found: '3' }, 1, 11],
  ])('%j carries its code and what it quotes', (source, code, data, line, col) => {
    const error = parseError(source);
    expect([error.code, error.data, error.line, error.col]).toEqual([code, data, line, col]);
  });

  // A case or an if between the break and its loop must not hide the loop, whichever of the three
  // loop forms it is.
  it.each([
    'var i: integer; begin while true do break end.',
    'var i: integer; begin for i := 1 to 3 do case i of 2: break end end.',
    'var i: integer; begin repeat if i = 0 then break until true end.',
  ])('no break inside a loop: %s', (source) => {
    expect(() => parsePascal(source)).not.toThrow();
  });
});

describe('comparisons do not chain', () => {
  const message = 'comparison operators cannot be chained; put parentheses around each comparison';
  // "and" binds tighter than a comparison, so the first source reads as a > (0 and b) > 0. The
  // error stands at the second ">", in column 22, and not at the "and".
  it.each([
    ['begin if a > 0 and b > 0 then x := 1 end.', '>', 22],
    ['begin x := a = b = c end.', '=', 18],
    ['begin x := a < b <> c end.', '<>', 18],
  ])('%j fails at the second comparison', (source, found, col) => {
    expect(parseError(source).message).toBe(`${message} (found “${found}”) (line 1, col ${col})`);
  });

  // The parentheses end each comparison before "and" is read, so its operands are two complete
  // comparisons.
  it('accepts parenthesised comparisons joined by and', () => {
    expect(firstValue('begin x := (a > 0) and (b > 0) end.')).toEqual(
      bin('et', bin('>', id('a'), num(0)), bin('>', id('b'), num(0))),
    );
  });
});

describe('program header and names', () => {
  it('lower-cases every name and reads the header', () => {
    // The mixed case covers keywords, names and the built-in WriteLn alike. The names in the
    // header's parentheses declare nothing: the globals checked below hold x alone.
    const program = shape(parsePascal("PROGRAM Demo(input, output); VAR X: Integer; BEGIN WriteLn('x'); x := X END."));
    expect(program.name).toBe('demo');
    expect(program.globals).toEqual([{ kind: 'VarDecl', names: ['x'], type: entier }]);
    expect(program.body).toEqual([
      { kind: 'Write', newline: true, args: [str('x')] },
      assign(id('x'), id('x')),
    ]);
  });

  // The default name has a capital, which no name read from a source can have after the lexer. The
  // unclosed parentheses after "end." do no harm, since the lexer cuts them into symbols without
  // failing and the parser has already stopped.
  it('names a program without header "Program" and ignores what follows the final end', () => {
    const program = parsePascal('uses crt; begin end. this (( is not read');
    expect(program.name).toBe('Program');
    expect(program.body).toEqual([]);
  });
});

describe('statement trees', () => {
  it('makes downto a for loop with step -1 at the for keyword', () => {
    const [loop] = parsePascal('begin\n  for i := 10 downto 1 do writeln(i)\nend.').body;
    expect(shape(loop)).toEqual({
      kind: 'For',
      variable: 'i',
      from: num(10),
      to: num(1),
      step: num(-1),
      body: [{ kind: 'Write', newline: true, args: [id('i')] }],
    });
    // The step -1 is written nowhere in the source, so it borrows the place of the "for" keyword.
    // This needs the raw tree, and a statement of another kind yields false, which fails the
    // comparison.
    expect(loop?.kind === 'For' && loop.step?.pos).toEqual({ line: 2, col: 3 });
  });

  // Pascal evaluates the final value once. The first loop sets n to 0 in its body, so testing i
  // against n + 1 on each round would move the bound; the value goes into __to$0 beforehand. LIMIT
  // and -1 cannot change and stay in the loop as they are.
  it('stores a for loop’s final value first unless it is a constant', () => {
    const program = shape(parsePascal('const LIMIT = 3; var i, n: integer;\nbegin for i := 1 to n + 1 do n := 0; for i := 5 downto LIMIT do; for i := n to -1 do end.'));
    expect(program.body).toEqual([
      assign(id('__to$0'), bin('+', id('n'), num(1))),
      { kind: 'For', variable: 'i', from: num(1), to: id('__to$0'), step: null, body: [assign(id('n'), num(0))] },
      { kind: 'For', variable: 'i', from: num(5), to: id('limit'), step: num(-1), body: [] },
      { kind: 'For', variable: 'i', from: id('n'), to: { kind: 'Unary', op: '-', operand: num(1) }, step: null, body: [] },
    ]);
    // The helper is declared after the program's own globals. Its "$" keeps it apart from source
    // names, as the lexer takes only letters, digits and underscores into a word.
    expect(program.globals.at(-1)).toEqual({ kind: 'VarDecl', names: ['__to$0'], type: entier });
  });

  // Without a second argument the step is 1. The target appears on both sides, so dec(a[i], 2)
  // becomes a[i] := a[i] - 2.
  it('turns inc and dec into assignments that reuse the target', () => {
    const [inc, dec] = parsePascal('begin inc(x); dec(a[i], 2) end.').body as AssignStmt[];
    expect(shape(inc)).toEqual(assign(id('x'), bin('+', id('x'), num(1))));
    expect(shape(dec)).toEqual(
      assign({ kind: 'Index', base: id('a'), index: id('i') }, bin('-', { kind: 'Index', base: id('a'), index: id('i') }, num(2))),
    );
  });

  // The declared type decides the form: for a char, inc(c) becomes c := chr(ord(c) + 1), since a
  // character cannot be added to directly. The undeclared x of the test above gets plain
  // arithmetic.
  it('steps a character by its code with inc and dec', () => {
    const [inc, dec] = parsePascal('var c: char; begin inc(c); dec(c, 2) end.').body as AssignStmt[];
    expect(shape(inc)).toEqual(assign(id('c'), call('chr', bin('+', call('ord', id('c')), num(1)))));
    expect(shape(dec)).toEqual(assign(id('c'), call('chr', bin('-', call('ord', id('c')), num(2)))));
  });

  // A nested begin and end leaves no node of its own; its statements move up into the surrounding
  // list, and a lone ";" adds nothing.
  it('splices compound statements and skips empty ones', () => {
    expect(body('begin ;; begin x := 1; begin y := 2 end end; ; z := 3; end.')).toEqual([
      assign(id('x'), num(1)),
      assign(id('y'), num(2)),
      assign(id('z'), num(3)),
    ]);
  });

  // An empty branch or loop body is an empty list. Null is kept for an if that has no else at all.
  it('takes an empty statement before the closing word', () => {
    expect(body('begin if a then else x := 1; while b do end.')).toEqual([
      { kind: 'If', branches: [{ cond: id('a'), body: [] }], elseBody: [assign(id('x'), num(1))] },
      { kind: 'While', cond: id('b'), body: [] },
    ]);
  });

  it('binds a dangling else to the nearest if', () => {
    const [outer] = body('begin if a then if b then x := 1 else x := 2 end.') as IfStmt[];
    expect(outer?.elseBody).toBeNull();
    expect((outer?.branches[0]?.body[0] as IfStmt).elseBody).toEqual([assign(id('x'), num(2))]);
  });

  // Only arguments with a width are wrapped: x:8:2 becomes __fmt(x, 8, 2) and y:5 becomes __fmt(y,
  // 5), while ' ' stays a plain string. Without parentheses write and readln have empty lists.
  it('reads write arguments with widths as formatter calls', () => {
    expect(body("begin writeln(x:8:2, ' ', y:5); write; readln end.")).toEqual([
      { kind: 'Write', newline: true, args: [call('__fmt', id('x'), num(8), num(2)), str(' '), call('__fmt', id('y'), num(5))] },
      { kind: 'Write', newline: false, args: [] },
      { kind: 'Read', targets: [], wholeArray: null },
    ]);
  });

  it('reads variables, elements and fields as read targets', () => {
    expect(body('begin readln(a, b[1], r.f) end.')).toEqual([
      {
        kind: 'Read',
        targets: [id('a'), { kind: 'Index', base: id('b'), index: num(1) }, { kind: 'Field', base: id('r'), field: 'f' }],
        wholeArray: null,
      },
    ]);
  });

  // The lexer delivers five string tokens here, 'a', #13, #10, 'b' and 'c', and none for the
  // comment in braces, so the parser sees them side by side and joins them.
  it('joins adjacent string literals and character codes into one string', () => {
    expect(firstValue("begin s := 'a'#13#10'b' { gap } 'c' end.")).toEqual(str('a\r\nbc'));
  });

  // clrscr is declared nowhere and is still accepted as a call without arguments.
  it('makes a bare name statement a call, break a stop and continue a statement of its own', () => {
    expect(body('begin clrscr; while true do break; repeat continue until true end.')).toEqual([
      { kind: 'CallStmt', call: call('clrscr') },
      { kind: 'While', cond: { kind: 'Bool', value: true }, body: [{ kind: 'Break', word: 'stop' }] },
      { kind: 'RepeatUntil', body: [{ kind: 'Continue' }], cond: { kind: 'Bool', value: true } },
    ]);
  });

  it('reads a deeply nested program', () => {
    // The nesting must stay below the parser's limit while still being deep: 150 rounds of an if,
    // a block and a while make 300 statements inside one another.
    const depth = 150;
    const source = `begin ${'if a then begin while b do '.repeat(depth)}x := 1${' end'.repeat(depth)} end.`;
    let stmts = parsePascal(source).body;
    for (let level = 0; level < depth; level++) {
      const stmt = stmts[0] as IfStmt;
      expect(stmt.kind).toBe('If');
      const loop = stmt.branches[0]?.body[0];
      // Each round goes down two levels, through the if and then the while. If the while is not
      // there, the empty list makes the next step or the final comparison fail.
      stmts = loop?.kind === 'While' ? loop.body : [];
    }
    expect(shape(stmts)).toEqual([assign(id('x'), num(1))]);
  });
});

describe('nesting limit', () => {
  // A chain of operators is flat in the source but not in the tree: 600 ones joined by "+" lean to
  // the left, 599 nodes deep, so it has to be refused like real nesting.
  it.each([
    ['parentheses', `begin x := ${'('.repeat(500)}1${')'.repeat(500)} end.`],
    ['a chain of operators', `begin x := ${Array(600).fill('1').join(' + ')} end.`],
    ['blocks', `begin ${'begin '.repeat(500)}${'end '.repeat(500)}end.`],
    ['statements', `begin ${'while a do '.repeat(500)}x := 1 end.`],
    ['types', `var a: ${'array[1..2] of '.repeat(500)}integer; begin end.`],
  ])('refuses %s nested past what later stages can walk', (_name, source) => {
    // Only the start of the message is matched, because the token at which the limit is hit
    // differs between the rows.
    expect(parseError(source).message).toMatch(/^nesting too deep \(found /);
  });
});

describe('case statements', () => {
  it('become an If chain of range tests and joined equality tests', () => {
    // The else part runs up to the "end" of the case, so it takes both x := 3 and y := 4. The
    // second "end" closes the program.
    const [chain] = parsePascal("begin case ch of 'a'..'z': x := 1; '0', '1': x := 2 else x := 3; y := 4 end end.").body as IfStmt[];
    expect(shape(chain)).toEqual({
      kind: 'If',
      branches: [
        { cond: bin('et', bin('>=', id('ch'), str('a')), bin('<=', id('ch'), str('z'))), body: [assign(id('x'), num(1))] },
        { cond: bin('ou', bin('=', id('ch'), str('0')), bin('=', id('ch'), str('1'))), body: [assign(id('x'), num(2))] },
      ],
      elseBody: [assign(id('x'), num(3)), assign(id('y'), num(4))],
    });
  });

  // A sign before a digit is folded into the number, so -1 is the Number -1 and +4 is 4, while -m
  // stays a Unary node over the constant. The middle label list reads (x >= -5 and x <= -2) or x =
  // -m.
  it('take signed constants as labels and as the ends of ranges', () => {
    const [chain] = parsePascal('const m = 3; begin case x of -1: y := 1; -5..-2, -m: y := 2; +4: y := 3 end end.').body as IfStmt[];
    expect(shape(chain).branches.map((b) => b.cond)).toEqual([
      bin('=', id('x'), num(-1)),
      bin('ou', bin('et', bin('>=', id('x'), num(-5)), bin('<=', id('x'), num(-2))), bin('=', id('x'), { kind: 'Unary', op: '-', operand: id('m') })),
      bin('=', id('x'), num(4)),
    ]);
  });

  // The chain names the selector once per label. Left in place, random(3) would be called again
  // for the second test and could give another number, so both branches could be missed.
  it('store a selector that calls something once, before the chain', () => {
    const program = shape(parsePascal('var x: integer; begin case random(3) of 0: x := 1; 1: x := 2 end end.'));
    expect(program.body).toEqual([
      assign(id('__case$0'), call('random', num(3))),
      {
        kind: 'If',
        branches: [
          { cond: bin('=', id('__case$0'), num(0)), body: [assign(id('x'), num(1))] },
          { cond: bin('=', id('__case$0'), num(1)), body: [assign(id('x'), num(2))] },
        ],
        elseBody: null,
      },
    ]);
    expect(program.globals.map((g) => g.names[0])).toEqual(['x', '__case$0']);
  });

  it('store the selector in a local of the enclosing subprogram, declared at its header', () => {
    const source = 'function f: integer; begin f := 1 end;\nprocedure p;\nvar y: integer;\nbegin\n  case f of 1: y := 2 end\nend;\nbegin end.';
    const program = parsePascal(source);
    const proc = program.subprograms[1];
    expect(program.globals).toEqual([]);
    expect(proc?.locals.map((l) => [l.names[0], l.type, l.pos.line])).toEqual([
      ['y', entier, 3],
      ['__case$0', entier, 2],
    ]);
    expect(shape(proc?.body[0])).toEqual(assign(id('__case$0'), call('f')));
  });

  // Neither n nor a[i] + 1 calls anything, so repeating them in the tests has no side effect and
  // no helper is declared.
  it('compare a plain variable selector directly', () => {
    expect(body('begin case n of 1: x := 1 end end.')[0]?.kind).toBe('If');
    expect(parsePascal('begin case a[i] + 1 of 1: x := 1 end end.').globals).toEqual([]);
  });
});

describe('subprograms', () => {
  // Assigning to the function's name writes the local "result", and a bare exit returns it. The
  // trailing return does the same for a body that runs to its end.
  it('give a function a result local and a trailing return of it', () => {
    const [f] = parsePascal('function Twice(x: integer): integer;\nbegin\n  Twice := x * 2;\n  if x < 0 then exit\nend;\nbegin end.').subprograms;
    // toMatchObject allows the expected tree to leave out the condition of the if, which is not
    // the point here.
    expect(shape(f)).toMatchObject({
      sub: 'fonction',
      name: 'twice',
      params: [{ names: ['x'], type: entier, mode: 'value' }],
      returnType: entier,
      locals: [{ kind: 'VarDecl', names: ['result'], type: entier }],
      body: [
        assign(id('result'), bin('*', id('x'), num(2))),
        { kind: 'If', branches: [{ body: [{ kind: 'Return', value: id('result') }] }] },
        { kind: 'Return', value: id('result') },
      ],
    });
    // The added return has no text of its own and takes the place of the function's header.
    expect(f?.body.at(-1)?.pos).toEqual({ line: 1, col: 1 });
  });

  it('give exit in a procedure no value and exit(e) its value', () => {
    const program = parsePascal('procedure p; begin exit end;\nfunction f: integer; begin exit(3) end;\nbegin exit() end.');
    expect(shape(program.subprograms[0]?.body)).toEqual([{ kind: 'Return', value: null }]);
    // Only the first statement is compared, because the function still gets its trailing return
    // after exit(3).
    expect(shape(program.subprograms[1]?.body[0])).toEqual({ kind: 'Return', value: num(3) });
    expect(shape(program.body)).toEqual([{ kind: 'Return', value: null }]);
  });

  // "out" is not among the lexer's keywords, so the parser has to tell its two uses apart: before
  // another name it is a mode, before ":" it is the parameter's own name, as in q.
  it('read parameter modes: var and out by reference, const and none by value', () => {
    const [p, q] = parsePascal(
      'procedure p(var a, b: integer; const c: real; out d: string; e: char); begin end;\nprocedure q(out: integer); begin end;\nbegin end.',
    ).subprograms;
    expect(p?.params.map((g) => [g.names, g.mode])).toEqual([
      [['a', 'b'], 'ref'],
      [['c'], 'value'],
      [['d'], 'ref'],
      [['e'], 'value'],
    ]);
    expect(q?.params.map((g) => [g.names, g.mode])).toEqual([[['out'], 'value']]);
  });

  // The forward entry has no locals and an empty body. The full one has the "result" local and two
  // statements, the assignment and the trailing return.
  it('keep a forward declaration and the full one as two entries', () => {
    const program = parsePascal('function f(x: integer): integer; forward;\nfunction f(x: integer): integer; begin f := x end;\nbegin end.');
    expect(program.subprograms.map((s) => [s.name, s.locals.length, s.body.length])).toEqual([
      ['f', 0, 0],
      ['f', 1, 2],
    ]);
  });
});

describe('bare function names in expressions', () => {
  const functions = 'function g: integer; begin g := 7 end;\nfunction h(n: integer): integer; begin h := n end;\n';

  it('call a parameterless function', () => {
    expect(firstValue(`${functions}begin x := g + g end.`)).toEqual(bin('+', call('g'), call('g')));
  });

  // random is known to the parser without a declaration, but a variable declared by the program
  // takes precedence over it.
  it('call random bare unless the program declares a variable of that name', () => {
    expect(firstValue('begin x := random end.')).toEqual(call('random'));
    expect(firstValue('var random: real; begin x := random end.')).toEqual(id('random'));
  });

  // A local or a parameter hides the function g, and h cannot be called without its argument, so
  // the name stays a plain identifier in these cases.
  it.each([
    ['a local of the same name', 'procedure p; var g: integer;', 'g'],
    ['a parameter of the same name', 'procedure p(g: integer);', 'g'],
    ['a function with parameters', 'procedure p;', 'h'],
  ])('leave a name alone when it is %s', (_name, header, name) => {
    const source = `${functions}${header} begin x := ${name} end;\nbegin end.`;
    expect(shape((parsePascal(source).subprograms[2]?.body[0] as AssignStmt).value)).toEqual(id(name));
  });

  it('read the result inside the function itself, and call it with parentheses', () => {
    // The empty first slot skips the forward entry. In the full one g + 1 reads "result", while
    // g() with its parentheses is a real recursive call.
    const [, f] = parsePascal('var n: integer;\nfunction g: integer; forward;\nfunction g: integer; begin g := g + 1; n := g() end;\nbegin end.').subprograms;
    expect(shape(f?.body.slice(0, 2))).toEqual([
      assign(id('result'), bin('+', id('result'), num(1))),
      assign(id('n'), call('g')),
    ]);
  });

  // A statement cannot just read a value, so the bare f inside its own body is a call here and not
  // the "result" local it would be in an expression.
  it('make a bare function name standing as a statement a call, inside the function too', () => {
    const [f] = parsePascal('function f: integer; begin f := 1; if false then f end;\nbegin f; g end.').subprograms;
    expect(shape((f?.body[1] as IfStmt).branches[0]?.body)).toEqual([{ kind: 'CallStmt', call: call('f') }]);
  });

  it('refuse the function name as an assignment target outside its body', () => {
    expect(parseError(`${functions}begin g := 1 end.`).message).toBe('invalid assignment target (found “g”) (line 3, col 7)');
  });
});

describe('declarations', () => {
  it('type constants, a whole number as an integer', () => {
    // W shows that the spelling decides and not the value: 10.0 is whole but real, which works
    // because the lexer hands numbers over as text. M takes its type from its expression, and T
    // follows its declared type although 1 is an integer.
    const program = parsePascal("const N = 10; R = 2.5; W = 10.0; S = 'x'; B = true; M = N * 2; T: real = 1;\nbegin end.");
    expect(program.globals.map((g) => [g.names[0], g.type.kind === 'scalar' ? g.type.name : g.type.kind])).toEqual([
      ['n', 'entier'],
      ['r', 'reel'],
      ['w', 'reel'],
      ['s', 'chaine'],
      ['b', 'booleen'],
      ['m', 'entier'],
      ['t', 'reel'],
    ]);
    expect(shape(program.globals[0]?.init)).toEqual(num(10));
  });

  it('map the scalar type families and keep other names as named types', () => {
    // The length in string[20] and the range in 1..10 leave no trace in the type. TFoo is declared
    // nowhere and is kept by name instead of being refused.
    const program = parsePascal(
      'var a: longint; b: double; c: ansistring; d: widechar; e: longbool; f: string[20]; g: 1..10; h: TFoo; begin end.',
    );
    expect(program.globals.map((g) => (g.type.kind === 'named' ? `named ${g.type.name}` : g.type.kind === 'scalar' ? g.type.name : ''))).toEqual([
      'entier', 'reel', 'chaine', 'caractere', 'booleen', 'chaine', 'entier', 'named tfoo',
    ]);
  });

  it('take initial values of variables', () => {
    expect(shape(parsePascal('var x: integer = 5; y: real; begin end.').globals)).toEqual([
      { kind: 'VarDecl', names: ['x'], type: entier, init: num(5) },
      { kind: 'VarDecl', names: ['y'], type: { kind: 'scalar', name: 'reel' } },
    ]);
  });

  it('read array bounds from numbers, characters, constants and enumeration members', () => {
    // Bounds end up as whole numbers whatever they were written with: 'a'..'z' gives the character
    // codes 97 to 122, and red..blue the positions 0 to 2. A list of ranges makes one array type
    // with several dims.
    const program = parsePascal(
      "const N = 10; type Color = (Red, Green, Blue);\nvar a: array[1..N] of integer; b: array['a'..'z'] of integer; c: packed array[1..3, -2..4] of real; d: array[red..blue] of Color; begin end.",
    );
    // N and the three colours are globals as well, so the arrays are filtered out first. The
    // second test of the kind only narrows the type for the compiler.
    const dims = program.globals.filter((g) => g.type.kind === 'array').map((g) => (g.type.kind === 'array' ? g.type.dims : []));
    expect(dims).toEqual([[{ lo: 1, hi: 10 }], [{ lo: 97, hi: 122 }], [{ lo: 1, hi: 3 }, { lo: -2, hi: 4 }], [{ lo: 0, hi: 2 }]]);
  });

  // The members are numbered from 0 in the order written. They leave the subprogram, but the
  // variable d stays a local of p and becomes a plain integer.
  it('make enumeration members global integer constants, even inside a subprogram', () => {
    const program = parsePascal('procedure p; type Dir = (North, South); var d: Dir; begin d := south end;\nbegin end.');
    expect(shape(program.globals)).toEqual([
      { kind: 'VarDecl', names: ['north'], type: entier, init: num(0) },
      { kind: 'VarDecl', names: ['south'], type: entier, init: num(1) },
    ]);
    expect(shape(program.subprograms[0]?.locals)).toEqual([{ kind: 'VarDecl', names: ['d'], type: entier }]);
  });

  it('declare records, named and anonymous, the outer anonymous one after its inner ones', () => {
    const program = shape(
      parsePascal('type TPoint = record x, y: real end;\nvar p: TPoint; q: record a: integer; b: record c: char end end;\nbegin p.x := q.b.c end.'),
    );
    // The outer record takes its number when it is opened and so is __rec0, but it joins the list
    // only once it is complete, after the __rec1 inside it.
    expect(program.records.map((r) => [r.name, r.fields.map((f) => f.names.join(','))])).toEqual([
      ['tpoint', ['x,y']],
      ['__rec1', ['c']],
      ['__rec0', ['a', 'b']],
    ]);
    expect(program.globals.map((g) => g.type)).toEqual([
      { kind: 'named', name: 'tpoint' },
      { kind: 'named', name: '__rec0' },
    ]);
    expect(program.body).toEqual([
      assign({ kind: 'Field', base: id('p'), field: 'x' }, { kind: 'Field', base: { kind: 'Field', base: id('q'), field: 'b' }, field: 'c' }),
    ]);
  });

  // "a, b" is one declaration, so the second global is c. The two types must be equal yet separate
  // objects, and only the raw tree can show that.
  it('copy a type alias at each use', () => {
    const program = parsePascal('type TArr = array[1..3] of integer; var a, b: TArr; c: TArr; begin end.');
    expect(program.globals[0]?.type).toEqual(program.globals[1]?.type);
    expect(program.globals[0]?.type).not.toBe(program.globals[1]?.type);
  });
});

describe('array lengths and bounds from declarations', () => {
  // The rows below work these types out by hand: b has 3 rows of 8 - 5 + 1 = 4 elements, and c
  // runs from -2 to 2, which makes 5. A string, an element of a and an undeclared name have no
  // fixed bounds, so their calls remain.
  const decls = 'var a: array[0..9] of integer; b: array[1..3, 5..8] of real; c: array[-2..2] of integer; s: string; r: record t: array[1..4] of char end;\n';
  it.each([
    ['length(a)', num(10)],
    ['length(b)', num(3)],
    ['length(b[1])', num(4)],
    ['length(c)', num(5)],
    ['length(r.t)', num(4)],
    ['low(b[2])', num(5)],
    ['high(a)', num(9)],
    ['high(c)', num(2)],
    ['low(c)', num(-2)],
    ['length(s)', call('length', id('s'))],
    ['length(a[1])', call('length', { kind: 'Index', base: id('a'), index: num(1) })],
    ['length(undeclared)', call('length', id('undeclared'))],
  ])('%s', (expr, expected) => {
    expect(firstValue(`${decls}begin x := ${expr} end.`)).toEqual(expected);
  });

  // Once the program declares its own length, the name no longer means the built-in one, and
  // folding the call into 10 would skip the program's function.
  it('leave a call of the program’s own length function alone', () => {
    const source = `${decls}function length(n: integer): integer; begin length := 1 end;\nbegin x := length(a) end.`;
    expect(firstValue(source)).toEqual(call('length', id('a')));
  });
});

describe('expression precedence', () => {
  // "and", "shl", "div" and "mod" bind like "*", "or" and "xor" like "+", and equal levels group
  // from the left. "not" takes only its operand, so not a = b compares (not a) with b. A unary
  // plus leaves no node, and r.f(1) keeps only f as the callee.
  it.each([
    ['a and b or c xor d shl 2', bin('xor', bin('ou', bin('et', id('a'), id('b')), id('c')), bin('shl', id('d'), num(2)))],
    ['a + b * c div d mod e', bin('+', id('a'), bin('mod', bin('div', bin('*', id('b'), id('c')), id('d')), id('e')))],
    ['a - b - c', bin('-', bin('-', id('a'), id('b')), id('c'))],
    ['not a = b', bin('=', { kind: 'Unary', op: 'non', operand: id('a') }, id('b'))],
    ['-a * +b', bin('*', { kind: 'Unary', op: '-', operand: id('a') }, id('b'))],
    ['a shr 1 < b', bin('<', bin('shr', id('a'), num(1)), id('b'))],
    ['a.b[i, j]', { kind: 'Index', base: { kind: 'Index', base: { kind: 'Field', base: id('a'), field: 'b' }, index: id('i') }, index: id('j') }],
    ['r.f(1)', call('f', num(1))],
    ['$FF and 15', bin('et', num(255), num(15))],
  ])('%s', (source, expected) => {
    expect(firstValue(`begin x := ${source} end.`)).toEqual(expected);
  });

  it('places a binary node at its left operand', () => {
    const [stmt] = parsePascal('begin\n  x :=   (a + 1) * b\nend.').body as AssignStmt[];
    expect(stmt?.pos).toEqual({ line: 2, col: 3 });
    // Column 11 is the "a"; the parenthesis before it stands in column 10. Parentheses leave no
    // node, so the product starts where its innermost left operand does.
    expect(stmt?.value.pos).toEqual({ line: 2, col: 11 });
  });
});

describe('one program through every area', () => {
  it('parses a complete teaching program', () => {
    const source = [
      'program Grades;',
      'uses crt;',
      'const MAX = 5;',
      'type TNotes = array[1..MAX] of real;',
      '  TStudent = record name: string; notes: TNotes end;',
      'var s: TStudent; i: integer; total: real;',
      '',
      'function Average(var st: TStudent): real;',
      'var k: integer; sum: real;',
      'begin',
      '  sum := 0;',
      '  for k := 1 to length(st.notes) do sum := sum + st.notes[k];',
      '  Average := sum / MAX',
      'end;',
      '',
      'begin',
      '  readln(s.name);',
      '  for i := 1 to MAX do readln(s.notes[i]);',
      '  total := Average(s);',
      "  writeln(s.name, ': ', total:0:2)",
      'end.',
    ].join('\n');
    const program: ProgramNode = parsePascal(source);
    expect(program.name).toBe('grades');
    // The alias TNotes and the constant MAX are both resolved inside the record, so the field
    // holds a complete array type.
    expect(program.records[0]?.fields[1]?.type).toEqual({ kind: 'array', dims: [{ lo: 1, hi: 5 }], of: { kind: 'scalar', name: 'reel' } });
    const loop = program.subprograms[0]?.body[1];
    // length(st.notes) becomes 5 through the var parameter, its record type and the field. As a
    // constant it needs no stored bound, which is why the loop directly follows sum := 0 at index
    // 1.
    expect(loop?.kind === 'For' && shape(loop.to)).toEqual(num(5));
    // The positions are lines of the joined source, counted from 1 with the blank lines included.
    // MAX is a constant, so no helper assignment comes before the loop and the block keeps exactly
    // its four statements.
    expect(program.body.map((s) => [s.kind, s.pos.line])).toEqual([
      ['Read', 17],
      ['For', 18],
      ['Assign', 19],
      ['Write', 20],
    ]);
  });
});
