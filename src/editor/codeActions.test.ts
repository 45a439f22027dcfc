/*
 * Checks the editor's quick fixes and refactorings on small KeloAlgo programs. Most cases apply
 * the produced edits to the source text and then parse or run the result, so an edit counts as
 * right when the program still works, not just when the text looks plausible. Quick fixes start
 * from a diagnostic of the validator or one built by hand, refactorings from a selection given in
 * line and column numbers. Each case builds its own source or reads a constant one, so the order
 * in which they run doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingSink, parse, runKeloCode } from '../lang';
import { applySourceEdits, getCodeActionsForDiagnostic } from './codeActions';
import type { Diagnostic } from './diagnostic';
import { EXTRACT_TITLE, INVERT_TITLE, getRefactorActions, invertCondition } from './refactors';
import { validateKeloSource } from './validateKelo';

/**
 * Each argument becomes one source line, so the nth argument is line n in diagnostics, selections
 * and edits. Adding a line to a sample shifts the hard-coded numbers that follow it. No newline is
 * added after the last line unless a final empty argument asks for one.
 */
const program = (...lines: string[]) => lines.join('\n');

/**
 * Runs the program against a fresh sink, so that text from one run can't leak into the next. The
 * expected values show that successive writes are joined without a separator: a loop printing 1, 2
 * and 3 gives "123".
 */
async function output(text: string): Promise<string> {
  const sink = createRecordingSink();
  await runKeloCode(text, sink);
  return sink.output;
}

/**
 * Takes the first diagnostic with the wanted code, so a sample should raise that code for the spot
 * under test before any other. The two expectations fail with a readable cause before the non-null
 * assertions are relied on. The edits are positioned against the original text and must be applied
 * to that same text.
 */
function fixed(text: string, code: string): string {
  const diagnostic = validateKeloSource(text).find((d) => d.code === code);
  expect(diagnostic, `no ${code} diagnostic`).toBeDefined();
  const edits = getCodeActionsForDiagnostic(diagnostic!, text);
  expect(edits).not.toBeNull();
  return applySourceEdits(text, edits!);
}

describe('quick fixes leave a program that parses and prints what was meant', () => {
  // Each row holds a diagnostic code, a faulty program and the output expected after the fix. The
  // code doubles as the test's title, so several rows share one title.
  it.each([
    [
      'assign.operator',
      program('algorithme a;', 'var x : entier;', 'debut', '  x = 5', '  ecrire(x)', 'fin.'),
      '5',
    ],
    [
      'undeclared.variable',
      // A global goes after the last global declaration, before the subprograms.
      program('algorithme a;', 'var x : entier;', 'procedure p();', 'debut', '  ecrire(1)', 'finpr', 'debut', '  total <- 2', '  ecrire(total)', 'fin.'),
      '2',
    ],
    [
      'undeclared.variable',
      // With no declaration at all, after the header.
      program('algorithme a;', 'debut', '  n <- 3', '  ecrire(n)', 'fin.'),
      '3',
    ],
    [
      'undeclared.variable',
      // Inside a subprogram it becomes a local, before the subprogram's "debut".
      program('algorithme a;', 'fonction f() : entier;', 'var k : entier;', 'debut', '  t <- 4', '  retourner t', 'finfct', 'debut', '  ecrire(f())', 'fin.'),
      '4',
    ],
    [
      'si.needsAlors',
      program('algorithme a;', 'var x : entier;', 'debut', '  x <- 1', '  si x > 0 // positif', '    ecrire("oui")', '  finsi', 'fin.'),
      'oui',
    ],
    [
      'pour.needsAllant',
      program('algorithme a;', 'var i : entier;', 'debut', '  pour i de 1 a 3 faire', '    ecrire(i)', '  finpour', 'fin.'),
      '123',
    ],
    [
      'pour.needsAllant',
      program('algorithme a;', 'var i : entier;', 'debut', '  pour i 2 a 3 faire', '    ecrire(i)', '  finpour', 'fin.'),
      '23',
    ],
    [
      'block.unclosed',
      // The closer goes after the block's extent (the "sinon" branch included), not after its opener.
      program('algorithme a;', 'var x : entier;', 'debut', '  x <- 1', '  si x > 0 alors', '    ecrire("a")', '  sinon', '    ecrire("b")', '  ecrire("c")', 'fin.'),
      'ac',
    ],
    [
      'block.unclosed',
      program('algorithme a;', 'var i : entier;', 'debut', '  pour i allant de 1 a 3 faire', '    ecrire(i)', '', '  ecrire("!")', 'fin.'),
      '123!',
    ],
    [
      'block.unclosed',
      program('algorithme a;', 'var i : entier;', 'debut', '  i <- 0', '  repeter', '    ecrire(i)', '    i <- i + 1', 'fin.'),
      '0',
    ],
    [
      'block.unclosed',
      program('algorithme a;', 'fonction f() : entier;', 'debut', '  retourner 7', 'debut', '  ecrire(f())', 'fin.'),
      null,
    ],
    ['block.unclosed', program('algorithme a;', 'debut', '  ecrire("fin")', ''), 'fin'],
  ])('%s', async (code, text, printed) => {
    const result = fixed(text, code);
    expect(() => parse(result)).not.toThrow();
    // A null output skips the run, and that row then only proves that the repaired text parses.
    if (printed !== null) expect(await output(result)).toBe(printed);
  });

  it('declares a global after the last declaration, with its indentation', () => {
    const text = program('algorithme a;', '  var x : entier;', 'debut', '  y <- 1', 'fin.');
    expect(fixed(text, 'undeclared.variable').split('\n')[2]).toBe('  var y : entier;');
  });

  it('replaces exactly the "=" the linter points at', () => {
    // Columns count from 1: two blanks, "tot" and a blank fill columns 1 to 6, so 7 is the first
    // "=". The edit replaces columns 7 up to 8, one character, and the second "=" stays a
    // comparison.
    const diagnostic: Diagnostic = { line: 1, column: 7, message: '', severity: 'error', code: 'assign.operator' };
    expect(applySourceEdits('  tot = a = b', getCodeActionsForDiagnostic(diagnostic, '  tot = a = b')!)).toBe('  tot <- a = b');
  });

  // Each row lacks something its fix needs: the name to declare, the closing word, a code that has
  // a fix, a loop counter. The answer must be null rather than an empty list or an edit built from
  // missing data.
  it.each([
    ['undeclared.variable', {}],
    ['block.unclosed', { kind: 'si' }],
    ['other.code', { name: 'x' }],
    ['pour.needsAllant', { counter: '' }],
  ])('offers no fix for %s with data %j', (code, data) => {
    expect(getCodeActionsForDiagnostic({ line: 1, column: 1, message: '', severity: 'error', code, data }, 'algorithme a;')).toBeNull();
  });
});

describe('inverting a condition', () => {
  // A single comparison gets the opposite operator, and anything else is wrapped whole in "non
  // (…)". A chain such as "a < b < c" has no single operator to flip, so it is wrapped too. The
  // last row keeps "<=" inside a string from being taken for the operator. Inverting twice need
  // not restore the spelling: "<>" becomes "=", which becomes "!=".
  it.each([
    ['x = 1', 'x != 1'],
    ['x <> 1', 'x = 1'],
    ['x != 1', 'x = 1'],
    ['x >= 1', 'x < 1'],
    ['x <= 1', 'x > 1'],
    ['x > 1', 'x <= 1'],
    ['x < -1', 'x >= -1'],
    ['(x + 1) = 2', '(x + 1) != 2'],
    ['estPair', 'non (estPair)'],
    ['x > 1 et y < 2', 'non (x > 1 et y < 2)'],
    ['non x = 1', 'non (non x = 1)'],
    ['a < b < c', 'non (a < b < c)'],
    ['s = "<="', 's != "<="'],
  ])('%s becomes %s', (condition, inverted) => {
    expect(invertCondition(condition)).toBe(inverted);
  });

  it('keeps the indentation and the case of "si" and "alors", and the program still runs inverted', async () => {
    const text = program('algorithme a;', 'var x : entier;', 'debut', '  x <- 3', '    SI x >= 2 Alors', '    ecrire("grand")', '  sinon', '    ecrire("petit")', '  finsi', 'fin.');
    const [action] = getRefactorActions(text, { startLineNumber: 5, startColumn: 1, endLineNumber: 5, endColumn: 3 });
    expect(action?.title).toBe(INVERT_TITLE);
    const result = applySourceEdits(text, action!.edits);
    expect(result.split('\n')[4]).toBe('    SI x < 2 Alors');
    // With x at 3 the original test "x >= 2" holds and would print "grand". The inverted "x < 2"
    // fails, so the "sinon" branch prints "petit". The branches are not swapped, which means this
    // refactoring changes what the program does.
    expect(await output(result)).toBe('petit');
  });

  it('offers nothing on a "si" line without "alors"', () => {
    expect(getRefactorActions('si x > 1\n', { startLineNumber: 1, startColumn: 1, endLineNumber: 1, endColumn: 1 })).toEqual([]);
  });
});

describe('extracting lines into a procedure', () => {
  const text = program(
    'algorithme a;',
    'var i, s : entier;',
    'debut',
    '  s <- 0',
    '  pour i allant de 1 a 3 faire',
    '    s <- s + i',
    '  finpour',
    '  ecrire(s)',
    'fin.',
  );
  // The selection ends at column 1 of its last line, and that line still counts as selected.
  // Looking the action up by title gives undefined when extraction isn't offered, whatever else
  // is.
  const extract = (from: number, to: number, source = text) =>
    getRefactorActions(source, { startLineNumber: from, startColumn: 3, endLineNumber: to, endColumn: 1 }).find((a) => a.title === EXTRACT_TITLE);

  it('moves balanced lines of the main body into a procedure before it, and the output stays', async () => {
    const action = extract(4, 7)!;
    expect(action.kind).toBe('refactor.extract');
    const result = applySourceEdits(text, action.edits);
    // The moved lines go from two blanks to four while the loop's own nesting is kept. No
    // parameters are needed because i and s are globals, which the procedure can reach.
    expect(result).toContain('procedure nouvelle_fonction();\ndebut\n    s <- 0\n    pour i allant de 1 a 3 faire\n');
    expect(result).toContain('\n  nouvelle_fonction();\n  ecrire(s)');
    // The sum 1 + 2 + 3 is printed by the line left in the main body, so the call must have
    // updated the global s.
    expect(await output(result)).toBe('6');
  });

  it('picks a free name when "nouvelle_fonction" is taken', async () => {
    // The taken name belongs to a variable here, not to a subprogram: a clash with any declared
    // name counts. The first alternative carries the suffix 2.
    const source = text.replace('var i, s : entier;', 'var i, s, nouvelle_fonction : entier;');
    const result = applySourceEdits(source, extract(4, 7, source)!.edits);
    expect(result).toContain('procedure nouvelle_fonction2();');
    expect(await output(result)).toBe('6');
  });

  it.each([
    ['one line only', 4, 4],
    ['an opener without its closer', 5, 6],
    ['a closer without its opener', 6, 8],
    ['the body and its end', 8, 9],
  ])('is not offered for %s', (_what, from, to) => {
    expect(extract(from, to)).toBeUndefined();
  });

  it('keeps lines that use a subprogram\'s own names or return from it', () => {
    const source = program(
      'algorithme a;',
      'var g : entier;',
      'fonction f(var n : entier) : entier;',
      'debut',
      '  g <- 1',
      '  g <- g + 1',
      '  n <- n + g',
      '  retourner n',
      'finfct',
      'debut',
      '  ecrire(f(1))',
      'fin.',
    );
    expect(extract(5, 6, source)).toBeDefined();
    expect(extract(6, 7, source)).toBeUndefined();
    expect(extract(7, 8, source)).toBeUndefined();
  });
});
