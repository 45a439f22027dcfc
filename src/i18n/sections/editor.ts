/*
 * Pairs French and English texts for accepting, rejecting and stepping through proposed changes.
 */
import { defineSection } from '../catalogueSection';

/**
 * Alt+K and Alt+J are typed into the labels, so rebinding either means editing both languages.
 */
export const editor = defineSection(
  {
    diffAccept: 'Accepter',
    diffRejectAll: 'Tout Rejeter',
    diffPrev: 'Changement précédent (Alt+K)',
    diffNext: 'Changement suivant (Alt+J)',
    reviewReadOnly: 'Modification proposée en cours de revue : acceptez ou rejetez-la pour reprendre la saisie.',
  },
  {
    diffAccept: 'Accept',
    diffRejectAll: 'Reject all',
    diffPrev: 'Previous change (Alt+K)',
    diffNext: 'Next change (Alt+J)',
    reviewReadOnly: 'A proposed change is under review: accept or reject it to type again.',
  },
);
