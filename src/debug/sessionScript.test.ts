/*
 * Tests debug scripts in two ways: by inspecting what convertForSession returns, and by running
 * whole sessions through the engine. debugThrough steps on at each pause and collects the output
 * and the paused lines, which are compared with a plain run or with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { compileForDebug, compilePascalForDebug, createRecordingSink, runKeloCode } from '../lang/index';
import * as engine from './debugEngine';
import { convertForSession } from './sessionScript';

const lines = (...text: string[]): string => text.join('\n');

const KELO_CALLS = lines(
  'algorithme X;',
  'var t : tableau[1..3] de entier;',
  'var s : entier;',
  'procedure remplir(var u : tableau[1..3] de entier)',
  'var i : entier;',
  'debut',
  '  pour i allant de 1 a 3 faire u[i] <- i * i finpour',
  'finproc',
  'fonction somme(var u : tableau[1..3] de entier) : entier',
  'var i, r : entier;',
  'debut',
  '  pour i allant de 1 a 3 faire',
  '    r <- r + u[i]',
  '  finpour',
  '  retourner r',
  'finfct',
  'debut',
  '  remplir(t)',
  '  s <- somme(t) + somme(t)',
  'fin.',
);

const PASCAL_CALLS = lines(
  'program P;',
  'var n: integer;',
  'function f(var k: integer): integer;',
  'var j: integer;',
  'begin',
  '  for j := 1 to k * 2 do inc(k);',
  '  case k mod 3 of 0: exit; 1: f := 1; end;',
  'end;',
  'begin n := 1; writeln(f(n), n) end.',
);

/** Runs a session that resumes at every pause, giving the output and the lines it paused at. */
async function debugThrough(source: string, lang: 'kelo' | 'pascal' = 'kelo'): Promise<{ output: string; lines: number[] }> {
  const sink = createRecordingSink();
  const paused: number[] = [];
  await engine.startDebug({
    source,
    lang,
    breakpoints: [],
    sink,
    callbacks: {
      onPause(snapshot) {
        paused.push(snapshot.line);
        // The step is asked for from a timer, after this callback has returned to the engine.
        setTimeout(engine.stepOver, 0);
      },
      onResume() {},
      onStop() {},
    },
  });
  return { output: sink.output, lines: paused };
}

describe('the script of a debug session', () => {
  it.each([
    ['KeloAlgo', KELO_CALLS, compileForDebug(KELO_CALLS)],
    ['Pascal', PASCAL_CALLS, compilePascalForDebug(PASCAL_CALLS)],
  ])('keeps every line of the compiled %s script where it was', (_title, source, compiled) => {
    const lang = source === PASCAL_CALLS ? 'pascal' : 'kelo';
    // Pauses carry line numbers, so inserted text must not add a line break: one would shift the
    // lines after it.
    expect(convertForSession(source, lang).script.split('\n')).toHaveLength(compiled.split('\n').length);
  });

  it('names the frames by the program: no temporary of the front end, a Pascal result under its function', () => {
    // Frame 0 is the main one and shows no names. For f the order is parameter, local, then the
    // result, which the reader puts last.
    expect(convertForSession(PASCAL_CALLS, 'pascal').frames).toEqual([
      { name: 'execution', names: [] },
      { name: 'f', names: ['k', 'j', 'f'] },
    ]);
  });

  it('texts that read like script code change neither the run nor the pauses', async () => {
    const source = lines(
      'algorithme X;', //                                                   1
      'var m : chaine;', //                                                 2
      'procedure p(var texte : chaine)', //                                 3
      'debut', //                                                           4
      '  m <- texte + " return; } async function q(){ let a=1; "', //      5
      'finproc', //                                                         6
      'debut', //                                                           7
      '  p("await p(") // }', //                                            8
      '  ecrire(m)', //                                                     9
      'fin.', //                                                            10
    );
    const plain = createRecordingSink();
    await runKeloCode(source, plain);
    const debugged = await debugThrough(source);
    expect(debugged.output).toBe(plain.output);
    expect(debugged.output).toBe('await p( return; } async function q(){ let a=1; ');
    expect(debugged.lines).toEqual([8, 5, 5, 8, 9]);
  });

  it('a program of several calls runs to the same end as a plain run', async () => {
    // remplir stores 1, 4 and 9, so each somme gives 14 and s is 28; printed next to t[3], which
    // is 9, that reads 289.
    const debugged = await debugThrough(lines(KELO_CALLS.replace('fin.', '  ecrire(s, t[3])\nfin.')));
    expect(debugged.output).toBe('289');
    const pascal = await debugThrough(PASCAL_CALLS, 'pascal');
    // With n at 1 the loop adds 2, so k is 3 and exit leaves f at 0; k is n by reference, so 3 is
    // printed after it.
    expect(pascal.output).toBe('03\n');
  });
});
