// A counted loop whose counter cannot count (a text lengthens at every turn and never reaches its
// end) is refused before anything runs, in the same words on every road: the run, the debugger's
// line-mapped script, the readable JavaScript the standalone page runs, and every translation.
// The counters that can count keep running; the differential corpus judges them with the real tools.
import { describe, expect, it } from 'vitest';
import { ParseError, type SourceLanguage } from '../tree/errors';
import { convertJs } from '../translate/readableJs';
import { TARGET_IDS } from '../translate/targets';
import { failureComment, translateTo } from '../translate/translate';
import { compileSource } from './compile';
import { emitJsExec } from './generator';
import { createRecordingSink, runCompiled } from './runners';

/** A run that would never end stops here, and the test fails on its output instead of hanging. */
const RUN_LIMIT_MS = 2_000;

const kelo = (decls: string, head: string, body = 'ecrire(x, " ")'): string =>
  ['algorithme T;', decls, 'debut', `  ${head}`, `    ${body}`, '  finpour', 'fin.'].join('\n');

const pascal = (decls: string, head: string): string =>
  ['program T;', decls, 'begin', `  ${head} write(x, ' ');`, 'end.'].join('\n');

/**
 * Compiles and runs a source, then gives back what it wrote and the message it ended with,
 * `undefined` when there was no error. A refusal at compile time comes out through the result's
 * error as well, so refused and accepted programs are compared in the same shape.
 */
async function ending(language: SourceLanguage, source: string, mapped: boolean): Promise<[string, string | undefined]> {
  const sink = createRecordingSink();
  // The signal is made anew at each call, so every run has the whole limit to itself.
  const result = await runCompiled(compileSource(language, source, { mapped }), null, sink, AbortSignal.timeout(RUN_LIMIT_MS));
  return [sink.output, result.error?.message];
}

/**
 * Gives the refusal itself, where `ending` keeps only its message: the code, data and position are
 * checked on it, and the translations' expected text is built from it.
 */
function refusalOf(source: string): ParseError {
  try {
    emitJsExec(source);
  } catch (error) {
    // Only a `ParseError` counts as a refusal. Anything else is thrown again, so a crash in the
    // generator fails the test under its own message.
    if (error instanceof ParseError) return error;
    throw error;
  }
  throw new Error('the program was not refused');
}

const RECORD = 'enregistrement Fiche\n  n : entier\nfinenreg\nvar x : Fiche';

// [title, source, code, data, line, col, message]
const REFUSED: readonly (readonly [string, string, string, Record<string, string>, number, number, string])[] = [
  [
    'a chaine counter between texts',
    kelo('var x : chaine', 'pour x allant de "aa" a "ac" faire'),
    'kelo.compile.counterType', { name: 'x', type: 'chaine' }, 4, 3,
    "« x » est de type chaine : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 3)",
  ],
  [
    'a chaine counter between one-character texts, which a caractere counter would count',
    kelo('var x : chaine', 'pour x allant de "a" a "c" faire'),
    'kelo.compile.counterType', { name: 'x', type: 'chaine' }, 4, 3,
    "« x » est de type chaine : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 3)",
  ],
  [
    'a chaine counter between numbers: refused by its type, whatever its bounds',
    kelo('var x : chaine', 'pour x allant de 1 a 3 faire'),
    'kelo.compile.counterType', { name: 'x', type: 'chaine' }, 4, 3,
    "« x » est de type chaine : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 3)",
  ],
  [
    'a booleen counter, which goes from faux to 1',
    kelo('var x : booleen', 'pour x allant de faux a vrai faire'),
    'kelo.compile.counterType', { name: 'x', type: 'booleen' }, 4, 3,
    "« x » est de type booleen : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 3)",
  ],
  [
    'an array counter',
    kelo('var x : tableau[1..3] de entier', 'pour x allant de 1 a 3 faire'),
    'kelo.compile.counterType', { name: 'x', type: 'tableau' }, 4, 3,
    "« x » est de type tableau : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 3)",
  ],
  [
    'a record counter',
    kelo(RECORD, 'pour x allant de 1 a 3 faire'),
    'kelo.compile.counterType', { name: 'x', type: 'Fiche' }, 7, 3,
    "« x » est de type Fiche : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 7, col 3)",
  ],
  [
    'an entier counter from a text',
    kelo('var x : entier', 'pour x allant de "a" a "c" faire'),
    'kelo.compile.counterBound', { name: 'x' }, 4, 20,
    'une borne de la boucle « pour » sur « x » est un texte, alors que « x » est un nombre (ligne 4, col 20)',
  ],
  [
    'a reel counter up to a chaine variable',
    kelo('var x : reel\nvar s : chaine', 'pour x allant de 1 a s faire'),
    'kelo.compile.counterBound', { name: 'x' }, 5, 24,
    'une borne de la boucle « pour » sur « x » est un texte, alors que « x » est un nombre (ligne 5, col 24)',
  ],
  [
    'a chaine parameter counting in a procedure',
    [
      'algorithme T;',
      'procedure p(var x : chaine)',
      'debut',
      '  pour x allant de "a" a "c" faire',
      '    ecrire(x)',
      '  finpour',
      'finproc',
      'debut',
      '  p("a")',
      'fin.',
    ].join('\n'),
    'kelo.compile.counterType', { name: 'x', type: 'chaine' }, 4, 3,
    "« x » est de type chaine : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 3)",
  ],
];

describe('a counted loop over a counter that cannot count is refused before it runs, on every road', () => {
  // Each row is wrapped as a title and the whole row, so that `%s` prints the title alone and the
  // row reaches the callback as one typed tuple.
  it.each(REFUSED.map((row) => [row[0], row] as const))('%s', async (_title, [, source, code, data, line, col, message]) => {
    const refused = refusalOf(source);
    expect(refused).toMatchObject({ code, data, line, col, message });
    // The empty output matters as much as the message: the loop body writes at every turn, so a
    // refusal that came after the first turn would leave text in the sink.
    for (const mapped of [false, true]) expect(await ending('kelo', source, mapped)).toEqual(['', message]);
    // Exact equality: the conversion gives one comment line in place of a script, with no code
    // before or after it.
    expect(convertJs(source)).toBe(`// Erreur de syntaxe : ${message}`);
    // `js` is left out because the line above covers the readable JavaScript. The other targets
    // must give exactly the comment built from the refusal caught at the start.
    for (const target of TARGET_IDS.filter((t) => t !== 'js')) expect(translateTo(source, target)).toBe(failureComment(target, refused));
  });
});

describe('the Pascal path refuses a counter that cannot count, in its own words', () => {
  it.each([
    [
      'a string counter',
      pascal('var x: string;', "for x := 'a' to 'c' do"),
      'Illegal counter variable “x”: a “for” loop counts with a number, a character or a boolean (line 4, col 3)',
    ],
    [
      'an integer counter from a char',
      pascal('var x: integer;', "for x := 'a' to 'c' do"),
      'Incompatible types: a bound of the “for” loop on “x” is a char or a string, but “x” is a number (line 4, col 12)',
    ],
  ])('%s', async (_title, source, message) => {
    // Column 3 is the `for` itself, blamed when the counter's type is wrong; column 12 is the
    // first bound, blamed when the type can count but the bound does not fit it.
    for (const mapped of [false, true]) expect(await ending('pascal', source, mapped)).toEqual(['', message]);
  });
});

// These cases guard against refusing too much. A local `caractere` must win over a global `chaine`
// of the same name, and a boolean counts in Pascal although KeloAlgo refuses a `booleen`.
describe('the counters that can count keep running', () => {
  it.each([
    ['kelo', 'a caractere between one-character texts', kelo('var x : caractere', 'pour x allant de "a" a "c" faire'), 'a b c '],
    ['kelo', 'a reel with a step', kelo('var x : reel', 'pour x allant de 1 a 0 pas -0.5 faire'), '1 0.5 0 '],
    ['kelo', 'a nombre', kelo('var x : nombre', 'pour x allant de 1 a 3 faire'), '1 2 3 '],
    ['kelo', 'a counter nothing declares, a global without value', kelo('', 'pour x allant de 1 a 2 faire'), '1 2 '],
    ['kelo', 'a caractere local hiding a chaine global', [
      'algorithme T;',
      'var x : chaine',
      'procedure p()',
      'var x : caractere',
      'debut',
      '  pour x allant de "y" a "z" faire',
      '    ecrire(x)',
      '  finpour',
      'finproc',
      'debut',
      '  p()',
      'fin.',
    ].join('\n'), 'yz'],
    ['pascal', 'a boolean, an ordinal in Pascal', pascal('var x: boolean;', 'for x := false to true do'), 'false true '],
    ['pascal', 'a char', pascal('var x: char;', "for x := 'a' to 'c' do"), 'a b c '],
  ] as const)('%s: %s', async (language, _title, source, output) => {
    // The output is compared to the character, trailing space included, so a missing or extra turn
    // shows. From 1 to 0 by -0.5 makes three turns, 1, 0.5 and 0: the end bound is counted.
    for (const mapped of [false, true]) expect(await ending(language, source, mapped)).toEqual([output, undefined]);
  });
});
