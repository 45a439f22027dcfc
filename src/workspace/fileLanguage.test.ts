/*
 * Sends each file name through `detectLanguage` and its answer through `getEditorContext`, so one
 * row fixes both the language and the side of the workbench.
 */
import { describe, expect, it } from 'vitest';
import { detectLanguage, getEditorContext } from './fileLanguage';

describe('detectLanguage and the editor context', () => {
  // The text from the last point on decides: `archive.tar.gz` gives `.gz` and `v1.2/prog` gives
  // `.2/prog`, both unknown and so KeloAlgo, while `README` has no point at all.
  it.each([
    ['Main.PAS', 'pascal', 'algo'],
    ['prog.pp', 'pascal', 'algo'],
    ['prog.lpr', 'pascal', 'algo'],
    ['page.HTM', 'html', 'web'],
    ['style.css', 'css', 'web'],
    ['app.mjs', 'javascript', 'web'],
    ['tri.kelo', 'kelo', 'algo'],
    ['notes.txt', 'kelo', 'algo'],
    ['README', 'kelo', 'algo'],
    ['archive.tar.gz', 'kelo', 'algo'],
    ['.kelo', 'kelo', 'algo'],
    ['v1.2/prog', 'kelo', 'algo'],
    // Near misses: the extension is compared whole, not as a prefix.
    ['a.pasx', 'kelo', 'algo'],
    ['a.js.bak', 'kelo', 'algo'],
    ['a.constructor', 'kelo', 'algo'],
    ['', 'kelo', 'algo'],
  ])('%s gives %s (%s)', (name, language, context) => {
    expect(detectLanguage(name)).toBe(language);
    expect(getEditorContext(detectLanguage(name))).toBe(context);
  });

  it('treats an absent name as KeloAlgo', () => {
    expect(detectLanguage(undefined)).toBe('kelo');
    expect(detectLanguage(null)).toBe('kelo');
  });
});
