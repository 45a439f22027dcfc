import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { astFallbackStats } from '../tree/astFallback';
import { convertJs, JS_DATE_HELPERS } from './readableJs';
import { createRecordingSink, runKeloCode } from '../run/runners';

/**
 * The subprograms come last as a parameter because few cases need them, yet they are placed
 * between the declarations and "debut". Empty pieces leave blank lines in the source, which shifts
 * its line numbers, so the test that checks an error position writes its program out in full.
 */
const prog = (decls: string, body: string, subs = ''): string =>
  `algorithme Essai;\n${decls}\n${subs}\ndebut\n${body}\nfin.\n`;

/** The lines of a translation, without the helper block and the final line feed. */
const linesOf = (text: string): string[] => text.replace(/\n$/, '').split('\n');

describe('convertJs: whole programs', () => {
  // Blank sections are dropped before the join, so nothing remains except the final line feed.
  it('gives a single line feed for a program that declares and does nothing', () => {
    expect(convertJs('algorithme Vide;\ndebut\nfin.')).toBe('\n');
  });

  it('puts globals, functions and body apart by one empty line, in that order', () => {
    const source = prog(
      'var n : entier;',
      'n <- carre(3);\necrireln("n = ", n);',
      'fonction carre(var x : entier) : entier\ndebut\n retourner x * x;\nfinfct\nprocedure rien()\ndebut\nfinproc',
    );
    // The empty procedure still gets one blank line between its braces, because the emitter adds
    // one when the header is all it wrote. The last empty string in this list stands for the
    // closing line feed.
    expect(convertJs(source)).toBe(
      [
        'let n = 0;',
        '',
        'function carre(x) {',
        '  return x * x;',
        '}',
        '',
        'function rien() {',
        '',
        '}',
        '',
        'n = carre(3);',
        'console.log(String("n = ") + String(n));',
        '',
      ].join('\n'),
    );
  });

  // Emitting the call is what marks the helpers as needed, so they can only be added once the code
  // is written. They may stand last because function declarations are hoisted.
  it('puts the date helpers after the program when Maintenant is called anywhere, and only then', () => {
    const text = convertJs(prog('var d : chaine;', 'd <- "" + Maintenant(9);'));
    expect(text).toBe('let d = "";\n\nd = "" + Maintenant(9);\n\n' + JS_DATE_HELPERS + '\n');
    // This program has no subprogram of its own, so the word "function" could only come from a
    // helper.
    expect(convertJs(prog('var d : chaine;', 'd <- "x";'))).not.toContain('function');
  });
});

describe('convertJs: declarations', () => {
  // An array keeps its source indexes, so its length is the upper bound plus one, and at least
  // one: [1..10] gives 11, [0..2] gives 3, and [-5..-1] gives max(1, 0) = 1. The callback given to
  // Array.from runs once per slot, so records and inner arrays are separate objects and not one
  // shared by all slots.
  const cases: [title: string, decls: string, line: string][] = [
    ['entier', 'var x : entier;', 'let x = 0;'],
    ['chaine', 'var s : chaine;', 'let s = "";'],
    ['caractere', 'var c : caractere;', 'let c = "";'],
    ['booleen', 'var ok : booleen;', 'let ok = false;'],
    ['array from 1 keeps slot 0', 'var t : tableau[1..10] de entier;', 'let t = Array.from({ length: 11 }, () => (0));'],
    ['array of arrays', 'var m : tableau[0..2][1..3] de reel;', 'let m = Array.from({ length: 3 }, () => (Array.from({ length: 4 }, () => (0))));'],
    ['array with a negative upper bound keeps one slot', 'var t : tableau[-5..-1] de entier;', 'let t = Array.from({ length: 1 }, () => (0));'],
    ['record', 'enregistrement P\n x, y : entier\n nom : chaine\nfinenreg\nvar p : P;', 'let p = { x: 0, y: 0, nom: "" };'],
    ['array of records, one record per slot', 'enregistrement P\n x : entier\nfinenreg\nvar t : tableau[1..2] de P;', 'let t = Array.from({ length: 3 }, () => ({ x: 0 }));'],
    ['record that holds itself', 'enregistrement N\n v : entier\n suivant : N\nfinenreg\nvar n : N;', 'let n = { v: 0, suivant: {} };'],
    ['unknown named type', 'var z : Inconnu;', 'let z = {};'],
    ['a field named __proto__ stays a field', 'enregistrement P\n __proto__ : entier\nfinenreg\nvar p : P;', 'let p = { ["__proto__"]: 0 };'],
    ['a name the engine reserves', 'var class : entier;', 'let class_ = 0;'],
    ['a name with an apostrophe', "var l'age : entier;", 'let l_age = 0;'],
  ];
  it.each(cases)('%s', (_title, decls, line) => {
    // The body is empty, so the output holds only declarations. The match is on an entire line,
    // not on part of one.
    expect(linesOf(convertJs(prog(decls, '')))).toContain(line);
  });
});

describe('convertJs: statements', () => {
  // The declared types steer the reads below: n and t[1] are converted with Number, w[2] stays
  // text, and b is compared with the accepted true answers.
  const decls = 'var i, n, k : entier;\nvar s : chaine;\nvar b : booleen;\nvar t : tableau[1..3] de entier;\nvar w : tableau[1..3] de chaine;';
  // Each case lists consecutive output lines, and may stop early, as the one for texte[] does
  // after the line that shows the renamed helper. A literal step of -1 fixes the loop test as
  // ">=", while the sign of k is unknown at translation time, so both directions are written out.
  const cases: [title: string, body: string, lines: string[]][] = [
    ['si with sinonsi and sinon', 'si n > 0 alors\n n <- 1\nsinonsi n = 0 alors\n n <- 2\nsinon\n n <- 3\nfinsi', [
      'if (n > 0) {', '  n = 1;', '} else if (n === 0) {', '  n = 2;', '} else {', '  n = 3;', '}',
    ]],
    ['tantque', 'tantque n <> 0 faire n <- n - 1 fintq', ['while (n !== 0) {', '  n = n - 1;', '}']],
    ['repeter', "repeter\n n <- n + 1\njusqu'a n >= 3", ['do {', '  n = n + 1;', '} while (!(n >= 3));']],
    ['pour without step', 'pour i allant de 1 a 10 faire ecrire(i) finpour', ['for (i = 1; i <= 10; i++) {', '  process.stdout.write(String(String(i)));', '}']],
    ['pour counting down', 'pour i allant de 10 a 1 pas -1 faire finpour', ['for (i = 10; i >= 1; i += -1) {', '}']],
    ['pour with a step in a variable tests its sign', 'pour i allant de 1 a n pas k faire finpour', ['for (i = 1; (k >= 0 ? i <= n : i >= n); i += k) {', '}']],
    ['selon with autrement', 'selon que n\n cas 1, 2 : ecrireln("petit")\n autrement : ecrireln("grand")\nfincas', [
      'switch (n) {', '  case 1:', '  case 2:', '    console.log(String("petit"));', '    break;', '  default:', '    console.log(String("grand"));', '}',
    ]],
    ['sortir', 'tantque vrai faire sortir fintq', ['while (true) {', '  break;', '}']],
    ['reads by type', 'lire(n, s, t[1], w[2])', ['n = Number(prompt());', 's = prompt();', 't[1] = Number(prompt());', 'w[2] = prompt();']],
    ['a boolean read understands vrai and faux as the run does', 'lire(b)', ['b = ["vrai", "true", "1"].includes(String(prompt()).trim().toLowerCase());']],
    ['a whole-array read fills the elements from 1 and keeps the others', 'lire(n, t[])', [
      'String(prompt()).split(",").forEach((texte, rang) => {',
      '  const valeur = texte.trim();',
      '  t[rang + 1] = valeur !== "" && !isNaN(Number(valeur)) ? Number(valeur) : valeur;',
      '});',
    ]],
    ['a whole-array read into an array named like its helpers', 'lire(texte[])', ['String(prompt()).split(",").forEach((texte_, rang) => {']],
    ['ecrire without argument', 'ecrire()', ['process.stdout.write(String(""));']],
    ['a procedure call', 'montrer(n, "x")', ['montrer(n, "x");']],
  ];
  it.each(cases)('%s', (_title, body, lines) => {
    const all = linesOf(convertJs(prog(decls, body)));
    const start = all.indexOf(lines[0]!);
    // The whole translation is passed as the failure message. Without this check, a missing first
    // line would give -1, and slice would then count from the end of the output.
    expect(start, all.join('\n')).toBeGreaterThanOrEqual(0);
    expect(all.slice(start, start + lines.length)).toEqual(lines);
  });
});

describe('convertJs: expressions', () => {
  // Brackets appear only where the grouping needs them: in (a - b) - (a - b) the left pair goes
  // and the right pair stays, since subtraction groups from the left. TailleTab subtracts one for
  // the extra slot 0. A missing third argument of NbreAleat becomes undefined, which is falsy and
  // so picks the branch without rounding.
  const cases: [source: string, js: string][] = [
    ['a ^ 2', 'Math.pow(a, 2)'],
    ['a mod b', 'a % b'],
    ['a div b', 'Math.trunc(a / b)'],
    ['a = b et non c', 'a === b && !c'],
    ['non (a = b)', '!(a === b)'],
    ['(a - b) - (a - b)', 'a - b - (a - b)'],
    ['(a < b) = (b < a)', '(a < b) === (b < a)'],
    ['-(-a)', '-(-a)'],
    ['(a + b) div 2', 'Math.trunc((a + b) / 2)'],
    ['EnMajusculeCh(s + s)', '(s + s).toUpperCase()'],
    ['a <> b ou a != c', 'a !== b || a !== c'],
    ['-a + 3.50', '-a + 3.5'],
    ['"dit \\"oui\\""', '"dit \\"oui\\""'],
    ['pi * e', 'Math.PI * Math.E'],
    ['p.x + t[1]', 'p.x + t[1]'],
    ['Cos(a) + PEntiere(b)', 'Math.cos(a) + Math.floor(b)'],
    ['Puis(a, 2)', 'Math.pow(a, 2)'],
    ['TailleTab(t) + TailleCh(s)', '(t.length - 1) + s.length'],
    ['PrePositionCh(s, "a") + DerPositionCh(s, "a")', 's.indexOf("a") + s.lastIndexOf("a")'],
    ['ExtraireCh(s, 1, 3)', 's.substring(1, 3)'],
    ['CarPositionCh(s, 0)', 's.charAt(0)'],
    ['EnMajusculeCh(s) + EnMinusculeCh(s)', 's.toUpperCase() + s.toLowerCase()'],
    ['NbreAleat(1, 6, vrai)', '(true ? Math.floor(1 + Math.random() * (6 - 1 + 1)) : 1 + Math.random() * (6 - 1))'],
    ['NbreAleat(1, 6)', '(undefined ? Math.floor(1 + Math.random() * (6 - 1 + 1)) : 1 + Math.random() * (6 - 1))'],
    // The run reads any value given to a text built-in by its text; a number has no such method.
    ['TailleCh(n)', 'String(n).length'],
    ['EnMajusculeCh(n * 2)', 'String(n * 2).toUpperCase()'],
    ['PrePositionCh(a, 3)', 'String(a).indexOf(3)'],
  ];
  it.each(cases)('%s', (source, js) => {
    // The assignment is the last line only because no source in the table calls a date function,
    // whose helper would follow it.
    expect(linesOf(convertJs(prog('var s : chaine;\nvar n : entier;', `x <- ${source}`))).at(-1)).toBe(`x = ${js};`);
  });

  it('writes DateDiff with the helper it calls, so the text runs', () => {
    const text = convertJs(prog('var x : entier', 'x <- DateDiff("01/01/2025", "11/01/2025")\necrire(x)'));
    expect(text).toContain('x = DateDiff("01/01/2025", "11/01/2025");');
    const written: string[] = [];
    // The parameter named process hides the real one, so the output lands in the array. From 1 to
    // 11 January is 10 days, written as a string.
    new Function('process', text)({ stdout: { write: (s: string) => written.push(s) } });
    expect(written).toEqual(['10']);
  });

  // A name is read as a constant only when the program neither declares nor writes it.
  it('keeps pi as a name once the program declares it', () => {
    expect(linesOf(convertJs(prog('var pi : reel;', 'x <- pi')))).toEqual(['let pi = 0;', '', 'x = pi;']);
  });

  it('reads e as a variable once the program assigns it, as the run does', () => {
    // No "let" line is expected, because e is assigned but not declared; pi is untouched and stays
    // Math.PI.
    expect(linesOf(convertJs(prog('', 'e <- 3;\nx <- e * pi')))).toEqual(['e = 3;', 'x = e * Math.PI;']);
  });

  // The program's own functions are looked up before the built-in rules, otherwise this call would
  // become Math.cos(1).
  it('keeps a function of the program that is named like a built-in', () => {
    const source = prog('', 'x <- Cos(1)', 'fonction Cos(var a : reel) : reel\ndebut\n retourner a;\nfinfct');
    expect(linesOf(convertJs(source))).toContain('x = Cos(1);');
  });
});

describe('convertJs: the translation runs like the program', () => {
  function runTranslation(source: string, input: string[] = []): string {
    const out: string[] = [];
    // The answers are copied because prompt removes them one by one; once they run out it gives
    // null, as a browser's prompt does on cancel.
    const answers = [...input];
    const page = {
      console: { log: (text: string) => out.push(text + '\n') },
      process: { stdout: { write: (text: string) => out.push(text) } },
      prompt: () => answers.shift() ?? null,
    };
    // A function body accepts a "return" at its top level, so running the text this way cannot
    // show that it is also a valid script.
    new Function('console', 'process', 'prompt', convertJs(source))(page.console, page.process, page.prompt);
    return out.join('');
  }

  it('counts down with a step held in a variable and reads booleans', () => {
    const source = prog('var i, k : entier;\nvar b : booleen;', 'k <- -1;\npour i allant de 3 a 1 pas k faire ecrire(i) finpour\nlire(b);\nsi b alors ecrire("V") sinon ecrire("F") finsi');
    // With k at -1 the loop writes 3, 2 and 1 and stops at 0; "faux" is not among the true
    // answers, so b is false and F follows.
    expect(runTranslation(source, ['faux'])).toBe('321F');
  });

  // Each row gives the source, the answers and the output expected from both runs. In the array
  // row, "4, 5,6" is split and trimmed, so t[1] + t[2] is 9, and printing t also shows the
  // untouched slot 0, hence "0,4,5,6".
  it.each([
    ['writes one character of a text', prog('var s : chaine;', 's <- "chat";\ns[0] <- "r";\necrire(s)'), [], 'rhat'],
    ['takes a global declared twice', 'algorithme A;\nvar x : entier\nvar x : entier\ndebut\n x <- 2\n ecrire(x)\nfin.', [], '2'],
    ['reads a whole array from one line', prog('var t : tableau[1..3] de entier;', 'lire(t[]);\necrire(t[1] + t[2], " ", t)'), ['4, 5,6'], '9 0,4,5,6'],
    [
      'ends the program at a "retourner" of the main body',
      prog('var i : entier;', 'pour i allant de 1 a 3 faire\n  ecrire(i)\n  si i = 2 alors retourner; finsi\nfinpour\necrire("fin")'),
      [],
      '12',
    ],
  ])('%s, as the run does', async (_title, source, input, output) => {
    const sink = createRecordingSink([...input]);
    await runKeloCode(source, sink);
    // Both outputs are compared as one pair, so a failure shows at once which side differs.
    expect([sink.output, runTranslation(source, [...input])]).toEqual([output, output]);
    // A page evaluates it as a classic script, where a return outside a function is refused.
    expect(() => new Script(convertJs(source))).not.toThrow();
  });

  it('runs names the engine reserves', () => {
    // The names become new_ and class_, and declaration, parameter and uses must all change alike
    // for the result to be 3.
    const source = prog('var new : entier;', 'new <- f(2);\necrireln(new);', 'fonction f(var class : entier) : entier\ndebut\n retourner class + 1;\nfinfct');
    expect(runTranslation(source)).toBe('3\n');
  });
});

describe('convertJs: failures', () => {
  it('gives one comment line with the syntax error and counts it', () => {
    // The counter lasts across calls and has no entry before the first failure, so the test
    // measures the increase and not a total.
    const before = astFallbackStats().counts.convertJs ?? 0;
    const text = convertJs('algorithme X;\ndebut\n  x <- ;\nfin.');
    // The column counts from 1: after two spaces, the semicolon of "x <- ;" is the eighth
    // character. The end anchor also proves that no line feed follows, unlike after a successful
    // translation.
    expect(text).toMatch(/^\/\/ Erreur de syntaxe : .* \(ligne 3, col 8\)$/);
    expect(astFallbackStats().counts.convertJs).toBe(before + 1);
  });

  it('refuses a Pascal program the same way', () => {
    expect(convertJs('program Hello;\nbegin\n  writeln(1);\nend.')).toMatch(/^\/\/ Erreur de syntaxe : attendu « algorithme » ou « algorithm »/);
  });
});

describe('convertJs: the page form, whose reads and calls are awaited', () => {
  const source = prog(
    'var n : entier;',
    'lire(n);\nn <- -f(n) * 2;\np();',
    'fonction f(var x : entier) : entier\ndebut\n  lire(x);\n  retourner -x;\nfinfct\nprocedure p()\ndebut\nfinproc',
  );
  it('makes the subprograms asynchronous and awaits what may wait, each call holding together as an operand', () => {
    const text = convertJs(source, { reads: 'awaited' });
    expect(text).toContain('async function f(x) {');
    expect(text).toContain('  x = Number(await prompt());');
    expect(text).toContain('n = Number(await prompt());');
    // The brackets make the awaited result the operand; in an expression such as await f(n)[0],
    // the index would apply to the promise instead. A call standing alone as a statement needs
    // none.
    expect(text).toContain('n = -(await f(n)) * 2;');
    expect(text).toContain('await p();');
  });

  it('leaves the plain form as it was', () => {
    expect(convertJs(source)).not.toContain('await');
  });
});
