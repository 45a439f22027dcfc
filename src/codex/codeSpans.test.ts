/*
 * Checks how texts are cut at their backquotes, rewritten and read without the marks.
 */
import { describe, expect, it } from 'vitest';
import { codeParts, mapCode, plainText } from './codeSpans';

describe('pieces of code in a text', () => {
  // The all-code text splits with an empty piece at each end, which must be dropped without
  // changing which piece counts as code. The open backquote yields four pieces, and the last two
  // are joined again.
  it.each([
    ['prose only', 'Compte les cases.', [{ text: 'Compte les cases.', code: false }]],
    ['code between prose', 'Recopie `avancer()` ici', [{ text: 'Recopie ', code: false }, { text: 'avancer()', code: true }, { text: ' ici', code: false }]],
    ['a text that is all code', '`x <- 3;`', [{ text: 'x <- 3;', code: true }]],
    ['a backquote left open stays prose', 'a `b` c `d', [{ text: 'a ', code: false }, { text: 'b', code: true }, { text: ' c `d', code: false }]],
  ])('cuts %s', (_title, text, parts) => {
    expect(codeParts(text)).toEqual(parts);
  });

  it('rewrites the code alone and keeps its marks, and reads as the text without them', () => {
    expect(mapCode('la `pour` pour `x`', (code) => code.toUpperCase())).toBe('la `POUR` pour `X`');
    expect(plainText('la `pour` pour `x`')).toBe('la pour pour x');
  });
});
