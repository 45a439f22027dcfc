/*
 * Holds the button labels, tooltips and copy results for translating code, French then English.
 * Short labels and their longer forms are separate keys, such as refreshShort and refresh, so each
 * can be reworded alone.
 */
import { defineSection } from '../catalogueSection';

export const codeTranslation = defineSection(
  {
    translate: 'Traduire',
    refreshShort: 'Actualiser',
    refresh: 'Actualiser la traduction',
    copy: 'Copier',
    copyTitle: 'Copier la traduction',
    copied: 'Copié',
    copyFailed: 'Copie refusée',
    save: 'Enregistrer',
    saveTitle: 'Enregistrer la traduction dans un fichier',
  },
  {
    translate: 'Translate',
    refreshShort: 'Refresh',
    refresh: 'Refresh translation',
    copy: 'Copy',
    copyTitle: 'Copy the translation',
    copied: 'Copied',
    copyFailed: 'Copy refused',
    save: 'Save',
    saveTitle: 'Save the translation to a file',
  },
);
