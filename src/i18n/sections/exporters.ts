/*
 * Words the outcome of saving or downloading a file, in French, then English.
 */
import { defineSection } from '../catalogueSection';

/**
 * Translations may move {name}, {error} and {path} but not rename them.
 */
export const exporters = defineSection(
  {
    saveFailed: "Impossible d'enregistrer {name} : {error}",
    savedTo: 'Enregistré dans {path}',
    downloaded: '{name} est téléchargé dans le dossier des téléchargements du navigateur.',
  },
  {
    saveFailed: 'Could not save {name}: {error}',
    savedTo: 'Saved to {path}',
    downloaded: "{name} is downloaded to the browser's downloads folder.",
  },
);
