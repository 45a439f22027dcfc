/*
 * Pins the Base64 codec from both sides: fixed byte and text pairs go through encoding and back,
 * then the decoder alone faces tolerated and refused texts. Results are spread into plain arrays
 * so that only the byte values are compared.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describe('encodeBase64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xff, 0xfe, 0xfd, 0xfc), '//79/A=='],
  ])('%o → %s', (input, text) => {
    expect(encodeBase64(input)).toBe(text);
    expect([...decodeBase64(text)]).toEqual([...input]);
  });

  it('round-trips every byte value', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    expect([...decodeBase64(encodeBase64(all))]).toEqual([...all]);
  });
});

describe('decodeBase64, forgiving but strict', () => {
  it.each([
    ['missing padding', 'Zm8', [0x66, 0x6f]],
    ['ASCII white space anywhere', ' Zm\n9v\t', [0x66, 0x6f, 0x6f]],
    ['the empty text', '', []],
  ])('accepts %s', (_label, text, expected) => {
    expect([...decodeBase64(text)]).toEqual(expected);
  });

  // The last three rows hold valid letters but leave nonzero bits behind. In 'Zh==' the h has
  // value 33, binary 100001: its top two bits finish the byte 0x66 and the remaining 0001 must be
  // refused. In 'Zm9' the 9 is 61, binary 111101, leaving 01.
  it.each([
    ['a character outside the alphabet', 'Zm9*'],
    ['the URL-safe alphabet', 'Zm-_'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three padding characters', 'Zg==='],
    ['a length of 4n+1', 'Zm9vZ'],
    ['a non-ASCII letter', 'Zm9é'],
    ['a no-break space', 'Zm9v\u00a0'],
    ['a last character with bits beyond the last byte, two padded', 'Zh=='],
    ['a last character with bits beyond the last byte, one padded', 'Zm9='],
    ['a last character with bits beyond the last byte, unpadded', 'Zm9'],
  ])('refuses %s with the area message', (_label, text) => {
    expect(() => decodeBase64(text)).toThrow('Données Base64 invalides.');
  });
});
