/*
 * Checks the four compile entries and the wrapper under them from two ends: the text of the script
 * they return, and what that script does once it runs. Tables pair each entry with the kind its
 * failures are counted under, and the same assertions run over the rows. The failure counts live
 * outside the tests and build up as they run, so a test compares with a reading it took just
 * before.
 */
import { describe, expect, it } from 'vitest';
import { astFallbackStats } from '../tree/astFallback';
import { compile, compileForDebug, compilePascal, compilePascalForDebug, compileWith, errorScript } from './compile';
import type { EmitOptions } from './codegenContext';
import { createRecordingSink, runCompiled } from './runners';

const KELO_GOOD = 'algorithme A;\nvar n : entier;\ndebut\n  n <- 1;\nfin.';
const KELO_BAD = 'algorithme A;\ndebut\n  n <- ;\nfin.';
const PASCAL_GOOD = 'program A;\nvar n: integer;\nbegin\n  n := 1;\nend.';
const PASCAL_BAD = 'program A;\nbegin\n  n := ;\nend.';

describe('the compile entries never throw and count their failures by kind', () => {
  const entries: [kind: string, entry: (source: string) => string, good: string, bad: string][] = [
    ['compile', compile, KELO_GOOD, KELO_BAD],
    ['debug', compileForDebug, KELO_GOOD, KELO_BAD],
    ['compilePascal', compilePascal, PASCAL_GOOD, PASCAL_BAD],
    ['debugPascal', compilePascalForDebug, PASCAL_GOOD, PASCAL_BAD],
  ];

  it.each(entries)('%s gives a run script for a good text', (_kind, entry, good) => {
    const script = entry(good);
    expect(script.split('\n')[1]).toMatch(/^async function execution\(\)\{/);
    expect(script.endsWith('} return execution();')).toBe(true);
  });

  it.each(entries)('%s gives the error script for a bad text and counts it', (kind, entry, _good, bad) => {
    // A kind that has not failed yet may have no entry, hence the 0; reading before the call keeps
    // earlier failures out of the comparison.
    const before = astFallbackStats().counts[kind] ?? 0;
    const script = entry(bad);
    // Anchored at both ends: the error script is a single line with no prelude before the marker,
    // unlike a good script.
    expect(script).toMatch(/^async function execution\(\)\{ throw new Error\(".*\((ligne|line) 3, col \d+\)"\); \} return execution\(\);$/);
    const stats = astFallbackStats();
    expect(stats.counts[kind]).toBe(before + 1);
    expect(stats.recent.at(-1)?.kind).toBe(kind);
  });

  it('keeps the line-mapped form on source lines', () => {
    // Index 0 is the prelude; the marker's line is source line 1.
    const lines = compileForDebug(KELO_GOOD).split('\n');
    expect(lines[2]).toBe('Variables["n"]=0;');
    expect(lines[4]).toBe('Variables["n"]=1;');
  });
});

describe('compileWith', () => {
  it('gives the error script of whatever the generator threw', () => {
    const text = compileWith('debug', () => {
      // A bare string rather than an `Error`, since a `catch` can receive either and the message
      // must survive both.
      throw 'pas une erreur';
    });
    expect(text).toBe(errorScript('pas une erreur'));
    expect(text).toBe('async function execution(){ throw new Error("pas une erreur"); } return execution();');
  });
});

describe('the compile entries let a program call the names its caller binds', () => {
  const KELO_VERBS = 'algorithme A;\ndebut\n  avancer(2);\n  ecrire(mesure());\nfin.';
  // The capitals matter: the bound names are lower case, so these calls resolve only if Pascal
  // names are matched without regard to case.
  const PASCAL_VERBS = 'program A;\nbegin\n  Avancer(2);\n  write(MESURE())\nend.';
  const entries: [kind: string, entry: (source: string, options?: EmitOptions) => string, source: string][] = [
    ['compile', compile, KELO_VERBS],
    ['debug', compileForDebug, KELO_VERBS],
    ['compilePascal', compilePascal, PASCAL_VERBS],
    ['debugPascal', compilePascalForDebug, PASCAL_VERBS],
  ];

  async function runWithVerbs(script: string): Promise<[string, string | undefined]> {
    let steps = 0;
    // `avancer(2)` brings `steps` to 2, then `mesure()` gives 2 * 10, hence the written "20"; one
    // verb is async and the other is not.
    const extra = { avancer: async (n: number) => void (steps += n), mesure: () => steps * 10 };
    const sink = createRecordingSink();
    const result = await runCompiled(script, null, sink, undefined, { extra });
    return [sink.output, result.error?.message];
  }

  it.each(entries)('%s calls them, in a statement and in an expression', async (_kind, entry, source) => {
    expect(await runWithVerbs(entry(source, { extraCallees: ['avancer', 'mesure'] }))).toEqual(['20', undefined]);
  });

  it.each(entries)('%s without them refuses the program at the first call', async (kind, entry, source) => {
    const refusal = kind.endsWith('Pascal')
      ? 'Identifier not found “avancer” (line 3, col 3)'
      : 'procédure ou fonction inconnue : « avancer » (ligne 3, col 3)';
    // The empty output shows that nothing ran: the refusal is already the whole script when it
    // reaches the runner.
    expect(await runWithVerbs(entry(source))).toEqual(['', refusal]);
  });
});
