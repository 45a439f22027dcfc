/*
 * Checks the two readings of cost: the estimate made from the text alone, and the counts taken by
 * running programs. Estimating, fitting and parsing get literal data with exact answers; the
 * measuring tests convert and run small programs, then look at operation counts and the chosen
 * model rather than at precise times. Measurements share one module-wide busy flag, so a test has
 * to await its measurement before another can start.
 */
import { describe, expect, it } from 'vitest';
import {
  MEASURE_BUSY_MESSAGE,
  STATIC_TEXTS,
  estimateComplexity,
  fitComplexity,
  genArrayInputs,
  genScalarInput,
  groupDigits,
  hasRecursion,
  measureComplexity,
  measureOnce,
  measurementUnderWay,
  parseSizes,
  pearson,
  slope,
  type ComplexityPoint,
} from './complexity';
import { convertForDebug } from './instrument';

const lines = (...text: string[]): string => text.join('\n');

/**
 * Reads n and then n values, exactly what genArrayInputs yields for one size.
 */
const LINEAR = lines(
  'algorithme Somme',
  'var n, i, s, v : entier',
  'debut',
  '  lire(n)',
  '  s <- 0',
  '  pour i allant de 1 a n faire',
  '    lire(v)',
  '    s <- s + v',
  '  finpour',
  '  ecrire(s)',
  'fin.',
);

/**
 * Reads n alone, so it is measured with genScalarInput.
 */
const QUADRATIC = lines(
  'algorithme Paires',
  'var n, i, j, c : entier',
  'debut',
  '  lire(n)',
  '  c <- 0',
  '  pour i allant de 1 a n faire',
  '    pour j allant de 1 a n faire',
  '      c <- c + 1',
  '    finpour',
  '  finpour',
  'fin.',
);

describe('estimateComplexity', () => {
  // The call that makes this recursive is in the last return, before "finfct"; fact(5) in the main
  // body comes after the closer has cleared the name being looked for.
  const FACT = lines(
    'algorithme F',
    'fonction fact(n : entier) : entier',
    'debut',
    '  si n <= 1 alors',
    '    retourner 1',
    '  finsi',
    '  retourner n * fact(n - 1)',
    'finfct',
    'debut',
    '  ecrire(fact(5))',
    'fin.',
  );
  // Loops in sequence give O(n) because the first is popped from the stack before the second is
  // pushed. In the three-loop case the "si" stays off the stack, leaving a depth of 3, and from
  // that depth the label is written with a caret.
  it.each([
    ['a blank text', '  \n ', 'O(1)', STATIC_TEXTS.noCode],
    ['a sequence', lines('algorithme A', 'var x : entier', 'debut', 'x <- 1', 'ecrire(x)', 'fin.'), 'O(1)', 'Aucune boucle détectée — exécution séquentielle.'],
    ['two loops one after the other', lines('algorithme A', 'debut', 'pour i allant de 1 a 3 faire', 'finpour', 'tantque x < 3 faire', 'fintq', 'fin.'), 'O(n)', 'Une boucle détectée.'],
    ['two nested loops', QUADRATIC, 'O(n²)', 'Deux boucles imbriquées détectées.'],
    [
      'three nested loops across a condition',
      lines('algorithme A', 'debut', 'pour i allant de 1 a 3 faire', 'si i > 1 alors', 'tantque x < 3 faire', 'repeter', 'x <- x + 1', "jusqu'a x > 5", 'fintq', 'finsi', 'finpour', 'fin.'),
      'O(n^3)',
      '3 boucles imbriquées (pour, tant que, répéter) détectées.',
    ],
    ['a recursive function, before any loop', FACT, 'O(?)', 'Récursion détectée. La complexité dépend de la profondeur et des paramètres.'],
    [
      'a call from the main body after "finfct"',
      lines('algorithme A', 'fonction f(n : entier) : entier', 'debut', 'retourner n + 1', 'finfct', 'debut', 'ecrire(f(2))', 'fin.'),
      'O(1)',
      STATIC_TEXTS.none,
    ],
  ])('%s → %s', (_, text, bigO, explanation) => {
    expect(estimateComplexity(text)).toEqual({ bigO, explanation });
  });

  // The header line is skipped before calls are looked for, otherwise "f(" in the header itself
  // would count as recursion. In "gf(n)" the letter before "f" rules the match out.
  it.each([
    ['procédure with its accent', 'procédure p(n : entier)\n  p(n - 1)\nfinproc', true],
    ['procedur without its final e', 'procedur p(n : entier)\n  p (n - 1)\nfinpr', true],
    ['a longer name that only ends in the function name', 'fonction f(n : entier) : entier\n  retourner gf(n)\nfinfct', false],
    ['the header line alone', 'fonction f(n : entier) : entier\nfinfct', false],
    ['a call after the closer', 'fonction f(n : entier) : entier\nfinfct\nf(2)', false],
  ])('hasRecursion: %s', (_, text, expected) => {
    expect(hasRecursion(text)).toBe(expected);
  });
});

describe('fitComplexity', () => {
  // The fit ignores ms, so a constant will do.
  const at = (counts: (n: number) => number, sizes = [25, 50, 100, 200, 400]): ComplexityPoint[] =>
    sizes.map((n) => ({ n, ops: counts(n), ms: 1, timedOut: false }));

  // From four points up, the exponent leaves out the smallest size, while the models are scored on
  // all of them. For n + 2 the correlation with n is exact, hence cv 0, but the added 2 bends the
  // log-log line and gives 0.98. Three sizes are too few to drop one.
  it.each([
    ['n² counts', at((n) => n * n), 'O(n²)', 0, 2],
    ['n + 2 counts', at((n) => n + 2), 'O(n)', 0, 0.98],
    ['constant counts', at(() => 7), 'O(1)', 1, 0],
    ['n³ counts on three sizes', at((n) => n ** 3, [10, 20, 40]), 'O(n³)', 0, 3],
  ])('%s → %s', (_, points, label, cv, exponent) => {
    const fit = fitComplexity(points);
    expect(fit.best).toEqual({ label, cv });
    expect(fit.exponent).toBe(exponent);
    expect(fit.fits.map((f) => f.label)).toContain('O(2ⁿ)');
    expect(fit.fits).toHaveLength(7);
  });

  // Constant counts have no variance, so pearson returns 0 for each model and all seven tie at cv
  // 1.
  it('keeps the models in their order on equal scores, so the simplest wins', () => {
    expect(fitComplexity(at(() => 7)).fits.map((f) => f.label)).toEqual(['O(1)', 'O(log n)', 'O(n)', 'O(n log n)', 'O(n²)', 'O(n³)', 'O(2ⁿ)']);
  });

  // 2 ** 1024 is Infinity, and scaling divides Infinity by itself, so the score becomes NaN.
  // Sorting NaN among the others would make the order unreliable, which is why such models are set
  // apart.
  it('ranks 2ⁿ last once it leaves the number range and never chooses it', () => {
    const fit = fitComplexity(at((n) => n, [512, 1024, 2048, 4096]));
    expect(fit.best?.label).toBe('O(n)');
    expect(fit.fits[fit.fits.length - 1]!.label).toBe('O(2ⁿ)');
    expect(Number.isFinite(fit.fits[fit.fits.length - 1]!.cv)).toBe(false);
    expect(fit.fits.slice(0, -1).every((f) => Number.isFinite(f.cv))).toBe(true);
  });

  // Unscaled, the product of the two variances would be near 2^2000, beyond the number range; the
  // correlation would then collapse to 0 and 2ⁿ would lose. Dividing by the largest value first
  // keeps every term small.
  it('still scores 2ⁿ on sizes in the hundreds, where its squares would overflow', () => {
    const fit = fitComplexity(at((n) => 2 ** n, [100, 200, 300, 400, 500]));
    expect(fit.best?.label).toBe('O(2ⁿ)');
  });

  // Only n = 10 survives the filter, and one point gives no slope. A zero count has to go because
  // its logarithm is -Infinity.
  it('needs two usable points: timed-out, failed, zero counts are left out', () => {
    const points: ComplexityPoint[] = [
      { n: 10, ops: 5, ms: 1, timedOut: false },
      { n: 20, ops: 0, ms: 1, timedOut: false },
      { n: 40, ops: 9, ms: 1, timedOut: false, error: 'boom' },
      { n: 80, ops: 0, ms: 4000, timedOut: true },
    ];
    expect(fitComplexity(points)).toEqual({ best: null, fits: [], exponent: null });
  });

  it('gives pearson and slope 0 when a denominator is 0', () => {
    expect(pearson([1, 2, 3], [5, 5, 5])).toBe(0);
    expect(slope([2, 2, 2], [1, 2, 3])).toBe(0);
    expect(pearson([1, 2, 3], [2, 4, 6])).toBeCloseTo(1, 12);
    expect(slope([1, 2, 3], [2, 4, 6])).toBeCloseTo(2, 12);
  });
});

describe('inputs and sizes', () => {
  // The injected random makes the values predictable: 0.9999 * 1000 is floored to 999, the top of
  // the range.
  it('generates n, then n numbers from 0 to 999; or n alone', () => {
    const values = [...genArrayInputs(4, () => 0.9999)];
    expect(values).toEqual(['4', '999', '999', '999', '999']);
    expect([...genArrayInputs(3, () => 0)]).toEqual(['3', '0', '0', '0']);
    expect([...genScalarInput(12)]).toEqual(['12']);
  });

  // parseInt stops at the first character it can't use, so "12abc" gives 12 and "1e3" gives 1. "x"
  // and empty parts become NaN, which fails the "> 0" test along with 0 and -3.
  it.each([
    ['25, 50, 100, 200, 400', [25, 50, 100, 200, 400]],
    ['400,25, 25', [400, 25, 25]],
    [' 12abc , +7, -3, 0, x, 1e3', [12, 7, 1]],
    ['', []],
    [' , ,', []],
  ])('parses "%s"', (text, sizes) => {
    expect(parseSizes(text)).toEqual(sizes);
  });

  // The French separator is a narrow no-break space, escaped here because it looks like an
  // ordinary one.
  it.each([
    ['fr', 1234567, '1\u202f234\u202f567'],
    ['en', 1234567, '1,234,567'],
    ['fr', 999, '999'],
  ])('groups digits for %s', (locale, n, text) => {
    expect(groupDigits(n, locale)).toBe(text);
  });
});

describe('measureComplexity', () => {
  it('counts checkpoints and function entries, growing with the size read', async () => {
    const result = await measureComplexity(LINEAR, [10, 20, 40, 80]);
    const ops = result.points.map((p) => p.ops);
    // The first checkpoint, four globals, lire, s <- 0, per turn the header, lire and the sum, ecrire.
    expect(ops).toEqual([10, 20, 40, 80].map((n) => 8 + 3 * n));
    // For n = 10 the count is 38, for n = 80 it is 248. Correlation ignores the fixed 8, so O(n)
    // fits exactly, whereas the exponent comes to about 0.93; hence only its presence is checked.
    expect(result.best?.label).toBe('O(n)');
    expect(result.exponent).not.toBeNull();
    expect(result.points.every((p) => !p.timedOut && p.error === undefined)).toBe(true);
  });

  it('counts an entry into a user function as one operation', async () => {
    const text = lines('algorithme A', 'fonction f(var a : entier) : entier', 'debut', '  retourner a', 'finfct', 'debut', '  ecrire(f(1))', 'fin.');
    // measureOnce runs the script it is handed, so the wrapping that measureComplexity applies is
    // repeated here. Entering a frame adds one operation and leaving it adds none.
    const { script } = convertForDebug(text);
    const { wrapUserFunctionsForTrace } = await import('./traceRun');
    const run = await measureOnce(wrapUserFunctionsForTrace(script), [], 1000);
    // The first checkpoint, the entry, the return's checkpoint is never reached, ecrire.
    expect(run).toMatchObject({ ops: 3, timedOut: false });
  });

  it('finds n² for nested loops and a constant for a program that ignores its input', async () => {
    expect((await measureComplexity(QUADRATIC, [5, 10, 20, 40], genScalarInput)).best?.label).toBe('O(n²)');
    const still = lines('algorithme A', 'var x : entier', 'debut', 'x <- 1', 'ecrire(x)', 'fin.');
    // The default generator is lazy, so the values this program never reads are never produced.
    const result = await measureComplexity(still, [10, 100, 1000]);
    expect(new Set(result.points.map((p) => p.ops)).size).toBe(1);
    expect(result.best?.label).toBe('O(1)');
    expect(result.exponent).toBe(0);
  });

  // The loop body holds no statement and passes no checkpoint; control returns to the event loop
  // only through the count of loop turns, where the elapsed time is also read. The 5000 ms bound
  // leaves a slow machine ample room over the 300 ms limit.
  it('ends an empty endless loop on the time-out, at the first size, measuring no later one', async () => {
    const endless = lines('algorithme A', 'debut', 'tantque vrai faire', 'fintq', 'fin.');
    const started = Date.now();
    const result = await measureComplexity(endless, [10, 20, 40], genScalarInput, 300);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(result.points).toHaveLength(1);
    expect(result.points[0]).toMatchObject({ n: 10, timedOut: true });
    expect(result.best).toBeNull();
  });

  // The failure arrives as the first point's error and ends the series, leaving too few points to
  // fit.
  it('reports a text it could not run instead of fitting it as constant', async () => {
    const result = await measureComplexity('algorithme A\ndebut\nx <- \nfin.', [10, 20, 40]);
    expect(result.points).toHaveLength(1);
    expect(result.error).toMatch(/ligne/);
    expect(result.best).toBeNull();
  });

  it('measures Pascal as Pascal', async () => {
    const pascal = lines(
      'program Somme;',
      'var n, i, s : integer;',
      'begin',
      '  readln(n);',
      '  s := 0;',
      '  for i := 1 to n do',
      '    s := s + i;',
      '  writeln(s);',
      'end.',
    );
    const result = await measureComplexity(pascal, [10, 20, 40, 80], genScalarInput, 2000, 'pascal');
    expect(result.error).toBeUndefined();
    expect(result.best?.label).toBe('O(n)');
  });

  // The flag is set before the first await, so it is already true when the unawaited call returns.
  // The refused call throws before entering its try block, so its finally can't clear the flag the
  // first one still holds.
  it('refuses a second measurement while one runs', async () => {
    const first = measureComplexity(LINEAR, [200, 400]);
    expect(measurementUnderWay()).toBe(true);
    await expect(measureComplexity(LINEAR, [10])).rejects.toThrow(MEASURE_BUSY_MESSAGE);
    await first;
    expect(measurementUnderWay()).toBe(false);
  });
});
