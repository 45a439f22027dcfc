// The settings record carries secrets: the user's model-service key and the assignment-file
// secret. On disk the record keeps only a marker in the place of each and the secret itself goes
// to the secret store; reading puts it back. A record written before this rule (a plain secret
// in the file) is read as it stands and is protected by its next write.
import type { SecretStore } from './secretStore';

export const SETTINGS_KEY = 'keloalgo-settings-v2';

/** The fields of the settings record that never reach the file in clear. */
export const PROTECTED_SETTINGS_FIELDS: readonly string[] = ['geminiApiKey', 'assignmentSecret'];

const MARKER_PREFIX = 'keloalgo-secret-store:';

/** What the settings file holds where a protected field's secret was. */
export const protectedMarker = (field: string): string => MARKER_PREFIX + field;

export const API_KEY_FIELD = 'geminiApiKey';
export const PROTECTED_KEY_MARKER = protectedMarker(API_KEY_FIELD);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record as it may be written to the file. Empty or absent secrets clear the stored one. */
export async function protectSettings(value: unknown, secrets: SecretStore): Promise<unknown> {
  if (!isRecord(value)) return value;
  let record = value;
  for (const field of PROTECTED_SETTINGS_FIELDS) {
    if (!(field in value)) continue;
    const secret = value[field];
    const marker = protectedMarker(field);
    if (typeof secret === 'string' && secret !== '' && secret !== marker) {
      await secrets.set(field, secret);
      record = { ...record, [field]: marker };
    } else if (secret !== marker) {
      await secrets.delete(field);
    }
  }
  return record;
}

/** The record as the page must see it; a marker whose secret is gone reads as no secret. */
export async function revealSettings(value: unknown, secrets: SecretStore): Promise<unknown> {
  if (!isRecord(value)) return value;
  let record = value;
  for (const field of PROTECTED_SETTINGS_FIELDS) {
    if (value[field] === protectedMarker(field)) record = { ...record, [field]: await secrets.get(field) };
  }
  return record;
}
