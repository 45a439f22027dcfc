import { describe, expect, it } from 'vitest';
import { EXECUTION_OPEN, convertForDebug, findStatementBoundaries, instrumentForDebug } from './instrument';

/**
 * Its brace closes the body, which is why the ";" after it must not count as a statement's end.
 */
const END = '\n} return execution();';
const script = (body: string): string => `const p=1;${EXECUTION_OPEN}${body}${END}`;
/**
 * Matches the debug checkpoints only, not the `__checkStop` calls of the same form. `match` gives
 * null when nothing is found, hence the empty list.
 */
const checkpoints = (text: string): string[] => text.match(/\(__y=__debugCheck\(\d+\)\)&&await __y;/g) ?? [];
/**
 * Spelled out here instead of taken from the module, so a change to the checkpoint's form fails
 * these tests.
 */
const cp = (line: number): string => `(__y=__debugCheck(${line}))&&await __y;`;

describe('statement boundaries', () => {
  it.each([
    ['a counted loop header has one, after its loop check', '\nfor(V["i"]=1;V["i"]<=3;V["i"]+=1){(__y=__checkStop())&&await __y;\n}', 1],
    ['a string holding ; { } // changes nothing', '\nawait ecrire(""+"a;{}//b");\nx=1;', 2],
    ['quotes of every kind and escapes', "\nx='it\\'s;';y=`;`;z=\"\\\";\";", 3],
    ['a line comment hides its ;', '\n// a; b;\nx=1;', 1],
    ['the closing return of the body is no boundary', '\nx=1;' + END, 1],
  ])('%s', (_title, body, count) => {
    // In the first case the two ";" of the header are inside parentheses, which leaves the one
    // after `await __y`.
    expect(findStatementBoundaries(body)).toHaveLength(count);
  });
});

describe('instrumentation', () => {
  it('puts one checkpoint before the first statement and one after each, on their own lines', () => {
    const out = instrumentForDebug(script('\nx=1;\n\nfor(a;b;c){(__y=__checkStop())&&await __y;\ny=2;}'), [2, 4, 5]);
    expect(out).toBe(
      `const p=1;${EXECUTION_OPEN}${cp(2)}\nx=1;${cp(2)}\n\n` +
        `for(a;b;c){(__y=__checkStop())&&await __y;${cp(4)}\ny=2;${cp(5)}}${END}`,
    );
    // Equal line counts show that no line feed was added, so script lines still match source
    // lines.
    expect(out.split('\n')).toHaveLength(script('\nx=1;\n\nfor(a;b;c){(__y=__checkStop())&&await __y;\ny=2;}').split('\n').length);
  });

  it('a body without ; gets one checkpoint right after the marker, with the first executable line', () => {
    const body = '\nif(a){\n}';
    // With no ";" to take a line from, the first of the executable lines, 3, is used.
    expect(instrumentForDebug(script(body), [3, 4])).toBe(`const p=1;${EXECUTION_OPEN}${cp(3)}${body}${END}`);
    expect(instrumentForDebug(script(body), [])).toBe(script(body));
  });

  it('leaves a script without the marker and the prelude before it untouched', () => {
    expect(instrumentForDebug('x=1;y=2;', [1])).toBe('x=1;y=2;');
    expect(instrumentForDebug(script('\nx=1;'), [2]).startsWith('const p=1;' + EXECUTION_OPEN)).toBe(true);
  });
});

describe('convertForDebug', () => {
  const kelo = 'algorithme X;\nvar a : entier;\ndebut\n  a <- 1\n  si a = 1 alors\n    ecrire(a)\n  finsi\nfin.';
  it('checkpoints KeloAlgo on the lines of the statements they follow', () => {
    const { script: out, executableLines } = convertForDebug(kelo);
    expect(executableLines).toEqual([2, 4, 5, 6]);
    expect(checkpoints(out)).toEqual([cp(2), cp(2), cp(4), cp(6)]);
  });

  it.each([
    ['Pascal', 'program p; begin x := ; end.', 'pascal'],
    ['KeloAlgo', 'algorithme X;\ndebut\n  a <- \nfin.', 'kelo'],
  ] as const)('a %s text that does not parse keeps the bare error script', (_title, source, language) => {
    const { script: out, executableLines } = convertForDebug(source, language);
    expect(executableLines).toEqual([]);
    expect(checkpoints(out)).toEqual([]);
    expect(out).toMatch(/^async function execution\(\)\{ throw new Error\(/);
  });
});
