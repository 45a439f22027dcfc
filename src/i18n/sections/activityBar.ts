/*
 * Pairs the French and English labels of the activity bar, French first, under the same keys in
 * both. The texts hold no placeholders, so they are shown exactly as written, and a new label
 * needs an entry in each object.
 */
import { defineSection } from '../catalogueSection';

export const activityBar = defineSection(
  {
    explorer: 'Explorateur de fichiers',
    search: 'Recherche',
    run: 'Exécuter / Déboguer',
    snippets: 'Générateur de code (assistant)',
    edu: 'KeloAcademy — élève, enseignant, exercices',
    codex: 'Re Davez — jeu RPG d’apprentissage',
    settings: 'Paramètres',
    ai: 'Assistant IA (KeloIA)',
    ariaLabel: "Barre d'activité",
  },
  {
    explorer: 'File explorer',
    search: 'Search',
    run: 'Run / Debug',
    snippets: 'Code generator (assistant)',
    edu: 'KeloAcademy — student, teacher, exercises',
    codex: 'The Codex — learning RPG game',
    settings: 'Settings',
    ai: 'AI Assistant (KeloIA)',
    ariaLabel: 'Activity bar',
  },
);
