/*
 * Checks the KeloAlgo language support outside an editor: colouring, Enter and closer rules, the
 * formatter, and hover, lenses, hints and selection. A small matcher stands in for the editor's
 * tokenizer, so colours can be read from the rule tables alone. Several tests tie two areas
 * together: colours are compared with the lexer, formatted text is passed to the validator, and a
 * program is run before and after formatting to compare what it prints. The provider tests at the
 * end share one numbered text, and their lines and columns are 1-based.
 */
import { describe, expect, it } from 'vitest';
import type { languages } from 'monaco-editor';
import { createRecordingSink, lex, runKeloCode } from '../lang';
import { formatKeloSource } from './keloFormatter';
import { validateKeloSource } from './validateKelo';
import { KELO_ENTER_RULES, KELO_INDENTATION_RULES, KELO_LIGHT_TOKENIZER, KELO_TOKENIZER } from './keloLanguage';
import { getHoverText, getParameterHints, getReferenceLenses, getSelectionRanges } from './keloProviders';

/** The tokenizer's rules applied as the editor applies them: first match at each position. */
function tokens(language: languages.IMonarchLanguage, line: string): Array<[string, string]> {
  // Only the root state is read. Wrapping the source in a non-capturing group makes the anchor
  // apply to every alternative and leaves the numbers of the capture groups unchanged, which the
  // array actions rely on. The flags of the original expression are dropped; case folding comes
  // from the language's ignoreCase setting.
  const rules = (language.tokenizer.root as Array<[RegExp, string | string[]]>).map(
    ([re, action]) => [new RegExp(`^(?:${re.source})`, language.ignoreCase ? 'i' : ''), action] as const,
  );
  const out: Array<[string, string]> = [];
  let rest = line;
  while (rest.length > 0) {
    // The first rule in table order wins, not the longest match. Empty matches are passed over,
    // because taking one would leave the rest as it is and the loop would never end.
    const rule = rules.map(([re, action]) => [re.exec(rest), action] as const).find(([m]) => m && m[0].length > 0);
    if (!rule) {
      // A character no rule matches is skipped and yields no token, so plain text is simply absent
      // from the result.
      rest = rest.slice(1);
      continue;
    }
    const [m, action] = rule;
    // An array action gives one class per capture group, so entry 0 belongs to group 1. A group
    // with an empty class produces no token.
    if (Array.isArray(action)) action.forEach((cls, i) => cls && out.push([m![i + 1]!, cls]));
    else out.push([m![0], action as string]);
    // The matched text is cut off, so the next rules see nothing of what came before. A rule that
    // depends on a preceding character has to match that character itself.
    rest = rest.slice(m![0].length);
  }
  return out;
}

/**
 * Needs a token whose text is exactly the word; a word split into pieces gives undefined and fails
 * the comparison. If the word occurs twice on the line, the first occurrence counts.
 */
const classOf = (language: languages.IMonarchLanguage, line: string, word: string) =>
  tokens(language, line).find(([text]) => text === word)?.[1];

describe('KeloAlgo colouring', () => {
  // The rows include words coloured by their position: the "x" after a closing bracket is a
  // keyword here, and "mod" is an identifier. The light tokenizer is expected to answer
  // differently for both, as a later test states.
  it.each([
    ['var p : Personne;', 'Personne', 'keyword'],
    ['x <- a + à', 'à', 'keyword'],
    ["jusqu'à x > 3", "jusqu'à", 'keyword'],
    ['Si x alors', 'Si', 'keyword'],
    ['x <- ou', 'ou', 'keyword'],
    ['total <- 3.5', '3.5', 'number'],
    ['écart <- 1', 'écart', 'identifier'],
    ['t[2] x', 'x', 'keyword'],
    ['x mod 2', 'mod', 'identifier'],
    ['sinon', 'sinon', 'keyword'],
    ['finsi', 'finsi', 'keyword'],
  ])('%s: "%s" is %s', (line, word, cls) => {
    expect(classOf(KELO_TOKENIZER, line, word)).toBe(cls);
  });

  // Each spelling as the lexer reads it beside its colour: a keyword the program runs with is
  // coloured as one, a word the parser takes for a name is not.
  it.each([
    ['tantque x > 0 faire', 'tantque', 'keyword'],
    ['TantQue x > 0 faire', 'TantQue', 'keyword'],
    ['Début', 'Début', 'keyword'],
    ['RÉPÉTER', 'RÉPÉTER', 'keyword'],
    ['écrire(x)', 'écrire', 'keyword'],
    ['jusqu’à x > 3', 'jusqu’à', 'keyword'],
    ['jusqua x > 3', 'jusqua', 'keyword'],
    ['var x : caractère', 'caractère', 'keyword'],
    ['tantques <- 1', 'tantques', 'identifier'],
    ['débuter <- 1', 'débuter', 'identifier'],
    ['dé <- 1', 'dé', 'identifier'],
  ])('%s: "%s" is %s, as the lexer reads it', (line, word, cls) => {
    expect(classOf(KELO_TOKENIZER, line, word)).toBe(cls);
    // The token is found by slicing the source line at its 1-based column, so the comparison uses
    // the spelling as typed, accents and case included, and not the token's own text.
    const token = lex(line).find((t) => t.line === 1 && line.slice(t.col - 1).startsWith(word));
    // Anything that is not a keyword token counts as an identifier, including the case where no
    // token is found.
    expect(token?.kind === 'keyword' ? 'keyword' : 'identifier').toBe(cls);
  });

  it('leaves words inside strings and comments to the literal and the comment', () => {
    expect(tokens(KELO_TOKENIZER, 'ecrire("si") // si encore')).toEqual([
      ['ecrire', 'keyword'],
      ['"si"', 'string'],
      ['// si encore', 'comment'],
    ]);
  });

  it('the light tokenizer knows "mod" and "non" and reads a word after "]" as a name', () => {
    expect(classOf(KELO_LIGHT_TOKENIZER, 'x mod 2', 'mod')).toBe('keyword');
    expect(classOf(KELO_LIGHT_TOKENIZER, 'non x', 'non')).toBe('keyword');
    expect(classOf(KELO_LIGHT_TOKENIZER, 't[2] x', 'x')).toBe('identifier');
  });
});

describe('Enter and typed closers', () => {
  // Returns the action of the first rule that fits, so the order of the rules matters. A rule
  // without an afterText accepts whatever follows the caret, and null means that no rule fits.
  const enter = (before: string, after = '') =>
    KELO_ENTER_RULES.find((r) => r.beforeText.test(before) && (r.afterText?.test(after) ?? true))?.action ?? null;
  it.each([
    ['si x > 0 alors', 'indent'],
    ['    faire', 'indent'],
    ['debut', 'indent'],
    ['    sinon', 'indent'],
    ['sinonsi x > 0 alors', 'indent'],
    ['pour i allant de 1 a n faire', 'indent'],
    ['    pour i allant de n a 1 pas -1 faire  ', 'indent'],
    ['tantque x > 0 faire', 'indent'],
    ['tant que x > 0 faire', 'indent'],
    // A loop whole on its line, or a body begun after "faire": the next line is no body line.
    ['pour i allant de 1 a 3 faire ecrire(i) finpour', null],
    ['tantque x > 0 faire x <- x - 1 fintq', null],
    ['pour i allant de 1 a 3 faire ecrire(i)', null],
    ['pourtant x faire', null],
    ['tantquex > 0 faire', null],
    ['Si x > 0 alors', null],
    // No outdent after an aligned closer: the next line keeps the closer's indentation.
    ['  finsi', null],
  ])('after "%s": %s', (before, action) => {
    expect(enter(before)).toBe(action);
  });

  it('moves the text after the caret of a "debut" down only when there is some', () => {
    // With "fin." behind the caret, that text has to move to a line of its own below the new body
    // line. Blanks alone do not count as text, so the second case only indents.
    expect(enter('debut', 'fin.')).toBe('indentOutdent');
    expect(enter('debut', '   ')).toBe('indent');
  });

  it('brings a typed closer back to its opener', () => {
    expect(KELO_INDENTATION_RULES.decreaseIndentPattern.test('    finsi')).toBe(true);
    // "finale" begins with the letters of a closer but is an ordinary name; a pattern without a
    // word end would pull the line back while the learner is still writing it.
    expect(KELO_INDENTATION_RULES.decreaseIndentPattern.test('    finale <- 1')).toBe(false);
  });
});

describe('formatter', () => {
  // Written without any indentation so that each blank in the result comes from the formatter.
  const FLAT = ['algorithme T;', 'var x : entier;', 'debut', 'selon que x', 'cas 1 :', 'ecrire("un")', 'autrement :', 'ecrire("autre")', 'fincas', 'fin.'];

  it('lays a flat "selon que" program out at its levels', () => {
    // Joined with CRLF to cover that line ending as well; the result is split on the bare line
    // feed the formatter writes. "selon que" stands at 4 and raises the level by two, "cas" and
    // "autrement" step back one to 8, and their bodies stand at 12. "fincas" then takes off two
    // levels and returns to 4, which lets "fin." land at 0.
    const indents = formatKeloSource(FLAT.join('\r\n')).split('\n').map((l) => l.length - l.trimStart().length);
    expect(indents).toEqual([0, 4, 0, 4, 8, 12, 8, 12, 4, 0]);
  });

  it('is idempotent, uses tabs on request and keeps a stray closer at column 0', () => {
    const once = formatKeloSource(FLAT.join('\n'));
    expect(formatKeloSource(once)).toBe(once);
    expect(formatKeloSource('debut\nx <- 1\nfin.', 4, false)).toBe('debut\n\tx <- 1\nfin.');
    // A closer with nothing open would take the level below zero; it is held at 0, so the line
    // after it is not shifted either.
    expect(formatKeloSource('finsi\nx')).toBe('finsi\nx');
  });

  it('lays out every spelling of a block word the lexer reads as one, as the structure check wants it', () => {
    const flat = [
      'algorithme T;', 'var x : entier;', 'Début', 'x <- 3', 'tantque x > 0 faire', 'x <- x - 1', 'fintq',
      'Répéter', 'x <- x + 1', 'jusqu’à x > 2', 'ecrire(x)', 'fin.',
    ];
    // "Début" steps back to 0 and opens the body at 4. "tantque" and "Répéter" each stand at 4
    // with their bodies at 8, and "fintq" and "jusqu’à" return to 4. If one of these spellings
    // were not recognised, all the lines after it would be off by a level.
    const formatted = formatKeloSource(flat.join('\n'));
    expect(formatted.split('\n').map((l) => l.length - l.trimStart().length)).toEqual([0, 4, 0, 4, 4, 8, 4, 4, 8, 4, 4, 0]);
    // Formatter and validator must agree on the layout: text that has just been formatted may not
    // be reported for its indentation.
    expect(validateKeloSource(formatted)).toEqual([]);
  });

  it('keeps the lines of a string that spans lines, so the program prints the same', async () => {
    // The string opens on the third line with three blanks at its end and closes on the fourth,
    // which starts with three more. All six belong to the literal and have to survive, while the
    // comment after it is ordinary code again and moves to column 4 of indentation.
    const text = ['algorithme T;', 'debut', 'ecrire("un   ', '   deux")', '   // note', 'fin.'].join('\n');
    const formatted = formatKeloSource(text);
    expect(formatted.split('\n').slice(2, 5)).toEqual(['    ecrire("un   ', '   deux")', '    // note']);
    // Each run gets its own sink, so the outputs are recorded apart and can be compared. Blanks
    // trimmed from the literal would show up as a difference here.
    const [a, b] = [createRecordingSink(), createRecordingSink()];
    await runKeloCode(text, a);
    await runKeloCode(formatted, b);
    expect(b.output).toBe(a.output);
  });
});

describe('hover, lenses, hints and selection', () => {
  // The trailing numbers give the line of each entry, which the tests below refer to; inserting a
  // line shifts them all.
  const TEXT = [
    'algorithme demo;', // 1
    '', // 2
    'var total : entier;', // 3
    'fonction somme(var a : entier, var b : entier) : entier;', // 4
    'debut', // 5
    '  retourner a + b', // 6
    'finfct', // 7
    'procedure rien();', // 8
    'debut', // 9
    'finpr', // 10
    'debut', // 11
    '  total <- somme(a, 2) + SOMME(1, 1)', // 12
    '  ecrire(somme(1, 2), "total")', // 13
    'fin.', // 14
  ].join('\n');

  it.each([
    [12, 4, '**total** : entier (global, ligne 3)'],
    [6, 14, '**a** : entier (paramètre, ligne 4)'],
    [12, 13, '**somme**(a: entier, b: entier) : entier'],
    [13, 25, null],
  ])('hover at %i:%i', (line, column, markdown) => {
    expect(getHoverText(TEXT, line, column)?.markdown ?? null).toBe(markdown);
  });

  it('counts references of each subprogram besides its header, in any case', () => {
    expect(getReferenceLenses(TEXT)).toEqual([
      { id: 'lens-somme-4', line: 4, title: '3 référence(s)' },
      { id: 'lens-rien-8', line: 8, title: '0 référence(s)' },
    ]);
  });

  it('hints parameter names before arguments that are not the parameter itself, never in a header', () => {
    const whole = { startLineNumber: 1, startColumn: 1, endLineNumber: 14, endColumn: 1 };
    expect(getParameterHints(TEXT, whole)).toEqual([{ line: 12, column: 21, label: 'b:' }]);
  });

  it('selects the line, the word, then the blocks from the largest', () => {
    expect(getSelectionRanges(TEXT, 6, 14)).toEqual([
      { startLineNumber: 6, startColumn: 1, endLineNumber: 6, endColumn: 18 },
      { startLineNumber: 6, startColumn: 13, endLineNumber: 6, endColumn: 14 },
      { startLineNumber: 4, startColumn: 1, endLineNumber: 7, endColumn: 1 },
    ]);
  });
});
