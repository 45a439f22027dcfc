// The analysers' findings, worded: one builder per code, in French and in English, over the values
// the finding quotes (its data) and its place. The analysers never word a finding themselves: they
// give its code and data, and a screen words it here in the interface's language, so a switch of
// language re-words what is already on screen.
import { KELO_SYNTAX_WORDING } from '../lang';

/** Where a finding stands, for the texts that quote their own line. */
export interface FindingPlace {
  /**
   * The line as the reader is to see it: texts print it unchanged, with no offset added, so it
   * must already be counted the way the editor counts. Among the analysers' builders only
   * "block.unclosed" reads it, in both languages. Texts that point at some other line, such as
   * "bracket.mismatch", take that one from openLine in their data instead.
   */
  readonly line: number;
  readonly column: number;
}

/**
 * The data of a code whose text quotes nothing. An empty object fits this type, while one holding
 * a value does not, since no value is of type never; an analyser that attaches data to such a code
 * is stopped at compile time wherever its data is checked against AnalyserData. The matching
 * builders simply declare no parameter, which TypeScript accepts, and ignore the object they are
 * called with.
 */
type NoData = Readonly<Record<string, never>>;

/** Each code of the analysers with the values its texts quote. */
export interface AnalyserData {
  'bracket.unclosed': { bracket: string };
  'quote.unclosed': { quote: string };
  'bracket.noOpener': { bracket: string };
  'bracket.mismatch': { closing: string; opening: string; openLine: number };
  'header.missing': NoData;
  /** A closing word with nothing open to close; `opener` names what it closes. */
  'block.orphan': { word: string; opener: string };
  'si.needsAlors': NoData;
  'pour.needsAllant': { counter: string };
  'block.badIndent': { word: string; opener: string; openLine: number };
  /** The block stands at the finding's own line. */
  'block.unclosed': { kind: string; closer: string };
  'variable.duplicate': { name: string };
  'subprogram.duplicate': { name: string };
  'division.literalZero': NoData;
  'loop.infinite': NoData;
  'return.missing': { name: string; returnType: string };
  'assign.operator': NoData;
  'type.mismatch': { valueType: string; target: string; declaredType: string };
  'field.unknown': { field: string; recordType: string };
  'declaration.duplicate': { name: string };
  'undeclared.variable': { name: string };
  'undeclared.function': { name: string };
  'call.argCount': { name: string; expected: number; given: number };
  'procedure.asValue': { name: string };
  'function.resultIgnored': { name: string };
  'function.noReturn': { name: string };
  'procedure.returnsValue': { name: string };
  'break.outside': { word: string };
  'code.unreachable': NoData;
  'assign.self': NoData;
  'condition.constant': NoData;
  'block.empty': NoData;
  'loop.counterModified': { counter: string };
  'modulo.byZero': NoData;
  'division.byZero': NoData;
  'loop.conditionNeverChanges': NoData;
  'variable.neverAssigned': { name: string };
  'variable.neverRead': { name: string };
  'variable.unused': { name: string };
  'array.indexBelow': { array: string; index: number; lo: number };
  'array.outOfBounds': { array: string; index: number; lo: number; hi: number };
  'type.numberGotText': { name: string };
  'type.textGotNumber': { name: string };
  'real.equality': NoData;
  /** A stage or a front end that failed: its own text, which nothing can translate. */
  'analysis.failed': { message: string };
}

/**
 * Derived from the data table, so AnalyserData is the single place where a code is added or
 * renamed; both language tables then fail to compile until they follow. The type is gone at run
 * time, which is why diagnosticMessage decides whether a plain string is one of these codes by
 * looking for it among the own keys of the French table. Both tables must therefore have the same
 * keys.
 */
export type AnalyserCode = keyof AnalyserData;

/**
 * Ties each code to a builder that accepts exactly that code's data, so a text cannot quote a
 * value its finding does not declare. This holds while the tables are being written. At the call,
 * diagnosticMessage casts the builder to take unknown data, so the shape is then up to whoever
 * made the finding: every declared field has to be filled in, as a template prints a missing one
 * as "undefined". A builder returns a string in all cases, which leaves null free to mean that a
 * code has no text.
 */
export type AnalyserTexts = { readonly [C in AnalyserCode]: (data: AnalyserData[C], at: FindingPlace) => string };

/** "s" after a count above one, as both languages pluralise the word before it. */
const plural = (n: number): string => (n > 1 ? 's' : '');

/** The closing words that have two spellings, both named when one stands alone. */
const SPELLINGS: Readonly<Record<string, readonly string[]>> = { fintq: ['fintq', 'fintantque'], fincas: ['fincas', 'fincs'] };
/**
 * Puts a closing word in quotes, along with its second spelling if it has one: "finsi" gives just
 * "finsi" in quotes, while "fintq" gives "fintq" / "fintantque". The lookup goes by the short
 * spelling, so an analyser has to report "fintq" even when the program says "fintantque"; the long
 * form would be named alone. Both languages share this helper because these are words of the Kelo
 * language, which are quoted and not translated.
 */
const spelled = (word: string): string => (SPELLINGS[word] ?? [word]).map((w) => `"${w}"`).join(' / ');
/** The openers French names in the feminine. */
const FEMININE_OPENERS: ReadonlySet<string> = new Set(['fonction', 'procedure']);

/**
 * The French texts, which are also the fallback for any unsupported locale. Agreement is worked
 * out here: "fonction" as opener gives "correspondante" and "si" gives "correspondant"; for two
 * arguments expected and three given, both "arguments" and "fournis" take the s, while "1
 * argument, 0 fourni" takes none. An empty counter drops its quoted name and the example falls
 * back to "i". The failure text is chosen with || and not ??, so that an empty message also
 * becomes "Erreur inconnue" instead of a blank finding.
 */
const fr: AnalyserTexts = {
  'bracket.unclosed': (d) => `"${d.bracket}" non fermé`,
  'quote.unclosed': (d) => `Guillemet "${d.quote}" non fermé`,
  'bracket.noOpener': (d) => `Caractère fermant "${d.bracket}" sans ouvrant correspondant`,
  'bracket.mismatch': (d) => `Caractère fermant "${d.closing}" ne correspond pas à "${d.opening}" (ligne ${d.openLine})`,
  'header.missing': () => 'La première instruction doit être "algorithme Nom;"',
  'block.orphan': (d) =>
    `${spelled(d.word)} sans "${d.opener}" ${FEMININE_OPENERS.has(d.opener) ? 'correspondante' : 'correspondant'}`,
  'si.needsAlors': () => '"si" doit être suivi de "alors" (sur la même ligne ou la suivante)',
  'pour.needsAllant': (d) =>
    `"pour" : "allant de" attendu après le compteur${d.counter ? ` "${d.counter}"` : ''} (ex. pour ${d.counter || 'i'} allant de 1 à 5 faire)`,
  'block.badIndent': (d) => `Indentation incorrecte : "${d.word}" doit être aligné avec le "${d.opener}" (ligne ${d.openLine})`,
  'block.unclosed': (d, at) => `Bloc "${d.kind}" (ligne ${at.line}) non fermé : "${d.closer}" manquant`,
  'variable.duplicate': (d) => `La variable '${d.name}' est déjà déclarée dans cette portée`,
  'subprogram.duplicate': (d) => `La fonction ou procédure '${d.name}' est déjà déclarée`,
  'division.literalZero': () => 'Division par zéro détectée',
  'loop.infinite': () => "Boucle potentiellement infinie ('tant que vrai')",
  'return.missing': (d) =>
    `La fonction '${d.name}' déclare un type de retour '${d.returnType}' mais ne s'arrête jamais par 'retourner'`,
  'assign.operator': () =>
    "Utilisez '<-' pour l'affectation (ex: x <- 10). L'opérateur '=' est réservé à la comparaison.",
  'type.mismatch': (d) => `Erreur de type : impossible d'assigner '${d.valueType}' à '${d.target}' de type '${d.declaredType}'`,
  'field.unknown': (d) => `La propriété '${d.field}' n'existe pas dans l'enregistrement '${d.recordType}'`,
  'declaration.duplicate': (d) => `« ${d.name} » est déjà déclaré dans cette portée.`,
  'undeclared.variable': (d) => `Variable « ${d.name} » non déclarée.`,
  'undeclared.function': (d) => `Fonction « ${d.name} » non déclarée.`,
  'call.argCount': (d) => `« ${d.name} » attend ${d.expected} argument${plural(d.expected)}, ${d.given} fourni${plural(d.given)}.`,
  'procedure.asValue': (d) =>
    `« ${d.name} » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression).`,
  'function.resultIgnored': (d) =>
    `Le résultat de la fonction « ${d.name} » est ignoré (récupère-le dans une variable, ex. x <- ${d.name}(…)).`,
  'function.noReturn': (d) => `La fonction « ${d.name} » ne renvoie aucune valeur : ajoute « retourner … ».`,
  'procedure.returnsValue': (d) =>
    `« ${d.name} » est une procédure : elle ne devrait pas renvoyer de valeur (utilise une fonction).`,
  // The parser's own words: it refuses the same "sortir" when the program is read.
  'break.outside': (d) => KELO_SYNTAX_WORDING.breakOutside({ word: d.word }),
  'code.unreachable': () => 'Instruction jamais exécutée : elle suit un « retourner » (ou « sortir »).',
  'assign.self': () => 'Auto-affectation : cette instruction ne change rien (faute de frappe ?).',
  'condition.constant': () => 'Cette condition est constante : elle vaut toujours la même chose.',
  'block.empty': () => 'Bloc vide : aucune instruction à exécuter ici.',
  'loop.counterModified': (d) =>
    `Le compteur « ${d.counter} » de la boucle « pour » est modifié dans le corps : c'est déconseillé (la boucle le gère déjà).`,
  'modulo.byZero': () => 'Modulo par zéro.',
  'division.byZero': () => 'Division par zéro.',
  'loop.conditionNeverChanges': () =>
    'La condition de cette boucle ne change jamais dans le corps : risque de boucle infinie.',
  'variable.neverAssigned': (d) => `« ${d.name} » est lue mais n'est jamais affectée : elle garde sa valeur par défaut.`,
  'variable.neverRead': (d) => `« ${d.name} » reçoit une valeur mais n'est jamais lue (écriture inutile).`,
  'variable.unused': (d) => `« ${d.name} » est déclarée mais jamais utilisée.`,
  'array.indexBelow': (d) =>
    `Indice de tableau invalide : « ${d.array}[${d.index}] ». Les tableaux Kelo commencent à l'indice ${d.lo}.`,
  'array.outOfBounds': (d) =>
    `Indice hors bornes : « ${d.array}[${d.index}] » dépasse la taille du tableau (cases ${d.lo} à ${d.hi}).`,
  'type.numberGotText': (d) => `Type incompatible : « ${d.name} » est numérique mais reçoit une chaîne de caractères.`,
  'type.textGotNumber': (d) => `Type incompatible : « ${d.name} » est une chaîne mais reçoit un nombre.`,
  'real.equality': () =>
    'Comparer des réels avec « = » est risqué (imprécision) : compare plutôt un écart (|a - b| < ε).',
  'analysis.failed': (d) => d.message || 'Erreur inconnue',
};

/**
 * The English texts, with the same codes in the same order as the French ones; the tests compare
 * the two key lists as arrays. Kelo words such as "alors", "allant de" and "retourner" stay as
 * they are, since the reader has to type them in the program. Less agreement is needed than in
 * French: "given" never changes, so two expected and three given reads "expects 2 arguments, 3
 * given". Unlike its French counterpart, which borrows the parser's wording, the text for
 * "break.outside" is written out here, so a change to that wording does not reach it.
 */
const en: AnalyserTexts = {
  'bracket.unclosed': (d) => `"${d.bracket}" not closed`,
  'quote.unclosed': (d) => `Quote "${d.quote}" not closed`,
  'bracket.noOpener': (d) => `Closing character "${d.bracket}" without a matching opening`,
  'bracket.mismatch': (d) => `Closing character "${d.closing}" does not match "${d.opening}" (line ${d.openLine})`,
  'header.missing': () => 'The first statement must be "algorithme Nom;"',
  'block.orphan': (d) => `${spelled(d.word)} without a matching "${d.opener}"`,
  'si.needsAlors': () => '"si" must be followed by "alors" (on the same line or the next)',
  'pour.needsAllant': (d) =>
    `"pour": "allant de" expected after the counter${d.counter ? ` "${d.counter}"` : ''} (e.g. pour ${d.counter || 'i'} allant de 1 à 5 faire)`,
  'block.badIndent': (d) => `Incorrect indentation: "${d.word}" must be aligned with "${d.opener}" (line ${d.openLine})`,
  'block.unclosed': (d, at) => `Block "${d.kind}" (line ${at.line}) not closed: "${d.closer}" missing`,
  'variable.duplicate': (d) => `Variable '${d.name}' is already declared in this scope`,
  'subprogram.duplicate': (d) => `Function or procedure '${d.name}' is already declared`,
  'division.literalZero': () => 'Division by zero detected',
  'loop.infinite': () => "Potentially infinite loop ('tant que vrai')",
  'return.missing': (d) => `Function '${d.name}' declares a return type '${d.returnType}' but never returns via 'retourner'`,
  'assign.operator': () => "Use '<-' for assignment (e.g. x <- 10). The '=' operator is reserved for comparison.",
  'type.mismatch': (d) => `Type error: cannot assign '${d.valueType}' to '${d.target}' of type '${d.declaredType}'`,
  'field.unknown': (d) => `Property '${d.field}' does not exist in record '${d.recordType}'`,
  'declaration.duplicate': (d) => `« ${d.name} » is already declared in this scope.`,
  'undeclared.variable': (d) => `Variable « ${d.name} » not declared.`,
  'undeclared.function': (d) => `Function « ${d.name} » not declared.`,
  'call.argCount': (d) => `« ${d.name} » expects ${d.expected} argument${plural(d.expected)}, ${d.given} given.`,
  'procedure.asValue': (d) => `« ${d.name} » is a procedure: it returns no value (use it on its own, not in an expression).`,
  'function.resultIgnored': (d) => `The result of function « ${d.name} » is ignored (store it in a variable, e.g. x <- ${d.name}(…)).`,
  'function.noReturn': (d) => `Function « ${d.name} » returns no value: add « retourner … ».`,
  'procedure.returnsValue': (d) => `« ${d.name} » is a procedure: it should not return a value (use a function instead).`,
  'break.outside': (d) => `« ${d.word} » is only allowed inside a loop or a « selon »`,
  'code.unreachable': () => 'Statement never executed: it follows a « retourner » (or « sortir »).',
  'assign.self': () => 'Self-assignment: this statement changes nothing (typo?).',
  'condition.constant': () => 'This condition is constant: it always evaluates the same way.',
  'block.empty': () => 'Empty block: no statement to execute here.',
  'loop.counterModified': (d) =>
    `The « pour » loop counter « ${d.counter} » is modified in the body: this is discouraged (the loop already handles it).`,
  'modulo.byZero': () => 'Modulo by zero.',
  'division.byZero': () => 'Division by zero.',
  'loop.conditionNeverChanges': () => 'This loop condition never changes in the body: risk of an infinite loop.',
  'variable.neverAssigned': (d) => `« ${d.name} » is read but never assigned: it keeps its default value.`,
  'variable.neverRead': (d) => `« ${d.name} » is assigned a value but never read (useless write).`,
  'variable.unused': (d) => `« ${d.name} » is declared but never used.`,
  'array.indexBelow': (d) => `Invalid array index: « ${d.array}[${d.index}] ». Kelo arrays start at index ${d.lo}.`,
  'array.outOfBounds': (d) =>
    `Index out of bounds: « ${d.array}[${d.index}] » exceeds the array size (cells ${d.lo} to ${d.hi}).`,
  'type.numberGotText': (d) => `Incompatible type: « ${d.name} » is numeric but receives a string.`,
  'type.textGotNumber': (d) => `Incompatible type: « ${d.name} » is a string but receives a number.`,
  'real.equality': () => 'Comparing reals with « = » is risky (imprecision): compare a difference instead (|a - b| < ε).',
  'analysis.failed': (d) => d.message || 'Unknown error',
};

/** Both locales' builders; frozen so that no caller can swap a builder for the whole page. */
export const ANALYSER_TEXTS: Readonly<Record<'fr' | 'en', AnalyserTexts>> = Object.freeze({
  fr: Object.freeze(fr),
  en: Object.freeze(en),
});
