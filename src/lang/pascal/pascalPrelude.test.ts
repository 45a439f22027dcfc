/*
 * Evaluates small expressions against the one-line Pascal prelude and compares the values they
 * give. Each expression goes through one helper that builds a fresh function from the prelude
 * text, so no definition or value carries over between checks. The first group holds the exported
 * name and type tables against what the line really defines. The second pins the results at the
 * edges: positions out of range, halves, negative numbers, widths, the clock and random draws.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PASCAL_BUILTIN_CONSTS,
  PASCAL_BUILTIN_FUNCS,
  PASCAL_BUILTIN_RESULT_TYPES,
  PASCAL_BUILTINS,
  PASCAL_PRELUDE,
} from './pascalPrelude';

/** Evaluates one expression in the scope the prelude line defines, as a run script does. */
function evaluate(expression: string): unknown {
  // The built function sees globals and the prelude's own names, nothing from this module. A name
  // the prelude lacks therefore throws a ReferenceError, except behind typeof, which gives
  // 'undefined'.
  return new Function(`${PASCAL_BUILTINS}\nreturn (${expression});`)() as unknown;
}

describe('the Pascal prelude line', () => {
  it('is one line without the script marker', () => {
    expect(PASCAL_BUILTINS).not.toMatch(/[\n\r]/);
    expect(PASCAL_BUILTINS).not.toContain('async function execution(){');
  });

  it('defines every listed function as a plain function and the two constants', () => {
    for (const name of PASCAL_PRELUDE.functions) {
      expect(evaluate(`typeof ${name}`), name).toBe('function');
      // typeof says 'function' for async functions too; only the constructor's name tells them
      // apart, as it would be 'AsyncFunction'.
      expect(evaluate(`${name}.constructor.name`), name).toBe('Function');
    }
    expect(evaluate('[pi, maxint]')).toEqual([Math.PI, 2147483647]);
    expect(PASCAL_PRELUDE.constants).toEqual(PASCAL_BUILTIN_CONSTS);
  });

  it('lists for the editor the 44 known functions, all defined, without the inner helpers', () => {
    expect(PASCAL_BUILTIN_FUNCS).toHaveLength(44);
    expect(PASCAL_PRELUDE.functions).toEqual(expect.arrayContaining([...PASCAL_BUILTIN_FUNCS]));
    expect(PASCAL_BUILTIN_FUNCS).not.toContain('__pad2');
    expect(PASCAL_BUILTIN_FUNCS).not.toContain('__parsedate');
    // Three more than the editor's 44: double is defined but not listed, so a new definition
    // changes this count even when the editor's list stays as it is.
    expect(PASCAL_PRELUDE.functions).toHaveLength(47);
  });

  it('gives types only to defined functions and constants', () => {
    for (const name of Object.keys(PASCAL_BUILTIN_RESULT_TYPES)) expect(PASCAL_PRELUDE.functions).toContain(name);
    const defined = [...PASCAL_PRELUDE.functions, ...PASCAL_PRELUDE.constants];
    // With no types map this loop would check nothing and pass; the toMatchObject below then
    // fails, since it needs real entries.
    for (const name of Object.keys(PASCAL_PRELUDE.types ?? {})) expect(defined).toContain(name);
    expect(PASCAL_PRELUDE.types).toMatchObject({ maxint: 'entier', ord: 'entier', round: 'entier', odd: 'booleen' });
  });
});

describe('Pascal built-in functions', () => {
  const rows: [string, unknown][] = [
    ["copy('Bonjour', 4, 3)", 'jou'],
    ["copy('abc', 0, 2)", 'ab'],
    ["copy('abc', 2)", 'bc'],
    ["copy('abc', 4, 1)", ''],
    ["copy('abc', 2, 0)", ''],
    ["copy('abc', 2, 10)", 'bc'],
    ["pos('o', 'Bonjour')", 2],
    ["pos('z', 'abc')", 0],
    ["pos('', 'abc')", 1],
    ["rpos('o', 'Bonjour')", 5],
    ["length('abc')", 3],
    ['length(12345)', 5],
    ['length([0, 0, 0, 0])', 3],
    ['length([])', 0],
    ["ord('A')", 65],
    ['ord(true)', 1],
    ['ord(false)', 0],
    ['ord(7)', 7],
    ["Number.isNaN(ord(''))", true],
    ['chr(66)', 'B'],
    ["succ('a')", 'b'],
    ['pred(10)', 9],
    ["upcase('abc')", 'ABC'],
    ['round(2.5)', 3],
    ['round(-2.5)', -2],
    ['round(2.4)', 2],
    ['trunc(-2.7)', -2],
    ['int(2.7)', 2],
    ['floor(-2.5)', -3],
    ['ceil(2.1)', 3],
    ['frac(2.75)', 0.75],
    ['odd(-3)', true],
    ['odd(4)', false],
    ['sqr(-3)', 9],
    ['abs(-4)', 4],
    ['ln(1) === log(1)', true],
    ["strtoint('12abc')", 12],
    ["strtoint(' -7')", -7],
    ["Number.isNaN(strtoint('abc'))", true],
    ["strtoint64('9876543210')", 9876543210],
    ["strtofloat('2.5e1x')", 25],
    ['double(0.1) + double(0.2)', 0.30000000000000004],
    ['inttostr(42) + floattostr(2.5)', '422.5'],
    ["concat('a', 1, true)", 'a1true'],
    ["uppercase('aB') + lowercase('Cd')", 'ABcd'],
    ['max(3, 8) + min(3, 8)', 11],
    ['power(2, 10)', 1024],
    ['[sign(-5), sign(0), sign(2.5)]', [-1, 0, 1]],
    ['randomize()', undefined],
    ["datediff('01/01/2026', '11/01/2026')", 10],
    ["datediff('01/01/2025', '31/12/2025')", 364],
    ['maintenant(42)', ''],
    ['__fmt(3.14159, 0, 2)', '3.14'],
    ['__fmt(42, 5)', '   42'],
    ["__fmt('abc', 2)", 'abc'],
    ['__fmt(2.5, 6)', '   2.5'],
    ['__fmt(-1.5, 7, 3)', ' -1.500'],
    ['__fmt(true, 6)', '  true'],
    ["__fmt('x', 3, 2)", '  x'],
  ];
  // Two rows traced: copy('abc', 0, 2) raises the start 0 to 1 and slices from 0 to 2, giving
  // 'ab'; __fmt(-1.5, 7, 3) makes '-1.500', six characters, so one space goes in front.
  it.each(rows)('%s', (expression, expected) => {
    expect(evaluate(expression)).toEqual(expected);
  });

  it('gives the present instant as local days since 30/12/1899, the time of day as fraction', () => {
    vi.useFakeTimers();
    try {
      // Months count from 0, so this is 5 March 2025, day 45721. The evaluated code reads the same
      // global Date, so it sees the faked clock too.
      vi.setSystemTime(new Date(2025, 2, 5, 13, 30, 15));
      expect(evaluate('now()')).toBeCloseTo(45721 + (13 * 3600 + 30 * 60 + 15) / 86400, 9);
    } finally {
      // Runs even when the expectation fails; otherwise the frozen clock would leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('formats the date and time parts', () => {
    expect(evaluate('maintenant(3)')).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(evaluate('maintenant(9)')).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(evaluate('maintenant(0)')).toBe(new Date().getFullYear());
  });

  it('draws random whole numbers from 0 to n - 1 and reals below 1', () => {
    // With 500 draws the chance that one of the six values never turns up is below 1 in 10^38, so
    // the exact set can be expected.
    const draws = evaluate('Array.from({length: 500}, () => random(6))') as number[];
    expect(new Set(draws)).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const reals = evaluate('Array.from({length: 50}, () => random())') as number[];
    expect(reals.every((r) => r >= 0 && r < 1)).toBe(true);
  });

  it('fails the run with the engine’s range error for decimals beyond 100', () => {
    // toFixed accepts 0 to 100 digits, so 101 is the first value that throws.
    expect(() => evaluate('__fmt(1, 0, 101)')).toThrow(RangeError);
  });
});
