// The completion vocabulary of KeloAlgo: templates, keywords and built-in functions, in the order
// the completion list offers them. The editing helps are French in both locales, like the
// language itself.

export interface KeloSnippet {
  /**
   * The typed word is compared with the start of this label, ignoring case. It is also the key
   * that removes duplicates, compared exactly; snippets are added first, so a keyword with the
   * same label is not offered beside it.
   */
  readonly label: string;
  /**
   * Passed on unchanged as the detail of the suggestion; unlike a built-in's detail, nothing is
   * derived from it.
   */
  readonly detail: string;
  readonly documentation: string;
  /** In the editor's snippet syntax: numbered tab stops, `$0` the final cursor. */
  readonly insertText: string;
}

/**
 * The suggestion made from a keyword carries no snippet flag, so the inserted text has to be
 * plain: a tab stop written here would not be announced as one.
 */
export interface KeloKeyword {
  readonly label: string;
  /**
   * May differ from the label, as with "a", which inserts "à" and a blank.
   */
  readonly insertText: string;
}

/**
 * Has no inserted text of its own, because that is computed from the detail when the list is
 * built.
 */
export interface KeloBuiltinFunction {
  /**
   * Used for matching and display, while the inserted name is cut from the detail, so the two must
   * spell the name alike.
   */
  readonly label: string;
  /** The signature shown; also the source of the inserted text's tab stops. */
  readonly detail: string;
  readonly documentation: string;
}

/**
 * Shared by the "ecrire" and "afficher" snippets, whose documentation is the same; the next
 * constant is the common detail of "lire", "saisir" and "entrer".
 */
const WRITE_DOC = "Affiche un message à l'utilisateur.";
const READ_DETAIL = "Demande à l'utilisateur de saisir une valeur";

/**
 * The order of the rows is the order in the list. The inserted texts stand in ordinary quotes, so
 * "${1:i}" reaches the editor as written; in a template literal it would be taken as an
 * interpolation. In "pour" the tab stops visit the variable, the start value 1 and the end value
 * 10, and the cursor ends on the indented line of the body. Adding a row with a keyword's label
 * replaces that keyword in the list.
 */
export const KELO_SNIPPETS: readonly KeloSnippet[] = [
  { label: 'pour', detail: 'Boucle pour', documentation: 'Insère une structure de boucle pour complète.', insertText: 'pour ${1:i} allant de ${2:1} à ${3:10} faire\n\t$0\nfinpour' },
  { label: 'si', detail: 'Condition si', documentation: 'Insère une structure conditionnelle si...alors...finsi.', insertText: 'si ${1:condition} alors\n\t$0\nfinsi' },
  { label: 'sinonsi', detail: 'Condition sinonsi', documentation: 'Insère une condition alternative.', insertText: 'sinonsi ${1:condition} alors\n\t$0' },
  { label: 'tant', detail: 'Boucle tant que', documentation: 'Insère une boucle tant que.', insertText: 'tant que ${1:condition} faire\n\t$0\nfintq' },
  { label: 'repeter', detail: 'Boucle repeter', documentation: 'Insère une boucle repeter...jusqu\'à.', insertText: "repeter\n\t$0\njusqu'à ${1:condition}" },
  { label: 'selon', detail: 'Structure selon', documentation: 'Insère une structure selon que...cas...fincas.', insertText: 'selon que ${1:variable}\n\tcas ${2:valeur} : \n\t\t$0\n\tautrement : \nfincas' },
  { label: 'fonction', detail: 'Déclaration de fonction', documentation: "Insère le modèle d'une fonction complète.", insertText: 'fonction ${1:nom}(${2:params}) : ${3:type};\ndebut\n\t$0\n\tretourner ${4:valeur};\nfinfct' },
  { label: 'procedure', detail: 'Déclaration de procédure', documentation: "Insère le modèle d'une procédure complète.", insertText: 'procedure ${1:nom}(${2:params});\ndebut\n\t$0\nfinpr' },
  { label: 'algorithme', detail: 'Programme principal', documentation: "Structure de base d'un algorithme.", insertText: 'algorithme ${1:NomAlgorithme};\ndebut\n\t$0\nfin.' },
  { label: 'enregistrement', detail: "Déclaration d'enregistrement", documentation: "Insère une structure d'enregistrement complète.", insertText: 'enregistrement ${1:NomEtudiant}\n\t${2:nomVariable} : ${3:type};\nfinenreg' },
  { label: 'ecrire', detail: "Affiche un message à l'utilisateur", documentation: WRITE_DOC, insertText: 'ecrire("$1")' },
  { label: 'ecrireln', detail: "Affiche un message à l'utilisateur sur une nouvelle ligne", documentation: "Affiche un message à l'utilisateur sur une nouvelle ligne.", insertText: 'ecrireln("$1")' },
  { label: 'afficher', detail: "Affiche un message à l'utilisateur", documentation: WRITE_DOC, insertText: 'afficher("$1")' },
  { label: 'lire', detail: READ_DETAIL, documentation: "Demande à l'utilisateur de saisir une valeur.", insertText: 'lire($1)' },
  { label: 'saisir', detail: READ_DETAIL, documentation: 'Saisit la valeur de la variable.', insertText: 'saisir($1)' },
  { label: 'entrer', detail: READ_DETAIL, documentation: 'Entre la valeur de la variable.', insertText: 'entrer($1)' },
  { label: 'tableau', detail: 'tableau [1..${1:taille}] de ${2:type}', documentation: 'Déclare un tableau.', insertText: 'tableau [1..${1:taille}] de ${2:type}' },
];

// What a keyword inserts when it is not just its label: a blank after the words that always take
// something after them, a line and an indent after the two that open a body.
const TRAILING_BLANK = new Set([
  'algorithme', 'algorithm', 'var', 'variable', 'const', 'constante', 'fonction', 'procedure', 'enregistrement',
  'si', 'sinonsi', 'que', 'cas', 'de', 'pas', 'à', "jusqu'à", 'retourner', 'renvoyer', 'OU', 'ET',
]);
/**
 * Looked up before the set of words that take a blank, so an entry here wins over it. A key has an
 * effect only if it is also one of the keyword labels, spelled identically with its accents. The
 * indents are four literal spaces, not tabs.
 */
const SPECIAL_INSERTS: Readonly<Record<string, string>> = {
  debut: 'debut\n    ',
  faire: 'faire\n    ',
  selon: 'selon que ',
  allant: 'allant de ',
  a: 'à ',
  procédure: 'procedure ',
};

/**
 * The order here is the order in which keywords are offered. Accented and plain spellings are
 * separate labels because the prefix test does not fold accents: typing "a" finds "a" but not "à",
 * so the plain "a" is what leads a learner to the accented word.
 */
const KEYWORD_LABELS = [
  'algorithme', 'algorithm', 'debut', 'fin.', 'fin', 'finsi', 'fincas', 'fincs', 'finpour', 'finpr', 'fintq',
  'fintantque', 'finfct', 'finproc', 'finenreg', 'var', 'variable', 'const', 'constante', 'fonction', 'procedure',
  'procédure', 'enregistrement', 'si', 'alors', 'sinon', 'sinonsi', 'selon', 'que', 'cas', 'autrement', 'defaut',
  'stop', 'allant', 'de', 'pas', 'à', 'a', 'faire', "jusqu'à", 'retourner', 'renvoyer', 'ecrire', 'ecrireln',
  'afficher', 'lire', 'saisir', 'entrer', 'sortir', 'tableau', 'nombre', 'numerique', 'entier', 'reel', 'chaine',
  'caractere', 'booleen', 'vrai', 'faux', 'OU', 'ET',
] as const;

/**
 * Built once when the module loads. Three cases follow from the lookup order: "debut" takes its
 * special text with the new line, "var" becomes "var" and a blank, and "finsi" inserts just its
 * label.
 */
export const KELO_KEYWORDS: readonly KeloKeyword[] = KEYWORD_LABELS.map((label) => ({
  label,
  insertText: SPECIAL_INSERTS[label] ?? (TRAILING_BLANK.has(label) ? `${label} ` : label),
}));

/**
 * The detail must keep the form name, parenthesis, parameter names separated by commas, since the
 * tab stops are cut from it. "e" and "pi" are constants and are written without parentheses, so
 * they insert as plain text.
 */
export const KELO_BUILTIN_FUNCTIONS: readonly KeloBuiltinFunction[] = [
  { label: 'Cos', detail: 'Cos(x)', documentation: 'Cosinus de x (en radians).' },
  { label: 'Sin', detail: 'Sin(x)', documentation: 'Sinus de x (en radians).' },
  { label: 'Tan', detail: 'Tan(x)', documentation: 'Tangente de x (en radians).' },
  { label: 'Log', detail: 'Log(x)', documentation: 'Logarithme népérien de x.' },
  { label: 'Exp', detail: 'Exp(x)', documentation: 'Exponentielle de x.' },
  { label: 'PEntiere', detail: 'PEntiere(x)', documentation: 'Partie entière de x.' },
  { label: 'NbreAleat', detail: 'NbreAleat(m, n, a)', documentation: 'Nombre aléatoire entre m et n. a = 1 → entier, a = 0 → décimal.' },
  { label: 'Puis', detail: 'Puis(x, n)', documentation: 'x élevé à la puissance n.' },
  { label: 'e', detail: 'e', documentation: "Nombre d'Euler (≈ 2.718281828459045)." },
  { label: 'pi', detail: 'pi', documentation: 'Nombre pi (≈ 3.141592653589793).' },
  { label: 'DerPositionCh', detail: 'DerPositionCh(chaine, schaine)', documentation: 'Dernière position de schaine dans chaine.' },
  { label: 'PrePositionCh', detail: 'PrePositionCh(chaine, schaine)', documentation: 'Première position de schaine dans chaine.' },
  { label: 'ExtraireCh', detail: 'ExtraireCh(chaine, pdebut, pfin)', documentation: 'Extrait la sous-chaîne entre pdebut et pfin.' },
  { label: 'TailleCh', detail: 'TailleCh(chaine)', documentation: 'Longueur (nombre de caractères) de la chaîne.' },
  { label: 'EnMajusculeCh', detail: 'EnMajusculeCh(chaine)', documentation: 'Chaîne convertie en majuscules.' },
  { label: 'EnMinusculeCh', detail: 'EnMinusculeCh(chaine)', documentation: 'Chaîne convertie en minuscules.' },
  { label: 'CarPositionCh', detail: 'CarPositionCh(chaine, position)', documentation: 'Caractère situé à la position donnée.' },
  { label: 'TailleTab', detail: 'TailleTab(tableau)', documentation: 'Taille (nombre de cases) du tableau.' },
  { label: 'Maintenant', detail: 'Maintenant(n)', documentation: 'Date/heure courante selon n (0 = année, 1 = mois, 2 = jour, 3 = JJ/MM/AAAA, 7 = HH:MM, 8 = HH:MM:SS, 9 = date complète…).' },
  { label: 'DateDiff', detail: 'DateDiff(dateDebut, dateFin)', documentation: "Nombre de jours écoulés entre deux dates (dateFin facultative = aujourd'hui)." },
];

/** "Cos(x)" inserts "Cos(${1:x})"; a name without parentheses inserts itself. */
export function builtinInsertText(detail: string): string {
  // The first opening parenthesis separates the name from the parameters. Without one, as in "pi",
  // the detail itself is the inserted text.
  const open = detail.indexOf('(');
  if (open < 0) return detail;
  // Splitting an empty parameter list would still give one empty name and therefore one empty tab
  // stop; each row with parentheses in the table above names at least one parameter.
  const params = detail.slice(open + 1, detail.lastIndexOf(')')).split(',').map((p) => p.trim());
  // The first dollar is escaped so that it stays in the text, while the inner parts are
  // interpolated. Numbering starts at 1 because 0 marks the final cursor in snippet syntax.
  // "Puis(x, n)" yields the names "x" and "n" and becomes "Puis(${1:x}, ${2:n})".
  return `${detail.slice(0, open)}(${params.map((p, i) => `\${${i + 1}:${p}}`).join(', ')})`;
}
