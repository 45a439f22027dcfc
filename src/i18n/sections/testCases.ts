import { defineSection } from '../catalogueSection';

// `empty` carries markup: the panel inserts it as markup so the button name and `lire` stand out.
export const testCases = defineSection(
  {
    runAll: 'Lancer tous',
    addCase: 'Ajouter un cas',
    passed: '{pass}/{total} réussis',
    needFile: "Ouvre un fichier Kelo (.kelo) pour définir des jeux d'essai.",
    empty:
      "Aucun jeu d'essai pour ce fichier. Cliquez sur <b>« Ajouter un cas »</b>, saisissez les entrées (une réponse à <code>lire</code> par ligne) et la sortie attendue, puis lancez le cas pour vérifier votre algorithme.",
    runCase: 'Lancer ce cas',
    delete: 'Supprimer',
    inputs: 'Entrées (une par ligne)',
    inputsPlaceholder: '(aucune)',
    expectedOutput: 'Sortie attendue',
    execError: "Erreur d'exécution :",
    timeout: 'Délai dépassé — boucle sans fin ?',
    expected: 'Attendu',
    got: 'Obtenu',
    blank: '(vide)',
  },
  {
    runAll: 'Run all',
    addCase: 'Add a case',
    passed: '{pass}/{total} passed',
    needFile: 'Open a Kelo file (.kelo) to define test cases.',
    empty:
      'No test case for this file yet. Click <b>“Add a case”</b>, type the inputs (one answer to <code>lire</code> per line) and the expected output, then run the case to check your algorithm.',
    runCase: 'Run this case',
    delete: 'Delete',
    inputs: 'Inputs (one per line)',
    inputsPlaceholder: '(none)',
    expectedOutput: 'Expected output',
    execError: 'Execution error:',
    timeout: 'Timed out — infinite loop?',
    expected: 'Expected',
    got: 'Got',
    blank: '(empty)',
  },
);
