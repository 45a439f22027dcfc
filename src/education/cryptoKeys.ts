// Key derivation of the assignment files. Keys are derived afresh for every operation and never
// stored or exported. The built-in secret and salt are defaults only: a school may set its own
// (the settings carry them), and files made under the defaults open in every installation, so
// these values are fixed for good. Nothing here ever logs a secret, a salt or a pass phrase.

import { EDU_MESSAGES, eduError } from './eduErrors';

/** Default application secret (38 characters). Never change it: existing files depend on it. */
export const APP_SECRET = 'k~XcTI.tSso5w_0A1Za1sq6lKtmIcKljwTdKdg';
/** Default salt prefix (24 ASCII characters). Never change it either. */
export const APP_SALT = 'iGfXCQlzBmlDmAoDhH3ndJOt';

/** Joins the secret and the pass phrase of an encryption key. */
export const ENCRYPTION_SEPARATOR = '|';
/** Joins the secret and the student's name of a signing key; differs from the one above, so a
 * name never derives the key of a pass phrase. */
export const SIGNING_SEPARATOR = '#sign#';
export const ENCRYPTION_SALT_SUFFIX = ':enc:v1';
export const SIGNING_SALT_SUFFIX = ':sig:v1';

export const PBKDF2_ITERATIONS = 120_000;
const KEY_BITS = 256;

/** The installation's secret and salt prefix. */
export interface KeyMaterial {
  secret: string;
  salt: string;
}

export const DEFAULT_KEY_MATERIAL: Readonly<KeyMaterial> = Object.freeze({ secret: APP_SECRET, salt: APP_SALT });

const utf8 = new TextEncoder();

/** The platform's cryptography; a page served outside a secure context has none. */
export function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw eduError(EDU_MESSAGES.cryptoUnavailable);
  return subtle;
}

async function derive(
  password: string,
  salt: string,
  algorithm: AesKeyGenParams | HmacKeyGenParams,
  usages: KeyUsage[],
): Promise<CryptoKey> {
  const subtle = subtleCrypto();
  const base = await subtle.importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: utf8.encode(salt), iterations: PBKDF2_ITERATIONS },
    base,
    algorithm,
    false,
    usages,
  );
}

/** The AES-GCM-256 key of an encrypted assignment; an empty pass phrase is a valid one. */
export function getAesKey(passphrase = '', secret = APP_SECRET, salt = APP_SALT): Promise<CryptoKey> {
  return derive(
    secret + ENCRYPTION_SEPARATOR + passphrase,
    salt + ENCRYPTION_SALT_SUFFIX,
    { name: 'AES-GCM', length: KEY_BITS },
    ['encrypt', 'decrypt'],
  );
}

/** The HMAC-SHA-256 key that signs a submission under the student's name. */
export function getHmacKey(identity: string, secret = APP_SECRET, salt = APP_SALT): Promise<CryptoKey> {
  return derive(
    secret + SIGNING_SEPARATOR + identity,
    salt + SIGNING_SALT_SUFFIX,
    { name: 'HMAC', hash: 'SHA-256', length: KEY_BITS },
    ['sign', 'verify'],
  );
}
