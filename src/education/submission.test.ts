/*
 * Checks the signed text, the file built around it and the answers given when that file is read
 * back. Most cases sign a document with signDocument, alter the parsed copy or the keys, and
 * expect verifyDocument to resolve to a refusal instead of rejecting. One group builds its
 * signature by hand, without signDocument, to pin the byte layout another signer must produce. The
 * signed text covers identity, meta and content in that order, so a change in any of them, even in
 * the order of the meta members, has to fail.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64';
import { DEFAULT_KEY_MATERIAL, getHmacKey, type KeyMaterial } from './cryptoKeys';
import { payloadToSign, signDocument, verifyDocument, type SubmissionMeta } from './submission';

/**
 * Written out instead of taken from EDU_MESSAGES, so a change of the wording shown to users makes
 * these tests fail.
 */
const SIGNATURE_INVALID = 'Signature invalide : le document a été modifié ou ne provient pas de cet élève.';
/**
 * Used on both sides it must check; used on one side only, whichever it is, the check must fail.
 */
const SCHOOL: KeyMaterial = { secret: 'une-autre-ecole-une-autre-cle-0123456', salt: 'sel-de-l-ecole-0123456789' };

const meta: SubmissionMeta = {
  type: 'submission',
  exerciseId: 'var-somme',
  title: 'Somme',
  module: 'variables',
  scoreOn20: 13.33,
  date: '2024-05-01T10:00:00.000Z',
};
/**
 * Holds an accent, quotation marks, a backslash followed by the letter t, and line breaks, so both
 * the JSON escaping and the UTF-8 encoding take part in the signature.
 */
const content = 'algorithme Somme\nvar a : entier\ndebut\n  ecrire("é\\t")\nfin\n';

describe('payloadToSign', () => {
  it.each([
    ['members in order, meta null when absent', { identity: 'Léa', content: 'x' }, '{"identity":"Léa","meta":null,"content":"x"}'],
    ['controls escaped, lower-case hex', { identity: 'a', content: '\b\t\n\f\r\u0001"\\' }, '{"identity":"a","meta":null,"content":"\\b\\t\\n\\f\\r\\u0001\\"\\\\"}'],
    ['line and paragraph separators unescaped', { identity: 'a', content: '\u2028\u2029' }, '{"identity":"a","meta":null,"content":"\u2028\u2029"}'],
    ['an unpaired surrogate escaped', { identity: 'a', content: '\ud800' }, '{"identity":"a","meta":null,"content":"\\ud800"}'],
    ['marks in shortest form', { identity: 'a', meta: { s: 20, t: 13.33 }, content: '' }, '{"identity":"a","meta":{"s":20,"t":13.33},"content":""}'],
  ])('%s', (_label, fields, expected) => {
    // Compared as exact text: the signature covers these bytes, so one different escape or number
    // form, such as 20.0 for 20, would make files signed elsewhere fail.
    expect(payloadToSign(fields)).toBe(expected);
  });
});

describe('signed submissions', () => {
  it('round-trips, and a mark of 13.33 still checks after a parse and re-serialisation', async () => {
    const text = await signDocument(content, 'Léa Dupont', meta);
    // The order of the members in the file is pinned as well, although the signed text is put
    // together separately from it.
    expect(Object.keys(JSON.parse(text))).toEqual(['magic', 'v', 'identity', 'meta', 'content', 'sig']);
    expect(await verifyDocument(text)).toEqual({ valid: true, identity: 'Léa Dupont', meta, content });
    // The file is indented while the signed text is compact, so the checker has to bring meta back
    // to compact form before it compares.
    const again = JSON.stringify(JSON.parse(text), null, 2);
    expect((await verifyDocument(again)).valid).toBe(true);
  });

  it('leaves meta out when absent and checks it as null', async () => {
    const text = await signDocument('x', 'Léa');
    // The file has no meta member, yet the signed text says `"meta":null`. Signer and checker must
    // both make that substitution, or a document without meta would never check.
    expect(JSON.parse(text)).not.toHaveProperty('meta');
    expect(await verifyDocument(text)).toEqual({ valid: true, identity: 'Léa', meta: null, content: 'x' });
  });

  it('signs the form the file keeps, so an undefined member does not break the check', async () => {
    // JSON drops `module` and turns NaN into null. The signature is made over that stored form,
    // `"scoreOn20":null`, which is what the checker reads back.
    const text = await signDocument('x', 'Léa', { ...meta, module: undefined, scoreOn20: Number.NaN } as unknown as SubmissionMeta);
    expect((await verifyDocument(text)).valid).toBe(true);
  });

  it('checks under a school’s own secret on both sides', async () => {
    expect((await verifyDocument(await signDocument('x', 'Léa', meta, SCHOOL), SCHOOL)).valid).toBe(true);
  });

  // The callback is async because the rows below are built from a signed text, which must exist
  // before it.each registers them.
  describe('refuses a changed document with the signature message', async () => {
    const text = await signDocument(content, 'Léa Dupont', meta);
    const doc = JSON.parse(text) as Record<string, unknown>;
    // Same members and values, with exerciseId now ahead of type. The signed text follows the
    // order in the file, so this alone is enough to break the signature.
    const reordered = { ...doc, meta: { exerciseId: meta.exerciseId, type: meta.type, title: meta.title, module: meta.module, scoreOn20: meta.scoreOn20, date: meta.date } };
    // JSON.stringify leaves out members set to undefined, so those rows really lack the member. An
    // undefined key falls back to the default material. The rows with a wrong type are refused
    // before any key is derived, while the two replaced signatures are valid Base64 and are
    // refused by the HMAC check itself.
    it.each<[string, string, KeyMaterial | undefined]>([
      ['one changed character of the content', JSON.stringify({ ...doc, content: content.replace('Somme', 'Sommf') }), undefined],
      ['another name', JSON.stringify({ ...doc, identity: 'Léo Dupont' }), undefined],
      ['a changed mark', JSON.stringify({ ...doc, meta: { ...meta, scoreOn20: 20 } }), undefined],
      ['reordered meta members', JSON.stringify(reordered), undefined],
      ['meta removed', JSON.stringify({ ...doc, meta: undefined }), undefined],
      ['a signature of another document', JSON.stringify({ ...doc, sig: 'A'.repeat(43) + '=' }), undefined],
      ['a shortened signature', JSON.stringify({ ...doc, sig: 'AAAA' }), undefined],
      ['a custom secret on the checking side only', text, SCHOOL],
      ['a missing identity', JSON.stringify({ ...doc, identity: undefined }), undefined],
      ['a content that is a number', JSON.stringify({ ...doc, content: 5 }), undefined],
      ['a missing signature', JSON.stringify({ ...doc, sig: undefined }), undefined],
      ['a meta that is a list', JSON.stringify({ ...doc, meta: [1] }), undefined],
    ])('%s', async (_label, changed, keys) => {
      // One message serves for all the rows, so the answer does not tell which part was changed.
      expect(await verifyDocument(changed, keys)).toEqual({ valid: false, error: SIGNATURE_INVALID });
    });
  });

  // Another installation signs the members in the order it writes them, integer-like keys
  // included; a parser rebuilding the record would move "2" and "10" to the front.
  describe('checks meta in the order the file writes it', async () => {
    const metaJson = '{"type":"submission","2":"deux","exerciseId":"var-somme","10":[1,{"b":1,"1":2}]}';
    // The name goes into the key as well as into the signed text, so it must be spelled the same
    // here, in the payload and in the file.
    const key = await getHmacKey('Léa', DEFAULT_KEY_MATERIAL.secret, DEFAULT_KEY_MATERIAL.salt);
    // Must match the layout signedText writes, to the character: no blanks, and the members in
    // this order.
    const payload = `{"identity":"Léa","meta":${metaJson},"content":"x"}`;
    const sig = encodeBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(payload))));
    // The blank after `"meta":` and the line break before `"content"` lie outside the signed text
    // and must not matter.
    const file = (meta: string): string => `{"magic":"ZKNS1","v":1,"identity":"Léa","meta": ${meta},\n "content":"x","sig":"${sig}"}`;
    it.each([
      ['as signed', file(metaJson), true],
      ['laid out with blanks and escapes', file(metaJson.replace(/,/g, ' , ').replace('deux', '\\u0064eux')), true],
      ['with the integer-like keys moved first', file('{"2":"deux","10":[1,{"b":1,"1":2}],"type":"submission","exerciseId":"var-somme"}'), false],
    ])('%s', async (_label, text, valid) => {
      expect((await verifyDocument(text)).valid).toBe(valid);
    });
  });

  it('fails a signed file on the default secret when the school signed under its own', async () => {
    // The reverse of the row above where only the checking side has its own secret.
    const text = await signDocument('x', 'Léa', meta, SCHOOL);
    expect(await verifyDocument(text)).toEqual({ valid: false, error: SIGNATURE_INVALID });
  });

  it.each([
    ['text that is not JSON', '{"magic":', 'Document illisible.'],
    ['the JSON value null', 'null', 'Document non signé par Zelvar Kelo.'],
    ['a number', '3', 'Document non signé par Zelvar Kelo.'],
    ['a list', '["ZKNS1"]', 'Document non signé par Zelvar Kelo.'],
    ['another magic', '{"magic":"ZKNX1","identity":"a","content":"b","sig":""}', 'Document non signé par Zelvar Kelo.'],
    ['a signature that is not Base64', '{"magic":"ZKNS1","identity":"a","content":"b","sig":"@@@@"}', 'Données Base64 invalides.'],
  ])('answers %s as not valid without failing', async (_label, text, error) => {
    // The rows follow the order of the checks: parsing, then the record and its magic, then the
    // signature. The last one gets past the type checks and fails while decoding, so it carries
    // the decoder's own message instead of the signature message.
    expect(await verifyDocument(text)).toEqual({ valid: false, error });
  });
});
