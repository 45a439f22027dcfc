// The encrypted assignment (".keloexc"): a bundle under AES-GCM-256, whose key comes from the
// installation's secret and the teacher's optional pass phrase. The authentication tag makes any
// changed byte, wrong pass phrase or other installation's secret fail as one message.

import { decodeBase64, encodeBase64 } from './base64';
import { parseBundle, serializeBundle, type BundleParseResult, type ExerciseBundle } from './bundle';
import { DEFAULT_KEY_MATERIAL, getAesKey, subtleCrypto, type KeyMaterial } from './cryptoKeys';
import { EDU_MESSAGES, eduError } from './eduErrors';

export const MAGIC = 'ZKNX1';
export const ENVELOPE_VERSION = 1;
const IV_BYTES = 12;

export interface EncryptedEnvelope {
  magic: typeof MAGIC;
  v: typeof ENVELOPE_VERSION;
  iv: string;
  data: string;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function magicOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>).magic
    : undefined;
}

export function isEncrypted(text: string): boolean {
  return magicOf(parseJson(text)) === MAGIC;
}

export async function encryptBank(
  plaintext: string,
  passphrase = '',
  keys: KeyMaterial = DEFAULT_KEY_MATERIAL,
): Promise<string> {
  const subtle = subtleCrypto();
  const key = await getAesKey(passphrase, keys.secret, keys.salt);
  // A fresh vector for every encryption: reusing one under the same key would give GCM's
  // keystream away and let anyone forge the tag.
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plaintext));
  const envelope: EncryptedEnvelope = {
    magic: MAGIC,
    v: ENVELOPE_VERSION,
    iv: encodeBase64(iv),
    data: encodeBase64(new Uint8Array(sealed)),
  };
  return JSON.stringify(envelope);
}

/** The plaintext of an envelope; fails with the area's French messages. */
export async function decryptBank(
  text: string,
  passphrase = '',
  keys: KeyMaterial = DEFAULT_KEY_MATERIAL,
): Promise<string> {
  const envelope = parseJson(text);
  if (magicOf(envelope) !== MAGIC) throw eduError(EDU_MESSAGES.envelopeNotOurs);
  const { iv, data } = envelope as Record<string, unknown>;
  // Absent cryptography is its own failure, not a corrupted file.
  const subtle = subtleCrypto();
  let plain: ArrayBuffer;
  try {
    const key = await getAesKey(passphrase, keys.secret, keys.salt);
    plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: decodeBase64(iv as string) },
      key,
      decodeBase64(data as string),
    );
  } catch {
    throw eduError(EDU_MESSAGES.decryptFailed);
  }
  return new TextDecoder('utf-8').decode(plain);
}

/** Async as a whole, so a bundle that cannot be written rejects like a failed encryption. */
export async function serializeBundleEncrypted(
  bundle: ExerciseBundle,
  passphrase = '',
  keys: KeyMaterial = DEFAULT_KEY_MATERIAL,
): Promise<string> {
  return encryptBank(serializeBundle(bundle), passphrase, keys);
}

/**
 * Reads a plain or an encrypted assignment file; never fails. A plain bundle opens whatever the
 * pass phrase, an encrypted one only under the phrase it was made with.
 */
export async function parseBundleAny(
  text: string,
  passphrase = '',
  keys: KeyMaterial = DEFAULT_KEY_MATERIAL,
): Promise<BundleParseResult> {
  if (!isEncrypted(text)) return parseBundle(text);
  let plaintext: string;
  try {
    plaintext = await decryptBank(text, passphrase, keys);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    return { error: message || EDU_MESSAGES.decryptFailedBare };
  }
  return parseBundle(plaintext);
}
