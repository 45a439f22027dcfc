/*
 * Holds the help texts, French first: a selection prompt and a load failure.
 */
import { defineSection } from '../catalogueSection';

export const help = defineSection(
  { selectDoc: 'Sélectionnez un document dans la liste.', loadError: 'Erreur de chargement' },
  { selectDoc: 'Select a document from the list.', loadError: 'Loading error' },
);
