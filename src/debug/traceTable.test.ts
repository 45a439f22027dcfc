/*
 * Checks which steps become rows of the trace table, from which row a variable shows, and which
 * cells count as changed. The steps are mostly built by hand through the real recorder and handed
 * to a builder's update together with the source lines; the last group takes them from a real run.
 * The value formats are pinned next to each other for four views, because the same value reads
 * differently in each.
 */
import { describe, expect, it } from 'vitest';
import { arrayLowerBounds } from './arrayBounds';
import { createTraceRecorder, type TraceStep } from './traceRecorder';
import { createTraceTableBuilder, splitSourceLines } from './traceTable';
import { runWithTrace } from './traceRun';
import { createRecordingSink } from '../lang/index';
import { arrayCellText, memoryText, traceCellText, watcherText } from './vizFormat';

/** Steps at these lines, each with the globals given. */
function stepsOf(...entries: Array<[number, Record<string, unknown>]>): TraceStep[] {
  const record = createTraceRecorder();
  return entries.map(([line, variables], i) => record(i, line, variables, []));
}

/**
 * The lines are joined with CR LF, so the expected codes also prove that splitting leaves no
 * carriage return behind. The numbers on the right are the line numbers the steps refer to.
 */
const SOURCE = splitSourceLines(
  [
    'algorithme X;', //     1
    'var n, m : entier;', // 2
    'debut', //             3
    '  n <- 1', //          4
    '  si n > 0 alors', //  5
    '    m <- 2', //        6
    '  sinonsi n < 0 alors', // 7
    '  sinon', //           8
    '  finsi', //           9
    '', //                  10
    '  FinPour', //         11
    'fin.', //              12
  ].join('\r\n'),
);

describe('trace table', () => {
  it('makes rows only of instruction lines', () => {
    const steps = stepsOf(...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 40].map((line): [number, Record<string, unknown>] => [line, {}]));
    const table = createTraceTableBuilder().update(steps, SOURCE);
    expect(table.rows.map((row) => [row.line, row.code])).toEqual([
      [4, 'n <- 1'],
      [5, 'si n > 0 alors'],
      [6, 'm <- 2'],
      [7, 'sinonsi n < 0 alors'],
    ]);
  });

  it('shows a column from its first change on, and flags changed cells', () => {
    // The declaration steps (line 2) are no rows but give the baseline of the first row.
    const steps = stepsOf([2, { n: 0, m: 5 }], [4, { n: 1, m: 5 }], [6, { n: 1, m: 2 }], [4, { n: 1, m: 2 }]);
    const table = createTraceTableBuilder().update(steps, SOURCE);
    expect(table.columns).toEqual(['n', 'm']);
    expect([table.firstChange.get('n'), table.firstChange.get('m')]).toEqual([0, 1]);
    // In the first row m is 5 in the step, yet its cell is empty: m first changes in row 1, from 5
    // to 2. The last row repeats both values and flags nothing.
    expect(table.rows.map((_row, k) => table.columns.map((name) => traceCellText(table.cellValue(k, name))))).toEqual([
      ['1', ''],
      ['1', '2'],
      ['1', '2'],
    ]);
    expect(table.rows.map((_row, k) => table.columns.filter((name) => table.isChanged(k, name)))).toEqual([['n'], ['m'], []]);
  });

  it('a variable that never changes keeps empty cells; with no baseline every variable changes on the first row', () => {
    const kept = createTraceTableBuilder().update(stepsOf([2, { n: 0, m: 0 }], [4, { n: 1, m: 0 }]), SOURCE);
    expect(kept.firstChange.has('m')).toBe(false);
    // The first row belongs to step 0 here, so there is no earlier step to compare with and even m
    // = 0 counts as a change.
    const fresh = createTraceTableBuilder().update(stepsOf([4, { n: 1, m: 0 }]), SOURCE);
    expect(fresh.columns.filter((name) => fresh.isChanged(0, name))).toEqual(['n', 'm']);
  });

  it('grows with the steps appended to the same list, and starts again for another text', () => {
    const builder = createTraceTableBuilder();
    const steps = stepsOf([4, { n: 1 }]);
    expect(builder.update(steps, SOURCE).rows).toHaveLength(1);
    // Pushing into the same array matters: the builder recognises a continued run by the identity
    // of the list and then reads only the new steps. Another array, of steps or of source lines,
    // makes it start over.
    steps.push(...stepsOf([6, { n: 1 }]).map((s) => ({ ...s, stepIndex: 1, variables: s.variables })));
    expect(builder.update(steps, SOURCE).rows).toHaveLength(2);
    expect(builder.update(steps, splitSourceLines('x\ny')).rows).toHaveLength(0);
  });
});

describe('value formats of the views', () => {
  // Index 0 is the unused slot of an array declared from 1. The trace cell leaves it out, while
  // the other views show or count all six elements.
  const from1 = [0, 4, 5, 6, 7, 8];
  it.each<[string, unknown, string, string, string, string]>([
    // value, trace cell, variable list, array cell, memory
    ['missing', undefined, '', 'null', '—', '–'],
    ['null', null, 'null', 'null', 'null', '–'],
    ['a text', 'abc', 'abc', '"abc"', '"abc"', 'abc'],
    ['an empty text', '', '', '""', '""', '–'],
    ['true', true, 'vrai', 'true', 'true', 'vrai'],
    ['a number', 2.5, '2.5', '2.5', '2.5', '2.5'],
    ['an array from 1', from1, '[4, 5, 6, 7, 8]', '[6 élément(s)]', '0,4,5,6,7,8', '0,4,5,6,7,8'],
    ['a two-dimensional array', [[0, 0], [0, 1, 2]], '[0,1,2]', '[2 élément(s)]', '0,0,0,1,2', '0,0,0,1,2'],
    ['a record', { x: 1, b: false }, '{x: 1, b: faux}', '{...}', '{...}', '{...}'],
  ])('%s', (_title, value, trace, watcher, cell, memory) => {
    expect(traceCellText(value)).toBe(trace);
    expect(watcherText(value, (n) => `${n} élément(s)`)).toBe(watcher);
    expect(arrayCellText(value)).toBe(cell);
    expect(memoryText(value)).toBe(memory);
  });

  it('an array declared from 0 shows its element 0 in the trace table', () => {
    const bounds = arrayLowerBounds('algorithme X;\nvar t : tableau[0..4] de entier;\nvar u : tableau[1..2] de entier;\ndebut\nfin.');
    expect([...bounds]).toEqual([['t', 0], ['u', 1]]);
    // With the lower bound 0 the leading 9 is kept; without a bound the trace cell would drop it,
    // as for the array from 1 above.
    expect(traceCellText([9, 1, 2, 3, 4], bounds.get('t'))).toBe('[9, 1, 2, 3, 4]');
    expect(arrayLowerBounds('pas un programme').size).toBe(0);
  });
});

describe('record fields in the trace table', () => {
  it('shows fields named like then or constructor under the names the program declared', async () => {
    // The run stores such fields aside, renamed, so that a record is never taken for a promise
    // or reaches a shared prototype; the table must not show the renamed key.
    const source = [
      'algorithme Fiche;',
      'enregistrement Cle',
      '  then : entier',
      '  constructor : chaine',
      "  l'age : entier",
      'finenreg',
      'var c : Cle',
      'var t : tableau[1..2] de Cle',
      'debut',
      '  c.then <- 3',
      '  c.constructor <- "x"',
      "  c.l'age <- 7",
      '  t[2].then <- 4',
      'fin.',
    ].join('\n');
    const { steps, error } = await runWithTrace(source, createRecordingSink());
    expect(error).toBeUndefined();
    const table = createTraceTableBuilder().update(steps, splitSourceLines(source));
    // The last row is the one to read, because a column stays empty until its variable first
    // changes and t changes only in the final assignment.
    const last = table.rows.length - 1;
    // No bounds are passed, so the unused element 0 of t is left out. Fields never assigned show
    // their starting values, 0 for a number and nothing for a text.
    expect(table.columns.map((name) => traceCellText(table.cellValue(last, name)))).toEqual([
      "{then: 3, constructor: x, l'age: 7}",
      "[{then: 0, constructor: , l'age: 0}, {then: 4, constructor: , l'age: 0}]",
    ]);
  });
});
