/*
 * Checks that a model address joins the file's encoded id to an extension derived from its name,
 * and that unknown languages and targets have fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { extForLang, getLangInfo, modelUriFor, MODEL_URI_PREFIX } from './fileLanguage';

describe('model addresses', () => {
  // Only the name's extension counts, and the id is encoded so that its slash adds no path
  // segment.
  it.each([
    ['file-17-3', 'tri.pas', 'file-17-3.pas'],
    ['file-1-1', 'a.kelo', 'file-1-1.kelo'],
    ['file-1-1', 'a.txt', 'file-1-1.kelo'],
    ['file-1-1', 'a.js', 'file-1-1.js'],
    ['file-1-1', 'index.html', 'file-1-1.html'],
    ['a b/c', 'x.css', 'a%20b%2Fc.css'],
  ])('%s named %s lives at %s', (id, name, tail) => {
    expect(modelUriFor({ id, name })).toBe(MODEL_URI_PREFIX + tail);
  });

  it('uses the untitled KeloAlgo model without a file', () => {
    expect(modelUriFor(null)).toBe(`${MODEL_URI_PREFIX}sans-titre.kelo`);
  });

  it('maps unknown languages to the KeloAlgo extension', () => {
    expect(extForLang('ruby')).toBe('kelo');
  });
});

describe('getLangInfo', () => {
  it('finds a target and falls back to the JavaScript row', () => {
    expect(getLangInfo('cpp')).toMatchObject({ label: 'C++', full: 'C++', editorLanguage: 'cpp' });
    // The fallback is the first row, so this also pins `js` as first in `TARGET_IDS`.
    expect(getLangInfo('ruby').id).toBe('js');
  });
});
