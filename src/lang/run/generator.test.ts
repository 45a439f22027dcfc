/*
 * Checks emitted scripts in two ways: by their exact text, and by running them through runCompiled
 * and looking at what they print. KeloAlgo cases build a source with prog and hand it to runKelo,
 * which emits and runs in one go. Pascal cases parse the same KeloAlgo syntax into a tree,
 * sometimes edit that tree to hold what the Pascal path needs, then emit it with the PASCAL_LIKE
 * prelude. Many expected values are source line numbers, so the way lines and prog lay out a
 * source is part of the assertions. The prototype cases share the built-in prototypes with the
 * rest of the process and clean them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BinaryOp, ExprNode, ProgramNode } from '../tree/ast';
import { ParseError } from '../tree/errors';
import {
  CALL_END,
  callCheck,
  LOOP_CHECK,
  RUN_SCRIPT_END,
  RUN_SCRIPT_MARKER,
  emitJsExec,
  emitJsExecFromProgram,
  emitJsExecMapped,
  emitJsExecMappedFromProgram,
  emitProgram,
  emitProgramMapped,
  preludeLine,
} from './generator';
import { PASCAL_DIALECT, type EmitOptions } from './codegenContext';
import { parse } from '../kelo/keloParser';
import { KELO_PRELUDE, type Prelude } from '../kelo/prelude';
import { decodeScriptName, encodeScriptName } from './scriptNames';
import { createRecordingSink, runCompiled } from './runners';

/**
 * Each argument holding no line feed is one source line, so the position in the list, counted from
 * 1, is the line number that the emitters and the error messages use.
 */
const lines = (...text: string[]): string => text.join('\n');

/** The script after the prelude line. */
const afterPrelude = (script: string): string => script.slice(script.indexOf('\n') + 1);

/**
 * A run that fails still gives back the output written before it stopped, so the tests compare
 * both fields together; an undefined error means that the run reported no failure.
 */
interface Outcome {
  output: string;
  /** The run's failure as the workbench shows it. */
  error?: string;
}

/** A program that never ends stops here, with the run's own stop, instead of hanging the test. */
const RUN_LIMIT_MS = 10_000;

/** Runs a script as the workbench does: the real runtime and runner, input served from lines. */
async function runScript(script: string, input: string[] = [], extra: Record<string, unknown> = {}): Promise<Outcome> {
  // The sink plays both ends of the console: it serves the given lines to "lire" and collects what
  // is written in sink.output.
  const sink = createRecordingSink(input);
  // The entries of extra become names the script can call. They must also be listed in
  // extraCallees when the script is emitted, since the generator refuses a callee it does not know
  // before this point is reached.
  const result = await runCompiled(script, null, sink, AbortSignal.timeout(RUN_LIMIT_MS), { extra });
  // A failing run arrives here as result.error and not as an exception, so a test that expects a
  // clean run has to check the error field itself.
  return { output: sink.output, error: result.error?.message };
}

/**
 * Emission happens before runScript is entered, so a source the generator refuses throws straight
 * from this call and does not come back in Outcome.error.
 */
const runKelo = (source: string, input: string[] = [], options: EmitOptions = {}, extra: Record<string, unknown> = {}) =>
  runScript(emitJsExec(source, options), input, extra);

/** A body in a program, with declarations before "debut". */
const prog = (body: string, decls = ''): string => lines('algorithme T', decls, 'debut', body, 'fin.');

describe('script layout, character for character', () => {
  const demo = lines(
    'algorithme Demo;',
    'var n : entier',
    'debut',
    '  lire(n)',
    '  si n > 0 alors',
    '    ecrireln("positif")',
    '  finsi',
    'fin.',
  );
  // A global below a subprogram: the mapped form puts it first, the subprogram after it.
  const squares = lines(
    'algorithme Carres',
    'fonction carre(var x : entier) : entier',
    'debut',
    '  retourner x * x',
    'finfct',
    'var i : entier',
    'debut',
    '  pour i allant de 1 a 3 faire',
    '    si i mod 2 = 0 alors ecrire("pair ") sinon ecrire(carre(i), " ")',
    '    finsi',
    '  finpour',
    'fin.',
  );

  it.each([
    [
      'plain',
      demo,
      emitJsExec,
      [
        RUN_SCRIPT_MARKER,
        'Variables["n"]=0;',
        'Variables["n"]=await lire("", Variables["n"]);',
        'if((Variables["n"]>0)){await ecrireln(""+"positif");}',
        RUN_SCRIPT_END,
      ],
    ],
    [
      'mapped',
      demo,
      emitJsExecMapped,
      [
        RUN_SCRIPT_MARKER,
        'Variables["n"]=0;',
        '',
        'Variables["n"]=await lire("", Variables["n"]);',
        'if((Variables["n"]>0)){',
        'await ecrireln(""+"positif");}',
        RUN_SCRIPT_END,
      ],
    ],
    [
      'plain',
      squares,
      emitJsExec,
      [
        `${RUN_SCRIPT_MARKER}async function carre(x){${callCheck(2, 'carre')}return (x*x);${CALL_END}}`,
        'Variables["i"]=0;',
        `for(Variables["i"]=1;Variables["i"]<=3;Variables["i"]+=1){${LOOP_CHECK}` +
          'if(((Variables["i"]%2)==0)){await ecrire(""+"pair ");}else{await ecrire(""+__res(await carre(Variables["i"]),9,"carre")+" ");}}',
        RUN_SCRIPT_END,
      ],
    ],
    [
      'mapped',
      squares,
      emitJsExecMapped,
      [
        RUN_SCRIPT_MARKER,
        '',
        '',
        '',
        '',
        `Variables["i"]=0;async function carre(x){${callCheck(2, 'carre')}return (x*x);${CALL_END}}`,
        '',
        `for(Variables["i"]=1;Variables["i"]<=3;Variables["i"]+=1){${LOOP_CHECK}`,
        'if(((Variables["i"]%2)==0)){await ecrire(""+"pair ");}else{await ecrire(""+__res(await carre(Variables["i"]),9,"carre")+" ");}}',
        RUN_SCRIPT_END,
      ],
    ],
  ])('%s form of %j', (_form, source, emit, expected) => {
    const script = emit(source);
    // The prelude has to stay on a single line: afterPrelude cuts at the first line feed, and the
    // line counts of the mapped form start at the marker right after it.
    expect(script.startsWith(`${preludeLine(KELO_PRELUDE)}\n${RUN_SCRIPT_MARKER}`)).toBe(true);
    expect(afterPrelude(script).split('\n')).toEqual(expected);
  });

  it('gives an empty program the prelude, the marker, three line feeds and the end', () => {
    // The marker, the globals, the body and the end are joined by line feeds; with the two middle
    // parts empty, exactly three line feeds remain.
    expect(emitJsExec('algorithme V debut fin.')).toBe(`${preludeLine(KELO_PRELUDE)}\n${RUN_SCRIPT_MARKER}\n\n\n${RUN_SCRIPT_END}`);
  });

  it('maps statements sharing a line to one line, closers to none, and a one-line program to the marker line', () => {
    expect(afterPrelude(emitJsExecMapped('algorithme U var a : entier debut a <- 1 a <- 2 fin.'))).toBe(
      `${RUN_SCRIPT_MARKER}Variables["a"]=0;Variables["a"]=1;Variables["a"]=2;\n${RUN_SCRIPT_END}`,
    );
    const mapped = afterPrelude(
      emitJsExecMapped(
        prog(lines('repeter', '  a <- a + 1', 'jusqua a > 2', 'selon que a', 'cas 3:', '  ecrire(a)', 'fincas'), 'var a : entier'),
      ),
    ).split('\n');
    expect(mapped.slice(1)).toEqual([
      'Variables["a"]=0;',
      '',
      `do{${LOOP_CHECK}`,
      'Variables["a"]=(Variables["a"]+1);',
      '}while(!((Variables["a"]>2)));',
      'switch(Variables["a"]){',
      'case 3:{',
      'await ecrire(""+Variables["a"]);}break;}',
      RUN_SCRIPT_END,
    ]);
  });

  it('puts every statement of a mapped program on its own source line, for a program mixing every construct', async () => {
    const source = lines(
      'algorithme Tout', // 1
      'var t : tableau[1..3] de entier', // 2
      'var i, s : entier', // 3
      'procedure montre(var v : entier)', // 4
      'debut', // 5
      '  ecrireln("v=", v)', // 6
      'finproc', // 7
      'debut', // 8
      '  pour i allant de 1 a 3 faire', // 9
      '    t[i] <- i * 10', // 10
      '  finpour', // 11
      '  tantque i > 1 faire', // 12
      '    i <- i - 1', // 13
      '    si i = 2 alors', // 14
      '      montre(t[i])', // 15
      '    sinonsi i = 1 alors', // 16
      '      s <- s + t[i]', // 17
      '    sinon', // 18
      '      si i > 5 alors sortir finsi', // 19
      '    finsi', // 20
      '  fintq', // 21
      '  ecrire(s)', // 22
      'fin.', // 23
    );
    const script = afterPrelude(emitJsExecMapped(source)).split('\n');
    // Gives the 1-based line of the first match. A text that is not found gives 0, which is no
    // source line, so a missing construct fails the comparison below.
    const holding = (text: string): number => script.findIndex((l) => l.includes(text)) + 1;
    expect([
      holding('Variables["t"]=(await __arr'),
      holding('async function montre'),
      holding('ecrireln(""+"v="'),
      holding('for('),
      holding('(Variables["i"]*10)'),
      holding('while('),
      holding('Variables["i"]=(Variables["i"]-1)'),
      holding('if((Variables["i"]==2))'),
      holding('await montre('),
      holding('else if('),
      holding('Variables["s"]=('),
      holding('break;'),
      holding('await ecrire(""+Variables["s"])'),
    ]).toEqual([2, 4, 6, 9, 10, 12, 13, 14, 15, 16, 17, 19, 22]);
    expect(script.length).toBe(23);
    // Both forms run alike.
    const [plain, mapped] = await Promise.all([runScript(emitJsExec(source)), runScript(emitJsExecMapped(source))]);
    expect(plain).toEqual(mapped);
    // The first loop fills t with 10, 20, 30 and leaves i at 4. The second loop takes i to 3 (no
    // output), to 2 (prints t[2], "v=20") and to 1 (adds t[1] to s), which makes the final 10.
    expect(plain.output).toBe('v=20\n10');
  });
});

describe('callees: only names the program may call are called', () => {
  it.each([
    ['eval("1")', 'eval'],
    ['fetch("http://ailleurs")', 'fetch'],
    ['close()', 'close'],
    ['Function("x")', 'Function'],
    ['constructor(1)', 'constructor'],
    ['Math(2)', 'Math'],
  ])('%s is refused before the run, even where it would never be reached', (call, name) => {
    const statements: [text: string, col: number][] = [
      [`si faux alors x <- ${call} finsi`, 20],
      [`x <- 1 + ${call}`, 10],
      [call, 1],
    ];
    for (const [statement, col] of statements) {
      // Only the emitter is called, so the refusal comes before ecrire("a") could print, and it
      // also covers the call behind "si faux", which a run would not reach.
      expect(() => emitJsExec(prog(`ecrire("a")\n${statement}`, 'var x : entier'))).toThrow(
        new ParseError(`procédure ou fonction inconnue : « ${name} »`, 5, col, 'kelo', { code: 'kelo.compile.unknownCallee', data: { name } }),
      );
    }
  });

  it('calls subprograms, prelude functions, runtime bindings and the caller\'s names, awaiting all but the prelude', async () => {
    // Records the calls in order, which shows that the verb runs once as a statement and once
    // inside an expression.
    const moves: string[] = [];
    const avancer = async (n: number): Promise<number> => {
      moves.push(`avancer ${n}`);
      return n * 2;
    };
    const source = prog(
      lines('avancer(1)', 'ecrire(avancer(2), " ", TailleCh("abc"), " ", val("4.5x"), " ", estChaine(1), " ", double(3))'),
      lines('fonction double(var x : entier) : entier', 'debut retourner x * 2 finfct'),
    );
    const script = emitJsExec(source, { extraCallees: ['avancer'] });
    expect(script).toContain('TailleCh("abc")');
    expect(script).not.toContain('await TailleCh');
    const outcome = await runScript(script, [], { avancer });
    expect([outcome.output, moves, outcome.error]).toEqual(['4 3 4.5 false 6', ['avancer 1', 'avancer 2'], undefined]);
    // Without the declaration the same verb is unknown.
    expect(() => emitJsExec(source)).toThrow(
      new ParseError('procédure ou fonction inconnue : « avancer »', 5, 1, 'kelo', { code: 'kelo.compile.unknownCallee', data: { name: 'avancer' } }),
    );
  });
});

describe('prototype keys never reach a shared object', () => {
  afterEach(() => {
    // A case that did write to a shared prototype would otherwise make the cases after it fail
    // too, and hide which path let the write through.
    for (const proto of [Object.prototype, Array.prototype, String.prototype]) delete (proto as Record<string, unknown>).pris;
  });

  it.each([
    ['an element key', 't["__proto__"]["pris"] <- 1'],
    ['a chain of element keys', 'k <- "constructor"\nt[k]["prototype"]["pris"] <- 1'],
    ['a computed key', 'k <- "__pro"\nu <- t[k + "to__"]\nu["pris"] <- 1'],
    ['a field chain on a text', 's.constructor.prototype.pris <- 1'],
    ['a field chain on an array', 't.__proto__.pris <- 1'],
    ['a read into a prototype key', 'lire(t["__proto__"])'],
  ])('through %s', async (_via, body) => {
    // The outcome is not looked at: these cases do not fix whether the run stops or goes on, only
    // that a fresh object, array and text inherit no "pris" afterwards. The input "1" serves the
    // case that reads into the key.
    await runKelo(prog(body, 'var t : tableau[1..2] de entier\nvar s, k : chaine\nvar u : entier'), ['1']);
    expect([({} as Record<string, unknown>).pris, ([] as unknown as Record<string, unknown>).pris, ('' as unknown as Record<string, unknown>).pris]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps fields named like prototype keys as plain fields of a record that inherits no named member', async () => {
    const decls = lines('enregistrement R', '  constructor, prototype : entier', '  __proto__ : chaine', 'finenreg', 'var r : R');
    // Starts as a plain object, whose prototype has named members, so the last assertion fails if
    // "garder" is never called with the script's record.
    let record: object = {};
    const outcome = await runKelo(
      prog('r.constructor <- 2\nr.__proto__ <- "p"\nr.prototype <- r.constructor + 1\necrire(r.constructor, r.__proto__, r.prototype)\ngarder(r)', decls),
      [],
      { extraCallees: ['garder'] },
      { garder: (value: object) => (record = value) },
    );
    expect([outcome.output, outcome.error]).toEqual(['2p3', undefined]);
    const prototype = Object.getPrototypeOf(record) as object;
    // The record may have a prototype object, but that object must hold no named property and end
    // the chain. This leaves "constructor" and "__proto__" free to act as ordinary fields, which
    // the output "2p3" confirms.
    expect([Object.getOwnPropertyNames(prototype), Object.getPrototypeOf(prototype)]).toEqual([[], null]);
  });

  it('still reads ordinary text keys and numbers', async () => {
    // The text "1", the computed 2 - 1 and the number 1 must all reach the same element, so 5 is
    // printed three times.
    const outcome = await runKelo(prog('t[1] <- 5\nk <- "1"\necrire(t[k], t[2 - 1], t[1])', 'var t : tableau[1..2] de entier\nvar k : chaine'));
    expect(outcome.output).toBe('555');
  });
});

describe('names the engine cannot take bare are renamed and run', () => {
  it.each([
    ['class'],
    ['new'],
    ['delete'],
    ['let'],
    ['await'],
    ['yield'],
    ['eval'],
    ['arguments'],
    ["l'age"],
    ['l’âge'],
    ['Math'],
    ['Array'],
    ['Variables'],
    ['execution'],
    ['lireTab'],
    ['__a'],
    ['e'],
  ])('a parameter, local, loop variable and subprogram named %s', async (name) => {
    // The same name is a function, a parameter and a loop variable at once, and inside p the call
    // must still reach the function while the argument reads the variable. The loop leaves 2 ^ 2 =
    // 4 in t[0] and the variable at 3, one step past its end; the function then turns 3 into 4,
    // which gives "4 4".
    const source = lines(
      'algorithme T',
      `fonction ${name}(var x : entier) : entier`,
      'var k : entier',
      'debut retourner x + 1 finfct',
      `procedure p(var ${name} : entier)`,
      'var t : tableau[-1..1] de reel',
      'debut',
      `  pour ${name} allant de 1 a 2 faire t[0] <- ${name} ^ 2 finpour`,
      `  ecrire(t[0], " ", ${name}(${name}))`,
      'finproc',
      'debut p(0) fin.',
    );
    const outcome = await runKelo(source);
    expect([outcome.output, outcome.error]).toEqual(['4 4', undefined]);
  });

  it('keeps ordinary names as written', () => {
    // Accents and capitals are valid in script identifiers, so "durée" and "Total" go through
    // unencoded.
    const script = emitJsExec(prog('', 'procedure trace(var durée, Total : entier) var l : chaine debut finproc'));
    expect(script).toContain(`async function trace(durée,Total){${callCheck(2, 'trace')}let l="";${CALL_END}}`);
  });

  it.each(['class', "l'age", 'l’âge', "a'b’c", '__x', 'Math'])('encodes %j reversibly', (name) => {
    const script = encodeScriptName(name);
    expect(script).toMatch(/^\$[\p{L}\p{N}_$]+$/u);
    expect(decodeScriptName(script)).toBe(name);
    // A trailing "$_" is not part of the source name: decoding drops it and gives the same name
    // back.
    expect(decodeScriptName(`${script}$_`)).toBe(name);
  });

  it('gives distinct script names to distinct source names', () => {
    // The names differ only in the kind of apostrophe or in a "$" of their own. If an encoded
    // apostrophe could equal a literal "$" sequence, two separate variables would share one script
    // name.
    const names = ["a'b", 'a’b', 'a$ab', "a'$b"];
    expect(new Set(names.map(encodeScriptName)).size).toBe(names.length);
  });
});

describe('counted loops', () => {
  // The direction follows the value of the step at run time, not its sign as written. Step and end
  // are evaluated at each turn: with k growing by 1 per turn, i goes 1, 3, 6, 10 and stops at 15;
  // with n lowered to 2 in the first turn, the loop stops before 3.
  it.each([
    ['pas k with k = -1 counts down', 'k <- -1\npour i allant de 3 a 1 pas k faire ecrire(i) finpour', '321'],
    ['pas k with k = 2 counts up', 'k <- 2\npour i allant de 1 a 5 pas k faire ecrire(i) finpour', '135'],
    ['pas -k with k = -1 counts up', 'k <- -1\npour i allant de 1 a 3 pas -k faire ecrire(i) finpour', '123'],
    ['a literal negative step', 'pour i allant de 3 a 1 pas -1 faire ecrire(i) finpour', '321'],
    ['the step is read again at each turn', 'k <- 1\npour i allant de 1 a 10 pas k faire ecrire(i) k <- k + 1 finpour', '13610'],
    ['the end is read again at each turn', 'n <- 3\npour i allant de 1 a n faire ecrire(i) n <- 2 finpour', '12'],
    ['the variable passes the end after the loop', 'pour i allant de 1 a 3 faire finpour\necrire(i)', '4'],
    // A character steps its code: adding 1 to a text built "a1", "a11"… and never ended.
    ['a character counts by its code, past the end after', 'pour c allant de "a" a "e" faire ecrire(c) finpour\necrire(c)', 'abcdef'],
    ['a character counts down by a step', 'pour c allant de "e" a "a" pas -2 faire ecrire(c) finpour', 'eca'],
  ])('%s', async (_title, body, output) => {
    const outcome = await runKelo(prog(body, 'var i, k, n : entier\nvar c : caractere'));
    expect([outcome.output, outcome.error]).toEqual([output, undefined]);
  });
});

describe('built-in constants give way to variables', () => {
  // e is no local of "fixe", so the assignment makes e a variable for the whole program, the main
  // body included.
  const setsE = 'procedure fixe() debut e <- 5 finproc';
  // An assignment, a "lire", a loop variable or a declaration turns the name from constant into
  // variable. A subprogram's own local e does not, so the main body still reads 2.71… there. A
  // declared pi starts at 0 like other integers.
  it.each([
    ['read without declaration', '', 'ecrire(e > 2.71 et e < 2.72, pi > 3.14)', [], 'truetrue'],
    ['assigned', '', 'e <- 3\necrire(e)', [], '3'],
    ['assigned in a subprogram', setsE, 'fixe()\necrire(e)', [], '5'],
    ['assigned only as a local elsewhere', 'procedure fixe() var e : entier debut e <- 5 finproc', 'fixe()\necrire(e > 2.71)', [], 'true'],
    ['read into', '', 'lire(e)\necrire(e)', ['abc'], 'abc'],
    ['a loop variable', '', 'pour e allant de 1 a 2 faire finpour\necrire(e)', [], '3'],
    ['declared', 'var pi : entier', 'ecrire(pi)', [], '0'],
  ])('%s', async (_title, decls, body, input, output) => {
    const outcome = await runKelo(prog(body, decls), input);
    expect([outcome.output, outcome.error]).toEqual([output, undefined]);
  });
});

describe('"sortir" and "stop" need a loop or a choice', () => {
  // What counts is the loop written around the word, not the one running: in the last case p is
  // called from inside "tantque", yet the "sortir" in its body is refused.
  it.each([
    ['sortir', prog('ecrire(1)\n  sortir'), 5, 3],
    ['stop', prog('si vrai alors stop finsi'), 4, 15],
    ['sortir', lines('algorithme T', 'procedure p()', 'debut', ' sortir', 'finproc', 'debut', 'tantque vrai faire p() fintq', 'fin.'), 4, 2],
  ])('"%s" outside both is a French error at its place, in both forms', (word, source, line, col) => {
    for (const emit of [emitJsExec, emitJsExecMapped]) {
      // Stays undefined if nothing is thrown, which then fails the instance check. Keeping the
      // error lets both its class and its full message be tested.
      let error: unknown;
      try {
        emit(source);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ParseError);
      expect((error as ParseError).message).toBe(`« ${word} » n'est permis que dans une boucle ou un « selon » (ligne ${line}, col ${col})`);
    }
  });

  it('leaves only the choice inside "selon", and the loop inside a loop', async () => {
    // For i = 1 the "autrement" branch prints 1. For i = 2 "sortir" leaves only the "selon", so
    // the outer loop goes on. For i = 3 it prints 3, then the inner "sortir" ends just the
    // "repeter" and "!" follows.
    const body = lines(
      'pour i allant de 1 a 3 faire',
      '  selon que i cas 2: sortir autrement ecrire(i) fincas',
      '  si i = 3 alors repeter sortir jusqua faux ecrire("!") finsi',
      'finpour',
      'tantque vrai faire sortir fintq',
      'ecrire("fin")',
    );
    expect((await runKelo(prog(body, 'var i : entier'))).output).toBe('13!fin');
  });
});

// ---- the Pascal path: trees as the Pascal front end builds them ----

const PASCAL_LIKE: Prelude = {
  text: 'const pi=Math.PI;const maxint=32767;const ord=(c)=>String(c).charCodeAt(0);',
  constants: ['pi', 'maxint'],
  functions: ['ord'],
  types: { maxint: 'entier', pi: 'reel', ord: 'entier' },
};

/**
 * The tree comes from the KeloAlgo parser, but emitting it through this entry gives it Pascal
 * behaviour: bitwise operators on integers and texts counted from 1.
 */
const runPascalTree = (program: ProgramNode, input: string[] = []) =>
  runScript(emitJsExecFromProgram(program, PASCAL_LIKE), input);

/** Replaces every Binary node of operator `from` by operator `to`: the Pascal-only operators. */
function withOperator(program: ProgramNode, from: BinaryOp, to: BinaryOp): ProgramNode {
  // Rebuilds the tree from the leaves up, so the operator is changed on a copy and the parsed tree
  // stays as it was. All nodes with operator `from` are swapped, so a source should use that
  // operator only where the new one is wanted.
  const swap = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(swap);
    if (value === null || typeof value !== 'object') return value;
    const node = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v)])) as Record<string, unknown>;
    if (node.kind === 'Binary' && node.op === from) node.op = to;
    return node;
  };
  return swap(program) as ProgramNode;
}

describe('Pascal path', () => {
  // The operand types choose the operator. In bits 12 is 1100 and 10 is 1010, so "et" gives 1000 =
  // 8, "ou" gives 1110 = 14 and "non" 12 gives -13. The cases with ord, maxint, "div" and double
  // check that the integer type is also found for prelude names, nested expressions and function
  // results.
  it.each([
    ['et', 'a et b', '8'],
    ['ou', 'a ou b', '14'],
    ['non', 'non a', '-13'],
    ['et', 'p et q', 'false'],
    ['ou', 'p ou (a > b)', 'true'],
    ['et', 'ord("A") et 15', '1'],
    ['et', 'maxint et 255', '255'],
    ['et', '(a div 2) et 7', '6'],
    ['et', 'double(a) et 255', '24'],
  ])('"%s" is bitwise on integers and logical on booleans: %s', async (_op, expr, output) => {
    const source = prog(
      `a <- 12\nb <- 10\np <- faux\nq <- vrai\necrire(${expr})`,
      'var a, b : entier\nvar p, q : booleen\nfonction double(var x : entier) : entier debut retourner x * 2 finfct',
    );
    expect((await runPascalTree(parse(source))).output).toBe(output);
  });

  // A whole array or record stored elsewhere is a copy in both languages; a KeloAlgo procedure
  // still works on the array it is given, as procedures that fill or sort one rely on.
  describe.each([
    ['plain', emitJsExec],
    ['line-mapped', emitJsExecMapped],
  ] as const)('whole arrays and records in the %s form', (_form, emit) => {
    // "remplir" writes into its parameter and "pareil" returns the very record it was given, so
    // the cases show that a call shares the array while an assignment copies it.
    const decls = lines(
      'enregistrement P',
      '  x : entier',
      '  nom : chaine',
      '  t : tableau[1..2] de entier',
      'finenreg',
      'var t, u : tableau[1..2] de entier',
      'var a, b : P',
      'var m : tableau[1..2] de tableau[1..2] de entier',
      'procedure remplir(var v : tableau[1..2] de entier)',
      'debut v[1] <- 5 finproc',
      'fonction pareil(var q : P) : P',
      'debut retourner q finfct',
    );
    // In the first case remplir(t) sets t[1] to 5 in the caller's array, then u[2] <- 9 must leave
    // t[2] at 0, hence "509". In the row case m[1][1] keeps 4, m[2] keeps the 8 it was given, and
    // only u ends at 6.
    it.each([
      ['an array assigned whole', 'remplir(t)\nu <- t\nu[2] <- 9\necrire(t[1], t[2], u[2])', '509'],
      ['a record, with the array it holds', 'a.x <- 1\na.nom <- "un"\nb <- a\nb.x <- 2\nb.nom <- "deux"\nb.t[1] <- 7\necrire(a.x, a.nom, a.t[1], b.x, b.nom, b.t[1])', '1un02deux7'],
      ['a record given back by a function', 'a.x <- 1\nb <- pareil(a)\nb.x <- 3\necrire(a.x, b.x)', '13'],
      ['a row of an array of arrays', 'm[1][1] <- 4\nu <- m[1]\nu[1] <- 8\nm[2] <- u\nu[1] <- 6\necrire(m[1][1], m[2][1], u[1])', '486'],
      ['an array put in a record field', 'a.t <- t\nt[1] <- 3\necrire(a.t[1], t[1])', '03'],
    ])('%s is a copy', async (_title, body, output) => {
      expect((await runScript(emit(prog(body, decls)))).output).toBe(output);
    });
  });

  it('keeps et/ou/non logical on KeloAlgo trees', async () => {
    // With the logical form, 12 and 10 both count as true and the second operand is the result, so
    // 10 is printed where the Pascal path would give 8.
    expect((await runKelo(prog('a <- 12\nb <- 10\necrire(a et b, " ", non a)', 'var a, b : entier'))).output).toBe('10 false');
  });

  it.each([
    ['xor', 'a + b', '6'],
    ['xor', 'p + q', 'true'],
    ['xor', 'p + p', 'false'],
    ['shl', 'a + 2', '48'],
    ['shr', 'a + 2', '3'],
  ])('gives "%s" a script form (%s)', async (op, expr, output) => {
    const source = prog(`a <- 12\nb <- 10\np <- vrai\nq <- faux\necrire(${expr})`, 'var a, b : entier\nvar p, q : booleen');
    // The sources write "+" as a placeholder, which becomes the operator under test once parsed:
    // 12 xor 10 is 6, 12 shl 2 is 48 and 12 shr 2 is 3.
    expect((await runPascalTree(withOperator(parse(source), '+', op as BinaryOp))).output).toBe(output);
  });

  it('passes by reference through boxes, for variables, elements and fields', async () => {
    // The swaps turn x, y into 2, 1 and t[1], r.f into 8, 7. In the last call the literal 3 also
    // has to be accepted by a reference parameter. That call returns the old x, 2, and changes x
    // only after x was already taken for output, so the line still starts with "21".
    const source = prog(
      lines('x <- 1', 'y <- 2', 'echange(x, y)', 't[1] <- 7', 'r.f <- 8', 'echange(t[1], r.f)', 'ecrire(x, y, " ", t[1], r.f, " ", echange(x, 3))'),
      lines(
        'enregistrement R f : entier finenreg',
        'var x, y : entier',
        'var t : tableau[1..2] de entier',
        'var r : R',
        'fonction echange(var a : entier, var b : entier) : entier',
        'var c : entier',
        'debut c <- a a <- b b <- c retourner c finfct',
      ),
    );
    const tree = parse(source);
    // The mode is set on the tree because the parsed source does not make these parameters
    // references.
    tree.subprograms[0]!.params.forEach((g) => (g.mode = 'ref'));
    const outcome = await runPascalTree(tree);
    expect([outcome.output, outcome.error]).toEqual(['21 87 2', undefined]);
  });

  it('starts variables at their declared values', async () => {
    const tree = parse(prog('ecrire(n, " ", m)', 'var n, m : entier'));
    const init: ExprNode = { kind: 'Number', value: -1, pos: { line: 2, col: 1 } };
    // The one declaration covers both n and m, so both start at -1.
    tree.globals[0]!.init = init;
    // Prints 5 - (-1) = 6 right after the "-1 -1" of the first statement. The negative literal
    // must be kept apart from the minus sign before it: "5--1" would be read as a decrement and
    // break the script.
    tree.body.push({
      kind: 'Write',
      newline: false,
      args: [{ kind: 'Binary', op: '-', left: { kind: 'Number', value: 5, pos: init.pos }, right: init, pos: init.pos }],
      pos: init.pos,
    });
    expect((await runPascalTree(tree)).output).toBe('-1 -16');
  });

  it.each([
    ['reads a text from index 1', 'ecrire(s[1])', 'a'],
    ['replaces one character', 's[1] <- "x"\ns[3] <- "z"\necrire(s)', 'xbz'],
  ])('Pascal text %s', async (_title, body, output) => {
    const outcome = await runPascalTree(parse(prog(`s <- "abc"\n${body}`, 'var s : chaine')));
    expect([outcome.output, outcome.error]).toEqual([output, undefined]);
  });

  it.each([
    ['s[0] <- "x"', 'Indice 0 hors de la chaîne « s » (de 1 à 3) (ligne 5)'],
    ['s[4] <- "y"', 'Indice 4 hors de la chaîne « s » (de 1 à 3) (ligne 5)'],
    ['ecrire(s[4])', 'Indice 4 hors de la chaîne « s » (de 1 à 3) (ligne 5)'],
    ['s[1.5] <- "w"', 'Indice invalide : 1.5 (un indice est un nombre entier) (ligne 5)'],
  ])('stops at a Pascal-counted text index outside the text: %s', async (body, message) => {
    const outcome = await runPascalTree(parse(prog(`s <- "abc"\n${body}`, 'var s : chaine')));
    expect([outcome.output, outcome.error]).toEqual(['', message]);
  });

  it('replaces one character of a KeloAlgo text from index 0', async () => {
    // Index 1 is the second character in KeloAlgo, so "abc" becomes "axc" and s[0] adds the "a";
    // the Pascal case above changes the first character with the same index.
    expect((await runKelo(prog('s <- "abc"\ns[1] <- "x"\necrire(s, s[0])', 'var s : chaine'))).output).toBe('axca');
  });

  it('builds the same layout as the KeloAlgo path for the mapped form', () => {
    const tree = parse(prog('ecrire(1)', 'var s : chaine'));
    // The Pascal entry adds nothing of its own to the shared emitter: it only supplies the Pascal
    // dialect.
    expect(emitJsExecMappedFromProgram(tree, PASCAL_LIKE)).toBe(emitProgramMapped(tree, PASCAL_LIKE, PASCAL_DIALECT));
    expect(emitJsExecMappedFromProgram(tree, PASCAL_LIKE).startsWith(`${preludeLine(PASCAL_LIKE)}\n${RUN_SCRIPT_MARKER}`)).toBe(true);
  });
});

describe('defaults and declarations that would break the script', () => {
  it('stops a record that holds itself at an empty record', async () => {
    // N holds itself directly, while A and B hold each other. Building the default values in full
    // would never end for either, so the nested record is left empty and n.suivant.v reads as
    // undefined.
    const decls = lines('enregistrement N v : entier suivant : N finenreg', 'enregistrement A b : B finenreg', 'enregistrement B a : A finenreg', 'var n : N', 'var a : A');
    const outcome = await runKelo(prog('ecrire(n.v, " ", n.suivant.v)', decls));
    expect([outcome.output, outcome.error]).toEqual(['0 undefined', undefined]);
  });

  it('assigns a local declared twice, or named like its parameter, instead of declaring it again', async () => {
    // A second "let" for the same name, or one for a parameter, is a syntax error that would stop
    // the whole script from loading. The local x is therefore assigned its default over the
    // argument 5, which is why f(5) gives 0 + 1 = 1 and not 6.
    const decls = lines('fonction f(var x : entier) : entier', 'var x : entier', 'var y : entier', 'var y : chaine', 'debut retourner x + 1 finfct');
    const outcome = await runKelo(prog('ecrire(f(5))', decls));
    expect([outcome.output, outcome.error]).toEqual(['1', undefined]);
  });

  it('emits the same script for an unchanged tree and leaves the tree unchanged', () => {
    const tree = parse(prog('pour i allant de 1 a 2 faire ecrire(i) finpour', 'var i : entier'));
    // The tree is emitted twice from the same object, so this snapshot and the equal scripts
    // together show that emitting leaves no trace in it. The second call also fixes KELO_PRELUDE
    // as the default prelude.
    const before = JSON.stringify(tree);
    expect(emitProgram(tree, KELO_PRELUDE)).toBe(emitProgram(tree));
    expect(JSON.stringify(tree)).toBe(before);
  });
});
