import { defineSection } from '../catalogueSection';

// Texts of the workbench frame that the other sections do not hold.
export const frame = defineSection(
  {
    programInput: 'Réponse au programme',
    problemsOne: '{count} problème',
    problemsOther: '{count} problèmes',
    debugToolbar: 'Commandes du débogueur',
    resizeSidebar: 'Redimensionner la barre latérale',
  },
  {
    programInput: 'Answer to the program',
    problemsOne: '{count} problem',
    problemsOther: '{count} problems',
    debugToolbar: 'Debugger controls',
    resizeSidebar: 'Resize the side bar',
  },
);
