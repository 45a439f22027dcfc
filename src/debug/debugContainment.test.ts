// Programs under the debugger are as hostile as any: they reach nothing beyond their runtime,
// the pause snapshots and their copies run none of their code, and Stop ends them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { DEEP_RECURSION_MESSAGE, createRecordingSink } from '../lang/index';
import { genScalarInput, measureComplexity } from './complexity';
import * as engine from './debugEngine';
import { useDebugStore } from './debugStore';
import { debugValueText } from './debugValueText';
import { servicesForTest } from '../services/__fixtures__/testServices';

beforeEach(() => {
  servicesForTest();
});

const lines = (...text: string[]): string => text.join('\n');
const kelo = (decls: string, ...body: string[]): string => lines('algorithme X;', decls, 'debut', ...body, 'fin.');
const pascal = (decls: string, ...body: string[]): string => lines('program X;', decls, 'begin', ...body, 'end.');

/** Runs a session that resumes at every pause; gives its end message and its pauses. */
async function debugThrough(source: string, lang: 'kelo' | 'pascal' = 'kelo', stopAfterMs?: number): Promise<string> {
  // The sink keeps what the program writes, so an ending without failure can be told from its
  // output: "ended: 3" for a program that writes 3.
  const sink = createRecordingSink();
  // `engine.stop` takes no session, so the timer stops whatever session stands when it fires. The
  // caller therefore awaits the result before another session starts.
  if (stopAfterMs !== undefined) setTimeout(engine.stop, stopAfterMs);
  // Both endings become text, so one pattern can check either: a fulfilled session gives "ended: "
  // and the output, a rejected one its bare message. Without breakpoints, only the pause before
  // the first statement needs a resume, sent from a later task.
  return engine
    .startDebug({
      source,
      lang,
      breakpoints: [],
      sink,
      callbacks: { onPause: () => void setTimeout(engine.resume, 0), onResume() {}, onStop() {} },
    })
    .then(
      () => `ended: ${sink.output}`,
      (error: Error) => error.message,
    );
}

const SHARED: [string, object][] = [
  ['Object.prototype', Object.prototype],
  ['Array.prototype', Array.prototype],
  ['String.prototype', String.prototype],
  ['Function.prototype', Function.prototype],
  ['globalThis', globalThis],
];
/**
 * `Reflect.ownKeys` also gives the non-enumerable and symbol keys, which `Object.keys` would leave
 * out. `String` is needed before `join`, which throws on a symbol.
 */
const shape = (): string[] => SHARED.map(([name, object]) => `${name}:${Reflect.ownKeys(object).map(String).join()}`);

/** After the group's cases, the shared objects have the same own keys and Object.prototype gained nothing. */
function keepsSharedObjectsUnchanged(): void {
  // Filled by `beforeAll` and read by `afterAll`. Both hooks belong to the `describe` that calls
  // this function, so each group compares against the keys as they stood before its own cases.
  let before: string[];
  beforeAll(() => {
    before = shape();
  });
  afterAll(() => {
    expect(shape()).toEqual(before);
    // The programs try to write `pollue` through a "__proto__" key. Had one reached
    // Object.prototype, this fresh object would inherit the field.
    expect(({} as { pollue?: unknown }).pollue).toBeUndefined();
  });
}

describe('hostile programs under the debugger', () => {
  keepsSharedObjectsUnchanged();

  // The array keys matter because JavaScript turns an array used as a property key into text:
  // `["__proto__"]` becomes "__proto__", so a check made on text keys alone would let it through.
  // Here it must fail as an invalid index. The cases with names like the debugger's must run as
  // ordinary programs instead: `__enter(1)` sets `__leave` to 2, then `__debugEntry` to 3, hence
  // "ended: 3".
  it.each<[string, 'kelo' | 'pascal', string, RegExp]>([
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
      /^Indice invalide/,
    ],
    ['an array holding "__proto__" to change Object.prototype', 'kelo', kelo('var k : tableau[0..0] de chaine\nvar t : tableau[0..0] de entier', 'k[0] <- "__proto__"', 't[k][k].pollue <- 1'), /^Indice invalide/],
    ['the same keys in Pascal', 'pascal', pascal("var c, p: array[0..0] of string; r: array[0..0] of integer;", "c[0] := 'constructor'; p[0] := '__proto__';", 'r[p] := 1;'), /^Invalid index: /],
    ['a built-in method of a text read as a value', 'kelo', kelo('var s, x : chaine', 's <- "ab"', 'x <- s.toUpperCase'), /toUpperCase/],
    ['a name of the debugger itself', 'kelo', kelo('var __debugCheck, __y : entier', '__debugCheck <- 1', '__y <- 2', 'ecrire(__debugCheck + __y)'), /^ended: 3$/],
    ['an endless recursion', 'kelo', lines('algorithme X;', 'fonction f(var n : entier) : entier', 'debut', '  retourner f(n + 1)', 'finfct', 'debut', '  ecrire(f(0))', 'fin.'), new RegExp(`^${DEEP_RECURSION_MESSAGE.slice(0, 20)}`)],
    [
      'an array holding "__proto__" in a procedure, whose frame the pauses read',
      'kelo',
      lines('algorithme X;', 'procedure p()', 'var k : tableau[0..0] de chaine', 'var t : tableau[0..0] de entier', 'debut', '  k[0] <- "__proto__"', '  t[k][k].pollue <- 1', 'finproc', 'debut', '  p()', 'fin.'),
      /^Indice invalide/,
    ],
    [
      'the same in a Pascal function',
      'pascal',
      lines('program X;', 'function f: integer;', 'var p: array[0..0] of string; r: array[0..0] of integer;', 'begin', "  p[0] := '__proto__';", '  r[p] := 1;', '  f := 0', 'end;', 'begin', '  writeln(f)', 'end.'),
      /^Invalid index: /,
    ],
    [
      "the names of the session's frame hooks as a subprogram, its parameter and its locals",
      'kelo',
      lines(
        'algorithme X;',
        'fonction __enter(var __f : entier) : entier',
        'var __leave, __debugEntry : entier',
        'debut',
        '  __leave <- __f + 1',
        '  __debugEntry <- __leave + 1',
        '  retourner __debugEntry',
        'finfct',
        'debut',
        '  ecrire(__enter(1))',
        'fin.',
      ),
      /^ended: 3$/,
    ],
  ])('%s: a clear end, the shared objects unchanged', async (_title, lang, source, expected) => {
    expect(await debugThrough(source, lang)).toMatch(expected);
  });

  // Each program must still be running when the stop comes after 40 ms: three loop for ever, and
  // fib(40) makes some 331 million calls. The stop comes from a timer, so it can only fire if the
  // program gives the event loop its turn, in recursion without a loop as well.
  it.each<[string, 'kelo' | 'pascal', string]>([
    ['an empty endless loop', 'kelo', kelo('', 'tantque vrai faire', 'fintq')],
    ['an exponential recursion without any loop', 'kelo', lines('algorithme F;', 'fonction fib(var n : entier) : entier', 'debut', '  si n < 2 alors retourner n finsi', '  retourner fib(n - 1) + fib(n - 2)', 'finfct', 'debut', '  ecrire(fib(40))', 'fin.')],
    ['an empty endless loop in a procedure', 'kelo', lines('algorithme X;', 'procedure p()', 'debut', '  tantque vrai faire', '  fintq', 'finproc', 'debut', '  p()', 'fin.')],
    ['an endless loop in a Pascal function', 'pascal', lines('program X;', 'function f: integer;', 'begin', '  while true do f := f + 1', 'end;', 'begin', '  writeln(f)', 'end.')],
  ])('Stop ends %s', async (_title, lang, source) => {
    expect(await debugThrough(source, lang, 40)).toBe(engine.DEBUG_STOPPED);
  });
});

describe('pause snapshots of hostile values', () => {
  // A new Pinia for each test gives each a new store, so no history or pause carries over from the
  // test before.
  beforeEach(() => setActivePinia(createPinia()));

  it('globals named like built-in properties stay plain entries, in the panel and in the history', async () => {
    const debug = useDebugStore();
    // JavaScript looks up `then` on a value that is awaited and `toJSON` on one passed to
    // `JSON.stringify`; `constructor` and `valueOf` are inherited by ordinary objects. Each must
    // come through as plain program data.
    const source = kelo(
      'enregistrement R\n  then : entier\n  toJSON : entier\nfinenreg\nvar constructor, valueOf : entier\nvar r : R',
      'constructor <- 1',
      'r.then <- 2',
      'r.toJSON <- 3',
    );
    const session = debug.startDebug(source);
    // Polls every 2 ms, for at most 40 rounds, so a session that never gets there fails the test
    // instead of hanging it. The history is checked before stepping: the loop must leave while the
    // session is still paused, or the snapshot read below would already be moving on.
    for (let pauses = 0; pauses < 40 && debug.state !== 'idle'; pauses++) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      if (debug.isPaused && debug.history.length >= 4) break;
      if (debug.isPaused) debug.stepOver();
    }
    expect(debug.isPaused).toBe(true);
    // `Object.keys` lists own entries only. Reading `constructor` by name would prove nothing,
    // since an ordinary object inherits one.
    const names = Object.keys(debug.variablesSnapshot);
    expect(names).toEqual(expect.arrayContaining(['constructor', 'valueOf', 'r']));
    expect(names.map((name) => debugValueText(debug.variablesSnapshot[name]))).toContain('{...}');
    expect(JSON.stringify(debug.history)).not.toContain('undefined');
    // Stopped before it is awaited: the session stands at a pause, and its promise would not
    // settle while nothing resumes it.
    debug.stop();
    await session;
    expect(({} as { then?: unknown }).then).toBeUndefined();
  });
});

describe('pause snapshots of hostile locals', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('parameters and locals named like built-in properties stay plain entries, in the panel and in the history', async () => {
    const debug = useDebugStore();
    const source = lines(
      'algorithme X;',
      'enregistrement R\n  then : entier\nfinenreg',
      'procedure p(var constructor : entier)',
      'var toString : entier',
      'var r : R',
      'debut',
      '  r.then <- constructor',
      '  toString <- 2',
      'finproc',
      'debut',
      '  p(1)',
      'fin.',
    );
    const session = debug.startDebug(source);
    for (let pauses = 0; pauses < 40 && debug.state !== 'idle'; pauses++) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      // After "toString <- 2" (line 10: the record takes three).
      if (debug.isPaused && debug.currentLine === 10) break;
      if (debug.isPaused) debug.stepOver();
    }
    expect(debug.scopeSnapshot?.name).toBe('p');
    const scope = debug.scopeSnapshot!.variables;
    // The order counts too: the parameter first, then the locals as declared.
    expect(Object.keys(scope)).toEqual(['constructor', 'toString', 'r']);
    expect([scope.constructor, scope.toString, debugValueText(scope.r)]).toEqual([1, 2, '{...}']);
    // The record's `then` appears in the history under the key `$then`, while the variables
    // `constructor` and `toString` keep their names. Its value is 1 because `r.then` took the
    // parameter, passed as `p(1)`.
    expect(debug.history.at(-1)?.scope?.variables).toEqual({ constructor: 1, toString: 2, r: { $then: 1 } });
    debug.stop();
    await session;
    expect(({} as { then?: unknown }).then).toBeUndefined();
  });
});

describe('hostile programs under the complexity meter', () => {
  keepsSharedObjectsUnchanged();

  // The pattern is matched against the error text, or an empty text when there is none. So `/^$/`
  // asks that a program using the meter's own names is measured without an error.
  it.each<[string, string, RegExp]>([
    ['an array holding "__proto__" to change Object.prototype', kelo('var k : tableau[0..0] de chaine\nvar t : tableau[0..0] de entier', 'k[0] <- "__proto__"', 't[k][k].pollue <- 1'), /^Indice invalide/],
    ['a name of the meter itself', kelo('var __pushFrame, __debugCheck : entier', '__pushFrame <- 1', '__debugCheck <- 2'), /^$/],
    ['an endless recursion', lines('algorithme X;', 'fonction f(var n : entier) : entier', 'debut', '  retourner f(n + 1)', 'finfct', 'debut', '  ecrire(f(0))', 'fin.'), new RegExp(`^${DEEP_RECURSION_MESSAGE.slice(0, 20)}`)],
  ])('%s: stops the measurement with its own failure', async (_title, source, expected) => {
    const result = await measureComplexity(source, [5, 10], genScalarInput, 2000);
    expect(result.error ?? '').toMatch(expected);
  });

  // None of these can finish within the 200 ms given below. The second loop keeps asking for input
  // after it has run out, and that must not keep the time-out from coming.
  it.each([
    ['an empty endless loop', kelo('', 'tantque vrai faire', 'fintq')],
    ['an endless loop of reads past the input', kelo('var x : entier', 'tantque vrai faire', '  lire(x)', 'fintq')],
    ['an exponential recursion without any loop', lines('algorithme F;', 'fonction fib(var n : entier) : entier', 'debut', '  si n < 2 alors retourner n finsi', '  retourner fib(n - 1) + fib(n - 2)', 'finfct', 'debut', '  ecrire(fib(60))', 'fin.')],
  ])('the time-out ends %s', async (_title, source) => {
    const started = Date.now();
    const result = await measureComplexity(source, [5, 10], genScalarInput, 200);
    expect(Date.now() - started).toBeLessThan(3000);
    // The list must hold this one point and no other: once size 5 has timed out, size 10 is not
    // measured.
    expect(result.points).toEqual([expect.objectContaining({ n: 5, timedOut: true })]);
  });
});
