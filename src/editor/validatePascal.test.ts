/*
 * Checks the Pascal validation from source text to finished list, mostly through two programs: one
 * carrying many faults and one that is correct. A text that parses yields the declaration
 * findings, and one that does not yields a single error. Findings follow the core locale and come
 * from a cache that outlives each test, so the locale is put back after every case and the
 * simulated crash needs a text used nowhere else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCoreLocale } from '../i18n';
import * as toolchain from '../lang';
import { validatePascalSource } from './validatePascal';

const lines = (...l: string[]) => l.join('\n');

// One program with a fault of every kind the declaration analyser reports.
const FAULTY = lines(
  'program t;',
  'var x, x: integer;',
  'procedure p(a: integer);',
  'begin',
  '  exit(1);',
  'end;',
  'function f(a, b: integer): integer;',
  'var result: integer;',
  'begin',
  '  f := a + b;',
  'end;',
  'begin',
  '  y := f(1);',
  '  x := p(2);',
  '  f(1, 2);',
  '  g(x);',
  '  writeln(sqrt(x), pi, maxint, x:3, f(x, x));',
  'end.',
);

/**
 * Flattens a finding to "w 13:3-4 message": the first letter of the severity, the start, then the
 * end column when there is one. The end is exclusive, so a one-letter name at column 3 ends at 4.
 */
const brief = (text: string) =>
  validatePascalSource(text).map((d) => `${d.severity[0]} ${d.line}:${d.column}${d.endColumn ? '-' + d.endColumn : ''} ${d.message}`);

describe('Pascal validation', () => {
  // The locale is shared module state. Without this reset, an English case would change the
  // messages that the later cases expect in French.
  afterEach(() => {
    setCoreLocale('fr');
    vi.restoreAllMocks();
  });

  it('reports every analyser finding, in the analyser order, with French messages', () => {
    expect(brief(FAULTY)).toEqual([
      'e 2:5 « x » est déjà déclaré dans cette portée.',
      // The implicit "result" of a function is a local: naming one again repeats it.
      'e 8:5 « result » est déjà déclaré dans cette portée.',
      'e 3:1 « p » est une procédure : elle ne devrait pas renvoyer de valeur (utilise une fonction).',
      'w 13:3-4 Variable « y » non déclarée.',
      'e 13:8-9 « f » attend 2 arguments, 1 fourni.',
      'e 14:8-9 « p » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression).',
      'w 15:3-4 Le résultat de la fonction « f » est ignoré (récupère-le dans une variable, ex. x <- f(…)).',
      'e 16:3-4 Fonction « g » non déclarée.',
    ]);
  });

  it('speaks English in the English core locale', () => {
    // The same text may already be cached in French; the locale in the cache key is what makes
    // this call compute a new list.
    setCoreLocale('en');
    expect(brief(FAULTY)[0]).toBe('e 2:5 « x » is already declared in this scope.');
  });

  it('codes the undeclared variable with its name', () => {
    const y = validatePascalSource(FAULTY).find((d) => d.code === 'undeclared.variable');
    expect(y).toEqual({
      line: 13, column: 3, endLine: 13, endColumn: 4, severity: 'warning',
      message: 'Variable « y » non déclarée.', code: 'undeclared.variable', data: { name: 'y' },
    });
  });

  // The parser's own English where the interface speaks English, its French wording otherwise.
  it.each([
    ['en', 'expected “begin” (found end of file) (line 1, col 1)'],
    ['fr', 'attendu « begin » (trouvé fin de fichier) (ligne 1, col 1)'],
  ] as const)('gives a syntax error alone, with its code and data, in locale %s', (locale, message) => {
    setCoreLocale(locale);
    expect(validatePascalSource('')).toEqual([
      { line: 1, column: 1, severity: 'error', code: 'pascal.syntax.expected', data: { words: ['begin'], found: null }, message },
    ]);
    // y is undeclared here too, yet only the syntax error comes back, because the analyser runs
    // only on a program that parsed.
    const broken = validatePascalSource(lines('program t;', 'begin', '  y := ;', 'end.'));
    expect(broken).toHaveLength(1);
    expect(broken[0]).toMatchObject({ line: 3, severity: 'error', code: 'pascal.syntax.expectedExpression', data: { found: ';' } });
  });

  it('accepts a clean program', () => {
    const clean = lines('program t;', 'var i: integer;', 'begin', '  for i := 1 to 3 do writeln(i);', 'end.');
    expect(validatePascalSource(clean)).toEqual([]);
  });

  it('turns a front-end crash into one error instead of an empty list', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(toolchain, 'parsePascal').mockImplementation(() => {
      throw new TypeError('boom');
    });
    // The text must be new to the cache, or a stored list would be returned without calling the
    // mocked parser. The failure is cached as well, so reusing this text in French would give
    // "boom" again.
    expect(validatePascalSource('program crash; begin end.')).toEqual([
      { line: 1, column: 1, severity: 'error', code: 'analysis.failed', data: { message: 'boom' }, message: 'boom' },
    ]);
  });

  it('hands out lists that cannot reach the cache', () => {
    const first = validatePascalSource(FAULTY);
    // Entry 3 is the warning about y. Changing its nested data as well as the list's length shows
    // that copying the array alone would not be enough.
    first[3]!.data!.name = 'changed';
    first.length = 0;
    const again = validatePascalSource(FAULTY);
    expect(again).toHaveLength(8);
    expect(again[3]!.data).toEqual({ name: 'y' });
  });
});

describe('Pascal validation of deep expressions', () => {
  // The walks themselves are checked on hand-built ten-thousand-level trees; through the parser
  // such a text stops at the front end's nesting limit and is reported, never a stack overflow.
  it('reports a sum of ten thousand terms as one nesting error', () => {
    // The first x stands at column 11 and each term takes four columns, so the expected column
    // 1607 = 11 + 4 × 399 is the 400th x. The undeclared z at the end goes unreported, as parsing
    // has already stopped.
    const sum = Array.from({ length: 10_000 }, () => 'x').join(' + ');
    const text = lines('program t;', 'var x: integer;', 'begin', '  readln(x);', `  writeln(${sum} + z);`, 'end.');
    expect(validatePascalSource(text).map((d) => [d.line, d.column, d.code])).toEqual([[5, 1607, 'pascal.syntax.tooDeep']]);
  });
});
