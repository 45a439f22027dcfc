/*
 * Runs source texts and failure messages through the real validators, card choice and catalogue,
 * and checks the finished wording in French and English. A text goes to `analyzeSource`, which
 * validates it, picks a card for each finding by its code, fills it and sorts the cards by line; a
 * failure message goes to `explainRuntimeError`, which has no source line to point at. The
 * expected strings are the catalogue's own, so rewording a card there means changing it here.
 */
import { describe, expect, it } from 'vitest';
import { explanations } from '../i18n';
import { MISTAKES } from '../lang/__fixtures__/mistakes';
import { analyzeSource, explainRuntimeError } from './explanations';

const lines = (...l: string[]) => l.join('\n');
const program = (...body: string[]) => lines('algorithme a;', 'var x : entier;', 'debut', ...body, 'fin.');

describe('teaching cards, chosen by code', () => {
  // Each card a KeloAlgo finding gets, in both languages, at the finding's line.
  it.each<[string, string, number, string, string]>([
    ['a missing header', 'debut\nfin.', 1, 'En-tête manquant', 'Missing header'],
    ['"si" without "alors"', program('si x > 0', '  ecrire(x)', 'finsi'), 4, 'Condition incomplète', 'Incomplete condition'],
    ['a "finsi" with no "si"', program('finsi'), 4, 'Bloc mal fermé', 'Badly closed block'],
    ['a "fin." with no "debut"', lines('algorithme a;', 'fin.'), 2, 'Bloc mal fermé', 'Badly closed block'],
    ['a "jusqu\'a" with no "repeter"', program("jusqu'a x > 0"), 4, 'Bloc mal fermé', 'Badly closed block'],
    ['a block left open', program('si x > 0 alors'), 4, 'Bloc non fermé', 'Unclosed block'],
    ['a misaligned closer', program('  si x > 0 alors', '      finsi'), 5, 'Indentation à corriger', 'Indentation to fix'],
    ['an undeclared variable', program('y <- 1'), 4, 'Variable non déclarée', 'Undeclared variable'],
    ['an unclosed string', program('ecrire("abc)'), 4, 'Chaîne non fermée', 'Unclosed string'],
    ['a closer with no opener', program('x <- 1)'), 4, 'Parenthèse en trop', 'Extra bracket'],
    ['a bracket left open', program('x <- (1'), 4, 'Parenthèse non fermée', 'Unclosed bracket'],
    ['mismatched brackets', program('x <- (1]'), 4, 'Parenthèses mal appariées', 'Mismatched brackets'],
    ['a duplicate variable, which no card explains', lines('algorithme a;', 'var x : entier;', 'var x : entier;', 'debut', 'ecrire(x)', 'fin.'), 3, 'À vérifier', 'To check'],
  ])('%s', (_title, text, line, fr, en) => {
    // `find` takes the first card on the line. The sort is stable, so when a line has several
    // findings the validator's order decides which title is compared, and reordering its checks
    // can break a row.
    expect(analyzeSource(text, 'kelo', 'fr').find((c) => c.line === line)?.title).toBe(fr);
    expect(analyzeSource(text, 'kelo', 'en').find((c) => c.line === line)?.title).toBe(en);
  });

  it('fills a card with the finding\'s data, in each language', () => {
    const text = program('  fintq');
    // Comparing the whole array also proves that the stray closer gives exactly one card and that
    // this card carries no `example`.
    expect(analyzeSource(text, 'kelo', 'fr')).toEqual([
      {
        line: 4,
        severity: 'error',
        problem: '"fintq" / "fintantque" sans "tant que" correspondant',
        title: 'Bloc mal fermé',
        explanation: 'Tu as écrit « fintq » mais il n’y a pas de « tant que » ouvert avant. Chaque fin de bloc doit correspondre à une ouverture.',
        hint: 'Vérifie que chaque « tant que » a bien son « fintq », et qu’ils ne se croisent pas.',
      },
    ]);
    expect(analyzeSource(text, 'kelo', 'en')[0]).toMatchObject({
      problem: '"fintq" / "fintantque" without a matching "tant que"',
      explanation: 'You wrote « fintq » but no « tant que » was opened before it. Every block end must match an opening.',
    });
    // The example is filled from the finding's data as well: the undeclared `y` must appear in the
    // suggested declaration.
    expect(analyzeSource(program('y <- 1'), 'kelo', 'en').find((c) => c.line === 4)).toMatchObject({ example: 'var y : entier;' });
  });

  it('keeps "Use \'<-\' for assignment" beside the syntax error of the same line', () => {
    const text = program('x = 10', 'ecrire(x)');
    const english = analyzeSource(text, 'kelo', 'en').filter((c) => c.line === 4);
    expect(english.map((c) => c.title)).toEqual(['Syntax error', 'Assignment']);
    // The syntax card's explanation is the finding's own message, position included, so it changes
    // with the parser's wording.
    expect(english[0]!.explanation).toBe('invalid statement (found “ecrire”) (line 4, col 1)');
    expect(english[1]).toMatchObject({
      explanation: "Use '<-' for assignment (e.g. x <- 10). The '=' operator is reserved for comparison.",
      example: 'x <- 10',
    });
    const french = analyzeSource(text, 'kelo', 'fr').filter((c) => c.line === 4);
    expect(french.map((c) => c.title)).toEqual(['Erreur de syntaxe', 'Affectation']);
    expect(french[1]!.explanation).toMatch(/^Utilisez '<-' pour l'affectation/);
  });

  it('gives a finding no card explains the default card, which quotes it in the card\'s language', () => {
    const text = lines('algorithme a;', 'var x : entier;', 'var x : entier;', 'debut', 'ecrire(x)', 'fin.');
    const fr = analyzeSource(text, 'kelo', 'fr').find((c) => c.line === 3);
    const en = analyzeSource(text, 'kelo', 'en').find((c) => c.line === 3);
    expect([fr!.explanation, fr!.hint]).toEqual(["La variable 'x' est déjà déclarée dans cette portée", 'Relis cette ligne attentivement.']);
    expect([en!.explanation, en!.hint]).toEqual(["Variable 'x' is already declared in this scope", 'Read this line carefully.']);
  });

  it('keeps one card per line and title, sorted by line', () => {
    const cards = analyzeSource(program('ecrire((1)', 'ecrire((2)'), 'kelo', 'fr');
    const keys = cards.map((c) => `${c.line}:${c.title}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(cards.map((c) => c.line)).toEqual([...cards.map((c) => c.line)].sort((a, b) => a - b));
  });

  it('reads a Pascal text with the Pascal analyser: its syntax error gets the syntax card, no KeloAlgo card', () => {
    const cards = analyzeSource('program p;\nvar x : integer;\nbegin\n  y := 1;\nend.', 'pascal', 'en');
    // Needed before the next check, since `every` is true on an empty array.
    expect(cards.length).toBeGreaterThan(0);
    // `y` is undeclared, a mistake KeloAlgo has a card for, but `cardOf` consults that table for
    // KeloAlgo only, so Pascal gets the default card.
    expect(cards.every((c) => c.title === 'To check')).toBe(true);
    expect(analyzeSource('program p;\nbegin\n  writeln(1);\nend.', 'pascal')).toEqual([]);
    // Syntax codes are tested before the language, so this is the one specific card a Pascal text
    // can get. Column 8 is the semicolon standing where the expression should be.
    const [broken] = analyzeSource('program p;\nbegin\n  x := ;\nend.', 'pascal', 'fr');
    expect(broken).toMatchObject({ title: 'Erreur de syntaxe', problem: 'expression attendue (trouvé « ; ») (ligne 3, col 8)' });
  });

  it('never calls a text that does not parse problem-free', () => {
    expect(analyzeSource(program('x <- '))).not.toEqual([]);
  });
});

describe('the card of a run failure', () => {
  // Every mistake of a class's first weeks gets a card of its own, none the catch-all one.
  it.each(MISTAKES.map((m) => [`${m.lang}: ${m.title}`, m.message] as const))('%s', (_title, message) => {
    for (const locale of ['fr', 'en'] as const) {
      const card = explainRuntimeError(message, locale);
      expect(card).toMatchObject({ line: 0, severity: 'error', problem: message });
      // Titles stand in for card names here, so a specific card sharing the catch-all's title
      // would fail too.
      expect(card.title).not.toBe(explanations[locale].runError.title);
      // A leftover such as `{name}` means the card asks for a value the failure's data does not
      // supply.
      expect(`${card.explanation} ${card.hint}`).not.toMatch(/\{\w+\}/);
    }
  });

  // Message and card languages are crossed on purpose: the French bounds error must yield 6, 1 and
  // 5 for an English card. Later rows reach the script engine's patterns, then the catch-all.
  it.each<[string, string, string, string]>([
    [
      'Indice 6 hors des bornes du tableau « t » (de 1 à 5) (ligne 6)',
      'en',
      'Index outside the array',
      'Index 6 falls outside the array « t », whose cells go from 1 to 5.',
    ],
    [
      'Range check error: index 6 is outside “t” [1..5] (line 5)',
      'fr',
      'Indice hors du tableau',
      'L’indice 6 sort du tableau « t », dont les cases vont de 1 à 5.',
    ],
    [
      'procédure ou fonction inconnue : « tailleCh » (« TailleCh » existe : les majuscules comptent) (ligne 5, col 12)',
      'en',
      'Letter case to check',
      'You call « tailleCh », but Kelo knows « TailleCh »: letter case matters.',
    ],
    [
      'attendu « alors » (trouvé « ecrireln ») (ligne 5, col 11)',
      'en',
      'The program does not start',
      'The program could not start: line 5 does not read correctly.',
    ],
    ['ReferenceError: total is not defined', 'fr', 'Nom inconnu à l’exécution', 'Le programme a rencontré « total » qu’il ne connaît pas. C’est souvent une variable non déclarée, une faute de frappe, ou un paramètre de fonction oublié.'],
    ["TypeError: Cannot read properties of undefined (reading '3')", 'en', 'Uninitialised element', 'You access an array cell or a field that does not exist yet. The array may not have been filled, or the index is out of bounds.'],
    ['RangeError: Maximum call stack size exceeded', 'fr', 'Récursion infinie', 'Une fonction s’appelle elle-même sans jamais s’arrêter : il manque un cas d’arrêt (cas de base).'],
    // A text none of ours wrote is quoted up to its first line break.
    ['Erreur étrange\nà la ligne 4', 'en', 'Run-time error', 'The program stopped on an error: « Erreur étrange ».'],
  ])('%j in %s', (message, locale, title, explanation) => {
    // `problem` keeps the whole message, even when the explanation quotes only its first line.
    expect(explainRuntimeError(message, locale)).toMatchObject({ title, explanation, problem: message });
  });
});
