// Words of a run that the workbench's console and the exported standalone page share, so that a
// student reads the same thing in both.

/** The line that ends a run the user stopped. */
export const RUN_STOPPED_LINE = "[Exécution arrêtée par l'utilisateur]";
