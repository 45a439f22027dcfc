/*
 * Collects French and English texts for closing unsaved files, describing the application,
 * recovering a saved version, navigation, theme choice and the output console.
 */
import { defineSection } from '../catalogueSection';

/**
 * The phase number in appDescription is fixed text written once per language, so both copies have
 * to change together or the two descriptions disagree.
 */
export const mainView = defineSection(
  {
    closeWithoutSaving: 'Fermer sans enregistrer ?',
    appDescription: "Zelvar Kelo — Éditeur d'algorithmes en langage KeloAlgo. Phase 10.",
    notSavedYet: "Le fichier n'a pas encore été sauvegardé.",
    recoverError: 'Erreur de récupération de la version sauvegardée.',
    goToLine: 'Aller à la ligne',
    goToSymbol: 'Aller au symbole',
    chooseTheme: 'Choisir le thème de couleur',
    outputConsole: 'Console de Sortie',
  },
  {
    closeWithoutSaving: 'Close without saving?',
    appDescription: 'Zelvar Kelo — Algorithm editor in the KeloAlgo language. Phase 10.',
    notSavedYet: 'The file has not been saved yet.',
    recoverError: 'Error recovering the saved version.',
    goToLine: 'Go to line',
    goToSymbol: 'Go to symbol',
    chooseTheme: 'Choose the color theme',
    outputConsole: 'Output Console',
  },
);
