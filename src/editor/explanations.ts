// Teaching cards for the problems of a text and for a run failure, written for a learner, in
// French, without any network service. The rules recognise diagnostics by fragments of their
// French texts; a diagnostic no rule knows (an English text among them) gets the default card.
import type { Diagnostic } from './diagnostic';
import { validateKeloSource } from './validateKelo';
import { validatePascalSource } from './validatePascal';

/** How long after the last change of the text the panel reads it again. */
export const EXPLANATION_DELAY_MS = 300;

export interface CardTexts {
  title: string;
  explanation: string;
  hint: string;
  example?: string;
}

export interface ExplanationRule {
  test: RegExp;
  build: (match: RegExpExecArray, diagnostic: Diagnostic) => CardTexts;
}

export interface ProblemExplanation extends CardTexts {
  /** The diagnostic's line; 0 for a run failure. */
  line: number;
  severity: 'error' | 'warning';
  problem: string;
}

export const DIAG_RULES: readonly ExplanationRule[] = [
  {
    test: /première instruction doit être "algorithme/i,
    build: () => ({
      title: 'En-tête manquant',
      explanation: 'Tout programme Kelo doit commencer par une ligne qui le nomme. C’est elle qui déclare le début de l’algorithme.',
      hint: 'Ajoute en première ligne : algorithme MonProgramme;',
      example: 'algorithme MonProgramme;',
    }),
  },
  {
    test: /"si" doit être suivi de "alors/i,
    build: () => ({
      title: 'Condition incomplète',
      explanation: 'Une condition « si » a besoin du mot-clé « alors » pour indiquer le début des instructions à exécuter quand la condition est vraie.',
      hint: 'Termine ta ligne par « alors » : si condition alors',
      example: 'si x > 0 alors\n  ...\nfinsi',
    }),
  },
  {
    test: /"(\w+)" sans "(\w[\w .]*?)" correspondant/i,
    build: ([, a, b]) => ({
      title: 'Bloc mal fermé',
      explanation: `Tu as écrit « ${a} » mais il n’y a pas de « ${b} » ouvert avant. Chaque fin de bloc doit correspondre à une ouverture.`,
      hint: `Vérifie que chaque « ${b} » a bien son « ${a} », et qu’ils ne se croisent pas.`,
    }),
  },
  {
    test: /Bloc "(\w+)".*non fermé\s*:\s*"([^"]+)" manquant/i,
    build: ([, a, b]) => ({
      title: 'Bloc non fermé',
      explanation: `Le bloc « ${a} » que tu as ouvert n’est jamais refermé. En Kelo, chaque structure doit être fermée par son mot-clé de fin.`,
      hint: `Ajoute « ${b} » à la fin de ce bloc, bien aligné avec son ouverture.`,
    }),
  },
  {
    test: /Indentation incorrecte\s*:\s*"([^"]+)" doit être aligné/i,
    build: ([, a]) => ({
      title: 'Indentation à corriger',
      explanation: 'En Kelo, le mot-clé de fermeture doit être aligné (même décalage) que le mot-clé d’ouverture. Cela rend le code lisible et sans ambiguïté.',
      hint: `Aligne « ${a} » exactement sous le mot-clé qui l’ouvre.`,
    }),
  },
  {
    test: /Variable « (\w+) » non déclarée/i,
    build: ([, a]) => ({
      title: 'Variable non déclarée',
      explanation: `Tu utilises « ${a} » mais elle n’a pas été déclarée. Toute variable doit être annoncée dans la zone « var » avec son type.`,
      hint: `Déclare-la (ex. : var ${a} : entier;) — ou vérifie qu’il ne s’agit pas d’une faute de frappe.`,
      example: `var ${a} : entier;`,
    }),
  },
  {
    test: /Guillemet .* non fermé/i,
    build: () => ({
      title: 'Chaîne non fermée',
      explanation: 'Une chaîne de caractères doit être entourée de guillemets ouvrant ET fermant. Il en manque un.',
      hint: 'Ajoute le guillemet « " » manquant à la fin de ta chaîne.',
    }),
  },
  {
    test: /Caractère fermant "(.)" sans ouvrant/i,
    build: ([, a]) => ({
      title: 'Parenthèse en trop',
      explanation: `Le caractère « ${a} » ferme quelque chose qui n’a jamais été ouvert.`,
      hint: `Supprime ce « ${a} » ou ajoute l’ouvrant correspondant avant.`,
    }),
  },
  {
    test: /"(.)" non fermé/i,
    build: ([, a]) => ({
      title: 'Parenthèse non fermée',
      explanation: `Tu as ouvert « ${a} » sans jamais le refermer.`,
      hint: `Ajoute le caractère fermant correspondant à « ${a} ».`,
    }),
  },
  {
    test: /ne correspond pas à "(.)"/i,
    build: ([, a]) => ({
      title: 'Parenthèses mal appariées',
      explanation: `Le type de fermeture ne correspond pas à l’ouverture « ${a} ». Une « ( » se ferme par « ) », une « [ » par « ] ».`,
      hint: 'Vérifie que chaque ouvrant se ferme avec le bon caractère.',
    }),
  },
];

export const RUNTIME_RULES: readonly ExplanationRule[] = [
  {
    test: /(\w+) is not defined/i,
    build: ([, a]) => ({
      title: 'Nom inconnu à l’exécution',
      explanation: `Le programme a rencontré « ${a} » qu’il ne connaît pas. C’est souvent une variable non déclarée, une faute de frappe, ou un paramètre de fonction oublié.`,
      hint: `Vérifie l’orthographe de « ${a} » et qu’il est bien déclaré (var) ou passé en paramètre.`,
    }),
  },
  {
    test: /Cannot read propert.* of (?:undefined|null)/i,
    build: () => ({
      title: 'Élément non initialisé',
      explanation: 'Tu accèdes à une case de tableau ou à un champ qui n’existe pas encore. Le tableau n’a peut-être pas été rempli, ou l’indice est hors limites.',
      hint: 'Vérifie que le tableau est déclaré avec la bonne taille et que tes indices restent dans les bornes.',
    }),
  },
  {
    test: /is not a function/i,
    build: () => ({
      title: 'Appel invalide',
      explanation: 'Tu essaies d’appeler quelque chose comme une fonction alors que ce n’en est pas une (ou la fonction n’existe pas).',
      hint: 'Vérifie le nom de la fonction et qu’elle est bien définie avant son appel.',
    }),
  },
  {
    test: /Maximum call stack size exceeded/i,
    build: () => ({
      title: 'Récursion infinie',
      explanation: 'Une fonction s’appelle elle-même sans jamais s’arrêter : il manque un cas d’arrêt (cas de base).',
      hint: 'Ajoute une condition qui arrête la récursion (ex. : si n = 0 alors retourner ...).',
    }),
  },
  {
    test: /^[^\n]*/,
    build: ([m]) => ({
      title: 'Erreur d’exécution',
      explanation: `Le programme s’est arrêté sur une erreur : « ${m} ».`,
      hint: 'Relis la dernière instruction exécutée et vérifie les valeurs de tes variables à cette étape.',
    }),
  },
];

function defaultCard(diagnostic: Diagnostic): CardTexts {
  return { title: 'À vérifier', explanation: diagnostic.message, hint: 'Relis cette ligne attentivement.' };
}

/** The card texts of the first rule found in the message, or null. */
export function applyRules(rules: readonly ExplanationRule[], message: string, diagnostic: Diagnostic): CardTexts | null {
  for (const rule of rules) {
    const match = rule.test.exec(message);
    if (match) return rule.build(match, diagnostic);
  }
  return null;
}

/**
 * Cards for the problems of a text, one per line and title, sorted by line. A Pascal text is
 * read by the Pascal analyser: the KeloAlgo rules would call a Pascal program's first line a
 * missing header. The validations keep their last answers, so the panel asking again for the
 * text the editor has just validated costs nothing.
 */
export function analyzeSource(text: string, language: 'kelo' | 'pascal' = 'kelo'): ProblemExplanation[] {
  const diagnostics = language === 'pascal' ? validatePascalSource(text) : validateKeloSource(text);
  const seen = new Set<string>();
  const cards: ProblemExplanation[] = [];
  for (const d of diagnostics) {
    const texts = (language === 'kelo' ? applyRules(DIAG_RULES, d.message, d) : null) ?? defaultCard(d);
    const key = `${d.line}:${texts.title}`;
    if (seen.has(key)) continue;
    seen.add(key);
    cards.push({ ...texts, line: d.line, severity: d.severity === 'error' ? 'error' : 'warning', problem: d.message });
  }
  // A stable sort: cards of one line keep the pipeline's order.
  return cards.sort((a, b) => a.line - b.line);
}

/** The card of a run failure. */
export function explainRuntimeError(message: string): ProblemExplanation {
  const diagnostic: Diagnostic = { line: 0, column: 0, message, severity: 'error' };
  const texts = applyRules(RUNTIME_RULES, message, diagnostic)!;
  return { title: texts.title, explanation: texts.explanation, hint: texts.hint, line: 0, severity: 'error', problem: message };
}
