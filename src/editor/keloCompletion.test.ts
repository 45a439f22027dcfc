/*
 * Checks the completion list, the signature help and the argument columns of KeloAlgo against one
 * small program and a few single-line calls. The completion tests compare whole ordered lists,
 * because the order of the groups and the rule that the first entry of a label wins are part of
 * the contract. The signature tests find a line of the program by its text and pass a 1-based
 * caret column, so the spacing inside the fixture matters. The last group needs no program, since
 * it works on the bare text of a call.
 */
import { describe, expect, it } from 'vitest';
import { getColumnOfNthArg, getCompletionSuggestions, getSignatureHelpAtPosition } from './keloCompletion';
import { KELO_BUILTIN_FUNCTIONS, KELO_KEYWORDS, KELO_SNIPPETS } from './keloCompletionTables';

const PROGRAM = [
  'algorithme demo;',
  'enregistrement Point',
  '  x, y : reel;',
  'finenreg',
  'var age : entier;',
  'var age : chaine;',
  'var alpha : reel;',
  'fonction somme(var a : entier, var b : entier) : entier;',
  'debut',
  '  retourner a + b;',
  'finfct',
  'procedure affiche(var m : chaine);',
  'debut',
  '  ecrire(m)',
  'finpr',
  'debut',
  '  age <- somme(1, somme(2, 3))',
  '  ecrire("somme(1, 2")',
  '  ecrire(Cos(1))',
  'fin.',
].join('\n');

/**
 * Keeps the order of the suggestions, so comparing with an array also checks the ranking and not
 * just the membership.
 */
const labels = (word: string) => getCompletionSuggestions(PROGRAM, word).map((s) => s.label);

describe('completion list', () => {
  // With an empty word every label passes the prefix test, so the whole list comes back. 14 of the
  // 61 keywords share a label with a snippet and drop out, which leaves 17 + 47 + 20 table entries
  // and 7 declared names. Among those names, parameters such as "b" and "m" stand with the
  // variables, ahead of records and subprograms; the record's fields "x" and "y" are not offered.
  it('offers snippets, then keywords not already snippets, builtins and declared names in order', () => {
    const all = getCompletionSuggestions(PROGRAM, '');
    const snippetLabels = new Set(KELO_SNIPPETS.map((s) => s.label));
    const keywords = KELO_KEYWORDS.filter((k) => !snippetLabels.has(k.label)).map((k) => k.label);
    expect(all.map((s) => s.label)).toEqual([
      ...KELO_SNIPPETS.map((s) => s.label),
      ...keywords,
      ...KELO_BUILTIN_FUNCTIONS.map((b) => b.label),
      'age', 'alpha', 'b', 'm', 'Point', 'somme', 'affiche',
    ]);
    // The expected list above is built from the same tables, so a row lost from a table would go
    // unnoticed there. These fixed counts catch it, and must be updated together with the tables.
    expect(KELO_SNIPPETS).toHaveLength(17);
    expect(KELO_KEYWORDS).toHaveLength(61);
    expect(KELO_BUILTIN_FUNCTIONS).toHaveLength(20);
  });

  // In the "a" row "algorithme" and "afficher" come first because they are snippets, then the
  // keywords, then the declared names. The "E" row shows that case is ignored on both sides: it
  // finds "ecrire" as well as "ET" and "Exp".
  it.each([
    ['ec', ['ecrire', 'ecrireln']],
    // "à" does not start with "a": accents count.
    ['a', ['algorithme', 'afficher', 'algorithm', 'alors', 'autrement', 'allant', 'a', 'age', 'alpha', 'affiche']],
    ['E', ['enregistrement', 'ecrire', 'ecrireln', 'entrer', 'entier', 'ET', 'Exp', 'e', 'ExtraireCh', 'EnMajusculeCh', 'EnMinusculeCh']],
  ])('narrows "%s" by prefix, letter case ignored', (word, expected) => {
    expect(labels(word)).toEqual(expected);
  });

  it('gives each kind its insert text', () => {
    // Indexing by label loses nothing, because the list holds at most one entry for a label.
    const byLabel = new Map(getCompletionSuggestions(PROGRAM, '').map((s) => [s.label, s]));
    expect(byLabel.get('a')).toMatchObject({ kind: 'keyword', insertText: 'à ' });
    expect(byLabel.get('debut')?.insertText).toBe('debut\n    ');
    expect(byLabel.get('procédure')?.insertText).toBe('procedure ');
    // The quotes are plain, so the dollar and braces are literal snippet text and not an
    // interpolation. "Cos" has a tab stop and is flagged as a snippet, while "e" on the next line
    // has no parentheses, hence no tab stop and no flag.
    expect(byLabel.get('Cos')).toMatchObject({ insertText: 'Cos(${1:x})', isSnippet: true });
    expect(byLabel.get('e')).toMatchObject({ insertText: 'e', isSnippet: false });
    expect(byLabel.get('NbreAleat')?.insertText).toBe('NbreAleat(${1:m}, ${2:n}, ${3:a})');
  });

  it('offers a name declared twice once, with its last type; records and subprograms with details', () => {
    const byLabel = new Map(getCompletionSuggestions(PROGRAM, '').map((s) => [s.label, s]));
    // The fixture declares "age" as entier and then as chaine; the later type overwrites the
    // earlier one while the name keeps its first place in the list.
    expect(byLabel.get('age')).toMatchObject({ kind: 'variable', detail: 'chaine', documentation: 'Variable : **age** : chaine' });
    expect(byLabel.get('Point')).toMatchObject({ kind: 'keyword', detail: 'Type Enregistrement', documentation: 'Type : **Point**\nChamps : x: reel, y: reel' });
    expect(byLabel.get('somme')).toMatchObject({ kind: 'function', detail: '(a: entier, b: entier) : entier' });
    // The parameter "a" is hidden by the keyword "a".
    expect(byLabel.get('a')?.kind).toBe('keyword');
  });
});

describe('signature help', () => {
  // The line must be given whole, with its indentation, because it is looked up by equality among
  // the split lines. The index found is raised by one to get the 1-based line number.
  const at = (line: string, col: number, text = PROGRAM) => getSignatureHelpAtPosition(text, text.split('\n').indexOf(line) + 1, col);

  it('follows the active argument of a user call, nested calls deciding for themselves', () => {
    const line = '  age <- somme(1, somme(2, 3))';
    expect(at(line, 17)?.activeParameter).toBe(0); // after "somme("
    expect(at(line, 19)?.activeParameter).toBe(1); // after "1, "
    // Column 28 leaves "  age <- somme(1, somme(2, " before the caret. The backward scan stops at
    // the inner parenthesis, and the one comma after it gives parameter 1; the outer call is not
    // consulted.
    const nested = at(line, 28)!;
    expect(nested.activeParameter).toBe(1);
    expect(nested.signatures[0]).toEqual({
      label: 'somme(a: entier, b: entier): entier',
      parameters: [
        { label: 'a: entier', documentation: 'entier' },
        { label: 'b: entier', documentation: 'entier' },
      ],
      documentation: 'Retourne : entier',
    });
  });

  it('caps the active parameter at the parameter count', () => {
    const text = `${PROGRAM}\nsomme(1, 2, 3, `;
    // Three commas precede the caret but "somme" has two parameters, so min(3, 2) gives 2. That is
    // one past the last 0-based index, so an extra argument points at no parameter instead of at
    // "b".
    expect(getSignatureHelpAtPosition(text, 21, 16)?.activeParameter).toBe(2);
  });

  // The three rows leave the function at different points: the string test, the lookup among the
  // text's own subprograms, which does not know "Cos", and the search for an opening parenthesis,
  // which finds none before column 5.
  it.each([
    ['inside a string', '  ecrire("somme(1, 2")', 20],
    ['on a builtin', '  ecrire(Cos(1))', 14],
    ['outside any call', '  age <- somme(1, somme(2, 3))', 5],
  ])('gives none %s', (_what, line, col) => {
    expect(at(line, col)).toBeNull();
  });

  it('labels a procedure void and gives it no return documentation', () => {
    const text = `${PROGRAM}\naffiche(`;
    const help = getSignatureHelpAtPosition(text, 21, 9)!;
    expect(help.signatures[0].label).toBe('affiche(m: chaine): void');
    expect(help.signatures[0].documentation).toBeUndefined();
  });
});

// The rows cover the fallbacks as well: no parenthesis gives column 1, and a missing argument
// gives the column right after the parenthesis, 3 for "f(a)". In "f(g(1, 2), b)" the inner comma
// is skipped because it lies at depth 1, so argument 1 is found at column 12. Blanks running to
// the end give the length plus one.
describe('argument columns', () => {
  it.each([
    ['ecrire x', 0, 1],
    ['f( a, b)', 0, 4],
    ['f(a,  b)', 1, 7],
    ['f(g(1, 2), b)', 1, 12],
    ['f(a)', 2, 3],
    ['f(a,   ', 1, 8],
  ])('%s argument %i begins at column %i', (text, n, column) => {
    expect(getColumnOfNthArg(text, n)).toBe(column);
  });
});
