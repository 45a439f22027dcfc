/*
 * Checks the starting text of each kind, and that the three web templates refer to each other by
 * matching names and elements.
 */
import { describe, expect, it } from 'vitest';
import { CSS_TEMPLATE, HTML_TEMPLATE, JS_TEMPLATE, getDefaultTemplate } from './fileTemplates';

describe('new-file templates', () => {
  // `pascal` is a language but not a kind of new file. `toString` is inherited by every ordinary
  // object, so only an own-key test keeps it from passing as a kind.
  it.each([
    ['html', HTML_TEMPLATE],
    ['css', CSS_TEMPLATE],
    ['js', JS_TEMPLATE],
    ['kelo', ''],
    ['pascal', ''],
    ['toString', ''],
  ])('the starting text of %s', (kind, template) => {
    expect(getDefaultTemplate(kind)).toBe(template);
  });

  it('links the page to the style sheet and the script the other two kinds start', () => {
    expect(HTML_TEMPLATE.startsWith('<!DOCTYPE html>\n<html lang="fr">\n<head>\n')).toBe(true);
    expect(HTML_TEMPLATE).toContain('\n    <link rel="stylesheet" href="style.css">\n');
    expect(HTML_TEMPLATE).toContain('\n    <script src="script.js"></script>\n');
    // The page ends without a line break, unlike the other two templates.
    expect(HTML_TEMPLATE.endsWith('</html>')).toBe(true);
    expect(CSS_TEMPLATE.endsWith('p {\n    line-height: 1.6;\n}\n')).toBe(true);
    expect(JS_TEMPLATE.endsWith('\n\n// Votre code JavaScript ici...\n')).toBe(true);
    expect(JS_TEMPLATE).toContain('console.log("Hello, World !");\n\n// Sélection d\'éléments\nconst titre = document.querySelector("h1");');
  });
});
