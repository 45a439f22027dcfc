/*
 * Supplies the short button and field labels in two parallel catalogues, French first, then
 * English.
 */
import { defineSection } from '../catalogueSection';

/**
 * Both objects carry the same keys, so a label added to one needs its counterpart.
 */
export const common = defineSection(
  {
    save: 'Enregistrer',
    cancel: 'Annuler',
    close: 'Fermer',
    search: 'Rechercher...',
    copy: 'Copier',
    insert: 'Insérer',
    copied: 'Copié',
    copyCode: 'Copier le code',
    test: 'Tester',
    back: 'Retour',
  },
  {
    save: 'Save',
    cancel: 'Cancel',
    close: 'Close',
    search: 'Search...',
    copy: 'Copy',
    insert: 'Insert',
    copied: 'Copied',
    copyCode: 'Copy the code',
    test: 'Test',
    back: 'Back',
  },
);
