// Translations CPython would refuse to load are refused here, with their reason; those just
// inside its limits load.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { PYTHON_MAX_BRACKETS, PYTHON_MAX_INDENT, bracketDepth, indentDepth } from './pythonLimits';
import { translateTo } from './translate';

/**
 * When python3 is missing, spawnSync does not throw but returns a null status, so this is false
 * and the load tests are skipped.
 */
const HAS_PYTHON = spawnSync('python3', ['--version']).status === 0;

/** Whether CPython compiles the text. */
const loads = (text: string): boolean =>
  spawnSync('python3', ['-c', 'import sys; compile(sys.stdin.read(), "p.py", "exec")'], { input: text }).status === 0;

/**
 * x is the one variable declared, so a body that needs another must have it added here.
 */
const program = (...body: string[]): string => ['algorithme a;', 'var x : entier', 'debut', ...body, 'fin.'].join('\n');
/** `terms` ones added up from the right, "1 + (1 + (…(1)))": terms - 2 brackets stay in the translation. */
const chain = (terms: number): string =>
  program(`  x <- ${'1 + ('.repeat(terms - 1)}1${')'.repeat(terms - 1)}`, '  ecrire(x)');
/**
 * Every "si" gets its own "finsi", and the assignment sits inside all of them, at the deepest
 * level.
 */
const nestedIfs = (depth: number): string =>
  program(...Array.from({ length: depth }, () => 'si vrai alors'), '  x <- 1', ...Array.from({ length: depth }, () => 'finsi'));

describe('depth of a Python text', () => {
  // In the third text the escaped quote does not end the string, so only [, ( and { count, giving
  // 3.
  it.each([
    ['f((a))', 2],
    ['x = "((((" # ((((', 0],
    ["x = '(\\'(' + [({})]", 3],
    ['x = """((\n(""" + (1)', 1],
  ])('%j has brackets %i deep', (text, depth) => {
    expect(bracketDepth(text)).toBe(depth);
  });

  it('counts indentation in levels of four blanks', () => {
    // c has 8 blanks, so 2 levels; the 2 blanks before d round down to 0.
    expect(indentDepth('a\n    b\n        c\n\n  d')).toBe(2);
  });
});

describe('translations CPython cannot load are refused', () => {
  // PYTHON_MAX_BRACKETS + 3 is 203 terms, which leave 201 brackets, one over the limit.
  it.each([
    ['a chain of additions one bracket too deep', chain(PYTHON_MAX_BRACKETS + 3), /^# Erreur de syntaxe : programme trop imbriqué pour Python : \d+ parenthèses/],
    ['blocks one level too deep', nestedIfs(PYTHON_MAX_INDENT + 1), /^# Erreur de syntaxe : programme trop imbriqué pour Python : \d+ niveaux d'indentation/],
  ])('%s', (_title, source, refusal) => {
    expect(translateTo(source, 'python')).toMatch(refusal);
  });

  it.skipIf(!HAS_PYTHON).each([
    ['the longest chain of additions', chain(PYTHON_MAX_BRACKETS + 2)],
    ['the deepest blocks', nestedIfs(PYTHON_MAX_INDENT - 1)],
  ])('%s still loads', (_title, source) => {
    const text = translateTo(source, 'python');
    // A refusal is itself a Python comment, which compiles, so loads alone would pass on it.
    expect(text).not.toMatch(/^# Erreur/);
    expect(loads(text)).toBe(true);
  });
});
