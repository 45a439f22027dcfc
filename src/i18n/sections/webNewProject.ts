import { defineSection } from '../catalogueSection';

// The new web project dialog and its templates.
export const newProject = defineSection(
  {
    title: 'Nouveau Projet Web',
    close: 'Fermer',
    name: 'Nom du projet',
    namePlaceholder: 'mon-projet-web',
    chooseTemplate: 'Choisir un template',
    cancel: 'Annuler',
    create: 'Créer le projet',
    parentDialog: 'Choisir le dossier parent du projet',
    nameEmpty: 'Donnez un nom au projet.',
    nameDots: '« {name} » ne peut pas servir de nom de projet.',
    nameCharacters: 'Le nom du projet ne peut contenir aucun des caractères / \\ : * ? " < > | ni de caractère de contrôle.',
    nameTrailing: 'Le nom du projet ne peut pas finir par un point ou une espace.',
    exists: '« {name} » existe déjà dans ce dossier : choisissez un autre nom.',
    failed: 'Le projet n’a pas pu être créé : {error}',
    templates: {
      'simple-page': { name: 'Page Simple', description: 'Un fichier HTML avec une feuille de style CSS' },
      'interactive-page': { name: 'Page Interactive', description: 'HTML + CSS + JavaScript — Le trio classique du web' },
      'canvas-game': { name: 'Mini Jeu Canvas', description: 'Un jeu simple avec HTML5 Canvas et animations' },
      portfolio: { name: 'Portfolio', description: 'Un site portfolio responsive avec navigation et sections' },
    },
  },
  {
    title: 'New Web Project',
    close: 'Close',
    name: 'Project name',
    namePlaceholder: 'my-web-project',
    chooseTemplate: 'Choose a template',
    cancel: 'Cancel',
    create: 'Create project',
    parentDialog: "Choose the project's parent folder",
    nameEmpty: 'Give the project a name.',
    nameDots: '“{name}” cannot be used as a project name.',
    nameCharacters: 'The project name cannot hold any of / \\ : * ? " < > | nor a control character.',
    nameTrailing: 'The project name cannot end with a dot or a space.',
    exists: '“{name}” already exists in this folder: choose another name.',
    failed: 'The project could not be created: {error}',
    templates: {
      'simple-page': { name: 'Simple Page', description: 'One HTML file with a CSS style sheet' },
      'interactive-page': { name: 'Interactive Page', description: 'HTML + CSS + JavaScript — the classic web trio' },
      'canvas-game': { name: 'Canvas Mini Game', description: 'A simple game with the HTML5 canvas and animations' },
      portfolio: { name: 'Portfolio', description: 'A responsive portfolio site with navigation and sections' },
    },
  },
);
