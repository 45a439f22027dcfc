/*
 * Pins the diagnostic texts with a table of rows, each giving a builder's key, its arguments and
 * the exact French and English results. The first group runs each row against both locales of
 * `messages` directly and then proves that the table leaves no builder out. The second group goes
 * through `diag` instead and checks that it follows the core locale, which is state shared by the
 * whole module and so has to be put back after each test. A new builder needs a row in the table
 * and a higher count in the completeness test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCoreLocale } from './coreLocale';
import { diag } from './diag';
import { messages, type DiagKey } from './diagMessages';

// Every builder's exact text in both locales: the French ones are also read back by the
// explanation rules, so a changed quote or blank breaks more than the display.
const CASES: readonly [DiagKey, unknown[], string, string][] = [
  ['bracketUnclosed', ['('], '"(" non fermé', '"(" not closed'],
  ['quoteUnclosed', ['"'], 'Guillemet """ non fermé', 'Quote """ not closed'],
  ['closeNoOpen', [')'], 'Caractère fermant ")" sans ouvrant correspondant', 'Closing character ")" without a matching opening'],
  ['closeMismatch', [']', '(', 3], 'Caractère fermant "]" ne correspond pas à "(" (ligne 3)', 'Closing character "]" does not match "(" (line 3)'],
  ['firstStatement', [], 'La première instruction doit être "algorithme Nom;"', 'The first statement must be "algorithme Nom;"'],
  ['orphan', ['finsi', 'si'], '"finsi" sans "si" correspondant', '"finsi" without a matching "si"'],
  ['orphanFem', ['finfct', 'fonction'], '"finfct" sans "fonction" correspondante', '"finfct" without a matching "fonction"'],
  ['orphanFin', [], '"fin." sans "debut" correspondant', '"fin." without a matching "debut"'],
  ['siNeedsAlors', [], '"si" doit être suivi de "alors" (sur la même ligne ou la suivante)', '"si" must be followed by "alors" (on the same line or the next)'],
  ['pourNeedsAllant', ['i'], '"pour" : "allant de" attendu après le compteur "i" (ex. pour i allant de 1 à 5 faire)', '"pour": "allant de" expected after the counter "i" (e.g. pour i allant de 1 à 5 faire)'],
  ['pourNeedsAllant', [''], '"pour" : "allant de" attendu après le compteur (ex. pour i allant de 1 à 5 faire)', '"pour": "allant de" expected after the counter (e.g. pour i allant de 1 à 5 faire)'],
  ['orphanFintq', [], '"fintq" / "fintantque" sans "tant que" correspondant', '"fintq" / "fintantque" without a matching "tant que"'],
  ['orphanJusqua', [], `"jusqu'a" sans "repeter" correspondant`, `"jusqu'a" without a matching "repeter"`],
  ['orphanFincas', [], '"fincas" / "fincs" sans "selon que" correspondant', '"fincas" / "fincs" without a matching "selon que"'],
  ['badIndent', ['finsi', 'si', 4], 'Indentation incorrecte : "finsi" doit être aligné avec le "si" (ligne 4)', 'Incorrect indentation: "finsi" must be aligned with "si" (line 4)'],
  ['blockUnclosed', ['tantque', 3, 'fintq'], 'Bloc "tantque" (ligne 3) non fermé : "fintq" manquant', 'Block "tantque" (line 3) not closed: "fintq" missing'],
  ['duplicateVar', ['x'], "La variable 'x' est déjà déclarée dans cette portée", "Variable 'x' is already declared in this scope"],
  ['duplicateFunc', ['f'], "La fonction ou procédure 'f' est déjà déclarée", "Function or procedure 'f' is already declared"],
  ['divByZero', [], 'Division par zéro détectée', 'Division by zero detected'],
  ['infiniteLoop', [], "Boucle potentiellement infinie ('tant que vrai')", "Potentially infinite loop ('tant que vrai')"],
  ['missingReturn', ['f', 'entier'], "La fonction 'f' déclare un type de retour 'entier' mais ne s'arrête jamais par 'retourner'", "Function 'f' declares a return type 'entier' but never returns via 'retourner'"],
  ['assignOperator', [], "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison.", "Use '<-' for assignment (e.g. x <- 10). The '=' operator is reserved for comparison."],
  ['typeError', ['nombre', 'nom', 'chaine'], "Erreur de type : impossible d'assigner 'nombre' à 'nom' de type 'chaine'", "Type error: cannot assign 'nombre' to 'nom' of type 'chaine'"],
  ['propNotExist', ['age', 'Personne'], "La propriété 'age' n'existe pas dans l'enregistrement 'Personne'", "Property 'age' does not exist in record 'Personne'"],
  ['alreadyDeclared', ['x'], '« x » est déjà déclaré dans cette portée.', '« x » is already declared in this scope.'],
  ['undeclaredVar', ['x'], 'Variable « x » non déclarée.', 'Variable « x » not declared.'],
  ['undeclaredFunc', ['f'], 'Fonction « f » non déclarée.', 'Function « f » not declared.'],
  ['argCount', ['f', 1, 0], '« f » attend 1 argument, 0 fourni.', '« f » expects 1 argument, 0 given.'],
  ['argCount', ['f', 2, 3], '« f » attend 2 arguments, 3 fournis.', '« f » expects 2 arguments, 3 given.'],
  ['procNoValue', ['p'], '« p » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression).', '« p » is a procedure: it returns no value (use it on its own, not in an expression).'],
  ['resultIgnored', ['f'], 'Le résultat de la fonction « f » est ignoré (récupère-le dans une variable, ex. x <- f(…)).', 'The result of function « f » is ignored (store it in a variable, e.g. x <- f(…)).'],
  ['funcNoReturn', ['f'], 'La fonction « f » ne renvoie aucune valeur : ajoute « retourner … ».', 'Function « f » returns no value: add « retourner … ».'],
  ['procShouldNotReturn', ['p'], '« p » est une procédure : elle ne devrait pas renvoyer de valeur (utilise une fonction).', '« p » is a procedure: it should not return a value (use a function instead).'],
  ['deadCode', [], 'Instruction jamais exécutée : elle suit un « retourner » (ou « sortir »).', 'Statement never executed: it follows a « retourner » (or « sortir »).'],
  ['selfAssign', [], 'Auto-affectation : cette instruction ne change rien (faute de frappe ?).', 'Self-assignment: this statement changes nothing (typo?).'],
  ['constCondition', [], 'Cette condition est constante : elle vaut toujours la même chose.', 'This condition is constant: it always evaluates the same way.'],
  ['emptyBlock', [], 'Bloc vide : aucune instruction à exécuter ici.', 'Empty block: no statement to execute here.'],
  ['loopCounterModified', ['i'], "Le compteur « i » de la boucle « pour » est modifié dans le corps : c'est déconseillé (la boucle le gère déjà).", 'The « pour » loop counter « i » is modified in the body: this is discouraged (the loop already handles it).'],
  ['moduloZero', [], 'Modulo par zéro.', 'Modulo by zero.'],
  ['divZeroExpr', [], 'Division par zéro.', 'Division by zero.'],
  ['loopCondNeverChanges', [], 'La condition de cette boucle ne change jamais dans le corps : risque de boucle infinie.', 'This loop condition never changes in the body: risk of an infinite loop.'],
  ['readNeverAssigned', ['x'], "« x » est lue mais n'est jamais affectée : elle garde sa valeur par défaut.", '« x » is read but never assigned: it keeps its default value.'],
  ['assignedNeverRead', ['x'], "« x » reçoit une valeur mais n'est jamais lue (écriture inutile).", '« x » is assigned a value but never read (useless write).'],
  ['declaredNeverUsed', ['x'], '« x » est déclarée mais jamais utilisée.', '« x » is declared but never used.'],
  ['arrayIndexInvalid', ['t', 0, 1], "Indice de tableau invalide : « t[0] ». Les tableaux Kelo commencent à l'indice 1.", 'Invalid array index: « t[0] ». Kelo arrays start at index 1.'],
  ['arrayOutOfBounds', ['t', 11, 1, 10], 'Indice hors bornes : « t[11] » dépasse la taille du tableau (cases 1 à 10).', 'Index out of bounds: « t[11] » exceeds the array size (cells 1 to 10).'],
  ['typeNumGotString', ['n'], 'Type incompatible : « n » est numérique mais reçoit une chaîne de caractères.', 'Incompatible type: « n » is numeric but receives a string.'],
  ['typeStrGotNum', ['s'], 'Type incompatible : « s » est une chaîne mais reçoit un nombre.', 'Incompatible type: « s » is a string but receives a number.'],
  ['realCompare', [], 'Comparer des réels avec « = » est risqué (imprécision) : compare plutôt un écart (|a - b| < ε).', 'Comparing reals with « = » is risky (imprecision): compare a difference instead (|a - b| < ε).'],
];

/**
 * The builders take different parameters, so the one found under a key known only at run time
 * can't be called with an `unknown[]` as it stands. The cast drops the check of argument count and
 * types: a row with wrong arguments still compiles and shows up only as a text that doesn't match.
 */
type AnyBuilder = (...args: unknown[]) => string;

describe('diagnostic catalogue texts', () => {
  // The row is spread over the four parameters. The title shows the key and then the arguments as
  // JSON, for example `argCount["f",1,0]`, which tells apart the two rows of `argCount` and the
  // two of `pourNeedsAllant`.
  it.each(CASES)('%s%j', (key, args, fr, en) => {
    // An exact comparison, so a changed quote, blank or plural fails. With `f`, 1 and 0 neither
    // count is above one, which gives "1 argument, 0 fourni"; with 2 and 3 both words take their
    // "s": "2 arguments, 3 fournis".
    expect((messages.fr[key] as AnyBuilder)(...args)).toBe(fr);
    // The same arguments serve both languages, so a builder whose English version reads its
    // parameters in another order than the French one fails on one of the two lines.
    expect((messages.en[key] as AnyBuilder)(...args)).toBe(en);
  });

  it('has the same 47 builders in both locales, each tested above', () => {
    const frKeys = Object.keys(messages.fr).sort();
    // Both lists are sorted, so the builders may be declared in a different order in each locale;
    // only a missing or extra key fails.
    expect(Object.keys(messages.en).sort()).toEqual(frKeys);
    // A fixed number, because comparing the locales with each other would not notice a builder
    // removed from both.
    expect(frKeys).toHaveLength(47);
    // The set drops repeated keys: the table has 49 rows, but `pourNeedsAllant` and `argCount`
    // each have two, which leaves 47. As the row type admits existing keys only, 47 distinct ones
    // mean that no builder is left without a row.
    expect(new Set(CASES.map((c) => c[0])).size).toBe(47);
  });
});

describe('diag follows the core locale at each call', () => {
  // Runs even when an assertion fails halfway, while the locale is still English. Without it the
  // tests that follow would start in the wrong language.
  afterEach(() => setCoreLocale('fr'));

  it('switches with the locale and back', () => {
    // Relies on French being the locale at the start, which is both the initial value in
    // `coreLocale` and what the hook above restores. `diag()` is called afresh for each assertion,
    // since a catalogue kept from before the switch would go on answering in its own language.
    expect(diag().divZeroExpr()).toBe('Division par zéro.');
    setCoreLocale('en');
    expect(diag().divZeroExpr()).toBe('Division by zero.');
    setCoreLocale('fr');
    expect(diag().divZeroExpr()).toBe('Division par zéro.');
  });

  // Guards the inner freeze, the one on each locale's set of builders. A builder replaced there
  // would stay replaced for all later callers, as `diag` hands out the shared object and not a
  // copy.
  it('cannot be altered by a caller', () => {
    expect(() => {
      // The cast removes the readonly mark so that the assignment compiles and the run-time
      // protection is what gets tested. Writing to a frozen object throws only in strict mode,
      // which modules always have; elsewhere it would be ignored silently.
      (diag() as { divZeroExpr: () => string }).divZeroExpr = () => 'x';
    }).toThrow(TypeError);
  });
});
