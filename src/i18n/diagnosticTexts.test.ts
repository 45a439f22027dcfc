/*
 * Checks the wording of findings through diagnosticMessage, from a code and its data to the exact
 * sentence in French and in English. The analysers' codes are driven by a hand-written table of
 * data and expected texts. The toolchain's codes are driven by real errors, obtained by feeding
 * faulty programs to the Kelo and Pascal front ends and catching what they throw. Each such error
 * is compared with its own message in the front end's language, and one error per code with a
 * table of translations in the other. Further checks compare the tables with the catalogue's list
 * of codes, so that a code added without a test shows up, and cover findings that must have no
 * text.
 */
import { describe, expect, it } from 'vitest';
import { ParseError, emitJsExec, emitPascalExec, parse, parsePascal } from '../lang';
import { MISTAKES, sourceOf } from '../lang/__fixtures__/mistakes';
import { KELO_SYNTAX_ERRORS, PASCAL_SYNTAX_ERRORS } from '../lang/__fixtures__/syntaxErrors';
import { SUPPORTED_LOCALES } from './coreLocale';
import { WORDED_CODES, diagnosticMessage } from './diagnosticMessage';
import { ANALYSER_TEXTS, type AnalyserCode } from './diagnosticTexts';

const AT = { line: 3, column: 1 };
/**
 * Words one finding in each supported locale, in the order of SUPPORTED_LOCALES. The callers
 * compare the result with a [French, English] pair, so that list must hold exactly these two,
 * French first; a third locale would make every such comparison fail on length. The place is
 * spread beside code and data because a finding carries line and column at its own top level.
 */
const texts = (code: string, data: Record<string, unknown>, at = AT) =>
  SUPPORTED_LOCALES.map((locale) => diagnosticMessage({ code, data, ...at }, locale));

// Every analyser code's exact text in both locales: the texts are the system's own, and the
// data a finding carries must be what its texts quote.
const ANALYSER_CASES: readonly [AnalyserCode, Record<string, unknown>, string, string][] = [
  ['bracket.unclosed', { bracket: '(' }, '"(" non fermé', '"(" not closed'],
  ['quote.unclosed', { quote: '"' }, 'Guillemet """ non fermé', 'Quote """ not closed'],
  ['bracket.noOpener', { bracket: ')' }, 'Caractère fermant ")" sans ouvrant correspondant', 'Closing character ")" without a matching opening'],
  ['bracket.mismatch', { closing: ']', opening: '(', openLine: 2 }, 'Caractère fermant "]" ne correspond pas à "(" (ligne 2)', 'Closing character "]" does not match "(" (line 2)'],
  ['header.missing', {}, 'La première instruction doit être "algorithme Nom;"', 'The first statement must be "algorithme Nom;"'],
  ['block.orphan', { word: 'finsi', opener: 'si' }, '"finsi" sans "si" correspondant', '"finsi" without a matching "si"'],
  ['block.orphan', { word: 'finfct', opener: 'fonction' }, '"finfct" sans "fonction" correspondante', '"finfct" without a matching "fonction"'],
  ['block.orphan', { word: 'fintq', opener: 'tant que' }, '"fintq" / "fintantque" sans "tant que" correspondant', '"fintq" / "fintantque" without a matching "tant que"'],
  ['block.orphan', { word: 'fincas', opener: 'selon que' }, '"fincas" / "fincs" sans "selon que" correspondant', '"fincas" / "fincs" without a matching "selon que"'],
  ['si.needsAlors', {}, '"si" doit être suivi de "alors" (sur la même ligne ou la suivante)', '"si" must be followed by "alors" (on the same line or the next)'],
  ['pour.needsAllant', { counter: 'i' }, '"pour" : "allant de" attendu après le compteur "i" (ex. pour i allant de 1 à 5 faire)', '"pour": "allant de" expected after the counter "i" (e.g. pour i allant de 1 à 5 faire)'],
  ['pour.needsAllant', { counter: '' }, '"pour" : "allant de" attendu après le compteur (ex. pour i allant de 1 à 5 faire)', '"pour": "allant de" expected after the counter (e.g. pour i allant de 1 à 5 faire)'],
  ['block.badIndent', { word: 'finsi', opener: 'si', openLine: 1 }, 'Indentation incorrecte : "finsi" doit être aligné avec le "si" (ligne 1)', 'Incorrect indentation: "finsi" must be aligned with "si" (line 1)'],
  // The block's line is the finding's own.
  ['block.unclosed', { kind: 'tantque', closer: 'fintq' }, 'Bloc "tantque" (ligne 3) non fermé : "fintq" manquant', 'Block "tantque" (line 3) not closed: "fintq" missing'],
  ['variable.duplicate', { name: 'x' }, "La variable 'x' est déjà déclarée dans cette portée", "Variable 'x' is already declared in this scope"],
  ['subprogram.duplicate', { name: 'f' }, "La fonction ou procédure 'f' est déjà déclarée", "Function or procedure 'f' is already declared"],
  ['division.literalZero', {}, 'Division par zéro détectée', 'Division by zero detected'],
  ['loop.infinite', {}, "Boucle potentiellement infinie ('tant que vrai')", "Potentially infinite loop ('tant que vrai')"],
  ['return.missing', { name: 'f', returnType: 'entier' }, "La fonction 'f' déclare un type de retour 'entier' mais ne s'arrête jamais par 'retourner'", "Function 'f' declares a return type 'entier' but never returns via 'retourner'"],
  ['assign.operator', {}, "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison.", "Use '<-' for assignment (e.g. x <- 10). The '=' operator is reserved for comparison."],
  ['type.mismatch', { valueType: 'nombre', target: 'nom', declaredType: 'chaine' }, "Erreur de type : impossible d'assigner 'nombre' à 'nom' de type 'chaine'", "Type error: cannot assign 'nombre' to 'nom' of type 'chaine'"],
  ['field.unknown', { field: 'age', recordType: 'Personne' }, "La propriété 'age' n'existe pas dans l'enregistrement 'Personne'", "Property 'age' does not exist in record 'Personne'"],
  ['declaration.duplicate', { name: 'x' }, '« x » est déjà déclaré dans cette portée.', '« x » is already declared in this scope.'],
  ['undeclared.variable', { name: 'x' }, 'Variable « x » non déclarée.', 'Variable « x » not declared.'],
  ['undeclared.function', { name: 'f' }, 'Fonction « f » non déclarée.', 'Function « f » not declared.'],
  ['call.argCount', { name: 'f', expected: 1, given: 0 }, '« f » attend 1 argument, 0 fourni.', '« f » expects 1 argument, 0 given.'],
  ['call.argCount', { name: 'f', expected: 2, given: 3 }, '« f » attend 2 arguments, 3 fournis.', '« f » expects 2 arguments, 3 given.'],
  ['procedure.asValue', { name: 'p' }, '« p » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression).', '« p » is a procedure: it returns no value (use it on its own, not in an expression).'],
  ['function.resultIgnored', { name: 'f' }, 'Le résultat de la fonction « f » est ignoré (récupère-le dans une variable, ex. x <- f(…)).', 'The result of function « f » is ignored (store it in a variable, e.g. x <- f(…)).'],
  ['function.noReturn', { name: 'f' }, 'La fonction « f » ne renvoie aucune valeur : ajoute « retourner … ».', 'Function « f » returns no value: add « retourner … ».'],
  ['procedure.returnsValue', { name: 'p' }, '« p » est une procédure : elle ne devrait pas renvoyer de valeur (utilise une fonction).', '« p » is a procedure: it should not return a value (use a function instead).'],
  ['break.outside', { word: 'sortir' }, "« sortir » n'est permis que dans une boucle ou un « selon »", '« sortir » is only allowed inside a loop or a « selon »'],
  ['code.unreachable', {}, 'Instruction jamais exécutée : elle suit un « retourner » (ou « sortir »).', 'Statement never executed: it follows a « retourner » (or « sortir »).'],
  ['assign.self', {}, 'Auto-affectation : cette instruction ne change rien (faute de frappe ?).', 'Self-assignment: this statement changes nothing (typo?).'],
  ['condition.constant', {}, 'Cette condition est constante : elle vaut toujours la même chose.', 'This condition is constant: it always evaluates the same way.'],
  ['block.empty', {}, 'Bloc vide : aucune instruction à exécuter ici.', 'Empty block: no statement to execute here.'],
  ['loop.counterModified', { counter: 'i' }, "Le compteur « i » de la boucle « pour » est modifié dans le corps : c'est déconseillé (la boucle le gère déjà).", 'The « pour » loop counter « i » is modified in the body: this is discouraged (the loop already handles it).'],
  ['modulo.byZero', {}, 'Modulo par zéro.', 'Modulo by zero.'],
  ['division.byZero', {}, 'Division par zéro.', 'Division by zero.'],
  ['loop.conditionNeverChanges', {}, 'La condition de cette boucle ne change jamais dans le corps : risque de boucle infinie.', 'This loop condition never changes in the body: risk of an infinite loop.'],
  ['variable.neverAssigned', { name: 'x' }, "« x » est lue mais n'est jamais affectée : elle garde sa valeur par défaut.", '« x » is read but never assigned: it keeps its default value.'],
  ['variable.neverRead', { name: 'x' }, "« x » reçoit une valeur mais n'est jamais lue (écriture inutile).", '« x » is assigned a value but never read (useless write).'],
  ['variable.unused', { name: 'x' }, '« x » est déclarée mais jamais utilisée.', '« x » is declared but never used.'],
  ['array.indexBelow', { array: 't', index: 0, lo: 1 }, "Indice de tableau invalide : « t[0] ». Les tableaux Kelo commencent à l'indice 1.", 'Invalid array index: « t[0] ». Kelo arrays start at index 1.'],
  ['array.outOfBounds', { array: 't', index: 11, lo: 1, hi: 10 }, 'Indice hors bornes : « t[11] » dépasse la taille du tableau (cases 1 à 10).', 'Index out of bounds: « t[11] » exceeds the array size (cells 1 to 10).'],
  ['type.numberGotText', { name: 'n' }, 'Type incompatible : « n » est numérique mais reçoit une chaîne de caractères.', 'Incompatible type: « n » is numeric but receives a string.'],
  ['type.textGotNumber', { name: 's' }, 'Type incompatible : « s » est une chaîne mais reçoit un nombre.', 'Incompatible type: « s » is a string but receives a number.'],
  ['real.equality', {}, 'Comparer des réels avec « = » est risqué (imprécision) : compare plutôt un écart (|a - b| < ε).', 'Comparing reals with « = » is risky (imprecision): compare a difference instead (|a - b| < ε).'],
  ['analysis.failed', { message: 'boom' }, 'boom', 'boom'],
  ['analysis.failed', { message: '' }, 'Erreur inconnue', 'Unknown error'],
];

describe('the analysers’ texts', () => {
  // Each row is spread into the four parameters, while the title formats just the first two: the
  // code, then its data as JSON. The data is what tells apart the rows that share a code, such as
  // the two "pour.needsAllant" rows, one with the counter "i" and one with an empty counter.
  it.each(ANALYSER_CASES)('%s %j', (code, data, fr, en) => {
    // Both locales are compared in one assertion, so a failure displays the French and the English
    // text side by side. The comparison is exact: punctuation, quote style and the spaces inside «
    // » count.
    expect(texts(code, data)).toEqual([fr, en]);
  });

  it('word every code in both locales, each tested above', () => {
    // Comparing the key arrays also compares their order, so a new code has to stand at the same
    // position in the French and the English table. The type already demands that both have the
    // code; the order is kept by this line alone.
    expect(Object.keys(ANALYSER_TEXTS.en)).toEqual(Object.keys(ANALYSER_TEXTS.fr));
    // Sets are used because a code may have several rows: "block.orphan" has four, for the plain,
    // feminine and two-spelling forms, yet counts once. The equality works both ways, so a code
    // without a row fails, and so does a row whose code has left the catalogue.
    expect(new Set(ANALYSER_CASES.map(([code]) => code))).toEqual(new Set(Object.keys(ANALYSER_TEXTS.fr)));
  });

  it('cannot be altered by a caller', () => {
    // The assignment sits in a function so that expect can run it and catch the error. A write to
    // a frozen object throws a TypeError only in strict mode, which ES modules always have; in
    // sloppy code it would be ignored silently and nothing would be thrown.
    expect(() => {
      // The cast drops the readonly typing, which would otherwise stop this line from compiling,
      // so that the runtime freeze is what gets tested. The write targets a builder inside the
      // French table: freezing just the outer object would protect the "fr" and "en" slots but not
      // this entry.
      (ANALYSER_TEXTS.fr as unknown as Record<string, unknown>)['division.byZero'] = () => 'x';
    }).toThrow(TypeError);
  });
});

/** Every syntax error of the fixtures and every refusal before the run of the class's mistakes. */
function toolchainErrors(): ParseError[] {
  // Runs one front end call and gives back its ParseError in an array, or an empty array when
  // nothing was thrown. Returning zero or one element lets flatMap and spread join the results
  // into one flat list without a filtering step.
  const caught = (run: () => unknown): ParseError[] => {
    try {
      // The returned tree or emitted code is dropped, since only a throw is of interest here.
      run();
    } catch (error) {
      // Only a ParseError is a refusal of the program and can be worded from its code. Anything
      // else is thrown again, so that a crash inside a front end is not mistaken for a program
      // that was accepted.
      if (error instanceof ParseError) return [error];
      throw error;
    }
    // A source the front end accepts adds nothing to the list. This is expected for mistakes that
    // show only once the program runs, as the emitters here produce code without running it.
    return [];
  };
  // The order matters: where several errors share a code, the earliest one is compared with
  // TRANSLATIONS, whose texts quote a line, a column and often a name from that very source.
  // Putting a new source before the others can therefore change which text is expected. The two
  // programs written out at the end add a procedure used as a value and an oversized array.
  return [
    ...KELO_SYNTAX_ERRORS.flatMap(([source]) => caught(() => parse(source))),
    ...PASCAL_SYNTAX_ERRORS.flatMap(([source]) => caught(() => parsePascal(source))),
    ...MISTAKES.flatMap((m) => caught(() => (m.lang === 'kelo' ? emitJsExec(sourceOf(m)) : emitPascalExec(sourceOf(m))))),
    ...caught(() => emitJsExec('algorithme A;\nprocedure p()\ndebut\nfinpr\ndebut\n  ecrire(p())\nfin.')),
    ...caught(() => emitJsExec('algorithme A;\nvar t : tableau[1..100000][1..100000] de entier\ndebut\nfin.')),
  ];
}

/** Each toolchain code's text in the language its front end does not speak, for one error of it. */
const TRANSLATIONS: Readonly<Record<string, string>> = {
  'kelo.syntax.expected': 'expected “algorithme” or “algorithm” (found end of file) (line 1, col 1)',
  'kelo.syntax.programName': 'expected a name (found “12”) (line 1, col 12)',
  'kelo.syntax.identifier': 'expected an identifier (found “nombre”) (line 2, col 5)',
  'kelo.syntax.declaration': 'expected a declaration (var, enregistrement, fonction…) or “debut” (found “b”) (line 3, col 1)',
  'kelo.syntax.type': 'expected a type (found “12”) (line 2, col 9)',
  'kelo.syntax.integer': 'expected a whole number (found “n”) (line 2, col 20)',
  'kelo.syntax.dimensionSeparator': 'expected “..” or “,” (found “;”) (line 2, col 18)',
  'kelo.syntax.forTo': 'expected “à” (found “jusqu”) (line 4, col 20)',
  'kelo.syntax.readTarget': 'invalid read target (found “)”) (line 4, col 10)',
  'kelo.syntax.assignTarget': 'invalid assignment target (expected a variable) (found “<-”) (line 4, col 1)',
  'kelo.syntax.statement': 'invalid statement (found “ecrire”) (line 4, col 1)',
  'kelo.syntax.expression': 'expected an expression (found “;”) (line 4, col 8)',
  'kelo.syntax.unclosedString': 'unclosed quote “"”: the string started here never ends (line 4, col 8)',
  'kelo.syntax.tooDeep': 'nesting too deep (found “(”) (line 4, col 405)',
  'kelo.syntax.breakOutside': '“sortir” is only allowed inside a loop or a “selon” (line 5, col 3)',
  'kelo.compile.unknownCallee': 'unknown procedure or function: “ecrir” (line 5, col 3)',
  'kelo.compile.unknownCalleeCase': 'unknown procedure or function: “tailleCh” (“TailleCh” exists: letter case matters) (line 5, col 12)',
  'kelo.compile.variableCalled': '“t” is a variable, not a procedure or function (an array element is written t[…]) (line 4, col 12)',
  'kelo.compile.procedureAsValue': '“p” is a procedure: it returns no value (use it on its own, not in an expression) (line 6, col 10)',
  'kelo.compile.tooManyElements': 'array too large: 10,000,200,001 elements (at most 1,000,000) (line 2, col 1)',
  'kelo.compile.counterType': '“l” is of type chaine: the counter of a “pour” loop is a number or a character (line 4, col 3)',
  'kelo.compile.counterBound': 'a bound of the “pour” loop on “i” is a text, but “i” is a number (line 4, col 20)',
  'pascal.syntax.expected': 'attendu « begin » (trouvé fin de fichier) (ligne 1, col 1)',
  'pascal.syntax.unclosedString': "chaîne non terminée : le « ' » fermant manque (ligne 2, col 11)",
  'pascal.syntax.continueOutsideLoop': "« continue » n'est permis que dans une boucle (ligne 1, col 7)",
  'pascal.syntax.breakOutsideLoop': "« break » n'est permis que dans une boucle (ligne 1, col 7)",
  'pascal.syntax.expectedStatement': 'instruction attendue (trouvé « then ») (ligne 1, col 18)',
  'pascal.syntax.expectedAssignOrCall': 'attendu une affectation ou un appel de procédure (trouvé « ; ») (ligne 1, col 11)',
  'pascal.syntax.invalidTarget': "cible d'affectation invalide (trouvé « f ») (ligne 1, col 7)",
  'pascal.syntax.readTarget': 'la cible de lecture doit être une variable (trouvé « 5 ») (ligne 1, col 14)',
  'pascal.syntax.incDecTarget': 'la cible de inc/dec doit être une variable (trouvé « 3 ») (ligne 1, col 11)',
  'pascal.syntax.expectedDirection': 'attendu « to » ou « downto » (trouvé « till ») (ligne 1, col 18)',
  'pascal.syntax.expectedIdent': 'attendu un identifiant (trouvé « 1 ») (ligne 1, col 11)',
  'pascal.syntax.notSupported': "« with » n'est pas encore pris en charge (trouvé « with ») (ligne 1, col 7)",
  'pascal.syntax.nil': '« nil » et les pointeurs ne sont pas encore pris en charge (trouvé « nil ») (ligne 1, col 12)',
  'pascal.syntax.expectedExpression': 'expression attendue (trouvé « @ ») (ligne 1, col 12)',
  'pascal.syntax.expectedDeclaration': 'déclaration attendue (const/type/var/procedure/function) ou « begin » (trouvé « x ») (ligne 1, col 1)',
  'pascal.syntax.expectedType': 'type attendu (trouvé « ^ ») (ligne 1, col 8)',
  'pascal.syntax.setOrFile': 'les types « set »/« file » ne sont pas encore pris en charge (trouvé « set ») (ligne 1, col 8)',
  'pascal.syntax.constantBound': 'une borne de tableau doit être un entier constant (trouvé « n ») (ligne 1, col 17)',
  'pascal.syntax.nestedSubprogram': 'les sous-programmes imbriqués ne sont pas encore pris en charge (trouvé « procedure ») (ligne 1, col 14)',
  'pascal.syntax.expectedLocalDeclaration': 'attendu « begin » ou une déclaration locale (trouvé « x ») (ligne 1, col 14)',
  'pascal.syntax.chainedComparison': "les comparaisons ne s'enchaînent pas : mettez chaque comparaison entre parenthèses (trouvé « = ») (ligne 1, col 18)",
  'pascal.syntax.tooDeep': 'imbrication trop profonde (trouvé « ( ») (ligne 1, col 145)',
  'pascal.compile.undeclaredName': 'identifiant introuvable : « y » (ligne 5, col 3)',
  'pascal.compile.unknownCallee': 'identifiant introuvable : « writel » (ligne 3, col 3)',
  'pascal.compile.variableCalled': "« t » est une variable, pas une procédure ou une fonction (un élément de tableau s'écrit t[…]) (ligne 4, col 11)",
  'pascal.compile.counterType':
    'variable de boucle « l » interdite : une boucle « for » compte avec un nombre, un caractère ou un booléen (ligne 4, col 3)',
  'pascal.compile.counterBound':
    'types incompatibles : une borne de la boucle « for » sur « i » est un caractère ou une chaîne, alors que « i » est un nombre (ligne 4, col 12)',
};

describe('the toolchain’s errors, worded by their code', () => {
  // Computed while the describe body runs, not inside a test, because it.each needs its rows
  // before any test starts. An error that is not a ParseError therefore stops the collection of
  // this file's tests instead of failing a single one.
  const errors = toolchainErrors();
  // Keeps one error per code, the earliest in the list. A Map keeps the last value set for a key,
  // so the list is reversed first to make the earliest error the last one written. With A1, B1,
  // A2, the reversed walk sets A to A2, B to B1, then A to A1, leaving A1 and B1. The final
  // reverse affects only the order in which the tests are listed.
  const firstOfEach = [...new Map(errors.reverse().map((e) => [e.code, e] as const)).values()].reverse();
  // The reverse call above works in place and has turned the shared list around; this second one
  // restores the original order for the tests below.
  errors.reverse();
  // Reshapes an error into what diagnosticMessage takes. The one renaming is col to column: a
  // finding's place uses the longer name, and the texts need it to end in "col 12" and the like.
  const finding = (e: ParseError) => ({ code: e.code, data: e.data, line: e.line, column: e.col });

  // Takes every error, not one per code, so that different data under the same code are worded
  // too. The message comes first in the row just to serve as the title; the test itself reads the
  // error.
  it.each(errors.map((e) => [e.message, e] as const))('%s: the front end’s own language gives its very message', (_message, error) => {
    // Kelo errors are worded by their front end in French and the others in English, so that
    // locale is asked for by name, whatever the core locale is. Equality with the thrown message,
    // its place included, shows that code, data and position are enough to rebuild it.
    expect(diagnosticMessage(finding(error), error.language === 'kelo' ? 'fr' : 'en')).toBe(error.message);
  });

  it.each(firstOfEach.map((e) => [e.code, e] as const))('%s in the other language', (code, error) => {
    // The locales are swapped compared with the test above. A code that is raised but has no entry
    // in TRANSLATIONS fails here, because the lookup gives undefined while the result is a string
    // or null. Raising a new code in a source above thus requires its translation.
    expect(diagnosticMessage(finding(error), error.language === 'kelo' ? 'en' : 'fr')).toBe(TRANSLATIONS[code]);
  });

  it('every code the errors may carry is worded in both locales and met above', () => {
    // Looks for worded codes that no error carries. The opposite gap, an error whose code is not
    // worded, already fails in the tests above, where null would be compared with the error's
    // message.
    const met = new Set(errors.map((e) => e.code));
    // WORDED_CODES lists the analysers' codes as well; the two prefixes keep just the toolchain's,
    // as no analyser code starts with either.
    const toolchain = WORDED_CODES.filter((code) => code.startsWith('kelo.') || code.startsWith('pascal.'));
    // The ".unworded" codes are set aside because they stand for errors raised without a code of
    // their own; a separate test below covers the Kelo one. What remains must be exactly the two
    // codes explained next, so a newly worded code needs a source that raises it.
    const unmet = toolchain.filter((code) => !met.has(code) && !code.endsWith('.unworded'));
    // Neither can be raised: KeloAlgo reads a name nothing declares as empty, and Pascal names
    // have no letter case.
    expect(unmet.sort()).toEqual(['kelo.compile.undeclaredName', 'pascal.compile.unknownCalleeCase']);
    // Goes through the whole toolchain list, including the codes no source above raises, so that
    // these too are known to give a text in both locales.
    for (const code of toolchain) {
      // One data object serves all the codes: it mixes keys that different texts quote, and a text
      // ignores those it does not use. The values are mere fillers, since only the general form of
      // the result is checked.
      for (const text of texts(code, { name: 'n', known: 'N', word: 'w', words: ['a'], count: 2, reason: 'r' })) {
        // Requires some visible text, then the place from AT at the very end. A null fails, and so
        // does a place with no words before it, since a non-space character must precede the space
        // and the bracket.
        expect(text).toMatch(/\S.* \((?:ligne|line) 3, col 1\)$/);
      }
    }
  });

  it('an error raised without a code keeps its own text', () => {
    const error = new ParseError('fin inattendue', 2, 4);
    // The constructor was given no code, so this pins the default one, which counts as Kelo's.
    expect(error.code).toBe('kelo.unworded');
    expect(texts(error.code, error.data, { line: 2, column: 4 })).toEqual(['fin inattendue (ligne 2, col 4)', 'fin inattendue (line 2, col 4)']);
  });
});

describe('diagnosticMessage', () => {
  // Findings that must be left without a text. The last two use names that ordinary objects
  // inherit: a plain property lookup or the "in" operator would find "toString" or "constructor"
  // and take a built-in function for a text builder. Object.hasOwn in diagnosticMessage is what
  // rejects "toString" as an analyser code.
  it.each([
    ['no code', { line: 1, column: 1 }],
    ['a code no table words', { code: 'nothing.known', line: 1, column: 1 }],
    ['a toolchain-looking code with no such key', { code: 'kelo.syntax.constructor', line: 1, column: 1 }],
    ['a key inherited by every object', { code: 'toString', line: 1, column: 1 }],
  ])('%s gives no text', (_title, finding) => {
    // The result has to be null and not undefined: inLocale tests for null to keep a finding's
    // existing message, and an undefined would be copied over that message.
    expect(diagnosticMessage(finding, 'fr')).toBeNull();
  });

  it('speaks French for a locale it has no texts for', () => {
    // An unsupported locale passed explicitly gives French, not the core locale, which applies
    // only when the argument is left out. The finding also has no data, so this runs through the
    // frozen empty object that stands in for it.
    expect(diagnosticMessage({ code: 'division.byZero', line: 1, column: 1 }, 'de')).toBe('Division par zéro.');
  });
});
