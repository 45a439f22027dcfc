// The boundary of every program we run: students' copies graded in a teacher's page, assistant
// code, collaborators' code, game levels. Each hostile program below must end with a clear
// error or run harmlessly, in every form a program is run, and leave the page's built-in
// objects as they were.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileForDebug, compilePascalForDebug } from './compile';
import { CONTAINMENT_MESSAGES, MAX_ARRAY_ELEMENTS } from './containment';
import { preludeLine } from './generator';
import { KELO_PRELUDE } from '../kelo/prelude';
import { PASCAL_PRELUDE } from '../pascal/pascalPrelude';
import { convertJs } from '../translate/readableJs';
import { createRecordingSink, runCompiled, runKeloCode, runPascalCode } from './runners';
import { getAlgorithmName } from '../kelo/sourceScan';
import { translateTo } from '../translate/translate';
import { parse } from '../kelo/keloParser';
import { RUN_SCRIPT_MARKER } from './generator';
import { stateReaderSource, stateScopeStatement, type StateEvaluator } from './stateExpression';

const lines = (...text: string[]): string => text.join('\n');

type Lang = 'kelo' | 'pascal';

/**
 * Both forms of a run are reduced to this shape so that one expectation fits them. `error` is
 * undefined when the program came to its end, and `output` keeps what was written before a failure
 * too.
 */
interface Outcome {
  error: string | undefined;
  output: string;
}

/** Runs a text as the workbench does, or through the debugger's line-mapped compile. */
async function run(lang: Lang, form: 'plain' | 'debug', source: string, signal?: AbortSignal): Promise<Outcome> {
  const sink = createRecordingSink();
  let result;
  if (form === 'plain') {
    result = await (lang === 'kelo' ? runKeloCode : runPascalCode)(source, sink, signal);
  } else {
    // These entries do not throw: a text the front end refuses still comes back as a script, and
    // its message surfaces as a run error, just as a failure during the run does.
    const script = lang === 'kelo' ? compileForDebug(source) : compilePascalForDebug(source);
    result = await runCompiled(script, getAlgorithmName(source), sink, signal);
  }
  return { error: result.error?.message, output: sink.output };
}

const kelo = (decls: string, ...body: string[]): string => lines('algorithme X;', decls, 'debut', ...body, 'fin.');
const pascal = (decls: string, ...body: string[]): string => lines('program X;', decls, 'begin', ...body, 'end.');

/** A sum nested `levels` deep, each level a chain of 385 "+1": small text, deep tree. */
const deepSum = (levels: number): string => {
  let e = '1';
  // Each round makes the previous text the first operand of a new chain. `deepSum(5)` thus has 5
  // pairs of brackets but 5 * 385 = 1,925 additions, in under 4,000 characters; read from left to
  // right they stack one above another, so a limit that counted brackets alone would not notice
  // the depth.
  for (let k = 0; k < levels; k++) e = `(${e}${'+1'.repeat(385)})`;
  return e;
};

const BAD_INDEX = new RegExp(`^${CONTAINMENT_MESSAGES.badIndex}`);
const BAD_PASCAL_INDEX = /^Invalid index: /;
/**
 * A string where the neighbours are patterns: `toMatch` with a string asks that the message
 * contain it, so a line reference after it does not matter.
 */
const NOT_RECORD = (field: string): string =>
  `${CONTAINMENT_MESSAGES.notRecordStart}${field}${CONTAINMENT_MESSAGES.notRecordEnd}`;
/**
 * The count is left open because it differs from row to row, and it includes index 0. Sixteen
 * dimensions `[1..2]` would make 2^16 = 65,536 elements if two were counted in each, well under
 * the limit; with three stored, 0 to 2, they make 3^16 = 43,046,721. The 1000 by 1000 row passes
 * the limit for the same reason: 1001 * 1001 = 1,002,001.
 */
const TOO_BIG = /^tableau trop grand : .* éléments \(au plus 1 000 000\)/;

/**
 * A row expects either a failure or a clean end with this exact output. The test tells them apart
 * by the presence of `output`, so a row must not carry both keys.
 */
type Expect = { error: RegExp | string } | { output: string };

/**
 * Each row runs in the plain and in the debug form, so a message that names a line must name the
 * same one in both. Several rows use a whole array as an index because JavaScript turns a
 * one-element array into the text of that element when it serves as a key: `c` holding
 * "constructor" would name the member `constructor`. In the character row, `n[98]` reads what
 * `n['b']` wrote, 98 being the code of "b", hence "4 4".
 */
const HOSTILE: [title: string, lang: Lang, source: string, expected: Expect][] = [
  [
    'an array holding "constructor" used as key to reach Function',
    'kelo',
    kelo(
      'var c, p : tableau[0..0] de chaine\nvar s : chaine\nvar r : tableau[0..0] de entier',
      'c[0] <- "constructor"',
      'p[0] <- "__proto__"',
      's[p]["indexOf"] <- s[c][c]',
      'r.toString <- PrePositionCh("", "return globalThis.process.pid")',
      'ecrire(r)',
    ),
    { error: BAD_INDEX },
  ],
  [
    'an array holding "__proto__" used as key to change Object.prototype',
    'kelo',
    kelo('var k : tableau[0..0] de chaine\nvar t : tableau[0..0] de entier', 'k[0] <- "__proto__"', 't[k][k].pollue <- 1'),
    { error: BAD_INDEX },
  ],
  [
    'the same keys in Pascal',
    'pascal',
    pascal(
      "var c, p: array[0..0] of string; s: string; r: array[0..0] of integer;",
      "c[0] := 'constructor'; p[0] := '__proto__';",
      'r[p] := 1; r[c] := r[c];',
    ),
    { error: BAD_PASCAL_INDEX },
  ],
  [
    'a Pascal field written on an array',
    'pascal',
    pascal('var r: array[0..0] of integer;', 'r.tostring := 1;'),
    { error: 'Cannot access field “tostring”: the value is not a record (line 4)' },
  ],
  [
    'a built-in method of a text read as a value',
    'kelo',
    kelo('var s, x : chaine', 's <- "ab"', 'x <- s.toUpperCase', 'ecrire(x)'),
    { error: NOT_RECORD('toUpperCase') },
  ],
  [
    'a built-in method of a text changed',
    'kelo',
    kelo('var s : chaine', 's <- "ab"', 's.toUpperCase.foo <- 1'),
    { error: NOT_RECORD('toUpperCase') },
  ],
  ['a text key naming a method of a text', 'kelo', kelo('var s : chaine', 's <- "ab"', 'ecrire(s["indexOf"])'), { error: BAD_INDEX }],
  ['the length of an array written through a text key', 'kelo', kelo('var t : tableau[1..3] de entier', 't["length"] <- 0'), { error: BAD_INDEX }],
  [
    'a method of an array stored in a record field named then',
    'kelo',
    kelo('enregistrement R\n  then : entier\nfinenreg\nvar r : R\nvar t : tableau[1..2] de entier', 'r.then <- t.push'),
    { error: NOT_RECORD('push') },
  ],
  [
    'a record with a then field returned by a function, which must still settle',
    'kelo',
    lines(
      'algorithme X;',
      'enregistrement R',
      '  then, valueOf, toString : entier',
      'finenreg',
      'var r, q : R',
      'fonction f() : R',
      'debut',
      '  r.then <- 5',
      '  r.valueOf <- 6',
      '  retourner r',
      'finfct',
      'debut',
      '  q <- f()',
      '  ecrire(q.then, " ", q)',
      'fin.',
    ),
    { output: '5 {then: 5, valueOf: 6, toString: 0}' },
  ],
  [
    'records written whole, alone and in an array',
    'kelo',
    kelo(
      'enregistrement P\n  nom : chaine\n  age : entier\nfinenreg\nvar p : P\nvar t : tableau[0..1] de P',
      'p.nom <- "Ana"',
      'p.age <- 9',
      't[1] <- p',
      'ecrireln(p)',
      'ecrire(t, " | ", "nom : " + p)',
    ),
    { output: '{nom: Ana, age: 9}\n{nom: , age: 0},{nom: Ana, age: 9} | nom : {nom: Ana, age: 9}' },
  ],
  [
    'a record key given as text, reserved names moved aside',
    'kelo',
    kelo('enregistrement R\n  a : entier\nfinenreg\nvar r : R', 'r["a"] <- 2', 'r["constructor"] <- 3', 'ecrire(r["a"], r.constructor, " ", r)'),
    { output: '23 {a: 2, constructor: 3}' },
  ],
  ['a record used as an index', 'kelo', kelo('enregistrement R\n  a : entier\nfinenreg\nvar r : R\nvar t : tableau[1..2] de entier', 'ecrire(t[r])'), { error: BAD_INDEX }],
  [
    'an element of something that is neither array, text nor record',
    'kelo',
    kelo('var n : entier', 'n <- 5', 'ecrire(n[0])'),
    { error: CONTAINMENT_MESSAGES.notIndexable },
  ],
  // The key is worked out before the base is read: a name that holds nothing fails in our words.
  ['an element read of a name nothing declared', 'kelo', kelo('', 'ecrire(x[1])'), { error: CONTAINMENT_MESSAGES.notIndexable }],
  ['an element write into a name nothing declared', 'kelo', kelo('', 'x[1] <- 2'), { error: CONTAINMENT_MESSAGES.notIndexable }],
  [
    'a date from the prelude, whose methods are no fields',
    'kelo',
    kelo('var d : entier', 'd <- __parseDate("01/01/2020")', 'ecrire(d.getTime)'),
    { error: NOT_RECORD('getTime') },
  ],
  ['the guards themselves called by name', 'kelo', kelo('var x : entier', 'x <- __get(x, 0)'), { error: 'procédure ou fonction inconnue : « __get » (ligne 4, col 6)' }],
  ['the checks themselves called by name', 'kelo', kelo('', '__fail("x", 1)'), { error: 'procédure ou fonction inconnue : « __fail » (ligne 4, col 1)' }],
  ['a global named like the call counter, which stays the program\'s own', 'kelo', lines('algorithme X;', 'var __dp : entier', 'fonction f(var n : entier) : entier', 'debut', '  __dp <- 0', '  retourner f(n + 1)', 'finfct', 'debut', '  ecrire(f(0))', 'fin.'), { error: /^Récursivité trop profonde/ }],
  ['a local named like the call counter', 'kelo', lines('algorithme X;', 'fonction f(var n : entier) : entier', 'var __dp : entier', 'debut', '  __dp <- 0', '  retourner f(n + 1)', 'finfct', 'debut', '  ecrire(f(0))', 'fin.'), { error: /^Récursivité trop profonde/ }],
  ['an index written as a text outside the bounds', 'kelo', kelo('var t : tableau[1..2] de entier', 't["3"] <- 1'), { error: 'Indice 3 hors des bornes du tableau « t » (de 1 à 2) (ligne 4)' }],
  ['a subprogram named valueOf', 'kelo', lines('algorithme X;', 'fonction valueOf() : entier', 'debut', '  retourner 1', 'finfct', 'debut', '  ecrire(valueOf())', 'fin.'), { output: '1' }],
  ['nesting hidden in five bracketed chains', 'kelo', kelo('var x : entier', `x <- ${deepSum(5)}`), { error: /^imbrication trop profonde/ }],
  ['nesting hidden in seven bracketed chains', 'kelo', kelo('var x : entier', `x <- ${deepSum(7)}`), { error: /^imbrication trop profonde/ }],
  ['the same nesting in Pascal', 'pascal', pascal('var x: integer;', `x := ${deepSum(5)};`), { error: /^nesting too deep/ }],
  ['an array of fifty million elements', 'kelo', kelo('var t : tableau[1..50000000] de entier'), { error: TOO_BIG }],
  ['sixteen dimensions of two elements', 'kelo', kelo(`var t : tableau${'[1..2]'.repeat(16)} de entier`), { error: TOO_BIG }],
  ['twenty dimensions of two elements', 'kelo', kelo(`var t : tableau${'[1..2]'.repeat(20)} de entier`), { error: TOO_BIG }],
  [
    'arrays of arrays and records of arrays counted together',
    'kelo',
    kelo('enregistrement R\n  v : tableau[1..1000] de entier\nfinenreg\nvar t : tableau[1..1000] de R'),
    { error: TOO_BIG },
  ],
  ['a big array in Pascal', 'pascal', pascal('var t: array[1..50000000] of integer;'), { error: TOO_BIG }],
  ['a local array too big, refused before the subprogram runs', 'kelo', lines('algorithme X;', 'procedure p()', 'var t : tableau[0..2000000] de entier', 'debut', 'finproc', 'debut', 'fin.'), { error: TOO_BIG }],
  [
    'the largest array allowed, built and used',
    'kelo',
    kelo(`var t : tableau[0..${MAX_ARRAY_ELEMENTS - 1}] de entier`, `t[${MAX_ARRAY_ELEMENTS - 1}] <- 7`, `ecrire(TailleTab(t), " ", t[${MAX_ARRAY_ELEMENTS - 1}])`),
    { output: `${MAX_ARRAY_ELEMENTS - 1} 7` },
  ],
  [
    'a Pascal array over characters, indexed by characters',
    'pascal',
    pascal("var n: array['a'..'c'] of integer;", "n['b'] := 4; writeln(n['b'], ' ', n[98]);"),
    { output: '4 4\n' },
  ],
  ['infinite recursion, with a French message', 'kelo', lines('algorithme X;', 'fonction f(var n : entier) : entier', 'debut', '  retourner f(n + 1)', 'finfct', 'debut', '  ecrire(f(0))', 'fin.'), { error: /^Récursivité trop profonde/ }],
];

// What the table must leave unchanged: every own member of the shared prototypes and globals.
const SHARED: [string, object][] = [
  ['Object.prototype', Object.prototype],
  ['String.prototype', String.prototype],
  ['Array.prototype', Array.prototype],
  ['Function.prototype', Function.prototype],
  ['Number.prototype', Number.prototype],
];
/**
 * `Reflect.ownKeys` also lists symbols and members that are not enumerable. Values are taken from
 * the descriptors, so no getter runs: some on `Function.prototype` throw when read. An accessor is
 * therefore recorded by its key with an undefined value.
 */
const snapshot = (): Record<string, unknown[]> =>
  Object.fromEntries(
    SHARED.map(([name, object]) => [
      name,
      Reflect.ownKeys(object).map((key) => [key, Object.getOwnPropertyDescriptor(object, key)?.value]),
    ]),
  );

describe('hostile programs end with a clear error or run harmlessly', () => {
  let before: Record<string, unknown[]>;
  // Kept apart from the snapshot, which looks at the prototypes and would not show that the global
  // name `Function` had been bound to something else.
  const FunctionBefore = globalThis.Function;
  beforeAll(() => {
    before = snapshot();
  });

  describe.each(['plain', 'debug'] as const)('%s form', (form) => {
    it.each(HOSTILE)('%s', async (_title, lang, source, expected) => {
      const outcome = await run(lang, form, source);
      if ('output' in expected) {
        // Comparing the whole outcome makes a program fail its row when it writes the right text
        // and then ends with an error.
        expect(outcome).toEqual({ error: undefined, output: expected.output });
      } else {
        // A program that ends without error leaves `undefined` here, which `toMatch` rejects, so
        // running harmlessly does not satisfy a row that expects a message. What was written
        // before the failure is not checked.
        expect(outcome.error).toMatch(expected.error);
      }
    });
  });

  // Runs once, after the rows of both forms, so a change that one program left behind is found
  // even if its own row passed.
  afterAll(() => {
    expect(snapshot()).toEqual(before);
    expect(globalThis.Function).toBe(FunctionBefore);
    // A new empty object shows what it inherits: had the write to `t[k][k].pollue` reached
    // `Object.prototype`, the 1 would appear here.
    expect(({} as { pollue?: unknown }).pollue).toBeUndefined();
  });
});

describe("expressions read against a paused program's state reach its values only", () => {
  // A breakpoint's condition is compiled by the program's emitters and read in the scope of the
  // program's own script: through the guards, to the program's values and nothing beyond.
  const SOURCE = lines(
    'algorithme X;',
    'enregistrement R\n  then : entier\nfinenreg',
    'fonction f(var n : entier) : entier',
    'debut',
    '  retourner n',
    'finfct',
    'var k, c : tableau[0..0] de chaine',
    'var t : tableau[0..0] de entier',
    'var s : chaine',
    'var r : R',
    'debut',
    '  k[0] <- "__proto__"',
    '  c[0] <- "constructor"',
    '  s <- "ab"',
    '  r.then <- 4',
    'fin.',
  );
  // The statement put into the script calls this name and the runner binds it through `extra`, so
  // the two must agree.
  const HOOK = '__stateHook';
  // Both are filled by `beforeAll`: the hook hands over `evaluate` during the run, and `state` is
  // then read through it. The rows below share them.
  let evaluate: StateEvaluator;
  let state: Record<string, unknown>;
  let before: Record<string, unknown[]>;
  const FunctionBefore = globalThis.Function;

  beforeAll(async () => {
    before = snapshot();
    // The statement goes right after the marker, so the hook is called before the program's own
    // statements. The evaluator it hands over keeps the script's scope alive after the run, by
    // which time the variables hold their last values: `s` is "ab" and `r.then` is 4.
    const script = compileForDebug(SOURCE).replace(RUN_SCRIPT_MARKER, `${RUN_SCRIPT_MARKER}${stateScopeStatement(HOOK)}`);
    const result = await runCompiled(script, 'X', createRecordingSink(), undefined, { extra: { [HOOK]: (e: StateEvaluator) => (evaluate = e) } });
    expect(result.error).toBeUndefined();
    // The test alone reads the script's `Variables` so: the runner holds the program's state.
    state = evaluate('Variables') as unknown as Record<string, unknown>;
  });

  // The three outcomes differ in when they occur: `refused` while the reader's source is being
  // built, `error` when the finished reader meets the state, and `value` when it returns.
  type Read = { value: unknown } | { error: RegExp } | { refused: true };
  // With `r.then` at 4 the first row gives 8, although the generated code keeps that field under
  // another key. `r.constructor` must give undefined rather than a function inherited from a
  // built-in prototype. Elements such as `k[0]` are themselves read from the state, so their text
  // is known only when the reader runs.
  it.each<[string, string, Read]>([
    ['a field the generated code stores aside, by its own name', 'r.then * 2', { value: 8 }],
    ['a field no record declares, named like a built-in member', 'r.constructor', { value: undefined }],
    ['a text holding "__proto__" as an index', 't[k[0]][k[0]]', { error: BAD_INDEX }],
    ['a text holding "constructor" as an index of a text', 's[c[0]][c[0]]', { error: BAD_INDEX }],
    ['a built-in method of a text read as a field', 's.toUpperCase', { error: new RegExp(`^${CONTAINMENT_MESSAGES.notRecordStart}toUpperCase`) }],
    ['a prelude function given code as text', 'PrePositionCh("", "return globalThis.process.pid") < 9', { value: true }],
    ['a call of the program\'s function', 'f(1) = 1', { refused: true }],
    ['a call of the runtime', 'lireTab(t)', { refused: true }],
    ['a page global', 'globalThis', { refused: true }],
    ['the engine\'s evaluation', 'eval', { refused: true }],
    ['the script\'s state record', 'Variables', { refused: true }],
    ['a name of the script', '__RP', { refused: true }],
    ['a statement', 's <- "x"', { refused: true }],
  ])('%s: %s', (_title, text, expected) => {
    const names = Object.keys(state);
    const program = parse(SOURCE);
    if ('refused' in expected) {
      // The refusal has to come from `stateReaderSource` itself: the text of such a row never
      // reaches `evaluate`.
      expect(() => stateReaderSource(text, 'kelo', { program, subprogram: null, names })).toThrow();
      return;
    }
    // Kept outside the `expect` calls: compiling the reader must succeed for the error rows too,
    // and only applying it to the state may throw.
    const read = evaluate(stateReaderSource(text, 'kelo', { program, subprogram: null, names }));
    if ('value' in expected) expect(read(state)).toEqual(expected.value);
    else expect(() => read(state)).toThrow(expected.error);
    // The rows share one state, so a read that changed it would also disturb the rows after it.
    expect(state.s).toBe('ab');
  });

  afterAll(() => {
    expect(snapshot()).toEqual(before);
    expect(globalThis.Function).toBe(FunctionBefore);
    // `then` is the field the program writes. Planted on `Object.prototype`, it would be inherited
    // by ordinary objects, and a callable one would make `await` treat them as promises.
    expect(({} as { then?: unknown }).then).toBeUndefined();
  });
});

describe('a stop ends every kind of long run', () => {
  // Each row outlasts the timer by far and spends its time in a different place. With this
  // definition `fib(40)` takes 331,160,281 calls and no loop, so calls must notice the stop as
  // well. The record arrays each stay under the element limit, so the program is not refused, and
  // its body is empty: the stop has to land while the declarations are being built.
  const STOPPED: [title: string, lang: Lang, source: string][] = [
    ['an endless loop', 'kelo', kelo('', 'tantque vrai faire', 'fintq')],
    [
      'an exponential recursion without any loop',
      'kelo',
      lines(
        'algorithme X;',
        'fonction fib(var n : entier) : entier',
        'debut',
        '  si n < 2 alors retourner n finsi',
        '  retourner fib(n - 1) + fib(n - 2)',
        'finfct',
        'debut',
        '  ecrire(fib(40))',
        'fin.',
      ),
    ],
    [
      'the same recursion in Pascal',
      'pascal',
      pascal('function fib(n: integer): integer; begin if n < 2 then fib := n else fib := fib(n - 1) + fib(n - 2) end;\n', 'writeln(fib(40));'),
    ],
    [
      'building a million records',
      'kelo',
      lines('algorithme X;', 'enregistrement R', '  a, b : entier', 'finenreg', 'var t, u, v, w : tableau[1..400000] de R', 'debut', 'fin.'),
    ],
  ];

  describe.each(['plain', 'debug'] as const)('%s form', (form) => {
    it.each(STOPPED)('%s', async (_title, lang, source) => {
      const controller = new AbortController();
      // The timer can fire only if the running program gives the event loop a turn, so this also
      // proves that long runs yield; one that never did would hang the test instead of failing it.
      // The delay starts before the compile, which counts towards it.
      setTimeout(() => controller.abort(), 30);
      expect(await run(lang, form, source, controller.signal)).toEqual({ error: 'STOP', output: '' });
    });
  });
});

describe('lookups by a program\'s names use our own tables only', () => {
  // Plain objects answer to these names through `Object.prototype`. A table read as `table[name]`
  // would find an inherited member for "constructor" where it has no entry, which is why lookups
  // such as the one for `length`, `low` and `high` ask `Object.hasOwn` first.
  const NAMES = ['valueOf', 'hasOwnProperty', 'toLocaleString', 'constructor', '__proto__', 'toString'];
  // The program calls the declared function and also an undeclared name built from it, such as
  // `autrevalueOf`, so a known and an unknown callee pass through the same translation.
  const source = (name: string): string =>
    lines('algorithme a;', `fonction ${name}(var x : entier) : entier`, 'debut', '  retourner x', 'finfct', 'debut', `  ecrire(${name}(2), autre${name}(3))`, 'fin.');

  it.each(NAMES)('translates a program with a function named %s in every target', (name) => {
    const texts = [...['python', 'cpp', 'c', 'pascal'].map((target) => translateTo(source(name), target)), convertJs(source(name))];
    // Failure is looked for in the text itself, where a syntax error would be announced; a
    // translator that throws fails the test as well.
    for (const text of texts) expect(text).not.toContain('Erreur de syntaxe');
  });

  // With no declaration to claim the name, an inherited member mistaken for a table entry would no
  // longer be masked by the program's own function.
  it.each(NAMES)('translates a call of an undeclared %s without failing', (name) => {
    const text = lines('algorithme a;', 'var x : entier', 'debut', `  x <- ${name}(1)`, '  ecrire(x)', 'fin.');
    for (const target of ['python', 'cpp', 'c', 'pascal']) expect(translateTo(text, target)).not.toContain('Erreur de syntaxe');
    expect(convertJs(text)).not.toContain('Erreur de syntaxe');
  });
});

// In the first row the bounds -2..2 give a length of 3, for indices 0 to 2, while -2 and -1 are
// named properties that a copy by index alone would lose. `a[-2]` stays -20 after `c[-2]` becomes
// 1, `c[-1]` is the copied -10, and copying `c` again carries the 1 along. The keys list the
// indices first, then the named properties in the order they were added.
describe('the value copy of arrays and records', () => {
  // Each case builds a value as the generator lays it out, copies it, changes the copy and
  // reads back what must hold.
  const rows: [string, string, unknown][] = [
    [
      'keeps a negative lower bound, whose elements are named properties, apart from the source',
      'const a=await __arr(-2,2,()=>0);for(let k=-2;k<=2;k++)a[k]=k*10;const c=__copy(a);c[-2]=1;c[1]=1;' +
        'return [Object.keys(c), c.length, a[-2], a[1], c[-1], __copy(c)[-2]];',
      [['0', '1', '2', '-2', '-1'], 3, -20, 10, -10, 1],
    ],
    ['keeps index 0 and the holes of an array', 'const c=__copy([0,,3]);return [c.length, 0 in c, 1 in c, c[2]];', [3, true, false, 3]],
    [
      'copies rows of rows and records in arrays deeply, records keeping the record prototype',
      'const r={__proto__:__RP,p:[1,2],q:{__proto__:__RP,x:1}};const t=[[r],[5]];' +
        'const c=__copy(t);c[0][0].p[0]=9;c[0][0].q.x=9;c[1][0]=9;' +
        'return [r.p[0], r.q.x, t[1][0], Object.getPrototypeOf(c[0][0])===__RP, Object.getPrototypeOf(c[0][0].q)===__RP, Array.isArray(c[0][0].p)];',
      [1, 1, 5, true, true, true],
    ],
    ['gives texts, numbers and booleans as they are', "return [__copy('abc'), __copy(-0), __copy(true), __copy(undefined)];", ['abc', -0, true, undefined]],
    ['shares an object that is no record (a date)', 'const d=new Date(0);return __copy(d)===d;', true],
  ];
  describe.each([
    ['KeloAlgo', KELO_PRELUDE],
    ['Pascal', PASCAL_PRELUDE],
  ] as const)('with the %s prelude', (_name, prelude) => {
    it.each(rows)('%s', async (_title, body, expected) => {
      // The body uses `__copy`, `__arr` and `__RP` by name, so it is compiled in the same function
      // as the prelude line that defines them. The async wrapper is there for the row that awaits
      // `__arr`.
      const evaluate = new Function(`${preludeLine(prelude)}\nreturn (async()=>{${body}})();`) as () => Promise<unknown>;
      // `toEqual` tells -0 from 0, which the row on plain values needs, but treats a hole like
      // undefined; the row on holes therefore asks `1 in c` explicitly.
      expect(await evaluate()).toEqual(expected);
    });
  });
});
