/*
 * Provides the output console's action labels, its empty state and the notice for a detached
 * console, in French and then English.
 */
import { defineSection } from '../catalogueSection';

/**
 * detachedTitle and detachedHint read as a pair, the hint saying where execution now appears, so
 * reword them together.
 */
export const output = defineSection(
  {
    reattach: 'Réattacher la console',
    stop: "Arrêter l'exécution",
    clear: 'Vider la console',
    dock: 'Ancrer au bas',
    detach: 'Détacher en fenêtre',
    empty: 'Aucune sortie pour le moment.',
    detachedTitle: 'La console est détachée',
    detachedHint: "L'exécution s'affiche dans la fenêtre flottante",
  },
  {
    reattach: 'Reattach the console',
    stop: 'Stop execution',
    clear: 'Clear the console',
    dock: 'Dock at bottom',
    detach: 'Detach to window',
    empty: 'No output yet.',
    detachedTitle: 'The console is detached',
    detachedHint: 'Execution appears in the floating window',
  },
);
