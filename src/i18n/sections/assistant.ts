/*
 * Supplies the wording of the teaching assistant and its code generator, French first and English
 * second, with matching keys. The texts are plain strings except for one that takes a value when
 * it is looked up.
 */
import { defineSection } from '../catalogueSection';

export const assistant = defineSection(
  {
    title: 'Assistant pédagogique',
    offline: 'Fonctionne sans connexion',
    noProblems: 'Aucun problème détecté. Bon travail !',
    analyzeHint: "L'assistant analyse ton code et explique les erreurs en français, sans connexion internet.",
    generatorTitle: 'Générateur de code',
    language: 'Langage :',
    noTemplate: 'Aucun modèle pour ce type de fichier.',
    chooseInstruction: 'Choisissez une instruction',
    preview: 'Aperçu',
    resetFields: 'Réinitialiser les champs',
    insertHint: "Le code est inséré à la position du curseur dans l'éditeur actif, indenté automatiquement.",
    needsEditor: 'Ouvrez un fichier dans l’éditeur pour y insérer le code.',
    line: 'ligne {line}',
  },
  {
    title: 'Educational assistant',
    offline: 'Works offline',
    noProblems: 'No problem detected. Good job!',
    analyzeHint: 'The assistant analyzes your code and explains errors, without an internet connection.',
    generatorTitle: 'Code generator',
    language: 'Language:',
    noTemplate: 'No template for this file type.',
    chooseInstruction: 'Choose an instruction',
    preview: 'Preview',
    resetFields: 'Reset the fields',
    insertHint: 'The code is inserted at the cursor position in the active editor, automatically indented.',
    needsEditor: 'Open a file in the editor to insert the code there.',
    line: 'line {line}',
  },
);
