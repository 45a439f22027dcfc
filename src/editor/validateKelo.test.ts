/*
 * Runs whole KeloAlgo programs through `validateKeloSource` and compares the resulting
 * diagnostics, mostly as complete ordered lists, so an extra, missing or moved finding fails a
 * test. The cases cover the order of the stages, what is left when a text does not parse, which
 * stage reports which problem, a stage that throws, and the wording in French and English. The
 * pipeline keeps finished lists per locale and text, so tests that share a text also share its
 * stored result. The locale and the spies are global state, put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCoreLocale } from '../i18n';
import * as typeCheck from './typeCheck';
import { validateKeloSource } from './validateKelo';

/**
 * Each argument is one source line, so its place in the call is the line number the expected
 * diagnostics use.
 */
const lines = (...l: string[]) => l.join('\n');
/**
 * Shortens a diagnostic to the first letter of its severity, its position and its message, as in
 * "e 4:10 Division par zéro." The pipeline's order is kept, so comparing these lists also checks
 * the order.
 */
const brief = (text: string) =>
  validateKeloSource(text).map((d) => `${d.severity[0]} ${d.line}:${d.column} ${d.message}`);

// An undeclared name on line 3 and a misaligned closer on line 20: the text still parses.
const ORDER = lines(
  'algorithme ordre;',
  'debut',
  '  y <- 1',
  ...Array.from({ length: 14 }, () => '  ecrire(1)'),
  '  repeter',
  '    ecrire(2)',
  `      jusqu'a estChaine("a")`,
  'fin.',
);

// French is the locale most expected messages are written in. Without this reset, a test that ends
// in English would change the messages of the next one.
afterEach(() => {
  setCoreLocale('fr');
  vi.restoreAllMocks();
});

describe('KeloAlgo pipeline: stage order and the parse decision', () => {
  it('lists stages in their order, not by line: a structure warning on line 20 before an undeclared name on line 3', () => {
    // The structure stage's list is joined before the tree stage's, and nothing is sorted by line
    // afterwards.
    expect(brief(ORDER)).toEqual([
      `w 20:1 Indentation incorrecte : "jusqu'a" doit être aligné avec le "repeter" (ligne 18)`,
      'w 3:3 Variable « y » non déclarée.',
    ]);
  });

  it('drops every tree finding while the text does not parse', () => {
    // Without its closing bracket the text no longer parses, so the undeclared `y` is not
    // reported. The bracket stage already gives an error, at column 11 where the "(" stands, so no
    // separate syntax error is added.
    const broken = ORDER.replace('ecrire(2)', 'ecrire(2');
    expect(brief(broken)).toEqual([
      `w 20:1 Indentation incorrecte : "jusqu'a" doit être aligné avec le "repeter" (ligne 18)`,
      'e 19:11 "(" non fermé',
    ]);
  });

  it('adds the syntax error when no text stage saw an error, in the tree stages\' place', () => {
    const text = lines(
      'algorithme demo;',
      'var x : entier;',
      'fonction carre(var n : entier) : entier;',
      'debut',
      '  retourner n * n',
      'finfct',
      'debut',
      '  x = 4;',
      '  ecrire(carre(x))',
      'fin.',
    );
    const list = validateKeloSource(text);
    // The finding about "=" is only a warning, so it does not count as an error seen by a text
    // stage and the parser's refusal is added. That refusal comes first because syntax is joined
    // ahead of the linter's list.
    expect(list.map((d) => d.code)).toEqual(['kelo.syntax.statement', 'assign.operator']);
    expect(list[0]).toEqual({
      line: 8,
      column: 3,
      severity: 'error',
      code: 'kelo.syntax.statement',
      data: { found: ';' },
      message: 'instruction invalide (trouvé « ; ») (ligne 8, col 3)',
    });
    expect(list[1]).toMatchObject({ line: 8, column: 5 });
  });

  it.each([
    ['the empty text', ''],
    ['a text of blanks', '  \n\t\n'],
  ])('gives %s no diagnostic', (_title, text) => {
    // Blank text does not parse either, but the pipeline adds a syntax error only when something
    // is left after trimming.
    expect(validateKeloSource(text)).toEqual([]);
  });

  it('never leaves a text that cannot run without a diagnostic', () => {
    // The text stages find nothing in a comment, so the parser's refusal is the only finding. The
    // text has 27 characters, and column 28 is the end of the file just after them.
    expect(brief('// seulement un commentaire')).toEqual([
      'e 1:28 attendu « algorithme » ou « algorithm » (trouvé fin de fichier) (ligne 1, col 28)',
    ]);
  });
});

describe('KeloAlgo pipeline: what each stage keeps', () => {
  // Each row holds a title, a program and its complete expected list; an empty list means no
  // finding at all. Where two stages report the same problem, both entries stay, as nothing is
  // merged: for "x <- 1 / 0" the linter points at the slash in column 8 and the pedagogy check at
  // the zero in column 10.
  it.each<[string, string, string[]]>([
    [
      'unknown functions and argument counts are left to the run',
      lines('algorithme a;', 'fonction carre(var n : entier) : entier', 'debut', 'retourner n * n', 'finfct', 'debut', 'ecrire(cos(1), carre(1, 2))', 'fin.'),
      [],
    ],
    [
      'a function without "retourner" is reported once, by the linter',
      lines('algorithme a;', 'fonction f(var n : entier) : entier', 'debut', 'ecrire(n)', 'finfct', 'debut', 'ecrire(f(1))', 'fin.'),
      ["e 5:1 La fonction 'f' déclare un type de retour 'entier' mais ne s'arrête jamais par 'retourner'"],
    ],
    [
      'a division by 0 is seen by the linter and by the pedagogy checks',
      lines('algorithme a;', 'var x : reel;', 'debut', 'x <- 1 / 0', 'ecrire(x)', 'fin.'),
      ['w 4:8 Division par zéro détectée', 'e 4:10 Division par zéro.'],
    ],
    [
      '"div" by 0 only by the pedagogy checks',
      lines('algorithme a;', 'var x : reel;', 'debut', 'x <- 1 div 0', 'ecrire(x)', 'fin.'),
      ['e 4:12 Division par zéro.'],
    ],
    [
      'an endless "tant que vrai" loop gets three warnings',
      lines('algorithme a;', 'debut', 'tant que vrai faire', '  ecrire(1)', 'fintq', 'fin.'),
      [
        "w 3:1 Boucle potentiellement infinie ('tant que vrai')",
        'w 3:10 Cette condition est constante : elle vaut toujours la même chose.',
        'w 3:1 La condition de cette boucle ne change jamais dans le corps : risque de boucle infinie.',
      ],
    ],
    [
      'a loop whose counter cannot count is refused where it stands, as the run refuses it',
      lines('algorithme a;', 'var s : chaine;', 'debut', 'pour s allant de "a" a "c" faire', '  ecrire(s)', 'finpour', 'fin.'),
      ["e 4:1 « s » est de type chaine : le compteur d'une boucle « pour » est un nombre ou un caractère (ligne 4, col 1)"],
    ],
    [
      'a character counter counts',
      lines('algorithme a;', 'var c : caractere;', 'debut', 'pour c allant de "a" a "c" faire', '  ecrire(c)', 'finpour', 'fin.'),
      [],
    ],
    [
      'field and type checks come last',
      lines('algorithme a;', 'enregistrement P', '  nom : chaine', 'finenreg', 'var p : P;', 'var n : entier;', 'debut', 'p.age <- 1', 'n <- "a"', 'ecrire(n)', 'fin.'),
      [
        'e 9:6 Type incompatible : « n » est numérique mais reçoit une chaîne de caractères.',
        "e 8:3 La propriété 'age' n'existe pas dans l'enregistrement 'P'",
        "e 9:1 Erreur de type : impossible d'assigner 'chaine' à 'n' de type 'entier'",
      ],
    ],
  ])('%s', (_title, text, expected) => {
    expect(brief(text)).toEqual(expected);
  });

  it('speaks the core locale of the run, and switches at the next run', () => {
    const text = lines('algorithme a;', 'debut', 'ecrire(z)', 'fin.');
    setCoreLocale('en');
    // The same text is validated twice under different locales. Lists are stored per locale, so
    // the English one cannot be returned for the French run.
    expect(brief(text)).toEqual(['w 3:8 Variable « z » not declared.']);
    setCoreLocale('fr');
    expect(brief(text)).toEqual(['w 3:8 Variable « z » non déclarée.']);
  });

  it('keeps the other stages when one throws, and logs the failure', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The program must be one that no earlier test validated: a stored list would be returned
    // without calling the stage. The list made here is stored too, without the type check's
    // finding, and outlives the spy.
    vi.spyOn(typeCheck, 'validateTypes').mockImplementation(() => {
      throw new Error('boom');
    });
    const text = lines('algorithme a;', 'var n : entier;', 'debut', 'n <- "a"', 'ecrire(n, w)', 'fin.');
    // The incompatible type is still reported because the pedagogy stage finds it on its own. Only
    // the second message, which `validateTypes` would have added, is absent.
    expect(brief(text)).toEqual([
      'w 5:11 Variable « w » non déclarée.',
      'e 4:6 Type incompatible : « n » est numérique mais reçoit une chaîne de caractères.',
    ]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('validateTypes'), expect.any(Error));
  });

  it('hands out lists that cannot reach the cache', () => {
    const first = validateKeloSource(ORDER);
    // Changing the nested `data` as well as the list shows that a shallow copy would not do: the
    // stored diagnostic must still name `y`.
    first[1]!.data!.name = 'changed';
    first.pop();
    const again = validateKeloSource(ORDER);
    expect(again).toHaveLength(2);
    expect(again[1]!.data).toEqual({ name: 'y' });
  });
});

describe('KeloAlgo pipeline: a "pour" without "allant"', () => {
  it('is the one finding, on its own line; none of its "finpour" is called unmatched', () => {
    const text = lines(
      'algorithme a;',
      'var i, j : entier;',
      'debut',
      '  pour i de 1 a 5 faire',
      '    pour j de 1 a 2 faire',
      '      ecrire(i + j)',
      '    finpour',
      '  finpour',
      'fin.',
    );
    expect(brief(text)).toEqual([
      'e 4:10 "pour" : "allant de" attendu après le compteur "i" (ex. pour i allant de 1 à 5 faire)',
      'e 5:12 "pour" : "allant de" attendu après le compteur "j" (ex. pour j allant de 1 à 5 faire)',
    ]);
  });
});

describe('KeloAlgo pipeline: the coded diagnostics in both locales', () => {
  // Each row gives the code, the program, the expected fields other than code and message, then
  // the French and the English message. End columns are exclusive: "total" starts at column 10,
  // has five letters and ends at 15.
  const CODED: readonly [string, string, Record<string, unknown>, string, string][] = [
    [
      'si.needsAlors',
      lines('algorithme a;', 'debut', '  si x > 0', '  ecrire(x)', '  finsi', 'fin.'),
      { line: 3, column: 1, severity: 'error' },
      '"si" doit être suivi de "alors" (sur la même ligne ou la suivante)',
      '"si" must be followed by "alors" (on the same line or the next)',
    ],
    [
      'block.unclosed',
      lines('algorithme a;', 'debut', '  tant que x > 0 faire', '    lire(x)', 'fin.'),
      { line: 3, column: 1, severity: 'error', data: { kind: 'tantque', closer: 'fintq' } },
      'Bloc "tantque" (ligne 3) non fermé : "fintq" manquant',
      'Block "tantque" (line 3) not closed: "fintq" missing',
    ],
    [
      'assign.operator',
      lines('algorithme a;', 'var x : entier;', 'debut', '  x = 4', 'fin.'),
      { line: 4, column: 5, severity: 'warning' },
      "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison.",
      "Use '<-' for assignment (e.g. x <- 10). The '=' operator is reserved for comparison.",
    ],
    [
      'pour.needsAllant',
      lines('algorithme a;', 'var i : entier;', 'debut', '  pour i de 1 a 5 faire', '    ecrire(i)', '  finpour', 'fin.'),
      { line: 4, column: 10, severity: 'error', data: { counter: 'i' } },
      '"pour" : "allant de" attendu après le compteur "i" (ex. pour i allant de 1 à 5 faire)',
      '"pour": "allant de" expected after the counter "i" (e.g. pour i allant de 1 à 5 faire)',
    ],
    [
      'undeclared.variable',
      lines('algorithme a;', 'debut', '  ecrire(total)', 'fin.'),
      { line: 3, column: 10, endLine: 3, endColumn: 15, severity: 'warning', data: { name: 'total' } },
      'Variable « total » non déclarée.',
      'Variable « total » not declared.',
    ],
  ];

  // Every row becomes two tests, one per locale, with the same expected position and data. Only
  // the message may differ.
  it.each(CODED.flatMap(([code, text, where, fr, en]) => [
    [code, 'fr', text, where, fr],
    [code, 'en', text, where, en],
  ] as const))('%s in %s', (code, locale, text, where, message) => {
    // The locale has to be set before validating, because the messages are written during the run.
    setCoreLocale(locale);
    // The small programs may raise other findings, such as an undeclared `x`, so only the code
    // under test is kept. Comparing with a list of one also checks that it is reported exactly
    // once.
    const found = validateKeloSource(text).filter((d) => d.code === code);
    expect(found).toEqual([{ ...where, code, message }]);
  });
});
