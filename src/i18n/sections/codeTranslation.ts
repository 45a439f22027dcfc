import { defineSection } from '../catalogueSection';

export const codeTranslation = defineSection(
  {
    translate: 'Traduire',
    refreshShort: 'Actualiser',
    refresh: 'Actualiser la traduction',
  },
  {
    translate: 'Translate',
    refreshShort: 'Refresh',
    refresh: 'Refresh translation',
  },
);
