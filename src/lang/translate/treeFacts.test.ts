/*
 * Parses short KeloAlgo programs and checks the facts that `treeFacts` draws from their trees:
 * which counted loops keep their meaning in a target's own counted loop, how `sortir` leaves a
 * switch, and what the subprograms call. Each case states a program and the expected answer. Loops
 * are looked up in the result as node objects, so the analysis and the search must share one
 * parsed tree.
 */
import { describe, expect, it } from 'vitest';
import type { ForStmt, StmtNode, SwitchStmt } from '../tree/ast';
import { parse } from '../kelo/keloParser';
import { visitStmts } from '../tree/treeWalk';
import { exactCountedLoops, hasForwardCalls, subprogramsUsingConsole, switchExits } from './treeFacts';

/**
 * `i` and `n` are globals, so subprograms given in `decls` can read or change them behind the back
 * of a loop in the body.
 */
const program = (body: string, decls = '') => parse(`algorithme A;\nvar i, n : entier\n${decls}\ndebut\n${body}\nfin.`);

/** The first loop on i, however deep. */
function loopOnI(list: readonly StmtNode[]): ForStmt {
  let found: ForStmt | undefined;
  visitStmts(list, (s) => {
    // The `!found` test keeps the first match, since the visitor may meet further loops on `i`
    // afterwards.
    if (!found && s.kind === 'For' && s.variable === 'i') found = s;
  });
  // Without this error a mistyped program would look up `undefined`, get false, and pass every row
  // that expects false.
  if (!found) throw new Error('no loop on i');
  return found;
}

// A target's loop may leave another value in the counter: for 1 to 3, Python's `range` ends with 3
// and a C `for` with 4. A later read therefore rules the loop out, unless an assignment comes
// first. An end that can change during the loop rules it out too, as `range` fixes its bounds on
// entry.
describe('counted loops that a target counted loop expresses exactly', () => {
  it.each([
    ['a plain loop', 'pour i allant de 1 a 3 faire\nfinpour', '', true],
    ['a loop whose variable is assigned again after it', 'pour i allant de 1 a 3 faire\nfinpour\ni <- 0\necrire(i)', '', true],
    ['a loop whose variable is read after it', 'pour i allant de 1 a 3 faire\nfinpour\necrire(i)', '', false],
    ['a loop whose variable is read in the next turn of an outer loop', 'tantque n < 3 faire\necrire(i)\npour i allant de 1 a 3 faire\nfinpour\nfintq', '', false],
    ['an inner loop whose variable the next outer turn assigns first', 'pour n allant de 1 a 3 faire\npour i allant de 1 a 3 faire\nfinpour\nfinpour', '', true],
    ['a loop whose body assigns the variable', 'pour i allant de 1 a 3 faire\ni <- i + 1\nfinpour', '', false],
    ['a loop whose body changes its end', 'pour i allant de 1 a n faire\nn <- 2\nfinpour', '', false],
    ['a loop whose end a called subprogram changes', 'pour i allant de 1 a n faire\np()\nfinpour', 'procedure p()\ndebut\nn <- 1\nfinproc', false],
    ['a loop whose end calls a subprogram', 'pour i allant de 1 a f() faire\nfinpour', 'fonction f() : entier\ndebut\nretourner 2\nfinfct', false],
    ['a loop with a step that is no literal', 'pour i allant de 1 a 9 pas n faire\nfinpour', '', false],
    ['a loop with a negative literal step', 'pour i allant de 9 a 1 pas -2 faire\nfinpour', '', true],
    ['a loop followed by a call of a subprogram that reads the variable', 'pour i allant de 1 a 3 faire\nfinpour\np()', 'procedure p()\ndebut\necrire(i)\nfinproc', false],
  ])('%s: %s', (_title, body, decls, exact) => {
    const p = program(body, decls);
    expect(exactCountedLoops(p).has(loopOnI(p.body))).toBe(exact);
  });

  // Nothing in this program reads `i` after the call, yet the loop on it is still kept out; `k`
  // dies with the procedure, so its loop qualifies.
  it('keeps a loop on a global inside a subprogram out, since its caller may read it', () => {
    const p = program('', 'procedure p()\nvar k : entier\ndebut\npour i allant de 1 a 2 faire\nfinpour\npour k allant de 1 a 2 faire\nfinpour\nfinproc');
    const [global, local] = p.subprograms[0]!.body as ForStmt[];
    const exact = exactCountedLoops(p);
    expect([exact.has(global!), exact.has(local!)]).toEqual([false, true]);
  });
});

describe('switchExits', () => {
  const sw = (cases: string): SwitchStmt => program(`selon que n faire\n${cases}\nfincas`).body[0] as SwitchStmt;

  it.each([
    ['no sortir', 'cas 1 : ecrire(1)', 0, false],
    ['a sortir that ends its case', 'cas 1 : ecrire(1)\nsortir\nautrement sortir', 2, false],
    ['a sortir inside a si of a case', 'cas 1 : si vrai alors\nsortir\nfinsi\necrire(1)', 0, true],
    ['a sortir in the middle of a case', 'cas 1 : sortir\necrire(1)', 0, true],
    ['a sortir of a loop inside a case', 'cas 1 : tantque vrai faire\nsortir\nfintq', 0, false],
  ])('%s', (_title, cases, trailing, deep) => {
    // `trailing` holds each `sortir` that ends its case, so the second row gives 2: one in `cas
    // 1`, one in `autrement`. `deep` tells of one elsewhere in a case; a `sortir` inside a nested
    // loop leaves that loop and counts for neither.
    const exits = switchExits(sw(cases));
    expect([exits.trailing.size, exits.deep]).toEqual([trailing, deep]);
  });
});

describe('call facts', () => {
  it('finds the subprograms that use the console, through the calls they make', () => {
    // `b` writes nothing itself and is found only through its call of `a`, while `c` does neither.
    const p = program('', 'procedure a()\ndebut\necrire(1)\nfinproc\nprocedure b()\ndebut\na()\nfinproc\nfonction c() : entier\ndebut\nretourner 1\nfinfct');
    expect([...subprogramsUsingConsole(p)].sort()).toEqual(['a', 'b']);
  });

  it.each([
    ['a call of a later subprogram', 'procedure a()\ndebut\nb()\nfinproc\nprocedure b()\ndebut\nfinproc', true],
    ['calls of earlier subprograms and recursion only', 'procedure b()\ndebut\nb()\nfinproc\nprocedure a()\ndebut\nb()\nfinproc', false],
    ['a later name that is a built-in', 'fonction a() : entier\ndebut\nretourner TailleCh("x")\nfinfct\nfonction TailleCh(var s : chaine) : entier\ndebut\nretourner 0\nfinfct', false],
  ])('%s', (_title, decls, expected) => {
    // The main body is empty, so only calls between subprograms decide. A recursive call names a
    // subprogram already begun, and `TailleCh` in the last row counts as the built-in although a
    // function of that name follows.
    expect(hasForwardCalls(program('', decls))).toBe(expected);
  });
});
