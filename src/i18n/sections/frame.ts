import { defineSection } from '../catalogueSection';

// Texts of the workbench frame that the other sections do not hold.
export const frame = defineSection(
  {
    programInput: 'Réponse au programme',
    resizeSidebar: 'Redimensionner la barre latérale',
  },
  {
    programInput: 'Answer to the program',
    resizeSidebar: 'Resize the side bar',
  },
);
