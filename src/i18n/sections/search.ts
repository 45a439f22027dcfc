/*
 * Labels the search options and result states in French, then English, including the prompt for a
 * term.
 */
import { defineSection } from '../catalogueSection';

/**
 * The marks (Aa), (ab) and (.*) are literal label text, the same in both languages. searchHint
 * promises a search of open files only, so it must follow any change of scope.
 */
export const search = defineSection(
  {
    caseSensitive: 'Sensible à la casse (Aa)',
    wholeWord: 'Mot entier (ab)',
    regex: 'Expression régulière (.*)',
    expandAll: 'Tout développer',
    collapseAll: 'Tout réduire',
    noResult: 'Aucun résultat.',
    searchHint: 'Saisissez un terme pour rechercher dans les fichiers ouverts.',
    searching: 'Recherche…',
  },
  {
    caseSensitive: 'Case sensitive (Aa)',
    wholeWord: 'Whole word (ab)',
    regex: 'Regular expression (.*)',
    expandAll: 'Expand all',
    collapseAll: 'Collapse all',
    noResult: 'No result.',
    searchHint: 'Type a term to search in the open files.',
    searching: 'Searching…',
  },
);
