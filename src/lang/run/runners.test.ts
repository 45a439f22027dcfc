/*
 * Runs scripts and whole programs through the runners and judges them by the text a recording sink
 * collected and by the settled result. Hand-written scripts go straight to `runCompiled` to pin
 * down failures and the handover of bindings, while KeloAlgo and Pascal sources go through
 * `runKeloCode` and `runPascalCode`, which compile first. The stopping cases pass an AbortSignal,
 * and several of them work only because the run gives timers a turn. The check cases swap in their
 * own `__checkStop` and `__checkCall` through `extra`. The two long tables hold language rules,
 * one program per row.
 */
import { describe, expect, it } from 'vitest';
import { astFallbackStats } from '../tree/astFallback';
import { errorScript } from './compile';
import { createRecordingSink, NO_MORE_INPUT_MESSAGE, runCompiled, runKeloCode, runPascalCode } from './runners';

const lines = (...text: string[]): string => text.join('\n');

// Hand-written scripts in the shape the generator gives: prelude line, marker, body, closing line.
const script = (body: string): string => `const pi=Math.PI;\nasync function execution(){\n${body}\n} return execution();`;

// A runner resolves even when the script is broken, so the rows simply await a result; a rejection
// would fail the row before its first assertion.
describe('runCompiled settles every outcome as a result', () => {
  // The third column is what was written before the end: the row that writes "a" and then reads a
  // property of undefined keeps its "a". The script `1;` has no promise to wait for, so its run
  // settles as soon as the body returns. Two of the messages are the JavaScript engine's own
  // wording and depend on the engine that runs the tests.
  const cases: [title: string, script: string, output: string, error: string | undefined][] = [
    ['a program that ends', script('await ecrireln("ok");'), 'ok\n', undefined],
    ['a script the engine rejects', script('let class = 1;'), '', "Unexpected token 'class'"],
    ['a failure inside the program', script('await ecrire("a");Variables["x"].y;'), 'a', "Cannot read properties of undefined (reading 'y')"],
    ['a thrown value that is no error', script('throw 42;'), '', '42'],
    ['a thrown value without text form', script('throw Object.create(null);'), '', '[object Object]'],
    ['a script that returns no promise', '1;', '', undefined],
    ['a syntax error turned into a script', errorScript(new Error('attendu « fin » (ligne 3, col 1)')), '', 'attendu « fin » (ligne 3, col 1)'],
    ['an error script from a thrown text', errorScript('texte "cité"\n'), '', 'texte "cité"\n'],
  ];
  it.each(cases)('%s', async (_title, text, output, error) => {
    const sink = createRecordingSink();
    const result = await runCompiled(text, 'Demo', sink);
    // The message must match to the letter, inner quotes and trailing line feed included, which
    // shows that an error script carries its text through unchanged.
    expect(result).toEqual(error === undefined ? { algorithmName: 'Demo' } : { algorithmName: 'Demo', error: { message: error } });
    expect(sink.output).toBe(output);
  });

  // Unlike the scripts built by `script`, an error script has no prelude line: the marker comes
  // first and everything stays on one line.
  it('keeps the marker on the error script and fails before any output', async () => {
    const text = errorScript(new Error('x'));
    expect(text.startsWith('async function execution(){')).toBe(true);
    expect(text).not.toContain('\n');
  });

  // On an ordinary object `Variables["constructor"]` would find an inherited function; without a
  // prototype it is undefined and prints as that word. The key `verbe` of `extra` becomes a
  // parameter name of the script's function, so `verbe(2)` gives 20 and the two writes join to
  // "undefined20".
  it('hands globals over in a Variables without prototype and extras by name', async () => {
    const sink = createRecordingSink();
    const result = await runCompiled(
      script('await ecrire(String(Variables["constructor"]));await ecrire(await verbe(2));'),
      null,
      sink,
      undefined,
      { extra: { verbe: async (n: number) => n * 10 } },
    );
    expect(result).toEqual({ algorithmName: null });
    expect(sink.output).toBe('undefined20');
  });

  // The sink has no lines, so the read rejects inside the program; `runCompiled` catches that
  // while awaiting the outcome and puts the message in the result.
  it('reports a read past the scripted input with the sink\'s message', async () => {
    const result = await runCompiled(script('Variables["n"]=await lire("",0);'), null, createRecordingSink());
    expect(result.error?.message).toBe(NO_MORE_INPUT_MESSAGE);
  });
});

describe('stopping a run', () => {
  // This program neither writes nor reads, so the check made inside its loop is the one place
  // where a stop can reach it.
  const loopForever = 'algorithme Boucle;\nvar n : entier;\ndebut\n  tantque vrai faire\n    n <- n + 1;\n  fintq\nfin.';

  // `runCompiled` looks at the signal before it builds the runtime or the function, so the body
  // does not run and the output stays empty.
  it('settles as STOP without running when the signal fired before the start', async () => {
    const controller = new AbortController();
    controller.abort();
    const sink = createRecordingSink();
    const result = await runCompiled(script('await ecrire("trop tôt");'), 'Demo', sink, controller.signal);
    expect(result).toEqual({ algorithmName: 'Demo', error: { message: 'STOP' } });
    expect(sink.output).toBe('');
  });

  // The abort comes from a timer, and a timer fires only when the run lets go of the event loop. A
  // loop that merely awaited settled promises would keep the interval from firing, and this case
  // would hang rather than fail an assertion.
  it('ends an endless loop soon after the abort while the page keeps its timers', async () => {
    const controller = new AbortController();
    let ticks = 0;
    const interval = setInterval(() => {
      ticks++;
      if (ticks === 5) {
        abortedAt = performance.now();
        controller.abort();
      }
    }, 2);
    // Declared after the callback that assigns it, which works because the interval cannot fire
    // before the current synchronous code is done.
    let abortedAt = 0;
    try {
      const result = await runKeloCode(loopForever, createRecordingSink(), controller.signal);
      // The time from the abort to the settled result. The bound of 50 ms below leaves room for a
      // slice that is still running when the signal fires.
      const lag = performance.now() - abortedAt;
      expect(result.error?.message).toBe('STOP');
      expect(ticks).toBeGreaterThanOrEqual(5);
      expect(lag).toBeLessThan(50);
    } finally {
      // Without this the interval would go on ticking after the case, also when an assertion above
      // fails.
      clearInterval(interval);
    }
  });

  // A read answered at once costs only microtasks, and those all run before the next timer.
  // Waiting on such reads is therefore not enough: the run must also give up the event loop now
  // and then, or the 5 ms timer below would not fire.
  it('ends a loop of reads answered at once, which must still give the timers their turn', async () => {
    const controller = new AbortController();
    // The spread copies the recording sink's methods and replaces `read` by one that returns a
    // plain string instead of a promise. It also evaluates the `output` getter once, so the copy's
    // `output` stays at the empty text and cannot be used in assertions.
    const sink = { ...createRecordingSink(), read: () => '1' };
    setTimeout(() => controller.abort(), 5);
    const source = 'algorithme Lecteur;\nvar n : entier;\ndebut\n  tantque vrai faire\n    lire(n);\n  fintq\nfin.';
    expect((await runKeloCode(source, sink, controller.signal)).error?.message).toBe('STOP');
  });

  // The program aborts its own run between two writes. It has no loop and no subprogram, so the
  // stop has to be noticed by the output call itself: "a" is out before the signal fires and "b"
  // is refused.
  it('ends at the next output once the signal fired', async () => {
    const controller = new AbortController();
    const sink = createRecordingSink();
    const result = await runCompiled(
      script('await ecrire("a");await arreter();await ecrire("b");'),
      null,
      sink,
      controller.signal,
      { extra: { arreter: () => controller.abort() } },
    );
    expect(result.error?.message).toBe('STOP');
    expect(sink.output).toBe('a');
  });

  // The same controller serves the sink and the run. With no input lines and `whenExhausted:
  // 'wait'` the read stays pending until the signal fires, and the rejection then ends the program
  // before it can write "lu".
  it('ends a read that waits for input', async () => {
    const controller = new AbortController();
    const sink = createRecordingSink([], { signal: controller.signal, whenExhausted: 'wait' });
    const run = runCompiled(script('Variables["n"]=await lire("",0);await ecrire("lu");'), null, sink, controller.signal);
    // Leaves the program time to reach its read; the recorded read below proves that the run is
    // waiting and did not end early.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(sink.reads).toHaveLength(1);
    controller.abort();
    expect(await run).toEqual({ algorithmName: null, error: { message: 'STOP' } });
    expect(sink.output).toBe('');
  });
});

describe('the loop and call checks', () => {
  // Adds 1 to 1000, which gives 1000 * 1001 / 2 = 500500, with exactly one check per turn.
  const counting = lines(
    'algorithme Compte;',
    'var i, s : entier;',
    'debut',
    '  pour i allant de 1 a 1000 faire',
    '    s <- s + i;',
    '  finpour',
    '  ecrire(s);',
    'fin.',
  );

  // The microtask is queued before the run starts, so it gets its turn at the first real wait. The
  // runner, the compile step and the start of the script all run synchronously, so a check that
  // still sees `false` proves that nothing has awaited up to that point. An unconditional `await`
  // on the check would turn the later entries to `true`.
  it('runs the turns of a loop whose check gives nothing without one trip through the microtask queue', async () => {
    let microtaskRan = false;
    const seen: boolean[] = [];
    queueMicrotask(() => {
      microtaskRan = true;
    });
    const sink = createRecordingSink();
    const check = (): undefined => {
      seen.push(microtaskRan);
    };
    // The key `__checkStop` in `extra` replaces the runtime's own stop check, so no slicer takes
    // part in this run.
    await runKeloCode(counting, sink, undefined, { extra: { __checkStop: check } });
    // Compared as one array so that a failure shows all three facts at once: the sum, one check
    // per turn, and no check made after the microtask ran.
    expect([sink.output, seen.length, seen.includes(true)]).toEqual(['500500', 1000, false]);
  });

  // The counterpart of the case above: skipping the wait is allowed only when the check returns
  // nothing. A debugger pauses a program by holding back its promise, so a loop that ran on would
  // break it.
  it('still waits, every turn, for a check that gives a promise every time (the debugger\'s, the tracer\'s)', async () => {
    const log: string[] = [];
    let turn = 0;
    const check = (): Promise<void> => {
      // Taken at the call, before the timer, so that a late log entry still carries the number of
      // its own turn.
      const n = ++turn;
      // The entry is logged only after a timer. If the loop did not wait, "write 1" would come
      // before "check 1".
      return new Promise((resolve) => setTimeout(resolve, 0)).then(() => void log.push(`check ${n}`));
    };
    // Sends the writes to the same log as the checks, since the order between the two is what
    // counts here.
    const sink = { ...createRecordingSink(), write: (text: string) => void log.push(`write ${text}`) };
    const source = lines('algorithme E;', 'var i : entier;', 'debut', '  pour i allant de 1 a 3 faire', '    ecrire(i);', '  finpour', 'fin.');
    await runKeloCode(source, sink, undefined, { extra: { __checkStop: check } });
    expect(log).toEqual(['check 1', 'write 1', 'check 2', 'write 2', 'check 3', 'write 3']);
  });

  // Recursion without any loop, so the call check is the only check this program meets.
  const fib = lines(
    'algorithme Fibo;',
    'fonction fib(var n : entier) : entier',
    'debut',
    '  si n < 2 alors retourner n finsi',
    '  retourner fib(n - 1) + fib(n - 2)',
    'finfct',
    'debut',
    '  ecrire(fib(10))',
    'fin.',
  );

  // Both runners take the same arguments, so one body covers the two languages. In the Pascal text
  // `fib := n` sets the function's result while `fib(n - 1)` calls it, and only the calls may be
  // counted.
  it.each([
    ['KeloAlgo', runKeloCode, fib],
    [
      'Pascal',
      runPascalCode,
      'program Fibo; function fib(n: integer): integer; begin if n < 2 then fib := n else fib := fib(n - 1) + fib(n - 2) end; begin write(fib(10)) end.',
    ],
  ] as const)('calls the call check once at every entry of a %s subprogram', async (_lang, runner, source) => {
    let calls = 0;
    const sink = createRecordingSink();
    // The `void` makes the check return undefined, so the program has nothing to wait for at a
    // call.
    const result = await runner(source, sink, undefined, { extra: { __checkCall: () => void calls++ } });
    // The calls follow c(n) = c(n - 1) + c(n - 2) + 1 with c(0) = c(1) = 1, which gives 177 for n
    // = 10; the value of fib(10) is 55. A check made twice per entry, or also at the return, would
    // change the count.
    expect([result.error, sink.output, calls]).toEqual([undefined, '55', 177]);
  });

  // The abort timer can fire only if the call check gives up the event loop, just as the loop
  // check does.
  it('ends a recursion without any loop with STOP once the signal fired', async () => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 20);
    // fib(45) takes more than 3.6 billion calls, so the run cannot end by itself before the timer
    // at 20 ms. The replaced text includes the closing bracket of `ecrire` and must match the
    // source above exactly, or the short fib(10) would run instead.
    const result = await runKeloCode(fib.replace('fib(10))', 'fib(45))'), createRecordingSink(), controller.signal);
    expect(result.error?.message).toBe('STOP');
  });
});

// Programs run end to end: text, compile, run over a recording sink. Each row shows one rule of
// the language by what the program prints.
type Case = [title: string, source: string, input: string[], output: string, error?: string];

const prog = (decls: string, body: string, subs = ''): string =>
  `algorithme Essai;\n${decls}\n${subs}\ndebut\n${body}\nfin.\n`;

/**
 * A failure found by the compiler leaves the output empty, even after an earlier `ecrire`, because
 * nothing has run; a failure at run time keeps what was written before it. Arrays use their
 * declared bounds, but characters of a text count from 0, so writing to `s[1]` of "abc" changes
 * the "b". An array declared from 1 still prints a slot 0, hence "0,1,2,x" after reading three
 * values.
 */
const KELO_CASES: Case[] = [
  // arithmetic
  ['div truncates and mod keeps the left sign on negatives', prog('', 'ecrireln(-7 div 2, " ", -7 mod 2, " ", 7 div -2, " ", 7 mod -2);'), [], '-3 -1 -3 1\n'],
  ['^ is right-associative and binds looser than unary minus', prog('', 'ecrireln(2^3^2, " ", -2^2, " ", 2^-1);'), [], '512 4 0.5\n'],
  ['/ divides as reals', prog('', 'ecrireln(7 / 2, " ", 1 / 3 * 3);'), [], '3.5 1\n'],
  ['write joins its arguments; + joins texts and adds numbers', prog('', 'ecrireln("Total : ", 1, 2);\necrireln(1 + 2, "a" + 1);\necrire();\nafficher("x");'), [], 'Total : 12\n3a1\nx'],
  [
    'a procedure used as a value fails before the run, in French',
    prog('var r : chaine;\nprocedure saluer(var n : chaine)\ndebut\n  ecrire("Salut ", n)\nfinproc', 'r <- saluer("Ana")\necrire(r)'),
    [],
    '',
    '« saluer » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression) (ligne 9, col 6)',
  ],
  ['= compares loosely', prog('var s : chaine;', 's <- "5";\nsi s = 5 alors ecrireln("egal") finsi'), [], 'egal\n'],
  ['booleans print as true and false', prog('var b : booleen;', 'ecrireln(b, " ", non b, " ", 1 < 2 et 2 < 1);'), [], 'false true false\n'],
  // arrays and records
  ['TailleTab gives the highest index of an array from 1', prog('var t : tableau[1..5] de entier;', 't[5] <- 7;\necrireln(TailleTab(t), " ", t[5]);'), [], '5 7\n'],
  ['a whole copy of an array keeps its bounds', prog('var a, b : tableau[-1..2] de entier;', 'a[-1] <- 4;\nb <- a;\necrire(b[-1]);\necrire(b[3]);'), [], '4', 'Indice 3 hors des bornes du tableau « b » (de -1 à 2) (ligne 8)'],
  ['index 0 of an array from 1 lies outside its bounds', prog('var t : tableau[1..5] de entier;', 'ecrire("a");\necrire(t[0]);'), [], 'a', 'Indice 0 hors des bornes du tableau « t » (de 1 à 5) (ligne 6)'],
  ['an array with negative bounds holds exactly those elements', prog('var t : tableau[-2..2] de entier;', 't[-2] <- 5;\nt[2] <- 1;\necrireln(t[-2] + t[2] + t[0]);'), [], '6\n'],
  ['rows of an array of arrays are distinct', prog('var m : tableau[1..3] de tableau[1..2] de reel;', 'm[1][1] <- 5;\necrireln(m[1][1], " ", m[2][1]);'), [], '5 0\n'],
  ['two dimensions in one type', prog('var g : tableau[0..2][1..3] de entier;', 'g[2][3] <- 4;\necrireln(g[2][3] + g[1][3]);'), [], '4\n'],
  ['records start at their fields defaults, nested and per element', prog(
    'enregistrement Point\n x, y : entier\nfinenreg\nenregistrement Seg\n a, b : Point\n nom : chaine\nfinenreg\nvar s : Seg;\nvar ps : tableau[1..2] de Point;',
    's.a.x <- 3;\nps[1].y <- 9;\necrireln(s.a.x + s.b.x, "[", s.nom, "]", ps[2].y);'), [], '3[]0\n'],
  // subprograms
  ['functions recurse and procedures write', prog('var n : entier;',
    'n <- 5;\nmontrer(fact(n));',
    'fonction fact(var k : entier) : entier\ndebut\n si k <= 1 alors retourner 1 finsi\n retourner k * fact(k - 1);\nfinfct\nprocedure montrer(var v : entier)\ndebut\n ecrireln("= ", v);\nfinproc'), [], '= 120\n'],
  ['parameters are passed by value', prog('var n : entier;',
    'n <- 1;\nchanger(n);\necrireln(n);',
    'procedure changer(var k : entier)\ndebut\n k <- 99;\nfinproc'), [], '1\n'],
  ['locals hide globals of the same name', prog('var x : entier;',
    'x <- 1;\nf();\necrireln(x);',
    'procedure f()\nvar x : entier;\ndebut\n x <- 2;\n ecrire(x);\nfinproc'), [], '21\n'],
  // selon
  ['selon picks the case, lists values and falls back to autrement', prog('var i : entier;',
    'pour i allant de 1 a 4 faire\n selon que i\n  cas 1 : ecrire("un")\n  cas 2, 3 : ecrire("deux-trois")\n  autrement : ecrire("?")\n fincas\nfinpour'), [], 'undeux-troisdeux-trois?'],
  ['selon compares strictly: a text never matches a number case', prog('var s : chaine;',
    's <- "1";\nselon que s\n cas 1 : ecrire("nombre")\n cas "1" : ecrire("texte")\nfincas'), [], 'texte'],
  ['sortir inside selon leaves the choice, not the loop', prog('var i : entier;',
    'pour i allant de 1 a 3 faire\n selon que i\n  cas 2 : sortir\n  autrement : ecrire(i)\n fincas\n ecrire(".")\nfinpour'), [], '1..3.'],
  // loops
  ['pour counts up and leaves its variable past the end', prog('var i : entier;', 'pour i allant de 1 a 3 faire ecrire(i) finpour\necrireln(" ", i);'), [], '123 4\n'],
  ['pour with a negative step counts down', prog('var i : entier;', 'pour i allant de 3 a 1 pas -1 faire ecrire(i) finpour'), [], '321'],
  ['pour with a step held in a variable is tested by its sign', prog('var i, k : entier;', 'k <- -2;\npour i allant de 6 a 1 pas k faire ecrire(i) finpour\nk <- 2;\npour i allant de 1 a 6 pas k faire ecrire(i) finpour'), [], '642135'],
  ['tantque tests before each turn', prog('var n : entier;', 'n <- 3;\ntantque n > 0 faire\n ecrire(n);\n n <- n - 1;\nfintantque\ntant que faux faire ecrire("jamais") fin tant que'), [], '321'],
  ['repeter runs once before testing', prog('var n : entier;', 'n <- 10;\nrepeter\n ecrire(n);\n n <- n + 1;\njusqu\'a n > 5'), [], '10'],
  ['sortir leaves a loop', prog('var i : entier;', 'i <- 0;\ntantque vrai faire\n i <- i + 1;\n si i = 3 alors sortir finsi\nfintq\necrire(i);'), [], '3'],
  // reads
  ['reads into entier and reel give numbers', prog('var n : entier;\nvar x : reel;', 'lire(n, x);\necrireln(n + 1, " ", x * 2);'), ['12', '2.5'], '13 5\n'],
  ['a read into chaine keeps digits as text', prog('var s : chaine;', 'lire(s);\necrireln(s + 1);'), ['42'], '421\n'],
  ['a non-numeric answer into entier stays as typed', prog('var n : entier;', 'lire(n);\necrireln(n, "!");'), ['douze'], 'douze!\n'],
  ['reads into booleen understand vrai, faux, true, false, 1 and 0', prog('var b : booleen;\nvar i : entier;',
    'pour i allant de 1 a 6 faire\n lire(b);\n si b alors ecrire("V") sinon ecrire("F") finsi\nfinpour'), ['faux', 'VRAI', 'False', ' true ', '0', '1'], 'FVFVFV'],
  ['a read into caractere keeps the text', prog('var c : caractere;', 'lire(c);\necrire(c, c);'), ['x'], 'xx'],
  ['an element read takes the element type', prog('var t : tableau[1..3] de entier;', 'lire(t[2]);\necrire(t[2] + 1);'), ['4'], '5'],
  ['a field read takes the field type', prog('enregistrement P\n age : entier\nfinenreg\nvar p : P;', 'lire(p.age);\necrire(p.age + 1);'), ['30'], '31'],
  ['a whole-array read splits one line at commas', prog('var t : tableau[1..3] de entier;', 'lire(t[]);\necrireln(t[1] + t[2], "|", t[3], "|", t);'), ['1, 2,x'], '3|x|0,1,2,x\n'],
  ['a whole-array read of more values than the array holds stops at the first one past its end', prog('var t : tableau[1..3] de entier;', 'lire(t[]);'), ['1,2,3,4'], '', 'Indice 4 hors des bornes du tableau « t » (de 1 à 3) (ligne 5)'],
  ['a read with no input left fails', prog('var n : entier;', 'lire(n);'), [], '', "Aucune ligne d'entrée restante pour la lecture"],
  ['lireTab refuses an element outside the declared bounds before asking', prog('var t : tableau[1..3] de entier;', 'lireTab("t", 4);'), ['9'], '', 'Indice 4 hors des bornes du tableau « t » (de 1 à 3)'],
  // strings and built-ins
  ['one character of a text can be assigned', prog('var s : chaine;', 's <- "abc";\ns[1] <- "X";\ns[0] <- "_";\necrire(s, " ", s[2]);'), [], '_Xc c'],
  ['built-in functions and runtime helpers are called by name', prog('', 'ecrireln(TailleCh("été"), ExtraireCh("bonjour", 3, 0), CarPositionCh("abc", 3), "|", val("12abc") + 1, estChaine(3), PEntiere(-2.5));'), [], '3bon|13false-3\n'],
  ['pi is the constant unless declared, and e is a variable once assigned', prog('var x : reel;', 'x <- PEntiere(pi * 100);\ne <- 3;\necrireln(x, " ", e);'), [], '314 3\n'],
  // the mends of the generator
  ['a name the engine reserves runs as a local, parameter and subprogram', prog('var n : entier;',
    'n <- new(4);\necrireln(n);',
    'fonction new(var class : entier) : entier\nvar delete, l\'age : entier;\ndebut\n delete <- class * 2;\n l\'age <- delete + 1;\n retourner l\'age;\nfinfct'), [], '9\n'],
  ['a call of an unknown name is refused before the run, at its line and column', prog('', 'ecrire("avant");\necrire(fetch("http://x"));'), [], '', 'procédure ou fonction inconnue : « fetch » (ligne 6, col 8)'],
  ['an unknown procedure call is refused the same way', prog('', 'close();'), [], '', 'procédure ou fonction inconnue : « close » (ligne 5, col 1)'],
  ['a built-in written in another letter case is named', prog('', 'ecrire(tailleCh("abc"));'), [], '', 'procédure ou fonction inconnue : « tailleCh » (« TailleCh » existe : les majuscules comptent) (ligne 5, col 8)'],
  ['eval is no way out of the program', prog('', 'ecrire(eval("1+1"));'), [], '', 'procédure ou fonction inconnue : « eval » (ligne 5, col 8)'],
  ['a global named constructor is an ordinary variable', prog('var constructor : entier;', 'constructor <- constructor + 1;\necrire(constructor);'), [], '1'],
  // failures
  ['a syntax error fails with its message and prints nothing', 'algorithme X;\ndebut\n si vrai ecrire(1) finsi\nfin.', [], '', 'attendu « alors » (trouvé « ecrire ») (ligne 3, col 10)'],
];

describe('runKeloCode runs the language as a student expects', () => {
  // No signal is passed, so a row must end by itself. A row without a fifth column expects
  // `undefined` here and so also asserts that the run did not fail.
  it.each(KELO_CASES)('%s', async (_title, source, input, output, error) => {
    const sink = createRecordingSink(input);
    const result = await runKeloCode(source, sink);
    expect(result.error?.message).toBe(error);
    expect(sink.output).toBe(output);
  });

  // The name is taken from the text separately from compiling: without the semicolon after the
  // header the program still runs without an error, but the result's name is null.
  it('names the run after the algorithm header', async () => {
    expect(await runKeloCode('algorithme Tri;\ndebut\nfin.', createRecordingSink())).toEqual({ algorithmName: 'Tri' });
    expect(await runKeloCode('algorithme Tri\ndebut\nfin.', createRecordingSink())).toEqual({ algorithmName: null });
  });

  it('counts a source that does not compile once more under "compile"', async () => {
    // The counter lives outside this case and rows above that fail to compile may have raised it
    // already, so only the difference counts. The key is absent until the first such failure,
    // hence the 0.
    const before = astFallbackStats().counts.compile ?? 0;
    await runKeloCode('algorithme X;\ndebut\n x <- ;\nfin.', createRecordingSink());
    expect(astFallbackStats().counts.compile).toBe(before + 1);
  });
});

/**
 * Texts count from 1 here, unlike in KeloAlgo: writing to `s[2]` of "abc" gives "aXc", and `s[1]`
 * is the "a". The last row has neither output nor a message, which the runner of this table reads
 * as a failure whose wording is left open.
 */
const PASCAL_CASES: Case[] = [
  ['writes and reads through the same runtime', "program Hello;\nvar n: integer;\nbegin\n  readln(n);\n  writeln('n+1 = ', n + 1);\nend.", ['41'], 'n+1 = 42\n'],
  ['strings count from 1 and one character can be assigned', "program S;\nvar s: string;\nbegin\n  s := 'abc';\n  s[2] := 'X';\n  writeln(s, s[1]);\nend.", [], 'aXca\n'],
  ['a read into a boolean understands false', "program B;\nvar b: boolean;\nbegin\n  readln(b);\n  if b then writeln('V') else writeln('F');\nend.", ['FALSE'], 'F\n'],
  ['an unknown procedure is refused before the run', "program P;\nbegin\n  write('a');\n  print('x');\nend.", [], '', 'Identifier not found “print” (line 4, col 3)'],
  ['a syntax error fails with its English message', 'program P;\nbegin\n  writeln(1)\n  x := ;\nend.', [], '', undefined],
];

describe('runPascalCode', () => {
  it.each(PASCAL_CASES)('%s', async (_title, source, input, output, error) => {
    const sink = createRecordingSink(input);
    const result = await runPascalCode(source, sink);
    // An empty output without an expected message stands for "fails with some message that ends in
    // a position". A program that succeeds and prints nothing therefore cannot be added as a row;
    // it would land in this branch and fail.
    if (error === undefined && output === '') expect(result.error?.message).toMatch(/\(line \d+, col \d+\)$/);
    else expect(result.error?.message).toBe(error);
    expect(sink.output).toBe(output);
  });

  // The keys of `extra` serve twice: the compiler accepts them as names the program may call, and
  // the script receives them as parameters. The source writes `Avancer` and `Mesure`, yet the keys
  // must be in lower case, or the program would not find them.
  it('lets the program call the extra bindings by their lower-case names', async () => {
    let steps = 0;
    // The two bindings share `steps`: the first adds 3, the second reads it back, so the program
    // writes "3".
    const extra = { avancer: async (n: number) => void (steps += n), mesure: () => steps };
    const sink = createRecordingSink();
    const result = await runPascalCode('program G;\nbegin\n  Avancer(3);\n  write(Mesure())\nend.', sink, undefined, { extra });
    expect([sink.output, result]).toEqual(['3', { algorithmName: 'G' }]);
  });

  // Other Pascal names are lowered on their way into the program; the name in the result keeps its
  // capital.
  it('names the run after the program header as written', async () => {
    const result = await runPascalCode('program Hello;\nbegin\nend.', createRecordingSink());
    expect(result).toEqual({ algorithmName: 'Hello' });
  });
});
