// The signed submission (".kelosub"). The signature is an HMAC under a key derived from the
// installation's secret and the student's name: it shows that the name, the meta record and the
// program are unchanged since an installation sharing that secret signed them. It does not prove
// who signed: anyone with the program can sign under any name.

import { decodeBase64, encodeBase64 } from './base64';
import { DEFAULT_KEY_MATERIAL, getHmacKey, subtleCrypto, type KeyMaterial } from './cryptoKeys';
import { EDU_MESSAGES } from './eduErrors';
import { compactMember } from './jsonMember';

export const SIGNED_MAGIC = 'ZKNS1';
export const SIGNED_VERSION = 1;

export interface SubmissionMeta {
  type: 'submission';
  exerciseId: string;
  /** The title as the student saw it (English under the English locale). */
  title: string;
  module?: string;
  /** The last mark shown in the player, or null when the program was never graded. */
  scoreOn20: number | null;
  /** ISO 8601 time of signing. */
  date: string;
}

export type DocumentMeta = Readonly<Record<string, unknown>>;

export interface SignedDocument {
  magic: typeof SIGNED_MAGIC;
  v: typeof SIGNED_VERSION;
  identity: string;
  meta?: DocumentMeta;
  content: string;
  sig: string;
}

export interface SignedFields {
  identity: string;
  meta?: DocumentMeta | null;
  content: string;
}

export type DocumentCheck =
  | { valid: true; identity: string; meta: DocumentMeta | null; content: string; error?: undefined }
  | { valid: false; error: string };

/**
 * The signed text: compact JSON of identity, meta (null when absent) and content, in that order.
 * The engine's JSON writer is the exact form both sides need: only the quotation mark, the
 * reverse solidus and controls escaped (lone surrogates as \u with lower-case digits), shortest
 * round-trip numbers, members in their own order.
 */
export function payloadToSign(document: SignedFields): string {
  return signedText(document.identity, JSON.stringify(document.meta ?? null), document.content);
}

/** The signed text around a meta record already written in compact JSON. */
function signedText(identity: string, metaJson: string, content: string): string {
  return `{"identity":${JSON.stringify(identity)},"meta":${metaJson},"content":${JSON.stringify(content)}}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The meta record as the file will hold it. Signing the JSON round trip rather than the live
 * object means a member that JSON drops or rewrites (undefined, NaN, a date) is signed in the
 * form the checker will read back, so a freshly signed file always checks.
 */
function asStored(meta: DocumentMeta | null | undefined): DocumentMeta | undefined {
  if (meta === undefined || meta === null) return undefined;
  const text = JSON.stringify(meta) as string | undefined;
  return text === undefined ? undefined : (JSON.parse(text) as DocumentMeta);
}

async function hmacKey(identity: string, keys: KeyMaterial): Promise<CryptoKey> {
  return getHmacKey(identity, keys.secret, keys.salt);
}

export async function signDocument(
  content: string,
  identity: string,
  meta?: DocumentMeta | SubmissionMeta | null,
  keys: KeyMaterial = DEFAULT_KEY_MATERIAL,
): Promise<string> {
  const subtle = subtleCrypto();
  const stored = asStored(meta as DocumentMeta | null | undefined);
  const key = await hmacKey(identity, keys);
  const bytes = new TextEncoder().encode(payloadToSign({ identity, meta: stored ?? null, content }));
  const sig = new Uint8Array(await subtle.sign('HMAC', key, bytes));
  const document: SignedDocument = {
    magic: SIGNED_MAGIC,
    v: SIGNED_VERSION,
    identity,
    ...(stored !== undefined ? { meta: stored } : {}),
    content,
    sig: encodeBase64(sig),
  };
  return JSON.stringify(document, null, 2);
}

function notValid(error: string): DocumentCheck {
  return { valid: false, error };
}

/** Checks a ".kelosub" text; never fails, whatever the text holds. */
export async function verifyDocument(text: string, keys: KeyMaterial = DEFAULT_KEY_MATERIAL): Promise<DocumentCheck> {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return notValid(EDU_MESSAGES.documentNotJson);
  }
  if (!isRecord(document) || document.magic !== SIGNED_MAGIC) return notValid(EDU_MESSAGES.documentNotSigned);

  const { identity, content, sig } = document;
  const meta = Object.hasOwn(document, 'meta') ? document.meta : null;
  // Our signer writes text for both and a record or nothing for meta: a file with anything else
  // was not made by it, or was changed.
  if (typeof identity !== 'string' || typeof content !== 'string' || typeof sig !== 'string') {
    return notValid(EDU_MESSAGES.signatureInvalid);
  }
  if (meta !== null && !isRecord(meta)) return notValid(EDU_MESSAGES.signatureInvalid);

  let matches: boolean;
  try {
    const subtle = subtleCrypto();
    const signature = decodeBase64(sig);
    const key = await hmacKey(identity, keys);
    // The meta record as the file writes it: a record rebuilt by the parser would list
    // integer-like keys first and no longer match a signer that kept its own order.
    const metaJson = meta === null ? 'null' : (compactMember(text, 'meta') ?? 'null');
    const bytes = new TextEncoder().encode(signedText(identity, metaJson, content));
    // The platform's verify compares in constant time and refuses a signature of another length.
    matches = await subtle.verify('HMAC', key, signature, bytes);
  } catch (error) {
    return notValid(error instanceof Error && error.message ? error.message : EDU_MESSAGES.signatureInvalid);
  }
  if (!matches) return notValid(EDU_MESSAGES.signatureInvalid);
  return { valid: true, identity, meta, content };
}
