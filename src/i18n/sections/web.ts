import { defineSection } from '../catalogueSection';

// The preview panel and the web console.
export const web = defineSection(
  {
    preview: {
      openInBrowser: 'Ouvrir dans le navigateur',
      empty: 'Ouvrez un fichier HTML, CSS ou JS pour voir la prévisualisation',
      frameTitle: 'Prévisualisation de la page',
      openFailed: "Impossible d'ouvrir le preview dans le navigateur : {error}",
    },
    console: {
      clear: 'Effacer la console',
      all: 'Tout',
      log: 'Log',
      warnFilter: 'Avertissements',
      errorFilter: 'Erreurs',
      preserveOn: 'Préserver les logs activé',
      preserveOff: 'Préserver les logs',
      empty: 'La console est vide',
      evaluate: 'Évaluer une expression...',
      noPreview: 'Aucune prévisualisation ouverte : affichez le preview pour évaluer une expression',
      noAnswer: "La prévisualisation n'a pas répondu",
    },
  },
  {
    preview: {
      openInBrowser: 'Open in the browser',
      empty: 'Open an HTML, CSS or JS file to see the preview',
      frameTitle: 'Page preview',
      openFailed: 'Could not open the preview in the browser: {error}',
    },
    console: {
      clear: 'Clear the console',
      all: 'All',
      log: 'Log',
      warnFilter: 'Warnings',
      errorFilter: 'Errors',
      preserveOn: 'Preserve logs enabled',
      preserveOff: 'Preserve logs',
      empty: 'The console is empty',
      evaluate: 'Evaluate an expression...',
      noPreview: 'No preview open: show the preview to evaluate an expression',
      noAnswer: 'The preview did not answer',
    },
  },
);
