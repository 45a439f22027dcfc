// Graded programs are someone else's code: a record made to look like a promise, or a recursion
// with no loop in it, must still end within the grading time-out.
import { describe, expect, it } from 'vitest';
import { runWithInputs } from './scriptedRun';

const lines = (...l: string[]): string => l.join('\n');

describe('graded programs that try to outlive their time-out', () => {
  it('settles a function result whose record has a "then" field holding a method', async () => {
    const source = lines(
      'algorithme X;',
      'enregistrement R',
      '  then : entier',
      'finenreg',
      'var r, q : R',
      'var t : tableau[1..2] de entier',
      'fonction f() : R',
      'debut',
      '  r.then <- t.push',
      '  retourner r',
      'finfct',
      'debut',
      '  q <- f()',
      'fin.',
    );
    const result = await runWithInputs(source, [], 300);
    expect(result.timedOut).toBe(false);
    expect(result.error).toMatch(/push/);
  });

  it('settles a record with a "then" field returned by a function, and prints it', async () => {
    const source = lines(
      'algorithme X;',
      'enregistrement R',
      '  then : entier',
      'finenreg',
      'var r, q : R',
      'fonction f() : R',
      'debut',
      '  r.then <- 4',
      '  retourner r',
      'finfct',
      'debut',
      '  q <- f()',
      '  ecrire(q)',
      'fin.',
    );
    expect(await runWithInputs(source, [], 300)).toEqual({ output: '{then: 4}', timedOut: false });
  });

  it.each([
    ['kelo', lines('algorithme X;', 'fonction fib(var n : entier) : entier', 'debut', '  si n < 2 alors retourner n finsi', '  retourner fib(n - 1) + fib(n - 2)', 'finfct', 'debut', '  ecrire(fib(40))', 'fin.')],
    ['pascal', lines('program X;', 'function fib(n: integer): integer; begin if n < 2 then fib := n else fib := fib(n - 1) + fib(n - 2) end;', 'begin writeln(fib(40)) end.')],
  ])('times out a %s recursion without any loop at its limit', async (language, source) => {
    const started = Date.now();
    const result = await runWithInputs(source, [], 200, language);
    expect(result).toMatchObject({ output: '', timedOut: true });
    // The limit counts running time; the wall clock only shows the run did not go on for long.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
