/*
 * Checks that `readRunFailure` recovers a mistake's code, quoted values and place from nothing but
 * its message text. The first table walks `MISTAKES`, whose messages `mistakes.test.ts` holds the
 * real runs to, and looks up each expected code in `CODES` by language and title. A change of
 * wording therefore has to agree with the templates, the fixtures and this reading at once. The
 * remaining tests pin complete results, a repeated placeholder, and texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { MISTAKES } from '../__fixtures__/mistakes';
import { readRunFailure } from './runFailures';
import { DEEP_RECURSION_MESSAGE, NO_MORE_INPUT_MESSAGE } from './runners';

// Every failure a class meets first, read back from the text its console shows. A text read
// under the wrong template would give the learner the card of another mistake.
const CODES: Readonly<Record<string, string>> = {
  'kelo: a misspelt procedure': 'kelo.compile.unknownCallee',
  'kelo: a built-in written with the wrong letter case': 'kelo.compile.unknownCalleeCase',
  'kelo: an element written with parentheses': 'kelo.compile.variableCalled',
  'kelo: a string left open': 'kelo.syntax',
  'kelo: a "si" without "alors"': 'kelo.syntax',
  'kelo: a "pour" without "faire"': 'kelo.syntax',
  // A refusal with no card of its own reads as any other refusal: the program cannot start.
  'kelo: a "pour" over the letters with a chaine counter': 'kelo.syntax',
  'kelo: a "pour" over the letters with an entier counter': 'kelo.syntax',
  'kelo: an element read past the end of an array': 'kelo.run.outOfBounds',
  'kelo: an element written past the end of an array': 'kelo.run.outOfBounds',
  'kelo: index 0 of an array declared from 1': 'kelo.run.outOfBounds',
  'kelo: the second index of a grid past its end': 'kelo.run.outOfBounds',
  'kelo: a field of an array of records past its end': 'kelo.run.outOfBounds',
  'kelo: a character read past the end of a text': 'kelo.run.outOfText',
  'kelo: more values typed than the array holds': 'kelo.run.outOfBounds',
  'kelo: a whole division by zero': 'kelo.run.divisionByZero',
  'kelo: a remainder by zero': 'kelo.run.divisionByZero',
  'kelo: a real division by zero': 'kelo.run.divisionByZero',
  'kelo: a function that ends without "retourner" on one branch': 'kelo.run.missingResult',
  'kelo: a recursion without a base case': 'kelo.run.tooDeep',
  'kelo: a field of a value that is no record': 'kelo.run.notRecord',
  'kelo: an index that is no whole number': 'kelo.run.badIndex',
  'pascal: a variable never declared': 'pascal.compile.undeclaredName',
  'pascal: a ";" missing between two statements': 'pascal.syntax',
  'pascal: a misspelt procedure': 'pascal.compile.undeclaredName',
  'pascal: an element written with parentheses': 'pascal.compile.variableCalled',
  'pascal: a "continue" outside any loop': 'pascal.syntax',
  'pascal: an "if" without "then"': 'pascal.syntax',
  'pascal: a string left open': 'pascal.syntax',
  'pascal: a "for" over the letters with a string counter': 'pascal.syntax',
  'pascal: a "for" over the letters with an integer counter': 'pascal.syntax',
  'pascal: an element read past the end of an array': 'pascal.run.outOfBounds',
  'pascal: a character past the end of a string': 'pascal.run.outOfText',
  'pascal: a whole division by zero': 'pascal.run.divisionByZero',
  'pascal: a recursion without a base case': 'pascal.run.tooDeep',
};

describe('a run failure read back from its text', () => {
  // The title built here is also the key into `CODES`, so renaming a fixture means renaming its
  // entry there.
  it.each(MISTAKES.map((m) => [`${m.lang}: ${m.title}`, m.message] as const))('%s', (title, message) => {
    const failure = readRunFailure(message);
    // A fixture without an entry in `CODES` cannot pass: a text that is read has a string code,
    // not undefined, and one that is not read fails on the line below. Three Pascal refusals share
    // one wording, so that text gives `undeclaredName`, the first of their keys to be tried.
    expect(failure?.code).toBe(CODES[title]);
    // The line the text names, as the console shows it.
    const named = / \((?:ligne|line) (\d+)(?:, col \d+)?\)$/.exec(message)?.[1];
    // A message that names no line makes `named` undefined and the expected value NaN, which the
    // reader never returns, so every fixture message must end with its place.
    expect(failure?.line).toBe(Number(named));
  });

  // Quoted values stay text, as index '6' does, while line and column become numbers. The “then”
  // text fits no template and falls to the last reader, which keeps all that precedes the position
  // as `reason`.
  it.each([
    [
      'Indice 6 hors des bornes du tableau « t » (de 1 à 5) (ligne 6)',
      { code: 'kelo.run.outOfBounds', language: 'kelo', data: { index: '6', name: 't', lo: '1', hi: '5' }, line: 6, col: null },
    ],
    [
      'procédure ou fonction inconnue : « tailleCh » (« TailleCh » existe : les majuscules comptent) (ligne 5, col 12)',
      { code: 'kelo.compile.unknownCalleeCase', language: 'kelo', data: { name: 'tailleCh', known: 'TailleCh' }, line: 5, col: 12 },
    ],
    [
      'expected “then” (found “writeln”) (line 5, col 11)',
      { code: 'pascal.syntax', language: 'pascal', data: { reason: 'expected “then” (found “writeln”)' }, line: 5, col: 11 },
    ],
    // A caller that stops a run without a line still gets its mistake read.
    ['Division par zéro', { code: 'kelo.run.divisionByZero', language: 'kelo', data: {}, line: null, col: null }],
    [DEEP_RECURSION_MESSAGE, { code: 'kelo.run.deepRecursion', language: 'kelo', data: {}, line: null, col: null }],
    [NO_MORE_INPUT_MESSAGE, { code: 'kelo.run.noMoreInput', language: 'kelo', data: {}, line: null, col: null }],
  ])('%s gives its code, values and place', (message, failure) => {
    // A missing place has to be null here, since `toEqual` tells null from undefined.
    expect(readRunFailure(message)).toEqual(failure);
  });

  // The template names the variable twice, and its second place accepts only what the first
  // captured. Here « t » is followed by u[…], so `variableCalled` fails and the text, still ending
  // with a position, is read as plain syntax.
  it('a repeated name must be the same name both times', () => {
    const called = "« t » est une variable, pas une procédure ou une fonction (un élément de tableau s'écrit u[…]) (ligne 4, col 12)";
    expect(readRunFailure(called)?.code).toBe('kelo.syntax');
  });

  // The patterns are anchored at both ends: the third text opens like a division by zero, but the
  // words after its line number rule it out. The empty text fails even the syntax reader, whose
  // reason may be empty but whose position may not.
  it.each(['Cannot read properties of undefined (reading \'x\')', 'x is not defined', 'Division par zéro (ligne 5) et plus', ''])(
    '%j is none of ours',
    (message) => {
      expect(readRunFailure(message)).toBeNull();
    },
  );
});
