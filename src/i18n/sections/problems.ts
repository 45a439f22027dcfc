/*
 * Gives the problem list its filter labels, empty states and position format, in French and then
 * English.
 */
import { defineSection } from '../catalogueSection';

export const problems = defineSection(
  {
    unknownFile: 'Fichier inconnu',
    search: 'Rechercher...',
    showErrors: 'Afficher les erreurs',
    showWarnings: 'Afficher les avertissements',
    activeFileOnly: 'Fichier actif uniquement',
    activeFileOnlyTitle: 'Afficher uniquement le fichier actif',
    collapseAll: 'Tout réduire',
    empty: "Aucun problème n'a été détecté dans l'espace de travail.",
    noFilterMatch: 'Aucun résultat ne correspond aux filtres actuels.',
    filters: 'Filtres',
    position: ' [Lig {line}, Col {column}] ',
  },
  {
    unknownFile: 'Unknown file',
    search: 'Search...',
    showErrors: 'Show errors',
    showWarnings: 'Show warnings',
    activeFileOnly: 'Active file only',
    activeFileOnlyTitle: 'Show only the active file',
    collapseAll: 'Collapse all',
    empty: 'No problems have been detected in the workspace.',
    noFilterMatch: 'No result matches the current filters.',
    filters: 'Filters',
    position: ' [Ln {line}, Col {column}] ',
  },
);
