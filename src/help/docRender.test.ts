// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderDoc } from './docRender';

describe('rendering a help document', () => {
  it('keeps the exact code of a block for its copy button and escapes what it shows', () => {
    // Holds all five characters that escapeCode replaces.
    const code = `<a href="x">&'</a>`;
    const doc = renderDoc('# Titre\n\n```html\n' + code + '\n```\n', 'Copier le code');
    expect(doc.codes).toEqual([code]);
    const page = document.createElement('div');
    page.innerHTML = doc.html;
    // Reading textContent decodes the entities again, so equality shows that the escaping lost
    // nothing, while the next check shows that no real link was made.
    expect(page.querySelector('pre.language-html code')?.textContent).toBe(code);
    expect(page.querySelector('pre a')).toBeNull();
    expect(page.querySelector('button.copy-code')?.getAttribute('data-block')).toBe('0');
    expect(page.querySelector('button.copy-code')?.getAttribute('title')).toBe('Copier le code');
  });

  it.each([
    ['a fence without a tag', '```\nx\n```', 'language-text'],
    ['a tag that is no plain word', '```"onmouseover=alert(1)\nx\n```', 'language-text'],
    ['a kelo fence', '```kelo\nx\n```', 'language-kelo'],
  ])('gives %s its class', (_name, markdown, className) => {
    const page = document.createElement('div');
    page.innerHTML = renderDoc(markdown, 'Copier').html;
    // The second tag contains a quote that could close the class attribute and begin another one.
    // Not being a plain word, it falls back to language-text.
    expect(page.querySelector('pre')?.className).toBe(className);
    expect(page.querySelector('[onmouseover]')).toBeNull();
  });

  it('renders tables, single line breaks and strips what a document must not run', () => {
    const doc = renderDoc('| a | b |\n| - | - |\n| 1 | 2 |\n\nligne un\nligne deux\n\n<img src=x onerror="alert(1)"><script>alert(2)</script>', 'Copier');
    const page = document.createElement('div');
    page.innerHTML = doc.html;
    expect(page.querySelectorAll('td')).toHaveLength(2);
    expect(page.querySelector('p br')).not.toBeNull();
    expect(page.querySelector('script')).toBeNull();
    // The image itself must survive the cleaning: were it gone, the optional chain would give
    // undefined, which is not false.
    expect(page.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('numbers the blocks in document order', () => {
    // The renderer pushes each block's code as it meets it, and the position becomes the button's
    // index, so the order of this array decides which text a button copies.
    const doc = renderDoc('```kelo\nun\n```\n\ntexte\n\n```text\ndeux\n```', 'Copier');
    expect(doc.codes).toEqual(['un', 'deux']);
  });
});
