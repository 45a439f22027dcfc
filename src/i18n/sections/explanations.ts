import { defineSection } from '../catalogueSection';

// The offline assistant's teaching cards: one per kind of problem a learner meets, each a title,
// an explanation, a hint and, for some, an example. Placeholders are the values of the finding or
// of the run failure the card explains; `{message}` is the finding's own text, in the same
// language. `check` is the card of a finding no other card explains.
export const explanations = defineSection(
  {
    check: {
      title: 'À vérifier',
      explanation: '{message}',
      hint: 'Relis cette ligne attentivement.',
    },
    header: {
      title: 'En-tête manquant',
      explanation: 'Tout programme Kelo doit commencer par une ligne qui le nomme. C’est elle qui déclare le début de l’algorithme.',
      hint: 'Ajoute en première ligne : algorithme MonProgramme;',
      example: 'algorithme MonProgramme;',
    },
    condition: {
      title: 'Condition incomplète',
      explanation: 'Une condition « si » a besoin du mot-clé « alors » pour indiquer le début des instructions à exécuter quand la condition est vraie.',
      hint: 'Termine ta ligne par « alors » : si condition alors',
      example: 'si x > 0 alors\n  ...\nfinsi',
    },
    orphan: {
      title: 'Bloc mal fermé',
      explanation: 'Tu as écrit « {word} » mais il n’y a pas de « {opener} » ouvert avant. Chaque fin de bloc doit correspondre à une ouverture.',
      hint: 'Vérifie que chaque « {opener} » a bien son « {word} », et qu’ils ne se croisent pas.',
    },
    unclosed: {
      title: 'Bloc non fermé',
      explanation: 'Le bloc « {kind} » que tu as ouvert n’est jamais refermé. En Kelo, chaque structure doit être fermée par son mot-clé de fin.',
      hint: 'Ajoute « {closer} » à la fin de ce bloc, bien aligné avec son ouverture.',
    },
    indent: {
      title: 'Indentation à corriger',
      explanation: 'En Kelo, le mot-clé de fermeture doit être aligné (même décalage) que le mot-clé d’ouverture. Cela rend le code lisible et sans ambiguïté.',
      hint: 'Aligne « {word} » exactement sous le mot-clé qui l’ouvre.',
    },
    undeclared: {
      title: 'Variable non déclarée',
      explanation: 'Tu utilises « {name} » mais elle n’a pas été déclarée. Toute variable doit être annoncée dans la zone « var » avec son type.',
      hint: 'Déclare-la (ex. : var {name} : entier;) — ou vérifie qu’il ne s’agit pas d’une faute de frappe.',
      example: 'var {name} : entier;',
    },
    quote: {
      title: 'Chaîne non fermée',
      explanation: 'Une chaîne de caractères doit être entourée de guillemets ouvrant ET fermant. Il en manque un.',
      hint: 'Ajoute le guillemet « " » manquant à la fin de ta chaîne.',
    },
    extraCloser: {
      title: 'Parenthèse en trop',
      explanation: 'Le caractère « {bracket} » ferme quelque chose qui n’a jamais été ouvert.',
      hint: 'Supprime ce « {bracket} » ou ajoute l’ouvrant correspondant avant.',
    },
    openBracket: {
      title: 'Parenthèse non fermée',
      explanation: 'Tu as ouvert « {bracket} » sans jamais le refermer.',
      hint: 'Ajoute le caractère fermant correspondant à « {bracket} ».',
    },
    mismatch: {
      title: 'Parenthèses mal appariées',
      explanation: 'Le type de fermeture ne correspond pas à l’ouverture « {opening} ». Une « ( » se ferme par « ) », une « [ » par « ] ».',
      hint: 'Vérifie que chaque ouvrant se ferme avec le bon caractère.',
    },
    assignment: {
      title: 'Affectation',
      explanation: '{message}',
      hint: 'Remplace « = » par « <- » : la flèche range la valeur dans la variable.',
      example: 'x <- 10',
    },
    syntax: {
      title: 'Erreur de syntaxe',
      explanation: '{message}',
      hint: 'Le programme ne peut pas démarrer tant que cette ligne ne se lit pas : corrige-la à l’endroit indiqué.',
    },
    runUnknownName: {
      title: 'Nom inconnu à l’exécution',
      explanation: 'Le programme a rencontré « {name} » qu’il ne connaît pas. C’est souvent une variable non déclarée, une faute de frappe, ou un paramètre de fonction oublié.',
      hint: 'Vérifie l’orthographe de « {name} » et qu’il est bien déclaré (var) ou passé en paramètre.',
    },
    runUnset: {
      title: 'Élément non initialisé',
      explanation: 'Tu accèdes à une case de tableau ou à un champ qui n’existe pas encore. Le tableau n’a peut-être pas été rempli, ou l’indice est hors limites.',
      hint: 'Vérifie que le tableau est déclaré avec la bonne taille et que tes indices restent dans les bornes.',
    },
    runNotFunction: {
      title: 'Appel invalide',
      explanation: 'Tu essaies d’appeler quelque chose comme une fonction alors que ce n’en est pas une (ou la fonction n’existe pas).',
      hint: 'Vérifie le nom de la fonction et qu’elle est bien définie avant son appel.',
    },
    runRecursion: {
      title: 'Récursion infinie',
      explanation: 'Une fonction s’appelle elle-même sans jamais s’arrêter : il manque un cas d’arrêt (cas de base).',
      hint: 'Ajoute une condition qui arrête la récursion (ex. : si n = 0 alors retourner ...).',
    },
    runTooDeep: {
      title: 'Récursion infinie',
      explanation: 'La fonction « {name} » s’appelle sans fin : plus de {depth} appels imbriqués. Il manque un cas d’arrêt (cas de base).',
      hint: 'Ajoute une condition qui arrête la récursion (ex. : si n = 0 alors retourner ...).',
    },
    runOutOfBounds: {
      title: 'Indice hors du tableau',
      explanation: 'L’indice {index} sort du tableau « {name} », dont les cases vont de {lo} à {hi}.',
      hint: 'Vérifie les bornes de ta boucle : l’indice doit rester entre {lo} et {hi}.',
    },
    runOutOfText: {
      title: 'Position hors de la chaîne',
      explanation: 'La position {index} sort de la chaîne « {name} », dont les caractères vont de {lo} à {hi}.',
      hint: 'Vérifie que la position reste entre {lo} et {hi} : la longueur de la chaîne compte.',
    },
    runEmptyText: {
      title: 'Chaîne vide',
      explanation: 'La chaîne « {name} » est vide : il n’y a aucun caractère à la position {index}.',
      hint: 'Vérifie que la chaîne a reçu une valeur avant d’en lire un caractère.',
    },
    runDivision: {
      title: 'Division par zéro',
      explanation: 'Le programme a divisé par zéro (avec « / », « div » ou « mod ») : ce calcul n’a pas de résultat.',
      hint: 'Avant de diviser, vérifie que le diviseur n’est pas nul (si d <> 0 alors …).',
    },
    runMissingResult: {
      title: 'Fonction sans résultat',
      explanation: 'La fonction « {name} » s’est terminée sans « retourner » de valeur : sur ce chemin, elle ne rend rien.',
      hint: 'Vérifie que chaque chemin de « {name} » (chaque branche d’un « si ») se termine par « retourner … ».',
    },
    runBadIndex: {
      title: 'Indice non entier',
      explanation: 'L’indice {value} n’est pas un nombre entier : les cases d’un tableau se numérotent 1, 2, 3…',
      hint: 'Utilise un indice entier (« div » plutôt que « / » pour calculer un indice).',
    },
    runNotIndexable: {
      title: 'Accès par indice impossible',
      explanation: 'Tu utilises des crochets [ ] sur une valeur qui n’est ni un tableau, ni une chaîne, ni un enregistrement.',
      hint: 'Vérifie le type avec lequel la variable est déclarée.',
    },
    runNotRecord: {
      title: 'Champ inaccessible',
      explanation: 'Tu lis le champ « {field} » d’une valeur qui n’est pas un enregistrement.',
      hint: 'Vérifie que la variable est déclarée d’un type enregistrement qui a ce champ.',
    },
    runCharWrite: {
      title: 'Caractère non modifiable',
      explanation: 'Un caractère d’une chaîne ne peut pas être changé seul ici.',
      hint: 'Construis la nouvelle chaîne entière et affecte-la à la variable.',
    },
    runNoInput: {
      title: 'Plus rien à lire',
      explanation: 'Le programme demande une lecture (« lire ») mais toutes les entrées prévues sont déjà utilisées.',
      hint: 'Ajoute les valeurs manquantes aux entrées, ou vérifie le nombre de lectures.',
    },
    runUnknownCallee: {
      title: 'Procédure inconnue',
      explanation: 'Le programme appelle « {name} », que ni ton programme ni Kelo ne définissent : il ne peut pas démarrer.',
      hint: 'Vérifie l’orthographe de « {name} », ou déclare cette procédure ou fonction.',
    },
    runCalleeCase: {
      title: 'Majuscules à vérifier',
      explanation: 'Tu appelles « {name} », mais Kelo connaît « {known} » : les majuscules comptent.',
      hint: 'Écris « {known} » exactement.',
    },
    runVariableCalled: {
      title: 'Variable appelée comme une fonction',
      explanation: '« {name} » est une variable : des parenthèses après son nom en font un appel.',
      hint: 'Pour un élément de tableau, utilise des crochets : {name}[…].',
    },
    runNotStarted: {
      title: 'Le programme ne démarre pas',
      explanation: 'Le programme n’a pas pu démarrer : la ligne {line} ne se lit pas.',
      hint: 'Corrige l’erreur signalée à la ligne {line} (voir l’onglet Problèmes), puis relance.',
    },
    runError: {
      title: 'Erreur d’exécution',
      explanation: 'Le programme s’est arrêté sur une erreur : « {message} ».',
      hint: 'Relis la dernière instruction exécutée et vérifie les valeurs de tes variables à cette étape.',
    },
  },
  {
    check: {
      title: 'To check',
      explanation: '{message}',
      hint: 'Read this line carefully.',
    },
    header: {
      title: 'Missing header',
      explanation: 'Every Kelo program must start with a line that names it. That line declares the start of the algorithm.',
      hint: 'Add as the first line: algorithme MonProgramme;',
      example: 'algorithme MonProgramme;',
    },
    condition: {
      title: 'Incomplete condition',
      explanation: 'A « si » condition needs the keyword « alors » to mark the start of the statements to run when the condition is true.',
      hint: 'End your line with « alors »: si condition alors',
      example: 'si x > 0 alors\n  ...\nfinsi',
    },
    orphan: {
      title: 'Badly closed block',
      explanation: 'You wrote « {word} » but no « {opener} » was opened before it. Every block end must match an opening.',
      hint: 'Check that each « {opener} » has its « {word} », and that they do not cross.',
    },
    unclosed: {
      title: 'Unclosed block',
      explanation: 'The « {kind} » block you opened is never closed. In Kelo, every structure must be closed by its end keyword.',
      hint: 'Add « {closer} » at the end of this block, aligned with its opening.',
    },
    indent: {
      title: 'Indentation to fix',
      explanation: 'In Kelo, the closing keyword must be aligned (same indentation) with the opening keyword. This keeps the code readable and unambiguous.',
      hint: 'Align « {word} » exactly under the keyword that opens it.',
    },
    undeclared: {
      title: 'Undeclared variable',
      explanation: 'You use « {name} » but it has not been declared. Every variable must be announced in the « var » section with its type.',
      hint: 'Declare it (e.g. var {name} : entier;) — or check that it is not a typo.',
      example: 'var {name} : entier;',
    },
    quote: {
      title: 'Unclosed string',
      explanation: 'A string must be surrounded by an opening AND a closing quote. One is missing.',
      hint: 'Add the missing « " » at the end of your string.',
    },
    extraCloser: {
      title: 'Extra bracket',
      explanation: 'The character « {bracket} » closes something that was never opened.',
      hint: 'Remove this « {bracket} » or add the matching opening before it.',
    },
    openBracket: {
      title: 'Unclosed bracket',
      explanation: 'You opened « {bracket} » and never closed it.',
      hint: 'Add the closing character that matches « {bracket} ».',
    },
    mismatch: {
      title: 'Mismatched brackets',
      explanation: 'The closing character does not match the opening « {opening} ». A « ( » closes with « ) », a « [ » with « ] ».',
      hint: 'Check that each opening closes with the right character.',
    },
    assignment: {
      title: 'Assignment',
      explanation: '{message}',
      hint: 'Replace « = » with « <- »: the arrow stores the value in the variable.',
      example: 'x <- 10',
    },
    syntax: {
      title: 'Syntax error',
      explanation: '{message}',
      hint: 'The program cannot start until this line reads correctly: fix it where shown.',
    },
    runUnknownName: {
      title: 'Unknown name at run time',
      explanation: 'The program met « {name} », which it does not know. It is often an undeclared variable, a typo, or a forgotten function parameter.',
      hint: 'Check the spelling of « {name} » and that it is declared (var) or passed as a parameter.',
    },
    runUnset: {
      title: 'Uninitialised element',
      explanation: 'You access an array cell or a field that does not exist yet. The array may not have been filled, or the index is out of bounds.',
      hint: 'Check that the array is declared with the right size and that your indices stay within its bounds.',
    },
    runNotFunction: {
      title: 'Invalid call',
      explanation: 'You are calling something as a function although it is not one (or the function does not exist).',
      hint: 'Check the name of the function and that it is defined before it is called.',
    },
    runRecursion: {
      title: 'Endless recursion',
      explanation: 'A function calls itself without ever stopping: a stopping case (base case) is missing.',
      hint: 'Add a condition that stops the recursion (e.g. si n = 0 alors retourner ...).',
    },
    runTooDeep: {
      title: 'Endless recursion',
      explanation: 'The function « {name} » calls itself without end: more than {depth} nested calls. A stopping case (base case) is missing.',
      hint: 'Add a condition that stops the recursion (e.g. si n = 0 alors retourner ...).',
    },
    runOutOfBounds: {
      title: 'Index outside the array',
      explanation: 'Index {index} falls outside the array « {name} », whose cells go from {lo} to {hi}.',
      hint: 'Check the bounds of your loop: the index must stay between {lo} and {hi}.',
    },
    runOutOfText: {
      title: 'Position outside the string',
      explanation: 'Position {index} falls outside the string « {name} », whose characters go from {lo} to {hi}.',
      hint: 'Check that the position stays between {lo} and {hi}: the length of the string counts.',
    },
    runEmptyText: {
      title: 'Empty string',
      explanation: 'The string « {name} » is empty: there is no character at position {index}.',
      hint: 'Check that the string has been given a value before reading one of its characters.',
    },
    runDivision: {
      title: 'Division by zero',
      explanation: 'The program divided by zero (with « / », « div » or « mod »): this calculation has no result.',
      hint: 'Before dividing, check that the divisor is not zero (si d <> 0 alors …).',
    },
    runMissingResult: {
      title: 'Function without a result',
      explanation: 'The function « {name} » ended without « retourner » giving a value: on this path it returns nothing.',
      hint: 'Check that every path of « {name} » (each branch of a « si ») ends with « retourner … ».',
    },
    runBadIndex: {
      title: 'Index that is not whole',
      explanation: 'The index {value} is not a whole number: the cells of an array are numbered 1, 2, 3…',
      hint: 'Use a whole-number index (« div » rather than « / » to compute an index).',
    },
    runNotIndexable: {
      title: 'No access by index',
      explanation: 'You use brackets [ ] on a value that is neither an array, nor a string, nor a record.',
      hint: 'Check the type the variable is declared with.',
    },
    runNotRecord: {
      title: 'Field out of reach',
      explanation: 'You read the field « {field} » of a value that is not a record.',
      hint: 'Check that the variable is declared with a record type that has this field.',
    },
    runCharWrite: {
      title: 'Character that cannot change',
      explanation: 'One character of a string cannot be changed on its own here.',
      hint: 'Build the whole new string and assign it to the variable.',
    },
    runNoInput: {
      title: 'Nothing left to read',
      explanation: 'The program asks for a read (« lire ») but every input given has already been used.',
      hint: 'Add the missing values to the inputs, or check the number of reads.',
    },
    runUnknownCallee: {
      title: 'Unknown procedure',
      explanation: 'The program calls « {name} », which neither your program nor Kelo defines: it cannot start.',
      hint: 'Check the spelling of « {name} », or declare this procedure or function.',
    },
    runCalleeCase: {
      title: 'Letter case to check',
      explanation: 'You call « {name} », but Kelo knows « {known} »: letter case matters.',
      hint: 'Write « {known} » exactly.',
    },
    runVariableCalled: {
      title: 'Variable called like a function',
      explanation: '« {name} » is a variable: parentheses after its name make it a call.',
      hint: 'For an array element, use square brackets: {name}[…].',
    },
    runNotStarted: {
      title: 'The program does not start',
      explanation: 'The program could not start: line {line} does not read correctly.',
      hint: 'Fix the error reported at line {line} (see the Problems tab), then run again.',
    },
    runError: {
      title: 'Run-time error',
      explanation: 'The program stopped on an error: « {message} ».',
      hint: 'Read the last statement that ran again and check the values of your variables at that step.',
    },
  },
);
