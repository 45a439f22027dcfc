import { defineSection } from '../catalogueSection';

// Texts of the workbench frame that the other sections do not hold.
export const frame = defineSection(
  {
    programInput: 'Réponse au programme',
  },
  {
    programInput: 'Answer to the program',
  },
);
