/*
 * Checks that, without crypto.subtle, writers reject while readers resolve to a result carrying
 * the same message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encryptBank, parseBundleAny } from './envelope';
import { signDocument, verifyDocument } from './submission';

const UNAVAILABLE = 'La cryptographie n’est pas disponible dans cet environnement : impossible de chiffrer, déchiffrer ou signer.';

// A page served outside a secure context has no crypto.subtle.
describe('without the platform’s cryptography', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes the writers fail with the French message and the readers answer it', async () => {
    // Both documents are made while cryptography still works, so the readers below get well-formed
    // input and fail for want of the platform's keys, not over its format.
    const envelope = await encryptBank('[]');
    const signed = await signDocument('x', 'Léa');
    vi.stubGlobal('crypto', {});
    await expect(encryptBank('[]')).rejects.toThrow(UNAVAILABLE);
    await expect(signDocument('x', 'Léa')).rejects.toThrow(UNAVAILABLE);
    expect(await parseBundleAny(envelope)).toEqual({ error: UNAVAILABLE });
    expect(await verifyDocument(signed)).toEqual({ valid: false, error: UNAVAILABLE });
  });
});
