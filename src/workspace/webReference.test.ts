/*
 * Checks how a link's target is formed from the linking file's path: the resolved path and
 * fallback name, the name alone without a folder, and null for empty or external references.
 */
import { describe, expect, it } from 'vitest';
import { resolveWebTarget } from './webReference';

describe('resolveWebTarget', () => {
  // In the third row the first ".." removes "p" and the others find nothing to remove. "dossier/"
  // ends in an empty segment, so its base name falls back to the whole reference.
  it.each([
    ['/p/index.html', 'css/style.css?v=2#top', '/p/css/style.css', 'style.css'],
    ['/p/pages/a.html', '../img/./logo.png', '/p/img/logo.png', 'logo.png'],
    ['/p/a.html', '../../../x.js', '/x.js', 'x.js'],
    ['C:\\site\\index.html', 'js//app.js', 'C:/site/js/app.js', 'app.js'],
    ['C:\\index.html', '../app.js', 'C:/app.js', 'app.js'],
    ['/p/index.html', 'dossier/', '/p/dossier', 'dossier/'],
  ])('from %s, %s points at %s', (from, reference, path, baseName) => {
    expect(resolveWebTarget(from, reference)).toEqual({ path, baseName });
  });

  it('has only a base name when the linking file has no folder', () => {
    expect(resolveWebTarget(null, 'style.css')).toEqual({ path: null, baseName: 'style.css' });
    expect(resolveWebTarget('index.html', 'style.css')).toEqual({ path: null, baseName: 'style.css' });
  });

  it.each(['', 'https://a.fr/x.css', 'HTTP://A.FR', '//cdn/x.js', 'data:text/css,', '#top', 'mailto:a@b', 'tel:1', 'javascript:void(0)'])(
    'calls %j external',
    (reference) => {
      expect(resolveWebTarget('/p/index.html', reference)).toBeNull();
    },
  );
});
