// The diagnostic message catalogue: one builder per finding, in French and in English. The
// analysers never assemble a message themselves; they call one of these builders through `diag`.
// The French texts are also read back by the explanation rules, so they must stay word for word.

export interface DiagMessages {
  /**
   * The caller passes the bare character; the quotes around it belong to the text.
   */
  bracketUnclosed(bracket: string): string;
  quoteUnclosed(quote: string): string;
  closeNoOpen(bracket: string): string;
  /**
   * The closing character comes first, in the order of the sentence. Both are strings, so swapping
   * them compiles and yields a message that says the reverse.
   */
  closeMismatch(closing: string, opening: string, openLine: number): string;
  firstStatement(): string;
  /**
   * The stray closing word first, then the word that should have opened the block: `finsi`, `si`.
   */
  orphan(word: string, opener: string): string;
  /**
   * For an opener that is feminine in French, such as `fonction`; the choice between this and
   * `orphan` is left to the caller.
   */
  orphanFem(word: string, opener: string): string;
  orphanFin(): string;
  siNeedsAlors(): string;
  /**
   * An empty `counter` is allowed and stands for a loop whose counter could not be named.
   */
  pourNeedsAllant(counter: string): string;
  /**
   * Takes no word, because the text names both spellings of the closer at once; `orphanFincas`
   * does the same.
   */
  orphanFintq(): string;
  orphanJusqua(): string;
  orphanFincas(): string;
  /**
   * `openLine` is the line of the opener, not that of the misaligned word.
   */
  badIndent(word: string, opener: string, openLine: number): string;
  /**
   * Here the line stands between the two words, unlike in `badIndent`, where it comes last.
   */
  blockUnclosed(kind: string, openLine: number, closer: string): string;
  duplicateVar(name: string): string;
  duplicateFunc(name: string): string;
  /**
   * Not interchangeable with `divZeroExpr`: the two texts differ, and the explanation rules read
   * the French ones back.
   */
  divByZero(): string;
  infiniteLoop(): string;
  missingReturn(name: string, returnType: string): string;
  assignOperator(): string;
  /**
   * Three strings in a row that the type checker can't tell apart: the type of the value, the name
   * assigned to, then the type that name was declared with.
   */
  typeError(valueType: string, target: string, declaredType: string): string;
  propNotExist(field: string, recordType: string): string;
  /**
   * Close in meaning to `duplicateVar` but worded and quoted differently, « » here and single
   * quotes there, so merging the two would change a text that is read back.
   */
  alreadyDeclared(name: string): string;
  undeclaredVar(name: string): string;
  undeclaredFunc(name: string): string;
  /**
   * Both counts are needed as numbers, since each is printed and also decides a plural.
   */
  argCount(name: string, expected: number, given: number): string;
  procNoValue(name: string): string;
  resultIgnored(name: string): string;
  funcNoReturn(name: string): string;
  procShouldNotReturn(name: string): string;
  deadCode(): string;
  selfAssign(): string;
  constCondition(): string;
  emptyBlock(): string;
  loopCounterModified(counter: string): string;
  moduloZero(): string;
  divZeroExpr(): string;
  loopCondNeverChanges(): string;
  readNeverAssigned(name: string): string;
  assignedNeverRead(name: string): string;
  declaredNeverUsed(name: string): string;
  /**
   * `lo` is printed as the first index of arrays in general, not as a bound of this one array;
   * `arrayOutOfBounds` is the one that gives a range.
   */
  arrayIndexInvalid(array: string, index: number, lo: number): string;
  /**
   * `hi` is inclusive: 1 and 10 read as cells 1 to 10. The builder only prints the bounds and
   * doesn't check that the index lies outside them.
   */
  arrayOutOfBounds(array: string, index: number, lo: number, hi: number): string;
  typeNumGotString(name: string): string;
  typeStrGotNum(name: string): string;
  realCompare(): string;
}

/**
 * Grows with the interface, and the test table uses it to type its keys.
 */
export type DiagKey = keyof DiagMessages;

/** "s" after a count above one, as both languages pluralise the word before it. */
const plural = (n: number): string => (n > 1 ? 's' : '');

/**
 * The type annotation makes a forgotten builder a compile error in either locale. Parameters are
 * matched by position and their short names change meaning from line to line: `c` is the closing
 * character in `closeMismatch`, the counter in `pourNeedsAllant` and the closing word in
 * `blockUnclosed`.
 */
const fr: DiagMessages = {
  bracketUnclosed: (b) => `"${b}" non fermé`,
  quoteUnclosed: (q) => `Guillemet "${q}" non fermé`,
  closeNoOpen: (b) => `Caractère fermant "${b}" sans ouvrant correspondant`,
  closeMismatch: (c, o, l) => `Caractère fermant "${c}" ne correspond pas à "${o}" (ligne ${l})`,
  firstStatement: () => 'La première instruction doit être "algorithme Nom;"',
  orphan: (w, o) => `"${w}" sans "${o}" correspondant`,
  // Differs from `orphan` only in the final "e" of "correspondante", which agrees with a feminine
  // opener: `finfct` and `fonction` give "finfct" sans "fonction" correspondante.
  orphanFem: (w, o) => `"${w}" sans "${o}" correspondante`,
  orphanFin: () => '"fin." sans "debut" correspondant',
  siNeedsAlors: () => '"si" doit être suivi de "alors" (sur la même ligne ou la suivante)',
  // The blank before the counter sits inside the optional part, so an empty counter leaves no
  // double blank. With `k` the text names "k" and the example reads "pour k allant de"; with an
  // empty string the name is dropped and the example falls back to `i`.
  pourNeedsAllant: (c) => `"pour" : "allant de" attendu après le compteur${c ? ` "${c}"` : ''} (ex. pour ${c || 'i'} allant de 1 à 5 faire)`,
  orphanFintq: () => '"fintq" / "fintantque" sans "tant que" correspondant',
  // Backticks without any placeholder, because the text holds both double quotes and an
  // apostrophe.
  orphanJusqua: () => `"jusqu'a" sans "repeter" correspondant`,
  orphanFincas: () => '"fincas" / "fincs" sans "selon que" correspondant',
  badIndent: (w, o, l) => `Indentation incorrecte : "${w}" doit être aligné avec le "${o}" (ligne ${l})`,
  blockUnclosed: (k, l, c) => `Bloc "${k}" (ligne ${l}) non fermé : "${c}" manquant`,
  duplicateVar: (n) => `La variable '${n}' est déjà déclarée dans cette portée`,
  duplicateFunc: (n) => `La fonction ou procédure '${n}' est déjà déclarée`,
  divByZero: () => 'Division par zéro détectée',
  infiniteLoop: () => "Boucle potentiellement infinie ('tant que vrai')",
  missingReturn: (n, t) =>
    `La fonction '${n}' déclare un type de retour '${t}' mais ne s'arrête jamais par 'retourner'`,
  assignOperator: () =>
    "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison.",
  typeError: (v, t, d) => `Erreur de type : impossible d'assigner '${v}' à '${t}' de type '${d}'`,
  propNotExist: (f, r) => `La propriété '${f}' n'existe pas dans l'enregistrement '${r}'`,
  alreadyDeclared: (n) => `« ${n} » est déjà déclaré dans cette portée.`,
  undeclaredVar: (n) => `Variable « ${n} » non déclarée.`,
  undeclaredFunc: (n) => `Fonction « ${n} » non déclarée.`,
  // Each word follows its own count: 2 expected and 1 given would read "2 arguments, 1 fourni".
  // Zero stays singular, as French wants.
  argCount: (n, e, g) => `« ${n} » attend ${e} argument${plural(e)}, ${g} fourni${plural(g)}.`,
  procNoValue: (n) =>
    `« ${n} » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression).`,
  // The name appears twice, the second time inside the suggested line, so for `f` the reader sees
  // "x <- f(…)" with their own function in it.
  resultIgnored: (n) =>
    `Le résultat de la fonction « ${n} » est ignoré (récupère-le dans une variable, ex. x <- ${n}(…)).`,
  funcNoReturn: (n) => `La fonction « ${n} » ne renvoie aucune valeur : ajoute « retourner … ».`,
  procShouldNotReturn: (n) =>
    `« ${n} » est une procédure : elle ne devrait pas renvoyer de valeur (utilise une fonction).`,
  deadCode: () => 'Instruction jamais exécutée : elle suit un « retourner » (ou « sortir »).',
  selfAssign: () => 'Auto-affectation : cette instruction ne change rien (faute de frappe ?).',
  constCondition: () => 'Cette condition est constante : elle vaut toujours la même chose.',
  emptyBlock: () => 'Bloc vide : aucune instruction à exécuter ici.',
  loopCounterModified: (c) =>
    `Le compteur « ${c} » de la boucle « pour » est modifié dans le corps : c'est déconseillé (la boucle le gère déjà).`,
  moduloZero: () => 'Modulo par zéro.',
  divZeroExpr: () => 'Division par zéro.',
  loopCondNeverChanges: () =>
    'La condition de cette boucle ne change jamais dans le corps : risque de boucle infinie.',
  readNeverAssigned: (n) => `« ${n} » est lue mais n'est jamais affectée : elle garde sa valeur par défaut.`,
  assignedNeverRead: (n) => `« ${n} » reçoit une valeur mais n'est jamais lue (écriture inutile).`,
  declaredNeverUsed: (n) => `« ${n} » est déclarée mais jamais utilisée.`,
  // Only the index inside the brackets is the faulty one; `lo` ends the sentence. With `t`, 0 and
  // 1 it shows « t[0] » and then "l'indice 1".
  arrayIndexInvalid: (a, i, lo) =>
    `Indice de tableau invalide : « ${a}[${i}] ». Les tableaux Kelo commencent à l'indice ${lo}.`,
  arrayOutOfBounds: (a, i, lo, hi) =>
    `Indice hors bornes : « ${a}[${i}] » dépasse la taille du tableau (cases ${lo} à ${hi}).`,
  typeNumGotString: (n) => `Type incompatible : « ${n} » est numérique mais reçoit une chaîne de caractères.`,
  typeStrGotNum: (n) => `Type incompatible : « ${n} » est une chaîne mais reçoit un nombre.`,
  realCompare: () =>
    'Comparer des réels avec « = » est risqué (imprécision) : compare plutôt un écart (|a - b| < ε).',
};

/**
 * Keywords such as "alors", "retourner" or "tant que" stay in French inside these texts, because
 * they are what the user has to type in the program; only the sentence around them is translated.
 */
const en: DiagMessages = {
  bracketUnclosed: (b) => `"${b}" not closed`,
  quoteUnclosed: (q) => `Quote "${q}" not closed`,
  closeNoOpen: (b) => `Closing character "${b}" without a matching opening`,
  closeMismatch: (c, o, l) => `Closing character "${c}" does not match "${o}" (line ${l})`,
  firstStatement: () => 'The first statement must be "algorithme Nom;"',
  orphan: (w, o) => `"${w}" without a matching "${o}"`,
  // Same text as `orphan`, since English has no agreement to make. The separate builder is still
  // required by the shared interface.
  orphanFem: (w, o) => `"${w}" without a matching "${o}"`,
  orphanFin: () => '"fin." without a matching "debut"',
  siNeedsAlors: () => '"si" must be followed by "alors" (on the same line or the next)',
  // Same handling of an empty counter as in French. The example is code, so even its "à" is left
  // untranslated.
  pourNeedsAllant: (c) => `"pour": "allant de" expected after the counter${c ? ` "${c}"` : ''} (e.g. pour ${c || 'i'} allant de 1 à 5 faire)`,
  orphanFintq: () => '"fintq" / "fintantque" without a matching "tant que"',
  orphanJusqua: () => `"jusqu'a" without a matching "repeter"`,
  orphanFincas: () => '"fincas" / "fincs" without a matching "selon que"',
  badIndent: (w, o, l) => `Incorrect indentation: "${w}" must be aligned with "${o}" (line ${l})`,
  blockUnclosed: (k, l, c) => `Block "${k}" (line ${l}) not closed: "${c}" missing`,
  duplicateVar: (n) => `Variable '${n}' is already declared in this scope`,
  duplicateFunc: (n) => `Function or procedure '${n}' is already declared`,
  divByZero: () => 'Division by zero detected',
  infiniteLoop: () => "Potentially infinite loop ('tant que vrai')",
  missingReturn: (n, t) => `Function '${n}' declares a return type '${t}' but never returns via 'retourner'`,
  assignOperator: () => "Use '<-' for assignment (e.g. x <- 10). The '=' operator is reserved for comparison.",
  typeError: (v, t, d) => `Type error: cannot assign '${v}' to '${t}' of type '${d}'`,
  propNotExist: (f, r) => `Property '${f}' does not exist in record '${r}'`,
  alreadyDeclared: (n) => `« ${n} » is already declared in this scope.`,
  undeclaredVar: (n) => `Variable « ${n} » not declared.`,
  undeclaredFunc: (n) => `Function « ${n} » not declared.`,
  // Only "argument" varies with its count, "given" being invariable, so `given` is printed but
  // decides nothing here.
  argCount: (n, e, g) => `« ${n} » expects ${e} argument${plural(e)}, ${g} given.`,
  procNoValue: (n) => `« ${n} » is a procedure: it returns no value (use it on its own, not in an expression).`,
  resultIgnored: (n) => `The result of function « ${n} » is ignored (store it in a variable, e.g. x <- ${n}(…)).`,
  funcNoReturn: (n) => `Function « ${n} » returns no value: add « retourner … ».`,
  procShouldNotReturn: (n) => `« ${n} » is a procedure: it should not return a value (use a function instead).`,
  deadCode: () => 'Statement never executed: it follows a « retourner » (or « sortir »).',
  selfAssign: () => 'Self-assignment: this statement changes nothing (typo?).',
  constCondition: () => 'This condition is constant: it always evaluates the same way.',
  emptyBlock: () => 'Empty block: no statement to execute here.',
  loopCounterModified: (c) =>
    `The « pour » loop counter « ${c} » is modified in the body: this is discouraged (the loop already handles it).`,
  moduloZero: () => 'Modulo by zero.',
  divZeroExpr: () => 'Division by zero.',
  loopCondNeverChanges: () => 'This loop condition never changes in the body: risk of an infinite loop.',
  readNeverAssigned: (n) => `« ${n} » is read but never assigned: it keeps its default value.`,
  assignedNeverRead: (n) => `« ${n} » is assigned a value but never read (useless write).`,
  declaredNeverUsed: (n) => `« ${n} » is declared but never used.`,
  arrayIndexInvalid: (a, i, lo) => `Invalid array index: « ${a}[${i}] ». Kelo arrays start at index ${lo}.`,
  arrayOutOfBounds: (a, i, lo, hi) =>
    `Index out of bounds: « ${a}[${i}] » exceeds the array size (cells ${lo} to ${hi}).`,
  typeNumGotString: (n) => `Incompatible type: « ${n} » is numeric but receives a string.`,
  typeStrGotNum: (n) => `Incompatible type: « ${n} » is a string but receives a number.`,
  realCompare: () => 'Comparing reals with « = » is risky (imprecision): compare a difference instead (|a - b| < ε).',
};

/** Both locales' builders; frozen so that no caller can swap a builder for the whole page. */
export const messages: Readonly<Record<'fr' | 'en', Readonly<DiagMessages>>> = Object.freeze({
  fr: Object.freeze(fr),
  en: Object.freeze(en),
});
