// The fixed French prompts sent as the user's text by the quick actions, the workbench's AI
// commands and the education store's quiz. The typographic apostrophe of "d’exécution" is part
// of the text.

export const QUICK_ACTION_PROMPTS = {
  explain:
    'Explique-moi ce que fait cet algorithme, étape par étape, de manière claire et pédagogique. Détaille la logique, les variables utilisées et le flux d’exécution.',
  fix: 'Analyse les erreurs et problèmes dans mon code. Explique chaque problème et propose une version corrigée complète du code.',
  optimize:
    'Analyse mon algorithme et propose des améliorations : optimisation de la performance, simplification du code, meilleures pratiques algorithmiques. Montre le code optimisé.',
  generate: 'Génère un algorithme en langage KeloAlgo pour :',
  translate:
    'Traduis cet algorithme KeloAlgo en pseudo-code algorithmique standardisé (notation académique classique). Garde les commentaires explicatifs.',
  generateQuiz: [
    'Analyse le code KeloAlgo fourni et génère entre 3 et 10 questions pédagogiques variées pour vérifier que l’élève le comprend.',
    'Utilise ces trois types de questions :',
    "- 'qcm' : une question à choix multiples sur la logique du code ;",
    "- 'bug-hunt' : un extrait proche du code de l'élève contenant une erreur subtile ; l'élève choisit la correction parmi les options ;",
    "- 'fill-blanks' : un extrait où une partie essentielle est remplacée par '___' ; l'élève choisit ce qui la complète.",
    'Réponds UNIQUEMENT avec du JSON, sans texte autour, de la forme :',
    '{ "questions": [ { "text": "...", "options": ["...", "..."], "correctIndex": 0, "explanation": "...", "concept": "...", "type": "qcm", "code": "..." } ] }',
    "Le champ concept vaut l'un de : 'Variables & Types', 'Conditions (si/alors)', 'Boucles (pour/tant que)', 'Tableaux (structures)', 'Fonctions & Paramètres'.",
    "Le champ type vaut 'qcm', 'bug-hunt' ou 'fill-blanks' ; le champ code est facultatif et contient l'extrait de code de la question.",
  ].join('\n'),
} as const;

/**
 * Taken from the keys of the table, so adding or removing a prompt changes this union and the
 * guard below together. The quiz prompt, though joined from several lines, is one string under one
 * key and counts like the others.
 */
export type QuickActionId = keyof typeof QUICK_ACTION_PROMPTS;

/**
 * Narrows a plain string to a known id, after which it can index the prompts without a cast. The
 * match is exact: 'explain' passes, while 'Explain' and the empty string do not.
 */
export function isQuickActionId(id: string): id is QuickActionId {
  // Looks at own keys only. With the in operator, 'toString' or 'constructor' would pass, being
  // inherited from Object.prototype, and the lookup would then give a function where a prompt is
  // expected.
  return Object.prototype.hasOwnProperty.call(QUICK_ACTION_PROMPTS, id);
}
