// The kinds of new file the workbench offers and the starting text of each. The web kinds start
// from a small page that already links its style sheet and its script, so a student sees the
// three files work together before writing a line.

export type NewFileKind = 'kelo' | 'html' | 'css' | 'js';

export const HTML_TEMPLATE = `<!DOCTYPE html>
<html lang="fr">
<head>
    <meta charset="UTF-8">
    <meta name="viewport" content="width=device-width, initial-scale=1.0">
    <title>Ma Page Web</title>
    <link rel="stylesheet" href="style.css">
</head>
<body>
    <h1>Bienvenue sur ma page !</h1>
    <p>Commencez à coder ici...</p>

    <script src="script.js"></script>
</body>
</html>`;

export const CSS_TEMPLATE = `/* Styles de la page */
* {
    margin: 0;
    padding: 0;
    box-sizing: border-box;
}

body {
    font-family: 'Segoe UI', Tahoma, Geneva, Verdana, sans-serif;
    background-color: #f0f0f0;
    color: #333;
    padding: 2rem;
}

h1 {
    color: #2563eb;
    margin-bottom: 1rem;
}

p {
    line-height: 1.6;
}
`;

export const JS_TEMPLATE = `// Script principal
console.log("Hello, World !");

// Sélection d'éléments
const titre = document.querySelector("h1");

// Votre code JavaScript ici...
`;

export const NEW_FILE_KINDS: Readonly<Record<NewFileKind, { extension: string; template: string }>> = {
  kelo: { extension: '.kelo', template: '' },
  html: { extension: '.html', template: HTML_TEMPLATE },
  css: { extension: '.css', template: CSS_TEMPLATE },
  js: { extension: '.js', template: JS_TEMPLATE },
};

export function isNewFileKind(value: unknown): value is NewFileKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(NEW_FILE_KINDS, value);
}

/** The starting text of a web kind; empty for KeloAlgo and for any other value. */
export function getDefaultTemplate(kind: string): string {
  return isNewFileKind(kind) ? NEW_FILE_KINDS[kind].template : '';
}
