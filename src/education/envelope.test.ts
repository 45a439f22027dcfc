/*
 * Encrypts one small bundle and reads it back, checking the envelope's shape, its round trips and
 * its refusals. The bundle, built once from a single exercise, is shared by the tests and never
 * changed by them. Text passes through `serializeBundleEncrypted` or `encryptBank`, then
 * `decryptBank` for the raw plaintext or `parseBundleAny` for the parsed result. Failure cases
 * start from a valid envelope and spoil one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { createBundle, serializeBundle } from './bundle';
import type { KeyMaterial } from './cryptoKeys';
import { decryptBank, encryptBank, isEncrypted, parseBundleAny, serializeBundleEncrypted } from './envelope';
import type { Exercise } from './exercise';

/**
 * Written out rather than taken from `EDU_MESSAGES`, so a change in the wording shown to the
 * teacher fails here.
 */
const DECRYPT_FAILED = 'Déchiffrement impossible (fichier corrompu ou phrase secrète incorrecte).';
const SCHOOL: KeyMaterial = { secret: 'une-autre-ecole-une-autre-cle-0123456', salt: 'sel-de-l-ecole-0123456789' };

/**
 * The accents and « ² » take several bytes in UTF-8, so a round trip also exercises the text
 * encoding.
 */
const exercise: Exercise = {
  id: 'cx-1',
  title: 'Carré « ² »',
  statement: 'Afficher n².',
  starterCode: '',
  solution: 'secret solution',
  tests: [{ input: ['3'], expectedOutput: '9', hidden: true }],
};
const bundle = createBundle([exercise], { title: 'Devoir', author: 'M. Martin' });

/**
 * Swaps one character for another Base64 letter, keeping the length: the text still decodes, and
 * it is the authentication tag that has to catch the change.
 */
function flipChar(text: string, at: number): string {
  const c = text[at] === 'A' ? 'B' : 'A';
  return text.slice(0, at) + c + text.slice(at + 1);
}

describe('encrypted assignments', () => {
  it('round-trips a bundle with and without pass phrase, byte for byte', async () => {
    for (const phrase of ['', 'été 2024']) {
      const envelope = await serializeBundleEncrypted(bundle, phrase);
      expect(envelope).not.toContain('secret solution');
      expect(await decryptBank(envelope, phrase)).toBe(serializeBundle(bundle));
      expect((await parseBundleAny(envelope, phrase)).bundle?.exercises).toEqual([exercise]);
    }
  });

  it('writes the compact envelope with a 12-byte vector and the 16-byte tag appended', async () => {
    const text = await encryptBank('abc');
    // 12 bytes make exactly 16 Base64 characters without padding, which is why the vector's
    // pattern has no "=".
    expect(text).toMatch(/^\{"magic":"ZKNX1","v":1,"iv":"[A-Za-z0-9+/]{16}","data":"[A-Za-z0-9+/=]+"\}$/);
    const { data } = JSON.parse(text) as { data: string };
    // GCM keeps the plaintext's length and Web Crypto appends the tag: 3 bytes of "abc" plus 16.
    expect(atob(data)).toHaveLength(3 + 16);
  });

  it('gives two exports of one bundle a fresh vector each time', async () => {
    const a = JSON.parse(await serializeBundleEncrypted(bundle)) as { iv: string; data: string };
    const b = JSON.parse(await serializeBundleEncrypted(bundle)) as { iv: string; data: string };
    // Bundle and key are the same in both exports, so only the vector can make the two ciphertexts
    // differ.
    expect(a.iv).not.toBe(b.iv);
    expect(a.data).not.toBe(b.data);
  });

  it('opens a plain bundle whatever the pass phrase', async () => {
    expect((await parseBundleAny(serializeBundle(bundle), 'n’importe quoi')).bundle?.title).toBe('Devoir');
  });

  it('opens under a school’s own secret on both sides', async () => {
    const envelope = await serializeBundleEncrypted(bundle, 'p', SCHOOL);
    expect((await parseBundleAny(envelope, 'p', SCHOOL)).bundle?.title).toBe('Devoir');
  });

  // The callback is async because `it.each` needs the finished envelopes while the tests are being
  // collected.
  describe('refuses with the decryption message', async () => {
    const withPhrase = await serializeBundleEncrypted(bundle, 'phrase');
    const plain = await serializeBundleEncrypted(bundle);
    const parsed = JSON.parse(plain) as Record<string, unknown>;
    // The marker is 8 characters long, so adding 20 lands on index 12 of the data; below, adding 7
    // to the 6-character vector marker lands on index 1.
    const dataAt = plain.indexOf('"data":"') + 20;
    it.each([
      ['a file made with a pass phrase opened without it', withPhrase, ''],
      ['a wrong pass phrase', withPhrase, 'Phrase'],
      ['one changed character of data', flipChar(plain, dataAt), ''],
      ['one changed character of the vector', flipChar(plain, plain.indexOf('"iv":"') + 7), ''],
      ['a custom secret on the reading side only', plain, 'custom'],
      ['a vector that is not Base64', JSON.stringify({ ...parsed, iv: '!!' }), ''],
      ['a missing data member', JSON.stringify({ magic: 'ZKNX1', v: 1, iv: parsed.iv }), ''],
      ['a vector of the wrong length', JSON.stringify({ ...parsed, iv: 'AAAA' }), ''],
    ])('%s', async (_label, text, phrase) => {
      // "custom" in the phrase column is a switch, not a phrase: it selects the SCHOOL keys with
      // an empty phrase, so the secret and salt are all that differ from the writing side.
      const keys = phrase === 'custom' ? SCHOOL : undefined;
      const pass = phrase === 'custom' ? '' : phrase;
      await expect(decryptBank(text, pass, keys)).rejects.toThrow(DECRYPT_FAILED);
      // The same failure rejects in `decryptBank` but comes back as an error value from
      // `parseBundleAny`.
      expect(await parseBundleAny(text, pass, keys)).toEqual({ error: DECRYPT_FAILED });
    });
  });

  it('refuses a text without the magic as not ours', async () => {
    await expect(decryptBank('{"magic":"ZKNS1"}')).rejects.toThrow('Fichier non reconnu (non chiffré par Zelvar Kelo).');
  });

  it('reads a decrypted text that holds no valid exercise with the bundle message', async () => {
    // `encryptBank` seals any text without checking it, so decryption succeeds here and the error
    // comes from `parseBundle`.
    const envelope = await encryptBank('[{"id":1}]');
    expect(await parseBundleAny(envelope)).toEqual({ error: 'Aucun exercice valide trouvé dans le fichier.' });
  });

  // Only a top-level object with the exact magic counts; a list holding such an object, null and
  // invalid JSON give false instead of throwing.
  it.each([
    ['{"magic":"ZKNX1"}', true],
    ['{"magic":"ZKNX2"}', false],
    ['[{"magic":"ZKNX1"}]', false],
    ['null', false],
    ['not json', false],
  ])('isEncrypted(%s) → %s', (text, expected) => {
    expect(isEncrypted(text)).toBe(expected);
  });
});
