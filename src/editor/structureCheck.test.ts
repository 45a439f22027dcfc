/*
 * Runs small programs through the structure check and compares everything it reports, then tests
 * the column helper alone. Most cases go through a table that reduces each finding to one short
 * string, so a row shows severity, place and message at a glance. Separate tests look at what that
 * string leaves out: code, data and end column. The expected messages are in French and depend on
 * the core locale, a setting shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCoreLocale } from '../i18n';
import { getKeywordColumn, validateStructure } from './structureCheck';

const lines = (...l: string[]) => l.join('\n');
/**
 * Gives strings such as 'e 3:1 …' or 'w 4:1 …': the first letter of the severity, then line,
 * column and message.
 */
const brief = (text: string) =>
  validateStructure(text).map((d) => `${d.severity[0]} ${d.line}:${d.column} ${d.message}`);

describe('structure check', () => {
  // Without this, the test that switches to English would leave its locale to whatever runs after
  // it.
  afterEach(() => setCoreLocale('fr'));

  // Each row holds a title, a program and the full list of findings, in the order they are
  // reported; an empty list means the check must stay silent. With two `si` and one `finsi`, the
  // closer goes to the nearest opener, so the first `si` is the one reported.
  it.each<[string, string, string[]]>([
    ['the empty text', '', []],
    ['a well-formed program', lines('// demo', 'algorithme a;', 'debut', '  si x alors', '  sinon', '  finsi', 'fin.'), []],
    [
      'a two-word header, after comment lines',
      lines('// intro', '', 'algorithme mon prog', 'debut', 'fin.'),
      ['e 3:1 La première instruction doit être "algorithme Nom;"'],
    ],
    ['"alors" on the next line', lines('algorithme a;', 'debut', 'si x > 0', 'alors', 'finsi', 'fin.'), []],
    [
      '"si" followed by a statement',
      lines('algorithme a;', 'debut', '  si x > 0', '  ecrire(x)', '  finsi', 'fin.'),
      ['e 3:1 "si" doit être suivi de "alors" (sur la même ligne ou la suivante)'],
    ],
    ['"si" as the last meaningful line', lines('algorithme a;', 'si x > 0'), ['e 2:1 Bloc "si" (ligne 2) non fermé : "finsi" manquant']],
    ['an indented orphan "finsi", reported at column 1', lines('algorithme a;', '    finsi'), ['e 2:1 "finsi" sans "si" correspondant']],
    [
      'a misaligned "finsi" still closes its "si"',
      lines('algorithme a;', 'debut', '  si x alors', '    finsi', 'fin.'),
      ['w 4:1 Indentation incorrecte : "finsi" doit être aligné avec le "si" (ligne 3)'],
    ],
    [
      'orphan loop closers at column 1',
      lines('algorithme a;', '  fintq', "  jusqu'a x > 1", 'fincas', 'finfct', 'x <- 1 finpr'),
      [
        'e 2:1 "fintq" / "fintantque" sans "tant que" correspondant',
        `e 3:1 "jusqu'a" sans "repeter" correspondant`,
        'e 4:1 "fincas" / "fincs" sans "selon que" correspondant',
        'e 5:1 "finfct" sans "fonction" correspondante',
      ],
    ],
    ['"fin." without "debut"', lines('algorithme a;', 'fin.'), ['e 2:1 "fin." sans "debut" correspondant']],
    [
      'two "si" and one "finsi": the first is left open',
      lines('algorithme a;', 'debut', 'si a alors', 'si b alors', 'finsi', 'fin.'),
      ['e 3:1 Bloc "si" (ligne 3) non fermé : "finsi" manquant'],
    ],
    [
      'a function closer is not aligned-checked; its "debut" opens nothing',
      lines('algorithme a;', 'fonction f(var n : entier) : entier', 'debut', '   retourner n', '      finfct', 'debut', 'fin.'),
      [],
    ],
    [
      'a "pour" without "allant" is reported on its own line, where "allant" belongs, and still closed by its "finpour"',
      lines('algorithme a;', 'debut', '    pour i de 1 a 5 faire', '        pour j allant de 1 a 2 faire', '        finpour', '    finpour', 'fin.'),
      ['e 3:12 "pour" : "allant de" attendu après le compteur "i" (ex. pour i allant de 1 à 5 faire)'],
    ],
    [
      'a "pour" with no counter either',
      lines('algorithme a;', 'debut', 'pour', 'finpour', 'fin.'),
      ['e 3:5 "pour" : "allant de" attendu après le compteur (ex. pour i allant de 1 à 5 faire)'],
    ],
    ['the misspelt "alant" is left to the parser', lines('algorithme a;', 'debut', 'pour i alant de 1 a 5 faire', 'finpour', 'fin.'), []],
    ['records are no structure blocks', lines('algorithme a;', 'enregistrement P', 'x : entier', 'debut', 'fin.'), []],
  ])('%s', (_title, text, expected) => {
    // Compares the whole list, so an extra finding or another order fails as well as a missing
    // one.
    expect(brief(text)).toEqual(expected);
  });

  it('gives unclosed blocks their code, data and closer, bottom of the stack first', () => {
    const text = lines('algorithme a;', 'debut', '  repeter', '    tant que x faire');
    expect(validateStructure(text)).toEqual([
      {
        line: 2, column: 1, severity: 'error', message: 'Bloc "debut" (ligne 2) non fermé : "fin." manquant',
        code: 'block.unclosed', data: { kind: 'debut', closer: 'fin.' },
      },
      {
        line: 3, column: 1, severity: 'error', message: `Bloc "repeter" (ligne 3) non fermé : "jusqu'à" manquant`,
        code: 'block.unclosed', data: { kind: 'repeter', closer: "jusqu'à" },
      },
      {
        line: 4, column: 1, severity: 'error', message: 'Bloc "tantque" (ligne 4) non fermé : "fintq" manquant',
        code: 'block.unclosed', data: { kind: 'tantque', closer: 'fintq' },
      },
    ]);
  });

  it('gives the header error its extent and the missing "alors" its code', () => {
    // The header error covers the trimmed line: 'ecrire(1)' has 9 characters, so the range ends
    // before column 10, the two leading spaces not being counted. The `si` is reported because the
    // next non-empty line, 'y <- 1', brings no `alors`.
    const [header, alors] = validateStructure(lines('  ecrire(1)', 'si x', 'y <- 1', 'finsi'));
    expect(header).toMatchObject({ line: 1, column: 1, endColumn: 10 });
    expect(alors).toMatchObject({ line: 2, code: 'si.needsAlors' });
    // This finding quotes nothing, so the property must be absent and not just an empty object.
    expect(alors).not.toHaveProperty('data');
  });

  it('speaks English in the English core locale', () => {
    setCoreLocale('en');
    // The text is worded when the finding is made, so the locale has to be set before the check
    // runs.
    expect(brief(lines('algorithme a;', 'finsi'))).toEqual(['e 2:1 "finsi" without a matching "si"']);
  });
});

describe('getKeywordColumn', () => {
  // Columns count from the first non-blank character, so four leading spaces still give 1. In 'x
  // <- 1 finpr' the word starts at index 7, hence 8. 'fincs' does not contain 'fincas', so the
  // result falls back to 1.
  it.each([
    ['    si x alors', 'si', 1],
    ['x <- 1 finpr', 'finpr', 8],
    ['FINSI', 'finsi', 1],
    ['fincs', 'fincas', 1],
  ])('%j %s → %i', (line, keyword, column) => {
    expect(getKeywordColumn(line, keyword)).toBe(column);
  });
});
