/*
 * Takes Pascal source through its whole path: parse, emit a script in plain or line-mapped form,
 * run it over a recording sink and compare the text written. Helpers around the emitter are
 * checked first, namely the program name and the list of executable lines. The script tests then
 * look at the emitted text itself, while the later groups judge programs by their output alone.
 * Value semantics are run in both forms, and a last test sends a KeloAlgo program through the
 * Pascal translation and back into a run.
 */
import { describe, expect, it } from 'vitest';
import { PascalParseError } from '../tree/errors';
import { preludeLine } from '../run/generator';
import { PASCAL_PRELUDE } from './pascalPrelude';
import { emitPascalExec, emitPascalExecMapped, getPascalExecutableLines, getPascalProgramName } from './pascalRun';
import { createRecordingSink, runCompiled, runKeloCode } from '../run/runners';
import { createRuntimeApi, keloRuntimeBindings, runtimeBindingSet } from '../run/runtime';
import { translateTo } from '../translate/translate';

const MARKER = 'async function execution(){';

/** Runs a Pascal source over a recording sink fed with the given lines. */
async function run(source: string, input: string[] = []): Promise<{ output: string; error?: string }> {
  // The sink both feeds the input lines to the reads and collects the output. A failure during the
  // run comes back as a message next to what was already written, whereas a parse error is thrown
  // by emitPascalExec and rejects this promise.
  const sink = createRecordingSink(input);
  const result = await runCompiled(emitPascalExec(source), getPascalProgramName(source), sink);
  return result.error ? { output: sink.output, error: result.error.message } : { output: sink.output };
}

describe('getPascalProgramName', () => {
  it.each([
    ['program Hello;', 'Hello'],
    ['PROGRAM\n   Demo_2(input, output);', 'Demo_2'],
    ['{ this program prints }\nprogram Hello;', 'prints'],
    ["writeln('program Quoted'); program Later;", 'Quoted'],
    ['myprogram Hidden; program Shown;', 'Shown'],
    ['_program Hidden;', null],
    ['program;', null],
    ['program 1st;', null],
    ['begin end.', null],
  ])('%j gives %j', (source, expected) => {
    // The name comes from the first match in the raw text, without parsing: the word inside a
    // comment or a string counts, which is why 'prints' and 'Quoted' are expected. The keyword
    // must stand as a whole word, and an underscore before it makes it part of another word.
    expect(getPascalProgramName(source)).toBe(expected);
  });
});

describe('getPascalExecutableLines', () => {
  it('lists statement lines of the body and of every subprogram, function headers included', () => {
    const source = [
      'program Lines;', //  1
      'var i: integer;', //  2
      'function Double(x: integer): integer;', //  3
      'begin', //  4
      '  Double := x * 2', //  5
      'end;', //  6
      'procedure Show(n: integer);', //  7
      'begin', //  8
      '  case n of', //  9
      '    1: writeln(1);', // 10
      '    2: begin', // 11
      '         writeln(2)', // 12
      '       end', // 13
      '  else', // 14
      '    writeln(0)', // 15
      '  end', // 16
      'end;', // 17
      'begin', // 18
      '  for i := 1 to 3 do', // 19
      '    if i > 1 then', // 20
      '      Show(Double(i))', // 21
      '    else', // 22
      '      repeat i := i + 1; writeln(i) until true;', // 23
      '  while false do writeln', // 24
      'end.', // 25
    ].join('\n');
    expect(getPascalExecutableLines(source)).toEqual([3, 5, 9, 10, 12, 15, 19, 20, 21, 23, 24]);
  });

  // Here a syntax error gives an empty list, unlike the emitters, which throw for the same text.
  it('is empty for a text that does not parse', () => {
    expect(getPascalExecutableLines('begin x := end.')).toEqual([]);
    expect(getPascalExecutableLines('')).toEqual([]);
  });
});

describe('Pascal run scripts', () => {
  it('start with the Pascal prelude line and the marker', () => {
    for (const script of [emitPascalExec('begin end.'), emitPascalExecMapped('begin end.')]) {
      expect(script.startsWith(`${preludeLine(PASCAL_PRELUDE)}\n${MARKER}`)).toBe(true);
      // The closing text calls the wrapper and returns its promise, so whoever builds a function
      // from the script can await the end of the run.
      expect(script.endsWith('} return execution();')).toBe(true);
    }
  });

  it('keep each statement on its source line in the mapped form, stored values included', () => {
    const source = [
      'var calls: integer;', // 1
      'function Next: integer;', // 2
      'var i: integer;', // 3
      'begin', // 4
      '  calls := calls + 1;', // 5
      '  for i := 1 to calls do', // 6
      '    Next := i', // 7
      'end;', // 8
      'begin', // 9
      '  case Next of', // 10
      "    1: writeln('one')", // 11
      '  end', // 12
      'end.', // 13
    ].join('\n');
    const lines = emitPascalExecMapped(source).split(MARKER)[1]?.split('\n') ?? [];
    const expected: [number, string][] = [
      [5, 'calls'],
      [6, 'for('],
      [7, 'result'],
      [10, 'await next()'],
      [11, '"one"'],
    ];
    for (const [line, code] of expected) expect(lines[line - 1], `line ${line}`).toContain(code);
    // Lines with just begin or end may carry a closing brace at most; a statement drifting onto
    // them would be reported at the wrong source line.
    for (const line of [4, 8, 9]) expect(lines[line - 1]?.trim(), `line ${line}`).toMatch(/^}?$/);
  });

  it.each([
    ['plain', emitPascalExec],
    ['mapped', emitPascalExecMapped],
  ])('keep the values evaluated once out of the globals, and evaluate them once (%s)', async (_form, emit) => {
    const source = [
      'var calls, i, s: integer;',
      'function Next: integer;',
      'begin calls := calls + 1; Next := calls + 2 end;',
      'begin',
      '  for i := 1 to Next do s := s + i;',
      '  case Next of 4: writeln(s, calls); end;',
      'end.',
    ].join('\n');
    // This test builds the runtime by hand instead of calling run, because it must look into
    // api.Variables after the program has ended.
    const sink = createRecordingSink();
    const api = createRuntimeApi(sink);
    const { names, values } = keloRuntimeBindings(runtimeBindingSet(api));
    // Names and values are parallel lists: each name becomes a parameter of the built function and
    // receives the value at the same position.
    await (new Function(...names, emit(source)) as (...args: unknown[]) => Promise<void>)(...values);
    // First Next: calls is 1, the result 3, so s = 1 + 2 + 3 = 6. Second Next: calls is 2, the
    // result 4, which picks the case branch and writes 6 and 2. Asking Next again on each pass
    // would raise the limit along with i, and the loop would never end.
    expect(sink.output).toBe('62\n');
    // Only what the program declared: the pause's variables, the trace and the memory view read these.
    expect(Object.keys(api.Variables)).toEqual(['calls', 'i', 's']);
  });

  it('let the parse error through', () => {
    expect(() => emitPascalExec('begin x := end.')).toThrow(PascalParseError);
    expect(() => emitPascalExecMapped('begin x := end.')).toThrow(PascalParseError);
  });
});

describe('running Pascal programs', () => {
  const rows: [string, string, string][] = [
    ['writes arguments one after another', 'var i, j: integer; begin i := 1; j := 2; writeln(i, j) end.', '12\n'],
    ['formats widths and decimals', "begin writeln(3.14159:0:2); writeln(42:5); writeln('abc':2); write(2.5:6) end.", '3.14\n   42\nabc\n   2.5'],
    ['indexes strings from 1', "var s: string; begin s := 'abc'; writeln(s[1], s[3]) end.", 'ac\n'],
    ['reads pi and maxint from the prelude', 'begin writeln(maxint); writeln(pi:0:4) end.', '2147483647\n3.1416\n'],
    ['lets a declared pi win', 'const pi = 3; begin writeln(pi) end.', '3\n'],
    ['counts an array from its declared bounds', 'var a: array[0..9] of integer; b: array[1..10] of real; begin writeln(length(a), length(b)) end.', '1010\n'],
    ['calls a parameterless function named bare', 'var n: integer; function Next: integer; begin n := n + 1; Next := n end;\nbegin writeln(Next + Next) end.', '3\n'],
    [
      'evaluates a case selector once',
      "var n: integer; function Next: integer; begin n := n + 1; Next := n * 10 end;\nbegin case Next of 5: writeln('five'); 10: writeln('ten') end; writeln(n) end.",
      'ten\n1\n',
    ],
    ['returns a function result set through its name', 'function Sq(x: integer): integer; begin Sq := x * x end;\nbegin writeln(Sq(7)) end.', '49\n'],
    ['returns the default result when none was set', 'function Nothing: integer; begin end;\nbegin writeln(Nothing) end.', '0\n'],
    [
      'passes var parameters by reference',
      'var a, b: integer; procedure Swap(var x, y: integer); var t: integer; begin t := x; x := y; y := t end;\nbegin a := 1; b := 2; Swap(a, b); writeln(a, b) end.',
      '21\n',
    ],
    ['evaluates a for loop’s final value once', 'var i, n: integer; begin n := 3; for i := 1 to n do n := n + 1; writeln(n) end.', '6\n'],
    ['counts down with downto', 'var i: integer; begin for i := 3 downto 1 do write(i) end.', '321'],
    ['steps an enumeration', 'type C = (R, G, B); var c: C; begin for c := R to B do write(ord(c)) end.', '012'],
    ['truncates div and keeps the sign in mod', 'begin writeln(-7 div 2, -7 mod 2) end.', '-3-1\n'],
  ];
  // The whole result object is compared, so a run that writes the right text but ends in an error
  // still fails. Arguments are written without separators: -7 div 2 is -3 and -7 mod 2 is -1,
  // hence '-3-1'.
  it.each(rows)('%s', async (_name, source, expected) => {
    expect(await run(source)).toEqual({ output: expected });
  });

  it('reads one value per target, typed by the target', async () => {
    const source = 'var n: integer; r: real; s: string; c: char; begin readln(n); readln(r); readln(s); readln(c); writeln(n + 1, r * 2:0:1, s + s, ord(c)) end.';
    // The pieces are 42, 2.5, 77 and 65. The input '7' goes to a string, so s + s joins to '77'
    // instead of adding to 14, while '41' goes to an integer and gives 42.
    expect(await run(source, ['41', '1.25', '7', 'A'])).toEqual({ output: '422.57765\n' });
  });

  it.each(['close(f)', 'print'])('refuses the unknown callee %s before the run, as Free Pascal does', (call) => {
    // Drops the argument list, because the message quotes the bare name: 'close(f)' becomes
    // 'close'.
    const name = call.replace(/\(.*/, '');
    // The error comes from emitting, so nothing runs and 'before' is never written. The call
    // starts after 41 characters, and columns count from 1, hence 42.
    expect(() => emitPascalExec(`var f: integer; begin writeln('before'); ${call} end.`)).toThrow(
      `Identifier not found “${name}” (line 1, col 42)`,
    );
  });
});

describe('arrays and records are values', () => {
  // Put in front of each program below, so the rows can use TVec and TPoint and begin directly
  // with their own declarations.
  const TYPES = 'type TVec = array[1..3] of integer; TPoint = record x, y: integer; end;\n';
  // Each row changes one side after a copy and prints both, so a shared array or record shows up
  // as a repeated digit. Elements never assigned read as 0: in the row example a[2] stays 0 while
  // g[1][2] is 7 and g[2][2] is 8, giving '078'.
  const rows: [string, string, string][] = [
    ['an array assigned then changed', 'var a, b: TVec; begin a[1] := 1; b := a; b[1] := 5; writeln(a[1], b[1]) end.', '15\n'],
    ['a record assigned then changed', 'var p, q: TPoint; begin p.x := 1; q := p; q.x := 7; writeln(p.x, q.x) end.', '17\n'],
    [
      'a row of an array of arrays, assigned from a variable and to another row',
      'var a: TVec; g: array[1..2] of TVec; begin g[1] := a; g[1][2] := 7; g[2] := g[1]; g[2][2] := 8; writeln(a[2], g[1][2], g[2][2]) end.',
      '078\n',
    ],
    [
      'an array field of a record assigned whole',
      'var r, s: record v: TVec; end; begin r.v[3] := 3; s := r; s.v[3] := 4; writeln(r.v[3], s.v[3]) end.',
      '34\n',
    ],
    [
      'a by-value array changed inside a procedure',
      'var a: TVec; procedure P(v: TVec); begin v[1] := 9; write(v[1]) end;\nbegin P(a); writeln(a[1]) end.',
      '90\n',
    ],
    [
      'a by-value record handed on by var',
      'var p: TPoint; procedure S(var q: TPoint); begin q.x := 9 end;\nprocedure V(q: TPoint); begin S(q); write(q.x) end;\nbegin V(p); writeln(p.x) end.',
      '90\n',
    ],
    [
      'a global given back by exit, then changed',
      'var a, b: TVec; function F: TVec; begin exit(a) end;\nbegin b := F; b[1] := 5; writeln(a[1], b[1]) end.',
      '05\n',
    ],
    [
      'a var parameter given a copy of a global',
      'var a, c: TVec; procedure T(var d: TVec); begin d := a; d[2] := 6 end;\nbegin T(c); writeln(a[2], c[2]) end.',
      '06\n',
    ],
    // The near miss: var parameters still share the caller's variable.
    [
      'var parameters, which still share',
      'var a: TVec; p: TPoint; procedure F(var v: TVec; var q: TPoint); begin v[1] := 4; q.y := 5 end;\nbegin F(a, p); writeln(a[1], p.y) end.',
      '45\n',
    ],
    [
      'a copy of an array with a negative lower bound',
      'var o, w: array[-1..1] of integer; begin o[-1] := 3; w := o; w[-1] := 4; w[1] := 5; writeln(o[-1], w[-1], w[0], w[1], length(w)) end.',
      '34053\n',
    ],
  ];
  // Both emitters must copy values at the same places, so every row runs once per form.
  describe.each([
    ['plain', emitPascalExec],
    ['line-mapped', emitPascalExecMapped],
  ])('%s form', (_form, emit) => {
    it.each(rows)('%s', async (_title, program, expected) => {
      const sink = createRecordingSink();
      const result = await runCompiled(emit(TYPES + program), null, sink);
      // Comparing output and error as a pair shows the error message in the failure report when a
      // program stops early.
      expect([sink.output, result.error]).toEqual([expected, undefined]);
    });
  });
});

describe('the toolchain reads its own Pascal', () => {
  it('runs the Pascal translation of a choice over negative cases as the KeloAlgo run does', async () => {
    const source = [
      'algorithme Signes;',
      'var k : entier',
      'debut',
      '  pour k allant de -2 a 1 faire',
      '    selon que k',
      '      cas -1 : ecrireln("moins un")',
      '      cas -2, 0 : ecrireln("pair")',
      '      autrement : ecrireln("autre")',
      '    fincas',
      '  finpour',
      'fin.',
    ].join('\n');
    const kelo = createRecordingSink();
    // The result holds the name and no error, so the output collected here is that of a complete
    // run and can serve as the reference.
    expect(await runKeloCode(source, kelo)).toEqual({ algorithmName: 'Signes' });
    const translation = translateTo(source, 'pascal');
    // Makes sure the negative label survives as a case label of the Pascal text, so the run below
    // really exercises one.
    expect(translation).toContain('-1:');
    expect(await run(translation)).toEqual({ output: kelo.output });
    // Pins the text itself, as two runs that are wrong in the same way would still agree. k takes
    // -2, -1, 0 and 1, giving pair, moins un, pair and autre.
    expect(kelo.output).toBe('pair\nmoins un\npair\nautre\n');
  });
});
