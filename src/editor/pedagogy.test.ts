/*
 * Runs the teaching checks over small KeloAlgo programs and compares the complete list of
 * findings, so an extra finding fails a test just as a missing one does. The `program` helper
 * builds each text with one statement per line. `expected` and `brief` then turn the wanted and
 * the actual findings into the same short strings, which keeps a failure readable. The final test
 * skips the parser and hands a tree straight to the analysis.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyserCode } from '../i18n';
import { deepSum, programAssigning } from './__fixtures__/deepTree';
import { analyzePedagogy, analyzePedagogyProgram } from './pedagogy';

/** A program: header on line 1, declarations from line 2, then "debut", the body, "fin.". */
const program = (decls: string[], body: string[], subs: string[] = []) =>
  ['algorithme t;', ...decls, ...subs, 'debut', ...body, 'fin.'].join('\n');

/**
 * Line and column count from 1. Leave `data` out when the finding carries none; both sides then
 * print `null`.
 */
type Finding = [code: AnalyserCode, line: number, col: number, data?: Record<string, unknown>];

/**
 * The codes expected with severity `error`; a code not listed here is expected as a warning. A new
 * check that reports errors has to be added, or its rows will compare `w` with `e`.
 */
const ERRORS = new Set<AnalyserCode>(['division.byZero', 'modulo.byZero', 'type.numberGotText']);
/**
 * ['division.byZero', 5, 10] becomes `e 5:10 division.byZero null`. The data is compared as JSON
 * text, so its keys must be written in the order in which the analysis sets them.
 */
const expected = (findings: Finding[]) =>
  findings.map(([code, line, col, data]) => `${ERRORS.has(code) ? 'e' : 'w'} ${line}:${col} ${code} ${JSON.stringify(data ?? null)}`);
/**
 * The first letter of the severity is enough to tell `error` from `warning`. Findings are not
 * sorted here, so the rows of the table also fix the order in which they are reported.
 */
const brief = (text: string) =>
  analyzePedagogy(text).map((d) => `${d.severity[0]} ${d.line}:${d.column} ${d.code} ${JSON.stringify(d.data ?? null)}`);

describe('pedagogy checks', () => {
  it.each<[string, string, Finding[]]>([
    [
      'self-assignments of a variable and a cell; t[1] from t[2] and x + 0 are none',
      program(['var x : entier', 'var t : tableau[1..3] de entier'], ['x <- x', 't[x] <- t[x]', 't[1] <- t[2]', 'x <- x + 0']),
      [['assign.self', 5, 1], ['assign.self', 6, 1]],
    ],
    [
      'constant conditions; a variable compared with a number is none',
      program(['var x : entier'], ['si 1 = 1 alors', 'ecrire(1)', 'finsi', 'si x = 1 alors', 'ecrire(2)', 'finsi', 'tant que vrai faire', 'lire(x)', 'fintq']),
      [['condition.constant', 4, 4], ['condition.constant', 10, 10]],
    ],
    [
      'an empty branch at its condition, an empty "sinon" at the "si", an empty loop; empty case and repeat are fine',
      program(
        ['var x : entier'],
        ['lire(x)', 'si x > 0 alors', 'sinon', 'finsi', 'pour i allant de 1 a 3 faire', 'finpour', 'repeter', "jusqu'a x > 0", 'selon que x', 'cas 1 :', 'fincas'],
      ),
      [['block.empty', 5, 4], ['block.empty', 5, 1], ['block.empty', 8, 1]],
    ],
    [
      'dead code after "retourner", once per list',
      program(['var x : entier'], ['x <- f(1)', 'ecrire(x)'], ['fonction f(var n : entier) : entier', 'debut', 'retourner n', 'ecrire(1)', 'ecrire(2)', 'finfct']),
      [['code.unreachable', 6, 1]],
    ],
    [
      'division and modulo by the literal zero, at the zero; by 1 - 1 is none',
      program(['var x : entier'], ['lire(x)', 'x <- 1 / 0', 'x <- x div 0.0', 'x <- x mod 0', 'x <- x / (1 - 1)', 'ecrire(x)']),
      [['division.byZero', 5, 10], ['division.byZero', 6, 12], ['modulo.byZero', 7, 12]],
    ],
    [
      'a counter changed inside a "si", not inside a nested loop over another counter',
      program(['var i, j : entier'], ['pour i allant de 1 a 3 faire', 'si i > 1 alors', 'i <- 5', 'finsi', 'pour j allant de 1 a 2 faire', 'i <- j', 'finpour', 'finpour']),
      [['loop.counterModified', 6, 1, { counter: 'i' }]],
    ],
    [
      'a while condition nothing changes; a changing, reading or leaving body is fine',
      program(
        ['var x : entier'],
        ['lire(x)', 'tant que x > 0 faire', 'ecrire(x)', 'fintq', 'tant que x > 0 faire', 'x <- x - 1', 'fintq', 'tant que x > 0 faire', 'sortir', 'fintq', 'tant que x > 0 faire', 'ecrire(TailleCh("a"))', 'fintq'],
      ),
      [['loop.conditionNeverChanges', 5, 1]],
    ],
    [
      'a while loop that only returns still never changes',
      program([], ['ecrire(g(1))'], ['fonction g(var n : entier) : entier', 'debut', 'tant que n > 0 faire', 'retourner 1', 'fintq', 'retourner 0', 'finfct']),
      [['loop.conditionNeverChanges', 4, 1]],
    ],
    [
      'globals only read, only written, passed, unused',
      program(
        ['var a : entier', 'var b : entier', 'var c : chaine', 'var d : reel', 'var t : tableau[1..3] de entier', 'var u : tableau[1..3] de entier'],
        ['lire(a)', 'ecrire(b, t[1])', 'ecrire(TailleCh(c))'],
      ),
      [['variable.neverRead', 2, 1, { name: 'a' }], ['variable.neverAssigned', 3, 1, { name: 'b' }], ['variable.unused', 5, 1, { name: 'd' }], ['variable.neverAssigned', 6, 1, { name: 't' }]],
    ],
    ['no usage findings when every body is empty', program(['var a : entier'], []), []],
    [
      'literal subscripts out of bounds; -1 and a variable are not checked; a third subscript meets the last dimension',
      program(
        ['var t : tableau[1..10] de entier', 'var m : tableau[1..2][1..3] de entier', 'var i : entier'],
        ['lire(i)', 'lire(t[])', 'lire(m[])', 'ecrire(t[0], t[11], t[-1], t[i])', 'ecrire(m[2][3][5])'],
      ),
      [['array.indexBelow', 9, 10, { array: 't', index: 0, lo: 1 }], ['array.outOfBounds', 9, 16, { array: 't', index: 11, lo: 1, hi: 10 }], ['array.outOfBounds', 10, 16, { array: 'm', index: 5, lo: 1, hi: 3 }]],
    ],
    [
      'literals of the wrong type, equality on reals; 2.0 is no real',
      program(
        ['var n : entier', 'var s : chaine', 'var r : reel'],
        ['n <- "a"', 's <- 3', 'lire(r)', 'ecrire(r = 1, n = 2.0, n <> 0.1, s, n)'],
      ),
      [['type.numberGotText', 6, 6, { name: 'n' }], ['type.textGotNumber', 7, 6, { name: 's' }], ['real.equality', 9, 8], ['real.equality', 9, 24]],
    ],
  ])('%s', (_title, text, findings) => {
    expect(brief(text)).toEqual(expected(findings));
  });

  it('finds nothing in a text that does not parse', () => {
    // The `si` has no `finsi`, so the text does not parse. `x <- x` would be reported in a
    // complete program, so the empty list shows that no partial result comes out.
    expect(analyzePedagogy(program([], ['x <- x', 'si vrai alors']))).toEqual([]);
  });

  it('carries its code and text, and no data or extent', () => {
    const [d] = analyzePedagogy(program(['var x : entier'], ['lire(x)', 'x <- x', 'ecrire(x)']));
    // `toEqual` treats a key that holds `undefined` like an absent one, so `data: undefined` would
    // pass too. The French wording is compared in full and must be updated here when the message
    // changes.
    expect(d).toEqual({
      line: 5,
      column: 1,
      severity: 'warning',
      code: 'assign.self',
      message: 'Auto-affectation : cette instruction ne change rien (faute de frappe ?).',
    });
  });

  it('walks a sum of ten thousand terms without exhausting the stack', () => {
    // `as const` keeps `kind` as the literal `Number` instead of a plain string, which the node
    // type needs.
    const zero = { kind: 'Number', value: 0, pos: { line: 4, col: 90 } } as const;
    // The operation sits at column 80 and its zero at column 90, so the expected 4:90 proves that
    // the finding points at the divisor, not at the start of `7 mod 0`.
    const value = deepSum(10_000, { kind: 'Binary', op: 'mod', left: { kind: 'Number', value: 7, pos: { line: 4, col: 80 } }, right: zero, pos: { line: 4, col: 80 } });
    // A walk that calls itself once per nested term could overflow the call stack at this depth;
    // here the one finding must still come out.
    expect(analyzePedagogyProgram(programAssigning(value)).map((d) => `${d.line}:${d.column} ${d.code}`)).toEqual(['4:90 modulo.byZero']);
  });
});
